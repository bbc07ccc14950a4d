/*
 * Pins the price rules of the sales module with plain object literals, from reading one value up
 * to the cart subtotal and the display objects. Most groups are tables whose first column names
 * the rule being checked, followed by the input and the expected result. The recurring theme is
 * the difference between a price of 0, which counts, and a missing price, which moves on to the
 * next source.
 */
import {
  getCartLineAddonAmount,
  getCartLineListPrice,
  getCartLinePriceDisplay,
  getCartLinePriceRule,
  getCartLineTotal,
  getCartLineUnitPrice,
  getCartSubtotal,
  getLegacyVariantPrice,
  getPriceDisplay,
  getPriceRuleLabel,
  getProductUnitPrice,
  getVariantUnitPrice,
  toPrice,
} from './prices';

// Blank text and booleans must read as null and not 0, since JavaScript's own Number() would turn
// '', '   ' and false into 0 and make a missing price look free.
describe('toPrice', () => {
  it.each([
    [150, 150],
    [0, 0],
    ['120', 120],
    [' 12.5 ', 12.5],
    ['', null],
    ['   ', null],
    [true, null],
    [false, null],
    [null, null],
    [undefined, null],
    ['12abc', null],
    [Infinity, null],
    [NaN, null],
    [{}, null],
  ])('%p reads as %p', (value, expected) => {
    expect(toPrice(value)).toBe(expected);
  });
});

describe('product and variant unit prices', () => {
  // An effective price of 0 is a real price and stops the search, while a discount price of 0
  // means no discount and is skipped. The order is effective price, discount price, price, then 0.
  it.each([
    ['effective_price 0 wins over the others', { effective_price: 0, price: 150, discount_price: 120 }, 0],
    ['effective price as text', { effective_price: '80', price: 100 }, 80],
    ['no effective price, discount price 0 falls to price', { discount_price: 0, price: 150 }, 150],
    ['no effective price, discount price set', { discount_price: 120, price: 150 }, 120],
    ['empty effective price counts as missing', { effective_price: '', price: 150 }, 150],
    ['neither price', {}, 0],
    ['no product', null, 0],
  ])('product: %s', (_label, product, expected) => {
    expect(getProductUnitPrice(product)).toBe(expected);
  });

  // Variants skip the discount price: the row with discount_price 70 and price 90 must give 90,
  // where a product would give 70.
  it.each([
    ['price 0, no effective price', { price: 0 }, 0],
    ['no discount-price step', { discount_price: 70, price: 90 }, 90],
    ['effective price 0', { effective_price: 0, price: 90 }, 0],
    ['missing variant', undefined, 0],
  ])('variant: %s', (_label, variant, expected) => {
    expect(getVariantUnitPrice(variant)).toBe(expected);
  });

  // The text '55' must come back as the number 55, since toEqual does not treat the two as equal.
  it('older variant price is 0 when absent or 0', () => {
    expect([
      getLegacyVariantPrice({ price: 0 }),
      getLegacyVariantPrice(null),
      getLegacyVariantPrice({ price: '55' }),
    ]).toEqual([0, 0, 55]);
  });
});

