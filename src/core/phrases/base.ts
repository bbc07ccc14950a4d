import type { PhrasePair } from './index';

// [english, indonesian]. Order matters: on a repeated side the later pair wins in that direction.
export const BASE_PHRASE_PAIRS: readonly PhrasePair[] = [
  ['Status', 'Status'],
  ['STATUS', 'STATUS'],
  // A fragment that code joins to a value keeps its blank.
  ['Printed to ', 'Tercetak ke '],
  ['Printed to', 'Dicetak ke'],
  ['Bahasa Indonesia', 'Bahasa Indonesia'],
  ['Payment Fee', 'Biaya Pembayaran'],
  ['Shipping Fee', 'Biaya Pengiriman'],
  // The receipt and invoice words, on screen and on paper, follow the till's language like every other text.
  ['To: ', 'Kepada: '],
  ['Add: ', 'Alamat: '],
  ['Mail: ', 'Email: '],
  ['Phone: ', 'Telp: '],
  ['Coupon Discount', 'Diskon Kupon'],
  // Indonesian writes these two as English does.
  ['Subtotal', 'Subtotal'],
  ['TOTAL', 'TOTAL'],
  ['Tax', 'Pajak'],
  ['Thank you', 'Terima kasih'],
  ['Customer', 'Pelanggan'],
  ['Customers', 'Pelanggan'],
  ['CUSTOMER', 'Pelanggan'],
  ['day', 'hari'],
  ['days', 'hari'],
  ['{n} day left', 'Sisa {n} hari'],
  ['{n} days left', 'Sisa {n} hari'],
  ['Served', 'Disajikan'],
  ['Served', 'Dilayani'],
  ['Settings', 'Pengaturan'],
  ['Show all ({n})', 'Tampilkan semua ({n})'],
  ['Language', 'Bahasa'],

  // Default shop labels.
  ['Membership', 'Keanggotaan'],
  ['Holder', 'Pemegang'],
  ['Check-in', 'Check-in'],
  ['Resource', 'Sumber Daya'],

  // Order statuses by shop type.
  ['Waiting for Payment', 'Menunggu Pembayaran'],
  ['On Queue', 'Dalam Antrean'],
  ['Cooking', 'Dimasak'],
  ['Ready To Serve', 'Siap Disajikan'],
  ['Confirmed', 'Dikonfirmasi'],
  ['On Schedule', 'Sesuai Jadwal'],
  ['Completed', 'Selesai'],
  ['Paid', 'Dibayar'],
  ['Ready to Download', 'Siap Diunduh'],
  ['Reserved', 'Dipesan'],
  ['Picked Up', 'Diambil'],
  ['Returned', 'Dikembalikan'],
  ['On Process', 'Diproses'],
  ['On Delivery', 'Dalam Pengiriman'],
  ['Delivered', 'Terkirim'],

  // Order types, add-to-cart wording and checkout notices by shop type.
  ['Dine In', 'Makan di Tempat'],
  ['Takeaway', 'Bawa Pulang'],
  ['Delivery', 'Pengiriman'],
  ['Add to Cart', 'Tambah ke Keranjang'],
  ['Book Now', 'Pesan Sekarang'],
  ['Add Digital Item', 'Tambah Item Digital'],
  ['Rent Now', 'Sewa Sekarang'],
  ['Booking order', 'Pesanan booking'],
  ['Digital order', 'Pesanan digital'],
  ['Rental order', 'Pesanan sewa'],
  [
    'Shipping is skipped for booking products. Each item keeps its booking date and session before checkout.',
    'Pengiriman dilewati untuk produk booking. Tiap item menyimpan tanggal dan sesi booking sebelum checkout.',
  ],
  [
    'Shipping is skipped for digital products. After payment, mark the order ready to download before completing it.',
    'Pengiriman dilewati untuk produk digital. Setelah dibayar, tandai pesanan siap diunduh sebelum diselesaikan.',
  ],
  [
    'Each item is rented for a date range and a refundable deposit is collected. Hand the unit over, then record the return in the dashboard.',
    'Tiap item disewa untuk rentang tanggal dengan deposit yang dapat dikembalikan. Serahkan unit, lalu catat pengembalian di dashboard.',
  ],
];
