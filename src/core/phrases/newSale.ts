import type { PhrasePair } from './index';

// Order taking: the new-sale screen's order panel, cart bar and saved-orders sheet.
export const NEW_SALE_PHRASES: readonly PhrasePair[] = [
  ['Current order', 'Pesanan saat ini'],
  ['Close order summary', 'Tutup ringkasan pesanan'],
  ['item', 'item'],
  ['items', 'item'],
  ['Continue an order you parked earlier', 'Lanjutkan pesanan yang Anda simpan sebelumnya'],
  ['Parked orders show up here', 'Pesanan yang disimpan muncul di sini'],
];
