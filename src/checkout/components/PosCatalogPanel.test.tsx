/*
 * Checks the till's product panel, its notification bell and the count badge by drawing them and
 * pressing, typing and scrolling as staff would. Data reaches the components through the shared
 * stores: seed() fills products, categories and the loaded flag, and draw() then renders the panel
 * with fresh mock handlers. Time is faked throughout, so a test must move the clock itself before
 * it looks at what a press has called. The stores outlive a single test, so values set beyond the
 * seeded ones are put back by the tests or their hooks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  useGlobalStore,
  useNotificationsStore,
  usePosCatalogStore,
  useProductCategoriesStateStore,
  useProductsStateStore,
  useUserStore,
  type NotificationItem,
} from '../../core';
import type { Product, ProductCategory } from '../../catalogue';
import { flat, textContrastIn, useLook } from '../../ui/components/testSupport';
import { CountBadge } from './CountBadge';
import { NotificationMenuPos } from './NotificationMenuPos';
import { PosCatalogPanel, type PosCatalogPanelProps } from './PosCatalogPanel';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

/**
 * The barcode is a fixed prefix plus the id, so product 1 has 8990000001, the code the scan tests
 * submit. The extras are spread last and replace the defaults.
 */
const product = (id: number, extra: Partial<Product> = {}): Product => ({
  id,
  product_name: `Item ${id}`,
  barcode: `899000000${id}`,
  price: 1000,
  effective_price: 1000,
  stock: 10,
  product_category_id: 1,
  ...extra,
});

/**
 * Each entry after the first serves a case: 2 is in another category, 3 has a variant with its own
 * barcode, 4 is out of stock and 5 has an add-on. The counts in the tests depend on these names,
 * so a new product with a "b" in its name would break them.
 */
const PRODUCTS: Product[] = [
  product(1, { product_name: 'Beras' }),
  product(2, { product_name: 'Bawang', product_category_id: 2 }),
  product(3, { product_name: 'Kopi', product_variants: [{ id: 31, barcode: '8980000000031', stock: 3 }] }),
  product(4, { product_name: 'Teh', stock: 0 }),
  product(5, { product_name: 'Kelas', product_addons: [{ addon_id: 1 }] }),
];

/**
 * Wrapped in act because it is also called while a panel is on screen, which then has to redraw
 * with the new products.
 */
function seed(products: Product[] = PRODUCTS) {
  act(() => {
    useProductsStateStore.getState().setProductsState(products);
    const categories: ProductCategory[] = [
      { id: 1, product_category_name: 'Pokok' },
      { id: 2, product_category_name: 'Bumbu' },
    ];
    useProductCategoriesStateStore.getState().setProductCategoriesState(categories);
    // Without the loaded flag the panel would draw its placeholders instead of products.
    usePosCatalogStore.getState().setCatalogMeta({ loaded: true, complete: true });
  });
}

/**
 * The given props are spread last, so a test can replace a default. The predicate is true for
 * products 3 and 5, those with variants or add-ons.
 */
function draw(props: Partial<PosCatalogPanelProps> = {}) {
  const onPrimaryAction = jest.fn();
  const onOpenProduct = jest.fn();
  const view = render(
    <PosCatalogPanel
      estimatedWidth={800}
      productNeedsDetailSelection={(p) => !!(p.product_variants?.length || (p.product_addons as unknown[])?.length)}
      onPrimaryAction={onPrimaryAction}
      onOpenProduct={onOpenProduct}
      {...props}
    />,
  );
  return { ...view, onPrimaryAction, onOpenProduct };
}

const input = () => screen.getByTestId('pos-product-search');
/**
 * Reads the raw child of the count, so the tests compare the exact text, singular and plural
 * included.
 */
const count = () => screen.getByTestId('pos-product-count').props.children;
const pressAdd = (id: number) => fireEvent.press(screen.getByTestId(`product-card-add-${id}`));
/**
 * Press handlers are looked at after these 40 ms, which lets work that a press puts off to a timer
 * or frame run first.
 */
