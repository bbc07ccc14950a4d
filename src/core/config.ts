// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read by its full name.
// The production API server: the address every build falls back to.
export const DEFAULT_API_URL = 'https://api.tendaro.id/';
export const BUILT_IN_API_URL: string = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;
