/*
 * Pins the home shell's plain rules with literal inputs and expected texts, without rendering
 * anything or touching a store. The first group runs tabSet into placeTabs and compares labels, so
 * both the choice of tabs and their order are fixed. The later groups cover the cart session, with
 * a scripted random source, and the header, sheet and rail texts, where the order of fallbacks
 * matters most.
 */
import { initialsOf } from './initialsOf';
import {
  dateText,
  headerSubtitle,
  headerTitle,
  kitchenTitle,
  moreFocused,
  newSaleCartSession,
  placeTabs,
  railUser,
  servingText,
  shopLogoOf,
  shopNameOf,
  tabBarInset,
  tabSet,
  TAB_LABELS,
  unreadHint,
} from './tabSet';

/**
 * The cast lets plain strings index the labels; a name without a label would come out as undefined
 * and fail the comparison.
 */
const labels = (names: string[]) => names.map((n) => TAB_LABELS[n as keyof typeof TAB_LABELS]);

describe('tab set and placement', () => {
  // A tab lands twice: in the bar or the sheet, and in one of the rail's two groups. With both
  // flags on, the nine tabs split 3 + 6 and 7 + 2. The flags change the sheet and railMain, while
  // the bar and railBottom stay the same.
  it.each([
    [
      'RETAIL without check-in',
      { fnb: false, checkin: false },
      {
        bar: ['Home', 'Orders', 'Products'],
        sheet: ['Customers', 'Alerts', 'Settings'],
        railMain: ['Home', 'Orders', 'Customers', 'Products'],
        railBottom: ['Alerts', 'Settings'],
      },
    ],
    [
      'RETAIL with check-in',
      { fnb: false, checkin: true },
      {
        bar: ['Home', 'Orders', 'Products'],
        sheet: ['Check-in', 'Customers', 'Alerts', 'Settings'],
        railMain: ['Home', 'Orders', 'Check-in', 'Customers', 'Products'],
        railBottom: ['Alerts', 'Settings'],
      },
    ],
    [
      'FNB with check-in',
      { fnb: true, checkin: true },
      {
        bar: ['Home', 'Orders', 'Products'],
        sheet: ['Kitchen', 'Tables', 'Check-in', 'Customers', 'Alerts', 'Settings'],
        railMain: ['Home', 'Orders', 'Kitchen', 'Tables', 'Check-in', 'Customers', 'Products'],
        railBottom: ['Alerts', 'Settings'],
      },
    ],
  ])('%s', (_name, flags, expected) => {
    // The items are the names themselves here, so nameOf hands its argument back.
    const placed = placeTabs(tabSet(flags), (n) => n);
    expect({
      bar: labels(placed.bar),
      sheet: labels(placed.sheet),
      railMain: labels(placed.railMain),
      railBottom: labels(placed.railBottom),
    }).toEqual(expected);
  });

  // The lit names are those outside the bar, so adding a tab to the bar means changing its row
  // here too.
  it.each([
    ['HomePos', false],
    ['Transaction', false],
    ['Products', false],
    ['CustomersPos', true],
    ['Notifications', true],
    ['Setting', true],
    ['KitchenDisplay', true],
    ['FnbTables', true],
    ['Checkin', true],
  ])('the More item is lit while %s is active: %s', (name, lit) => {
    expect(moreFocused(name)).toBe(lit);
  });

  // 599 and 600 pin the edge: the narrow test is a strict "less than", so a window of exactly 600
  // already counts as wide and gets no inset.
  it.each([
    [599, 96],
    [600, 0],
    [390, 96],
    [1280, 0],
  ])('a window %d wide gives the tab screens an inset of %d', (width, inset) => {
    expect(tabBarInset(width)).toBe(inset);
  });
});

