/*
 * Checks how the cart lines on screen are brought together with server rows, with rows written by
 * the product sheet and with stored queue entries. Lines are built by the cart line functions,
 * passed through a merge, and often handed on to planOps, which shows what would be sent
 * afterwards. Time is passed in as a number, so windows open and close without waiting. Many cases
 * check object identity, since an unchanged line must come back as the same object. The main rule
 * under test is whose quantity wins: the staff's unsent change, the other writer's, or the
 * server's.
 */
import { addItemToLines, CartRow, fromServerRow, lineMatchKey, PosCartLine, setLineQty } from './cartLines';
import { applyOpResult, isSettled, planOps } from './cartOps';
import {
  applyLegacyQueueActions,
  EXTERNAL_WINDOW_MS,
  hasLocalIntent,
  ingestExternalRows,
  lineSignature,
  reconcileWithServer,
} from './cartReconcile';

/**
 * A fixed instant; the cases add offsets to it to place an edit before or after another write.
 */
const NOW = 1_700_000_000_000;
const product = { id: 7, product_name: 'Tea', price: 10000 };

/**
 * A server row of product 7. The product record is copied for each row, so two rows have equal
 * content in different objects, as after a real reload.
 */
const row = (id: number, qty: number, extra: CartRow = {}): CartRow => ({
  id,
  qty,
  product_id: 7,
  cart_session: 's1',
  unit_price: 10000,
  products: { ...product },
  ...extra,
});
/**
 * A line tied to a server row, with the row's quantity as the confirmed one. Its key is 'srv-'
 * plus the row id.
 */
const bound = (id: number, qty: number, extra: CartRow = {}) => fromServerRow(row(id, qty, extra), null, 's1');
/**
 * A line the server has never seen. The quantity is set after building, and the extra fields come
 * last so that a case can override anything.
 */
const local = (qty = 1, extra: Partial<PosCartLine> = {}, productId = 7): PosCartLine => ({
  ...addItemToLines([], { product_id: productId, cart_session: 's1', product }, NOW)[0],
  qty,
  ...extra,
});
/**
 * Ten seconds later, so an external window opened at NOW has long closed in cases that use these
 * options.
 */
const opts = { now: NOW + 10_000, cartSession: 's1' };

