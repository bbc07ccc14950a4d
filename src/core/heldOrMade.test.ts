/*
 * Walks a map capped at two: a repeated key keeps its first value, and a third key empties the map
 * before being stored.
 */
import { heldOrMade } from './heldOrMade';

it('makes a value once per key, and empties a full map before holding another', () => {
  const held = new Map<string, number>();
  const make = jest.fn((n: number) => () => n);
  expect(heldOrMade(held, 'a', 2, make(1))).toBe(1);
  expect(heldOrMade(held, 'a', 2, make(9))).toBe(1);
  expect(heldOrMade(held, 'b', 2, make(2))).toBe(2);
  expect(heldOrMade(held, 'c', 2, make(3))).toBe(3);
  expect([...held.keys()]).toEqual(['c']);
});
