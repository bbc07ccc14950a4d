// Development harness of the cart store (the "cart" gallery): one cart session for the signed-in
// staff, one add button and the lines with their sync state, for browser tests of the real store.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useUserStore } from '../../core';
import type { PosCartLine } from '../cartLines';
import { newCartSession } from '../posCheckout';
import { addPosCartItem, openPosCart, usePosCartStore } from '../posCartStore';

// A product of the F&B demo shop of the stand-in server.
const KOPI_SUSU = { id: 9101, product_name: 'Kopi Susu Gula Aren' };

/**
 * Failed and pending are the two states singled out; a line with another status, or with none, is
 * shown as synced.
 */
function statusText(line: PosCartLine): string {
  if (line._sync_status === 'FAILED') return 'Failed';
  if (line._sync_status === 'PENDING') return 'Pending';
  return 'Synced';
}

/**
 * The product id goes into the test ids, so a browser test can find the quantity and status of a
 * product without knowing the line's key. It also stands in for a missing name.
 */
function LineRow({ line }: { line: PosCartLine }) {
  const id = String(line.product_id);
  return (
    <View style={styles.row}>
      <Text style={styles.name}>{line.products?.product_name ?? id}</Text>
      <Text testID={`harness-line-${id}`} style={styles.qty}>
        {line.qty}
      </Text>
      <Text testID={`harness-status-${id}`} style={styles.status}>
        {statusText(line)}
      </Text>
    </View>
  );
}

/**
 * The session is created once, on the first render, and compared by identity with the one in the
 * store. The add button therefore stays disabled until the store has opened this very session.
 */
export function CartHarness() {
  const token = useUserStore((s) => s.user?.token);
  const [session] = useState(() => newCartSession());
  const visible = usePosCartStore((s) => s.visible);
  const open = usePosCartStore((s) => s.session === session);

  // Waits for a signed-in user's token. If the token changes later, the same session is opened
  // again.
  useEffect(() => {
    if (token) openPosCart(session);
  }, [token, session]);

  return (
    <View style={styles.page} testID="cart-harness">
      <Pressable
        accessibilityRole="button"
        testID="harness-add"
        disabled={!open}
        onPress={() => addPosCartItem({ cart_session: session, product: KOPI_SUSU })}
        style={[styles.button, !open && styles.disabled]}
      >
        <Text style={styles.buttonText}>Add Kopi Susu</Text>
      </Pressable>
      <FlatList data={visible} keyExtractor={(line) => line._key} renderItem={({ item }) => <LineRow line={item} />} />
    </View>
  );
}

/**
 * The name takes up the free width, so the fixed quantity and status columns line up from row to
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  button: { backgroundColor: '#4945FF', borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  name: { flex: 1 },
  qty: { width: 32, textAlign: 'right' },
  status: { width: 80 },
});
