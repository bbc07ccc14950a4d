// Each subsystem keeps the phrase pairs of its own screens in its own file; the phrase table joins them,
// in the order below (on a repeated side the later pair wins in that direction). A pair is [english,
// indonesian]. The groups here are what the pages before sign-in draw (the sign-in, the start screen and
// skeleton, the app's frame and its messages); the rest (./later) come with the signed-in screens, which
// on the web are a bundle of their own.
import { SALES_PHRASES } from './sales';
import { FEEDBACK_PHRASES } from './feedback';
import { SHELL_PHRASES } from './shell';
import { UI_PHRASES } from './ui';
import { KIT_PHRASES } from './kit';
import { UI_SHEET_PHRASES } from './uiSheet';
import { UI_OPS_PHRASES } from './uiOps';
import { NOTIFICATIONS_PHRASES } from './notifications';
import { THEME_PHRASES } from './theme';
import { CATALOGUE_PHRASES } from './catalogue';
import { CATALOGUE_CARD_PHRASES } from './catalogueCards';
import { WRITE_PHRASES } from './writes';

export type PhrasePair = readonly [string, string];

export const PHRASE_ORDER = [
  'ui',
  'kit',
  'uiSheet',
  'uiOps',
  'sales',
  'feedback',
  'shell',
  'dashboard',
  'printing',
  'storefront',
  'storefrontCheckout',
  'storefrontCart',
  'kitchen',
  'notifications',
  'settings',
  'theme',
  'members',
  'catalogue',
  'productDetail',
  'catalogueCards',
  'checkout',
  'checkoutCart',
  'checkoutSubmit',
  'checkoutPanel',
  'newSale',
  'transactions',
  'productsTab',
  'orders',
  'bills',
  'coupons',
  'loyalty',
  'tables',
  'writes',
] as const;

export type PhraseGroup = (typeof PHRASE_ORDER)[number];
export type PhraseGroups = Partial<Record<PhraseGroup, readonly PhrasePair[]>>;

export const FIRST_PHRASE_GROUPS: PhraseGroups = {
  sales: SALES_PHRASES,
  feedback: FEEDBACK_PHRASES,
  shell: SHELL_PHRASES,
  ui: UI_PHRASES,
  kit: KIT_PHRASES,
  uiSheet: UI_SHEET_PHRASES,
  uiOps: UI_OPS_PHRASES,
  notifications: NOTIFICATIONS_PHRASES,
  theme: THEME_PHRASES,
  catalogue: CATALOGUE_PHRASES,
  catalogueCards: CATALOGUE_CARD_PHRASES,
  writes: WRITE_PHRASES,
};
