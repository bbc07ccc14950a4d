/*
 * Pins the rules a submission rests on with plain inputs and expected results: the order body, the
 * total taken from an override, the summary after a sale, the sorting of a post's answer and the
 * names of failed lines. The body cases spread one guest sale and patch a few fields, so changing
 * that fixture shifts what they start from. The summary cases do the same with a shared base. The
 * tests call the rule functions directly, with no panel, cart store or network, and none depends
 * on another having run.
 */
import {
  buildPosOrderPayload,
  buildPostSaleSummary,
  failedLineNames,
  overrideTotalFor,
  readPostOutcome,
  type PayloadInput,
} from './submitRules';

/**
 * The guest has id 0, which the body must send as a null customer_id. Delivery is off and `extra`
 * is empty, so a case has to switch on what it wants to see.
 */
const guestDigitalCash: PayloadInput = {
  deliveryApplies: false,
  delivery: null,
  deliveryId: null,
  deliveryFee: 0,
  provider: 'MANUAL',
  customer: { id: 0, fullname: 'Guest' },
  bank: 'bca',
  paidByPass: false,
  payment: { id: 5 },
  couponId: null,
  usePoints: false,
  isFnb: false,
  orderType: 'POS',
  table: null,
  carts: [{ id: 101, notes: null }],
  extra: {},
};

describe('the order body', () => {
  // Compared as text, since an object comparison would let a changed key order or an added null
  // field pass.
  it('is exactly this for a DIGITAL Guest cash sale, keys in order', () => {
    expect(JSON.stringify(buildPosOrderPayload(guestDigitalCash))).toBe(
      '{"delivery_id":null,"delivery_fee":0,"customer_id":null,"is_pos":true,"bank":"bca","payment_id":5,"coupon_id":null,"use_points":false,"shipping_metadata":null,"fnb":null,"carts":[{"id":101,"notes":null}]}',
    );
  });

  it('carries the shipping record while delivery applies, and nothing of it otherwise', () => {
    const delivery = {
      id: 3,
      fee: 18000,
      mst_deliveries: { delivery_name: 'JNE Reguler' },
      biteship: {
        courier_code: 'jne',
        courier_service_code: 'reg',
        courier_service_name: 'REG',
        duration: '2-3',
        price: 18000,
      },
    };
    // `deliveryApplies` is still false here, inherited from the guest sale. The same input
    // therefore serves both sides: with the flag on the record is sent, and without it the id, the
    // fee of 18000 and the metadata must vanish even though they are filled in.
    const input = { ...guestDigitalCash, delivery, deliveryId: 3, deliveryFee: 18000, provider: 'BITESHIP' };
    expect(buildPosOrderPayload({ ...input, deliveryApplies: true })).toMatchObject({
      delivery_id: 3,
      delivery_fee: 18000,
      shipping_metadata: {
        provider: 'BITESHIP',
        delivery_id: 3,
        delivery_name: 'JNE Reguler',
        fee: 18000,
        biteship: delivery.biteship,
      },
    });
    expect(buildPosOrderPayload(input)).toMatchObject({ delivery_id: null, delivery_fee: 0, shipping_metadata: null });
    // A "RETAIL" sale whose rates never came: manual, with no quote.
    const manual = buildPosOrderPayload({ ...input, deliveryApplies: true, provider: 'MANUAL', delivery: { id: 3 } });
    // toEqual asks for the whole record, so the missing name and quote must be there as null. The
    // fee of 18000 comes from `deliveryFee`, as this delivery record carries just an id.
    expect(manual.shipping_metadata).toEqual({
      provider: 'MANUAL',
      delivery_id: 3,
      delivery_name: null,
      fee: 18000,
      biteship: null,
    });
    // A fee below 0 is sent as none: the server would book it as money off.
    const negative = buildPosOrderPayload({ ...input, deliveryApplies: true, deliveryFee: -20000 });
    // Both places that carry the fee are checked, since -20000 has to become 0 in the body's own
    // field and in the shipping record alike.
    expect([negative.delivery_fee, negative.shipping_metadata?.fee]).toEqual([0, 0]);
  });

  it.each<[string, Partial<PayloadInput>, Record<string, unknown>]>([
    [
      'an F&B takeaway without a table',
      { isFnb: true, orderType: 'TAKEAWAY', table: {} },
      { fnb: { order_type: 'TAKEAWAY', fnb_table_id: null } },
    ],
    [
      'an F&B takeaway that kept its table',
      { isFnb: true, orderType: 'TAKEAWAY', table: { id: 7 } },
      { fnb: { order_type: 'TAKEAWAY', fnb_table_id: 7 } },
    ],
    ['a pass that pays it all', { paidByPass: true, extra: { grand_total: 0 } }, { payment_id: null, grand_total: 0 }],
    [
      'a customer with a coupon and points',
      { customer: { id: 12 }, couponId: 801, usePoints: true },
      { customer_id: 12, coupon_id: 801, use_points: true },
    ],
  ])('sends %s', (_name, patch, fields) => {
    // toMatchObject looks at the listed fields alone, so a case says what its patch changes and
    // leaves the rest of the body to the exact test above.
    expect(buildPosOrderPayload({ ...guestDigitalCash, ...patch })).toMatchObject(fields);
  });

  // The key itself must be absent, not null or undefined. It enters through `extra`, as in the
  // pass case above that sends 0.
  it('leaves grand_total out unless it is given', () => {
    expect(buildPosOrderPayload(guestDigitalCash)).not.toHaveProperty('grand_total');
  });
});

