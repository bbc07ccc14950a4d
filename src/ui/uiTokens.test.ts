/*
 * Pins the derived design tokens to literal values, look by look, so a change in the colour
 * arithmetic or in a look's data shows up as a changed value. Most tests fetch a record through
 * uiTokens, which derives it on first use and then serves it from its cache, while liftOf, alpha
 * and accentOn are also called directly. Later groups cover the identity and immutability of
 * cached records, shadows at three scales, and colours that cannot be parsed or made readable.
 */
import { CLASSIC, POS_THEMES } from './posThemes';
import type { PosTheme, PosThemeId } from './posThemeTypes';
import { setActiveTheme } from './themeRuntime';
import { accentOn, alpha, liftOf, uiTokens } from './uiTokens';

const look = (id: PosThemeId): PosTheme => POS_THEMES[id];

// The active look and primary colour are module state that outlives a single test, so both go back
// to classic and its default colour.
afterEach(() => setActiveTheme(CLASSIC, '#4945FF'));

describe('uiTokens colours', () => {
  it('derives the classic tokens', () => {
    const t = uiTokens(CLASSIC);
    expect(t.id).toBe('classic');
    expect(t.dark).toBe(false);
    expect(t.color).toMatchObject({
      page: '#EEF2F4',
      surface: '#FCFCFB',
      muted: '#667085',
      line: '#DDE4EA',
      primary: '#4945FF',
      onPrimary: '#FFFFFF',
      primarySoft: '#EAEAFB',
      primarySofter: '#F1F1FB',
      accent: '#4945FF',
      ink: '#172033',
      onInk: '#FFFFFF',
      inkMuted: 'rgba(255, 255, 255, 0.7)',
      highlight: '#ADABFF',
      onHighlight: '#000000',
      success: '#138A4B',
      overlay: 'rgba(18,20,43,0.42)',
    });
    // toMatchObject ignores extra keys, so the count catches a colour added or dropped: 19 come
    // from the look and the primary colour, 11 from the status set.
    expect(Object.keys(t.color)).toHaveLength(30);
    expect(t.tints[1]).toEqual({ bg: '#FDE6E1', fg: '#D9452B' });
  });

  it('derives the dark tokens of midnight', () => {
    // Dark looks lay the primary colour over the surface as a translucent rgba, where light looks
    // mix an opaque hex. The highlight is mixed toward white by 0.2 instead of 0.55, so red goes
    // from 73 to 109, which is 6D.
    const t = uiTokens(look('midnight'), '#4945FF');
    expect(t.color).toMatchObject({
      primarySoft: 'rgba(73, 69, 255, 0.18)',
      primarySofter: 'rgba(73, 69, 255, 0.1)',
      accent: '#807DFF', // the mix by 0.3 is the first to read on #171B22
      ink: '#E6EAF2',
      onInk: '#000000',
      inkMuted: 'rgba(0, 0, 0, 0.7)',
      highlight: '#6D6AFF',
      success: '#4ADE80',
      onSuccess: '#05210F',
      overlay: 'rgba(0,0,0,0.6)',
    });
    expect(t.tints[3]).toEqual({ bg: 'rgba(167,139,250,0.18)', fg: '#A78BFA' });
    expect(t.glow.shadowOpacity).toBe(0.45);
  });

  it('uses the ink set of bento', () => {
    // A look with its own ink set supplies these values directly, so inkMuted is the look's opaque
    // hex and not onInk at 0.7.
    expect(uiTokens(look('bento')).color).toMatchObject({
      ink: '#12142B',
      onInk: '#FFFFFF',
      inkMuted: '#B7B9CC',
      highlight: '#C8F25A',
      onHighlight: '#12142B',
    });
  });

  it('keeps the page colour untinted', () => {
    expect(uiTokens(look('touch')).color.page).toBe('#F5F6FA');
  });

  it('darkens a light accent to read on white', () => {
    // The yellow ends at half strength: red 255 becomes 128 and green 230 becomes 115.
    expect(uiTokens(look('bento'), '#FFE600').color.accent).toBe('#807300');
  });

  it('judges text on the primary colour with the look asked for', () => {
    // brightness says white text on this green; the neo look wants black once black reads at 4.5
    expect(uiTokens(look('neo'), '#00B000').color.onPrimary).toBe('#000000');
    // Classic is the active look during both calls, so the differing answers prove that the look
    // passed in decides.
    expect(uiTokens(look('bento'), '#00B000').color.onPrimary).toBe('#FFFFFF');
  });

  it.each([
    ['soft', '#FFFFFF', '#FFFFFF', 'nonsense', 'nonsense', '#FFFFFF'],
    ['midnight', 'nonsense', 'nonsense', 'nonsense', 'nonsense', '#FFFFFF'],
  ])('%s with an unreadable primary colour', (id, soft, softer, accent, highlight, onHighlight) => {
    // A colour that cannot be parsed must not throw. Mixing hands back its first colour, so the
    // soft tones keep the surface while the highlight keeps the text as given; the dark look
    // passes that text through for its soft tones too.
    const t = uiTokens(look(id as PosThemeId), 'nonsense');
    expect(t.color.onPrimary).toBe('#FFFFFF');
    expect([t.color.primarySoft, t.color.primarySofter, t.color.accent]).toEqual([soft, softer, accent]);
    expect([t.color.highlight, t.color.onHighlight]).toEqual([highlight, onHighlight]);
    expect(t.glow.shadowColor).toBe('nonsense');
  });
});

