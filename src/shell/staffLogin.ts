// Signing staff in, by password or by PIN, and the remembered last sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useRef, useState } from 'react';
import {
  API_URL,
  translateText,
  useGlobalStore,
  useUserStore,
  writeStoredSession,
  type UserSession,
  textOf,
  isRecord,
} from '../core';
import { isKitchenRole } from '../kitchen/plain';
import { clearDevice } from './StaffPinApi';
import { warmCatalogUp } from './catalogWarmUp';
import { FAILED, failureTitle, readAuthResponse, type AuthAnswer, type AuthResult } from './authResponse';
import { useDeviceStore } from './deviceStore';
import { sessionExpiry, type Translator } from './staffPinHelper';

export const LAST_LOGIN_KEY = 'pos-last-login';
export const PASSWORD_SESSION_MS = 6 * 24 * 3600_000;
export const PIN_SESSION_FALLBACK_MS = 12 * 3600_000;

export type LoginFields = { shopUsername: string; staffUsername: string; password: string };
export type ErrorBox = { title: string; message: string };
export type LoginOutcome = { ok: true } | { ok: false; error: ErrorBox };
export type RememberedLogin = { shop_username: string; staff_username: string };
export type LoginRouteParams = { shop_username?: string; staff_username?: string } | undefined;

/** The part of the navigation the sign-in uses: the whole stack becomes the home shell. */
export type SignInNavigation = { reset: (state: { index: number; routes: { name: 'RootTab' }[] }) => void };

export type SubmitOptions = {
  navigation?: SignInNavigation | null;
  /** for tests: the server's base address and the request function */
  baseUrl?: string;
  fetchImpl?: (
    url: string,
    init: { method: string; headers: Record<string, string>; body: string },
  ) => Promise<AuthAnswer>;
  now?: () => number;
};

type AnyRecord = Record<string, unknown>;

/** Texts in the language the shop record holds now. */
export const currentTranslator: Translator = (text) => translateText(text, useGlobalStore.getState().state.language);

/**
 * The common end of both ways of signing in: the session is held and stored, the shop's names are
 * copied into the shop record, the catalogue warms up (not for the kitchen) and the home shell opens.
 */
export async function completeLogin(
  data: unknown,
  expiry: Date,
  extra: AnyRecord = {},
  navigation?: SignInNavigation | null,
): Promise<UserSession> {
  const signIn = (typeof data === 'object' && data !== null ? data : {}) as AnyRecord;
  const session: UserSession = { ...signIn, expired: expiry.toISOString(), ...extra };
  useUserStore.getState().setUser(session);
  // A failed write leaves the session in memory only; the app goes on.
  await writeStoredSession(session).catch(() => undefined);

  const shop = (typeof signIn.shop === 'object' && signIn.shop !== null ? signIn.shop : {}) as AnyRecord;
  const globals = useGlobalStore.getState();
  const pick = <F extends 'shop_username' | 'shop_name' | 'shop_type'>(field: F) =>
    (shop[field] !== undefined && shop[field] !== null
      ? shop[field]
      : globals.state[field]) as (typeof globals.state)[F];
  globals.setState({
    ...globals.state,
    shop_username: pick('shop_username'),
    shop_name: pick('shop_name'),
    shop_type: pick('shop_type'),
  });

  if (!isKitchenRole(signIn)) warmCatalogUp();

  navigation?.reset({ index: 0, routes: [{ name: 'RootTab' }] });
  return session;
}

/** Completes a PIN sign-in: the server's session end, else twelve hours from now. */
export function completePinLogin(data: unknown, navigation?: SignInNavigation | null, now: number = Date.now()) {
  return completeLogin(data, sessionExpiry(data, new Date(now + PIN_SESSION_FALLBACK_MS)), { via: 'pin' }, navigation);
}

/** The till was revoked on the server: forget its enrolment and say why on the password form. */
export async function dropRevokedTill(message: string): Promise<ErrorBox> {
  await clearDevice();
  useDeviceStore.getState().setDevice(null);
  return { title: 'Sign in failed', message };
}

export function writeLastLogin(remembered: RememberedLogin): Promise<void> {
  return AsyncStorage.setItem(LAST_LOGIN_KEY, JSON.stringify(remembered)).catch(() => undefined);
}

/** The remembered usernames, or null (nothing stored, or unreadable). */
export async function readLastLogin(): Promise<RememberedLogin | null> {
  try {
    const text = await AsyncStorage.getItem(LAST_LOGIN_KEY);
    if (!text) return null;
    const value = JSON.parse(text) as AnyRecord | null;
    if (typeof value !== 'object' || value === null) return null;
    return { shop_username: textOf(value.shop_username), staff_username: textOf(value.staff_username) };
  } catch {
    return null;
  }
}

