export const ALPHA_NUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ALPHABET = ALPHA_NUMERIC;

// Ordinary randomness on purpose: these are cart session ids and change signals, not secrets.
export function alphaNumeric(length: number = 20, random: () => number = Math.random): string {
  let text = '';
  while (text.length < length) {
    const r = random();
    // A random source outside [0, 1) still lands inside the alphabet.
    const index = Number.isFinite(r) ? Math.min(ALPHABET.length - 1, Math.max(0, Math.floor(r * ALPHABET.length))) : 0;
    text += ALPHABET.charAt(index);
  }
  return text;
}

export function pad(value: unknown, width: number): string {
  let text = String(value);
  while (text.length < width) text = '0' + text;
  return text;
}

export const CommonHelper = { alphaNumeric, pad };
export default CommonHelper;
