// What the post-sale banner and the side cards of the transaction detail show: the shipping values
// derived from the order's metadata and customer, tracking and label availability, booking groups,
// digital assets, the table and its bill actions, and the order's dashboard link.
import {
  asPlainRecord,
  isFnbShopType,
  numberOrZero,
  orderMetadata,
  textOf,
  toFiniteNumber,
  type AnyRecord,
  type PostSaleSummary,
  formatCount,
} from '../core/plain';
import { canOperateBill, getBillTableId } from '../kitchen';
import { bookingLineInfo } from '../members';
import { statusOf, type MarkPaidState } from './transactionRules';

type Rec = AnyRecord;
/**
 * Turns anything that is not a plain record into an empty one, so the nested reads below never
 * throw on a missing level; they just yield undefined.
 */
const rec = (v: unknown): Rec => asPlainRecord(v) ?? {};
/** present: not missing and not empty text */
const given = (v: unknown): boolean => v !== undefined && v !== null && textOf(v).trim() !== '';
/**
 * Argument order is the priority: blank or missing values fall through to the next one. A "-"
 * counts as given here, so it wins over a real value later in the list. The result is "" when
 * nothing is given, which lets callers chain orDash or `||`.
 */
const firstGiven = (...values: unknown[]): string => {
  for (const v of values) if (given(v)) return textOf(v).trim();
  return '';
};
/** has a display value: present, and neither empty nor "-" once trimmed */
export const hasDisplayValue = (v: unknown): boolean => given(v) && textOf(v).trim() !== '-';

// ---------------------------------------------------------------- shipping

/** The order's shipping data: `shipping` of its metadata, else `shipping_metadata`, else the metadata. */
export function shippingDataOf(order: unknown): Rec | null {
  const meta = orderMetadata(order);
  if (!meta) return null;
  // With neither sub-record present, the whole metadata is read as shipping data, so keys stored
  // flat at its top level are found too.
  return asPlainRecord(meta.shipping) ?? asPlainRecord(meta.shipping_metadata) ?? meta;
}

/**
 * Missing values differ by field: deliveryName, serviceLabel, waybill, courierCode and
 * recipientArea stay "", courierName falls back to "Courier", and the other text fields hold "-".
 * A test for absence must match the field, or use hasDisplayValue, which treats both as missing.
 */
export type ShippingView = {
  deliveryName: string;
  serviceLabel: string;
  waybill: string;
  serviceName: string;
  recipientName: string;
  recipientPhone: string;
  recipientAddress: string;
  village: string;
  district: string;
  city: string;
  province: string;
  postalCode: string;
  courierCode: string;
  courierName: string;
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  recipientArea: string;
  /** village, district, city, province and postal code, "-" where missing, joined by ", " */
  addressLine: string;
  courier: boolean;
  trackingAvailable: boolean;
  labelAvailable: boolean;
};

/**
 * The "-" put in here is what hasDisplayValue later reads as missing, so both have to agree on the
 * same placeholder.
 */
const orDash = (v: string) => v || '-';

