/*
 * Pins down the keypad panel's rules with tables of inputs and expected results: which view shows,
 * how long a PIN may be, when it is sent and what the lockout line says. The rules are plain
 * functions, so nothing is rendered or mocked, and the clock is passed in as milliseconds. The
 * length cases chain two functions as the panel does, feeding the fixed length into the maximum.
 */
import type { PinRoster, PinRosterMember } from '../staffPinHelper';
import {
  fixedLengthOf,
  initialOf,
  maxLengthOf,
  messageLine,
  panelView,
  remainingSeconds,
  sendsByItself,
  showsLoginButton,
} from './pinPanelRules';

const member = { id: 1, name: 'Rina' };
/**
 * One member by default, so a test of the empty list has to pass [] itself.
 */
const roster = (settings: PinRoster['settings'], staff = [member]): PinRoster => ({ settings, staff });

describe('panelView', () => {
  // Several rows carry rival values to prove the order of the checks: the loading row also has an
  // error, and the error row has both a roster and a chosen member.
  it.each([
    ['loading wins over everything', { loading: true, rosterError: 'x', roster: null, selected: null }, 'loading'],
    ['a roster error', { loading: false, rosterError: 'Down', roster: roster({}), selected: member }, 'notice'],
    [
      'an empty list without PIN-only',
      { loading: false, rosterError: '', roster: roster({}, []), selected: null },
      'notice',
    ],
    [
      'an empty list in PIN-only mode',
      { loading: false, rosterError: '', roster: roster({ pin_only_login: true }, []), selected: null },
      'keypad',
    ],
    [
      'pin_only_login must be exactly true',
      { loading: false, rosterError: '', roster: roster({ pin_only_login: 'true' as never }), selected: null },
      'roster',
    ],
    ['a member chosen', { loading: false, rosterError: '', roster: roster({}), selected: member }, 'keypad'],
  ])('%s', (_name, state, view) => expect(panelView(state)).toBe(view));
});

describe('PIN lengths', () => {
  // Lengths may arrive as text, so '5' gives 5. A pin_length of 3 and a max_length of 2 both lie
  // under the minimum of 4 and are dropped, leaving 0 and 6. In PIN-only mode the member's own 4
  // is ignored and the shop's 5 applies.
  it.each([
    [{}, { ...member, pin_length: 4 }, 4, 4],
    [{}, { ...member, pin_length: '5' }, 5, 5],
    [{ max_length: 4 }, member, 0, 4],
    [{}, member, 0, 6],
    [{ max_length: null }, { ...member, pin_length: null }, 0, 6],
    // lengths no keypad could complete count as none
    [{ max_length: 2 }, { ...member, pin_length: 3 }, 0, 6],
    [{ pin_only_login: true, max_length: 5 }, { ...member, pin_length: 4 }, 0, 5],
  ])('settings %p and member %p: fixed %p, maximum %p', (settings, who, fixed, max) => {
    // The casts let through text and null, which the types would refuse but the rules must cope
    // with.
    const r = roster(settings as PinRoster['settings']);
    const f = fixedLengthOf(r, who as PinRosterMember);
    expect(f).toBe(fixed);
    expect(maxLengthOf(r, f)).toBe(max);
  });
});

describe('sending by itself', () => {
  // Columns after the name: PIN before the key, PIN after it, fixed length, minimum, maximum,
  // result. The step from '123' to '1234' sends with a maximum of 4 but waits with 6. In the last
  // row a minimum of 6 holds the PIN back although the maximum of 4 is reached.
  it.each([
    ['fixed length reached', '123', '1234', 4, undefined, 4, true],
    ['fixed length not yet reached', '12', '123', 4, undefined, 4, false],
    ['four digits without a fixed length wait for the button', '123', '1234', 0, undefined, 6, false],
    ['the maximum length sends', '12345', '123456', 0, undefined, 6, true],
    ['a maximum of four sends at four', '123', '1234', 0, undefined, 4, true],
    ['a press that changed nothing sends nothing', '123456', '123456', 0, undefined, 6, false],
    ['at the maximum but under the minimum', '123', '1234', 0, 6, 4, false],
  ])('%s', (_name, before, after, fixed, min, max, expected) =>
    expect(sendsByItself(before, after, fixed, min, max)).toBe(expected),
  );
});

describe('the Login button', () => {
  // A minimum that is missing or 0 means 4, so '123' is too short in both rows. With a fixed
  // length the button stays hidden even for a full PIN, because that PIN goes out by itself.
  it.each([
    [{ canType: true, pin: '1234', fixedLength: 0, minLength: undefined }, true],
    [{ canType: true, pin: '123', fixedLength: 0, minLength: undefined }, false],
    [{ canType: true, pin: '123', fixedLength: 0, minLength: 0 }, false],
    [{ canType: true, pin: '12345', fixedLength: 0, minLength: 6 }, false],
    [{ canType: true, pin: '1234', fixedLength: 4, minLength: undefined }, false],
    [{ canType: false, pin: '1234', fixedLength: 0, minLength: undefined }, false],
    [{ canType: true, pin: '', fixedLength: 0, minLength: undefined }, false],
  ])('%p shows: %p', (args, expected) => expect(showsLoginButton(args)).toBe(expected));
});

describe('lockout line', () => {
  it('counts whole seconds up and adds them only under a minute', () => {
    expect(remainingSeconds(10_000, 10_000)).toBe(0);
    expect(remainingSeconds(125_000, 0)).toBe(125);
    // 59.001 seconds round up to 60, so the line still shows no seconds at that point.
    expect(remainingSeconds(59_001, 0)).toBe(60);
    expect(messageLine('Locked. Try again in 1 min.', 60)).toBe('Locked. Try again in 1 min.');
    expect(messageLine('Locked. Try again in 1 min.', 59)).toBe('Locked. Try again in 1 min. (59s)');
    // Without a message there must be no leading space before the seconds.
    expect(messageLine('', 12)).toBe('(12s)');
    expect(messageLine('Wrong PIN.', 0)).toBe('Wrong PIN.');
  });
});

// Spaces in front are skipped, accented letters are raised too, and an empty or missing name gives
// "?".
it.each([
  ['  rina', 'R'],
  ['', '?'],
  [undefined, '?'],
  ['élan', 'É'],
])('initial of %p is %p', (name, initial) => expect(initialOf(name)).toBe(initial));
