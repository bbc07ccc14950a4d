/*
 * Checks the catalogue tile and its price rule badge by rendering them and reading back text,
 * styles and icons. Helpers build a product, draw a card with mock handlers and find its parts by
 * test id. Language, label word and carts go through the real shared stores inside act, so a
 * mounted card redraws as it would in the app. Those stores outlive a test, so a setup step puts
 * the look, the language and the carts back first. Expected colours mostly come from the look's
 * tokens, and the sizing tables pin exact results of the layout arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';
import { useCartsStore, useGlobalStore } from '../../core';
import { C, contrast, getPosTheme, uiTokens } from '../../ui';
import { flat, useLook } from '../../ui/components/testSupport';
import type { Product } from '../catalogTypes';
import ProductCard, { fittedPriceSize, type ProductCardProps } from './ProductCard';
import PriceRuleBadge from './PriceRuleBadge';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

const classic = () => uiTokens(getPosTheme('classic'), '#4945FF');
const PASS = { kind: 'CREDITS', start_mode: 'PURCHASE', credits: 10 };

/**
 * Makes a new object on each call, so later checks against kopi() compare by value. The defaults
 * are a plain sale: equal prices leave nothing to strike through, and 20 in stock is too many for
 * a stock note.
 */
const kopi = (extra: Partial<Product> = {}): Product => ({
  id: 12,
  product_name: 'Kopi',
  price: 15000,
  effective_price: 15000,
  stock: 20,
  product_categories: { id: 3, product_category_name: 'Minuman' },
  ...extra,
});

/**
 * The props come last and so replace the defaults. A test that passes its own onPrimaryAction must
 * not read the returned mock, which the card then never receives. The default mock answers true,
 * which counts as an accepted press.
 */
function draw(props: Partial<ProductCardProps> = {}) {
  const onOpen = jest.fn();
  const onPrimaryAction = jest.fn((..._args: unknown[]): unknown => true);
  const view = render(<ProductCard product={kopi()} onOpen={onOpen} onPrimaryAction={onPrimaryAction} {...props} />);
  return { ...view, onOpen, onPrimaryAction };
}

const card = (id = '12') => screen.getByTestId(`product-card-${id}`);
const add = (id = '12') => screen.getByTestId(`product-card-add-${id}`);
const styleOf = (id: string) => flat(screen.getByTestId(id).props.style);
const cardStyle = (id = '12') => flat(card(id).props.style);

function setLanguage(language: 'en' | 'id') {
  act(() => {
    const s = useGlobalStore.getState();
    // Spreading the old state keeps its other fields, since the whole state object is handed over.
    s.setState({ ...s.state, language });
  });
}

// pass_label is not reset here, so the test that sets it also has to clear it.
beforeEach(() => {
  useLook('classic');
  setLanguage('en');
  act(() => useCartsStore.getState().setCarts([]));
});