describe('cart line prices', () => {
  const rule = { name: 'Ramadan' };
  // Product and variant carry different prices and rule names, so a result shows which of the two
  // records was read.
  const product = { effective_price: 100, price: 120, price_rule: { name: 'Product rule' } };
  const variant = { effective_price: 60, price: 75, price_rule: { name: 'Variant rule' } };

  // The first source that applies wins: the row's own unit price, then the variant if the line has
  // a variant id, then the product. A variant line without its variant record gives 0 and does not
  // borrow the product's 100.
  it.each([
    ['server unit price 0 wins', { unit_price: 0, products: product }, 0],
    ['variant line reads its variant', { product_varian_id: 7, products: product, product_variants: variant }, 60],
    ['variant line without its variant record', { product_varian_id: 7, products: product }, 0],
    ['product line reads effective price', { products: product }, 100],
    ['product line without effective price uses the older price', { products: { discount_price: 90, price: 120 } }, 90],
    ['no product', {}, 0],
  ])('unit price: %s', (_label, line, expected) => {
    expect(getCartLineUnitPrice(line)).toBe(expected);
  });

  // The list price falls back to the unit price, here 0, so the product's 120 must not appear as a
  // struck-through price for a variant that was not loaded.
  it('a variant line without variant record or unit price has no original price', () => {
    const line = { product_varian_id: 7, products: product };
    expect(getCartLineListPrice(line)).toBe(0);
    expect(getCartLinePriceDisplay(line)).toMatchObject({ unitPrice: 0, originalPrice: null });
  });

  // A rule on the line itself comes first, but it must be a plain object. A list is ignored and
  // the search goes on to the variant or the product, depending on the variant id.
  it.each([
    ['own rule first', { price_rule: rule, products: product }, 'Ramadan'],
    ['own rule given as a list falls back to the product', { price_rule: [rule], products: product }, 'Product rule'],
    [
      'variant line reads the variant, never the product',
      { product_varian_id: 3, products: product, product_variants: variant },
      'Variant rule',
    ],
    ['variant line whose variant has no rule', { product_varian_id: 3, products: product, product_variants: {} }, null],
  ])('price rule: %s', (_label, line, expected) => {
    expect(getCartLinePriceRule(line)?.name ?? null).toBe(expected);
  });

  // A unit price of 0 sent by the server still counts as a server price, and the product's price
  // of 120 remains the original price beside it.
  it('a line with a server unit price shows it as the server price', () => {
    expect(getCartLinePriceDisplay({ unit_price: 0, products: product })).toEqual({
      unitPrice: 0,
      originalPrice: 120,
      priceRule: product.price_rule,
      isMarkup: false,
      isServerPrice: true,
    });
  });

  // The unit price 150 is above the list price 120 and a rule is present, so the line is a markup.
  // Showing 120 as the original price would suggest a discount.
  it('a markup line shows no original price', () => {
    const line = { unit_price: 150, price_rule: rule, products: { price: 120 } };
    expect(getCartLinePriceDisplay(line)).toMatchObject({ originalPrice: null, isMarkup: true });
  });

  // An undefined line must not throw: each field has a value that can be drawn as it is.
  it('a missing line has the neutral display', () => {
    expect(getCartLinePriceDisplay(undefined)).toEqual({
      unitPrice: 0,
      originalPrice: null,
      priceRule: null,
      isMarkup: false,
      isServerPrice: false,
    });
  });
});

describe('add-on amount and line totals', () => {
  // Wraps options in the nesting the code expects: groups by id, each with its options under
  // addon_details.
  const withAddons = (details: Record<string, unknown>) => ({ addon_data: { 5: { addon_details: details } } });

  // A missing or null quantity counts as 1, but an explicit 0 or unreadable text counts as 0. Data
  // in the wrong shape, such as JSON text that was not parsed, adds nothing and does not throw.
  it.each([
    // An option without a quantity is one option picked, as the line identity counts it.
    ['option without qty counts once', withAddons({ 1: { price: 50 } }), 50],
    ['option with null qty counts once', withAddons({ 1: { price: 50, qty: null } }), 50],
    ['qty 2', withAddons({ 1: { price: 50, qty: 2 } }), 100],
    ['price and qty as text', withAddons({ 1: { price: '50', qty: '2' } }), 100],
    ['qty 0 adds nothing', withAddons({ 1: { price: 50, qty: 0 } }), 0],
    ['unreadable qty adds nothing', withAddons({ 1: { price: 50, qty: 'x' } }), 0],
    ['missing price adds nothing', withAddons({ 1: { qty: 3 } }), 0],
    [
      'several groups and options',
      { addon_data: { a: { addon_details: { 1: { price: 10, qty: 2 } } }, b: { addon_details: { 2: { price: 5 } } } } },
      25,
    ],
    ['a list of groups is read by position', { addon_data: [{ addon_details: [{ price: 20, qty: 1 }] }] }, 20],
    ['add-ons still as JSON text give 0', { addon_data: '{"5":{"addon_details":{"1":{"price":50,"qty":1}}}}' }, 0],
    ['group without details', { addon_data: { 5: { addon_details: 'x' } } }, 0],
    ['no add-ons', {}, 0],
  ])('%s', (_label, line, expected) => {
    expect(getCartLineAddonAmount(line)).toBe(expected);
  });

  // Add-ons are priced per unit, so they are added to the unit price before multiplying: 3 x (100
  // + 10) is 330, not 310. A line without a quantity totals 0, unlike an add-on option, which then
  // counts once.
  it.each([
    ['missing qty totals 0', { unit_price: 100 }, 0],
    [
      'qty 2, unit 100, add-ons 25',
      { qty: 2, unit_price: 100, addon_data: { g: { addon_details: { o: { price: 25, qty: 1 } } } } },
      250,
    ],
    [
      'an add-on without qty is charged on every unit',
      { qty: 3, unit_price: 100, addon_data: { g: { addon_details: { o: { price: 10 } } } } },
      330,
    ],
    ['fractional quantity is not rounded', { qty: 1.5, unit_price: 10 }, 15],
  ])('line total: %s', (_label, line, expected) => {
    expect(getCartLineTotal(line)).toBe(expected);
  });

  // The two lines give 20.5 and 5. The second has no unit price, so the subtotal must also go
  // through the product fallback. A single line passed without a list is not summed.
  it('subtotal adds line totals and is 0 for a non-list', () => {
    expect(
      getCartSubtotal([
        { qty: 2, unit_price: 10.25 },
        { qty: 1, products: { effective_price: 5 } },
      ]),
    ).toBe(25.5);
    expect(getCartSubtotal({ qty: 1, unit_price: 5 })).toBe(0);
    expect(getCartSubtotal(null)).toBe(0);
  });
});

