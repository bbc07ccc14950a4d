import { Alert, Platform } from 'react-native';
import { useFeedbackStore } from './feedbackStore';
import { HELD_WRITE_PHRASE } from './phrases/writes';

// Callers translate their texts first; the defaults here stay English in both languages.
export const DEFAULT_ERROR_TITLE = 'Something went wrong';
export const DEFAULT_API_ERROR_MESSAGE = 'Please check your connection and try again.';

type ErrorLike = { message?: unknown; response?: { status?: unknown; data?: unknown } | null } | null | undefined;

function showDialog(title: string, message?: string): void {
  // react-native-web's Alert is a no-op, so the web build draws its own dialog.
  if (Platform.OS === 'web') useFeedbackStore.getState().openDialog(title, message);
  else if (message === undefined) Alert.alert(title);
  else Alert.alert(title, message);
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

function messageOf(record: unknown): unknown {
  return record && typeof record === 'object' ? (record as { message?: unknown }).message : undefined;
}

// A held write (sent, no answer yet) is no failure: the held-writes banner says so instead.
const HELD_TEXTS: readonly string[] = HELD_WRITE_PHRASE;

export const AlertHelper = {
  error(message: string, title: string = DEFAULT_ERROR_TITLE): void {
    if (HELD_TEXTS.includes(message)) return;
    showDialog(title, message);
  },

  /** With a title: title and message; without: the message stands as the dialog's title. */
  info(message: string, title?: string): void {
    if (nonEmptyText(title)) showDialog(title, message);
    else showDialog(message);
  },

  /** One message for a failed call, from the callback's body and error slots. */
  apiErrorMessage(body: unknown, error?: unknown, fallback: string = DEFAULT_API_ERROR_MESSAGE): string {
    const err = error as ErrorLike;
    const candidates = [messageOf(body), messageOf(err?.response?.data), messageOf(err)];
    return candidates.find(nonEmptyText) ?? fallback;
  },

  /** A refusal by the server, not worth retrying: 400-499 other than 401, 408 and 429. */
  isServerRejection(error: unknown): boolean {
    const raw = (error as ErrorLike)?.response?.status;
    const status = typeof raw === 'number' ? raw : 0;
    return status >= 400 && status <= 499 && status !== 401 && status !== 408 && status !== 429;
  },
};
