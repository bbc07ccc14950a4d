/*
 * Checks two ways of reading a description's HTML: flattened to plain text, or parsed into a list
 * of blocks such as paragraphs, images, tables and lists. hasRichTags decides between the kinds
 * 'html' and 'text' that describeDescription reports. The block cases mostly compare the whole
 * result, so a stray block or an attribute kept by mistake fails them. No state is shared between
 * the cases.
 */
import { describeDescription, descriptionOf, descriptionToPlainText, hasRichTags } from './descriptionText';
import { decodeEntities, htmlBlocks, safeImageSource } from './safeHtml';

describe('plain descriptions', () => {
  // A closing paragraph leaves a blank line, a closing division a single newline. `&amp;lt;` ends
  // as `<` because `&amp;` is decoded first and the `&lt;` it yields is decoded after it;
  // htmlBlocks, by contrast, stops at `&lt;`.
  it.each([
    ['a line break with or without a slash', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    ['paragraphs and divisions', '<p>one</p><p>two</p><div>three</div>four', 'one\n\ntwo\n\nthree\nfour'],
    ['bare list items become bullets, items with attributes do not', '<li>a</li><li class="x">b</li>', '\u2022 ab'],
    ['other tags dropped', '<b>Bold</b> and <span style="x">span</span>', 'Bold and span'],
    ['entities, decoded in order', 'A&nbsp;&amp;&nbsp;B &amp;lt;tag&amp;gt; &LT;', 'A & B <tag> <'],
    ['three or more newlines become two', 'a<br><br><br><br>b', 'a\n\nb'],
    ['surrounding blanks trimmed', '  <p> x </p>  ', 'x'],
    ['empty', '', ''],
  ])('%s', (_name, html, text) => {
    expect(descriptionToPlainText(html)).toBe(text);
  });

  // Tag names must match whole: `header` begins like a heading and `tables` like a table, yet
  // neither is rich.
  it.each([
    ['<table><tr><td>x</td></tr></table>', true],
    ['<IMG src="https://a/b.png">', true],
    ['<h3>Title</h3>', true],
    ['<ul><li>a</li></ul>', true],
    ['<pre>code</pre>', true],
    ['<p>a</p><br><b>b</b>', false],
    ['<header>not a heading</header>', false],
    ['<tables>', false],
  ])('%s is rich: %s', (html, rich) => {
    expect(hasRichTags(html)).toBe(rich);
    expect(describeDescription(html).kind).toBe(rich ? 'html' : 'text');
  });

  it('reads only a text description', () => {
    expect(descriptionOf({ description: '  x  ' })).toBe('x');
    expect(descriptionOf({ description: 12 })).toBe('');
    expect(descriptionOf(null)).toBe('');
  });
});

describe('the safe HTML reader', () => {
  // What a dropped element holds must go with it, even a `<p>` written inside a script's string.
  // The `ok` paragraph shows that reading carries on around the dropped part.
  it.each([
    ['a script', '<p>ok</p><script>window.hacked = 1</script>'],
    ['a script with markup inside', '<script>document.write("<p>x</p>")</script><p>ok</p>'],
    ['an iframe', '<iframe src="javascript:alert(1)"><p>inside</p></iframe><p>ok</p>'],
    [
      'video, audio and svg with what they hold',
      '<video><source src="a.mp4">v</video><audio>a</audio><svg onload="x()"><text>s</text></svg><p>ok</p>',
    ],
    ['a style sheet', '<style>p{color:red}</style><p>ok</p>'],
    ['a form', '<form action="https://x"><input value="i"><button>b</button></form><p>ok</p>'],
    ['comments and declarations', '<!-- c --><!DOCTYPE html><?xml x?><p>ok</p>'],
  ])('drops %s', (_name, html) => {
    const blocks = htmlBlocks(html);
    expect(blocks).toEqual([{ kind: 'para', inlines: [{ text: 'ok' }] }]);
  });

  // An address needs an explicit http or https scheme and something after it; blanks around it are
  // trimmed, but a control character inside it rejects the whole address.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['  http://example.com/b.jpg ', 'http://example.com/b.jpg'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//evil.example/x.png', null],
    ['x', null],
    ['https://', null],
    ['https://a.example/x\u0000.png', null],
  ])('picture address %s', (src, kept) => {
    expect(safeImageSource(src)).toBe(kept);
  });

  // The first picture yields no block at all, since its address `x` is not accepted. The second
  // gets its ratio from 300 / 150 = 2.
  it('keeps no handler or attribute but the picture address, size and text', () => {
    const blocks = htmlBlocks(
      '<img src="x" onerror="window.hacked=1"><img src="https://a.example/p.png" onerror="x()" onload="y()" alt="Motif" width="300" height="150" style="a">',
    );
    expect(blocks).toEqual([{ kind: 'image', src: 'https://a.example/p.png', alt: 'Motif', ratio: 2, width: 300 }]);
  });

  it('keeps a link address only when it may be opened; other links are their text', () => {
    // Browsers ignore a tab inside an address, so `java\tscript:` has to be treated like
    // `javascript:`. The markup in the `data:` address is quoted and must not be read as tags.
    const [para] = htmlBlocks(
      '<p><a href=" HTTPS://a.example/x ">web</a> <a href="mailto:a@b.test">mail</a> <a href="tel:+62812">call</a> ' +
        '<a href="javascript:alert(1)">js</a> <a href="data:text/html,<b>x</b>">data</a> <a href="java\tscript:x">tab</a> ' +
        '<a href="intent://x">app</a> <a onclick="window.hacked=1">plain</a></p>',
    ) as unknown as [{ inlines: { text: string; href?: string }[] }];
    // The blanks between links are inlines of their own and are filtered out; a missing href
    // becomes null so that it shows in the comparison.
    const links = para.inlines.filter((i) => i.text.trim()).map((i) => [i.text, i.href ?? null]);
    expect(links).toEqual([
      ['web', 'HTTPS://a.example/x'],
      ['mail', 'mailto:a@b.test'],
      ['call', 'tel:+62812'],
      ['js', null],
      ['data', null],
      ['tab', null],
      ['app', null],
      ['plain', null],
    ]);
  });

  // Ending the tag at the first `>` would cut it off inside alt and lose src. With no sizes given,
  // the ratio falls back to 4 / 3 and the width to null.
  it('reads a quoted ">" inside an attribute as part of it', () => {
    expect(htmlBlocks('<img alt="a > b" src="https://a.example/p.png"><p>after</p>')).toEqual([
      { kind: 'image', src: 'https://a.example/p.png', alt: 'a > b', ratio: 4 / 3, width: null },
      { kind: 'para', inlines: [{ text: 'after' }] },
    ]);
  });

  // A new `<th>`, `<td>` or `<tr>` ends the open cell, and `</table>` ends the last one. Header
  // text is bold without a `<b>`, and the unfinished `<b` leaves no text behind.
  it('reads a table with a header row, cells without a closing tag and an unfinished tag at the end', () => {
    const blocks = htmlBlocks('<table><tr><th>Size<th>Price<tr><td>S<td>55.000</table><p>x</p><b');
    expect(blocks).toEqual([
      {
        kind: 'table',
        rows: [
          {
            cells: [
              { header: true, blocks: [{ kind: 'para', inlines: [{ text: 'Size', bold: true }] }] },
              { header: true, blocks: [{ kind: 'para', inlines: [{ text: 'Price', bold: true }] }] },
            ],
          },
          {
            cells: [
              { header: false, blocks: [{ kind: 'para', inlines: [{ text: 'S' }] }] },
              { header: false, blocks: [{ kind: 'para', inlines: [{ text: '55.000' }] }] },
            ],
          },
        ],
      },
      { kind: 'para', inlines: [{ text: 'x' }] },
    ]);
  });

  // The blank after `Wash` survives because italic text follows it, and code keeps its indent and
  // newline. A figure has no block of its own: its picture and caption become neighbours in the
  // list.
  it('reads lists, headings, quotes, code and figures', () => {
    const blocks = htmlBlocks(
      '<h2>Care</h2><ol><li>Wash <i>cold</i><li>Dry</ol><blockquote>Soft</blockquote><pre>  a\n  b</pre>' +
        '<figure><img src="https://a.example/f.png"><figcaption>Photo</figcaption></figure>',
    );
    expect(blocks).toEqual([
      { kind: 'para', heading: 2, inlines: [{ text: 'Care', bold: true }] },
      {
        kind: 'list',
        ordered: true,
        items: [
          [{ kind: 'para', inlines: [{ text: 'Wash ' }, { text: 'cold', italic: true }] }],
          [{ kind: 'para', inlines: [{ text: 'Dry' }] }],
        ],
      },
      { kind: 'quote', blocks: [{ kind: 'para', inlines: [{ text: 'Soft' }] }] },
      { kind: 'pre', text: '  a\n  b' },
      { kind: 'image', src: 'https://a.example/f.png', alt: '', ratio: 4 / 3, width: null },
      { kind: 'para', caption: true, inlines: [{ text: 'Photo', italic: true }] },
    ]);
  });

  // `&#65;` and `&#x42;` (66) give A and B, the unknown `&bogus;` stays as written, and `&#0;`
  // vanishes along with the blank before it.
  it('collapses blanks outside code and decodes entities once', () => {
    expect(htmlBlocks('<p>  a \n\t b &amp;lt; &#65;&#x42; &bogus; &#0;</p>')).toEqual([
      { kind: 'para', inlines: [{ text: 'a b &lt; AB &bogus;' }] },
    ]);
    // This code point lies above 0xFFFF and takes two UTF-16 units, so a conversion limited to 16
    // bits would give another character.
    expect(decodeEntities('&#x1F600;')).toBe('\u{1F600}');
  });
});
