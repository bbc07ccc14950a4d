/*
 * Checks how cart lines are built, compared, edited and turned into order rows, using fixed inputs
 * and no server. Lines start either as local ones from addItemToLines or as server-bound ones from
 * fromServerRow, and the edit functions take a list plus a time and give back a list. Two results
 * matter throughout: the derived sync status, which says whether a line still has something to
 * send, and object identity, which says whether an edit changed anything. Tests with toBe
 * therefore check more than equal content.
 */
import {
  addItemToLines,
  buildOrderCartRows,
  changeLineQty,
  ensureLine,
  fromServerRow,
  isLocalId,
  legacyFingerprint,
  lineMatchKey,
  needsOp,
  parseAddonData,
  PosCartLine,
  setLineQty,
  stableStringify,
  toQty,
  visibleLines,
  withDerivedStatus,
} from './cartLines';

/**
 * The edit functions take the time as an argument, so one fixed value lets the tests compare
 * _intent_at and the time part of a local key exactly.
 */
const NOW = 1_700_000_000_000;

const product = {
  id: 7,
  product_name: 'Iced Latte',
  product_variants: [
    { id: 1, name: 'Small' },
    { id: 2, name: 'Large' },
  ],
  booking_sessions: [{ id: 9, name: 'Morning' }],
};

/**
 * Without a previous line the key becomes 'srv-' plus the id, which is why later tests address
 * these lines as 'srv-1' or 'srv-5'. Quantity and server quantity start equal, so the line has
 * nothing to send until a test changes one of them. The extra fields are spread last and can
 * replace the product or session.
 */
function serverLine(id: number, qty: number, extra: Record<string, unknown> = {}): PosCartLine {
  return fromServerRow({ id, qty, product_id: 7, cart_session: 's1', ...extra }, null, 's1');
}

describe('toQty', () => {
  // Fractions are cut, not rounded, so '3.9' gives 3 and 0.5 gives 0. Negative, non-finite and
  // unreadable values all end at 0, so a bad quantity can never become a positive one.
  it.each([
    ['3.9', 3],
    [2, 2],
    [-2, 0],
    ['abc', 0],
    [Infinity, 0],
    [NaN, 0],
    [undefined, 0],
    [null, 0],
    [0.5, 0],
  ])('toQty(%p) is %p', (value, expected) => {
    expect(toQty(value)).toBe(expected);
  });
});

describe('parseAddonData', () => {
  const obj = { a: 1 };
  // Valid JSON is not enough: '"text"' parses to a string and still gives null, because only
  // objects and arrays count as add-on data. Broken JSON gives null instead of throwing.
  it.each([
    [null, null],
    ['', null],
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['"text"', null],
    ['{not json', null],
    [42, null],
  ])('parseAddonData(%p)', (value, expected) => {
    expect(parseAddonData(value)).toEqual(expected);
  });
  it('keeps an object as it is', () => {
    expect(parseAddonData(obj)).toBe(obj);
  });
});

describe('stableStringify', () => {
  it('sorts keys at every depth and writes no spaces', () => {
    expect(stableStringify({ b: [{ z: 1, y: 'x' }], a: { d: null, c: true } })).toBe(
      '{"a":{"c":true,"d":null},"b":[{"y":"x","z":1}]}',
    );
  });
  it('gives the same text for the JSON round trip of a value', () => {
    // JSON drops the undefined key b and turns the undefined array entry into null, so the round
    // trip yields {"a":[null,1]}. The text must match that, or add-ons held in memory would
    // compare as different from the same add-ons after storage or transport.
    const value = { b: undefined, a: [undefined, 1] };
    expect(stableStringify(value)).toBe(stableStringify(JSON.parse(JSON.stringify(value))));
  });
});

