// The home tab: loads the overview report of the session and owns the saved-orders sheet; the body
// draws it. Tabs open through "RootTab", so any screen's navigation reaches the shell.
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { alphaNumeric, isFnbShopType, useGlobalStore, useUserStore } from '../../core';
import { HomePosSkeleton, Txt, useUi } from '../../ui';
import type { HomeApi } from '../HomeApi';
import type { SavedOrder } from '../savedOrderRow';
import { useOverviewReport } from '../useHomeData';
import { BentoHome, type HomeTabName } from './BentoHome';
import { SavedOrdersSheet } from './SavedOrdersSheet';

/**
 * The test is strict: a window 599 wide gets the phone layout, one of exactly 600 the wide one.
 */
export const PHONE_BELOW = 600;
export const HOME_FOOTER = 'Tendaro POS · Powered by Hollvane';

// What the new-sale screen is opened with: a fresh session, or a saved order's session and customer.
export type NewSaleParams = { cart_session?: string; customer_id?: number | string | null };

/**
 * The overloads tie each route to its own params, so a sale opened without params or a tab without
 * a screen name fails to compile.
 */
export type HomeNavigation = {
  navigate: {
    (route: 'AddOrderPosPage', params: NewSaleParams): void;
    (route: 'ScanOrderPage'): void;
    (route: 'RootTab', params: { screen: HomeTabName; params?: Record<string, unknown> }): void;
  };
};

export interface HomeProps {
  navigation: HomeNavigation;
  /** the report and saved-order calls; the app's own by default */
  api?: Pick<HomeApi, 'getPosOverviewReport' | 'allSavedOrder'>;
}

function Footer() {
  const t = useUi();
  return (
    <View style={styles.footer}>
      <Txt v="tiny" color={t.color.faint} style={styles.footerText}>
        {HOME_FOOTER}
      </Txt>
    </View>
  );
}

export function Home({ navigation, api }: HomeProps) {
  // The hook re-renders on a resize or a rotation, so the layout follows the window while the home
  // stays open.
  const { width } = useWindowDimensions();
  const phone = width < PHONE_BELOW;
  const token = useUserStore((s) => s.user.token);
  const currency = useGlobalStore((s) => s.state.shop_currency) ?? '';
  // The selector returns the boolean, not the shop type, so a change between two types with the
  // same answer causes no re-render.
  const fnb = useGlobalStore((s) => isFnbShopType(s.state.shop_type));
  const { report, loading } = useOverviewReport(token, api);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The session is drawn inside the callback, at the press; drawn during render, presses between
  // two renders would share one cart.
  const newSale = useCallback(
    () => navigation.navigate('AddOrderPosPage', { cart_session: alphaNumeric(10) }),
    [navigation],
  );
  // Without params the key is left out instead of sent as undefined.
  const go = useCallback(
    (tab: HomeTabName, params?: Record<string, unknown>) =>
      navigation.navigate('RootTab', params ? { screen: tab, params } : { screen: tab }),
    [navigation],
  );
  const scan = useCallback(() => navigation.navigate('ScanOrderPage'), [navigation]);
  const openSaved = useCallback(() => setSheetOpen(true), []);
  const closeSaved = useCallback(() => setSheetOpen(false), []);
  const continueSaved = useCallback(
    (row: SavedOrder) => {
      // The home stays mounted under the screen opened next, so a sheet left open here would still
      // be open on coming back.
      setSheetOpen(false);
      // A row without a session passes undefined, one without a customer passes an explicit null;
      // a new sale sends no customer_id at all.
      navigation.navigate('AddOrderPosPage', {
        cart_session: row.cart_session ?? undefined,
        customer_id: row.customer_id ?? null,
      });
    },
    [navigation],
  );

  // The sheet sits outside the loading switch, so it stays mounted when the skeleton gives way to
  // the report.
  return (
    <View testID="home-pos" style={styles.fill}>
      {loading ? (
        <HomePosSkeleton isMobile={phone} cardWidth={phone ? '48.5%' : '23.5%'} />
      ) : (
        <BentoHome
          currency={currency}
          report={report}
          isFnbShop={fnb}
          wide={!phone}
          onNewSale={newSale}
          go={go}
          onScan={scan}
          onSavedOrders={openSaved}
          footer={<Footer />}
        />
      )}
      <SavedOrdersSheet visible={sheetOpen} onClose={closeSaved} onContinue={continueSaved} api={api} />
    </View>
  );
}

/** The screen under the tab name "HomePos". */
export const HomePos = Home;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { paddingTop: 24, paddingBottom: 4, alignItems: 'center' },
  footerText: { textAlign: 'center' },
});
