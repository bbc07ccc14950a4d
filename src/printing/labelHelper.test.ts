/*
 * Follows label printing through its helpers: products become picker rows, a search narrows them,
 * and picks become a request. The later blocks take the server's side, turning render data into
 * single labels and text lines, blocking entries into counts, and errors into messages. Most cases
 * are table rows of input and expected output, many of them with loosely typed or missing fields.
 * The tests call the helpers directly, with no mocks and no state carried from one to the next.
 */
import {
  DEFAULT_TEMPLATE,
  buildLabelRequest,
  buildPickerRows,
  clampCopies,
  expandLabels,
  filterPickerRows,
  labelErrorMessage,
  labelTextLines,
  summarizeBlocking,
  totalLabels,
  type LabelPick,
  type LabelPickerRow,
} from './labelHelper';

/**
 * A complete row with blank texts, so a filter test names only the fields it searches and nothing
 * else can match by accident.
 */
const row = (fields: Partial<LabelPickerRow>): LabelPickerRow => ({
  key: '1:0',
  product_id: 1,
  product_variant_id: null,
  name: '',
  variant_name: '',
  sku: '',
  barcode: '',
  category_id: '',
  ...fields,
});

describe('buildPickerRows', () => {
  // Has one active and one inactive variant. The product carries its own SKU and barcode, so a row
  // shows whether a code came from the variant or was taken over from the product.
  const kopi = {
    id: 12,
    product_name: 'Kopi Susu',
    sku: 'KS',
    barcode: '8991234567895',
    product_category_id: 4,
    product_variants: [
      { id: 57, product_variant_name: '250 ml', sku: 'KS-250', barcode: '8991234567901', is_active: 1 },
      { id: 58, product_variant_name: '1 L', is_active: 0 },
    ],
  };

  // A key is the product id, a colon and the variant id, with 0 where there is no variant id:
  // product 12 with variant 57 gives "12:57". The numbers 0, false and the text "0" all mark a
  // variant inactive, while a missing `is_active` leaves it in. When no active variant remains,
  // the product itself becomes the row. The variant name is also accepted under the key
  // `product_varian_name`, and a numeric category id comes out as text.
  it.each<[string, unknown, Partial<LabelPickerRow>[]]>([
    [
      'one row per active variant, with its own codes',
      [kopi],
      [
        {
          key: '12:57',
          product_id: 12,
          product_variant_id: 57,
          name: 'Kopi Susu',
          variant_name: '250 ml',
          sku: 'KS-250',
          barcode: '8991234567901',
          category_id: '4',
        },
      ],
    ],
    [
      "a variant without SKU or barcode takes the product's",
      [{ ...kopi, product_variants: [{ id: 57, product_varian_name: 'Sachet', is_active: 1 }] }],
      [{ key: '12:57', variant_name: 'Sachet', sku: 'KS', barcode: '8991234567895' }],
    ],
    [
      'a product whose only variant is inactive is one row for the product',
      [{ ...kopi, product_variants: [{ id: 58, is_active: false }] }],
      [{ key: '12:0', product_variant_id: null, variant_name: '', sku: 'KS' }],
    ],
    [
      'an inactive variant given as the text "0" is left out too',
      [{ ...kopi, product_variants: [{ id: 58, is_active: '0' }] }],
      [{ key: '12:0', product_variant_id: null }],
    ],
    [
      'a variant without an id is keyed 0',
      [{ ...kopi, product_variants: [{ product_variant_name: 'Box' }] }],
      [{ key: '12:0', product_variant_id: null, variant_name: 'Box' }],
    ],
    [
      'bundles and ingredients give no row',
      [
        { ...kopi, is_bundle: 1 },
        { ...kopi, is_ingredient: true },
      ],
      [],
    ],
    ['empty entries are skipped', [null, {}, 'x'], []],
    ['a list that is not one counts as empty', { 0: kopi }, []],
    [
      'no category and no name read as empty texts',
      [{ id: 3, product_category_id: null }],
      [{ key: '3:0', name: '', category_id: '', sku: '', barcode: '' }],
    ],
  ])('%s', (_name, products, rows) => {
    const built = buildPickerRows(products);
    // The length check is needed because the loop below runs over the expected rows only. Surplus
    // rows would go unnoticed, and a case expecting none would check nothing. toMatchObject then
    // ignores fields the case leaves out.
    expect(built).toHaveLength(rows.length);
    rows.forEach((expected, i) => expect(built[i]).toMatchObject(expected));
  });
});

