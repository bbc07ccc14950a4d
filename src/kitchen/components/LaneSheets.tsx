// The three-lane board's sheets: one order, the confirmation of a move, the filters and the calendar.
import { StyleSheet, View } from 'react-native';
import { formatDate, textOf, type AnyRecord, type DateValue } from '../../core';
import {
  Button,
  Card,
  Chip,
  Divider,
  Field,
  Icon,
  IconButton,
  KeyValue,
  Sheet,
  StatusPill,
  Tap,
  Txt,
  money,
  useUi,
} from '../../ui';
import {
  DATE_FILTERS,
  ORDER_TYPE_FILTERS,
  WEEKDAY_HEADS,
  confirmQuestion,
  customerName,
  elapsedText,
  laneOf,
  linesOf,
  monthCells,
  orderTypeText,
  paidTimeOf,
  quantityOf,
  resolveElapsedMinutes,
  salesNoOf,
  shiftServerTime,
  tableText,
  type DateFilter,
  type LaneStatus,
  type Translate,
  type TypeFilter,
} from '../laneRules';

/**
 * Shared by the paid and the created time, so the two read alike within the sheet.
 */
const LONG = 'DD MMM YYYY • HH:mm';

export interface OrderSheetProps {
  /**
   * Doubles as the visibility switch: null hides the sheet, an order opens it.
   */
  order: AnyRecord | null;
  /**
   * The moment the waiting time is counted to. The sheet runs no timer, so the figure moves on
   * when the parent passes a newer value.
   */
  now: number;
  currency: string;
  /**
   * The id of the order whose status change is under way, or null or undefined when there is none.
   * It is compared strictly, so the text '7' does not match the number 7.
   */
  updatingId: unknown;
  /**
   * An empty string leaves the notice line out.
   */
  notice: string;
  onClose: () => void;
  /**
   * Receives the target status along with the order; the sheet itself changes neither.
   */
  onNext: (order: AnyRecord, next: LaneStatus) => void;
  onFullDetail: (order: AnyRecord) => void;
  tr: Translate;
}

/**
 * Works out everything it shows from the order on each render and keeps no copy, so a changed
 * order passed by the parent appears at once. Each value derived above the markup is guarded for a
 * null order, because this code also runs while the sheet is hidden.
 */
