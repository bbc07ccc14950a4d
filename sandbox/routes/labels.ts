// Barcode labels: the templates, a preview of what blocks a print job, and the render data of the labels
// exactly as they are to be printed. The server checks barcodes (GS1 check digits), resolves variants,
// formats prices and lays sheet templates out; the till only picks and prints.
import type { Response } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { findProduct, type SeedProduct, type SeedVariant } from '../fixtures/products';
import { shopById, type SandboxState } from '../state';

/**
 * Two print routes share one gate: check validates the request, resolves each item to a product,
 * variant and barcode, and sends its own refusal when the request is unusable. Problems with a
 * single item are gathered as blocking entries instead, which preview reports and render-data
 * turns into a refusal. Since both run the same check, a job that previews with no blocking
 * entries is not blocked at rendering unless the data changed in between. Nothing here writes to
 * the state; the templates are constants.
 */
export const LABEL_MAX = 500;

export type SandboxLabelTemplate = {
  id: string;
  name: string;
  kind: 'ROLL' | 'SHEET';
  columns: number;
  rows: number;
  label_width_mm: number;
  label_height_mm: number;
};

const roll = (id: string, name: string, w: number, h: number): SandboxLabelTemplate => ({
  id,
  name,
  kind: 'ROLL',
  columns: 1,
  rows: 1,
  label_width_mm: w,
  label_height_mm: h,
});
/**
 * The label height follows from the number of labels on the sheet: 3 x 8 gives 24, which is not
 * above 24, so 33.9 mm; 3 x 11 gives 33, so 25.4 mm.
 */
const sheet = (id: string, name: string, columns: number, rows: number): SandboxLabelTemplate => ({
  id,
  name,
  kind: 'SHEET',
  columns,
  rows,
  label_width_mm: 63.5,
  label_height_mm: columns * rows > 24 ? 25.4 : 33.9,
});

// The till ships the first five; the last roll is one it does not know.
export const LABEL_TEMPLATES: readonly SandboxLabelTemplate[] = [
  roll('roll_2x1in', 'Roll 2 x 1 in', 50.8, 25.4),
  roll('roll_40x30mm', 'Roll 40 x 30 mm', 40, 30),
  roll('thermal_58mm', 'Thermal 58 mm', 58, 40),
  sheet('a4_3x8', 'A4 3 x 8', 3, 8),
  sheet('a4_3x11', 'A4 3 x 11', 3, 11),
  roll('roll_50x25mm', 'Roll 50 x 25 mm', 50, 25),
];

/**
 * Both lists start with the choice check assumes when the field is absent. With 'error' the item
 * becomes a blocking entry; it does not refuse the request by itself.
 */
const MISSING_CHOICES = ['error', 'sku', 'skip'];
const INVALID_CHOICES = ['error', 'code128', 'skip'];

/** GS1 check digit: weights 3 and 1 from the right of the body. */
export function gs1CheckDigit(body: string): number {
  let sum = 0;
  // Counting from the right gives the last body digit weight 3 whatever the length, so 7-digit and
  // 12-digit bodies need no separate cases. For 1234567: 21 + 6 + 15 + 4 + 9 + 2 + 3 = 60.
  for (let i = 0; i < body.length; i += 1) sum += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  // The outer remainder matters when the sum is a multiple of ten: 60 would otherwise give 10,
  // which no single digit can equal; with it the result is 0, so 12345670 is valid.
  return (10 - (sum % 10)) % 10;
}

/**
 * Only 8 and 13 digits count. The pattern runs first, so the check digit is never computed over
 * letters.
 */
export function isValidGs1(code: string): boolean {
  return /^\d{8}$|^\d{13}$/.test(code) && gs1CheckDigit(code.slice(0, -1)) === Number(code.slice(-1));
}

type Blocking = { product_id: number; product_variant_id: number | null; code: string; message: string };
/**
 * barcode is null when the item is skipped or blocked. Render-data refuses blocked jobs and drops
 * skipped items, so what it prints has a barcode.
 */
