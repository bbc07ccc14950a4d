/*
 * Checks that a held order request outlives the app's memory. Each test writes through one module
 * instance, then loads another with restart() and reads the request back through storage, since
 * the placement steps live in memory and only the journal is stored. The cases follow a request
 * from being held, through a restart, to being settled, and also cover records kept under the
 * older pos_held_orders key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { HeldOrder } from './orderPlacement';

type Placement = typeof import('./orderPlacement');

/**
 * Builds a complete request that passes the reader's checks: a non-empty session and key, a carts
 * array in the body and a summary in the after part. The default key can be replaced to tell two
 * requests apart.
 */
const order = (session: string, key = 'K1234567890123456789'): HeldOrder => ({
  cartSession: session,
  key,
  body: { carts: [{ id: 501, notes: null }], payment_id: 1 } as never,
  shopUsername: 'demo-retail',
  after: {
    customerId: null,
    quoteTaken: false,
    passLinePosted: false,
    onAccount: false,
    cashTendered: true,
    amountDue: 19500,
    expectedBooked: 19500,
    itemCount: 1,
    summary: { flow: 'cash', grandTotal: 19500, cashReceived: 20000, change: 500, paymentName: 'Cash' } as never,
  },
});

// A fresh module is the app started again: only what was stored survives.
function restart(): Placement {
  // The isolated registry gives the module new state, so the step map is empty and the one-time
  // adoption of older records runs again.
  let fresh!: Placement;
  jest.isolateModules(() => {
    fresh = require('./orderPlacement');
  });
  return fresh;
}

beforeEach(() => AsyncStorage.clear());

describe('the held request across a restart', () => {
  it('is stored before it goes out and comes back, exactly, for its session only', async () => {
    const first = restart();
    await first.holdBeforeSend(order('sesiA'));
    first.keepHeld('sesiA');
    expect(first.placementOf('sesiA')).toBe('held');

    const again = restart();
    // The step is idle until restoreHeldOrder finds the stored request and moves the session to
    // held; asking for sesiB finds nothing.
    expect(again.placementOf('sesiA')).toBe('idle');
    expect(await again.restoreHeldOrder('sesiB')).toBeNull();
    expect(await again.restoreHeldOrder('sesiA')).toEqual(order('sesiA'));
    expect(again.placementOf('sesiA')).toBe('held');
    expect(again.heldConfirmFigures(order('sesiA'))).toMatchObject({ amountDue: 19500, cashReceived: 20000 });
  });

  it('keeps no bearer token in the store', async () => {
    const first = restart();
    // The cast slips in a field the type doesn't have; holdBeforeSend copies named fields only, so
    // the token is left behind while the key is stored.
    await first.holdBeforeSend({ ...order('sesiA'), token: 'secret-bearer' } as never);
    const stored = await AsyncStorage.getItem('write_journal');
    expect(stored).toContain('K1234567890123456789');
    expect(stored).not.toContain('secret-bearer');
  });

  it.each<['placed' | 'refused']>([['placed'], ['refused']])('is dropped once an answer says %s', async (event) => {
    const first = restart();
    await first.holdBeforeSend(order('sesiA'));
    // A second session's request shows that settling sesiA forgets that one entry and not the
    // whole journal.
    await first.holdBeforeSend(order('sesiB', 'K2'));
    await first.settleHeld('sesiA', event);
    expect(first.placementOf('sesiA')).toBe(event);
    const again = restart();
    expect(await again.storedHeldSessions()).toEqual(['sesiB']);
    expect(await again.restoreHeldOrder('sesiA')).toBeNull();
  });

  it('a request stored by a till before the update is moved onto the journal, key and body as they were', async () => {
    await AsyncStorage.setItem('pos_held_orders', JSON.stringify({ sesiA: order('sesiA') }));
    const updated = restart();
    expect(await updated.storedHeldSessions()).toEqual(['sesiA']);
    expect(await updated.restoreHeldOrder('sesiA')).toEqual(order('sesiA'));
    expect(updated.placementOf('sesiA')).toBe('held');
    expect(await AsyncStorage.getItem('pos_held_orders')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('write_journal')) ?? '[]')).toEqual([
      expect.objectContaining({
        kind: 'pos.order',
        record: 'sesiA',
        key: order('sesiA').key,
        body: order('sesiA').body,
      }),
    ]);
    // The next start reads it from the journal alone; once placed it is gone for good.
    const again = restart();
    expect(await again.restoreHeldOrder('sesiA')).toEqual(order('sesiA'));
    await again.settleHeld('sesiA', 'placed');
    expect(await restart().storedHeldSessions()).toEqual([]);
  });

  it('a stored record that cannot be a request is left out, not resent', async () => {
    // Record a fails on its empty key and b is no record at all, so c alone is adopted.
    await AsyncStorage.setItem(
      'pos_held_orders',
      JSON.stringify({ a: { cartSession: 'a', key: '', body: {}, after: {} }, b: 'junk', c: order('c') }),
    );
    expect(await restart().storedHeldSessions()).toEqual(['c']);
    await AsyncStorage.clear();
    await AsyncStorage.setItem('pos_held_orders', '{not json');
    expect(await restart().storedHeldSessions()).toEqual([]);
  });
});
