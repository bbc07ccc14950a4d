// Cash: the customer pays at the cashier, who scans the order QR shown here to open the order.
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { PrintSafe, Txt, useShopPrimary } from '../../ui';
import { cashQrText } from '../paymentPageRules';
import { paymentMethodOf } from '../transactionRules';
import { PayCard, payColors, type HowToPayNavigation } from '../components/HowToPayParts';
import { PaymentGuideFrame } from '../components/PaymentGuideFrame';

/**
 * The second step speaks of the QR code "di atas" (above), so the wording depends on the frame
 * placing its children before the steps.
 */
export const CASH_STEPS = [
  'Datang ke kasir untuk melakukan pembayaran.',
  'Tunjukkan QR code di atas kepada kasir.',
  'Kasir akan melakukan scan QR untuk memverifikasi pesanan.',
  'Lakukan pembayaran tunai sesuai total transaksi.',
  'Simpan struk pembayaran sebagai bukti transaksi.',
] as const;

/**
 * Both headings live outside the component, so the frame gets the same objects on each render; as
 * const keeps the icon names as literal types.
 */
const CASH_STEPS_HEADING = { text: 'Payment Instructions', icon: 'info', tinted: true } as const;
const CASH_NOTES_HEADING = { text: 'Notes', icon: 'file-text' } as const;

/**
 * The order is typed unknown: this page reads no field of it and leaves that to cashQrText,
 * paymentMethodOf and the frame.
 */
export interface HowToPayCashPageProps {
  navigation: HowToPayNavigation;
  route?: { params?: { orders?: unknown } };
}

/**
 * The split puts CashPage, with its hooks, below PrintSafe in the tree.
 */
export function HowToPayCashPage(props: HowToPayCashPageProps) {
  return (
    <PrintSafe>
      <CashPage {...props} />
    </PrintSafe>
  );
}

/**
 * The QR text is meant for parseScannedOrderPayload, so its format must stay readable there:
 * {"sales_id":12} opens order 12, while a text with neither an id nor a sales number is refused by
 * the scan page.
 */
function CashPage({ navigation, route }: HowToPayCashPageProps) {
  const primary = useShopPrimary();
  const order = route?.params?.orders ?? {};
  return (
    <PaymentGuideFrame
      title="How To Pay"
      navigation={navigation}
      testID="how-to-pay-cash"
      order={order}
      primary={primary}
      method={paymentMethodOf(order)}
      methodNote="Payment at cashier"
      steps={CASH_STEPS}
      stepsHeading={CASH_STEPS_HEADING}
      notesHeading={CASH_NOTES_HEADING}
      tint={0.1}
    >
      <PayCard style={styles.centre}>
        <View style={styles.qrTile} testID="cash-qr">
          <QRCode value={cashQrText(order)} />
        </View>
        <Txt v="heading" color={payColors.INK} style={styles.centreText}>
          Show QR to Cashier
        </Txt>
        <Txt v="small" color={payColors.MUTED} style={styles.centreText}>
          Tunjukkan QR ini kepada kasir untuk menyelesaikan pembayaran
        </Txt>
      </PayCard>
    </PaymentGuideFrame>
  );
}

/**
 * The white padding of qrTile leaves a light margin around the code, which scanners need to find
 * its edges.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 8 },
  qrTile: { backgroundColor: '#FFFFFF', padding: 12, borderRadius: 12 },
  centreText: { textAlign: 'center' },
});
