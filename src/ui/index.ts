// Public face of the look layer: other subsystems import from here only.

export {
  ColorHelper,
  contrast,
  darkenTo,
  hexToRgba,
  hsl,
  hslToHex,
  isNeutral,
  isThemableColor,
  lightness,
  mix,
  NAMED_GREYS,
  onPrimary,
  over,
  parseColor,
  pastelOf,
  readableOn,
  readableTextOn,
  shiftHue,
  softAccentOf,
  tintedPageBg,
  washOf,
} from './colors';
export type { ColorRole, Hsl, Rgba } from './colors';

export {
  buttonShape,
  categoryHue,
  CLASSIC,
  DEFAULT_POS_THEME,
  fs,
  getPosTheme,
  hashId,
  img,
  kitRecipeOf,
  normalizePosThemeId,
  POS_THEME_IDS,
  POS_THEMES,
  rad,
  RECIPE_BASE,
  recipeOf,
  resolvePosThemeId,
  sp,
  tap,
} from './posThemes';
export type { ButtonShape, RadiusKey } from './posThemes';
export type * from './posThemeTypes';

export {
  BW,
  C,
  F,
  focusRingCss,
  getActivePrimary,
  getActiveTheme,
  hintOf,
  KIT_RADII,
  P,
  pageBackgroundCss,
  pageIsGradient,
  PText,
  R,
  RADIUS_ROLES,
  radiusBucket,
  radiusPx,
  S,
  setActivePrimary,
  setActiveTheme,
  shadowStyle,
  SOFT_SHADOW,
  T,
  themedSheet,
  themeKey,
} from './themeRuntime';
export type { FillRole, PageBackground, RadiusBucket, RadiusRole, ShadowProperty, ShadowStyle } from './themeRuntime';

export { accentOn, alpha, liftOf } from './uiTokens';
export type { LiftStyle, UiColors, UiRadius, UiTint, UiTokens } from './uiTokens';

// Ops recipe specs. The calm, table and desk module shares names with these (and its `liftOf`
// differs from the tokens' one), so it is offered as a namespace.
export {
  bestOn,
  GLASS_EDGE,
  glowOf,
  hardShadow,
  onDark,
  PAPER,
  paperOf,
  pastelFill,
  scaleSpace,
  selectionOf,
  SHADOW_HAIR,
  SHADOW_LIFT,
  SHADOW_NONE,
  SHADOW_SOFT,
  softLineOf,
  spacePx,
} from './ops/opsBase';
export type { GlassSet, PaperSet } from './ops/opsBase';
export {
  accentText,
  OPS_RECIPES,
  optionCardStyle,
  PLAIN_RADIUS,
  stepIndicatorStyle,
  surfaceEdge,
  surfaceSpec,
  titleCase,
  totalStyle,
} from './ops/opsSpec';
export type { OpsRecipe, TitleCase } from './ops/opsSpec';
export { buttonSpec, NEO_PRESSED } from './ops/buttonSpecs';
export * as calmRecipes from './ops/calmRecipes';
export { ICON_SIDE, R5_OPS_RECIPES, R5_TILE_RADIUS } from './ops/calmRecipes';
export type * from './ops/opsTypes';
export {
  badgeProps,
  BORDER_PROPS,
  buttonProps,
  chipProps,
  headProps,
  ICON_BUTTON_SIDE,
  iconBoxProps,
  inputProps,
  NEO_HEADER_FILL,
  PADDING_PROPS,
  PILL_RECIPES,
  RADIUS_PROPS,
  rowProps,
  segmentProps,
  sheetPartProps,
  sheetProps,
  STATE_PROPS,
  surfaceProps,
} from './ops/opsProps';
export type { BadgeProps, FgProps } from './ops/opsProps';
export { ops } from './ops/ops';

export * from './fonts';
export { BrandMark, Wordmark } from './brand';

