/**
 * @jest-environment node
 */
// The storefront's product page and cart page against the stand-in server: whose rows they read and
// change, what "+ Cart" sends, and how a quantity ends up when changes are slow or refused.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';
import { sandboxClient, sandboxFetch } from '../../../sandbox/testClient';
import { cartArea } from '../../../sandbox/routes/cart';

// Jest lifts these mocks above the imports, so a factory can't use an imported name and has to
// call require itself.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Filled in beforeAll, once the sandbox is running. The `typeof import` types load nothing at run
 * time, so the app's modules are first required by this file after the sandbox has started; a
 * normal import here would turn that order round.
 */
let env: SalesSandbox;
let core: typeof import('../../core');
let pages: typeof import('../index');

beforeAll(async () => {
  env = await startSalesSandbox();
  core = require('../../core');
  pages = require('../index');
  // The product read is a plain request to the built-in address: here it reaches the stand-in.
  const { PLAIN_API_URL } = require('../plainRequest') as typeof import('../plainRequest');
  // Swaps the built-in address for the sandbox's at the front of the URL and leaves the path and
  // query alone, so the request log shows the product read beside the cart calls.
  global.fetch = ((url: string, init: never) =>
    sandboxFetch(String(url).replace(PLAIN_API_URL, env.sb.url), init)) as unknown as typeof fetch;
});
afterAll(async () => {
  await env.sb.close();
});

