/*
 * Pins the helper's output to literal colours, first for the colour arithmetic, then for buttons,
 * pills, toggles and surfaces. A test picks a look by setting the store and the theme runtime
 * together, because the helper reads the look from one and its mapped colours from the other. The
 * clean-up after each test clears the store and returns the runtime to the classic look. Tests
 * with toEqual fix the whole result; the table rows use toMatchObject and name just the props that
 * matter for their look.
 */
import { useGlobalStore } from '../core';
import helper, { InteractionHelper, withAlpha } from './InteractionHelper';
import { CLASSIC, POS_THEMES } from './posThemes';
import type { PosThemeId } from './posThemeTypes';
import { setActiveTheme, shadowStyle } from './themeRuntime';

/**
 * Its channels are 73, 69 and 255 (0x49, 0x45, 0xFF), the numbers in the expected rgba texts. It
 * serves both as the primary handed to the theme runtime and as the fill under test.
 */
const P = '#4945FF';

// The shop record and the theme runtime carry the same look, as the root component sets them.
function useLook(id: PosThemeId): void {
  const look = POS_THEMES[id];
  const store = useGlobalStore.getState();
  // The current state is spread in, so the other fields keep their values and just the theme
  // changes.
  store.setState({ ...store.state, theme: look });
  // Without this call the button's shape would follow the new look while the colours and border
  // widths still came from the runtime's previous one.
  setActiveTheme(look, P);
}

// Tests that never call useLook expect classic values, so a look left over from an earlier test
// would break them.
afterEach(() => {
  useGlobalStore.getState().clearState();
  setActiveTheme(CLASSIC, P);
});

describe('withAlpha', () => {
  // 23, 32, 51 is the fallback for input with no leading hex digit. Four digits are not doubled as
  // three are: 'ABCD' is read as the number 0xABCD, which leaves red at 0, green at 171 and blue
  // at 205.
  it.each([
    [P, 0.08, 'rgba(73, 69, 255, 0.08)'],
    [undefined, 0.5, 'rgba(23, 32, 51, 0.5)'],
    ['', 0.5, 'rgba(23, 32, 51, 0.5)'],
    ['#abc', 1, 'rgba(170, 187, 204, 1)'],
    ['red', 0.2, 'rgba(23, 32, 51, 0.2)'],
    ['rgb(1, 2, 3)', 0.2, 'rgba(23, 32, 51, 0.2)'],
    // With eight digits only the last six count.
    ['#804945FF', 0.3, 'rgba(73, 69, 255, 0.3)'],
    // The leading digits are read, whatever follows them.
    ['4945FFzz', 1, 'rgba(73, 69, 255, 1)'],
    ['#ABCD', 1, 'rgba(0, 171, 205, 1)'],
    ['#1234567890ABCDEF12', 1, 'rgba(205, 239, 18, 1)'],
  ])('withAlpha(%j, %j) is %j', (colour, a, expected) => {
    expect(withAlpha(colour, a)).toBe(expected);
  });

  it('defaults the alpha to 1', () => {
    expect(withAlpha(P)).toBe('rgba(73, 69, 255, 1)');
  });
});

describe('the shared helper', () => {
  // Destructuring drops the receiver, so this fails as soon as a helper function starts to use
  // "this".
  it('is an InteractionHelper whose methods work unbound', () => {
    expect(helper).toBeInstanceOf(InteractionHelper);
    const { buttonProps } = helper;
    expect(buttonProps(P).bg).toBe(P);
  });
});

describe('buttonProps in the classic look', () => {
  it('fills with the colour and fades through its alphas', () => {
    expect(helper.buttonProps(P)).toEqual({
      bg: P,
      _text: { color: '#FFFFFF', fontFamily: 'Lato-Bold' },
      _hover: { bg: 'rgba(73, 69, 255, 0.92)' },
      _pressed: { bg: 'rgba(73, 69, 255, 0.82)' },
      _focusVisible: { borderColor: 'rgba(73, 69, 255, 0.4)' },
    });
  });

  it('draws subtle and danger buttons in fixed colours', () => {
    expect(helper.buttonProps(P, 'subtle')).toMatchObject({
      bg: '#F6F8F9',
      borderWidth: 1,
      borderColor: '#DDE4EA',
      _text: { color: '#172033' },
      _hover: { borderColor: 'rgba(73, 69, 255, 0.22)' },
    });
    const danger = helper.buttonProps(P, 'danger');
    expect(danger).toMatchObject({ bg: '#FFF7F7', borderColor: '#F5B7B1', _text: { color: '#B91C1C' } });
    // The classic danger button sets no focus colours, and the key must be absent rather than
    // undefined.
    expect(danger).not.toHaveProperty('_focusVisible');
  });

  it('lays the overrides over the result, null included', () => {
    // The null replaces the built background instead of falling back to it, and minH is added
    // although the classic result has no such key.
    expect(helper.buttonProps(P, 'primary', { bg: null, minH: '40px' })).toMatchObject({ bg: null, minH: '40px' });
  });
});

