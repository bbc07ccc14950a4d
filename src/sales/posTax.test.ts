/*
 * Checks the till's tax arithmetic from raw shop settings to the amount added on top of a sale.
 * calculateTax takes the discount off the subtotal, rounds the result to a whole amount, then
 * works out service charge and tax from the settings that getConfig and normalizeRate read.
 * taxAddedTotal turns that breakdown into what the customer pays extra, which is 0 when prices
 * already include tax. Results that land on a half are compared with exact decimal arithmetic,
 * because binary fractions can fall just short of it.
 */
import { calculateTax, getConfig, hasTaxLines, normalizeRate, taxAddedTotal } from './posTax';
import { halfUpPercent, isExactHalf } from './testDecimals';

/**
 * Returns its argument unchanged; it gives table rows with different settings one common type.
 */
const shop = (fields: Record<string, unknown>) => fields;

describe('calculateTax', () => {
  // After the label come subtotal, discount and settings, then the expected service charge, tax,
  // taxable base and added amount. In the first row, 5 % of 1000 is 50, the charge joins the base
  // to make 1050, and 10 % of that is 105, so 155 is added. With inclusive prices the same sale
  // starts at 1155 and is divided by 1.05 × 1.10 to get back to 1000.
  it.each([
    ['exclusive, taxable service charge', 1000, 0, shop({ tax_rate: 10, service_charge_rate: 5 }), 50, 105, 1050, 155],
    [
      'exclusive, untaxed service charge',
      1000,
      0,
      shop({ tax_rate: 10, service_charge_rate: 5, service_charge_taxable: 0 }),
      50,
      100,
      1000,
      150,
    ],
    [
      'inclusive, taxable service charge',
      1155,
      0,
      shop({ tax_rate: 10, service_charge_rate: 5, tax_inclusive: 1 }),
      50,
      105,
      1050,
      0,
    ],
    [
      'inclusive, untaxed service charge',
      115,
      0,
      shop({ tax_rate: 10, service_charge_rate: 5, tax_inclusive: true, service_charge_taxable: false }),
      5,
      10,
      100,
      0,
    ],
    ['inclusive, tax only', 1000, 0, shop({ tax_rate: 11, tax_inclusive: '1' }), 0, 99, 901, 0],
    ['service charge without tax', 1000, 0, shop({ service_charge_rate: 5 }), 50, 0, 1050, 50],
    ['discount larger than subtotal', 500, 800, shop({ tax_rate: 10, service_charge_rate: 5 }), 0, 0, 0, 0],
    // The subtotal is rounded before the tax: 999.5 becomes 1000, so the tax is on 1000.
    ['fractional subtotal rounds first', 999.5, 0, shop({ tax_rate: 10 }), 0, 100, 1000, 100],
    ['discount taken before rounding', 1000.4, 0.9, shop({ tax_rate: 10 }), 0, 100, 1000, 100],
    ['half tax rounds up (25 at 10 %)', 25, 0, shop({ tax_rate: 10 }), 0, 3, 25, 3],
    ['15 at 10 %', 15, 0, shop({ tax_rate: 10 }), 0, 2, 15, 2],
    ['rate as text', 200, 0, shop({ tax_rate: '10' }), 0, 20, 200, 20],
    ['rate above 100 counts as 100', 200, 0, shop({ tax_rate: 150 }), 0, 200, 200, 200],
    ['negative rate counts as 0', 200, 0, shop({ tax_rate: -5 }), 0, 0, 200, 0],
    ['no shop', 1000, 0, undefined, 0, 0, 1000, 0],
  ])('%s', (_label, subtotal, discount, shopRecord, service, tax, taxableBase, added) => {
    const breakdown = calculateTax(subtotal, discount, shopRecord);
    expect({
      service: breakdown.service_charge_amount,
      tax: breakdown.tax_amount,
      taxableBase: breakdown.taxable_base,
      added: taxAddedTotal(breakdown),
    }).toEqual({ service, tax, taxableBase, added });
  });

  // With tax included, 100 at 11 % holds 100 × 11 / 111 = 9.9, rounded to 10, which leaves a base
  // of 90. The text settings must come out as a number and a boolean.
  it('carries the settings onto the breakdown', () => {
    expect(
      calculateTax(100, 0, { tax_rate: '11', service_charge_rate: 0, tax_inclusive: '1', tax_label: 'VAT' }),
    ).toEqual({
      tax_amount: 10,
      service_charge_amount: 0,
      tax_rate: 11,
      service_charge_rate: 0,
      tax_inclusive: true,
      tax_label: 'VAT',
      taxable_base: 90,
    });
  });
});

// Fractional rates whose exact result is a half: in floating point each lands a hair below it.
const HALF_CASES: [string, string][] = [
  ['3000', '1.15'],
  ['1500', '2.3'],
  ['1500', '5.1'],
  ['5500', '0.7'],
  ['1000', '1.45'],
  ['1000', '4.35'],
  ['500', '0.7'],
];