describe('availability, labels and the stock note', () => {
  // Stock 0 would sell out an ordinary product. With a pass on it the same number must leave the
  // card at full opacity and its button enabled.
  it('a pass at stock 0 sells: not dimmed, no "Sold Out", enabled sliders, the pass word as label and list head', () => {
    draw({ product: kopi({ stock: 0, pass: PASS }), supportsQuickAdd: false });
    expect(cardStyle().opacity).toBeUndefined();
    expect(screen.queryByText('Sold Out')).toBeNull();
    expect(add().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('icon-sliders')).toBeTruthy();
    expect(screen.getByText('Membership')).toBeTruthy();
    expect(screen.queryByTestId('product-card-meta-12')).toBeNull();

    // The list row has no label pill, so the pass word moves to the front of its meta line, before
    // the category.
    screen.rerender(<ProductCard product={kopi({ stock: 0, pass: PASS })} viewMode="list" supportsQuickAdd={false} />);
    expect(screen.getByTestId('product-card-meta-12').props.children).toBe('Membership \u00b7 Minuman');
  });

  it('takes the shop’s own pass word', () => {
    act(() => {
      const s = useGlobalStore.getState();
      s.setState({ ...s.state, pass_label: '  Kartu   Gym ' });
    });
    draw({ product: kopi({ stock: 0, pass: PASS }), supportsQuickAdd: false });
    expect(screen.getByText('Kartu Gym')).toBeTruthy();
    // Clears the word again, as the store would carry it into the following tests, which expect
    // the default label.
    act(() => {
      const s = useGlobalStore.getState();
      s.setState({ ...s.state, pass_label: undefined });
    });
  });

  // The bundle's own in_stock: false must win over both stock: 10 and available: 2. Being sold out
  // turns off the add button but not the card, so staff can still open it.
  it('a bundle the server marks out of stock shows "Sold Out" and "BUNDLE", its add off, yet opens', () => {
    const bundle = kopi({ stock: 10, is_bundle: 1, bundle: { in_stock: false, available: 2 } });
    const { onOpen, onPrimaryAction } = draw({ product: bundle });
    expect(screen.getByText('Sold Out')).toBeTruthy();
    expect(screen.getByText('BUNDLE')).toBeTruthy();
    expect(add().props.accessibilityState.disabled).toBe(true);
    expect(cardStyle().opacity).toBe(0.72);
    fireEvent.press(add());
    expect(onPrimaryAction).not.toHaveBeenCalled();
    fireEvent.press(card());
    expect(onOpen).toHaveBeenCalledWith(bundle);
  });

  // 5 gets a note and 6 does not, which pins the limit. A text stock such as '2.5' counts as a
  // number and keeps its fraction. Stock 0 has no note because the card says "Sold Out" instead.
  it.each([
    [5, '5 left'],
    [6, null],
    ['2.5', '2.5 left'],
    [0, null],
  ])('stock %p gives the note %p (warning coloured)', (stock, note) => {
    draw({ product: kopi({ stock }) });
    const meta = screen.queryByTestId('product-card-meta-12');
    if (note === null) expect(meta).toBeNull();
    else {
      expect(meta!.props.children).toBe(note);
      expect(flat(meta!.props.style).color).toBe(classic().color.warning);
    }
  });

  // In the grid, seller and note share one text element, so a low stock colours the seller's name
  // too.
  it('puts the seller before the note, the whole line in the warning colour, and the category first in the list', () => {
    draw({ product: kopi({ stock: 3 }), sellerName: 'Toko Budi' });
    const meta = screen.getByTestId('product-card-meta-12');
    expect(meta.props.children).toBe('Toko Budi \u00b7 3 left');
    expect(flat(meta.props.style).color).toBe(classic().color.warning);
    screen.rerender(<ProductCard product={kopi({ stock: 3 })} sellerName="Toko Budi" viewMode="list" />);
    expect(screen.getByTestId('product-card-meta-12').props.children).toBe('Minuman \u00b7 Toko Budi \u00b7 3 left');
  });

  it('translates the note and the add label into Indonesian', () => {
    setLanguage('id');
    draw({ product: kopi({ stock: 4 }) });
    expect(screen.getByTestId('product-card-meta-12').props.children).toBe('Sisa 4');
    expect(add().props.accessibilityLabel).toBe('Tambah Kopi');
  });
});

describe('in-cart count', () => {
  // Lines match whether the product id is text or a number: 2 + 1 gives 3, while the 5 units of
  // product 13 stay out. The border is 2 wide even while transparent, so gaining a colour does not
  // move the tile.
  it('sums the lines of the product, text ids too, and borders the card in the primary colour', () => {
    draw();
    expect(cardStyle().borderColor).toBe('transparent');
    expect(cardStyle().borderWidth).toBe(2);
    act(() =>
      useCartsStore.getState().setCarts([
        { product_id: '12', qty: 2 },
        { product_id: 12, qty: 1 },
        { product_id: 13, qty: 5 },
      ]),
    );
    expect(screen.getByTestId('product-card-count-12')).toHaveTextContent('3');
    expect(cardStyle().borderColor).toBe(classic().color.primary);
    act(() => useCartsStore.getState().setCarts([]));
    expect(screen.queryByTestId('product-card-count-12')).toBeNull();
  });

  // A Profiler reports when something beneath it renders, so the keys of the map are the cards
  // that were redrawn.
  it('adding one unit redraws only that card among 200', () => {
    const products = Array.from({ length: 200 }, (_, i) => kopi({ id: i + 1, product_name: `P${i + 1}` }));
    const renders = new Map<string, number>();
    const onRender = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    const open = jest.fn();
    const primary = jest.fn(() => true);
    render(
      <View>
        {products.map((p) => (
          <Profiler key={String(p.id)} id={String(p.id)} onRender={onRender}>
            <ProductCard product={p} onOpen={open} onPrimaryAction={primary} />
          </Profiler>
        ))}
      </View>,
    );
    // Product 40 goes into the cart before the count starts. The next update then passes new line
    // objects for it with the same quantity, which must not redraw its card.
    act(() => useCartsStore.getState().setCarts([{ product_id: 40, qty: 1 }]));
    renders.clear();
    act(() =>
      useCartsStore.getState().setCarts([
        { product_id: 40, qty: 1 },
        { product_id: 77, qty: 1 },
      ]),
    );
    // Only the sum for 77 changed, from 0 to 1. Card 40 still sums to 1 although the carts array
    // is new.
    expect([...renders.keys()]).toEqual(['77']);
    renders.clear();
    act(() =>
      useCartsStore.getState().setCarts([
        { product_id: 40, qty: 2 },
        { product_id: 77, qty: 1 },
      ]),
    );
    expect([...renders.keys()]).toEqual(['40']);
  });
});