describe('uiTokens shapes and type', () => {
  it.each<[PosThemeId, object]>([
    ['classic', { card: 16, tile: 13, inner: 10, button: 16, input: 16, chip: 999, icon: 10, hero: 18, sheet: 19 }],
    ['bento', { card: 22, button: 18, sheet: 26 }],
    ['kawaii', { button: 20, input: 999 }],
    ['touch', { button: 20 }],
    ['receipt', { card: 0, tile: 0, inner: 0, button: 0, input: 0, chip: 0, icon: 0, hero: 0, sheet: 0 }],
  ])('%s radii', (id, expected) => {
    // Derived radii are rounded shares of the card radius: for classic, 16 gives 13.12 for the
    // tile and 19.2 for the sheet, hence 13 and 19. Receipt shows that a radius of 0 is kept and
    // not replaced by a default.
    expect(uiTokens(look(id)).radius).toMatchObject(expected);
  });

  it.each<[PosThemeId, object]>([
    ['classic', { borderWidth: 0 }],
    ['bento', { borderWidth: 0 }],
    ['receipt', { borderWidth: 1, borderColor: '#D9D4C8' }],
    ['neo', { borderWidth: 2, borderColor: '#000000' }],
  ])('%s border', (id, expected) => {
    // Without a border width the record holds a zero width and no colour.
    expect(uiTokens(look(id)).border).toEqual(expected);
  });

  it('mixes receipt primarySoft from its paper-white surface', () => {
    expect(uiTokens(look('receipt')).color.primarySoft).toBe('#EDEBF8');
  });

  it.each<[PosThemeId, number[], number]>([
    ['classic', [32, 20, 17, 14, 12.5, 11], 14],
    ['compact', [29.5, 18.5, 15.5, 13, 11.5, 10], 13],
    ['contrast', [37, 23, 19.5, 16, 14.5, 12.5], 16],
  ])('%s type sizes', (id, sizes, k14) => {
    const t = uiTokens(look(id));
    // Object.values follows the order in which derive writes the keys, from display down to tiny,
    // so reordering them there breaks this check.
    expect(Object.values(t.size)).toEqual(sizes);
    // k runs the same scaling as the named sizes, so k(14) must equal body, the fourth number in
    // the row.
    expect(t.k(14)).toBe(k14);
  });

  it('carries the fixed font, figure and spacing records', () => {
    const t = uiTokens(look('soft'));
    expect(t.font).toEqual({ regular: 'Lato-Regular', medium: 'Lato-Medium', bold: 'Lato-Bold' });
    expect(t.tabular).toEqual({ fontVariant: ['tabular-nums'] });
    expect(t.space).toEqual({ page: 16, gap: 10, section: 20 });
    expect(t.glow).toEqual({
      shadowColor: '#4945FF',
      shadowOffset: { width: 0, height: 10 },
      shadowOpacity: 0.3,
      shadowRadius: 18,
      elevation: 6,
    });
  });
});

describe('uiTokens cache', () => {
  it('hands out the very same record per look and colour text', () => {
    const soft = uiTokens(look('soft'), '#4945FF');
    expect(uiTokens(look('soft'), '#4945FF')).toBe(soft);
    // Leaving out the primary colour uses the default text, which yields the same cache key as
    // passing it.
    expect(uiTokens(look('soft'))).toBe(soft);
    const other = uiTokens(look('soft'), '#1F2937');
    expect(other).not.toBe(soft);
    expect(uiTokens(look('soft'), '#1F2937')).toBe(other);
    // The key holds the colour as written, so lower case gets a record of its own and keeps its
    // spelling in the tokens.
    const lower = uiTokens(look('soft'), '#4945ff');
    expect(lower).not.toBe(soft);
    expect(lower.color.primary).toBe('#4945ff');
  });

  it('keeps cached records from being changed by a component', () => {
    const t = uiTokens(look('bento'));
    // Reflect.set reports false on a frozen object, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(t.color, 'primary', '#000000')).toBe(false);
    // The nested offset must be frozen as well, since a shallow freeze would leave it writable.
    expect(Reflect.set(t.lift.shadowOffset, 'height', 99)).toBe(false);
    expect(uiTokens(look('bento')).color.primary).toBe('#4945FF');
  });
});

