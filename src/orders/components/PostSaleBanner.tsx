// Over the transaction detail right after a sale: how the sale ended, the change to hand back or the
// total, the way to the next sale and the receipt print.
import { StyleSheet, View } from 'react-native';
import { Button, Txt, useUi } from '../../ui';
import { groupedAmount, type BannerView } from '../sideCardRules';
import type { SummaryRow } from '../transactionRules';

/**
 * Holds no state: texts, amounts and print progress all come in as props, and both buttons only
 * call back. The charge rows are listed under the amount and not added to it. Each row's `key`
 * serves as React key and test id, so keys must differ within `charges`.
 */
export function PostSaleBanner({
  view,
  currency,
  charges,
  printing,
  printLabel,
  canPrint,
  feedback,
  onNewOrder,
  onPrint,
}: {
  view: BannerView;
  /**
   * Put directly before the grouped number with no space between, for the main amount and the
   * charges alike.
   */
  currency: string;
  /** the service charge and tax rows of the loaded order, which its total holds */
  charges: readonly SummaryRow[];
  /**
   * Switches the print button to its loading look and to `printLabel`. It does not feed
   * `disabled`, which depends on `canPrint` alone.
   */
  printing: boolean;
  /**
   * Seen only while `printing` is true; an empty string then shows as 'Printing...'.
   */
  printLabel: string;
  canPrint: boolean;
  /**
   * An empty string leaves the line out. Any other text appears in the success colour, whatever it
   * says, so it suits messages of a good outcome.
   */
  feedback: string;
  onNewOrder: () => void;
  onPrint: () => void;
}) {
  const t = useUi();
  return (
    <View
      style={[styles.banner, { backgroundColor: t.color.successSoft, borderRadius: t.radius.card }]}
      testID="post-sale-banner"
    >
      <View style={styles.top}>
        <View style={styles.flex}>
          <Txt v="title" color={t.color.success} testID="post-sale-title">
            {view.title}
          </Txt>
          <Txt v="small" testID="post-sale-subtitle">
            {view.subtitle}
          </Txt>
        </View>
        <View style={styles.amount}>
          <Txt v="small">{view.amountLabel}</Txt>
          <Txt
            v="none"
            numberOfLines={1}
            style={[t.tabular, { fontFamily: t.font.bold, fontSize: t.k(24), color: t.color.text }]}
            testID="post-sale-amount"
          >
            {`${currency}${groupedAmount(view.amount)}`}
          </Txt>
          {charges.map((row) => (
            <Txt key={row.key} v="small" testID={`post-sale-${row.key}`}>
              {[row.label, ` ${currency}${groupedAmount(row.amount)}`]}
            </Txt>
          ))}
        </View>
      </View>
      <View style={styles.buttons}>
        <Button
          label="New Order"
          icon="plus-circle"
          style={styles.flex}
          onPress={onNewOrder}
          accessibilityLabel="New order"
          testID="post-sale-new-order"
        />
        <Button
          label={printing ? printLabel || 'Printing...' : 'Print Receipt'}
          icon="printer"
          variant="surface"
          style={styles.flex}
          loading={printing}
          disabled={!canPrint}
          onPress={onPrint}
          testID="post-sale-print"
        />
      </View>
      {feedback ? (
        <Txt v="smallBold" color={t.color.success} testID="post-sale-feedback">
          {feedback}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * `flex` does two jobs: it gives the title block the width that the amount leaves free, and it
 * splits the button row evenly between the two buttons.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: { padding: 16, gap: 12, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amount: { alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', gap: 10 },
});
