// The location master: one village with its district, city and province.
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { SEED_VILLAGES, type SeedVillage } from '../fixtures/locations';

/**
 * Answers one village by its id, flat or with its parents nested when $relations names this whole
 * path; a shorter path gives the flat row.
 */
const RELATIONS = 'location_districts.location_cities.location_provinces';

/**
 * The parents' ids are leading digits of the village id: 3273051002 gives district 327305, city
 * 3273 and province 32.
 */
function villageOut(v: SeedVillage, withRelations: boolean) {
  const out: Record<string, unknown> = {
    id: v.id,
    village_name: v.village_name,
    postal_code: v.postal_code,
    location_district_id: Math.floor(v.id / 10000),
  };
  if (withRelations) {
    out.location_districts = {
      id: Math.floor(v.id / 10000),
      district_name: v.district,
      location_cities: {
        id: Math.floor(v.id / 1000000),
        city_name: v.city,
        location_provinces: { id: Math.floor(v.id / 100000000), province_name: v.province },
      },
    };
  }
  return out;
}

export const locationRoutes: RouteModule = (app, { staff: requireStaff }) => {
  app.get('/api/mst-location-villages/:id', requireStaff, (req, res) => {
    // Both sides are compared as text, so a path id with leading zeros or letters simply matches
    // nothing.
    const village = SEED_VILLAGES.find((v) => String(v.id) === String(req.params.id));
    if (!village) return refuse(res, 404, 'VILLAGE_NOT_FOUND', 'Village not found');
    const relations = typeof req.query.$relations === 'string' ? req.query.$relations : '';
    ok(res, villageOut(village, relations.includes(RELATIONS)));
  });
};
