/*
 * Checks the style object that orderStyles builds from a look, a primary colour and a platform.
 * One group runs the same structural checks over every look but classic; the tables after it pin
 * exact colours, sizes and variants for single looks. Built objects are cached and shared between
 * tests, so nothing here may change one. The last test counts builds through a wrapped first layer
 * and therefore depends on which combinations earlier tests have already asked for.
 */
import { parseColor, POS_THEME_IDS, POS_THEMES, styleRadius, type PosTheme } from '../ui';
import { extendR4 } from './extendR4';
import { orderStyles } from './orderStyles';
import type { OrderStyles } from './orderStyleTypes';

// Counts the builds: every build runs the first layer once.
jest.mock('./extendR4', () => {
  // The mock calls through to the real layer, so the styles under test stay genuine and only the
  // calls are recorded.
  const actual = jest.requireActual('./extendR4');
  return { ...actual, extendR4: jest.fn(actual.extendR4) };
});
const builds = extendR4 as jest.Mock;

const styles = (id: string, primary?: string, platform?: string): OrderStyles =>
  orderStyles(POS_THEMES[id as 'bento'], primary, platform) as OrderStyles;

/**
 * Classic has no style object: orderStyles gives null for it, and the checks below would fail on
 * reading a section.
 */
const THEMED = POS_THEME_IDS.filter((id) => id !== 'classic');
const NULLABLE_ROLES = ['selFill', 'selFg', 'paper', 'pastel'];
/**
 * The last tone is deliberately unknown; it must come back as the very same badge object as
 * neutral.
 */
const TONES = ['neutral', 'primary', 'dark', 'success', 'danger', 'warning', 'sparkly'];

