// Development harness of the receipt print (the "receipt" dev page): a demo order's receipt as it will
// print, and the print button wired as the transaction detail wires it. Browser tests put a printer
// double on the page; without one the print reports that Bluetooth printing is unavailable.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useGlobalStore, useShopLabel, useUserStore } from '../../core';
import { bookingLineInfo } from '../../members';
import { AppHeader, Button, Card, KeyValue, Screen, Txt, useUi } from '../../ui';
import { loadPrinterSettings, type PrinterSettings } from '../printerSettings';
import { buildInvoiceReceiptText } from '../receiptText';
import { useReceiptPrinter } from '../useReceiptPrinter';

/**
 * Counted from the latest message, not from the first one.
 */
const FEEDBACK_MS = 3000;

// A sale of the retail demo shop with a variant, add-ons, fees and a coupon.
export const DEMO_RECEIPT_ORDER = Object.freeze({
  id: 7001,
  sales_no: 'INV-7001',
  created_at: '2026-03-01 09:15:00',
  sold_by_name: 'Rina Kasir',
  status: 'PAID',
  shop_type: 'RETAIL',
  customers: {
    fullname: 'Ayu Lestari',
    address: 'Jl. Kenanga 4, Kebayoran Baru, Jakarta Selatan',
    email: 'ayu@demo.test',
    phone: '081311110001',
  },
  sales_detail: [
    { products: { product_name: 'Kopi Susu Gula Aren' }, price: 22000, addon_price: 6000, qty: 2 },
    {
      products: { product_name: 'Kaos Polos' },
      product_varian_id: 95002,
      product_variants: { product_variant_name: 'M' },
      price: 55000,
      qty: 1,
    },
    { products: { product_name: 'Crème brûlée' }, price: 18500, qty: 1 },
  ],
  payment_customers: { fee: 2500 },
  delivery_fee: { fee: 10000 },
  coupon_price: 5000,
  price: 129500,
  total_price: 137000,
});

/**
 * Shows two things side by side: the real print path through useReceiptPrinter, and a text preview
 * built here from the same order. Messages and navigation requests from the hook are caught in
 * local state and listed on the page, where a test can read them.
 */
export function ReceiptPrintHarness() {
  const t = useUi();
  const currency = useGlobalStore((s) => s.state.shop_currency);
  const language = useGlobalStore((s) => s.state.language);
  const attendeeWord = useGlobalStore((s) => bookingLineInfo.attendeeLabel(s.state));
  // Only whether a token exists matters here; without one the print button is disabled.
  const signedIn = useUserStore((s) => Boolean(s.user.token));
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  const [feedback, setFeedbackText] = useState('');
  const [opened, setOpened] = useState<string[]>([]);
  // Null until the stored settings have loaded. Until then the page reads "No printer connected"
  // and "Off", and the preview is built from empty settings.
  const [settings, setSettings] = useState<PrinterSettings | null>(null);
  // Kept in a ref because the timer's handle must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Settings are read once on mount, so a printer changed later does not show until the page is
  // mounted again. The cleanup stops a pending timer from setting state after the page is gone.
  useEffect(() => {
    void loadPrinterSettings().then(setSettings);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Cancels the previous timer before starting its own. With messages at 0 and 2 seconds, the
  // second stays until second 5; without the cancel, the first timer would wipe it at second 3.
  const setFeedback = useCallback((text: string) => {
    setFeedbackText(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setFeedbackText(''), FEEDBACK_MS);
  }, []);
  // Records the requested route instead of opening it. The memo keeps the same object across
  // renders, so the hook does not see a new navigation each time.
  const navigation = useMemo(() => ({ navigate: (route: string) => setOpened((list) => [...list, route]) }), []);
  const { busy, busyLabel, printReceipt } = useReceiptPrinter(navigation, setFeedback);

  // Rebuilt when the settings arrive or a word, the language or the currency changes. The order's
  // sums agree: lines of (22000 + 6000) x 2, 55000 and 18500 make the price of 129500; adding fees
  // of 2500 and 10000 and taking off the 5000 coupon gives 137000. Keep them in step when editing
  // the demo order.
  const preview = useMemo(
    () =>
      buildInvoiceReceiptText({
        currency: currency || 'Rp',
        order: DEMO_RECEIPT_ORDER,
        customer: DEMO_RECEIPT_ORDER.customers,
        language,
        printerSetting: settings ?? {},
        attendeeLabel: attendeeWord,
        passWord,
        holderWord,
      }),
    [currency, language, settings, attendeeWord, passWord, holderWord],
  );

  // The address decides whether a printer counts as connected; a missing name only falls back to a
  // general one. The on/off state is shown separately, so a printer can be listed while printing
  // is off.
  const printerText = settings?.deviceAddress
    ? `${settings.deviceName || 'Bluetooth Printer'} (${settings.deviceAddress})`
    : 'No printer connected';

  // The list of opened routes adds the index to each key, because the same route can be requested
  // more than once.
  return (
    <Screen
      header={<AppHeader title="Receipt print" subtitle={DEMO_RECEIPT_ORDER.sales_no} />}
      testID="receipt-harness"
    >
      <Card style={styles.card}>
        <KeyValue label="Printer" value={printerText} testID="receipt-harness-printer" />
        <KeyValue label="Status" value={settings?.enabled ? 'On' : 'Off'} />
        <Button
          label={busy ? busyLabel || 'Printing...' : 'Print Receipt'}
          icon="printer"
          variant="ink"
          block
          loading={busy}
          disabled={!signedIn}
          onPress={() => void printReceipt(DEMO_RECEIPT_ORDER)}
          testID="receipt-harness-print"
        />
        {feedback ? (
          <Txt v="smallBold" color={t.color.success} testID="receipt-harness-feedback">
            {feedback}
          </Txt>
        ) : null}
        {opened.map((route, i) => (
          <Txt key={`${route}-${i}`} v="small" testID="receipt-harness-opened">
            {`Opened ${route}`}
          </Txt>
        ))}
      </Card>
      <View style={[styles.paper, { borderColor: t.color.line }]}>
        <Txt v="none" style={styles.receipt} testID="receipt-harness-preview">
          {preview}
        </Txt>
      </View>
    </Screen>
  );
}

/**
 * The paper keeps its white ground and dark text whatever the theme. The fixed-width font gives
 * each character the same width, so columns aligned with spaces stay aligned in the preview.
 */
const styles = StyleSheet.create({
  card: { gap: 12, marginBottom: 16 },
  paper: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  receipt: {
    fontFamily: Platform.select({ web: 'ui-monospace, Menlo, Consolas, monospace', default: 'monospace' }),
    fontSize: 12,
    lineHeight: 16,
    color: '#111111',
  },
});
