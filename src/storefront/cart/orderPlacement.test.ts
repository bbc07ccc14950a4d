/*
 * Drives `createOrderPlacement` through a fake `post` that records each request and answers only
 * when a test calls its `answer`. The hooks write into one `events` list, so a test can check the
 * order of busy, held and outcome calls as well as their presence. A test presses, flushes the
 * promise steps, answers or moves the fake clock, then compares `sent` and `events`. The cases
 * cover joined presses, unknown outcomes, refusals, and a request kept for a later screen of the
 * same order.
 */
import { createOrderPlacement, heldOrderFor, type OrderPost } from './orderPlacement';

type Sent = { body: Record<string, unknown>; key: string; answer: (body: unknown, error: unknown) => void };

// A post that answers only when the test says so, and an answer the server gives for each kind.
function harness(holdKey?: string, sent: Sent[] = []) {
  // The time limit is ignored here because `sendOnce` runs its own timer beside the post.
  const post: OrderPost = (body, key, _timeoutMs, done) => sent.push({ body, key, answer: done });
  const events: string[] = [];
  let keys = 0;
  const placement = createOrderPlacement({
    post,
    setBusy: (on) => events.push(on ? 'busy' : 'idle'),
    onHeld: (held) => events.push(held ? `held ${held.key}` : 'released'),
    placed: (o) => events.push(`placed ${o.salesId}`),
    refused: (o) => events.push(`refused ${String((o.body as { code?: unknown } | null)?.code)}`),
    unknown: () => events.push('unknown'),
    // Each harness counts from `key1`, so two harnesses can produce the same key, and the body is
    // what tells a repeated request from a new one.
    newKey: () => `key${++keys}`,
    holdKey,
  });
  return { sent, events, placement };
}

const placedAnswer = { status: true, data: { sales_id: 501 } };
const noAnswer = Object.assign(new Error('Network Error'), { response: undefined });
const httpError = (status: number, data: unknown) =>
  Object.assign(new Error(`HTTP ${status}`), { response: { status, data } });

