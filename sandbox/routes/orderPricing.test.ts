/**
 * @jest-environment node
 */
// The stand-in server must price as the till does: every test that trusts its totals trusts this.
import { calculateTax, computeCheckoutTotals } from '../../src/sales';
import { startSandbox, type Sandbox } from '../app';
import { seedCoupon, type SeedCoupon } from '../fixtures/coupons';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { shopById } from '../state';
import { sandboxClient } from '../testClient';
import { ordersArea, type Order } from './orders';
import { priceOrder, roundHalfUp } from './orderPricing';

type Shop = Record<string, unknown>;
/**
 * Rates appear as numbers and as text, and flags as 1, '1', 0 and '0', because shopRate and
 * shopFlag read both forms. A setting left out takes its default: rate 0, tax on top, service
 * charge taxed. The text "true" turns into NaN in shopFlag, which counts as no.
 */
const SHOPS: [string, Shop][] = [
  ['service taxed, tax on top', { service_charge_rate: 5, tax_rate: 11 }],
  ['a fractional tax rate', { tax_rate: 11.125 }],
  ['fractional rates as text', { service_charge_rate: '7.5', tax_rate: '11.125' }],
  ['an untaxed service charge', { service_charge_rate: 10, tax_rate: 10, service_charge_taxable: '0' }],
  ['tax inside the prices', { service_charge_rate: 5, tax_rate: 11, tax_inclusive: '1' }],
  [
    'tax inside the prices, service untaxed',
    { service_charge_rate: 5, tax_rate: 10, tax_inclusive: 1, service_charge_taxable: 0 },
  ],
  ['the text "true" is no flag', { service_charge_rate: 5, tax_rate: 11, tax_inclusive: 'true' }],
  ['no tax at all', {}],
];

const coupon = (fields: Partial<SeedCoupon>): SeedCoupon => seedCoupon(1, 1, 'C', 1, 0, fields);
/**
 * The last value of a row says whether the shop is multivendor. The capped case has to pass its
 * cap to test it: 12.5 % of 167333.5 is 20916.6875, above 9000. In the last row no line is in the
 * seller scope, so couponDiscount gives 0 and reports a mismatch.
 */
const COUPONS: [string, SeedCoupon | null, boolean][] = [
  ['no coupon', null, false],
  ['a fixed coupon', coupon({ type: 1, amount: 5000 }), false],
  ['12.5 % held at its cap', coupon({ type: 2, amount: 12.5, max_amount: 9000 }), false],
  ['a category coupon', coupon({ type: 2, amount: 15, category_id: 311 }), false],
  ['a seller coupon in a multivendor shop', coupon({ type: 2, amount: 20, seller_id: 501 }), true],
  ['a seller coupon where there is one seller', coupon({ type: 1, amount: 3000, seller_id: 501 }), false],
];

// Lines as the till holds them: unit price, add-on amount per unit, quantity, category and seller.
const CART = [
  { price: 22000, addon_price: 5000, qty: 3, category: 311, seller: 501 },
  { price: 33333.5, addon_price: 0, qty: 1, category: 312, seller: null },
  { price: 25000, addon_price: 1500, qty: 2, category: 312, seller: 501 },
];
// The till reads a line's add-on amount from the chosen add-ons.
const addonsOf = (amount: number) => (amount ? { '1': { addon_details: [{ price: amount, qty: 1 }] } } : null);
const tillLines = CART.map((l) => ({
  unit_price: l.price,
  addon_data: addonsOf(l.addon_price),
  qty: l.qty,
  products: { product_category_id: l.category, seller_id: l.seller },
}));
/**
 * The line amounts come to 81000, 33333.5 and 53000, together 167333.5. Without a coupon
 * serviceAndTax charges on the rounded 167334, while priceOrder keeps the half rupiah in the grand
 * total.
 */
const serverLines = CART.map((l) => ({
  total_price: (l.price + l.addon_price) * l.qty,
  product_category_id: l.category,
  seller_id: l.seller,
}));