describe('prices', () => {
  it('strikes the list price of a cheaper charge with no rule, and shows no badge', () => {
    draw({ product: kopi({ price: 100, effective_price: 80 }), shopCurrency: 'Rp' });
    expect(screen.getByText('Rp80')).toBeTruthy();
    expect(flat(screen.getByText('Rp100').props.style).textDecorationLine).toBe('line-through');
    expect(screen.queryByText('Seasonal')).toBeNull();
  });

  // A charge above the list price, 120 against 100, is marked by the badge alone. Striking the
  // lower 100 would make the markup look like a discount.
  it('shows a markup rule as a slate badge and no struck line', () => {
    draw({ product: kopi({ price: 100, effective_price: 120, price_rule: { name: ' Libur ' } }), shopCurrency: 'Rp' });
    expect(screen.getByText('Rp120')).toBeTruthy();
    expect(screen.queryByText('Rp100')).toBeNull();
    const badge = screen.getByText('Libur');
    expect(flat(badge.props.style).color).toBe('#334155');
  });

  // With no name, price, stock or photo the card falls back to 0, the image icon and "Sold Out": a
  // missing stock counts as none.
  it('draws a bare product without a crash: its currency and 0', () => {
    render(<ProductCard product={{ id: 5 }} shopCurrency="Rp" />);
    expect(screen.getByText('Rp0')).toBeTruthy();
    expect(screen.getByTestId('icon-image')).toBeTruthy();
    expect(screen.getByText('Sold Out')).toBeTruthy();
  });
});

