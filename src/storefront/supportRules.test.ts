/*
 * Checks the small rules behind the FAQ, article and About pages, and the way links leave the app.
 * Most cases are tables that hand plain values to pure functions and compare the result, so they
 * need no server and render nothing. The link tests go one step further: openableUrl decides what
 * may be opened, and openLink passes its result to the system, which a spy replaces.
 */
import { Linking } from 'react-native';
import { DEFAULT_COVER_IMAGE, openableUrl } from '../core';
import { openLink } from './openLink';
import {
  articleFilter,
  bioText,
  contactLinks,
  coverSource,
  faqFilter,
  listOutcome,
  shopInitials,
  toggleSection,
  whatsappNumber,
} from './supportRules';

describe('the FAQ and article filters', () => {
  it.each([
    ['', false, ''],
    ['ab', true, ''],
    ['ab', false, 'question|answer:ilike=%25ab%25'],
    // One value: the "&" cannot start a parameter, nor "%" or "|" change the grammar.
    ['a&b %|c', false, 'question|answer:ilike=%25a%26b%20%25%7Cc%25'],
  ])('search %j (clearing %s) → %j', (text, clearing, filter) => {
    // Clearing wins over the text: "ab" with clearing set gives no filter at all.
    expect(faqFilter(text, clearing)).toBe(filter);
  });

  // An absent and an empty id both ask for 0. In the last row "&", ":" and "=" are encoded, so the
  // text stays one value and adds no second condition.
  it.each([
    [undefined, 'id:eq=0'],
    ['', 'id:eq=0'],
    [8201, 'id:eq=8201'],
    ['1&id:eq=2', 'id:eq=1%26id%3Aeq%3D2'],
  ])('blog id %j asks %s', (id, filter) => {
    expect(articleFilter(id)).toBe(filter);
  });

  it('tells a failed list from an empty one', () => {
    const fail = new Error('x');
    expect(listOutcome(null, null, fail)).toEqual({ ok: false });
    expect(listOutcome(null, { status: false, message: 'No' }, null)).toEqual({ ok: false });
    expect(listOutcome({ rows: [] }, { status: true }, null)).toEqual({ ok: false });
    expect(listOutcome([], { status: true, data: [] }, null)).toEqual({ ok: true, rows: [] });
    // Entries that are not objects are left out, and one bad entry does not fail the list.
    expect(listOutcome([{ question: 'q' }, 'junk', null], { status: true }, null)).toEqual({
      ok: true,
      rows: [{ question: 'q' }],
    });
  });

  it('opens one section at a time and closes the open one on a second tap', () => {
    expect(toggleSection([], 2)).toEqual([2]);
    expect(toggleSection([2], 0)).toEqual([0]);
    expect(toggleSection([0], 0)).toEqual([]);
  });
});

describe('the About page', () => {
  // Everything but digits is removed, then a leading 0 is replaced by 62: 0812000101 becomes
  // 62812000101. A number starting with 62 stays, one starting with 8 gets 62 in front, and an
  // empty one stays empty.
  it.each([
    ['0812000101', '62812000101'],
    ['+62 812-0001-01', '62812000101'],
    ['62812000101', '62812000101'],
    ['812000101', '62812000101'],
    ['', ''],
  ])('WhatsApp number of %j is %j', (phone, number) => {
    expect(whatsappNumber(phone)).toBe(number);
  });

  it('lists the contact links in order, encoding the shop values', () => {
    expect(
      contactLinks({
        shop_phone: '0812000101',
        shop_instagram: 'a b/c',
        shop_email: 'a+b@x.test',
        shop_facebook: 'shop',
      }),
    ).toEqual([
      { key: 'wa', icon: 'message-circle', label: 'WhatsApp', link: 'https://wa.me/62812000101' },
      { key: 'ig', icon: 'instagram', label: 'Instagram', link: 'https://www.instagram.com/a%20b%2Fc' },
      { key: 'mail', icon: 'mail', label: 'Email', link: 'mailto:a%2Bb%40x.test' },
      { key: 'fb', icon: 'facebook', label: 'Facebook', link: 'https://www.facebook.com/shop' },
    ]);
    // A value of spaces counts as empty, so it gets no button.
    expect(contactLinks({ shop_phone: '', shop_instagram: '  ' })).toEqual([]);
    expect(contactLinks({})).toEqual([]);
  });

  // The S3 address is used when the shop also names a cover image. A name without that address
  // gives null, and without a name the default picture is used.
  it.each([
    [{ shop_cover_image: 'c.png', shop_cover_image_s3: 'https://s3/c.png' }, { uri: 'https://s3/c.png' }],
    [{ shop_cover_image: 'c.png' }, null],
    [{ shop_cover_image_s3: 'https://s3/c.png' }, 'default'],
    [{}, 'default'],
  ])('cover of %j', (shop, expected) => {
    expect(coverSource(shop)).toEqual(expected === 'default' ? DEFAULT_COVER_IMAGE : expected);
  });

  // An empty text is kept as the shop's choice; null and undefined become "-".
  it.each([
    [{ shop_bio: 'Since 2009' }, 'Since 2009'],
    [{ shop_bio: '' }, ''],
    [{}, '-'],
    [{ shop_bio: null }, '-'],
  ])('profile text of %j is %j', (shop, text) => {
    expect(bioText(shop)).toBe(text);
  });

  it.each([
    ['Toko Sinar Retail', 'TS'],
    ['', 'T'],
    [undefined, 'T'],
  ])('initials of %j', (name, initials) => {
    expect(shopInitials(name)).toBe(initials);
  });
});

describe('links leaving the storefront', () => {
  // Surrounding spaces go, while the case of the link stays as typed. The scheme is compared
  // without regard to case; other schemes, a link without one, a control character and a
  // non-string all give null.
  it.each([
    ['https://a.example', 'https://a.example'],
    ['  HTTP://a.example  ', 'HTTP://a.example'],
    ['mailto:a@b.test', 'mailto:a@b.test'],
    ['TEL:+62812', 'TEL:+62812'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['www.example.com', null],
    ['https://a.example/\u0000x', null],
    [42, null],
  ])('%j → %j', (raw, link) => {
    expect(openableUrl(raw)).toBe(link);
  });

  it('hands only openable links to the system', async () => {
    // The system call is made to reject. openLink still returns true, since its result tells that
    // the link was handed over, not that an app opened it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    expect(openLink('javascript:alert(1)')).toBe(false);
    expect(openLink(' https://a.example/x ')).toBe(true);
    expect(open.mock.calls).toEqual([['https://a.example/x']]);
    // A link the system cannot open is not an error of the page.
    await Promise.resolve();
    open.mockRestore();
  });
});
