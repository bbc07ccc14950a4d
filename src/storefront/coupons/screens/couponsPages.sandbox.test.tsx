/**
 * @jest-environment node
 */
// Both coupons pages against the stand-in server: what they ask with which token, what a tap on a held
// coupon does from a checkout, the claim and what follows it, and failed lists and claims.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { startSalesSandbox, type SalesSandbox } from '../../../core/testSandbox';
import { issueCustomerTokens } from '../../../../sandbox/routes/checkoutData';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../../ui/components/testSupport').featherModule);
// The __esModule flag makes a default import resolve to the null component instead of to the whole
// object.
jest.mock('@expo/vector-icons/FontAwesome', () => ({ __esModule: true, default: () => null }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Filled in beforeAll. The typeof import types are erased, so these declarations load no module
 * themselves.
 */
let env: SalesSandbox;
let core: typeof import('../../../core');
let pages: typeof import('../../index');
let alerts: jest.SpyInstance;

// The sandbox starts first and the modules are required afterwards. The tests share one server and
// one set of stores, which is why beforeEach has to put both back.
beforeAll(async () => {
  env = await startSalesSandbox(31);
  core = require('../../../core');
  pages = require('../../index');
});
afterAll(async () => {
  await env.sb.close();
});
// Clears what an earlier test may have left: server data, the customer session, logged requests
// and fault rules not yet used up. The error alert is silenced and recorded, so tests can assert
// on its arguments.
beforeEach(() => {
  env.sb.reset();
  const g = core.useGlobalStore.getState();
  // The spread keeps the other global settings; these three are pinned because request paths,
  // prices and texts depend on them.
  g.setState({ ...g.state, shop_username: 'demo-retail', shop_currency: 'Rp', language: 'en' });
  core.useCustomerStore.getState().setCustomer({});
  env.sb.requests.length = 0;
  env.sb.faults.clear();
  alerts = jest.spyOn(core.AlertHelper, 'error').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

/**
 * Keeps coupon and profile traffic in the order it was sent and cuts each URL after /api/, giving
 * for example "GET web/demo-retail/customer-profile". Unrelated requests cannot disturb the
 * comparison.
 */
const couponCalls = () =>
  env.sb.requests
    .filter((r) => /coupon|customer-profile/.test(r.url))
    .map((r) => `${r.method} ${r.url.replace(/^.*?\/api\//, '')}`);

/**
 * Tokens are issued straight from the sandbox state, without a login request, so signing in adds
 * nothing to the request log. Here ayu is customer 2001 and bima 2002.
 */
function signInCustomer(username: 'ayu' | 'bima') {
  const id = username === 'ayu' ? 2001 : 2002;
  const tokens = issueCustomerTokens(env.sb.state, 101, id);
  core.useCustomerStore.getState().setCustomer({ token: tokens.token, refresh_token: tokens.refresh_token });
}

/**
 * Hands back the fake navigation so a test can check goBack and setOptions. Called without params,
 * the route still exists but its params are undefined, which is how a page opened outside a
 * checkout is imitated.
 */
function show(page: 'CouponsPage' | 'CouponsPosPage', params?: Record<string, unknown>) {
  const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
  const Page = pages[page];
  render(
    <NavigationContainer>
      <Page navigation={navigation} route={{ params }} />
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * Waiting for the claim button of 847 means the available list has arrived, so a test can empty
 * the request log afterwards without the first loads landing in it.
 */
async function openAvailable() {
  await waitFor(() => expect(screen.getByTestId('coupons-tab-available')).toBeTruthy());
  fireEvent.press(screen.getByTestId('coupons-tab-available'));
  await waitFor(() => expect(screen.getByTestId('coupon-claim-847')).toBeTruthy());
}

/**
 * getByTestId throws when the element is missing, so a vanished ticket fails the test instead of
 * passing for an enabled one.
 */
const disabled = (id: string) => !!screen.getByTestId(id).props.accessibilityState?.disabled;

describe('the customer coupons page', () => {
  it('from a checkout: picks a held coupon the cart reaches, in memory only, and dims the others', async () => {
    signInCustomer('ayu');
    // Spied on after the sign-in, so a write caused by setting up the session would not count
    // against the pick.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const navigation = show('CouponsPage', { isFromCheckout: true, totalCart: 1000 });
    await waitFor(() => expect(screen.getByTestId('coupon-held-9402')).toBeTruthy());
    const gets = env.sb.requests.filter((r) => r.url.includes('coupon'));
    // The order matters as well as the paths: the held list is asked for first, then the available
    // one, both with the customer's token.
    expect(gets.map((r) => [r.method, r.url.replace(/^.*\/api\//, ''), r.bearer])).toEqual([
      ['GET', 'web/demo-retail/coupon-customers?orderByDesc=id&', 'customer'],
      ['GET', 'web/demo-retail/coupons?orderByDesc=id&', 'customer'],
    ]);

    // Own 0 over the coupon's 5: red "0 left", dimmed, inert. A missing minimum: dimmed. A null one: pickable.
    expect(screen.getByTestId('coupon-held-9401-left')).toHaveTextContent('0 left');
    expect(screen.getByTestId('coupon-held-9401-left')).toHaveStyle({ color: '#B91C1C' });
    expect([disabled('coupon-held-9401'), disabled('coupon-held-9403'), disabled('coupon-held-9404')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.getByTestId('coupon-held-9401-dimmed')).toBeTruthy();
    expect(screen.getByTestId('coupon-held-9403-dimmed')).toBeTruthy();
    // Own null over 5: no line at all.
    expect(screen.queryByTestId('coupon-held-9402-left')).toBeNull();
    expect(screen.queryByTestId('coupon-held-9402-dimmed')).toBeNull();
    // Rule labels on held coupons only, joined on one line.
    expect(
      within(screen.getByTestId('coupon-held-9408')).getByText('Only for Bahan Pokok · First order only'),
    ).toBeTruthy();

    // The refused tap comes first, so the single goBack expected at the end also shows that this
    // tap did not navigate.
    fireEvent.press(screen.getByTestId('coupon-held-9401'));
    expect(core.useCustomerStore.getState().customer.couponCustomer).toBeUndefined();
    fireEvent.press(screen.getByTestId('coupon-held-9402'));
    const picked = core.useCustomerStore.getState().customer.couponCustomer as Record<string, unknown>;
    expect(picked).toMatchObject({ id: 9402, coupon_id: 841, total_count: 2, remaining_uses: null });
    // toMatchObject tolerates extra fields, so the exact key set is checked too. It has no
    // pickedForCustomerId, which a pick at the till does carry.
    expect(Object.keys(picked).sort()).toEqual([
      'coupon_id',
      'coupons',
      'customer_id',
      'id',
      'remaining_uses',
      'total_count',
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it('opened without parameters: taps do nothing and nothing is dimmed', async () => {
    signInCustomer('ayu');
    const navigation = show('CouponsPage');
    await waitFor(() => expect(screen.getByTestId('coupon-held-9402')).toBeTruthy());
    // The test above shows 9404 enabled in a checkout, so its inertness here comes from the
    // missing parameters and not from the coupon. The same holds for 9401, which is dimmed there.
    fireEvent.press(screen.getByTestId('coupon-held-9404'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('coupon-held-9401-dimmed')).toBeNull();
  });

  it('claims after "Proceed": posts {}, reloads both lists, then the profile; a pick made before is dropped', async () => {
    signInCustomer('bima');
    // The earlier pick is for coupon 841 while 847 gets claimed, so it must be dropped even though
    // the claim concerns another coupon.
    const held = { id: 9412, coupon_id: 841, coupons: { id: 841 } };
    core.useCustomerStore
      .getState()
      .setCustomer({ ...core.useCustomerStore.getState().customer, couponCustomer: held });
    show('CouponsPage');
    await openAvailable();
    // Held already, and used up: both inert, reading "Claimed" and "Claim".
    expect([disabled('coupon-claim-845'), disabled('coupon-claim-846')]).toEqual([true, true]);
    expect(screen.getByTestId('coupon-claim-845')).toHaveTextContent('Claimed');
    expect(screen.getByTestId('coupon-claim-846')).toHaveTextContent('Claim');
    expect(screen.getByTestId('coupon-available-847')).toHaveTextContent(/15% Off/);

    // Emptied just before the claim, so the POST is the first entry and requests[0] below is the
    // claim itself.
    env.sb.requests.length = 0;
    fireEvent.press(screen.getByTestId('coupon-claim-847'));
    expect(screen.getByTestId('coupon-claim-dialog')).toHaveTextContent(
      /Claim Coupon.*Do you want to claim coupon 'Diskon 15%'\?/,
    );
    fireEvent.press(screen.getByTestId('coupon-claim-proceed'));
    // The profile is the last of the four requests, so once its answer is in the store the
    // sequence is complete and can be compared in full.
    await waitFor(() => expect(core.useCustomerStore.getState().customer.customer).toBeDefined());
    expect(couponCalls()).toEqual([
      'POST web/demo-retail/coupons/claim/847',
      'GET web/demo-retail/coupon-customers?orderByDesc=id&',
      'GET web/demo-retail/coupons?orderByDesc=id&',
      'GET web/demo-retail/customer-profile',
    ]);
    expect(env.sb.requests[0].body).toEqual({});
    await waitFor(() => expect(screen.getByTestId('coupon-claim-847')).toHaveTextContent('Claimed'));
    fireEvent.press(screen.getByTestId('coupons-tab-mine'));
    // The server assigns the new holding's id, so it is looked up in the sandbox state. The lookup
    // sits inside waitFor, where a throw merely leads to another attempt.
    await waitFor(() => expect(screen.getByTestId('coupon-held-' + String(heldIdOf(847)))).toBeTruthy());
    expect(core.useCustomerStore.getState().customer.couponCustomer).toBeUndefined();
    expect(alerts).not.toHaveBeenCalled();
  });

  // Each rule is spread into the fault. The refusal's own message must reach the alert word for
  // word; for the 500 no message is given, and the test settles for a text that is not empty.
  it.each([
    [
      'refused because the coupon ran out meanwhile',
      { refuse: { httpStatus: 422, code: 'COUPON_EXHAUSTED', message: 'This coupon has no uses left.' } },
      'This coupon has no uses left.',
    ],
    ['answered 500', { fail500: 1 }, undefined],
  ])('says so when a claim is %s, and still reloads', async (_case, rule, message) => {
    signInCustomer('bima');
    show('CouponsPage');
    await openAvailable();
    // Limited to one POST on the claim path, so the reloads that follow reach the server
    // undisturbed.
    env.sb.faults.add({ path: 'web/demo-retail/coupons/claim', methods: ['POST'], times: 1, ...rule });
    env.sb.requests.length = 0;
    fireEvent.press(screen.getByTestId('coupon-claim-847'));
    fireEvent.press(screen.getByTestId('coupon-claim-proceed'));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // The alert takes its message first and its title second, hence index 1 for the fixed title
    // and index 0 for the reason.
    expect(alerts.mock.calls[0][1]).toBe('Could not claim coupon');
    if (message) expect(alerts.mock.calls[0][0]).toBe(message);
    else expect(alerts.mock.calls[0][0]).not.toBe('');
    // Three GETs are the two lists and the profile: a failed claim is followed by the same refresh
    // as a successful one.
    await waitFor(() => expect(couponCalls().filter((c) => c.startsWith('GET'))).toHaveLength(3));
    expect(screen.getByTestId('coupon-claim-847')).toHaveTextContent('Claim');
  });
});

/**
 * Finds the holding that customer 2002 has for a coupon. Without one, find returns undefined and
 * reading id throws, so a missing claim shows up as an error and not as a wrong id.
 */
function heldIdOf(couponId: number): number {
  const holds = (env.sb.state.areas.coupons as { holds: { id: number; coupon_id: number; customer_id: number }[] })
    .holds;
  return holds.find((h) => h.coupon_id === couponId && h.customer_id === 2002)!.id;
}

describe('lists that fail', () => {
  // Three ways to fail: an error status, no answer at all, and a 200 with status true whose data
  // is an object instead of an array. The last shows that the page judges the shape of the data
  // and not just the status.
  it.each([
    ['answered 500', { fail500: 1 }],
    ['dropped', { unreachable: true }],
    ['with data that is no list', { answer: { httpStatus: 200, body: { status: true, data: { rows: [] } } } }],
  ])('a held list %s says it could not load, and "Try again" brings it', async (_case, rule) => {
    signInCustomer('ayu');
    env.sb.faults.add({ path: 'web/demo-retail/coupon-customers', methods: ['GET'], times: 1, ...rule });
    show('CouponsPage');
    await waitFor(() => expect(screen.getByTestId('coupons-mine-failed')).toBeTruthy());
    expect(screen.getByText('Could not load coupons.')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    // The fault was good for one request and is used up by now, so the retry gets the real list.
    fireEvent.press(screen.getByTestId('coupons-mine-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('coupon-held-9402')).toBeTruthy());
  });
});

describe('the till coupons page', () => {
  // Dimensions.set notifies mounted components, which may re-render, hence act. The size stays in
  // force for later tests, so a test that depends on the layout sets its own width first.
  const setWidth = (width: number) =>
    act(() => {
      Dimensions.set({
        window: { width, height: 900, scale: 1, fontScale: 1 },
        screen: { width, height: 900, scale: 1, fontScale: 1 },
      });
    });

  // Runs after the outer beforeEach. Signing in the staff member sends requests of its own, so the
  // log is emptied again before the page is shown.
  beforeEach(async () => {
    await env.signIn('demo-retail');
    env.sb.requests.length = 0;
  });

  it('asks with the staff token for customer 0 when no customer was given', async () => {
    const navigation = show('CouponsPosPage');
    await waitFor(() => expect(screen.queryByTestId('coupons-pos-placeholder')).toBeNull());
    expect(navigation.setOptions).toHaveBeenCalledWith({ headerShown: false });
    // The log is compared unfiltered, so an additional request by the page would fail the test as
    // well.
    expect(env.sb.requests.map((r) => [r.url.replace(/^.*\/api\//, ''), r.bearer])).toEqual([
      ['pos/coupon-customers/0?orderByDesc=id&', 'staff'],
      ['pos/coupons/0?orderByDesc=id&', 'staff'],
    ]);
  });

  // Both sides of the WIDE_FROM boundary: 600 must give columns, 599 the switch and no columns. A
  // null in the third place skips the absence check.
  it.each([
    [600, 'coupons-pos-columns', null],
    [599, 'coupons-pos-switch', 'coupons-pos-columns'],
  ])('at %i wide shows %s', async (width, shown, absent) => {
    setWidth(width);
    show('CouponsPosPage', { selectedCustomer: { id: 2002 } });
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    if (absent) expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('shows the placeholder until one list has items, then the lists under "Refreshing coupons..."', async () => {
    setWidth(1280);
    // Delays just the available list: "pos/coupons/" does not occur in
    // "pos/coupon-customers/2002". The held rows therefore arrive first and open the stretch in
    // which one list has items and the other is still loading.
    env.sb.faults.add({ path: 'pos/coupons/', methods: ['GET'], times: 1, delayMs: 1500 });
    show('CouponsPosPage', { selectedCustomer: { id: 2002 } });
    expect(screen.getByTestId('coupons-pos-placeholder')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('coupon-held-9412')).toBeTruthy());
    expect(screen.getByTestId('coupons-pos-busy')).toHaveTextContent('Refreshing coupons...');
    // A list that is loading, has no rows and has not failed shows its empty notice; the busy line
    // above tells the user that more may come.
    expect(screen.getByTestId('coupons-pos-available-empty')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('coupons-pos-busy')).toBeNull());
    expect(screen.getByTestId('coupon-available-847-pill')).toHaveTextContent('Claim');
    // Used up and not held: a neutral "Claim" that opens nothing.
    fireEvent.press(screen.getByTestId('coupon-available-846'));
    expect(screen.queryByTestId('coupons-pos-claim-sheet')).toBeNull();
  });

  it('claims for the customer through the sheet, and skips the profile refresh without a customer session', async () => {
    setWidth(1280);
    show('CouponsPosPage', { selectedCustomer: { id: 2002 } });
    await waitFor(() => expect(screen.getByTestId('coupon-available-848')).toBeTruthy());
    expect(screen.getByTestId('coupon-available-848-rules')).toHaveTextContent('Only for Toko Mitra');
    fireEvent.press(screen.getByTestId('coupon-available-848'));
    await waitFor(() => expect(screen.getByTestId('coupons-pos-claim-sheet')).toBeTruthy());
    // The first loads are done and the sheet is open, so what follows in the log was caused by
    // "Proceed".
    env.sb.requests.length = 0;
    fireEvent.press(screen.getByTestId('coupons-pos-claim-proceed'));
    // The pill can turn to "Claimed" once the available list has been reloaded, so both list
    // requests have gone out by then. couponCalls would include a profile request, so its absence
    // from the exact list is meaningful.
    await waitFor(() => expect(screen.getByTestId('coupon-available-848-pill')).toHaveTextContent('Claimed'));
    expect(couponCalls()).toEqual([
      'POST pos/coupons/claim/848/2002',
      'GET pos/coupon-customers/2002?orderByDesc=id&',
      'GET pos/coupons/2002?orderByDesc=id&',
    ]);
    expect(env.sb.requests.every((r) => r.bearer === 'staff')).toBe(true);
    // The claim must leave the staff member signed in.
    expect(core.useUserStore.getState().user.token).toBeTruthy();
  });

  it('from a checkout, a pick names the customer it was for and goes back', async () => {
    setWidth(1280);
    const navigation = show('CouponsPosPage', {
      isFromCheckout: true,
      totalCart: 1000,
      selectedCustomer: { id: 2002 },
    });
    await waitFor(() => expect(screen.getByTestId('coupon-held-9412')).toBeTruthy());
    expect(screen.getByText('Tap a coupon to apply it')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-held-9411'));
    // Checked between the two taps, so the goBack counted at the end belongs to 9412 and not to
    // 9411.
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('coupon-held-9412'));
    // The customer id goes in as the number 2002 and is stored as the string '2002', so code
    // comparing it has to allow for the type.
    expect(core.useCustomerStore.getState().customer.couponCustomer).toMatchObject({
      id: 9412,
      coupon_id: 841,
      pickedForCustomerId: '2002',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
