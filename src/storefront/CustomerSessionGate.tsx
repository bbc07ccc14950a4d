// Screens that act for a signed-in customer show the sign-in prompt in their place without one.
import type { ComponentType, ReactNode } from 'react';
import { useCustomerStore } from '../core';
import { NotLogin, type NotLoginNavigation } from '../ui';
import { hasCustomerSession } from './customerSession';

export function CustomerSessionGate({
  navigation,
  children,
}: {
  navigation?: NotLoginNavigation;
  children?: ReactNode;
}) {
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  return signedIn ? <>{children}</> : <NotLogin navigation={navigation} />;
}

/** A route screen behind the gate. */
export function withCustomerSession<P extends { navigation?: NotLoginNavigation }>(
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Gated(props: P) {
    return (
      <CustomerSessionGate navigation={props.navigation}>
        <Screen {...props} />
      </CustomerSessionGate>
    );
  }
  Gated.displayName = `withCustomerSession(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Gated;
}
