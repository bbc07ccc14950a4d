/*
 * Renders the strip above a kitchen lane from the lane's own description and an order count
 * supplied by the parent. The lane's tone colours both the icon's background and the count pill,
 * so the two match, and its status goes into the testIDs.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, StatusPill, Txt, useUi } from '../../ui';
import type { KitchenLane } from '../laneRules';
import { laneToneColours } from './laneLooks';

export interface LaneHeaderProps {
  column: KitchenLane;
  /**
   * Shown as given, zero included; nothing here counts orders.
   */
  count: number;
}

function LaneHeaderView({ column, count }: LaneHeaderProps) {
  const t = useUi();
  const { bg, fg } = laneToneColours(t, column.tone);
  return (
    <View testID={`lane-header-${column.status}`} style={styles.row}>
      <View style={[styles.well, { backgroundColor: bg, borderRadius: t.radius.icon }]}>
        <Icon icon={column.icon} size={18} color={fg} />
      </View>
      <View style={styles.text}>
        <Txt v="heading" numberOfLines={1}>
          {column.title}
        </Txt>
        <Txt v="tiny" numberOfLines={1}>
          {column.subtitle}
        </Txt>
      </View>
      <StatusPill testID={`lane-count-${column.status}`} tone={column.tone} label={String(count)} />
    </View>
  );
}

/** A lane's head: its icon, title and subtitle, and how many orders it holds. */
export const LaneHeader = memo(LaneHeaderView);

/**
 * The text column takes the width left between the icon and the pill, so a long title is cut to
 * one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  well: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
});
