import type { RouteModule } from '../context';
import { bookingRoutes } from './booking';
import { cartRoutes } from './cart';
import { catalogRoutes } from './catalog';
import { checkinRoutes } from './checkin';
import { checkoutDataRoutes } from './checkoutData';
import { coreRoutes } from './core';
import { kitchenRoutes } from './kitchen';
import { labelRoutes } from './labels';
import { locationRoutes } from './locations';
import { loyaltyRoutes } from './loyalty';
import { couponRoutes } from './coupons';
import { creditRoutes } from './credit';
import { notificationRoutes } from './notifications';
import { orderHistoryRoutes } from './orderHistory';
import { orderRoutes } from './orders';
import { passRoutes } from './passes';
import { passRedeemRoutes } from './passRedeem';
import { payGuideRoutes } from './payGuides';
import { printingRoutes } from './printing';
import { reportRoutes } from './reports';
import { savedOrderRoutes } from './savedOrders';
import { shippingRoutes } from './shipping';
import { staffRoutes } from './staff';
import { storefrontAccountRoutes } from './storefrontAccount';
import { storefrontCatalogRoutes } from './storefrontCatalog';
import { supportRoutes } from './support';
import { tableRoutes } from './tables';
import { tillRoutes } from './tills';
import { webOrderRoutes } from './webOrders';

// Each area of the platform API registers its routes here.
// Notifications come first: they wrap the event emitter, which later areas take at registration.
export const ROUTES: RouteModule[] = [
  notificationRoutes,
  coreRoutes,
  staffRoutes,
  tillRoutes,
  checkoutDataRoutes,
  orderHistoryRoutes,
  orderRoutes,
  webOrderRoutes,
  tableRoutes,
  reportRoutes,
  cartRoutes,
  savedOrderRoutes,
  storefrontAccountRoutes,
  supportRoutes,
  kitchenRoutes,
  creditRoutes,
  passRoutes,
  passRedeemRoutes,
  checkinRoutes,
  catalogRoutes,
  storefrontCatalogRoutes,
  bookingRoutes,
  printingRoutes,
  labelRoutes,
  locationRoutes,
  shippingRoutes,
  payGuideRoutes,
  loyaltyRoutes,
  couponRoutes,
];
