// Test-only: no screen of the checkout picks a coupon yet, so builds with the dev pages let a browser
// test put one into the customer store the way the coupons page will ({coupon_id, coupons}).
import { useCustomerStore } from '../../core';

type CouponHold = { coupon_id: unknown; coupons: Record<string, unknown> } | null;

export function installCouponTestHook(): void {
  if (typeof globalThis === 'undefined') return;
  (globalThis as { __tendaroSetCoupon?: (hold: CouponHold) => void }).__tendaroSetCoupon = (hold) => {
    const { customer, setCustomer } = useCustomerStore.getState();
    const { couponCustomer: _dropped, ...rest } = (customer ?? {}) as Record<string, unknown>;
    setCustomer((hold ? { ...rest, couponCustomer: hold } : rest) as never);
  };
  // And read back what a coupons page picked (held in memory only).
  (globalThis as { __tendaroCouponHold?: () => unknown }).__tendaroCouponHold = () =>
    useCustomerStore.getState().customer?.couponCustomer ?? null;
}
