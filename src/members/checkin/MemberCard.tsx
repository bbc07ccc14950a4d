// The full-screen answer of a check-in: admitted or denied, the member, the pass, today's bookings with
// attendance, and the button to the next member.
import { memo, useEffect, useRef } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { dateLib, formatDate, isPlainRecord, textOf, useGlobalStore, formatTemplate } from '../../core';
import { Button, Card, Divider, Icon, StatusPill, Txt, useUi } from '../../ui';
import { canAttend, completionNote, reasonMessage, resultOf, timeRange, type CheckinCompletion } from '../checkinRules';
import { passFacts, passStatusLabel, passStatusTone } from '../passRules';
import { Photo } from './Photo';

/**
 * Text with a placeholder such as {time} is translated first and filled in afterwards, so a
 * translation has to keep the placeholder exactly as written.
 */
export type Translate = (text: string) => string;

/**
 * The answer is typed only as a loose record, so MemberCard tests the shape of the member, pass,
 * bookings and completion before reading them, and hides or replaces what is absent.
 */
export type ShownAnswer = {
  answer: Record<string, unknown>;
  /** the holder id the post sent, if any */
  attendeeId: unknown;
};

/**
 * Compared with >=, so a window exactly 720 wide already gets the larger icon, title and photo and
 * the centred column.
 */
export const WIDE_AT = 720;

export type MemberCardProps = {
  answer: ShownAnswer;
  onClose: () => void;
  onAttend: (bookingDetailId: unknown) => void;
  /**
   * Id of the booking whose attendance is being sent, or null or undefined when nothing is. Any
   * other value, even 0, counts as busy.
   */
  attending: unknown;
  t: Translate;
  passWord: string;
  holderWord: string;
  checkinWord: string;
};

/**
 * Booleans, objects, null and undefined give an empty string, so callers can put a fallback behind
 * ||. The number 0 gives '0' and is kept.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The line under the banner title. */
export function bannerLine(answer: Record<string, unknown>, t: Translate, passWord: string, language: unknown): string {
  const { ok, duplicate } = resultOf(answer);
  // A refusal is settled first, so the check-in details below are read only for an admitted
  // member.
  if (!ok) return reasonMessage(answer.reason, { cap: answer.cap }, t, passWord);
  const checkin = isPlainRecord(answer.checkin) ? answer.checkin : {};
  // A repeated check-in returns before the credit test, so the line says that nothing was charged
  // whatever credits_used holds.
  if (duplicate)
    return formatTemplate(t('Already checked in at {time}. Nothing was charged.'), {
      time: checkin.created_at ? formatDate(checkin.created_at as string, 'HH:mm', language) : '',
    });
  // Undefined, null, false and 0 all mean that no credit was taken: credits_used 0 gives 'Checked
  // in.', while 1 gives 'Checked in. 1 credit used.'
  const used = checkin.credits_used;
  return used !== undefined && used !== null && used !== false && used !== 0
    ? t('Checked in. 1 credit used.')
    : t('Checked in.');
}

/**
 * Sends nothing itself: it draws the answer it is given and reports taps through onAttend and
 * onClose, so the parent has to supply a new answer or attending value to change what is shown.
 * Being wrapped in memo, it skips a parent's render when the props are the same references; an
 * answer mutated in place would not show.
 */
