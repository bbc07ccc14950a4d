// The sliced fingerprint and parse give exactly what the whole-text forms give, whatever the text.
import fc from 'fast-check';
import { parseAnswer } from './CatalogApi';
import { answerFingerprintSliced, idleSlice, parseAnswerSliced, readTextSliced, slicer } from './catalogSlices';

const BATCH = 2;

describe('parseAnswerSliced', () => {
  const envelope = fc.record(
    {
      status: fc.oneof(fc.boolean(), fc.constant(1)),
      data: fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 9 }),
      message: fc.string(),
      metadata: fc.option(fc.record({ item_total: fc.nat(), note: fc.string() }), { nil: null }),
    },
    { requiredKeys: ['data'] },
  );

  it('reads every envelope as one whole parse would, pretty-printed or not', async () => {
    await fc.assert(
      fc.asyncProperty(envelope, fc.constantFrom(undefined, 2, '\t'), async (value, space) => {
        // Indented output puts white space between items, which the scan must skip without moving
        // an item's start or end.
        const text = JSON.stringify(value, null, space);
        expect(await parseAnswerSliced(text, null, BATCH)).toEqual(parseAnswer(text));
      }),
      { numRuns: 300 },
    );
  });

  // Seven items, so four batches, the last with one item. The first holds an escaped quote and
  // brackets inside a string; the last has its own "data" key, too deep to be taken for the list.
  const items = '{"id":1,"n":"a \\"]},[ b"},[1,[2]],"x,y",-1.5e3,true,null,{"data":[9]}';
  it.each([
    ['brackets, commas and quotes inside strings', `{"status":true,"data":[${items}],"metadata":{"item_total":7}}`],
    ['white space everywhere', ` { "data" : [ ${items.replace(/,/g, ' , ')} ] , "status" : true } `],
    ['a nested "data" key before the list', `{"meta":{"data":[1,2,3]},"data":[${items}]}`],
    ['a second "data" key (the last one counts)', `{"data":[${items}],"data":[1,2,3]}`],
    ['an empty place in the list', '{"data":[1,,2,3]}'],
    ['a comma after the last item', '{"data":[1,2,3,]}'],
    ['two items without a comma', '{"data":[1,2 3,4]}'],
    ['an unclosed list', '{"data":[1,2,3,4'],
    ['text after the envelope', '{"data":[1,2,3]} x'],
    ['a list instead of the envelope', '[1,2,3,4]'],
    ['data that is not a list', '{"data":{"a":[1,2,3]}}'],
    ['not JSON at all', '<html>Bad gateway</html>'],
  ])('%s: the same answer as one parse', async (_, text) => {
    // The expected value comes from parseAnswer, so a malformed row passes only if both refuse it
    // alike. The empty place makes the scan give up, while "2 3" is cut as one item and fails in
    // its batch's JSON.parse.
    expect(await parseAnswerSliced(text, null, BATCH)).toEqual(parseAnswer(text));
  });
});

describe('answerFingerprintSliced', () => {
  it('tells texts apart by one character and is the same with or without pauses', async () => {
    // Long enough for six fingerprint steps; it need not be valid JSON, as it is never parsed.
    const base = `{"data":[${'x'.repeat(1_500_000)}]}`;
    // Swaps one character in the fifth step and keeps the length, so only the hashes can differ.
    const changed = `${base.slice(0, 1_200_000)}y${base.slice(1_200_001)}`;
    const [a, b, c] = await Promise.all([
      answerFingerprintSliced(base, null),
      answerFingerprintSliced(base, async () => undefined),
      answerFingerprintSliced(changed, null),
    ]);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    expect(a.startsWith(`${base.length}:`)).toBe(true);
  });
});

describe('slicer', () => {
  it('pauses only once the budget of a slice is used', async () => {
    let pauses = 0;
    const slice = slicer(async () => {
      pauses += 1;
    }, 5);
    await slice();
    expect(pauses).toBe(0);
    // The budget runs from the slicer's creation, as the first call returned without restarting
    // it; 12 ms of work clearly exceeds 5.
    const until = Date.now() + 12;
    while (Date.now() < until) {
      // busy, as a slice of work is
    }
    await slice();
    expect(pauses).toBe(1);
  });
});

describe('readTextSliced', () => {
  // A body in chunks cut inside a character of two, three and four bytes.
  const text = '{"data":[{"product_name":"Kopi Susu Gula Aren \u00e9\u20ac\ud83c\udf75"}]}';
  const bytes = new TextEncoder().encode(text);
  // The cut at length - 9 parts the three-byte character before its last byte, and length - 6
  // halves the four-byte one; decoding each chunk on its own would garble both.
  const cuts = [0, 3, 40, bytes.length - 9, bytes.length - 6, bytes.length - 2, bytes.length];
  // Each call starts a fresh reader at the first chunk, and text() rejects, so falling back to it
  // fails the test.
  const chunked = () => {
    let k = 0;
    return {
      text: () => Promise.reject(new Error('read whole')),
      body: {
        getReader: () => ({
          read: async () =>
            k + 1 < cuts.length
              ? { done: false, value: bytes.slice(cuts[k], cuts[++k]) }
              : { done: true, value: undefined },
        }),
      },
    };
  };

  it('decodes a body read in chunks to the text sent, pausing between slices', async () => {
    const pause = jest.fn(() => Promise.resolve());
    expect(await readTextSliced(chunked(), pause)).toBe(text);
    expect(await readTextSliced(chunked(), null)).toBe(text);
  });

  it('reads the whole text of an answer without a readable body', async () => {
    expect(await readTextSliced({ text: () => Promise.resolve(text) })).toBe(text);
    expect(await readTextSliced({ text: () => Promise.resolve(text), body: null })).toBe(text);
  });
});

describe('idleSlice', () => {
  const holder = globalThis as { requestIdleCallback?: unknown };
  const had = holder.requestIdleCallback;
  afterEach(() => {
    // Putting back undefined is enough where the callback was missing, since idleSlice checks for
    // a function.
    holder.requestIdleCallback = had;
  });

  it('goes on only once the thread is idle, and names a deadline', async () => {
    const asked: { run: () => void; options?: { timeout: number } }[] = [];
    holder.requestIdleCallback = (run: () => void, options?: { timeout: number }) => asked.push({ run, options });
    let done = false;
    const pause = idleSlice().then(() => (done = true));
    // Lets a promise that had already resolved run its then, so done would show a pause that did
    // not wait.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(asked).toHaveLength(1);
    expect(asked[0].options?.timeout).toBeGreaterThan(0);
    asked[0].run();
    await pause;
    expect(done).toBe(true);
  });

  it('without idle callbacks is the plain next slice', async () => {
    holder.requestIdleCallback = undefined;
    await expect(idleSlice()).resolves.toBeUndefined();
  });
});
