import type { PhrasePair } from './index';

// [english, indonesian] of the Products tab, its product sheet and the label print sheet.
export const PRODUCTS_TAB_PHRASES: readonly PhrasePair[] = [
  // Products tab
  ['All Categories', 'Semua Kategori'],
  ['Search product name', 'Cari nama produk'],
  ['Print labels', 'Cetak label'],
  ['A-Z', 'A-Z'],
  ['Lowest Price', 'Harga Terendah'],
  ['Highest Price', 'Harga Tertinggi'],
  ['Latest', 'Terbaru'],
  ['products', 'produk'],
  ['Grid view', 'Tampilan kisi'],
  ['Compact view', 'Tampilan ringkas'],
  ['Detail view', 'Tampilan detail'],
  ['Try another search or category.', 'Coba pencarian atau kategori lain.'],
  ['Product Detail', 'Detail Produk'],
  ['No description available.', 'Tidak ada deskripsi.'],
  ['category', 'kategori'],
  // Label print sheet
  ['labels', 'label'],
  ['Search name, SKU or barcode', 'Cari nama, SKU, atau barcode'],
  ['No barcode', 'Tanpa barcode'],
  ['Fewer copies', 'Kurangi salinan'],
  ['More copies', 'Tambah salinan'],
  ['Template', 'Templat'],
  ['First free label', 'Label kosong pertama'],
  ['Earlier label', 'Label sebelumnya'],
  ['Later label', 'Label berikutnya'],
  ['Show price', 'Tampilkan harga'],
  ['items have no barcode.', 'item tidak punya barcode.'],
  ['Print SKU as barcode', 'Cetak SKU sebagai barcode'],
  ['Skip them', 'Lewati'],
  ['barcodes have a wrong check digit.', 'barcode memiliki digit cek yang salah.'],
  ['Print as Code 128', 'Cetak sebagai Code 128'],
  ['Sent to the printer.', 'Terkirim ke printer.'],
  [
    "Bluetooth printing isn't available here. Open the POS in Chrome to print labels.",
    'Cetak Bluetooth tidak tersedia di sini. Buka POS di Chrome untuk mencetak label.',
  ],
  [
    'Could not connect to the printer. Check that it is on and paired.',
    'Tidak dapat terhubung ke printer. Pastikan printer menyala dan sudah dipasangkan.',
  ],
  ['Printing failed. Please try again.', 'Gagal mencetak. Silakan coba lagi.'],
];
