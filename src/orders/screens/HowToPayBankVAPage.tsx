// The virtual account guide: the order's virtual account number, bank and expiry, and the steps.
import { StyleSheet } from 'react-native';
import { Txt, useShopPrimary } from '../../ui';
import { VA_STEPS, paymentFace, vaFields } from '../payGuideRules';
import { PayCard, payColors, type HowToPayPageProps } from '../components/HowToPayParts';
import { PaymentGuideFrame, SignedInGuide } from '../components/PaymentGuideFrame';

/**
 * VaGuide is a component of its own so that its hooks and the reading of the order run only if
 * SignedInGuide renders its children.
 */
export function HowToPayBankVAPage({ navigation, route }: HowToPayPageProps) {
  return (
    <SignedInGuide navigation={navigation}>
      <VaGuide navigation={navigation} route={route} />
    </SignedInGuide>
  );
}

function VaGuide({ navigation, route }: HowToPayPageProps) {
  const primary = useShopPrimary();
  // A missing route, params or orders ends up as an empty object, so vaFields and paymentFace are
  // handed an object in those cases too.
  const order = route?.params?.orders ?? {};
  // Number, bank and expiry come from one call on the same order; the card prints them as they
  // are, and any fallback text has to come from vaFields.
  const va = vaFields(order);
  return (
    <PaymentGuideFrame
      title="Virtual Account"
      navigation={navigation}
      testID="how-to-pay-va"
      order={order}
      primary={primary}
      method={paymentFace(order)}
      steps={VA_STEPS}
    >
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
    </PaymentGuideFrame>
  );
}

/**
 * The number is set large and spaced because the customer has to copy it digit by digit.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  number: { fontSize: 24, fontWeight: '700', letterSpacing: 1, marginVertical: 6 },
  below6: { marginTop: 6 },
});
