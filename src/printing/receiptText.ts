// The customer receipt as plain text for a 32-column thermal printer. Lengths are counted in UTF-16
// units of the text as composed; the printer layer later drops accents and prints the rest as ASCII.
import {
  DEFAULT_LANGUAGE,
  asPlainRecord,
  formatDate,
  hasGivenId,
  isDigitalShopType,
  numberOrZero,
  orderAmounts,
  orderMetadata,
  orderShippingFee,
  soldByName,
  receiptSellerLine,
  textOf,
  translateText,
  formatTemplate,
  formatCount,
  numberLocale,
} from '../core/plain';
import { bookingLineInfo, receiptPassLines, serviceLocation } from '../members';

export const RECEIPT_WIDTH = 32;
export const RECEIPT_SEPARATOR = '-'.repeat(RECEIPT_WIDTH);

export type ReceiptInput = {
  /** the shop currency text (callers pass `shop_currency`, else "Rp") */
  currency?: string | null;
  order: unknown;
  /** the order's customer record */
  customer?: unknown;
  language?: unknown;
  /** only the three footer fields are read */
  printerSetting?: unknown;
  attendeeLabel?: string;
  passWord?: string;
  holderWord?: string;
  /** the print date's clock; the device's now by default */
  now?: Date;
  /** the number format's locale; the till language's grouping by default */
  locale?: string;
};

const formatters = new Map<string, Intl.NumberFormat>();

function numberText(value: unknown, locale?: string): string {
  if (locale === undefined) return formatCount(value);
  const key = locale;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    formatters.set(key, format);
  }
  return format.format(numberOrZero(value));
}

/** The currency text glued to the amount in the till's number format (up to three decimals). */
export function receiptMoney(currency: unknown, amount: unknown, locale?: string): string {
  return `${textOf(currency)}${numberText(amount, locale)}`;
}

/** The text cut into lines of `width` units, the first one after the prefix; nothing to print gives prefix + "-". */
export function toWrappedLines(prefix: string = '', text: unknown = '', width: number = RECEIPT_WIDTH): string[] {
  const lead = textOf(prefix);
  const source = textOf(text);
  if (source === '') return [`${lead}-`];
  const chunks: string[] = [];
  for (let at = 0; at < source.length;) {
    const room = chunks.length === 0 ? width - lead.length : width;
    if (!(room > 0)) break;
    chunks.push(source.slice(at, at + room));
    at += room;
  }
  if (chunks.length === 0) return [`${lead}-`];
  chunks[0] = lead + chunks[0];
  return chunks;
}

/** Label and value on one row with the value ending at the last column; together `width` or longer, two lines. */
export function toAmountRow(label: unknown = '', value: unknown = '', width: number = RECEIPT_WIDTH): string {
  const left = textOf(label);
  const right = textOf(value);
  if (left.length + right.length >= width) return `${left}\n${right}`;
  return left + ' '.repeat(width - left.length - right.length) + right;
}

/** The text centred (spaces before it only), or its first `width` units when it does not fit. */
export function toCenteredText(text: unknown = '', width: number = RECEIPT_WIDTH): string {
  const source = textOf(text);
  if (source.length >= width) return source.slice(0, Math.max(0, width));
  return ' '.repeat(Math.floor((width - source.length) / 2)) + source;
}

/** The optional receipt footer; no lines unless it is switched on and has a title or a message. */
export function buildReceiptExtraInfoLines(settings: unknown = {}, language: unknown = DEFAULT_LANGUAGE): string[] {
  const record = asPlainRecord(settings) ?? {};
  if (record.receiptFooterEnabled !== true) return [];
  const title = textOf(record.receiptFooterTitle).trim();
  const message = textOf(record.receiptFooterMessage).replace(/\r\n/g, '\n').trim();
  if (title === '' && message === '') return [];
  const lines = ['', RECEIPT_SEPARATOR];
  if (title !== '') lines.push(toCenteredText(title.toUpperCase()));
  for (const line of message.split('\n')) {
    const trimmed = line.trim();
    if (trimmed !== '') lines.push(...toWrappedLines('', trimmed));
  }
  lines.push('', toCenteredText(translateText('Thank you', language)));
  return lines;
}

