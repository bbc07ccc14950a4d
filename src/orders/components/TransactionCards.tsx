// The cards every order has on the transaction detail: status steps, products, summary, payment,
// transaction (with the receipt buttons) and customer.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppImage, Avatar, Button, Card, Divider, Icon, StatusPill, Txt, money, useUi, type PillTone } from '../../ui';
import { orderStatusTone } from '../orderDisplay';
import type { OrderLineView } from '../orderLineRules';
import {
  customerView,
  grandTotalOf,
  paymentMethodOf,
  showsReceiptButtons,
  statusOf,
  statusPillLabel,
  timelineIcons,
  timelineSteps,
  type SalesOrder,
  type SummaryRow,
} from '../transactionRules';
import { OrderThumb } from './OrderThumb';
import { formatCount } from '../../core';

/**
 * Draws the cards common to orders, using the rule helpers to read an order's fields and keeping
 * the layout here. The heading and the label-value row are shared building blocks that the side
 * cards use too. Status data runs from the status card into the timeline, and prepared line views
 * run from the products card into single lines. The status read by statusOf decides the pill, the
 * pay button and the receipt buttons, so these agree with each other. Nothing here keeps state:
 * taps leave through callbacks, and progress such as printing comes back as props.
 */
export function CardHeading({ title, right, testID }: { title: string; right?: ReactNode; testID?: string }) {
  return (
    <View style={styles.heading} testID={testID}>
      <Txt v="heading" style={styles.flex}>
        {title}
      </Txt>
      {right}
    </View>
  );
}

export function OrderStatusPill({ order, shopType }: { order: SalesOrder; shopType: unknown }) {
  // Read once and used for both tone and label. The shop type affects the wording alone, not the
  // colour.
  const status = statusOf(order);
  return (
    <StatusPill tone={orderStatusTone(status)} label={statusPillLabel(status, shopType)} testID="txn-status-pill" />
  );
}

export function InfoRow({
  label,
  value,
  strong,
  valueColor,
  testID,
}: {
  label: ReactNode;
  /**
   * Strings and numbers are wrapped in styled text; anything else goes into a right-aligned slot
   * as it is. The test is on the type, not on truth, so 0 is printed. Bare text inside a fragment
   * or array would land in a plain View, which React Native does not allow, so such content must
   * bring its own text element.
   */
  value: ReactNode;
  strong?: boolean;
  /**
   * Like strong, this acts on string and number values alone; an element in the slot keeps its own
   * look. Undefined falls back to the theme's text colour.
   */
  valueColor?: string;
  testID?: string;
}) {
  const t = useUi();
  return (
    <View style={styles.infoRow} testID={testID}>
      <Txt v="small" style={styles.infoLabel}>
        {label}
      </Txt>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Txt
          v="none"
          style={[
            styles.infoValue,
            {
              color: valueColor ?? t.color.text,
              fontFamily: strong ? t.font.bold : t.font.medium,
              fontSize: t.size.body,
            },
          ]}
        >
          {value}
        </Txt>
      ) : (
        <View style={styles.infoSlot}>{value}</View>
      )}
    </View>
  );
}

// ---------------------------------------------------------------- status timeline

