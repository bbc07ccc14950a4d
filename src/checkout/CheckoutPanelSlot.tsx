// The order panel's checkout slot: the one place that says what fills it. The checkout panel drops in
// here; until it does, the slot draws the panel's placeholder.
import { CheckoutPanelSkeleton } from '../ui';
import type { CheckoutPanelProps } from './checkoutPanelContract';

export function CheckoutPanelSlot(_props: CheckoutPanelProps) {
  return <CheckoutPanelSkeleton />;
}
