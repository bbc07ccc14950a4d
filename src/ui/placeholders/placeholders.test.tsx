/*
 * Renders the placeholders and checks the flattened styles of the host views they draw: counts,
 * sizes, corners and margins. The order-screen style source is replaced once for the whole file by
 * a mock, and a test that wants a themed look sets what the mock returns before it renders. Before
 * each test the look goes back to classic and the mock to null, so a test that sets nothing sees
 * the classic frames. Bones are recognised by their fill and clipping rather than by a test id,
 * and are read in drawing order.
 */
import { render, screen, within } from '@testing-library/react-native';
import { flat, useLook } from '../components/testSupport';
import { HardShadow } from '../decorations/HardShadow';
import { SHIMMER_BASE } from './boneStyle';
import { setOrderStyleSource, type OrderStyleSheet as OrderStyles } from './orderStyleSource';
import {
  CheckoutCartSkeleton,
  CustomersSkeleton,
  FnbTablesSkeleton,
  HomePosSkeleton,
  NotificationsSkeleton,
  productCellWidth,
  ProductsSkeleton,
  ShimmerRows,
} from './ScreenPlaceholders';
import {
  CartRowSkeleton,
  CheckoutPanelSkeleton,
  ListRowsSkeleton,
  listLineWidth,
  PaymentListSkeleton,
} from './ThemedPlaceholders';

// The shadow is memoised: its rendered instances carry the inner component.
const SHADOW = (HardShadow as unknown as { type: React.ComponentType<any> }).type;
/**
 * Typed to return a sheet or null, so that `mockReturnValue` takes both.
 */
const mockSheet = jest.fn((): OrderStyles | null => null);
// The source module keeps this function itself and calls it on every lookup, so later changes to
// its return value take effect without installing it again.
setOrderStyleSource(mockSheet);

type Node = ReturnType<typeof screen.getByTestId>;
// Every bone under a node: host views filled with the bone colour and clipping their band.
const bonesIn = (root: Node) =>
  root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      flat(n.props.style).backgroundColor === SHIMMER_BASE &&
      flat(n.props.style).overflow === 'hidden',
  );
/**
 * Pairs of width and height in tree order: index 0 is the first bone drawn and the last entry is
 * the last one, which the cart row test relies on.
 */
const sizes = (root: Node) => bonesIn(root).map((b) => [flat(b.props.style).width, flat(b.props.style).height]);

/**
 * `cartRow` is taken out of the partial type and put back as a partial of its own, so a test can
 * change one field of the row without writing the others.
 */
function sheetWith(
  over: Omit<Partial<OrderStyles>, 'cartRow'> & { cartRow?: Partial<OrderStyles['cartRow']> } = {},
): OrderStyles {
  // `cartRow` comes after `...over` and merges its own fields, so `{ cartRow: { thumb: 0 } }`
  // still has box radius 14 and padding 10. The other nested parts are replaced whole when given.
  return {
    hard: false,
    mono: false,
    section: { card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 } },
    select: { tile: { borderWidth: 1, borderRadius: 8, padding: 10 } },
    summary: { box: { borderRadius: 12, padding: 16 } },
    stepper: { size: 28, button: { borderRadius: 6 } },
    ...over,
    cartRow: {
      variant: 'panel',
      flush: false,
      box: { borderRadius: 14, padding: 10 },
      thumb: 48,
      thumbStyle: { borderRadius: 10 },
      note: { height: 30, borderRadius: 4 },
      hard: false,
      ...over.cartRow,
    },
  } as OrderStyles;
}

beforeEach(() => {
  useLook('classic');
  // A return value set on the mock stays until it is replaced, so without this the sheet of one
  // test would reach the next.
  mockSheet.mockReturnValue(null);
});

