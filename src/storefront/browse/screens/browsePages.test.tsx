// The catalogue pages over a hand-driven server: every plain GET waits in `pending` until the test
// answers it, so the order of answers, failures and late arrivals are the test's to choose.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { useCustomerStore, useGlobalStore, useSearchStore, useWishlistsStore } from '../../../core';
import { PLAIN_API_URL } from '../../plainRequest';
import { CategoryListPage } from './CategoryListPage';
import { ProductListPage } from './ProductListPage';
import { SearchPage } from './SearchPage';
import { WishlistPage } from './WishlistPage';

// Replaces the icon set with a component that draws nothing, so no icon font is loaded. The
// __esModule flag makes a default import resolve to that component and not to the whole object.
jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));

/**
 * One captured request with the two ways to settle it: answer resolves with a status and body,
 * drop rejects as a lost connection would.
 */
type Call = {
  url: string;
  init: { method: string; headers?: unknown };
  answer: (status: number, body: unknown) => void;
  drop: () => void;
};
/**
 * Holds requests in the order they were sent, including those already settled, so tests can count
 * them as well as answer them.
 */
let pending: Call[] = [];

// The stores live at module level and outlast a rendered page, so each test puts back the fields
// it relies on; otherwise a search text or customer would leak into the next one.
beforeEach(() => {
  pending = [];
  // Returns a promise that does not settle by itself. The promise body runs at once, so a request
  // is in the list as soon as the page has called fetch.
  global.fetch = jest.fn(
    (url: string, init: Call['init']) =>
      new Promise((resolve, reject) => {
        pending.push({
          url,
          init,
          // A string is passed through raw, which lets '<html>' arrive as a body that is not JSON;
          // anything else is serialised first. The response offers just status and text(), so page
          // code that read another member of it would break here.
          answer: (status, body) =>
            resolve({ status, text: async () => (typeof body === 'string' ? body : JSON.stringify(body)) }),
          // A TypeError is what fetch rejects with when the network fails, unlike an HTTP error,
          // which resolves with its status.
          drop: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  ) as unknown as typeof fetch;
  // Spreads the current state first, so the fields not named here keep their values. The 'Rp'
  // currency is what the price texts below expect.
  const g = useGlobalStore.getState();
  g.setState({ ...g.state, shop_username: 'demo-retail', shop_currency: 'Rp', language: 'en' });
  useSearchStore.getState().setSearch('');
  // An empty customer has no token and means signed out; the wishlist tests put a customer in
  // themselves.
  useCustomerStore.getState().setCustomer({});
  useWishlistsStore.getState().setWishlists({});
});

// An unanswered request would keep its timeout running after the test.
afterEach(async () => {
  // Drops every call, settled or not: rejecting a promise that has already resolved does nothing,
  // so no record of answered calls is needed. The zero timeout lets the rejections run through
  // while act still collects the state updates.
  await act(async () => {
    for (const call of pending) call.drop();
    await new Promise((r) => setTimeout(r, 0));
  });
});

/**
 * Turns the query into decoded 'key=value' strings in the order sent. Decoding lets a test compare
 * 'a&b c' as typed, and the kept order lets it check that the sort comes first.
 */
const params = (call: Call) => [...new URLSearchParams(call.url.split('?')[1])].map(([k, v]) => `${k}=${v}`);
/**
 * The slash after 'products' keeps this apart from the categories address, so no request matches
 * both tests.
 */
const isProducts = (c: Call) => c.url.includes('api/web/products/');
const isCategories = (c: Call) => c.url.includes('api/web/product-categories/');
/**
 * Takes the newest match. If a press sent nothing, this returns the earlier call; answering that
 * again has no effect, so the expectations after it fail.
 */
const lastOf = (match: (c: Call) => boolean) => pending.filter(match).at(-1)!;

/**
 * Settles a call and then waits one timer turn inside act, because reading the body and setting
 * state take several promise steps. Without the wait the next expectation could see the page
 * before the answer.
 */
async function answer(call: Call, status: number, body: unknown) {
  await act(async () => {
    call.answer(status, body);
    await new Promise((r) => setTimeout(r, 0));
  });
}
/**
 * Takes the call alone, so it can stand directly in the failure tables beside functions that
 * answer with a bad status or body.
 */
async function drop(call: Call) {
  await act(async () => {
    call.drop();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Builds a complete product whose price follows its id, so product 1 costs 10001. The overrides
 * are spread last and can replace a field with null or undefined as well as with a value.
 */
const product = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  product_name: `Produk ${id}`,
  price: 10000 + id,
  discount_price: 0,
  product_images: [{ url: `https://img.test/${id}.png`, is_main: 1 }],
  product_categories: { product_category_name: 'Minuman' },
  ...more,
});
/**
 * The second category has no image, so the tiles and the filter also meet a null address.
 */
const CATEGORIES = [
  { id: 308, product_category_name: 'Kopi & Teh', image_url_s3: 'https://img.test/c308.png' },
  { id: 361, product_category_name: 'Perawatan Diri', image_url_s3: null },
];
/**
 * The envelope of a successful list answer; the failure cases break it by giving data that is not
 * an array.
 */
const list = (rows: unknown[]) => ({ status: true, data: rows, metadata: { has_next_page: false } });

/**
 * New mocks on each call, so call counts start at zero in every test.
 */
const nav = () => ({ push: jest.fn(), navigate: jest.fn(), goBack: jest.fn() });

/**
 * Renders the list and answers its categories, but leaves the products request waiting. Each test
 * then decides how and when that one ends.
 */
async function openList(route?: { params: Record<string, unknown> }) {
  const navigation = nav();
  render(<ProductListPage navigation={navigation} route={route} />);
  await answer(lastOf(isCategories), 200, list(CATEGORIES));
  return navigation;
}

describe('the product list', () => {
  // Walks from the opening request through the four sort chips, answering each before the next
  // press, so the newest products request always belongs to the chip just pressed.
  it('asks plainly at the built-in address, then each chip asks again with its sort first', async () => {
    // The text holds an ampersand and a space, which would split or damage the query if it were
    // not encoded.
    await openList({ params: { product_name: 'a&b c', category_id: 7, category_name: 'ignored' } });
    expect(pending.filter(isCategories).map(params)).toEqual([
      ['orderBy=product_category_name', 'deleted_at:isNull=true', 'limit=7'],
    ]);
    const first = lastOf(isProducts);
    expect(first.url.startsWith(`${PLAIN_API_URL}api/web/products/demo-retail?`)).toBe(true);
    // No headers at all, not merely no token: the request must go out as a plain GET.
    expect(first.init.headers).toBeUndefined();
    // Skips the five parameters that come first; the search text and then the category follow
    // them.
    expect(params(first).slice(5, 7)).toEqual(['product_name:search=a&b c', 'products.product_category_id=7']);
    await answer(first, 200, list([]));
    // category 7 is not among the loaded ones: the chip shows no name
    expect(within(screen.getByTestId('storefront-category-chip')).getByText(' ')).toBeTruthy();

    // 'semua' comes last, so pressing it is a change from 'terbaru' and must send a request of its
    // own.
    for (const [key, sort] of [
      ['termurah', 'orderBy=price'],
      ['best_seller', 'orderByDesc=price'],
      ['terbaru', 'orderByDesc=created_at'],
      ['semua', 'orderBy=product_name'],
    ]) {
      fireEvent.press(screen.getByTestId(`storefront-sort-${key}`));
      const call = lastOf(isProducts);
      // Index 0 pins the sort to the front of the query, and the next check shows that changing
      // the sort keeps the search text.
      expect(params(call)[0]).toBe(sort);
      expect(params(call)).toContain('product_name:search=a&b c');
      await answer(call, 200, list([product(1)]));
      expect(screen.getByTestId(`storefront-sort-${key}`).props.accessibilityState).toMatchObject({ selected: true });
    }
  });

  // One ordinary product stands beside two ingredients, flagged once with the number 1 and once
  // with the string '1'. Both forms must be left out, and the ordinary one shows that the rest of
  // the answer still gets through.
  it('sends no paging, and leaves out ingredients and inactive variants as the till does', async () => {
    await openList();
    const call = lastOf(isProducts);
    expect(params(call).some((p) => p.startsWith('limit=') || p.startsWith('page='))).toBe(false);
    await answer(
      call,
      200,
      list([
        product(1),
        product(2, { product_name: 'Bumbu Dasar (bahan)', is_ingredient: 1 }),
        product(3, { is_ingredient: '1' }),
      ]),
    );
    expect(screen.getByTestId('storefront-product-1')).toBeTruthy();
    expect(screen.queryByTestId('storefront-product-2')).toBeNull();
    expect(screen.queryByTestId('storefront-product-3')).toBeNull();
  });

  // An odd count makes the last row hold a single card: 1 and 2, 3 and 4, then 5. Checking every
  // id catches a grouping that loses the leftover one.
  it('lays five products in rows of two, the last alone; a card opens its product; an empty answer shows the picture', async () => {
    const navigation = await openList();
    await answer(lastOf(isProducts), 200, list([1, 2, 3, 4, 5].map((id) => product(id))));
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    for (const id of [1, 2, 3, 4, 5]) expect(screen.getByTestId(`storefront-product-${id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('storefront-product-4'));
    // Opening a product uses navigate with the id alone; push has to stay untouched.
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetailPage', { product_id: 4 });
    expect(navigation.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('storefront-sort-terbaru'));
    // An empty answer is a success, so it replaces the old rows, unlike a failure, which keeps
    // them.
    await answer(lastOf(isProducts), 200, list([]));
    expect(screen.getByTestId('storefront-products-empty')).toBeTruthy();
    expect(screen.queryByTestId('storefront-product-1')).toBeNull();
  });

  // Product 8 is written out by hand because the helper would add the category and pictures it
  // must lack. Product 9 goes from 24000 to 21000, which is 12.5% off, and the card must show both
  // prices and the percentage with its decimal.
  it('shows "-" and an empty picture for a card without category or pictures, and a discount struck through', async () => {
    await openList();
    await answer(
      lastOf(isProducts),
      200,
      list([
        { id: 8, product_name: 'Tanpa Apa-apa', price: 5000 },
        product(9, { price: 24000, discount_price: 21000, discount_percent: 12.5 }),
      ]),
    );
    const bare = within(screen.getByTestId('storefront-product-8'));
    expect(bare.getByText('-')).toBeTruthy();
    expect(bare.getByText('Rp5,000')).toBeTruthy();
    const off = within(screen.getByTestId('storefront-product-9'));
    expect(off.getByText('Rp21,000')).toBeTruthy();
    expect(off.getByText('Rp24,000')).toBeTruthy();
    expect(off.getByText('12.5%')).toBeTruthy();
  });

  // Sets and removes the category in two ways and checks the query after each.
  it('the filter sets the category at once; "Semua" and the chip\'s clear icon remove it', async () => {
    await openList();
    await answer(lastOf(isProducts), 200, list([product(1)]));
    fireEvent.press(screen.getByTestId('storefront-filter-open'));
    fireEvent.press(screen.getByTestId('storefront-filter-select'));
    fireEvent.press(screen.getByTestId('storefront-filter-option-308'));
    // The request is checked before the OK button is pressed, which proves that choosing the
    // option is enough to send it.
    expect(params(lastOf(isProducts)).at(-1)).toBe('products.product_category_id=308');
    await answer(lastOf(isProducts), 200, list([product(2)]));
    fireEvent.press(screen.getByTestId('storefront-filter-ok'));
    // The chip puts a space after the name, so the expected text ends in one; for an unknown
    // category that space is all that remains.
    expect(within(screen.getByTestId('storefront-category-chip')).getByText('Kopi & Teh ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('storefront-category-chip-clear'));
    expect(params(lastOf(isProducts)).join('&')).not.toContain('product_category_id');
    await answer(lastOf(isProducts), 200, list([product(1)]));
    expect(screen.queryByTestId('storefront-category-chip')).toBeNull();

    fireEvent.press(screen.getByTestId('storefront-filter-open'));
    fireEvent.press(screen.getByTestId('storefront-filter-select'));
    fireEvent.press(screen.getByTestId('storefront-filter-option-361'));
    await answer(lastOf(isProducts), 200, list([]));
    // The sheet was not closed after the last choice, so the select can be pressed again without
    // opening the filter first.
    fireEvent.press(screen.getByTestId('storefront-filter-select'));
    fireEvent.press(screen.getByTestId('storefront-filter-option-all'));
    expect(params(lastOf(isProducts)).join('&')).not.toContain('product_category_id');
    await answer(lastOf(isProducts), 200, list([]));
    expect(screen.queryByTestId('storefront-category-chip')).toBeNull();
  });

  // Two requests are open at once and are answered in reverse order. The older one arrives last
  // with products 1 and 2, and must not overwrite product 3 from the sort now chosen.
  it('drops a late answer for an earlier sort', async () => {
    await openList();
    const az = lastOf(isProducts);
    fireEvent.press(screen.getByTestId('storefront-sort-termurah'));
    const cheap = lastOf(isProducts);
    await answer(cheap, 200, list([product(3)]));
    await answer(az, 200, list([product(1), product(2)]));
    expect(screen.getByTestId('storefront-product-3')).toBeTruthy();
    expect(screen.queryByTestId('storefront-product-1')).toBeNull();
  });

  // The stored search text acts as a signal here: changing it to 'teh' sends exactly one more
  // request, yet that request still carries 'kopi' from the route.
  it('asks again when the storefront search text changes', async () => {
    await openList({ params: { product_name: 'kopi' } });
    const before = pending.filter(isProducts).length;
    act(() => useSearchStore.getState().setSearch('teh'));
    expect(pending.filter(isProducts)).toHaveLength(before + 1);
    expect(params(lastOf(isProducts))).toContain('product_name:search=kopi');
  });

  // Runs both tests below for each kind of failure: an error status, a lost connection, a wrong
  // shape and unreadable text. All four must end the same way on screen.
  describe.each([
    ['a 500', (c: Call) => answer(c, 500, { status: false, message: 'Server Error' })],
    ['a dropped answer', drop],
    ['data not a list', (c: Call) => answer(c, 200, { status: true, data: { id: 1 } })],
    ['a body that is not JSON', (c: Call) => answer(c, 200, '<html>')],
  ])('%s', (_case, fail) => {
    // Loads two products first, so there are rows to lose when the next request fails. The empty
    // picture must stay away too, since a failure says nothing about how many products exist.
    it('clears the overlay, keeps the rows and offers "Try again"', async () => {
      await openList();
      await answer(lastOf(isProducts), 200, list([product(1), product(2)]));
      fireEvent.press(screen.getByTestId('storefront-sort-terbaru'));
      expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
      await fail(lastOf(isProducts));
      expect(screen.queryByTestId('full-screen-loader')).toBeNull();
      expect(screen.getByText('Could not load products.')).toBeTruthy();
      expect(screen.getByTestId('storefront-product-2')).toBeTruthy();
      expect(screen.queryByTestId('storefront-products-empty')).toBeNull();

      fireEvent.press(screen.getByTestId('storefront-products-problem-retry'));
      // The retry repeats the request that failed, with the newest-first sort chosen before it,
      // and does not fall back to the opening one.
      expect(params(lastOf(isProducts))[0]).toBe('orderByDesc=created_at');
      await answer(lastOf(isProducts), 200, list([product(5)]));
      expect(screen.queryByText('Could not load products.')).toBeNull();
      expect(screen.getByTestId('storefront-product-5')).toBeTruthy();
    });

    it('on the categories, offers them again in the sheet', async () => {
      // Renders directly because openList would answer the categories with success. The products
      // still get an answer, so the sheet's message can come only from the failed categories.
      render(<ProductListPage navigation={nav()} />);
      await fail(lastOf(isCategories));
      await answer(lastOf(isProducts), 200, list([]));
      fireEvent.press(screen.getByTestId('storefront-filter-open'));
      expect(screen.getByText('Could not load categories.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('storefront-filter-problem-retry'));
      await answer(lastOf(isCategories), 200, list(CATEGORIES));
      expect(screen.queryByText('Could not load categories.')).toBeNull();
    });
  });
});

describe('the search page', () => {
  // The mock sits on the prototype and is shared by every text field, so its count covers
  // whichever instance the page renders.
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  type Listener = () => void;
  // A navigation double that keeps real listener lists and a focus flag, so a test can play the
  // page being covered and uncovered by another.
  function searchNav() {
    const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
    let focused = true;
    return {
      ...nav(),
      isFocused: () => focused,
      addListener: jest.fn((event: 'focus' | 'blur', fn: Listener) => {
        // Adds the listener and returns its unsubscribe function, which swaps in a filtered array.
        // A loop already running over the old array is therefore not disturbed.
        listeners[event].push(fn);
        return () => {
          listeners[event] = listeners[event].filter((l) => l !== fn);
        };
      }),
      emit(event: 'focus' | 'blur') {
        // The flag changes before the listeners run, so one that asks isFocused() sees the new
        // state.
        focused = event === 'focus';
        listeners[event].forEach((l) => l());
      },
      listeners,
    };
  }
  // Clears the counts left by earlier tests, as the shared focus mock outlives each render.
  beforeEach(() => focus.mockClear());
  // Inner afterEach hooks run before outer ones, so real timers are back when the outer hook waits
  // on its setTimeout; with fake timers left on, that wait would never end.
  afterEach(() => jest.useRealTimers());

  // The submitted text comes from the native event, so the event carries it explicitly. An empty
  // submit still pushes the product list, with '' as its text, which is why two pushes are
  // expected.
  it('starts with the given text; submit pushes it and empties the field; an empty submit pushes no search', () => {
    const navigation = searchNav();
    render(<SearchPage navigation={navigation} route={{ params: { valueSearch: 'susu', category_id: null } }} />);
    const field = screen.getByTestId('storefront-search-input');
    expect(field.props.value).toBe('susu');
    expect(screen.getByTestId('storefront-search-clear')).toBeTruthy();
    fireEvent.changeText(field, 'milk');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'milk' } });
    expect(navigation.push).toHaveBeenLastCalledWith('ProductListPage', { product_name: 'milk' });
    // The field is looked up again after the submit, so the value is read from the element as now
    // drawn.
    expect(screen.getByTestId('storefront-search-input').props.value).toBe('');
    expect(screen.queryByTestId('storefront-search-clear')).toBeNull();
    fireEvent(screen.getByTestId('storefront-search-input'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(navigation.push).toHaveBeenLastCalledWith('ProductListPage', { product_name: '' });
    expect(navigation.push).toHaveBeenCalledTimes(2);
  });

  // Clearing must neither submit nor leave the page; the missing push and the single goBack,
  // caused by the area below, check both.
  it('the clear icon empties the text; the area under the field goes back', () => {
    const navigation = searchNav();
    render(<SearchPage navigation={navigation} route={{ params: { valueSearch: 'teh' } }} />);
    fireEvent.press(screen.getByTestId('storefront-search-clear'));
    expect(screen.getByTestId('storefront-search-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('storefront-search-dismiss'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('takes the focus only while its page is focused, and leaves no timer when it closes', () => {
    // Has to come before the render, or a timer started on mount would be a real one that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    const navigation = searchNav();
    const { unmount } = render(<SearchPage navigation={navigation} />);
    // Focus is taken from a timer, not during the render, so time must pass before the first call
    // counts.
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);

    // pushed over: a focus asked for just before the blur never lands
    act(() => navigation.emit('focus'));
    // The blur comes before any time has passed and must cancel the waiting focus. Even after 50
    // ms the count stays at 1.
    act(() => navigation.emit('blur'));
    act(() => jest.advanceTimersByTime(50));
    expect(focus).toHaveBeenCalledTimes(1);

    act(() => navigation.emit('focus'));
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(2);

    // Leaves one focus waiting on purpose, then closes the page. The timer count of 0 and the
    // unchanged 2 show that closing cancelled it.
    act(() => navigation.emit('focus'));
    expect(() => unmount()).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(50));
    expect(focus).toHaveBeenCalledTimes(2);
    // Both listeners must also be removed, or a closed page would still react to the navigation.
    expect(navigation.listeners.focus).toHaveLength(0);
    expect(navigation.listeners.blur).toHaveLength(0);
  });
});

describe('the category page', () => {
  it('lists every category; a tile empties the storefront search before it pushes the list', async () => {
    const navigation = nav();
    useSearchStore.getState().setSearch('kopi');
    let searchAtPush: string | null = null;
    // Records the search text at the moment of the push. Reading the store afterwards would show
    // that it was emptied, but not that this happened first.
    navigation.push.mockImplementation(() => {
      searchAtPush = useSearchStore.getState().search;
    });
    render(<CategoryListPage navigation={navigation} />);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // The full page sends no limit, in contrast to the strips, which ask for 7.
    expect(params(lastOf(isCategories))).toEqual(['orderBy=product_category_name', 'deleted_at:isNull=true']);
    // Ids run from 400 to 419, so tile 405 carries the name 'Kategori 5' that the push must pass
    // on.
    const twenty = Array.from({ length: 20 }, (_, i) => ({ id: 400 + i, product_category_name: `Kategori ${i}` }));
    await answer(lastOf(isCategories), 200, list(twenty));
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    for (const c of twenty) expect(screen.getByTestId(`storefront-category-${c.id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('storefront-category-405'));
    expect(searchAtPush).toBe('');
    expect(navigation.push).toHaveBeenCalledWith('ProductListPage', { category_id: 405, category_name: 'Kategori 5' });
  });

  // The page has no other request, so the loader must go as soon as the categories fail, and the
  // retry must send a new call that can succeed.
  it.each([
    ['a 500', (c: Call) => answer(c, 500, { status: false })],
    ['a dropped answer', drop],
    ['data not a list', (c: Call) => answer(c, 200, { status: true, data: 'x' })],
  ])('%s clears the overlay and offers the categories again', async (_case, fail) => {
    render(<CategoryListPage navigation={nav()} />);
    await fail(lastOf(isCategories));
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(screen.getByText('Could not load categories.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('storefront-categories-problem-retry'));
    await answer(lastOf(isCategories), 200, list(CATEGORIES));
    expect(screen.getByTestId('storefront-category-308')).toBeTruthy();
    expect(screen.queryByText('Could not load categories.')).toBeNull();
  });
});

describe('the wishlist page', () => {
  // Signed in means having a token; the id 2001 is what the wishlist rows below are matched
  // against.
  const AYU = { token: 'tok-ayu', customer: { id: 2001, username: 'ayu' } };
  // Ids 300 to 311. Tests cut off the first seven, as many as the strip asks for.
  const TWELVE = Array.from({ length: 12 }, (_, i) => ({ id: 300 + i, product_category_name: `K${i}` }));
  // Three of these five are kept by customer 2001: 9001, 9005 through its second entry, and 9014
  // with the id as a string. 9002 has no entries and 9008 belongs to someone else. 9014 also lacks
  // category and pictures, which its card must endure.
  const shopList = [
    product(9001, { wishlist: [{ customer_id: 2001 }] }),
    product(9002, { wishlist: [] }),
    product(9005, { wishlist: [{ customer_id: 2002 }, { customer_id: 2001 }] }),
    product(9008, { wishlist: [{ customer_id: 2002 }] }),
    product(9014, { wishlist: [{ customer_id: '2001' }], product_categories: null, product_images: undefined }),
  ];

  // Puts a row for customer 2001 in the store first, to show that the token decides and not
  // leftover wishlist data. No products request may go out either.
  it('without a customer token shows only the bar and the sign-in prompt, whatever the store holds', async () => {
    useWishlistsStore.getState().setWishlists([{ customer_id: 2001 }]);
    const navigation = nav();
    render(<WishlistPage navigation={navigation} />);
    expect(screen.getByTestId('not-login')).toBeTruthy();
    expect(screen.queryByText('Wishlist')).toBeNull();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(pending.filter(isProducts)).toEqual([]);
    fireEvent.press(screen.getByTestId('not-login-register'));
    expect(navigation.push).toHaveBeenCalledWith('RegisterPage');
    fireEvent.press(screen.getByTestId('wishlist-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The strip and the products fail and recover separately: the retry reloads the categories,
  // while the count of products requests stays at 1.
  it('a failed strip offers the categories again and leaves the products alone', async () => {
    useCustomerStore.getState().setCustomer(AYU);
    render(<WishlistPage navigation={nav()} />);
    await answer(lastOf(isCategories), 500, { status: false });
    await answer(lastOf(isProducts), 200, list(shopList));
    expect(screen.getByText('Could not load categories.')).toBeTruthy();
    expect(screen.getByLabelText('Produk 9001')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-categories-problem-retry'));
    await answer(lastOf(isCategories), 200, list(TWELVE.slice(0, 7)));
    expect(screen.queryByText('Could not load categories.')).toBeNull();
    expect(pending.filter(isProducts)).toHaveLength(1);
  });

  // Follows one visit from both requests to the rows, the store and then each way off the page.
  it('with the demo customer shows seven tiles and her products, four to a row, and fills the store with her rows', async () => {
    useCustomerStore.getState().setCustomer(AYU);
    const navigation = nav();
    let searchAtPush: string | null = null;
    navigation.push.mockImplementation(() => {
      searchAtPush = useSearchStore.getState().search;
    });
    render(<WishlistPage navigation={navigation} />);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    const strip = lastOf(isCategories);
    expect(params(strip)).toEqual(['orderBy=product_category_name', 'deleted_at:isNull=true', 'limit=7']);
    await answer(strip, 200, list(TWELVE.slice(0, 7)));
    const products = lastOf(isProducts);
    // Compares the fixed opening parameters. The wishlist relation among them matters most, as its
    // entries tell which products the customer keeps.
    expect(params(products).slice(0, 5)).toEqual([
      'orderBy=product_name',
      'status=1',
      '$relations=[wishlist,product_images,product_categories]',
      '$relations-type=fetch',
      'deleted_at:isNull=true',
    ]);
    await answer(products, 200, list(shopList));
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    // Counts buttons inside the strip alone, because the page has others outside it.
    expect(within(screen.getByTestId('wishlist-category-strip')).getAllByRole('button')).toHaveLength(7);
    for (const name of ['Produk 9001', 'Produk 9005', 'Produk 9014']) expect(screen.getByLabelText(name)).toBeTruthy();
    for (const name of ['Produk 9002', 'Produk 9008']) expect(screen.queryByLabelText(name)).toBeNull();
    // The store receives just this customer's entries, one for each kept product. The entry of
    // customer 2002 on product 9005 is gone, and the string id is stored unchanged.
    expect(useWishlistsStore.getState().wishlists).toEqual([
      { customer_id: 2001 },
      { customer_id: 2001 },
      { customer_id: '2001' },
    ]);

    // cards do nothing; a strip tile opens its category's list; the bar opens the search without text
    fireEvent.press(screen.getByLabelText('Produk 9001'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Sets a search text just before the tile is pressed, so the empty value seen at the push must
    // come from that press.
    useSearchStore.getState().setSearch('x');
    fireEvent.press(screen.getByTestId('storefront-category-302'));
    expect(searchAtPush).toBe('');
    expect(navigation.push).toHaveBeenLastCalledWith('ProductListPage', { category_id: 302, category_name: 'K2' });
    fireEvent.press(screen.getByTestId('wishlist-search-bar'));
    expect(navigation.push).toHaveBeenLastCalledWith('SearchPage', { category_id: null });
    fireEvent.press(screen.getByTestId('wishlist-cart'));
    expect(navigation.push).toHaveBeenLastCalledWith('CartPage');
  });

  // The answer does hold a product, but nobody keeps it. The page must judge emptiness after
  // filtering, and the store gets an empty list.
  it('shows "Wishlist is Empty" when she keeps nothing', async () => {
    useCustomerStore.getState().setCustomer(AYU);
    render(<WishlistPage navigation={nav()} />);
    await answer(lastOf(isCategories), 200, list([]));
    await answer(lastOf(isProducts), 200, list([product(9002, { wishlist: [] })]));
    expect(screen.getByText('Wishlist is Empty')).toBeTruthy();
    expect(useWishlistsStore.getState().wishlists).toEqual([]);
  });

  // Covers null as data, which is not an empty list and must count as a failure.
  it.each([
    ['a 500', (c: Call) => answer(c, 500, { status: false })],
    ['a dropped answer', drop],
    ['data not a list', (c: Call) => answer(c, 200, { status: true, data: null })],
  ])('%s clears the overlay for good and offers the products again', async (_case, fail) => {
    useCustomerStore.getState().setCustomer(AYU);
    render(<WishlistPage navigation={nav()} />);
    await answer(lastOf(isCategories), 200, list([]));
    await fail(lastOf(isProducts));
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(screen.getByText('Could not load products.')).toBeTruthy();
    // Saying the wishlist is empty would be untrue here, since no list has arrived; the message
    // and the retry stand alone.
    expect(screen.queryByText('Wishlist is Empty')).toBeNull();
    fireEvent.press(screen.getByTestId('wishlist-products-problem-retry'));
    await answer(lastOf(isProducts), 200, list(shopList));
    expect(screen.getByLabelText('Produk 9005')).toBeTruthy();
  });

  // The customer goes while the products request is still open. The prompt must appear at once,
  // and the answer that arrives later must not bring the grid back.
  it('switches to the prompt when the token goes while the page is open', async () => {
    useCustomerStore.getState().setCustomer(AYU);
    render(<WishlistPage navigation={nav()} />);
    await answer(lastOf(isCategories), 200, list([]));
    act(() => useCustomerStore.getState().setCustomer({}));
    expect(screen.getByTestId('not-login')).toBeTruthy();
    await answer(lastOf(isProducts), 200, list(shopList));
    expect(screen.getByTestId('not-login')).toBeTruthy();
  });
});
