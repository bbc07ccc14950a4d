// Build settings of the order screens. Expo inlines EXPO_PUBLIC_* at bundle time, so each is read by its
// full name.

/** The owner's web dashboard: the order QR links to its page of the order. */
export const DASHBOARD_URL: string = process.env.EXPO_PUBLIC_DASHBOARD_URL || 'https://dashboard.tendaro.id';

/** The QRIS card's logos and the scheme's web address in its footer; none unless the build names them. */
export const QRIS_LOGO_URL: string = process.env.EXPO_PUBLIC_QRIS_LOGO_URL || '';
export const GPN_LOGO_URL: string = process.env.EXPO_PUBLIC_GPN_LOGO_URL || '';
export const QRIS_SCHEME_URL: string = process.env.EXPO_PUBLIC_QRIS_SCHEME_URL || '';
