/*
 * Checks the theme runtime as a table of inputs and results: each case activates a look, calls a
 * mapper and compares the value it returns. The mappers read the look and primary colour from
 * module state, so the order inside a test matters: activate first, map second. The expected
 * values come from the real look records, so editing a look's colours, radii or shadows can change
 * results here. The web cases also fake a global `document`, which has to be removed again.
 */
import { CLASSIC, POS_THEMES } from './posThemes';
import type { PosTheme, PosThemeId } from './posThemeTypes';
import {
  BW,
  C,
  F,
  focusRingCss,
  getActivePrimary,
  getActiveTheme,
  hintOf,
  P,
  pageBackgroundCss,
  pageIsGradient,
  PText,
  R,
  radiusBucket,
  radiusPx,
  S,
  setActivePrimary,
  setActiveTheme,
  shadowStyle,
  T,
  themedSheet,
  themeKey,
} from './themeRuntime';

/**
 * The primary colour is passed with each look, so `setActiveTheme` never takes its early return
 * here and the memo starts empty in each case.
 */
const use = (id: PosThemeId, primary = '#4945FF') => setActiveTheme(id, primary);

// The colour has to be given along with the look, because a call without one keeps whatever colour
// the last test set.
afterEach(() => setActiveTheme(CLASSIC, '#4945FF'));

describe('runtime state', () => {
  it('starts in the classic look with the default primary colour', () => {
    // A separate module registry gives a counter still at 0. The looks are required inside it too,
    // since `toBe` compares identity and the outer registry holds other objects.
    jest.isolateModules(() => {
      const fresh = require('./themeRuntime') as typeof import('./themeRuntime');
      const looks = require('./posThemes') as typeof import('./posThemes');
      expect(fresh.themeKey()).toBe('classic:0');
      expect(fresh.getActiveTheme()).toBe(looks.CLASSIC);
      expect(fresh.getActivePrimary()).toBe('#4945FF');
    });
  });

  it('takes a look record or an id, and any unknown id means bento', () => {
    setActiveTheme(POS_THEMES.neo);
    expect(getActiveTheme()).toBe(POS_THEMES.neo);
    // Spaces and letter case in an id do not matter.
    setActiveTheme(' MIDNIGHT ');
    expect(getActiveTheme()).toBe(POS_THEMES.midnight);
    setActiveTheme('deck');
    expect(getActiveTheme()).toBe(POS_THEMES.bento);
  });

  // Sheets compare the key to decide on a rebuild, so a key that moves too rarely leaves stale
  // styles and one that moves too often costs rebuilds.
  it('moves the key only when mapper results can change', () => {
    setActiveTheme('bento');
    const afterLook = themeKey();
    // The number depends on how many changes earlier tests made, so only its form is checked.
    expect(afterLook).toMatch(/^bento:\d+$/);

    setActiveTheme('bento');
    expect(themeKey()).toBe(afterLook); // same look, no colour: nothing happens

    setActiveTheme('bento', '#4945FF');
    const afterColour = themeKey();
    expect(afterColour).not.toBe(afterLook); // a primary colour always empties the memo

    setActivePrimary('#1F2937');
    expect(themeKey()).toBe(afterColour); // bento has no page tint
    expect(getActivePrimary()).toBe('#1F2937');

    // This look tints its page with the primary colour, so here a different colour does move the
    // key, while the same or an empty one does not.
    setActiveTheme('touch');
    const touchKey = themeKey();
    setActivePrimary('#1F2937');
    expect(themeKey()).toBe(touchKey); // unchanged colour
    setActivePrimary('');
    expect(themeKey()).toBe(touchKey);
    setActivePrimary('#4945FF');
    expect(themeKey()).not.toBe(touchKey);
  });

  it('keeps the primary colour when setActiveTheme is given none', () => {
    setActiveTheme('bento', '#123456');
    // An empty string counts as no colour given, so only the look changes.
    setActiveTheme('neo', '');
    expect(getActivePrimary()).toBe('#123456');
  });
});

