/*
 * Pins the pure functions that turn an order and its shop type into what the orders tab shows,
 * mostly as tables of input and expected output. Chips and row labels are tested side by side
 * because they take their words from different places. The text and picture cases feed incomplete
 * records, since these functions must fall back to a placeholder or an empty string and not throw.
 * The width cases sit on both sides of each breakpoint.
 */
import {
  attendeeText,
  detailsLine,
  getOrderMainImage,
  gridColumns,
  orderCardImage,
  productText,
  rowStatusLabel,
  statusChips,
  thumbnailHeight,
} from './orderListRules';

const lines = (...names: string[]) => names.map((product_name) => ({ products: { product_name } }));

describe('status chips and row labels', () => {
  // RENTAL has no chip words of its own and reads the general set, as does an undefined type. The
  // digital check is looser than the F&B and booking ones: " digital " still counts with its
  // spaces and small letters.
  it.each([
    ['RETAIL', ['All', 'Waiting Payment', 'On Process', 'On Delivery', 'Delivered', 'Canceled']],
    ['RENTAL', ['All', 'Waiting Payment', 'On Process', 'On Delivery', 'Delivered', 'Canceled']],
    [' digital ', ['All', 'Waiting Payment', 'Paid', 'Ready to Download', 'Completed', 'Canceled']],
    ['FNB', ['All', 'Waiting Payment', 'On Queue', 'Cooking', 'Ready To Serve', 'Canceled']],
    // Only the exact words count for F&B and booking chips.
    ['fnb', ['All', 'Waiting Payment', 'On Process', 'On Delivery', 'Delivered', 'Canceled']],
    ['BOOKING', ['All', 'Waiting Payment', 'Confirmed', 'On Schedule', 'Completed', 'Canceled']],
    [undefined, ['All', 'Waiting Payment', 'On Process', 'On Delivery', 'Delivered', 'Canceled']],
  ])('a %j shop reads its chips %j', (type, words) => {
    const chips = statusChips(type);
    expect(chips.map((c) => c.label)).toEqual(words);
    // The keys are the same for every shop type; only the words differ. The empty key belongs to
    // "All".
    expect(chips.map((c) => c.key)).toEqual(['', 'PAYMENT-WAITING', 'PAID', 'ON-DELIVERY', 'DELIVERED', 'CANCELED']);
  });

  // Anything outside the four step statuses reads "Canceled": an expired payment, a missing
  // status, and also "paid", because the match is case-sensitive.
  it.each([
    ['PAID', 'RENTAL', 'Reserved'],
    ['PAID', 'RETAIL', 'On Process'],
    ['PAYMENT-WAITING', 'RETAIL', 'Waiting for Payment'],
    ['ON-DELIVERY', 'FNB', 'Cooking'],
    ['DELIVERED', 'BOOKING', 'Completed'],
    ['PAYMENT-EXPIRED', 'RETAIL', 'Canceled'],
    ['CANCELED', 'DIGITAL', 'Canceled'],
    ['paid', 'RETAIL', 'Canceled'],
    [undefined, 'RETAIL', 'Canceled'],
  ])('a %j row of a %s shop reads %j', (status, type, label) => {
    expect(rowStatusLabel(status, type)).toBe(label);
  });

  it('a rental shop chip "PAID" reads "On Process" over a row that reads "Reserved"', () => {
    expect(statusChips('RENTAL').find((c) => c.key === 'PAID')!.label).toBe('On Process');
    expect(rowStatusLabel('PAID', 'RENTAL')).toBe('Reserved');
  });
});

