// Cash: the customer pays at the cashier, who scans the order QR shown here to open the order.
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useGlobalStore } from '../../core';
import { PrintSafe, Txt } from '../../ui';
import { cashQrText } from '../paymentPageRules';
import { paymentMethodOf } from '../transactionRules';
import {
  AmountDueCard,
  CardTitle,
  HowToPayFrame,
  NumberedSteps,
  PayCard,
  PaymentMethodRow,
  payColors,
  type HowToPayNavigation,
} from '../components/HowToPayParts';

const DEFAULT_PRIMARY = '#4945FF';

export const CASH_STEPS = [
  'Datang ke kasir untuk melakukan pembayaran.',
  'Tunjukkan QR code di atas kepada kasir.',
  'Kasir akan melakukan scan QR untuk memverifikasi pesanan.',
  'Lakukan pembayaran tunai sesuai total transaksi.',
  'Simpan struk pembayaran sebagai bukti transaksi.',
] as const;

export interface HowToPayCashPageProps {
  navigation: HowToPayNavigation;
  route?: { params?: { orders?: unknown } };
}

export function HowToPayCashPage(props: HowToPayCashPageProps) {
  return (
    <PrintSafe>
      <CashPage {...props} />
    </PrintSafe>
  );
}

function CashPage({ navigation, route }: HowToPayCashPageProps) {
  const primary = useGlobalStore((s) => s.state.color?.primary) || DEFAULT_PRIMARY;
  const order = route?.params?.orders ?? {};
  const method = paymentMethodOf(order);
  return (
    <HowToPayFrame title="How To Pay" navigation={navigation} testID="how-to-pay-cash">
      <PayCard>
        <PaymentMethodRow logo={method.logo} name={method.name} />
        <Txt v="small" color={payColors.MUTED} style={styles.under}>
          Payment at cashier
        </Txt>
      </PayCard>
      <AmountDueCard order={order} primary={primary} />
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
      <PayCard>
        <CardTitle icon="info" text="Payment Instructions" primary={primary} />
        <NumberedSteps steps={CASH_STEPS} primary={primary} tint={0.1} />
      </PayCard>
      {method.notes ? (
        <PayCard testID="how-to-pay-notes">
          <CardTitle icon="file-text" text="Notes" />
          <Txt v="body" color={payColors.INK} style={styles.under}>
            {method.notes}
          </Txt>
        </PayCard>
      ) : null}
    </HowToPayFrame>
  );
}

const styles = StyleSheet.create({
  under: { marginTop: 8 },
  centre: { alignItems: 'center', gap: 8 },
  qrTile: { backgroundColor: '#FFFFFF', padding: 12, borderRadius: 12 },
  centreText: { textAlign: 'center' },
});
