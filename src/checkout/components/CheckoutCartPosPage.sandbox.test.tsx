/**
 * @jest-environment node
 */
// The checkout panel over the real cart store and checkout data cache, against the stand-in server over
// HTTPS: what it shows while its lists come (or fail), the choices' defaults, the order types and
// shipping, the camera scans, the customer QR and picker, points, and the totals it reports.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';

// Keeps each shared value in state, so a component holds the same object from one draw to the
// next. Calling the mock's own function at each draw would make a new value and lose what was
// written to the old one. The modules are required inside the factory because Jest lifts
// `jest.mock` above the imports.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
// Draws an icon as its name, so no font has to load. The name then counts as text on the screen,
// which matters when a test matches the text of a whole section.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
// The camera double: the test reads a code through the callback of the scanner that is shown.
const mockScanners: Record<string, { callback: (text: unknown) => void; stopped: boolean }> = {};
// Replaces the scanner only; everything else of the ui module stays real. The factory may use
// `mockScanners` because Jest allows outer variables whose names start with "mock".
jest.mock('../../ui', () => {
  const actual = jest.requireActual('../../ui');
  const { useEffect } = require('react');
  const { Text: T } = require('react-native');
  return {
    ...actual,
    BarcodeScannerComponent: ({ type, stopScanner, callback }: Record<string, any>) => {
      // Written at every draw, so a test calls the callback of the latest draw and not one that
      // holds old props.
      mockScanners[type] = { callback, stopped: !!stopScanner };
      // Removes the entry when the scanner leaves the screen. That is why the tests can read an
      // undefined entry as "the camera is closed".
      useEffect(
        () => () => {
          delete mockScanners[type];
        },
        [type],
      );
      return <T testID={`camera-${type}`}>camera</T>;
    },
  };
});

/**
 * These type imports vanish at run time and load nothing. The modules themselves are required in
 * `beforeAll`, once the sandbox has started.
 */
type Core = typeof import('../../core');
type Sales = typeof import('../../sales');
type Panel = typeof import('./CheckoutCartPosPage');
type Handle = import('../panelHandle').CheckoutPanelHandle;
type Props = import('./CheckoutCartPosPage').CheckoutCartPosPageProps;
type State = import('../checkoutPanelContract').CheckoutState;

let env: SalesSandbox;
let core: Core;
let sales: Sales;
let panel: Panel;
let alerts: jest.SpyInstance;

// Retail products of the demo shop, with codes of our own for the camera.
const BERAS = { id: 9001, product_name: 'Beras Pandan 5 kg', price: 78000, barcode: 'BERAS-1', weight: 5000 };
/**
 * The barcode sits on the variant and the product has none, so a scan has to bring back both ids,
 * 9005 and 95002. The variant names its product as text while the product's own id is a number.
 */
const SHIRT = {
  id: 9005,
  product_name: 'Kaos Polos',
  price: 55000,
  product_variants: [{ id: 95002, product_id: '9005', barcode: 'SHIRT-M' }],
};
/**
 * It has a barcode like the others, so the camera does find it; the refusal must come from its
 * being a pass.
 */
const PASS = { id: 9201, product_name: 'Yoga 10x', price: 500000, barcode: 'PASS-1', pass: { kind: 'CREDITS' } };
const PRODUCTS = [BERAS, SHIRT, PASS];

/**
 * Puts the shared stores into a known state for a group of tests. The shop fields are laid over
 * what signing in left there, and `fields` comes last so that a group can replace a default, as
 * the booking group does with `modules`.
 */
async function signInTo(shop: string, fields: Record<string, unknown>) {
  await env.signIn(shop);
  const { state, setState } = core.useGlobalStore.getState();
  act(() => setState({ ...state, shop_currency: 'Rp', language: 'en', modules: [], ...fields }));
  core.useCustomerStore.getState().setCustomer({});
  // The checkout lists are cached outside the panel, so without this a group could be shown the
  // lists of the shop before it.
  sales.invalidatePosCheckoutData();
}

