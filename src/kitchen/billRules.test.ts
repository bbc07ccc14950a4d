/*
 * Checks the rules for a table's open bills: reading them, choosing tables to move to or merge
 * from, splitting by items or evenly, and shaping requests and results. Plain objects go straight
 * into the rule functions and the returned values are compared, so no server or screen takes part.
 * Fixed tables of cases pin exact numbers and fallbacks, then random lines and picks check that
 * the preview, the request and the stepping keep to the same quantities. Fixtures shared between
 * cases are only read, so the tests do not depend on their order.
 */
import fc from 'fast-check';
import { deepFreeze } from '../core';
import {
  billActionKey,
  billMoney,
  tableNumberText,
  buildSplitPayload,
  canOperateBill,
  clampSplitQty,
  clampSplitWays,
  getBillTableId,
  getLineQty,
  getLineTotal,
  getLineUnitTotal,
  getMergeSources,
  getMoveTargets,
  getOpenBills,
  hasOpenBills,
  isDineInBill,
  heldSplitChoices,
  newSplitRequestId,
  parseApiResult,
  previewSplit,
  previewSplitEven,
  stepSplitQty,
  validateSplit,
} from './billRules';

/**
 * The status is the literal text the rules compare with, so changing the constant in the rules
 * makes these cases fail. The extra fields are spread last and can therefore replace the id or the
 * status.
 */
const waiting = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, status: 'PAYMENT-WAITING', ...extra });

describe('open bills of a table', () => {
  // An array in open_sales decides alone, even when empty; current_order is read only when
  // open_sales is not an array. The two routes filter differently: list entries need just a
  // non-null id, while the current order also needs the waiting status and an id that is not 0.
  it.each([
    ['no table', null, []],
    ['an empty open_sales, whatever the current order', { open_sales: [], current_order: waiting(9) }, []],
    ['no open_sales and a paid current order', { current_order: { id: 9, status: 'PAID' } }, []],
    ['no open_sales and a waiting current order', { current_order: waiting(9) }, [9]],
    ['a current order without an id', { current_order: waiting(0) }, []],
    [
      'entries without an id dropped, server order kept',
      { open_sales: [waiting(3), { status: 'x' }, null, waiting(1), waiting(null)] },
      [3, 1],
    ],
    ['open_sales an object', { open_sales: { 0: waiting(1) }, current_order: waiting(5) }, [5]],
  ])('%s', (_name, table, ids) => {
    expect(getOpenBills(table).map((b) => b.id)).toEqual(ids);
    // Ties the yes-or-no answer to the list, so the two cannot drift apart.
    expect(hasOpenBills(table)).toBe(ids.length > 0);
  });

  // A present item_count wins over the lines, and 0 counts as present. Null or undefined falls
  // back to summing the ordered quantities, here 2 + 3 = 5, with refunds left in.
  it.each([
    ['item_count 0 stays 0 even with lines', { item_count: 0, sales_detail: [{ qty: 2 }] }, 0],
    ['no item_count: the lines are summed, texts read as counts', { sales_detail: [{ qty: 2 }, { qty: '3' }] }, 5],
    ['refunds are not subtracted', { item_count: null, sales_detail: [{ qty: 2, refunded_qty: 2 }] }, 2],
    ['item_count as text with a fraction', { item_count: '3.7' }, 3],
    ['lines null', { sales_detail: null }, 0],
    ['qty "abc"', { sales_detail: [{ qty: 'abc' }, null] }, 0],
  ])('item count: %s', (_name, extra, count) => {
    expect(getOpenBills({ open_sales: [waiting(1, extra)] })[0].item_count).toBe(count);
  });

  it('reads the other fields leniently', () => {
    // A sales_no of 0 reads as no number and becomes an empty text, the price text becomes a
    // number, and the empty fullname gives way to customer_name. The missing created_at comes back
    // as null, not undefined.
    const [bill] = getOpenBills({
      open_sales: [
        waiting(4, { sales_no: 0, total_price: '12500.5', customers: { fullname: '' }, customer_name: 'Ani' }),
      ],
    });
    expect(bill).toEqual({
      id: 4,
      sales_no: '',
      total_price: 12500.5,
      item_count: 0,
      customer_name: 'Ani',
      created_at: null,
    });
    // With both names filled in, the linked customer's fullname wins over the order's own
    // customer_name.
    const [named] = getOpenBills({
      open_sales: [waiting(5, { customers: { fullname: 'Budi' }, customer_name: 'Ani', created_at: 'x' })],
    });
    expect(named).toMatchObject({ customer_name: 'Budi', created_at: 'x', total_price: 0 });
  });
});