export function StatusTimeline({
  steps,
  icons,
  current,
  canceled,
}: {
  /**
   * Matched by position with the icons and with the marks from timelineSteps. The marks set how
   * many steps are drawn, so this list needs a label for each of them; a missing one leaves a dot
   * without text.
   */
  steps: readonly string[];
  icons: readonly string[];
  /**
   * Passed on to timelineSteps unchanged, null included, and not used at all when the order is
   * canceled.
   */
  current: number | null;
  canceled: boolean;
}) {
  // This hook has to stay above the early return for canceled orders. Below it, an order canceled
  // while on screen would change the number of hooks between renders, which React rejects.
  const t = useUi();
  if (canceled)
    return (
      <View
        style={[styles.canceled, { backgroundColor: t.color.dangerSoft, borderRadius: t.radius.inner }]}
        testID="txn-canceled"
      >
        <Icon icon="x-circle" size={22} color={t.color.danger} />
        <View style={styles.flex}>
          <Txt v="bodyBold" color={t.color.danger}>
            Canceled
          </Txt>
          <Txt v="small">This order was canceled.</Txt>
        </View>
      </View>
    );
  // Each mark says whether its step is done, active or reached, and what kind of line to draw on
  // either side of the dot.
  const marks = timelineSteps(current);
  return (
    <View style={styles.timeline} testID="txn-timeline">
      {marks.map((m, i) => {
        // Done wins over active if a mark has both. The result picks the dot, the icon and its
        // colour, and is part of the testID, so renaming a state also changes those ids.
        const state = m.done ? 'done' : m.active ? 'active' : 'ahead';
        // Every step draws its own left and right half, and the right half of one step meets the
        // left half of the next to look like a single connector. 'none' still renders an empty
        // half of equal width; without it the dot would slide off centre above its label.
        const line = (kind: 'none' | 'primary' | 'track') =>
          kind === 'none' ? (
            <View style={styles.half} />
          ) : (
            <View
              style={[
                styles.half,
                styles.line,
                { backgroundColor: kind === 'primary' ? t.color.primary : t.color.track },
              ]}
            />
          );
        // The active dot's 2 wide border lies inside the fixed 32 by 32 box, so becoming active
        // does not change its size or move the lines.
        const dotStyle =
          state === 'done'
            ? { backgroundColor: t.color.primary }
            : state === 'active'
              ? { backgroundColor: t.color.primarySoft, borderWidth: 2, borderColor: t.color.primary }
              : { backgroundColor: t.color.subtle };
        // A done step shows a check instead of its own icon, and a missing icon becomes a circle.
        // The names arrive as plain strings and the cast silences the type check, so the compiler
        // will not report a name that Icon does not know.
        const icon = state === 'done' ? 'check' : ((icons[i] || 'circle') as Parameters<typeof Icon>[0]['icon']);
        const iconColor = state === 'done' ? t.color.onPrimary : state === 'active' ? t.color.accent : t.color.faint;
        return (
          <View key={i} style={styles.step} testID={`txn-step-${i}-${state}`}>
            <View style={styles.dotRow}>
              {line(m.leftLine)}
              <View style={[styles.dot, dotStyle]}>
                <Icon icon={icon} size={15} color={iconColor} />
              </View>
              {line(m.rightLine)}
            </View>
            <Txt
              v={m.active ? 'smallBold' : 'tiny'}
              numberOfLines={2}
              color={m.reached ? t.color.text : t.color.muted}
              style={styles.stepLabel}
            >
              {steps[i]}
            </Txt>
          </View>
        );
      })}
    </View>
  );
}

export function StatusCard({
  order,
  shopType,
  steps,
  current,
  canceled,
  wide,
}: {
  order: SalesOrder;
  shopType: unknown;
  /**
   * Supplied by the parent, while the icons are looked up here from shopType. The two are paired
   * by index, so the steps must be built for the same shop type.
   */
  steps: readonly string[];
  current: number | null;
  canceled: boolean;
  /**
   * True leaves the pill out of the heading; the timeline below is the same either way.
   */
  wide: boolean;
}) {
  return (
    <Card testID="txn-card-status">
      <CardHeading title="Status" right={wide ? null : <OrderStatusPill order={order} shopType={shopType} />} />
      <StatusTimeline steps={steps} icons={timelineIcons(shopType)} current={current} canceled={canceled} />
    </Card>
  );
}

// ---------------------------------------------------------------- products

const OUTCOME_COLOURS = { danger: 'danger', warning: 'warning', success: 'success' } as const;

/**
 * memo compares view by identity, so a parent that rebuilds its line views makes the lines render
 * again even when their contents are equal.
 */
