// The placement of each sale's order, by cart session: its step (idle, sending, held, placed, paid,
// refused) and, from just before its post until an answer settles it, the request itself. The request
// is kept on the app's journal of keyed writes before it is sent, so a reload after a lost answer still
// knows an order may exist and sends that same request (key and body unchanged) again. The checkout
// sends it itself (its deadline, its reading of the answer): the journal only keeps it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import {
  HELD_ORDERS_KEY,
  POS_ORDER_KIND,
  asRecord,
  isRecord,
  writeJournal,
  type AnyRecord,
  type JournalEntry,
} from '../core';
import { placementStep, type PlacementEvent, type PlacementState } from './placementRules';
import type { Id, PosOrderPayload, PostSaleSummary } from './submitRules';

export { HELD_ORDERS_KEY };

/** What the success steps need of the submission that made a request. */
export type SuccessContext = {
  customerId: Id | null;
  quoteTaken: boolean;
  passLinePosted: boolean;
  onAccount: boolean;
  cashTendered: boolean;
  amountDue: number;
  /** the grand total the server should book for this body; another booked total holds the sale back */
  expectedBooked: number;
  itemCount: number;
  summary: PostSaleSummary;
};

/**
 * A post whose outcome is not known yet: sent again as it stands, never rebuilt. The bearer is not
 * kept with it (a secret stays out of the store): a resend goes with the session's token of the time.
 */
export type HeldOrder = {
  cartSession: string;
  key: string;
  body: PosOrderPayload;
  shopUsername: string | null;
  after: SuccessContext;
};

type PlacementStore = { bySession: Record<string, PlacementState> };

export const usePlacementStore = create<PlacementStore>()(() => ({ bySession: {} }));

export const placementOf = (session: unknown): PlacementState =>
  usePlacementStore.getState().bySession[String(session ?? '')] ?? 'idle';

function setStep(session: string, next: PlacementState): void {
  const { bySession } = usePlacementStore.getState();
  if (bySession[session] === next) return;
  usePlacementStore.setState({ bySession: { ...bySession, [session]: next } });
}

export function stepPlacement(session: string, event: PlacementEvent): PlacementState {
  const next = placementStep(placementOf(session), event);
  setStep(session, next);
  return next;
}

// Kept on the journal, sent by nobody but the checkout.
const KEPT_ONLY = 'pos-order';
const ownerOf = (session: string) => `${POS_ORDER_KIND}|${session}`;

function readHeld(value: unknown): HeldOrder | null {
  const rec = asRecord(value);
  if (!rec || typeof rec.cartSession !== 'string' || rec.cartSession === '') return null;
  if (typeof rec.key !== 'string' || rec.key === '' || !isRecord(rec.body) || !isRecord(rec.after)) return null;
  if (!Array.isArray((rec.body as AnyRecord).carts) || !isRecord((rec.after as AnyRecord).summary)) return null;
  return {
    cartSession: rec.cartSession,
    key: rec.key,
    body: rec.body as unknown as PosOrderPayload,
    shopUsername: typeof rec.shopUsername === 'string' ? rec.shopUsername : null,
    after: rec.after as unknown as SuccessContext,
  };
}

// The journal keeps the body as it was sent and, to show, what the success steps need of it.
const heldOfEntry = (entry: JournalEntry | null): HeldOrder | null =>
  entry && entry.kind === POS_ORDER_KIND
    ? readHeld({ ...entry.shown, cartSession: entry.record, key: entry.key, body: entry.body })
    : null;

const keepRequest = (order: HeldOrder) =>
  writeJournal.keep({
    kind: POS_ORDER_KIND,
    record: order.cartSession,
    owner: ownerOf(order.cartSession),
    method: 'post',
    url: 'pos/order',
    body: order.body as unknown as AnyRecord,
    key: order.key,
    auth: 'staff',
    via: KEPT_ONLY,
    shown: { shopUsername: order.shopUsername, after: order.after },
  });

// A request stored before the journal (by a till not yet updated) is moved onto it, key and body as
// they were, before anything else reads the held requests.
let adopted: Promise<void> | null = null;
function adoptStored(): Promise<void> {
  adopted ??= (async () => {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse((await AsyncStorage.getItem(HELD_ORDERS_KEY)) ?? 'null');
    } catch {
      parsed = null;
    }
    await writeJournal.load();
    for (const value of Object.values(asRecord(parsed) ?? {})) {
      const order = readHeld(value);
      if (order) await keepRequest(order).catch(() => undefined);
    }
    await AsyncStorage.removeItem(HELD_ORDERS_KEY).catch(() => undefined);
  })();
  return adopted;
}

export function heldOrderOf(session: unknown): HeldOrder | null {
  return heldOfEntry(writeJournal.held(ownerOf(String(session ?? ''))));
}

/** The request is kept (on the journal, stored) before it goes out; the placement is sending. */
export async function holdBeforeSend(given: HeldOrder): Promise<void> {
  // Only these fields are kept: nothing else a caller has at hand (a bearer) reaches the store.
  const order: HeldOrder = {
    cartSession: given.cartSession,
    key: given.key,
    body: given.body,
    shopUsername: given.shopUsername,
    after: given.after,
  };
  stepPlacement(order.cartSession, 'send');
  await adoptStored().catch(() => undefined);
  // A store that fails still leaves the request held on the journal for this run of the app.
  await keepRequest(order).catch(() => undefined);
}

/** An answer settled the request (placed or refused): it is dropped from the journal. */
export function settleHeld(session: string, event: 'placed' | 'refused'): Promise<void> {
  stepPlacement(session, event);
  return writeJournal.forget(ownerOf(session)).catch(() => undefined);
}

/** No answer: the request stays held, as stored. */
export function keepHeld(session: string): void {
  stepPlacement(session, 'unknown');
}

/**
 * The stored request of a cart session, held; null when there is none. Read at every opening of a
 * sale, so a request stored by an earlier run of the app is found.
 */
export async function restoreHeldOrder(session: string): Promise<HeldOrder | null> {
  await adoptStored().catch(() => undefined);
  const order = heldOrderOf(session);
  if (order && placementOf(session) === 'idle') setStep(session, 'held');
  return order;
}

/** The sessions whose requests are stored, for the app's start. */
export async function storedHeldSessions(): Promise<string[]> {
  await adoptStored().catch(() => undefined);
  return writeJournal
    .entries()
    .filter((e) => heldOfEntry(e) !== null)
    .map((e) => e.record);
}

/** Test support: forgets every held request, stored ones too. */
export async function forgetPlacements(): Promise<void> {
  usePlacementStore.setState({ bySession: {} });
  await adoptStored().catch(() => undefined);
  for (const e of writeJournal.entries().filter((x) => x.kind === POS_ORDER_KIND)) {
    await writeJournal.forget(e.owner).catch(() => undefined);
  }
}

/** The confirmation's figures of a held request: what it was sent with, not the panel's choices now. */
export function heldConfirmFigures(order: HeldOrder) {
  const { summary, itemCount } = order.after;
  return {
    itemCount,
    paymentName: summary.paymentName || '-',
    isCash: summary.flow === 'cash',
    cashReceived: summary.cashReceived,
    change: summary.change,
    amountDue: summary.grandTotal,
  };
}
