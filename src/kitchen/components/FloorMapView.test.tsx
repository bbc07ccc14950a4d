/*
 * Renders the floor map inside a small stateful parent and checks what a user would see:
 * selection, area tints, capacity, zoom and scroll sizes, translation and bad input. The expected
 * colours come from the same theme and layout functions the component uses, while places, sizes
 * and zoom ends are written out as numbers. The cases share one frozen catalogue and the global
 * store, so whatever a case changes in the store it also puts back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { deepFreeze, useGlobalStore } from '../../core';
import { getPosTheme, uiTokens } from '../../ui';
import { flat, useLook } from '../../ui/components/testSupport';
import * as layout from '../tableLayout';
import { FloorMapView, type FloorMapViewProps } from './FloorMapView';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

/**
 * Builds a table note the way the layout code reads it: a marker followed directly by JSON.
 */
const section = (value: unknown) => `[[table-layout]]${JSON.stringify(value)}`;

/**
 * Frozen, so code that wrote to the catalogue would fail here. Tables 1 and 6 have no saved
 * layout, table 2 nests its shape under `layout` and has a map position, and table 8 keeps shape
 * and chairs at the top level, with no number and no position.
 */
const CATALOGUE = deepFreeze(
  layout.sortTables([
    { id: 1, table_number: '1', area: 'Indoor', capacity: 2, note: null },
    {
      id: 2,
      table_number: '2',
      area: 'Indoor',
      capacity: 0,
      note: section({
        layout: { shape: 'square', chairs: { top: 1, right: 2, bottom: 1, left: 0 } },
        map: { x: 300, y: 100 },
      }),
    },
    { id: 6, table_number: '6', area: '', capacity: 1, note: null },
    {
      id: 8,
      table_number: '',
      area: 'VIP',
      capacity: 8,
      note: section({ shape: 'rectangle', chairs: { top: 3, bottom: 3 } }),
    },
  ]),
);

/**
 * Plays the parent that owns zoom and selection. The props are spread last, so an override wins:
 * with `selectedId={8}` given, a press no longer changes the selection.
 */
function Harness(props: Partial<FloorMapViewProps>) {
  // The zoom cases count their presses and sizes from this start.
  const [zoom, setZoom] = useState(0.7);
  const [selectedId, setSelectedId] = useState<unknown>(null);
  return (
    <FloorMapView
      tables={CATALOGUE}
      zoom={zoom}
      setZoom={setZoom}
      selectedId={selectedId}
      setSelectedId={setSelectedId}
      windowWidth={1280}
      wide
      {...props}
    />
  );
}

/**
 * Merges the nested style arrays into one object, so a single property can be compared.
 */
const style = (testID: string) => flat(screen.getByTestId(testID).props.style);
const bento = () => uiTokens(getPosTheme('bento'), '#4945FF');

beforeEach(() => useLook('bento'));

