/*
 * These tests pin down the money and flow rules of a sale, from cart lines to the state of the
 * next order. Totals come first: lines, coupon, tax and fees give a grand total, which the submit
 * step then turns into the amount due, using points, a scoped coupon's own rules or a total handed
 * in as an override. The payment tests decide which flow a method takes, and that feeds the check
 * that enough cash was tendered. The rest covers the cash keypad, the pace of status polling, the
 * cart session id and the navigation state for a new sale. The cases share no mutable state, so
 * they can run in any order.
 */
import {
  MAX_CASH_DIGITS,
  applyCashKey,
  buildNextOrderState,
  computeCartBarTotal,
  computeChange,
  computeCheckoutTotals,
  computeSubmitAmount,
  getMasterPaymentId,
  getPaymentFlow,
  isCashPayment,
  isCashTendered,
  isPaymentSettled,
  newCartSession,
  nextPaymentPollDelay,
  serverPaymentFee,
} from './posCheckout';

/**
 * Builds the smallest cart row the totals need. Without a product argument the line has no
 * category, so tests of category coupons must pass product_category_id themselves.
 */
const line = (qty: number, unitPrice: number, product: Record<string, unknown> = {}) => ({
  qty,
  unit_price: unitPrice,
  products: product,
});

describe('computeCheckoutTotals', () => {
  // Missing arguments and a lines value that is not an array both count as an empty cart instead
  // of throwing or giving NaN.
  it('an empty cart totals 0, and a delivery fee alone is the total', () => {
    expect(computeCheckoutTotals()).toMatchObject({ subtotal: 0, couponAmount: 0, taxAdded: 0, grandTotal: 0 });
    expect(computeCheckoutTotals({ deliveryFee: 150 }).grandTotal).toBe(150);
    expect(computeCheckoutTotals({ lines: 'nope' as unknown }).subtotal).toBe(0);
  });

  // Each fee is floored at 0 on its own, so 9500 with a delivery fee of -20000 stays 9500. The
  // last row shows that positive fees still add up: 9500 + 10000 + 1500 = 21000.
  it.each<[string, number, number, number]>([
    ['a negative delivery fee', -20000, 0, 9500],
    ['a negative payment fee', 0, -1500, 9500],
    ['both fees given', 10000, 1500, 21000],
  ])('%s counts as no fee, never money off', (_name, deliveryFee, paymentFee, grandTotal) => {
    expect(computeCheckoutTotals({ lines: [line(1, 9500)], deliveryFee, paymentFee }).grandTotal).toBe(grandTotal);
  });

  it('keeps the fractions of the lines while discount and tax are whole', () => {
    // Lines give 100.25 + 2 x 50.1 = 200.45. The tax base, 200.45 - 25 = 175.45, is rounded to 175
    // before the 10 % is taken, and 17.5 becomes 18. Only the subtotal keeps its fraction, so the
    // total is 193.45.
    const totals = computeCheckoutTotals({
      lines: [line(1, 100.25), line(2, 50.1)],
      coupon: { type: 2, amount: 12.5 },
      shop: { tax_rate: 10 },
    });
    expect(totals.subtotal).toBeCloseTo(200.45, 10);
    expect(totals.couponAmount).toBe(25); // 25.05625 rounded
    expect(totals.taxBreakdown).toMatchObject({ taxable_base: 175, tax_amount: 18 });
    expect(totals.grandTotal).toBeCloseTo(200.45 - 25 + 18, 10);
  });

  it('adds fees read leniently, in order delivery + payment - discount + subtotal + tax', () => {
    // The text '250' counts as 250 and 'abc' as 0, so one unreadable fee can't turn the total into
    // NaN. The service charge is itself taxed, and the sum comes to 1290.
    const totals = computeCheckoutTotals({
      lines: [line(1, 1000)],
      coupon: { type: 1, amount: 100 },
      shop: { tax_rate: 10, service_charge_rate: 5 },
      deliveryFee: '250',
      paymentFee: 'abc',
    });
    // base 900, service 45, tax on 945 = 94.5 -> 95
    expect(totals).toMatchObject({
      subtotal: 1000,
      couponAmount: 100,
      taxAdded: 140,
      grandTotal: 250 + 0 - 100 + 1000 + 140,
    });
  });

  it('shows inclusive tax without adding it', () => {
    // The price already holds both charges: 1155 = 1000 + 50 service + 105 tax, the tax being 10 %
    // of 1050. Only the payment fee of 5 goes on top, giving 1160.
    const totals = computeCheckoutTotals({
      lines: [line(1, 1155)],
      shop: { tax_rate: 10, service_charge_rate: 5, tax_inclusive: 1 },
      paymentFee: 5,
    });
    expect(totals.taxBreakdown).toMatchObject({ tax_amount: 105, service_charge_amount: 50 });
    expect(totals.taxAdded).toBe(0);
    expect(totals.grandTotal).toBe(1160);
  });

  it('taxes the whole subtotal less a scoped discount', () => {
    // The coupon covers category 3 alone, so 10 % of 300 takes off 30. Tax still applies to both
    // lines: 1000 - 30 = 970, tax 97, total 1067.
    const lines = [line(1, 300, { product_category_id: 3 }), line(1, 700, { product_category_id: 4 })];
    const totals = computeCheckoutTotals({
      lines,
      coupon: { type: 2, amount: 10, category_id: 3 },
      shop: { tax_rate: 10 },
    });
    expect(totals.couponQuote).toMatchObject({ scoped: true, base: 300, discount: 30, matchingCount: 1 });
    expect(totals.taxBreakdown.taxable_base).toBe(970);
    expect(totals.grandTotal).toBe(1000 - 30 + 97);
  });

  // A sum of 2.5 sits right on the rounding edge: binary drift to just under it would make the tax
  // base 2 instead of 3. The add-on price counts per unit, so the last row is 2 x (1.1 + 0.15) =
  // 2.5.
  it.each([
    // lines, expected subtotal, expected tax base
    ['2.47 + 0.03', [line(1, 2.47), line(1, 0.03)], 2.5, 3],
    ['3 x 1.15', [line(3, 1.15)], 3.45, 3],
    ['0.1 + 0.2 + 2.2', [line(1, 0.1), line(1, 0.2), line(1, 2.2)], 2.5, 3],
    [
      'an add-on with a fraction',
      [{ ...line(2, 1.1), addon_data: { 1: { addon_details: { 4: { price: 0.15 } } } } }],
      2.5,
      3,
    ],
  ])('adds the line totals of %s as decimals', (_label, lines, subtotal, taxBase) => {
    const totals = computeCheckoutTotals({ lines, shop: { tax_rate: 10 } });
    // toBe compares exactly, so even a last-digit error such as 3.4499999999999997 for 3 x 1.15
    // fails here, where toBeCloseTo would let it pass.
    expect(totals.subtotal).toBe(subtotal);
    expect(totals.taxBreakdown.taxable_base).toBe(taxBase);
  });

  // Whole discounts can overshoot a fractional subtotal: 100 % of 99.9 rounds to 100, which would
  // leave -0.1 without a floor. The amount to submit is checked too, since it is derived from
  // these totals.
  it.each([
    ['fixed 100 on 99.6', { type: 1, amount: 100 }, [line(1, 99.6)]],
    ['fixed 100 on 99.4', { type: 1, amount: 100 }, [line(1, 99.4)]],
    ['100 % on 33.3 x 3', { type: 2, amount: 100 }, [line(3, 33.3)]],
  ])('a coupon worth more than the sale (%s) brings the total to 0, never below', (_label, coupon, lines) => {
    const totals = computeCheckoutTotals({ lines, coupon, shop: { tax_rate: 10 } });
    expect(totals.grandTotal).toBe(0);
    expect(totals.taxAdded).toBe(0);
    expect(computeSubmitAmount({ totals, lines, coupon }).amountDue).toBe(0);
  });

  it('the cart bar total leaves both fees out', () => {
    // Tax is part of the bar total: 2 x 100 plus 10 % gives 220.
    expect(computeCartBarTotal({ lines: [line(2, 100)], shop: { tax_rate: 10 } })).toBe(220);
  });
});

