// Finding products in the cached catalogue: the normal form of search text, one search record per
// product, filtering by typed words, category and seller (exact codes first), code lookup, and the choice
// of what a submitted text adds. Everything is built once per product list object and reused by identity.
import { asPlainRecord, textOf } from '../core/plain';
import type { Product, ProductVariant } from './catalogTypes';
import { OWN_SHOP_ID, sellerIdOf } from './sellers';

export interface SearchRecord {
  product: Product;
  categoryId: string;
  sellerId: string;
  name: string;
  codes: string[];
  haystack: string;
}

export interface FilterOptions {
  query?: unknown;
  categoryId?: unknown;
  sellerId?: unknown;
}

export interface CodeHit {
  product: Product;
  variant: ProductVariant | null;
}

const MARKS = /[\u0300-\u036f]/g;
const SPACES = /\s+/g;

const ASCII = /^[\x00-\x7f]*$/;

function fold(text: string): string {
  // Plain ASCII has nothing to decompose: most codes and many names skip the costly step.
  if (ASCII.test(text)) return text;
  try {
    return text.normalize('NFD').replace(MARKS, '');
  } catch {
    // An engine without Unicode normalisation leaves the text unfolded rather than failing.
    return text;
  }
}

/** Lower case, accents dropped, runs of white space made one blank, trimmed; "" for nothing. */
export function normalizeSearchText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return fold(textOf(value).toLowerCase()).replace(SPACES, ' ').trim();
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

// The product's own codes come first: ownCount says how many of them there are.
function codesOf(product: Product): { codes: string[]; ownCount: number } {
  const codes: string[] = [];
  const add = (value: unknown) => {
    if (!present(value)) return;
    const code = normalizeSearchText(value);
    if (code) codes.push(code);
  };
  add(product.sku);
  add(product.barcode);
  const ownCount = codes.length;
  const variants = product.product_variants;
  if (Array.isArray(variants))
    for (const v of variants) {
      const variant = asPlainRecord(v);
      if (!variant) continue;
      add(variant.sku);
      add(variant.barcode);
    }
  return { codes, ownCount };
}

function variantNamesOf(product: Product): string {
  const names: string[] = [];
  const variants = product.product_variants;
  if (Array.isArray(variants))
    for (const v of variants) {
      const variant = asPlainRecord(v);
      if (!variant) continue;
      if (present(variant.product_varian_name)) names.push(textOf(variant.product_varian_name));
      if (present(variant.product_variant_name)) names.push(textOf(variant.product_variant_name));
    }
  return normalizeSearchText(names.join(' '));
}

function recordOf(product: Product): { record: SearchRecord; ownCount: number } {
  const p = (asPlainRecord(product) ?? {}) as Product;
  const { codes, ownCount } = codesOf(p);
  const name = normalizeSearchText(p.product_name);
  const category = p.product_category_id;
  const record: SearchRecord = {
    product,
    categoryId: category === null || category === undefined ? '' : textOf(category),
    sellerId: sellerIdOf(p),
    name,
    codes,
    haystack: `${name} | ${codes.join(' ')} | ${variantNamesOf(p)}`,
  };
  return { record, ownCount };
}

// ---------------------------------------------------------------- the index

// Per record, a signature of the grams its haystack holds: letters and digits exactly (other characters
// hashed), pairs and triples in bloom words. A keystroke tests a few words per record instead of
// searching every haystack, and confirms the few candidates with the substring test, so results stay
// exactly those of the plain rule. A query that extends the previous one (same category and seller)
// only looks again at the previous matches.
const UNI_WORDS = 2;
const BI_WORDS = 16;
const TRI_WORDS = 16;

// The bit of one character: word 0 holds a-z, word 1 the digits and 22 hashed bits for the rest.
function uniWord(code: number): number {
  return code >= 97 && code <= 122 ? 0 : 1;
}
function uniBit(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 48 && code <= 57) return code - 48;
  return 10 + ((Math.imul(code, 0x9e3779b1) >>> 27) % 22);
}
const isExactChar = (code: number) => (code >= 97 && code <= 122) || (code >= 48 && code <= 57);

