// State and actions of the PIN keypad panel: roster load, member choice, digits, one PIN sign-in at
// a time, and the lockout countdown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchRoster, pinLogin } from '../StaffPinApi';
import {
  applyDigit,
  backspace,
  pinFailure,
  type PinRoster,
  type PinRosterMember,
  type TillEnrolment,
  type Translator,
} from '../staffPinHelper';
import {
  fixedLengthOf,
  isPinOnly,
  maxLengthOf,
  minLengthOf,
  panelView,
  remainingSeconds,
  sendsByItself,
  staffOf,
} from './pinPanelRules';

export type PinPanelHandlers = {
  onSuccess: (data: unknown) => void;
  onUsePassword: () => void;
  onDeviceInvalid: (message: string) => void;
};

/**
 * How often the countdown redraws; the end of a lock may therefore show up to about a second late.
 */
const TICK_MS = 1000;

/**
 * A typed digit goes through pressDigit, which may schedule submit; submit then ends in onSuccess,
 * onDeviceInvalid or a message on the keypad. Values needed by late callbacks sit in refs, those
 * needed for drawing in state.
 */
export function usePinPanel(device: TillEnrolment | null | undefined, handlers: PinPanelHandlers, t: Translator) {
  const token = device?.token ?? '';
  // Starts true, because a roster that is still null counts as an empty staff list and would flash
  // the "no PIN" notice.
  const [loading, setLoading] = useState(true);
  const [roster, setRoster] = useState<PinRoster | null>(null);
  const [rosterError, setRosterError] = useState('');
  const [selected, setSelected] = useState<PinRosterMember | null>(null);
  const [pin, setPinState] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState('');
  // Clock time in milliseconds at which the lock ends; 0 means no lock.
  const [lockEnd, setLockEnd] = useState(0);
  const [now, setNow] = useState(() => Date.now());

  // Read by the callbacks, which run later than the render that made them.
  const inFlight = useRef(false);
  // The same PIN as the state, but up to date at once: two quick presses before a render both
  // build on the latest digits.
  const pinRef = useRef('');
  const live = useRef({ roster, selected, token, handlers, t, lockEnd, now });
  // Refreshed on every render, so loadRoster and submit can keep a stable identity and still see
  // the current member, token and handlers.
  live.current = { roster, selected, token, handlers, t, lockEnd, now };
  const mounted = useRef(true);
  const sendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // After unmounting, a scheduled PIN is not sent, and answers still on their way are dropped by
  // the mounted checks.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (sendTimer.current) clearTimeout(sendTimer.current);
    };
  }, []);

  const setPin = useCallback((next: string) => {
    pinRef.current = next;
    setPinState(next);
  }, []);

  // A failed reload keeps the old roster in state, but the error takes over the view until a new
  // load clears it.
  const loadRoster = useCallback(async () => {
    const { token: deviceToken } = live.current;
    setLoading(true);
    setRosterError('');
    const result = await fetchRoster(deviceToken);
    if (!mounted.current) return;
    setLoading(false);
    if (result.ok && result.body?.data) {
      setRoster(result.body.data as PinRoster);
      return;
    }
    const failure = pinFailure(result.status, result.body, live.current.t);
    // A till that is no longer accepted is handed to the parent; other failures stay here as the
    // notice with its retry button.
    if (failure.clearDevice) live.current.handlers.onDeviceInvalid(failure.message);
    else setRosterError(failure.message);
  }, []);

  useEffect(() => {
    if (token) void loadRoster();
  }, [token, loadRoster]);

  // Sends one PIN at a time. The check uses a ref, since the submitting state would lag behind by
  // a render. In PIN-only mode staffId is null and the PIN alone goes out; otherwise a member must
  // be chosen.
  const submit = useCallback(
    async (typed: string) => {
      const { roster: current, selected: member, token: deviceToken } = live.current;
      const pinOnly = isPinOnly(current);
      if (inFlight.current || (!pinOnly && !member)) return;
      inFlight.current = true;
      setSubmitting(true);
      setMessage('');
      const result = await pinLogin(deviceToken, { staffId: pinOnly ? null : member?.id, pin: typed });
      inFlight.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      const data = result.body?.data;
      // An OK answer without a token does not count as a sign-in and is handled as a failure
      // below.
      if (result.ok && data && typeof data === 'object' && (data as { token?: unknown }).token) {
        live.current.handlers.onSuccess(data);
        return;
      }
      const failure = pinFailure(result.status, result.body, live.current.t);
      // Any refusal empties the PIN, so the next try starts from the first digit.
      setPin('');
      if (failure.clearDevice) {
        live.current.handlers.onDeviceInvalid(failure.message);
        return;
      }
      setMessage(failure.message);
      if ((failure.retryAfter ?? 0) > 0) {
        // One reading of the clock serves both values. With a retryAfter of 30, lockEnd is 30,000
        // ms past now and the countdown starts at exactly 30; an old tick left in now would make
        // it start higher.
        const at = Date.now();
        setLockEnd(at + (failure.retryAfter ?? 0) * 1000);
        setNow(at);
      }
      // Members carry a locked flag, so the roster is fetched again. The selection and the message
      // survive the reload.
      if (failure.kind === 'locked') void loadRoster();
    },
    [loadRoster, setPin],
  );

  // The countdown: ticks while the lock lies ahead, and clears the message when it has passed.
  useEffect(() => {
    // A changed lockEnd clears the old interval and starts a new one if the time lies ahead, so
    // two tickers never run together.
    if (lockEnd <= Date.now()) return undefined;
    const ticker = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at >= lockEnd) {
        setMessage('');
        clearInterval(ticker);
      }
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [lockEnd]);

  const pinOnly = isPinOnly(roster);
  const fixedLength = fixedLengthOf(roster, selected);
  const maxLength = maxLengthOf(roster, fixedLength);
  const minLength = minLengthOf(roster);
  const remaining = remainingSeconds(lockEnd, now);
  const lockedOut = remaining > 0;

  const pressDigit = useCallback(
    (digit: string) => {
      // Compares with the last tick rather than the clock, as the remaining seconds do, so digits
      // are accepted exactly when the keys look enabled.
      const { lockEnd: end, now: tick } = live.current;
      if (inFlight.current || end > tick) return;
      const before = pinRef.current;
      const next = applyDigit(before, digit, maxLength);
      if (sendsByItself(before, next, fixedLength, minLength, maxLength)) {
        if (sendTimer.current) clearTimeout(sendTimer.current);
        // Waits for the next turn, after setPin below has recorded the last digit. The PIN is
        // passed along rather than read later: with a fixed length of 4, pressing 4 after '123'
        // sends '1234'.
        sendTimer.current = setTimeout(() => {
          sendTimer.current = null;
          void submit(next);
        }, 0);
      }
      setPin(next);
    },
    [fixedLength, maxLength, minLength, setPin, submit],
  );

  const pressDelete = useCallback(() => {
    if (inFlight.current) return;
    setPin(backspace(pinRef.current));
  }, [setPin]);

  // Starts clean for this member. Setting lockEnd to 0 also ends a countdown left from the
  // previous one, through the cleanup of its effect.
  const choose = useCallback(
    (member: PinRosterMember) => {
      setSelected(member);
      setPin('');
      setMessage('');
      setLockEnd(0);
    },
    [setPin],
  );

  // Clearing the selection is what brings the staff list back. lockEnd is left as it is here;
  // choose resets it.
  const switchStaff = useCallback(() => {
    setSelected(null);
    setPin('');
    setMessage('');
  }, [setPin]);

  return {
    view: panelView({ loading, rosterError, roster, selected }),
    roster,
    staff: staffOf(roster),
    rosterError,
    selected,
    pinOnly,
    pin,
    submitting,
    message,
    remaining,
    lockedOut,
    fixedLength,
    maxLength,
    minLength,
    loadRoster,
    submit,
    pressDigit,
    pressDelete,
    choose,
    switchStaff,
  };
}
