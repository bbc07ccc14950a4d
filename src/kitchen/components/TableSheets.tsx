/*
 * Draws two sheets: one shows a table's status, order and open bills with buttons for what can be
 * done, the other asks to confirm that a table is free again. Neither calls the server; presses go
 * out through callbacks, and the owner passes back the table, the busy state and the error as
 * props. Both keep the last table they were given in a ref, so the text stays while the sheet
 * slides out after the prop turns null. In the table sheet an action closes the sheet before its
 * callback runs.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, KeyValue, Sheet, StatusPill, Txt, useUi } from '../../ui';
import { tableLabel } from '../tableLayout';
import {
  areaText,
  billFigures,
  capacityOf,
  currentOrderOf,
  isOccupied,
  tableMoney,
  waitingMinutes,
} from '../tablesTab';
import { QR_ICON } from './TableTile';
import { formatTemplate } from '../../core';

type Tr = (text: string) => string;
type Table = Record<string, unknown>;

export interface TableSheetProps {
  /** the table as found in the current list; null hides the sheet */
  table: Table | null;
  currency: string;
  /**
   * The sheet has no clock: the waiting minutes move on when the owner passes a new value.
   */
  now: number;
  /** a set-available request is in flight, for this table or another */
  updatingId: unknown;
  tr: Tr;
  onClose: () => void;
  onOpenOrder: (orderId: unknown) => void;
  onOpenBill: (billId: unknown) => void;
  onSplitBill: (billId: unknown) => void;
  onBillAction: (mode: 'move' | 'merge', table: Table) => void;
  onShowQr: (table: Table) => void;
  onSetAvailable: (table: Table) => void;
  onStartDineIn: (table: Table) => void;
}

/**
 * A missing first id matches nothing, so with no request in flight a table without an id is not
 * shown as updating. Ids compare as strings: 5 equals '5'.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** One table's live state, its open bills and what staff can do with it. */
export function TableSheet(props: TableSheetProps) {
  const { currency, now, updatingId, tr, onClose } = props;
  const t = useUi();
  const c = t.color;
  // The sheet slides out showing the table it showed, not an empty panel.
  const last = useRef(props.table);
  if (props.table) last.current = props.table;
  const table = props.table ?? last.current;
  // Before the first table there is nothing to describe, so a closed sheet is returned. The hooks
  // stand above this return, because React needs them in the same order on each render.
  if (!table) return <Sheet visible={false} onClose={onClose} />;
  // Decides the status pill, the first card and the footer. The open bills go by `bills.count`
  // instead, so a table that counts as free still lists the bills it has.
  const occupied = isOccupied(table);
  const order = currentOrderOf(table);
  const bills = billFigures(table);
  const area = areaText(table);
  // `updatingId` may belong to another table; the button is disabled just for the table being
  // updated.
  const updatingThis = sameId(updatingId, table.id);
  // Every button closes the sheet first.
  const then = (work: () => void) => () => {
    // Closing can set the table prop to null, but `work` was made in this render and still holds
    // the table it was pressed for.
    onClose();
    work();
  };
  // typeof null is 'object', so an order whose customer is null passes the test; the null in the
  // cast and the `?.` below cover it. An empty name ends up as 'Guest'.
  const customer = order && typeof order.customers === 'object' ? (order.customers as Table | null) : null;
  const customerName = typeof customer?.fullname === 'string' && customer.fullname !== '' ? customer.fullname : '';
  const salesNo = order?.sales_no;

  // Occupancy decides what staff can do: an occupied table opens its order or is set available, a
  // free one starts a dine-in order. The order id passed on is undefined if there is no current
  // order.
  const footer = occupied ? (
    <View style={styles.footer}>
      <Button
        testID="table-open-order"
        label="Open Order"
        icon="file-text"
        style={styles.grow}
        onPress={then(() => props.onOpenOrder(order?.id))}
      />
      <Button
        testID="table-set-available"
        label={updatingThis ? 'Updating...' : 'Set Available'}
        icon="check-circle"
        variant="surface"
        disabled={updatingThis}
        style={styles.grow}
        onPress={then(() => props.onSetAvailable(table))}
      />
    </View>
  ) : (
    <Button
      testID="table-start-dine-in"
      label="Start Dine In Order"
      icon="plus"
      size="lg"
      block
      onPress={then(() => props.onStartDineIn(table))}
    />
  );

  // Visibility goes by the prop, not by the remembered `table`, which stays set; otherwise the
  // sheet could not close.
  return (
    <Sheet
      visible={props.table !== null}
      onClose={onClose}
      title={`${tr('Table ')}${tableLabel(table)}`}
      subtitle={`${area !== '' ? area : tr('No area')} · ${capacityOf(table)}${tr(' pax')}`}
      headerRight={
        <StatusPill
          testID="table-sheet-status"
          tone={occupied ? 'warning' : 'success'}
          label={occupied ? 'Occupied' : 'Available'}
        />
      }
      footer={footer}
    >
      <View testID="table-sheet" style={styles.body}>
        {occupied ? (
          <Card testID="table-order-card">
            <KeyValue label="Customer" value={customerName || tr('Guest')} />
            <KeyValue
              label="Active Order"
              value={`#${salesNo !== undefined && salesNo !== null && salesNo !== '' ? String(salesNo) : '-'}`}
            />
            <KeyValue label="Waiting" value={`${waitingMinutes(table, now)}${tr(' min')}`} valueColor={c.warning} />
          </Card>
        ) : (
          <Card>
            <Txt v="small">This table is ready for a new dine-in order.</Txt>
          </Card>
        )}
        {bills.count > 0 ? (
          <View style={styles.bills}>
            <Txt v="heading">{formatTemplate(tr('Open bills: {count}'), { count: bills.count })}</Txt>
            {bills.bills.map((bill) => (
              <Card key={String(bill.id)} testID={`table-bill-${String(bill.id)}`} style={styles.bill}>
                <Txt v="bodyBold">{`#${bill.sales_no !== '' ? bill.sales_no : String(bill.id)}`}</Txt>
                <Txt v="small">
                  {`${formatTemplate(tr('Items: {count}'), { count: bill.item_count })} · ${tableMoney(currency, bill.total_price)}`}
                </Txt>
                <View style={styles.row}>
                  <Button
                    testID={`table-bill-open-${String(bill.id)}`}
                    label={tr('Open bill')}
                    icon="file-text"
                    size="sm"
                    variant="surface"
                    onPress={then(() => props.onOpenBill(bill.id))}
                  />
                  <Button
                    testID={`table-bill-split-${String(bill.id)}`}
                    label={tr('Split bill')}
                    icon="scissors"
                    size="sm"
                    variant="surface"
                    onPress={then(() => props.onSplitBill(bill.id))}
                  />
                </View>
              </Card>
            ))}
            <View style={styles.row}>
              <Button
                testID="table-move"
                label={tr('Move table')}
                icon="shuffle"
                variant="soft"
                style={styles.grow}
                onPress={then(() => props.onBillAction('move', table))}
              />
              <Button
                testID="table-merge"
                label={tr('Merge with…')}
                icon="git-merge"
                variant="soft"
                style={styles.grow}
                onPress={then(() => props.onBillAction('merge', table))}
              />
            </View>
          </View>
        ) : null}
        <Button
          testID="table-show-qr"
          label="Show QR"
          icon={QR_ICON}
          size="sm"
          variant="ghost"
          onPress={then(() => props.onShowQr(table))}
        />
      </View>
    </Sheet>
  );
}

