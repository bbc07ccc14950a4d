// The guide of a payment method the shop runs by hand (an e-wallet, an account taking transfers): its
// account picture (zoomable), holder and number, the optional payment link and notes, and three steps.
import { StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore } from '../../core';
import { AppImage, PrintSafe, Txt, ZoomImage, useShopPrimary } from '../../ui';
import { paymentFace, walletAccount, walletSteps } from '../payGuideRules';
import {
  AmountDueCard,
  CardTitle,
  HowToPayFrame,
  PayCard,
  payColors,
  type HowToPayPageProps,
} from '../components/HowToPayParts';

/**
 * Everything shown comes from three readers of the same order: paymentFace for the method's name,
 * logo and notes, walletAccount for the picture, holder, number and link, and AmountDueCard for
 * the sum. The page loads nothing itself, so it is only as fresh as the order passed in the route.
 */
export function HowToPayGopayPage({ navigation, route }: HowToPayPageProps) {
  const primary = useShopPrimary();
  // Falls back to an empty object when the route carries no order, so the readers below are not
  // handed undefined or null.
  const order = route?.params?.orders ?? {};
  const face = paymentFace(order);
  const account = walletAccount(order);
  // Selecting the language from the store makes the page render again when it changes, and the
  // steps are then translated anew.
  const language = useGlobalStore((s) => s.state.language);
  // walletSteps receives the translation as a function bound to the current language, so it needs
  // no access to the store. The method's name goes in separately, letting the steps mention it.
  const steps = walletSteps(face.name, (text) => translateText(text, language));
  // The link and notes cards appear only when there is text for them, so an order without either
  // ends with the steps. The link is shown as selectable text to copy and is not opened from here.
  // Steps use their index as key, which suits a list whose items are not reordered and hold no
  // state; the badge shows index plus one, so the first step reads 1.
  return (
    <PrintSafe>
      <HowToPayFrame title="How To Pay" navigation={navigation} testID="how-to-pay-wallet">
        <PayCard style={styles.row}>
          <View style={styles.logo}>
            {face.logo ? (
              <AppImage source={{ uri: face.logo }} resizeMode="contain" alt={face.name} style={styles.logo} />
            ) : null}
          </View>
          <View style={styles.flex}>
            <Txt v="bodyBold" color={payColors.INK} testID="how-to-pay-method">
              {face.name}
            </Txt>
            <Txt v="small" color={payColors.MUTED}>
              Transfer payment information
            </Txt>
          </View>
        </PayCard>
        <AmountDueCard order={order} primary={primary} />
        <PayCard style={styles.centre} testID="wallet-account">
          <ZoomImage uri={account.picture} width={240} height={240} alt="payment account" testID="wallet-picture" />
          <Txt v="small" color={payColors.MUTED} style={styles.below12}>
            Account Name
          </Txt>
          <Txt v="bodyBold" color={payColors.INK} testID="wallet-name">
            {account.name}
          </Txt>
          <Txt v="small" color={payColors.MUTED} style={styles.below12}>
            Account Number
          </Txt>
          <Txt v="title" color={payColors.INK} style={styles.spaced} testID="wallet-number">
            {account.number}
          </Txt>
        </PayCard>
        <PayCard>
          <CardTitle icon="info" text="Payment Instructions" primary={primary} />
          {steps.map((step, i) => (
            <View key={i} style={styles.step}>
              <View style={[styles.badge, { backgroundColor: primary }]}>
                <Txt v="smallBold" color="#FFFFFF">
                  {String(i + 1)}
                </Txt>
              </View>
              <Txt v="body" color={payColors.INK} style={styles.flex} testID={`wallet-step-${i + 1}`}>
                {step}
              </Txt>
            </View>
          ))}
        </PayCard>
        {account.link ? (
          <PayCard testID="wallet-link">
            <CardTitle icon="link" text="Payment Link" primary={primary} />
            <Txt v="body" color={payColors.INK} style={styles.below6} selectable>
              {account.link}
            </Txt>
          </PayCard>
        ) : null}
        {face.notes ? (
          <PayCard testID="how-to-pay-notes">
            <CardTitle icon="file-text" text="Notes" primary={primary} />
            <Txt v="body" color={payColors.INK} style={styles.below6}>
              {face.notes}
            </Txt>
          </PayCard>
        ) : null}
      </HowToPayFrame>
    </PrintSafe>
  );
}

/**
 * In flex, minWidth 0 lets the text beside the logo or badge shrink and wrap instead of pushing
 * the row wider than the card. The logo size is given to both the box and the image, so the text
 * keeps its place when there is no logo. The badge's radius of 13 is half of 26, which makes it
 * round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 48, height: 48 },
  centre: { alignItems: 'center' },
  below6: { marginTop: 6 },
  below12: { marginTop: 12 },
  spaced: { letterSpacing: 0.5 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 12 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
