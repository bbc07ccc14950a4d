/*
 * Pins down the checkout panel's rules by calling them as plain functions, with literal records in
 * place of a screen, cart or server. Most groups are tables whose rows give the inputs, then the
 * expected result, and end in one shared assertion. The scan cases chain two rules, as the code
 * maps built from a product list are passed to the scan decision together with that same list. No
 * test changes the shared fixtures, so the cases do not depend on running order.
 */
import {
  amountDueOf,
  buildCodeMaps,
  confirmRows,
  customerIdFromQr,
  customerListOf,
  findCustomer,
  joiningFeeInfo,
  nextCheckoutState,
  QR_TEXT_MAX,
  scanOutcome,
  showsPlaceholder,
} from './checkoutPanelRules';

describe('customer QR', () => {
  // The id comes back in the type it was found in: a record's '12' stays text, while the bare text
  // '12' becomes the number 12. The last row is 10 readable characters plus 512 blanks, 522 in
  // all; the length is checked before trimming, so it is refused although the trimmed text would
  // parse.
  it.each([
    ['a JSON object', '{"id": 12}', 12],
    ['a number text', '12', 12],
    ['a number text with blanks', ' 12 ', 12],
    ['a record', { id: '12' }, '12'],
    ['a JSON object without id', '{"name": "x"}', null],
    ['a broken JSON object', '{"id": 12', null],
    ['a JSON list', '[12]', null],
    ['a word', 'hello', null],
    ['an empty text', '', null],
    ['a text over the limit, even one that reads', `{"id": 12}${' '.repeat(QR_TEXT_MAX)}`, null],
  ])('%s', (_name, value, id) => {
    expect(customerIdFromQr(value)).toEqual(id);
  });

  it('selects only a listed customer, never the guest row', () => {
    // Ids of both types are mixed in on purpose: they are compared as text, so 12 finds '12' and 7
    // finds '7'. The two entries that are not records drop out, and the guest row is put first.
    const list = customerListOf([{ id: 12, fullname: 'Ayu' }, 'junk', null, { id: '7', fullname: 'Bima' }]);
    expect(list.map((c) => c.fullname)).toEqual(['Guest', 'Ayu', 'Bima']);
    expect(findCustomer(list, 12)?.fullname).toBe('Ayu');
    expect(findCustomer(list, '12')?.fullname).toBe('Ayu');
    expect(findCustomer(list, 7)?.fullname).toBe('Bima');
    expect(findCustomer(list, 99)).toBeNull();
    expect(findCustomer(list, 'undefined')).toBeNull();
    expect(findCustomer(list, 0)).toBeNull();
  });
});

describe('product scan', () => {
  const pass = { id: 30, barcode: 'P-30', pass: { kind: 'CREDITS' } };
  const shirt = {
    id: 20,
    barcode: 'S-20',
    product_variants: [
      { id: 201, product_id: 20, barcode: 'S-20-M' },
      { id: 202, product_id: '20', barcode: 'S-20-L' },
    ],
  };
  // This pass has no barcode of its own, so 'P-31-A' can be recognised as a pass only by looking
  // up the variant's owner, product 31.
  const passWithVariant = {
    id: 31,
    pass: { kind: 'TIME' },
    product_variants: [{ id: 311, product_id: 31, barcode: 'P-31-A' }],
  };
  // Shares the shirt's barcode and is therefore left out of `products`; in the shared maps it
  // would take over 'S-20' and the first case would yield 21.
  const later = { id: 21, barcode: 'S-20' };
  const products = [pass, shirt, passWithVariant];
  const maps = buildCodeMaps(products);

  // For 'S-20-L' the owner is matched by number, so '20' finds product 20, but the outcome carries
  // the variant's own product_id, hence the text '20'. The pass check runs before the direct-add
  // check.
  it.each([
    ['a product barcode adds the product', 'S-20', true, { kind: 'add', product_id: 20, product_varian_id: null }],
    [
      'a variant barcode adds it with its product',
      'S-20-L',
      true,
      { kind: 'add', product_id: '20', product_varian_id: 202 },
    ],
    ['a pass barcode is refused', 'P-30', true, { kind: 'pass' }],
    ["a pass variant's barcode is refused", 'P-31-A', true, { kind: 'pass' }],
    ['a shop without direct adds refuses every code', 'S-20', false, { kind: 'blocked' }],
    ['an unknown code does nothing', 'nope', true, { kind: 'none' }],
  ])('%s', (_name, code, allowed, expected) => {
    expect(scanOutcome(code, maps, products, allowed)).toMatchObject(expected);
  });

  it('a later product with the same barcode replaces the earlier one', () => {
    const out = scanOutcome('S-20', buildCodeMaps([shirt, later]), [shirt, later], true);
    expect(out).toMatchObject({ kind: 'add', product_id: 21 });
  });
});

