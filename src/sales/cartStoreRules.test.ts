/*
 * Feeds hand-built cart lines, rows, notices and queue entries straight into the cart store's
 * rules and checks the plain values that come back. No store, server or timer takes part: anything
 * that depends on age gets the fixed `NOW`, so the results do not depend on the machine's clock.
 * Most cases start from lines made by `bound`, then pushed into a wanted state with the line
 * functions, such as removed, changed or local. Where a rule hands back the very list it was
 * given, `toBe` checks the reference, since an equal copy would also pass `toEqual`.
 */
import { addItemToLines, fromServerRow, setLineQty, type PosCartLine } from './cartLines';
import {
  MAX_NOTICES,
  adoptedActionIds,
  dismissNotice,
  foldForeignRows,
  keepNotice,
  moneyKeyOf,
  noticeClearDelay,
  noticeFromOp,
  noticesForNewSession,
  openingLines,
  queueEntryOfLines,
  replayableEntries,
  rowsOfSession,
  type CartNotice,
} from './cartStoreRules';

const NOW = 1_700_000_000_000;

/**
 * The product id equals the row id, so `bound(7, 2)` has the key `srv-7` and costs 2 × 1000.
 * `extra` is spread last and can replace any of the defaults.
 */
const bound = (id: number, qty: number, extra: Record<string, unknown> = {}): PosCartLine =>
  fromServerRow({ id, qty, product_id: id, cart_session: 'S1', unit_price: 1000, ...extra }, null, 'S1');

describe('money key', () => {
  it('joins key, quantity and line total of each visible line, and is empty for an empty cart', () => {
    const lines = [bound(7, 2), bound(8, 1, { unit_price: 2500 })];
    // 2 × 1000 gives 2000 and 1 × 2500 gives 2500; the bar stands only between lines, never in
    // front of the first.
    expect(moneyKeyOf(lines)).toBe('srv-7:2:2000|srv-8:1:2500');
    expect(moneyKeyOf([])).toBe('');
  });

  it('changes with a line total but not with a sync status', () => {
    const line = bound(7, 2);
    expect(moneyKeyOf([{ ...line, _sync_status: 'FAILED', _sync_error: 'x' }])).toBe(moneyKeyOf([line]));
    expect(moneyKeyOf([{ ...line, unit_price: 1200 }])).not.toBe(moneyKeyOf([line]));
    // The same two lines in another order give another key, because the key is joined in list
    // order and not sorted.
    expect(moneyKeyOf([bound(8, 1), line])).not.toBe(moneyKeyOf([line, bound(8, 1)]));
  });
});

describe('notices', () => {
  const op = (label: string, message: string) => ({
    type: 'error' as const,
    kind: 'rejected' as const,
    key: 'k',
    label,
    message,
  });

  it.each([
    ['Kopi', 'Out of stock', 'Kopi: Out of stock'],
    ['Item', 'Product not found', 'Item: Product not found'],
    ['', 'Request refused', 'Request refused'],
  ])('a refusal of %p reads %p', (label, message, shown) => {
    // With an empty label the message stands alone, without a leading colon.
    expect(noticeFromOp(op(label, message))).toMatchObject({ message: shown, kind: 'rejected', key: 'k', label });
  });

  it('keeps the newest three with rising ids and says which fell off', () => {
    let notices: CartNotice[] = [];
    let counter = 0;
    const dropped: number[] = [];
    for (const message of ['a', 'b', 'c', 'd']) {
      // List and counter both go back in on the next round. At the fourth message the list has
      // four entries, so the cut is 4 - 3 = 1 and id 1 falls off, while the counter goes on to 4.
      const kept = keepNotice(notices, counter, { message, type: 'error' });
      notices = kept.notices;
      counter = kept.counter;
      dropped.push(...kept.dropped.map((n) => n.id));
    }
    expect(notices.map((n) => [n.id, n.message])).toEqual([
      [2, 'b'],
      [3, 'c'],
      [4, 'd'],
    ]);
    expect(notices).toHaveLength(MAX_NOTICES);
    expect(dropped).toEqual([1]);
  });

  // An empty text and values that are not text take the same early return; the cast to `never`
  // lets the wrong types through the compiler.
  it.each([[''], [undefined], [null], [42]])('keeps nothing and raises no id for the message %p', (message) => {
    const before: CartNotice[] = [{ id: 5, message: 'x' }];
    const kept = keepNotice(before, 5, { message } as never);
    expect(kept).toMatchObject({ counter: 5, kept: null });
    expect(kept.notices).toBe(before);
  });

  it('gives its own id even when the caller sends one', () => {
    // The caller's id 1 is taken out before the other fields are spread, so it cannot override 9 +
    // 1 = 10. Extra fields such as `sales_id` pass through.
    expect(keepNotice([], 9, { id: 1, message: 'm', kind: 'order', sales_id: 3 } as never).kept).toEqual({
      id: 10,
      message: 'm',
      kind: 'order',
      sales_id: 3,
    });
  });

  it('dismissing an unknown id keeps the very list', () => {
    const list: CartNotice[] = [
      { id: 1, message: 'a' },
      { id: 2, message: 'b' },
    ];
    expect(dismissNotice(list, 3)).toBe(list);
    expect(dismissNotice(list, 1)).toEqual([{ id: 2, message: 'b' }]);
  });

  it('lets only unpaid-order notices stay and carry over', () => {
    const list: CartNotice[] = [
      { id: 1, message: 'a', kind: 'rejected' },
      { id: 2, message: 'b', kind: 'order' },
      { id: 3, message: 'c' },
    ];
    // A notice without a kind counts as one that clears by itself; null means that no timer is to
    // be set.
    expect(list.map(noticeClearDelay)).toEqual([6000, null, 6000]);
    expect(noticesForNewSession(list).map((n) => n.id)).toEqual([2]);
  });
});

