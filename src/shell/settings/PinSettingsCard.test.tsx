/**
 * @jest-environment node
 */
// The till enrolment card against the stand-in server over HTTPS, through the real till calls.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { SalesSandbox } from '../../core/testSandbox';
import { sandboxFetch } from '../../../sandbox/testClient';
import { tillsArea } from '../../../sandbox/routes/tills';

// Jest lifts mock calls above the imports, so the factory fetches its helper with require instead
// of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
// The till token's secure store, in memory.
const mockSecure = new Map<string, string>();
// The factory may refer to mockSecure because Jest lets hoisted factories use names that start
// with "mock", and the map is first read when a test calls one of these functions. A missing key
// answers null, not undefined.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

/**
 * The modules below are typed by import but loaded with require in beforeAll, so nothing of the
 * card or its stores is pulled in by this file before the sandbox has started.
 */
let env: SalesSandbox;
let core: typeof import('../../core');
let PinSettingsCard: typeof import('./PinSettingsCard').PinSettingsCard;
let useDeviceStore: typeof import('../deviceStore').useDeviceStore;
const realFetch = global.fetch;

// The order matters to the setup: the sandbox is up first, then core, the card and the device
// store are loaded, and last the global fetch is swapped for the sandbox client. The tests
// therefore hold the same store instances that the card uses.
beforeAll(async () => {
  env = await require('../../core/testSandbox').startSalesSandbox();
  core = require('../../core');
  ({ PinSettingsCard } = require('./PinSettingsCard'));
  ({ useDeviceStore } = require('../deviceStore'));
  global.fetch = sandboxFetch as unknown as typeof fetch;
});
// The real fetch goes back before the sandbox closes, so no later call is routed to a closed
// server.
afterAll(async () => {
  global.fetch = realFetch;
  await env.sb.close();
});
// Device store, secure store and write journal outlive a test, so each is emptied here; a till
// enrolled by one test would otherwise hide the form in the next. Setting the length to 0 empties
// the request log in place.
beforeEach(async () => {
  await (require('../../core') as typeof import('../../core')).writeJournal.clear();
  mockSecure.clear();
  useDeviceStore.getState().setDevice(null);
  env.sb.requests.length = 0;
});
afterEach(() => env.sb.reset());

/**
 * Reads the sandbox's request log, so a call sent again by the journal counts as well as one made
 * by the card.
 */
const enrolCalls = () => env.sb.sent('POST', 'pos/pos-devices/enrol');
/**
 * An empty async act lets settled promises and the renders they cause run through, but it waits
 * for no timer.
 */
const flush = () => act(async () => {});

/**
 * The flush after the render gives the device load that the card starts on mount time to finish
 * before a test types anything.
 */
async function open(navigation?: { navigate: jest.Mock }) {
  render(<PinSettingsCard navigation={navigation} />);
  await flush();
}

const codeField = () => screen.getByTestId('pin-settings-code');
const enrolButton = () => screen.getByTestId('pin-settings-enrol');
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => !!enrolButton().props.accessibilityState?.disabled;

/**
 * Types, presses and then waits 150 ms of real time, since the call goes through a real server
 * round trip. An empty label leaves the name field untouched; a label of blanks is still typed.
 */
async function enrol(code: string, label = '') {
  fireEvent.changeText(codeField(), code);
  if (label) fireEvent.changeText(screen.getByTestId('pin-settings-label-input'), label);
  fireEvent.press(enrolButton());
  await act(async () => {
    await new Promise((done) => setTimeout(done, 150));
  });
}

describe('the code field', () => {
  // Typing is cleaned, put in capitals and cut to eight characters with a dash after the fourth.
  // "rtla202" becomes "RTLA-202", 8 characters long with its dash and one short of the 9 the
  // button needs, while "rtla-2026-extra" loses everything past "2026".
  it.each<[string, string, boolean]>([
    ['rtla 2026', 'RTLA-2026', true],
    ['r-t-l-a-2-0-2-6', 'RTLA-2026', true],
    ['rtla-2026-extra', 'RTLA-2026', true],
    ['rtla202', 'RTLA-202', false],
    ['rtla', 'RTLA', false],
    ['ä!@#', '', false],
  ])('%p shows %p, the button enabled: %p', async (typed, shown, enabled) => {
    await open();
    fireEvent.changeText(codeField(), typed);
    expect(codeField().props.value).toBe(shown);
    expect(isDisabled()).toBe(!enabled);
  });
});

