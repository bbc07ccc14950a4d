// The storefront's product page and cart page.
import type { PhrasePair } from './index';

/**
 * Pairs each English text with its Indonesian one, matched as a whole string, so "Varian: " with
 * its trailing space is a separate entry from "Varian". Four rows, such as "Checkout" and "Could
 * not load this product.", also stand in storefrontCheckout.ts; change both together, since the
 * later group's translation wins.
 */
export const STOREFRONT_CART_PHRASES: readonly PhrasePair[] = [
  // Product page.
  ['Varian', 'Varian'],
  ['Standard', 'Standar'],
  ['Detail', 'Detail'],
  ['Buy', 'Beli'],
  ['+ Cart', '+ Keranjang'],
  ['Added to Cart Successfully', 'Berhasil Ditambahkan ke Keranjang'],
  ['Could not add to the cart', 'Tidak dapat menambah ke keranjang'],
  ['Could not load this product.', 'Produk ini tidak dapat dimuat.'],
  ['This product is no longer available.', 'Produk ini sudah tidak tersedia.'],
  ['Increase', 'Tambah'],
  ['Decrease', 'Kurangi'],
  // Cart page.
  ['Varian: ', 'Varian: '],
  ['Select All', 'Pilih Semua'],
  ['Select item', 'Pilih item'],
  ['Checkout', 'Checkout'],
  ['Remove item', 'Hapus item'],
  ['Could not load your cart.', 'Keranjang tidak dapat dimuat.'],
  ['Could not change the quantity', 'Jumlah tidak dapat diubah'],
  ['Could not remove the item', 'Item tidak dapat dihapus'],
];
