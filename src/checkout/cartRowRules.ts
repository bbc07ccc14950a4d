// Rules of one cart line row: the texts it builds, the picture it shows, the flash-sale stop of its plus
// key, and when a row must be drawn again. Plain functions over the line record.
import { asPlainRecord, formatDate, hasGivenId, textOf, toFiniteNumber, translateText, trimText } from '../core/plain';
import type { PosCartLine } from '../sales';

export const PENDING_PILL_DELAY_MS = 1200;
export const NAME_MAX = 60;
export const DETAIL_NAME_MAX = 25;
export const HOLDER_MAX = 40;
export const FLASH_LIMIT_TEXT = 'Max flash sale qty: ';

type Row = Record<string, unknown>;
const rec = (value: unknown): Row | null => asPlainRecord(value);

/** The chosen add-on names of a line, "Cheese x2" for an option taken more than once. */
export function addonNamesOf(addonData: unknown): string[] {
  const groups = rec(addonData);
  if (!groups) return [];
  const names: string[] = [];
  // Object key order already puts whole-number ids first, ascending.
  for (const groupKey of Object.keys(groups)) {
    const details = rec(rec(groups[groupKey])?.addon_details);
    if (!details) continue;
    for (const optionKey of Object.keys(details)) {
      const option = rec(details[optionKey]);
      if (!option) continue;
      const name = textOf(option.addon_detail_name).trim();
      if (!name) continue;
      const qty = toFiniteNumber(option.qty);
      // An option left at 0 is not chosen (it adds nothing to the price either).
      if (qty !== null && qty <= 0) continue;
      names.push(qty !== null && qty > 1 ? `${name} x${qty}` : name);
    }
  }
  return names;
}

const isMain = (value: unknown) => value === 1 || value === '1' || value === true;

/** The row's picture: the variant's own, else the main product image, else the first one. */
export function lineImageUrl(line: unknown): string {
  const l = rec(line) ?? {};
  if (hasGivenId(l.product_varian_id)) {
    const own = textOf(rec(l.product_variants)?.url).trim();
    if (own) return own;
  }
  const images = rec(l.products)?.product_images;
  if (!Array.isArray(images) || images.length === 0) return '';
  const main = images.find((image) => isMain(rec(image)?.is_main)) ?? images[0];
  return textOf(rec(main)?.url).trim();
}

export function lineTitle(line: unknown): string {
  const name = textOf(rec(rec(line)?.products)?.product_name).trim();
  return trimText(name || '-', NAME_MAX);
}

/** The variant's name for a variant line, "" without one; null when the line has no variant. */
export function lineVariantName(line: unknown): string | null {
  const l = rec(line) ?? {};
  if (!hasGivenId(l.product_varian_id)) return null;
  return trimText(textOf(rec(l.product_variants)?.product_variant_name), DETAIL_NAME_MAX);
}

// "07:00:00" reads "07.00".
const timeText = (value: unknown) => textOf(value).slice(0, 5).replace(':', '.');

/** "12 Mar 2026 • Pagi • 07.00-08.00"; "" without a booking date. */
export function bookingText(line: unknown, language?: unknown): string {
  const l = rec(line) ?? {};
  const date = textOf(l.booking_date).trim();
  if (!date) return '';
  let out = formatDate(date.slice(0, 10), 'DD MMM YYYY', language) || date;
  const session = rec(l.booking_sessions);
  const name = textOf(session?.session_name).trim();
  if (name) out += ` • ${name}`;
  else if (hasGivenId(l.booking_session_id))
    out += ` • ${translateText('Session #', language)}${textOf(l.booking_session_id)}`;
  const start = textOf(session?.start_time).trim();
  const end = textOf(session?.end_time).trim();
  if (start && end) out += ` • ${timeText(start)}-${timeText(end)}`;
  return out;
}

