// Holds back repeats of the same code while it stays in front of the camera.
export const DEFAULT_SCAN_LOCK_MS = 1200;

export interface ScanLockState {
  readonly text: string;
  readonly at: number;
}

export const EMPTY_SCAN_LOCK: ScanLockState = Object.freeze({ text: '', at: 0 });

// The accepted text and the lock after it, or null when the read is held back (lock unchanged).
export function acceptScan(
  lock: ScanLockState,
  value: unknown,
  now: number,
  lockMs: number = DEFAULT_SCAN_LOCK_MS,
): { text: string; lock: ScanLockState } | null {
  const text = value === null || value === undefined ? '' : String(value);
  if (!text) return null;
  if (text === lock.text && now - lock.at < lockMs) return null;
  return { text, lock: { text, at: now } };
}

export class ScanLock {
  private state: ScanLockState = EMPTY_SCAN_LOCK;

  accept(value: unknown, now: number, lockMs: number = DEFAULT_SCAN_LOCK_MS): string | null {
    const result = acceptScan(this.state, value, now, lockMs);
    if (!result) return null;
    this.state = result.lock;
    return result.text;
  }
}
