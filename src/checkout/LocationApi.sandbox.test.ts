/**
 * @jest-environment node
 */
// The village lookup against the stand-in server: what reaches the courier rates, and what never does.
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

/**
 * Only the type is imported here. The module itself is loaded by the require in beforeAll, once
 * the sandbox is up.
 */
type Api = typeof import('./LocationApi');

let env: SalesSandbox;
let api: Api;
let token: string;

beforeAll(async () => {
  env = await startSalesSandbox(5);
  api = require('./LocationApi');
  token = await env.signIn('demo-retail');
});
afterAll(() => env.sb.close());
// All tests share one env, so a fault left behind would fail the next lookup, and seen[0] would be
// an earlier test's request.
afterEach(() => {
  env.sb.faults.clear();
  env.seen.length = 0;
});

it('reads a village with its district, city and province', async () => {
  // No token is passed, so this call takes the default one from the user store.
  const village = await api.getVillageDetail(3171010001);
  expect(village).toMatchObject({
    id: 3171010001,
    postal_code: '10110',
    location_districts: { location_cities: { location_provinces: { province_name: 'DKI Jakarta' } } },
  });
  expect(env.seen.map((r) => r.url)).toEqual([
    `${env.sb.url}api/mst-location-villages/3171010001?$relations=[location_districts.location_cities.location_provinces]`,
  ]);
});

it('sends an odd village id as one encoded path segment', async () => {
  expect(await api.getVillageDetail('../pos/customers', token)).toBeNull();
  // Both slashes turn into %2F, so the id cannot lead to another endpoint's path.
  expect(env.seen[0].url).toContain('api/mst-location-villages/..%2Fpos%2Fcustomers?');
});

it.each([
  ['no village id', null, undefined],
  ['a village id of 0', 0, undefined],
  ['an unknown village', 99, undefined],
  ['a refused lookup', 3171010001, { path: 'mst-location-villages', refuse: { httpStatus: 403, code: 'FORBIDDEN' } }],
  ['a lookup answering 500', 3171010001, { path: 'mst-location-villages', fail500: 1 }],
  [
    'an answer without an id',
    3171010001,
    { path: 'mst-location-villages', answer: { body: { status: true, data: { postal_code: '1' } } } },
  ],
])('gives nothing for %s', async (_name, id, fault) => {
  if (fault) env.sb.faults.add(fault);
  expect(await api.getVillageDetail(id, token)).toBeNull();
  // Without a usable id the promise resolves before any request is built. The other cases do ask
  // the server and turn its answer into null.
  if (id === null || id === 0) expect(env.seen).toEqual([]);
});
