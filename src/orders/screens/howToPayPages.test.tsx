import { fireEvent, render, screen } from '@testing-library/react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { HowToPayCashPage } from './HowToPayCashPage';
import { HowToPayQrisAutoPage } from './HowToPayQrisAutoPage';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
jest.mock('../usePaymentWatch', () => ({
  usePaymentWatch: (order: { status?: string }) => ({
    status: order?.status || 'PAYMENT-WAITING',
    checkNow: jest.fn(),
  }),
}));

const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => false), reset: jest.fn() });

beforeEach(() => {
  useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 101 } });
  const s = useGlobalStore.getState();
  s.setState({ ...s.state, shop_name: 'Toko Demo', color: { ...s.state.color, primary: '#4AF' } });
});

describe('the cash page', () => {
  it('shows without payment fields and without notes, and goes home when there is no screen to go back to', () => {
    const navigation = nav();
    render(<HowToPayCashPage navigation={navigation} route={{ params: {} }} />);
    expect(screen.getByText('Show QR to Cashier')).toBeTruthy();
    expect(screen.queryByTestId('how-to-pay-notes')).toBeNull();
    fireEvent.press(screen.getByTestId('how-to-pay-back'));
    expect(navigation.navigate).toHaveBeenCalledWith('RootTab');
  });

  it('shows the shop notes of the method when there are some', () => {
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
    expect(screen.getByTestId('qris-expiry').props.children).toBe('Berlaku hingga -');
    expect(screen.getByTestId('qris-check-status')).toBeTruthy();
  });

  it('opened paid: the green banner with "New Order", which resets to a fresh new-sale screen', () => {
    const navigation = {
      ...nav(),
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
    expect(screen.getByTestId('qris-expiry').props.children).toBe('Berlaku hingga 2026-03-05 10:00:00');
    fireEvent.press(screen.getByTestId('qris-new-order'));
    const [next] = navigation.reset.mock.calls[0];
    expect(next.routes.map((r: { name: string }) => r.name)).toEqual(['RootTab', 'AddOrderPosPage']);
  });

  it('opened canceled: the status text itself, with "Cek status"', () => {
    render(<HowToPayQrisAutoPage navigation={nav()} route={{ params: { orders: { id: 9, status: 'CANCELED' } } }} />);
    expect(screen.getByTestId('qris-status-text').props.children).toBe('CANCELED');
    expect(screen.getByTestId('qris-check-status')).toBeTruthy();
  });

  it('without a session shows the sign-in prompt', () => {
    useUserStore.getState().setUser({});
    render(<HowToPayQrisAutoPage navigation={nav()} route={{ params: { orders: { id: 9 } } }} />);
    expect(screen.queryByTestId('how-to-pay-qris')).toBeNull();
  });
});
