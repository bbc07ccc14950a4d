// The table and customer pickers' rules: which tables and customers a search lets through, how the
// table grid is cut into rows, and the count line of the customer list.
import { textOf, formatCount } from '../core/plain';

export interface PickerTable {
  id?: unknown;
  table_number?: unknown;
  area?: unknown;
  capacity?: unknown;
  [field: string]: unknown;
}

export interface PickerCustomer {
  id?: unknown;
  fullname?: unknown;
  phone?: unknown;
  email?: unknown;
  [field: string]: unknown;
}

/** Tables whose number or seat count holds the search, in the chosen area ("" for all), in list order. */
export function filterTables<T extends PickerTable>(tables: readonly T[], search: string, area: string): T[] {
  const wanted = search.toLowerCase();
  return tables.filter((table) => {
    if (area !== '' && table.area !== area) return false;
    if (wanted === '') return true;
    return (
      textOf(table.table_number).toLowerCase().includes(wanted) || textOf(table.capacity).toLowerCase().includes(wanted)
    );
  });
}

export const WIDE_TABLE_GRID = 600;

export const tableColumns = (windowWidth: number): number => (windowWidth >= WIDE_TABLE_GRID ? 4 : 3);

/** Rows of `columns` cells; the last row is filled with nulls so every tile gets the same width. */
export function tableGridRows<T>(items: readonly T[], columns: number): (T | null)[][] {
  const per = Math.max(1, Math.floor(columns) || 1);
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += per) {
    const row: (T | null)[] = items.slice(i, i + per);
    while (row.length < per) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The distinct non-empty areas of the tables, in list order. */
export function tableAreas(tables: readonly PickerTable[]): string[] {
  const seen = new Set<string>();
  for (const table of tables) {
    const area = textOf(table.area);
    if (area !== '') seen.add(area);
  }
  return [...seen];
}

export interface FoldedCustomer<C> {
  row: C;
  /** the name in lower case, folded once per list so typing costs no work per row */
  name: string;
}

/** The list with each name folded once; customers without a name are never listed. */
export function foldCustomers<C extends PickerCustomer>(customers: readonly C[]): FoldedCustomer<C>[] {
  const out: FoldedCustomer<C>[] = [];
  for (const row of customers) {
    if (typeof row?.fullname !== 'string' || row.fullname === '') continue;
    out.push({ row, name: row.fullname.toLowerCase() });
  }
  return out;
}

export function filterCustomers<C>(folded: readonly FoldedCustomer<C>[], search: string): C[] {
  const wanted = search.toLowerCase();
  const out: C[] = [];
  for (const entry of folded) if (wanted === '' || entry.name.includes(wanted)) out.push(entry.row);
  return out;
}

/** "1,234 customers": the count in the device's digit grouping, then the translated word. */
export function customerCountText(count: number, translate: (text: string) => string = (t) => t): string {
  return `${formatCount(count)} ${translate('customers')}`;
}
