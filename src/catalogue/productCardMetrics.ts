// Sizes of the classic catalogue card by view mode and screen class; the loading cards copy them.
import { CLASSIC, img, rad, sp, type PosTheme } from '../ui';

export interface ProductCardMetrics {
  radius: number;
  imageHeight: number;
  listImageSize: number;
  bodyPadding: number;
}

type ByClass = readonly [desktop: number, tablet: number, other: number];

const pick = ([desktop, tablet, other]: ByClass, layout: unknown): number =>
  layout === 'desktop' ? desktop : layout === 'tablet' ? tablet : other;

const COMPACT = { radius: [14, 14, 14], image: [96, 88, 78], list: [92, 78, 78], padding: 8 } as const;
const OTHER = { radius: [18, 17, 16], image: [138, 132, 118], list: [92, 78, 78], padding: 14 } as const;

/** "compact" has its own column, every other view mode the other; a layout other than "desktop" or
 * "tablet" counts as a phone. */
export function productCardMetrics(
  viewMode: unknown,
  layout: unknown = 'tablet',
  look: PosTheme | null | undefined = CLASSIC,
): ProductCardMetrics {
  const table = viewMode === 'compact' ? COMPACT : OTHER;
  return {
    radius: rad(look, 'card', pick(table.radius, layout)),
    imageHeight: img(look, pick(table.image, layout)),
    listImageSize: img(look, pick(table.list, layout)),
    bodyPadding: sp(look, table.padding),
  };
}
