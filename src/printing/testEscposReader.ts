// Test-only: reads back what a printer double received, from the ESC/POS command reference alone
// (ESC @, ESC a n, GS V m, GS ! n, GS w/h/f/H n, GS k m n d1..dn), with no code of the app's encoder.
// Any byte that is neither printable ASCII, CR, LF nor the start of one of these commands fails the read.
import type { PrinterCall } from './testPrinterDouble';

export type PrinterEvent =
  | { kind: 'INIT' }
  | { kind: 'ALIGN'; n: number }
  | { kind: 'TEXT'; text: string }
  | { kind: 'FEED'; n: number }
  | { kind: 'CUT'; m: number }
  | { kind: 'SIZE'; n: number }
  | { kind: 'BARCODE_WIDTH' | 'BARCODE_HEIGHT' | 'HRI_FONT' | 'HRI_POSITION'; n: number }
  | { kind: 'BARCODE'; symbology: 'EAN13' | 'EAN8' | 'CODE128'; data: string }
  | { kind: 'IMAGE'; width: unknown; left: unknown };

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const CR = 0x0d;

const isTextByte = (b: number) => b === LF || b === CR || (b >= 0x20 && b <= 0x7e);

const BARCODE_KINDS: Record<number, 'EAN13' | 'EAN8' | 'CODE128'> = { 67: 'EAN13', 68: 'EAN8', 73: 'CODE128' };
const GS_SETTINGS: Record<number, 'BARCODE_WIDTH' | 'BARCODE_HEIGHT' | 'HRI_FONT' | 'HRI_POSITION' | 'SIZE'> = {
  0x77: 'BARCODE_WIDTH',
  0x68: 'BARCODE_HEIGHT',
  0x66: 'HRI_FONT',
  0x48: 'HRI_POSITION',
  0x21: 'SIZE',
};

/** Decodes one Base64 write with node's own decoder. */
export function decodeWrite(base64: string): number[] {
  return [...Buffer.from(base64, 'base64')];
}

function need(bytes: number[], at: number, count: number, what: string): void {
  if (at + count > bytes.length) throw new Error(`${what} is cut short at byte ${at}`);
}

export function readBytes(bytes: number[]): PrinterEvent[] {
  const events: PrinterEvent[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === ESC) {
      need(bytes, i, 2, 'ESC command');
      const command = bytes[i + 1];
      if (command === 0x40) {
        events.push({ kind: 'INIT' });
        i += 2;
      } else if (command === 0x61) {
        need(bytes, i, 3, 'ESC a');
        events.push({ kind: 'ALIGN', n: bytes[i + 2] });
        i += 3;
      } else throw new Error(`unknown ESC command ${command} at byte ${i}`);
    } else if (b === GS) {
      need(bytes, i, 3, 'GS command');
      const command = bytes[i + 1];
      if (command === 0x56) {
        events.push({ kind: 'CUT', m: bytes[i + 2] });
        i += 3;
      } else if (command in GS_SETTINGS) {
        events.push({ kind: GS_SETTINGS[command], n: bytes[i + 2] } as PrinterEvent);
        i += 3;
      } else if (command === 0x6b) {
        need(bytes, i, 4, 'GS k');
        const symbology = BARCODE_KINDS[bytes[i + 2]];
        if (!symbology) throw new Error(`unknown barcode system ${bytes[i + 2]} at byte ${i}`);
        const n = bytes[i + 3];
        need(bytes, i + 4, n, 'barcode data');
        events.push({ kind: 'BARCODE', symbology, data: String.fromCharCode(...bytes.slice(i + 4, i + 4 + n)) });
        i += 4 + n;
      } else throw new Error(`unknown GS command ${command} at byte ${i}`);
    } else if (isTextByte(b)) {
      let end = i;
      while (end < bytes.length && isTextByte(bytes[end])) end += 1;
      const run = bytes.slice(i, end);
      // Line feeds right before a cut are the paper feed of the cut, not text.
      if (run.every((x) => x === LF) && bytes[end] === GS && bytes[end + 1] === 0x56) {
        events.push({ kind: 'FEED', n: run.length });
      } else {
        events.push({ kind: 'TEXT', text: String.fromCharCode(...run) });
      }
      i = end;
    } else throw new Error(`byte ${b} at ${i} is neither text nor a known command`);
  }
  return events;
}

/** Every call of the double as printer events, in order (writes read from their bytes). */
export function readPrinterCalls(calls: readonly PrinterCall[]): PrinterEvent[] {
  const events: PrinterEvent[] = [];
  for (const call of calls) {
    if (call.op === 'write') {
      const bytes = decodeWrite(String(call.args[0]));
      const read = readBytes(bytes);
      // Consecutive text writes stay separate events: each is one command of the app.
      events.push(...read);
    } else if (call.op === 'printImage') {
      events.push({ kind: 'IMAGE', width: call.args[1], left: call.args[2] });
    }
  }
  return events;
}

/** One event as a short line, for readable expectations. */
export function showEvent(event: PrinterEvent): string {
  switch (event.kind) {
    case 'TEXT':
      return `TEXT ${JSON.stringify(event.text)}`;
    case 'BARCODE':
      return `BARCODE ${event.symbology} ${JSON.stringify(event.data)}`;
    case 'IMAGE':
      return `IMAGE(${String(event.width)}, ${String(event.left)})`;
    case 'INIT':
      return 'INIT';
    case 'CUT':
      return `CUT ${event.m}`;
    default:
      return `${event.kind} ${event.n}`;
  }
}

export const showPrinterCalls = (calls: readonly PrinterCall[]) => readPrinterCalls(calls).map(showEvent);

/** Every byte that went out inside text runs. */
export function textBytes(calls: readonly PrinterCall[]): number[] {
  return readPrinterCalls(calls).flatMap((e) => (e.kind === 'TEXT' ? [...e.text].map((c) => c.charCodeAt(0)) : []));
}
