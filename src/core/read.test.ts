import { flagOf } from './read';

describe('flagOf', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' true ', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['yes', false],
    [{}, false],
  ])('%p reads as %p', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });
});
