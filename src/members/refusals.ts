// Reading a refusal: the answer body of a failed request, or a refusal record handed over as it is.
import { asPlainRecord, isRecord, type AnyRecord } from '../core/plain';

const NO_BODY: AnyRecord = Object.freeze({});

/**
 * The record a refusal's code and message are read from. A failed request that got an answer gives
 * its answer body; one that got no answer (or an unreadable one) gives an empty record, so the
 * client library's own error code and message never pass for the server's.
 */
export function refusalBody(value: unknown): AnyRecord {
  if (!isRecord(value)) return NO_BODY;
  const response = asPlainRecord(value.response);
  if (response) return asPlainRecord(response.data) ?? NO_BODY;
  if (value instanceof Error || value.isAxiosError === true) return NO_BODY;
  return asPlainRecord(value) ?? NO_BODY;
}

/** The body's `code` when it is a text, else "". */
export function codeOf(body: AnyRecord): string {
  return typeof body.code === 'string' ? body.code : '';
}

/** The body's own `message` when it is a non-empty text, else "". */
export function messageOf(body: AnyRecord): string {
  return typeof body.message === 'string' ? body.message : '';
}
