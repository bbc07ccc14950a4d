/*
 * Checks how the till's enrolment gets from secure storage into the device store, and how it is
 * saved and cleared. Secure storage is mocked by an in-memory map, so a case can plant a stored
 * string first and look at what is left afterwards. The loader cases take a new copy of the store
 * module each, while the storage cases call the save, load and clear functions directly.
 */
import * as SecureStore from 'expo-secure-store';
import type { TillEnrolment } from './staffPinHelper';

// Jest hoists this call above the imports, so the map is made inside the factory and handed out as
// __items.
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
const till: TillEnrolment = {
  token: 'dev_1',
  id: 7,
  label: 'Front',
  shopName: 'Toko',
  shopUsername: 'toko',
  enrolledAt: '2026-03-01T00:00:00.000Z',
};

// A fresh store and loader per case: the load runs once per app run.
function freshModule() {
  // The loader keeps its pending read and the loaded flag at module level; a copy from the shared
  // registry would carry them into the next case.
  let mod!: typeof import('./deviceStore');
  jest.isolateModules(() => {
    mod = require('./deviceStore');
  });
  return mod;
}

beforeEach(() => {
  // clearAllMocks forgets the calls but not the map's contents, so the map is emptied separately.
  secureItems.clear();
  jest.clearAllMocks();
});

describe('ensureDeviceLoaded', () => {
  it('reads storage once for callers that arrive together, and then answers from the store', async () => {
    secureItems.set('pos_device_enrolment', JSON.stringify(till));
    const { ensureDeviceLoaded, useDeviceStore } = freshModule();
    // All three calls start before the first read can finish, so they share the pending promise;
    // the call further down goes by the loaded flag instead.
    const results = await Promise.all([ensureDeviceLoaded(), ensureDeviceLoaded(), ensureDeviceLoaded()]);
    expect(results).toEqual([till, till, till]);
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
    expect(useDeviceStore.getState()).toMatchObject({ device: till, loaded: true });
    await expect(ensureDeviceLoaded()).resolves.toEqual(till);
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  // One value parses but has an empty token, the other is not JSON; either way loaded turns true,
  // so the null is a settled answer and is not read again.
  it.each([['{"token":""}'], ['garbage']])('counts the stored %p as not enrolled', async (stored) => {
    secureItems.set('pos_device_enrolment', stored);
    const { ensureDeviceLoaded, useDeviceStore } = freshModule();
    await expect(ensureDeviceLoaded()).resolves.toBeNull();
    expect(useDeviceStore.getState()).toMatchObject({ device: null, loaded: true });
  });

  it('counts an unreadable store as not enrolled', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    const { ensureDeviceLoaded } = freshModule();
    await expect(ensureDeviceLoaded()).resolves.toBeNull();
  });

  it('keeps an enrolment made while the stored one was still being read', async () => {
    // The read is held open by hand: setDevice turns loaded on first, then the read ends with
    // null, and the loader must return the newer device instead of overwriting it.
    let finishRead!: (value: string | null) => void;
    (SecureStore.getItemAsync as jest.Mock).mockReturnValueOnce(new Promise((done) => (finishRead = done)));
    const { ensureDeviceLoaded, useDeviceStore } = freshModule();
    const load = ensureDeviceLoaded();
    useDeviceStore.getState().setDevice(till);
    finishRead(null);
    await expect(load).resolves.toEqual(till);
    expect(useDeviceStore.getState().device).toEqual(till);
  });
});

describe('till enrolment storage', () => {
  it('saves the enrol answer as a record and clears it again', async () => {
    const { saveDevice, loadDevice, clearDevice } = require('./StaffPinApi') as typeof import('./StaffPinApi');
    const saved = await saveDevice({
      device_token: 'dev_9',
      device: { id: 3, label: 'Bar' },
      shop: { shop_name: 'Kopi', shop_username: 'kopi' },
    });
    expect(saved).toMatchObject({ token: 'dev_9', id: 3, label: 'Bar', shopName: 'Kopi', shopUsername: 'kopi' });
    await expect(loadDevice()).resolves.toEqual(saved);
    await clearDevice();
    await expect(loadDevice()).resolves.toBeNull();

    // An answer without a device_token gives null and writes nothing, so the map stays as empty as
    // the clear left it.
    await expect(saveDevice({ device: { id: 3 } })).resolves.toBeNull();
    expect(secureItems.size).toBe(0);
  });

  it('still gives the record when the write fails', async () => {
    const { saveDevice } = require('./StaffPinApi') as typeof import('./StaffPinApi');
    // Only the next write fails; the record is built from the answer, not read back from storage.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await expect(saveDevice({ device_token: 'dev_9' })).resolves.toMatchObject({ token: 'dev_9' });
  });
});