describe('the add button and the flash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each accepted press starts the 650 ms flash again. The second one comes at 400 ms, so the
  // check is still there at 400 + 649 = 1049 ms and gone at 1050 ms.
  it('accepted presses at 0 and 400 ms keep the check until 1050 ms; the card never opens', () => {
    const { onOpen, onPrimaryAction } = draw();
    expect(screen.getByTestId('icon-plus')).toBeTruthy();
    fireEvent.press(add());
    expect(screen.getByTestId('icon-check')).toBeTruthy();
    expect(flat(add().props.style).backgroundColor).toBe(classic().color.primary);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(add());
    act(() => jest.advanceTimersByTime(649));
    expect(screen.getByTestId('icon-check')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('icon-plus')).toBeTruthy();
    expect(onPrimaryAction).toHaveBeenCalledTimes(2);
    // The third argument is the press time, which varies, so it is left out here and checked by
    // type alone below.
    expect(onPrimaryAction.mock.calls[0].slice(0, 2)).toEqual([kopi(), null]);
    expect(typeof onPrimaryAction.mock.calls[0][2]).toBe('number');
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The flash needs both a truthy answer and quick add, and each row takes one of them away. The
  // timer count shows that no flash was even started.
  it.each([
    ['a refused press', false, true],
    ['an accepted press on a card without quick add', true, false],
  ])('%s never flashes', (_name, answer, quick) => {
    draw({ onPrimaryAction: () => answer, supportsQuickAdd: quick });
    fireEvent.press(add());
    expect(screen.queryByTestId('icon-check')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [true, 'Add Kopi'],
    [false, 'Choose options for Kopi'],
  ])('quick add %p labels the button %p', (quick, label) => {
    draw({ supportsQuickAdd: quick });
    expect(add().props.accessibilityLabel).toBe(label);
  });

  it('does nothing without handlers', () => {
    render(<ProductCard product={kopi()} />);
    fireEvent.press(add());
    fireEvent.press(card());
    expect(screen.queryByTestId('icon-check')).toBeNull();
  });
});

describe('view modes and sizes', () => {
  // Grid widths are capped at 260 and compact ones at 180 before scaling: 260 × 0.72 = 187.2 gives
  // 187, 180 × 0.62 = 111.6 gives 112, and 180 × 0.72 = 129.6 gives 130. The carousel is measured
  // like the grid.
  it.each([
    ['grid', 400, 187],
    ['compact', 400, 112],
    ['compact', 100, 62],
    ['carousel', 180, 130],
    ['grid', 180, 130],
  ])('%s at cell width %p has a well %p high', (viewMode, cellWidth, height) => {
    draw({ viewMode, cellWidth });
    expect(styleOf('product-card-well-12').height).toBe(height);
  });

  // A compact cell of 115 leaves 53 px for the price. Nine characters at 0.6 each fit at about
  // 9.8, which is rounded down to 9.5.
  it('makes the price smaller rather than cut it short in a narrow cell', () => {
    draw({
      viewMode: 'compact',
      cellWidth: 115,
      shopCurrency: 'Rp',
      product: kopi({ price: 420000, effective_price: 420000 }),
    });
    const size = flat(screen.getByText('Rp420,000').props.style).fontSize;
    expect(size).toBeLessThan(13);
    expect(size).toBeGreaterThanOrEqual(9);
    screen.rerender(<ProductCard product={kopi()} cellWidth={180} shopCurrency="Rp" />);
    expect(flat(screen.getByText('Rp15,000').props.style).fontSize).toBe(14.5);
  });

  // In order: 116 / 4.8 is about 24, so the base stays; 55 / 5.4 is about 10.2, cut to 10; 40 / 9
  // is about 4.4, lifted to the floor of 9; and a room of 0 skips the fitting.
  it.each([
    ['Rp21,000', 116, 14.5, 14.5],
    ['Rp420,000', 55, 13, 10],
    ['Rp1,250,000,000', 40, 13, 9],
    ['Rp0', 0, 13, 13],
  ])('fits %p into %p px from %p: %p', (text, room, base, size) => {
    expect(fittedPriceSize(text, room, base)).toBe(size);
  });

  it('draws the list row with a 56 px thumbnail and the tile radius', () => {
    draw({ viewMode: 'list' });
    expect(styleOf('product-card-well-12')).toMatchObject({ width: 56, height: 56 });
    expect(cardStyle().borderRadius).toBe(classic().radius.tile);
  });
});

describe('PriceRuleBadge', () => {
  it.each([
    ['a trimmed name', { name: '  Promo Gajian ' }, 'en', 'Promo Gajian'],
    ['the fallback in English', { name: '   ' }, 'en', 'Seasonal'],
    ['the fallback in Indonesian', {}, 'id', 'Musiman'],
  ])('shows %s', (_name, rule, language, text) => {
    setLanguage(language as 'en' | 'id');
    render(<PriceRuleBadge priceRule={rule} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The badge is memoised and its props stay the same here, so the redraw has to come from its own
  // subscription to the language.
  it('follows a language change', () => {
    render(<PriceRuleBadge priceRule={{}} />);
    expect(screen.getByText('Seasonal')).toBeTruthy();
    setLanguage('id');
    expect(screen.getByText('Musiman')).toBeTruthy();
  });

  // An array is an object too, yet it is not a plain record, so it draws nothing just like null or
  // a string.
  it.each([null, undefined, 'rule', [{ name: 'x' }]])('draws nothing for %p', (rule) => {
    const view = render(<PriceRuleBadge priceRule={rule} />);
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    [true, '#F1F5F9', '#334155'],
    [false, '#FEF3C7', '#92400E'],
    [undefined, '#FEF3C7', '#92400E'],
  ])('markup %p is boxed %p with text %p in the classic look', (isMarkup, box, text) => {
    render(<PriceRuleBadge testID="badge" priceRule={{ name: 'R' }} isMarkup={isMarkup} size="xs" />);
    expect(styleOf('badge').backgroundColor).toBe(box);
    expect(flat(screen.getByText('R').props.style)).toMatchObject({ color: text, fontSize: 9 });
  });

  // The amber has no fixed expected value here: it must differ from the classic one and reach a
  // contrast of 4.5 on the darkened box, the usual minimum for small text.
  it('lightens the amber text in a dark look until it reads and takes the look’s slate for a markup', () => {
    useLook('midnight');
    const t = uiTokens(getPosTheme('midnight'), '#4945FF');
    render(
      <View>
        <PriceRuleBadge priceRule={{ name: 'A' }} />
        <PriceRuleBadge testID="markup" priceRule={{ name: 'M' }} isMarkup />
      </View>,
    );
    const amber = flat(screen.getByText('A').props.style).color;
    expect(amber).not.toBe('#92400E');
    expect(contrast(amber, C('#FEF3C7', 'bg'))).toBeGreaterThanOrEqual(4.5);
    expect(flat(screen.getByText('M').props.style).color).toBe(t.color.text);
    expect(styleOf('markup').backgroundColor).toBe(t.color.subtle);
  });
});
