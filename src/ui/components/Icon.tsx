import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactElement } from 'react';
import { isValidElement } from 'react';

// The app's line-icon set. Only this one set is imported: the package root bundles every font.
export type IconName = ComponentProps<typeof Feather>['name'];
export type IconRender = (color: string, size: number) => ReactElement | null;
// A name, a ready element, or a render function for glyphs of other sets; empty draws nothing.
export type IconValue = IconName | ReactElement | IconRender | null | undefined | false | '';

// The names the kit draws by itself.
export const KIT_ICONS = {
  back: 'chevron-left',
  forward: 'chevron-right',
  empty: 'inbox',
  search: 'search',
  clear: 'x',
  scan: 'maximize',
} as const satisfies Record<string, IconName>;

export interface IconProps {
  icon: IconValue;
  color?: string;
  size?: number;
  /** on the drawn glyph of a named icon */
  testID?: string;
}

export function Icon({ icon, color, size = 20, testID }: IconProps): ReactElement | null {
  if (!icon) return null;
  if (typeof icon === 'function') return icon(color as string, size);
  if (isValidElement(icon)) return icon;
  if (typeof icon === 'string') return <Feather name={icon} size={size} color={color} testID={testID} />;
  return null;
}
