/*
 * Checks the floor plan rules on literal input, with no server. The first group feeds note
 * sections and single values to the parsers and expects a complete layout and position even from
 * unreadable input. The second passes whole tables through mapTables and on to canvasSize, so
 * fallback places and canvas growth are tested on the records the map would draw. The last covers
 * colours, area order, zoom steps, selection and labels. The tests share only constants and small
 * builders, so they can run in any order.
 */
import { getPosTheme, uiTokens } from '../ui';
import {
  areaColours,
  canvasSize,
  clampAxis,
  clampChairCount,
  layoutSection,
  mapAreas,
  mapTables,
  parseTableLayout,
  parseTableMetadata,
  selectedMapTable,
  sortTables,
  stepZoom,
  tableLabel,
  zoomPercent,
} from './tableLayout';

const DEFAULT_CHAIRS = { top: 2, right: 2, bottom: 2, left: 2 };
const round = { shape: 'round', chairs: DEFAULT_CHAIRS };
/**
 * Builds a table note the way layoutSection expects it: optional ordinary text, the marker, then
 * the section.
 */
const note = (section: string, before = '') => `${before}[[table-layout]]${section}`;

describe('reading a layout section', () => {
  // Each row gives a name, the section text, the expected layout and the expected x and y. Layout
  // and map fall back separately: an unusable layout keeps a valid map, as in the row ending 5, 5.
  // A layout counts only with both a known shape and chairs; once it does, unnamed sides read 0
  // instead of the default 2.
  it.each([
    ['an empty section', '', round, 80, 80],
    ['not JSON', '{"layout": {"shape": "square"', round, 80, 80],
    ['trailing text after the value', '{"shape":"square","chairs":{}} and more', round, 80, 80],
    [
      'a square with only top chairs, no map',
      '{"layout":{"shape":"square","chairs":{"top":3}}}',
      { shape: 'square', chairs: { top: 3, right: 0, bottom: 0, left: 0 } },
      80,
      80,
    ],
    ['only a map, out of range', '{"map":{"x":2500,"y":-3}}', round, 2000, 0],
    ['a fractional x', '{"map":{"x":12.5,"y":40}}', round, 13, 40],
    ['a null x and a zero y', '{"map":{"x":null,"y":0}}', round, 80, 0],
    [
      'the layout members directly',
      '{"shape":"rectangle","chairs":{"top":1,"bottom":1}}',
      { shape: 'rectangle', chairs: { top: 1, right: 0, bottom: 1, left: 0 } },
      80,
      80,
    ],
    [
      'a layout given as JSON text',
      JSON.stringify({ layout: JSON.stringify({ shape: 'square', chairs: { left: 4 } }), map: { x: 300, y: 120 } }),
      { shape: 'square', chairs: { top: 0, right: 0, bottom: 0, left: 4 } },
      300,
      120,
    ],
    ['a layout text that is not JSON', '{"layout":"square","map":{"x":5,"y":5}}', round, 5, 5],
    ['a capitalised shape', '{"layout":{"shape":"Square","chairs":{"top":1}}}', round, 80, 80],
    ['a valid shape without chairs', '{"layout":{"shape":"square"}}', round, 80, 80],
    ['chairs without a shape', '{"chairs":{"top":5}}', round, 80, 80],
    [
      'an empty chairs object',
      '{"shape":"round","chairs":{}}',
      { shape: 'round', chairs: { top: 0, right: 0, bottom: 0, left: 0 } },
      80,
      80,
    ],
    ['a number', '42', round, 80, 80],
    ['null', 'null', round, 80, 80],
    ['a list', '[1,2]', round, 80, 80],
    ['an empty map object counts as present', '{"map":{}}', round, 80, 80],
  ])('%s', (_name, section, layout, x, y) => {
    expect(parseTableMetadata(section)).toEqual({ layout, map: { x, y } });
  });

  // The first four values count as missing and return at once. The two objects get further: with
  // neither layout nor map present they are read as a layout themselves, and lacking chairs they
  // end at the same default.
  it.each([[null], [undefined], [0], [false], [{}], [{ layout: null, map: null }]])(
    'a value %p gives the default',
    (value) => {
      expect(parseTableMetadata(value)).toEqual({ layout: round, map: { x: 80, y: 80 } });
    },
  );

  // Only strings go through JSON.parse, so an object is used directly, and its numeric texts '2'
  // and '100' still become numbers.
  it('takes a value already parsed', () => {
    expect(
      parseTableMetadata({ layout: { shape: 'rectangle', chairs: { top: '2' } }, map: { x: '100', y: 7 } }),
    ).toEqual({
      layout: { shape: 'rectangle', chairs: { top: 2, right: 0, bottom: 0, left: 0 } },
      map: { x: 100, y: 7 },
    });
    expect(parseTableLayout(null)).toEqual(round);
    expect(parseTableLayout('{bad')).toEqual(round);
  });

  it.each([
    [2.5, 3],
    [9, 8],
    [-1, 0],
    ['4', 4],
    ['four', 0],
    [null, 0],
    ['', 0],
    [true, 1],
    [Number.NaN, 0],
    [{}, 0],
  ])('a chair count of %p reads %p', (value, count) => {
    expect(clampChairCount(value)).toBe(count);
  });

  // Infinity reads 0 and not 2000, because the finite check comes before the clamp.
  it.each([
    [2500, 2000],
    [-3, 0],
    [12.5, 13],
    ['1999.4', 1999],
    [Infinity, 0],
  ])('an axis of %p reads %p', (value, axis) => {
    expect(clampAxis(value)).toBe(axis);
  });

  // A null section means no marker, while an empty string means a marker with nothing after it.
  // mapTables treats the two differently: null takes the place by index, empty text the fixed
  // default.
  it.each([
    ['no marker', 'Near the window', null],
    ['a number', 5, null],
    ['text before the marker', 'Near the window\n[[table-layout]]  {"map":{}}  ', '{"map":{}}'],
    ['the first marker counts', '[[table-layout]]a[[table-layout]]b', 'a[[table-layout]]b'],
    ['the marker at the end', 'x [[table-layout]]', ''],
  ])('the section of %s', (_name, value, section) => {
    expect(layoutSection(value)).toBe(section);
  });
});

