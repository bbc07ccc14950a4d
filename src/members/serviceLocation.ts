// Where a booked service takes place: the order's service mode, the customer's address for a service
// at their place, the meeting link of an online one, their receipt lines and the refusal texts.
import { asPlainRecord, isPlainRecord, textOf, toFiniteNumber, type AnyRecord, type Translator } from '../core/plain';
import { entryOf, trimmedText } from './memberFields';
import { codeOf, refusalBody } from './refusals';

/**
 * The type below is derived from this list, so the run-time check and the compile-time type cannot
 * drift apart.
 */
const MODES = Object.freeze(['AT_CUSTOMER', 'AT_PROVIDER', 'ONLINE'] as const);
export type ServiceMode = (typeof MODES)[number];

/**
 * The `Record` type makes a mode without a label a compile error. The English texts are also what
 * the translator is given, so rewording one here needs its translation to follow.
 */
const MODE_LABELS: Readonly<Record<ServiceMode, string>> = Object.freeze({
  AT_CUSTOMER: "At the customer's place",
  AT_PROVIDER: "At the provider's place",
  ONLINE: 'Online session',
});

/**
 * Keyed by the code the server refuses with. The keys are plain strings, so a missing or mistyped
 * code is not caught by the compiler; it just yields no text.
 */
const ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  SERVICE_MODE_MIXED: 'Services with different locations cannot be in one order. Book them separately.',
  SERVICE_ADDRESS_INVALID: 'The service address is incomplete. Add the recipient, phone and address.',
  SERVICE_ADDRESS_REQUIRED: 'This service needs an address.',
  NOT_BOOKING_SHOP: 'Service locations are only for booking shops.',
  BOOKING_SHOP_ONLY: 'This is only available for booking shops.',
  INVALID_MEETING_URL: 'The meeting link must start with https:// and be a real address.',
});

/**
 * Missing texts are empty strings and missing coordinates are null. `address` is never empty,
 * because `serviceAddress` returns null instead.
 */
export interface ServiceAddress {
  recipient: string;
  phone: string;
  address: string;
  notes: string;
  latitude: number | null;
  longitude: number | null;
}

const same: Translator = (text) => text;

// Only a secure link without blanks is ever handed to the system to open.
const MEETING_LINK = /^https:\/\/\S+$/i;

/**
 * Accepts any value: '  online ' becomes 'ONLINE', and whatever is not in `MODES` becomes null.
 * The other functions go through here, so they agree on what a mode is.
 */
function normalizeMode(value: unknown): ServiceMode | null {
  const mode = textOf(value).trim().toUpperCase();
  return (MODES as readonly string[]).includes(mode) ? (mode as ServiceMode) : null;
}

function modeLabel(value: unknown): string {
  const mode = normalizeMode(value);
  return mode ? MODE_LABELS[mode] : '';
}

function hasServiceInfo(order: unknown): boolean {
  return normalizeMode(asPlainRecord(order)?.service_mode) !== null;
}

// The stored snapshot: a record, or the JSON text of one; anything else (broken JSON too) is none.
function snapshotOf(value: unknown): AnyRecord | null {
  if (isPlainRecord(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    // Valid JSON can still be a list, a number or a text, so the parsed value is checked again for
    // being a record.
    return asPlainRecord(JSON.parse(value));
  } catch {
    return null;
  }
}

function serviceAddress(order: unknown): ServiceAddress | null {
  const record = asPlainRecord(order);
  // The mode is tested before the snapshot, so an address left on an order at the provider or
  // online is ignored.
  if (!record || normalizeMode(record.service_mode) !== 'AT_CUSTOMER') return null;
  const snapshot = snapshotOf(record.delivery_address_snapshot);
  const address = trimmedText(snapshot?.address);
  if (!snapshot || !address) return null;
  return {
    recipient: trimmedText(snapshot.recipient_name),
    phone: trimmedText(snapshot.phone),
    address,
    notes: trimmedText(snapshot.notes),
    latitude: toFiniteNumber(snapshot.latitude),
    longitude: toFiniteNumber(snapshot.longitude),
  };
}

function meetingUrl(order: unknown): string {
  const record = asPlainRecord(order);
  if (!record || normalizeMode(record.service_mode) !== 'ONLINE') return '';
  // Candidates are collected in order of preference: the order, its booking, then each line
  // followed by that line's booking.
  const candidates: unknown[] = [record.meeting_url, asPlainRecord(record.booking_details)?.meeting_url];
  if (Array.isArray(record.sales_detail)) {
    for (const line of record.sales_detail) {
      const l = asPlainRecord(line);
      candidates.push(l?.meeting_url, asPlainRecord(l?.booking_details)?.meeting_url);
    }
  }
  for (const candidate of candidates) {
    // Trimmed before the test because the pattern allows no blanks at all. A value that is no text
    // becomes '' and fails, and the loop goes on to the next candidate.
    const link = typeof candidate === 'string' ? candidate.trim() : '';
    if (MEETING_LINK.test(link)) return link;
  }
  return '';
}

function receiptLines(order: unknown, t: Translator = same): string[] {
  const mode = normalizeMode(asPlainRecord(order)?.service_mode);
  if (!mode) return [];
  const lines = [`${t('Service')}: ${t(MODE_LABELS[mode])}`];
  // The address and the link belong to different modes, so at most one of the two adds lines and
  // both can be asked without a check here.
  const address = serviceAddress(order);
  if (address) {
    // Drops the empty parts before joining: 'Ana' and '0812' give 'Ana / 0812', 'Ana' alone stays
    // 'Ana', and with neither the line is left out.
    const who = [address.recipient, address.phone].filter(Boolean).join(' / ');
    if (who) lines.push(who);
    lines.push(address.address);
    if (address.notes) lines.push(address.notes);
  }
  const link = meetingUrl(order);
  if (link) lines.push(`${t('Meeting link')}: ${link}`);
  return lines;
}

/**
 * Returns '' for an unknown code, so a caller can tell that there is no text of its own for this
 * refusal.
 */
function errorMessage(refusal: unknown, t: Translator = same): string {
  const text = entryOf(ERROR_MESSAGES, codeOf(refusalBody(refusal)));
  return text ? t(text) : '';
}

export const serviceLocation = Object.freeze({
  MODES,
  MODE_LABELS,
  ERROR_MESSAGES,
  normalizeMode,
  modeLabel,
  hasServiceInfo,
  serviceAddress,
  meetingUrl,
  receiptLines,
  errorMessage,
});
