/*
 * Drives the payment watch hook with hand-answered polls, an in-memory socket and a faked clock,
 * so a test decides when time passes and when an answer lands. Requests queue unanswered in
 * `polls` until a test resolves one by index, in whatever order it likes. Socket events go through
 * `emit` to the handlers the hook has subscribed, and `listening` shows which channels still have
 * one. The deps are passed in, so no request or real socket is involved.
 */
import { act, renderHook } from '@testing-library/react-native';
import { acceptsStatus, usePaymentWatch, type PaymentWatchDeps } from './usePaymentWatch';

type Pending = { id: unknown; resolve: (status: string | null) => void };

function fakeDeps() {
  const polls: Pending[] = [];
  const listeners = new Map<string, Set<(p: unknown) => void>>();
  const deps: PaymentWatchDeps = {
    poll: (id) => new Promise((resolve) => polls.push({ id, resolve })),
    socket: {
      on: (event, fn) => listeners.set(event, (listeners.get(event) ?? new Set()).add(fn)),
      off: (event, fn) => listeners.get(event)?.delete(fn),
    },
    // Reads the faked clock, which moves with the advanced timers, so the time since opening grows
    // as a test advances.
    now: () => Date.now(),
  };
  const emit = (event: string, payload: unknown) => listeners.get(event)?.forEach((fn) => fn(payload));
  // `off` leaves an empty set behind in the map, so channels count only while their set holds a
  // listener.
  const listening = () => [...listeners.entries()].filter(([, set]) => set.size > 0).map(([event]) => event);
  return { deps, polls, emit, listening };
}

const ORDER = { id: 57, status: 'PAYMENT-WAITING' };

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the hook's promise chain finish: the status is applied and the next timer is
 * set before the test advances the clock again.
 */
