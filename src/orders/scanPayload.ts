// Reading an order reference from a scanned or typed text: the cash page's order QR (JSON), the
// dashboard's order link, a bare id or a sales number.

/** The text of the order QR of the cash page: {"sales_id":12,"sales_no":"INV/001"}. */
export type OrderQrPayload = { sales_id?: number; sales_no?: string };

/** What opens a transaction: an id above 0, a sales number, or both. */
export type OrderReference = { sales_id?: number; sales_no?: string };

const WEB_LINK = /^https?:\/\//i;
const DIGITS = /^\d+$/;
// "id" right after a letter is part of a word ("PAID:12", "VOID 7"); "sales_id", "order_id" and
// "order id=12" still name the id. The digits follow the separator at once.
const ID_IN_TEXT = /(?:^|[^a-z])id[=: ](\d+)/i;
const NUMERIC_TEXT = /^\d+(?:\.\d+)?$/;

function idOf(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) n = Number(value.trim());
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
}

function salesNoOf(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

function build(id: unknown, salesNo: unknown): OrderReference | null {
  const ref: OrderReference = {};
  const sales_id = idOf(id);
  const sales_no = salesNoOf(salesNo);
  if (sales_id !== undefined) ref.sales_id = sales_id;
  if (sales_no !== undefined) ref.sales_no = sales_no;
  return ref.sales_id === undefined && ref.sales_no === undefined ? null : ref;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

function fromJson(record: Record<string, unknown>): OrderReference | null {
  const id = ['sales_id', 'id', 'reference_id'].map((k) => record[k]).find((v) => given(v) && v !== 0 && v !== '0');
  const salesNo = ['sales_no', 'order_no'].map((k) => record[k]).find(given);
  return build(id, salesNo);
}

function decode(text: string, plusIsSpace: boolean): string {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    return text;
  }
}

function linkParams(link: string): Record<string, string> {
  const beforeHash = link.split('#')[0];
  const q = beforeHash.indexOf('?');
  if (q < 0) return {};
  const query = beforeHash.slice(q + 1).split('?')[0];
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    const rawName = parts[0];
    if (rawName === '') continue;
    const rawValue = parts.length > 1 ? parts[1] : '';
    const name = decode(rawName, false);
    params[name] = decode(rawValue, true);
  }
  return params;
}

/** The order a code or typed text names, or null when it names none. */
export function parseScannedOrderPayload(input: unknown): OrderReference | null {
  const text = (input === null || input === undefined ? '' : String(input)).trim();
  if (text === '') return null;

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (parsed !== null && typeof parsed === 'object') return fromJson(parsed as Record<string, unknown>);

  if (!WEB_LINK.test(text)) {
    const named = ID_IN_TEXT.exec(text);
    if (named) return build(named[1], undefined);
    if (DIGITS.test(text)) return build(text, undefined);
    return build(undefined, text);
  }

  const params = linkParams(text);
  const id = given(params.sales_id) ? params.sales_id : params.id;
  return build(id, params.sales_no);
}

/** What the manual field shows after a code opened an order: its sales number, else its id. */
export function referenceText(ref: OrderReference): string {
  return ref.sales_no ?? (ref.sales_id !== undefined ? String(ref.sales_id) : '');
}
