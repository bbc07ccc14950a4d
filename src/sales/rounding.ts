// The one money rounding of the till: nearest whole number, halves toward positive infinity
// (2.5 -> 3, -12.5 -> -12). Coupon discounts and tax amounts go through here and nowhere else.
export { roundHalfUp } from '../core/plain';