describe('the classic look passes literals through', () => {
  // The calls are wrapped in functions so that they run inside the test, with the classic look
  // active, and not while the table is being built.
  it.each<[string, () => unknown, unknown]>([
    ['C fg', () => C('#172033', 'fg'), '#172033'],
    ['C bg', () => C('#EEF2F4'), '#EEF2F4'],
    ['R', () => R(20), 20],
    ['R with a role', () => R(20, 'card'), 20],
    ['R text', () => R('10px'), '10px'],
    ['BW', () => BW(1), 1],
    ['F', () => F(14), 14],
    ['S', () => S(9), 9],
    ['S property', () => S(3, 'elevation'), 3],
    ['P', () => P('#4945FF'), '#4945FF'],
    ['P pay', () => P('#4945FF', 'pay'), '#4945FF'],
    ['shadowStyle', () => shadowStyle(), {}],
  ])('%s', (_label, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('still gives token colours and readable button text', () => {
    expect(T('pageBg')).toBe('#EEF2F4');
    expect(T('text')).toBe('#172033');
    // The choice of text colour works in the classic look too: white on the default primary
    // colour, black on the bright yellow.
    expect(PText('#4945FF')).toBe('#FFFFFF');
    expect(PText('#FFE600')).toBe('#000000');
    expect(PText()).toBe('#FFFFFF'); // the active primary colour
  });
});

describe('C maps literal colours', () => {
  // Each row gives look, literal, role and result. A missing role stands for a call with one
  // argument, which exercises the default. Values that are not text come back as they are, and so
  // do translucent colours.
  it.each<[PosThemeId, unknown, string | undefined, unknown]>([
    ['bento', 'white', 'bg', '#FFFFFF'],
    ['bento', '#FCFCFB', 'bg', '#FFFFFF'],
    ['bento', '#EEF2F4', 'bg', '#F3F4F8'],
    ['bento', '#EEF2F4', undefined, '#F3F4F8'],
    ['bento', '#EEF2F4', 'shadow', '#F3F4F8'], // unknown roles are backgrounds
    ['bento', '#172033', 'fg', '#12142B'],
    ['bento', 'black', 'fg', '#12142B'],
    ['bento', '#667085', 'fg', '#6B6F86'],
    ['bento', '#d1d1d1', 'bd', '#E8E9F0'],
    ['bento', 'muted.800', 'bd', '#C9CBD8'],
    ['bento', 'coolGray.300', 'bg', '#E6E8F0'],
    ['bento', '#98A2B3', 'bg', '#9A9DB2'],
    ['bento', '#172033', 'bg', '#12142B'],
    ['bento', '#FFFFFF', 'fg', '#FFFFFF'],
    ['bento', '#DCFCE7', 'bg', '#DCFCE7'], // pale green is not neutral
    ['bento', '#4945FF', 'bg', '#4945FF'],
    ['bento', '#00000080', 'bg', '#00000080'], // translucent stays
    ['bento', 'rgba(0,0,0,0.5)', 'bg', 'rgba(0,0,0,0.5)'],
    ['bento', 'transparent', 'bg', 'transparent'],
    ['bento', 42, 'bg', 42],
    ['bento', null, 'bg', null],
    ['midnight', '#DCFCE7', 'bg', '#164125'],
    ['midnight', '#166534', 'fg', '#A3EBBE'],
    ['midnight', '#FECACA', 'bd', '#732626'],
    ['midnight', '#FFFFFF', 'bg', '#171B22'],
    ['midnight', '#172033', 'fg', '#E6EAF2'],
    ['midnight', '#4945FF', 'bg', '#4945FF'], // mid lightness stays even in the dark look
  ])('%s: C(%j, %s) is %j', (id, colour, role, expected) => {
    use(id);
    expect(role === undefined ? C(colour) : C(colour, role)).toBe(expected);
  });

  // Outside the web build the gradient look also gets a solid tinted page, and the mapper and the
  // token have to agree on it, or a screen would show two page colours.
  it.each([
    ['touch', '#F6F6FF'],
    ['aurora', '#F2F2FF'],
  ])('tints the %s page with the primary colour', (id, expected) => {
    use(id as PosThemeId);
    expect(C('#EEF2F4', 'bg')).toBe(expected);
    expect(T('pageBg')).toBe(expected);
  });

  it('lets the tint follow a new primary colour', () => {
    use('touch');
    expect(C('#EEF2F4')).toBe('#F6F6FF');
    // The first `C` call has filled the memo, so this works only because a new primary colour
    // clears it in a look with a page tint. The result equals white moved 5 percent towards black:
    // 255 × 0.95 = 242.25, which is F2.
    setActivePrimary('#000000');
    expect(C('#EEF2F4')).toBe('#F2F2F2');
    expect(T('pageBg')).toBe('#F2F2F2');
    setActivePrimary('not a colour');
    expect(T('pageBg')).toBe('#F5F6FA'); // the look's own page colour
  });

  // The memo's key holds role and literal but not the look, so without clearing the second call
  // would still return bento's #F3F4F8.
  it('serves later calls from the memo until the look changes', () => {
    use('bento');
    expect(C('#EEF2F4')).toBe('#F3F4F8');
    setActiveTheme('midnight');
    expect(C('#EEF2F4')).toBe('#0E1116');
  });

  it('gives no colour for a name that is not a token', () => {
    use('bento');
    expect(T('primary')).toBeUndefined();
    // A plain property lookup would find the inherited `toString` function; the token set keeps
    // such names out.
    expect(T('toString')).toBeUndefined();
  });
});

describe('R maps radii to the look scale', () => {
  // A size goes through its bucket to the look's scale: 20 is `lg`, which bento draws as 22, and
  // '10px' is `md`, drawn as 16. A known role decides alone, so even 'abc' as a card gives 22.
  // Text that is no size comes back unchanged when there is no role.
  it.each<[unknown, string | undefined, unknown]>([
    [20, undefined, 22],
    [28, undefined, 26],
    [999, undefined, 999],
    ['10px', undefined, 16],
    [' 3 ', undefined, 8],
    [0, undefined, 0],
    [-3, undefined, 0],
    ['full', undefined, 999],
    ['2xl', undefined, 22], // 16 px
    ['sm', undefined, 12], // 4 px
    [16, 'circle', 9999],
    ['abc', 'card', 22],
    [4, 'button', 18],
    [4, 'pill', 999],
    ['abc', undefined, 'abc'],
    ['10em', undefined, '10em'],
    [null, undefined, null],
  ])('R(%j, %s) is %j in bento', (radius, role, expected) => {
    use('bento');
    expect(R(radius, role)).toBe(expected);
  });

  // Upper bounds belong to their bucket: 3 is still `xs`, 3.5 is already `sm`, and anything above
  // 32 is `full`.
  it.each([
    [0, 'none'],
    [3, 'xs'],
    [3.5, 'sm'],
    [8, 'sm'],
    [14, 'md'],
    [20, 'lg'],
    [32, 'xl'],
    [33, 'full'],
  ])('radiusBucket(%d) is %s', (px, bucket) => {
    expect(radiusBucket(px)).toBe(bucket);
  });

  // Names resolve through own properties only, so 'constructor' is no size, and 'px' fails because
  // the pattern needs a digit.
  it.each<[unknown, number | null]>([
    [7, 7],
    ['lg', 8],
    ['3xl', 24],
    ['12.5px', 12.5],
    ['px', null],
    ['constructor', null],
    [{}, null],
  ])('radiusPx(%j) is %j', (value, expected) => {
    expect(radiusPx(value)).toBe(expected);
  });
});

describe('BW and F', () => {
  // Only widths above 0 and below 2 take the look's line style; 0 stays 0 and 2 or more stays as
  // given. Input widths come first where the look sets one, and a 0 there means borderless. '1px'
  // is read as 1, while 'thin' and negative widths come back untouched.
  it.each<[PosThemeId, unknown, string | undefined, unknown]>([
    ['compact', 0.5, undefined, 1], // hairline
    ['compact', 1, undefined, 1],
    ['compact', 3, undefined, 3],
    ['bento', 1, undefined, 0], // none
    ['bento', 2, undefined, 2],
    ['neo', 1, undefined, 2], // thick
    ['kawaii', 1, undefined, 2], // chunky
    ['kawaii', 0, undefined, 0],
    ['touch', 1, 'input', 0], // borderless inputs
    ['neo', 1, 'input', 2],
    ['neo', 0, 'input', 0],
    ['compact', -1, undefined, -1],
    ['compact', 'thin', undefined, 'thin'],
    ['compact', '1px', undefined, 1],
    ['bento', '1px', undefined, 0],
  ])('%s: BW(%j, %s) is %j', (id, width, role, expected) => {
    use(id);
    expect(BW(width, role)).toBe(expected);
  });

  // Scaled sizes land on half steps, such as 16.5. With a factor of 1 rounding is skipped
  // altogether, otherwise 13.3 would turn into 13.5.
  it.each<[PosThemeId, unknown, unknown]>([
    ['compact', 14, 13],
    ['compact', 18, 16.5],
    ['touch', 14, 15.5],
    ['contrast', 16, 18.5],
    ['bento', 13.3, 13.3],
    ['compact', '14', '14'],
  ])('%s: F(%j) is %j', (id, size, expected) => {
    use(id);
    expect(F(size)).toBe(expected);
  });
});

describe('shadows', () => {
  // The value passed in matters only for properties the shadow does not define, hence the 'x' in
  // many rows. In a look with shadows `elevation` is such a property and keeps its 9; in one
  // without them it becomes 0.
  it.each<[PosThemeId, unknown, string | undefined, unknown]>([
    ['compact', 9, undefined, 'none'],
    ['compact', 9, 'elevation', 0],
    ['compact', 9, 'shadowOpacity', 0],
    ['compact', 9, 'shadowOffset', { width: 0, height: 0 }],
    ['compact', 9, 'shadowColor', 'transparent'],
    ['compact', 9, 'boxShadow', 'none'],
    ['compact', 9, 'margin', 9],
    ['bento', 9, undefined, 9],
    ['bento', 9, 'elevation', 9],
    ['bento', 'x', 'shadowColor', '#12142B'],
    ['bento', 'x', 'shadowOffset', { width: 0, height: 6 }],
    ['bento', 'x', 'boxShadow', '0px 6px 18px rgba(18,20,43,0.06)'],
    ['aurora', 'x', 'shadowColor', '#4945FF'],
    ['aurora', 'x', 'boxShadow', '0px 10px 30px rgba(73,69,255,0.18)'],
    ['touch', 'x', 'shadowRadius', 24],
    ['touch', 'x', 'boxShadow', '0px 8px 24px rgba(0,0,0,0.08)'],
    ['neo', 'x', 'boxShadow', '3px 3px 0px #000000'],
    ['neo', 'x', 'shadowOpacity', 1],
  ])('%s: S(%j, %s) is %j', (id, value, property, expected) => {
    use(id);
    expect(S(value, property)).toEqual(expected);
  });

  it('writes a black tinted box shadow when the primary colour does not parse', () => {
    // The unreadable colour is stored all the same, so the fallback happens while the CSS text is
    // written: black channels with the look's own opacity of 0.18.
    use('aurora', 'oops');
    expect(S('x', 'boxShadow')).toBe('0px 10px 30px rgba(0,0,0,0.18)');
  });

  // Pressing a tinted shadow divides its offset by three and halves blur and opacity: bento goes
  // from 6, 18 and 0.06 to 2, 9 and 0.03. A hard shadow collapses to offset 0, and a soft one
  // loses only opacity and elevation.
  it.each<[PosThemeId, string | undefined, object]>([
    [
      'bento',
      undefined,
      {
        shadowColor: '#12142B',
        shadowOffset: { width: 0, height: 6 },
        shadowOpacity: 0.06,
        shadowRadius: 18,
        elevation: 4,
      },
    ],
    [
      'bento',
      'pressed',
      {
        shadowColor: '#12142B',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.03,
        shadowRadius: 9,
        elevation: 1,
      },
    ],
    [
      'pro',
      'pressed',
      {
        shadowColor: '#18181B',
        shadowOffset: { width: 0, height: 0 },
        shadowOpacity: 0.03,
        shadowRadius: 2,
        elevation: 1,
      },
    ],
    [
      'neo',
      undefined,
      {
        shadowColor: '#000000',
        shadowOffset: { width: 3, height: 3 },
        shadowOpacity: 1,
        shadowRadius: 0,
        elevation: 3,
      },
    ],
    [
      'neo',
      'pressed',
      {
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 0 },
        shadowOpacity: 1,
        shadowRadius: 0,
        elevation: 0,
      },
    ],
    [
      'touch',
      'pressed',
      {
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 8 },
        shadowOpacity: 0.04,
        shadowRadius: 24,
        elevation: 1,
      },
    ],
    [
      'aurora',
      undefined,
      {
        shadowColor: '#4945FF',
        shadowOffset: { width: 0, height: 10 },
        shadowOpacity: 0.18,
        shadowRadius: 30,
        elevation: 4,
      },
    ],
    ['mono', undefined, {}],
  ])('%s: shadowStyle(%s)', (id, state, expected) => {
    use(id);
    expect(shadowStyle(state)).toEqual(expected);
  });
});

