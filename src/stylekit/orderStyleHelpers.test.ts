/*
 * Runs the pure order-style helpers over tables of inputs and expected results. The first group
 * covers the cart line amount, the second the colour rules and the variant lookup. Many rows pass
 * missing or unreadable input, since the helpers must answer with a fallback instead of throwing.
 */
import { POS_THEMES, type PosTheme } from '../ui';
import {
  lineAmount,
  mix,
  NEO_YELLOW,
  pageColor,
  readableOn,
  textOnPrimary,
  variantOf,
  withAlpha,
} from './orderStyleHelpers';

describe('lineAmount', () => {
  // Numeric strings count as numbers, while null, undefined, false, empty and unreadable text
  // count as 0: ("abc" + 100) x 2 is 200.
  it.each([
    [1200, 300, 2, 3000],
    [null, 500, 3, 1500],
    ['1000', '500', '2', 3000],
    [1200, 0, 0, 0],
    [undefined, '', 4, 0],
    [false, 250, 2, 500],
    ['12.5', 0, 4, 50],
    ['abc', 100, 2, 200],
  ])('(%p + %p) x %p is %p', (unit, addon, qty, amount) => {
    expect(lineAmount(unit, addon, qty)).toBe(amount);
  });
});

describe('the colour rules', () => {
  // Halves round up: red 255 halfway to black is 127.5, which becomes 128, or 80 in hex. A
  // fraction of 0 still rewrites the colour in upper case.
  it.each([
    ['#4945FF', '#FFFFFF', 0.5, '#A4A2FF'],
    ['#FF0000', 'black', 0.5, '#800000'],
    ['#abcdef', '#000000', 0, '#ABCDEF'],
    ['not a colour', '#FFFFFF', 0.5, 'not a colour'],
  ])('mix of %s toward %s by %s is %s', (from, to, f, out) => {
    expect(mix(from, to, f)).toBe(out);
  });

  it.each([
    ['#4945FF', 0.1, undefined, 'rgba(73, 69, 255, 0.1)'],
    ['#4945FF80', 0.25, undefined, 'rgba(73, 69, 255, 0.25)'],
    ['white', 0.5, undefined, 'rgba(255, 255, 255, 0.5)'],
    ['nope', 0.1, undefined, 'rgba(0,0,0,0)'],
    [null, 0.1, 'transparent', 'transparent'],
  ])('withAlpha of %p and %p is %s', (colour, a, fallback, out) => {
    expect(withAlpha(colour, a, fallback)).toBe(out);
  });

  it.each([
    ['#4945FF', '#FFFFFF'],
    [NEO_YELLOW, '#000000'],
    ['#777777', '#000000'],
    ['nope', '#FFFFFF'],
  ])('readableOn %s is %s', (colour, out) => {
    expect(readableOn(colour)).toBe(out);
  });

  // #FF4500 gets white in one look and black in the other, so the look's rule matters and not just
  // the colour.
  it.each([
    ['#FF4500', 'touch', '#FFFFFF'],
    ['#FF4500', 'neo', '#000000'],
    ['#4945FF', 'touch', '#FFFFFF'],
    ['#4945FF', 'neo', '#FFFFFF'],
    ['#FFD23F', 'touch', '#000000'],
    ['#FFD23F', 'neo', '#000000'],
    ['nope', 'neo', '#FFFFFF'],
    ['', 'touch', '#FFFFFF'],
  ])('textOnPrimary of %s in %s is %s', (colour, look, out) => {
    expect(textOnPrimary(colour, POS_THEMES[look as 'touch'])).toBe(out);
  });

  it('textOnPrimary without a look takes the brightness rule', () => {
    expect(textOnPrimary('#FF4500', null)).toBe('#FFFFFF');
  });

  // Only the first row is tinted; an unreadable primary, or a look like bento, gives the look's
  // own page colour.
  it.each([
    ['touch', '#4945FF', '#F6F6FF'],
    ['touch', 'nope', POS_THEMES.touch.colors.pageBg],
    ['bento', '#4945FF', POS_THEMES.bento.colors.pageBg],
    ['bento', '#E11D48', POS_THEMES.bento.colors.pageBg],
  ])('pageColor of %s with %s is %s', (look, primary, out) => {
    expect(pageColor(POS_THEMES[look as 'touch'], primary)).toBe(out);
  });

  // The title uses the row index because the looks are whole objects. Missing components, an empty
  // name and a null look all end as "classic".
  it.each([
    [POS_THEMES.classic, 'payButton', 'classic'],
    [POS_THEMES.bento, 'cartRow', 'airy'],
    [{ ...POS_THEMES.bento, components: undefined } as unknown as PosTheme, 'cartRow', 'classic'],
    [
      { ...POS_THEMES.bento, components: { ...POS_THEMES.bento.components, badge: '' } } as PosTheme,
      'badge',
      'classic',
    ],
    [null, 'cartRow', 'classic'],
  ])('variantOf %#', (look, part, out) => {
    expect(variantOf(look, part)).toBe(out);
  });
});
