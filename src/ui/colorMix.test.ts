import { mix } from './colors';

describe('mix', () => {
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#000000', '#FFFFFF', 0, '#000000'],
    ['#000000', '#FFFFFF', 1, '#FFFFFF'],
    // 1 + (2 - 1) x 0.5 is 1.5: halves round up.
    ['#010101', '#020202', 0.5, '#020202'],
    // 50 x 0.45 is 22.5 exactly, though floating point lands just below it.
    ['#323232', '#000000', 0.55, '#171717'],
    ['#4945FF', '#FFFFFF', 0.1, '#5B58FF'],
    ['#4945FF', '#000000', 0.2, '#3A37CC'],
    // Alphas play no part.
    ['rgba(0,0,0,0.2)', '#ffffff80', 0.5, '#808080'],
    ['white', 'black', 0.25, '#BFBFBF'],
    ['#fff', '#000', 0.3, '#B3B3B3'],
  ])('mix(%s, %s, %s) is %s', (a, b, t, out) => {
    expect(mix(a, b, t)).toBe(out);
  });

  it.each([
    ['not a colour', '#FFFFFF', 0.5],
    ['#4945FF', '', 0.5],
    ['#4945FF', '#FFFFFF', Number.NaN],
  ])('hands back the first colour unchanged for (%j, %j, %s)', (a, b, t) => {
    expect(mix(a, b, t)).toBe(a);
  });
});
