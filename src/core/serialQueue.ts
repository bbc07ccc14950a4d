// Work that must not overlap (a read-modify-write of one stored record, jobs on one printer): each
// piece starts once every piece handed in before it has ended, failed or not.

export type SerialQueue = {
  <T>(work: () => Promise<T>): Promise<T>;
  /** settles once every piece handed in so far has ended; never fails */
  idle(): Promise<void>;
};

export function createSerialQueue(): SerialQueue {
  let tail: Promise<void> = Promise.resolve();
  const run = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work, work);
    tail = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  };
  return Object.assign(run, { idle: () => tail });
}
