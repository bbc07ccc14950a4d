/**
 * @jest-environment node
 */
// The check-in tab against the stand-in server: what each way in posts, what the card shows, and that
// one member is checked in once however the reads and taps arrive.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';
import { checkinArea, memberCode } from '../../../sandbox/routes/checkin';

// The native modules behind animation, gestures and icons are replaced before the kiosk is loaded,
// since they cannot run under Node.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // Keeping the shared value in useState gives a component the same object on each render; a fresh
  // one per render would lose what was written to it.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
// The camera stands for a scanner that hands its reads to the kiosk.
const scanner: { read: ((text: string) => void) | null } = { read: null };
jest.mock('../../ui/scanner/BarcodeScannerComponent', () => ({
  BarcodeScannerComponent: ({ callback }: { callback: (text: string) => void }) => {
    // Refreshed on each render of the camera, so a test calls the callback of the latest one. It
    // stays null until the camera has been opened.
    scanner.read = callback;
    return null;
  },
}));

let env: SalesSandbox;
/**
 * Held as variables and filled in beforeAll, so the app modules are first required here after the
 * sandbox has started; the type-only imports load nothing.
 */
let core: typeof import('../../core');
let members: typeof import('../index');

beforeAll(async () => {
  env = await startSalesSandbox(31);
  core = require('../../core');
  members = require('../index');
});
afterAll(() => env.sb.close());
// Order matters: the server state and the app's stores are emptied first, then the shop signs in,
// then the shop's settings are laid over the signed-in state. The pass label 'Class pack' is what
// the denial texts are expected to contain.
beforeEach(async () => {
  env.sb.reset();
  // The journal and the session stores outlive a single test, so an entry left by one, such as the
  // write whose answer was lost, must not reach the next.
  await core.writeJournal.clear();
  core.clearSessionStores();
  await env.signIn('demo-booking');
  const g = core.useGlobalStore.getState();
  g.setState({ ...g.state, shop_username: 'demo-booking', language: 'en', pass_label: 'Class pack' });
  // Emptied after signing in, so that the requests of the sign-in are not left among those the
  // test looks at.
  env.seen.length = 0;
  scanner.read = null;
});
afterEach(() => {
  // A fault that its test never used up would otherwise hit a request of the next test.
  env.sb.faults.clear();
  jest.restoreAllMocks();
});

/**
 * Waits inside act, so state updates caused by answers arriving during the pause are applied
 * before the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Polls every 40 ms instead of waiting a fixed time. The condition is read once more after the
 * deadline, so one that came true during the last pause still passes; otherwise it throws, which
 * ends the test at the step that hung.
 */
async function until(done: () => boolean, timeoutMs = 6000) {
  const end = Date.now() + timeoutMs;
  while (!done() && Date.now() < end) await pause(40);
  if (!done()) throw new Error('timed out');
}
const posts = () => env.sent('POST', 'api/checkin');
/**
 * Reads the server's own records, so a test can tell a second check-in from a second answer about
 * the same one.
 */
const checkinsOf = (customer: number) => checkinArea(env.sb.state).checkins.filter((c) => c.customer_id === customer);
/**
 * Relies on the result line having one string as its child; exact wording can then be compared.
 */
const line = () => screen.getByTestId('checkin-result-line').props.children as string;

function open() {
  // The stub has no isFocused, which the kiosk takes as being focused at mount, and its listener
  // never fires.
  render(<members.CheckinKiosk navigation={{ addListener: () => () => undefined }} />);
}

/**
 * The text goes in first and is rendered before the submit, because the submit handler reads the
 * code from the state of the latest render. The async act then lets the started request take its
 * first steps.
 */
async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('checkin-code'), code);
  await act(async () => fireEvent(screen.getByTestId('checkin-code'), 'submitEditing'));
}

