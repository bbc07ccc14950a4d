// The tab's wiring over the catalogue stores: when it asks the cache, what each view shows of a product,
// the chips and count line, the placeholder, and the detail sheet. The list rules have their own tests.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import {
  useGlobalStore,
  usePosCatalogStore,
  useProductCategoriesStateStore,
  useProductsStateStore,
  useUserStore,
} from '../../core';
import type { Product } from '../catalogTypes';
import { ensureCatalog, refreshCatalog } from '../defaultCatalog';
import { PriceBlock } from './PriceBlock';
import { Products } from './Products';

// Renders the whole tab against the real stores, with only animation, icons and the catalogue
// loader replaced. Data enters through publish and setShop, which write to the stores the way a
// finished load would, and the tests then press, type and read by test id. The stores live outside
// the component and outlast each test, so beforeEach puts them back to one known state before
// anything is rendered. A second group renders PriceBlock alone to pin its currency and its
// optional parts.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // Keeping the mocked shared value in useState gives a component the same object on each render.
  // A fresh one per render would lose whatever had been written to it.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
// Icons are drawn as their names in plain text, so no icon font has to load. The __esModule mark
// makes the default import resolve to this component.
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
// With both loaders as bare mocks nothing is fetched, so the stores hold exactly what publish put
// there and the calls can be counted.
jest.mock('../defaultCatalog', () => ({ ensureCatalog: jest.fn(), refreshCatalog: jest.fn() }));

/**
 * Ten lines here and twelve variants below both exceed the sheet's limit of 8, so the cut is
 * visible in each.
 */
const TEN_LINES = Array.from({ length: 10 }, (_, i) => `Baris ${i + 1}`).join('\n');
const TWELVE = Array.from({ length: 12 }, (_, i) => ({ id: 500 + i, product_variant_name: `V${i + 1}`, price: 1000 }));

/**
 * The stocks sit on the edges of the pill rules: 5 is still low, 6 is not, and the third product
 * has no stock field. Categories 10 and 20 hold two products each and 30 holds none, which the
 * chip counts rely on.
 */
const PRODUCTS: Product[] = [
  { id: 1, product_name: 'Green Tea', product_category_id: 10, stock: 5, price: 15000, effective_price: 12500 },
  { id: 2, product_name: 'TEAPOT', product_category_id: 20, stock: 6, price: 30000 },
  { id: 3, product_name: 'Cangkir', product_category_id: 20, price: 9000, sku: 'TEA-1' },
  {
    id: 4,
    product_name: 'Kaos',
    product_category_id: 10,
    stock: 40,
    price: 45000,
    description: TEN_LINES,
    product_variants: TWELVE,
    price_rule: { name: 'Promo Gajian', type: 'DISCOUNT' },
  },
];
const CATEGORIES = [
  { id: 10, product_category_name: 'Minuman' },
  { id: 20, product_category_name: 'Peralatan' },
  { id: 30, product_category_name: 'Musiman' },
];

/**
 * Dimensions.set notifies its listeners, and act lets the resulting redraws finish before the test
 * goes on.
 */
function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * All three stores are written within one act, so the assertions that follow see products,
 * categories and flags together. Passing loaded as false gives the state before the first
 * catalogue.
 */
function publish(products: Product[], categories = CATEGORIES, loaded = true) {
  act(() => {
    useProductsStateStore.getState().setProductsState(products as never);
    useProductCategoriesStateStore.getState().setProductCategoriesState(categories as never);
    usePosCatalogStore.getState().setCatalogMeta({ loaded, refreshing: false });
  });
}

/**
 * The current state is spread first, so fields not named in the call keep their values.
 */
const setShop = (fields: Record<string, unknown>) =>
  act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, ...fields }));

// mockReset clears the call counts, without which the toHaveBeenCalledTimes checks would include
// earlier tests. Width 390 is the narrow default; a test that needs a wide window sets it before
// rendering.
beforeEach(() => {
  (ensureCatalog as jest.Mock).mockReset();
  (refreshCatalog as jest.Mock).mockReset();
  act(() => useUserStore.getState().setUser({ token: 'tok-1' } as never));
  setShop({ language: 'en', shop_currency: 'Rp' });
  publish(PRODUCTS);
  setWindow(390);
});

