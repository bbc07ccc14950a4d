/**
 * @jest-environment node
 */
// The Customers tab's list against the stand-in server over HTTPS: pages of distinct rows, searches
// sent as one value each, a late older answer, and failures that leave the till standing.
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * These are types only and load nothing at run time; the modules themselves are required in
 * beforeAll.
 */
type Core = typeof import('../core');
type ListModule = typeof import('./customerList');
type Row = { id?: unknown; shop_id?: number; fullname?: string | null; email?: string | null; phone?: string | null };

let env: SalesSandbox;
let core: Core;
let lists: ListModule;

// The sandbox is started before this file requires the modules. Ordinary imports would be run
// ahead of any hook, and so before the server exists.
beforeAll(async () => {
  env = await startSalesSandbox(21);
  core = require('../core');
  lists = require('./customerList');
});
// A failed first page is asked again a moment later: that wait must not outlive the file.
afterAll(async () => {
  lists.customerList().dispose();
  await env.sb.close();
});
beforeEach(async () => {
  await env.signIn('demo-retail');
  // Someone else empties the rows: the list starts over, as after a sign-out.
  core.useCustomerStore.getState().setCustomers([]);
  // Emptied last, so the requests made while signing in are not counted among those of the test.
  env.seen.length = 0;
});
afterEach(() => env.sb.faults.clear());

const list = () => lists.customerList();
/**
 * Reads the state anew at each call, which the polling below depends on. It holds the progress and
 * paging; the rows are in the core's customer store.
 */
const state = () => list().store.getState();
const rows = () => core.useCustomerStore.getState().customers as Row[];
const listCalls = () => env.sent('GET', 'api/pos/customers');
/**
 * searchParams decodes the query, so values compare with the text as typed. It also reads a bare
 * "+" as a blank, so a plus sign survives only if it was sent encoded.
 */
const query = (url: string) => new URL(url).searchParams;

/**
 * Polls every 10 ms and throws at the deadline, so a state that is never reached fails the test
 * with a clear error. A condition that already holds returns at once.
 */
async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}
/**
 * A failed load counts as settled too. With nothing loading this returns immediately, so call it
 * only after a load has begun.
 */
const settled = () => until(() => state().first !== 'loading' && state().more !== 'loading');

/**
 * The request follows the typing after a short delay. Without the 320 ms pause, settled() could
 * return before the search has started and leave the old rows to be checked.
 */
async function search(text: string) {
  list().typeSearch(text);
  await new Promise((r) => setTimeout(r, 320));
  await settled();
}

it('brings 50 distinct rows on each of pages 1 to 3, in name order', async () => {
  list().ensureLoaded();
  await settled();
  list().loadMore();
  await settled();
  list().loadMore();
  await settled();
  expect(listCalls().map((c) => query(c.url).get('page'))).toEqual(['1', '2', '3']);
  expect(rows()).toHaveLength(150);
  expect(new Set(rows().map((r) => r.id)).size).toBe(150);
  expect(rows().every((r) => r.shop_id === 101)).toBe(true);
  const names = rows().map((r) => r.fullname ?? '');
  // The names are copied before sorting because sort works in place; otherwise the array would be
  // compared with itself.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  expect(state()).toMatchObject({ total: 2500, page: 3, hasNext: true });
});

it.each([
  ['Citra & Co', 2003],
  ['100%', null],
  ['0813', null],
  ['ayu ', 2001],
  ['rahmat+promo', null],
])('sends "%s" as one ilike value and finds its customers', async (text, id) => {
  list().ensureLoaded();
  await settled();
  // Forgets the first page's request, so the single call expected below is the search.
  env.seen.length = 0;
  await search(text);
  expect(listCalls()).toHaveLength(1);
  const sent = query(listCalls()[0].url);
  expect(sent.getAll('fullname|email|phone:ilike')).toEqual([`%${text}%`]);
  // An unencoded "&" would cut "Citra & Co" short and leave the remainder as a parameter of its
  // own; the exact set of names rules that out.
  expect([...sent.keys()].sort()).toEqual(['fullname|email|phone:ilike', 'limit', 'orderBy', 'page']);
  // The loop below would pass on an empty list, so there must be rows first.
  expect(rows().length).toBeGreaterThan(0);
  const needle = text.toLowerCase();
  for (const row of rows())
    expect([row.fullname, row.email, row.phone].some((v) => (v ?? '').toLowerCase().includes(needle))).toBe(true);
  if (id !== null) expect(rows().map((r) => r.id)).toContain(id);
  expect(state().total).toBeGreaterThanOrEqual(rows().length);
});

