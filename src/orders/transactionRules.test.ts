/*
 * Pins the rules of the transaction detail as tables of input and expected result, calling plain
 * functions directly with hand-made orders and no screen or server. Small local helpers squeeze
 * steps, footers and summary rows into short strings, so a table row shows a whole result at once.
 * The cases lean on the edges: missing records, numbers sent as text, unknown statuses and amounts
 * of 0. Where two functions must agree, such as the summary rows and the grand total, one case
 * checks both on the same order.
 */
import {
  customerView,
  detailOrderQuery,
  focusReloads,
  footerButtons,
  isNoShippingOrder,
  masterPaymentIdOf,
  orderStatusChannel,
  outsideLink,
  paymentTarget,
  showsReceiptButtons,
  statusPillLabel,
  statusStepIndex,
  grandTotalOf,
  summaryRows,
  timelineSteps,
  timelineIcons,
} from './transactionRules';

describe('the order query of the route', () => {
  // The id leads and the sales number only narrows it. Without either, the query still asks for id
  // 0 and is not left unfiltered. The encoded cases matter because a raw "&" or "=" in a sales
  // number would split into further query parts.
  it.each([
    ['an id', { sales_id: 57 }, 'sales.id:eq=57&'],
    ['an id and a number', { sales_id: '57', sales_no: 'INV/1' }, 'sales.id:eq=57&sales.sales_no:eq=INV%2F1&'],
    ['a number alone, encoded', { sales_no: 'INV/1' }, 'sales.sales_no:eq=INV%2F1&'],
    ['a number with & and =', { sales_no: 'A&b=1' }, 'sales.sales_no:eq=A%26b%3D1&'],
    ['neither', {}, 'sales.id:eq=0&'],
    ['no params at all', undefined, 'sales.id:eq=0&'],
    ['an empty id and number', { sales_id: '', sales_no: '' }, 'sales.id:eq=0&'],
  ])('%s', (_name, params, query) => {
    expect(detailOrderQuery(params as never)).toBe(query);
  });

  // Number and text ids must give the same channel name. An id of 0 counts as not given, like
  // undefined, so no channel is opened for it.
  it.each([
    [7, 57, 'ORDER-STATUS-POS-7-57'],
    ['7', '57', 'ORDER-STATUS-POS-7-57'],
    [7, undefined, null],
    [undefined, 57, null],
    [7, 0, null],
  ])('shop %s, order %s listens on %s', (shop, id, channel) => {
    expect(orderStatusChannel(shop, id)).toBe(channel);
  });

  // The pair 1999 and 2000 fixes the boundary: the grace period itself already reloads.
  it.each([
    [0, false],
    [1999, false],
    [2000, true],
    [60000, true],
  ])('a focus %d ms after mount reloads: %s', (ms, reloads) => {
    expect(focusReloads(ms)).toBe(reloads);
  });
});

describe('status steps and pill', () => {
  // CANCELED has a step, 4, but lies past the four labels, so its pill comes from the range check
  // and not from a missing step. Lower-case "paid" shows that statuses match exactly.
  // "constructor" guards the own-property check: a bare lookup would find the member every object
  // inherits and return it as a step.
  it.each([
    ['PAYMENT-WAITING', 0, 'Waiting for Payment'],
    ['PAID', 1, 'On Process'],
    ['ON-DELIVERY', 2, 'On Delivery'],
    ['DELIVERED', 3, 'Delivered'],
    ['CANCELED', 4, 'Canceled'],
    ['PAYMENT-EXPIRED', null, 'Canceled'],
    ['paid', null, 'Canceled'],
    ['constructor', null, 'Canceled'],
  ])('%s is step %s, pill %s in a retail shop', (status, index, label) => {
    expect(statusStepIndex(status)).toBe(index);
    expect(statusPillLabel(status, 'RETAIL')).toBe(label);
  });

  // The paid step is the one whose wording differs in each of these shop types. The padded
  // lower-case " booking " shows that the type is normalized before its labels are chosen.
  it.each([
    ['FNB', 'On Queue'],
    ['DIGITAL', 'Paid'],
    [' booking ', 'Confirmed'],
    ['RENTAL', 'Reserved'],
  ])('a %s shop names the paid step %s', (shopType, label) => {
    expect(statusPillLabel('PAID', shopType)).toBe(label);
  });

  // Packs each step into three characters: D done, A active, R reached only or "-" for none, then
  // the first letter of the left and right half-lines (none, primary, track). "Apt" is thus an
  // active step with a coloured line before it and a plain one after.
  const marks = (current: number | null) =>
    timelineSteps(current).map(
      (s) => `${s.done ? 'D' : s.active ? 'A' : s.reached ? 'R' : '-'}${s.leftLine[0]}${s.rightLine[0]}`,
    );
  // With current 1, step 0 is done and colours its right half, giving "Dnp"; step 1 is active and
  // reached, so only its left half is coloured, giving "Apt". Step 3 is special: as the current
  // step it counts as done, not active, since nothing follows it.
  it.each<[string, number | null, string[]]>([
    ['delivered: all four done', 3, ['Dnp', 'Dpp', 'Dpp', 'Dpn']],
    ['paid: step 0 done, step 1 active', 1, ['Dnp', 'Apt', '-tt', '-tn']],
    ['waiting: step 0 active', 0, ['Ant', '-tt', '-tt', '-tn']],
    ['no step: nothing reached', null, ['-nt', '-tt', '-tt', '-tn']],
  ])('%s', (_name, current, expected) => {
    expect(marks(current)).toEqual(expected);
  });

  // RENTAL has labels of its own but no icon set, so it must land on the retail fallback.
  it('a rental shop uses the retail icons', () => {
    expect(timelineIcons('RENTAL')).toEqual(['credit-card', 'package', 'truck', 'check-circle']);
    expect(timelineIcons('FNB')[2]).toBe('coffee');
  });
});