const frame = () => act(() => jest.advanceTimersByTime(40));

// The fake clock has to be in place before anything is drawn, so that the panel's timers are
// created on it.
beforeEach(() => {
  jest.useFakeTimers();
  useLook('classic');
  seed();
});
// Runs what is still pending inside act while the clock is fake; a timer left over would otherwise
// be lost in the switch to real time.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('filtering and the empty state', () => {
  // "b" matches Beras and Bawang, "kopi" matches one product and gives the singular. The last
  // query ends in a blank, and the empty state quotes it trimmed.
  it('filters on the till as staff type, the count following', () => {
    draw();
    expect(count()).toBe('5 products');
    fireEvent.changeText(input(), 'b');
    expect(count()).toBe('2 products');
    fireEvent.changeText(input(), 'kopi');
    expect(count()).toBe('1 product');
    fireEvent.changeText(input(), 'zzz ');
    expect(count()).toBe('0 products');
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText('"zzz"')).toBeTruthy();
  });

  // Bumbu is category 2 and the one seeded product is in category 1, so the category is empty
  // without a search.
  it('says the category is empty when no query is typed', () => {
    seed([product(1)]);
    draw();
    fireEvent.press(screen.getByText('Bumbu'));
    expect(screen.getByText('No products in this category')).toBeTruthy();
  });

  // The list is empty and the loaded flag is off: the count is then an ellipsis and not "0
  // products", which would claim an empty shop.
  it('draws placeholders while the catalogue has not loaded', () => {
    act(() => {
      useProductsStateStore.getState().setProductsState([]);
      usePosCatalogStore.getState().setCatalogMeta({ loaded: false, complete: false });
    });
    draw();
    expect(count()).toBe('\u2026');
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();
  });
});

describe('tile presses', () => {
  // The second press on tile 1 comes 200 ms after the first and is dropped, while tile 2 at the
  // same moment goes through. After another 440 ms tile 1 is past its 350 ms and adds again, which
  // makes three calls.
  it('two add presses on one tile within 350 ms add once; another tile is apart', () => {
    const { onPrimaryAction } = draw();
    pressAdd(1);
    act(() => jest.advanceTimersByTime(200));
    pressAdd(1);
    pressAdd(2);
    frame();
    expect(onPrimaryAction.mock.calls.map(([p, v]) => [p.id, v])).toEqual([
      [1, null],
      [2, null],
    ]);
    act(() => jest.advanceTimersByTime(400));
    pressAdd(1);
    frame();
    expect(onPrimaryAction).toHaveBeenCalledTimes(3);
  });

  // An add on tile 1 does not block opening it right after, but the second press on its body is
  // dropped. Product 4 has no stock and still opens, hence 1 and 4.
  it('the body and the button of a tile are guarded apart; a sold-out tile adds nothing but opens', () => {
    const { onPrimaryAction, onOpenProduct } = draw();
    pressAdd(1);
    fireEvent.press(screen.getByTestId('product-card-1'));
    fireEvent.press(screen.getByTestId('product-card-1'));
    fireEvent.press(screen.getByTestId('product-card-4'));
    frame();
    expect(onPrimaryAction).toHaveBeenCalledTimes(1);
    expect(onOpenProduct.mock.calls.map(([p]) => p.id)).toEqual([1, 4]);
  });

  // Guards against a tile view that is reused for another product and keeps the old one's state:
  // its check mark, its photo or its handlers.
  it('a tile that shows another product after a keystroke is that product, with no mark or photo of the last', () => {
    seed([
      product(1, { product_name: 'Beras', product_images: [{ url: 'https://img.test/beras.jpg' }] }),
      product(2, { product_name: 'Bawang', product_images: [{ url: 'https://img.test/bawang.jpg' }] }),
    ]);
    const { onPrimaryAction, onOpenProduct } = draw();
    pressAdd(1);
    expect(screen.getByTestId('product-card-add-1-check')).toBeTruthy();
    fireEvent.changeText(input(), 'bawang');
    expect(screen.queryByTestId('product-card-1')).toBeNull();
    expect(screen.getByTestId('product-card-add-2-plus')).toBeTruthy();
    // Collects the image addresses found anywhere inside the tile's photo area, so a leftover
    // layer with the old photo would be noticed.
    const photos = screen
      .getByTestId('product-card-well-2')
      .findAll((node) => typeof node.props.source?.uri === 'string')
      .map((node) => node.props.source.uri as string);
    // Needed because every() is true for an empty list: with no photo at all the next check would
    // pass.
    expect(photos.length).toBeGreaterThan(0);
    expect(photos.every((uri) => uri.includes('bawang'))).toBe(true);
    // Moves beyond the 350 ms guard, so a reused tile cannot swallow the press because of the add
    // before it.
    act(() => jest.advanceTimersByTime(400));
    pressAdd(2);
    fireEvent.press(screen.getByTestId('product-card-2'));
    frame();
    expect(onPrimaryAction.mock.calls.map(([p]) => p.id)).toEqual([1, 2]);
    expect(onOpenProduct.mock.calls.map(([p]) => p.id)).toEqual([2]);
  });

  // Product 5 has an add-on, so the predicate is true for it. The press still arrives at
  // onPrimaryAction, but no check mark appears, as nothing has been added yet at that point.
  it('hands a product that needs choices a sliders button, still through the add action', () => {
    const { onPrimaryAction } = draw();
    expect(screen.getByTestId('product-card-add-5-sliders')).toBeTruthy();
    pressAdd(5);
    frame();
    expect(onPrimaryAction.mock.calls[0][0].id).toBe(5);
    expect(screen.queryByTestId('product-card-add-5-check')).toBeNull();
  });
});

