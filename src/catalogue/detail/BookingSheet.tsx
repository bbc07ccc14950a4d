// "Select Booking Schedule": a month calendar (past and closed days faded), the date's sessions as
// chips, and "Confirm Booking", which runs the add.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { translateText } from '../../core';
import { Button, Card, IconButton, Sheet, Tap, Txt, useUi } from '../../ui';
import { isChosenSession, isDayClosed, listedSessions, sessionChipLabel } from './bookingRules';
import { WEEKDAY_LABELS, addMonths, monthCells, monthTitleParts } from './calendarRules';
import type { BookingState } from './useBookingState';

/**
 * The sheet keeps no state of its own: the date, month, sessions and flags are read from
 * "booking", and presses go back through its setters. The parent decides what confirming does.
 */
export interface BookingSheetProps {
  booking: BookingState;
  language: unknown;
  onConfirm: () => void;
}

/**
 * A press on a day, arrow or chip calls a setter on "booking", and the sheet redraws when it is
 * handed a new "booking" value. Because of memo, a change made inside the same object, with
 * language and onConfirm also unchanged, would not redraw it.
 */
export const BookingSheet = memo(function BookingSheet({ booking, language, onConfirm }: BookingSheetProps) {
  const ui = useUi();
  const c = ui.color;
  const t = useCallback((text: string) => translateText(text, language), [language]);
  // "blanks" is the number of empty cells before the first day: with 3, day 1 falls in the fourth
  // column. "days" holds full date strings, which serve as key, test id and the value passed to
  // setBookingDate.
  const { blanks, days } = monthCells(booking.calendarMonth);
  const [monthName, year] = monthTitleParts(booking.calendarMonth);
  const chips = listedSessions(booking.sessions);
  // The session id is compared with null and undefined instead of being tested for truth, so an id
  // of 0 would still count as chosen. A date that is not available blocks confirming even when a
  // session is chosen.
  const canConfirm =
    !!booking.bookingDate &&
    booking.chosenSessionId !== null &&
    booking.chosenSessionId !== undefined &&
    booking.dateAvailable;
  // Weekday labels, blanks and days flow through one wrapping grid, so their order and number
  // decide the column a day lands in. Below it, a running check takes precedence over the "not
  // available" line, and an available date shows neither. The chips stay drawn during a check.
  return (
    <Sheet
      visible={booking.sheetOpen}
      onClose={booking.closeSheet}
      title="Select Booking Schedule"
      maxWidth={520}
      footer={
        <Button
          testID="booking-confirm"
          label="Confirm Booking"
          variant="primary"
          size="lg"
          block
          disabled={!canConfirm}
          onPress={onConfirm}
        />
      }
    >
      <Card testID="booking-calendar" style={styles.card}>
        <View style={styles.monthRow}>
          <IconButton
            testID="booking-month-prev"
            icon="chevron-left"
            label="Previous month"
            size={40}
            onPress={() => booking.setCalendarMonth(addMonths(booking.calendarMonth, -1))}
          />
          <Txt v="bodyBold" testID="booking-month-title">
            {monthName} {year}
          </Txt>
          <IconButton
            testID="booking-month-next"
            icon="chevron-right"
            label="Next month"
            size={40}
            onPress={() => booking.setCalendarMonth(addMonths(booking.calendarMonth, 1))}
          />
        </View>
        <View style={styles.grid}>
          {WEEKDAY_LABELS.map((label) => (
            <View key={label} style={styles.cell}>
              <Txt v="tiny">{label}</Txt>
            </View>
          ))}
          {Array.from({ length: blanks }, (_, i) => (
            <View key={`blank-${i}`} style={styles.cell} />
          ))}
          {days.map((day) => {
            // The closed dates arrive with a later answer than the first draw, so a day can turn
            // from open to faded while the sheet is open.
            const closed = isDayClosed(day, booking.today, booking.closedDates);
            // A day can be chosen and closed at once, as today is on a closed weekday; it then
            // gets both the ink circle and the fading. Pressing the chosen day again does nothing,
            // so no new date is set. The cell's number is the end of the date string, so "05" is
            // drawn as 5.
            const chosen = day === booking.bookingDate;
            return (
              <View key={day} style={styles.cell}>
                <Tap
                  testID={`booking-day-${day}`}
                  disabled={closed}
                  onPress={closed || chosen ? undefined : () => booking.setBookingDate(day)}
                  accessibilityLabel={day}
                  accessibilityState={{ selected: chosen, disabled: closed }}
                  style={[styles.day, chosen ? { backgroundColor: c.ink } : null, closed ? styles.faded : null]}
                >
                  <Txt
                    v="none"
                    style={[
                      ui.tabular,
                      {
                        fontFamily: chosen ? ui.font.bold : ui.font.regular,
                        fontSize: ui.size.small,
                        color: chosen ? c.onInk : c.text,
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
      </Card>
      {booking.checking ? (
        <Txt v="small" testID="booking-checking" style={styles.status}>
          Checking availability...
        </Txt>
      ) : !booking.dateAvailable ? (
        <Txt v="smallBold" testID="booking-unavailable" color={c.danger} style={styles.status}>
          This date is not available for booking
        </Txt>
      ) : null}
      <Txt v="heading" style={styles.heading}>
        Session
      </Txt>
      <View style={styles.chips} testID="booking-sessions">
        {chips.map((session) => {
          // The place is looked up in the full list, not among the chips shown, so a nameless
          // session at index 1 stays "Session 2" even when the first one is hidden. indexOf
          // compares by identity, so listedSessions has to return the same session objects and not
          // copies.
          const index = booking.sessions.indexOf(session);
          const active = isChosenSession(session, booking.chosenSessionId);
          // Only an explicit false turns a chip off; a session without is_available stays
          // bookable. An unavailable date turns off all chips together.
          const off = session.is_available === false || !booking.dateAvailable;
          // One label serves as both the visible text and the accessibility label, so the two
          // cannot drift apart.
          const label = sessionChipLabel(session, index, t);
          return (
            <Tap
              key={`${String(session.id)}-${index}`}
              testID={`booking-session-${String(session.id)}`}
              disabled={off}
              onPress={off ? undefined : () => booking.chooseSession(session.id)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: active, disabled: off }}
              style={[
                styles.chip,
                { borderRadius: ui.radius.chip },
                active ? { backgroundColor: c.ink } : [{ backgroundColor: c.surface }, ui.liftSm, ui.border],
                off ? styles.dimmed : null,
              ]}
            >
              <Txt
                v="none"
                style={{ fontFamily: ui.font.bold, fontSize: ui.size.small, color: active ? c.onInk : c.text }}
              >
                {label}
              </Txt>
            </Tap>
          );
        })}
      </View>
      {chips.length === 0 ? (
        <Txt v="muted" testID="booking-no-session">
          No session available for selected date.
        </Txt>
      ) : null}
    </Sheet>
  );
});

/**
 * Seven cells of 100/7 percent fill one row, which is what keeps the days under their weekday
 * labels; a horizontal margin or gap in the grid would push the seventh onto the next row. The
 * sandbox test checks the 0.35 of "faded", so change both together.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  day: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.35 },
  dimmed: { opacity: 0.45 },
  status: { marginBottom: 8 },
  heading: { marginTop: 4, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: { minHeight: 40, paddingHorizontal: 14, paddingVertical: 8, justifyContent: 'center', maxWidth: '100%' },
});
