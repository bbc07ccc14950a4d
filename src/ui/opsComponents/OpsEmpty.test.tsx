/*
 * Renders OpsEmpty under each look and checks what reaches the screen: the caller's children or
 * picture in the classic look, and a frame, mark, message and hint in the others. Looks are
 * switched through module-wide theme state, so a test sets the look first and renders afterwards.
 * The general tests run over the whole theme list, while the later ones pin details of single
 * looks, such as palette length, paper edges and the disc colour.
 */
import { render, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { flat, useLook } from '../components/testSupport';
import { getPosTheme, POS_THEME_IDS } from '../posThemes';
import { setActiveTheme } from '../themeRuntime';
import { washFill } from '../ops/calmRecipes';
import { OpsEmpty } from './OpsEmpty';

// The icon font loads asynchronously under jest; a named stand-in shows which glyph was asked for.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest lifts this factory above the imports, so it fetches Text itself rather than using the
  // imported one.
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The glyph name becomes both the test id and the text, so a query for "glyph-receipt" proves
    // which icon was requested.
    default: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <RNText testID={`glyph-${name}`} style={{ fontSize: size, color }}>
        {name}
      </RNText>
    ),
  };
});

/**
 * Classic is left out because it follows the children-or-picture path, which the themed
 * expectations contradict.
 */
const THEMED = POS_THEME_IDS.filter((id) => id !== 'classic');

beforeEach(() => useLook('classic'));

describe('OpsEmpty in the classic look', () => {
  it('shows exactly the children when given', () => {
    render(
      <OpsEmpty message="No orders">
        <Text>Nothing yet</Text>
      </OpsEmpty>,
    );
    // getByText throws when nothing matches, so the bare call is already an assertion.
    screen.getByText('Nothing yet');
    expect(screen.queryByText('No orders')).toBeNull();
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it('shows the "Empty" picture with its caption without children', () => {
    render(<OpsEmpty />);
    screen.getByText('Empty');
  });
});

describe('OpsEmpty in the themed looks', () => {
  it.each(THEMED)('%s ignores the children and draws its frame and mark without lines', (id) => {
    useLook(id);
    render(
      <OpsEmpty testID="empty">
        <Text>Caller content</Text>
      </OpsEmpty>,
    );
    expect(screen.queryByText('Caller content')).toBeNull();
    expect(screen.getByTestId('empty')).toBeTruthy();
    // A mark can be an icon, the numeral 0 or palette swatches, depending on the look, so finding
    // one of the three is enough.
    const marks = [
      ...screen.queryAllByTestId(/^glyph-/),
      ...screen.queryAllByText('0'),
      ...screen.queryAllByTestId('ops-empty-swatch'),
    ];
    expect(marks.length).toBeGreaterThan(0);
  });

  it.each(THEMED)('%s draws the message and the hint when given', (id) => {
    useLook(id);
    render(<OpsEmpty message="No orders" hint="New sales show here" />);
    screen.getByText('No orders');
    screen.getByText('New sales show here');
  });

  // The second value is the glyph expected beside the numeral; null means none is looked up.
  it.each([
    ['mono', null],
    ['catalog', 'glyph-table-search'],
  ])('%s shows the numeral 0 whatever the list', (id, glyph) => {
    useLook(id);
    render(<OpsEmpty message="No products" icon="cart-outline" />);
    const zero = screen.getByText('0');
    expect(flat(zero.props.style).fontFamily).toBe('Lato-Bold');
    if (glyph) screen.getByTestId(glyph);
    expect(screen.queryByTestId('glyph-cart-outline')).toBeNull();
  });

  it('uses the caller icon where the layout draws one, and the receipt glyph on paper', () => {
    useLook('neo');
    const { unmount } = render(<OpsEmpty icon="cart-outline" />);
    screen.getByTestId('glyph-cart-outline');
    // The first tree goes before the look changes, so the receipt query sees only the second
    // render.
    unmount();
    useLook('receipt');
    render(<OpsEmpty icon="cart-outline" />);
    screen.getByTestId('glyph-receipt');
  });

  it('draws the calm layout in the bento look', () => {
    useLook('bento', '#1F8A4C');
    render(<OpsEmpty />);
    let disc = screen.getByTestId('glyph-inbox-outline').parent;
    // Climbs from the glyph to the nearest ancestor whose style has a width, which is the disc
    // around it.
    while (disc && flat(disc.props.style).width === undefined) disc = disc.parent;
    expect(flat(disc!.props.style)).toMatchObject({
      width: 72,
      height: 72,
      backgroundColor: washFill(getPosTheme('bento'), '#1F8A4C'),
    });
  });

  it('shows only the first four swatches of a six-colour palette', () => {
    const six = ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666'];
    act(() => setActiveTheme({ ...getPosTheme('tiles'), palette: six }));
    render(<OpsEmpty />);
    const swatches = screen.getAllByTestId('ops-empty-swatch').map((s) => flat(s.props.style).backgroundColor);
    expect(swatches).toEqual(six.slice(0, 4));
  });

  it('tears the receipt paper above and below, and a paper look without an edge has no strips', () => {
    useLook('receipt');
    const { UNSAFE_root, unmount } = render(<OpsEmpty />);
    // Matches components by their side and kind props and skips host elements, whose type is a
    // string, so a strip is not counted again through its native views.
    const strips = () =>
      UNSAFE_root.findAll((n) => typeof n.type !== 'string' && typeof n.props.kind === 'string' && 'side' in n.props, {
        deep: true,
      });
    expect(strips().map((s) => [s.props.side, s.props.kind, s.props.size])).toEqual([
      ['top', 'zigzag', 7],
      ['bottom', 'zigzag', 7],
    ]);
    unmount();
    act(() => setActiveTheme({ ...getPosTheme('receipt'), edge: null }));
    const again = render(<OpsEmpty />);
    expect(
      again.UNSAFE_root.findAll((n) => typeof n.type !== 'string' && 'side' in n.props && 'kind' in n.props),
    ).toHaveLength(0);
  });

  it('upper-cases the paper message between stars', () => {
    useLook('receipt');
    render(<OpsEmpty message="No receipts" />);
    // The capitals come from the style alone, so the text is still found as "No receipts".
    expect(flat(screen.getByText('No receipts').props.style)).toMatchObject({
      textTransform: 'uppercase',
      letterSpacing: 1.5,
    });
    expect(screen.getAllByText('***')).toHaveLength(2);
  });
});
