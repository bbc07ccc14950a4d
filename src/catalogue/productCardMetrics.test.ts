/*
 * Checks the card sizes for pairs of view mode and screen class, first with the classic look and
 * then with looks that change them. The expected numbers are written out, so a change to the size
 * tables must be repeated here.
 */
import { CLASSIC, getPosTheme, type PosTheme } from '../ui';
import { productCardMetrics } from './productCardMetrics';

describe('productCardMetrics', () => {
  // The "list" row equals grid on a tablet, and the last row shows an unknown view and layout
  // falling back to the grid sizes of a phone.
  it.each([
    ['grid', 'desktop', { radius: 18, imageHeight: 138, listImageSize: 92, bodyPadding: 14 }],
    ['grid', 'tablet', { radius: 17, imageHeight: 132, listImageSize: 78, bodyPadding: 14 }],
    ['grid', 'phone', { radius: 16, imageHeight: 118, listImageSize: 78, bodyPadding: 14 }],
    ['compact', 'desktop', { radius: 14, imageHeight: 96, listImageSize: 92, bodyPadding: 8 }],
    ['compact', 'tablet', { radius: 14, imageHeight: 88, listImageSize: 78, bodyPadding: 8 }],
    ['compact', 'phone', { radius: 14, imageHeight: 78, listImageSize: 78, bodyPadding: 8 }],
    ['list', 'tablet', { radius: 17, imageHeight: 132, listImageSize: 78, bodyPadding: 14 }],
    ['anything', 'watch', { radius: 16, imageHeight: 118, listImageSize: 78, bodyPadding: 14 }],
  ])('classic %s on %s', (view, layout, metrics) => {
    expect(productCardMetrics(view, layout, CLASSIC)).toEqual(metrics);
  });

  it('defaults to the tablet layout and the classic look', () => {
    expect(productCardMetrics('grid')).toEqual(productCardMetrics('grid', 'tablet', CLASSIC));
  });

  // 138 × 0.8 is 110.4 and gives 110; 96 × 0.8 is 76.8 and gives 77, so rounding goes to the
  // nearest whole number.
  it('scales photos by the look and rounds them: 0.8 turns 138 into 110', () => {
    const look = { ...CLASSIC, layout: { ...CLASSIC.layout, cardImageScale: 0.8 } } as PosTheme;
    expect(productCardMetrics('grid', 'desktop', look).imageHeight).toBe(110);
    expect(productCardMetrics('compact', 'desktop', look).imageHeight).toBe(77);
  });

  // Bento does not keep the original radii: its own card radius, 22, replaces the classic 18 / 16 / 14.
  it.each([
    ['grid', 'desktop'],
    ['grid', 'phone'],
    ['compact', 'phone'],
  ])("bento %s on %s takes the look's card radius", (view, layout) => {
    expect(productCardMetrics(view, layout, getPosTheme('bento')).radius).toBe(22);
  });
});
