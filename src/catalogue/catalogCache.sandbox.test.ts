// The catalogue cache against the stand-in server: downloads, revalidation by age, single flight,
// refusals that keep what is shown, late answers of another shop, and where entries are stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startSandbox, type Sandbox } from '../../sandbox/app';
import { productsArea } from '../../sandbox/fixtures/products';
import { DEMO_PASSWORD } from '../../sandbox/fixtures/shops';
import { sandboxFetch } from '../../sandbox/testClient';
import {
  useGlobalStore,
  usePosCatalogStore,
  useProductCategoriesStateStore,
  useProductsStateStore,
  useUserStore,
} from '../core';
import type { FetchLike } from './CatalogApi';
import { createCatalogCache } from './catalogCache';
import type { CatalogStorage } from './catalogStorage';
import type { CatalogEntry, Product } from './catalogTypes';
import { readStoredCatalog } from './storedCatalog';

/**
 * One server serves the whole file; beforeEach calls its reset instead of starting a new one for
 * each test.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 3 });
});
afterAll(() => sb.close());

/**
 * The time is the harness clock's, not the real one.
 */
type Seen = { url: string; at: number };

/**
 * Storage held in a Map. The delay applies to reads alone, and `written` lists the keys of
 * successful setItem calls in order, so removals and failed writes don't show in it.
 */
