// The "Theme Color" block: the dashboard colour, the presets and a custom colour, each applied to
// the shop record at once and stored on the till.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertHelper, isValidHexColor, useGlobalStore, useUserStore } from '../../core';
import { Button, Input, Tap, Txt, useUi } from '../../ui';
import { Block } from './settingsAtoms';
import {
  THEME_COLOR_PRESETS,
  THEME_COLOR_SUBTITLES,
  applyPrimaryColor,
  currentPrimaryOf,
  dashboardColorOf,
  loadThemeSetting,
  type ThemeColorVariant,
} from './themeColorSetting';

/**
 * Shown when the user record yields no usable dashboard colour, in which case nothing is applied.
 */
export const NOT_A_DASHBOARD_COLOR = 'shop.main_color from dashboard is not a valid HEX color.';

/** The block's edited colour and the operations that also put the applied colour into it. */
export function useThemeColorSetting() {
  // Starts from the colour in use, read once without subscribing. A later change of the store
  // elsewhere does not overwrite what is being typed; only apply and load put a new colour here.
  const [edited, setEditedRaw] = useState(() => currentPrimaryOf(useGlobalStore.getState().state));
  // Typing "#1f2937" gives "#1F2937", and null or undefined gives an empty field. Unfinished text
  // is kept, since it is only put to use on apply.
  const setEdited = useCallback((text: string) => setEditedRaw(String(text ?? '').toUpperCase()), []);
  // Takes an unchecked value and goes by the result: a colour that comes back is copied into the
  // field, while an empty result leaves the typed text for correcting. These callbacks depend on
  // nothing, so they stay the same between renders and are fit for effect dependencies.
  const apply = useCallback(async (colour: unknown, store = true) => {
    const applied = await applyPrimaryColor(colour, store);
    if (applied) setEditedRaw(applied);
    return applied;
  }, []);
  // Runs the stored setting through the same pattern: the field changes only if a colour was
  // applied. The screen has to call it, as the block does not load by itself.
  const load = useCallback(async () => {
    const applied = await loadThemeSetting();
    if (applied) setEditedRaw(applied);
    return applied;
  }, []);
  return { edited, setEdited, apply, load };
}

export interface ThemeColorBlockProps {
  /**
   * Selects the subtitle and the list of presets; applying works the same for both.
   */
  variant?: ThemeColorVariant;
  /** the edited colour and its operations, when the screen holds them; the block's own otherwise */
  setting?: ReturnType<typeof useThemeColorSetting>;
  testID?: string;
}

/**
 * A circle at any size, as the radius is half of it: 22 gives 11. A null colour is drawn in the
 * fallback, so an empty or invalid value still shows a disc.
 */
function Swatch({ colour, size, fallback }: { colour: string | null; size: number; fallback: string }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colour ?? fallback,
      }}
    />
  );
}

export function ThemeColorBlock({ variant = 'tab', setting, testID = 'theme-color-block' }: ThemeColorBlockProps) {
  const t = useUi();
  // Called even when the screen passes its own setting, because hooks may not be conditional. The
  // spare copy is then simply not used.
  const own = useThemeColorSetting();
  const { edited, setEdited, apply } = setting ?? own;
  // The colour in force, kept apart from the edited text: typing a custom value does not move the
  // ring around the presets until it has been applied.
  const current = useGlobalStore((s) => currentPrimaryOf(s.state));
  const dashboard = useUserStore((s) => dashboardColorOf(s.user));

  // The button stays enabled without a dashboard colour, so a press explains the reason instead of
  // doing nothing.
  const applyDashboard = () => {
    if (dashboard) void apply(dashboard, true);
    else AlertHelper.error(NOT_A_DASHBOARD_COLOR, 'Theme Color');
  };

  return (
    <Block title="Theme Color" subtitle={THEME_COLOR_SUBTITLES[variant]} testID={testID}>
      <View style={styles.row}>
        <Txt v="smallBold" style={styles.grow}>
          {'Dashboard Color'}
        </Txt>
        <View testID="theme-dashboard-swatch">
          <Swatch colour={dashboard} size={22} fallback={t.color.track} />
        </View>
        <Button
          label="Use Dashboard Color"
          variant="surface"
          size="sm"
          onPress={applyDashboard}
          testID="theme-use-dashboard"
        />
      </View>
      <Txt v="tiny" testID="theme-dashboard-line" style={styles.below6}>
        {dashboard ? `shop.main_color: ${dashboard}` : 'shop.main_color is unavailable'}
      </Txt>

      <Txt v="smallBold" style={styles.section}>
        {'Primary Color Presets'}
      </Txt>
      <View style={styles.presets}>
        {THEME_COLOR_PRESETS[variant].map((preset) => {
          // A plain text comparison, so the preset and the current colour must be written alike,
          // including upper and lower case. A custom colour outside the list leaves all presets
          // unmarked.
          const on = preset === current;
          return (
            <Tap
              key={preset}
              testID={`theme-preset-${preset}`}
              accessibilityLabel={preset}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => void apply(preset, true)}
              style={[styles.ring, { borderColor: on ? t.color.text : 'transparent' }]}
            >
              <Swatch colour={preset} size={30} fallback={t.color.track} />
            </Tap>
          );
        })}
      </View>

      <Txt v="smallBold" style={styles.section}>
        {'Custom HEX'}
      </Txt>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Input
            testID="theme-custom-hex"
            value={edited}
            onChangeText={setEdited}
            placeholder="#1F2937"
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="Custom HEX"
            left={<Swatch colour={isValidHexColor(edited) ? edited : null} size={18} fallback={t.color.track} />}
          />
        </View>
        <Button label="Apply" onPress={() => void apply(edited, true)} testID="theme-apply" />
      </View>
    </Block>
  );
}

/**
 * The ring adds 3 of padding and 2 of border on each side of a 30 swatch, which makes 40, and its
 * radius of 20 is half of that. A change to the swatch size needs a new radius. Presets that are
 * not selected keep a transparent border, so nothing shifts when the selection moves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  below6: { marginTop: 6 },
  section: { marginTop: 16, marginBottom: 8 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  ring: { padding: 3, borderRadius: 20, borderWidth: 2 },
});
