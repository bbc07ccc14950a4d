// The QRIS presentation around a payment QR: the scheme's logos, the acquirer and the shop, the framed
// code, and the scheme's footer. Logo and scheme addresses are build settings; without them the logos
// are left out.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatTemplate, translateText } from '../../core';
import { AppImage, Txt } from '../../ui';
import { GPN_LOGO_URL, QRIS_LOGO_URL, QRIS_SCHEME_URL } from '../orderSettings';

/**
 * Draws a payment poster around whatever is passed as children, which go into a white rounded
 * frame without being looked at. The order state supplies the shop name and the language of the
 * shop line; the merchant name and the footer texts are literals that do not pass through
 * translation. Two rotated red bands come first in the tree, so the logos, texts and code that
 * follow are painted over them. The component keeps no state and calls no hook.
 */
const RED = '#E11D2E';
const INK = '#111827';

export function QRISCard({
  state,
  children,
}: {
  state: { shop_name?: unknown; language?: unknown } | null | undefined;
  children?: ReactNode;
}) {
  // shop_name is typed unknown, so a missing state or a value that is not a string becomes ''. A
  // shop_name of 42, for example, leaves the name blank rather than printing the number.
  const shopName = typeof state?.shop_name === 'string' ? state.shop_name : '';
  // Both logos sit in wrappers of the same fixed size as the image. An unset address therefore
  // leaves a blank slot, and the other logo stays at its own edge of the row.
  return (
    <View style={styles.card} testID="qris-card">
      <View pointerEvents="none" style={[styles.band, styles.bandTop]} />
      <View pointerEvents="none" style={[styles.band, styles.bandBottom]} />
      <View style={styles.logos}>
        <View style={styles.qrisLogo}>
          {QRIS_LOGO_URL ? (
            <AppImage source={{ uri: QRIS_LOGO_URL }} resizeMode="contain" alt="QRIS" style={styles.qrisLogo} />
          ) : null}
        </View>
        <View style={styles.gpnLogo}>
          {GPN_LOGO_URL ? (
            <AppImage source={{ uri: GPN_LOGO_URL }} resizeMode="contain" alt="GPN" style={styles.gpnLogo} />
          ) : null}
        </View>
      </View>
      <Txt v="bodyBold" color={INK} style={styles.acquirer}>
        PT HOLLVANE TEKNOLOGI INDONESIA
      </Txt>
      <Txt v="body" color={INK} style={styles.shop}>
        {formatTemplate(translateText('Shop: {name}', state?.language), { name: shopName })}
      </Txt>
      <View style={styles.frame}>{children}</View>
      <Txt v="body" color={INK} style={styles.footer}>
        SATU QRIS UNTUK SEMUA
      </Txt>
      <Txt v="body" color={INK} style={styles.footer}>{`Cek aplikasi penyelenggara di: ${QRIS_SCHEME_URL}`}</Txt>
    </View>
  );
}

/**
 * The bands are 240 wide and start 90 outside the card, so overflow 'hidden' is what cuts them
 * into corner stripes; without it they would stick out past the rounded edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    alignItems: 'center',
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    width: '100%',
  },
  band: { position: 'absolute', width: 240, height: 28, backgroundColor: RED, transform: [{ rotate: '-45deg' }] },
  bandTop: { top: 10, left: -90 },
  bandBottom: { bottom: 10, right: -90 },
  logos: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', alignItems: 'center' },
  qrisLogo: { width: 120, height: 40 },
  gpnLogo: { width: 40, height: 40 },
  acquirer: { fontSize: 16, textAlign: 'center' },
  shop: { fontSize: 14, textAlign: 'center' },
  frame: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 8, marginVertical: 6 },
  footer: { fontSize: 11, textAlign: 'center' },
});
