/*
 * Runs the order-line booking helpers over small hand-made records and compares their plain return
 * values, with no rendering and no server. The cases start with finding the booking of a line, go
 * on to attendee names and the shop's word for an attendee, then reach outcomes and receipt lines,
 * which build on those earlier reads. Many rows feed in blanks, lists, strings or null, because
 * the helpers take unknown input and must answer with an empty value instead of throwing. No state
 * is shared between the cases, so their order does not matter.
 */
import { translateText } from '../core';
import { bookingLineInfo as info } from './bookingLineInfo';

/**
 * Stands in for the translator argument with the language fixed to 'id', so the expected receipt
 * text comes from the app's own translations.
 */
const id = (text: string) => translateText(text, 'id');

describe('the booking of a line', () => {
  it.each<[string, unknown, unknown]>([
    [
      'booking details first',
      { booking_details: { status: 'BOOKED' }, booking: { status: 'CANCELED' } },
      { status: 'BOOKED' },
    ],
    ['else the booking', { booking_details: null, booking: { status: 'CANCELED' } }, { status: 'CANCELED' }],
    [
      'the first record of a list',
      { booking: [null, 'x', { status: 'NO_SHOW' }, { status: 'BOOKED' }] },
      { status: 'NO_SHOW' },
    ],
    ['a list without a record', { booking: [null, 3] }, null],
    ['a booking that is no record', { booking: 'BOOKED' }, null],
    ['no line', null, null],
  ])('%s', (_name, line, booking) => {
    // Null stands for "no booking": a list is searched for its first record, so [null, 3] gives
    // null just as the plain string 'BOOKED' does.
    expect(info.bookingOf(line)).toEqual(booking);
  });
});

describe('attendees', () => {
  it.each<[string, unknown, string]>([
    ["the line's own name, trimmed", { attendee_name: ' Ana ', attendee: { name: 'Budi' } }, 'Ana'],
    ["the line's attendee record", { attendee_name: '  ', attendee: { name: 'Budi' } }, 'Budi'],
    ["the booking's name", { booking_details: { attendee_name: 'Citra', attendee: { name: 'Dewi' } } }, 'Citra'],
    ["the booking's attendee record", { booking: [null, { attendee: { name: ' Dewi ' } }] }, 'Dewi'],
    ['a name that is a record', { attendee_name: { first: 'Ana' } }, ''],
    ['nobody', {}, ''],
    ['no line', 'line', ''],
  ])('attendeeName: %s', (_name, line, name) => {
    // A blank name must not end the search: '  ' trims to nothing, so the attendee record's 'Budi'
    // is taken. A name that is itself a record counts as no name.
    expect(info.attendeeName(line)).toBe(name);
  });

  it('orderAttendeeNames lists each name once, in line order', () => {
    const order = {
      sales_detail: [
        { attendee_name: 'Ana' },
        { booking: { attendee_name: 'Budi' } },
        { attendee: { name: 'Ana' } },
        {},
      ],
    };
    // The third line repeats 'Ana' through its attendee record and the fourth names nobody, so
    // four lines give two names.
    expect(info.orderAttendeeNames(order)).toEqual(['Ana', 'Budi']);
    expect(info.orderAttendeeNames({ sales_detail: 'lines' })).toEqual([]);
  });

  it.each<[unknown, string]>([
    [{ attendee_label: ' Murid ' }, 'Murid'],
    [{ attendee_label: '   ' }, 'Attendee'],
    [{}, 'Attendee'],
    [null, 'Attendee'],
  ])('attendeeLabel of %j is %s', (shop, word) => {
    // A label of blanks counts as unset, the same as a missing label or a missing shop.
    expect(info.attendeeLabel(shop)).toBe(word);
  });
});

