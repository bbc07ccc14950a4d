/*
 * Checks the cash card's number rules: which tenders are suggested for an amount due, and how key
 * taps, typed text and pasted text all end up as one digits-only string. That string is then read
 * back as a value and as grouped text.
 */
import { applyCashKey } from '../sales';
import { buildCashSuggestions, cashFieldText, cashTextFromInput, cashValue } from './cashTender';

describe('buildCashSuggestions', () => {
  // For 12001 the steps give 15000, 20000, 20000, 50000 and 100000. The set drops the repeat, and
  // the cut to four drops 100000.
  it.each([
    [15000, [15000, 20000, 50000, 100000]],
    [5000, [5000, 10000, 20000, 50000]],
    [99.5, [100, 5000, 10000, 20000]],
    [100000, [100000]],
    [12001, [12001, 15000, 20000, 50000]],
    ['15000', [15000, 20000, 50000, 100000]],
    [0, []],
    [-5, []],
    [null, []],
    ['abc', []],
  ])('%p due gives %p', (due, expected) => {
    expect(buildCashSuggestions(due)).toEqual(expected);
  });
});

describe('the cash text', () => {
  // Replays the taps from an empty field, feeding each resulting text into the next key.
  const keys = (...pressed: string[]) => pressed.reduce((text, key) => applyCashKey(text, key), '');

  it.each([
    [['0'], ''],
    [['000'], ''],
    [['5', '000', '0'], '50000'],
    [['1', 'back', 'back'], ''],
    [Array(13).fill('7'), '777777777777'],
    [['9', '.'], '9'],
  ])('keys %p give %p', (pressed, expected) => {
    expect(keys(...pressed)).toBe(expected);
  });

  it.each([
    ['12a3', '123'],
    ['Rp 15.000', '15000'],
    ['000450', '450'],
    ['1234567890123', '123456789012'],
    ['abc', ''],
    [undefined, ''],
  ])('typed or pasted %p reads %p', (typed, expected) => {
    expect(cashTextFromInput(typed)).toBe(expected);
  });

  it.each([
    ['', 0, ''],
    ['15000', 15000, '15,000'],
    ['999999999999', 999999999999, '999,999,999,999'],
  ])('%p is worth %p and shows %p', (text, value, shown) => {
    expect(cashValue(text)).toBe(value);
    expect(cashFieldText(text)).toBe(shown);
  });
});
