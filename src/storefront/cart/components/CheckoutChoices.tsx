// The part both checkouts share below their lines: shipping, coupon, payment, points and the summary.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { idText, type AnyRecord } from '../../../core';
import { AppImage, BW, C, F, Icon, Kit, money } from '../../../ui';
import {
  couponCardView,
  deliveryName,
  paymentFeeLabel,
  paymentLogo,
  paymentName,
  pickedCoupon,
} from '../checkoutRules';
import { SectionTitle } from './CheckoutParts';
import { cardShadow, fg, lookStyles } from './checkoutLook';
import type { useCheckoutCore } from './useCheckoutCore';

/**
 * core is typed from the hook's own return value through a type-only import, so a field renamed in
 * useCheckoutCore shows up here as a type error without a runtime import of the hook.
 */
type Props = { core: ReturnType<typeof useCheckoutCore>; cartTotal: number; primary: string };

/**
 * Holds no state: each choice goes out through a core callback and comes back as a new prop.
 * core.frozen is handed to all four controls, so a control added here needs it too, or it would
 * stay usable while the rest are locked.
 */
export function CheckoutChoices({ core, cartTotal, primary }: Props) {
  return (
    <>
      <SectionTitle>Shipping</SectionTitle>
      <ShippingOptions
        deliveries={core.deliveries}
        chosen={core.deliveryId}
        onChoose={core.chooseDelivery}
        frozen={core.frozen}
        primary={primary}
      />
      <SectionTitle>Coupon</SectionTitle>
      <CouponCard
        couponCustomer={core.couponCustomer}
        currency={core.currency}
        onOpen={core.openCoupons}
        frozen={core.frozen}
        primary={primary}
      />
      <SectionTitle>Payments</SectionTitle>
      <PaymentOptions
        payments={core.payments}
        chosen={core.paymentId}
        onChoose={core.choosePayment}
        frozen={core.frozen}
        primary={primary}
      />
      <PointsBox points={core.points} checked={core.usePoints} onChange={core.setUsePoints} frozen={core.frozen} />
      <SectionTitle>Summary</SectionTitle>
      <Summary
        currency={core.currency}
        cartTotal={cartTotal}
        paymentFee={core.paymentFee}
        deliveryFee={core.deliveryFee}
        discount={core.discount}
        usePoints={core.usePoints}
        pointsUsed={core.pointsUse.used}
        grandTotal={core.grandTotal}
      />
    </>
  );
}

/**
 * What both radio lists take, kept apart so that each wrapper adds only its own records.
 */
type ChoiceProps = {
  /**
   * Left unknown because a record's id may be a number or a string; ids are compared only through
   * idText.
   */
  chosen: unknown;
  onChoose: (id: unknown) => void;
  frozen: boolean;
  primary: string;
};

/** One radio a record; the record's own id (not its text form) goes back to the caller. */
function ChoiceGroup({
  name,
  label,
  items,
  chosen,
  onChoose,
  frozen,
  primary,
  testID,
  children,
}: ChoiceProps & {
  name: string;
  label: string;
  /**
   * Drawn in the order given; no sorting or filtering happens here.
   */
  items: readonly AnyRecord[];
  /** the group's test id; each radio's is it in the singular, then the record's id */
  testID: { group: string; item: string };
  /**
   * Gets the same id text the radio uses, so test ids inside the option match the radio around it.
   */
  children: (item: AnyRecord, id: string) => ReactNode;
}) {
  // The radio group works in strings, so ids become text on the way in and are looked up again on
  // the way out. With idText giving '7' for the number 7, picking '7' finds that record and passes
  // on the number 7. If the lookup finds no id, the text itself is passed. A chosen value without
  // id text becomes '', which keeps the group controlled rather than undefined.
  return (
    <Kit.Radio.Group
      name={name}
      accessibilityLabel={label}
      value={idText(chosen) ?? ''}
      onChange={(value) => onChoose(items.find((item) => idText(item.id) === value)?.id ?? value)}
      isDisabled={frozen}
      testID={testID.group}
    >
      {items.map((item, i) => {
        // A record without id text is named by its position, so the third one gets 'at-2'. That
        // keeps React keys and radio values apart when several records lack an id.
        const id = idText(item.id) ?? `at-${i}`;
        return (
          <Kit.Radio key={id} value={id} testID={`${testID.item}-${id}`} my="1" borderColor={primary}>
            {children(item, id)}
          </Kit.Radio>
        );
      })}
    </Kit.Radio.Group>
  );
}

/**
 * The radio's test id is the item part plus the record's id text, so a delivery with id text '3'
 * is found as checkout-delivery-3.
 */
const DELIVERY_IDS = { group: 'checkout-deliveries', item: 'checkout-delivery' };
/**
 * The fee text in PaymentOptions spells out this same item prefix by hand, so a change here has to
 * be made there as well.
 */
const PAYMENT_IDS = { group: 'checkout-payments', item: 'checkout-payment' };