/** A digital order prints no shipping row. */
export function isDigitalOrder(order: unknown): boolean {
  const record = asPlainRecord(order) ?? {};
  return isDigitalShopType(record.shop_type) || Boolean(orderMetadata(record)?.digital_fulfillment);
}

export { orderShippingFee };

/** One amount row of a printed order; `label` is the English caption, translated where it is printed. */
export type ReceiptAmountRow = {
  key: 'fee' | 'shipping' | 'coupon' | 'points' | 'pass' | 'subtotal' | 'service' | 'tax';
  label: string;
  /** always the positive amount; `sign` says how it counts towards the total */
  amount: number;
  /** -1 taken off, +1 added, 0 inside the prices (an inclusive tax or service charge, printed "(incl.)") */
  sign: -1 | 0 | 1;
};

export type ReceiptAmounts = {
  /** the rows above the subtotal's separator */
  fees: ReceiptAmountRow[];
  /** the subtotal and what is charged on it */
  sums: ReceiptAmountRow[];
  total: number;
};

/**
 * The amount rows of the receipt and the invoice, from the order's own fields, so that they add up to
 * the total: the service charge and tax the order carries (inside the prices when it says so), the
 * points and what passes paid, and the payment fee that the till added where the server left it off.
 * A tax of 0 still prints its row; a service charge, points or a pass of 0 print none.
 */
/** The row's caption in the language of `t`, marked when the amount is inside the prices. */
export function receiptRowLabel(row: ReceiptAmountRow, t: (s: string) => string): string {
  return row.sign === 0 ? `${t(row.label)} ${t('(incl.)')}` : t(row.label);
}

export function receiptAmounts(
  order: unknown,
  passWord = 'Membership',
  t: (s: string) => string = (s) => s,
  options: { alwaysShipping?: boolean } = {},
): ReceiptAmounts {
  const a = orderAmounts(order);
  const fees: ReceiptAmountRow[] = [{ key: 'fee', label: 'Payment Fee', amount: a.paymentFee, sign: 1 }];
  if (options.alwaysShipping || !isDigitalOrder(order))
    fees.push({ key: 'shipping', label: 'Shipping Fee', amount: a.shippingFee, sign: 1 });
  fees.push({ key: 'coupon', label: 'Coupon Discount', amount: a.coupon, sign: -1 });
  if (a.points > 0) fees.push({ key: 'points', label: 'Used Points', amount: a.points, sign: -1 });
  if (a.passCovered > 0)
    fees.push({
      key: 'pass',
      label: formatTemplate(t('Paid with {pass}'), { pass: passWord }),
      amount: a.passCovered,
      sign: -1,
    });
  const charged = a.taxInclusive ? 0 : 1;
  const sums: ReceiptAmountRow[] = [{ key: 'subtotal', label: 'Subtotal', amount: a.subtotal, sign: 1 }];
  if (a.serviceCharge !== 0)
    sums.push({ key: 'service', label: 'Service Charge', amount: a.serviceCharge, sign: charged });
  sums.push({ key: 'tax', label: 'Tax', amount: a.tax, sign: a.tax !== 0 ? charged : 1 });
  return { fees, sums, total: a.amountDue };
}

