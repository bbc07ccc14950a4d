// Placing the order: the submission's stops, refusals and the held request after no answer.
import type { PhrasePair } from './index';

/**
 * Pairs the English texts of a stopped, refused or unanswered order with their Indonesian. The
 * table joins groups by `PHRASE_ORDER`, where `checkoutPanel` follows this one: both hold "Could
 * not use the {pass}", so the panel's Indonesian wins for that English text. The message about an
 * order that may have been placed quotes the button "Confirm & pay" in both languages, so it must
 * change together with the panel's pair. `{pass}` has to stay spelled the same on both sides, and
 * "Total updated by the server to" and "The cash received is short by" end without a blank or a
 * slot for the amount.
 */
export const CHECKOUT_SUBMIT_PHRASES: readonly PhrasePair[] = [
  ['Cart not synced', 'Keranjang belum tersinkron'],
  ['These items could not be synced', 'Item ini tidak dapat disinkronkan'],
  ['Fix or remove them, then pay again.', 'Perbaiki atau hapus, lalu bayar lagi.'],
  [
    'The cart could not be synced with the server. Check the connection and try again.',
    'Keranjang tidak dapat disinkronkan dengan server. Periksa koneksi lalu coba lagi.',
  ],
  ['Cart changed', 'Keranjang berubah'],
  [
    'The cart changed on the server. Please check it and pay again.',
    'Keranjang berubah di server. Periksa lalu bayar lagi.',
  ],
  ['Could not use the {pass}', 'Tidak dapat memakai {pass}'],
  ['Total updated', 'Total diperbarui'],
  ['Total updated by the server to', 'Total diperbarui oleh server menjadi'],
  ['Check the amount and pay again.', 'Periksa jumlahnya lalu bayar lagi.'],
  ['Coupon removed', 'Kupon dihapus'],
  ['Cannot sell on account', 'Tidak dapat menjual secara kredit'],
  ['No answer from the server', 'Tidak ada jawaban dari server'],
  [
    'The order may have been placed. Tap Confirm & pay to check: it is sent again and cannot be placed twice.',
    'Pesanan mungkin sudah dibuat. Ketuk Konfirmasi & bayar untuk memeriksa: pesanan dikirim lagi dan tidak dapat dibuat dua kali.',
  ],
  ['Check Transactions before taking payment again.', 'Periksa Transaksi sebelum menerima pembayaran lagi.'],
  ['The total is being updated. Try again in a moment.', 'Total sedang diperbarui. Coba lagi sebentar lagi.'],
  ['Cash is short', 'Uang tunai kurang'],
  ['The cash received is short by', 'Uang tunai yang diterima kurang'],
  ['An order of this sale was sent and not answered', 'Pesanan penjualan ini sudah dikirim dan belum dijawab'],
  [
    'It is sent again now, and cannot be placed twice.',
    'Pesanan dikirim lagi sekarang, dan tidak dapat dibuat dua kali.',
  ],
];
