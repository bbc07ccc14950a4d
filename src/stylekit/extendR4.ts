// The first layer: the glass, paper and bubble recipes (the aurora, receipt and kawaii looks). For
// these the base tables hold nothing, so what is written here is what the screens draw.
import { roundHalfUp } from '../core/plain';
import { mix, pastelOf, type PosTheme } from '../ui';
import { shadowNumbers, shadowOf, variantOf, withShadow } from './orderStyleHelpers';
import type {
  CartRowStyles,
  LayerContext,
  OrderStyles,
  ShadowStyle,
  StepperStyles,
  Style,
  TileStyles,
} from './orderStyleTypes';

const WHITE = '#FFFFFF';
/**
 * Nearly opaque white edge, shared by the glass styles and the bubble product tile.
 */
const GLASS_LINE = 'rgba(255,255,255,0.9)';
const GLASS_FILL = 'rgba(255,255,255,0.72)';

/**
 * Must list the same names as BOXES: this list gates the colours, edge, ornament and shadow, while
 * the boxes are looked up by table key.
 */
export const R4_RECIPES: readonly string[] = Object.freeze(['glass', 'paper', 'bubble']);

/** What the tables of this layer read, worked out once per build. */
interface R4Values {
  t: PosTheme;
  /**
   * Card radius as the look gives it, 0 when it has none.
   */
  card: number;
  glassFill: string;
  paperFill: string;
  paperRule: string;
  softLine: string;
  pastel: string;
  shadowCard: ShadowStyle;
  shadowSm: ShadowStyle;
}

/**
 * Resolves each optional part of the look to a usable value, so the tables below need no checks of
 * their own.
 */
function valuesOf(t: PosTheme, primary: string): R4Values {
  const sh = t.shadow;
  // Both shadows stay empty unless the look's shadow is tinted.
  let shadowCard: ShadowStyle = {};
  let shadowSm: ShadowStyle = {};
  if (sh?.style === 'tinted') {
    const { alpha, y, blur } = shadowNumbers(t);
    // An empty colour text also falls back to the primary, which ?? would not do.
    const colour = sh.color || primary;
    shadowCard = shadowOf(colour, roundHalfUp(y), alpha, roundHalfUp(blur), 4);
    // Half the offset and blur at the same alpha: an offset of 8 with a blur of 24 gives 8 and 24
    // for the card, 4 and 12 here.
    shadowSm = shadowOf(colour, roundHalfUp(y * 0.5), alpha, roundHalfUp(blur * 0.5), 2);
  }
  return {
    t,
    card: t.radius?.card ?? 0,
    glassFill: t.glass?.fill ?? GLASS_FILL,
    paperFill: t.paper?.fill ?? t.colors.surface,
    paperRule: t.paper?.rule ?? t.colors.text,
    softLine: t.pastel ? mix(primary, WHITE, 0.62) : t.colors.border,
    // An unparsable primary gives no pastel, and the mix then gives the primary text back.
    pastel: pastelOf(t, primary, 0) ?? mix(primary, WHITE, 0.86),
    shadowCard,
    shadowSm,
  };
}

type Build<V> = (v: R4Values) => V;

/**
 * The three boxes land in different places: card in the section styles, tile in the select styles,
 * summary in the summary styles. Each replaces the base style whole, so it must be complete.
 */
interface BoxSet {
  card: Style;
  tile: Style;
  summary: Style;
}

// Section card, payment-method tile and summary box, by recipe.
const BOXES: Readonly<Record<string, Build<BoxSet>>> = {
  // The fills are translucent, so the page colour shows through. Card and summary carry the small
  // shadow; the tile has none.
  glass: (v) => ({
    card: withShadow(
      { backgroundColor: v.glassFill, borderWidth: 1, borderColor: GLASS_LINE, borderRadius: v.card, padding: 16 },
      v.shadowSm,
    ),
    tile: {
      backgroundColor: 'rgba(255,255,255,0.6)',
      borderRadius: 14,
      padding: 12,
      borderWidth: 1,
      borderColor: GLASS_LINE,
    },
    summary: withShadow(
      { backgroundColor: v.glassFill, borderRadius: v.card, padding: 18, borderWidth: 1, borderColor: GLASS_LINE },
      v.shadowSm,
    ),
  }),
  // Flat throughout: square corners, no shadow, and dashed lines in the paper's rule colour. The
  // card and summary have just a top line, the tile a full outline.
  paper: (v) => ({
    card: {
      backgroundColor: v.paperFill,
      borderTopWidth: 1,
      borderColor: v.paperRule,
      borderStyle: 'dashed',
      borderRadius: 0,
      paddingTop: 12,
      paddingBottom: 12,
      paddingHorizontal: 2,
    },
    tile: {
      backgroundColor: v.paperFill,
      borderRadius: 0,
      padding: 10,
      borderWidth: 1,
      borderColor: v.paperRule,
      borderStyle: 'dashed',
    },
    summary: {
      backgroundColor: v.paperFill,
      borderRadius: 0,
      borderTopWidth: 1,
      borderColor: v.paperRule,
      borderStyle: 'dashed',
      paddingVertical: 12,
      paddingHorizontal: 2,
    },
  }),
  bubble: (v) => ({
    card: { backgroundColor: WHITE, borderWidth: 2, borderColor: v.softLine, borderRadius: v.card, padding: 16 },
    tile: { backgroundColor: WHITE, borderRadius: 20, padding: 14, borderWidth: 2, borderColor: v.softLine },
    summary: { backgroundColor: v.pastel, borderRadius: v.card, padding: 18, borderWidth: 2, borderColor: v.softLine },
  }),
};

