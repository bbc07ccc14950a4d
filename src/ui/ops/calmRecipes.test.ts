/*
 * Checks the spec functions of the calm, table and desk recipes through four looks: soft and bento
 * are calm, catalog is table and pro is desk. The shared steps for shadows, washes and table
 * colours are tested first, and later tests use those same functions to build their expected
 * values. Other looks must get null from the whole set of recipe functions. Some functions fall
 * back to the active primary, which is shared state, so tests that change it rely on the reset
 * after each test.
 */
import { darkenTo } from '../colors';
import { CLASSIC, POS_THEME_IDS, POS_THEMES } from '../posThemes';
import type { PosTheme } from '../posThemeTypes';
import { writeActiveState } from '../themeState';
import {
  accentText,
  badge,
  buttonSpec,
  chip,
  floatOf,
  head,
  iconBox,
  input,
  liftOf,
  optionCard,
  r5,
  row,
  segment,
  sheet,
  sheetPart,
  stepIndicator,
  surfaceSpec,
  tableOf,
  total,
  washFill,
} from './calmRecipes';
import { SHADOW_NONE } from './opsBase';

// Several tests below write another primary; without this reset, later ones that leave out a
// colour would read it.
afterEach(() => writeActiveState(CLASSIC, '#4945FF'));

const { soft, bento, catalog, pro } = POS_THEMES;
const P = '#4945FF';

// A calm look with the shadow figures under test and nothing else changed.
const tinted = (y: number, blur: number, alpha = 0.06): PosTheme => ({
  ...soft,
  shadow: { style: 'tinted', color: '#101828', alpha, y, blur },
});

// The expected shadow and colour values further down are often computed with these functions, so
// they are pinned to literal numbers here.
describe('shared steps', () => {
  it.each([
    [8, 24, 0.5, { height: 4, radius: 12, elevation: 1 }],
    [8, 24, 1, { height: 8, radius: 24, elevation: 3 }],
    // Halves round up, and the offset never drops below 1.
    [1, 3, 0.5, { height: 1, radius: 2, elevation: 1 }],
    [0, 0, 0.5, { height: 1, radius: 1, elevation: 1 }],
  ])('liftOf y %j blur %j at %j', (y, blur, scale, { height, radius, elevation }) => {
    // With y 8 and blur 24 at half scale the offset is 4 and the radius 12; y 1 and blur 3 give
    // 0.5 and 1.5, which round to 1 and 2.
    expect(liftOf(tinted(y, blur), scale)).toEqual({
      shadowColor: '#101828',
      shadowOffset: { width: 0, height },
      shadowOpacity: 0.06,
      shadowRadius: radius,
      elevation,
    });
  });

  it('floatOf caps the opacity at 0.16', () => {
    const low = floatOf(tinted(8, 24, 0.06));
    // Offset and radius are fixed for a float, so they differ from the y 8 and blur 24 put in.
    expect(low).toMatchObject({ shadowOffset: { width: 0, height: 16 }, shadowRadius: 40, elevation: 8 });
    // 0.06 times 2.4 is a floating-point product, hence the tolerance.
    expect(low.shadowOpacity).toBeCloseTo(0.144, 10);
    // 0.35 times 2.4 would be 0.84; the cap itself is returned, so an exact comparison works.
    expect(floatOf(tinted(8, 24, 0.35)).shadowOpacity).toBe(0.16);
  });

  it('lifts and floats are flat outside the tinted shadow style', () => {
    // The catalog look does not use the tinted style, so even full scale gives the empty shadow.
    expect(liftOf(catalog, 1)).toEqual(SHADOW_NONE);
    expect(floatOf(catalog)).toEqual(SHADOW_NONE);
  });

  it('washFill uses the wash, else 10 % on white, and white for a colour that does not parse', () => {
    expect(washFill(soft, P)).toBe('#E2E1FF');
    // Ten per cent of 73, 69, 255 over white is 236.8, 236.4, 255, which rounds to #EDECFF.
    expect(washFill(catalog, P)).toBe('#EDECFF');
    expect(washFill(catalog, 'nope')).toBe('#FFFFFF');
    writeActiveState(CLASSIC, '#000000');
    // No colour is passed, so the black active primary is mixed in: 229.5 rounds up to 230, or E6.
    expect(washFill(catalog)).toBe('#E6E6E6');
  });

  it('tableOf falls back to the look colours', () => {
    // Catalog brings a table set of its own; pro has none, so its subtle colour serves for both
    // zebra and head and its divider for the rule.
    expect(tableOf(catalog)).toEqual({ zebra: '#F8F9FB', head: '#F1F3F5', rule: '#EEF0F3' });
    expect(tableOf(pro)).toEqual({ zebra: '#FAFAFA', head: '#FAFAFA', rule: '#EFEFF1' });
  });
});