/**
 * Everything but the records travels on as one rest object. It is spread last, so a field added to
 * ChoiceProps under the name of a prop set before it would override that prop.
 */
function ShippingOptions({ deliveries, ...choice }: ChoiceProps & { deliveries: readonly AnyRecord[] }) {
  return (
    <ChoiceGroup name="delivery" label="Shipping" items={deliveries} testID={DELIVERY_IDS} {...choice}>
      {(d) => <Text style={[styles.option, { color: fg('#222222'), fontSize: F(14) }]}>{deliveryName(d)}</Text>}
    </ChoiceGroup>
  );
}

/**
 * Same wiring as the shipping list, but its render function also takes the id, which the fee's
 * test id needs.
 */
function PaymentOptions({ payments, ...choice }: ChoiceProps & { payments: readonly AnyRecord[] }) {
  return (
    <ChoiceGroup name="payment" label="Payments" items={payments} testID={PAYMENT_IDS} {...choice}>
      {(p, id) => {
        // Without a logo the card icon fills the same 32 by 32 frame, so names stay in line from
        // row to row.
        const logo = paymentLogo(p);
        return (
          <View style={styles.paymentRow}>
            <View style={[styles.logo, { backgroundColor: C('#F1F1F1') as string }]}>
              {logo ? (
                <AppImage source={{ uri: logo }} displayWidth={32} resizeMode="contain" style={styles.logoImage} />
              ) : (
                <Icon icon="credit-card" size={16} color={fg('#888888')} />
              )}
            </View>
            <View style={styles.paymentText}>
              <Text style={[styles.paymentName, { color: fg('#222222'), fontSize: F(14) }]}>{paymentName(p)}</Text>
              <Text
                testID={`checkout-payment-${id}-fee`}
                style={[lookStyles.detail, { color: fg('#666666'), fontSize: F(12) }]}
              >
                {paymentFeeLabel(p.fee)}
              </Text>
            </View>
          </View>
        );
      }}
    </ChoiceGroup>
  );
}

function PointsBox({
  points,
  checked,
  onChange,
  frozen,
}: {
  /**
   * Shown through String(), as a bare number without currency or grouping.
   */
  points: number;
  /**
   * The box is controlled: a press only calls onChange, and the tick moves when the caller sends
   * the new value back.
   */
  checked: boolean;
  onChange: (on: boolean) => void;
  frozen: boolean;
}) {
  // Hides the box for exactly 0. This does not untick anything: usePoints stays as the caller
  // holds it, and Summary decides on its points row from that flag alone.
  if (points === 0) return null;
  return (
    <Kit.Checkbox
      value="use_points"
      isChecked={checked}
      onChange={onChange}
      isDisabled={frozen}
      accessibilityLabel="Use Points"
      testID="checkout-use-points"
      mt="3"
    >
      <Text style={[styles.option, { color: fg('#222222'), fontSize: F(14) }]}>
        {'Use Points? ('}
        {String(points)}
        {' points)'}
      </Text>
    </Kit.Checkbox>
  );
}

