// The product sheet's body: its layouts, staged reveal, trace marks, variant tiles and slider in step,
// the option matrix, the scrolls that follow the staff's choices, and the summary it hands the host.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, ScrollView } from 'react-native';
import { useGlobalStore } from '../../core';
import { useLook } from '../../ui/components/testSupport';
import type { Product } from '../catalogTypes';
import { startPosPerformanceTrace, finishPosPerformanceTrace } from '../posPerformance';
import type { ProductSheetSummary } from './detailRules';
import { ProductDetailPagePos, type ProductDetailProps } from './ProductDetailPagePos';
import { sliderSide } from './sliderRules';
import { fetchCreateCartPos } from './addToCart';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
// The add request never runs here. Tests read how often it was called and decide themselves when
// its promise settles.
jest.mock('./addToCart', () => ({ fetchCreateCartPos: jest.fn() }));

/**
 * The mock sits on the ScrollView prototype, so calls from the sheet's columns and from the slider
 * land in one shared list. Each test must clear it or filter it before drawing conclusions.
 */
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo;

/**
 * Wrapped in act because a change of dimensions redraws mounted components that use
 * useWindowDimensions. Call it before opening a product when the test needs a certain layout from
 * the first draw.
 */
function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 2, fontScale: 1 },
      screen: { width, height: 900, scale: 2, fontScale: 1 },
    });
  });
}

const img = (name: string) => `https://img.example/${name}.png`;
/**
 * Builds one add-on link in the nested shape the catalogue uses. Each option is a tuple of id,
 * name, price and optional flags; rule fields such as is_required or min_select are spread onto
 * the inner record, and option flags onto the option itself.
 */
const group = (id: number, type: string, options: [number, string, number, Record<string, unknown>?][], rule = {}) => ({
  addon_id: id,
  addons: {
    id,
    addon_name: `G${id}`,
    addon_type: type,
    ...rule,
    addon_details: options.map(([oid, name, price, flags]) => ({ id: oid, addon_detail_name: name, price, ...flags })),
  },
});

/**
 * No variants, add-ons or pictures, so nothing in it makes an options block. Layout tests add a
 * picture to it when they need one.
 */
const PLAIN: Product = {
  id: 1,
  product_name: 'Es Teh',
  price: 8000,
  effective_price: 8000,
  stock: 9,
  description: 'Segar',
};
/**
 * The main picture is deliberately second in the list, which makes the slider's reordering
 * visible. Only Sogan has a picture, so the pages are b2, b1, b3, sogan, while Indigo covers a
 * variant the slider cannot show.
 */
const BATIK: Product = {
  id: 2,
  product_name: 'Batik',
  price: 350000,
  stock: 8,
  product_images: [
    { url: img('b1'), is_main: 0 },
    { url: img('b2'), is_main: 1 },
    { url: img('b3'), is_main: 0 },
  ],
  product_variants: [
    { id: 21, product_variant_name: 'Sogan', price: 350000, url: img('sogan'), stock: 3 },
    { id: 22, product_variant_name: 'Indigo', price: 375000, stock: 2 },
  ],
};
/**
 * The three groups start in different states: the first is met by its default A5, the second is
 * required but has no default, and the third needs exactly two picks. The first broken rule on
 * opening is therefore the second group's, and the opening price stays 85000 because A5 costs 0.
 */
const ADDONS: Product = {
  id: 3,
  product_name: 'Kaos Sablon',
  price: 85000,
  stock: 10,
  product_addons: [
    group(
      31,
      'SELECT',
      [
        [311, 'A5', 0, { is_default: 1 }],
        [312, 'A4', 10000],
      ],
      { is_required: 1 },
    ),
    group(
      32,
      'SELECT',
      [
        [321, 'Ya', 5000],
        [322, 'Tidak', 0],
      ],
      { is_required: 1 },
    ),
    group(
      33,
      'MULTISELECT',
      [
        [331, 'Stiker', 0],
        [332, 'Kunci', 0],
      ],
      { min_select: 2, max_select: 2 },
    ),
  ],
};
const PASS: Product = {
  id: 4,
  product_name: 'Keanggotaan',
  price: 450000,
  stock: 0,
  pass: { kind: 'TIME', start_mode: 'CHOOSE', period: { unit: 'MONTH', count: 1 } },
};
/**
 * Option keys hold value ids, here with the colour before the size although the size axis comes
 * first. Of the four pairs, 4-13 has no variant, 3-13 is marked out of stock despite a count of
 * 10, and 4-12 is in stock without a count. The matrix tests depend on each of these cases.
 */
