/*
 * Shows the overflow tabs of the narrow layout as tappable tiles, two to a row. It holds no state:
 * the caller decides when the sheet is visible, and each item brings its own label, focus flag,
 * hint and press handler. A tap on a tile runs only that handler, so closing the sheet afterwards
 * is the handler's job.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Sheet, Tap, Txt, useUi } from '../../ui';
import { routeIcon } from './routeIcon';
import type { TabItem } from './tabSet';

export interface MoreSheetProps {
  visible: boolean;
  onClose: () => void;
  items: readonly TabItem[];
  /**
   * An empty text is turned into undefined before it reaches the sheet, so it counts as no
   * subtitle.
   */
  servingText?: string;
  lockButton?: ReactNode;
}

/** The tabs that do not fit the bar, as a grid of tiles in a sheet. */
export function MoreSheet({ visible, onClose, items, servingText, lockButton }: MoreSheetProps) {
  const t = useUi();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="More"
      subtitle={servingText || undefined}
      headerRight={lockButton}
      scroll={false}
    >
      <View testID="more-sheet" style={styles.grid}>
        {items.map((item, index) => {
          // Tints go by position and start over at the end: with five of them, index 5 takes tint
          // 0 again. A tab's tint can therefore change when the tabs before it do.
          const tint = t.tints[index % t.tints.length];
          return (
            <Tap
              key={item.key}
              testID={`more-sheet-${item.name}`}
              onPress={item.onPress}
              accessibilityLabel={item.label}
              accessibilityState={{ selected: item.focused }}
              aria-selected={item.focused}
              style={[
                styles.tile,
                { backgroundColor: t.color.surface, borderRadius: t.radius.card },
                t.liftSm,
                t.border,
                item.focused ? { borderWidth: 2, borderColor: t.color.primary } : undefined,
              ]}
            >
              <View style={[styles.well, { backgroundColor: tint.bg, borderRadius: t.radius.icon }]}>
                {routeIcon(item.name, tint.fg, 20)}
              </View>
              <Txt v="bodyBold" numberOfLines={1} style={styles.label}>
                {item.label}
              </Txt>
              {item.hint ? (
                <Txt v="small" numberOfLines={1}>
                  {item.hint}
                </Txt>
              ) : null}
            </Tap>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * Two tiles take 97% of a row and space-between leaves the other 3% as the gap. A tile wider than
 * 50% would leave one per row.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingTop: 4,
    paddingBottom: 8,
  },
  tile: { width: '48.5%', padding: 14, minHeight: 112 },
  well: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  label: { marginBottom: 2 },
});