type Resolved = {
  product: SeedProduct;
  variant: SeedVariant | null;
  copies: number;
  expiry_text: string;
  barcode: { value: string; symbology: string } | null;
  skipped: boolean;
};
/**
 * The failed form carries no reason because the response has already been sent; a caller must
 * simply return.
 */
type Checked = { ok: true; items: Resolved[]; blocking: Blocking[]; template: SandboxLabelTemplate } | { ok: false };

/**
 * A missing flag counts as active, since Number(undefined) is NaN. False, 0, '0' and null count as
 * inactive.
 */
const isInactive = (flag: unknown) => flag === false || Number(flag) === 0;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The role is read from the staff list on each call, not from the session, and upper-cased so that
 * its stored case does not matter.
 */
function staffRole(state: SandboxState, req: AuthedRequest): string {
  const staff = state.staff.find((s) => s.id === req.session?.staffId);
  return String(staff?.staff_role ?? '').toUpperCase();
}

// What the item prints as its barcode under the request's choices, or why it cannot.
function barcodeOf(
  product: SeedProduct,
  variant: SeedVariant | null,
  onMissing: string,
  onInvalid: string,
): { barcode: Resolved['barcode']; skipped: boolean; blocking: string | null } {
  // Trimming comes before the fallback, so a variant barcode of blanks gives way to the product's;
  // with ?? alone it would be kept.
  const code = String(variant?.barcode ?? '').trim() || String(product.barcode ?? '').trim();
  if (!code) {
    if (onMissing === 'skip') return { barcode: null, skipped: true, blocking: null };
    const sku = String(variant?.sku ?? '').trim() || String(product.sku ?? '').trim();
    // When neither the variant nor the product has an SKU, the 'sku' choice ends as
    // BARCODE_MISSING too.
    if (onMissing === 'sku' && sku)
      return { barcode: { value: sku, symbology: 'CODE128' }, skipped: false, blocking: null };
    return { barcode: null, skipped: false, blocking: 'BARCODE_MISSING' };
  }
  // Only codes of GS1 length are judged by their check digit. 12345671 fails, as its last digit
  // should be 0, and goes by onInvalid; a 12-digit code passes straight to Code 128.
  if (/^\d{8}$|^\d{13}$/.test(code)) {
    if (isValidGs1(code)) {
      return {
        barcode: { value: code, symbology: code.length === 13 ? 'EAN13' : 'EAN8' },
        skipped: false,
        blocking: null,
      };
    }
    if (onInvalid === 'skip') return { barcode: null, skipped: true, blocking: null };
    if (onInvalid === 'code128')
      return { barcode: { value: code, symbology: 'CODE128' }, skipped: false, blocking: null };
    return { barcode: null, skipped: false, blocking: 'BARCODE_INVALID' };
  }
  // Codes that are no GS1 number (letters, other lengths) are printed as Code 128.
  return { barcode: { value: code, symbology: 'CODE128' }, skipped: false, blocking: null };
}

const BLOCKING_MESSAGES: Record<string, string> = {
  BARCODE_MISSING: 'This item has no barcode',
  BARCODE_INVALID: 'The barcode check digit is wrong',
  VARIANT_REQUIRED: 'Choose a variant of this product',
};

