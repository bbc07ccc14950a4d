/*
 * Pins the text of an invoice receipt for a printer line of 32 columns, first as one complete
 * receipt and then piece by piece. Most tests change a few fields of one sample order, build the
 * receipt, split it at line feeds and look at the lines in question. The layout helpers for
 * wrapping, amount rows and centring are also tested alone, since the receipt's widths follow from
 * them. Generated orders then check the width rules on input nobody picked by hand. The clock is
 * fixed and the locale is normally given, so the expected text does not depend on the machine.
 */
import fc from 'fast-check';
import {
  RECEIPT_SEPARATOR,
  buildInvoiceReceiptText,
  buildReceiptExtraInfoLines,
  receiptMoney,
  toAmountRow,
  toCenteredText,
  toWrappedLines,
  type ReceiptInput,
} from './receiptText';

/**
 * Local time with a zero-based month, so 2 is March; it prints as 2026-03-01 09:20:05.
 */
const CLOCK = new Date(2026, 2, 1, 9, 20, 5);
const SEP = '-'.repeat(32);

/**
 * The sample adds up: 1000 x 3 = 3000, plus the payment fee of 2500, gives the total of 5500. The
 * blanks around the seller name are there to show that it is trimmed. Other tests look for the
 * Payment Fee row of this order, so changing the fee breaks them.
 */
const INV_7 = {
  id: 7,
  sales_no: 'INV-7',
  created_at: '2026-03-01 09:15:00',
  sold_by_name: ' Rina ',
  status: 'PAID',
  shop_type: 'RETAIL',
  sales_detail: [{ products: { product_name: 'Kopi Susu' }, price: 1000, qty: 3 }],
  payment_customers: { fee: 2500 },
  delivery_fee: 0,
  coupon_price: 0,
  price: 3000,
  total_price: 5500,
};
const AYU = {
  fullname: 'Ayu Lestari',
  address: 'Jl. Kenanga 4, Jakarta',
  email: 'ayu@demo.test',
  phone: '081311110001',
};

/**
 * Input is spread last, so a test can replace the whole order or customer, or pass undefined to
 * take a default away.
 */
const receipt = (input: Partial<ReceiptInput> = {}) =>
  buildInvoiceReceiptText({ currency: 'Rp', order: INV_7, customer: AYU, now: CLOCK, locale: 'en-US', ...input });
const linesOf = (input: Partial<ReceiptInput> = {}) => receipt(input).split('\n');

describe('the golden receipt', () => {
  // Each amount row fills 32 columns: "Rp1,000 x 3" is 11 characters and "Rp3,000" is 7, which
  // leaves 14 blanks between them.
  it('prints INV-7 text for text', () => {
    expect(receipt()).toBe(
      [
        '',
        'INV-7',
        'Date: 01 Mar 2026 09:15',
        'Served by: Rina',
        'Print Date: 2026-03-01 09:20:05',
        '',
        'To: Ayu Lestari',
        'Add: Jl. Kenanga 4, Jakarta',
        'Mail: ayu@demo.test',
        'Phone: 081311110001',
        '',
        SEP,
        'Kopi Susu',
        'Rp1,000 x 3              Rp3,000',
        '',
        'Payment Fee              Rp2,500',
        'Shipping Fee                 Rp0',
        'Coupon Discount              Rp0',
        SEP,
        'Subtotal                 Rp3,000',
        'Tax                          Rp0',
        SEP,
        'TOTAL                    Rp5,500',
        '',
        '           Thank you',
        '',
      ].join('\n'),
    );
  });

  it('in Indonesian translates the captions and receipt words before measuring, and groups amounts the Indonesian way', () => {
    // With the locale undefined the language has to decide the grouping, hence Rp2.500 with a dot.
    const lines = linesOf({ language: 'id', locale: undefined });
    expect(lines.slice(2, 5)).toEqual([
      'Tanggal: 01 Mar 2026 09:15',
      'Dilayani oleh: Rina',
      'Dicetak: 2026-03-01 09:20:05',
    ]);
    expect(lines).toContain('Kepada: Ayu Lestari');
    // The padding is worked out from the translated caption: 16 letters, 9 blanks and 7 for the
    // amount make 32. Padding for the shorter English caption would push the row past the edge.
    expect(lines).toContain('Biaya Pembayaran         Rp2.500');
    expect(lines).toContain('Pajak                        Rp0');
    // The receipt ends with a line feed, so the last element after the split is empty and the
    // closing words are the one before it.
    expect(lines[lines.length - 2]).toBe('          Terima kasih');
  });

  it('leaves the served-by line out without a seller name', () => {
    // The name is only blanks, which counts as no name once trimmed.
    expect(linesOf({ order: { ...INV_7, sold_by_name: '   ' } }).some((l) => l.startsWith('Served by'))).toBe(false);
  });

  it('prints hyphens for a missing sales number, date and customer', () => {
    const lines = linesOf({ order: { ...INV_7, sales_no: null, created_at: '' }, customer: {} });
    expect(lines.slice(1, 3)).toEqual(['-', 'Date: -']);
    // The four customer lines keep their place even when empty, so the block has the same height
    // for any customer; here it starts at index 6 because the served-by line is still printed.
    expect(lines.slice(6, 10)).toEqual(['To: -', 'Add: -', 'Mail: -', 'Phone: -']);
  });

  it('always starts with an empty line and ends with LF', () => {
    // The emptiest input the builder is given here: an order without fields and no customer at
    // all.
    const text = receipt({ order: {}, customer: undefined });
    expect(text.startsWith('\n')).toBe(true);
    expect(text.endsWith('\n')).toBe(true);
  });
});

