// F&B table calls: the three table lists, freeing a table, moving and merging bills between
// tables, and splitting a bill by items or evenly.
import { API_URL, axiosFetch, listQuery, pathSegment, type ApiCallback } from '../core';
import type { OrderAuth, OrderQueryOptions } from './OrdersApi';

type Body = Record<string, unknown>;

/** A client key that lets the server answer a repeated move or merge with its first outcome. */
export type BillCallOptions = { idempotencyKey?: string | null };

const keyHeader = (options: BillCallOptions) =>
  options.idempotencyKey ? { headers: { 'Idempotency-Key': options.idempotencyKey } } : {};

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
  axiosFetch({ method: 'put', url: `${API_URL}api/fnb-tables/${segment(auth.id)}`, body, token: auth.token, callback });
}

/** Moves the bills of table `id` to {to_table_id}. */
export function moveFnbTable(callback: ApiCallback, auth: OrderAuth, body: Body, options: BillCallOptions = {}): void {
  axiosFetch({
    ...keyHeader(options),
    method: 'post',
    url: `${API_URL}api/fnb-tables/${segment(auth.id)}/move`,
    body,
    token: auth.token,
    callback,
  });
}

/** Merges the bill of {from_table_id} into the bill of table `id`. */
export function mergeFnbTable(callback: ApiCallback, auth: OrderAuth, body: Body, options: BillCallOptions = {}): void {
  axiosFetch({
    ...keyHeader(options),
    method: 'post',
    url: `${API_URL}api/fnb-tables/${segment(auth.id)}/merge`,
    body,
    token: auth.token,
    callback,
  });
}

/** Splits order `id` by items: {items: [{sales_detail_id, qty}], request_id}, posted unchanged. */
export function splitSales(callback: ApiCallback, auth: OrderAuth, body: Body): void {
  axiosFetch({
    method: 'post',
    url: `${API_URL}api/sales/${segment(auth.id)}/split`,
    body,
    token: auth.token,
    callback,
  });
}

/** Splits order `id` into {ways} equal bills; a server without this answers 404. */
export function splitSalesEven(callback: ApiCallback, auth: OrderAuth, body: Body): void {
  axiosFetch({
    method: 'post',
    url: `${API_URL}api/sales/${segment(auth.id)}/split-even`,
    body,
    token: auth.token,
    callback,
  });
}
