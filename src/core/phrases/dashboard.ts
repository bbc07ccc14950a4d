import type { PhrasePair } from './index';

// Home dashboard: the sales card, shortcuts, saved-orders sheet and footer. The tile and shortcut
// words sit with the shell's pairs.
export const DASHBOARD_PHRASES: readonly PhrasePair[] = [
  ["Today's sales", 'Penjualan hari ini'],
  ['transactions', 'transaksi'],
  ['avg per order', 'rata-rata per pesanan'],
  ['low stock', 'stok menipis'],
  ['Shortcuts', 'Pintasan'],
  ['Saved Orders', 'Pesanan Tersimpan'],
  ['Tap to continue this order', 'Ketuk untuk melanjutkan pesanan ini'],
  ['DRAFT', 'DRAF'],
  ['No saved orders', 'Belum ada pesanan tersimpan'],
  ['Orders you save from the cart show up here.', 'Pesanan yang Anda simpan dari keranjang muncul di sini.'],
  ['Tendaro POS · Powered by Hollvane', 'Tendaro POS · Didukung oleh Hollvane'],
];
