// The values of the fifteen looks. The positional helpers follow the column order of the look
// tables so that each row reads the way it was designed; `look` puts the fields in record order.
import type {
  BorderStyle,
  LocalText,
  PosTheme,
  PosThemeId,
  RadiusScale,
  ThemeBorder,
  ThemeButton,
  ThemeColors,
  ThemeComponents,
  ThemeFonts,
  ThemeLayout,
  ThemeRadius,
  ThemeShadow,
  ThemeShimmer,
} from './posThemeTypes';

/**
 * The ids stand in the same order as the rows of `buildLooks`. The two lists are written
 * separately and the array type does not demand that every id is present, so a new look has to be
 * added in both places. The freeze blocks changes at run time, and the readonly type blocks them
 * at compile time.
 */
export const POS_THEME_IDS: readonly PosThemeId[] = Object.freeze([
  'classic',
  'compact',
  'touch',
  'midnight',
  'mono',
  'neo',
  'contrast',
  'tiles',
  'aurora',
  'receipt',
  'kawaii',
  'soft',
  'catalog',
  'pro',
  'bento',
] as PosThemeId[]);

// One record shared by every look: components name these alias families, a look swaps the files.
export const THEME_FONTS: ThemeFonts = Object.freeze({
  regular: 'Lato-Regular',
  medium: 'Lato-Medium',
  bold: 'Lato-Bold',
  heading: 'Lato-Bold',
});

/**
 * English comes first, Indonesian second. Here `id` is the language code, not the id of a look.
 * Both arguments are strings, so the compiler does not notice when they are swapped.
 */
const text = (en: string, id: string): LocalText => ({ en, id });

/**
 * The steps run from `none` to `full`, but the values need not rise: the catalog row `scale(0, 2,
 * 4, 6, 8, 8, 6)` has a `full` of 6, below its `xl` of 8. `full` is therefore not round in every
 * look; in compact it is 4 and in mono 0.
 */
const scale = (
  none: number,
  xs: number,
  sm: number,
  md: number,
  lg: number,
  xl: number,
  full: number,
): RadiusScale => ({ none, xs, sm, md, lg, xl, full });

/**
 * The first argument is read by position and its type does not fix a length, so a row needs
 * exactly nine numbers in this order. In the soft look, `[12, 16, 20, 20, 999, 14, 999, 999, 999]`
 * gives cards 20, buttons 999 and inputs 14. The second argument is the separate named scale;
 * classic passes null because it has none.
 */
const radius = (
  [sm, md, lg, card, button, input, chip, pill, full]: readonly number[],
  radiusScale: RadiusScale | null,
): ThemeRadius => ({ sm, md, lg, card, button, input, chip, pill, full, scale: radiusScale });

// Background roles then text-and-line roles, as the colour tables list them.
const colors = (
  [pageBg, surface, subtle, track, mutedBg, ink]: readonly string[],
  [textColor, textMuted, faint, onAccent, border, borderStrong, divider]: readonly string[],
): ThemeColors => ({
  pageBg,
  surface,
  subtle,
  track,
  mutedBg,
  ink,
  text: textColor,
  textMuted,
  faint,
  onAccent,
  border,
  borderStrong,
  divider,
});

/**
 * A null `inputColor` leaves the key out of the record, while null widths are kept as null.
 * Compact's `border(1, 1, null, 'hairline')` becomes `{ width: 1, inputWidth: 1, style: 'hairline'
 * }`; mono, which passes '#000000', has the key as well. A width of 0, as in touch, is a real
 * value and differs from the null widths of classic.
 */
const border = (
  width: number | null,
  inputWidth: number | null,
  inputColor: string | null,
  style: BorderStyle,
): ThemeBorder => (inputColor === null ? { width, inputWidth, style } : { width, inputWidth, inputColor, style });

/**
 * `base` and `highlight` are given by each look that has a shimmer. `kitBase` is null and
 * `nativeOpacity` 1 in all of them but midnight, which passes '#4A5263' and 0.35 next to a much
 * fainter highlight of 0.06 alpha.
 */
const shimmer = (base: string, highlight: string, kitBase: string | null, nativeOpacity: number): ThemeShimmer => ({
  base,
  highlight,
  kitBase,
  nativeOpacity,
});

