import type { PhrasePair } from './index';

// [english, indonesian] of the receipt, its Bluetooth print and the printer alerts.
export const PRINTING_PHRASES: readonly PhrasePair[] = [
  ['Date', 'Tanggal'],
  ['Served by', 'Dilayani oleh'],
  ['Print Date', 'Dicetak'],
  ['Seller', 'Penjual'],
  // The service charge row of the receipt, the invoice and the detail.
  ['Service Charge', 'Biaya Layanan'],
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
  [
    "Bluetooth printing isn't available in this browser. Open the POS in Chrome (Android, Windows, macOS or ChromeOS) to print.",
    'Cetak Bluetooth tidak tersedia di browser ini. Buka POS di Chrome (Android, Windows, macOS, atau ChromeOS) untuk mencetak.',
  ],
  [
    "Bluetooth printing isn't available inside this page. Open the POS in its own Chrome tab (Android, Windows, macOS or ChromeOS).",
    'Cetak Bluetooth tidak tersedia di dalam halaman ini. Buka POS di tab Chrome tersendiri (Android, Windows, macOS, atau ChromeOS).',
  ],
  ['No printer chosen.', 'Belum ada printer yang dipilih.'],
  ['Tap again to choose the printer.', 'Ketuk lagi untuk memilih printer.'],
  ['This device has no print service this POS knows.', 'Perangkat ini tidak punya layanan cetak yang dikenal POS ini.'],
  ['The printer is not connected.', 'Printer tidak terhubung.'],
  ['Failed to print receipt. Please check printer compatibility.', 'Gagal mencetak struk. Periksa kecocokan printer.'],
  ['Failed to read printer setting.', 'Gagal membaca pengaturan printer.'],
  ['Bluetooth is off. Turn it on and try again.', 'Bluetooth mati. Nyalakan lalu coba lagi.'],
  [
    'Allow "Nearby devices" permission to use the Bluetooth printer.',
    'Izinkan akses "Perangkat di sekitar" untuk memakai printer Bluetooth.',
  ],

  // Label calls (the shell's texts serve for a refused role and an unreachable server).
  [
    'Too many labels at once (max 500). Reduce the copies.',
    'Terlalu banyak label sekaligus (maks 500). Kurangi salinannya.',
  ],
  ['Choose a variant for each product that has variants.', 'Pilih varian untuk setiap produk yang memiliki varian.'],
  [
    'Some items have no barcode. Print their SKU as the barcode, or skip them.',
    'Beberapa item tidak punya barcode. Cetak SKU-nya sebagai barcode, atau lewati.',
  ],
  [
    'Some barcodes have a wrong check digit. Print them as Code 128, or skip them.',
    'Beberapa barcode memiliki digit cek yang salah. Cetak sebagai Code 128, atau lewati.',
  ],
  ['Nothing to print: every item was skipped.', 'Tidak ada yang dicetak: semua item dilewati.'],
  ['Could not prepare the labels. Please try again.', 'Tidak dapat menyiapkan label. Silakan coba lagi.'],
  // The shipping label page and the invoice's PDF.
  ['Shipping Label', 'Label Pengiriman'],
  ['Download PDF', 'Unduh PDF'],
  ['Label preview', 'Pratinjau label'],
  ['Could not create the PDF. Please try again.', 'Tidak dapat membuat PDF. Silakan coba lagi.'],
  ['PDF saved at ', 'PDF tersimpan di '],
];
