// The card's wiring: one post at a time, the same request id across failures, a new one after a
// payment or a reopened dialog, and nothing sent for an amount that fails its check.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ApiCallback } from '../../core';
import { useGlobalStore, useUserStore } from '../../core';
import { creditAccountByCustomer, recordCreditPayment } from '../CreditApi';
import { CustomerCreditCard } from './creditCards';

// Keeps one shared value for the life of a mounted component, as the real hook does; a new one on
// each redraw would lose what was written to it.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
jest.mock('@expo/vector-icons/Feather', () => {
  const { Text: T } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <T>{name}</T> };
});
jest.mock('../CreditApi', () => ({ creditAccountByCustomer: jest.fn(), recordCreditPayment: jest.fn() }));

type Post = { callback: ApiCallback; body: Record<string, unknown> };
let posts: Post[] = [];
let loads: ApiCallback[] = [];
/**
 * The numbers agree: 1,000,000 limit less 250,000 owed leaves 750,000. The balance is what the
 * amount check compares with, so 250,000 is the most a test can pay.
 */
const account = { customer_id: 2001, balance: 250000, credit_limit: 1000000, available_credit: 750000, terms_days: 30 };

beforeEach(() => {
  posts = [];
  loads = [];
  // void drops the new length that push returns, so the mocked call returns undefined.
  (creditAccountByCustomer as jest.Mock).mockImplementation((callback: ApiCallback) => void loads.push(callback));
  (recordCreditPayment as jest.Mock).mockImplementation(
    (callback: ApiCallback, _auth: unknown, body: Record<string, unknown>) => void posts.push({ callback, body }),
  );
  // A new token per test keeps the account cached by one test out of the next.
  act(() => useUserStore.getState().setUser({ token: `tok-${Math.random()}` } as never));
  // The currency and language are fixed because the expected texts contain both, as in
  // "Rp250,000".
  act(() =>
    useGlobalStore.getState().setState({ ...useGlobalStore.getState().state, shop_currency: 'Rp', language: 'en' }),
  );
});

/**
 * Brings the card to the open payment dialog. at(-1) answers the newest load, and the account must
 * arrive first, because the Receive button is pressed straight after it.
 */
async function openCard() {
  render(<CustomerCreditCard customerId={2001} />);
  await act(async () => loads.at(-1)!(account, { status: true, data: account, meta: { grace_days: 0 } }, null));
  fireEvent.press(screen.getByTestId('credit-receive'));
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('credit-pay-amount'), text);
const press = () => fireEvent.press(screen.getByTestId('credit-pay-submit'));
/**
 * A network error without a response: the sender can't know whether the payment was recorded. This
 * is the case in which keeping the request id matters.
 */
const fail = (post: Post) =>
  act(async () => post.callback(null, null, Object.assign(new Error('Network Error'), { response: undefined })));

describe('CustomerCreditCard', () => {
  it('sends one post for two quick presses and keeps its request id across a failure', async () => {
    await openCard();
    type('50000');
    press();
    // The first post is still unanswered, so this press must not send another.
    press();
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ customer_id: 2001, amount: 50000, method: 'CASH' });
    await fail(posts[0]);
    expect(screen.getByText('Could not record the payment. Check the connection and try again.')).toBeTruthy();
    press();
    expect(posts).toHaveLength(2);
    // The same id marks the retry as the same payment, not a second one of 50,000.
    expect(posts[1].body.request_id).toBe(posts[0].body.request_id);

    // 250,000 less 50,000 leaves 200,000; the notice takes the new balance from balance_after.
    await act(async () => posts[1].callback({ balance_after: 200000 }, { status: true, data: {} }, null));
    expect(screen.getByText('Received Rp50,000. Balance now Rp200,000.')).toBeTruthy();
    expect(screen.getByTestId('credit-pay-amount').props.value).toBe('');
    // The payment dropped the cached account and asked for it again.
    expect(loads).toHaveLength(2);
    type('10000');
    press();
    // Once a payment has succeeded, the next one needs its own id, or it would look like a repeat
    // of the first.
    expect(posts[2].body.request_id).not.toBe(posts[0].body.request_id);
  });

  it('sends nothing for an amount that fails its check, and a reopened dialog starts anew', async () => {
    await openCard();
    // The typed comma stays in the field, yet the text is read as 300000, which is over the
    // 250,000 owed.
    type('300,000');
    expect(screen.getByTestId('credit-pay-amount').props.value).toBe('300,000');
    press();
    expect(screen.getByText('The amount is more than the customer owes (Rp250,000).')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit-pay-method-OTHER'));
    type('5000');
    press();
    // The first recorded post is the one for 5000, which shows that the refused 300,000 was never
    // sent.
    const first = posts[0].body.request_id;
    expect(posts[0].body).toMatchObject({ amount: 5000, method: 'OTHER' });
    // The server refuses through the body, with no error. The id now belongs to other details, so
    // the text tells the user to close the dialog, which the next steps do.
    await act(async () => posts[0].callback(null, { status: false, code: 'REQUEST_ID_MISMATCH' }, null));
    expect(
      screen.getByText('This payment was already recorded with different details. Close and try again.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('credit-pay-close'));
    fireEvent.press(screen.getByTestId('credit-receive'));
    expect(screen.queryByTestId('credit-pay-error')).toBeNull();
    expect(screen.getByTestId('credit-pay-amount').props.value).toBe('');
    type('5000');
    press();
    // Reopening resets the method to CASH as well as the amount, the error and the id.
    expect(posts[1].body).toMatchObject({ method: 'CASH' });
    expect(posts[1].body.request_id).not.toBe(first);
  });

  it('shows no card for a customer without an account', async () => {
    render(<CustomerCreditCard customerId={2002} />);
    // A true status with null data means the customer has no account, so the card hides itself and
    // shows no failure.
    await act(async () => loads.at(-1)!(null, { status: true, data: null, meta: { grace_days: 3 } }, null));
    expect(screen.queryByTestId('credit-card')).toBeNull();
  });
});
