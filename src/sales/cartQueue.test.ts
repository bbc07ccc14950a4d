/*
 * Checks the stored cart sync queue through its exported functions, on top of an AsyncStorage
 * mock. The cases run from reading, through saving and overlapping changes, to the builders,
 * fingerprints and optimistic rows, which touch no storage. Each test starts from cleared storage,
 * and two small helpers read and write the raw text directly, so that what the module stores can
 * be told apart from what it returns. The console is spied on for every test, because the queue
 * reports storage failures there instead of rejecting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addItemToLines } from './cartLines';
import {
  applyOptimisticCartItem,
  buildCreateQueueAction,
  buildDeleteQueueAction,
  buildUpdateQueueAction,
  cloneAddonData,
  compactPosCartSyncActions,
  createOptimisticPosCartItem,
  getPosCartFingerprint,
  getSessionPosCartSyncActions,
  loadPosCartSyncQueue,
  markSessionPendingActionsAsFailed,
  POS_CART_SYNC_QUEUE_KEY,
  removePosCartSyncActions,
  savePosCartSyncQueue,
  upsertPosCartSyncAction,
} from './cartQueue';

/**
 * The shape that toISOString gives. Times taken from the clock can't be known beforehand, so the
 * tests check their form.
 */
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * Bypasses the loader, whose normalisation would hide what was really written. With nothing
 * stored, the text 'null' is parsed and the result is null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(POS_CART_SYNC_QUEUE_KEY)) ?? 'null');
/**
 * A string is stored as it stands, which lets a test plant broken JSON; other values are
 * serialised first.
 */
const store = (value: unknown) =>
  AsyncStorage.setItem(POS_CART_SYNC_QUEUE_KEY, typeof value === 'string' ? value : JSON.stringify(value));

