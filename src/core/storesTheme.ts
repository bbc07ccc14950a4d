// The look kept in the shop record. Held loosely here until the looks table is available.
export type ShopTheme = { readonly id: string; readonly [field: string]: unknown };

export const CLASSIC_LOOK: ShopTheme = Object.freeze({ id: 'classic' });
