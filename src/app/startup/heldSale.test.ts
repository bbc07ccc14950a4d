/*
 * Tests how a till returns to a sale whose order request is still stored, and how "Send again"
 * picks who handles it. The first group writes raw storage records and checks whether the till
 * navigates. The second keeps the order through the journal itself, registers handlers, triggers a
 * send and looks at who took it. Storage is shared by the cases, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { handOverWrites, sendHeldWrites, writeJournal } from '../../core';
import { handHeldSalesToTheirSale, resumeHeldSale } from './heldSale';

/**
 * Always ready, and it keeps reporting the same route: navigate only records its calls.
 */
const navigator = (route?: { name: string; params?: object }) => ({
  isReady: () => true,
  getCurrentRoute: () => route,
  navigate: jest.fn(),
});

/**
 * Both stores below build their record from this, so the two formats describe the same sale.
 */
const request = (session: string) => ({
  cartSession: session,
  key: 'K1',
  body: { carts: [{ id: 1 }] },
  after: { summary: {} },
});
// Held on the journal, or under the key a till used before it.
const STORES: [string, (session: string) => Promise<void>][] = [
  [
    'on the journal',
    (session) =>
      AsyncStorage.setItem(
        'write_journal',
        JSON.stringify([
          {
            kind: 'pos.order',
            owner: `pos.order|${session}`,
            record: session,
            key: 'K1',
            method: 'post',
            url: 'pos/order',
            body: request(session).body,
            keyIn: 'header',
            via: 'pos-order',
            auth: 'staff',
            scope: 'staff:101',
            shown: { shopUsername: 'demo-retail', after: request(session).after },
            attempts: 1,
            createdAt: 1,
          },
        ]),
      ),
  ],
  [
    'under the old key',
    (session) => AsyncStorage.setItem('pos_held_orders', JSON.stringify({ [session]: request(session) })),
  ],
];

// Jest runs no dynamic imports: the checkout's face is handed in as the app would load it.
const checkout = () => Promise.resolve(require('../../checkout') as typeof import('../../checkout'));

// A request left by an earlier case would make the "does nothing" case find a sale.
beforeEach(() => AsyncStorage.clear());

describe('resumeHeldSale', () => {
  // The last column tells whether navigation is expected; only the sale's own open page needs
  // none.
  const ROUTES: [string, { name: string; params?: object } | undefined, boolean][] = [
    ['from home', { name: 'RootTab' }, true],
    ['from another sale', { name: 'AddOrderPosPage', params: { cart_session: 'other' } }, true],
    ['already on that sale', { name: 'AddOrderPosPage', params: { cart_session: 'sesiA' } }, false],
  ];
  // Crosses the two stores with the three routes, giving six cases.
  it.each(STORES.flatMap(([where, store]) => ROUTES.map((r) => [where, ...r, store] as const)))(
    'opens the sale of a request stored %s, %s: %s',
    async (_w, _n, route, opens, store) => {
      await store('sesiA');
      const nav = navigator(route);
      // The session is returned even when its page is already open and nothing navigates.
      await expect(resumeHeldSale(nav, checkout)).resolves.toBe('sesiA');
      expect(nav.navigate.mock.calls).toEqual(opens ? [['AddOrderPosPage', { cart_session: 'sesiA' }]] : []);
    },
  );

  it('does nothing without a stored request', async () => {
    const nav = navigator({ name: 'RootTab' });
    // Wrapped in a mock so that the test can prove the loader was never called.
    const load = jest.fn(checkout);
    await expect(resumeHeldSale(nav, load)).resolves.toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
    // The checkout (a bundle of its own on the web) is not loaded for nothing.
    expect(load).not.toHaveBeenCalled();
  });
});

describe('"Send again" of a held till order', () => {
  const keepOrder = (session: string) =>
    writeJournal.keep({
      kind: 'pos.order',
      record: session,
      owner: `pos.order|${session}`,
      method: 'post',
      url: 'pos/order',
      body: request(session).body,
      key: `K-${session}`,
      auth: 'staff',
      via: 'pos-order',
      shown: { shopUsername: 'demo-retail', after: request(session).after },
    });
  beforeEach(() => writeJournal.clear());

  it.each([
    ['no checkout is open: the till opens the sale', null, [['AddOrderPosPage', { cart_session: 'sesiA' }]]],
    ["the sale's checkout is open: it sends it, nothing opens", 'sesiA', []],
  ] as const)('%s', async (_name, openCheckout, opened) => {
    await keepOrder('sesiA');
    const nav = navigator({ name: 'RootTab' });
    // Registered before the panel's handler, yet the second case expects the panel to take the
    // order, so the later handler must be asked first.
    const offApp = handHeldSalesToTheirSale(nav, checkout);
    const sentByPanel: string[] = [];
    const offPanel = handOverWrites('pos.order', (e) => {
      // Returning false declines the order and leaves it to the app's handler, which opens the
      // sale.
      if (e.record !== openCheckout) return false;
      sentByPanel.push(e.key);
      return true;
    });
    await sendHeldWrites();
    // The app's handler starts its navigation without waiting for it, so the send can finish
    // before navigate is called.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.navigate.mock.calls).toEqual(opened);
    expect(sentByPanel).toEqual(openCheckout ? ['K-sesiA'] : []);
    // Kept as it was: only its screen's answer settles it.
    expect(writeJournal.entries().map((e) => e.key)).toEqual(['K-sesiA']);
    // Both handlers are removed, or they would also answer the next case's send.
    offPanel();
    offApp();
  });
});
