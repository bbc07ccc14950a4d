// Test support: a stand-in for the base object that the layers find, built the way the base leaves
// the recipes and variants that the layers handle: empty styles and the generic sizes.
import { kitRecipeOf, onPrimary, parseColor, mix, type PosTheme } from '../ui';
import { variantOf } from './orderStyleHelpers';
import type { LayerContext, OrderStyles } from './orderStyleTypes';

export function testContext(t: PosTheme, primary = '#4945FF', platform = 'web'): LayerContext {
  // Both conditions are needed: a primary colour that cannot be parsed must not reach mix. A tint
  // of 0 still counts as set.
  const tinted = t.pageTint !== undefined && parseColor(primary) !== null;
  return {
    t,
    primary,
    // Sizes pass through unscaled, so a test can expect the numbers as a layer writes them.
    k: (n) => n,
    web: platform === 'web',
    page: tinted ? mix('#FFFFFF', primary, t.pageTint as number) : t.colors.pageBg,
    onP: onPrimary(primary, t),
  };
}

/**
 * Each call builds new nested objects, so one test cannot disturb the base of another. The look's
 * own shadow style decides hard and the card shadow.
 */
export function testOrderBase(t: PosTheme, primary = '#4945FF'): OrderStyles {
  const hard = t.shadow.style === 'hard';
  const recipe = kitRecipeOf(t);
  const base = {
    id: t.id,
    recipe,
    theme: t,
    colors: { surface: t.colors.surface, border: t.colors.border, text: t.colors.text, primary },
    hard,
    mono: recipe === 'mono',
    dark: t.dark,
    edge: null,
    ornament: null,
    toast: null,
    shadowCard:
      t.shadow.style === 'soft'
        ? {
            shadowColor: '#000000',
            shadowOffset: { width: 0, height: 8 },
            shadowOpacity: 0.08,
            shadowRadius: 24,
            elevation: 4,
          }
        : {},
    section: { card: {} },
    select: { tile: {} },
    summary: { box: {} },
    cartRow: { variant: variantOf(t, 'cartRow'), box: {}, thumb: 56, thumbStyle: {}, note: {}, hard },
    stepper: { size: 34, button: {} },
    tile: {
      variant: variantOf(t, 'productTile'),
      card: {},
      image: {},
      body: {},
      addKind: 'bar',
      add: {},
      hueFill: false,
    },
  };
  // The double cast is needed because the literal has only some of the fields of OrderStyles. A
  // layer that reads another one, such as button or nav, finds undefined here.
  return base as unknown as OrderStyles;
}
