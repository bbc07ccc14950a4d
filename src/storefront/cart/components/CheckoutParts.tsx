// The pieces both checkouts draw: header, line card with its notes field, the shipping and payment
// choices, the coupon card, the summary and the bottom bar. Older storefront look: classic literals
// through the theme mappers, the shop's colours, the Lato aliases.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { idText, type AnyRecord } from '../../../core';
import { AppImage, BW, C, F, Icon, Kit, S, money } from '../../../ui';
import {
  couponCardView,
  deliveryName,
  paymentFeeLabel,
  paymentLogo,
  paymentName,
  pickedCoupon,
  type HeldLine,
} from '../checkoutRules';

const fg = (literal: string) => C(literal, 'fg') as string;

export function CheckoutHeader({ onBack, primary }: { onBack: () => void; primary: string }) {
  return (
    <View style={[styles.header, { backgroundColor: C('#FFFFFF') as string, borderBottomWidth: BW(1) as number }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="checkout-back"
        hitSlop={10}
        onPress={onBack}
      >
        <Icon icon="arrow-left" size={24} color={primary} />
      </Pressable>
      <Text style={[styles.title, { color: fg('#111111'), fontSize: F(18) }]}>Checkout</Text>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return <Text style={[styles.section, { color: fg('#111111'), fontSize: F(16) }]}>{children}</Text>;
}

/** A line's card: what a held line keeps, but its quantity. */
export type CardView = Omit<HeldLine, 'qty'>;

type LineCardProps = {
  view: CardView;
  currency: string;
  /** the cart line's quantity text before the price; none on the buy-now card */
  qtyText?: string;
  stepper?: ReactNode;
  note: string;
  onNote: (text: string) => void;
  frozen: boolean;
};

export function LineCard({ view, currency, qtyText, stepper, note, onNote, frozen }: LineCardProps) {
  return (
    <View
      testID={`checkout-line-${view.id}`}
      style={[styles.card, { backgroundColor: C('#FFFFFF') as string }, cardShadow()]}
    >
      <View style={styles.cardRow}>
        <View style={[styles.picture, { backgroundColor: C('#F1F1F1') as string }]}>
          {view.image ? (
            <AppImage source={{ uri: view.image }} displayWidth={72} resizeMode="cover" style={styles.picture} />
          ) : null}
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.name, { color: fg('#111111'), fontSize: F(15) }]}>{view.name}</Text>
          {view.variantName !== null ? (
            <Text style={[styles.detail, { color: fg('#666666'), fontSize: F(12) }]}>
              {'Varian: '}
              {view.variantName}
            </Text>
          ) : null}
          {view.addonTexts.length > 0 ? (
            <Text
              testID={`checkout-line-${view.id}-addons`}
              style={[styles.detail, { color: fg('#666666'), fontSize: F(12) }]}
            >
              {'Addon: '}
              {view.addonTexts.join(', ')}
            </Text>
          ) : null}
          <Text
            testID={`checkout-line-${view.id}-price`}
            style={[styles.price, { color: fg('#111111'), fontSize: F(14) }]}
          >
            {qtyText !== undefined ? `${qtyText} ` : ''}
            {money(currency, view.unitWithAddons)}
          </Text>
        </View>
        {stepper}
      </View>
      <TextInput
        testID={`checkout-notes-${view.id}`}
        placeholder="notes"
        value={note}
        onChangeText={onNote}
        editable={!frozen}
        style={[
          styles.notes,
          // Filled as well as outlined: a look without borders still shows where to type.
          {
            backgroundColor: C('#F7F7F7') as string,
            borderColor: C('#DDDDDD') as string,
            borderWidth: BW(1) as number,
            color: fg('#111111'),
            fontSize: F(13),
          },
        ]}
      />
    </View>
  );
}

export function QtyStepper({
  qty,
  onPlus,
  onMinus,
  disabled,
  primary,
}: {
  qty: number;
  onPlus: () => void;
  onMinus: () => void;
  disabled: boolean;
  primary: string;
}) {
  const canLower = qty > 1 && !disabled;
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        testID="checkout-qty-plus"
        disabled={disabled}
        onPress={onPlus}
        style={[styles.stepButton, { backgroundColor: primary }]}
      >
        <Text style={[styles.stepText, { color: C('#FFFFFF') as string, fontSize: F(16) }]}>+</Text>
      </Pressable>
      <Text testID="checkout-qty" style={[styles.qty, { color: fg('#111111'), fontSize: F(15) }]}>
        {String(qty)}
      </Text>
      {/* At 1 an empty button holds the place of "-" and cannot be pressed. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled: !canLower }}
        testID="checkout-qty-minus"
        disabled={!canLower}
        onPress={onMinus}
        style={[styles.stepButton, { backgroundColor: qty > 1 ? primary : (C('#EEEEEE') as string) }]}
      >
        {qty > 1 ? <Text style={[styles.stepText, { color: C('#FFFFFF') as string, fontSize: F(16) }]}>-</Text> : null}
      </Pressable>
    </View>
  );
}

export function ShippingOptions({
  deliveries,
  chosen,
  onChoose,
  frozen,
  primary,
}: {
  deliveries: readonly AnyRecord[];
  chosen: unknown;
  onChoose: (id: unknown) => void;
  frozen: boolean;
  primary: string;
}) {
  return (
    <Kit.Radio.Group
      name="delivery"
      accessibilityLabel="Shipping"
      value={idText(chosen) ?? ''}
      onChange={(value) => onChoose(deliveries.find((d) => idText(d.id) === value)?.id ?? value)}
      isDisabled={frozen}
      testID="checkout-deliveries"
    >
      {deliveries.map((d, i) => {
        const id = idText(d.id) ?? `at-${i}`;
        return (
          <Kit.Radio key={id} value={id} testID={`checkout-delivery-${id}`} my="1" borderColor={primary}>
            <Text style={[styles.option, { color: fg('#222222'), fontSize: F(14) }]}>{deliveryName(d)}</Text>
          </Kit.Radio>
        );
      })}
    </Kit.Radio.Group>
  );
}

export function PaymentOptions({
  payments,
  chosen,
  onChoose,
  frozen,
  primary,
}: {
  payments: readonly AnyRecord[];
  chosen: unknown;
  onChoose: (id: unknown) => void;
  frozen: boolean;
  primary: string;
}) {
  return (
    <Kit.Radio.Group
      name="payment"
      accessibilityLabel="Payments"
      value={idText(chosen) ?? ''}
      onChange={(value) => onChoose(payments.find((p) => idText(p.id) === value)?.id ?? value)}
      isDisabled={frozen}
      testID="checkout-payments"
    >
      {payments.map((p, i) => {
        const id = idText(p.id) ?? `at-${i}`;
        const logo = paymentLogo(p);
        return (
          <Kit.Radio key={id} value={id} testID={`checkout-payment-${id}`} my="1" borderColor={primary}>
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
                  style={[styles.detail, { color: fg('#666666'), fontSize: F(12) }]}
                >
                  {paymentFeeLabel(p.fee)}
                </Text>
              </View>
            </View>
          </Kit.Radio>
        );
      })}
    </Kit.Radio.Group>
  );
}

export function PointsBox({
  points,
  checked,
  onChange,
  frozen,
}: {
  points: number;
  checked: boolean;
  onChange: (on: boolean) => void;
  frozen: boolean;
}) {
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

export function CouponCard({
  couponCustomer,
  currency,
  onOpen,
  frozen,
  primary,
}: {
  couponCustomer: unknown;
  currency: string;
  onOpen: () => void;
  frozen: boolean;
  primary: string;
}) {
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
  const view = couponCardView(coupon, currency);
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
          <View style={styles.cardText}>
            <Text style={[styles.name, { color: fg('#111111'), fontSize: F(14) }]}>{view.name}</Text>
            <Text style={[styles.detail, { color: fg('#666666'), fontSize: F(12) }]}>{view.productName}</Text>
          </View>
        </>
      ) : (
        <View style={styles.cardText}>
          <Text testID="checkout-coupon-amount-text" style={[styles.name, { color: fg('#111111'), fontSize: F(14) }]}>
            {view.amountText}
            {' Off'}
          </Text>
          <Text style={[styles.detail, { color: fg('#666666'), fontSize: F(12) }]}>
            {'Minimum transaction: '}
            {view.minimumText}
          </Text>
          {view.capText !== null ? (
            <Text style={[styles.detail, { color: fg('#666666'), fontSize: F(12) }]}>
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

function SummaryRow({
  label,
  value,
  testID,
  strong,
}: {
  label: string;
  value: string;
  testID: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[strong ? styles.strong : styles.label, { color: fg('#444444'), fontSize: F(strong ? 15 : 14) }]}>
        {label}
      </Text>
      <Text
        testID={testID}
        style={[strong ? styles.strong : styles.value, { color: fg('#111111'), fontSize: F(strong ? 15 : 14) }]}
      >
        {value}
      </Text>
    </View>
  );
}

export function Summary({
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
  discount: number;
  usePoints: boolean;
  pointsUsed: number;
  grandTotal: number;
}) {
  return (
    <View style={[styles.card, { backgroundColor: C('#FFFFFF') as string }, cardShadow()]}>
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

export function BottomBar({
  toPay,
  lit,
  onConfirm,
  primary,
}: {
  toPay: string;
  /** drawn in the shop's colour while the cart total is not 0 */
  lit: boolean;
  onConfirm: () => void;
  primary: string;
}) {
  return (
    <View style={[styles.bar, { backgroundColor: C('#FFFFFF') as string, borderTopWidth: BW(1) as number }]}>
      <View>
        <Text style={[styles.label, { color: fg('#666666'), fontSize: F(13) }]}>Total</Text>
        <Text testID="checkout-to-pay" style={[styles.strong, { color: fg('#111111'), fontSize: F(17) }]}>
          {toPay}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="checkout-confirm"
        onPress={onConfirm}
        style={[styles.confirm, { backgroundColor: lit ? primary : (C('#A0A0A0') as string) }]}
      >
        <Icon icon="check-circle" size={18} color={C('#FFFFFF') as string} />
        <Text style={[styles.confirmText, { color: C('#FFFFFF') as string, fontSize: F(15) }]}>Confirm Order</Text>
      </Pressable>
    </View>
  );
}

/** A read that failed or found nothing to buy; "Try again" only where asking again can help. */
export function ProductProblem({
  message,
  onRetry,
  primary,
}: {
  message: string;
  onRetry?: () => void;
  primary: string;
}) {
  return (
    <View
      testID="checkout-product-problem"
      accessibilityRole="alert"
      style={[styles.problem, { backgroundColor: C('#FEF2F2') as string }]}
    >
      <Icon icon="alert-circle" size={18} color={fg('#B91C1C')} />
      <Text style={[styles.problemText, { color: fg('#7F1D1D'), fontSize: F(14) }]}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          testID="checkout-product-retry"
          onPress={onRetry}
          style={[styles.retry, { borderColor: primary }]}
        >
          <Text style={[styles.retryText, { color: primary, fontSize: F(13) }]}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// Each property through the mapper: a look without shadows turns every one of them off.
const cardShadow = () => ({
  shadowColor: S('#000000', 'shadowColor') as string,
  shadowOffset: S({ width: 0, height: 1 }, 'shadowOffset') as { width: number; height: number },
  shadowOpacity: S(0.08, 'shadowOpacity') as number,
  shadowRadius: S(3, 'shadowRadius') as number,
  elevation: S(2, 'elevation') as number,
});

export const checkoutStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: 12, paddingBottom: 24, width: '100%', maxWidth: 760, alignSelf: 'center' },
});

const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 12,
    borderColor: '#EEEEEE',
  },
  title: { fontFamily: 'Lato-Bold' },
  section: { fontFamily: 'Lato-Bold', marginTop: 16, marginBottom: 8 },
  card: { borderRadius: 10, padding: 12, marginBottom: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  picture: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  cardText: { flex: 1, rowGap: 2 },
  name: { fontFamily: 'Lato-Bold' },
  detail: { fontFamily: 'Lato-Regular' },
  price: { fontFamily: 'Lato-Medium', marginTop: 4 },
  notes: { marginTop: 10, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontFamily: 'Lato-Regular' },
  stepper: { alignItems: 'center', rowGap: 4 },
  stepButton: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontFamily: 'Lato-Bold' },
  qty: { fontFamily: 'Lato-Bold', minWidth: 24, textAlign: 'center' },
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
  label: { fontFamily: 'Lato-Regular' },
  value: { fontFamily: 'Lato-Medium' },
  strong: { fontFamily: 'Lato-Bold' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderColor: '#EEEEEE',
  },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  confirmText: { fontFamily: 'Lato-Bold' },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  problemText: { flex: 1, fontFamily: 'Lato-Medium' },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  retryText: { fontFamily: 'Lato-Bold' },
});
