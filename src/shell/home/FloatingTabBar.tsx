/*
 * Lays the given tabs out as a bar over the foot of the screen, with a new-sale button raised
 * above its middle. The bar keeps no state: the items carry their own focus and press handler, so
 * whoever builds the list decides which tab shows. The button is not one of the cells; it lies in
 * a separate layer, and an empty slot among the cells keeps the labels out from under it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Tap, Txt, useUi } from '../../ui';
import { routeIcon } from './routeIcon';
import type { TabItem } from './tabSet';

export const BAR_HEIGHT = 66;
const BAR_MARGIN = 14;
/**
 * Room above the bar for the button: it starts at the top of the box and is 56 high, so 22 of it
 * stand above the bar and 34 overlap the bar's 66.
 */
const BAR_RISE = 22;
const NEW_SALE_SIZE = 56;
/**
 * Leaves 7 on either side of the 56 wide button.
 */
const SLOT_WIDTH = 70;
/**
 * The slot goes in before the third item, so four items leave two on each side and the gap falls
 * in the middle, under the centred button; with two items or fewer no slot is added.
 */
const SLOT_BEFORE = 2;

const PRESSED = { opacity: 0.7 };

export interface BarItemProps {
  label: string;
  focused: boolean;
  onPress: () => void;
  /**
   * A function of the colour, so the cell alone decides between accent and faint and the icon
   * matches the label.
   */
  icon: (color: string) => ReactElement;
  testID?: string;
}

export function BarItem({ label, focused, onPress, icon, testID }: BarItemProps) {
  const t = useUi();
  const color = focused ? t.color.accent : t.color.faint;
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      pressedStyle={PRESSED}
      style={styles.item}
    >
      <View style={styles.iconBox}>{icon(color)}</View>
      <Txt v="none" numberOfLines={1} style={[styles.label, { color, fontFamily: t.font.bold }]}>
        {label}
      </Txt>
    </Tap>
  );
}

export interface FloatingTabBarProps {
  items: readonly TabItem[];
  onNewSale: () => void;
  style?: StyleProp<ViewStyle>;
  /** extra room under the bar for the device's home indicator */
  bottomInset?: number;
}

/** The bar that floats over the bottom of the tab screens on narrow windows, with the round new-sale button over its middle. */
export function FloatingTabBar({ items, onNewSale, style, bottomInset = 0 }: FloatingTabBarProps) {
  const t = useUi();
  const cells: ReactElement[] = [];
  items.forEach((item, index) => {
    if (index === SLOT_BEFORE) cells.push(<View key="__new-sale-slot" style={styles.slot} />);
    cells.push(
      <BarItem
        key={item.key}
        testID={`tab-bar-${item.name}`}
        label={item.label}
        focused={item.focused}
        onPress={item.onPress}
        icon={(color) => routeIcon(item.name, color, 20)}
      />,
    );
  });

  // The button's layer comes after the bar so that it is drawn on top. A bottomInset of 34 makes
  // the lower padding 48, and the caller's style comes last, so it can override the placing. The
  // radii follow the theme within limits: a card radius of 8 gives the bar 14 and the button 8,
  // one of 24 gives 26 and 18.
  return (
    // Only the bar and the button take touches; the margin around them belongs to the screen below.
    <View pointerEvents="box-none" style={[styles.outer, { paddingBottom: BAR_MARGIN + bottomInset }, style]}>
      <View
        testID="floating-tab-bar"
        accessibilityRole="tablist"
        style={[
          styles.bar,
          { backgroundColor: t.color.surface, borderRadius: Math.max(t.radius.card, 12) + 2 },
          t.liftLg,
          t.border,
        ]}
      >
        {cells}
      </View>
      <View pointerEvents="box-none" style={styles.newSaleRow}>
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
          <Feather name="plus" size={28} color={t.color.onPrimary} />
        </Tap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: BAR_MARGIN, paddingTop: BAR_RISE },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  iconBox: { height: 26, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10.5, marginTop: 2 },
  slot: { width: SLOT_WIDTH },
  newSaleRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  newSale: { width: NEW_SALE_SIZE, height: NEW_SALE_SIZE, alignItems: 'center', justifyContent: 'center' },
  shrunk: { transform: [{ scale: 0.94 }] },
});