describe('which bills may be split or moved', () => {
  // The extra fields land inside fnb_sales, not on the order itself. That is why the paid and
  // no-id cases spread the result and override the outer field instead.
  const seated = (extra: Record<string, unknown> = {}) =>
    waiting(7, { fnb_sales: { fnb_table: { id: 12 }, ...extra } });

  it.each([
    ['a waiting bill at a table, no order type', seated(), true],
    ['a dine-in bill by its table id', waiting(7, { fnb_sales: { order_type: 'DINE_IN', fnb_table_id: 3 } }), true],
    ['takeaway', seated({ order_type: 'TAKEAWAY' }), false],
    ['delivery', seated({ order_type: 'DELIVERY' }), false],
    ['no table', waiting(7, { fnb_sales: { order_type: 'DINE_IN' } }), false],
    ['no F&B data at all', waiting(7), false],
    ['paid', { ...seated(), status: 'PAID' }, false],
    ['no id', { ...seated(), id: '' }, false],
    ['not a record', 'order', false],
  ])('%s: %p', (_name, order, expected) => {
    // Four conditions must hold together: a usable id, the waiting status, a dine-in type and a
    // table. Each false case with an order record breaks one of them, except the bare order, which
    // counts as dine-in and fails for lack of a table.
    expect(canOperateBill(order)).toBe(expected);
  });

  // The direct fnb_table_id goes first, and 0 there means none, so the nested table's id 9 is
  // used. Without either the answer is null, which canOperateBill compares against strictly.
  it.each([
    [{ fnb_sales: { fnb_table_id: 3, fnb_table: { id: 9 } } }, 3],
    [{ fnb_sales: { fnb_table_id: 0, fnb_table: { id: 9 } } }, 9],
    [{ fnb_sales: { fnb_table: null } }, null],
    [{ fnb_sales: 'x' }, null],
    [null, null],
  ])('the table of %j is %p', (order, id) => {
    expect(getBillTableId(order)).toBe(id);
  });

  // An absent or empty order type passes as dine-in, so the table check in canOperateBill is what
  // stops an order with no F&B data.
  it('counts an order without F&B data as dine-in', () => {
    expect(isDineInBill({})).toBe(true);
    expect(isDineInBill({ fnb_sales: { order_type: '' } })).toBe(true);
    expect(isDineInBill({ fnb_sales: { order_type: 'TAKEAWAY' } })).toBe(false);
  });
});

describe('tables to move to and merge from', () => {
  // Each row isolates one rule. Table 8 shows operational_status beating status, 13 shows an empty
  // operational_status falling back to status, and 9 shows that a missing is_active counts as
  // active. Ids mix numbers and texts because they are compared as text.
  const tables = deepFreeze([
    { id: 7, operational_status: 'AVAILABLE', is_active: 1 },
    { id: '8', operational_status: 'OCCUPIED', status: 'AVAILABLE', open_sales: [waiting(1)] },
    { id: 9, status: 'AVAILABLE' },
    { id: 10, operational_status: 'AVAILABLE', is_active: 0, open_sales: [waiting(2)] },
    { id: 11, operational_status: 'AVAILABLE', is_active: false },
    // Switched off as the text "0", as the station rule reads it.
    { id: 12, operational_status: 'AVAILABLE', is_active: '0' },
    { id: 13, operational_status: '', status: 'AVAILABLE', is_active: '1' },
    null,
    { id: 14, operational_status: 'AVAILABLE', current_order: waiting(3) },
  ]);

  // Table 14 stays a target although it holds a waiting bill: the status decides, not the bills.
  // With no source nothing is excluded as the source itself, so 7 appears in the last two rows.
  it.each([
    ['number 7, the text "7"', '7', [9, 13, 14]],
    ['number 8', 8, [7, 9, 13, 14]],
    ['no source', null, [7, 9, 13, 14]],
  ])('move targets with source %s', (_name, source, ids) => {
    expect(getMoveTargets(tables, source).map((t) => t!.id)).toEqual(ids);
  });

  // Merging looks only at whether a table has open bills, so the inactive table 10 and the
  // occupied table 8 both qualify. Excluding the source works across types: the number 8 removes
  // the id "8", and the text "10" removes 10.
  it('offers inactive or occupied tables that hold a bill as merge sources, never the source', () => {
    expect(getMergeSources(tables, 8).map((t) => t!.id)).toEqual([10, 14]);
    expect(getMergeSources(tables, '10').map((t) => t!.id)).toEqual(['8', 14]);
  });

  // The cast gets wrong shapes past the type checker. An object with a key 0 looks like a list but
  // is not an array, so it yields no tables.
  it.each([[null], [undefined], ['tables'], [{ 0: {} }]])('reads %p as no tables', (value) => {
    expect(getMoveTargets(value as never, 1)).toEqual([]);
    expect(getMergeSources(value as never, 1)).toEqual([]);
  });
});

