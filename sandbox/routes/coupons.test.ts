/**
 * @jest-environment node
 */
import { startSandbox, type Sandbox } from '../app';
import { sandboxClient, signInStaff } from '../testClient';

let sb: Sandbox;
/**
 * Both tokens are filled in again before each test, so code that runs while the tests are being
 * declared sees only the empty string.
 */
let staffToken = '';
let fnbToken = '';
beforeAll(async () => {
  sb = await startSandbox({ seed: 7 });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Claims change the sandbox's data, so each test starts from a reset one. Without it, the claim
  // of coupon 848 in one test would break the later test that expects it to be unclaimed.
  sb.reset();
  staffToken = (await signInStaff(sb.url, 'demo-retail')).token;
  fnbToken = (await signInStaff(sb.url, 'demo-fnb')).token;
});

/**
 * A function rather than a constant, because sb has no value until beforeAll has run.
 */
const http = () => sandboxClient(sb.url);
const as = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
/**
 * The sandbox's own session route answers without the envelope, so the token is read one level
 * higher than in ordinary API answers.
 */
async function customerToken(username: string) {
  return (await http().post('__sandbox/customer-session', { shop_username: 'demo-retail', username })).data
    .token as string;
}
type Row = Record<string, any>;
/**
 * Takes both row shapes. A hold has an id of its own besides coupon_id, so coupon_id must be tried
 * first; a plain coupon row has only its id.
 */
const byCoupon = (rows: Row[], id: number) => rows.find((r) => (r.coupon_id ?? r.id) === id)!;

describe("a customer's own coupons", () => {
  it('lists the holds newest first, with their own counts present, null or absent', async () => {
    const token = await customerToken('ayu');
    const res = await http().get('api/web/demo-retail/coupon-customers?orderByDesc=id&', as(token));
    const rows: Row[] = res.data.data;
    // The ids are copied before sorting because sort works in place; the check is that the order
    // received is already descending.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a));
    // The hold's count of 0 has to survive beside the coupon's 5, which a fallback that treats 0
    // as empty would get wrong.
    expect(byCoupon(rows, 840)).toMatchObject({
      remaining_uses: 0,
      coupons: { remaining_uses: 5, minimum_transaction: 150000 },
    });
    expect(byCoupon(rows, 841)).toMatchObject({ remaining_uses: null, total_count: 2 });
    // Uses the in operator because reading the field gives undefined both for a missing key and
    // for a key set to undefined. The client must cope with a count, a null and no key at all.
    expect('remaining_uses' in byCoupon(rows, 842)).toBe(false);
    expect('minimum_transaction' in byCoupon(rows, 842).coupons).toBe(false);
    expect(byCoupon(rows, 843).coupons.minimum_transaction).toBeNull();
    // The image path starts with a slash, so the one that ends sb.url is removed first to avoid a
    // double slash.
    expect(byCoupon(rows, 844).coupons.products.product_images[1].url).toBe(
      `${sb.url.replace(/\/$/, '')}/sandbox-img/beras.svg`,
    );
    expect(byCoupon(rows, 845).coupons.products).toEqual({ product_name: 'Minyak Goreng 2 L' });
  });

  it('claims an available coupon once: the hold shows up and a second claim is refused', async () => {
    const token = await customerToken('bima');
    const before = (await http().get('api/web/demo-retail/coupons?orderByDesc=id&', as(token))).data.data as Row[];
    expect(byCoupon(before, 847)).toMatchObject({ is_claimed: false, type: '2' });
    // This customer already holds 840, and the 0 comes from that hold, not from the coupon.
    expect(byCoupon(before, 840)).toMatchObject({ is_claimed: true, remaining_uses: 0 });
    const first = await http().post('api/web/demo-retail/coupons/claim/847', {}, as(token));
    // Customer 2002 is the 'bima' who signed in above; the request itself names no customer.
    expect(first.data).toMatchObject({ status: true, data: { coupon_id: 847, customer_id: 2002, total_count: 1 } });
    const again = await http().post('api/web/demo-retail/coupons/claim/847', {}, as(token));
    expect(again.status).toBe(422);
    const after = (await http().get('api/web/demo-retail/coupons?orderByDesc=id&', as(token))).data.data as Row[];
    expect(byCoupon(after, 847).is_claimed).toBe(true);
    const held = (await http().get('api/web/demo-retail/coupon-customers?orderByDesc=id&', as(token))).data.data;
    // The list is newest first, so the new hold must have received an id higher than the seeded
    // ones to come out at index 0.
    expect(held[0]).toMatchObject({ coupon_id: 847, coupons: { coupon_name: 'Diskon 15%' } });
  });

  // The code is compared as well as the status, because a coupon already held is refused with 422
  // too and would otherwise pass for a used-up one.
  it.each([
    ['a used-up coupon', 846, 422, 'COUPON_EXHAUSTED'],
    ["another shop's coupon", 811, 404, 'COUPON_NOT_FOUND'],
  ])('refuses %s', async (_case, id, status, code) => {
    const token = await customerToken('bima');
    const res = await http().post(`api/web/demo-retail/coupons/claim/${id}`, {}, as(token));
    expect([res.status, res.data.code]).toEqual([status, code]);
  });

  it('answers 401 without a customer token', async () => {
    // The shop exists, so the answer is the 401 for a missing session and not the 404 for an
    // unknown shop.
    expect((await http().get('api/web/demo-retail/coupons?orderByDesc=id&', as(''))).status).toBe(401);
  });
});

describe("the till's calls for a chosen customer", () => {
  it('lists and claims with the staff token for a customer of the shop', async () => {
    const held = (await http().get('api/pos/coupon-customers/2002?orderByDesc=id&', as(staffToken))).data.data;
    expect(held.map((r: Row) => r.coupon_id)).toContain(845);
    // The coupon id comes first in this path and the customer id second.
    const claimed = await http().post('api/pos/coupons/claim/848/2002', {}, as(staffToken));
    expect(claimed.data.status).toBe(true);
    const list = (await http().get('api/pos/coupons/2002?orderByDesc=id&', as(staffToken))).data.data as Row[];
    expect(byCoupon(list, 848)).toMatchObject({ is_claimed: true, scope: { seller: { display_name: 'Toko Mitra' } } });
  });

  // The tokens are wrapped in functions because this table is built before any hook has run; a
  // bare staffToken here would be captured as an empty string.
  it.each([
    ['customer 0', 'api/pos/coupons/0?orderByDesc=id&', () => staffToken],
    ["another shop's customer", 'api/pos/coupon-customers/2011?orderByDesc=id&', () => staffToken],
    ["a customer outside the caller's shop", 'api/pos/coupons/2002?orderByDesc=id&', () => fnbToken],
  ])('answers 404 for %s', async (_case, path, token) => {
    expect((await http().get(path, as(token()))).status).toBe(404);
  });

  it('refuses a claim for a customer of another shop and leaves the holds as they were', async () => {
    const res = await http().post('api/pos/coupons/claim/848/2002', {}, as(fnbToken));
    expect(res.status).toBe(404);
    // Read back with the token of the customer's own shop, since the other shop's staff would only
    // get a 404 and could not show that no hold was added.
    const list = (await http().get('api/pos/coupons/2002?orderByDesc=id&', as(staffToken))).data.data as Row[];
    expect(byCoupon(list, 848).is_claimed).toBe(false);
  });
});
