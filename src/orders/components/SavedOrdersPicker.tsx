// The orders tab's saved-orders sheet: the saved carts loaded afresh each time it opens (a late answer
// of an earlier opening is dropped), placeholders while they load, and a failure said as one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { SAVED_ORDERS_QUERY, allSavedOrder, type SavedOrder } from '../../sales';
import { Button, EmptyState, Sheet, Txt, useUi } from '../../ui';
import { OrderCardsSkeleton } from './orderPlaceholders';
import { SavedOrderRow } from './SavedOrderRow';

/**
 * Splits the sheet into a hook that fetches and a component that draws what it is given. Mounting
 * the hook requests nothing: its owner calls reload, then passes rows, loading and failed down as
 * props, and reload also suits onRetry. A request counter in the hook decides which answer may
 * write the state. The component turns those three values into one of four bodies.
 */
export const SAVED_LOAD_FAILED = 'Could not load the saved orders.';

type Load = { rows: SavedOrder[]; loading: boolean; failed: boolean };

export function useSavedOrderList(calls: { allSavedOrder: typeof allSavedOrder } = { allSavedOrder }) {
  const token = useUserStore((s) => s.user.token);
  const shop = useGlobalStore((s) => s.state.shop_username);
  // Before the first reload this state is neither loading nor failed, which the picker would draw
  // as 'No saved orders'. reload should therefore run as the sheet opens.
  const [load, setLoad] = useState<Load>({ rows: [], loading: false, failed: false });
  const generation = useRef(0);
  const reload = useCallback(() => {
    // Numbers the request so its answer can be matched later. After two quick reloads the counter
    // is 2; the answer to request 1 no longer matches and returns early, so it can neither replace
    // the newer rows nor end the newer loading state.
    const gen = ++generation.current;
    // The old rows stay in the state during a reload, but the picker tests loading first and so
    // does not draw them.
    setLoad((l) => ({ ...l, loading: true, failed: false }));
    calls.allSavedOrder(
      (data, body, error) => {
        if (gen !== generation.current) return;
        // Success needs no error, a status other than false, and an array. A body without a status
        // still passes. A failure empties the rows, so an old list is not left behind it.
        const ok = !error && body?.status !== false && Array.isArray(data);
        setLoad({ rows: ok ? (data as SavedOrder[]) : [], loading: false, failed: !ok });
      },
      { token, shop_username: shop },
      { query: SAVED_ORDERS_QUERY },
    );
  }, [calls, token, shop]);
  useEffect(
    () => () => {
      // Moving the counter on at unmount makes a pending answer look outdated, so it sets no state
      // afterwards.
      generation.current += 1;
    },
    [],
  );
  return { ...load, reload };
}

export interface SavedOrdersPickerProps {
  visible: boolean;
  onClose: () => void;
  onContinue: (row: SavedOrder) => void;
  rows: SavedOrder[];
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}

export function SavedOrdersPicker({
  visible,
  onClose,
  onContinue,
  rows,
  loading,
  failed,
  onRetry,
}: SavedOrdersPickerProps) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  let body;
  // The order of these tests matters. Loading comes first so a retry replaces the error with
  // placeholders, and failed comes before the empty check because a failed load also has zero rows
  // and would otherwise read as having no saved orders.
  if (loading) body = <OrderCardsSkeleton count={3} />;
  else if (failed) {
    body = (
      <View style={styles.failed} testID="orders-saved-failed">
        <Txt v="body" color={t.color.danger}>
          {SAVED_LOAD_FAILED}
        </Txt>
        <Button label="Try again" variant="soft" size="sm" onPress={onRetry} style={styles.below12} />
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <EmptyState
        testID="orders-saved-empty"
        icon="bookmark"
        title="No saved orders"
        subtitle="Orders you save from the cart show up here."
      />
    );
  } else {
    // Rows without an id use session and position as key, so two rows of session 7 get '7-0' and
    // '7-1' and do not collide.
    body = rows.map((row, i) => (
      <SavedOrderRow
        key={String(row.id ?? `${row.cart_session}-${i}`)}
        row={row}
        language={language}
        onPress={onContinue}
      />
    ));
  }
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Saved Orders"
      subtitle="Tap to continue this order"
      maxWidth={720}
      footer={<Button testID="orders-saved-close" label="Close" variant="surface" block onPress={onClose} />}
    >
      <View testID="orders-saved-list">{body}</View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 24 },
  below12: { marginTop: 12 },
});
