// The FAQ, About and article pages in the browser, opened through the dev storefront entry; and an
// article written to attack the page: nothing in it may run, load or open what it names.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { sandboxClient } from '../sandbox/testClient';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';
import { useStorefrontLook } from './storefrontPages';

/**
 * Every test opens its pages through open, which signs the cashier in, replaces window.open and
 * records page errors and requests. The tests then compare what the page shows with what it asked
 * of the server and which links it tried to open. Only the latest context is kept here, so a test
 * that opens several pages closes each one before the next.
 */
let sb: Sandbox;
let browser: Browser;
let context: BrowserContext | undefined;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});

// Closes whichever context was opened last, even when a check failed halfway, and resets the
// sandbox, so the shop's look and the added article don't reach the next test.
afterEach(async () => {
  await context?.close();
  context = undefined;
  sb.reset();
});

/**
 * Here errors holds exceptions the page didn't catch, and asked holds the URL of each request the
 * page makes, to any host, whereas sb.requests knows only those that reach the sandbox.
 */
type Opened = { page: Page; errors: string[]; asked: string[] };

async function open(route: string, params: unknown, viewport = PHONE, language: 'en' | 'id' = 'en'): Promise<Opened> {
  const session = await staffSession(sb, 'demo-retail');
  context = await newContext(browser, viewport);
  await seedStorage(context, {
    user: JSON.stringify(session),
    ...(language === 'id' ? { language_setting: 'id' } : {}),
  });
  // Every window.open the page makes is kept instead of opening anything.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts, so no call can slip past the replacement.
    // It runs again on every load, which also starts the list afresh. Returning null is what a
    // browser does when it blocks a window, so the page gets an answer it could meet in real use.
    const w = window as unknown as { __opened: string[]; open: (url?: string) => null };
    w.__opened = [];
    w.open = (url?: string) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const asked: string[] = [];
  // Both listeners are attached before the first navigation, or errors and requests from the
  // page's start would be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => asked.push(r.url()));
  const query = params ? `&params=${encodeURIComponent(JSON.stringify(params))}` : '';
  await page.goto(`${sb.url}__storefront?open=${route}${query}`);
  return { page, errors, asked };
}

