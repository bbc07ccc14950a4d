/*
 * Runs the two home data hooks against API objects that record each call and leave it open, so a
 * test decides when and in which order the answers arrive. A setup function renders the hook and
 * hands back the recorded calls; the test then changes props through rerender, answers a call
 * inside act, and reads the hook's current result. Much of the checking is about timing: an answer
 * belonging to an earlier token or to a closed sheet must not reach the state.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ApiCallback } from '../core';
import type { HomeApi } from './HomeApi';
import { useOverviewReport, useSavedOrders } from './useHomeData';

/** Calls that wait for the test to answer them. */
function pending<A>() {
  // Kept in the order the hook made the calls, so calls[0] is the first request and calls[1] the
  // one after it.
  const calls: { args: A; answer: (data: unknown, body?: unknown, error?: unknown) => void }[] = [];
  const take = (callback: ApiCallback, args: A) =>
    calls.push({
      args,
      // The defaults fill in for undefined but not for null. So answer(data) delivers an accepting
      // body around the data, while answer(null, null, error) really passes a null body, as a
      // failed request would.
      answer: (data, body = { status: true, data }, error = null) => callback(data as any, body as any, error as any),
    });
  return { calls, take };
}

describe('useOverviewReport', () => {
  function setup(token: string | null) {
    const { calls, take } = pending<unknown>();
    const api: Pick<HomeApi, 'getPosOverviewReport'> = {
      getPosOverviewReport: (cb, auth, options) => take(cb, { auth, options }),
    };
    // The token travels through the initial props, so a rerender with another t re-runs the effect
    // while the api object stays the same.
    const hook = renderHook(({ t }: { t: string | null }) => useOverviewReport(t, api), { initialProps: { t: token } });
    return { calls, hook };
  }

  it('asks for 30 days with the token and shows the answer', () => {
    const { calls, hook } = setup('tok');
    // renderHook has already run the effect here, so the request is out and loading is true before
    // any answer.
    expect(hook.result.current).toEqual({ report: null, loading: true });
    expect(calls[0].args).toEqual({ auth: { token: 'tok' }, options: { period: 30 } });
    act(() => calls[0].answer({ kpis: { today_revenue: 5 } }));
    expect(hook.result.current).toEqual({ report: { kpis: { today_revenue: 5 } }, loading: false });
  });

  // Each row is the argument list spread into answer. The last one matters most: it carries a
  // usable object as data, so a hook that looked at the data alone would show it; body.status
  // false has to win.
  it.each<[string, [unknown, unknown?, unknown?]]>([
    ['a failure', [null, null, new Error('Network Error')]],
    ['a refusal', [null, { status: false, data: null }]],
    ['a refusal carrying data', [{ kpis: {} }, { status: false, data: { kpis: {} } }]],
  ])('shows no sales card after %s', (_name, answer) => {
    const { calls, hook } = setup('tok');
    act(() => calls[0].answer(...answer));
    expect(hook.result.current).toEqual({ report: null, loading: false });
  });

  it('asks nothing without a token', () => {
    const { calls, hook } = setup(null);
    expect(calls).toHaveLength(0);
    expect(hook.result.current.loading).toBe(false);
  });

  it("drops the previous session's late answer", () => {
    const { calls, hook } = setup('old');
    // The new token runs the old effect's cleanup before the second request goes out, which marks
    // calls[0] as dead. Its figure of 1 is dropped and loading stays true, because calls[1] is
    // still open; only the figure 2 is shown.
    hook.rerender({ t: 'new' });
    act(() => calls[0].answer({ kpis: { today_revenue: 1 } }));
    expect(hook.result.current).toEqual({ report: null, loading: true });
    act(() => calls[1].answer({ kpis: { today_revenue: 2 } }));
    expect(hook.result.current.report).toEqual({ kpis: { today_revenue: 2 } });
  });
});

describe('useSavedOrders', () => {
  function setup() {
    const { calls, take } = pending<unknown>();
    const api: Pick<HomeApi, 'allSavedOrder'> = { allSavedOrder: (cb, auth, options) => take(cb, { auth, options }) };
    // The sheet starts closed with a token present, so a test can show that opening it is what
    // triggers the load.
    const hook = renderHook(
      ({ visible, token }: { visible: boolean; token: string | null }) =>
        useSavedOrders(visible, token, 'demo-fnb', api),
      {
        initialProps: { visible: false, token: 'tok' as string | null },
      },
    );
    return { calls, hook };
  }

  it('loads newest first on every opening and keeps the last rows while the next load runs', () => {
    const { calls, hook } = setup();
    expect(calls).toHaveLength(0);
    hook.rerender({ visible: true, token: 'tok' });
    expect(calls[0].args).toEqual({
      auth: { token: 'tok', shop_username: 'demo-fnb' },
      options: { query: 'orderByDesc=id' },
    });
    act(() => calls[0].answer([{ id: 2 }, { id: 1 }]));
    expect(hook.result.current).toEqual({ rows: [{ id: 2 }, { id: 1 }], loading: false });

    // Closing ends the effect early without clearing the rows, so ids 2 and 1 are still there
    // while the second load runs.
    hook.rerender({ visible: false, token: 'tok' });
    hook.rerender({ visible: true, token: 'tok' });
    expect(calls).toHaveLength(2);
    expect(hook.result.current).toEqual({ rows: [{ id: 2 }, { id: 1 }], loading: true });
    // The rows are replaced by whatever the answer holds, and null is no array, so the failed load
    // empties the list instead of leaving the old rows.
    act(() => calls[1].answer(null, null, new Error('Network Error')));
    expect(hook.result.current).toEqual({ rows: [], loading: false });
  });

  it('ignores an answer that comes after the sheet closed', () => {
    const { calls, hook } = setup();
    hook.rerender({ visible: true, token: 'tok' });
    hook.rerender({ visible: false, token: 'tok' });
    act(() => calls[0].answer([{ id: 9 }]));
    expect(hook.result.current.rows).toEqual([]);
  });

  it('reloads when the token changes while open, and the older answer is ignored', () => {
    const { calls, hook } = setup();
    hook.rerender({ visible: true, token: 'tok' });
    hook.rerender({ visible: true, token: 'tok2' });
    // Answered in reverse order on purpose: the newer request settles first, and the older one
    // must not overwrite id 5 with id 1.
    act(() => calls[1].answer([{ id: 5 }]));
    act(() => calls[0].answer([{ id: 1 }]));
    expect(hook.result.current.rows).toEqual([{ id: 5 }]);
  });

  it('asks nothing without a token', () => {
    const { calls, hook } = setup();
    hook.rerender({ visible: true, token: null });
    expect(calls).toHaveLength(0);
  });
});
