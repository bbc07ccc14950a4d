import { Platform, Vibration } from 'react-native';

/** What a buzz needs of the device: a pattern of waits and buzzes in ms, starting with a wait. */
export type VibrationDevice = { vibrate: (pattern: readonly number[]) => void };

function platformDevice(): VibrationDevice {
  if (Platform.OS === 'web') {
    return {
      vibrate: (pattern) => {
        // Only some browsers can buzz; the others have no such function at all.
        const nav = (globalThis as { navigator?: { vibrate?: (p: number[]) => unknown } }).navigator;
        if (typeof nav?.vibrate === 'function') nav.vibrate([...pattern]);
      },
    };
  }
  return { vibrate: (pattern) => Vibration.vibrate([...pattern]) };
}

let device: VibrationDevice | null = null;

/** Tests put a recording double here; null goes back to the platform's own. */
export function setVibrationDevice(next: VibrationDevice | null): void {
  device = next;
}

/** Buzzes in the given pattern. A device that cannot buzz, or fails to, is no error: the buzz is a hint. */
export function vibrate(pattern: readonly number[]): void {
  try {
    (device ?? platformDevice()).vibrate(pattern);
  } catch {
    // ignored on purpose
  }
}
