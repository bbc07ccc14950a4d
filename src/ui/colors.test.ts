/*
 * Exercises the colour library through its exports, mostly as tables of inputs beside exact
 * expected text. Reading comes first, then the hue arithmetic and contrast built on it, then the
 * mixing, darkening and tinting that depend on both, and last the separate bare-hex reader. Most
 * cases pass everything in as arguments. The ones that call onPrimary without arguments, or
 * softAccentOf, also depend on the active look and primary colour, which are shared between tests.
 */
import {
  ColorHelper,
  contrast,
  darkenTo,
  hexToRgba,
  hsl,
  hslToHex,
  isNeutral,
  isThemableColor,
  mix,
  NAMED_GREYS,
  onPrimary,
  over,
  readableTextOn,
  parseColor,
  pastelOf,
  readableOn,
  shiftHue,
  softAccentOf,
  washOf,
} from './colors';
import { CLASSIC, POS_THEMES } from './posThemes';
import { writeActiveState } from './themeState';

// Puts the shared look and primary back after each test. Without it, the neo or midnight state set
// inside one test would change what a later onPrimary() or softAccentOf call returns.
afterEach(() => writeActiveState(CLASSIC, '#4945FF'));

describe('parseColor', () => {
  // Short forms double each digit, so '#0008' ends in 88, which is 136 / 255 as alpha. The 300 and
  // the 1.5 show that rgb channels come back as read, neither clamped nor rounded.
  it.each([
    ['#abc', { r: 170, g: 187, b: 204, a: 1 }],
    ['#AABBCC', { r: 170, g: 187, b: 204, a: 1 }],
    ['  #FFF  ', { r: 255, g: 255, b: 255, a: 1 }],
    ['#0008', { r: 0, g: 0, b: 0, a: 136 / 255 }],
    ['#11223380', { r: 17, g: 34, b: 51, a: 128 / 255 }],
    ['WHITE', { r: 255, g: 255, b: 255, a: 1 }],
    [' black ', { r: 0, g: 0, b: 0, a: 1 }],
    ['RGBA(10, 20, 30, 50%)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgb(10,20,30,0.4)', { r: 10, g: 20, b: 30, a: 0.4 }],
    ['rgba(1.5, 2, 300)', { r: 1.5, g: 2, b: 300, a: 1 }],
    ['coolGray.300', { r: 209, g: 213, b: 219, a: 1 }],
    ['muted.800', { r: 38, g: 38, b: 38, a: 1 }],
    ['light.50', { r: 250, g: 250, b: 249, a: 1 }],
  ])('reads %j', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  // Near misses, each failing one rule: five digits, a shade outside the ten, a palette name in
  // the wrong case, spaces instead of commas, a minus sign. 'constructor.100' guards the
  // own-property check, since every plain object inherits a constructor.
  it.each([
    ['#abcde'],
    ['#ggg'],
    ['#'],
    ['red'],
    ['transparent'],
    ['coolGray.350'],
    ['coolgray.300'],
    ['constructor.100'],
    ['rgb(10 20 30)'],
    ['rgb(-1, 2, 3)'],
    ['rgb(1, 2)'],
    [''],
  ])('refuses %j', (text) => {
    expect(parseColor(text)).toBeNull();
  });

  it.each([[null], [undefined], [255], [{ r: 1 }]])('refuses the non-text %j', (value) => {
    expect(parseColor(value)).toBeNull();
  });

  // Unlike parseColor, hexToRgba does not trim and knows no names, so text without the "#" is
  // refused even when its digits are good.
  it('hexToRgba wants the leading "#"', () => {
    expect(hexToRgba('abc')).toBeNull();
    expect(hexToRgba('#abcd')).toEqual({ r: 170, g: 187, b: 204, a: 221 / 255 });
  });

  it('names every grey palette with the ten shades, the aliases sharing their source', () => {
    expect(Object.keys(NAMED_GREYS).sort()).toEqual(
      ['blueGray', 'coolGray', 'gray', 'light', 'muted', 'text', 'trueGray', 'warmGray'].sort(),
    );
    for (const shades of Object.values(NAMED_GREYS)) {
      // Number-like keys are listed in ascending order whatever order they were added in, so this
      // proves which shades exist, not how they were written.
      expect(Object.keys(shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    }
    // toBe compares identity: the alias has to be the same frozen object, not an equal copy.
    expect(NAMED_GREYS.text).toBe(NAMED_GREYS.trueGray);
    expect(NAMED_GREYS.light).toBe(NAMED_GREYS.warmGray);
    expect(NAMED_GREYS.blueGray[900]).toBe('#0f172a');
    expect(Object.isFrozen(NAMED_GREYS.gray)).toBe(true);
  });
});

describe('hsl and hslToHex', () => {
  // Magenta has red and blue both at the maximum. Taking the red branch gives (0 - 1) / 1 + 6 = 5,
  // times 60 is 300. Grey has no hue at all and reports 0.
  it.each([
    ['#FF0000', 0, 1, 0.5],
    ['#00FF00', 120, 1, 0.5],
    ['#0000FF', 240, 1, 0.5],
    ['#FF00FF', 300, 1, 0.5], // red wins the tie with blue
    ['#808080', 0, 0, 128 / 255],
  ])('%s has hue %d', (colour, h, s, l) => {
    const out = hsl(parseColor(colour)!);
    expect(out.h).toBeCloseTo(h, 6);
    expect(out.s).toBeCloseTo(s, 6);
    expect(out.l).toBeCloseTo(l, 6);
  });

  it('uses the saturation formula for light colours', () => {
    // l > 0.5 divides by (2 - max - min), which a single formula would get wrong
    expect(hsl(parseColor('#DCFCE7')!).s).toBeCloseTo(0.8421, 3);
  });

  // For 210, 0.25, 0.5 the channels spread 0.125 either side of 0.5: red is 0.375 x 255 = 95.6, so
  // 60; green is 127.5, so 80; blue is 159.4, so 9F.
  it.each([
    [0, 1, 0.5, '#FF0000'],
    [120, 1, 0.5, '#00FF00'],
    [210, 0.25, 0.5, '#60809F'],
    [0, 0, 1, '#FFFFFF'],
  ])('hslToHex(%d, %d, %d) is %s', (h, s, l, expected) => {
    expect(hslToHex(h, s, l)).toBe(expected);
  });
});

describe('neutral and themable colours', () => {
  // '#172033' has chroma 28 / 255, about 0.11, and saturation 28 / 74, about 0.38, so it passes
  // both limits. '#DCFCE7' has a similar chroma, but its saturation of 0.84 rules it out.
  it.each([
    ['#EEF2F4', true], // slate grey with a blue cast
    ['#172033', true],
    ['#DCFCE7', false], // pale green: low chroma but saturated
    ['#4945FF', false],
  ])('isNeutral(%s) is %s', (colour, expected) => {
    expect(isNeutral(parseColor(colour)!)).toBe(expected);
  });

  // Coloured values qualify by lightness alone: '#DCFCE7' is at 0.93 and '#166534' at 0.24, while
  // '#4945FF' sits at 0.64, in the band that is left out. The half-clear black fails on alpha,
  // although it is neutral.
  it.each([
    ['#DCFCE7', true],
    ['#166534', true],
    ['#4945FF', false],
    ['#00000080', false],
    ['nonsense', false],
  ])('isThemableColor(%s) is %s', (colour, expected) => {
    expect(isThemableColor(colour)).toBe(expected);
  });
});

describe('contrast and readable text', () => {
  // Black and white give the extreme, 1.05 / 0.05 = 21, and swapping the two colours must not
  // change the result.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#4945FF', '#FFFFFF', 5.868],
    ['#FFFFFF', '#4945FF', 5.868],
    ['#777', '#777', 1],
  ])('contrast(%s, %s) is %d', (a, b, expected) => {
    expect(contrast(a, b)).toBeCloseTo(expected, 3);
  });

  it('gives null when a colour does not parse', () => {
    expect(contrast('#FFF', 'red')).toBeNull();
  });

  it.each([
    ['a see-through fill over white', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', '#808080'],
    ['an opaque fill', '#123456', '#FFFFFF', '#123456'],
    ['a fill that cannot be read', 'nonsense', '#FFFFFF', null],
  ])('over: %s', (_n, fill, under, shown) => {
    expect(over(fill, under)).toBe(shown);
  });

  it.each([
    ['keeps a colour that reads', '#92400E', '#FEF3C7', '#FFFFFF', 'same'],
    ['darkens a pale tone on a light fill', '#16A34A', '#DCFCE7', '#FFFFFF', 'darker'],
    ['lightens a dark tone on a dark fill', '#92400E', '#3A2A10', '#FFFFFF', 'lighter'],
    ['reads a see-through fill over a dark surface', '#92400E', 'rgba(254, 243, 199, 0.1)', '#171B22', 'lighter'],
  ])('readableTextOn %s', (_n, text, fill, under, way) => {
    const out = readableTextOn(text, fill, under);
    // Measured against what the fill shows over its surface. A see-through fill passed to contrast
    // directly would be judged as if it were opaque.
    expect(contrast(out, over(fill, under))).toBeGreaterThanOrEqual(4.5);
    // Contrast with black is (luminance + 0.05) / 0.05, which rises with luminance, so it serves
    // to rank two colours as darker or lighter.
    const lum = (c: string) => contrast(c, '#000000')!;
    if (way === 'same') expect(out).toBe(text);
    else if (way === 'darker') expect(lum(out)).toBeLessThan(lum(text));
    else expect(lum(out)).toBeGreaterThan(lum(text));
  });

  // The first two greys are neighbours on either side of the switch: white still contrasts more on
  // 75, black on 76.
  it.each([
    ['#757575', '#FFFFFF'],
    ['#767676', '#000000'],
    ['#FFE600', '#000000'],
    ['nonsense', '#FFFFFF'],
  ])('readableOn(%s) is %s', (colour, expected) => {
    expect(readableOn(colour)).toBe(expected);
  });

  // The classic look switches at a brightness of 128, hence the pair 7F and 80. '#00B000' has
  // brightness 176 x 0.587, about 103, yet about 7.2 contrast with black, so the two looks
  // disagree on it.
  it.each([
    ['#7F7F7F', CLASSIC, '#FFFFFF'],
    ['#808080', CLASSIC, '#000000'],
    ['#4945FF', POS_THEMES.neo, '#FFFFFF'],
    // brightness says white, but the neo look wants black whenever black reaches 4.5
    ['#00B000', CLASSIC, '#FFFFFF'],
    ['#00B000', POS_THEMES.neo, '#000000'],
    ['nonsense', CLASSIC, '#FFFFFF'],
  ])('onPrimary(%s) in %s', (colour, look, expected) => {
    expect(onPrimary(colour, look)).toBe(expected);
  });

  // Holds under both rules: the brightness is about 91, below 128, and the contrast with black is
  // about 3.6, below 4.5.
  it('onPrimary of "#4945FF" is white in every look', () => {
    for (const look of Object.values(POS_THEMES)) expect(onPrimary('#4945FF', look)).toBe('#FFFFFF');
  });

  // Colour and look fall back separately: the last call still takes the active primary but is
  // judged by the classic rule.
  it('onPrimary falls back to the active primary colour and look', () => {
    writeActiveState(POS_THEMES.neo, '#00B000');
    expect(onPrimary()).toBe('#000000');
    expect(onPrimary('')).toBe('#000000');
    expect(onPrimary(undefined, CLASSIC)).toBe('#FFFFFF');
  });
});

describe('mix, darkenTo and shiftHue', () => {
  // In the first row red is 255 + (73 - 255) x 0.05 = 245.9, which rounds to 246, or F6. An
  // unreadable second colour returns the first as it was passed.
  it.each([
    ['#FFFFFF', '#4945FF', 0.05, '#F6F6FF'],
    ['#000', '#FFF', 0.5, '#808080'], // halves round up
    ['#4945ff80', '#FFFFFF', 0, '#4945FF'], // alpha dropped, re-encoded
    ['nonsense', '#FFFFFF', 0.5, 'nonsense'],
    ['#4945FF', 'nonsense', 0.5, '#4945FF'],
  ])('mix(%s, %s, %d) is %s', (a, b, t, expected) => {
    expect(mix(a, b, t)).toBe(expected);
  });

  it.each([
    ['#FFE600', 4.5, undefined, '#807300'], // fifth step, t = 0.5
    ['#4945FF', 4.5, undefined, '#4945FF'],
    ['#4945ff', 4.5, undefined, '#4945ff'], // returned as passed, not re-encoded
    ['#FFE600', 0, undefined, '#FFE600'],
    ['#FFE600', null, undefined, '#FFE600'],
    ['nonsense', 4.5, undefined, 'nonsense'],
    ['#FFE600', 4.5, 'nonsense', '#000000'], // no contrast to reach: darkened all the way
    ['#FFFFFF', 30, undefined, '#000000'], // unreachable target ends on black
  ])('darkenTo(%s, %s, %s) is %s', (colour, target, background, expected) => {
    expect(darkenTo(colour, target, background)).toBe(expected);
  });

  // Turns of any size or sign must land in one circle: -120 and 960 both come to 240. A turn of 0
  // still re-encodes the text and drops the alpha.
  it.each([
    ['#FF0000', 120, '#00FF00'],
    ['#FF0000', -120, '#0000FF'],
    ['#FF0000', 720 + 240, '#0000FF'],
    ['#abc', 0, '#AABBCC'],
    ['#80808080', 45, '#808080'],
    ['nonsense', 30, 'nonsense'],
  ])('shiftHue(%s, %d) is %s', (colour, degrees, expected) => {
    expect(shiftHue(colour, degrees)).toBe(expected);
  });
});

describe('look tints', () => {
  it.each([
    ['#4945FF', '#EDECFF'],
    ['nonsense', '#F3F4F6'],
  ])('softAccentOf(%s) in a light look is %s', (colour, expected) => {
    expect(softAccentOf(colour)).toBe(expected);
  });

  // Needs the active state written first, because softAccentOf takes no look and reads the current
  // one.
  it('softAccentOf in the dark look becomes a dark tinted background', () => {
    writeActiveState(POS_THEMES.midnight, '#4945FF');
    // #EDECFF is saturated and light, so it is relit at lightness 0.17 with its hue kept
    expect(softAccentOf('#4945FF')).toBe('#181641');
  });

  // The index is made whole and positive before it picks a hue: -1 and 1.9 both act as 1, 6 comes
  // round to the same result as 0, and text that is no number counts as 0.
  it.each([
    [0, '#DEDEFF'],
    [1, '#F9DEFF'],
    [6, '#DEDEFF'],
    [-1, '#F9DEFF'],
    [1.9, '#F9DEFF'],
    ['x', '#DEDEFF'],
  ])('pastelOf(kawaii, #4945FF, %j) is %s', (index, expected) => {
    expect(pastelOf(POS_THEMES.kawaii, '#4945FF', index)).toBe(expected);
  });

  it('washOf lays the colour on white by the wash alpha', () => {
    expect(washOf(POS_THEMES.soft, '#4945FF', 0)).toBe('#E2E1FF');
    expect(washOf(POS_THEMES.soft, '#4945FF', 4)).toBe('#E2E1FF');
  });

  // Each call is wrapped in a function so that it runs inside its own test, not while the table is
  // being built.
  it.each([
    ['washOf without a wash record', () => washOf(POS_THEMES.kawaii, '#4945FF')],
    ['pastelOf without a pastel record', () => pastelOf(POS_THEMES.soft, '#4945FF')],
    ['pastelOf of an unreadable colour', () => pastelOf(POS_THEMES.kawaii, 'nonsense')],
    ['washOf without a look', () => washOf(null, '#4945FF')],
  ])('%s gives null', (_label, run) => {
    expect(run()).toBeNull();
  });
});

describe('ColorHelper.hexToRgbNew', () => {
  // Digits are read as one number, so 'abc' is 0x000ABC and is not doubled to 'aabbcc'. Reading
  // stops at the first non-hex character, and anything above the low 24 bits, such as the leading
  // 11 of '11223344', is left out.
  it.each([
    ['4945FF', '73,69,255'],
    ['111040', '17,16,64'],
    ['abc', '0,10,188'],
    ['11223344', '34,51,68'],
    ['0x4945FF', '73,69,255'],
    ['4945zz', '0,73,69'],
    ['', '0,0,0'],
    ['zz', '0,0,0'],
    ['FFFFFFFF4945FF', '73,69,255'],
  ])('%j gives %s', (hex, expected) => {
    expect(ColorHelper.hexToRgbNew(hex)).toBe(expected);
  });
});
