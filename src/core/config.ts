// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read by its full name.
// The production API server: the address every build falls back to.
export const DEFAULT_API_URL = 'https://api.tendaro.id/';
export const BUILT_IN_API_URL: string = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;

// The component galleries open in development builds and in the builds the browser tests use.
export const DEV_GALLERY: boolean =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

// The storefront's contact links: a shop's own number or name is put after these bases.
export const WHATSAPP_BASE_URL: string = process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL || 'https://wa.me/';
export const INSTAGRAM_BASE_URL: string = process.env.EXPO_PUBLIC_INSTAGRAM_BASE_URL || 'https://www.instagram.com/';
export const FACEBOOK_BASE_URL: string = process.env.EXPO_PUBLIC_FACEBOOK_BASE_URL || 'https://www.facebook.com/';
// The shop cover shown when a shop has none: an address when the build gives one, else the bundled picture.
export const DEFAULT_COVER_URL: string | null = process.env.EXPO_PUBLIC_DEFAULT_COVER_URL || null;
export const DEFAULT_COVER_IMAGE: number = require('../../assets/images/default-cover.png');

// The platform's file storage, where bank logos live; its address ends with "/".
export const DEFAULT_FILE_STORAGE_URL = 'https://files.tendaro.id/';
export const FILE_STORAGE_URL: string = process.env.EXPO_PUBLIC_FILE_STORAGE_URL || DEFAULT_FILE_STORAGE_URL;

// Each shop's ordering site is the subdomain of this domain named by its username (table QR codes).
export const DEFAULT_STOREFRONT_DOMAIN = 'tendaro.shop';
export const STOREFRONT_DOMAIN: string = process.env.EXPO_PUBLIC_STOREFRONT_DOMAIN || DEFAULT_STOREFRONT_DOMAIN;
