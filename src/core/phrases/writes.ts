import type { PhrasePair } from './index';

// What a screen shows while a write it sent has no answer yet.
export const WRITE_PHRASES: readonly PhrasePair[] = [
  ['Sent, waiting for the server', 'Terkirim, menunggu server'],
  ['Send again', 'Kirim lagi'],
];
