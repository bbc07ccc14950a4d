// The orders and payments subsystem's public face.
export { shippingRates } from './ShippingApi';
