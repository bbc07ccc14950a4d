/*
 * Draws the header row from its props alone. The optional handlers double as switches: without
 * onSettings or onExit the matching button is not drawn, while the bell is there in either case.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Txt, useUi } from '../../ui';
import { ShopMark } from './ShopMark';

export interface ShellHeaderProps {
  title: string;
  subtitle?: string;
  shopName?: string;
  logo?: string;
  unreadCount?: number;
  onAlerts: () => void;
  onSettings?: () => void;
  /**
   * When given, it puts a back arrow ahead of the shop mark; the navigator passes it only for a
   * hosted shell.
   */
  onExit?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The row over the active tab: shop mark, title and subtitle, then the Settings and Alerts buttons. */
export function ShellHeader({
  title,
  subtitle,
  shopName,
  logo,
  unreadCount = 0,
  onAlerts,
  onSettings,
  onExit,
  style,
}: ShellHeaderProps) {
  const t = useUi();
  return (
    <View testID="shell-header" style={[styles.row, { paddingHorizontal: t.space.page }, style]}>
      {onExit ? <IconButton testID="shell-exit" icon="arrow-left" label="Back to Dashboard" onPress={onExit} /> : null}
      <ShopMark logo={logo} shopName={shopName} size={44} />
      <View style={styles.titles}>
        {/* Long shop and staff names wrap to a second line: cut, they would lose the serving name. */}
        <Txt testID="shell-title" v="title" numberOfLines={2} accessibilityRole="header">
          {title}
        </Txt>
        {subtitle ? (
          <Txt testID="shell-subtitle" v="small" numberOfLines={2} style={styles.subtitle}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {onSettings ? <IconButton testID="shell-settings" icon="settings" label="Settings" onPress={onSettings} /> : null}
      <IconButton testID="shell-alerts" icon="bell" label="Alerts" onPress={onAlerts} badge={unreadCount} />
    </View>
  );
}

/**
 * A paddingTop passed in through the style prop replaces only the top part of paddingVertical,
 * being the more specific key, so the bottom keeps its 12. The titles take the width left over,
 * and minWidth 0 lets them shrink and wrap instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  titles: { flex: 1, minWidth: 0, marginLeft: 2 },
  subtitle: { marginTop: 2 },
});
