// The rules of the account forms: what the fields start with, what is sent, what the banner and the
// sign-up dialog say.
import { AlertHelper, isPlainRecord, type ApiEnvelope, type CustomerSessionRecord } from '../core';
import type { PlainOutcome } from './plainRequest';
import type { SignUpBody } from './AccountApi';
import type { ProfileEdits } from './customerSession';

export type ProfileTexts = ProfileEdits & { email: string };
export type BannerAnswer = { status?: unknown; message?: unknown };

export const PASSWORD_MISMATCH = 'new password and confirm password does not match';
export const SIGN_UP_EMPTY = 'fullname/email/username/password is empty';
export const SIGN_UP_MISMATCH = 'password and confirm password is not match';
export const CONNECTION_FAILED = 'Please check your connection and try again.';
export const SIGN_UP_REFUSED = 'Something went wrong. Please try again.';

// Profile fields arrive as texts, numbers (a phone) or nothing.
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function profileTexts(record: CustomerSessionRecord | null | undefined): ProfileTexts {
  const profile = isPlainRecord(record?.customer) ? record!.customer : {};
  return {
    fullname: fieldText(profile.fullname),
    username: fieldText(profile.username),
    email: fieldText(profile.email),
    phone: fieldText(profile.phone),
    address: fieldText(profile.address),
  };
}

/** The PUT body: the four editable texts as they stand, never the e-mail. */
export function profileUpdateBody(texts: ProfileEdits): ProfileEdits {
  return { username: texts.username, fullname: texts.fullname, phone: texts.phone, address: texts.address };
}

/**
 * What the banner shows after a call: the answer as it came; a request that failed shows the
 * danger banner with the best message the failure carries.
 */
export function bannerOf(body: ApiEnvelope | null, error: unknown): BannerAnswer {
  if (body) return { status: body.status, message: body.message };
  return { status: false, message: AlertHelper.apiErrorMessage(null, error) };
}

/** Exact comparison: a new password with an empty confirmation differs. */
export function passwordsDiffer(password: string, confirmation: string): boolean {
  return password !== confirmation;
}

export type SignUpFields = SignUpBody & { confirmation: string };

/** The alert that refuses the form before anything is sent, or null. */
export function signUpProblem(fields: SignUpFields): string | null {
  if (!fields.customer_email || !fields.password || !fields.customer_name || !fields.customer_username)
    return SIGN_UP_EMPTY;
  if (passwordsDiffer(fields.password, fields.confirmation)) return SIGN_UP_MISMATCH;
  return null;
}

export function signUpBody(fields: SignUpFields): SignUpBody {
  return {
    customer_name: fields.customer_name,
    password: fields.password,
    customer_email: fields.customer_email,
    customer_username: fields.customer_username,
  };
}

export type SignUpDialog = {
  success: boolean;
  title: 'Success' | 'Failed';
  /** a text for the phrase table, with {email} filled in by the page */
  message: string;
  action: 'Login' | 'Close';
  /** the form empties after an answer, and keeps its texts when none came */
  clearForm: boolean;
};

export const SIGN_UP_SUCCESS = "Please check your inbox '{email}' to verify your account";

export function signUpDialog(outcome: PlainOutcome): SignUpDialog {
  if (outcome.kind === 'failed' || !isPlainRecord(outcome.body))
    return { success: false, title: 'Failed', message: CONNECTION_FAILED, action: 'Close', clearForm: false };
  const body = outcome.body;
  if (body.status === true)
    return { success: true, title: 'Success', message: SIGN_UP_SUCCESS, action: 'Login', clearForm: true };
  const message = typeof body.message === 'string' && body.message !== '' ? body.message : SIGN_UP_REFUSED;
  return { success: false, title: 'Failed', message, action: 'Close', clearForm: true };
}