describe('reconcileWithServer', () => {
  // With no server rows, each of the four lines has its own reason: the bound one lost its row,
  // the unsent one is still wanted, the external one is past its window, and the empty one has
  // nothing to create.
  it('with no rows drops bound lines and keeps unsent local ones, but not ended external lines', () => {
    const a = bound(1, 2);
    const b = local(2);
    const ext = local(1, { _external: true, _external_at: NOW, _external_until: NOW + 2500 }, 8);
    const empty = local(0, {}, 9);
    const lines = reconcileWithServer([a, b, ext, empty], [], opts);
    expect(lines.map((l) => l._key)).toEqual([b._key]);
    // The surviving line is the same object, not a copy.
    expect(lines[0]).toBe(b);
  });

  it('a line in flight is untouched even when its row has gone', () => {
    // The wanted quantity is 5 while the server still has 2, and that change is under way.
    const a = setLineQty([bound(1, 2)], 'srv-1', 5, NOW);
    const lines = reconcileWithServer(a, [], { ...opts, inflight: new Set(['srv-1']) });
    expect(lines).toEqual(a);
    // The answer to the running request decides about this line, so the reload must not drop it
    // first.
    expect(lines[0]).toBe(a[0]);
  });

  it('a line in flight still claims its row, so the row is not added a second time', () => {
    const a = setLineQty([bound(1, 2)], 'srv-1', 5, NOW);
    const lines = reconcileWithServer(a, [row(1, 2)], { ...opts, inflight: new Set(['srv-1']) });
    // If the line did not claim row 1, the row would look new and be appended beside it.
    expect(lines).toHaveLength(1);
  });

  it('a pending quantity change keeps its quantity, takes the server figures and is stale', () => {
    const lines = setLineQty([bound(1, 2)], 'srv-1', 5, NOW);
    const [line] = reconcileWithServer(lines, [row(1, 2, { unit_price: 12000 })], opts);
    // Only the quantity belongs to the staff: 5 stays and 2 is recorded as the server's, while the
    // price follows the row. The time of the edit is kept, so it can still be weighed against
    // another writer.
    expect(line).toMatchObject({
      qty: 5,
      _server_qty: 2,
      unit_price: 12000,
      _stale: true,
      _sync_status: 'PENDING',
      _intent_at: NOW,
    });
  });

  it('an unchanged row gives back the very same line and the very same list', () => {
    const lines = [bound(1, 2), bound(2, 3)];
    const next = reconcileWithServer(lines, [row(1, 2), row(2, 3)], opts);
    // The same list object comes back, which lets a caller detect by reference that nothing
    // changed.
    expect(next).toBe(lines);
  });

  it('a re-sent product record with equal content keeps the old product object', () => {
    const line = bound(1, 2);
    const [next] = reconcileWithServer([line], [row(1, 2, { unit_price: 11000 })], opts);
    // The new price forces a new line, but the product record has equal content and keeps its old
    // object.
    expect(next).not.toBe(line);
    expect(next.unit_price).toBe(11000);
    expect(next.products).toBe(line.products);
  });

  const withProduct = (products: unknown) => ({ ...row(1, 2), products });
  // Records are compared in depth: field order doesn't matter, but a missing field is not the same
  // as null, 7 is not '7', and an empty list is not an empty object.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal content', { id: 7, name: 'Tea', tags: [1, { a: 2 }] }, { id: 7, name: 'Tea', tags: [1, { a: 2 }] }, true],
    ['fields in another order', { id: 7, name: 'Tea' }, { name: 'Tea', id: 7 }, true],
    ['a nested price changed', { id: 7, v: [{ price: 1 }] }, { id: 7, v: [{ price: 2 }] }, false],
    ['a field added', { id: 7 }, { id: 7, stock: 3 }, false],
    ['a field gone', { id: 7, stock: 3 }, { id: 7 }, false],
    ['null against a missing field', { id: 7, stock: null }, { id: 7 }, false],
    ['a number against its text', { id: 7 }, { id: '7' }, false],
    ['a list that got longer', { v: [1] }, { v: [1, 2] }, false],
    ['a list against an object', { v: [] }, { v: {} }, false],
  ])('a product record re-sent with %s keeps the line: %p', (_name, before, after, kept) => {
    const line = fromServerRow(withProduct(before), null, 's1');
    const [next] = reconcileWithServer([line], [withProduct(after)], opts);
    expect(next === line).toBe(kept);
    // Whether the line was kept or rebuilt, it must show the content the server sent last.
    expect(next.products).toEqual(after);
  });

  it('an uncertain create adopts the row with its match key and keeps its key', () => {
    // The create was sent without a known outcome, so the row with the same match key is taken as
    // its result.
    const line = local(2, { _create_uncertain: true, _attempt: 1 });
    const [next] = reconcileWithServer([line], [row(40, 2)], opts);
    // The quantity stays 2: the row holds what this create added, and summing would double it. The
    // key survives the change from local to bound.
    expect(next).toMatchObject({
      _key: line._key,
      _server_id: 40,
      qty: 2,
      _create_uncertain: false,
      _sync_status: null,
      _optimistic: false,
    });
  });

  it('two local lines with one match key adopt two rows, or the second stays local', () => {
    const a = local(1);
    // Spread from a fresh line and given its own key, because the merge must tell the two lines
    // apart although they describe the same item.
    const b = { ...local(1), _key: 'local-x-2' };
    const two = reconcileWithServer([a, b], [row(40, 1), row(41, 1)], opts);
    expect(two.map((l) => l._server_id)).toEqual([40, 41]);
    // A row can be claimed once, so with a single row the first line takes it and the second waits
    // for its own create.
    const one = reconcileWithServer([a, b], [row(40, 1)], opts);
    expect(one.map((l) => l._server_id)).toEqual([40, null]);
  });

  it('an uncertain create the server never got becomes an ordinary create', () => {
    const [next] = reconcileWithServer([local(2, { _create_uncertain: true })], [], opts);
    expect(next._create_uncertain).toBe(false);
    // A reload without a matching row shows that the create didn't land, so it may be sent again
    // without risk of a double.
    expect(planOps([next], { now: NOW + 10_000 }).ops.map((op) => op.type)).toEqual(['CREATE']);
  });

  it('rows no line has are appended in server order with "srv-" keys', () => {
    const a = bound(1, 1);
    const lines = reconcileWithServer(
      [a],
      [row(9, 1, { product_id: 3 }), row(1, 1), row(5, 2, { product_id: 4 })],
      opts,
    );
    // The existing line keeps its place although its row came second; the new rows follow in the
    // order received, 9 before 5.
    expect(lines.map((l) => l._key)).toEqual(['srv-1', 'srv-9', 'srv-5']);
    expect(lines[0]).toBe(a);
  });

  it('ignores rows without id, and the last of several rows with one id wins', () => {
    // A null and a row without id can't be bound to anything. Of the two rows with id 3, the later
    // one supplies the quantity.
    const lines = reconcileWithServer([], [null, { qty: 1 }, row(3, 1), row(3, 4)], opts);
    expect(lines).toHaveLength(1);
    expect(lines[0].qty).toBe(4);
  });

  it('a refused line keeps its failure through a reload', () => {
    // The quantity equals the row's, so nothing is left to send, yet the refusal must stay
    // visible.
    const failed = { ...bound(1, 3), _sync_status: 'FAILED' as const, _sync_error: 'Stock too low' };
    const [next] = reconcileWithServer([failed], [row(1, 3, { unit_price: 9000 })], opts);
    expect(next).toMatchObject({ _sync_status: 'FAILED', _sync_error: 'Stock too low', unit_price: 9000 });
  });

  it('a create in flight holds back the rows of its item, so the item does not come in twice', () => {
    // The create of this line is in flight and has already landed as row 40.
    const line = local(1);
    // Row 40 has the line's match key but not yet its id. It is neither bound nor appended while
    // the create is in flight.
    const lines = reconcileWithServer([line], [row(40, 1)], { ...opts, inflight: new Set([line._key]) });
    expect(lines).toEqual([line]);
    // The answer to the create brings the id 40, which ties the line to its row.
    const bound40 = applyOpResult(
      lines,
      { type: 'CREATE', key: line._key, qty: 1, body: {} as never },
      { ok: true, data: { id: 40, qty: 1 } },
      NOW,
    ).lines;
    // From now on the row is recognised by its id, so the next reload still gives one line.
    expect(reconcileWithServer(bound40, [row(40, 1)], opts)).toHaveLength(1);
  });

  it('a superseded local line with no row asks for a reload once, then is created from its quantity', () => {
    // The edit is one millisecond older than the other writer's change, so the line counts as
    // superseded. At 5 seconds its window is over too.
    const line = local(3, { _external_at: NOW, _external_until: NOW + EXTERNAL_WINDOW_MS, _intent_at: NOW - 1 });
    const at = NOW + 5000;
    // Sending a create now could double an item the other writer has already put on the server, so
    // a reload is asked for first.
    expect(planOps([line], { now: at })).toMatchObject({ ops: [], needReconcile: true });
    const after = reconcileWithServer([line], [], { now: at, cartSession: 's1' });
    const plan = planOps(after, { now: at });
    // The reload found no row, which settles the question; a second request would keep the line
    // from ever being created.
    expect(plan.needReconcile).toBe(false);
    expect(plan.ops).toEqual([expect.objectContaining({ type: 'CREATE', qty: 3 })]);
    expect(after[0]._key).toBe(line._key);
  });

  it('a superseded bound line whose row matches it stops asking for reloads', () => {
    // The line shows 3 while the last confirmed figure is 2, the state after another writer raised
    // it.
    const line = { ...bound(1, 2), qty: 3, _external_at: NOW, _external_until: NOW + EXTERNAL_WINDOW_MS };
    const at = NOW + 5000;
    expect(planOps([line], { now: at }).needReconcile).toBe(true);
    const after = reconcileWithServer([line], [row(1, 3)], { now: at, cartSession: 's1' });
    // Clearing the time of the external write ends the superseded state; if it stayed, each plan
    // would ask for yet another reload.
    expect(after[0]).toMatchObject({ qty: 3, _server_qty: 3, _external_at: 0 });
    expect(planOps(after, { now: at })).toEqual({ ops: [], needReconcile: false, nextWakeAt: null });
  });

  it('an external line past its window wakes nobody, and one reload settles it', () => {
    const ext = local(1, { _external: true, _external_at: NOW, _external_until: NOW + EXTERNAL_WINDOW_MS });
    const at = NOW + 4000;
    // No wake-up time is given, because the window has passed and only a reload can decide.
    expect(planOps([ext], { now: at })).toEqual({ ops: [], needReconcile: true, nextWakeAt: null });
    // With a row, the line takes the server's 2 instead of its own 1 and stops being external.
    const adopted = reconcileWithServer([ext], [row(40, 2)], { now: at, cartSession: 's1' });
    expect(adopted[0]).toMatchObject({ _key: ext._key, _server_id: 40, qty: 2, _external: false });
    expect(isSettled(adopted)).toBe(true);
    // Without a row the other writer's item never reached the server, so the line goes.
    expect(reconcileWithServer([ext], [], { now: at })).toEqual([]);
  });

  it('a reload during the window keeps the quantity and binds the row', () => {
    const ext = local(3, { _external: true, _external_at: NOW, _external_until: NOW + EXTERNAL_WINDOW_MS });
    // Only 100 ms of the window have passed, so the shown 3 is trusted over the row's 1, which may
    // be older than the other write.
    const [next] = reconcileWithServer([ext], [row(40, 1)], { now: NOW + 100 });
    expect(next).toMatchObject({ qty: 3, _server_id: 40, _external: false, _external_until: NOW + EXTERNAL_WINDOW_MS });
    // Without a row the line is left as it is: its create may still be on the way.
    const [kept] = reconcileWithServer([ext], [], { now: NOW + 100 });
    expect(kept).toBe(ext);
  });
});

