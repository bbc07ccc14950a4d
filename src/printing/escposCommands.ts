// ESC/POS byte commands the till sends to a Bluetooth thermal printer, and the ASCII text encoder.
import { toFiniteNumber } from '../core/plain';

// Cheap printers know no code pages worth relying on, so text goes out as plain ASCII.

export const ALIGN = Object.freeze({ LEFT: 0, CENTER: 1, RIGHT: 2 });

const ESC = 27;
const GS = 29;
const LF = 10;
const CR = 13;
const QUESTION_MARK = 63;

/** ESC @: reset the printer. */
export function initCommand(): number[] {
  return [ESC, 64];
}

/** ESC a n: justification; n read as a number (anything else is 0), clamped to 0..2, its fraction cut. */
export function alignCommand(n: unknown = ALIGN.LEFT): number[] {
  const value = toFiniteNumber(n) ?? 0;
  return [ESC, 97, Math.trunc(Math.min(2, Math.max(0, value)))];
}

/** n line feeds, then GS V 0: a full cut. */
export function feedAndCutCommand(n: number = 3): number[] {
  const feeds = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return [...new Array<number>(feeds).fill(LF), GS, 86, 0];
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;

function withoutAccents(text: string): string {
  try {
    return text.normalize('NFD').replace(COMBINING_MARKS, '');
  } catch {
    return text;
  }
}

/** One byte per UTF-16 code unit: LF, CR and 32..126 stay, everything else prints as "?". */
export function encodeText(text: unknown = ''): number[] {
  const source = withoutAccents(
    typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text),
  );
  const bytes = new Array<number>(source.length);
  for (let i = 0; i < source.length; i += 1) {
    const unit = source.charCodeAt(i);
    bytes[i] = unit === LF || unit === CR || (unit >= 32 && unit <= 126) ? unit : QUESTION_MARK;
  }
  return bytes;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding; each value is taken modulo 256. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  let out = '';
  const byteAt = (i: number) => {
    const value = Math.trunc(Number(bytes[i]));
    return Number.isFinite(value) ? ((value % 256) + 256) % 256 : 0;
  };
  for (let i = 0; i < bytes.length; i += 3) {
    const a = byteAt(i);
    const hasB = i + 1 < bytes.length;
    const hasC = i + 2 < bytes.length;
    const b = hasB ? byteAt(i + 1) : 0;
    const c = hasC ? byteAt(i + 2) : 0;
    out += BASE64_ALPHABET[a >> 2];
    out += BASE64_ALPHABET[((a & 3) << 4) | (b >> 4)];
    out += hasB ? BASE64_ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
    out += hasC ? BASE64_ALPHABET[c & 63] : '=';
  }
  return out;
}

/** GS ! n: character size; 0x11 is double width and double height, 0x00 normal. */
export function textSizeCommand(double: boolean): number[] {
  return [GS, 33, double ? 0x11 : 0x00];
}

/** The GS k system numbers (the form that carries its data length) of the three symbologies labels use. */
export const BARCODE_SYSTEM = Object.freeze({ EAN13: 67, EAN8: 68, CODE128: 73 });

const BARCODE_DATA: Record<number, RegExp> = {
  [BARCODE_SYSTEM.EAN13]: /^\d{12,13}$/,
  [BARCODE_SYSTEM.EAN8]: /^\d{7,8}$/,
  // Code 128 data starts with its code set selector, such as "{B".
  [BARCODE_SYSTEM.CODE128]: /^\{[ABC][\x20-\x7e]{1,252}$/,
};

/**
 * Module width, height, readable-text font and position (GS w, GS h, GS f, GS H), then GS k m n data.
 * Data a printer would misread throws instead, so the caller can print the value as text.
 */
export function barcodeCommand(
  data: unknown,
  system: unknown,
  options: { width: number; height: number; font: number; position: number },
): number[] {
  const text = typeof data === 'string' ? data : '';
  const rule = typeof system === 'number' ? BARCODE_DATA[system] : undefined;
  if (!rule || !rule.test(text))
    throw new Error(`Barcode data ${JSON.stringify(text)} does not fit system ${String(system)}`);
  const byte = (n: number) => Math.min(255, Math.max(0, Math.trunc(n)));
  return [
    ...[GS, 119, byte(options.width)],
    ...[GS, 104, byte(options.height)],
    ...[GS, 102, byte(options.font)],
    ...[GS, 72, byte(options.position)],
    ...[GS, 107, system as number, text.length],
    ...Array.from(text, (c) => c.charCodeAt(0)),
  ];
}

/** Standard Base64 back to bytes; characters outside the alphabet (line breaks, padding) are skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const values: number[] = [];
  for (const char of text) {
    const value = BASE64_ALPHABET.indexOf(char);
    if (value >= 0) values.push(value);
  }
  const bytes = new Uint8Array(Math.floor((values.length * 6) / 8));
  let bits = 0;
  let held = 0;
  let at = 0;
  for (const value of values) {
    held = (held << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at] = (held >> bits) & 0xff;
      at += 1;
    }
  }
  return bytes;
}

/**
 * GS v 0: a raster picture, one bit a dot, black where the pixel is dark and not transparent. The width
 * is rounded up to whole bytes; `rgba` holds width x height pixels, four bytes each.
 */
export function rasterImageCommand(width: number, height: number, rgba: ArrayLike<number>): number[] {
  const rowBytes = Math.ceil(width / 8);
  const out = [GS, 118, 48, 0, rowBytes & 0xff, rowBytes >> 8, height & 0xff, height >> 8];
  for (let y = 0; y < height; y += 1) {
    for (let byteX = 0; byteX < rowBytes; byteX += 1) {
      let byte = 0;
      for (let bit = 0; bit < 8; bit += 1) {
        const x = byteX * 8 + bit;
        if (x >= width) continue;
        const p = (y * width + x) * 4;
        // Light grey and see-through pixels stay paper-white.
        const luminance = 0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2];
        if (rgba[p + 3] >= 128 && luminance < 128) byte |= 0x80 >> bit;
      }
      out.push(byte);
    }
  }
  return out;
}
