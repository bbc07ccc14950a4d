// The image measures of a product tile by look, view mode and screen class. Every look answers, the
// classic one included; nothing is kept between calls.
import { roundHalfUp } from '../core/plain';
import type { PosTheme } from '../ui';
import { variantOf } from './orderStyleHelpers';

export interface TileMetrics {
  variant: string;
  /** "thumb": a small square beside the texts; "cover": the image fills the top of the card. */
  imageMode: 'thumb' | 'cover';
  /** Height of the image in the grid and compact views (the thumbnail's side for "thumb"); 0 for none. */
  imageHeight: number;
  /** Side of the list view's thumbnail; 0 shows no image. */
  listImageSize: number;
  radius: number;
}

const VARIANT_SCALE: Readonly<Record<string, number>> = {
  flat: 0.9,
  large: 1,
  panel: 0.95,
  mono: 1,
  brutal: 0.92,
  bold: 0.8,
  glass: 0.95,
  tag: 0.72,
  bubble: 0.78,
  wash: 0.92,
  row: 0.6,
  pane: 0.82,
};

const LIST_SIZE: Readonly<Record<string, number>> = {
  flat: 56,
  large: 84,
  panel: 64,
  mono: 0,
  brutal: 64,
  bold: 56,
  swatch: 0,
  glass: 64,
  tag: 56,
  bubble: 64,
  wash: 64,
  row: 32,
  pane: 44,
};

// Base image height by view mode, then by screen class.
const BASE_HEIGHT: Readonly<Record<'compact' | 'other', Readonly<Record<string, number>>>> = {
  compact: { desktop: 96, tablet: 88, other: 78 },
  other: { desktop: 138, tablet: 132, other: 118 },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function tileMetrics(look?: PosTheme | null, viewMode = 'grid', screenClass = 'tablet'): TileMetrics {
  const variant = variantOf(look, 'productTile');
  const scale = look?.layout?.cardImageScale;
  const imageScale = typeof scale === 'number' && Number.isFinite(scale) && scale !== 0 ? scale : 1;
  const variantScale = own(VARIANT_SCALE, variant) ? VARIANT_SCALE[variant] : 1;
  const byClass = BASE_HEIGHT[viewMode === 'compact' ? 'compact' : 'other'];
  const base = own(byClass, screenClass) && screenClass !== 'other' ? byClass[screenClass] : byClass.other;
  const card = look?.radius?.card;
  const swatch = variant === 'swatch';
  return {
    variant,
    imageMode: swatch ? 'thumb' : 'cover',
    imageHeight: swatch ? (viewMode === 'compact' ? 0 : 44) : roundHalfUp(base * imageScale * variantScale),
    listImageSize: own(LIST_SIZE, variant) ? LIST_SIZE[variant] : 64,
    radius: typeof card === 'number' && Number.isFinite(card) ? card : 0,
  };
}