describe('another writer and the staff on one line', () => {
  // The first millisecond after the window, when another writer's change no longer holds the line.
  const after = NOW + EXTERNAL_WINDOW_MS + 1;
  // Plays the product sheet: it takes the published lines, raises one and hands the list back,
  // with the original as base so that only the difference counts.
  const raise = (lines: PosCartLine[], key: string, by = 1) =>
    ingestExternalRows(
      lines,
      lines.map((l) => (l._key === key ? { ...l, qty: l.qty + by, _optimistic: true } : l)),
      { now: NOW, cartSession: 's1', baseLines: lines },
    ).lines;

  // The expected quantity is the sheet's row plus the staff's unsent part. An unsent add of 2 on a
  // row of 1 gives 3. A raise from 3 to 5 is +2, and 4 + 2 = 6. A lowering from 3 to 1 is -2, and
  // 4 - 2 = 2.
  it.each([
    // staff's line, what the sheet's own create leaves on the server, what is then planned
    ['an add still in the debounce', () => [local(1)], row(40, 1), 'UPDATE', 2],
    ['an add of 2 still in the debounce', () => [local(2)], row(40, 1), 'UPDATE', 3],
    ['a raise not yet sent', () => setLineQty([bound(40, 3)], 'srv-40', 5, NOW - 5), row(40, 4), 'UPDATE', 6],
    ['a lowering not yet sent', () => setLineQty([bound(40, 3)], 'srv-40', 1, NOW - 5), row(40, 4), 'UPDATE', 2],
  ])(
    "the product sheet raising %s keeps the staff's part: after the window the reload plans it",
    (_label, staff, sheetRow, type, qty) => {
      const lines = staff();
      const raised = raise(lines, lines[0]._key);
      // Inside the window nothing is sent, as the sheet is still sending its own change.
      expect(planOps(raised, { now: NOW + 100 }).ops).toEqual([]);
      const plan = planOps(raised, { now: after });
      // A line never created may meet the sheet's row: it is read before anything is sent.
      if (lines[0]._server_id == null) expect(plan).toMatchObject({ ops: [], needReconcile: true });
      const read = reconcileWithServer(raised, [sheetRow], { now: after, cartSession: 's1' });
      expect(read[0]).toMatchObject({ _key: lines[0]._key, _server_id: 40, qty });
      // The difference to the row goes out as an update; a create would add the item a second
      // time.
      expect(planOps(read, { now: after }).ops).toEqual([expect.objectContaining({ type, qty })]);
    },
  );

  it("a settled line raised by the sheet is the sheet's: after the window the server's row wins", () => {
    // The staff changed nothing here, so the raise from 3 to 4 is the sheet's alone and no part is
    // left to add to the row.
    const raised = raise([bound(40, 3)], 'srv-40');
    const read = reconcileWithServer(raised, [row(40, 4)], { now: after, cartSession: 's1' });
    expect(read[0]).toMatchObject({ qty: 4, _server_qty: 4, _sync_status: null });
    expect(planOps(read, { now: after }).ops).toEqual([]);
  });

  it("a line never sent adds to another writer's row of the item, as the server merges an equal add", () => {
    const mine = local(1);
    // The line was never sent, so the row's 2 belong to someone else and the staff's 1 comes on
    // top: 2 + 1 = 3.
    const [read] = reconcileWithServer([mine], [row(40, 2)], opts);
    expect(read).toMatchObject({ _key: mine._key, _server_id: 40, _server_qty: 2, qty: 3 });
    expect(planOps([read], { now: opts.now }).ops).toEqual([expect.objectContaining({ type: 'UPDATE', qty: 3 })]);
    // A create that may have landed holds its row's quantity already.
    const [uncertain] = reconcileWithServer([local(2, { _create_uncertain: true })], [row(40, 2)], opts);
    // Adding here as well would give 4 for an item ordered twice.
    expect(uncertain.qty).toBe(2);
  });
});

