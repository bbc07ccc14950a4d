// The payment card's tiles: the shop's payment methods as a radio grid, each with its logo (or the
// icon of its code), its name and its fee; the bank-transfer tile also carries the bank choice.
import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppImage, Button, Icon, PaymentListSkeleton, Tap, Txt, useUi } from '../../ui';
import {
  bankLabel,
  BANK_TRANSFER_CODE,
  feeText,
  logoAddress,
  paymentColumns,
  paymentFallbackIcon,
  sameId,
} from '../checkoutSectionRules';
import { glyph } from './glyphs';

/**
 * Values are typed unknown, so they are converted or compared through helpers where they are used.
 * mst_payments may be missing or null; the tile then has an empty name and the fallback icon.
 */
export interface PaymentMethodEntry {
  id?: unknown;
  fee?: unknown;
  mst_payments?: { code?: unknown; payment_name?: unknown; url?: unknown } | null;
  [field: string]: unknown;
}

// ---------------------------------------------------------------- PaymentLogo

export interface PaymentLogoProps {
  url: unknown;
  /**
   * Used just for the fallback icon, when there is no address or its image failed.
   */
  code?: unknown;
  bg: string;
  iconColor: string;
  radius?: number;
}

/**
 * Draws the image when there is a usable address and otherwise the icon for the code. Both sit in
 * the same 40 by 40 box, so a failed image does not move the tile's text.
 */
function PaymentLogoView({ url, code, bg, iconColor, radius = 10 }: PaymentLogoProps) {
  const address = logoAddress(url);
  // The failure belongs to one address: a new address is tried again.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // Worked through: if address A fails, the icon shows; when url changes to B, failedAddress is
  // still A, so B is tried. Going back to A shows the icon again, unless B has failed in the
  // meantime and replaced A as the remembered one.
  const showImage = address !== '' && failedAddress !== address;
  return (
    <View style={[styles.logo, { backgroundColor: bg, borderRadius: radius }]} testID="payment-logo">
      {showImage ? (
        <AppImage
          source={{ uri: address }}
          resizeMode="contain"
          alt="payment"
          accessibilityLabel="payment"
          onError={() => setFailedAddress(address)}
          style={styles.logoImage}
          testID="payment-logo-image"
        />
      ) : (
        <View testID={`payment-logo-icon-${paymentFallbackIcon(code)}`}>
          <Icon icon={glyph(paymentFallbackIcon(code))} size={20} color={iconColor} />
        </View>
      )}
    </View>
  );
}

/**
 * Exported on its own as well, so its colours and radius come in as props and not from the theme.
 */
export const PaymentLogo = memo(PaymentLogoView);

// ---------------------------------------------------------------- PaymentMethods

export interface PaymentMethodsProps {
  paymentList: readonly PaymentMethodEntry[];
  /**
   * The id of the chosen method; the tile that matches it through sameId is drawn as checked.
   */
  paymentId: unknown;
  onSelectPayment: (id: unknown) => void;
  /**
   * The chosen bank's code. Null, undefined or an empty string leaves out the label, while the
   * Bank button stays.
   */
  paymentBank: string | null | undefined;
  onOpenBank: () => void;
  isLoading: boolean;
}

/**
 * Holds no choice itself: a tile reports its method's id through onSelectPayment and shows as
 * checked when paymentId comes back with that id.
 */
function PaymentMethodsView({
  paymentList,
  paymentId,
  onSelectPayment,
  paymentBank,
  onOpenBank,
  isLoading,
}: PaymentMethodsProps) {
  const t = useUi();
  const { width } = useWindowDimensions();
  // Must stay below the hooks: returning before them would change the number of hooks between a
  // loading and a loaded render, which React does not allow.
  if (isLoading) return <PaymentListSkeleton count={3} />;
  // The column count follows the number of methods and the window width, so turning the device
  // lays the grid out again.
  const columns = paymentColumns(paymentList.length, width);
  // Three columns give cells of about 33.3%, two give 50%. The "as const" keeps the percent type
  // that a style width needs; a plain string would not type-check.
  const cell = { width: `${100 / columns}%` as const };
  return (
    <View
      testID="payment-methods"
      accessibilityRole="radiogroup"
      accessibilityLabel="select payment"
      style={styles.grid}
    >
      {paymentList.map((method, i) => {
        // Both ids are unknown in type, so the comparison is left to sameId rather than to ===.
        const on = sameId(method.id, paymentId);
        // The empty object lets the reads below give undefined when the method has no master
        // record.
        const master = method.mst_payments ?? {};
        const name = String(master.payment_name ?? '');
        // Decides whether the tile carries the bank choice; this does not depend on the tile being
        // selected.
        const isBank = master.code === BANK_TRANSFER_CODE;
        // The index is the key just for a method without an id. The bank button sits inside the
        // tile but has its own handler, onOpenBank, apart from onSelectPayment.
        return (
          <View key={String(method.id ?? i)} style={[styles.cell, cell]} testID={`payment-cell-${String(method.id)}`}>
            <Tap
              testID={`payment-${String(method.id)}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onSelectPayment(method.id)}
              style={[
                styles.tile,
                { borderRadius: t.radius.tile },
                on
                  ? { borderWidth: 2, borderColor: t.color.primary, backgroundColor: t.color.primarySofter }
                  : [
                      { borderWidth: 2, borderColor: 'transparent', backgroundColor: t.color.surface },
                      t.liftSm,
                      t.border,
                    ],
              ]}
            >
              <PaymentLogo
                url={master.url}
                code={master.code}
                bg={on ? t.color.surface : t.color.subtle}
                iconColor={on ? t.color.accent : t.color.muted}
                radius={t.radius.inner}
              />
              <Txt
                v="none"
                numberOfLines={2}
                style={[
                  styles.name,
                  { fontFamily: t.font.bold, fontSize: t.size.small, color: on ? t.color.accent : t.color.text },
                ]}
              >
                {name}
              </Txt>
              <Txt v="tiny" testID={`payment-${String(method.id)}-fee`} style={styles.fee}>
                {feeText(method.fee)}
              </Txt>
              {isBank ? (
                <View style={styles.bank}>
                  {paymentBank ? (
                    <Txt
                      v="none"
                      testID="payment-bank-code"
                      style={{ fontFamily: t.font.bold, fontSize: t.size.small, color: t.color.accent }}
                    >
                      {bankLabel(paymentBank)}
                    </Txt>
                  ) : null}
                  <Button
                    label="Bank"
                    size="sm"
                    variant={on ? 'primary' : 'soft'}
                    onPress={onOpenBank}
                    style={styles.bankButton}
                    testID="payment-bank-open"
                  />
                </View>
              ) : null}
            </Tap>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Redraws on a shallow change of props, so the parent should keep paymentList and the two
 * callbacks stable between renders.
 */
export const PaymentMethods = memo(PaymentMethodsView);

/**
 * The grid's margin of -4 cancels the cells' padding of 4 at the outer edges: tiles stand 8 apart
 * and still line up with the card's sides. The logo box clips its image so that the rounded
 * corners show.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { padding: 4 },
  tile: { flexGrow: 1, minHeight: 104, padding: 10 },
  logo: { width: 40, height: 40, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logoImage: { width: 40, height: 40 },
  name: { marginTop: 8 },
  fee: { marginTop: 2 },
  bank: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  bankButton: { height: 28, paddingHorizontal: 10 },
});
