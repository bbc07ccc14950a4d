/*
 * Drives the scan flow with recorders in place of navigation, dialogs and the clock, so no real
 * time passes. Each test gets its own flow, feeds it scanned or typed text, then checks both the
 * recorded calls and getState. Timer callbacks stay queued until a test runs them, so after an
 * opened order the flow remains busy for as long as the test wants.
 */
import { createScanFlow } from './scanOrderFlow';

const NOT_RECOGNISED = 'QR code format is not recognized for Tendaro orders.';

function flow() {
  const opened: unknown[] = [];
  const alerts: string[] = [];
  const timers: (() => void)[] = [];
  const f = createScanFlow({
    openOrder: (ref) => opened.push(ref),
    alert: (title, message) => alerts.push(`${title}: ${message}`),
    // The delay is ignored and only the callback is kept.
    setTimer: (run) => timers.push(run),
  });
  return { f, opened, alerts, timers };
}

describe('the order QR scan flow', () => {
  it('opens one detail for two camera results within 400 ms, then lets the next one through', () => {
    const { f, opened, timers } = flow();
    f.resolveAndOpenOrder('{"sales_id":12,"sales_no":"INV/001"}');
    // Dropped without a trace, because the first result has set busy and its timer has not run.
    f.resolveAndOpenOrder('{"sales_id":13}');
    expect(opened).toEqual([{ sales_id: 12, sales_no: 'INV/001' }]);
    expect(f.getState()).toEqual({ field: 'INV/001', error: '', paused: true });
    timers.shift()!();
    f.resolveAndOpenOrder('13');
    // Orders 12 and 13 make two; had the early result for 13 got through there would be three.
    expect(opened).toHaveLength(2);
  });

  it('pauses on a code that names no order, says so, and is free again at once', () => {
    const { f, opened, alerts } = flow();
    f.resolveAndOpenOrder('{}');
    expect(f.getState()).toEqual({ field: '', error: NOT_RECOGNISED, paused: true });
    expect(alerts).toEqual([
      'Scan Order: QR code format is not recognized. Please retry or enter the order ID / sales number manually.',
    ]);
    // No timer is run first: the failure path has already cleared busy.
    f.resume();
    expect(f.getState()).toMatchObject({ error: '', paused: false });
    f.resolveAndOpenOrder('INV-7');
    expect(opened).toEqual([{ sales_no: 'INV-7' }]);
  });

  it('opens a typed reference trimmed, and alerts on an empty field without touching the error', () => {
    const { f, opened, alerts } = flow();
    // Sets the error and raises alerts[0], which is why the manual alert below is alerts[1].
    f.resolveAndOpenOrder('[]');
    f.setField('   ');
    f.handleManualSubmit();
    expect(alerts[1]).toBe('Scan Order: Enter a valid order ID or sales number first.');
    expect(f.getState()).toMatchObject({ error: NOT_RECOGNISED, paused: true });
    f.setField('  INV-9  ');
    f.handleManualSubmit();
    expect(opened).toEqual([{ sales_no: 'INV-9' }]);
    expect(f.getState()).toMatchObject({ error: '', paused: true });
  });
});
