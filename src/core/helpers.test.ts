/*
 * Checks the small text, number and date helpers, mostly through tables of inputs with their
 * expected results. The cases lean on the edges: empty, null, negative and fractional input, and
 * text exactly at a limit. One test replaces Math.random for a while and puts it back.
 */
import { alphaNumeric, pad } from './CommonHelper';
import { dateLib } from './dateLib';
import { formatTemplate, trimText } from './TextHelper';

describe('alphaNumeric', () => {
  it('gives 20 characters of the alphabet by default', () => {
    const text = alphaNumeric();
    expect(text).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // A negative length gives an empty text, and a fraction counts as one more character: 2.5 gives
  // three.
  it.each([
    [10, 10],
    [0, 0],
    [-3, 0],
    [2.5, 3],
  ])('length %p gives %p characters', (length, expected) => {
    expect(alphaNumeric(length)).toHaveLength(expected);
  });

  it('maps the random fraction onto the alphabet in order', () => {
    const spy = jest.spyOn(Math, 'random');
    try {
      // The alphabet has 62 characters, capitals first, then small letters, then digits. Fraction
      // 0 gives index 0 ('A'), 26/62 gives 26 ('a'), and 0.9999 × 62 = 61.99 gives 61 ('9').
      spy
        .mockReturnValueOnce(0)
        .mockReturnValueOnce(26 / 62)
        .mockReturnValueOnce(0.9999);
      expect(alphaNumeric(3)).toBe('Aa9');
    } finally {
      // In a finally block, so a failed expectation cannot leave Math.random replaced for later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('pad', () => {
  // The width is a minimum: 1234 at width 3 is left whole.
  it.each([
    [7, 3, '007'],
    [1234, 3, '1234'],
    ['5', 2, '05'],
    [42, 0, '42'],
  ])('pad(%p, %p) is %p', (value, width, expected) => {
    expect(pad(value, width)).toBe(expected);
  });
});

describe('trimText', () => {
  // The dots come on top of the limit, so 25 letters cut at 20 become 23 characters; a text of
  // exactly 20 stays as it is.
  it.each([
    ['A'.repeat(25), 20, 'A'.repeat(20) + '...'],
    ['B'.repeat(20), 20, 'B'.repeat(20)],
    ['', 5, ''],
    [null, 5, ''],
  ])('trimText(%p, %p)', (text, max, expected) => {
    expect(trimText(text, max)).toBe(expected);
  });

  it('counts an emoji as two units', () => {
    // The limit counts UTF-16 units, so a cut at 3 keeps the first half of the emoji's pair.
    expect(trimText('ab😀', 3)).toBe('ab\uD83D...');
  });
});

describe('dateLib', () => {
  it('formats an invalid date as "Invalid date"', () => {
    expect(dateLib('x').format('DD MMM YYYY')).toBe('Invalid date');
    expect(dateLib('2024-13-45', 'YYYY-MM-DD', true).format('YYYY-MM-DD')).toBe('Invalid date');
  });

  it('parses by a given format and formats with English names', () => {
    expect(dateLib('05/03/2024', 'DD/MM/YYYY').format('DD MMM YYYY')).toBe('05 Mar 2024');
    expect(dateLib('2024-03-05', 'YYYY-MM-DD').format('ddd, MMMM D')).toBe('Tue, March 5');
  });

  it('compares same-or-before and same-or-after by day', () => {
    const day = dateLib('2024-03-05 18:00', 'YYYY-MM-DD HH:mm');
    // At 18:00 the time is later than 08:00, but compared by day the two are the same.
    expect(day.isSameOrBefore(dateLib('2024-03-05 08:00', 'YYYY-MM-DD HH:mm'), 'day')).toBe(true);
    expect(day.isSameOrAfter(dateLib('2024-03-06'), 'day')).toBe(false);
  });

  it('tells relative time in English', () => {
    const now = dateLib('2024-03-05 12:00', 'YYYY-MM-DD HH:mm');
    expect(now.subtract(3, 'hour').from(now)).toBe('3 hours ago');
  });
});

describe('formatTemplate', () => {
  // Null leaves the placeholder standing, while 0 is written. A name is filled only from the
  // params' own keys, so `{toString}` stays.
  it.each([
    ['{name}: choose {count}', { name: 'Es Teh' }, 'Es Teh: choose {count}'],
    ['{name}: choose {count}', { name: 'Es Teh', count: null }, 'Es Teh: choose {count}'],
    ['{a}-{a} {b}', { a: 1, b: 2.5 }, '1-1 2.5'],
    ['{not-a-word} {with blank} {}', { 'not-a-word': 'x', 'with blank': 'y', '': 'z' }, '{not-a-word} {with blank} {}'],
    ['{count} left', { count: 0 }, '0 left'],
    [null, { a: 1 }, ''],
    ['{toString}', {}, '{toString}'],
  ])('%p with %j gives %p', (template, params, out) => {
    expect(formatTemplate(template, params)).toBe(out);
  });

  // In a plain string replacement '$&' would stand for the matched text; here it must come out
  // literally. A value that looks like a placeholder is not filled in turn: '{b}' stays although b
  // has a value.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['only the placeholders with a value', '{n} of {total}', { n: 2 }, '2 of {total}'],
    ['replacement patterns written as they are', '{a}{a}', { a: '$&' }, '$&$&'],
    ['replacements not scanned again', '{a} {b}', { a: '{b}', b: 'x' }, '{b} x'],
    ['blanks inside braces', '{ n }', { n: 1 }, '{ n }'],
    ['a name with a hyphen', '{x-y}', { 'x-y': 1 }, '{x-y}'],
    ['names of the object prototype', '{constructor} {toString}', {}, '{constructor} {toString}'],
    ['zero as a value', '{n} days', { n: 0 }, '0 days'],
    ['null as no value', '{n} days', { n: null }, '{n} days'],
    ['a template that is a number', 12 as unknown as string, {}, '12'],
  ])('%s', (_name, template, values, expected) => {
    expect(formatTemplate(template, values)).toBe(expected);
  });
});