describe('booking outcomes', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string, string]>([
    ['a booked line of a delivered order', { booking: { status: 'BOOKED' } }, ' delivered ', 'Completed', 'success'],
    ['a booked line of a paid order', { booking: { status: 'BOOKED' } }, 'PAID', '', ''],
    [
      "a booking status that is not allowed uses the line's",
      { booking: { status: 'DONE' }, booking_status: 'completed' },
      undefined,
      'Completed',
      'success',
    ],
    [
      'canceled by the customer',
      { booking: { status: 'CANCELED', canceled_by: 'customer' } },
      undefined,
      'Canceled by the customer',
      'danger',
    ],
    [
      'canceled by the shop',
      { booking_status: 'CANCELED', canceled_by: 'MERCHANT' },
      undefined,
      'Canceled by the shop',
      'danger',
    ],
    [
      'canceled by the seller',
      { booking_status: 'CANCELED', canceled_by: 'SELLER' },
      undefined,
      'Canceled by the provider',
      'danger',
    ],
    [
      'canceled by the provider',
      { booking_status: 'CANCELED', canceled_by: 'PROVIDER' },
      undefined,
      'Canceled by the provider',
      'danger',
    ],
    ['canceled by nobody named', { booking_status: 'CANCELED', canceled_by: 'GHOST' }, undefined, 'Canceled', 'danger'],
    ['no status, canceled by the system', { canceled_by: 'SYSTEM' }, undefined, 'Canceled automatically', ''],
    [
      'the provider did not attend',
      { booking: { status: 'NO_SHOW', no_show_party: 'provider' } },
      undefined,
      'Provider did not attend',
      'danger',
    ],
    [
      'the customer did not come',
      { booking_status: 'NO_SHOW', no_show_party: 'CUSTOMER' },
      undefined,
      'Customer did not come',
      'warning',
    ],
    ['a no-show by nobody named', { booking_status: 'NO_SHOW' }, undefined, 'Customer did not come', 'warning'],
    ['no booking at all', {}, 'DELIVERED', '', ''],
  ])('%s', (_name, line, orderStatus, label, tone) => {
    // Label and tone are checked on the same input because both must come from one outcome. '
    // delivered ' with blanks and in lower case still turns BOOKED into Completed, while 'PAID'
    // leaves the booking open with both values empty.
    expect(info.outcomeLabel(line, orderStatus)).toBe(label);
    expect(info.outcomeTone(line, orderStatus)).toBe(tone);
  });

  it('reads the booking before the line for each part of the outcome', () => {
    const line = {
      booking: { status: 'CANCELED', canceled_by: 'MERCHANT', no_show_party: 'nobody' },
      booking_status: 'BOOKED',
      canceled_by: 'CUSTOMER',
      no_show_party: 'PROVIDER',
    };
    // Each part falls back by itself: MERCHANT on the booking beats CUSTOMER on the line, but
    // 'nobody' is not an allowed party, so the line's PROVIDER fills that one part.
    expect(info.bookingOutcome(line)).toEqual({ status: 'CANCELED', canceledBy: 'MERCHANT', noShowParty: 'PROVIDER' });
    expect(info.bookingOutcome(null)).toEqual({ status: null, canceledBy: null, noShowParty: null });
  });
});

describe('receiptLineDetails', () => {
  it.each<[string, Record<string, unknown>, string | undefined, string[]]>([
    [
      'an attendee of a completed booking',
      { attendee_name: 'Ana', booking: { status: 'BOOKED' } },
      'DELIVERED',
      ['  Murid: Ana', '  Completed'],
    ],
    ['an open booking with nobody named', { booking: { status: 'BOOKED' } }, 'PAID', []],
    [
      'a canceled booking',
      { booking_status: 'CANCELED', canceled_by: 'SYSTEM' },
      undefined,
      ['  Canceled automatically'],
    ],
  ])('%s', (_name, line, orderStatus, lines) => {
    // Passing undefined as the translator selects the default, which returns the text unchanged,
    // so 'Murid' and 'Completed' appear as they are.
    expect(info.receiptLineDetails(line, undefined, 'Murid', orderStatus)).toEqual(lines);
  });

  it('translates the attendee word and the outcome', () => {
    const line = { attendee: { name: 'Ana' }, booking_status: 'NO_SHOW', no_show_party: 'PROVIDER' };
    // With the attendee word left out, the default 'Attendee' goes through the translator too and
    // comes out as 'Peserta'; the name 'Ana' is not translated.
    expect(info.receiptLineDetails(line, id)).toEqual(['  Peserta: Ana', '  Penyedia tidak hadir']);
  });
});
