// Courier quotes on the delivery options of a delivered sale, 600 ms after the inputs settle. Lookups
// are numbered and only the newest one's answer is taken; a lookup starts by giving the options back
// their own fees, so a quote never outlives the address, cart or options it was asked for.
import { useEffect, useMemo, useRef, useState } from 'react';
import { asPlainRecord, hasGivenId, textOf } from '../core/plain';
import { shippingRates } from '../orders';
import {
  applyCourierRates,
  buildRateRequest,
  courierCodes,
  normalizeBiteshipRates,
  ratesAnswered,
  type CourierRate,
  type RatedOption,
} from './courierRates';
import { getVillageDetail } from './LocationApi';

export const COURIER_RATES_DELAY_MS = 600;

export type ShippingProvider = 'MANUAL' | 'BITESHIP';

export interface CourierRatesInput<T extends RatedOption> {
  token: string;
  deliveryApplies: boolean;
  orderType: string;
  customer: Record<string, unknown> | null;
  shop: Record<string, unknown>;
  options: readonly T[];
  lines: readonly Record<string, unknown>[];
  subtotal: number;
}

/**
 * Turns the callback call into a promise that gives an empty list for an error or an answer that
 * does not count as rates. The caller therefore treats a failure and "no quotes" alike, by length.
 */
function postRates(token: string, body: Record<string, unknown>): Promise<CourierRate[]> {
  return new Promise((resolve) => {
    shippingRates(
      (data, answer, error) => {
        if (error || !ratesAnswered(answer)) return resolve([]);
        resolve(normalizeBiteshipRates(data, answer));
      },
      { token },
      body,
    );
  });
}

const postalCode = (village: Record<string, unknown> | null): string => textOf(village?.postal_code).trim();

export function useCourierRates<T extends RatedOption>(
  input: CourierRatesInput<T>,
): {
  options: T[];
  provider: ShippingProvider;
} {
  const [rates, setRates] = useState<CourierRate[] | null>(null);
  // The timer runs later than the render that set it, so it reads the input through this ref and
  // sends the cart and address as they are when it fires.
  const latest = useRef(input);
  latest.current = input;
  // The number of the newest lookup. Raising it is how a running lookup is cancelled, since its
  // requests are not aborted.
  const seq = useRef(0);

  const customer = input.customer ?? {};
  // Compared by value in the effect's dependencies: a new `lines` array with the same keys,
  // quantities and weights does not restart the wait.
  const lineSignature = input.lines
    .map((l) => `${textOf(l._key)}:${textOf(l.qty)}:${textOf(asPlainRecord(l.products)?.weight)}`)
    .join(',');

  // Each change in the dependencies restarts the 600 ms. `options` is compared by identity, so the
  // caller has to keep the same array between renders; a new one each time would keep postponing
  // the lookup.
  useEffect(() => {
    if (!input.deliveryApplies) {
      seq.current += 1;
      setRates(null);
      return;
    }
    const timer = setTimeout(() => {
      seq.current += 1;
      const mine = seq.current;
      const stale = () => seq.current !== mine;
      // Cleared before the checks below, so each early return leaves the options with their own
      // fees and the provider at "MANUAL".
      setRates(null);
      void (async () => {
        const now = latest.current;
        const who = now.customer ?? {};
        const address = textOf(who.address).trim();
        if (
          !now.deliveryApplies ||
          !hasGivenId(who.location_village_id) ||
          address === '' ||
          !hasGivenId(now.shop.location_village_id) ||
          now.options.length === 0
        ) {
          return;
        }
        const [origin, destination] = await Promise.all([
          getVillageDetail(now.shop.location_village_id, now.token),
          getVillageDetail(who.location_village_id, now.token),
        ]);
        // Staleness is tested again after each await. If lookup 1 is still waiting when lookup 2
        // raises the counter to 2, its own number 1 no longer matches and its answer is dropped.
        if (stale()) return;
        const from = postalCode(origin);
        const to = postalCode(destination);
        const couriers = courierCodes(now.options);
        if (from === '' || to === '' || couriers.length === 0) return;
        const found = await postRates(
          now.token,
          buildRateRequest({
            originPostalCode: from,
            destinationPostalCode: to,
            couriers,
            shopUsername: textOf(now.shop.shop_username),
            subtotal: now.subtotal,
            lines: now.lines,
          }),
        );
        if (stale() || found.length === 0) return;
        setRates(found);
      })();
    }, COURIER_RATES_DELAY_MS);
    // Stops only a timer that has not fired yet; a lookup already under way is ended by the
    // counter.
    return () => clearTimeout(timer);
  }, [
    input.deliveryApplies,
    input.orderType,
    input.token,
    customer.id,
    customer.location_village_id,
    customer.address,
    lineSignature,
    input.subtotal,
    input.options,
    input.shop.location_village_id,
  ]);

  // A closed panel takes no late answer.
  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );

  const { options } = input;
  // Memoised so the returned array keeps its identity until the options or rates change; without
  // rates it is a copy, not the caller's own array.
  const rated = useMemo(() => (rates ? applyCourierRates(options, rates) : [...options]), [options, rates]);
  return { options: rated, provider: rates && rates.length > 0 ? 'BITESHIP' : 'MANUAL' };
}