describe('buttonProps in the other looks', () => {
  // The hover and pressed colours are the fill mixed 10% and 20% toward black or white. For
  // compact, 73, 69, 255 times 0.9 rounds to 66, 62, 230, which is #423EE6; midnight is dark, so
  // the same fill goes toward white and gives #5B58FF.
  it.each([
    [
      'compact',
      'primary',
      {
        borderRadius: 4,
        bg: P,
        _hover: { bg: '#423EE6' },
        _pressed: { bg: '#3A37CC' },
        _focusVisible: { borderColor: 'rgba(73, 69, 255, 0.5)' },
      },
    ],
    ['midnight', 'primary', { _hover: { bg: '#5B58FF' }, _pressed: { bg: '#6D6AFF' } }],
    [
      'midnight',
      'danger',
      { bg: 'rgba(248,113,113,0.14)', borderColor: 'rgba(248,113,113,0.4)', _text: { color: '#F87171' } },
    ],
    [
      'mono',
      'primary',
      {
        bg: '#000000',
        _text: { color: '#FFFFFF', textTransform: 'uppercase', letterSpacing: 0.8 },
        _hover: { bg: '#1A1A1A' },
        _pressed: { bg: '#333333' },
        _focusVisible: { borderColor: '#000000' },
      },
    ],
    ['mono', 'subtle', { borderColor: '#000000', _hover: { borderColor: '#000000' } }],
    ['mono', 'pay', { bg: P }],
    [
      'neo',
      'danger',
      {
        borderWidth: 2,
        borderColor: '#000000',
        bg: '#FF6B6B',
        _text: { color: '#000000' },
        _hover: { bg: '#FF8585' },
        _pressed: { bg: '#FF5252' },
      },
    ],
    ['neo', 'primary', { borderWidth: 2, borderColor: '#000000' }],
    ['contrast', 'primary', { minH: '52px', _pressed: { bg: '#FFE600', _text: { color: '#000000' } } }],
    ['contrast', 'pay', { bg: '#000000', _text: { color: '#FFE600' } }],
    [
      'receipt',
      'primary',
      {
        bg: '#FFFDF7',
        borderWidth: 1.5,
        borderColor: '#1A1A1A',
        _text: { color: '#1A1A1A', textTransform: 'uppercase', letterSpacing: 1 },
        _hover: { bg: '#F7F4EC' },
        _pressed: { bg: '#1A1A1A', _text: { color: '#FFFDF7' } },
      },
    ],
    ['receipt', 'subtle', { borderWidth: 1, borderColor: '#1A1A1A', bg: '#FFFDF7' }],
    [
      'receipt',
      'pay',
      {
        bg: '#1A1A1A',
        _text: { color: '#FFFDF7', textTransform: 'uppercase' },
        _hover: { bg: '#313131' },
        _pressed: { bg: '#484848' },
      },
    ],
    ['receipt', 'danger', { borderColor: '#1A1A1A', _text: { color: '#B91C1C' } }],
    ['touch', 'subtle', { _pressed: { bg: '#F6F6FF' } }],
  ] as const)('%s %s', (id, kind, expected) => {
    // The look must be in place before the props are built, since they are plain values that do
    // not change with the theme later.
    useLook(id);
    expect(helper.buttonProps(P, kind)).toMatchObject(expected);
  });

  it.each(['aurora', 'kawaii', 'soft', 'pro', 'bento'] as const)(
    '%s adds its tinted shadow to filled buttons only',
    (id) => {
      useLook(id);
      // The expected shadow is read from the runtime under the same look, so the test checks that
      // it is passed on, not what it contains.
      expect(helper.buttonProps(P).style).toEqual(shadowStyle('button'));
      expect(helper.buttonProps(P, 'subtle')).not.toHaveProperty('style');
    },
  );

  it('a fill that does not parse keeps its text for hover and press', () => {
    useLook('compact');
    // Mixing needs a parsed colour, so hover and press repeat the text as given, while the focus
    // border goes through withAlpha and gets its fallback channels.
    expect(helper.buttonProps('shop-blue')).toMatchObject({
      bg: 'shop-blue',
      _text: { color: '#FFFFFF' },
      _hover: { bg: 'shop-blue' },
      _pressed: { bg: 'shop-blue' },
      _focusVisible: { borderColor: 'rgba(23, 32, 51, 0.5)' },
    });
  });

  it('overrides win over the shape', () => {
    useLook('compact');
    // The look's own radius is 4, as the compact row above shows, so 12 can only come from the
    // override.
    expect(helper.buttonProps(P, 'primary', { borderRadius: 12 }).borderRadius).toBe(12);
  });
});