describe('checking a member in', () => {
  it('admits a typed live code with a credit, then reads the second one as a duplicate', async () => {
    open();
    // Blanks are put around the code on purpose; the check on the posted token below proves they
    // were trimmed off.
    await typeCode(`  ${memberCode(env.sb.state, 103, 13101)} `);
    await until(() => !!screen.queryByTestId('checkin-result-ok'));
    expect(line()).toBe('Checked in. 1 credit used.');
    expect((posts()[0].body as { token: string }).token).not.toMatch(/^\s|\s$/);
    // Closing the card must also empty the code field, or the next member's code would be typed
    // after the last one.
    fireEvent.press(screen.getByTestId('checkin-next'));
    expect(screen.queryByTestId('checkin-result')).toBeNull();
    expect(screen.getByTestId('checkin-code').props.value).toBe('');
    await typeCode(memberCode(env.sb.state, 103, 13101));
    await until(() => !!screen.queryByTestId('checkin-result-ok'));
    expect(line()).toMatch(/^Already checked in at \d\d:\d\d\. Nothing was charged\.$/);
    // The second read was answered as a duplicate, so the server still holds a single OK check-in
    // for the member.
    expect(checkinsOf(13101).filter((c) => c.result === 'OK')).toHaveLength(1);
  });

  it('starts one post for two reads that arrive before a redraw, and closes the camera', async () => {
    open();
    fireEvent.press(screen.getByTestId('checkin-scan'));
    // Keeps the callback of one render, so both reads run in the same closure with the same old
    // state. A check on state alone would let the second through; the ref in the kiosk is what
    // stops it.
    const read = scanner.read!;
    const code = memberCode(env.sb.state, 103, 13101);
    act(() => {
      read(code);
      read(code);
    });
    // The camera goes at the read itself, before the server has answered.
    expect(screen.queryByTestId('checkin-camera')).toBeNull();
    await until(() => !!screen.queryByTestId('checkin-result-ok'));
    expect(posts()).toHaveLength(1);
  });

  it('denies with the shop pass word, the card and the recent list reading the cap apart', async () => {
    open();
    await typeCode(memberCode(env.sb.state, 103, 13109));
    await until(() => !!screen.queryByTestId('checkin-result-denied'));
    // The shop's own pass word appears in the sentence, here for the weekly limit; the list is
    // then searched for the wording of the daily one.
    expect(line()).toBe("This week's limit of this Class pack is used up.");
    fireEvent.press(screen.getByTestId('checkin-next'));
    // Matched as a part of the text, because a recent row puts the time before the reason in the
    // same subtitle.
    await until(() => !!screen.queryByText("Today's limit of this Class pack is used up.", { exact: false }));
  });

  it('offers the holders, posts each kind, and a later "Attend" sends the same holder', async () => {
    open();
    // The dash is there to show that punctuation in a phone number does not get in the way of the
    // search.
    fireEvent.changeText(screen.getByTestId('checkin-phone'), '0813-3333');
    await act(async () => fireEvent.press(screen.getByTestId('checkin-find')));
    await until(() => !!screen.queryByTestId('checkin-candidate-13120'));
    fireEvent.press(screen.getByTestId('checkin-candidate-13120'));
    // This candidate has attendees, so the tap opens the holder sheet and nothing is posted until
    // a holder is chosen.
    await until(() => !!screen.queryByTestId('checkin-holder-5101'));
    await act(async () => fireEvent.press(screen.getByTestId('checkin-holder-5101')));
    await until(() => !!screen.queryByTestId('checkin-result-ok'));
    // The full list of posts is compared, which also proves that tapping the candidate sent
    // nothing by itself.
    expect(posts().map((p) => p.body)).toEqual([{ customer_id: 13120, attendee_id: 5101 }]);
    expect(within(screen.getByTestId('checkin-member-holder')).getByText('Holder: Nina Hendra')).toBeTruthy();
    const first = checkinArea(env.sb.state).bookings.find((b) => b.customer_id === 13120 && b.day === 0)!;
    await act(async () => fireEvent.press(screen.getByTestId(`checkin-attend-${first.booking_detail_id}`)));
    await until(() => !!screen.queryByTestId('checkin-completion'));
    // The holder chosen for the check-in must travel with the attendance as well; without
    // attendee_id the server would get the customer alone.
    expect(posts()[1].body).toEqual({
      customer_id: 13120,
      attendee_id: 5101,
      booking_detail_id: first.booking_detail_id,
    });
    expect(screen.getByTestId('checkin-completion').props.children).toBe('Attended. The booking is completed.');
  });

  it('ignores a candidate tapped while a post runs', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('checkin-phone'), '333331001');
    await act(async () => fireEvent(screen.getByTestId('checkin-phone'), 'submitEditing'));
    await until(() => !!screen.queryByTestId('checkin-candidate-13101'));
    // The delay of 600 ms keeps the first post open while the second tap comes. This member is
    // posted straight from the tap, so an unguarded second tap would show up as a second post.
    env.sb.faults.add({ path: 'checkin', methods: ['POST'], delayMs: 600, times: 1 });
    fireEvent.press(screen.getByTestId('checkin-candidate-13101'));
    fireEvent.press(screen.getByTestId('checkin-candidate-13101'));
    await until(() => !!screen.queryByTestId('checkin-result-ok'));
    expect(posts()).toHaveLength(1);
  });

  it('keeps "Find" off with five digits, and the return key then asks for six', async () => {
    const info = jest.spyOn(core.AlertHelper, 'info').mockImplementation(() => undefined);
    open();
    // '08-133' holds five digits, one short of the six needed, although it has six characters.
    fireEvent.changeText(screen.getByTestId('checkin-phone'), '08-133');
    expect(screen.getByTestId('checkin-find').props.accessibilityState).toMatchObject({ disabled: true });
    // The return key does not go through the disabled button, so the search function has to check
    // the length itself and say why nothing happens.
    fireEvent(screen.getByTestId('checkin-phone'), 'submitEditing');
    expect(info).toHaveBeenCalledWith('Type at least 6 digits of the phone number.');
    expect(env.sent('GET', 'api/checkin/search')).toHaveLength(0);
  });
});

