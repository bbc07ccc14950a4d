// The checkout panel's cards and payment tiles as staff see them, with doubles for the camera scanner
// (it reads a given text) and for the image view (its load can be failed on purpose).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { useGlobalStore } from '../../core';
import { dismissPosCartNotice, pushPosCartNotice, usePosCartStore, type PosCartLine } from '../../sales';
import { BankSheet } from './BankSheet';
import { CustomerSection } from './CustomerSection';
import { FnbSection } from './FnbSection';
import { NoticeBanner } from './NoticeBanner';
import { PaymentMethods, type PaymentMethodEntry } from './PaymentMethods';
import { ProductsSection, type ProductsSectionProps } from './ProductsSection';
import { ShippingSection } from './ShippingSection';
import { PassQuoteSummary, SummaryLines } from './SummaryLines';
import { loadSheetView } from '../../ui/components/testSupport';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The shared value is held in state so that it survives renders, which the banner and sheet tests
// rely on when they redraw.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T testID={`icon-${name}`}>{name}</T> };
});
// Uses the prefix `glyph-` where the Feather double uses `icon-`, so a test can tell which icon
// set drew a symbol.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T testID={`glyph-${name}`}>{name}</T> };
});

/**
 * The text the camera double reports on a press. Scan tests compare the callback's argument with
 * this same constant.
 */
const SCANNED = '8991234567890';
// Everything else in the UI package stays real, so the cards are tested with their true buttons,
// texts and layout. The scanner's test id carries its `type`, which tells the product scanner from
// the customer one.
jest.mock('../../ui', () => {
  const actual = jest.requireActual('../../ui');
  const { Pressable, Text: T, View } = require('react-native');
  return {
    ...actual,
    // The camera double: a button that "reads" a code, ignored while the scanner is stopped.
    BarcodeScannerComponent: ({ type, stopScanner, callback }: Record<string, any>) => (
      <Pressable testID={`scanner-double-${type}`} onPress={() => (stopScanner ? undefined : callback?.(SCANNED))}>
        <T>camera</T>
      </Pressable>
    ),
    // The address is exposed as the accessibility hint, where a test can read it, and `onError` is
    // passed on so that a test can fire the event itself.
    AppImage: ({ testID, onError, source }: Record<string, any>) => (
      <View testID={testID} onError={onError} accessibilityHint={source?.uri} />
    ),
  };
});

loadSheetView();

function setWindow(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

beforeEach(() => {
  act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'en' }));
  // The cart store outlives each test, so lines and notices left by one would show up in the next.
  act(() => usePosCartStore.setState({ visible: [], lines: [], notices: [] }));
});

// ---------------------------------------------------------------- Items card

const line = (key: string, fields: Record<string, unknown> = {}) =>
  ({
    _key: key,
    qty: 1,
    _server_id: 1,
    _server_qty: 1,
    _sync_status: null,
    _sync_error: null,
    unit_price: 10000,
    products: { product_name: `Product ${key}` },
    ...fields,
  }) as unknown as PosCartLine;

/**
 * Fixed amounts that do not depend on the cart lines. A summary showing 30,000 therefore shows
 * what it was given and not a sum of its own.
 */
const totals = {
  subtotal: 30000,
  couponAmount: 0,
  grandTotal: 30000,
  couponQuote: {} as never,
  taxAdded: 0,
  taxBreakdown: {
    tax_amount: 0,
    service_charge_amount: 0,
    tax_rate: 0,
    service_charge_rate: 0,
    tax_inclusive: false,
    tax_label: 'PPN',
    taxable_base: 30000,
  },
};

/**
 * The handlers are made anew on each call, so call counts start at zero in each test that builds
 * its own props.
 */
function sectionProps(extra: Partial<ProductsSectionProps> = {}): ProductsSectionProps {
  return {
    currency: 'Rp',
    isBookingShop: false,
    scanBarcodeProduct: false,
    stopScannerProduct: false,
    onToggleScan: jest.fn(),
    onScanProduct: jest.fn(),
    onOpenClear: jest.fn(),
    totals,
    paymentFee: 0,
    deliveryFee: 0,
    isDeliveryContext: false,
    usePoints: false,
    points: 0,
    couponLabels: [],
    ...extra,
  };
}

