// A cart row's quantity on its way to the server: one change in flight at a time, and the latest count
// sent when it returns, so answers arriving out of order can never leave an earlier count behind.

export type QtySendResult = { ok: boolean };

export type QtySyncHandlers<R extends QtySendResult> = {
  send: (qty: number) => Promise<R>;
  /** the server holds this count and no other change waits */
  onSettled: (qty: number) => void;
  /** a change failed; the counts still waiting are dropped */
  onFailed: (result: R) => void;
};

export type QtySync = {
  /** asks for this count; sent now, or once the change in flight returns */
  set: (qty: number) => void;
  busy: () => boolean;
  /** no further sends (the row has gone) */
  stop: () => void;
};

export function createQtySync<R extends QtySendResult>(handlers: QtySyncHandlers<R>): QtySync {
  let inFlight = false;
  let wanted: number | null = null;
  let stopped = false;

  const run = (qty: number) => {
    inFlight = true;
    wanted = null;
    handlers.send(qty).then(
      (result) => finish(qty, result),
      () => finish(qty, { ok: false } as R),
    );
  };

  const finish = (sent: number, result: R) => {
    inFlight = false;
    if (stopped) return;
    if (!result.ok) {
      wanted = null;
      handlers.onFailed(result);
      return;
    }
    if (wanted !== null && wanted !== sent) {
      run(wanted);
      return;
    }
    wanted = null;
    handlers.onSettled(sent);
  };

  return {
    set(qty) {
      if (stopped) return;
      if (inFlight) wanted = qty;
      else run(qty);
    },
    busy: () => inFlight || wanted !== null,
    stop() {
      stopped = true;
    },
  };
}