describe('map tables and the canvas', () => {
  const plain = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    table_number: String(id),
    area: 'Hall',
    ...extra,
  });

  // The eighth table has index 7: column 7 mod 5 = 2 gives 80 + 2 * 200 = 480, and row 1 gives 80
  // + 170 = 250.
  it('places tables without a section five to a row: the eighth sits at 480, 250', () => {
    const tables = mapTables(Array.from({ length: 8 }, (_, i) => plain(i + 1)));
    expect(tables[7].metadata).toEqual({ layout: round, map: { x: 480, y: 250 } });
    expect(tables.map((t) => [t.fallbackX, t.fallbackY])).toEqual([
      [80, 80],
      [280, 80],
      [480, 80],
      [680, 80],
      [880, 80],
      [80, 250],
      [280, 250],
      [480, 250],
    ]);
  });

  it('gives a note ending with the marker, or with a broken section, the default place whatever its position', () => {
    const tables = mapTables([
      plain(1),
      plain(2),
      plain(3, { note: note('') }),
      plain(4, { note: note('{oops', 'Old note ') }),
    ]);
    expect(tables[2].metadata.map).toEqual({ x: 80, y: 80 });
    expect(tables[3].metadata.map).toEqual({ x: 80, y: 80 });
    // The fallback is still computed from the index, 80 + 3 * 200 = 680, even though the map
    // position ignores it.
    expect(tables[3].fallbackX).toBe(680);
  });

  // Entries that are not objects are filtered out before placing, and a note that is not text
  // counts as having no section.
  it.each([[null], [undefined], [[null, 'x', { id: 1, note: 12 }]], [[{ id: 2, note: { text: '[[table-layout]]' } }]]])(
    'never throws on %p',
    (catalogue) => {
      expect(() => canvasSize(mapTables(catalogue as never))).not.toThrow();
    },
  );

  it('starts at 1200 by 760 and widens for a rectangle at x 2000 to 2220', () => {
    expect(canvasSize([])).toEqual({ width: 1200, height: 760 });
    // The chairs are needed here: without them the layout would fall back to round. Width is 2000
    // + 140 + 80 = 2220 and height 700 + 88 + 80 = 868.
    const far = mapTables([
      plain(1, { note: note('{"layout":{"shape":"rectangle","chairs":{"top":1}},"map":{"x":2000,"y":700}}') }),
    ]);
    expect(canvasSize(far)).toEqual({ width: 2220, height: 868 });
    const round2000 = mapTables([plain(1, { note: note('{"map":{"x":0,"y":2000}}') })]);
    expect(canvasSize(round2000)).toEqual({ width: 1200, height: 2188 });
  });
});

