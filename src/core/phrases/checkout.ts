import type { PhrasePair } from './index';

// Order taking: the catalogue panel of the new-sale screen and the bell of its header.
export const CHECKOUT_PHRASES: readonly PhrasePair[] = [
  ['Tap a product to add it to the order', 'Ketuk produk untuk menambahkannya ke pesanan'],
  ['Refresh products', 'Segarkan produk'],
  ['Show order', 'Lihat pesanan'],
  ['Search or scan a product', 'Cari atau pindai produk'],
  // Built in code: translated first, then filled.
  ['{count} products', '{count} produk'],
  ['Order {no} created', 'Pesanan {no} dibuat'],
  ['No products found', 'Produk tidak ditemukan'],
  ['No products in this category', 'Tidak ada produk di kategori ini'],
  ['Scroll to top', 'Gulir ke atas'],
  ['notifications', 'notifikasi'],
  ['Mark all read', 'Tandai semua dibaca'],
  ['No notifications yet', 'Belum ada notifikasi'],
  ['New order created', 'Pesanan baru dibuat'],
];
