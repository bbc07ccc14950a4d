// The catalogue's product tile and the small labels (badges) drawn on it, for the base variants.
import { darkenTo, readableOn } from '../ui';
import { BOLD, CARD_LIFT, MEDIUM, pick, REGULAR, TABULAR, text, upper, type BaseValues } from './baseValues';
import { EMPTY_STYLE, NEO_YELLOW, variantOf, withAlpha } from './orderStyleHelpers';
import type { BadgeStyle, BadgeTone, Style, TileStyles } from './orderStyleTypes';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * Serves twice: badgeFunction builds a style for each entry, and its result checks a requested
 * tone against the same list. A new tone must be added here or it is drawn as neutral.
 */
export const BADGE_TONES: readonly BadgeTone[] = Object.freeze([
  'neutral',
  'primary',
  'dark',
  'success',
  'danger',
  'warning',
]);

/**
 * The primary tone gives the accent, not the primary colour, so a variant that wants the latter
 * reads v.primary itself. neutral has no case and lands in the default.
 */
function toneColour(v: BaseValues, tone: BadgeTone): string {
  switch (tone) {
    case 'primary':
      return v.accent;
    case 'dark':
      return v.colors.text;
    case 'success':
      return v.colors.success;
    case 'danger':
      return v.colors.danger;
    case 'warning':
      return v.dark ? '#FBBF24' : '#B45309';
    default:
      return v.colors.muted;
  }
}

/**
 * Returns only what differs from the starting badge, which is merged beneath it. The colour passed
 * in is the toneColour of the tone; brutal and swatch leave it out and use fixed tables.
 */
type Badge = (v: BaseValues, tone: BadgeTone, colour: string) => { box: Style; text: Style };

// By the look's badge variant: what the box and the text add to the starting ones.
const BADGES: Readonly<Record<string, Badge>> = {
  // Mono looks stay black on white, or white on black for the dark tone; only danger keeps a
  // colour, and only in its text. Other looks draw the border from the tone's colour at 0.55,
  // except neutral, which has a fixed grey.
  outline: (v, tone, colour) =>
    v.mono
      ? {
          box: {
            borderWidth: 1,
            borderColor: BLACK,
            backgroundColor: tone === 'dark' ? BLACK : WHITE,
            borderRadius: 0,
            paddingHorizontal: 6,
          },
          text: {
            ...upper(1),
            fontSize: v.k(9),
            color: tone === 'dark' ? WHITE : tone === 'danger' ? v.colors.danger : BLACK,
          },
        }
      : {
          box: {
            borderWidth: 1,
            borderColor: tone === 'neutral' ? '#D1D5DB' : withAlpha(colour, 0.55),
            backgroundColor: tone === 'dark' ? v.t.colors.ink : 'transparent',
            borderRadius: v.radius('chip'),
          },
          text: { color: tone === 'dark' ? WHITE : colour },
        },
  // The dark tone has a nearly opaque fill of its own so that white text can be read on it. The
  // other tones lay a thin wash of the text colour behind the text, fainter for neutral.
  pill: (v, tone, colour) => ({
    box: {
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 4,
      backgroundColor: tone === 'dark' ? 'rgba(17,24,39,0.84)' : withAlpha(colour, tone === 'neutral' ? 0.1 : 0.14),
    },
    text: { fontSize: v.k(10), color: tone === 'dark' ? WHITE : colour },
  }),
  // Neutral washes a fixed grey but writes in the muted colour, so its fill and text come from
  // different sources, unlike the coloured tones.
  tint: (v, tone, colour) => ({
    box: {
      borderRadius: 999,
      paddingHorizontal: 8,
      backgroundColor:
        tone === 'dark' ? 'rgba(14,17,22,0.82)' : withAlpha(tone === 'neutral' ? '#8A93A3' : colour, 0.18),
    },
    text: { color: tone === 'neutral' ? v.colors.muted : tone === 'dark' ? v.colors.text : colour },
  }),
  // Neutral and warning look the same here. All fills but primary and dark carry black text, so a
  // new fill has to be light enough for it.
  brutal: (v, tone) => {
    const fills: Record<BadgeTone, string> = {
      primary: v.primary,
      dark: BLACK,
      danger: '#FF6B6B',
      success: '#7EE2A8',
      neutral: NEO_YELLOW,
      warning: NEO_YELLOW,
    };
    return {
      box: {
        borderRadius: 999,
        borderWidth: 1.5,
        borderColor: BLACK,
        paddingHorizontal: 8,
        backgroundColor: fills[tone],
      },
      text: {
        ...upper(0.6),
        fontSize: v.k(9),
        color: tone === 'primary' ? v.onPrimary : tone === 'dark' ? WHITE : BLACK,
      },
    };
  },
  // The fill is settled first because the text colour is read off it. Neutral skips readableOn and
  // is black on white.
  solid: (v, tone, colour) => {
    // The primary tone darkens the primary colour itself, not the accent.
    const bg =
      tone === 'neutral' ? WHITE : tone === 'dark' ? BLACK : darkenTo(tone === 'primary' ? v.primary : colour, 7);
    return {
      box: {
        borderRadius: 4,
        borderWidth: 2,
        borderColor: BLACK,
        paddingHorizontal: 8,
        paddingVertical: 3,
        backgroundColor: bg,
      },
      text: { ...upper(0.6), fontSize: v.k(11), color: tone === 'neutral' ? BLACK : readableOn(bg) },
    };
  },
  // Neutral sits on the look's track colour and so takes the look's text colour; the other texts
  // are chosen from their fill.
  swatch: (v, tone) => {
    const fills: Record<BadgeTone, string> = {
      neutral: v.colors.track,
      primary: v.primary,
      dark: v.t.colors.ink,
      success: '#16A34A',
      danger: '#DC2626',
      warning: '#FACC15',
    };
    const bg = fills[tone];
    return {
      box: { borderRadius: 6, paddingHorizontal: 9, paddingVertical: 4, backgroundColor: bg },
      text: { fontSize: v.k(11), color: tone === 'neutral' ? v.colors.text : readableOn(bg) },
    };
  },
};

