/*
 * Pins the table of POS looks and the helpers that find a look, scale sizes by it and derive
 * button, recipe and category values from it. The table cases compare whole lists of ids, so
 * adding a look or giving one a new optional field has to be reflected here. The helper cases run
 * mostly against the real looks, which means that retuning a look's numbers changes the expected
 * results too. Cases share only frozen records, and the one that tries to write expects a refusal,
 * so they do not depend on running order.
 */
import {
  buttonShape,
  categoryHue,
  CLASSIC,
  DEFAULT_POS_THEME,
  fs,
  getPosTheme,
  hashId,
  img,
  kitRecipeOf,
  normalizePosThemeId,
  POS_THEME_IDS,
  POS_THEMES,
  PosTheme,
  PosThemeId,
  rad,
  RECIPE_BASE,
  recipeOf,
  resolvePosThemeId,
  sp,
  tap,
} from './posThemes';

/**
 * Follows the order of POS_THEME_IDS, which is why the filtered id lists below can be compared
 * with toEqual without sorting.
 */
const ALL = POS_THEME_IDS.map((id) => POS_THEMES[id]);
const look = (id: PosThemeId): PosTheme => POS_THEMES[id];

describe('the looks table', () => {
  it('lists the fifteen looks in order, each under its own id', () => {
    expect(POS_THEME_IDS).toEqual([
      'classic',
      'compact',
      'touch',
      'midnight',
      'mono',
      'neo',
      'contrast',
      'tiles',
      'aurora',
      'receipt',
      'kawaii',
      'soft',
      'catalog',
      'pro',
      'bento',
    ]);
    // String keys such as these keep insertion order, so this also checks that buildLooks yields
    // the looks in the order of the id list.
    expect(Object.keys(POS_THEMES)).toEqual([...POS_THEME_IDS]);
    for (const id of POS_THEME_IDS) expect(POS_THEMES[id].id).toBe(id);
    expect(DEFAULT_POS_THEME).toBe('bento');
    expect(CLASSIC).toBe(POS_THEMES.classic);
    expect(RECIPE_BASE).toEqual({ deck: 'calm' });
  });

  it('freezes every look and every record and list inside it', () => {
    const unfrozen: string[] = [];
    // Gathers the path of each unfrozen value instead of stopping at the first, so one failure
    // names them all. Arrays are walked by index through Object.entries. There is no guard against
    // cycles: a record that pointed back to itself would recurse until the stack overflowed.
    const walk = (value: unknown, path: string) => {
      if (value === null || typeof value !== 'object') return;
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [key, child] of Object.entries(value)) walk(child, `${path}.${key}`);
    };
    walk(POS_THEMES, 'POS_THEMES');
    walk(POS_THEME_IDS, 'POS_THEME_IDS');
    expect(unfrozen).toEqual([]);
  });

  it.each<[string, object, string | number, unknown]>([
    ['a top-level field', CLASSIC, 'fontScale', 2],
    ['a colour role', look('bento').colors, 'text', '#FF0000'],
    ['the radius scale', look('touch').radius.scale!, 'lg', 1],
    ['a palette entry', look('tiles').palette!, 0, '#000000'],
    ['the table', POS_THEMES, 'classic', look('bento')],
  ])('refuses a change to %s', (_label, target, key, value) => {
    const before = (target as Record<string | number, unknown>)[key];
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in strict mode. That lets the case go on to check that the old value is still
    // there.
    expect(Reflect.set(target, key, value)).toBe(false);
    expect((target as Record<string | number, unknown>)[key]).toBe(before);
  });

  it('shares one fonts record of alias families', () => {
    // toBe compares identity, so a look with an equal but separate fonts record fails.
    for (const t of ALL) expect(t.fonts).toBe(CLASSIC.fonts);
    expect(CLASSIC.fonts).toEqual({
      regular: 'Lato-Regular',
      medium: 'Lato-Medium',
      bold: 'Lato-Bold',
      heading: 'Lato-Bold',
    });
  });

  it('gives every look the thirteen colour roles as #RRGGBB', () => {
    for (const t of ALL) {
      expect(Object.keys(t.colors)).toHaveLength(13);
      // The pattern accepts only six uppercase digits: '#fff' and '#e6eaf2' would both fail.
      for (const value of Object.values(t.colors)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('holds the distinguishing values of the looks', () => {
    expect(ALL.filter((t) => t.dark).map((t) => t.id)).toEqual(['midnight']);
    expect(look('midnight').colors.text).toBe('#E6EAF2');
    expect(look('midnight').colors.pageBg).toBe('#0E1116');
    expect(ALL.filter((t) => t.colors.onAccent !== '#FFFFFF').map((t) => [t.id, t.colors.onAccent])).toEqual([
      ['receipt', '#FFFDF7'],
    ]);
    const c = look('contrast').colors;
    expect([c.pageBg, c.surface, c.subtle, c.textMuted, c.faint]).toEqual([
      '#FFFFFF',
      '#FFFFFF',
      '#FFFFFF',
      '#333333',
      '#333333',
    ]);
    expect(CLASSIC.border).toEqual({ width: null, inputWidth: null, style: 'classic' });
    expect(CLASSIC.shadow).toEqual({ style: 'classic' });
    expect(CLASSIC.radius.scale).toBeNull();
    expect(CLASSIC.shimmer).toBeNull();
  });

  it('keeps optional fields only in the looks that have them', () => {
    // Returns the ids of matching looks, so a failure shows which look gained or lost a field.
    const has = (pick: (t: PosTheme) => boolean) => ALL.filter(pick).map((t) => t.id);
    // The in operator tests for the key and not its value, so a look that spelled out pageTint as
    // undefined would be listed here as well.
    expect(has((t) => 'pageTint' in t)).toEqual(['touch', 'aurora']);
    expect(has((t) => 'fill' in t.button)).toEqual(['mono']);
    expect(has((t) => 'darkTextOnPrimary' in t.button)).toEqual(['neo']);
    expect(has((t) => 'outline' in t.button)).toEqual(['receipt']);
    expect(has((t) => 'border' in t.button)).toEqual(['contrast', 'receipt']);
    expect(has((t) => 'inputColor' in t.border)).toEqual(['mono', 'contrast', 'receipt', 'catalog', 'pro']);
    expect(has((t) => t.shadow.style === 'tinted')).toEqual(['aurora', 'kawaii', 'soft', 'pro', 'bento']);
    expect(has((t) => t.shadow.style === 'hard')).toEqual(['neo']);
    expect(has((t) => t.shadow.style === 'soft')).toEqual(['touch']);
    // aurora's tinted shadow keeps a present, null colour: it takes the shop's primary colour
    expect('color' in look('aurora').shadow && look('aurora').shadow.color === null).toBe(true);
    // The loose comparison is needed: a look whose shimmer is null yields undefined through the
    // optional chain, and !== null would count it as having a kitBase.
    expect(has((t) => t.shimmer?.kitBase != null)).toEqual(['midnight']);
    expect(has((t) => t.focusRing !== null)).toEqual(['catalog', 'pro']);
    expect(has((t) => t.hints !== null)).toEqual(['pro']);
    expect(has((t) => t.ink !== null)).toEqual(['bento']);
  });

  it('pairs border styles with their widths', () => {
    for (const t of ALL) {
      // A look without borders states 0 for both widths; null is a different value, which classic
      // uses.
      if (t.border.style === 'none') expect([t.border.width, t.border.inputWidth]).toEqual([0, 0]);
      if (t.border.style === 'thick' || t.border.style === 'chunky') {
        expect([t.border.width, t.border.inputWidth]).toEqual([2, 2]);
      }
    }
    expect(ALL.filter((t) => t.border.style === 'none').map((t) => t.id)).toEqual(['touch', 'tiles', 'soft', 'bento']);
  });
});

describe('finding a look', () => {
  // Ids are trimmed and lowercased before the lookup. 'deck' is a recipe name and not an id, so it
  // reaches bento only as the default, just like null, 7 and the empty string.
  it.each([
    [' Neo ', 'neo'],
    ['CLASSIC', 'classic'],
    ['deck', 'bento'],
    [null, 'bento'],
    [7, 'bento'],
    ['', 'bento'],
  ])('getPosTheme(%j) is the %s record', (value, id) => {
    expect(getPosTheme(value)).toBe(POS_THEMES[id as PosThemeId]);
  });

  it('hands out the very same records', () => {
    expect(getPosTheme('CLASSIC')).toBe(CLASSIC);
    expect(getPosTheme('deck')).toBe(getPosTheme('bento'));
  });

  // The first argument wins when it names a look, so 'PRO' beats 'tiles'. An unknown or non-string
  // value falls through to the second, and then to the default.
  it.each([
    ['unknown', 'tiles', 'tiles'],
    ['PRO', 'tiles', 'pro'],
    [null, null, 'bento'],
    [42, ' Midnight', 'midnight'],
  ])('resolvePosThemeId(%j, %j) is %s', (first, second, expected) => {
    expect(resolvePosThemeId(first, second)).toBe(expected);
  });

  // 'toString' guards the use of a Set for known ids: a bare property lookup on a plain object
  // would find the inherited method and accept the name.
  it.each([[42], [''], ['  '], [{ id: 'neo' }], ['toString']])('normalizePosThemeId(%j) is null', (value) => {
    expect(normalizePosThemeId(value)).toBeNull();
  });
});

describe('scaling by a look', () => {
  // Builds an id-to-result record over all looks, so a single toEqual covers the full table and a
  // failure shows the look concerned.
  const byLook = (fn: (t: PosTheme) => number) => Object.fromEntries(ALL.map((t) => [t.id, fn(t)]));

  // fs doubles, rounds and halves. A 14 point size that scales to anything from 12.75 up to just
  // under 13.25 therefore comes out as 13.
  it('fs scales font sizes to half points', () => {
    expect(byLook((t) => fs(t, 14))).toEqual({
      classic: 14,
      compact: 13,
      touch: 15.5,
      midnight: 14,
      mono: 14,
      neo: 14,
      contrast: 16,
      tiles: 14,
      aurora: 14,
      receipt: 13,
      kawaii: 14,
      soft: 14,
      catalog: 13,
      pro: 13,
      bento: 14,
    });
    expect(fs(look('bento'), 12.5)).toBe(12.5);
    expect(fs(look('receipt'), 12)).toBe(11.5);
    // Without a look the factor is 1 and rounding is skipped; rounding to half points would have
    // turned 12.3 into 12.5.
    expect(fs(null, 12.3)).toBe(12.3);
  });

  it('sp scales spacings to whole points, halves up', () => {
    expect(byLook((t) => sp(t, 10))).toEqual({
      classic: 10,
      compact: 8,
      touch: 12,
      midnight: 10,
      mono: 10,
      neo: 10,
      contrast: 11,
      tiles: 10,
      aurora: 11,
      receipt: 10,
      kawaii: 11,
      soft: 11,
      catalog: 9,
      pro: 9,
      bento: 10,
    });
    // A factor of 1 returns the spacing as given, where rounding would have made it 10.
    expect(sp(CLASSIC, 10.4)).toBe(10.4);
  });

  it('img scales image sizes', () => {
    expect(byLook((t) => img(t, 100))).toEqual({
      classic: 100,
      compact: 80,
      touch: 120,
      midnight: 100,
      mono: 100,
      neo: 100,
      contrast: 70,
      tiles: 100,
      aurora: 100,
      receipt: 82,
      kawaii: 90,
      soft: 92,
      catalog: 60,
      pro: 78,
      bento: 92,
    });
  });

  // A result of 44 shows only that the look's minimum is not above 44, since tap returns the
  // larger of the two numbers.
  it('tap raises sizes to the look minimum', () => {
    expect(byLook((t) => tap(t, 44))).toEqual({
      classic: 44,
      compact: 44,
      touch: 56,
      midnight: 44,
      mono: 44,
      neo: 44,
      contrast: 52,
      tiles: 48,
      aurora: 44,
      receipt: 44,
      kawaii: 48,
      soft: 44,
      catalog: 44,
      pro: 44,
      bento: 44,
    });
    for (const t of ALL) expect(tap(t, 60)).toBe(60);
    expect(tap(undefined, 10)).toBe(10);
  });

  // The fallback comes back for classic, which keeps the original radii, for an unknown key, and
  // for 'scale', which does not hold a number. The mono row shows that a radius of 0 is honoured,
  // which a truthiness test would break.
  it.each([
    ['classic', 'button', 16, 16],
    ['touch', 'button', 16, 999],
    ['bento', 'huge', 5, 5],
    ['bento', 'card', 5, 22],
    ['mono', 'card', 5, 0],
    ['bento', 'scale', 5, 5],
  ])('rad(%s, %s, %d) is %d', (id, key, fallback, expected) => {
    expect(rad(look(id as PosThemeId), key, fallback)).toBe(expected);
  });

  it('rad without a look gives the fallback', () => {
    expect(rad(null, 'card', 9)).toBe(9);
  });
});

describe('buttonShape', () => {
  // minH is absent where a look sets no button height. The neo outline comes from the 'brutal'
  // branch, as that look has no button border of its own, while receipt's 1.5 comes from its
  // button border.
  it.each<[PosThemeId, object]>([
    ['classic', {}],
    ['compact', { borderRadius: 4 }],
    ['touch', { borderRadius: 999, minH: '56px' }],
    ['midnight', { borderRadius: 10 }],
    ['mono', { borderRadius: 0 }],
    ['neo', { borderRadius: 6, borderWidth: 2, borderColor: '#000000' }],
    ['contrast', { borderRadius: 8, minH: '52px', borderWidth: 2, borderColor: '#000000' }],
    ['tiles', { borderRadius: 12, minH: '48px' }],
    ['aurora', { borderRadius: 14, minH: '48px' }],
    ['receipt', { borderRadius: 0, minH: '44px', borderWidth: 1.5, borderColor: '#1A1A1A' }],
    ['kawaii', { borderRadius: 999, minH: '48px' }],
    ['soft', { borderRadius: 999, minH: '48px' }],
    ['catalog', { borderRadius: 6, minH: '40px' }],
    ['pro', { borderRadius: 8, minH: '36px' }],
    ['bento', { borderRadius: 18, minH: '50px' }],
  ])('%s', (id, expected) => {
    expect(buttonShape(look(id))).toEqual(expected);
  });

  it('is empty without a look', () => {
    expect(buttonShape(undefined)).toEqual({});
  });
});

describe('recipes', () => {
  it('maps the deck recipe to calm and leaves the others', () => {
    // recipeOf gives the look's own recipe name; kitRecipeOf gives the base it maps to, so the two
    // differ for bento.
    expect(recipeOf(look('bento'))).toBe('deck');
    expect(kitRecipeOf(look('bento'))).toBe('calm');
    expect(kitRecipeOf(look('contrast'))).toBe('ink');
    expect(kitRecipeOf(look('soft'))).toBe('calm');
    expect(kitRecipeOf(null)).toBe('classic');
    expect(recipeOf(CLASSIC)).toBe('classic');
  });
});

describe('category colours and hashId', () => {
  const tiles = look('tiles');

  // Numbers and numeric strings must agree, so that an id gets the same colour in either form.
  // 12.9 is cut to 12 and -7 becomes 7 before the modulo. 'abc' is not a decimal, so its hash,
  // 96354, supplies the index.
  it.each([
    [12, '#FACC15'],
    ['12', '#FACC15'],
    [' 12 ', '#FACC15'],
    [12.9, '#FACC15'],
    [-7, '#DB2777'],
    ['-7', '#DB2777'],
    [0, '#DC2626'],
    ['abc', '#0891B2'],
  ])('categoryHue(tiles, %j) is %s', (key, expected) => {
    expect(categoryHue(tiles, key)).toBe(expected);
  });

  // These return before hashing. Otherwise the empty string, whose hash is 0, would take the first
  // palette colour.
  it.each([[''], [null], [undefined]])('categoryHue(tiles, %j) is null', (key) => {
    expect(categoryHue(tiles, key)).toBeNull();
  });

  it('is null in a look without a palette', () => {
    expect(categoryHue(look('bento'), 3)).toBeNull();
    expect(categoryHue(null, 3)).toBeNull();
  });

  // Each step multiplies by 31 and adds the next character code: 'abc' goes 97, then 97 * 31 + 98
  // = 3105, then 3105 * 31 + 99 = 96354.
  it.each([
    ['abc', 96354],
    ['', 0],
    [12, 1569], // the digits "12"
    // large enough to wrap the modulus many times over
    ['the quick brown fox jumps over the lazy dog', 1733112776],
  ])('hashId(%j) is %d', (value, expected) => {
    expect(hashId(value)).toBe(expected);
  });

  it('stays below 2^31 - 1', () => {
    // Uses the highest UTF-16 code unit, 65535. The remainder is taken at each step, so
    // intermediate values stay far below 2^53 and the arithmetic remains exact.
    expect(hashId('\uffff'.repeat(50))).toBeLessThan(2147483647);
  });
});
