// The shop's public booking calls: a product's sessions on a date and the closed days of a range. Like
// the platform's storefront calls they need no token.
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { addDaysYmd, dayAvailability, isClosedDate, weekdayOf } from '../fixtures/booking';
import { findProduct } from '../fixtures/products';
import { bookedUnits } from './cart';

/**
 * A longer range is cut without an error: asked from 2025-01-01 to 2025-12-31, the calendar covers
 * 92 days and ends at 2025-04-02.
 */
const MAX_RANGE_DAYS = 92;

export const bookingRoutes: RouteModule = (app, { state }) => {
  // An unknown shop and an unknown product both come back as undefined, so the two routes answer
  // them with the same 404.
  const productOf = (shopUsername: string, productId: string) => {
    const shop = state.shops.find((s) => s.shop_username === shopUsername);
    return shop ? findProduct(state, shop.id, productId) : undefined;
  };

  app.get('/api/web/products/:shop/:id/booking-availability', (req, res) => {
    const product = productOf(req.params.shop, req.params.id);
    if (!product) return refuse(res, 404, 'PRODUCT_NOT_FOUND', 'Product not found');
    const date = String(req.query.booking_date ?? '');
    if (weekdayOf(date) === null)
      return refuse(res, 422, 'VALIDATION_ERROR', 'booking_date must be a YYYY-MM-DD date.');
    // The last argument is a function from session id to units in carts, so the answer reflects
    // the cart rows present at the time of the request.
    ok(res, dayAvailability(product, date, bookedUnits(state, product.shop_id, product.id, date)));
  });

  app.get('/api/web/products/:shop/:id/booking-calendar', (req, res) => {
    const product = productOf(req.params.shop, req.params.id);
    if (!product) return refuse(res, 404, 'PRODUCT_NOT_FOUND', 'Product not found');
    const start = String(req.query.start_date ?? '');
    const end = String(req.query.end_date ?? '');
    // The order test compares text, which matches date order because YYYY-MM-DD puts the year
    // first and pads month and day.
    if (weekdayOf(start) === null || weekdayOf(end) === null || end < start)
      return refuse(res, 422, 'VALIDATION_ERROR', 'start_date and end_date must be YYYY-MM-DD dates in order.');
    const disabled: string[] = [];
    // Both ends are included, so start equal to end checks one day.
    for (let day = start, n = 0; day <= end && n < MAX_RANGE_DAYS; day = addDaysYmd(day, 1), n += 1)
      if (isClosedDate(day)) disabled.push(day);
    ok(res, { disabled_dates: disabled });
  });
};
