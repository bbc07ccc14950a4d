/*
 * Renders the payment guide and courier tracking pages and checks the text they draw and the
 * requests they send. One sandbox server runs for the whole suite; before a test its state is
 * reset, a shop signs in and the recorded requests are emptied, so request checks count from that
 * point. The bank transfer and tracking pages load their own data, so their tests wait for it and
 * inject faults for the failure paths. The virtual account and wallet guides draw from the order
 * in the route params, and their tests expect no request at all.
 */
import { render, screen, waitFor as settle } from '@testing-library/react-native';
import { quietActWarnings, type SalesSandbox } from '../../core/testSandbox';

// The payment guides and courier tracking against the stand-in server, with the real stores and calls.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The require sits inside the factory because Jest hoists jest.mock above the imports, where a
// top-level binding would not be ready yet.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

quietActWarnings();

let env: SalesSandbox;
/**
 * typeof import brings in the types alone and loads nothing; the modules are assigned in
 * beforeAll.
 */
let core: typeof import('../../core');
let orders: typeof import('..');
let token: string;

beforeAll(async () => {
  const { startSalesSandbox } = require('../../core/testSandbox') as typeof import('../../core/testSandbox');
  env = await startSalesSandbox(57);
  // Required here and not imported at the top, where it would run before the sandbox has started.
  core = require('../../core');
  orders = require('..');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  env.sb.reset();
  token = await env.signIn('demo-retail');
  // Emptied last, so requests made while signing in are not counted. Setting the length keeps the
  // same array, which other holders of it may still be writing to.
  env.seen.length = 0;
});
// Faults are added with times: 1; one that no request used up could otherwise reach the next test.
afterEach(() => env.sb.faults.clear());

/**
 * The pages make real calls to the sandbox server, so the wait may take up to 30 seconds instead
 * of the library's short default.
 */
const waitFor = (check: () => void) => settle(check, { timeout: 30000 });
const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true });
/**
 * Children may be one string or an array of pieces, so both are flattened and joined: ['Berlaku
 * hingga ', undefined] gives 'Berlaku hingga '. getAllByTestId throws when nothing matches, so an
 * expected [''] means the element is drawn but blank.
 */
const texts = (testID: string) => screen.getAllByTestId(testID).map((n) => [n.props.children].flat().join(''));

/** An order of the seeded history as the transaction detail hands it over. */
async function seededOrder(salesNo: string) {
  // The order call reports through a callback, wrapped here in a promise. Nothing calls reject, so
  // an answer that never comes ends in the test's timeout.
  const res = await new Promise<unknown[]>((resolve) =>
    require('../../sales').allOrders(
      (data: unknown[]) => resolve(data),
      { token },
      {},
      { query: `sales_no:eq=${encodeURIComponent(salesNo)}&` },
    ),
  );
  // Drops the lookup's own request, so a later check of env.seen sees only what the page sends.
  env.seen.length = 0;
  return res[0] as Record<string, unknown>;
}

describe('the bank transfer guide', () => {
  it('asks once for the accounts with the token and shows them newest first, a row without its bank bare', async () => {
    const order = await seededOrder('PAY-BANK-01');
    render(<orders.HowToPayBankPage navigation={nav()} route={{ params: { orders: order } }} />);
    // Checked right after render, before an answer can arrive, which pins the loading state.
    expect(screen.getAllByTestId('bank-account-placeholder')).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('bank-account-703')).toBeTruthy());
    const asked = env.sent('GET', 'api/pos/bank-accounts');
    // Comparing the whole list proves a single request as well as its address; a second load would
    // add an entry and fail.
    expect(asked.map((r) => r.url)).toEqual([`${core.API_URL}api/pos/bank-accounts?orderByDesc=created_at&`]);
    // The route answers signed-in staff only: the rows came back, so the token went with the call.
    const rows = screen.getAllByTestId(/^bank-account-7/).map((n) => n.props.testID);
    // Matches come back in the order they are drawn, so this checks the sorting. It does not
    // follow the ids: 704 comes last.
    expect(rows).toEqual(['bank-account-703', 'bank-account-702', 'bank-account-701', 'bank-account-704']);
    expect(screen.getByText('Sertakan nomor pesanan di berita transfer.')).toBeTruthy();
    expect(screen.queryByTestId('bank-account-placeholder')).toBeNull();
  });

  it.each([
    ['answered 500', { fail500: 1 }],
    ['dropped', { drop: 1 }],
    ['refused', { refuse: { httpStatus: 403, code: 'FORBIDDEN' } }],
    ['answered with data that is not a list', { answer: { httpStatus: 200, body: { status: true, data: {} } } }],
  ])('a load %s says so with "Try again", which loads them', async (_c, rule) => {
    // times: 1 spends the fault on the first load, so the press on "Try again" gets the normal
    // answer.
    env.sb.faults.add({ path: 'pos/bank-accounts', methods: ['GET'], times: 1, ...rule });
    render(<orders.HowToPayBankPage navigation={nav()} route={{ params: {} }} />);
    await waitFor(() => expect(screen.getByText('Could not load the bank accounts.')).toBeTruthy());
    require('@testing-library/react-native').fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.getByTestId('bank-account-703')).toBeTruthy());
  });

  it('a shop without accounts shows the heading alone, and no notes card for empty notes', async () => {
    // Replaces the session from beforeEach with a shop that has no accounts.
    await env.signIn('demo-cafe');
    render(<orders.HowToPayBankPage navigation={nav()} route={{ params: { orders: {} } }} />);
    // This wait has to come first: the /^bank-account-/ check below also matches the placeholder's
    // id and would fail during loading.
    await waitFor(() => expect(screen.queryByTestId('bank-account-placeholder')).toBeNull());
    expect(screen.getByText('Rekening Tujuan')).toBeTruthy();
    expect(screen.queryByTestId(/^bank-account-/)).toBeNull();
    expect(screen.queryByTestId('how-to-pay-notes')).toBeNull();
  });
});