describe('the total override', () => {
  // An override counts just for the coupon it was made for: 802 against a sent 801 gives null. Ids
  // are matched as text, so '801' fits 801, and '4500' is read as 4500. A total of -20 becomes 0,
  // whereas a missing or unreadable total gives null and must not turn into a charge of 0.
  it.each<[string, unknown, unknown, number | null]>([
    ['for the coupon sent', { couponId: 801, grandTotal: 4500 }, 801, 4500],
    ['compared as text', { couponId: '801', grandTotal: '4500' }, 801, 4500],
    ['never below 0', { couponId: 801, grandTotal: -20 }, 801, 0],
    ['for another coupon', { couponId: 802, grandTotal: 4500 }, 801, null],
    ['without a coupon sent', { couponId: 801, grandTotal: 4500 }, null, null],
    ['with text for the total', { couponId: 801, grandTotal: 'abc' }, 801, null],
    ['with no total', { couponId: 801, grandTotal: null }, 801, null],
  ])('%s', (_name, override, couponId, expected) => {
    expect(overrideTotalFor(override as never, couponId)).toBe(expected);
  });
});

describe('the post-sale summary', () => {
  const base = { cartSession: 'AB12', amountDue: 15000, paymentName: 'Cash', credit: null, at: 1 };
  // Change is cash received less the 15000 due: 20000 gives 5000, and 3000 gives -12000, the
  // shortfall kept as a negative. No cash typed gives 0 and not -15000. For QRIS the 20000 passed
  // in is ignored, so both figures are 0. An account sale gets a credit record with a null due
  // date until the server's answer supplies one.
  it.each<[string, Parameters<typeof buildPostSaleSummary>[0], Record<string, unknown>]>([
    [
      'cash covering',
      { ...base, flow: 'cash', cashReceived: 20000, markPaid: true },
      { cashReceived: 20000, change: 5000 },
    ],
    [
      'cash short',
      { ...base, flow: 'cash', cashReceived: 3000, markPaid: false },
      { cashReceived: 3000, change: -12000 },
    ],
    ['no cash typed', { ...base, flow: 'cash', cashReceived: 0, markPaid: false }, { cashReceived: 0, change: 0 }],
    [
      'QRIS',
      { ...base, flow: 'qris', cashReceived: 20000, markPaid: false },
      { cashReceived: 0, change: 0, credit: null },
    ],
    ['on account', { ...base, flow: 'credit', cashReceived: 0, markPaid: false }, { credit: { due_date: null } }],
  ])('%s', (_name, input, fields) => {
    expect(buildPostSaleSummary(input)).toMatchObject({ cart_session: 'AB12', grandTotal: 15000, ...fields });
  });
});

describe('the outcome of a post', () => {
  // Mimics an HTTP client's error that carries the server's response. The default body is a
  // readable refusal, so the 408, 429 and 500 cases show that the status outweighs it.
  const answered = (status: number, data: unknown = { status: false, code: 'X' }) =>
    Object.assign(new Error(`HTTP ${status}`), { response: { status, data } });

  // The line between refused and unknown matters most: a refusal gives the cart back to staff,
  // while unknown keeps the request held for sending again. Refused therefore needs a readable
  // refusal, at 200 or 422. A 400 with a page of HTML stays unknown, and so does a success whose
  // sales_id is missing or 'abc', because the order may exist without an id to open it by.
  it.each<[string, unknown, unknown, string]>([
    ['placed', { status: true, data: { sales_id: 9 } }, null, 'placed'],
    ['placed with the id as text', { status: true, data: { sales_id: '9' } }, null, 'placed'],
    ['a refusal at 200', { status: false, code: 'OUT_OF_STOCK' }, null, 'refused'],
    ['a 422 refusal', null, answered(422), 'refused'],
    ['no answer', null, new Error('socket hang up'), 'unknown'],
    ['a time-out', null, Object.assign(new Error('timeout of 30000ms exceeded'), { code: 'ECONNABORTED' }), 'unknown'],
    ['408', null, answered(408), 'unknown'],
    ['429', null, answered(429), 'unknown'],
    ['500', null, answered(500), 'unknown'],
    ['503 without a body', null, answered(503, ''), 'unknown'],
    ['a 400 without a readable body', null, answered(400, '<html>'), 'unknown'],
    ['a 200 of text', '<html>proxy</html>', null, 'unknown'],
    ['placed without an order id', { status: true, data: { sales_id: 'abc' } }, null, 'unknown'],
    ['placed without data', { status: true }, null, 'unknown'],
  ])('%s is %s', (_name, body, error, kind) => {
    expect(readPostOutcome(body, error).kind).toBe(kind);
  });
});

// Names come out trimmed and in line order, ' Kopi ' as 'Kopi'. A line with an empty product or no
// product at all is skipped without failing.
it('names the failed lines by product, leaving nameless ones out', () => {
  expect(
    failedLineNames([
      { products: { product_name: 'Teh' } },
      { products: {} },
      {},
      { products: { product_name: ' Kopi ' } },
    ]),
  ).toEqual(['Teh', 'Kopi']);
});
