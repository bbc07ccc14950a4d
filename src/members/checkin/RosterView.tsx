// The booked sessions of a day with their bookings; staff mark attendance one booking at a time.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AlertHelper,
  formatDate,
  dateLib,
  isPlainRecord,
  textOf,
  useGlobalStore,
  useShopLabel,
  addDays,
  isHeldWrite,
  todayYmd,
  useSettledWrite,
} from '../../core';
import { Button, Card, Divider, EmptyState, IconButton, ShimmerRows, StatusPill, Tap, Txt, useUi } from '../../ui';
import { ROSTER_RECORD, attendRoster, checkinRoster } from '../CheckinApi';
import {
  canAttend,
  checkinCallOk,
  checkinErrorMessage,
  completionNote,
  personName,
  timeRange,
  type CheckinCompletion,
} from '../checkinRules';
import type { Translate } from './MemberCard';

type Row = Record<string, unknown>;
/**
 * A null roster means nothing is loaded; a roster with an empty sessions array means the day
 * really has none. The view shows different things for the two, so they must not be merged.
 */
type Roster = { sessions: Row[] };

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isPlainRecord) : []);

/**
 * Changing the date rebuilds load, whose effect then fetches that day. Marking attendance does not
 * fetch again: the server's answer is patched into the loaded roster by applied.
 */