let log: jest.SpyInstance;
beforeEach(async () => {
  // Storage is shared by the tests, so entries left by one would turn up in the next.
  await AsyncStorage.clear();
  // The spy keeps expected failures out of the test output and records them for the assertions.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('loading the queue', () => {
  // The three cases leave the reader by two exits: no text at all returns early, while the other
  // two parse well but are not arrays.
  it.each([
    ['nothing stored', undefined],
    ['the text null', 'null'],
    ['an object', '{"action_id":"a"}'],
  ])('%s reads as an empty queue', async (_name, text) => {
    if (text !== undefined) await store(text);
    expect(await loadPosCartSyncQueue()).toEqual([]);
  });

  it('unreadable text reads as empty, is logged, and stays stored', async () => {
    await store('[{oops');
    expect(await loadPosCartSyncQueue()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Failed to load POS cart sync queue', expect.any(Error));
    // Reading doesn't repair or clear the key, so the broken text is still there after the load.
    expect(await AsyncStorage.getItem(POS_CART_SYNC_QUEUE_KEY)).toBe('[{oops');
  });

  it('normalises every entry it reads', async () => {
    // The first entry is made of borderline values: 0 as a cart id and an empty error become null,
    // while a previous quantity of 0 is a real figure and stays. The type is upper-cased but the
    // status is compared exactly, so 'failed' falls back to PENDING.
    await store([
      {
        action_id: 'a',
        type: 'create',
        status: 'failed',
        cart_id: 0,
        previous_qty: 0,
        error: '',
        created_at: '2024-01-01T00:00:00.000Z',
      },
      {
        action_id: 'b',
        type: 'UPDATE',
        status: 'FAILED',
        cart_id: 12,
        cart_session: 's1',
        error: 'Offline',
        body: { qty: 2 },
      },
      null,
    ]);
    const [a, b, c] = await loadPosCartSyncQueue();
    expect(a).toMatchObject({
      action_id: 'a',
      type: 'CREATE',
      status: 'PENDING',
      cart_id: null,
      previous_qty: 0,
      error: null,
      cart_session: '',
      body: {},
      fingerprint: null,
      product_snapshot: null,
      created_at: '2024-01-01T00:00:00.000Z',
    });
    // The update time is stamped on reading too, so only its form can be checked, whereas the
    // stored creation time comes back unchanged.
    expect(a.updated_at).toMatch(ISO);
    expect(b).toMatchObject({ status: 'FAILED', cart_id: 12, error: 'Offline', body: { qty: 2 }, previous_qty: null });
    // A null in the list is not dropped; it becomes an entry with default values and an empty
    // type.
    expect(c).toMatchObject({ type: '', status: 'PENDING' });
  });

  it('an entry without id gets a new "sync-" id at each load until it is saved', async () => {
    await store([{ type: 'DELETE', cart_id: 3 }]);
    const [first] = await loadPosCartSyncQueue();
    // The generated id contains the time in milliseconds. Waiting past one tick makes the two ids
    // differ even if their random parts happened to be equal.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const [second] = await loadPosCartSyncQueue();
    expect(first.action_id).toMatch(/^sync-\d+-[0-9a-z]{6}$/);
    expect(second.action_id).not.toBe(first.action_id);
    // Saving writes the generated id into storage, and from then on each load finds it there.
    await savePosCartSyncQueue([first]);
    expect((await loadPosCartSyncQueue())[0].action_id).toBe(first.action_id);
  });

  it('loading writes nothing back', async () => {
    await store([{ action_id: 'a' }]);
    await loadPosCartSyncQueue();
    // The raw entry still has its one field, so the defaults filled in by the load exist in the
    // returned list alone.
    expect(await stored()).toEqual([{ action_id: 'a' }]);
  });
});

describe('changing the queue', () => {
  it('saving normalises, stamps the times and tolerates a non-list', async () => {
    const written = await savePosCartSyncQueue([{ action_id: 'a', type: 'create' }]);
    expect(written[0]).toMatchObject({
      type: 'CREATE',
      created_at: expect.stringMatching(ISO),
      updated_at: expect.stringMatching(ISO),
    });
    // The returned list is the normalised one that was serialised, not the caller's input.
    expect(await stored()).toEqual(written);
    // Anything that is not an array is saved as an empty list, which also replaces the entry
    // stored just before.
    expect(await savePosCartSyncQueue('junk' as never)).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('a failed write is logged and the result is still the normalised list', async () => {
    // The rejection applies to the next setItem call alone, so later tests get the normal mock
    // back.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const written = await savePosCartSyncQueue([{ action_id: 'a' }]);
    expect(written).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Failed to save POS cart sync queue', expect.any(Error));
    // Nothing was stored before the rejected write, so the key is still absent although the caller
    // received a list of one.
    expect(await stored()).toBeNull();
  });

  it('an upsert of a stored id replaces it in its place and keeps its first saving time', async () => {
    await savePosCartSyncQueue([{ action_id: 'a' }, { action_id: 'b', status: 'PENDING' }, { action_id: 'c' }]);
    const before = await loadPosCartSyncQueue();
    // Without the pause, a newly stamped creation time could equal the old one, and the check
    // below would pass even if the old time were not kept.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const written = await upsertPosCartSyncAction({ action_id: 'b', status: 'FAILED', error: 'Offline' });
    expect(written.map((e) => e.action_id)).toEqual(['a', 'b', 'c']);
    expect(written[1]).toMatchObject({ status: 'FAILED', error: 'Offline', created_at: before[1].created_at });
    // An id that is not stored yet goes to the end of the list.
    expect((await upsertPosCartSyncAction({ action_id: 'd' })).map((e) => e.action_id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('removes the entries a test picks, and survives a test that throws', async () => {
    await savePosCartSyncQueue([{ action_id: 'a' }, { action_id: 'b' }, { action_id: 'c' }]);
    const written = await removePosCartSyncActions((e) => {
      // An entry whose test throws counts as not picked: 'c' stays, and the removal of 'a' still
      // goes through.
      if (e.action_id === 'c') throw new Error('bad test');
      return e.action_id === 'a';
    });
    expect(written.map((e) => e.action_id)).toEqual(['b', 'c']);
  });

  it('gives the entries of one session, compared as text', async () => {
    await savePosCartSyncQueue([
      { action_id: 'a', cart_session: 's1' },
      { action_id: 'b', cart_session: 's2' },
      { action_id: 'c' },
    ]);
    expect((await getSessionPosCartSyncActions('s1')).map((e) => e.action_id)).toEqual(['a']);
    // An entry saved without a session is stored with an empty one, and asking for undefined finds
    // exactly that entry.
    expect((await getSessionPosCartSyncActions(undefined)).map((e) => e.action_id)).toEqual(['c']);
  });

  it('overlapping changes all land', async () => {
    await savePosCartSyncQueue([{ action_id: 'old' }]);
    // None of these calls waits for another, so they are queued in the order written here. If each
    // read the list at once, all would start from 'old' alone and the last write would erase the
    // others.
    await Promise.all([
      ...Array.from({ length: 8 }, (_, i) => upsertPosCartSyncAction({ action_id: `n${i}` })),
      removePosCartSyncActions((e) => e.action_id === 'old'),
      upsertPosCartSyncAction({ action_id: 'n0', status: 'FAILED' }),
    ]);
    const queue = await loadPosCartSyncQueue();
    expect(queue.map((e) => e.action_id)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7']);
    // The second change of 'n0' was queued last, so its status wins, while the entry keeps its
    // first place in the list.
    expect(queue[0].status).toBe('FAILED');
  });

  it('marks the pending entries of a session failed', async () => {
    await savePosCartSyncQueue([
      { action_id: 'a', cart_session: 's1' },
      { action_id: 'b', cart_session: 's1', status: 'FAILED', error: 'Offline' },
      { action_id: 'c', cart_session: 's2' },
    ]);
    const written = await markSessionPendingActionsAsFailed('s1');
    // Only 'a' is both pending and in the session. 'b' had failed already and keeps its own error,
    // and 'c' belongs to another session.
    expect(written.map((e) => [e.action_id, e.status, e.error])).toEqual([
      ['a', 'FAILED', 'Sync was interrupted. Retry to continue.'],
      ['b', 'FAILED', 'Offline'],
      ['c', 'PENDING', null],
    ]);
  });
});

describe('building entries', () => {
  // A missing quantity and a quantity of 0 both become 1, and text is turned into a number.
  it.each([
    [{ product_id: 5, qty: 3 }, 3],
    [{ product_id: 5 }, 1],
    [{ product_id: 5, qty: 0 }, 1],
    [{ product_id: 5, qty: '2' }, 2],
  ])('a create from %p has quantity %p', (body, qty) => {
    const entry = buildCreateQueueAction({ cartSession: 's1', body });
    expect(entry).toMatchObject({
      type: 'CREATE',
      cart_session: 's1',
      status: 'PENDING',
      error: null,
      body: { ...body, qty },
      fingerprint: 's1|5||||{}',
    });
    expect(entry.action_id).toMatch(/^create-\d+-[0-9a-z]{6}$/);
    // The builder leaves the times to normalisation, which lets an upsert recognise a rewrite and
    // keep the stored creation time.
    expect(entry.created_at).toBeUndefined();
  });

  // The id is derived from the cart id, so a second update of row 12 replaces the first in the
  // stored queue. The previous quantity 0 must not turn into null.
  it('update and delete entries are named by their cart id', () => {
    expect(buildUpdateQueueAction({ cartSession: 's1', cartId: 12, qty: 3, previousQty: 0 })).toMatchObject({
      action_id: 'update-12',
      type: 'UPDATE',
      cart_id: 12,
      body: { qty: 3 },
      previous_qty: 0,
    });
    expect(buildDeleteQueueAction({ cartSession: 's1', cartId: 12 })).toMatchObject({
      action_id: 'delete-12',
      type: 'DELETE',
      body: {},
    });
  });

  it('compacts creates of one item and keeps the newest change of a row', () => {
    // c1 and c2 share session and fingerprint and become one entry of 1 + 2 = 3 under the first
    // id. u1 and d1 concern the same row 4, and the one later in the list stays.
    const compacted = compactPosCartSyncActions([
      {
        action_id: 'c1',
        type: 'CREATE',
        cart_session: 's1',
        fingerprint: 'f',
        body: { qty: 1 },
        created_at: '2024-01-01T00:00:01.000Z',
      },
      {
        action_id: 'u1',
        type: 'UPDATE',
        cart_session: 's1',
        cart_id: 4,
        body: { qty: 2 },
        created_at: '2024-01-01T00:00:00.000Z',
      },
      {
        action_id: 'c2',
        type: 'CREATE',
        cart_session: 's1',
        fingerprint: 'f',
        body: { qty: 2 },
        created_at: '2024-01-01T00:00:02.000Z',
      },
      {
        action_id: 'd1',
        type: 'DELETE',
        cart_session: 's1',
        cart_id: 4,
        body: {},
        created_at: '2024-01-01T00:00:03.000Z',
      },
    ]);
    // The result is ordered by creation time: c1 at second 1 comes before d1 at second 3.
    expect(compacted.map((e) => [e.action_id, e.body.qty])).toEqual([
      ['c1', 3],
      ['d1', undefined],
    ]);
  });
});

describe('fingerprints', () => {
  // The parts are session, product, variant, booking date, booking session and add-ons. A product
  // id of 0 and a variant of false leave their parts empty, and add-on keys are sorted at each
  // depth, so key order can't split one item into two.
  it.each([
    [{ cart_session: 'abc', product_id: 12 }, 'abc|12||||{}'],
    [{ cart_session: 'abc', product_id: 0, product_varian_id: false }, 'abc|||||{}'],
    [
      { cart_session: 'abc', product_id: 12, booking_date: '2024-05-01 10:00', booking_session_id: 3 },
      'abc|12||2024-05-01 10:00|3|{}',
    ],
    [
      { product_id: 12, addon_data: { b: { addon_details: { y: 1, x: 2 } }, a: [] } },
      '|12||||{"a":[],"b":{"addon_details":{"x":2,"y":1}}}',
    ],
  ])('of %p is %p', (input, expected) => {
    expect(getPosCartFingerprint(input)).toBe(expected);
  });

  it('equals the fingerprint of a cart line of the same item', () => {
    // The queue and the cart lines must agree on this text, because optimistic rows are matched to
    // cart lines by it.
    const addon = { g: { addon_details: { a: { qty: 1, price: 500 } } } };
    const [line] = addItemToLines(
      [],
      { product_id: 12, product_varian_id: 3, addon_data: addon, cart_session: 's1' },
      1,
    );
    expect(getPosCartFingerprint({ cart_session: 's1', product_id: 12, product_varian_id: 3, addon_data: addon })).toBe(
      line._fingerprint,
    );
  });
});

describe('optimistic rows', () => {
  const product = {
    id: 12,
    product_name: 'Cake',
    product_variants: [{ id: 3, name: 'Slice' }],
    booking_sessions: [{ id: 8 }],
  };

  it('carries one local id, quantity 1, the looked-up records and a copy of the add-ons', () => {
    // The undefined field is there to show that the copy drops it, from the row's add-ons and from
    // its fingerprint alike.
    const addon = { g: { addon_details: { a: { qty: 1 }, b: undefined } } };
    const pendingAction = { type: 'CREATE' as const, action_ids: ['create-1-abcdef'], body: { product_id: 12 } };
    const row = createOptimisticPosCartItem({
      product,
      cart_session: 's1',
      product_id: 12,
      product_varian_id: '3',
      addon_data: addon,
      pendingAction,
    });
    expect(row.id).toMatch(/^local-\d+-[0-9a-z]{6}$/);
    expect(row.local_id).toBe(row.id);
    // The variant is found although its id was passed as text. The booking session stays null
    // because no id was given, even though the product has one.
    expect(row).toMatchObject({
      qty: 1,
      products: product,
      product_variants: product.product_variants[0],
      booking_sessions: null,
      booking_date: null,
      _optimistic: true,
      _sync_status: 'PENDING',
      _sync_error: null,
      _pending_action: pendingAction,
      _fingerprint: 's1|12|3|||{"g":{"addon_details":{"a":{"qty":1}}}}',
    });
    expect(row.addon_data).toEqual({ g: { addon_details: { a: { qty: 1 } } } });
    expect(row.addon_data).not.toBe(addon);
  });

  it('applied to a list with an equal line, raises it by one in its place', () => {
    const [line] = addItemToLines([], { product_id: 12, cart_session: 's1' }, 1);
    const other = { id: 99, qty: 1, product_id: 50 };
    // The line was built from the same product and session as the row below, so both have the same
    // fingerprint; quantity and price are set by hand to show what survives.
    const list = [other, { ...line, qty: 2, unit_price: 5000 }];
    const row = createOptimisticPosCartItem({
      product,
      cart_session: 's1',
      product_id: 12,
      pendingAction: { type: 'CREATE', action_ids: ['x'], body: {} },
    });
    const next = applyOptimisticCartItem(list, row);
    expect(next).not.toBe(list);
    expect(next).toHaveLength(2);
    // Rows that don't match are passed on as the same objects, and only the matching one is
    // rebuilt.
    expect(next[0]).toBe(other);
    // The quantity is 2 + 1 = 3. Key and price come from the existing line, the sync state and
    // pending action from the new row.
    expect(next[1]).toMatchObject({
      _key: line._key,
      qty: 3,
      unit_price: 5000,
      _optimistic: true,
      _sync_status: 'PENDING',
      _pending_action: row._pending_action,
    });
  });

  it('appended when no line is equal, also to a list that is not one', () => {
    const row = createOptimisticPosCartItem({ product, cart_session: 's1', product_id: 12 });
    // A row without a fingerprint can't equal the new row's text, so it is never merged.
    expect(applyOptimisticCartItem([{ id: 1, qty: 1 }], row)).toEqual([{ id: 1, qty: 1 }, row]);
    expect(applyOptimisticCartItem(null, row)).toEqual([row]);
  });

  // Only undefined triggers the parameter's default; the other values are turned away by the
  // record check.
  it.each([[null], ['text'], [5], [undefined]])('cloneAddonData(%p) is {}', (value) => {
    expect(cloneAddonData(value)).toEqual({});
  });
});