// One server and one set of modules serve the whole run. Whatever a test leaves in a store is
// therefore still there for the next one, unless it is cleared.
beforeAll(async () => {
  env = await startSalesSandbox(23);
  core = require('../../core');
  sales = require('../../sales');
  panel = require('./CheckoutCartPosPage');
});
afterAll(() => env.sb.close());
// A new spy for each test, so a check that no alert was shown isn't upset by the alerts of an
// earlier test.
beforeEach(() => {
  alerts = jest.spyOn(core.AlertHelper, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // A fault that no request used up would otherwise hit the next test.
  env.sb.faults.clear();
  alerts.mockRestore();
});

/**
 * Gives each panel its own cart, PANEL1, PANEL2 and so on, so lines added in one test don't turn
 * up in another.
 */
let sessions = 0;
/**
 * Plays the part of the new-sale screen: `held` is its state, `opener` and `overlay` are the refs
 * it shares with the panel. It returns before the lists have come, so a test first waits for the
 * payment card. The given props are spread last and win over the defaults.
 */
function mount(props: Partial<import('./CheckoutCartPosPage').CheckoutCartPosPageProps> = {}) {
  sessions += 1;
  const session = props.cart_session ?? `PANEL${sessions}`;
  const held: { state: State; handle: Handle | null; writes: number } = {
    state: { grandTotal: 0, totalCart: 0, isSubmitting: false },
    handle: null,
    writes: 0,
  };
  // Takes a value or a function like a React state setter, but draws nothing again. Only a
  // different object counts as a write, which is what lets a test prove that an unchanged total
  // isn't reported twice.
  const setStateCheckout = (update: State | ((s: State) => State)) => {
    const next = typeof update === 'function' ? update(held.state) : update;
    if (next !== held.state) held.writes += 1;
    held.state = next;
  };
  // The panel replaces `current` when it draws, so the tests read it at the moment of the call
  // instead of keeping the function.
  const opener = { current: () => undefined };
  const overlay = { current: false };
  const push = jest.fn();
  const view = render(
    <panel.CheckoutCartPosPage
      cart_session={session}
      products={PRODUCTS}
      navigation={{ push, navigate: push }}
      route={{}}
      itemAddFlag={0}
      setItemFlag={() => undefined}
      parkSignal={0}
      savedCustomerId={null}
      setStateCheckout={setStateCheckout}
      refCheckoutSubmitOrder={opener}
      refCheckoutOverlayOpen={overlay}
      submitter={{
        // Keeps the handle the panel passes along. `held.handle` stays null until the panel asks
        // this question, so a test that needs the handle calls the opener first.
        canOpenConfirm: (handle) => {
          held.handle = handle;
          return true;
        },
        // Does nothing, so the tests stop at the confirmation and place no order.
        confirm: () => undefined,
      }}
      {...props}
    />,
  );
  return { session, held, opener, overlay, push, view };
}

/**
 * Uses the query that returns null for a missing element, because the "get" queries throw.
 */
const shippingShown = () => screen.queryByTestId('shipping-section') !== null;
/**
 * Gives undefined for an element without a checked state, so the tests compare with true or false
 * exactly instead of testing for a falsy value.
 */
const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;

describe('a retail sale', () => {
  beforeAll(() => signInTo('demo-retail', { shop_type: 'RETAIL' }));

  it('waits for the payment methods, then picks cash, shows shipping and reports its totals once per change', async () => {
    const { session, held, opener, overlay } = mount();
    // Checked straight after mounting, before an answer of the server can have been drawn.
    expect(screen.getByTestId('checkout-panel-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
    expect(screen.getByTestId('customer-section')).toHaveTextContent(/Guest/);
    await waitFor(() => expect(checked('Cash')).toBe(true));
    // Retail always delivers, but a walk-in sale carries no fee nobody chose: the option without one.
    expect(shippingShown()).toBe(true);
    await waitFor(() => expect(checked('Ekspedisi')).toBe(true));
    expect(checked('Kurir Toko')).toBe(false);

    act(() => {
      sales.addPosCartItem({ cart_session: session, product: BERAS, product_id: BERAS.id });
    });
    await waitFor(() => expect(held.state).toMatchObject({ grandTotal: 78000, totalCart: 78000, quotedTotal: null }));
    // Chosen by staff, the shop's own courier adds its 10,000.
    fireEvent.press(screen.getByLabelText('Kurir Toko'));
    // Only the grand total moves, 78,000 + 10,000 = 88,000; `totalCart` stays at the goods alone.
    await waitFor(() => expect(held.state).toMatchObject({ grandTotal: 88000, totalCart: 78000, quotedTotal: null }));
    // Taken once the totals have settled. The forced publish that follows changes no amount, so
    // the count has to stay where it is.
    const writes = held.writes;
    act(() => sales.requestPosCartPublish(true));
    expect(held.writes).toBe(writes);
    expect(screen.getByTestId('cash-tender')).toBeTruthy();

    // The opener opens the confirmation, and the overlay flag follows.
    act(() => opener.current());
    await waitFor(() => expect(screen.getByText('Confirm order')).toBeTruthy());
    expect(overlay.current).toBe(true);
    expect(within(screen.getByTestId('confirm-total')).getByText('Rp88,000')).toBeTruthy();
    expect(screen.getByTestId('confirm-payment')).toHaveTextContent(/Cash/);
    // The overlay flag is written while the panel draws, and `fireEvent` finishes that draw before
    // it returns, so the flag can be read at once.
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(overlay.current).toBe(false);
  });

  it('selects the customer a QR names and drops the coupon; a pick from the list keeps it', async () => {
    // Unlike the coupon of the next test, this one isn't marked for a customer through
    // `markCouponPick`. That is why a pick from the list leaves it alone, while a QR scan drops
    // it.
    const coupon = { coupon_id: 5, coupons: { id: 5, coupon_name: 'HEMAT' } };
    core.useCustomerStore.getState().setCustomer({ couponCustomer: coupon });
    mount();
    await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
    fireEvent.press(screen.getByTestId('customer-scan'));
    await waitFor(() => expect(mockScanners.qr_code).toBeDefined());

    // A QR naming nobody only closes the scanner; so does an oversized one, even if it names someone.
    for (const value of ['{"id": 999999}', `{"id": 2001}${' '.repeat(600)}`]) {
      // The 600 spaces follow valid JSON that names a real customer. A parser would accept them,
      // so only the length can be the reason for the refusal.
      act(() => mockScanners.qr_code.callback(value));
      expect(screen.queryByTestId('camera-qr_code')).toBeNull();
      expect(screen.getByTestId('customer-section')).toHaveTextContent(/Guest/);
      // Opens the scanner again for the next value; after the last round it stays open for the
      // good code below.
      fireEvent.press(screen.getByTestId('customer-scan'));
    }
    expect(core.useCustomerStore.getState().customer.couponCustomer).toEqual(coupon);

    act(() => mockScanners.qr_code.callback('{"id": 2001}'));
    await waitFor(() => expect(screen.getByTestId('customer-section')).toHaveTextContent(/Ayu Lestari/));
    expect(core.useCustomerStore.getState().customer.couponCustomer).toBeUndefined();

    // The scan has just removed the coupon, so it is put back before the other way of choosing a
    // customer is tried.
    act(() => core.useCustomerStore.getState().setCustomer({ couponCustomer: coupon }));
    fireEvent.press(screen.getByTestId('customer-select'));
    await waitFor(() => expect(screen.getByTestId('customer-list-modal')).toBeTruthy());
    // Narrows the list first, so that row 0 is the wanted customer whatever the order of the full
    // list.
    fireEvent.changeText(screen.getByPlaceholderText('Search Customer...'), 'bima saputra');
    fireEvent.press(screen.getByTestId('customer-row-0'));
    await waitFor(() => expect(screen.getByTestId('customer-section')).toHaveTextContent(/Bima Saputra/));
    expect(core.useCustomerStore.getState().customer.couponCustomer).toEqual(coupon);
    // The customer store outlives the panel, and the next test has to begin without this coupon.
    act(() => core.useCustomerStore.getState().setCustomer({}));
  });

  it("drops a coupon picked at the till for Ayu once the sale is Bima's, and says so", async () => {
    // Marks the coupon as picked for customer 2001, who is Ayu. The mark is what the panel later
    // compares with the customer of the sale.
    const forAyu = sales.markCouponPick(
      { id: 9402, coupon_id: 841, coupons: { id: 841, type: 1, amount: 2000 } },
      2001,
    );
    mount();
    await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
    const choose = async (search: string, name: RegExp) => {
      fireEvent.press(screen.getByTestId('customer-select'));
      await waitFor(() => expect(screen.getByTestId('customer-list-modal')).toBeTruthy());
      fireEvent.changeText(screen.getByPlaceholderText('Search Customer...'), search);
      fireEvent.press(screen.getByTestId('customer-row-0'));
      await waitFor(() => expect(screen.getByTestId('customer-section')).toHaveTextContent(name));
    };
    await choose('ayu lestari', /Ayu Lestari/);
    // Put in only after the sale is Ayu's, so coupon and customer agree and no alert may appear
    // yet.
    act(() => core.useCustomerStore.getState().setCustomer({ couponCustomer: forAyu }));
    expect(core.useCustomerStore.getState().customer.couponCustomer).toEqual(forAyu);
    expect(alerts).not.toHaveBeenCalled();

    await choose('bima saputra', /Bima Saputra/);
    await waitFor(() => expect(core.useCustomerStore.getState().customer.couponCustomer).toBeUndefined());
    expect(alerts).toHaveBeenCalledWith(sales.COUPON_FOR_ANOTHER_MESSAGE, 'Coupon removed');
  });

  it('adds scanned codes, refuses a pass, and brings the scanner back unless the sale is parked', async () => {
    const { session, view } = mount();
    await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
    const open = () => fireEvent.press(screen.getByLabelText('Scan product barcode'));
    // Reduces each cart line to its product and variant. Ids are turned into numbers, and a
    // missing variant becomes null so that the comparison is exact.
    const lines = () =>
      sales.usePosCartStore.getState().visible.map((l) => [Number(l.product_id), l.product_varian_id ?? null]);

    open();
    act(() => mockScanners.barcode.callback('SHIRT-M'));
    // The camera closes within the callback itself, so one code held before the lens isn't read
    // again and again.
    expect(mockScanners.barcode).toBeUndefined();
    expect(lines()).toEqual([[9005, 95002]]);
    await waitFor(() => expect(mockScanners.barcode?.stopped).toBe(false));

    act(() => mockScanners.barcode.callback('PASS-1'));
    // The shop's own word for a pass fills the alert.
    expect(alerts).toHaveBeenCalledWith('Add a Membership from the product list: it needs a start date and a holder.');
    // That something doesn't come back can't be polled for: the test has to let the time pass in
    // which the scanner would have returned.
    await act(() => new Promise((r) => setTimeout(r, 1300)));
    expect(mockScanners.barcode).toBeUndefined();

    open();
    act(() => mockScanners.barcode.callback('BERAS-1'));
    // Draws the same panel with its own current props and changes `parkSignal` alone, from 0 to 1.
    // Other props, above all another cart session, would make it a different sale.
    view.rerender(
      <panel.CheckoutCartPosPage
        {...(view.UNSAFE_root.findByType(panel.CheckoutCartPosPage).props as Props)}
        parkSignal={1}
      />,
    );
    await act(() => new Promise((r) => setTimeout(r, 1300)));
    expect(mockScanners.barcode).toBeUndefined();
    // Parking only holds back the camera; the line scanned just before it is still in the cart.
    expect(lines()).toEqual([
      [9005, 95002],
      [9001, null],
    ]);
    expect(session).toBeTruthy();
  });

  it('takes the points off the amount due, never below 0', async () => {
    // Far more points than the 78,000 the product costs, so the amount due would fall below 0 if
    // it weren't stopped there.
    core.useCustomerStore.getState().setCustomer({ customer: { points: 500000 } });
    const { session, opener } = mount();
    await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
    act(() => {
      sales.addPosCartItem({ cart_session: session, product: BERAS, product_id: BERAS.id });
    });
    fireEvent.press(screen.getByLabelText('Use Points'));
    expect(screen.getByLabelText('Use Points').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Use Points (500000 points)')).toBeTruthy();
    act(() => opener.current());
    await waitFor(() => expect(within(screen.getByTestId('confirm-total')).getByText('Rp0')).toBeTruthy());
    act(() => core.useCustomerStore.getState().setCustomer({}));
  });

  it('keeps a resumed customer only when the list holds them, and adds a joining fee by its product id', async () => {
    // An id the customer list doesn't hold: the sale stays with the guest instead of naming
    // someone unknown.
    mount({ savedCustomerId: 424242 });
    await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
    expect(screen.getByTestId('customer-section')).toHaveTextContent(/Guest/);
    // Removes the first panel, since two on the screen would answer to the same test ids.
    screen.unmount();

    // The saved id arrives as text here, and has to find its customer all the same.
    const { held, opener, session } = mount({ savedCustomerId: '2003' });
    await waitFor(() => expect(screen.getByTestId('customer-section')).toHaveTextContent(/Citra & Co/));
    act(() => {
      sales.addPosCartItem({ cart_session: session, product: BERAS, product_id: BERAS.id });
    });
    // Called for its side effect: the panel asks `canOpenConfirm`, which stores the handle that
    // the next line relies on.
    act(() => opener.current());
    const handle = held.handle!;
    // Product 9206 isn't among the products given to the panel, so there is no name to show and
    // the row falls back to "#9206".
    act(() => handle.setJoiningFee(handle.joiningFeeInfo(9206)));
    await waitFor(() => expect(screen.getByText('Joining fee needed')).toBeTruthy());
    expect(screen.getByTestId('joining-fee-row')).toHaveTextContent(/#9206/);
    fireEvent.press(screen.getByTestId('joining-fee-add'));
    expect(sales.usePosCartStore.getState().visible.map((l) => Number(l.product_id))).toContain(9206);
  });
});

describe('a delivered retail sale with courier quotes', () => {
  // A quote needs both ends of the trip: the shop's village is set here, and the customer gives
  // the other end.
  beforeAll(() => signInTo('demo-retail', { shop_type: 'RETAIL', location_village_id: 3171010001 }));

  it('keeps the option staff chose when the quotes come, and charges its quote', async () => {
    const { session, held } = mount({ savedCustomerId: 2001 });
    await waitFor(() => expect(screen.getByTestId('customer-section')).toHaveTextContent(/Ayu Lestari/));
    await waitFor(() => expect(checked('Ekspedisi')).toBe(true));
    // Chosen while the cart is still empty. The quotes come after the line is added, so this shows
    // that they change the fee and not the choice.
    fireEvent.press(screen.getByLabelText('JNE Reguler'));
    act(() => {
      sales.addPosCartItem({ cart_session: session, product: BERAS, product_id: BERAS.id });
    });
    // 5 kg from Gambir to Kebayoran Lama: JNE's regular service is 60,000 in place of the shop's 18,000.
    await waitFor(() => expect(held.state.grandTotal).toBe(78000 + 60000));
    expect(checked('JNE Reguler')).toBe(true);
    // Makes sure the panel asked the server for the fee.
    expect(env.sent('POST', 'api/pos/shipping/rates').length).toBeGreaterThan(0);
  });
});

describe('a sale while the lists fail', () => {
  beforeAll(() => signInTo('demo-retail', { shop_type: 'RETAIL' }));

  it('shows the guest alone and stops loading when payments and customers answer 500', async () => {
    // Both faults are in place before the panel mounts, so they meet its first requests. The cache
    // was emptied when the group signed in, so no older list can hide them.
    env.sb.faults.add({ path: 'pos/payments', fail500: 1 });
    env.sb.faults.add({ path: 'pos/customers', fail500: 1 });
    mount();
    await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('payment-list-skeleton')).toBeNull());
    // The card is drawn without a single payment method: a failed list ends as an empty one, not
    // as a skeleton that stays.
    expect(within(screen.getByTestId('payment-card')).queryAllByRole('radio')).toEqual([]);
    fireEvent.press(screen.getByTestId('customer-select'));
    await waitFor(() => expect(screen.getByTestId('customer-count')).toHaveTextContent('1 customers'));
  });
});

describe('an F&B sale', () => {
  beforeAll(() => signInTo('demo-fnb', { shop_type: 'FNB' }));

  it('hides shipping for dine in and takeaway, loads the deliveries for delivery, and picks a table', async () => {
    const tables = [
      { id: 401, table_number: '1', area: 'Indoor', capacity: 2 },
      { id: 404, table_number: '4', area: 'Outdoor', capacity: 6 },
    ];
    mount({ fnbTableList: tables });
    await waitFor(() => expect(screen.getByTestId('fnb-section')).toBeTruthy());
    expect(shippingShown()).toBe(false);
    fireEvent.press(screen.getByText('Takeaway'));
    expect(shippingShown()).toBe(false);
    // Forgets the requests made so far, so the count below holds only those that choosing Delivery
    // caused.
    env.seen.length = 0;
    fireEvent.press(screen.getByText('Delivery'));
    // Every option has a fee: none is chosen for staff.
    await waitFor(() => expect(screen.getByLabelText('Kurir Toko')).toBeTruthy());
    expect([checked('Kurir Toko'), checked('GoSend Instant')]).toEqual([false, false]);
    expect(env.sent('GET', 'api/pos/deliveries')).toHaveLength(1);
    fireEvent.press(screen.getByText('Dine In'));
    expect(shippingShown()).toBe(false);

    fireEvent.press(screen.getByText('Select Table'));
    await waitFor(() => expect(screen.getByTestId('table-list-modal')).toBeTruthy());
    // Table 4 is the outdoor one of the two, so the word "Outdoor" in the section proves that the
    // right row was handed over.
    fireEvent.press(screen.getByLabelText('Table 4'));
    await waitFor(() => expect(screen.getByTestId('fnb-section')).toHaveTextContent(/Outdoor/));
  });

  it('stops waiting for an empty table list after five seconds', async () => {
    // An empty list may mean that the tables are still loading or that the shop has none. The
    // panel can't tell the two apart, so it shows the skeleton until its waiting time is over.
    mount({ fnbTableList: [] });
    await waitFor(() => expect(screen.getByTestId('fnb-section')).toBeTruthy());
    fireEvent.press(screen.getByText('Select Table'));
    await waitFor(() => expect(screen.getByTestId('table-grid-skeleton')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('No tables found')).toBeTruthy());
  });
});

describe('a booking sale', () => {
  beforeAll(() => signInTo('demo-booking', { shop_type: 'BOOKING', modules: ['passes'] }));

  it('never shows shipping and adds nothing from the camera', async () => {
    const { session } = mount();
    await waitFor(() => expect(screen.getByTestId('payment-card')).toBeTruthy());
    expect(shippingShown()).toBe(false);
    expect(screen.getByTestId('checkout-notice')).toHaveTextContent(/Booking order/);
    fireEvent.press(screen.getByLabelText('Scan product barcode'));
    // A code the products do hold, so the refusal comes from the type of the shop and not from an
    // unknown barcode.
    act(() => mockScanners.barcode.callback('BERAS-1'));
    expect(alerts).toHaveBeenCalledWith(
      'Booking products need booking date and session. Please add from product detail.',
    );
    expect(sales.usePosCartStore.getState().visible.filter((l) => l._key && session)).toEqual([]);
  });
});
