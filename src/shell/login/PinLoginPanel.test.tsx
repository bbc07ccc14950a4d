/*
 * Tests the PIN panel by itself, with the roster and login calls mocked and the three callbacks of
 * its parent watched. Each test queues a roster answer, mounts the panel with show(), picks a
 * member where the roster lists one, and presses keys as a user would. Timers are fake throughout,
 * because both the automatic submit and the lock countdown run on them; time moves only when a
 * test advances it. The login answers then show how the panel words a refusal, locks its keys or
 * hands over the session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PinApiResult } from '../StaffPinApi';
import { fetchRoster, pinLogin } from '../StaffPinApi';
import { PinLoginPanel } from './PinLoginPanel';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
// The icon font loads asynchronously under jest; the panel's tests read texts, not glyphs.
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));
// Replaces the whole module: these two are all the panel can call from it, and neither returns
// anything useful until a test sets an answer.
jest.mock('../StaffPinApi', () => ({ fetchRoster: jest.fn(), pinLogin: jest.fn() }));

const roster = jest.mocked(fetchRoster);
const login = jest.mocked(pinLogin);
const device = {
  token: 'dev-1',
  id: 7,
  label: 'Till 1',
  shopName: 'Demo',
  shopUsername: 'demo',
  enrolledAt: '2026-01-01T00:00:00.000Z',
};
/**
 * Derives ok from the status and the body together: 200 with a body status of false is not ok, and
 * neither is status 0, which the tests use for a server that was not reached.
 */
const answer = (status: number, body: PinApiResult['body']): PinApiResult => ({
  ok: status >= 200 && status < 300 && body?.status !== false,
  status,
  body,
});
/**
 * With no known PIN length the panel cannot tell when the PIN is complete, so it draws six dots
 * and offers a Login button from the minimum of four.
 */
const rina = { id: 1001, name: 'Rina Kasir', role: 'CASHIER', locked: false, pin_length: null };
/**
 * The known length of 4 gives four dots and a submit on the fourth digit. The member is locked but
 * can still be chosen.
 */
const joko = { id: 1012, name: 'Joko Dapur', role: 'KITCHEN', locked: true, pin_length: 4 };
const session = { token: 'staff-token', user: { staff_name: 'Rina' } };

/**
 * The overrides are spread last, so a test names only the setting it changes and keeps the 4 to 6
 * digit range otherwise.
 */
function rosterOf(staff: unknown[], settings: Record<string, unknown> = {}) {
  return answer(200, {
    status: true,
    data: { settings: { pin_only_login: false, min_length: 4, max_length: 6, ...settings }, staff },
  });
}

/**
 * Mounts the panel and waits for the roster promise to settle. The callbacks are returned so that
 * a test can check which one was called.
 */
async function show(handlers: Partial<Record<'onSuccess' | 'onUsePassword' | 'onDeviceInvalid', jest.Mock>> = {}) {
  const props = { onSuccess: jest.fn(), onUsePassword: jest.fn(), onDeviceInvalid: jest.fn(), ...handlers };
  render(<PinLoginPanel device={device} {...props} />);
  await act(async () => undefined);
  return props;
}

async function type(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(`pin-key-${d}`));
  // the automatic submit runs on the next turn of the loop
  await act(async () => {
    // Moving the clock by nothing still runs timers that are already due, which fires the submit
    // without using up any seconds of a lock countdown. The surrounding async act then settles the
    // login answer as well.
    jest.advanceTimersByTime(0);
  });
}

const message = () => screen.getByTestId('pin-message').props.children;
/**
 * Queries instead of getting, so an empty PIN counts as 0 and does not throw.
 */
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

