// The check-in tab: members check in by their live QR code, a typed member code or a phone search; the
// answer fills a full-screen card. A roster view marks attendance of the day's booked sessions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  AlertHelper,
  formatDate,
  isPlainRecord,
  textOf,
  translateText,
  useGlobalStore,
  useShopLabel,
  useUserStore,
  formatTemplate,
} from '../../core';
import {
  BarcodeScannerComponent,
  Button,
  Card,
  Field,
  Icon,
  IconButton,
  Input,
  ListRow,
  Segmented,
  Sheet,
  ShimmerRows,
  StatusPill,
  Txt,
  useTabBarInset,
  useUi,
} from '../../ui';
import { postCheckin, recentCheckins, searchCheckinByPhone, type CheckinRequest } from '../CheckinApi';
import {
  canSearchPhone,
  checkinCallOk,
  checkinErrorMessage,
  personName,
  phoneDigits,
  reasonMessage,
} from '../checkinRules';
import { MemberCard, WIDE_AT, type ShownAnswer, type Translate } from './MemberCard';
import { Photo } from './Photo';
import { RosterView } from './RosterView';

type Row = Record<string, unknown>;
/**
 * Both members are optional, so the kiosk also works without a navigator; it then loads the recent
 * list at mount and on no focus.
 */
type Navigation = { addListener?: (event: 'focus', handler: () => void) => () => void; isFocused?: () => boolean };

/**
 * Turns server values into display text without throwing: records, null and booleans become an
 * empty string, so they cannot show up as '[object Object]'.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Drops list entries that are not records and turns anything but an array into an empty list, so
 * the code below can read fields without further checks.
 */
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isPlainRecord) : []);
const RECENT_LIMIT = 20;

/**
 * The three ways in, camera, typed code and phone search, all end in checkIn, which posts one
 * request at a time and puts the answer on the card. Attendance marked from that card goes through
 * attend, which has its own guard and changes the open card in place. Both reload the recent list
 * after a call that succeeded.
 */
