/*
 * Renders the loading placeholders and checks how many cells and bars they draw and at what sizes.
 * Most checks read the flattened styles of the shimmer bars in tree order, so the first bar is
 * usually the image and the last one the add button; reordering a card's bars breaks them. The
 * look is set before rendering, and themed cases also pass the matching theme as a prop, because
 * the prop decides which card is drawn. The start-up case leaves the prop out on purpose to show
 * that its cards stay classic.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { getPosTheme } from '../../ui';
import { flat, useLook } from '../../ui/components/testSupport';
import {
  GridCardSkeleton,
  ListCardSkeleton,
  ProductGridSkeleton,
  SearchResultsSkeleton,
  StartupSkeleton,
  ThemedCardSkeleton,
} from './CatalogSkeletons';

// The shimmer bars: host views that take no touches.
const bars = (): Record<string, any>[] =>
  screen.root
    .findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.props.pointerEvents === 'none')
    .map((node) => flat(node.props.style));

// Each test starts from the classic look; a themed test sets its own look afterwards, before it
// renders.
beforeEach(() => useLook('classic'));

describe('the product grid placeholder', () => {
  // Cells are columns times rows. With the default of 3 rows, 3 columns give 9 cells, and the
  // search results force a single row. Columns below 1 are raised to 1, so 0 columns with 4 rows
  // give 4 cells, and -2 columns with the default rows give 3.
  it.each([
    ['3 columns and the default rows', () => <ProductGridSkeleton columns={3} />, 9],
    ['the search results of 3 columns', () => <SearchResultsSkeleton columns={3} />, 3],
    ['0 columns: one column of the rows', () => <ProductGridSkeleton columns={0} rows={4} />, 4],
    ['negative columns', () => <ProductGridSkeleton columns={-2} />, 3],
  ])('%s', (_name, Element, cells) => {
    render(<Element />);
    const found = screen.getAllByTestId('product-grid-skeleton-cell');
    expect(found).toHaveLength(cells);
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
  });

  // Half of the gap goes on each side of a cell, here 5, and the container gets 12 - 10 / 2 = 7,
  // so the cards still start 12 px from the edge.
  it('gives one column the whole width and the gap as side padding', () => {
    render(<ProductGridSkeleton columns={0} gap={10} />);
    expect(flat(screen.getAllByTestId('product-grid-skeleton-cell')[0].props.style)).toMatchObject({
      width: '100%',
      paddingHorizontal: 5,
      marginBottom: 10,
    });
    expect(flat(screen.getByTestId('product-grid-skeleton').props.style).paddingHorizontal).toBe(7);
  });

  // The list's container padding does not subtract half of the gap, unlike the grid's.
  it('draws list cards in the list view, with 12 px of side padding', () => {
    render(<ProductGridSkeleton viewMode="list" columns={1} rows={2} />);
    expect(screen.getAllByTestId('list-card-skeleton')).toHaveLength(2);
    expect(flat(screen.getByTestId('product-grid-skeleton').props.style).paddingHorizontal).toBe(12);
  });
});

describe('classic cards', () => {
  it('the grid card copies the classic card sizes: photo, pill, circle and button', () => {
    render(<GridCardSkeleton layout="tablet" />);
    const all = bars();
    // The photo bar is given no width and is expected to fill the card.
    expect(all[0]).toMatchObject({ width: '100%', height: 132, borderRadius: 0 });
    expect(all.some((b) => b.width === '42%' && b.height === 18 && b.borderRadius === 9999)).toBe(true);
    expect(all.some((b) => b.width === 32 && b.borderRadius === 9999)).toBe(true);
    expect(all[all.length - 1]).toMatchObject({ width: '100%', height: 44, borderRadius: 16 });
    expect(flat(screen.getByTestId('grid-card-skeleton').props.style).borderRadius).toBe(17);
  });

  it('the compact card has no pill bar and smaller bars and button', () => {
    render(<GridCardSkeleton viewMode="compact" layout="phone" />);
    const all = bars();
    expect(all[0].height).toBe(78);
    expect(all.some((b) => b.width === '42%')).toBe(false);
    expect(all.some((b) => b.width === 28 && b.borderRadius === 9999)).toBe(true);
    // Both name bars shrink from 14 to 11 in the compact view.
    expect(all.filter((b) => b.width === '82%' || b.width === '56%').map((b) => b.height)).toEqual([11, 11]);
    expect(all[all.length - 1]).toMatchObject({ height: 36, borderRadius: 12 });
  });

  // Five bars are the thumbnail, three text bars and the button. The thumbnail's radius is the
  // card's minus 4, so 14 here means a desktop card radius of 18.
  it('the list card holds the thumbnail, three bars and the button square', () => {
    render(<ListCardSkeleton layout="desktop" />);
    const all = bars();
    expect(all[0]).toMatchObject({ width: 92, height: 92, borderRadius: 14 });
    expect(all[all.length - 1]).toMatchObject({ width: 48, height: 48, borderRadius: 16 });
    expect(all).toHaveLength(5);
  });
});

describe('themed cards', () => {
  // A compact card puts price and button in one row in every themed look. In the grid view that
  // depends on the add button's kind: bento's is a square and shares the row, midnight's is not
  // and gets a line of its own.
  it.each([
    ['bento', 'grid', true],
    ['bento', 'compact', true],
    ['midnight', 'grid', false],
    ['midnight', 'compact', true],
  ])('in %s the %s card ends with the price bar and the square in one row: %p', (id, viewMode, row) => {
    useLook(id);
    render(<GridCardSkeleton viewMode={viewMode} theme={getPosTheme(id)} />);
    expect(screen.getByTestId('themed-card-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('themed-card-skeleton-price-row') !== null).toBe(row);
  });

  it('a bar-kind look ends with a full-width bar as high as its add button', () => {
    useLook('midnight');
    render(<ThemedCardSkeleton viewMode="grid" theme={getPosTheme('midnight')} />);
    // With no shared row the add button is the last bar drawn, so taking the last one finds it.
    const last = bars().pop()!;
    expect(last).toMatchObject({ width: '100%', height: 40, borderRadius: 10 });
  });

  it('the swatch look shows a right-aligned 44 px thumbnail in the grid and none in the compact view', () => {
    useLook('tiles');
    const tiles = getPosTheme('tiles');
    render(<ThemedCardSkeleton viewMode="grid" theme={tiles} />);
    expect(bars()[0]).toMatchObject({ width: 44, height: 44, alignSelf: 'flex-end' });
    screen.rerender(<ThemedCardSkeleton viewMode="compact" theme={tiles} />);
    // The compact view also drops the short caption bar, so without a thumbnail the first name bar
    // comes first.
    expect(bars()[0]).toMatchObject({ width: '82%', height: 11 });
    expect(bars().some((b) => b.alignSelf === 'flex-end')).toBe(false);
  });

  // Bento draws an image, three text bars and the add square. Mono's list image size is 0, which
  // leaves the image out and makes four.
  it.each([
    ['mono', 4],
    ['bento', 5],
  ])('the %s list card holds %p bars (no image square where the list image size is 0)', (id, count) => {
    useLook(id);
    render(<ListCardSkeleton theme={getPosTheme(id)} />);
    expect(bars()).toHaveLength(count);
  });

  it('sits on a hard shadow in a hard look', () => {
    useLook('neo');
    const view = render(<ThemedCardSkeleton viewMode="grid" theme={getPosTheme('neo')} />);
    // The shadow is looked up by its solid black fill, as this test has no test id for it.
    const blocks = view.root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && flat(node.props.style).backgroundColor === '#000000',
    );
    expect(blocks.length).toBeGreaterThan(0);
  });
});

describe('the start-up placeholder', () => {
  // No theme reaches the start-up grid, so its cards fall back to the classic default even while
  // bento is the current look. Three columns by two rows give 6 cards, each with one 132 px photo
  // bar.
  it('keeps the classic card sizes in a themed look: a 3 by 2 grid of classic cards', () => {
    useLook('bento');
    render(<StartupSkeleton />);
    expect(screen.getByLabelText('Loading Tendaro POS')).toBeTruthy();
    expect(screen.getAllByTestId('grid-card-skeleton')).toHaveLength(6);
    expect(screen.queryByTestId('themed-card-skeleton')).toBeNull();
    expect(bars().filter((b) => b.height === 132)).toHaveLength(6);
  });
});
