/**
 * @jest-environment node
 */
// The atoms' rules, and the commission tile against the stand-in server over HTTPS.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '../../../sandbox/app';
import { DEMO_PASSWORD } from '../../../sandbox/fixtures/shops';
import { sandboxClient, sandboxFetch } from '../../../sandbox/testClient';
import { useGlobalStore, useUserStore } from '../../core';
import { createStaffPinApi, type PinApiResult } from '../StaffPinApi';
import { commissionAmountText } from './commissionText';
import { CommissionTileView, MyCommissionCard, type CommissionCall } from './MyCommissionCard';
import { OptionCard, ResponseBanner, SwitchRow, languageName, responseTone } from './settingsAtoms';

describe('commissionAmountText', () => {
  // The amount's grouping follows the language in the global store and is not passed in, so the
  // tests set it there. Spreading the current state keeps its other fields.
  const speak = (language: 'en' | 'id') =>
    useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language });
  beforeEach(() => speak('id'));
  // The store is shared by the whole file, and the tile tests further down expect English grouping
  // such as "Rp12,500".
  afterEach(() => speak('en'));

  it('groups as every other amount of an English till does', () => {
    // Overrides the Indonesian set before each test.
    speak('en');
    expect(commissionAmountText('Rp', 1234567)).toBe('Rp1,234,567');
  });

  // Halves round towards positive infinity, so 1234.5 becomes 1.235 while -12.5 becomes -12.
  // Numeric text counts as its number, text that is no number counts as 0, and a currency that is
  // not text adds no prefix.
  it.each<[unknown, unknown, string]>([
    ['Rp', 12500, 'Rp12.500'],
    ['Rp', 0, 'Rp0'],
    ['Rp', -1500, 'Rp-1.500'],
    ['Rp', 1234.5, 'Rp1.235'],
    ['Rp', -12.5, 'Rp-12'],
    ['Rp', 1234567, 'Rp1.234.567'],
    ['Rp', '40000', 'Rp40.000'],
    ['Rp', 'lots', 'Rp0'],
    [undefined, 999, '999'],
    [null, 1000, '1.000'],
  ])('in Indonesian %p and %p read %p', (currency, amount, text) => {
    expect(commissionAmountText(currency, amount)).toBe(text);
  });
});

