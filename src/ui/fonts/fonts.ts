/*
 * Loads the base fonts once and swaps the files registered under the alias names when a theme asks
 * for another set. The state lives in the closure of createFontManager, and the exported functions
 * share the one manager built over fontBackend. A swap waits for the base load and then for the
 * registrations queued before it. A promise the backend rejects comes out as false.
 */
import { fontBackend } from './fontBackend';
import {
  ALIASES,
  APP_FONTS,
  FONT_SET_IDS,
  filesOfSet,
  type FontFile,
  type FontFiles,
  type FontSetId,
} from './fontFiles';

export { ALIASES, APP_FONTS, FONT_SET_IDS };
export const FONT_WAIT_MS = 2500;

export type FontBackend = {
  loadBase(files: Record<string, FontFile>): Promise<void>;
  register(alias: string, file: FontFile): Promise<void>;
};

type Swap = { set: FontSetId; done: Promise<boolean> };

const settle = (p: Promise<unknown>): Promise<boolean> =>
  p.then(
    () => true,
    () => false,
  );

export function createFontManager(backend: FontBackend, filesOf: (set: FontSetId) => FontFiles = filesOfSet) {
  let base: Promise<boolean> | null = null;
  let baseLoaded = false;
  let current: FontSetId = 'poppins';
  let latest: Swap | null = null;
  let swapping = false;
  // Registrations of successive swaps run one after another, so the latest set always ends up
  // behind the alias names; a swap overtaken before its turn registers nothing.
  let registering: Promise<unknown> = Promise.resolve();

  function startFontLoading(): Promise<boolean> {
    if (!base) {
      // Promise.resolve().then turns a synchronous throw of loadBase into a rejection, which
      // settle maps to false. base is kept after a failure too, so loadBase runs at most once per
      // manager.
      base = settle(Promise.resolve().then(() => backend.loadBase(APP_FONTS))).then((ok) => {
        if (ok) baseLoaded = true;
        return ok;
      });
    }
    return base;
  }

  function targetOf(id: unknown): FontSetId {
    return typeof id === 'string' && (FONT_SET_IDS as readonly string[]).includes(id) ? (id as FontSetId) : 'poppins';
  }

  function applyThemeFonts(id?: string | null): Promise<boolean> {
    const target = targetOf(id);
    if (target === current) return latest ? latest.done : startFontLoading();
    current = target;
    swapping = true;
    const baseLoad = startFontLoading();
    // done starts as a placeholder: the callbacks below compare against this object, so it must
    // exist before the real promise is built.
    const swap: Swap = { set: target, done: Promise.resolve(false) };
    swap.done = baseLoad.then(() => {
      const turn = registering.then(async () => {
        if (latest !== swap) return false;
        const files = filesOf(target);
        const results = await Promise.all(ALIASES.map((alias) => settle(backend.register(alias, files[alias]))));
        return results.every(Boolean);
      });
      registering = turn;
      return turn.then((ok) => {
        // An overtaken swap must not clear the flag, or fontsReady could turn true while the later
        // set is still registering.
        if (latest === swap) swapping = false;
        return ok;
      });
    });
    latest = swap;
    return swap.done;
  }

  function fontsReady(): boolean {
    return baseLoaded && !swapping;
  }

  function waitForFonts(ms: number = FONT_WAIT_MS): Promise<boolean> {
    const load = swapping && latest ? latest.done : startFontLoading();
    return new Promise<boolean>((resolve) => {
      // The timeout ends just this wait; the load goes on, and fontsReady can still turn true
      // later.
      const timer = setTimeout(() => resolve(false), ms);
      load.then((ok) => {
        clearTimeout(timer);
        resolve(ok);
      });
    });
  }

  return { startFontLoading, applyThemeFonts, fontsReady, waitForFonts, currentSet: () => current };
}

const manager = createFontManager(fontBackend);
export const startFontLoading = manager.startFontLoading;
export const applyThemeFonts = manager.applyThemeFonts;
export const fontsReady = manager.fontsReady;
export const waitForFonts = manager.waitForFonts;
