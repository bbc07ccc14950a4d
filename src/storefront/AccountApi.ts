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

const signUpRecord = (shopUsername: string) => `signup:${pathSegment(shopUsername)}`;

/**
 * The sign-up sent to this shop without a settling answer (also before a reload), read once the
 * journal is: a press sends that one again, so the page shows it.
 */
export async function heldSignUp(shopUsername: string): Promise<SignUpBody | null> {
  await writeJournal.load();
  const body = writeJournal.held(`account.signup|${signUpRecord(shopUsername)}`)?.body;
  if (!body || Array.isArray(body)) return null;
  const text = (key: keyof SignUpBody) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  return {
    customer_name: text('customer_name'),
    password: text('password'),
    customer_email: text('customer_email'),
    customer_username: text('customer_username'),
  };
}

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
    record: signUpRecord(shopUsername),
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
