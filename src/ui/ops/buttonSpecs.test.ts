/*
 * Checks the finished button records look by look: a look is taken from POS_THEMES by id, its spec
 * is resolved for one fixed primary, and the result is compared with literal values. Ten of the
 * looks reach a button table of their own, so their expectations pin both that table's base record
 * and the kind rows laid over it. Other cases change a look on a copy, to reach the fallbacks
 * taken when it lacks a pay, selection or gradient set. The last test covers looks that are handed
 * over to the calm, table and desk recipes.
 */
import { shiftHue } from '../colors';
import { CLASSIC, POS_THEMES } from '../posThemes';
import type { PosThemeId } from '../posThemeTypes';
import { writeActiveState } from '../themeState';
import { bestOn, GLASS_EDGE, SHADOW_NONE, SHADOW_SOFT } from './opsBase';
import { buttonSpec, NEO_PRESSED } from './buttonSpecs';

// The active look and primary are shared state outside the specs, so they are put back after each
// test and no result depends on test order.
afterEach(() => writeActiveState(CLASSIC, '#4945FF'));

const P = '#4945FF';
const look = (id: PosThemeId) => POS_THEMES[id];
/**
 * Leaving out the kind passes undefined on, which is how the missing-kind case is reached; leaving
 * out the fill means P.
 */
const recipeSpec = (id: PosThemeId, kind?: string, fill = P) => buttonSpec(look(id), kind, fill);