/** The shipping values of an order; `sessionShop` and `shopRecord` give the sender. */
export function shippingView(order: unknown, sessionShop: unknown, shopRecord: unknown): ShippingView {
  const o = rec(order);
  const data = shippingDataOf(order) ?? {};
  const bo = rec(data.biteship_order);
  const boCourier = rec(bo.courier);
  const boDest = rec(bo.destination);
  const bs = rec(data.biteship);
  const ekspedisi = asPlainRecord(data.ekspedisi_service);
  const ek = ekspedisi ?? {};
  const customer = rec(o.customers);
  // The customer's location is nested from the smallest area outwards: the village holds its
  // district, the district its city, the city its province. A gap at one level leaves the wider
  // ones empty as well.
  const village = rec(customer.location_villages);
  const district = rec(village.location_districts);
  const city = rec(district.location_cities);
  const province = rec(city.location_provinces);
  const deliveries = rec(o.deliveries);
  const deliveryName = textOf(rec(deliveries.mst_deliveries).delivery_name).trim();

  // Tracking ids from the three sources are tried before any waybill id. The value stays "" when
  // none is given, because trackingAvailable compares it with "".
  const waybill = firstGiven(
    boCourier.tracking_id,
    bs.tracking_id,
    data.tracking_id,
    boCourier.waybill_id,
    bs.waybill_id,
    bs.waybill,
    data.waybill_id,
  );
  const courierCode = firstGiven(rec(ek.raw).courier_code, ek.courier_code, boCourier.company, bs.courier_code);
  // The preferred source changes by field, so the argument orders are not interchangeable.
  // Recipient name and village prefer the customer record, while phone, address, district, city,
  // province and postal code prefer the shipping data.
  const view = {
    deliveryName,
    serviceLabel: textOf(ek.name).trim(),
    waybill,
    serviceName: orDash(
      firstGiven(ek.name, bs.courier_service_name, boCourier.company, boCourier.type, data.delivery_name, deliveryName),
    ),
    recipientName: orDash(firstGiven(customer.fullname, data.destination_name, boDest.contact_name)),
    recipientPhone: orDash(firstGiven(data.destination_phone, boDest.contact_phone, customer.phone)),
    recipientAddress: orDash(firstGiven(data.destination_address, o.customer_address, customer.address)),
    village: orDash(firstGiven(village.name, data.destination_village_name, data.destination_village_id)),
    district: orDash(firstGiven(data.destination_district_name, district.name)),
    city: orDash(firstGiven(data.destination_city_name, city.name)),
    province: orDash(firstGiven(data.destination_province_name, province.name)),
    postalCode: orDash(firstGiven(data.destination_postal_code, village.postal_code)),
    courierCode,
    courierName: firstGiven(boCourier.company, ek.name, deliveryName, courierCode) || 'Courier',
    senderName: orDash(firstGiven(rec(sessionShop).shop_name, rec(shopRecord).shop_name)),
    senderPhone: orDash(firstGiven(rec(sessionShop).shop_phone, rec(shopRecord).shop_phone)),
    senderAddress: orDash(firstGiven(rec(sessionShop).shop_address, rec(shopRecord).shop_address)),
  };
  // The same five parts feed two texts. With village A, city B, postal code 123 and the rest
  // missing, recipientArea drops the gaps and reads "A, B, 123", while addressLine keeps them and
  // reads "A, -, B, -, 123".
  const areaParts = [view.village, view.district, view.city, view.province, view.postalCode];
  const recipientArea = areaParts.filter(hasDisplayValue).join(', ');
  // One sign is enough to count as a courier order. The service record is tested through
  // `ekspedisi` and not `ek`, since `ek` is an empty record when there is none and would pass for
  // every order. The provider name is matched without regard to case or outer blanks.
  const courier =
    numberOrZero(deliveries.mst_delivery_id) === 8 ||
    numberOrZero(data.delivery_mst_id) === 8 ||
    ekspedisi !== null ||
    textOf(data.provider).trim().toUpperCase() === 'BITESHIP';
  const status = statusOf(order);
  // Only these two statuses block tracking; with a waybill, every other status, even an unknown
  // one, allows it.
  const trackingAvailable = waybill !== '' && status !== 'PAYMENT-WAITING' && status !== 'CANCELED';
  // A label needs a courier order that is on its way or delivered, and a display value in all nine
  // fields. A single "-" or "" among them turns it off. For the area, one known part is enough,
  // because recipientArea has already dropped the missing ones.
  const labelAvailable =
    courier &&
    (status === 'ON-DELIVERY' || status === 'DELIVERED') &&
    [
      view.waybill,
      view.serviceName,
      view.senderName,
      view.senderPhone,
      view.senderAddress,
      view.recipientName,
      view.recipientPhone,
      view.recipientAddress,
      recipientArea,
    ].every(hasDisplayValue);
  return {
    ...view,
    recipientArea,
    addressLine: areaParts.join(', '),
    courier,
    trackingAvailable,
    labelAvailable,
  };
}

// ---------------------------------------------------------------- booking groups

