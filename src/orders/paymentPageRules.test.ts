/*
 * Checks the how-to-pay pages' pure helpers with literal inputs and outputs: QR text, badge tint
 * and payment banner.
 */
import { cashQrText, hexToRgba, qrisBanner } from './paymentPageRules';

describe('the cash page QR text', () => {
  // The id keeps its type: 57 stays a number and '57' stays a quoted string.
  it.each([
    [{ id: 57 }, '{"sales_id":57}'],
    [{ id: '57', sales_no: 'INV-1' }, '{"sales_id":"57","sales_no":"INV-1"}'],
    [{ sales_no: 'INV-9' }, '{"sales_no":"INV-9"}'],
    [{}, '{}'],
    [null, '{}'],
  ])('%j gives %s', (order, text) => {
    expect(cashQrText(order)).toBe(text);
  });

  it('escapes a sales number with a quote or a backslash so that it reads back the same', () => {
    const salesNo = 'INV/"7"\\B';
    expect(JSON.parse(cashQrText({ id: 7, sales_no: salesNo }))).toEqual({ sales_id: 7, sales_no: salesNo });
  });
});

// Short hex doubles each digit, so 4AF becomes 44, AA, FF, or 68, 170, 255. Unreadable text falls
// back to the default primary, 73, 69, 255.
it.each([
  ['#4AF', 0.1, 'rgba(68,170,255,0.1)'],
  ['#4AF', 0.08, 'rgba(68,170,255,0.08)'],
  ['#4945FF', 0.12, 'rgba(73,69,255,0.12)'],
  ['#4945FF80', 0.1, 'rgba(73,69,255,0.1)'],
  ['4945FF', 0.1, 'rgba(73,69,255,0.1)'],
  ['not a colour', 0.1, 'rgba(73,69,255,0.1)'],
])('hexToRgba(%s, %s) is %s', (hex, alpha, out) => {
  expect(hexToRgba(hex, alpha)).toBe(out);
});

// Matching is case-sensitive, so lower-case 'paid' still waits; a settled status is shown as its
// own text.
it.each([
  ['PAID', 'paid', 'Pembayaran diterima'],
  ['DELIVERED', 'paid', 'Pembayaran diterima'],
  ['CANCELED', 'settled', 'CANCELED'],
  ['PAYMENT-EXPIRED', 'settled', 'PAYMENT-EXPIRED'],
  ['PAYMENT-WAITING', 'waiting', 'Menunggu pembayaran...'],
  ['paid', 'waiting', 'Menunggu pembayaran...'],
])('the QRIS banner of %s is %s', (status, kind, text) => {
  expect(qrisBanner(status)).toEqual(expect.objectContaining({ kind, text }));
});