describe('submitted codes', () => {
  // The text travels in the event itself, so a code can be submitted without having been typed
  // into the field first.
  const submit = (text: string) => fireEvent(input(), 'submitEditing', { nativeEvent: { text } });

  // The async act lets promises started by the submit settle before the checks. The count going
  // back to 5 shows that the filter was cleared along with the field.
  it('adds a scanned code once and empties the field', async () => {
    const { onPrimaryAction } = draw();
    fireEvent.changeText(input(), '8990000001');
    await act(async () => submit('8990000001'));
    frame();
    expect(onPrimaryAction.mock.calls.map(([p, v]) => [p.id, v])).toEqual([[1, null]]);
    expect(input().props.value).toBe('');
    expect(count()).toBe('5 products');
  });

  // The code belongs to variant 31 of product 3. As it names the exact variant, the product is
  // added with it, although the predicate says that product 3 needs a choice.
  it('adds a variant by its code', async () => {
    const { onPrimaryAction } = draw();
    await act(async () => submit('8980000000031'));
    frame();
    expect(onPrimaryAction.mock.calls.map(([p, v]) => [p.id, v?.id])).toEqual([[3, 31]]);
  });

  // Product 4 has stock 0. The code stays in the field, and neither handler is called.
  it('leaves an out-of-stock code in the field and adds nothing', async () => {
    const { onPrimaryAction, onOpenProduct } = draw();
    fireEvent.changeText(input(), '8990000004');
    await act(async () => submit('8990000004'));
    frame();
    expect(onPrimaryAction).not.toHaveBeenCalled();
    expect(onOpenProduct).not.toHaveBeenCalled();
    expect(input().props.value).toBe('8990000004');
  });

  // With direct adding off, a product's code and a variant's code both lead to opening the
  // product, so the variant code gives product 3.
  it('opens the product in a shop that never adds codes directly', async () => {
    const { onPrimaryAction, onOpenProduct } = draw({ scannerDirectAddAllowed: false });
    await act(async () => submit('8990000001'));
    await act(async () => submit('8980000000031'));
    frame();
    expect(onPrimaryAction).not.toHaveBeenCalled();
    expect(onOpenProduct.mock.calls.map(([p]) => p.id)).toEqual([1, 3]);
  });
});