describe('toWrappedLines', () => {
  const forty = 'Jalan Raya Pasar Minggu Nomor 123 Blok C';
  // The prefix takes its width from the first line only; later lines use the full width without an
  // indent. Text is cut by length and not at spaces. When the prefix alone fills the line, the
  // text is dropped and a hyphen is put after the prefix, which makes 33 characters. With width 4,
  // "> " leaves room for "ab" and "cdef" fills the next line.
  it.each<[string, string, unknown, number | undefined, string[]]>([
    ['an empty text prints a hyphen', 'To: ', '', undefined, ['To: -']],
    ['nothing prints a hyphen', 'To: ', undefined, undefined, ['To: -']],
    [
      'a 40-unit address under a 5-unit prefix: 5 + 27, then 13 with no indent',
      'Add: ',
      forty,
      undefined,
      [`Add: ${forty.slice(0, 27)}`, forty.slice(27)],
    ],
    ['a text that fits exactly', '', 'x'.repeat(32), undefined, ['x'.repeat(32)]],
    ['one unit over', '', 'x'.repeat(33), undefined, ['x'.repeat(32), 'x']],
    ['a prefix as wide as the line leaves no room', 'p'.repeat(32), 'text', undefined, [`${'p'.repeat(32)}-`]],
    ['line feeds inside are not special', '', 'a\nb', 3, ['a\nb']],
    ['a narrower width', '> ', 'abcdef', 4, ['> ab', 'cdef']],
    ['a number is written out', '', 42, undefined, ['42']],
  ])('%s', (_name, prefix, text, width, lines) => {
    // Rows without a width leave the argument out, so they also pin the default of 32.
    expect(width === undefined ? toWrappedLines(prefix, text) : toWrappedLines(prefix, text, width)).toEqual(lines);
  });
});

describe('toAmountRow', () => {
  // At least one blank must stand between label and value, so the limit is 31 characters together.
  // 20 + 11 = 31 fits with one blank, while 20 + 12 = 32 would leave none and becomes two lines.
  it.each<[string, string, string, string]>([
    [
      'Payment Fee with Rp2,500: 14 spaces, 32 columns',
      'Payment Fee',
      'Rp2,500',
      `Payment Fee${' '.repeat(14)}Rp2,500`,
    ],
    ['31 units together: one space', 'L'.repeat(20), 'V'.repeat(11), `${'L'.repeat(20)}${' '}${'V'.repeat(11)}`],
    ['exactly 32 units together: two lines', 'L'.repeat(20), 'V'.repeat(12), `${'L'.repeat(20)}\n${'V'.repeat(12)}`],
    ['longer: two lines, the value at column 1', 'L'.repeat(30), 'Rp1,000', `${'L'.repeat(30)}\nRp1,000`],
    ['an empty label', '', 'Rp0', `${' '.repeat(29)}Rp0`],
  ])('%s', (_name, label, value, row) => {
    const built = toAmountRow(label, value);
    expect(built).toBe(row);
    // A row kept on one line must fill the width exactly, or its amount would not end at the right
    // edge.
    if (!built.includes('\n')) expect(built).toHaveLength(32);
  });
});

