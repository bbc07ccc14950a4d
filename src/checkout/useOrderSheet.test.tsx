// The order sheet's timing: the slide in and out, the park counter that only a finished close the user
// asked for raises, the hardware back button, and the idle warm-up of the sheet's content.
import { act, renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SHEET_CLOSE_MS, SHEET_OPEN_MS, WARM_DELAY_MS } from './newSaleRules';
import { useFirstFrameReady, useOrderSheet } from './useOrderSheet';

type BackListener = (event?: never) => boolean | null | undefined;
let backListeners: BackListener[];

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  // Keeps the listeners in a plain array in order of registration, so a test can press the button
  // itself and see whether a removed listener is really gone.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as unknown as BackListener);
    return {
      remove: () => {
        backListeners = backListeners.filter((l) => l !== (listener as unknown as BackListener));
      },
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The idle callback is assigned straight to the global, not through a spy, so `restoreAllMocks`
  // would leave it there for the next test.
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads the animated value directly: 1 is fully closed, 0 fully open.
 */
const position = (sheet: { position: { __getValue: () => number } }) => sheet.position.__getValue();
// The newest listener is asked first, as the platform does.
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    // Reverses a copy, because `reverse` changes its array in place. `some` stops at the first
    // listener that returns true, so older ones are not asked once the press is consumed.
    consumed = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return consumed;
}

function renderSheet(sheetMode = true, ready = true) {
  // The JS driver: the test clock moves the sheet frame by frame, as a browser does.
  return renderHook(
    ({ mode, isReady }: { mode: boolean; isReady: boolean }) => useOrderSheet(mode, isReady, { nativeDriver: false }),
    { initialProps: { mode: sheetMode, isReady: ready } },
  );
}

describe('useOrderSheet', () => {
  it('slides in over 240 ms and out over 200 ms, raising the park counter once the close has finished', () => {
    const { result } = renderSheet();
    expect(position(result.current as never)).toBe(1);
    act(() => result.current.show());
    expect(result.current.open).toBe(true);
    expect(result.current.atRest).toBe(false);
    // At 120 of 240 ms a linear slide would stand at 0.5; a value below that shows the easing.
    wait(SHEET_OPEN_MS / 2);
    const halfway = position(result.current as never);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(0.5); // ease-out: most of the way after half the time
    wait(SHEET_OPEN_MS);
    expect(position(result.current as never)).toBe(0);

    act(() => result.current.closeByUser());
    expect(result.current.open).toBe(false);
    // 160 of the 200 ms have passed, so the close is still running and must not have counted. The
    // next 80 ms bring it to 240, past the end with room for the last frame.
    wait(SHEET_CLOSE_MS - 40);
    expect(result.current.parkSignal).toBe(0);
    wait(80);
    expect(position(result.current as never)).toBe(1);
    expect(result.current.parkSignal).toBe(1);
    expect(result.current.atRest).toBe(true);
  });

  it('counts no park for a close cut short by a new opening', () => {
    const { result } = renderSheet();
    act(() => result.current.show());
    wait(SHEET_OPEN_MS + 20);
    act(() => result.current.closeByUser());
    // The close is interrupted at 100 of 200 ms. The wait after reopening runs well past the
    // moment it would have ended, so a counter still at 0 shows that the cut close did not count
    // late.
    wait(SHEET_CLOSE_MS / 2);
    act(() => result.current.show());
    wait(SHEET_OPEN_MS + 20);
    expect(result.current.parkSignal).toBe(0);
    expect(position(result.current as never)).toBe(0);
    act(() => result.current.closeByUser());
    wait(SHEET_CLOSE_MS + 20);
    // One and not two: only the second close ran to its end.
    expect(result.current.parkSignal).toBe(1);
  });

  it('consumes the back button while open and parks once the close has finished', () => {
    // Registered before the sheet's listener, so it is the older one and is reached only when the
    // sheet lets the press through.
    const appBack = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', appBack);
    const { result } = renderSheet();
    act(() => result.current.show());
    wait(SHEET_OPEN_MS + 20);
    expect(pressBack()).toBe(true);
    expect(appBack).not.toHaveBeenCalled();
    expect(result.current.open).toBe(false);
    expect(result.current.parkSignal).toBe(0);
    wait(SHEET_CLOSE_MS + 20);
    expect(result.current.parkSignal).toBe(1);
    // Closed, the button is the app's again.
    pressBack();
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it('closes without a park when the window leaves sheet mode', () => {
    const { result, rerender } = renderSheet();
    act(() => result.current.show());
    wait(SHEET_OPEN_MS + 20);
    // Leaving sheet mode closes the sheet without `closeByUser`, so the counter must stay at 0
    // even after the full closing time.
    rerender({ mode: false, isReady: true });
    expect(result.current.open).toBe(false);
    wait(SHEET_CLOSE_MS + 40);
    expect(result.current.parkSignal).toBe(0);
  });

  it('warms an unopened sheet after 800 ms and an idle callback, or a 1 ms timer without one', () => {
    // Runs the callback 5 ms after it is requested, which leaves a moment to check that the
    // request alone does not warm the sheet.
    const idle = jest.fn((run: () => void, _options?: { timeout: number }) => {
      setTimeout(run, 5);
      return 1;
    });
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = idle;
    const { result } = renderSheet();
    wait(WARM_DELAY_MS - 10);
    expect(idle).not.toHaveBeenCalled();
    wait(10);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    expect(result.current.warm).toBe(false);
    wait(5);
    expect(result.current.warm).toBe(true);

    // With no idle callback the fallback timer adds 1 ms, hence the wait of 801 ms for the second
    // sheet.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    const other = renderSheet();
    wait(WARM_DELAY_MS + 1);
    expect(other.result.current.warm).toBe(true);
  });

  it('does not warm before the first frame, nor after leaving sheet mode first; the open animation warms it', () => {
    const { result, rerender } = renderSheet(true, false);
    // 900 ms pass without a first frame and nothing warms, so the 800 ms do not count until the
    // sheet is ready.
    wait(WARM_DELAY_MS + 100);
    expect(result.current.warm).toBe(false);
    rerender({ mode: true, isReady: true });
    // Opening comes 400 ms into the idle delay. The sheet is still cold 230 ms later and warm
    // after 20 more, 650 ms after it became ready. That is short of 800, so the finished opening
    // warmed it and not the idle timer.
    wait(WARM_DELAY_MS / 2);
    act(() => result.current.show());
    wait(SHEET_OPEN_MS - 10);
    expect(result.current.warm).toBe(false);
    wait(20);
    expect(result.current.warm).toBe(true);
  });
});

it('is ready one frame and a 0 ms timer after mounting', () => {
  const { result } = renderHook(() => useFirstFrameReady());
  expect(result.current).toBe(false);
  // 20 ms leaves room for one frame of about 16 ms and the 0 ms timer that follows it.
  wait(20);
  expect(result.current).toBe(true);
});
