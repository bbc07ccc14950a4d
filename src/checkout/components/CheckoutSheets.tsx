// The checkout panel's sheets: the order confirmation, "Total changed", "Joining fee needed" and
// "Clear Cart". They show what they are given; the panel holds their open state.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, KeyValue, Sheet, Txt, useUi } from '../../ui';
import type { ConfirmRow, JoiningFeeInfo } from '../checkoutPanelRules';

/**
 * Footer row shared by the sheets below. The buttons bring their own `flex` and side margins, so
 * they divide the width between them.
 */
function Buttons({ children }: { children: React.ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

export interface ConfirmOrderSheetProps {
  visible: boolean;
  /**
   * Each row's `key` serves as the React key and as part of its testID, so keys must be unique
   * within the list. A 'danger' tone colours the value; other tones keep the default colour.
   */
  rows: readonly ConfirmRow[];
  /**
   * Drawn apart from the rows, below the dashed divider; only its label and value are used, not
   * its key or tone.
   */
  total: ConfirmRow;
  isSubmitting: boolean;
  /**
   * Blocks the pay button without a spinner, whereas `isSubmitting` blocks it and shows one.
   * Either is enough to disable it.
   */
  canConfirm: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Fully controlled: neither button closes the sheet by itself. Dismissing the sheet runs the same
 * `onCancel` as the Cancel button, so both ways out behave alike.
 */
function ConfirmOrderSheetView({
  visible,
  rows,
  total,
  isSubmitting,
  canConfirm,
  onCancel,
  onConfirm,
}: ConfirmOrderSheetProps) {
  const t = useUi();
  return (
    <Sheet
      visible={visible}
      onClose={onCancel}
      title="Confirm order"
      subtitle="Check the order before paying."
      maxWidth={480}
      footer={
        <Buttons>
          <Button label="Cancel" variant="surface" onPress={onCancel} style={styles.button} testID="confirm-cancel" />
          <Button
            label="Confirm & pay"
            icon="check"
            onPress={onConfirm}
            disabled={!canConfirm || isSubmitting}
            loading={isSubmitting}
            style={styles.primary}
            testID="confirm-pay"
          />
        </Buttons>
      }
    >
      <View
        style={[styles.card, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}
        testID="confirm-rows"
      >
        {rows.map((row) => (
          <KeyValue
            key={row.key}
            label={row.label}
            value={row.value}
            valueColor={row.tone === 'danger' ? t.color.danger : undefined}
            testID={`confirm-${row.key}`}
            style={styles.row}
          />
        ))}
        <Divider dashed style={styles.divider} />
        <KeyValue label={total.label} value={total.value} strong testID="confirm-total" />
      </View>
    </Sheet>
  );
}

/**
 * `memo` compares props by reference, so changed rows should arrive as a new array; editing the
 * old one in place does not by itself cause a redraw.
 */
export const ConfirmOrderSheet = memo(ConfirmOrderSheetView);

export interface TotalChangedSheetProps {
  /**
   * Null hides the sheet. Zero is a real total and still shows it, because visibility tests for
   * null and not for truthiness.
   */
  newTotal: number | null;
  shownTotal: number;
  /** the server's rows of the cart changed (another till or page), not the coupon's total */
  cartChanged?: boolean;
  money: (amount: number) => string;
  isSubmitting: boolean;
  onCancel: () => void;
  onCharge: () => void;
}

/**
 * `cartChanged` switches the subtitle and the note together, so the two always give the same
 * cause. The children are built even while the sheet is hidden, which is why the new total falls
 * back to 0 before it is formatted; that 0 belongs to the hidden state only.
 */
function TotalChangedSheetView({
  newTotal,
  shownTotal,
  cartChanged = false,
  money,
  isSubmitting,
  onCancel,
  onCharge,
}: TotalChangedSheetProps) {
  const t = useUi();
  return (
    <Sheet
      visible={newTotal !== null}
      onClose={onCancel}
      title="Total changed"
      subtitle={
        cartChanged
          ? 'The items of this cart changed on the server.'
          : 'The total for this coupon changed on the server.'
      }
      maxWidth={480}
      footer={
        <Buttons>
          <Button
            label="Cancel"
            variant="surface"
            onPress={onCancel}
            style={styles.button}
            testID="total-changed-cancel"
          />
          <Button
            label="Charge new total"
            icon="check"
            onPress={onCharge}
            disabled={isSubmitting}
            loading={isSubmitting}
            style={styles.primary}
            testID="total-changed-charge"
          />
        </Buttons>
      }
    >
      <View style={[styles.card, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}>
        <KeyValue label="Shown total" value={money(shownTotal)} style={styles.row} />
        <KeyValue label="New total" value={money(newTotal ?? 0)} strong testID="total-changed-new" />
      </View>
      <Txt v="small" style={styles.note}>
        {cartChanged
          ? 'Another till or page changed the items. The cart now shows them: check them with the customer.'
          : 'Customer points or the payment fee changed. Check the amount with the customer.'}
      </Txt>
    </Sheet>
  );
}

export const TotalChangedSheet = memo(TotalChangedSheetView);

export interface JoiningFeeSheetProps {
  /**
   * Null hides the sheet, and its content is then built from the "-" fallbacks.
   */
  record: JoiningFeeInfo | null;
  message: string;
  money: (amount: number) => string;
  onCancel: () => void;
  onAdd: () => void;
}

/**
 * An empty name or an unknown price shows "-". The price is tested for null and undefined
 * explicitly, so a fee of 0 goes through `money` as an amount and is not shown as unknown. The
 * note tells the cashier to pay again because adding the fee changes the total.
 */
function JoiningFeeSheetView({ record, message, money, onCancel, onAdd }: JoiningFeeSheetProps) {
  return (
    <Sheet
      visible={record !== null}
      onClose={onCancel}
      title="Joining fee needed"
      maxWidth={480}
      footer={
        <Buttons>
          <Button
            label="Cancel"
            variant="surface"
            onPress={onCancel}
            style={styles.button}
            testID="joining-fee-cancel"
          />
          <Button label="Add joining fee" icon="plus" onPress={onAdd} style={styles.primary} testID="joining-fee-add" />
        </Buttons>
      }
    >
      <Txt v="body">{message}</Txt>
      <Divider dashed style={styles.divider} />
      <KeyValue
        label={record?.name || '-'}
        value={record?.price === null || record?.price === undefined ? '-' : money(record.price)}
        strong
        testID="joining-fee-row"
      />
      <Txt v="small" style={styles.note}>
        The fee is added as a normal item. Check the new total, then pay again.
      </Txt>
    </Sheet>
  );
}

export const JoiningFeeSheet = memo(JoiningFeeSheetView);

export interface ClearCartSheetProps {
  visible: boolean;
  onCancel: () => void;
  /**
   * Must both remove the lines and close the sheet, as the sheet does neither on its own.
   */
  onClear: () => void;
}

/**
 * Dismissal counts as Cancel, so the cart is cleared only by pressing the danger button.
 */
function ClearCartSheetView({ visible, onCancel, onClear }: ClearCartSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onCancel}
      title="Clear Cart"
      maxWidth={440}
      footer={
        <Buttons>
          <Button
            label="Cancel"
            variant="surface"
            onPress={onCancel}
            style={styles.button}
            testID="clear-cart-cancel"
          />
          <Button
            label="Clear Cart"
            icon="trash-2"
            variant="danger"
            onPress={onClear}
            style={styles.button}
            testID="clear-cart-confirm"
          />
        </Buttons>
      }
    >
      <Txt v="bodyBold">Remove all products from this cart?</Txt>
      <Txt v="small" style={styles.note}>
        The cart clears immediately; the removals sync in the background.
      </Txt>
    </Sheet>
  );
}

export const ClearCartSheet = memo(ClearCartSheetView);

export interface LeaveSaleSheetProps {
  visible: boolean;
  onStay: () => void;
  onLeave: () => void;
}

/**
 * Dismissing the sheet runs `onStay`, which makes staying the default; only the Leave button calls
 * `onLeave`. The sheet does no saving itself, so its promise about the draft rests on what the
 * caller has already stored.
 */
function LeaveSaleSheetView({ visible, onStay, onLeave }: LeaveSaleSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onStay}
      title="Leave this sale?"
      maxWidth={440}
      footer={
        <Buttons>
          <Button label="Stay" variant="surface" onPress={onStay} style={styles.button} testID="leave-sale-stay" />
          <Button label="Leave" icon="log-out" onPress={onLeave} style={styles.button} testID="leave-sale-confirm" />
        </Buttons>
      }
    >
      <Txt v="bodyBold">The cart keeps its items.</Txt>
      <Txt v="small" style={styles.note}>
        It stays in Saved orders as a draft: open it from there to finish the sale.
      </Txt>
    </Sheet>
  );
}

export const LeaveSaleSheet = memo(LeaveSaleSheetView);

/**
 * `button` and `primary` share one row by their flex values. In a row 316 wide, the side margins
 * take 16 and the remaining 300 splits into 100 for Cancel and 200 for the main action. Where both
 * use `button`, as in the clear and leave sheets, each gets 150.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  button: { flex: 1, marginHorizontal: 4 },
  // The action's label is the longer one, in Indonesian above all.
  primary: { flex: 2, marginHorizontal: 4 },
  card: { padding: 12 },
  row: { marginBottom: 8 },
  divider: { marginVertical: 10 },
  note: { marginTop: 10 },
});
