// The virtual account guide: the order's virtual account number, bank and expiry, and the steps.
import { StyleSheet } from 'react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { NotLogin, PrintSafe, Txt, type NotLoginNavigation } from '../../ui';
import { VA_STEPS, paymentFace, vaFields } from '../payGuideRules';
import {
  AmountDueCard,
  CardTitle,
  HowToPayFrame,
  NumberedSteps,
  PayCard,
  PaymentMethodRow,
  payColors,
} from '../components/HowToPayParts';
import { DEFAULT_PRIMARY, type HowToPayPageProps } from './HowToPayBankPage';

export function HowToPayBankVAPage({ navigation, route }: HowToPayPageProps) {
  const token = useUserStore((s) => s.user?.token);
  const primary = useGlobalStore((s) => s.state.color?.primary) || DEFAULT_PRIMARY;
  if (!token) return <NotLogin navigation={navigation as unknown as NotLoginNavigation} />;
  const order = route?.params?.orders ?? {};
  const face = paymentFace(order);
  const va = vaFields(order);
  return (
    <PrintSafe>
      <HowToPayFrame title="Virtual Account" navigation={navigation} testID="how-to-pay-va">
        <PayCard>
          <PaymentMethodRow logo={face.logo} name={face.name} />
        </PayCard>
        <AmountDueCard order={order} primary={primary} />
        <PayCard style={styles.centre} testID="va-card">
          <Txt v="small" color={payColors.MUTED}>
            Nomor Virtual Account
          </Txt>
          <Txt color={primary} style={styles.number} testID="va-number">
            {va.number}
          </Txt>
          <Txt v="bodyBold" color={payColors.INK} testID="va-bank">
            {va.bank}
          </Txt>
          <Txt v="small" color={payColors.MUTED} style={styles.below6} testID="va-expiry">
            {['Berlaku hingga ', va.expiry]}
          </Txt>
        </PayCard>
        <PayCard>
          <CardTitle text="Cara Pembayaran" />
          <NumberedSteps steps={VA_STEPS} primary={primary} tint={0.12} />
        </PayCard>
        {face.notes ? (
          <PayCard testID="how-to-pay-notes">
            <CardTitle text="Catatan" />
            <Txt v="body" color={payColors.INK} style={styles.below6}>
              {face.notes}
            </Txt>
          </PayCard>
        ) : null}
      </HowToPayFrame>
    </PrintSafe>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  number: { fontSize: 24, fontWeight: '700', letterSpacing: 1, marginVertical: 6 },
  below6: { marginTop: 6 },
});
