export {
  ALIASES,
  APP_FONTS,
  FONT_SET_IDS,
  FONT_WAIT_MS,
  applyThemeFonts,
  createFontManager,
  fontsReady,
  startFontLoading,
  waitForFonts,
} from './fonts';
export type { FontBackend } from './fonts';
