// The ticket tile of the till's coupon lists: the coupon's face on the left, a stub on the right.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { asPlainRecord, formatTemplate, numberOrZero, textOf, type AnyRecord, formatCount } from '../../../core';
import { couponRuleLabels, hasCouponCap } from '../../../sales';
import { IconWell, Tap, Txt, useUi } from '../../../ui';
import {
  RULE_JOINER,
  couponAmountLabel,
  couponMainImage,
  couponProductName,
  isProductCoupon,
  type Translate,
} from '../couponDisplay';

/**
 * `coupon` may be missing: the tile then draws from an empty record instead of failing.
 */
export type CouponTicketProps = {
  coupon: AnyRecord | null | undefined;
  currency: string;
  selected?: boolean;
  /**
   * Changes the opacity only; `onPress` is passed on whether or not the tile is dimmed.
   */
  dimmed?: boolean;
  onPress?: () => void;
  stub?: ReactNode;
  /**
   * Falls back to the tile's title when the caller gives none.
   */
  accessibilityLabel?: string;
  t?: Translate;
  testID?: string;
};

/**
 * Default translator: leaves the texts as written when the caller passes no `t`.
 */
const same: Translate = (text) => text;

/** The tile's title: the coupon name of a product coupon, else the amount followed by " Off". */
export function couponTicketTitle(coupon: unknown, currency: string, t: Translate = same): string {
  // May come back null, hence the optional chaining below; a null coupon then reads as an amount
  // of 0.
  const rec = asPlainRecord(coupon);
  if (isProductCoupon(rec)) return textOf(rec?.coupon_name);
  // The template is translated with its slot still in it and filled afterwards, so one translation
  // serves every amount. With the currency "Rp", type 1 and amount 5000 give "Rp5,000 Off"; type 2
  // and amount 10 give "10% Off".
  return formatTemplate(t('{amount} Off'), { amount: couponAmountLabel(rec, currency) });
}

/**
 * Draws one of two faces, decided by `product_id`: a product coupon shows its picture and product
 * name, another one its minimum transaction and, if it has one, its cap. Rule labels follow under
 * either face, and the caller fills the stub.
 */
export function CouponTicket({
  coupon,
  currency,
  selected = false,
  dimmed = false,
  onPress,
  stub,
  accessibilityLabel,
  t = same,
  testID,
}: CouponTicketProps) {
  const ui = useUi();
  // An empty record has no `product_id` and no amount, so a missing coupon is titled "Rp0 Off" for
  // the currency "Rp".
  const rec = asPlainRecord(coupon) ?? {};
  const title = couponTicketTitle(rec, currency, t);
  const product = isProductCoupon(rec);
  // A coupon can carry a `product_id` without the product record itself. It then gets the tag icon
  // in place of the picture, while the text below still takes the product branch.
  const hasProduct = product && !!asPlainRecord(rec.products);
  const labels = couponRuleLabels(rec, t);
  // A value that is missing or not a number is shown as 0, so the minimum line always has a figure
  // after the currency.
  const grouped = (value: unknown) => `${currency}${formatCount(numberOrZero(value))}`;
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ selected }}
      style={[
        styles.tile,
        { borderRadius: ui.radius.card },
        selected
          ? { backgroundColor: ui.color.primarySoft, borderWidth: 2, borderColor: ui.color.primary }
          : [{ backgroundColor: ui.color.surface }, ui.border],
        dimmed ? styles.dimmed : null,
      ]}
    >
      {hasProduct ? (
        <Image
          source={couponMainImage(rec) ? { uri: couponMainImage(rec) } : undefined}
          accessibilityLabel={couponProductName(rec)}
          style={[styles.thumb, { borderRadius: Math.min(ui.radius.card, 10), backgroundColor: ui.color.subtle }]}
        />
      ) : (
        <IconWell icon="tag" tone="primary" size={48} />
      )}
      <View style={styles.body}>
        <Txt v="heading" numberOfLines={2}>
          {title}
        </Txt>
        {product ? (
          <Txt v="small" numberOfLines={1}>
            {couponProductName(rec)}
          </Txt>
        ) : (
          <>
            <Txt v="small" numberOfLines={1}>
              {t('Minimum transaction: ')}
              {grouped(rec.minimum_transaction)}
            </Txt>
            {hasCouponCap(rec) ? (
              <Txt v="small" numberOfLines={1}>
                {t('Maximum discount: ')}
                {grouped(rec.max_amount)}
              </Txt>
            ) : null}
          </>
        )}
        {labels.length > 0 ? (
          <Txt v="tiny" numberOfLines={2} testID={testID ? `${testID}-rules` : undefined}>
            {labels.join(RULE_JOINER)}
          </Txt>
        ) : null}
      </View>
      <View style={[styles.stub, { borderColor: ui.color.divider }]}>{stub}</View>
    </Tap>
  );
}

/**
 * `thumb` is as large as the icon well (48), so the text starts at the same place with either one.
 * `minWidth: 0` lets the body shrink and cut long texts instead of pushing out the stub, whose
 * width is fixed.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 96, paddingLeft: 14, gap: 12, overflow: 'hidden' },
  dimmed: { opacity: 0.45 },
  thumb: { width: 48, height: 48 },
  body: { flex: 1, minWidth: 0, paddingVertical: 12, gap: 2 },
  stub: {
    width: 76,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderLeftWidth: 1.5,
    borderStyle: 'dashed',
    paddingHorizontal: 4,
  },
});
