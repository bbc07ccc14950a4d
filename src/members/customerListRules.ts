// The Customers tab's rules: the page query, reading a page answer, appending pages without the
// rows already listed, what a row shows, and how many cells a row of each view holds.
import {
  asPlainRecord,
  hasGivenId,
  initialsOf,
  isPlainRecord,
  listQuery,
  toFiniteNumber,
  type ApiEnvelope,
  formatCount,
} from '../core/plain';
import { isPresent, trimmedText } from './memberFields';

/** A shop customer as the till lists it. */
export interface PosCustomer {
  id?: unknown;
  fullname?: unknown;
  username?: unknown;
  email?: unknown;
  phone?: unknown;
  address?: unknown;
  points?: unknown;
  [field: string]: unknown;
}

export type CustomersView = 'list' | 'thumbnail' | 'table';
export type Translate = (text: string) => string;

export const CUSTOMERS_PAGE_SIZE = 50;
export const CUSTOMER_SEARCH_DEBOUNCE_MS = 300;
export const EMPTY_LIST_RETRY_MS = 1500;
export const PHONE_BELOW = 600;
export const NARROW_BELOW = 768;
const FOUR_TILES_FROM = 1000;

/** The fields a search looks in, any of them. */
export const CUSTOMER_SEARCH_FIELDS = Object.freeze(['fullname', 'email', 'phone']);

/**
 * A page of the shop's customers by name. The search goes as typed (blanks included), as one value
 * the builder encodes; an empty search asks for everyone.
 */
export function customersQuery(page: number, search: string): string {
  const q = listQuery();
  if (search !== '') q.ilike(CUSTOMER_SEARCH_FIELDS, search);
  return q.orderBy('fullname').limit(CUSTOMERS_PAGE_SIZE).page(page).build();
}

export type CustomerPage = { ok: true; rows: PosCustomer[]; total: number | null; hasNext: boolean } | { ok: false };

/**
 * One page answer. A failed request, a refusal or data that is not a list is a failed page (never an
 * empty one: staff must not read "no customer" into a broken answer). Rows that are not records go.
 */
export function readCustomerPage(
  data: unknown,
  body: ApiEnvelope | null,
  error: unknown,
  pageSize: number = CUSTOMERS_PAGE_SIZE,
): CustomerPage {
  if (error || !body || body.status !== true || !Array.isArray(data)) return { ok: false };
  const rows = data.filter(isPlainRecord) as PosCustomer[];
  const meta = asPlainRecord(body.metadata);
  const total = toFiniteNumber(meta?.item_total);
  const next = meta?.has_next_page;
  // Without the server's word, a full page means there may be more.
  const hasNext = typeof next === 'boolean' ? next : data.length >= pageSize;
  return { ok: true, rows, total: total !== null && total >= 0 ? total : null, hasNext: hasNext && data.length > 0 };
}

/** A row's key: its id, else its name, "-" and its e-mail. */
export function customerKey(customer: PosCustomer): string {
  if (isPresent(customer.id)) return `id:${String(customer.id)}`;
  return `${trimmedText(customer.fullname)}-${trimmedText(customer.email)}`;
}

/**
 * The listed rows followed by the page's rows that are not listed yet (the list may have shifted on
 * the server between two pages). `keys` holds the keys of `listed` and is extended in place.
 */
export function appendCustomers(
  listed: readonly PosCustomer[],
  keys: Set<string>,
  page: readonly PosCustomer[],
): PosCustomer[] {
  const added: PosCustomer[] = [];
  for (const row of page) {
    const key = customerKey(row);
    if (keys.has(key)) continue;
    keys.add(key);
    added.push(row);
  }
  return added.length === 0 ? (listed as PosCustomer[]) : listed.concat(added);
}

export function keysOf(rows: readonly PosCustomer[]): Set<string> {
  const keys = new Set<string>();
  for (const row of rows) keys.add(customerKey(row));
  return keys;
}

const grouped = (n: number): string => formatCount(n);

/** Everything one row, card or table line shows of a customer. */
export interface CustomerFace {
  key: string;
  hasId: boolean;
  name: string;
  title: string;
  initials: string;
  email: string;
  phone: string;
  address: string;
  subtitle: string;
  points: number;
}

export function customerFace(customer: PosCustomer): CustomerFace {
  const name = trimmedText(customer.fullname);
  const email = trimmedText(customer.email);
  const phone = trimmedText(customer.phone);
  return {
    key: customerKey(customer),
    hasId: (typeof customer.id === 'number' || typeof customer.id === 'string') && hasGivenId(customer.id),
    name,
    title: name || '-',
    initials: initialsOf(name) || '?',
    email,
    phone,
    address: trimmedText(customer.address),
    subtitle: [phone, email].filter(Boolean).join(' · ') || '-',
    points: toFiniteNumber(customer.points) ?? 0,
  };
}

/** "1,234 pts" in the device's digit grouping. */
export function pointsText(points: number, t: Translate): string {
  return `${grouped(points)} ${t('pts')}`;
}

/** "2,500 customers": the server's count of matching customers. */
export function countLine(total: number, t: Translate): string {
  return `${grouped(total)} ${t('customers')}`;
}

export const isPhoneWidth = (width: number): boolean => width < PHONE_BELOW;
export const isNarrowWidth = (width: number): boolean => width < NARROW_BELOW;

/** How many customers one row of the view holds at this window width. */
export function viewColumns(view: CustomersView, width: number): number {
  if (view === 'table') return 1;
  if (view === 'list') return isPhoneWidth(width) ? 1 : 2;
  if (isPhoneWidth(width)) return 2;
  return width < FOUR_TILES_FROM ? 3 : 4;
}

/** The table's fixed columns on narrow windows, inside an area at least this wide that scrolls sideways. */
export const TABLE_WIDTHS = Object.freeze({ name: 170, email: 240, phone: 160, points: 90, chevron: 44 });
export const TABLE_MIN_WIDTH = 700;
/** The table's share of the width on wider windows. */
export const TABLE_FLEX = Object.freeze({ name: 1.3, email: 1.8, phone: 1.2, points: 0.7 });

export type LoadState = 'idle' | 'loading' | 'failed';

/**
 * What the list area holds: the rows (with a failure note above them when a reload of the same search
 * failed), the placeholder while the first rows load, the failure of page 1 (in place of rows that
 * answer another search), or the empty state once the server answered with nothing.
 */
export function listBody({
  rowCount,
  first,
  shownSearch,
  search,
}: {
  rowCount: number;
  first: LoadState;
  shownSearch: string | null;
  search: string;
}): { body: 'rows' | 'skeleton' | 'failed' | 'empty'; reloadFailed: boolean } {
  if (first === 'failed') {
    if (rowCount > 0 && shownSearch === search) return { body: 'rows', reloadFailed: true };
    return { body: 'failed', reloadFailed: false };
  }
  if (rowCount > 0) return { body: 'rows', reloadFailed: false };
  if (first === 'loading' || shownSearch === null) return { body: 'skeleton', reloadFailed: false };
  return { body: 'empty', reloadFailed: false };
}