describe('line arithmetic', () => {
  // The unit price divides the line total by the ordered quantity, not the net one: 300 / 3 = 100
  // although one was refunded. Without a positive total it is price plus addon, 100 + 25 = 125,
  // and the line total becomes 2 × 125 = 250.
  it.each([
    ['refunded and priced', { qty: 3, refunded_qty: 1, total_price: 300 }, 2, 100, 300],
    ['no line total', { total_price: 0, qty: 2, price: 100, addon_price: 25 }, 2, 125, 250],
    ['quantity as text with a fraction', { qty: '3.7', total_price: 90 }, 3, 30, 90],
    ['more refunded than ordered', { qty: 1, refunded_qty: 2, total_price: 50 }, -1, 50, 50],
    ['qty "abc"', { qty: 'abc', price: '10', addon_price: null }, 0, 10, 0],
    ['a negative quantity', { qty: -2, price: 10 }, 0, 10, 0],
    ['not a line', null, 0, 0, 0],
  ])('%s', (_name, line, qty, unit, total) => {
    // The net quantity may go below zero: 1 ordered less 2 refunded gives -1. Code that moves
    // quantities has to hold it at 0 itself.
    expect(getLineQty(line)).toBe(qty);
    expect(getLineUnitTotal(line)).toBe(unit);
    expect(getLineTotal(line)).toBe(total);
  });

  it.each([
    [5, 3],
    [2, 2],
    ['2.9', 2],
    [-1, 0],
    ['x', 0],
  ])('a pick of %p of a line of 3 is %p', (wanted, qty) => {
    // The wish is truncated and floored at 0 before it is capped by the line, so "2.9" gives 2, -1
    // gives 0 and 5 gives 3.
    expect(clampSplitQty({ qty: 3 }, wanted)).toBe(qty);
  });
});

describe('picking items for the new bill', () => {
  const line = { id: 1, qty: 2 };

  // A pick that reaches 0 loses its key instead of staying as 0, which keeps the map free of empty
  // entries. At the limit, 2 + 1 = 3 is cut back to the line's 2.
  it.each([
    ['up from nothing', {}, 1, { 1: 1 }],
    ['up at the line quantity stays', { 1: 2 }, 1, { 1: 2 }],
    ['down from 1 removes the entry', { 1: 1 }, -1, {}],
    ['down from nothing stays empty', {}, -1, {}],
    ['other lines are kept', { 5: 3 }, 1, { 5: 3, 1: 1 }],
  ])('%s', (_name, picks, step, expected) => {
    // Frozen input makes a step that wrote into the caller's map fail here rather than pass
    // unnoticed.
    const given = deepFreeze({ ...picks });
    expect(stepSplitQty(given, line, step)).toEqual(expected);
  });

  it('reads missing picks as none and never takes a line without an id', () => {
    expect(stepSplitQty(null, line, 1)).toEqual({ 1: 1 });
    // Without an id there is no key to write under, so the picks come back as an equal copy.
    expect(stepSplitQty({ 1: 1 }, { qty: 2 }, 1)).toEqual({ 1: 1 });
  });

  it('builds the request from the picks, held to each line, in line order', () => {
    const lines = [{ id: 2, qty: 1 }, null, { qty: 4 }, { id: '1', qty: 3, refunded_qty: 1 }, { id: 9, qty: 5 }];
    const picks = { 1: 7, 2: 1, 9: 0, undefined: 4 };
    expect(buildSplitPayload(lines, picks)).toEqual({
      items: [
        { sales_detail_id: 2, qty: 1 },
        { sales_detail_id: '1', qty: 2 },
      ],
    });
    expect(buildSplitPayload(lines, picks, 'split-1-x')).toMatchObject({ request_id: 'split-1-x' });
    expect(buildSplitPayload(null, picks)).toEqual({ items: [] });
  });
});

