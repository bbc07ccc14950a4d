// What keeps the notifications feed fresh while the tab shell is mounted: a refresh at once, a
// forced one every 120 s while the app is in front, one on coming back to the front, and one 300 ms
// after a burst of order events of the shop, and one when the socket comes back after a drop
// (the events of the gap are lost).
import { useEffect } from 'react';
import { AppState } from 'react-native';
import { onSocketReconnect, socket, useUserStore } from '../core';
import { feedShopId, notificationsFeed, type NotificationsFeed } from './notificationsFeed';

export const REFRESH_EVERY_MS = 120000;

export type EventSource = {
  on: (event: string, listener: (...args: any[]) => void) => unknown;
  off: (event: string, listener: (...args: any[]) => void) => unknown;
};

export type AppStateSource = {
  currentState: string | null | undefined;
  addEventListener: (type: 'change', listener: (state: string) => void) => { remove: () => void };
};

export type RefreshDeps = {
  feed?: Pick<
    NotificationsFeed,
    'refreshNotifications' | 'refreshNotificationsSoon' | 'cancelNotificationsRefreshSoon'
  >;
  events?: EventSource;
  appState?: AppStateSource;
  reconnects?: (listener: () => void) => () => void;
};

export function orderEventNames(shopId: number): string[] {
  return [`ORDER-NEW-${shopId}`, `ORDER-STATUS-POS-${shopId}`];
}

/** Starts the refreshes for one session; the returned function stops all of them. */
export function startNotificationsRefresh(
  { token, shopId }: { token?: string | null; shopId?: number | string | null },
  {
    feed = notificationsFeed,
    events = socket,
    appState = AppState as unknown as AppStateSource,
    reconnects = onSocketReconnect,
  }: RefreshDeps = {},
): () => void {
  if (!token) return () => undefined;
  const shop = feedShopId(shopId);
  const auth = { token, shopId: shop };

  void feed.refreshNotifications(auth);

  // The timer always runs; whether the app is in front is asked at each tick.
  const timer = setInterval(() => {
    if (appState.currentState === 'active') void feed.refreshNotifications({ ...auth, force: true });
  }, REFRESH_EVERY_MS);

  const foreground = appState.addEventListener('change', (state) => {
    if (state === 'active') void feed.refreshNotifications(auth);
  });

  const offReconnect = reconnects(() => void feed.refreshNotifications({ ...auth, force: true }));

  const onOrderEvent = () => feed.refreshNotificationsSoon(auth);
  const names = shop ? orderEventNames(shop) : [];
  for (const name of names) {
    events.off(name, onOrderEvent);
    events.on(name, onOrderEvent);
  }

  return () => {
    clearInterval(timer);
    foreground.remove();
    offReconnect();
    for (const name of names) events.off(name, onOrderEvent);
    // A burst that ends after sign-out must not call the server with the old token.
    feed.cancelNotificationsRefreshSoon();
  };
}

/** The session's token and shop id, as the feed wants them. */
export function useFeedAuth(): { token: string; shopId: number } {
  const token = useUserStore((s) => s.user?.token ?? '');
  const shopId = useUserStore((s) => feedShopId(s.user?.user?.shop_id));
  return { token, shopId };
}

/** The tab shell calls this once; it follows the session's token and shop id. */
export function useNotificationsFeed(deps?: RefreshDeps): void {
  const { token, shopId } = useFeedAuth();
  useEffect(() => startNotificationsRefresh({ token, shopId }, deps), [token, shopId]);
}
