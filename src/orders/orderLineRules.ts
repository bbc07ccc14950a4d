// What one order line of the transaction detail shows: its texts, pills and amounts, built from the line
// as the server sends it. Templates are translated before their values go in.
import {
  asPlainRecord,
  dateLib,
  decimalProduct,
  decimalSum,
  numberOrZero,
  textOf,
  type AnyRecord,
  formatTemplate,
} from '../core/plain';
import { getMainImageUrl } from '../catalogue';
import {
  bookingLineInfo,
  isCoveredLine,
  normalizeHolderLabel,
  passUseLabel,
  passUseStatus,
  passUseTone,
} from '../members';

export type Translate = (text: string) => string;
export type LineTone = 'danger' | 'warning' | 'success' | 'muted';

export type OrderLineView = {
  thumb: string | null;
  name: string;
  variant: string | null;
  seller: string | null;
  addons: string | null;
  booking: string | null;
  attendee: string | null;
  outcome: { label: string; tone: LineTone } | null;
  passPills: { label: string; tone: string }[];
  passSale: string | null;
  qty: number;
  unitAmount: number;
  lineAmount: number;
  note: string | null;
};

export type OrderLineOptions = {
  isBookingShop: boolean;
  attendeeWord: string;
  orderStatus: string;
  passWord: string;
  holderWord: string;
  translate?: Translate;
  /** formats a date for the screen ("DD MMM YYYY" in the app language) */
  formatDay?: (ymd: string) => string;
};

const same: Translate = (s) => s;
const rec = (v: unknown): AnyRecord => asPlainRecord(v) ?? {};
const text = (v: unknown): string => textOf(v).trim();
const defaultDay = (ymd: string) => {
  const at = dateLib(ymd);
  return at.isValid() ? at.locale('en').format('DD MMM YYYY') : ymd;
};

/** A session time as written on screen: its first five characters, ":" turned into "." (09:30:00 reads 09.30). */
export const clockText = (value: unknown): string => textOf(value).slice(0, 5).replace(':', '.');

/** The add-on names of a line, " xN" after an entry taken more than once. */
export function addonNames(addonData: unknown): string[] {
  let data = addonData;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return [];
    }
  }
  const groups = Array.isArray(data) ? data : Object.values(rec(data));
  const names: string[] = [];
  for (const group of groups) {
    const details = rec(group).addon_details;
    if (!Array.isArray(details)) continue;
    for (const entry of details) {
      const e = rec(entry);
      const name = text(e.addon_detail_name);
      if (!name) continue;
      const qty = numberOrZero(e.qty);
      names.push(qty > 1 ? `${name} x${qty}` : name);
    }
  }
  return names;
}

/** The booking text of a line with a booking date: date, session, time, slots and a full session. */
export function bookingText(line: unknown, formatDay: (ymd: string) => string = defaultDay): string | null {
  const l = rec(line);
  const date = text(l.booking_date);
  if (!date) return null;
  const session = rec(l.booking_sessions);
  const parts = [formatDay(date.slice(0, 10))];
  const sessionName = text(session.session_name);
  if (sessionName) parts.push(sessionName);
  else if (text(l.booking_session_id)) parts.push(`Session #${text(l.booking_session_id)}`);
  if (text(session.start_time) && text(session.end_time))
    parts.push(`${clockText(session.start_time)}-${clockText(session.end_time)}`);
  if (
    session.remaining_capacity !== undefined &&
    session.remaining_capacity !== null &&
    session.remaining_capacity !== ''
  )
    parts.push(`${textOf(session.remaining_capacity)} slot`);
  if (session.is_available === false && session.unavailable_reason === 'session_full') parts.push('Full Booked');
  return parts.join(' • ');
}

/**
 * The picture of a line: its variant's, else the product's main photo as the catalogue picks it (the
 * image marked main, else the first), so a product with a photo never shows the empty bag.
 */
export function lineThumb(line: unknown): string | null {
  const l = rec(line);
  const variant =
    l.product_varian_id !== null && l.product_varian_id !== undefined && l.product_varian_id !== ''
      ? text(rec(l.product_variants).url)
      : '';
  return variant || getMainImageUrl(l.products) || null;
}

const toneOf = (tone: string): LineTone =>
  tone === 'danger' || tone === 'warning' || tone === 'success' ? tone : 'muted';

export function orderLineView(line: unknown, options: OrderLineOptions): OrderLineView {
  const tr = options.translate ?? same;
  const formatDay = options.formatDay ?? defaultDay;
  const l = rec(line);
  const isVariant = l.product_varian_id !== null && l.product_varian_id !== undefined && l.product_varian_id !== '';
  const variantName = text(rec(l.product_variants).product_variant_name);
  const addons = addonNames(l.addon_data);
  const attendee = bookingLineInfo.attendeeName(line);
  const outcomeLabel = bookingLineInfo.outcomeLabel(line, options.orderStatus);
  const passPills: { label: string; tone: string }[] = [];
  if (isCoveredLine(line)) {
    passPills.push({ label: formatTemplate(tr('Paid with {pass}'), { pass: options.passWord }), tone: 'success' });
    const use = passUseStatus(line);
    const useLabel = passUseLabel(use);
    if (useLabel) passPills.push({ label: tr(useLabel), tone: passUseTone(use) });
  }
  let passSale: string | null = null;
  if (text(l.pass_kind)) {
    const parts = [options.passWord];
    const start = textOf(l.pass_start_date).slice(0, 10);
    if (start) parts.push(formatTemplate(tr('Starts {date}'), { date: formatDay(start) }));
    const holder = normalizeHolderLabel(l.pass_holder_label);
    if (holder) parts.push(`${options.holderWord}: ${holder}`);
    passSale = parts.join(' · ');
  }
  const qty = numberOrZero(l.qty);
  const unitAmount = decimalSum([l.price, l.addon_price]);
  const note = text(l.notes);
  return {
    thumb: lineThumb(line),
    name: text(rec(l.products).product_name) || '-',
    variant: isVariant && variantName ? `${tr('Variant')}: ${variantName}` : null,
    seller: text(l.seller_name_snapshot) ? `${tr('Seller')}: ${text(l.seller_name_snapshot)}` : null,
    addons: addons.length ? `${tr('Addon')}: ${addons.join(', ')}` : null,
    booking: options.isBookingShop
      ? (() => {
          const b = bookingText(line, formatDay);
          return b
            ? `${tr('Booking')}: ${b.replace(/Session #/, tr('Session #')).replace('Full Booked', tr('Full Booked'))}`
            : null;
        })()
      : null,
    attendee: attendee ? `${options.attendeeWord}: ${attendee}` : null,
    outcome: outcomeLabel
      ? { label: tr(outcomeLabel), tone: toneOf(bookingLineInfo.outcomeTone(line, options.orderStatus)) }
      : null,
    passPills,
    passSale,
    qty,
    unitAmount,
    lineAmount: decimalProduct(unitAmount, qty),
    note: note || null,
  };
}
