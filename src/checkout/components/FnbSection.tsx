// The order-type card of an F&B sale, with the table block of a dine-in order.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore } from '../../core';
import { Button, Card, Icon, IconButton, Segmented, Txt, useUi } from '../../ui';
import { hasTable, tableSubtitle } from '../checkoutSectionRules';

export interface OrderTypeEntry {
  name: string;
  /**
   * The code that is compared with orderType and handed to onOrderTypeChange; the name is only the
   * label.
   */
  value: string;
}

export interface FnbSectionProps {
  orderType: string;
  orderTypeList: readonly OrderTypeEntry[];
  onOrderTypeChange: (value: string) => void;
  /**
   * An empty string is accepted as "no table", just like null and undefined.
   */
  selectedTable: Record<string, unknown> | '' | null | undefined;
  onOpenTable: () => void;
  onClearTable: () => void;
}

/**
 * Holds no state of its own: the order type and the table come in as props, and each press goes
 * back through a callback. Changing the order type hides the table block but does not call
 * onClearTable, so whether a table outlives the change is up to the parent.
 */
function FnbSectionView({
  orderType,
  orderTypeList,
  onOrderTypeChange,
  selectedTable,
  onOpenTable,
  onClearTable,
}: FnbSectionProps) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  // Folds '', null and undefined into a single null, so that the helpers and the markup below deal
  // with either a table object or null.
  const table = selectedTable && typeof selectedTable === 'object' ? selectedTable : null;
  // Only DINE_IN gets the cup icon; each other order type falls back to the bag, so a new type
  // needs no change here.
  const options = orderTypeList.map((entry) => ({
    key: entry.value,
    label: entry.name,
    icon: entry.value === 'DINE_IN' ? ('coffee' as const) : ('shopping-bag' as const),
  }));
  // The card has three states. Any type but DINE_IN shows just the selector, DINE_IN with a table
  // shows its title with the change and remove buttons, and DINE_IN without one shows the hint and
  // "Select Table". Both the change and the select button call onOpenTable. The space at the end
  // of 'Table ' belongs to the text being looked up and also parts the word from the number; a
  // table without a number shows the word alone.
  return (
    <Card testID="fnb-section">
      <Txt v="heading" accessibilityRole="header">
        Order Type
      </Txt>
      <Segmented
        options={options}
        value={orderType}
        onChange={onOrderTypeChange}
        style={styles.types}
        testID="fnb-types"
      />
      {orderType === 'DINE_IN' ? (
        hasTable(table) ? (
          <View
            style={[styles.table, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}
            testID="fnb-table"
          >
            <Icon icon="grid" size={18} color={t.color.accent} />
            <View style={styles.tableText}>
              <Txt
                v="none"
                style={{ fontFamily: t.font.bold, fontSize: t.size.body, color: t.color.text }}
                testID="fnb-table-title"
              >
                {`${translateText('Table ', language)}${String(table?.table_number ?? '')}`}
              </Txt>
              <Txt v="small" testID="fnb-table-subtitle">
                {tableSubtitle(table, language)}
              </Txt>
            </View>
            {/* "Change" alone reads as the cash change in Indonesian: this one is the verb. */}
            <Button
              label={translateText('Change ', language).trim()}
              size="sm"
              variant="soft"
              onPress={onOpenTable}
              testID="fnb-table-change"
            />
            <IconButton
              icon="trash-2"
              label="Remove table"
              size={36}
              variant="plain"
              onPress={onClearTable}
              testID="fnb-table-remove"
            />
          </View>
        ) : (
          <View testID="fnb-no-table">
            <View style={[styles.table, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}>
              <Icon icon="grid" size={18} color={t.color.muted} />
              <View style={styles.tableText}>
                <Txt v="none" style={{ fontFamily: t.font.bold, fontSize: t.size.body, color: t.color.text }}>
                  No Table Selected
                </Txt>
                <Txt v="small">Select a table for dine in order</Txt>
              </View>
            </View>
            <Button
              label="Select Table"
              icon="plus"
              block
              onPress={onOpenTable}
              style={styles.select}
              testID="fnb-select-table"
            />
          </View>
        )
      ) : null}
    </Card>
  );
}

/**
 * Memoised on its props, but a language change still redraws it, because the component subscribes
 * to the language in the global store itself.
 */
export const FnbSection = memo(FnbSectionView);

/**
 * The table row style serves both the chosen table and the empty hint, so the block keeps the same
 * frame when a table is picked or removed.
 */
const styles = StyleSheet.create({
  types: { marginTop: 10 },
  table: { flexDirection: 'row', alignItems: 'center', padding: 12, marginTop: 12, gap: 8 },
  tableText: { flex: 1, minWidth: 0, marginLeft: 4 },
  select: { marginTop: 10 },
});
