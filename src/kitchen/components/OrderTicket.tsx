/*
 * Draws one order as a card on the lane board, along with the pill that shows its waiting time.
 * Texts, times and counts come from the laneRules helpers, while the lane passed as column decides
 * which move the card offers. Tapping the upper part opens the order and the button below asks for
 * the next status; both only call back to the parent. Line items are cut to a limit, with a note
 * telling how many were left out.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDate, textOf, type AnyRecord } from '../../core';
import { Button, Divider, Icon, Tap, Txt, useUi } from '../../ui';
import {
  customerName,
  elapsedText,
  linesOf,
  orderTypeIcon,
  orderTypeText,
  paidTimeOf,
  resolveElapsedMinutes,
  salesNoOf,
  tableText,
  ticketCounts,
  urgencyTone,
  type KitchenLane,
  type LaneStatus,
  type LaneTone,
  type Translate,
} from '../laneRules';
import { laneToneColours } from './laneLooks';

export interface TimePillProps {
  /**
   * Sets the background, icon and text colour together; the pill does not work out urgency from
   * its label.
   */
  tone: LaneTone;
  label: string;
  testID?: string;
}

/** How long an order has waited, in the tone of its urgency. */
export function TimePill({ tone, label, testID }: TimePillProps) {
  const t = useUi();
  const { bg, fg } = laneToneColours(t, tone);
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: bg, borderRadius: t.radius.chip }]}>
      <Icon icon="clock" size={14} color={fg} />
      <Txt
        v="none"
        numberOfLines={1}
        style={[{ fontFamily: t.font.bold, fontSize: t.size.small, color: fg }, t.tabular]}
      >
        {label}
      </Txt>
    </View>
  );
}

export interface OrderTicketProps {
  order: AnyRecord;
  column: KitchenLane;
  /** the board's clock: the waiting time is counted to it */
  nowTick: number;
  /**
   * How many line items are drawn before the rest are summed up as "more items". It limits the
   * drawing only, as ticketCounts is given the whole order.
   */
  maxItems: number;
  /**
   * The id of the order being updated, if any. It is a prop of every ticket, so a change redraws
   * them all, even though just the matching one alters its button.
   */
  updatingId: unknown;
  onOpen: (order: AnyRecord) => void;
  onNext: (order: AnyRecord, next: LaneStatus) => void;
  tr: Translate;
}

/**
 * The button sits beside the tappable upper part and not inside it, so advancing an order does not
 * also open it.
 */