/** The badge function of one object: the six tone styles are built once, any other tone is neutral. */
export function badgeFunction(v: BaseValues): (tone: string) => BadgeStyle {
  const variant = variantOf(v.t, 'badge');
  const styles = {} as Record<BadgeTone, BadgeStyle>;
  // All tones are built up front, so the returned function only looks them up and hands out the
  // same object for the same tone. The tile relies on nobody changing it: soldOut and promo are
  // often one object.
  for (const tone of BADGE_TONES) {
    const colour = toneColour(v, tone);
    const start: BadgeStyle = {
      box: {
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 7,
        paddingVertical: 2,
      },
      text: text(v, BOLD, 10, colour),
    };
    // The own-property test keeps an inherited name such as "constructor" from being called as a
    // variant. In the merge the variant wins field by field: pill replaces the side padding of 7
    // with 10 and keeps alignSelf. A variant without an entry uses the starting style as it is.
    const own = Object.prototype.hasOwnProperty.call(BADGES, variant) ? BADGES[variant](v, tone, colour) : null;
    styles[tone] = own ? { box: { ...start.box, ...own.box }, text: { ...start.text, ...own.text } } : start;
  }
  // The tone is checked against the list before the lookup, so an unknown string gives a real
  // style and never undefined.
  return (tone) => (BADGE_TONES.includes(tone as BadgeTone) ? styles[tone as BadgeTone] : styles.neutral);
}

// ------------------------------------------------------------------ tile

interface TileEntry {
  card: (v: BaseValues) => Style;
  /**
   * Hovered and pressed are laid over card, so an entry names just the fields that change.
   */
  hovered: (v: BaseValues) => Style;
  pressed: (v: BaseValues) => Style;
  image: (v: BaseValues) => Style;
  /**
   * A plain style, not a function, since no body depends on the look; tileStyles copies it for
   * that reason.
   */
  body: Style;
  category: (v: BaseValues) => Style;
  name: (v: BaseValues) => Style;
  price: (v: BaseValues) => Style;
  addKind: 'square' | 'bar';
  add: (v: BaseValues) => Style;
  /**
   * Colour for the content of the add control. It has to suit the background that add sets, so
   * change the two together.
   */
  addFg: (v: BaseValues) => string;
  /**
   * These numbers repeat the LIST_SIZE table of tileMetrics for the same variants, fallback of 64
   * included. Change both or the two disagree.
   */
  listThumb: number;
}

// Name texts are two lines high before scaling.
const nameOf = (v: BaseValues, family: string, size: number, line: number, colour: string | null, extra: Style) =>
  text(v, family, size, colour, { lineHeight: v.k(line), height: v.k(line * 2), ...extra });

const CENTRED: Style = { alignItems: 'center', justifyContent: 'center' };
const BAR: Style = { ...CENTRED, flexDirection: 'row' };

