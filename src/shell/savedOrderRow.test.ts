/*
 * Checks the picture, title and subtitle of a saved-order row as plain functions, with no
 * rendering. The tables walk the fallbacks: variant picture, main picture, first picture, then
 * null, and for the subtitle a dash or the raw time where a value can't be shown.
 */
import { savedOrderSubtitle, savedOrderThumb, savedOrderTitle, type SavedOrder } from './savedOrderRow';

/**
 * The main picture stands second on purpose, so choosing by flag and choosing by position give
 * different results.
 */
const images = [
  { url: 'first.jpg', is_main: 0 },
  { url: 'main.jpg', is_main: 1 },
];

describe('saved-order thumbnail', () => {
  it.each<[string, SavedOrder, string | null]>([
    [
      'the variant picture of a row with a variant',
      { product_varian_id: 3, product_variants: { url: 'variant.jpg' }, products: { product_images: images } },
      'variant.jpg',
    ],
    [
      'the main product picture when the variant has none',
      { product_varian_id: 3, product_variants: { url: '' }, products: { product_images: images } },
      'main.jpg',
    ],
    [
      'never a variant picture without a variant id',
      { product_varian_id: null, product_variants: { url: 'variant.jpg' }, products: { product_images: images } },
      'main.jpg',
    ],
    [
      'the first picture without a main one',
      { products: { product_images: [{ url: 'a.jpg' }, { url: 'b.jpg' }] } },
      'a.jpg',
    ],
    [
      'a main flag written as true',
      { products: { product_images: [{ url: 'a.jpg' }, { url: 'b.jpg', is_main: true }] } },
      'b.jpg',
    ],
    ['an empty tile without pictures', { products: { product_images: null } }, null],
    ['an empty tile without a product', {}, null],
  ])('%s', (_name, row, thumb) => {
    expect(savedOrderThumb(row)).toBe(thumb);
  });
});

describe('saved-order texts', () => {
  // Written without a zone offset, and the expected texts repeat its 09:05 unchanged.
  const at = '2026-05-14T09:05:00';

  // The long name is cut right after 'Shot', its 40th character, and the dots come on top of the
  // 40. An unreadable time is shown as it came, so 'soon' survives.
  it.each<[string, SavedOrder, string]>([
    ['a short name', { products: { product_name: 'Kopi Susu' }, created_at: at }, 'Kopi Susu · 14 May 2026 · 09:05'],
    [
      'a name cut at 40',
      { products: { product_name: 'Es Kopi Susu Gula Aren Dengan Extra Shot Espresso' }, created_at: at },
      'Es Kopi Susu Gula Aren Dengan Extra Shot... · 14 May 2026 · 09:05',
    ],
    ['no name', { products: null, created_at: at }, '- · 14 May 2026 · 09:05'],
    ['a time that is no date', { products: { product_name: 'Teh' }, created_at: 'soon' }, 'Teh · soon'],
  ])('subtitle with %s', (_name, row, text) => {
    expect(savedOrderSubtitle(row)).toBe(text);
  });

  // May and August are used because their short names differ between the two languages: May and
  // Mei, Aug and Agt.
  it.each([
    ['en', 'Teh · 14 May 2026 · 09:05'],
    ['id', 'Teh · 14 Mei 2026 · 09:05'],
  ])('names the month in the app language %s', (language, text) => {
    expect(savedOrderSubtitle({ products: { product_name: 'Teh' }, created_at: '2026-05-14T09:05:00' }, language)).toBe(
      text,
    );
    expect(savedOrderSubtitle({ products: { product_name: 'Teh' }, created_at: '2026-08-03T10:00:00' }, language)).toBe(
      language === 'id' ? 'Teh · 03 Agt 2026 · 10:00' : 'Teh · 03 Aug 2026 · 10:00',
    );
  });

  it('titles the row by its cart session', () => {
    expect(savedOrderTitle({ cart_session: 'ab12cd34ef' })).toBe('#ab12cd34ef');
  });
});
