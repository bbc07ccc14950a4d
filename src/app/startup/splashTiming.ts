export const SPLASH_BRAND = '#4945FF';
export const SPLASH_MIN_MS = 1300;
export const SPLASH_OUTRO_MS = 320;
export const SPLASH_INTRO_MS = 650;
export const SPLASH_INTRO_DELAY_MS = 120;
export const MARK_WIDTH = 110;
export const MARK_HEIGHT = 94.1111;

/** How far the brand mark rises on a window of this height. */
export function splashRise(windowHeight: number): number {
  return Math.min(56, 0.06 * windowHeight);
}

/** The wait before the fade-out once ready, counted from the first render. */
export function fadeOutDelay(firstRenderAt: number, now: number): number {
  return Math.max(0, SPLASH_MIN_MS - (now - firstRenderAt));
}
