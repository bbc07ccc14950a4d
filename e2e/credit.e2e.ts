// The store-credit card and checkout note on their gallery page, against the sandbox's seeded accounts.
import type { Browser, Page, Request } from 'playwright-core';
import type { Sandbox } from '../sandbox/app';
import { creditArea } from '../sandbox/routes/credit';
import { PHONE, TABLET, newContext, seedStorage, snap } from './browser';
import { staffSession, withSandboxAndBrowser } from './sandboxFixture';

/**
 * Set through the callback below and shared by all tests of the file. There is no shared context
 * here: `openGallery` returns a `close` for the one it made, and the test calls it at its end.
 */
let sb: Sandbox;
let browser: Browser;
withSandboxAndBrowser((s, b) => {
  sb = s;
  browser = b;
});
// Payments change the seeded balances. Several tests count on customer 2001 owing Rp250,000 at the
// start, so the sandbox has to be put back after each one.
afterEach(() => sb.reset());

/**
 * `errors` and `posts` keep growing while the page is open. `posts` holds the request objects in
 * the order they were sent, so a test can read the body of each attempt.
 */
type Opened = { page: Page; errors: string[]; posts: Request[]; close: () => Promise<void> };

async function openGallery(
  shop: string,
  {
    viewport = PHONE,
    look = 'bento',
    customer,
    language,
  }: { viewport?: typeof PHONE; look?: string; customer?: number; language?: string } = {},
): Promise<Opened> {
  const context = await newContext(browser, viewport);
  // The session belongs to the shop under test, and storage is filled before the page is made so
  // that the gallery starts signed in.
  const stored: Record<string, string> = { user: JSON.stringify(await staffSession(sb, shop)) };
  if (language) stored.language_setting = language;
  await seedStorage(context, stored);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const posts: Request[] = [];
  page.on('request', (r) => {
    // Matched on the exact path, so other POSTs stay out. A request is recorded when it leaves, so
    // an attempt whose answer is lost counts too.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/credit-payments') posts.push(r);
  });
  // Without a customer the parameter is left out and the test picks one by its chip; with one, the
  // gallery opens on that account.
  const query = `kit=credit&look=${look}${customer ? `&customer=${customer}` : ''}`;
  await page.goto(`${sb.url}__gallery?${query}`);
  await page.getByTestId('credit-gallery').waitFor();
  await page.getByTestId('app-splash').waitFor({ state: 'detached' });
  return { page, errors, posts, close: () => context.close() };
}

/**
 * `textContent` waits for the element to be attached, and the fallback turns a null into an empty
 * string for the comparisons.
 */
const text = async (page: Page, testId: string) => (await page.getByTestId(testId).textContent()) ?? '';

// Chooses a customer by its chip and waits for the answer of its account load.
async function choose(page: Page, customerId: number) {
  // The wait is set up before the click, or a quick answer could arrive unseen. `endsWith` keeps
  // 2003 from matching a longer id and expects the URL to carry no query.
  const answered = page.waitForResponse((r) => r.url().endsWith(`/api/credit-accounts/by-customer/${customerId}`));
  await page.getByTestId(`credit-customer-${customerId}`).click();
  // The answer has arrived here, but the card may not be redrawn yet. Tests that go from one
  // customer to the next therefore wait for a text of the new card before reading its rows.
  await answered;
}

async function rows(page: Page) {
  await page.getByTestId('credit-card').waitFor();
  const out: Record<string, string> = {};
  // An account can lack a row, such as `due` when nothing is owed. `count` does not wait, so a
  // missing row is left out of the result at once instead of running into a timeout.
  for (const key of ['owes', 'limit', 'available', 'terms', 'due']) {
    const row = page.getByTestId(`credit-row-${key}-value`);
    if ((await row.count()) > 0) out[key] = (await row.textContent()) ?? '';
  }
  return out;
}

async function openPayment(page: Page) {
  await page.getByTestId('credit-receive').click();
  await page.getByTestId('credit-pay-sheet').waitFor();
}

/**
 * Reads the colour the browser really applies, whatever style it came from.
 */
const colourOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);

describe('the credit card of each seeded account', () => {
  it('shows the rows and pills of the retail accounts, and no card for a customer without one', async () => {
    const { page, errors, close } = await openGallery('demo-retail', { viewport: TABLET, look: 'classic' });
    await page.getByTestId('credit-customer-2001').waitFor();

    await choose(page, 2001);
    // Available credit is the limit less the debt: 1,000,000 - 250,000 = 750,000. An exact match
    // also proves that there is no further row.
    expect(await rows(page)).toEqual({
      owes: 'Rp250,000',
      limit: 'Rp1,000,000',
      available: 'Rp750,000',
      terms: 'Net 30 days',
      due: '2026-04-10',
    });
    expect(await page.getByTestId('credit-card-pill').count()).toBe(0);
    expect(await page.getByTestId('credit-receive').isVisible()).toBe(true);

    // Overdue within the shop's three grace days: no pill, but the overdue days in red.
    await choose(page, 2003);
    await page.getByText('2026-03-01 (2 days overdue)').waitFor();
    expect(await page.getByTestId('credit-card-pill').count()).toBe(0);
    // Compared with the plain limit row on the same card, so the check holds in any look without
    // naming a shade.
    expect(await colourOf(page, 'credit-row-due-value')).not.toBe(await colourOf(page, 'credit-row-limit-value'));

    await choose(page, 2004);
    // Twelve days is beyond the three days of grace, so the pill appears here, unlike for customer
    // 2003 at two days.
    await page.getByTestId('credit-card-pill').getByText('Overdue').waitFor();
    expect((await rows(page)).due).toBe('2026-02-20 (12 days overdue)');
    await snap(page, 'credit-card-overdue-tablet-classic');

    await choose(page, 2005);
    await page.getByTestId('credit-card-pill').getByText('Blocked').waitFor();
    // Available credit is not cut off at zero: an account over its limit shows the negative
    // amount, with the minus after the currency sign.
    expect((await rows(page)).available).toBe('Rp-250,000');
    await snap(page, 'credit-card-blocked-tablet-classic');

    await choose(page, 2006);
    // Terms that differ from those of the card before show that the new account is drawn; only
    // then are the rows read.
    await page.getByTestId('credit-row-terms-value').getByText('Due on receipt').waitFor();
    expect(await rows(page)).toEqual({
      owes: 'Rp0',
      limit: 'Rp2,000,000',
      available: 'Rp2,000,000',
      terms: 'Due on receipt',
    });
    // With nothing owed there is nothing to receive, so the button is absent and not just
    // disabled.
    expect(await page.getByTestId('credit-receive').count()).toBe(0);

    await choose(page, 2002);
    await page.getByTestId('credit-card').waitFor({ state: 'detached' });
    // A card drawn late would slip past the wait above, so the count is taken again after a pause.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('credit-card').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('keeps a fractional balance whole when Full balance is chosen, pays it, and shows no card for Indra', async () => {
    const { page, errors, posts, close } = await openGallery('demo-digital', { customer: 2031 });
    // The card rounds the balance of 1,500.5 for display. The rest of the test proves that the
    // rounded figure is not the one paid.
    expect((await rows(page)).owes).toBe('Rp1,501');
    await openPayment(page);
    await page.getByTestId('credit-pay-full').click();
    // Full balance must put in the exact debt. The displayed 1,501 would be more than the customer
    // owes.
    expect(await page.getByTestId('credit-pay-amount').inputValue()).toBe('1,500.5');
    await page.getByTestId('credit-pay-submit').click();
    await page.getByTestId('credit-pay-success').waitFor();
    expect(await text(page, 'credit-pay-success')).toBe('Received Rp1,501. Balance now Rp0.');
    // The amount leaves as the number 1500.5, without grouping, and the balance after it is
    // exactly 0, with no half rupiah left in either direction.
    expect(posts.map((p) => p.postDataJSON().amount)).toEqual([1500.5]);
    expect(creditArea(sb.state).payments.map((p) => p.balance_after)).toEqual([0]);
    await page.getByTestId('credit-pay-close').click();
    await page.getByTestId('credit-pay-sheet').waitFor({ state: 'detached' });
    // The card behind the sheet was loaded again after the payment, without choosing the customer
    // anew.
    await page.getByTestId('credit-row-owes-value').getByText('Rp0').waitFor();

    await page.getByTestId('credit-customer-2032').waitFor();
    await choose(page, 2032);
    await page.getByTestId('credit-card').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('receiving a payment', () => {
  it('checks the amount before anything is sent', async () => {
    const { page, errors, posts, close } = await openGallery('demo-retail', { customer: 2003 });
    // Called for its wait alone: the receive button belongs to the card, so the card has to be
    // there first.
    await rows(page);
    await openPayment(page);
    expect(await page.getByTestId('credit-pay-method-CASH').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('credit-pay-method-TRANSFER').getAttribute('aria-selected')).toBe('false');

    // Submitted with the field still empty, which has to give the general message about the
    // amount.
    await page.getByTestId('credit-pay-submit').click();
    await page.getByTestId('credit-pay-error').getByText('Please check the amount.').waitFor();

    await page.getByTestId('credit-pay-amount').fill('150000');
    // The field groups the digits while they are entered, so what is read back differs from what
    // was filled in.
    expect(await page.getByTestId('credit-pay-amount').inputValue()).toBe('150,000');
    await page.getByTestId('credit-pay-method-TRANSFER').click();
    expect(await page.getByTestId('credit-pay-method-TRANSFER').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('credit-pay-submit').click();
    // 150,000 is more than the Rp100,000 owed. The message names the debt, so the cashier can
    // correct the amount.
    await page.getByText('The amount is more than the customer owes (Rp100,000).').waitFor();
    await snap(page, 'credit-modal-overpayment-phone-bento');
    // Checked on both sides: no request left the page, and the sandbox recorded no payment.
    expect(posts).toHaveLength(0);
    expect(creditArea(sb.state).payments).toHaveLength(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('records a payment, reloads the card, and starts the next one under a new request id', async () => {
    const { page, errors, posts, close } = await openGallery('demo-retail', { viewport: TABLET, customer: 2001 });
    await rows(page);
    await openPayment(page);
    await page.getByTestId('credit-pay-amount').fill('50000');
    // The spaces around the reference are there on purpose; the body below must carry it trimmed.
    await page.getByTestId('credit-pay-reference').fill('  TRX-77  ');
    await page.getByTestId('credit-pay-submit').click();
    await page.getByTestId('credit-pay-success').waitFor();
    // The balance in the message is what remains: 250,000 - 50,000 = 200,000.
    expect(await text(page, 'credit-pay-success')).toBe('Received Rp50,000. Balance now Rp200,000.');
    // After a success the sheet stays open with an empty amount, ready for another payment, and
    // its button reads Close instead of Cancel.
    expect(await page.getByTestId('credit-pay-amount').inputValue()).toBe('');
    expect(await text(page, 'credit-pay-close')).toBe('Close');
    expect(posts[0].postDataJSON()).toMatchObject({
      customer_id: 2001,
      amount: 50000,
      method: 'CASH',
      reference: 'TRX-77',
    });
    await snap(page, 'credit-modal-success-tablet-bento');

    // The card behind the dialog shows the reloaded balance.
    await page.getByTestId('credit-row-owes-value').getByText('Rp200,000').waitFor();
    // Entered in the same open sheet. This is a new payment and not a repeat, so it needs an id of
    // its own; under the old id it could be taken for the first one.
    await page.getByTestId('credit-pay-amount').fill('20000');
    await page.getByTestId('credit-pay-submit').click();
    await page.getByText('Received Rp20,000. Balance now Rp180,000.').waitFor();
    const ids = posts.map((p) => p.postDataJSON().request_id);
    expect(ids[0]).not.toBe(ids[1]);
    // Each id is `pos-`, a run of digits and lower-case letters, a dash and one to six more of
    // them.
    expect(ids.every((id) => /^pos-[0-9a-z]+-[0-9a-z]{1,6}$/.test(id))).toBe(true);
    // Each payment works on the balance left by the one before: 250,000, then 200,000, then
    // 180,000.
    expect(creditArea(sb.state).payments.map((p) => p.balance_after)).toEqual([200000, 180000]);
    expect(errors).toEqual([]);
    await close();
  });

  it('repeats a payment whose answer was lost under the same request id, and the server holds one', async () => {
    const { page, errors, posts, close } = await openGallery('demo-retail', { look: 'classic', customer: 2001 });
    await rows(page);
    // The cut applies to the first payment POST and then expires, so the second press gets its
    // answer. It lets the server do its work and loses the reply, unlike the refusal in the next
    // test.
    sb.faults.add({ path: 'credit-payments', methods: ['POST'], cut: 1, times: 1 });
    await openPayment(page);
    await page.getByTestId('credit-pay-amount').fill('50000');
    await page.getByTestId('credit-pay-submit').click();
    // No answer is no failure: the payment is held, sent and waiting.
    // Said once, in place and neutrally: the strip above keeps only its button, and no error shows.
    await page.getByTestId('credit-pay-held').getByText('Sent, waiting for the server').waitFor();
    expect(await page.getByTestId('held-writes').count()).toBe(1);
    expect(await page.getByTestId('held-writes-text').count()).toBe(0);
    expect(await page.getByTestId('credit-pay-error').count()).toBe(0);
    expect(await page.getByText('Sent, waiting for the server').count()).toBe(1);
    // The payment did land: only its answer was lost.
    expect(creditArea(sb.state).payments).toHaveLength(1);
    await snap(page, 'credit-modal-lost-answer-phone-classic');

    // The form is untouched since the first press, so this press repeats the held payment and does
    // not start another.
    await page.getByTestId('credit-pay-submit').click();
    await page.getByText('Received Rp50,000. Balance now Rp200,000.').waitFor();
    expect(posts).toHaveLength(2);
    // The shared request id lets the server see two requests as one payment. With a fresh id the
    // customer would be charged twice, and the balance would read Rp150,000.
    expect(posts[1].postDataJSON().request_id).toBe(posts[0].postDataJSON().request_id);
    expect(creditArea(sb.state).payments).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the refusal of an answer whose status is false, and records nothing', async () => {
    const { page, errors, posts, close } = await openGallery('demo-retail', {
      viewport: TABLET,
      look: 'classic',
      customer: 2001,
    });
    await rows(page);
    // The refusal comes with HTTP 200 and a false status in the body, so a check of the HTTP
    // status alone would take it for a success.
    sb.faults.add({
      path: 'credit-payments',
      methods: ['POST'],
      times: 1,
      refuse: { httpStatus: 200, code: 'CASHIER_PAYMENTS_DISABLED', message: 'Cashiers may not.' },
    });
    await openPayment(page);
    await page.getByTestId('credit-pay-amount').fill('50000');
    await page.getByTestId('credit-pay-submit').click();
    // The text shown is the app's own, picked by the code; the server's message, 'Cashiers may
    // not.', is not what appears.
    await page.getByText('Cashiers cannot record credit payments in this shop. Ask the owner.').waitFor();
    expect(await page.getByTestId('credit-pay-success').count()).toBe(0);
    expect(await text(page, 'credit-pay-close')).toBe('Cancel');
    expect(creditArea(sb.state).payments).toHaveLength(0);
    // Read again after the refusal: the debt is still the seeded amount.
    expect((await rows(page)).owes).toBe('Rp250,000');
    await snap(page, 'credit-modal-refused-tablet-classic');

    // The same press again, once the shop allows it, is the same payment.
    await page.getByTestId('credit-pay-submit').click();
    await page.getByText('Received Rp50,000. Balance now Rp200,000.').waitFor();
    // The refused attempt keeps its id for the retry, just as the unanswered one does above.
    expect(posts[1].postDataJSON().request_id).toBe(posts[0].postDataJSON().request_id);
    expect(errors).toEqual([]);
    await close();
  });
});

// Each size is paired with each look, giving four runs. Both values go into the snapshot names, so
// the runs do not overwrite each other's pictures.
describe.each([
  ['phone', PHONE, 'classic'],
  ['phone', PHONE, 'bento'],
  ['tablet', TABLET, 'classic'],
  ['tablet', TABLET, 'bento'],
])('on a %s in the %s look', (size, viewport, look) => {
  it('draws the card, the dialog and the checkout notes', async () => {
    const { page, errors, close } = await openGallery('demo-retail', { viewport, look, customer: 2003 });
    await rows(page);
    await page.waitForTimeout(300);
    await snap(page, `credit-card-${size}-${look}`);
    await openPayment(page);
    await page.getByTestId('credit-pay-full').click();
    expect(await page.getByTestId('credit-pay-amount').inputValue()).toBe('100,000');
    // Gives the sheet time to finish moving, so the picture does not catch it halfway.
    await page.waitForTimeout(400);
    await snap(page, `credit-modal-${size}-${look}`);
    await page.getByTestId('credit-pay-close').click();
    await page.getByTestId('credit-pay-sheet').waitFor({ state: 'detached' });

    // Scrolling to the last sample brings the notes into view for the snapshot below.
    await page.getByTestId('credit-note-sample-4').scrollIntoViewIfNeeded();
    // The missing space in 'daysAvailable' is no slip: `textContent` joins the texts of
    // neighbouring elements without a gap. The order of 80,000 fits the 100,000 available, so this
    // note is an ordinary one.
    expect(await text(page, 'credit-note-sample-0')).toContain(
      'On account: Net 30 daysAvailable credit: Rp100,000 · Owes: Rp250,000 · This order: Rp80,000',
    );
    expect(await text(page, 'credit-note-sample-1')).toContain(
      'Over the credit limit by Rp75,000. Choose another payment method or ask the owner to raise the limit.',
    );
    expect(await text(page, 'credit-note-sample-2')).toContain('On account: Due on receipt');
    expect(await text(page, 'credit-note-sample-3')).toContain('Credit is blocked for this customer.');
    // A different block from the one before: here an overdue invoice holds the credit back, and
    // the note gives the number of days.
    expect(await text(page, 'credit-note-sample-4')).toContain(
      'Credit unavailable: an invoice is overdue by 9 days. Collect payment first.',
    );
    await snap(page, `credit-notes-${size}-${look}`);
    expect(errors).toEqual([]);
    await close();
  });
});

it('speaks Indonesian when the till is set to it', async () => {
  const { page, errors, close } = await openGallery('demo-retail', { customer: 2004, language: 'id' });
  await page.getByText('Akun kredit').waitFor();
  // The same account as the overdue one in the English test, so pill, terms and overdue days can
  // be compared. The date itself keeps its form in both languages.
  expect(await text(page, 'credit-card-pill')).toBe('Terlambat');
  expect(await text(page, 'credit-row-terms-value')).toBe('Tempo 7 hari');
  expect(await text(page, 'credit-row-due-value')).toBe('2026-02-20 (12 hari terlambat)');
  await snap(page, 'credit-card-indonesian');
  await page.getByTestId('credit-receive').click();
  await page.getByTestId('credit-pay-sheet').waitFor();
  // The empty amount is submitted again, this time to see the validation message in the other
  // language.
  await page.getByTestId('credit-pay-submit').click();
  await page.getByText('Periksa kembali jumlahnya.').waitFor();
  expect(await page.getByPlaceholder('Referensi (opsional)').count()).toBe(1);
  await page.waitForTimeout(300);
  await snap(page, 'credit-modal-indonesian');
  await page.getByTestId('credit-pay-close').click();
  await page.getByTestId('credit-pay-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('credit-note-sample-4').scrollIntoViewIfNeeded();
  // The same sample as in English, where it reads Rp75,000; Indonesian groups digits with a dot.
  expect(await text(page, 'credit-note-sample-1')).toContain('Melebihi batas kredit sebesar Rp75.000.');
  await snap(page, 'credit-notes-indonesian');
  expect(errors).toEqual([]);
  await close();
});