describe('which looks are answered', () => {
  it.each([
    ['soft', 'calm'],
    ['bento', 'calm'],
    ['catalog', 'table'],
    ['pro', 'desk'],
  ] as const)('%s is %s', (id, recipe) => {
    expect(r5(POS_THEMES[id])).toBe(recipe);
  });

  // Derived from the full id list, so a newly added look is expected to give null until it is
  // named here.
  const others = POS_THEME_IDS.filter((id) => !['soft', 'bento', 'catalog', 'pro'].includes(id));

  it.each(others)('every recipe function gives null for %s', (id) => {
    const look = POS_THEMES[id];
    expect(r5(look)).toBeNull();
    // One entry per recipe function; the 15 in the expectation has to grow with this list.
    expect([
      surfaceSpec(look, 'section'),
      buttonSpec(look, 'primary', P),
      chip(look, true, P),
      segment(look, true, P),
      badge(look, P),
      row(look, false),
      head(look),
      iconBox(look, P),
      sheet(look),
      sheetPart(look, 'header'),
      input(look),
      optionCard(look, true, P),
      stepIndicator(look, P, {}),
      total(look, P, 20),
      accentText(look, P),
    ]).toEqual(Array(15).fill(null));
  });
});

describe('surfaces', () => {
  it('calm lifts a section at 0.8 and every other card level at 0.6', () => {
    expect(surfaceSpec(soft, 'section')).toEqual({ r: 20, bw: 0, bg: '#FFFFFF', shadow: liftOf(soft, 0.8), pad: 1.05 });
    // None of these three is a named level, so they all reach the catch-all row, whose only
    // difference from a section is the smaller lift.
    for (const level of ['tile', 'stat', 'card']) {
      expect(surfaceSpec(soft, level)).toEqual({ r: 20, bw: 0, bg: '#FFFFFF', shadow: liftOf(soft, 0.6), pad: 1.05 });
    }
  });

  it.each(['hero', 'inner', 'segment', 'section', 'tile', 'stat'])('a table %s has no shadow', (level) => {
    expect(surfaceSpec(catalog, level)?.shadow).toEqual(SHADOW_NONE);
  });

  it('desk heroes are a bare band with a bottom rule', () => {
    // The border width is 0 and only the separate bottom width is set, so the border colour shows
    // on one edge.
    expect(surfaceSpec(pro, 'hero')).toEqual({
      r: 0,
      bw: 0,
      bb: 1,
      bd: '#E4E4E7',
      bg: 'transparent',
      shadow: SHADOW_NONE,
      pad: 0.8,
    });
  });

  it('hands out a fresh record each time', () => {
    const a = surfaceSpec(soft, 'section')!;
    // Writes into the nested offset, because a shallow copy would pass a check on the outer record
    // yet still share this object between callers.
    (a.shadow!.shadowOffset as { height: number }).height = 99;
    expect(surfaceSpec(soft, 'section')!.shadow!.shadowOffset.height).not.toBe(99);
  });
});

