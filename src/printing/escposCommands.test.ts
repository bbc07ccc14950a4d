/*
 * Pins the exact bytes sent to a receipt printer: control commands, text reduced to printable
 * ASCII, base64 in both directions, and pictures packed to one bit a dot. Expected values are
 * mostly written out by hand, while base64 output is compared with Node's Buffer as an independent
 * reference. The picture sizing helper is tested here too, since its result decides how large a
 * raster may get. The cases share no state and can run in any order.
 */
import {
  ALIGN,
  alignCommand,
  base64ToBytes,
  bytesToBase64,
  encodeText,
  feedAndCutCommand,
  initCommand,
  rasterImageCommand,
} from './escposCommands';
import { fitWithin } from './webRasterImage';

describe('byte commands', () => {
  // The third byte is the alignment and must end up as 0, 1 or 2 whatever the caller passes; the
  // parameter takes unknown values, hence the word and NaN rows.
  it.each<[string, unknown, number[]]>([
    ['left by default', undefined, [27, 97, 0]],
    ['centre', ALIGN.CENTER, [27, 97, 1]],
    ['above the range clamps to right', 5, [27, 97, 2]],
    ['below the range clamps to left', -1, [27, 97, 0]],
    ['a word counts as 0', 'middle', [27, 97, 0]],
    ['NaN counts as 0', Number.NaN, [27, 97, 0]],
    ['a fraction sends its whole part', 1.5, [27, 97, 1]],
  ])('alignCommand: %s', (_name, n, bytes) => {
    expect(alignCommand(n)).toEqual(bytes);
  });

  // Each 10 is one line feed, and the closing 29, 86, 0 is the cut, which is sent even when no
  // feed is asked for.
  it.each<[string, number | undefined, number[]]>([
    ['three feeds by default', undefined, [10, 10, 10, 29, 86, 0]],
    ['no feed', 0, [29, 86, 0]],
    ['one feed', 1, [10, 29, 86, 0]],
  ])('feedAndCutCommand: %s', (_name, n, bytes) => {
    expect(n === undefined ? feedAndCutCommand() : feedAndCutCommand(n)).toEqual(bytes);
  });

  it('initialise is ESC @', () => {
    expect(initCommand()).toEqual([27, 64]);
  });
});

describe('encodeText', () => {
  // The emoji gives two question marks because it takes two UTF-16 units, each replaced
  // separately. Accented letters keep their base letter instead, so names stay readable.
  it.each<[string, unknown, number[]]>([
    ['accents are dropped and LF stays', 'Café\n', [67, 97, 102, 101, 10]],
    ['CR LF stay', 'a\r\nb', [97, 13, 10, 98]],
    ['a tab prints as ?', 'a\tb', [97, 63, 98]],
    ['the euro sign prints as ?', '€5', [63, 53]],
    ['a character outside the BMP is two ?', '😀', [63, 63]],
    ['a precomposed Indonesian name loses its mark', 'Ñasi', [78, 97, 115, 105]],
    ['DEL and control bytes are ?', '\u007f\u0001~ ', [63, 63, 126, 32]],
    ['nothing gives no bytes', undefined, []],
    ['null gives no bytes', null, []],
    ['a number is written out', 42, [52, 50]],
  ])('%s', (_name, text, bytes) => {
    expect(encodeText(text)).toEqual(bytes);
  });

  // Steps of 37 spread the 2000 samples over nearly the whole 16-bit range, lone surrogates
  // included, and wrap round near the end to hit other low codes.
  it('keeps every byte printable ASCII, CR or LF for any text', () => {
    const sample = Array.from({ length: 2000 }, (_v, i) => String.fromCharCode((i * 37) % 0xffff)).join('');
    for (const b of encodeText(sample)) expect(b === 10 || b === 13 || (b >= 32 && b <= 126)).toBe(true);
  });
});

