/*
 * Runs the passes card's display rules as plain functions, with nothing rendered and no request
 * sent. Lists go through sortCustomerPasses first, because the folded view takes passes from the
 * front of the order it is given and does no sorting itself. The renewal half feeds renewalOutcome
 * hand-built answers in the data, body and error shape and compares the whole outcome, so a change
 * of wording or of fallback order shows up as a mismatch. The two shared lists are only read, so
 * no case depends on another.
 */
import {
  activePill,
  cardBody,
  passName,
  renewalOutcome,
  renewalSalesId,
  shownPasses,
  toggleLabel,
} from './passesCardRules';
import { sortCustomerPasses, type CustomerPass } from './passRules';

/**
 * Keeps the order of the list, so comparing ids checks the sequence as well as the selection.
 */
const ids = (list: readonly CustomerPass[]) => list.map((p) => p.id);
/**
 * Neither pass is live, which leads shownPasses to its fallback of one pass. The input order is 6,
 * 7 and the expected one 7, 6, so the sort decides which pass stands alone.
 */
const ended = sortCustomerPasses([
  { id: 6, status: 'EXPIRED', kind: 'TIME' },
  { id: 7, status: 'CANCELED', kind: 'CREDITS' },
]);
/**
 * The lower-case status of id 5 must count as live and rank with "ACTIVE", where the larger id
 * comes first. That gives 5, 1, then 2, 3, 4, with the expired 9 last.
 */
const fiveLive = sortCustomerPasses([
  { id: 1, status: 'ACTIVE' },
  { id: 2, status: 'PENDING' },
  { id: 3, status: 'FROZEN' },
  { id: 4, status: 'PAST_DUE' },
  { id: 5, status: 'active' },
  { id: 9, status: 'EXPIRED' },
]);

describe('what the card shows of a list', () => {
  it('only ended passes: 0 active in neutral, the first (larger id) alone, Show all (2) shows both', () => {
    expect(activePill(ended)).toEqual({ label: '0 active', tone: 'neutral' });
    expect(ids(shownPasses(ended, false))).toEqual([7]);
    expect(toggleLabel(ended, false)).toBe('Show all (2)');
    expect(ids(shownPasses(ended, true))).toEqual([7, 6]);
    expect(toggleLabel(ended, true)).toBe('Show less');
  });

  // The pill counts the 5 live passes, while the toggle counts all 6, not the 3 hidden ones.
  it('five live passes and an ended one: counts every live status, shows the first three live', () => {
    expect(activePill(fiveLive)).toEqual({ label: '5 active', tone: 'success' });
    expect(ids(shownPasses(fiveLive, false))).toEqual([5, 1, 2]);
    expect(toggleLabel(fiveLive, false)).toBe('Show all (6)');
    expect(ids(shownPasses(fiveLive, true))).toEqual([5, 1, 2, 3, 4, 9]);
  });

  // The toggle depends on whether folding hides something, not on a length limit. Three live
  // passes all fit under FOLDED_LIVE_COUNT, so there is none; one live and one ended pass already
  // need it, since the ended one is left out while a live one exists.
  it.each([
    ['no passes', [], null, null],
    ['one live pass', [{ id: 1, status: 'ACTIVE' }], '1 active', null],
    ['three live passes', [1, 2, 3].map((id) => ({ id, status: 'FROZEN' })), '3 active', null],
    [
      'a live pass beside an ended one',
      [
        { id: 1, status: 'PAST_DUE' },
        { id: 2, status: 'EXPIRED' },
      ],
      '1 active',
      'Show all (2)',
    ],
  ])('%s', (_name, list, pill, toggle) => {
    const passes = sortCustomerPasses(list as CustomerPass[]);
    // An empty list gives no pill at all, so the missing label is turned into null to match the
    // table.
    expect(activePill(passes)?.label ?? null).toBe(pill);
    expect(toggleLabel(passes, false)).toBe(toggle);
  });

  it('fills the count after translating the template', () => {
    // Knows only the raw templates. If the number were filled in first, "5 active" would match
    // neither text and come back untranslated.
    const t = (text: string) =>
      text === '{n} active' ? '{n} aktif' : text === 'Show all ({n})' ? 'Semua ({n})' : text;
    expect(activePill(fiveLive, t)?.label).toBe('5 aktif');
    expect(toggleLabel(fiveLive, false, t)).toBe('Semua (6)');
  });

  // Loading and failure matter only while the list is null. Once a list was loaded, a reload or
  // its failure leaves the passes on view, and an empty list stays "empty" instead of going back
  // to the placeholder.
  it.each([
    ['nothing loaded, a load under way', null, true, false, 'placeholder'],
    ['nothing loaded, the load failed', null, false, true, 'failed'],
    ['nothing loaded, nothing asked', null, false, false, 'empty'],
    ['a list, reloading', [{ id: 1 }], true, false, 'list'],
    ['a list, the reload failed', [{ id: 1 }], false, true, 'list'],
    ['an empty list', [], false, false, 'empty'],
    ['an empty list, reloading', [], true, false, 'empty'],
  ])('%s: %s', (_name, passes, loading, failed, body) => {
    expect(cardBody(passes as CustomerPass[] | null, loading, failed)).toBe(body);
  });

  // A blank name counts as none after trimming, and a product that is a bare text is not a record
  // to read a name from; both fall back to the id.
  it.each([
    [{ id: 12, product: { product_name: 'Kartu 10 Kelas' } }, 'Kartu 10 Kelas'],
    [{ id: 12 }, '#12'],
    [{ id: 12, product: null }, '#12'],
    [{ id: 12, product: { product_name: '  ' } }, '#12'],
    [{ id: 12, product: 'Kelas' }, '#12'],
  ])('names %j as %s', (pass, name) => {
    expect(passName(pass as CustomerPass)).toBe(name);
  });
});

