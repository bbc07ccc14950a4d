// What the new-sale screen and the checkout panel inside it share: the totals the panel writes, the
// counters the screen raises, and the references through which the panel hands back its confirm opener
// and whether one of its own overlays is open.
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';
import type { AddOrderParams } from '../core/plain';
import type { Product } from '../catalogue';
import type { FnbTableRow } from '../sales';

export interface CheckoutState {
  /** lines, coupon, tax and service charge, delivery fee and payment fee */
  grandTotal: number;
  /** the cart subtotal */
  totalCart: number;
  /** the pass-redemption quote's grand total for the present cart, else null */
  quotedTotal?: number | null;
  isSubmitting: boolean;
}

export const INITIAL_CHECKOUT_STATE: Readonly<CheckoutState> = Object.freeze({
  grandTotal: 0,
  totalCart: 0,
  quotedTotal: null,
  isSubmitting: false,
});

export interface CheckoutPanelNavigation {
  navigate: (...args: any[]) => void;
  push?: (...args: any[]) => void;
  goBack?: () => void;
  addListener?: (event: any, listener: (...args: any[]) => void) => () => void;
  setParams?: (params: Partial<AddOrderParams>) => void;
  [member: string]: unknown;
}

export interface CheckoutPanelRoute {
  key?: string;
  name?: string;
  params?: AddOrderParams;
}

export interface CheckoutPanelProps {
  /** the catalogue list (for camera-scan code maps and pass products) */
  products: readonly Product[];
  setStateCheckout: Dispatch<SetStateAction<CheckoutState>>;
  /** the panel stores its confirm opener here at every drawing */
  refCheckoutSubmitOrder: MutableRefObject<() => void>;
  /** the panel sets this to whether one of its sheets or pickers is open (false when removed) */
  refCheckoutOverlayOpen: MutableRefObject<boolean>;
  /** the customer of a resumed saved order, preselected once the customer list holds it */
  savedCustomerId: number | string | null;
  navigation: CheckoutPanelNavigation;
  route: CheckoutPanelRoute;
  cart_session: string;
  /** each new value asks the cart engine to reconcile with the server */
  itemAddFlag: number;
  setItemFlag: Dispatch<SetStateAction<number>>;
  fnbTableList: readonly FnbTableRow[];
  /** each new value turns the panel's camera scanners off */
  parkSignal: number;
}