describe('chips and toolbar', () => {
  // The flag alone is not enough: chips appear after a product with a seller is seeded into the
  // panel already on screen. The seller's name is looked up with getAllByText, since it may stand
  // in more than one place.
  it('shows no seller chips in a multi-seller shop whose products are all its own', () => {
    act(() => {
      const s = useGlobalStore.getState();
      s.setState({ ...s.state, is_multivendor: true });
    });
    draw();
    expect(screen.queryByTestId('pos-seller-chips')).toBeNull();
    expect(screen.queryByText('All sellers')).toBeNull();
    seed([...PRODUCTS, product(9, { seller_id: 50, sellers: { id: 50, display_name: 'Toko Budi' } })]);
    expect(screen.getByText('All sellers')).toBeTruthy();
    expect(screen.getAllByText('Toko Budi').length).toBeGreaterThan(0);
    expect(screen.getByText('Own shop')).toBeTruthy();
    // The flag lives in a global store that seed() does not touch, so it is switched back for the
    // tests that follow.
    act(() => {
      const s = useGlobalStore.getState();
      s.setState({ ...s.state, is_multivendor: false });
    });
  });

  // The rerender leaves out isMobileLayout, so the same panel goes from 132 wide without labels to
  // 330 wide with them.
  it('draws the view switch as icons only, 132 wide, below 640', () => {
    draw({ isMobileLayout: true });
    expect(flat(screen.getByTestId('pos-view-switch').props.style).width).toBe(132);
    expect(screen.queryByText('Grid')).toBeNull();
    screen.rerender(<PosCatalogPanel estimatedWidth={800} />);
    expect(flat(screen.getByTestId('pos-view-switch').props.style).width).toBe(330);
    expect(screen.getByText('Grid')).toBeTruthy();
  });

  // Two limits keep the button from flickering near one of them: 400 is past 360 and shows it, 300
  // lies between and changes nothing, 170 is under 180 and removes it. A bottom inset of 140 puts
  // the button at 116.
  it('shows Top past 360 and keeps it until under 180', () => {
    draw({ bottomInset: 140 });
    const scroll = (y: number) => {
      // Spaces the scroll events 70 ms apart on the fake clock, so they do not all fall at the
      // same instant.
      act(() => jest.advanceTimersByTime(70));
      fireEvent.scroll(screen.getByTestId('pos-product-list'), {
        nativeEvent: {
          contentOffset: { y, x: 0 },
          contentSize: { height: 3000, width: 800 },
          layoutMeasurement: { height: 600, width: 800 },
        },
      });
    };
    scroll(400);
    expect(flat(screen.getByTestId('pos-scroll-top').props.style).bottom).toBe(116);
    scroll(300);
    expect(screen.getByTestId('pos-scroll-top')).toBeTruthy();
    scroll(170);
    expect(screen.queryByTestId('pos-scroll-top')).toBeNull();
  });
});

