/*
 * Checks the decisions behind a product card: whether it can be sold, how many are in the cart,
 * which label and tint it gets, and whether a tap needs the detail sheet. Most cases are table
 * rows of a name, the inputs and the expected result. Many inputs are deliberately loose, with
 * numbers as text, missing fields or broken cart lines, because the rules are expected to cope
 * with them. Colour cases compare tints with one another rather than with fixed values.
 */
import { getPosTheme, uiTokens } from '../ui';
import {
  cardLabel,
  cardStock,
  inCartQuantity,
  joinMeta,
  productNeedsDetailSelection,
  wellTint,
} from './productCardRules';

/**
 * A valid pass plan, shared by the stock, label and detail cases.
 */
const PASS = { kind: 'TIME', start_mode: 'PURCHASE' };

// The low mark includes 5 and applies only above 0. Both bundle rows have a stock of 10, which
// would be available by itself, so they show that the bundle's own state overrides it.
describe('cardStock', () => {
  it.each([
    ['a pass at stock 0 is available and never low', { stock: 0, pass: PASS }, true, false],
    ['stock 5 is low', { stock: 5 }, true, true],
    ['stock 6 is not', { stock: 6 }, true, false],
    ['stock 2.5 is low', { stock: '2.5' }, true, true],
    ['stock 0 is sold out, not low', { stock: 0 }, false, false],
    ['a missing stock is sold out', {}, false, false],
    [
      'a bundle the server says is out counts as none',
      { stock: 10, is_bundle: 1, bundle: { in_stock: false } },
      false,
      false,
    ],
    [
      'a bundle with nothing available counts as none',
      { stock: 10, is_bundle: '1', bundle: { available: '0' } },
      false,
      false,
    ],
    ['a plan of an unknown kind is no pass', { stock: 0, pass: { kind: 'GIFT' } }, false, false],
  ])('%s', (_name, product, available, low) => {
    const s = cardStock(product);
    expect([s.available, s.lowStock]).toEqual([available, low]);
  });
});

// Ids match as text or number, so "12" and 12 are one product and their lines add up to 2 + 1 = 3.
// The row without a product id has a line that lacks one too: two missing ids must not count as a
// match.
describe('inCartQuantity', () => {
  it.each([
    [
      'lines of "12" x2 and 12 x1 count 3',
      [
        { product_id: '12', qty: 2 },
        { product_id: 12, qty: 1 },
      ],
      12,
      3,
    ],
    ['other products and missing qty count 0', [{ product_id: 13, qty: 4 }, { product_id: 12 }], 12, 0],
    ['a text quantity counts as its number', [{ product_id: 12, qty: '1.5' }], 12, 1.5],
    ['no product id counts nothing', [{ product_id: undefined, qty: 1 }], undefined, 0],
    ['carts that are not a list count 0', { 0: { product_id: 12, qty: 1 } }, 12, 0],
    ['broken lines are skipped', [null, 'x', { product_id: 12, qty: 2 }], '12', 2],
  ])('%s', (_name, carts, id, qty) => {
    expect(inCartQuantity(carts, id)).toBe(qty);
  });
});

// The rows also fix the order of precedence: the first product is pass, bundle and promoted at
// once and gets the pass word, and the second is bundle and promoted and gets BUNDLE.
describe('cardLabel', () => {
  it.each([
    [
      'a pass takes the pass word',
      { pass: PASS, is_bundle: 1, is_promoted: 1 },
      true,
      { text: 'Paket', tone: 'primary' },
    ],
    ['a bundle', { is_bundle: true, is_promoted: 1 }, false, { text: 'BUNDLE', tone: 'ink' }],
    ['a promoted product', { is_promoted: 1 }, false, { text: 'PROMO', tone: 'ink' }],
    ['an ordinary product has none', { is_promoted: 0 }, false, null],
  ])('%s', (_name, product, pass, label) => {
    expect(cardLabel(product, pass, 'Paket')).toEqual(label);
  });

  // Empty items leave no stray separator, and a list of nothing but empty items gives an empty
  // text.
  it('joins the non-empty meta items', () => {
    expect(joinMeta(['Toko Budi', '', undefined, '3 left'])).toBe('Toko Budi \u00b7 3 left');
    expect(joinMeta(['', null])).toBe('');
  });
});

describe('wellTint', () => {
  it('follows the wash hues of bento by row, and mixes toward the primary elsewhere', () => {
    const bento = getPosTheme('bento');
    const washed = [0, 1, 2, 3, 4].map((i) => wellTint(bento, uiTokens(bento, '#4945FF'), i));
    // Four different tints, then the fifth card starts over with the first.
    expect(new Set(washed.slice(0, 4)).size).toBe(4);
    expect(washed[4]).toBe(washed[0]);

    const classic = getPosTheme('classic');
    const t = uiTokens(classic, '#4945FF');
    const tints = [0, 1, 2, 3, 4, -1].map((i) => wellTint(classic, t, i));
    expect(tints[4]).toBe(tints[0]);
    // Index -1 wraps round to the last of the four tints instead of falling outside them.
    expect(tints[5]).toBe(tints[3]);
    expect(new Set(tints.slice(0, 4)).size).toBe(4);
    // An index that is not a number counts as 0, so the card still gets a colour.
    expect(wellTint(classic, t, Number.NaN)).toBe(tints[0]);
  });

  it('uses the subtle colour in a dark look without a wash', () => {
    const midnight = getPosTheme('midnight');
    const t = uiTokens(midnight, '#4945FF');
    expect(wellTint(midnight, t, 2)).toBe(t.color.subtle);
  });
});

// One active booking session among closed ones is enough, and a status of "1" as text counts as
// active. The shop type is matched regardless of case and outer spaces, and in a booking shop even
// a product with no options needs the sheet.
describe('productNeedsDetailSelection', () => {
  it.each([
    ['a plain product', { id: 1 }, 'RETAIL', false],
    ['a variant', { product_variants: [{ id: 2 }] }, 'RETAIL', true],
    ['an add-on group', { product_addons: [{ addon_id: 3 }] }, 'FNB', true],
    ['an active booking session', { booking_sessions: [{ status: 0 }, { status: '1' }] }, 'RETAIL', true],
    ['only closed booking sessions', { booking_sessions: [{ status: 0 }] }, 'RETAIL', false],
    ['a pass plan', { pass: PASS }, 'RETAIL', true],
    ['any product of a booking shop', { id: 1 }, ' booking ', true],
    ['empty lists', { product_variants: [], product_addons: [] }, 'RENTAL', false],
  ])('%s', (_name, product, shopType, needs) => {
    expect(productNeedsDetailSelection(product, shopType)).toBe(needs);
  });
});
