// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read by its full name.
export const BUILT_IN_API_URL: string = process.env.EXPO_PUBLIC_API_URL || 'https://api.tendaro.id/';
