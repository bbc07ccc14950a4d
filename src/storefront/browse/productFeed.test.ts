/*
 * Drives the product feed and the wishlist collector without a network. For the feed, setUp queues
 * each request in pending and records each state it emits; a test calls reload, loadMore or retry,
 * settles a queued request by hand, awaits flush, then inspects last(). This lets answers arrive
 * late, out of order or not at all. The wishlist tests instead pass page functions that answer by
 * themselves.
 */
import type { ListAnswer } from './browseRules';
import { collectWishlist, createProductFeed, type FeedState } from './productFeed';

type Pending = { query: string; page: number; resolve: (a: ListAnswer) => void; reject: (e: unknown) => void };

// A feed over a hand-driven server: each request waits until the test answers it.
function setUp(pageSize: number | null = 2) {
  // Requests stay in the order sent, so pending[0] is the first one and the array's length tells
  // how many were made.
  const pending: Pending[] = [];
  const states: FeedState[] = [];
  const feed = createProductFeed<string>(
    (query, page) => new Promise((resolve, reject) => pending.push({ query, page, resolve, reject })),
    (s) => states.push(s),
    pageSize,
  );
  // A function rather than a value, so every call sees the newest state emitted.
  const last = () => states[states.length - 1];
  return { feed, pending, last };
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, product_name: `P${id}` }));
/**
 * hasNext of null stands for an answer that says nothing about further pages, leaving the feed to
 * decide.
 */