describe('the floor map', () => {
  it('gives the selected table the ink border and lift; the first table is selected at first', () => {
    render(<Harness />);
    const ink = bento().color.ink;
    // Sorted: the table without an area comes first.
    expect(style('floor-table-6')).toMatchObject({ borderWidth: 3, borderColor: ink });
    expect(style('floor-table-6').shadowOpacity).toBe(bento().lift.shadowOpacity);
    fireEvent.press(screen.getByTestId('floor-table-2'));
    expect(style('floor-table-2')).toMatchObject({ borderWidth: 3, borderColor: ink });
    // Back at the normal width, so the earlier selection was released, not just a second one
    // added.
    expect(style('floor-table-6').borderWidth).toBe(1.5);
    expect(screen.getByTestId('floor-panel')).toHaveTextContent(/Table 2/);
  });

  it('puts "Unassigned" first when a table has no area, and each area keeps its tint', () => {
    render(<Harness />);
    // Collected in render order, so the comparison also checks the order of the pills.
    const pills = screen.getAllByTestId(/^floor-pill-/).map((p) => p.props.testID);
    expect(pills).toEqual(['floor-pill-unassigned', 'floor-pill-Indoor', 'floor-pill-VIP']);
    const t = bento();
    const indoor = layout.areaColours(t, 'Indoor');
    expect(style('floor-pill-Indoor')).toMatchObject({ backgroundColor: indoor.bg, borderColor: indoor.border });
    expect(style('floor-table-1')).toMatchObject({ backgroundColor: indoor.bg, borderColor: indoor.border });
    expect(style('floor-pill-unassigned')).toMatchObject({
      backgroundColor: t.color.subtle,
      borderColor: t.color.line,
    });
    expect(screen.getByTestId('floor-area-count')).toHaveTextContent('3 areas');
    expect(screen.getByTestId('floor-table-count')).toHaveTextContent('4 tables');
  });

  it.each([
    ['a capacity given', 1, '2 pax'],
    ['capacity 0 falls back to the sum of chairs', 2, '4 pax'],
    ['no number: the id names it', 8, '8 pax'],
  ])('%s', (_name, id, capacity) => {
    render(<Harness />);
    fireEvent.press(screen.getByTestId(`floor-table-${id}`));
    // Table 2 has capacity 0, so its chairs count instead: 1 + 2 + 1 + 0 = 4. Table 8 keeps its
    // given 8 although its chairs add up to 6.
    expect(screen.getByTestId('floor-capacity')).toHaveTextContent(new RegExp(`${capacity}$`));
  });

  it('shows the selected table in the panel and on the canvas at its place and size', () => {
    render(<Harness selectedId={8} />);
    // Its note holds no map position, so 80, 80 is the place the layout code gives it.
    expect(style('floor-table-8')).toMatchObject({ left: 80, top: 80, width: 140, height: 88 });
    expect(screen.getByTestId('floor-table-8').props.accessibilityLabel).toBe('Table 8');
    // The seats on the canvas are the chairs, 3 + 3, not the capacity of 8. The name falls back to
    // the id because the number is empty.
    expect(screen.getByTestId('floor-table-8')).toHaveTextContent(/^Table 8VIP6 seats$/);
    const panel = screen.getByTestId('floor-panel');
    for (const text of [/Table 8/, /rectangle/, /80, 80/, /Top: 3/, /Right: 0/, /Bottom: 3/, /Left: 0/])
      expect(panel).toHaveTextContent(text);
    // A round table's radius is half its width: 108 / 2 = 54.
    expect(style('floor-table-6')).toMatchObject({ borderRadius: 54, width: 108 });
    expect(screen.getByTestId('floor-table-6')).toHaveTextContent(/Unassigned area/);
  });

  it('reads "No tables available for the map layout" without tables', () => {
    render(<Harness tables={[]} />);
    expect(screen.getByText('No tables available for the map layout')).toBeTruthy();
    expect(screen.queryByTestId('floor-map')).toBeNull();
  });

  it('steps the zoom and sizes the scroll extent with it, never past its ends', () => {
    render(<Harness />);
    expect(screen.getByTestId('floor-zoom')).toHaveTextContent('70%');
    // The canvas is 1200 by 760 unscaled, so 0.7 gives 840 by 532.
    expect(style('floor-extent')).toMatchObject({ width: 840, height: 532 });
    for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByTestId('floor-zoom-out'));
    expect(screen.getByTestId('floor-zoom')).toHaveTextContent('35%');
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByTestId('floor-zoom-in'));
    expect(screen.getByTestId('floor-zoom')).toHaveTextContent('140%');
    expect(style('floor-extent')).toMatchObject({ width: 1680, height: 1064 });
    // 760 x 1.4 + 32 exceeds the wide limit of 820.
    expect(style('floor-scroll-y').height).toBe(820);
  });

  it.each([
    [1280, 820],
    [899, 520],
  ])('limits the map height at a window of %i to %i', (windowWidth, limit) => {
    render(<Harness windowWidth={windowWidth} />);
    // At the starting zoom the height is 760 x 0.7 + 32 = 564, which is under the limit of 820.
    // Zooming in first makes the limit decide in both cases.
    for (let i = 0; i < 7; i += 1) fireEvent.press(screen.getByTestId('floor-zoom-in'));
    expect(style('floor-scroll-y').height).toBe(limit);
  });

  it('does not work out the map tables again for a zoom step or a selection, only for a new catalogue', () => {
    // The spy still runs the real function and only counts its calls.
    const work = jest.spyOn(layout, 'mapTables');
    const { rerender } = render(<Harness />);
    // A baseline instead of a fixed number, so the case does not depend on how many calls the
    // first render makes.
    const first = work.mock.calls.length;
    fireEvent.press(screen.getByTestId('floor-zoom-in'));
    fireEvent.press(screen.getByTestId('floor-table-2'));
    expect(work.mock.calls.length).toBe(first);
    // The same tables in a new array: the memo compares the array's identity, not its content.
    rerender(<Harness tables={[...CATALOGUE]} />);
    expect(work.mock.calls.length).toBe(first + 1);
    work.mockRestore();
  });

  it('speaks Indonesian when that is the language', () => {
    act(() => {
      const { state, setState } = useGlobalStore.getState();
      setState({ ...state, language: 'id' });
    });
    render(<Harness />);
    expect(screen.getByTestId('floor-area-count')).toHaveTextContent('3 area');
    expect(screen.getByTestId('floor-table-6').props.accessibilityLabel).toBe('Meja 6');
    // The store outlives the case, and other expectations in this suite are in English.
    act(() => {
      const { state, setState } = useGlobalStore.getState();
      setState({ ...state, language: 'en' });
    });
  });

  // The notes cover a value that is not text and JSON that is cut off. The cast in the body lets
  // these inputs past the prop type.
  it.each([
    ['notes that are numbers', [{ id: 1, note: 5 }]],
    ['junk entries', [null, 'x', { id: 2, note: '[[table-layout]]{' }]],
    ['no list', null],
  ])('never throws on %s', (_name, tables) => {
    expect(() => render(<Harness tables={tables as never} />)).not.toThrow();
  });
});
