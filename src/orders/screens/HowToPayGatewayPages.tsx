// Two guide routes that no screen opens: a wallet paid in its own app and a static QRIS code. Each
// shows the gateway's QR and expiry; the wallet one also hands its payment link to the system.
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AlertHelper, translateText, useGlobalStore, useUserStore } from '../../core';
import { AppImage, Icon, NotLogin, PrintSafe, Txt, useShopPrimary, type NotLoginNavigation } from '../../ui';
import { NO_PAYMENT_LINK, gatewayFields, paymentFace } from '../payGuideRules';
import { PAGE_GREY, goBackOrHome, payColors, type HowToPayPageProps } from '../components/HowToPayParts';

/**
 * One text serves both kinds, so it names no particular app.
 */
const PLACEHOLDER =
  'Scan the QR code above with your payment app, check the amount, and confirm. The order is processed as soon as the payment arrives.';

/**
 * Shared body of both routes. The kind decides the title, the card heading, the testID and whether
 * the button that opens the payment app is there; the method's name, logo, notes, QR and expiry
 * all come from the order.
 */
function GatewayPage({ navigation, route, kind }: HowToPayPageProps & { kind: 'gopay' | 'qris' }) {
  const token = useUserStore((s) => s.user?.token);
  const primary = useShopPrimary();
  const language = useGlobalStore((s) => s.state.language);
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the token can appear or vanish while the page is mounted. The cast changes
  // only the type, and NotLogin receives the same navigation object.
  if (!token) return <NotLogin navigation={navigation as unknown as NotLoginNavigation} />;
  // Read after the sign-in check, so without a token no order data is looked at. A missing order
  // becomes an empty object, and the two readers below then decide what the page shows.
  const order = route?.params?.orders ?? {};
  const face = paymentFace(order);
  const trx = gatewayFields(order);
  // A missing link and a link the system refuses end in the same message, so the customer gets an
  // answer to the press in both cases.
  const openApp = () => {
    // An empty link would hand "/" to the system, which opens nothing: say so instead.
    if (!trx.deeplink) {
      AlertHelper.info(translateText(NO_PAYMENT_LINK, language));
      return;
    }
    // openURL reports failure by rejecting, for instance when no installed app handles the link's
    // scheme. Without the catch that would be an unhandled rejection and the press would seem to
    // do nothing. Promise.resolve also lets a replacement that returns no promise, such as a plain
    // mock, pass through here.
    Promise.resolve(Linking.openURL(trx.deeplink)).catch(() =>
      AlertHelper.info(translateText(NO_PAYMENT_LINK, language)),
    );
  };
  // Logo and QR are drawn only when they have an address, since an image with an empty uri has
  // nothing to load. The QR's box keeps its 220 by 220 size either way, so the expiry line and the
  // button below it do not move.
  return (
    <PrintSafe>
      <View style={[styles.page, { backgroundColor: PAGE_GREY }]} testID={`how-to-pay-${kind}-auto`}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.header}>
            <Pressable
              onPress={() => goBackOrHome(navigation)}
              accessibilityRole="button"
              accessibilityLabel="Back"
              style={[styles.back, { backgroundColor: primary }]}
            >
              <Icon icon="arrow-left" size={20} color="#FFFFFF" />
            </Pressable>
            <Txt v="heading" color={payColors.INK}>
              {kind === 'gopay' ? 'How To Pay Gopay' : 'How To Pay QRIS'}
            </Txt>
          </View>
          <View style={styles.method}>
            {face.logo ? (
              <AppImage source={{ uri: face.logo }} resizeMode="contain" alt={face.name} style={styles.logo} />
            ) : null}
            <Txt v="bodyBold" color={payColors.INK}>
              {face.name}
            </Txt>
          </View>
          <View style={styles.card}>
            <Txt v="bodyBold" color={payColors.INK}>
              {kind === 'gopay' ? 'QR Code Gopay' : 'QR Code'}
            </Txt>
            <View style={styles.qr}>
              {trx.qr ? <AppImage source={{ uri: trx.qr }} resizeMode="contain" alt="QR" style={styles.qr} /> : null}
            </View>
            <Txt v="small" color={payColors.MUTED} testID="gateway-expiry">
              {`Expired At ${trx.expiry}`}
            </Txt>
            {kind === 'gopay' ? (
              <Pressable
                onPress={openApp}
                accessibilityRole="button"
                style={[styles.payButton, { backgroundColor: primary }]}
                testID="gateway-open-app"
              >
                <Txt v="bodyBold" color="#FFFFFF">
                  PAY AT GOPAY APP
                </Txt>
              </Pressable>
            ) : null}
          </View>
          <Txt v="bodyBold" color={payColors.INK} style={styles.below16}>
            {`How to Pay Using ${face.name}`}
          </Txt>
          <Txt v="body" color={payColors.MUTED} style={styles.below6}>
            {PLACEHOLDER}
          </Txt>
          <Txt v="bodyBold" color={payColors.INK} style={styles.below16}>
            Notes
          </Txt>
          <Txt v="body" color={payColors.MUTED} style={styles.below6}>
            {face.notes}
          </Txt>
        </ScrollView>
      </View>
    </PrintSafe>
  );
}

/**
 * The kind comes after the spread, so a kind among the route's props cannot replace it.
 */
export function HowToPayGopayAutoPage(props: HowToPayPageProps) {
  return <GatewayPage {...props} kind="gopay" />;
}

/**
 * Without the gopay kind the body draws no button, so the payment link of the order is not used on
 * this route.
 */
export function HowToPayQrisStatic(props: HowToPayPageProps) {
  return <GatewayPage {...props} kind="qris" />;
}

/**
 * The content is capped at 560 and centred, so on a wide screen the card does not stretch across
 * the window. The back button's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 560, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  method: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  logo: { width: 40, height: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, alignItems: 'center', gap: 10 },
  qr: { width: 220, height: 220 },
  payButton: {
    marginTop: 6,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  below6: { marginTop: 6 },
  below16: { marginTop: 16 },
});