describe('failures', () => {
  it('a lost answer is held; the press again gets the first check-in back: one check-in and one credit used', async () => {
    // The replacement keeps the alert from being shown and records its arguments: the message
    // first, then the title.
    const error = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
    open();
    // The request reaches the server and is carried out, but its answer is lost. The app sees a
    // failure although the check-in exists.
    env.sb.faults.add({ path: 'checkin', methods: ['POST'], drop: 1, times: 1 });
    const code = memberCode(env.sb.state, 103, 13101);
    await typeCode(code);
    await until(() => error.mock.calls.length > 0);
    expect(error.mock.calls[0][1]).toBe('Check-in failed');
    // The same code again gives the same request, which lets the held key be reused. A different
    // code would be a different request.
    await typeCode(code);
    await until(() => !!screen.queryByTestId('checkin-result-ok'));
    // The same request key: the server answers the check-in it made, not a duplicate.
    expect(line()).toBe('Checked in. 1 credit used.');
    // Hides the outer helper of the same name: this list comes from the sandbox server and also
    // tells the key and whether the answer was a replay.
    const posts = env.sb.sent('POST', 'api/checkin');
    // Both rows are compared with the first key, so the test fails if the second press had made a
    // new one.
    expect(posts.map((r) => [r.idempotencyKey, r.replayed])).toEqual([
      [posts[0].idempotencyKey, false],
      [posts[0].idempotencyKey, true],
    ]);
    expect(checkinsOf(13101).filter((c) => c.result === 'OK')).toHaveLength(1);
    // Checked on the pass itself, because a correct text on the card would not reveal a second
    // credit taken.
    expect(checkinArea(env.sb.state).passes.find((p) => p.id === 8501)!.credits_left).toBe(5);
  });

  it.each([
    [
      '503 without a code',
      { httpStatus: 503, body: { status: false, message: 'down' } },
      'QR check-in is not set up on the server yet. Search by phone instead.',
    ],
    [
      'MODULE_OFF',
      { httpStatus: 403, body: { status: false, code: 'MODULE_OFF' } },
      'The Check-in feature is switched off for this shop. The owner can switch it on in the dashboard.',
    ],
    [
      'an answer without data',
      { httpStatus: 200, body: { status: true, data: null } },
      'Please check your connection and try again.',
    ],
  ])('%s is told in the alert', async (_name, answer, message) => {
    const error = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
    open();
    // The planted answer replaces the server's own, so the typed code here does not have to be a
    // live one.
    env.sb.faults.add({ path: 'checkin', methods: ['POST'], answer, times: 1 });
    await typeCode('TCI.103.13101.0.x');
    await until(() => error.mock.calls.length > 0);
    // Message and title are compared together, and no card may open: a failed call is told in the
    // alert alone.
    expect(error.mock.calls[0]).toEqual([message, 'Check-in failed']);
    expect(screen.queryByTestId('checkin-result')).toBeNull();
  });
});