describe('computeSubmitAmount', () => {
  const scopedCoupon = { type: 1, amount: 100, category_id: 3 };
  const lines = [line(1, 1000, { product_category_id: 3 })];
  // A non-zero provider id marks the fee of 40 as the provider's. The scoped coupon tests below
  // depend on that, because such a fee is left out of the total that is sent.
  const providerPayment = { fee: 40, mst_payments: { id: 5, mst_payment_provider_id: 9 } };
  // 1000 - 100 + 40 = 940, with no tax because no shop is given. This is what the screen shows,
  // including the provider fee, and the cases below compare the submitted amount with it.
  const shownTotals = computeCheckoutTotals({ lines, coupon: scopedCoupon, paymentFee: 40 });

  // The total is 1000 + 40, less 140 points = 900. Both coupon ids are undefined here, so a bare
  // comparison of ids would accept the override of 5; the scope of the coupon has to be checked
  // first.
  it('without a scoped coupon charges the shown total less the points, ignoring an override', () => {
    const totals = computeCheckoutTotals({ lines, paymentFee: 40 });
    expect(
      computeSubmitAmount({
        totals,
        lines,
        usePoints: true,
        points: 140,
        override: { couponId: undefined, grandTotal: 5 },
      }),
    ).toEqual({
      amountDue: 900,
      extraBody: {},
      scoped: false,
    });
  });

  it('never goes below 0 with more points than the total', () => {
    expect(computeSubmitAmount({ totals: { grandTotal: 300 }, usePoints: true, points: 500 }).amountDue).toBe(0);
  });

  it('points only count when used', () => {
    expect(computeSubmitAmount({ totals: { grandTotal: 300 }, usePoints: false, points: 100 }).amountDue).toBe(300);
  });

  it('a scoped coupon sends the total without a provider fee', () => {
    expect(shownTotals.grandTotal).toBe(940);
    // The provider's 40 is dropped from the 940 shown, leaving 900. The same figure goes out as
    // grand_total, which the unscoped cases leave out of the body.
    expect(
      computeSubmitAmount({ totals: shownTotals, lines, coupon: scopedCoupon, couponId: 12, payment: providerPayment }),
    ).toEqual({
      amountDue: 900,
      extraBody: { grand_total: 900 },
      scoped: true,
    });
  });

  it('a scoped coupon keeps the fee of a method without a provider and subtracts points', () => {
    // Provider id 0 means no provider, so the text fee '40' stays in. The delivery fee comes from
    // this call's own argument, as shownTotals was built without one: 1000 - 100 + 40 + 10 - 40
    // points = 910.
    const ownPayment = { fee: '40', mst_payments: { id: 5, mst_payment_provider_id: 0 } };
    const result = computeSubmitAmount({
      totals: shownTotals,
      lines,
      coupon: scopedCoupon,
      couponId: '12',
      payment: ownPayment,
      usePoints: true,
      points: 40,
      deliveryFee: 10,
    });
    expect(result.amountDue).toBe(910);
    expect(result.extraBody).toEqual({ grand_total: 910 });
  });

  // An override counts only when its coupon id matches, as text or number, and its total is
  // readable. It is then final: 750 stays 750 with 40 points in use. Otherwise the computed 1000 -
  // 100 - 40 = 860 applies. A null total must not be read as 0, or the sale would be charged
  // nothing.
  it.each([
    ['same coupon, number total', { couponId: '12', grandTotal: 750 }, 750],
    ['same coupon, text total, points not taken off', { couponId: 12, grandTotal: '750' }, 750],
    ['negative override floors at 0', { couponId: 12, grandTotal: -50 }, 0],
    ['override of another coupon', { couponId: 13, grandTotal: 750 }, 860],
    ['null total', { couponId: 12, grandTotal: null }, 860],
    ['missing total', { couponId: 12 }, 860],
    ['total that is not a number', { couponId: 12, grandTotal: 'abc' }, 860],
  ])('override: %s', (_label, override, expected) => {
    const result = computeSubmitAmount({
      totals: shownTotals,
      lines,
      coupon: scopedCoupon,
      couponId: 12,
      payment: providerPayment,
      usePoints: true,
      points: 40,
      override,
    });
    // The amount due and the total in the body must stay the same number, whether it came from the
    // override or was computed.
    expect(result.amountDue).toBe(expected);
    expect(result.extraBody).toEqual({ grand_total: expected });
  });

  // The category on the coupon is not enough. With id 0 the sale takes the ordinary path: the
  // shown 940 is charged, provider fee included, and no total is sent.
  it('a scoped coupon without a coupon id is not scoped', () => {
    expect(
      computeSubmitAmount({ totals: shownTotals, lines, coupon: scopedCoupon, couponId: 0, payment: providerPayment }),
    ).toEqual({
      amountDue: 940,
      extraBody: {},
      scoped: false,
    });
  });
});

