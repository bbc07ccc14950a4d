// The QRIS page's watch over an order's payment: polls on the payment schedule (each delay starting when
// the previous answer arrived, measured from when the page opened), listens on the order's status
// channel, and lets staff ask at once. Only settled statuses end it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { asPlainRecord, hasGivenId, socket as appSocket, textOf } from '../core';
import { allOrders, isPaymentSettled, nextPaymentPollDelay, orderLookupQuery } from '../sales';
import { isPaidStatus } from './paymentPageRules';
import { orderStatusChannel } from './transactionRules';

type Listener = (payload: unknown) => void;
export type WatchSocket = {
  on: (event: string, listener: Listener) => unknown;
  off: (event: string, listener: Listener) => unknown;
};

export type PaymentWatchDeps = {
  /** one status request: the first row's status, or null (nothing found, no status, a failure) */
  poll: (id: number | string, token: string | null | undefined) => Promise<string | null>;
  socket: WatchSocket;
  now: () => number;
};

/** One status request through the orders API. */
export function pollOrderStatus(id: number | string, token: string | null | undefined): Promise<string | null> {
  return new Promise((resolve) => {
    allOrders(
      (data) => {
        const first = Array.isArray(data) ? asPlainRecord(data[0]) : null;
        const status = textOf(first?.status);
        resolve(status || null);
      },
      { token },
      {},
      { query: orderLookupQuery(id) },
    );
  });
}

const DEFAULT_DEPS: PaymentWatchDeps = { poll: pollOrderStatus, socket: appSocket, now: () => Date.now() };

/**
 * Whether an answer may replace the shown status. Once the page shows the order paid, an answer that is
 * not settled (a late poll, one from a stopped run) would put it back to waiting: it is dropped.
 */
export function acceptsStatus(shown: string, next: string | null): next is string {
  if (!next) return false;
  return !(isPaidStatus(shown) && !isPaymentSettled(next));
}

export type PaymentWatch = { status: string; checkNow: () => void };

export function usePaymentWatch(
  order: unknown,
  token: string | null | undefined,
  shopId: unknown,
  deps: PaymentWatchDeps = DEFAULT_DEPS,
): PaymentWatch {
  const o = asPlainRecord(order) ?? {};
  const id = hasGivenId(o.id) ? (o.id as number | string) : null;
  const [status, setStatus] = useState(() => textOf(o.status) || 'PAYMENT-WAITING');
  const shown = useRef(status);
  const openedAt = useRef<number | null>(null);
  if (openedAt.current === null) openedAt.current = deps.now();
  const latest = useRef({ token, deps });
  latest.current = { token, deps };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback((next: string | null) => {
    if (!alive.current || !acceptsStatus(shown.current, next)) return;
    shown.current = next;
    setStatus(next);
  }, []);

  const poll = useCallback(async (): Promise<string | null> => {
    if (id === null) return null;
    const result = await latest.current.deps.poll(id, latest.current.token);
    apply(result);
    return result;
  }, [id, apply]);

  const waiting = status === 'PAYMENT-WAITING';
  useEffect(() => {
    if (id === null || isPaymentSettled(shown.current)) return undefined;
    const { socket, now } = latest.current.deps;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      const delay = nextPaymentPollDelay(now() - (openedAt.current ?? now()));
      if (delay === null) return;
      timer = setTimeout(() => {
        timer = null;
        void poll().then((result) => {
          if (active && !isPaymentSettled(result)) schedule();
        });
      }, delay);
    };
    schedule();
    const channel = orderStatusChannel(shopId, id);
    const onEvent: Listener = (payload) => {
      const next = textOf(asPlainRecord(payload)?.status);
      if (next) apply(next);
      else void poll();
    };
    if (channel) socket.on(channel, onEvent);
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
      if (channel) socket.off(channel, onEvent);
    };
    // A run lasts while the id, the shop and "waiting" stay as they are.
  }, [id, shopId, waiting, poll, apply]);

  const checkNow = useCallback(() => void poll(), [poll]);
  return { status, checkNow };
}
