/*
 * Renders the receipt page with printing, sharing and the native alert mocked, then checks the
 * amounts on screen and the PDF path. The tests share ORDER, the show helper and fake timers.
 * Pressing the download button reaches the printer only after a test moves the clock on by 500 ms,
 * inside an async act so that the promises behind it settle too. Setup makes printing and sharing
 * succeed; a failure case overrides one of them before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { useGlobalStore } from '../../core';
import { InvoiceScreenPrintSafe } from './InvoiceScreen';

// The factory calls require itself because jest hoists jest.mock above the imports, where an
// imported name would not be ready.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
jest.mock('expo-print', () => ({ printAsync: jest.fn(), printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const print = Print as jest.Mocked<typeof Print>;
const sharing = Sharing as jest.Mocked<typeof Sharing>;
/**
 * Serves two checks: the screen must show this string unchanged as text, while the HTML must carry
 * it escaped.
 */
const HOSTILE = '<b>Budi</b> & "Sons" <img src=x onerror=alert(1)>';
/**
 * The figures agree with each other: 2 x 55000 = 110000 and 32000 + 6000 add-on = 38000 make the
 * price of 148000. Adding 18000 delivery and taking off the 5000 coupon gives 161000.
 */
const ORDER = {
  sales_no: 'POS-101-9',
  created_at: '2026-05-03 14:20:00',
  price: 148000,
  total_price: 161000,
  coupon_price: 5000,
  delivery_fee: { fee: 18000 },
  payment_customers: { fee: 0 },
  sales_detail: [
    {
      id: 1,
      price: 55000,
      qty: 2,
      products: { product_name: 'Kaos' },
      product_varian_id: 7,
      product_variants: { product_variant_name: 'M' },
    },
    { id: 2, price: 32000, addon_price: 6000, qty: 1, products: { product_name: '</td><script>alert(2)</script>' } },
  ],
};
let alerts: jest.SpyInstance;

// clearAllMocks forgets calls but keeps implementations, so the successful answers are set again
// here. Without that, a rejection from a failure case would leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const s = useGlobalStore.getState();
  s.setState({ ...s.state, language: 'en', shop_currency: 'Rp' });
  print.printToFileAsync.mockResolvedValue({ uri: 'file:///cache/receipt.pdf', numberOfPages: 1 } as never);
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * An argument replaces the default params as a whole, so show({}) has neither order nor customer.
 */
const show = (params: object = { order: ORDER, customer: { fullname: HOSTILE, email: 'b@x.test' } }) =>
  render(<InvoiceScreenPrintSafe navigation={{ navigate: jest.fn(), goBack: jest.fn() }} route={{ params }} />);
/**
 * Returns the raw children prop: a string for a single value, an array where JSX mixes literal
 * text with an expression, as in the date line.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

it('shows the lines with their add-ons, the fees, the coupon without a minus, and the names as text', () => {
  show();
  expect(screen.getAllByTestId('invoice-line-amount').map((n) => n.props.children)).toEqual(['Rp110,000', 'Rp38,000']);
  expect(text('invoice-shipping-fee')).toBe('Rp18,000');
  expect(text('invoice-coupon')).toBe('Rp5,000');
  expect(text('invoice-tax')).toBe('Rp0');
  expect(text('invoice-subtotal')).toBe('Rp148,000');
  expect(text('invoice-total')).toBe('Rp161,000');
  expect(text('invoice-date')).toEqual(['Date: ', '03 May 2026 · 14:20']);
  expect(screen.getByText(['To: ', HOSTILE].join(''))).toBeTruthy();
});

// Stepping 499 ms and then 1 ms pins the delay from both sides: still hidden and nothing printed
// at 499, visible and printed once at 500.
it('"Download PDF" hides the back control and the button for 500 ms, then writes and shares the escaped receipt', async () => {
  show();
  fireEvent.press(screen.getByTestId('invoice-download'));
  expect(screen.queryByTestId('invoice-back')).toBeNull();
  expect(screen.queryByTestId('invoice-download')).toBeNull();
  await act(async () => jest.advanceTimersByTime(499));
  expect(screen.queryByTestId('invoice-back')).toBeNull();
  expect(print.printToFileAsync).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('invoice-back')).toBeTruthy();
  expect(screen.getByTestId('invoice-download')).toBeTruthy();
  expect(print.printToFileAsync).toHaveBeenCalledTimes(1);
  const html = print.printToFileAsync.mock.calls[0][0]!.html!;
  expect(html).toContain('&lt;b&gt;Budi&lt;/b&gt; &amp; &quot;Sons&quot;');
  expect(html).toContain('&lt;/td&gt;&lt;script&gt;');
  // Guards against raw markup from either the customer name or the product name.
  expect(html).not.toMatch(/<script|<img src=x/);
  expect(html).toContain('Rp161,000');
  expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/receipt.pdf', {
    mimeType: 'application/pdf',
    UTI: '.pdf',
  });
  expect(alerts).not.toHaveBeenCalled();
});

// The overrides are functions because the table is built before beforeEach runs; set directly,
// they would be overwritten by the successful answers.
it.each([
  ['writing the file', () => print.printToFileAsync.mockRejectedValue(new Error('disk full'))],
  ['the share sheet', () => sharing.shareAsync.mockRejectedValue(new Error('no app'))],
])('a failure of %s is told and the page stays', async (_n, fail) => {
  fail();
  show();
  fireEvent.press(screen.getByTestId('invoice-download'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(alerts).toHaveBeenCalledWith('Receipt', 'Could not create the PDF. Please try again.');
  expect(screen.getByTestId('invoice-download')).toBeTruthy();
});

// Missing data must not block the file: the printer is still called once.
it('an empty route shows zeros and no lines, and still writes its file', async () => {
  show({});
  fireEvent.press(screen.getByTestId('invoice-download'));
  await act(async () => jest.advanceTimersByTime(500));
  expect(print.printToFileAsync).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByTestId('invoice-line')).toEqual([]);
  expect(text('invoice-total')).toBe('Rp0');
});
