import type { PhrasePair } from './index';

// Coupon rules, refusals and price pills of the sales layer.
export const SALES_PHRASES: readonly PhrasePair[] = [
  ['Pick a customer first to use this coupon.', 'Pilih pelanggan dulu untuk memakai kupon ini.'],
  [
    "This coupon is only for the customer's first order in this shop.",
    'Kupon ini hanya untuk pesanan pertama pelanggan di toko ini.',
  ],
  [
    "This coupon is only for the customer's first order from this seller.",
    'Kupon ini hanya untuk pesanan pertama pelanggan dari penjual ini.',
  ],
  ["This coupon doesn't apply to the items in this order.", 'Kupon ini tidak berlaku untuk item di pesanan ini.'],
  ['The total for this coupon changed on the server.', 'Total untuk kupon ini berubah di server.'],
  [
    'The total does not match the server. Check the cart and pay again.',
    'Total tidak cocok dengan server. Periksa keranjang lalu bayar lagi.',
  ],
  ['New total', 'Total baru'],
  ['Only for {name}', 'Hanya untuk {name}'],
  ['Only for one seller', 'Hanya untuk satu penjual'],
  ['Only for one category', 'Hanya untuk satu kategori'],
  ['First order only', 'Khusus pesanan pertama'],
  ['Seasonal', 'Musiman'],
  // Cart notices and the cart test harness
  ['Could not update cart', 'Tidak dapat memperbarui keranjang'],
  ['Request refused', 'Permintaan ditolak'],
  ['Refused by server', 'Ditolak oleh server'],
  ['Request failed', 'Permintaan gagal'],
  ['Network error', 'Kesalahan jaringan'],
  ['Network error. Tap retry.', 'Kesalahan jaringan. Ketuk untuk coba lagi.'],
  ['Order failed', 'Pesanan gagal'],
  ['Add Kopi Susu', 'Tambah Kopi Susu'],
  ['Pending', 'Tertunda'],
  ['Failed', 'Gagal'],
  ['Synced', 'Tersinkron'],
];
