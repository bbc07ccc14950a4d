// The server's label render data printed label by label on the saved Bluetooth printer. Never throws:
// every failure is a reason the label sheet turns into its own message.
import { asPlainRecord, textOf } from '../core/plain';
import { NORMAL_SIZE, connectSavedPrinter, type EscposLibraryPrinter } from './escposPrinterLibrary';
import { runPrintJob } from './printJobs';
import { expandLabels, labelTextLines, type LabelRenderData, type LabelRenderItem } from './labelHelper';
import type { PrintResult } from './nativeBluetoothPrinter';

const CRLF = '\r\n';
// Module width 2, 60 dots high, readable text in font 0 below the bars.
const BARCODE_WIDTH = 2;
const BARCODE_HEIGHT = 60;
const BARCODE_FONT = 0;
const BARCODE_TEXT_BELOW = 2;

function barcodeOf(item: LabelRenderItem): { value: string; symbology: string } | null {
  const barcode = asPlainRecord(item.barcode);
  const value = textOf(barcode?.value);
  return value === '' ? null : { value, symbology: textOf(barcode?.symbology).toUpperCase() };
}

async function printBarcode(printer: EscposLibraryPrinter, value: string, symbology: string): Promise<void> {
  if (typeof printer.printBarCode !== 'function') {
    await printer.printText(`${value}${CRLF}`, NORMAL_SIZE);
    return;
  }
  const types = printer.BARCODETYPE;
  let type: number | '';
  let data = value;
  if (symbology === 'EAN13') type = types?.EAN13 ?? '';
  else if (symbology === 'EAN8') type = types?.EAN8 ?? '';
  else {
    type = types?.CODE128 ?? '';
    // Code set B; a "{" of the value itself is written twice so the printer does not read it as a selector.
    data = `{B${value.replace(/\{/g, '{{')}`;
  }
  try {
    await printer.printBarCode(data, type, BARCODE_WIDTH, BARCODE_HEIGHT, BARCODE_FONT, BARCODE_TEXT_BELOW);
  } catch {
    await printer.printText(`${value}${CRLF}`, NORMAL_SIZE);
  }
}

export function printLabels(renderData: LabelRenderData | null | undefined): Promise<PrintResult> {
  const data = asPlainRecord(renderData) as LabelRenderData | null;
  if (!data || !Array.isArray(data.items) || data.items.length === 0) {
    return Promise.resolve({ ok: false, reason: 'failed' });
  }
  const job = runPrintJob(async (): Promise<PrintResult> => {
    const ready = await connectSavedPrinter();
    if (!ready.ok) return ready.result;
    const { printer } = ready;
    try {
      if (typeof printer.printerInit === 'function') await printer.printerInit();
      const center = printer.ALIGN?.CENTER ?? 1;
      for (const label of expandLabels(data)) {
        if (typeof printer.printerAlign === 'function') await printer.printerAlign(center);
        for (const line of labelTextLines(label, data)) await printer.printText(`${line}${CRLF}`, NORMAL_SIZE);
        const barcode = barcodeOf(label);
        if (barcode) await printBarcode(printer, barcode.value, barcode.symbology);
        await printer.printText(CRLF.repeat(2), NORMAL_SIZE);
      }
    } catch {
      return { ok: false, reason: 'failed' };
    }
    return { ok: true };
  });
  return job.catch((): PrintResult => ({ ok: false, reason: 'failed' }));
}