describe('buttons', () => {
  // Table ghosts keep the accent colour (made readable); calm and desk ghosts are muted.
  it.each([
    [soft, '#6B7280'],
    [pro, '#71717A'],
    [catalog, darkenTo('#7C7AFF', 4.5)],
  ])('%# a ghost button label', (look, expected) => {
    expect(buttonSpec(look, 'ghost', '#7C7AFF')?.fg).toBe(expected);
    // Guards the catalog case: if darkening left this accent unchanged, the test could not tell a
    // darkened label from a raw one.
    expect(expected).not.toBe('#7C7AFF');
  });

  it('lays the kind over the base and treats unknown kinds as secondary', () => {
    // Full lift comes from the primary row and replaces the half lift of the base, while radius,
    // height and padding come through from the base.
    expect(buttonSpec(soft, 'primary', P)).toEqual({
      r: 999,
      h: '48px',
      px: '22px',
      bw: 0,
      shadow: liftOf(soft, 1),
      bg: P,
      fg: '#FFFFFF',
    });
    expect(buttonSpec(catalog, 'icon', P)).toEqual(buttonSpec(catalog, 'secondary', P));
    expect(buttonSpec(catalog, undefined, P)).toEqual(buttonSpec(catalog, 'secondary', P));
    expect(buttonSpec(pro, 'pay', P)).toEqual(buttonSpec(pro, 'primary', P));
  });

  it('reads the accent label on its own fill', () => {
    // Eight per cent of this amber over white gives #FEF7EB, and the label is darkened against
    // that tint, not against white.
    const table = buttonSpec(catalog, 'accent', '#F59E0B')!;
    expect(table.bg).toBe('#FEF7EB');
    expect(table.fg).toBe(darkenTo('#F59E0B', 4.5, '#FEF7EB'));
    const calm = buttonSpec(soft, 'accent', '#F59E0B')!;
    // The calm accent uses the look's wash as its fill, so the label's contrast is measured on the
    // wash.
    expect(calm.bg).toBe(washFill(soft, '#F59E0B'));
    expect(calm.fg).toBe(darkenTo('#F59E0B', 4.5, calm.bg));
  });

  it('dark buttons take the ink colour', () => {
    // The calm row sets no border colour since calm buttons have no border; the bordered table
    // recipe needs one that matches the ink.
    expect(buttonSpec(bento, 'dark', P)).toMatchObject({ bg: '#12142B', fg: '#FFFFFF' });
    expect(buttonSpec(catalog, 'dark', P)).toMatchObject({ bg: '#111827', bd: '#111827', fg: '#FFFFFF' });
  });
});

