// The rewards of the tier on show: points, or a coupon on a ticket; each claimable once its tier is reached.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf, type AnyRecord } from '../../../core';
import { C, F, R } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { useShopText } from '../../components/useShopText';
import { canClaimReward, isCouponReward } from '../loyaltyRules';
import { ClaimButton } from './ClaimButton';
import { CouponFaceView } from './CouponFaceView';
import type { ListFailure } from './ListProblem';
import { RewardList } from './RewardList';
import { AntIcon, CoinsIcon } from './loyaltyIcons';
import { Ticket } from './Ticket';

/**
 * Draws a tier's rewards through RewardList, with one memoised row for a reward: a card for
 * points, a ticket for a coupon, and the same claim button on both. A press claims nothing by
 * itself. It hands the reward to setModalClaim as an open dialog state, and the parent carries on
 * from there. The canClaimed flag comes in as a prop and decides the icon's colour and, together
 * with the reward, whether the button is active.
 */
export type ClaimDialogState = { isOpen: boolean; reward: AnyRecord };

type RowProps = { reward: AnyRecord; index: number; canClaimed: boolean; onClaim: (reward: AnyRecord) => void };

const RewardRow = memo(function RewardRow({ reward, index, canClaimed, onClaim }: RowProps) {
  const colours = useBrowseColours();
  const tr = useShopText();
  const press = useCallback(() => onClaim(reward), [onClaim, reward]);
  // The icon follows the tier alone, the button the reward as well: a claimed reward on a reached
  // tier keeps its primary icon while canClaimReward makes its button inactive.
  const tone = canClaimed ? colours.primary : colours.grey;
  const button = (
    <ClaimButton
      label={reward.is_claimed === true ? 'Claimed' : 'Claim'}
      active={canClaimReward(reward, canClaimed)}
      primary={colours.primary}
      basic={colours.basic}
      onPress={press}
      testID={`membership-reward-${index}-claim`}
    />
  );
  // What isCouponReward turns down is drawn as points, so qty is read only in this branch and
  // coupons only in the ticket below.
  if (!isCouponReward(reward)) {
    return (
      <View
        testID={`membership-reward-${index}`}
        style={[styles.points, { backgroundColor: C('white') as string, borderRadius: R(12) as number }]}
      >
        <CoinsIcon color={tone} size={28} />
        <Text style={[styles.qty, { color: C('black', 'fg') as string, fontSize: F(18) }]}>
          {tr('{amount} Points', { amount: textOf(reward.qty) })}
        </Text>
        {button}
      </View>
    );
  }
  return (
    <Ticket pageColor={colours.grey} testID={`membership-reward-${index}`} stub={button}>
      <AntIcon name="tags" color={tone} size={22} />
      <CouponFaceView coupon={reward.coupons} currency={colours.currency} testID={`membership-reward-${index}-face`} />
    </Ticket>
  );
});

type Props = {
  setModalClaim: (dialog: ClaimDialogState) => void;
  membershipRewards: readonly AnyRecord[];
  customer: AnyRecord;
  canClaimed: boolean;
  failure?: ListFailure;
};

export function MembershipRewards({ setModalClaim, membershipRewards, canClaimed, failure = null }: Props) {
  // Stays the same function while setModalClaim does; a new one on each render would defeat the
  // memo on RewardRow.
  const onClaim = useCallback((reward: AnyRecord) => setModalClaim({ isOpen: true, reward }), [setModalClaim]);
  // Rebuilt when canClaimed changes, and the same flag goes to the list as extraData, so mounted
  // rows redraw even though the rows array is unchanged.
  const renderItem = useCallback(
    ({ item, index }: { item: AnyRecord; index: number }) => (
      <RewardRow reward={item} index={index} canClaimed={canClaimed} onClaim={onClaim} />
    ),
    [canClaimed, onClaim],
  );
  return (
    <RewardList
      rows={membershipRewards}
      renderItem={renderItem}
      extraData={canClaimed}
      failure={failure}
      testID="membership-rewards"
    />
  );
}

/**
 * Height and margins match those of Ticket's card, so points and coupons line up in one list. The
 * flex on qty pushes the button to the far edge.
 */
const styles = StyleSheet.create({
  points: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 14,
    paddingHorizontal: 20,
    marginHorizontal: 12,
    marginVertical: 6,
  },
  qty: { flex: 1, fontFamily: 'Lato-Bold' },
});