// The component kit, as one namespace (`Kit.Box`, `Kit.Modal`, ...: its names overlap the UI kit's),
// its provider, and a look's extension of its theme with the navigator's colours.
export * as Kit from './kit';
export { extendKitTheme, KitProvider, STOCK_KIT_THEME, useKitTheme, useToast } from './kit';
export type { KitTheme, KitThemeExtension, StyleProps as KitStyleProps } from './kit';
export {
  BLACK_BUTTON_SCALE,
  DIALOG_RADII,
  GREY_SCALE_NAMES,
  KIT_FONT_CONFIG,
  KIT_FONT_SIZES,
  kitThemeOverrides,
  mixHex,
  navigationThemeFor,
  PALETTE_WEIGHTS,
  paletteFrom,
  SHEET_TOP_RADII,
} from './kitTheme';

// The interaction helper, as its object only: its method names match the Ops builders. It reads
// the shop record from the core too.
export { default as InteractionHelper } from './InteractionHelper';
export type { InteractionProps } from './InteractionHelper';

// The Ops components with their print-safe wrapper, and the decorations. The empty state is the
// galleries' alone: its icon set's glyph table (185 KB) would otherwise ship before sign-in.
export {
  heroLayout,
  IconBox,
  isTextElement,
  OpsButton,
  OpsChip,
  OpsHead,
  OpsInput,
  OpsRow,
  OpsSegment,
  OpsSheet,
  OpsSheetPart,
  PrintSafe,
  StatusBadge,
  Surface,
  tint,
  upperTitle,
  useOps,
  useShopPrimary,
} from './opsComponents';
export type {
  HeroLayout,
  IconBoxProps,
  OpsAccess,
  OpsBaseProps,
  OpsButtonProps,
  OpsChipProps,
  OpsRowProps,
  OpsSegmentProps,
  OpsSheetPartProps,
  StatusBadgeProps,
  SurfaceProps,
} from './opsComponents';
export * from './decorations';

// Loading placeholders. Their sweeping bone is `SweepShimmer` here: the UI kit's `Shimmer` is a pulse.
export {
  AddOrderCatalogSkeleton,
  bandWidth,
  BillItemsSkeleton,
  CartRowSkeleton,
  CheckoutCartSkeleton,
  CheckoutPanelSkeleton,
  CustomersSkeleton,
  FnbTablesSkeleton,
  HomePosSkeleton,
  HowToPaySkeleton,
  ListRowsSkeleton,
  NotificationsSkeleton,
  OrdersSkeleton,
  PaymentListSkeleton,
  ProductDetailSkeleton,
  ProductsSkeleton,
  SavedOrderListSkeleton,
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  shimmerBoxStyle,
  ShimmerRows,
  SweepShimmer,
  TableGridSkeleton,
  ThemedShimmer,
  TransactionDetailSkeleton,
  orderStyleSheet,
  setOrderStyleSource,
  styleRadius,
  type OrderStyleSheet,
  type OrderStyleSource,
} from './placeholders';
export type { BoneBox as ShimmerBoneBox, BoneProps as ShimmerBoneProps } from './placeholders';

export { FadeIn, fadeDelay, type FadeInProps } from './components/FadeIn';

// The UI kit (last: it reads the shop record from the core, which imports this face).
export * from './components';

// The sheet, the image component with sized copies and the camera scanner.
export * from './sheet';
export * from './image';
export * from './scanner';
export { installTextDefault, PrintSafeContext, ThemedText, THEMED_MARKER } from './text/themedText';
export { PlainText } from './text/plainText';
export { PlainBox, type PlainBoxProps } from './components/PlainBox';
export { NotLogin, type NotLoginNavigation } from './NotLogin';
export { Loader } from './Loader';
export { HELD_BANNER_HEIGHT, HeldWritesBanner, SEND_AGAIN_TEXT, useHeldBannerSpace } from './HeldWritesBanner';
