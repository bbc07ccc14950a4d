// The product sheet's pictures: which ones at opening, their order in the slider (main, the others, then
// the variants' pictures), the square's side, and which variant a position belongs to.
import { asPlainRecord, idText, toFiniteNumber } from '../../core/plain';

export interface ImageList {
  indexMain: number;
  images: string[];
}

export interface SliderEntry {
  url: string;
  /** the variant whose picture this is; null for the product's own pictures */
  variantId: string | null;
}

const urlOf = (record: unknown): string => {
  const url = asPlainRecord(record)?.url;
  return typeof url === 'string' ? url : '';
};

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The first picture marked main (1 as a number), else 0. */
export function mainImageIndex(productImages: unknown): number {
  const index = listOf(productImages).findIndex((i) => toFiniteNumber(asPlainRecord(i)?.is_main) === 1);
  return index < 0 ? 0 : index;
}

/** At opening: with images on, the main index and the other pictures' addresses; with them off, none. */
export function imageListOf(product: unknown, showImages: boolean): ImageList {
  if (!showImages) return { indexMain: 0, images: [] };
  const productImages = listOf(asPlainRecord(product)?.product_images);
  const indexMain = mainImageIndex(productImages);
  const images = productImages
    .filter((_, i) => i !== indexMain)
    .map(urlOf)
    .filter(Boolean);
  return { indexMain, images };
}

/** The slider's pages in order, without empty addresses. */
export function sliderEntries(
  productImages: unknown,
  indexMain: number,
  images: readonly string[],
  variants: unknown,
): SliderEntry[] {
  const entries: SliderEntry[] = [];
  const main = urlOf(listOf(productImages)[indexMain]);
  if (main) entries.push({ url: main, variantId: null });
  for (const url of images) if (url) entries.push({ url, variantId: null });
  for (const variant of listOf(variants)) {
    const url = urlOf(variant);
    if (url) entries.push({ url, variantId: idText(asPlainRecord(variant)?.id) ?? '' });
  }
  return entries;
}

/** Whether the sheet has any picture to page through. */
export function hasSliderImages(product: unknown, list: ImageList): boolean {
  const p = asPlainRecord(product);
  return sliderEntries(p?.product_images, list.indexMain, list.images, p?.product_variants).length > 0;
}

/** The 1-based position of a variant's picture, or null when it has none. */
export function variantImagePosition(entries: readonly SliderEntry[], variantId: unknown): number | null {
  const id = idText(variantId);
  if (id === null) return null;
  const index = entries.findIndex((e) => e.variantId === id);
  return index < 0 ? null : index + 1;
}

export const SLIDER_MIN_SIDE = 220;
export const SLIDER_MAX_SIDE = 540;

/** The square's side: the measured width (before one, the window's less 32, at most 768) held to 220..540. */
export function sliderSide(measured: number, windowWidth: number): number {
  const width = measured > 0 ? measured : Math.min(768, windowWidth - 32);
  return Math.min(SLIDER_MAX_SIDE, Math.max(SLIDER_MIN_SIDE, width));
}

/** The page a scroll offset settles on, within the list (no looping). */
export function settledIndex(offsetX: number, side: number, count: number): number {
  if (!(side > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / side)));
}
