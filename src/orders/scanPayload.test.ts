/*
 * Checks the two pure functions around an order reference with tables of input and expected
 * output: one turns scanned or typed text into a reference, the other turns a reference into the
 * text of the manual field. The rows follow the parser's branches in turn, from JSON through plain
 * text and links to empty input, so a change in the order of those branches shows up as a failing
 * row.
 */
import { parseScannedOrderPayload, referenceText } from './scanPayload';

describe('parseScannedOrderPayload', () => {
  // Two rows worth tracing: "0" matches the digits pattern, but an id must be above 0, so nothing
  // is left and the result is null. In "sales_id: 12" the pattern takes the colon as its one
  // separator and then meets a blank instead of a digit, so the whole text becomes the sales
  // number.
  it.each([
    ["the cash page's order QR", '{"sales_id":12,"sales_no":"INV/001"}', { sales_id: 12, sales_no: 'INV/001' }],
    ['an order QR of an order without a sales number', '{"sales_id":57}', { sales_id: 57 }],
    ['a sales number with a quote, escaped as JSON', '{"sales_no":"A\\"1"}', { sales_no: 'A"1' }],
    ['a zero sales_id gives way to id', '{"sales_id":0,"id":5}', { sales_id: 5 }],
    ['reference_id and order_no', '{"reference_id":"8","order_no":" PO-8 "}', { sales_id: 8, sales_no: 'PO-8' }],
    ['a flag is no id', '{"id":true}', null],
    ['digits only', '12', { sales_id: 12 }],
    ['zero', '0', null],
    ['a negative number is a sales number', '-5', { sales_no: '-5' }],
    ['"sales_id: 12": the digits must follow the colon at once', 'sales_id: 12', { sales_no: 'sales_id: 12' }],
    ['"sales_id:12"', 'sales_id:12', { sales_id: 12 }],
    ['"ID 12"', 'ID 12', { sales_id: 12 }],
    ['order id=12 inside a phrase', 'order id=12', { sales_id: 12 }],
    ['order_id=31', 'order_id=31', { sales_id: 31 }],
    ['"PAID:12" is a word, not an id', 'PAID:12', { sales_no: 'PAID:12' }],
    ['"VOID 7" is a word, not an id', 'VOID 7', { sales_no: 'VOID 7' }],
    ['the dashboard order link with a fragment', 'https://dash.example.test/sales?id=12#x', { sales_id: 12 }],
    ['a link in capitals', 'HTTP://dash.example.test/sales?sales_id=40', { sales_id: 40 }],
    ['a percent-encoded sales_no parameter', 'https://dash.example.test/o?sales_no=INV%2F001', { sales_no: 'INV/001' }],
    ['"+" in a parameter value is a space', 'https://x.test/o?sales_no=A+B&id=3', { sales_id: 3, sales_no: 'A B' }],
    ['a later parameter wins', 'https://x.test/o?id=3&id=4', { sales_id: 4 }],
    ['a broken escape keeps the raw value', 'https://x.test/o?sales_no=50%ZZ', { sales_no: '50%ZZ' }],
    ['"A+B" typed', 'A+B', { sales_no: 'A+B' }],
    ['a link without parameters', 'https://dash.example.test/sales', null],
    ['a link with other parameters', 'https://dash.example.test/sales?page=2', null],
    ['an empty object', '{}', null],
    ['an empty array', '[]', null],
    ['a sales number with blanks around it', '  INV-9  ', { sales_no: 'INV-9' }],
    ['blanks only', '   ', null],
    ['nothing', undefined, null],
  ])('%s', (_case, input, expected) => {
    // toEqual treats a key holding undefined like an absent key, so these rows do not tell the two
    // apart.
    expect(parseScannedOrderPayload(input)).toEqual(expected);
  });

  // The sales number wins when both are present.
  it.each([
    [{ sales_id: 12, sales_no: 'INV/001' }, 'INV/001'],
    [{ sales_id: 12 }, '12'],
  ])('fills the manual field from %j with %s', (ref, text) => {
    expect(referenceText(ref)).toBe(text);
  });
});
