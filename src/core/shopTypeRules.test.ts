/*
 * Pins down the rules per shop type: status labels, order types, the delivery requirement, button
 * wording, direct scanning and checkout notices. Many cases pass the type in odd case or with
 * spaces, since the functions normalise it themselves. Missing and unlisted types are included to
 * fix the fallbacks, which differ from one function to the next.
 */
import {
  getDefaultPosOrderType,
  getPosAddToCartLabel,
  getPosCheckoutNotice,
  getPosOrderTypes,
  getTransactionLabels,
  isBookingShopType,
  isFnbShopType,
  isPosDeliveryRequired,
  isPosScannerDirectAddAllowed,
  normalizeShopType,
} from './shopTypeRules';

/**
 * Written out here instead of imported, so a changed label in the rules makes a test fail.
 */
const FNB_LABELS = ['Waiting for Payment', 'On Queue', 'Cooking', 'Ready To Serve'];
const RETAIL_LABELS = ['Waiting for Payment', 'On Process', 'On Delivery', 'Delivered'];

describe('shop type normalisation', () => {
  // Null and undefined become an empty string, not the words "NULL" or "UNDEFINED"; other values
  // are turned into text first.
  it.each([
    [' fnb ', 'FNB'],
    ['Fnb', 'FNB'],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('%p normalises to %p', (type, expected) => {
    expect(normalizeShopType(type)).toBe(expected);
  });

  it('type tests compare the normalised text', () => {
    expect(isFnbShopType('  fnb')).toBe(true);
    expect(isBookingShopType('booking ')).toBe(true);
    // Only outer whitespace is trimmed; spaces inside the text keep it from matching.
    expect(isFnbShopType('F N B')).toBe(false);
  });
});

describe('getTransactionLabels', () => {
  it.each([['fnb'], [' FNB '], ['Fnb'], [' fnb ']])('%p gives the food-and-beverage labels', (type) => {
    expect(getTransactionLabels(type)).toEqual(FNB_LABELS);
  });

  // Retail is also the fallback, so an unlisted type such as GROCERY gets the same four labels.
  it.each([[undefined], [null], ['GROCERY'], ['retail']])('%p gives the retail labels', (type) => {
    expect(getTransactionLabels(type)).toEqual(RETAIL_LABELS);
  });

  it.each([
    ['BOOKING', ['Waiting for Payment', 'Confirmed', 'On Schedule', 'Completed']],
    ['digital', ['Waiting for Payment', 'Paid', 'Ready to Download', 'Completed']],
    ['Rental', ['Waiting for Payment', 'Reserved', 'Picked Up', 'Returned']],
  ])('%p has its own set', (type, labels) => {
    expect(getTransactionLabels(type)).toEqual(labels);
  });
});

describe('isPosDeliveryRequired', () => {
  // The order type must match exactly: "dine_in" isn't recognised and leaves delivery required,
  // while " fnb " as a shop type is. DINE_IN lifts the requirement for FNB only, so RETAIL with it
  // still needs delivery. A booking or digital shop never needs it, even with DELIVERY chosen.
  it.each([
    [{ shopType: 'FNB', orderType: 'dine_in' }, true],
    [{ shopType: 'FNB', orderType: 'DINE_IN' }, false],
    [{ shopType: ' fnb ', orderType: 'TAKEAWAY' }, false],
    [{ shopType: 'FNB', orderType: 'DELIVERY' }, true],
    [{ shopType: 'FNB' }, true],
    [{ shopType: 'RETAIL' }, true],
    [{ shopType: 'RETAIL', orderType: 'DINE_IN' }, true],
    [{}, true],
    [{ shopType: 'booking' }, false],
    [{ shopType: 'DIGITAL', orderType: 'DELIVERY' }, false],
    [{ shopType: 'RENTAL' }, true],
  ])('%p -> %p', (args, expected) => {
    expect(isPosDeliveryRequired(args)).toBe(expected);
  });

  it('takes no argument at all', () => {
    // With no shop type, none of the exemptions applies.
    expect(isPosDeliveryRequired()).toBe(true);
  });
});

describe('order types', () => {
  // Unlike the labels, an unlisted type doesn't fall back to the retail answer here: GROCERY gives
  // POS, not DELIVERY.
  it.each([
    ['retail', 'DELIVERY'],
    [' fnb', 'DINE_IN'],
    ['BOOKING', 'POS'],
    ['GROCERY', 'POS'],
    [undefined, 'POS'],
  ])('default of %p is %p', (type, expected) => {
    expect(getDefaultPosOrderType(type)).toBe(expected);
  });

  it('offers dine in alone for a table, all three without one, none outside F&B', () => {
    expect(getPosOrderTypes({ shopType: 'FNB', hasTableAssigned: true })).toEqual([
      { name: 'Dine In', value: 'DINE_IN' },
    ]);
    // Order matters in this comparison, so the sequence of the options is fixed as well.
    expect(getPosOrderTypes({ shopType: 'fnb' }).map((o) => o.value)).toEqual(['DINE_IN', 'TAKEAWAY', 'DELIVERY']);
    expect(getPosOrderTypes({ shopType: 'RETAIL' })).toEqual([]);
    expect(getPosOrderTypes()).toEqual([]);
  });
});

describe('wording and scanning by type', () => {
  // Each row ties three functions together for one type. Direct adding is off for booking and
  // rental only; digital has its own wording and notice but may still be added by a scan.
  it.each([
    ['FNB', 'Add to Cart', true, null],
    ['booking', 'Book Now', false, 'booking'],
    ['DIGITAL', 'Add Digital Item', true, 'digital'],
    [' rental ', 'Rent Now', false, 'rental'],
    ['RETAIL', 'Add to Cart', true, null],
    [undefined, 'Add to Cart', true, null],
  ])('%p: label %p, direct add %p, notice tone %p', (type, label, direct, tone) => {
    expect(getPosAddToCartLabel(type)).toBe(label);
    expect(isPosScannerDirectAddAllowed(type)).toBe(direct);
    // Turns a missing notice into null, so it can be compared with the table.
    expect(getPosCheckoutNotice(type)?.tone ?? null).toBe(tone);
  });

  it('gives the booking notice text as written', () => {
    expect(getPosCheckoutNotice('BOOKING')).toEqual({
      title: 'Booking order',
      description:
        'Shipping is skipped for booking products. Each item keeps its booking date and session before checkout.',
      tone: 'booking',
    });
  });
});
