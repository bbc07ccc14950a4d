/*
 * Draws the grey placeholder that stands in for the ticket board while it loads. One width
 * decision drives the whole layout: it sets whether the lanes sit in a row or stack, how many
 * ticket shapes each lane gets and which testID the lane container carries. An optional toolbar
 * placeholder goes above the lanes, and everything sits inside a single Shimmer.
 */
import { StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';
import { Bone, Shimmer, useUi } from '../../ui';

export interface KdsSkeletonProps {
  /**
   * An explicit true or false overrides the window width; left undefined, the width decides.
   */
  isMobile?: boolean;
  toolbar?: boolean;
}

/**
 * The limit itself counts as wide: a 900 window gets lanes side by side, an 899 one gets them
 * stacked.
 */
const WIDE_FROM = 900;
/**
 * One item line is drawn per entry, so adding a width also makes each ticket taller. Widths
 * repeat, which is why the lines are keyed by index.
 */
const ITEM_WIDTHS: DimensionValue[] = ['70%', '50%', '70%'];

function TicketBones() {
  const t = useUi();
  return (
    <View
      style={[styles.ticket, { backgroundColor: t.color.surface, borderRadius: t.radius.card }, t.liftSm, t.border]}
    >
      <View style={styles.row}>
        <Bone w="45%" h={18} />
        <Bone w={64} h={22} r={11} />
      </View>
      <Bone w="30%" h={10} />
      {ITEM_WIDTHS.map((width, i) => (
        <View key={i} style={styles.itemRow}>
          <Bone w={32} h={24} r={6} />
          <Bone w={width} h={12} />
        </View>
      ))}
      <View style={styles.row}>
        <Bone w={72} h={12} />
        <Bone w={96} h={40} r={t.radius.button} />
      </View>
    </View>
  );
}

function LaneHead() {
  return (
    <View style={styles.laneHead}>
      <Bone w={34} h={34} r={10} />
      <View style={styles.laneTitle}>
        <Bone w="60%" h={14} />
        <Bone w="40%" h={10} />
      </View>
      <Bone w={28} h={20} r={10} />
    </View>
  );
}

/** The kitchen's loading placeholder: three lanes of ticket bones, side by side when wide. */
export function KdsSkeleton({ isMobile, toolbar = false }: KdsSkeletonProps) {
  const { width } = useWindowDimensions();
  // useWindowDimensions renders again when the window changes, so rotating a tablet can switch the
  // layout while isMobile is undefined.
  const wide = isMobile === undefined ? width >= WIDE_FROM : !isMobile;
  // With three lanes this gives six ticket shapes when wide and three when narrow, which keeps the
  // stacked page short.
  const tickets = wide ? 2 : 1;
  return (
    <Shimmer testID="kds-skeleton" style={styles.page}>
      {toolbar ? (
        <View testID="kds-skeleton-toolbar" style={styles.toolbar}>
          <Bone h={48} r={12} />
          <View style={styles.chips}>
            {[64, 112, 104].map((w) => (
              <Bone key={w} w={w} h={40} r={20} />
            ))}
          </View>
          <Bone w={140} h={10} />
        </View>
      ) : null}
      <View
        testID={wide ? 'kds-skeleton-wide' : 'kds-skeleton-narrow'}
        style={wide ? styles.lanesWide : styles.lanesNarrow}
      >
        {[0, 1, 2].map((lane) => (
          <View key={lane} style={wide ? styles.laneWide : styles.laneNarrow}>
            <LaneHead />
            {Array.from({ length: tickets }, (_, i) => (
              <TicketBones key={i} />
            ))}
          </View>
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * Wide lanes need flex: 1 to share the row equally. Narrow lanes leave it out, so each takes the
 * height of its own content in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16 },
  toolbar: { gap: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  lanesWide: { flexDirection: 'row', gap: 16 },
  lanesNarrow: { gap: 20 },
  laneWide: { flex: 1, gap: 12 },
  laneNarrow: { gap: 12 },
  laneHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  laneTitle: { flex: 1, gap: 6 },
  ticket: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
