// Files the till's printing downloads outside the API: the demo shop logo (a small grey PNG) and a logo
// address that answers 404. Tests point a shop's `shop_logo_full_url_s3` at either through the shop switch.
import type { RouteModule } from '../context';

export const DEMO_LOGO_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAYCAAAAACZliEAAAAAKklEQVR42mP4TyJgIEODHAlgADRgc/VQ04Cij4RQGtUwUjRQOQPRuNQAALwy9nLHUi/vAAAAAElFTkSuQmCC';
export const DEMO_LOGO_PATH = 'files/logos/demo-logo.png';
export const MISSING_LOGO_PATH = 'files/logos/missing-logo.png';

export const printingRoutes: RouteModule = (app) => {
  const png = Buffer.from(DEMO_LOGO_PNG_BASE64, 'base64');
  app.get(`/${DEMO_LOGO_PATH}`, (_req, res) => {
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'no-store');
    res.end(png);
  });
  app.get(`/${MISSING_LOGO_PATH}`, (_req, res) => {
    res.status(404).type('text/plain').end('Not found');
  });
};