function check(state: SandboxState, req: AuthedRequest, res: Response): Checked {
  if (staffRole(state, req) === 'KITCHEN') {
    refuse(res, 403, 'ROLE_FORBIDDEN', 'Your role cannot print labels');
    return { ok: false };
  }
  const shopId = req.session!.shopId;
  // A body that is not an object is read as empty, so it ends in the items refusal below and not
  // in an exception.
  const body = isRecord(req.body) ? req.body : {};
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) {
    refuse(res, 422, 'VALIDATION_ERROR', 'items must be a non-empty list');
    return { ok: false };
  }
  // Only an absent template takes the default; null becomes the text "null" and is refused as
  // unknown.
  const templateId = body.template === undefined ? 'roll_2x1in' : String(body.template);
  const template = LABEL_TEMPLATES.find((t) => t.id === templateId);
  if (!template) {
    refuse(res, 422, 'TEMPLATE_NOT_FOUND', `Unknown label template "${templateId}"`);
    return { ok: false };
  }
  const onMissing = body.on_missing_barcode === undefined ? 'error' : String(body.on_missing_barcode);
  const onInvalid = body.on_invalid_barcode === undefined ? 'error' : String(body.on_invalid_barcode);
  if (!MISSING_CHOICES.includes(onMissing) || !INVALID_CHOICES.includes(onInvalid)) {
    refuse(res, 422, 'VALIDATION_ERROR', 'on_missing_barcode or on_invalid_barcode is not a known choice');
    return { ok: false };
  }
  const resolved: Resolved[] = [];
  const blocking: Blocking[] = [];
  let total = 0;
  for (const entry of items) {
    const item = isRecord(entry) ? entry : {};
    const copies = item.copies;
    // The type test refuses numeric strings such as "3"; isInteger also rules out 2.5, NaN and
    // Infinity.
    if (typeof copies !== 'number' || !Number.isInteger(copies) || copies < 1 || copies > LABEL_MAX) {
      refuse(res, 422, 'VALIDATION_ERROR', 'copies must be a whole number from 1 to 500');
      return { ok: false };
    }
    const product = typeof item.product_id === 'number' ? findProduct(state, shopId, item.product_id) : undefined;
    if (!product) {
      refuse(res, 422, 'PRODUCT_NOT_FOUND', `Product ${String(item.product_id)} is not in this shop`);
      return { ok: false };
    }
    // Copies count here before it is known whether the item is skipped or blocked. 300 printable
    // and 250 skipped labels make 550 and exceed the limit.
    total += copies;
    // Inactive variants are dropped first: naming one is refused as not found, and a product with
    // only inactive variants is handled as one without variants.
    const active = (product.product_variants ?? []).filter((v) => !isInactive(v.is_active));
    let variant: SeedVariant | null = null;
    if (item.product_variant_id !== undefined && item.product_variant_id !== null) {
      variant = active.find((v) => v.id === item.product_variant_id) ?? null;
      if (!variant) {
        refuse(
          res,
          422,
          'VARIANT_NOT_FOUND',
          `Variant ${String(item.product_variant_id)} is not a variant of this product`,
        );
        return { ok: false };
      }
    } else if (active.length > 0) {
      blocking.push({
        product_id: product.id,
        product_variant_id: null,
        code: 'VARIANT_REQUIRED',
        message: BLOCKING_MESSAGES.VARIANT_REQUIRED,
      });
      // The item stays in the list so that preview counts its copies. Its barcode is not looked
      // up, because that depends on the variant still to be chosen.
      resolved.push({ product, variant: null, copies, expiry_text: '', barcode: null, skipped: false });
      continue;
    }
    const code = barcodeOf(product, variant, onMissing, onInvalid);
    if (code.blocking) {
      blocking.push({
        product_id: product.id,
        product_variant_id: variant?.id ?? null,
        code: code.blocking,
        message: BLOCKING_MESSAGES[code.blocking],
      });
    }
    resolved.push({
      product,
      variant,
      copies,
      expiry_text: typeof item.expiry_text === 'string' ? item.expiry_text.slice(0, 60) : '',
      barcode: code.barcode,
      skipped: code.skipped,
    });
  }
  // The limit applies to the sum over all items, each of which may be within it: 500 passes, 501
  // does not.
  if (total > LABEL_MAX) {
    refuse(res, 422, 'LABEL_LIMIT_EXCEEDED', `At most ${LABEL_MAX} labels per job`, { total_labels: total });
    return { ok: false };
  }
  return { ok: true, items: resolved, blocking, template };
}

/**
 * Rounds to whole units and groups by Indonesian rules: 12500.4 with 'Rp' gives Rp12.500.
 */