async function answer(p: Pending | undefined, status: string | null) {
  await act(async () => {
    p?.resolve(status);
  });
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('polls 3000 ms after opening, then 3000 ms after each answer, 6000 ms after two minutes, none from 15', async () => {
  const f = fakeDeps();
  renderHook(() => usePaymentWatch(ORDER, 'tok', 101, f.deps));
  await advance(2999);
  expect(f.polls).toHaveLength(0);
  await advance(1);
  expect(f.polls).toHaveLength(1);
  // The next delay starts when the answer arrives, not when the request left.
  await advance(5000);
  expect(f.polls).toHaveLength(1);
  await answer(f.polls[0], 'PAYMENT-WAITING');
  await advance(2999);
  expect(f.polls).toHaveLength(1);
  await advance(1);
  expect(f.polls).toHaveLength(2);

  // Past two minutes since opening, the gap is 6000 ms.
  await advance(120000);
  // 3000 + 5000 + 3000 + 120000 = 131000 ms since opening, so the next gap is 6000 ms and the
  // third poll leaves at 137000 ms.
  await answer(f.polls[1], null);
  await advance(3000);
  expect(f.polls).toHaveLength(2);
  await advance(3000);
  expect(f.polls).toHaveLength(3);

  // An answer that arrives after 15 minutes schedules nothing more.
  await advance(900000);
  await answer(f.polls[2], 'PAYMENT-WAITING');
  await advance(60000);
  expect(f.polls).toHaveLength(3);
  // The end of polling does not end the run: the listener stays until the status settles or the
  // hook unmounts.
  expect(f.listening()).toEqual(['ORDER-STATUS-POS-101-57']);
});

it('a socket "PAID" ends polling and the listener; a payload without status costs one poll', async () => {
  const f = fakeDeps();
  const { result } = renderHook(() => usePaymentWatch(ORDER, 'tok', 101, f.deps));
  await act(async () => f.emit('ORDER-STATUS-POS-101-57', {}));
  await act(async () => f.emit('ORDER-STATUS-POS-101-57', 'not a record'));
  // Both payloads lack a readable status, so each asks at once, before the first 3000 ms timer
  // could fire.
  expect(f.polls).toHaveLength(2);
  await answer(f.polls[0], null);
  await act(async () => f.emit('ORDER-STATUS-POS-101-57', { status: 'PAID' }));
  expect(result.current.status).toBe('PAID');
  // PAID turns `waiting` false, so the effect's cleanup clears the timer and removes the listener,
  // and the rerun stops at the settled status.
  expect(f.listening()).toEqual([]);
  await advance(60000);
  expect(f.polls).toHaveLength(2);
});

it('once paid, a late unsettled answer does not bring back "waiting"; a settled one still shows', async () => {
  const f = fakeDeps();
  const { result } = renderHook(() => usePaymentWatch(ORDER, 'tok', 101, f.deps));
  await advance(3000);
  act(() => result.current.checkNow());
  expect(f.polls).toHaveLength(2);
  // The answers come in reverse: the manual check is polls[1], while the scheduled request,
  // polls[0], is still open.
  await answer(f.polls[1], 'PAID');
  expect(result.current.status).toBe('PAID');
  await answer(f.polls[0], 'PAYMENT-WAITING');
  expect(result.current.status).toBe('PAID');
  act(() => result.current.checkNow());
  await answer(f.polls[2], 'DELIVERED');
  expect(result.current.status).toBe('DELIVERED');
});

it('an answer of nothing (empty list, 500, dropped) changes nothing and polling goes on', async () => {
  const f = fakeDeps();
  const { result } = renderHook(() => usePaymentWatch(ORDER, 'tok', 101, f.deps));
  for (let i = 0; i < 3; i += 1) {
    await advance(3000);
    await answer(f.polls[i], null);
  }
  expect(f.polls).toHaveLength(3);
  expect(result.current.status).toBe('PAYMENT-WAITING');
});

it.each([
  ['an order without id', { status: 'PAYMENT-WAITING' }, 101, 0, []],
  ['an order opened paid', { id: 57, status: 'PAID' }, 101, 0, []],
  ['an order opened canceled', { id: 57, status: 'CANCELED' }, 101, 0, []],
  ['a session without shop id (polling only)', ORDER, undefined, 1, []],
])('%s: %s polls in 10 s, listening to %j', async (_name, order, shopId, polls, listening) => {
  const f = fakeDeps();
  renderHook(() => usePaymentWatch(order, 'tok', shopId, f.deps));
  await advance(10000);
  expect(f.listening()).toEqual(listening);
  // At most one poll in 10 s although the delay is 3000 ms, because the next one waits for an
  // answer that is not given here.
  expect(f.polls).toHaveLength(polls);
});

it('"Cek status" on a canceled order polls once; an answer of waiting starts the watch again', async () => {
  const f = fakeDeps();
  const { result } = renderHook(() => usePaymentWatch({ id: 57, status: 'CANCELED' }, 'tok', 101, f.deps));
  act(() => result.current.checkNow());
  expect(f.polls).toHaveLength(1);
  // CANCELED is not paid, so waiting is accepted; `waiting` turns true and the effect starts a new
  // run.
  await answer(f.polls[0], 'PAYMENT-WAITING');
  expect(f.listening()).toEqual(['ORDER-STATUS-POS-101-57']);
  await advance(3000);
  expect(f.polls).toHaveLength(2);
});

it('"Cek status" without an order id sends nothing', () => {
  const f = fakeDeps();
  const { result } = renderHook(() => usePaymentWatch({}, 'tok', 101, f.deps));
  act(() => result.current.checkNow());
  expect(f.polls).toHaveLength(0);
  expect(result.current.status).toBe('PAYMENT-WAITING');
});

it.each([
  ['PAYMENT-WAITING', 'PAID', true],
  ['PAID', 'PAYMENT-WAITING', false],
  ['PAID', 'CANCELED', true],
  ['PAYMENT-WAITING', null, false],
  ['PAYMENT-WAITING', '', false],
])('shown %s, answer %s: accepted %s', (shown, next, accepted) => {
  // PAID gives way to CANCELED because that is settled too; null and the empty string are refused
  // whatever is shown.
  expect(acceptsStatus(shown, next)).toBe(accepted);
});
