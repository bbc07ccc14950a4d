/*
 * Renders the whole Home screen against a fake API whose requests stay open until a test answers
 * them, so the loading state can be inspected before the result. The helper open fills the shared
 * stores, renders Home and returns the recorded requests together with the navigate mock. Tests
 * then answer the report, press tiles or rows and compare the calls made to navigate. The report
 * has to be answered first in tests that press something, because the placeholder stands in for
 * the tiles and shortcuts until then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { useGlobalStore, useUserStore, type ApiCallback } from '../../core';
import type { HomeApi } from '../HomeApi';
import type { OverviewReport } from '../homeFigures';
import { Home, HOME_FOOTER, type HomeNavigation } from './HomePos';

// Draws an icon as text with its name in the test id, so tests can tell which icon was chosen.
// Jest lifts these mocks above the imports, which is why the modules they need are required
// inside.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text testID={`icon-${name}`}>{name}</Text> };
});
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // The state initialiser runs once per mounted component, so the same shared value is kept across
  // renders instead of a new one being made each time.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

/**
 * One recorded request: the arguments it was made with and the function that completes it.
 */
type Pending = { args: unknown; answer: (data: unknown, body?: unknown, error?: unknown) => void };

function fakeApi() {
  const reports: Pending[] = [];
  const saved: Pending[] = [];
  // Builds an API method that records the call and answers nothing by itself. The callback comes
  // first, as in the real calls, and stays with the request so that several can be open at once.
  const take = (list: Pending[]) => (callback: ApiCallback<any>, auth: unknown, options: unknown) =>
    list.push({
      args: { auth, options },
      // With data alone, the body defaults to a success envelope around it and the error to null.
      // Defaults replace undefined but not null, so a test can pass null for the body. The
      // callback runs inside act, so the screen has settled when answer returns.
      answer: (data, body = { status: true, data }, error = null) =>
        act(() => callback(data as any, body as any, error as any)),
    });
  const api: Pick<HomeApi, 'getPosOverviewReport' | 'allSavedOrder'> = {
    getPosOverviewReport: take(reports),
    allSavedOrder: take(saved),
  };
  return { api, reports, saved };
}

/**
 * Uses the local calendar day, not the UTC day of toISOString, which can differ near midnight.
 * getMonth counts from 0, hence the added 1: 4 March 2026 gives 2026-03-04.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const yesterday = () => day(new Date(Date.now() - 86400000));

/**
 * The numbers are picked to give round results: 1500 against 1200 is +25%, and 1500 over 12 orders
 * is 125. Yesterday's date carries a time here and none in the falling-day test, so both forms are
 * covered. The hours are deliberately listed out of order.
 */
const REPORT: OverviewReport = {
  kpis: { today_revenue: 1500, today_orders: 12, low_stock_products: 0 },
  charts: {
    sales_trend: [{ date: `${yesterday()} 00:00:00`, gross_revenue: 1200 }],
    sales_by_hour_today: [
      { hour: 10, total_orders: 2 },
      { hour: 9, total_orders: 1 },
    ],
  },
};

/**
 * Setting the dimensions notifies mounted components that listen to them, so it has to happen
 * inside act.
 */
function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 844, scale: 2, fontScale: 1 },
      screen: { width, height: 844, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * The stores live as long as the module, so what one test leaves there reaches the next; filling
 * them on each opening sets the shop type and user afresh. This comes before render, since Home
 * sends its first request with the token from there.
 */
function open(shopType = 'RETAIL') {
  act(() => {
    const g = useGlobalStore.getState();
    // The other global fields are copied over, because the nested state is replaced as a whole.
    g.setState({ ...g.state, shop_type: shopType, shop_currency: 'Rp', shop_username: 'demo-shop' });
    useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 101 } });
  });
  const fake = fakeApi();
  const navigate = jest.fn();
  // Home is given navigate and nothing else of the navigation object, so using another method
  // would fail here.
  const navigation = { navigate } as unknown as HomeNavigation;
  render(<Home navigation={navigation} api={fake.api} />);
  return { ...fake, navigate };
}

// Back to phone width before each test, or the 1024 set by the wide-window test would carry over.
beforeEach(() => setWindow(390));

