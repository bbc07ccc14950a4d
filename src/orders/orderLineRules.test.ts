/*
 * Checks what one order line shows: its amounts, descriptive texts, pass marks, booking and
 * picture. orderLineView is tested with whole lines, while bookingText, clockText, addonNames and
 * lineThumb are called directly for their edge cases. The lines are partial records, as fields may
 * be absent or come as text. Cases share OPTIONS and override just what they are about.
 */
import { addonNames, bookingText, clockText, lineThumb, orderLineView } from './orderLineRules';

/**
 * The base is a shop without bookings and without a translate function, so captions come out in
 * English unless a case says otherwise.
 */
const OPTIONS = {
  isBookingShop: false,
  attendeeWord: 'Attendee',
  orderStatus: 'PAID',
  passWord: 'Member',
  holderWord: 'Holder',
};

describe('orderLineView', () => {
  it('adds the add-on amount to the unit and multiplies by the quantity', () => {
    const v = orderLineView({ price: 100, addon_price: 20, qty: 2, products: { product_name: 'Kopi' } }, OPTIONS);
    expect([v.qty, v.unitAmount, v.lineAmount]).toEqual([2, 120, 240]);
  });

  // Plain floating point makes 0.1 × 3 equal 0.30000000000000004, and toEqual would reject that,
  // so the product has to be exact in decimals. A missing or unreadable quantity counts as 0, not
  // 1, which makes the line amount 0.
  it.each([
    ['amounts as text', { price: '100.5', addon_price: '0.25', qty: '3' }, [3, 100.75, 302.25]],
    ['no add-on', { price: 0.1, qty: 3 }, [3, 0.1, 0.3]],
    ['missing amounts', {}, [0, 0, 0]],
    ['text that is not a number', { price: 'abc', qty: 'two' }, [0, 0, 0]],
  ])('%s', (_name, line, expected) => {
    const v = orderLineView(line, OPTIONS);
    expect([v.qty, v.unitAmount, v.lineAmount]).toEqual(expected);
  });

  // The translation covers the word "Variant" alone, so "Seller" and "Addon" pass through
  // unchanged. A quantity of 1 is not written after an add-on, the note loses its outer spaces,
  // and the picture is the variant's own.
  it('names the variant, seller, add-ons and note, and falls back to "-" without a product', () => {
    const v = orderLineView(
      {
        product_varian_id: 5,
        product_variants: { product_variant_name: 'Large', url: 'https://f.test/v.png' },
        seller_name_snapshot: 'Toko B',
        addon_data: {
          g1: {
            addon_details: [
              { addon_detail_name: 'Keju', qty: 2 },
              { addon_detail_name: 'Telur', qty: 1 },
            ],
          },
        },
        notes: ' pedas ',
      },
      { ...OPTIONS, translate: (s) => (s === 'Variant' ? 'Varian' : s) },
    );
    expect([v.name, v.variant, v.seller, v.addons, v.note, v.thumb]).toEqual([
      '-',
      'Varian: Large',
      'Seller: Toko B',
      'Addon: Keju x2, Telur',
      'pedas',
      'https://f.test/v.png',
    ]);
  });

  // Two separate situations: customer_pass_id marks a line paid with a pass, while pass_kind marks
  // a line that sells one. The holder's label loses its tags and its doubled space, leaving "Ayu
  // L".
  it('marks a line paid with a pass and its credit use, and a pass sale line', () => {
    const covered = orderLineView({ customer_pass_id: 9, pass_use_status: 'used' }, OPTIONS);
    expect(covered.passPills).toEqual([
      { label: 'Paid with Member', tone: 'success' },
      { label: 'Credit used', tone: 'info' },
    ]);
    const sale = orderLineView(
      { pass_kind: 'TIME', pass_start_date: '2026-03-09T00:00:00Z', pass_holder_label: '<b>Ayu</b>  L' },
      OPTIONS,
    );
    expect(sale.passSale).toBe('Member · Starts 09 Mar 2026 · Holder: Ayu L');
  });

  // The same line is read twice and differs only in isBookingShop. A session without a name falls
  // back to its id, "#7", and a start time with no end time is not shown.
  it('shows the booking only in a booking shop, with the attendee and the outcome', () => {
    const line = {
      booking_date: '2026-03-09',
      booking_session_id: 7,
      booking_sessions: { start_time: '09:30:00' },
      attendee_name: 'Rina',
      booking_status: 'NO_SHOW',
    };
    expect(orderLineView(line, OPTIONS).booking).toBeNull();
    const v = orderLineView(line, { ...OPTIONS, isBookingShop: true });
    expect([v.booking, v.attendee, v.outcome]).toEqual([
      'Booking: 09 Mar 2026 • Session #7',
      'Attendee: Rina',
      { label: 'Customer did not come', tone: 'warning' },
    ]);
  });
});

describe('booking text', () => {
  // Without a date nothing is shown, whatever else is there. Zero remaining capacity is a real
  // value and prints as "0 slot". "Full Booked" needs the reason session_full; a session closed
  // for another reason adds no words.
  it.each([
    ['no date', {}, null],
    [
      'a named session with times, slots and full',
      {
        booking_date: '2026-03-09',
        booking_sessions: {
          session_name: 'Pagi',
          start_time: '09:30:00',
          end_time: '10:30:00',
          remaining_capacity: 0,
          is_available: false,
          unavailable_reason: 'session_full',
        },
      },
      '09 Mar 2026 • Pagi • 09.30-10.30 • 0 slot • Full Booked',
    ],
    [
      'unavailable for another reason',
      {
        booking_date: '2026-03-09',
        booking_sessions: { session_name: 'Pagi', is_available: false, unavailable_reason: 'closed' },
      },
      '09 Mar 2026 • Pagi',
    ],
    ['neither a name nor an id', { booking_date: '2026-03-09' }, '09 Mar 2026'],
  ])('%s', (_name, line, expected) => {
    expect(bookingText(line)).toBe(expected);
  });

  // Seconds are cut off, and the colon between hour and minute becomes a dot.
  it('writes times as their first five characters with a dot', () => {
    expect(clockText('09:30:00')).toBe('09.30');
  });
});

describe('add-on names and thumbnails', () => {
  // Add-on data may be JSON text, a record of groups or a list of groups. Text that does not parse
  // gives an empty list instead of throwing, and an add-on without a quantity is written by name
  // alone.
  it.each([
    ['JSON text', '{"a":{"addon_details":[{"addon_detail_name":"Es","qty":"3"}]}}', ['Es x3']],
    ['text that does not parse', '{', []],
    ['a list of groups', [{ addon_details: [{ addon_detail_name: 'A' }] }], ['A']],
    ['nothing', null, []],
  ])('%s', (_name, data, names) => {
    expect(addonNames(data)).toEqual(names);
  });

  // The order of preference is the variant's picture, the photo marked main, the first photo, then
  // null. The mark counts as the number 1 or the text "1".
  it.each([
    [
      'the main image',
      {
        products: {
          product_images: [
            { is_main: 0, url: 'a' },
            { is_main: '1', url: 'b' },
          ],
        },
      },
      'b',
    ],
    [
      'a variant without its own picture: the product photo',
      { product_varian_id: 3, products: { product_images: [{ is_main: 1, url: 'b' }] } },
      'b',
    ],
    [
      'photos none of which is marked main: the first',
      { products: { product_images: [{ is_main: 0, url: 'a' }, { url: 'c' }] } },
      'a',
    ],
    ['no images', { products: {} }, null],
  ])('%s', (_name, line, uri) => {
    expect(lineThumb(line)).toBe(uri);
  });
});
