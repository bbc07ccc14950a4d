// The table and customer pickers as staff use them: what a search and an area leave, the grid's rows,
// the placeholders and empty states, and what a tap hands back.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';
import { useGlobalStore } from '../../core';
import { CustomerListModal } from './CustomerListModal';
import { TableListModal } from './TableListModal';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The mock's shared value is kept in React state, so a component gets the same object on each
// render. A fresh one per render would lose what was written to it.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState: useMockState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useMockState(() => mock.useSharedValue(init))[0] };
});
// Icons become plain text with a test id, so no font has to load. `require` sits inside the
// factory because Jest lifts `jest.mock` above the imports.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T testID={`icon-${name}`}>{name}</T> };
});

/**
 * Drives `useWindowDimensions`. The change can redraw mounted components, hence the `act`.
 */
function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

// The store is shared by the whole test file, and the tests find elements by their English labels.
// The other state fields are carried over unchanged.
beforeEach(() => {
  act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'en' }));
});

/**
 * Ids run from 401 to 407 and differ from the table numbers, so a mix-up of the two would show.
 * Only table 7 seats 14, which lets the search for "4" hit one table by number and another by
 * capacity.
 */
const TABLES = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
  id: 400 + n,
  table_number: String(n),
  area: n <= 4 ? 'Indoor' : 'Outdoor',
  capacity: n === 7 ? 14 : 2,
}));

// The panel's side: it holds the search, the area and the choice.
function TableHost({ tables = TABLES, isLoading = false, onSelect = jest.fn() }) {
  const [search, setSearch] = useState('');
  const [area, setArea] = useState('');
  // Starts on id 402, which is table 2.
  const [chosen, setChosen] = useState<unknown>(402);
  return (
    <TableListModal
      isOpen
      onClose={() => undefined}
      tables={tables}
      isLoading={isLoading}
      selectedId={chosen}
      onSelect={(table) => {
        // Feeds the choice back as `selectedId`, as the picker has no selection of its own and
        // would otherwise keep the mark on table 2.
        setChosen(table.id);
        onSelect(table);
      }}
      search={search}
      onSearchChange={setSearch}
      categories={['Indoor', 'Outdoor']}
      selectedCategory={area}
      onCategoryChange={setArea}
    />
  );
}

/**
 * Reads the tiles in screen order by their accessibility labels. The pattern's trailing space asks
 * for a label that goes on after "Table".
 */
const tileNumbers = () => screen.queryAllByLabelText(/^Table /).map((tile) => tile.props.accessibilityLabel);
// Cells per row, tiles and empty fillers together, and the tiles alone.
const rowWidths = () =>
  screen.getAllByTestId('table-row').map((row) => within(row).queryAllByTestId(/^table-cell/).length);
/**
 * The exact id leaves out the `table-cell-empty` fillers, which the prefix pattern above counts.
 */
const rowTiles = () =>
  screen.getAllByTestId('table-row').map((row) => within(row).queryAllByTestId('table-cell').length);