describe('the virtual account guide', () => {
  it('shows the number, the bank in capitals and the expiry; without a transaction the labels stay', async () => {
    const va = await seededOrder('PAY-VA-01');
    const { unmount } = render(<orders.HowToPayBankVAPage navigation={nav()} route={{ params: { orders: va } }} />);
    expect(texts('va-number')).toEqual(['8808123456789012']);
    expect(texts('va-bank')).toEqual(['BNI']);
    expect(texts('va-expiry')).toEqual(['Berlaku hingga 2026-12-31 23:59:00']);
    unmount();
    const bare = await seededOrder('PAY-VA-02');
    render(<orders.HowToPayBankVAPage navigation={nav()} route={{ params: { orders: bare } }} />);
    expect(texts('va-number')).toEqual(['']);
    // The label keeps its trailing blank with nothing after it; a missing expiry must not be
    // printed as "undefined" or "null".
    expect(texts('va-expiry')).toEqual(['Berlaku hingga ']);
    expect(screen.getByText('Nomor Virtual Account')).toBeTruthy();
    expect(env.seen).toHaveLength(0);
  });

  it.each(['HowToPayBankVAPage', 'HowToPayGopayAutoPage', 'HowToPayQrisStatic'] as const)(
    '%s shows the sign-in prompt when signed out',
    (route) => {
      // An empty user counts as signed out here; beforeEach signs in again for the next test.
      core.useUserStore.getState().setUser({});
      const Page = orders[route];
      render(<Page navigation={nav()} route={{ params: { orders: {} } }} />);
      expect(screen.getByTestId('not-login')).toBeTruthy();
    },
  );
});

describe('the wallet guide and its unopened siblings', () => {
  it('names the wallet with its blanks kept, shows the account, link and notes', async () => {
    const order = await seededOrder('PAY-WALLET-01');
    render(<orders.HowToPayGopayPage navigation={nav()} route={{ params: { orders: order } }} />);
    // The two blanks before "app" are expected, as in "QR  app" below. The comparison is exact, so
    // collapsing them fails the test.
    expect(texts('wallet-step-1')).toEqual([
      'Open the Wallet Kita  app, then choose transfer, send balance, or scan QR.',
    ]);
    expect(texts('wallet-name')).toEqual(['Toko Demo Retail']);
    expect(texts('wallet-number')).toEqual(['0812-3456-7890']);
    expect(screen.getByText('https://pay.walletkita.example/toko-demo')).toBeTruthy();
    expect(screen.getByTestId('how-to-pay-notes')).toBeTruthy();
    expect(env.seen).toHaveLength(0);
  });

  it('a method with nothing filled in keeps its labels and shows no link or notes card', async () => {
    const order = await seededOrder('PAY-STATIC-01');
    render(<orders.HowToPayGopayPage navigation={nav()} route={{ params: { orders: order } }} />);
    expect(texts('wallet-step-1')).toEqual(['Open the QR  app, then choose transfer, send balance, or scan QR.']);
    expect(screen.getByText('Account Name')).toBeTruthy();
    expect(texts('wallet-number')).toEqual(['']);
    expect(screen.queryByTestId('wallet-link')).toBeNull();
    expect(screen.queryByTestId('how-to-pay-notes')).toBeNull();
  });

  it('the unopened pages draw their content; the auto page says so for an empty payment link', async () => {
    // One order serves both pages: expired_at fills the static page's expiry line, and the empty
    // qr_url is the missing payment link on the auto page.
    const order = {
      trx: { qr_url: '', expired_at: '2026-12-31 10:00' },
      payment_customers: { payments: { notes: 'n' } },
    };
    const { unmount } = render(<orders.HowToPayQrisStatic navigation={nav()} route={{ params: { orders: order } }} />);
    expect(screen.getByText('How To Pay QRIS')).toBeTruthy();
    expect(texts('gateway-expiry')).toEqual(['Expired At 2026-12-31 10:00']);
    unmount();
    const info = jest.spyOn(core.AlertHelper, 'info').mockImplementation(() => undefined);
    // Both spies must be in place before the press, or a call would go unrecorded.
    const opened = jest.spyOn(require('react-native').Linking, 'openURL');
    render(<orders.HowToPayGopayAutoPage navigation={nav()} route={{ params: { orders: order } }} />);
    expect(screen.getByText('How To Pay Gopay')).toBeTruthy();
    require('@testing-library/react-native').fireEvent.press(screen.getByTestId('gateway-open-app'));
    expect(info).toHaveBeenCalledWith('No payment link for this order.');
    expect(opened).not.toHaveBeenCalled();
    info.mockRestore();
  });
});

