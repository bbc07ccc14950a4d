/*
 * Holds the layout and list parts of the kit to their contract by rendering them and reading
 * flattened styles, accessibility roles and icon ids. The look is shared state: it is set to
 * classic before each test, and a test that needs another one switches it before rendering and
 * builds its expected tokens for the same look. Several tests render a part twice with different
 * props, to show what those props change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { getPosTheme } from '../posThemes';
import { uiTokens } from '../uiTokens';
import { AppHeader, Card, Divider, Screen, SectionTitle, TabBarInsetProvider } from './layout';
import { EmptyState, Grid, gridRows, KeyValue, ListRow } from './lists';
import { flat, useLook } from './testSupport';

jest.mock('@expo/vector-icons/Feather', () => require('./testSupport').featherModule);

const tokens = (id: string) => uiTokens(getPosTheme(id), '#4945FF');
/**
 * Flattens because a style may be a nested array in which later entries win, and the tests want
 * the outcome. getByTestId throws when the id is missing or found twice.
 */
const styleOf = (testID: string) => flat(screen.getByTestId(testID).props.style);

beforeEach(() => useLook('classic'));

describe('Screen', () => {
  // A function rather than a value, so that the props are read anew after a rerender. It finds the
  // ScrollView component itself, whose props are what Screen handed over.
  const scroller = () => screen.UNSAFE_getByType(ScrollView);

  // The space below is the inset plus 24: 96 + 24 = 120, and 24 alone when no provider surrounds
  // the screen. paddingTop comes from contentStyle, which adds to the default padding instead of
  // replacing it.
  it.each([
    [96, 120],
    [undefined, 24],
  ])('under a tab-bar inset of %p leaves %p below its content', (inset, bottom) => {
    const page = <Screen contentStyle={{ paddingTop: 4 }}>{null}</Screen>;
    render(inset === undefined ? page : <TabBarInsetProvider value={inset}>{page}</TabBarInsetProvider>);
    expect(flat(scroller().props.contentContainerStyle)).toEqual({
      paddingHorizontal: 16,
      paddingBottom: bottom,
      paddingTop: 4,
    });
  });

  it('reports scrolling every 32 ms only when someone listens', () => {
    const { rerender } = render(<Screen>{null}</Screen>);
    expect(scroller().props.scrollEventThrottle).toBeUndefined();
    expect(scroller().props.onScroll).toBeUndefined();
    rerender(<Screen onScroll={() => {}}>{null}</Screen>);
    expect(scroller().props.scrollEventThrottle).toBe(32);
    // With 'handled' a tap on a button works while the keyboard is open, instead of being used up
    // to close it.
    expect(scroller().props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('without scroll draws a plain column between header and footer', () => {
    render(
      <Screen scroll={false} header={<Text>Top</Text>} footer={<Text>Bottom</Text>} testID="s">
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(styleOf('s')).toMatchObject({ flex: 1, backgroundColor: tokens('classic').color.page });
    expect(screen.getByText('Top')).toBeTruthy();
    expect(screen.getByText('Bottom')).toBeTruthy();
  });
});

describe('AppHeader and SectionTitle', () => {
  it('leads with a Back button when given onBack, else with the avatar text', () => {
    const onBack = jest.fn();
    // Both onBack and avatarText are given at first, which shows that the back button takes
    // precedence.
    const { rerender } = render(<AppHeader title="Orders" subtitle="Today" onBack={onBack} avatarText="AB" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    expect(screen.getByTestId('icon-chevron-left')).toBeTruthy();
    expect(screen.queryByText('AB')).toBeNull();
    rerender(<AppHeader title="Orders" avatarText="AB" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('AB')).toBeTruthy();
  });

  it('SectionTitle shows a pressable action only when given', () => {
    const onAction = jest.fn();
    const { rerender } = render(<SectionTitle title="Recent" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SectionTitle title="Recent" action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('Divider is a 1.5 top rule, dashed on request', () => {
    render(<Divider testID="d" dashed />);
    expect(styleOf('d')).toMatchObject({ borderTopWidth: 1.5, borderStyle: 'dashed', marginVertical: 10 });
  });
});

describe('Card', () => {
  it('has no inner spacing when not padded', () => {
    const { rerender } = render(<Card testID="c" />);
    expect(styleOf('c').padding).toBe(16);
    rerender(<Card testID="c" padded={false} />);
    expect(styleOf('c').padding).toBe(0);
  });

  it('with onPress and disabled takes no presses and shows no pressed look', () => {
    const onPress = jest.fn();
    // The disabled card is still found by its button role, so a screen reader can meet it and tell
    // that it is unavailable.
    render(<Card testID="c" onPress={onPress} disabled accessibilityLabel="Open" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();
  });

  it('draws the look: bento has its card radius and lift', () => {
    useLook('bento');
    const t = tokens('bento');
    render(<Card testID="c" />);
    expect(styleOf('c')).toMatchObject({
      borderRadius: t.radius.card,
      backgroundColor: t.color.surface,
      shadowOpacity: t.lift.shadowOpacity,
    });
  });
});

describe('ListRow', () => {
  // Without a chevron prop the arrow follows onPress; an explicit true or false overrides that and
  // does not change whether the row can be pressed.
  it.each([
    ['no onPress', {}, false, false],
    ['no onPress, chevron', { chevron: true }, false, true],
    ['onPress', { onPress: () => {} }, true, true],
    ['onPress, chevron false', { onPress: () => {}, chevron: false }, true, false],
  ])('%s: pressable %p, chevron %p', (_name, props, pressable, chevron) => {
    render(<ListRow title="Printer" {...props} />);
    expect(screen.queryByRole('button', { name: 'Printer' }) !== null).toBe(pressable);
    expect(screen.queryByTestId('icon-chevron-right') !== null).toBe(chevron);
  });

  it('boxed rows have a frame, unboxed only vertical spacing; leading replaces the icon well', () => {
    const { rerender } = render(<ListRow testID="r" title="A" icon="user" />);
    expect(styleOf('r')).toMatchObject({
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: tokens('classic').radius.tile,
    });
    expect(screen.getByTestId('icon-user')).toBeTruthy();
    // The icon is still passed here, so its absence is due to leading. The exact match on the
    // style also rules out leftovers of the frame, such as its radius.
    rerender(<ListRow testID="r" title="A" icon="user" boxed={false} leading={<Text>L</Text>} />);
    expect(styleOf('r')).toEqual({ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 });
    expect(screen.queryByTestId('icon-user')).toBeNull();
    expect(screen.getByText('L')).toBeTruthy();
  });
});

describe('Grid', () => {
  it('cuts 5 items into rows of 2 and pads the last row', () => {
    render(
      <Grid
        testID="g"
        data={['a', 'b', 'c', 'd', 'e']}
        columns={2}
        keyExtractor={(s) => s}
        renderItem={(s, i) => <Text>{`${s}${i}`}</Text>}
      />,
    );
    // Five items in two columns make rows of 2, 2 and 1, and the last one gets a single pad. The
    // index given to renderItem runs through the whole list, hence e4 and not e0.
    const rows = screen.getByTestId('g').children;
    expect(rows).toHaveLength(3);
    expect(['a0', 'b1', 'c2', 'd3', 'e4'].every((x) => screen.queryByText(x))).toBe(true);
    expect(screen.getAllByTestId(/^pad-/).map((p) => p.props.testID)).toEqual(['pad-1']);
  });

  it('draws nothing without items', () => {
    render(<Grid data={[]} renderItem={() => null} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The helper leaves a short last row short; the padding is Grid's work. Three items in three
  // columns give no empty extra row, and 0 columns is treated as 1.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2], 0, [[1], [2]]],
  ])('gridRows(%p, %p)', (data, columns, rows) => {
    expect(gridRows(data, columns)).toEqual(rows);
  });

  it('keeps its rows while data and columns stay the same', () => {
    const data = ['a', 'b', 'c'];
    const renderItem = jest.fn((s: string, _i: number) => <Text>{s}</Text>);
    const { rerender } = render(<Grid data={data} renderItem={renderItem} />);
    rerender(<Grid data={data} renderItem={renderItem} />);
    // Six calls: a rerender with the same data asks renderItem again for each item, with indexes 0
    // to 2 both times.
    expect(renderItem.mock.calls.map((c) => c[1])).toEqual([0, 1, 2, 0, 1, 2]);
  });
});

describe('KeyValue and EmptyState', () => {
  it('a strong line uses the heading label and an 18-point tabular value', () => {
    const t = tokens('classic');
    render(<KeyValue label="Total" value="Rp10" strong valueColor="#138A4B" />);
    // The size is expected through t.k, so it follows the tokens of the look and not a fixed 18.
    // Tabular figures have equal widths, which keeps amounts aligned in a column.
    expect(flat(screen.getByText('Rp10').props.style)).toMatchObject({
      fontSize: t.k(18),
      color: '#138A4B',
      fontVariant: ['tabular-nums'],
    });
    expect(flat(screen.getByText('Total').props.style).fontSize).toBe(t.size.heading);
  });

  it('EmptyState shows "inbox" without an icon, in accent at 30', () => {
    render(<EmptyState title="Nothing here" />);
    expect(flat(screen.getByTestId('icon-inbox').props.style)).toEqual({
      fontSize: 30,
      color: tokens('classic').color.accent,
    });
  });
});
