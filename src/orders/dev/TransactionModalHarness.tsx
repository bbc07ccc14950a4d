// Dev page "/__gallery?kit=txn-modal&sales_id=<id>": the transaction detail in its modal over a plain
// host screen, as the kitchen's lane board and the tables tab open it. Routes it would open are listed.
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Txt } from '../../ui';
import { TransactionDetailModal } from '../screens/TransactionDetailModal';

function requestedId(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get('sales_id');
}

export function TransactionModalHarness() {
  const salesId = useMemo(() => requestedId(), []);
  const [open, setOpen] = useState(true);
  const [opened, setOpened] = useState<string[]>([]);
  const navigation = useMemo(() => ({ navigate: (route: string) => setOpened((list) => [...list, route]) }), []);
  return (
    <View style={styles.page} testID="txn-modal-harness">
      <Button label="Open order" onPress={() => setOpen(true)} testID="txn-modal-open" />
      <Txt v="small" testID="txn-modal-routes">
        {opened.join(', ')}
      </Txt>
      <TransactionDetailModal
        isOpen={open}
        onClose={() => setOpen(false)}
        navigation={navigation}
        salesId={salesId ? Number(salesId) : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: 24, gap: 12 } });