function OrderTicketView({ order, column, nowTick, maxItems, updatingId, onOpen, onNext, tr }: OrderTicketProps) {
  const t = useUi();
  const c = t.color;
  const id = textOf(order.id);
  // Worked out once and used for both the pill's colour and its text, so the two cannot disagree.
  const minutes = resolveElapsedMinutes(order, nowTick);
  const lines = linesOf(order);
  // The clamp guards against a negative limit, which slice would count from the end: with five
  // lines, slice(0, -1) would show four. Clamped to 0 it shows none and reports five hidden.
  const shown = lines.slice(0, Math.max(0, maxItems));
  // With seven lines and a limit of five this is 2, printed as "+2 more items"; at 0 the note is
  // left out.
  const hidden = lines.length - shown.length;
  const paid = paidTimeOf(order);
  // Matches by strict equality. The null and undefined checks keep an order without an id from
  // looking busy while nothing is being updated.
  const updating = updatingId === order.id && updatingId !== null && updatingId !== undefined;
  const salesNo = salesNoOf(order);
  // Taken from the column and not from the order's own status, unlike in OrderSheet, so a ticket
  // must be handed the lane it belongs to. A lane without a next status or without a label for it
  // shows the green Ready strip in place of the button.
  const next = column.nextStatus;
  return (
    <View
      testID={`lane-ticket-${id}`}
      style={[styles.card, { backgroundColor: c.surface, borderRadius: t.radius.card }, t.liftSm, t.border]}
    >
      <Tap
        testID={`lane-open-${id}`}
        accessibilityLabel={`#${salesNo}`}
        onPress={() => onOpen(order)}
        style={styles.upper}
      >
        <View style={styles.head}>
          <View style={styles.grow}>
            <Txt v="bodyBold" numberOfLines={1} style={t.tabular}>
              {`#${salesNo}`}
            </Txt>
            <Txt v="small" numberOfLines={1}>
              {customerName(order, tr)}
            </Txt>
          </View>
          <TimePill testID={`lane-time-${id}`} tone={urgencyTone(minutes)} label={elapsedText(minutes, tr)} />
        </View>

        <View style={[styles.context, { backgroundColor: c.page, borderRadius: t.radius.inner }]}>
          <Icon icon={orderTypeIcon(order)} size={15} color={c.muted} />
          <Txt v="smallBold" numberOfLines={1}>
            {orderTypeText(order, tr)}
          </Txt>
          <Txt v="small">·</Txt>
          <Txt v="small" numberOfLines={1} style={styles.shrink}>
            {tableText(order, tr)}
          </Txt>
        </View>

        <View style={styles.lines}>
          {shown.map((line, i) => {
            // Trimmed so that a note of blanks adds neither icon nor text.
            const notes = textOf(line.notes).trim();
            return (
              <View key={`${i}:${textOf(line.id)}`} style={styles.line}>
                <View style={[styles.qty, { backgroundColor: c.primarySoft, borderRadius: t.radius.inner }]}>
                  <Txt
                    v="none"
                    style={[{ fontFamily: t.font.bold, fontSize: t.size.small, color: c.accent }, t.tabular]}
                  >
                    {`${textOf(line.qty) || '0'}×`}
                  </Txt>
                </View>
                <View style={styles.grow}>
                  <Txt v="bodyBold" numberOfLines={2}>
                    {textOf(asName(line)) || '-'}
                  </Txt>
                  {notes ? (
                    <View style={styles.note}>
                      <Icon icon="alert-circle" size={13} color={c.warning} />
                      <Txt v="small" color={c.warning} style={styles.shrink}>
                        {notes}
                      </Txt>
                    </View>
                  ) : null}
                </View>
              </View>
            );
          })}
          {hidden > 0 ? <Txt v="small" testID={`lane-more-${id}`}>{`+${hidden} ${tr('more items')}`}</Txt> : null}
        </View>

        <Divider dashed />
        <View style={styles.foot}>
          <Txt v="small" numberOfLines={1} style={styles.shrink}>
            {ticketCounts(order, tr)}
          </Txt>
          <Txt v="small" numberOfLines={1}>
            {`${tr('Paid')} ${paid ? formatDate(paid, 'DD MMM • HH:mm') : '-'}`}
          </Txt>
        </View>
      </Tap>

      {next && column.nextLabel ? (
        <Button
          testID={`lane-next-${id}`}
          label={updating ? 'Updating...' : column.nextLabel}
          icon={next === 'DELIVERED' ? 'check' : 'play'}
          variant={column.nextVariant ?? 'primary'}
          block
          disabled={updating}
          onPress={() => onNext(order, next)}
        />
      ) : (
        <View
          testID={`lane-ready-${id}`}
          style={[styles.ready, { backgroundColor: c.successSoft, borderRadius: t.radius.button }]}
        >
          <Icon icon="check-circle" size={16} color={c.success} />
          <Txt v="smallBold" color={c.success}>
            Ready
          </Txt>
        </View>
      )}
    </View>
  );
}

/**
 * The products relation may be null or missing; the result is then undefined and the caller prints
 * '-'. Being a const below the component is fine, because it is first called at render, after the
 * module has loaded.
 */
const asName = (line: AnyRecord) => (line.products as AnyRecord | null | undefined)?.product_name;

/** One order on the three-lane board; redrawn only when its own inputs change. */
export const OrderTicket = memo(OrderTicketView);

/**
 * The growing text columns take the width left over by the pill or the quantity box, while the
 * shrinking ones stay as wide as their text until space runs out.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  upper: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 9, paddingVertical: 5 },
  context: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 8 },
  lines: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  qty: { minWidth: 34, paddingHorizontal: 6, paddingVertical: 3, alignItems: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  ready: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 46 },
});
