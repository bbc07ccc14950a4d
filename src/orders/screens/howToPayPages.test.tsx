/*
 * Renders the cash, QRIS, virtual account and wallet pages and checks the texts they show and
 * where their buttons lead. The payment watch is replaced by one that echoes the order's status,
 * so a test chooses the state of a page through the order in its route params. Session and shop
 * settings live in global stores, which are set again before each test because some tests change
 * the language or remove the session.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { patchCreateElement, useGlobalStore, useUserStore } from '../../core';
import { HowToPayCashPage } from './HowToPayCashPage';
import { HowToPayQrisAutoPage } from './HowToPayQrisAutoPage';
import { HowToPayBankVAPage } from './HowToPayBankVAPage';
import { HowToPayGopayPage } from './HowToPayGopayPage';

// Jest hoists mock calls above the imports, so the factory has to require its helper itself and
// cannot use an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
// Returns the status at once and never updates it, so nothing is polled. An order without a status
// counts as PAYMENT-WAITING.
jest.mock('../usePaymentWatch', () => ({
  usePaymentWatch: (order: { status?: string }) => ({
    status: order?.status || 'PAYMENT-WAITING',
    checkNow: jest.fn(),
  }),
}));

/**
 * A function, so that each call gives fresh mocks and no calls carry over. canGoBack answers
 * false, which sends the back button down its fallback path.
 */
const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => false), reset: jest.fn() });

beforeEach(() => {
  useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 101 } });
  const s = useGlobalStore.getState();
  // Spreading the current state and its colors changes just the named values and keeps the other
  // settings the pages may read.
  s.setState({ ...s.state, language: 'en', shop_name: 'Toko Demo', color: { ...s.state.color, primary: '#4AF' } });
});