export type BookingGroup = {
  key: string;
  bookingDate: string;
  sessionId: string;
  sessionName: string;
  startTime: string;
  endTime: string;
  /**
   * Stays null until some line of the group carries a readable number, which keeps "unknown" apart
   * from a capacity of 0.
   */
  remainingCapacity: number | null;
  isAvailable: boolean;
  unavailableReason: string;
  totalQty: number;
  /**
   * Distinct names in the order first met; two attendees who share a name appear once, so the
   * length can be below totalQty.
   */
  attendees: string[];
};

/** The booked sessions of a booking order: lines of one date, session and time make one group. */
export function bookingGroups(lines: unknown): BookingGroup[] {
  // The map finds a line's group by key and also keeps the groups in the order first met, which
  // the final sort preserves for ties.
  const groups = new Map<string, BookingGroup>();
  for (const item of Array.isArray(lines) ? lines : []) {
    const line = rec(item);
    const date = textOf(line.booking_date).trim();
    // A line without a booking date is left out altogether; its quantity and attendee are not
    // counted anywhere.
    if (!date) continue;
    const session = rec(line.booking_sessions);
    // The session record's id is used only when the line's own id is null or undefined; an empty
    // text on the line does not fall back.
    const sessionId = textOf(line.booking_session_id ?? session.id).trim();
    const sessionName = textOf(session.session_name).trim();
    const startTime = textOf(session.start_time).trim();
    const endTime = textOf(session.end_time).trim();
    const key = [date, sessionId, sessionName, startTime, endTime].join('|');
    let group = groups.get(key);
    if (!group) {
      group = {
        key,
        bookingDate: date,
        sessionId,
        sessionName,
        startTime,
        endTime,
        remainingCapacity: null,
        isAvailable: true,
        unavailableReason: '',
        totalQty: 0,
        attendees: [],
      };
      groups.set(key, group);
    }
    // Adds up over the lines of the group: quantities 2 and 3 give 5. An unreadable quantity adds
    // 0.
    group.totalQty += numberOrZero(line.qty);
    const name = bookingLineInfo.attendeeName(line);
    if (name && !group.attendees.includes(name)) group.attendees.push(name);
    const remaining = toFiniteNumber(session.remaining_capacity);
    // The first readable capacity wins. Later lines repeat the same session, so their figures are
    // neither summed nor allowed to overwrite it.
    if (group.remainingCapacity === null && remaining !== null) group.remainingCapacity = remaining;
    // One line marked false makes the whole group unavailable, and no later line sets it back.
    // Only a literal false counts; a missing flag leaves the group available.
    if (session.is_available === false) group.isAvailable = false;
    if (!group.unavailableReason && given(session.unavailable_reason))
      group.unavailableReason = textOf(session.unavailable_reason).trim();
  }
  // Dates and times are compared as text, which gives time order only when they are zero-padded
  // with the largest unit first, as in "2030-01-09" before "2030-01-10".
  return [...groups.values()].sort(
    (a, b) => a.bookingDate.localeCompare(b.bookingDate) || a.startTime.localeCompare(b.startTime),
  );
}

/** "09:30:00" reads "09.30". */
export const clockDots = (time: string): string => time.slice(0, 5).replace(/:/g, '.');

/**
 * Both ends are needed: a group with only a start time shows "-" and not half a range.
 */
export function bookingGroupTime(group: BookingGroup): string {
  return group.startTime && group.endTime ? `${clockDots(group.startTime)} - ${clockDots(group.endTime)}` : '-';
}

/**
 * The reason is looked at only once the group is unavailable, and only the exact text
 * "session_full" reads as full; any other reason, or none, gives the general label.
 */
export function bookingGroupStatus(group: BookingGroup): { label: string; unavailable: boolean } {
  if (group.isAvailable) return { label: 'Available', unavailable: false };
  return { label: group.unavailableReason === 'session_full' ? 'Full Booked' : 'Unavailable', unavailable: true };
}

// ---------------------------------------------------------------- digital fulfilment

