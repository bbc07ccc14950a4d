import { addItemToLines, fromServerRow, setLineQty, type PosCartLine } from './cartLines';
import {
  MAX_NOTICES,
  adoptedActionIds,
  dismissNotice,
  keepNotice,
  linesHeldFromForeignRows,
  moneyKeyOf,
  noticeClearDelay,
  noticeFromOp,
  noticesForNewSession,
  openingLines,
  replayableEntries,
  rowsOfSession,
  type CartNotice,
} from './cartStoreRules';

const NOW = 1_700_000_000_000;

const bound = (id: number, qty: number, extra: Record<string, unknown> = {}): PosCartLine =>
  fromServerRow({ id, qty, product_id: id, cart_session: 'S1', unit_price: 1000, ...extra }, null, 'S1');

describe('money key', () => {
  it('joins key, quantity and line total of each visible line, and is empty for an empty cart', () => {
    const lines = [bound(7, 2), bound(8, 1, { unit_price: 2500 })];
    expect(moneyKeyOf(lines)).toBe('srv-7:2:2000|srv-8:1:2500');
    expect(moneyKeyOf([])).toBe('');
  });

  it('changes with a line total but not with a sync status', () => {
    const line = bound(7, 2);
    expect(moneyKeyOf([{ ...line, _sync_status: 'FAILED', _sync_error: 'x' }])).toBe(moneyKeyOf([line]));
    expect(moneyKeyOf([{ ...line, unit_price: 1200 }])).not.toBe(moneyKeyOf([line]));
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
    expect(noticeFromOp(op(label, message))).toMatchObject({ message: shown, kind: 'rejected', key: 'k', label });
  });

  it('keeps the newest three with rising ids and says which fell off', () => {
    let notices: CartNotice[] = [];
    let counter = 0;
    const dropped: number[] = [];
    for (const message of ['a', 'b', 'c', 'd']) {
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

  it.each([[''], [undefined], [null], [42]])('keeps nothing and raises no id for the message %p', (message) => {
    const before: CartNotice[] = [{ id: 5, message: 'x' }];
    const kept = keepNotice(before, 5, { message } as never);
    expect(kept).toMatchObject({ counter: 5, kept: null });
    expect(kept.notices).toBe(before);
  });

  it('gives its own id even when the caller sends one', () => {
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
    expect(openingLines(rows, 'S1').map((l) => l._key)).toEqual(['srv-1']);
    expect(openingLines('nope', 'S1')).toEqual([]);
  });

  it('rows of interest are the session and the sessionless ones, compared as text', () => {
    const rows = [{ id: 1, cart_session: 12 }, { id: 2 }, { id: 3, cart_session: '13' }, null];
    expect(rowsOfSession(rows, '12').map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('stored queue replay age', () => {
  it.each([
    [29_000, false],
    [30_000, false],
    [31_000, true],
  ])('an entry created %p ms before is replayed: %p', (age, taken) => {
    const entry = { action_id: 'a', created_at: new Date(NOW - age).toISOString() };
    expect(replayableEntries([entry], NOW)).toEqual(taken ? [entry] : []);
  });

  it.each([[''], ['not a date'], [undefined], [12345]])(
    'leaves an entry whose time %p does not parse',
    (created_at) => {
      expect(replayableEntries([{ created_at }], NOW)).toEqual([]);
    },
  );

  it('names the entries of taken-over lines, not of lines the other writer still posts', () => {
    const mine = { ...bound(1, 1), _legacy_action_ids: ['create-1'] };
    const theirs = { ...bound(2, 1), _external: true, _legacy_action_ids: ['create-2'] };
    expect(adoptedActionIds([mine, theirs, bound(3, 1)])).toEqual(['create-1']);
  });
});

describe("lines held from another writer's server rows", () => {
  const lines = (): PosCartLine[] => {
    let list = [bound(1, 2), bound(2, 1), bound(3, 4), bound(4, 1)];
    list = setLineQty(list, 'srv-1', 0, NOW - 10); // removed, delete not yet confirmed
    list = setLineQty(list, 'srv-2', 5, NOW - 10); // changed, update not yet sent
    list = addItemToLines(list, { product_id: 9, cart_session: 'S1' }, NOW - 10); // local, never bound
    return list;
  };

  it('holds bound lines with unsent intent whose row is missing; a settled line is not held', () => {
    expect([...linesHeldFromForeignRows(lines(), [], NOW)].sort()).toEqual(['srv-1', 'srv-2']);
  });

  it('holds nothing whose row is in the list: the merge keeps its local quantity itself', () => {
    expect([...linesHeldFromForeignRows(lines(), [{ id: 1 }, { id: 2 }, { id: 3 }], NOW)]).toEqual([]);
  });

  it('lets a line go whose last change came from another writer', () => {
    const superseded = {
      ...setLineQty([bound(5, 1)], 'srv-5', 3, NOW - 100)[0],
      _external_at: NOW - 50,
      _external_until: NOW - 1,
    };
    expect([...linesHeldFromForeignRows([superseded], [], NOW)]).toEqual([]);
  });
});
