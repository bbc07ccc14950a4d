// Component defaults from the theme, kept per theme and (component, variant, size, colour scheme).
import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { useBreakpoint, useKitTheme } from './kitContext';
import { foldModes, mergeStyleProps, splitProps, type SplitProps } from './resolve';
import type { KitStyleProps, KitTheme, StyleSource } from './theme';

const themedCache = new WeakMap<KitTheme, Map<string, KitStyleProps>>();
const defaultsCache = new WeakMap<KitTheme, Map<string, KitStyleProps>>();

function cacheOf(store: WeakMap<KitTheme, Map<string, KitStyleProps>>, theme: KitTheme) {
  let cache = store.get(theme);
  if (!cache) {
    cache = new Map();
    store.set(theme, cache);
  }
  return cache;
}

function run(source: StyleSource | undefined, theme: KitTheme, colorScheme: string): KitStyleProps | undefined {
  if (!source) return undefined;
  return typeof source === 'function' ? source({ colorScheme, theme }) : source;
}

/** The merged default props of the named components (later names win). */
export function defaultPropsOf(theme: KitTheme, names: readonly string[]): KitStyleProps {
  const key = names.join(',');
  const cache = cacheOf(defaultsCache, theme);
  let hit = cache.get(key);
  if (!hit) {
    hit = {};
    for (const name of names) hit = mergeStyleProps(hit, theme.components[name]?.defaultProps);
    cache.set(key, hit);
  }
  return hit;
}

export function hasThemeSize(theme: KitTheme, names: readonly string[], size: unknown): boolean {
  if (typeof size !== 'string') return false;
  return names.some((n) => theme.components[n]?.sizes?.[size] !== undefined);
}

/**
 * The theme's style props of the named components for a variant, size and colour scheme: base
 * style, then variant, then size; light-mode entries from any of them win over plain ones.
 */
export function themedStyleOf(
  theme: KitTheme,
  names: readonly string[],
  variant: unknown,
  size: unknown,
  colorScheme: string,
): KitStyleProps {
  const key = `${names.join(',')}|${String(variant)}|${String(size)}|${colorScheme}`;
  const cache = cacheOf(themedCache, theme);
  let hit = cache.get(key);
  if (!hit) {
    let out: KitStyleProps = {};
    for (const name of names) {
      const ct = theme.components[name];
      if (!ct) continue;
      let own = mergeStyleProps({}, run(ct.baseStyle, theme, colorScheme));
      if (typeof variant === 'string') own = mergeStyleProps(own, run(ct.variants?.[variant], theme, colorScheme));
      if (typeof size === 'string') own = mergeStyleProps(own, run(ct.sizes?.[size], theme, colorScheme));
      out = mergeStyleProps(out, foldModes(own));
    }
    hit = out;
    cache.set(key, hit);
  }
  return hit;
}

const OWN = new Set(['variant', 'size', 'colorScheme']);

export interface Themed {
  theme: KitTheme;
  bp: number;
  /** Theme defaults with the caller's props laid over them. */
  props: KitStyleProps;
  variant: unknown;
  size: unknown;
  colorScheme: string;
}

/** The caller's props laid over the theme defaults of the named components. */
export function useThemed(names: readonly string[], props: KitStyleProps, inherited?: KitStyleProps | null): Themed {
  const theme = useKitTheme();
  const bp = useBreakpoint();
  const defaults = defaultPropsOf(theme, names);
  const variant = props.variant ?? inherited?.variant ?? defaults.variant;
  const size = props.size ?? inherited?.size ?? defaults.size;
  const colorScheme = String(props.colorScheme ?? inherited?.colorScheme ?? defaults.colorScheme ?? 'primary');
  const themedSize = hasThemeSize(theme, names, size);
  const themed = themedStyleOf(theme, names, variant, themedSize ? size : undefined, colorScheme);
  const user: KitStyleProps = {};
  for (const key in props) {
    if (OWN.has(key) && !(key === 'size' && !themedSize && props.size !== undefined)) continue;
    user[key] = props[key];
  }
  let base = themed;
  for (const key in defaults) {
    if (OWN.has(key) || key in themed) continue;
    base = base === themed ? { ...themed } : base;
    base[key] = defaults[key];
  }
  return {
    theme,
    bp,
    props: mergeStyleProps(base, foldModes(user)),
    variant,
    size,
    colorScheme,
  };
}

export interface Interaction {
  hovered: boolean;
  pressed: boolean;
  focused: boolean;
  focusVisible: boolean;
}