describe('liftOf', () => {
  // Flattens each shadow to height, blur, colour, opacity and elevation, in the order of scales 1,
  // 0.5 and 1.6. The horizontal offset is left out and is checked for neo further down.
  const lifts = (id: PosThemeId) =>
    [1, 0.5, 1.6].map((s) => {
      const l = liftOf(look(id), s);
      return [l.shadowOffset.height, l.shadowRadius, l.shadowColor, l.shadowOpacity, l.elevation];
    });

  it.each<[PosThemeId, unknown[][]]>([
    [
      'classic',
      [
        [6, 18, '#101828', 0.07, 3],
        [3, 9, '#101828', 0.07, 1],
        [10, 29, '#101828', 0.07, 3],
      ],
    ],
    [
      'touch',
      [
        [6, 18, '#101828', 0.07, 3],
        [3, 9, '#101828', 0.07, 1],
        [10, 29, '#101828', 0.07, 3],
      ],
    ],
    [
      'aurora',
      [
        [10, 30, '#000000', 0.18, 3],
        [5, 15, '#000000', 0.18, 1],
        [16, 48, '#000000', 0.18, 3],
      ],
    ],
    [
      'kawaii',
      [
        [6, 18, '#F9A8D4', 0.35, 3],
        [3, 9, '#F9A8D4', 0.35, 1],
        [10, 29, '#F9A8D4', 0.35, 3],
      ],
    ],
    [
      'soft',
      [
        [8, 24, '#101828', 0.06, 3],
        [4, 12, '#101828', 0.06, 1],
        [13, 38, '#101828', 0.06, 3],
      ],
    ],
    [
      'pro',
      [
        [1, 3, '#18181B', 0.06, 3],
        [1, 2, '#18181B', 0.06, 1],
        [2, 5, '#18181B', 0.06, 3],
      ],
    ],
    [
      'bento',
      [
        [6, 18, '#12142B', 0.06, 3],
        [3, 9, '#12142B', 0.06, 1],
        [10, 29, '#12142B', 0.06, 3],
      ],
    ],
    [
      'neo',
      [
        [3, 0, '#000000', 1, 0],
        [3, 0, '#000000', 1, 0],
        [3, 0, '#000000', 1, 0],
      ],
    ],
  ])('%s at 1, 0.5 and 1.6', (id, expected) => {
    // Pro shows the rounding of small values: a height of 1 at scale 0.5 is 0.5 and rounds up to
    // 1, and a blur of 3 gives 1.5, so 2. Neo has a hard shadow, which ignores the scale.
    expect(lifts(id)).toEqual(expected);
  });

  it('gives the transparent shadow in a look without shadows', () => {
    expect(liftOf(look('mono'))).toEqual({
      shadowColor: 'transparent',
      shadowOffset: { width: 0, height: 0 },
      shadowOpacity: 0,
      shadowRadius: 0,
      elevation: 0,
    });
    // A missing look takes the same branch as a look without shadows.
    expect(liftOf(null).shadowColor).toBe('transparent');
    // A hard shadow moves sideways as far as down.
    expect(liftOf(look('neo')).shadowOffset).toEqual({ width: 3, height: 3 });
  });
});

describe('alpha and accentOn', () => {
  it.each([
    ['#4945FF', 0.14, 'rgba(73, 69, 255, 0.14)'],
    ['#4945FF80', 0.5, 'rgba(73, 69, 255, 0.5)'],
    ['white', 1, 'rgba(255, 255, 255, 1)'],
    ['transparent', 0.5, 'transparent'],
  ])('alpha(%s, %d) is %s', (colour, a, expected) => {
    // The alpha inside an eight-digit hex is dropped in favour of the argument, and a colour that
    // does not parse, such as transparent, comes back untouched.
    expect(alpha(colour, a)).toBe(expected);
  });

  it.each([
    ['#FFE600', '#000000', false, '#807300'], // light: the background is not used
    ['#4945FF', '#171B22', true, '#807DFF'],
    ['#A3EBBE', '#171B22', true, '#A3EBBE'],
    ['#000001', '#FFFFFF', true, '#000001'], // already reads: unchanged
    ['white', '#FFFFFF', true, '#FFFFFF'], // nothing reads: the mix by 0.8, re-encoded
  ])('accentOn(%s, %s, %s) is %s', (colour, background, dark, expected) => {
    // The dark rows cover the three outcomes of lightening: the first step that reads, a colour
    // that already reads and keeps its text, and one that never reads and ends at the last step.
    expect(accentOn(colour, background, dark)).toBe(expected);
  });
});