/**
 * Both lists get the same lines, as a cart in which nothing is hidden would have.
 */
const setVisible = (visible: PosCartLine[]) => act(() => usePosCartStore.setState({ visible, lines: visible }));

describe('the Items card', () => {
  it('shows "No items yet" without "Clear" or a summary, also with a quote summary given', () => {
    // An empty cart wins over a given quote summary: neither that block nor the till summary is
    // drawn.
    render(<ProductsSection {...sectionProps({ passSummary: <Text>quote block</Text> })} />);
    expect(screen.getByText('No items yet')).toBeTruthy();
    expect(screen.getByText('Tap a product to add it')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.queryByText('quote block')).toBeNull();
    expect(screen.queryByTestId('summary-lines')).toBeNull();
  });

  // Line `a` failed with 2 on the till against 1 on the server and counts. Line `b` also has the
  // failed status, but its 1 matches the server's 1, so nothing is left to send. Line `c` never
  // failed.
  it('counts only the failed lines whose quantity the server does not hold, and shows the summary', () => {
    setVisible([
      line('a', { _sync_status: 'FAILED', qty: 2, _server_qty: 1 }),
      line('b', { _sync_status: 'FAILED', qty: 1, _server_qty: 1 }),
      line('c'),
    ]);
    const p = sectionProps();
    render(<ProductsSection {...p} />);
    expect(screen.getByTestId('products-failed')).toHaveTextContent('1 item sync failed');
    expect(screen.getByText('Retry Failed Sync')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear'));
    expect(p.onOpenClear).toHaveBeenCalled();
    // The lines come to 40,000 by quantity and unit price (20,000 and twice 10,000), but the total
    // shown is the 30,000 from the `totals` prop.
    expect(within(screen.getByTestId('summary-grand')).getByText('Rp30,000')).toBeTruthy();
    // The last row has no divider under it.
    expect(StyleSheet.flatten(screen.getByTestId('cart-item-c').props.style).borderBottomWidth).toBeUndefined();
    // The first row is checked too, so that a divider missing from all rows could not pass.
    expect(StyleSheet.flatten(screen.getByTestId('cart-item-a').props.style).borderBottomWidth).toBe(1);
  });

  it('shows a given quote summary in place of the till summary', () => {
    setVisible([line('a')]);
    render(<ProductsSection {...sectionProps({ passSummary: <Text>quote block</Text> })} />);
    expect(screen.getByText('quote block')).toBeTruthy();
    expect(screen.queryByTestId('summary-lines')).toBeNull();
  });

  it('shows the barcode scanner while its flag is on, ignores codes while stopped, and removes it when off', () => {
    const p = sectionProps({ scanBarcodeProduct: true });
    const { rerender } = render(<ProductsSection {...p} />);
    fireEvent.press(screen.getByTestId('scanner-double-barcode'));
    expect(p.onScanProduct).toHaveBeenCalledWith(SCANNED);
    // The scanner stays mounted while stopped. The double ignores presses only when it receives
    // the flag, so the unchanged call count below proves that the flag reaches it.
    rerender(<ProductsSection {...p} stopScannerProduct />);
    fireEvent.press(screen.getByTestId('scanner-double-barcode'));
    expect(p.onScanProduct).toHaveBeenCalledTimes(1);
    // The button only reports the wish to toggle. The scanner goes away when the parent changes
    // the flag, as in the step after this one.
    fireEvent.press(screen.getByLabelText('Scan product barcode'));
    expect(p.onToggleScan).toHaveBeenCalled();
    rerender(<ProductsSection {...p} scanBarcodeProduct={false} />);
    expect(screen.queryByTestId('scanner-double-barcode')).toBeNull();
  });

  it('hands each booking row its pass pick', () => {
    // The booking line costs 120,000, so a covered amount that was ignored would be easy to see.
    setVisible([line('b', { booking_date: '2026-03-12', booking_session_id: 7, unit_price: 120000 })]);
    render(
      <ProductsSection
        {...sectionProps({
          isBookingShop: true,
          usePassLabel: 'Use membership',
          passPicks: { b: 5 },
          passPickNames: { b: 'Kartu 10 Kelas' },
          coveredAmounts: { b: 0 },
        })}
      />,
    );
    // The three records are looked up by the line's `_key`, here `b`. The covered amount of 0 must
    // appear as Rp0 and not be taken for a missing value, which would bring back the 120,000.
    expect(screen.getByLabelText('Use membership')).toHaveTextContent(/Kartu 10 Kelas/);
    expect(screen.getByTestId('cart-item-amount-b')).toHaveTextContent('Rp0');
    // A booking row offers no quantity buttons.
    expect(screen.queryByLabelText('Increase quantity')).toBeNull();
  });
});

describe('the notice banner', () => {
  // The banner's delays are measured to the millisecond, so the clock is driven by hand. Real
  // timers are restored after each test to keep the fake clock out of the other blocks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Shows the last notice of the store, as a stack: when the newest goes, the one pushed before it
  // comes up. `?? null` covers the empty list, for which `at(-1)` gives undefined.
  function Newest() {
    const notice = usePosCartStore((s) => s.notices.at(-1) ?? null);
    return <NoticeBanner notice={notice} />;
  }
  // Returns null when no banner is drawn, so the same helper serves for the text and for its
  // absence.
  const shown = () => screen.queryByTestId('notice-banner-message')?.props.children ?? null;

  it('lets a notice go after 6000 ms, and the one before it shows for a further 6000 ms', () => {
    render(<Newest />);
    // All three are pushed in one `act`, so only the third is drawn at first.
    act(() => {
      pushPosCartNotice({ message: 'first', kind: 'rejected' });
      pushPosCartNotice({ message: 'second', kind: 'rejected' });
      pushPosCartNotice({ message: 'third', kind: 'rejected' });
    });
    expect(shown()).toBe('third');
    // The third notice is dismissed after 2000 ms. If the second had been timed from its push, it
    // would go 4000 ms later; instead it gets the full 6000 ms from the moment it is shown.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(shown()).toBe('second');
    // 5999 ms and then 1 ms pin the limit exactly: still there just before it, gone on it.
    act(() => jest.advanceTimersByTime(5999));
    expect(shown()).toBe('second');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe('first');
    act(() => jest.advanceTimersByTime(6000));
    expect(shown()).toBeNull();
  });

  it('keeps an unpaid-order notice until its "x" is tapped', () => {
    render(<Newest />);
    act(() => pushPosCartNotice({ message: 'Order #9 was placed but not marked paid', kind: 'order', sales_id: 9 }));
    // Ten times the delay of a normal notice, which shows that the kind `order` is not timed at
    // all.
    act(() => jest.advanceTimersByTime(60000));
    expect(shown()).toBe('Order #9 was placed but not marked paid');
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(shown()).toBeNull();
  });

  it('leaves no timer behind when it goes away', () => {
    const { unmount } = render(<Newest />);
    act(() => pushPosCartNotice({ message: 'refused', kind: 'rejected' }));
    unmount();
    // Counted after the unmount, while the notice had not yet run its 6000 ms. A timer left
    // running would make this 1.
    expect(jest.getTimerCount()).toBe(0);
    // Takes the notice out of the shared store; the optional access allows for a list that is
    // already empty.
    act(() => dismissPosCartNotice(usePosCartStore.getState().notices[0]?.id));
  });
});

// ---------------------------------------------------------------- summaries

describe('the summaries', () => {
  // Customer points of 50,000 meet a grand total of 30,000. Only 30,000 of them are used, which
  // leaves Rp0 and not a negative amount. The coupon of 5000 is shown but not taken off again, as
  // `grandTotal` is passed in unchanged.
  it('puts the coupon labels under the coupon line', () => {
    render(
      <SummaryLines
        currency="Rp"
        totals={{ ...totals, couponAmount: 5000 }}
        paymentFee={0}
        deliveryFee={0}
        isDeliveryContext={false}
        usePoints
        points={50000}
        couponLabels={['Only for Ayu', 'First order only']}
      />,
    );
    expect(screen.getByTestId('summary-coupon-value')).toHaveTextContent('-Rp5,000');
    expect(screen.getByTestId('summary-coupon-labels')).toHaveTextContent('Only for Ayu · First order only');
    expect(screen.getByTestId('summary-points-value')).toHaveTextContent('-Rp30000');
    expect(screen.getByTestId('summary-grand-value')).toHaveTextContent('Rp0');
  });

  // Returns each text as it is, so the quote rows need no translations here.
  const t = (text: string) => text;
  // The first two cases have the same totals and differ only in `loading`, so the dimming can come
  // from nothing else. The third has no totals and must get the placeholder at full strength.
  it.each([
    ['loading dims the block', { totals: { subtotal: 1000, grand_total: 1000 }, loading: true }, 'quote-summary', 0.55],
    [
      'a settled quote is not dimmed',
      { totals: { subtotal: 1000, grand_total: 1000 }, loading: false },
      'quote-summary',
      undefined,
    ],
    ['no totals yet shimmers', { totals: null, loading: true }, 'quote-summary-loading', undefined],
  ])('the quote summary: %s', (_name, p, testID, opacity) => {
    render(<PassQuoteSummary currency="Rp" onRetry={jest.fn()} passWord="Pass" t={t} {...p} />);
    // The placeholder's view has no style, for which `flatten` gives undefined. The optional
    // access turns that into an undefined opacity, as the third case expects.
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity).toBe(opacity);
  });

  // `loading` is false and totals are null, so the error text alone decides that the retry box is
  // shown.
  it('offers "Try again" on a failed quote', () => {
    const onRetry = jest.fn();
    render(
      <PassQuoteSummary
        currency="Rp"
        totals={null}
        loading={false}
        error="Quote failed"
        onRetry={onRetry}
        passWord="Pass"
        t={t}
      />,
    );
    expect(screen.getByText('Quote failed')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalled();
  });
});

// ---------------------------------------------------------------- customer, order type, delivery

describe('the customer card', () => {
  // One set of handlers for the whole block. A test that counts calls, rather than checking an
  // argument, would need its own.
  const props = { scanQrCodeCustomer: false, onToggleScan: jest.fn(), onOpenModal: jest.fn(), onScan: jest.fn() };

  it('shows the guest as "G" and "Guest" without a detail block, with the note it needs', () => {
    render(
      <CustomerSection
        {...props}
        selectedCustomer={{ fullname: 'Guest' }}
        needsCustomerNote="Pick a customer first to use this coupon."
      />,
    );
    // The large letter on the card is one initial, unlike the two letters in the picker's rows.
    expect(screen.getByTestId('customer-avatar')).toHaveTextContent('G');
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Guest');
    // The guest record has no id, phone or email, and the card leaves the whole detail block out
    // instead of filling it with dashes.
    expect(screen.queryByTestId('customer-details')).toBeNull();
    expect(screen.getByText('Pick a customer first to use this coupon.')).toBeTruthy();
  });

  it('shows a chosen customer with "-" for a missing phone and email, and no note', () => {
    render(
      <CustomerSection
        {...props}
        selectedCustomer={{ id: 2004, fullname: 'dedi Warung', username: 'dedi' }}
        needsCustomerNote="note"
      />,
    );
    // The name starts with a small "d", so the initial is put in upper case.
    expect(screen.getByTestId('customer-avatar')).toHaveTextContent('D');
    // The label and its value are separate texts that the matcher reads as one, hence "Phone-" for
    // the label "Phone" and the dash.
    expect(screen.getByTestId('customer-phone')).toHaveTextContent('Phone-');
    expect(screen.getByTestId('customer-email')).toHaveTextContent('Email-');
    expect(screen.getByTestId('customer-username')).toHaveTextContent('Username@dedi');
    // A note was passed in but is not shown, because a customer with an id has been chosen.
    expect(screen.queryByText('note')).toBeNull();
  });

  it('shows a QR scanner 160 high while its flag is on and removes it when off', () => {
    const { rerender } = render(
      <CustomerSection {...props} selectedCustomer={{ fullname: 'Guest' }} scanQrCodeCustomer />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('customer-scanner').props.style).height).toBe(160);
    // The test id ends in `qr_code`, so this also checks that the customer card asks for QR codes,
    // where the Items card asks for barcodes.
    fireEvent.press(screen.getByTestId('scanner-double-qr_code'));
    expect(props.onScan).toHaveBeenCalledWith(SCANNED);
    rerender(<CustomerSection {...props} selectedCustomer={{ fullname: 'Guest' }} scanQrCodeCustomer={false} />);
    expect(screen.queryByTestId('customer-scanner')).toBeNull();
  });
});

