/*
 * Pins the zoom bounds, the double-tap toggle, the wheel step and the drag limit with plain
 * numbers, without drawing a view.
 */
import { clampZoom, panLimit, toggledZoom, wheelZoom } from './zoomRules';

describe('zoom arithmetic', () => {
  it.each([
    [0.3, 1],
    [2, 2],
    [9, 4],
    [NaN, 1],
  ])('clamps %p to %p', (given, expected) => expect(clampZoom(given)).toBe(expected));

  it('toggles between fitted and 2.5 on a double tap', () => {
    expect(toggledZoom(1)).toBe(2.5);
    expect(toggledZoom(1.8)).toBe(1);
  });

  it('zooms in on a wheel turned up, out on one turned down, never past the bounds', () => {
    expect(wheelZoom(2, -100)).toBeCloseTo(2.2);
    expect(wheelZoom(2, 100)).toBeCloseTo(2 / 1.1);
    expect(wheelZoom(1, 100)).toBe(1);
    expect(wheelZoom(4, -100)).toBe(4);
  });

  it('lets a fitted picture not move and a doubled one move half its size', () => {
    expect(panLimit(300, 1)).toBe(0);
    // Doubled, 300 becomes 600 and overhangs the box by 300, which is 150 on each side.
    expect(panLimit(300, 2)).toBe(150);
  });
});
