// A kitchen ticket on the saved Bluetooth printer, line by line in each line's alignment and size.
// Never throws: every failure is a reason the station board turns into its own message. A ticket is
// never cut; it ends with three blank lines.
import { asPlainRecord, printTextCrlf, textOf } from '../core/plain';
import { DOUBLE_SIZE, NORMAL_SIZE, connectSavedPrinter } from './escposPrinterLibrary';
import { runPrintJob } from './printJobs';
import type { PrintResult } from './nativeBluetoothPrinter';

const CRLF = '\r\n';

/** One line of a kitchen ticket as the printer takes it. */
export interface KitchenPrintLine {
  text: string;
  align: 'left' | 'center';
  bold: boolean;
  double: boolean;
}

/** What the printer takes for a kitchen ticket: its lines, or else its plain text; anything may be missing. */
export interface KitchenPrintPayload {
  version?: unknown;
  width?: unknown;
  ticket_id?: unknown;
  lines?: unknown;
  text?: unknown;
  [field: string]: unknown;
}

export function printKitchenTicket(payload: KitchenPrintPayload | null | undefined): Promise<PrintResult> {
  const ticket = asPlainRecord(payload);
  if (!ticket) return Promise.resolve({ ok: false, reason: 'failed' });
  const job = runPrintJob(async (): Promise<PrintResult> => {
    const ready = await connectSavedPrinter();
    if (!ready.ok) return ready.result;
    const { printer } = ready;
    try {
      if (typeof printer.printerInit === 'function') await printer.printerInit();
      const lines = Array.isArray(ticket.lines) ? ticket.lines : [];
      if (lines.length > 0 && typeof printer.printerAlign === 'function') {
        const left = printer.ALIGN?.LEFT ?? 0;
        const center = printer.ALIGN?.CENTER ?? 1;
        for (const entry of lines) {
          const line = asPlainRecord(entry) ?? {};
          await printer.printerAlign(line.align === 'center' ? center : left);
          await printer.printText(`${textOf(line.text)}${CRLF}`, line.double === true ? DOUBLE_SIZE : NORMAL_SIZE);
        }
        await printer.printText(CRLF.repeat(3), NORMAL_SIZE);
      } else {
        await printer.printText(printTextCrlf(ticket), NORMAL_SIZE);
      }
    } catch {
      return { ok: false, reason: 'failed' };
    }
    return { ok: true };
  });
  return job.catch((): PrintResult => ({ ok: false, reason: 'failed' }));
}