/**
 * Names exactly the row fields this layer replaces. Text styles, the failed border and the total
 * size are left out and stay as the base built them.
 */
type RowSet = Pick<CartRowStyles, 'box' | 'thumb' | 'thumbStyle' | 'note' | 'hard'> & {
  stepper: Pick<StepperStyles, 'size' | 'button'>;
};

// Cart row and its quantity stepper, by cart-row variant.
const ROWS: Readonly<Record<string, Build<RowSet>>> = {
  // The stepper button holds a radius and no width or height, so its side is carried by size
  // alone.
  glass: () => ({
    box: {
      backgroundColor: 'rgba(255,255,255,0.66)',
      borderRadius: 16,
      padding: 12,
      borderWidth: 1,
      borderColor: GLASS_LINE,
    },
    thumb: 56,
    thumbStyle: { borderRadius: 999 },
    note: { height: 40, borderRadius: 999 },
    hard: false,
    stepper: { size: 36, button: { borderRadius: 999 } },
  }),
  // No background, border or thumbnail: the row shows whatever lies behind it.
  tape: () => ({
    box: { paddingVertical: 8 },
    thumb: 0,
    thumbStyle: {},
    note: { height: 30, borderRadius: 0 },
    hard: false,
    stepper: { size: 28, button: { borderRadius: 0 } },
  }),
  bubble: (v) => ({
    box: { backgroundColor: WHITE, borderRadius: 22, padding: 12, borderWidth: 2, borderColor: v.softLine },
    thumb: 56,
    thumbStyle: { borderRadius: 999 },
    note: { height: 40, borderRadius: 999 },
    hard: false,
    stepper: { size: 38, button: { borderRadius: 999 } },
  }),
};

type TileSet = Pick<TileStyles, 'card' | 'image' | 'body' | 'addKind' | 'add' | 'hueFill'>;

// Product tile, by product-tile variant.
const TILES: Readonly<Record<string, Build<TileSet>>> = {
  // The image corner is 4 less than the card's, held at 0 so a small radius cannot go negative: 20
  // gives 16, 2 gives 0.
  glass: (v) => ({
    card: withShadow(
      { backgroundColor: v.glassFill, borderRadius: v.card, borderWidth: 1, borderColor: GLASS_LINE, padding: 8 },
      v.shadowCard,
    ),
    image: { borderRadius: Math.max(0, v.card - 4) },
    body: { paddingHorizontal: 6, paddingTop: 10, paddingBottom: 4 },
    addKind: 'square',
    add: { width: 42, height: 42, borderRadius: 999 },
    hueFill: false,
  }),
  tag: () => ({
    card: { backgroundColor: 'transparent', paddingTop: 30, paddingHorizontal: 10, paddingBottom: 10 },
    image: {},
    body: { paddingTop: 8 },
    addKind: 'square',
    add: { width: 36, height: 36, borderRadius: 0 },
    hueFill: false,
  }),
  // The add control is a bar, so it sets a height but no width. The ground is the pastel even when
  // the look defines none, through the mixed fallback in valuesOf.
  bubble: (v) => ({
    card: withShadow(
      {
        borderRadius: v.card,
        padding: 10,
        borderWidth: 2,
        borderColor: GLASS_LINE,
        backgroundColor: v.pastel,
        alignItems: 'stretch',
      },
      v.shadowSm,
    ),
    image: { borderRadius: 999 },
    body: { paddingTop: 8, alignItems: 'center' },
    addKind: 'bar',
    add: { height: 44, borderRadius: 999 },
    hueFill: false,
  }),
};

/**
 * Own keys only, so a name such as "constructor" is not taken for a table entry.
 */
const has = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/**
 * Changes the given styles in place and returns the same object, so the caller must pass one built
 * for this look alone.
 */
export function extendR4(styles: OrderStyles, context: LayerContext): OrderStyles {
  const { t, primary } = context;
  const recipe = styles.recipe;
  const rowVariant = variantOf(t, 'cartRow');
  const tileVariant = variantOf(t, 'productTile');
  const inRecipes = R4_RECIPES.includes(recipe);
  // Recipe, row and tile are matched independently. A compact recipe with tape rows passes this
  // test and has just its cart row and stepper changed; with no match, the base is returned
  // untouched.
  if (!inRecipes && !has(ROWS, rowVariant) && !has(TILES, tileVariant)) return styles;
  const v = valuesOf(t, primary);

  if (inRecipes) {
    styles.colors.paper = recipe === 'paper' ? v.paperFill : null;
    // Null when the look has no pastel, although the boxes and tiles still use the mixed one.
    styles.colors.pastel = t.pastel ? v.pastel : null;
    styles.edge = t.edge ?? null;
    styles.ornament = t.ornament ?? null;
    styles.shadowCard = v.shadowCard;
  }
  if (has(BOXES, recipe)) {
    const boxes = BOXES[recipe](v);
    styles.section.card = boxes.card;
    styles.select.tile = boxes.tile;
    styles.summary.box = boxes.summary;
  }
  if (has(ROWS, rowVariant)) {
    // The stepper is split off first, otherwise Object.assign would leave a stray stepper field on
    // the cart row.
    const { stepper, ...row } = ROWS[rowVariant](v);
    Object.assign(styles.cartRow, row);
    styles.stepper.size = stepper.size;
    styles.stepper.button = stepper.button;
  }
  // Merges over the base tile, so fields outside TileSet survive.
  if (has(TILES, tileVariant)) Object.assign(styles.tile, TILES[tileVariant](v));
  return styles;
}