/**
 * Thirteen values by position, with numbers next to numbers and booleans next to booleans, so a
 * shifted value can still compile. Read a row against this list: pro's `0, 0, 0.78, 36, 40` is a
 * column delta of 0, tap target 0, image scale 0.78, button height 36 and cart image size 40. The
 * column delta is signed: compact has 1, touch and contrast have -1. `buttonHeight` may be null,
 * whereas a look without a cart image size passes 0, as tiles, receipt and catalog do.
 */
const layout = (
  iconLabels: boolean,
  originalRadii: boolean,
  gridColumnsDelta: number,
  minTapTarget: number,
  cardImageScale: number,
  buttonHeight: number | null,
  cartImageSize: number,
  bigNumerals: boolean,
  categorySidebar: boolean,
  shortcutHints: boolean,
  defaultView: 'list' | null,
  floatingNav: boolean,
  homeHero: boolean,
): ThemeLayout => ({
  iconLabels,
  originalRadii,
  gridColumnsDelta,
  minTapTarget,
  cardImageScale,
  buttonHeight,
  cartImageSize,
  bigNumerals,
  categorySidebar,
  shortcutHints,
  defaultView,
  floatingNav,
  homeHero,
});

/**
 * Nine variant names by position, all typed as plain strings, so neither a misspelt name nor a
 * swapped pair is caught here. In the catalog row the fourth name, 'tally', is the cart row and
 * the sixth, 'total', the pay button. The recipe need not equal the look's id: contrast uses
 * 'ink', catalog 'table' and bento 'deck'.
 */
const components = (
  recipe: string,
  productTile: string,
  categoryTabs: string,
  cartRow: string,
  keypad: string,
  payButton: string,
  sheet: string,
  badge: string,
  topBar: string,
): ThemeComponents => ({ recipe, productTile, categoryTabs, cartRow, keypad, payButton, sheet, badge, topBar });

/**
 * `extra` holds the button fields that few looks set, and without it the record has just the three
 * positional ones. It is spread last, so a field repeated there would win over the positional
 * value. Receipt, for example, ends up with style 'outline', uppercase on, letter spacing 1,
 * `outline: true` and a border 1.5 wide.
 */
const button = (
  style: string,
  uppercase: boolean,
  letterSpacing: number,
  extra: Partial<ThemeButton> = {},
): ThemeButton => ({
  style,
  uppercase,
  letterSpacing,
  ...extra,
});

/**
 * The fields a look may leave out and that then read as null. `look` copies them one by one, so a
 * name added here also needs its own `?? null` line there.
 */
type Decorations = Pick<
  PosTheme,
  | 'selection'
  | 'pay'
  | 'palette'
  | 'accentContrast'
  | 'glass'
  | 'gradient'
  | 'paper'
  | 'edge'
  | 'ornament'
  | 'pastel'
  | 'wash'
  | 'table'
  | 'hints'
  | 'focusRing'
  | 'ink'
>;

/**
 * What a row of `buildLooks` has to supply. Fields without a question mark must be written out
 * even when the look has nothing for them, while the decorations are optional through `Partial`.
 * `fonts` is missing on purpose of the shape: `look` fills it with the shared record, so a row
 * cannot set it.
 */
interface LookParts extends Partial<Decorations> {
  /**
   * Must be one of the ids in `POS_THEME_IDS`, and is used by one row only.
   */
  id: PosThemeId;
  name: LocalText;
  tagline: LocalText;
  /**
   * Names the look's own set of font files, and looks may share one: classic and touch both use
   * 'poppins', soft and bento both 'plusjakarta'. The family names in `fonts` stay the same
   * whichever set is named.
   */
  fontSet: string;
  /**
   * 1 is the plain size; the looks range from 0.92 in compact to 1.15 in contrast.
   */
  fontScale: number;
  /**
   * Ranges from 0.75 in compact to 1.15 in touch, and is set independently of `fontScale`:
   * contrast has 1.1 here and 1.15 there.
   */
  space: number;
  /**
   * True for midnight alone. The colours do not follow from it, so a dark look also has to list
   * dark values in `colors`.
   */
  dark: boolean;
  radius: ThemeRadius;
  colors: ThemeColors;
  /**
   * Set by touch (0.05) and aurora (0.07). It is not among the decorations because an absent tint
   * stays absent in the finished look instead of becoming null.
   */
  pageTint?: number;
  border: ThemeBorder;
  /**
   * Required, so a look without shadows says so with `NONE` rather than by omission.
   */
  shadow: ThemeShadow;
  button: ThemeButton;
  /**
   * Null, as in classic, means the look has no shimmer colours of its own. It has to be written
   * out, since the field is not optional.
   */
  shimmer: ThemeShimmer | null;
  layout: ThemeLayout;
  components: ThemeComponents;
}

