// F&B table calls: the three table lists, freeing a table, moving and merging bills between
// tables, and splitting a bill by items or evenly.
import { API_URL, axiosFetch, keyedFetch, listQuery, pathSegment, writeJournal, type ApiCallback } from '../core';
import type { OrderAuth, OrderQueryOptions } from './OrdersApi';

type Body = Record<string, unknown>;

/** A client key that lets the server answer a repeated move or merge with its first outcome. */
export type BillCallOptions = { idempotencyKey?: string | null };

const givenKey = (options: BillCallOptions) => (options.idempotencyKey ? { key: options.idempotencyKey } : {});

// The bill changes are keyed writes on the journal; the bills of one table go out in order.
const staffWrite = (auth: OrderAuth) => ({ auth: 'staff' as const, token: auth.token });

const segment = (value: unknown): string => pathSegment(value === null || value === undefined ? '' : String(value));

export const FNB_TABLE_CATALOG_QUERY = listQuery()
  .select(['id', 'table_number', 'area', 'capacity', 'note', 'is_active', 'status'])
  .build();

/** The shop's active free tables, newest first (the dine-in picker; no staff token needed). */
export function fnbTable(callback: ApiCallback, auth: OrderAuth, options: OrderQueryOptions = {}): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/web/${segment(auth.shop_username)}/fnb-tables?orderByDesc=created_at&is_active=1&status=AVAILABLE&${options.query ?? ''}`,
    token: auth.token,
    callback,
  });
}

/** At most 200 tables by table number. */
export function fnbTableCatalog(callback: ApiCallback, auth: OrderAuth, options: OrderQueryOptions = {}): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/web/${segment(auth.shop_username)}/fnb-tables?page=1&limit=200&orderBy=table_number&${options.query ?? ''}`,
    token: auth.token,
    callback,
  });
}

/** The tables with their operational state and open bills: the staff path with a token, else the shop's public one. */
export function fnbTableOperational(callback: ApiCallback, auth: OrderAuth, options: OrderQueryOptions = {}): void {
  const path = auth.token
    ? 'api/fnb-tables/operational'
    : `api/web/${segment(auth.shop_username)}/fnb-tables/operational`;
  axiosFetch({ method: 'get', url: `${API_URL}${path}?${options.query ?? ''}`, token: auth.token, callback });
}

/** Body {status: "AVAILABLE", current_sales_id: null} frees the table after the guests have left. */
export function updateFnbTable(callback: ApiCallback, auth: OrderAuth, body: Body): void {
  keyedFetch({
    ...staffWrite(auth),
    kind: 'table.update',
    record: `table:${segment(auth.id)}`,
    method: 'put',
    url: `${API_URL}api/fnb-tables/${segment(auth.id)}`,
    body,
    callback,
  });
}

/** Moves the bills of table `id` to {to_table_id}. */
export function moveFnbTable(callback: ApiCallback, auth: OrderAuth, body: Body, options: BillCallOptions = {}): void {
  keyedFetch({
    ...staffWrite(auth),
    ...givenKey(options),
    kind: 'table.move',
    record: `table:${segment(auth.id)}`,
    method: 'post',
    url: `${API_URL}api/fnb-tables/${segment(auth.id)}/move`,
    body,
    callback,
  });
}

/** Merges the bill of {from_table_id} into the bill of table `id`. */
export function mergeFnbTable(callback: ApiCallback, auth: OrderAuth, body: Body, options: BillCallOptions = {}): void {
  keyedFetch({
    ...staffWrite(auth),
    ...givenKey(options),
    kind: 'table.merge',
    record: `table:${segment(auth.id)}`,
    method: 'post',
    url: `${API_URL}api/fnb-tables/${segment(auth.id)}/merge`,
    body,
    callback,
  });
}

export const SPLIT_KINDS = ['sales.split', 'sales.splitEven'] as const;
/** The journal's record of a split of order `id`. */
export const splitRecord = (id: unknown) => `sales:${segment(id)}`;

/**
 * The split of order `id` sent without a settling answer (held on the journal): a press sends that
 * body again, so the dialog shows it rather than fresh choices.
 */
export function heldSplitOf(id: unknown): { even: boolean; body: Body } | null {
  for (const kind of SPLIT_KINDS) {
    const entry = writeJournal.held(`${kind}|${splitRecord(id)}`);
    if (entry && !Array.isArray(entry.body)) return { even: kind === 'sales.splitEven', body: entry.body };
  }
  return null;
}

/** Splits order `id` by items: {items: [{sales_detail_id, qty}], request_id}, posted unchanged. */
export function splitSales(callback: ApiCallback, auth: OrderAuth, body: Body): void {
  keyedFetch({
    ...staffWrite(auth),
    kind: SPLIT_KINDS[0],
    record: splitRecord(auth.id),
    method: 'post',
    url: `${API_URL}api/sales/${segment(auth.id)}/split`,
    body,
    bodyKey: 'request_id',
    callback,
  });
}

/** Splits order `id` into {ways} equal bills; a server without this answers 404. */
export function splitSalesEven(callback: ApiCallback, auth: OrderAuth, body: Body): void {
  keyedFetch({
    ...staffWrite(auth),
    kind: SPLIT_KINDS[1],
    record: splitRecord(auth.id),
    method: 'post',
    url: `${API_URL}api/sales/${segment(auth.id)}/split-even`,
    body,
    bodyKey: 'request_id',
    callback,
  });
}
