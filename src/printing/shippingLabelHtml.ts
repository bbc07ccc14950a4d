// The A6 shipping label as one HTML document. Every value is escaped, image addresses included, and the
// waybill's barcode is drawn here: nothing about the parcel goes to an outside service.
import { code128SvgDataUrl } from './code128';
import { escapeHtml } from '../core/plain';

/**
 * Values arrive as finished display text, units and date format included; the builder does no
 * arithmetic or formatting. Blank fields get a default where the template wraps them in `or`;
 * names, phones and the recipient's address have none and print empty.
 */
export type ShippingLabelData = {
  logoUrl: string;
  courierLogoUrl: string;
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  recipientName: string;
  recipientPhone: string;
  recipientAddress: string;
  recipientArea: string;
  serviceName: string;
  /**
   * Printed under the barcode exactly as given, but encoded in the barcode without its outer
   * spaces.
   */
  waybillId: string;
  /**
   * Also becomes the document title, with its own fallback there.
   */
  orderNumber: string;
  createdAt: string;
  routingCode: string;
  totalQuantity: string;
  totalWeightKg: string;
  codValue: string;
  note: string;
  /**
   * One line on the label per entry.
   */
  itemSummary: string[];
  shopUrl: string;
};

/** A6 in PostScript points, for print services that do not read the page size from CSS. */
export const A6_POINTS = { width: 298, height: 420 } as const;

/**
 * Trimming only decides whether the text is blank; the text itself comes back with its spaces. So
 * `'   '` gives the fallback, ` a ` stays as it is, and a number 0 counts as filled, being `'0'`.
 */
const or = (value: unknown, fallback: string): string => {
  const text = value === null || value === undefined ? '' : String(value);
  return text.trim() ? text : fallback;
};

// Only addresses a label may load: https images and the data images drawn on the device. A plain http
// image (older shop logos are stored so) is asked for over https, as the browser's own mixed-content
// rule does with images: the label never loads anything in the clear.
const safeImage = (url: unknown): string => {
  const text = typeof url === 'string' ? url.trim() : '';
  if (/^http:\/\/[^\s/]/i.test(text)) return `https://${text.slice('http://'.length)}`;
  // An empty result means "draw no image". Of the data addresses only images pass, so
  // `data:text/html` is refused like `javascript:`.
  return /^(https:\/\/|data:image\/)/i.test(text) ? text : '';
};

const LINE = '1px solid #7c7c7c';

/**
 * The margins leave 105 − 12 = 93 mm, about 351 CSS pixels, so the 390px cap does not narrow the
 * label on A6 paper. `.address` needs its `!important` because `.row > .cell` is the more specific
 * selector and would centre the text. The text goes into the page unescaped, so build it from
 * constants only.
 */
const STYLE = `
@page { size: 105mm 148mm; margin: 6mm; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #ffffff; color: #111111; font-family: Arial, Helvetica, sans-serif; }
.label { width: 100%; max-width: 390px; margin: 0 auto; border: ${LINE}; font-size: 10px; line-height: 1.3; }
.section { border-top: ${LINE}; }
.section:first-child { border-top: 0; }
.row { display: flex; }
.row > .cell { flex: 1 1 0; min-width: 0; padding: 4px 6px; text-align: center; }
.row > .cell + .cell { border-left: ${LINE}; }
.top { display: flex; min-height: 58px; align-items: center; gap: 10px; padding: 6px; }
.top .courier { width: 116px; flex: 0 0 116px; display: flex; align-items: center; justify-content: center; }
.top .shop { flex: 1 1 auto; display: flex; align-items: center; justify-content: flex-end; }
.top .courier img { max-width: 106px; max-height: 38px; object-fit: contain; }
.top .shop img { max-width: 140px; max-height: 44px; object-fit: contain; }
.muted { color: #7c7c7c; font-weight: 700; }
.band { padding: 6px; }
.barcode { height: 58px; border: 1px solid #111111; }
.barcode img { display: block; width: 100%; height: 100%; }
.waybill { text-align: center; font-size: 10px; margin-top: 3px; }
.routing { background: #111111; color: #ffffff; font-weight: 700; font-size: 11px; letter-spacing: 0.04em; display: flex; align-items: center; justify-content: center; }
.row > .cell.split { display: flex; padding: 0; }
.split > div { flex: 1 1 0; padding: 4px 6px; text-align: center; }
.split > div + div { border-left: ${LINE}; }
.address { min-height: 120px; text-align: left !important; }
.address .caption { font-size: 9px; font-weight: 700; }
.address .name { font-size: 10px; font-weight: 700; text-transform: uppercase; margin: 2px 0; }
.address .line { font-size: 9px; overflow-wrap: anywhere; }
.foot { display: flex; }
.foot .caption { width: 88px; flex: 0 0 88px; font-size: 9px; font-weight: 700; padding: 4px 6px; }
.foot .value { flex: 1 1 auto; min-width: 0; padding: 4px 6px; border-left: ${LINE}; overflow-wrap: anywhere; }
.bottom { text-align: center; font-size: 8px; color: #444444; padding: 4px 6px; overflow-wrap: anywhere; }
`;