describe('filterPickerRows', () => {
  // The fixtures overlap on purpose: two rows contain "kopi", and "250" occurs both in a variant
  // name and in the SKU of Teh. Only this row has both words.
  const kopiSusu = row({ key: '1:1', name: 'Kopi Susu', variant_name: '250 ml' });
  const kopi = row({ key: '2:1', name: 'Kopi', variant_name: '1 kg' });
  const teh = row({ key: '3:0', name: 'Teh', sku: 'TEH-250', barcode: '8990000000017' });
  const rows = [kopiSusu, kopi, teh];

  // Each word must be found somewhere in the same row, though not in the same field: "250" matches
  // the variant name and "kopi" the product name. "kopi teh" finds nothing, since no single row
  // holds both.
  it.each<[string, string, LabelPickerRow[]]>([
    ['every word, in any order, with blanks around and between', '  250    kopi ', [kopiSusu]],
    ['upper case matches', 'KOPI', [kopiSusu, kopi]],
    ['a SKU', 'teh-250', [teh]],
    ['part of a barcode', '0000017', [teh]],
    ['a word that matches nothing', 'kopi teh', []],
    ['an empty query keeps all', '   ', rows],
  ])('%s', (_name, query, expected) => {
    expect(filterPickerRows(rows, query)).toEqual(expected);
  });

  // The limit counts matches, not rows looked at, and a limit above the number of matches returns
  // them all. It also applies to an empty query.
  it.each<[string, number, LabelPickerRow[]]>([
    ['kopi', 1, [kopiSusu]],
    ['kopi', 5, [kopiSusu, kopi]],
    ['', 2, [kopiSusu, kopi]],
  ])('%j with a limit of %i keeps the first matches in order', (query, limit, expected) => {
    expect(filterPickerRows(rows, query, limit)).toEqual(expected);
  });
});

describe('copies', () => {
  // The result is a whole number from 1 to 500. Fractions are cut, so 3.9 gives 3, and numeric
  // text is read as a number. Infinity counts as unreadable and gives 1, not the upper limit of
  // 500.
  it.each<[unknown, number]>([
    ['3.9', 3],
    [3.9, 3],
    [0, 1],
    [-4, 1],
    ['abc', 1],
    [null, 1],
    [undefined, 1],
    [Number.POSITIVE_INFINITY, 1],
    [10000, 500],
    [500, 500],
    [1, 1],
  ])('clampCopies(%p) is %p', (value, copies) => {
    expect(clampCopies(value)).toBe(copies);
  });

  // The limit of 500 applies to each pick, not to the sum: 400 and "400" stay as they are and add
  // up to 800. Neither function trims the total, so a caller has to compare it with the limit
  // itself.
  it('two picks of 400 total 800: more than one job may hold', () => {
    const picks = new Map<string, LabelPick>([
      ['1:0', { product_id: 1, copies: 400 }],
      ['2:0', { product_id: 2, copies: '400' }],
    ]);
    expect(totalLabels(picks)).toBe(800);
    expect(buildLabelRequest(picks).items.map((i) => i.copies)).toEqual([400, 400]);
  });
});

