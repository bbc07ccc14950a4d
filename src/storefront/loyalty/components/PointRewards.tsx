// The coupons on offer for points: a ticket each, with its price and "Exchange" on the stub.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { idText, textOf, type AnyRecord } from '../../../core';
import { F } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { useShopText } from '../../components/useShopText';
import { canExchange } from '../loyaltyRules';
import { ClaimButton } from './ClaimButton';
import { CouponFaceView } from './CouponFaceView';
import { EmptyList } from './EmptyList';
import { ListProblem, type ListFailure } from './ListProblem';
import { AntIcon, CoinsIcon } from './loyaltyIcons';
import { Ticket } from './Ticket';

export type ExchangeDialog = { isOpen: boolean; reward: AnyRecord };

type RowProps = { reward: AnyRecord; index: number; points: unknown; onExchange: (reward: AnyRecord) => void };

const RewardRow = memo(function RewardRow({ reward, index, points, onExchange }: RowProps) {
  const colours = useBrowseColours();
  const tr = useShopText();
  const active = canExchange(points, reward.price_point);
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
  const colours = useBrowseColours();
  const points = customer.points;
  const onExchange = useCallback((reward: AnyRecord) => setModalExchange({ isOpen: true, reward }), [setModalExchange]);
  const renderItem = useCallback(
    ({ item, index }: { item: AnyRecord; index: number }) => (
      <RewardRow reward={item} index={index} points={points} onExchange={onExchange} />
    ),
    [points, onExchange],
  );
  return (
    <View style={[styles.page, { backgroundColor: colours.grey }]} testID="point-rewards">
      <ListProblem failure={failure} primary={colours.primary} testID="point-rewards-problem" />
      {pointRewardList.length === 0 && !failure ? (
        <EmptyList pageColor={colours.grey} testID="point-rewards-empty" />
      ) : (
        <FlatList
          data={pointRewardList}
          renderItem={renderItem}
          keyExtractor={(row, i) => idText(row.id) ?? `at-${i}`}
          extraData={points}
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          windowSize={7}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  price: { fontFamily: 'Lato-Bold' },
});