const TILES: Readonly<Record<string, TileEntry>> = {
  flat: {
    // Clipping is what rounds the image: it fills the top of the card and has no radius of its
    // own.
    card: (v) => ({
      backgroundColor: WHITE,
      borderWidth: 1,
      borderColor: v.colors.border,
      borderRadius: v.radius('card'),
      overflow: 'hidden',
    }),
    hovered: (v) => ({ borderColor: v.primary }),
    pressed: (v) => ({ backgroundColor: v.colors.subtle }),
    image: (v) => ({ backgroundColor: v.colors.track }),
    body: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8 },
    category: (v) => text(v, MEDIUM, 9, v.colors.muted, upper(0.4)),
    // A line of 16 reserves a height of 32 before scaling, so a one-line name takes as much room
    // as a two-line one and the prices below stay level.
    name: (v) => nameOf(v, MEDIUM, 12.5, 16, v.colors.text, { marginTop: 2 }),
    price: (v) => text(v, BOLD, 13.5, v.colors.text, TABULAR),
    addKind: 'square',
    add: (v) => ({ ...CENTRED, width: 30, height: 30, borderRadius: v.radius('button'), backgroundColor: v.primary }),
    addFg: (v) => v.onPrimary,
    listThumb: 56,
  },
  large: {
    // The card does not clip, because clipping would cut off its shadow on iOS. The image
    // therefore clips and rounds itself.
    card: (v) => ({ backgroundColor: WHITE, borderRadius: v.radius('card'), padding: 8, ...CARD_LIFT }),
    // Overrides the opacity in CARD_LIFT and leaves its offset and radius in force.
    hovered: () => ({ shadowOpacity: 0.12 }),
    pressed: () => ({ transform: [{ scale: 0.98 }] }),
    // The inner corner is 6 tighter than the card's: a card radius of 20 gives 14. The floor of 0
    // keeps a small radius, say 4, from turning negative.
    image: (v) => ({
      backgroundColor: v.colors.subtle,
      borderRadius: Math.max(0, v.radius('card') - 6),
      overflow: 'hidden',
    }),
    body: { paddingHorizontal: 6, paddingTop: 12, paddingBottom: 4 },
    category: (v) => text(v, BOLD, 10, v.primary),
    name: (v) => nameOf(v, BOLD, 15, 20, v.colors.text, { marginTop: 4 }),
    price: (v) => text(v, BOLD, 17, v.primary),
    addKind: 'bar',
    add: (v) => ({ ...BAR, height: 56, borderRadius: 999, backgroundColor: v.primary, paddingHorizontal: 8 }),
    addFg: (v) => v.onPrimary,
    listThumb: 84,
  },
  panel: {
    card: (v) => ({
      backgroundColor: v.colors.surface,
      borderWidth: 1,
      borderColor: v.colors.border,
      borderRadius: v.radius('card'),
      overflow: 'hidden',
    }),
    hovered: (v) => ({ borderColor: withAlpha(v.primary, 0.55) }),
    pressed: (v) => ({ backgroundColor: v.colors.subtle }),
    image: (v) => ({ backgroundColor: v.colors.subtle }),
    body: { padding: 12 },
    category: (v) => text(v, BOLD, 9, v.colors.muted, upper(0.8)),
    name: (v) => nameOf(v, BOLD, 14, 19, v.colors.text, { marginTop: 6 }),
    price: (v) => text(v, BOLD, 15, v.accent, TABULAR),
    addKind: 'bar',
    add: (v) => ({
      ...BAR,
      height: 40,
      borderRadius: v.radius('button'),
      backgroundColor: withAlpha(v.primary, 0.16),
      borderWidth: 1,
      borderColor: withAlpha(v.primary, 0.45),
    }),
    // The accent and not onPrimary, because the button is only a 0.16 wash of the primary colour
    // and not a full fill.
    addFg: (v) => v.accent,
    listThumb: 64,
  },
  mono: {
    // The radius is a fixed 0, whatever the look says.
    card: () => ({ backgroundColor: WHITE, borderWidth: 1, borderColor: BLACK, borderRadius: 0, overflow: 'hidden' }),
    hovered: () => ({ backgroundColor: '#F5F5F5' }),
    pressed: () => ({ backgroundColor: '#F0F0F0' }),
    image: () => ({ backgroundColor: '#F2F2F2', borderBottomWidth: 1, borderBottomColor: BLACK }),
    body: { padding: 10 },
    category: (v) => text(v, MEDIUM, 9, '#6B6B6B', upper(1.4)),
    name: (v) => nameOf(v, MEDIUM, 14, 18, BLACK, { marginTop: 4 }),
    price: (v) => text(v, BOLD, 19, BLACK, { letterSpacing: -0.4, ...TABULAR }),
    addKind: 'square',
    add: () => ({ ...CENTRED, width: 40, height: 40, borderRadius: 0, backgroundColor: BLACK }),
    addFg: () => WHITE,
    listThumb: 0,
  },
  brutal: {
    card: (v) => ({
      backgroundColor: WHITE,
      borderWidth: 2,
      borderColor: BLACK,
      borderRadius: v.radius('card'),
      overflow: 'hidden',
    }),
    // Hover and press leave the card unchanged in this variant.
    hovered: () => EMPTY_STYLE,
    pressed: () => EMPTY_STYLE,
    image: (v) => ({ backgroundColor: v.colors.subtle, borderBottomWidth: 2, borderBottomColor: BLACK }),
    body: { padding: 10 },
    category: (v) => text(v, BOLD, 9, BLACK, upper(0.4)),
    name: (v) => nameOf(v, BOLD, 14, 19, BLACK, { marginTop: 6 }),
    // onPrimary, because the price stands in the priceBlock that tileStyles fills with the primary
    // colour for this variant alone.
    price: (v) => text(v, BOLD, 14, v.onPrimary),
    addKind: 'bar',
    add: (v) => ({
      ...BAR,
      height: 42,
      borderRadius: v.radius('button'),
      backgroundColor: v.primary,
      borderWidth: 2,
      borderColor: BLACK,
    }),
    addFg: (v) => v.onPrimary,
    listThumb: 64,
  },
  bold: {
    card: (v) => ({
      backgroundColor: WHITE,
      borderWidth: 2,
      borderColor: BLACK,
      borderRadius: v.radius('card'),
      overflow: 'hidden',
    }),
    // The border grows from 2 to 3 and the margin of -1 takes up the difference on each side, so
    // neither the content nor the neighbouring tiles shift.
    hovered: () => ({ borderWidth: 3, margin: -1 }),
    pressed: (v) => (v.ring ? { ...v.ring, margin: -1 } : EMPTY_STYLE),
    image: () => ({ backgroundColor: WHITE, borderBottomWidth: 2, borderBottomColor: BLACK }),
    body: { padding: 12 },
    category: (v) => text(v, BOLD, 10, BLACK, upper(0.8)),
    name: (v) => nameOf(v, BOLD, 16, 20, BLACK, { marginTop: 4 }),
    price: (v) => text(v, BOLD, 21, BLACK, TABULAR),
    addKind: 'bar',
    add: (v) => ({
      ...BAR,
      height: 52,
      borderRadius: v.radius('button'),
      backgroundColor: BLACK,
      borderWidth: 2,
      borderColor: BLACK,
    }),
    addFg: () => WHITE,
    listThumb: 56,
  },
  // Its texts take their colour from the category fill (`fill`), so none is set here.
  swatch: {
    // No background here: the caller has to paint the card with the bg that fill returns for the
    // tile's category.
    card: (v) => ({ borderRadius: v.radius('card'), overflow: 'hidden', padding: 12 }),
    hovered: () => ({ opacity: 0.92 }),
    pressed: () => ({ transform: [{ scale: 0.97 }] }),
    // The side of 44 equals the grid image height that tileMetrics gives for swatch; keep them the
    // same.
    image: () => ({
      width: 44,
      height: 44,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: 'rgba(255,255,255,0.25)',
    }),
    body: { paddingTop: 10 },
    category: (v) => text(v, MEDIUM, 10, null, upper(0.6)),
    name: (v) => nameOf(v, BOLD, 18, 22, null, { letterSpacing: -0.2, marginTop: 2 }),
    price: (v) => text(v, BOLD, 19, null, TABULAR),
    addKind: 'square',
    add: () => ({ ...CENTRED, width: 48, height: 48, borderRadius: 999 }),
    addFg: (v) => v.onPrimary,
    listThumb: 0,
  },
};

