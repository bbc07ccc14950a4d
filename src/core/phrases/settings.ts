import type { PhrasePair } from './index';

// The settings screens: their atoms, the commission tile, the selling switches and the theme block.
export const SETTINGS_PHRASES: readonly PhrasePair[] = [
  ['My commission today', 'Komisi saya hari ini'],
  ['sales', 'penjualan'],
  ['Commission today', 'Komisi hari ini'],
  ['Owed to me', 'Terutang kepada saya'],
  ['Cart mode', 'Mode keranjang'],
  [
    'Control how cart actions behave and what cashiers see while selling.',
    'Atur cara kerja keranjang dan apa yang dilihat kasir saat berjualan.',
  ],
  ['Server-First', 'Server Dahulu'],
  [
    'Best for accuracy. Wait for backend validation before the cart updates.',
    'Terbaik untuk ketepatan. Menunggu validasi server sebelum keranjang diperbarui.',
  ],
  ['Local-First', 'Lokal Dahulu'],
  [
    'Best for speed. Update the cart UI immediately, then sync to backend in the background.',
    'Terbaik untuk kecepatan. Keranjang langsung diperbarui, lalu disinkronkan ke server di latar belakang.',
  ],
  ['Auto Retry Sync', 'Coba Ulang Sinkron Otomatis'],
  [
    'Retry queued local-first cart changes automatically when the app regains focus or reconnects.',
    'Coba ulang perubahan keranjang lokal yang mengantre secara otomatis saat aplikasi aktif kembali atau tersambung lagi.',
  ],
  ['Show Product Detail Image', 'Tampilkan Gambar Detail Produk'],
  [
    'Show or hide the image section inside the Add Order product detail modal.',
    'Tampilkan atau sembunyikan bagian gambar di jendela detail produk saat menambah pesanan.',
  ],
  ['Settings gallery', 'Galeri pengaturan'],
  ['Blocks', 'Blok'],
  ['A block with a title and a subtitle.', 'Blok dengan judul dan subjudul.'],
  ['Option cards', 'Kartu pilihan'],
  ['Switch rows', 'Baris sakelar'],
  ['Response banners', 'Spanduk tanggapan'],
  ['Your profile was saved.', 'Profil Anda tersimpan.'],
  ['That coupon has expired.', 'Kupon itu sudah kedaluwarsa.'],
  ['Languages', 'Nama bahasa'],
  ['Commission tile', 'Ubin komisi'],
];
