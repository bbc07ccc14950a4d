import { parseThemeColorSetting, readThemeColorText, useGlobalStore } from '../../core';
import { withPrimaryColor } from '../../shell/firstPage';

export { THEME_COLOR_SETTING_KEY, isValidHexColor } from '../../core';

/** Applies a stored theme colour to the shop record; anything malformed is ignored. */
export async function bootstrapThemeColor(): Promise<void> {
  try {
    const primary = parseThemeColorSetting(await readThemeColorText());
    if (!primary) return;
    const { state, setState } = useGlobalStore.getState();
    setState(withPrimaryColor(state, primary));
  } catch (e) {
    console.log('theme colour setting ignored', e);
  }
}
