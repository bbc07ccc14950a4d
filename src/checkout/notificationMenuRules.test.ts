/*
 * Table tests for what a notification row shows and which order it opens. Most rows start from a
 * bare item with only an id, so each case sets just the fields it is about, and the message cases
 * run through a stub translator to show which texts are translated.
 */
import type { NotificationItem } from '../core';
import { menuItems, menuMessage, menuTarget, menuTitle } from './notificationMenuRules';

const item = (extra: Partial<NotificationItem>): NotificationItem => ({ id: 1, ...extra });
/**
 * Translates the template while its {no} is still unfilled, so the expected "Pesanan S-9 dibuat"
 * holds only if translation comes before the number is put in. Other texts pass through unchanged.
 */
const id = (text: string) => (text === 'Order {no} created' ? 'Pesanan {no} dibuat' : text);

describe('menuTarget', () => {
  it.each([
    ['a numeric sales id, as text', { sales_id: 77, sales_no: 'S-77' }, { sales_id: '77', sales_no: 'S-77' }],
    ['an id that is not a number stays as written', { sales_id: 'ord_9X' as never }, { sales_id: 'ord_9X' }],
    ['a feed row opens its reference_id', { reference_id: 5120 }, { sales_id: '5120' }],
    ['a sales id wins over the reference', { sales_id: 3, reference_id: 4 }, { sales_id: '3' }],
    ['a number alone', { sales_no: 'S-1' }, { sales_no: 'S-1' }],
    ['no order at all opens nothing', { reference_id: '' }, null],
  ])('%s', (_name, extra, target) => {
    expect(menuTarget(item(extra))).toEqual(target);
  });
});

describe('menu texts', () => {
  it.each([
    ['its own title', { title: 'Paid' }, 'Paid'],
    ['the feed row’s inner title', { notification_object: { title: 'Low stock' } }, 'Low stock'],
    ['"New Order" without one', { title: ' ' }, 'New Order'],
  ])('title: %s', (_name, extra, title) => {
    expect(menuTitle(item(extra))).toBe(title);
  });

  it.each([
    ['its own message', { message: 'Order S-1 from Ana' }, 'Order S-1 from Ana'],
    ['the feed row’s description', { notification_object: { description: 'Stok menipis' } }, 'Stok menipis'],
    ['one built from the sales number, translated', { sales_no: 'S-9' }, 'Pesanan S-9 dibuat'],
    ['the plain line without one', {}, 'New order created'],
  ])('message: %s', (_name, extra, message) => {
    expect(menuMessage(item(extra), id)).toBe(message);
  });

  it('lists the first 8 items and skips holes', () => {
    // The leading null must not use up one of the eight places: holes are filtered out before the
    // cut, so ids 0 to 7 remain of the twelve.
    const list = [null, ...Array.from({ length: 12 }, (_, i) => item({ id: i }))] as NotificationItem[];
    expect(menuItems(list).map((i) => i.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(menuItems(undefined)).toEqual([]);
  });
});
