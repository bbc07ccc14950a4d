/*
 * Checks how a look and a primary colour become the kit's theme extension and the navigator's
 * colours. Most cases go through the small helpers at the top, which build an extension for a look
 * id and pick out one shadow or one component's base style. The expected values are written out as
 * literals, so changing a look's numbers or a rounding rule shows up here. The last group renders
 * kit components inside a provider, to prove that the extension reaches the final styles and is
 * built and merged once.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, extendKitTheme, KitProvider, Modal, Text, type KitShadow } from './kit';
import { BLACK_BUTTON_SCALE, kitThemeOverrides, mixHex, navigationThemeFor, paletteFrom } from './kitTheme';
import { CLASSIC, getPosTheme } from './posThemes';
import type { PosThemeId } from './posThemeTypes';

const PRIMARY = '#4945FF';
/**
 * A default parameter replaces undefined but not null, so passing null really does test a look
 * without a primary colour. The "!" holds because the ids used here are not classic, for which the
 * result would be null.
 */
const ext = (id: PosThemeId, primary: string | null = PRIMARY) => kitThemeOverrides(getPosTheme(id), primary)!;
/**
 * Shadow levels are stored under string keys, "0" to "9" plus "none", hence the String call.
 */
const shadow = (id: PosThemeId, level: number | string) =>
  (ext(id).shadows as Record<string, KitShadow>)[String(level)];
type Styles = Record<string, Record<string, Record<string, unknown>>>;
/**
 * Reads the plain base style; the copy for the light colour mode sits inside it under _light.
 */
const component = (id: PosThemeId, name: string) => (ext(id).components as Styles)[name].baseStyle;

describe('classic and no look', () => {
  it('give no extension and no navigation colours', () => {
    expect(kitThemeOverrides(CLASSIC, PRIMARY)).toBeNull();
    expect(kitThemeOverrides(null, PRIMARY)).toBeNull();
    // A background handed over explicitly does not bring a navigator theme into being: classic
    // still gives null.
    expect(navigationThemeFor(CLASSIC, PRIMARY, '#fff')).toBeNull();
    expect(navigationThemeFor(undefined, PRIMARY)).toBeNull();
  });
});

describe('radii', () => {
  // Each kit radius is put in a bucket and replaced by the look's value for that bucket, so
  // several names can share one number. Even "full" is replaced, which is why pills become square
  // in compact, mono and receipt.
  it.each([
    ['bento', { none: 0, xs: 8, sm: 12, md: 12, lg: 12, xl: 16, '2xl': 22, '3xl': 26, full: 999 }],
    ['compact', { none: 0, xs: 2, sm: 4, md: 4, lg: 4, xl: 4, '2xl': 4, '3xl': 4, full: 4 }],
    ['mono', { none: 0, xs: 0, sm: 0, md: 0, lg: 0, xl: 0, '2xl': 0, '3xl': 0, full: 0 }],
    ['receipt', { none: 0, xs: 0, sm: 0, md: 0, lg: 0, xl: 0, '2xl': 0, '3xl': 0, full: 0 }],
  ] as const)('%s', (id, radii) => {
    expect(ext(id).radii).toEqual(radii);
  });
});

describe('shadows', () => {
  // The factor is 0.5 + level / 12: 0.5 at level 0, 1 at level 6 and 1.25 at level 9. An offset of
  // 10 and a blur of 30 thus give 5 and 15, then 10 and 30, then 12.5 and 37.5, which round up to
  // 13 and 38. Elevation is 2 + level, capped at 8.
  it('tinted (aurora) scales offset and blur by level, rounding halves up, in the primary colour', () => {
    expect(shadow('aurora', 0)).toMatchObject({
      shadowOffset: { width: 0, height: 5 },
      shadowRadius: 15,
      elevation: 2,
      shadowOpacity: 0.18,
    });
    expect(shadow('aurora', 6)).toMatchObject({
      shadowOffset: { width: 0, height: 10 },
      shadowRadius: 30,
      elevation: 8,
    });
    expect(shadow('aurora', 9)).toMatchObject({
      shadowOffset: { width: 0, height: 13 },
      shadowRadius: 38,
      elevation: 8,
    });
    for (let i = 0; i <= 9; i++) expect(shadow('aurora', i).shadowColor).toBe(PRIMARY);
  });

  // At level 9 the offset is 4 + 9 = 13, the blur 12 + 2 × 9 = 30 and the opacity 0.05 + 0.006 × 9
  // = 0.104. The exact comparison relies on the opacity being rounded to six places.
  it('soft (touch) grows with the level', () => {
    expect(shadow('touch', 0)).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.05,
      shadowRadius: 12,
      elevation: 2,
    });
    expect(shadow('touch', 9)).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 13 },
      shadowOpacity: 0.104,
      shadowRadius: 30,
      elevation: 8,
    });
  });

  it('hard (neo) is the same solid offset shadow at every level', () => {
    for (let i = 0; i <= 9; i++) {
      expect(shadow('neo', i)).toEqual({
        shadowColor: '#000000',
        shadowOffset: { width: 3, height: 3 },
        shadowOpacity: 1,
        shadowRadius: 0,
        elevation: 3,
      });
    }
  });

  it('a look without shadows has the none shadow at every level and under "none"', () => {
    const none = {
      shadowColor: 'transparent',
      shadowOffset: { width: 0, height: 0 },
      shadowOpacity: 0,
      shadowRadius: 0,
      elevation: 0,
    };
    for (const level of ['none', 0, 5, 9]) expect(shadow('midnight', level)).toEqual(none);
    expect(shadow('aurora', 'none')).toEqual(none);
  });
});

