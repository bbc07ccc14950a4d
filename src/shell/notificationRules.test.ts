/*
 * Checks the pure functions that turn a notification row into what the list shows: time text, icon
 * and tint, title, body, list key and the order it opens. Nearly all cases are tables in which
 * each entry names an input and the result expected from it. The time cases read against one fixed
 * clock, so the results do not depend on the day the tests run. Much of the input is missing, of
 * the wrong type or half-filled, since the functions must return a fallback and not throw.
 */
import {
  notificationBody,
  notificationKey,
  notificationKind,
  notificationOrderId,
  notificationTimeText,
  notificationTitle,
} from './notificationRules';

// A fixed clock in the device's own time: 14 March 2026, 09:30.
const NOW = new Date(2026, 2, 14, 9, 30);
/**
 * The parts are read in the device's own time zone and only then turned into an ISO text, so the
 * expected hours hold in whatever zone the tests run. Months count from 0: 2 is March.
 */
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

describe('notificationTimeText', () => {
  // Days are compared by calendar, not by hours elapsed: 00:00 on the 13th is 33.5 hours before
  // the clock and still reads "Yesterday". The year is not shown, so 14 March 2025 reads "14 Mar,
  // 09:30".
  it.each<[string, unknown, string]>([
    ['earlier today', local(2026, 2, 14, 0, 5), '00:05'],
    ['ten to midnight yesterday', local(2026, 2, 13, 23, 50), 'Yesterday 23:50'],
    ['just after midnight yesterday', local(2026, 2, 13, 0, 0), 'Yesterday 00:00'],
    ['three days back', local(2026, 2, 11, 8, 7), '11 Mar, 08:07'],
    ['a year back, same day and month', local(2025, 2, 14, 9, 30), '14 Mar, 09:30'],
    ['a text that is no date', 'soon', 'soon'],
    ['missing', undefined, '-'],
    ['null', null, '-'],
    ['empty', '', '-'],
    ['a record', { at: 1 }, '-'],
  ])('%s', (_name, createdAt, text) => {
    expect(notificationTimeText(createdAt, NOW)).toBe(text);
  });

  it('says yesterday and the month in Indonesian on an Indonesian till', () => {
    expect(notificationTimeText(local(2026, 2, 13, 23, 50), NOW, 'id')).toBe('Kemarin 23:50');
    expect(notificationTimeText(local(2025, 11, 24, 8, 0), NOW, 'id')).toBe('24 Des, 08:00');
    expect(notificationTimeText(local(2025, 11, 24, 8, 0), NOW, 'en')).toBe('24 Dec, 08:00');
  });
});

describe('notificationKind', () => {
  // Case is ignored, but the spelling must match: "new_order" with an underscore falls to the
  // bell. "constructor" guards the own-property check, as a plain lookup would find the one every
  // object inherits.
  it.each<[unknown, string, string | number]>([
    ['ORDER-NEW', 'shopping-bag', 'primary'],
    ['order-new', 'shopping-bag', 'primary'],
    ['PAYMENT-PROOF', 'credit-card', 2],
    ['LOW-STOCK', 'alert-triangle', 'warning'],
    ['Low-Stock-Digest', 'alert-triangle', 'warning'],
    ['new_order', 'bell', 4],
    ['SYSTEM', 'bell', 4],
    ['constructor', 'bell', 4],
    [undefined, 'bell', 4],
    [42, 'bell', 4],
  ])('%p draws %s in tint %p', (type, icon, tint) => {
    expect(notificationKind(type)).toMatchObject({ icon, tint });
  });
});

describe('texts of a row', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'the object first',
      { notification_object: { title: 'A', description: 'a' }, title: 'B', description: 'b' },
      'A',
      'a',
    ],
    [
      'the row when the object has none',
      { notification_object: { title: '' }, title: 'B', description: 'b' },
      'B',
      'b',
    ],
    [
      'a new-order item from the socket',
      { title: 'New Order', message: 'Order INV-1 created' },
      'New Order',
      'Order INV-1 created',
    ],
    ['nothing at all', {}, 'Notification', '-'],
    ['an object that is a text', { notification_object: 'x', title: null }, 'Notification', '-'],
  ])('%s', (_name, row, title, body) => {
    // The id comes first in the spread, so a table row could replace it; none does.
    const item = { id: 1, ...row };
    expect(notificationTitle(item)).toBe(title);
    expect(notificationBody(item)).toBe(body);
  });

  it.each<[string, string]>([
    ['Order INV-0998 from Ani Wijaya', 'Pesanan INV-0998 dari Ani Wijaya'],
    [
      'Order INV-1001 has a bank transfer proof to check.',
      'Pesanan INV-1001 punya bukti transfer bank untuk diperiksa.',
    ],
    ['Order INV-1 created', 'Pesanan INV-1 dibuat'],
    ['Kopi Susu Gula Aren has only 2 left.', 'Stok Kopi Susu Gula Aren tinggal 2.'],
    ['4 products at Kopi Demo are running low.', '4 produk di Kopi Demo hampir habis.'],
    ['The till app has new receipt options.', 'Aplikasi kasir punya pilihan struk baru.'],
    // A body the platform wrote in a form of its own stays as it came.
    ['Order from a new channel', 'Order from a new channel'],
  ])('the body %p reads %p in Indonesian, filled with the same values', (description, text) => {
    expect(notificationBody({ id: 1, description }, 'id')).toBe(text);
    expect(notificationBody({ id: 1, description }, 'en')).toBe(description);
  });

  // The two rows without an id are alike in title and time, so only the index keeps their keys
  // apart: "T-x-1" and "T-x-2".
  it('keys rows by id, else by title and time', () => {
    expect(notificationKey({ id: 7 }, 0)).toBe('id:7');
    expect(notificationKey({ id: 'order-9-1' }, 0)).toBe('id:order-9-1');
    const a = notificationKey({ title: 'T', created_at: 'x' } as never, 1);
    const b = notificationKey({ title: 'T', created_at: 'x' } as never, 2);
    expect(a).not.toBe(b);
  });

  // A reference must become a finite number above 0, so the text "102" counts while 0 and "abc"
  // open nothing.
  it.each<[unknown, number | null]>([
    [102, 102],
    ['102', 102],
    [null, null],
    ['', null],
    ['abc', null],
    [0, null],
  ])('reference %p opens order %p', (reference_id, id) => {
    expect(notificationOrderId({ id: 1, reference_id: reference_id as never })).toBe(id);
  });
});
