// The transaction detail's state: the order query and its refreshes (mount, focus, the order's socket
// channel, after every action and when the mark-paid task settles), the status actions one at a time, the
// mark-paid wait after a cash sale, the payment dispatch and the receipt print's feedback line.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import {
  AlertHelper,
  asPlainRecord,
  hasGivenId,
  socket,
  translateText,
  useGlobalStore,
  useUserStore,
  type TransactionDetailParams,
} from '../core';
import { allOrders, cancelOrderPos, changeOrderStatus, getMarkPaidTask, prefetchPosCheckoutData } from '../sales';
import {
  FEEDBACK_CLEAR_MS,
  detailOrderQuery,
  focusReloads,
  orderStatusChannel,
  paymentTarget,
  statusOf,
  statusStepIndex,
  type MarkPaidState,
  type PendingAction,
  type SalesOrder,
} from './transactionRules';

/**
 * `addListener` is optional and may return nothing; the focus effect copes with both.
 */
export type DetailNavigation = {
  navigate: (route: string, params?: object) => void;
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined;
};

/**
 * `loading` falls at the first answer, even a failed one, while `loaded` rises only when a row
 * arrives. Both false means that the order was not obtained.
 */
export type TransactionDetail = {
  order: SalesOrder;
  loaded: boolean;
  loading: boolean;
  canceled: boolean;
  current: number | null;
  pendingAction: PendingAction;
  markPaidState: MarkPaidState;
  feedback: string;
  setFeedback: (text: string) => void;
  fetchOrders: () => void;
  fetchChangeStatus: (status: Exclude<PendingAction, null | 'CANCELED'>) => void;
  fetchCancelOrder: () => void;
  howToPay: (order: SalesOrder) => void;
};

/**
 * One shared object, compared by identity: `order !== EMPTY` tells a received order from the
 * initial state, which a new literal on each render would break.
 */
const EMPTY: SalesOrder = {};
/**
 * An action's reload sends at most four requests: the first and three repeats, each 1500 ms after
 * a failed answer.
 */
const ACTION_RELOAD_RETRIES = 3;
const ACTION_RELOAD_RETRY_MS = 1500;

// A refusal may come back as HTTP 200 with status false: both are failures of the action.
const failed = (body: unknown, error: unknown): boolean => Boolean(error) || asPlainRecord(body)?.status === false;

