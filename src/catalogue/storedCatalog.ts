// The stored copy of a catalogue: a small head under the scope's key (when it was saved, the categories,
// whether it is complete, the fingerprints of the answers it came from) and the products in parts of a
// few thousand under keys of their own, each part written and read in a slice of its own. An unchanged
// catalogue rewrites only its head. Parts carry the generation of their write, and the head is written
// last: a write cut short leaves the previous head and its parts whole.
// A head that still holds its products (the single-text form of earlier versions) is read as it stands.
import { asPlainRecord, textOf } from '../core/plain';
import { CATALOG_CACHE_VERSION, isValidCatalogEntry } from './catalogRules';
import { slicer, type Pause } from './catalogSlices';
import type { CatalogStorage } from './catalogStorage';
import type { CatalogEntry, Product } from './catalogTypes';

export const PART_SIZE = 2000;

/** What the copy came from: the fingerprints of the two answer texts, when known. */
export interface StoredPrints {
  products: string | null;
  categories: string | null;
}

/** Where a copy's products went: the list written, the generation of its parts and how many. */
export interface StoredPlace {
  products: Product[];
  gen: string;
  parts: number;
}

export interface StoredCatalog {
  entry: CatalogEntry;
  prints: StoredPrints;
  /** null for a copy of the single-text form */
  place: StoredPlace | null;
}

interface Head {
  v: number;
  savedAt?: number;
  categories: unknown[];
  complete: boolean;
  /** the generation of the parts and how many there are */
  gen: string;
  parts: number;
  prints: StoredPrints;
}

export const partKey = (key: string, gen: string, n: number) => `${key}#${gen}:${n}`;

function headOf(value: unknown): Head | null {
  const h = asPlainRecord(value);
  if (!h || h.v !== CATALOG_CACHE_VERSION || !Array.isArray(h.categories)) return null;
  const parts = Number(h.parts);
  if (!Number.isInteger(parts) || parts < 0 || typeof h.gen !== 'string' || h.gen === '') return null;
  const prints = asPlainRecord(h.prints) ?? {};
  const print = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    v: CATALOG_CACHE_VERSION,
    savedAt: Number(h.savedAt) || 0,
    categories: h.categories,
    complete: h.complete !== false,
    gen: h.gen,
    parts,
    prints: { products: print(prints.products), categories: print(prints.categories) },
  };
}

const NO_PRINTS: StoredPrints = { products: null, categories: null };

/** The stored copy under `key`, or null when there is none or it cannot be read whole. */
export async function readStoredCatalog(
  storage: CatalogStorage,
  key: string,
  pause: Pause | null,
): Promise<StoredCatalog | null> {
  const text = await storage.getItem(key);
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (isValidCatalogEntry(value)) return { entry: value, prints: NO_PRINTS, place: null };
  const head = headOf(value);
  if (!head) return null;
  const slice = pause ? slicer(pause) : null;
  const products: Product[] = [];
  for (let n = 0; n < head.parts; n += 1) {
    const part = await storage.getItem(partKey(key, head.gen, n));
    // A missing part means a copy that is not whole: none at all is better than a short list.
    if (part === null) return null;
    const list: unknown = JSON.parse(part);
    if (!Array.isArray(list)) return null;
    for (const product of list) products.push(product as Product);
    if (slice) await slice();
  }
  const entry = {
    v: CATALOG_CACHE_VERSION,
    savedAt: head.savedAt,
    products,
    categories: head.categories,
    complete: head.complete,
  };
  return isValidCatalogEntry(entry)
    ? { entry, prints: head.prints, place: { products, gen: head.gen, parts: head.parts } }
    : null;
}

/**
 * Writes a stored copy. `written` is what the last write under this key left (its products list and
 * generation); when the products are that very list, only the head is written again.
 */
export async function writeStoredCatalog(
  storage: CatalogStorage,
  key: string,
  entry: CatalogEntry,
  prints: StoredPrints,
  written: StoredPlace | null,
  pause: Pause | null,
): Promise<StoredPlace> {
  const products = entry.products;
  let place = written && written.products === products ? written : null;
  if (!place) {
    const slice = pause ? slicer(pause) : null;
    const gen = `${textOf(entry.savedAt) || 0}-${Math.random().toString(36).slice(2, 8)}`;
    const parts = Math.ceil(products.length / PART_SIZE);
    for (let n = 0; n < parts; n += 1) {
      await storage.setItem(partKey(key, gen, n), JSON.stringify(products.slice(n * PART_SIZE, (n + 1) * PART_SIZE)));
      if (slice) await slice();
    }
    place = { products, gen, parts };
  }
  const head: Head = {
    v: CATALOG_CACHE_VERSION,
    savedAt: entry.savedAt,
    categories: entry.categories,
    complete: entry.complete !== false,
    gen: place.gen,
    parts: place.parts,
    prints,
  };
  await storage.setItem(key, JSON.stringify(head));
  // The parts of the copy this one replaced.
  if (written && written.gen !== place.gen)
    for (let n = 0; n < written.parts; n += 1)
      await storage.removeItem(partKey(key, written.gen, n)).catch(() => undefined);
  return place;
}

/** The generation and part count a stored head names, so the next write can remove its parts. */
export async function storedPlace(storage: CatalogStorage, key: string): Promise<StoredPlace | null> {
  try {
    const text = await storage.getItem(key);
    const head = text === null ? null : headOf(JSON.parse(text));
    return head ? { products: [], gen: head.gen, parts: head.parts } : null;
  } catch {
    return null;
  }
}
