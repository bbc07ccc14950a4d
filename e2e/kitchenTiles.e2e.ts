/*
 * Checks the kitchen tiles and their loading placeholder on a gallery page, apart from the full
 * till. A helper signs in as kitchen staff, opens the gallery for a given kit and look, and
 * returns the page with its collected errors. Tests then read tile positions, labels and buttons
 * from the page, and follow taps through to the sandbox's ticket state. The sandbox is shared, so
 * it is reset after each test, and each test closes its own context at the end.
 */
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import type { KitchenArea } from '../sandbox/routes/kitchen';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
afterEach(() => sb.reset());

/**
 * The extra text is appended to the query as it stands, so it must start with an ampersand:
 * '&mode=served' gives kit=tiles&look=bento&mode=served.
 */
async function openGallery(
  kit: string,
  look: string,
  viewport: { width: number; height: number },
  extra = '',
  stored: Record<string, string> = {},
) {
  // A signed-in till takes its shop's look: the shop's own setting decides what the page draws in.
  sb.state.shops.find((s) => s.shop_username === 'demo-fnb')!.pos_theme = look;
  const context = await newContext(browser, viewport);
  await seedStorage(context, { user: JSON.stringify(await staffSession(sb, 'demo-fnb', 'kitchen-01')), ...stored });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=${kit}&look=${look}${extra}`);
  // The gallery is awaited first because a splash that has not been drawn yet would also count as
  // detached.
  await page.getByTestId(`dev-gallery-${kit}`).waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { context, page, errors };
}

// The board runs row by row across the columns: the tile at place i sits in column i modulo their number.
async function boardOrder(page: Page): Promise<number[]> {
  const tiles = await page.$$eval('[data-testid^="kitchen-tile-"]', (nodes) =>
    nodes.map((n) => {
      // x is rounded so that tiles of one column compare equal despite fractions of a pixel. y is
      // only used for ordering, so it stays exact.
      const box = n.getBoundingClientRect();
      return {
        id: Number(n.getAttribute('data-testid')!.slice('kitchen-tile-'.length)),
        x: Math.round(box.x),
        y: box.y,
      };
    }),
  );
  const xs = [...new Set(tiles.map((t) => t.x))].sort((a, b) => a - b);
  // Uses a tile's rank in its column, not its y, because tiles of unequal height do not line up in
  // rows. With 3 columns, the second tile of the first column gets 1 * 3 + 0 = 3, right after the
  // first row's 0, 1 and 2.
  const place = (t: (typeof tiles)[number]) => {
    const column = tiles.filter((o) => o.x === t.x).sort((a, b) => a.y - b.y);
    return column.indexOf(t) * xs.length + xs.indexOf(t.x);
  };
  return tiles.sort((a, b) => place(a) - place(b)).map((t) => t.id);
}

// The server's state once the call has landed, or what it is after 5 s.
async function settled<T>(read: () => T, wanted: T): Promise<T> {
  // On timeout the last value is returned instead of an error, so the caller's expect reports what
  // the server really held. The comparison is by identity, so wanted should be a string or another
  // primitive.
  const until = Date.now() + 5000;
  while (read() !== wanted && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  return read();
}

/**
 * Looks through the items of all tickets; an unknown id gives undefined.
 */
const itemStatus = (id: number) =>
  (sb.state.areas.kitchen as KitchenArea).tickets.flatMap((t) => t.items).find((i) => i.id === id)?.status;

it('draws the seeded tickets on a tablet, most urgent first, and an item tap reaches the server', async () => {
  const { context, page, errors } = await openGallery('tiles', 'bento', TABLET);
  await page.getByTestId('kitchen-tile-8101').waitFor();
  // Rush, then late, then the rest by waiting time, laid across the columns.
  expect(await boardOrder(page)).toEqual([8101, 8102, 8103, 8104, 8106]);
  await page.getByTestId('kitchen-flag-rush-8101').waitFor();
  await page.getByTestId('kitchen-flag-late-8102').waitFor();
  await page.getByTestId('kitchen-flag-unpaid-8103').waitFor();
  await page.getByText('Table 4 · #K0104 · Round 2').waitFor();
  await snap(page, 'kitchen-tiles-bento-tablet');

  // The label shows that the page changed, and the status read after it shows that the server did
  // too.
  await page.getByTestId('kitchen-item-8201').click();
  await page.getByLabel('Nasi Goreng Kampung Preparing').first().waitFor();
  expect(await settled(() => itemStatus(8201), 'PREPARING')).toBe('PREPARING');
  // A void item never advances.
  expect(await page.getByTestId('kitchen-item-8205').getAttribute('aria-disabled')).toBe('true');

  await page.getByTestId('kitchen-bump-8104').click();
  // One bump must move both items of the ticket. Their statuses are joined into one string so that
  // settled can compare them as a single value.
  expect(await settled(() => `${itemStatus(8206)} ${itemStatus(8207)}`, 'READY READY')).toBe('READY READY');
  await page.getByText('Bump · Served').first().waitFor();
  await snap(page, 'kitchen-tiles-bento-tablet-after-taps');
  expect(errors).toEqual([]);
  await context.close();
});

it('reads in Indonesian on a phone in the classic look, one column', async () => {
  const { context, page, errors } = await openGallery('tiles', 'classic', PHONE, '', { language_setting: 'id' });
  await page.getByTestId('kitchen-tile-8103').waitFor();
  await page.getByText('Meja 10 · #K0103').waitFor();
  await page.getByText('Bar · 4 tamu').waitFor();
  await page.getByText('Lanjut · Mulai').first().waitFor();
  const xs = await page.$$eval('[data-testid^="kitchen-tile-"]', (nodes) =>
    nodes.map((n) => Math.round(n.getBoundingClientRect().x)),
  );
  // One distinct x means one column. No tiles at all would give 0 and fail.
  expect(new Set(xs).size).toBe(1);
  await snap(page, 'kitchen-tiles-classic-phone-id');
  await page.getByTestId('kitchen-tile-8103').scrollIntoViewIfNeeded();
  await snap(page, 'kitchen-tiles-classic-phone-id-bar');
  expect(errors).toEqual([]);
  await context.close();
});

it('shows the served tickets with only a recall button', async () => {
  const { context, page } = await openGallery('tiles', 'bento', PHONE, '&mode=served');
  await page.getByTestId('kitchen-tile-8105').waitFor();
  await page.getByTestId('kitchen-recall-8105').waitFor();
  // count() does not wait, so the recall button is awaited first; otherwise a tile not yet drawn
  // would pass as having no bump button.
  expect(await page.getByTestId('kitchen-bump-8105').count()).toBe(0);
  await snap(page, 'kitchen-tiles-served-bento-phone');
  await context.close();
});

// Each row gives the look, the viewport and the test id of the placeholder form expected at that
// width; the look also fills the test title.
it.each([
  ['bento', TABLET, 'kds-skeleton-wide'],
  ['classic', PHONE, 'kds-skeleton-narrow'],
])('draws the kitchen placeholder in the %s look', async (look, viewport, form) => {
  const { context, page, errors } = await openGallery('kds', look, viewport);
  await page.getByTestId(form).waitFor();
  await page.getByTestId('kds-skeleton-toolbar').waitFor();
  await snap(page, `kds-skeleton-${look}`);
  expect(errors).toEqual([]);
  await context.close();
});