function biHash(a: number, b: number): number {
  const h = Math.imul(a, 0x9e3779b1) ^ Math.imul(b, 0x85ebca77);
  return (h ^ (h >>> 15)) >>> 0;
}
function triHash(a: number, b: number, c: number): number {
  const h = Math.imul(a, 0x9e3779b1) ^ Math.imul(b, 0x85ebca77) ^ Math.imul(c, 0xc2b2ae3d);
  return (h ^ (h >>> 16)) >>> 0;
}

export interface SearchIndex {
  records: SearchRecord[];
  /** the records' haystacks side by side, read on every keystroke */
  haystacks: string[];
  uni: Uint32Array;
  bi: Uint32Array;
  tri: Uint32Array;
  /** record positions by each code they hold, in catalogue order */
  byCode: Map<string, number | number[]>;
  /** how many of a record's codes are the product's own (the rest are its variants') */
  ownCodes: Uint8Array;
  /** category and seller of each record as small numbers, for the filters */
  categoryOf: Int32Array;
  sellerOf: Int32Array;
  categoryIds: Map<string, number>;
  sellerIds: Map<string, number>;
  /** record positions of each category and seller number, made when first asked for */
  positions: Map<string, Int32Array>;
  /** the first product by its name's normal form, made when first asked for */
  names: Map<string, Product> | null;
  /** the matches of the current typing run: each query extends the one before it */
  chain: { category: string; seller: string; steps: { query: string; matches: Int32Array }[] };
}

// Word w of record i sits at w * count + i: a keystroke reads the same few words of every record, in a row.
function sign(haystack: string, i: number, count: number, uni: Uint32Array, bi: Uint32Array, tri: Uint32Array) {
  const n = haystack.length;
  let a = n > 0 ? haystack.charCodeAt(0) : 0;
  let b = n > 1 ? haystack.charCodeAt(1) : 0;
  for (let k = 0; k < n; k += 1) {
    uni[uniWord(a) * count + i] |= 1 << uniBit(a);
    if (k + 1 < n) {
      const hb = biHash(a, b);
      bi[(hb % BI_WORDS) * count + i] |= 1 << ((hb >>> 8) & 31);
      bi[((hb >>> 13) % BI_WORDS) * count + i] |= 1 << ((hb >>> 21) & 31);
      if (k + 2 < n) {
        const c = haystack.charCodeAt(k + 2);
        const ht = triHash(a, b, c);
        tri[(ht % TRI_WORDS) * count + i] |= 1 << ((ht >>> 8) & 31);
        a = b;
        b = c;
      } else {
        a = b;
        b = 0;
      }
    }
  }
}

function addCode(map: Map<string, number | number[]>, code: string, i: number) {
  const held = map.get(code);
  if (held === undefined) map.set(code, i);
  else if (typeof held === 'number') {
    if (held !== i) map.set(code, [held, i]);
  } else if (held[held.length - 1] !== i) held.push(i);
}

function intern(ids: Map<string, number>, id: string): number {
  let n = ids.get(id);
  if (n === undefined) {
    n = ids.size;
    ids.set(id, n);
  }
  return n;
}

// The index of a list, filled record by record: all at once on first use, or in slices ahead of time.
function indexBuilder(list: Product[]) {
  const count = list.length;
  const index: SearchIndex = {
    records: new Array(count),
    haystacks: new Array(count),
    uni: new Uint32Array(count * UNI_WORDS),
    bi: new Uint32Array(count * BI_WORDS),
    tri: new Uint32Array(count * TRI_WORDS),
    byCode: new Map(),
    ownCodes: new Uint8Array(count),
    categoryOf: new Int32Array(count),
    sellerOf: new Int32Array(count),
    categoryIds: new Map(),
    sellerIds: new Map(),
    positions: new Map(),
    names: null,
    chain: { category: '', seller: '', steps: [] },
  };
  const { records, haystacks, uni, bi, tri, byCode, ownCodes, categoryOf, sellerOf, categoryIds, sellerIds } = index;
  let done = 0;
  return {
    index,
    count,
    /** adds the next records, up to position `to` */
    fill(to: number) {
      const end = Math.min(count, to);
      for (let i = done; i < end; i += 1) {
        const { record, ownCount } = recordOf(list[i]);
        records[i] = record;
        haystacks[i] = record.haystack;
        ownCodes[i] = ownCount;
        sign(record.haystack, i, count, uni, bi, tri);
        for (const code of record.codes) addCode(byCode, code, i);
        categoryOf[i] = intern(categoryIds, record.categoryId);
        sellerOf[i] = intern(sellerIds, record.sellerId);
      }
      done = Math.max(done, end);
    },
    get done() {
      return done;
    },
  };
}

