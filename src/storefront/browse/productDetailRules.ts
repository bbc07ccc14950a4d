// Rules of the storefront's product page: reading the product, the carousel's places, which variant a
// place chooses, the prices, the add-on choices and what "+ Cart" and "Buy" hand on. No React, no I/O.
import {
  asPlainRecord,
  idText,
  isPlainRecord,
  numberOrZero,
  textOf,
  toFiniteNumber,
  type AnyRecord,
} from '../../core/plain';
import type { PlainOutcome } from '../plainRequest';
import { isMainPicture } from './browseRules';

export type AddonType = 'SELECT' | 'MULTISELECT' | 'MULTISELECTQTY';
export const ADDON_TYPES: readonly AddonType[] = Object.freeze(['SELECT', 'MULTISELECT', 'MULTISELECTQTY']);

/** One chosen option as it is sent. */
export type AddonChoice = { id: unknown; addon_detail_name: unknown; price: number; qty: number };

/** A group's entry: a removed option stays as a key whose value is undefined (JSON leaves it out). */
export type AddonGroupChoice = {
  addon_type: AddonType;
  addon_id: unknown;
  addon_details: Record<string, AddonChoice | undefined>;
};

/** Group id to its entry. */
export type AddonSelection = Record<string, AddonGroupChoice>;

/** One selection per add-on type; a group has one type, so they never share a key. */
export type AddonSelections = Record<AddonType, AddonSelection>;

export const NO_SELECTIONS: AddonSelections = Object.freeze({
  SELECT: {},
  MULTISELECT: {},
  MULTISELECTQTY: {},
}) as AddonSelections;

export const SEARCH_HEADER_OFFSET = 45;
export const ADDED_OVERLAY_MS = 600;
export const SLIDER_MAX_SIDE = 768;

// ---------------------------------------------------------------- the product answer

export type ProductRead = { kind: 'ok'; product: AnyRecord } | { kind: 'gone' } | { kind: 'failed' };

export function productDetailPath(shop: string, productId: unknown): string {
  return (
    `api/web/products/${encodeURIComponent(shop)}/${encodeURIComponent(textOf(productId))}?` +
    '$relations=[product_addons.addons.addon_details,wishlist,product_images,product_categories,product_variants]' +
    '&$relations-type=fetch&deleted_at:isNull=true'
  );
}

/** A 404, or an accepted answer without a product, is a product that is gone; anything else a failure. */
export function readProductAnswer(outcome: PlainOutcome): ProductRead {
  if (outcome.kind !== 'answer') return { kind: 'failed' };
  if (outcome.httpStatus === 404) return { kind: 'gone' };
  if (outcome.httpStatus < 200 || outcome.httpStatus >= 300) return { kind: 'failed' };
  const body = asPlainRecord(outcome.body);
  if (!body) return { kind: 'failed' };
  const product = asPlainRecord(body.data);
  if (body.status === false || !product) return { kind: 'gone' };
  return { kind: 'ok', product };
}

// ---------------------------------------------------------------- pictures and places

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const urlOf = (value: unknown): string => textOf(asPlainRecord(value)?.url);

export type Pictures = { indexMain: number; images: string[] };

/**
 * The picture marked main (the last of several) leads; every other picture follows once, in order.
 * Without one marked, the first leads and is not repeated.
 */
export function picturesOf(product: unknown): Pictures {
  const list = listOf(asPlainRecord(product)?.product_images);
  let indexMain = 0;
  list.forEach((picture, i) => {
    if (isMainPicture(asPlainRecord(picture)?.is_main)) indexMain = i;
  });
  const images = list.filter((_, i) => i !== indexMain).map(urlOf);
  return { indexMain, images };
}

/** The number of the product's own pictures (P). */
export function pictureCount(product: unknown): number {
  return listOf(asPlainRecord(product)?.product_images).length;
}

export function variantsOf(product: unknown): AnyRecord[] {
  return listOf(asPlainRecord(product)?.product_variants).filter(isPlainRecord);
}