describe('button fills and their text', () => {
  // Fill and text are checked as a pair, since a text colour chosen for another fill could be
  // unreadable. A role the look has no entry for keeps the caller's colour and does not fall back
  // to the button fill.
  it.each<[PosThemeId, string | undefined, string, string]>([
    ['contrast', 'selected', '#FFE600', '#000000'],
    ['contrast', 'pay', '#000000', '#FFE600'],
    ['contrast', undefined, '#4945FF', '#FFFFFF'],
    ['mono', undefined, '#000000', '#FFFFFF'],
    ['mono', 'pay', '#4945FF', '#FFFFFF'], // pay never takes the button fill
    ['mono', 'selected', '#4945FF', '#FFFFFF'],
    ['receipt', 'pay', '#1A1A1A', '#FFFDF7'],
    ['bento', undefined, '#4945FF', '#FFFFFF'],
  ])('%s: P and PText for role %s', (id, role, fill, textColour) => {
    use(id);
    expect(P('#4945FF', role)).toBe(fill);
    expect(PText('#4945FF', role)).toBe(textColour);
  });

  // Neither look replaces this green, so the same fill gets black text in one look and white in
  // the other by their own rules.
  it('judges text on the caller colour with the look dark-text rule', () => {
    use('neo');
    expect(PText('#00B000')).toBe('#000000');
    use('bento');
    expect(PText('#00B000')).toBe('#FFFFFF');
  });
});