describe('keys', () => {
  const addons = (groups: Record<string, Record<string, { qty?: number; price?: number }>>) =>
    Object.fromEntries(
      Object.entries(groups).map(([g, details]) => [g, { type: 'MULTISELECTQTY', id: g, addon_details: details }]),
    );

  it('adds with the same add-ons in another order, or with a zero option, merge into one line', () => {
    let lines = addItemToLines(
      [],
      { product, product_id: 7, product_varian_id: 2, addon_data: addons({ g1: { a: { qty: 1 }, b: { qty: 2 } } }) },
      NOW,
    );
    // This add differs from the first in three ways that must not affect the match: option a has
    // no quantity, which counts as 1, option b carries a price, and option c has quantity 0.
    // Neither add gives a line quantity, so each counts as 1 and the merged line holds 2.
    lines = addItemToLines(
      lines,
      {
        product,
        product_id: 7,
        product_varian_id: 2,
        addon_data: addons({ g1: { b: { qty: 2, price: 500 }, a: {}, c: { qty: 0 } } }),
      },
      NOW + 1,
    );
    expect(lines).toHaveLength(1);
    expect(lines[0].qty).toBe(2);
  });

  it('another quantity of the same option gives a second line', () => {
    let lines = addItemToLines([], { product_id: 7, addon_data: addons({ g1: { a: { qty: 1 } } }) }, NOW);
    lines = addItemToLines(lines, { product_id: 7, addon_data: addons({ g1: { a: { qty: 2 } } }) }, NOW);
    expect(lines.map((l) => l.qty)).toEqual([1, 1]);
    expect(lines[0]._key).not.toBe(lines[1]._key);
  });

  it('a booking date with a time matches the bare date but fingerprints apart', () => {
    const a = { product_id: 7, booking_date: '2024-05-01', cart_session: 's1' };
    const b = { product_id: 7, booking_date: '2024-05-01 10:00:00', cart_session: 's1' };
    // The match key uses only the day, while the fingerprint keeps the date text as given. The two
    // keys are therefore not interchangeable when looking for the same item.
    expect(lineMatchKey(a)).toBe(lineMatchKey(b));
    expect(legacyFingerprint(a)).not.toBe(legacyFingerprint(b));
    expect(legacyFingerprint(b)).toBe('s1|7||2024-05-01 10:00:00||{}');
  });

  it('pass holder labels are compared with their white space collapsed', () => {
    const spaced = lineMatchKey({ product_id: 7, pass_holder_label: '  Ana   Maria  ' });
    expect(spaced).toBe(lineMatchKey({ product_id: 7, pass_holder_label: 'Ana Maria' }));
    // The label part is appended only when there is a label. A row without one keeps the short key
    // '7||||', so both forms must stay distinct.
    expect(spaced).toBe('7||||' + '|pass:|Ana Maria|');
    expect(lineMatchKey({ product_id: 7 })).toBe('7||||');
  });

  it('the fingerprint takes the given session before the row own one, and 0 ids as none', () => {
    expect(legacyFingerprint({ product_id: 12, product_varian_id: 0, cart_session: 'row' }, 'abc')).toBe(
      'abc|12||||{}',
    );
    expect(legacyFingerprint({ product_id: 12, cart_session: 'row', addon_data: '{"b":1,"a":2}' })).toBe(
      'row|12||||{"a":2,"b":1}',
    );
  });
});

describe('isLocalId', () => {
  // Zero counts as a server id although it is falsy; only null, undefined, the empty string and
  // the 'local-' prefix mean local. A plain truthiness test would break the 0 row.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['local-abc-1', true],
    [0, false],
    ['srv-12', false],
    [15, false],
  ])('isLocalId(%p) is %p', (id, expected) => {
    expect(isLocalId(id)).toBe(expected);
  });
});

describe('needsOp and derived status', () => {
  // The spread replaces the quantity without deriving the status again, so even local(0) still
  // carries the PENDING it got from the add.
  const local = (qty: number, extra: Partial<PosCartLine> = {}) => ({
    ...addItemToLines([], { product_id: 7 }, NOW)[0],
    qty,
    ...extra,
  });
  // A line needs a call when its quantity differs from what the server is known to hold, or when
  // that knowledge is in doubt. An unsent line of 0 has nothing to send, but with
  // _create_uncertain set its create may have landed, so it still needs settling. In the same way,
  // a bound line at 3 of 3 needs a call once _server_qty_unknown is set.
  it.each<[string, PosCartLine, boolean]>([
    ['local line with quantity', local(2), true],
    ['local line of 0', local(0), false],
    ['uncertain local line of 0', local(0, { _create_uncertain: true }), true],
    ['bound line in step', serverLine(1, 3), false],
    ['bound line of 0', { ...serverLine(1, 3), qty: 0 }, true],
    ['bound line raised', { ...serverLine(1, 3), qty: 5 }, true],
    ['bound line in step after a change that got no answer', { ...serverLine(1, 3), _server_qty_unknown: true }, true],
  ])('%s', (_name, line, expected) => {
    expect(needsOp(line)).toBe(expected);
    // The status is cleared first so that the result comes from the derivation and not from a
    // PENDING left over from building the line.
    expect(withDerivedStatus({ ...line, _sync_status: null })._sync_status).toBe(expected ? 'PENDING' : null);
  });

  it('leaves a failed line as it is', () => {
    const failed = { ...serverLine(1, 3), _sync_status: 'FAILED' as const, _sync_error: 'Refused' };
    // FAILED is not derived away, so the error stays with the line until something such as a new
    // add resets it.
    expect(withDerivedStatus(failed)).toBe(failed);
  });
});