/** The fields as the screen opens: from the route, the staff field falling back to the shop's username. */
export function initialLoginFields(params: LoginRouteParams): LoginFields {
  return {
    shopUsername: params?.shop_username ?? '',
    staffUsername: params?.staff_username ?? params?.shop_username ?? '',
    password: '',
  };
}

/** Whether the remembered sign-in is read at all: not when the route names a shop. */
export function readsRememberedLogin(params: LoginRouteParams): boolean {
  return !params?.shop_username;
}

/** Remembered usernames fill only fields that are still empty; typed text is never overwritten. */
export function mergeRememberedLogin(current: LoginFields, remembered: RememberedLogin | null): LoginFields {
  if (!remembered) return current;
  return {
    ...current,
    shopUsername: current.shopUsername || remembered.shop_username || '',
    staffUsername: current.staffUsername || remembered.staff_username || '',
  };
}

/** Why a "yes" that brought no session signs nobody in, when the server gave no reason of its own. */
export const NO_SESSION = 'The server did not open a session. Please try again.';

export const MISSING_DETAILS: ErrorBox = {
  title: 'Missing details',
  message: 'Fill in the shop username, staff username and password.',
};

/** Blanks count as text here: the request then sends the trimmed, possibly empty, values. */
export function hasAllFields({ shopUsername, staffUsername, password }: LoginFields): boolean {
  return !!shopUsername && !!staffUsername && !!password;
}

export function hasSessionToken(data: unknown): boolean {
  const token = isRecord(data) ? data.token : undefined;
  return typeof token === 'string' && token.trim() !== '';
}

/** The password sign-in. Never throws; the caller keeps it to one at a time. */
export async function submitLogin(fields: LoginFields, options: SubmitOptions = {}): Promise<LoginOutcome> {
  const t = currentTranslator;
  const { shopUsername, staffUsername, password } = fields;
  if (!hasAllFields(fields)) return { ok: false, error: MISSING_DETAILS };
  const now = options.now ?? Date.now;
  const remembered: RememberedLogin = { shop_username: shopUsername.trim(), staff_username: staffUsername.trim() };
  const body = JSON.stringify({ password, ...remembered });
  const send = options.fetchImpl ?? ((url, init) => fetch(url, init) as Promise<AuthAnswer>);

  let result: AuthResult;
  try {
    const answer = await send(`${options.baseUrl ?? API_URL}api/pos/staff/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body,
    });
    result = await readAuthResponse(answer, t, now());
  } catch {
    result = { status: false, message: t(FAILED) };
  }

  // A "yes" that brings no token (a second factor asked for, a half-built answer) signs nobody in.
  if (result.status === true && hasSessionToken(result.data)) {
    void writeLastLogin(remembered);
    await completeLogin(result.data, new Date(now() + PASSWORD_SESSION_MS), {}, options.navigation);
    return { ok: true };
  }
  // A tokenless "yes" says why in its data (e.g. a second step asked for) more often than at the top;
  // its top message is the success text ("Login success"), which is no reason to show under a failure.
  if (result.status === true) {
    const reason = isRecord(result.data) ? textOf(result.data.message).trim() : '';
    return { ok: false, error: { title: failureTitle(result, t, 'Sign in failed'), message: reason || t(NO_SESSION) } };
  }
  return { ok: false, error: { title: failureTitle(result, t, 'Sign in failed'), message: textOf(result.message) } };
}

/**
 * The sign-in screen's state and actions: one sign-in at a time, the error box, and the two
 * completions (password and PIN) plus the revoked-till case of the PIN panel.
 */
export function useStaffSignIn(
  navigation: SignInNavigation | null | undefined,
  options: Omit<SubmitOptions, 'navigation'> = {},
) {
  const [signingIn, setSigningIn] = useState(false);
  const [error, setError] = useState<ErrorBox | null>(null);
  const inFlight = useRef(false);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const submit = useCallback(
    async (fields: LoginFields) => {
      if (inFlight.current) return;
      if (!hasAllFields(fields)) {
        setError(MISSING_DETAILS);
        return;
      }
      inFlight.current = true;
      setError(null);
      setSigningIn(true);
      try {
        const outcome = await submitLogin(fields, { ...optionsRef.current, navigation });
        if (!outcome.ok) setError(outcome.error);
      } finally {
        inFlight.current = false;
        setSigningIn(false);
      }
    },
    [navigation],
  );

  const completePin = useCallback((data: unknown) => completePinLogin(data, navigation), [navigation]);

  const onDeviceInvalid = useCallback(async (message: string) => {
    setError(await dropRevokedTill(message));
  }, []);

  return { signingIn, error, setError, submit, completePin, onDeviceInvalid };
}
