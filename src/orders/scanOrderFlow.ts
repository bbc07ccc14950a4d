// The order QR scan page's state: the manual field, the error text, whether the scanner is paused,
// and the busy flag that lets one camera result through at a time. Timers and dialogs are handed in.
import { parseScannedOrderPayload, referenceText, type OrderReference } from './scanPayload';

export const NOT_RECOGNISED = 'QR code format is not recognized for Tendaro orders.';
export const SCAN_ALERT_TITLE = 'Scan Order';
export const SCAN_ALERT_RETRY =
  'QR code format is not recognized. Please retry or enter the order ID / sales number manually.';
export const SCAN_ALERT_EMPTY = 'Enter a valid order ID or sales number first.';
/** After a code opened an order, further camera results wait this long. */
export const BUSY_AFTER_OPEN_MS = 400;

export interface ScanFlowState {
  field: string;
  error: string;
  paused: boolean;
}

export interface ScanFlowDeps {
  openOrder: (ref: OrderReference) => void;
  alert: (title: string, message: string) => void;
  setTimer?: (run: () => void, ms: number) => unknown;
}

export interface ScanFlow {
  getState: () => ScanFlowState;
  subscribe: (listener: () => void) => () => void;
  setField: (text: string) => void;
  resolveAndOpenOrder: (scanned: unknown) => void;
  handleManualSubmit: () => void;
  /** "Scan another QR": clears the error and runs the scanner again */
  resume: () => void;
  /** the back control */
  pause: () => void;
}

export function createScanFlow(deps: ScanFlowDeps): ScanFlow {
  const setTimer = deps.setTimer ?? ((run: () => void, ms: number) => setTimeout(run, ms));
  let state: ScanFlowState = { field: '', error: '', paused: false };
  let busy = false;
  const listeners = new Set<() => void>();
  const set = (patch: Partial<ScanFlowState>) => {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setField: (field) => set({ field }),
    resolveAndOpenOrder(scanned) {
      if (busy) return;
      busy = true;
      const ref = parseScannedOrderPayload(scanned);
      if (!ref) {
        busy = false;
        set({ paused: true, error: NOT_RECOGNISED });
        deps.alert(SCAN_ALERT_TITLE, SCAN_ALERT_RETRY);
        return;
      }
      set({ error: '', field: referenceText(ref), paused: true });
      deps.openOrder(ref);
      // Not cancelled when the page closes: it only lets the next result through.
      setTimer(() => {
        busy = false;
      }, BUSY_AFTER_OPEN_MS);
    },
    handleManualSubmit() {
      const ref = parseScannedOrderPayload(state.field);
      if (!ref) {
        deps.alert(SCAN_ALERT_TITLE, SCAN_ALERT_EMPTY);
        return;
      }
      set({ error: '', paused: true });
      deps.openOrder(ref);
    },
    resume: () => set({ error: '', paused: false }),
    pause: () => set({ paused: true }),
  };
}
