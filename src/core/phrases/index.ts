// Each subsystem keeps the phrase pairs of its own screens in its own file; the phrase table joins them.
// A pair is [english, indonesian].
import { SALES_PHRASES } from './sales';
import { FEEDBACK_PHRASES } from './feedback';
import { SHELL_PHRASES } from './shell';
import { UI_PHRASES } from './ui';
import { KIT_PHRASES } from './kit';
import { UI_SHEET_PHRASES } from './uiSheet';
import { DASHBOARD_PHRASES } from './dashboard';
import { UI_OPS_PHRASES } from './uiOps';
import { PRINTING_PHRASES } from './printing';
import { STOREFRONT_PHRASES } from './storefront';
import { STOREFRONT_CHECKOUT_PHRASES } from './storefrontCheckout';
import { STOREFRONT_CART_PHRASES } from './storefrontCart';
import { KITCHEN_PHRASES } from './kitchen';
import { NOTIFICATIONS_PHRASES } from './notifications';
import { SETTINGS_PHRASES } from './settings';
import { THEME_PHRASES } from './theme';
import { MEMBERS_PHRASES } from './members';
import { CATALOGUE_PHRASES } from './catalogue';
import { PRODUCT_DETAIL_PHRASES } from './productDetail';
import { CATALOGUE_CARD_PHRASES } from './catalogueCards';
import { CHECKOUT_PHRASES } from './checkout';
import { CHECKOUT_CART_PHRASES } from './checkoutCart';
import { CHECKOUT_SUBMIT_PHRASES } from './checkoutSubmit';
import { CHECKOUT_PANEL_PHRASES } from './checkoutPanel';
import { NEW_SALE_PHRASES } from './newSale';
import { TRANSACTION_PHRASES } from './transactions';
import { PRODUCTS_TAB_PHRASES } from './productsTab';
import { ORDERS_PHRASES } from './orders';
import { BILLS_PHRASES } from './bills';
import { COUPONS_PHRASES } from './coupons';
import { LOYALTY_PHRASES } from './loyalty';
import { TABLES_PHRASES } from './tables';
import { WRITE_PHRASES } from './writes';

export type PhrasePair = readonly [string, string];

export const SUBSYSTEM_PHRASE_PAIRS: readonly PhrasePair[] = [
  ...UI_PHRASES,
  ...KIT_PHRASES,
  ...UI_SHEET_PHRASES,
  ...UI_OPS_PHRASES,
  ...SALES_PHRASES,
  ...FEEDBACK_PHRASES,
  ...SHELL_PHRASES,
  ...DASHBOARD_PHRASES,
  ...PRINTING_PHRASES,
  ...STOREFRONT_PHRASES,
  ...STOREFRONT_CHECKOUT_PHRASES,
  ...STOREFRONT_CART_PHRASES,
  ...KITCHEN_PHRASES,
  ...NOTIFICATIONS_PHRASES,
  ...SETTINGS_PHRASES,
  ...THEME_PHRASES,
  ...MEMBERS_PHRASES,
  ...CATALOGUE_PHRASES,
  ...PRODUCT_DETAIL_PHRASES,
  ...CATALOGUE_CARD_PHRASES,
  ...CHECKOUT_PHRASES,
  ...CHECKOUT_CART_PHRASES,
  ...CHECKOUT_SUBMIT_PHRASES,
  ...CHECKOUT_PANEL_PHRASES,
  ...NEW_SALE_PHRASES,
  ...TRANSACTION_PHRASES,
  ...PRODUCTS_TAB_PHRASES,
  ...ORDERS_PHRASES,
  ...BILLS_PHRASES,
  ...COUPONS_PHRASES,
  ...LOYALTY_PHRASES,
  ...TABLES_PHRASES,
  ...WRITE_PHRASES,
];
