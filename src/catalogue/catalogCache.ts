// The cached catalogue: one copy per shop and session in memory and in the catalogue store, published
// into the app-wide product and category stores and the catalogue load state. At most one download per
// scope runs at a time; a late answer for a scope that is no longer current is stored but never shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  API_URL,
  useGlobalStore,
  usePosCatalogStore,
  useProductCategoriesStateStore,
  useProductsStateStore,
  useUserStore,
  type CatalogMeta,
} from '../core';
import { defaultFetch, getText, parseAnswer, type FetchAnswer, type FetchLike } from './CatalogApi';
import {
  buildCatalogEntry,
  CATALOG_CACHE_VERSION,
  CATALOG_REVALIDATE_MS,
  CATEGORIES_PATH,
  catalogScope,
  categoriesOf,
  listAnswer,
  isValidCatalogEntry,
  lacksBookingSessions,
  lacksSellers,
  LEGACY_CATALOG_KEYS,
  productsPath,
  shopTypeOf,
  shouldRevalidate,
} from './catalogRules';
import { prepareCatalogIndex } from './catalogSearch';
import {
  answerFingerprintSliced,
  idleSlice,
  nextSlice,
  parseAnswerSliced,
  readTextSliced,
  slicer,
  type Pause,
} from './catalogSlices';
import { platformCatalogStorage, type CatalogStorage } from './catalogStorage';
import type { CatalogAnswer, CatalogEntry, CatalogScope, Product, ProductCategory } from './catalogTypes';
import { isMultivendorShop } from './sellers';
import { readStoredCatalog, storedPlace, writeStoredCatalog, type StoredPlace } from './storedCatalog';

export interface CatalogCacheDeps {
  storage?: CatalogStorage;
  /** where the keys of older versions are removed from (the app's key-value store) */
  legacyStorage?: { removeItem(key: string): Promise<void> };
  fetch?: FetchLike;
  apiUrl?: () => string;
  now?: () => number;
  /** where the work on a whole catalogue hands the thread back between slices */
  pause?: Pause;
}

export interface EnsureOptions {
  force?: boolean;
  maxAgeMs?: number;
}

export interface RefreshOptions {
  scope?: CatalogScope | null;
  token?: string | null;
}

type Extra = Partial<Pick<CatalogMeta, 'refreshing' | 'error'>>;

// What the last download of a scope looked like, to keep the held lists when the answer is the same.
type AnswerMemo = {
  productsPrint: string;
  products: Product[];
  complete: boolean;
  categoriesPrint: string | null;
  categories: ProductCategory[] | null;
};

