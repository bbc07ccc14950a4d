import { cloneElement, createElement, isValidElement, type ComponentType, type ReactNode } from 'react';
import { resolveColor } from './resolve';
import type { KitStyleProps, KitTheme } from './theme';

/**
 * An icon element given the `_icon` colour and size where it sets none of its own. `_icon` with
 * `as` and `name` builds the icon when no element is given.
 */
export function renderIcon(theme: KitTheme, icon: ReactNode, iconProps?: KitStyleProps): ReactNode {
  const color = iconProps?.color === undefined ? undefined : resolveColor(theme, iconProps.color);
  const size = iconProps?.size;
  if (!isValidElement(icon)) {
    const As = iconProps?.as as ComponentType<any> | undefined;
    if (icon == null && As && iconProps?.name) return createElement(As, { name: iconProps.name, size, color });
    return icon ?? null;
  }
  const own = icon.props as { color?: unknown; size?: unknown };
  const patch: { color?: unknown; size?: unknown } = {};
  if (own.color === undefined && color !== undefined) patch.color = color;
  else if (typeof own.color === 'string') {
    const resolved = resolveColor(theme, own.color);
    if (resolved !== own.color) patch.color = resolved;
  }
  if (own.size === undefined && size !== undefined) patch.size = size;
  return patch.color === undefined && patch.size === undefined ? icon : cloneElement(icon, patch);
}
