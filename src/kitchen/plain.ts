// The kitchen's rules that load no platform module and none of its screens: the sign-in reads them
// before the rest of the app has loaded.
export { isKitchenRole } from './kitchenRole';
