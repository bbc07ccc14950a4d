// The coupons on offer for points: a ticket each, with its price and "Exchange" on the stub.
import { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { textOf, type AnyRecord } from '../../../core';
import { F } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { useShopText } from '../../components/useShopText';
import { canExchange } from '../loyaltyRules';
import { ClaimButton } from './ClaimButton';
import { CouponFaceView } from './CouponFaceView';
import type { ListFailure } from './ListProblem';
import { RewardList } from './RewardList';
import { AntIcon, CoinsIcon } from './loyaltyIcons';
import { Ticket } from './Ticket';

/**
 * Lists the coupons that can be bought with points and opens the exchange dialog for the one
 * pressed. The customer's balance is read once in PointRewards and passed to each row, where
 * canExchange weighs it against that reward's price to switch the button on or off. Pressing
 * spends nothing here: the reward goes to setModalExchange, and the parent takes over. Loading
 * failures and the empty case are left to RewardList.
 */
export type ExchangeDialog = { isOpen: boolean; reward: AnyRecord };

type RowProps = { reward: AnyRecord; index: number; points: unknown; onExchange: (reward: AnyRecord) => void };

const RewardRow = memo(function RewardRow({ reward, index, points, onExchange }: RowProps) {
  const colours = useBrowseColours();
  const tr = useShopText();
  // The price must be covered in full, and equal is enough: 500 points buy at 500, 499 do not. A
  // missing or unreadable price leaves the button inactive.
  const active = canExchange(points, reward.price_point);
  // Keeps one function for a reward until the reward or onExchange changes, so a redraw alone
  // doesn't give the button a new handler.
  const press = useCallback(() => onExchange(reward), [onExchange, reward]);
  return (
    <Ticket
      pageColor={colours.grey}
      testID={`point-reward-${index}`}
      stub={
        <>
          <CoinsIcon color={colours.primary} size={18} />
          <Text
            style={[styles.price, { color: colours.primary, fontSize: F(13) }]}
            testID={`point-reward-${index}-price`}
          >
            {tr('{amount} Points', { amount: textOf(reward.price_point) })}
          </Text>
          <ClaimButton
            label="Exchange"
            active={active}
            primary={colours.primary}
            basic={colours.basic}
            onPress={press}
            testID={`point-reward-${index}-exchange`}
          />
        </>
      }
    >
      <AntIcon name="tags" color={colours.main} size={22} />
      <CouponFaceView coupon={reward.coupons} currency={colours.currency} testID={`point-reward-${index}-face`} />
    </Ticket>
  );
});

type Props = {
  customer: AnyRecord;
  pointRewardList: readonly AnyRecord[];
  setModalExchange: (dialog: ExchangeDialog) => void;
  failure?: ListFailure;
};

export function PointRewards({ customer, pointRewardList, setModalExchange, failure = null }: Props) {
  // Only the balance goes on to the rows, so a new customer object with the same points leaves the
  // memoised rows as they are.
  const points = customer.points;
  const onExchange = useCallback((reward: AnyRecord) => setModalExchange({ isOpen: true, reward }), [setModalExchange]);
  // A changed balance makes a new renderItem and a new extraData, so buttons already on screen
  // switch when points are gained or spent.
  const renderItem = useCallback(
    ({ item, index }: { item: AnyRecord; index: number }) => (
      <RewardRow reward={item} index={index} points={points} onExchange={onExchange} />
    ),
    [points, onExchange],
  );
  return (
    <RewardList
      rows={pointRewardList}
      renderItem={renderItem}
      extraData={points}
      failure={failure}
      testID="point-rewards"
    />
  );
}

const styles = StyleSheet.create({
  price: { fontFamily: 'Lato-Bold' },
});