describe('the table picker', () => {
  // Each case gives the width, the cells per row and the real tiles per row. At 390 seven tables
  // need two fillers in the third row; at 800 they need one in the second.
  it.each([
    [390, [3, 3, 3], [3, 3, 1]],
    [800, [4, 4], [4, 3]],
  ])('lays seven tables in full rows on a %i-wide window', async (width, cells, tiles) => {
    setWindow(width);
    render(<TableHost />);
    // Lets pending asynchronous updates settle inside `act` before anything is read.
    await act(async () => {});
    expect(rowWidths()).toEqual(cells);
    expect(rowTiles()).toEqual(tiles);
  });

  it('searches number and capacity, filters by area, and marks the chosen table', async () => {
    setWindow(800);
    const onSelect = jest.fn();
    render(<TableHost onSelect={onSelect} />);
    await act(async () => {});
    expect(screen.getByLabelText('Table 2').props.accessibilityState).toMatchObject({ selected: true });
    expect(within(screen.getByLabelText('Table 2')).getByTestId('table-tile-check')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Search table...'), '4');
    // Table 4 matches by its number and table 7 by its capacity of 14, so the search works on
    // parts of a text.
    expect(tileNumbers()).toEqual(['Table 4', 'Table 7']);
    // "door" is part of both "Indoor" and "Outdoor", yet nothing is found: the area is reached
    // through the chips and not through the search.
    fireEvent.changeText(screen.getByPlaceholderText('Search table...'), 'door');
    expect(screen.getByText('No tables found')).toBeTruthy();

    // The search must be emptied first, because text and area filter together and "door" would
    // still hide every table.
    fireEvent.changeText(screen.getByPlaceholderText('Search table...'), '');
    // The query is limited to the chip row, since "Outdoor" also stands on the tiles.
    fireEvent.press(within(screen.getByTestId('table-areas')).getByText('Outdoor'));
    expect(tileNumbers()).toEqual(['Table 5', 'Table 6', 'Table 7']);
    fireEvent.press(within(screen.getByTestId('table-areas')).getByText('All'));
    expect(tileNumbers()).toHaveLength(7);

    fireEvent.press(screen.getByLabelText('Table 5'));
    // Index 4 is the table with number 5 and id 405. The picker hands back the whole table, not
    // just its id.
    expect(onSelect).toHaveBeenCalledWith(TABLES[4]);
    expect(screen.getByLabelText('Table 5').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Table 2').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('shows the placeholder while loading with nothing to show, then the empty state', async () => {
    const { rerender } = render(<TableHost tables={[]} isLoading />);
    await act(async () => {});
    expect(screen.getByTestId('table-grid-skeleton')).toBeTruthy();
    rerender(<TableHost tables={[]} isLoading={false} />);
    expect(screen.queryByTestId('table-grid-skeleton')).toBeNull();
    expect(screen.getByText('No tables found')).toBeTruthy();
    // Tables that pass show even while the list is still said to be loading.
    rerender(<TableHost isLoading />);
    // The search and area are still empty here, so all seven tables pass the filter.
    expect(tileNumbers()).toHaveLength(7);
  });
});

/**
 * The guest has no id, so nothing in the list may rely on one being there.
 */
const GUEST = { fullname: 'Guest' };
/**
 * The entries cover a missing phone, a null email and a null name. The last one, with id 14, has
 * no name and is left out of the list.
 */
const PEOPLE = [
  GUEST,
  { id: 12, fullname: 'Ayu LESTARI', phone: '0813', email: 'ayu@demo.test' },
  { id: 13, fullname: 'Bima', phone: '0814', email: null },
  { id: 14, fullname: null, phone: '0815' },
];

function CustomerHost({ customers = PEOPLE, isLoading = false, onSelect = jest.fn() }) {
  const [search, setSearch] = useState('');
  return (
    <CustomerListModal
      isOpen
      onClose={() => undefined}
      customers={customers}
      isLoading={isLoading}
      searchValue={search}
      setSearchValue={setSearch}
      onSelect={onSelect}
    />
  );
}

describe('the customer picker', () => {
  it('lists the named customers with their initials and details, and hands back a tap', async () => {
    const onSelect = jest.fn();
    render(<CustomerHost onSelect={onSelect} />);
    await act(async () => {});
    // Four entries go in and three are counted: the guest is included, the nameless entry is not.
    expect(screen.getByTestId('customer-count')).toHaveTextContent('3 customers');
    const guest = screen.getByTestId('customer-row-0');
    expect(within(guest).getByText('GU')).toBeTruthy();
    // The guest has neither phone nor email, so the detail line falls back to a dash. With only a
    // phone, as for Bima, no separator is left over.
    expect(within(guest).getByText('-')).toBeTruthy();
    expect(within(screen.getByTestId('customer-row-2')).getByText('0814')).toBeTruthy();
    expect(within(screen.getByTestId('customer-row-1')).getByText('0813 · ayu@demo.test')).toBeTruthy();

    // The name is stored as "LESTARI", so this also shows that case does not matter.
    fireEvent.changeText(screen.getByPlaceholderText('Search Customer...'), 'lestari');
    expect(screen.getByTestId('customer-count')).toHaveTextContent('1 customers');
    // Row ids follow the position in the filtered list. Ayu was row 1 before the search and is row
    // 0 now.
    fireEvent.press(screen.getByTestId('customer-row-0'));
    expect(onSelect).toHaveBeenCalledWith(PEOPLE[1]);

    fireEvent.changeText(screen.getByPlaceholderText('Search Customer...'), 'nobody');
    expect(screen.getByText('No customers found')).toBeTruthy();
  });

  it('groups a long count and draws only a window of rows', async () => {
    // One guest and 1233 generated customers make 1234, just enough to need the thousands
    // separator.
    const many = [GUEST, ...Array.from({ length: 1233 }, (_, i) => ({ id: i + 1, fullname: `Pelanggan ${i + 1}` }))];
    render(<CustomerHost customers={many} />);
    await act(async () => {});
    expect(screen.getByTestId('customer-count')).toHaveTextContent('1,234 customers');
    // The bound is loose on purpose of the check: it proves that the list is windowed without
    // fixing how many rows are drawn.
    expect(screen.queryAllByTestId(/^customer-row-/).length).toBeLessThan(100);
  });

  // The guest alone does not count as loaded data, so the skeleton stays until `isLoading` ends;
  // after that the guest is a normal list of one.
  it('shows the placeholder while only the guest has come', async () => {
    const { rerender } = render(<CustomerHost customers={[GUEST]} isLoading />);
    await act(async () => {});
    expect(screen.getByTestId('list-rows-skeleton')).toBeTruthy();
    rerender(<CustomerHost customers={[GUEST]} isLoading={false} />);
    expect(screen.getByTestId('customer-count')).toHaveTextContent('1 customers');
  });
});
