import type { PhrasePair } from './index';

// Order taking: the new-sale screen's order panel, cart bar and saved-orders sheet.
export const NEW_SALE_PHRASES: readonly PhrasePair[] = [
  ['Current order', 'Pesanan saat ini'],
  ['Close order summary', 'Tutup ringkasan pesanan'],
  // The table is read both ways: an Indonesian word equal to an English one would turn "item" into "items".
  ['item', 'barang'],
  ['items', 'barang'],
  ['Continue an order you parked earlier', 'Lanjutkan pesanan yang Anda simpan sebelumnya'],
  ['Parked orders show up here', 'Pesanan yang disimpan muncul di sini'],
  ['View cart', 'Lihat keranjang'],
];