export type DigitalAssetRow = { key: string; text: string };
/**
 * Limits the rows drawn, not the number reported: digitalView counts the files before cutting the
 * list.
 */
export const DIGITAL_ROWS_SHOWN = 5;

const assetsOf = (holder: unknown): unknown[] => {
  const list = rec(holder).digital_assets;
  return Array.isArray(list) ? list : [];
};

/** Every line's files (the variant's when it has any, else the product's), in line order. */
export function digitalAssetRows(lines: unknown): DigitalAssetRow[] {
  const rows: DigitalAssetRow[] = [];
  (Array.isArray(lines) ? lines : []).forEach((item, lineIndex) => {
    const line = rec(item);
    const variantAssets = assetsOf(line.product_variants);
    // The variant's files replace the product's and are not merged with them; an empty variant
    // list counts as having none.
    const assets = variantAssets.length ? variantAssets : assetsOf(line.products);
    const product = textOf(rec(line.products).product_name).trim() || '-';
    const variant = textOf(rec(line.product_variants).product_variant_name).trim() || '-';
    assets.forEach((entry, i) => {
      const a = rec(entry);
      const file = firstGiven(a.original_name, a.title) || 'Digital file';
      const name = variant === '-' ? product : `${product} (${variant})`;
      // The line index in the key keeps a file apart when the same product stands on two lines.
      // The file's position steps in when it has no id.
      rows.push({ key: `${lineIndex}-${textOf(a.id) || i}`, text: `${name} - ${file}` });
    });
  });
  return rows;
}

export type DigitalView = { status: string; releaseTrigger: string; assetCount: string; rows: DigitalAssetRow[] };

/** The digital card: in a digital shop, or when the metadata carries `digital_fulfillment`; else none. */
export function digitalView(order: unknown, isDigitalShop: boolean): DigitalView | null {
  const fulfilment = orderMetadata(order)?.digital_fulfillment;
  if (!isDigitalShop && !fulfilment) return null;
  const f = rec(fulfilment);
  // All rows are built first so the fallback count is the full one: 7 files give a count of "7"
  // above 5 rows. A count given in the metadata takes precedence over it.
  const rows = digitalAssetRows(rec(order).sales_detail);
  return {
    status: firstGiven(f.status) || 'pending',
    releaseTrigger: firstGiven(f.release_trigger) || 'PAID',
    assetCount: given(f.asset_count) ? textOf(f.asset_count).trim() : String(rows.length),
    rows: rows.slice(0, DIGITAL_ROWS_SHOWN),
  };
}

// ---------------------------------------------------------------- table

export type TableView = {
  area: string;
  number: string;
  orderTypePill: string;
  /** split and move are offered: an F&B shop's dine-in order waiting for payment at a table */
  billActions: boolean;
  /** the table record the move-table modal starts from */
  sourceTable: Rec | null;
};

export function tableView(order: unknown, shopType: unknown): TableView | null {
  const fnb = asPlainRecord(rec(order).fnb_sales);
  const table = rec(fnb?.fnb_table);
  const area = textOf(table.area).trim();
  const number = textOf(table.table_number).trim();
  // An order whose table has neither area nor number gets no table card, which also covers orders
  // without an F&B record.
  if (!area && !number) return null;
  const type = textOf(fnb?.order_type).trim();
  // The id is written after the spread so that the one from getBillTableId replaces any id of the
  // table record. The pill turns "DINE_IN" into "DINE IN", and reads the same when no type is
  // given.
  return {
    area,
    number,
    orderTypePill: type ? type.replace(/_/g, ' ') : 'DINE IN',
    billActions: isFnbShopType(shopType) && canOperateBill(order),
    sourceTable: fnb ? { ...table, id: getBillTableId(order) } : null,
  };
}

// ---------------------------------------------------------------- order QR

/** The order's page in the owner's dashboard; none without an id. */
export function orderDashboardLink(dashboardUrl: string, id: unknown): string | null {
  if (!given(id)) return null;
  // Trailing slashes of the base are removed so that the path is joined by exactly one, and the id
  // is encoded to stay a single query value.
  return `${dashboardUrl.replace(/\/+$/, '')}/sales?id=${encodeURIComponent(textOf(id).trim())}`;
}