const MATRIX: Product = {
  id: 5,
  product_name: 'Sepatu',
  price: 420000,
  options: [
    {
      id: 71,
      name: 'Ukuran',
      values: [
        { id: 12, value: '42' },
        { id: 13, value: '43' },
      ],
    },
    {
      id: 72,
      name: 'Warna',
      values: [
        { id: 3, value: 'Hitam', swatch: '#111111' },
        { id: 4, value: 'Putih' },
      ],
    },
  ],
  product_variants: [
    { id: 51, product_variant_name: 'Hitam / 42', price: 420000, option_key: '3-12', stock: 4, sku: 'SPT-H42' },
    { id: 52, product_variant_name: 'Hitam / 43', price: 420000, option_key: '3-13', in_stock: false, stock: 10 },
    { id: 53, product_variant_name: 'Putih / 42', price: 435000, option_key: '4-12', in_stock: true },
  ],
};

type Summary = ProductSheetSummary;
/**
 * Holds the summary of each Host draw, oldest first; the last entry is what the host shows now.
 */
let summaries: Summary[];
/**
 * Counts updates that returned a new summary object, which is what makes the host draw again.
 */
let replaced: number;

/**
 * Plays the part of the sheet's host: it keeps the summary in state and passes the body a full set
 * of props. The rest props are spread last, so a test can replace any default, and a replaced
 * state prop is replaced whole, not merged.
 */
function Host({ product, ...rest }: { product: unknown } & Partial<ProductDetailProps>) {
  const [summary, setSummary] = useState<Summary>({ price: 0, product_name: '', addon_blocker: null });
  summaries.push(summary);
  return (
    <ProductDetailPagePos
      selectedProduct={product as Product}
      product_id={(product as Product | null)?.id}
      cart_session="s1"
      user={{ token: 't' }}
      state={{ ...useGlobalStore.getState().state, shop_currency: 'Rp', language: 'en', shop_type: 'RETAIL' }}
      carts={[]}
      posCartMode="SERVER_FIRST"
      showProductDetailImage
      modalPerfTraceId={null}
      buttonAddCart={{ current: null }}
      setStateProductDetail={(updater) =>
        setSummary((prev) => {
          const next = updater(prev);
          // Compared by identity, not by content: an update that changes nothing is expected to
          // hand back the previous object itself, and a fresh object with equal fields would count
          // as a replacement.
          if (next !== prev) replaced += 1;
          return next;
        })
      }
      setShowModalProduct={jest.fn()}
      setItemFlag={jest.fn()}
      onOptimisticCartListChange={jest.fn()}
      {...rest}
    />
  );
}

function open(product: unknown, props: Partial<ProductDetailProps> = {}) {
  const view = render(<Host product={product} {...props} />);
  return view;
}

// The first animation frame, then the stage timers.
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The last stage opens 180 ms after the first frame, so 16 for the frame plus 200 passes every
 * stage with a little to spare.
 */
const openAll = () => advance(16 + 200);
/**
 * Lists the cards of one column from top to bottom, as found in the rendered tree.
 */
const order = (column: string) => {
  const ids = [
    'detail-image-card',
    'detail-price-card',
    'pass-options',
    'detail-options',
    'detail-description',
    'detail-details',
  ];
  const root = screen.getByTestId(column);
  // The pattern is anchored at both ends so that ids which merely begin alike, such as
  // detail-options-loading, are not taken for cards.
  const found = within(root).queryAllByTestId(new RegExp(`^(${ids.join('|')})$`));
  return found.map((n) => n.props.testID as string);
};
/**
 * Keeps the calls with x 0, the form the sheet's own scroll uses, and returns their y values. This
 * drops slider moves to later pages, which carry a sideways offset.
 */
const columnScrolls = () => scrollTo.mock.calls.filter(([arg]) => arg && arg.x === 0).map(([arg]) => arg.y);
const layout = (id: string, y: number) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y, width: 300, height: 100 } } });

