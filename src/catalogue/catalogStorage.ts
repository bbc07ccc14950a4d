// Where stored catalogues live. A whole catalogue is far beyond what one key-value value may hold (about
// 2 MB on Android, 5 MB for the browser's localStorage), so the "pos-catalog:v2:" keys get a store of
// their own: IndexedDB on the web, one file per key on Android. Both sit behind one text interface.
import { Platform } from 'react-native';

export interface CatalogStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// ---------------------------------------------------------------- web: IndexedDB

const DB_NAME = 'tendaro-pos-catalog';
const STORE_NAME = 'entries';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export function createIndexedDbStorage(factory: IDBFactory, dbName = DB_NAME): CatalogStorage {
  let opening: Promise<IDBDatabase> | null = null;
  const open = () => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const request = factory.open(dbName, 1);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(STORE_NAME)) request.result.createObjectStore(STORE_NAME);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      // A failed open is tried again on the next call rather than remembered for the whole run.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await open();
    const tx = db.transaction(STORE_NAME, mode);
    const result = requestResult(work(tx.objectStore(STORE_NAME)));
    if (mode === 'readonly') return result;
    // A write counts once its transaction has committed, not when the request was queued.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
    return result;
  };
  return {
    async getItem(key) {
      const value = await run('readonly', (store) => store.get(key) as IDBRequest<unknown>);
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      await run('readwrite', (store) => store.put(value, key));
    },
    async removeItem(key) {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}

// ---------------------------------------------------------------- Android: one file per key

/** The part of expo-file-system the file store uses, so tests can hand in a double. */
export interface FileLike {
  readonly exists: boolean;
  text(): Promise<string>;
  write(content: string): void;
  delete(): void;
  moveSync(destination: FileLike, options?: { overwrite?: boolean }): void;
}

export interface DirectoryLike {
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}

export interface FileModule {
  Paths: { document: unknown };
  File: new (...parts: unknown[]) => FileLike;
  Directory: new (...parts: unknown[]) => DirectoryLike;
}

const DIR_NAME = 'pos-catalog';

/**
 * The key as a file name: letters, digits, "-" and "_" stay, every other byte is written as "%XX", so a
 * shop username can never reach outside the folder or name another file.
 */
export function fileNameOfKey(key: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(key)) {
    const ch = String.fromCharCode(byte);
    out += /[A-Za-z0-9_-]/.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return `${out}.json`;
}

export function createFileStorage(fs: FileModule): CatalogStorage {
  let dir: unknown = null;
  const folder = () => {
    if (!dir) {
      const d = new fs.Directory(fs.Paths.document, DIR_NAME);
      if (!d.exists) d.create({ intermediates: true });
      dir = d;
    }
    return dir;
  };
  const fileOf = (name: string) => new fs.File(folder(), name);
  let writes = 0;
  return {
    async getItem(key) {
      const file = fileOf(fileNameOfKey(key));
      if (!file.exists) return null;
      return file.text();
    },
    async setItem(key, value) {
      const name = fileNameOfKey(key);
      // Written beside the entry, then moved over it: a crash mid-write leaves the old entry whole.
      writes += 1;
      const temp = fileOf(`${name}.${Date.now()}-${writes}.tmp`);
      temp.write(value);
      try {
        temp.moveSync(fileOf(name), { overwrite: true });
      } catch (error) {
        if (temp.exists) temp.delete();
        throw error;
      }
    },
    async removeItem(key) {
      const file = fileOf(fileNameOfKey(key));
      if (file.exists) file.delete();
    },
  };
}

// ---------------------------------------------------------------- the one for this platform

/** Nothing is kept: reads find nothing and writes go nowhere (an engine with neither backend). */
export const NO_STORAGE: CatalogStorage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

export function platformCatalogStorage(): CatalogStorage {
  try {
    if (Platform.OS === 'web') {
      const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
      return factory ? createIndexedDbStorage(factory) : NO_STORAGE;
    }
    return createFileStorage(require('expo-file-system') as FileModule);
  } catch {
    return NO_STORAGE;
  }
}
