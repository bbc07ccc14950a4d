/*
 * Checks the rules of the customer's session record with plain values, no server or storage: what
 * counts as a session, what auth a call carries, and how a refresh or a save rebuilds the record.
 * Both writer tests start from the one shared record, so the functions must not change it. The
 * clock is passed in as NOW, which makes the expected expiry an exact text.
 */
import {
  customerAuth,
  customerRecordKey,
  hasCustomerSession,
  refreshedRecord,
  savedProfileRecord,
} from './customerSession';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const record = {
  token: 'cust_tok',
  refresh_token: 'cust_ref',
  expired: '2026-03-02T00:00:00.000Z',
  customer: { id: 2001, username: 'ayu', fullname: 'Ayu', email: 'ayu@demo.test', points: 1200, phone: '0813' },
  couponCustomer: { coupon_id: 5 },
};

describe('customer session record', () => {
  it.each<[unknown, boolean]>([
    [{ token: 'cust_tok' }, true],
    [{ token: '' }, false],
    [{ token: 42 }, false],
    [{}, false],
    [null, false],
  ])('%p has a session: %p', (value, expected) => {
    expect(hasCustomerSession(value as never)).toBe(expected);
  });

  // A numeric token such as 7 and an undefined shop both turn into empty strings, so the auth
  // record has the same three fields whatever comes in.
  it.each<[unknown, unknown, object]>([
    [record, 'demo-retail', { token: 'cust_tok', shop_username: 'demo-retail', asCustomer: true }],
    [{}, 'demo-retail', { token: '', shop_username: 'demo-retail', asCustomer: true }],
    [{ token: 7 }, undefined, { token: '', shop_username: '', asCustomer: true }],
  ])('calls for %p in %p carry %p', (value, shop, auth) => {
    expect(customerAuth(value as never, shop)).toEqual(auth);
  });

  it.each<[unknown, string | null]>([
    ['demo-retail', 'customer-demo-retail'],
    ['', null],
    [undefined, null],
    [12, null],
  ])('keys the device copy of shop %p as %p', (shop, key) => {
    expect(customerRecordKey(shop)).toBe(key);
  });

  it('a refresh takes the profile whole, carries token, refresh token and expiry, and drops the coupon', () => {
    const profile = { id: 2001, fullname: 'Ayu Lestari', points: 1300 };
    const next = refreshedRecord(record, profile);
    expect(next).toEqual({
      token: 'cust_tok',
      refresh_token: 'cust_ref',
      expired: record.expired,
      customer: profile,
    });
    // The profile is spread into a new object, so a later change to a top-level field of the
    // caller's profile does not reach the record.
    expect(next.customer).not.toBe(profile);
  });

  it('a save replaces the four edited fields, keeps the rest of the profile and runs six days from now', () => {
    const edits = { username: 'ayu2', fullname: 'Ayu L.', phone: '', address: 'Jl. Baru' };
    const next = savedProfileRecord(record, edits, NOW);
    // The empty phone still overwrites '0813', while id, email and points stay. The expiry is NOW
    // plus six days, and it replaces the old 2 March value because it is written after the carried
    // fields.
    expect(next).toEqual({
      token: 'cust_tok',
      refresh_token: 'cust_ref',
      customer: { ...record.customer, ...edits },
      expired: '2026-03-07T10:00:00.000Z',
    });
    expect(savedProfileRecord({}, edits, NOW)).toEqual({ customer: edits, expired: '2026-03-07T10:00:00.000Z' });
  });
});
