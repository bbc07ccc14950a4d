// The order as a printed-style receipt on a white page, drawn once from the route, and offered as a PDF
// file to share.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AlertHelper, translateText, useGlobalStore, useShopLabel, useUserStore } from '../../core';
import { PDF_FAILED_MESSAGE, saveHtmlAsPdf } from '../../printing';
import { AppImage, Icon, PrintSafe, Txt } from '../../ui';
import { buildInvoiceHtml, invoiceView, type InvoiceAmount } from '../invoiceRules';

const INK = '#111111';
const GREY = '#6B7280';
const LINE = '#D1D5DB';
/**
 * Also used when the shop's primary colour is an empty string, because the fallback is written
 * with ||.
 */
const DEFAULT_PRIMARY = '#4945FF';
/** how long the back control and the button stay hidden before the PDF is written */
export const CHROME_HIDDEN_MS = 500;

export type InvoiceNavigation = { goBack?: () => void; navigate: (route: string, params?: object) => void };

/**
 * Order and customer are unknown because the route is not checked here; a missing one becomes {}
 * before invoiceView reads it.
 */
export interface InvoiceScreenProps {
  navigation: InvoiceNavigation;
  route?: { params?: { order?: unknown; customer?: unknown } };
}

/**
 * InvoiceScreen does not add PrintSafe itself, so a route registered with the inner component
 * would render without it.
 */
export function InvoiceScreenPrintSafe(props: InvoiceScreenProps) {
  return (
    <PrintSafe>
      <InvoiceScreen {...props} />
    </PrintSafe>
  );
}

/**
 * One view object feeds both the page and the PDF, so the two show the same figures. State covers
 * only whether the controls are visible; the guard and the timer are refs because changing them
 * need not redraw anything.
 */