describe('renewal answers', () => {
  // An unusable sales_id of "x" passes the choice on to the sale's id. A top-level id alone gives
  // null, because it is not taken for an order's id.
  it.each([
    [{ sales_id: 61 }, 61],
    [{ sales_id: '61' }, 61],
    [{ sale: { id: 62 } }, 62],
    [{ sales_id: 'x', sale: { id: 62 } }, 62],
    [{ sales_id: 0 }, null],
    [{ id: 5 }, null],
    [null, null],
  ])('the order of %j is %p', (answer, id) => {
    expect(renewalSalesId(answer)).toBe(id);
  });

  const ok = (data: unknown) => ({ data, body: { status: true, data } as never, error: null });
  // Mimics a rejected request: with a status the error carries a response holding the body,
  // without one it has only its own message. Data and body are null in both, so the refusal text
  // can come only from the error.
  const failed = (status: number | null, body: Record<string, unknown> | null) => ({
    data: null,
    body: null,
    error: Object.assign(new Error(status ? `Request failed with status code ${status}` : 'Network Error'), {
      response: status ? { status, data: body } : undefined,
    }),
  });

  // Opening needs both a sales id and an opener; otherwise the title uses sales_no, then the sales
  // id, then the record's id. In the failed rows a text for the code wins over the server's
  // message, which wins over the connection text. With status false and no error, the code is read
  // from the body itself, and a success without data still counts as failed.
  it.each([
    [
      'an invoice the card can open',
      ok({ sales_id: 61, sales_no: 'POS-103-00001' }),
      true,
      { kind: 'open', salesId: 61 },
    ],
    [
      'an invoice without an opener',
      ok({ sales_id: 61, sales_no: 'POS-103-00001' }),
      false,
      { kind: 'ready', title: 'Renewal invoice POS-103-00001 is ready. Take the payment from Orders.' },
    ],
    [
      'no sales number, no opener',
      ok({ sales_id: 61 }),
      false,
      { kind: 'ready', title: 'Renewal invoice #61 is ready. Take the payment from Orders.' },
    ],
    [
      'no sales id, even with an opener: named by its number',
      ok({ sales_no: 'POS-103-00002', id: 9 }),
      true,
      { kind: 'ready', title: 'Renewal invoice POS-103-00002 is ready. Take the payment from Orders.' },
    ],
    [
      'no sales id and no number: named by its id',
      ok({ id: 9 }),
      true,
      { kind: 'ready', title: 'Renewal invoice #9 is ready. Take the payment from Orders.' },
    ],
    [
      'a refusal of the renewal table',
      failed(409, { code: 'PLAN_UNAVAILABLE', message: 'Plan gone' }),
      true,
      { kind: 'failed', title: 'Could not renew the Membership', message: 'This plan is no longer sold.' },
    ],
    [
      'a renewal text that wins over the pass table',
      failed(409, { code: 'PASS_BAD_STATE' }),
      true,
      {
        kind: 'failed',
        title: 'Could not renew the Membership',
        message: 'This Membership cannot be renewed in its current status.',
      },
    ],
    [
      'a pass refusal of the other table',
      failed(422, { code: 'PASS_NO_CREDITS' }),
      true,
      { kind: 'failed', title: 'Could not renew the Membership', message: 'This Membership has no credits left.' },
    ],
    [
      "a refusal without a pass code: the server's message",
      failed(500, { code: 'INTERNAL', message: 'Internal server error' }),
      true,
      { kind: 'failed', title: 'Could not renew the Membership', message: 'Internal server error' },
    ],
    [
      'a lost answer: the error of the request',
      failed(null, null),
      true,
      { kind: 'failed', title: 'Could not renew the Membership', message: 'Network Error' },
    ],
    [
      'an answer whose status is false',
      { data: null, body: { status: false, code: 'RENEWAL_CLOSED', message: 'closed' } as never, error: null },
      true,
      { kind: 'failed', title: 'Could not renew the Membership', message: 'This renewal invoice is closed.' },
    ],
    [
      'a success without data',
      { data: null, body: { status: true } as never, error: null },
      true,
      {
        kind: 'failed',
        title: 'Could not renew the Membership',
        message: 'Please check your connection and try again.',
      },
    ],
  ])('%s', (_name, answer, canOpen, outcome) => {
    expect(renewalOutcome(answer, canOpen)).toEqual(outcome);
  });

  // The translator returns its input, so only the last argument can replace the default
  // "Membership", and it must reach both the title and the message.
  it("fills the shop's pass word into the title and the text", () => {
    const outcome = renewalOutcome(failed(404, { code: 'PASS_NOT_FOUND' }), true, (x) => x, 'Member card');
    expect(outcome).toEqual({
      kind: 'failed',
      title: 'Could not renew the Member card',
      message: 'This Member card was not found in this shop.',
    });
  });
});