describe('split preview', () => {
  const third = [{ id: 1, qty: 3, total_price: 100 }];

  it.each([
    [
      'one of three of 100',
      third,
      { 1: 1 },
      { originalSubtotal: 100, newSubtotal: 33, remainingSubtotal: 67, movedQty: 1, remainingQty: 2 },
    ],
    [
      'two of three of 100',
      third,
      { 1: 2 },
      { originalSubtotal: 100, newSubtotal: 67, remainingSubtotal: 33, movedQty: 2, remainingQty: 1 },
    ],
    [
      'rounded after summing, not per line',
      [
        { id: 1, qty: 3, total_price: 100 },
        { id: 2, qty: 3, total_price: 100 },
      ],
      { 1: 1, 2: 1 },
      { originalSubtotal: 200, newSubtotal: 67, remainingSubtotal: 133, movedQty: 2, remainingQty: 4 },
    ],
    [
      'nothing picked',
      third,
      {},
      { originalSubtotal: 100, newSubtotal: 0, remainingSubtotal: 100, movedQty: 0, remainingQty: 3 },
    ],
    [
      'no lines',
      [],
      { 1: 1 },
      { originalSubtotal: 0, newSubtotal: 0, remainingSubtotal: 0, movedQty: 0, remainingQty: 0 },
    ],
  ])('%s', (_name, lines, picks, preview) => {
    expect(previewSplit(lines, picks)).toEqual(preview);
  });

  it('never moves a negative quantity off a line refunded beyond its quantity', () => {
    const lines = [
      { id: 1, qty: 1, refunded_qty: 2, total_price: 50 },
      { id: 2, qty: 2, total_price: 40 },
    ];
    // The first line's net quantity is -1, so its moved part is held at 0; otherwise it would take
    // 50 off the new bill. The remaining count still includes the -1: -1 + (2 - 1) = 0.
    expect(previewSplit(lines, { 2: 1 })).toMatchObject({ newSubtotal: 20, movedQty: 1, remainingQty: 0 });
  });

  // EMPTY is tested before ALL_ITEMS, which matters with no lines, where both the moved and the
  // remaining counts are 0. In the full case the pick of 5 is cut to 1, leaving nothing behind.
  it.each([
    ['no lines', [], {}, 'EMPTY'],
    ['picks all 0', third, { 1: 0 }, 'EMPTY'],
    [
      'every line in full',
      [
        { id: 1, qty: 2 },
        { id: 2, qty: 1 },
      ],
      { 1: 2, 2: 5 },
      'ALL_ITEMS',
    ],
    ['a valid split', third, { 1: 2 }, null],
  ])('validates %s as %p', (_name, lines, picks, result) => {
    expect(validateSplit(lines, picks)).toBe(result);
  });
});