describe('rows and sessions', () => {
  it('a session opens with server rows of exactly that session only', () => {
    const rows = [
      { id: 1, cart_session: 'S1', qty: 1, product_id: 1 },
      { id: 2, cart_session: null, qty: 1, product_id: 2 },
      { id: 3, cart_session: 'S2', qty: 1, product_id: 3 },
      { id: 'local-abc-1', cart_session: 'S1', qty: 1, product_id: 4 },
      { id: 5, cart_session: 'S1', qty: 1, product_id: 5, _optimistic: true },
      null,
    ];
    // Each of the other rows fails a different check: no session, a foreign session, a local id,
    // the optimistic flag, and null. The sessionless row is refused here although `rowsOfSession`
    // keeps such rows.
    expect(openingLines(rows, 'S1').map((l) => l._key)).toEqual(['srv-1']);
    expect(openingLines('nope', 'S1')).toEqual([]);
  });

  it('rows of interest are the session and the sessionless ones, compared as text', () => {
    const rows = [{ id: 1, cart_session: 12 }, { id: 2 }, { id: 3, cart_session: '13' }, null];
    // The number 12 matches the text '12' because the session is turned into text before it is
    // compared.
    expect(rowsOfSession(rows, '12').map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('stored queue replay age', () => {
  // The comparison is strict: at exactly 30 000 ms the entry's time equals the cut-off and it is
  // still left alone.
  it.each([
    [29_000, false],
    [30_000, false],
    [31_000, true],
  ])('an entry created %p ms before is replayed: %p', (age, taken) => {
    const entry = { action_id: 'a', created_at: new Date(NOW - age).toISOString() };
    expect(replayableEntries([entry], NOW)).toEqual(taken ? [entry] : []);
  });

  // The number 12345 would be a valid time in milliseconds, but only text is parsed, so it is left
  // alone like the unreadable dates.
  it.each([[''], ['not a date'], [undefined], [12345]])(
    'leaves an entry whose time %p does not parse',
    (created_at) => {
      expect(replayableEntries([{ created_at }], NOW)).toEqual([]);
    },
  );

  it('names the entries of taken-over lines, not of lines the other writer still posts', () => {
    const mine = { ...bound(1, 1), _legacy_action_ids: ['create-1'] };
    const theirs = { ...bound(2, 1), _external: true, _legacy_action_ids: ['create-2'] };
    // The third line carries no action ids and adds nothing, so the result holds just the ids of
    // the line that is not external.
    expect(adoptedActionIds([mine, theirs, bound(3, 1)])).toEqual(['create-1']);
  });
});

describe("another writer's rows", () => {
  const lines = (): PosCartLine[] => {
    let list = [bound(1, 2), bound(2, 1), bound(3, 4), bound(4, 1)];
    list = setLineQty(list, 'srv-1', 0, NOW - 10); // removed, delete not yet confirmed
    list = setLineQty(list, 'srv-2', 5, NOW - 10); // changed, update not yet sent
    list = addItemToLines(list, { product_id: 9, cart_session: 'S1' }, NOW - 10); // local, never bound
    // last changed by another writer, window over
    list.push({
      ...setLineQty([bound(5, 1)], 'srv-5', 3, NOW - 100)[0],
      _external_at: NOW - 50,
      _external_until: NOW - 1,
    });
    return list;
  };
  const options = { now: NOW, cartSession: 'S1', baseLines: null };

  // A read taken before the till's own calls landed: the settled line 3 and 4 missing, line 2 at its
  // old quantity, a row long deleted by this till, or nothing at all.
  it.each([
    ['an empty list', []],
    ['rows missing settled lines', [{ id: 1, qty: 2, product_id: 1, cart_session: 'S1' }]],
    [
      'an old quantity',
      [
        { id: 2, qty: 1, product_id: 2, cart_session: 'S1' },
        { id: 3, qty: 1, product_id: 3 },
      ],
    ],
    ['a row this till deleted', [{ id: 77, qty: 3, product_id: 77, cart_session: 'S1' }]],
  ])('plain server rows (%s) change no line and owe a read of the runner', (_label, rows) => {
    // Built once and kept, because each call of `lines()` makes new objects and the reference
    // check below needs the same list.
    const before = lines();
    const outcome = foldForeignRows(before, rows, options);
    expect(outcome).toEqual({ lines: before, changed: false, readOwed: true, adoptedIds: [] });
    expect(outcome.lines).toBe(before);
  });

  it("folds the product sheet's rows in and names the entries of a row it gave up on", () => {
    const before = [bound(1, 1)];
    const failed = {
      id: 'local-x-1',
      local_id: 'local-x-1',
      cart_session: 'S1',
      qty: 1,
      product_id: 12,
      _optimistic: true,
      _sync_status: 'FAILED',
      _pending_action: { type: 'CREATE', action_ids: ['create-1'] },
    };
    // One optimistic local row is enough for the list not to count as plain server rows. It is
    // folded in, and its `action_ids` come back as the stored entries to remove.
    const outcome = foldForeignRows(before, [before[0], failed], options);
    expect(outcome).toMatchObject({ changed: true, readOwed: false, adoptedIds: ['create-1'] });
    expect(outcome.lines.map((l) => l._key)).toEqual(['srv-1', 'local-x-1']);
  });
});

describe('stored queue entries of removed lines', () => {
  const addons = { 1: { addon_details: { 2: { qty: 1 } } } };
  // This line was never bound and has no row id, so a stored entry can match it only through its
  // item, add-ons included.
  const local = addItemToLines([], { product_id: 9, cart_session: 'S1', addon_data: addons }, NOW);
  const removed = [
    { ...setLineQty([bound(4, 2)], 'srv-4', 0, NOW)[0], _legacy_action_ids: ['create-taken'] },
    ...setLineQty(local, local[0]._key, 0, NOW),
  ];
  // The default action id matches no removed line, so each case below turns on the fields it
  // overrides.
  const entry = (fields: Record<string, unknown>) => ({
    action_id: 'a',
    type: 'CREATE',
    cart_session: 'S1',
    cart_id: null,
    fingerprint: null,
    body: {},
    ...fields,
  });
  // Action ids are compared before the session, which is why the entry from S9 still matches.
  // Creates are then compared by fingerprint or item, updates and deletes by row id as text, so
  // '4' finds row 4.
  it.each([
    [
      'the entry a line was taken over from, in any session',
      entry({ action_id: 'create-taken', cart_session: 'S9' }),
      true,
    ],
    ['a create of the same item, by fingerprint', entry({ fingerprint: 'S1|4||||{}' }), true],
    ['a create of the same item, by its body', entry({ body: { product_id: 4, qty: 1 } }), true],
    ['a create of the same item in another session', entry({ cart_session: 'S2', body: { product_id: 4 } }), false],
    ['a create of another item', entry({ body: { product_id: 5 } }), false],
    [
      'a create of the add-on item, add-ons sent as text',
      entry({ body: { product_id: 9, addon_data: JSON.stringify(addons) } }),
      true,
    ],
    ['the item without its add-ons is another item', entry({ body: { product_id: 9 } }), false],
    ["an update of the line's row", entry({ type: 'UPDATE', cart_id: '4' }), true],
    ['a delete of another row', entry({ type: 'DELETE', cart_id: 5 }), false],
  ])('%s', (_label, queued, expected) => {
    expect(queueEntryOfLines(removed, 'S1')(queued)).toBe(expected);
  });
});