describe('the order-type card', () => {
  const types = [
    { name: 'Dine In', value: 'DINE_IN' },
    { name: 'Takeaway', value: 'TAKEAWAY' },
  ];
  // The handlers are shared by the tests of this block, so call counts can include presses from an
  // earlier test.
  const base = { orderTypeList: types, onOrderTypeChange: jest.fn(), onOpenTable: jest.fn(), onClearTable: jest.fn() };

  it('shows the chosen table and offers its change and removal', () => {
    render(
      <FnbSection
        {...base}
        orderType="DINE_IN"
        selectedTable={{ id: 5, table_number: '5', area: 'Patio', capacity: 4 }}
      />,
    );
    expect(screen.getByTestId('fnb-table-title')).toHaveTextContent('Table 5');
    // The area and the capacity come from the table record and are joined in one line.
    expect(screen.getByTestId('fnb-table-subtitle')).toHaveTextContent('Area • Patio · Capacity • 4 pax');
    fireEvent.press(screen.getByText('Change'));
    fireEvent.press(screen.getByLabelText('Remove table'));
    // Both counts are compared at once, so a press on "Remove table" that also opened the picker
    // would fail here.
    expect([base.onOpenTable.mock.calls.length, base.onClearTable.mock.calls.length]).toEqual([1, 1]);
  });

  // An empty record is truthy and an empty text is not, so a plain truth test on `selectedTable`
  // would treat them differently. Both must count as no table.
  it.each<[string, Record<string, unknown> | '']>([
    ['an empty record', {}],
    ['an empty text', ''],
  ])('offers "Select Table" for a dine-in order with %s as its table', (_name, table) => {
    render(<FnbSection {...base} orderType="DINE_IN" selectedTable={table} />);
    expect(screen.getByText('No Table Selected')).toBeTruthy();
    fireEvent.press(screen.getByText('Select Table'));
    expect(base.onOpenTable).toHaveBeenCalled();
  });

  it('shows no table block for a takeaway order and reports a new order type', () => {
    // A table is still set although the order is a takeaway. The order type decides, so neither
    // the table nor the "no table" block appears.
    render(<FnbSection {...base} orderType="TAKEAWAY" selectedTable={{ id: 5 }} />);
    expect(screen.queryByTestId('fnb-table')).toBeNull();
    expect(screen.queryByTestId('fnb-no-table')).toBeNull();
    expect(screen.getByLabelText('Takeaway').props.accessibilityState).toMatchObject({ selected: true });
    // The card reports the value `DINE_IN` and not the label that was tapped.
    fireEvent.press(screen.getByLabelText('Dine In'));
    expect(base.onOrderTypeChange).toHaveBeenCalledWith('DINE_IN');
  });

  // The English word "Change" has two meanings on a till, swapping a table and money given back,
  // so the Indonesian text has to be checked by itself.
  it('says "Ganti" on the table in Indonesian, not the cash change', () => {
    act(() => useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, language: 'id' }));
    render(<FnbSection {...base} orderType="DINE_IN" selectedTable={{ id: 5, table_number: '5' }} />);
    expect(screen.getByText('Ganti')).toBeTruthy();
    expect(screen.getByTestId('fnb-table-title')).toHaveTextContent('Meja 5');
  });
});