export function CheckinKiosk({ navigation }: { navigation?: Navigation }) {
  const ui = useUi();
  const c = ui.color;
  const inset = useTabBarInset();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_AT;
  const token = useUserStore((s) => s.user.token);
  const language = useGlobalStore((s) => s.state.language);
  // Kept stable per language, so it changes identity only when the texts have to be translated
  // anew.
  const t = useCallback<Translate>((s) => translateText(s, language), [language]);
  const checkinWord = useShopLabel('checkin_label');
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  const words = { checkinWord, passWord };

  const [view, setView] = useState<'checkin' | 'roster'>('checkin');
  const [scanning, setScanning] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Null means no search has been answered for the present number; an empty list means one was,
  // and found nobody. The "No customer" text depends on that difference.
  const [results, setResults] = useState<Row[] | null>(null);
  const [searching, setSearching] = useState(false);
  // The candidate whose holder is still to be chosen; the sheet is open for as long as this is
  // set.
  const [holderPick, setHolderPick] = useState<Row | null>(null);
  const [busy, setBusy] = useState(false);
  // Works beside busy: the ref changes at once and decides whether a post may start, while the
  // state changes with the next render and only drives what is disabled on screen.
  const guard = useRef(false);
  // The answer on the card together with the attendee it was asked for. Null closes the card.
  const [shown, setShown] = useState<ShownAnswer | null>(null);
  const [attending, setAttending] = useState<unknown>(null);
  // The same pairing for attendance: the ref blocks a second tap at once, and the state tells the
  // card which booking is being marked.
  const attendingRef = useRef(false);
  // Null until a first load succeeds, so the placeholder rows show only then; a later refresh
  // keeps the old rows on screen while it runs.
  const [recent, setRecent] = useState<Row[] | null>(null);
  const [recentLoading, setRecentLoading] = useState(false);
  // Turned off at unmount. The callbacks below read it and return before touching state or raising
  // an alert for a screen that is gone.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // The error is looked at first and the body only when there is none. If the check-in rules have
  // no text for it, their empty result falls through to the general API message.
  const failMessage = (body: unknown, error: unknown) =>
    checkinErrorMessage(error ?? body, t, words) || AlertHelper.apiErrorMessage(body, error);

  // Depends on the token, so a new sign-in gives a new function and the effect that calls it loads
  // again. Without a token nothing is asked.
  const loadRecent = useCallback(() => {
    if (!token) return;
    setRecentLoading(true);
    recentCheckins(
      (data, body, error) => {
        if (!alive.current) return;
        setRecentLoading(false);
        // A failed load changes nothing and says nothing.
        if (checkinCallOk(data, body, error)) setRecent(rowsOf(data));
      },
      { token, limit: RECENT_LIMIT },
    );
  }, [token]);

  // The first open mounts the tab and focuses it at once: the mount's load serves that focus too.
  const mountLoadServesFocus = useRef(true);
  // Declared before the focus listener so that the flag is settled first. A tab mounted out of
  // focus sets it to false, and its first focus then loads; a navigator without isFocused counts
  // as focused.
  useEffect(() => {
    mountLoadServesFocus.current = navigation?.isFocused?.() !== false;
    loadRecent();
  }, [loadRecent, navigation]);
  // Returns the unsubscribe function from addListener, so a changed navigation or token does not
  // leave the old handler behind.
  useEffect(
    () =>
      navigation?.addListener?.('focus', () => {
        // Skips one focus and clears the flag, so each later focus loads again.
        if (mountLoadServesFocus.current) {
          mountLoadServesFocus.current = false;
          return;
        }
        loadRecent();
      }),
    [navigation, loadRecent],
  );

  // Clears the search and the typed code along with the card, so the next member starts from an
  // empty screen and the last member's phone number does not stay visible.
  const closeCard = useCallback(() => {
    setShown(null);
    setResults(null);
    setPhone('');
    setCode('');
    setScanning(false);
  }, []);

  const checkIn = (request: CheckinRequest) => {
    // Set before any redraw: two reads in one frame still start one post.
    if (guard.current) return;
    guard.current = true;
    setBusy(true);
    // Remembered for the card: a later attendance must be sent for the same holder. A request by
    // code has no such field and leaves it undefined.
    const attendeeId = 'attendee_id' in request ? request.attendee_id : undefined;
    postCheckin(
      (data, body, error) => {
        // Released before the alive check and on failure too, so that a failed check-in can be
        // tried again at once.
        guard.current = false;
        if (!alive.current) return;
        setBusy(false);
        // An answer whose data is null ends here as well, which is why data can be read as a
        // record below.
        if (!checkinCallOk(data, body, error, true)) {
          AlertHelper.error(failMessage(body, error), formatTemplate(t('{checkin} failed'), { checkin: checkinWord }));
          return;
        }
        // A denial is also an answer, not a failure: it opens the card, and the card shows the
        // reason.
        setShown({ answer: data as Row, attendeeId });
        loadRecent();
      },
      { token },
      request,
    );
  };

  const onRead = (scanned: string) => {
    // Every read ends the scan; staff open the camera again for the next member.
    setScanning(false);
    if (!scanned) return;
    checkIn({ token: scanned });
  };

  const submitCode = () => {
    const typed = code.trim();
    // A code of blanks sends nothing. The trimmed text goes out the same way as a scanned one, as
    // the token.
    if (typed) checkIn({ token: typed });
  };

  const search = () => {
    const digits = phoneDigits(phone);
    // Repeats the check of the "Find" button because the return key of the field calls this
    // function directly.
    if (!canSearchPhone(phone)) {
      AlertHelper.info(t('Type at least 6 digits of the phone number.'));
      return;
    }
    Keyboard.dismiss();
    setSearching(true);
    searchCheckinByPhone(
      (data, body, error) => {
        if (!alive.current) return;
        setSearching(false);
        // A failed search leaves results as they were, so it is not shown as an empty result; the
        // alert tells the failure.
        if (checkinCallOk(data, body, error)) setResults(rowsOf(data));
        else AlertHelper.error(failMessage(body, error), t('Search failed'));
      },
      { token, digits },
    );
  };

  const pickCandidate = (candidate: Row) => {
    // Checked here as well as in checkIn, because a candidate with attendees opens the holder
    // sheet and would not reach that other check until a holder was tapped.
    if (guard.current) return;
    if (rowsOf(candidate.attendees).length > 0) setHolderPick(candidate);
    else checkIn({ customer_id: candidate.customer_id });
  };

  const attend = (bookingDetailId: unknown) => {
    if (!shown) return;
    const member = isPlainRecord(shown.answer.member) ? shown.answer.member : null;
    // Without a customer id there is nobody to mark, so the tap is ignored. The id is compared
    // with undefined and null, so an id of 0 would still count.
    if (!member || member.customer_id === undefined || member.customer_id === null || attendingRef.current) return;
    attendingRef.current = true;
    setAttending(bookingDetailId);
    // The holder chosen at check-in goes first, then the attendee the answer names. After a scan
    // no holder was chosen here, so the answer is the one source. The last step turns null into
    // undefined.
    const holder =
      shown.attendeeId ?? (isPlainRecord(member.attendee) ? (member.attendee.id as unknown) : undefined) ?? undefined;
    // The attendee_id key is left out when there is no holder, instead of being sent as null. With
    // holder 5101 the body is customer_id 13120, attendee_id 5101 and the booking_detail_id.
    const request: CheckinRequest = {
      customer_id: member.customer_id,
      ...(holder !== undefined && holder !== null ? { attendee_id: holder } : {}),
      booking_detail_id: bookingDetailId,
    };
    postCheckin(
      (data, body, error) => {
        attendingRef.current = false;
        if (!alive.current) return;
        setAttending(null);
        if (!checkinCallOk(data, body, error, true)) {
          AlertHelper.error(failMessage(body, error), t('Could not mark attendance'));
          return;
        }
        const answer = data as Row;
        // Builds on the card as it is when the answer arrives: if staff closed it meanwhile, old
        // is null and it stays closed. Only the completion and the attended mark are replaced, so
        // the check-in result stays on the card. Ids are compared as strings, so 12 and '12'
        // match.
        setShown((old) =>
          old
            ? {
                ...old,
                answer: {
                  ...old.answer,
                  completion: isPlainRecord(answer.completion) ? answer.completion : undefined,
                  today_bookings: rowsOf(old.answer.today_bookings).map((b) =>
                    String(b.booking_detail_id) === String(bookingDetailId) ? { ...b, attended: true } : b,
                  ),
                },
              }
            : old,
        );
        loadRecent();
      },
      { token },
      request,
    );
  };

  const chooseView = (next: 'checkin' | 'roster') => {
    // Switching views ends the scan, so coming back to the check-in view does not open the camera
    // by itself.
    setScanning(false);
    setView(next);
  };

  const cameraHeight = wide ? 320 : 260;
  const checkinView = (
    <>
      <Card testID="checkin-scan-card">
        <View style={styles.row}>
          <View style={styles.fill}>
            <Txt v="bodyBold">Scan the member QR</Txt>
            <Txt v="small">The member shows the live code from their phone.</Txt>
          </View>
          <Button
            testID="checkin-scan"
            label={scanning ? 'Stop scan' : 'Scan QR'}
            icon={scanning ? 'x' : 'camera'}
            variant={scanning ? 'surface' : 'primary'}
            size="sm"
            disabled={busy}
            onPress={() => setScanning((s) => !s)}
          />
        </View>
        {scanning ? (
          <View
            style={[styles.camera, { height: cameraHeight, borderRadius: ui.radius.inner }]}
            testID="checkin-camera"
          >
            <BarcodeScannerComponent type="qr_code" stopScanner={!!shown || busy} callback={onRead} />
          </View>
        ) : null}
        <Field label="Member code" style={styles.topGap}>
          <Input
            testID="checkin-code"
            placeholder="Member code"
            accessibilityLabel="Member code"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            value={code}
            onChangeText={setCode}
            onSubmitEditing={submitCode}
            editable={!busy}
            left={<Icon icon="maximize" size={18} color={c.muted} />}
          />
        </Field>
      </Card>
      <Card testID="checkin-phone-card">
        <Field label="Or search by phone" hint="At least 6 digits; the end of the number is enough.">
          <View style={styles.row}>
            <Input
              testID="checkin-phone"
              style={styles.fill}
              placeholder="08xx"
              accessibilityLabel="Phone number"
              keyboardType="phone-pad"
              inputMode="tel"
              returnKeyType="search"
              value={phone}
              onChangeText={(value) => {
                setPhone(value);
                // Results belong to the number they were searched for; clearing them on each edit
                // keeps staff from tapping a member found under the old one.
                setResults(null);
              }}
              onSubmitEditing={search}
              left={<Icon icon="phone" size={18} color={c.muted} />}
            />
            <Button
              testID="checkin-find"
              label="Find"
              icon="search"
              loading={searching}
              disabled={searching || !canSearchPhone(phone)}
              onPress={search}
            />
          </View>
        </Field>
        {searching && !results ? <ShimmerRows rows={2} testID="checkin-searching" /> : null}
        {results && results.length === 0 ? (
          <Txt v="small" testID="checkin-no-results" style={styles.topGap}>
            No customer with that number.
          </Txt>
        ) : null}
        {results?.map((candidate) => {
          const id = text(candidate.customer_id);
          // A missing phone is dropped before the join, so no lone separator appears. A count that
          // is not a number becomes 0, giving '0 active'.
          const sub = [
            text(candidate.phone_masked),
            formatTemplate(t('{n} active'), { n: Number(candidate.active_passes) || 0 }),
          ]
            .filter(Boolean)
            .join(' · ');
          return (
            <ListRow
              key={id}
              testID={`checkin-candidate-${id}`}
              leading={<Photo uri={candidate.photo_url} name={candidate.fullname} size={44} />}
              title={text(candidate.fullname) || '-'}
              subtitle={sub}
              onPress={() => pickCandidate(candidate)}
              chevron
            />
          );
        })}
      </Card>
      <View style={styles.row}>
        <Txt v="heading" accessibilityRole="header" style={styles.fill}>
          Recent
        </Txt>
        <IconButton testID="checkin-recent-refresh" icon="refresh-cw" label="Refresh" onPress={loadRecent} />
      </View>
      {recent === null && recentLoading ? <ShimmerRows rows={3} testID="checkin-recent-loading" /> : null}
      {recent && recent.length === 0 ? <Txt v="small">No check-ins yet today.</Txt> : null}
      {recent && recent.length > 0 ? (
        <Card padded={false} testID="checkin-recent">
          {recent.map((row, i) => {
            // Anything other than OK, a missing result included, is shown as denied.
            const okRow = textOf(row.result).toUpperCase() === 'OK';
            const name = personName(row);
            const time = row.created_at ? formatDate(row.created_at as string, 'HH:mm', language) : '';
            // An admitted row names the pass used and a denied one its reason. The empty record
            // means that the reason is worded without further details.
            const detail = okRow ? text(row.pass_name) : reasonMessage(row.reason, {}, t, passWord);
            return (
              <ListRow
                key={text(row.id) || i}
                testID={`checkin-recent-${i}`}
                icon={okRow ? 'check' : 'x'}
                tone={okRow ? { bg: c.successSoft, fg: c.success } : { bg: c.dangerSoft, fg: c.danger }}
                title={name === '-' ? t('Unknown QR') : name}
                subtitle={[time, detail].filter(Boolean).join(' · ')}
                right={<StatusPill tone={okRow ? 'success' : 'danger'} label={okRow ? 'OK' : 'DENIED'} />}
              />
            );
          })}
        </Card>
      ) : null}
    </>
  );

  // Taken from the candidate that opened the sheet; the customer is a separate row above them,
  // since the customer may be the one checking in.
  const holders = holderPick ? rowsOf(holderPick.attendees) : [];
  return (
    <View style={styles.fill} testID="checkin-kiosk">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { paddingBottom: inset + 24 }]}
      >
        <View style={[styles.column, wide ? styles.columnWide : null]}>
          <Segmented
            testID="checkin-view"
            value={view}
            onChange={chooseView}
            options={[
              { key: 'checkin', label: checkinWord, icon: 'user-check', testID: 'checkin-view-checkin' },
              { key: 'roster', label: 'Roster', icon: 'list', testID: 'checkin-view-roster' },
            ]}
          />
          {view === 'roster' ? <RosterView token={token} t={t} /> : checkinView}
        </View>
      </ScrollView>
      <Sheet visible={!!holderPick} onClose={() => setHolderPick(null)} title="Who is checking in?" maxWidth={460}>
        {holderPick ? (
          <View testID="checkin-holders">
            <ListRow
              testID="checkin-holder-customer"
              leading={<Photo uri={holderPick.photo_url} name={holderPick.fullname} size={40} />}
              title={text(holderPick.fullname) || '-'}
              subtitle="The customer"
              onPress={() => {
                // Closing first does not lose the data: the setter affects the next render, while
                // holderPick in this closure keeps its value for the request on the next line.
                setHolderPick(null);
                checkIn({ customer_id: holderPick.customer_id });
              }}
            />
            {holders.map((holder) => (
              <ListRow
                key={text(holder.id)}
                testID={`checkin-holder-${text(holder.id)}`}
                icon="user"
                title={text(holder.name) || '-'}
                subtitle={holderWord}
                onPress={() => {
                  // Closes the sheet before the post, so the card or an alert does not come up
                  // behind it.
                  setHolderPick(null);
                  checkIn({ customer_id: holderPick.customer_id, attendee_id: holder.id });
                }}
              />
            ))}
          </View>
        ) : null}
      </Sheet>
      {/* Over the whole screen, tab bar and status bar included; the back button closes it. */}
      <Modal visible={!!shown} transparent animationType="none" statusBarTranslucent onRequestClose={closeCard}>
        {shown ? (
          <MemberCard
            answer={shown}
            onClose={closeCard}
            onAttend={attend}
            attending={attending}
            t={t}
            passWord={passWord}
            holderWord={holderWord}
            checkinWord={checkinWord}
          />
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The camera box hides its overflow because the picture would otherwise cover the rounded corners;
 * columnWide keeps the page to 760 and centred on wide screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 16, paddingTop: 12 },
  column: { width: '100%', gap: 12 },
  columnWide: { maxWidth: 760, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  camera: { marginTop: 12, backgroundColor: '#000000', overflow: 'hidden' },
  topGap: { marginTop: 12 },
});
