/*
 * Pins the styles that the spec functions give for concrete looks, mostly as literal colours and
 * numbers, so a changed table cell shows up as a failing case. Looks are fetched by theme id, and
 * each function picks its table row from the recipe behind that id. surfaceSpec takes no colour
 * argument, so its cases depend on the active primary held in shared theme state; the other
 * colour-dependent functions get the colour passed in. That shared state is put back after each
 * test, which lets one case switch the primary without disturbing the next.
 */
import { darkenTo, onPrimary } from '../colors';
import { CLASSIC, POS_THEMES } from '../posThemes';
import type { PosThemeId } from '../posThemeTypes';
import { writeActiveState } from '../themeState';
import { liftOf } from './calmRecipes';
import { GLASS_EDGE, pastelFill, SHADOW_HAIR, SHADOW_LIFT, SHADOW_NONE } from './opsBase';
import {
  accentText,
  optionCardStyle,
  PLAIN_RADIUS,
  stepIndicatorStyle,
  surfaceEdge,
  surfaceSpec,
  titleCase,
  totalStyle,
} from './opsSpec';

// Runs after each test, so the first one sees the state the theme module loads with. The colour
// equals P below, which lets the surface cases compare against values worked out from P.
afterEach(() => writeActiveState(CLASSIC, '#4945FF'));

const P = '#4945FF';
/**
 * Theme ids and recipe names differ: 'receipt' takes the paper rows, 'aurora' the glass rows,
 * 'kawaii' the bubble rows and 'contrast' the ink rows.
 */
const look = (id: PosThemeId) => POS_THEMES[id];

describe('surfaceSpec', () => {
  it.each(['plain', 'hero', 'inner', 'segment', 'tile', 'stat', 'section', 'card'])(
    'classic has no recipe styles for %s',
    (level) => {
      // 'plain' belongs in the list because it has a branch of its own: classic has no plain
      // radius, falls through that branch and ends in calmRecipes like the other levels.
      expect(surfaceSpec(CLASSIC, level)).toBeNull();
    },
  );

  it.each([
    ['compact', 4],
    ['touch', 20],
    ['mono', 0],
    ['aurora', 18],
    ['kawaii', 24],
    ['soft', 20],
    ['bento', 20],
    ['catalog', 8],
    ['pro', 8],
  ] as const)('the plain level in %s has radius %j and nothing else', (id, r) => {
    // Mono is the telling case: its radius of 0 must count as a found value and not as a missing
    // one.
    expect(surfaceSpec(look(id), 'plain')).toEqual({ r, bw: 0, bg: 'transparent', shadow: SHADOW_NONE, pad: 1 });
  });

  it('has no plain radius for classic', () => {
    expect(PLAIN_RADIUS).not.toHaveProperty('classic');
    // Ten radii are written out and three are spread in from calmRecipes. A name present in both
    // would collapse into one key and lower the count.
    expect(Object.keys(PLAIN_RADIUS)).toHaveLength(13);
  });

  it('touch: tiles and stats have their own row, an unlisted level takes the section row', () => {
    expect(surfaceSpec(look('touch'), 'stat')).toEqual({ r: 20, bw: 0, shadow: SHADOW_LIFT, pad: 1.15 });
    expect(surfaceSpec(look('touch'), 'card')).toEqual({ r: 24, bw: 0, shadow: SHADOW_LIFT, pad: 1.15 });
    // 'constructor' exists on every plain object through its prototype. A lookup without the
    // own-property check would return a function here instead of the fallback row.
    expect(surfaceSpec(look('touch'), 'constructor')).toEqual(surfaceSpec(look('touch'), 'section'));
  });

  it('mono: segments frame like sections, inners are a left rule only', () => {
    const section = { r: 0, bw: 1, bd: '#000000', shadow: SHADOW_NONE, pad: 1 };
    // Mono has no segment row, so this result comes from the same fallback row as the section.
    expect(surfaceSpec(look('mono'), 'segment')).toEqual(section);
    expect(surfaceSpec(look('mono'), 'section')).toEqual(section);
    expect(surfaceSpec(look('mono'), 'inner')).toEqual({
      r: 0,
      bw: 0,
      bl: 3,
      bd: '#000000',
      shadow: SHADOW_NONE,
      pad: 1,
    });
  });

  it('aurora glows a section a little more than a tile, in the active primary', () => {
    // A primary other than P shows that the glow colour is read when surfaceSpec is called, not
    // when the table is built.
    writeActiveState(CLASSIC, '#FF5A1F');
    expect(surfaceSpec(look('aurora'), 'section')).toEqual({
      r: 18,
      bw: 1,
      bd: GLASS_EDGE,
      bg: 'rgba(255,255,255,0.72)',
      shadow: {
        shadowColor: '#FF5A1F',
        shadowOffset: { width: 0, height: 6 },
        shadowOpacity: 0.18,
        shadowRadius: 18,
        elevation: 2,
      },
      pad: 1.05,
    });
    // The section asks for glow(0.6) and the tile for glow(0.5): offset 6 against 5, radius 18
    // against 15.
    expect(surfaceSpec(look('aurora'), 'tile')?.shadow).toMatchObject({
      shadowOffset: { width: 0, height: 5 },
      shadowRadius: 15,
    });
  });

  it('receipt sections are paper with a hairline shadow; its hero and inner levels are dashed', () => {
    expect(surfaceSpec(look('receipt'), 'section')).toEqual({
      r: 0,
      bw: 0,
      bg: '#FFFDF7',
      shadow: SHADOW_HAIR,
      pad: 1,
    });
    expect(surfaceSpec(look('receipt'), 'hero')).toMatchObject({ bb: 1, bd: '#1A1A1A', dashed: true });
    expect(surfaceSpec(look('receipt'), 'inner')).toMatchObject({ bw: 1, bd: '#B8B2A5', dashed: true });
    // The dashed key must be absent, not false, since the segment row never sets it.
    expect(surfaceSpec(look('receipt'), 'segment')).not.toHaveProperty('dashed');
  });

  it('flat heroes are a bare band', () => {
    expect(surfaceSpec(look('compact'), 'hero')).toEqual({
      r: 0,
      bw: 0,
      bb: 1,
      bd: '#E5E7EB',
      bg: 'transparent',
      shadow: SHADOW_NONE,
      pad: 0.6,
    });
    expect(surfaceSpec(look('contrast'), 'hero')).toMatchObject({ bb: 4, bd: '#000000' });
  });

  it('kawaii reads the active primary for its pastel and soft line', () => {
    // The expected pastel is computed from P while surfaceSpec gets no colour, so this holds only
    // while the active primary is P.
    expect(surfaceSpec(look('kawaii'), 'inner')?.bg).toBe(pastelFill(look('kawaii'), P));
    expect(surfaceSpec(look('kawaii'), 'segment')?.bd).toBe('#BAB8FF');
  });

  it('neo heroes stand on a deeper hard shadow', () => {
    expect(surfaceSpec(look('neo'), 'hero')?.shadow).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 5, height: 5 },
      shadowOpacity: 1,
      shadowRadius: 0,
      elevation: 3,
    });
    expect(surfaceSpec(look('neo'), 'tile')?.shadow?.shadowOffset).toEqual({ width: 3, height: 3 });
  });

  it('hands calm, table and desk over', () => {
    // The expected lift comes from the helper, so this checks the hand-over to calmRecipes and not
    // the shadow's own numbers.
    expect(surfaceSpec(look('soft'), 'section')?.shadow).toEqual(liftOf(look('soft'), 0.8));
    expect(surfaceSpec(look('catalog'), 'segment')).toMatchObject({ r: 6, bd: '#D1D5DB', pad: 0.5 });
  });
});

