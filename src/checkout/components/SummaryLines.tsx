// The two summary blocks of the Items card: the totals worked out on the till, and the totals of the
// server's pass redemption quote.
import { StyleSheet, View } from 'react-native';
import { useGlobalStore } from '../../core';
import type { CheckoutTotals } from '../../sales';
import { Button, Divider, Icon, ShimmerRows, Txt, useUi } from '../../ui';
import { quoteRows, summaryRows, type SummaryRow } from '../checkoutSectionRules';

export interface SummaryLinesProps {
  currency: string;
  /**
   * Either the till's full totals or just the three amounts the summary needs. In the second form
   * `taxBreakdown` is optional and of unknown shape, so code that reads it must check it first.
   */
  totals:
    CheckoutTotals | (Pick<CheckoutTotals, 'subtotal' | 'couponAmount' | 'grandTotal'> & { taxBreakdown?: unknown });
  paymentFee: number;
  deliveryFee: number;
  isDeliveryContext: boolean;
  usePoints: boolean;
  points: number;
  couponLabels: readonly string[];
}

/**
 * One label and value row, shared by both summaries. `prefix` keeps their test ids apart: the row
 * with id `grand` is `summary-grand` in one block and `quote-grand` in the other.
 */
function Line({ row, prefix }: { row: SummaryRow; prefix: string }) {
  const t = useUi();
  // The tone colours the value only. The label's colour follows `strong` instead, so a danger row
  // still has a muted label unless it is strong.
  const colour = row.tone === 'danger' ? t.color.danger : row.tone === 'success' ? t.color.success : t.color.text;
  return (
    <View style={styles.line} testID={`${prefix}-${row.id}`}>
      <Txt
        v="none"
        style={[
          styles.label,
          {
            fontFamily: row.strong ? t.font.bold : t.font.medium,
            fontSize: row.strong ? t.size.heading : t.size.small,
            color: row.strong ? t.color.text : t.color.muted,
          },
        ]}
      >
        {row.label}
      </Txt>
      <Txt
        v="none"
        testID={`${prefix}-${row.id}-value`}
        style={[{ fontFamily: t.font.bold, fontSize: row.strong ? t.k(18) : t.size.small, color: colour }, t.tabular]}
      >
        {row.value}
      </Txt>
    </View>
  );
}

export function SummaryLines(props: SummaryLinesProps) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  // The whole props object goes to the rule, which decides which rows exist and in what order.
  // This component only draws them.
  const rows = summaryRows(props, language);
  // Empty labels are dropped before the length check below, so a list such as `['']` adds no blank
  // text under the coupon row. The labels hang on the row with id `coupon`: without that row they
  // are not drawn.
  const labels = props.couponLabels.filter((label) => !!label);
  return (
    <View testID="summary-lines">
      <Divider dashed />
      {rows.map((row) => (
        <View key={row.id}>
          <Line row={row} prefix="summary" />
          {row.id === 'coupon' && labels.length > 0 ? (
            <Txt
              v="none"
              testID="summary-coupon-labels"
              style={[styles.couponLabels, { fontFamily: t.font.medium, fontSize: t.size.tiny, color: t.color.muted }]}
            >
              {labels.join(' · ')}
            </Txt>
          ) : null}
        </View>
      ))}
    </View>
  );
}

export interface PassQuoteSummaryProps {
  currency: string;
  /**
   * Null or undefined means there is no quote to show yet. An object, even an empty one, counts as
   * a quote.
   */
  totals: Record<string, unknown> | null | undefined;
  loading: boolean;
  error?: string;
  onRetry: () => void;
  passWord: string;
  /**
   * Here `t` is the translator, which `quoteRows` needs for its labels. The theme is therefore
   * called `ui` in this component, while `t` is the theme in the others.
   */
  t: (text: string) => string;
}

/**
 * Totals are checked first, then the error, then the placeholder. Once a quote exists, a later
 * error is not shown here and the quote stays on screen.
 */
export function PassQuoteSummary({
  currency,
  totals,
  loading,
  error = '',
  onRetry,
  passWord,
  t,
}: PassQuoteSummaryProps) {
  const ui = useUi();
  if (!totals) {
    // The default empty error is falsy, so a caller that leaves `error` out gets the placeholder
    // rather than an empty red box.
    if (error) {
      return (
        <View testID="quote-summary-error">
          <Divider dashed />
          <View style={[styles.error, { backgroundColor: ui.color.dangerSoft, borderRadius: ui.radius.inner }]}>
            <Icon icon="alert-circle" size={16} color={ui.color.danger} />
            <Txt
              v="none"
              style={[
                styles.errorText,
                { fontFamily: ui.font.medium, fontSize: ui.size.small, color: ui.color.danger },
              ]}
            >
              {error}
            </Txt>
            <Button label="Try again" size="sm" variant="danger" onPress={onRetry} testID="quote-summary-retry" />
          </View>
        </View>
      );
    }
    // `loading` is not consulted on this path: without totals and without an error the shimmer
    // shows even when `loading` is false.
    return (
      <View testID="quote-summary-loading">
        <Divider dashed />
        <ShimmerRows rows={2} thumb={0} boxed={false} />
      </View>
    );
  }
  // A reload keeps the last totals readable and only dims them, so the card does not jump between
  // rows and a placeholder.
  return (
    <View testID="quote-summary" style={loading ? styles.dimmed : null}>
      <Divider dashed />
      {quoteRows(totals, currency, t, passWord).map((row) => (
        <Line key={row.id} row={row} prefix="quote" />
      ))}
    </View>
  );
}

/**
 * `label` may shrink while the value may not, so a long label gives way and the amount keeps its
 * full width.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  label: { flexShrink: 1, marginRight: 12 },
  couponLabels: { textAlign: 'right', marginBottom: 2 },
  dimmed: { opacity: 0.55 },
  error: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  errorText: { flex: 1, marginHorizontal: 8 },
});