describe('buttonSpec', () => {
  it('classic has no recipeSpec', () => {
    // Null comes out only after both lookups fail: the ten-recipe lookup first, then the one in
    // calmRecipes.
    expect(buttonSpec(CLASSIC, 'primary', P)).toBeNull();
  });

  it.each(['compact', 'touch', 'midnight', 'mono', 'neo', 'contrast', 'tiles', 'aurora', 'receipt', 'kawaii'] as const)(
    'no kind, "icon" and unknown kinds take the secondary row in %s',
    (id) => {
      const secondary = recipeSpec(id, 'secondary');
      expect(recipeSpec(id)).toEqual(secondary);
      expect(recipeSpec(id, 'icon')).toEqual(secondary);
      expect(recipeSpec(id, 'bogus')).toEqual(secondary);
    },
  );

  // Undefined means that neither the base record nor the primary row sets a size, so the key is
  // absent from the spec.
  it.each([
    ['compact', '36px', '12px'],
    ['touch', '56px', '24px'],
    ['contrast', '52px', '18px'],
    ['tiles', '48px', '20px'],
    ['aurora', '46px', '18px'],
    ['kawaii', '48px', '22px'],
    ['midnight', undefined, undefined],
    ['mono', undefined, undefined],
    ['neo', undefined, undefined],
    ['receipt', undefined, undefined],
  ] as const)('%s buttons are %j high with %j padding', (id, h, px) => {
    expect(recipeSpec(id, 'primary')?.h).toBe(h);
    expect(recipeSpec(id, 'primary')?.px).toBe(px);
  });

  it('only tiles lifts the pay button to 56px', () => {
    // The pay row's own height replaces the 48px of the base record.
    expect(recipeSpec('tiles', 'pay')?.h).toBe('56px');
  });

  it('mono paints primary black and only pay in the fill', () => {
    // An exact match, so an extra key leaking in from the base or the row would fail here.
    expect(recipeSpec('mono', 'primary')).toEqual({
      r: 0,
      bw: 1,
      shadow: SHADOW_NONE,
      ls: 0.5,
      bg: '#000000',
      bd: '#000000',
      fg: '#FFFFFF',
    });
    expect(recipeSpec('mono', 'pay')).toMatchObject({ bg: P, bd: P, fg: '#FFFFFF' });
  });

  it('midnight accents are translucent with a lifted label', () => {
    // The fill #4945FF is 73, 69, 255 in decimal; only the alpha differs between background and
    // border.
    expect(recipeSpec('midnight', 'accent')).toMatchObject({
      bg: 'rgba(73, 69, 255, 0.14)',
      bd: 'rgba(73, 69, 255, 0.55)',
      fg: '#807DFF',
    });
  });

  it('the contrast look pays in black and yellow and presses to its selection', () => {
    expect(recipeSpec('contrast', 'pay')).toEqual({
      r: 8,
      h: '52px',
      px: '18px',
      bw: 2,
      bd: '#000000',
      shadow: SHADOW_NONE,
      bold: true,
      minTap: true,
      pressedBg: '#FFE600',
      pressedFg: '#000000',
      bg: '#000000',
      fg: '#FFE600',
    });
    expect(recipeSpec('contrast', 'accent')).toMatchObject({ bg: '#FFE600', fg: '#000000' });
    expect(recipeSpec('contrast', 'ghost')).toMatchObject({ bw: 0, underline: true });
  });

  it('an ink look without a selection set has no pressed colours', () => {
    // The copy drops both optional colour sets: pay then falls back to the fill, accent to black
    // on white, and the pressed colours to null.
    const plain = { ...look('contrast'), selection: null, pay: null };
    expect(buttonSpec(plain, 'pay', P)).toMatchObject({ pressedBg: null, pressedFg: null, bg: P, fg: '#FFFFFF' });
    expect(buttonSpec(plain, 'accent', P)).toMatchObject({ bg: '#FFFFFF', fg: '#000000' });
  });

  it('aurora pays on a gradient with its label read over both stops', () => {
    // 30 is the turn this look asks for, so the second stop must match what the spec derives from
    // the look.
    const stops = [P, shiftHue(P, 30)];
    expect(recipeSpec('aurora', 'pay')).toMatchObject({
      bg: P,
      bd: P,
      gradient: stops,
      fg: bestOn(stops),
      shadow: {
        shadowColor: P,
        shadowOffset: { width: 0, height: 6 },
        shadowRadius: 18,
        shadowOpacity: 0.18,
        elevation: 2,
      },
    });
    expect(recipeSpec('aurora', 'primary')).not.toHaveProperty('gradient');
    // Without a gradient the key stays but holds null, and the label is chosen for the plain fill:
    // black on this yellow.
    expect(buttonSpec({ ...look('aurora'), gradient: null }, 'pay', '#FFE600')).toMatchObject({
      gradient: null,
      fg: '#000000',
    });
    expect(recipeSpec('aurora', 'secondary')).toMatchObject({ bg: 'rgba(255,255,255,0.9)', bd: GLASS_EDGE });
  });

  it("kawaii's glow keeps its own shadow colour", () => {
    // The glow colour here is the look's pink, not the fill, whereas the aurora glow above takes
    // the fill.
    expect(recipeSpec('kawaii', 'primary')).toMatchObject({
      bd: 'rgba(255,255,255,0.7)',
      shadow: {
        shadowColor: '#F9A8D4',
        shadowOffset: { width: 0, height: 3 },
        shadowRadius: 9,
        shadowOpacity: 0.35,
        elevation: 2,
      },
    });
    expect(recipeSpec('kawaii', 'secondary')?.bd).toBe('#BAB8FF');
  });

  it('receipt buttons are printed: pay solid, secondary dashed', () => {
    expect(recipeSpec('receipt', 'pay')).toMatchObject({
      bg: '#1A1A1A',
      bd: '#1A1A1A',
      fg: '#FFFDF7',
      upper: true,
      ls: 1,
      bold: true,
      bw: 1.5,
    });
    expect(recipeSpec('receipt', 'secondary')).toMatchObject({
      bw: 1,
      dashed: true,
      bd: '#1A1A1A',
      bg: '#FFFDF7',
      fg: '#1A1A1A',
    });
    // toMatchObject would not notice an extra key, so the absence of the dash on primary is
    // checked by itself.
    expect(recipeSpec('receipt', 'primary')).not.toHaveProperty('dashed');
  });

  it('neo stands on a hard shadow and presses onto it, except the ghost', () => {
    expect(recipeSpec('neo', 'primary')).toMatchObject({ bw: 2, bd: '#000000', pressed: NEO_PRESSED });
    expect(recipeSpec('neo', 'primary')?.shadow?.shadowOffset).toEqual({ width: 3, height: 3 });
    expect(recipeSpec('neo', 'dark')?.shadow).toMatchObject({ shadowColor: P, shadowOffset: { width: 3, height: 3 } });
    expect(recipeSpec('neo', 'dark', '')?.shadow?.shadowColor).toBe('#000000');
    // The ghost has to cancel three things the neo base gives it: the border, the hard shadow and
    // the pressed shadow.
    expect(recipeSpec('neo', 'ghost')).toMatchObject({ bw: 0, shadow: SHADOW_NONE, pressed: null });
  });

  it.each([
    ['tiles', 'danger', { bg: '#DC2626', fg: '#FFFFFF' }],
    ['touch', 'primary', { bg: P, fg: '#FFFFFF', shadow: { shadowOffset: { width: 0, height: 8 }, shadowRadius: 24 } }],
    ['touch', 'secondary', { bg: '#FFFFFF', fg: '#111827', shadow: SHADOW_SOFT }],
    ['compact', 'ghost', { bg: 'transparent', bw: 0, fg: '#6B7280' }],
    ['midnight', 'dark', { bg: '#2A303B', bd: '#3A4250', fg: '#E6EAF2' }],
  ] as const)('%s %s', (id, kind, expected) => {
    expect(recipeSpec(id, kind)).toMatchObject(expected);
  });

  it('a fill that does not parse still gives a recipeSpec', () => {
    // A tint of an unreadable colour comes out white, while the colour string itself is passed on
    // as the label.
    expect(recipeSpec('touch', 'accent', 'brand')).toMatchObject({ bg: '#FFFFFF', fg: 'brand' });
    expect(recipeSpec('compact', 'primary', 'brand')).toMatchObject({ bg: 'brand', fg: '#FFFFFF' });
  });

  it('hands calm, table and desk over', () => {
    expect(recipeSpec('soft', 'primary')).toMatchObject({ r: 999, h: '48px' });
    // "icon" is not a kind of its own, so it must land on the secondary row on this path too.
    expect(recipeSpec('catalog', 'icon')).toEqual(recipeSpec('catalog', 'secondary'));
  });
});
