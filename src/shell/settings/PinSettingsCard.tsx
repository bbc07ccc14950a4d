// The till's enrolment for PIN sign-in: enrol with the owner's one-time code, or, once enrolled, lock
// the till or remove the enrolment from it. The enrolment itself lives in the device store.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HELD_WRITE_TEXT, useSaysHeldInPlace } from '../../core';
import { Button, Card, Field, IconWell, Input, StatusPill, Txt, useUi } from '../../ui';
import { ensureDeviceLoaded, useDeviceStore } from '../deviceStore';
import { useTranslator } from '../login/useTranslator';
import { clearDevice, enrolDevice, saveDevice } from '../StaffPinApi';
import { lockTill, type LockNavigation } from '../staffLock';
import { formatEnrolCodeInput, normalizeEnrolCode, pinFailure } from '../staffPinHelper';

export type PinSettingsCardProps = { navigation?: LockNavigation; testID?: string };

/**
 * Used when the typed code cannot be normalised, before any call is made. Like the two texts below
 * it is the English wording handed to the translator, so a reworded text needs its translation to
 * follow.
 */
export const ENROL_CODE_INVALID =
  'That code is not valid. It may have expired or been used. Ask the owner for a new one.';
export const ENROLLED_MESSAGE = 'Till enrolled. Use Lock to switch staff.';
export const REMOVED_MESSAGE = 'Removed from this till. Ask the owner to revoke the device in the dashboard too.';
/**
 * Limits what can be typed, blanks included; the name is trimmed later, when it is sent.
 */
export const TILL_NAME_MAX = 60;
// "ABCD-EFGH": the button wakes only once all eight characters are typed.
const FULL_CODE_LENGTH = 9;

/**
 * Which half of the card shows depends on the device store alone, not on the outcome of this
 * card's own call. An enrolment that arrives or goes away elsewhere therefore switches the view
 * too.
 */
