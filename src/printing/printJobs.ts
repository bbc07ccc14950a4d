// One Bluetooth printer serves receipts, kitchen tickets and labels: print jobs run one after another,
// so two jobs' bytes never interleave on it.
let queue: Promise<unknown> = Promise.resolve();

/** Runs the job once every job started before it has ended; a job that fails does not hold up the next. */
export function runPrintJob<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}
