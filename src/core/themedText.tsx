// Every text gets a font-scale cap, a minimum line height and, outside the classic look, the look's
// text colour. The caller's own style always wins.
import React, { createContext, useContext, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, type StyleProp, type Text, type TextStyle } from 'react-native';
import { getActiveTheme, T, themeKey } from '../ui';
import { isPosActive } from './posHost';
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
  if (!isPosActive()) return React.createElement(PlatformText, props);

  const style = withLineHeight(props.style);
  const next: TextProps = {
    ...props,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? MAX_FONT_SIZE_MULTIPLIER,
    style,
  };
  if (themedAncestor || printSafe || getActiveTheme().id === 'classic') {
    return React.createElement(PlatformText, next);
  }
  // The look's colour goes first so that a colour the caller sets wins.
  const color = themeColorStyle();
  next.style = style ? [color, style] : color;
  return (
    <ThemedAncestorContext.Provider value={true}>{React.createElement(PlatformText, next)}</ThemedAncestorContext.Provider>
  );
}

export const ThemedText = Object.assign(ThemedTextImpl, { displayName: 'Text', [THEMED_MARKER]: true as const });

const isComponent = (value: unknown): boolean =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

let installed = false;

export function installTextDefault(): void {
  if (installed) return;
  if (!isComponent(PlatformText) || PlatformText[THEMED_MARKER]) return;
  if (textModule.default !== PlatformText) return;
  textModule.default = ThemedText;
  installed = true;
}

installTextDefault();
