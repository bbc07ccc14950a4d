// One Bluetooth printer serves receipts, kitchen tickets and labels: print jobs run one after another,
// so two jobs' bytes never interleave on it.
import { createSerialQueue } from '../core/plain';

const jobs = createSerialQueue();

/** Runs the job once every job started before it has ended; a job that fails does not hold up the next. */
export function runPrintJob<T>(job: () => Promise<T>): Promise<T> {
  return jobs(job);
}