describe('the bell', () => {
  // The 150 ms after the press give the menu time to open before its rows are looked up.
  const openMenu = () => {
    fireEvent.press(screen.getByLabelText('notifications'));
    act(() => jest.advanceTimersByTime(150));
  };
  // Two shapes of the same list: the first row has its own title and sales ids and is unread; the
  // second has a nested title and a reference_id and is already read. The badge therefore starts
  // at 1.
  const items: NotificationItem[] = [
    { id: 'order-77', title: 'New Order', message: 'Order S-77 created', sales_id: 77, sales_no: 'S-77', read: false },
    { id: 12, notification_object: { title: 'Payment' }, reference_id: 5120, read: true },
  ];

  beforeEach(() => {
    act(() => useNotificationsStore.getState().setNotificationsFirstPage({ rows: items }));
  });
  // The notifications store is global, so it is emptied again for the tests outside this group.
  afterEach(() => act(() => useNotificationsStore.getState().resetNotifications()));

  // Numeric ids must arrive as text: 77 becomes '77' and 5120 becomes '5120'. The second row has
  // no sales_no, so that parameter is absent. Opening the first row marks it read, which takes the
  // badge from 1 to nothing.
  it('opens an order with its ids as text and marks it read; a feed row opens its reference', () => {
    const navigation = { push: jest.fn() };
    render(<NotificationMenuPos navigation={navigation} />);
    expect(screen.getByTestId('notification-bell-count')).toHaveTextContent('1');
    openMenu();
    expect(screen.getByText('Order S-77 created')).toBeTruthy();
    expect(screen.getByTestId('bell-item-0-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bell-item-0'));
    expect(navigation.push).toHaveBeenCalledWith('TransactionDetailPage', { sales_id: '77', sales_no: 'S-77' });
    expect(useNotificationsStore.getState().notificationsGlobal[0].read).toBe(true);
    expect(screen.queryByTestId('notification-bell-count')).toBeNull();
    openMenu();
    fireEvent.press(screen.getByTestId('bell-item-1'));
    expect(navigation.push).toHaveBeenLastCalledWith('TransactionDetailPage', { sales_id: '5120' });
  });

  // With nothing left unread, the badge and the "Mark all read" action both disappear.
  it('"Mark all read" clears the badge and goes', () => {
    render(<NotificationMenuPos navigation={{ push: jest.fn() }} />);
    openMenu();
    fireEvent.press(screen.getByLabelText('Mark all read'));
    expect(screen.queryByTestId('notification-bell-count')).toBeNull();
    expect(screen.queryByLabelText('Mark all read')).toBeNull();
  });

  // Undoes the rows that beforeEach put in. The bell is drawn without navigation here, so opening
  // an empty menu must work without it.
  it('says so when there is nothing', () => {
    act(() => useNotificationsStore.getState().resetNotifications());
    render(<NotificationMenuPos />);
    openMenu();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });
});

describe('CountBadge', () => {
  // The plus appears once the count is above max: 99 with max 99 stays '99', and 100 becomes
  // '99+'. Without a max the limit is 9, so 10 reads '9+'.
  it.each([
    [100, 99, '99+'],
    [99, 99, '99'],
    [10, undefined, '9+'],
    [5, 99, '5'],
  ])('%p with max %p shows %p', (n, max, text) => {
    render(<CountBadge testID="b" count={n} max={max} size={20} />);
    expect(screen.getByTestId('b')).toHaveTextContent(text);
  });

  // Zero, negative and missing counts and NaN draw nothing at all, not an empty badge.
  it.each([0, -3, null, undefined, Number.NaN])('shows nothing for %p', (n) => {
    const view = render(<CountBadge count={n} />);
    expect(view.toJSON()).toBeNull();
  });

  // 4.5 to 1 is the WCAG AA minimum contrast for normal-size text.
  it('writes its count so that it reads on the red', () => {
    render(<CountBadge testID="b" count={4} />);
    expect(textContrastIn(screen.getByTestId('b'))).toBeGreaterThanOrEqual(4.5);
  });

  // One digit at size 20 has a radius of 10, half the height, which makes a circle. Two digits get
  // 5 of padding at the sides; square sets the radius to 0, and a border colour brings a border
  // 1.5 wide.
  it('is round and 20 high for one digit, with an inset for more', () => {
    render(<CountBadge testID="b" count={5} size={20} />);
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({
      height: 20,
      minWidth: 20,
      borderRadius: 10,
      paddingHorizontal: 0,
    });
    screen.rerender(<CountBadge testID="b" count={42} size={20} square borderColor="#fff" />);
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({
      borderRadius: 0,
      paddingHorizontal: 5,
      borderWidth: 1.5,
    });
  });
});

// The session store is read for the multi-seller flag; keep it empty.
beforeAll(() => useUserStore.getState().setUser({} as never));
