// The new-sale screen's saved orders: the shop's parked carts, newest first, read again at every
// opening; a tap resumes one on the screen.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { allSavedOrder } from '../../sales';
import { savedOrderSubtitle, savedOrderThumb, savedOrderTitle, useSavedOrders, type SavedOrder } from '../../shell';
import { AppImage, Button, EmptyState, ListRow, RowsSkeleton, Sheet, StatusPill, useUi } from '../../ui';

export const SAVED_ORDER_DATE_FORMAT = 'DD MMM YYYY • HH:mm';
const THUMB = 48;
const API = { allSavedOrder };

export interface SavedOrdersModalProps {
  visible: boolean;
  onClose: () => void;
  onResume: (row: SavedOrder) => void;
}

const Thumb = memo(function Thumb({ url }: { url: string | null }) {
  const t = useUi();
  const frame = [styles.thumb, { borderRadius: t.radius.inner, backgroundColor: t.color.subtle }];
  if (!url) return <View testID="saved-order-thumb-empty" style={frame} />;
  return <AppImage testID="saved-order-thumb" source={{ uri: url }} displayWidth={THUMB} style={frame} />;
});

const Row = memo(function Row({
  row,
  onPress,
  language,
}: {
  row: SavedOrder;
  onPress: (row: SavedOrder) => void;
  language: unknown;
}) {
  return (
    <ListRow
      testID={`saved-order-${row.cart_session ?? row.id}`}
      leading={
        <View style={styles.leading}>
          <Thumb url={savedOrderThumb(row)} />
        </View>
      }
      title={savedOrderTitle(row)}
      subtitle={savedOrderSubtitle(row, language, SAVED_ORDER_DATE_FORMAT)}
      right={<StatusPill tone="ink" label="DRAFT" />}
      onPress={() => onPress(row)}
      style={styles.row}
    />
  );
});

export function SavedOrdersModal({ visible, onClose, onResume }: SavedOrdersModalProps) {
  const token = useUserStore((s) => s.user.token);
  const language = useGlobalStore((s) => s.state.language);
  // A failed read gives no rows: the empty state, never an error shown as a list.
  const { rows, loading } = useSavedOrders(visible, token, null, API);

  let body;
  if (loading) body = <RowsSkeleton rows={2} testID="saved-orders-loading" />;
  else if (rows.length > 0)
    body = rows.map((row, i) => (
      <Row key={String(row.id ?? `${row.cart_session}-${i}`)} row={row} onPress={onResume} language={language} />
    ));
  else
    body = (
      <EmptyState
        testID="saved-orders-empty"
        icon="bookmark"
        title="No saved orders"
        subtitle="Parked orders show up here"
      />
    );

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Saved orders"
      subtitle="Continue an order you parked earlier"
      maxWidth={720}
      footer={<Button testID="saved-orders-close" label="Close" variant="surface" block onPress={onClose} />}
    >
      <View testID="saved-orders-list">{body}</View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  thumb: { width: THUMB, height: THUMB, overflow: 'hidden' },
  leading: { marginRight: 12 },
  row: { marginBottom: 8 },
});
