/*
 * Checks the pure rules behind the customer list by passing in plain values and comparing what
 * comes back; no server, store or timer takes part. The cases follow a page through the rules: its
 * query is built, its answer is read into rows or a failure, and the rows are joined to those
 * listed by key. The later groups cover what is shown: a customer's texts, the columns for a width
 * and the body of the list area. In the tables the first entry names the case, and the inputs come
 * before the expected result.
 */
import {
  appendCustomers,
  countLine,
  customerFace,
  customerKey,
  customersQuery,
  keysOf,
  listBody,
  pointsText,
  readCustomerPage,
  viewColumns,
  type PosCustomer,
} from './customerListRules';

/**
 * The default metadata applies only when the argument is left out; an explicit null stays null and
 * stands for an answer without metadata. The `data` in the body is not what gets read:
 * `readCustomerPage` takes its rows from its first argument.
 */
const ok = (data: unknown, metadata: unknown = { item_total: 2, has_next_page: false }) =>
  ({ status: true, data, metadata }) as never;

describe('customersQuery', () => {
  // The search is wrapped in percent signs and then encoded, so "100%" becomes %25100%25%25: one
  // sign in front, the typed one, and one behind. An empty search adds no filter, while blanks
  // alone count as a search.
  it.each([
    ['everyone', 1, '', 'orderBy=fullname&limit=50&page=1'],
    ['a later page', 3, '', 'orderBy=fullname&limit=50&page=3'],
    [
      'an ampersand',
      1,
      'Citra & Co',
      'fullname|email|phone:ilike=%25Citra%20%26%20Co%25&orderBy=fullname&limit=50&page=1',
    ],
    ['a percent sign', 1, '100%', 'fullname|email|phone:ilike=%25100%25%25&orderBy=fullname&limit=50&page=1'],
    ['a trailing blank, kept', 2, 'ayu ', 'fullname|email|phone:ilike=%25ayu%20%25&orderBy=fullname&limit=50&page=2'],
    [
      'a plus and an equals sign',
      1,
      'a+b=c',
      'fullname|email|phone:ilike=%25a%2Bb%3Dc%25&orderBy=fullname&limit=50&page=1',
    ],
    ['blanks only, kept', 1, '  ', 'fullname|email|phone:ilike=%25%20%20%25&orderBy=fullname&limit=50&page=1'],
  ])('%s', (_name, page, search, query) => {
    // Compares the whole string, so the order of the parameters is fixed as well as their values.
    expect(customersQuery(page, search)).toBe(query);
  });

  it('carries the search as one parameter whatever it holds', () => {
    // The typed "&" and "=" are encoded, so splitting on "&" finds a single limit and a single
    // page, and the text cannot override either.
    const params = customersQuery(1, 'x&limit=9999&page=7').split('&');
    expect(params.filter((p) => p.startsWith('limit='))).toEqual(['limit=50']);
    expect(params.filter((p) => p.startsWith('page='))).toEqual(['page=1']);
  });
});

describe('readCustomerPage', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  // A failed page is kept apart from an empty one: data without a body, or a body without a true
  // status, gives `ok: false`. A count that cannot be read becomes null rather than 0, because 0
  // would claim that no customer matches.
  it.each([
    ['a failed request', null, null, new Error('Network Error'), { ok: false }],
    ['a refusal', null, { status: false, code: 'FORBIDDEN' }, null, { ok: false }],
    ['data that is no list', { id: 1 }, { status: true }, null, { ok: false }],
    ['no body', rows, null, null, { ok: false }],
    [
      'a page with its count',
      rows,
      ok(rows, { item_total: 2512, has_next_page: true }),
      null,
      { ok: true, rows, total: 2512, hasNext: true },
    ],
    [
      'a count sent as text',
      rows,
      ok(rows, { item_total: '40', has_next_page: false }),
      null,
      { ok: true, rows, total: 40, hasNext: false },
    ],
    [
      'a count that is no number',
      rows,
      ok(rows, { item_total: 'many' }),
      null,
      { ok: true, rows, total: null, hasNext: false },
    ],
    ['no metadata, a short page', rows, ok(rows, null), null, { ok: true, rows, total: null, hasNext: false }],
    [
      'rows that are no records',
      [null, 3, 'x', [1], { id: 9 }],
      ok([], null),
      null,
      { ok: true, rows: [{ id: 9 }], total: null, hasNext: false },
    ],
    [
      'an empty page that says there is more',
      [],
      ok([], { has_next_page: true }),
      null,
      { ok: true, rows: [], total: null, hasNext: false },
    ],
  ])('%s', (_name, data, body, error, page) => {
    expect(readCustomerPage(data, body as never, error)).toEqual(page);
  });

  it('takes a full page without the server word as one that may go on', () => {
    // Exactly the page size: without `has_next_page`, 50 rows of a possible 50 may go on, whereas
    // the two rows in the table above end the list.
    const full = Array.from({ length: 50 }, (_, i) => ({ id: i + 1 }));
    expect(readCustomerPage(full, ok(full, {}), null)).toMatchObject({ hasNext: true });
  });
});

