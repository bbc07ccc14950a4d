// The order panel's checkout slot: the one place that says what fills it.
import type { CheckoutPanelProps } from './checkoutPanelContract';
import { CheckoutCartPosPage } from './components/CheckoutCartPosPage';

export function CheckoutPanelSlot(props: CheckoutPanelProps) {
  return <CheckoutCartPosPage {...props} />;
}
