// The order panel's checkout slot: the one place that says what fills it. The checkout panel drops in
// with the submitter that places its order.
import type { CheckoutPanelProps } from './checkoutPanelContract';
import { CheckoutCartPosPage } from './components/CheckoutCartPosPage';
import { orderSubmitter } from './submitPanel';

export function CheckoutPanelSlot(props: CheckoutPanelProps) {
  return <CheckoutCartPosPage {...props} submitter={orderSubmitter} />;
}