describe('payment methods', () => {
  // The first argument becomes the nested master record, while extra lands on the outer method.
  // That matters for mst_payment_id, which sits on the outer record and takes precedence over the
  // master's id.
  const method = (master: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    mst_payments: master,
    ...extra,
  });

  // Master id 1 means cash even with another code, and the outer '1' is accepted as text over a
  // master id of 4. The cash code is matched in exact case, unlike the QRIS code in the flow tests
  // below.
  it.each([
    ['code cash', method({ code: 'cash', id: 4 }), true],
    ['master id 1', method({ id: 1, code: 'x' }), true],
    ['mst_payment_id 1', method({ id: 4 }, { mst_payment_id: '1' }), true],
    ['named Tunai', method({ id: 30, payment_name: 'Tunai' }), true],
    // The code decides before the name: a QRIS method named "Tunai" is still QRIS.
    ['named Tunai but coded qris', method({ id: 30, code: 'qris', payment_name: 'Tunai' }), false],
    ['named Cash', method({ id: 30, payment_name: 'Cash' }), true],
    ['cash as a word in the name', method({ id: 30, payment_name: 'Bayar Tunai (Kasir)' }), true],
    // Names that merely contain the letters are not cash: they would be marked paid unattended.
    ['Cashless', method({ id: 30, payment_name: 'Cashless' }), false],
    ['Non-cash', method({ id: 30, payment_name: 'Non-cash' }), false],
    ['Non Tunai', method({ id: 30, payment_name: 'Non Tunai' }), false],
    ['Nontunai', method({ id: 30, payment_name: 'Nontunai' }), false],
    ['code in capitals is not the cash code', method({ id: 30, code: 'CASH' }), false],
    ['no payment', undefined, false],
  ])('isCashPayment: %s', (_label, payment, expected) => {
    expect(isCashPayment(payment)).toBe(expected);
  });

  // Id 11 settles the flow before code or name is looked at. For other ids, QRIS is found inside
  // the code or the name in either case. A null payment falls to 'other' rather than throwing.
  it.each([
    ['the QRIS master id beats a cash code', method({ id: 11, code: 'cash' }), 'qris'],
    ['master id 11 whatever its name', method({ id: 11, payment_name: 'Transfer' }), 'qris'],
    ['code in capitals', method({ id: 20, code: 'QRIS_DYNAMIC' }), 'qris'],
    ['name', method({ id: 20, payment_name: 'Pay by Qris' }), 'qris'],
    ['Cashless is another flow', method({ id: 20, payment_name: 'Cashless' }), 'other'],
    ['no payment', null, 'other'],
  ])('getPaymentFlow: %s', (_label, payment, expected) => {
    expect(getPaymentFlow(payment)).toBe(expected);
  });

  // What the sale is marked as hangs on this: the cash flow marks it paid in the background.
  describe('cash by master id, code and name', () => {
    // The name is a last resort: ids such as 2, 9, 10 and 11, or a non-cash code, rule cash out
    // first. In a name, cash or tunai must stand as its own word without a negation like non,
    // bukan or tanpa. Cash on delivery is excluded because that money is handed over later, not at
    // checkout.
    it.each([
      // master id and code first: QRIS, bank, virtual account and e-wallet never count as cash
      ['QRIS master id, named as cash', method({ id: 11, payment_name: 'QRIS (no cash)' }), false],
      ['QRIS master id, named Cash', method({ id: 11, payment_name: 'Cash' }), false],
      ['bank master id, named Tunai', method({ id: 2, payment_name: 'Transfer Tunai' }), false],
      ['virtual account master id', method({ id: 9, payment_name: 'Cash VA' }), false],
      ['payment link master id', method({ id: 10, payment_name: 'Cash' }), false],
      ['own QRIS master id, cash name', method({ id: 30, payment_name: 'Cash' }, { mst_payment_id: 11 }), false],
      ['bank code', method({ id: 30, code: 'bank_transfer', payment_name: 'Tunai' }), false],
      ['virtual account code', method({ id: 30, code: 'virtual_account', payment_name: 'Cash' }), false],
      ['e-wallet code', method({ id: 30, code: 'ewallet', payment_name: 'Cash' }), false],
      ['VA code', method({ id: 30, code: 'bca_va', payment_name: 'Tunai' }), false],
      ['master id 1 without a name', method({ id: 1 }), true],
      ['cash code, no name', method({ id: 30, code: 'cash' }), true],
      // Indonesian names
      ['Tunai', method({ id: 30, payment_name: 'Tunai' }), true],
      ['TUNAI in capitals', method({ id: 30, payment_name: 'TUNAI' }), true],
      ['Bayar Tunai', method({ id: 30, payment_name: 'Bayar Tunai' }), true],
      ['Uang Tunai (Kasir)', method({ id: 30, payment_name: 'Uang Tunai (Kasir)' }), true],
      ['Bukan Tunai', method({ id: 30, payment_name: 'Bukan Tunai' }), false],
      ['Tanpa Tunai', method({ id: 30, payment_name: 'Tanpa Tunai' }), false],
      ['Non Tunai', method({ id: 30, payment_name: 'Non Tunai' }), false],
      ['Non-Tunai', method({ id: 30, payment_name: 'Non-Tunai' }), false],
      ['Nontunai', method({ id: 30, payment_name: 'Nontunai' }), false],
      ['Tidak Tunai', method({ id: 30, payment_name: 'Tidak Tunai' }), false],
      ['Tunai di Tempat (COD)', method({ id: 30, payment_name: 'Tunai di Tempat (COD)' }), false],
      // English names
      ['Cash', method({ id: 30, payment_name: 'Cash' }), true],
      ['Cash payment', method({ id: 30, payment_name: 'Cash payment' }), true],
      ['Pay cash at the counter', method({ id: 30, payment_name: 'Pay cash at the counter' }), true],
      ['Not cash', method({ id: 30, payment_name: 'Not cash' }), false],
      ['No cash', method({ id: 30, payment_name: 'No cash' }), false],
      ['Non cash', method({ id: 30, payment_name: 'Non cash' }), false],
      ['Noncash', method({ id: 30, payment_name: 'Noncash' }), false],
      ['Without cash', method({ id: 30, payment_name: 'Without cash' }), false],
      ['Cashless', method({ id: 30, payment_name: 'Cashless' }), false],
      ['Cash on Delivery', method({ id: 30, payment_name: 'Cash on Delivery' }), false],
      ['cash-on-delivery', method({ id: 30, payment_name: 'cash-on-delivery' }), false],
      ['Cash (COD)', method({ id: 30, payment_name: 'Cash (COD)' }), false],
      ['QRIS (no cash) without an id', method({ payment_name: 'QRIS (no cash)' }), false],
    ])('%s', (_label, payment, expected) => {
      expect(isCashPayment(payment)).toBe(expected);
      // The flow is checked as well, so a method refused as cash can't still reach the cash flow
      // by another route.
      if (!expected) expect(getPaymentFlow(payment)).not.toBe('cash');
    });

    it('a QRIS method named as cash takes the QRIS flow, not the background mark-paid', () => {
      const qris = method({ id: 11, code: 'qris', payment_name: 'QRIS (no cash)' }, { mst_payment_id: 11 });
      expect(getPaymentFlow(qris)).toBe('qris');
      // 50000 would cover the 42000 due, so the result is false only because the method is not
      // cash.
      expect(isCashTendered({ isCash: isCashPayment(qris), cashReceived: 50000, amountDue: 42000 })).toBe(false);
    });
  });

  // The outer id wins, a null one falls through to the nested master id, and order records that
  // keep it under payments are read too. Text becomes a number, and 0 stands for no id.
  it.each([
    ['own master id first', { mst_payment_id: '7', mst_payments: { id: 8 } }, 7],
    ['master payment id', { mst_payment_id: null, mst_payments: { id: 8 } }, 8],
    ['an order payment record', { payments: { mst_payment_id: 11 } }, 11],
    ['nothing', {}, 0],
  ])('getMasterPaymentId: %s', (_label, payment, expected) => {
    expect(getMasterPaymentId(payment)).toBe(expected);
  });

  // A provider-run method yields 0 whatever its fee says. Both '' and 0 count as no provider, and
  // then the text fee '40' comes back as the number 40.
  it.each([
    ['provider-run method', { fee: 40, mst_payments: { mst_payment_provider_id: 3 } }, 0],
    ['own method', { fee: '40', mst_payments: { mst_payment_provider_id: '' } }, 40],
    ['provider id 0', { fee: 40, mst_payments: { mst_payment_provider_id: 0 } }, 40],
    ['no payment', undefined, 0],
  ])('serverPaymentFee: %s', (_label, payment, expected) => {
    expect(serverPaymentFee(payment)).toBe(expected);
  });
});

