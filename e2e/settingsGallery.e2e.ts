/*
 * Loads the settings gallery route in a browser page and checks what it draws: the radio and
 * banner samples, the theme preview look by look, and the Indonesian wording. The fixture callback
 * fills the sandbox and browser variables, and openGallery reads them to build a fresh context per
 * call. Tests then assert on the page, take pictures through snapAt, and close the context
 * themselves as their last step.
 */
import type { Browser, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
// The look table alone: the look layer's index pulls in the app core, which needs React Native.
import { POS_THEME_IDS } from '../src/ui/posThemeLooks';
import { PHONE, TABLET, newContext, snap } from './browser';
import { withSandboxAndBrowser } from './sandboxFixture';

/**
 * Both are undefined until the fixture callback has run, so read them inside tests and not while
 * the describe tables are being built.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

async function openGallery(look: string, viewport: { width: number; height: number }, lang = 'en') {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown during the first render are caught too. The
  // returned array keeps filling, which is why tests compare it near their end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${sb.url}__gallery?kit=settings&look=${look}&lang=${lang}`);
  await page.getByTestId('settings-gallery').waitFor();
  // The splash has to be gone before the first click or picture, or it could still cover the
  // gallery.
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { context, page, errors };
}

/** Scrolls the gallery so the element is at the top and snaps it. */
async function snapAt(page: Page, testID: string, name: string) {
  await page.getByTestId(testID).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Gives the scrolled view a moment to settle before the picture is taken.
  await page.waitForTimeout(200);
  await snap(page, name);
}

// The first row runs as look bento, name phone, viewport PHONE, and writes settings-bento-phone
// and settings-bento-phone-lower.
describe.each([
  ['bento', 'phone', PHONE],
  ['bento', 'tablet', TABLET],
  ['classic', 'phone', PHONE],
  ['classic', 'tablet', TABLET],
])('the settings atoms in the %s look on a %s', (look, name, viewport) => {
  it('draw every sample and answer presses', async () => {
    const { context, page, errors } = await openGallery(look, viewport);
    await snap(page, `settings-${look}-${name}`);
    const local = page.getByRole('radio', { name: 'Local-First' });
    // Checked before the click, so that the later "true" can only come from the press.
    expect(await local.getAttribute('aria-checked')).toBe('false');
    await local.click();
    expect(await local.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('radio', { name: 'Server-First' }).getAttribute('aria-checked')).toBe('false');
    expect(await page.getByTestId('response-banner-success').textContent()).toContain('Your profile was saved.');
    expect(await page.getByTestId('response-banner-failure').textContent()).toContain('That coupon has expired.');
    // count() does not wait, so this zero means something only after the reads above have found
    // the neighbouring banners.
    expect(await page.getByTestId('gallery-banner-none').count()).toBe(0);
    expect(await page.getByTestId('my-commission-net').first().textContent()).toBe('Rp40,000');
    // The negative sample: the minus sign follows the currency prefix, and thousands are still
    // grouped.
    expect(await page.getByTestId('my-commission-net').nth(1).textContent()).toBe('Rp-1,500');
    await snapAt(page, 'gallery-switches', `settings-${look}-${name}-lower`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// What the preview draws under its sample controls, look by look: [signature, category colours].
const DRAWS: Record<string, [string | null, number]> = {
  classic: [null, 0],
  compact: [null, 0],
  touch: [null, 0],
  midnight: [null, 0],
  mono: [null, 0],
  neo: [null, 0],
  contrast: [null, 0],
  tiles: [null, 10],
  aurora: ['gradient', 0],
  receipt: ['paper', 0],
  kawaii: ['pastel', 0],
  soft: ['wash', 0],
  bento: ['wash', 0],
  catalog: ['table', 0],
  pro: ['shortcuts', 0],
};
/**
 * Turns the table into test rows, so tiles becomes ['tiles', null, 10]. A theme id without an
 * entry in DRAWS gets a count of -1, which no element count can equal, so a newly added look fails
 * until its row is written.
 */
const LOOKS = POS_THEME_IDS.map((id) => [id, ...(DRAWS[id] ?? ['unlisted', -1])] as [string, string | null, number]);

describe('the theme preview', () => {
  it.each(LOOKS)('in the %s look draws signature %p and %p category colours', async (look, signature, categories) => {
    const { context, page, errors } = await openGallery(look, PHONE);
    const preview = page.getByTestId('gallery-theme');
    await preview.waitFor();
    // Checks the other signatures as well as the expected one: aurora needs one gradient and zero
    // of the other five, and a null signature needs six zeros.
    for (const kind of ['gradient', 'paper', 'pastel', 'wash', 'table', 'shortcuts'])
      expect(await preview.getByTestId(`theme-signature-${kind}`).count()).toBe(kind === signature ? 1 : 0);
    expect(await preview.getByTestId('theme-category-color').count()).toBe(categories);
    await page.waitForTimeout(250);
    await snapAt(page, 'gallery-theme', `settings-theme-${look}-phone`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['bento', 'classic'])('in the %s look on a tablet, with both colour blocks', async (look) => {
    const { context, page } = await openGallery(look, TABLET);
    // The scroll inside snapAt waits for its element, so a colour block that is not drawn fails
    // the test here.
    await snapAt(page, 'gallery-theme', `settings-theme-${look}-tablet`);
    await snapAt(page, 'gallery-theme-color-page', `settings-theme-${look}-tablet-page-block`);
    await context.close();
  });

  it('a preset recolours the swatch and the tints at once', async () => {
    const { context, page } = await openGallery('bento', PHONE);
    // The swatch is looked up in the preview block while the preset is pressed in the colour tab
    // block, so the test proves the change crosses from one to the other.
    const swatch = page.getByTestId('gallery-theme').getByTestId('theme-swatch');
    await page.getByTestId('gallery-theme-color-tab').getByTestId('theme-preset-#BE123C').click();
    await page.waitForTimeout(150);
    // Computed styles come back as decimal rgb: BE is 190, 12 is 18 and 3C is 60.
    expect(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(190, 18, 60)');
    await snapAt(page, 'gallery-theme', 'settings-theme-bento-phone-rose');
    await context.close();
  });

  it('speaks Indonesian', async () => {
    const { context, page } = await openGallery('receipt', PHONE, 'id');
    // These waits are the assertions: a missing translation makes them time out.
    await page.getByText('Tema: Struk — ubah dari dasbor Tendaro').waitFor();
    await page.getByText('Seperti kertas struk kasir, untuk warung & toko klasik').waitFor();
    await snapAt(page, 'gallery-theme', 'settings-theme-receipt-phone-id');
    await snapAt(page, 'gallery-theme-color-tab', 'settings-theme-color-phone-id');
    await context.close();
  });
});

it('speaks Indonesian', async () => {
  const { context, page } = await openGallery('bento', PHONE, 'id');
  await page.getByText('Galeri pengaturan').waitFor();
  expect(await page.getByRole('radio', { name: 'Lokal Dahulu' }).count()).toBe(1);
  await snapAt(page, 'gallery-switches', 'settings-bento-phone-id');
  // first() is needed because a wait on a locator that matches several elements throws.
  await page.getByText('Komisi saya hari ini').first().waitFor();
  await context.close();
});