describe('hasLocalIntent and lineSignature', () => {
  // The line under test wants 3 where the server has 2, unless a case changes it. An open window
  // always counts as intent; after it, the later of edit and external write decides, and then the
  // difference in quantity.
  it.each<[string, Partial<PosCartLine>, boolean]>([
    ['window open', { _external_until: NOW + 1, _external_at: NOW - 1, _intent_at: 0 }, true],
    ['superseded', { _external_at: NOW - 10, _intent_at: NOW - 20 }, false],
    ['edited after the other writer', { _external_at: NOW - 10, _intent_at: NOW - 5 }, true],
    ['nothing to send', { qty: 2 }, false],
    ['back at the confirmed quantity after a change that got no answer', { qty: 2, _server_qty_unknown: true }, true],
    [
      'superseded after a change that got no answer',
      { _server_qty_unknown: true, _external_at: NOW - 10, _intent_at: NOW - 20 },
      false,
    ],
  ])('%s', (_name, extra, expected) => {
    // The extra fields come last, so the cases that set the quantity back to 2 override the 3.
    expect(hasLocalIntent({ ...bound(1, 2), qty: 3, ...extra }, NOW)).toBe(expected);
  });

  it('reads the listed fields, the four flags as booleans', () => {
    const line = bound(1, 2);
    // A flag that is missing must read like one that is false, or such a line would look changed.
    expect(lineSignature({ ...line, _external: undefined as never })).toBe(lineSignature(line));
    // The local id and the attempt counter are not part of the signature, so a difference in them
    // alone does not count as a change.
    expect(lineSignature({ ...line, local_id: 'x', _attempt: 3 })).toBe(lineSignature(line));
    expect(lineSignature({ ...line, unit_price: 1 })).not.toBe(lineSignature(line));
  });
});