describe('the roster', () => {
  it("drops a left day's late answer, and shows its error with Try again", async () => {
    open();
    // Holds back today's roster for 800 ms, while the press on the next day sends a read that is
    // not delayed. The older answer therefore arrives last.
    env.sb.faults.add({ path: 'checkin/roster', methods: ['GET'], delayMs: 800, times: 1 });
    fireEvent.press(screen.getByTestId('checkin-view-roster'));
    fireEvent.press(screen.getByTestId('roster-next'));
    await until(() => !!screen.queryByTestId('roster-session-0'));
    // Longer than the 800 ms delay, so today's late answer has surely had its chance to overwrite
    // the list.
    await pause(1000);
    // Tomorrow has one session (pilates); today's three never show under it.
    expect(screen.queryByTestId('roster-session-1')).toBeNull();
    expect(screen.getByTestId('roster-today')).toBeTruthy();

    // The fault works once: the first read of the following day fails, and the retry gets the real
    // answer, which has no sessions.
    env.sb.faults.add({ path: 'checkin/roster', methods: ['GET'], fail500: 1, times: 1 });
    fireEvent.press(screen.getByTestId('roster-next'));
    await until(() => !!screen.queryByTestId('roster-error'));
    await act(async () => fireEvent.press(screen.getByTestId('roster-retry')));
    await until(() => !!screen.queryByTestId('roster-empty'));
  });

  it('attends with the completion note and keeps the status when the booking cannot complete yet', async () => {
    open();
    fireEvent.press(screen.getByTestId('checkin-view-roster'));
    // Index 2 is the third session, so waiting for it means today's three are on the screen.
    await until(() => !!screen.queryByTestId('roster-session-2'));
    const later = checkinArea(env.sb.state).bookings.find((b) => b.later)!;
    await act(async () => fireEvent.press(screen.getByTestId(`roster-attend-${later.booking_detail_id}`)));
    await until(() => !!screen.queryByTestId(`roster-note-${later.booking_detail_id}`));
    // Marking attendance and completing the booking are separate results: the note says completion
    // must wait, while the row still turns to attended.
    expect(screen.getByTestId(`roster-note-${later.booking_detail_id}`).props.children).toBe(
      'Attended. The booking completes after the session starts.',
    );
    expect(screen.getByTestId(`roster-attended-${later.booking_detail_id}`)).toBeTruthy();
  });
});

describe('the recent list', () => {
  it('loads once on the first open (mount and its focus), and again on each later focus', async () => {
    // Collects the handlers the kiosk registers, so the test can fire the focus event at chosen
    // moments.
    const focus: (() => void)[] = [];
    const navigation = {
      isFocused: () => true,
      addListener: (_event: 'focus', handler: () => void) => {
        focus.push(handler);
        return () => undefined;
      },
    };
    render(<members.CheckinKiosk navigation={navigation} />);
    const reads = () => env.sent('GET', 'api/checkin/recent').length;
    await until(() => reads() === 1);
    // Plays the focus that comes with the first open; it must be absorbed by the read the mount
    // already made.
    act(() => focus.forEach((f) => f()));
    // Leaves time for an unwanted second read to show itself before the count is checked.
    await pause(200);
    expect(reads()).toBe(1);
    // The absorbed focus was spent on the first call, so this one loads again and the count goes
    // from 1 to 2.
    act(() => focus.forEach((f) => f()));
    await until(() => reads() === 2);
  });
});
