// The active look and primary colour, kept apart from the runtime so that the colour functions can
// read them without importing the mappers that are built on those functions.
import { CLASSIC } from './posThemes';
import type { PosTheme } from './posThemeTypes';

export const DEFAULT_PRIMARY = '#4945FF';

let activeTheme: PosTheme = CLASSIC;
let activePrimary: string = DEFAULT_PRIMARY;

export function getActiveTheme(): PosTheme {
  return activeTheme;
}

export function getActivePrimary(): string {
  return activePrimary;
}

// Only the theme runtime writes here; it also keeps the memo and the change counter in step.
export function writeActiveState(theme: PosTheme, primary: string): void {
  activeTheme = theme;
  activePrimary = primary;
}
