/*
 * Drives createFontManager through a fake backend that records what is registered, and checks the
 * font file tables against expected names and the disk. Each manager test builds its own backend
 * and manager, so no loading state carries over to the next. Timing is in the tests' hands:
 * promises they settle themselves, a flush between steps, or a faked clock. The last two blocks
 * need no manager and read the tables directly.
 */
import { APP_FONTS, createFontManager, type FontBackend } from './fonts';
import { FONT_FILES, FONT_SET_FILES, filesOfSet } from './fontFiles';
import { existsSync } from 'node:fs';
import path from 'node:path';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * loadBase succeeds at once unless a test passes its own promise. registered keeps the alias and
 * file pairs in call order, so a slice or a Map built from it shows what came later.
 */
function fakeBackend(opts: { base?: Promise<void> } = {}) {
  const registered: [string, unknown][] = [];
  const backend: FontBackend = {
    loadBase: jest.fn(() => opts.base ?? Promise.resolve()),
    register: jest.fn(async (alias, file) => {
      registered.push([alias, file]);
    }),
  };
  return { backend, registered };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn. It
 * needs the real clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('font sets behind alias names', () => {
  it('registers a set once when applied twice, and the default again after another set', async () => {
    const { backend, registered } = fakeBackend();
    const fonts = createFontManager(backend);
    const first = fonts.applyThemeFonts('inter');
    expect(fonts.applyThemeFonts('inter')).toBe(first);
    await expect(first).resolves.toBe(true);
    expect(registered).toHaveLength(5);
    await fonts.applyThemeFonts('poppins');
    // Entries from index 5 on belong to the second swap. Comparing as Maps leaves the order of the
    // aliases out of it.
    expect(new Map(registered.slice(5))).toEqual(new Map(Object.entries(APP_FONTS)));
    expect(backend.loadBase).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], [''], ['Inter'], ['nope'], ['poppins']])(
    'treats %p as the default set and registers nothing',
    async (id) => {
      const { backend, registered } = fakeBackend();
      const fonts = createFontManager(backend);
      const base = fonts.startFontLoading();
      // Ids are matched by exact case, so 'Inter' counts as unknown too. toBe holds because the
      // call hands back the very promise of the base load.
      expect(fonts.applyThemeFonts(id as string | undefined)).toBe(base);
      await base;
      expect(registered).toEqual([]);
    },
  );

  it('is not ready while a swap runs, even with the base loaded', async () => {
    const { backend } = fakeBackend();
    const releases: (() => void)[] = [];
    backend.register = jest.fn(() => new Promise<void>((r) => releases.push(r)));
    const fonts = createFontManager(backend);
    await fonts.startFontLoading();
    expect(fonts.fontsReady()).toBe(true);
    const swap = fonts.applyThemeFonts('rubik');
    expect(fonts.fontsReady()).toBe(false);
    // register is reached only after several promise steps; without the flush, releases would
    // still be empty and the swap would never end.
    await flush();
    releases.forEach((r) => r());
    await swap;
    expect(fonts.fontsReady()).toBe(true);
  });

  it('gives up waiting after 2500 ms on a slow base load and turns ready when it ends', async () => {
    jest.useFakeTimers();
    try {
      const slow = deferred();
      const { backend } = fakeBackend({ base: slow.promise });
      const fonts = createFontManager(backend);
      const wait = fonts.waitForFonts();
      jest.advanceTimersByTime(2499);
      let settled: boolean | undefined;
      wait.then((v) => (settled = v));
      // One microtask turn lets the then callback run if wait had already settled at 2499 ms, so
      // undefined shows it is still pending.
      await Promise.resolve();
      expect(settled).toBeUndefined();
      jest.advanceTimersByTime(1);
      await expect(wait).resolves.toBe(false);
      expect(fonts.fontsReady()).toBe(false);
      slow.resolve();
      await fonts.startFontLoading();
      expect(fonts.fontsReady()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a failed base load failed, never retried', async () => {
    const { backend } = fakeBackend({ base: Promise.reject(new Error('x')) });
    const fonts = createFontManager(backend);
    await expect(fonts.startFontLoading()).resolves.toBe(false);
    await expect(fonts.waitForFonts()).resolves.toBe(false);
    expect(backend.loadBase).toHaveBeenCalledTimes(1);
    expect(fonts.fontsReady()).toBe(false);
  });

  it('leaves the latest set registered when swaps overlap', async () => {
    const { backend, registered } = fakeBackend();
    const fonts = createFontManager(backend);
    const a = fonts.applyThemeFonts('inter');
    const b = fonts.applyThemeFonts('outfit');
    await Promise.all([a, b]);
    // In a Map the last pair for an alias wins, so this compares what is left registered at the
    // end.
    expect(new Map(registered)).toEqual(new Map(Object.entries(filesOfSet('outfit'))));
    expect(fonts.fontsReady()).toBe(true);
  });

  it.each([
    ['atkinson', 'Lato-Medium', 'AtkinsonHyperlegible/AtkinsonHyperlegible-Bold.ttf'],
    ['atkinson', 'Lato-Italic', 'AtkinsonHyperlegible/AtkinsonHyperlegible-Regular.ttf'],
    ['outfit', 'Lato-Bold', 'Outfit/Outfit-SemiBold.ttf'],
    ['intersemi', 'Lato-Bold', 'Inter/Inter-SemiBold.ttf'],
    ['inter', 'Lato-Bold', 'Inter/Inter-Bold.ttf'],
    ['poppins', 'Lato-Italic', 'Poppins/Poppins-Italic.ttf'],
  ] as const)('%s shows %s from %s', (set, alias, file) => {
    expect(FONT_SET_FILES[set][alias]).toBe(file);
  });

  it('ships every file a set names', () => {
    // Names may repeat, since aliases of a set can share a file; checking one twice does no harm.
    const names = Object.values(FONT_SET_FILES).flatMap((s) => Object.values(s));
    for (const name of names) {
      expect(FONT_FILES[name]).toBeDefined();
      expect(existsSync(path.join(__dirname, '../../../assets/fonts', name))).toBe(true);
    }
  });
});
