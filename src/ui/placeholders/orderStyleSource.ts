// The order-screen style kit sits above this layer, so the placeholders get its style sheets through
// a source the app root installs at start; until then (and in the classic look) there is none.
import type { PosTheme } from '../posThemeTypes';

type Style = Record<string, unknown>;

/** The parts of a look's order-screen style object that the placeholders read. */
export interface OrderStyleSheet {
  hard: boolean;
  mono: boolean;
  section: { card: Style & { borderRadius?: number } };
  select: { tile: Style & { borderRadius?: number } };
  summary: { box: Style & { borderRadius?: number } };
  cartRow: {
    variant: string;
    flush: boolean;
    box: Style & { borderRadius?: number };
    thumb: number;
    thumbStyle: Style & { borderRadius?: number };
    note: Style & { height?: number; borderRadius?: number };
    hard: boolean;
  };
  stepper: { size: number; button: Style & { borderRadius?: number } };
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