function CouponCard({
  couponCustomer,
  currency,
  onOpen,
  frozen,
  primary,
}: {
  /**
   * Not read directly here; pickedCoupon gets the coupon out of it.
   */
  couponCustomer: unknown;
  currency: string;
  /**
   * Serves the choose button, the card and its badge alike, so a picked coupon is changed the same
   * way it was first chosen.
   */
  onOpen: () => void;
  frozen: boolean;
  primary: string;
}) {
  // Two things must hold for the card to show: a couponCustomer is set and pickedCoupon finds a
  // coupon in it. If either fails, the shopper gets the choose button again, not an empty card.
  const coupon = pickedCoupon(couponCustomer);
  if (!couponCustomer || !coupon) {
    return (
      <Pressable
        accessibilityRole="button"
        testID="checkout-coupon-choose"
        disabled={frozen}
        onPress={onOpen}
        style={[
          styles.couponButton,
          { backgroundColor: C('#FFFFFF') as string, borderColor: primary, borderWidth: BW(1) as number },
        ]}
      >
        <Text style={[styles.couponChoose, { color: primary, fontSize: F(14) }]}>Choose Coupon</Text>
        <Icon icon="chevron-right" size={18} color={primary} />
      </Pressable>
    );
  }
  // The early return above has ruled out a missing coupon. The result is told apart by kind:
  // 'product' carries a picture and product name, the other form carries amount and minimum texts,
  // plus a cap line that is left out when capText is null.
  const view = couponCardView(coupon, currency);
  // The badge is a Pressable inside this one. React Native gives a touch to the innermost one, so
  // a press on the badge opens the coupons once, not twice. Each needs its own disabled, since the
  // outer one does not switch off the inner.
  return (
    <Pressable
      accessibilityRole="button"
      testID="checkout-coupon-card"
      disabled={frozen}
      onPress={onOpen}
      style={[
        styles.couponCard,
        { backgroundColor: C('#FFFFFF') as string, borderColor: primary, borderWidth: BW(1) as number },
      ]}
    >
      <Icon icon="tag" size={20} color={primary} />
      {view.kind === 'product' ? (
        <>
          <View style={[styles.couponPicture, { backgroundColor: C('#F1F1F1') as string }]}>
            {view.image ? (
              <AppImage
                source={{ uri: view.image }}
                displayWidth={44}
                resizeMode="cover"
                style={styles.couponPicture}
              />
            ) : null}
          </View>
          <View style={lookStyles.cardText}>
            <Text style={[lookStyles.name, { color: fg('#111111'), fontSize: F(14) }]}>{view.name}</Text>
            <Text style={[lookStyles.detail, { color: fg('#666666'), fontSize: F(12) }]}>{view.productName}</Text>
          </View>
        </>
      ) : (
        <View style={lookStyles.cardText}>
          <Text
            testID="checkout-coupon-amount-text"
            style={[lookStyles.name, { color: fg('#111111'), fontSize: F(14) }]}
          >
            {view.amountText}
            {' Off'}
          </Text>
          <Text style={[lookStyles.detail, { color: fg('#666666'), fontSize: F(12) }]}>
            {'Minimum transaction: '}
            {view.minimumText}
          </Text>
          {view.capText !== null ? (
            <Text style={[lookStyles.detail, { color: fg('#666666'), fontSize: F(12) }]}>
              {'Maximum discount: '}
              {view.capText}
            </Text>
          ) : null}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        testID="checkout-coupon-badge"
        disabled={frozen}
        onPress={onOpen}
        style={[styles.badge, { backgroundColor: primary }]}
      >
        <Text style={[styles.badgeText, { color: C('#FFFFFF') as string, fontSize: F(12) }]}>{'>'}</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Prints its value as it comes, so currency and minus sign must already be in the text.
 */
function SummaryRow({
  label,
  value,
  testID,
  strong,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Picks the heavier style and size 15 instead of 14 for label and value alike; used for the
   * grand total.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text
        style={[strong ? lookStyles.strong : lookStyles.label, { color: fg('#444444'), fontSize: F(strong ? 15 : 14) }]}
      >
        {label}
      </Text>
      <Text
        testID={testID}
        style={[strong ? lookStyles.strong : styles.value, { color: fg('#111111'), fontSize: F(strong ? 15 : 14) }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Does no sums: every amount, the grand total included, arrives worked out. A new fee or discount
 * must therefore enter the total where core.grandTotal is made; adding a row here only displays
 * it.
 */
function Summary({
  currency,
  cartTotal,
  paymentFee,
  deliveryFee,
  discount,
  usePoints,
  pointsUsed,
  grandTotal,
}: {
  currency: string;
  cartTotal: number;
  paymentFee: number;
  deliveryFee: number;
  /**
   * Expected as a positive amount, since the row puts the minus sign in front itself; a negative
   * one would show two signs.
   */
  discount: number;
  usePoints: boolean;
  /**
   * Written as currency plus the plain number, not through money(): '$' and 500 give '-$500'.
   */
  pointsUsed: number;
  grandTotal: number;
}) {
  // The points row follows the flag, not the amount, so it also shows when points are on and none
  // were used.
  return (
    <View style={[lookStyles.card, { backgroundColor: C('#FFFFFF') as string }, cardShadow()]}>
      <SummaryRow label="Total price" value={money(currency, cartTotal)} testID="checkout-total-price" />
      <SummaryRow label="Payment fee" value={money(currency, paymentFee)} testID="checkout-payment-fee" />
      <SummaryRow label="Shipping fee" value={money(currency, deliveryFee)} testID="checkout-shipping-fee" />
      <SummaryRow label="Coupon" value={`-${money(currency, discount)}`} testID="checkout-coupon-discount" />
      {usePoints ? (
        <SummaryRow label="Used Points" value={`-${currency}${pointsUsed}`} testID="checkout-used-points" />
      ) : null}
      <SummaryRow label="Grand Total" value={money(currency, grandTotal)} testID="checkout-grand-total" strong />
    </View>
  );
}

/**
 * The 32 of logo and logoImage and the 44 of couponPicture are repeated as displayWidth on the
 * images above, so change each pair together. couponPicture styles both the frame and the image in
 * it.
 */
const styles = StyleSheet.create({
  option: { fontFamily: 'Lato-Medium', marginLeft: 8 },
  paymentRow: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: 32,
    height: 32,
    marginLeft: 8,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 32, height: 32 },
  paymentText: { marginLeft: 10 },
  paymentName: { fontFamily: 'Lato-Medium' },
  couponButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  couponChoose: { fontFamily: 'Lato-Bold' },
  couponCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, columnGap: 10 },
  couponPicture: { width: 44, height: 44, borderRadius: 6, overflow: 'hidden' },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: 'Lato-Bold' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  value: { fontFamily: 'Lato-Medium' },
});