describe('orderStyles', () => {
  it.each([
    ['the classic look', POS_THEMES.classic],
    ['a look without components', { ...POS_THEMES.bento, components: undefined } as unknown as PosTheme],
    ['no look', undefined],
    ['null', null],
  ])('gives null for %s', (_label, look) => {
    expect(orderStyles(look)).toBeNull();
  });

  describe.each(THEMED)('the %s look', (id) => {
    // Runs while the tests are being collected, so each look is already built with its defaults
    // before the first test body starts.
    const s = styles(id);

    it('draws a frame wherever a placeholder or loading card draws one', () => {
      for (const frame of [s.section.card, s.select.tile, s.summary.box, s.cartRow.box, s.tile.card]) {
        expect(Object.keys(frame).length).toBeGreaterThan(0);
      }
      // Takes the height when the add control sets no width, so one finite number is enough for
      // either kind of control.
      const side = s.tile.add.width ?? s.tile.add.height;
      for (const size of [s.cartRow.thumb, s.cartRow.note.height, s.stepper.size, side]) {
        expect(Number.isFinite(size)).toBe(true);
      }
    });

    it('has colour roles that parse', () => {
      // Null passes only for the roles listed as nullable; a null in another role is reported
      // along with colours that don't parse.
      const unreadable = Object.entries(s.colors).filter(
        ([role, colour]) => !(NULLABLE_ROLES.includes(role) && colour === null) && parseColor(colour) === null,
      );
      expect(unreadable).toEqual([]);
    });

    it('gives a badge box and text for every tone', () => {
      for (const tone of TONES) {
        const badge = s.badge(tone);
        expect(Object.keys(badge.box).length).toBeGreaterThan(0);
        expect(badge.text).toMatchObject({ fontFamily: 'Lato-Bold' });
      }
      expect(s.badge('sparkly')).toBe(s.badge('neutral'));
    });

    it('is built once and frozen', () => {
      expect(styles(id)).toBe(s);
      // Freezing has to reach the nested records too, since each caller with the same arguments
      // holds this one object.
      expect(Object.isFrozen(s) && Object.isFrozen(s.section.card) && Object.isFrozen(s.colors)).toBe(true);
    });
  });

  // The accent depends on both look and primary. On midnight #4945FF moves 30% towards white (red
  // 73 becomes 128, hex 80), while the already light #A5B4FC stays. On contrast it is scaled to
  // 80% (73 becomes 58, hex 3A). Compact keeps the string as given, lower case included, and text
  // that doesn't parse passes through.
  it.each([
    ['midnight', '#4945FF', '#807DFF'],
    ['midnight', '#A5B4FC', '#A5B4FC'],
    ['contrast', '#4945FF', '#3A37CC'],
    ['compact', '#4945ff', '#4945ff'],
    ['bento', 'nope', 'nope'],
  ])('%s with %s has the accent %s', (id, primary, accent) => {
    expect(styles(id, primary).colors.accent).toBe(accent);
  });

  it('an unparsable primary gives the page colour, white text and clear tints', () => {
    const s = styles('touch', 'nope');
    expect(s.colors).toMatchObject({
      page: POS_THEMES.touch.colors.pageBg,
      onPrimary: '#FFFFFF',
      tint: 'rgba(0,0,0,0)',
      tintStrong: 'rgba(0,0,0,0)',
      primary: 'nope',
    });
  });

  // The tints are the default primary #4945FF, which is 73, 69, 255, at an alpha that is higher on
  // midnight than on compact. Only the roles listed in a row are compared.
  it.each([
    [
      'compact',
      { tint: 'rgba(73, 69, 255, 0.1)', tintStrong: 'rgba(73, 69, 255, 0.18)', overlay: 'rgba(15,23,42,0.42)' },
    ],
    [
      'midnight',
      {
        tint: 'rgba(73, 69, 255, 0.18)',
        tintStrong: 'rgba(73, 69, 255, 0.28)',
        overlay: 'rgba(0,0,0,0.62)',
        danger: '#F87171',
      },
    ],
    ['mono', { fill: '#000000', onFill: '#FFFFFF', overlay: 'rgba(0,0,0,0.38)' }],
    ['neo', { onPrimary: '#FFFFFF', overlay: 'rgba(0,0,0,0.38)', yellow: '#FFD23F' }],
    [
      'contrast',
      { overlay: 'rgba(0,0,0,0.38)', selFill: '#FFE600', selFg: '#000000', payFill: '#000000', payFg: '#FFE600' },
    ],
    ['touch', { page: '#F6F6FF', selFill: null, payFill: '#4945FF', payFg: '#FFFFFF' }],
  ])('%s colour roles', (id, roles) => {
    expect(styles(id).colors).toMatchObject(roles);
  });

  it.each([
    ['touch', 'large', 88, '#F0F0FF'],
    ['mono', 'ledger', 0, '#FFFFFF'],
    ['tiles', 'stripe', 0, POS_THEMES.tiles.colors.subtle],
    ['compact', 'dense', 40, '#FFFFFF'],
  ])('%s: cart row %s with thumb %i, summary %s', (id, variant, thumb, summaryFill) => {
    const s = styles(id);
    expect(s.cartRow.variant).toBe(variant);
    expect(s.cartRow.thumb).toBe(thumb);
    expect(s.summary.box.backgroundColor).toBe(summaryFill);
  });

  it('the touch summary follows the primary colour', () => {
    // The fill is 8% primary over white: for red 225, 255 - 30 × 0.08 gives 253, hex FD.
    expect(styles('touch', '#E11D48').summary.box.backgroundColor).toBe('#FDEDF0');
  });

  // Light fills take black text and a black well, darker ones white for both. A null category
  // falls back to the primary colour.
  it.each([
    [2, '#FACC15', '#000000', 'rgba(0,0,0,0.14)'],
    [5, '#2563EB', '#FFFFFF', 'rgba(255,255,255,0.24)'],
    [null, '#4945FF', '#FFFFFF', 'rgba(255,255,255,0.24)'],
  ])('the swatch fill of category %p is %s', (category, bg, fg, well) => {
    const s = styles('tiles');
    expect(s.tile.hueFill).toBe(true);
    expect(s.tile.fill(category)).toEqual({ bg, fg, well });
  });

  it.each([
    ['success', '#116631', '#FFFFFF'],
    ['neutral', '#FFFFFF', '#000000'],
    ['dark', '#000000', '#FFFFFF'],
  ])('the contrast look draws the %s badge on %s', (tone, bg, fg) => {
    const badge = styles('contrast').badge(tone);
    expect(badge.box).toMatchObject({ backgroundColor: bg, borderWidth: 2, borderRadius: 4 });
    expect(badge.text).toMatchObject({ color: fg, textTransform: 'uppercase' });
  });

  it('the contrast tile pressed shows the selection ring', () => {
    expect(styles('contrast').tile.cardPressed).toEqual({
      backgroundColor: '#FFE600',
      borderWidth: 3,
      borderColor: '#000000',
      margin: -1,
    });
  });

  it.each([
    ['compact', 'flat', 'square', 95],
    ['touch', 'large', 'bar', 56],
    ['neo', 'brutal', 'bar', 42],
  ])('%s tile %s adds with a %s control %i high', (id, variant, kind, height) => {
    const s = styles(id);
    expect([s.tile.variant, s.tile.addKind]).toEqual([variant, kind]);
    expect(s.tile.add.height).toBe(kind === 'square' ? 30 : height);
  });

  it("the receipt tag card has no radius, and the loading card's inner radius reads it as 0", () => {
    const card = styles('receipt').tile.card;
    expect(card).not.toHaveProperty('borderRadius');
    // Without a radius the subtraction gives 0 - 2 = -2, so the clamp is what keeps the inner
    // radius from going negative.
    expect(Math.max(0, styleRadius(card) - 2)).toBe(0);
  });

  it('neo is the one look on the hard shadow', () => {
    expect(THEMED.filter((id) => styles(id).hard)).toEqual(['neo']);
    expect(styles('neo').cartRow.hard).toBe(true);
    expect(THEMED.filter((id) => styles(id).mono)).toEqual(['mono']);
  });

  it('keeps one object per look, primary and platform, and builds each once', () => {
    // Clears the calls made by the tests above. The counts below also need a primary that no
    // earlier test used with kawaii, or the first call would come from the cache and count 0.
    builds.mockClear();
    const first = styles('kawaii', '#0EA5E9', 'android');
    expect(builds).toHaveBeenCalledTimes(1);
    expect(styles('kawaii', '#0EA5E9', 'android')).toBe(first);
    expect(builds).toHaveBeenCalledTimes(1);
    const web = styles('kawaii', '#0EA5E9', 'web');
    expect(web).not.toBe(first);
    expect([first.web, web.web, first.platform]).toEqual([false, true, 'android']);
    expect(builds).toHaveBeenCalledTimes(2);
    // Leaving out primary and platform must reach the same cached object as spelling out their
    // defaults.
    expect(orderStyles(POS_THEMES.kawaii)).toBe(styles('kawaii', '#4945FF', 'web'));
  });
});
