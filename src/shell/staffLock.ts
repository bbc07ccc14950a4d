import { clearSessionStores, clearStoredSession, settleWithin, useUserStore } from '../core';
import { lockDevice } from './StaffPinApi';
import { useDeviceStore } from './deviceStore';

export const LOCK_CALL_WAIT_MS = 3000;

export type LockNavigation = { navigate: (route: 'LoginPage') => void } | null | undefined;

/** Ends the staff session on this till; the enrolment stays, so the next person signs in by PIN. */
export async function lockTill(navigation?: LockNavigation): Promise<void> {
  const device = useDeviceStore.getState().device;
  const staffToken = useUserStore.getState().user?.token;

  if (device?.token) {
    // The server's answer is not needed: signing out must not wait on it for more than a moment.
    await settleWithin(
      lockDevice(device.token, staffToken).catch(() => undefined),
      LOCK_CALL_WAIT_MS,
      undefined,
    );
  }

  await signOutOnThisTill(navigation);
}

/** Ends the session on this till alone: stores emptied, "{}" stored, back to the sign-in page. */
export async function signOutOnThisTill(navigation?: LockNavigation | null): Promise<void> {
  clearSessionStores();

  // The stores are empty already: a failed write is logged and the till signs out all the same.
  await clearStoredSession().catch((error) => console.log('Failed to persist user', error));

  try {
    navigation?.navigate('LoginPage');
  } catch {
    // The root stack switches to its signed-out routes by itself once the token is gone.
  }
}
