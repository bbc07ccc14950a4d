// The card's wiring: which answer it shows when customers change under it, the cache, and one
// renewal call at a time with its three outcomes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ApiCallback } from '../../core';
import { Alert } from 'react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { createPassRenewal, customerPasses } from '../PassesApi';
import { invalidateCustomerPasses } from '../passCache';
import { CustomerPassesCard } from './CustomerPassesCard';

// useState runs its initializer once per mount, so a component keeps the same shared value across
// redraws. Calling the mock directly would hand it a new one on each render.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
// Draws an icon as its name in plain text, so no font is needed. The require sits inside the
// factory because Jest lifts jest.mock above the imports, where outer variables aren't ready yet.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
// Only the two server calls are replaced. The hook, the cache and the card's rules run for real,
// so these tests cover them working together.
jest.mock('../PassesApi', () => ({ customerPasses: jest.fn(), createPassRenewal: jest.fn() }));

type Load = { customerId: unknown; callback: ApiCallback };
/**
 * Calls in the order they were made. Nothing answers by itself: a test picks an entry and calls
 * its callback, which is how it can make an older load answer last.
 */
let loads: Load[];
let renewals: { callback: ApiCallback; id: unknown }[];
let token: string;
let dialogs: jest.SpyInstance;

/**
 * Two passes that differ in what the counter may do: the active 801 gets a Renew button and the
 * pending 802 doesn't.
 */
const fitri = [
  { id: 801, status: 'ACTIVE', kind: 'TIME', ends_at: '2027-01-17', product: { product_name: 'Bulanan' } },
  { id: 802, status: 'PENDING', kind: 'HYBRID', ends_at: '2027-02-01', product: { product_name: 'Plus' } },
];
const gilang = [{ id: 806, status: 'EXPIRED', kind: 'TIME', product: { product_name: 'Lama' } }];
/**
 * The three callback arguments of a good answer: data, whole body, error.
 */
const ok = (data: unknown) => [data, { status: true, data }, null] as const;

beforeEach(() => {
  loads = [];
  renewals = [];
  // The tests share customer 2021 and the cache module isn't reset between them. A new token gives
  // each test a session of its own, so a list left by an earlier test isn't shown.
  token = `tok-${Math.random()}`;
  (customerPasses as jest.Mock).mockImplementation((callback: ApiCallback, { customerId }: { customerId: unknown }) =>
    loads.push({ customerId, callback }),
  );
  (createPassRenewal as jest.Mock).mockImplementation((callback: ApiCallback, _auth: unknown, id: unknown) =>
    renewals.push({ callback, id }),
  );
  act(() => useUserStore.getState().setUser({ token } as never));
  // The expected texts are English, so the language is fixed. The spread keeps the rest of the
  // store's state as it was.
  act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'en' }));
  // Silences the native dialog and records its arguments, which the renewal tests compare.
  dialogs = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => dialogs.mockRestore());

/**
 * Names in the order shown, read from the rows' test ids; an empty array means no row is on
 * screen.
 */
const names = () => screen.queryAllByTestId(/^pass-name-/).map((n) => n.props.children);
/**
 * The async act lets the state updates that follow the callback finish before the test looks at
 * the screen.
 */
const answer = (load: Load, ...args: readonly unknown[]) =>
  act(async () => (load.callback as (...a: unknown[]) => void)(...args));