describe('toCenteredText', () => {
  // The left margin is half of the free columns, rounded down: 32 - 9 = 23 gives 11, and 32 - 13 =
  // 19 gives 9. No blanks are added on the right, and text over 32 is cut instead of wrapped.
  it.each<[string, string, string]>([
    ['Thank you: 11 spaces then the 9 letters', 'Thank you', `${' '.repeat(11)}Thank you`],
    ['OPENING HOURS: 9 spaces', 'OPENING HOURS', `${' '.repeat(9)}OPENING HOURS`],
    ['exactly 32 stays', 'x'.repeat(32), 'x'.repeat(32)],
    ['40 letters: the first 32', 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN', 'abcdefghijklmnopqrstuvwxyzABCDEF'],
    ['nothing after the text', 'ab', `${' '.repeat(15)}ab`],
  ])('%s', (_name, text, line) => {
    expect(toCenteredText(text)).toBe(line);
  });
});

describe('the receipt footer', () => {
  // Only the boolean true switches the footer on, and it still needs a title or a message that is
  // not blank. When it prints, it brings its own separator and its own closing words. The title is
  // upper-cased, centred and cut at 32, whereas message lines are trimmed and wrapped from the
  // left.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['off', { receiptFooterEnabled: false, receiptFooterTitle: 'Hi' }, []],
    ['on as the text "true" is off', { receiptFooterEnabled: 'true', receiptFooterTitle: 'Hi' }, []],
    [
      'on with a blank title and message',
      { receiptFooterEnabled: true, receiptFooterTitle: '  ', receiptFooterMessage: '\r\n' },
      [],
    ],
    [
      'a title of opening hours',
      { receiptFooterEnabled: true, receiptFooterTitle: 'opening hours' },
      ['', SEP, `${' '.repeat(9)}OPENING HOURS`, '', `${' '.repeat(11)}Thank you`],
    ],
    [
      'a 40-letter title prints its first 32, upper-cased',
      { receiptFooterEnabled: true, receiptFooterTitle: 'abcdefghijklmnopqrstuvwxyzabcdefghijklmn' },
      ['', SEP, 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEF', '', `${' '.repeat(11)}Thank you`],
    ],
    [
      'message lines trimmed, empty ones dropped (CR LF ends)',
      { receiptFooterEnabled: true, receiptFooterMessage: 'Open daily\r\n\r\n  Free parking  \r\n' },
      ['', SEP, 'Open daily', 'Free parking', '', `${' '.repeat(11)}Thank you`],
    ],
    [
      'a long message line wraps',
      { receiptFooterEnabled: true, receiptFooterMessage: 'W'.repeat(40) },
      ['', SEP, 'W'.repeat(32), 'W'.repeat(8), '', `${' '.repeat(11)}Thank you`],
    ],
  ])('%s', (_name, settings, lines) => {
    expect(buildReceiptExtraInfoLines(settings)).toEqual(lines);
  });

  it('replaces the plain ending: one "Thank you" at the end', () => {
    const text = receipt({ printerSetting: { receiptFooterEnabled: true, receiptFooterTitle: 'Jam buka' } });
    expect(text.endsWith(`${SEP}\n${' '.repeat(12)}JAM BUKA\n\n${' '.repeat(11)}Thank you\n`)).toBe(true);
    // The footer lines already contain the closing words, so a count of one shows that the plain
    // ending was left out.
    expect(text.match(/Thank you/g)).toHaveLength(1);
  });

  it('a footer switched on but empty keeps the plain ending', () => {
    const text = receipt({ printerSetting: { receiptFooterEnabled: true, receiptFooterTitle: ' ' } });
    // An empty footer gives no lines, so the builder must fall back to the plain ending; otherwise
    // the receipt would stop right after TOTAL.
    expect(text.endsWith(`TOTAL${' '.repeat(20)}Rp5,500\n\n${' '.repeat(11)}Thank you\n`)).toBe(true);
  });
});

