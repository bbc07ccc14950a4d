/**
 * @jest-environment node
 */
// Courier quotes against the stand-in server: when the lookup asks, what it sends, and that no quote
// outlives its lookup (an early end, a failure or a late older answer gives the options their own fees).
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';

type Hook = typeof import('./useCourierRates');
type Input = import('./useCourierRates').CourierRatesInput<Record<string, unknown>>;

let env: SalesSandbox;
let hook: Hook;
let token: string;

beforeAll(async () => {
  env = await startSalesSandbox(31);
  hook = require('./useCourierRates');
  token = await env.signIn('demo-retail');
});
afterAll(() => env.sb.close());
afterEach(() => env.sb.faults.clear());

const option = (id: number, name: string, fee: number) => ({ id, fee, mst_deliveries: { delivery_name: name } });
const OPTIONS = [option(301, 'Kurir Toko', 10000), option(302, 'JNE Reguler', 20000), option(303, 'J&T EZ', 17000)];
const OWN_FEES = [10000, 20000, 17000];
// Gambir (10110) to Kebayoran Lama Utara (12240): the same region.
const AYU = { id: 2001, location_village_id: 3174010002, address: 'Jl. Kenanga 4, Jakarta' };
const SHOP = { shop_username: 'demo-retail', location_village_id: 3171010001 };
const LINES = [
  { _key: 'a', qty: 3, products: { weight: 200 } },
  { _key: 'b', qty: 1, products: {} },
];

const rateCalls = () => env.sent('POST', 'api/pos/shipping/rates');
const villageCalls = () => env.seen.filter((r) => r.url.includes('mst-location-villages'));
const fees = (options: readonly Record<string, unknown>[]) => options.map((o) => o.fee);

function mount(overrides: Partial<Input> = {}) {
  env.seen.length = 0;
  const base: Input = {
    token,
    deliveryApplies: true,
    orderType: 'DELIVERY',
    customer: AYU,
    shop: SHOP,
    options: OPTIONS,
    lines: LINES,
    subtotal: 78000,
    ...overrides,
  };
  return renderHook((props: Input) => hook.useCourierRates(props), { initialProps: base });
}

const settle = (ms = 900) => act(() => new Promise((r) => setTimeout(r, ms)));

it('asks once, 600 ms after the last change, and puts each courier’s cheapest quote on its option', async () => {
  const { result, rerender } = mount();
  await act(() => new Promise((r) => setTimeout(r, 300)));
  rerender({
    token,
    deliveryApplies: true,
    orderType: 'DELIVERY',
    customer: AYU,
    shop: SHOP,
    options: OPTIONS,
    lines: LINES,
    subtotal: 78001,
  });
  await act(() => new Promise((r) => setTimeout(r, 450)));
  expect(rateCalls()).toHaveLength(0);
  await waitFor(() => expect(result.current.provider).toBe('BITESHIP'));
  expect(rateCalls()).toHaveLength(1);
  expect(rateCalls()[0].body).toEqual({
    origin_postal_code: '10110',
    destination_postal_code: '12240',
    couriers: 'jne:jnt',
    items: [{ name: 'Order', description: 'POS demo-retail', value: 78001, weight: 1100, quantity: 1 }],
  });
  // Two kilograms in the same region: JNE regular 24,000, J&T EZ 23,000; the shop's courier keeps its fee.
  expect(fees(result.current.options)).toEqual([10000, 24000, 23000]);
  expect(result.current.options[1]).toMatchObject({ biteship: { courier_code: 'jne', courier_service_code: 'reg' } });
});

it.each([
  ['a guest', { customer: null }, 0],
  ['a customer without a village', { customer: { id: 2002, location_village_id: null, address: 'Jl. Melati 18' } }, 0],
  ['a blank address', { customer: { id: 2005, location_village_id: 3276010004, address: '  ' } }, 0],
  ['a shop without a village', { shop: { shop_username: 'demo-retail', location_village_id: null } }, 0],
  ['no delivery options', { options: [] }, 0],
  ['no option of a known courier', { options: [option(301, 'Kurir Toko', 10000)] }, 2],
  [
    'a village without a postal code',
    { customer: { id: 2006, location_village_id: 3201010009, address: 'Jl. Wijaya 12' } },
    2,
  ],
  ['delivery that does not apply', { deliveryApplies: false }, 0],
])('asks for no rate with %s: "MANUAL" and the own fees', async (_name, overrides, lookups) => {
  const { result } = mount(overrides as Partial<Input>);
  await settle(1200);
  expect(rateCalls()).toHaveLength(0);
  expect(villageCalls()).toHaveLength(lookups);
  expect(result.current.provider).toBe('MANUAL');
});

it.each([
  ['a refused village lookup', { path: 'mst-location-villages', refuse: { httpStatus: 403, code: 'FORBIDDEN' } }],
  ['rates answering 500', { path: 'pos/shipping', fail500: 1 }],
  ['rates dropped', { path: 'pos/shipping', unreachable: true }],
  ['an empty list', { path: 'pos/shipping', answer: { body: { status: true, success: true, data: { pricing: [] } } } }],
])('keeps the shop’s own fees after %s', async (_name, fault) => {
  env.sb.faults.add(fault);
  const { result } = mount();
  await settle(1500);
  expect(result.current.provider).toBe('MANUAL');
  expect(fees(result.current.options)).toEqual(OWN_FEES);
  expect(result.current.options.some((o) => 'biteship' in o)).toBe(false);
});

it('takes no quote from a lookup that ended early or was overtaken', async () => {
  const { result, rerender } = mount();
  await waitFor(() => expect(result.current.provider).toBe('BITESHIP'));
  const props: Input = {
    token,
    deliveryApplies: true,
    orderType: 'DELIVERY',
    customer: AYU,
    shop: SHOP,
    options: OPTIONS,
    lines: LINES,
    subtotal: 78000,
  };

  // The customer leaves for one without an address: the earlier quotes go with the lookup.
  rerender({ ...props, customer: { id: 2002, location_village_id: null, address: '' } });
  await settle(900);
  expect(result.current.provider).toBe('MANUAL');
  expect(fees(result.current.options)).toEqual(OWN_FEES);
  expect(result.current.options.some((o) => 'biteship' in o)).toBe(false);

  // A slow answer for Bali (far, dearer) is overtaken by Jakarta's: Jakarta's quote stays.
  env.sb.faults.add({ path: 'pos/shipping', delayMs: 1500, times: 1 });
  rerender({ ...props, customer: { id: 2021, location_village_id: 5171010006, address: 'Jl. Pantai 9' } });
  await settle(700);
  rerender({ ...props, customer: AYU });
  await waitFor(() => expect(result.current.provider).toBe('BITESHIP'));
  await settle(1500);
  expect(rateCalls()).toHaveLength(3);
  expect(fees(result.current.options)).toEqual([10000, 24000, 23000]);
  expect((rateCalls()[1].body as Record<string, unknown>).destination_postal_code).toBe('80228');
});
