/*
 * Checks how counts, amounts, nouns and dates are written in English and Indonesian. A test sets
 * the language in the app-wide store, and the formatters follow it unless a language is passed to
 * them. The store outlives a test, so English is put back afterwards.
 */
import { formatDate } from './dateLib';
import { countOf, formatCount, formatMoney, numberLocale } from './formats';
import { useGlobalStore } from './stores';

/**
 * Spreads the present state so that the other settings survive the change of language.
 */
const speak = (language: 'en' | 'id') =>
  useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language });

afterEach(() => speak('en'));

describe('counts and amounts follow the till language', () => {
  // -0.0001 lies under half of the last shown decimal (0.0005), so it is written as 0, without a
  // minus sign.
  it.each<[unknown, 'en' | 'id', string]>([
    [2500, 'en', '2,500'],
    [2500, 'id', '2.500'],
    [1234.5678, 'en', '1,234.568'],
    [1234.5, 'id', '1.234,5'],
    [-0.0001, 'en', '0'],
    ['abc', 'id', '0'],
    [null, 'en', '0'],
  ])('the count %p in %p reads %p', (value, language, text) => {
    speak(language);
    expect(formatCount(value)).toBe(text);
  });

  // 0.25 is exact in binary and rounds up to 0.3, while -0.04 rounds to negative zero, which must
  // print as plain 0.
  it.each<[string | null, unknown, 'en' | 'id', string]>([
    ['Rp', 21000, 'en', 'Rp21,000'],
    ['Rp', 21000, 'id', 'Rp21.000'],
    ['Rp', 1.45, 'en', 'Rp1.4'],
    ['Rp', 0.25, 'id', 'Rp0,3'],
    ['Rp', -0.04, 'id', 'Rp0'],
    [null, 1500.5, 'id', '1.500,5'],
  ])('%p %p in %p reads %p', (currency, amount, language, text) => {
    speak(language);
    expect(formatMoney(currency, amount)).toBe(text);
  });

  // Written texts are held by language, decimals and value; without the decimals in the key, the
  // second call would return '1,234.568'.
  it('writes the same amount anew for another number of decimals', () => {
    expect(formatCount(1234.5678, 'en')).toBe('1,234.568');
    expect(formatCount(1234.5678, 'en', 1)).toBe('1,234.6');
    expect(formatCount(1234.5678, 'en', 0)).toBe('1,235');
  });

  it('takes a language given over the till one', () => {
    speak('id');
    expect(formatMoney('Rp', 21000, 'en')).toBe('Rp21,000');
    expect(numberLocale()).toBe('id-ID');
    expect(numberLocale('en')).toBe('en-US');
  });

  it.each<[number, 'en' | 'id', string]>([
    [1, 'en', '1 product'],
    [0, 'en', '0 products'],
    [2, 'en', '2 products'],
    [1, 'id', '1 produk'],
    [2500, 'id', '2.500 produk'],
  ])('%i in %p reads %p', (n, language, text) => {
    speak(language);
    expect(countOf(n, 'product', 'products')).toBe(text);
  });
});

describe('dates follow the till language unless one is given', () => {
  it.each<['en' | 'id', string]>([
    ['en', 'Sun, 27 Dec 2026'],
    ['id', 'Min, 27 Des 2026'],
  ])('in %p', (language, text) => {
    speak(language);
    expect(formatDate('2026-12-27T08:00:00', 'ddd, DD MMM YYYY')).toBe(text);
    // 'Dec' also in the Indonesian row, where the till alone would give 'Des'.
    expect(formatDate('2026-12-27T08:00:00', 'DD MMM', 'en')).toBe('27 Dec');
    expect(formatDate('not a date', 'DD MMM')).toBe('');
  });
});