export const RosterView = memo(function RosterView({ token, t }: { token: string | null | undefined; t: Translate }) {
  const ui = useUi();
  const language = useGlobalStore((s) => s.state.language);
  const checkinWord = useShopLabel('checkin_label');
  const passWord = useShopLabel('pass_label');
  const [date, setDate] = useState(() => todayYmd());
  const [roster, setRoster] = useState<Roster | null>(null);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [attendingId, setAttendingId] = useState<unknown>(null);
  // Completion notes by the text form of the booking id. Loading another day does not clear them,
  // so a note is still there on coming back.
  const [notes, setNotes] = useState<Record<string, string>>({});
  // Written on every render, so a callback created for an earlier date can compare its own date
  // with the one now on screen.
  const shownDate = useRef(date);
  shownDate.current = date;
  // A ref besides the attendingId state because it changes at once: a second tap before the next
  // render would still find the state null.
  const attendingRef = useRef(false);
  // Turned off on unmount; the callbacks test it before they touch state or raise an alert.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    if (!token) return;
    // Fixed when the request goes out. If staff move from the 5th to the 6th before the reply, the
    // answer for the 5th no longer matches shownDate and is ignored.
    const asked = date;
    // Cleared first, so the placeholder rows appear and one day's bookings are not shown under
    // another day's date.
    setRoster(null);
    setLoading(true);
    setErrorText('');
    checkinRoster(
      (data, body, error) => {
        // An answer for a day that has been left is dropped.
        if (!alive.current || asked !== shownDate.current) return;
        // Comes after the stale check, so a late answer for another day cannot end the loading
        // state of the current request.
        setLoading(false);
        if (checkinCallOk(data, body, error)) {
          // A successful answer without a sessions array becomes an empty roster, which shows the
          // 'No sessions' message and not an error.
          setRoster({ sessions: rowsOf(isPlainRecord(data) ? data.sessions : null) });
        } else {
          // The error comes before the body, and an empty message gives way to the general text,
          // because the error panel needs a non-empty errorText to appear.
          setErrorText(
            checkinErrorMessage(error ?? body, t, { checkinWord, passWord }) || t('Could not load the roster.'),
          );
        }
      },
      { token, date: asked },
    );
  }, [token, date, t, checkinWord, passWord]);

  // Again whenever the date, the token, the language or the shop's words change.
  useEffect(() => load(), [load, language]);

  // The attendance as the server booked it, from this view's own send or from one sent again later.
  const applied = (id: unknown, data: unknown) => {
    const completion =
      isPlainRecord(data) && isPlainRecord(data.completion) ? (data.completion as CheckinCompletion) : null;
    // An empty note draws no line under the name, and it also replaces any earlier note for the
    // same booking.
    const note = completion ? completionNote(completion, t) : '';
    setNotes((old) => ({ ...old, [text(id)]: note }));
    // Finished now or finished before both count, so repeating a completed booking still ends with
    // the status COMPLETED.
    const done = !!completion && (!!completion.completed || !!completion.already_completed);
    // Only the booking with this id changes. For id 7 with completed true, it becomes attended
    // with status COMPLETED; without either completion flag it is attended but keeps its status,
    // say BOOKED. If the roster is null or shows another day, nothing matches and no row is
    // marked.
    setRoster((old) =>
      old
        ? {
            sessions: old.sessions.map((s) => ({
              ...s,
              bookings: rowsOf(s.bookings).map((b) =>
                String(b.booking_detail_id) === String(id)
                  ? { ...b, attended: true, status: done ? 'COMPLETED' : b.status }
                  : b,
              ),
            })),
          }
        : old,
    );
  };

  useSettledWrite('checkin.attend', (entry, data, body, error) => {
    // A late answer that reports failure is passed over without an alert, and the row stays as it
    // was.
    if (!alive.current || !checkinCallOk(data, body, error)) return;
    // The booking id is what follows the ROSTER_RECORD prefix in the record. It comes out as a
    // string even if the roster holds a number, which is why applied compares through String.
    applied(entry.record.slice(ROSTER_RECORD.length), data);
  });

  const attend = (booking: Row) => {
    // Allows one send at a time for the whole roster, not one per booking.
    if (attendingRef.current) return;
    attendingRef.current = true;
    const id = booking.booking_detail_id;
    setAttendingId(id);
    attendRoster(
      (data, body, error) => {
        // Released before any early return, so a failed or held send does not block later taps.
        attendingRef.current = false;
        if (!alive.current) return;
        setAttendingId(null);
        // Sent without an answer: the banner says so and its answer comes back through the journal.
        if (isHeldWrite(error)) return;
        // Reached only when the write is not held, so a send still waiting for its answer raises
        // no failure alert. The row is left unmarked, and the button can be pressed again.
        if (!checkinCallOk(data, body, error)) {
          AlertHelper.error(
            checkinErrorMessage(error ?? body, t, { checkinWord, passWord }) ||
              AlertHelper.apiErrorMessage(body, error),
            t('Could not mark attendance'),
          );
          return;
        }
        applied(id, data);
      },
      { token, bookingDetailId: id },
    );
  };

  // Worked out anew on each render, so the Today link follows the clock when midnight passes, from
  // the next render on.
  const today = todayYmd();
  // Placeholder, error and roster exclude one another: the first two need a null roster, and
  // loading tells them apart. Retry calls the same load for the date on screen.
  return (
    <View style={styles.gap} testID="checkin-roster">
      <View style={styles.dateRow}>
        <IconButton
          testID="roster-prev"
          icon="chevron-left"
          label="Previous day"
          variant="surface"
          onPress={() => setDate((d) => addDays(d, -1))}
        />
        <View style={styles.dateText}>
          <Txt v="bodyBold" testID="roster-date">
            {formatDate(dateLib(date, 'YYYY-MM-DD', true), 'ddd, DD MMM YYYY', language) || date}
          </Txt>
          {date !== today ? (
            <Tap testID="roster-today" accessibilityRole="link" onPress={() => setDate(todayYmd())}>
              <Txt v="smallBold" color={ui.color.accent}>
                Today
              </Txt>
            </Tap>
          ) : null}
        </View>
        <IconButton
          testID="roster-next"
          icon="chevron-right"
          label="Next day"
          variant="surface"
          onPress={() => setDate((d) => addDays(d, 1))}
        />
      </View>
      {loading && !roster ? <ShimmerRows rows={3} testID="roster-loading" /> : null}
      {!loading && !roster && errorText ? (
        <EmptyState
          testID="roster-error"
          icon="alert-circle"
          title={errorText}
          action={<Button testID="roster-retry" label="Try again" size="sm" onPress={load} />}
        />
      ) : null}
      {roster && roster.sessions.length === 0 ? (
        <EmptyState
          testID="roster-empty"
          icon="calendar"
          title="No sessions on this day"
          subtitle="Booked sessions show up here."
        />
      ) : null}
      {roster?.sessions.map((session, i) => {
        const bookings = rowsOf(session.bookings);
        // Shown as attended over total: two attended out of three gives '2/3'. It is counted from
        // the rows, so it moves as soon as applied marks one.
        const attended = bookings.filter((b) => b.attended).length;
        // Empty parts are dropped before joining, so a session with only a product name has no
        // stray separator.
        const title = [session.product_name, session.session_name].map(text).filter(Boolean).join(' · ') || '-';
        const sub = [timeRange(session.start, session.end), text(session.staff_name)].filter(Boolean).join(' · ');
        // The index is part of the key, so sessions with missing or equal ids still get different
        // keys.
        return (
          <Card
            key={`${text(session.product_id)}-${text(session.booking_session_id)}-${i}`}
            testID={`roster-session-${i}`}
          >
            <View style={styles.row}>
              <View style={styles.fill}>
                <Txt v="bodyBold">{title}</Txt>
                <Txt v="small">{sub || ' '}</Txt>
              </View>
              <StatusPill tone="primary" label={`${attended}/${bookings.length}`} />
            </View>
            {bookings.map((booking) => {
              // The same text form that applied uses as the key of notes, so the lookup below
              // finds the note.
              const id = text(booking.booking_detail_id);
              const status = textOf(booking.status);
              // Attended is tested first, so a marked booking loses its button even while its
              // status still says BOOKED. During a send every button is disabled, but only the one
              // with the matching id spins.
              return (
                <View key={id}>
                  <Divider />
                  <View style={[styles.row, styles.bookingRow]} testID={`roster-booking-${id}`}>
                    <View style={styles.fill}>
                      <Txt v="body">{personName(booking)}</Txt>
                      {notes[id] ? (
                        <Txt v="small" testID={`roster-note-${id}`}>
                          {notes[id]}
                        </Txt>
                      ) : null}
                    </View>
                    {booking.attended ? (
                      <StatusPill tone="success" label="Attended" testID={`roster-attended-${id}`} />
                    ) : canAttend(booking) ? (
                      <Button
                        testID={`roster-attend-${id}`}
                        label="Attend"
                        icon="check"
                        size="sm"
                        loading={attendingId !== null && String(attendingId) === id}
                        disabled={attendingId !== null}
                        onPress={() => attend(booking)}
                      />
                    ) : (
                      <StatusPill
                        tone={status.toUpperCase() === 'NO_SHOW' ? 'danger' : 'neutral'}
                        label={status || '-'}
                      />
                    )}
                  </View>
                </View>
              );
            })}
          </Card>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { gap: 12 },
  fill: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dateText: { flex: 1, alignItems: 'center', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bookingRow: { paddingVertical: 8 },
});
