/*
 * Replays timed reads against a 1200 ms lock and compares what gets reported. Times are passed in
 * as arguments, so no clock is faked. The table uses the class, which carries its state from read
 * to read; the last test passes the state by hand.
 */
import { acceptScan, EMPTY_SCAN_LOCK, ScanLock } from './scanLock';

describe('ScanLock', () => {
  it.each([
    [
      'the same code held in view',
      [
        ['A', 0],
        ['A', 1000],
        ['A', 2200],
      ],
      ['A', 'A'],
    ],
    [
      'again once the lock ran out since the report',
      [
        ['A', 0],
        ['A', 1199],
        ['A', 1200],
        ['A', 2399],
        ['A', 2400],
      ],
      ['A', 'A', 'A'],
    ],
    [
      'a different code at once',
      [
        ['A', 0],
        ['B', 100],
        ['A', 200],
      ],
      ['A', 'B', 'A'],
    ],
    [
      'empty and missing reads ignored',
      [
        ['', 0],
        [undefined, 10],
        [null, 20],
        ['A', 30],
      ],
      ['A'],
    ],
    [
      'numbers as text',
      [
        [123, 0],
        ['123', 500],
      ],
      ['123'],
    ],
  ] as const)('%s', (_name, reads, reported) => {
    const lock = new ScanLock();
    const seen: string[] = [];
    for (const [value, at] of reads) {
      // The period runs from the last report: after A at 0, a read at 1199 is held back and one at
      // 1200 is reported.
      const text = lock.accept(value, at, 1200);
      if (text !== null) seen.push(text);
    }
    expect(seen).toEqual(reported);
  });

  it('a held-back read leaves the lock as it was', () => {
    const first = acceptScan(EMPTY_SCAN_LOCK, 'A', 1000, 1200)!;
    expect(acceptScan(first.lock, 'A', 1500, 1200)).toBeNull();
    // 2200 is 1200 after the report at 1000. Had the held-back read at 1500 moved the lock, only
    // 700 would have passed.
    expect(acceptScan(first.lock, 'A', 2200, 1200)).toEqual({ text: 'A', lock: { text: 'A', at: 2200 } });
  });
});
