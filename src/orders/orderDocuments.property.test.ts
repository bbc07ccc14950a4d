// Every document of a sale adds up: on the printed receipt (as text and as the printer's bytes read
// back), the invoice's HTML and the detail's summary, the amount rows make the total to the rupiah,
// and the total is what the customer pays. Orders are priced by the stand-in server's pricing.
import fc from 'fast-check';
import { buildInvoiceReceiptText, encodeText } from '../printing';
import { readBytes } from '../printing/testEscposReader';
import { addUp, moneyAmount, readReceiptRows, receiptRowValue } from '../printing/testReceiptRows';
import { seedCoupon } from '../../sandbox/fixtures/coupons';
import { priceOrder } from '../../sandbox/routes/orderPricing';
import { buildInvoiceHtml, invoiceView } from './invoiceRules';
import { grandTotalOf, summaryRows } from './transactionRules';

/**
 * due is what the customer pays. It can exceed the order's total_price, because a provider's fee
 * is left out of that field.
 */
type Generated = { order: Record<string, unknown>; shopType: string; due: number };

/**
 * The part after "FNB-" becomes the order type through slice(4), so "FNB-DINE_IN" yields
 * "DINE_IN"; a new food kind must keep that prefix.
 */
const KINDS = ['RETAIL', 'DIGITAL', 'FNB-DINE_IN', 'FNB-DELIVERY'] as const;

/**
 * Prices are halves from 0 to 200,000, which keeps them within the invoice's single decimal. A
 * zero listed twice is drawn more often: half of the add-ons are 0.
 */
const orderArb: fc.Arbitrary<Generated> = fc
  .record({
    kind: fc.constantFrom(...KINDS),
    lines: fc.array(
      fc.record({
        price: fc.integer({ min: 0, max: 400000 }).map((n) => n / 2),
        addon: fc.constantFrom(0, 0, 1500, 5000),
        qty: fc.integer({ min: 1, max: 5 }),
      }),
      { minLength: 1, maxLength: 5 },
    ),
    service: fc.constantFrom(0, 5, 7.5, 10),
    tax: fc.constantFrom(0, 10, 11, 11.125),
    inclusive: fc.boolean(),
    serviceTaxable: fc.boolean(),
    coupon: fc.option(
      fc.record({ type: fc.constantFrom<1 | 2>(1, 2), amount: fc.constantFrom(3000, 10, 12.5, 50000) }),
    ),
    delivery: fc.constantFrom(0, 15000, 9000),
    fee: fc.constantFrom(0, 2500, 4000),
    provider: fc.boolean(),
    points: fc.constantFrom(0, 0, 1000, 25000),
    pass: fc.constantFrom(0, 0, 20000),
  })
  .map((g): Generated => {
    const fnb = g.kind.startsWith('FNB');
    const shopType = fnb ? 'FNB' : g.kind;
    // Other kinds have their generated delivery fee forced to 0, so no order carries shipping it
    // could not have.
    const ships = g.kind === 'RETAIL' || g.kind === 'FNB-DELIVERY';
    const deliveryFee = ships ? g.delivery : 0;
    // The add-on is charged per piece: (0.5 + 1,500) × 3 = 4,501.5.
    const lines = g.lines.map((l) => ({ ...l, total: (l.price + l.addon) * l.qty }));
    // fc.option also yields null, which covers sales without a coupon.
    const coupon = g.coupon ? seedCoupon(1, 1, 'C', g.coupon.type, g.coupon.amount) : null;
    // A provider charges its fee itself: the server leaves it off the order, the till adds it on top.
    const serverFee = g.provider ? 0 : g.fee;
    // Pricing gets the line totals, and its results fill the order below, so the documents are
    // tested against amounts computed outside them.
    const price = priceOrder({
      shop: {
        service_charge_rate: g.service,
        tax_rate: g.tax,
        tax_inclusive: g.inclusive ? '1' : '0',
        service_charge_taxable: g.serviceTaxable ? 1 : 0,
      },
      lines: lines.map((l) => ({ total_price: l.total })),
      coupon,
      deliveryFee,
      paymentFee: serverFee,
      usePoints: g.points > 0,
      points: g.points,
    });
    // What passes cover comes off a total that stays above 0.
    const pass = price.grand_total > g.pass ? g.pass : 0;
    // The pass amount is recorded and also taken off total_price; changing one without the other
    // would break the sums. The fee appears twice: payment_customers.fee is what the server
    // charged, 0 with a provider, and payments.fee is the full fee.
    const order = {
      sales_no: 'POS-1',
      created_at: '2026-12-27T08:04:28.185Z',
      status: 'PAID',
      shop_type: shopType,
      fnb_sales: fnb ? { order_type: g.kind.slice(4) } : null,
      sales_detail: lines.map((l, i) => ({
        id: i + 1,
        products: { product_name: `Item ${i + 1}` },
        price: l.price,
        addon_price: l.addon,
        qty: l.qty,
      })),
      price: price.subtotal,
      coupon_price: price.discount,
      points_spend: price.points_used,
      pass_covered_amount: pass,
      delivery_fee: deliveryFee,
      service_charge_amount: price.service_charge,
      tax_amount: price.tax,
      tax_inclusive: price.tax_inclusive,
      payment_customers: {
        fee: serverFee,
        payments: { fee: g.fee, mst_payments: { mst_payment_provider_id: g.provider ? 1 : null } },
      },
      total_price: price.grand_total - pass,
    };
    // With a provider, a total of 100,000 and a fee of 2,500 make 102,500 due. Without one, the
    // fee already went through priceOrder and must not be added again.
    const due = order.total_price + (g.provider ? g.fee : 0);
    return { order, shopType, due };
  });

