// The customer storefront's public face: other subsystems and the route table import from here only.

// The customer's session record and the storefront's request rules.
export {
  CUSTOMER_RECORD_PREFIX,
  PROFILE_SESSION_DAYS,
  customerAuth,
  customerRecordKey,
  hasCustomerSession,
  refreshedRecord,
  savedProfileRecord,
  type ProfileEdits,
} from './customerSession';
export { CustomerStores, customerSecretKey } from './CustomerStores';
export { refetchDataCustomer } from './refetchDataCustomer';
export { CustomerSessionGate, withCustomerSession } from './CustomerSessionGate';
export {
  PLAIN_API_URL,
  PLAIN_TIMEOUT_MS,
  plainRequest,
  type PlainFailure,
  type PlainFetch,
  type PlainOptions,
  type PlainOutcome,
} from './plainRequest';
export { registerCustomer, type SignUpBody } from './AccountApi';
export { STOREFRONT_ROUTES, isStorefrontRoute } from './storefrontRoutes';

// The full-screen loader the storefront pages put over themselves.
export { Loader } from '../ui';

// Account pages.
export { MyProfilePage } from './screens/MyProfilePage';
export { ChangePasswordPage } from './screens/ChangePasswordPage';
export { RegisterPage } from './screens/RegisterPage';

// Catalogue pages: product list, search, categories, wishlist.
export { ProductListPage } from './browse/screens/ProductListPage';
export { SearchPage } from './browse/screens/SearchPage';
export { CategoryListPage } from './browse/screens/CategoryListPage';
export { WishlistPage } from './browse/screens/WishlistPage';
export { isMainPicture, storefrontMainPicture } from './browse/browseRules';

// Support pages: FAQ, About and articles, and the one way links leave the storefront.
export { allBlogs, allFaqs } from './SupportApi';
export { openLink } from './openLink';
export { FaqPage } from './screens/FaqPage';
export { AboutPage } from './screens/AboutPage';
export { ArticleDetailPage } from './screens/ArticleDetailPage';

// Product detail and cart: the customer's own cart rows (never the till's), for pages and badges.
export { ProductDetailPage } from './browse/screens/ProductDetailPage';
export { CartPage } from './cart/screens/CartPage';
export { useStorefrontCartStore, reloadStorefrontCart } from './cart/storefrontCartStore';
export {
  addCustomerCart,
  deleteCustomerCart,
  readCustomerCart,
  updateCustomerCart,
  type CartCallResult,
} from './cart/StorefrontCartApi';
export type { AddonSelection, BuyParams } from './browse/productDetailRules';

// The cart and buy-now checkouts.
export { CheckoutCartPage } from './cart/screens/CheckoutCartPage';
export { CheckoutProductPage } from './cart/screens/CheckoutProductPage';

// Coupons pages: the customer's own, and a chosen customer's at the till; the coupon calls and display rules.
export { CouponsPage } from './coupons/screens/CouponsPage';
export { CouponsPosPage } from './coupons/screens/CouponsPosPage';
export {
  claimCoupon,
  claimCouponPos,
  getCouponsList,
  getCouponsListPos,
  getMyCoupons,
  getMyCouponsPos,
  type CouponAuth,
} from './coupons/CouponsApi';

// Loyalty pages: points and memberships.
export { PointsPage } from './loyalty/screens/PointsPage';
export { MembershipsPage } from './loyalty/screens/MembershipsPage';
