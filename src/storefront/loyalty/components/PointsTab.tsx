// The points page's two tabs: the history first, the coupons on offer for points second.
import { useMemo } from 'react';
import type { AnyRecord } from '../../../core';
import { C, R } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { StorefrontTopTabs } from '../../components/StorefrontTopTabs';
import type { ListFailure } from './ListProblem';
import { CommunityIcon, ExchangeIcon } from './loyaltyIcons';
import { PointHistories } from './PointHistories';
import { PointRewards, type ExchangeDialog } from './PointRewards';

/**
 * Puts the point history and the exchange offers behind two tabs of StorefrontTopTabs. The two
 * lists are loaded outside and arrive as props together with their own failures, so a problem in
 * one tab leaves the other as it is. The customer is needed by the offers alone, for the balance
 * that decides what can be exchanged.
 */
type Props = {
  customer: AnyRecord;
  setModalExchange: (dialog: ExchangeDialog) => void;
  pointUsages: readonly AnyRecord[];
  pointRewardList: readonly AnyRecord[];
  historyFailure?: ListFailure;
  rewardFailure?: ListFailure;
};

export function PointsTab({
  customer,
  setModalExchange,
  pointUsages,
  pointRewardList,
  historyFailure = null,
  rewardFailure = null,
}: Props) {
  const colours = useBrowseColours();
  // Each prop used inside the render functions has to be in the dependencies. Without customer,
  // for example, the offers would go on comparing prices with the balance from before an exchange.
  const tabs = useMemo(
    () => [
      {
        name: 'PointHistories',
        label: 'Point Usages',
        testID: 'points-tab-histories',
        icon: ({ color }: { color: string }) => <ExchangeIcon color={color} />,
        // The history gets its own failure, not the one of the offers; swapping the two would put
        // the message on the wrong tab.
        render: () => <PointHistories pointUsages={pointUsages} failure={historyFailure} />,
      },
      {
        name: 'PointRewards',
        label: 'Exchange Points',
        testID: 'points-tab-rewards',
        icon: ({ color }: { color: string }) => <CommunityIcon name="archive-star-outline" color={color} />,
        render: () => (
          <PointRewards
            customer={customer}
            pointRewardList={pointRewardList}
            setModalExchange={setModalExchange}
            failure={rewardFailure}
          />
        ),
      },
    ],
    [customer, setModalExchange, pointUsages, pointRewardList, historyFailure, rewardFailure],
  );
  // Unlike on the memberships page, the colours here depend on no claim state: the indicator keeps
  // the shop's primary colour.
  return (
    <StorefrontTopTabs
      tabs={tabs}
      activeColor={colours.basic}
      inactiveColor={C('black', 'fg') as string}
      indicatorStyle={{ backgroundColor: colours.primary, borderRadius: R(10) as number }}
      tabBarStyle={{ backgroundColor: colours.secondary }}
      sceneStyle={{ backgroundColor: colours.grey }}
      testID="points-tabs"
    />
  );
}