export interface InteractionHandlers {
  onPressIn?: (e: unknown) => void;
  onPressOut?: (e: unknown) => void;
  onHoverIn?: (e: unknown) => void;
  onHoverOut?: (e: unknown) => void;
  onFocus?: (e: unknown) => void;
  onBlur?: (e: unknown) => void;
}

// Keyboard focus shows the focus ring, pointer focus does not (web only).
let keyboardModality = false;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const onKey = () => {
    keyboardModality = true;
  };
  const onPointer = () => {
    keyboardModality = false;
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('mousedown', onPointer, true);
  document.addEventListener('touchstart', onPointer, true);
}

/**
 * Tracks hover, press and focus, but only the states that a pseudo-prop (or a render function)
 * asks for, so a plain pressable never re-renders on touch.
 */
export function useInteraction(
  pseudo: SplitProps['pseudo'],
  trackAll: boolean,
  handlers: InteractionHandlers,
): [Interaction, Required<InteractionHandlers>] {
  const [state, setState] = useState<Interaction>(IDLE);
  const wantPress = trackAll || '_pressed' in pseudo;
  const wantHover = trackAll || '_hover' in pseudo;
  const wantFocus = trackAll || '_focus' in pseudo || '_focusVisible' in pseudo;
  const set = (patch: Partial<Interaction>) => setState((s) => ({ ...s, ...patch }));
  return [
    state,
    {
      onPressIn: (e) => {
        if (wantPress) set({ pressed: true });
        handlers.onPressIn?.(e);
      },
      onPressOut: (e) => {
        if (wantPress) set({ pressed: false });
        handlers.onPressOut?.(e);
      },
      onHoverIn: (e) => {
        if (wantHover) set({ hovered: true });
        handlers.onHoverIn?.(e);
      },
      onHoverOut: (e) => {
        if (wantHover) set({ hovered: false });
        handlers.onHoverOut?.(e);
      },
      onFocus: (e) => {
        if (wantFocus) set({ focused: true, focusVisible: Platform.OS === 'web' && keyboardModality });
        handlers.onFocus?.(e);
      },
      onBlur: (e) => {
        if (wantFocus) set({ focused: false, focusVisible: false });
        handlers.onBlur?.(e);
      },
    },
  ];
}

const IDLE: Interaction = Object.freeze({ hovered: false, pressed: false, focused: false, focusVisible: false });

export interface StateFlags extends Partial<Interaction> {
  disabled?: boolean;
  invalid?: boolean;
  checked?: boolean;
  readOnly?: boolean;
}

/** The pseudo-props that apply in a state, merged in order of precedence (null when none). */
export function activeState(pseudo: SplitProps['pseudo'], s: StateFlags): KitStyleProps | null {
  let out: KitStyleProps | null = null;
  const add = (rec: KitStyleProps | undefined) => {
    if (rec) out = out ? mergeStyleProps(out, rec) : rec;
  };
  if (s.checked) add(pseudo._checked);
  if (s.invalid) add(pseudo._invalid);
  if (s.readOnly) add(pseudo._readOnly);
  if (s.hovered) add(pseudo._hover);
  if (s.focused) add(pseudo._focus);
  if (s.focusVisible) add(pseudo._focusVisible);
  if (s.pressed) add(pseudo._pressed);
  if (s.disabled) add(pseudo._disabled);
  return out;
}

export interface Layered {
  /** Style list: resting style, caller's style, then the state's style. */
  style: unknown;
  /** A pseudo-record ("_text", "_icon", ...) with the state's own laid over it. */
  sub: (name: string) => KitStyleProps | undefined;
}

/** The resting split with the active state laid over it. */
export function layer(theme: KitTheme, bp: number, split: SplitProps, s: StateFlags): Layered {
  const active = activeState(split.pseudo, s);
  if (!active) {
    return {
      style: split.extraStyle === undefined ? split.style : [split.style, split.extraStyle],
      sub: (name) => split.pseudo[name],
    };
  }
  const st = splitProps(theme, active, bp);
  const style: unknown[] = [split.style];
  if (split.extraStyle !== undefined) style.push(split.extraStyle);
  style.push(st.style);
  if (st.extraStyle !== undefined) style.push(st.extraStyle);
  return {
    style,
    sub: (name) => {
      const a = split.pseudo[name];
      const b = st.pseudo[name];
      return a && b ? mergeStyleProps(a, b) : (a ?? b);
    },
  };
}

export type Children =
  | ReactNode
  | ((state: { isPressed: boolean; isHovered: boolean; isFocused: boolean; isFocusVisible: boolean }) => ReactNode);
