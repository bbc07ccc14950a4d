// The customer picker: the guest and the shop's customers, searched by name. It holds no state: the
// search text and the open flag belong to the checkout panel. The list is virtualised: a shop may
// have thousands of customers.
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { translateText, useGlobalStore } from '../../core';
import { customerFace } from '../../members';
import {
  Avatar,
  Button,
  EmptyState,
  ListRow,
  ListRowsSkeleton,
  SearchField,
  Sheet,
  StatusPill,
  Txt,
  useUi,
} from '../../ui';
import { customerCountText, filterCustomers, foldCustomers, type PickerCustomer } from '../pickerRules';

export interface CustomerListModalProps {
  isOpen: boolean;
  onClose: () => void;
  customers?: readonly PickerCustomer[];
  isLoading?: boolean;
  searchValue: string;
  setSearchValue: (text: string) => void;
  /**
   * Receives the customer object of the pressed row. The modal does not close itself afterwards,
   * so closing is up to the owner of isOpen.
   */
  onSelect: (customer: PickerCustomer) => void;
}

/**
 * One shared empty array keeps the default prop the same object on each render. An inline [] would
 * be new each time and make the folding memo below run again for nothing.
 */
const NO_CUSTOMERS: readonly PickerCustomer[] = [];
/**
 * Used both as the height of a row and in the list's getItemLayout, and the two must agree. Row 10
 * is taken to start at 680; a row of another height would put scrolling and the blank space of
 * unrendered rows out of step.
 */
const ROW_HEIGHT = 68;

/**
 * Memoised so that typing in the search field redraws only the rows whose customer, index or
 * onSelect changed.
 */
const CustomerRow = memo(function CustomerRow({
  customer,
  index,
  onSelect,
}: {
  customer: PickerCustomer;
  index: number;
  onSelect: (customer: PickerCustomer) => void;
}) {
  const t = useUi();
  const face = customerFace(customer);
  return (
    <ListRow
      testID={`customer-row-${index}`}
      boxed={false}
      chevron={false}
      title={face.title}
      subtitle={face.subtitle}
      onPress={() => onSelect(customer)}
      leading={<Avatar text={face.initials} size={42} color={t.color.primarySoft} style={styles.avatar} />}
      right={<StatusPill tone="primary" label="Select" />}
      style={styles.row}
    />
  );
});

function CustomerListModalView({
  isOpen,
  onClose,
  customers = NO_CUSTOMERS,
  isLoading = false,
  searchValue,
  setSearchValue,
  onSelect,
}: CustomerListModalProps) {
  const { height } = useWindowDimensions();
  const language = useGlobalStore((s) => s.state.language);
  // Folding depends on the customers alone and filtering on the folded list plus the search text.
  // A keystroke therefore repeats only the filter, which matters with a long list.
  const folded = useMemo(() => foldCustomers(customers), [customers]);
  const shown = useMemo(() => filterCustomers(folded, searchValue), [folded, searchValue]);
  // A new onSelect makes a new renderItem and redraws the mounted rows, so the caller should pass
  // a stable callback.
  const renderItem: ListRenderItem<PickerCustomer> = useCallback(
    ({ item, index }) => <CustomerRow customer={item} index={index} onSelect={onSelect} />,
    [onSelect],
  );

  let body;
  // The skeleton shows only while at most one row is there, for example the guest alone. With two
  // or more rows a reload leaves the list on screen instead of blanking it.
  if (isLoading && shown.length <= 1) body = <ListRowsSkeleton count={6} />;
  else if (shown.length === 0) body = <EmptyState icon="users" title="No customers found" testID="customers-empty" />;
  else {
    // The list takes 55% of the window height, held between 240 and 520: a window of 800 gives
    // 440, one of 400 gives 240 and one of 1000 gives 520. The index in each key keeps keys unique
    // when two customers share an id or have none. Taps are "handled" so that a row can be chosen
    // while the search keyboard is still open.
    body = (
      <>
        <Txt v="small" style={styles.count} testID="customer-count">
          {customerCountText(shown.length, (text) => translateText(text, language))}
        </Txt>
        <FlatList
          testID="customer-list"
          style={{ height: Math.max(240, Math.min(520, Math.round(height * 0.55))) }}
          data={shown}
          keyExtractor={(item, i) => `${String(item.id ?? 'guest')}-${i}`}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={12}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
        />
      </>
    );
  }

  // The sheet's own scrolling is off because the FlatList scrolls by itself. Inside another
  // vertical scroll view it would lose its virtualisation.
  return (
    <Sheet
      visible={isOpen}
      onClose={onClose}
      title="Customer List"
      maxWidth={640}
      scroll={false}
      footer={<Button label="Close" size="lg" block onPress={onClose} testID="customer-list-close" />}
    >
      <View testID="customer-list-modal">
        <SearchField
          value={searchValue}
          onChangeText={setSearchValue}
          placeholder="Search Customer..."
          testID="customer-search"
        />
        <View style={styles.body}>{body}</View>
      </View>
    </Sheet>
  );
}

export const CustomerListModal = memo(CustomerListModalView);

const styles = StyleSheet.create({
  body: { marginTop: 12 },
  count: { marginBottom: 6 },
  row: { height: ROW_HEIGHT, paddingVertical: 0 },
  avatar: { marginRight: 12 },
});
