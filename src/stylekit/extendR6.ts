// The third layer: looks that carry an ink set (bento). It gives them their payment-method tiles,
// "plate" product tiles and the dark added-to-cart toast.
import type { PosTheme } from '../ui';
import { roundAtLeastOne, shadowNumbers, shadowOf, variantOf, withShadow } from './orderStyleHelpers';
import type { LayerContext, OrderStyles, ShadowRecord, Style, TileStyles, ToastStyle } from './orderStyleTypes';

const WHITE = '#FFFFFF';

// Built whatever the look's shadow style is, and never coloured by the primary.
function inkShadows(t: PosTheme): { card: ShadowRecord; small: ShadowRecord } {
  // With y 6 and blur 18 the card shadow gets 6 and 18, the small one 3 and 9.
  const { alpha, y, blur } = shadowNumbers(t);
  const colour = t.shadow?.color || '#000000';
  return {
    card: shadowOf(colour, roundAtLeastOne(y), alpha, roundAtLeastOne(blur), 3),
    small: shadowOf(colour, roundAtLeastOne(y * 0.5), alpha, roundAtLeastOne(blur * 0.5), 1),
  };
}

/**
 * A null tile means that the look's product-tile variant has no entry here, and the tile from the
 * earlier layers stays.
 */
type InkParts = { tile: Partial<TileStyles> | null; select: Style; toast: ToastStyle };
type Build = (t: PosTheme, ink: NonNullable<PosTheme['ink']>, sh: ReturnType<typeof inkShadows>) => InkParts;

// Product tile by product-tile variant; the other parts hold for every ink-set look.
const TILES: Readonly<Record<string, (t: PosTheme, sh: ReturnType<typeof inkShadows>) => Partial<TileStyles>>> = {
  // Writes the variant too, so the result does not depend on what the base put there.
  plate: (t, sh) => ({
    variant: 'plate',
    card: withShadow(
      {
        backgroundColor: WHITE,
        borderRadius: t.radius?.card ?? 0,
        padding: 8,
        borderWidth: 2,
        borderColor: 'transparent',
      },
      sh.card,
    ),
    image: { borderRadius: 16 },
    body: { paddingHorizontal: 4, paddingTop: 10, paddingBottom: 2 },
    addKind: 'square',
    add: { width: 34, height: 34, borderRadius: 11 },
    hueFill: false,
  }),
};

/**
 * Only the product tile depends on a variant. The payment tile takes the small shadow, while the
 * toast takes the card shadow and its three colours from the ink set.
 */
const build: Build = (t, ink, sh) => {
  const tileVariant = variantOf(t, 'productTile');
  return {
    tile: Object.prototype.hasOwnProperty.call(TILES, tileVariant) ? TILES[tileVariant](t, sh) : null,
    select: withShadow(
      { backgroundColor: WHITE, borderRadius: 18, padding: 12, borderWidth: 2, borderColor: 'transparent' },
      sh.small,
    ),
    toast: {
      box: withShadow(
        {
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: ink.fill,
          borderRadius: 18,
          paddingHorizontal: 20,
          paddingVertical: 13,
        },
        sh.card,
      ),
      fg: ink.fg,
      icon: ink.highlight,
      row: true,
      size: 14.5,
    },
  };
};

/**
 * The ink set decides whether this layer applies, not the recipe. It changes the styles in place
 * and must run after extendR5: bento also has the calm recipe, so extendR5 writes a payment tile
 * and toast that are replaced here. In the reverse order the calm ones would win.
 */
export function extendR6(styles: OrderStyles, context: LayerContext): OrderStyles {
  const { t } = context;
  const ink = t.ink;
  if (!ink) return styles;
  const parts = build(t, ink, inkShadows(t));
  // Merges over the existing tile, so keys that the plate entry does not name survive.
  if (parts.tile) Object.assign(styles.tile, parts.tile);
  styles.select.tile = parts.select;
  styles.toast = parts.toast;
  return styles;
}
