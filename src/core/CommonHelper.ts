const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Ordinary randomness on purpose: these are cart session ids and change signals, not secrets.
export function alphaNumeric(length: number = 20): string {
  let text = '';
  while (text.length < length) {
    text += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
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
