import type { PhrasePair } from './index';

export const HELD_WRITE_PHRASE: PhrasePair = ['Sent, waiting for the server', 'Terkirim, menunggu server'];

// What a screen shows while a write it sent has no answer yet.
export const WRITE_PHRASES: readonly PhrasePair[] = [HELD_WRITE_PHRASE, ['Send again', 'Kirim lagi']];
