// Dev builds only: "/__sale?params=<json>" lands on the transaction detail as the checkout does after
// placing an order: the new-sale screen under it, the cash sale's background mark-paid started, and
// the detail pushed with the sale's summary. Browser tests place the order first, then open this.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import {
  isPlainRecord,
  useGlobalStore,
  useUserStore,
  type RootStackParamList,
  type TransactionDetailParams,
} from '../../core';
import { markOrderPaidInBackground } from '../../sales';

const WAIT_STEP_MS = 100;
/**
 * With 100 ms steps this allows 300 checks before shellShown gives up.
 */
const WAIT_LIMIT_MS = 30_000;

/**
 * A missing params value becomes '', which JSON.parse rejects, so it ends as null just like broken
 * JSON. The cast checks no fields: a plain object such as {"sales_id":7} passes as it is.
 */
export function parsePostSaleRequest(query: string): TransactionDetailParams | null {
  try {
    const parsed: unknown = JSON.parse(new URLSearchParams(query).get('params') ?? '');
    return isPlainRecord(parsed) ? (parsed as TransactionDetailParams) : null;
  } catch {
    return null;
  }
}

export function postSaleRequest(): TransactionDetailParams | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  if (!window.location.pathname.startsWith('/__sale')) return null;
  return parsePostSaleRequest(window.location.search);
}

type RootRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Polls until the container is ready and the bottom route of the stack is RootTab. A guest's stack
 * starts at LoginPage, so it does not match. A timeout resolves to false and does not throw.
 */
async function shellShown(ref: RootRef): Promise<boolean> {
  for (let waited = 0; waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
    if (ref.isReady() && ref.getRootState()?.routes?.[0]?.name === 'RootTab') return true;
    await new Promise((done) => setTimeout(done, WAIT_STEP_MS));
  }
  return false;
}

async function land(params: TransactionDetailParams, ref: RootRef): Promise<void> {
  if (!(await shellShown(ref))) return;
  const sale = params.posSale;
  // The comparison is with undefined, so a sales_id of 0 still counts. The call is started before
  // the pushes and not awaited, so the detail can open while the payment is still being marked.
  if (sale?.markPaid && params.sales_id !== undefined)
    void markOrderPaidInBackground(params.sales_id, { salesNo: params.sales_no ?? null });
  // The order of the two pushes builds the stack RootTab, AddOrderPosPage, TransactionDetailPage,
  // so going back from the detail reaches the new-sale screen.
  ref.dispatch(StackActions.push('AddOrderPosPage', { cart_session: sale?.cart_session ?? 'dev-sale' }));
  ref.dispatch(StackActions.push('TransactionDetailPage', params));
}

export function PostSaleEntry({
  request,
  navigationRef,
}: {
  request: TransactionDetailParams;
  navigationRef: RootRef;
}) {
  const token = useUserStore((s) => s.user?.token);
  const shownShop = useGlobalStore((s) => s.state.shop_username);
  // A ref, so setting it causes no redraw and it lasts across effect runs.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again as the token and the shop arrive. The flag is set before the
    // asynchronous work starts, so a later token change cannot push the screens twice.
    if (started.current || !token || !shownShop) return;
    started.current = true;
    void land(request, navigationRef);
  }, [request, navigationRef, token, shownShop]);
  return null;
}