const priceDisplay = (currency: string, amount: number) => `${currency}${Math.round(amount).toLocaleString('id-ID')}`;

export const labelRoutes: RouteModule = (app, { state, staff: requireStaff }) => {
  app.get('/api/labels/templates', requireStaff, (req: AuthedRequest, res) => {
    if (staffRole(state, req) === 'KITCHEN') return refuse(res, 403, 'ROLE_FORBIDDEN', 'Your role cannot print labels');
    ok(
      res,
      LABEL_TEMPLATES.map((t) => ({ ...t })),
    );
  });

  app.post('/api/labels/preview', requireStaff, (req: AuthedRequest, res) => {
    const checked = check(state, req, res);
    if (!checked.ok) return;
    // total_labels counts copies and includes blocked items, while skipped counts items. Copies of
    // 3 printable, 2 blocked and 4 skipped give a total of 5 and skipped 1.
    ok(res, {
      template: checked.template.id,
      total_labels: checked.items.filter((i) => !i.skipped).reduce((sum, i) => sum + i.copies, 0),
      skipped: checked.items.filter((i) => i.skipped).length,
      blocking: checked.blocking,
    });
  });

  app.post('/api/labels/render-data', requireStaff, (req: AuthedRequest, res) => {
    const checked = check(state, req, res);
    if (!checked.ok) return;
    const first = checked.blocking[0];
    // The first problem names the refusal; the full list goes along so that all of them can be
    // shown at once.
    if (first) return refuse(res, 422, first.code, first.message, { blocking: checked.blocking });
    const printed = checked.items.filter((i) => !i.skipped);
    if (printed.length === 0) return refuse(res, 422, 'NOTHING_TO_RENDER', 'Every item was skipped');
    const body = req.body as Record<string, unknown>;
    const shop = shopById(state, req.session!.shopId);
    const currency = shop?.shop_currency ?? 'Rp';
    // Slots refer to items by their index in this array, after skipped ones are gone, so it can
    // differ from the index in the request. The ?? chain keeps an effective price of 0.
    const items = printed.map((i) => ({
      name: i.product.product_name,
      variant_name: i.variant?.product_variant_name ?? '',
      price_display: priceDisplay(
        currency,
        Number(i.variant?.effective_price ?? i.product.effective_price ?? i.product.price),
      ),
      expiry_text: i.expiry_text,
      note: '',
      barcode: i.barcode,
      copies: i.copies,
    }));
    const template = checked.template;
    // A sheet lays the labels out from the first free position on; a roll has no pages.
    const pages: { index: number; slots: { position: number; item: number }[] }[] = [];
    if (template.kind === 'SHEET') {
      const capacity = template.columns * template.rows;
      // Positions count from 1. On a 24-label sheet 4.7 becomes 4 and 99 becomes 24; anything that
      // is not a number above 1 starts at 1.
      const start =
        typeof body.start_position === 'number' && body.start_position > 1
          ? Math.min(capacity, Math.floor(body.start_position))
          : 1;
      let position = start;
      let page = { index: 1, slots: [] as { position: number; item: number }[] };
      items.forEach((item, index) => {
        for (let n = 0; n < item.copies; n += 1) {
          // The page turns only when another label needs a place, so an exactly filled sheet adds
          // no empty page. Starting at 23 of 24 with 4 copies fills 23 and 24, then 1 and 2 on
          // page 2.
          if (position > capacity) {
            pages.push(page);
            page = { index: page.index + 1, slots: [] };
            position = 1;
          }
          page.slots.push({ position, item: index });
          position += 1;
        }
      });
      pages.push(page);
    }
    // The two switches default differently: the price shows unless show_price is false, the shop
    // name only if show_shop_name is true.
    ok(res, {
      template: { ...template },
      items,
      show_price: body.show_price !== false,
      pages,
      shop: { name: shop?.shop_name ?? '', show_shop_name: body.show_shop_name === true },
    });
  });
};