describe('amount due', () => {
  // A quote overrides both other figures: with pay_now 3000 the 500 points are not taken off
  // again. An empty quote still counts as a quote and gives 0, not the grand total of 10000.
  it.each([
    ['grand total', null, false, 500, 10000, 10000],
    ['points off the grand total', null, true, 500, 10000, 9500],
    ['points above the grand total stop at 0', null, true, 20000, 10000, 0],
    ["the quote's pay_now", { pay_now: 3000, grand_total: 4000 }, true, 500, 10000, 3000],
    ["the quote's grand total without pay_now", { grand_total: '4000' }, false, 0, 10000, 4000],
    ['a quote without figures', {}, false, 0, 10000, 0],
  ])('%s', (_name, quoteTotals, usePoints, points, grandTotal, due) => {
    expect(amountDueOf({ quoteTotals, usePoints, points, grandTotal })).toBe(due);
  });
});

// The first row meets all three conditions; the others each break exactly one.
it.each([
  [false, 0, true, true],
  [true, 0, true, false],
  [false, 1, true, false],
  [false, 0, false, false],
])('placeholder when loaded %s, %i lines, payments loading %s: %s', (loaded, lines, loading, shown) => {
  expect(showsPlaceholder(loaded, lines, loading)).toBe(shown);
});

describe('totals for the new-sale screen', () => {
  // Has no quotedTotal, so the first case shows that undefined and null compare as equal and cause
  // no state update. isSubmitting is true so that losing it in a new state would show.
  const state = { grandTotal: 100, totalCart: 90, isSubmitting: true };
  it.each([
    ['nothing changed (missing quote counts as null)', { grandTotal: 100, subtotal: 90 }, null, null],
    ['the grand total', { grandTotal: 110, subtotal: 90 }, null, { grandTotal: 110, totalCart: 90, quotedTotal: null }],
    ['the subtotal', { grandTotal: 100, subtotal: 95 }, null, { grandTotal: 100, totalCart: 95, quotedTotal: null }],
    ['the quote', { grandTotal: 100, subtotal: 90 }, 40, { grandTotal: 100, totalCart: 90, quotedTotal: 40 }],
  ])('%s', (_name, totals, quoted, expected) => {
    const next = nextCheckoutState(state, totals, quoted);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toEqual({ ...expected, isSubmitting: true });
  });
});

describe('joining fee record', () => {
  const products = [
    {
      id: 1,
      product_name: 'Yoga 10x',
      pass: { kind: 'CREDITS', joining_fee: { product_id: 9206, name: 'Biaya', price: 100000 } },
    },
    { id: 9206, product_name: 'Pendaftaran', price: 90000 },
    { id: 2, pass: { kind: 'TIME', joining_fee: { product_id: '77' } } },
  ];
  // The plan's own name and price win over the fee product's, so 9206 gives 100000 and not 90000.
  // Ids are compared as whole text: 77 matches '77', but '9206x' does not match 9206.
  it.each([
    ['the fee named by a pass plan', 9206, { name: 'Biaya', price: 100000 }],
    ['a fee without name or price falls back to #id', 77, { name: '#77', price: null, product: null }],
    ['a product that no plan names', '9206x', { name: '#9206x', price: null }],
  ])('%s', (_name, id, expected) => {
    expect(joiningFeeInfo(products, id)).toMatchObject({ productId: id, ...expected });
  });
});

it('confirmation rows', () => {
  const money = (n: number) => `Rp${n}`;
  // Received 50000 against 55000 due leaves a change of -5000, shown as a positive 'Short' amount.
  // The blank customer name and table number force the fallbacks to '#12' and '5'.
  const base = {
    itemCount: 3,
    paymentName: 'Cash',
    isCash: true,
    cashReceived: 50000,
    change: -5000,
    customer: { id: 12, fullname: '' },
    orderTypeName: 'Dine In',
    table: { id: 5, table_number: '' },
    isFnb: true,
    amountDue: 55000,
    money,
  };
  const { rows, total } = confirmRows(base);
  expect(rows.map((r) => [r.label, r.value])).toEqual([
    ['Items', '3'],
    ['Payment method', 'Cash'],
    ['Cash Received', 'Rp50000'],
    ['Short', 'Rp5000'],
    ['Customer', '#12'],
    ['Order type', 'Dine In'],
    ['Table', '5'],
  ]);
  expect(rows.find((r) => r.key === 'short')?.tone).toBe('danger');
  expect(total).toMatchObject({ label: 'Total', value: 'Rp55000', strong: true });
  // Change is still -5000 and the table is still set here: with no cash received neither 'Change'
  // nor 'Short' appears, and isFnb false alone hides the table.
  const guest = confirmRows({
    ...base,
    cashReceived: 0,
    customer: { fullname: 'Guest', id: 0 },
    isFnb: false,
    orderTypeName: '',
  });
  expect(guest.rows.map((r) => r.label)).toEqual(['Items', 'Payment method']);
});