describe('cash', () => {
  // The current value is first reduced to digits, so 'Rp 12.500' becomes 12500 even on an unknown
  // key. Leading zeros vanish, which is why '000' on an empty field stays empty. A key that
  // overruns the limit is cut, not refused: eleven digits plus '000' keep just one zero.
  it.each([
    ['', '0', ''],
    ['', '000', ''],
    ['5', '000', '5000'],
    ['120', 'back', '12'],
    ['', 'back', ''],
    ['98765', 'clear', ''],
    ['123456789012', '9', '123456789012'],
    ['123456789012', '000', '123456789012'],
    ['12345678901', '000', '123456789010'],
    ['Rp 12.500', 'unknown', '12500'],
    ['1,2', '3', '123'],
    ['', '007', '7'],
  ])('applyCashKey(%p, %p) is %p', (current, key, expected) => {
    expect(applyCashKey(current, key)).toBe(expected);
  });

  it('caps the keypad at 12 digits', () => {
    expect(MAX_CASH_DIGITS).toBe(12);
  });

  // A shortfall comes back negative, 400 - 425 = -25, and is not floored at 0. An unreadable
  // amount due counts as 0.
  it.each([
    [500, 425, 75],
    [400, 425, -25],
    ['500', 'x', 500],
  ])('computeChange(%p, %p) is %p', (cash, due, expected) => {
    expect(computeChange(cash, due)).toBe(expected);
  });

  // Exact payment is enough, but the amount due must be above 0: 500 against 0 is not tendered.
  // Numeric text is compared as numbers.
  it.each([
    [true, 500, 425, true],
    [true, 425, 425, true],
    [true, 400, 425, false],
    [true, 500, 0, false],
    [false, 500, 425, false],
    [true, '500', '425', true],
  ])('isCashTendered(isCash %p, cash %p, due %p) is %p', (isCash, cashReceived, amountDue, expected) => {
    expect(isCashTendered({ isCash, cashReceived, amountDue })).toBe(expected);
  });
});

