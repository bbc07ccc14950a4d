import type { PhrasePair } from './index';

// The bill dialogs of F&B tables: split a bill, move it to another table, merge two tables' bills.
export const BILLS_PHRASES: readonly PhrasePair[] = [
  ['Table {number}', 'Meja {number}'],
  ['No area', 'Tanpa area'],
  [' pax', ' orang'],
  ['Open bills: {count}', 'Tagihan terbuka: {count}'],
  ['Cancel', 'Batal'],
  ['Back', 'Kembali'],
  ['Next', 'Berikutnya'],
  ['Close', 'Tutup'],
  ['Bill operation failed', 'Operasi tagihan gagal'],

  // Move and merge.
  ['Move {table}', 'Pindahkan {table}'],
  [
    'Pick an available table. All open bills on this table move with it.',
    'Pilih meja yang kosong. Semua tagihan terbuka di meja ini ikut pindah.',
  ],
  ['No available tables', 'Tidak ada meja kosong'],
  ['Move table', 'Pindah meja'],
  ['Moving...', 'Memindahkan...'],
  ['Merge with {table}', 'Gabungkan dengan {table}'],
  ['Pick the table whose bill joins this one.', 'Pilih meja yang tagihannya digabung ke tagihan ini.'],
  ['No other table has an open bill', 'Tidak ada meja lain dengan tagihan terbuka'],
  ['Merge bills?', 'Gabungkan tagihan?'],
  [
    'All items on {from} move to the bill on {to}. The bill on {from} will be closed.',
    'Semua item di {from} pindah ke tagihan di {to}. Tagihan di {from} akan ditutup.',
  ],
  [
    'A merge is refused when either bill has a coupon, points or a payment in progress.',
    'Penggabungan ditolak jika salah satu tagihan memakai kupon, poin, atau pembayarannya sedang berjalan.',
  ],
  ['Merge bills', 'Gabungkan tagihan'],
  ['Merging...', 'Menggabungkan...'],

  // Split.
  ['Split bill', 'Pisah tagihan'],
  ['Bill not found', 'Tagihan tidak ditemukan'],
  ['Only open bills can be split.', 'Hanya tagihan terbuka yang bisa dipisah.'],
  ['By items', 'Per item'],
  ['Evenly', 'Rata'],
  ['Choose what goes to the new bill.', 'Pilih yang masuk ke tagihan baru.'],
  ['Current bill', 'Tagihan ini'],
  ['New bill', 'Tagihan baru'],
  ['Items: {count}', 'Item: {count}'],
  ['On bill: {qty}', 'Di tagihan: {qty}'],
  ['Pick at least one item for the new bill', 'Pilih minimal satu item untuk tagihan baru'],
  ['Leave at least one item on the current bill', 'Sisakan minimal satu item di tagihan ini'],
  ['Split into', 'Pisah menjadi'],
  ['{ways} bills of about {amount}', '{ways} tagihan masing-masing sekitar {amount}'],
  [
    'Estimated subtotal. The server recalculates both bills, including tax and service charge.',
    'Perkiraan subtotal. Server menghitung ulang kedua tagihan, termasuk pajak dan biaya layanan.',
  ],
  ['Splitting...', 'Memisahkan...'],
  ['Split evenly is not available on this server yet.', 'Pisah rata belum tersedia di server ini.'],
  ['One less', 'Kurangi satu'],
  ['One more', 'Tambah satu'],
];