export const OrderLine = memo(function OrderLine({
  view,
  currency,
  first,
}: {
  view: OrderLineView;
  currency: string;
  /**
   * Suppresses the divider above the line, so three products are parted by two dividers.
   */
  first: boolean;
}) {
  const t = useUi();
  // Returns null for null or empty text, so an absent detail takes neither a row nor the gap of 3
  // between rows. Text is cut after one line unless the caller allows more.
  const sub = (text: string | null, testID?: string, lines = 1) =>
    text ? (
      <Txt v="small" numberOfLines={lines} testID={testID}>
        {text}
      </Txt>
    ) : null;
  // The amount on the right is view.lineAmount as given; it is not multiplied from the quantity
  // and unit amount shown beside it. The 'muted' tone is tested first because OUTCOME_COLOURS has
  // no entry for it. Pass pills use their label as key, so labels must differ within a line.
  return (
    <View testID="txn-line">
      {first ? null : <Divider />}
      <View style={styles.lineRow}>
        <OrderThumb uri={view.thumb} size={48} />
        <View style={styles.lineMiddle}>
          <Txt v="bodyBold" numberOfLines={2}>
            {view.name}
          </Txt>
          {sub(view.variant)}
          {sub(view.seller)}
          {sub(view.addons, 'txn-line-addons', 2)}
          {sub(view.booking, 'txn-line-booking', 2)}
          {sub(view.attendee)}
          {view.outcome ? (
            <Txt
              v="smallBold"
              color={view.outcome.tone === 'muted' ? t.color.muted : t.color[OUTCOME_COLOURS[view.outcome.tone]]}
            >
              {view.outcome.label}
            </Txt>
          ) : null}
          {view.passPills.length ? (
            <View style={styles.pills}>
              {view.passPills.map((p) => (
                <StatusPill key={p.label} tone={p.tone as PillTone} label={p.label} />
              ))}
            </View>
          ) : null}
          {sub(view.passSale, undefined, 2)}
          <Txt v="small" style={t.tabular} testID="txn-line-qty">
            {`${formatCount(view.qty)} × ${money(currency, view.unitAmount)}`}
          </Txt>
        </View>
        <Txt v="bodyBold" style={t.tabular} testID="txn-line-amount">
          {money(currency, view.lineAmount)}
        </Txt>
      </View>
      {view.note ? (
        <View style={[styles.note, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}>
          <Icon icon="message-square" size={14} color={t.color.muted} />
          <Txt v="small" style={styles.flex}>
            {view.note}
          </Txt>
        </View>
      ) : null}
    </View>
  );
});

export function ProductsCard({ lines, currency }: { lines: OrderLineView[]; currency: string }) {
  // The pill counts lines, not units: two lines with quantities 3 and 1 show '2'. Position serves
  // as the key, which suits lines that keep no state; if OrderLine gained some, reordering the
  // list would attach it to the wrong product.
  return (
    <Card testID="txn-card-products">
      <CardHeading title="Products" right={<StatusPill tone="neutral" label={String(lines.length)} />} />
      {lines.map((view, i) => (
        <OrderLine key={i} view={view} currency={currency} first={i === 0} />
      ))}
    </Card>
  );
}

// ---------------------------------------------------------------- summary, payment, transaction, customer

export function SummaryCard({ order, rows, currency }: { order: SalesOrder; rows: SummaryRow[]; currency: string }) {
  // A row's minus flag puts '-' in front of the already formatted amount and does not change the
  // number, so a deduction should arrive as a positive amount. The grand total comes from the
  // order through grandTotalOf and is not the sum of the rows, so adding a row here does not alter
  // it. A long total shrinks to stay on one line.
  const t = useUi();
  return (
    <Card testID="txn-card-summary">
      <CardHeading title="Summary" />
      {rows.map((row) => (
        <InfoRow
          key={row.key}
          testID={`txn-summary-${row.key}`}
          label={row.label}
          value={`${row.minus ? '-' : ''}${money(currency, row.amount)}`}
          valueColor={row.tone ? t.color[row.tone] : undefined}
        />
      ))}
      <Divider dashed />
      <View style={styles.grand}>
        <Txt v="bodyBold">Grand Total</Txt>
        <Txt
          v="none"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.grandValue, t.tabular, { fontFamily: t.font.bold, fontSize: t.k(22), color: t.color.text }]}
          testID="txn-grand-total"
        >
          {money(currency, grandTotalOf(order))}
        </Txt>
      </View>
    </Card>
  );
}

