/*
 * Checks the pickers' pure rules on small fixed lists: the tables a search and an area let
 * through, the cut of the grid into padded rows, and the customers found by name. Results are
 * compared as ordered lists, so a changed order fails just as a wrong match does.
 */
import {
  customerCountText,
  filterCustomers,
  filterTables,
  foldCustomers,
  tableAreas,
  tableColumns,
  tableGridRows,
} from './pickerRules';

/**
 * Table 5 has no number, area or seat count: it must pass an empty search, yet add no empty entry
 * to the areas.
 */
const TABLES = [
  { id: 1, table_number: '1', area: 'Indoor', capacity: 2 },
  { id: 2, table_number: '14', area: 'Indoor', capacity: 6 },
  { id: 3, table_number: 'A3', area: 'Outdoor', capacity: 4 },
  { id: 4, table_number: '7', area: 'Patio', capacity: 8 },
  { id: 5, table_number: null, area: '', capacity: null },
];

describe('filterTables', () => {
  it.each([
    ['4 matches the number 14 and the capacity 4', '4', '', [2, 3]],
    ['a text found only in an area name matches nothing', 'door', '', []],
    ['the search ignores case on the number', 'a3', '', [3]],
    ['empty search lets every table pass, in list order', '', '', [1, 2, 3, 4, 5]],
    ['an area keeps only its tables', '', 'Indoor', [1, 2]],
    ['area and search together', '4', 'Outdoor', [3]],
    ['an area compares exactly', '', 'indoor', []],
  ])('%s', (_name, search, area, ids) => {
    expect(filterTables(TABLES, search, area).map((t) => t.id)).toEqual(ids);
  });
});

describe('table grid', () => {
  // 600 is the first width with four columns: seven tables fill 4 and 3 cells, leaving one null.
  // At 390 they fill 3, 3 and 1, leaving two.
  it.each([
    [390, 3, [3, 3, 1]],
    [600, 4, [4, 3]],
  ])('seven tables on a window %i wide make rows of %i', (width, columns, filled) => {
    expect(tableColumns(width)).toBe(columns);
    const rows = tableGridRows([1, 2, 3, 4, 5, 6, 7], tableColumns(width));
    // Every row is full width; the last one is padded with empty cells.
    expect(rows.every((row) => row.length === columns)).toBe(true);
    expect(rows.map((row) => row.filter((cell) => cell !== null).length)).toEqual(filled);
  });

  it('areas are the distinct non-empty ones in list order', () => {
    expect(tableAreas([...TABLES, { area: 'Indoor' }])).toEqual(['Indoor', 'Outdoor', 'Patio']);
  });
});

describe('customer search', () => {
  // The guest has no id and is still listed, because only the name decides; ids 2 and 3 are
  // dropped in folding.
  const list = [
    { fullname: 'Guest' },
    { id: 1, fullname: 'Ayu LESTARI' },
    { id: 2, fullname: '' },
    { id: 3 },
    { id: 4, fullname: 'Bima' },
  ];
  it.each([
    ['', ['Guest', 'Ayu LESTARI', 'Bima']],
    ['lestari', ['Ayu LESTARI']],
    ['GUEST', ['Guest']],
    ['zz', []],
  ])('"%s" finds %j, and never a customer without a name', (search, names) => {
    expect(filterCustomers(foldCustomers(list), search).map((c) => c.fullname)).toEqual(names);
  });

  it('counts with digit grouping and the translated word', () => {
    expect(customerCountText(1234)).toBe('1,234 customers');
    expect(customerCountText(2, (t) => (t === 'customers' ? 'pelanggan' : t))).toBe('2 pelanggan');
  });
});