it('keeps the newest search when an older one is answered late', async () => {
  list().ensureLoaded();
  await settled();
  // Added after the first page has settled, because the fault works once and must be spent on the
  // "Ayu" search.
  env.sb.faults.add({ path: 'pos/customers', delayMs: 700, times: 1 });
  list().typeSearch('Ayu');
  // Call 1 was the first page, so a second one means "Ayu" is on its way and has taken the delay
  // before the next text is typed.
  await until(() => listCalls().length === 2, 2000);
  list().typeSearch('Citra & Co');
  await until(() => listCalls().length === 3, 2000);
  await until(() => state().shownSearch === 'Citra & Co');
  expect(rows().map((r) => r.id)).toEqual([2003]);
  // The older answer lands now: nothing changes.
  await new Promise((r) => setTimeout(r, 800));
  expect(rows().map((r) => r.id)).toEqual([2003]);
  expect(state()).toMatchObject({ shownSearch: 'Citra & Co', search: 'Citra & Co', total: 1, first: 'idle' });
});

describe('faults', () => {
  // Whatever the cause, the outcome must be the same. The last case arrives as HTTP 200, so the
  // status field in the body has to be checked as well.
  it.each([
    ['answered 500', { fail500: 1 }],
    ['dropped', { drop: 1 }],
    ['unreachable', { unreachable: true }],
    ['answered 200 with a false status', { answer: { body: { status: false, code: 'OOPS', message: 'Oops' } } }],
  ])('page 1 %s: a failed first page, no rows, no throw', async (_name, fault) => {
    env.sb.faults.add({ path: 'pos/customers', ...fault });
    list().ensureLoaded();
    await settled();
    expect(state().first).toBe('failed');
    expect(rows()).toEqual([]);
  });

  it('page 2 dropped: the rows of page 1 stay and that page is asked again on retry', async () => {
    list().ensureLoaded();
    await settled();
    // The fault strikes once, so the retry gets through. The page number stays at 1 after the
    // failure, which is why the retry fetches page 2 and the rows grow from 50 to 100.
    env.sb.faults.add({ path: 'pos/customers', drop: 1, times: 1 });
    list().loadMore();
    await settled();
    expect(state()).toMatchObject({ more: 'failed', page: 1 });
    expect(rows()).toHaveLength(50);
    list().retry();
    await settled();
    expect(state()).toMatchObject({ more: 'idle', page: 2 });
    expect(rows()).toHaveLength(100);
  });

  // Four entries become two rows: the text is dropped, and the two rows without an id, alike in
  // name and email, count as one.
  it('reads points sent as text and rows without an id', async () => {
    env.sb.faults.add({
      path: 'pos/customers',
      answer: {
        body: {
          status: true,
          data: [
            { id: 1, fullname: 'Poin Teks', points: '1234' },
            { fullname: 'Tanpa Id', email: 'tanpa@id.test' },
            { fullname: 'Tanpa Id', email: 'tanpa@id.test' },
            'not a row',
          ],
          metadata: { item_total: 'three', has_next_page: 'no' },
        },
      },
    });
    list().ensureLoaded();
    await settled();
    expect(rows().map((r) => r.fullname)).toEqual(['Poin Teks', 'Tanpa Id']);
    // An unreadable total gives way to the number of rows kept, 2, and the text "no" does not
    // count as a further page although a non-empty string is truthy.
    expect(state()).toMatchObject({ first: 'idle', total: 2, hasNext: false });
  });
});