describe('even split', () => {
  // The total is rounded first, then each share is rounded down and the last bill takes the rest:
  // 100 in 3 gives 33, 33 and 34. With 10 in 20 the shares are 0 and the last bill carries 10. A
  // negative total counts as 0.
  it.each([
    [100, 3, { ways: 3, share: 33, last: 34 }],
    [10, 20, { ways: 20, share: 0, last: 10 }],
    [99.5, 2, { ways: 2, share: 50, last: 50 }],
    [-40, 2, { ways: 2, share: 0, last: 0 }],
    [100, 25, { ways: 20, share: 5, last: 5 }],
    ['abc', 'x', { ways: 2, share: 0, last: 0 }],
  ])('%p in %p', (total, ways, preview) => {
    expect(previewSplitEven(total, ways)).toEqual(preview);
  });

  it.each([
    [undefined, 2],
    ['x', 2],
    [0, 2],
    [1, 2],
    [2.9, 2],
    [7, 7],
    [21, 20],
  ])('%p ways hold to %p', (wanted, ways) => {
    // Unreadable input and 0 both turn into the minimum of 2, and 2.9 is truncated before the
    // range is applied.
    expect(clampSplitWays(wanted)).toBe(ways);
  });
});

describe('calls', () => {
  it('makes a split request id from the order, the time and a random part', () => {
    // Passing the clock and the random source makes the id predictable. The first two characters
    // of the random text, "0.", are cut off and at most six digits kept.
    expect(newSplitRequestId(42, 1_700_000_000_000, () => 0.123456789)).toBe(
      `split-42-${(1_700_000_000_000).toString(36)}-4fzzzx`,
    );
    // Short values are not padded: 35 is "z" in base 36 and 0.5 is "0.i", leaving the single digit
    // "i".
    expect(newSplitRequestId('a', 35, () => 0.5)).toBe('split-a-z-i');
    // The random part may be empty in the pattern, since a random value of exactly 0 is written
    // "0" and nothing is left after the cut.
    expect(newSplitRequestId(1)).toMatch(/^split-1-[0-9a-z]+-[0-9a-z]{0,6}$/);
  });

  // Leaving out the status builds an error with no response at all, the shape of a request that
  // got no answer.
  const httpError = (status: number | undefined, data?: unknown, message = 'Request failed') =>
    Object.assign(new Error(message), status === undefined ? {} : { response: { status, data } });

  // Only a status of exactly false refuses a body, so an answer without a status succeeds, while a
  // null body fails. For errors the message comes from the response body, then from the error,
  // then from the fallback; the text "oops" is no record, so "Bad" is used.
  it.each([
    [
      'a refusal without a message',
      { status: false },
      null,
      { ok: false, data: null, notFound: false, message: 'Something went wrong' },
    ],
    [
      'a refusal with one',
      { status: false, message: 'Pick a table' },
      null,
      { ok: false, data: null, notFound: false, message: 'Pick a table' },
    ],
    ['an answer without status', { data: { a: 1 } }, null, { ok: true, data: { a: 1 }, notFound: false, message: '' }],
    [
      'a success',
      { status: true, data: null, message: 'Bill split' },
      null,
      { ok: true, data: null, notFound: false, message: 'Bill split' },
    ],
    ['no body', null, null, { ok: false, data: null, notFound: false, message: 'Something went wrong' }],
    [
      'a 404',
      null,
      httpError(404, { message: 'Route not found' }),
      { ok: false, data: null, notFound: true, message: 'Route not found' },
    ],
    [
      'a 422 without a body message',
      null,
      httpError(422, 'oops', 'Bad'),
      { ok: false, data: null, notFound: false, message: 'Bad' },
    ],
    [
      'a dropped connection',
      null,
      httpError(undefined, undefined, ''),
      { ok: false, data: null, notFound: false, message: 'Something went wrong' },
    ],
  ])('%s', (_name, body, error, result) => {
    expect(parseApiResult(body, error)).toEqual(result);
  });

  it('takes its own fallback', () => {
    expect(parseApiResult(null, null, 'Could not split').message).toBe('Could not split');
  });
});