describe('responseTone', () => {
  // The values are matched exactly, without truthiness: "true" and 2 show no banner, and neither
  // do null and undefined, though the empty text counts as a failure.
  it.each<[unknown, string | null]>([
    [true, 'success'],
    [1, 'success'],
    ['1', 'success'],
    ['true', null],
    [false, 'failure'],
    [0, 'failure'],
    ['0', 'failure'],
    ['', 'failure'],
    [null, null],
    [undefined, null],
    ['false', null],
    [2, null],
  ])('status %p shows %p', (status, tone) => {
    expect(responseTone(status)).toBe(tone);
  });

  it('draws the message in the banner of its tone, and nothing without a status', () => {
    const { rerender } = render(<ResponseBanner response={{ status: 0, message: 'Coupon expired' }} />);
    expect(screen.getByTestId('response-banner-failure')).toBeTruthy();
    expect(screen.getByText('Coupon expired')).toBeTruthy();
    rerender(<ResponseBanner response={{ status: '1', message: 'Saved' }} />);
    expect(screen.getByTestId('response-banner-success')).toBeTruthy();
    // Without a status the tone is null, so even a message that is present stays hidden.
    rerender(<ResponseBanner response={{ message: 'Saved' }} />);
    expect(screen.queryByText('Saved')).toBeNull();
    rerender(<ResponseBanner response={null} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('languageName', () => {
  // The code is compared case-sensitively, so "ID" falls to English like any other value.
  it.each([
    ['id', 'Bahasa Indonesia'],
    ['en', 'English'],
    ['ID', 'English'],
    [undefined, 'English'],
  ])('%p is %p', (code, name) => expect(languageName(code)).toBe(name));
});

describe('OptionCard and SwitchRow', () => {
  it('report presses and flips without keeping state of their own', () => {
    const pressed = jest.fn();
    const flipped = jest.fn();
    render(
      <>
        <OptionCard title="Local-First" selected onPress={pressed} testID="option" />
        <SwitchRow title="Auto Retry Sync" value={0} onValueChange={flipped} testID="switch" />
      </>,
    );
    expect(screen.getByRole('radio', { name: 'Local-First' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('option'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('switch').props.value).toBe(false);
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(flipped).toHaveBeenCalledWith(true);
    // Still false after the flip: the row only reported it, and the parent has not passed a new
    // value.
    expect(screen.getByTestId('switch').props.value).toBe(false);
  });
});

describe('the commission tile', () => {
  // With no sales the count line is left out altogether, while a balance of 0 is still drawn as
  // "Rp0".
  it.each([
    [0, null],
    [3, '3 sales'],
  ])('with %p sales shows the count %p', (sales, text) => {
    const tile = { earned: 0, net: 12500, balance: 0, reversed: 0, paid: 0, sales };
    render(<CommissionTileView tile={tile} currency="Rp" />);
    expect(screen.getByTestId('my-commission-net').props.children).toBe('Rp12,500');
    expect(screen.getByTestId('my-commission-balance').props.children).toBe('Rp0');
    if (text) expect(screen.getByTestId('my-commission-sales').props.children).toBe(text);
    else expect(screen.queryByTestId('my-commission-sales')).toBeNull();
  });

  it('says its words in Indonesian', () => {
    const tile = { earned: 1, net: 1, balance: 1, reversed: 0, paid: 0, sales: 2 };
    render(<CommissionTileView tile={tile} currency="Rp" language="id" />);
    expect(screen.getByText('Komisi saya hari ini')).toBeTruthy();
    expect(screen.getByTestId('my-commission-sales').props.children).toBe('2 penjualan');
  });

  it('drops an answer that arrives after the token changed', async () => {
    // Holds the resolver of each call in the order the calls were made, so the test decides when
    // each answer arrives.
    const answers: ((r: PinApiResult) => void)[] = [];
    const call: CommissionCall = () => new Promise((resolve) => answers.push(resolve));
    const figures = (net: number): PinApiResult => ({
      ok: true,
      status: 200,
      body: { status: true, data: { totals: { earned: net, net, balance_owed: 0, reversed: 0, paid: 0 }, staff: [] } },
    });
    // The user is set before the card mounts, so mounting makes the first call; the change of
    // token below makes the second while the first is still open.
    act(() => useUserStore.getState().setUser({ token: 'first' }));
    render(<MyCommissionCard call={call} />);
    act(() => useUserStore.getState().setUser({ token: 'second' }));
    // The answer for the first token arrives late. It must not be drawn, or one person's 111 could
    // appear under another's sign-in.
    await act(async () => answers[0](figures(111)));
    expect(screen.queryByTestId('my-commission-card')).toBeNull();
    await act(async () => answers[1](figures(222)));
    expect(screen.getByTestId('my-commission-net').props.children).toBe('222');
    // A user without a token clears the tile, so figures do not stay on screen after signing out.
    act(() => useUserStore.getState().setUser({}));
    expect(screen.queryByTestId('my-commission-card')).toBeNull();
  });
});

describe('MyCommissionCard against the sandbox', () => {
  let sb: Sandbox;
  let call: CommissionCall;
  // One server serves both tests, as starting it for each would only cost time; the fixed seed
  // keeps the figures expected below the same on each run.
  beforeAll(async () => {
    sb = await startSandbox({ seed: 5 });
    call = createStaffPinApi({ baseUrl: sb.url, fetchImpl: sandboxFetch as unknown as typeof fetch }).myCommission;
  });
  afterAll(() => sb.close());
  // Resets the server and signs the user out, so neither state changed in one test nor its token
  // reaches the next.
  afterEach(() => {
    sb.reset();
    act(() => useUserStore.getState().setUser({}));
  });

  // Logs in through the server's own endpoint, so the card calls with a token that server issued.
  // Currency and language are in the store before the token is, ready for the card's first
  // drawing.
  async function signIn(shop: string) {
    const res = await sandboxClient(sb.url).post('api/pos/staff/login', {
      shop_username: shop,
      staff_username: 'cashier-01',
      password: DEMO_PASSWORD,
    });
    useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, shop_currency: 'Rp', language: 'en' });
    act(() => useUserStore.getState().setUser({ token: res.data.data.token }));
  }

  it("shows cashier-01's figures of today", async () => {
    await signIn('demo-retail');
    render(<MyCommissionCard call={call} />);
    // Waits for the tile, since it is drawn only once the answer has come over the network.
    expect((await screen.findByTestId('my-commission-net')).props.children).toBe('Rp40,000');
    expect(screen.getByTestId('my-commission-balance').props.children).toBe('Rp40,000');
    expect(screen.getByTestId('my-commission-sales').props.children).toBe('17 sales');
  });

  it('draws nothing when the server answers 500', async () => {
    sb.faults.add({ path: 'my-commission', fail500: 1 });
    await signIn('demo-retail');
    let seen = 0;
    // Counts finished calls. The card also draws nothing while it waits, so checking at once would
    // pass before the 500 had arrived and prove nothing.
    const counted: CommissionCall = async (...args) => {
      const res = await call(...args);
      seen += 1;
      return res;
    };
    render(<MyCommissionCard call={counted} />);
    // Polls every 20 ms until the answer is in. Doing so inside act lets React apply the updates
    // the answer causes before the tree is checked.
    await act(async () => {
      while (seen === 0) await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.toJSON()).toBeNull();
  });
});
