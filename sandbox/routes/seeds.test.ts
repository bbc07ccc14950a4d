/**
 * @jest-environment node
 */
// The seeded shops carry what the platform's own records carry, so the till's screens read them whole.
import { findProduct } from '../fixtures/products';
import { JAKARTA_OFFSET_MS, seedTime } from '../fixtures/sales';
import { createState } from '../state';
import { notificationsArea } from './notifications';
import { ordersArea, OPEN_BILL_STATUS } from './orders';

/**
 * The tests here only read, so one state built without a server serves them all and needs no reset
 * between them.
 */
const state = createState();
const orders = ordersArea(state).orders;

it('every seeded notice about an order opens an order of its shop, named in its text', () => {
  const about = notificationsArea(state).rows.filter((r) => r.reference_id !== null);
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(about.length).toBeGreaterThan(10);
  for (const row of about) {
    const order = orders.find((o) => o.id === row.reference_id);
    // A notice pointing at no order yields undefined here and fails, so the next line can rely on
    // the order being found.
    expect(order?.shop_id).toBe(row.shop_id);
    // Only a text that carries a sales number is held to it; other notices may refer to their
    // order without naming it.
    if (/INV-|POS-/.test(row.description)) expect(row.description).toContain(order!.sales_no);
  }
});

it('order lines weigh what their products weigh', () => {
  // Pairs the weight on the line with the product's own. The product side falls back to 0 but the
  // line side doesn't, so a line with no weight fails even against a weightless product.
  const weighed = orders.flatMap((o) =>
    o.sales_detail.map((l) => [l.products?.weight, findProduct(state, o.shop_id, l.products?.id)?.weight ?? 0]),
  );
  // At least one product must really weigh something, or pairs of 0 and 0 would satisfy the loop.
  expect(weighed.filter(([, product]) => (product ?? 0) > 0).length).toBeGreaterThan(0);
  for (const [line, product] of weighed) expect(line).toBe(product);
});

it('a virtual account transaction names its bank where the payment page reads it', () => {
  // Transactions that have no va_number yet are left out, so the bank is required just where a
  // number exists.
  const va = orders.filter((o) => o.payment_customers.payments?.mst_payment_id === 9 && o.trx?.va_number);
  expect(va.length).toBeGreaterThan(0);
  expect(va.every((o) => typeof o.trx?.bank === 'string' && o.trx.bank !== '')).toBe(true);
});

it('open dine-in bills were opened within the last hour', () => {
  const bills = orders.filter((o) => o.status === OPEN_BILL_STATUS && o.fnb_sales?.order_type === 'DINE_IN');
  expect(bills.length).toBeGreaterThan(3);
  for (const bill of bills) {
    // The clock is read after the orders were seeded, so an age below zero would mean a bill dated
    // in the future.
    const age = Date.now() - new Date(bill.created_at).getTime();
    expect(age).toBeGreaterThanOrEqual(0);
    expect(age).toBeLessThan(3600_000);
  }
});

describe("the seeds' times on a Jakarta till (UTC+7)", () => {
  // The added Z makes the text UTC; without it the result would depend on the time zone of the
  // machine running the test.
  const at = (utc: string) => Date.parse(`${utc}Z`);
  // Shifts the time by the offset and then reads the UTC date: 17:10Z on the 27th becomes 00:10 on
  // the 28th.
  const jakartaDay = (iso: string) => new Date(Date.parse(iso) + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);
  it.each([
    ['midday', '2026-12-27T05:00:00', 48, '2026-12-27T04:12:00.000Z'],
    ['an hour after midnight', '2026-12-27T18:00:00', 48, '2026-12-27T17:12:00.000Z'],
    ['ten minutes after midnight: ages shrink to fit', '2026-12-27T17:10:00', 48, '2026-12-27T17:02:00.000Z'],
    ['ten minutes after midnight, the newest', '2026-12-27T17:10:00', 2, '2026-12-27T17:09:40.000Z'],
  ])('an order of minutes ago at %s is of that day', (_name, now, minutesAgo, expected) => {
    // At 00:10 in Jakarta a plain 48 minutes back would be 23:22 the day before. The expected
    // times are 8 minutes and 20 seconds back for ages of 48 and 2 minutes, a sixth of each, so
    // the order of the seeds survives.
    const time = seedTime({ minutesAgo }, at(now));
    expect(time).toBe(expected);
    expect(jakartaDay(time)).toBe(jakartaDay(new Date(at(now)).toISOString()));
  });

  it.each([
    ['midday', '2026-12-27T05:00:00', '2026-12-26'],
    ['just after midnight', '2026-12-27T17:10:00', '2026-12-27'],
    ['just before midnight', '2026-12-27T16:50:00', '2026-12-26'],
  ])('"yesterday" at %s is the day before in Jakarta', (_name, now, day) => {
    // 16:50Z is still 23:50 on the 27th in Jakarta, so yesterday is the 26th; twenty minutes later
    // it is the 28th there and yesterday becomes the 27th.
    expect(jakartaDay(seedTime({ yesterdayAt: '12:00' }, at(now)))).toBe(day);
  });
});
