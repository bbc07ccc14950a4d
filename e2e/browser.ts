import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { JAKARTA_OFFSET_MS } from '../sandbox/fixtures/sales';
import { HOST_RULES } from './workerHost';

export const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts', 'e2e');

/** The machine's Chromium: CHROMIUM_PATH when set, else the first browser found on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// A wait that names no deadline gets half a minute: on a busy machine a screen takes seconds, and the
// deadline only ends a wait that is already broken.
const WAIT_MS = 30000;

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-quic',
      '--no-first-run',
      '--disable-sync',
      HOST_RULES,
      ...extraArgs,
    ],
  });
  const open = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await open(options);
    context.setDefaultTimeout(WAIT_MS);
    return context;
  };
  return browser;
}

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1280, height: 800 };

export async function newContext(
  browser: Browser,
  viewport = PHONE,
  extra: { timezoneId?: string } = {},
): Promise<BrowserContext> {
  // The sandbox's certificate is self-signed and made at start.
  return browser.newContext({ ignoreHTTPSErrors: true, viewport, locale: 'en-US', ...extra });
}

/** A till in Jakarta: the zone whose clock the kitchen board's times are shown on. */
export const JAKARTA = { timezoneId: 'Asia/Jakarta' };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An instant on a Jakarta wall clock (UTC+7, no daylight saving), as the board writes it in English. */
export function jakartaClock(at: string | number | Date) {
  const wall = new Date(new Date(at).valueOf() + JAKARTA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  const [y, dd, mon] = [wall.getUTCFullYear(), two(wall.getUTCDate()), MONTHS[wall.getUTCMonth()]];
  const hm = `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`;
  return {
    /** "YYYY-MM-DD" */
    day: `${y}-${two(wall.getUTCMonth() + 1)}-${dd}`,
    /** "DD MMM • HH:mm" */
    short: `${dd} ${mon} • ${hm}`,
    /** "DD MMM YYYY • HH:mm" */
    long: `${dd} ${mon} ${y} • ${hm}`,
  };
}

/** Saves a screenshot under artifacts/e2e for a person to look at. */
export async function snap(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9._-]+/gi, '_')}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

/** Seeds the web key-value store (AsyncStorage keeps its values in localStorage) before the app loads. */
export async function seedStorage(context: BrowserContext, values: Record<string, string>) {
  // A script text, not a function: the test files are compiled, and compiled helpers don't exist in the page.
  const entries = JSON.stringify(values);
  await context.addInitScript({
    content: `(() => { if (sessionStorage.getItem('__seeded')) return; sessionStorage.setItem('__seeded', '1');
      const e = ${entries}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`,
  });
}