export function InvoiceScreen({ navigation, route }: InvoiceScreenProps) {
  const { width } = useWindowDimensions();
  const language = useGlobalStore((s) => s.state.language);
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  const primary = useGlobalStore((s) => s.state.color?.primary) || DEFAULT_PRIMARY;
  const logo = useUserStore((s) => s.user?.shop?.shop_logo_full_url_s3);
  const [chromeVisible, setChromeVisible] = useState(true);
  // A ref changes at once, so a second press that lands before the button has disappeared is
  // already refused. State would be seen only after the next render.
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving within the 500 ms cancels the PDF before it starts. Once the timer has fired there is
  // nothing left to clear, and the write runs to its end even if the page is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Drawn once: later changes of the order do not follow it here.
  const params = route?.params;
  // Read outside the memo because a hook may not be called inside its callback.
  const passWord = useShopLabel('pass_label');
  // The empty dependency list freezes the currency, logo, language and pass label of the first
  // render along with the order. If the shop's currency changes while the page is open, both the
  // page and the PDF keep the old one until the page is mounted again.
  const view = useMemo(
    () =>
      invoiceView(params?.order ?? {}, params?.customer ?? {}, currency, logo, {
        language,
        passWord,
        tr: (text: string) => translateText(text, language),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The order matters: take the guard, hide the controls, wait CHROME_HIDDEN_MS, show the
  // controls, then write. The guard is held until the write and share have finished, so the button
  // can be visible again while a press on it still does nothing.
  const printToFile = useCallback(() => {
    if (running.current) return;
    running.current = true;
    const tr = (text: string) => translateText(text, language);
    setChromeVisible(false);
    timer.current = setTimeout(() => {
      // The timeout has fired, so the cleanup must find nothing to cancel.
      timer.current = null;
      setChromeVisible(true);
      // Nobody awaits this promise, so every failure has to be caught inside it. Building the HTML
      // is within the try as well, so an exception there ends in the same alert as a failed write
      // or share.
      void (async () => {
        try {
          const outcome = await saveHtmlAsPdf(buildInvoiceHtml(view, tr));
          // Only the 'saved' outcome is announced with its location; any other outcome ends
          // silently, as after a successful share.
          if (outcome.kind === 'saved') AlertHelper.info(`${tr('PDF saved at ')}${outcome.uri}`, tr('Receipt'));
        } catch {
          AlertHelper.error(tr(PDF_FAILED_MESSAGE), tr('Receipt'));
        } finally {
          // Runs after success and failure alike; without it one failed attempt would block the
          // button for as long as the page is open.
          running.current = false;
        }
      })();
    }, CHROME_HIDDEN_MS);
  }, [language, view]);

  // The sticky index 0 refers to the back bar, so that bar must remain the first child of the
  // ScrollView. It stays mounted while its arrow is hidden, and its minimum height of 48 exceeds
  // the arrow's 44, so the receipt below does not jump.
  return (
    <View style={styles.page} testID="invoice-page">
      <ScrollView stickyHeaderIndices={[0]} contentContainerStyle={styles.scroll}>
        <View style={styles.backBar}>
          {chromeVisible ? (
            <Pressable
              onPress={() => navigation.goBack?.()}
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={[styles.back, { width: width * 0.1 }]}
              testID="invoice-back"
            >
              <Icon icon="arrow-left" size={30} color={primary} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.head}>
            <Txt color={INK} style={styles.title}>
              Receipt
            </Txt>
            {view.logoUrl ? (
              <AppImage source={{ uri: view.logoUrl }} resizeMode="contain" alt="Logo" style={styles.logo} />
            ) : null}
          </View>
          <Txt color={INK} style={styles.salesNo} testID="invoice-sales-no">
            {view.salesNo}
          </Txt>
          <Txt color={GREY} style={styles.date} testID="invoice-date">
            Date: {view.date}
          </Txt>
          <View style={styles.who} testID="invoice-customer">
            <Txt color={INK}>To: {view.customer.name}</Txt>
            <Txt color={INK}>Add: {view.customer.address}</Txt>
            <Txt color={INK}>Mail: {view.customer.email}</Txt>
            <Txt color={INK}>Phone: {view.customer.phone}</Txt>
          </View>
          <View style={styles.divider} />
          {view.lines.map((line) => (
            <View key={line.key} style={styles.row} testID="invoice-line">
              <View style={styles.left}>
                <Txt color={INK}>{line.name}</Txt>
                {line.variant ? (
                  <Txt color={INK} style={styles.italic}>
                    {line.variant}
                  </Txt>
                ) : null}
                {line.addons ? (
                  <Txt v="small" color={GREY}>
                    Addon: {line.addons}
                  </Txt>
                ) : null}
                <Txt v="small" color={GREY} testID="invoice-line-price">
                  {line.priceText}
                </Txt>
              </View>
              <Txt color={INK} style={styles.right} testID="invoice-line-amount">
                {line.amountText}
              </Txt>
            </View>
          ))}
          <View style={styles.row} />
          {view.fees.map((row) => (
            <AmountRow key={row.key} label={row.label} value={row.value} testID={AMOUNT_IDS[row.key]} />
          ))}
          <View style={styles.divider} />
          {view.sums.map((row) => (
            <AmountRow key={row.key} label={row.label} value={row.value} testID={AMOUNT_IDS[row.key]} />
          ))}
          <View style={styles.divider} />
          <AmountRow label="Total" value={view.total} big testID="invoice-total" />
          {chromeVisible ? (
            <Pressable
              onPress={printToFile}
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: primary }]}
              testID="invoice-download"
            >
              <Icon icon="download" size={18} color="#FFFFFF" />
              <Txt v="bodyBold" color="#FFFFFF">
                Download PDF
              </Txt>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Typed as a Record over the amount keys, so adding a key to InvoiceAmount fails the type check
 * until it has an id here. It may stand below the screen because it is read only during rendering,
 * after the module has loaded.
 */
const AMOUNT_IDS: Record<InvoiceAmount['key'], string> = {
  fee: 'invoice-payment-fee',
  shipping: 'invoice-shipping-fee',
  coupon: 'invoice-coupon',
  points: 'invoice-points',
  pass: 'invoice-pass',
  subtotal: 'invoice-subtotal',
  service: 'invoice-service',
  tax: 'invoice-tax',
};

/**
 * Takes amounts already formatted as text and does no arithmetic. It shares the left and right
 * styles with the order lines, which keeps all amounts in one column.
 */
function AmountRow({ label, value, big, testID }: { label: string; value: string; big?: boolean; testID: string }) {
  return (
    <View style={styles.row}>
      <Txt color={INK} style={[styles.left, big ? styles.big : null]}>
        {label}
      </Txt>
      <Txt color={INK} style={[styles.right, big ? styles.big : null]} testID={testID}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * The columns take 55% and 40%, leaving 5% between label and amount. The row's minimum height of 8
 * lets the empty row between the order lines and the fees act as a small spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 32 },
  backBar: { backgroundColor: '#FFFFFF', minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  back: { minWidth: 36, height: 44, justifyContent: 'center' },
  body: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: 20, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 32, lineHeight: 40, fontWeight: '700' },
  logo: { width: 130, height: 70 },
  salesNo: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  date: { fontSize: 16, marginBottom: 8 },
  who: { gap: 2 },
  divider: { height: 1, backgroundColor: LINE, marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, minHeight: 8 },
  left: { width: '55%' },
  right: { width: '40%', textAlign: 'right' },
  italic: { fontStyle: 'italic' },
  big: { fontSize: 20, fontWeight: '700' },
  button: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 10,
  },
});
