/*
 * Checks the stock pill, the price rule tag and the photo box, both through their plain helper
 * functions and as rendered elements. Expected colours are computed from the same theme tokens the
 * components read, so the look set before each test has to be the one `classic` builds. Stock
 * cases fix the wording and the level boundaries, then the colours drawn for each level.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useGlobalStore } from '../../core';
import { getPosTheme, readableTextOn, uiTokens } from '../../ui';
import { useLook } from '../../ui/components/testSupport';
import { PhotoWell, PriceRuleTag, StockPill, photoTint, stockPillParts } from './productPills';

// Jest hoists this call above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

const classic = () => uiTokens(getPosTheme('classic'), '#4945FF');

beforeEach(() => useLook('classic'));

describe('StockPill', () => {
  // The rows pin the edges: missing, blank, zero and negative stock are out, 5 is still low, 6 is
  // in stock, and numeric text counts as a number.
  it.each([
    [undefined, false, 'out', 'Out of stock'],
    [null, true, 'out', 'Out'],
    ['', false, 'out', 'Out of stock'],
    [0, false, 'out', 'Out of stock'],
    [-2, true, 'out', 'Out'],
    [5, false, 'low', 'Low · 5'],
    ['3', false, 'low', 'Low · 3'],
    [2.5, false, 'low', 'Low · 2.5'],
    [6, true, 'in', '6 in stock'],
    [1234, false, 'in', '1,234 in stock'],
  ])('stock %p (short %p): %s', (stock, short, level, text) => {
    const parts = stockPillParts(stock, short);
    expect(parts.level).toBe(level);
    expect(parts.parts.join('')).toBe(text);
  });

  // Each level appears once soft and once solid. The last two columns are token names, background
  // first.
  it.each([
    [0, false, 'dangerSoft', 'danger'],
    [0, true, 'danger', 'surface'],
    [3, false, 'warningSoft', 'warning'],
    [3, true, 'warning', 'surface'],
    [9, false, 'subtle', 'muted'],
    [9, true, 'surface', 'muted'],
  ] as const)('stock %p solid %p is drawn %s on %s (as far as it reads)', (stock, solid, bg, fg) => {
    render(<StockPill stock={stock} solid={solid} testID="pill" />);
    const c = classic().color;
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: c[bg] });
    // The text colour goes through the same contrast helper as the component, since the raw token
    // may be replaced.
    expect(screen.getByText(stockPillParts(stock).parts.join(''))).toHaveStyle({
      color: readableTextOn(c[fg], c[bg], c.surface),
    });
  });
});

describe('PriceRuleTag', () => {
  it.each([
    [{ name: '  Promo Gajian  ' }, 'en', 'Promo Gajian'],
    [{ name: '   ' }, 'en', 'Seasonal'],
    [{}, 'id', 'Musiman'],
  ] as const)('rule %p in %s reads %s', (rule, language, label) => {
    // Spreading the current state replaces the language alone and keeps the store's other values.
    act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language }));
    render(<PriceRuleTag priceRule={rule} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('draws nothing without a rule, and a markup rule in the muted colours', () => {
    const { toJSON } = render(<PriceRuleTag priceRule={null} />);
    expect(toJSON()).toBeNull();
    render(<PriceRuleTag priceRule={{ name: 'Naik' }} isMarkup testID="tag" />);
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: classic().color.subtle });
  });
});

describe('PhotoWell', () => {
  const t = classic();
  const n = t.tints.length;

  // With n tints, 3 + n wraps round to 3, -3 loses its sign, 1.9 is cut to 1, and a tone that is
  // no number falls to 0.
  it.each([
    [3, 3 + n],
    [3, -3],
    [0, 'abc'],
    [0, undefined],
    [1, 1.9],
  ])('tone %p and %p share one tint', (a, b) => {
    expect(photoTint(t, b)).toEqual(photoTint(t, a));
  });

  it('shows the tinted icon without a picture, the picture with one', () => {
    render(<PhotoWell tone={2} height={60} width={60} testID="well" />);
    expect(screen.getByTestId('well')).toHaveStyle({ backgroundColor: t.tints[2].bg, borderRadius: t.radius.inner });
    expect(screen.getByTestId('icon-image')).toHaveStyle({ color: t.tints[2].fg, fontSize: 22 });
    render(<PhotoWell uri="https://a.example/p.png" alt="Kopi" height={60} width={60} radius={4} testID="photo" />);
    expect(screen.getByLabelText('Kopi')).toBeTruthy();
    expect(screen.getByTestId('photo')).toHaveStyle({ borderRadius: 4 });
  });
});