export function PinSettingsCard({ navigation, testID = 'pin-settings-card' }: PinSettingsCardProps) {
  const t = useUi();
  const tr = useTranslator();
  const device = useDeviceStore((s) => s.device);
  const [code, setCode] = useState('');
  const [label, setLabel] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [isError, setIsError] = useState(false);
  // The button is disabled while busy, but a second press can land before the redraw.
  const enrolling = useRef(false);

  // The load is not awaited, so the form can show briefly on an enrolled till until the store has
  // its device.
  useEffect(() => {
    void ensureDeviceLoaded();
  }, []);

  // A device record without a token counts as not enrolled.
  const enrolled = !!device?.token;
  // The enrolment sent without an answer: once it is sent again and answered, the card says so.
  const [held, setHeld] = useState(false);
  // Holds just while this card has an unanswered enrolment on display; it ends as soon as the till
  // is enrolled.
  useSaysHeldInPlace(held && !enrolled);
  // Covers the enrolment whose answer came after a resend, when enrol() below has long returned.
  // The device then appears in the store while held is still true, and this effect swaps the
  // waiting text for the success text. With held false it does nothing, so a till that was
  // enrolled from the start gets no message.
  useEffect(() => {
    if (!enrolled || !held) return;
    setHeld(false);
    setCode('');
    setIsError(false);
    setMessage(tr(ENROLLED_MESSAGE));
  }, [enrolled, held, tr]);

  // Text and error flag are set together, so a message is never drawn in the colour of the one
  // before it.
  const show = (text: string, error: boolean) => {
    setIsError(error);
    setMessage(text);
  };

  const enrol = async () => {
    // The ref changes at once, whereas busy keeps its old value in this closure until the next
    // render.
    if (enrolling.current) return;
    // The field only formats what is typed; this check decides whether it is a complete code. The
    // early return comes before the ref is set, so there is nothing to release.
    const normalized = normalizeEnrolCode(code);
    if (!normalized) {
      show(tr(ENROL_CODE_INVALID), true);
      return;
    }
    enrolling.current = true;
    setBusy(true);
    setMessage('');
    try {
      // A name of blanks is trimmed to an empty string, and the request then carries the code
      // alone.
      const result = await enrolDevice(normalized, label.trim());
      const data = result.body?.data;
      // An ok status is not enough. An answer such as { status: true, data: {} } has no token and
      // falls through to the failure branch, so no unusable till is stored.
      if (result.ok && typeof data?.device_token === 'string' && data.device_token) {
        // The record is written to storage before the store changes, so the card does not show the
        // till as enrolled until the save has finished.
        const record = await saveDevice(data);
        useDeviceStore.getState().setDevice(record);
        setCode('');
        setHeld(false);
        show(tr(ENROLLED_MESSAGE), false);
      } else if (result.held) {
        // Held means sent but unanswered, so it is shown as information and not as an error. The
        // code stays in the field, and the effect above finishes the job once the device turns up.
        setHeld(true);
        show(tr(HELD_WRITE_TEXT), false);
      } else {
        // Turns status and body into the text to show; a 429 with retry_after 90 reads "Too many
        // attempts. Try again in 2 min."
        show(pinFailure(result.status, result.body, tr).message, true);
      }
    } finally {
      // Runs on success, refusal and a thrown error alike, so the button cannot stay locked.
      enrolling.current = false;
      setBusy(false);
    }
  };

  // Clears the stored record first and the store second, so the form returns only once the record
  // is gone. It makes no server call and leaves the session and the typed till name as they were.
  const forget = async () => {
    await clearDevice();
    useDeviceStore.getState().setDevice(null);
    show(tr(REMOVED_MESSAGE), false);
  };

  // The enrol button needs all 9 characters, so "RTLA-202" with 8 keeps it disabled. In the
  // message at the bottom an error wins over held: a failed retry after a held one shows in the
  // danger colour, although held is still true.
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.head}>
        <IconWell icon="lock" tone={3} />
        <View style={styles.headText}>
          <Txt v="heading">{tr('PIN sign-in on this till')}</Txt>
          {device?.label ? (
            <Txt v="small" numberOfLines={1} testID="pin-settings-label">
              {device.label}
            </Txt>
          ) : null}
          {enrolled ? (
            <StatusPill
              tone="success"
              label={tr('This till is enrolled')}
              style={styles.pill}
              testID="pin-settings-enrolled"
            />
          ) : null}
        </View>
      </View>

      {enrolled ? (
        <View style={styles.actions}>
          <Button
            label={tr('Lock')}
            icon="lock"
            variant="surface"
            onPress={() => void lockTill(navigation)}
            testID="pin-settings-lock"
          />
          <Button
            label={tr('Remove from this till')}
            icon="trash-2"
            variant="danger"
            onPress={() => void forget()}
            testID="pin-settings-remove"
          />
        </View>
      ) : (
        <View style={styles.form}>
          <Txt v="small" style={styles.lead}>
            {tr('Enrol this till with a code from the owner, then staff can switch with a PIN, no password.')}
          </Txt>
          <Field label={tr('Enrolment code')}>
            <Input
              value={code}
              onChangeText={(typed) => setCode(formatEnrolCodeInput(typed))}
              placeholder="R3WN-8TBH"
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel={tr('Enrolment code')}
              style={styles.code}
              testID="pin-settings-code"
            />
          </Field>
          <Field label={tr('Till name (optional)')}>
            <Input
              value={label}
              onChangeText={setLabel}
              placeholder={tr('Till name (optional)')}
              maxLength={TILL_NAME_MAX}
              accessibilityLabel={tr('Till name (optional)')}
              testID="pin-settings-label-input"
            />
          </Field>
          <Button
            label={tr('Enrol this till')}
            icon="check"
            block
            loading={busy}
            disabled={busy || code.length < FULL_CODE_LENGTH}
            onPress={() => void enrol()}
            testID="pin-settings-enrol"
          />
        </View>
      )}

      {message ? (
        <Txt
          v="smallBold"
          color={isError ? t.color.danger : held ? t.color.info : t.color.success}
          style={styles.message}
          accessibilityLiveRegion="polite"
          testID={isError ? 'pin-settings-error' : held ? 'pin-settings-held' : 'pin-settings-message'}
        >
          {message}
        </Txt>
      ) : null}
    </Card>
  );
}

/**
 * The zero minWidth lets the heading column shrink, so a long till name is cut to its one line
 * instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1, minWidth: 0, gap: 2 },
  pill: { alignSelf: 'flex-start', marginTop: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 16 },
  form: { marginTop: 14 },
  lead: { marginBottom: 14 },
  code: { letterSpacing: 2 },
  message: { marginTop: 12 },
});
