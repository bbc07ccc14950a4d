import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import { clearStoredSession, readStoredSession, writeStoredSession } from './sessionStorage';

// Jest lifts this call above the imports, so the factory builds its own Map instead of using a
// variable of the test file, and hands it out as __items.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const session = { token: 'tok_secret', user: { fullname: 'Rina' }, expired: '2026-01-07T00:00:00.000Z' };

function onPlatform(os: 'android' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // Forgets recorded calls but keeps the Map-backed behaviour; the "not called" checks on the web
  // need counts that start from zero.
  jest.clearAllMocks();
});
// Puts the real Platform.OS back, as replaceProperty changes the shared Platform object.
afterEach(() => jest.restoreAllMocks());

describe('stored session on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('keeps the token out of the plain record and merges it back on read', async () => {
    await writeStoredSession(session);
    const plain = await AsyncStorage.getItem('user');
    expect(plain).not.toContain('tok_secret');
    expect(JSON.parse(plain!)).toEqual({ user: { fullname: 'Rina' }, expired: session.expired });
    await expect(readStoredSession()).resolves.toEqual(session);
  });

  it('signs out completely: "{}" under "user" and no token left behind', async () => {
    await writeStoredSession(session);
    await clearStoredSession();
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(secureItems.size).toBe(0);
    await expect(readStoredSession()).resolves.toEqual({});
  });

  it('moves a token found inline in the plain record into the secure store', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(session));
    await expect(readStoredSession()).resolves.toEqual(session);
    expect(await AsyncStorage.getItem('user')).not.toContain('tok_secret');
    expect(secureItems.get('user_token')).toBe('tok_secret');
  });

  it('leaves no plain record pairing with an older token when the secure write fails', async () => {
    await writeStoredSession(session);
    // Fails one secure write only, after tok_secret has already been stored by the write above.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await expect(writeStoredSession({ ...session, token: 'tok_new', user: { fullname: 'Budi' } })).rejects.toThrow(
      'keystore',
    );
    // Without the clearing in the failure path, this read would still give the earlier Rina record
    // with tok_secret.
    await expect(readStoredSession()).resolves.toEqual({});
  });

  it.each([[null], ['not json'], ['[1,2]']])('reads %p as signed out', async (stored) => {
    if (stored !== null) await AsyncStorage.setItem('user', stored);
    // The leftover token must not revive a session: the read stops at an empty record before it
    // asks the secure store.
    secureItems.set('user_token', 'stale');
    await expect(readStoredSession()).resolves.toEqual({});
  });
});

describe('stored session on the web', () => {
  beforeEach(() => onPlatform('web'));

  it('keeps the whole record under "user" and never touches the secure store', async () => {
    await writeStoredSession(session);
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(session);
    await expect(readStoredSession()).resolves.toEqual(session);
    await clearStoredSession();
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});
