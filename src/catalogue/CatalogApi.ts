// The catalogue's server calls. They go around the shared HTTP client on purpose: the whole catalogue
// arrives as one large answer that is read as text (so an unchanged answer can be recognised before it is
// parsed), and its failures are the catalogue's own, never the session-expiry rule's.
import type { CatalogAnswer } from './catalogTypes';

export interface FetchAnswer {
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<FetchAnswer>;

export const defaultFetch: FetchLike = (url, init) => fetch(url, init);

/** The answer's text, or null when the request failed or was aborted. */
export async function getText(
  fetchImpl: FetchLike,
  url: string,
  token: string,
  signal?: AbortSignal,
): Promise<string | null> {
  try {
    const answer = await fetchImpl(url, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
      ...(signal ? { signal } : {}),
    });
    return await answer.text();
  } catch {
    return null;
  }
}

/** The envelope of an answer text; null for a missing text or one that is not a JSON object. */
export function parseAnswer(text: string | null): CatalogAnswer | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as CatalogAnswer) : null;
  } catch {
    return null;
  }
}

/**
 * A fingerprint of an answer text (its length and two 32-bit FNV-1a hashes), to tell an unchanged
 * catalogue from a changed one without holding the old text or parsing the new one.
 */
export function answerFingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}