describe('payment status polling', () => {
  // The limits belong to the later step: 3 s waits end at exactly 2 minutes, and at 15 minutes
  // null means no further poll. A negative or unreadable elapsed time is treated as the start, so
  // polling goes on.
  it.each([
    [0, 3000],
    [119999, 3000],
    [120000, 6000],
    [899999, 6000],
    [900000, null],
    [5000000, null],
    [-20, 3000],
    ['soon', 3000],
    [undefined, 3000],
  ])('after %p ms the next poll waits %p', (elapsed, expected) => {
    expect(nextPaymentPollDelay(elapsed)).toBe(expected);
  });

  // Settled means that waiting is over, not that money came in: CANCELED and PAYMENT-EXPIRED count
  // too. Callers must still look at the status itself. The match is case-sensitive.
  it.each([
    ['PAID', true],
    ['ON-DELIVERY', true],
    ['DELIVERED', true],
    ['CANCELED', true],
    ['PAYMENT-EXPIRED', true],
    ['paid', false],
    ['PAYMENT-WAITING', false],
    [undefined, false],
  ])('%p settles: %p', (status, expected) => {
    expect(isPaymentSettled(status)).toBe(expected);
  });
});

describe('newCartSession', () => {
  it('draws ten characters from the alphabet in order', () => {
    // Each draw picks position floor(draw x 62) from A-Z, a-z, 0-9. The values hit both ends of
    // each range: 25/62 gives Z, 26/62 gives a, and 0.99999 x 62 = 61.99 gives 9, the last
    // position.
    const draws = [0, 25 / 62, 26 / 62, 51 / 62, 52 / 62, 0.99999, 0, 0, 0, 0];
    let i = 0;
    expect(newCartSession(() => draws[i++])).toBe('AZaz09AAAA');
  });

  it('gives ten letters and digits by default', () => {
    // The default source is random, so only the length and character set can be checked.
    expect(newCartSession()).toMatch(/^[A-Za-z0-9]{10}$/);
  });
});

