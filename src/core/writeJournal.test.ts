/*
 * Tests the plain rules of the journal without storage or network: which answers settle a write,
 * what survives a trip through the stored text, and which entries may go out next. Entries come
 * from one builder, so each case spells out only the fields it is about.
 */
import { headsOf, journalText, parseJournal, verdictOf, type JournalEntry, type WriteAnswer } from './writeJournal';

/**
 * The extra fields are spread last and so replace any default; the owner is made from the record,
 * so entries for different records also differ in owner.
 */
const entry = (key: string, record: string, extra: Partial<JournalEntry> = {}): JournalEntry => ({
  key,
  kind: 'kitchen.recall',
  owner: `kitchen.recall|${record}`,
  record,
  method: 'post',
  url: `https://pos.test/api/kitchen/tickets/${record}/recall`,
  body: {},
  keyIn: 'header',
  via: 'api',
  auth: 'staff',
  scope: 'staff:101',
  attempts: 0,
  createdAt: 1,
  ...extra,
});

describe('which answers settle a write', () => {
  it.each<[string, WriteAnswer, string]>([
    ['no answer', null, 'open'],
    ['a time-out (status 0)', { status: 0, body: null }, 'open'],
    ['408', { status: 408, body: { status: false } }, 'open'],
    ['429', { status: 429, body: { status: false, code: 'TOO_MANY' } }, 'open'],
    ['500', { status: 500, body: { status: false } }, 'open'],
    ['503 with no body', { status: 503, body: '' }, 'open'],
    ['a 200 that is no envelope (a proxy page)', { status: 200, body: '<html>' }, 'open'],
    ['a 200 success', { status: 200, body: { status: true, data: {} } }, 'done'],
    ['a 200 whose envelope says no', { status: 200, body: { status: false, message: 'no' } }, 'refused'],
    ['422', { status: 422, body: { status: false, code: 'POINTS_NOT_ENOUGH' } }, 'refused'],
    ['409', { status: 409, body: { status: false, code: 'STALE_STATUS' } }, 'refused'],
    ['404', { status: 404, body: { status: false } }, 'refused'],
  ])('%s is %s', (_case, answer, verdict) => {
    expect(verdictOf(answer)).toBe(verdict);
  });
});

describe('the stored journal', () => {
  it('reads back what it wrote, leaving out the body of a secret entry', () => {
    const plain = entry('A', 'ticket:1', { body: { from: 'NEW' }, shown: { total: 5 } });
    const secret = entry('B', 'signup', { body: { password: 'rahasia' }, secret: true, keyIn: 'body' });
    const text = journalText([plain, secret]);
    expect(text).not.toContain('rahasia');
    // The secret entry is written with a null body and read back with an empty one, while "shown"
    // comes through unchanged on the plain entry.
    expect(parseJournal(text)).toEqual([plain, { ...secret, body: {} }]);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['not a list', '{"key":"A"}'],
  ])('reads %s as an empty journal', (_case, text) => {
    expect(parseJournal(text)).toEqual([]);
  });

  it('leaves out an entry it cannot send as it was, and a second entry under one key', () => {
    const good = entry('A', 'ticket:1');
    // Four entries each break one rule: an unknown method, a text body, an empty key, an unknown
    // place for the key. The last is valid by itself but repeats key A with another url, and the
    // first entry under a key wins.
    const stored = [
      good,
      { ...good, key: 'B', method: 'patch' },
      { ...good, key: 'C', body: 'text' },
      { ...good, key: '' },
      { ...good, key: 'D', keyIn: 'query' },
      { ...good, url: 'https://pos.test/other' },
    ];
    expect(parseJournal(JSON.stringify(stored))).toEqual([good]);
  });
});

it('sends the oldest entry of each record first, and records apart from each other', () => {
  const list = [entry('A', 'ticket:1'), entry('B', 'ticket:2'), entry('C', 'ticket:1'), entry('D', 'ticket:3')];
  // C shares ticket:1 with A and has to wait for it, while B and D are the first of their records.
  expect(headsOf(list).map((e) => e.key)).toEqual(['A', 'B', 'D']);
});
