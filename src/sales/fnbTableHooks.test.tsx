/*
 * Tests the table-list hooks against fake API calls that record each request and leave it
 * unanswered. A test then answers or fails a recorded request itself, which gives it control over
 * the order of answers and over what a hook shows in between. The request log is shared by the
 * tests and emptied before each one, so indexes into it count from that test's first request.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ApiCallback } from '../core';
import { fnbTable, fnbTableCatalog, fnbTableOperational } from './FnbTablesApi';
import { useFnbTables, useFnbTablesCatalog, useFnbTablesOperational } from './fnbTableHooks';

// Jest lifts this call above the imports, so the hooks receive these fakes. The query text is
// written out because a catalogue test compares the options it was sent with.
jest.mock('./FnbTablesApi', () => ({
  FNB_TABLE_CATALOG_QUERY: '$select=id,table_number,area,capacity,note,is_active,status',
  fnbTable: jest.fn(),
  fnbTableCatalog: jest.fn(),
  fnbTableOperational: jest.fn(),
}));

/**
 * One request that has been sent but not answered. The auth and options are kept so a test can
 * check what was asked for.
 */
type Pending = { callback: ApiCallback; auth: any; options?: any };
const calls: Record<string, Pending[]> = { list: [], catalog: [], operational: [] };
/**
 * The log is looked up when the request is made, not when the fake is built, so the fresh arrays
 * set before each test are the ones filled.
 */
const record = (name: string) => (callback: ApiCallback, auth: any, options?: any) =>
  void calls[name].push({ callback, auth, options });

beforeEach(() => {
  for (const k of Object.keys(calls)) calls[k] = [];
  (fnbTable as jest.Mock).mockImplementation(record('list'));
  (fnbTableCatalog as jest.Mock).mockImplementation(record('catalog'));
  (fnbTableOperational as jest.Mock).mockImplementation(record('operational'));
});

/**
 * Ids follow the position and not the table number: rows('3') gives a single table with id 1 and
 * number '3'.
 */
const rows = (...numbers: string[]) => numbers.map((n, i) => ({ id: i + 1, table_number: n }));
/**
 * A false status stands for a refusal that arrives as a normal answer, with no error. The act
 * wrapper lets the state updates settle before the next check.
 */
const answer = (p: Pending, data: unknown, status = true) =>
  act(() => p.callback(data as any, { status, data } as any, null));
/**
 * A failed request hands over null for both data and answer and puts the error third, with no
 * response, as when the device is offline.
 */
const fail = (p: Pending) =>
  act(() => p.callback(null, null, Object.assign(new Error('offline'), { response: undefined })));
const titles = (list: { title?: unknown }[]) => list.map((t) => t.title);

describe('useFnbTables', () => {
  it('loads once when shown and keeps its list through token changes and later table changes', async () => {
    const { result, rerender } = renderHook((auth: any) => useFnbTables(auth), {
      initialProps: { token: null, shop_username: 'demo-fnb' },
    });
    expect(result.current).toEqual([]);
    expect(calls.list).toHaveLength(1);
    expect(calls.list[0].auth).toEqual({ token: null, shop_username: 'demo-fnb' });
    await answer(calls.list[0], rows('1', '2'));
    expect(titles(result.current)).toEqual(['1', '2']);

    // Both the token and the shop change here, yet no second request goes out; this hook loads for
    // the auth it was first shown with.
    rerender({ token: 'staff', shop_username: 'other' });
    expect(calls.list).toHaveLength(1);
  });

  it('leaves the list as it was after a failed or refused load', async () => {
    const { result } = renderHook(() => useFnbTables({ shop_username: 'demo-fnb' }));
    await answer(calls.list[0], [], false);
    expect(result.current).toEqual([]);
  });
});

