/*
 * Checks the parcel label from its parts up: text escaping, courier badges, the logo table, Code
 * 128 symbols, then the finished HTML document. Expected values are written out as literals, so a
 * changed default, caption or colour fails here. The document cases start from one filled-in
 * label, override just the fields under test and search the returned string; nothing is rendered
 * in a browser. They share no mutable state, so their order does not matter.
 */
import { code128Symbols, code128Widths } from './code128';
import { buildCourierLogoDataUrl, getCourierLogoPreset } from './courierPresets';
import { parseLogoTable } from './documentSettings';
import { buildShippingLabelHtml, type ShippingLabelData } from './shippingLabelHtml';
import { escapeHtml } from '../core';

/**
 * Combines a plain tag, an ampersand, double quotes and an event handler that would run if the img
 * tag survived.
 */
const HOSTILE = '<b>Budi</b> & "Sons" <img src=x onerror=alert(1)>';

/**
 * `over` is spread last and so wins, even with an empty string; that is how the cases below reach
 * the fallbacks.
 */
const label = (over: Partial<ShippingLabelData> = {}): ShippingLabelData => ({
  logoUrl: '',
  courierLogoUrl: '',
  senderName: 'Toko Demo',
  senderPhone: '0812',
  senderAddress: 'Jl. Merdeka 1',
  recipientName: 'Ayu',
  recipientPhone: '0813',
  recipientAddress: 'Jl. Kenanga 4',
  recipientArea: 'Kebon Kacang, Jakarta',
  serviceName: 'J&T EZ',
  waybillId: 'JP/2026/000123',
  orderNumber: 'POS-1',
  createdAt: '03 Mei 2026 14:20',
  routingCode: 'CGK-01',
  totalQuantity: '3 Pcs',
  totalWeightKg: '1.1 Kg',
  codValue: 'Tidak Ada',
  note: 'Tidak Ada',
  itemSummary: ['2x Kaos (M)'],
  shopUrl: '',
  ...over,
});