describe('the order price equals the till totals', () => {
  // Every shop meets every coupon, 8 by 6 or 48 cases, and each fails under its own name.
  const cases = SHOPS.flatMap(([shopName, shop]) =>
    COUPONS.map(([couponName, c, multivendor]) => [`${shopName}, ${couponName}`, shop, c, multivendor] as const),
  );
  it.each(cases)('%s', (_name, shop, c, multivendor) => {
    const till = computeCheckoutTotals({
      lines: tillLines,
      coupon: c,
      shop,
      deliveryFee: 15000,
      paymentFee: 2500,
      multivendor,
    });
    // Points are switched off because the till call is given none. For the first shop without a
    // coupon, service is 5 % of 167334 = 8366.7, so 8367; tax is 11 % of 175701 = 19327.11, so
    // 19327; with both fees the grand total is 212527.5.
    const server = priceOrder({
      shop,
      lines: serverLines,
      coupon: c,
      multivendor,
      deliveryFee: 15000,
      paymentFee: 2500,
      usePoints: false,
      points: 0,
    });
    expect({
      discount: server.discount,
      service: server.service_charge,
      tax: server.tax,
      grand: server.grand_total,
    }).toEqual({
      discount: till.couponAmount,
      service: till.taxBreakdown.service_charge_amount,
      tax: till.taxBreakdown.tax_amount,
      grand: till.grandTotal,
    });
    // A discount of 0 alone can't tell a coupon that matches no line from no coupon at all, so the
    // flag is compared too.
    expect(server.couponMismatch).toBe(till.couponQuote.mismatch);
  });

  // The sign is set aside while rounding: -2.5 is held as -25/10, (50 + 10) / 20 gives 3, and the
  // sign makes it -3, where Math.round would give -2.
  it.each<[number, number]>([
    [1732.5, 1733],
    [-2.5, -3],
    [1.005, 1],
    [0.5, 1],
  ])('rounds %p to %p, halves away from zero', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });
});

