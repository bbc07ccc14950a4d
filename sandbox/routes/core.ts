/*
 * Answers two requests that need no token: looking up a shop by its username and taking in client
 * error reports. The lookup only reads shared state, while each accepted report is appended to
 * state.clientErrors.
 */
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { publicShop, shopByUsername } from '../state';

export const coreRoutes: RouteModule = (app, { state }) => {
  // Shop lookup: no staff token needed.
  app.get('/api/shops/username/pos/:username', (req, res) => {
    const shop = shopByUsername(state, String(req.params.username));
    if (!shop) return refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
    if (!shop.available) {
      // Sent with HTTP 200, so a client has to read status in the body to notice; only an unknown
      // username gives a 404.
      res.status(200).json({
        status: false,
        data: null,
        message: 'Shop is not available',
        code: 'SHOP_UNAVAILABLE',
        metadata: null,
      });
      return;
    }
    ok(res, publicShop(shop, `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`));
  });

  // Client error reports arrive as text bodies holding JSON.
  app.post('/api/client-errors', (req, res) => {
    let report: unknown = req.body;
    // A body that is not text is stored unchanged.
    if (typeof report === 'string') {
      try {
        report = JSON.parse(report);
      } catch {
        return refuse(res, 400, 'BAD_REPORT', 'Report is not JSON');
      }
    }
    state.clientErrors.push(report);
    ok(res, { received: true });
  });
};
