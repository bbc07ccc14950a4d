// Rows, tiles, key-value lines, the grid and the empty state of the kit.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useUi } from '../useUi';
import { IconWell, type WellTone } from './controls';
import { Icon, KIT_ICONS, type IconValue } from './Icon';
import { Tap } from './Tap';
import { Txt } from './Txt';

// ---------------------------------------------------------------- ListRow

export interface ListRowProps {
  icon?: IconValue;
  tone?: WellTone;
  /**
   * Doubles as the accessibility label when the row is pressable, which is why it is a string
   * while the subtitle may be any node.
   */
  title?: string;
  subtitle?: ReactNode;
  /**
   * Goes into a plain View, so bare text has to be wrapped in a text component first. Leave it
   * null or undefined for nothing: a false still makes an empty box with its 8 of margin.
   */
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Follows onPress unless given: pass false to hide the arrow on a pressable row, or true to show
   * it on a static one.
   */
  chevron?: boolean;
  boxed?: boolean;
  style?: StyleProp<ViewStyle>;
  titleLines?: number;
  /**
   * Takes the place of the icon well and gets no margin from the row, so it brings its own space
   * before the text. Null or undefined falls back to the icon; false does not, and leaves the
   * start of the row empty.
   */
  leading?: ReactNode;
  testID?: string;
}