// Fake timers come first because the reveal stages, the scroll frames and the focus delay are all
// driven by hand. The window goes back to 390 and the shared scroll mock is cleared, since both
// outlive a test.
beforeEach(() => {
  jest.useFakeTimers();
  useLook('classic');
  setWindow(390);
  summaries = [];
  replaced = 0;
  scrollTo.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('layout', () => {
  // Each row gives a name, a product, a window width and the expected cards per column. The number
  // of inner lists also says how many columns are expected, which decides the column ids looked up
  // below.
  it.each([
    [
      'a product with options, wide: two columns',
      { ...ADDONS, product_images: [{ url: img('k'), is_main: 1 }] },
      1280,
      [
        ['detail-image-card', 'detail-description', 'detail-details'],
        ['detail-price-card', 'detail-options'],
      ],
    ],
    [
      'a product with options, narrow',
      BATIK,
      390,
      [['detail-price-card', 'detail-options', 'detail-image-card', 'detail-description', 'detail-details']],
    ],
    [
      'a pass without options, narrow',
      PASS,
      390,
      [['detail-price-card', 'pass-options', 'detail-description', 'detail-details']],
    ],
    [
      'a plain product, wide: one column, image first',
      { ...PLAIN, product_images: [{ url: img('teh'), is_main: 1 }] },
      1280,
      [['detail-image-card', 'detail-price-card', 'detail-description', 'detail-details']],
    ],
  ])('%s', (_name, product, width, columns) => {
    setWindow(width);
    open(product);
    openAll();
    // A single column carries the options id even when the product has no options, because the
    // component gives that id to its last column.
    const ids = columns.length === 2 ? ['detail-column-info', 'detail-column-options'] : ['detail-column-options'];
    expect(ids.map(order)).toEqual(columns);
  });

  // Time is advanced to one millisecond before each stage and then over it: 15 and 1 reach 16, 103
  // and 1 reach 120, 59 and 1 reach 180. Each step checks both that the part is still absent and
  // that it then appears.
  it('shows the price card at once, options at +16 after the first frame, information at +120, images at +180', () => {
    open(BATIK);
    expect(screen.getByTestId('detail-price-card')).toBeTruthy();
    expect(screen.getByText('Loading options...')).toBeTruthy();
    // The test renderer's animation frame comes on the next timer turn.
    advance(0);
    advance(15);
    expect(screen.getByText('Loading options...')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Loading options...')).toBeNull();
    expect(screen.getByTestId('detail-variants')).toBeTruthy();
    advance(119 - 16);
    expect(screen.queryByTestId('detail-description')).toBeNull();
    advance(1);
    expect(screen.getByTestId('detail-description')).toBeTruthy();
    advance(59);
    expect(screen.queryByTestId('detail-slider')).toBeNull();
    advance(1);
    expect(screen.getByTestId('detail-slider')).toBeTruthy();
  });

  // Uses a wide window to show that width alone does not bring the options parts into being.
  it('a product without options: no "Loading options..." card and no scroll', () => {
    setWindow(1280);
    open(PLAIN);
    expect(screen.queryByText('Loading options...')).toBeNull();
    openAll();
    expect(columnScrolls()).toEqual([]);
    expect(screen.getByTestId('detail-stock')).toBeTruthy();
  });

  // The add-on group gives this pass an options block, so the block reports a layout at 400. For a
  // product that is no pass this would scroll to 392; here the pass check must stop it.
  it('a pass product: no stock pill, pass options after the price card, no scroll to the options', () => {
    const pass = { ...PASS, product_addons: [group(41, 'SELECT', [[411, 'Ya', 0]])] };
    open(pass);
    openAll();
    expect(screen.queryByTestId('detail-stock')).toBeNull();
    expect(order('detail-column-options').slice(0, 3)).toEqual(['detail-price-card', 'pass-options', 'detail-options']);
    layout('detail-options', 400);
    advance(16);
    expect(columnScrolls()).toEqual([]);
  });

  // The second row puts a text where a list of variants belongs, null and a number among the
  // add-ons, an object for the pictures and a price that is no number. The sheet has to draw its
  // price card from these without throwing.
  it.each([
    ['a bare product', { id: 9 }],
    [
      'a product with broken fields',
      { id: 9, product_variants: 'x', product_addons: [null, 3], product_images: {}, price: 'abc' },
    ],
  ])('%s opens without a crash', (_name, product) => {
    open(product);
    openAll();
    expect(screen.getByTestId('detail-price-card')).toBeTruthy();
  });

  it('opened as a route, without a product, shows an empty state', () => {
    render(<ProductDetailPagePos />);
    expect(screen.getByText('No product to show')).toBeTruthy();
  });
});

describe('performance marks', () => {
  // Trace records are logged as a tag followed by JSON text. This keeps the records of event mark,
  // in the order logged, as pairs of name and extra data.
  function marksOf(log: jest.SpyInstance) {
    return log.mock.calls
      .filter(([tag]) => tag === '[POS_PERF]')
      .map(([, text]) => JSON.parse(text as string))
      .filter((r) => r.event === 'mark')
      .map((r) => [r.markName, r.extra]);
  }

  // With pictures off, the hidden mark follows the data mark at once, since both are set in the
  // same effect on mounting. With pictures on, the visible mark comes last because it waits for
  // the image to load.
  it.each([
    [
      true,
      [
        'detail_data_bound',
        'detail_commerce_section_visible',
        'detail_info_section_visible',
        'detail_primary_image_visible',
      ],
    ],
    [
      false,
      [
        'detail_data_bound',
        'detail_primary_image_hidden',
        'detail_commerce_section_visible',
        'detail_info_section_visible',
      ],
    ],
  ])('images %p: marks in order', (images, names) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The trace is started before the sheet opens because the first mark is set while the sheet
      // mounts.
      startPosPerformanceTrace('modal-1', {});
      open(
        { ...BATIK, product_addons: ADDONS.product_addons },
        {
          modalPerfTraceId: 'modal-1',
          showProductDetailImage: images,
        },
      );
      openAll();
      // The load event is fired twice, as an image may load again; the expected list holds the
      // visible mark once, so a second one would fail the test.
      if (images) {
        const load = () => ({ nativeEvent: { source: { url: img('b2'), width: 240, height: 240 } } });
        fireEvent(screen.getByTestId('detail-slider-image-0'), 'load', load());
        fireEvent(screen.getByTestId('detail-slider-image-0'), 'load', load());
      }
      const marks = marksOf(log);
      expect(marks.map(([name]) => name)).toEqual(names);
      // Three add-on groups and two variants are counted, not the options inside the groups.
      expect(marks[0][1]).toEqual({ product_id: 2, addon_count: 3, variant_count: 2 });
      finishPosPerformanceTrace('modal-1');
    } finally {
      // Restored even when an expectation throws, or the console would stay silent for the tests
      // that follow.
      log.mockRestore();
    }
  });

  it('marks nothing without a trace id', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      open(BATIK);
      openAll();
      expect(marksOf(log)).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });
});

