/*
 * Draws one kitchen ticket item as a tappable row: the quantity on the left, the title with its
 * modifiers and notes in the middle, and a status chip on the right. The kitchenTickets helpers
 * decide whether the item is closed, which status follows and how its texts read, while tileLooks
 * supplies the icon, label and colours. The row keeps no state of its own: a tap hands the item to
 * the parent through onAdvance, and a new status shows once the parent passes a changed item down.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Tap, Txt, useUi } from '../../ui';
import {
  isClosedItem,
  itemModifiers,
  itemTitle,
  modifierQty,
  nextItemStatus,
  plainText,
  qtyText,
  type KitchenTicketItem,
  type Translate,
} from '../kitchenTickets';
import { lookColours, statusLook } from './tileLooks';

export interface ItemRowProps {
  item: KitchenTicketItem;
  readOnly?: boolean;
  /**
   * Gets the item as it stands and not the status it should move to, so the handler works out the
   * target itself.
   */
  onAdvance?: (item: KitchenTicketItem) => void;
  tr: Translate;
}

function ItemRowView({ item, readOnly, onAdvance, tr }: ItemRowProps) {
  const t = useUi();
  const c = t.color;
  const closed = isClosedItem(item);
  const look = statusLook(item.status);
  const next = nextItemStatus(item.status);
  const done = item.status === 'READY' || item.status === 'SERVED';
  // Ready, served and closed rows share the subdued background and the muted title.
  // Strike-through, the faint quantity and the cross icon are kept for closed ones.
  const quiet = done || closed;
  // Closed is tested before the status look, so a closed item reads Void for VOID and Canceled for
  // any other closed status.
  const chipText = closed ? tr(item.status === 'VOID' ? 'Void' : 'Canceled') : tr(look.label);
  const chip = closed ? { bg: c.subtle, fg: c.faint } : lookColours(t, look.tone);
  // A null next status means there is nothing to advance to, so the row ignores taps even when
  // readOnly is not set.
  const disabled = !!readOnly || next === null;
  const notes = plainText(item.notes);
  const name = itemTitle(item);
  return (
    <Tap
      testID={`kitchen-item-${String(item.id)}`}
      onPress={disabled ? undefined : () => onAdvance?.(item)}
      disabled={disabled}
      accessibilityLabel={`${plainText(item.name)} ${chipText}`}
      style={[styles.row, { backgroundColor: quiet ? c.subtle : c.page, borderRadius: t.radius.inner }]}
    >
      <View style={[styles.qty, { backgroundColor: c.surface, borderRadius: t.radius.inner }, t.border]}>
        <Txt
          v="none"
          numberOfLines={1}
          style={[{ fontFamily: t.font.bold, fontSize: t.size.body, color: closed ? c.faint : c.text }, t.tabular]}
        >
          {`${qtyText(item.qty)}×`}
        </Txt>
      </View>
      <View style={styles.body}>
        <Txt
          v="none"
          style={[
            { fontFamily: t.font.bold, fontSize: t.size.body, color: quiet ? c.muted : c.text },
            closed ? styles.struck : undefined,
          ]}
        >
          {name}
        </Txt>
        {itemModifiers(item).map((modifier, i) => {
          // A null quantity drops the suffix: a modifier named Cheese reads "+ Cheese x2" for a
          // quantity of 2 and "+ Cheese" for null.
          const qty = modifierQty(modifier);
          return (
            <Txt key={i} v="small" numberOfLines={2}>
              {`+ ${plainText(modifier.name)}${qty !== null ? ` x${qty}` : ''}`}
            </Txt>
          );
        })}
        {notes !== '' ? (
          <View style={[styles.notes, { backgroundColor: c.warningSoft, borderRadius: t.radius.inner }]}>
            <Icon icon="alert-circle" size={14} color={c.warning} />
            <Txt
              v="none"
              style={[styles.shrink, { fontFamily: t.font.bold, fontSize: t.size.small, color: c.warning }]}
            >
              {notes}
            </Txt>
          </View>
        ) : null}
      </View>
      <View style={[styles.chip, { backgroundColor: chip.bg, borderRadius: t.radius.chip }]}>
        <Icon icon={closed ? 'x-circle' : look.icon} size={13} color={chip.fg} />
        <Txt v="none" numberOfLines={1} style={{ fontFamily: t.font.bold, fontSize: t.size.tiny, color: chip.fg }}>
          {chipText}
        </Txt>
      </View>
    </Tap>
  );
}

/**
 * The memo compares props by identity. An onAdvance created anew on each parent render defeats it,
 * and an item mutated in place would not redraw the row.
 */
export const ItemRow = memo(ItemRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 8, gap: 10 },
  qty: { minWidth: 40, paddingHorizontal: 6, paddingVertical: 4, alignItems: 'center' },
  body: { flex: 1, minWidth: 0, gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  notes: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 5, marginTop: 4 },
  shrink: { flexShrink: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, marginTop: 2 },
});
