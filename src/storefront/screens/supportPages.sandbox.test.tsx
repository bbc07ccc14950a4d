/**
 * @jest-environment node
 */
// The FAQ, About and article pages against the stand-in server: what they ask, and what they show for
// rows, no rows, a failure and a hostile article.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';

// Jest moves mock calls above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

let env: SalesSandbox;
/**
 * The typeof imports exist for the type checker and load nothing; the modules themselves are
 * loaded in beforeAll.
 */
let core: typeof import('../../core');
let pages: typeof import('../index');

// The server is started before core and the pages are loaded. Static imports would run first, and
// anything the modules read while loading would then be read before the server exists.
beforeAll(async () => {
  env = await startSalesSandbox();
  core = require('../../core');
  pages = require('../index');
});
afterAll(async () => {
  await env.sb.close();
});
// Language "en" pins the texts the tests look for. The request log is cut to length 0 in place, so
// the sandbox goes on writing to the same array, and leftover faults cannot hit the next test.
beforeEach(() => {
  const g = core.useGlobalStore.getState();
  g.setState({ ...g.state, shop_username: 'demo-retail', shop_name: 'Toko Sinar Retail', language: 'en' });
  env.sb.requests.length = 0;
  env.sb.faults.clear();
});

const navigation = { goBack: jest.fn() };
/**
 * Filters the log anew at each call. Since the log is emptied before each test, index 0 is the
 * request made on opening and later indexes follow the order of searches.
 */
const faqGets = () => env.sb.requests.filter((r) => r.method === 'GET' && r.url.includes('/faqs'));
/**
 * Finds the question by its question mark, so it works for headers with exactly one text
 * containing "?".
 */
const question = (i: number) => within(screen.getByTestId(`faq-header-${i}`)).getByText(/\?/).props.children;

/** Polls with plain waits: the retry's request must be free to go out between the looks. */
async function until(done: () => boolean, timeoutMs = 5000) {
  // At the deadline the loop ends without throwing; the expectation after it is what reports a
  // failure.
  const end = Date.now() + timeoutMs;
  while (!done() && Date.now() < end) await act(() => new Promise<void>((r) => setTimeout(r, 50)));
}

