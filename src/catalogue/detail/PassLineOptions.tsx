// The pass plan's card on the product sheet: the holder, the start date (today, tomorrow or a day on a
// month calendar within the plan's window) and the joining fee switch. The sheet owns all three values.
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { asPlainRecord, textOf, toFiniteNumber, formatTemplate } from '../../core';
import { HOLDER_LABEL_MAX, describePlan, isChooseStart, passOf, startDateBounds } from '../../members';
import { Chip, Field, Icon, IconButton, Input, StatusPill, Tap, Txt, money, useUi, type UiTokens } from '../../ui';
import {
  WEEKDAY_LABELS,
  addMonths,
  dayMonthYear,
  monthCells,
  monthEnd,
  monthStart,
  monthTitleParts,
  nextDay,
} from './calendarRules';

// ---------------------------------------------------------------- MonthGrid

export interface MonthGridProps {
  /**
   * A 'YYYY-MM-DD' string. The card passes the first day of the month on view.
   */
  month: string;
  /**
   * The chosen day, which may lie outside the month on view; then no cell is highlighted.
   */
  startDate: string;
  /**
   * Both ends are 'YYYY-MM-DD' strings and both can be picked themselves.
   */
  bounds: { min: string; max: string };
  /**
   * Called with the full date of the pressed cell, and not for a day outside the bounds, whose
   * cell gets no press handler.
   */
  onPick: (ymd: string) => void;
  ui: UiTokens;
  testID?: string;
}

/**
 * Lays out a month as one wrapping row of equal cells, each a seventh of the width. The blank
 * cells push the 1st under its weekday, and later weeks fall into place by wrapping. The weekday
 * labels use the same cell style, so the columns line up; changing the cell width breaks both.
 */
export const MonthGrid = memo(function MonthGrid({ month, startDate, bounds, onPick, ui, testID }: MonthGridProps) {
  const c = ui.color;
  const { blanks, days } = monthCells(month);
  return (
    <View testID={testID}>
      <View style={styles.gridRow}>
        {WEEKDAY_LABELS.map((label) => (
          <View key={label} style={styles.cell}>
            <Txt v="tiny">{label}</Txt>
          </View>
        ))}
      </View>
      <View style={styles.gridRow}>
        {Array.from({ length: blanks }, (_, i) => (
          <View key={`blank-${i}`} style={styles.cell} testID="month-blank" />
        ))}
        {days.map((day) => {
          // Plain string comparison works because year, month and day are zero-padded and ordered
          // from largest to smallest. With bounds 2026-03-10 to 2026-04-09, '2026-03-09' sorts
          // below the minimum and is disabled, while '2026-03-10' is not.
          const disabled = day < bounds.min || day > bounds.max;
          // An exact string match, so startDate must have the same zero-padded form as the cells.
          // A day can be both selected and disabled if the parent holds a date outside the window.
          const selected = day === startDate;
          // The whole date is the key, test id and accessibility label, while the visible text is
          // the day number without its leading zero: '2026-03-05' is cut to '05' and shown as 5.
          return (
            <View key={day} style={styles.cell}>
              <Tap
                testID={`month-day-${day}`}
                onPress={disabled ? undefined : () => onPick(day)}
                disabled={disabled}
                accessibilityLabel={day}
                accessibilityState={{ selected, disabled }}
                style={[styles.day, selected ? { backgroundColor: c.ink } : null, disabled ? styles.faded : null]}
              >
                <Txt
                  v="none"
                  style={[
                    ui.tabular,
                    {
                      fontFamily: selected ? ui.font.bold : ui.font.regular,
                      fontSize: ui.size.small,
                      color: selected ? c.onInk : c.text,
                    },
                  ]}
                >
                  {String(Number(day.slice(8)))}
                </Txt>
              </Tap>
            </View>
          );
        })}
      </View>
    </View>
  );
});

// ---------------------------------------------------------------- PassLineOptions