describe('useFnbTablesCatalog', () => {
  it('reads the list from data or from data.data alike, with titles', async () => {
    const { result } = renderHook(() => useFnbTablesCatalog({ token: 't', shop_username: 'demo-fnb' }));
    expect(calls.catalog[0].options).toEqual({ query: '$select=id,table_number,area,capacity,note,is_active,status' });
    await answer(calls.catalog[0], rows('3'));
    const direct = result.current.data;
    // The second load wraps the same rows in another data object. The result must equal the first,
    // including the title taken from the table number.
    act(() => result.current.refresh());
    await answer(calls.catalog[1], { data: rows('3') });
    expect(result.current.data).toEqual(direct);
    expect(direct).toEqual([{ id: 1, table_number: '3', title: '3' }]);
  });

  it('sends two requests for two quick refreshes, and the answer that arrives last wins', async () => {
    const { result } = renderHook(() => useFnbTablesCatalog({ token: 't', shop_username: 'demo-fnb' }));
    act(() => {
      result.current.refresh();
      result.current.refresh();
    });
    // One request from showing the hook and two from the refreshes. They are not merged, even
    // within one act.
    expect(calls.catalog).toHaveLength(3);
    await answer(calls.catalog[2], rows('new'));
    // The earlier refresh is answered last and its rows stay, so the order of arrival decides and
    // not the order of sending.
    await answer(calls.catalog[1], rows('older'));
    expect(titles(result.current.data)).toEqual(['older']);
  });

  it('empties the list without a token or shop, and after a failed load', async () => {
    const { result, rerender } = renderHook((auth: any) => useFnbTablesCatalog(auth), {
      initialProps: { token: 't', shop_username: 'demo-fnb' },
    });
    await answer(calls.catalog[0], rows('1'));
    // Losing the token clears the list at once and sends nothing, hence still one request. The new
    // token below then starts the second.
    rerender({ token: null, shop_username: 'demo-fnb' });
    expect(result.current.data).toEqual([]);
    expect(calls.catalog).toHaveLength(1);
    rerender({ token: 't2', shop_username: 'demo-fnb' });
    await answer(calls.catalog[1], rows('1'));
    act(() => result.current.refresh());
    await fail(calls.catalog[2]);
    expect(result.current.data).toEqual([]);
  });
});

describe('useFnbTablesOperational', () => {
  it('loads with either a token or a shop, and with neither keeps its list and sends nothing', async () => {
    const { result, rerender } = renderHook((auth: any) => useFnbTablesOperational(auth), {
      initialProps: { token: null, shop_username: 'demo-fnb' },
    });
    await answer(calls.operational[0], rows('2'));
    // With neither token nor shop this hook differs from the catalogue: it keeps the rows it has,
    // and a refresh is ignored.
    rerender({ token: null, shop_username: null });
    act(() => result.current.refresh());
    expect(calls.operational).toHaveLength(1);
    expect(titles(result.current.data)).toEqual(['2']);
    rerender({ token: 't', shop_username: null });
    // A good status is not enough: a body that is not a list empties the rows from before.
    await answer(calls.operational[1], { not: 'a list' });
    expect(result.current.data).toEqual([]);
  });
});

describe('a list says when its load failed', () => {
  // The refusal carries a row on purpose, to show that rows sent with a false status are not
  // displayed.
  it.each([
    ['an HTTP failure', (p: Pending) => fail(p)],
    ['a refusal at HTTP 200', (p: Pending) => answer(p, rows('1'), false)],
    ['an answer that is not a list', (p: Pending) => answer(p, { not: 'a list' })],
  ])('%s marks the emptied list failed, and the next good answer clears it', async (_case, bad) => {
    const { result } = renderHook(() => useFnbTablesOperational({ token: 't', shop_username: 'demo-fnb' }));
    // Before the first answer the list is empty but neither failed nor replaced, which tells
    // "still loading" apart from "no tables".
    expect(result.current).toMatchObject({ failed: false, replaced: 0 });
    await bad(calls.operational[0]);
    // The counter goes up when a failure empties the list too, not just when new rows arrive.
    expect(result.current).toMatchObject({ data: [], failed: true, replaced: 1 });
    act(() => result.current.refresh());
    await answer(calls.operational[1], []);
    // An empty list that did load is "no tables", not a failure.
    expect(result.current).toMatchObject({ data: [], failed: false, replaced: 2 });
  });

  it('counts emptying the catalogue for want of a session as a replacement, not a failure', async () => {
    const { result, rerender } = renderHook((auth: any) => useFnbTablesCatalog(auth), {
      initialProps: { token: 't', shop_username: 'demo-fnb' },
    });
    await fail(calls.catalog[0]);
    rerender({ token: null, shop_username: 'demo-fnb' });
    // The failed load was the first replacement and losing the session is the second. The failed
    // flag from the earlier load is cleared along the way.
    expect(result.current).toMatchObject({ data: [], failed: false, replaced: 2 });
  });
});