/** The pass start date as "DD MMM YYYY", or null when the line has none (it starts when paid). */
export function passStartText(line: unknown, language?: unknown): string | null {
  const raw = textOf(rec(line)?.pass_start_date).trim();
  if (!raw) return null;
  return formatDate(raw.slice(0, 10), 'DD MMM YYYY', language) || raw.slice(0, 10);
}

export function holderText(line: unknown): string {
  return trimText(textOf(rec(line)?.pass_holder_label).trim(), HOLDER_MAX);
}

/** The flash-sale cap of the line's variant (variant line) or product; null when there is none. */
export function flashLimitOf(line: unknown): number | null {
  const l = rec(line) ?? {};
  const source = hasGivenId(l.product_varian_id) ? rec(l.product_variants) : rec(l.products);
  const limit = toFiniteNumber(source?.flash_sales_limit);
  return limit === null || limit === 0 ? null : limit;
}

const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The flash-sale cap that a plus tap has reached, or null while the quantity may rise. */
export function flashLimitReached(line: unknown, qty: number): number | null {
  if (!flag(rec(line)?.is_flash_sale)) return null;
  const limit = flashLimitOf(line);
  return limit !== null && qty >= limit ? limit : null;
}

export type SyncPill = 'failed' | 'pending' | null;

export function syncPillOf(status: unknown, pendingShown: boolean): SyncPill {
  if (status === 'FAILED') return 'failed';
  if (status === 'PENDING' && pendingShown) return 'pending';
  return null;
}

/** The plus key gives way to an empty space at 1 for a pass line or a line paid by a chosen pass. */
export function stepperFixedOne(isPass: boolean, passChosen: boolean, qty: number): boolean {
  return (isPass || passChosen) && qty <= 1;
}

// ---------------------------------------------------------------- redraw rule

export interface RowPropsLike {
  line: PosCartLine;
  currency?: unknown;
  isBookingShop?: unknown;
  isPass?: unknown;
  passWord?: unknown;
  holderWord?: unknown;
  usePassLabel?: unknown;
  pickedPassName?: unknown;
  coveredAmount?: unknown;
  onUsePass?: unknown;
  onChangeQty?: unknown;
  onRemove?: unknown;
  onRetry?: unknown;
  onNoteChange?: unknown;
  onLimit?: unknown;
  isLast?: unknown;
  initialNote?: unknown;
}

const ROW_INPUTS = [
  'currency',
  'isBookingShop',
  'isPass',
  'passWord',
  'holderWord',
  'usePassLabel',
  'pickedPassName',
  'coveredAmount',
  'onUsePass',
  'onChangeQty',
  'onRemove',
  'onRetry',
  'onNoteChange',
  'onLimit',
  'isLast',
] as const;

const LINE_FIELDS = [
  '_key',
  'qty',
  '_sync_status',
  '_sync_error',
  'unit_price',
  'price_rule',
  'price_tier',
  'next_tier',
  'addon_data',
  'products',
  'product_variants',
  'product_varian_id',
  'booking_date',
  'booking_session_id',
  'booking_sessions',
  'is_flash_sale',
  'pass_start_date',
  'pass_holder_label',
] as const;

/** True when the row needs no new drawing. A new initial note alone never draws it again. */
export function areRowPropsEqual(prev: RowPropsLike, next: RowPropsLike): boolean {
  for (const name of ROW_INPUTS) if (!Object.is(prev[name], next[name])) return false;
  const a = prev.line as unknown as Row;
  const b = next.line as unknown as Row;
  if (a === b) return true;
  if (!a || !b) return false;
  for (const name of LINE_FIELDS) if (!Object.is(a[name], b[name])) return false;
  // The server quantity shows through the failed count and the local tier change.
  const serverQtyMoved = !Object.is(a._server_qty, b._server_qty);
  if (serverQtyMoved && b._sync_status === 'FAILED') return false;
  if (serverQtyMoved && (b.price_tier || b.next_tier)) return false;
  return true;
}
