/*
 * Keeps a frozen list of the root routes counted as storefront pages, and a type guard that checks
 * unknown values against it.
 */
import type { RootRouteName } from '../core/plain';

// The root routes that belong to the storefront.
export const STOREFRONT_ROUTES: readonly RootRouteName[] = Object.freeze([
  'ProductListPage',
  'ProductDetailPage',
  'CheckoutCartPage',
  'CheckoutProductPage',
  'ArticleDetailPage',
  'CategoryListPage',
  'SearchPage',
  'MyProfilePage',
  'ChangePasswordPage',
  'FaqPage',
  'AboutPage',
  'PointsPage',
  'CouponsPage',
  'CouponsPosPage',
  'MembershipsPage',
  'RegisterPage',
  'CartPage',
  'WishlistPage',
] as RootRouteName[]);

/**
 * Anything but a string gives false; names must match exactly, including case.
 */
export function isStorefrontRoute(name: unknown): name is RootRouteName {
  return typeof name === 'string' && (STOREFRONT_ROUTES as readonly string[]).includes(name);
}
