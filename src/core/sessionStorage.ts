import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { secureGet, secureRemove, secureSet } from './secureStore';

// The staff session is kept under "user". Off the web its token is split out into the secure store,
// so the plain record never holds it; reads merge it back.

export type StoredSession = Record<string, unknown>;

export const SESSION_STORAGE_KEY = 'user';
const SESSION_TOKEN_KEY = 'user_token';

const splitsToken = () => Platform.OS !== 'web';

function parseRecord(text: string | null): StoredSession {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StoredSession) : {};
  } catch {
    return {};
  }
}

/** The stored session, {} when none (or unreadable). */
export async function readStoredSession(): Promise<StoredSession> {
  const record = parseRecord(await AsyncStorage.getItem(SESSION_STORAGE_KEY));
  if (!splitsToken() || Object.keys(record).length === 0) return record;
  if (typeof record.token === 'string' && record.token !== '') {
    // A record written with its token inline: move the token out of the plain store.
    await writeStoredSession(record).catch(() => undefined);
    return record;
  }
  const token = await secureGet(SESSION_TOKEN_KEY).catch(() => null);
  return token ? { ...record, token } : record;
}

export async function writeStoredSession(record: StoredSession): Promise<void> {
  if (!splitsToken()) {
    await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(record));
    return;
  }
  const { token, ...rest } = record;
  try {
    if (typeof token === 'string' && token !== '') await secureSet(SESSION_TOKEN_KEY, token);
    else await secureRemove(SESSION_TOKEN_KEY);
  } catch (error) {
    // Never leave a plain record that would pair with an older token.
    await clearStoredSession().catch(() => undefined);
    throw error;
  }
  await AsyncStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(rest));
}

/** Signed out: "{}" under "user" and no token kept. */
export async function clearStoredSession(): Promise<void> {
  const results = await Promise.allSettled([
    AsyncStorage.setItem(SESSION_STORAGE_KEY, '{}'),
    splitsToken() ? secureRemove(SESSION_TOKEN_KEY) : Promise.resolve(),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
