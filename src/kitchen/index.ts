// The kitchen and tables subsystem's public face.
export { isKitchenRole } from './kitchenRole';