/**
 * A function rather than a stored node, so each check looks the count line up again after a press
 * or a reload.
 */
const count = () => screen.getByTestId('products-count');
const typeSearch = (text: string) =>
  fireEvent.changeText(within(screen.getByTestId('products-search')).getByLabelText('Search product name'), text);

describe('Products', () => {
  // The user without a token causes no call; tok-1 and then tok-2 cause one each, which makes two.
  // The refresh button goes through refreshCatalog and leaves that number alone.
  it('asks the cache on first display with a token and again for a new one, never without', () => {
    act(() => useUserStore.getState().setUser({} as never));
    render(<Products />);
    expect(ensureCatalog).not.toHaveBeenCalled();
    act(() => useUserStore.getState().setUser({ token: 'tok-1' } as never));
    act(() => useUserStore.getState().setUser({ token: 'tok-2' } as never));
    expect(ensureCatalog).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('products-refresh'));
    expect(refreshCatalog).toHaveBeenCalledTimes(1);
  });

  // Both publishes carry empty lists, so the loaded flag alone must turn the placeholder into the
  // empty state.
  it('shows the placeholder, not the empty state, until the first catalogue arrives', () => {
    publish([], [], false);
    render(<Products />);
    expect(screen.getByTestId('products-loading')).toBeTruthy();
    expect(screen.queryByTestId('products-empty')).toBeNull();
    publish([], [], true);
    expect(screen.queryByTestId('products-loading')).toBeNull();
    expect(screen.getByTestId('products-empty')).toBeTruthy();
  });

  // TEAP matches only TEAPOT, yet the chips still read 4 and 2 because they ignore the search. The
  // chip for category 30 shows no digit at all rather than 0. The negative check guards the
  // singular wording.
  it('counts chips over the whole catalogue while the search narrows the list to "1 product"', () => {
    render(<Products />);
    typeSearch('TEAP');
    expect(count()).toHaveTextContent('1 product');
    expect(count()).not.toHaveTextContent('1 products');
    expect(within(screen.getByTestId('products-chip-all')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('products-chip-20')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('products-chip-30')).queryByText(/\d/)).toBeNull();
    typeSearch('');
    fireEvent.press(screen.getByTestId('products-chip-30'));
    expect(screen.getByTestId('products-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('products-chip-all'));
    expect(count()).toHaveTextContent('4 products');
  });

  // The second publish removes category 20 and both its products. The choice must not slip back to
  // All, which would suddenly list everything: the count is 0 and the All chip stays unselected.
  it('keeps a category that vanished in a reload chosen, with no chip active and nothing listed', () => {
    render(<Products />);
    fireEvent.press(screen.getByTestId('products-chip-20'));
    expect(count()).toHaveTextContent('2 products');
    publish(
      PRODUCTS.filter((p) => p.product_category_id !== 20),
      CATEGORIES.slice(0, 1),
    );
    expect(screen.queryByTestId('products-chip-20')).toBeNull();
    expect(screen.getByTestId('products-chip-all').props.accessibilityState).toMatchObject({ selected: false });
    expect(count()).toHaveTextContent('0 products');
  });

  // Each card shows one of the two notes. Stock 5 is low, 6 moves to the text under the name, and
  // a missing stock is treated as sold out.
  it.each([
    [1, 'Low · 5', false],
    [2, null, true],
    [3, 'Out', false],
  ])('grid card %i: pill over the photo %j, "in stock" under the name: %s', (id, pill, inStock) => {
    render(<Products />);
    const card = within(screen.getByTestId(`product-card-${id}`));
    if (pill) expect(card.getByTestId('stock-pill')).toHaveTextContent(pill);
    else expect(card.queryByTestId('stock-pill')).toBeNull();
    expect(card.queryByTestId('product-in-stock') !== null).toBe(inStock);
    if (inStock) expect(card.getByTestId('product-in-stock')).toHaveTextContent('6 in stock');
  });

  // The line texts are compared with the first eight in order, so showing any other eight would
  // fail. The variant figure still says 12 beside 8 rows, and the price keeps its Rp although the
  // shop is set to a dollar sign.
  it('opens the sheet with 8 of 10 lines and 8 of 12 variants, the price in "Rp" whatever the shop currency', () => {
    setShop({ shop_currency: '$' });
    render(<Products />);
    fireEvent.press(screen.getByTestId('product-card-4'));
    const sheet = within(screen.getByTestId('product-detail'));
    expect(sheet.getAllByTestId('product-detail-line').map((n) => n.props.children)).toEqual(
      TEN_LINES.split('\n').slice(0, 8),
    );
    expect(sheet.getByTestId('product-detail-variant-count')).toHaveTextContent('12');
    expect(sheet.getAllByTestId('product-detail-variant')).toHaveLength(8);
    expect(sheet.getByTestId('product-detail-price-value')).toHaveTextContent('Rp45,000');
    expect(sheet.getByTestId('price-rule-tag')).toHaveTextContent('Promo Gajian');
  });

  // The grid is what first appears, so it is covered by the tests above; these rows switch to each
  // other view, whose item has its own test id.
  it.each([
    ['compact', 'product-row-1'],
    ['detail', 'product-detail-card-1'],
    ['table', 'product-line-1'],
  ])('draws the %s view and opens the sheet from it', (view, testID) => {
    render(<Products />);
    fireEvent.press(screen.getByTestId(`products-view-${view}`));
    fireEvent.press(screen.getByTestId(testID));
    expect(within(screen.getByTestId('product-detail')).getByTestId('product-detail-name')).toHaveTextContent(
      'Green Tea',
    );
  });

  // 620 lies just past the 600 limit. The refreshing flag is set after rendering, so the button
  // must follow the store while mounted.
  it('shows the labelled buttons and long sort labels from 600 px, the refresh in its loading state', () => {
    setWindow(620);
    render(<Products />);
    expect(screen.getByText('Lowest Price')).toBeTruthy();
    expect(screen.getByText('Print labels')).toBeTruthy();
    act(() => usePosCatalogStore.getState().setCatalogMeta({ refreshing: true }));
    expect(screen.getByTestId('products-refresh').props.accessibilityState).toMatchObject({ busy: true });
  });
});

describe('PriceBlock', () => {
  // The shop currency changes from row to row, even to an empty text, while the expected texts
  // stay the same. The effective price of 12500 is the one shown and the regular 15000 is struck.
  it.each([
    ['Rp', 'Rp12,500', 'Rp15,000'],
    ['', 'Rp12,500', 'Rp15,000'],
    ['S$', 'Rp12,500', 'Rp15,000'],
  ])('in a %j shop reads %j with %j struck and the rule tag', (currency, price, struck) => {
    setShop({ shop_currency: currency });
    render(
      <PriceBlock
        item={{ id: 9, price: 15000, effective_price: 12500, price_rule: { name: 'Promo', type: 'DISCOUNT' } }}
      />,
    );
    expect(screen.getByTestId('price-block-price')).toHaveTextContent(price);
    expect(screen.getByTestId('price-block-original')).toHaveTextContent(struck);
    expect(screen.getByTestId('price-rule-tag')).toHaveTextContent('Promo');
  });

  // Without an effective price or a rule only the price remains. queryByTestId is used because it
  // returns null where getByTestId would throw.
  it('strikes nothing and tags nothing at the regular price', () => {
    render(<PriceBlock item={{ id: 9, price: 15000 }} />);
    expect(screen.getByTestId('price-block-price')).toHaveTextContent('Rp15,000');
    expect(screen.queryByTestId('price-block-original')).toBeNull();
    expect(screen.queryByTestId('price-rule-tag')).toBeNull();
  });
});
