// The second layer: the calm, table and desk recipes (soft, catalog, pro, and bento read as calm).
import { darkenTo, type PosTheme } from '../ui';
import { roundAtLeastOne, shadowNumbers, shadowOf, variantOf, withShadow } from './orderStyleHelpers';
import type {
  CartRowStyles,
  LayerContext,
  OrderStyles,
  ShadowStyle,
  StepperStyles,
  Style,
  TileStyles,
  ToastStyle,
} from './orderStyleTypes';

/**
 * White is fixed here rather than read from the look, so a look's own colours cannot change these
 * card backgrounds.
 */
const WHITE = '#FFFFFF';
const GREEN = '#16A34A';

/**
 * Each name needs an entry in BOXES, because extendR5 indexes that table by recipe without a
 * check.
 */
export const R5_RECIPES: readonly string[] = Object.freeze(['calm', 'table', 'desk']);

interface R5Values {
  card: number;
  border: string;
  divider: string;
  text: string;
  rule: string;
  accent: string;
  cardShadow: ShadowStyle;
  smallShadow: ShadowStyle;
  liftedShadow: ShadowStyle;
}

/**
 * Shadows are filled in for the "tinted" style alone; any other style leaves them as empty
 * records, which withShadow merges without adding a key. The accent is the primary darkened as far
 * as darkenTo finds necessary: #4945FF stays as it is, while #FFD23F becomes #806920.
 */
function valuesOf(t: PosTheme, primary: string): R5Values {
  const sh = t.shadow;
  let cardShadow: ShadowStyle = {};
  let smallShadow: ShadowStyle = {};
  let liftedShadow: ShadowStyle = {};
  if (sh?.style === 'tinted') {
    const { alpha, y, blur } = shadowNumbers(t);
    const colour = sh.color || primary;
    cardShadow = shadowOf(colour, roundAtLeastOne(y), alpha, roundAtLeastOne(blur), 3);
    // Half the card shadow, halves rounded up and never below 1: y 1 and blur 3 give a height of 1
    // and a radius of 2.
    smallShadow = shadowOf(colour, roundAtLeastOne(y * 0.5), alpha, roundAtLeastOne(blur * 0.5), 1);
    // The lifted shadow keeps a fixed height and radius and falls back to black, not to the
    // primary. Its opacity is capped: alpha 0.06 gives 0.144, but 0.07 would give 0.168 and is
    // held at 0.16.
    liftedShadow = shadowOf(sh.color || '#000000', 16, Math.min(0.16, alpha * 2.4), 40, 8);
  }
  return {
    card: t.radius?.card ?? 0,
    border: t.colors.border,
    divider: t.colors.divider,
    text: t.colors.text,
    rule: t.table?.rule ?? t.colors.divider,
    accent: darkenTo(primary, 4.5),
    cardShadow,
    smallShadow,
    liftedShadow,
  };
}

/**
 * Entries are functions because they depend on the look and primary. Each call also returns fresh
 * records, so a later change to one order's styles cannot leak into another's.
 */
type Build<V> = (v: R5Values) => V;

interface BoxSet {
  card: Style;
  tile: Style;
  summary: Style;
  toast: ToastStyle;
}

const TOAST_ROW: Style = { flexDirection: 'row', alignItems: 'center' };

// Section card, payment-method tile, summary box and toast, by recipe.
const BOXES: Readonly<Record<string, Build<BoxSet>>> = {
  // The tile's transparent border still takes up 2 units of layout, so giving it a colour later
  // does not shift the content.
  calm: (v) => ({
    card: withShadow({ backgroundColor: WHITE, borderRadius: v.card, padding: 16 }, v.smallShadow),
    tile: withShadow(
      { backgroundColor: WHITE, borderRadius: 16, padding: 14, borderWidth: 2, borderColor: 'transparent' },
      v.smallShadow,
    ),
    summary: withShadow({ backgroundColor: WHITE, borderRadius: v.card, padding: 18 }, v.smallShadow),
    toast: {
      box: withShadow(
        { ...TOAST_ROW, backgroundColor: WHITE, borderRadius: 999, paddingHorizontal: 22, paddingVertical: 14 },
        v.liftedShadow,
      ),
      fg: v.text,
      icon: v.accent,
      row: true,
      size: 15,
    },
  }),
  // This recipe reads none of the shadow values, so its boxes stay flat even for a tinted look. On
  // the toast, borderLeftWidth and borderLeftColor override the general border on that one side.
  table: (v) => ({
    card: { backgroundColor: WHITE, borderRadius: 8, borderWidth: 1, borderColor: v.border, padding: 12 },
    tile: { backgroundColor: WHITE, borderRadius: 6, padding: 10, borderWidth: 1, borderColor: v.border },
    summary: { backgroundColor: WHITE, borderRadius: 8, borderWidth: 1, borderColor: v.border, padding: 12 },
    toast: {
      box: {
        ...TOAST_ROW,
        backgroundColor: WHITE,
        borderRadius: 6,
        borderWidth: 1,
        borderColor: v.border,
        borderLeftWidth: 4,
        borderLeftColor: GREEN,
        paddingHorizontal: 16,
        paddingVertical: 12,
      },
      fg: v.text,
      icon: GREEN,
      row: true,
      size: 14,
    },
  }),
  // The payment tile gets no shadow here, unlike the card and summary. The toast has its own fixed
  // dark colours and ignores the look's text colour and the accent.
  desk: (v) => ({
    card: withShadow(
      { backgroundColor: WHITE, borderRadius: 8, borderWidth: 1, borderColor: v.border, padding: 12 },
      v.smallShadow,
    ),
    tile: { backgroundColor: WHITE, borderRadius: 8, padding: 10, borderWidth: 1, borderColor: v.border },
    summary: withShadow(
      { backgroundColor: WHITE, borderRadius: 8, borderWidth: 1, borderColor: v.border, padding: 12 },
      v.smallShadow,
    ),
    toast: {
      box: withShadow(
        { ...TOAST_ROW, backgroundColor: '#18181B', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 11 },
        v.liftedShadow,
      ),
      fg: WHITE,
      icon: '#4ADE80',
      row: true,
      size: 13,
    },
  }),
};

