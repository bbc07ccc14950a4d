// The part both checkouts share below their lines: shipping, coupon, payment, points and the summary.
import { CouponCard, PaymentOptions, PointsBox, SectionTitle, ShippingOptions, Summary } from './CheckoutParts';
import type { useCheckoutCore } from './useCheckoutCore';

type Props = { core: ReturnType<typeof useCheckoutCore>; cartTotal: number; primary: string };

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