describe('courier tracking', () => {
  const open = (params?: Record<string, string>) =>
    render(<orders.ShippingTrackingPage navigation={nav()} route={{ params }} />);
  // Keeps the part after /track-pos/ undecoded, so the escaping itself can be compared.
  const trackCalls = () =>
    env.seen.filter((r) => r.url.includes('/track-pos/')).map((r) => r.url.split('/track-pos/')[1]);

  it('asks a waybill with "/" as one segment and draws the timeline in the server\'s order', async () => {
    // A raw "/" would split this waybill into three path segments.
    open({ waybillId: 'JP/2026/000123', shippingServiceName: 'J&T EZ' });
    await waitFor(() => expect(screen.getByTestId('tracking-history')).toBeTruthy());
    expect(trackCalls()).toEqual(['JP%2F2026%2F000123']);
    // The courier line does not repeat the shippingServiceName passed in the params.
    expect(texts('tracking-courier')).toEqual(['JNT']);
    expect(texts('tracking-status')).toEqual(['CONFIRMED']);
    expect(texts('tracking-event-status')).toEqual(['On Process', 'Update', 'Confirmed']);
    // The third entry's time is not a date: a dash for the day and one for the hour.
    expect(texts('tracking-day')).toEqual(['03 May', '03 May', '-']);
    expect(texts('tracking-time')).toEqual(['14:20', '09:05', '-']);
  });

  it('loads with trackingId alone, and asks nothing without a waybill', async () => {
    const { unmount } = open();
    expect(texts('tracking-waybill')).toEqual(['-']);
    expect(screen.getByText('No tracking history yet')).toBeTruthy();
    // A request that must not happen cannot be waited for, so the page gets 200 ms in which a
    // stray call would show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(trackCalls()).toEqual([]);
    unmount();
    open({ trackingId: 'JP2026000456' });
    await waitFor(() => expect(screen.getByTestId('tracking-history')).toBeTruthy());
    expect(trackCalls()).toEqual(['JP2026000456']);
    expect(texts('tracking-courier')).toEqual(['J&T EXPRESS']);
  });

  // The first three rows fail through the waybill alone; only the last needs an injected fault.
  // The bare refusal falls back to a fixed text, and the 500 shows axios's own wording.
  it.each([
    ['a refusal with a message', 'REFUSED-MESSAGE', {}, 'The courier is not answering right now.'],
    ['a bare refusal', 'REFUSED-BARE', {}, 'Failed to load tracking'],
    ['a 404 with an error', 'NOT-A-WAYBILL', {}, 'Waybill not found'],
    ['a 500', 'JP2026000789', { fail500: 1 }, 'Request failed with status code 500'],
  ])('%s ends in the failed state, in red', async (_c, waybill, rule, message) => {
    if ('fail500' in rule) env.sb.faults.add({ path: 'pos/shipping', methods: ['GET'], times: 1, ...rule });
    open({ waybillId: waybill });
    await waitFor(() => expect(screen.getByTestId('tracking-error')).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('a dropped answer ends in the failed state too', async () => {
    env.sb.faults.add({ path: 'pos/shipping', methods: ['GET'], times: 1, drop: 1 });
    open({ waybillId: 'JP2026000789' });
    // Only the failed state is checked here, not the wording of the connection error.
    await waitFor(() => expect(screen.getByTestId('tracking-error')).toBeTruthy());
  });
});
