// The product list's pages: a change of sort, category or search starts a new run; answers of an
// older run are dropped, so a late answer never overwrites a newer choice. The next page loads on
// demand, one at a time. A failure keeps the rows shown and is offered again by `retry`.
import { idText, type AnyRecord } from '../../core/plain';
import type { ListAnswer } from './browseRules';

export type FeedState = {
  products: readonly AnyRecord[];
  hasNext: boolean;
  /** the first page of the current choice is on its way */
  busy: boolean;
  loadingMore: boolean;
  failed: boolean;
  /** an answer for the current choice has arrived */
  loaded: boolean;
};

export const INITIAL_FEED: FeedState = Object.freeze({
  products: Object.freeze([]) as readonly AnyRecord[],
  hasNext: false,
  busy: false,
  loadingMore: false,
  failed: false,
  loaded: false,
});

export type FetchPage<Q> = (query: Q, page: number, limit: number) => Promise<ListAnswer>;

export type ProductFeed<Q> = {
  reload: (query: Q) => void;
  loadMore: () => void;
  retry: () => void;
  dispose: () => void;
  state: () => FeedState;
};

/** Adds the rows whose id is not shown yet; rows without an id always count as new. */
function appendUnique(shown: readonly AnyRecord[], ids: Set<string>, incoming: readonly AnyRecord[]): AnyRecord[] {
  const out = shown.slice();
  for (const row of incoming) {
    const id = idText(row.id);
    if (id !== null) {
      if (ids.has(id)) continue;
      ids.add(id);
    }
    out.push(row);
  }
  return out;
}

/**
 * `pageSize` is the count each page asks for, or null when the pages ask for none (the server's own
 * paging): then only the answer's paging fields say whether another page follows, since a full page
 * cannot be told from the whole list.
 */
export function createProductFeed<Q>(
  fetchPage: FetchPage<Q>,
  onChange: (state: FeedState) => void,
  pageSize: number | null,
): ProductFeed<Q> {
  const morePages = (answer: { rows: readonly AnyRecord[]; hasNext: boolean | null }) =>
    pageSize === null
      ? answer.hasNext === true && answer.rows.length > 0
      : (answer.hasNext ?? answer.rows.length >= pageSize);
  let state: FeedState = INITIAL_FEED;
  let run = 0;
  let query: Q | null = null;
  let page = 0;
  let ids = new Set<string>();
  let disposed = false;
  let failedStep: 'first' | 'more' | null = null;

  const set = (next: Partial<FeedState>) => {
    if (disposed) return;
    state = { ...state, ...next };
    onChange(state);
  };

  async function ask(q: Q, p: number): Promise<ListAnswer> {
    try {
      return await fetchPage(q, p, pageSize ?? 0);
    } catch {
      return { ok: false };
    }
  }

  async function first(q: Q) {
    const mine = ++run;
    query = q;
    set({ busy: true, loadingMore: false, failed: false });
    const answer = await ask(q, 1);
    if (mine !== run) return;
    if (!answer.ok) {
      failedStep = 'first';
      return set({ busy: false, failed: true });
    }
    page = 1;
    ids = new Set();
    set({
      products: appendUnique([], ids, answer.rows),
      hasNext: morePages(answer),
      busy: false,
      loaded: true,
    });
  }

  async function more() {
    if (query === null || state.busy || state.loadingMore || !state.hasNext || state.failed) return;
    const mine = run;
    const q = query;
    set({ loadingMore: true });
    const answer = await ask(q, page + 1);
    if (mine !== run) return;
    if (!answer.ok) {
      failedStep = 'more';
      return set({ loadingMore: false, failed: true });
    }
    page += 1;
    const products = appendUnique(state.products, ids, answer.rows);
    // A page that adds nothing new ends the list: a server that keeps answering must not loop us.
    const grew = products.length > state.products.length;
    set({ products, hasNext: grew && morePages(answer), loadingMore: false });
  }

  return {
    reload: (q) => void first(q),
    loadMore: () => void more(),
    retry: () => {
      if (query === null || !state.failed) return;
      // A failed later page is asked again; a failed first page starts its choice again.
      if (failedStep === 'more') {
        set({ failed: false });
        void more();
      } else void first(query);
    },
    dispose: () => {
      disposed = true;
      run += 1;
    },
    state: () => state,
  };
}

export type WishlistResult = { ok: boolean; products: AnyRecord[]; rows: AnyRecord[] };

/**
 * Reads the shop's list page by page and keeps the products this customer keeps, each once, with their
 * wishlist rows. Stops at the last page, at `maxPages`, or when `stillWanted` says the page has gone.
 */
export async function collectWishlist(
  fetchPage: (page: number, limit: number) => Promise<ListAnswer>,
  keep: (product: AnyRecord) => AnyRecord[],
  options: { pageSize: number; maxPages: number; stillWanted: () => boolean },
): Promise<WishlistResult> {
  const products: AnyRecord[] = [];
  const rows: AnyRecord[] = [];
  const seen = new Set<string>();
  for (let p = 1; p <= options.maxPages; p += 1) {
    let answer: ListAnswer;
    try {
      answer = await fetchPage(p, options.pageSize);
    } catch {
      answer = { ok: false };
    }
    if (!options.stillWanted()) return { ok: false, products, rows };
    if (!answer.ok) return { ok: false, products, rows };
    let fresh = false;
    for (const product of answer.rows) {
      const id = idText(product.id);
      if (id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      fresh = true;
      const mine = keep(product);
      if (mine.length > 0) {
        products.push(product);
        rows.push(...mine);
      }
    }
    const hasNext = answer.hasNext ?? answer.rows.length >= options.pageSize;
    if (!hasNext || !fresh) break;
  }
  return { ok: true, products, rows };
}
