// The table picker of a dine-in sale: a searchable grid of the shop's tables, filtered by area. It
// holds no state: the search, the area and the open flag belong to the checkout panel.
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { textOf, translateText, useGlobalStore } from '../../core';
import { ChipRow, EmptyState, Icon, SearchField, Sheet, TableGridSkeleton, Tap, Txt, useUi } from '../../ui';
import { sameId } from '../checkoutSectionRules';
import { filterTables, tableColumns, tableGridRows, type PickerTable } from '../pickerRules';

export interface TableListModalProps {
  isOpen: boolean;
  onClose: () => void;
  tables?: readonly PickerTable[];
  isLoading?: boolean;
  /**
   * Compared through `sameId` rather than `===`, since its type is left open here.
   */
  selectedId?: unknown;
  onSelect: (table: PickerTable) => void;
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * The area names alone. The "All" chip is added by the modal, so callers should not include one.
   */
  categories: readonly string[];
  /**
   * An empty string stands for no area filter and matches the key of the "All" chip.
   */
  selectedCategory: string;
  onCategoryChange: (area: string) => void;
}

/**
 * Used both between rows and between cells, so the grid has the same spacing in both directions.
 */
const GAP = 10;
/**
 * One shared empty list. A literal `[]` as the default would be a new array on each render and
 * make the `tables` dependency of the filter memo change every time.
 */
const NO_TABLES: readonly PickerTable[] = [];

/**
 * The selected look has a 2-wide border and a soft fill in place of the surface, lift and normal
 * border. The two style sets are alternatives, so neither has to undo the other.
 */
function TableTile({ table, selected, onSelect }: { table: PickerTable; selected: boolean; onSelect: () => void }) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  // Converted to text once, because the same value goes into both the tile and its accessibility
  // label, for example "Table 5".
  const number = textOf(table.table_number);
  return (
    <Tap
      onPress={onSelect}
      accessibilityLabel={`${translateText('Table', language)} ${number}`}
      accessibilityState={{ selected }}
      testID={`table-tile-${textOf(table.id)}`}
      style={[
        styles.tile,
        { borderRadius: t.radius.tile },
        selected
          ? { backgroundColor: t.color.primarySoft, borderWidth: 2, borderColor: t.color.primary }
          : [{ backgroundColor: t.color.surface }, t.liftSm, t.border],
      ]}
    >
      <View style={styles.tileTop}>
        <Txt
          v="none"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.number, { fontFamily: t.font.bold, color: selected ? t.color.accent : t.color.text }]}
        >
          {number}
        </Txt>
        {selected ? (
          <View style={[styles.check, { backgroundColor: t.color.primary }]} testID="table-tile-check">
            <Icon icon="check" size={12} color={t.color.onPrimary} />
          </View>
        ) : null}
      </View>
      <Txt v="small" numberOfLines={1}>
        {textOf(table.area) || '-'}
      </Txt>
      <View style={styles.seats}>
        <Icon icon="users" size={12} color={t.color.muted} />
        <Txt
          v="tiny"
          style={styles.seatsText}
        >{`${translateText('Capacity', language)} ${textOf(table.capacity) || '-'}`}</Txt>
      </View>
    </Tap>
  );
}

function TableListModalView({
  isOpen,
  onClose,
  tables = NO_TABLES,
  isLoading = false,
  selectedId,
  onSelect,
  search,
  onSearchChange,
  categories,
  selectedCategory,
  onCategoryChange,
}: TableListModalProps) {
  const { width } = useWindowDimensions();
  // Filtering and row building are memoised apart, so a change of window width rebuilds the rows
  // without filtering the list again.
  const shown = useMemo(() => filterTables(tables, search, selectedCategory), [tables, search, selectedCategory]);
  // The column count comes from the window, not from the sheet's own width. Seven tables at a
  // width of 390 give three rows of three cells, the last one holding one table and two empty
  // fillers.
  const rows = useMemo(() => tableGridRows(shown, tableColumns(width)), [shown, width]);
  // The "All" chip has the empty key, so tapping it sends `''` to `onCategoryChange` and clears
  // the area filter.
  const chips = useMemo(
    () => [{ key: '', label: 'All' }, ...categories.map((area) => ({ key: area, label: area }))],
    [categories],
  );

  let body;
  // The skeleton needs both an empty result and `isLoading`. Tables that pass the filter stay
  // visible during a reload, and the empty state waits until loading has ended.
  if (shown.length === 0 && isLoading) body = <TableGridSkeleton count={8} />;
  else if (shown.length === 0) body = <EmptyState icon="grid" title="No tables found" testID="tables-empty" />;
  else {
    // Empty slots still draw a cell, because cells share the row by `flex: 1`: without the fillers
    // a lone last table would stretch over the full width. Index keys suffice for rows, which have
    // no identity of their own; cells use the table id, or their column when that id gives no
    // text.
    body = rows.map((row, i) => (
      <View key={i} testID="table-row" style={[styles.row, i > 0 ? styles.rowGap : null]}>
        {row.map((table, j) => (
          <View
            key={table ? textOf(table.id) || `c${j}` : `empty${j}`}
            testID={table ? 'table-cell' : 'table-cell-empty'}
            style={[styles.cell, j > 0 ? styles.cellGap : null]}
          >
            {table ? (
              <TableTile table={table} selected={sameId(table.id, selectedId)} onSelect={() => onSelect(table)} />
            ) : null}
          </View>
        ))}
      </View>
    ));
  }

  return (
    <Sheet visible={isOpen} onClose={onClose} title="Select Table" maxWidth={620}>
      <View testID="table-list-modal">
        <SearchField value={search} onChangeText={onSearchChange} placeholder="Search table..." testID="table-search" />
        <ChipRow
          items={chips}
          value={selectedCategory}
          onChange={onCategoryChange}
          style={styles.chips}
          testID="table-areas"
        />
        <View testID="table-grid">{body}</View>
      </View>
    </Sheet>
  );
}

/**
 * The memo compares props shallowly, so it skips work only while the parent keeps its handlers,
 * `tables` and `categories` at the same identity.
 */
export const TableListModal = memo(TableListModalView);

const styles = StyleSheet.create({
  chips: { marginTop: 10, marginBottom: 12 },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: GAP },
  cell: { flex: 1, minWidth: 0 },
  cellGap: { marginLeft: GAP },
  tile: { minHeight: 92, padding: 10, justifyContent: 'space-between' },
  tileTop: { flexDirection: 'row', alignItems: 'center' },
  number: { flex: 1, fontSize: 22 },
  check: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  seats: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  seatsText: { marginLeft: 4 },
});
