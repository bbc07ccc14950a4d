/**
 * @jest-environment node
 */
// The product sheet of a booking shop against the stand-in server: when availability loads, the
// calendar of "Select Booking Schedule", its session chips, a late answer for an earlier date, and the
// add that "Confirm Booking" runs.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';
import { seedProducts } from '../../../sandbox/fixtures/products';
import { sandboxFetch } from '../../../sandbox/testClient';
import { isClosedDate } from '../../../sandbox/fixtures/booking';

// Jest hoists these mock calls above the imports, so each factory fetches what it needs with its
// own require instead of using a variable of the module.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // The lazy useState initialiser runs the mock's useSharedValue once per mounted component. Later
  // renders get that same object back, so a value written to it between renders is kept.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

/**
 * Both types vanish at run time, so they load nothing. The modules themselves are required in
 * beforeAll, once the sandbox has started.
 */
type Detail = typeof import('./ProductDetailPagePos');
type Core = typeof import('../../core');

let env: SalesSandbox;
let detail: Detail;
let core: Core;
let realFetch: typeof fetch;

// The order matters: the sandbox starts before core and the page are required, and the real fetch
// is saved before sandboxFetch takes its place, so that afterAll can put it back.
beforeAll(async () => {
  env = await startSalesSandbox(29);
  core = require('../../core');
  detail = require('./ProductDetailPagePos');
  await env.signIn('demo-booking');
  realFetch = global.fetch;
  global.fetch = sandboxFetch as unknown as typeof fetch;
});
afterAll(async () => {
  global.fetch = realFetch;
  await env.sb.close();
});
// Faults and logged requests are shared through env, so they are emptied after each test. Setting
// the length to 0 clears the log in place, and exact counts such as "one availability call" start
// from zero in the next test.
afterEach(() => {
  env.sb.faults.clear();
  env.sb.requests.length = 0;
  jest.restoreAllMocks();
});

const SWIM = seedProducts().find((p) => p.id === 9207)!;
/**
 * A function and not a constant, because core has no value until beforeAll has run.
 */
const today = () => core.todayYmd();
/** The next date after today on that weekday (Sunday 0). */
function next(weekday: number, from = today()): string {
  // The search starts one day after "from", so the result is strictly later. Asked for a Tuesday
  // from a Tuesday, it gives the one seven days on.
  let day = core.addDays(from, 1);
  // Midnight UTC read back with getUTCDay keeps the weekday independent of the time zone of the
  // machine that runs the tests.
  while (new Date(`${day}T00:00:00Z`).getUTCDay() !== weekday) day = core.addDays(day, 1);
  return day;
}
const availabilityGets = () => env.sb.sent('GET', '/booking-availability');
/**
 * The timer runs inside act, so state updates that land during the wait are applied before the
 * test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Waits, in steps the renderer sees, until no availability request is out. */
async function settle(timeoutMs = 5000) {
  // The first pause gives the "Checking availability..." line time to appear; without it the loop
  // could find nothing and end at once. When the time runs out the function returns without
  // throwing, and the assertions that follow have to notice.
  await pause(100);
  const end = Date.now() + timeoutMs;
  while (screen.queryByTestId('booking-checking') && Date.now() < end) await pause(50);
}

/**
 * Renders the page as the booking shop. The page puts its add function into "holder", which
 * openSchedule calls in place of a button press, and the jest.fn callbacks in "host" let a test
 * see what the page reports back.
 */
function open(product: unknown = SWIM) {
  const holder: { current: (() => void) | null } = { current: null };
  const host = { setShowModalProduct: jest.fn(), setItemFlag: jest.fn(), setStateProductDetail: jest.fn() };
  const state = {
    ...core.useGlobalStore.getState().state,
    shop_type: 'BOOKING',
    shop_username: 'demo-booking',
    shop_currency: 'Rp',
    language: 'en' as const,
  };
  // The JSON round trip hands each render its own copy of the product, so a change made to it by
  // the page cannot reach SWIM and leak into later tests.
  render(
    <detail.ProductDetailPagePos
      selectedProduct={JSON.parse(JSON.stringify(product))}
      product_id={(product as { id: number }).id}
      cart_session={`BK${Date.now() % 100000}`}
      user={core.useUserStore.getState().user}
      state={state}
      carts={[]}
      posCartMode="LOCAL_FIRST"
      showProductDetailImage={false}
      modalPerfTraceId={null}
      buttonAddCart={holder}
      onOptimisticCartListChange={jest.fn()}
      {...host}
    />,
  );
  return { holder, host };
}

