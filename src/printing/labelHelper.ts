// Rules of barcode-label printing: pickable rows from the catalogue, their search, copies, the request
// the server's label calls take, what a preview says is blocking, the labels of the render data, and the
// message of a failed label call. The server checks barcodes and lays labels out; the till only picks and prints.
import { asPlainRecord, hasGivenId, textOf, toFiniteNumber } from '../core/plain';

/**
 * Caps the copies of one pick in clampCopies, not the sum over several picks. The text for
 * LABEL_LIMIT_EXCEEDED spells out the same 500, so the two change together.
 */
export const MAX_LABELS = 500;
export const DEFAULT_TEMPLATE = 'roll_2x1in';
export const TEMPLATE_STORAGE_KEY = 'pos_label_template';
export const EXPIRY_TEXT_MAX = 60;

export type LabelId = number | string;

/**
 * The key is product id and variant id joined by a colon, with 0 for a row without a variant id:
 * "12:0" or "12:7". The SKU and barcode may be the product's own, taken over by a variant row that
 * has none.
 */
export type LabelPickerRow = {
  key: string;
  product_id: LabelId;
  product_variant_id: LabelId | null;
  name: string;
  variant_name: string;
  sku: string;
  barcode: string;
  category_id: string;
};

/**
 * Copies stay as entered; totalLabels and buildLabelRequest both pass them through clampCopies, so
 * the shown total and the request agree.
 */
export type LabelPick = {
  product_id: LabelId;
  product_variant_id?: LabelId | null;
  copies: unknown;
  expiry_text?: string | null;
};

/** The sheet's picks by row key, in the order they were made. */
export type LabelPicks = ReadonlyMap<string, LabelPick> | Readonly<Record<string, LabelPick>>;

export type OnMissingBarcode = 'error' | 'sku' | 'skip';
export type OnInvalidBarcode = 'error' | 'code128' | 'skip';

/**
 * An optional field is left out when there is nothing to send, never set to null or an empty
 * string.
 */
export type LabelRequestItem = {
  product_id: number;
  copies: number;
  product_variant_id?: number;
  expiry_text?: string;
};

export type LabelRequest = {
  items: LabelRequestItem[];
  template: string;
  on_missing_barcode: OnMissingBarcode;
  on_invalid_barcode: OnInvalidBarcode;
  show_price: boolean;
  show_shop_name: boolean;
  start_position?: number;
};

/**
 * The two choices are unknown on purpose: buildLabelRequest checks them at run time and falls back
 * to 'error'.
 */
export type LabelRequestOptions = {
  template?: string | null;
  onMissing?: unknown;
  onInvalid?: unknown;
  showPrice?: boolean;
  showShopName?: boolean;
  startPosition?: unknown;
};

export type LabelRenderItem = {
  name?: unknown;
  variant_name?: unknown;
  price_display?: unknown;
  expiry_text?: unknown;
  note?: unknown;
  barcode?: { value?: unknown; symbology?: unknown } | null;
  copies?: unknown;
  [field: string]: unknown;
};

export type LabelRenderData = {
  items?: unknown;
  show_price?: unknown;
  template?: unknown;
  pages?: unknown;
  shop?: { name?: unknown; show_shop_name?: unknown } | null;
  [field: string]: unknown;
};

/**
 * Each blocking entry lands in exactly one of the three counts, so missing, invalid and variant
 * add up to total.
 */
export type BlockingSummary = { missing: number; invalid: number; variant: number; total: number };

const isOn = (value: unknown) => value === 1 || value === true;
/**
 * Only false or a value read as the number 0 makes a variant inactive; anything else keeps it
 * pickable.
 */
const isInactive = (value: unknown) => value === false || toFiniteNumber(value) === 0;

/**
 * A value of spaces alone is passed over, but the chosen text keeps its own outer spaces: ' ' then
 * ' A1' gives ' A1'.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text.trim() !== '') return text;
  }
  return '';
}

/**
 * Gives one row per active variant, or a single row for a product with none, in catalogue order.
 * Entries that are not records, empty records, ingredients and bundles give no row.
 */