describe('buildLabelRequest', () => {
  it('takes the picks in the order they were made, with the defaults', () => {
    // A Map iterates in insertion order, which is what keeps the items in pick order. The second
    // pick covers the corrections: a null variant is left out, 0 copies become 1, and 75
    // characters of expiry text are cut to 60.
    const picks = new Map<string, LabelPick>([
      ['12:57', { product_id: '12', product_variant_id: '57', copies: 2 }],
      ['3:0', { product_id: 3, product_variant_id: null, copies: 0, expiry_text: 'E'.repeat(75) }],
    ]);
    expect(buildLabelRequest(picks)).toEqual({
      items: [
        { product_id: 12, product_variant_id: 57, copies: 2 },
        { product_id: 3, copies: 1, expiry_text: 'E'.repeat(60) },
      ],
      template: DEFAULT_TEMPLATE,
      on_missing_barcode: 'error',
      on_invalid_barcode: 'error',
      show_price: true,
      show_shop_name: false,
    });
  });

  // An expected value of undefined means the field must be absent. Choices must match exactly, so
  // "SKIP" in capitals falls back to "error", and "yes" does not switch the shop name on.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a start position of 1 sends none', { startPosition: 1 }, { start_position: undefined }],
    ['a start position of 5 is sent', { startPosition: 5 }, { start_position: 5 }],
    ['the chosen template', { template: 'sheet_3x8' }, { template: 'sheet_3x8' }],
    [
      'barcode choices',
      { onMissing: 'sku', onInvalid: 'code128' },
      { on_missing_barcode: 'sku', on_invalid_barcode: 'code128' },
    ],
    [
      'unknown choices fall back to error',
      { onMissing: 'print', onInvalid: 'SKIP' },
      { on_missing_barcode: 'error', on_invalid_barcode: 'error' },
    ],
    ['prices off only by false', { showPrice: false, showShopName: true }, { show_price: false, show_shop_name: true }],
    ['a shop name only by true', { showShopName: 'yes' }, { show_shop_name: false }],
  ])('%s', (_name, options, expected) => {
    // The picks come as a plain object here and as a Map above; both forms must work.
    const request = buildLabelRequest({ '1:0': { product_id: 1, copies: 1 } }, options) as Record<string, unknown>;
    for (const [field, value] of Object.entries(expected)) {
      // Tests for the key itself, because toEqual would also accept a field that is present but
      // undefined.
      if (value === undefined) expect(field in request).toBe(false);
      else expect(request[field]).toEqual(value);
    }
  });
});

describe('render data', () => {
  // Zero, the text "0" and a missing count still give one label, so an item the server returned
  // does not vanish from the print.
  it.each<[string, unknown, number]>([
    ['copies 3', 3, 3],
    ['copies 0', 0, 1],
    ['copies "0"', '0', 1],
    ['no copies', undefined, 1],
  ])('an item with %s expands to %p equal entries', (_name, copies, count) => {
    const item = { name: 'Kopi', copies };
    // The second item shows that copies stay together, ahead of the next item, in the order of the
    // list.
    const labels = expandLabels({ items: [item, { name: 'Teh', copies: 1 }] });
    expect(labels.map((l) => l.name)).toEqual([...new Array(count).fill('Kopi'), 'Teh']);
  });

  it('no items list expands to nothing', () => {
    expect(expandLabels({ items: 'x' })).toEqual([]);
    expect(expandLabels(null)).toEqual([]);
  });

  // The order is name, variant, price, expiry text. The `note` field in the first case must not be
  // printed. Only an explicit false hides the price, and empty or null values leave no blank line.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'every line in order',
      { name: 'Kopi', variant_name: '250 ml', price_display: 'Rp15.000', expiry_text: 'ED 12/26', note: 'n' },
      { show_price: true },
      ['Kopi', '250 ml', 'Rp15.000', 'ED 12/26'],
    ],
    ['no price line when prices are off', { name: 'Kopi', price_display: 'Rp15.000' }, { show_price: false }, ['Kopi']],
    ['a missing show_price keeps the price', { name: 'Kopi', price_display: 'Rp15.000' }, {}, ['Kopi', 'Rp15.000']],
    ['empty lines dropped', { name: '', variant_name: null, price_display: '' }, {}, []],
  ])('labelTextLines: %s', (_name, item, data, lines) => {
    expect(labelTextLines(item, data)).toEqual(lines);
  });
});

