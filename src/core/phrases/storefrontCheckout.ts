import type { PhrasePair } from './index';

// The storefront's cart and buy-now checkouts. Texts drawn in pieces ("Use Points? (" 1200 " points)")
// are paired piece by piece, spaces included.
export const STOREFRONT_CHECKOUT_PHRASES: readonly PhrasePair[] = [
  ['Checkout', 'Checkout'],
  ['Payments', 'Pembayaran'],
  ['Choose Coupon', 'Pilih Kupon'],
  ['notes', 'catatan'],
  ['free', 'gratis'],
  ['Varian: ', 'Varian: '],
  ['Addon: ', 'Tambahan: '],
  [' Off', ' Potongan'],
  ['Minimum transaction: ', 'Minimal transaksi: '],
  ['Maximum discount: ', 'Maksimal potongan: '],
  ['Use Points? (', 'Pakai Poin? ('],
  [' points)', ' poin)'],
  ['Total price', 'Total harga'],
  ['Payment fee', 'Biaya pembayaran'],
  ['Shipping fee', 'Biaya pengiriman'],
  ['Used Points', 'Poin Dipakai'],
  ['Increase quantity', 'Tambah jumlah'],
  ['Decrease quantity', 'Kurangi jumlah'],
  ['This product is no longer available.', 'Produk ini sudah tidak tersedia.'],
  ['Could not load this product.', 'Produk ini tidak dapat dimuat.'],
  [
    'The order may have been placed. Tap Confirm Order to check: it is sent again and cannot be placed twice.',
    'Pesanan mungkin sudah dibuat. Ketuk Konfirmasi Pesanan untuk memeriksa: pesanan dikirim ulang dan tidak akan dibuat dua kali.',
  ],
];
