// The catalogue panel's decisions, over plain records: what its chips count, which list it shows, and
// what a submitted text or a tile press leads to.
import { asPlainRecord, idText, textOf } from '../core/plain';
import {
  effectiveStock,
  filterCatalog,
  mergeSearchResults,
  type CodeHit,
  type Product,
  type ProductCategory,
  type ProductVariant,
} from '../catalogue';
import { isPassProduct } from '../members';

export type ViewMode = 'grid' | 'compact' | 'list';

export const VIEW_MODES: readonly { key: ViewMode; label: string; icon: 'grid' | 'columns' | 'list' }[] = [
  { key: 'grid', label: 'Grid', icon: 'grid' },
  { key: 'compact', label: 'Compact', icon: 'columns' },
  { key: 'list', label: 'List', icon: 'list' },
];

export const initialViewMode = (defaultView: unknown): ViewMode =>
  defaultView === 'compact' || defaultView === 'list' || defaultView === 'grid' ? defaultView : 'grid';

/** The server search a panel last ran: its normalised query, its products, and whether it still runs. */
export interface ServerResult {
  query: string;
  items: readonly Product[];
  pending: boolean;
}

export const NO_SERVER_RESULT: ServerResult = Object.freeze({ query: '', items: [], pending: false });

/** A tile's button may add only what can be sold: a pass, or a product with stock. */
export function isSellable(product: unknown): boolean {
  if (!asPlainRecord(product)) return false;
  return isPassProduct(product) || effectiveStock(product) > 0;
}

export const addKey = (product: Product, variant?: ProductVariant | null): string => {
  const variantId = idText(variant?.id);
  return variantId === null ? `add:${textOf(product.id)}` : `add:${textOf(product.id)}:${variantId}`;
};

export const openKey = (product: Product): string => `open:${textOf(product.id)}`;

/**
 * The list the panel shows: the local results, followed, while a needed server search has answered for
 * this very query, by the server's products not already among them (narrowed to the chosen category
 * and seller).
 */
export function shownProducts(
  local: readonly Product[],
  server: ServerResult,
  { query, needed, categoryId, sellerId }: { query: string; needed: boolean; categoryId: string; sellerId: string },
): readonly Product[] {
  if (!needed || server.query !== query || server.items.length === 0) return local;
  const items = categoryId || sellerId ? filterCatalog(server.items, { categoryId, sellerId }) : server.items;
  return mergeSearchResults(local, items);
}

export interface ChipItem {
  key: string;
  label: string;
  count: number | null;
}

const countOrNone = (n: number | undefined) => (n && n > 0 ? n : null);

