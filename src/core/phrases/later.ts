// The phrase groups of the screens after sign-in; see ./index for the order they join the table in.
import { FIRST_PHRASE_GROUPS, PHRASE_ORDER, type PhraseGroups, type PhrasePair } from './index';
import { DASHBOARD_PHRASES } from './dashboard';
import { PRINTING_PHRASES } from './printing';
import { STOREFRONT_PHRASES } from './storefront';
import { STOREFRONT_CHECKOUT_PHRASES } from './storefrontCheckout';
import { STOREFRONT_CART_PHRASES } from './storefrontCart';
import { KITCHEN_PHRASES } from './kitchen';
import { SETTINGS_PHRASES } from './settings';
import { MEMBERS_PHRASES } from './members';
import { PRODUCT_DETAIL_PHRASES } from './productDetail';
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

/**
 * Gathers the phrase lists under group keys and flattens them with the first groups into one list.
 * The walk follows PHRASE_ORDER, so key order here has no effect on that list, and a group whose
 * key is absent from PHRASE_ORDER drops out of it. Keep each key in one table only: the walk
 * prefers the first table, while the spread in startGroups.ts prefers this one. Order matters
 * because a later pair replaces an earlier one with the same text: "Periksa koneksi Anda lalu coba
 * lagi." is paired with different English in notifications and storefront, and reads back as
 * whichever comes last.
 */
export const LATER_PHRASE_GROUPS: PhraseGroups = {
  dashboard: DASHBOARD_PHRASES,
  printing: PRINTING_PHRASES,
  storefront: STOREFRONT_PHRASES,
  storefrontCheckout: STOREFRONT_CHECKOUT_PHRASES,
  storefrontCart: STOREFRONT_CART_PHRASES,
  kitchen: KITCHEN_PHRASES,
  settings: SETTINGS_PHRASES,
  members: MEMBERS_PHRASES,
  productDetail: PRODUCT_DETAIL_PHRASES,
  checkout: CHECKOUT_PHRASES,
  checkoutCart: CHECKOUT_CART_PHRASES,
  checkoutSubmit: CHECKOUT_SUBMIT_PHRASES,
  checkoutPanel: CHECKOUT_PANEL_PHRASES,
  newSale: NEW_SALE_PHRASES,
  transactions: TRANSACTION_PHRASES,
  productsTab: PRODUCTS_TAB_PHRASES,
  orders: ORDERS_PHRASES,
  bills: BILLS_PHRASES,
  coupons: COUPONS_PHRASES,
  loyalty: LOYALTY_PHRASES,
  tables: TABLES_PHRASES,
};

/** Every subsystem's pairs, in the table's order. */
export const SUBSYSTEM_PHRASE_PAIRS: readonly PhrasePair[] = PHRASE_ORDER.flatMap(
  (group) => FIRST_PHRASE_GROUPS[group] ?? LATER_PHRASE_GROUPS[group] ?? [],
);
