// The design tokens of the active look and the shop's primary colour. Only the primary colour is
// selected from the shop record: a new look remounts the whole tree, so it needs no subscription.
// The language is selected too, though nothing here reads it: screen texts are translated as their
// elements are made, so every component that draws with the tokens must draw again on a switch.
import { normalizeLanguage, useGlobalStore } from '../core';
import { getActiveTheme } from './themeRuntime';
import { DEFAULT_PRIMARY } from './themeState';
import { uiTokens, type UiTokens } from './uiTokens';

export function useUi(): UiTokens {
  const primary = useGlobalStore((s) => s.state.color?.primary);
  useGlobalStore((s) => normalizeLanguage(s.state.language));
  return uiTokens(getActiveTheme(), primary || DEFAULT_PRIMARY);
}
