import { create } from 'zustand';
import { writeJournal } from '../core';
import { ENROL_KIND, loadDevice, saveDevice } from './StaffPinApi';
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

// An enrolment held after a lost answer and sent again later (the banner, the timer, a restart): its
// answer carries the till token, kept as the card's own send keeps it.
writeJournal.onSettled(ENROL_KIND, (outcome) => {
  const body = outcome.answer?.body as { status?: unknown; data?: { device_token?: unknown } } | null | undefined;
  if (outcome.verdict !== 'done' || !body || body.status === false) return;
  if (typeof body.data?.device_token !== 'string' || !body.data.device_token) return;
  void saveDevice(body.data).then((record) => {
    if (record) useDeviceStore.getState().setDevice(record);
  });
});
