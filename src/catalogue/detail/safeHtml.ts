// A small HTML reader for product descriptions written by shop owners. It keeps text and a fixed set of
// layout tags (paragraphs, headings, lists, tables, quotes, code, figures, pictures) and nothing else:
// no attribute survives but a picture's address and size and a link's address when it may be opened; only
// http(s) pictures are kept, and scripts, frames, media, svg, styles and forms are dropped with all they hold. The result is plain data that the
// view draws with native text and image components, so nothing in a description can run.

import { openableUrl } from '../../core/plain';

/**
 * One run of text with a single set of marks. A line break is a run of its own whose text is "\n".
 */
export interface Inline {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  code?: boolean;
  /** a link the system may open (http, https, mailto, tel); other links are plain text */
  href?: string;
}

/**
 * Blocks nest: list items, table cells and quotes hold blocks of their own, so a view has to draw
 * them recursively. A heading is a paragraph with a level from 1 to 6, and an image's ratio is
 * width divided by height.
 */
export type Block =
  | { kind: 'para'; inlines: Inline[]; heading?: number; caption?: boolean }
  | { kind: 'list'; ordered: boolean; items: Block[][] }
  | { kind: 'table'; rows: { cells: { header: boolean; blocks: Block[] }[] }[] }
  | { kind: 'image'; src: string; alt: string; ratio: number; width: number | null }
  | { kind: 'quote'; blocks: Block[] }
  | { kind: 'pre'; text: string }
  | { kind: 'rule' };

interface Element {
  tag: string;
  /**
   * Holds at most src, alt, width, height and href; `readAttrs` leaves other names out.
   */
  attrs: Record<string, string>;
  children: Node[];
}
type Node = string | Element;

// Dropped with everything inside them.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'source',
  'track',
  'svg',
  'math',
  'canvas',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'head',
  'title',
  'meta',
  'link',
  'base',
]);
// Their content is text up to the closing tag, never markup.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
/**
 * These have no content, so the parser never puts them on the open-element stack. Otherwise the
 * text after a `br` would become its child.
 */
const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'source',
  'track',
  'wbr',
  'area',
  'base',
  'col',
  'embed',
  'param',
]);

/**
 * Keys are lower case because the lookup lowers the name first.
 */
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  copy: '\u00A9',
  reg: '\u00AE',
  trade: '\u2122',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201C',
  rdquo: '\u201D',
  bull: '\u2022',
  middot: '\u00B7',
  euro: '\u20AC',
  times: '\u00D7',
  deg: '\u00B0',
};

export function decodeEntities(text: string): string {
  // One pass, so decoded output is not decoded again: "&amp;lt;" ends as "&lt;". That differs from
  // the plain-text route in descriptionText.ts, where the same input ends as "<".
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      // Hexadecimal and decimal forms meet here: "#x41" and "#65" both give 65, the letter A.
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // Control characters and lone surrogates are not worth showing.
      if (!Number.isFinite(code) || code < 32 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '';
      // `String.fromCodePoint` throws above 0x10FFFF, so the range check has to come first.
      return String.fromCodePoint(code);
    }
    // An unknown name stays as written, ampersand and semicolon included.
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/** The end of a tag that starts at `from` ("<"): the index of its ">" outside quotes, or -1. */
function tagEnd(html: string, from: number): number {
  // Holds the quote character now open; the other kind inside it is plain text. So in alt="a > b"
  // the ">" does not end the tag, while a quote left open runs to the end and gives -1.
  let quote: string | null = null;
  for (let i = from + 1; i < html.length; i += 1) {
    const ch = html[i];
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '>') return i;
  }
  return -1;
}

