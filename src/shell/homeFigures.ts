// The home dashboard's figures, sparkline and tiles: plain functions of the overview report.
import { dateLib, roundHalfUp } from '../core/plain';

/**
 * Figures are typed unknown because numbers may arrive as texts, null or something else; they go
 * through num before any arithmetic.
 */
export type OverviewReport = {
  kpis?: {
    today_revenue?: unknown;
    today_orders?: unknown;
    low_stock_products?: unknown;
    [field: string]: unknown;
  } | null;
  charts?: {
    sales_trend?: unknown;
    sales_by_hour_today?: unknown;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
};

/**
 * Null means "nothing to show" and 0 is a real figure, so readers must test for null rather than
 * for a falsy value. An empty series means no sparkline.
 */
export type HeroFigures = {
  todayRevenue: number;
  todayOrders: number;
  averageToday: number | null;
  lowStock: number | null;
  change: number | null;
  series: number[];
};

/**
 * Numeric texts are converted, so "1500" gives 1500. Null, an empty text, NaN and infinities give
 * 0, which keeps NaN out of sums and drawing paths.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whole percent against yesterday's gross revenue; none without a positive figure for yesterday. */
export function changeVsYesterday(
  report: OverviewReport | null | undefined,
  now: Date | number = Date.now(),
): number | null {
  const trend = report?.charts?.sales_trend;
  if (!Array.isArray(trend)) return null;
  // Formatted in local time to match the shop's calendar day, and stepped back by a calendar day
  // so month ends work: 1 March 2026 gives 2026-02-28.
  const yesterday = dateLib(now).subtract(1, 'day').format('YYYY-MM-DD');
  // The first ten characters drop any time part, so "2026-05-13T00:00:00.000Z" matches as
  // 2026-05-13 without a time zone shift. The first match wins.
  const entry = trend.find((day) => String(day?.date ?? '').slice(0, 10) === yesterday);
  if (!entry) return null;
  const before = num(entry.gross_revenue);
  // A base of 0 would divide by zero, and a negative one would flip the sign of the change.
  if (before <= 0) return null;
  const today = num(report?.kpis?.today_revenue);
  return roundHalfUp(((today - before) / before) * 100);
}

/**
 * Sorting happens on the fresh array made by map, so the report's own list keeps its order. Hours
 * without an entry are not filled in.
 */
function hourlySeries(hours: unknown): number[] {
  if (!Array.isArray(hours)) return [];
  const counts = hours
    .map((entry) => ({ hour: num(entry?.hour), count: num(entry?.total_orders) }))
    .sort((a, b) => a.hour - b.hour)
    .map((entry) => entry.count);
  // A line needs two points, so a single hour counts as no series.
  return counts.length < 2 ? [] : counts;
}

export function heroFigures(
  report: OverviewReport | null | undefined,
  now: Date | number = Date.now(),
): HeroFigures | null {
  const kpis = report?.kpis;
  // Without kpis there is no card at all; missing charts merely empty the change and the series.
  if (!report || !kpis) return null;
  const todayRevenue = num(kpis.today_revenue);
  const todayOrders = num(kpis.today_orders);
  return {
    todayRevenue,
    todayOrders,
    averageToday: todayOrders > 0 ? roundHalfUp(todayRevenue / todayOrders) : null,
    lowStock:
      kpis.low_stock_products === undefined || kpis.low_stock_products === null ? null : num(kpis.low_stock_products),
    change: changeVsYesterday(report, now),
    series: hourlySeries(report.charts?.sales_by_hour_today),
  };
}

/** The chip under today's revenue: "+25% vs yesterday"; the caller passes the translated words. */
export function changeChipText(change: number, vsYesterday = 'vs yesterday'): string {
  // The number's own sign covers falls, so -12 gives "-12%". A null change has to be kept out by
  // the caller.
  return `${change >= 0 ? '+' : ''}${change}% ${vsYesterday}`;
}

/**
 * The floor of 1 keeps sparkY from dividing by zero on an all-zero day.
 */
function sparkTop(values: readonly number[]): number {
  return Math.max(1, ...values);
}

/**
 * Drawing coordinates grow downward, hence the 1 - value / top. With a height of 40 and a pad of
 * 4, the top value gives 4, half of it 20 and zero 36.
 */
function sparkY(value: number, top: number, height: number, pad: number): number {
  return pad + (height - 2 * pad) * (1 - value / top);
}

/** The sparkline as a drawing path; empty for fewer than two values. An all-zero day lies flat at the bottom. */
export function sparkPath(
  values: readonly number[] | null | undefined,
  width: number,
  height: number,
  pad = 4,
): string {
  if (!Array.isArray(values) || values.length < 2) return '';
  const top = sparkTop(values);
  // The length check above keeps this divisor at 1 or more; the last point lands on the full
  // width.
  const step = width / (values.length - 1);
  return values
    .map((value, i) => `${i === 0 ? 'M' : 'L'}${(i * step).toFixed(1)} ${sparkY(value, top, height, pad).toFixed(1)}`)
    .join(' ');
}

/** Where the dot on the last value sits; none when no line is drawn. */
export function sparkLastDot(
  values: readonly number[] | null | undefined,
  width: number,
  height: number,
  pad = 4,
): { x: number; y: number } | null {
  if (!Array.isArray(values) || values.length < 2) return null;
  // Uses the same scale as sparkPath, so width, height and pad must be the same in both calls or
  // the dot leaves the line.
  return { x: width, y: sparkY(values[values.length - 1], sparkTop(values), height, pad) };
}

// ---------------------------------------------------------------- tiles and shortcuts

export type HomeTarget =
  | { kind: 'tab'; tab: 'Transaction' | 'Products' | 'CustomersPos' | 'FnbTables' | 'KitchenDisplay' }
  | { kind: 'push'; route: 'ScanOrderPage' }
  | { kind: 'savedOrders' };

/**
 * A tile is plain data: target says where a tap leads, and whoever draws the tile has to act on
 * its kind.
 */
export type HomeTile = { key: string; title: string; subtitle: string; icon: string; target: HomeTarget };

export const NEW_SALE_TILE = { title: 'New sale', subtitle: 'Tap to start selling', icon: 'plus' } as const;

/**
 * A function rather than a constant because the same entry serves as a quick tile and as a
 * shortcut, with the key set at each place.
 */
const scanOrder = (key: string): HomeTile => ({
  key,
  title: 'Scan order',
  subtitle: 'Customer QR orders',
  icon: 'maximize',
  target: { kind: 'push', route: 'ScanOrderPage' },
});
const customers = (key: string): HomeTile => ({
  key,
  title: 'Customers',
  subtitle: 'Members & points',
  icon: 'users',
  target: { kind: 'tab', tab: 'CustomersPos' },
});

/**
 * Object.freeze is shallow: the list can't change, but the tiles inside it are protected by
 * convention alone.
 */
const FNB_TILES: readonly HomeTile[] = Object.freeze([
  {
    key: 'tables',
    title: 'Tables',
    subtitle: 'Dine-in seating',
    icon: 'grid',
    target: { kind: 'tab', tab: 'FnbTables' },
  },
  {
    key: 'kitchen',
    title: 'Kitchen',
    subtitle: 'Track the queue',
    icon: 'coffee',
    target: { kind: 'tab', tab: 'KitchenDisplay' },
  },
]);
const OTHER_TILES: readonly HomeTile[] = Object.freeze([scanOrder('scan'), customers('customers')]);

/** The two quick tiles beside "New sale". */
export function homeQuickTiles(isFnbShop: boolean): readonly HomeTile[] {
  return isFnbShop ? FNB_TILES : OTHER_TILES;
}

/**
 * fnbOnly marks the two entries that other shops already have as quick tiles. Moving an entry
 * between the tiles and this list means updating the flag, or it shows twice or not at all.
 */
const SHORTCUTS: readonly (HomeTile & { fnbOnly?: boolean })[] = Object.freeze([
  {
    key: 'history',
    title: 'Order history',
    subtitle: 'Paid, unpaid and refunds',
    icon: 'file-text',
    target: { kind: 'tab', tab: 'Transaction' },
  },
  {
    key: 'saved',
    title: 'Saved orders',
    subtitle: 'Open bills to continue',
    icon: 'bookmark',
    target: { kind: 'savedOrders' },
  },
  { ...scanOrder('scan'), fnbOnly: true },
  {
    key: 'products',
    title: 'Products',
    subtitle: 'Stock and prices',
    icon: 'package',
    target: { kind: 'tab', tab: 'Products' },
  },
  { ...customers('customers'), fnbOnly: true },
]);

/**
 * The flag is stripped so callers get plain tiles. Both lists are built once at load, so repeated
 * calls return the same array and identity checks between renders hold.
 */
const FNB_SHORTCUTS = Object.freeze(SHORTCUTS.map(({ fnbOnly: _f, ...tile }) => tile));
const OTHER_SHORTCUTS = Object.freeze(SHORTCUTS.filter((s) => !s.fnbOnly).map(({ fnbOnly: _f, ...tile }) => tile));

/** The shortcut rows; food-and-beverage shops reach scanning and customers here instead of the quick tiles. */
export function homeShortcuts(isFnbShop: boolean): readonly HomeTile[] {
  return isFnbShop ? FNB_SHORTCUTS : OTHER_SHORTCUTS;
}
