/*
 * Checks how a till ends a staff session: the in-memory stores are emptied, the stored user
 * becomes "{}", and the sign-in page opens. Each test fills the stores through signedIn, runs
 * lockTill against a mocked server call, and compares the result through expectSignedOut. The
 * cases vary what can go wrong on the way: a call that hangs or fails, a missing enrolment, a
 * navigation that throws and a refused write. The stores are real modules shared by the tests, so
 * they must be refilled each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { useCustomerStore, useNotificationsStore, useUserStore, useWishlistsStore } from '../core';
import { lockDevice, type PinApiResult } from './StaffPinApi';
import { useDeviceStore } from './deviceStore';
import { lockTill } from './staffLock';
import type { TillEnrolment } from './staffPinHelper';

jest.mock('expo-secure-store', () => {
  // Jest hoists this mock above the imports, so the map is created inside the factory and handed
  // out as __items instead of being a variable of the file.
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Only lockDevice is replaced; the module's other exports stay real.
jest.mock('./StaffPinApi', () => ({ ...jest.requireActual('./StaffPinApi'), lockDevice: jest.fn() }));

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const till: TillEnrolment = {
  token: 'dev_1',
  id: 7,
  label: 'Front',
  shopName: 'Toko',
  shopUsername: 'toko',
  enrolledAt: '2026-03-01T00:00:00.000Z',
};
const answered: PinApiResult = { ok: true, status: 200, body: { status: true } };

/**
 * The stores are filled synchronously; the returned promise covers only the storage write, so
 * callers must await it before locking.
 */
function signedIn() {
  useUserStore.getState().setUser({ token: 'tok_staff', user: { fullname: 'Rina' } });
  useCustomerStore.getState().setCustomer({ token: 'cust' });
  useCustomerStore.getState().setCustomers([{ id: 1 }]);
  useNotificationsStore.getState().setNotificationsFirstPage({ rows: [{ id: 9, title: 'Order' }], hasMore: true });
  useWishlistsStore.getState().setWishlists({ 5: true });
  return AsyncStorage.setItem('user', '{"user":{"fullname":"Rina"}}');
}

function expectSignedOut() {
  expect(useUserStore.getState().user).toEqual({});
  expect(useCustomerStore.getState().customer).toEqual({});
  expect(useCustomerStore.getState().customers).toEqual([]);
  // The next person must not see the last one's notifications.
  expect(useNotificationsStore.getState()).toMatchObject({
    notificationsGlobal: [],
    unreadBeyond: 0,
    hasMoreNotifications: false,
    notificationsPage: 1,
  });
  expect(useWishlistsStore.getState().wishlists).toEqual({});
}

// Storage, the secure map and the enrolment start empty. A test that wants an enrolled till calls
// setDevice itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
  useDeviceStore.setState({ device: null, loaded: false });
});
// Two tests switch to fake timers; restoring them here keeps a failed assertion from leaving the
// clock frozen for the next test.
afterEach(() => jest.useRealTimers());

describe('lockTill', () => {
  it('signs out after 3000 ms when the lock call hangs', async () => {
    jest.useFakeTimers();
    useDeviceStore.getState().setDevice(till);
    await signedIn();
    // A promise that never settles leaves the time limit as the only way out of the wait.
    (lockDevice as jest.Mock).mockReturnValue(new Promise(() => {}));
    const navigation = { navigate: jest.fn() };

    const done = lockTill(navigation);
    // At 2999 ms the session must be intact; the one millisecond added below reaches the 3000 of
    // LOCK_CALL_WAIT_MS.
    await jest.advanceTimersByTimeAsync(2999);
    expect(useUserStore.getState().user.token).toBe('tok_staff');
    expect(navigation.navigate).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(lockDevice).toHaveBeenCalledWith('dev_1', 'tok_staff');
    expectSignedOut();
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(navigation.navigate).toHaveBeenCalledWith('LoginPage');
    // The enrolment stays so that the next person signs in by PIN.
    expect(useDeviceStore.getState().device).toEqual(till);
  });

  it('does not wait once the server has answered', async () => {
    jest.useFakeTimers();
    useDeviceStore.getState().setDevice(till);
    await signedIn();
    (lockDevice as jest.Mock).mockResolvedValue(answered);
    const done = lockTill(undefined);
    // Advancing by zero flushes pending promises without moving the clock, so finishing here
    // proves that the limit was not waited for.
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expectSignedOut();
    // Nothing waits on the answer any more: no timer may stay behind.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('signs out an unenrolled till at once without a server call, ignoring a failing navigation', async () => {
    await signedIn();
    // Placed directly in the secure map, so that its removal can be checked after sign-out.
    secureItems.set('user_token', 'tok_staff');
    const navigation = {
      navigate: jest.fn(() => {
        throw new Error('no route');
      }),
    };
    await expect(lockTill(navigation)).resolves.toBeUndefined();
    expect(lockDevice).not.toHaveBeenCalled();
    expectSignedOut();
    expect(await AsyncStorage.getItem('user')).toBe('{}');
    expect(secureItems.has('user_token')).toBe(false);
  });

  it('still signs out when the lock call fails and storage refuses the write', async () => {
    useDeviceStore.getState().setDevice(till);
    await signedIn();
    (lockDevice as jest.Mock).mockRejectedValue(new Error('boom'));
    // Set after signedIn, whose own setItem call would otherwise use up the single rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(lockTill(undefined)).resolves.toBeUndefined();
    expectSignedOut();
  });
});