describe('pills, toggles and surfaces', () => {
  it('active pills take the selection colours where the look has them', () => {
    useLook('contrast');
    // Fill and border are both yellow because an active pill uses its background as its border
    // colour.
    expect(helper.pillButtonProps(P, true)).toMatchObject({
      bg: '#FFE600',
      borderColor: '#FFE600',
      _text: { color: '#000000' },
    });
    useLook('bento');
    expect(helper.pillButtonProps(P, true)).toMatchObject({ bg: P, _text: { color: '#FFFFFF' } });
  });

  it('builds the pill states from the colour', () => {
    expect(helper.pillButtonProps(P)).toEqual({
      bg: '#FCFCFB',
      borderColor: '#D8DFE7',
      borderWidth: 1,
      _text: { color: P, fontFamily: 'Lato-Bold', fontSize: 12 },
      _hover: { bg: 'rgba(73, 69, 255, 0.08)', borderColor: 'rgba(73, 69, 255, 0.26)', _text: { color: P } },
      _pressed: { bg: 'rgba(73, 69, 255, 0.14)', borderColor: 'rgba(73, 69, 255, 0.34)', _text: { color: P } },
      _focusVisible: { borderColor: 'rgba(73, 69, 255, 0.4)', _text: { color: P } },
    });
    // The one activeText option reaches the resting label and the hover label alike, and the null
    // hoverBg is kept instead of becoming a tint.
    expect(helper.pillButtonProps(P, true, { activeText: '#111111', hoverBg: null })).toMatchObject({
      _text: { color: '#111111' },
      _hover: { bg: null, _text: { color: '#111111' } },
    });
  });

  it('icon toggles fill with the selection outside the classic look and drop shadows where the look has none', () => {
    expect(helper.iconToggleProps(P, true)).toMatchObject({
      bg: P,
      _hover: { bg: 'rgba(73, 69, 255, 0.92)', shadow: 2 },
    });
    useLook('contrast');
    // The same shadow step of 2 that the classic look keeps comes back as 'none' here.
    expect(helper.iconToggleProps(P, true)).toMatchObject({
      bg: '#FFE600',
      borderColor: '#FFE600',
      _hover: { shadow: 'none' },
    });
  });

  it('pressable surfaces take defaults and given options alike', () => {
    expect(helper.surfaceProps(P)).toEqual({
      bg: '#FCFCFB',
      borderWidth: 1,
      borderColor: '#DDE4EA',
      _hover: { bg: '#FFFFFF', borderColor: 'rgba(73, 69, 255, 0.22)', shadow: 3 },
      _pressed: { bg: '#F8FAFC', borderColor: 'rgba(73, 69, 255, 0.34)', shadow: 1, opacity: 0.96 },
      _focusVisible: { bg: '#FFFFFF', borderColor: 'rgba(73, 69, 255, 0.34)', shadow: 4 },
    });
    // The null must survive: falling back would give the default hover shadow of 3.
    expect(helper.surfaceProps(P, { hoverShadow: null, bg: '#EEE' })).toMatchObject({
      bg: '#EEE',
      _hover: { shadow: null },
    });
  });
});
