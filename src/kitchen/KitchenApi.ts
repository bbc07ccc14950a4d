// Kitchen calls: the station list, the ticket feed, item and ticket status changes, recall, rush,
// void, the print payload and the printed mark. Each reports once through its callback and never throws.
import { API_URL, axiosFetch, keyedFetch, pathSegment, type ApiCallback } from '../core';
import { DEFAULT_PRINT_WIDTH } from './kitchenTickets';

/** The session token, and the id of the ticket or item a path names. */
export type KitchenAuth = { token?: string | null; id?: unknown };

type Body = Record<string, unknown>;

const BASE = `${API_URL}api`;

const segment = (id: unknown): string => pathSegment(id === null || id === undefined ? '' : String(id));

function get(callback: ApiCallback, auth: KitchenAuth, path: string): void {
  axiosFetch({ method: 'get', url: `${BASE}${path}`, token: auth.token ?? '', callback });
}

// Every status change is a keyed write on the journal, one record per ticket or item: a lost answer
// is sent again under its key, never applied twice. The token is the staff session's when it goes.
function post(callback: ApiCallback, auth: KitchenAuth, path: string, body: Body): void {
  const [, area, id, action] = path.split('/').slice(1);
  keyedFetch({
    kind: `kitchen.${area}.${action}`,
    record: `kitchen:${area}:${id}`,
    method: 'post',
    url: `${BASE}${path}`,
    body,
    auth: 'staff',
    token: auth.token,
    callback,
  });
}

export function listKitchenStations(callback: ApiCallback, auth: KitchenAuth): void {
  get(callback, auth, '/kitchen-stations');
}

/** The answer body also carries `summary`, one row per station. */
export function kitchenTickets(callback: ApiCallback, auth: KitchenAuth, query = 'status=active'): void {
  get(callback, auth, `/kitchen/tickets?${query}`);
}

/** {status, from}: `from` is the status the board showed, so a change made elsewhere answers 409. */
export function kitchenItemStatus(
  callback: ApiCallback,
  auth: KitchenAuth,
  body: { status: string; from: unknown },
): void {
  post(callback, auth, `/kitchen/items/${segment(auth.id)}/status`, body);
}

/** {status}: the ticket's bump target. */
export function kitchenTicketStatus(callback: ApiCallback, auth: KitchenAuth, body: { status: string }): void {
  post(callback, auth, `/kitchen/tickets/${segment(auth.id)}/status`, body);
}

export function kitchenTicketRecall(callback: ApiCallback, auth: KitchenAuth): void {
  post(callback, auth, `/kitchen/tickets/${segment(auth.id)}/recall`, {});
}

export function kitchenTicketRush(callback: ApiCallback, auth: KitchenAuth, rush: boolean): void {
  post(callback, auth, `/kitchen/tickets/${segment(auth.id)}/rush`, { rush });
}

export function kitchenTicketPrint(
  callback: ApiCallback,
  auth: KitchenAuth,
  width: number = DEFAULT_PRINT_WIDTH,
): void {
  get(callback, auth, `/kitchen/tickets/${segment(auth.id)}/print?width=${encodeURIComponent(String(width))}`);
}

export function kitchenTicketPrinted(callback: ApiCallback, auth: KitchenAuth): void {
  post(callback, auth, `/kitchen/tickets/${segment(auth.id)}/printed`, {});
}

/** A reason is sent only when one is given: never a null reason. */
export function kitchenTicketVoid(callback: ApiCallback, auth: KitchenAuth, reason?: string | null): void {
  const given = reason !== undefined && reason !== null && reason !== '';
  post(callback, auth, `/kitchen/tickets/${segment(auth.id)}/void`, given ? { reason } : {});
}

export function kitchenItemRecall(callback: ApiCallback, auth: KitchenAuth): void {
  post(callback, auth, `/kitchen/items/${segment(auth.id)}/recall`, {});
}