describe('escapeHtml', () => {
  // The `&amp;` row shows that escaping is not idempotent: text must be escaped exactly once, or
  // the entity itself ends up on paper.
  it.each([
    ['&', '&amp;'],
    ['<b>', '&lt;b&gt;'],
    ['"q"', '&quot;q&quot;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [12, '12'],
  ])('%p reads %p', (input, out) => expect(escapeHtml(input)).toBe(out));
});

describe('courier presets', () => {
  // Rows with `Delivery` on #334155 are the generic badge, labelled from the name or the code, or
  // `Courier` when both are empty. A long name is cut to 12 characters, which is why `Kurir Kilat
  // ` keeps its trailing space.
  it.each([
    // code, name, label, sublabel, bg
    ['J&T Express', 'J&T Express', 'J&T Express', 'Delivery', '#334155'],
    ['JNT', '', 'J&T', 'Express', '#E11D48'],
    ['Pos Indonesia', '', 'POS', 'Indonesia', '#4945FF'],
    ['ninja-xpress', '', 'Ninja', 'Xpress', '#DC2626'],
    ['', 'Kurir Kilat Nusantara Raya', 'Kurir Kilat ', 'Delivery', '#334155'],
    ['zz9', '', 'zz9', 'Delivery', '#334155'],
    ['', '', 'Courier', 'Delivery', '#334155'],
  ])('%p / %p is %p', (code, name, text, sub, bg) => {
    expect(getCourierLogoPreset(code, name)).toEqual({ label: text, sublabel: sub, bg, fg: '#FFFFFF' });
  });

  it('a preset without a logo address is drawn as its badge, its texts escaped', () => {
    const url = buildCourierLogoDataUrl('jnt');
    expect(url.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    // The SVG is percent-encoded inside the address, so its markup can be compared only after
    // decoding. The `&amp;` still there afterwards is the XML escape of `J&T`.
    const svg = decodeURIComponent(url.slice('data:image/svg+xml;utf8,'.length));
    expect(svg).toContain('width="180" height="56"');
    expect(svg).toContain('fill="#E11D48"');
    expect(svg).toContain('>J&amp;T</text>');
    expect(svg).toContain('>Express</text>');
    const hostile = decodeURIComponent(buildCourierLogoDataUrl('', '<script>x</script>').split(',')[1]);
    expect(hostile).not.toContain('<script>');
  });

  it('the logo table of the build keeps only https addresses', () => {
    expect(parseLogoTable('{"jne":"https://cdn.test/jne.png","jnt":"javascript:alert(1)","sap":3}')).toEqual({
      jne: 'https://cdn.test/jne.png',
    });
    // Unparsable or absent input gives an empty table instead of throwing.
    expect(parseLogoTable('not json')).toEqual({});
    expect(parseLogoTable(undefined)).toEqual({});
  });
});

describe('Code 128', () => {
  // Set B codes a character as its ASCII code minus 32 (J is 74, so 42); set C packs two digits
  // into one symbol. 104 starts in B, 99 switches to C, 100 back to B. The check symbol is the
  // start plus each symbol times its position, modulo 103: for 12345, 104 + 17×1 + 99×2 + 23×3 +
  // 45×4 = 568, which leaves 53.
  it('sets B and C with the check symbol and the stop', () => {
    // J P / in B, 2026 in C, / in B, 000123 in C
    expect(code128Symbols('JP/2026/000123')).toEqual([104, 42, 48, 15, 99, 20, 26, 100, 15, 99, 0, 1, 23, 53, 106]);
    // an odd run keeps its first digit in B
    expect(code128Symbols('12345')).toEqual([104, 17, 99, 23, 45, 53, 106]);
  });

  // Null is the answer for empty text, a letter outside ASCII and a control character, so callers
  // must be ready to draw no barcode.
  it.each([[''], ['Résumé'], ['tab\there']])('%p cannot be drawn', (text) => {
    expect(code128Symbols(text)).toBeNull();
  });

  it('every symbol is 11 modules, the stop 13', () => {
    const widths = code128Widths('AB')!;
    // start, A, B, check: 4 × 6 widths of 11; the stop has 7 widths
    expect(widths).toHaveLength(4 * 6 + 7);
    expect(widths.reduce((a, b) => a + b, 0)).toBe(4 * 11 + 13);
  });
});

describe('the label document', () => {
  it('prints markup in names as text: no tag, no handler, no script', () => {
    const html = buildShippingLabelHtml(
      label({
        recipientName: HOSTILE,
        itemSummary: ['1x Sabun </td><script>alert(2)</script>'],
        note: '"><img src=y>',
      }),
    );
    expect(html).toContain('&lt;b&gt;Budi&lt;/b&gt; &amp; &quot;Sons&quot; &lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('1x Sabun &lt;/td&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    // The label has no script of its own, so finding any `<script` here means a value got through
    // unescaped.
    expect(html).not.toMatch(/<script|<img src=x|<img src=y|<b>/);
  });

  it('draws the trimmed waybill as a local barcode; a waybill of spaces draws none but keeps the caption', () => {
    const html = buildShippingLabelHtml(label({ waybillId: ' JP/2026/000123 ' }));
    expect(html).toMatch(/<img src="data:image\/svg\+xml;utf8,[^"]+" alt="Barcode JP\/2026\/000123">/);
    // Two spaces follow the dash: one from the template, one from the untrimmed waybill. With the
    // three-space waybill below it is four.
    expect(html).toContain('Nomor Resi -  JP/2026/000123 ');
    expect(html).not.toMatch(/https?:\/\/[^"]*barcode/i);
    const blank = buildShippingLabelHtml(label({ waybillId: '   ' }));
    expect(blank).not.toContain('alt="Barcode');
    expect(blank).toContain('Nomor Resi -    <');
  });

  it('fills the defaults of empty values, and only https or device images load', () => {
    const html = buildShippingLabelHtml(
      label({
        serviceName: '',
        routingCode: '',
        codValue: '',
        totalQuantity: '',
        totalWeightKg: '',
        note: '',
        itemSummary: [],
        logoUrl: 'javascript:alert(1)',
        courierLogoUrl: 'https://cdn.test/j"nt.png',
      }),
    );
    for (const text of ['Jenis Layanan: -', 'Nilai COD: Tidak Ada', 'Quantity : 1 Pcs', 'Weight : 0.5 Kg', '>Package<'])
      expect(html).toContain(text);
    expect(html).toContain('<div class="cell routing">-</div>');
    expect(html).toContain('Logo Toko');
    expect(html).not.toContain('javascript:');
    // The quote inside the address must become an entity, or it would close the `src` attribute
    // early.
    expect(html).toContain('src="https://cdn.test/j&quot;nt.png"');
    // A6 portrait in millimetres: Chromium knows no "A6" keyword
    expect(html).toContain('size: 105mm 148mm; margin: 6mm');
  });

  it.each([
    ['http://cdn.test/logo.png', '<img src="https://cdn.test/logo.png" alt="Shop logo">'],
    [' HTTP://cdn.test/a b.png ', '<img src="https://cdn.test/a b.png" alt="Shop logo">'],
    ['https://cdn.test/logo.png', '<img src="https://cdn.test/logo.png" alt="Shop logo">'],
    ['http://', 'Logo Toko'],
    ['ftp://cdn.test/logo.png', 'Logo Toko'],
    ['//cdn.test/logo.png', 'Logo Toko'],
  ])('the shop logo %p draws %p', (logoUrl, drawn) => {
    const html = buildShippingLabelHtml(label({ logoUrl }));
    expect(html).toContain(drawn);
    expect(html).not.toMatch(/src="http:/i);
  });

  it("the bottom line carries the shop's web address, else its street", () => {
    // The capture stops at the first `<`, so it returns the line still escaped; a missing line
    // gives undefined and fails the comparison.
    const bottom = (over: Partial<ShippingLabelData>) =>
      /<div class="section bottom">([^<]*)<\/div>/.exec(buildShippingLabelHtml(label(over)))?.[1];
    expect(bottom({ shopUrl: 'https://toko.test/demo&co' })).toBe('https://toko.test/demo&amp;co');
    expect(bottom({ shopUrl: '' })).toBe('Jl. Merdeka 1');
  });
});
