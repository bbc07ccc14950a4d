// One storefront order per press. Each submission gets one client request id ("Idempotency-Key"),
// kept with its exact body until the outcome is known: no answer, a time-out, 408, 429 or 5xx leave
// it unknown (the order may exist), and the next press sends that same key and body again, which the
// server answers without placing twice. A definite refusal or a placed order drops it. The held
// request outlives its screen: a checkout of the same order opened again finds it and sends it again.
import { alphaNumeric, type AnyRecord, createSingleFlight } from '../../core/plain';
import { ORDER_POST_TIMEOUT_MS, readPostOutcome } from '../../checkout';

export const ORDER_KEY_LENGTH = 20;

export type PostOutcome = ReturnType<typeof readPostOutcome>;
export type Placed = Extract<PostOutcome, { kind: 'placed' }>;
export type Refused = Extract<PostOutcome, { kind: 'refused' }>;

/** One post of a body under a key; `done` gets the callback's body and error slots. */
export type OrderPost = (
  body: AnyRecord,
  key: string,
  timeoutMs: number,
  done: (body: unknown, error: unknown) => void,
) => void;

export type HeldOrder = { key: string; body: AnyRecord };

export type PlacementHooks = {
  post: OrderPost;
  setBusy: (on: boolean) => void;
  /** the held request changed: the screen freezes its choices while one is held */
  onHeld: (held: HeldOrder | null) => void;
  placed: (outcome: Placed) => void;
  refused: (outcome: Refused) => void;
  unknown: () => void;
  timeoutMs?: number;
  newKey?: () => string;
  /** names the order (shop, customer, what is bought): a request held under it is kept for the next screen */
  holdKey?: string;
};

export type OrderPlacement = {
  /** Places the order of `build()`, or sends the held request again; a press while one runs joins it. */
  press: (build: () => AnyRecord | null) => Promise<void>;
  held: () => HeldOrder | null;
  isBusy: () => boolean;
};

// The answer, or unknown once the time is up. The deadline is the screen's own as well as the
// client's: an answer that comes later is not acted on (the held request covers it).
function sendOnce(hooks: PlacementHooks, held: HeldOrder, timeoutMs: number): Promise<PostOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: PostOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(() => finish({ kind: 'unknown', refusal: new Error('timeout') }), timeoutMs);
    try {
      hooks.post(held.body, held.key, timeoutMs, (body, error) => finish(readPostOutcome(body, error)));
    } catch (error) {
      finish({ kind: 'unknown', refusal: error });
    }
  });
}

// Held requests by order, for the life of the app.
const heldOrders = new Map<string, HeldOrder>();

/** The request still held for this order, if a checkout of it lost its answer. */
export function heldOrderFor(holdKey: string | undefined): HeldOrder | null {
  return holdKey === undefined ? null : (heldOrders.get(holdKey) ?? null);
}

export function createOrderPlacement(hooks: PlacementHooks): OrderPlacement {
  const flight = createSingleFlight();
  const timeoutMs = hooks.timeoutMs ?? ORDER_POST_TIMEOUT_MS;
  const newKey = hooks.newKey ?? (() => alphaNumeric(ORDER_KEY_LENGTH));
  const { holdKey } = hooks;
  let current: HeldOrder | null = heldOrderFor(holdKey);

  const hold = (next: HeldOrder | null) => {
    current = next;
    if (holdKey !== undefined) {
      if (next) heldOrders.set(holdKey, next);
      else heldOrders.delete(holdKey);
    }
    hooks.onHeld(next);
  };

  function press(build: () => AnyRecord | null): Promise<void> {
    return flight.run(async () => {
      let request = current;
      if (!request) {
        const body = build();
        if (!body) return;
        request = { key: newKey(), body };
      }
      hooks.setBusy(true);
      let outcome: PostOutcome;
      try {
        outcome = await sendOnce(hooks, request, timeoutMs);
      } finally {
        hooks.setBusy(false);
      }
      if (outcome.kind === 'placed') {
        if (current) hold(null);
        hooks.placed(outcome);
      } else if (outcome.kind === 'refused') {
        if (current) hold(null);
        hooks.refused(outcome);
      } else {
        if (current !== request) hold(request);
        hooks.unknown();
      }
    });
  }

  return { press, held: () => current, isBusy: () => flight.isBusy() };
}