export function createCatalogCache(deps: CatalogCacheDeps = {}) {
  let storage: CatalogStorage | null = deps.storage ?? null;
  const store = () => (storage ??= platformCatalogStorage());
  const legacy = deps.legacyStorage ?? AsyncStorage;
  const fetchImpl = deps.fetch ?? defaultFetch;
  const apiUrl = deps.apiUrl ?? (() => API_URL);
  const now = deps.now ?? Date.now;
  const pause = deps.pause ?? nextSlice;
  // The stored copy is written behind what staff do: its slices wait for idle moments.
  const writePause = deps.pause ?? idleSlice;

  const entries = new Map<string, CatalogEntry>();
  const refreshes = new Map<string, Promise<CatalogEntry | null>>();
  const reads = new Map<string, Promise<CatalogEntry | null>>();
  const memos = new Map<string, AnswerMemo>();
  // Per key: where its stored copy's products are, and the chain of its writes (one at a time).
  const places = new Map<string, StoredPlace | null>();
  const writes = new Map<string, Promise<void>>();

  const session = () => useUserStore.getState().user;
  const shopRecord = () => useGlobalStore.getState().state;

  function currentCatalogScope(): CatalogScope | null {
    return catalogScope(session(), shopRecord());
  }

  function publish(scope: CatalogScope, entry: CatalogEntry | null, extra: Extra = {}) {
    const current = currentCatalogScope();
    if (!current || current.key !== scope.key) return;
    const meta = usePosCatalogStore.getState();
    if (!entry) {
      if (meta.scopeKey !== scope.key) {
        useProductsStateStore.getState().setProductsState([]);
        useProductCategoriesStateStore.getState().setProductCategoriesState([]);
        meta.resetCatalogMeta();
      }
    } else {
      if (useProductsStateStore.getState().productsState !== entry.products)
        useProductsStateStore.getState().setProductsState(entry.products);
      if (useProductCategoriesStateStore.getState().productCategoriesState !== entry.categories)
        useProductCategoriesStateStore.getState().setProductCategoriesState(entry.categories);
    }
    const held = usePosCatalogStore.getState();
    held.setCatalogMeta({
      scopeKey: scope.key,
      loaded: entry ? true : held.loaded,
      complete: entry ? entry.complete !== false : held.complete,
      savedAt: entry ? Number(entry.savedAt) || 0 : held.savedAt,
      ...extra,
    });
  }

  function readCatalogSync(scope: CatalogScope | null = currentCatalogScope()): CatalogEntry | null {
    return scope ? (entries.get(scope.key) ?? null) : null;
  }

  function readCatalog(scope: CatalogScope | null = currentCatalogScope()): Promise<CatalogEntry | null> {
    if (!scope) return Promise.resolve(null);
    const held = entries.get(scope.key);
    if (held) return Promise.resolve(held);
    const pending = reads.get(scope.key);
    if (pending) return pending;
    const key = scope.key;
    const read = (async () => {
      let stored: Awaited<ReturnType<typeof readStoredCatalog>> = null;
      try {
        stored = await readStoredCatalog(store(), key, pause);
        if (stored) await prepareCatalogIndex(stored.entry.products, slicer(pause));
      } catch {
        stored = null;
      }
      // A download that finished while the store was read is newer than what the store held.
      const meanwhile = entries.get(key);
      if (meanwhile) return meanwhile;
      if (!stored) return null;
      const { entry, prints, place } = stored;
      entries.set(key, entry);
      if (!places.has(key)) places.set(key, place);
      // The fingerprints kept with the copy: an unchanged answer after a restart is known before its parse.
      if (prints.products)
        memos.set(key, {
          productsPrint: prints.products,
          products: entry.products,
          complete: entry.complete !== false,
          categoriesPrint: prints.categories,
          categories: entry.categories,
        });
      return entry;
    })();
    reads.set(key, read);
    void read.finally(() => {
      if (reads.get(key) === read) reads.delete(key);
    });
    return read;
  }

  async function hydrateCatalog(scope: CatalogScope | null = currentCatalogScope()): Promise<CatalogEntry | null> {
    if (!scope) return null;
    const entry = await readCatalog(scope);
    publish(scope, entry);
    return entry;
  }

  // Writes of one key run one after another; a failed write is dropped (the copy in memory stands).
  function persist(key: string, entry: CatalogEntry) {
    const memo = memos.get(key);
    const prints = {
      products: memo && memo.products === entry.products ? memo.productsPrint : null,
      categories: memo && memo.categories === entry.categories ? memo.categoriesPrint : null,
    };
    const write = (writes.get(key) ?? Promise.resolve()).then(async () => {
      try {
        if (!places.has(key)) places.set(key, await storedPlace(store(), key));
        places.set(key, await writeStoredCatalog(store(), key, entry, prints, places.get(key) ?? null, writePause));
      } catch {
        // The parts written so far are not named by any head; the next write starts a new generation.
      }
    });
    writes.set(key, write);
    void write.finally(() => {
      if (writes.get(key) === write) writes.delete(key);
    });
    return write;
  }

  function save(scope: CatalogScope, entry: CatalogEntry) {
    entries.set(scope.key, entry);
    for (const key of LEGACY_CATALOG_KEYS) void legacy.removeItem(key).catch(() => undefined);
    void persist(scope.key, entry);
    publish(scope, entry);
  }

  function saveCatalog(scope: CatalogScope | null, entry: unknown) {
    if (!scope || !isValidCatalogEntry(entry)) return;
    save(scope, entry);
  }

  // The new entry from the two answer texts, keeping the held lists when an answer is unchanged.
  async function entryFromTexts(
    key: string,
    productsText: string | null,
    categoriesText: string | null,
    previous: CatalogEntry | null,
  ): Promise<CatalogEntry | null> {
    const memo = previous ? memos.get(key) : undefined;
    const productsPrint = productsText === null ? null : await answerFingerprintSliced(productsText, pause);
    const categoriesPrint = categoriesText === null ? null : await answerFingerprintSliced(categoriesText, pause);
    const sameCategories =
      !!memo &&
      categoriesPrint !== null &&
      memo.categoriesPrint === categoriesPrint &&
      memo.categories === previous!.categories;
    const categoriesResponse: CatalogAnswer | null = sameCategories
      ? { status: true, data: previous!.categories }
      : parseAnswer(categoriesText);
    const sameProducts =
      !!memo && productsPrint !== null && memo.productsPrint === productsPrint && memo.products === previous!.products;

    let entry: CatalogEntry | null;
    if (sameProducts) {
      entry = {
        v: CATALOG_CACHE_VERSION,
        savedAt: now(),
        products: previous!.products,
        categories: categoriesOf(categoriesResponse, previous),
        complete: memo!.complete,
      };
    } else {
      entry = buildCatalogEntry({
        productsResponse: await parseAnswerSliced(productsText, pause),
        categoriesResponse,
        previous,
        now: now(),
      });
      if (!entry) return null;
      // Searches keep answering from the list on screen until the new list's index is whole.
      await prepareCatalogIndex(entry.products, slicer(pause));
    }
    memos.set(key, {
      productsPrint: productsPrint!,
      products: entry.products,
      complete: entry.complete,
      categoriesPrint: listAnswer(categoriesResponse) ? categoriesPrint : null,
      categories: entry.categories,
    });
    return entry;
  }

  function refreshCatalog(options: RefreshOptions = {}): Promise<CatalogEntry | null> {
    const scope = options.scope === undefined ? currentCatalogScope() : options.scope;
    const token = options.token === undefined ? session().token : options.token;
    if (!scope || token === null || token === undefined || token === '') return Promise.resolve(null);
    const inFlight = refreshes.get(scope.key);
    if (inFlight) return inFlight;
    const key = scope.key;
    const multiSeller = isMultivendorShop(session().shop, shopRecord());
    const base = apiUrl();
    const run = (async (): Promise<CatalogEntry | null> => {
      publish(scope, entries.get(key) ?? null, { refreshing: true, error: null });
      const read = (answer: FetchAnswer) => readTextSliced(answer, pause);
      const [productsText, categoriesText] = await Promise.all([
        getText(fetchImpl, `${base}${productsPath(multiSeller)}`, String(token), undefined, read),
        getText(fetchImpl, `${base}${CATEGORIES_PATH}`, String(token), undefined, read),
      ]);
      try {
        const previous = entries.get(key) ?? null;
        const entry = await entryFromTexts(key, productsText, categoriesText, previous);
        if (!entry) {
          publish(scope, previous, { refreshing: false, error: 'refresh-failed' });
          return null;
        }
        save(scope, entry);
        publish(scope, entry, { refreshing: false, error: null });
        return entry;
      } catch {
        publish(scope, null, { refreshing: false, error: 'refresh-failed' });
        return null;
      }
    })();
    refreshes.set(key, run);
    void run.finally(() => {
      if (refreshes.get(key) === run) refreshes.delete(key);
    });
    return run;
  }

  async function ensureCatalog(options: EnsureOptions = {}): Promise<CatalogEntry | null> {
    const { force = false, maxAgeMs = CATALOG_REVALIDATE_MS } = options;
    const scope = currentCatalogScope();
    if (!scope) return null;
    // Nothing in memory yet: the stored copy is read first (or the start-up read still running is
    // joined), so a fresh copy never downloads everything again.
    if (!entries.has(scope.key)) await readCatalog(scope);
    const entry = entries.get(scope.key) ?? null;
    publish(scope, entry);
    const needed =
      force ||
      lacksBookingSessions(entry, shopTypeOf(session(), shopRecord())) ||
      lacksSellers(entry, session(), shopRecord()) ||
      shouldRevalidate(entry, now(), maxAgeMs);
    return needed ? refreshCatalog({ scope }) : entry;
  }

  function clearCatalogMemory() {
    entries.clear();
    memos.clear();
    places.clear();
    usePosCatalogStore.getState().resetCatalogMeta();
  }

  return {
    currentCatalogScope,
    readCatalogSync,
    readCatalog,
    hydrateCatalog,
    ensureCatalog,
    refreshCatalog,
    saveCatalog,
    clearCatalogMemory,
    PRODUCTS_URL: () => `${apiUrl()}${productsPath(isMultivendorShop(session().shop, shopRecord()))}`,
    CATEGORIES_URL: () => `${apiUrl()}${CATEGORIES_PATH}`,
    /** test support: the backend in use */
    storage: () => store(),
    /** test support: settles once the stored copies being written are written */
    settled: () => Promise.all([...writes.values()]).then(() => undefined),
  };
}

export type CatalogCache = ReturnType<typeof createCatalogCache>;
