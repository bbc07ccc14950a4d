// The product sheet's opening: its trace, the one-frame wait before the detail mounts, and a sheet
// hidden before that frame, which must leave no "modal_visible" mark.
import { act, renderHook } from '@testing-library/react-native';
import { clearRecentPosPerformanceTraces, getRecentPosPerformanceTraces } from '../../catalogue';
import { useProductSheet } from './ProductSheet';

/**
 * The two prices differ on purpose of the footer check: expecting 18000 shows that the effective
 * price is taken, not the 20000 in price.
 */
const PRODUCT = { id: 7, product_name: 'Kopi', price: 20000, effective_price: 18000, stock: 3 };

// Traces are kept outside the hook and would carry over from one test to the next, so they are
// cleared here; otherwise the checks for exactly one trace would depend on test order.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearRecentPosPerformanceTraces();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * 20 ms is enough to pass one frame of about 16 ms, and act applies the state updates it causes.
 */
const frame = () => act(() => jest.advanceTimersByTime(20));
const traces = () => getRecentPosPerformanceTraces();

it('opens with the product price, mounts the detail one frame later, and ends its trace when hidden', () => {
  const onOpening = jest.fn();
  const { result } = renderHook(() => useProductSheet({ onOpening }));
  act(() => result.current.open(PRODUCT));
  expect(onOpening).toHaveBeenCalledTimes(1);
  expect(result.current.sheet).toMatchObject({
    shown: true,
    productId: 7,
    ready: false,
    footer: { price: 18000, product_name: 'Kopi', addon_blocker: null },
  });
  expect(result.current.sheet.traceId).toMatch(/^product-modal-7-\d+$/);
  frame();
  expect(result.current.sheet.ready).toBe(true);

  // Hiding resets ready and traceId but keeps productId at 7.
  act(() => result.current.setShown(false));
  expect(result.current.sheet).toMatchObject({ shown: false, ready: false, traceId: null, productId: 7 });
  expect(traces()).toHaveLength(1);
  expect(traces()[0]).toMatchObject({ outcome: 'modal_closed', metadata: { screen: 'AddOrderPosPage' } });
  expect(Object.keys(traces()[0].marks)).toContain('modal_visible');
});

it('leaves no "modal_visible" mark when hidden before its first frame', () => {
  const { result } = renderHook(() => useProductSheet());
  act(() => result.current.open(PRODUCT));
  act(() => result.current.setShown(false));
  // Lets the frame pass after hiding, so a callback left over from opening would run now and show
  // up in the checks below.
  frame();
  expect(result.current.sheet.ready).toBe(false);
  expect(traces()).toHaveLength(1);
  expect(traces()[0].outcome).toBe('modal_closed');
  expect(Object.keys(traces()[0].marks)).not.toContain('modal_visible');
});

it('takes the footer from the detail only when one of its values changes', () => {
  const { result } = renderHook(() => useProductSheet());
  act(() => result.current.open(PRODUCT));
  // Held to compare by identity: a setter that returns the previous footer must leave the very
  // same sheet object, not an equal copy.
  const before = result.current.sheet;
  act(() => result.current.setFooter((prev) => prev));
  expect(result.current.sheet).toBe(before);
  act(() => result.current.setFooter((prev) => ({ ...prev, addon_blocker: 'Pick a size' })));
  expect(result.current.sheet.footer.addon_blocker).toBe('Pick a size');
});
