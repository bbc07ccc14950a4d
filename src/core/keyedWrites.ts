// The app's one journal of keyed writes, over the device's key-value store, and the way the server
// call modules put a write on it. A write reports through the usual callback: an answer that settles
// it as (data, body, null) or (null, null, error); while none has, the error is a held one
// (`isHeldWrite`, with the 5xx/408/429 answer when one came) and the screen shows "Sent, waiting for
// the server".
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { alphaNumeric } from './CommonHelper';
import { axiosFetch, type ApiCallback, type ApiError } from './http';
import { secureGet, secureRemove, secureSet } from './secureStore';
import { HELD_WRITE_PHRASE } from './phrases/writes';
import { createResendTimer } from './resendTimer';
import { onSocketReconnect } from './socket';
import { useCustomerStore, useGlobalStore, useUserStore } from './stores';
import {
  WRITE_JOURNAL_STORAGE_KEY,
  keyHeaders,
  type JournalEntry,
  type WriteAnswer,
  type WriteAuth,
} from './writeJournal';
import { createWriteJournal, type WriteOutcome, type WriteRequest } from './writeJournalStore';

export const WRITE_KEY_LENGTH = 20;
export const HELD_WRITE_TEXT = HELD_WRITE_PHRASE[0];

const idOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The session a write belongs to: the staff's shop, or the storefront shop and its customer. */
export function writeScope(auth: WriteAuth): string {
  if (auth === 'staff') {
    const user = useUserStore.getState().user;
    return `staff:${idOf(user.shop?.id ?? user.shop_id)}`;
  }
  if (auth === 'customer') {
    const shop = useGlobalStore.getState().state.shop_username;
    return `customer:${shop}:${idOf(useCustomerStore.getState().customer.customer?.id)}`;
  }
  return 'none';
}

function tokenFor(auth: WriteAuth): string | null {
  if (auth === 'staff') return useUserStore.getState().user.token ?? null;
  if (auth === 'customer') return useCustomerStore.getState().customer.token ?? null;
  return null;
}

export const writeJournal = createWriteJournal({
  storage: {
    read: () => AsyncStorage.getItem(WRITE_JOURNAL_STORAGE_KEY),
    write: (text) => AsyncStorage.setItem(WRITE_JOURNAL_STORAGE_KEY, text),
    readSecret: secureGet,
    writeSecret: secureSet,
    removeSecret: secureRemove,
  },
  newKey: () => alphaNumeric(WRITE_KEY_LENGTH),
  scopeOf: writeScope,
});

/** A write through the app's HTTP client, with the token of its kind of session at the time it goes. */
export function apiWriteSender(entry: JournalEntry, token: string | null): Promise<WriteAnswer> {
  return new Promise((resolve) => {
    axiosFetch({
      method: entry.method,
      url: entry.url,
      body: entry.body,
      token: token ?? tokenFor(entry.auth),
      ...(entry.auth === 'customer' ? { asCustomer: true } : {}),
      headers: keyHeaders(entry),
      callback: (_data, body, error) => {
        if (!error) resolve({ status: 200, body });
        else if (error.response) resolve({ status: error.response.status, body: error.response.data });
        else resolve(null);
      },
    });
  });
}

writeJournal.setSender('api', apiWriteSender);

export type HeldWriteError = ApiError & { heldWrite: true };

export function isHeldWrite(error: unknown): error is HeldWriteError {
  return !!error && typeof error === 'object' && (error as { heldWrite?: unknown }).heldWrite === true;
}

/** The outcome in the shape of an HTTP client callback. */
export function deliverOutcome<D>(callback: ApiCallback<D>, outcome: WriteOutcome): void {
  const body = outcome.answer?.body;
  const envelope = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  if (outcome.verdict === 'done') {
    // A refusal of our repeat that the state read showed applied: done, with nothing more to read.
    if (outcome.confirmed) callback(null, { status: true, confirmed: true }, null);
    else callback((envelope.data ?? null) as D | null, envelope, null);
    return;
  }
  const held = outcome.verdict === 'open';
  const error = new Error(
    held && !outcome.answer ? HELD_WRITE_TEXT : String(envelope.message ?? 'Request refused'),
  ) as ApiError & { heldWrite?: true };
  if (held) error.heldWrite = true;
  // A 5xx, 408 or 429 keeps the write held and still reaches the caller as the answer it was.
  if (outcome.answer) error.response = { status: outcome.answer.status, data: body };
  callback(null, null, error);
}

/** One write on the journal; the callback runs once, later, never throwing into the caller. */
export function keyedFetch<D = any>(request: WriteRequest & { callback: ApiCallback<D> }): void {
  const { callback, ...write } = request;
  writeJournal.write(write).then(
    (outcome) => deliverOutcome(callback, outcome),
    (error: unknown) => callback(null, null, error as ApiError),
  );
}

/**
 * Hears, in the HTTP client callback's shape, the settling answers of held writes of this kind sent
 * again with nobody awaiting them (at start, by the banner, by the timer).
 */