describe('every generated sale adds up on every document', () => {
  // A fixed locale and clock leave the order as the one thing that varies between receipts.
  const receiptOf = (order: object) =>
    buildInvoiceReceiptText({ currency: 'Rp', order, locale: 'en-US', now: new Date(2026, 11, 27, 9) });

  it('on the receipt text and on the bytes the printer gets', () => {
    fc.assert(
      fc.property(orderArb, ({ order, due }) => {
        const text = receiptOf(order);
        // Only text entries are joined, so printer commands drop out and the same row reader
        // serves both sources.
        const printed = readBytes(encodeText(text))
          .map((e) => (e.kind === 'TEXT' ? e.text : ''))
          .join('');
        for (const source of [text, printed]) {
          const { rows, total, lines } = readReceiptRows(source);
          expect(total).toBe(due);
          expect(addUp(rows.map((row) => receiptRowValue(row)))).toBe(due);
          // Ties the reader's figure for the lines to the Subtotal row, which the sum of the
          // amount rows alone would not check.
          expect(lines).toBe(rows.find(([label]) => label === 'Subtotal')?.[1]);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('on the invoice document', () => {
    fc.assert(
      fc.property(orderArb, ({ order, due }) => {
        const html = buildInvoiceHtml(invoiceView(order, {}, 'Rp', ''));
        // Relies on the markup of buildInvoiceHtml: amount rows carry an amount- class and product
        // lines have none, so they are not counted. A change to those rows must be repeated here,
        // or the match comes back empty.
        const rows = [...html.matchAll(/<tr class="amount-\w+"><td>([^<]*)<\/td><td class="amount">([^<]*)</g)];
        const total = /<tr class="total"><td>[^<]*<\/td><td class="amount">([^<]*)</.exec(html)?.[1] ?? '';
        // The invoice writes one decimal: the generated amounts have at most one.
        expect(moneyAmount(total)).toBe(due);
        expect(addUp(rows.map(([, label, value]) => receiptRowValue([label, moneyAmount(value)])))).toBe(due);
      }),
      { numRuns: 150 },
    );
  });

  it('on the detail summary', () => {
    fc.assert(
      fc.property(orderArb, ({ order, shopType, due }) => {
        const rows = summaryRows(order, shopType, 'Membership');
        // Tax marked "(incl.)" is already inside the prices and counts as 0. Rows flagged minus
        // and the pass row are subtracted, the pass by its key.
        const sum = rows.map((r) =>
          r.label.endsWith('(incl.)') ? 0 : r.minus || r.key === 'pass' ? -r.amount : r.amount,
        );
        // Since total_price lacks a provider's fee, this holds only if grandTotalOf adds it.
        expect(grandTotalOf(order)).toBe(due);
        expect(addUp(sum)).toBe(due);
      }),
      { numRuns: 150 },
    );
  });
});
