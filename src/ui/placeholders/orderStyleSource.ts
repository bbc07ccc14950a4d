// The order-screen style kit sits above this layer, so the placeholders get its style sheets through
// a source the app root installs at start; until then (and in the classic look) there is none.
import type { PosTheme } from '../posThemeTypes';

type Style = Record<string, unknown>;

/** The parts of a look's order-screen style object that the placeholders read. Radii and sizes are
 * read leniently: an absent or unreadable one counts as 0. */
export interface OrderStyleSheet {
  hard: boolean;
  mono: boolean;
  section: { card: Style };
  select: { tile: Style };
  summary: { box: Style };
  cartRow: {
    variant: string;
    /** Rows that sit edge to edge; absent in the looks that set no such rule. */
    flush?: boolean;
    box: Style;
    thumb: number;
    thumbStyle: Style;
    note: Style;
    hard: boolean;
  };
  stepper: { size: number; button: Style };
}

/** A style's corner radius: 0 when it has none or it is not a finite number. */
export function styleRadius(style: Style | null | undefined): number {
  const r = style?.borderRadius;
  return typeof r === 'number' && Number.isFinite(r) ? r : 0;
}

export type OrderStyleSource = (look: PosTheme) => OrderStyleSheet | null;

const NONE: OrderStyleSource = () => null;
let source: OrderStyleSource = NONE;

export function setOrderStyleSource(next: OrderStyleSource | null): void {
  source = next ?? NONE;
}

export function orderStyleSheet(look: PosTheme): OrderStyleSheet | null {
  return source(look);
}
