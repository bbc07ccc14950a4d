// The location master's villages, read for the postal codes of the shop and of the customer.
import { API_URL, asPlainRecord, axiosFetch, hasGivenId, pathSegment, useUserStore, type ApiCallback } from '../core';

const VILLAGE_RELATIONS = '$relations=[location_districts.location_cities.location_provinces]';

/** A village with its district, city and province; the checkout reads its id and postal code. */
export interface VillageRecord {
  id: unknown;
  postal_code?: unknown;
  [field: string]: unknown;
}

export function getOneVillage(
  callback: ApiCallback,
  auth: { token?: string | null },
  _body: unknown,
  villageId: string | number,
): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}api/mst-location-villages/${pathSegment(villageId)}?${VILLAGE_RELATIONS}`,
    token: auth.token ?? '',
    callback,
  });
}

/**
 * The village, or null without an id, on a refusal, a failure or an answer without a village. Asks
 * with the staff session's token unless given another.
 */
export function getVillageDetail(
  villageId: unknown,
  token: string | null | undefined = useUserStore.getState().user?.token,
): Promise<VillageRecord | null> {
  if (!hasGivenId(villageId) || (typeof villageId !== 'string' && typeof villageId !== 'number')) {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    getOneVillage(
      (data, body, error) => {
        const village = asPlainRecord(data);
        resolve(
          !error && body?.status === true && village && hasGivenId(village.id) ? (village as VillageRecord) : null,
        );
      },
      { token },
      null,
      villageId,
    );
  });
}
