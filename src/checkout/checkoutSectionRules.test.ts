/*
 * Calls the plain checkout rules with small literal records and compares the counts, rows and
 * texts that come back; nothing is rendered. The two summary builders return their rows in display
 * order, so those tests compare whole label lists, which pins both the order and the absence of a
 * row. Money and translation helpers run for real, so expected texts such as "Rp10,000" or
 * "Layanan 5%" also depend on them. The tests share only builders that make a new record per call
 * and constants that are not changed, so they can run in any order.
 */
import { translateText } from '../core';
import type { PosCartLine } from '../sales';
import {
  avatarLetter,
  customerDetails,
  failedSyncCount,
  feeText,
  passRowInputs,
  paymentColumns,
  paymentFallbackIcon,
  quoteRows,
  sameId,
  summaryRows,
  tableSubtitle,
  type SummaryInputs,
} from './checkoutSectionRules';

/**
 * The defaults describe a line in step with the server, and the given fields are spread last so a
 * case can override any of them. The cast hides that most of PosCartLine is absent: a rule that
 * starts reading another field gets undefined here, not a type error.
 */
const line = (fields: Record<string, unknown>) =>
  ({ _key: 'k', qty: 1, _server_qty: 1, ...fields }) as unknown as PosCartLine;

describe('failedSyncCount', () => {
  it('counts failed lines whose quantity the server does not hold', () => {
    // The first and third lines count: 2 differs from 1, and 1 differs from null. The second
    // failed but the server already holds its 3, and the fourth differs but is only pending, so
    // the result is 2.
    const lines = [
      line({ _sync_status: 'FAILED', qty: 2, _server_qty: 1 }),
      line({ _sync_status: 'FAILED', qty: 3, _server_qty: 3 }),
      line({ _sync_status: 'FAILED', qty: 1, _server_qty: null }),
      line({ _sync_status: 'PENDING', qty: 2, _server_qty: 1 }),
    ];
    expect(failedSyncCount(lines)).toBe(2);
  });
});

describe('passRowInputs', () => {
  // The key "b" is what ties this line to the picks, names and amounts in the card below.
  const booking = line({ _key: 'b', booking_date: '2026-03-12', booking_session_id: 7, qty: 1 });
  const card = {
    usePassLabel: 'Use membership',
    passPicks: { b: 77 },
    passPickNames: { b: 'Gold' },
    coveredAmounts: { b: 0 },
  };
  // Each row names only the fields it is about. A covered amount of 0 is a real quote and must
  // stay apart from null, which means no quote or no pick. A null pick also drops the quoted 0,
  // because the amount is read only for a picked line.
  it.each([
    [
      'a picked booking line with its quote',
      booking,
      card,
      { isPass: false, usePassLabel: 'Use membership', pickedPassName: 'Gold', coveredAmount: 0 },
    ],
    [
      'a picked line without a name shows the label',
      booking,
      { ...card, passPickNames: {} },
      { pickedPassName: 'Use membership' },
    ],
    ['a pick without a quote entry', booking, { ...card, coveredAmounts: {} }, { coveredAmount: null }],
    [
      'a null pick is no pick',
      booking,
      { ...card, passPicks: { b: null } },
      { pickedPassName: null, coveredAmount: null },
    ],
    ['no pass may be picked', booking, { passPicks: null }, { usePassLabel: null, pickedPassName: null }],
    ['a line that is not a booking', line({ _key: 'b', qty: 1 }), card, { usePassLabel: null }],
    ['a booking line of 2 is not a booking line', line({ ...booking, qty: 2 }), card, { usePassLabel: null }],
    [
      'a pass line never offers the pick',
      line({ ...booking, pass_start_date: '2026-04-01' }),
      card,
      { isPass: true, usePassLabel: null },
    ],
    [
      'a line of a pass product by id',
      line({ _key: 'p', product_id: 9203 }),
      { passProductIds: new Set(['9203']) },
      { isPass: true },
    ],
  ])('%s', (_name, l, inputs, expected) => {
    expect(passRowInputs(l, inputs)).toMatchObject(expected);
  });
});

