/*
 * Checks the plain functions behind the profile and sign-up forms, mostly as tables that pair an
 * input with the exact result. They follow each form from its starting texts through its checks
 * and the body it sends to the banner or dialog shown after the answer. No screen is rendered and
 * no request is made.
 */
import {
  CONNECTION_FAILED,
  PASSWORD_MISMATCH,
  SIGN_UP_EMPTY,
  SIGN_UP_MISMATCH,
  SIGN_UP_REFUSED,
  SIGN_UP_SUCCESS,
  bannerOf,
  passwordsDiffer,
  profileTexts,
  profileUpdateBody,
  signUpBody,
  signUpDialog,
  signUpProblem,
} from './accountForms';

describe('profile form', () => {
  // Every field must come out as a text, whatever the record holds. A numeric phone is turned into
  // its digits, while null, an object, true and NaN all become "", so the inputs never show such
  // values.
  it.each<[string, unknown, object]>([
    ['no session', {}, { fullname: '', username: '', email: '', phone: '', address: '' }],
    [
      'a profile that is a list',
      { customer: ['x'] },
      { fullname: '', username: '', email: '', phone: '', address: '' },
    ],
    [
      'a full profile, a phone as a number, an address missing',
      { token: 't', customer: { fullname: 'Ayu', username: 'ayu', email: 'ayu@demo.test', phone: 81311110001 } },
      { fullname: 'Ayu', username: 'ayu', email: 'ayu@demo.test', phone: '81311110001', address: '' },
    ],
    [
      'fields that are not texts',
      { customer: { fullname: null, username: { a: 1 }, email: true, phone: NaN, address: 'Jl. A' } },
      { fullname: '', username: '', email: '', phone: '', address: 'Jl. A' },
    ],
  ])('starts from %s', (_case, record, texts) => {
    expect(profileTexts(record as never)).toEqual(texts);
  });

  it('sends exactly the four editable texts, never the e-mail', () => {
    // An e-mail is put into the input on purpose, to show that the body picks its fields and does
    // not pass the whole form on.
    const body = profileUpdateBody({ ...profileTexts({}), username: 'u', email: 'e@x' } as never);
    expect(body).toEqual({ username: 'u', fullname: '', phone: '', address: '' });
    // toEqual overlooks keys whose value is undefined, so the key list is compared too; it also
    // fixes the order.
    expect(Object.keys(body)).toEqual(['username', 'fullname', 'phone', 'address']);
  });

  // The error rows show the order of preference: the server's own "Taken." beats the request
  // library's status text, and with neither to show, the connection message is used. A status such
  // as "maybe" passes through unchanged.
  it.each<[string, unknown, unknown, object]>([
    ['a true answer', { status: true, message: 'Profile updated' }, null, { status: true, message: 'Profile updated' }],
    ['a refusal', { status: false, message: 'Nope' }, null, { status: false, message: 'Nope' }],
    ['an answer of another status', { status: 'maybe', message: 'x' }, null, { status: 'maybe', message: 'x' }],
    [
      'a 422 with its message',
      null,
      { message: 'Request failed with status code 422', response: { status: 422, data: { message: 'Taken.' } } },
      { status: false, message: 'Taken.' },
    ],
    ['no answer', null, { message: '' }, { status: false, message: CONNECTION_FAILED }],
  ])('the banner after %s', (_case, body, error, banner) => {
    expect(bannerOf(body as never, error)).toEqual(banner);
  });

  // An exact comparison, case included. Two empty texts count as equal, so this check alone does
  // not demand a password.
  it.each<[string, string, boolean]>([
    ['new1', 'new1', false],
    ['new1', '', true],
    ['Secret', 'secret', true],
    ['', '', false],
  ])('password %p against confirmation %p differs: %p', (a, b, differs) => {
    expect(passwordsDiffer(a, b)).toBe(differs);
  });

  it('names the mismatch as written', () => {
    expect(PASSWORD_MISMATCH).toBe('new password and confirm password does not match');
  });
});

describe('sign-up form', () => {
  // Valid as it stands, although the e-mail has no address form: the form asks for a text there
  // and leaves its shape alone.
  const filled = {
    customer_name: 'Nadia',
    customer_username: 'nadia',
    customer_email: 'not-an-email',
    password: 'Rahasia1',
    confirmation: 'Rahasia1',
  };

  // Each row overrides part of the filled form. The order of the checks shows in the empty cases:
  // password and confirmation both empty match each other, yet report the empty form, while an
  // empty confirmation beside a filled password is a mismatch.
  it.each<[string, object, string | null]>([
    ['a filled form, any e-mail text', {}, null],
    ['an empty name', { customer_name: '' }, SIGN_UP_EMPTY],
    ['an empty e-mail', { customer_email: '' }, SIGN_UP_EMPTY],
    ['an empty password and confirmation', { password: '', confirmation: '' }, SIGN_UP_EMPTY],
    ['an empty confirmation', { confirmation: '' }, SIGN_UP_MISMATCH],
    ['a confirmation that differs in case', { confirmation: 'rahasia1' }, SIGN_UP_MISMATCH],
  ])('%s', (_case, change, problem) => {
    expect(signUpProblem({ ...filled, ...change })).toBe(problem);
  });

  it('posts the four texts as typed and never the confirmation', () => {
    // An extra confirmation key in the result would make this comparison fail.
    expect(signUpBody(filled)).toEqual({
      customer_name: 'Nadia',
      password: 'Rahasia1',
      customer_email: 'not-an-email',
      customer_username: 'nadia',
    });
  });

  // Success needs the boolean true in the body; the text "true" with HTTP 200 still fails. On
  // success the fixed message replaces the server's "ok", whereas a refusal shows the server's own
  // message if there is one. clearForm is true once the server gave a readable record, even a
  // refusal, and false when no usable answer came, so the customer keeps what was typed for
  // another try.
  it.each<[string, Parameters<typeof signUpDialog>[0], object]>([
    [
      'a true answer',
      { kind: 'answer', httpStatus: 200, body: { status: true, message: 'ok' } },
      { success: true, title: 'Success', message: SIGN_UP_SUCCESS, action: 'Login', clearForm: true },
    ],
    [
      'a 422 refusal',
      { kind: 'answer', httpStatus: 422, body: { status: false, message: 'taken' } },
      { success: false, title: 'Failed', message: 'taken', action: 'Close', clearForm: true },
    ],
    [
      'a 200 answer whose status is not true',
      { kind: 'answer', httpStatus: 200, body: { status: 'true', message: 'odd' } },
      { success: false, title: 'Failed', message: 'odd', action: 'Close', clearForm: true },
    ],
    [
      'a refusal without a message',
      { kind: 'answer', httpStatus: 500, body: { status: false } },
      { success: false, title: 'Failed', message: SIGN_UP_REFUSED, action: 'Close', clearForm: true },
    ],
    [
      'no answer',
      { kind: 'failed', reason: 'network' },
      { success: false, title: 'Failed', message: CONNECTION_FAILED, action: 'Close', clearForm: false },
    ],
    [
      'an answer that is not JSON',
      { kind: 'failed', reason: 'not-json' },
      { success: false, title: 'Failed', message: CONNECTION_FAILED, action: 'Close', clearForm: false },
    ],
    [
      'JSON that is no record',
      { kind: 'answer', httpStatus: 200, body: 'ok' },
      { success: false, title: 'Failed', message: CONNECTION_FAILED, action: 'Close', clearForm: false },
    ],
  ])('the dialog after %s', (_case, outcome, dialog) => {
    expect(signUpDialog(outcome)).toEqual(dialog);
  });
});
