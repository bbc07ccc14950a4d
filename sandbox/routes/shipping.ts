// The courier rate service behind the shop API: quotes of jne, jnt and sicepat between two postal
// codes for a parcel's weight. Farther apart (by the postal code's leading digits) and heavier costs
// more; each courier offers a regular and a faster service.
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';

/**
 * perKg is the price of a kilo within zone 1, and perZone is what each further zone adds to that
 * kilo price.
 */
type Service = { code: string; name: string; duration: string; perKg: number; perZone: number };

/**
 * The keys are the courier codes a request may name, matched exactly and in lower case.
 */
const SERVICES: Record<string, { name: string; services: Service[] }> = {
  jne: {
    name: 'JNE',
    services: [
      { code: 'reg', name: 'Reguler', duration: '2 - 3 days', perKg: 9000, perZone: 3000 },
      { code: 'yes', name: 'Yakin Esok Sampai', duration: '1 days', perKg: 16000, perZone: 4000 },
    ],
  },
  jnt: {
    name: 'J&T',
    services: [{ code: 'ez', name: 'EZ', duration: '2 - 3 days', perKg: 8000, perZone: 3500 }],
  },
  sicepat: {
    name: 'SiCepat',
    services: [
      { code: 'best', name: 'Besok Sampai Tujuan', duration: '1 days', perKg: 15000, perZone: 3000 },
      { code: 'reg', name: 'Reguler', duration: '2 - 3 days', perKg: 8500, perZone: 2500 },
    ],
  },
};

const POSTAL = /^\d{5}$/;

/** 1 in the same area (two leading digits), 2 in the same region (one), 3 across the country. */
function zoneOf(from: string, to: string): number {
  // The narrower match has to come first, since codes sharing two digits share the first one too.
  // From 40115, 40261 is zone 1, 45100 is zone 2 and 10110 is zone 3.
  if (from.slice(0, 2) === to.slice(0, 2)) return 1;
  return from[0] === to[0] ? 2 : 3;
}

export const shippingRoutes: RouteModule = (app, { staff: requireStaff }) => {
  app.post('/api/pos/shipping/rates', requireStaff, (req, res) => {
    // A missing body or a code sent as a number turns into an empty text, which fails the pattern
    // and gets the 422 instead of an exception.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const from = typeof body.origin_postal_code === 'string' ? body.origin_postal_code : '';
    const to = typeof body.destination_postal_code === 'string' ? body.destination_postal_code : '';
    if (!POSTAL.test(from) || !POSTAL.test(to))
      return refuse(res, 422, 'VALIDATION_ERROR', 'The postal codes must be five digits.');
    // Codes arrive joined by colons, as in jne:jnt. Empty pieces from doubled or trailing colons
    // are dropped, so a lone colon counts as no courier.
    const couriers = typeof body.couriers === 'string' ? body.couriers.split(':').filter(Boolean) : [];
    if (couriers.length === 0) return refuse(res, 422, 'VALIDATION_ERROR', 'The couriers are required.');
    const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
    // An unusable weight adds nothing, while an unusable or absent quantity counts as 1: 3 items
    // of 400 and one of 250 without a quantity make 1450.
    const weight = items.reduce((sum, item) => {
      const w = Number(item?.weight);
      const q = Number(item?.quantity ?? 1);
      return sum + (Number.isFinite(w) && w > 0 ? w : 0) * (Number.isFinite(q) && q > 0 ? q : 1);
    }, 0);
    if (!(weight > 0)) return refuse(res, 422, 'VALIDATION_ERROR', 'The items need a weight.');
    // Weights come in grams and are charged by the started kilo, so 1450 is priced as 2 kg.
    const kg = Math.max(1, Math.ceil(weight / 1000));
    const zone = zoneOf(from, to);
    const pricing = couriers.flatMap((code) => {
      const courier = SERVICES[code];
      // An unknown code is left out without an error; if no code is known, the answer succeeds
      // with an empty price list.
      if (!courier) return [];
      // For jnt in zone 3 at 2 kg the price is (8000 + 3500 * 2) * 2 = 30000. The result is
      // rounded to the nearest 500.
      return courier.services.map((s) => ({
        courier_name: courier.name,
        courier_code: code,
        courier_service_name: s.name,
        courier_service_code: s.code,
        duration: s.duration,
        price: Math.round(((s.perKg + s.perZone * (zone - 1)) * kg) / 500) * 500,
      }));
    });
    ok(res, { origin: { postal_code: from }, destination: { postal_code: to }, pricing });
  });
};