describe('footer', () => {
  // Writes a footer as text: "L" for loading, "X" for disabled, and for the next button its label
  // and the status it requests. A button that is absent stays null, which keeps it distinct from
  // one that is merely disabled.
  const view = (f: ReturnType<typeof footerButtons>) => ({
    cancel: f.cancel && `${f.cancel.loading ? 'L' : ''}${f.cancel.disabled ? 'X' : 'ok'}`,
    next: f.next && `${f.next.label}>${f.next.requests}${f.next.loading ? ' L' : ''}${f.next.disabled ? ' X' : ''}`,
  });
  // While an action is in flight both buttons are disabled, but only the one that started it shows
  // loading. A running mark-paid task acts like a pending PAID request and also blocks canceling;
  // once failed, it frees both. It has no hold on later steps, as the last case shows with an
  // order already paid.
  it.each<[string, string, string, Parameters<typeof footerButtons>[2], Parameters<typeof footerButtons>[3], object]>([
    ['waiting, retail', 'PAYMENT-WAITING', 'RETAIL', null, null, { cancel: 'ok', next: 'On Process>PAID' }],
    ['waiting, F&B', 'PAYMENT-WAITING', 'FNB', null, null, { cancel: 'ok', next: 'On Queue>PAID' }],
    ['waiting, digital', 'PAYMENT-WAITING', 'DIGITAL', null, null, { cancel: 'ok', next: 'Paid>PAID' }],
    ['paid', 'PAID', 'RETAIL', null, null, { cancel: null, next: 'On Delivery>ON-DELIVERY' }],
    ['on delivery', 'ON-DELIVERY', 'BOOKING', null, null, { cancel: null, next: 'Completed>DELIVERED' }],
    ['delivered', 'DELIVERED', 'RETAIL', null, null, { cancel: null, next: null }],
    ['canceled', 'CANCELED', 'RETAIL', null, null, { cancel: null, next: null }],
    ['expired', 'PAYMENT-EXPIRED', 'RETAIL', null, null, { cancel: null, next: null }],
    ['paying', 'PAYMENT-WAITING', 'RETAIL', 'PAID', null, { cancel: 'X', next: 'On Process>PAID L X' }],
    ['canceling', 'PAYMENT-WAITING', 'RETAIL', 'CANCELED', null, { cancel: 'LX', next: 'On Process>PAID X' }],
    ['mark-paid running', 'PAYMENT-WAITING', 'RETAIL', null, 'pending', { cancel: 'X', next: 'On Process>PAID L X' }],
    ['mark-paid failed', 'PAYMENT-WAITING', 'RETAIL', null, 'failed', { cancel: 'ok', next: 'On Process>PAID' }],
    [
      'mark-paid running does not hold step 2',
      'PAID',
      'RETAIL',
      null,
      'pending',
      { cancel: null, next: 'On Delivery>ON-DELIVERY' },
    ],
  ])('%s', (_name, status, shopType, pending, markPaid, expected) => {
    expect(view(footerButtons(status, shopType, pending, markPaid))).toEqual(expected);
  });

  // Only waiting and canceled orders hide the buttons, so an expired one still shows them.
  it.each([
    ['PAYMENT-WAITING', false],
    ['CANCELED', false],
    ['PAID', true],
    ['PAYMENT-EXPIRED', true],
  ])('receipt buttons for %s: %s', (status, shows) => {
    expect(showsReceiptButtons(status)).toBe(shows);
  });
});

