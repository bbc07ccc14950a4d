// Marks a freshly placed cash sale paid in the background, so the checkout can move on at once.
// One task per order for the app's run; nothing of it is stored on the device.
import { useGlobalStore, useUserStore } from '../core';
import { backoffMs, classifyApiResult, type ApiResult } from './cartOps';
import { changeOrderStatus } from './OrdersApi';

export const MARK_PAID_MAX_ATTEMPTS = 5;

export type MarkPaidResult = { ok: true } | { ok: false; message?: string };

/** The checkout panel's notice about an order that was placed but could not be marked paid. */
export type OrderNotice = { kind: 'order'; sales_id: number | string; message: string };
export type OrderNoticeSink = (notice: OrderNotice) => void;
export type PostSaleListener = (salesId: number | string, result: MarkPaidResult) => void;

// "already paid" and "already  DELIVERED" alike: the order is where this task wants it.
const ALREADY_DONE = /already\s+(paid|delivered)/i;

const tasks = new Map<string, Promise<MarkPaidResult>>();
const listeners = new Set<PostSaleListener>();

// The cart store registers itself as the sink when it is built; notices raised before that wait
// here, so a failed mark-paid is never reported to nobody.
let noticeSink: OrderNoticeSink | null = null;
const waitingNotices: OrderNotice[] = [];

export function setOrderNoticeSink(sink: OrderNoticeSink | null): void {
  noticeSink = sink;
  if (!sink) return;
  const queued = waitingNotices.splice(0, waitingNotices.length);
  for (const notice of queued) deliverNotice(notice);
}

function deliverNotice(notice: OrderNotice): void {
  if (!noticeSink) {
    waitingNotices.push(notice);
    return;
  }
  try {
    noticeSink(notice);
  } catch {
    // The sink's own failure must not turn the task's result into a rejection.
  }
}

export function markPaidNoticeText(salesId: number | string, salesNo?: string | null, lastMessage?: string): string {
  const name = salesNo ? salesNo : `#${salesId}`;
  const reason = lastMessage ? ` (${lastMessage})` : '';
  return `Order ${name} was placed but not marked paid${reason}. Open it from Transactions and tap Paid.`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function currentAuth(id: number | string) {
  const session = useUserStore.getState().user;
  const shop = useGlobalStore.getState().state;
  return {
    token: session?.token ?? null,
    shop_username: shop?.shop_username || session?.shop?.shop_username || null,
    id,
  };
}

function attempt(id: number | string): Promise<ApiResult> {
  return new Promise((resolve) => {
    try {
      changeOrderStatus((_data, body, error) => resolve(classifyApiResult(body, error)), currentAuth(id), {
        status: 'PAID',
      });
    } catch (thrown) {
      const message = thrown instanceof Error && thrown.message ? thrown.message : 'Network error';
      resolve({ ok: false, kind: 'network', status: 0, message });
    }
  });
}

async function runTask(id: number | string, salesNo: string): Promise<MarkPaidResult> {
  let result: MarkPaidResult | null = null;
  let lastMessage: string | undefined;
  for (let n = 1; ;) {
    const answer = await attempt(id);
    if (answer.ok || ALREADY_DONE.test(answer.message)) {
      result = { ok: true };
      break;
    }
    lastMessage = answer.message || undefined;
    if (answer.kind !== 'network') break;
    await wait(backoffMs(n));
    n += 1;
    if (n > MARK_PAID_MAX_ATTEMPTS) break;
  }
  if (!result) {
    deliverNotice({ kind: 'order', sales_id: id, message: markPaidNoticeText(id, salesNo, lastMessage) });
    result = lastMessage === undefined ? { ok: false } : { ok: false, message: lastMessage };
  }
  for (const listener of [...listeners]) {
    try {
      listener(id, result);
    } catch {
      // A listener's failure is its own affair.
    }
  }
  return result;
}

const hasId = (id: unknown): id is number | string =>
  id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

/** Starts (or joins) the mark-paid task of an order; a second call for the same order gets the first task. */
export function markOrderPaidInBackground(
  salesId: number | string | null | undefined,
  options: { salesNo?: string | null } = {},
): Promise<MarkPaidResult> {
  if (!hasId(salesId)) return Promise.resolve({ ok: false });
  const key = String(salesId);
  const existing = tasks.get(key);
  if (existing) return existing;
  const task = runTask(salesId, options.salesNo ?? '');
  tasks.set(key, task);
  return task;
}

export function getMarkPaidTask(salesId: number | string | null | undefined): Promise<MarkPaidResult> | undefined {
  return hasId(salesId) ? tasks.get(String(salesId)) : undefined;
}

export function subscribePostSale(listener: PostSaleListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
