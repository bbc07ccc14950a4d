import type { PhrasePair } from './index';

// The sheet, the image component, the camera scanner and their gallery page.
export const UI_SHEET_PHRASES: readonly PhrasePair[] = [
  ['Close', 'Tutup'],
  ['Starting camera...', 'Menyalakan kamera...'],
  ['Camera access is needed to scan.', 'Akses kamera diperlukan untuk memindai.'],
  ['Allow Camera', 'Izinkan Kamera'],
  ['Open Settings', 'Buka Setelan'],
  ['The camera could not be loaded.', 'Kamera tidak dapat dimuat.'],
  ['Sheet', 'Lembar'],
  ['Open sheet', 'Buka lembar'],
  ['Image', 'Gambar'],
  ['Sample image', 'Gambar contoh'],
  ['Camera scanner', 'Pemindai kamera'],
  ['Choose an item', 'Pilih item'],
  ['Drag down or tap outside to close.', 'Tarik ke bawah atau ketuk di luar untuk menutup.'],
  ['Done', 'Selesai'],
];