export interface CleanupSheetProps {
  target: Table | null;
  /**
   * Disables the confirm button while the request runs; Cancel stays usable.
   */
  updating: boolean;
  /** the server's refusal, shown under the question; the confirmation stays open */
  error: string;
  tr: Tr;
  onCancel: () => void;
  /**
   * Confirming does not close the sheet. It stays up until the owner sets `target` to null, which
   * leaves room to show `error` and to press again.
   */
  onConfirm: () => void;
}

/** "Set Table Available" after the guests have left. */
export function CleanupSheet({ target: given, updating, error, tr, onCancel, onConfirm }: CleanupSheetProps) {
  const t = useUi();
  const last = useRef(given);
  if (given) last.current = given;
  // Null until the first target arrives, in which case the question is empty text.
  const target = given ?? last.current;
  return (
    <Sheet
      visible={given !== null}
      onClose={onCancel}
      maxWidth={520}
      title="Set Table Available"
      footer={
        <View style={styles.footer}>
          <Button testID="cleanup-cancel" label="Cancel" variant="surface" style={styles.grow} onPress={onCancel} />
          <Button
            testID="cleanup-confirm"
            label={updating ? 'Updating...' : 'Set Available'}
            disabled={updating}
            style={styles.grow}
            onPress={onConfirm}
          />
        </View>
      }
    >
      <View testID="cleanup-sheet" style={styles.body}>
        <Txt v="bodyBold">
          {target
            ? formatTemplate(tr('Mark Table {table} as available after guest cleanup?'), { table: tableLabel(target) })
            : ''}
        </Txt>
        <Txt v="small">This clears the active table occupancy so staff can reuse the seat.</Txt>
        {error ? (
          <View
            testID="cleanup-error"
            style={[styles.error, { backgroundColor: t.color.dangerSoft, borderRadius: t.radius.inner }]}
          >
            <Icon icon="alert-circle" size={16} color={t.color.danger} />
            <Txt v="smallBold" color={t.color.danger} style={styles.grow}>
              {error}
            </Txt>
          </View>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * `row` wraps, so buttons with long labels move to a second line on a narrow sheet; `footer` keeps
 * its buttons side by side, and `grow` gives them equal width.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  bills: { gap: 10 },
  bill: { gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  footer: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
});
