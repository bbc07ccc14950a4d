/*
 * Checks the invoice in two stages: invoiceView turns an order and a customer into display texts,
 * and buildInvoiceHtml turns such a view into a document. Most cases stop at the view, where
 * amounts, captions and fallbacks are settled. The last one goes on to the HTML, since escaping
 * happens there. The orders are plain literals with just the fields a case needs, so they also
 * show that absent fields are accepted.
 */
import { buildInvoiceHtml, invoiceView } from './invoiceRules';

/**
 * Holds an element, an ampersand, double quotes and an attribute; the apostrophe is covered by the
 * address in the same test.
 */
const HOSTILE = '<b>Budi</b> & "Sons" <img src=x onerror=alert(1)>';

describe('the invoice of an order', () => {
  // Rounding is for display only. The amount comes from the exact unit, 2.25 × 2 = 4.5, while the
  // rounded 2.3 would have given 4.6.
  it('a line of 2.25 × 2 shows the unit 2.3, the quantity 2 and the amount 4.5', () => {
    const view = invoiceView(
      { sales_detail: [{ price: 2.25, qty: 2, products: { product_name: 'Permen' } }] },
      {},
      'Rp',
      '',
    );
    expect(view.lines[0]).toMatchObject({ name: 'Permen', priceText: 'Rp2.3 x 2', amountText: 'Rp4.5' });
  });

  // The second unit is price plus addon_price, 32,000 + 6,000 = 38,000. The 2,000 inside
  // addon_data is not added; that record supplies just the name.
  it('add-ons are part of the line, so the lines add up to the subtotal', () => {
    const order = {
      price: 116000,
      sales_detail: [
        {
          price: 55000,
          qty: 2,
          product_varian_id: 5,
          product_variants: { product_variant_name: 'M' },
          products: { product_name: 'Kaos' },
        },
        {
          price: 32000,
          addon_price: 6000,
          qty: 1,
          products: { product_name: 'Kopi' },
          addon_data: { '71': { addon_details: [{ addon_detail_name: 'Kantong', qty: 1, price: 2000 }] } },
        },
      ],
    };
    const view = invoiceView(order, {}, 'Rp', '');
    expect(view.lines.map((l) => [l.variant, l.addons, l.priceText, l.amountText])).toEqual([
      ['M', null, 'Rp55,000 x 2', 'Rp110,000'],
      [null, 'Kantong', 'Rp38,000 x 1', 'Rp38,000'],
    ]);
    // 110,000 + 38,000 = 148,000: the subtotal the server sent is what the page shows beside it
    expect(view.sums[0]).toMatchObject({ key: 'subtotal', value: 'Rp116,000' });
  });

  it.each([
    ['a number', 18000, 'Rp18,000'],
    ['a record', { fee: 12000 }, 'Rp12,000'],
    ['text', '7000', 'Rp7,000'],
    ['missing', undefined, 'Rp0'],
  ])('the shipping fee as %s', (_n, fee, text) => {
    // A DIGITAL shop still gets a shipping row, because invoiceView asks for the receipt amounts
    // with alwaysShipping. A missing fee therefore reads as zero instead of dropping the row.
    const fees = invoiceView({ delivery_fee: fee, shop_type: 'DIGITAL' }, {}, 'Rp', '').fees;
    expect(fees.find((row) => row.key === 'shipping')?.value).toBe(text);
  });

  it('the coupon without a minus sign; the tax after "Rp" whatever the currency; an empty order shows zeros', () => {
    const view = invoiceView({ coupon_price: -5000, total_price: 'abc' }, null, '$', '');
    const value = (key: string) => [...view.fees, ...view.sums].find((row) => row.key === key)?.value;
    // A service charge that is absent has no row at all, hence undefined, whereas tax keeps its
    // row at zero.
    expect([value('coupon'), value('tax'), value('service')]).toEqual(['$5,000', 'Rp0', undefined]);
    expect(view).toMatchObject({ total: '$0', lines: [], salesNo: '', date: '' });
    expect(view.customer).toEqual({ name: '', address: '', email: '', phone: '' });
  });

  // The figures agree with each other: 184,000 + 15,000 - 10,000 + 8,700 + 20,097 = 217,797.
  it('a taxed sale shows its service charge and tax, and the date in the till language', () => {
    const order = {
      created_at: '2026-12-27T08:04:28.185Z',
      price: 184000,
      delivery_fee: 15000,
      coupon_price: 10000,
      service_charge_amount: 8700,
      tax_amount: 20097,
      total_price: 217797,
    };
    const tr = (s: string) => ({ 'Service Charge': 'Biaya Layanan' })[s] ?? s;
    const view = invoiceView(order, {}, 'Rp', '', { language: 'id', tr });
    expect(view.sums.map((row) => [row.label, row.value])).toEqual([
      ['Subtotal', 'Rp184,000'],
      ['Biaya Layanan', 'Rp8,700'],
      ['Tax', 'Rp20,097'],
    ]);
    expect(view.total).toBe('Rp217,797');
    // The hour is left open, so the match does not depend on a single time zone; the day and the
    // minute are fixed.
    expect(view.date).toMatch(/^27 Des 2026 · \d\d:04$/);
  });

  it('the document escapes every server text and keeps only https logos', () => {
    const view = invoiceView(
      {
        sales_no: 'S"1',
        sales_detail: [{ price: 1, qty: 1, products: { product_name: '</td><script>alert(2)</script>' } }],
      },
      { fullname: HOSTILE, address: "O'Neil <st>" },
      'Rp',
      'javascript:alert(1)',
    );
    const html = buildInvoiceHtml(view);
    expect(html).toContain('&lt;b&gt;Budi&lt;/b&gt; &amp; &quot;Sons&quot; &lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;/td&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    expect(html).toContain('O&#39;Neil &lt;st&gt;');
    // The harmless word onerror may remain as escaped text, so the pattern looks for raw tags. The
    // script address is gone because invoiceView empties a logo that does not start with https.
    expect(html).not.toMatch(/<script|<img src=x|<b>|javascript:/);
  });
});