export interface PassLineOptionsProps {
  /**
   * Untyped on purpose of use: passOf decides whether it holds a plan, and without one the card
   * draws nothing.
   */
  product: unknown;
  /**
   * The day that the chips and the window are counted from. The card does not read the clock
   * itself.
   */
  today: string;
  /**
   * May be empty; the card then shows today as the start, but neither the Today nor the Tomorrow
   * chip is active.
   */
  startDate: string;
  /**
   * The card keeps no copy of the date, so the parent must store the value and pass it back as
   * startDate for the selection to move.
   */
  onStartDate: (ymd: string) => void;
  holder: string;
  /**
   * Receives at most HOLDER_LABEL_MAX characters.
   */
  onHolder: (text: string) => void;
  onHolderFocus?: () => void;
  /**
   * Drawn as a tick on the fee row. The row is absent when the plan has no usable fee, and the
   * card does not reset this flag in that case.
   */
  joiningFeeOn: boolean;
  onToggleJoiningFee: () => void;
  currency: string;
  /**
   * Translates a text. It is applied to the template 'Starts {date}' before the date is filled in,
   * so translations must keep the {date} mark.
   */
  t: (text: string) => string;
  passWord: string;
  holderWord: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The plan's joining fee, when it names a fee product. */
export function joiningFeeOf(product: unknown): { productId: unknown; name: string; price: number } | null {
  // The optional chain lets a product without a plan pass through as undefined, and a fee that is
  // not a plain object is handled by the check below.
  const fee = asPlainRecord(passOf(product)?.joining_fee);
  const id = fee?.product_id;
  // Zero counts as no product whether it arrives as a number or as text, as do an empty, null or
  // missing id. Callers can therefore treat a non-null result as a fee that names a product.
  if (!fee || id === null || id === undefined || id === '' || id === 0 || id === '0') return null;
  // An absent or blank name becomes '', and the card prints a dash in its place.
  const name = fee.name === null || fee.name === undefined ? '' : textOf(fee.name).trim();
  // The id keeps the type it came with, so compare it with care: it may be the number 9206 or the
  // text '9206'. A price that does not read as a finite number becomes 0 and does not hide the
  // fee.
  return { productId: id, name, price: toFiniteNumber(fee.price) ?? 0 };
}

/**
 * Reads the plan from the product, then draws the facts, holder field, start choice and fee row
 * from it. Only two things are kept in local state: whether the calendar is open and which month
 * it shows. The rest comes in as props and goes out through callbacks.
 */
export const PassLineOptions = memo(function PassLineOptions(props: PassLineOptionsProps) {
  const {
    product,
    today,
    startDate,
    onStartDate,
    holder,
    onHolder,
    onHolderFocus,
    joiningFeeOn,
    onToggleJoiningFee,
    currency,
    t,
    passWord,
    holderWord,
    onLayout,
  } = props;
  const ui = useUi();
  const c = ui.color;
  // Needed before the state below, whose first value depends on whether the start date is today,
  // tomorrow or something else.
  const tomorrow = nextDay(today);
  // Both are taken from the inputs at first display only.
  const [otherDate, setOtherDate] = useState(() => !!startDate && startDate !== today && startDate !== tomorrow);
  // A start of 2026-04-02 opens on 2026-04-01. From then on only the month arrows move it, so
  // pressing Today or Tomorrow and reopening the calendar shows the month last viewed.
  const [shownMonth, setShownMonth] = useState(() => monthStart(startDate || today));
  const plan = passOf(product);
  // Stays below the hooks: React needs the same hooks in the same order on each render, even if
  // the product gains or loses its plan.
  if (!plan) return null;
  // These limits drive both the faded days in the grid and the month arrows, so the two agree.
  const bounds = startDateBounds(product, today);
  const facts = describePlan(product, t);
  const fee = joiningFeeOf(product);
  // Decides between the chips with the calendar and the plain line about starting on the day of
  // payment.
  const choose = isChooseStart(product);
  // Going back makes sense only if an earlier day than this month's 1st is allowed. With a minimum
  // of 2026-03-10, April (2026-04-01) may go back, but March (2026-03-01) may not.
  const canPrev = monthStart(shownMonth) > bounds.min;
  // The mirror of the check above. With a maximum of 2026-04-04, March ends on the 31st, before
  // the limit, so April can be opened; April ends on the 30th, after it, so May cannot. A maximum
  // equal to the month's last day also stops here.
  const canNext = monthEnd(shownMonth) < bounds.max;
  // Sets the mode and the date together. Today and Tomorrow pass false, which closes the calendar;
  // a grid day passes true, which keeps it open even when the day picked happens to be today.
  const pick = (ymd: string, other: boolean) => {
    setOtherDate(other);
    onStartDate(ymd);
  };

  // The Other date chip changes only the mode and does not call onStartDate, so the earlier date
  // stands until a day is pressed. The other two chips also test that mode, which keeps them
  // inactive while the calendar is open. The holder text is cut in the handler as well as limited
  // by maxLength, so longer text that still reaches the handler is shortened before the parent
  // sees it.
  return (
    <View
      testID="pass-options"
      onLayout={onLayout}
      style={[styles.card, { backgroundColor: c.surface, borderRadius: ui.radius.card }, ui.lift, ui.border]}
    >
      <View style={styles.head}>
        <StatusPill tone="primary" label={passWord} />
        <Txt v="small" style={styles.shrink}>
          {t('Sold one at a time. Pick a customer before paying.')}
        </Txt>
      </View>
      {facts.length > 0 ? (
        <View style={styles.facts} testID="pass-facts">
          {facts.map((fact) => (
            <View key={fact} style={[styles.fact, { backgroundColor: c.subtle, borderRadius: ui.radius.inner }]}>
              <Txt v="smallBold">{fact}</Txt>
            </View>
          ))}
        </View>
      ) : null}
      <Field label={holderWord} hint={t('Leave empty when the customer uses it themself.')} style={styles.section}>
        <Input
          testID="pass-holder"
          value={holder}
          onChangeText={(text) => onHolder(text.length > HOLDER_LABEL_MAX ? text.slice(0, HOLDER_LABEL_MAX) : text)}
          onFocus={onHolderFocus}
          placeholder={t('Name (optional)')}
          maxLength={HOLDER_LABEL_MAX}
          autoCapitalize="words"
          returnKeyType="done"
          accessibilityLabel={holderWord}
        />
      </Field>
      <Txt v="smallBold" style={styles.section}>
        {t('Start date')}
      </Txt>
      {choose ? (
        <View style={styles.chooser}>
          <View style={styles.chips}>
            <Chip
              testID="pass-start-today"
              label={t('Today')}
              active={startDate === today && !otherDate}
              onPress={() => pick(today, false)}
            />
            <Chip
              testID="pass-start-tomorrow"
              label={t('Tomorrow')}
              active={startDate === tomorrow && !otherDate}
              onPress={() => pick(tomorrow, false)}
            />
            <Chip
              testID="pass-start-other"
              label={t('Other date')}
              icon="calendar"
              active={otherDate}
              onPress={() => setOtherDate(true)}
            />
          </View>
          {otherDate ? (
            <View
              testID="pass-calendar"
              style={[styles.calendar, { borderColor: c.line, borderRadius: ui.radius.inner }]}
            >
              <View style={styles.monthRow}>
                <IconButton
                  testID="pass-month-prev"
                  icon="chevron-left"
                  label="Previous month"
                  size={36}
                  disabled={!canPrev}
                  onPress={() => setShownMonth((m) => addMonths(m, -1))}
                />
                <Txt v="bodyBold" testID="pass-month-title">
                  {monthTitleParts(shownMonth)[0]} {monthTitleParts(shownMonth)[1]}
                </Txt>
                <IconButton
                  testID="pass-month-next"
                  icon="chevron-right"
                  label="Next month"
                  size={36}
                  disabled={!canNext}
                  onPress={() => setShownMonth((m) => addMonths(m, 1))}
                />
              </View>
              <MonthGrid
                month={shownMonth}
                startDate={startDate}
                bounds={bounds}
                onPick={(d) => pick(d, true)}
                ui={ui}
              />
            </View>
          ) : null}
          <Txt v="small" testID="pass-starts">
            {formatTemplate(t('Starts {date}'), { date: dayMonthYear(startDate || today) })}
          </Txt>
        </View>
      ) : (
        <Txt v="small" testID="pass-starts-paid">
          {t('Starts on the day it is paid.')}
        </Txt>
      )}
      {fee ? (
        <Tap
          testID="pass-joining-fee"
          onPress={onToggleJoiningFee}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: joiningFeeOn }}
          accessibilityLabel={t('Add the joining fee to this order')}
          style={[
            styles.fee,
            { borderRadius: ui.radius.inner, borderColor: c.line },
            joiningFeeOn ? { backgroundColor: c.primarySoft, borderColor: c.primarySoft } : null,
          ]}
        >
          <Icon icon={joiningFeeOn ? 'check-square' : 'square'} size={20} color={joiningFeeOn ? c.accent : c.faint} />
          <View style={styles.shrink}>
            <Txt v="bodyBold">{t('Add the joining fee to this order')}</Txt>
            <Txt v="small" testID="pass-joining-fee-line">
              {`${fee.name || '-'} \u00B7 ${money(currency, fee.price)} \u00B7 ${t("Needed on a customer's first purchase of this plan.")}`}
            </Txt>
          </View>
        </Tap>
      ) : null}
    </View>
  );
});

/**
 * The cell width of 100 / 7 percent and the wrapping gridRow together form the seven calendar
 * columns. Horizontal margins or a gap on those cells would push the seventh onto the next line.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  shrink: { flex: 1, flexShrink: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  fact: { paddingHorizontal: 10, paddingVertical: 6 },
  section: { marginTop: 14 },
  chooser: { gap: 10, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  calendar: { borderWidth: StyleSheet.hairlineWidth, padding: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  gridRow: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.3 },
  fee: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
