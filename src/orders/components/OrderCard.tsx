// One order of the orders tab as a thumbnail card or a list card. Redrawn only when its inputs change,
// so a new page or a chip count leaves the cards already shown alone.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { type AnyRecord, orderAmounts, translateText } from '../../core';
import { Card, Divider, Icon, StatusPill, Txt, money, useUi } from '../../ui';
import { orderStatusTone } from '../orderDisplay';
import {
  detailsLine,
  lineCount,
  orderCardImage,
  orderTime,
  productText,
  rowStatusLabel,
  salesLabel,
} from '../orderListRules';
import { OrderThumb } from './OrderThumb';

/**
 * `memo` compares these props one by one by identity. An order changed in place would therefore
 * keep its old card on the screen: an update has to arrive as a new object.
 */
export interface OrderCardProps {
  order: AnyRecord;
  /**
   * Picks the layout. `thumbHeight` matters only to the thumbnail, `shop` and `language` only to
   * the list, yet a change in any of them redraws both kinds.
   */
  view: 'thumbnail' | 'list';
  shopType: unknown;
  /** the shop record: its attendee word */
  shop: unknown;
  currency: string;
  language: unknown;
  thumbHeight: number;
  /**
   * Should be the same function from one render to the next, for instance from `useCallback`; a
   * new one each time would redraw every card and undo the `memo`.
   */
  onOpen: (order: AnyRecord) => void;
}

/**
 * The line count and the time of the order, shared by both layouts so that they read alike. The
 * count goes through `String` because it is shown as text.
 */
function SmallRow({ order }: { order: AnyRecord }) {
  const t = useUi();
  return (
    <View style={styles.small}>
      <Icon icon="shopping-bag" size={12} color={t.color.faint} />
      <Txt v="tiny" style={styles.after4}>
        {String(lineCount(order))}
      </Txt>
      <Icon icon="clock" size={12} color={t.color.faint} />
      <Txt v="tiny" style={styles.after4}>
        {orderTime(order)}
      </Txt>
    </View>
  );
}

export const OrderCard = memo(function OrderCard({
  order,
  view,
  shopType,
  shop,
  currency,
  language,
  thumbHeight,
  onOpen,
}: OrderCardProps) {
  const t = useUi();
  // Binds the order to the press, so the parent can give one `onOpen` to all cards instead of a
  // closure for each.
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  const label = salesLabel(order);
  // Built before the layouts part, so that both show the same tone and wording for a status.
  // `shopType` goes into the label only, not into the tone.
  const pill = <StatusPill tone={orderStatusTone(order.status)} label={rowStatusLabel(order.status, shopType)} />;
  const amount = money(currency, orderAmounts(order).amountDue);
  // The base of the card's test ids: an order with id 7 gives `order-card-7` for the card and
  // `order-card-7-no` for its sales number.
  const testID = `order-card-${order.id}`;

  if (view === 'thumbnail') {
    // No card padding and a thumb radius of 0 let the picture run to the card's edges, where
    // `overflow: 'hidden'` clips it; the text gets its 12 of padding from `thumbBody`. As the
    // width is a percentage, a missing picture's bag is sized from `thumbHeight` alone: 86 gives
    // 34.
    return (
      <Card padded={false} onPress={open} accessibilityLabel={label} testID={testID} style={styles.card}>
        <OrderThumb uri={orderCardImage(order)} width="100%" height={thumbHeight} radius={0} />
        <View style={styles.thumbBody}>
          {/* Two phone columns leave a long sales number no room on one line: it takes two. */}
          <Txt v="bodyBold" numberOfLines={2} testID={`${testID}-no`}>
            {label}
          </Txt>
          <View style={styles.below6}>{pill}</View>
          <Txt v="small" numberOfLines={1} style={styles.below6}>
            {productText(order, 'thumbnail')}
          </Txt>
          <Txt v="bodyBold" numberOfLines={1} style={[t.tabular, styles.below6]}>
            {amount}
          </Txt>
          <SmallRow order={order} />
        </View>
      </Card>
    );
  }

  // Fixes the language, so `detailsLine` can translate by text alone. It comes after the
  // thumbnail's return because only the list needs it.
  const tr = (text: string) => translateText(text, language);
  return (
    <Card onPress={open} accessibilityLabel={label} testID={testID} style={styles.card}>
      <View style={styles.row}>
        <OrderThumb uri={orderCardImage(order)} size={46} />
        {/* The sales number takes the row's whole width; the pill sits under it, where a long status
            word cannot cut the number on a phone. */}
        <View style={styles.listTitle}>
          <Txt v="bodyBold" numberOfLines={1} testID={`${testID}-no`}>
            {label}
          </Txt>
          <View style={[styles.row, styles.below4]}>
            {pill}
            <Txt v="tiny" numberOfLines={1} style={[styles.grow, styles.after8]}>
              {detailsLine(order, shop, tr)}
            </Txt>
          </View>
        </View>
      </View>
      <Divider dashed style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.grow}>
          <Txt v="small" numberOfLines={1}>
            {productText(order, 'list')}
          </Txt>
          <SmallRow order={order} />
        </View>
        <Txt
          v="bodyBold"
          numberOfLines={1}
          style={[t.tabular, { fontSize: t.k(16.5), fontFamily: t.font.bold }, styles.amount]}
        >
          {amount}
        </Txt>
      </View>
    </Card>
  );
});

/**
 * `minWidth: 0` lets the flexible boxes shrink below the width of their text, so a long product or
 * detail line is cut short instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  thumbBody: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  listTitle: { flex: 1, minWidth: 0, marginLeft: 10 },
  grow: { flex: 1, minWidth: 0 },
  amount: { marginLeft: 10 },
  small: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  after4: { marginLeft: 4, marginRight: 10 },
  below4: { marginTop: 4 },
  after8: { marginLeft: 8 },
  below6: { marginTop: 6 },
  divider: { marginVertical: 12 },
});