/** The carousel's places: the main picture, the others, then each variant's picture. */
export function carouselPlaces(product: unknown, pictures: Pictures): string[] {
  const own = listOf(asPlainRecord(product)?.product_images);
  const variants = variantsOf(product).map(urlOf);
  // Without pictures of its own no place chooses a variant: only the variants' pictures show, if any.
  if (own.length === 0) return variants.filter((url) => url !== '');
  return [urlOf(own[pictures.indexMain]), ...pictures.images, ...variants];
}

/** "2/5": the position and the number of places. */
export function positionLabel(position: number, places: number): string {
  return `${position}/${places}`;
}

// ---------------------------------------------------------------- variant and price

/** The product's own unit price: its discount price unless that is 0 (or missing), else its price. */
export function productUnitPrice(product: unknown): number {
  const p = asPlainRecord(product) ?? {};
  const discount = toFiniteNumber(p.discount_price);
  return discount !== null && discount !== 0 ? discount : numberOrZero(p.price);
}

export function hasDiscount(product: unknown): boolean {
  const discount = toFiniteNumber(asPlainRecord(product)?.discount_price);
  return discount !== null && discount !== 0;
}

/**
 * The variant a place chooses (1-based position): places 1..P are the product's own, P + k the k-th
 * variant. Without pictures, the chip's pick (a variant index, -1 for none) chooses instead.
 */
export function chosenVariant(product: unknown, position: number, chipPick: number): AnyRecord | null {
  const variants = variantsOf(product);
  const P = pictureCount(product);
  const index = P > 0 ? position - P - 1 : chipPick;
  return index >= 0 && index < variants.length ? variants[index] : null;
}

/** The chosen variant's id, 0 for none. */
export function chosenVariantId(variant: AnyRecord | null): number | string {
  if (!variant) return 0;
  const id = variant.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0;
}

/** A variant's price replaces the product's price and discount entirely. */
export function unitPriceOf(product: unknown, variant: AnyRecord | null): number {
  return variant ? numberOrZero(variant.price) : productUnitPrice(product);
}

// ---------------------------------------------------------------- add-on choices

export type AddonGroupView = {
  key: string;
  addonId: unknown;
  name: string;
  type: AddonType;
  url: string;
  options: AnyRecord[];
};

const typeOf = (value: unknown): AddonType | null =>
  ADDON_TYPES.includes(value as AddonType) ? (value as AddonType) : null;

/** The product's add-on groups that can be drawn: a known type and an id. */
export function addonGroupsOf(product: unknown): AddonGroupView[] {
  const groups: AddonGroupView[] = [];
  for (const raw of listOf(asPlainRecord(product)?.product_addons)) {
    const entry = asPlainRecord(raw);
    const group = asPlainRecord(entry?.addons);
    const type = typeOf(group?.addon_type);
    const addonId = entry?.addon_id ?? group?.id;
    const key = idText(addonId);
    if (!group || !type || key === null) continue;
    groups.push({
      key,
      addonId,
      name: textOf(group.addon_name),
      type,
      url: textOf(group.url),
      options: listOf(group.addon_details).filter((o): o is AnyRecord => isPlainRecord(o) && idText(o.id) !== null),
    });
  }
  return groups;
}

const choiceOf = (option: AnyRecord, qty: number): AddonChoice => ({
  id: option.id,
  addon_detail_name: option.addon_detail_name,
  price: numberOrZero(option.price),
  qty,
});

/** The "SELECT" defaults: each group's option marked default, the last of several. */
export function defaultSelections(product: unknown): AddonSelections {
  const select: AddonSelection = {};
  for (const group of addonGroupsOf(product)) {
    if (group.type !== 'SELECT') continue;
    let chosen: AnyRecord | null = null;
    for (const option of group.options) if (toFiniteNumber(option.is_default) === 1) chosen = option;
    if (chosen)
      select[group.key] = {
        addon_type: 'SELECT',
        addon_id: group.addonId,
        addon_details: { [idText(chosen.id)!]: choiceOf(chosen, 1) },
      };
  }
  return { SELECT: select, MULTISELECT: {}, MULTISELECTQTY: {} };
}

/** How many of an option are chosen (0 when none). */
export function optionQty(selections: AddonSelections, group: AddonGroupView, option: AnyRecord): number {
  const choice = selections[group.type][group.key]?.addon_details[idText(option.id) ?? ''];
  return choice ? choice.qty : 0;
}

