/*
 * Checks the strings behind a table's QR code: the ordering link, the sheet's title and the
 * printed page. The link cases hold that a username goes in front of the domain only as one plain
 * host label, and that a missing id or username gives an empty string. The sheet cases build pages
 * from loose table and shop rows and compare exact markup, which pins both the escaping and the
 * order of the card's parts.
 */
import { isHostLabel, qrSheetHtml, qrSheetTitle, tableOrderLink } from './tableQr';
import { escapeHtml } from '../core';

describe('the table ordering link', () => {
  it.each([
    ['warung', 'shop.example', 'a b&c', 'https://warung.shop.example/?tbl=a%20b%26c'],
    ['demo-fnb', 'tendaro.shop', 401, 'https://demo-fnb.tendaro.shop/?tbl=401'],
    ['warung', 'shop.example', 0, 'https://warung.shop.example/?tbl=0'],
    ['warung', 'shop.example', '', ''],
    ['warung', 'shop.example', null, ''],
    ['', 'shop.example', 5, ''],
    [undefined, 'shop.example', 5, ''],
  ])('%p under %p for table %p is %p', (username, domain, id, link) => {
    // Id 0 still gets a link while "" and null get none, so the id check can't be a plain
    // truthiness test.
    expect(tableOrderLink(username, domain, id)).toBe(link);
  });

  // A username is put in front of the domain: anything but one plain label would move the host.
  it.each(['evil.example/x#', 'evil.example', 'a@b', 'x/y', 'x#', '-lead', 'trail-', 'sp ace', 'ünï', 'a'.repeat(64)])(
    'builds no link for the username %p',
    (username) => {
      // The 64 letters fail on length alone: the pattern takes at most 1 + 61 + 1 = 63 characters.
      expect(isHostLabel(username)).toBe(false);
      expect(tableOrderLink(username, 'shop.example', 5)).toBe('');
    },
  );
});

describe('the printed QR sheet', () => {
  const picture = 'iVBORw0KGgo=';
  const page = (table: unknown, shop: Record<string, unknown> = { shop_name: 'Warung', shop_username: 'warung' }) =>
    qrSheetHtml({ table, shop, link: 'https://warung.shop.example/?tbl=5', picture })!;

  it('escapes the number in the title and the heading, and shows it unchanged on screen', () => {
    const html = page({ id: 5, table_number: '5<b>&' });
    expect(html).toContain('<title>QR - Table 5&lt;b&gt;&amp;</title>');
    expect(html).toContain('<h1>Table 5&lt;b&gt;&amp;</h1>');
    // The title function returns raw text; escaping happens only where the page is assembled,
    // otherwise the screen would show entities.
    expect(qrSheetTitle({ id: 5, table_number: '5<b>&' })).toBe('QR - Table 5<b>&');
  });

  it('keeps a number that tries to break out of its text node inert', () => {
    const html = page({ id: 9, table_number: '"><img src=x onerror=alert(1)>' });
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('<h1>Table &quot;&gt;&lt;img src=x onerror=alert(1)&gt;</h1>');
    // The one match is the QR picture itself, since the table number's tag now starts with "&lt;".
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(escapeHtml(`it's "x"`)).toBe('it&#39;s &quot;x&quot;');
  });

  it.each([
    [
      'the shop name',
      { shop_name: 'Warung <Bu> Sri', shop_username: 'warung' },
      '<p class="muted">Warung &lt;Bu&gt; Sri</p>',
    ],
    ['the username without a name', { shop_name: '', shop_username: 'warung' }, '<p class="muted">warung</p>'],
  ])('opens the card with %s', (_case, shop, line) => {
    // Ending the fragment at "<h1>" proves that nothing comes between the shop line and the
    // heading.
    expect(page({ id: 5, table_number: '5' }, shop)).toContain(`<div class="card">${line}<h1>`);
  });

  it('begins the card with the heading without either, and names a table without a number by its id', () => {
    const html = page({ id: 'T-9', table_number: '' }, {});
    expect(html).toContain('<div class="card"><h1>Table T-9</h1>');
    expect(qrSheetTitle({ id: 'T-9' })).toBe('QR - Table T-9');
  });

  it('embeds the picture and the link as text, and prints nothing for a picture that is not Base64', () => {
    const html = page({ id: 5, table_number: '5' });
    expect(html).toContain(`<img src="data:image/png;base64,${picture}" alt="Table QR code">`);
    expect(html).toContain('<p class="link">https://warung.shop.example/?tbl=5</p>');
    // The quote and the blank are outside the Base64 alphabet; the empty picture below fails
    // because the pattern needs at least one character.
    expect(qrSheetHtml({ table: { id: 5 }, shop: {}, link: 'x', picture: '" onload="alert(1)' })).toBeNull();
    expect(qrSheetHtml({ table: { id: 5 }, shop: {}, link: 'x', picture: '' })).toBeNull();
  });
});
