/*
 * Builds simple screens that show a tab's icon above its label, centred on the page colour.
 */
import { StyleSheet, View } from 'react-native';
import { Txt, useUi } from '../../ui';
import { routeIcon } from './routeIcon';

/** Stands in for a tab whose screen is not built yet, so every tab opens. */
export function tabPlaceholder(name: string, label: string) {
  // Each call makes a new component type, so the result must be kept: calling again on every draw
  // would make React remount the screen.
  function TabPlaceholder() {
    const t = useUi();
    return (
      <View testID={`tab-placeholder-${name}`} style={[styles.box, { backgroundColor: t.color.page }]}>
        <View style={[styles.well, { backgroundColor: t.color.primarySoft, borderRadius: t.radius.icon }]}>
          {routeIcon(name, t.color.accent, 26)}
        </View>
        <Txt v="heading">{label}</Txt>
      </View>
    );
  }
  // The components made here share one function name; this tells them apart in developer tools.
  TabPlaceholder.displayName = `TabPlaceholder(${name})`;
  return TabPlaceholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  well: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
