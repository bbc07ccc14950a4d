import type { RootRouteName } from '../../core/plain';

export type RouteAnimation = 'ios_from_right' | 'fade' | 'fade_from_bottom';
/** Where a shown header takes its colours from. */
export type HeaderLook = 'light' | 'primary' | 'grey' | 'default';

export type RouteSpec = {
  name: RootRouteName;
  header: 'hidden' | 'shown';
  animation: RouteAnimation;
  title?: string;
  headerLook?: HeaderLook;
};

const hidden = (name: RootRouteName, animation: RouteAnimation = 'ios_from_right'): RouteSpec => ({
  name,
  header: 'hidden',
  animation,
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
  hidden('RootTab'),
  hidden('ScanOrderPage', 'fade_from_bottom'),
  hidden('NotLogin'),
  hidden('ProductListPage'),
  hidden('ProductDetailPage'),
  hidden('ProductDetailPagePos'),
  hidden('CheckoutCartPage'),
  hidden('TransactionDetailPage'),
  hidden('ShippingLabelPage'),
  hidden('ShippingTrackingPage'),
  hidden('ArticleDetailPage'),
  hidden('CheckoutProductPage'),
  hidden('HowToPayGopayPage'),
  hidden('HowToPayCashPage'),
  hidden('HowToPayBankPage'),
  hidden('HowToPayBankVAPage'),
  hidden('HowToPayQrisAutoPage'),
  hidden('HowToPayGopayAutoPage'),
  hidden('HowToPayQrisStatic'),
  hidden('CategoryListPage'),
  hidden('SearchPage'),
  hidden('MyProfilePage'),
  hidden('ChangePasswordPage'),
  hidden('FaqPage'),
  hidden('InvoiceDetailPage'),
  hidden('AboutPage'),
  hidden('NotificationPage'),
  shown('PointsPage', 'Points', 'light'),
  shown('CouponsPage', 'Coupons', 'primary'),
  shown('CouponsPosPage', 'Coupons', 'primary'),
  shown('MembershipsPage', 'Memberships', 'grey'),
  { name: 'LoginPage', header: 'hidden', animation: 'fade', title: '', headerLook: 'light' },
  shown('RegisterPage', '', 'light'),
  { name: 'SettingPage', header: 'shown', animation: 'ios_from_right', headerLook: 'default' },
  hidden('CartPage'),
  hidden('WishlistPage'),
  hidden('AddOrderPosPage', 'fade_from_bottom'),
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
