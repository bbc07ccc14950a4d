// Every text gets a font-scale cap, a minimum line height and, outside the classic look, the look's
// text colour. The caller's own style always wins.
import React, { createContext, useContext, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, type StyleProp, type Text, type TextStyle } from 'react-native';
import { T, themeKey } from '../themeRuntime';
import { getActiveTheme } from '../themeState';
import { isPosActive } from '../../core';
import { platformTextModule } from './textModule';

export const THEMED_MARKER = '__tendaroThemed';
const MAX_FONT_SIZE_MULTIPLIER = 1.15;

// True around print pages: texts there keep their own colours.
export const PrintSafeContext = createContext(false);
// Set by a text that applied the look's colour, so nested texts inherit it instead of resetting it.
const ThemedAncestorContext = createContext(false);

type TextProps = ComponentProps<typeof Text>;
type AnyComponent = ComponentType<TextProps> & { [THEMED_MARKER]?: boolean };

const textModule = platformTextModule();
// Captured before any element factory is wrapped, so the themed text can draw the platform's own.
const createElement = React.createElement;
const PlatformText = textModule.default as AnyComponent;

let colorCache: { key: string; style: TextStyle } | null = null;

function themeColorStyle(): TextStyle {
  const key = themeKey();
  if (!colorCache || colorCache.key !== key) colorCache = { key, style: { color: T('text') } };
  return colorCache.style;
}

function withLineHeight(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (!style) return style;
  const flat = StyleSheet.flatten(style);
  const fontSize = flat?.fontSize;
  const lineHeight = flat?.lineHeight;
  if (fontSize && lineHeight && lineHeight < fontSize * 1.2) return [style, { lineHeight: Math.ceil(fontSize * 1.3) }];
  return style;
}

function ThemedTextImpl(props: TextProps) {
  const printSafe = useContext(PrintSafeContext);
  const themedAncestor = useContext(ThemedAncestorContext);
  if (!isPosActive()) return createElement(PlatformText, props);

  const style = withLineHeight(props.style);
  const next: TextProps = {
    ...props,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? MAX_FONT_SIZE_MULTIPLIER,
    style,
  };
  if (themedAncestor || printSafe || getActiveTheme().id === 'classic') {
    return createElement(PlatformText, next);
  }
  // The look's colour goes first so that a colour the caller sets wins.
  const color = themeColorStyle();
  next.style = style ? [color, style] : color;
  return (
    <ThemedAncestorContext.Provider value={true}>{createElement(PlatformText, next)}</ThemedAncestorContext.Provider>
  );
}

/**
 * The platform's text with the font-scale cap alone, for texts that set their own colour and a line
 * height that needs no correction: long lists of tiles then skip the look's reads on every text.
 */
export function PlatformPlainText(props: TextProps) {
  if (!isPosActive()) return createElement(PlatformText, props);
  return createElement(PlatformText, {
    ...props,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? MAX_FONT_SIZE_MULTIPLIER,
  });
}

export const ThemedText = Object.assign(ThemedTextImpl, { displayName: 'Text', [THEMED_MARKER]: true as const });

const isComponent = (value: unknown): boolean =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

let installed = false;

type Factory = Record<string, unknown>;

// Where the platform's text module exports a getter only (the web build), the element factories
// hand out the themed text in its place instead.
function substituteInFactories(): void {
  const targets: Factory[] = [
    React as unknown as Factory,
    require('react/jsx-runtime'),
    require('react/jsx-dev-runtime'),
  ];
  for (const target of targets) {
    for (const name of ['createElement', 'jsx', 'jsxs', 'jsxDEV']) {
      const original = target[name];
      if (typeof original !== 'function') continue;
      target[name] = function themedFactory(this: unknown) {
        // eslint-disable-next-line prefer-rest-params
        const args = arguments as unknown as unknown[];
        if (args[0] !== PlatformText) return (original as (...a: unknown[]) => unknown).apply(this, args);
        const copy = Array.prototype.slice.call(args);
        copy[0] = ThemedText;
        return (original as (...a: unknown[]) => unknown).apply(this, copy);
      };
    }
  }
}

export function installTextDefault(): void {
  if (installed) return;
  if (!isComponent(PlatformText) || PlatformText[THEMED_MARKER]) return;
  if (textModule.default !== PlatformText) return;
  installed = true;
  try {
    textModule.default = ThemedText;
    if (textModule.default === ThemedText) return;
  } catch {
    // read-only export
  }
  substituteInFactories();
}

installTextDefault();