describe('malformed orders and tables never throw', () => {
  // These cases assert only that nothing throws. Broken data from one order should not take down
  // the caller that lists or previews it.
  it.each([
    ['lines null', { id: 1, status: 'PAYMENT-WAITING', sales_detail: null }],
    ['qty "abc"', { id: 1, sales_detail: [{ id: 1, qty: 'abc', total_price: 'x' }] }],
    ['open_sales an object', { id: 2, open_sales: { a: 1 }, current_order: 'x' }],
    ['a note that is a number', { id: 3, note: 42, is_active: {}, operational_status: 7 }],
    ['not a record at all', 'table'],
    ['a list', [1, 2]],
  ])('%s', (_name, value) => {
    const record = value as never;
    expect(() => {
      getOpenBills(record);
      canOperateBill(record);
      getBillTableId(record);
      getMoveTargets([record, null], 1);
      getMergeSources([record], 1);
      // A null or absent sales_detail hands the whole value over as the lines, so the split
      // functions also meet objects and texts where they expect a list.
      const lines = (value as { sales_detail?: unknown } | null)?.sales_detail ?? value;
      previewSplit(lines, { 1: 1 });
      validateSplit(lines, null);
      buildSplitPayload(lines, undefined, null);
      stepSplitQty(record, record, 1);
      previewSplitEven(record, record);
      parseApiResult(record, null);
      parseApiResult(null, record);
    }).not.toThrow();
  });
});

