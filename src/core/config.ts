// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read by its full name.
// The production API server: the address every build falls back to.
export const DEFAULT_API_URL = 'https://api.tendaro.id/';
export const BUILT_IN_API_URL: string = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;

// The component galleries open in development builds and in the builds the browser tests use.
export const DEV_GALLERY: boolean =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

// The platform's file storage, where bank logos live; its address ends with "/".
export const DEFAULT_FILE_STORAGE_URL = 'https://files.tendaro.id/';
export const FILE_STORAGE_URL: string = process.env.EXPO_PUBLIC_FILE_STORAGE_URL || DEFAULT_FILE_STORAGE_URL;