describe('price display', () => {
  // With price 100 and effective price 80 the computed percent is 20, so the server's 25 shows
  // which path was taken. The server figure is kept for a product without a rule whose discount
  // price equals the price charged; a variant, a rule or a differing discount price leads to
  // computing it. Without an original price the percent is 0, even if the server sent 25.
  it.each([
    [
      'server percent kept when the discount price is the price',
      { price: 100, effective_price: 80, discount_price: 80, discount_percent: 25 },
      false,
      25,
    ],
    [
      'computed when the discount price differs',
      { price: 100, effective_price: 80, discount_price: 75, discount_percent: 25 },
      false,
      20,
    ],
    [
      'a variant always computes',
      { price: 100, effective_price: 80, discount_price: 80, discount_percent: 25 },
      true,
      20,
    ],
    [
      'a rule makes it computed',
      { price: 100, effective_price: 80, discount_price: 80, discount_percent: 25, price_rule: { name: 'X' } },
      false,
      20,
    ],
    ['12.5 rounds up', { price: 8, effective_price: 7 }, false, 13],
    ['33.3 rounds down', { price: 3, effective_price: 2 }, false, 33],
    ['no original price, no percent', { price: 100, effective_price: 100, discount_percent: 25 }, false, 0],
  ])('percent off: %s', (_label, record, isVariant, expected) => {
    expect(getPriceDisplay(record, { isVariant }).percentOff).toBe(expected);
  });

  // A higher price alone is not a markup: the same numbers without a rule, checked last, must give
  // false.
  it('a rule that raises the price is a markup without an original price', () => {
    const raised = { price: 100, effective_price: 120, price_rule: { name: 'Peak' } };
    expect(getPriceDisplay(raised)).toEqual({
      price: 120,
      basePrice: 100,
      originalPrice: null,
      percentOff: 0,
      priceRule: raised.price_rule,
      isMarkup: true,
    });
    expect(getPriceDisplay({ price: 100, effective_price: 120 }).isMarkup).toBe(false);
  });

  // With no list price to compare against, the base equals the price charged, so neither a
  // discount nor a markup can appear.
  it('base price falls back to the price charged', () => {
    expect(getPriceDisplay({ effective_price: 40 })).toMatchObject({ price: 40, basePrice: 40, originalPrice: null });
  });

  // Null goes through the same path as a record with no fields, so the display has the full shape
  // with zeros and nulls.
  it('a missing product shows zeros', () => {
    expect(getPriceDisplay(null)).toEqual({
      price: 0,
      basePrice: 0,
      originalPrice: null,
      percentOff: 0,
      priceRule: null,
      isMarkup: false,
    });
  });
});

describe('getPriceRuleLabel', () => {
  // Names are trimmed before use, and a blank or non-text name counts as no name. The caller's
  // fallback replaces the default 'Seasonal'.
  it.each([
    [{ name: '  Lebaran Sale ' }, undefined, 'Lebaran Sale'],
    [{ name: '  ' }, undefined, 'Seasonal'],
    [{ name: 12 }, 'Musiman', 'Musiman'],
    [null, undefined, 'Seasonal'],
  ])('%p with fallback %p labels as %p', (rule, fallback, expected) => {
    expect(getPriceRuleLabel(rule, fallback)).toBe(expected);
  });
});