describe('themedSheet', () => {
  it('rebuilds on the first read after a look change', () => {
    // The mappers run inside the builder, so each rebuild maps the literals again for the look
    // active at that moment.
    const build = jest.fn(() => ({ page: { backgroundColor: C('#EEF2F4') as string, borderRadius: R(20) as number } }));
    const sheet = themedSheet(build);
    expect(sheet.page).toEqual({ backgroundColor: '#EEF2F4', borderRadius: 20 });
    expect(build).toHaveBeenCalledTimes(1);

    setActiveTheme('bento');
    expect(build).toHaveBeenCalledTimes(1); // lazily
    expect(sheet.page).toEqual({ backgroundColor: '#F3F4F8', borderRadius: 22 });
    // Reads under one key return the same object, so code that compares style identity sees no
    // change between renders.
    expect(sheet.page).toBe(sheet.page);
    expect(build).toHaveBeenCalledTimes(2);
    // The getters are enumerable, so listing the sheet's keys works as on a plain object.
    expect(Object.keys(sheet)).toEqual(['page']);
  });

  it('fixes the property names at creation', () => {
    let first = true;
    const sheet = themedSheet((): Record<string, number> => {
      // The second build returns an extra name. Getters exist only for the names of the first
      // build, so `b` stays undefined although the rebuilt sheet holds it.
      const out: Record<string, number> = first ? { a: 1 } : { a: 2, b: 3 };
      first = false;
      return out;
    });
    setActiveTheme('neo');
    expect(sheet.a).toBe(2);
    expect(sheet.b).toBeUndefined();
  });
});

