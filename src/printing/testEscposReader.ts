// Test-only: reads back what a printer double received, from the ESC/POS command reference alone
// (ESC @, ESC a n, GS V m, GS ! n, GS w/h/f/H n, GS k m n d1..dn, GS v 0 m xL xH yL yH d1..dk), with no
// code of the app's encoder.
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
  | { kind: 'IMAGE'; width: unknown; left: unknown }
  /** a raster picture: `rows` of dots, each row a text of "#" (black) and "." (white) */
  | { kind: 'RASTER'; width: number; height: number; rows: string[] };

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
      } else if (command === 0x76) {
        need(bytes, i, 8, 'GS v 0');
        if (bytes[i + 2] !== 0x30) throw new Error(`unknown GS v form ${bytes[i + 2]} at byte ${i}`);
        const rowBytes = bytes[i + 4] + bytes[i + 5] * 256;
        const height = bytes[i + 6] + bytes[i + 7] * 256;
        need(bytes, i + 8, rowBytes * height, 'raster data');
        const rows: string[] = [];
        for (let y = 0; y < height; y += 1) {
          const row = bytes.slice(i + 8 + y * rowBytes, i + 8 + (y + 1) * rowBytes);
          rows.push(
            row
              .map((b) => b.toString(2).padStart(8, '0'))
              .join('')
              .replace(/1/g, '#')
              .replace(/0/g, '.'),
          );
        }
        events.push({ kind: 'RASTER', width: rowBytes * 8, height, rows });
        i += 8 + rowBytes * height;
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
    case 'RASTER':
      return `RASTER ${event.width}x${event.height}`;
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

/**
 * The paper as the printer would lay it out, as an HTML page to screenshot: text in its alignment and
 * size, raster pictures dot by dot, barcodes as their data, a cut as a torn edge.
 */
export function paperHtml(events: readonly PrinterEvent[], columns = 32): string {
  const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const ALIGNS = ['left', 'center', 'right'];
  let align = 'left';
  let size = 0;
  let line = '';
  const out: string[] = [];
  const flush = (force: boolean) => {
    if (!force && line === '') return;
    const big = size & 0x11 ? ' big' : '';
    out.push(`<div class="line${big}" style="text-align:${align}">${escape(line) || '&nbsp;'}</div>`);
    line = '';
  };
  for (const event of events) {
    if (event.kind === 'INIT') {
      align = 'left';
      size = 0;
    } else if (event.kind === 'ALIGN') align = ALIGNS[event.n] ?? 'left';
    else if (event.kind === 'SIZE') size = event.n;
    else if (event.kind === 'TEXT') {
      for (const char of event.text) {
        if (char === '\r') continue;
        if (char === '\n') flush(true);
        else line += char;
      }
    } else if (event.kind === 'FEED') for (let n = 0; n < event.n; n += 1) flush(true);
    else if (event.kind === 'CUT') {
      flush(false);
      out.push('<div class="cut"></div>');
    } else if (event.kind === 'BARCODE') {
      flush(false);
      out.push(
        `<div class="line" style="text-align:${align}">||| ${escape(event.symbology)} ${escape(event.data)} |||</div>`,
      );
    } else if (event.kind === 'RASTER') {
      flush(false);
      out.push(
        `<div class="raster" style="text-align:${align}"><canvas width="${event.width}" height="${event.height}" data-rows="${event.rows.join(',')}"></canvas></div>`,
      );
    }
  }
  flush(false);
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>
body { margin: 0; background: #d0d0d0; }
.paper { width: ${columns}ch; margin: 12px auto; padding: 12px 10px; background: #fffef8; font: 15px/1.25 monospace; color: #111; box-shadow: 0 1px 4px rgba(0,0,0,.3); }
.line { white-space: pre; min-height: 1.25em; }
.big { font-size: 30px; line-height: 1.2; }
.cut { border-top: 2px dashed #888; margin: 10px -10px 0; }
.raster canvas { image-rendering: pixelated; }
</style></head><body><div class="paper">${out.join('')}</div><script>
for (const c of document.querySelectorAll('canvas[data-rows]')) {
  const rows = c.dataset.rows.split(',');
  const x = c.getContext('2d');
  x.fillStyle = '#111';
  rows.forEach((row, y) => { for (let i = 0; i < row.length; i += 1) if (row[i] === '#') x.fillRect(i, y, 1, 1); });
  c.style.width = Math.min(c.width, 384) / 384 * 100 + '%';
}
</script></body></html>`;
}