describe('chips, segments and badges', () => {
  it('a calm chip without an ink set tints the accent', () => {
    // Twelve per cent of the accent over white gives #E9E9FF; the accent is already dark enough on
    // white to stay as the label.
    expect(chip(soft, true, P)).toEqual({
      set: { bg: '#E9E9FF', borderRadius: 999, borderWidth: 1.5, borderColor: P },
      style: SHADOW_NONE,
      fg: P,
    });
  });

  it('a calm chip with an ink set fills with it', () => {
    expect(chip(bento, true, P)).toEqual({
      set: { bg: '#12142B', borderRadius: 999, borderWidth: 1.5, borderColor: '#12142B' },
      style: SHADOW_NONE,
      fg: '#FFFFFF',
    });
    // The resting chip keeps a transparent 1.5 border, the same width as the active one, so
    // switching state does not change its size.
    expect(chip(bento, false, P)).toEqual({
      set: { bg: '#FFFFFF', borderRadius: 999, borderWidth: 1.5, borderColor: 'transparent' },
      style: liftOf(bento, 0.5),
      fg: '#12142B',
    });
  });

  it('table chips and segments carry no style', () => {
    // The key must be absent, not merely a flat shadow.
    expect(chip(catalog, true, P)).not.toHaveProperty('style');
    expect(segment(catalog, false, P)).toEqual({
      set: { bg: '#FFFFFF', borderRadius: 0, borderWidth: 0 },
      fg: '#6B7280',
    });
    expect(segment(bento, true, P)?.set).toEqual({ bg: '#12142B', borderRadius: 999, borderWidth: 0 });
    expect(segment(pro, true, P)).toEqual({
      set: { bg: '#FFFFFF', borderRadius: 6, borderWidth: 0 },
      style: liftOf(pro, 0.5),
      fg: '#18181B',
    });
  });

  it('badges on "#667085"', () => {
    // The 12 per cent tint is #EDEEF0, on which the hue falls short of a contrast of 4.5, so the
    // label is darkened while the dot keeps the raw hue.
    expect(badge(soft, '#667085')).toEqual({
      set: {
        bg: '#EDEEF0',
        borderRadius: 999,
        borderWidth: 0,
        px: '9px',
        py: '3px',
        flexDirection: 'row',
        alignItems: 'center',
      },
      fg: '#5C6578',
      dot: '#667085',
      dotRound: true,
      upper: false,
    });
    // On the desk grey the same hue already reaches 4.5, so it stays as it is.
    expect(badge(pro, '#667085')).toMatchObject({ fg: '#667085', dot: '#667085', set: { bg: '#F4F4F5' } });
    expect(badge(catalog, '#667085')).toMatchObject({
      dot: null,
      upper: true,
      set: { borderColor: 'rgba(102, 112, 133, 0.35)', borderRadius: 3 },
    });
  });

  it('a hue that does not parse passes through', () => {
    // A colour that cannot be parsed must not break rendering: the tint turns white and the text
    // and border keep the string as given.
    expect(badge(catalog, 'nope')).toMatchObject({ fg: 'nope', set: { bg: '#FFFFFF', borderColor: 'nope' } });
  });
});

describe('rows, heads, icon boxes, sheets and inputs', () => {
  it.each([
    [soft, false, { borderBottomWidth: 1, borderColor: '#F1F1EC', py: '14px' }],
    [soft, true, { borderBottomWidth: 0, borderColor: '#F1F1EC', py: '14px' }],
    [catalog, false, { borderBottomWidth: 1, borderColor: '#EEF0F3', py: '8px', px: '12px' }],
    [pro, false, { borderBottomWidth: 1, borderColor: '#EFEFF1', py: '8px', px: '12px' }],
  ])('%# row', (look, isLast, expected) => {
    // The last row loses its rule through a width of 0; the colour stays in the record.
    expect(row(look, isLast)).toEqual(expected);
  });

  it('heads', () => {
    expect(head(catalog)).toEqual({
      set: { bg: '#F1F3F5', borderBottomWidth: 1, borderColor: '#E5E7EB', py: '8px', px: '12px' },
      fg: '#6B7280',
    });
    expect(head(soft)).toEqual({ set: { bg: 'transparent', borderBottomWidth: 0, py: '12px' }, fg: '#6B7280' });
  });

  it('icon boxes with and without a hue', () => {
    writeActiveState(CLASSIC, '#F59E0B');
    const wash = washFill(soft, '#F59E0B');
    // With no hue and no colour, the box takes the wash of the active primary set above, and the
    // icon is darkened to 3.5 against it.
    expect(iconBox(soft)).toEqual({
      set: { borderRadius: 999, borderWidth: 0, bg: wash },
      fg: darkenTo('#F59E0B', 3.5, wash),
    });
    // With a hue the box is a 14 per cent tint of that hue instead of the look's wash.
    expect(iconBox(soft, '#16A34A')?.set.bg).toBe('#DEF2E6');
    expect(iconBox(catalog)).toMatchObject({ fg: '#111827' });
    // The table box keeps the raw hue for its icon; the desk box in the next check darkens it to
    // 3.
    expect(iconBox(catalog, '#F59E0B')).toMatchObject({ fg: '#F59E0B' });
    expect(iconBox(pro, '#F59E0B')).toMatchObject({ fg: darkenTo('#F59E0B', 3), style: liftOf(pro, 0.5) });
  });

  it('sheets and sheet parts', () => {
    expect(sheet(soft)).toEqual({ set: { borderRadius: 24, borderWidth: 0 }, style: floatOf(soft) });
    expect(sheet(catalog)).toEqual({
      set: { borderRadius: 8, borderWidth: 1, borderColor: '#E5E7EB' },
      style: SHADOW_NONE,
    });
    expect(sheetPart(soft, 'header')).toEqual({ width: 0, py: '18px', bg: '#FFFFFF' });
    // The table footer is filled with the look's table head colour, not with white.
    expect(sheetPart(catalog, 'footer')).toEqual({ width: 1, borderColor: '#E5E7EB', py: '10px', bg: '#F1F3F5' });
  });

  it('inputs focus in the active primary', () => {
    expect(input(soft)).toEqual({
      set: {
        bg: '#F6F6F2',
        borderRadius: 14,
        borderWidth: 0,
        _focus: { bg: '#FFFFFF', borderWidth: 1.5, borderColor: 'rgba(73, 69, 255, 0.45)' },
      },
      h: '48px',
    });
    // Shows that the focus colour is read at call time and that an unparseable primary goes
    // through without its alpha.
    writeActiveState(CLASSIC, 'brand-blue');
    expect(input(soft)?.set._focus).toMatchObject({ borderColor: 'brand-blue' });
    expect(input(pro, '#F59E0B')).toMatchObject({
      h: '34px',
      set: { _focus: { borderColor: '#F59E0B', bg: '#FFFFFF' } },
    });
  });
});

