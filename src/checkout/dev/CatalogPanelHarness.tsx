// Development page of the catalogue panel (the "catalogue" gallery, "&shop=<username>"): the panel as the
// new-sale screen will host it, for the signed-in shop, with the adds, openings and order jumps it hands
// back listed beside it.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';
import { isPosScannerDirectAddAllowed, textOf, useGlobalStore, useUserStore } from '../../core';
import { productNeedsDetailSelection, type Product, type ProductVariant } from '../../catalogue';
import { useUi } from '../../ui';
import { PosCatalogPanel, type CardLayout, type PanelNavigation } from '../components/PosCatalogPanel';

/**
 * n is the list key, which keeps repeated calls with the same text apart.
 */
type LogEntry = { n: number; text: string };

function requestedShop(): string {
  // Without a page address no shop is requested, and any signed-in shop will do.
  if (typeof window === 'undefined' || !window.location) return '';
  return (new URLSearchParams(window.location.search).get('shop') ?? '').trim();
}

/**
 * Tested from the widest down, so each limit belongs to the larger layout: 1100 is desktop, 1099
 * and 640 are tablet, 639 is phone.
 */
const layoutOf = (width: number): CardLayout => (width >= 1100 ? 'desktop' : width >= 640 ? 'tablet' : 'phone');

/**
 * Hosts the panel with callbacks that only write to the log, so adding a product or opening an
 * order changes no cart and leaves no page. The panel appears once a session token exists and the
 * signed-in shop fits the requested one.
 */
export function CatalogPanelHarness() {
  const t = useUi();
  const { width } = useWindowDimensions();
  const username = useUserStore((s) => textOf(s.user?.shop?.shop_username));
  const token = useUserStore((s) => s.user?.token);
  const shopType = useGlobalStore((s) => s.state.shop_type);
  const currency = useGlobalStore((s) => textOf(s.state.shop_currency));
  const [log, setLog] = useState<LogEntry[]>([]);
  // Counts on past the 50 entries kept, so a number is not reused while the page is mounted.
  const counter = useRef(0);
  const searchRef = useRef<TextInput | null>(null);
  // Read once on mount; a later change of the address is not followed.
  const [wanted] = useState(requestedShop);

  const record = useCallback((text: string) => {
    counter.current += 1;
    // Copied before the state update, because React may run the updater after further calls have
    // moved the counter.
    const n = counter.current;
    // Newest first, and the 51st entry pushes out the oldest.
    setLog((entries) => [{ n, text }, ...entries].slice(0, 50));
  }, []);

  // Product 12 alone logs "add 12"; with variant 3 it logs "add 12:3".
  const onPrimaryAction = useCallback(
    (product: Product, variant: ProductVariant | null) =>
      record(`add ${textOf(product.id)}${variant ? `:${textOf(variant.id)}` : ''}`),
    [record],
  );
  const onOpenProduct = useCallback((product: Product) => record(`open ${textOf(product.id)}`), [record]);
  // Memoized so that logging a call, which redraws this page, does not hand the panel a new
  // navigation object. A push without order ids logs "-" in their place.
  const navigation = useMemo<PanelNavigation>(
    () => ({
      goBack: () => record('back'),
      push: (route, params) =>
        record(`push ${route} ${textOf(params?.sales_id) || '-'} ${textOf(params?.sales_no) || '-'}`),
    }),
    [record],
  );
  // Binds the shop type, so the panel can ask about a product alone; the function changes only
  // when the shop type does.
  const needsDetail = useCallback((product: Product) => productNeedsDetailSelection(product, shopType), [shopType]);

  // Shop names compare without case. This return must stay below the hooks, which have to run in
  // the same order on every render, signed in or not.
  if (!token || (wanted && wanted.toLowerCase() !== username.toLowerCase())) {
    return (
      <View testID="catalogue-panel-harness" style={[styles.notice, { backgroundColor: t.color.page }]}>
        <Text testID="catalogue-panel-signin" style={{ color: t.color.text }}>
          {`Sign in to ${wanted || 'a shop'} to show its catalogue.`}
        </Text>
      </View>
    );
  }

  // This limit is separate from the card layouts: at 1000 wide the log sits beside the panel, the
  // cards are still "tablet", and the estimated panel width is 680.
  const wide = width >= 900;
  return (
    <View testID="catalogue-panel-harness" style={[styles.page, wide ? styles.row : null]}>
      <View style={styles.panel}>
        <PosCatalogPanel
          navigation={navigation}
          isMobile={!wide}
          isMobileLayout={width < 640}
          cardLayout={layoutOf(width)}
          estimatedWidth={wide ? Math.round(width * 0.68) : width}
          shopCurrency={currency}
          bottomInset={24}
          scannerDirectAddAllowed={isPosScannerDirectAddAllowed(shopType)}
          productNeedsDetailSelection={needsDetail}
          onPrimaryAction={onPrimaryAction}
          onOpenProduct={onOpenProduct}
          openSavedOrderModal={() => record('saved orders')}
          setIsSideBarShow={(shown) => record(`show order ${String(shown)}`)}
          focusSearchSignal={1}
          searchInputRef={searchRef}
        />
      </View>
      <View
        style={[styles.log, wide ? styles.logSide : styles.logBelow, { backgroundColor: t.color.surface }]}
        testID="panel-log"
      >
        <Text style={[styles.logTitle, { color: t.color.text }]}>{`Calls (${log.length})`}</Text>
        <ScrollView>
          {log.map((entry) => (
            <Text key={entry.n} testID="panel-log-entry" style={[styles.entry, { color: t.color.muted }]}>
              {entry.text}
            </Text>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The side log's 32% is the counterpart of the 0.68 used for the panel's estimated width, so the
 * two must change together. Below the panel the log has a fixed height and its entries scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row' },
  panel: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  log: { padding: 12 },
  logSide: { width: '32%' },
  logBelow: { height: 120 },
  logTitle: { fontWeight: '700', marginBottom: 6 },
  entry: { fontSize: 12, fontFamily: 'monospace', paddingVertical: 1 },
});
