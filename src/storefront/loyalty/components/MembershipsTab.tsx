// The memberships page's two tabs: the tier's rewards first, the challenges second. The indicator
// takes the shop colour only while the tier's rewards can be claimed.
import { useMemo } from 'react';
import type { AnyRecord } from '../../../core';
import { C, R } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { StorefrontTopTabs } from '../../components/StorefrontTopTabs';
import { Challenges } from './Challenges';
import type { ListFailure } from './ListProblem';
import { AntIcon, CommunityIcon } from './loyaltyIcons';
import { MembershipRewards, type ClaimDialogState } from './MembershipRewards';

/**
 * Builds the two tab descriptions and hands them to StorefrontTopTabs, which gets an icon and a
 * render function for each. The page's data reaches the lists through the closures of those render
 * functions, not through the tab component's own props. Rewards and challenges carry separate
 * failures, so one list can report a problem while the other shows its rows. The canClaimed flag
 * goes to the rewards tab and also picks the indicator and active label colours.
 */
type Props = {
  setModalClaim: (dialog: ClaimDialogState) => void;
  canClaimed: boolean;
  customer: AnyRecord;
  challengeList: readonly AnyRecord[];
  membershipRewards: readonly AnyRecord[];
  membershipColor: string;
  membershipBackgroundColor: string;
  rewardFailure?: ListFailure;
  challengeFailure?: ListFailure;
};

export function MembershipsTab({
  setModalClaim,
  canClaimed,
  customer,
  challengeList,
  membershipRewards,
  membershipColor,
  membershipBackgroundColor,
  rewardFailure = null,
  challengeFailure = null,
}: Props) {
  const colours = useBrowseColours();
  // The dependencies must name each prop the render closures read. One left out would keep a tab
  // on old rows or an old failure, while an unchanged set keeps the same tabs array between
  // renders.
  const tabs = useMemo(
    () => [
      {
        name: 'MembershipRewards',
        label: 'Rewards',
        testID: 'memberships-tab-rewards',
        // The colour is passed in by the tab component, so an icon can follow its tab's active or
        // inactive state.
        icon: ({ color }: { color: string }) => <CommunityIcon name="gift-outline" color={color} />,
        render: () => (
          <MembershipRewards
            setModalClaim={setModalClaim}
            membershipRewards={membershipRewards}
            customer={customer}
            canClaimed={canClaimed}
            failure={rewardFailure}
          />
        ),
      },
      {
        name: 'Challenges',
        label: 'Challenges',
        testID: 'memberships-tab-challenges',
        icon: ({ color }: { color: string }) => <AntIcon name="check-square" color={color} size={18} />,
        // Challenges takes no canClaimed and no dialog setter: reaching the tier has no bearing on
        // what this tab is given.
        render: () => <Challenges challengeList={challengeList} failure={challengeFailure} />,
      },
    ],
    [setModalClaim, membershipRewards, customer, canClaimed, challengeList, rewardFailure, challengeFailure],
  );
  // Rounds the bottom corners alone, so the indicator keeps a straight top edge.
  const corner = R(10) as number;
  return (
    <StorefrontTopTabs
      tabs={tabs}
      // On the grey indicator the light label would not read: it takes the ink then.
      activeColor={canClaimed ? membershipColor : (C('black', 'fg') as string)}
      inactiveColor={C('black', 'fg') as string}
      indicatorStyle={{
        backgroundColor: canClaimed ? membershipBackgroundColor : colours.grey,
        borderBottomLeftRadius: corner,
        borderBottomRightRadius: corner,
      }}
      tabBarStyle={{ backgroundColor: colours.light }}
      sceneStyle={{ backgroundColor: colours.grey }}
      testID="memberships-tabs"
    />
  );
}
