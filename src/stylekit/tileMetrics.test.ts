/*
 * Pins the image measures that tileMetrics returns for real looks, for each view and screen class,
 * and for missing or odd input. The first table runs one look per row on a tablet, the second
 * varies class and view for a single look, and the last two tests cover the defaults.
 */
import { POS_THEMES, type PosTheme } from '../ui';
import { tileMetrics } from './tileMetrics';

describe('tileMetrics', () => {
  it.each([
    ['compact', 'flat', 95, 63, 56, 4],
    ['touch', 'large', 158, 106, 84, 20],
    ['mono', 'mono', 132, 88, 0, 0],
    ['contrast', 'bold', 74, 49, 56, 8],
    ['tiles', 'swatch', 44, 0, 0, 12],
    ['catalog', 'row', 48, 32, 32, 8],
    ['bento', 'plate', 121, 81, 64, 22],
    ['classic', 'classic', 132, 88, 64, 16],
  ])('%s (%s) on a tablet: grid %i, compact %i, list %i, radius %i', (id, variant, grid, compact, list, radius) => {
    // The table types id as a plain string, so the cast names one known key to allow the lookup.
    const look = POS_THEMES[id as 'bento'];
    expect(tileMetrics(look, 'grid', 'tablet')).toEqual({
      variant,
      imageMode: variant === 'swatch' ? 'thumb' : 'cover',
      imageHeight: grid,
      listImageSize: list,
      radius,
    });
    expect(tileMetrics(look, 'compact', 'tablet').imageHeight).toBe(compact);
    // The list view sizes its image by the grid's base height.
    expect(tileMetrics(look, 'list', 'tablet').imageHeight).toBe(grid);
  });

  // The heights fit a look scale of 1.2: 118 * 1.2 = 141.6 gives 142. phone and watch have no base
  // height of their own and share the "other" one.
  it.each([
    ['phone', 'grid', 142],
    ['desktop', 'grid', 166],
    ['phone', 'compact', 94],
    ['desktop', 'compact', 115],
    ['watch', 'grid', 142],
  ])('touch on a %s in the %s view is %i high', (screenClass, view, height) => {
    expect(tileMetrics(POS_THEMES.touch, view, screenClass).imageHeight).toBe(height);
  });

  // Without a look the radius is 0, whereas the classic look itself brings 16.
  it('no look gives the classic defaults', () => {
    expect(tileMetrics()).toEqual({
      variant: 'classic',
      imageMode: 'cover',
      imageHeight: 132,
      listImageSize: 64,
      radius: 0,
    });
  });

  // Taken as it stands, a scale of 0 would make the image 0 high.
  it('a scale of 0 and a missing radius count as 1 and 0', () => {
    const look = {
      ...POS_THEMES.mono,
      layout: { ...POS_THEMES.mono.layout, cardImageScale: 0 },
      radius: undefined,
    } as unknown as PosTheme;
    expect(tileMetrics(look)).toMatchObject({ imageHeight: 132, radius: 0 });
  });
});
