// The table lists a screen keeps while it shows: the dine-in picker's free tables, and the tables
// tab's catalogue and operational lists. Loads are not numbered: the last answer to arrive wins.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiCallback } from '../core/plain';
import { FNB_TABLE_CATALOG_QUERY, fnbTable, fnbTableCatalog, fnbTableOperational } from './FnbTablesApi';

export type FnbTableRow = { table_number?: unknown; title?: unknown; [field: string]: unknown };
export type FnbTablesAuth = { token?: string | null; shop_username?: string | null };
export type FnbTableList = {
  data: FnbTableRow[];
  refresh: () => void;
  /** the last answer failed or was not a list: the list was emptied, which is not "no tables" */
  failed: boolean;
  /** counts every replacement of the list (an answer, or emptying for want of a session) */
  replaced: number;
};

/** Every table gets a display title equal to its number. */
export function withTitles(rows: readonly unknown[]): FnbTableRow[] {
  return rows.map((row) => {
    const table = (row && typeof row === 'object' ? row : {}) as FnbTableRow;
    return { ...table, title: table.table_number };
  });
}

/** The catalogue answer carries its list as data, or under data.data. */
export function catalogRows(data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  const inner = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
  return Array.isArray(inner) ? inner : null;
}

const succeeded = (body: { status?: unknown } | null, error: unknown) => !error && body?.status === true;

// Answers that arrive after the screen closed change nothing.
function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** The dine-in picker's free tables: read once when the screen opens, never again while it lives. */
export function useFnbTables(auth: FnbTablesAuth): FnbTableRow[] {
  const [list, setList] = useState<FnbTableRow[]>([]);
  const alive = useAlive();
  const first = useRef(auth);
  useEffect(() => {
    fnbTable((data, body, error) => {
      if (!alive.current || !succeeded(body, error) || !Array.isArray(data)) return;
      setList(withTitles(data));
    }, first.current);
  }, [alive]);
  return list;
}

function useTableList(
  auth: FnbTablesAuth,
  canLoad: (auth: FnbTablesAuth) => boolean,
  load: (callback: ApiCallback, auth: FnbTablesAuth) => void,
  rowsOf: (data: unknown) => unknown[] | null,
  clearWhenBlocked: boolean,
): FnbTableList {
  const [list, setList] = useState<{ data: FnbTableRow[]; failed: boolean; replaced: number }>({
    data: [],
    failed: false,
    replaced: 0,
  });
  const alive = useAlive();
  const latest = useRef(auth);
  latest.current = auth;

  // Called directly by refresh, so two quick refreshes send two requests.
  const run = useCallback(() => {
    const current = { token: latest.current.token, shop_username: latest.current.shop_username };
    if (!canLoad(current)) {
      if (clearWhenBlocked) setList((was) => ({ data: [], failed: false, replaced: was.replaced + 1 }));
      return;
    }
    load((answer, body, error) => {
      if (!alive.current) return;
      const rows = succeeded(body, error) ? rowsOf(answer) : null;
      setList((was) => ({ data: rows ? withTitles(rows) : [], failed: !rows, replaced: was.replaced + 1 }));
    }, current);
  }, [alive, canLoad, load, rowsOf, clearWhenBlocked]);

  useEffect(() => {
    run();
  }, [auth.token, auth.shop_username, run]);

  return { data: list.data, failed: list.failed, replaced: list.replaced, refresh: run };
}

const hasBoth = (auth: FnbTablesAuth) => !!auth.token && !!auth.shop_username;
const hasEither = (auth: FnbTablesAuth) => !!auth.token || !!auth.shop_username;
const loadCatalog = (callback: ApiCallback, auth: FnbTablesAuth) =>
  fnbTableCatalog(callback, auth, { query: FNB_TABLE_CATALOG_QUERY });
const loadOperational = (callback: ApiCallback, auth: FnbTablesAuth) => fnbTableOperational(callback, auth);
const listOnly = (data: unknown) => (Array.isArray(data) ? data : null);

/** The tables tab's catalogue: needs both a token and a shop username, else it is empty. */
export function useFnbTablesCatalog(auth: FnbTablesAuth): FnbTableList {
  return useTableList(auth, hasBoth, loadCatalog, catalogRows, true);
}

/** The tables with their live state and open bills: a token or a shop username suffices. */
export function useFnbTablesOperational(auth: FnbTablesAuth): FnbTableList {
  return useTableList(auth, hasEither, loadOperational, listOnly, false);
}
