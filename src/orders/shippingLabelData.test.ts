/*
 * Checks the values printed on a shipping label, first rule by rule on bare order lines or
 * metadata, then through shippingLabelData on a whole order. The whole-order tests build a
 * shippingView from the order and pass both on, because the label takes the waybill, service and
 * addresses from the view and works out weight, pieces, payment and note from the order itself.
 */
import { labelItems, labelQuantity, labelRoutingCode, labelWeightKg, shippingLabelData } from './shippingLabelData';
import { shippingView } from './sideCardRules';

const withGrams = (grams: number) => [{ qty: 1, products: { weight: grams } }];

// 250 g is exactly 0.25, and toFixed takes the upper of two equally near values, so it reads 0.3.
// 1.05 is stored just above its half and gives 1.1. A total of 0 is lifted to 1 g and still reads
// 0.0.
describe('the weight rule', () => {
  // The doubles a tenth-scaling rounding gets wrong: 0.15 and 0.35 are stored just below their halves.
  it.each([
    [250, '0.3'],
    [150, '0.1'],
    [350, '0.3'],
    [30, '0.0'],
    [1050, '1.1'],
    [0, '0.0'],
  ])('%p g weighs %p kg', (grams, kg) => expect(labelWeightKg(withGrams(grams))).toBe(kg));

  it('variant weight, else product weight, else 500 g a unit; quantities multiply', () => {
    // 2 × 300 + 1 × 500 = 1100 g: the variant's 300 hides the product's 900, and the second line
    // falls back to 500.
    const lines = [
      { qty: 2, product_variants: { weight: 300 }, products: { weight: 900 } },
      { qty: 1, products: { product_name: 'No weight' } },
    ];
    expect(labelWeightKg(lines)).toBe('1.1');
    expect(labelQuantity(lines)).toBe('3 Pcs');
  });

  it('weights sent as text count; a line without quantity weighs nothing', () => {
    // 2 × 1250 = 2500 g; the second line's missing quantity counts 0, so its 9000 adds nothing.
    expect(labelWeightKg([{ qty: '2', products: { weight: '1250' } }, { products: { weight: 9000 } }])).toBe('2.5');
  });
});

describe('pieces and items', () => {
  it('lines without quantities read 1x each, while the total is at least 1', () => {
    // The item text turns 0 into 1 line by line, while the total adds 0 + 0 and is lifted to 1
    // once. Two "1x" items therefore stand beside "1 Pcs".
    const lines = [{ products: { product_name: 'Kaos' } }, { qty: 0, products: {} }];
    expect(labelItems(lines)).toEqual(['1x Kaos', '1x Package']);
    expect(labelQuantity(lines)).toBe('1 Pcs');
  });

  it.each([
    ['M', '2x Kaos (M)'],
    ['-', '2x Kaos'],
    ['', '2x Kaos'],
  ])('variant %p', (variant, text) => {
    expect(
      labelItems([{ qty: 2, products: { product_name: 'Kaos' }, product_variants: { product_variant_name: variant } }]),
    ).toEqual([text]);
  });
});

describe('routing code', () => {
  // The rows run down the order of preference. In the fourth, ' - ' and '' count as no value, so
  // the default is used.
  it.each([
    [{ biteship_order: { courier: { routing_code: 'A1', routing: 'B2' } }, biteship: { routing_code: 'C3' } }, 'A1'],
    [{ biteship_order: { courier: { routing: 'B2' } }, biteship: { routing_code: 'C3' } }, 'B2'],
    [{ biteship: { routing_code: 'C3' } }, 'C3'],
    [{ biteship_order: { courier: { routing_code: ' - ' } }, biteship: { routing_code: '' } }, 'SUB-WTS'],
    [{ tracking_id: 'X' }, 'SUB-WTS'],
  ])('%j gives %p', (shipping, code) => expect(labelRoutingCode({ metadata: { shipping } })).toBe(code));
});

describe('the label values of an order', () => {
  // The overrides are spread last and replace whole top-level fields. Metadata is JSON text, so
  // the shipping values go through its parsing too.
  const order = (over: Record<string, unknown> = {}) => ({
    sales_no: 'POS-101-9',
    created_at: '2026-05-03T07:20:00.000Z',
    total_price: 150000,
    payment_customers: { payments: { mst_payment_id: 1 } },
    sales_detail: [
      { qty: 1, notes: ' - ', products: { product_name: 'Beras' } },
      { qty: 1, notes: 'Giling halus', products: { product_name: 'Kopi' } },
    ],
    customers: { fullname: 'Ayu' },
    metadata: JSON.stringify({
      shipping: { tracking_id: 'JP1', note: 'Titip satpam', ekspedisi_service: { name: 'EZ', courier_code: 'jnt' } },
    }),
    ...over,
  });
  // The fixed locale keeps the grouping in "Rp150,000" independent of the machine.
  const context = {
    sessionShop: { shop_name: 'Toko', shop_username: 'toko' },
    shopRecord: { shop_currency: 'Rp' },
    locale: 'en-US',
  };
  const build = (o: Record<string, unknown>) => shippingLabelData(o, shippingView(o, context.sessionShop, {}), context);

  it('cash pays on delivery in the shop currency; any other method reads "Tidak Ada"', () => {
    expect(build(order()).codValue).toBe('Rp150,000');
    expect(build(order({ payment_customers: { payments: { mst_payment_id: 2 } } })).codValue).toBe('Tidak Ada');
  });

  it('the note is the first line note with a value, else the shipment note, else "Tidak Ada"', () => {
    expect(build(order()).note).toBe('Giling halus');
    expect(build(order({ sales_detail: [{ qty: 1, notes: '' }] })).note).toBe('Titip satpam');
    expect(build(order({ sales_detail: [], metadata: null })).note).toBe('Tidak Ada');
  });

  it('carries the waybill, the order number and a drawn courier badge; no sales number reads "-"', () => {
    const data = build(order());
    expect(data).toMatchObject({ waybillId: 'JP1', orderNumber: 'POS-101-9', serviceName: 'EZ', recipientName: 'Ayu' });
    // After the percent-decoding the ampersand is still in its escaped markup form, as the
    // drawing's text needs it.
    expect(decodeURIComponent(data.courierLogoUrl)).toContain('J&amp;T');
    expect(build(order({ sales_no: null, created_at: 'not a date' }))).toMatchObject({
      orderNumber: '-',
      createdAt: '-',
    });
  });
});