describe('option cards, step indicators and totals', () => {
  it('option cards spread their shadow into the style', () => {
    // The shadow keys sit directly among the style keys, with no nested shadow record left over.
    expect(optionCard(pro, true, P)).toEqual({
      borderWidth: 1,
      borderColor: P,
      borderRadius: 8,
      backgroundColor: '#FFFFFF',
      paddingHorizontal: 12,
      paddingVertical: 12,
      ...liftOf(pro, 1),
    });
    // A flat shadow is still spread in, so elevation is written out as 0.
    expect(optionCard(catalog, false, P)).toMatchObject({
      borderColor: '#E5E7EB',
      backgroundColor: '#FFFFFF',
      elevation: 0,
    });
    expect(optionCard(soft, true, P)).toMatchObject({ borderColor: P, backgroundColor: '#F6F6FF' });
  });

  it('step indicators keep the base where a key is not set', () => {
    // Neither the first nor the third key is treated alike by all recipes: calm sets none of the
    // three, table sets all but labelColor.
    const base = { stepStrokeFinishedColor: 'base', labelSize: 99, labelColor: 'muted' };
    const calm = stepIndicator(soft, P, base)!;
    expect(calm).toMatchObject({ stepStrokeFinishedColor: 'base', labelSize: 99, labelColor: 'muted' });
    // Sixty per cent of the accent over white: 145.8 and 143.4 round to 146 and 143, which is 92
    // and 8F.
    expect(calm.stepStrokeCurrentColor).toBe('#928FFF');
    expect(calm.stepIndicatorLabelCurrentColor).toBe('#FFFFFF');
    expect(stepIndicator(catalog, '#F59E0B', base)).toMatchObject({
      labelSize: 12,
      stepStrokeFinishedColor: '#F59E0B',
      stepIndicatorLabelCurrentColor: darkenTo('#F59E0B', 4.5),
    });
  });

  it.each([
    [soft, { fontSize: 23, color: '#1F2328', letterSpacing: -0.3 }],
    [catalog, { fontSize: 30, color: '#111827', letterSpacing: -0.8 }],
    [pro, { fontSize: 19, color: '#18181B' }],
  ])('%# total of 20', (look, expected) => {
    // The scales 1.15, 1.5 and 0.95 turn 20 into 23, 30 and 19; the exact match also proves that
    // desk has no letterSpacing key.
    expect(total(look, P, 20)).toEqual(expected);
  });

  it('accent text is readable on white', () => {
    expect(accentText(soft, '#F59E0B')).toBe(darkenTo('#F59E0B', 4.5));
  });
});
