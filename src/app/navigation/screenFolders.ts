// The public face of each folder that owns route screens and ships in the first bundle everywhere.
// The storefront and the checkout are named by each platform's loader: on the web they are bundles of
// their own, and a require of them here would pull them back into the first one.
export const SCREEN_FOLDERS = {
  shell: () => require('../../shell'),
  orders: () => require('../../orders'),
  ui: () => require('../../ui'),
  catalogue: () => require('../../catalogue'),
  printing: () => require('../../printing'),
} as const;

export type ScreenFolder = keyof typeof SCREEN_FOLDERS | 'storefront' | 'checkout';
