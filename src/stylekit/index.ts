// The order-screen style kit: the per-look style sheets of the order and cart screens.
import type { PosTheme } from '../ui';

export { mix } from './mix';

type Style = Record<string, unknown>;

/** The order-screen style object of one look, primary colour and platform (the fields read so far). */
export interface OrderStyles {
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
  [part: string]: unknown;
}

/** The style sheets are not built yet: every look draws its classic frames until they are. */
export function orderStyles(_look?: PosTheme | null, _primary = '#4945FF', _platform = 'web'): OrderStyles | null {
  return null;
}
