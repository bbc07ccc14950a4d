import type { RootRouteName } from '../../core/plain';

export type RouteAnimation = 'ios_from_right' | 'fade' | 'fade_from_bottom';
/** Where a shown header takes its colours from. */
export type HeaderLook = 'light' | 'primary' | 'grey' | 'default';

export type RouteSpec = {
  name: RootRouteName;
  header: 'hidden' | 'shown';
  animation: RouteAnimation;
  title: string;
  headerLook?: HeaderLook;
};

// Every route has a title, a phrase-table text: the browser tab and the back history read it, and
// without one the stack shows the route's own name ("SettingPage").
const hidden = (name: RootRouteName, title: string, animation: RouteAnimation = 'ios_from_right'): RouteSpec => ({
  name,
  header: 'hidden',
  animation,
  title,
});
const shown = (name: RootRouteName, title: string, headerLook: HeaderLook): RouteSpec => ({
  name,
  header: 'shown',
  animation: 'ios_from_right',
  title,
  headerLook,
});

// Registration order matters: it is the order the stack knows its routes in.
export const ROUTE_TABLE: readonly RouteSpec[] = [
  hidden('RootTab', 'Tendaro POS'),
  hidden('ScanOrderPage', 'Scan order', 'fade_from_bottom'),
  hidden('NotLogin', 'Sign in'),
  hidden('ProductListPage', 'Products'),
  hidden('ProductDetailPage', 'Product detail'),
  hidden('ProductDetailPagePos', 'Product detail'),
  hidden('CheckoutCartPage', 'Checkout'),
  hidden('TransactionDetailPage', 'Transaction detail'),
  hidden('ShippingLabelPage', 'Shipping label'),
  hidden('ShippingTrackingPage', 'Shipment tracking'),
  hidden('ArticleDetailPage', 'Article'),
  hidden('CheckoutProductPage', 'Checkout'),
  hidden('HowToPayGopayPage', 'How to pay'),
  hidden('HowToPayCashPage', 'How to pay'),
  hidden('HowToPayBankPage', 'How to pay'),
  hidden('HowToPayBankVAPage', 'How to pay'),
  hidden('HowToPayQrisAutoPage', 'How to pay'),
  hidden('HowToPayGopayAutoPage', 'How to pay'),
  hidden('HowToPayQrisStatic', 'How to pay'),
  hidden('CategoryListPage', 'Categories'),
  hidden('SearchPage', 'Search'),
  hidden('MyProfilePage', 'My profile'),
  hidden('ChangePasswordPage', 'Change password'),
  hidden('FaqPage', 'FAQ'),
  hidden('InvoiceDetailPage', 'Invoice'),
  hidden('AboutPage', 'About'),
  hidden('NotificationPage', 'Notifications'),
  shown('PointsPage', 'Points', 'light'),
  shown('CouponsPage', 'Coupons', 'primary'),
  shown('CouponsPosPage', 'Coupons', 'primary'),
  shown('MembershipsPage', 'Memberships', 'grey'),
  { name: 'LoginPage', header: 'hidden', animation: 'fade', title: 'Sign in', headerLook: 'light' },
  shown('RegisterPage', 'Register', 'light'),
  { name: 'SettingPage', header: 'shown', animation: 'ios_from_right', title: 'Settings', headerLook: 'default' },
  hidden('CartPage', 'Cart'),
  hidden('WishlistPage', 'Wishlist'),
  hidden('AddOrderPosPage', 'New sale', 'fade_from_bottom'),
];

/** Colours a root header reads from the shop record, each with its fallbacks. */
export function rootColors(shop: {
  color?: { dark?: string; primary?: string; secondary?: string; basic?: string } | null;
  dark_color?: string;
  main_color?: string;
  light_color?: string;
  grey_color?: string;
}) {
  const c = shop.color ?? {};
  return {
    frame: c.dark || shop.dark_color || '#111040',
    primary: c.primary || shop.main_color || '#4945FF',
    light: c.secondary || shop.light_color || '#FCFCFC',
    grey: shop.grey_color || '#F5F5F5',
    tint: c.basic || 'white',
  };
}
