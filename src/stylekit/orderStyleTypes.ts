// The shape of a look's order-screen style object. Style records are plain records of view-style
// properties under the platform's names; the sections are fresh objects of each build.
import type { PosTheme } from '../ui';

export type Style = Record<string, unknown>;

export interface ShadowRecord {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
}

/** A shadow, or the empty style (it adds no keys when merged). */
export type ShadowStyle = ShadowRecord | Record<string, never>;

/** What the three layers get with the object: the look, the primary colour and what the base worked out. */
export interface LayerContext {
  t: PosTheme;
  primary: string;
  /** A size through the look's font scale. */
  k: (n: number) => number;
  web: boolean;
  page: string;
  onP: string;
}

/** The added-to-cart toast: container, label and tick colours, tick beside the label, label size. */
export interface ToastStyle {
  box: Style;
  fg: string;
  icon: string;
  row: boolean;
  size: number;
  upper?: boolean;
  hard?: boolean;
  edge?: string | null;
  ornament?: string | null;
}

export type BadgeTone = 'neutral' | 'primary' | 'dark' | 'success' | 'danger' | 'warning';

export interface BadgeStyle {
  box: Style;
  text: Style;
  dot?: Style | null;
  prefix?: string | null;
  prefixStyle?: Style | null;
}

export interface OrderColors {
  page: string;
  surface: string;
  subtle: string;
  track: string;
  text: string;
  muted: string;
  faint: string;
  border: string;
  strong: string;
  divider: string;
  primary: string;
  accent: string;
  onPrimary: string;
  fill: string;
  onFill: string;
  tint: string;
  tintStrong: string;
  danger: string;
  dangerBg: string;
  success: string;
  successBg: string;
  icon: string;
  iconMuted: string;
  overlay: string;
  yellow: string;
  selFill: string | null;
  selFg: string | null;
  payFill: string;
  payFg: string;
  // Added by the glass, paper and bubble layer.
  paper?: string | null;
  pastel?: string | null;
}

export interface SectionStyles {
  card: Style;
  title: Style;
  inner: Style;
  hard: boolean;
  gap: number;
  pageBg: string;
}

export interface SelectStyles {
  tile: Style;
  tileActive: Style;
  label: Style;
  labelActive: Style;
  sub: Style;
  subActive: Style;
  icon: string;
  iconActive: string;
  hardActive: boolean;
  filledActive: boolean;
  radioOn: string;
}

export interface CartRowStyles {
  variant: string;
  box: Style;
  thumb: number;
  thumbStyle: Style;
  note: Style;
  hard: boolean;
  /** Rows that sit edge to edge, parted by their bottom rule (set by the calm, table and desk layer). */
  flush?: boolean;
  failed: Style;
  stripe: Style | null;
  stripeFor: (categoryId: unknown) => Style | null;
  name: Style;
  meta: Style;
  metaStrong: Style;
  unit: Style;
  total: Style;
  qtyPrefix: Style;
  totalBlock: Style | null;
  noteFocused: Style;
}

export interface StepperStyles {
  size: number;
  button: Style;
  track: Style;
  buttonPressed: Style;
  plus: Style | null;
  plusFg: string | null;
  removeGlyph: string;
  fg: string;
  fgPressed: string;
  danger: string;
  qty: Style;
  qtyBox: Style | null;
  iconSize: number;
  hard: boolean;
}

export interface SummaryStyles {
  box: Style;
  title: Style;
  label: Style;
  value: Style;
  negative: Style;
  divider: Style;
  totalLabel: Style;
  totalValue: Style;
  totalBlock: Style | null;
  totalStacked: boolean;
  hard: boolean;
}

export interface TileFill {
  bg: string;
  fg: string;
  well: string;
}

export interface TileStyles {
  variant: string;
  card: Style;
  cardHovered: Style;
  cardPressed: Style;
  image: Style;
  body: Style;
  category: Style;
  name: Style;
  price: Style;
  /** "square": a small button beside the price; "bar": a full-width bar under it. */
  addKind: 'square' | 'bar';
  add: Style;
  addFg: string;
  hard: boolean;
  hueFill: boolean;
  imageMode: 'thumb' | 'cover';
  listThumb: number;
  fill: (categoryId: unknown) => TileFill;
  priceBlock: Style | null;
  strike: Style;
  addText: Style;
  addIconWrap: Style | null;
  addedBg: string;
  addedFg: string;
  addedBorder: string | null;
  addDisabled: Style;
  addDisabledFg: string;
  addPressed: Style;
  addPressedFg: string | null;
  dot: Style | null;
  soldOut: BadgeStyle;
  promo: BadgeStyle;
  categoryChip: BadgeStyle | null;
}

/** A section that no screen reads: a few named style records chosen by recipe or variant. */
export type LooseSection = Record<string, unknown>;

export interface OrderStyles {
  id: string;
  recipe: string;
  theme: PosTheme;
  platform: string;
  pageFill: string;
  gradient: readonly string[] | null;
  onGradient: string;
  edge: string | null;
  ornament: string | null;
  cartPanel: Style | null;
  sidebar: Style | null;
  toast: ToastStyle | null;
  kbd: Style | null;
  wash: string | null;
  web: boolean;
  hard: boolean;
  soft: boolean;
  mono: boolean;
  dark: boolean;
  ink: boolean;
  sel: PosTheme['selection'];
  labelIcons: boolean;
  hueOf: (categoryId: unknown) => string | null;
  colors: OrderColors;
  button: LooseSection;
  topBar: LooseSection;
  search: LooseSection;
  tabs: LooseSection;
  toolbar: LooseSection;
  badge: (tone: string) => BadgeStyle;
  tile: TileStyles;
  section: SectionStyles;
  select: SelectStyles;
  cartRow: CartRowStyles;
  stepper: StepperStyles;
  keypad: LooseSection;
  pay: LooseSection;
  sheet: LooseSection;
  summary: SummaryStyles;
  nav: LooseSection;
  cartBar: LooseSection;
  shadowCard: ShadowStyle;
  shadowSm: ShadowStyle;
}

/** One of the three layers: changes the object in place and gives the same object back. */
export type OrderStyleLayer = (styles: OrderStyles, context: LayerContext) => OrderStyles;
