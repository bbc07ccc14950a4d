// A guard against double taps: a key allowed less than the window ago is refused. It remembers at most
// 200 keys (the earliest entered goes first) so a long shift never grows it without end.
export const TAP_GUARD_WINDOW_MS = 350;
export const TAP_GUARD_MAX_KEYS = 200;

export type Clock = () => number;

const monotonic: Clock = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

export interface TapGuard {
  allow(key: unknown, time?: unknown): boolean;
}

export function createTapGuard(windowMs: number = TAP_GUARD_WINDOW_MS, clock: Clock = monotonic): TapGuard {
  const last = new Map<string, number>();
  return {
    allow(key, time) {
      const id = String(key);
      const now = typeof time === 'number' && Number.isFinite(time) ? time : clock();
      const before = last.get(id);
      // Refused taps record nothing, so a burst of them never stretches the window.
      if (before !== undefined && now - before < windowMs) return false;
      last.set(id, now);
      if (last.size > TAP_GUARD_MAX_KEYS) last.delete(last.keys().next().value as string);
      return true;
    },
  };
}
