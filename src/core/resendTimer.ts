// Held writes go out again by themselves while the app is open and signed in: the first time a while
// after the write was held, then less often while the server stays silent, one round at a time.

/** The waits before each round; the last repeats. */
export const RESEND_DELAYS_MS: readonly number[] = [15_000, 30_000, 60_000, 120_000];

export type ResendTimerOptions = {
  /** sends every held write again, each record's in order; resolves when the round is over */
  resume: () => Promise<unknown>;
  /** how many writes are held now */
  held: () => number;
  /** the app is in front and a session is signed in */
  allowed: () => boolean;
  schedule: (run: () => void, ms: number) => unknown;
  cancel: (handle: unknown) => void;
  delays?: readonly number[];
};

export function createResendTimer(options: ResendTimerOptions) {
  const delays = options.delays ?? RESEND_DELAYS_MS;
  let handle: unknown = null;
  let step = 0;
  let running = false;
  let stopped = false;

  const disarm = () => {
    if (handle !== null) options.cancel(handle);
    handle = null;
  };

  const arm = () => {
    if (stopped || running || handle !== null) return;
    if (options.held() === 0) {
      step = 0;
      return;
    }
    handle = options.schedule(fire, delays[Math.min(step, delays.length - 1)]);
  };

  async function fire() {
    handle = null;
    if (options.held() === 0) {
      step = 0;
      return;
    }
    // Signed out or in the background: look again after the same wait, sending nothing.
    if (!options.allowed()) return arm();
    running = true;
    try {
      await options.resume();
    } catch {
      // A round that throws is one more silent round: the next waits longer.
    } finally {
      running = false;
    }
    step += 1;
    arm();
  }

  return {
    /** The held writes changed: starts the waits when some are held, ends them when none is. */
    poke(): void {
      if (options.held() === 0) {
        disarm();
        step = 0;
        return;
      }
      arm();
    },
    stop(): void {
      stopped = true;
      disarm();
    },
  };
}
