// Courier rates of a delivered sale: the courier of each delivery option, the rate request, reading the
// service's answer, and the options with the cheapest quote of their courier.
import { asPlainRecord, isPlainRecord, textOf, toFiniteNumber, type AnyRecord } from '../core/plain';

// The first text a delivery method's name contains gives its courier.
const COURIERS: readonly (readonly [string, string])[] = [
  ['jne', 'jne'],
  ['j&t', 'jnt'],
  ['jnt', 'jnt'],
  ['sicepat', 'sicepat'],
  ['anteraja', 'anteraja'],
  ['ninja', 'ninja'],
  ['pos', 'pos'],
  ['tiki', 'tiki'],
  ['wahana', 'wahana'],
  ['lion', 'lion'],
];

export const DEFAULT_ITEM_WEIGHT = 500;

export interface CourierRate {
  courier_code: string | null;
  courier_service_code: string | null;
  courier_service_name: string | null;
  duration: string | null;
  price: number;
}

export interface RatedOption extends AnyRecord {
  fee?: unknown;
  biteship?: CourierRate;
}

const deliveryName = (option: unknown): string =>
  textOf(asPlainRecord(asPlainRecord(option)?.mst_deliveries)?.delivery_name).toLowerCase();

export function courierCodeOf(option: unknown): string | null {
  const name = deliveryName(option);
  return COURIERS.find(([text]) => name.includes(text))?.[1] ?? null;
}

/** The distinct couriers of the options, in their order. */
export function courierCodes(options: readonly unknown[]): string[] {
  const codes: string[] = [];
  for (const option of options) {
    const code = courierCodeOf(option);
    if (code && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

const positiveOr = (value: unknown, fallback: number): number => {
  const n = toFiniteNumber(value);
  return n !== null && n !== 0 ? n : fallback;
};

/** The weight of the cart: each line's product weight (500 when none) times its quantity, at least 1. */
export function cartWeight(lines: readonly unknown[]): number {
  let total = 0;
  for (const line of lines) {
    const record = asPlainRecord(line) ?? {};
    const weight = positiveOr(asPlainRecord(record.products)?.weight, DEFAULT_ITEM_WEIGHT);
    total += weight * positiveOr(record.qty, 1);
  }
  return Math.max(1, total);
}

export interface RateRequestInput {
  originPostalCode: string;
  destinationPostalCode: string;
  couriers: readonly string[];
  shopUsername: string;
  subtotal: unknown;
  lines: readonly unknown[];
}

export function buildRateRequest(input: RateRequestInput): Record<string, unknown> {
  return {
    origin_postal_code: input.originPostalCode,
    destination_postal_code: input.destinationPostalCode,
    couriers: input.couriers.join(':'),
    items: [
      {
        name: 'Order',
        description: `POS ${input.shopUsername}`,
        value: toFiniteNumber(input.subtotal) ?? 0,
        weight: cartWeight(input.lines),
        quantity: 1,
      },
    ],
  };
}

const textOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : textOf(value));

/** The quotes of an answer: the first list among its data's pricing, rates and data, and the data itself. */
export function normalizeBiteshipRates(data: unknown, body: unknown): CourierRate[] {
  const source = data !== undefined && data !== null ? data : body;
  const record = asPlainRecord(source);
  const list = [record?.pricing, record?.rates, record?.data, source].find(Array.isArray) as unknown[] | undefined;
  if (!list) return [];
  return list.filter(isPlainRecord).map((rate) => ({
    courier_code: textOrNull(rate.courier_code),
    courier_service_code: textOrNull(rate.courier_service_code),
    courier_service_name: textOrNull(rate.courier_service_name),
    duration: textOrNull(rate.duration),
    price: toFiniteNumber(rate.price) ?? 0,
  }));
}

export const ratesAnswered = (body: unknown): boolean => {
  const record = asPlainRecord(body);
  return record?.success === true || record?.status === true;
};

/**
 * The options with the cheapest quote of their courier (the first on a tie) as their fee; options of
 * other couriers, or of none, keep their own fee.
 */
export function applyCourierRates<T extends RatedOption>(options: readonly T[], rates: readonly CourierRate[]): T[] {
  return options.map((option) => {
    const code = courierCodeOf(option);
    if (!code) return option;
    let best: CourierRate | null = null;
    for (const rate of rates) {
      if (textOf(rate.courier_code).toLowerCase() !== code) continue;
      if (!best || rate.price < best.price) best = rate;
    }
    if (!best) return option;
    return { ...option, biteship: { ...best }, fee: best.price || toFiniteNumber(option.fee) || 0 };
  });
}
