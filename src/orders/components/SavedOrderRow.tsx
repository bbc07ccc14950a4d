// One saved order in the orders tab's sheet: its picture, cart session, product and when it was saved.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDate, trimText } from '../../core';
import { Icon, StatusPill, Tap, Txt, useUi } from '../../ui';
import { savedOrderThumb, type SavedOrder } from '../../sales';
import { OrderThumb } from './OrderThumb';

/**
 * Shows a saved order as one tappable row and hands the whole row object back on a tap, so a list
 * can share a single callback between its rows. The product line is worked out by a plain function
 * that can be used without rendering, while the picture address comes from savedOrderThumb.
 */
const NAME_MAX = 28;

export function savedOrderProduct(row: SavedOrder): string {
  // products may be absent and product_name may be empty or not a string; these cases give '-'.
  // Longer names are cut by trimText with a limit of 28.
  const name = row.products?.product_name;
  return typeof name === 'string' && name !== '' ? trimText(name, NAME_MAX) : '-';
}

/**
 * memo skips the render while row, language and onPress stay identical. A parent that passes a new
 * function on each render loses that benefit.
 */
export const SavedOrderRow = memo(function SavedOrderRow({
  row,
  language,
  onPress,
}: {
  row: SavedOrder;
  language: unknown;
  onPress: (row: SavedOrder) => void;
}) {
  const t = useUi();
  const press = useCallback(() => onPress(row), [onPress, row]);
  // Cart session 57 reads '#57', and a missing one leaves a bare '#'. The testID falls back to
  // row.id instead, so such rows can still be told apart.
  const label = `#${row.cart_session ?? ''}`;
  return (
    <Tap
      onPress={press}
      accessibilityLabel={label}
      testID={`saved-order-${row.cart_session ?? row.id}`}
      style={[styles.row, { backgroundColor: t.color.surface, borderRadius: t.radius.tile }, t.liftSm, t.border]}
    >
      <OrderThumb uri={savedOrderThumb(row)} size={52} />
      <View style={styles.text}>
        <Txt v="bodyBold" numberOfLines={1}>
          {label}
        </Txt>
        <Txt v="small" numberOfLines={1} style={styles.below2}>
          {savedOrderProduct(row)}
        </Txt>
        <Txt v="tiny" numberOfLines={1} style={styles.below2}>
          {formatDate(row.created_at ?? undefined, 'DD MMM YYYY · HH:mm', language) || '-'}
        </Txt>
      </View>
      <StatusPill tone="ink" label="DRAFT" />
      <Icon icon="chevron-right" size={18} color={t.color.faint} />
    </Tap>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10, marginBottom: 8 },
  text: { flex: 1, minWidth: 0 },
  below2: { marginTop: 2 },
});
