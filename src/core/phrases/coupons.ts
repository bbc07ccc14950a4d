import type { PhrasePair } from './index';

// The coupons pages of the storefront and the till. Texts with a {slot} are filled after translation.
export const COUPONS_PHRASES: readonly PhrasePair[] = [
  ['Coupons', 'Kupon'],
  ['My Coupons', 'Kupon Saya'],
  ['Available Coupons', 'Kupon Tersedia'],
  ['{amount} Off', 'Potongan {amount}'],
  ['Minimum transaction: ', 'Minimal transaksi: '],
  ['Maximum discount: ', 'Maksimal potongan: '],
  ['{count} left', 'Sisa {count}'],
  ['Claim', 'Klaim'],
  ['Claimed', 'Sudah Diklaim'],
  ['Claim Coupon', 'Klaim Kupon'],
  ['Do you want to claim coupon ', 'Apakah Anda ingin mengklaim kupon '],
  ['Proceed', 'Lanjutkan'],
  ['Tap a coupon to apply it', 'Ketuk kupon untuk memakainya'],
  ['Claiming coupon...', 'Mengklaim kupon...'],
  ['Refreshing coupons...', 'Memuat ulang kupon...'],
  ['No coupons yet', 'Belum ada kupon'],
  ['Claim one from the available coupons.', 'Klaim salah satu dari kupon yang tersedia.'],
  ['No coupons available', 'Tidak ada kupon tersedia'],
  ['Could not load coupons.', 'Kupon tidak dapat dimuat.'],
  ['Could not claim coupon', 'Kupon tidak dapat diklaim'],
  // Answers of the platform's coupon calls.
  ['This coupon has already been claimed.', 'Kupon ini sudah diklaim.'],
  ['This coupon has no uses left.', 'Kupon ini sudah habis.'],
  ['Coupon not found.', 'Kupon tidak ditemukan.'],
  ['Customer not found', 'Pelanggan tidak ditemukan'],
  // The checkout, when the sale's customer is not the one the coupon was picked for.
  [
    'The coupon was picked for another customer and has been removed from this sale.',
    'Kupon ini dipilih untuk pelanggan lain dan telah dihapus dari penjualan ini.',
  ],
];
