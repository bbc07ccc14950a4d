/*
 * Checks the cart page rules with fixed lines and hand-worked sums, then the quantity sender that
 * a row's stepper relies on. The rule tests feed two fixture lines, one with a variant and add-ons
 * and one with neither, through the functions for price, texts, total and ids, so the same amounts
 * recur from test to test. The sender tests hold back each answer themselves, which lets them look
 * at the state between a send and its reply.
 */
import {
  addonTexts,
  allChecked,
  cartLinePicture,
  cartLineTexts,
  cartTotals,
  cartUnitPrice,
  checkedCartIds,
  withoutMark,
} from './cartPageRules';
import { createQtySync } from './qtySync';

/**
 * Per unit this comes to 20 × 2 + 5 × 1 = 45, the amount the tests below expect.
 */
const addons = {
  7: {
    addon_type: 'MULTISELECTQTY',
    addon_details: {
      70: { id: 70, addon_detail_name: 'Cheese', price: 20, qty: 2 },
      71: { id: 71, addon_detail_name: 'Sauce', price: 5, qty: 1 },
    },
  },
};
// qty 3, variant price 100 over a product discounted to 80.
const line = {
  id: 12,
  qty: 3,
  product_varian_id: 71,
  products: {
    id: 9,
    product_name: 'Tas Anyaman Rotan Besar',
    price: 120,
    discount_price: 80,
    product_images: [
      { url: 'a', is_main: 0 },
      { url: 'b', is_main: 1 },
    ],
  },
  product_variants: { product_variant_name: 'Merah', price: 100, url: 'v' },
  addon_data: addons,
};
/**
 * Variant id 0 counts as no variant and discount 0 as no discount, so the unit price is 50 and the
 * line adds 50 × 2 = 100.
 */
const plain = { id: 15, qty: 2, product_varian_id: 0, products: { price: 50, discount_price: 0, product_images: [] } };

describe('a cart line', () => {
  it('shows its variant price plus add-ons per unit, and lists the add-ons', () => {
    const t = cartTotals([line], { 12: true });
    expect(t.amounts['12']).toBe(45);
    expect(t.names['12']).toEqual(['Cheese x2', 'Sauce']);
    // The name is cut after 20 characters, CART_NAME_MAX, before the dots. The price per unit is
    // the variant's 100 plus 45 of add-ons; the quantity of 3 plays no part here.
    expect(cartLineTexts(line, t.names['12'], t.amounts['12'])).toEqual({
      name: 'Tas Anyaman Rotan Be...',
      variant: 'Merah',
      addons: 'Cheese x2, Sauce',
      perUnit: 145,
    });
  });

  it.each([
    ['variant over a discount', line, 100],
    ['discount', { products: { price: 120, discount_price: 80 } }, 80],
    ['no discount', { products: { price: 120, discount_price: 0 } }, 120],
    ['variant id "" counts as none', { product_varian_id: '', products: { price: 120 } }, 120],
  ])('unit price: %s', (_name, l, price) => {
    expect(cartUnitPrice(l)).toBe(price);
  });

  it('takes the variant picture, else the first main one of the product', () => {
    expect(cartLinePicture(line)).toBe('v');
    // Without a variant the product's pictures decide: "a" comes first but has is_main 0, so "b"
    // is taken.
    expect(cartLinePicture({ ...line, product_varian_id: null })).toBe('b');
    expect(cartLinePicture(plain)).toBe('');
  });

  it('skips removed options and missing records', () => {
    // Option b has no qty, which counts as 1, so its name stands without " x1".
    expect(addonTexts({ 1: { addon_details: { a: undefined, b: { addon_detail_name: 'X' } } }, 2: null })).toEqual([
      'X',
    ]);
  });
});

describe('the total and the ids handed on', () => {
  // The first line gives (100 + 45) × 3 = 435 and the plain one 100. A mark counts when it is
  // exactly true, so false weighs the same as no mark.
  it.each([
    ['checked', { 12: true }, 435],
    ['unchecked', {}, 0],
    ['both', { 12: true, 15: true }, 535],
    ['marked false', { 12: false, 15: true }, 100],
  ])('%s', (_name, checked, total) => {
    expect(cartTotals([line, plain], checked).total).toBe(total);
  });

  it('hands on texts of lines still listed', () => {
    // Id 99 is marked but no longer listed, so it must not reach the checkout.
    expect(checkedCartIds([line, plain], { 12: true, 15: false, 99: true })).toEqual(['12']);
    expect(checkedCartIds([line, plain], allChecked([line, plain]))).toEqual(['12', '15']);
  });

  it("drops a deleted line's mark", () => {
    expect(withoutMark({ 12: true, 15: true }, '12')).toEqual({ 15: true });
  });
});

describe('one quantity change in flight per row', () => {
  // Hands the resolver out, so the test decides when a send is answered.
  const deferred = () => {
    let resolve!: (r: { ok: boolean }) => void;
    const promise = new Promise<{ ok: boolean }>((r) => (resolve = r));
    return { promise, resolve };
  };
  // A zero timer fires after the pending promise callbacks, so the sender has handled an answer
  // before the next check.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('sends the latest count once the change in flight returns, then settles on it', async () => {
    const sent: number[] = [];
    const answers: ReturnType<typeof deferred>[] = [];
    const settled: number[] = [];
    const sync = createQtySync({
      send: (qty) => {
        sent.push(qty);
        const d = deferred();
        answers.push(d);
        return d.promise;
      },
      onSettled: (qty) => settled.push(qty),
      onFailed: () => settled.push(-1),
    });
    sync.set(2);
    sync.set(3);
    sync.set(4);
    // The first count goes out at once. 3 and 4 wait behind it, and 4 replaces 3, which is never
    // sent.
    expect(sent).toEqual([2]);
    answers[0].resolve({ ok: true });
    await flush();
    expect(sent).toEqual([2, 4]);
    expect(sync.busy()).toBe(true);
    answers[1].resolve({ ok: true });
    await flush();
    expect(settled).toEqual([4]);
    expect(sync.busy()).toBe(false);
  });

  it('drops the waiting counts when a change fails, and reports it', async () => {
    const sent: number[] = [];
    const failed: unknown[] = [];
    let answer!: (r: { ok: boolean }) => void;
    const sync = createQtySync({
      send: (qty) => {
        sent.push(qty);
        return new Promise<{ ok: boolean }>((r) => (answer = r));
      },
      onSettled: () => undefined,
      onFailed: (r) => failed.push(r),
    });
    sync.set(2);
    sync.set(3);
    answer({ ok: false });
    await flush();
    // The waiting 3 was built on a change that did not happen, so it is dropped instead of sent.
    expect(sent).toEqual([2]);
    expect(failed).toEqual([{ ok: false }]);
    expect(sync.busy()).toBe(false);
  });
});
