import type { PhrasePair } from './index';

// The checkout panel of the new-sale screen: its pickers, sheets, payment card and scan alerts.
export const CHECKOUT_PANEL_PHRASES: readonly PhrasePair[] = [
  // Table picker
  ['Search table...', 'Cari meja...'],
  ['No tables found', 'Meja tidak ditemukan'],
  // Customer picker
  ['Customer List', 'Daftar Pelanggan'],
  ['Search Customer...', 'Cari Pelanggan...'],
  ['No customers found', 'Pelanggan tidak ditemukan'],
  // Order confirmation
  ['Confirm order', 'Konfirmasi pesanan'],
  ['Check the order before paying.', 'Periksa pesanan sebelum membayar.'],
  ['Confirm & pay', 'Konfirmasi & bayar'],
  ['Payment method', 'Metode pembayaran'],
  // Total changed
  ['Total changed', 'Total berubah'],
  ['Shown total', 'Total yang ditampilkan'],
  [
    'Customer points or the payment fee changed. Check the amount with the customer.',
    'Poin pelanggan atau biaya pembayaran berubah. Periksa jumlahnya bersama pelanggan.',
  ],
  ['Charge new total', 'Tagih total baru'],
  ['The items of this cart changed on the server.', 'Barang di keranjang ini berubah di server.'],
  [
    'Another till or page changed the items. The cart now shows them: check them with the customer.',
    'Kasir atau halaman lain mengubah barangnya. Keranjang kini menampilkannya: periksa bersama pelanggan.',
  ],
  // Leaving a sale
  ['Leave this sale?', 'Tinggalkan penjualan ini?'],
  ['Stay', 'Tetap di sini'],
  ['Leave', 'Tinggalkan'],
  ['The cart keeps its items.', 'Keranjang tetap menyimpan barangnya.'],
  [
    'It stays in Saved orders as a draft: open it from there to finish the sale.',
    'Keranjang tersimpan sebagai draf di Pesanan tersimpan: buka dari sana untuk menyelesaikan penjualan.',
  ],
  // Joining fee needed
  ['Joining fee needed', 'Perlu biaya pendaftaran'],
  ['Add joining fee', 'Tambah biaya pendaftaran'],
  [
    'The fee is added as a normal item. Check the new total, then pay again.',
    'Biaya ditambahkan sebagai item biasa. Periksa total baru, lalu bayar lagi.',
  ],
  // Clear Cart
  ['Clear Cart', 'Kosongkan Keranjang'],
  ['Remove all products from this cart?', 'Hapus semua produk dari keranjang ini?'],
  [
    'The cart clears immediately; the removals sync in the background.',
    'Keranjang langsung kosong; penghapusan disinkronkan di latar belakang.',
  ],
  // Payment card
  ['Payment', 'Pembayaran'],
  ['Use Points', 'Pakai Poin'],
  ['points', 'poin'],
  ['Paid in full with the {pass}. No payment needed.', 'Lunas dengan {pass}. Tidak perlu pembayaran.'],
  // Camera scans
  [
    'Add a {pass} from the product list: it needs a start date and a holder.',
    'Tambahkan {pass} dari daftar produk: perlu tanggal mulai dan pemegang.',
  ],

  // Pass redemption
  ['Use {pass}', 'Pakai {pass}'],
  ['No {pass} can pay this session.', 'Tidak ada {pass} yang bisa membayar sesi ini.'],
  ['The customer pays this line normally.', 'Pelanggan membayar baris ini seperti biasa.'],
  ['Pay normally', 'Bayar biasa'],
  ['Could not use the {pass}', '{pass} tidak bisa dipakai'],
  ['The total is being updated. Try again in a moment.', 'Total sedang diperbarui. Coba lagi sebentar lagi.'],
];
