import type { PhrasePair } from './index';

// The catalogue: its load state, add-on rules and their messages.
export const CATALOGUE_PHRASES: readonly PhrasePair[] = [
  ['Catalogue', 'Katalog'],
  ['Scope', 'Cakupan'],
  ['Loaded', 'Dimuat'],
  ['Complete', 'Lengkap'],
  ['Refreshing', 'Menyegarkan'],
  ['Saved at', 'Disimpan pukul'],
  ['Error', 'Galat'],
  ['Restore', 'Pemulihan'],
  ['Refresh', 'Segarkan'],
  ['Reload from store', 'Muat ulang dari penyimpanan'],
  ['Yes', 'Ya'],
  ['No', 'Tidak'],
  ['Own shop', 'Toko sendiri'],
  ['All sellers', 'Semua penjual'],
  ['Seller', 'Penjual'],
];
