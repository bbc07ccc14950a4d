// The settings pieces on one scrolling page, for looking at them in a look and a language on the
// development gallery route. The theme preview comes first: it is what differs most between looks.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useGlobalStore } from '../../core';
import { Divider, SectionTitle, Txt, useUi } from '../../ui';
import { CommissionTileView } from './MyCommissionCard';
import { PinSettingsCard } from './PinSettingsCard';
import { POS_CART_MODE_LOCAL_FIRST, POS_CART_MODE_SERVER_FIRST, type PosCartMode } from './posPerformanceSettings';
import { PosThemeInfo } from './PosThemeInfo';
import { Block, OptionCard, ResponseBanner, SwitchRow, languageName } from './settingsAtoms';
import { DevicePickerSheet, PrinterSection, ReceiptFooterSaveButton, ReceiptFooterSection } from './PrinterCards';
import { ThemeColorBlock } from './ThemeColorBlock';
import { usePrinterSettings } from './usePrinterSettings';

/**
 * An ordinary day whose figures agree: 42500 earned less 2500 reversed is 40000 net, and with 0
 * paid the balance is 40000 as well. Keep the sums right when changing a number, as the tile gets
 * each figure separately.
 */
const BUSY_DAY = { earned: 42500, net: 40000, balance: 40000, reversed: 2500, paid: 0, sales: 17 };
/**
 * A day with reversals only: 0 earned less 1500 reversed gives a net of -1500, so the tile can be
 * seen with a negative amount. The balance is 0 here, not negative.
 */
const REVERSED_DAY = { earned: 0, net: -1500, balance: 0, reversed: 1500, paid: 0, sales: 0 };

/**
 * The option cards and switches run on local state and store nothing. The printer and receipt
 * pieces use the same hook as the Settings tab, so they work on the till's own printer settings
 * and are not samples. The theme colour blocks are given no setting from here, unlike the one in
 * the tab.
 */
export function SettingsGallery() {
  const t = useUi();
  // An empty currency falls back as well as a missing one, so the commission tiles have a currency
  // to print even before a shop is loaded.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  const language = useGlobalStore((s) => s.state.language);
  // Feeds the theme preview only; the fallback keeps it drawn in a real colour when the look has
  // none.
  const primary = useGlobalStore((s) => s.state.color?.primary) || '#1F2937';
  // The two option cards compare themselves with this one value, so choosing one clears the other.
  const [mode, setMode] = useState<PosCartMode>(POS_CART_MODE_SERVER_FIRST);
  const [retry, setRetry] = useState(true);
  // Starts off while retry starts on, so both positions of a switch can be seen without touching
  // anything.
  const [images, setImages] = useState(false);
  // A single instance is shared by the printer section, the picker, the footer form and its save
  // button. With one each, the button would not see what was typed in the form.
  const printer = usePrinterSettings();
  // Routes asked for so far, oldest first, printed at the bottom of the page. The navigation
  // object below is made once and keeps its identity, so it adds through the updater form; reading
  // the list directly would see the empty one from the first render each time. A route opened
  // twice gets two lines, and the index in the key keeps them apart.
  const [opened, setOpened] = useState<string[]>([]);
  // The gallery has no sign-in route: Lock says where it would have gone.
  const navigation = useMemo(() => ({ navigate: (route: string) => setOpened((list) => [...list, route]) }), []);
  // The three response banners cover a boolean true, the number 0 and the text 'true' as status,
  // because the kind of value matters and not just whether it looks true. The third has its own
  // test id so it can be looked up by itself.
  return (
    <ScrollView
      testID="settings-gallery"
      style={[styles.fill, { backgroundColor: t.color.page }]}
      contentContainerStyle={[styles.content, { paddingHorizontal: t.space.page }]}
    >
      <Txt v="title">{'Settings gallery'}</Txt>

      <Block style={styles.first} testID="gallery-theme">
        <PosThemeInfo primaryColor={primary} label="POS Theme" />
      </Block>
      <ThemeColorBlock variant="tab" testID="gallery-theme-color-tab" />
      <ThemeColorBlock variant="page" testID="gallery-theme-color-page" />

      <SectionTitle title="Blocks" />
      <Block title="Cart mode" subtitle="A block with a title and a subtitle." testID="gallery-block">
        <Txt v="body">{'Body text'}</Txt>
      </Block>

      <SectionTitle title="Option cards" />
      <Block testID="gallery-options">
        <OptionCard
          title="Server-First"
          subtitle="Best for accuracy. Wait for backend validation before the cart updates."
          selected={mode === POS_CART_MODE_SERVER_FIRST}
          onPress={() => setMode(POS_CART_MODE_SERVER_FIRST)}
          testID="gallery-option-server"
        />
        <View style={styles.gap} />
        <OptionCard
          title="Local-First"
          subtitle="Best for speed. Update the cart UI immediately, then sync to backend in the background."
          selected={mode === POS_CART_MODE_LOCAL_FIRST}
          onPress={() => setMode(POS_CART_MODE_LOCAL_FIRST)}
          testID="gallery-option-local"
        />
      </Block>

      <SectionTitle title="Switch rows" />
      <Block testID="gallery-switches">
        <SwitchRow
          title="Auto Retry Sync"
          subtitle="Retry queued local-first cart changes automatically when the app regains focus or reconnects."
          value={retry}
          onValueChange={setRetry}
          testID="gallery-switch-retry"
        />
        <Divider />
        <SwitchRow
          title="Show Product Detail Image"
          subtitle="Show or hide the image section inside the Add Order product detail modal."
          value={images}
          onValueChange={setImages}
          testID="gallery-switch-images"
        />
      </Block>

      <SectionTitle title="Response banners" />
      <View style={styles.stack}>
        <ResponseBanner response={{ status: true, message: 'Your profile was saved.' }} />
        <ResponseBanner response={{ status: 0, message: 'That coupon has expired.' }} />
        <ResponseBanner response={{ status: 'true', message: 'not shown' }} testID="gallery-banner-none" />
      </View>

      <SectionTitle title="Languages" />
      <Block testID="gallery-languages">
        <Txt v="body">{`id: ${languageName('id')}`}</Txt>
        <Txt v="body">{`en: ${languageName('en')}`}</Txt>
      </Block>

      <SectionTitle title="Commission tile" />
      <CommissionTileView tile={BUSY_DAY} currency={currency} language={language} />
      <CommissionTileView tile={REVERSED_DAY} currency={currency} language={language} />

      <SectionTitle title="Printer" />
      <PrinterSection printer={printer} testID="gallery-printer" />
      <DevicePickerSheet printer={printer} />

      <SectionTitle title="Receipt extra info" />
      <Block testID="gallery-receipt-footer">
        <ReceiptFooterSection printer={printer} />
        <View style={styles.gap} />
        <ReceiptFooterSaveButton printer={printer} />
      </Block>

      <SectionTitle title="Staff & PIN" />
      <PinSettingsCard navigation={navigation} testID="gallery-pin" />
      {opened.map((route, i) => (
        <Txt key={`${route}-${i}`} v="small" testID="gallery-opened">
          {`Opened ${route}`}
        </Txt>
      ))}
    </ScrollView>
  );
}

/**
 * gap is the height of an empty spacer view between two pieces in a block, while stack spaces its
 * children through the flex gap. Both come to 10, so change them together to keep the distances
 * equal.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 20, paddingBottom: 40 },
  first: { marginTop: 14 },
  gap: { height: 10 },
  stack: { gap: 10 },
});
