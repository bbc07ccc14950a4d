// The plain text of a kitchen print payload. The kitchen's rules and the printer both need it, and the
// kitchen's screens call the printer, so it lives below both.
import { asPlainRecord } from './read';

const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The payload's text when it has one, else its lines' texts joined by LF; no payload gives "". */
export function printText(payload: unknown): string {
  const record = asPlainRecord(payload);
  if (!record) return '';
  if (typeof record.text === 'string' && record.text !== '') return record.text;
  const lines = Array.isArray(record.lines) ? record.lines : [];
  return lines.map((entry) => shown(asPlainRecord(entry)?.text)).join('\n');
}

/** The text as a thermal printer wants it: CR LF ends and three blank lines to tear off at. */
export function printTextCrlf(payload: unknown): string {
  return `${printText(payload).replace(/\r?\n/g, '\r\n')}\r\n\r\n\r\n`;
}
