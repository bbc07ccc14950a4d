// A table's ordering link (the shop's storefront subdomain with the table preselected) and the
// one-page QR sheet printed for it.
import { asPlainRecord, escapeHtml, textOf } from '../core/plain';
import { tableLabel } from './tableLayout';

// One DNS label: a username with a dot, slash, "#" or "@" would move the link to another host.
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export const isHostLabel = (value: unknown): value is string => typeof value === 'string' && HOST_LABEL.test(value);

const hasId = (id: unknown) => id !== null && id !== undefined && textOf(id) !== '';

/** "https://<username>.<domain>/?tbl=<id>", or "" without an id or a usable username. */
export function tableOrderLink(username: unknown, domain: string, tableId: unknown): string {
  if (!hasId(tableId) || !isHostLabel(username) || domain === '') return '';
  return `https://${username}.${domain}/?tbl=${encodeURIComponent(textOf(tableId))}`;
}

/** "QR - Table " and the table's number, else its id, else nothing. */
export function qrSheetTitle(table: unknown): string {
  const row = asPlainRecord(table) ?? {};
  return `QR - Table ${tableLabel(row)}`;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const isBase64 = (value: unknown): value is string => typeof value === 'string' && BASE64.test(value);

export interface QrSheetInput {
  table: unknown;
  shop: { shop_name?: unknown; shop_username?: unknown } | null | undefined;
  link: string;
  /** the QR picture as Base64 PNG */
  picture: string;
}

const STYLE = [
  '*{font-family:-apple-system,Segoe UI,Roboto,Helvetica,Arial,sans-serif;color:#0f172a}',
  'body{margin:0;display:flex;align-items:center;justify-content:center;min-height:100vh}',
  '.card{text-align:center;border:1px solid #e2e8f0;border-radius:16px;padding:32px 40px}',
  'h1{font-size:22px;margin:0 0 2px 0}',
  '.muted{color:#64748b;font-size:13px;margin:0}',
  'img{width:320px;height:320px;margin:20px 0}',
  '.link{font-size:12px;color:#64748b;word-break:break-all;max-width:320px;margin:0 auto}',
  '@media print{.card{border:none}}',
].join('');

/** The printed page, or null when the picture is not Base64 (nothing unchecked goes into the page). */
export function qrSheetHtml({ table, shop, link, picture }: QrSheetInput): string | null {
  if (!isBase64(picture)) return null;
  const row = asPlainRecord(table) ?? {};
  const label = escapeHtml(tableLabel(row));
  const shopName = textOf(shop?.shop_name) || textOf(shop?.shop_username);
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<title>QR - Table ${label}</title><style>${STYLE}</style></head><body><div class="card">`,
    shopName !== '' ? `<p class="muted">${escapeHtml(shopName)}</p>` : '',
    `<h1>Table ${label}</h1>`,
    '<p class="muted">Scan to open the ordering page</p>',
    `<img src="data:image/png;base64,${picture}" alt="Table QR code">`,
    `<p class="link">${escapeHtml(link)}</p>`,
    '</div></body></html>',
  ].join('');
}
