/*
 * Ties every root route name to the folder and export that draw it. Building the map only creates
 * loaders: no screen's folder is read until a loader is called, and on the web a later folder's
 * fetch waits until its screen is mounted. Only the folders 'ui' and 'signIn' belong to the first
 * bundle there; the others come from the later one. The Record type makes a route without an entry
 * a compile error, but export names are plain strings, so renaming a screen's export means
 * changing it here as well.
 */
import type { ComponentType } from 'react';
import type { RootRouteName } from '../../core/plain';
import { screenLoader } from './screenLoader';

/**
 * Returns the component itself, not an element. It has to be the same component on each call,
 * since React unmounts a screen and loses its state when the type changes; the web loader keeps
 * its wrapper for that reason. The export may be named differently from the route: RootTab opens
 * HomeRoutes.
 */
type Loader = () => ComponentType<any>;

// Each route's screen: an export of its owner's public module, loaded the first time it opens.
export const SCREENS: Record<RootRouteName, Loader> = {
  RootTab: screenLoader('shell', 'HomeRoutes'),
  ScanOrderPage: screenLoader('orders', 'ScanOrderPage'),
  NotLogin: screenLoader('ui', 'NotLogin'),
  ProductListPage: screenLoader('storefront', 'ProductListPage'),
  ProductDetailPage: screenLoader('storefront', 'ProductDetailPage'),
  ProductDetailPagePos: screenLoader('catalogue', 'ProductDetailPagePos'),
  CheckoutCartPage: screenLoader('storefront', 'CheckoutCartPage'),
  TransactionDetailPage: screenLoader('orders', 'TransactionDetailPage'),
  ShippingLabelPage: screenLoader('printing', 'ShippingLabelPagePrintSafe'),
  ShippingTrackingPage: screenLoader('orders', 'ShippingTrackingPage'),
  ArticleDetailPage: screenLoader('storefront', 'ArticleDetailPage'),
  CheckoutProductPage: screenLoader('storefront', 'CheckoutProductPage'),
  HowToPayGopayPage: screenLoader('orders', 'HowToPayGopayPage'),
  HowToPayCashPage: screenLoader('orders', 'HowToPayCashPage'),
  HowToPayBankPage: screenLoader('orders', 'HowToPayBankPage'),
  HowToPayBankVAPage: screenLoader('orders', 'HowToPayBankVAPage'),
  HowToPayQrisAutoPage: screenLoader('orders', 'HowToPayQrisAutoPage'),
  HowToPayGopayAutoPage: screenLoader('orders', 'HowToPayGopayAutoPage'),
  HowToPayQrisStatic: screenLoader('orders', 'HowToPayQrisStatic'),
  CategoryListPage: screenLoader('storefront', 'CategoryListPage'),
  SearchPage: screenLoader('storefront', 'SearchPage'),
  MyProfilePage: screenLoader('storefront', 'MyProfilePage'),
  ChangePasswordPage: screenLoader('storefront', 'ChangePasswordPage'),
  FaqPage: screenLoader('storefront', 'FaqPage'),
  InvoiceDetailPage: screenLoader('orders', 'InvoiceScreenPrintSafe'),
  AboutPage: screenLoader('storefront', 'AboutPage'),
  NotificationPage: screenLoader('shell', 'NotificationPage'),
  PointsPage: screenLoader('storefront', 'PointsPage'),
  CouponsPage: screenLoader('storefront', 'CouponsPage'),
  CouponsPosPage: screenLoader('storefront', 'CouponsPosPage'),
  MembershipsPage: screenLoader('storefront', 'MembershipsPage'),
  LoginPage: screenLoader('signIn', 'LoginPage'),
  RegisterPage: screenLoader('storefront', 'RegisterPage'),
  SettingPage: screenLoader('shell', 'SettingsStackPage'),
  CartPage: screenLoader('storefront', 'CartPage'),
  WishlistPage: screenLoader('storefront', 'WishlistPage'),
  AddOrderPosPage: screenLoader('checkout', 'AddOrderPosPage'),
};
