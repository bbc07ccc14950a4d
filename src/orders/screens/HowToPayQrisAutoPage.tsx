// QRIS through the payment gateway: the customer scans the transaction's QR with any banking or
// e-wallet app; the page follows the order until the payment settles, then offers the next sale.
import { Pressable, StyleSheet, View } from 'react-native';
import { asPlainRecord, textOf, useGlobalStore, useUserStore } from '../../core';
import { buildNextOrderState, newCartSession } from '../../sales';
import { AppImage, SweepShimmer, Txt, useShopPrimary } from '../../ui';
import { qrisBanner } from '../paymentPageRules';
import { paymentMethodOf } from '../transactionRules';
import { usePaymentWatch } from '../usePaymentWatch';
import { QRISCard } from '../components/QRISCard';
import { PayCard, payColors, type HowToPayNavigation } from '../components/HowToPayParts';
import { PaymentGuideFrame, SignedInGuide } from '../components/PaymentGuideFrame';

/** the kit's "2xl" image size */
export const QRIS_IMAGE_SIZE = 256;
/**
 * The two sizes differ, so the slot inside the card measures 220 by 220 without a QR address and
 * 256 by 256 with one.
 */
const PLACEHOLDER_SIZE = 220;

/**
 * The third step tells the customer to scan the code above, so the wording holds only while the
 * frame puts its children ahead of this list.
 */
export const QRIS_STEPS = [
  'Buka aplikasi mobile banking atau e-wallet Anda',
  'Pilih menu Scan QR / QRIS',
  'Scan QR Code di atas',
  'Pastikan detail transaksi sudah benar',
  'Masukkan PIN atau konfirmasi pembayaran',
  'Pembayaran selesai dan pesanan akan diproses otomatis',
] as const;

/**
 * Both extra methods are optional, and newOrder has a path for a navigation object that lacks
 * them.
 */
export type QrisNavigation = HowToPayNavigation & {
  getState?: () => unknown;
  reset?: (state: object) => void;
};

export interface HowToPayQrisAutoPageProps {
  navigation: QrisNavigation;
  route?: { params?: { orders?: unknown } };
}

/**
 * The hooks sit in QrisPage, not here, so the payment watch starts only once SignedInGuide renders
 * its children.
 */
export function HowToPayQrisAutoPage(props: HowToPayQrisAutoPageProps) {
  return (
    <SignedInGuide navigation={props.navigation}>
      <QrisPage {...props} />
    </SignedInGuide>
  );
}

/**
 * The QR address, expiry and payment method are read from the order in the route. The part that
 * moves while the page is open is watch.status, which reaches the screen through the banner.
 */
function QrisPage({ navigation, route }: HowToPayQrisAutoPageProps) {
  const token = useUserStore((s) => s.user?.token);
  const shopId = useUserStore((s) => s.user?.user?.shop_id);
  const shop = useGlobalStore((s) => s.state);
  const primary = useShopPrimary();
  const order = asPlainRecord(route?.params?.orders) ?? {};
  const trx = asPlainRecord(order.trx) ?? {};
  // Trimming makes an address of blanks count as missing: '  ' becomes '' and the placeholder is
  // drawn instead of an image with an unusable source.
  const qrUrl = textOf(trx.qr_url).trim();
  const expiry = textOf(trx.expired_at);
  const method = paymentMethodOf(order);
  const watch = usePaymentWatch(order, token, shopId);
  const banner = qrisBanner(watch.status);

  // Starts the next sale with a fresh cart session and the search field focused. With reset, the
  // whole navigation state is replaced by the built one. Without it, the params are taken from the
  // route at next.index, so AddOrderPosPage receives what the built state holds for that route.
  const newOrder = () => {
    const next = buildNextOrderState(navigation.getState?.() as Parameters<typeof buildNextOrderState>[0], {
      params: { cart_session: newCartSession(), focusSearch: true },
    });
    if (navigation.reset) navigation.reset(next);
    else navigation.navigate('AddOrderPosPage', next.routes[next.index].params);
  };

  // The strip handed to the frame as its top. Only the 'paid' kind offers New Order; every other
  // kind keeps the "Cek status" button, which asks the watch to check at once. A new kind from
  // qrisBanner therefore gets the check button unless it is handled here.
  const status = (
    <View
      style={[styles.banner, { backgroundColor: banner.background, borderColor: banner.border }]}
      testID={`qris-status-${banner.kind}`}
    >
      <View style={[styles.dot, { backgroundColor: banner.dot }]} />
      <Txt v="bodyBold" color={banner.textColor ?? payColors.INK} style={styles.flex} testID="qris-status-text">
        {banner.text}
      </Txt>
      {banner.kind === 'paid' ? (
        <Pressable
          onPress={newOrder}
          accessibilityRole="button"
          accessibilityLabel="New order"
          style={[styles.newOrder, { backgroundColor: primary }]}
          testID="qris-new-order"
        >
          <Txt v="smallBold" color="#FFFFFF">
            New Order
          </Txt>
        </Pressable>
      ) : (
        <Pressable onPress={watch.checkNow} hitSlop={8} accessibilityRole="button" testID="qris-check-status">
          <Txt v="smallBold" color={primary}>
            Cek status
          </Txt>
        </Pressable>
      )}
    </View>
  );

  // An empty qrUrl gives the shimmer and an empty expiry gives a dash, so an order without trx
  // still renders, with "Berlaku hingga -" under the placeholder.
  return (
    <PaymentGuideFrame
      title="Pembayaran QRIS"
      navigation={navigation}
      testID="how-to-pay-qris"
      order={order}
      primary={primary}
      method={method}
      methodLine="Metode Pembayaran"
      steps={QRIS_STEPS}
      top={status}
    >
      <PayCard style={styles.centre}>
        <Txt v="heading" color={payColors.INK}>
          Scan QR Code
        </Txt>
        <QRISCard state={shop}>
          {qrUrl ? (
            <AppImage
              source={{ uri: qrUrl }}
              resizeMode="contain"
              alt="QRIS"
              style={styles.qrImage}
              testID="qris-image"
            />
          ) : (
            <SweepShimmer width={PLACEHOLDER_SIZE} height={PLACEHOLDER_SIZE} testID="qris-image-placeholder" />
          )}
        </QRISCard>
        <Txt v="small" color={payColors.MUTED} testID="qris-expiry">
          {['Berlaku hingga ', expiry || '-']}
        </Txt>
      </PayCard>
    </PaymentGuideFrame>
  );
}

/**
 * The image box is square and the image uses "contain", so a QR picture with other proportions is
 * fitted whole, not cropped.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  newOrder: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  centre: { alignItems: 'center', gap: 10 },
  qrImage: { width: QRIS_IMAGE_SIZE, height: QRIS_IMAGE_SIZE },
});