describe('initialsOf', () => {
  // Blank, null and undefined names must give an empty text rather than throw. One word gives up
  // to two letters; longer names use the first two words, and a double space between them adds no
  // empty word.
  it.each([
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
    ['  budi  ', 'BU'],
    ['Budi  Santoso', 'BS'],
    ['Ana', 'AN'],
    ['Budi Santoso Putra', 'BS'],
    ['x', 'X'],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('new-sale cart session', () => {
  // The length is a range because a fraction can have a short expansion. The last check relies on
  // two random draws differing.
  it('is up to 10 lower-case letters and digits, and differs between presses', () => {
    const a = newSaleCartSession();
    const b = newSaleCartSession();
    expect(a).toMatch(/^[0-9a-z]{1,10}$/);
    expect(b).toMatch(/^[0-9a-z]{1,10}$/);
    expect(a).not.toBe(b);
  });

  // 0.5 × 36 is 18, written "i" in base 36, so the text is "0.i" and cutting off "0." leaves one
  // digit.
  it('takes the first ten base-36 digits of the fraction', () => {
    expect(newSaleCartSession(() => 0.5)).toBe('i');
    expect(newSaleCartSession(() => 0.123456789)).toBe((0.123456789).toString(36).slice(2, 12));
  });

  // 0 is written "0", which leaves nothing after the cut, so a second draw is made: 0.25 × 36 = 9.
  // A third draw would find the list empty and throw.
  it('draws again rather than give an empty session for a fraction of 0', () => {
    const draws = [0, 0.25];
    expect(newSaleCartSession(() => draws.shift()!)).toBe('9');
  });
});

describe('header, sheet and rail texts', () => {
  // Months count from 0 in the Date constructor, so 11 is December. A missing language reads as
  // English, and the full name "Bahasa Indonesia" is treated like "id".
  it.each([
    [new Date(2026, 11, 17, 9, 30), 'en', 'Thu, Dec 17'],
    [new Date(2027, 0, 1), undefined, 'Fri, Jan 1'],
    [new Date(2026, 11, 17, 9, 30), 'id', 'Kam, 17 Des'],
    [new Date(2026, 7, 2), 'id', 'Min, 2 Agt'],
    [new Date(2026, 4, 9), 'Bahasa Indonesia', 'Sab, 9 Mei'],
  ])('writes %p in the app language %p as %p', (now, language, text) => {
    expect(dateText(now, language)).toBe(text);
  });

  // staff_name wins over the session user's fullname. Without either, the whole text is empty, so
  // no "Serving:" is left hanging without a name.
  it.each([
    [{ user: { fullname: 'Sari Kasir' } }, 'en', 'Serving: Sari Kasir'],
    [{ user: { fullname: 'Sari Kasir' } }, 'id', 'Melayani: Sari Kasir'],
    [{ user: { staff_name: 'Joko', fullname: 'Owner' } }, 'en', 'Serving: Joko'],
    [{ user: {} }, 'en', ''],
    [{}, 'en', ''],
  ])('serving text of %p in %s is %p', (session, language, text) => {
    expect(servingText(session, language)).toBe(text);
  });

  // An empty serving text must take its " · " separator with it.
  it('drops empty parts of the subtitle', () => {
    expect(headerSubtitle('Thu, Dec 17', 'Serving: Sari')).toBe('Thu, Dec 17 · Serving: Sari');
    expect(headerSubtitle('Thu, Dec 17', '')).toBe('Thu, Dec 17');
  });

  // The shop name replaces the title on HomePos alone. Other tabs keep the label they are given,
  // which is how a shop's own word such as "Absen" gets through.
  it.each([
    ['HomePos', 'Home', 'Warung Kopi', 'Warung Kopi'],
    ['HomePos', 'Home', '', 'Home'],
    ['Transaction', 'Orders', 'Warung Kopi', 'Orders'],
    ['Checkin', 'Absen', 'Warung Kopi', 'Absen'],
  ])('title while %s is active', (name, label, shop, title) => {
    expect(headerTitle(name, label, shop)).toBe(title);
  });

  // Both conditions must hold: the Notifications tab and a count above 0. Otherwise the result is
  // undefined, not an empty text.
  it.each([
    ['Notifications', 3, 'en', '3 unread'],
    ['Notifications', 3, 'id', '3 belum dibaca'],
    ['Notifications', 0, 'en', undefined],
    ['Setting', 3, 'en', undefined],
  ])('hint of %s with %d unread (%s)', (name, unread, language, hint) => {
    expect(unreadHint(name, unread, language)).toBe(hint);
  });

  // An empty text counts as missing, so it falls through to the next source instead of hiding the
  // session's value.
  it('takes the shop name and logo from the shop record first, then the session', () => {
    const session = { shop: { shop_name: 'From session', shop_logo_full_url_s3: 'https://s/logo.png' } };
    expect(shopNameOf({ shop_name: 'Shop' }, session)).toBe('Shop');
    expect(shopNameOf({ shop_name: '' }, session)).toBe('From session');
    expect(shopNameOf({}, {})).toBe('');
    expect(shopLogoOf({ shop_logo_full_url_s3: 'a', shop_logo_url_s3: 'b' }, session)).toBe('a');
    expect(shopLogoOf({ shop_logo_full_url_s3: '', shop_logo_url_s3: 'b' }, session)).toBe('b');
    expect(shopLogoOf({}, session)).toBe('https://s/logo.png');
    expect(shopLogoOf({}, {})).toBe('');
  });

  // The letter comes from the trimmed name, so leading spaces don't end up in it. Name and role
  // fall back separately: a manager without a name is still shown as Manager.
  it.each([
    [{ user: { fullname: '  sari  ', staff_role: 'CASHIER' } }, { name: 'sari', role: 'Cashier', letter: 'S' }],
    [{ user: { staff_role: 'MANAGER' } }, { name: 'Admin', role: 'Manager', letter: 'A' }],
    [{}, { name: 'Admin', role: 'Admin', letter: 'A' }],
  ])('rail user of %p', (session, user) => {
    expect(railUser(session)).toEqual(user);
  });

  it('titles the kitchen shell with the shop name', () => {
    expect(kitchenTitle('Warung Kopi', 'en')).toBe('Warung Kopi · Kitchen');
    expect(kitchenTitle('Warung Kopi', 'id')).toBe('Warung Kopi · Dapur');
    expect(kitchenTitle('', 'en')).toBe('Kitchen');
  });
});