/**
 * Turns the parts into a full theme record. Every decoration key is present in the result, null
 * where the row gave none, so a reader can compare with null and need not check whether the key
 * exists. `??` replaces only null and undefined, so a 0 or an empty text in a row would be kept.
 */
function look(p: LookParts): PosTheme {
  // Fields are copied by name, not by spreading `p`, which fixes the key order and means that a
  // new field reaches the theme only once it is listed here. `pageTint` is the exception to the
  // null rule: its key is added only when the row has one. The test is against undefined, so a
  // tint of 0 would still be carried over.
  return {
    id: p.id,
    name: p.name,
    tagline: p.tagline,
    fontSet: p.fontSet,
    fonts: THEME_FONTS,
    fontScale: p.fontScale,
    dark: p.dark,
    radius: p.radius,
    space: p.space,
    colors: p.colors,
    ...(p.pageTint === undefined ? {} : { pageTint: p.pageTint }),
    border: p.border,
    shadow: p.shadow,
    button: p.button,
    shimmer: p.shimmer,
    selection: p.selection ?? null,
    pay: p.pay ?? null,
    palette: p.palette ?? null,
    accentContrast: p.accentContrast ?? null,
    glass: p.glass ?? null,
    gradient: p.gradient ?? null,
    paper: p.paper ?? null,
    edge: p.edge ?? null,
    ornament: p.ornament ?? null,
    pastel: p.pastel ?? null,
    wash: p.wash ?? null,
    table: p.table ?? null,
    hints: p.hints ?? null,
    focusRing: p.focusRing ?? null,
    ink: p.ink ?? null,
    layout: p.layout,
    components: p.components,
  };
}

/**
 * One object shared by all the looks that pass it, among them compact, mono and catalog, and by
 * the results of repeated `buildLooks` calls. It is not frozen, so treat it as read-only: a change
 * made through one look would show in the others.
 */
const NONE: ThemeShadow = { style: 'none' };

/**
 * Builds a new array with new look records on each call, so two calls give equal but not identical
 * looks; compare them by `id`, or keep one result. Only `THEME_FONTS` and `NONE` are the same
 * objects each time.
 */
