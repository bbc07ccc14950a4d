// The record every POS look fills. Looks are shared, frozen records: nothing writes to them.

export type PosThemeId =
  | 'classic'
  | 'compact'
  | 'touch'
  | 'midnight'
  | 'mono'
  | 'neo'
  | 'contrast'
  | 'tiles'
  | 'aurora'
  | 'receipt'
  | 'kawaii'
  | 'soft'
  | 'catalog'
  | 'pro'
  | 'bento';

export interface LocalText {
  readonly en: string;
  readonly id: string;
}

export interface ThemeFonts {
  readonly regular: string;
  readonly medium: string;
  readonly bold: string;
  readonly heading: string;
}

export interface RadiusScale {
  readonly none: number;
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly full: number;
}

/**
 * rad reads these fields by name at run time and returns a value only when it is a number. Zero
 * counts as a real radius, so a look with square cards gets 0 and not the caller's fallback.
 */
export interface ThemeRadius {
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly card: number;
  readonly button: number;
  readonly input: number;
  readonly chip: number;
  readonly pill: number;
  readonly full: number;
  /**
   * This is the one member that is not a number, so RadiusKey excludes it, and rad answers with
   * the fallback if asked for 'scale' as a plain string.
   */
  readonly scale: RadiusScale | null;
}

export type ColorToken =
  | 'pageBg'
  | 'surface'
  | 'subtle'
  | 'track'
  | 'mutedBg'
  | 'ink'
  | 'text'
  | 'textMuted'
  | 'faint'
  | 'onAccent'
  | 'border'
  | 'borderStrong'
  | 'divider';

/**
 * Mapping over ColorToken makes every role mandatory: a token added to the union stops each look
 * from compiling until it supplies a colour.
 */
export type ThemeColors = { readonly [K in ColorToken]: string };

export type BorderStyle = 'classic' | 'hairline' | 'none' | 'thick' | 'chunky';

export interface ThemeBorder {
  readonly width: number | null;
  readonly inputWidth: number | null;
  readonly inputColor?: string;
  readonly style: BorderStyle;
}

export type ShadowStyleName = 'classic' | 'none' | 'soft' | 'hard' | 'tinted';

export interface ThemeShadow {
  readonly style: ShadowStyleName;
  readonly offset?: number;
  readonly color?: string | null;
  readonly alpha?: number;
  readonly y?: number;
  readonly blur?: number;
}

export interface ThemeButton {
  /**
   * The value 'brutal' makes buttonShape take its outline from theme.border.width and
   * colors.borderStrong; the button's own border is then not consulted.
   */
  readonly style: string;
  readonly uppercase: boolean;
  readonly letterSpacing: number;
  readonly fill?: string;
  readonly darkTextOnPrimary?: boolean;
  readonly border?: { readonly width: number; readonly color: string };
  readonly outline?: boolean;
}

export interface ThemeShimmer {
  readonly base: string;
  readonly highlight: string;
  readonly kitBase: string | null;
  readonly nativeOpacity: number;
}

export interface ThemeSelection {
  readonly fill: string;
  readonly fg: string;
  readonly ring: number;
  readonly ringColor: string;
}

export interface ThemePay {
  readonly fill: string;
  readonly fg: string;
}

export interface ThemeGlass {
  readonly fill: string;
  readonly strong: string;
  readonly edge: string;
  readonly blur: number;
}

export interface ThemeGradient {
  readonly shift: number;
  readonly page: { readonly shift: number; readonly alpha: readonly [number, number] } | null;
}

export interface ThemePaper {
  readonly fill: string;
  readonly rule: string;
  readonly ruleSoft: string;
  readonly dash: string;
}

export interface ThemeHueTints {
  readonly hues: readonly number[];
}

export interface ThemePastel extends ThemeHueTints {
  readonly lift: number;
}

export interface ThemeWash extends ThemeHueTints {
  readonly alpha: number;
}