function memoryStorage(delayMs = 0) {
  const map = new Map<string, string>();
  const wait = () => new Promise((r) => setTimeout(r, delayMs));
  const written: string[] = [];
  // An object, so that a test can change the number after the storage is built. Infinity stays
  // Infinity when 1 is taken off, so writes never run out by default.
  const faults = { writesLeft: Infinity };
  const storage: CatalogStorage = {
    getItem: async (key) => {
      if (delayMs) await wait();
      return map.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (faults.writesLeft <= 0) throw new Error('disk full');
      faults.writesLeft -= 1;
      written.push(key);
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
  };
  return { map, storage, written, faults };
}

/**
 * Each harness has its own cache, storage, clock and request log, but the app's stores and the
 * session are shared. Two harnesses in one test therefore act as two runs of the app, the second
 * given whatever stored values the test copies over.
 */
function harness(
  options: { storageDelayMs?: number; answer?: (url: string) => string | undefined; start?: number } = {},
) {
  let clock = options.start ?? 1_700_000_000_000;
  const seen: Seen[] = [];
  const { map, storage, written, faults } = memoryStorage(options.storageDelayMs);
  const fetchImpl: FetchLike = async (url, init) => {
    // Logged before anything is answered, so canned and failing requests count too.
    seen.push({ url, at: clock });
    // Only undefined passes the request on to the server; an empty text would be used as the
    // answer.
    const canned = options.answer?.(url);
    if (canned !== undefined) return { text: async () => canned };
    return sandboxFetch(url, { method: init.method, headers: init.headers });
  };
  // The clock stands still unless a test moves it, which makes ages exact to the millisecond.
  const cache = createCatalogCache({ storage, fetch: fetchImpl, apiUrl: () => sb.url, now: () => clock });
  return {
    cache,
    seen,
    stored: map,
    written,
    faults,
    // The two filters don't overlap: "products" is no part of "product-categories".
    products: () => seen.filter((s) => s.url.includes('api/pos/products')),
    categories: () => seen.filter((s) => s.url.includes('api/pos/product-categories')),
    /** every stored value, once the writes under way have landed */
    snapshot: async () => {
      await cache.settled();
      // A copy, so writes made later in the test can't change the values being compared.
      return new Map(map);
    },
    // Moves only the cache's idea of the time. Pauses and server delays run on real timers and are
    // not shortened.
    advance: (ms: number) => {
      clock += ms;
    },
    now: () => clock,
  };
}

/**
 * Signs in through the server and fills the two stores by hand. The request goes straight to
 * sandboxFetch, so it doesn't appear in a harness's `seen`.
 */
async function signInTo(shop: string) {
  const res = await sandboxFetch(`${sb.url}api/pos/staff/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ shop_username: shop, staff_username: 'cashier-01', password: DEMO_PASSWORD }),
  });
  const data = ((await res.json()) as { data: { token: string; user: Record<string, unknown>; shop: unknown } }).data;
  useUserStore.getState().setUser({ token: data.token, user: data.user, shop: data.shop as Record<string, unknown> });
  useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, shop_username: shop });
  return data;
}

/**
 * Both stores are emptied because signInTo writes to both.
 */
function signOut() {
  useUserStore.getState().setUser({});
  useGlobalStore.getState().clearState();
}

/**
 * Returns the store's own list, so toBe checks that the very same list is still shown, not just an
 * equal one.
 */
const shown = () => useProductsStateStore.getState().productsState as readonly Product[];
const meta = () => usePosCatalogStore.getState();

// Server, session, lists, catalogue state and device storage all outlive a test, so each is put
// back here; a list left by one test could otherwise pass for a result of the next.
beforeEach(async () => {
  sb.reset();
  signOut();
  useProductsStateStore.getState().setProductsState([]);
  useProductCategoriesStateStore.getState().setProductCategoriesState([]);
  usePosCatalogStore.getState().resetCatalogMeta();
  await AsyncStorage.clear();
});

describe('scope', () => {
  // The first row has shop and name but no token; the second has a token but no name in either
  // store. Either gap is enough to leave the cache without a scope.
  it.each([
    ['no session token', { user: { shop_id: 101 }, shop: { id: 101, shop_username: 'demo-retail' } }, 'demo-retail'],
    ['no shop username anywhere', { token: 'tok', shop: { id: 101 } }, ''],
  ])('%s: every entry point resolves null, sends nothing and leaves the stores alone', async (_, session, username) => {
    const h = harness();
    useUserStore.getState().setUser(session);
    useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, shop_username: username });
    // Keeps the list itself: even an equal empty list set anew would fail the toBe below.
    const before = shown();
    await expect(h.cache.ensureCatalog()).resolves.toBeNull();
    await expect(h.cache.refreshCatalog()).resolves.toBeNull();
    await expect(h.cache.hydrateCatalog()).resolves.toBeNull();
    expect(h.seen).toEqual([]);
    expect(shown()).toBe(before);
    expect(meta().scopeKey).toBeNull();
  });

  it('downloads with the exact addresses and publishes the shop under its key', async () => {
    const h = harness();
    await signInTo('demo-fnb');
    const entry = await h.cache.ensureCatalog();
    // Sorted because the order in which the two calls go out is not part of the check. "-" comes
    // before "s", so the categories address is first.
    expect(h.seen.map((s) => s.url.slice(sb.url.length)).sort()).toEqual([
      'api/pos/product-categories?orderBy=product_category_name&deleted_at:isNull=true&limit=0',
      'api/pos/products?orderBy=product_name&status=1&$relations=[product_addons.addons.addon_details,product_images,product_variants,product_categories,booking_sessions]&$relations-type=fetch&deleted_at:isNull=true&limit=0',
    ]);
    // The key joins a version, the shop's id and its username, here 102 and demo-fnb.
    expect(meta()).toMatchObject({
      scopeKey: 'pos-catalog:v2:102:demo-fnb',
      loaded: true,
      complete: true,
      refreshing: false,
      error: null,
      savedAt: h.now(),
    });
    // The store gets the entry's own list, not a copy.
    expect(shown()).toBe(entry!.products);
    // Ingredients and inactive variants never reach the stores; the server's name order stays.
    const names = shown().map((p) => p.product_name);
    expect(names).not.toContain('Susu Segar (bahan)');
    // Spread before sorting, since sort would reorder the list it is compared with.
    expect(names).toEqual([...names].sort((a, b) => String(a).localeCompare(String(b), 'id')));
    const kopi = shown().find((p) => p.id === 9101)!;
    expect(kopi.product_variants!.map((v) => v!.id)).toEqual([91011, 91012]);
    // Only a multi-seller shop asks for the sellers, and the server leaves out what was not asked.
    expect(shown().every((p) => !('sellers' in p))).toBe(true);
  });

  it('asks for the sellers in a multi-seller shop', async () => {
    const h = harness();
    await signInTo('demo-market');
    await h.cache.ensureCatalog();
    // The sellers come last, after the relations other shops ask for, and the bracket closes
    // behind them.
    expect(h.products()[0].url).toContain(',booking_sessions,sellers]&');
    // The blanks around the name are kept as the server sent them; the cache doesn't tidy names.
    expect(shown().find((p) => p.id === 9701)!.sellers).toEqual({ id: 501, display_name: '  Toko Budi  ' });
  });
});

describe('revalidation by age', () => {
  // The two ages stand on either side of the limit: at 59,999 ms an entry is still fresh, at
  // exactly 60,000 ms it is due for a new download.
  it.each([
    [59_999, 0],
    [60_000, 1],
  ])('an entry %i ms old causes %i new pair of calls', async (age, pairs) => {
    const h = harness();
    await signInTo('demo-retail');
    await h.cache.ensureCatalog();
    expect(h.products()).toHaveLength(1);
    h.advance(age);
    await h.cache.ensureCatalog();
    // The first ensureCatalog already made one pair, so an entry that is due brings the count to
    // 2.
    expect(h.products()).toHaveLength(1 + pairs);
    expect(h.categories()).toHaveLength(1 + pairs);
  });

  it('two ensureCatalog calls in the same moment send exactly one pair', async () => {
    const h = harness();
    await signInTo('demo-retail');
    // The second call starts before the first can finish, so both have to share one download and
    // resolve to the same entry object.
    const [a, b] = await Promise.all([h.cache.ensureCatalog(), h.cache.ensureCatalog()]);
    expect(a).toBe(b);
    expect(h.products()).toHaveLength(1);
    expect(h.categories()).toHaveLength(1);
  });

  it('a stored entry two hours old shows at start-up without a download; the next ensure downloads, lists staying', async () => {
    const first = harness();
    await signInTo('demo-retail');
    await first.cache.ensureCatalog();
    const storedValues = await first.snapshot();
    // Lists and catalogue state are emptied, as they would be in a new run; what shows afterwards
    // can only come from storage.
    useProductsStateStore.getState().setProductsState([]);
    usePosCatalogStore.getState().resetCatalogMeta();

    // A new run of the app: same stored copy, two hours later.
    const h = harness({ start: first.now() + 2 * 3600_000 });
    for (const [k, v] of storedValues) h.stored.set(k, v);
    const hydrated = await h.cache.hydrateCatalog();
    expect(h.seen).toEqual([]);
    expect(shown()).toBe(hydrated!.products);
    // savedAt stays the time of the old download. Taking the time of reading instead would make a
    // two-hour-old copy look fresh.
    expect(meta()).toMatchObject({ loaded: true, savedAt: first.now() });

    // The answer takes 150 ms and the check comes after 50, so it falls in the middle of the
    // download.
    sb.faults.add({ path: 'pos/products', delayMs: 150, times: 1 });
    const refreshing = h.cache.ensureCatalog();
    await new Promise((r) => setTimeout(r, 50));
    expect(meta().refreshing).toBe(true);
    // The old list has to stay on screen while the new one is on its way.
    expect(shown()).toBe(hydrated!.products);
    await refreshing;
    expect(h.products()).toHaveLength(1);
    expect(meta()).toMatchObject({ refreshing: false, error: null, savedAt: h.now() });
  });

  it('a stored copy read back after a download finished never replaces the newer download', async () => {
    const first = harness();
    await signInTo('demo-fnb');
    await first.cache.ensureCatalog();
    const oldValues = await first.snapshot();

    // Reads take 120 ms here, and the clock starts 5 seconds after the stored copy was saved, so
    // the download is the newer of the two.
    const h = harness({ storageDelayMs: 120, start: first.now() + 5000 });
    for (const [k, v] of oldValues) h.stored.set(k, v);
    // Not awaited on purpose: the refresh has to start while this read is still under way.
    const reading = h.cache.readCatalog();
    const fresh = await h.cache.refreshCatalog();
    await reading;
    // Both the entry in memory and a later hydrateCatalog must give the downloaded object, not the
    // older copy the slow read came back with.
    expect(h.cache.readCatalogSync()).toBe(fresh);
    expect(await h.cache.hydrateCatalog()).toBe(fresh);
    expect(shown()).toBe(fresh!.products);
  });

  it('ensureCatalog waits for a start-up read still in flight instead of downloading again', async () => {
    const first = harness();
    await signInTo('demo-fnb');
    await first.cache.ensureCatalog();
    const values = await first.snapshot();

    // At 1 second old the stored copy is well inside the minute, so waiting for the read makes a
    // download needless.
    const h = harness({ storageDelayMs: 80, start: first.now() + 1000 });
    for (const [k, v] of values) h.stored.set(k, v);
    // Left running so that ensureCatalog meets a read that takes 80 ms and has not finished.
    const hydrating = h.cache.hydrateCatalog();
    const ensured = await h.cache.ensureCatalog();
    expect(h.seen).toEqual([]);
    expect(ensured).toBe(await hydrating);
  });

  it('ensureCatalog before any start-up read shows the fresh stored copy without a download', async () => {
    const first = harness();
    await signInTo('demo-fnb');
    await first.cache.ensureCatalog();
    const values = await first.snapshot();
    // Empties what the first run put in the shared store, so the list seen at the end comes from
    // the stored copy.
    useProductsStateStore.getState().setProductsState([]);

    // On the web the start-up read waits for the signed-in bundle: a screen can ask first.
    const h = harness({ storageDelayMs: 80, start: first.now() + 1000 });
    for (const [k, v] of values) h.stored.set(k, v);
    const ensured = await h.cache.ensureCatalog();
    expect(h.seen).toEqual([]);
    expect(ensured?.products.length).toBeGreaterThan(0);
    expect(shown()).toBe(ensured!.products);
  });
});

describe('failures keep what is shown', () => {
  // A shop with a good catalogue shown and its harness, the starting point for refreshes that go
  // wrong.
  async function withShownEntry() {
    const h = harness();
    await signInTo('demo-retail');
    const entry = (await h.cache.ensureCatalog())!;
    return { h, entry };
  }

  // The faults are wrapped in functions because the table is built before beforeAll has set `sb`.
  it.each([
    [
      'a refusal {status:false}',
      () => sb.faults.add({ path: 'pos/products', refuse: { httpStatus: 200, code: 'NOPE' } }),
    ],
    [
      'an empty body',
      () => sb.faults.add({ path: 'pos/products', refuse: { httpStatus: 502, code: 'X', noBody: true } }),
    ],
    ['a dropped connection', () => sb.faults.add({ path: 'pos/products', unreachable: true })],
  ])('%s gives "refresh-failed" and null, lists and storage unchanged', async (_, fault) => {
    const { h, entry } = await withShownEntry();
    const storedBefore = await h.snapshot();
    // Added only after the first download, which has to succeed so that there is something to
    // keep.
    fault();
    await expect(h.cache.refreshCatalog()).resolves.toBeNull();
    // loaded stays true: a failed refresh reports an error but doesn't take the catalogue away.
    expect(meta()).toMatchObject({ error: 'refresh-failed', refreshing: false, loaded: true });
    expect(shown()).toBe(entry.products);
    expect(await h.snapshot()).toEqual(storedBefore);
  });

  // These answers do arrive, so it is their content that has to be turned down: the wrong kind of
  // data, no JSON at all, or JSON without the envelope.
  it.each([
    ['data that is not a list', JSON.stringify({ status: true, data: { id: 1 }, metadata: null })],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['a JSON list instead of the envelope', '[]'],
  ])('%s gives "refresh-failed", lists kept', async (_, body) => {
    let broken = false;
    // The flag is read at each request, so the same harness first passes calls through and later
    // gives the bad body. Category calls still reach the server.
    const h = harness({ answer: (url) => (broken && url.includes('api/pos/products') ? body : undefined) });
    await signInTo('demo-retail');
    const entry = (await h.cache.ensureCatalog())!;
    broken = true;
    await expect(h.cache.refreshCatalog()).resolves.toBeNull();
    expect(meta().error).toBe('refresh-failed');
    expect(shown()).toBe(entry.products);
  });

  it('a failed categories call alone keeps the previous categories and counts as success', async () => {
    const { h, entry } = await withShownEntry();
    sb.faults.add({ path: 'pos/product-categories', fail500: 1 });
    const next = await h.cache.refreshCatalog();
    expect(next!.categories).toBe(entry.categories);
    // Keeps the check above from passing on an empty list of categories.
    expect(entry.categories.length).toBeGreaterThan(0);
    expect(meta().error).toBeNull();
  });

  it('a capped answer gives complete false (counted before dropping), and the load state follows', async () => {
    // The switch is an HTTP call, as a browser test makes it.
    const res = await sandboxFetch(`${sb.url}__sandbox/catalog/cap`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ shop: 'demo-retail', rows: 3 }),
    });
    expect(res.status).toBe(200);
    const h = harness();
    await signInTo('demo-retail');
    // The server sends three rows and one is dropped, which leaves two.
    const entry = await h.cache.ensureCatalog();
    // The first three by name hold an ingredient: dropped, and not counted against the server's total.
    expect(entry!.products.map((p) => p.id)).toEqual([9013, 9001]);
    // If the count were taken after dropping, an ordinary full answer holding ingredients would
    // look cut short as well.
    expect(entry!.complete).toBe(false);
    expect(meta().complete).toBe(false);
  });
});

describe('scopes', () => {
  // The entry belongs to the shop that asked for it, so the answer has to be filed under that
  // shop's key and not under the one signed in when it arrives.
  it("shop A's late answer after switching to shop B is stored under A and leaves B's screens alone", async () => {
    const h = harness();
    await signInTo('demo-retail');
    // The delay is set for one time only, so it should hold back shop A's answer and leave shop
    // B's alone.
    sb.faults.add({ path: 'pos/products', delayMs: 200, times: 1 });
    const late = h.cache.refreshCatalog();
    // Gives A's request time to go out and take the delay before B signs in.
    await new Promise((r) => setTimeout(r, 30));
    await signInTo('demo-fnb');
    const bEntry = (await h.cache.ensureCatalog())!;
    const bList = shown();
    expect(bList).toBe(bEntry.products);
    const aEntry = await late;
    expect(aEntry!.products.some((p) => p.id === 9001)).toBe(true);
    // The same list object before and after A's answer shows that B's screen was not even set
    // again.
    expect(shown()).toBe(bList);
    expect(meta().scopeKey).toBe('pos-catalog:v2:102:demo-fnb');
    // Writes may still be running after the refresh resolves, so storage is read only once they
    // have landed.
    await h.cache.settled();
    const storedA = await readStoredCatalog(h.cache.storage(), 'pos-catalog:v2:101:demo-retail', null);
    expect(storedA!.entry.products.map((p) => p.id)).toContain(9001);
    // A scope passed in reads shop A's entry while B is signed in, and returns the object the late
    // refresh resolved to.
    expect(
      h.cache.readCatalogSync({ key: 'pos-catalog:v2:101:demo-retail', shopId: '101', shopUsername: 'demo-retail' }),
    ).toBe(aEntry);
  });

  it('a new scope without an entry empties the lists; coming back shows its own entry at once', async () => {
    const h = harness();
    await signInTo('demo-retail');
    const retail = (await h.cache.ensureCatalog())!;
    await signInTo('demo-digital');
    await h.cache.hydrateCatalog();
    // Without this, the retail products would still be on screen in the digital shop.
    expect(shown()).toEqual([]);
    expect(meta()).toMatchObject({ scopeKey: 'pos-catalog:v2:104:demo-digital', loaded: false });
    await signInTo('demo-retail');
    await h.cache.hydrateCatalog();
    // The same list object returns, so the entry was held in memory and not parsed again.
    expect(shown()).toBe(retail.products);
  });
});

describe('refresh rules of booking and multi-seller shops', () => {
  // Saves an entry with the present time, so its age is 0 and a download can only be caused by
  // what the products lack. The key is split at the colons: "pos-catalog:v2:103:demo-booking"
  // gives shop id 103 and username demo-booking.
  function seeded(h: ReturnType<typeof harness>, key: string, products: Product[]) {
    const entry: CatalogEntry = { v: 2, savedAt: h.now(), products, categories: [], complete: true };
    h.cache.saveCatalog({ key, shopId: key.split(':')[2], shopUsername: key.split(':')[3] }, entry);
  }

  // One product with a sessions list, even an empty one, is enough to show that sessions were
  // asked for. An empty catalogue says nothing about it and causes no download.
  it.each([
    ['every product lacks booking sessions', [{ id: 1 }, { id: 2 }], 1],
    ['the product list is empty', [], 0],
    ['one product carries an (empty) list', [{ id: 1 }, { id: 2, booking_sessions: [] }], 0],
  ])('booking shop, fresh entry, %s: downloads as the table says', async (_, products, downloads) => {
    const h = harness();
    await signInTo('demo-booking');
    seeded(h, 'pos-catalog:v2:103:demo-booking', products as Product[]);
    await h.cache.ensureCatalog();
    expect(h.products()).toHaveLength(downloads);
  });

  // seller_id 0, "" and null mark the shop's own products, which need no seller record. A real id
  // such as 5 with no record anywhere shows that the sellers were not asked for.
  it.each([
    ['seller ids but no seller record', [{ id: 1, seller_id: 5 }, { id: 2 }], 1],
    ['a seller record present', [{ id: 1, seller_id: 5, sellers: { id: 5 } }], 0],
    [
      'only own products',
      [
        { id: 1, seller_id: 0 },
        { id: 2, seller_id: '' },
        { id: 3, seller_id: null },
      ],
      0,
    ],
  ])('multi-seller shop, fresh entry, %s: downloads as the table says', async (_, products, downloads) => {
    const h = harness();
    await signInTo('demo-market');
    seeded(h, 'pos-catalog:v2:107:demo-market', products as Product[]);
    await h.cache.ensureCatalog();
    expect(h.products()).toHaveLength(downloads);
  });

  it('a shop that is not multi-seller never refreshes for missing sellers', async () => {
    const h = harness();
    await signInTo('demo-retail');
    // The same kind of product makes a multi-seller shop download; here the shop alone makes the
    // difference.
    seeded(h, 'pos-catalog:v2:101:demo-retail', [{ id: 1, seller_id: 5 }] as Product[]);
    await h.cache.ensureCatalog();
    expect(h.products()).toHaveLength(0);
  });
});

describe('the stored copy', () => {
  const KEY = 'pos-catalog:v2:101:demo-retail';
  // Part keys are the head's key followed by "#", so the prefix finds the parts without the head
  // or another shop's keys.
  const parts = (keys: Iterable<string>) => [...keys].filter((k) => k.startsWith(`${KEY}#`));

  // A first run that downloads and stores, then a second run of the app over the same stored values.
  async function restarted(after: number) {
    // Values are copied into the second harness's Map, so later writes or damage there leave
    // `values` as it was. `after` is the time in milliseconds between the two runs.
    const first = harness();
    await signInTo('demo-retail');
    const downloaded = (await first.cache.ensureCatalog())!;
    const values = await first.snapshot();
    const h = harness({ start: first.now() + after });
    for (const [k, v] of values) h.stored.set(k, v);
    return { first, h, downloaded, values };
  }

  it('holds the products in parts beside a small head, read back whole after a restart', async () => {
    const { h, downloaded, values } = await restarted(1000);
    expect(parts(values.keys()).length).toBeGreaterThan(0);
    // The head has to stay smaller than the products, which shows that the list is not stored in
    // it a second time.
    expect(values.get(KEY)!.length).toBeLessThan(JSON.stringify(downloaded.products).length);
    const read = (await h.cache.hydrateCatalog())!;
    expect(read.products).toEqual(downloaded.products);
    expect(read.categories).toEqual(downloaded.categories);
  });

  it('an unchanged answer after a restart keeps the stored list and rewrites only the head', async () => {
    // Two hours is past the minute, so ensureCatalog must ask the server, while the products there
    // have not changed.
    const { h } = await restarted(2 * 3600_000);
    const hydrated = (await h.cache.hydrateCatalog())!;
    const revalidated = (await h.cache.ensureCatalog())!;
    await h.cache.settled();
    expect(h.products()).toHaveLength(1);
    expect(revalidated.savedAt).toBe(h.now());
    // Comparing with toBe proves that the list was kept, not parsed again into an equal one.
    expect(revalidated.products).toBe(hydrated.products);
    expect(shown()).toBe(hydrated.products);
    // restarted fills the Map directly and not through setItem, so this list holds only what the
    // second run wrote: the head with its new savedAt.
    expect(h.written).toEqual([KEY]);

    // A changed answer is parsed and stored anew, and the old parts go.
    const oldParts = parts(h.stored.keys());
    // Changes the product in the server's own state, so the next answer differs from the stored
    // one.
    productsArea(sb.state).find((p) => p.id === 9001)!.price = 4321;
    h.advance(60_001);
    const changed = (await h.cache.ensureCatalog())!;
    await h.cache.settled();
    expect(changed.products.find((p) => p.id === 9001)!.price).toBe(4321);
    const newParts = parts(h.stored.keys());
    // None of the old part keys may be left, which also means that new parts don't reuse the names
    // of old ones.
    expect(newParts.some((k) => oldParts.includes(k))).toBe(false);
    const again = await readStoredCatalog(h.cache.storage(), KEY, null);
    expect(again!.entry.products).toEqual(changed.products);
  });

  it('a write cut short leaves the previous copy whole', async () => {
    const { h, downloaded } = await restarted(1000);
    await h.cache.hydrateCatalog();
    // The answer has to differ, or the refresh would have no new parts to write.
    productsArea(sb.state).find((p) => p.id === 9001)!.price = 777;
    // The new parts land; the head that would name them does not.
    h.faults.writesLeft = 1;
    await h.cache.refreshCatalog();
    await h.cache.settled();
    // Read straight from storage, because the cache's memory holds the newer download and would
    // hide what was really kept.
    const kept = await readStoredCatalog(h.cache.storage(), KEY, null);
    expect(kept!.entry.products).toEqual(downloaded.products);
  });

  // A list with a part missing would look like a shop with fewer products, so damage to a single
  // part has to void the whole copy.
  it.each([
    ['a missing part', (m: Map<string, string>) => m.delete(parts(m.keys())[0])],
    ['a part that is not a list', (m: Map<string, string>) => m.set(parts(m.keys())[0], '{"id":1}')],
  ])('%s counts as nothing stored, never a short list', async (_, damage) => {
    const { h } = await restarted(1000);
    damage(h.stored);
    await expect(h.cache.readCatalog()).resolves.toBeNull();
  });

  it('a copy stored as one text by an earlier version is read, and the next write replaces it with parts', async () => {
    const { h, downloaded } = await restarted(1000);
    // Removes the parts too, so the products can only be read from the single text set next.
    h.stored.clear();
    h.stored.set(KEY, JSON.stringify({ ...downloaded, v: 2 }));
    const read = (await h.cache.hydrateCatalog())!;
    expect(read.products).toEqual(downloaded.products);
    // Makes the entry older than a minute so that ensureCatalog downloads and writes again.
    h.advance(60_001);
    await h.cache.ensureCatalog();
    await h.cache.settled();
    expect(parts(h.stored.keys()).length).toBeGreaterThan(0);
    expect((await readStoredCatalog(h.cache.storage(), KEY, null))!.entry.products).toEqual(downloaded.products);
  });
});

describe('list identity and storage', () => {
  it('a re-download with the same answer keeps the held lists; a changed answer replaces them', async () => {
    const h = harness();
    await signInTo('demo-fnb');
    const first = (await h.cache.ensureCatalog())!;
    h.advance(60_000);
    const second = (await h.cache.ensureCatalog())!;
    // The entry is new, as it carries a new savedAt, but its lists are the held ones, so a screen
    // that compares lists by identity sees no change.
    expect(second).not.toBe(first);
    expect(second.savedAt).toBe(h.now());
    expect(second.products).toBe(first.products);
    expect(second.categories).toBe(first.categories);
    expect(shown()).toBe(first.products);

    productsArea(sb.state).find((p) => p.id === 9103)!.price = 9000;
    const third = (await h.cache.refreshCatalog())!;
    expect(third.products).not.toBe(first.products);
    expect(third.products.find((p) => p.id === 9103)!.price).toBe(9000);
    expect(shown()).toBe(third.products);
  });

  it('no catalogue value ever reaches the app key-value store, and the old keys go', async () => {
    // Written after beforeEach has cleared the storage, so it is the cache that has to remove
    // them.
    await AsyncStorage.setItem('products', '[]');
    await AsyncStorage.setItem('product-categories', '[]');
    const h = harness();
    await signInTo('demo-retail');
    await h.cache.ensureCatalog();
    await signInTo('demo-market');
    await h.cache.ensureCatalog();
    // Leaves a moment for removals that ensureCatalog may not wait for.
    await new Promise((r) => setTimeout(r, 10));
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.startsWith('pos-catalog:'))).toEqual([]);
    expect(keys).not.toContain('products');
    expect(keys).not.toContain('product-categories');
    // The part keys contain "#" and are left out, which leaves one head for each shop visited.
    const heads = [...(await h.snapshot()).keys()].filter((k) => !k.includes('#'));
    expect(heads.sort()).toEqual(['pos-catalog:v2:101:demo-retail', 'pos-catalog:v2:107:demo-market']);
  });

  // Each row breaks one thing: the JSON is cut off, the version is text instead of a number, a
  // list is missing, or the value parses but is no object.
  it.each([
    ['text that is not JSON', '{"v":2,'],
    ['v given as the text "2"', JSON.stringify({ v: '2', products: [], categories: [] })],
    ['no categories list', JSON.stringify({ v: 2, products: [], categories: null })],
    ['JSON null', 'null'],
  ])('a stored value with %s is ignored by readCatalog', async (_, text) => {
    const h = harness();
    await signInTo('demo-retail');
    h.stored.set('pos-catalog:v2:101:demo-retail', text);
    await expect(h.cache.readCatalog()).resolves.toBeNull();
  });

  // Storage is only a help for the next start. With reads and writes both failing, the download
  // still has to fill the catalogue and leave no error behind.
  it('a storage that fails to read counts as nothing stored, and a failing write is ignored', async () => {
    const failing: CatalogStorage = {
      getItem: async () => {
        throw new Error('disk');
      },
      setItem: async () => {
        throw new Error('full');
      },
      removeItem: async () => undefined,
    };
    const fetchImpl: FetchLike = (url, init) => sandboxFetch(url, { method: init.method, headers: init.headers });
    const cache = createCatalogCache({ storage: failing, fetch: fetchImpl, apiUrl: () => sb.url });
    await signInTo('demo-retail');
    await expect(cache.hydrateCatalog()).resolves.toBeNull();
    const entry = await cache.ensureCatalog();
    expect(entry!.products.length).toBeGreaterThan(0);
    expect(meta().error).toBeNull();
  });
});
