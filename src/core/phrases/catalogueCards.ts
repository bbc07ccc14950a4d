import type { PhrasePair } from './index';

// The catalogue's product cards, their loading placeholders and their dev pages.
export const CATALOGUE_CARD_PHRASES: readonly PhrasePair[] = [
  ['Sold Out', 'Habis'],
  ['BUNDLE', 'PAKET'],
  // Built in code: translated first, then filled.
  ['{count} left', 'Sisa {count}'],
  ['Add {name}', 'Tambah {name}'],
  ['Choose options for {name}', 'Pilih opsi untuk {name}'],
  ['Added', 'Ditambahkan'],
  ['Loading categories', 'Memuat kategori'],
  ['Loading sellers', 'Memuat penjual'],
  ['Compact', 'Ringkas'],
  ['List', 'Baris'],
  ['Product grid', 'Kisi produk'],
  ['Compact grid', 'Kisi ringkas'],
  ['Search results', 'Hasil pencarian'],
  ['Categories and sellers', 'Kategori dan penjual'],
  ['Start-up', 'Pembukaan'],
];