describe('payment dispatch', () => {
  // Builds the nesting the payment id is read from; `trx` is needed only by the cases for method
  // 10, which look for a link there.
  const order = (mst: unknown, trx?: object) => ({ payment_customers: { payments: { mst_payment_id: mst } }, trx });
  // Method 10 is the only one that leaves the app, and it yields no-link when the address is
  // missing or has a scheme other than http or https. Any id outside the page table, including the
  // 0 read from an order without a payment record, ends on the default page.
  it.each([
    ['cash', order(1), { kind: 'page', route: 'HowToPayCashPage' }],
    ['bank transfer', order(2), { kind: 'page', route: 'HowToPayBankPage' }],
    ['virtual account', order(9), { kind: 'page', route: 'HowToPayBankVAPage' }],
    ['QRIS', order(11), { kind: 'page', route: 'HowToPayQrisAutoPage' }],
    ['QRIS as text', order('11'), { kind: 'page', route: 'HowToPayQrisAutoPage' }],
    ['another method', order(4), { kind: 'page', route: 'HowToPayGopayPage' }],
    ['no payment record', {}, { kind: 'page', route: 'HowToPayGopayPage' }],
    [
      'a payment link',
      order(10, { deeplink_redirect_url: 'https://pay.test/x?a=1' }),
      { kind: 'link', url: 'https://pay.test/x?a=1' },
    ],
    ['no payment link', order(10), { kind: 'no-link' }],
    ['a script link', order(10, { deeplink_redirect_url: 'javascript:alert(1)' }), { kind: 'no-link' }],
    ['an app link', order(10, { deeplink_redirect_url: 'intent://pay#Intent;end' }), { kind: 'no-link' }],
  ])('%s', (_name, o, target) => {
    expect(paymentTarget(o)).toEqual(target);
  });

  // Outer blanks are trimmed, but a blank inside the address rejects it, as do a missing host, a
  // bare path and a non-web scheme. The number 42 is read as text and fails for lack of a scheme.
  it.each([
    ['http://pay.test', 'http://pay.test'],
    [' https://pay.test/a ', 'https://pay.test/a'],
    ['/', null],
    ['https://', null],
    ['https://pay.test/a b', null],
    ['data:text/html,hi', null],
    [42, null],
  ])('outside link %p -> %p', (value, link) => {
    expect(outsideLink(value)).toBe(link);
  });

  it('reads the master id leniently', () => {
    expect(masterPaymentIdOf({ payment_customers: { payments: { mst_payment_id: ' 2 ' } } })).toBe(2);
    expect(masterPaymentIdOf({ payment_customers: 'none' })).toBe(0);
  });
});