describe('bytesToBase64', () => {
  it.each<[string, number[]]>([
    ['empty', []],
    ['one byte pads with ==', [255]],
    ['two bytes pad with =', [27, 64]],
    ['three bytes need no padding', [27, 97, 1]],
    ['feed and cut', [10, 10, 10, 29, 86, 0]],
    ['every byte value', Array.from({ length: 256 }, (_v, i) => i)],
  ])('matches the standard alphabet: %s', (_name, bytes) => {
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  // 321 wraps to 65 and -1 to 255, so out-of-range numbers still give valid base64.
  it('takes each value modulo 256', () => {
    expect(bytesToBase64([256 + 65, -1])).toBe(Buffer.from([65, 255]).toString('base64'));
  });

  it.each<[number[], string]>([
    [[1], '=='],
    [[1, 2], '='],
    [[1, 2, 3, 4], '=='],
  ])('a length of %j ends with %s', (bytes, tail) => {
    // The second check rules out extra padding: "==" also ends with "=", so the first check alone
    // would pass a two-byte input padded too far.
    const text = bytesToBase64(bytes);
    expect(text.endsWith(tail) && !text.endsWith(`${tail}=`)).toBe(true);
  });
});

describe('base64ToBytes', () => {
  // Each row is wrapped once more because it.each spreads a row into arguments; without that,
  // [255, 1] would arrive as two numbers. In the long row, 37 is odd, so its first 256 items cover
  // each byte value once.
  it.each([[[]], [[0]], [[255, 1]], [[27, 64, 10]], [Array.from({ length: 300 }, (_, i) => (i * 37) % 256)]])(
    'reads back what bytesToBase64 wrote: %j',
    (bytes) => {
      expect([...base64ToBytes(bytesToBase64(bytes))]).toEqual(bytes);
    },
  );

  it('skips line breaks and stops at the padding', () => {
    expect([...base64ToBytes('G0A=\n')]).toEqual([27, 64]);
  });
});

describe('rasterImageCommand', () => {
  // Pixels as [r, g, b, a]; a 10 x 2 picture needs two bytes a row.
  const BLACK = [0, 0, 0, 255];
  const WHITE = [255, 255, 255, 255];
  // Light enough to stay unprinted, so the bit depends on a brightness threshold and not on pure
  // white.
  const GREY = [200, 200, 200, 255];
  // Black in colour but fully transparent: it must stay white, or a logo's clear background would
  // print as a solid block.
  const CLEAR = [0, 0, 0, 0];

  // Row 1 packs its first eight dots into 10100001, leftmost dot in the highest bit; the remaining
  // two, black and white, become 10 and are filled up with zeros. Width and height follow the mode
  // byte as pairs with the low byte first, hence 2, 0 and 2, 0.
  it('writes GS v 0 with the row width in bytes and one bit a dot, dark and opaque pixels black', () => {
    const row1 = [BLACK, WHITE, BLACK, GREY, CLEAR, WHITE, WHITE, BLACK, BLACK, WHITE];
    const row2 = [WHITE, WHITE, WHITE, WHITE, WHITE, WHITE, WHITE, WHITE, WHITE, BLACK];
    const command = rasterImageCommand(10, 2, [...row1, ...row2].flat());
    expect(command).toEqual([29, 118, 48, 0, 2, 0, 2, 0, 0b10100001, 0b10000000, 0, 0b01000000]);
  });

  // The tighter side sets the scale: 768 x 200 is halved by its width, and 300 x 600 shrinks to
  // 0.4 by its height. A picture that already fits is not enlarged, and a zero side gives an empty
  // size.
  it.each<[number, number, number, number, { width: number; height: number }]>([
    [200, 100, 384, 240, { width: 200, height: 100 }],
    [768, 200, 384, 240, { width: 384, height: 100 }],
    [300, 600, 384, 240, { width: 120, height: 240 }],
    [0, 10, 384, 240, { width: 0, height: 0 }],
  ])('fitWithin(%p x %p) inside %p x %p', (w, h, maxW, maxH, fitted) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual(fitted);
  });
});
