/*
 * Turns one raw table record into a pressable card. Apart from the id, the record's fields go
 * through helpers of tablesTab and tableLayout, and the component picks colours and layout from
 * what they return. Pressing hands the id to the caller, which decides what opens. The clock comes
 * in as a prop, so the waiting time moves on only when the parent passes a new value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Tap, Txt, useUi, type IconRender } from '../../ui';
import { tableLabel } from '../tableLayout';
import {
  areaText,
  billFigures,
  capacityOf,
  isOccupied,
  tableMoney,
  tableStateWord,
  waitingMinutes,
  waitingText,
} from '../tablesTab';

export const QR_ICON: IconRender = (color, size) => <MaterialCommunityIcons name="qrcode" size={size} color={color} />;

type Tr = (text: string) => string;

export interface TableTileProps {
  table: Record<string, unknown>;
  currency: string;
  /**
   * Used for the waiting time of an occupied table, yet a new value redraws free tables too, since
   * memo compares this prop like the others.
   */
  now: number;
  /**
   * Gets the id just as the record holds it, text or number, so the receiver has to cope with
   * both.
   */
  onOpen: (id: unknown) => void;
  tr: Tr;
}

/** One table of the grid: its number, area, seats, waiting time and open bills' total. */
export const TableTile = memo(function TableTile({ table, currency, now, onOpen, tr }: TableTileProps) {
  const t = useUi();
  const c = t.color;
  // Decides the background, the dot and the clock. The last line depends on the bill count
  // instead: an occupied table without open bills shows its state word in the warning colour.
  const occupied = isOccupied(table);
  const bills = billFigures(table);
  const area = areaText(table);
  const label = tableLabel(table);
  // Compared below with the literal 'Inactive'; if the helper's word changed, an inactive table
  // would take the success colour.
  const state = tableStateWord(table);
  return (
    <Tap
      testID={`tables-tile-${String(table.id)}`}
      accessibilityLabel={`${tr('Table ')}${label}`}
      onPress={() => onOpen(table.id)}
      style={[
        styles.tile,
        { backgroundColor: occupied ? c.warningSoft : c.surface, borderRadius: t.radius.card },
        t.liftSm,
        t.border,
      ]}
    >
      <View style={styles.top}>
        <View style={styles.grow}>
          <Txt v="tiny" color={c.muted}>
            Table
          </Txt>
          <Txt
            v="none"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={{ fontFamily: t.font.bold, fontSize: t.k(26), color: c.text }}
          >
            {label}
          </Txt>
        </View>
        <View
          style={[styles.dot, { backgroundColor: occupied ? c.warning : state === 'Inactive' ? c.faint : c.success }]}
        />
      </View>
      <Txt v="small" numberOfLines={1}>
        {area !== '' ? area : tr('No area')}
      </Txt>
      <View style={styles.line}>
        <Icon icon="users" size={14} color={c.muted} />
        <Txt v="small">{`${capacityOf(table)}${tr(' pax')}`}</Txt>
        {occupied ? (
          <>
            <Icon icon="clock" size={14} color={c.warning} />
            <Txt v="smallBold" color={c.warning}>
              {waitingText(waitingMinutes(table, now), tr)}
            </Txt>
          </>
        ) : null}
      </View>
      {bills.count > 0 ? (
        <Txt testID={`tables-tile-total-${String(table.id)}`} v="bodyBold" numberOfLines={1}>
          {tableMoney(currency, bills.total)}
        </Txt>
      ) : (
        <Txt v="smallBold" color={occupied ? c.warning : state === 'Inactive' ? c.muted : c.success}>
          {state}
        </Txt>
      )}
    </Tap>
  );
});

const styles = StyleSheet.create({
  tile: { padding: 14, gap: 6, minHeight: 150 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
