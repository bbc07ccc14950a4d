/*
 * Sets the customer record in the real store and renders a small screen wrapped by
 * withCustomerSession, then checks whether the screen or the sign-in prompt appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useCustomerStore } from '../core';
import { withCustomerSession } from './CustomerSessionGate';

jest.mock('@expo/vector-icons/Feather', () => ({ __esModule: true, default: () => null }));

const Cart = () => <Text testID="cart">cart</Text>;
const Gated = withCustomerSession(Cart);

describe('customer session gate', () => {
  // Three ways of having no session: an empty record, an empty token, and a customer without a
  // token, which shows that customer details alone do not open the gate.
  it.each([[{}], [{ token: '' }], [{ customer: { id: 1 } }]])(
    'shows the sign-in prompt for %p, whose Register opens the sign-up',
    (record) => {
      useCustomerStore.getState().setCustomer(record);
      const navigation = { push: jest.fn() };
      render(<Gated navigation={navigation} />);
      expect(screen.queryByTestId('cart')).toBeNull();
      fireEvent.press(screen.getByTestId('not-login-register'));
      expect(navigation.push).toHaveBeenCalledWith('RegisterPage');
    },
  );

  it('shows the screen with a token, and the prompt again once the record is emptied', () => {
    useCustomerStore.getState().setCustomer({ token: 'cust_tok' });
    render(<Gated navigation={{ push: jest.fn() }} />);
    expect(screen.getByTestId('cart')).toBeTruthy();
    // The store changes outside a React event, so act is needed for the subscribed gate to
    // re-render before the check.
    act(() => useCustomerStore.getState().setCustomer({}));
    expect(screen.getByTestId('not-login')).toBeTruthy();
  });
});