describe('variant tiles and the slider', () => {
  const counter = () => screen.getByTestId('detail-slider-counter').props.children;
  // Reads the tile's checked state for a variant id, or for the key default, which stands for the
  // product without a variant.
  const tile = (key: string) => screen.getByTestId(`variant-tile-${key}`).props.accessibilityState?.checked;
  // A settled swipe is an offset of whole page widths. The side is worked out with measured width
  // 0 because no layout event has reached the slider, so the window's 390 decides it.
  const swipeTo = (page: number) =>
    fireEvent(screen.getByTestId('detail-slider-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * sliderSide(0, 390), y: 0 } },
    });

  it('pages the main picture, the others, then the variant pictures, counting from 1/4', () => {
    open(BATIK);
    openAll();
    // An image's source may be one object or a list of them; wrapping and flattening reads the
    // first in both cases.
    const pages = [0, 1, 2, 3].map((i) => [screen.getByTestId(`detail-slider-image-${i}`).props.source].flat()[0]);
    expect(pages.map((p) => p.uri)).toEqual([img('b2'), img('b1'), img('b3'), img('sogan')]);
    expect(screen.queryByTestId('detail-slider-image-4')).toBeNull();
    expect(counter()).toBe('1/4');
  });

  // One long run on purpose: each step starts from the state the last one left, so it checks that
  // tile, page counter and price still agree after presses and swipes are mixed.
  it('keeps tiles and slider in step', () => {
    // Read through a function so that each check sees the newest summary and not the one from the
    // start.
    const summary = () => summaries[summaries.length - 1];
    open(BATIK);
    openAll();
    expect(tile('default')).toBe(true);
    // A variant without a picture: chosen, the slider stays.
    fireEvent.press(screen.getByTestId('variant-tile-22'));
    expect(tile('22')).toBe(true);
    expect(tile('default')).toBe(false);
    expect(counter()).toBe('1/4');
    expect(summary().price).toBe(375000);
    // A swipe onto the other variant's picture chooses it.
    swipeTo(3);
    expect(counter()).toBe('4/4');
    expect(tile('21')).toBe(true);
    expect(summary().price).toBe(350000);
    // Swiping past the last page goes nowhere.
    swipeTo(5);
    expect(counter()).toBe('4/4');
    // Back on a product picture: no variant.
    swipeTo(1);
    expect(tile('default')).toBe(true);
    // Its tile moves the slider to its picture.
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('variant-tile-21'));
    expect(counter()).toBe('4/4');
    expect(scrollTo).toHaveBeenCalledWith({ x: 3 * sliderSide(0, 390), y: 0, animated: true });
    fireEvent.press(screen.getByTestId('variant-tile-default'));
    expect(counter()).toBe('1/4');
    expect(summary().price).toBe(350000);
  });

  // Without pictures there is no slider to move, so the tile press must set the variant and the
  // price by itself.
  it('images off: no slider, thumbnail or tile pictures, and the tiles still choose', () => {
    open(BATIK, { showProductDetailImage: false });
    openAll();
    expect(screen.queryByTestId('detail-slider')).toBeNull();
    expect(screen.queryByTestId('detail-price-thumb')).toBeNull();
    expect(within(screen.getByTestId('detail-variants')).queryAllByTestId('icon-image')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('variant-tile-21'));
    expect(summaries[summaries.length - 1].price).toBe(350000);
  });

  // The picture list and the choices are fixed when the body mounts, so a changed setting can only
  // take effect through a remount. The key made from the setting forces that, and Indigo, chosen
  // before, is gone afterwards.
  it('a new image setting rebuilds the detail with fresh choices', () => {
    function Keyed() {
      const [images, setImages] = useState(true);
      return (
        <>
          <Host key={String(images)} product={BATIK} showProductDetailImage={images} />
          <ScrollView testID="toggle" onScroll={() => setImages((v) => !v)} />
        </>
      );
    }
    render(<Keyed />);
    openAll();
    fireEvent.press(screen.getByTestId('variant-tile-22'));
    expect(tile('22')).toBe(true);
    fireEvent.scroll(screen.getByTestId('toggle'), { nativeEvent: { contentOffset: { y: 1 } } });
    openAll();
    expect(tile('default')).toBe(true);
  });

  // The measured width wins once it is known and the window is used while it is 0. The result is
  // held between 220 and 540: a 200 window gives 220, a measured 900 gives 540, and 300 lies
  // inside and stays 300.
  it.each([
    [0, 200, 220],
    [0, 1400, 540],
    [900, 390, 540],
    [300, 1400, 300],
  ])('measured %p in a window %p wide: side %p', (measured, window, side) => {
    expect(sliderSide(measured, window)).toBe(side);
  });
});