export type TableColumn = 'sku' | 'name' | 'stock' | 'price';

export interface ThemeTable {
  readonly columns: readonly TableColumn[];
  readonly zebra: string;
  readonly head: string;
  readonly rule: string;
}

export interface ThemeHints {
  readonly pay?: string;
  readonly search?: string;
}

export interface ThemeFocusRing {
  readonly width: number;
  readonly offset: number;
  readonly color: string | null;
}

export interface ThemeInk {
  readonly fill: string;
  readonly fg: string;
  readonly muted: string;
  readonly highlight: string;
  readonly onHighlight: string;
}

export interface ThemeLayout {
  readonly iconLabels: boolean;
  /**
   * Must be exactly false for rad to use the look's radii. When true, rad returns the caller's
   * fallback and buttonShape returns an empty object, dropping height and border as well as
   * radius.
   */
  readonly originalRadii: boolean;
  readonly gridColumnsDelta: number;
  /**
   * A floor and not a factor: with 56, tap raises 44 to 56 and leaves 60 alone.
   */
  readonly minTapTarget: number;
  readonly cardImageScale: number;
  /**
   * buttonShape writes this as a string, 56 becoming '56px', and leaves minH out for null or 0. It
   * does not compare the height with minTapTarget.
   */
  readonly buttonHeight: number | null;
  readonly cartImageSize: number;
  readonly bigNumerals: boolean;
  readonly categorySidebar: boolean;
  readonly shortcutHints: boolean;
  readonly defaultView: 'list' | null;
  readonly floatingNav: boolean;
  readonly homeHero: boolean;
}

export interface ThemeComponents {
  /**
   * An empty string counts as 'classic' in recipeOf. kitRecipeOf then swaps names found in
   * RECIPE_BASE, so 'deck' becomes 'calm', and passes others through.
   */
  readonly recipe: string;
  readonly productTile: string;
  readonly categoryTabs: string;
  readonly cartRow: string;
  readonly keypad: string;
  readonly payButton: string;
  readonly sheet: string;
  readonly badge: string;
  readonly topBar: string;
}

/**
 * Features a look does without are mostly required fields set to null, so the compiler rejects a
 * look that forgets to decide on one.
 */
export interface PosTheme {
  /**
   * Doubles as the key in the looks table, where a second look with the same id would replace the
   * first.
   */
  readonly id: PosThemeId;
  readonly name: LocalText;
  readonly tagline: LocalText;
  readonly fontSet: string;
  readonly fonts: ThemeFonts;
  /**
   * Both 1 and 0 make fs return the size untouched; other factors round the result to the nearest
   * half point.
   */
  readonly fontScale: number;
  readonly dark: boolean;
  readonly radius: ThemeRadius;
  readonly space: number;
  readonly colors: ThemeColors;
  readonly pageTint?: number;
  readonly border: ThemeBorder;
  readonly shadow: ThemeShadow;
  readonly button: ThemeButton;
  readonly shimmer: ThemeShimmer | null;
  readonly selection: ThemeSelection | null;
  readonly pay: ThemePay | null;
  /**
   * Order matters, because categoryHue picks by index modulo length: inserting or moving a colour
   * repaints existing categories. Null and an empty list both mean no category colour.
   */
  readonly palette: readonly string[] | null;
  readonly accentContrast: number | null;
  readonly glass: ThemeGlass | null;
  readonly gradient: ThemeGradient | null;
  readonly paper: ThemePaper | null;
  readonly edge: 'zigzag' | 'scallop' | null;
  readonly ornament: string | null;
  readonly pastel: ThemePastel | null;
  readonly wash: ThemeWash | null;
  readonly table: ThemeTable | null;
  readonly hints: ThemeHints | null;
  readonly focusRing: ThemeFocusRing | null;
  readonly ink: ThemeInk | null;
  readonly layout: ThemeLayout;
  readonly components: ThemeComponents;
}
