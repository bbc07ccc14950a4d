import type { PhrasePair } from './index';

// The in-app alert dialog of the web build. Its button matches the platform dialog's "OK" in both languages.
export const FEEDBACK_PHRASES: readonly PhrasePair[] = [['OK', 'OK']];
