// The orders tab's table: its header row and one row per order. Rows redraw only when their inputs change.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { type AnyRecord, orderAmounts } from '../../core';
import { StatusPill, Tap, Txt, money, useUi } from '../../ui';
import { orderStatusTone } from '../orderDisplay';
import { customerName, orderDateTime, rowStatusLabel, salesLabel } from '../orderListRules';

/**
 * The order column's share against 1 for each of the other three, so it takes 1.5 of 4.5, a third
 * of the free width. In a row 812 wide, 32 of padding and 30 of gaps leave 750: 250 for the order
 * and about 167 for each other column.
 */
const ORDER_FLEX = 1.5;

/**
 * Lines up with the rows because both use the same `row`, `order` and `cell` styles in the same
 * sequence; a column added or moved here needs the same change in `OrderTableRow`.
 */
export function OrderTableHeader() {
  const t = useUi();
  return (
    <View testID="orders-table-header" style={[styles.row, styles.head, { backgroundColor: t.color.subtle }]}>
      <Txt v="label" style={styles.order}>
        ORDER
      </Txt>
      <Txt v="label" style={styles.cell}>
        CUSTOMER
      </Txt>
      <Txt v="label" style={styles.cell}>
        STATUS
      </Txt>
      <Txt v="label" style={[styles.cell, styles.right]}>
        TOTAL
      </Txt>
    </View>
  );
}

export interface OrderTableRowProps {
  order: AnyRecord;
  shopType: unknown;
  currency: string;
  /**
   * Used only for the date and time line; the status label takes no language.
   */
  language: unknown;
  onOpen: (order: AnyRecord) => void;
}

/**
 * Redraws by identity of its props, so an updated order must be a new object and `onOpen` a stable
 * function.
 */
export const OrderTableRow = memo(function OrderTableRow({
  order,
  shopType,
  currency,
  language,
  onOpen,
}: OrderTableRowProps) {
  const t = useUi();
  const open = useCallback(() => onOpen(order), [onOpen, order]);
  const name = customerName(order);
  return (
    <Tap onPress={open} accessibilityLabel={salesLabel(order)} testID={`order-row-${order.id}`} style={styles.row}>
      <View style={styles.order}>
        <Txt v="bodyBold" numberOfLines={1}>
          {salesLabel(order)}
        </Txt>
        <Txt v="tiny" numberOfLines={1} style={styles.below2}>
          {orderDateTime(order, language)}
        </Txt>
      </View>
      <Txt v="small" numberOfLines={1} color={t.color.text} style={styles.cell}>
        {name}
      </Txt>
      <View style={styles.cell}>
        <StatusPill tone={orderStatusTone(order.status)} label={rowStatusLabel(order.status, shopType)} />
      </View>
      <Txt v="bodyBold" numberOfLines={1} style={[styles.cell, styles.right, t.tabular]}>
        {money(currency, orderAmounts(order).amountDue)}
      </Txt>
    </Tap>
  );
});

/**
 * Shared by header and rows. `head` overrides only the vertical padding, 10 instead of 12; a
 * different horizontal padding or gap there would shift the columns.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  head: { paddingVertical: 10 },
  order: { flex: ORDER_FLEX, minWidth: 0 },
  cell: { flex: 1, minWidth: 0 },
  right: { textAlign: 'right' },
  below2: { marginTop: 2 },
});
