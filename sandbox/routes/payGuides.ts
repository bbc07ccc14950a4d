// The shop's bank accounts, the platform's file storage (bank logos, wallet pictures) and the shipping
// area: courier rates, tracking by waybill, areas and couriers.
import type { Request } from 'express';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import {
  FILE_STORAGE_PREFIX,
  SEED_AREAS,
  SEED_BANK_ACCOUNTS,
  SEED_COURIERS,
  STORED_FILES,
  trackingAnswer,
} from '../fixtures/payGuides';
import { applyListQuery, parseListQuery } from '../listQuery';

/**
 * Draws a stored picture from its colour and label. A name without an entry would fail at the
 * destructuring, so the route looks it up first. The label is used for logos only.
 */
function fileSvg(name: string): string {
  const [fill, label] = STORED_FILES[name];
  if (name.endsWith('-qr.svg')) {
    // A picture that reads as a QR code at a glance; nothing decodes it.
    const cells: string[] = [];
    // A grid of 21 by 21 cells, each 10 wide, with a margin of 10 on every side: 10 + 210 + 10
    // gives the 230 of the picture. The three solid 7 by 7 blocks sit in every corner but the
    // bottom right.
    for (let y = 0; y < 21; y += 1)
      for (let x = 0; x < 21; x += 1)
        if ((x * 7 + y * 13 + x * y) % 3 === 0 || (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13))
          cells.push(`<rect x="${x * 10 + 10}" y="${y * 10 + 10}" width="10" height="10"/>`);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="230" viewBox="0 0 230 230"><rect width="230" height="230" fill="#FFFFFF"/><g fill="${fill}">${cells.join('')}</g></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="104" height="64" viewBox="0 0 104 64"><rect width="104" height="64" rx="10" fill="${fill}"/><text x="52" y="40" font-family="sans-serif" font-size="20" font-weight="700" fill="#FFFFFF" text-anchor="middle">${label}</text></svg>`;
}

/**
 * Text that is not a number, a missing value or an infinite one becomes 0, so one bad item cannot
 * turn the whole weight into NaN.
 */
const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

function rates(body: Record<string, unknown>) {
  const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  // A missing or zero quantity counts as one piece, and the sum is at least 1 gram, so even an
  // empty list is priced as one kilo.
  const grams = Math.max(
    1,
    items.reduce((sum, i) => sum + num(i.weight) * Math.max(1, num(i.quantity)), 0),
  );
  // Every started kilo counts in full: two pieces of 600 g and one of 300 g make 1500 g, priced as
  // 2 kilos.
  const kilos = Math.ceil(grams / 1000);
  // The codes come as one text separated by colons. An empty text means all couriers; a list of
  // unknown codes gives no rates.
  const wanted = String(body.couriers ?? '')
    .split(':')
    .filter(Boolean);
  const couriers = SEED_COURIERS.filter((c) => wanted.length === 0 || wanted.includes(c.code));
  // `i` is the courier's place in the filtered list and `k` the service's place within the
  // courier. For 2 kilos the second courier's first service costs (9000 + 1000) * 2 = 20000 and
  // its second (9000 + 1000 + 6000) * 2 = 32000.
  return couriers.flatMap((c, i) =>
    c.services.map((service, k) => ({
      courier_code: c.code,
      courier_service_code: service,
      courier_service_name: `${c.name} ${service.toUpperCase()}`,
      duration: k === 0 ? '2 - 3 days' : '1 - 2 days',
      price: (9000 + i * 1000 + k * 6000) * kilos,
    })),
  );
}

export const payGuideRoutes: RouteModule = (app, { staff: requireStaff }) => {
  app.get('/api/pos/bank-accounts', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    // The rows are cloned because the seeded accounts are shared by all requests; a change made to
    // a listed row stays out of the seed.
    const rows = SEED_BANK_ACCOUNTS.filter((a) => a.shop_id === shopId).map((a) => structuredClone(a));
    const out = applyListQuery(rows, parseListQuery(req.originalUrl));
    ok(res, out.rows, { item_total: out.total, has_next_page: out.hasNext });
  });

  app.get(`${FILE_STORAGE_PREFIX}:name`, (req: Request, res) => {
    const name = String(req.params.name);
    if (!(name in STORED_FILES)) return res.status(404).send('Not found');
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.send(fileSvg(name));
  });

  // Express has already decoded the segment: "JP%2F2026%2F000123" arrives as "JP/2026/000123".
  app.get('/api/pos/shipping/track-pos/:waybill', requireStaff, (req, res) => {
    // The fixture decides both the HTTP status and the body, which is sent as it stands and not
    // wrapped by `ok`.
    const answer = trackingAnswer(String(req.params.waybill));
    res.status(answer.httpStatus).json(answer.body);
  });

  app.post('/api/pos/shipping/rates', requireStaff, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The postal code is only required to be present; the prices depend on weight and couriers
    // alone.
    if (!body.destination_postal_code) return refuse(res, 422, 'VALIDATION_ERROR', 'A destination is needed.');
    res.json({ success: true, data: { pricing: rates(body) } });
  });

  app.get('/api/pos/shipping/areas', requireStaff, (req, res) => {
    // Without a `q` the search text is empty, and every name includes the empty text, so all areas
    // are listed.
    const q = String(req.query.q ?? '').toLowerCase();
    res.json({ success: true, data: SEED_AREAS.filter((a) => a.name.toLowerCase().includes(q)) });
  });

  app.get('/api/pos/shipping/couriers', requireStaff, (_req, res) => {
    res.json({ success: true, data: SEED_COURIERS });
  });
};