describe('the checkout family', () => {
  it('draws classic frames without a style sheet', () => {
    render(<CartRowSkeleton />);
    const row = screen.getByTestId('cart-row-skeleton');
    expect(flat(row.props.style)).toMatchObject({
      backgroundColor: '#FCFCFB',
      borderColor: '#DDE4EA',
      borderWidth: 1,
      borderRadius: 24,
      marginTop: 12,
    });
    // The thumbnail is the first bone.
    expect(sizes(row)[0]).toEqual([82, 82]);
  });

  // Each row gives the fields changed on the sheet, the size of the first bone and the top margin.
  // Dense, ledger and flush rows have margin 0; the others keep 12.
  it.each<[string, Partial<OrderStyles['cartRow']>, number[], number]>([
    ['a thumbnail variant', {}, [48, 48], 12],
    ['a variant without thumbnail', { thumb: 0 }, [24, 16], 12],
    ['the dense variant', { variant: 'dense' }, [48, 48], 0],
    ['the ledger variant', { variant: 'ledger' }, [48, 48], 0],
    ['flush rows', { flush: true }, [48, 48], 0],
  ])('a themed cart row for %s', (_name, cartRow, thumb, top) => {
    mockSheet.mockReturnValue(sheetWith({ cartRow }));
    render(<CartRowSkeleton />);
    const row = screen.getByTestId('cart-row-skeleton');
    expect(flat(row.props.style).marginTop).toBe(top);
    const all = sizes(row);
    // A sheet with `thumb: 0` draws no 48-point square, so the first bone is then the 24 by 16
    // one.
    expect(all[0]).toEqual(thumb);
    // The stepper is two buttons and the count between them; the note as high as the note field.
    expect(all).toContainEqual([2 * 28 + 32, 28]);
    expect(all[all.length - 1]).toEqual(['100%', 30]);
  });

  it.each([
    [true, 8],
    [false, 12],
  ])('stacks payment rows %s-mono %i apart', (mono, gap) => {
    mockSheet.mockReturnValue(sheetWith({ mono }));
    render(<PaymentListSkeleton />);
    const list = screen.getByTestId('payment-list-skeleton');
    expect(flat(list.props.style).rowGap).toBe(gap);
    expect(list.children).toHaveLength(3);
  });

  // The sheet's `hard` and the cart row's `hard` are separate flags and `sheetWith` sets both to
  // false, so both are switched on here.
  it('puts cards, summary and cart rows on a solid block in a hard look, payment rows not', () => {
    mockSheet.mockReturnValue(sheetWith({ hard: true, cartRow: { hard: true } }));
    render(<CheckoutPanelSkeleton rows={2} />);
    const blocks = screen.UNSAFE_getAllByType(SHADOW);
    // Three cards, the summary and the two cart rows.
    expect(blocks).toHaveLength(6);
    // The radii tell the blocks apart: 10 is a section card, 14 a cart row box, 12 the summary.
    // Two cards come before the cart rows, one after them, and the summary is last.
    expect(blocks.map((b) => b.props.radius)).toEqual([10, 10, 14, 14, 10, 12]);
  });

  it('draws no block without a hard look', () => {
    mockSheet.mockReturnValue(sheetWith());
    render(<CheckoutPanelSkeleton />);
    // The query form returns an empty list where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(SHADOW)).toHaveLength(0);
  });
});

describe('ListRowsSkeleton', () => {
  it('gives its first lines the stepped widths', () => {
    // The widths fit 55 plus 13 per index, wrapped at 30: index 3 gives 39, wrapped to 9, so 64%.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(listLineWidth)).toEqual([
      '55%',
      '68%',
      '81%',
      '64%',
      '77%',
      '60%',
      '73%',
      '56%',
    ]);
    render(<ListRowsSkeleton />);
    // In each row, numeric widths are skipped and so is the 35% second line, which leaves the
    // first text line. The six results also fix the default count.
    const firsts = screen
      .getByTestId('list-rows-skeleton')
      .children.map((row) => sizes(row as Node).find(([w]) => typeof w === 'string' && w !== '35%')?.[0]);
    expect(firsts).toEqual(['55%', '68%', '81%', '64%', '77%', '60%']);
  });

  it('leaves out the avatar and the trailing pill when asked', () => {
    render(<ListRowsSkeleton count={1} avatar={false} trailing={false} />);
    expect(sizes(screen.getByTestId('list-rows-skeleton'))).toEqual([
      ['55%', 14],
      ['35%', 12],
    ]);
  });
});

