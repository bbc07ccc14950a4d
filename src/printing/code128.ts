// Code 128 drawn on the device: the waybill never leaves it for an outside barcode service.

// Bar and space widths (in modules) of the symbols 0..106; 103-105 are the starts, 106 the stop.
// prettier-ignore
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];
const START_B = 104;
const START_C = 105;
const CODE_B = 100;
const CODE_C = 99;
const STOP = 106;
const QUIET_MODULES = 10;

/**
 * The symbol values of `text` (start, data, check digit, stop): set B, switching to set C for runs of
 * four or more digits, which keeps long numeric waybills short enough to scan on a small label. Null
 * when the text is empty or holds a character set B cannot carry (outside printable ASCII).
 */
export function code128Symbols(text: string): number[] | null {
  if (!text || !/^[\x20-\x7e]+$/.test(text)) return null;
  const codes: number[] = [];
  let set: 'B' | 'C' | null = null;
  const switchTo = (next: 'B' | 'C') => {
    if (set === next) return;
    codes.push(set === null ? (next === 'B' ? START_B : START_C) : next === 'B' ? CODE_B : CODE_C);
    set = next;
  };
  const isDigit = (c: string) => c >= '0' && c <= '9';
  let i = 0;
  while (i < text.length) {
    let run = 0;
    while (i + run < text.length && isDigit(text[i + run])) run++;
    if (run >= 4) {
      // An odd run leaves its first digit in set B.
      if (run % 2 === 1) {
        switchTo('B');
        codes.push(text.charCodeAt(i) - 32);
        i++;
        run--;
      }
      switchTo('C');
      for (let k = 0; k < run; k += 2) codes.push(Number(text.slice(i + k, i + k + 2)));
      i += run;
    } else {
      switchTo('B');
      codes.push(text.charCodeAt(i) - 32);
      i++;
    }
  }
  let sum = codes[0];
  for (let k = 1; k < codes.length; k++) sum += codes[k] * k;
  codes.push(sum % 103, STOP);
  return codes;
}

/** Widths of bars and spaces in modules, starting with a bar. */
export function code128Widths(text: string): number[] | null {
  const symbols = code128Symbols(text);
  if (!symbols) return null;
  return symbols.flatMap((s) => PATTERNS[s].split('').map(Number));
}

/**
 * The barcode as an SVG image address, quiet zones included, stretched to whatever box shows it.
 * Null when the text cannot be encoded.
 */
export function code128SvgDataUrl(text: string, height = 58): string | null {
  const widths = code128Widths(text);
  if (!widths) return null;
  let x = QUIET_MODULES;
  const bars: string[] = [];
  widths.forEach((w, k) => {
    if (k % 2 === 0) bars.push(`<rect x="${x}" y="0" width="${w}" height="${height}"/>`);
    x += w;
  });
  const total = x + QUIET_MODULES;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${total}" height="${height}" viewBox="0 0 ${total} ${height}" ` +
    `preserveAspectRatio="none" shape-rendering="crispEdges"><rect width="${total}" height="${height}" fill="#FFFFFF"/>` +
    `<g fill="#000000">${bars.join('')}</g></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}
