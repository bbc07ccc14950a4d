import { API_URL } from './apiUrl';
import { authJsonHeaders } from './http';

// Browser push through Firebase Cloud Messaging. This build carries no push configuration, so
// registration always ends in a refusal; deactivation still tells the server to forget a token.

export type WebPushResult = { ok: true; reason?: undefined } | { ok: false; reason: string };

export const WEB_FCM_TOKEN_KEY = 'tendaro-web-fcm-token';

type FirebaseConfig = Record<
  'apiKey' | 'authDomain' | 'projectId' | 'storageBucket' | 'messagingSenderId' | 'appId' | 'measurementId',
  string
>;

const FIREBASE_CONFIG: FirebaseConfig = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};
const REQUIRED_FIELDS = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

type BrowserWindow = {
  document?: unknown;
  navigator?: { serviceWorker?: unknown };
  Notification?: unknown;
  localStorage?: { getItem(key: string): string | null; removeItem(key: string): void };
};

// The device runtime also defines `window`, but never a document.
function browserWindow(): BrowserWindow | null {
  const w = (globalThis as { window?: BrowserWindow }).window;
  return w && typeof w === 'object' && w.document ? w : null;
}

export async function registerFcmWebPush(
  options: { userId?: unknown; shopId?: unknown; authToken?: string | null } = {},
): Promise<WebPushResult> {
  const w = browserWindow();
  if (!w) return { ok: false, reason: 'window-not-available' };
  if (!w.navigator || !('serviceWorker' in w.navigator) || !w.navigator.serviceWorker) {
    return { ok: false, reason: 'service-worker-not-supported' };
  }
  if (!('Notification' in w) || !w.Notification) return { ok: false, reason: 'notification-api-not-supported' };
  if (!options.authToken) return { ok: false, reason: 'missing-auth-token' };
  const missing = REQUIRED_FIELDS.filter((field) => !FIREBASE_CONFIG[field]);
  if (missing.length) return { ok: false, reason: `missing-firebase-config:${missing.join(',')}` };
  // Nor is there a push service's public key to subscribe with.
  return { ok: false, reason: 'missing-firebase-vapid-key' };
}

/** Tells the server to stop pushing to this browser's token; a refusal is raised to the caller. */
export async function deactivateFcmWebPushToken(options: { authToken?: string | null } = {}): Promise<WebPushResult> {
  const w = browserWindow();
  if (!w) return { ok: false, reason: 'window-not-available' };
  const stored = w.localStorage?.getItem(WEB_FCM_TOKEN_KEY) ?? null;
  if (!stored) return { ok: false, reason: 'missing-local-token' };
  if (!options.authToken) return { ok: false, reason: 'missing-auth-token' };
  const res = await fetch(`${API_URL}api/push-subscriptions/fcm/deactivate`, {
    method: 'POST',
    headers: authJsonHeaders(options.authToken),
    body: JSON.stringify({ token: stored }),
  });
  const text = await res.text();
  if (res.status < 200 || res.status > 299) throw new Error(`deactivate-token-failed:${res.status}:${text}`);
  w.localStorage?.removeItem(WEB_FCM_TOKEN_KEY);
  return { ok: true };
}
