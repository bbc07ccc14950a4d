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

const SIGN_UP_KIND = 'account.signup';
/** What the sign-up page tells of a sign-up that the account check found made. */
export const SIGNED_UP_MESSAGE = 'Registration successful. Please verify your e-mail address.';

const refusalOf = (answer: WriteAnswer) => {
  const body = answer?.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
};

// A repeat of our sign-up, after its first answer was lost, refused as a taken username or e-mail:
// the first send may have made the account. Signing in with the held username and password tells;
// only then is it counted as made (someone else's account with that name never signs in with it).
writeJournal.checkReached(SIGN_UP_KIND, async (entry, answer) => {
  if (answer?.status !== 422 || Array.isArray(entry.body)) return false;
  const code = String(refusalOf(answer).code ?? '');
  if (code !== 'USERNAME_TAKEN' && code !== 'EMAIL_TAKEN') return false;
  const { customer_username, password } = entry.body as Partial<SignUpBody>;
  if (typeof customer_username !== 'string' || typeof password !== 'string') return false;
  const path = entry.url.replace(/\/register$/, '/login');
  if (path === entry.url) return false;
  const login = await plainRequest('POST', path, { customer_username, password });
  return (
    login.kind === 'answer' && login.httpStatus === 200 && refusalOf({ status: 200, body: login.body }).status === true
  );
});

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
    kind: SIGN_UP_KIND,
    record: signUpRecord(shopUsername),
    method: 'post',
    url: path,
    body,
    auth: 'none',
    via: 'plain',
    secret: true,
  });
  if (outcome.verdict === 'open') return { kind: 'failed', reason: 'held' };
  // Our own repeat was refused, and the account check found the account our first send made.
  if (outcome.confirmed) return { kind: 'answer', httpStatus: 200, body: { status: true, message: SIGNED_UP_MESSAGE } };
  if (!outcome.answer) return { kind: 'failed', reason: 'network' };
  return { kind: 'answer', httpStatus: outcome.answer.status, body: outcome.answer.body };
}