function buildIndex(list: Product[]): SearchIndex {
  const builder = indexBuilder(list);
  builder.fill(builder.count);
  return builder.index;
}

// Keyed by the list object: a dropped list frees its index.
const indexes = new WeakMap<object, SearchIndex>();
const EMPTY_LIST: Product[] = [];

/** The search index of a product list, built on first use and reused for the very same list. */
export function getCatalogIndex(products: unknown): SearchIndex {
  const list = Array.isArray(products) ? (products as Product[]) : EMPTY_LIST;
  let index = indexes.get(list);
  if (!index) {
    index = buildIndex(list);
    indexes.set(list, index);
  }
  return index;
}

const INDEX_BATCH = 500;

/**
 * Builds the index of a list ahead of its first search, a batch of records at a time with `pause` between
 * batches, so a landing catalogue never holds the thread for long. Searches meanwhile use the lists they
 * were given; a search of this very list before it is done builds the rest at once.
 */
export async function prepareCatalogIndex(products: unknown, pause: () => Promise<void>): Promise<void> {
  const list = Array.isArray(products) ? (products as Product[]) : EMPTY_LIST;
  if (indexes.has(list)) return;
  const builder = indexBuilder(list);
  while (builder.done < builder.count) {
    if (indexes.has(list)) return;
    builder.fill(builder.done + INDEX_BATCH);
    await pause();
  }
  if (!indexes.has(list)) indexes.set(list, builder.index);
}

/** The search records of a product list, in catalogue order (cached per list object). */
export function getSearchIndex(products: unknown): SearchRecord[] {
  return getCatalogIndex(products).records;
}

// ---------------------------------------------------------------- filtering

type Masks = { words: Int32Array; bits: Int32Array };

function maskOf(map: Map<number, number>): Masks {
  const words = new Int32Array(map.size);
  const bits = new Int32Array(map.size);
  let k = 0;
  for (const [w, b] of map) {
    words[k] = w;
    bits[k] = b | 0;
    k += 1;
  }
  return { words, bits };
}

function needsOf(terms: string[]) {
  const uni = [0, 0];
  const bi = new Map<number, number>();
  const tri = new Map<number, number>();
  const confirm: string[] = [];
  const or = (map: Map<number, number>, word: number, bit: number) => map.set(word, (map.get(word) ?? 0) | (1 << bit));
  for (const term of terms) {
    for (let k = 0; k < term.length; k += 1) {
      const c = term.charCodeAt(k);
      uni[uniWord(c)] |= 1 << uniBit(c);
    }
    if (term.length === 1) {
      if (!isExactChar(term.charCodeAt(0))) confirm.push(term);
      continue;
    }
    if (term.length === 2) {
      const h = biHash(term.charCodeAt(0), term.charCodeAt(1));
      or(bi, h % BI_WORDS, (h >>> 8) & 31);
      or(bi, (h >>> 13) % BI_WORDS, (h >>> 21) & 31);
    } else
      for (let k = 0; k + 2 < term.length; k += 1) {
        const h = triHash(term.charCodeAt(k), term.charCodeAt(k + 1), term.charCodeAt(k + 2));
        or(tri, h % TRI_WORDS, (h >>> 8) & 31);
      }
    confirm.push(term);
  }
  return { u0: uni[0] | 0, u1: uni[1] | 0, bi: maskOf(bi), tri: maskOf(tri), confirm };
}

