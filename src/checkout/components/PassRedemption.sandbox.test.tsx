/**
 * @jest-environment node
 */
// Paying a booked session with a customer's pass, against the stand-in server: the picker's options,
// the quote that follows the picks, a covered line, the paid-in-full sale, refusals, and that only the
// newest quote counts.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';
import { sandboxClient } from '../../../sandbox/testClient';
import { addDaysYmd, CLOSED_WEEKDAY, localYmd, weekdayOf } from '../../../sandbox/fixtures/booking';

// Jest lifts these mocks above the imports, so the factories require what they need inside. The
// lazy useState builds the shared value once per mounted component and hands back the same one on
// later renders, so what was written to it is kept.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
// Icons become plain text with the icon's name, so no icon font has to load.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});

/**
 * These are type imports, erased at compile time: they do not load the modules, which beforeAll
 * requires later.
 */
type Core = typeof import('../../core');
type Sales = typeof import('../../sales');
type Panel = typeof import('./CheckoutCartPosPage');
type State = import('../checkoutPanelContract').CheckoutState;

/**
 * Set once in beforeAll and shared by the tests, which therefore run against one server and one
 * signed-in user.
 */
let env: SalesSandbox;
let core: Core;
let sales: Sales;
let panel: Panel;
let alerts: jest.SpyInstance;

const YOGA = { id: 9201, product_name: 'Kelas Yoga Pagi', price: 120000 };
/**
 * Reads the log anew at each call, so the count covers the requests since env.seen was last
 * emptied.
 */
const quoteCalls = () => env.sent('POST', 'api/pos/passes/redeem-quote');
const quoteBodies = () => quoteCalls().map((r) => r.body as { carts: Record<string, unknown>[] });

/**
 * The first day from tomorrow on that is not the closed weekday. If tomorrow is closed, one step
 * further gives the day after it.
 */
function openDay(): string {
  let day = addDaysYmd(localYmd(), 1);
  while (weekdayOf(day) === CLOSED_WEEKDAY) day = addDaysYmd(day, 1);
  return day;
}

// The app modules are required after the sandbox has started, so what they do on loading finds it
// in place. The shop fields are set after signing in and spread over the current state, so its
// other fields stay. English and 'Rp' matter: the tests compare texts such as 'Rp120,000'.
beforeAll(async () => {
  env = await startSalesSandbox(41);
  core = require('../../core');
  sales = require('../../sales');
  panel = require('./CheckoutCartPosPage');
  await env.signIn('demo-booking');
  const { state, setState } = core.useGlobalStore.getState();
  act(() => setState({ ...state, shop_type: 'BOOKING', shop_currency: 'Rp', language: 'en', modules: ['passes'] }));
});
afterAll(() => env.sb.close());
// The spy keeps real alerts from opening and lets the tests read their texts.
beforeEach(() => {
  alerts = jest.spyOn(core.AlertHelper, 'info').mockImplementation(() => undefined);
});
// Faults added without a times limit would otherwise answer the next test's requests as well.
afterEach(() => {
  env.sb.faults.clear();
  alerts.mockRestore();
});

/**
 * Gives each sale its own cart session (PASSQ1, PASSQ2 and so on), so a test does not meet the
 * lines of the one before.
 */
let sessions = 0;
/**
 * Draws the checkout page for a saved customer, adds one booked session and returns once the line
 * offers its pass. The line may not have its server id yet; tests that need it call settled()
 * next. The default submitter does nothing on confirm, so a test that wants an order posted must
 * pass a real one.
 */
async function bookedSale(customerId = 2021, submitter: import('../panelHandle').CheckoutSubmitter | null = null) {
  sessions += 1;
  env.seen.length = 0;
  const session = `PASSQ${sessions}`;
  // Stands for the parent's checkout state. It has no quotedTotal at first, so a later 0 shows
  // that a quote was reported and is not just a starting value.
  const held: { state: State } = { state: { grandTotal: 0, totalCart: 0, isSubmitting: false } };
  // The page puts its own opener into this ref; until then, calling it does nothing.
  const opener = { current: () => undefined };
  render(
    <panel.CheckoutCartPosPage
      cart_session={session}
      products={[YOGA]}
      navigation={{ navigate: jest.fn(), push: jest.fn() }}
      route={{}}
      setStateCheckout={(u) => {
        // The setter may get a new state or a function of the old one, as with React's own
        // setters, so both are handled.
        held.state = typeof u === 'function' ? u(held.state) : u;
      }}
      refCheckoutSubmitOrder={opener}
      refCheckoutOverlayOpen={{ current: false }}
      savedCustomerId={customerId}
      itemAddFlag={0}
      setItemFlag={() => undefined}
      fnbTableList={[]}
      parkSignal={0}
      submitter={submitter ?? { confirm: () => undefined }}
    />,
  );
  // The line is added only after the page has drawn its payment card, through the store and not by
  // a press.
  await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
  act(() => {
    sales.addPosCartItem({
      cart_session: session,
      product: YOGA,
      product_id: YOGA.id,
      booking_date: openDay(),
      booking_session_id: 92001,
    });
  });
  // Looked up at each call and not stored, so it follows the line now first in the cart.
  const key = () => sales.usePosCartStore.getState().visible[0]._key;
  // 'Guest' satisfies this wait too, so it does not prove that the customer is loaded; the wait
  // for the pass button below does.
  await waitFor(() => expect(screen.getByTestId('customer-section')).toHaveTextContent(/Fitri|Handayani|Guest/));
  // The line offers its pass once the customer the sale names is loaded, not at the first draw.
  await waitFor(() => expect(screen.getByTestId(`cart-item-pass-${key()}`)).toBeTruthy());
  return { key, held, opener };
}