describe('hintOf', () => {
  it.each<[PosThemeId | null, string, string | null]>([
    ['pro', 'pay', 'F2'],
    ['pro', 'search', '/'],
    ['pro', 'print', null],
    ['bento', 'pay', null],
    [null, 'pay', null],
  ])('hintOf(%s, %s) is %j', (id, name, expected) => {
    expect(hintOf(id ? POS_THEMES[id] : null, name)).toBe(expected);
  });

  it('shows hints only while the look turns shortcut hints on', () => {
    // A copy is changed and not the shared look record, which the other tests read as well.
    const quiet = { ...POS_THEMES.pro, layout: { ...POS_THEMES.pro.layout, shortcutHints: false } } as PosTheme;
    expect(hintOf(quiet, 'pay')).toBeNull();
  });
});

describe('web build helpers', () => {
  const g = globalThis as { document?: unknown };
  const asWeb = () => {
    // The runtime tests only whether the globals exist, so an empty object is enough to switch to
    // the web path.
    g.document = {};
  };
  afterEach(() => {
    // Left in place, the fake document would make the device case below see a gradient page.
    delete g.document;
  });

  it('draws no gradient page on the device', () => {
    use('aurora');
    expect(pageIsGradient()).toBe(false);
    expect(C('#EEF2F4', 'bg')).toBe('#F2F2FF');
    expect(pageBackgroundCss()).toBeNull();
  });

  it('lets the gradient show through the classic page colour', () => {
    asWeb();
    use('aurora');
    expect(pageIsGradient()).toBe(true);
    // The gradient check runs ahead of the memo, so the transparent result is not stored under the
    // literal's key.
    expect(C('#EEF2F4', 'bg')).toBe('transparent');
    expect(C('#EEF2F4', 'fg')).not.toBe('transparent');
    // Lower case misses the exact comparison, so the colour goes through normal mapping and ends
    // as the solid page tint.
    expect(C('#eef2f4', 'bg')).toBe('#F2F2FF'); // only the exact classic literal
    use('bento');
    expect(pageIsGradient()).toBe(false);
    expect(C('#EEF2F4', 'bg')).toBe('#F3F4F8');
  });

  it('builds the gradient page style from the primary colour', () => {
    asWeb();
    use('aurora');
    const css = pageBackgroundCss()!;
    // Three percent of the primary colour over white: 255 − 182 × 0.03 = 249.54 gives FA, and 255
    // − 186 × 0.03 = 249.42 gives F9.
    expect(css.backgroundColor).toBe('#FAF9FF');
    expect(css.backgroundAttachment).toBe('fixed');
    // One glow for each corner and a white one in the middle.
    expect(css.backgroundImage.match(/radial-gradient/g)).toHaveLength(5);
    expect(css.backgroundImage).toContain('rgba(73,69,255,0.25)');
    expect(pageBackgroundCss('red')).toBeNull();
  });

  it('writes a focus ring from a readable colour only', () => {
    const catalog = POS_THEMES.catalog;
    // A look without a focus ring gives no rule, whatever the colour.
    expect(focusRingCss(POS_THEMES.bento, '#4945FF')).toBeNull();
    expect(focusRingCss(catalog, '#00B000')).toBe(
      '*:focus:not(input):not(textarea){outline:2px solid #00B000;outline-offset:2px;}',
    );
    expect(focusRingCss(POS_THEMES.pro, 'coolGray.300')).toContain('outline:2px solid #D1D5DB;outline-offset:1px;');
    // falls back to the active primary colour when the given one is missing or unreadable
    expect(focusRingCss(catalog)).toContain('solid #4945FF;');
    // This text is not a readable colour, so none of it reaches the rule and the active primary
    // colour is used.
    expect(focusRingCss(catalog, 'red;}body{display:none')).toContain('solid #4945FF;');
    expect(focusRingCss(catalog, 'rgba(1, 2, 3, 0.5)')).toContain('solid rgba(1,2,3,0.5);');
    // Now the last fallback is unreadable too, which leaves nothing to draw a ring with.
    setActivePrimary('#fff;}*{x:y');
    expect(focusRingCss(catalog, 'url(x)')).toBeNull();
  });
});
