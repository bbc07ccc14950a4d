// The checkout panel's payment part: "paid in full" when a pass covers the sale, else the payment
// methods (with the on-account note and the use of points), and the cash keypad for a cash sale.
import { StyleSheet, View } from 'react-native';
import { textOf } from '../../core';
import { CreditCheckoutNote, type CreditAccount, type creditOption } from '../../members';
import { Card, Icon, Tap, Txt, useUi } from '../../ui';
import { CashTenderPanel, type CashTextUpdate } from './CashTenderPanel';
import { PaymentMethods, type PaymentMethodEntry } from './PaymentMethods';

export type PanelPaymentSectionProps = {
  /** the "paid in full" line when a pass covers the sale; null shows the payment methods */
  paidInFullText: string | null;
  payments: readonly PaymentMethodEntry[];
  paymentsLoading: boolean;
  /**
   * Kept as unknown because this part never looks into it; it is handed on to PaymentMethods,
   * whose choice comes back through onSelectPayment.
   */
  paymentId: unknown;
  onSelectPayment: (id: unknown) => void;
  bank: string;
  onOpenBank: () => void;
  creditOffered: boolean;
  /**
   * Taken from the return type of creditOption, so the prop follows that function when its result
   * changes.
   */
  creditNote: ReturnType<typeof creditOption>;
  creditAccount: CreditAccount | null;
  /**
   * The total of the sale, which goes to the on-account note; the cash keypad works from amountDue
   * instead.
   */
  grandTotal: number;
  currency: string;
  hasPoints: boolean;
  usePoints: boolean;
  onTogglePoints: () => void;
  points: unknown;
  /**
   * Translates a text. Here it is applied only to the two parts of the points label.
   */
  tr: (text: string) => string;
  /** the cash keypad shows for a cash sale with something to pay */
  showsCash: boolean;
  amountDue: number;
  cashText: string;
  /**
   * Takes the keypad's CashTextUpdate, while the current text comes back in through cashText, so
   * the typed amount is owned by the parent.
   */
  onCashTextChange: (next: CashTextUpdate) => void;
};

/**
 * Chooses between two layouts by paidInFullText. The test is against null, not for an empty text,
 * so even an empty string counts as paid in full and hides the methods. The component keeps no
 * state: each choice goes out through a callback and returns as a prop.
 */
export function PanelPaymentSection(props: PanelPaymentSectionProps) {
  const t = useUi();
  const { tr, usePoints } = props;
  // Paid in full also keeps the keypad away, even when showsCash is true. The methods count as
  // loading only while none are known, so a refresh leaves the present ones on screen. The
  // on-account note and the points box each have their own flag and can show together. The points
  // label is put together from two translated parts with the balance between them, so neither
  // translation has to hold a placeholder.
  return (
    <>
      {props.paidInFullText !== null ? (
        <View
          testID="paid-in-full"
          style={[styles.paidInFull, { backgroundColor: t.color.successSoft, borderRadius: t.radius.inner }]}
        >
          <Icon icon="check-circle" size={18} color={t.color.success} />
          <Txt v="smallBold" color={t.color.success} style={styles.paidText}>
            {props.paidInFullText}
          </Txt>
        </View>
      ) : (
        <Card testID="payment-card">
          <Txt v="heading" accessibilityRole="header">
            Payment
          </Txt>
          <PaymentMethods
            paymentList={props.payments}
            paymentId={props.paymentId}
            onSelectPayment={props.onSelectPayment}
            paymentBank={props.bank}
            onOpenBank={props.onOpenBank}
            isLoading={props.paymentsLoading && props.payments.length === 0}
          />
          {props.creditOffered ? (
            <CreditCheckoutNote
              option={props.creditNote}
              account={props.creditAccount}
              total={props.grandTotal}
              currency={props.currency}
            />
          ) : null}
          {props.hasPoints ? (
            <Tap
              accessibilityRole="checkbox"
              accessibilityLabel="Use Points"
              accessibilityState={{ checked: usePoints }}
              onPress={props.onTogglePoints}
              style={styles.points}
              testID="use-points"
            >
              <Icon
                icon={usePoints ? 'check-square' : 'square'}
                size={20}
                color={usePoints ? t.color.primary : t.color.muted}
              />
              <Txt
                v="body"
                style={styles.pointsText}
              >{`${tr('Use Points')} (${textOf(props.points)} ${tr('points')})`}</Txt>
            </Tap>
          ) : null}
        </Card>
      )}
      {props.paidInFullText === null && props.showsCash ? (
        <CashTenderPanel
          amountDue={props.amountDue}
          cashText={props.cashText}
          onCashTextChange={props.onCashTextChange}
          currency={props.currency}
        />
      ) : null}
    </>
  );
}

/**
 * The paid line lets its text take the remaining width, so a long text wraps beside the icon
 * instead of running out of the box.
 */
const styles = StyleSheet.create({
  paidInFull: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  paidText: { flex: 1, marginLeft: 8 },
  points: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingVertical: 6 },
  pointsText: { marginLeft: 8 },
});
