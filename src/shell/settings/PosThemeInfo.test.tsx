/*
 * Checks that the theme preview draws the right sample for each look, in the right colour, and
 * that its texts exist in Indonesian. A table states what each look should draw, and the tests
 * switch the active look, render the preview and compare what is on screen with that table and
 * with the kit's own colour functions. The active look is shared state, held both in the kit and
 * in the global store, so it is set through one helper and put back to classic after each test.
 * Further cases change single fields of a look to prove that the fields, not the id, decide the
 * sample.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { translateText, useGlobalStore } from '../../core';
import {
  POS_THEME_IDS,
  getActiveTheme,
  getPosTheme,
  pastelOf,
  setActiveTheme,
  shiftHue,
  uiTokens,
  washOf,
  type PosTheme,
} from '../../ui';
import { PosThemeInfo, PosThemeSignature, signatureKind, themeLine } from './PosThemeInfo';

/**
 * The signature is the ending of the sample's test id, or null for none; categories is the number
 * of palette squares.
 */
type Drawn = { signature: string | null; categories: number };

// What each look draws below its sample controls; every look of the table must be listed here.
const DRAWS: Readonly<Record<string, Drawn>> = {
  classic: { signature: null, categories: 0 },
  compact: { signature: null, categories: 0 },
  touch: { signature: null, categories: 0 },
  midnight: { signature: null, categories: 0 },
  mono: { signature: null, categories: 0 },
  neo: { signature: null, categories: 0 },
  contrast: { signature: null, categories: 0 },
  tiles: { signature: null, categories: 10 },
  aurora: { signature: 'gradient', categories: 0 },
  receipt: { signature: 'paper', categories: 0 },
  kawaii: { signature: 'pastel', categories: 0 },
  soft: { signature: 'wash', categories: 0 },
  bento: { signature: 'wash', categories: 0 },
  catalog: { signature: 'table', categories: 0 },
  pro: { signature: 'shortcuts', categories: 0 },
};

/**
 * All the kinds, so that a test can also check that the other samples are absent.
 */
const SIGNATURES = ['gradient', 'paper', 'pastel', 'wash', 'table', 'shortcuts'];

/**
 * Sets the look in both places that are read: the kit's active theme, and the global store behind
 * the theme hook. The store update runs in act because a mounted preview would redraw on it. It
 * returns the look so that a test can compare against its fields.
 */
function showLook(id: string, primary = '#4945FF') {
  const look = getPosTheme(id);
  setActiveTheme(look, primary);
  const { state, setState } = useGlobalStore.getState();
  act(() => setState({ ...state, theme: look, color: { ...state.color, primary } }));
  return look;
}

/**
 * Styles are passed as arrays, so they are flattened before the background is read; the index
 * picks one of several equal test ids.
 */
const bg = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style).backgroundColor as string;

// Without this, the last look shown would carry over into the next test.
afterEach(() => showLook('classic'));

