// Saved orders (cart sessions parked on the server), newest first; a tap continues one.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { AppImage, Button, EmptyState, ListRow, RowsSkeleton, Sheet, StatusPill, useUi } from '../../ui';
import { savedOrderSubtitle, savedOrderThumb, savedOrderTitle, type SavedOrder } from '../savedOrderRow';
import { useSavedOrders } from '../useHomeData';
import type { HomeApi } from '../HomeApi';

export interface SavedOrdersSheetProps {
  visible: boolean;
  onClose: () => void;
  onContinue: (row: SavedOrder) => void;
  /** the saved-order call; the app's own by default */
  api?: Pick<HomeApi, 'allSavedOrder'>;
}

const THUMB = 48;

/**
 * Memoised on the url, so a re-render of the row with the same picture leaves it alone.
 */
const Thumb = memo(function Thumb({ url }: { url: string | null }) {
  const t = useUi();
  // Both branches share this frame, so a row keeps its 48 by 48 square with or without a picture.
  const frame = [styles.thumb, { borderRadius: t.radius.inner, backgroundColor: t.color.subtle }];
  // An empty url counts as none, like null.
  if (!url) return <View testID="saved-order-thumb-empty" style={frame} />;
  return <AppImage testID="saved-order-thumb" source={{ uri: url }} displayWidth={THUMB} style={frame} />;
});

/** One saved order: its first product's picture, title, time and the DRAFT pill; the new-sale screen's sheet draws it too. */
export const SavedOrderItem = memo(function SavedOrderItem({
  row,
  onPress,
  language,
  dateFormat,
}: {
  row: SavedOrder;
  /**
   * Gets the row back as its argument, so the list can hand one function to all rows and the memo
   * can hold; a closure per row would defeat it.
   */
  onPress: (row: SavedOrder) => void;
  language: unknown;
  /** the time's format; the home's own by default */
  dateFormat?: string;
}) {
  // The test id takes the cart session first and the row's id only when the session is null or
  // undefined.
  return (
    <ListRow
      testID={`saved-order-${row.cart_session ?? row.id}`}
      leading={
        <View style={styles.leading}>
          <Thumb url={savedOrderThumb(row)} />
        </View>
      }
      title={savedOrderTitle(row)}
      subtitle={savedOrderSubtitle(row, language, dateFormat)}
      right={<StatusPill tone="ink" label="DRAFT" />}
      onPress={() => onPress(row)}
      style={styles.row}
    />
  );
});

export function SavedOrdersSheet({ visible, onClose, onContinue, api }: SavedOrdersSheetProps) {
  const token = useUserStore((s) => s.user.token);
  const sessionShop = useUserStore((s) => s.user.shop?.shop_username);
  const globalShop = useGlobalStore((s) => s.state.shop_username);
  const language = useGlobalStore((s) => s.state.language);
  // The shop name uses ||, so an empty global name falls back to the session's too, not only a
  // missing one.
  const { rows, loading } = useSavedOrders(visible, token, globalShop || sessionShop, api);

  let body;
  // Rows come before loading: while a load runs with rows in hand the list stays up, and the bones
  // show only when there is nothing to draw yet.
  if (rows.length > 0) {
    // The key is the row's id; without one it is session plus position, so two such rows of
    // session abc at 0 and 1 get abc-0 and abc-1 and do not clash.
    body = rows.map((row, i) => (
      <SavedOrderItem
        key={String(row.id ?? `${row.cart_session}-${i}`)}
        row={row}
        onPress={onContinue}
        language={language}
      />
    ));
  } else if (loading) {
    body = <RowsSkeleton rows={2} testID="saved-orders-loading" />;
  } else {
    // Reached only with no rows and no load running, so the empty text does not flash up before
    // the first answer.
    body = (
      <EmptyState
        testID="saved-orders-empty"
        icon="bookmark"
        title="No saved orders"
        subtitle="Orders you save from the cart show up here."
      />
    );
  }

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Saved Orders"
      subtitle="Tap to continue this order"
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