/**
 * The stepper part is kept under its own key because it belongs to styles.stepper, not to the cart
 * row.
 */
type RowSet = Pick<CartRowStyles, 'box' | 'thumb' | 'thumbStyle' | 'note' | 'hard' | 'flush'> & {
  stepper: Pick<StepperStyles, 'size' | 'button'>;
};

// Cart row and quantity stepper, by cart-row variant.
const ROWS: Readonly<Record<string, Build<RowSet>>> = {
  airy: (v) => ({
    box: withShadow({ backgroundColor: WHITE, borderRadius: 18, padding: 12 }, v.smallShadow),
    thumb: 56,
    thumbStyle: { borderRadius: 14 },
    note: { height: 40, borderRadius: 999 },
    flush: false,
    hard: false,
    stepper: { size: 34, button: { borderRadius: 999 } },
  }),
  // The empty button record is deliberate data: it replaces the base's button style, so nothing of
  // that style remains. The line below the row takes the table rule colour, which falls back to
  // the divider.
  tally: (v) => ({
    box: { paddingVertical: 9, paddingHorizontal: 2, borderBottomWidth: 1, borderBottomColor: v.rule },
    thumb: 0,
    thumbStyle: {},
    note: { height: 28, borderRadius: 4 },
    flush: true,
    hard: false,
    stepper: { size: 26, button: {} },
  }),
  line: (v) => ({
    box: { paddingVertical: 9, borderBottomWidth: 1, borderBottomColor: v.divider },
    thumb: 36,
    thumbStyle: { borderRadius: 6 },
    note: { height: 28, borderRadius: 6 },
    flush: true,
    hard: false,
    stepper: { size: 24, button: { borderRadius: 5 } },
  }),
};

type TileSet = Pick<TileStyles, 'card' | 'image' | 'body' | 'addKind' | 'add' | 'hueFill'>;

const square = (side: number, borderRadius: number): Style => ({ width: side, height: side, borderRadius });

// Product tile, by product-tile variant ("plate" is the ink-set layer's).
const TILES: Readonly<Record<string, Build<TileSet>>> = {
  wash: (v) => ({
    card: withShadow({ backgroundColor: WHITE, borderRadius: v.card, padding: 8 }, v.cardShadow),
    image: { borderRadius: 16 },
    body: { paddingHorizontal: 4, paddingTop: 10, paddingBottom: 2 },
    addKind: 'square',
    add: square(38, 999),
    hueFill: false,
  }),
  row: (v) => ({
    card: { backgroundColor: WHITE, borderRadius: 8, borderWidth: 1, borderColor: v.border, padding: 10 },
    image: { borderRadius: 6 },
    body: { paddingTop: 0 },
    addKind: 'square',
    add: square(32, 6),
    hueFill: false,
  }),
  // Uses the small shadow, where "wash" uses the card shadow.
  pane: (v) => ({
    card: withShadow(
      { backgroundColor: WHITE, borderRadius: v.card, borderWidth: 1, borderColor: v.border, padding: 6 },
      v.smallShadow,
    ),
    image: { borderRadius: 6 },
    body: { paddingHorizontal: 4, paddingTop: 8, paddingBottom: 2 },
    addKind: 'square',
    add: square(28, 6),
    hueFill: false,
  }),
};

/**
 * Tests own keys only, so a variant named like an inherited property, such as "constructor", is
 * not taken for a table entry.
 */
const has = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/**
 * Changes the given styles in place and returns the same object; other recipes pass through
 * untouched. Tile and cart row are looked up by variant, the boxes and toast by recipe, so a look
 * can get new boxes and keep its tile.
 */
export function extendR5(styles: OrderStyles, context: LayerContext): OrderStyles {
  const { t, primary } = context;
  if (!R5_RECIPES.includes(styles.recipe)) return styles;
  const v = valuesOf(t, primary);

  const tileVariant = variantOf(t, 'productTile');
  // Replaces the listed keys whole and keeps the rest, such as the tile's variant. A variant
  // without an entry, like bento's "plate" or the "classic" fallback, leaves the tile alone.
  if (has(TILES, tileVariant)) Object.assign(styles.tile, TILES[tileVariant](v));

  const boxes = BOXES[styles.recipe](v);
  styles.section.card = boxes.card;
  styles.select.tile = boxes.tile;

  const rowVariant = variantOf(t, 'cartRow');
  if (has(ROWS, rowVariant)) {
    // The stepper is split off first, or Object.assign would also copy it onto the cart row.
    const { stepper, ...row } = ROWS[rowVariant](v);
    Object.assign(styles.cartRow, row);
    styles.stepper.size = stepper.size;
    styles.stepper.button = stepper.button;
  }

  styles.summary.box = boxes.summary;
  styles.toast = boxes.toast;
  return styles;
}