beforeEach(() => {
  // Has to come before the panel mounts, so that the timers it starts are the fake ones.
  jest.useFakeTimers();
  roster.mockReset();
  login.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('PinLoginPanel views', () => {
  it('shows the roster with locked and role lines, then the keypad of the chosen member', async () => {
    roster.mockResolvedValue(rosterOf([rina, joko]));
    await show();
    expect(roster).toHaveBeenCalledWith('dev-1');
    expect(screen.getByText('Choose your name')).toBeTruthy();
    expect(screen.getByText('Cashier')).toBeTruthy();
    expect(screen.getByText('Locked')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rina Kasir'));
    expect(screen.getByTestId('pin-title').props.children).toBe('Rina Kasir');
    // The pattern takes empty and filled dots alike, so it counts the length of the PIN and not
    // the digits typed.
    expect(screen.getAllByTestId(/^pin-dot(-filled)?$/)).toHaveLength(6);
    fireEvent.press(screen.getByText('Switch staff'));
    expect(screen.getByTestId('pin-roster')).toBeTruthy();
  });

  // The last column says whether a retry is offered. An empty list is a valid answer and gets
  // none; a failed request does. With PIN-only login an empty list is no obstacle, as the keypad
  // needs no chosen member.
  it.each([
    ['PIN-only with nobody listed shows the keypad', rosterOf([], { pin_only_login: true }), 'pin-keypad', false],
    ['an empty list shows the notice without a retry', rosterOf([]), 'pin-notice', false],
    [
      'a failed roster shows the notice with a retry',
      answer(500, { status: false, message: 'Roster down' }),
      'pin-notice',
      true,
    ],
  ])('%s', async (_name, result, view, retry) => {
    roster.mockResolvedValue(result);
    await show();
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('pin-retry') !== null).toBe(retry);
  });

  it('reloads the roster on "Try again"', async () => {
    // Two single answers in order: the mount uses up the unreachable one, and the retry gets the
    // list.
    roster.mockResolvedValueOnce(answer(0, null)).mockResolvedValueOnce(rosterOf([rina]));
    await show();
    expect(screen.getByText('Could not reach the server. Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pin-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('pin-roster')).toBeTruthy();
  });

  it('hands a revoked till to the sign-in screen and shows no roster', async () => {
    roster.mockResolvedValue(answer(401, { status: false, code: 'DEVICE_INVALID', message: 'x' }));
    const { onDeviceInvalid } = await show();
    // The server's own message "x" is not passed on; the parent receives the panel's wording.
    expect(onDeviceInvalid).toHaveBeenCalledWith(expect.stringMatching(/^This till is no longer enrolled/));
    expect(screen.queryByTestId('pin-roster')).toBeNull();
  });
});

describe('PinLoginPanel sending', () => {
  it('sends a fixed-length PIN on its last digit, without a Login button', async () => {
    roster.mockResolvedValue(rosterOf([joko]));
    login.mockResolvedValue(answer(200, { status: true, data: session }));
    const { onSuccess } = await show();
    fireEvent.press(screen.getByLabelText('Joko Dapur'));
    expect(screen.getAllByTestId(/^pin-dot(-filled)?$/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('pin-key-5'));
    fireEvent.press(screen.getByTestId('pin-key-6'));
    fireEvent.press(screen.getByTestId('pin-key-7'));
    // Three of four digits are in and no button appears: with a fixed length the last digit does
    // the sending.
    expect(screen.queryByTestId('pin-login')).toBeNull();
    await type('8');
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('dev-1', { staffId: 1012, pin: '5678' });
    expect(onSuccess).toHaveBeenCalledWith(session);
  });

  it('offers Login from four digits, sends six by itself, and never twice', async () => {
    roster.mockResolvedValue(rosterOf([rina]));
    let done!: (r: PinApiResult) => void;
    // The promise stays open until the test calls done, which gives it time to look at the panel
    // while the login is under way.
    login.mockImplementation(() => new Promise((resolve) => (done = resolve)));
    await show();
    fireEvent.press(screen.getByLabelText('Rina Kasir'));
    // Four digits reach the minimum but not the maximum, so the panel waits: the PIN could still
    // be five or six long. The sixth digit settles it and sends.
    await type('1234');
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-login')).toBeTruthy();
    await type('56');
    expect(login).toHaveBeenCalledWith('dev-1', { staffId: 1001, pin: '123456' });
    // while the call is under way neither the button nor the keys send again
    expect(screen.getByTestId('pin-submitting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pin-login'));
    await type('7');
    expect(login).toHaveBeenCalledTimes(1);
    // The refusal names the tries left, empties the dots and keeps the member, so the next attempt
    // can start at once.
    await act(async () => done(answer(401, { status: false, code: 'INVALID_PIN', attempts_left: 2 })));
    expect(message()).toBe('Wrong PIN. 2 tries left.');
    expect(filledDots()).toBe(0);
    expect(screen.getByTestId('pin-title').props.children).toBe('Rina Kasir');
  });

  it('locks the keys for the named wait, counts the last minute down and then frees them', async () => {
    roster.mockResolvedValue(rosterOf([rina]));
    // 125 seconds is just over two minutes and is rounded up, hence "3 min." in the message.
    login.mockResolvedValue(answer(423, { status: false, code: 'DEVICE_LOCKED', retry_after: 125 }));
    await show();
    fireEvent.press(screen.getByLabelText('Rina Kasir'));
    await type('999999');
    expect(message()).toBe('Too many wrong PINs on this till. Try again in 3 min.');
    expect(screen.getByTestId('pin-key-1')).toBeDisabled();
    // 125 - 66 leaves 59 seconds. Below a minute the seconds are added behind the original
    // wording, which keeps its "3 min."; the next 59 seconds bring the wait to zero and free the
    // keys.
    await act(async () => {
      jest.advanceTimersByTime(66_000);
    });
    expect(message()).toBe('Too many wrong PINs on this till. Try again in 3 min. (59s)');
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(message()).toBe('');
    expect(screen.getByTestId('pin-key-1')).not.toBeDisabled();
  });

  it('reloads the roster after a locked PIN and keeps the member chosen', async () => {
    // The second answer lists the same member as locked, as a server would after the failed PIN.
    // The reload must not send the user back to the list.
    roster.mockResolvedValueOnce(rosterOf([rina])).mockResolvedValueOnce(rosterOf([{ ...rina, locked: true }]));
    login.mockResolvedValue(answer(423, { status: false, code: 'PIN_LOCKED', retry_after: 300 }));
    await show();
    fireEvent.press(screen.getByLabelText('Rina Kasir'));
    await type('999999');
    // Gives the reload that follows the refusal a further turn to settle before the calls are
    // counted.
    await act(async () => undefined);
    expect(roster).toHaveBeenCalledTimes(2);
    expect(message()).toBe('This PIN is locked. Try again in 5 min.');
    expect(screen.getByTestId('pin-title').props.children).toBe('Rina Kasir');
  });

  it('words a network failure without locking the keys', async () => {
    roster.mockResolvedValue(rosterOf([], { pin_only_login: true }));
    login.mockResolvedValue(answer(0, null));
    await show();
    expect(screen.getByTestId('pin-title').props.children).toBe('Enter your PIN');
    await type('123456');
    // Under PIN-only login nobody was chosen, so the staff id goes out as null and the PIN alone
    // has to identify the member.
    expect(login).toHaveBeenCalledWith('dev-1', { staffId: null, pin: '123456' });
    expect(message()).toBe('Could not reach the server. Check your connection and try again.');
    expect(screen.getByTestId('pin-key-1')).not.toBeDisabled();
  });

  it('treats an ok answer without a session token as a refusal', async () => {
    roster.mockResolvedValue(rosterOf([], { pin_only_login: true }));
    // answer() marks this as ok, so the status alone would pass; the panel has to look for the
    // token in the data before it reports success.
    login.mockResolvedValue(answer(200, { status: true, data: { user: {} }, message: 'No session' }));
    const { onSuccess } = await show();
    await type('123456');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(message()).toBe('No session');
  });
});
