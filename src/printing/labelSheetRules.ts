// Rules of the label print sheet: the built-in templates shown until the server's arrive, what the
// chosen template makes of the first-free-label control, whether a job may print, and the message
// after a print.
import { asPlainRecord, textOf, toFiniteNumber } from '../core/plain';
import { MAX_LABELS } from './labelHelper';
import type { LabelTemplate } from './LabelsApi';
import type { PrintResult } from './nativeBluetoothPrinter';
import { unavailableMessage } from './webBluetoothPrinter';

/** Shown until the server's list arrives; they carry no kind, so none of them is a sheet. */
export const BUILT_IN_TEMPLATES: readonly LabelTemplate[] = Object.freeze([
  { id: 'roll_2x1in', name: 'Roll 2 x 1 in' },
  { id: 'roll_40x30mm', name: 'Roll 40 x 30 mm' },
  { id: 'thermal_58mm', name: 'Thermal 58 mm' },
  { id: 'a4_3x8', name: 'A4 3 x 8' },
  { id: 'a4_3x11', name: 'A4 3 x 11' },
]);

/** At most this many matching rows are drawn; narrowing the search brings the others up. */
export const VISIBLE_ROWS = 80;
export const PREVIEW_DELAY_MS = 400;

/** The server's templates when its answer is a non-empty list of templates with ids, else none. */
export function templatesFromAnswer(answer: unknown): LabelTemplate[] | null {
  if (!Array.isArray(answer)) return null;
  const list = answer
    .map((entry) => asPlainRecord(entry))
    .filter((entry): entry is Record<string, unknown> => entry !== null && textOf(entry.id) !== '')
    .map((entry) => ({ ...entry, id: textOf(entry.id) }) as LabelTemplate);
  return list.length > 0 ? list : null;
}

export type SheetMode = { sheet: boolean; capacity: number };

const cells = (value: unknown) => {
  const n = toFiniteNumber(value);
  return n !== null && n >= 1 ? Math.floor(n) : 1;
};

/** A "SHEET" template holds columns × rows labels (1 each when absent); anything else is no sheet. */
export function sheetMode(templates: readonly LabelTemplate[], templateId: string): SheetMode {
  const chosen = templates.find((template) => template.id === templateId);
  if (!chosen || textOf(chosen.kind) !== 'SHEET') return { sheet: false, capacity: 0 };
  return { sheet: true, capacity: cells(chosen.columns) * cells(chosen.rows) };
}

export const templateLabel = (template: LabelTemplate): string => textOf(template.name).trim() || template.id;

export const isPrintable = (total: number, busy: boolean): boolean => total > 0 && !busy && total <= MAX_LABELS;

const PRINT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  disabled: 'Bluetooth thermal printer is not enabled. Please set it in Settings.',
  'no-device': 'Device address is empty. Please complete printer setting first.',
  unavailable: "Bluetooth printing isn't available here. Open the POS in Chrome to print labels.",
  connect: 'Could not connect to the printer. Check that it is on and paired.',
});
export const PRINT_SENT = 'Sent to the printer.';
export const PRINT_FAILED = 'Printing failed. Please try again.';

export function printResultMessage(result: PrintResult | null | undefined): string {
  if (result?.ok === true) return PRINT_SENT;
  const reason = result && result.ok === false ? result.reason : '';
  if (reason === 'unavailable') return unavailableMessage(PRINT_MESSAGES.unavailable);
  return Object.prototype.hasOwnProperty.call(PRINT_MESSAGES, reason) ? PRINT_MESSAGES[reason] : PRINT_FAILED;
}
