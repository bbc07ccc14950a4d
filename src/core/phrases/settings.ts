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
  // The printer and receipt footer cards (their alerts stay as written).
  ['Bluetooth Thermal Printer', 'Printer Thermal Bluetooth'],
  [
    'Enable to print receipt using bluetooth thermal printer.',
    'Aktifkan untuk mencetak struk dengan printer thermal Bluetooth.',
  ],
  ['Choose Bluetooth Device', 'Pilih Perangkat Bluetooth'],
  ['Change Device', 'Ganti Perangkat'],
  ['Forget Device', 'Lupakan Perangkat'],
  ['Saved printer', 'Printer tersimpan'],
  ['Printer Name', 'Nama Printer'],
  ['Device Address / MAC', 'Alamat Perangkat / MAC'],
  ['Set from Connect Bluetooth Device', 'Diisi saat memilih perangkat'],
  ['Try Print', 'Coba Cetak'],
  [
    'Enable bluetooth printer and save a device before trying a test print.',
    'Aktifkan printer Bluetooth dan simpan perangkat sebelum mencoba cetak uji.',
  ],
  ['Select Bluetooth Printer', 'Pilih Printer Bluetooth'],
  ['Scan Again', 'Pindai Lagi'],
  ['Scanning devices...', 'Memindai perangkat...'],
  ['No devices yet. Tap Scan Again.', 'Belum ada perangkat. Ketuk Pindai Lagi.'],
  ['Receipt Extra Info', 'Info Tambahan Struk'],
  [
    'Add optional footer content to the printed receipt, such as Wi-Fi password, Instagram, or promo info.',
    'Tambahkan isi kaki struk opsional, seperti kata sandi Wi-Fi, Instagram, atau info promo.',
  ],
  ['Footer Title', 'Judul Kaki Struk'],
  ['Footer Message', 'Pesan Kaki Struk'],
  ['WiFi / Follow Us / Info Tambahan', 'WiFi / Ikuti Kami / Info Tambahan'],
  ['Save Receipt Extra Info', 'Simpan Info Tambahan Struk'],
  ['Receipt extra info', 'Info tambahan struk'],

  // The till enrolment card.
  ['Staff & PIN', 'Staf & PIN'],
  ['PIN sign-in on this till', 'Masuk dengan PIN di kasir ini'],
  ['This till is enrolled', 'Kasir ini sudah terdaftar'],
  ['Remove from this till', 'Hapus dari kasir ini'],
  [
    'Enrol this till with a code from the owner, then staff can switch with a PIN, no password.',
    'Daftarkan kasir ini dengan kode dari pemilik, lalu staf bisa berganti dengan PIN, tanpa kata sandi.',
  ],
  ['Enrolment code', 'Kode pendaftaran'],
  ['Till name (optional)', 'Nama kasir (opsional)'],
  ['Enrol this till', 'Daftarkan kasir ini'],
  ['Till enrolled. Use Lock to switch staff.', 'Kasir terdaftar. Gunakan Kunci untuk berganti staf.'],
  [
    'Removed from this till. Ask the owner to revoke the device in the dashboard too.',
    'Dihapus dari kasir ini. Minta pemilik juga mencabut perangkat ini di dasbor.',
  ],
];
