// The storefront customer's sign-up: a plain request, no token, on the app's journal of keyed writes
// (its body, with the password, held in the secret store): a repeat after a lost answer signs up once.
import { keyHeaders, pathSegment, writeJournal, type JournalEntry, type WriteAnswer } from '../core';
import { plainRequest, type PlainOptions, type PlainOutcome } from './plainRequest';

export type SignUpBody = {
  customer_name: string;
  password: string;
  customer_email: string;
  customer_username: string;
};

/** Sends a held plain write as it was stored. */
export async function plainWriteSender(entry: JournalEntry): Promise<WriteAnswer> {
  const outcome = await plainRequest('POST', entry.url, entry.body, { headers: keyHeaders(entry) });
  if (outcome.kind === 'answer') return { status: outcome.httpStatus, body: outcome.body };
  // An answer that is no JSON says nothing about the write.
  return null;
}

writeJournal.setSender('plain', plainWriteSender);

/** With `options` (tests of the request itself) the request goes straight out, unkeyed. */
export async function registerCustomer(
  shopUsername: string,
  body: SignUpBody,
  options?: PlainOptions,
): Promise<PlainOutcome> {
  const path = `api/web/${pathSegment(shopUsername)}/register`;
  if (options) return plainRequest('POST', path, body, options);
  const outcome = await writeJournal.write({
    kind: 'account.signup',
    record: `signup:${pathSegment(shopUsername)}`,
    method: 'post',
    url: path,
    body,
    auth: 'none',
    via: 'plain',
    secret: true,
  });
  if (outcome.verdict === 'open') return { kind: 'failed', reason: 'held' };
  if (!outcome.answer) return { kind: 'failed', reason: 'network' };
  return { kind: 'answer', httpStatus: outcome.answer.status, body: outcome.answer.body };
}