describe('accentText', () => {
  it.each([
    ['classic', P],
    ['contrast', '#3A37CC'],
    ['midnight', '#807DFF'],
    ['receipt', '#1A1A1A'],
    ['mono', '#000000'],
    ['aurora', P],
    ['compact', P],
    ['kawaii', darkenTo(P, 4.5)],
    ['soft', darkenTo(P, 4.5)],
    ['catalog', darkenTo(P, 4.5)],
  ] as const)('%s shows "#4945FF" as %j', (id, expected) => {
    // Covers each way out of accentText: unchanged, fixed black, the paper rule colour, darkened
    // on light looks and lightened on the dark one.
    expect(accentText(look(id), P)).toBe(expected);
  });

  it('a missing look leaves the colour', () => {
    expect(accentText(null, '#ABCDEF')).toBe('#ABCDEF');
  });
});

describe('titleCase and surfaceEdge', () => {
  it.each([
    ['neo', 'page', { textTransform: 'uppercase', letterSpacing: 0.3 }],
    ['neo', 'sheet', { textTransform: 'uppercase', letterSpacing: 0.3 }],
    ['mono', 'page', null],
    ['mono', 'sheet', { textTransform: 'uppercase', letterSpacing: 1.2 }],
    ['receipt', 'page', { textTransform: 'uppercase', letterSpacing: 1.5 }],
    ['classic', 'page', null],
    ['bento', 'sheet', null],
  ] as const)('%s %s', (id, where, expected) => {
    // Mono is the one look here whose answer depends on the place: null for a page, spaced
    // capitals for a sheet.
    expect(titleCase(look(id), where)).toEqual(expected);
  });

  it.each([
    ['receipt', 'section', { kind: 'zigzag', color: '#FFFDF7', top: true, bottom: true, size: 7 }],
    ['receipt', 'tile', { kind: 'zigzag', color: '#FFFDF7', top: false, bottom: true, size: 6 }],
    ['receipt', 'stat', { kind: 'zigzag', color: '#FFFDF7', top: false, bottom: true, size: 6 }],
    ['receipt', 'hero', null],
    // Kawaii has an edge kind but is not a paper recipe.
    ['kawaii', 'section', null],
  ] as const)('%s %s edge', (id, level, expected) => {
    // The edge has the same colour as the receipt's section background, and only the section is
    // edged at the top as well.
    expect(surfaceEdge(look(id), level)).toEqual(expected);
  });
});