/**
 * Group 1 is the name; groups 2, 3 and 4 are the double-quoted, single-quoted and bare value, of
 * which at most one is set.
 */
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function readAttrs(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  // The pattern is global and shared, so it carries its position between calls; each scan has to
  // begin at 0.
  ATTR.lastIndex = 0;
  for (let m = ATTR.exec(text); m; m = ATTR.exec(text)) {
    const name = m[1].toLowerCase();
    // Names outside this list are dropped here. An attribute without a value is stored as an empty
    // string, and a repeated one keeps its last value.
    if (name === 'src' || name === 'alt' || name === 'width' || name === 'height' || name === 'href')
      attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

// A new one of these closes an open one of the listed tags first, as browsers do.
const CLOSES: Record<string, string[]> = {
  p: ['p'],
  li: ['li', 'p'],
  tr: ['tr', 'td', 'th', 'p'],
  td: ['td', 'th', 'p'],
  th: ['td', 'th', 'p'],
};
/**
 * Opening one of these ends a paragraph that is the innermost open element.
 */
const BLOCK_TAGS = new Set([
  'div',
  'ul',
  'ol',
  'table',
  'blockquote',
  'pre',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
]);

/**
 * Reads the markup once from left to right, keeping the open elements on a stack. An element joins
 * its parent's children as soon as it opens, so one that is never closed still keeps its content.
 * Dropped tags stay in the tree until `prune`, so that what they hold nests inside them and goes
 * with them.
 */
export function parseHtml(html: string): Node[] {
  const root: Element = { tag: '#root', attrs: {}, children: [] };
  const stack: Element[] = [root];
  const top = () => stack[stack.length - 1];
  // Closes the innermost open element of that name along with whatever was opened inside it: in
  // "<b><i>x</b>y" the y lands outside both. A closing tag with no match changes nothing, and
  // index 0, the root, is never removed.
  const closeTo = (tag: string) => {
    for (let i = stack.length - 1; i > 0; i -= 1)
      if (stack[i].tag === tag) {
        stack.length = i;
        return;
      }
  };
  let i = 0;
  let text = '';
  // Entities are decoded only once the tags around them have been recognised, so "&lt;b&gt;" shows
  // as the characters "<b>" and does not become an element.
  const flush = () => {
    if (text) top().children.push(decodeEntities(text));
    text = '';
  };
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    const next = html[lt + 1] ?? '';
    // A comment adds no text. One that is never closed takes the rest of the input with it.
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    // Doctype and processing instructions are skipped up to the next ">".
    if (next === '!' || next === '?') {
      const end = html.indexOf('>', lt);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    const closing = next === '/';
    const nameMatch = /^[a-zA-Z][a-zA-Z0-9-]*/.exec(html.slice(lt + (closing ? 2 : 1), lt + (closing ? 2 : 1) + 32));
    // A "<" without a letter after it is ordinary text, as in "5 < 10"; reading resumes just
    // behind it.
    if (!nameMatch) {
      text += '<';
      i = lt + 1;
      continue;
    }
    const end = tagEnd(html, lt);
    if (end < 0) {
      // An unfinished tag at the end is dropped, not shown.
      i = html.length;
      break;
    }
    // Pending text belongs to the element open before this tag, so it has to be stored before the
    // stack changes.
    flush();
    const tag = nameMatch[0].toLowerCase();
    i = end + 1;
    if (closing) {
      // A stray "</br>" is let through and handled as a `br`, a line break.
      if (tag !== 'br') {
        closeTo(tag);
        continue;
      }
    }
    const nameStart = lt + (closing ? 2 : 1);
    // A slash right before ">" leaves any ordinary tag childless, even one like `div`, and it is
    // not put on the stack.
    const selfClosed = html[end - 1] === '/';
    const el: Element = {
      tag,
      attrs: readAttrs(html.slice(nameStart + tag.length, selfClosed ? end - 1 : end)),
      children: [],
    };
    // The content is skipped as a whole, since a "<" in a script would otherwise start a tag and
    // spill the rest as text. `xmp` alone is in this set without being dropped; its text is kept
    // undecoded. With no closing tag, the content runs to the end of the input.
    if (RAW_TEXT.has(tag)) {
      const close = html.toLowerCase().indexOf(`</${tag}`, i);
      const stop = close < 0 ? html.length : close;
      const closeEnd = close < 0 ? -1 : html.indexOf('>', close);
      if (!DROPPED.has(tag)) {
        el.children.push(html.slice(i, stop));
        top().children.push(el);
      }
      i = closeEnd < 0 ? html.length : closeEnd + 1;
      continue;
    }
    const closes = CLOSES[tag] ?? (BLOCK_TAGS.has(tag) ? ['p'] : null);
    // Looks only at the innermost element and repeats: in "<tr><td>1<tr>" the second `tr` closes
    // the cell, then the row. An `li` in a nested list leaves the outer `li` open, because the
    // inner `ul` is on top.
    if (closes) while (stack.length > 1 && closes.includes(top().tag)) stack.length -= 1;
    top().children.push(el);
    if (!VOID.has(tag) && !selfClosed) stack.push(el);
  }
  flush();
  return prune(root.children);
}

/**
 * Builds a new tree, leaving the parsed nodes as they were. Children of a dropped element are not
 * visited at all.
 */
function prune(nodes: Node[]): Node[] {
  const out: Node[] = [];
  for (const node of nodes) {
    if (typeof node === 'string') out.push(node);
    else if (!DROPPED.has(node.tag)) out.push({ ...node, children: prune(node.children) });
  }
  return out;
}

/** Only pictures on http(s) addresses: no scripts, data or file addresses. */
export function safeImageSource(src: unknown): string | null {
  if (typeof src !== 'string') return null;
  // Blanks around the address are forgiven; a blank within it is refused below.
  const address = src.trim();
  // At least one host character has to follow the slashes, so relative paths and addresses without
  // a scheme give null too.
  if (!/^https?:\/\/[^\s/?#]+/i.test(address)) return null;
  // Control characters never belong in an address.
  if (/[\u0000-\u001F\u007F\s]/.test(address)) return null;
  return address;
}

/**
 * The formatting in force at some depth of the tree, handed down by `walk`; a link's address
 * travels with it.
 */
type Marks = Omit<Inline, 'text'>;

/**
 * Nested tags add up, because each set is spread over the inherited one. A link is underlined even
 * when its address can't be opened.
 */
const INLINE_MARKS: Record<string, Marks> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  a: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { code: true },
  kbd: { code: true },
  tt: { code: true },
};

/**
 * Flattens nodes to bare text for preformatted blocks: marks are lost, and a `br` becomes a
 * newline.
 */
function textOfNodes(nodes: Node[]): string {
  return nodes.map((n) => (typeof n === 'string' ? n : n.tag === 'br' ? '\n' : textOfNodes(n.children))).join('');
}

/**
 * Gathers runs into the current paragraph and turns them into a block when something ends it. Each
 * list item, cell, quote and caption gets a builder of its own, so its paragraphs don't mix with
 * those outside.
 */
class BlockBuilder {
  blocks: Block[] = [];
  private inlines: Inline[] = [];

  constructor(private readonly caption = false) {}

  text(text: string, marks: Marks) {
    // Source newlines and indentation shrink to one space. The non-breaking space is not in the
    // set, so it survives.
    const collapsed = text.replace(/[\t\n\r\f ]+/g, ' ');
    if (!collapsed) return;
    this.inlines.push({ text: collapsed, ...marks });
  }

  lineBreak() {
    // Pushed directly, because `text` would turn the newline into a space.
    this.inlines.push({ text: '\n' });
  }

  endParagraph(heading?: number) {
    const inlines = trimInlines(this.inlines);
    this.inlines = [];
    // Blank text between tags leaves no block, which lets callers end a paragraph freely before
    // and after each container.
    if (inlines.length === 0) return;
    this.blocks.push({
      kind: 'para',
      inlines,
      ...(heading ? { heading } : {}),
      ...(this.caption ? { caption: true } : {}),
    });
  }

  add(block: Block) {
    // Text collected so far has to become its paragraph first, or it would appear after the block
    // it preceded.
    this.endParagraph();
    this.blocks.push(block);
  }

  finish(): Block[] {
    this.endParagraph();
    return this.blocks;
  }
}

/**
 * Drops blank runs at both ends. Line breaks are kept at the start but removed at the end, so
 * "Kopi<br> " becomes just "Kopi". It works on copies, leaving the caller's runs unchanged.
 */
function trimInlines(inlines: Inline[]): Inline[] {
  const list = inlines.map((i) => ({ ...i }));
  while (list.length && !list[0].text.trim() && list[0].text !== '\n') list.shift();
  while (list.length && (!list[list.length - 1].text.trim() || list[list.length - 1].text === '\n')) list.pop();
  if (list.length === 0) return [];
  list[0].text = list[0].text.replace(/^ +/, '');
  list[list.length - 1].text = list[list.length - 1].text.replace(/ +$/, '');
  // A blank after a line break is only the source's indentation.
  for (let k = 1; k < list.length; k += 1)
    if (list[k - 1].text.endsWith('\n')) list[k].text = list[k].text.replace(/^ +/, '');
  return list.filter((i) => i.text.length > 0);
}

/**
 * Goes through the tree in document order and feeds the builder. Marks are passed down as new
 * objects, so a mark ends with its element and doesn't reach the siblings after it.
 */
function walk(nodes: Node[], out: BlockBuilder, marks: Marks) {
  for (const node of nodes) {
    if (typeof node === 'string') {
      out.text(node, marks);
      continue;
    }
    const { tag } = node;
    const inline = INLINE_MARKS[tag];
    if (tag === 'a') {
      const href = openableUrl(node.attrs.href);
      walk(node.children, out, href ? { ...marks, ...inline, href } : { ...marks, ...inline });
      continue;
    }
    if (inline) {
      walk(node.children, out, { ...marks, ...inline });
      continue;
    }
    switch (tag) {
      case 'br':
        out.lineBreak();
        break;
      case 'p':
      case 'div':
      case 'section':
      case 'article':
      case 'header':
      case 'footer':
      case 'main':
      case 'aside':
      case 'nav':
      case 'address':
      case 'center':
      case 'dl':
      case 'dt':
      case 'dd':
        out.endParagraph();
        walk(node.children, out, marks);
        out.endParagraph();
        break;
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        out.endParagraph();
        // The heading's text is bold as well as levelled; the level comes from the tag's digit, so
        // `h2` gives 2.
        walk(node.children, out, { ...marks, bold: true });
        out.endParagraph(Number(tag[1]));
        break;
      case 'hr':
        out.add({ kind: 'rule' });
        break;
      case 'ul':
      case 'ol': {
        const items: Block[][] = [];
        // Content placed directly in the list, outside an `li`, collects here and becomes an item
        // at its own position: "<ul>Teh<li>Kopi</li></ul>" gives two items.
        const loose: Node[] = [];
        const flushLoose = () => {
          // `splice(0)` hands over the collected nodes and empties the array in one step, ready
          // for the next group.
          if (loose.length) items.push(blocksOf(loose.splice(0), marks));
        };
        for (const child of node.children) {
          if (typeof child !== 'string' && child.tag === 'li') {
            flushLoose();
            items.push(blocksOf(child.children, marks));
          } else if (typeof child !== 'string' || child.trim()) loose.push(child);
        }
        flushLoose();
        // Items without visible content are removed, and a list left with none is not added.
        const kept = items.filter((item) => item.length > 0);
        if (kept.length) out.add({ kind: 'list', ordered: tag === 'ol', items: kept });
        break;
      }
      case 'li':
        // An item outside a list reads as a bulleted line.
        out.add({ kind: 'list', ordered: false, items: [blocksOf(node.children, marks)] });
        break;
      case 'table': {
        const rows: { cells: { header: boolean; blocks: Block[] }[] }[] = [];
        collectRows(node.children, rows, marks);
        if (rows.length) out.add({ kind: 'table', rows });
        break;
      }
      case 'blockquote':
        out.add({ kind: 'quote', blocks: blocksOf(node.children, marks) });
        break;
      case 'pre':
      case 'xmp': {
        // Spacing inside is kept; one newline right after the opening tag and the blanks at the
        // end go.
        const text = textOfNodes(node.children).replace(/^\n/, '').replace(/\s+$/, '');
        if (text) out.add({ kind: 'pre', text });
        break;
      }
      case 'figure':
        out.endParagraph();
        walk(node.children, out, marks);
        out.endParagraph();
        break;
      case 'figcaption': {
        // A separate builder marks these paragraphs as captions; its blocks then move to the outer
        // builder in order.
        const caption = new BlockBuilder(true);
        walk(node.children, caption, { ...marks, italic: true });
        out.endParagraph();
        for (const block of caption.finish()) out.add(block);
        break;
      }
      case 'img': {
        const src = safeImageSource(node.attrs.src);
        // A picture whose address is refused leaves nothing behind, not even its alternative text.
        if (!src) break;
        const w = Number(node.attrs.width);
        const h = Number(node.attrs.height);
        // Held between 0.25 and 4: 800 by 100 is 8 and becomes 4. A missing size, or one like
        // "200px", is NaN, fails the comparison and gives 4:3.
        const ratio = w > 0 && h > 0 && Number.isFinite(w / h) ? Math.min(4, Math.max(0.25, w / h)) : 4 / 3;
        out.add({
          kind: 'image',
          src,
          alt: node.attrs.alt ?? '',
          ratio,
          width: w > 0 && Number.isFinite(w) ? w : null,
        });
        break;
      }
      default:
        // span, small, sup, sub, font and any unknown tag: its text only.
        walk(node.children, out, marks);
    }
  }
}

/**
 * Appends to the caller's `rows`, so the recursion through `thead`, `tbody` and `tfoot` yields one
 * list in source order. Rows may also sit directly in the table, since the parser adds no `tbody`.
 */
function collectRows(nodes: Node[], rows: { cells: { header: boolean; blocks: Block[] }[] }[], marks: Marks) {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    if (node.tag === 'tr') {
      const cells: { header: boolean; blocks: Block[] }[] = [];
      for (const cell of node.children) {
        if (typeof cell === 'string' || (cell.tag !== 'td' && cell.tag !== 'th')) continue;
        const header = cell.tag === 'th';
        // A header cell is flagged and its text is bold too, so the emphasis is already in the
        // runs.
        cells.push({ header, blocks: blocksOf(cell.children, header ? { ...marks, bold: true } : marks) });
      }
      // A row without cells is left out.
      if (cells.length) rows.push({ cells });
    } else if (node.tag === 'thead' || node.tag === 'tbody' || node.tag === 'tfoot')
      collectRows(node.children, rows, marks);
    else if (node.tag === 'td' || node.tag === 'th') {
      // A cell without its row still shows, in a row of its own.
      rows.push({ cells: [{ header: node.tag === 'th', blocks: blocksOf(node.children, marks) }] });
    }
  }
}

/**
 * Gives a container its own builder while passing on the marks around it, so a list inside bold
 * text stays bold.
 */
function blocksOf(nodes: Node[], marks: Marks = {}): Block[] {
  const out = new BlockBuilder();
  walk(nodes, out, marks);
  return out.finish();
}

/** The description's blocks: what the view draws. */
export function htmlBlocks(html: string): Block[] {
  return blocksOf(parseHtml(html));
}