export function onSettledWrite<D = any>(
  kind: string,
  callback: (entry: JournalEntry, ...answer: Parameters<ApiCallback<D>>) => void,
): () => void {
  return writeJournal.onSettled(kind, (outcome) =>
    deliverOutcome<D>((data, body, error) => callback(outcome.entry, data, body, error), outcome),
  );
}

/** As `onSettledWrite`, while the screen is mounted; the latest handler is the one called. */
export function useSettledWrite<D = any>(
  kind: string,
  callback: (entry: JournalEntry, ...answer: Parameters<ApiCallback<D>>) => void,
): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => onSettledWrite<D>(kind, (...args) => latest.current(...args)), [kind]);
}

/** Takes a held write its own screen sends (an order post): true when it took it. */
export type HandOver = (entry: JournalEntry) => boolean;

const handOvers = new Map<string, HandOver[]>();

/**
 * Who sends a held write of this kind that the journal only keeps (its screen, with its deadline and
 * its success steps). The latest to offer is asked first; an earlier one stands in when it declines.
 */
export function handOverWrites(kind: string, take: HandOver): () => void {
  handOvers.set(kind, [...(handOvers.get(kind) ?? []), take]);
  return () => {
    handOvers.set(
      kind,
      (handOvers.get(kind) ?? []).filter((t) => t !== take),
    );
  };
}

/** As `handOverWrites`, while the screen is mounted; the latest handler is the one asked. */
export function useHandOverWrites(kind: string, take: HandOver): void {
  const latest = useRef(take);
  latest.current = take;
  useEffect(() => handOverWrites(kind, (entry) => latest.current(entry)), [kind]);
}

/**
 * "Send again": every held write goes out again under its key, those the journal sends by the journal,
 * those their own screens send handed to them (a screen sends its held request, never a new one).
 */
export function sendHeldWrites(): Promise<unknown> {
  const resumed = writeJournal.resume();
  for (const entry of writeJournal.entries()) {
    const takers = handOvers.get(entry.kind) ?? [];
    for (let i = takers.length - 1; i >= 0; i -= 1) {
      let taken = false;
      try {
        taken = takers[i](entry);
      } catch {
        taken = false;
      }
      if (taken) break;
    }
  }
  return resumed;
}

/**
 * The writes held now whose owner starts with `prefix` (a screen's record), redrawn as they change. A
 * write on its first send is not held yet; one whose send came back without an answer, or that is
 * being sent again, is.
 */
export function heldWrites(prefix: string): JournalEntry[] {
  return writeJournal
    .entries()
    .filter((e) => e.owner.startsWith(prefix) && !(e.attempts <= 1 && writeJournal.sending(e.key)));
}

export function useHeldWrites(prefix: string): readonly JournalEntry[] {
  useSyncExternalStore(writeJournal.subscribe, writeJournal.version, writeJournal.version);
  return heldWrites(prefix);
}

// How many screens say "Sent, waiting for the server" in place now: the banner then keeps only its button.
let saidInPlace = 0;
const saidListeners = new Set<() => void>();
const tellSaid = () => saidListeners.forEach((l) => l());
const subscribeSaid = (listener: () => void) => {
  saidListeners.add(listener);
  return () => {
    saidListeners.delete(listener);
  };
};

/** Whether some screen says a held write in place (for the banner). */
export function useHeldTextShown(): boolean {
  return useSyncExternalStore(
    subscribeSaid,
    () => saidInPlace > 0,
    () => saidInPlace > 0,
  );
}

/** A screen that says its write is held in place, while `on`: the text is shown once. */
export function useSaysHeldInPlace(on: boolean): void {
  useEffect(() => {
    if (!on) return undefined;
    saidInPlace += 1;
    tellSaid();
    return () => {
      saidInPlace -= 1;
      tellSaid();
    };
  }, [on]);
}

let started = false;

/**
 * At start: the held writes go out again once a session they were made under is in place (a sign-in,
 * a restored session), and again after the socket reconnects (the network is back).
 */
export function startWriteJournal(): void {
  if (started) return;
  started = true;
  const resume = () => void writeJournal.resume();
  // A session coming into place (its token and whose it is) sends what was held under it.
  const sessionOf = (auth: WriteAuth) => `${tokenFor(auth) ?? ''}|${writeScope(auth)}`;
  const watch = (auth: WriteAuth) => {
    let seen = sessionOf(auth);
    return () => {
      const now = sessionOf(auth);
      if (now !== seen && tokenFor(auth)) resume();
      seen = now;
    };
  };
  useUserStore.subscribe(watch('staff'));
  useCustomerStore.subscribe(watch('customer'));
  useGlobalStore.subscribe(watch('customer'));
  onSocketReconnect(resume);
  resume();
  // And by themselves while still held, backing off, only with the app in front and someone signed in.
  const timer = createResendTimer({
    resume: () => writeJournal.resume(),
    held: () => writeJournal.entries().length,
    allowed: () => AppState.currentState !== 'background' && !!(tokenFor('staff') || tokenFor('customer')),
    schedule: (run, ms) => setTimeout(run, ms),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  writeJournal.subscribe(() => timer.poke());
  timer.poke();
}
