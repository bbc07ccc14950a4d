/*
 * Checks the rules that hold a sale back or let it go on: whether the cart read back would book
 * something else, whether the booked total departs from the charged one, how much cash is missing,
 * and which placement step follows which. The first three are tables of inputs and answers. The
 * placement cases feed events through the step function and compare the states passed on the way.
 */
import type { PosCartLine } from '../sales';
import {
  bookedTotalDiffers,
  cartContentChanged,
  cashShortBy,
  choicesLocked,
  placementStep,
  type PlacementEvent,
  type PlacementState,
} from './placementRules';

/**
 * Only the fields the rules look at are filled in; the cast lets the rest stay absent.
 */
const line = (over: Partial<PosCartLine>): PosCartLine =>
  ({ _key: 'k1', _server_id: 501, product_id: 9003, product_varian_id: null, qty: 1, ...over }) as PosCartLine;

describe('cartContentChanged', () => {
  const shown = [line({}), line({ _key: 'k2', _server_id: 502, product_id: 9006 })];

  // Rows compare as sorted entries of item and quantity. The row made again holds the same product
  // as the first one, so it shows only as three entries against two.
  it.each<[string, PosCartLine[], boolean]>([
    ['the same rows read back in another order, with new keys', [shown[1], { ...shown[0], _key: 'srv-501' }], false],
    ['a line that only got its server id', [{ ...shown[0], _server_id: null }, shown[1]], false],
    ['a quantity raised by another writer', [{ ...shown[0], qty: 3 }, shown[1]], true],
    ['a row deleted by another writer', [shown[0]], true],
    ['a row made again after it was removed', [...shown, line({ _key: 'k3', _server_id: 503 })], true],
    ['another variant', [{ ...shown[0], product_varian_id: 95002 }, shown[1]], true],
    ['another booking session', [{ ...shown[0], booking_session_id: 7 }, shown[1]], true],
  ])('%s: %s', (_name, read, changed) => {
    expect(cartContentChanged(shown, read)).toBe(changed);
  });
});

describe('bookedTotalDiffers', () => {
  // The limit is strict: 0.4 apart is the same amount, exactly 0.5 apart is reported. A booked 0
  // is a real total and comes back as 0, which callers must tell from null.
  it.each<[unknown, number, number | null]>([
    [{ grand_total: 38500 }, 19500, 38500],
    [{ grand_total: 19500 }, 19500, null],
    // The server rounds halves its own way: under half a rupiah is the same amount.
    [{ grand_total: 19500.4 }, 19500, null],
    [{ grand_total: 19500.5 }, 19500, 19500.5],
    [{ grand_total: 0 }, 19500, 0],
    // An answer without a total holds nothing back.
    [{}, 19500, null],
    [null, 19500, null],
  ])('booked %j against %d charged: %s', (data, expected, out) => {
    expect(bookedTotalDiffers(data, expected)).toBe(out);
  });
});

describe('cashShortBy', () => {
  it.each<[boolean, number, number, number]>([
    [true, 50000, 88000, 38000],
    [true, 88000, 88000, 0],
    [true, 100000, 88000, 0],
    // An empty amount is the unpaid path, not a short one.
    [true, 0, 88000, 0],
    [false, 50000, 88000, 0],
  ])('cash %s, %d against %d: short %d', (isCash, cashReceived, amountDue, short) => {
    expect(cashShortBy({ isCash, cashReceived, amountDue })).toBe(short);
  });
});

describe('placementStep', () => {
  // Starts from idle and keeps the state after each event, so a repeated state in the output marks
  // an event that was ignored.
  const run = (events: PlacementEvent[]): PlacementState[] => {
    const out: PlacementState[] = [];
    events.reduce<PlacementState>((state, event) => {
      const next = placementStep(state, event);
      out.push(next);
      return next;
    }, 'idle');
    return out;
  };

  it('a lost answer holds the request until a resend settles it', () => {
    expect(run(['send', 'unknown', 'send', 'unknown', 'send', 'placed', 'paid'])).toEqual([
      'sending',
      'held',
      'sending',
      'held',
      'sending',
      'placed',
      'paid',
    ]);
  });

  it('a late answer changes nothing once the placement moved on', () => {
    expect(run(['send', 'placed', 'unknown', 'refused'])).toEqual(['sending', 'placed', 'placed', 'placed']);
    expect(run(['send', 'refused', 'placed'])).toEqual(['sending', 'refused', 'refused']);
  });

  it('locks the sale choices only while a request may still place an order', () => {
    const locked = (['idle', 'sending', 'held', 'placed', 'paid', 'refused'] as const).filter(choicesLocked);
    expect(locked).toEqual(['sending', 'held']);
  });
});