let staffToken = '';
// Every test starts with a signed-in staff user, no customer and empty till carts. The store is
// read after the sign-in, so the spread keeps the state as it is by then and overrides just the
// three fields. The request log is emptied after the sign-in, so that a test doesn't find the
// setup's calls among its own.
beforeEach(async () => {
  env.sb.reset();
  env.sb.faults.clear();
  staffToken = await env.signIn('demo-retail');
  const g = core.useGlobalStore.getState();
  g.setState({ ...g.state, shop_username: 'demo-retail', shop_currency: 'Rp', language: 'en' });
  core.useCustomerStore.getState().setCustomer({});
  core.useCartsStore.getState().setCarts([]);
  env.sb.requests.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gets a customer session from the sandbox and puts it in the store the pages read. The id is
 * fixed at 2001 whatever the username, and serverRows(2001) relies on it, so another username
 * would need its own id. The token is returned for addRow, which writes rows without going through
 * a page.
 */
async function signInCustomer(username = 'ayu') {
  const res = await sandboxClient(env.sb.url).post('__sandbox/customer-session', {
    shop_username: 'demo-retail',
    username,
  });
  core.useCustomerStore.getState().setCustomer({ token: res.data.token, customer: { id: 2001 } });
  return res.data.token as string;
}

/**
 * Reads the log afresh on each call and covers all methods. Tests that compare exact calls empty
 * the log first and then filter by method.
 */
const cartCalls = () => env.sb.requests.filter((r) => r.url.startsWith('/api/pos/cart'));
/**
 * Looks at the rows the server itself holds, so a test can tell a saved quantity from one that is
 * merely shown.
 */
const serverRows = (customerId: number | null) =>
  cartArea(env.sb.state).filter((r) => r.shop_id === 101 && r.customer_id === customerId);

/** Polls with plain waits so the requests are free to go out between the looks. */
async function until(done: () => boolean, timeoutMs = 6000) {
  const end = Date.now() + timeoutMs;
  // Each 40 ms wait runs inside act, so state updates that arrive meanwhile are applied before the
  // next look. When the time runs out the loop just ends, and the expect after it fails the test.
  while (!done() && Date.now() < end) await act(() => new Promise<void>((r) => setTimeout(r, 40)));
  expect(done()).toBe(true);
}

const nav = () => ({ goBack: jest.fn(), push: jest.fn(), navigate: jest.fn() });

/**
 * Posts straight to the server, with the token deciding whose row it becomes: the customer's or
 * the staff user's. The answer's id is what the row's test ids are built from.
 */
async function addRow(body: Record<string, unknown>, token: string) {
  const res = await sandboxClient(env.sb.url).post('api/pos/cart', body, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return res.data.data as { id: number };
}

describe('without a customer session', () => {
  it('the cart shows the sign-in prompt and the product page offers Login and Register, sending no cart call', async () => {
    render(<pages.CartPage navigation={nav() as never} />);
    expect(screen.getByTestId('not-login')).toBeTruthy();
    const n = nav();
    render(<pages.ProductDetailPage navigation={n as never} route={{ params: { product_id: 9030 } }} />);
    await waitFor(() => expect(screen.getByTestId('sf-detail-login')).toBeTruthy());
    fireEvent.press(screen.getByTestId('sf-detail-register'));
    expect(n.navigate).toHaveBeenCalledWith('RegisterPage');
    expect(screen.queryByTestId('sf-detail-add')).toBeNull();
    expect(screen.queryByTestId('sf-detail-heart')).toBeNull();
    // A missing call can't be waited for, so this leaves 200 ms in which a late cart request would
    // still show up in the log.
    await act(() => new Promise<void>((r) => setTimeout(r, 200)));
    expect(cartCalls()).toEqual([]);
    const read = env.sb.requests.find((r) => r.url.startsWith('/api/web/products/demo-retail/9030'));
    // The staff user is signed in at this point, yet the product read must carry no token at all.
    expect(read?.bearer).toBe('none');
  });
});

describe('the product page', () => {
  it('chooses a variant and add-ons, and "+ Cart" sends one exact add with the customer token', async () => {
    await signInCustomer();
    const n = nav();
    render(<pages.ProductDetailPage navigation={n as never} route={{ params: { product_id: 9030 } }} />);
    await waitFor(() => expect(screen.getByTestId('sf-detail-add')).toBeTruthy());
    // the later of two defaults; the discount shows the unit price, the bar adds the add-ons
    expect(screen.getByTestId('sf-detail-addon-96301-96312').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('sf-detail-addon-96302-96322').props.accessibilityState).toEqual({ selected: false });
    // The default add-on 96312 costs 10,000, so the product itself accounts for 135,000 of this
    // price.
    expect(screen.getByTestId('sf-detail-bar-price').props.children).toBe('Rp145,000');
    fireEvent.press(screen.getByTestId('sf-detail-variant-95301'));
    fireEvent.press(screen.getByTestId('sf-detail-addon-96302-96321'));
    fireEvent.press(screen.getByTestId('sf-detail-addon-96303-96331-plus'));
    fireEvent.press(screen.getByTestId('sf-detail-addon-96303-96331-plus'));
    // The variant's 140,000 replaces the product's 135,000. The add-ons are 10,000 for the
    // default, 5,000 for 96321 and 2 × 3,000 for 96331, which makes 161,000.
    expect(screen.getByTestId('sf-detail-bar-price').props.children).toBe('Rp161,000');
    // Choosing the variant also moves the slider, here to the fourth of five places.
    expect(screen.getByTestId('sf-detail-position').props.children).toBe('4/5');

    env.sb.requests.length = 0;
    fireEvent.press(screen.getByTestId('sf-detail-add'));
    // The second tap comes before the first add is answered, and a third follows below while the
    // overlay is showing. The three together must lead to one POST; the wait for the badge gives a
    // further one time to appear.
    fireEvent.press(screen.getByTestId('sf-detail-add'));
    await waitFor(() => expect(screen.getByTestId('sf-added-chart')).toBeTruthy());
    fireEvent.press(screen.getByTestId('sf-detail-add'));
    await waitFor(() => expect(screen.getByTestId('sf-detail-cart-badge')).toBeTruthy());
    const posts = cartCalls().filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].bearer).toBe('customer');
    // The whole body is compared, so an extra field would fail too. Option 96322, which was not
    // chosen, must be absent, and the count of 2 stands on option 96331 while the chosen single
    // options carry 1.
    expect(posts[0].body).toEqual({
      product_id: 9030,
      product_varian_id: 95301,
      addon_data: {
        96301: {
          addon_type: 'SELECT',
          addon_id: 96301,
          addon_details: { 96312: { id: 96312, addon_detail_name: 'Panjang', price: 10000, qty: 1 } },
        },
        96302: {
          addon_type: 'MULTISELECT',
          addon_id: 96302,
          addon_details: { 96321: { id: 96321, addon_detail_name: 'Pompom', price: 5000, qty: 1 } },
        },
        96303: {
          addon_type: 'MULTISELECTQTY',
          addon_id: 96303,
          addon_details: { 96331: { id: 96331, addon_detail_name: 'Kertas Kado', price: 3000, qty: 2 } },
        },
      },
    });
    expect(
      cartCalls()
        .filter((r) => r.method === 'GET')
        .every((r) => r.bearer === 'customer'),
    ).toBe(true);
    // The customer's rows must stay out of the carts store, even after the add and the reads that
    // follow it.
    expect(core.useCartsStore.getState().carts).toEqual([]);
    // Nothing is pressed here: the overlay has to go away by itself within two seconds.
    await until(() => screen.queryByTestId('sf-added-chart') === null, 2000);

    // A search text is set first, so the check below can show that the category link clears it.
    core.useSearchStore.getState().setSearch('tas');
    fireEvent.press(screen.getByTestId('sf-detail-category-link'));
    expect(n.push).toHaveBeenLastCalledWith('ProductListPage', { category_id: 304, category_name: 'Hadiah' });
    expect(core.useSearchStore.getState().search).toBe('');
    fireEvent.press(screen.getByTestId('sf-detail-search'));
    expect(n.push).toHaveBeenLastCalledWith('SearchPage', { category_id: null });
    fireEvent.press(screen.getByTestId('sf-detail-cart'));
    expect(n.push).toHaveBeenLastCalledWith('CartPage');
    fireEvent.press(screen.getByTestId('sf-detail-buy'));
    expect(n.push).toHaveBeenLastCalledWith('CheckoutProductPage', {
      product_id: 9030,
      product_varian_id: 95301,
      product_addons: expect.objectContaining({ 96302: expect.anything() }),
    });
  });

  // The third case is an HTTP 200 whose body has status false. A cart call counts as done on a
  // true status alone, so this must end like a refusal, with the server's own message in the
  // alert.
  it.each([
    [
      'refused',
      { refuse: { httpStatus: 422, code: 'OUT_OF_STOCK', message: 'Tas is out of stock.' } },
      'Tas is out of stock.',
    ],
    ['answered 500', { fail500: 1 }, expect.any(String)],
    [
      'accepted without a true status',
      { answer: { httpStatus: 200, body: { status: false, message: 'Not now' } } },
      'Not now',
    ],
  ])('a "+ Cart" %s shows the message and no overlay', async (_name, fault, message) => {
    await signInCustomer();
    render(<pages.ProductDetailPage navigation={nav() as never} route={{ params: { product_id: 9032 } }} />);
    await waitFor(() => expect(screen.getByTestId('sf-detail-add')).toBeTruthy());
    // Product 9032 shows neither heading, so it can be added without choosing anything first.
    expect(screen.queryByText('Varian')).toBeNull();
    expect(screen.queryByText('Addon')).toBeNull();
    // Added after the page has loaded and limited to POST, so the fault hits the add and leaves
    // the cart reads alone.
    env.sb.faults.add({ path: 'pos/cart', methods: ['POST'], ...fault });
    fireEvent.press(screen.getByTestId('sf-detail-add'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Could not add to the cart', message));
    expect(screen.queryByTestId('sf-added-chart')).toBeNull();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
  });

  it('a tap the moment "+ Cart" shows adds the default add-ons the bar already counts', async () => {
    await signInCustomer();
    render(<pages.ProductDetailPage navigation={nav() as never} route={{ params: { product_id: 9030 } }} />);
    let price = '';
    // Looks and taps in the same poll that first finds the button: no later render can fill in defaults.
    await waitFor(() => {
      // While the button is missing getByTestId throws and waitFor tries again, so the tap happens
      // once, in the first look that gets this far. The price is taken just before it, and the
      // body below has to agree with that price.
      const add = screen.getByTestId('sf-detail-add');
      price = screen.getByTestId('sf-detail-bar-price').props.children;
      fireEvent.press(add);
    });
    await waitFor(() => expect(cartCalls().some((r) => r.method === 'POST')).toBe(true));
    expect(price).toBe('Rp145,000');
    expect((cartCalls().find((r) => r.method === 'POST')!.body as Record<string, unknown>).addon_data).toEqual({
      96301: {
        addon_type: 'SELECT',
        addon_id: 96301,
        addon_details: { 96312: { id: 96312, addon_detail_name: 'Panjang', price: 10000, qty: 1 } },
      },
    });
  });

  it('starts afresh on a new product id: first place, no variant, only the new defaults', async () => {
    await signInCustomer();
    // The same mounted page gets the new ids through rerender, as a fresh render would begin with
    // empty state and prove nothing. A variant, an extra add-on and the last place are chosen
    // first, so that there is something to lose.
    const view = render(
      <pages.ProductDetailPage navigation={nav() as never} route={{ params: { product_id: 9030 } }} />,
    );
    await waitFor(() => expect(screen.getByTestId('sf-detail-add')).toBeTruthy());
    fireEvent.press(screen.getByTestId('sf-detail-variant-95302'));
    fireEvent.press(screen.getByTestId('sf-detail-addon-96302-96321'));
    expect(screen.getByTestId('sf-detail-position').props.children).toBe('5/5');
    view.rerender(<pages.ProductDetailPage navigation={nav() as never} route={{ params: { product_id: 9031 } }} />);
    await waitFor(() => expect(screen.getByTestId('sf-detail-variant-95312')).toBeTruthy());
    expect(screen.getByTestId('sf-detail-bar-price').props.children).toBe('Rp45,000');
    view.rerender(<pages.ProductDetailPage navigation={nav() as never} route={{ params: { product_id: 9030 } }} />);
    await waitFor(() => expect(screen.getByTestId('sf-detail-addon-96302-96321')).toBeTruthy());
    // Going back to 9030 must not bring the earlier choices back either: the place is the first
    // again, 96321 is off and the price is the 145,000 of the untouched product.
    expect(screen.getByTestId('sf-detail-position').props.children).toBe('1/5');
    expect(screen.getByTestId('sf-detail-addon-96302-96321').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('sf-detail-bar-price').props.children).toBe('Rp145,000');
    env.sb.requests.length = 0;
    fireEvent.press(screen.getByTestId('sf-detail-add'));
    await waitFor(() => expect(cartCalls().some((r) => r.method === 'POST')).toBe(true));
    // The price alone could hide a variant that is still chosen, so the add's body is checked for
    // having no variant id.
    expect(cartCalls().find((r) => r.method === 'POST')!.body).not.toHaveProperty('product_varian_id');
  });

  it('empties the rows when the customer goes (a staff sign-out)', async () => {
    const token = await signInCustomer();
    await addRow({ product_id: 9032 }, token);
    await act(async () => {
      await pages.reloadStorefrontCart();
    });
    expect(pages.useStorefrontCartStore.getState().rows).toHaveLength(1);
    core.useCustomerStore.getState().setCustomer({});
    // Checked with no wait in between: the rows must be gone as soon as the customer is cleared,
    // before any request could answer.
    expect(pages.useStorefrontCartStore.getState().rows).toEqual([]);
    env.sb.requests.length = 0;
    // Without a session the read is not sent, so the reload reports false and the log stays empty.
    expect(await pages.reloadStorefrontCart()).toBe(false);
    expect(cartCalls()).toEqual([]);
  });

  it('lets the chips choose a variant of a product without pictures', async () => {
    await signInCustomer();
    render(<pages.ProductDetailPage navigation={nav() as never} route={{ params: { product_id: 9031 } }} />);
    await waitFor(() => expect(screen.getByTestId('sf-detail-variant-95312')).toBeTruthy());
    expect(screen.queryByTestId('sf-detail-slider')).toBeNull();
    expect(screen.getByTestId('sf-detail-notes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sf-detail-variant-95312'));
    fireEvent.press(screen.getByTestId('sf-detail-addon-96304-96341'));
    // The variant gives 48,000 and the add-on 5,000. Back on the standard choice the product's
    // 45,000 applies again while the add-on stays chosen, hence 50,000 below.
    expect(screen.getByTestId('sf-detail-bar-price').props.children).toBe('Rp53,000');
    fireEvent.press(screen.getByTestId('sf-detail-variant-standard'));
    expect(screen.getByTestId('sf-detail-bar-price').props.children).toBe('Rp50,000');
  });

  // A 404 means the product is gone and gets its own screen. The other two may pass, so they lead
  // to the screen with a retry. The fault applies one time, which lets that retry get through to
  // the server.
  it.each([
    ['a 404', { refuse: { httpStatus: 404, code: 'NOT_FOUND' } }, 'sf-detail-gone'],
    ['a 500', { fail500: 1 }, 'sf-detail-problem'],
    ['a dropped connection', { unreachable: true }, 'sf-detail-problem'],
  ])('%s on the product read shows what happened', async (_name, fault, testID) => {
    env.sb.faults.add({ path: 'web/products', methods: ['GET'], times: 1, ...fault });
    render(<pages.ProductDetailPage navigation={nav() as never} route={{ params: { product_id: 9030 } }} />);
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
    if (testID === 'sf-detail-problem') {
      fireEvent.press(screen.getByTestId('sf-detail-problem-retry'));
      await waitFor(() => expect(screen.getByTestId('sf-detail-name')).toBeTruthy());
    }
  });
});

describe('the cart page', () => {
  it("lists only the customer's own rows, totals the checked ones and hands on their ids as texts", async () => {
    const token = await signInCustomer();
    const mine = await addRow({ product_id: 9030, product_varian_id: 95301 }, token);
    // This row belongs to the staff user of the same shop. If the page read with the staff token
    // it would show up here, and the count of one line below would fail.
    await addRow({ product_id: 9001 }, staffToken);
    env.sb.requests.length = 0;
    const n = nav();
    render(<pages.CartPage navigation={n as never} />);
    await waitFor(() => expect(screen.getByTestId(`sf-cart-line-${mine.id}`)).toBeTruthy());
    expect(screen.getAllByTestId(/^sf-cart-line-/)).toHaveLength(1);
    expect(cartCalls().every((r) => r.bearer === 'customer')).toBe(true);
    expect(screen.getByTestId('sf-cart-total').props.children).toBe('Rp0');
    // Nothing is checked yet, so the total is 0 and the button must not open the checkout.
    fireEvent.press(screen.getByTestId('sf-cart-checkout'));
    expect(n.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sf-cart-select-all'));
    // One piece at the variant's 140,000, as the row was added without add-ons.
    expect(screen.getByTestId('sf-cart-total').props.children).toBe('Rp140,000');
    fireEvent.press(screen.getByTestId('sf-cart-checkout'));
    expect(n.push).toHaveBeenCalledWith('CheckoutCartPage', { cart_ids: [String(mine.id)] });
    expect(core.useCartsStore.getState().carts).toEqual([]);
  });

  it('sends one change at a time while "+" is tapped on a slow server, and ends where the server is', async () => {
    const token = await signInCustomer();
    const row = await addRow({ product_id: 9032 }, token);
    render(<pages.CartPage navigation={nav() as never} />);
    await waitFor(() => expect(screen.getByTestId(`sf-cart-plus-${row.id}`)).toBeTruthy());
    // The page sends a PUT of its own after opening, before any tap. Both waits let that call and
    // its loader finish, because otherwise it would land in the log emptied below and be counted
    // as one of the taps' changes.
    await until(() => cartCalls().some((r) => r.method === 'PUT'));
    await until(() => screen.queryByTestId('full-screen-loader') === null);
    env.sb.requests.length = 0;
    env.sb.faults.add({ path: 'pos/cart', methods: ['PUT'], delayMs: 700 });
    // Three taps take the count from 1 to 4 well within the 700 ms delay. The first sends 2, then
    // 3 is replaced by 4 while waiting, so two PUTs are due and not three. The screen shows 4 at
    // once, without waiting for the server.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId(`sf-cart-plus-${row.id}`));
    expect(screen.getByTestId(`sf-cart-qty-${row.id}`).props.children).toBe(4);
    await until(() => cartCalls().filter((r) => r.method === 'PUT').length === 2, 4000);
    // After the last change the page reads the cart again. Waiting for that read and for the
    // loader to go means the final checks see the reloaded rows and not just the count the taps
    // left behind.
    await until(
      () => cartCalls().some((r) => r.method === 'GET') && screen.queryByTestId('full-screen-loader') === null,
    );
    expect(
      cartCalls()
        .filter((r) => r.method === 'PUT')
        .map((r) => (r.body as { qty: number }).qty),
    ).toEqual([2, 4]);
    expect(serverRows(2001)[0].qty).toBe(4);
    expect(screen.getByTestId(`sf-cart-qty-${row.id}`).props.children).toBe(4);
  });

  it("puts the count back to the server's when a change is refused, with a message", async () => {
    const token = await signInCustomer();
    const row = await addRow({ product_id: 9032 }, token);
    render(<pages.CartPage navigation={nav() as never} />);
    await waitFor(() => expect(screen.getByTestId(`sf-cart-plus-${row.id}`)).toBeTruthy());
    await until(() => cartCalls().some((r) => r.method === 'PUT'));
    await until(() => screen.queryByTestId('full-screen-loader') === null);
    // Set after the opening PUT has gone through, so that the fault meets the tap's change and not
    // the page's own call.
    env.sb.faults.add({ path: 'pos/cart', methods: ['PUT'], fail500: 1 });
    fireEvent.press(screen.getByTestId(`sf-cart-plus-${row.id}`));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Could not change the quantity', expect.any(String)));
    // The tap had raised the shown count, so going back to 1 shows that the refused change was
    // undone on screen; the next check confirms that the server never took it.
    await waitFor(() => expect(screen.getByTestId(`sf-cart-qty-${row.id}`).props.children).toBe(1));
    expect(serverRows(2001)[0].qty).toBe(1);
  });

  it('deletes a line at count 1 and drops its mark; a failed read keeps the lines with "Try again"', async () => {
    const token = await signInCustomer();
    const a = await addRow({ product_id: 9032 }, token);
    const b = await addRow({ product_id: 9030 }, token);
    const n = nav();
    render(<pages.CartPage navigation={n as never} />);
    await waitFor(() => expect(screen.getByTestId(`sf-cart-delete-${a.id}`)).toBeTruthy());
    await until(() => screen.queryByTestId('full-screen-loader') === null);
    // Both lines are marked before the first is deleted. The checkout below must then hand on the
    // second id alone, with no trace of the deleted line.
    fireEvent.press(screen.getByTestId(`sf-cart-check-${a.id}`));
    fireEvent.press(screen.getByTestId(`sf-cart-check-${b.id}`));
    fireEvent.press(screen.getByTestId(`sf-cart-delete-${a.id}`));
    await until(() => screen.queryByTestId(`sf-cart-line-${a.id}`) === null);
    fireEvent.press(screen.getByTestId('sf-cart-checkout'));
    expect(n.push).toHaveBeenLastCalledWith('CheckoutCartPage', { cart_ids: [String(b.id)] });

    // Fails a single read, so the retry further down is answered normally and the notice can go
    // away.
    env.sb.faults.add({ path: 'pos/cart', methods: ['GET'], fail500: 1, times: 1 });
    // A read's success is reused for a moment; this one must reach the server.
    core.invalidateSharedRequests();
    await act(async () => {
      await pages.reloadStorefrontCart();
    });
    expect(screen.getByTestId('sf-cart-problem')).toBeTruthy();
    // A failed read says nothing about what is in the cart, so the known line stays visible beside
    // the notice instead of the page looking empty.
    expect(screen.getByTestId(`sf-cart-line-${b.id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sf-cart-problem-retry'));
    await until(() => screen.queryByTestId('sf-cart-problem') === null);
  });
});
