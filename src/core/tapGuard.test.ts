/*
 * Checks the double-tap guard with hand-fed times, so the results never depend on real waiting.
 */
import { createTapGuard } from './tapGuard';

describe('createTapGuard', () => {
  it.each([
    [1000, true],
    [1200, false],
    [1349, false],
    [1350, true],
  ])('add:7 at %i ms is allowed: %p', (time, allowed) => {
    const guard = createTapGuard();
    const times = [1000, 1200, 1349, 1350];
    let last = false;
    // Replays every tap up to the tested one on a fresh guard; 1350 passes because it is exactly
    // 350 after 1000, the last allowed tap.
    for (const t of times.slice(0, times.indexOf(time) + 1)) last = guard.allow('add:7', t);
    expect(last).toBe(allowed);
  });

  it('keys are independent, refused taps never stretch the window, and numbers count as their text', () => {
    const guard = createTapGuard(350);
    expect(guard.allow('add:7', 1000)).toBe(true);
    expect(guard.allow('add:8', 1200)).toBe(true);
    expect(guard.allow('add:8', 1400)).toBe(false);
    // 350 after 1200; had the refused tap at 1400 counted, this would be only 150.
    expect(guard.allow('add:8', 1550)).toBe(true);
    expect(guard.allow(5, 0)).toBe(true);
    expect(guard.allow('5', 100)).toBe(false);
  });

  it('forgets the earliest key once 200 others were entered after it', () => {
    const guard = createTapGuard();
    guard.allow('add:7', 1000);
    for (let i = 0; i < 199; i += 1) guard.allow(`open:${i}`, 1001);
    expect(guard.allow('add:7', 1002)).toBe(false);
    // The 201st key pushes out add:7, so its next tap passes after only 4 ms.
    guard.allow('open:last', 1003);
    expect(guard.allow('add:7', 1004)).toBe(true);
  });

  it('takes the clock when no finite time is given', () => {
    let now = 10;
    const guard = createTapGuard(350, () => now);
    expect(guard.allow('k')).toBe(true);
    now = 300;
    expect(guard.allow('k', Number.NaN)).toBe(false);
    now = 361;
    expect(guard.allow('k', 'soon')).toBe(true);
  });
});