describe('summaryRows', () => {
  // Charges nothing by default, so a case gets a service or tax row only by giving an amount above
  // 0.
  const tax = (fields: Record<string, unknown>) => ({
    service_charge_amount: 0,
    service_charge_rate: 0,
    tax_amount: 0,
    tax_rate: 0,
    tax_label: 'PPN',
    tax_inclusive: false,
    ...fields,
  });
  // The second argument reaches only the default totals. A case that passes its own totals
  // replaces them whole, tax breakdown included, and summaryRows then works from an empty
  // breakdown.
  const input = (fields: Partial<SummaryInputs> = {}, breakdown: Record<string, unknown> = {}): SummaryInputs => ({
    currency: 'Rp',
    totals: { subtotal: 100000, couponAmount: 0, grandTotal: 122100, taxBreakdown: tax(breakdown) },
    paymentFee: 0,
    deliveryFee: 0,
    isDeliveryContext: false,
    usePoints: false,
    points: 0,
    ...fields,
  });
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label);
  // Gives undefined for a row that is not there, which is how the tests below check that a row was
  // left out.
  const value = (rows: { id: string; value: string }[], id: string) => rows.find((r) => r.id === id)?.value;

  // The grand total stays 122100 in every case because summaryRows shows the total it is given and
  // never adds the rows up. A tax label that trims to nothing falls back to "PPN".
  it.each([
    [
      'service and tax with their rates',
      { service_charge_amount: 10000, service_charge_rate: 10, tax_amount: 12100, tax_rate: 11, tax_label: '' },
      ['Products', 'Service 10%', 'PPN 11%', 'Payment Fee', 'Grand Total'],
    ],
    [
      'an inclusive tax',
      { tax_amount: 9910, tax_rate: 11, tax_inclusive: true },
      ['Products', 'PPN 11% (incl.)', 'Payment Fee', 'Grand Total'],
    ],
    [
      'a rate of 0: no percentage',
      { service_charge_amount: 500, tax_amount: 700, tax_label: 'VAT' },
      ['Products', 'Service', 'VAT', 'Payment Fee', 'Grand Total'],
    ],
    ['nothing charged: no service or tax line', {}, ['Products', 'Payment Fee', 'Grand Total']],
  ])('%s', (_name, breakdown, expected) => {
    expect(labels(summaryRows(input({}, breakdown)))).toEqual(expected);
  });

  it('writes the service and tax amounts grouped, no coupon row without a coupon, and the total', () => {
    const rows = summaryRows(input({}, { service_charge_amount: 10000, service_charge_rate: 10, tax_amount: 12100 }));
    expect([value(rows, 'service'), value(rows, 'tax'), value(rows, 'coupon'), value(rows, 'grand')]).toEqual([
      'Rp10,000',
      'Rp12,100',
      undefined,
      'Rp122,100',
    ]);
    const withCoupon = summaryRows(input({ totals: { subtotal: 100000, couponAmount: 5000, grandTotal: 95000 } }));
    expect(value(withCoupon, 'coupon')).toBe('-Rp5,000');
    expect(withCoupon.find((r) => r.id === 'coupon')?.tone).toBe('danger');
  });

  // Points spent are capped at the total: 50000 on 30000 shows min = 30000 and leaves max(0,
  // -20000) = 0. With points on, both amounts skip the thousands grouping, so 30000.5 - 12000
  // reads "Rp18000.5". Zero points still give a row.
  it.each([
    [50000, 30000, '-Rp30000', 'Rp0'],
    [12000, 30000.5, '-Rp12000', 'Rp18000.5'],
    [0, 30000, '-Rp0', 'Rp30000'],
  ])('points %p on %p read %p and a total of %p, as plain numbers', (points, grandTotal, pointsText, grandText) => {
    const rows = summaryRows(input({ usePoints: true, points, totals: { subtotal: 1, couponAmount: 0, grandTotal } }));
    expect([value(rows, 'points'), value(rows, 'grand')]).toEqual([pointsText, grandText]);
  });

  it('shows shipping only in a delivery context, and the labels in Indonesian', () => {
    expect(labels(summaryRows(input({ isDeliveryContext: true, deliveryFee: 9000 })))).toContain('Shipping');
    // An inclusive flag of 1 works like true, since only its truthiness is tested. The slice skips
    // "Products" and keeps the service and tax labels.
    const id = summaryRows(
      input({}, { service_charge_amount: 10, service_charge_rate: 5, tax_amount: 11, tax_rate: 11, tax_inclusive: 1 }),
      'id',
    );
    expect(labels(id).slice(1, 3)).toEqual(['Layanan 5%', 'PPN 11% (termasuk)']);
  });
});