describe('ingestExternalRows', () => {
  // A row as the product sheet puts it into the cart, with a local id, a pending state and the ids
  // of its queue entries.
  const optimistic = (extra: CartRow = {}): CartRow => ({
    id: 'local-1700000000000-abc123',
    local_id: 'local-1700000000000-abc123',
    cart_session: 's1',
    qty: 1,
    product_id: 8,
    _optimistic: true,
    _sync_status: 'PENDING',
    _fingerprint: 's1|8||||{}',
    _pending_action: { type: 'CREATE', action_ids: ['create-1-aaaaaa'], body: {} },
    ...extra,
  });

  it('plain server rows are left to the server merge', () => {
    const lines = [bound(1, 2)];
    // Without a local or optimistic row in the list, nothing is merged here and the caller is told
    // so by the kind; null entries don't change that.
    expect(ingestExternalRows(lines, [row(1, 2), row(2, 1), null], { now: NOW })).toEqual({
      kind: 'server',
      lines,
      changed: false,
    });
    // An empty list counts as the server's as well.
    expect(ingestExternalRows(lines, [], { now: NOW }).kind).toBe('server');
  });

  it('one optimistic row among them makes all of them merged, known rows untouched', () => {
    const a = bound(1, 2);
    const result = ingestExternalRows([a], [row(1, 5), optimistic()], { now: NOW, cartSession: 's1' });
    expect(result.kind).toBe('local');
    expect(result.changed).toBe(true);
    // The row says 5 but the line keeps its 2: in a mixed list, server quantities are not taken
    // over.
    expect(result.lines[0]).toBe(a);
    // The row's local id becomes the line's key, so the same row is recognised next time. The
    // window of 2500 ms starts at the moment of taking it in.
    expect(result.lines[1]).toMatchObject({
      _key: 'local-1700000000000-abc123',
      _external: true,
      _sync_status: 'PENDING',
      _external_at: NOW,
      _external_until: NOW + 2500,
      _legacy_action_ids: ['create-1-aaaaaa'],
    });
  });

  it('the published list with a line raised by one raises it and freezes it', () => {
    const a = local(2);
    const b = bound(1, 1, { product_id: 9 });
    // What the other writer saw when it made its change; the raise is measured against it.
    const published = [a, b];
    const result = ingestExternalRows(published, [{ ...a, qty: 3, _optimistic: true }, b], {
      now: NOW,
      cartSession: 's1',
      baseLines: published,
    });
    expect(result.changed).toBe(true);
    // The rise from 2 to 3 is added to the current 2, and the window then holds the line back from
    // sending.
    expect(result.lines[0]).toMatchObject({ _key: a._key, qty: 3, _external_at: NOW, _external_until: NOW + 2500 });
    expect(result.lines[1]).toBe(b);
  });

  it('a row whose quantity equals the base changes nothing, whatever else differs', () => {
    const a = local(2);
    // The staff raised the line to 4 after the list with 2 was published.
    const lines = [setLineQty([a], a._key, 4, NOW)[0]];
    // The incoming 2 equals the base, so the other writer changed nothing. Its old quantity,
    // status and price must not undo the staff's edit.
    const result = ingestExternalRows(lines, [{ ...a, _sync_status: 'FAILED', unit_price: 1 }], {
      now: NOW,
      baseLines: [a],
    });
    expect(result).toEqual({ kind: 'local', lines, changed: false });
    expect(result.lines).toBe(lines);
  });

  it('the delta counts from the published base, not from the line as it is now', () => {
    const a = local(2);
    const edited = setLineQty([a], a._key, 5, NOW);
    const result = ingestExternalRows(edited, [{ ...a, qty: 3 }], { now: NOW, baseLines: [a] });
    // The base was 2 and the row says 3, so one was added: 5 + 1 = 6. Measured against the current
    // line it would look like a lowering by 2.
    expect(result.lines[0].qty).toBe(6);
  });

  it('an external line is dropped once the other writer no longer carries it', () => {
    const first = ingestExternalRows([], [optimistic()], { now: NOW, cartSession: 's1' }).lines;
    const a = bound(1, 1);
    // The second list carries the bound line but no longer the optimistic row, which means that
    // the other writer took it back.
    const result = ingestExternalRows([...first, a], [{ ...a, _key: 'srv-1' }], { now: NOW + 10, cartSession: 's1' });
    expect(result.changed).toBe(true);
    expect(result.lines.map((l) => l._key)).toEqual(['srv-1']);
  });

  it('a failed optimistic row is taken over as an uncertain create', () => {
    const [line] = ingestExternalRows(
      [],
      [optimistic({ _sync_status: 'FAILED', _sync_error: 'Network error. Retry to sync this item.' })],
      {
        now: NOW,
        cartSession: 's1',
      },
    ).lines;
    // The failure may have come after the server stored the item, so the line becomes the staff's
    // own with an open outcome. The old error is cleared because the line will be tried again.
    expect(line).toMatchObject({
      _external: false,
      _create_uncertain: true,
      _sync_status: 'PENDING',
      _sync_error: null,
      _intent_at: NOW,
    });
    // A reload comes before any create, to find out whether the item has landed.
    expect(planOps([line], { now: NOW })).toMatchObject({ ops: [], needReconcile: true });
  });

  it('rows of another session are skipped', () => {
    // An item from another session would otherwise show up in this cart.
    const result = ingestExternalRows([], [optimistic({ cart_session: 'other' })], { now: NOW, cartSession: 's1' });
    expect(result.lines).toEqual([]);
  });

  it('two rows with one local key give one line', () => {
    // Both rows have the same local id and would give two lines with one key.
    const result = ingestExternalRows([], [optimistic(), optimistic({ qty: 2 })], { now: NOW, cartSession: 's1' });
    expect(result.lines).toHaveLength(1);
  });
});