export function OrderSheet({
  order,
  now,
  currency,
  updatingId,
  notice,
  onClose,
  onNext,
  onFullDetail,
  tr,
}: OrderSheetProps) {
  const t = useUi();
  const c = t.color;
  // The lane comes from the order's own status. When laneOf finds none, the pill falls back to the
  // raw status text in a neutral tone and the button for the next step disappears.
  const lane = order ? laneOf(order.status) : null;
  // The null and undefined checks matter for an order without an id: with nothing being updated,
  // undefined === undefined would otherwise show it as updating and disable its button.
  const updating = !!order && updatingId !== null && updatingId !== undefined && updatingId === order.id;
  const paid = order ? paidTimeOf(order) : null;
  // created_at goes through shiftServerTime before it is formatted, so print this value and not
  // the raw field. An empty result shows as '-'.
  const created = order ? shiftServerTime(order.created_at) : null;
  // The button needs both a next status and a label for it, so a lane lacking either one offers
  // just Full Detail.
  const next = lane?.nextStatus ?? null;
  return (
    <Sheet
      visible={!!order}
      onClose={onClose}
      title={order ? `#${salesNoOf(order)}` : 'Order Detail'}
      subtitle={order ? customerName(order, tr) : undefined}
      maxWidth={720}
      footer={
        order ? (
          <View style={styles.footer}>
            {next && lane?.nextLabel ? (
              <Button
                testID="lane-sheet-next"
                label={updating ? 'Updating...' : lane.nextLabel}
                variant={lane.nextVariant ?? 'primary'}
                disabled={updating}
                style={styles.grow}
                onPress={() => onNext(order, next)}
              />
            ) : null}
            <Button
              testID="lane-sheet-full-detail"
              label="Full Detail"
              icon="file-text"
              variant="surface"
              style={styles.grow}
              onPress={() => onFullDetail(order)}
            />
          </View>
        ) : null
      }
    >
      {order ? (
        <View testID="lane-order-sheet" style={styles.body}>
          {notice ? <NoticeLine text={notice} /> : null}
          <View style={styles.pair}>
            <Card style={styles.grow}>
              <Txt v="label">Waiting Since Paid</Txt>
              <Txt v="title">{elapsedText(resolveElapsedMinutes(order, now), tr)}</Txt>
              <Txt v="small">{`${tr('Paid at')} ${paid ? formatDate(paid, LONG) : '-'}`}</Txt>
            </Card>
            <Card style={styles.grow}>
              <Txt v="label">Service Context</Txt>
              <Txt v="title">{orderTypeText(order, tr)}</Txt>
              <Txt v="small">{tableText(order, tr)}</Txt>
            </Card>
          </View>
          <Card>
            <View style={styles.heading}>
              <Txt v="heading" style={styles.grow}>
                Order Summary
              </Txt>
              <StatusPill
                testID="lane-sheet-status"
                tone={lane?.tone ?? 'neutral'}
                label={lane ? lane.title : textOf(order.status)}
              />
            </View>
            <KeyValue label="Total Items" value={String(quantityOf(order))} />
            <KeyValue label="Created" value={created ? formatDate(created, LONG) : '-'} />
            <KeyValue label="Total" value={money(currency, order.total_price as number)} strong />
          </Card>
          <Card>
            <Txt v="heading">Order Items</Txt>
            {linesOf(order).map((line, i) => {
              // Trimming first means a note made of spaces draws no line. In the same row, a
              // quantity with no text prints as 0×, a missing product name as '-', and the index
              // in the key keeps lines apart when their ids are missing or repeated.
              const notes = textOf(line.notes).trim();
              return (
                <View key={`${i}:${textOf(line.id)}`}>
                  {i > 0 ? <Divider /> : null}
                  <View style={styles.line}>
                    <View style={[styles.qty, { backgroundColor: c.primarySoft, borderRadius: t.radius.inner }]}>
                      <Txt v="none" style={[{ fontFamily: t.font.bold, color: c.accent }, t.tabular]}>
                        {`${textOf(line.qty) || '0'}×`}
                      </Txt>
                    </View>
                    <View style={styles.grow}>
                      <Txt v="bodyBold">{textOf((line.products as AnyRecord | null)?.product_name) || '-'}</Txt>
                      {notes ? <Txt v="small" color={c.warning}>{`${tr('Note:')} ${notes}`}</Txt> : null}
                    </View>
                    <Txt v="body">{money(currency, line.price as number)}</Txt>
                  </View>
                </View>
              );
            })}
          </Card>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The caller decides whether there is anything to say: this draws its box even for empty text,
 * which is why OrderSheet tests the notice first.
 */
export function NoticeLine({ text }: { text: string }) {
  const t = useUi();
  return (
    <View testID="lane-notice" style={[styles.notice, { backgroundColor: t.color.ink, borderRadius: t.radius.inner }]}>
      <Icon icon="info" size={16} color={t.color.onInk} />
      <Txt v="smallBold" color={t.color.onInk} style={styles.shrink}>
        {text}
      </Txt>
    </View>
  );
}

export interface ConfirmSheetProps {
  /**
   * The order and its target status travel together, so the question and the button colour
   * describe the same move. Null hides the sheet.
   */
  pending: { order: AnyRecord; next: LaneStatus } | null;
  /**
   * While true, the confirm button is disabled and relabelled, which stops a second tap from
   * sending the same move again. Cancel and closing stay available.
   */
  busy: boolean;
  onCancel: () => void;
  /**
   * Carries no arguments, so the parent must still hold the pending move when this is called.
   */
  onConfirm: () => void;
  tr: Translate;
}

/**
 * Asks before an order changes lane and leaves the change itself to the parent. The question is
 * built only when a move is pending, since confirmQuestion needs the order; the footer is built
 * regardless and therefore reads pending with optional chaining. A move to DELIVERED gets the
 * success colour, others the primary one.
 */
export function ConfirmSheet({ pending, busy, onCancel, onConfirm, tr }: ConfirmSheetProps) {
  return (
    <Sheet
      visible={!!pending}
      onClose={onCancel}
      title="Confirm Status Change"
      maxWidth={520}
      footer={
        <View style={styles.footer}>
          <Button
            testID="lane-confirm-cancel"
            label="Cancel"
            variant="surface"
            style={styles.grow}
            onPress={onCancel}
          />
          <Button
            testID="lane-confirm-yes"
            label={busy ? 'Updating...' : 'Yes, Continue'}
            variant={pending?.next === 'DELIVERED' ? 'success' : 'primary'}
            disabled={busy}
            style={styles.grow}
            onPress={onConfirm}
          />
        </View>
      }
    >
      {pending ? (
        <Txt testID="lane-confirm-text" v="body">
          {confirmQuestion(pending.order, pending.next, tr)}
        </Txt>
      ) : null}
    </Sheet>
  );
}

export interface FilterSheetProps {
  visible: boolean;
  typeFilter: TypeFilter;
  dateFilter: DateFilter;
  /**
   * Printed exactly as received. An empty string shows the YYYY-MM-DD hint in a faint colour, and
   * the same goes for dateTo.
   */
  dateFrom: string;
  dateTo: string;
  onType: (value: TypeFilter) => void;
  onDate: (value: DateFilter) => void;
  /**
   * Says which end of the range was tapped; choosing the day happens outside this sheet. The two
   * names are the same ones CalendarSheet accepts as picking.
   */
  onPickBound: (bound: 'dateFrom' | 'dateTo') => void;
  onClose: () => void;
}

/**
 * Fully controlled by its props: a chip is active when its value equals the current filter, and a
 * tap reports the new value at once. There is no apply step, so Close just closes and undoes
 * nothing. The two date boxes appear only for the CUSTOM filter, and neither their order nor their
 * validity is checked here.
 */
export function FilterSheet(props: FilterSheetProps) {
  const { visible, typeFilter, dateFilter, dateFrom, dateTo, onType, onDate, onPickBound, onClose } = props;
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Filters"
      footer={<Button testID="lane-filters-close" label="Close" variant="primary" block onPress={onClose} />}
    >
      <View testID="lane-filter-sheet" style={styles.body}>
        <Field label="Order type">
          <View style={styles.chips}>
            {ORDER_TYPE_FILTERS.map((f) => (
              <Chip
                key={f.value}
                testID={`lane-type-${f.value}`}
                label={f.label}
                active={f.value === typeFilter}
                onPress={() => onType(f.value)}
              />
            ))}
          </View>
        </Field>
        <Field label="Date">
          <View style={styles.chips}>
            {DATE_FILTERS.map((f) => (
              <Chip
                key={f.value}
                testID={`lane-date-${f.value}`}
                label={f.label}
                active={f.value === dateFilter}
                onPress={() => onDate(f.value)}
              />
            ))}
          </View>
        </Field>
        {dateFilter === 'CUSTOM' ? (
          <View style={styles.pair}>
            <BoundBox
              testID="lane-date-from"
              label="Date From"
              value={dateFrom}
              onPress={() => onPickBound('dateFrom')}
            />
            <BoundBox testID="lane-date-to" label="Date To" value={dateTo} onPress={() => onPickBound('dateTo')} />
          </View>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * Looks like an input but is a button: the date cannot be typed, and a tap asks the parent to open
 * the picker for this bound.
 */
function BoundBox({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const t = useUi();
  return (
    <View style={styles.grow}>
      <Field label={label}>
        <Tap
          testID={testID}
          accessibilityLabel={label}
          onPress={onPress}
          style={[styles.box, { backgroundColor: t.color.surface, borderRadius: t.radius.input }, t.border]}
        >
          <Txt v="body" color={value ? t.color.text : t.color.faint} style={styles.grow}>
            {value || 'YYYY-MM-DD'}
          </Txt>
          <Icon icon="calendar" size={16} color={t.color.muted} />
        </Tap>
      </Field>
    </View>
  );
}

export interface CalendarSheetProps {
  /**
   * Which bound is being chosen. It selects the title, and null hides the sheet.
   */
  picking: 'dateFrom' | 'dateTo' | null;
  /**
   * The month on display, separate from the selected day, so paging through months leaves the
   * selection alone. Both the heading and the grid are built from it, which keeps them in step.
   */
  month: DateValue;
  /**
   * Compared as text with the day strings from monthCells, so it must have the same format to be
   * highlighted. An empty string highlights nothing.
   */
  selected: string;
  /**
   * Passes a step and not a date: -1 for the previous month, 1 for the next. The grid changes once
   * the parent supplies the new month.
   */
  onMonth: (step: -1 | 1) => void;
  /**
   * Receives the full day string of the tapped cell, not the bare day number printed in it.
   */
  onPick: (day: string) => void;
  onClear: () => void;
  onClose: () => void;
}

/**
 * Shows one month as a grid for picking either end of the date range. Picking and clearing only
 * call back: the sheet does not close itself, so it stays open until the parent sets picking to
 * null.
 */
export function CalendarSheet({ picking, month, selected, onMonth, onPick, onClear, onClose }: CalendarSheetProps) {
  const t = useUi();
  // A flat list in which an empty entry is a blank square, drawn to keep the days under their
  // weekday. A filled entry is a day string whose day starts at index 8, so slice(8) of a text
  // ending in '-05' gives '05', and Number turns that into 5. Blanks have no text of their own,
  // hence their index keys.
  const cells = monthCells(month);
  return (
    <Sheet
      visible={picking !== null}
      onClose={onClose}
      title={picking === 'dateFrom' ? 'Select Start Date' : 'Select End Date'}
      maxWidth={460}
      footer={
        <View style={styles.footer}>
          <Button testID="calendar-clear" label="Clear" variant="surface" style={styles.grow} onPress={onClear} />
          <Button testID="calendar-close" label="Close" variant="primary" style={styles.grow} onPress={onClose} />
        </View>
      }
    >
      <View testID="lane-calendar" style={styles.body}>
        <View style={styles.monthRow}>
          <IconButton
            testID="calendar-prev"
            icon="chevron-left"
            label="Previous month"
            size={38}
            onPress={() => onMonth(-1)}
          />
          <Txt testID="calendar-month" v="heading" style={styles.monthTitle}>
            {formatDate(month, 'MMMM YYYY')}
          </Txt>
          <IconButton
            testID="calendar-next"
            icon="chevron-right"
            label="Next month"
            size={38}
            onPress={() => onMonth(1)}
          />
        </View>
        <View style={styles.grid}>
          {WEEKDAY_HEADS.map((head) => (
            <View key={head} style={styles.cell}>
              <Txt v="tiny">{head}</Txt>
            </View>
          ))}
          {cells.map((day, i) =>
            day ? (
              <Tap
                key={day}
                testID={`calendar-day-${day}`}
                accessibilityLabel={day}
                onPress={() => onPick(day)}
                style={styles.cell}
              >
                <Txt
                  v="none"
                  style={{
                    fontFamily: day === selected ? t.font.bold : t.font.regular,
                    fontSize: t.size.body,
                    color: day === selected ? t.color.primary : t.color.text,
                  }}
                >
                  {String(Number(day.slice(8)))}
                </Txt>
              </Tap>
            ) : (
              <View key={`blank-${i}`} style={styles.cell} />
            ),
          )}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Weekday heads and days use the same cell style: a seventh of the width, about 14.29%, makes the
 * grid wrap after seven cells and lines up the columns. Changing the width for one of them alone
 * would break that alignment.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  qty: { minWidth: 38, paddingHorizontal: 6, paddingVertical: 3, alignItems: 'center' },
  footer: { flexDirection: 'row', gap: 10 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  box: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 12, gap: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  monthTitle: { flex: 1, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
});
