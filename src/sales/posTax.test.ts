import { calculateTax, getConfig, hasTaxLines, normalizeRate, taxAddedTotal } from './posTax';

const shop = (fields: Record<string, unknown>) => fields;

describe('calculateTax', () => {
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

describe('tax settings', () => {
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

  it.each([[undefined], [''], [null], [7]])('label %p falls back to PPN', (label) => {
    expect(getConfig({ tax_label: label }).taxLabel).toBe('PPN');
  });
});

describe('taxAddedTotal and hasTaxLines', () => {
  it('a missing breakdown adds nothing and has no lines', () => {
    expect(taxAddedTotal(undefined)).toBe(0);
    expect(hasTaxLines(null)).toBe(false);
  });

  it('a service charge alone is a tax line', () => {
    expect(hasTaxLines({ tax_amount: 0, service_charge_amount: 5 })).toBe(true);
    expect(hasTaxLines({ tax_amount: 0, service_charge_amount: 0 })).toBe(false);
  });

  it('counts missing amounts as 0 on exclusive breakdowns', () => {
    expect(taxAddedTotal({ tax_amount: 12 })).toBe(12);
  });
});