/**
 * Returns finished markup with its parts already escaped; callers insert it as it is. The fallback
 * caption is chosen while building, so it covers a refused or empty address but not an accepted
 * image that later fails to load.
 */
function image(url: string, alt: string, fallback: string): string {
  const src = safeImage(url);
  return src
    ? `<img src="${escapeHtml(src)}" alt="${escapeHtml(alt)}">`
    : `<span class="muted">${escapeHtml(fallback)}</span>`;
}

/**
 * Normalises the waybill and items first, then fills one template from top to bottom. Defaults are
 * applied inside the escape call, `e(or(...))`, so whichever text wins is escaped once.
 */
export function buildShippingLabelHtml(data: ShippingLabelData): string {
  const waybill = typeof data.waybillId === 'string' ? data.waybillId : '';
  const trimmed = waybill.trim();
  // Without a barcode the bordered box stays in place, empty, and the waybill caption below is
  // still printed.
  const barcode = trimmed ? code128SvgDataUrl(trimmed) : null;
  // Only a missing or empty list becomes `Package`; a blank entry in a filled list is kept as an
  // empty line.
  const items = Array.isArray(data.itemSummary) && data.itemSummary.length ? data.itemSummary : ['Package'];
  const e = escapeHtml;
  // Shared by both address cells: the recipient passes three lines, the sender two. It escapes its
  // own arguments, so its result must not go through `e` again.
  const address = (caption: string, name: string, lines: string[]) =>
    `<div class="cell address"><div class="caption">${e(caption)}</div><div class="name">${e(name)}</div>` +
    lines.map((l) => `<div class="line">${e(l)}</div>`).join('') +
    `</div>`;
  // In the bottom line a blank shop address gives way to the sender's street, and `?? ''` keeps
  // that fallback a string when the street is absent.
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(or(data.orderNumber, 'Shipping Label'))}</title>
<style>${STYLE}</style></head>
<body><div class="label">
<div class="section top"><div class="courier">${image(data.courierLogoUrl, 'Courier logo', 'Courier')}</div><div class="shop">${image(data.logoUrl, 'Shop logo', 'Logo Toko')}</div></div>
<div class="section band"><div class="barcode">${barcode ? `<img src="${e(barcode)}" alt="${e(`Barcode ${trimmed}`)}">` : ''}</div><div class="waybill">Nomor Resi - ${e(waybill)}</div></div>
<div class="section row"><div class="cell">Order : ${e(or(data.orderNumber, '-'))}</div><div class="cell">Tanggal : ${e(or(data.createdAt, '-'))}</div></div>
<div class="section row"><div class="cell">Nilai COD: ${e(or(data.codValue, 'Tidak Ada'))}</div><div class="cell">Jenis Layanan: ${e(or(data.serviceName, '-'))}</div></div>
<div class="section row"><div class="cell routing">${e(or(data.routingCode, '-'))}</div><div class="cell split"><div>Quantity : ${e(or(data.totalQuantity, '1 Pcs'))}</div><div>Weight : ${e(or(data.totalWeightKg, '0.5 Kg'))}</div></div></div>
<div class="section row">${address('Alamat Penerima:', data.recipientName, [data.recipientPhone, data.recipientAddress, data.recipientArea])}${address('Alamat Pengirim:', data.senderName, [data.senderPhone, data.senderAddress])}</div>
<div class="section foot"><div class="caption">Jenis Barang :</div><div class="value">${items.map((i) => `<div>${e(i)}</div>`).join('')}</div></div>
<div class="section foot"><div class="caption">Catatan :</div><div class="value">${e(or(data.note, 'Tidak Ada'))}</div></div>
<div class="section bottom">${e(or(data.shopUrl, data.senderAddress ?? ''))}</div>
</div></body></html>`;
}