export function PaymentCard({ order, onPay }: { order: SalesOrder; onPay: () => void }) {
  const t = useUi();
  // Name and logo are handled separately: a missing logo gives a card icon, and a missing name
  // gives '-'. The pay button appears for exactly the status 'PAYMENT-WAITING', so a new unpaid
  // status would need adding to that test.
  const method = paymentMethodOf(order);
  return (
    <Card testID="txn-card-payment">
      <CardHeading title="Payment" />
      <View style={styles.paymentRow}>
        <View style={[styles.logoTile, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}>
          {method.logo ? (
            <AppImage source={{ uri: method.logo }} resizeMode="contain" alt={method.name} style={styles.logo} />
          ) : (
            <Icon icon="credit-card" size={20} color={t.color.muted} />
          )}
        </View>
        <Txt v="bodyBold" numberOfLines={2} style={styles.flex} testID="txn-payment-name">
          {method.name || '-'}
        </Txt>
        {statusOf(order) === 'PAYMENT-WAITING' ? (
          <Button label="Pay now" icon="credit-card" size="sm" onPress={onPay} testID="txn-pay-now" />
        ) : null}
      </View>
    </Card>
  );
}

export function TransactionCard({
  order,
  shopType,
  date,
  servedBy,
  printing,
  printLabel,
  onPrint,
  onViewReceipt,
  feedback,
}: {
  order: SalesOrder;
  shopType: unknown;
  /** the order's date as the till writes dates */
  date: string;
  /**
   * An empty string leaves the row out.
   */
  servedBy: string;
  /**
   * Puts the print button into its loading look and swaps its text. 'View Receipt' does not depend
   * on it and stays usable while printing.
   */
  printing: boolean;
  /**
   * Read just while printing is true, with 'Printing...' standing in when it is empty, so a
   * leftover text from an earlier print does no harm.
   */
  printLabel: string;
  onPrint: () => void;
  onViewReceipt: () => void;
  /** the print's success line; null while the post-sale banner shows it */
  feedback: string | null;
}) {
  // The feedback line sits inside the block that showsReceiptButtons guards, so it is hidden
  // together with the buttons even when a text is passed. For the transaction number, null or
  // undefined gives '-', while an empty string would print as blank.
  const t = useUi();
  return (
    <Card testID="txn-card-transaction">
      <CardHeading title="Transaction" />
      <InfoRow label="Transaction No" value={String(order.sales_no ?? '-')} strong />
      <InfoRow label="Date" value={date} testID="txn-date" />
      {servedBy ? <InfoRow label="Served by" value={servedBy} testID="txn-served-by" /> : null}
      <InfoRow label="Status" value={<OrderStatusPill order={order} shopType={shopType} />} />
      {showsReceiptButtons(statusOf(order)) ? (
        <View style={styles.receiptButtons}>
          <Button
            label={printing ? printLabel || 'Printing...' : 'Print Receipt'}
            icon="printer"
            variant="ink"
            block
            loading={printing}
            onPress={onPrint}
            testID="txn-print"
          />
          <Button
            label="View Receipt"
            icon="file-text"
            variant="soft"
            block
            onPress={onViewReceipt}
            testID="txn-view-receipt"
          />
          {feedback ? (
            <Txt v="smallBold" color={t.color.success} testID="txn-print-feedback">
              {feedback}
            </Txt>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

export function CustomerCard({ order }: { order: SalesOrder }) {
  // The Email and Address rows are drawn without a check, unlike optional rows such as 'Served
  // by'. Any placeholder for a missing value must therefore already be in what customerView
  // returns.
  const c = customerView(order);
  return (
    <Card testID="txn-card-customer">
      <CardHeading title="Customer Information" />
      <View style={styles.customerRow}>
        <Avatar text={c.initial} size={40} />
        <View style={styles.flex}>
          <Txt v="bodyBold" numberOfLines={1} testID="txn-customer-name">
            {c.name}
          </Txt>
          <Txt v="small">{c.phone}</Txt>
        </View>
      </View>
      <InfoRow label="Email" value={c.email} />
      <InfoRow label="Address" value={c.address} />
    </Card>
  );
}

/**
 * dotRow needs alignSelf 'stretch' because step centres its children; without it the row would
 * shrink to the dot and the flexible halves would have no width to fill. infoLabel keeps at least
 * 90 so short labels line up, and infoSlot pushes elements to the right, as infoValue does for
 * text. The 36 logo leaves 4 free on each side of its 44 tile.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  infoLabel: { minWidth: 90 },
  infoValue: { flex: 1, textAlign: 'right' },
  infoSlot: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  canceled: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  timeline: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center' },
  dotRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  half: { flex: 1, height: 2 },
  line: { borderRadius: 1 },
  dot: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { textAlign: 'center', marginTop: 8, paddingHorizontal: 4 },
  lineRow: { flexDirection: 'row', gap: 12, paddingVertical: 12, alignItems: 'flex-start' },
  lineMiddle: { flex: 1, gap: 3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, marginBottom: 8 },
  grand: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  grandValue: { flex: 1, textAlign: 'right' },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logoTile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 36, height: 36 },
  receiptButtons: { gap: 10, marginTop: 12 },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
});
