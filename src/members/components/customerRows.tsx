// The three faces of a customer in the Customers tab: a list row, a thumbnail card and a table line.
// Each is one touch target that opens the customer's detail sheet.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Icon, ListRow, StatusPill, Tap, Txt, useUi, type UiTokens } from '../../ui';
import {
  TABLE_FLEX,
  TABLE_WIDTHS,
  customerFace,
  pointsText,
  type CustomerFace,
  type PosCustomer,
  type Translate,
} from '../customerListRules';
import { formatCount } from '../../core';

/**
 * Gets the customer object itself, not the face drawn from it, so the receiver has all of the
 * customer's fields.
 */
export type OpenCustomer = (customer: PosCustomer) => void;

/** A test id of the row: the customer's key without the marks a selector would trip on. */
export const rowTestKey = (face: CustomerFace): string => face.key.replace(/^id:/, '').replace(/[^A-Za-z0-9_-]/g, '_');

/**
 * Shared by the three faces. They are wrapped in memo, which compares props by identity: a caller
 * that makes a new `t` or `onOpen` on each render makes each row draw again.
 */
export interface CustomerItemProps {
  customer: PosCustomer;
  t: Translate;
  onOpen: OpenCustomer;
}

/**
 * A customer without points gets no pill here, unlike the tile, which shows one in any case.
 */
export const CustomerListRow = memo(function CustomerListRow({ customer, t, onOpen }: CustomerItemProps) {
  const face = customerFace(customer);
  return (
    <ListRow
      testID={`customer-row-${rowTestKey(face)}`}
      leading={<Avatar text={face.initials} size={40} style={styles.before12} />}
      title={face.title}
      subtitle={face.subtitle}
      right={face.points > 0 ? <StatusPill tone="primary" label={pointsText(face.points, t)} /> : null}
      onPress={() => onOpen(customer)}
      chevron={false}
    />
  );
});

/**
 * Keeps the same number of lines for each customer: a missing email or phone becomes "-" and the
 * pill is there even at zero, so tiles side by side stay alike in height. Points below zero are
 * shown as 0 in the neutral tone.
 */
export const CustomerTile = memo(function CustomerTile({ customer, t, onOpen }: CustomerItemProps) {
  const face = customerFace(customer);
  return (
    <Card
      testID={`customer-tile-${rowTestKey(face)}`}
      onPress={() => onOpen(customer)}
      accessibilityLabel={face.title}
      style={styles.tile}
    >
      <Avatar text={face.initials} size={48} />
      <Txt v="bodyBold" numberOfLines={1} style={styles.tileName}>
        {face.title}
      </Txt>
      <Txt v="small" numberOfLines={1} style={styles.tileLine}>
        {face.email || '-'}
      </Txt>
      <Txt v="small" numberOfLines={1} style={styles.tileLine}>
        {face.phone || '-'}
      </Txt>
      <StatusPill
        tone={face.points > 0 ? 'primary' : 'neutral'}
        label={pointsText(face.points > 0 ? face.points : 0, t)}
        style={styles.tilePill}
      />
    </Card>
  );
});

/**
 * One style per column, shared by the head and the lines.
 */
type Cells = { name: object; email: object; phone: object; points: object; chevron: object };

/** Fixed widths inside the sideways area on narrow windows; shares of the width on wider ones. */
export function tableCells(narrow: boolean): Cells {
  // Fixed widths do not shrink with the window, so the columns keep their size and the table is
  // scrolled sideways instead.
  if (narrow) {
    return {
      name: { width: TABLE_WIDTHS.name },
      email: { width: TABLE_WIDTHS.email },
      phone: { width: TABLE_WIDTHS.phone },
      points: { width: TABLE_WIDTHS.points },
      chevron: { width: TABLE_WIDTHS.chevron },
    };
  }
  // The chevron keeps its fixed width here too: its icon has one size, and the text columns share
  // what is left.
  return {
    name: { flex: TABLE_FLEX.name },
    email: { flex: TABLE_FLEX.email },
    phone: { flex: TABLE_FLEX.phone },
    points: { flex: TABLE_FLEX.points },
    chevron: { width: TABLE_WIDTHS.chevron },
  };
}

