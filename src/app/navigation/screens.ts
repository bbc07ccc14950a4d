import type { ComponentType } from 'react';
import { placeholderScreen } from './PlaceholderScreen';
import type { RootRouteName } from '../../core';

type Loader = () => ComponentType<any>;

const placeholders = {} as Record<RootRouteName, ComponentType<any>>;
const notBuilt = new Set<RootRouteName>();
const later = (name: RootRouteName): Loader => {
  notBuilt.add(name);
  return () => (placeholders[name] ??= placeholderScreen(name));
};

/** Whether the route still shows its stand-in (which then needs the stack's header to get back). */
export const isPlaceholderRoute = (name: RootRouteName): boolean => notBuilt.has(name);

// Each route's screen, loaded from its owner's public module the first time it opens.
export const SCREENS: Record<RootRouteName, Loader> = {
  RootTab: () => require('../../shell').HomeRoutes,
  ScanOrderPage: () => require('../../orders').ScanOrderPage,
  NotLogin: () => require('../../ui').NotLogin,
  ProductListPage: () => require('../../storefront').ProductListPage,
  ProductDetailPage: () => require('../../storefront').ProductDetailPage,
  ProductDetailPagePos: () => require('../../catalogue').ProductDetailPagePos,
  CheckoutCartPage: () => require('../../storefront').CheckoutCartPage,
  TransactionDetailPage: () => require('../../orders').TransactionDetailPage,
  ShippingLabelPage: () => require('../../printing').ShippingLabelPagePrintSafe,
  ShippingTrackingPage: () => require('../../orders').ShippingTrackingPage,
  ArticleDetailPage: () => require('../../storefront').ArticleDetailPage,
  CheckoutProductPage: () => require('../../storefront').CheckoutProductPage,
  HowToPayGopayPage: () => require('../../orders').HowToPayGopayPage,
  HowToPayCashPage: () => require('../../orders').HowToPayCashPage,
  HowToPayBankPage: () => require('../../orders').HowToPayBankPage,
  HowToPayBankVAPage: () => require('../../orders').HowToPayBankVAPage,
  HowToPayQrisAutoPage: () => require('../../orders').HowToPayQrisAutoPage,
  HowToPayGopayAutoPage: () => require('../../orders').HowToPayGopayAutoPage,
  HowToPayQrisStatic: () => require('../../orders').HowToPayQrisStatic,
  CategoryListPage: () => require('../../storefront').CategoryListPage,
  SearchPage: () => require('../../storefront').SearchPage,
  MyProfilePage: () => require('../../storefront').MyProfilePage,
  ChangePasswordPage: () => require('../../storefront').ChangePasswordPage,
  FaqPage: () => require('../../storefront').FaqPage,
  InvoiceDetailPage: () => require('../../orders').InvoiceScreenPrintSafe,
  AboutPage: () => require('../../storefront').AboutPage,
  NotificationPage: () => require('../../shell').NotificationPage,
  PointsPage: () => require('../../storefront').PointsPage,
  CouponsPage: () => require('../../storefront').CouponsPage,
  CouponsPosPage: () => require('../../storefront').CouponsPosPage,
  MembershipsPage: () => require('../../storefront').MembershipsPage,
  LoginPage: () => require('../../shell').LoginPage,
  RegisterPage: () => require('../../storefront').RegisterPage,
  SettingPage: () => require('../../shell').SettingsStackPage,
  CartPage: () => require('../../storefront').CartPage,
  WishlistPage: () => require('../../storefront').WishlistPage,
  AddOrderPosPage: () => require('../../checkout').AddOrderPosPage,
};