describe('order lines', () => {
  const withLines = (sales_detail: unknown[], extra: Record<string, unknown> = {}) =>
    linesOf({ order: { ...INV_7, sales_detail, ...extra } });
  // Takes the lines after the first separator up to the payment fee row. It finds that row by its
  // exact text, so the order must keep the fee of 2500.
  const between = (lines: string[]) =>
    lines.slice(lines.indexOf(SEP) + 1, lines.indexOf('Payment Fee              Rp2,500'));

  // The variant id decides whether a variant line is printed, and the name only fills it; an id
  // without a name leaves the two blanks of the indent. Add-ons count per unit: (12000 + 5000) x 2
  // = 34000. In the last row 25 and 17 characters exceed the line, so the amount moves to a line
  // of its own.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a variant id without a variant name prints two spaces',
      { products: { product_name: 'Kaos' }, product_varian_id: 95001, price: 55000, qty: 1 },
      ['Kaos', '  ', `Rp55,000 x 1${' '.repeat(12)}Rp55,000`, ''],
    ],
    [
      'a variant name without a variant id prints no variant line',
      { products: { product_name: 'Kaos' }, product_variants: { product_variant_name: 'M' }, price: 55000, qty: 1 },
      ['Kaos', `Rp55,000 x 1${' '.repeat(12)}Rp55,000`, ''],
    ],
    [
      'a variant with its name',
      {
        products: { product_name: 'Kaos' },
        product_varian_id: 95002,
        product_variants: { product_variant_name: 'M' },
        price: 1,
        qty: 1,
      },
      ['Kaos', '  M', `Rp1 x 1${' '.repeat(22)}Rp1`, ''],
    ],
    [
      'the add-ons are part of the unit and the line amount',
      { products: { product_name: 'Kotak Kado' }, price: 12000, addon_price: 5000, qty: 2 },
      ['Kotak Kado', `Rp17,000 x 2${' '.repeat(12)}Rp34,000`, ''],
    ],
    [
      'no product name prints a hyphen; a missing quantity counts 0',
      { price: 1000 },
      ['-', `Rp1,000 x 0${' '.repeat(18)}Rp0`, ''],
    ],
    [
      'a long product name is printed whole',
      { products: { product_name: 'Sewa Kamera Mirrorless Full Frame (1 hari)' }, price: 250000, qty: 1 },
      ['Sewa Kamera Mirrorless Full Frame (1 hari)', `Rp250,000 x 1${' '.repeat(10)}Rp250,000`, ''],
    ],
    [
      'an amount row that does not fit is two lines',
      { products: { product_name: 'Emas' }, price: 123456789.125, qty: 1000 },
      ['Emas', 'Rp123,456,789.125 x 1,000', 'Rp123,456,789,125'],
    ],
  ])('%s', (_name, line, printed) => {
    // Compares only as many lines as the row lists, so a row may leave out the blank line that
    // closes an item.
    expect(between(withLines([line])).slice(0, printed.length)).toEqual(printed);
  });

  // (1000 + 500) x 2 = 3000 and 2000 x 1 = 2000 make the 5000 given as the order price. Leaving
  // the add-on out of the line amount would give 4000.
  it('lines add up to the subtotal with their add-ons', () => {
    const lines = withLines(
      [
        { products: { product_name: 'A' }, price: 1000, addon_price: 500, qty: 2 },
        { products: { product_name: 'B' }, price: 2000, addon_price: 0, qty: 1 },
      ],
      { price: 5000 },
    );
    // Rows with " x " and a digit are the item amounts. The last "Rp" in such a row starts the
    // line amount, as the first one belongs to the unit price; the grouping commas go before the
    // text is read as a number.
    const amounts = lines
      .filter((l) => / x \d/.test(l))
      .map((l) => Number(l.slice(l.lastIndexOf('Rp') + 2).replace(/,/g, '')));
    expect(amounts.reduce((a, b) => a + b, 0)).toBe(5000);
  });
});