describe('card texts', () => {
  const long = 'Kopi Arabika Gayo Premium Roast 250 gram';
  // The long name has 40 characters: thumbnail keeps 26 and list 32, each followed by "...". A
  // name of exactly 32 stays whole. Lines without a product still count, so two of them read "-
  // +1".
  it.each([
    ['thumbnail', lines(long), 'Kopi Arabika Gayo Premium ...'],
    ['list', lines(long), 'Kopi Arabika Gayo Premium Roast ...'],
    ['thumbnail', lines(long, 'Gula', 'Teh'), 'Kopi Arabika Gayo Premium ... +2'],
    ['list', lines('Gula Pasir', 'Teh', 'Susu'), 'Gula Pasir +2'],
    ['list', lines('Exactly thirty-two characters!!!'), 'Exactly thirty-two characters!!!'],
    ['list', [], '-'],
    ['list', [{ products: null }, { products: {} }], '- +1'],
  ] as const)('%s view of %j reads %j', (view, sales_detail, text) => {
    expect(productText({ sales_detail }, view)).toBe(text);
  });

  const attendee = (name: string) => ({ booking: { attendee: { name } } });
  // At most two names are written out, so three attendees give "A, B +1". The same name found in
  // both record shapes is listed once, and the shop's own label is trimmed.
  it.each([
    [[attendee('A'), attendee('B'), attendee('C')], {}, 'Attendee: A, B +1'],
    [[attendee('A'), { attendee_name: 'A' }], {}, 'Attendee: A'],
    [[attendee('Rina'), attendee('Budi')], { attendee_label: ' Peserta ' }, 'Peserta: Rina, Budi'],
    [[{ products: {} }], {}, ''],
  ])('attendees of %j in shop %j read %j', (sales_detail, shop, text) => {
    expect(attendeeText({ sales_detail }, shop)).toBe(text);
  });

  // A blank name counts as no customer. "POS" has no word in the order type table, so it adds no
  // part to the line.
  it.each([
    [{ customers: { fullname: 'Citra & Co' } }, 'Citra & Co'],
    [{ customers: null }, 'Guest'],
    [
      { customers: { fullname: '  ' }, fnb_sales: { order_type: 'DINE_IN', fnb_table: { table_number: '4' } } },
      'Guest · Table 4 · Dine in',
    ],
    [{ fnb_sales: { order_type: 'POS' } }, 'Guest'],
    [
      {
        customers: { fullname: 'Dewi' },
        sales_detail: [attendee('A'), attendee('B'), attendee('C')],
        fnb_sales: { order_type: 'TAKEAWAY' },
      },
      'Dewi · Attendee: A, B +1 · Takeaway',
    ],
  ])('the detail line of %j reads %j', (order, text) => {
    expect(detailsLine(order, {})).toBe(text);
  });

  it('translates the words it adds, not the names', () => {
    // Words missing from the map come back unchanged, as the default translator would return them.
    const tr = (t: string) =>
      ({ Guest: 'Tamu', Table: 'Meja', Attendee: 'Peserta', 'Dine in': 'Makan di tempat' })[t] ?? t;
    expect(detailsLine({ fnb_sales: { order_type: 'DINE_IN', fnb_table: { table_number: 2 } } }, {}, tr)).toBe(
      'Tamu · Meja 2 · Makan di tempat',
    );
  });
});

describe('card pictures', () => {
  // The main picture is deliberately second, so a lookup by position would fail. With only the
  // unmarked picture left the result is empty: there is no fallback to the first one.
  const images = [
    { is_main: 0, url: 'https://img.test/side.png' },
    { is_main: 1, url: 'https://img.test/main.png' },
  ];
  it.each([
    ['the main picture of the first line', [{ products: { product_images: images } }], 'https://img.test/main.png'],
    ['no main picture', [{ products: { product_images: [images[0]] } }], ''],
    [
      "the variant's picture when the line names one",
      [
        {
          product_varian_id: 7,
          product_variants: { url: 'https://img.test/v.png' },
          products: { product_images: images },
        },
      ],
      'https://img.test/v.png',
    ],
    [
      'a variant without a picture shows the placeholder',
      [{ product_varian_id: 7, products: { product_images: images } }],
      '',
    ],
    ['no lines', 'not a list', ''],
  ])('%s', (_case, sales_detail, url) => {
    expect(orderCardImage({ sales_detail })).toBe(url);
  });

  // This is the same line that gives orderCardImage an empty string: the variant is ignored here.
  it('reads the main picture alone through getOrderMainImage', () => {
    expect(getOrderMainImage({ sales_detail: [{ product_varian_id: 7, products: { product_images: images } }] })).toBe(
      'https://img.test/main.png',
    );
  });
});

describe('grid columns by window width', () => {
  // Both limits belong to the wider side: 600 already gives three thumbnails and 1100 gives four.
  // The list view stops at two columns, and the table has one at any width.
  it.each([
    ['thumbnail', 599, 2],
    ['thumbnail', 600, 3],
    ['thumbnail', 1099, 3],
    ['thumbnail', 1100, 4],
    ['list', 599, 1],
    ['list', 600, 2],
    ['list', 1100, 2],
    ['table', 1280, 1],
  ] as const)('%s view at %i px: %i columns', (view, width, columns) => {
    expect(gridColumns(view, width)).toBe(columns);
  });

  it.each([
    [599, 86],
    [600, 96],
  ])('thumbnails at %i px are %i high', (width, height) => {
    expect(thumbnailHeight(width)).toBe(height);
  });
});