/**
 * One slice of a card that is drawn in pieces. Each slice has the side borders, the first adds the
 * top edge with its round corners and the last the bottom edge, so head and lines stacked without
 * a gap read as one card. The `false` entries are ignored by React Native's style arrays.
 */
function segment(t: UiTokens, first: boolean, last: boolean) {
  const edge = t.border.borderWidth ?? 0;
  return [
    { backgroundColor: t.color.surface, borderColor: t.border.borderColor ?? 'transparent' },
    { borderLeftWidth: edge, borderRightWidth: edge },
    first && { borderTopWidth: edge, borderTopLeftRadius: t.radius.card, borderTopRightRadius: t.radius.card },
    last && { borderBottomWidth: edge, borderBottomLeftRadius: t.radius.card, borderBottomRightRadius: t.radius.card },
  ];
}

/**
 * Draws the top slice of the card. It must get the same `narrow` as the lines, or the titles would
 * not stand over their columns. The empty view at the end holds the chevron's place for the same
 * purpose.
 */
export function CustomerTableHead({ narrow, t }: { narrow: boolean; t: Translate }) {
  const ui = useUi();
  const cells = tableCells(narrow);
  const label = (text: string, style: object, testID: string) => (
    <Txt v="label" numberOfLines={1} style={[styles.cell, style]} testID={testID}>
      {t(text)}
    </Txt>
  );
  return (
    <View style={[styles.tableRow, segment(ui, true, false)]} testID="customers-table-head">
      {label('Name', cells.name, 'customers-table-name')}
      {label('Email', cells.email, 'customers-table-email')}
      {label('Phone', cells.phone, 'customers-table-phone')}
      {label('Points', cells.points, 'customers-table-points')}
      <View style={cells.chevron} />
    </View>
  );
}

/**
 * `last` closes the card at the bottom, while `first` only leaves out the dividing rule: the top
 * edge belongs to the head, so segment() gets false for it. Points are printed as they are,
 * without the tile's floor of 0.
 */
export const CustomerTableRow = memo(function CustomerTableRow({
  customer,
  onOpen,
  narrow,
  first,
  last,
}: CustomerItemProps & { narrow: boolean; first: boolean; last: boolean }) {
  const ui = useUi();
  const face = customerFace(customer);
  const cells = tableCells(narrow);
  return (
    <Tap
      testID={`customer-line-${rowTestKey(face)}`}
      onPress={() => onOpen(customer)}
      accessibilityLabel={face.title}
      style={[styles.tableRow, segment(ui, false, last)]}
    >
      {first ? null : <View style={[styles.rule, { borderTopColor: ui.color.divider }]} />}
      <Txt v="bodyBold" numberOfLines={1} style={[styles.cell, cells.name]}>
        {face.title}
      </Txt>
      <Txt v="small" numberOfLines={1} style={[styles.cell, cells.email]}>
        {face.email || '-'}
      </Txt>
      <Txt v="small" numberOfLines={1} style={[styles.cell, cells.phone]}>
        {face.phone || '-'}
      </Txt>
      <Txt v="smallBold" numberOfLines={1} style={[styles.cell, cells.points, ui.tabular]}>
        {formatCount(face.points)}
      </Txt>
      <View style={[cells.chevron, styles.chevron]}>
        <Icon icon="chevron-right" size={18} color={ui.color.faint} />
      </View>
    </Tap>
  );
});

/**
 * The rule is positioned absolutely so that it adds no height to its line, and its 8 on each side
 * matches the row's padding. `minWidth: 0` lets a cell become narrower than its text, which is
 * then cut to one line.
 */
const styles = StyleSheet.create({
  before12: { marginRight: 12 },
  tile: { alignItems: 'center' },
  tileName: { marginTop: 10, textAlign: 'center', alignSelf: 'stretch' },
  tileLine: { marginTop: 2, textAlign: 'center', alignSelf: 'stretch' },
  tilePill: { marginTop: 10 },
  tableRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  cell: { paddingHorizontal: 6, minWidth: 0 },
  chevron: { alignItems: 'center', justifyContent: 'center' },
  rule: { position: 'absolute', top: 0, left: 8, right: 8, borderTopWidth: StyleSheet.hairlineWidth },
});
