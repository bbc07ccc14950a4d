// The new-sale screen's saved orders: the shop's parked carts, newest first, read again at every
// opening; a tap resumes one on the screen.
import { View } from 'react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { allSavedOrder } from '../../sales';
import { SavedOrderItem, useSavedOrders, type SavedOrder } from '../../shell';
import { Button, EmptyState, RowsSkeleton, Sheet } from '../../ui';

export const SAVED_ORDER_DATE_FORMAT = 'DD MMM YYYY • HH:mm';
const API = { allSavedOrder };

export interface SavedOrdersModalProps {
  visible: boolean;
  onClose: () => void;
  onResume: (row: SavedOrder) => void;
  /** the sale open on the screen: its own draft is not offered to resume */
  currentSession?: string;
}

export function SavedOrdersModal({ visible, onClose, onResume, currentSession = '' }: SavedOrdersModalProps) {
  const token = useUserStore((s) => s.user.token);
  const language = useGlobalStore((s) => s.state.language);
  // A failed read gives no rows: the empty state, never an error shown as a list.
  const { rows: read, loading } = useSavedOrders(visible, token, null, API);
  const rows = currentSession ? read.filter((row) => row.cart_session !== currentSession) : read;

  let body;
  if (loading) body = <RowsSkeleton rows={2} testID="saved-orders-loading" />;
  else if (rows.length > 0)
    body = rows.map((row, i) => (
      <SavedOrderItem
        key={String(row.id ?? `${row.cart_session}-${i}`)}
        row={row}
        onPress={onResume}
        language={language}
        dateFormat={SAVED_ORDER_DATE_FORMAT}
      />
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
