// Test-only: reads the amount rows of a printed receipt back from its text, as a person adds them up.
// A row is a caption and an amount ending at the last column, or, when too long, the caption over the
// amount; the lines' own rows read "price x qty" on the left.

export type ReadReceipt = {
  /** [caption, amount] of every amount row but the lines' and TOTAL */
  rows: [string, number][];
  total: number;
  /** the lines' amounts added up */
  lines: number;
};

/** "Rp1,234.5" (an English-locale device) → 1234.5; a leading minus is kept. */
/** An amount as either language writes it: "Rp1,234.5" or "Rp1.234,5" (three digits after a mark group). */
export const moneyAmount = (text: string): number => {
  const minus = text.trim().startsWith('-');
  const body = text.replace(/^\s*-?\s*Rp\s*/, '').trim();
  const decimals = /[.,](\d{1,2})$/.exec(body);
  const whole = (decimals ? body.slice(0, decimals.index) : body).replace(/[.,]/g, '');
  const n = Number(decimals ? `${whole}.${decimals[1]}` : whole);
  return minus ? -n : n;
};

// Both languages' words for the rows that take off.
const TAKEN_OFF = ['Coupon Discount', 'Used Points', 'Diskon Kupon', 'Poin Terpakai', 'Poin Dipakai'];

export function readReceiptRows(text: string): ReadReceipt {
  const all = text.split('\n');
  const rows: [string, number][] = [];
  let total = Number.NaN;
  let lines = 0;
  for (let i = 0; i < all.length; i += 1) {
    const one = /^(\S.*?)\s+(Rp[\d,.]+)$/.exec(all[i]);
    const split = !one && /^Rp[\d,.]+$/.test(all[i + 1] ?? '') ? [all[i].trim(), all[i + 1]] : null;
    const [label, value] = one ? [one[1], one[2]] : split ? [split[0], split[1]] : ['', ''];
    if (!label) continue;
    if (split) i += 1;
    if (/^Rp[\d,.]+ x /.test(label)) lines += moneyAmount(value);
    else if (label === 'TOTAL') total = moneyAmount(value);
    else rows.push([label, moneyAmount(value)]);
  }
  return { rows, total, lines };
}

/** How a receipt row counts towards TOTAL: what is inside the prices adds nothing, discounts come off. */
export function receiptRowValue([label, amount]: [string, number], passWord = 'Membership'): number {
  if (label.endsWith('(incl.)')) return 0;
  return TAKEN_OFF.includes(label) || label === `Paid with ${passWord}` ? -amount : amount;
}

/** Adds amounts the way they are written, to the cent, so that sums of fractions compare exactly. */
export const addUp = (values: number[]): number => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