describe('summary', () => {
  const rows = (order: object, shopType = 'RETAIL') =>
    summaryRows(order, shopType, 'Member', (s) => (s === 'Paid with {pass}' ? 'Dibayar {pass}' : s)).map(
      (r) => `${r.label}=${r.minus ? '-' : ''}${r.amount}`,
    );

  // The expected list fixes the order of the rows as well as their amounts. Coupon and points
  // carry a minus, while the amount covered by a pass does not.
  it('shows every amount, text numbers too', () => {
    const order = {
      price: '120000',
      payment_customers: { fee: 2500 },
      delivery_fee: '10000',
      coupon_price: 5000,
      pass_covered_amount: 20000,
      points_spend: '1000',
    };
    expect(rows(order)).toEqual([
      'Total Price=120000',
      'Payment Fee=2500',
      'Shipping Fee=10000',
      'Coupon=-5000',
      'Dibayar Member=20000',
      'Used Points=-1000',
    ]);
  });

  // Payment and shipping fees keep their rows at 0, unlike the coupon, points and pass. The pass
  // row needs a positive amount, so -5 is dropped too.
  it('leaves out the coupon, points and passes at 0, and shows a coupon that was used', () => {
    expect(rows({ price: 100, points_spend: 0, pass_covered_amount: -5 })).toEqual([
      'Total Price=100',
      'Payment Fee=0',
      'Shipping Fee=0',
    ]);
    expect(rows({ price: 100, coupon_price: 2000 })).toContain('Coupon=-2000');
  });

  // In the first case the rows add up to the total: 184000 + 8700 + 20097 - 10000 = 202797.
  // Inclusive charges are already inside the price, so 111000 stays 111000. A fee of 4000 left off
  // the order raises 19500 to 23500, but a total of 23500 that already contains it stays as it is.
  it.each<[string, object, string[], number]>([
    [
      'a taxed dine-in sale shows the service charge and the tax it carries',
      {
        price: 184000,
        service_charge_amount: 8700,
        tax_amount: 20097,
        coupon_price: 10000,
        total_price: 202797,
        fnb_sales: { order_type: 'DINE_IN' },
      },
      ['Total Price=184000', 'Service Charge=8700', 'PPN=20097', 'Payment Fee=0', 'Coupon=-10000'],
      202797,
    ],
    [
      'inclusive amounts are marked and named by the order',
      {
        price: 111000,
        service_charge_amount: 5000,
        tax_amount: 11000,
        tax_inclusive: 1,
        tax_label: 'VAT',
        total_price: 111000,
        fnb_sales: { order_type: 'TAKEAWAY' },
      },
      ['Total Price=111000', 'Service Charge (incl.)=5000', 'VAT (incl.)=11000', 'Payment Fee=0'],
      111000,
    ],
    [
      'a provider fee the server left off the order is the fee row and part of the total',
      {
        price: 19500,
        total_price: 19500,
        payment_customers: { fee: 0, payments: { mst_payments: { mst_payment_provider_id: 1 } } },
        payments: { fee: 4000 },
        fnb_sales: { order_type: 'DINE_IN' },
      },
      ['Total Price=19500', 'Payment Fee=4000'],
      23500,
    ],
    [
      'a fee the server charged itself is not added twice',
      {
        price: 19500,
        total_price: 23500,
        payment_customers: { fee: 4000, payments: { fee: 4000, mst_payments: { mst_payment_provider_id: 1 } } },
        fnb_sales: { order_type: 'DINE_IN' },
      },
      ['Total Price=19500', 'Payment Fee=4000'],
      23500,
    ],
  ])('%s', (_name, order, expected, grand) => {
    expect(rows(order, 'FNB')).toEqual(expected);
    expect(grandTotalOf(order)).toBe(grand);
  });

  // The row and the predicate are checked together because they must be exact opposites. Metadata
  // sent as JSON text is read like a record, and text that does not parse counts as none, so the
  // order keeps its shipping fee.
  it.each([
    ['F&B dine-in', { fnb_sales: { order_type: 'DINE_IN' } }, 'FNB', false],
    ['F&B takeaway', { fnb_sales: { order_type: 'TAKEAWAY' } }, 'FNB', false],
    ['F&B delivery', { fnb_sales: { order_type: 'DELIVERY' } }, 'FNB', true],
    ['a digital shop', {}, 'DIGITAL', false],
    ['digital fulfilment as JSON text', { metadata: '{"digital_fulfillment":{"status":"x"}}' }, 'RETAIL', false],
    ['metadata that does not parse', { metadata: '{oops' }, 'RETAIL', true],
    ['retail', {}, 'RETAIL', true],
  ])('%s shows a shipping fee: %s', (_name, order, shopType, shows) => {
    expect(rows(order, shopType).some((r) => r.startsWith('Shipping Fee'))).toBe(shows);
    expect(isNoShippingOrder(order, shopType)).toBe(!shows);
  });

  // The delivery fee may come as a plain value or as a record with its own `fee`; both must give
  // the same row.
  it('reads a shipping fee sent as a record', () => {
    expect(rows({ delivery_fee: { fee: '7000' } })).toContain('Shipping Fee=7000');
  });
});

describe('customer', () => {
  // Only the initial is upper-cased; the name is trimmed but keeps its own case. An empty text and
  // null both read "-", and a customer that is not a record is treated like a missing one, giving
  // "Guest" with the initial "G".
  it.each([
    [
      'a customer',
      { customers: { fullname: ' ayu Lestari ', phone: '0813', email: '', address: null } },
      ['A', 'ayu Lestari', '0813', '-', '-'],
    ],
    ['no customer', {}, ['G', 'Guest', '-', '-', '-']],
    ['a customer as text', { customers: 'x' }, ['G', 'Guest', '-', '-', '-']],
  ])('%s', (_name, order, expected) => {
    const c = customerView(order);
    expect([c.initial, c.name, c.phone, c.email, c.address]).toEqual(expected);
  });
});
