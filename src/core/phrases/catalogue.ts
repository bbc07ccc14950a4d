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
  // Add-on rules: the templates keep their placeholders, filled after translation.
  ['{name}: {option} is sold out', '{name}: {option} habis'],
  ['{name}: choose at least {count}', '{name}: pilih minimal {count}'],
  ['{name}: choose {count}', '{name}: pilih {count}'],
  ['{name}: choose at most {count}', '{name}: pilih maksimal {count}'],
  ['{name}: pick up to {count}', '{name}: pilih hingga {count}'],
  ['Optional', 'Opsional'],
  ['Pick {count}', 'Pilih {count}'],
  ['Pick at least {min}', 'Pilih minimal {min}'],
  ['Pick {min}\u2013{max}', 'Pilih {min}\u2013{max}'],
  ['Pick up to {max}', 'Pilih hingga {max}'],
];
