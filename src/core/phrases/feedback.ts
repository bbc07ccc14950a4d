import type { PhrasePair } from './index';

// The in-app alert dialog of the web build. Its button matches the platform dialog's "OK" in both languages;
// the core's message for a failed call can show before sign-in too.
export const FEEDBACK_PHRASES: readonly PhrasePair[] = [
  ['OK', 'OK'],
  ['Please check your connection and try again.', 'Periksa koneksi Anda lalu coba lagi.'],
];