function optionText(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

function exactOf(index: SearchIndex, query: string): Set<number> | null {
  const held = index.byCode.get(query);
  if (held === undefined) return null;
  return new Set(typeof held === 'number' ? [held] : held);
}

function positionsOf(index: SearchIndex, kind: 'c' | 's', id: number): Int32Array {
  const key = `${kind}${id}`;
  let held = index.positions.get(key);
  if (!held) {
    const of = kind === 'c' ? index.categoryOf : index.sellerOf;
    let n = 0;
    for (let i = 0; i < of.length; i += 1) if (of[i] === id) n += 1;
    held = new Int32Array(n);
    n = 0;
    for (let i = 0; i < of.length; i += 1) if (of[i] === id) held[n++] = i;
    index.positions.set(key, held);
  }
  return held;
}

/** Positions of the records that match, in catalogue order. */
function matchesOf(index: SearchIndex, query: string, category: string, seller: string): Int32Array {
  const { records, haystacks, uni, bi, tri, categoryOf, sellerOf } = index;
  const count = records.length;
  const wantCategory = category ? (index.categoryIds.get(category) ?? -1) : -2;
  const own = seller === OWN_SHOP_ID;
  const wantSeller = seller ? (index.sellerIds.get(own ? '' : seller) ?? -1) : -2;
  const terms = query ? query.split(' ') : [];
  const need = needsOf(terms);
  const { u0, u1, confirm } = need;
  const bw = need.bi.words;
  const bb = need.bi.bits;
  const tw = need.tri.words;
  const tb = need.tri.bits;

  // Typing on narrows from the longest earlier query of the run that the new one extends; taking keys
  // back finds its earlier matches again. Another category or seller starts a new run.
  const chain = index.chain;
  if (chain.category !== category || chain.seller !== seller) {
    chain.category = category;
    chain.seller = seller;
    chain.steps = [];
  }
  const steps = chain.steps;
  while (steps.length && !query.startsWith(steps[steps.length - 1].query)) steps.pop();
  const base = steps.length ? steps[steps.length - 1] : null;
  if (base && base.query === query) return base.matches;
  let narrowed = base ? base.matches : null;
  // A category or seller alone already narrows to its own products.
  for (const [kind, id] of [
    ['c', wantCategory],
    ['s', wantSeller],
  ] as const) {
    if (id === -2) continue;
    const held = id === -1 ? new Int32Array(0) : positionsOf(index, kind, id);
    if (!narrowed || held.length < narrowed.length) narrowed = held;
  }
  const total = narrowed ? narrowed.length : records.length;
  const out = new Int32Array(total);
  let found = 0;
  outer: for (let n = 0; n < total; n += 1) {
    const i = narrowed ? narrowed[n] : n;
    if (wantCategory !== -2 && categoryOf[i] !== wantCategory) continue;
    if (wantSeller !== -2 && sellerOf[i] !== wantSeller) continue;
    if ((uni[i] & u0) !== u0 || (uni[count + i] & u1) !== u1) continue;
    if (bw.length) {
      for (let k = 0; k < bw.length; k += 1) if ((bi[bw[k] * count + i] & bb[k]) !== bb[k]) continue outer;
    }
    if (tw.length) {
      for (let k = 0; k < tw.length; k += 1) if ((tri[tw[k] * count + i] & tb[k]) !== tb[k]) continue outer;
    }
    if (confirm.length) {
      const haystack = haystacks[i];
      for (let k = 0; k < confirm.length; k += 1) if (!haystack.includes(confirm[k])) continue outer;
    }
    out[found] = i;
    found += 1;
  }
  const matches = out.slice(0, found);
  if (query) steps.push({ query, matches });
  return matches;
}

/**
 * The products matching every typed word, of the category and seller when given, in catalogue order with
 * the products holding the whole query as a code first. No filter at all gives the very list.
 */
export function filterCatalog(products: unknown, options: FilterOptions = {}): Product[] {
  const list = Array.isArray(products) ? (products as Product[]) : EMPTY_LIST;
  const index = getCatalogIndex(list);
  const category = optionText(options.categoryId);
  const seller = optionText(options.sellerId);
  const query = normalizeSearchText(options.query ?? '');
  if (!query && !category && !seller) return Array.isArray(products) ? list : [];
  const matches = matchesOf(index, query, category, seller);
  const exact = query ? exactOf(index, query) : null;
  const out: Product[] = new Array(matches.length);
  let at = 0;
  if (exact) {
    for (let n = 0; n < matches.length; n += 1) if (exact.has(matches[n])) out[at++] = list[matches[n]];
    for (let n = 0; n < matches.length; n += 1) if (!exact.has(matches[n])) out[at++] = list[matches[n]];
  } else for (let n = 0; n < matches.length; n += 1) out[n] = list[matches[n]];
  return out;
}

/** The plain rule, one substring pass over every record: the reference the index must always agree with. */
export function filterCatalogByScan(products: unknown, options: FilterOptions = {}): Product[] {
  const list = Array.isArray(products) ? (products as Product[]) : EMPTY_LIST;
  const records = getSearchIndex(list);
  const category = optionText(options.categoryId);
  const seller = optionText(options.sellerId);
  const query = normalizeSearchText(options.query ?? '');
  if (!query && !category && !seller) return Array.isArray(products) ? list : [];
  const terms = query ? query.split(' ') : [];
  const head: Product[] = [];
  const rest: Product[] = [];
  for (const record of records) {
    if (category && record.categoryId !== category) continue;
    if (seller === OWN_SHOP_ID ? record.sellerId !== '' : seller && record.sellerId !== seller) continue;
    if (terms.length && !terms.every((t) => record.haystack.includes(t))) continue;
    if (terms.length && record.codes.includes(query)) head.push(record.product);
    else rest.push(record.product);
  }
  return [...head, ...rest];
}

// ---------------------------------------------------------------- codes and submitted text

/** A scanned or typed code: a product's own code first, else the first variant holding it. */
export function findByCode(products: unknown, code: unknown): CodeHit | null {
  const normal = normalizeSearchText(code);
  if (!normal) return null;
  const index = getCatalogIndex(products);
  const held = index.byCode.get(normal);
  if (held === undefined) return null;
  const at = typeof held === 'number' ? [held] : held;
  for (const i of at) {
    const own = index.records[i].codes;
    for (let k = 0; k < index.ownCodes[i]; k += 1)
      if (own[k] === normal) return { product: index.records[i].product, variant: null };
  }
  for (const i of at) {
    const product = index.records[i].product;
    for (const v of (asPlainRecord(product)?.product_variants as unknown[]) ?? []) {
      const variant = asPlainRecord(v) as ProductVariant | null;
      if (!variant) continue;
      for (const own of [variant.barcode, variant.sku])
        if (present(own) && normalizeSearchText(own) === normal) return { product, variant };
    }
  }
  return null;
}

function namesOf(index: SearchIndex): Map<string, Product> {
  if (!index.names) {
    const names = new Map<string, Product>();
    for (const record of index.records)
      if (record.name && !names.has(record.name)) names.set(record.name, record.product);
    index.names = names;
  }
  return index.names;
}

/** What a text submitted from the search field adds: a code, an exact name, else the one match. */
export function resolveSubmitTarget(products: unknown, text: unknown): CodeHit | null {
  const normal = normalizeSearchText(text);
  if (!normal) return null;
  const byCode = findByCode(products, normal);
  if (byCode) return byCode;
  const named = namesOf(getCatalogIndex(products)).get(normal);
  if (named) return { product: named, variant: null };
  const found = filterCatalog(products, { query: normal });
  return found.length === 1 ? { product: found[0], variant: null } : null;
}

export function needsServerSearch({
  query,
  catalogComplete,
  catalogLoaded,
}: {
  query?: unknown;
  catalogComplete?: boolean;
  catalogLoaded?: boolean;
}): boolean {
  if (normalizeSearchText(query).length < 2) return false;
  return !catalogLoaded || !catalogComplete;
}

/** Local results followed by the server's products not already among them (by id as text). */
export function mergeSearchResults(local: unknown, server: unknown): Product[] {
  const out: Product[] = Array.isArray(local) ? [...(local as Product[])] : [];
  const seen = new Set(out.map((p) => String(asPlainRecord(p)?.id)));
  if (Array.isArray(server))
    for (const p of server as Product[]) {
      const id = String(asPlainRecord(p)?.id);
      if (seen.has(id)) continue;
      seen.add(id);
      out.push(p);
    }
  return out;
}

// ---------------------------------------------------------------- grid columns

const GRID_MODES = {
  grid: { width: 176, min: 2, max: 6 },
  compact: { width: 124, min: 3, max: 8 },
  list: { width: 360, min: 1, max: 2 },
} as const;

export type GridMode = keyof typeof GRID_MODES;

export function gridColumns(width: unknown, mode: unknown = 'grid', step: unknown = 0): number {
  const key: GridMode = typeof mode === 'string' && mode in GRID_MODES ? (mode as GridMode) : 'grid';
  const m = GRID_MODES[key];
  const w = Number(width);
  if (!Number.isFinite(w) || w <= 0) return m.min;
  const count = Math.min(m.max, Math.max(m.min, Math.floor(w / m.width)));
  const s = Number(step);
  const by = Number.isFinite(s) ? s : 0;
  if (by !== 0 && key !== 'list') return Math.min(by > 0 ? m.max + by : m.max, Math.max(m.min, count + by));
  return count;
}
