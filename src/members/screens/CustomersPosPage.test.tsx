// The tab's wiring: what each view shows of a customer, the pad of a short last row, and which cards
// the detail sheet holds for whom; the list's paging rules have their own tests.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ApiCallback } from '../../core';
import { useCustomerStore, useGlobalStore, useUserStore } from '../../core';
import { allCustomer } from '../../sales';
import { creditAccountByCustomer } from '../CreditApi';
import { createPassRenewal, customerPasses } from '../PassesApi';
import { CustomersPosPage } from './CustomersPosPage';

jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
// Draws an icon as its name in plain text, so no icon font has to load.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
jest.mock('../../sales', () => ({ allCustomer: jest.fn() }));
jest.mock('../CreditApi', () => ({ creditAccountByCustomer: jest.fn(), recordCreditPayment: jest.fn() }));
// These bare mocks never answer. A test that needs an answer takes the callback from the recorded
// call and runs it itself.
jest.mock('../PassesApi', () => ({ customerPasses: jest.fn(), createPassRenewal: jest.fn() }));

/**
 * One complete customer, one without an id, and one with an id but no name, email or phone. The
 * last one's points are the text "0", so the zero check has to cope with a string.
 */
const CUSTOMERS = [
  { id: 2001, fullname: 'Ayu Lestari', email: 'ayu@demo.test', phone: '0813', address: 'Jl. Kenanga 4', points: 1234 },
  { fullname: 'Tamu Tanpa Id', email: 'tamu@x.id', points: 0 },
  { id: 2003, fullname: null, email: '', phone: null, points: '0' },
];

/**
 * One entry for each list request, so its length is the number of loads so far and a test decides
 * when each is answered.
 */
let pages: { query: string; callback: ApiCallback }[];
let focus: (() => void) | null;
/**
 * Holds on to the focus listener so that a test can fire the event by hand.
 */
const navigation = {
  navigate: jest.fn(),
  addListener: jest.fn((_event: 'focus', listener: () => void) => {
    focus = listener;
    return () => undefined;
  }),
};

function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

// The stores outlive a test, so customers, user and modules are put back here. addListener is left
// out of the resets, since mockReset would also drop the implementation that captures the
// listener.
beforeEach(() => {
  pages = [];
  focus = null;
  navigation.navigate.mockReset();
  (allCustomer as jest.Mock).mockImplementation((callback: ApiCallback, _auth: unknown, { query }: { query: string }) =>
    pages.push({ query, callback }),
  );
  (creditAccountByCustomer as jest.Mock).mockReset();
  (customerPasses as jest.Mock).mockReset();
  (createPassRenewal as jest.Mock).mockReset();
  act(() => useCustomerStore.getState().setCustomers([]));
  act(() => useUserStore.getState().setUser({ token: 'tok-1' } as never));
  // Spreads the current state first so that fields other than language and modules survive. The
  // passes module is off unless a test turns it on.
  act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'en', modules: [] }));
  setWindow(390);
});

/**
 * Mounting must send exactly one request, which is then answered with all three customers. The
 * async act lets the resulting updates settle before a test looks at the screen.
 */
async function showList() {
  render(<CustomersPosPage navigation={navigation} />);
  expect(pages).toHaveLength(1);
  await act(async () =>
    pages[0].callback(CUSTOMERS, { status: true, data: CUSTOMERS, metadata: { item_total: 3 } }, null),
  );
}