describe('quoteRows', () => {
  const t = (text: string) => translateText(text, 'en');
  it('leaves out every zero line except the products and the grand total', () => {
    // The string "0" and the absent fields both read as 0, so their rows go too.
    const rows = quoteRows({ subtotal: 0, grand_total: 0, tax_amount: 0, coupon_discount: '0' }, 'Rp', t, 'Pass');
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Products', 'Rp0'],
      ['Grand Total', 'Rp0'],
    ]);
  });

  it('shows the lines above 0 in their order, with the pass word filled in', () => {
    // The delivery fee "x" is no number and reads as 0, hence no Shipping row. The amounts do add
    // up to 179500, but quoteRows copies the total and does not check it.
    const rows = quoteRows(
      {
        subtotal: 270000,
        pass_covered_amount: 120000,
        service_charge_amount: 15000,
        tax_amount: 16500,
        payment_fee: 4000,
        delivery_fee: 'x',
        coupon_discount: 5000,
        points_spend: 1000,
        grand_total: 179500,
      },
      'Rp',
      t,
      'Kartu Kelas',
    );
    expect(rows.map((r) => [r.label, r.value, r.tone ?? ''])).toEqual([
      ['Products', 'Rp270,000', ''],
      ['Paid with Kartu Kelas', 'Rp120,000', 'success'],
      ['Service', 'Rp15,000', ''],
      ['PPN', 'Rp16,500', ''],
      ['Payment Fee', 'Rp4,000', ''],
      ['Coupon', '-Rp5,000', 'danger'],
      ['Points', '-Rp1,000', 'danger'],
      ['Grand Total', 'Rp179,500', ''],
    ]);
  });
});

describe('the customer and the table', () => {
  // An absent id or an id of 0 means the guest, decided before the name is read. A chosen
  // customer's name is trimmed first, so "  ayu" gives "A".
  it.each([
    [{ fullname: 'Guest' }, 'G'],
    [{ id: 0, fullname: 'Guest' }, 'G'],
    [{ id: 2001, fullname: '  ayu Lestari' }, 'A'],
    [{ id: '2002', fullname: '' }, '-'],
  ])('%p shows the avatar %p', (customer, letter) => {
    expect(avatarLetter(customer)).toBe(letter);
  });

  it('fills a missing username, phone or email with "-"', () => {
    expect(customerDetails({ id: 2004, fullname: 'Dedi', username: '', phone: null }).map((r) => r.value)).toEqual([
      '#2004',
      '-',
      '-',
      '-',
    ]);
    expect(customerDetails({ id: 1, username: 'ayu', phone: '0813', email: 'a@b.test' }).map((r) => r.value)).toEqual([
      '#1',
      '@ayu',
      '0813',
      'a@b.test',
    ]);
  });

  it('writes the table subtitle with its words in the shop language', () => {
    expect(tableSubtitle({ id: 5, area: 'Patio', capacity: 4 })).toBe('Area • Patio · Capacity • 4 pax');
    expect(tableSubtitle({ id: 5, area: 'Teras', capacity: 2 }, 'id')).toBe('Area • Teras · Kapasitas • 2 orang');
  });
});

describe('the payment grid', () => {
  // The width is tested before the count, so four methods get two columns at 599 and below but
  // three from 600 on.
  it.each([
    [4, 390, 2],
    [3, 390, 3],
    [5, 390, 3],
    [1, 599, 3],
    [4, 600, 3],
    [4, 1280, 3],
  ])('%p methods on a window %p wide: %p columns', (count, width, columns) => {
    expect(paymentColumns(count, width)).toBe(columns);
  });

  // The number is used only to decide whether there is a fee; the text shown is the one sent, so
  // "2500.50" keeps its last zero.
  it.each([
    [2500, '+2500'],
    ['2500.50', '+2500.50'],
    [0, 'No fee'],
    ['0', 'No fee'],
    [null, 'No fee'],
    [undefined, 'No fee'],
    ['abc', 'No fee'],
  ])('fee %p reads %p', (fee, expected) => {
    expect(feeText(fee)).toBe(expected);
  });

  // The order of the checks matters: "CASH_QR" also contains "qr" and "qris_va" also contains
  // "va", and the earlier match wins.
  it.each([
    ['cash', 'cash'],
    ['CASH_QR', 'cash'],
    ['qris', 'qrcode'],
    ['qris_va', 'qrcode'],
    ['bank_transfer', 'bank'],
    ['bca_va', 'bank'],
    ['ewallet', 'credit-card-outline'],
    [undefined, 'credit-card-outline'],
  ])('code %p falls back to the %p icon', (code, icon) => {
    expect(paymentFallbackIcon(code)).toBe(icon);
  });

  // Two missing ids are not the same id; otherwise an entry without an id would look chosen while
  // nothing is chosen.
  it.each([
    [3, '3', true],
    ['3', 3, true],
    [3, 4, false],
    [null, null, false],
    ['', '', false],
  ])('%p and %p are the same id: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
