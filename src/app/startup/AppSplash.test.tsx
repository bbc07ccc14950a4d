/*
 * Drives the splash on a fake clock, checking when it reports that it is done and that it can be
 * held back.
 */
import { act, render } from '@testing-library/react-native';
import { AppSplash } from './AppSplash';

describe('AppSplash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays up 1300 ms from its first render when ready early, then fades for 320 ms', () => {
    const onFinish = jest.fn();
    const view = render(<AppSplash ready={false} onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(200));
    view.rerender(<AppSplash ready onFinish={onFinish} />);
    // 200 + 1099 = 1299 ms since the first render, one short of the minimum.
    act(() => jest.advanceTimersByTime(1099));
    expect(onFinish).not.toHaveBeenCalled();
    // The last millisecond of the wait, the fade, and 50 ms to spare for animation frames.
    act(() => jest.advanceTimersByTime(1 + 320 + 50));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('cancels the wait when ready turns false again', () => {
    const onFinish = jest.fn();
    const view = render(<AppSplash ready onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(500));
    // At 500 ms the fade has not begun, so the pending timer can still be cleared.
    view.rerender(<AppSplash ready={false} onFinish={onFinish} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(onFinish).not.toHaveBeenCalled();
  });
});