/**
 * Stands in for a variant that TILES lacks. The styles are empty, but addKind, addFg and listThumb
 * still hold usable values, so no field of the tile is undefined.
 */
const OTHER_TILE: TileEntry = {
  card: () => EMPTY_STYLE,
  hovered: () => EMPTY_STYLE,
  pressed: () => EMPTY_STYLE,
  image: () => EMPTY_STYLE,
  body: EMPTY_STYLE,
  category: () => EMPTY_STYLE,
  name: () => EMPTY_STYLE,
  price: () => EMPTY_STYLE,
  addKind: 'bar',
  add: () => EMPTY_STYLE,
  addFg: (v) => v.onPrimary,
  listThumb: 64,
};

/**
 * Takes the badge function as an argument, so the tile's labels are the very objects that the
 * look's badge returns. Most choices below test the variant, but the colours of the added,
 * disabled and pressed states follow the flags of v.
 */
export function tileStyles(v: BaseValues, badge: (tone: string) => BadgeStyle): TileStyles {
  const variant = variantOf(v.t, 'productTile');
  const e = pick(TILES, variant, OTHER_TILE);
  const sel = v.sel;
  // The body is copied so that freezing the finished object does not reach into TILES; EMPTY_STYLE
  // is passed on as itself. For the added state sel comes first, then mono, then the fixed green.
  // A hard look gets no pressed style for the add button. The promo label is warning for brutal,
  // primary for a panel that is not mono, and dark otherwise.
  return {
    variant,
    card: e.card(v),
    cardHovered: e.hovered(v),
    cardPressed: e.pressed(v),
    image: e.image(v),
    body: e.body === EMPTY_STYLE ? EMPTY_STYLE : { ...e.body },
    category: e.category(v),
    name: e.name(v),
    price: e.price(v),
    addKind: e.addKind,
    add: e.add(v),
    addFg: e.addFg(v),
    hard: v.hard,
    hueFill: variant === 'swatch',
    imageMode: variant === 'swatch' ? 'thumb' : 'cover',
    listThumb: e.listThumb,
    // Runs when a tile is drawn, since the category id is known only to the caller. Three values
    // belong together: the fill, a text colour for it, and a translucent well to lay on it.
    fill: (id) => {
      // An id without a hue gets the primary colour, so the fill is never missing.
      const bg = v.hueOf(id) ?? v.primary;
      const fg = readableOn(bg);
      // The well darkens a fill that carries black text and lightens any other. The test compares
      // strings, so it depends on readableOn spelling black exactly as BLACK does.
      return { bg, fg, well: fg === BLACK ? 'rgba(0,0,0,0.14)' : 'rgba(255,255,255,0.24)' };
    },
    priceBlock:
      variant === 'brutal'
        ? {
            alignSelf: 'flex-start',
            backgroundColor: v.primary,
            borderWidth: 2,
            borderColor: BLACK,
            borderRadius: 4,
            paddingHorizontal: 7,
            paddingVertical: 2,
          }
        : null,
    strike: text(v, REGULAR, 10.5, v.colors.faint, { textDecorationLine: 'line-through' }),
    addText: text(v, BOLD, variant === 'large' || variant === 'bold' ? 15 : 12.5, null, { marginLeft: 8 }),
    addIconWrap:
      variant === 'large'
        ? { ...CENTRED, width: 30, height: 30, borderRadius: 15, backgroundColor: 'rgba(255,255,255,0.22)' }
        : null,
    addedBg: sel ? sel.fill : v.mono ? v.primary : '#16A34A',
    addedFg: sel ? sel.fg : v.mono ? v.onPrimary : WHITE,
    addedBorder: v.ink ? BLACK : null,
    addDisabled: {
      backgroundColor: v.dark ? v.colors.track : v.mono ? '#E5E5E5' : sel ? '#E0E0E0' : '#E5E7EB',
      borderColor: v.ink ? BLACK : 'transparent',
    },
    addDisabledFg: v.dark ? v.colors.faint : sel ? '#333333' : '#6B7280',
    addPressed: v.hard
      ? EMPTY_STYLE
      : sel
        ? { backgroundColor: sel.fill }
        : { opacity: 0.82, transform: [{ scale: 0.97 }] },
    addPressedFg: sel ? sel.fg : null,
    dot:
      variant === 'panel' ? { width: 6, height: 6, borderRadius: 3, backgroundColor: v.primary, marginRight: 6 } : null,
    soldOut: badge('dark'),
    promo: badge(
      variant === 'brutal'
        ? 'warning'
        : v.mono || variant === 'swatch'
          ? 'dark'
          : variant === 'panel'
            ? 'primary'
            : 'dark',
    ),
    categoryChip: variant === 'brutal' ? badge('warning') : null,
  };
}
