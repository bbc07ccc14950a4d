import type { PhrasePair } from './index';

// The notifications screen and the words of the shop's notification kinds.
export const NOTIFICATIONS_PHRASES: readonly PhrasePair[] = [
  ['unread notifications', 'notifikasi belum dibaca'],
  ['Refresh', 'Muat ulang'],
  ['Mark All', 'Tandai Semua'],
  ['Load more', 'Muat lebih banyak'],
  ['Loading...', 'Memuat...'],
  ['No Notifications', 'Tidak Ada Notifikasi'],
  ['New orders and payment updates show up here.', 'Pesanan baru dan kabar pembayaran muncul di sini.'],
  ['Could not load notifications.', 'Notifikasi tidak dapat dimuat.'],
  ['Check your connection and try again.', 'Periksa koneksi Anda lalu coba lagi.'],
  ['Notification', 'Pemberitahuan'],
  ['Unread', 'Belum dibaca'],
  ['Yesterday', 'Kemarin'],
  ['New Order', 'Pesanan Baru'],
  ['Payment proof uploaded', 'Bukti pembayaran diunggah'],
  ['Low stock', 'Stok menipis'],
  ['Daily stock digest', 'Ringkasan stok harian'],
  ['Till app updated', 'Aplikasi kasir diperbarui'],
  // The bodies the platform writes, filled with the order, name or count as they came.
  ['Order {ref} from {name}', 'Pesanan {ref} dari {name}'],
  ['Order {ref} has a bank transfer proof to check.', 'Pesanan {ref} punya bukti transfer bank untuk diperiksa.'],
  ['Order {ref} created', 'Pesanan {ref} dibuat'],
  ['{product} has only {n} left.', 'Stok {product} tinggal {n}.'],
  ['{n} products at {shop} are running low.', '{n} produk di {shop} hampir habis.'],
  ['The till app has new receipt options.', 'Aplikasi kasir punya pilihan struk baru.'],
];
