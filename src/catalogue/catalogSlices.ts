// Work on a whole catalogue (100,000 products, some 70 MB of text) cut into slices of a few milliseconds
// with a pause between them, so the till keeps drawing and taking keys while a catalogue lands: the answer
// text read from the wire, its fingerprint, its parse (the "data" list read a batch of products at a time),
// and the stored copy's parts.
import { parseAnswer, type FetchAnswer } from './CatalogApi';
import type { CatalogAnswer } from './catalogTypes';

/** Hands the thread back to the page (or the app) before the next slice. */
export type Pause = () => Promise<void>;

/** How long one slice may run before it pauses. */
export const SLICE_MS = 8;

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

// A message port runs the next slice as soon as the frame allows; nested 0 ms timers are held back to 4 ms.
export const nextSlice: Pause = () =>
  new Promise<void>((resolve) => {
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(0);
    } else setTimeout(resolve, 0);
  });

type IdleRequest = (run: () => void, options?: { timeout: number }) => unknown;

/**
 * The pause of work nobody waits on (writing the stored copy): the next slice runs when the page (or the
 * app's thread) is idle, so keys typed meanwhile and their frames go first; at most a second later
 * regardless. Where idle callbacks are missing, the plain next slice.
 */
export const idleSlice: Pause = () => {
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof idle !== 'function') return nextSlice();
  return new Promise<void>((resolve) => {
    idle(() => resolve(), { timeout: 1000 });
  });
};

/** A pause that waits only once a slice has run its time. */
export function slicer(pause: Pause = nextSlice, budgetMs = SLICE_MS) {
  let started = clock();
  return async () => {
    if (clock() - started < budgetMs) return;
    await pause();
    started = clock();
  };
}

// ---------------------------------------------------------------- text

/**
 * The text of an answer, its bytes decoded as they arrive with a pause between slices: the browser's own
 * text() decodes a 70 MB body in one task of some 400 ms. Without a readable body (or a decoder), text().
 */
export async function readTextSliced(answer: FetchAnswer, pause: Pause | null = nextSlice): Promise<string> {
  const reader = typeof TextDecoder === 'function' ? answer.body?.getReader?.() : undefined;
  if (!reader) return answer.text();
  const decoder = new TextDecoder('utf-8');
  const slice = pause ? slicer(pause) : null;
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value) parts.push(decoder.decode(value, { stream: true }));
    if (slice) await slice();
  }
  parts.push(decoder.decode());
  return parts.join('');
}

// ---------------------------------------------------------------- fingerprint

const FINGERPRINT_STEP = 1 << 18;

/**
 * A fingerprint of an answer text (its length and two 32-bit FNV-1a hashes), to tell an unchanged
 * catalogue from a changed one without holding the old text or parsing the new one.
 */
export async function answerFingerprintSliced(text: string, pause: Pause | null = nextSlice): Promise<string> {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  const slice = pause ? slicer(pause) : null;
  for (let from = 0; from < text.length; from += FINGERPRINT_STEP) {
    const to = Math.min(text.length, from + FINGERPRINT_STEP);
    for (let i = from; i < to; i += 1) {
      const c = text.charCodeAt(i);
      a = Math.imul(a ^ c, 0x01000193);
      b = Math.imul(b ^ c, 0x5bd1e995);
    }
    if (slice) await slice();
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}

// ---------------------------------------------------------------- parse

const SCAN_STEP = 1 << 16;
const PARSE_BATCH = 1000;

// Where the top-level "data" list sits in an answer text, and where each of its items starts and ends.
type DataSpans = { open: number; close: number; starts: number[]; ends: number[] };

const SPACE = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

async function dataSpans(text: string, slice: (() => Promise<void>) | null): Promise<DataSpans | null> {
  let depth = 0;
  let inString = false;
  let escaped = false;
  let stringStart = -1;
  let lastKey: string | null = null;
  let valueKey: string | null = null;
  let open = -1;
  let close = -1;
  let itemStart = -1;
  let itemEnd = -1;
  const starts: number[] = [];
  const ends: number[] = [];
  const inData = () => open >= 0 && close < 0 && depth === 2;
  for (let from = 0; from < text.length && close < 0; from += SCAN_STEP) {
    const to = Math.min(text.length, from + SCAN_STEP);
    for (let i = from; i < to; i += 1) {
      const c = text.charCodeAt(i);
      if (inString) {
        if (escaped) escaped = false;
        else if (c === 92) escaped = true;
        else if (c === 34) {
          inString = false;
          if (depth === 1) lastKey = text.slice(stringStart + 1, i);
          if (inData()) itemEnd = i + 1;
        }
        continue;
      }
      if (SPACE(c)) continue;
      if (c === 34) {
        inString = true;
        stringStart = i;
        if (inData() && itemStart < 0) itemStart = i;
        continue;
      }
      if (c === 58) {
        if (depth === 1) valueKey = lastKey;
        continue;
      }
      if (c === 123 || c === 91) {
        if (depth === 1 && c === 91 && valueKey === 'data' && open < 0) {
          open = i;
          depth += 1;
          continue;
        }
        if (inData() && itemStart < 0) itemStart = i;
        depth += 1;
        continue;
      }
      if (c === 125 || c === 93) {
        depth -= 1;
        if (open >= 0 && close < 0 && depth === 1) {
          if (itemStart >= 0) {
            starts.push(itemStart);
            ends.push(itemEnd);
          } else if (starts.length) return null;
          close = i;
          break;
        }
        if (inData()) itemEnd = i + 1;
        continue;
      }
      if (c === 44) {
        if (depth === 1) valueKey = null;
        if (inData()) {
          // An empty place in the list: malformed, left to the whole parse to refuse.
          if (itemStart < 0) return null;
          starts.push(itemStart);
          ends.push(itemEnd);
          itemStart = -1;
        }
        continue;
      }
      // numbers, true, false, null
      if (inData()) {
        if (itemStart < 0) itemStart = i;
        itemEnd = i + 1;
      }
    }
    if (slice) await slice();
  }
  return open >= 0 && close >= 0 ? { open, close, starts, ends } : null;
}

/**
 * The envelope of an answer text, as one JSON.parse would give it (null for a missing text or one that is
 * not a JSON object), its "data" list read a batch at a time with a pause between batches.
 */
export async function parseAnswerSliced(
  text: string | null,
  pause: Pause | null = nextSlice,
  batch = PARSE_BATCH,
): Promise<CatalogAnswer | null> {
  if (text === null) return null;
  const slice = pause ? slicer(pause) : null;
  const spans = await dataSpans(text, slice);
  // Nothing to cut (no list, a text the scan cannot follow, or a second "data" key, which a whole parse
  // would take instead): one parse decides, as before.
  if (!spans || spans.starts.length <= batch || text.indexOf('"data"', spans.close) >= 0) return parseAnswer(text);
  // The envelope with an empty list in the place of the products (a malformed text fails here or below).
  const envelope = parseAnswer(`${text.slice(0, spans.open)}[]${text.slice(spans.close + 1)}`);
  if (!envelope) return null;
  const data: unknown[] = [];
  const { starts, ends } = spans;
  for (let at = 0; at < starts.length; at += batch) {
    const last = Math.min(starts.length, at + batch) - 1;
    let items: unknown;
    try {
      items = JSON.parse(`[${text.slice(starts[at], ends[last])}]`);
    } catch {
      return null;
    }
    if (!Array.isArray(items)) return null;
    for (const item of items) data.push(item);
    if (slice) await slice();
  }
  return { ...envelope, data } as CatalogAnswer;
}
