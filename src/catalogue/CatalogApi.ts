// The catalogue's server calls. They go around the shared HTTP client on purpose: the whole catalogue
// arrives as one large answer that is read as text (so an unchanged answer can be recognised before it is
// parsed), and its failures are the catalogue's own, never the session-expiry rule's.
import { API_URL, listQuery, textOf, useGlobalStore, useUserStore } from '../core';
import { dropInactiveVariants, listAnswer, productFilter } from './catalogRules';
import type { CatalogAnswer, Product } from './catalogTypes';
import { isMultivendorShop } from './sellers';

export interface FetchAnswer {
  text(): Promise<string>;
  /** the body as a stream of bytes, where the platform has one */
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal },
) => Promise<FetchAnswer>;

export const defaultFetch: FetchLike = (url, init) => fetch(url, init);

/**
 * The answer's text, or null when the request failed or was aborted. `read` reads the text of an answer
 * (a whole catalogue is read in slices).
 */
export async function getText(
  fetchImpl: FetchLike,
  url: string,
  token: string,
  signal?: AbortSignal,
  read: (answer: FetchAnswer) => Promise<string> = (answer) => answer.text(),
): Promise<string | null> {
  try {
    const answer = await fetchImpl(url, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}` },
      ...(signal ? { signal } : {}),
    });
    return await read(answer);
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

// ---------------------------------------------------------------- server search

export interface ServerSearchOptions {
  signal?: AbortSignal;
  fetch?: FetchLike;
  apiUrl?: string;
}

/** The search part of the server query: "%" and "_" made blanks (they are the server's wildcards). */
export function serverSearchQuery(text: unknown): string {
  const cleaned = textOf(text).trim().replace(/[%_]/g, ' ').trim();
  return listQuery().ilike(['product_name', 'sku', 'barcode'], cleaned).limit(50).build();
}

/** Products of the server matching the text, without ingredients and inactive variants; [] on any failure. */
export async function searchProductsOnServer(text: unknown, options: ServerSearchOptions = {}): Promise<Product[]> {
  const session = useUserStore.getState().user;
  const token = session?.token;
  if (token === null || token === undefined || token === '') return [];
  const multiSeller = isMultivendorShop(session.shop, useGlobalStore.getState().state);
  const url = `${options.apiUrl ?? API_URL}api/pos/products?${productFilter(multiSeller)}&${serverSearchQuery(text)}`;
  try {
    const answer = parseAnswer(await getText(options.fetch ?? defaultFetch, url, String(token), options.signal));
    const list = listAnswer(answer);
    return list ? dropInactiveVariants(list as Product[]) : [];
  } catch {
    return [];
  }
}
