import { create } from 'zustand';
import { loadDevice } from './StaffPinApi';
import type { TillEnrolment } from './staffPinHelper';

export type DeviceStore = {
  device: TillEnrolment | null;
  loaded: boolean;
  setDevice: (device: TillEnrolment | null) => void;
};

export const useDeviceStore = create<DeviceStore>()((set) => ({
  device: null,
  loaded: false,
  setDevice: (device) => set({ device: device ?? null, loaded: true }),
}));

let pendingLoad: Promise<TillEnrolment | null> | null = null;

/** The till's enrolment, read from storage once per run; every caller shares the one read. */
export function ensureDeviceLoaded(): Promise<TillEnrolment | null> {
  const state = useDeviceStore.getState();
  if (state.loaded) return Promise.resolve(state.device);
  if (!pendingLoad) {
    pendingLoad = loadDevice().then((stored) => {
      const now = useDeviceStore.getState();
      // An enrolment set while the read was under way is newer than what the read found.
      if (now.loaded) return now.device;
      now.setDevice(stored);
      return stored;
    });
  }
  return pendingLoad;
}