/** "All" with every product, then one chip per category in the store's order, counted by its id. */
export function categoryChipItems(products: readonly Product[], categories: readonly ProductCategory[]): ChipItem[] {
  const counts = new Map<string, number>();
  for (const product of products) {
    const p = asPlainRecord(product);
    if (!p) continue;
    const id = idText(p.product_category_id) ?? idText(asPlainRecord(p.product_categories)?.id);
    if (id !== null) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const chips: ChipItem[] = [{ key: '', label: 'All', count: countOrNone(products.length) }];
  for (const category of categories) {
    const c = asPlainRecord(category);
    const key = idText(c?.id);
    if (key === null) continue;
    chips.push({ key, label: textOf(c?.product_category_name), count: countOrNone(counts.get(key)) });
  }
  return chips;
}

// A variant that says nothing of its stock leaves the decision to the product.
function variantInStock(variant: ProductVariant): boolean {
  const v = asPlainRecord(variant);
  if (!v) return false;
  if (typeof v.in_stock === 'boolean') return v.in_stock;
  if (v.stock === null || v.stock === undefined || v.stock === '') return true;
  const stock = Number(v.stock);
  return Number.isFinite(stock) && stock > 0;
}

const hasAddonGroups = (product: Product) => Array.isArray(product.product_addons) && product.product_addons.length > 0;

export type SubmitStep =
  | { kind: 'keep' }
  | { kind: 'open'; product: Product }
  | { kind: 'add'; product: Product; variant: ProductVariant | null };

/**
 * What a submitted code or name leads to. Nothing found, or nothing in stock, keeps the text for
 * correction; shops that never add codes directly open the product; a variant is added unless its
 * product has add-on groups; a product that needs choices is opened.
 */
export function submitStep(
  target: CodeHit | null,
  {
    scannerDirectAddAllowed,
    needsDetail,
  }: { scannerDirectAddAllowed: boolean; needsDetail: (product: Product) => boolean },
): SubmitStep {
  if (!target || !asPlainRecord(target.product)) return { kind: 'keep' };
  const { product, variant } = target;
  if (!isSellable(product)) return { kind: 'keep' };
  if (variant && !variantInStock(variant)) return { kind: 'keep' };
  if (!scannerDirectAddAllowed) return { kind: 'open', product };
  if (variant) return hasAddonGroups(product) ? { kind: 'open', product } : { kind: 'add', product, variant };
  return needsDetail(product) ? { kind: 'open', product } : { kind: 'add', product, variant: null };
}

/** The scroll-to-top button shows past 360 and hides under 180; between them it stays as it was. */
export function topButtonShown(shown: boolean, offset: number): boolean {
  if (offset > 360) return true;
  if (offset < 180) return false;
  return shown;
}

/** A reported width replaces the measured one only when they differ by more than 1. */
export function nextMeasuredWidth(measured: number, reported: number): number {
  const next = Math.round(reported);
  return Number.isFinite(next) && Math.abs(next - measured) > 1 ? next : measured;
}

/** One row of the tile grid: its tiles and the list position of its first tile. */
export interface GridRow {
  start: number;
  items: readonly Product[];
}

/**
 * The shown list cut into rows of `columns` tiles. A row holding the same tiles at the same place as in
 * `previous` is that very row object, so the list leaves it alone when the results change around it.
 */
export function gridRows(
  shown: readonly Product[],
  columns: number,
  previous: readonly GridRow[] = [],
): readonly GridRow[] {
  const per = Math.max(1, Math.floor(columns) || 1);
  const rows: GridRow[] = new Array(Math.ceil(shown.length / per));
  for (let r = 0; r < rows.length; r += 1) {
    const start = r * per;
    const end = Math.min(shown.length, start + per);
    const held = previous[r];
    let same = !!held && held.start === start && held.items.length === end - start;
    for (let k = start; same && k < end; k += 1) same = held.items[k - start] === shown[k];
    rows[r] = same ? held : { start, items: shown.slice(start, end) };
  }
  return rows;
}

/** The rows that may be on screen, first and last, with a row to spare on each side. */
export interface ScreenRows {
  first: number;
  last: number;
}

/**
 * The rows a new result draws at once, from the rows the list last reported in view: one more on each
 * side, because the list reports a row whose edge just shows (or that a redraw has just moved into view)
 * late or not at all, and that row would show the old tiles until the rest follows.
 */
export function screenRowsOf(seen: readonly number[], held: ScreenRows): ScreenRows {
  const rows = seen.filter((i) => Number.isInteger(i) && i >= 0);
  if (!rows.length) return held;
  return { first: Math.max(0, Math.min(...rows) - 1), last: Math.max(...rows) + 1 };
}

/** Where the list stands: its scroll offset once at rest (null while it moves) and its visible height. */
export interface ListView {
  offset: number | null;
  height: number;
}

/**
 * The last row a new result can show, whatever the heights of its rows: no row is shorter than
 * `minRowHeight`, so no row starting further down than the view's bottom can be in view. Unknown while
 * the list moves or before it is measured.
 */
export function lastRowInReach(view: ListView, minRowHeight: number): number {
  const { offset, height } = view;
  if (offset === null || !(height > 0) || !(minRowHeight > 0) || !Number.isFinite(offset)) return Infinity;
  return Math.floor((Math.max(0, offset) + height) / minRowHeight);
}

/** The rows to draw at once: those reported in view with one to spare, but none out of reach. */
export function reachableScreenRows(screen: ScreenRows, lastInReach: number): ScreenRows {
  const last = Math.max(screen.first, Math.min(screen.last, lastInReach));
  return last === screen.last ? screen : { first: screen.first, last };
}

/**
 * What a new result draws at once: the rows that may be on screen take their new tiles, the rows further
 * down keep the tiles they held, and the list is not made longer than it was. The next draw then takes
 * `next` whole; that is `next` itself already when nothing off screen differs.
 */
export function firstScreenRows(
  next: readonly GridRow[],
  held: readonly GridRow[],
  screen: ScreenRows,
): readonly GridRow[] {
  // A list that ends above the screen's bottom row pulls the screen up to its end as it is drawn.
  const span = Math.max(0, screen.last - screen.first);
  const last = Math.min(screen.last, next.length - 1);
  const first = Math.max(0, Math.min(screen.first, last - span));
  const length = Math.min(next.length, Math.max(last + 1, held.length));
  let differs = length !== next.length;
  const rows: GridRow[] = new Array(length);
  for (let r = 0; r < length; r += 1) {
    const onScreen = r >= first && r <= last;
    const kept = held[r];
    rows[r] = onScreen || !kept || kept.start !== next[r].start ? next[r] : kept;
    if (rows[r] !== next[r]) differs = true;
  }
  return differs ? rows : next;
}