describe('orders and bills through the routes', () => {
  let sb: Sandbox;
  let token = '';
  const FNB = 102;
  // The tests change settings by writing into this record, which works only while it is the same
  // record the routes read.
  const shop = () => shopById(sb.state, FNB) as unknown as Shop;
  const http = () => sandboxClient(sb.url);
  const auth = () => ({ headers: { Authorization: `Bearer ${token}` } });
  const orderOf = (id: unknown) => ordersArea(sb.state).orders.find((o) => String(o.id) === String(id))!;
  // Copies the numbers out, because setCharges writes into the order itself and a kept order would
  // show the later amounts.
  const charges = (o: Order) => ({
    service: o.service_charge_amount as number,
    tax: o.tax_amount as number,
    total: o.total_price,
  });
  // What the till would say of a bill's lines under the shop's settings.
  const tillTotalOf = (o: Order) =>
    computeCheckoutTotals({
      lines: o.sales_detail.map((l) => ({ unit_price: l.price, addon_data: addonsOf(l.addon_price), qty: l.qty })),
      shop: shop(),
      paymentFee: o.payment_fee,
    }).grandTotal;

  beforeAll(async () => {
    sb = await startSandbox({ seed: 5 });
  });
  afterAll(() => sb.close());
  beforeEach(async () => {
    sb.reset();
    const res = await http().post('api/pos/staff/login', {
      password: DEMO_PASSWORD,
      shop_username: 'demo-fnb',
      staff_username: 'cashier-01',
    });
    token = res.data.data.token;
  });

  it.each<[string, Shop]>([
    ['a fractional tax rate', { service_charge_rate: 0, tax_rate: 11.125 }],
    ['an untaxed service charge', { service_charge_rate: 10, tax_rate: 10, service_charge_taxable: '0' }],
    ['tax inside the prices', { service_charge_rate: 5, tax_rate: 11, tax_inclusive: '1' }],
  ])('a placed order with %s is priced as the till prices it, and the till total is accepted', async (_n, settings) => {
    Object.assign(shop(), settings);
    const session = 'price1';
    const rows = [];
    // Both rows share one cart session, since the order route refuses rows from different
    // sessions.
    for (const [product_id, qty] of [
      [9101, 3],
      [9104, 1],
    ]) {
      rows.push((await http().post('api/pos/cart', { cart_session: session, product_id, qty }, auth())).data.data);
    }
    const till = computeCheckoutTotals({ lines: rows, shop: shop() });
    // The route refuses a grand total that is 0.5 or more away from its own, so a successful
    // answer already shows agreement. The till call above names no fees, so payment method 1 must
    // put none on the order.
    const res = await http().post(
      'api/pos/order',
      {
        is_pos: true,
        payment_id: 1,
        fnb: { order_type: 'TAKEAWAY', fnb_table_id: null },
        carts: rows.map((r) => ({ id: r.id, notes: null })),
        grand_total: till.grandTotal,
      },
      auth(),
    );
    expect(res.data).toMatchObject({ status: true, data: { grand_total: till.grandTotal } });
    const order = orderOf(res.data.data.sales_id);
    expect(charges(order)).toEqual({
      service: till.taxBreakdown.service_charge_amount,
      tax: till.taxBreakdown.tax_amount,
      total: till.grandTotal,
    });
    expect(order.tax_inclusive).toBe(till.taxBreakdown.tax_inclusive);
  });

  it('a split prices the new bill as a new order and both bills keep every rupiah of service and tax', async () => {
    // Settings go in before the orders are read, because the first ordersArea call on a fresh
    // state seeds them and newOrder prices them by the shop's settings at that moment.
    Object.assign(shop(), { service_charge_rate: 7.5, tax_rate: 11.125 });
    const bill = ordersArea(sb.state).orders.find(
      (o) => o.shop_id === FNB && o.fnb_sales?.fnb_table_id === 409 && o.sales_detail.length === 3,
    )!;
    const before = charges(bill);
    const coffee = bill.sales_detail[0];
    const res = await http().post(
      `api/sales/${bill.id}/split`,
      { items: [{ sales_detail_id: coffee.id, qty: 2 }], request_id: 'price-split-1' },
      auth(),
    );
    expect(res.data.status).toBe(true);
    const made = orderOf(res.data.data.sales_id);
    const madeTax = calculateTax(made.price, 0, shop());
    expect(charges(made)).toEqual({
      service: madeTax.service_charge_amount,
      tax: madeTax.tax_amount,
      total: tillTotalOf(made),
    });
    // Pricing both bills afresh could gain or lose a rupiah: at 11 % a base of 100 owes 11, but
    // two halves of 50 round to 6 each. With splitCharges the first bill keeps the remainder, 11 -
    // 6 = 5.
    const after = charges(orderOf(bill.id));
    expect({
      service: after.service + charges(made).service,
      tax: after.tax + charges(made).tax,
      total: after.total + charges(made).total,
    }).toEqual(before);
  });

  it('a move keeps the bill whole and a merge carries both bills to the rupiah', async () => {
    const open = (table: number) =>
      ordersArea(sb.state).orders.filter(
        (o) => o.shop_id === FNB && o.status === 'PAYMENT-WAITING' && o.fnb_sales?.fnb_table_id === table,
      );
    const [moving] = open(412);
    const kept = charges(moving);
    const moved = await http().post('api/fnb-tables/412/move', { to_table_id: 401 }, auth());
    expect(moved.data.status).toBe(true);
    expect(charges(orderOf(moving.id))).toEqual(kept);

    const target = open(409)[0];
    const sum = { service: 0, tax: 0, total: 0 };
    // Summed before the merge changes the bills: the first open bill of table 409, which receives,
    // and every open bill now at 401, the moved one among them.
    for (const o of [...open(409).slice(0, 1), ...open(401)]) {
      const c = charges(o);
      sum.service += c.service;
      sum.tax += c.tax;
      sum.total += c.total;
    }
    const merged = await http().post('api/fnb-tables/409/merge', { from_table_id: 401 }, auth());
    expect(merged.data.status).toBe(true);
    expect(charges(orderOf(target.id))).toEqual(sum);
    // The emptied bill stays in the list with zero charges, so its amounts are not counted twice.
    expect(charges(orderOf(moving.id))).toEqual({ service: 0, tax: 0, total: 0 });
  });
});