describe('the theme preview of every look', () => {
  // A look added to the kit but not to the table fails here by name. Both lists are sorted, so
  // their order does not matter.
  it('lists every look', () => {
    expect([...POS_THEME_IDS].sort()).toEqual(Object.keys(DRAWS).sort());
  });

  // The loop checks each kind both ways: present when it is the look's own, absent otherwise.
  // Where squares are expected, the tenth must match the tenth palette colour, which would show up
  // a wrong order or a cut list.
  it.each(POS_THEME_IDS.map((id) => [id, DRAWS[id]] as const))('%s draws %p', (id, drawn) => {
    const look = showLook(id);
    render(<PosThemeInfo primaryColor="#0F766E" label="POS Theme" />);
    expect(screen.getByText(themeLine(look))).toBeTruthy();
    expect(screen.getByText(look.tagline.en)).toBeTruthy();
    for (const kind of SIGNATURES)
      expect(screen.queryByTestId(`theme-signature-${kind}`) !== null).toBe(kind === drawn.signature);
    expect(screen.queryAllByTestId('theme-category-color')).toHaveLength(drawn.categories);
    if (drawn.categories) expect(bg('theme-category-color', 9)).toBe(look.palette![9]);
  });

  it('draws the receipt slip with the strip in its pay colours and a zigzag edge', () => {
    const look = showLook('receipt');
    render(<PosThemeInfo primaryColor="#0F766E" />);
    expect(bg('theme-pay-strip')).toBe(look.pay!.fill);
    expect(screen.getByTestId('theme-paper-edge')).toBeTruthy();
    expect(screen.getByText('Pay')).toBeTruthy();
  });

  // The first preview is unmounted before the look changes, so the counts for pro are not mixed
  // with what kawaii drew.
  it('draws six pastel dots and the ornament for kawaii, and the two key caps for pro', () => {
    showLook('kawaii');
    const { unmount } = render(<PosThemeInfo primaryColor="#0F766E" />);
    expect(screen.getAllByTestId('theme-pastel-dot')).toHaveLength(6);
    expect(screen.getByTestId('theme-ornament').props.children).toBe('✦');
    unmount();
    showLook('pro');
    render(<PosThemeInfo primaryColor="#0F766E" />);
    expect(screen.getAllByTestId('theme-key-cap')).toHaveLength(2);
    for (const text of ['F2', 'Pay', '/', 'Search']) expect(screen.getByText(text)).toBeTruthy();
  });

  // Each case alters or keeps a real look and names the kind expected. Classic gains a gradient
  // sample once it has the field, and bento loses its sample without its wash. Catalog with key
  // hints still gives the table, since that is checked first, and hints without the layout's
  // shortcutHints give nothing.
  it('follows the look fields, not its name', () => {
    const classic = getPosTheme('classic');
    const cases: [PosTheme, string | null][] = [
      [{ ...classic, gradient: { shift: 90, page: null } }, 'gradient'],
      [{ ...getPosTheme('bento'), wash: null }, null],
      [{ ...getPosTheme('contrast') }, null],
      [
        { ...getPosTheme('catalog'), hints: { pay: 'F9' }, layout: { ...classic.layout, shortcutHints: true } },
        'table',
      ],
      [{ ...classic, hints: { pay: 'F9' }, layout: { ...classic.layout, shortcutHints: true } }, 'shortcuts'],
      [{ ...classic, hints: { pay: 'F9' } }, null],
    ];
    for (const [look, kind] of cases) {
      expect(signatureKind(look)).toBe(kind);
      const { unmount } = render(<PosThemeSignature look={look} primaryColor="#0F766E" />);
      // For a null kind there is no test id to find, so this line lets it pass and the next one
      // checks that nothing at all was drawn.
      expect(screen.queryByTestId(`theme-signature-${kind}`) !== null || kind === null).toBe(true);
      if (kind === null) expect(screen.toJSON()).toBeNull();
      unmount();
    }
  });
});

describe('the preview colour', () => {
  // The three looks cover a gradient, a pastel and a wash sample in turn. The second colour
  // arrives by rerender, so a sample that kept the first colour would fail.
  it.each(['aurora', 'kawaii', 'bento'])('redraws the %s swatch and signature in a new primary colour', (id) => {
    const look = showLook(id);
    const { rerender } = render(<PosThemeInfo primaryColor="#0F766E" />);
    for (const colour of ['#0F766E', '#BE123C']) {
      rerender(<PosThemeInfo primaryColor={colour} />);
      expect(bg('theme-swatch')).toBe(colour);
      // The gradient's colours are props of the component and not a background style, so they are
      // read from its props.
      if (look.gradient)
        expect(screen.UNSAFE_getByProps({ testID: 'theme-gradient-pill' }).props).toMatchObject({
          from: colour,
          to: shiftHue(colour, look.gradient.shift),
        });
      if (look.pastel)
        screen
          .getAllByTestId('theme-pastel-dot')
          .forEach((_, i) => expect(bg('theme-pastel-dot', i)).toBe(pastelOf(look, colour, i)));
      if (look.wash)
        screen
          .getAllByTestId('theme-wash-tint')
          .forEach((_, i) => expect(bg('theme-wash-tint', i)).toBe(washOf(look, colour, i)));
    }
  });

  // The 30 is written out here instead of read from the look, so a changed shift in aurora is
  // noticed.
  it('turns the gradient by the look shift', () => {
    const look = showLook('aurora');
    render(<PosThemeSignature look={look} primaryColor="#0F766E" />);
    const node = screen.UNSAFE_getByProps({ testID: 'theme-gradient-pill' });
    expect(node.props).toMatchObject({ from: '#0F766E', to: shiftHue('#0F766E', 30) });
  });

  // The expected value goes through the tokens, as in the preview itself, and is not compared with
  // the raw hex.
  it('is the tokens primary colour when none is given', () => {
    showLook('bento', '#C2410C');
    render(<PosThemeInfo />);
    expect(bg('theme-swatch')).toBe(uiTokens(getActiveTheme(), '#C2410C').color.primary);
  });
});

describe('the theme texts in Indonesian', () => {
  // The whole English line, look name included, is what gets translated, so a new look needs its
  // own entry for the line and one for the tagline.
  it.each(POS_THEME_IDS.map((id) => [id]))('%s has its line and tagline in the phrase table', (id) => {
    const look = getPosTheme(id);
    expect(translateText(themeLine(look), 'id')).toBe(`Tema: ${look.name.id} — ubah dari dasbor Tendaro`);
    expect(translateText(look.tagline.en, 'id')).toBe(look.tagline.id);
  });
});