describe('addItemToLines', () => {
  it('appends a local line with the product records looked up by number', () => {
    // The variant id is passed as the text '2' while the product's records use numbers, and the
    // lookup must still find Large. A quantity of 0 is raised to 1, since an add always means at
    // least one.
    const [line] = addItemToLines(
      [],
      { product, product_id: 7, product_varian_id: '2', booking_session_id: 9, cart_session: 's1', qty: 0 },
      NOW,
    );
    expect(line).toMatchObject({
      qty: 1,
      cart_session: 's1',
      products: product,
      product_variants: product.product_variants[1],
      booking_sessions: product.booking_sessions[0],
      _server_id: null,
      _server_qty: null,
      _sync_status: 'PENDING',
      _optimistic: true,
      _stale: true,
      _intent_at: NOW,
      _fingerprint: 's1|7|2||9|{}',
    });
    expect(line._key).toMatch(/^local-[0-9a-z]+-[0-9a-z]+$/);
    expect(line._key.split('-')[1]).toBe(NOW.toString(36));
    expect(line.id).toBe(line._key);
    expect(line.local_id).toBe(line._key);
  });

  it('never shares the caller add-on object', () => {
    const addon = { g: { addon_details: { a: { qty: 1 } } } };
    const [line] = addItemToLines([], { product_id: 7, addon_data: addon }, NOW);
    expect(line.addon_data).toEqual(addon);
    expect(line.addon_data).not.toBe(addon);
  });

  it('two adds in the same millisecond get distinct keys', () => {
    // Both keys share the same time part here, so only the last part can tell them apart. The
    // products differ so that the adds do not merge.
    const a = addItemToLines([], { product_id: 1 }, NOW);
    const b = addItemToLines(a, { product_id: 2 }, NOW);
    expect(new Set(b.map((l) => l._key)).size).toBe(2);
  });

  it('adding to a line pending delete gives exactly the added quantity, visible, with its key', () => {
    const bound = serverLine(5, 3);
    const removed = setLineQty([bound], bound._key, 0, NOW);
    // The removed line counts as 0, so adding 2 gives 2 and not 3 + 2 = 5. The server still holds
    // 3, hence PENDING, and the line stays bound to id 5 so the change can go to the existing row.
    const again = addItemToLines(removed, { product_id: 7, qty: 2 }, NOW + 1);
    expect(again).toHaveLength(1);
    expect(again[0]).toMatchObject({
      _key: 'srv-5',
      qty: 2,
      _is_pending_delete: false,
      _server_id: 5,
      _sync_status: 'PENDING',
    });
    expect(visibleLines(again)).toHaveLength(1);
  });

  it('adding to a failed line makes it pending again with no error', () => {
    const failed: PosCartLine = {
      ...serverLine(5, 3),
      _sync_status: 'FAILED',
      _sync_error: 'Network error. Tap retry.',
      _attempt: 4,
    };
    // The quantity goes from 3 to 4, and the attempt count drops from 4 to 0, so the new wish does
    // not inherit the old failures.
    const [line] = addItemToLines([failed], { product_id: 7 }, NOW);
    expect(line).toMatchObject({ qty: 4, _sync_status: 'PENDING', _sync_error: null, _attempt: 0 });
  });

  it('keeps the other lines as the same objects', () => {
    const other = serverLine(8, 1, { product_id: 99 });
    const lines = addItemToLines([other], { product_id: 7 }, NOW);
    expect(lines[0]).toBe(other);
  });
});

describe('setLineQty and changeLineQty', () => {
  it('the same quantity returns the identical list', () => {
    const lines = [serverLine(1, 3)];
    expect(setLineQty(lines, 'srv-1', 3, NOW)).toBe(lines);
    // '3.4' is cut to 3 before the comparison, so it is no change. Returning the same list lets
    // callers detect that by identity.
    expect(setLineQty(lines, 'srv-1', '3.4', NOW)).toBe(lines);
    expect(setLineQty(lines, 'missing', 1, NOW)).toBe(lines);
    expect(changeLineQty(lines, 'srv-1', 0, NOW)).toBe(lines);
    expect(changeLineQty(lines, 'missing', 1, NOW)).toBe(lines);
  });

  it('setting 0 on a local line keeps it, invisible, with nothing to send', () => {
    const lines = addItemToLines([], { product_id: 7 }, NOW);
    // The line stays in the list at quantity 0 instead of being dropped; taking it out is left to
    // pruneLines.
    const next = setLineQty(lines, lines[0]._key, 0, NOW + 5);
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({ qty: 0, _is_pending_delete: true, _sync_status: null, _intent_at: NOW + 5 });
    expect(visibleLines(next)).toEqual([]);
  });

  it('setting 0 again on a removed line changes nothing', () => {
    const removed = setLineQty([serverLine(1, 3)], 'srv-1', 0, NOW);
    // The later time must not move _intent_at, since no new wish was expressed.
    expect(setLineQty(removed, 'srv-1', 0, NOW + 1)).toBe(removed);
  });

  it('a change clears retry state and marks the line stale', () => {
    const waiting: PosCartLine = {
      ...serverLine(1, 3),
      qty: 4,
      _attempt: 2,
      _next_retry_at: NOW + 1000,
      _sync_status: 'PENDING',
    };
    // Clearing _next_retry_at means the new quantity does not wait out the delay set for the old
    // one.
    const [line] = setLineQty([waiting], 'srv-1', 6, NOW);
    expect(line).toMatchObject({ qty: 6, _attempt: 0, _next_retry_at: 0, _stale: true, _sync_status: 'PENDING' });
  });

  it.each([
    [2, -5, 0, true],
    [2, -1, 1, false],
    [2, 3, 5, false],
    [2, undefined, 2, false],
  ])('changeLineQty of %p by %p gives %p', (start, delta, qty, pendingDelete) => {
    // 2 - 5 stops at 0 and marks the line for deletion, and a missing delta counts as 0.
    const lines = [{ ...serverLine(1, start) }];
    const [line] = changeLineQty(lines, 'srv-1', delta, NOW);
    expect(line.qty).toBe(qty);
    expect(line._is_pending_delete).toBe(pendingDelete);
  });
});

