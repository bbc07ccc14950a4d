// The storefront customer's session record: who may call with it, and how each writer rebuilds it.
import { isPlainRecord, type CustomerSessionRecord } from '../core';
import type { OrderAuth } from '../sales';

export const CUSTOMER_RECORD_PREFIX = 'customer-';
export const PROFILE_SESSION_DAYS = 6;
const DAY_MS = 86_400_000;

/** The profile fields that the profile page edits. */
export type ProfileEdits = { username: string; fullname: string; phone: string; address: string };

export function hasCustomerSession(record: CustomerSessionRecord | null | undefined): boolean {
  return typeof record?.token === 'string' && record.token !== '';
}

/** The auth record of a call with the customer's token: an empty one without a session. */
export function customerAuth(record: CustomerSessionRecord | null | undefined, shopUsername: unknown): OrderAuth {
  return {
    token: hasCustomerSession(record) ? record!.token : '',
    shop_username: typeof shopUsername === 'string' ? shopUsername : '',
    asCustomer: true,
  };
}

/** The device key of a shop's record, or null when there is no shop to key it by. */
export function customerRecordKey(shopUsername: unknown): string | null {
  return typeof shopUsername === 'string' && shopUsername !== '' ? CUSTOMER_RECORD_PREFIX + shopUsername : null;
}

// token, refresh_token and expired carry over; a picked coupon does not.
function carried(current: CustomerSessionRecord): CustomerSessionRecord {
  const next: CustomerSessionRecord = {};
  if (current.token !== undefined) next.token = current.token;
  if (current.refresh_token !== undefined) next.refresh_token = current.refresh_token;
  if (current.expired !== undefined) next.expired = current.expired;
  return next;
}

/** After a profile refresh: the profile as the server gave it, the rest carried over. */
export function refreshedRecord(
  current: CustomerSessionRecord,
  profile: Record<string, unknown>,
): CustomerSessionRecord {
  return { ...carried(current), customer: { ...profile } };
}

/** After a profile save: the four edited fields over the old profile, and six more days. */
export function savedProfileRecord(
  current: CustomerSessionRecord,
  edits: ProfileEdits,
  now: number,
): CustomerSessionRecord {
  const old = isPlainRecord(current.customer) ? current.customer : {};
  return {
    ...carried(current),
    customer: {
      ...old,
      username: edits.username,
      fullname: edits.fullname,
      phone: edits.phone,
      address: edits.address,
    },
    expired: new Date(now + PROFILE_SESSION_DAYS * DAY_MS).toISOString(),
  };
}