/**
 * Waits until no visible line has a server id starting with 'local'. An empty cart would pass at
 * once, so call it after a line was added.
 */
const settled = () =>
  waitFor(() =>
    expect(sales.usePosCartStore.getState().visible.every((l) => !String(l._server_id).startsWith('local'))).toBe(true),
  );

it('lists the customer’s passes for a booked line, and a credits pass pays it in full', async () => {
  const { key, held, opener } = await bookedSale();
  await settled();
  // Gives requests set off by the new line time to go out before the log is emptied, so that the
  // single quote counted below belongs to opening the picker.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  env.seen.length = 0;
  fireEvent.press(screen.getByTestId(`cart-item-pass-${key()}`));
  await waitFor(() => expect(screen.getByTestId('pass-picker-options')).toBeTruthy());
  // Opening the picker asks once, with no pass on the line.
  expect(quoteBodies()).toHaveLength(1);
  expect(quoteBodies()[0].carts[0]).not.toHaveProperty('customer_pass_id');
  const picker = screen.getByTestId('pass-picker-options');
  expect(within(picker).getByLabelText('Kartu 10 Kelas').props.accessibilityState).toMatchObject({ disabled: false });
  // Past its end: dimmed, not pickable.
  const ended = screen.getByTestId('pass-option-804');
  expect(ended.props.accessibilityState).toMatchObject({ disabled: true });

  // Picking pass 805 triggers a new quote; once it covers the line, the paid-in-full note takes
  // the place of the payment card.
  fireEvent.press(screen.getByTestId('pass-option-805'));
  await waitFor(() => expect(screen.getByTestId('paid-in-full')).toBeTruthy());
  expect(screen.queryByTestId('payment-card')).toBeNull();
  expect(screen.getByTestId('paid-in-full')).toHaveTextContent(
    /Paid in full with the Membership\. No payment needed\./,
  );
  // The covered line shows what is left to pay over its own amount, struck.
  expect(screen.getByTestId(`cart-item-amount-${key()}`)).toHaveTextContent('Rp0');
  expect(screen.getByTestId(`cart-item-full-${key()}`)).toHaveTextContent('Rp120,000');
  // The last quote sent must name the pass; the one before it, from opening the picker, did not.
  expect(quoteBodies().at(-1)!.carts[0]).toMatchObject({ customer_pass_id: 805 });
  // The opener is pressed after the parent has the total of 0, since pressing during a running
  // quote gives an alert instead of the confirmation.
  await waitFor(() => expect(held.state.quotedTotal).toBe(0));
  act(() => opener.current());
  await waitFor(() => expect(screen.getByTestId('confirm-payment')).toHaveTextContent(/Paid with Membership/));
});

