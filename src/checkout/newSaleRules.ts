// The new-sale screen's decisions over plain values: its layout by window width, the direct add of a
// tile or a submitted code, the amounts and texts of the order panel and the cart bar, and the product
// sheet's footer.
import {
  getPosAddToCartLabel,
  numberOrZero,
  toFiniteNumber,
  type AnyRecord,
  countOf,
  translateText,
  tillLanguage,
} from '../core/plain';
import { productNeedsDetailSelection, type Product, type ProductVariant } from '../catalogue';
import { isPassProduct } from '../members';
import type { CheckoutState } from './checkoutPanelContract';
import type { CardLayout } from './components/PosCatalogPanel';

export const SHEET_MODE_BELOW = 900;
export const PHONE_LAYOUT_BELOW = 640;
export const DESKTOP_FROM = 1100;
export const PANEL_WIDTH = 380;
export const WIDE_PANEL_WIDTH = 440;
/** Room left under the catalogue's list while the floating cart bar stands over it. */
export const BAR_INSET = 110;
export const PLAIN_INSET = 24;
/** Extra distance the closed order sheet keeps beyond the window's right edge (its shadow). */
export const SHEET_OFFSCREEN_EXTRA = 24;
export const SHEET_OPEN_MS = 240;
export const SHEET_CLOSE_MS = 200;
export const WARM_DELAY_MS = 800;
export const WARM_IDLE_TIMEOUT_MS = 2000;
export const ADD_VIBRATION_MS = 30;

export interface NewSaleLayout {
  /** the order panel is a sliding sheet */
  sheetMode: boolean;
  /** the order column's width; the full window in sheet mode */
  panelWidth: number;
  cardLayout: CardLayout;
  isMobileLayout: boolean;
  /** the catalogue panel's first width guess */
  estimatedWidth: number;
}

export function newSaleLayout(windowWidth: number): NewSaleLayout {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  const sheetMode = width < SHEET_MODE_BELOW;
  const wide = width >= DESKTOP_FROM;
  return {
    sheetMode,
    panelWidth: sheetMode ? width : wide ? WIDE_PANEL_WIDTH : PANEL_WIDTH,
    cardLayout: width < PHONE_LAYOUT_BELOW ? 'phone' : wide ? 'desktop' : 'tablet',
    isMobileLayout: width < PHONE_LAYOUT_BELOW,
    estimatedWidth: sheetMode ? width : Math.round(width * 0.64),
  };
}

/** Units in the carts store's lines (a line's quantity read leniently, missing as 0). */
export function itemCountOf(lines: readonly unknown[] | null | undefined): number {
  if (!Array.isArray(lines)) return 0;
  let count = 0;
  for (const line of lines) count += numberOrZero((line as AnyRecord | null)?.qty);
  return count;
}

/** The amount the screen shows: a pass quote first, then the checkout's grand total, then the subtotal. */
export function shownTotal(state: Partial<CheckoutState> | null | undefined): number {
  for (const value of [state?.quotedTotal, state?.grandTotal, state?.totalCart]) {
    const n = toFiniteNumber(value);
    if (n !== null) return n;
  }
  return 0;
}

export const itemsWord = (count: number): string => (count === 1 ? 'item' : 'items');

/** The order panel's subtitle: "2 items · #abc" with lines, "#abc" without. */
export function orderSubtitle(count: number, cartSession: string): string {
  return count > 0 ? `${countOf(count, 'item', 'items')} · #${cartSession}` : `#${cartSession}`;
}

/** The cart bar stands while there is something in the order (sheet mode only). */
export const cartBarWanted = (sheetMode: boolean, count: number, total: number): boolean =>
  sheetMode && (count > 0 || total > 0);

export const cartBarLabel = (count: number): string =>
  `${translateText('View cart', tillLanguage())}, ${countOf(count, 'item', 'items')}`;

export function confirmLabel(state: Partial<CheckoutState>, amount: string): string {
  const hasQuote = state.quotedTotal !== null && state.quotedTotal !== undefined;
  // Built here, so the element hook sees one joined text with no pair: the words go through the table first.
  const words = translateText('Confirm Order', tillLanguage());
  return numberOrZero(state.totalCart) > 0 || hasQuote ? `${words} · ${amount}` : words;
}

export const confirmEnabled = (state: Partial<CheckoutState>): boolean =>
  numberOrZero(state.totalCart) > 0 && !state.isSubmitting;

/** A new cart session or another resumed customer gives a fresh checkout panel. */
export const checkoutPanelKey = (cartSession: string, savedCustomerId: unknown): string =>
  `${cartSession}-${savedCustomerId === null || savedCustomerId === undefined || savedCustomerId === '' ? 'guest' : String(savedCustomerId)}`;

/** Whether the screen reads the session's cart rows: not without a token or a session, and in
 * local-first mode not once a resumed order or a server add has been taken in. */
export function cartReadWanted({
  token,
  cartSession,
  cartMode,
  itemAddFlag,
}: {
  token: unknown;
  cartSession: string;
  cartMode: string;
  itemAddFlag: number;
}): boolean {
  if (!token || !cartSession) return false;
  return !(cartMode === 'LOCAL_FIRST' && itemAddFlag > 0);
}

export type DirectAddStep =
  | { kind: 'none' }
  | { kind: 'open'; product: Product }
  | { kind: 'add'; product: Product; variant: ProductVariant | null };

/** What a tile's add button or a submitted code does with a product (and the variant its code named). */
export function directAddStep(
  product: Product | null | undefined,
  variant: ProductVariant | null | undefined,
  shopType: unknown,
): DirectAddStep {
  if (!product || typeof product !== 'object') return { kind: 'none' };
  if (numberOrZero(product.stock) <= 0 && !isPassProduct(product)) return { kind: 'none' };
  if (!variant && productNeedsDetailSelection(product, shopType)) return { kind: 'open', product };
  return { kind: 'add', product, variant: variant ?? null };
}

/** The product sheet's body height: a share of the window, capped on wide ones. */
export function productSheetBodyHeight(windowWidth: number, windowHeight: number): number {
  const height = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : 0;
  if (windowWidth < SHEET_MODE_BELOW) return Math.round(0.6 * height);
  return Math.min(620, Math.round(0.62 * height));
}

export interface ProductSheetFooter {
  sellable: boolean;
  label: string;
  disabled: boolean;
  /** the blocking message to show on the first line, else null */
  blocker: string | null;
}

export function productSheetFooter(product: unknown, shopType: unknown, addonBlocker: unknown): ProductSheetFooter {
  const pass = isPassProduct(product);
  const stock = toFiniteNumber((product as AnyRecord | null)?.stock);
  const sellable = pass || (stock !== null && stock > 0);
  const blocker = typeof addonBlocker === 'string' && addonBlocker !== '' ? addonBlocker : null;
  const label = !sellable ? 'Sold Out' : pass ? 'Add to Cart' : getPosAddToCartLabel(shopType);
  return { sellable, label, disabled: !sellable || blocker !== null, blocker: sellable ? blocker : null };
}
