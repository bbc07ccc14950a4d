// The dev pages draw signed-in screens without their bundle: the whole phrase table first.
import '../../core/later';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { normalizeLanguage, useGlobalStore } from '../../core';
import { applyThemeFonts, getPosTheme, setActiveTheme } from '../../ui';
import { KitGallery, OpsGallery, SheetScannerGallery, UiKitGallery } from '../../ui/dev';
import { CartHarness } from '../../sales/dev';
import { FloorMapHarness, KdsSkeletonHarness, KitchenTilesHarness } from '../../kitchen/dev';
import { SettingsGallery } from '../../shell/dev';
import { LabelPrintHarness, ReceiptPrintHarness } from '../../printing/dev';
import { CreditGallery } from '../../members/dev';
import { CatalogHarness, CatalogSkeletonsGallery, DetailCardsGallery } from '../../catalogue/dev';
import { CartRowsGallery, CatalogPanelHarness, CheckoutPanelHarness, installCouponTestHook } from '../../checkout/dev';
import { TransactionModalHarness } from '../../orders/dev';
import { OrderStylesGallery, PlaceholdersGallery } from './StyleGalleries';

export { StorefrontEntry, storefrontRequest } from './StorefrontEntry';
export { PostSaleEntry, postSaleRequest } from './PostSaleEntry';

// Builds with the dev pages carry the test hooks too.
installCouponTestHook();

// One line per page: "/__gallery?kit=<name>".
const PAGES: Record<string, ComponentType> = {
  ui: UiKitGallery,
  kit: KitGallery,
  sheet: SheetScannerGallery,
  ops: OpsGallery,
  cart: CartHarness,
  placeholders: PlaceholdersGallery,
  orderstyles: OrderStylesGallery,
  tiles: KitchenTilesHarness,
  kds: KdsSkeletonHarness,
  floor: FloorMapHarness,
  settings: SettingsGallery,
  receipt: ReceiptPrintHarness,
  labels: LabelPrintHarness,
  credit: CreditGallery,
  catalog: CatalogHarness,
  'detail-cards': DetailCardsGallery,
  'catalog-skeletons': CatalogSkeletonsGallery,
  catalogue: CatalogPanelHarness,
  'cart-rows': CartRowsGallery,
  'txn-modal': TransactionModalHarness,
  'checkout-panel': CheckoutPanelHarness,
};

/** "/__gallery?kit=<page>&look=<id>&lang=en|id" on the web: a dev page in one look and language. */
export function galleryRequest(): { kit: string; look: string; lang: string | null } | null {
  // Platform.OS is tested first and typeof window next, so window.location below is read on the
  // web and where a window exists. A null from here or from the path test means the page was not
  // opened as a gallery.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  if (!window.location.pathname.startsWith('/__gallery')) return null;
  const q = new URLSearchParams(window.location.search);
  // An absent parameter takes its default: "/__gallery?kit=cart&lang=id" gives kit 'cart', look
  // 'classic', lang 'id'. An empty one is kept, because ?? replaces null and not ''.
  return { kit: q.get('kit') ?? 'ui', look: q.get('look') ?? 'classic', lang: q.get('lang') };
}

/**
 * The page is held back until the effect has put the look in place, since a page that reads the
 * active theme while drawing would otherwise start with the previous one.
 */
export function DevGallery({ kit, look, lang }: { kit: string; look: string; lang?: string | null }) {
  // Never set back to false: a later change of look or lang runs the effect again while the page
  // stays mounted.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const theme = getPosTheme(look);
    // Not awaited, so the page may draw before the fonts have loaded.
    void applyThemeFonts(theme.fontSet);
    setActiveTheme(theme, '#4945FF');
    // Read through getState, not the hook, so this component does not subscribe to the store and
    // its own write cannot re-run the effect. The spread carries over the rest of the shop state.
    const { state, setState } = useGlobalStore.getState();
    // Without a lang parameter the till's own language setting stays.
    setState({ ...state, theme, ...(lang ? { language: normalizeLanguage(lang) } : {}) });
    setReady(true);
  }, [look, lang]);
  if (!ready) return null;
  // A name with no entry falls back to the UI kit, while the testID keeps the requested name:
  // kit=nope draws UiKitGallery under "dev-gallery-nope".
  const Page = PAGES[kit] ?? UiKitGallery;
  return (
    <View style={{ flex: 1 }} testID={`dev-gallery-${kit}`}>
      <Page />
    </View>
  );
}