async function openSchedule(holder: { current: (() => void) | null }) {
  // The options show in stages: once they have, their own availability call is done and cannot land later.
  await waitFor(() => expect(availabilityGets().length).toBeGreaterThan(0));
  await settle();
  // The add press does not post anything yet here: for a booking product it opens the schedule,
  // and findByText then waits for the sheet's title.
  await act(async () => holder.current!());
  await screen.findByText('Select Booking Schedule');
}

/**
 * getByTestId throws when the chip is absent, so tests that expect a hidden session use
 * queryByTestId and check for null.
 */
const chip = (id: number) => screen.getByTestId(`booking-session-${id}`);
/**
 * Reading children as a string works because BookingSheet passes the whole label as one string
 * child.
 */
const chipText = (id: number) => within(chip(id)).getByText(/slot/).props.children as string;
const day = (ymd: string) => screen.getByTestId(`booking-day-${ymd}`);
/**
 * The walk only presses "next", so the day must lie in the month on show or a later one. A closed
 * day has no press handler, so pressing it leaves the booking date as it was.
 */
async function pick(ymd: string) {
  // The calendar shows the booking date's month; walk to the month of the day first.
  while (!screen.queryByTestId(`booking-day-${ymd}`)) fireEvent.press(screen.getByTestId('booking-month-next'));
  fireEvent.press(day(ymd));
  await settle();
}

it("loads availability when the options show, again on the add press, then opens on the booking date's month", async () => {
  const { holder } = open();
  await waitFor(() => expect(availabilityGets()).toHaveLength(1));
  expect(availabilityGets()[0].url).toContain(`booking_date=${today()}`);
  // The call goes without the staff token.
  expect(availabilityGets()[0].bearer).toBe('none');
  await openSchedule(holder);
  // One call came from the options showing and one from the add press, so opening the sheet adds
  // exactly one.
  expect(availabilityGets()).toHaveLength(2);
  // The expected title is built from today's date text: month "03" becomes 3, less 1 is index 2,
  // "March".
  const [month, year] = [
    [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ][Number(today().slice(5, 7)) - 1],
    today().slice(0, 4),
  ];
  expect(screen.getByTestId('booking-month-title')).toHaveTextContent(`${month} ${year}`);
  await waitFor(() => expect(env.sb.sent('GET', '/booking-calendar')).toHaveLength(1));
});

it('fades past and closed days; an earlier month is all faded; today can be chosen unless the shop is closed', async () => {
  const { holder } = open();
  await openSchedule(holder);
  // On the shop's closed weekday today is closed too, once the calendar's closed days have landed.
  await waitFor(() =>
    expect(day(today()).props.accessibilityState).toMatchObject({ selected: true, disabled: isClosedDate(today()) }),
  );
  const yesterday = core.addDays(today(), -1);
  // On the first of a month yesterday belongs to the month before and has no cell in the calendar,
  // so the check is skipped then.
  if (yesterday.slice(0, 7) === today().slice(0, 7)) expect(day(yesterday)).toHaveStyle({ opacity: 0.35 });
  // Counting from yesterday lets today itself be the result when today is a Monday.
  const monday = next(1, yesterday);
  await pick(monday);
  await waitFor(() => expect(day(monday).props.accessibilityState).toMatchObject({ disabled: true }));
  expect(day(monday)).toHaveStyle({ opacity: 0.35 });
  // That Monday is at most six days away, so the calendar shows this month or the next. Three
  // steps back therefore land at least two months before the current one, where each day is past.
  fireEvent.press(screen.getByTestId('booking-month-prev'));
  fireEvent.press(screen.getByTestId('booking-month-prev'));
  fireEvent.press(screen.getByTestId('booking-month-prev'));
  const faded = screen.getAllByTestId(/^booking-day-/).filter((n) => n.props.accessibilityState?.disabled);
  expect(faded).toHaveLength(screen.getAllByTestId(/^booking-day-/).length);
});

