/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { sandboxClient } from '../testClient';
import { checkoutArea } from './checkoutData';
import { couponArea } from './coupons';
import { ordersArea } from './orders';

/**
 * These tests drive the loyalty routes over HTTP as a signed-in customer, then look into the
 * sandbox state for what the answers do not show, such as balances and coupon holds. One sandbox
 * serves all tests and is reset after each.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 11 });
});
afterAll(() => sb.close());
// Tests spend points, claim rewards and edit orders, while others expect the seeded values;
// without the reset the results would depend on their order.
afterEach(() => sb.reset());

const http = () => sandboxClient(sb.url);

/**
 * Opens a customer session and puts the same shop in the path as in the token. Posts send an empty
 * body because exchange and claim read only the id in the path.
 */
async function as(username: string, shop = 'demo-retail') {
  const res = await http().post('__sandbox/customer-session', { shop_username: shop, username });
  const headers = { Authorization: `Bearer ${res.data.token}` };
  return {
    get: (path: string) => http().get(`api/web/${shop}/${path}`, { headers }),
    post: (path: string) => http().post(`api/web/${shop}/${path}`, {}, { headers }),
  };
}

/**
 * Looked up anew on each call, so an assertion reads the balance as it is after the latest
 * request.
 */
const ayu = () => checkoutArea(sb.state).customers.find((c) => c.username === 'ayu')!;

describe('points', () => {
  it('lists the history newest first, one row of each reference kind', async () => {
    const res = await (await as('ayu')).get('point-histories?orderByDesc=id&');
    expect(res.status).toBe(200);
    const rows = res.data.data as Record<string, unknown>[];
    // The ids are copied before sorting, as sort works in place and would otherwise reorder the
    // list it is compared with.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id as number)].sort((a, b) => b - a));
    for (const key of [
      'sales_id_earn',
      'sales_id_spend',
      'reward_membership_id',
      'reward_challenge_id',
      'reward_point_id',
    ])
      expect(rows.some((r) => r[key])).toBe(true);
    expect(rows.some((r) => !r.sales_id_earn && !r.sales_id_spend && !r.reward_point_id)).toBe(true);
  });

  it('exchanges at exactly the price, refuses below it, and gives the coupon as a hold', async () => {
    const me = await as('ayu');
    const list = (await me.get('reward-points?orderByDesc=id&')).data.data as Record<string, any>[];
    expect(list.map((r) => r.price_point).sort((a, b) => a - b)).toEqual([500, 1200, 1500, 1500]);
    // Finds a reward whose coupon belongs to a product with no image marked as main, so the list
    // keeps covering that case.
    const noMain = list.find(
      (r) => r.coupons.product_id && !r.coupons.products.product_images.some((i: any) => Number(i.is_main) === 1),
    );
    expect(noMain).toBeDefined();

    const at1200 = list.find((r) => r.price_point === 1200)!;
    expect((await me.post(`reward-points/exchange/${at1200.id}`)).data).toMatchObject({ status: true });
    // A balance of 0 after paying 1200 shows that she held exactly the price, so the exchange must
    // accept equality.
    expect(ayu().points).toBe(0);
    const holds = couponArea(sb.state).holds.filter(
      (h) => h.customer_id === ayu().id && h.coupon_id === at1200.coupon_id,
    );
    expect(holds).toHaveLength(1);

    const at500 = list.find((r) => r.price_point === 500)!;
    const refused = await me.post(`reward-points/exchange/${at500.id}`);
    expect(refused.status).toBe(422);
    expect(refused.data).toMatchObject({ status: false, code: 'POINTS_NOT_ENOUGH' });
    expect(ayu().points).toBe(0);

    const history = (await me.get('point-histories?orderByDesc=id&')).data.data as Record<string, any>[];
    expect(history[0]).toMatchObject({ type: 'SPEND', amount: 1200, reward_point_id: at1200.id });
    // The refused exchange must leave no row behind, which holds because the balance is checked
    // before anything is written.
    expect(history.filter((r) => r.source === 'Exchange Points' && r.amount === 500)).toHaveLength(0);
  });

  it('shows the points an order spent as a spend row with its sale', async () => {
    const order = ordersArea(sb.state).orders.find((o) => o.customer_id === ayu().id)!;
    // The order is changed directly in the state; the history picks it up on its next read.
    Object.assign(order, { use_points: true, points_spend: 700 });
    const history = (await (await as('ayu')).get('point-histories?orderByDesc=id&')).data.data as Record<string, any>[];
    expect(history[0]).toMatchObject({
      type: 'SPEND',
      amount: 700,
      sales_id_spend: order.id,
      sales_spends: { sales_no: order.sales_no },
    });
    // A second read must not record the same order again, so the length stays the same.
    const again = (await (await as('ayu')).get('point-histories?orderByDesc=id&')).data.data as unknown[];
    expect(again).toHaveLength(history.length);
  });
});