it('a quote the server changed at the press stops once with "Total updated", then the next press posts', async () => {
  const errors = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
  // The real submitter is used here, because this test is about what happens between the press and
  // the posted order.
  const { orderSubmitter } = require('../submitPanel') as typeof import('../submitPanel');
  const { key, held, opener } = await bookedSale(2021, orderSubmitter);
  await settled();
  fireEvent.press(screen.getByTestId(`cart-item-pass-${key()}`));
  await waitFor(() => expect(screen.getByTestId('pass-picker-options')).toBeTruthy());
  fireEvent.press(screen.getByTestId('pass-option-805'));
  await waitFor(() => expect(held.state.quotedTotal).toBe(0));

  // From now on the server quotes 20,000 still to pay.
  const token = core.useUserStore.getState().user?.token;
  // Sends the panel's last quote body again to get a genuine answer, so the altered one has the
  // full shape the panel expects and differs just in its totals.
  const real = await sandboxClient(env.sb.url).post('api/pos/passes/redeem-quote', quoteBodies().at(-1), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const changed = structuredClone(real.data);
  Object.assign(changed.data.totals, { grand_total: 20000, pay_now: 20000, payment_required: true });
  // Without a times limit this answer holds for all later quotes of the test, both the check at
  // the press and the refresh after it.
  env.sb.faults.add({ path: 'pos/passes/redeem-quote', methods: ['POST'], answer: { body: changed } });

  // One full payment attempt: open the confirmation, wait for its button, press it.
  const press = async () => {
    act(() => opener.current());
    await waitFor(() => expect(screen.getByTestId('confirm-pay')).toBeTruthy());
    // The submission starts a tick after the press: it marks the panel busy inside this act.
    await act(async () => fireEvent.press(screen.getByTestId('confirm-pay')));
  };
  // The panel still shows 0 while the server now says 20,000, so this attempt must end in the
  // error and post no order.
  await press();
  await waitFor(() => expect(errors).toHaveBeenCalledWith(expect.stringMatching(/20,000/), 'Total updated'));
  expect(env.sent('POST', 'api/pos/order')).toHaveLength(0);
  // The panel shows the server's quote now, so the next press is for the amount shown.
  await waitFor(() => expect(held.state.quotedTotal).toBe(20000));
  // Shown and quoted amounts are both 20,000 now, so the order goes out.
  await press();
  await waitFor(() => expect(env.sent('POST', 'api/pos/order')).toHaveLength(1));
  // Waits for the submission to end, so that no state update falls after the test.
  await waitFor(() => expect(held.state.isSubmitting).toBe(false));
  expect(errors.mock.calls.filter(([, title]) => title === 'Total updated')).toHaveLength(1);
  errors.mockRestore();
});

it('takes only the newest quote, asks nothing for a line without its server id, and refuses to open without totals', async () => {
  // Holds the first cart request back for 1200 ms, so the line keeps its local id during the 600
  // ms wait below.
  env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], delayMs: 1200, times: 1 });
  const { key, opener } = await bookedSale();
  // The line waits for its server id: the picker shows its placeholder and nothing is asked.
  fireEvent.press(screen.getByTestId(`cart-item-pass-${key()}`));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  expect(quoteCalls()).toHaveLength(0);
  await settled();
  await waitFor(() => expect(screen.getByTestId('pass-picker-options')).toBeTruthy());

  // The first pick's quote is slow; the second pick's answers first and stays.
  env.sb.faults.add({ path: 'pos/passes', delayMs: 1500, times: 1 });
  fireEvent.press(screen.getByTestId('pass-option-805'));
  // While that quote is under way the total is unknown, so the opener must alert and not open the
  // confirmation.
  act(() => opener.current());
  expect(alerts).toHaveBeenLastCalledWith('The total is being updated. Try again in a moment.');
  // At least two requests, the one of the open picker and the one for 805, so the delay is used up
  // before the second pick.
  await waitFor(() => expect(quoteCalls().length).toBeGreaterThanOrEqual(2));
  fireEvent.press(screen.getByTestId(`cart-item-pass-${key()}`));
  await waitFor(() => expect(screen.getByTestId('pass-option-801')).toBeTruthy());
  fireEvent.press(screen.getByTestId('pass-option-801'));
  await waitFor(() => expect(screen.getByTestId('paid-in-full')).toBeTruthy());
  // 1800 ms is longer than the 1500 ms delay, so the late answer for 805 has had its chance to
  // overwrite the newer one.
  await act(() => new Promise((r) => setTimeout(r, 1800)));
  expect(screen.getByTestId('paid-in-full')).toBeTruthy();
  // Either pass could produce the paid-in-full note, so the pass named on the line is what tells
  // that 801 stayed.
  expect(screen.getByText('Paid with Membership: Keanggotaan Bulanan')).toBeTruthy();
});

it('drops a pick the server says cannot pay, and shows a refused quote with "Try again"', async () => {
  const { key, opener } = await bookedSale();
  await settled();
  fireEvent.press(screen.getByTestId(`cart-item-pass-${key()}`));
  await waitFor(() => expect(screen.getByTestId('pass-picker-options')).toBeTruthy());
  env.sb.faults.add({
    path: 'pos/passes',
    refuse: { httpStatus: 422, code: 'PASS_NO_CREDITS', message: 'No credits', extra: { line_index: 0 } },
    times: 1,
  });
  fireEvent.press(screen.getByTestId('pass-option-805'));
  await waitFor(() => expect(alerts).toHaveBeenCalledWith(expect.any(String), 'Could not use the Membership'));
  expect(screen.queryByText(/Paid with Membership:/)).toBeNull();

  // A quote that fails without naming a line keeps the pick, shows its message and blocks the opener.
  fireEvent.press(screen.getByTestId(`cart-item-pass-${key()}`));
  await waitFor(() => expect(screen.getByTestId('pass-picker-options')).toBeTruthy());
  // No line index this time, and no limit: quotes keep failing until the faults are cleared.
  env.sb.faults.add({ path: 'pos/passes', refuse: { httpStatus: 503, code: 'BUSY', message: 'Server busy' } });
  fireEvent.press(screen.getByTestId('pass-option-801'));
  await waitFor(() => expect(screen.getByText('Try again')).toBeTruthy());
  expect(screen.getByText('Server busy')).toBeTruthy();
  // The opener repeats the quote's own message while there is no valid total.
  act(() => opener.current());
  expect(alerts).toHaveBeenLastCalledWith('Server busy');
  // Must come before the press, or "Try again" would meet the same refusal. The retry then covers
  // the line without a new pick, which shows that 801 was kept.
  env.sb.faults.clear();
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(screen.getByTestId('paid-in-full')).toBeTruthy());
});