export const MemberCard = memo(function MemberCard({
  answer: shown,
  onClose,
  onAttend,
  attending,
  t,
  passWord,
  holderWord,
  checkinWord,
}: MemberCardProps) {
  const ui = useUi();
  const c = ui.color;
  // The card covers its whole parent, so the insets are added to the banner's top and the footer's
  // bottom to keep both clear of notches and system bars.
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const language = useGlobalStore((s) => s.state.language);
  const wide = width >= WIDE_AT;
  const answer = shown.answer;
  // Taken from the same resultOf that bannerLine uses, so the colour, icon, title and sentence
  // agree on the outcome.
  const { ok } = resultOf(answer);
  // Null here hides the member block and also withholds the Attend buttons further down, which
  // need the member's customer_id.
  const member = isPlainRecord(answer.member) ? answer.member : null;
  const attendee = member && isPlainRecord(member.attendee) ? member.attendee : null;
  const pass = isPlainRecord(answer.pass) ? answer.pass : null;
  // Entries that are not records are dropped, so the list can read fields without further checks.
  // A value that is not an array becomes an empty list, and the bookings card is left out.
  const bookings = Array.isArray(answer.today_bookings) ? answer.today_bookings.filter(isPlainRecord) : [];
  const completion = isPlainRecord(answer.completion) ? (answer.completion as CheckinCompletion) : null;
  // A missing count becomes NaN, and NaN > 1 is false, so the 'on file' line appears only from 2
  // passes upwards.
  const passesCount = Number(answer.passes_count);
  // Handed to passFacts as its date formatter. If formatting yields an empty string, the raw date
  // text is shown instead.
  const formatYmd = (ymd: string) => formatDate(dateLib(ymd, 'YYYY-MM-DD', true), 'DD MMM YYYY', language) || ymd;
  const facts = pass ? passFacts(pass, t, formatYmd) : '';
  const tone = ok ? c.success : c.danger;
  // It fades in; closing is at once, so the next member's code can be typed straight away.
  const fade = useRef(new Animated.Value(0)).current;
  // The ref keeps one Animated.Value for the life of the component, so the fade runs on mount and
  // not again when a new answer arrives in the same mount. The native driver is switched off on
  // web, which has no native animation module.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 180, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [fade]);
  // Banner and footer sit outside the ScrollView, so the outcome and the Next button stay visible
  // however long the bookings are.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { backgroundColor: c.page, opacity: fade }]}
      testID="checkin-result"
    >
      <View
        style={[styles.banner, { backgroundColor: tone, paddingTop: insets.top + 20 }]}
        testID={ok ? 'checkin-result-ok' : 'checkin-result-denied'}
      >
        <Icon icon={ok ? 'check-circle' : 'x-circle'} size={wide ? 56 : 44} color="#FFFFFF" />
        <Txt v="none" style={{ color: '#FFFFFF', fontFamily: ui.font.bold, fontSize: wide ? 40 : 32 }}>
          {ok ? 'OK' : 'DENIED'}
        </Txt>
        <Txt v="none" testID="checkin-result-line" style={[styles.bannerLine, { fontFamily: ui.font.medium }]}>
          {bannerLine(answer, t, passWord, language)}
        </Txt>
      </View>
      <ScrollView contentContainerStyle={[styles.body, wide ? styles.bodyWide : null]}>
        {member ? (
          <View style={styles.member} testID="checkin-member">
            <Photo uri={member.photo_url} name={member.fullname} size={wide ? 96 : 72} />
            <View style={styles.fill}>
              <Txt v="heading" numberOfLines={2} testID="checkin-member-name">
                {text(member.fullname) || '-'}
              </Txt>
              {text(member.phone_masked) ? <Txt v="small">{text(member.phone_masked)}</Txt> : null}
              {attendee ? (
                <Txt v="small" testID="checkin-member-holder">{`${holderWord}: ${text(attendee.name)}`}</Txt>
              ) : null}
            </View>
          </View>
        ) : null}
        <Card testID="checkin-pass">
          <Txt v="label">{passWord}</Txt>
          {pass ? (
            <View style={styles.gap}>
              <View style={styles.row}>
                <Txt v="bodyBold" numberOfLines={2} style={styles.fill}>
                  {text(pass.product_name) || '-'}
                </Txt>
                <StatusPill tone={passStatusTone(pass.status)} label={t(passStatusLabel(pass.status))} />
              </View>
              <Txt v="small">{facts || ' '}</Txt>
              {passesCount > 1 ? (
                <Txt v="small">{formatTemplate(t('{n} {pass} on file'), { n: passesCount, pass: passWord })}</Txt>
              ) : null}
            </View>
          ) : (
            <Txt v="body">{formatTemplate(t('No {pass} for this member.'), { pass: passWord })}</Txt>
          )}
        </Card>
        {bookings.length > 0 ? (
          <Card testID="checkin-bookings">
            <Txt v="label">{"Today's bookings"}</Txt>
            {bookings.map((booking, i) => {
              // Kept raw for onAttend, while the key and test ids use its text form. Without a
              // usable id the key falls back to the row's index.
              const id = booking.booking_detail_id;
              // One send blocks the buttons of all rows, but only the matching row spins. With
              // attending 12 and rows '12' and '13', both are disabled and the first shows
              // loading, because the ids are compared as strings.
              const busy = attending !== null && attending !== undefined;
              // The order matters: an attended booking shows its pill whatever its status. The
              // button needs both canAttend and a customer_id on the member; otherwise the plain
              // status is shown.
              return (
                <View key={text(id) || i}>
                  {i > 0 ? <Divider /> : null}
                  <View style={[styles.row, styles.bookingRow]} testID={`checkin-booking-${text(id)}`}>
                    <View style={styles.fill}>
                      <Txt v="bodyBold">{text(booking.product_name) || '-'}</Txt>
                      <Txt v="small">{timeRange(booking.start, booking.end) || ' '}</Txt>
                    </View>
                    {booking.attended ? (
                      <StatusPill tone="success" label="Attended" />
                    ) : canAttend(booking) && member?.customer_id !== undefined && member?.customer_id !== null ? (
                      <Button
                        testID={`checkin-attend-${text(id)}`}
                        label="Attend"
                        icon="check"
                        size="sm"
                        loading={busy && String(attending) === String(id)}
                        disabled={busy}
                        onPress={() => onAttend(id)}
                      />
                    ) : (
                      <StatusPill tone="neutral" label={textOf(booking.status) || '-'} />
                    )}
                  </View>
                </View>
              );
            })}
          </Card>
        ) : null}
        {completion ? (
          <Txt v="body" testID="checkin-completion">
            {completionNote(completion, t)}
          </Txt>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, wide ? styles.bodyWide : null, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          testID="checkin-next"
          label={formatTemplate(t('Next {checkin}'), { checkin: checkinWord })}
          icon="arrow-right"
          size="lg"
          block
          variant={ok ? 'primary' : 'ink'}
          onPress={onClose}
        />
      </View>
    </Animated.View>
  );
});

/**
 * bodyWide is shared by the scroll content and the footer, so on wide windows the cards and the
 * Next button line up in one centred column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { alignItems: 'center', gap: 6, paddingHorizontal: 20, paddingBottom: 22 },
  bannerLine: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  body: { padding: 16, gap: 12 },
  bodyWide: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  member: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  gap: { gap: 6, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bookingRow: { paddingVertical: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 10 },
});
