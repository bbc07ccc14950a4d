/*
 * Checks how a query string becomes a storefront request, one table row per query with the exact
 * request expected. The rows cover defaults, refused routes, an empty customer, and params that
 * are encoded, broken or not an object.
 */
import { parseStorefrontRequest } from './StorefrontEntry';

// Jest hoists this above the import, so modules loaded with the parser get an empty object for the
// native store.
jest.mock('expo-secure-store', () => ({}));

describe('storefront dev entry request', () => {
  it.each<[string, object]>([
    ['', { customer: null, route: 'ProductListPage', params: undefined }],
    ['?customer=ayu', { customer: 'ayu', route: 'ProductListPage', params: undefined }],
    ['?customer=ayu&open=MyProfilePage', { customer: 'ayu', route: 'MyProfilePage', params: undefined }],
    ['?open=NotLogin', { customer: null, route: 'NotLogin', params: undefined }],
    ['?open=SettingPage', { customer: null, route: 'ProductListPage', params: undefined }],
    ['?open=LoginPage&customer=', { customer: null, route: 'ProductListPage', params: undefined }],
    [
      '?open=ProductDetailPage&params=%7B%22product_id%22%3A7%7D',
      { customer: null, route: 'ProductDetailPage', params: { product_id: 7 } },
    ],
    ['?open=SearchPage&params=%5B1%5D', { customer: null, route: 'SearchPage', params: undefined }],
    ['?open=SearchPage&params=%7Bbroken', { customer: null, route: 'SearchPage', params: undefined }],
  ])('%p', (query, request) => {
    // toEqual treats an undefined params and a missing one as equal.
    expect(parseStorefrontRequest(query)).toEqual(request);
  });
});