describe('screen placeholders', () => {
  // The columns are title, element, test id of the repeated item and default count. The keys are
  // there because the elements sit in an array.
  it.each([
    ['NotificationsSkeleton', <NotificationsSkeleton key="n" />, 'notifications-skeleton-card', 7],
    ['CheckoutCartSkeleton', <CheckoutCartSkeleton key="c" />, 'checkout-cart-skeleton-row', 5],
    ['CustomersSkeleton', <CustomersSkeleton key="u" />, 'customers-skeleton-card', 6],
    ['ProductsSkeleton', <ProductsSkeleton key="p" />, 'products-skeleton-cell', 8],
  ])('%s without properties draws its default count', (_name, element, item, count) => {
    render(element);
    expect(screen.getAllByTestId(item)).toHaveLength(count);
  });

  it('draws the list form of the customers for an unknown view mode', () => {
    render(<CustomersSkeleton viewMode="cards" count={2} />);
    expect(screen.getAllByTestId('customers-skeleton-card')).toHaveLength(2);
    expect(screen.queryByTestId('customers-skeleton-tile')).toBeNull();
  });

  // Zero columns count as one, and the detail view takes the full width whatever the column count.
  it.each([
    ['grid', 2, '50%'],
    ['grid', 0, '100%'],
    ['compact', 3, `${100 / 3}%`],
    ['shelf', 4, '25%'],
    ['detail', 3, '100%'],
  ])('a products cell in %s with %i columns is %s wide', (viewMode, columns, width) => {
    // The helper and the rendered cell are both checked, so the two cannot drift apart.
    expect(productCellWidth(viewMode, columns)).toBe(width);
    render(<ProductsSkeleton viewMode={viewMode} columns={columns} count={1} />);
    expect(flat(screen.getByTestId('products-skeleton-cell').props.style).width).toBe(width);
  });

  it('draws products as table rows in the table view', () => {
    render(<ProductsSkeleton viewMode="table" columns={3} count={4} />);
    expect(screen.getAllByTestId('products-skeleton-row')).toHaveLength(4);
    expect(screen.queryByTestId('products-skeleton-cell')).toBeNull();
  });

  it.each([
    ['map', true, 0],
    ['qr', false, 6],
    ['tables', false, 6],
  ])('the tables tab for %s', (activeTab, map, cards) => {
    render(<FnbTablesSkeleton activeTab={activeTab} />);
    expect(!!screen.queryByTestId('fnb-tables-skeleton-map')).toBe(map);
    expect(screen.queryAllByTestId('fnb-tables-skeleton-card')).toHaveLength(cards);
  });

  // A missing `isMobile` gives the mobile width; only an explicit false gives the narrower title.
  it.each([
    [undefined, '72%'],
    [false, '48%'],
  ])('the home title with isMobile %s is %s wide', (isMobile, width) => {
    render(<HomePosSkeleton isMobile={isMobile} />);
    expect(flat(screen.getByTestId('home-pos-skeleton-title').props.style).width).toBe(width);
  });

  it('frames every classic page card alike and gives bones corners 8 unless given', () => {
    render(<NotificationsSkeleton count={1} />);
    const card = screen.getByTestId('notifications-skeleton-card');
    expect(flat(card.props.style)).toMatchObject({
      backgroundColor: '#FCFCFB',
      borderWidth: 1,
      borderColor: '#DDE4EA',
      borderRadius: 24,
    });
    // The second bone is a circle, hence 9999. The 8 of the others is the placeholders' own
    // default, not the 6 that `shimmerBoxStyle` falls back to.
    const radii = bonesIn(card).map((b) => flat(b.props.style).borderRadius);
    expect(radii).toEqual([8, 9999, 8, 8, 8]);
  });
});

describe('ShimmerRows', () => {
  it('boxes its rows with a thumbnail by default', () => {
    render(<ShimmerRows />);
    const rows = screen.getAllByTestId('shimmer-row');
    expect(rows).toHaveLength(2);
    expect(flat(rows[0].props.style)).toMatchObject({ padding: 14 });
    expect(flat(rows[0].props.style).backgroundColor).toBeTruthy();
    expect(within(rows[0]).getByTestId('shimmer-row-thumb')).toBeTruthy();
  });

  // Turning off the box removes fill and corners but keeps a vertical padding of 8.
  it('without thumb and box has no thumbnail, fill or corners', () => {
    render(<ShimmerRows rows={1} thumb={0} boxed={false} />);
    const row = screen.getByTestId('shimmer-row');
    const style = flat(row.props.style);
    expect(style.backgroundColor).toBeUndefined();
    expect(style.borderRadius).toBeUndefined();
    expect(style.paddingVertical).toBe(8);
    expect(screen.queryByTestId('shimmer-row-thumb')).toBeNull();
  });
});