describe('enrolling', () => {
  // Follows one enrolment through all the places it must reach: the request body with the name
  // trimmed, the message, the device store, the server's device list and the secure store. The
  // form then gives way to the enrolled view.
  it('enrols with the code and name, fills the device store and stores the till', async () => {
    await open();
    await enrol('rtla 2026', '  Front till  ');
    expect(enrolCalls().map((r) => r.body)).toEqual([{ code: 'RTLA-2026', label: 'Front till' }]);
    expect(screen.getByTestId('pin-settings-message').props.children).toBe('Till enrolled. Use Lock to switch staff.');
    const device = useDeviceStore.getState().device;
    expect(device).toMatchObject({ label: 'Front till', shopUsername: 'demo-retail' });
    expect(tillsArea(env.sb.state).devices.has(device!.token)).toBe(true);
    // The stored record must carry the same token as the device store, or the till would come back
    // with a different enrolment after a restart.
    expect(JSON.parse(mockSecure.get('pos_device_enrolment') ?? '{}').token).toBe(device!.token);
    expect(screen.getByTestId('pin-settings-enrolled')).toBeTruthy();
    expect(screen.getByTestId('pin-settings-label').props.children).toBe('Front till');
    expect(screen.queryByTestId('pin-settings-code')).toBeNull();
  });

  it('a till name of blanks sends the code alone', async () => {
    await open();
    await enrol('RTLA2026', '    ');
    expect(enrolCalls().map((r) => r.body)).toEqual([{ code: 'RTLA-2026' }]);
  });

  // The 100 ms delay keeps the first call open while the second press lands, and the 300 ms wait
  // leaves room for a second call to show up in the log if one was made.
  it('a second press while enrolling sends one call', async () => {
    env.sb.faults.add({ path: 'pos/pos-devices/enrol', delayMs: 100 });
    await open();
    fireEvent.changeText(codeField(), 'RTLA-2026');
    fireEvent.press(enrolButton());
    fireEvent.press(enrolButton());
    await act(async () => {
      await new Promise((done) => setTimeout(done, 300));
    });
    expect(enrolCalls()).toHaveLength(1);
    expect(useDeviceStore.getState().device?.token).toBeTruthy();
  });

  // A row holds the case name, a step that arms the fault, the code to type and the text expected.
  // The expired code needs no fault because the sandbox refuses it by itself. A wait of 90 seconds
  // is worded as 2 min, and an ok answer with empty data counts as a failure because it has no
  // token.
  it.each<[string, () => void, string, string]>([
    [
      'an expired code',
      () => undefined,
      'OLDC-2020',
      'That code is not valid. It may have expired or been used. Ask the owner for a new one.',
    ],
    [
      'a 429 with a wait',
      () =>
        env.sb.faults.add({
          path: 'pos/pos-devices/enrol',
          refuse: { httpStatus: 429, code: 'RATE_LIMITED', extra: { retry_after: 90 } },
        }),
      'RTLA-2026',
      'Too many attempts. Try again in 2 min.',
    ],
    [
      'a 429 without a body',
      () => env.sb.faults.add({ path: 'pos/pos-devices/enrol', refuse: { httpStatus: 429, code: 'X', noBody: true } }),
      'RTLA-2026',
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    [
      'a 500',
      () => env.sb.faults.add({ path: 'pos/pos-devices/enrol', fail500: 1 }),
      'RTLA-2026',
      'Internal server error',
    ],
    [
      'an ok answer without a till token',
      () => env.sb.faults.add({ path: 'pos/pos-devices/enrol', answer: { body: { status: true, data: {} } } }),
      'RTLA-2026',
      'Something went wrong. Please try again.',
    ],
  ])('%s shows its failure, keeps the code and stores nothing', async (_name, fault, code, message) => {
    // The fault is armed before the card opens, so it is in place when the enrol call goes out.
    fault();
    await open();
    await enrol(code);
    expect(screen.getByTestId('pin-settings-error').props.children).toBe(message);
    expect(codeField().props.value).toBe(code);
    expect(useDeviceStore.getState().device).toBeNull();
    // Only a write still held (its code, to send again under its key) is kept; no till record.
    expect([...mockSecure.keys()].filter((k) => !k.startsWith('write_journal_'))).toEqual([]);
    // The button must wake again after a failure, with the code still in the field, so the user
    // can retry without typing.
    expect(isDisabled()).toBe(false);
  });

  // The first answer is dropped once, so the card cannot know whether the till was enrolled. The
  // later resend gets through, and the card learns of it from the device store, not from its own
  // call.
  it('a lost answer says it is held, not failed; sent again later, its answer enrols the till once', async () => {
    env.sb.faults.add({ path: 'pos/pos-devices/enrol', drop: 1, times: 1 });
    await open();
    await enrol('RTLA-2026', 'Front');
    expect(screen.getByTestId('pin-settings-held').props.children).toBe('Sent, waiting for the server');
    expect(screen.queryByTestId('pin-settings-error')).toBeNull();
    expect(useDeviceStore.getState().device).toBeNull();
    // Sent again by the journal (the banner, the timer), not by the card.
    await act(async () => {
      await core.writeJournal.resume();
      await new Promise((done) => setTimeout(done, 50));
    });
    expect(screen.getByTestId('pin-settings-message').props.children).toBe('Till enrolled. Use Lock to switch staff.');
    expect(useDeviceStore.getState().device).toMatchObject({ label: 'Front' });
    const keys = enrolCalls().map((r) => r.idempotencyKey);
    // Two calls are expected, both under the first one's key. That shared key lets the server
    // treat the second as a repeat, so one device exists at the end and not two.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(tillsArea(env.sb.state).devices.size).toBe(1);
  });

  // The language sits in the shared store, so it is set back in the finally block; a failed
  // assertion would otherwise leave the following tests in Indonesian.
  it('words its failure in Indonesian when the till speaks it', async () => {
    const { state, setState } = core.useGlobalStore.getState();
    act(() => setState({ ...state, language: 'id' }));
    try {
      await open();
      await enrol('OLDC-2020');
      expect(screen.getByTestId('pin-settings-error').props.children).toBe(
        core.translateText(
          'That code is not valid. It may have expired or been used. Ask the owner for a new one.',
          'id',
        ),
      );
      expect(screen.getByText('Kode pendaftaran')).toBeTruthy();
    } finally {
      act(() => setState({ ...core.useGlobalStore.getState().state, language: 'en' }));
    }
  });
});

describe('on an enrolled till', () => {
  // Enrols through the form itself and then empties the request log, so the tests below see just
  // the calls made by the button they press.
  async function enrolledCard(navigation?: { navigate: jest.Mock }) {
    await open(navigation);
    await enrol('RTLA-2026', 'Front');
    env.sb.requests.length = 0;
  }

  it('"Remove from this till" makes no call and keeps the staff member signed in', async () => {
    await env.signIn();
    await enrolledCard();
    fireEvent.press(screen.getByTestId('pin-settings-remove'));
    await flush();
    // Removing is local to the till. The server still lists the device, which is why the message
    // sends the user to the owner to revoke it.
    expect(env.sb.requests).toEqual([]);
    expect(useDeviceStore.getState().device).toBeNull();
    expect(mockSecure.has('pos_device_enrolment')).toBe(false);
    expect(core.useUserStore.getState().user.token).toBeTruthy();
    expect(screen.getByTestId('pin-settings-message').props.children).toBe(
      'Removed from this till. Ask the owner to revoke the device in the dashboard too.',
    );
    // The name typed before shows again in the form.
    expect(screen.getByTestId('pin-settings-label-input').props.value).toBe('Front');
    // The name survives because the card stays mounted and keeps its label state, while the code
    // was cleared when the enrolment succeeded.
    expect(codeField().props.value).toBe('');
  });

  // Locking ends the staff session but must leave the till enrolled, or the next staff member
  // could not switch with a PIN.
  it('"Lock" sends the lock call, ends the session and opens the sign-in page, keeping the enrolment', async () => {
    await env.signIn();
    const navigation = { navigate: jest.fn() };
    await enrolledCard(navigation);
    fireEvent.press(screen.getByTestId('pin-settings-lock'));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 150));
    });
    expect(env.sb.sent('POST', 'pos/staff/lock')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginPage');
    expect(core.useUserStore.getState().user.token).toBeFalsy();
    expect(useDeviceStore.getState().device?.label).toBe('Front');
  });
});
