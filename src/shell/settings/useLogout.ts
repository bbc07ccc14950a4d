// The logout confirmation of the settings screens: one run at a time, the screen covered while it runs.
// Logout calls no server and leaves the till's own settings (enrolment, printer, colour, language,
// selling switches) in place.
import { useCallback, useEffect, useRef, useState } from 'react';
import { signOutOnThisTill, type LockNavigation } from '../staffLock';

export function useLogout(navigation: LockNavigation) {
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The button is busy once redrawn, but a second press can land before that.
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submitLogout = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Emptying the session rebuilds the root stack at once: the busy button and the overlay get one
      // paint first, so a press is seen to have landed.
      await new Promise((done) => setTimeout(done, 0));
      await signOutOnThisTill(navigation);
    } finally {
      running.current = false;
      // The screen may be gone by now: the root stack rebuilds once the session is empty.
      if (alive.current) {
        setBusy(false);
        setOpen(false);
      }
    }
  }, [navigation]);

  const openLogout = useCallback(() => setOpen(true), []);
  const closeLogout = useCallback(() => {
    if (!running.current) setOpen(false);
  }, []);

  return { open, busy, openLogout, closeLogout, submitLogout };
}

export type LogoutController = ReturnType<typeof useLogout>;