describe('ensureLine', () => {
  it('returns a line as it is', () => {
    const line = serverLine(1, 1);
    expect(ensureLine(line)).toBe(line);
  });

  it('a row with a local id takes that id as its key', () => {
    const line = ensureLine({ id: 'local-1700-abcdef', qty: '2', product_id: 7, addon_data: '{"g":{}}' }, 's1');
    expect(line).toMatchObject({
      _key: 'local-1700-abcdef',
      id: 'local-1700-abcdef',
      qty: 2,
      addon_data: { g: {} },
      _server_id: null,
      _optimistic: true,
      _sync_status: 'PENDING',
      _fingerprint: 's1|7||||{"g":{}}',
    });
  });

  it('a numeric id that is not optimistic gives a server line', () => {
    expect(ensureLine({ id: 42, qty: 1, product_id: 7 })).toMatchObject({
      _key: 'srv-42',
      _server_id: 42,
      _server_qty: 1,
    });
  });

  it('an optimistic row keeps its own fingerprint, local id and failure', () => {
    // An unsent line of 1 would derive to PENDING, so this shows that a stored failure survives
    // the conversion. The given fingerprint is likewise kept, not computed again.
    const line = ensureLine({
      id: 'local-9-zzzzzz',
      local_id: 'local-9-zzzzzz',
      _optimistic: true,
      _fingerprint: 'given',
      _sync_status: 'FAILED',
      _sync_error: 'Network error. Retry to sync this item.',
      product_id: 7,
      qty: 1,
    });
    expect(line).toMatchObject({ _key: 'local-9-zzzzzz', _fingerprint: 'given', _sync_status: 'FAILED' });
  });

  it('a row without any id gets a new local id', () => {
    const line = ensureLine({ product_id: 7, qty: 1 });
    expect(line._key).toMatch(/^local-/);
    expect(line.id).toBe(line._key);
  });
});

describe('fromServerRow', () => {
  it('copies the row, keeps the previous key, and resets the sync fields', () => {
    const previous = addItemToLines([], { product_id: 7 }, NOW)[0];
    const row = { id: 10, qty: '2', product_id: 7, unit_price: 15000, cart_session: 's9', addon_data: '{"x":{}}' };
    // No session argument is passed, so the fingerprint takes 's9' from the row. Keeping the local
    // key after the server assigns id 10 means anything stored under that key, such as notes,
    // still finds its line.
    const line = fromServerRow(row, previous);
    expect(line).toMatchObject({
      id: 10,
      qty: 2,
      unit_price: 15000,
      addon_data: { x: {} },
      _key: previous._key,
      _server_id: 10,
      _server_qty: 2,
      _fingerprint: 's9|7||||{"x":{}}',
      _sync_status: null,
      _optimistic: false,
      _stale: false,
    });
  });
});

describe('buildOrderCartRows', () => {
  it('skips removed lines and gives null for missing or empty notes', () => {
    const lines = [
      serverLine(1, 2),
      { ...serverLine(2, 1), qty: 0, _is_pending_delete: true },
      serverLine(3, 1),
      serverLine(4, 1),
    ];
    expect(buildOrderCartRows(lines, { 'srv-1': 'no ice', 'srv-2': 'x', 'srv-3': '' })).toEqual([
      { id: 1, notes: 'no ice' },
      { id: 3, notes: null },
      { id: 4, notes: null },
    ]);
  });

  it('reads notes kept in a map', () => {
    expect(buildOrderCartRows([serverLine(1, 1)], new Map([['srv-1', 'hot']]))).toEqual([{ id: 1, notes: 'hot' }]);
  });
});