describe('CustomerPassesCard', () => {
  it('never lets a late answer for the previous customer replace the current one', async () => {
    const view = render(<CustomerPassesCard customerId={2021} />);
    expect(screen.getByTestId('passes-card-loading')).toBeTruthy();
    // A rerender changes the customer on the same mounted card, so its state and the load still
    // under way carry over.
    view.rerender(<CustomerPassesCard customerId={2022} />);
    expect(loads.map((l) => l.customerId)).toEqual([2021, 2022]);
    await answer(loads[1], ...ok(gilang));
    expect(names()).toEqual(['Lama']);
    // The load for 2021 answers after the card has moved to 2022; the screen must not change.
    await answer(loads[0], ...ok(fitri));
    expect(names()).toEqual(['Lama']);
    // The earlier customer's answer still went to the cache: back to them, it shows at once.
    view.rerender(<CustomerPassesCard customerId={2021} />);
    expect(names()).toEqual(['Bulanan', 'Plus']);
  });

  it('keeps a newer load of the same customer over an older one that answers last', async () => {
    const view = render(<CustomerPassesCard customerId={2021} />);
    view.rerender(<CustomerPassesCard customerId={2022} />);
    view.rerender(<CustomerPassesCard customerId={2021} />);
    // The return to 2021 sends a third load, since neither earlier one has answered yet.
    expect(loads.map((l) => l.customerId)).toEqual([2021, 2022, 2021]);
    await answer(loads[2], ...ok(fitri));
    // loads[0] and loads[2] are for the same customer, so comparing ids can't tell which is stale.
    // The older one answers with a different list to make a wrong replacement visible.
    await answer(loads[0], ...ok(gilang));
    expect(names()).toEqual(['Bulanan', 'Plus']);
  });

  it('shows the failure without a list, keeps a cached list through a failed reload', async () => {
    const view = render(<CustomerPassesCard customerId={2021} />);
    // A refusal arrives here without an error: the body's false status alone must count as a
    // failure.
    await answer(loads[0], null, { status: false, code: 'MODULE_OFF' }, null);
    expect(screen.getByText('Could not load the Membership list.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('passes-card-retry'));
    await answer(loads[1], ...ok(fitri));
    view.unmount();
    // The new mount shows the cached list at once and still sends loads[2], so there is a reload
    // that can fail behind it.
    render(<CustomerPassesCard customerId={2021} />);
    expect(names()).toEqual(['Bulanan', 'Plus']);
    await answer(loads[2], null, null, new Error('offline'));
    expect(names()).toEqual(['Bulanan', 'Plus']);
    expect(screen.queryByTestId('passes-card-failed')).toBeNull();
  });

  it('counts anything but a list as none, and starts from nothing once the customer is invalidated', async () => {
    const first = render(<CustomerPassesCard customerId={2021} />);
    // The status is true but the data is a record, not a list. That reads as "none", not as a
    // failure, and no active pill is drawn.
    await answer(loads[0], { passes: fitri }, { status: true }, null);
    expect(screen.getByText('No Membership yet.')).toBeTruthy();
    expect(screen.queryByTestId('passes-card-pill')).toBeNull();
    first.unmount();
    const second = render(<CustomerPassesCard customerId={2021} />);
    await answer(loads[1], ...ok(fitri));
    second.unmount();
    // Without this call the third mount would show the list that loads[1] cached. After it, the
    // card is back to its skeleton.
    invalidateCustomerPasses(2021);
    render(<CustomerPassesCard customerId={2021} />);
    expect(screen.getByTestId('passes-card-loading')).toBeTruthy();
    expect(names()).toEqual([]);
  });

  it('makes one renewal call for two quick presses, then opens the invoice', async () => {
    const opened = jest.fn();
    render(<CustomerPassesCard customerId={2021} onOpenOrder={opened} />);
    await answer(loads[0], ...ok(fitri));
    expect(screen.queryByTestId('pass-renew-802')).toBeNull();
    fireEvent.press(screen.getByTestId('pass-renew-801'));
    fireEvent.press(screen.getByTestId('pass-renew-submit'));
    // The first call hasn't been answered yet, so this press must add nothing: the list of
    // renewals still holds 801 once.
    fireEvent.press(screen.getByTestId('pass-renew-submit'));
    expect(renewals.map((r) => r.id)).toEqual([801]);
    await act(async () => renewals[0].callback({ sales_id: 61, sales_no: 'POS-1' }, { status: true }, null));
    expect(opened).toHaveBeenCalledWith(61);
  });

  it('keeps the sheet open on a refusal, with its text under the title', async () => {
    render(<CustomerPassesCard customerId={2021} onOpenOrder={jest.fn()} />);
    await answer(loads[0], ...ok(fitri));
    fireEvent.press(screen.getByTestId('pass-renew-801'));
    fireEvent.press(screen.getByTestId('pass-renew-submit'));
    // Shaped like an HTTP client's error: the server's code sits in response.data, and body and
    // data are null.
    const refused = Object.assign(new Error('Request failed with status code 409'), {
      response: { status: 409, data: { status: false, code: 'RENEWAL_CLOSED' } },
    });
    await act(async () => renewals[0].callback(null, null, refused));
    // Alert.alert takes the title first, so the pair is title, then the text chosen for
    // RENEWAL_CLOSED.
    expect(dialogs.mock.calls).toEqual([['Could not renew the Membership', 'This renewal invoice is closed.']]);
    expect(screen.getByTestId('pass-renew-sheet')).toBeTruthy();
    // A press after the refusal is a new call.
    fireEvent.press(screen.getByTestId('pass-renew-submit'));
    expect(renewals).toHaveLength(2);
  });

  it('names the invoice in a dialog on a card without an opener', async () => {
    render(<CustomerPassesCard customerId={2021} />);
    await answer(loads[0], ...ok(fitri));
    fireEvent.press(screen.getByTestId('pass-renew-801'));
    fireEvent.press(screen.getByTestId('pass-renew-submit'));
    // This answer has no sales_no, so the dialog falls back to the id, "#61".
    await act(async () => renewals[0].callback({ sales_id: 61 }, { status: true }, null));
    expect(dialogs.mock.calls).toEqual([['Renewal invoice #61 is ready. Take the payment from Orders.']]);
  });
});