// The order's date in the till's language; one the formatter cannot read prints as the server sent it.
function receiptOrderDate(sent: unknown, language: unknown): string {
  const text = textOf(sent).trim();
  return (text && formatDate(text, 'DD MMM YYYY HH:mm', language)) || text;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's local date and time as "YYYY-MM-DD HH:mm:ss". */
export function printDateText(moment: Date): string {
  return (
    `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())} ` +
    `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}`
  );
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "2026-03-01" as "01 Mar 2026"; anything that is not such a date stays as written.
function receiptDate(ymd: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd);
  const month = match ? Number(match[2]) : 0;
  return match && month >= 1 && month <= 12 ? `${match[3]} ${MONTHS[month - 1]} ${match[1]}` : ymd;
}

// A line's amount carries its add-ons, so the lines add up to the order's subtotal as the detail screen shows it.
function lineAmountRow(line: Record<string, unknown>, currency: unknown, locale?: string): string {
  const unit = numberOrZero(line.price) + numberOrZero(line.addon_price);
  const qty = numberOrZero(line.qty);
  const left = `${receiptMoney(currency, unit, locale)} x ${numberText(qty, locale)}`;
  return toAmountRow(left, receiptMoney(currency, unit * qty, locale));
}

export function buildInvoiceReceiptText(input: ReceiptInput): string {
  const language = input.language ?? DEFAULT_LANGUAGE;
  const t = (text: string) => translateText(text, language);
  const { currency } = input;
  // The paper speaks the receipt's language: its amounts are grouped that way too.
  const locale = input.locale ?? numberLocale(language);
  const money = (amount: unknown) => receiptMoney(currency, amount, locale);
  const order = asPlainRecord(input.order) ?? {};
  const customer = asPlainRecord(input.customer) ?? {};
  const passWord = input.passWord ?? 'Membership';
  const holderWord = input.holderWord ?? 'Holder';
  const attendeeWord = input.attendeeLabel ?? 'Attendee';
  const wrapEach = (lines: readonly string[]) => lines.flatMap((line) => toWrappedLines('', line));

  // Header lines past 32 columns are cut where the printer itself would wrap them.
  const lines: string[] = [
    '',
    ...toWrappedLines('', order.sales_no),
    ...toWrappedLines(`${t('Date')}: `, receiptOrderDate(order.created_at, language)),
  ];
  const servedBy = soldByName(order);
  if (servedBy !== '') lines.push(...toWrappedLines(`${t('Served by')}: `, servedBy));
  lines.push(...toWrappedLines(`${t('Print Date')}: `, printDateText(input.now ?? new Date())), '');

  lines.push(
    ...toWrappedLines(t('To: '), customer.fullname),
    ...toWrappedLines(t('Add: '), customer.address),
    ...toWrappedLines(t('Mail: '), customer.email),
    ...toWrappedLines(t('Phone: '), customer.phone),
  );
  lines.push(...wrapEach(serviceLocation.receiptLines(order, t)));
  lines.push('', RECEIPT_SEPARATOR);

  const details = Array.isArray(order.sales_detail) ? order.sales_detail : [];
  for (const entry of details) {
    const line = asPlainRecord(entry) ?? {};
    lines.push(textOf(asPlainRecord(line.products)?.product_name) || '-');
    if (hasGivenId(line.product_varian_id)) {
      lines.push(`  ${textOf(asPlainRecord(line.product_variants)?.product_variant_name)}`);
    }
    const seller = receiptSellerLine(line, t('Seller'));
    if (seller) lines.push(seller);
    lines.push(...wrapEach(bookingLineInfo.receiptLineDetails(line, t, attendeeWord, order.status)));
    lines.push(...wrapEach(receiptPassLines(line, t, { passWord, holderWord, formatDate: receiptDate })));
    lines.push(lineAmountRow(line, currency, locale), '');
  }

  const amounts = receiptAmounts(order, passWord, t);
  const amountRow = (row: ReceiptAmountRow) => toAmountRow(receiptRowLabel(row, t), money(row.amount));
  lines.push(...amounts.fees.map(amountRow), RECEIPT_SEPARATOR);
  lines.push(...amounts.sums.map(amountRow), RECEIPT_SEPARATOR);
  lines.push(toAmountRow(t('TOTAL'), money(amounts.total)));

  const footer = buildReceiptExtraInfoLines(input.printerSetting ?? {}, language);
  if (footer.length > 0) lines.push(...footer);
  else lines.push('', toCenteredText(t('Thank you')));
  return `${lines.join('\n')}\n`;
}