describe('properties over random lines and picks', () => {
  // Mixes negative numbers, fractions in text and unreadable values, so the properties also cover
  // the reading rules and not just tidy counts.
  const qty = fc.oneof(fc.integer({ min: -2, max: 6 }), fc.constantFrom('abc', '2', '3.5', null, ''));
  const money = fc.oneof(
    fc.integer({ min: -50, max: 5000 }),
    fc.double({ min: 0, max: 5000, noNaN: true }),
    fc.constantFrom('x', null, '1200'),
  );
  // With no required keys a field can be absent as well as null. The small id range, with "1" and
  // "2" as texts, makes lines share an id often.
  const lineArb = fc.record(
    {
      id: fc.oneof(fc.integer({ min: 1, max: 6 }), fc.constantFrom('1', '2', null)),
      qty,
      refunded_qty: fc.oneof(fc.integer({ min: 0, max: 3 }), fc.constant(null)),
      total_price: money,
      price: money,
      addon_price: money,
    },
    { requiredKeys: [] },
  );
  const linesArb = fc.array(fc.oneof(lineArb, fc.constant(null)), { maxLength: 6 });
  // The key "null" checks that a line whose id is null is not matched through its text form. Picks
  // of -1 must read as 0 and the text "2" as 2.
  const picksArb = fc.dictionary(
    fc.constantFrom('1', '2', '3', '4', '5', '6', 'null'),
    fc.oneof(fc.integer({ min: -1, max: 8 }), fc.constant('2')),
  );

  it('new plus remaining subtotal is the original whenever the new part does not exceed it', () => {
    fc.assert(
      fc.property(linesArb, picksArb, (lines, picks) => {
        const p = previewSplit(lines, picks);
        // Negative prices can push the original below the new part. One line of 3 at -50 with
        // nothing picked gives -150 against 0, and the remaining subtotal is then held at 0
        // instead of adding up.
        if (p.newSubtotal <= p.originalSubtotal) expect(p.newSubtotal + p.remainingSubtotal).toBe(p.originalSubtotal);
        else expect(p.remainingSubtotal).toBe(0);
      }),
    );
  });

  it("moved plus remaining quantities are the lines' net quantities", () => {
    fc.assert(
      fc.property(linesArb, picksArb, (lines, picks) => {
        const p = previewSplit(lines, picks);
        // The net sum keeps negative lines, because the preview counts them as remaining; flooring
        // them here would break the equality.
        const net = lines.reduce((sum, line) => sum + (line ? getLineQty(line) : 0), 0);
        expect(p.movedQty + p.remainingQty).toBe(net);
        expect(p.movedQty).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('the split request never asks for more than a line holds, nor for an unpicked line', () => {
    fc.assert(
      fc.property(linesArb, picksArb, (lines, picks) => {
        const body = buildSplitPayload(lines, picks);
        // Amounts are added up per id as text, since 1 and "1" address the same pick.
        const asked = new Map<string, number>();
        for (const item of body.items) {
          const key = String(item.sales_detail_id);
          asked.set(key, (asked.get(key) ?? 0) + item.qty);
          // A missing pick becomes NaN, which is not greater than 0, so an item asked for without
          // a pick fails here too.
          expect(Number(picks[key])).toBeGreaterThan(0);
          expect(item.qty).toBeGreaterThan(0);
        }
        // Lines sharing an id are asked for one by one: each ask fits its own line.
        for (const line of lines) {
          if (!line || line.id === null || line.id === undefined) continue;
          // Over-refunded lines count as 0, so they do not lower what another line with the same
          // id may give. Two lines of 2 and 3 under one id hold 5 together.
          const held = lines
            .filter((l) => l && String(l.id) === String(line.id))
            .reduce((s, l) => s + Math.max(0, getLineQty(l)), 0);
          expect(asked.get(String(line.id)) ?? 0).toBeLessThanOrEqual(held);
        }
      }),
    );
  });

  it('stepping a pick leaves the map it is given unchanged and stays within the line', () => {
    fc.assert(
      fc.property(picksArb, lineArb, fc.constantFrom(1, -1), (picks, line, step) => {
        const before = JSON.stringify(picks);
        const next = stepSplitQty(picks, line, step);
        expect(JSON.stringify(picks)).toBe(before);
        // A new map is expected even when nothing changes, so a caller can replace its picks
        // without sharing the old object.
        expect(next).not.toBe(picks);
        if (line.id !== null && line.id !== undefined) {
          const value = next[String(line.id)];
          // An undefined value means the entry was removed, which is allowed; a stored 0 is not.
          if (value !== undefined) expect(value).toBeGreaterThan(0);
          if (value !== undefined) expect(value).toBeLessThanOrEqual(getLineQty(line));
        }
      }),
    );
  });
});

describe('bill texts', () => {
  it.each([
    ['Rp', 1234.5, 'Rp1,235'],
    ['Rp', 1234.49, 'Rp1,234'],
    ['Rp', -0.4, 'Rp0'],
    ['Rp', '2500', 'Rp2,500'],
    ['Rp', 'abc', 'Rp0'],
    [undefined, 99.5, '100'],
    [null, 1000000, '1,000,000'],
  ])('%s with %s reads %s', (currency, amount, text) => {
    // Halves round up, so 1234.5 reads 1,235 and 1234.49 reads 1,234. The -0.4 case guards against
    // showing a minus sign in front of zero, and a currency that is not text adds no prefix.
    expect(billMoney(currency, amount)).toBe(text);
  });

  it.each([
    [{ id: 7, table_number: '12' }, '12'],
    [{ id: 7, table_number: '' }, '7'],
    [{ id: '7' }, '7'],
    [{ table_number: null }, '-'],
    [null, '-'],
  ])('a table %j is named %s', (table, text) => {
    // An empty table number falls through to the id, and the dash appears only when neither can be
    // shown.
    expect(tableNumberText(table)).toBe(text);
  });

  it('keys a move and a merge by the pair of tables and the opening', () => {
    expect(billActionKey('move', 7, '9', 'abc')).toBe('move-7-9-abc');
    // A mode other than merge is keyed as a move, and 9 and "9" give the same key because ids are
    // written as text.
    expect(billActionKey('anything', 7, 9, 'abc')).toBe('move-7-9-abc');
    expect(billActionKey('merge', 7, 9, 'abc')).not.toBe(billActionKey('move', 7, 9, 'abc'));
    // A different opening changes the key, so a deliberate second move between the same tables is
    // not mistaken for a retry.
    expect(billActionKey('move', 7, 9, 'abc')).not.toBe(billActionKey('move', 7, 9, 'abd'));
  });
});

describe('the choices of a held split', () => {
  it.each<[string, { even: boolean; body: unknown } | null, unknown]>([
    ['none held', null, null],
    [
      'by items, a line named twice and an empty pick left out',
      {
        even: false,
        body: {
          items: [
            { sales_detail_id: 7, qty: 1 },
            { sales_detail_id: 7, qty: 2 },
            { sales_detail_id: 8, qty: 0 },
            { qty: 1 },
          ],
          request_id: 'split-5-a',
        },
      },
      { requestId: 'split-5-a', mode: 'items', picks: { '7': 3 } },
    ],
    [
      'evenly, the bills held to the allowed range',
      { even: true, body: { ways: 99 } },
      { requestId: null, mode: 'even', ways: 20 },
    ],
    ['a body that is no record', { even: false, body: [1] }, null],
  ])('%s', (_name, held, expected) => {
    expect(heldSplitChoices(held)).toEqual(expected);
  });
});