export function useTransactionDetail(
  params: TransactionDetailParams | undefined,
  navigation: DetailNavigation,
): TransactionDetail {
  const token = useUserStore((s) => s.user?.token);
  const shopId = useUserStore((s) => s.user?.user?.shop_id);
  const language = useGlobalStore((s) => s.state.language);
  const salesId = params?.sales_id;
  const salesNo = params?.sales_no;
  const posSale = params?.posSale;
  const flow = posSale?.flow;
  const wantsMarkPaid = posSale?.markPaid === true;

  const [order, setOrder] = useState<SalesOrder>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [canceled, setCanceled] = useState(false);
  const [pendingAction, setPendingAction] = useState<PendingAction>(null);
  // Starts as pending so that paying and canceling are already blocked on the first render, before
  // the effect has looked for the task.
  const [markPaidState, setMarkPaidState] = useState<MarkPaidState>(wantsMarkPaid ? 'pending' : null);
  const [feedback, setFeedbackText] = useState('');

  const alive = useRef(true);
  // State lands a render later: two presses in one moment must still see the first one.
  const pending = useRef<PendingAction>(null);
  const feedbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const qrisOpened = useRef(false);
  // Refreshed on every render and read at call time, so `load` and the actions keep their identity
  // while using the current token, route ids and language. With `token` as a dependency of `load`,
  // a new token would rerun the effects that fetch.
  const latest = useRef({ token, salesId, salesNo, language, navigation });
  latest.current = { token, salesId, salesNo, language, navigation };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (feedbackTimer.current) clearTimeout(feedbackTimer.current);
    };
  }, []);

  // `retries`: after a status action the reload is what shows the new status, so a failed one is asked
  // again a few times instead of leaving the old status (and its buttons) on screen.
  const load = useCallback((retries: number) => {
    const now = latest.current;
    const query = detailOrderQuery({ sales_id: now.salesId, sales_no: now.salesNo });
    allOrders(
      (data, _body, error) => {
        if (!alive.current) return;
        const first = Array.isArray(data) ? asPlainRecord(data[0]) : null;
        // Without a row the order already on screen stays. Only an error is asked again; an empty
        // list without an error is taken as the answer.
        if (first) {
          setOrder(first as SalesOrder);
          if (statusOf(first) === 'CANCELED') setCanceled(true);
        } else if (error && retries > 0) {
          // The timer is not cleared at unmount, so `alive` is checked when it fires. With 3
          // retries the calls go 3, 2, 1, 0, and a failure at 0 ends them.
          setTimeout(() => {
            if (alive.current) loadRef.current(retries - 1);
          }, ACTION_RELOAD_RETRY_MS);
        }
        setLoading(false);
      },
      { token: now.token },
      {},
      { query },
    );
  }, []);
  const loadRef = useRef(load);
  loadRef.current = load;
  const fetchOrders = useCallback(() => load(0), [load]);

  // Mount, and again when the route names another order.
  useEffect(() => {
    fetchOrders();
  }, [fetchOrders, salesId, salesNo]);

  useEffect(() => {
    const mountedAt = Date.now();
    const off = navigation.addListener?.('focus', () => {
      if (focusReloads(Date.now() - mountedAt)) fetchOrders();
    });
    return () => {
      if (typeof off === 'function') off();
    };
  }, [navigation, fetchOrders]);

  useEffect(() => {
    const channel = orderStatusChannel(shopId, salesId);
    if (!channel) return undefined;
    // The payload is ignored: an event only signals that the order should be read again.
    const onEvent = () => fetchOrders();
    socket.on(channel, onEvent);
    return () => {
      // Must be the same function that was passed to `on`, hence the named handler.
      socket.off(channel, onEvent);
    };
  }, [shopId, salesId, fetchOrders]);

  useEffect(() => {
    if (!wantsMarkPaid || !hasGivenId(salesId)) return undefined;
    const task = getMarkPaidTask(salesId as number | string);
    // With no task to wait for, null lifts the block on paying and canceling.
    if (!task) {
      setMarkPaidState(null);
      return undefined;
    }
    // Belongs to this run of the effect: after the route moves to another order, the earlier
    // order's task can no longer set the state.
    let current = true;
    setMarkPaidState('pending');
    void task.then((result) => {
      if (!current || !alive.current) return;
      setMarkPaidState(result.ok ? 'done' : 'failed');
      // Reloads after a failed task as well, so the screen shows the order's status as it stands.
      fetchOrders();
    });
    return () => {
      current = false;
    };
  }, [wantsMarkPaid, salesId, fetchOrders]);

  useEffect(() => {
    if (posSale) void prefetchPosCheckoutData().catch(() => undefined);
    // Once, at mount: the next sale's checkout finds its data ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setFeedback = useCallback((text: string) => {
    if (!alive.current) return;
    setFeedbackText(text);
    // A new text restarts the clock; the earlier timer would otherwise blank it too soon.
    if (feedbackTimer.current) clearTimeout(feedbackTimer.current);
    feedbackTimer.current = setTimeout(() => {
      feedbackTimer.current = null;
      if (alive.current) setFeedbackText('');
    }, FEEDBACK_CLEAR_MS);
  }, []);

  const tr = useCallback((text: string) => translateText(text, latest.current.language), []);

  // Shared end of both kinds of action. The ref is released first, then a failure is told, and the
  // order is reloaded either way. The alert does not wait for the reload.
  const finishAction = useCallback(
    (body: unknown, error: unknown, title: string) => {
      pending.current = null;
      if (!alive.current) return;
      setPendingAction(null);
      if (failed(body, error)) AlertHelper.error(tr(AlertHelper.apiErrorMessage(body, error)), tr(title));
      load(ACTION_RELOAD_RETRIES);
    },
    [load, tr],
  );

  // These refs let the action callbacks see the latest render's order and mark-paid state without
  // being rebuilt for each change.
  const orderRef = useRef(order);
  orderRef.current = order;
  const markPaidRef = useRef(markPaidState);
  markPaidRef.current = markPaidState;

  const fetchChangeStatus = useCallback(
    (status: Exclude<PendingAction, null | 'CANCELED'>) => {
      if (pending.current !== null) return;
      // Only PAID waits for the mark-paid task here; other statuses may go ahead.
      if (status === 'PAID' && markPaidRef.current === 'pending') return;
      const id = orderRef.current.id;
      // Checked before the lock is taken: returning after it would leave `pending` set with no
      // answer to release it, and block every later action.
      if (!hasGivenId(id)) return;
      pending.current = status;
      setPendingAction(status);
      changeOrderStatus(
        (_data, body, error) => finishAction(body, error, 'Status not changed'),
        { token: latest.current.token, id },
        { status },
      );
    },
    [finishAction],
  );

  const fetchCancelOrder = useCallback(() => {
    // Canceling is held back during the mark-paid task as well, so the two requests do not run
    // against each other.
    if (pending.current !== null || markPaidRef.current === 'pending') return;
    const id = orderRef.current.id;
    if (!hasGivenId(id)) return;
    pending.current = 'CANCELED';
    setPendingAction('CANCELED');
    cancelOrderPos(
      (_data, body, error) => finishAction(body, error, 'Order not canceled'),
      { token: latest.current.token, id },
      {},
    );
  }, [finishAction]);

  // `paymentTarget` picks the way: an in-app page receives the whole order, a link is handed to
  // the system, and anything else ends in an alert. A link that fails to open is told too.
  const howToPay = useCallback(
    (target: SalesOrder) => {
      const where = paymentTarget(target);
      if (where.kind === 'page') latest.current.navigation.navigate(where.route, { orders: target });
      else if (where.kind === 'link')
        void Linking.openURL(where.url).catch(() =>
          AlertHelper.error(tr('The payment page could not be opened.'), tr('Payment')),
        );
      else AlertHelper.error(tr('This order has no payment link. Choose another way to pay.'), tr('Payment'));
    },
    [tr],
  );

  // After a QRIS sale the QRIS page opens by itself, once, as soon as the order waits for payment.
  const orderId = order.id;
  const status = statusOf(order);
  // Depends on the id and status, not the order object, so a reload that changes neither does not
  // rerun it for that reason.
  useEffect(() => {
    if (flow !== 'qris' || qrisOpened.current) return;
    if (!hasGivenId(orderId) || status !== 'PAYMENT-WAITING') return;
    // Set before navigating and never reset, so coming back from the QRIS page, or a later return
    // to waiting, does not open it again.
    qrisOpened.current = true;
    howToPay(orderRef.current);
  }, [flow, orderId, status, howToPay]);

  return {
    order,
    loaded: order !== EMPTY,
    loading,
    canceled,
    current: statusStepIndex(status),
    pendingAction,
    markPaidState,
    feedback,
    setFeedback,
    fetchOrders,
    fetchChangeStatus,
    fetchCancelOrder,
    howToPay,
  };
}