describe('areas, zoom and selection', () => {
  const t = uiTokens(getPosTheme('bento'), '#4945FF');

  it('tints an area by the sum of its code units, the same every time, and no area in the plain colours', () => {
    // "Indoor" sums to 619: tint 619 mod 5 = 4 of five.
    expect(t.tints).toHaveLength(5);
    // Border and text both use the tint's foreground. The index 4 holds only for five tints, hence
    // the length check first.
    expect(areaColours(t, 'Indoor')).toEqual({ bg: t.tints[4].bg, border: t.tints[4].fg, text: t.tints[4].fg });
    expect(areaColours(t, 'Indoor')).toEqual(areaColours(t, 'Indoor'));
    expect(areaColours(t, '')).toEqual({ bg: t.color.subtle, border: t.color.line, text: t.color.text });
    expect(areaColours(t, null)).toEqual(areaColours(t, ''));
  });

  it('lists the areas in order of first appearance, none first when the sort puts it there', () => {
    const sorted = sortTables([
      { id: 1, area: 'VIP', table_number: '10' },
      { id: 2, area: 'Indoor', table_number: '2' },
      { id: 3, area: null, table_number: '6' },
      { id: 4, area: 'Indoor', table_number: '10' },
    ]);
    // Numbers compare as text, so within Indoor '10' (id 4) precedes '2' (id 2); the null area
    // compares as empty text and leads.
    expect(sorted.map((x) => x.id)).toEqual([3, 4, 2, 1]);
    expect(mapAreas(sorted)).toEqual(['', 'Indoor', 'VIP']);
  });

  // Steps are not snapped to a fixed grid: going down, 0.4 is held at 0.35, and going up from
  // there gives 0.45, 0.55 and so on until 1.45 is held at 1.4.
  it.each([
    [0.7, -1, [0.6, 0.5, 0.4, 0.35, 0.35]],
    [0.7, 1, [0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.4]],
    [0.35, 1, [0.45, 0.55, 0.65, 0.75, 0.85, 0.95, 1.05, 1.15, 1.25, 1.35, 1.4]],
  ])('from %p, steps of %p go %j', (start, direction, steps) => {
    const seen: number[] = [];
    let zoom = start;
    // Each result feeds the next step, so floating-point drift would build up and fail the exact
    // comparison if stepZoom did not round to hundredths.
    for (let i = 0; i < steps.length; i += 1) {
      zoom = stepZoom(zoom, direction * 0.1);
      seen.push(zoom);
    }
    expect(seen).toEqual(steps);
  });

  it.each([
    [0.35, 35],
    [1.4, 140],
    [0.7, 70],
    [0.55, 55],
  ])('zoom %p shows %p %', (zoom, percent) => {
    expect(zoomPercent(zoom)).toBe(percent);
  });

  // toBe checks identity: the caller gets the list's own record, not a copy. An unknown id falls
  // back to the first table, and an empty list gives undefined.
  it('selects by id as text, else the first', () => {
    const list = [{ id: 5 }, { id: 6 }];
    expect(selectedMapTable(list, '6')).toBe(list[1]);
    expect(selectedMapTable(list, 9)).toBe(list[0]);
    expect(selectedMapTable(list, null)).toBe(list[0]);
    expect(selectedMapTable([], 1)).toBeUndefined();
  });

  // A table number of 0 is a real label; only an empty or absent number gives way to the id.
  it.each([
    [{ id: 4, table_number: 'A1' }, 'A1'],
    [{ id: 4, table_number: '' }, '4'],
    [{ id: 4, table_number: 0 }, '0'],
    [{ id: 4 }, '4'],
  ])('labels %j as %s', (table, label) => {
    expect(tableLabel(table)).toBe(label);
  });
});