describe('Home: the report', () => {
  it('shows the placeholder while the 30-day report loads, then the sales card from it', () => {
    const { reports } = open();
    expect(reports).toHaveLength(1);
    // Compared as a whole, so an extra field in the auth or the options would fail too.
    expect(reports[0].args).toEqual({ auth: { token: 'tok' }, options: { period: 30 } });
    expect(screen.getByTestId('home-pos-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('home-new-sale')).toBeNull();

    reports[0].answer(REPORT);
    expect(screen.queryByTestId('home-pos-skeleton')).toBeNull();
    // The expected text is grouped by toLocaleString at run time and not written out.
    expect(screen.getByTestId('home-hero-revenue').props.children).toBe(`Rp${(1500).toLocaleString()}`);
    // (1500 - 1200) / 1200 is 0.25.
    expect(screen.getByText('+25% vs yesterday')).toBeTruthy();
    expect(screen.getByTestId('icon-trending-up')).toBeTruthy();
    expect(within(screen.getByTestId('home-hero-average')).getByText('Rp125')).toBeTruthy();
    // Zero low-stock products is a figure, not a missing one.
    expect(within(screen.getByTestId('home-hero-low-stock')).getByText('0')).toBeTruthy();
    expect(screen.getByTestId('home-hero-sparkline')).toBeTruthy();
    expect(screen.getByText(HOME_FOOTER)).toBeTruthy();
    // A phone stacks the actions over the shortcuts.
    expect(screen.queryByTestId('home-side-by-side')).toBeNull();
  });

  it.each<[string, OverviewReport | null, { hero: boolean; chip?: boolean; spark?: boolean }]>([
    ['a report without kpis', { charts: {} }, { hero: false }],
    ['a failed load', null, { hero: false }],
    [
      'kpis without charts',
      { kpis: { today_revenue: 700, today_orders: 0 } },
      { hero: true, chip: false, spark: false },
    ],
  ])('%s', (_name, report, expected) => {
    const { reports } = open();
    // A null report in the table means the request fails: no data, no body, and an error.
    if (report) reports[0].answer(report);
    else reports[0].answer(null, null, new Error('Network Error'));
    expect(screen.queryByTestId('home-hero') !== null).toBe(expected.hero);
    // The shortcuts work with or without the card.
    expect(screen.getByTestId('home-new-sale')).toBeTruthy();
    // Without the card there is no chip or sparkline to look for, and those table entries leave
    // chip and spark unset.
    if (!expected.hero) return;
    expect(screen.queryByTestId('home-hero-change') !== null).toBe(expected.chip);
    expect(screen.queryByTestId('home-hero-sparkline') !== null).toBe(expected.spark);
    // Zero orders give no average to show, and the low-stock count is absent from the report, so
    // both figures are left out.
    expect(screen.queryByTestId('home-hero-average')).toBeNull();
    expect(screen.queryByTestId('home-hero-low-stock')).toBeNull();
  });

  it('a falling day shows the falling chip', () => {
    const { reports } = open();
    reports[0].answer({
      kpis: { today_revenue: 700 },
      charts: { sales_trend: [{ date: yesterday(), gross_revenue: 800 }] },
    });
    // (700 - 800) / 800 is -12.5%, which is shown as -12%.
    expect(screen.getByText('-12% vs yesterday')).toBeTruthy();
    expect(screen.getByTestId('icon-trending-down')).toBeTruthy();
  });
});

describe('Home: tiles and shortcuts by shop type', () => {
  // Other shop types than FNB share the retail set, and the type is matched without regard to case
  // or surrounding blanks. For FNB, scanning and customers move from the tiles to the shortcuts,
  // so they stay reachable.
  it.each([
    ['FNB', ['Tables', 'Kitchen'], ['Order history', 'Saved orders', 'Scan order', 'Products', 'Customers']],
    ['RETAIL', ['Scan order', 'Customers'], ['Order history', 'Saved orders', 'Products']],
    ['BOOKING', ['Scan order', 'Customers'], ['Order history', 'Saved orders', 'Products']],
    [' fnb ', ['Tables', 'Kitchen'], ['Order history', 'Saved orders', 'Scan order', 'Products', 'Customers']],
  ])('a %s shop', (type, tiles, shortcuts) => {
    const { reports } = open(type);
    reports[0].answer(REPORT);
    // The elements come back in drawing order, so this checks the order as well as the names.
    expect(screen.getAllByTestId(/^home-tile-/).map((el) => el.props.accessibilityLabel)).toEqual(tiles);
    expect(screen.getAllByTestId(/^home-shortcut-/).map((el) => el.props.accessibilityLabel)).toEqual(shortcuts);
  });

  // Tabs are reached through RootTab with a screen name, while scanning is a route of its own
  // without params.
  it.each<[string, string, string, unknown[]]>([
    ['FNB', 'home-tile-tables', 'Tables', ['RootTab', { screen: 'FnbTables' }]],
    ['FNB', 'home-tile-kitchen', 'Kitchen', ['RootTab', { screen: 'KitchenDisplay' }]],
    ['FNB', 'home-shortcut-scan', 'Scan order', ['ScanOrderPage']],
    ['FNB', 'home-shortcut-customers', 'Customers', ['RootTab', { screen: 'CustomersPos' }]],
    ['RETAIL', 'home-tile-scan', 'Scan order', ['ScanOrderPage']],
    ['RETAIL', 'home-tile-customers', 'Customers', ['RootTab', { screen: 'CustomersPos' }]],
    ['RETAIL', 'home-shortcut-history', 'Order history', ['RootTab', { screen: 'Transaction' }]],
    ['RETAIL', 'home-shortcut-products', 'Products', ['RootTab', { screen: 'Products' }]],
  ])('%s: %s opens its target', (type, testID, _title, call) => {
    const { reports, navigate } = open(type);
    reports[0].answer(REPORT);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the full list of calls also proves that one press navigates once.
    expect(navigate.mock.calls).toEqual([call]);
  });

  it('stands the actions and shortcuts side by side on a wide window', () => {
    // Set before open, so the screen is wide from its first render, placeholder included.
    setWindow(1024);
    const { reports } = open();
    expect(screen.getByTestId('home-pos-skeleton')).toBeTruthy();
    reports[0].answer(REPORT);
    expect(within(screen.getByTestId('home-side-by-side')).getByTestId('home-shortcuts')).toBeTruthy();
    expect(within(screen.getByTestId('home-side-by-side')).getByTestId('home-new-sale')).toBeTruthy();
  });
});

describe('Home: new sale', () => {
  it('opens the new-sale screen with a fresh 10-character session each time, also before the report', () => {
    const { reports, navigate } = open();
    reports[0].answer(REPORT);
    fireEvent.press(screen.getByTestId('home-new-sale'));
    // The same tile, found this time by its accessibility label.
    fireEvent.press(screen.getByLabelText('New sale'));
    expect(navigate).toHaveBeenCalledTimes(2);
    // Takes the route and params of the first call and just the params of the second.
    const [[route, first], [, second]] = navigate.mock.calls;
    expect(route).toBe('AddOrderPosPage');
    // A new sale carries no customer, unlike a saved order that is continued.
    expect(Object.keys(first)).toEqual(['cart_session']);
    expect(first.cart_session).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(second.cart_session).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(second.cart_session).not.toBe(first.cart_session);
  });
});

describe('Home: saved orders', () => {
  // Two drafts in the order the server is asked for, highest id first. The second has neither
  // customer nor product, which exercises the fallbacks in the row text.
  const rows = [
    {
      id: 9,
      cart_session: 'abc123xyz0',
      customer_id: 2001,
      created_at: '2026-03-04T05:06:00',
      products: { product_name: 'Kopi Susu', product_images: [] },
    },
    { id: 7, cart_session: 'old0000001', customer_id: null, created_at: '2026-03-01T10:00:00', products: null },
  ];

  // Goes through the shortcut, as the sheet is opened from there, and returns the handles from
  // open so that a test can answer the saved-order request.
  function openSheet(type = 'RETAIL') {
    const opened = open(type);
    opened.reports[0].answer(REPORT);
    fireEvent.press(screen.getByTestId('home-shortcut-saved'));
    return opened;
  }

  it('loads newest first when opened and continues the tapped order with its session and customer', () => {
    const { saved, navigate } = openSheet();
    expect(saved).toHaveLength(1);
    // Unlike the report request, this one sends the shop's username along with the token.
    expect(saved[0].args).toEqual({
      auth: { token: 'tok', shop_username: 'demo-shop' },
      options: { query: 'orderByDesc=id' },
    });
    expect(screen.getByTestId('saved-orders-loading')).toBeTruthy();

    saved[0].answer(rows);
    expect(screen.getByText('#abc123xyz0')).toBeTruthy();
    // A row reads product, date and time; the dash takes the place of the missing product in the
    // second one.
    expect(screen.getByText('Kopi Susu · 04 Mar 2026 · 05:06')).toBeTruthy();
    expect(screen.getByText('- · 01 Mar 2026 · 10:00')).toBeTruthy();
    expect(screen.getAllByText('DRAFT')).toHaveLength(2);
    // An empty image list and a missing product both end in the empty thumbnail.
    expect(screen.getAllByTestId('saved-order-thumb-empty')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('#abc123xyz0'));
    // The session of the saved order is reused, so the cart continues where it was left instead of
    // starting a new one.
    expect(navigate.mock.calls).toEqual([['AddOrderPosPage', { cart_session: 'abc123xyz0', customer_id: 2001 }]]);
    // The sheet closed first: the next opening loads again.
    fireEvent.press(screen.getByTestId('home-shortcut-saved'));
    expect(saved).toHaveLength(2);
  });

  it('loads again at the next opening, showing the last rows meanwhile', () => {
    const { saved } = openSheet();
    saved[0].answer(rows);
    fireEvent.press(screen.getByTestId('saved-orders-close'));
    fireEvent.press(screen.getByTestId('home-shortcut-saved'));
    expect(saved).toHaveLength(2);
    // The second request is still open here, so these are the rows of the first answer.
    expect(screen.getByText('#abc123xyz0')).toBeTruthy();
    // The new answer replaces the list and is not merged into it, so an order that is gone
    // disappears.
    saved[1].answer([rows[1]]);
    expect(screen.queryByText('#abc123xyz0')).toBeNull();
    expect(screen.getByText('#old0000001')).toBeTruthy();
  });

  // The tuple is spread into answer, so the empty list takes the default success body and null
  // error, while the failed load spells out all three.
  it.each<[string, [unknown, unknown?, unknown?]]>([
    ['a failed load', [null, null, new Error('Network Error')]],
    ['an empty list', [[]]],
  ])('shows the empty state after %s', (_name, answer) => {
    const { saved } = openSheet('FNB');
    saved[0].answer(...answer);
    expect(screen.getByText('No saved orders')).toBeTruthy();
    expect(screen.getByText('Orders you save from the cart show up here.')).toBeTruthy();
    expect(within(screen.getByTestId('saved-orders-empty')).getByTestId('icon-bookmark')).toBeTruthy();
  });
});
