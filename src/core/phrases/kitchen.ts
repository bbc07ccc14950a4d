import type { PhrasePair } from './index';

// The kitchen display: ticket tiles, item statuses and the kitchen's own words.
export const KITCHEN_PHRASES: readonly PhrasePair[] = [
  ['New', 'Baru'],
  ['Preparing', 'Disiapkan'],
  ['Ready', 'Siap'],
  ['Void', 'Batal'],
  ['Table', 'Meja'],
  ['Round', 'Ronde'],
  ['guests', 'tamu'],
  ['RUSH', 'KILAT'],
  ['LATE', 'TERLAMBAT'],
  ['Bump', 'Lanjut'],
  ['Start', 'Mulai'],
  ['Recall', 'Tarik kembali'],
  ['Rush', 'Kilat'],
  ['Could not load the kitchen. Retrying...', 'Tidak dapat memuat dapur. Mencoba lagi...'],
  ['Someone already updated this. Refreshed.', 'Sudah diperbarui orang lain. Dimuat ulang.'],
  ['Update failed. Please try again.', 'Gagal memperbarui. Silakan coba lagi.'],
];