const ok = (ids: number[], hasNext: boolean | null = null): ListAnswer => ({ ok: true, rows: rows(...ids), hasNext });
/**
 * A zero timeout runs after the queued promise callbacks, so the feed has handled a settled
 * request before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (s: FeedState) => s.products.map((p) => p.id);

describe("the product feed over the server's own paging (no page size asked)", () => {
  it('against a server that ignores paging shows its one answer once and never asks for more', async () => {
    const { feed, pending, last } = setUp(null);
    feed.reload('A-Z');
    // The whole list, no paging fields: however many rows, nothing says another page follows.
    pending[0].resolve(ok([1, 2, 3, 4, 5]));
    await flush();
    expect(last().hasNext).toBe(false);
    feed.loadMore();
    // Still one request: loadMore sent nothing because hasNext was false.
    expect(pending).toHaveLength(1);
    expect(ids(last())).toEqual([1, 2, 3, 4, 5]);
  });

  it('pages when the answer says so, drops repeated ids, and ends on a page that repeats the first', async () => {
    const { feed, pending, last } = setUp(null);
    feed.reload('A-Z');
    pending[0].resolve(ok([1, 2], true));
    await flush();
    feed.loadMore();
    expect(pending[1].page).toBe(2);
    pending[1].resolve(ok([2, 3], true));
    await flush();
    // Id 2 came on both pages and is shown once, at its first place.
    expect(ids(last())).toEqual([1, 2, 3]);
    feed.loadMore();
    // A platform that ignores the page number answers the first page again: the list ends there.
    pending[2].resolve(ok([1, 2], true));
    await flush();
    expect(ids(last())).toEqual([1, 2, 3]);
    // The answer claimed hasNext true, but a page without a new id ends the list regardless;
    // otherwise such a server would be asked forever.
    expect(last().hasNext).toBe(false);
  });
});

describe('the product feed', () => {
  it('drops a late answer for an earlier choice, whichever order the answers come in', async () => {
    const { feed, pending, last } = setUp();
    feed.reload('A-Z');
    feed.reload('Lowest Price');
    // The newer request is answered first, so the A-Z rows arrive last and must not replace [3].
    pending[1].resolve(ok([3]));
    await flush();
    pending[0].resolve(ok([1, 2]));
    await flush();
    expect(ids(last())).toEqual([3]);
    expect(last().busy).toBe(false);
  });

  it('clears the busy flag on every failure and keeps the rows shown; retry asks again', async () => {
    const { feed, pending, last } = setUp();
    feed.reload('A-Z');
    pending[0].resolve(ok([1]));
    await flush();
    // Covers both ways a request can fail: an answer with ok false, and a rejected promise.
    for (const fail of [(p: Pending) => p.resolve({ ok: false }), (p: Pending) => p.reject(new Error('dropped'))]) {
      feed.reload('Latest');
      expect(last().busy).toBe(true);
      fail(pending[pending.length - 1]);
      await flush();
      expect(last()).toMatchObject({ busy: false, failed: true });
      expect(ids(last())).toEqual([1]);
    }
    feed.retry();
    // Retry repeats the query that failed, Latest, not the A-Z one whose rows are still shown.
    expect(pending[pending.length - 1]).toMatchObject({ query: 'Latest', page: 1 });
    pending[pending.length - 1].resolve(ok([4]));
    await flush();
    expect(last()).toMatchObject({ busy: false, failed: false });
    expect(ids(last())).toEqual([4]);
  });

  it('loads the next page once for repeated calls, skips rows already shown, and stops on a page adding nothing', async () => {
    const { feed, pending, last } = setUp();
    feed.reload('A-Z');
    pending[0].resolve(ok([1, 2]));
    await flush();
    feed.loadMore();
    feed.loadMore();
    // Two requests in all: page 1 and a single page 2, since the second loadMore came while the
    // first was under way.
    expect(pending).toHaveLength(2);
    pending[1].resolve(ok([2, 3]));
    await flush();
    expect(ids(last())).toEqual([1, 2, 3]);
    feed.loadMore();
    // Page 2 was full (two rows, page size 2), so a third request went out although only id 3 was
    // new. Ids 1 and 3 are both shown already, which ends the list despite hasNext true.
    pending[2].resolve(ok([1, 3], true));
    await flush();
    expect(last().hasNext).toBe(false);
    feed.loadMore();
    expect(pending).toHaveLength(3);
  });

  it('a failed later page keeps the first and retry asks for that page again', async () => {
    const { feed, pending, last } = setUp();
    feed.reload('A-Z');
    pending[0].resolve(ok([1, 2]));
    await flush();
    feed.loadMore();
    pending[1].resolve({ ok: false });
    await flush();
    expect(last()).toMatchObject({ failed: true, loadingMore: false });
    feed.retry();
    // Page 2 is asked for again, not page 1, so the rows already loaded need no second read.
    expect(pending[2]).toMatchObject({ query: 'A-Z', page: 2 });
  });

  it('changes nothing after dispose', async () => {
    const { feed, pending, last } = setUp();
    feed.reload('A-Z');
    const before = last();
    feed.dispose();
    pending[0].resolve(ok([1]));
    await flush();
    // An identity check: any new state emitted after dispose would make last() return another
    // object.
    expect(last()).toBe(before);
  });
});

describe('collecting a wishlist', () => {
  // Even ids yield one customer row and are kept; odd ids yield an empty list, which means the
  // product is not on the wishlist.
  const keep = (p: Record<string, unknown>) => (Number(p.id) % 2 === 0 ? [{ customer_id: 1, product: p.id }] : []);
  const options = (more: Partial<Parameters<typeof collectWishlist>[2]> = {}) => ({
    pageSize: 2,
    maxPages: 10,
    stillWanted: () => true,
    ...more,
  });

  it('reads every page and keeps the kept products once, in order, with their rows', async () => {
    // Page 3 holds one row against a page size of 2, and that short page ends the read. Id 2
    // appears on two pages but gives one product and one row.
    const pages: Record<number, ListAnswer> = { 1: ok([1, 2]), 2: ok([2, 4]), 3: ok([6]) };
    const result = await collectWishlist(async (page) => pages[page], keep, options());
    expect(result.ok).toBe(true);
    expect(result.products.map((p) => p.id)).toEqual([2, 4, 6]);
    expect(result.rows).toEqual([
      { customer_id: 1, product: 2 },
      { customer_id: 1, product: 4 },
      { customer_id: 1, product: 6 },
    ]);
  });

  it.each([
    ['a failed page', async (page: number) => (page === 2 ? ({ ok: false } as ListAnswer) : ok([2, 3]))],
    ['a thrown request', async (page: number) => (page === 2 ? Promise.reject(new Error('x')) : ok([2, 3]))],
  ])('%s fails the whole read', async (_case, fetchPage) => {
    // Page 1 is full and contains a kept product, yet a failure on page 2 makes the whole result
    // not ok rather than a partial success.
    expect((await collectWishlist(fetchPage, keep, options())).ok).toBe(false);
  });

  it('stops at the page cap on a server that always has more, and when the page has gone', async () => {
    let n = 0;
    // Yields 10 and 20, then 30 and 40, then 50 and 60; all are even, so a cap of three pages
    // keeps six products.
    const endless = async () => ok([++n * 10, ++n * 10], true);
    expect((await collectWishlist(endless, keep, options({ maxPages: 3 }))).products).toHaveLength(6);
    let wanted = true;
    const calls: number[] = [];
    const result = await collectWishlist(
      async (page) => {
        calls.push(page);
        // Flipped while page 1 is being fetched, so its answer is already unwanted: no page 2 is
        // requested and the result is not ok.
        wanted = false;
        return ok([2, 4], true);
      },
      keep,
      options({ stillWanted: () => wanted }),
    );
    expect(calls).toEqual([1]);
    expect(result.ok).toBe(false);
  });
});