describe('CustomersPosPage', () => {
  it('shows each customer in the list view with its pill only above 0 points', async () => {
    await showList();
    // The expected number is formatted with the same locale call, so the check holds whatever
    // locale the test machine uses.
    expect(screen.getByTestId('customers-count')).toHaveTextContent(`${(3).toLocaleString()} customers`);
    const ayu = within(screen.getByTestId('customer-row-2001'));
    expect(ayu.getByText('Ayu Lestari')).toBeTruthy();
    expect(ayu.getByText('0813 · ayu@demo.test')).toBeTruthy();
    expect(ayu.getByText(`${(1234).toLocaleString()} pts`)).toBeTruthy();
    const nobody = within(screen.getByTestId('customer-row-2003'));
    expect(nobody.getAllByText('-')).toHaveLength(2);
    expect(nobody.getByText('?')).toBeTruthy();
    expect(nobody.queryByText(/pts/)).toBeNull();
  });

  // Three tiles and one pad make four cells, which fills up the last row. Unlike the list row, a
  // tile shows its points even at 0.
  it('fills a short last row of cards with an empty cell, and shows 0 pts in neutral', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('customers-view-thumbnail'));
    expect(screen.getAllByTestId(/^customer-tile-/)).toHaveLength(3);
    expect(screen.getAllByTestId('customers-pad')).toHaveLength(1);
    expect(within(screen.getByTestId('customer-tile-2003')).getByText('0 pts')).toBeTruthy();
  });

  // The passes module is switched on here, so the missing id is the only thing that can keep the
  // passes card away.
  it('opens a customer without an id with neither the credit nor the passes card', async () => {
    act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, modules: ['passes'] }));
    await showList();
    // Without an id, the row's test id is built from name and email, with spaces, "@" and "."
    // turned into underscores.
    fireEvent.press(screen.getByTestId('customer-row-Tamu_Tanpa_Id-tamu_x_id'));
    expect(screen.getByTestId('customer-detail')).toBeTruthy();
    expect(screen.getByTestId('customer-detail-phone-value')).toHaveTextContent('-');
    expect(creditAccountByCustomer).not.toHaveBeenCalled();
    expect(customerPasses).not.toHaveBeenCalled();
    expect(screen.queryByTestId('passes-card')).toBeNull();
  });

  it.each([
    ['off', [], false],
    ['on', ['passes'], true],
  ])('with the passes module %s (%j), a customer with an id gets the passes card: %s', async (_name, modules, card) => {
    act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, modules }));
    await showList();
    fireEvent.press(screen.getByTestId('customer-row-2001'));
    // Comparing the whole list of customer ids also proves that the credit account was asked for
    // once, with the module on or off.
    expect((creditAccountByCustomer as jest.Mock).mock.calls.map((c) => c[1].customerId)).toEqual([2001]);
    expect(screen.queryByTestId('passes-card') !== null).toBe(card);
    expect((customerPasses as jest.Mock).mock.calls.map((c) => c[1].customerId)).toEqual(card ? [2001] : []);
  });

  // Follows the whole chain: passes load, renew is pressed and submitted, and the answer's
  // sales_id of 61 becomes the navigation parameter. Each mocked call takes its callback as first
  // argument, so the test plays the server by calling it.
  it('closes the sheet and opens the renewal invoice the passes card made', async () => {
    act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, modules: ['passes'] }));
    await showList();
    fireEvent.press(screen.getByTestId('customer-row-2001'));
    const passes = [{ id: 801, status: 'ACTIVE', kind: 'TIME', ends_at: '2027-01-17' }];
    await act(async () => (customerPasses as jest.Mock).mock.calls[0][0](passes, { status: true }, null));
    fireEvent.press(screen.getByTestId('pass-renew-801'));
    fireEvent.press(screen.getByTestId('pass-renew-submit'));
    await act(async () => (createPassRenewal as jest.Mock).mock.calls[0][0]({ sales_id: 61 }, { status: true }, null));
    expect(navigation.navigate).toHaveBeenCalledWith('TransactionDetailPage', { sales_id: 61 });
    expect(screen.queryByTestId('customer-detail')).toBeNull();
  });

  // The first focus finds three customers in the store and must not load. After the store is
  // emptied, the next focus brings the total to two requests; had no listener been registered, it
  // would stay at one and the test would fail.
  it('loads again on focus only while no customer is listed', async () => {
    await showList();
    act(() => focus?.());
    expect(pages).toHaveLength(1);
    act(() => useCustomerStore.getState().setCustomers([]));
    act(() => focus?.());
    expect(pages).toHaveLength(2);
  });
});
