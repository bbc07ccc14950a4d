/*
 * Pins the root route table as data: which routes there are, in what order, and how each one's
 * header, animation and title are set. It also runs the shop record through the header colour
 * fallbacks. No screen is loaded, so a route that is listed here but cannot open would still pass.
 */
import { translateText } from '../../core';
import { SAME_IN_BOTH } from '../../core/testPhraseWalk';
import { ROUTE_TABLE, rootColors } from './routeTable';

describe('root route table', () => {
  // Each route is flattened to name:header:animation and the whole array compared, so adding,
  // moving or restyling a route fails until this list is changed to match.
  it('lists the 37 routes in registration order with their headers and animations', () => {
    expect(ROUTE_TABLE.map((r) => `${r.name}:${r.header}:${r.animation}`)).toEqual([
      'RootTab:hidden:ios_from_right',
      'ScanOrderPage:hidden:fade_from_bottom',
      'NotLogin:hidden:ios_from_right',
      'ProductListPage:hidden:ios_from_right',
      'ProductDetailPage:hidden:ios_from_right',
      'ProductDetailPagePos:hidden:ios_from_right',
      'CheckoutCartPage:hidden:ios_from_right',
      'TransactionDetailPage:hidden:ios_from_right',
      'ShippingLabelPage:hidden:ios_from_right',
      'ShippingTrackingPage:hidden:ios_from_right',
      'ArticleDetailPage:hidden:ios_from_right',
      'CheckoutProductPage:hidden:ios_from_right',
      'HowToPayGopayPage:hidden:ios_from_right',
      'HowToPayCashPage:hidden:ios_from_right',
      'HowToPayBankPage:hidden:ios_from_right',
      'HowToPayBankVAPage:hidden:ios_from_right',
      'HowToPayQrisAutoPage:hidden:ios_from_right',
      'HowToPayGopayAutoPage:hidden:ios_from_right',
      'HowToPayQrisStatic:hidden:ios_from_right',
      'CategoryListPage:hidden:ios_from_right',
      'SearchPage:hidden:ios_from_right',
      'MyProfilePage:hidden:ios_from_right',
      'ChangePasswordPage:hidden:ios_from_right',
      'FaqPage:hidden:ios_from_right',
      'InvoiceDetailPage:hidden:ios_from_right',
      'AboutPage:hidden:ios_from_right',
      'NotificationPage:hidden:ios_from_right',
      'PointsPage:shown:ios_from_right',
      'CouponsPage:shown:ios_from_right',
      'CouponsPosPage:shown:ios_from_right',
      'MembershipsPage:shown:ios_from_right',
      'LoginPage:hidden:fade',
      'RegisterPage:shown:ios_from_right',
      'SettingPage:shown:ios_from_right',
      'CartPage:hidden:ios_from_right',
      'WishlistPage:hidden:ios_from_right',
      'AddOrderPosPage:hidden:fade_from_bottom',
    ]);
  });

  // Compared as an object, so order does not count here, only which routes show a header and under
  // what title. LoginPage has a headerLook but a hidden header, so it is filtered out.
  it('titles the shown headers', () => {
    const titles = Object.fromEntries(ROUTE_TABLE.filter((r) => r.header === 'shown').map((r) => [r.name, r.title]));
    expect(titles).toEqual({
      PointsPage: 'Points',
      CouponsPage: 'Coupons',
      CouponsPosPage: 'Coupons',
      MembershipsPage: 'Memberships',
      RegisterPage: 'Register',
      SettingPage: 'Settings',
    });
  });

  it('titles every route with a phrase-table text, never its own name', () => {
    for (const route of ROUTE_TABLE) {
      // The route name is part of both arrays so that a failure inside the loop prints which route
      // broke, not just false against true.
      expect([route.name, route.title.trim() !== '' && route.title !== route.name]).toEqual([route.name, true]);
      // A title passes when its 'id' translation differs from it. One that comes back unchanged
      // looks the same as a missing phrase, so it has to be listed in SAME_IN_BOTH.
      expect([route.title, translateText(route.title, 'id') !== route.title || SAME_IN_BOTH.has(route.title)]).toEqual([
        route.title,
        true,
      ]);
    }
  });

  // The shops show the order of the fallbacks: an empty record takes the built-in colours, flat
  // fields replace those, and the nested color object beats the flat fields, so #FFE600 wins over
  // the main_color #C2410C. Grey is read only from its flat field and tint only from color.basic,
  // which is why the second shop still has a white tint and the third the built-in grey.
  it.each([
    [{}, { frame: '#111040', primary: '#4945FF', light: '#FCFCFC', grey: '#F5F5F5', tint: 'white' }],
    [
      { main_color: '#C2410C', dark_color: '#222', light_color: '#EEE', grey_color: '#DDD' },
      { frame: '#222', primary: '#C2410C', light: '#EEE', grey: '#DDD', tint: 'white' },
    ],
    [
      { main_color: '#C2410C', color: { primary: '#FFE600', dark: '#000', secondary: '#FFF', basic: 'black' } },
      { frame: '#000', primary: '#FFE600', light: '#FFF', grey: '#F5F5F5', tint: 'black' },
    ],
  ])('reads header colours from %p', (shop, expected) => expect(rootColors(shop)).toEqual(expected));
});