describe('fees and totals', () => {
  // Finds the first line that begins with the label, so a short label also matches a longer one:
  // "Tax" would find "Tax (incl.)" as well.
  const row = (lines: string[], label: string) => lines.find((l) => l.startsWith(label));

  // The fee may come as a number, as numeric text or inside a record. A digital order has no
  // shipping row at all, whether the shop type says so, regardless of case and outer blanks, or
  // the metadata does. Metadata text that is not valid JSON counts as no metadata, and the row
  // prints normally.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a number', { delivery_fee: 15000 }, `Shipping Fee${' '.repeat(12)}Rp15,000`],
    ['the fee inside a record', { delivery_fee: { fee: 12000 } }, `Shipping Fee${' '.repeat(12)}Rp12,000`],
    ['none', { delivery_fee: null }, `Shipping Fee${' '.repeat(17)}Rp0`],
    ['text for a number', { delivery_fee: '9000' }, `Shipping Fee${' '.repeat(13)}Rp9,000`],
    ['a digital shop type: no row at all', { shop_type: ' digital ', delivery_fee: 5000 }, undefined],
    [
      'digital fulfilment in metadata text',
      { metadata: '{"digital_fulfillment":true}', delivery_fee: 5000 },
      undefined,
    ],
    ['digital fulfilment in a metadata record', { metadata: { digital_fulfillment: 1 } }, undefined],
    [
      'metadata text that does not parse',
      { metadata: '{digital', delivery_fee: 0 },
      `Shipping Fee${' '.repeat(17)}Rp0`,
    ],
  ])('shipping fee: %s', (_name, fields, printed) => {
    expect(row(linesOf({ order: { ...INV_7, ...fields } }), 'Shipping Fee')).toBe(printed);
  });

  // The discount is shown by its size alone, so 2000 and -2000 print the same.
  it.each<[string, unknown, string]>([
    ['positive', 2000, 'Rp2,000'],
    ['negative is shown as a positive amount', -2000, 'Rp2,000'],
    ['missing', undefined, 'Rp0'],
  ])('coupon discount: %s', (_name, coupon, value) => {
    const printed = row(linesOf({ order: { ...INV_7, coupon_price: coupon } }), 'Coupon Discount');
    expect(printed?.endsWith(value) && printed.length === 32).toBe(true);
  });

  // The two rows differ on purpose: tax is printed even at 0, whereas the service charge row
  // appears only when there is a charge.
  it('an order without tax prints the tax row of 0 and no service row', () => {
    const lines = linesOf();
    expect(row(lines, 'Tax')).toBe(`Tax${' '.repeat(26)}Rp0`);
    expect(row(lines, 'Service')).toBeUndefined();
  });

  // A taxed F&B sale: the rows above TOTAL must add up to it, service charge and tax included.
  const FNB = {
    ...INV_7,
    shop_type: 'FNB',
    payment_customers: { fee: 0 },
    price: 184000,
    delivery_fee: 15000,
    coupon_price: 10000,
    service_charge_amount: 8700,
    tax_amount: 20097,
    total_price: 217797,
  };
  // Exclusive: 184000 + 15000 - 10000 + 8700 + 20097 = 217797. Inclusive: the charge and tax are
  // already in the 184000, so the total is 184000 + 15000 - 10000 = 189000. Points and pass take
  // 2000 + 5000 off 217797, which leaves 210797. In the last row the order's total lacks the
  // provider fee, so the receipt adds it: 19500 + 4000 = 23500.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'exclusive service charge and tax',
      FNB,
      [
        ['Service Charge', 'Rp8,700'],
        ['Tax', 'Rp20,097'],
        ['TOTAL', 'Rp217,797'],
      ],
    ],
    [
      'inclusive: marked and inside the subtotal',
      { ...FNB, tax_inclusive: '1', service_charge_amount: 8000, tax_amount: 18000, total_price: 189000 },
      [
        ['Service Charge (incl.)', 'Rp8,000'],
        ['Tax (incl.)', 'Rp18,000'],
        ['TOTAL', 'Rp189,000'],
      ],
    ],
    [
      'points and a pass come off before TOTAL',
      { ...FNB, points_spend: 2000, pass_covered_amount: 5000, total_price: 210797 },
      [
        ['Used Points', 'Rp2,000'],
        ['Paid with Membership', 'Rp5,000'],
        ['TOTAL', 'Rp210,797'],
      ],
    ],
    [
      'a provider fee the server left off is shown and paid',
      {
        ...INV_7,
        payment_customers: { fee: 0, payments: { fee: 4000, mst_payments: { mst_payment_provider_id: 1 } } },
        price: 19500,
        total_price: 19500,
      },
      [
        ['Payment Fee', 'Rp4,000'],
        ['TOTAL', 'Rp23,500'],
      ],
    ],
  ])('%s', (_name, order, expected) => {
    const lines = linesOf({ order });
    for (const [label, value] of expected) {
      // Building the expected row with toAmountRow checks the padding too, not just the label and
      // the value.
      expect(row(lines, label)).toBe(toAmountRow(label, value));
    }
  });

  // The row appears only for an amount above zero; a negative one is left out and, unlike the
  // coupon, not turned positive.
  it.each<[string, unknown, string | undefined]>([
    ['0', 0, undefined],
    ['negative', -500, undefined],
    ['missing', undefined, undefined],
    ['5,000', 5000, `Paid with Membership${' '.repeat(5)}Rp5,000`],
  ])('pass row with a covered amount of %s', (_name, covered, printed) => {
    expect(row(linesOf({ order: { ...INV_7, pass_covered_amount: covered } }), 'Paid with')).toBe(printed);
  });

  it('the pass row names the shop word', () => {
    const lines = linesOf({ order: { ...INV_7, pass_covered_amount: 1000 }, passWord: 'Paket' });
    // The shop's own word changes the length of the label: 15 characters, 10 blanks and 7 for the
    // amount still make 32.
    expect(row(lines, 'Paid with')).toBe(`Paid with Paket${' '.repeat(10)}Rp1,000`);
  });
});

