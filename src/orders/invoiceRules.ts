// What the invoice view shows of an order, and the same receipt as an HTML document for its PDF.
import {
  asPlainRecord,
  decimalProduct,
  decimalSum,
  numberOrZero,
  textOf,
  type AnyRecord,
  escapeHtml,
} from '../core/plain';
import { receiptAmounts, receiptRowLabel, type ReceiptAmountRow } from '../printing';
import { money } from '../ui';
import { addonNames } from './orderLineRules';
import { orderDateTime } from './orderListRules';

const rec = (v: unknown): AnyRecord => asPlainRecord(v) ?? {};
const text = (v: unknown): string => textOf(v).trim();

export type InvoiceLine = {
  key: string;
  name: string;
  variant: string | null;
  addons: string | null;
  /** unit price with its add-ons, " x " and the quantity */
  priceText: string;
  amountText: string;
};

export type InvoiceAmount = {
  key: ReceiptAmountRow['key'];
  /** the caption in the page's language */
  label: string;
  value: string;
  /** -1 taken off, +1 added, 0 inside the prices */
  sign: ReceiptAmountRow['sign'];
};

export type InvoiceView = {
  salesNo: string;
  date: string;
  customer: { name: string; address: string; email: string; phone: string };
  lines: InvoiceLine[];
  /** payment fee, shipping fee, coupon discount, then points and passes when the order has them */
  fees: InvoiceAmount[];
  /** the subtotal, the service charge when there is one, and the tax */
  sums: InvoiceAmount[];
  total: string;
  logoUrl: string;
};

/**
 * The invoice of `order`. A line's amount is (price + add-on amount) × quantity, as on the detail, so
 * the lines add up to the subtotal; the amount rows are the receipt's, so they add up to the total.
 * Amounts have one decimal; the tax is written after "Rp" whatever the shop currency.
 */
export function invoiceView(
  order: unknown,
  customer: unknown,
  currency: string,
  logoUrl: unknown,
  options: { language?: unknown; passWord?: string; tr?: (s: string) => string } = {},
): InvoiceView {
  const tr = options.tr ?? ((s: string) => s);
  const o = rec(order);
  const c = rec(customer);
  const list = Array.isArray(o.sales_detail) ? o.sales_detail : [];
  const amount = (v: unknown) => money(currency, numberOrZero(v));
  const lines = list.map((item, i): InvoiceLine => {
    const l = rec(item);
    const isVariant = l.product_varian_id !== null && l.product_varian_id !== undefined && l.product_varian_id !== '';
    const variant = text(rec(l.product_variants).product_variant_name);
    const addons = addonNames(l.addon_data);
    const unit = decimalSum([l.price, l.addon_price]);
    const qty = numberOrZero(l.qty);
    return {
      key: `${text(l.id) || 'line'}-${i}`,
      name: text(rec(l.products).product_name),
      variant: isVariant && variant ? variant : null,
      addons: addons.length ? addons.join(', ') : null,
      priceText: `${amount(unit)} x ${money('', qty)}`,
      amountText: amount(decimalProduct(unit, qty)),
    };
  });
  const amounts = receiptAmounts(order, options.passWord, tr, { alwaysShipping: true });
  const amountOf = (row: ReceiptAmountRow): InvoiceAmount => ({
    key: row.key,
    label: receiptRowLabel(row, tr),
    value: money(row.key === 'tax' ? 'Rp' : currency, row.amount),
    sign: row.sign,
  });
  return {
    salesNo: text(o.sales_no),
    date: o.created_at === undefined || o.created_at === null ? '' : orderDateTime(o, options.language),
    customer: { name: text(c.fullname), address: text(c.address), email: text(c.email), phone: text(c.phone) },
    lines,
    fees: amounts.fees.map(amountOf),
    sums: amounts.sums.map(amountOf),
    total: amount(amounts.total),
    logoUrl: /^https:\/\//i.test(text(logoUrl)) ? text(logoUrl) : '',
  };
}

const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; padding: 24px; font-family: Arial, Helvetica, sans-serif; color: #111111; background: #ffffff; }
.head { display: flex; justify-content: space-between; align-items: center; }
h1 { font-size: 32px; margin: 0; }
.logo { max-width: 130px; max-height: 70px; object-fit: contain; }
.no { font-size: 16px; font-weight: 700; margin-top: 12px; }
.date { font-size: 16px; color: #6b7280; margin-bottom: 12px; }
.who div { font-size: 14px; margin: 2px 0; overflow-wrap: anywhere; }
hr { border: 0; border-top: 1px solid #d1d5db; margin: 12px 0; }
table { width: 100%; border-collapse: collapse; font-size: 14px; }
td { padding: 4px 0; vertical-align: top; overflow-wrap: anywhere; }
td.amount { text-align: right; width: 40%; }
.variant { font-style: italic; }
.sub { color: #6b7280; font-size: 12px; }
.total td { font-size: 20px; font-weight: 700; }
`;

/** The invoice as a printable document; every text from the server is escaped. */
export function buildInvoiceHtml(view: InvoiceView, tr: (s: string) => string = (s) => s): string {
  const e = escapeHtml;
  const row = (label: string, value: string, testClass = '') =>
    `<tr${testClass ? ` class="${testClass}"` : ''}><td>${e(label)}</td><td class="amount">${e(value)}</td></tr>`;
  const rows = (amounts: InvoiceAmount[]) => amounts.map((a) => row(a.label, a.value, `amount-${a.key}`)).join('');
  const lines = view.lines
    .map(
      (l) =>
        `<tr><td style="width:55%"><div>${e(l.name)}</div>` +
        (l.variant ? `<div class="variant">${e(l.variant)}</div>` : '') +
        (l.addons ? `<div class="sub">${e(tr('Addon'))}: ${e(l.addons)}</div>` : '') +
        `<div class="sub">${e(l.priceText)}</div></td><td class="amount">${e(l.amountText)}</td></tr>`,
    )
    .join('');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(view.salesNo || tr('Receipt'))}</title><style>${STYLE}</style></head>
<body>
<div class="head"><h1>${e(tr('Receipt'))}</h1>${view.logoUrl ? `<img class="logo" src="${e(view.logoUrl)}" alt="Logo">` : ''}</div>
<div class="no">${e(view.salesNo)}</div>
<div class="date">${e(tr('Date: '))}${e(view.date)}</div>
<div class="who"><div>${e(tr('To: '))}${e(view.customer.name)}</div><div>${e(tr('Add: '))}${e(view.customer.address)}</div><div>${e(tr('Mail: '))}${e(view.customer.email)}</div><div>${e(tr('Phone: '))}${e(view.customer.phone)}</div></div>
<hr><table>${lines}<tr><td>&nbsp;</td><td></td></tr>${rows(view.fees)}</table>
<hr><table>${rows(view.sums)}</table>
<hr><table>${row(tr('Total'), view.total, 'total')}</table>
</body></html>`;
}