export function buildPickerRows(products: unknown): LabelPickerRow[] {
  if (!Array.isArray(products)) return [];
  const rows: LabelPickerRow[] = [];
  for (const entry of products) {
    const product = asPlainRecord(entry);
    if (!product || Object.keys(product).length === 0) continue;
    if (isOn(product.is_ingredient) || isOn(product.is_bundle)) continue;
    const productId = product.id as LabelId;
    const base = {
      product_id: productId,
      name: textOf(product.product_name),
      category_id: product.product_category_id === null ? '' : textOf(product.product_category_id),
    };
    const variants = (Array.isArray(product.product_variants) ? product.product_variants : [])
      .map((v) => asPlainRecord(v))
      .filter((v): v is Record<string, unknown> => v !== null && !isInactive(v.is_active));
    // Inactive variants are already filtered out here, so a product left with none of them gets
    // the plain row too.
    if (variants.length === 0) {
      rows.push({
        ...base,
        key: `${textOf(productId)}:0`,
        product_variant_id: null,
        variant_name: '',
        sku: firstText(product.sku),
        barcode: firstText(product.barcode),
      });
      continue;
    }
    for (const variant of variants) {
      const variantId = hasGivenId(variant.id) ? (variant.id as LabelId) : null;
      // SKU and barcode fall back separately: a variant with its own SKU but a blank barcode keeps
      // the SKU and shows the product's barcode.
      rows.push({
        ...base,
        key: `${textOf(productId)}:${variantId === null ? 0 : textOf(variantId)}`,
        product_variant_id: variantId,
        variant_name: firstText(variant.product_variant_name, variant.product_varian_name),
        sku: firstText(variant.sku, product.sku),
        barcode: firstText(variant.barcode, product.barcode),
      });
    }
  }
  return rows;
}

// The lower-cased search text of each row, made once per row object.
const searchTexts = new WeakMap<LabelPickerRow, string>();

/**
 * The cached text is never refreshed, so a row must not be changed in place: a renamed row would
 * still match its old name. Rows from a new buildPickerRows call are new objects and get fresh
 * text.
 */
function searchTextOf(row: LabelPickerRow): string {
  let text = searchTexts.get(row);
  if (text === undefined) {
    // The spaces between the fields keep a query word, which holds no whitespace itself, from
    // matching across the end of one field and the start of the next.
    text = [row.name, row.variant_name, row.sku, row.barcode].join(' ').toLowerCase();
    searchTexts.set(row, text);
  }
  return text;
}

/**
 * The rows whose name, variant, SKU and barcode hold every word of the query, in any order; with a
 * limit, the first that many (the scan stops there).
 */
export function filterPickerRows(
  rows: readonly LabelPickerRow[],
  query: unknown,
  limit = Infinity,
): readonly LabelPickerRow[] {
  const words = textOf(query).toLowerCase().trim();
  // A blank query hands back the caller's own array when the limit cuts nothing, so the result
  // must not be modified.
  if (words === '') return limit < rows.length ? rows.slice(0, limit) : rows;
  const parts = words.split(/\s+/);
  const found: LabelPickerRow[] = [];
  for (const row of rows) {
    const text = searchTextOf(row);
    // push returns the new length, so the match is stored and the limit tested in one step: with
    // limit 2, the second match returns 2 and ends the scan.
    if (parts.every((word) => text.includes(word)) && found.push(row) >= limit) break;
  }
  return found;
}

/** A whole number of copies from 1 to 500. */
export function clampCopies(value: unknown): number {
  // Fractions are floored before the range test: 2.9 gives 2, 0.5 becomes 0 and then 1, and 900
  // gives 500. A value that is no finite number counts as one copy.
  const n = toFiniteNumber(value);
  if (n === null) return 1;
  const whole = Math.floor(n);
  if (whole < 1) return 1;
  return whole > MAX_LABELS ? MAX_LABELS : whole;
}

/**
 * Both forms keep the order of picking. For the plain object this relies on keys such as "12:0": a
 * key that looks like a whole number would be moved to the front by Object.values.
 */
function picksOf(picks: LabelPicks | null | undefined): LabelPick[] {
  if (!picks) return [];
  if (picks instanceof Map) return [...picks.values()];
  return Object.values(picks as Record<string, LabelPick>);
}

/** Every pick's clamped copies added up (several large picks can pass the 500 of one job). */
export function totalLabels(picks: LabelPicks | null | undefined): number {
  // Clamping comes before adding, so picks of 300 and 900 copies count as 300 + 500 = 800.
  return picksOf(picks).reduce((sum, pick) => sum + clampCopies(pick?.copies), 0);
}

const MISSING_CHOICES: readonly OnMissingBarcode[] = ['error', 'sku', 'skip'];
const INVALID_CHOICES: readonly OnInvalidBarcode[] = ['error', 'code128', 'skip'];