export function ListRow({
  icon,
  tone = 'primary',
  title,
  subtitle,
  right,
  onPress,
  chevron = !!onPress,
  boxed = true,
  style,
  titleLines = 1,
  leading,
  testID,
}: ListRowProps) {
  const t = useUi();
  // React Native flattens nested style lists, so the boxed branch can be a list of its own. An
  // unboxed row has no fill and no side padding, so its content lines up with the container's
  // edges. The caller's style is last and wins.
  const frame = [
    styles.row,
    boxed
      ? [{ backgroundColor: t.color.surface, borderRadius: t.radius.tile }, styles.boxed, t.liftSm, t.border]
      : styles.unboxed,
    style,
  ];
  const content = (
    <>
      {leading ?? (icon ? <IconWell icon={icon} tone={tone} size={40} style={styles.before12} /> : null)}
      <View style={styles.textColumn}>
        {title ? (
          <Txt v="bodyBold" numberOfLines={titleLines}>
            {title}
          </Txt>
        ) : null}
        {subtitle !== undefined && subtitle !== null && subtitle !== '' ? (
          <Txt v="small" numberOfLines={2} style={styles.below2}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {right !== undefined && right !== null ? <View style={styles.after8}>{right}</View> : null}
      {chevron ? (
        <View style={styles.after8}>
          <Icon icon={KIT_ICONS.forward} size={18} color={t.color.faint} />
        </View>
      ) : null}
    </>
  );
  // Only the wrapper differs between the two branches; the shared content and frame keep pressable
  // and static rows the same in layout.
  if (onPress) {
    return (
      <Tap testID={testID} onPress={onPress} accessibilityLabel={title} style={frame}>
        {content}
      </Tap>
    );
  }
  return (
    <View testID={testID} style={frame}>
      {content}
    </View>
  );
}

// ---------------------------------------------------------------- QuickTile

export interface QuickTileProps {
  icon?: IconValue;
  tone?: WellTone;
  title: string;
  subtitle?: ReactNode;
  /**
   * Unlike ListRow, the tile is a Tap even when this is missing; there is no static variant.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The tone defaults to the number 0 here but to 'primary' in ListRow, so the same icon without a
 * tone need not look the same in both.
 */
export function QuickTile({ icon, tone = 0, title, subtitle, onPress, style, testID }: QuickTileProps) {
  const t = useUi();
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityLabel={title}
      style={[
        { backgroundColor: t.color.surface, borderRadius: t.radius.card },
        styles.tile,
        t.liftSm,
        t.border,
        style,
      ]}
    >
      <IconWell icon={icon} tone={tone} size={38} />
      <Txt v="bodyBold" numberOfLines={1} style={styles.below10}>
        {title}
      </Txt>
      {subtitle !== undefined && subtitle !== null && subtitle !== '' ? (
        <Txt v="small" numberOfLines={2} style={styles.below2}>
          {subtitle}
        </Txt>
      ) : null}
    </Tap>
  );
}

// ---------------------------------------------------------------- KeyValue

export interface KeyValueProps {
  label?: ReactNode;
  value?: ReactNode;
  /**
   * Raises the label from the small text style to the heading one, and the value from the small
   * size to t.k(18). The value is bold either way.
   */
  strong?: boolean;
  /**
   * An empty string falls back to the normal text colour, as undefined does.
   */
  valueColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KeyValue({ label, value, strong, valueColor, style, testID }: KeyValueProps) {
  const t = useUi();
  // The label may shrink, while the value is held to one line. The value uses the 'none' variant,
  // so its font, size and colour are all set here.
  return (
    <View testID={testID} style={[styles.keyValue, style]}>
      <Txt v={strong ? 'heading' : 'small'} style={styles.shrink}>
        {label}
      </Txt>
      <Txt
        v="none"
        numberOfLines={1}
        style={[
          { fontFamily: t.font.bold, fontSize: strong ? t.k(18) : t.size.small, color: valueColor || t.color.text },
          t.tabular,
        ]}
      >
        {value}
      </Txt>
    </View>
  );
}

// ---------------------------------------------------------------- Grid

// Consecutive runs of `columns` items; the last run may be shorter.
export function gridRows<T>(data: readonly T[], columns: number): T[][] {
  // Brings any odd count to at least 1: 2.9 becomes 2, while 0, NaN and -3 become 1. The loop
  // below steps by this number, so a step of 0 would never end.
  const n = Math.max(1, Math.floor(columns) || 1);
  const rows: T[][] = [];
  // Five items in 2 columns give runs of 2, 2 and 1. slice copies, so the caller's array is left
  // as it was.
  for (let i = 0; i < data.length; i += n) rows.push(data.slice(i, i + n));
  return rows;
}

export interface GridProps<T> {
  data: readonly T[];
  columns?: number;
  /**
   * Used both between the cells of a row and as the margin under each row, the last one included.
   */
  gap?: number;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Keys have to be unique only within a row, because the rows themselves are keyed by position.
   * An item that moves to another row is therefore mounted anew and loses its local state. Without
   * this function cells are keyed by column.
   */
  keyExtractor?: (item: T) => string;
  testID?: string;
}

export function Grid<T>({ data, columns = 2, gap = 10, renderItem, keyExtractor, testID }: GridProps<T>) {
  // Runs before the early return, as hooks must be called on every render. A missing `data` is
  // treated as an empty list. The rows are cut again only when the array itself or the column
  // count changes, so an array changed in place keeps its old rows.
  const rows = useMemo(() => gridRows(data ?? [], columns), [data, columns]);
  if (rows.length === 0) return null;
  // Has to stay the same calculation as in gridRows: the item index r * n + c is right only if
  // both use one run length. With n = 3, the last cell of the second row gets 1 * 3 + 2 = 5.
  const n = Math.max(1, Math.floor(columns) || 1);
  return (
    <View testID={testID}>
      {rows.map((row, r) => {
        const cells: ReactNode[] = [];
        // Counts to n and not to the row's length, so a short last row is filled up with empty
        // cells.
        for (let c = 0; c < n; c += 1) {
          if (c < row.length) {
            const item = row[c];
            cells.push(
              <View key={keyExtractor ? keyExtractor(item) : String(c)} style={styles.cell}>
                {renderItem(item, r * n + c)}
              </View>,
            );
          } else {
            // The cells share a row's width equally, so without these a lone last item would
            // stretch across the full row. Five items in 2 columns need one, pad-1.
            cells.push(<View key={`pad-${c}`} testID={`pad-${c}`} style={styles.cell} />);
          }
        }
        return (
          <View key={r} style={[styles.gridRow, { marginBottom: gap, columnGap: gap }]}>
            {cells}
          </View>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------- EmptyState

export interface EmptyStateProps {
  icon?: IconValue;
  title?: ReactNode;
  subtitle?: ReactNode;
  action?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EmptyState({ icon = KIT_ICONS.empty, title, subtitle, action, style, testID }: EmptyStateProps) {
  const t = useUi();
  // Title and subtitle are skipped only when null or undefined, so an empty string still takes up
  // its text's space; the action is skipped for any falsy value.
  return (
    <View testID={testID} style={[styles.empty, style]}>
      <View style={[styles.emptyCircle, { backgroundColor: t.color.primarySoft }]}>
        <Icon icon={icon} size={30} color={t.color.accent} />
      </View>
      {title !== undefined && title !== null ? (
        <Txt v="heading" style={styles.emptyTitle}>
          {title}
        </Txt>
      ) : null}
      {subtitle !== undefined && subtitle !== null ? (
        <Txt v="small" style={styles.emptySubtitle}>
          {subtitle}
        </Txt>
      ) : null}
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

/**
 * emptyCircle is round because its radius of 36 is half its 72 sides.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  boxed: { paddingHorizontal: 14, paddingVertical: 12 },
  unboxed: { paddingVertical: 10 },
  before12: { marginRight: 12 },
  textColumn: { flex: 1, flexShrink: 1, minWidth: 0 },
  below2: { marginTop: 2 },
  below10: { marginTop: 10 },
  after8: { marginLeft: 8 },
  tile: { padding: 14 },
  keyValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  shrink: { flexShrink: 1 },
  gridRow: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, minWidth: 0 },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { textAlign: 'center', marginTop: 14 },
  emptySubtitle: { textAlign: 'center', marginTop: 4 },
  emptyAction: { marginTop: 14 },
});
