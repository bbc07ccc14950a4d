// Rules of the PIN keypad panel: which view shows, the PIN lengths of the chosen member, when the
// PIN goes out by itself, and the lockout line. Plain functions; the panel passes the clock in.
import { toFiniteNumber } from '../../core/plain';
import { PIN_MAX, PIN_MIN, isPinComplete, type PinRoster, type PinRosterMember } from '../staffPinHelper';

export type PinPanelView = 'loading' | 'notice' | 'roster' | 'keypad';

export function isPinOnly(roster: PinRoster | null | undefined): boolean {
  return roster?.settings?.pin_only_login === true;
}

export function staffOf(roster: PinRoster | null | undefined): PinRosterMember[] {
  return Array.isArray(roster?.staff) ? roster.staff : [];
}

export function panelView(state: {
  loading: boolean;
  rosterError: string;
  roster: PinRoster | null;
  selected: PinRosterMember | null;
}): PinPanelView {
  if (state.loading) return 'loading';
  const pinOnly = isPinOnly(state.roster);
  if (state.rosterError || (!pinOnly && staffOf(state.roster).length === 0)) return 'notice';
  if (!pinOnly && !state.selected) return 'roster';
  return 'keypad';
}

/**
 * The member's fixed PIN length, 0 for none. PINs are 4 to 6 digits: a length outside that range
 * could never be completed on the keypad, so it counts as none and the member types freely.
 */
export function fixedLengthOf(
  roster: PinRoster | null | undefined,
  member: PinRosterMember | null | undefined,
): number {
  if (isPinOnly(roster) || !member) return 0;
  const n = toFiniteNumber(member.pin_length);
  return n !== null && Number.isInteger(n) && n >= PIN_MIN && n <= PIN_MAX ? n : 0;
}

/** The fixed length, else the shop's maximum, else 6; a maximum below 4 would lock every PIN out. */
export function maxLengthOf(roster: PinRoster | null | undefined, fixedLength: number): number {
  if (fixedLength) return fixedLength;
  const n = toFiniteNumber(roster?.settings?.max_length);
  return n !== null && n >= PIN_MIN ? Math.floor(n) : PIN_MAX;
}

export function minLengthOf(roster: PinRoster | null | undefined): unknown {
  return roster?.settings?.min_length;
}

/** Whether a key press that gave `next` sends the PIN by itself (on the next turn of the loop). */
export function sendsByItself(
  previous: string,
  next: string,
  fixedLength: number,
  minLength: unknown,
  maxLength: number,
): boolean {
  if (next === previous || !isPinComplete(next, fixedLength, minLength)) return false;
  return fixedLength !== 0 || next.length >= maxLength;
}

/** The "Login" button: for a PIN that only the button sends (no fixed length), once long enough. */
export function showsLoginButton(args: {
  canType: boolean;
  pin: string;
  fixedLength: number;
  minLength: unknown;
}): boolean {
  if (!args.canType || args.pin === '' || args.fixedLength !== 0) return false;
  const n = toFiniteNumber(args.minLength);
  const least = n === null || n === 0 ? PIN_MIN : n;
  return args.pin.length >= least;
}

/** Whole seconds left of a lock; 0 when not locked out. */
export function remainingSeconds(lockEnd: number, now: number): number {
  return lockEnd > now ? Math.ceil((lockEnd - now) / 1000) : 0;
}

/** The line above the keypad: under a minute left, the seconds follow the message (which names minutes). */
export function messageLine(message: string, remaining: number): string {
  if (remaining <= 0 || remaining >= 60) return message;
  return [message, `(${remaining}s)`].filter(Boolean).join(' ');
}

export function initialOf(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : '';
  return text ? text.charAt(0).toUpperCase() : '?';
}