describe('memberships', () => {
  it('lists four tiers by grade, one without a colour', async () => {
    const tiers = (await (await as('ayu')).get('memberships?orderBy=grade&')).data.data as Record<string, any>[];
    expect(tiers.map((t) => [t.grade, t.minimum_transaction])).toEqual([
      [0, 0],
      [1, 1000000],
      [2, 5000000],
      [3, 10000000],
    ]);
    expect(tiers.filter((t) => !t.color)).toHaveLength(1);
  });

  it('lists a tier its rewards with her claims, and the challenges', async () => {
    const me = await as('ayu');
    const gold = (await me.get('reward-memberships?orderByDesc=id&membership_id:eq=2')).data.data as Record<
      string,
      any
    >[];
    expect(gold.every((r) => r.membership_id === 2)).toBe(true);
    // The default sort compares each pair as text, so "COUPON,false" comes before "COUPON,true".
    // This also proves the list is not empty, which every() above would let pass.
    expect(gold.map((r) => [r.reward_type, r.is_claimed]).sort()).toEqual([
      ['COUPON', false],
      ['COUPON', true],
      ['POINT', false],
    ]);
    const challenges = (await me.get('reward-challenges?orderByDesc=id&')).data.data as Record<string, any>[];
    // The middle challenge gives a percentage, 10, with a maximum of 50; the other two have a
    // fixed qty and no maximum.
    expect(challenges.map((c) => [c.reward_type, c.qty, c.is_qty_percent, c.max_amount])).toEqual([
      ['COUPON', 1, false, null],
      ['POINT', 10, true, 50],
      ['POINT', 500, false, null],
    ]);
  });

  it('claims once, and only from a tier her total reaches', async () => {
    const me = await as('ayu');
    const gold = (await me.get('reward-memberships?membership_id:eq=2')).data.data as Record<string, any>[];
    const points = gold.find((r) => r.reward_type === 'POINT')!;
    const before = ayu().points;
    expect((await me.post(`reward-memberships/claim/${points.id}`)).data).toMatchObject({ status: true });
    expect(ayu().points).toBe(before + points.qty);
    const twice = await me.post(`reward-memberships/claim/${points.id}`);
    expect([twice.status, twice.data.code]).toEqual([422, 'REWARD_ALREADY_CLAIMED']);
    // The refused second claim must not pay again: the balance is still up by one qty only.
    expect(ayu().points).toBe(before + points.qty);

    const platinum = (await me.get('reward-memberships?membership_id:eq=3')).data.data as Record<string, any>[];
    // Any reward of this tier will do, because the total is checked before the kind of reward
    // matters.
    const short = await me.post(`reward-memberships/claim/${platinum[0].id}`);
    expect([short.status, short.data.code]).toEqual([422, 'TRANSACTION_NOT_ENOUGH']);
  });

  it('answers another shop or no token with nothing of hers', async () => {
    const res = await http().get('api/web/demo-retail/memberships?orderBy=grade&');
    expect(res.status).toBe(401);
    // A customer of a shop without tiers gets an empty list, not the tiers of demo-retail.
    const other = await (await as('dimas', 'demo-fnb')).get('memberships?orderBy=grade&');
    expect(other.data.data).toEqual([]);
  });
});