describe('fractional rates against exact decimal arithmetic', () => {
  it.each(HALF_CASES)('service charge and tax on %s at %s %%', (base, rate) => {
    // Guards the table itself: a row that is not an exact half would pass without testing the
    // rounding. The rates are kept as text so the helpers never see a binary fraction; 3000 at
    // 1.15 % is exactly 34.5 and must give 35.
    expect(isExactHalf(base, rate)).toBe(true);
    const expected = halfUpPercent(base, rate);
    expect(calculateTax(Number(base), 0, { service_charge_rate: Number(rate) }).service_charge_amount).toBe(expected);
    expect(calculateTax(Number(base), 0, { tax_rate: Number(rate) }).tax_amount).toBe(expected);
  });

  it('taxes the service charge it rounded: 3000 at 1.15 % service and 10 % tax', () => {
    const breakdown = calculateTax(3000, 0, { service_charge_rate: 1.15, tax_rate: 10 });
    // The charge of 34.5 becomes 35 before tax, so the tax is 10 % of 3035 = 303.5, rounded to
    // 304. Taxing the unrounded charge would give 303.45 and so 303.
    expect(breakdown).toMatchObject({ service_charge_amount: 35, taxable_base: 3035, tax_amount: 304 });
  });

  // In decimals these come to 2.5, 2.5, 999.5 and 0.5, each of which rounds up. Added or
  // subtracted as plain binary numbers, such values can end just under the half and round down.
  it.each([
    // subtotal, discount, tax base
    [2.47 + 0.03, 0, 3],
    [0.1 + 0.2 + 2.2, 0, 3],
    [1000.45, 0.95, 1000],
    [100.3, 99.8, 1],
  ])('rounds subtotal %p less discount %p to the tax base %p', (subtotal, discount, base) => {
    expect(calculateTax(subtotal, discount, { tax_rate: 10 }).taxable_base).toBe(base);
  });

  // Each base is a whole amount with its rates on top, so the division has to come out even: 2230
  // / 1.115 = 2000. An untaxed service charge adds to the tax rate instead of multiplying with it,
  // so 1150 / 1.15 = 1000, with 50 service and 100 tax.
  it.each([
    // base, tax %, service %, taxable service, service charge, tax, taxable base
    [2230, 11.5, 0, true, 0, 230, 2000],
    [1155, 10, 5, true, 50, 105, 1050],
    [1150, 10, 5, false, 50, 100, 1000],
  ])(
    'inclusive %p at %p %% tax and %p %% service',
    (base, tax, service, taxable, serviceCharge, taxAmount, taxableBase) => {
      const breakdown = calculateTax(base, 0, {
        tax_rate: tax,
        service_charge_rate: service,
        service_charge_taxable: taxable ? 1 : 0,
        tax_inclusive: 1,
      });
      expect(breakdown).toMatchObject({
        service_charge_amount: serviceCharge,
        tax_amount: taxAmount,
        taxable_base: taxableBase,
      });
    },
  );
});

describe('tax settings', () => {
  // Rates are held within 0 to 100 and text that is no number counts as 0, while a fraction such
  // as 12.5 is kept.
  it.each([
    [150, 100],
    [-3, 0],
    [0, 0],
    ['abc', 0],
    ['10', 10],
    [12.5, 12.5],
    [null, 0],
  ])('rate %p normalises to %p', (rate, expected) => {
    expect(normalizeRate(rate)).toBe(expected);
  });

  // The flag is read as a number and any value here other than 0 turns it on, so 2 counts as set
  // but the word 'true' does not. A missing flag means prices exclude tax.
  it.each([
    ['1', true],
    [true, true],
    [2, true],
    ['0', false],
    [false, false],
    [undefined, false],
    ['', false],
    ['true', false],
  ])('tax_inclusive %p gives %p', (value, expected) => {
    expect(getConfig({ tax_inclusive: value }).taxInclusive).toBe(expected);
  });

  // The default is the opposite of tax_inclusive: a missing setting means the service charge is
  // taxed. A value that is present but not a number, such as 'yes', still reads as off.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    ['0', false],
    ['yes', false],
  ])('service_charge_taxable %p gives %p', (value, expected) => {
    expect(getConfig({ service_charge_taxable: value }).serviceChargeTaxable).toBe(expected);
  });

  // The number 7 shows that a label must be text; it is not converted.
  it.each([[undefined], [''], [null], [7]])('label %p falls back to PPN', (label) => {
    expect(getConfig({ tax_label: label }).taxLabel).toBe('PPN');
  });
});

describe('taxAddedTotal and hasTaxLines', () => {
  it('a missing breakdown adds nothing and has no lines', () => {
    expect(taxAddedTotal(undefined)).toBe(0);
    expect(hasTaxLines(null)).toBe(false);
  });

  // Receipts with a service charge and no tax still have something to show, so either amount is
  // enough.
  it('a service charge alone is a tax line', () => {
    expect(hasTaxLines({ tax_amount: 0, service_charge_amount: 5 })).toBe(true);
    expect(hasTaxLines({ tax_amount: 0, service_charge_amount: 0 })).toBe(false);
  });

  // A breakdown without tax_inclusive is treated as exclusive, so its tax of 12 is added in full
  // and the absent service charge must not turn the sum into NaN.
  it('counts missing amounts as 0 on exclusive breakdowns', () => {
    expect(taxAddedTotal({ tax_amount: 12 })).toBe(12);
  });
});
