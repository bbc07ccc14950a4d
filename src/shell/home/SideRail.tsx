/*
 * Draws the navigation column that wide windows show instead of the bottom bar, with the new sale
 * button and main tabs at the top and the other tabs and the serving user at the bottom. It keeps
 * no state: RailItem draws a tab from its TabItem, whose focused flag picks the colours and whose
 * onPress does the switching. Both groups share one scroll view.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Avatar, BrandMark, Tap, Txt, useUi } from '../../ui';
import { routeIcon } from './routeIcon';
import type { TabItem } from './tabSet';

/**
 * Wide enough for the 84-unit items, with 10 units free on either side, and for the 88-unit user
 * block. Change those widths together with this one.
 */
export const RAIL_WIDTH = 104;
/**
 * Kept outside the component so that the items share one style object instead of making a new one
 * on each draw.
 */
const PRESSED = { opacity: 0.7 };

/**
 * One tab button. The focus flag goes to accessibilityState and aria-selected as well as to the
 * colours, so the selected tab is not told by colour alone.
 */
function RailItem({ item }: { item: TabItem }) {
  const t = useUi();
  const color = item.focused ? t.color.accent : t.color.muted;
  return (
    <Tap
      testID={`rail-${item.name}`}
      onPress={item.onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: item.focused }}
      aria-selected={item.focused}
      pressedStyle={PRESSED}
      style={[
        styles.item,
        { borderRadius: t.radius.tile, backgroundColor: item.focused ? t.color.primarySoft : 'transparent' },
      ]}
    >
      {routeIcon(item.name, color, 20)}
      <Txt v="none" numberOfLines={2} style={[styles.itemLabel, { color, fontFamily: t.font.bold }]}>
        {item.label}
      </Txt>
    </Tap>
  );
}

export interface SideRailProps {
  items: readonly TabItem[];
  /**
   * Sits at the lower end of the rail, above the user block; in a short window it simply follows
   * the main tabs as the rail scrolls.
   */
  bottomItems: readonly TabItem[];
  onNewSale: () => void;
  userName: string;
  roleText: string;
  /** the avatar's letter */
  userLetter?: string;
  lockButton?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Both insets are added to the 16 units of padding inside the scroll view, not to the rail, so
   * the background still reaches the window's edges.
   */
  topInset?: number;
  bottomInset?: number;
}

/** The column of tabs down the left of a wide window. */
export function SideRail({
  items,
  bottomItems,
  onNewSale,
  userName,
  roleText,
  userLetter,
  lockButton,
  style,
  topInset = 0,
  bottomInset = 0,
}: SideRailProps) {
  const t = useUi();
  // A theme that draws borders gets a line on the right side only, where the rail meets the
  // scenes; a theme with a border width of 0 gets its liftSm style instead.
  const edge =
    t.border.borderWidth > 0 ? { borderRightWidth: t.border.borderWidth, borderRightColor: t.color.line } : t.liftSm;
  const name = userName.trim();
  // The caller's letter wins, then the first letter of the trimmed name: " budi " gives "B". A
  // blank name gives "A" here and "Admin" in the text below the avatar.
  const letter = userLetter || (name ? name.charAt(0).toUpperCase() : 'A');
  return (
    <View testID="side-rail" style={[styles.rail, { backgroundColor: t.color.surface }, edge, style]}>
      {/* Short windows scroll the rail instead of squeezing its items. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingTop: 16 + topInset, paddingBottom: 16 + bottomInset }]}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.group} accessibilityRole="tablist">
          <View style={[styles.logo, { backgroundColor: t.color.primarySoft, borderRadius: t.radius.icon }]}>
            <BrandMark width={28} height={28} color={t.color.accent} />
          </View>
          <Tap
            testID="new-sale-button"
            onPress={onNewSale}
            accessibilityLabel="New sale"
            pressedStyle={styles.shrunk}
            style={[
              styles.newSale,
              { backgroundColor: t.color.primary, borderRadius: Math.min(t.radius.card, 18) },
              t.glow,
            ]}
          >
            <Feather name="plus" size={24} color={t.color.onPrimary} />
          </Tap>
          {items.map((item) => (
            <RailItem key={item.key} item={item} />
          ))}
        </View>
        <View style={styles.group}>
          {bottomItems.map((item) => (
            <RailItem key={item.key} item={item} />
          ))}
          <View testID="rail-user" style={styles.user}>
            <Avatar text={letter} size={32} />
            {/* Two lines: a long name wraps rather than losing who is serving. */}
            <Txt testID="rail-user-name" v="smallBold" numberOfLines={2} style={styles.userText}>
              {name || 'Admin'}
            </Txt>
            <Txt v="tiny" color={t.color.muted} numberOfLines={1} style={styles.userText}>
              {roleText}
            </Txt>
            {lockButton ? <View style={styles.lock}>{lockButton}</View> : null}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow makes the scrolled content at least as tall as the rail, which gives space-between the
 * spare height to push the two groups apart. Without it the bottom group would sit right under the
 * main tabs.
 */
const styles = StyleSheet.create({
  rail: { width: RAIL_WIDTH, alignSelf: 'stretch', zIndex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'center' },
  group: { alignItems: 'center', gap: 8 },
  logo: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  newSale: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  shrunk: { transform: [{ scale: 0.94 }] },
  item: { width: 84, alignItems: 'center', paddingVertical: 9, paddingHorizontal: 4 },
  itemLabel: { fontSize: 11, textAlign: 'center', marginTop: 4 },
  user: { alignItems: 'center', width: 88, marginTop: 8, gap: 3 },
  userText: { maxWidth: 88, textAlign: 'center' },
  lock: { marginTop: 6 },
});