// ---------------------------------------------------------------- post-sale banner

export type BannerView = {
  title: string;
  subtitle: string;
  amountLabel: 'Change' | 'Total';
  amount: number;
};

/**
 * Any of these statuses on the order makes the banner read as paid, whatever the mark-paid task
 * reports.
 */
const PAID_STATUSES = new Set(['PAID', 'ON-DELIVERY', 'DELIVERED']);

/** Locale grouping without rounding: the digits as they are, thousands grouped. */
export function groupedAmount(value: unknown): string {
  return formatCount(numberOrZero(value), undefined, 20);
}

/**
 * The banner over the detail right after a sale. `translate` turns each phrase into the current
 * language before the values go in; the credit's due date is shown as sent.
 */
export function bannerView(
  sale: PostSaleSummary,
  order: unknown,
  markPaid: MarkPaidState,
  currency: string,
  translate: (text: string) => string = (s) => s,
): BannerView {
  const flow = textOf(sale.flow);
  const tr = translate;
  // Booked for another total than the one charged: not complete, whatever was tendered.
  const booked = toFiniteNumber(sale.bookedTotal);
  // Returns before flow, payment state and change are considered. With 50000 charged and 52000
  // booked, both amounts stand in the subtitle and 52000 is the banner's amount.
  if (booked !== null) {
    const charged = `${tr('Charged')} ${currency}${groupedAmount(sale.grandTotal)}`;
    const server = `${tr('Booked')} ${currency}${groupedAmount(booked)}`;
    return {
      title: tr('Total differs'),
      subtitle: `${charged} • ${server} • ${tr('Collect the difference or cancel the order.')}`,
      amountLabel: 'Total',
      amount: booked,
    };
  }
  // Holds the untranslated phrase; it goes through `tr` at the returns. A cash sale counts as
  // complete only when `markPaid` on the sale is exactly true.
  const title =
    flow === 'credit'
      ? 'Sold on account'
      : flow === 'pass' || (flow === 'cash' && sale.markPaid === true)
        ? 'Sale complete'
        : 'Order placed';
  let subtitle: string;
  // The branches go from strongest to weakest: credit ignores the payment state, a paid order
  // outranks a pending or failed mark-paid task, and the waiting texts come last.
  if (flow === 'credit') {
    const credit = rec(sale.credit);
    subtitle = tr('On account');
    if (given(credit.due_date)) subtitle += ` • ${tr('Due')} ${textOf(credit.due_date).trim()}`;
    const available = toFiniteNumber(credit.available_credit);
    // A credit of 0 is shown; a negative or unreadable one is left out.
    if (available !== null && available >= 0)
      subtitle += ` • ${tr('Available credit')} ${currency}${groupedAmount(available)}`;
  } else if (PAID_STATUSES.has(statusOf(order)) || markPaid === 'done') subtitle = tr('Paid');
  else if (markPaid === 'pending') subtitle = tr('Marking as paid...');
  else if (markPaid === 'failed') subtitle = tr('Not marked paid yet. Tap Paid below.');
  else if (flow === 'qris') subtitle = tr('Waiting for QRIS payment');
  else subtitle = tr('Waiting for payment');
  const paymentName = textOf(sale.paymentName).trim();
  // The method's name is shown as its chip shows it: through the phrase table ("Cash" reads "Tunai").
  if (paymentName) subtitle += ` • ${tr(paymentName)}`;
  const cash = numberOrZero(sale.cashReceived);
  // Change is shown only for cash with an amount received, and never below 0: a change of -500
  // shows 0. A cash sale with nothing recorded as received falls through to the total.
  if (flow === 'cash' && cash > 0)
    return { title: tr(title), subtitle, amountLabel: 'Change', amount: Math.max(0, numberOrZero(sale.change)) };
  return { title: tr(title), subtitle, amountLabel: 'Total', amount: numberOrZero(sale.grandTotal) };
}
