/*
 * Pins the colour, spacing and glow helpers to exact results, mostly through tables of input and
 * expected output. The helpers take plain values or a look from POS_THEMES, but some fall back to
 * the active primary, which is state shared between tests. Tests that write it rely on the hook
 * below to put back the classic look and #4945FF.
 */
import { pastelOf } from '../colors';
import { CLASSIC, POS_THEMES } from '../posThemes';
import { writeActiveState } from '../themeState';
import {
  alpha,
  bestOn,
  glowOf,
  mix,
  onDark,
  paperOf,
  pastelFill,
  scaleSpace,
  SHADOW_NONE,
  softLineOf,
  spacePx,
} from './opsBase';

afterEach(() => writeActiveState(CLASSIC, '#4945FF'));

describe('colour helpers', () => {
  // Half of 255 is 127.5, which must round up to 128, hex 80. If either colour does not parse, the
  // first comes back, and a mix of 0 still normalises to upper case.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['transparent', '#FFFFFF', 0.5, 'transparent'],
    ['#FFFFFF', 'nope', 0.5, '#FFFFFF'],
    ['#4945ff', '#4945ff', 0, '#4945FF'],
  ])('mix(%j, %j, %j) is %j', (a, b, t, expected) => {
    expect(mix(a, b, t)).toBe(expected);
  });

  // An alpha already in the colour is replaced, not multiplied: the 80 at the end of #4945FF80 has
  // no effect on the 0.5.
  it.each([
    ['#4945FF', 0.14, 'rgba(73, 69, 255, 0.14)'],
    ['#4945FF80', 0.5, 'rgba(73, 69, 255, 0.5)'],
    ['transparent', 0.5, 'transparent'],
  ])('alpha(%j, %j) is %j', (colour, a, expected) => {
    expect(alpha(colour, a)).toBe(expected);
  });

  it.each([
    // Reached at the fourth step, t = 0.3.
    ['#4945FF', '#807DFF'],
    // Already readable: handed back as written, not normalised.
    ['#e6eaf2', '#e6eaf2'],
    ['nope', 'nope'],
    ['#000000', '#999999'],
  ])('onDark(%j) is %j', (colour, expected) => {
    expect(onDark(colour)).toBe(expected);
  });

  // White itself cannot reach 4.5 on so light a background, so the last step is returned: 204 +
  // 0.8 x 51 is 244.8, hex F5.
  it('onDark stops at t = 0.8 when no step reads', () => {
    expect(onDark('#CCCCCC', '#EEEEEE')).toBe('#F5F5F5');
  });

  it('softLineOf and pastelFill fall back to the active primary', () => {
    expect(softLineOf('#4945FF')).toBe('#BAB8FF');
    expect(pastelFill(POS_THEMES.compact, '#4945FF')).toBe('#E6E5FF');
    expect(pastelFill(POS_THEMES.kawaii, '#4945FF', 1)).toBe(pastelOf(POS_THEMES.kawaii, '#4945FF', 1));
    // The primary changes after import, so these calls show that it is read at call time.
    writeActiveState(CLASSIC, '#000000');
    expect(softLineOf()).toBe(mix('#000000', '#FFFFFF', 0.62));
    expect(pastelFill(POS_THEMES.compact)).toBe(mix('#000000', '#FFFFFF', 0.86));
  });

  it.each([
    [['#FFFFFF'], '#000000'],
    [['#000000'], '#FFFFFF'],
    // Both sides count 1 for colours that do not parse, and white wins a tie.
    [['nope', 'rgba(x)'], '#FFFFFF'],
    // The worst contrast decides: black reads better over both of these stops.
    [['#FFE600', '#4945FF'], '#000000'],
  ])('bestOn(%j) is %j', (colours, expected) => {
    expect(bestOn(colours)).toBe(expected);
  });

  it('paperOf falls back to the look colours', () => {
    expect(paperOf(POS_THEMES.receipt)).toMatchObject({ fill: '#FFFDF7', rule: '#1A1A1A', ruleSoft: '#B8B2A5' });
    expect(paperOf(POS_THEMES.compact)).toEqual({ fill: '#FFFFFF', rule: '#111827', ruleSoft: '#E5E7EB' });
  });
});

describe('spacing', () => {
  // Bare numbers count in units of 4 px, also as text; a space before the unit or a missing
  // leading digit makes the text no spacing at all.
  it.each([
    [3, 12],
    ['2.5', 10],
    [' 12px ', 12],
    ['-3', -12],
    ['-2px', -2],
    ['12 px', null],
    ['.5', null],
    ['auto', null],
    [Number.NaN, null],
    [[1], null],
    [null, null],
  ])('spacePx(%j) is %j', (value, expected) => {
    expect(spacePx(value)).toBe(expected);
  });

  it.each([
    [3, 1.15, '14px'],
    ['10px', 0.75, '8px'],
    // 50 x 1.15 is 57.5; binary fractions must not round it down.
    ['50px', 1.15, '58px'],
    [{ base: 2, md: 4 }, 0.5, { base: '4px', md: '8px' }],
    ['auto', 0.5, 'auto'],
    [2, 1, 2],
    [null, 2, null],
  ])('scaleSpace(%j, %j) is %j', (value, factor, expected) => {
    expect(scaleSpace(value, factor)).toEqual(expected);
  });

  it('leaves a list of values as it is', () => {
    const list = [1, 2];
    // Identity is checked, not equality: a list is not scaled item by item.
    expect(scaleSpace(list, 2)).toBe(list);
  });
});

describe('glowOf', () => {
  // The full glow is 10 down with radius 30, so a factor of 0.6 gives 6 and 18, and the elevation
  // drops from 4 to 2.
  it('takes the given colour, then the primary, when the tinted shadow has none', () => {
    writeActiveState(CLASSIC, '#112233');
    expect(glowOf(POS_THEMES.aurora, undefined, 0.6)).toEqual({
      shadowColor: '#112233',
      shadowOffset: { width: 0, height: 6 },
      shadowOpacity: 0.18,
      shadowRadius: 18,
      elevation: 2,
    });
    expect(glowOf(POS_THEMES.aurora, '#4945FF', 1)).toMatchObject({
      shadowColor: '#4945FF',
      shadowOffset: { width: 0, height: 10 },
      shadowRadius: 30,
      elevation: 4,
    });
  });

  it("keeps the look's own shadow colour whatever colour is passed", () => {
    expect(glowOf(POS_THEMES.kawaii, '#4945FF', 0.5)).toEqual({
      shadowColor: '#F9A8D4',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.35,
      shadowRadius: 9,
      elevation: 2,
    });
  });

  it.each(['classic', 'compact', 'neo', 'touch'] as const)('is no shadow in %s', (id) => {
    expect(glowOf(POS_THEMES[id], '#4945FF')).toEqual(SHADOW_NONE);
  });
});
