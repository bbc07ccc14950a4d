export type SingleFlight = {
  run<T>(task: () => T | Promise<T>): Promise<T>;
  isBusy(): boolean;
};

/** Joins every call made while a run is pending onto that run, so the task never runs twice at once. */
export function createSingleFlight(): SingleFlight {
  let pending: Promise<unknown> | null = null;
  return {
    run<T>(task: () => T | Promise<T>): Promise<T> {
      if (pending) return pending as Promise<T>;
      // Started on a later tick, so the caller holds the run before the task can touch anything.
      const current: Promise<T> = Promise.resolve()
        .then(task)
        .finally(() => {
          if (pending === current) pending = null;
        });
      pending = current;
      return current;
    },
    isBusy() {
      return pending !== null;
    },
  };
}