/**
 * Lets five rounds of queued promise steps run without moving the clock, enough for a press to
 * reach `post` or to handle its answer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one order per press', () => {
  it('two presses while the first runs send one post', async () => {
    const { sent, events, placement } = harness();
    const first = placement.press(() => ({ n: 1 }));
    const second = placement.press(() => ({ n: 2 }));
    await flush();
    expect(sent).toHaveLength(1);
    sent[0].answer(placedAnswer, null);
    await Promise.all([first, second]);
    // No `released` appears because nothing was held: the first answer already settled the order.
    expect(events).toEqual(['busy', 'idle', 'placed 501']);
    expect(sent[0].body).toEqual({ n: 1 });
  });

  // Each of these leaves open whether the order exists. A 422 counts only when it has no body;
  // with an envelope it is a refusal, as a later test shows.
  it.each<[string, (s: Sent) => void]>([
    ['no answer', (s) => s.answer(null, noAnswer)],
    ['a 503', (s) => s.answer(null, httpError(503, { status: false, message: 'busy' }))],
    ['a 429', (s) => s.answer(null, httpError(429, { status: false }))],
    ['a 408', (s) => s.answer(null, httpError(408, { status: false }))],
    ['a refusal without a body', (s) => s.answer(null, httpError(422, ''))],
    ['an answer that is not an envelope', (s) => s.answer('<html>', null)],
  ])('after %s the next press sends the same key and body, whatever the choices are now', async (_name, fail) => {
    const { sent, events, placement } = harness();
    void placement.press(() => ({ delivery_id: 3 }));
    await flush();
    fail(sent[0]);
    await flush();
    // `idle` comes first because `setBusy(false)` runs in the `finally`, before the outcome is
    // acted on.
    expect(events).toEqual(['busy', 'idle', 'held key1', 'unknown']);
    expect(placement.held()).toEqual({ key: 'key1', body: { delivery_id: 3 } });

    const again = placement.press(() => ({ delivery_id: 4 }));
    await flush();
    expect(sent.map((s) => [s.key, s.body])).toEqual([
      ['key1', { delivery_id: 3 }],
      ['key1', { delivery_id: 3 }],
    ]);
    sent[1].answer(placedAnswer, null);
    await again;
    // The first four events belong to the lost attempt, so the slice starts at the second `busy`.
    expect(events.slice(4)).toEqual(['busy', 'idle', 'released', 'placed 501']);
    expect(placement.held()).toBeNull();
  });

  it('past 30 s without an answer the outcome is unknown; a late answer is ignored and the press repeats the key', async () => {
    const { sent, events, placement } = harness();
    void placement.press(() => ({ n: 1 }));
    await flush();
    jest.advanceTimersByTime(29_999);
    await flush();
    expect(events).toEqual(['busy']);
    // 29,999 + 1 reaches the default limit of 30,000 ms exactly, as the harness passes no
    // `timeoutMs`.
    jest.advanceTimersByTime(1);
    await flush();
    expect(events).toEqual(['busy', 'idle', 'held key1', 'unknown']);
    // The first answer arrives at 31 s: the screen has moved on, nothing is placed by it.
    jest.advanceTimersByTime(1000);
    // The promise in `sendOnce` was settled by the timer, so this answer changes nothing and the
    // request stays held.
    sent[0].answer(placedAnswer, null);
    await flush();
    expect(events).toHaveLength(4);

    const again = placement.press(() => ({ n: 2 }));
    await flush();
    expect(sent[1].key).toBe('key1');
    expect(sent[1].body).toEqual({ n: 1 });
    sent[1].answer(placedAnswer, null);
    await again;
    expect(events.at(-1)).toBe('placed 501');
  });

  it.each<[string, unknown, unknown]>([
    ['a refusal in a 200', { status: false, code: 'COUPON_NOT_HELD', message: 'no' }, null],
    ['a 422', null, httpError(422, { status: false, code: 'CART_ALREADY_ORDERED', message: 'done' })],
  ])('%s drops the held request: the next press is a new submission', async (_name, body, error) => {
    const { sent, events, placement } = harness();
    void placement.press(() => ({ n: 1 }));
    await flush();
    sent[0].answer(null, noAnswer);
    await flush();
    // This press repeats `key1` with `n: 1`, since the lost answer left that request held; its
    // refusal then releases it.
    void placement.press(() => ({ n: 2 }));
    await flush();
    sent[1].answer(body, error);
    await flush();
    expect(events.slice(-2)).toEqual(['released', expect.stringMatching(/^refused /)]);

    void placement.press(() => ({ n: 3 }));
    await flush();
    // `key2` shows that the repeat in between drew no new key.
    expect(sent[2]).toMatchObject({ key: 'key2', body: { n: 3 } });
  });

  it('a request whose answer was lost is sent again by the next screen of the same order, and only of that order', async () => {
    const sent: Sent[] = [];
    const first = harness('demo-retail|2001|buy:9030:95301:{}', sent);
    void first.placement.press(() => ({ qty: 1 }));
    await flush();
    sent[0].answer(null, noAnswer);
    await flush();

    // The screen is left and opened again: the new one starts frozen on the held request.
    const reopened = harness('demo-retail|2001|buy:9030:95301:{}', sent);
    expect(reopened.placement.held()).toEqual({ key: 'key1', body: { qty: 1 } });
    // Only the customer part of the hold key differs, which is enough to find nothing.
    expect(harness('demo-retail|2002|buy:9030:95301:{}').placement.held()).toBeNull();
    const again = reopened.placement.press(() => ({ qty: 2 }));
    await flush();
    expect(sent.map((s) => [s.key, s.body])).toEqual([
      ['key1', { qty: 1 }],
      ['key1', { qty: 1 }],
    ]);
    sent[1].answer(placedAnswer, null);
    await again;
    // The placed order must clear the journal too, or the next screen would start frozen on a
    // finished request.
    expect(heldOrderFor('demo-retail|2001|buy:9030:95301:{}')).toBeNull();
    expect(harness('demo-retail|2001|buy:9030:95301:{}').placement.held()).toBeNull();
  });

  it('a build that gives nothing sends nothing', async () => {
    const { sent, events, placement } = harness();
    // `press` returns before `setBusy`, hence no events at all.
    await placement.press(() => null);
    expect(sent).toHaveLength(0);
    expect(events).toEqual([]);
  });
});
