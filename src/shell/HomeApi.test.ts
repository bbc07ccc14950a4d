/**
 * @jest-environment node
 */
// Against the real stand-in server over HTTPS. Its certificate is self-signed; jest hands the test its
// own copy of process.env, which node's TLS never reads, so the default agent is told instead.
import https from 'node:https';
import { startSandbox, type Sandbox } from '../../sandbox/app';
import { reportsArea } from '../../sandbox/routes/reports';
import { signInStaff } from '../../sandbox/testClient';
import { startTestServer } from '../core/testHttpServer';
import { createHomeApi, SAVED_ORDERS_QUERY, type HomeApi } from './HomeApi';
import { heroFigures, sparkPath } from './homeFigures';

/**
 * The old value is kept so that afterAll can put it back; the line below changes the default agent
 * for the whole process, not just for this file's calls.
 */
const trustedBefore = https.globalAgent.options.rejectUnauthorized;
https.globalAgent.options.rejectUnauthorized = false;

let sb: Sandbox;
let api: HomeApi;
beforeAll(async () => {
  sb = await startSandbox({ seed: 9 });
  api = createHomeApi(sb.url);
});
afterAll(async () => {
  await sb.close();
  https.globalAgent.options.rejectUnauthorized = trustedBefore;
});
afterEach(() => sb.reset());

type Answer = [any, any, any];
/**
 * Turns a callback call into a promise of [data, body, error]. It does not reject when the request
 * fails: the error is the third element, so a test has to look at it. If the callback never came,
 * the test would wait until jest's timeout.
 */
function call<A extends unknown[]>(
  fn: (cb: (d: any, b: any, e: any) => void, ...args: A) => void,
  ...args: A
): Promise<Answer> {
  return new Promise((resolve) => fn((d, b, e) => resolve([d, b, e]), ...args));
}

/**
 * The shop id is made a number because the sales are later matched to it with ===.
 */
async function signIn(shop: string) {
  const data = await signInStaff(sb.url, shop);
  return { token: data.token, shopId: Number(data.user.shop_id) };
}

/**
 * The local calendar day, such as 2026-03-05 for 5 March; getMonth counts from 0, hence the + 1.
 * toISOString would give the UTC day, which can be another date near midnight.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

it('sends the report period and the saved-order query as written', async () => {
  const server = await startTestServer();
  try {
    const local = createHomeApi(server.url);
    // With no options the period falls back to 30; the next call shows that a given period
    // replaces it.
    await call(local.getPosOverviewReport, { token: 't' }, undefined);
    await call(local.getPosOverviewReport, { token: 't' }, { period: 7 });
    await call(local.allSavedOrder, { token: 't', shop_username: 'demo-fnb' }, { query: SAVED_ORDERS_QUERY });
    expect(server.seen.map((r) => r.path)).toEqual([
      '/api/pos/reports/overview?period=30',
      '/api/pos/reports/overview?period=7',
      '/api/pos/saved-order?orderByDesc=id',
    ]);
    expect(server.seen[2].headers.authorization).toBe('Bearer t');
  } finally {
    await server.close();
  }
});

describe('overview report from the sandbox', () => {
  it("adds up the shop's own sales of today, by day and by hour", async () => {
    const { token, shopId } = await signIn('demo-fnb');
    const [report, body, error] = await call(api.getPosOverviewReport, { token }, { period: 30 });
    expect(error).toBeNull();
    expect(body.status).toBe(true);

    const now = new Date();
    // The expected figures are summed from the sandbox's own sales rows, so they do not depend on
    // the report being tested.
    const mine = reportsArea(sb.state).sales.filter((s) => s.shop_id === shopId);
    const todays = mine.filter((s) => day(new Date(s.created_at)) === day(now));
    expect(report.kpis).toEqual({
      today_revenue: todays.reduce((sum, s) => sum + s.gross_revenue, 0),
      today_orders: todays.length,
      low_stock_products: 2,
    });

    const trend = report.charts.sales_trend;
    expect(trend).toHaveLength(30);
    // The 30 days run oldest to newest: index 29 is today, 22 to 28 are the seven days before it,
    // and 0 to 21 are the 22 days before those.
    expect(trend[29].date).toBe(day(now));
    // The week before today sold every day; the weeks before the seed did not.
    expect(trend.slice(22, 29).every((d: any) => d.gross_revenue > 0)).toBe(true);
    expect(trend.slice(0, 22).every((d: any) => d.gross_revenue === 0)).toBe(true);
    expect(report.charts.sales_by_hour_today.reduce((n: number, h: any) => n + h.total_orders, 0)).toBe(todays.length);

    // What the dashboard makes of it: yesterday is in the trend, the day has 24 hours to draw.
    const figures = heroFigures(report, now)!;
    expect(figures.change).not.toBeNull();
    expect(figures.series).toHaveLength(24);
    // A path of 24 points has 23 " L" separators, so splitting on them gives 24 pieces.
    expect(sparkPath(figures.series, 104, 40).split(' L')).toHaveLength(24);
  });

  it('refuses a period that is not a whole number of days and needs a staff token', async () => {
    const { token } = await signIn('demo-retail');
    // Zero is not nullish, so the call sends period=0 instead of falling back to 30, and the
    // refusal comes from the server.
    const [, , refused] = await call(api.getPosOverviewReport, { token }, { period: 0 });
    expect(refused.response).toMatchObject({ status: 422, data: { code: 'VALIDATION_ERROR' } });
    // The options are left out, so the period is the valid 30 and the 401 can only be about the
    // token.
    const [, , unauthorised] = await call(api.getPosOverviewReport, { token: 'nope' }, undefined);
    expect(unauthorised.response.status).toBe(401);
  });
});