describe('option matrix', () => {
  const value = (axis: number, id: number) => screen.getByTestId(`matrix-value-${axis}-${id}`);
  // The box under the axes that shows either the variant found or what is still missing.
  const box = () => screen.getByTestId('matrix-resolved');

  // The state is passed whole because it replaces Host's default. Indonesian is used where a test
  // checks the translated wording.
  function openMatrix(language: 'en' | 'id' = 'en', currency = 'Rp') {
    open(MATRIX, {
      state: { ...useGlobalStore.getState().state, shop_currency: currency, language, shop_type: 'RETAIL' },
    });
    openAll();
  }

  // With Hitam chosen, 42 has stock and stays full, while 43 exists but is out of stock, so it
  // fades to 0.45 and is struck through. With 43 chosen instead, Putih has no variant at all.
  // Pressing it must change nothing, so the box still asks for Warna.
  it('fades values by what the other axis allows and strikes out those without stock', () => {
    openMatrix();
    fireEvent.press(value(72, 3));
    expect(value(71, 12)).toHaveStyle({ opacity: 1 });
    expect(value(71, 13)).toHaveStyle({ opacity: 0.45 });
    expect(within(value(71, 13)).getByText('43')).toHaveStyle({ textDecorationLine: 'line-through' });
    fireEvent.press(value(72, 3));
    fireEvent.press(value(71, 13));
    // No white pair in 43: faded to a quarter and not pressable.
    expect(value(72, 4)).toHaveStyle({ opacity: 0.25 });
    expect(value(72, 4).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(value(72, 4));
    expect(within(box()).getByText('Choose Warna')).toBeTruthy();
  });

  // Clearing Warna first leaves only that axis open, so the box names it. Once Ukuran is cleared
  // too, both are open and the earlier axis is named, whichever was cleared last.
  it('a second tap clears the axis and the box names the first axis without a value', () => {
    openMatrix('id');
    fireEvent.press(value(71, 12));
    fireEvent.press(value(72, 3));
    expect(within(box()).getByText('Hitam / 42')).toBeTruthy();
    expect(within(box()).getByText('Tersedia 4')).toBeTruthy();
    expect(within(box()).getByText('Rp420,000')).toBeTruthy();
    fireEvent.press(value(72, 3));
    expect(within(box()).getByText('Pilih Warna')).toBeTruthy();
    fireEvent.press(value(71, 12));
    expect(within(box()).getByText('Pilih Ukuran')).toBeTruthy();
  });

  // The stock flag decides before the count: Putih in 42 is flagged in stock without a count and
  // shows 0 available, while Hitam in 43 has a count of 10 but is flagged out and shows as sold
  // out.
  it.each([
    [
      [
        [71, 12],
        [72, 4],
      ],
      'Tersedia 0',
    ],
    [
      [
        [71, 13],
        [72, 3],
      ],
      'Stok habis',
    ],
  ])('choosing %p shows %p', (picks, text) => {
    openMatrix('id');
    for (const [axis, id] of picks) fireEvent.press(value(axis, id));
    expect(within(box()).getByText(text)).toBeTruthy();
  });

  // Without the added variant, Putih would be disabled as soon as 43 is chosen and this state
  // could not be reached by tapping. The longer key makes both values pressable but must not count
  // as a match for the pair.
  it('"Kombinasi tidak tersedia" when every axis is chosen and no variant has exactly that pair', () => {
    // A variant keyed with one more value than the axes hold carries both values, yet is no pair of them.
    const product = {
      ...MATRIX,
      product_variants: [...MATRIX.product_variants!, { id: 54, option_key: '4-13-99', stock: 5 }],
    };
    open(product, { state: { ...useGlobalStore.getState().state, language: 'id', shop_type: 'RETAIL' } });
    openAll();
    fireEvent.press(value(71, 13));
    fireEvent.press(value(72, 4));
    expect(within(box()).getByText('Kombinasi tidak tersedia')).toBeTruthy();
  });

  it('writes the price after "Rp" when the shop has no currency', () => {
    openMatrix('en', '');
    fireEvent.press(value(71, 12));
    fireEvent.press(value(72, 3));
    expect(within(box()).getByText('Rp420,000')).toBeTruthy();
  });
});

describe('scrolling', () => {
  // The block reports its place while only the loading card is there, so the position is known but
  // the scroll has to wait for the options stage. It then goes to 300 - 8 = 292. The later layout
  // at 320 must not move the sheet a second time.
  it('scrolls once to the options block when it shows, 8 above it', () => {
    open(BATIK);
    layout('detail-options', 300);
    advance(16);
    expect(columnScrolls()).toEqual([]);
    openAll();
    expect(columnScrolls()).toEqual([292]);
    layout('detail-options', 320);
    advance(32);
    expect(columnScrolls()).toEqual([292]);
  });

  it('after a choice from group n, scrolls to the next group after n that breaks its rule', () => {
    open(ADDONS);
    openAll();
    layout('detail-options', 200);
    advance(16);
    scrollTo.mockClear();
    // The view whose layout the page records has no test id, so it is reached as the parent of the
    // add-ons card.
    const addonsWrapper = screen.getByTestId('detail-addons').parent!;
    fireEvent(addonsWrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } } });
    // Each group's place is given relative to the card. The page adds up block, card and group
    // only, so the 16 in the expected sums belongs to the offset the card reports for a group.
    for (const [id, y] of [
      [31, 40],
      [32, 180],
      [33, 320],
    ] as const)
      fireEvent(screen.getByTestId(`addon-group-${id}`), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 300, height: 100 } },
      });
    // A tap in the first group: the second breaks its rule.
    fireEvent.press(screen.getByTestId('addon-option-31-312'));
    advance(16);
    expect(columnScrolls()).toEqual([200 + 0 + 16 + 180 - 8]);
    // A tap in the second: the third is next.
    fireEvent.press(screen.getByTestId('addon-option-32-321'));
    advance(16);
    expect(columnScrolls()).toEqual([388, 200 + 16 + 320 - 8]);
  });

  // Checks 249 ms and then 250, plus 16 for the animation frame that does the scroll. The 12 is
  // added in the one-column layout, giving 140 + 12 - 8 = 144.
  it('scrolls to the pass options 250 ms after the holder field gains focus', () => {
    open(PASS);
    openAll();
    layout('pass-options', 140);
    fireEvent(screen.getByTestId('pass-holder'), 'focus');
    advance(249);
    expect(columnScrolls()).toEqual([]);
    advance(1 + 16);
    expect(columnScrolls()).toEqual([140 + 12 - 8]);
  });
});

