import type { PhrasePair } from './index';

// [english, indonesian] of the receipt, its Bluetooth print and the printer alerts.
export const PRINTING_PHRASES: readonly PhrasePair[] = [
  ['Date', 'Tanggal'],
  ['Served by', 'Dilayani oleh'],
  ['Print Date', 'Dicetak'],
  ['Seller', 'Penjual'],
  ['Bluetooth Printer', 'Printer Bluetooth'],
  ['Printing receipt...', 'Mencetak struk...'],
  ['Printing...', 'Mencetak...'],
  ['Print Receipt', 'Cetak Struk'],
  [
    'Bluetooth thermal printer is not enabled. Please set it in Settings.',
    'Printer thermal Bluetooth belum diaktifkan. Atur di Pengaturan.',
  ],
  [
    'Device address is empty. Please complete printer setting first.',
    'Alamat perangkat kosong. Lengkapi pengaturan printer terlebih dahulu.',
  ],
  [
    "Bluetooth printing isn't available in this app yet. Open the POS in Chrome (Android or laptop) to print to a Bluetooth printer.",
    'Cetak Bluetooth belum tersedia di aplikasi ini. Buka POS di Chrome (Android atau laptop) untuk mencetak ke printer Bluetooth.',
  ],
  ['Failed to print receipt. Please check printer compatibility.', 'Gagal mencetak struk. Periksa kecocokan printer.'],
  ['Failed to read printer setting.', 'Gagal membaca pengaturan printer.'],
  ['Bluetooth is off. Turn it on and try again.', 'Bluetooth mati. Nyalakan lalu coba lagi.'],
  [
    'Allow "Nearby devices" permission to use the Bluetooth printer.',
    'Izinkan akses "Perangkat di sekitar" untuk memakai printer Bluetooth.',
  ],
];