export function buildLooks(): PosTheme[] {
  // Rows follow the order of `POS_THEME_IDS`. To read one, match each list with its helper: in
  // bento, the radius row gives cards 22, buttons 18 and inputs 16, and the second colour list
  // starts with the text colour '#12142B'. Bento names just `wash` and `ink`, so its other
  // thirteen decorations come out as null. `ink` occurs twice with different meanings: a plain
  // colour inside `colors`, and a decoration record of its own. A null colour inside a decoration,
  // as in the `focusRing` of catalog and pro, is passed on unchanged.
  return [
    look({
      id: 'classic',
      name: text('Classic', 'Klasik'),
      tagline: text('The familiar POS look', 'Tampilan POS yang sudah dikenal'),
      fontSet: 'poppins',
      fontScale: 1,
      space: 1,
      dark: false,
      radius: radius([8, 12, 16, 16, 16, 16, 999, 999, 999], null),
      colors: colors(
        ['#EEF2F4', '#FCFCFB', '#F5F7F8', '#E5EAEE', '#98A2B3', '#172033'],
        ['#172033', '#667085', '#98A2B3', '#FFFFFF', '#DDE4EA', '#98A2B3', '#E5EAEE'],
      ),
      border: border(null, null, null, 'classic'),
      shadow: { style: 'classic' },
      button: button('classic', false, 0),
      shimmer: null,
      layout: layout(false, true, 0, 0, 1, null, 82, false, false, false, null, false, false),
      components: components(
        'classic',
        'classic',
        'classic',
        'classic',
        'classic',
        'classic',
        'classic',
        'classic',
        'classic',
      ),
    }),
    look({
      id: 'compact',
      name: text('Compact', 'Ringkas'),
      tagline: text(
        'Fit more products on screen, for retail with big catalogs',
        'Muat lebih banyak produk, untuk retail dengan katalog besar',
      ),
      fontSet: 'inter',
      fontScale: 0.92,
      space: 0.75,
      dark: false,
      radius: radius([4, 4, 4, 4, 4, 4, 4, 4, 4], scale(0, 2, 4, 4, 4, 4, 4)),
      colors: colors(
        ['#F3F4F6', '#FFFFFF', '#F9FAFB', '#E5E7EB', '#9CA3AF', '#111827'],
        ['#111827', '#6B7280', '#9CA3AF', '#FFFFFF', '#E5E7EB', '#9CA3AF', '#E5E7EB'],
      ),
      border: border(1, 1, null, 'hairline'),
      shadow: NONE,
      button: button('flat', false, 0),
      shimmer: shimmer('#EDEEF1', 'rgba(255,255,255,0.65)', null, 1),
      layout: layout(false, false, 1, 0, 0.8, null, 64, false, false, false, null, false, false),
      components: components('compact', 'flat', 'underline', 'dense', 'flat', 'flat', 'square', 'outline', 'flat'),
    }),
    look({
      id: 'touch',
      name: text('Touch', 'Sentuh'),
      tagline: text(
        'Big buttons for fast tapping, for F&B and tablets',
        'Tombol besar untuk tap cepat, untuk F&B dan tablet',
      ),
      fontSet: 'poppins',
      fontScale: 1.1,
      space: 1.15,
      dark: false,
      radius: radius([12, 16, 20, 20, 999, 16, 999, 999, 999], scale(0, 8, 12, 16, 20, 24, 999)),
      colors: colors(
        ['#F5F6FA', '#FFFFFF', '#F3F4F6', '#E5E7EB', '#9CA3AF', '#111827'],
        ['#111827', '#6B7280', '#9CA3AF', '#FFFFFF', '#EEF0F3', '#D1D5DB', '#F1F2F4'],
      ),
      pageTint: 0.05,
      border: border(0, 0, null, 'none'),
      shadow: { style: 'soft' },
      button: button('pill', false, 0),
      shimmer: shimmer('#ECEEF1', 'rgba(255,255,255,0.7)', null, 1),
      layout: layout(false, false, -1, 56, 1.2, 56, 96, false, false, false, null, false, false),
      components: components('touch', 'large', 'pill', 'large', 'round', 'pill', 'rounded', 'pill', 'tinted'),
    }),
    look({
      id: 'midnight',
      name: text('Midnight', 'Malam'),
      tagline: text(
        'Easy-on-the-eyes dark mode, for bars & night shifts',
        'Mode gelap yang nyaman di mata, untuk bar & shift malam',
      ),
      fontSet: 'manrope',
      fontScale: 1,
      space: 1,
      dark: true,
      radius: radius([8, 10, 12, 12, 10, 10, 999, 999, 999], scale(0, 4, 8, 10, 12, 12, 999)),
      colors: colors(
        ['#0E1116', '#171B22', '#1D222A', '#262C36', '#3A4250', '#2A303B'],
        ['#E6EAF2', '#8A93A3', '#5D6676', '#FFFFFF', '#262C36', '#3A4250', '#20252E'],
      ),
      border: border(1, 1, null, 'hairline'),
      shadow: NONE,
      button: button('filled', false, 0),
      shimmer: shimmer('#1D222A', 'rgba(255,255,255,0.06)', '#4A5263', 0.35),
      layout: layout(false, false, 0, 0, 1, null, 82, false, false, false, null, false, false),
      components: components('midnight', 'panel', 'segmented', 'panel', 'panel', 'accent', 'dark', 'tint', 'dark'),
    }),
    look({
      id: 'mono',
      name: text('Mono', 'Mono'),
      tagline: text('Clean black-and-white, focused on the numbers', 'Hitam-putih bersih, fokus pada angka'),
      fontSet: 'worksans',
      fontScale: 1,
      space: 1,
      dark: false,
      radius: radius([0, 0, 0, 0, 0, 0, 0, 0, 0], scale(0, 0, 0, 0, 0, 0, 0)),
      colors: colors(
        ['#FFFFFF', '#FFFFFF', '#F5F5F5', '#E5E5E5', '#6B6B6B', '#000000'],
        ['#000000', '#6B6B6B', '#A3A3A3', '#FFFFFF', '#E5E5E5', '#000000', '#E5E5E5'],
      ),
      border: border(1, 1, '#000000', 'hairline'),
      shadow: NONE,
      button: button('black', false, 0.5, { fill: '#000000' }),
      shimmer: shimmer('#F0F0F0', 'rgba(255,255,255,0.8)', null, 1),
      layout: layout(false, false, 0, 0, 1, null, 72, true, false, false, null, false, false),
      components: components('mono', 'mono', 'invert', 'ledger', 'square', 'block', 'square', 'outline', 'rule'),
    }),
    look({
      id: 'neo',
      name: text('Neo', 'Neo'),
      tagline: text(
        'Thick lines full of character, for trendy cafés',
        'Garis tebal penuh karakter, untuk kafe kekinian',
      ),
      fontSet: 'spacegrotesk',
      fontScale: 1,
      space: 1,
      dark: false,
      radius: radius([6, 6, 6, 6, 6, 6, 999, 999, 999], scale(0, 4, 6, 6, 6, 6, 999)),
      colors: colors(
        ['#FFF8E7', '#FFFFFF', '#FFF3D6', '#F0E6CC', '#3F3F46', '#000000'],
        ['#000000', '#3F3F46', '#71717A', '#FFFFFF', '#000000', '#000000', '#000000'],
      ),
      border: border(2, 2, null, 'thick'),
      shadow: { style: 'hard', offset: 3, color: '#000000' },
      button: button('brutal', false, 0, { darkTextOnPrimary: true }),
      shimmer: shimmer('#F3EAD3', 'rgba(255,255,255,0.7)', null, 1),
      layout: layout(false, false, 0, 0, 1, null, 82, false, false, false, null, false, false),
      components: components('neo', 'brutal', 'brutal', 'brutal', 'brutal', 'brutal', 'brutal', 'brutal', 'brutal'),
    }),
    look({
      id: 'contrast',
      name: text('High Contrast', 'Kontras Tinggi'),
      tagline: text(
        'Maximum readability in bright light, for outdoor stalls & older eyes',
        'Paling mudah dibaca di bawah sinar terang, untuk lapak luar ruang & mata yang lebih tua',
      ),
      fontSet: 'atkinson',
      fontScale: 1.15,
      space: 1.1,
      dark: false,
      radius: radius([8, 8, 8, 8, 8, 8, 8, 8, 8], scale(0, 4, 8, 8, 8, 8, 8)),
      colors: colors(
        ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#E0E0E0', '#333333', '#000000'],
        ['#000000', '#333333', '#333333', '#FFFFFF', '#000000', '#000000', '#000000'],
      ),
      border: border(2, 2, '#000000', 'thick'),
      shadow: NONE,
      button: button('outlined', false, 0, { border: { width: 2, color: '#000000' } }),
      shimmer: shimmer('#EDEDED', 'rgba(255,255,255,0.8)', null, 1),
      selection: { fill: '#FFE600', fg: '#000000', ring: 3, ringColor: '#000000' },
      pay: { fill: '#000000', fg: '#FFE600' },
      accentContrast: 7,
      layout: layout(true, false, -1, 52, 0.7, 52, 64, true, false, false, null, false, false),
      components: components('ink', 'bold', 'outline', 'outline', 'outline', 'ink', 'outline', 'solid', 'outline'),
    }),
    look({
      id: 'tiles',
      name: text('Color Tiles', 'Ubin Warna'),
      tagline: text(
        'Colorful category tiles for lightning-fast tapping, for busy F&B counters',
        'Ubin warna-warni per kategori untuk tap super cepat, untuk kasir F&B yang ramai',
      ),
      fontSet: 'rubik',
      fontScale: 1,
      space: 1,
      dark: false,
      radius: radius([8, 12, 12, 12, 12, 12, 12, 12, 12], scale(0, 6, 8, 12, 12, 12, 12)),
      colors: colors(
        ['#F4F4F5', '#FFFFFF', '#F4F4F5', '#E4E4E7', '#A1A1AA', '#18181B'],
        ['#18181B', '#71717A', '#A1A1AA', '#FFFFFF', '#E4E4E7', '#A1A1AA', '#F4F4F5'],
      ),
      border: border(0, 0, null, 'none'),
      shadow: NONE,
      button: button('block', false, 0),
      shimmer: shimmer('#E9E9EC', 'rgba(255,255,255,0.7)', null, 1),
      palette: [
        '#DC2626',
        '#F97316',
        '#FACC15',
        '#16A34A',
        '#0891B2',
        '#2563EB',
        '#7C3AED',
        '#DB2777',
        '#84CC16',
        '#92400E',
      ],
      layout: layout(false, false, 0, 48, 1, 48, 0, false, false, false, null, false, false),
      components: components('block', 'swatch', 'swatch', 'stripe', 'block', 'huge', 'block', 'swatch', 'block'),
    }),
    look({
      id: 'aurora',
      name: text('Aurora', 'Aurora'),
      tagline: text(
        'Soft gradients and frosted panels, for beauty salons & boutique cafés',
        'Gradasi lembut dan panel kaca, untuk salon & kafe butik',
      ),
      fontSet: 'outfit',
      fontScale: 1,
      space: 1.05,
      dark: false,
      radius: radius([10, 14, 18, 18, 14, 14, 999, 999, 999], scale(0, 6, 10, 14, 18, 22, 999)),
      colors: colors(
        ['#F4F1FA', '#FFFFFF', '#F7F5FC', '#E8E5F1', '#A4A3B8', '#1B1B2F'],
        ['#1B1B2F', '#5F6075', '#9C9BB0', '#FFFFFF', '#ECE8F6', '#C8C4DA', '#EFECF7'],
      ),
      pageTint: 0.07,
      border: border(1, 1, null, 'hairline'),
      // A null colour is kept on purpose: the shadows take the shop's primary colour.
      shadow: { style: 'tinted', color: null, alpha: 0.18, y: 10, blur: 30 },
      button: button('glow', false, 0),
      shimmer: shimmer('#EEEAF6', 'rgba(255,255,255,0.75)', null, 1),
      glass: {
        fill: 'rgba(255,255,255,0.72)',
        strong: 'rgba(255,255,255,0.9)',
        edge: 'rgba(255,255,255,0.6)',
        blur: 14,
      },
      gradient: { shift: 30, page: { shift: 40, alpha: [0.25, 0.2] } },
      layout: layout(false, false, 0, 44, 1, 48, 72, false, false, false, null, false, false),
      components: components('glass', 'glass', 'glass', 'glass', 'glass', 'gradient', 'glass', 'glass', 'glass'),
    }),
    look({
      id: 'receipt',
      name: text('Receipt', 'Struk'),
      tagline: text(
        'Looks like thermal receipt paper, for warungs & classic shops',
        'Seperti kertas struk kasir, untuk warung & toko klasik',
      ),
      fontSet: 'plexmono',
      fontScale: 0.94,
      space: 1,
      dark: false,
      radius: radius([0, 0, 0, 0, 0, 0, 0, 0, 0], scale(0, 0, 0, 0, 0, 0, 0)),
      colors: colors(
        ['#EDEBE6', '#FFFDF7', '#F7F4EC', '#E4E0D6', '#8A857B', '#1A1A1A'],
        ['#1A1A1A', '#6B665D', '#A39E93', '#FFFDF7', '#D9D4C8', '#1A1A1A', '#CFC9BC'],
      ),
      border: border(1, 1, '#1A1A1A', 'hairline'),
      shadow: NONE,
      button: button('outline', true, 1, { outline: true, border: { width: 1.5, color: '#1A1A1A' } }),
      shimmer: shimmer('#E6E2D8', 'rgba(255,253,247,0.8)', null, 1),
      pay: { fill: '#1A1A1A', fg: '#FFFDF7' },
      paper: { fill: '#FFFDF7', rule: '#1A1A1A', ruleSoft: '#B8B2A5', dash: 'dashed' },
      edge: 'zigzag',
      layout: layout(false, false, 0, 0, 0.82, 44, 0, true, false, false, null, false, false),
      components: components('paper', 'tag', 'ticket', 'tape', 'adder', 'printed', 'paper', 'stamp', 'paper'),
    }),
    look({
      id: 'kawaii',
      name: text('Kawaii', 'Kawaii'),
      tagline: text(
        'Sweet pastel and bubbly, for dessert & bubble-tea shops',
        'Manis pastel dan menggemaskan, untuk toko dessert & boba',
      ),
      fontSet: 'quicksand',
      fontScale: 1,
      space: 1.05,
      dark: false,
      radius: radius([14, 20, 24, 24, 999, 999, 999, 999, 999], scale(0, 10, 14, 20, 24, 28, 999)),
      colors: colors(
        ['#FFF5F9', '#FFFFFF', '#FFF0F6', '#FBE3EE', '#D7B3C5', '#5B3A4E'],
        ['#5B3A4E', '#A07A8E', '#C9A9B9', '#FFFFFF', '#F8D6E6', '#EDB1CD', '#FBE6EF'],
      ),
      border: border(2, 2, null, 'chunky'),
      shadow: { style: 'tinted', color: '#F9A8D4', alpha: 0.35, y: 6, blur: 18 },
      button: button('bubble', false, 0),
      shimmer: shimmer('#FCE7F1', 'rgba(255,255,255,0.75)', null, 1),
      edge: 'scallop',
      ornament: '\u2726',
      pastel: { lift: 0.82, hues: [0, 48, -48, 96, -96, 160] },
      layout: layout(false, false, 0, 48, 0.9, 48, 64, false, false, false, null, false, false),
      components: components('bubble', 'bubble', 'bubble', 'bubble', 'bubble', 'bubble', 'bubble', 'sparkle', 'bubble'),
    }),
    look({
      id: 'soft',
      name: text('Soft', 'Lembut'),
      tagline: text(
        'Soft, friendly and rounded, for cafés, salons & boutiques',
        'Lembut, ramah dan membulat, untuk kafe, salon & butik',
      ),
      fontSet: 'plusjakarta',
      fontScale: 1,
      space: 1.05,
      dark: false,
      radius: radius([12, 16, 20, 20, 999, 14, 999, 999, 999], scale(0, 8, 12, 16, 20, 24, 999)),
      colors: colors(
        ['#FAFAF7', '#FFFFFF', '#F6F6F2', '#EEEEE9', '#A8A8A3', '#1F2328'],
        ['#1F2328', '#6B7280', '#A1A1AA', '#FFFFFF', '#EFEFEA', '#D6D6D0', '#F1F1EC'],
      ),
      border: border(0, 0, null, 'none'),
      shadow: { style: 'tinted', color: '#101828', alpha: 0.06, y: 8, blur: 24 },
      button: button('capsule', false, 0),
      shimmer: shimmer('#F1F1EC', 'rgba(255,255,255,0.75)', null, 1),
      wash: { alpha: 0.16, hues: [0, 60, 180, 300] },
      layout: layout(false, false, 0, 44, 0.92, 48, 64, false, false, false, null, false, false),
      components: components('calm', 'wash', 'ring', 'airy', 'capsule', 'capsule', 'calm', 'dot', 'calm'),
    }),
    look({
      id: 'catalog',
      name: text('Catalog', 'Grosir'),
      tagline: text(
        'Scan-first product table, for minimarkets, pharmacies & hardware stores',
        'Tabel produk yang mengutamakan scan, untuk minimarket, apotek & toko bangunan',
      ),
      fontSet: 'inter',
      fontScale: 0.94,
      space: 0.85,
      dark: false,
      radius: radius([4, 6, 8, 8, 6, 6, 6, 6, 6], scale(0, 2, 4, 6, 8, 8, 6)),
      colors: colors(
        ['#EEF1F5', '#FFFFFF', '#F9FAFB', '#E6E9EE', '#9CA3AF', '#111827'],
        ['#111827', '#6B7280', '#9CA3AF', '#FFFFFF', '#E5E7EB', '#9CA3AF', '#EEF0F3'],
      ),
      border: border(1, 1, '#D1D5DB', 'hairline'),
      shadow: NONE,
      button: button('table', false, 0),
      shimmer: shimmer('#EEF0F3', 'rgba(255,255,255,0.7)', null, 1),
      table: { columns: ['sku', 'name', 'stock', 'price'], zebra: '#F8F9FB', head: '#F1F3F5', rule: '#EEF0F3' },
      focusRing: { width: 2, offset: 2, color: null },
      layout: layout(false, false, 1, 0, 0.6, 40, 0, true, false, false, 'list', false, false),
      components: components('table', 'row', 'filter', 'tally', 'numpad', 'total', 'form', 'flag', 'scan'),
    }),
    look({
      id: 'pro',
      name: text('Pro', 'Pro'),
      tagline: text(
        'Desktop-first layout with a category sidebar, for any retail shop on a laptop',
        'Tata letak desktop dengan sidebar kategori, untuk semua toko retail di laptop',
      ),
      fontSet: 'intersemi',
      fontScale: 0.93,
      space: 0.85,
      dark: false,
      radius: radius([6, 8, 8, 8, 8, 8, 6, 8, 8], scale(0, 4, 6, 8, 8, 8, 8)),
      colors: colors(
        ['#F7F7F8', '#FFFFFF', '#FAFAFA', '#EFEFF1', '#A1A1AA', '#18181B'],
        ['#18181B', '#71717A', '#A1A1AA', '#FFFFFF', '#E4E4E7', '#D4D4D8', '#EFEFF1'],
      ),
      border: border(1, 1, '#E4E4E7', 'hairline'),
      shadow: { style: 'tinted', color: '#18181B', alpha: 0.06, y: 1, blur: 3 },
      button: button('desk', false, 0),
      shimmer: shimmer('#EFEFF1', 'rgba(255,255,255,0.7)', null, 1),
      hints: { pay: 'F2', search: '/' },
      focusRing: { width: 2, offset: 1, color: null },
      layout: layout(false, false, 0, 0, 0.78, 36, 40, false, true, true, null, false, false),
      components: components('desk', 'pane', 'sidebar', 'line', 'keycap', 'hotkey', 'dialog', 'label', 'desk'),
    }),
    look({
      id: 'bento',
      name: text('Bento', 'Bento'),
      tagline: text(
        'Fresh and modern, with roomy rounded cards and one-tap selling',
        'Segar dan modern, dengan kartu membulat yang lega dan jualan sekali ketuk',
      ),
      fontSet: 'plusjakarta',
      fontScale: 1,
      space: 1,
      dark: false,
      radius: radius([12, 16, 22, 22, 18, 16, 999, 999, 999], scale(0, 8, 12, 16, 22, 26, 999)),
      colors: colors(
        ['#F3F4F8', '#FFFFFF', '#F1F2F7', '#E6E8F0', '#9A9DB2', '#12142B'],
        ['#12142B', '#6B6F86', '#9A9DB2', '#FFFFFF', '#E8E9F0', '#C9CBD8', '#EEEFF4'],
      ),
      border: border(0, 0, null, 'none'),
      shadow: { style: 'tinted', color: '#12142B', alpha: 0.06, y: 6, blur: 18 },
      button: button('rounded', false, 0),
      shimmer: shimmer('#E9EAF1', 'rgba(255,255,255,0.75)', null, 1),
      wash: { alpha: 0.12, hues: [0, 40, 150, 300] },
      ink: { fill: '#12142B', fg: '#FFFFFF', muted: '#B7B9CC', highlight: '#C8F25A', onHighlight: '#12142B' },
      layout: layout(false, false, 0, 44, 0.92, 50, 64, false, false, false, null, true, true),
      components: components('deck', 'plate', 'inkpill', 'airy', 'capsule', 'glow', 'calm', 'dot', 'avatar'),
    }),
  ];
}