describe('the host summary', () => {
  // Choosing A4 changes only the price, from 85000 to 95000. Choosing Tidak costs nothing but
  // meets the second group's rule, so only the blocker moves on to the third group. Each accounts
  // for exactly one replacement.
  it('is replaced only when the price, the name or the blocker changes', () => {
    open(ADDONS);
    openAll();
    const last = () => summaries[summaries.length - 1];
    expect(last()).toEqual({ price: 85000, product_name: 'Kaos Sablon', addon_blocker: 'G32: choose 1' });
    // Taken after opening, so replacements made while the sheet was being filled do not count.
    const before = replaced;
    // The same price again: A5 to A5 is no change.
    fireEvent.press(screen.getByTestId('addon-option-31-311'));
    expect(replaced).toBe(before);
    fireEvent.press(screen.getByTestId('addon-option-31-312'));
    expect(last().price).toBe(95000);
    expect(replaced).toBe(before + 1);
    fireEvent.press(screen.getByTestId('addon-option-32-322'));
    expect(last()).toEqual({ price: 95000, product_name: 'Kaos Sablon', addon_blocker: 'G33: choose 2' });
    expect(replaced).toBe(before + 2);
  });

  it('puts an add handler into the holder that stops at a broken add-on rule', () => {
    const holder: { current: (() => void) | null } = { current: null };
    // The spy has to sit on the same object the component calls, so the helper is taken from the
    // shared core module and restored at the end.
    const { AlertHelper } = require('../../core');
    const alert = jest.spyOn(AlertHelper, 'error').mockImplementation(() => undefined);
    try {
      open(ADDONS, { buttonAddCart: holder });
      openAll();
      // The holder is read at the moment of the press, as the host's button does, because the
      // function in it is replaced on each draw.
      act(() => holder.current!());
      expect(alert).toHaveBeenCalledWith('G32: choose 1', 'Complete the required options');
    } finally {
      alert.mockRestore();
    }
  });

  // A server-first add locks the button until its promise settles, so two presses post once. A
  // local-first add of a plain product takes no lock and posts twice.
  it.each([
    ['SERVER_FIRST', 1],
    ['LOCAL_FIRST', 2],
  ])('%s: a second press while the add is out posts %p time(s)', async (mode, posts) => {
    let finish: (outcome: string) => void = () => undefined;
    // Reset for each row because the mock keeps its call count between tests. The new promise
    // stays open until finish is called, which holds the add in flight.
    (fetchCreateCartPos as jest.Mock)
      .mockReset()
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const holder: { current: (() => void) | null } = { current: null };
    open(PLAIN, { buttonAddCart: holder, posCartMode: mode });
    openAll();
    act(() => holder.current!());
    act(() => holder.current!());
    expect(fetchCreateCartPos).toHaveBeenCalledTimes(posts);
    // The async act lets the promise's follow-up run, which frees the lock. A failed outcome is
    // used to show that failure frees it too, so the next press posts once more.
    await act(async () => finish('add_cart_failed'));
    act(() => holder.current!());
    expect(fetchCreateCartPos).toHaveBeenCalledTimes(posts + 1);
  });
});