/**
 * The submit event carries no text here, so the text has to be entered first and the page must
 * take it from there.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('faq-search'), text);
  await act(async () => fireEvent(screen.getByTestId('faq-search'), 'submitEditing'));
}

describe('FAQ', () => {
  it('asks without a token in order, searches question and answer, and reloads all on clear', async () => {
    render(<pages.FaqPage navigation={navigation} />);
    // Header 7 is the eighth row. Its presence serves as the sign that the whole list is shown,
    // since the searches below give fewer rows.
    await waitFor(() => expect(screen.getByTestId('faq-header-7')).toBeTruthy());
    // With no search the filter part is empty, which leaves the bare "&" at the end of the
    // address.
    expect(faqGets()[0].url).toMatch(/\/api\/web\/demo-retail\/faqs\?orderBy=order&$/);
    expect(faqGets()[0].bearer).toBe('none');
    expect(question(0)).toBe('What are your opening hours?');

    await searchFor('a&b %|c');
    await waitFor(() => expect(screen.getByTestId('faq-empty')).toBeTruthy());
    // The text is wrapped in "%" for a contains search and then encoded as one value: "&" becomes
    // %26, the space %20, "%" %25 and "|" %7C. The "|" between question and answer stays raw
    // because it separates the two columns.
    expect(faqGets()[1].url).toContain('faqs?orderBy=order&question|answer:ilike=%25a%26b%20%25%7Cc%25');
    expect(screen.getByText('FAQ not found')).toBeTruthy();

    await searchFor('100%');
    await waitFor(() => expect(screen.getByTestId('faq-header-0')).toBeTruthy());
    expect(question(0)).toBe('Is every product 100% original?');
    // No second header means the search left exactly one row.
    expect(screen.queryByTestId('faq-header-1')).toBeNull();

    fireEvent.press(screen.getByTestId('faq-search-clear'));
    await waitFor(() => expect(screen.getByTestId('faq-header-7')).toBeTruthy());
    // Index 3 follows the opening request and two searches; clearing sends the opening address
    // again, without waiting for a submit.
    expect(faqGets()[3].url).toMatch(/faqs\?orderBy=order&$/);
  });

  it('opens one answer at a time, and the open position survives a reload', async () => {
    render(<pages.FaqPage navigation={navigation} />);
    await waitFor(() => expect(screen.getByTestId('faq-header-3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('faq-header-3'));
    expect(screen.getByTestId('faq-answer-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-header-1'));
    expect(screen.queryByTestId('faq-answer-3')).toBeNull();
    // A press on the open header closes it, so no answer has to be open.
    fireEvent.press(screen.getByTestId('faq-header-1'));
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-header-0'));
    // What is remembered is position 0, not the question that stood there. After the search
    // another question holds that position, and its answer is the open one.
    await searchFor('carry');
    await waitFor(() => expect(question(0)).toBe('Cash & carry?'));
    expect(screen.getByTestId('faq-answer-0')).toBeTruthy();
  });

  // Each fault applies once, so the retry gets a real answer. In the last row the status is true
  // but the data is an object instead of an array, and that has to count as a failure too.
  it.each([
    ['a 500', { path: 'web/demo-retail/faqs', fail500: 1, times: 1 }],
    ['a dropped answer', { path: 'web/demo-retail/faqs', drop: 1, times: 1 }],
    [
      'data that is no list',
      { path: 'web/demo-retail/faqs', answer: { body: { status: true, data: { rows: [] } } }, times: 1 },
    ],
  ])('%s says so, keeps the rows shown and offers "Try again"', async (_name, fault) => {
    render(<pages.FaqPage navigation={navigation} />);
    await waitFor(() => expect(screen.getByTestId('faq-header-7')).toBeTruthy());
    // Added after the first load, otherwise the opening request would use up the fault.
    env.sb.faults.add(fault as never);
    await searchFor('deliver');
    await waitFor(() => expect(screen.getByText('Could not load the FAQ.')).toBeTruthy());
    // The old rows stay on screen after the failed search, and the "not found" text must not
    // appear, since a failure says nothing about matches.
    expect(screen.getByTestId('faq-header-7')).toBeTruthy();
    expect(screen.queryByText('FAQ not found')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('faq-retry')));
    // The old list had a second row and the search for "deliver" has one hit, so header 1
    // disappearing marks the new rows. It also shows that the retry repeats the search, not the
    // full list.
    await until(() => screen.queryByTestId('faq-header-1') === null);
    expect(question(0)).toBe('Do you deliver?');
    expect(screen.queryByText('Could not load the FAQ.')).toBeNull();
  });
});

describe('About', () => {
  it('shows the shop record and hands each contact link on as built', () => {
    // The spy records the addresses without handing them to the system.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const g = core.useGlobalStore.getState();
    g.setState({
      ...g.state,
      shop_phone: '0812000101',
      shop_instagram: 'a b/c',
      shop_email: 'retail@demo.test',
      shop_facebook: 'sinarretail',
      shop_bio: '',
      shop_address: 'Jl. Merdeka 1',
    });
    render(<pages.AboutPage navigation={navigation} />);
    expect(screen.getByTestId('about-avatar')).toBeTruthy();
    expect(within(screen.getByTestId('about-avatar')).getByText('TS')).toBeTruthy();
    // Pressed in the order in which the addresses are expected. The phone's leading 0 turns into
    // 62, and the "/" in "a b/c" becomes %2F, so the name stays one path segment.
    for (const key of ['wa', 'ig', 'mail', 'fb']) fireEvent.press(screen.getByTestId(`about-link-${key}`));
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://wa.me/62812000101',
      'https://www.instagram.com/a%20b%2Fc',
      'mailto:retail%40demo.test',
      'https://www.facebook.com/sinarretail',
    ]);
    // An empty profile text is an empty card, not "-".
    expect(within(screen.getByTestId('about-bio')).queryByText('-')).toBeNull();
    open.mockRestore();
  });

  it('has no button row without contact fields, and "-" without a profile text', () => {
    const g = core.useGlobalStore.getState();
    // Removes the keys instead of emptying them, because the page treats the two differently: an
    // absent profile text shows "-", an empty one shows nothing.
    const { shop_phone: _p, shop_instagram: _i, shop_email: _e, shop_facebook: _f, shop_bio: _b, ...rest } = g.state;
    g.setState({ ...rest, shop_name: '' } as typeof g.state);
    render(<pages.AboutPage navigation={navigation} />);
    expect(screen.queryByTestId('about-links')).toBeNull();
    expect(within(screen.getByTestId('about-bio')).getByText('-')).toBeTruthy();
    // An empty shop name still gives an avatar letter, "T".
    expect(within(screen.getByTestId('about-avatar')).getByText('T')).toBeTruthy();
  });
});

describe('Article', () => {
  const blogGets = () => env.sb.requests.filter((r) => r.method === 'GET' && r.url.includes('/blogs'));

  it('asks for id 0 without a parameter and shows the empty page', async () => {
    // The route has no params at all, and the page must cope with that; the id falls back to 0.
    render(<pages.ArticleDetailPage navigation={navigation} route={{}} />);
    await waitFor(() => expect(blogGets()).toHaveLength(1));
    expect(blogGets()[0].url).toMatch(/\/blogs\?orderByDesc=date&id:eq=0$/);
    expect(blogGets()[0].bearer).toBe('none');
    await waitFor(() => expect(screen.getByTestId('article-cover-empty')).toBeTruthy());
    // No article under the id is an empty page, not a failure, so the retry block stays away.
    expect(screen.queryByTestId('article-failed')).toBeNull();
  });

  it('draws the article and opens only the safe links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<pages.ArticleDetailPage navigation={navigation} route={{ params: { blog_id: 8201 } }} />);
    await waitFor(() => expect(screen.getByText('Keeping rice fresh at home')).toBeTruthy());
    expect(screen.getByTestId('article-category').props.children).toBe('Tips');
    expect(screen.getByTestId('article-date').props.children).toBe('2026-12-20');
    expect(screen.getByTestId('html-table')).toBeTruthy();
    const links = screen.getAllByRole('link');
    // Every link in the article is pressed, and the list below has to hold exactly the three that
    // may reach the system, in page order. The mail address keeps its "@" because article links go
    // out as written, while the About page encodes its values.
    links.forEach((link) => fireEvent.press(link));
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://example.com/rice-guide',
      'mailto:retail@demo.test',
      'tel:+62812000101',
    ]);
    open.mockRestore();
  });

  it('keeps a failure apart from an empty article and loads again on "Try again"', async () => {
    // The fault works once, so the press on retry reaches the real article.
    env.sb.faults.add({ path: 'web/demo-retail/blogs', fail500: 1, times: 1 } as never);
    render(<pages.ArticleDetailPage navigation={navigation} route={{ params: { blog_id: 8202 } }} />);
    await waitFor(() => expect(screen.getByText('Could not load this article.')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('article-retry')));
    await waitFor(() => expect(screen.getByText('New year opening hours')).toBeTruthy());
    expect(screen.queryByText('Could not load this article.')).toBeNull();
  });
});