describe('style objects without a caller', () => {
  it.each([
    ['compact', 0, { fontSize: 18, color: '#111827' }],
    ['touch', 30, { fontSize: 36, color: P }],
    ['midnight', 20, { color: '#807DFF' }],
    ['mono', 20, { fontSize: 30, color: '#000000', letterSpacing: -0.5 }],
    ['neo', 20, { color: onPrimary(P, look('neo')), backgroundColor: P, paddingHorizontal: 6, overflow: 'hidden' }],
    ['receipt', 20, { fontSize: 26, color: '#1A1A1A' }],
    ['kawaii', 20, { fontSize: 23, color: darkenTo(P, 4.5) }],
    ['pro', 20, { fontSize: 19, color: '#18181B' }],
  ] as const)('totalStyle in %s with size %j', (id, size, expected) => {
    // Size 0 falls back to 20, so compact gives 20 * 0.92 = 18.4, rounded to 18. Midnight and neo
    // expect no fontSize, as their rules have no scale.
    expect(totalStyle(look(id), P, size)).toEqual(expected);
  });

  it('classic and a missing look give null', () => {
    // Classic gets its null from calmRecipes, while a missing look returns before any recipe is
    // looked up.
    expect(totalStyle(CLASSIC, P, 20)).toBeNull();
    expect(optionCardStyle(null, true, P)).toBeNull();
    expect(stepIndicatorStyle(CLASSIC, P)).toBeNull();
  });

  it('option cards by selection', () => {
    // The ring of 3 and the yellow fill come from the theme's selection values; the table's
    // fallbacks would give 2 and white. Elevation sits at the top level because the shadow is
    // spread into the style.
    expect(optionCardStyle(look('contrast'), true, P)).toMatchObject({
      borderWidth: 3,
      backgroundColor: '#FFE600',
      paddingHorizontal: 16,
      elevation: 0,
    });
    expect(optionCardStyle(look('contrast'), false, P)).toMatchObject({ borderWidth: 2, backgroundColor: '#FFFFFF' });
    expect(optionCardStyle(look('neo'), true, P)).toMatchObject({
      shadowOffset: { width: 0, height: 0 },
      elevation: 0,
      backgroundColor: '#D7D6FF',
    });
    expect(optionCardStyle(look('receipt'), false, P)).toMatchObject({ borderStyle: 'dashed', borderWidth: 1 });
    // The unselected touch card already carries the fill as its border colour at width 0, so
    // selecting it needs just a width.
    expect(optionCardStyle(look('touch'), false, P)).toMatchObject({
      borderWidth: 0,
      borderColor: P,
      shadowRadius: 10,
    });
    expect(optionCardStyle(look('soft'), true, P)).toMatchObject({ borderWidth: 2, borderRadius: 18 });
  });

  it('step indicators start from the base and set the recipe on top', () => {
    const mono = stepIndicatorStyle(look('mono'), P)!;
    expect(mono).toMatchObject({
      stepIndicatorUnFinishedColor: '#FFFFFF',
      stepIndicatorLabelUnFinishedColor: '#A3A3A3',
      separatorUnFinishedColor: '#E5E5E5',
      stepStrokeUnFinishedColor: '#000000',
      separatorStrokeWidth: 2,
    });
    // Mono sets two stroke widths but no indicator size, and the key has to stay out of the
    // result.
    expect(mono).not.toHaveProperty('stepIndicatorSize');
    const bubble = stepIndicatorStyle(look('kawaii'), P)!;
    const pastel = pastelFill(look('kawaii'), P);
    expect(bubble.stepIndicatorCurrentColor).toBe(pastel);
    // The current label sits on the pastel circle, so its contrast is measured against the pastel.
    expect(bubble.stepIndicatorLabelCurrentColor).toBe(darkenTo(P, 4.5, pastel));
    expect(stepIndicatorStyle(look('soft'), P)).toMatchObject({ labelColor: '#6B7280', stepIndicatorSize: 30 });
  });
});
