// The placement of each sale's order, by cart session: its step (idle, sending, held, placed, paid,
// refused) and, from just before its post until an answer settles it, the request itself. The request
// is written to the key-value store before it is sent, so a reload after a lost answer still knows an
// order may exist and sends that same request (key and body unchanged) again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { HELD_ORDERS_KEY, asRecord, isRecord, type AnyRecord } from '../core';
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

const held = new Map<string, HeldOrder>();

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

export function heldOrderOf(session: unknown): HeldOrder | null {
  return held.get(String(session ?? '')) ?? null;
}

// ---------------------------------------------------------------- the stored requests

function readHeld(value: unknown): HeldOrder | null {
  const rec = asRecord(value);
  if (!rec || typeof rec.cartSession !== 'string' || rec.cartSession === '') return null;
  if (typeof rec.key !== 'string' || rec.key === '' || !isRecord(rec.body) || !isRecord(rec.after)) return null;
  if (!Array.isArray((rec.body as AnyRecord).carts) || !isRecord((rec.after as AnyRecord).summary)) return null;
  return rec as unknown as HeldOrder;
}

async function readStored(): Promise<Record<string, HeldOrder>> {
  try {
    const parsed = JSON.parse((await AsyncStorage.getItem(HELD_ORDERS_KEY)) ?? '{}') as unknown;
    const out: Record<string, HeldOrder> = {};
    for (const value of Object.values(asRecord(parsed) ?? {})) {
      const order = readHeld(value);
      if (order) out[order.cartSession] = order;
    }
    return out;
  } catch {
    return {};
  }
}

// Writes go one after another, each over what the one before left.
let chain: Promise<unknown> = Promise.resolve();

function writeStored(change: (stored: Record<string, HeldOrder>) => void): Promise<void> {
  const run = chain.then(async () => {
    const stored = await readStored();
    change(stored);
    await AsyncStorage.setItem(HELD_ORDERS_KEY, JSON.stringify(stored));
  });
  chain = run.catch(() => undefined);
  return run;
}

/** The request is kept (in memory and stored) before it goes out; the placement is sending. */
export async function holdBeforeSend(given: HeldOrder): Promise<void> {
  // Only these fields are kept: nothing else a caller has at hand (a bearer) reaches the store.
  const order: HeldOrder = {
    cartSession: given.cartSession,
    key: given.key,
    body: given.body,
    shopUsername: given.shopUsername,
    after: given.after,
  };
  held.set(order.cartSession, order);
  stepPlacement(order.cartSession, 'send');
  try {
    await writeStored((stored) => {
      stored[order.cartSession] = order;
    });
  } catch {
    // The store failed: the request is still held for this run of the app.
  }
}

/** An answer settled the request (placed or refused): it is dropped from memory and the store. */
export function settleHeld(session: string, event: 'placed' | 'refused'): Promise<void> {
  held.delete(session);
  stepPlacement(session, event);
  return writeStored((stored) => {
    delete stored[session];
  }).catch(() => undefined);
}

/** No answer: the request stays held, as stored. */
export function keepHeld(session: string): void {
  stepPlacement(session, 'unknown');
}

/**
 * The stored request of a cart session, taken into memory as held; null when there is none. Read at
 * every opening of a sale, so a request stored by an earlier run of the app is found.
 */
export async function restoreHeldOrder(session: string): Promise<HeldOrder | null> {
  const inMemory = held.get(session);
  if (inMemory) return inMemory;
  const stored = (await readStored())[session];
  if (!stored || held.has(session)) return held.get(session) ?? null;
  held.set(session, stored);
  setStep(session, 'held');
  return stored;
}

/** The sessions whose requests are stored, for the app's start. */
export async function storedHeldSessions(): Promise<string[]> {
  return Object.keys(await readStored());
}

/** Test support: forgets every held request, stored ones too. */
export async function forgetPlacements(): Promise<void> {
  held.clear();
  usePlacementStore.setState({ bySession: {} });
  await writeStored((stored) => {
    for (const key of Object.keys(stored)) delete stored[key];
  }).catch(() => undefined);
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