describe('appendCustomers', () => {
  const a = { id: 1, fullname: 'Ayu' };
  const b = { id: 2, fullname: 'Bima' };
  const c = { id: 3, fullname: 'Citra' };

  it('drops rows already listed and repeats inside the page, keeping the order', () => {
    const keys = keysOf([a, b]);
    // Row 2 is already listed, the copy of row 3 meets the key its twin has just added, and the
    // text "1" gives the same key as the number 1. Only row 3 is new.
    expect(appendCustomers([a, b], keys, [b, c, { ...c }, { id: '1' }])).toEqual([a, b, c]);
    // The set passed in is itself extended, so the caller can use it for the next page without
    // rebuilding it.
    expect([...keys]).toEqual(['id:1', 'id:2', 'id:3']);
  });

  it('hands back the very list when the page adds nothing', () => {
    const listed = [a, b];
    // Identity matters here: the list skips writing to the store when it gets the same array back.
    expect(appendCustomers(listed, keysOf(listed), [a])).toBe(listed);
  });

  // A number and its text form share one key. Without an id the key is made of name and e-mail
  // alone; the phone plays no part in it.
  it.each<[string, PosCustomer, string]>([
    ['an id', { id: 12, fullname: 'Ayu' }, 'id:12'],
    ['an id as text', { id: '12' }, 'id:12'],
    ['no id: name and e-mail', { fullname: 'Tamu', email: 'tamu@x.id' }, 'Tamu-tamu@x.id'],
    ['no id, no name, no e-mail', { phone: '0812' }, '-'],
  ])('keys a row by %s', (_name, row, key) => {
    expect(customerKey(row)).toBe(key);
  });
});

describe('customerFace', () => {
  // Each case names just the fields it is about, and the match ignores the rest of the face. An id
  // counts as given only when it is a number or text, so a record fails, and 0 is turned away too.
  it.each<[string, PosCustomer, Partial<ReturnType<typeof customerFace>>]>([
    [
      'a customer without name, e-mail and phone',
      { id: 5, fullname: null, email: '', phone: null },
      { title: '-', subtitle: '-', initials: '?', email: '', phone: '', hasId: true },
    ],
    [
      'phone and e-mail',
      { id: 6, fullname: 'Ayu Lestari', email: 'a@x.id', phone: '0813' },
      { initials: 'AL', subtitle: '0813 · a@x.id' },
    ],
    ['only an e-mail', { id: 7, fullname: 'budi', email: 'b@x.id' }, { initials: 'BU', subtitle: 'b@x.id' }],
    ['points as text', { id: 8, points: '1234' }, { points: 1234 }],
    ['points that are no number', { id: 8, points: 'banyak' }, { points: 0 }],
    ['a name that is no text', { id: 9, fullname: { first: 'A' } }, { title: '-', initials: '?' }],
    ['no id', { fullname: 'Tamu' }, { hasId: false }],
    ['id 0', { id: 0, fullname: 'Tamu' }, { hasId: false }],
    ['an id that is a record', { id: { value: 3 } }, { hasId: false }],
  ])('%s', (_name, customer, face) => {
    expect(customerFace(customer)).toMatchObject(face);
  });

  it('writes points and the count with the digit grouping and the translated word', () => {
    const t = (text: string) => ({ pts: 'poin', customers: 'pelanggan' })[text] ?? text;
    // The expected text is built with `toLocaleString`, since the grouping sign depends on the
    // locale of the machine running the test. The identity function leaves the word "pts" as it
    // is.
    expect(pointsText(1234, (x) => x)).toBe(`${(1234).toLocaleString()} pts`);
    expect(pointsText(1234, t)).toBe(`${(1234).toLocaleString()} poin`);
    expect(countLine(2500, t)).toBe(`${(2500).toLocaleString()} pelanggan`);
  });
});

describe('viewColumns', () => {
  // Widths come in pairs around each limit, 599 and 600 or 999 and 1000, because a limit belongs
  // to the wider layout. The table holds one customer per row at either width.
  it.each([
    ['list', 390, 1],
    ['list', 599, 1],
    ['list', 600, 2],
    ['list', 1280, 2],
    ['thumbnail', 390, 2],
    ['thumbnail', 600, 3],
    ['thumbnail', 999, 3],
    ['thumbnail', 1000, 4],
    ['table', 390, 1],
    ['table', 1280, 1],
  ] as const)('%s at %i wide holds %i per row', (view, width, n) => {
    expect(viewColumns(view, width)).toBe(n);
  });
});

describe('listBody', () => {
  // After the name come the row count, the status of page 1, the search the rows answer and the
  // search typed. With three rows and a failure, "" against "ayu" hides the rows, as they answer
  // another search; "ayu" against "ayu" keeps them and flags the failed reload. With no rows and
  // an idle status, null means nothing was loaded yet and gives the placeholder, while "zzz" means
  // the server found nothing.
  it.each([
    ['rows listed', 3, 'idle', '', '', 'rows', false],
    ['rows of the last search while a new one loads', 3, 'loading', '', 'ay', 'rows', false],
    ['nothing asked yet', 0, 'idle', null, '', 'skeleton', false],
    ['the first rows loading', 0, 'loading', null, '', 'skeleton', false],
    ['the server answered nothing', 0, 'idle', 'zzz', 'zzz', 'empty', false],
    ['page 1 failed with nothing listed', 0, 'failed', null, '', 'failed', false],
    ['page 1 of another search failed', 3, 'failed', '', 'ayu', 'failed', false],
    ['a reload of the listed search failed', 3, 'failed', 'ayu', 'ayu', 'rows', true],
  ] as const)('%s', (_name, rowCount, first, shownSearch, search, body, reloadFailed) => {
    expect(listBody({ rowCount, first, shownSearch, search })).toEqual({ body, reloadFailed });
  });
});