describe('applyLegacyQueueActions', () => {
  it('replays updates and deletes on the bound lines, and skips unknown rows', () => {
    // Quantities given as text, cart ids given as text and lower-case types are all accepted, as
    // the entries show.
    const lines = [bound(1, 2), bound(2, 2, { product_id: 9 })];
    const next = applyLegacyQueueActions(
      lines,
      [
        { type: 'update', cart_id: 1, body: { qty: '4' } },
        { type: 'DELETE', cart_id: '2', body: {} },
        { type: 'UPDATE', cart_id: 77, body: { qty: 1 } },
        { type: 'SOMETHING', cart_id: 1 },
      ],
      { now: NOW },
    );
    // A delete does not take the line out: it sets the quantity to 0 and marks it, so that the
    // removal can still be sent. Row 77 has no line, and the unknown type has no effect.
    expect(next.map((l) => [l._key, l.qty, l._is_pending_delete])).toEqual([
      ['srv-1', 4, false],
      ['srv-2', 0, true],
    ]);
  });

  it('a stored create whose item is in the cart adds nothing, else it adds a local line', () => {
    const lines = [bound(1, 2)];
    // The first create matches the bound line of product 7 and is skipped without raising it,
    // since the item may already be there because of that create. The second has no quantity and
    // carries its add-ons as JSON text.
    const entries = [
      { type: 'CREATE', body: { product_id: 7, qty: 1 } },
      {
        type: 'CREATE',
        cart_session: 's0',
        body: { product_id: 8, addon_data: '{"g":{"addon_details":{"a":{"qty":1}}}}' },
        product_snapshot: product,
      },
    ];
    const next = applyLegacyQueueActions(lines, entries, { now: NOW, cartSession: 's1' });
    expect(next).toHaveLength(2);
    // The matching line stays the same object.
    expect(next[0]).toBe(lines[0]);
    // The missing quantity becomes 1, and the session from the options wins over the entry's own
    // 's0'.
    expect(next[1]).toMatchObject({
      product_id: 8,
      qty: 1,
      cart_session: 's1',
      products: product,
      _sync_status: 'PENDING',
    });
    // The add-on text was parsed before the key was built; otherwise the line would never match a
    // row with the same add-ons as an object.
    expect(next[1]._match_key).toBe(
      lineMatchKey({ product_id: 8, addon_data: { g: { addon_details: { a: { qty: 1 } } } } }),
    );
    // Without a session in the options, the entry's own one is used.
    expect(applyLegacyQueueActions([], [entries[1]], { now: NOW })[0].cart_session).toBe('s0');
  });
});
