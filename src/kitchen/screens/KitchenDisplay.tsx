import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { isFnbShopType, useGlobalStore, useUserStore } from '../../core';
import { Button } from '../../ui';
import { Gate } from '../components/Gate';
import { KdsSkeleton } from '../components/KdsSkeleton';
import { listKitchenStations } from '../KitchenApi';
import {
  chooseKitchenView,
  loadsStations,
  readStations,
  shopKey,
  stationsCache,
  type KitchenView,
} from '../kitchenDisplayChoice';
import { isKitchenRole } from '../kitchenRole';
import type { KitchenStation } from '../kitchenTickets';
import { KitchenStationsDisplay } from './KitchenStationsDisplay';
import { LegacyKitchenDisplay } from './LegacyKitchenDisplay';

export const STUCK_RETRY_MS = 15000;

type AppStateSource = {
  addEventListener: (type: 'change', listener: (state: string) => void) => { remove: () => void };
};

export interface KitchenDisplayProps {
  navigation?: unknown;
  onLogout?: () => void;
  [prop: string]: unknown;
}

/** The kitchen tab and the kitchen-only shell's body: the station board, or the three-lane board without stations. */
export function KitchenDisplay(props: KitchenDisplayProps) {
  return <KitchenDisplayWith {...props} />;
}

/** The switch with its app-state source given, for tests. */
export function KitchenDisplayWith({
  appState = AppState as unknown as AppStateSource,
  ...props
}: KitchenDisplayProps & { appState?: AppStateSource }) {
  const token = useUserStore((s) => s.user?.token ?? '');
  const shopId = useUserStore((s) => shopKey(s.user?.user?.shop_id));
  const kitchenRole = useUserStore((s) => isKitchenRole(s.user));
  const fnb = useGlobalStore((s) => isFnbShopType(s.state.shop_type));
  // The cache is read once, when the screen is made; later answers replace what it gave.
  const [stations, setStations] = useState<KitchenStation[] | undefined>(() =>
    shopId ? stationsCache.get(shopId) : undefined,
  );
  const [loadFailed, setLoadFailed] = useState(false);
  const hasToken = !!token;
  const hasShopId = !!shopId;
  const willLoad = loadsStations({ hasToken, hasShopId, fnb, kitchenRole });

  // A retry may load without a shop id: the token names the shop, only the cache needs its id.
  const load = useCallback(
    (retry = false) => {
      const wanted = willLoad || (retry && !!token && (fnb || kitchenRole));
      if (!wanted) return;
      // Loads are neither joined nor cancelled: the last answer to arrive decides.
      listKitchenStations(
        (_data, body, error) => {
          const list = readStations(body, error);
          if (!list) {
            setLoadFailed(true);
            return;
          }
          if (shopId) stationsCache.set(shopId, list);
          setLoadFailed(false);
          setStations(list);
        },
        { token },
      );
    },
    [willLoad, token, fnb, kitchenRole, shopId],
  );
  const retry = useCallback(() => load(true), [load]);

  useEffect(() => load(), [token, shopId, fnb, kitchenRole]); // eslint-disable-line react-hooks/exhaustive-deps

  const view = chooseKitchenView({ hasToken, hasShopId, fnb, kitchenRole, stations, loadFailed });
  const stuck = view === 'stuck-load' || view === 'stuck-shop';

  // The placeholder never stays without a way on: a retry every 15 s and on coming back to the front.
  useEffect(() => {
    if (!stuck) return undefined;
    const timer = setInterval(retry, STUCK_RETRY_MS);
    const foreground = appState.addEventListener('change', (next) => {
      if (next === 'active') retry();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [stuck, retry, appState]);

  return <KitchenBody view={view} stations={stations} onRetry={retry} props={props} />;
}

function KitchenBody({
  view,
  stations,
  onRetry,
  props,
}: {
  view: KitchenView;
  stations: KitchenStation[] | undefined;
  onRetry: () => void;
  props: KitchenDisplayProps;
}) {
  switch (view) {
    case 'stations':
      return <KitchenStationsDisplay stations={stations} onLogout={props.onLogout} />;
    case 'loading':
      return <KdsSkeleton toolbar />;
    case 'no-stations':
      return <Gate icon="coffee" title="No kitchen stations are set up yet. Ask the owner to add stations." />;
    case 'stuck-load':
      return (
        <Gate
          testID="kitchen-stuck"
          icon="wifi-off"
          title="Could not load the kitchen stations."
          subtitle="Trying again every 15 seconds."
          action={<Button testID="kitchen-retry" label="Try again" icon="refresh-cw" onPress={onRetry} />}
        />
      );
    case 'stuck-shop':
      return (
        <Gate
          testID="kitchen-stuck"
          icon="alert-circle"
          title="This sign-in has no shop."
          subtitle="Trying again every 15 seconds. If this stays, sign out and sign in again."
          action={<Button testID="kitchen-retry" label="Try again" icon="refresh-cw" onPress={onRetry} />}
        />
      );
    default:
      return <LegacyKitchenDisplay {...props} />;
  }
}