describe('the delivery card', () => {
  it('marks the chosen option when the list has numbers and the chosen id is text', () => {
    const onSelect = jest.fn();
    // The ids skip 2, so an option's position and its id differ and a mix-up of the two would
    // fail.
    const list = [1, 3, 4].map((id) => ({ id, mst_deliveries: { delivery_name: `Kurir ${id}` } }));
    render(<ShippingSection deliveriesList={list} deliveryId="3" onSelectDelivery={onSelect} />);
    const checked = [1, 3, 4].map((id) => screen.getByLabelText(`Kurir ${id}`).props.accessibilityState.checked);
    // Id 3 in the list matches the text "3", and only that option is checked.
    expect(checked).toEqual([false, true, false]);
    fireEvent.press(screen.getByLabelText('Kurir 4'));
    // The id goes back as the number held in the list, although the chosen id came in as text.
    expect(onSelect).toHaveBeenCalledWith(4);
  });
});

// ---------------------------------------------------------------- payment tiles

const method = (id: number, code: string, fields: Partial<PaymentMethodEntry> = {}, url: unknown = null) => ({
  id,
  fee: 0,
  mst_payments: { code, payment_name: `Pay ${id}`, url },
  ...fields,
});

describe('the payment tiles', () => {
  // No method is chosen at first. The bank code is already set, so a tile that shows it does not
  // depend on the user opening the sheet.
  const base = {
    paymentId: null,
    onSelectPayment: jest.fn(),
    paymentBank: 'bca',
    onOpenBank: jest.fn(),
    isLoading: false,
  };
  // Reads the width of the cell around the tile, which is where the column share is set.
  const tileWidth = (id: number) => StyleSheet.flatten(screen.getByTestId(`payment-cell-${id}`).props.style).width;
  // Puts the window back, so the narrow and wide cases do not affect the layout of later tests.
  afterEach(() => setWindow(750));

  // At 390 four methods go two by two, while three or five go in thirds. At 600 four methods take
  // thirds as well. At 1280 two methods keep a third each and leave the rest of the row empty
  // instead of stretching.
  it.each<[number, number, string]>([
    [390, 4, '50%'],
    [390, 3, `${100 / 3}%`],
    [390, 5, `${100 / 3}%`],
    [600, 4, `${100 / 3}%`],
    [1280, 2, `${100 / 3}%`],
  ])('on a window %p wide, %p methods take %p each', (width, count, expected) => {
    setWindow(width);
    // The ids run from 1 to the count and match the cell test ids read below.
    const list = Array.from({ length: count }, (_, i) => method(i + 1, 'cash'));
    render(<PaymentMethods {...base} paymentList={list} />);
    // Each cell is compared, so a last tile with a different width would fail.
    expect(list.map((m) => tileWidth(m.id as number))).toEqual(list.map(() => expected));
  });

  // The fee may be a number or a text: 2500 and "1500" get a plus sign and no formatting, while
  // "0" and the default 0 both read "No fee".
  it('shows the fee as sent or "No fee", and the fallback icons in their order', () => {
    const list = [
      method(1, 'CASH_QR', { fee: 2500 }),
      method(2, 'qris', { fee: '0' }),
      method(3, 'bca_va'),
      method(4, 'ewallet', { fee: '1500' }),
      method(5, undefined as never),
    ];
    render(<PaymentMethods {...base} paymentList={list} />);
    expect([1, 2, 3, 4].map((id) => screen.getByTestId(`payment-${id}-fee`).props.children)).toEqual([
      '+2500',
      'No fee',
      'No fee',
      '+1500',
    ]);
    // Finds whichever fallback icon a tile has by the common start of its test id, so that the
    // list below can name all five in order.
    const icons = [1, 2, 3, 4, 5].map(
      (id) => within(screen.getByTestId(`payment-${id}`)).getByTestId(/^payment-logo-icon-/).props.testID,
    );
    // `CASH_QR` fits two icons and gets the cash one, so cash is tested before QR. `bca_va` gets
    // the bank icon, while `ewallet` and a missing code both end at the credit card.
    expect(icons).toEqual([
      'payment-logo-icon-cash',
      'payment-logo-icon-qrcode',
      'payment-logo-icon-bank',
      'payment-logo-icon-credit-card-outline',
      'payment-logo-icon-credit-card-outline',
    ]);
  });

  it('shows the icon after a failed logo and tries a new address again', () => {
    const { rerender } = render(
      <PaymentMethods {...base} paymentList={[method(11, 'qris', {}, ' https://cdn.test/qris.svg ')]} />,
    );
    // The address was given with a space at each end and must arrive trimmed.
    expect(screen.getByTestId('payment-logo-image').props.accessibilityHint).toBe('https://cdn.test/qris.svg');
    // Fails the load by hand, since the image double fetches nothing.
    fireEvent(screen.getByTestId('payment-logo-image'), 'error');
    expect(screen.getByTestId('payment-logo-icon-qrcode')).toBeTruthy();
    // The method keeps its id 11 and only the address changes. The failure must therefore be
    // remembered for the address and not for the tile, or the new logo would never be tried.
    rerender(<PaymentMethods {...base} paymentList={[method(11, 'qris', {}, 'https://cdn.test/qris-2.svg')]} />);
    expect(screen.getByTestId('payment-logo-image').props.accessibilityHint).toBe('https://cdn.test/qris-2.svg');
  });

  it('marks the chosen tile loosely, and the "Bank" button opens the sheet without choosing its tile', () => {
    const onSelectPayment = jest.fn();
    const onOpenBank = jest.fn();
    const list = [method(1, 'cash'), method(2, 'bank_transfer')];
    const { rerender } = render(
      <PaymentMethods
        {...base}
        paymentList={list}
        paymentId="1"
        onSelectPayment={onSelectPayment}
        onOpenBank={onOpenBank}
      />,
    );
    // The chosen id is the text "1" and the method's id is the number 1; the tile must still be
    // marked.
    expect(screen.getByLabelText('Pay 1').props.accessibilityState).toMatchObject({ checked: true });
    // The stored code is "bca", shown with a capital first letter.
    expect(screen.getByTestId('payment-bank-code')).toHaveTextContent('Bca');
    fireEvent.press(screen.getByText('Bank'));
    // The "Bank" button lies within the tile of method 2. Its press must stop there: one call to
    // open the sheet and none to choose the method.
    expect([onOpenBank.mock.calls.length, onSelectPayment.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByLabelText('Pay 2'));
    expect(onSelectPayment).toHaveBeenCalledWith(2);
    // An empty bank code takes away only the code. The button stays, as it is the way to choose a
    // bank in the first place.
    rerender(<PaymentMethods {...base} paymentList={list} paymentBank="" />);
    expect(screen.queryByTestId('payment-bank-code')).toBeNull();
    expect(screen.getByText('Bank')).toBeTruthy();
  });

  it('shows the placeholder while loading', () => {
    // The list is empty while loading, so the skeleton stands in for tiles that have not come yet.
    render(<PaymentMethods {...base} paymentList={[]} isLoading />);
    expect(screen.getByTestId('payment-list-skeleton')).toBeTruthy();
  });
});

describe('the bank sheet', () => {
  it('marks the chosen bank and stays open until "Done"', async () => {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    // The sheet marks the bank by index: 0 is bca and 1 is bni.
    const { rerender } = render(<BankSheet visible bankIndex={0} onChoose={onChoose} onClose={onClose} />);
    await act(async () => {});
    expect(screen.getByText('Select Bank')).toBeTruthy();
    expect(screen.getByText('Virtual Account')).toBeTruthy();
    expect(screen.getByLabelText('bca').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByLabelText('bni'));
    // The callback gets both the code and the index, so the parent can keep either without looking
    // it up.
    expect(onChoose).toHaveBeenCalledWith('bni', 1);
    expect(onClose).not.toHaveBeenCalled();
    // The choice is held by the parent, so the mark moves only when a new `bankIndex` comes in.
    rerender(<BankSheet visible bankIndex={1} onChoose={onChoose} onClose={onClose} />);
    expect(screen.getByLabelText('bni').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('bca').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('Done'));
    // Exactly one call in the whole test: choosing bni did not close the sheet, and "Done" did so
    // once.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
