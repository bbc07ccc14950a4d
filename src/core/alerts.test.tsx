/*
 * Drives the alert helper and short toasts down both of their routes, and checks how a failed call
 * is turned into one message. Each suite first fixes the platform; on Android the calls end in the
 * native Alert and ToastAndroid, on the web they end in the feedback store, which a rendered
 * FeedbackHost draws. That store and the platform override outlive a single test, so both are put
 * back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform, ToastAndroid } from 'react-native';
import { AlertHelper } from './alerts';
import { FeedbackHost } from './FeedbackHost';
import { SHORT_TOAST_MS, useFeedbackStore } from './feedbackStore';
import { showShortToast } from './toast';

/**
 * Platform.OS is replaced by a getter; `configurable` lets the next call define it again instead
 * of throwing.
 */
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

/**
 * Read at load, before any override, so it holds the value to go back to.
 */
const realOs = Platform.OS;

afterEach(() => {
  onPlatform(realOs);
  jest.restoreAllMocks();
  useFeedbackStore.setState({ dialogs: [], toasts: [] });
});

describe('alert helper on the device', () => {
  beforeEach(() => onPlatform('android'));

  // Each last item is the whole argument list: ['Saved'] means Alert.alert got one argument,
  // because info without a non-empty title passes its message as the title and showDialog then
  // leaves the second argument out.
  it.each([
    ['error without a title', () => AlertHelper.error('Stock is empty'), ['Something went wrong', 'Stock is empty']],
    ['error with a title', () => AlertHelper.error('Stock is empty', 'Cart'), ['Cart', 'Stock is empty']],
    ['info without a title', () => AlertHelper.info('Saved'), ['Saved']],
    ['info with an empty title', () => AlertHelper.info('Saved', ''), ['Saved']],
    ['info with a title', () => AlertHelper.info('Order placed', 'Done'), ['Done', 'Order placed']],
  ])('%s shows the platform dialog', (_label, show, args) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    show();
    expect(alert).toHaveBeenCalledWith(...args);
  });

  it('shows a short platform toast of the value made text', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    showShortToast(12);
    expect(show).toHaveBeenCalledWith('12', ToastAndroid.SHORT);
    expect(useFeedbackStore.getState().toasts).toEqual([]);
  });
});

describe('alert helper on the web', () => {
  beforeEach(() => onPlatform('web'));

  it('draws the dialog in the app, newest on top, each closed by its OK button', () => {
    const alert = jest.spyOn(Alert, 'alert');
    render(<FeedbackHost />);
    // Both dialogs open before the host draws again, the error first, so the info dialog is last
    // in the list and is the one shown.
    act(() => {
      AlertHelper.error('Stock is empty');
      AlertHelper.info('Press again');
    });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-alert-title')).toHaveTextContent('Press again');
    // The untitled info text took the title's place, so no message element is drawn.
    expect(screen.queryByTestId('feedback-alert-message')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback-alert-ok'));
    expect(screen.getByTestId('feedback-alert-title')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('feedback-alert-message')).toHaveTextContent('Stock is empty');
    fireEvent.press(screen.getByTestId('feedback-alert-ok'));
    expect(screen.queryByTestId('feedback-alert')).toBeNull();
  });

  it('shows a toast for the short duration', () => {
    // Fake timers must be in place before the toast is shown, or its removal would wait on the
    // real clock.
    jest.useFakeTimers();
    try {
      render(<FeedbackHost />);
      act(() => showShortToast('Press back again to exit'));
      expect(screen.getByTestId('feedback-toast')).toHaveTextContent('Press back again to exit');
      // One millisecond short of the duration the toast still stands; the next one removes it.
      act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 1));
      expect(screen.getByTestId('feedback-toast')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('feedback-toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('failure messages', () => {
  const answered = (status: number, data?: unknown) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });

  // Candidates are tried in order and passed over unless they are non-empty strings: with message
  // ['a', 'b'] and an answer body of {}, the error's own text is left.
  it.each([
    [
      'the answer body message first',
      { message: 'Coupon expired' },
      answered(400, { message: 'other' }),
      'Coupon expired',
    ],
    [
      'then the message in the failure answer body',
      { message: '' },
      answered(422, { message: 'Qty too high' }),
      'Qty too high',
    ],
    ['then the failure own message', null, new Error('timeout of 0ms exceeded'), 'timeout of 0ms exceeded'],
    ['else the fallback', null, null, 'Please check your connection and try again.'],
    [
      'a non-text message is skipped',
      { message: ['a', 'b'] },
      answered(500, {}),
      'Request failed with status code 500',
    ],
  ])('%s', (_label, body, error, expected) => {
    expect(AlertHelper.apiErrorMessage(body, error)).toBe(expected);
  });

  it('uses a given fallback', () => {
    expect(AlertHelper.apiErrorMessage(undefined, undefined, 'Could not load orders')).toBe('Could not load orders');
  });

  // 399 and 500 lie just outside the range, 400 and 499 on its ends; 401, 408 and 429 are the
  // exceptions within it.
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [409, true],
    [422, true],
    [499, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [399, false],
  ])('status %p is a server rejection: %p', (status, expected) => {
    expect(AlertHelper.isServerRejection(answered(status))).toBe(expected);
  });

  // With no response the status counts as 0, which is below 400.
  it('a failure without an answer is no rejection', () => {
    expect(AlertHelper.isServerRejection(new Error('Network Error'))).toBe(false);
    expect(AlertHelper.isServerRejection(null)).toBe(false);
  });
});