async function shown(page: Page, testID: string) {
  await page.getByTestId(testID).waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

it('asks the FAQ without a token, in order, and a search reaches the server as one filter', async () => {
  const { page, errors } = await open('FaqPage', null);
  await shown(page, 'faq-header-7');
  const gets = sb.requests.filter((r) => r.url.includes('/faqs'));
  expect(gets[0].url).toBe('/api/web/demo-retail/faqs?orderBy=order&');
  // The cashier is signed in within this browser, yet the call carries no token at all.
  expect(gets[0].bearer).toBe('none');
  // The list below is compared whole, so the log must be empty before typing starts. It then
  // proves that the search sent one request, with none for the typing itself.
  sb.requests.length = 0;
  await page.getByTestId('faq-search').fill('a&b %|c');
  await page.getByTestId('faq-search').press('Enter');
  await page.getByText('FAQ not found').waitFor();
  // The words are wrapped in "%" for a match anywhere, then encoded as one value. In "a&b %|c" the
  // "&" becomes %26, so it can't begin another parameter, and the "|" becomes %7C, unlike the
  // plain one that joins the two field names.
  expect(sb.requests.map((r) => r.url)).toEqual([
    '/api/web/demo-retail/faqs?orderBy=order&question|answer:ilike=%25a%26b%20%25%7Cc%25',
  ]);
  await page.getByTestId('faq-search-clear').click();
  await page.getByTestId('faq-header-7').waitFor();
  expect(errors).toEqual([]);
});

it('runs nothing of a hostile article, loads nothing it names, and opens only web, mail and phone links', async () => {
  // Each piece leaves a trace if it takes effect: scripts and handlers set __pwned, the style
  // would hide the whole page, and the image, frame and embeds would send requests. The last line
  // checks the other side, that ordinary escaped text is still decoded for the reader.
  const hostile = [
    '<p onclick="window.__pwned=1">Tap me <b>safely</b></p>',
    '<script>window.__pwned=1</script><style>body{display:none}</style>',
    '<img src=x onerror="window.__pwned=1">',
    '<iframe src="https://evil.example/frame"></iframe><object data="x"></object><embed src="x">',
    '<p style="position:fixed;inset:0">styled</p>',
    '<p><a href="javascript:window.__pwned=1">js link</a> <a href="data:text/html,<script>x</script>">data link</a></p>',
    '<p><a href="https://example.com/guide">web link</a> <a href="mailto:retail@demo.test">mail link</a> <a href="tel:+62812000101">tel link</a></p>',
    '<p>Cash &amp; carry &lt;3</p>',
  ].join('');
  const res = await sandboxClient(sb.url).post('__sandbox/blogs', {
    shop: 'demo-retail',
    blog: { id: 8299, title: 'Hostile', date: '2026-12-26', url: '', article: hostile, category_name: 'Test' },
  });
  expect(res.status).toBe(200);
  const { page, errors, asked } = await open('ArticleDetailPage', { blog_id: 8299 }, PHONE);
  await shown(page, 'article-page');
  await page.getByText('web link').waitFor();
  expect(await page.getByText('Cash & carry <3').count()).toBe(1);
  expect(await page.getByText('styled').count()).toBe(1);
  // All six are pressed, but only three may reach window.open, in the order pressed. The first has
  // a click handler, and the next two use link schemes that must lead nowhere.
  for (const text of ['Tap me', 'js link', 'data link', 'web link', 'mail link', 'tel link'])
    await page.getByText(text, { exact: false }).first().click();
  // Gives a late handler or request time to show itself before the checks that expect nothing.
  await page.waitForTimeout(300);
  expect(await opened(page)).toEqual(['https://example.com/guide', 'mailto:retail@demo.test', 'tel:+62812000101']);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The relative source "x" resolves to an address ending in "/x", so the pattern catches the
  // image and embeds as well as the frame's host.
  expect(asked.filter((u) => /\/x$|evil\.example/.test(u))).toEqual([]);
  expect(await page.locator('iframe, object, embed, script[src*="evil"]').count()).toBe(0);
  // The page never left for a link: the address is still the article's.
  expect(page.url()).toContain('ArticleDetailPage');
  await snap(page, 'support-article-hostile-phone');
  expect(errors).toEqual([]);
});

describe('how the pages look', () => {
  // Each look is drawn once on each size and once in each language, in four runs.
  const COMBOS = [
    ['bento', 'phone', 'en', PHONE],
    ['classic', 'tablet', 'en', TABLET],
    ['classic', 'phone', 'id', PHONE],
    ['bento', 'tablet', 'id', TABLET],
  ] as const;

  it.each(COMBOS)('%s on a %s, language %s', async (look, name, language, viewport) => {
    await useStorefrontLook(sb, look);
    const faq = await open('FaqPage', null, viewport, language);
    await shown(faq.page, 'faq-header-7');
    await snap(faq.page, `support-faq-folded-${look}-${name}-${language}`);
    await faq.page.getByTestId('faq-header-3').click();
    await faq.page.getByTestId('faq-answer-3').waitFor();
    await snap(faq.page, `support-faq-open-${look}-${name}-${language}`);
    expect(faq.errors).toEqual([]);
    // The next open overwrites the shared variable, and afterEach closes only what it holds at the
    // end, so this context has to be closed here.
    await context?.close();

    const about = await open('AboutPage', null, viewport, language);
    await shown(about.page, 'about-page');
    await about.page.getByTestId('about-link-wa').click();
    await about.page.getByTestId('about-link-ig').click();
    // The two presses were kept by the replaced window.open, so the About page is still in place
    // for its picture and nothing outside is loaded.
    expect(await opened(about.page)).toEqual(['https://wa.me/62812000101', 'https://www.instagram.com/sinar.retail']);
    if (language === 'id') expect(await about.page.getByText('Tentang').count()).toBeGreaterThan(0);
    await about.page.waitForTimeout(400);
    await snap(about.page, `support-about-${look}-${name}-${language}`);
    expect(about.errors).toEqual([]);
    await context?.close();

    const article = await open('ArticleDetailPage', { blog_id: 8201 }, viewport, language);
    await shown(article.page, 'article-page');
    await article.page.getByText('Keeping rice fresh at home').waitFor();
    await article.page.waitForTimeout(400);
    await snap(article.page, `support-article-${look}-${name}-${language}`);
    expect(article.errors).toEqual([]);
  });
});