describe('money text', () => {
  // At most three decimals are kept, with rounding, so 1234.5678 becomes 1,234.568, and trailing
  // zeros are not added. Numeric text is read as a number, anything unreadable counts as 0, and a
  // missing currency prints nothing ahead of the amount.
  it.each<[unknown, unknown, string]>([
    ['Rp', 15000, 'Rp15,000'],
    ['Rp', 1000.5, 'Rp1,000.5'],
    ['Rp', 1234.5678, 'Rp1,234.568'],
    ['Rp', '2500', 'Rp2,500'],
    ['Rp', null, 'Rp0'],
    ['Rp', 'abc', 'Rp0'],
    [null, 7, '7'],
  ])('%p and %p give %p', (currency, amount, text) => {
    expect(receiptMoney(currency, amount, 'en-US')).toBe(text);
  });

  it("follows the device locale's grouping", () => {
    // Here the dot groups thousands and the comma marks decimals, the reverse of the en-US rows
    // above.
    expect(receiptMoney('Rp', 15000.5, 'id-ID')).toBe('Rp15.000,5');
  });
});

describe('every generated receipt', () => {
  // Up to 60 characters is well past one line, so wrapping and cutting are exercised. Texts
  // containing "Rp" are filtered out because the property below recognises amount rows by that
  // mark.
  const text = fc.string({ maxLength: 60 }).filter((s) => !s.includes('Rp'));
  // Mixes whole and fractional amounts, since decimals make a row longer. NaN is excluded.
  const amount = fc.oneof(fc.integer({ min: 0, max: 10_000_000 }), fc.double({ min: 0, max: 1e7, noNaN: true }));
  const line = fc.record({
    products: fc.record({ product_name: text }),
    product_varian_id: fc.option(fc.integer({ min: 1, max: 99999 })),
    product_variants: fc.record({ product_variant_name: text }),
    price: amount,
    addon_price: fc.option(amount),
    qty: fc.integer({ min: 0, max: 999 }),
  });
  // The amounts are drawn independently and need not add up, so this generator suits checks of the
  // layout and not of the totals.
  const order = fc.record({
    id: fc.integer({ min: 1 }),
    sales_no: text,
    created_at: text,
    sold_by_name: text,
    shop_type: fc.constantFrom('RETAIL', 'DIGITAL', 'FNB'),
    sales_detail: fc.array(line, { maxLength: 6 }),
    payment_customers: fc.record({ fee: amount }),
    delivery_fee: fc.oneof(amount, fc.record({ fee: amount })),
    coupon_price: amount,
    price: amount,
    total_price: amount,
    pass_covered_amount: fc.option(amount),
  });
  const customer = fc.record({ fullname: text, address: text, email: text, phone: text });
  const footer = fc.record({
    receiptFooterEnabled: fc.boolean(),
    receiptFooterTitle: text,
    receiptFooterMessage: fc.array(text, { maxLength: 4 }).map((parts) => parts.join('\r\n')),
  });

  it('keeps every line within 32 columns but the product and variant names, and every amount row at 32', () => {
    fc.assert(
      fc.property(order, customer, footer, fc.constantFrom('en', 'id'), (o, c, f, language) => {
        const printed = buildInvoiceReceiptText({
          currency: 'Rp',
          order: o,
          customer: c,
          printerSetting: f,
          language,
          now: CLOCK,
          locale: 'en-US',
        });
        // Product and variant names are printed whole and may run past 32 columns, so their exact
        // lines are collected here and skipped below. A missing product name is listed as the
        // hyphen printed for it, a variant with its indent of two blanks.
        const names = new Set<string>();
        for (const l of o.sales_detail) {
          names.add(l.products.product_name || '-');
          names.add(`  ${l.product_variants.product_variant_name}`);
        }
        for (const printedLine of printed.split('\n')) {
          if (names.has(printedLine)) continue;
          // An upper bound only, because wrapped text and centred lines are usually shorter than
          // the full width.
          expect(printedLine.length).toBeLessThanOrEqual(32);
          // a label, blanks, then an amount: the amount ends at the last column
          if (/^\S.*\s{1,}Rp[\d,.]+$/.test(printedLine) && !/ x [\d,]+$/.test(printedLine)) {
            // An amount that had to move to its own line has no label ahead of it and does not
            // match the pattern, so only the limit of 32 applies to it.
            expect(printedLine).toHaveLength(32);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('splits an amount row into two lines with the value at column 1 when it does not fit', () => {
    // With up to 40 characters on each side, both outcomes turn up, and either side alone may
    // already be wider than the line.
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), fc.string({ maxLength: 40 }), (label, value) => {
        const row = toAmountRow(label, value);
        // The limit is 32 and not 33 because a label and value that fill the line exactly would
        // leave no blank between them.
        if (label.length + value.length >= 32) expect(row).toBe(`${label}\n${value}`);
        else {
          expect(row).toHaveLength(32);
          expect(row.endsWith(value) && row.startsWith(label)).toBe(true);
        }
      }),
    );
  });
});

it('the separator is 32 hyphens', () => {
  expect(RECEIPT_SEPARATOR).toBe(SEP);
});

describe('seller, booking, pass and service lines', () => {
  // Needs the order's payment fee to stay at 2500, since the row that ends the slice is found by
  // its exact text.
  const between = (lines: string[]) =>
    lines.slice(lines.indexOf(SEP) + 1, lines.indexOf('Payment Fee              Rp2,500'));
  // Builds a receipt with a single item and returns only the lines printed for it. The fields
  // under test are spread last, so they can also replace the name, price or quantity.
  const one = (line: Record<string, unknown>, input: Partial<ReceiptInput> = {}) =>
    between(
      linesOf({
        order: { ...INV_7, sales_detail: [{ products: { product_name: 'Kelas' }, price: 1000, qty: 1, ...line }] },
        ...input,
      }),
    );
  // 11 characters, 14 blanks and 7 characters fill the 32 columns.
  const AMOUNT = `Rp1,000 x 1${' '.repeat(14)}Rp1,000`;

  // The extra lines stand between the product name and the amount, indented by two blanks. A
  // seller name is cut: the indent and caption take 10 columns and leave 22. An attendee name
  // wraps instead: 12 columns are taken, 20 letters follow, and the rest starts at column 1. Only
  // a finished booking adds its outcome, and repeated blanks in a holder name shrink to one.
  it.each<[string, Record<string, unknown>, Partial<ReceiptInput>, string[]]>([
    ['a seller snapshot', { seller_name_snapshot: 'Toko Ayu' }, {}, ['Kelas', '  Seller: Toko Ayu', AMOUNT, '']],
    [
      'a seller name cut to 32',
      { seller_name_snapshot: 'Koperasi Serba Usaha Maju Bersama' },
      {},
      ['Kelas', '  Seller: Koperasi Serba Usaha M', AMOUNT, ''],
    ],
    [
      'an attendee and a completed booking, with the shop word',
      { attendee_name: 'Budi', booking_status: 'COMPLETED' },
      { attendeeLabel: 'Murid' },
      ['Kelas', '  Murid: Budi', '  Completed', AMOUNT, ''],
    ],
    [
      'an open booking adds no outcome',
      { attendee_name: 'Budi', booking_status: 'BOOKED' },
      {},
      ['Kelas', '  Attendee: Budi', AMOUNT, ''],
    ],
    ['a line a pass paid', { customer_pass_id: 31 }, { passWord: 'Paket' }, ['Kelas', '  Paid with Paket', AMOUNT, '']],
    [
      'a pass sold with its start and holder',
      { pass_kind: 'TIME', pass_start_date: '2026-03-05T00:00:00Z', pass_holder_label: ' Ayu  Lestari ' },
      { holderWord: 'Pemegang' },
      ['Kelas', '  Starts 05 Mar 2026', '  Pemegang: Ayu Lestari', AMOUNT, ''],
    ],
    [
      'a long attendee name wraps',
      { attendee_name: 'Raden Ajeng Kartini Djojo Adhiningrat' },
      {},
      ['Kelas', '  Attendee: Raden Ajeng Kartini ', 'Djojo Adhiningrat', AMOUNT, ''],
    ],
  ])('%s', (_name, line, input, printed) => {
    // Compares the whole slice, so an unexpected extra line for the item fails the test as well.
    expect(one(line, input)).toEqual(printed);
  });

  // The address snapshot is passed as JSON text, so the builder has to parse it before it can
  // print the recipient, address and notes. The address is cut after 32 characters, in the middle
  // of a word.
  it('prints the service block after the customer', () => {
    const lines = linesOf({
      order: {
        ...INV_7,
        service_mode: 'at_customer',
        delivery_address_snapshot: JSON.stringify({
          recipient_name: 'Ayu',
          phone: '0813',
          address: 'Jl. Kenanga 4 RT 03 RW 07, Kebayoran Baru, Jakarta Selatan',
          notes: 'Pagar hijau',
        }),
      },
    });
    // The phone line closes the customer block, so the service block must begin directly after it.
    const at = lines.indexOf('Phone: 081311110001') + 1;
    expect(lines.slice(at, at + 6)).toEqual([
      "Service: At the customer's place",
      'Ayu / 0813',
      'Jl. Kenanga 4 RT 03 RW 07, Kebay',
      'oran Baru, Jakarta Selatan',
      'Pagar hijau',
      '',
    ]);
  });

  // The caption takes 14 columns, which leaves 18 for the first part of the address; the rest
  // continues at column 1. The mode is written in capitals here and in small letters in the test
  // before, and both are understood.
  it('prints an online meeting link wrapped', () => {
    const lines = linesOf({
      order: { ...INV_7, service_mode: 'ONLINE', meeting_url: 'https://meet.example.test/abc-defg-hij' },
    });
    const at = lines.indexOf('Phone: 081311110001') + 1;
    expect(lines.slice(at, at + 4)).toEqual([
      'Service: Online session',
      'Meeting link: https://meet.examp',
      'le.test/abc-defg-hij',
      '',
    ]);
  });
});