export type AddonStep = 'plus' | 'min';

/** One tap on an option: the name button (no step), or a "MULTISELECTQTY" stepper's "+" or "-". */
export function clickAddon(
  selections: AddonSelections,
  group: AddonGroupView,
  option: AnyRecord,
  step?: AddonStep,
): AddonSelections {
  const optionKey = idText(option.id);
  if (optionKey === null) return selections;
  const current = selections[group.type][group.key];
  const details = { ...(current?.addon_details ?? {}) };
  const had = details[optionKey];
  if (group.type === 'SELECT') {
    if (had) return selections;
    return withGroup(selections, group, { [optionKey]: choiceOf(option, 1) });
  }
  if (group.type === 'MULTISELECTQTY' && step === 'plus') {
    details[optionKey] = choiceOf(option, had ? had.qty + 1 : 1);
  } else if (group.type === 'MULTISELECTQTY' && step === 'min') {
    if (!had || had.qty <= 0) return selections;
    details[optionKey] = had.qty - 1 > 0 ? { ...had, qty: had.qty - 1 } : undefined;
  } else {
    details[optionKey] = had ? undefined : choiceOf(option, 1);
  }
  return withGroup(selections, group, details);
}

function withGroup(
  selections: AddonSelections,
  group: AddonGroupView,
  details: Record<string, AddonChoice | undefined>,
): AddonSelections {
  return {
    ...selections,
    [group.type]: {
      ...selections[group.type],
      [group.key]: { addon_type: group.type, addon_id: group.addonId, addon_details: details },
    },
  };
}

/** The three selections as one, in the order "SELECT", "MULTISELECT", "MULTISELECTQTY". */
export function mergedSelection(selections: AddonSelections): AddonSelection {
  return { ...selections.SELECT, ...selections.MULTISELECT, ...selections.MULTISELECTQTY };
}

/** The add-on amount per unit of any add-on record: price × qty of every option with a value. */
export function addonAmount(selection: unknown): number {
  let sum = 0;
  const groups = asPlainRecord(selection);
  if (!groups) return 0;
  for (const group of Object.values(groups)) {
    const details = asPlainRecord(asPlainRecord(group)?.addon_details);
    if (!details) continue;
    for (const detail of Object.values(details)) {
      const d = asPlainRecord(detail);
      if (!d) continue;
      const qty = d.qty === undefined || d.qty === null ? 1 : numberOrZero(d.qty);
      sum += numberOrZero(d.price) * qty;
    }
  }
  return sum;
}

// ---------------------------------------------------------------- what leaves the page

/** The "+ Cart" body: the variant only when one is chosen, the add-ons only once a group was touched. */
export function cartBody(
  productId: unknown,
  variantId: number | string,
  selections: AddonSelections,
): Record<string, unknown> {
  const body: Record<string, unknown> = { product_id: productId };
  if (variantId !== 0) body.product_varian_id = variantId;
  const merged = mergedSelection(selections);
  if (Object.keys(merged).length > 0) body.addon_data = merged;
  return body;
}

export type BuyParams = { product_id: unknown; product_varian_id: number | string; product_addons: AddonSelection };

/** What "Buy" hands the buy-now checkout. */
export function buyParams(product: AnyRecord, variantId: number | string, selections: AddonSelections): BuyParams {
  return { product_id: product.id, product_varian_id: variantId, product_addons: mergedSelection(selections) };
}

/** Whether the header at this scroll offset is the search header. */
export function showsSearchHeader(offset: number): boolean {
  return offset > SEARCH_HEADER_OFFSET;
}

/** "250 gram"; the weight as the server gives it. */
export function weightText(weight: unknown): string {
  return `${textOf(weight)} gram`;
}

export function notesText(notes: unknown): string {
  const text = textOf(notes);
  return text.trim() === '' ? '-' : text;
}

/** The price of an option beside its stepper: "+ Rp 5000", the price unchanged. */
export function optionPriceText(currency: string, price: unknown): string {
  return `+ ${currency} ${textOf(price)}`;
}