describe('the cash page', () => {
  it('shows without payment fields and without notes, and goes home when there is no screen to go back to', () => {
    const navigation = nav();
    render(<HowToPayCashPage navigation={navigation} route={{ params: {} }} />);
    expect(screen.getByText('Show QR to Cashier')).toBeTruthy();
    expect(screen.queryByTestId('how-to-pay-notes')).toBeNull();
    // With canGoBack false the page must navigate to RootTab; goBack would have nowhere to lead.
    fireEvent.press(screen.getByTestId('how-to-pay-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('RootTab');
  });

  it('shows the shop notes of the method when there are some', () => {
    // The notes come from the shop's own payment method, under payment_customers.payments. The
    // empty mst_payments shows that they do not depend on its fields.
    const orders = { id: 5, payment_customers: { payments: { notes: 'Bayar di kasir 2', mst_payments: {} } } };
    render(<HowToPayCashPage navigation={nav()} route={{ params: { orders } }} />);
    expect(screen.getByText('Bayar di kasir 2')).toBeTruthy();
  });
});

describe('the QRIS page', () => {
  it('keeps the placeholder without a QR address and shows "-" for a missing expiry', () => {
    render(
      <HowToPayQrisAutoPage navigation={nav()} route={{ params: { orders: { id: 9, status: 'PAYMENT-WAITING' } } }} />,
    );
    expect(screen.getByTestId('qris-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('qris-image')).toBeNull();
    // A text followed by an expression in JSX makes children an array of two, so the label, with
    // its trailing space, and the value are compared separately.
    expect(screen.getByTestId('qris-expiry').props.children).toEqual(['Berlaku hingga ', '-']);
    expect(screen.getByTestId('qris-check-status')).toBeTruthy();
  });

  it.each([
    ['en', 'Shop: Toko Demo'],
    ['id', 'Toko: Toko Demo'],
  ] as const)('names the shop on the QRIS card in the till language (%s)', (language, line) => {
    const s = useGlobalStore.getState();
    // Set before rendering and over the 'en' from beforeEach, so the page reads the language on
    // its first render.
    s.setState({ ...s.state, language });
    render(
      <HowToPayQrisAutoPage navigation={nav()} route={{ params: { orders: { id: 9, status: 'PAYMENT-WAITING' } } }} />,
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('opened paid: the green banner with "New Order", which resets to a fresh new-sale screen', () => {
    const navigation = {
      ...nav(),
      // Index 3 makes the QRIS page the active one, on top of the sale and its detail screen. The
      // expected result keeps only the first two names, so both screens of the paid order are
      // gone.
      getState: () => ({
        routes: [
          { name: 'RootTab' },
          { name: 'AddOrderPosPage' },
          { name: 'TransactionDetailPage' },
          { name: 'HowToPayQrisAutoPage' },
        ],
        index: 3,
      }),
    };
    const orders = {
      id: 9,
      status: 'PAID',
      trx: { qr_url: 'https://x.test/q.png', expired_at: '2026-03-05 10:00:00' },
    };
    render(<HowToPayQrisAutoPage navigation={navigation} route={{ params: { orders } }} />);
    expect(screen.getByTestId('qris-status-text').props.children).toBe('Pembayaran diterima');
    expect(screen.queryByTestId('qris-check-status')).toBeNull();
    expect(screen.getByTestId('qris-expiry').props.children).toEqual(['Berlaku hingga ', '2026-03-05 10:00:00']);
    fireEvent.press(screen.getByTestId('qris-new-order'));
    // The first argument of the first reset call is the new navigation state. Only the route names
    // are compared, which leaves the params open.
    const [next] = navigation.reset.mock.calls[0];
    expect(next.routes.map((r: { name: string }) => r.name)).toEqual(['RootTab', 'AddOrderPosPage']);
  });

  it('opened canceled: the status text itself, with "Cek status"', () => {
    // A status other than waiting or paid has no wording of its own in this expectation: the raw
    // value is shown and the check button stays available.
    render(<HowToPayQrisAutoPage navigation={nav()} route={{ params: { orders: { id: 9, status: 'CANCELED' } } }} />);
    expect(screen.getByTestId('qris-status-text').props.children).toBe('CANCELED');
    expect(screen.getByTestId('qris-check-status')).toBeTruthy();
  });

  it('without a session shows the sign-in prompt', () => {
    // A user without a token counts as signed out. The test asserts that the page's container is
    // absent, not what the prompt says.
    useUserStore.getState().setUser({});
    render(<HowToPayQrisAutoPage navigation={nav()} route={{ params: { orders: { id: 9 } } }} />);
    expect(screen.queryByTestId('how-to-pay-qris')).toBeNull();
  });
});

describe('every payment page', () => {
  // A virtual account sale: the method's Rp4,000 fee is charged by its provider, so the server leaves
  // it off the order's total; the customer pays both.
  const VA_SALE = {
    id: 9,
    status: 'PAYMENT-WAITING',
    price: 19500,
    total_price: 19500,
    payment_customers: {
      fee: 0,
      payments: { fee: 4000, mst_payment_id: 9, mst_payments: { payment_name: 'Gopay', mst_payment_provider_id: 1 } },
    },
    trx: { va_number: '8808', bank: 'bca', expired_at: '2026-12-28 10:00:00' },
  };
  // Each row holds the test name, the page, and one of its steps in Indonesian and in English. The
  // const assertion keeps the rows as tuples, so the page and the texts retain their own types in
  // the test callbacks.
  const PAGES = [
    ['cash', HowToPayCashPage, 'Datang ke kasir untuk melakukan pembayaran.', 'Come to the cashier to pay.'],
    ['virtual account', HowToPayBankVAPage, 'Konfirmasi pembayaran', 'Confirm the payment'],
    ['QRIS', HowToPayQrisAutoPage, 'Scan QR Code di atas', 'Scan the QR Code above'],
    [
      'wallet',
      HowToPayGopayPage,
      'Buka aplikasi Gopay kemudian pilih menu transfer, kirim saldo, atau scan QR.',
      'Open the Gopay app, then choose transfer, send balance, or scan QR.',
    ],
  ] as const;

  it.each(PAGES)('the %s page shows the amount to pay, the fee the till added included', (_n, Page) => {
    render(<Page navigation={nav()} route={{ params: { orders: VA_SALE } }} />);
    // 19500 of the order plus the method's fee of 4000 gives 23500. The fee of 0 on
    // payment_customers adds nothing, so a page reading only that one would show Rp19,500.
    expect(screen.getByTestId('how-to-pay-amount-value').props.children).toBe('Rp23,500');
  });

  it.each(PAGES)('the %s page reads its steps in the till language', (_n, Page, indonesian, english) => {
    // The screens' texts go through the phrase table as the running app puts every element through it.
    patchCreateElement(React, () => useGlobalStore.getState().state.language);
    const s = useGlobalStore.getState();
    s.setState({ ...s.state, language: 'id' });
    const { unmount } = render(<Page navigation={nav()} route={{ params: { orders: VA_SALE } }} />);
    expect(screen.getByText(indonesian)).toBeTruthy();
    // The Indonesian tree is removed before the language changes, so the English text is checked
    // on a fresh render. The last assertion then proves that the Indonesian step was replaced and
    // not shown beside it.
    unmount();
    s.setState({ ...s.state, language: 'en' });
    render(<Page navigation={nav()} route={{ params: { orders: VA_SALE } }} />);
    expect(screen.getByText(english)).toBeTruthy();
    expect(screen.queryByText(indonesian)).toBeNull();
  });
});