describe('summarizeBlocking', () => {
  // Two codes feed the `missing` count, so the first case gives 2 + 1 + 1 = 4. An entry with an
  // unknown code, or with none, counts as invalid, which keeps the total equal to the sum of the
  // three groups.
  it.each<[string, unknown, Record<string, number>]>([
    [
      'the four codes',
      {
        blocking: [
          { code: 'BARCODE_MISSING' },
          { code: 'MISSING' },
          { code: 'VARIANT_REQUIRED' },
          { code: 'BARCODE_INVALID' },
        ],
      },
      { missing: 2, variant: 1, invalid: 1, total: 4 },
    ],
    [
      'a reason stands in for a code',
      { blocking: [{ reason: 'MISSING' }] },
      { missing: 1, variant: 0, invalid: 0, total: 1 },
    ],
    [
      'unknown codes count as invalid',
      { blocking: [{ code: 'WHAT' }, {}] },
      { missing: 0, variant: 0, invalid: 2, total: 2 },
    ],
    ['no list', { blocking: 'none' }, { missing: 0, variant: 0, invalid: 0, total: 0 }],
    ['no answer', null, { missing: 0, variant: 0, invalid: 0, total: 0 }],
  ])('%s', (_name, preview, summary) => {
    expect(summarizeBlocking(preview)).toEqual(summary);
  });
});

describe('labelErrorMessage', () => {
  // Builds an error with the HTTP status and body under `response`. Whether that property exists
  // is what separates a server's refusal from a failed connection.
  const answered = (status: number, data: unknown) =>
    Object.assign(new Error('Request failed'), { response: { status, data } });

  // A known code beats the server's own message, as the ignored "no" shows. An unknown code falls
  // through to that message, and a blank or missing one to the general text. An error without a
  // response, or null, is reported as a connection problem.
  it.each<[string, unknown, string]>([
    ['ROLE_FORBIDDEN', answered(403, { code: 'ROLE_FORBIDDEN', message: 'no' }), 'Your role cannot do this.'],
    [
      'LABEL_LIMIT_EXCEEDED',
      answered(422, { code: 'LABEL_LIMIT_EXCEEDED' }),
      'Too many labels at once (max 500). Reduce the copies.',
    ],
    [
      'VARIANT_REQUIRED',
      answered(422, { code: 'VARIANT_REQUIRED' }),
      'Choose a variant for each product that has variants.',
    ],
    [
      'BARCODE_MISSING',
      answered(422, { code: 'BARCODE_MISSING' }),
      'Some items have no barcode. Print their SKU as the barcode, or skip them.',
    ],
    [
      'BARCODE_INVALID',
      answered(422, { code: 'BARCODE_INVALID' }),
      'Some barcodes have a wrong check digit. Print them as Code 128, or skip them.',
    ],
    ['NOTHING_TO_RENDER', answered(422, { code: 'NOTHING_TO_RENDER' }), 'Nothing to print: every item was skipped.'],
    [
      'no answer',
      Object.assign(new Error('Network Error'), {}),
      'Could not reach the server. Check your connection and try again.',
    ],
    [
      'an unknown code with a message',
      answered(422, { code: 'TEMPLATE_UNKNOWN', message: 'Unknown template x' }),
      'Unknown template x',
    ],
    ['a bare 500', answered(500, ''), 'Could not prepare the labels. Please try again.'],
    ['a blank message', answered(400, { message: '  ' }), 'Could not prepare the labels. Please try again.'],
    ['nothing at all', null, 'Could not reach the server. Check your connection and try again.'],
  ])('%s', (_name, error, message) => {
    expect(labelErrorMessage(error)).toBe(message);
  });

  it("translates the fixed messages but not the server's own", () => {
    // Upper case stands in for a translation, making it visible which texts pass through the
    // translator.
    const upper = (text: string) => text.toUpperCase();
    expect(labelErrorMessage(answered(403, { code: 'ROLE_FORBIDDEN' }), upper)).toBe('YOUR ROLE CANNOT DO THIS.');
    expect(labelErrorMessage(answered(422, { message: 'Template gone' }), upper)).toBe('Template gone');
  });
});
