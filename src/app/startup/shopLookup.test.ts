import { classifyShopAnswer } from './shopLookup';

// Only a successful answer that says "not available" may close the till; everything else that is not
// the shop is a failure that keeps what shows and tries again.
describe('shop lookup answers', () => {
  const shop = { shop_username: 'demo-fnb', main_color: '#C2410C' };
  it.each([
    ['the shop', 200, JSON.stringify({ status: true, data: shop }), 'shop'],
    ['the shop as an object', 200, { status: true, data: shop }, 'shop'],
    [
      'a plain "not available"',
      200,
      JSON.stringify({ status: false, data: null, code: 'SHOP_UNAVAILABLE' }),
      'unavailable',
    ],
    ['a 429', 429, JSON.stringify({ status: false, code: 'RATE_LIMITED' }), 'failed'],
    ['a 408 without a body', 408, '', 'failed'],
    ['a 404 envelope', 404, JSON.stringify({ status: false, code: 'SHOP_NOT_FOUND' }), 'failed'],
    ['a 403', 403, JSON.stringify({ status: false }), 'failed'],
    ['a 500', 500, JSON.stringify({ status: false }), 'failed'],
    ['an HTML page', 200, '<html>busy</html>', 'failed'],
    ['an empty body', 200, '', 'failed'],
    ['a list', 200, '[]', 'failed'],
    ['a yes without data', 200, JSON.stringify({ status: true, data: null }), 'failed'],
    ['a yes with a list as data', 200, JSON.stringify({ status: true, data: [shop] }), 'failed'],
    ['a status given as text', 200, JSON.stringify({ status: 'false', data: shop }), 'failed'],
  ])('%s is %s', (_n, status, body, kind) => {
    expect(classifyShopAnswer(status, body).kind).toBe(kind);
  });
});