describe('colour scales', () => {
  // Step 500 has weight 0, so it is the same colour passed through the mixer and comes out in
  // lower case. Step 600 is overwritten with the input string, which keeps its capitals. Step 700
  // mixes a quarter of black: 73 × 0.75 = 54.75, rounded to 55, is the "37" in #3734bf.
  it('builds the primary scale of #4945FF, keeping the colour as passed at 600', () => {
    expect(ext('bento').colors).toMatchObject({
      primary: {
        50: '#f0f0ff',
        100: '#dedeff',
        200: '#bdbcff',
        300: '#9997ff',
        400: '#716eff',
        500: '#4945ff',
        600: '#4945FF',
        700: '#3734bf',
        800: '#2c2999',
        900: '#211f73',
      },
    });
  });

  // A scale is built just for "#" followed by three or six digits. Anything else leaves the key
  // out altogether, so the extension does not override the kit's own primary scale.
  it.each([['rgba(73,69,255,1)'], ['#4945FFFF'], ['blue'], [null]])('primary %s gives no primary scale', (primary) => {
    expect(ext('bento', primary).colors).not.toHaveProperty('primary');
  });

  it('a three-digit primary keeps its three digits at 600', () => {
    const scale = paletteFrom('#abc')!;
    expect(scale[600]).toBe('#abc');
    expect(scale[500]).toBe('#aabbcc');
    expect(paletteFrom('#12345')).toBeNull();
  });

  // "text" and "dark" are among the grey names, so in a dark look they hold whole scales, while
  // darkText and lightText are single colours. Steps 600 to 800 are mixes of the muted text colour
  // toward the text colour.
  it('midnight shares one grey scale under every grey name, and light text stays white', () => {
    const colors = ext('midnight').colors as Record<string, Record<string, string>>;
    expect(colors.coolGray).toMatchObject({ 600: '#aab1bf', 700: '#c1c7d2', 800: '#d4d9e2', 900: '#E6EAF2' });
    for (const name of ['muted', 'trueGray', 'gray', 'warmGray', 'blueGray', 'light', 'text', 'dark']) {
      expect(colors[name]).toEqual(colors.coolGray);
    }
    expect(colors).toMatchObject({ darkText: '#E6EAF2', lightText: '#FFFFFF' });
    expect(ext('bento').colors).not.toHaveProperty('coolGray');
  });

  it('mono buttons use the black scale "dark" by default', () => {
    expect((ext('mono').colors as Record<string, unknown>).dark).toEqual(BLACK_BUTTON_SCALE);
    expect((ext('mono').components as Record<string, { defaultProps?: unknown }>).Button.defaultProps).toEqual({
      colorScheme: 'dark',
    });
  });

  it('mixHex rounds halves up, reads three digits, ignores alpha and writes lower case', () => {
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, or "80".
    expect(mixHex('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mixHex('#fff', '#000', 0)).toBe('#ffffff');
    // The "#" is optional: three digits without it are still doubled.
    expect(mixHex('abc', '#000', 0)).toBe('#aabbcc');
    expect(mixHex('000000', 'fff', 1)).toBe('#ffffff');
    expect(mixHex('#FF000080', '#0000FF', 1)).toBe('#0000ff');
  });
});

describe('component defaults', () => {
  it('midnight toasts sit on the track colour with light text', () => {
    expect(component('midnight', 'Toast')).toMatchObject({
      bg: '#262C36',
      _title: { color: '#E6EAF2' },
      _description: { color: '#E6EAF2' },
    });
  });

  // Both radii come from tables keyed by the look's sheet kind, and a kind missing from a table
  // falls back to the card radius. Touch shows the split: 28 is from the sheet table, while its
  // kind has no dialog entry and so takes the card radius, 20.
  it.each([
    ['touch', 28, 20],
    ['kawaii', 32, 28],
    ['soft', 24, 20],
    ['bento', 24, 20],
    ['pro', 10, 10],
    ['compact', 4, 4],
    ['midnight', 12, 12],
  ] as const)('%s sheet top radius %d and dialog radius %d', (id, sheet, dialog) => {
    expect(component(id, 'ActionsheetContent').borderTopRadius).toBe(sheet);
    expect(component(id, 'ModalContent').borderRadius).toBe(dialog);
    expect(component(id, 'AlertDialogContent').borderRadius).toBe(dialog);
  });

  // A look counts as framed if its shadow is hard, its button has a border or its border style is
  // chunky; one of these is enough.
  it.each([['neo'], ['contrast'], ['receipt'], ['kawaii']] as const)(
    'framed look %s frames dialogs and the sheet top',
    (id) => {
      const look = getPosTheme(id);
      const W = look.border.width ?? 1;
      expect(component(id, 'ModalContent')).toMatchObject({ borderWidth: W, borderColor: look.colors.borderStrong });
      expect(component(id, 'ActionsheetContent')).toMatchObject({
        borderTopWidth: W,
        borderColor: look.colors.borderStrong,
      });
    },
  );

  it('an unframed look leaves dialogs without a border', () => {
    expect(component('bento', 'ModalContent')).not.toHaveProperty('borderWidth');
  });

  it.each([
    ['kawaii', 6],
    ['compact', 4],
  ] as const)('checkbox radius in %s is %d', (id, radius) => {
    // The checkbox takes the input radius but no more than 6, so a rounder look cannot turn it
    // into a circle that reads as a radio button.
    expect(component(id, 'Checkbox').borderRadius).toBe(radius);
  });

  // The style is repeated under _light, while the button's base style is set once, without that
  // copy.
  it('sets colour-bearing defaults for the light colour mode too, but not the button', () => {
    const divider = component('bento', 'Divider');
    expect(divider._light).toEqual({ bg: divider.bg });
    expect(component('bento', 'Button')).not.toHaveProperty('_light');
  });

  it('a hard look collapses the button shadow while pressed', () => {
    expect(component('neo', 'Button')).toMatchObject({
      shadowOffset: { width: 3, height: 3 },
      shadowOpacity: 1,
      _pressed: { shadowOffset: { width: 0, height: 0 } },
    });
  });
});

describe('font sizes', () => {
  // Sizes are rounded to the nearest half: 16 × 0.92 = 14.72 becomes 14.5, and 16 × 1.15 = 18.4
  // becomes 18.5.
  it.each([
    [0.92, 14.5, 13],
    [1.15, 18.5, 16],
  ])('exist at scale %d', (scale, md, sm) => {
    // The look is found by its font scale, so changing that scale in the look leaves no match and
    // the case fails.
    const id = (['compact', 'contrast'] as const).find((l) => getPosTheme(l).fontScale === scale)!;
    expect(ext(id).fontSizes).toMatchObject({ md, sm });
  });

  it('are left to the kit at scale 1', () => {
    expect(ext('bento')).not.toHaveProperty('fontSizes');
  });
});

describe('navigation colours', () => {
  it('bento without primary or background uses the brand colour and the look page colour', () => {
    expect(navigationThemeFor(getPosTheme('bento'))).toMatchObject({
      dark: false,
      colors: { primary: '#4945FF', background: '#F3F4F8', notification: '#EF4444' },
    });
  });

  it('takes the given background and marks dark looks', () => {
    const theme = navigationThemeFor(getPosTheme('midnight'), '#112233', 'transparent')!;
    expect(theme.dark).toBe(true);
    expect(theme.colors).toMatchObject({
      primary: '#112233',
      background: 'transparent',
      card: '#171B22',
      text: '#E6EAF2',
    });
  });
});

describe('the extension in the kit', () => {
  // Flattening merges nested style arrays into one record, with later entries winning, so the
  // checks see the effective values.
  const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

  it('draws texts in the look colour and Lato faces, and mono buttons black', () => {
    render(
      <KitProvider extension={ext('mono')}>
        <Text testID="t" bold>
          Total
        </Text>
        <Button testID="b">Pay</Button>
      </KitProvider>,
    );
    expect(flat('t')).toMatchObject({ color: '#000000', fontFamily: 'Lato-Bold' });
    expect(flat('b')).toMatchObject({ backgroundColor: '#000000', borderRadius: 0 });
  });

  it('gives modals the look radius and surface', () => {
    render(
      <KitProvider extension={ext('bento')}>
        <Modal isOpen>
          <Modal.Content testID="m" />
        </Modal>
      </KitProvider>,
    );
    expect(flat('m')).toMatchObject({ borderRadius: 20, backgroundColor: '#FFFFFF' });
  });

  // These checks compare identity, not content. The cache is keyed by the look object and then by
  // the primary colour, so it also depends on getPosTheme returning the same object for an id each
  // time.
  it('is merged once per extension record', () => {
    expect(kitThemeOverrides(getPosTheme('bento'), PRIMARY)).toBe(ext('bento'));
    expect(extendKitTheme(ext('bento'))).toBe(extendKitTheme(ext('bento')));
  });
});
