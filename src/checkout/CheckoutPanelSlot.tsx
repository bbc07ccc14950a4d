// The order panel's checkout slot: the one place that says what fills it. The checkout panel drops in
// here with the submitter that places its order.
import { useMemo } from 'react';
import type { CheckoutPanelProps } from './checkoutPanelContract';
import { CheckoutCartPosPage, type CheckoutNavigation } from './components/CheckoutCartPosPage';
import { orderSubmitter } from './submitPanel';

export function CheckoutPanelSlot(props: CheckoutPanelProps) {
  const { navigation } = props;
  const panelNavigation = useMemo<CheckoutNavigation>(
    () => ({
      push: (route, params) => (navigation.push ?? navigation.navigate)(route, params),
      addListener: navigation.addListener as CheckoutNavigation['addListener'],
    }),
    [navigation],
  );
  return (
    <CheckoutCartPosPage
      {...props}
      fnbTableList={props.fnbTableList as never}
      navigation={panelNavigation}
      submitter={orderSubmitter}
    />
  );
}
