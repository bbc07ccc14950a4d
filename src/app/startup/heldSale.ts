// A sale whose order post got no answer before the app was closed: at the start, the till goes back
// to it, where the stored request is sent again (see the checkout's order placement). The checkout is
// loaded for it only when a request is stored: on the web it ships after the first page.
import { POS_ORDER_KIND, handOverWrites, hasStoredHeldOrders } from '../../core';
import { loadLaterFolders } from '../navigation/laterFolders';

type Navigator = {
  isReady: () => boolean;
  getCurrentRoute: () => { name: string; params?: object } | undefined;
  navigate: (name: 'AddOrderPosPage', params: { cart_session: string }) => void;
};

type CheckoutFace = { storedHeldSessions: () => Promise<string[]> };

export async function resumeHeldSale(
  navigator: Navigator,
  loadCheckout: () => Promise<CheckoutFace> = () => loadLaterFolders().then((m) => m.checkout),
): Promise<string | null> {
  if (!(await hasStoredHeldOrders())) return null;
  const [session] = await (await loadCheckout()).storedHeldSessions();
  if (!session || !navigator.isReady()) return null;
  const route = navigator.getCurrentRoute();
  const open = (route?.params as { cart_session?: unknown } | undefined)?.cart_session;
  if (route?.name === 'AddOrderPosPage' && String(open ?? '') === session) return session;
  navigator.navigate('AddOrderPosPage', { cart_session: session });
  return session;
}

/**
 * "Send again" of a held order post while no checkout of its sale is open: the till opens that sale,
 * whose checkout sends the held request (an open checkout of it takes it first).
 */
export function handHeldSalesToTheirSale(navigator: Navigator, loadCheckout?: () => Promise<CheckoutFace>): () => void {
  return handOverWrites(POS_ORDER_KIND, () => {
    void resumeHeldSale(navigator, loadCheckout).catch(() => undefined);
    return true;
  });
}