export function buildLabelRequest(
  picks: LabelPicks | null | undefined,
  options: LabelRequestOptions = {},
): LabelRequest {
  const items = picksOf(picks).map((pick): LabelRequestItem => {
    const item: LabelRequestItem = { product_id: Number(pick.product_id), copies: clampCopies(pick.copies) };
    if (hasGivenId(pick.product_variant_id)) item.product_variant_id = Number(pick.product_variant_id);
    const expiry = textOf(pick.expiry_text);
    if (expiry !== '') item.expiry_text = expiry.slice(0, EXPIRY_TEXT_MAX);
    return item;
  });
  // The defaults differ: prices show unless showPrice is exactly false, while the shop name shows
  // only when showShopName is exactly true.
  const request: LabelRequest = {
    items,
    template: textOf(options.template) || DEFAULT_TEMPLATE,
    on_missing_barcode: MISSING_CHOICES.find((c) => c === options.onMissing) ?? 'error',
    on_invalid_barcode: INVALID_CHOICES.find((c) => c === options.onInvalid) ?? 'error',
    show_price: options.showPrice !== false,
    show_shop_name: options.showShopName === true,
  };
  const start = toFiniteNumber(options.startPosition);
  // Position 1 or lower is left out of the request; 3.7 is sent as 3.
  if (start !== null && start > 1) request.start_position = Math.floor(start);
  return request;
}

/** One entry per printed label: each item repeated by its clamped copies, copies of one item together. */
export function expandLabels(renderData: LabelRenderData | null | undefined): LabelRenderItem[] {
  const items = Array.isArray(renderData?.items) ? renderData.items : [];
  const labels: LabelRenderItem[] = [];
  for (const entry of items) {
    const item = (asPlainRecord(entry) ?? {}) as LabelRenderItem;
    // The same object is pushed for each copy, so changing one label would change its siblings.
    // clampCopies never goes below 1, so every entry yields at least one label.
    for (let n = clampCopies(item.copies); n > 0; n -= 1) labels.push(item);
  }
  return labels;
}

/** Name, variant, price (unless the render data leaves prices off) and expiry; empty lines dropped. */
export function labelTextLines(
  item: LabelRenderItem | null | undefined,
  renderData?: LabelRenderData | null,
): string[] {
  const label = item ?? {};
  const lines = [textOf(label.name), textOf(label.variant_name)];
  if (renderData?.show_price !== false) lines.push(textOf(label.price_display));
  lines.push(textOf(label.expiry_text));
  return lines.filter((line) => line !== '');
}

export function summarizeBlocking(preview: unknown): BlockingSummary {
  const blocking = asPlainRecord(preview)?.blocking;
  const entries = Array.isArray(blocking) ? blocking : [];
  const summary: BlockingSummary = { missing: 0, invalid: 0, variant: 0, total: entries.length };
  for (const entry of entries) {
    const record = asPlainRecord(entry);
    // The reason is read only when code is null or absent; an empty code does not fall through to
    // it.
    const code = textOf(record?.code ?? record?.reason);
    // Any code not named here counts as invalid, so entries MISSING, VARIANT_REQUIRED and an
    // unknown one give 1, 1, 1 and a total of 3.
    if (code === 'BARCODE_MISSING' || code === 'MISSING') summary.missing += 1;
    else if (code === 'VARIANT_REQUIRED') summary.variant += 1;
    else summary.invalid += 1;
  }
  return summary;
}

/**
 * The English text itself is handed to translate, so rewording an entry also changes what the
 * translator receives.
 */
export const LABEL_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  ROLE_FORBIDDEN: 'Your role cannot do this.',
  LABEL_LIMIT_EXCEEDED: 'Too many labels at once (max 500). Reduce the copies.',
  VARIANT_REQUIRED: 'Choose a variant for each product that has variants.',
  BARCODE_MISSING: 'Some items have no barcode. Print their SKU as the barcode, or skip them.',
  BARCODE_INVALID: 'Some barcodes have a wrong check digit. Print them as Code 128, or skip them.',
  NOTHING_TO_RENDER: 'Nothing to print: every item was skipped.',
});
export const LABEL_CONNECTION_MESSAGE = 'Could not reach the server. Check your connection and try again.';
export const LABEL_FALLBACK_MESSAGE = 'Could not prepare the labels. Please try again.';

/** The message of a failed label call: a known refusal code's, else the server's own, else a fixed one. */
export function labelErrorMessage(error: unknown, translate: (text: string) => string = (text) => text): string {
  const response = asPlainRecord(asPlainRecord(error)?.response);
  const body = asPlainRecord(response?.data);
  const status = toFiniteNumber(response?.status) ?? 0;
  const code = textOf(body?.code);
  // The own-property test keeps a code such as "toString" from finding an inherited member. Known
  // codes go first, before the status is looked at.
  if (Object.prototype.hasOwnProperty.call(LABEL_ERROR_MESSAGES, code)) return translate(LABEL_ERROR_MESSAGES[code]);
  if (!response || status === 0) return translate(LABEL_CONNECTION_MESSAGE);
  // The server's own message is returned as it came, without translate.
  const message = body?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : translate(LABEL_FALLBACK_MESSAGE);
}