it('names a nameless second session "Session 2", hides sessions that do not run, marks full ones', async () => {
  const { holder } = open();
  await openSchedule(holder);
  await pick(next(2));
  // Session 92072 has no name of its own, so its label uses its place in the full session list,
  // where it is second.
  expect(chipText(92072)).toBe('Session 2 (10.00 - 11.00) • 8 slot');
  expect(chipText(92071)).toBe('Pagi (08.00 - 09.00) • 6 slot');
  await pick(next(0));
  expect(screen.queryByTestId('booking-session-92072')).toBeNull();
  await pick(next(6));
  expect(chipText(92073)).toBe('Sore (16.00 - 17.00) • 0 slot • Full Booked');
  expect(chip(92073).props.accessibilityState).toMatchObject({ disabled: true });
});

it('a chosen session that is full on the new date is replaced by the first bookable one', async () => {
  const { holder } = open();
  await openSchedule(holder);
  const tuesday = next(2);
  await pick(tuesday);
  fireEvent.press(chip(92073));
  expect(chip(92073).props.accessibilityState).toMatchObject({ checked: true });
  // Counted from the chosen Tuesday, so the Saturday lies after it and the forward walk in pick
  // can reach it. Session 92073 has 0 slots on Saturdays, which forces the choice to move to
  // 92071.
  await pick(next(6, tuesday));
  expect(chip(92071).props.accessibilityState).toMatchObject({ checked: true });
});

it('a closed date: the danger line, every chip dimmed, "Confirm Booking" disabled', async () => {
  const { holder } = open();
  await openSchedule(holder);
  // Walk to a Monday through the rules: closed days cannot be tapped, so ask for one directly.
  env.sb.faults.add({
    path: 'web/products/demo-booking/9207/booking-availability',
    answer: { httpStatus: 200, body: { status: true, data: { date_available: false, sessions: [] } } },
    times: 1,
  });
  // The fault is added only after the sheet is open, so its single use is not spent on the calls
  // made while opening. The Wednesday press takes it: date_available false gives the danger line,
  // and the empty list gives the "No session" text.
  await pick(next(3));
  expect(screen.getByText('This date is not available for booking')).toBeTruthy();
  expect(screen.getByText('No session available for selected date.')).toBeTruthy();
  expect(screen.getByTestId('booking-confirm').props.accessibilityState).toMatchObject({ disabled: true });
});

it("keeps the later date's sessions when the earlier date's answer comes late", async () => {
  const { holder } = open();
  await openSchedule(holder);
  const wednesday = next(3);
  // Counted from the Wednesday, so it is the later date and needs only forward steps.
  const sunday = next(0, wednesday);
  env.sb.faults.add({ path: 'web/products/demo-booking/9207/booking-availability', delayMs: 900, times: 1 });
  while (!screen.queryByTestId(`booking-day-${wednesday}`)) fireEvent.press(screen.getByTestId('booking-month-next'));
  // Pressed directly, because pick would settle and so wait for the very answer that has to stay
  // open.
  fireEvent.press(day(wednesday));
  // Gives Wednesday's request time to leave and take the one delayed answer before Sunday is
  // pressed; Sunday's own request is then answered without the delay.
  await pause(100);
  while (!screen.queryByTestId(`booking-day-${sunday}`)) fireEvent.press(screen.getByTestId('booking-month-next'));
  fireEvent.press(day(sunday));
  await settle();
  expect(screen.queryByTestId('booking-session-92072')).toBeNull();
  // Longer than the 900 ms delay, so Wednesday's answer has landed by the next check. Session
  // 92072 does not run on Sundays, so its chip would mean the late answer had replaced Sunday's
  // list.
  await pause(1100);
  // Wednesday's answer arrived last: Sunday's sessions still show.
  expect(screen.queryByTestId('booking-session-92072')).toBeNull();
  expect(screen.getByTestId('booking-day-' + sunday).props.accessibilityState).toMatchObject({ selected: true });
});

it('"Confirm Booking" posts the line with its date and session and closes the sheets', async () => {
  const { holder, host } = open();
  await openSchedule(holder);
  const tuesday = next(2);
  await pick(tuesday);
  fireEvent.press(chip(92072));
  await act(async () => fireEvent.press(screen.getByTestId('booking-confirm')));
  await waitFor(() => expect(host.setShowModalProduct).toHaveBeenCalledWith(false));
  // The logged body may be JSON text or an already parsed object, so both forms are brought to an
  // object before the last post is compared.
  const posted = env
    .sent('POST', 'api/pos/cart')
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
  expect(posted.at(-1)).toMatchObject({ product_id: 9207, booking_date: tuesday, booking_session_id: 92072 });
  expect(host.setItemFlag).toHaveBeenCalled();
});
