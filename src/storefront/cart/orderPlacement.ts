// One storefront order per press. Each submission gets one client request id ("Idempotency-Key"),
// kept with its exact body until the outcome is known: no answer, a time-out, 408, 429 or 5xx leave
// it unknown (the order may exist), and the next press sends that same key and body again, which the
// server answers without placing twice. A definite refusal or a placed order drops it. The held
// request outlives its screen and a reload: a checkout of the same order opened again finds it and
// sends it again.
import { writeJournal } from '../../core';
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

/** `shown`: what the screen showed of the order when it was built, shown again while it is held. */
export type HeldOrder = { key: string; body: AnyRecord; shown?: AnyRecord };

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
  /** what the screen shows of a new request (its lines and figures), kept with it */
  shownOf?: () => AnyRecord;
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

// Held requests by order live in the app's journal of keyed writes, so they outlive a reload. The
// checkout sends its own (with its deadline and outcome reading): the journal only keeps them.
export const STOREFRONT_ORDER_KIND = 'storefront.order';
const ownerOf = (holdKey: string) => `${STOREFRONT_ORDER_KIND}|${holdKey}`;
const KEPT_ONLY = 'storefront-checkout';

/** The request still held for this order, if a checkout of it lost its answer (also before a reload). */
export function heldOrderFor(holdKey: string | undefined): HeldOrder | null {
  if (holdKey === undefined) return null;
  const entry = writeJournal.held(ownerOf(holdKey));
  if (!entry || Array.isArray(entry.body)) return null;
  return { key: entry.key, body: entry.body, ...(entry.shown ? { shown: entry.shown } : {}) };
}

function keep(holdKey: string, held: HeldOrder | null) {
  if (!held) {
    void writeJournal.forget(ownerOf(holdKey));
    return;
  }
  if (writeJournal.held(ownerOf(holdKey))?.key === held.key) return;
  writeJournal.put({
    kind: STOREFRONT_ORDER_KIND,
    record: holdKey,
    owner: ownerOf(holdKey),
    method: 'post',
    url: 'order',
    body: held.body,
    key: held.key,
    auth: 'customer',
    via: KEPT_ONLY,
    ...(held.shown ? { shown: held.shown } : {}),
  });
}

export function createOrderPlacement(hooks: PlacementHooks): OrderPlacement {
  const flight = createSingleFlight();
  const timeoutMs = hooks.timeoutMs ?? ORDER_POST_TIMEOUT_MS;
  const newKey = hooks.newKey ?? (() => alphaNumeric(ORDER_KEY_LENGTH));
  const { holdKey } = hooks;
  let current: HeldOrder | null = heldOrderFor(holdKey);

  const hold = (next: HeldOrder | null) => {
    current = next;
    if (holdKey !== undefined) keep(holdKey, next);
    hooks.onHeld(next);
  };

  function press(build: () => AnyRecord | null): Promise<void> {
    return flight.run(async () => {
      // A screen opened before the journal was read at start finds the held request now.
      if (!current && holdKey !== undefined) {
        await writeJournal.load();
        const stored = heldOrderFor(holdKey);
        if (stored) hold(stored);
      }
      let request = current;
      if (!request) {
        const body = build();
        if (!body) return;
        const shown = hooks.shownOf?.();
        request = { key: newKey(), body, ...(shown ? { shown } : {}) };
      }
      // Kept before it goes out: a reload while it is in flight finds it again.
      if (holdKey !== undefined) keep(holdKey, request);
      hooks.setBusy(true);
      let outcome: PostOutcome;
      try {
        outcome = await sendOnce(hooks, request, timeoutMs);
      } finally {
        hooks.setBusy(false);
      }
      if (outcome.kind === 'placed') {
        if (current) hold(null);
        else if (holdKey !== undefined) keep(holdKey, null);
        hooks.placed(outcome);
      } else if (outcome.kind === 'refused') {
        if (current) hold(null);
        else if (holdKey !== undefined) keep(holdKey, null);
        hooks.refused(outcome);
      } else {
        if (current !== request) hold(request);
        hooks.unknown();
      }
    });
  }

  return { press, held: () => current, isBusy: () => flight.isBusy() };
}