describe('buildNextOrderState', () => {
  const route = (name: string, key = `${name}-key`) => ({ name, key, params: {} });
  const params = { cart_session: 'Abc123XyZ0', focusSearch: true };

  // An open new-sale screen is replaced together with whatever lies above it; without one, only
  // the top screen goes. Both stacks therefore end as RootTab plus the new route.
  it.each([
    ['back to the open new-sale screen', [route('RootTab'), route('AddOrderPosPage'), route('TransactionDetailPage')]],
    ['in place of the top screen', [route('RootTab'), route('TransactionDetailPage')]],
  ])('%s', (_label, routes) => {
    const next = buildNextOrderState({ key: 'stack', type: 'stack', index: routes.length - 1, routes }, { params });
    // The new route has no key, so it does not carry over the identity of the screen it replaces.
    // The index must follow the shortened list, while key and type of the stack are kept.
    expect(next).toEqual({
      key: 'stack',
      type: 'stack',
      index: 1,
      routes: [route('RootTab'), { name: 'AddOrderPosPage', params }],
    });
  });

  it('takes the last matching route', () => {
    // The cut is made at k2, not k1: the older sale screen and B stay, and C goes with k2. The
    // index then points at the new route, position 3 of four.
    const routes = [route('A'), route('AddOrderPosPage', 'k1'), route('B'), route('AddOrderPosPage', 'k2'), route('C')];
    const next = buildNextOrderState({ routes });
    expect(next.routes.map((r) => r.key ?? 'new')).toEqual(['A-key', 'k1', 'B-key', 'new']);
    expect(next.index).toBe(3);
  });

  it('a state without routes gives the new route alone', () => {
    // With nothing to keep, the index is 0. Params default to an empty object, and routeName
    // replaces the default screen name.
    expect(buildNextOrderState({})).toEqual({ routes: [{ name: 'AddOrderPosPage', params: {} }], index: 0 });
    expect(buildNextOrderState(undefined, { routeName: 'X' })).toEqual({
      routes: [{ name: 'X', params: {} }],
      index: 0,
    });
  });
});
