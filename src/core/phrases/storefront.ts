import type { PhrasePair } from './index';

// Customer storefront: the account pages and the sign-up. Texts with a {slot} are filled after translation.
export const STOREFRONT_PHRASES: readonly PhrasePair[] = [
  ['My Profile', 'Profil Saya'],
  ['Change Password', 'Ubah Kata Sandi'],
  ['Submit', 'Kirim'],
  ['Full Name', 'Nama Lengkap'],
  ['fullname', 'nama lengkap'],
  ['Username', 'Nama Pengguna'],
  ['username', 'nama pengguna'],
  ['Email', 'Email'],
  ['email', 'email'],
  ['phone', 'telepon'],
  ['Address', 'Alamat'],
  ["To change your email, please contact '{shop}' staff", "Untuk mengubah email, hubungi staf '{shop}'"],
  ['Current Password', 'Kata Sandi Saat Ini'],
  ['current password', 'kata sandi saat ini'],
  ['New Password', 'Kata Sandi Baru'],
  ['new password', 'kata sandi baru'],
  ['Confirm New Password', 'Konfirmasi Kata Sandi Baru'],
  ['confirm new password', 'konfirmasi kata sandi baru'],
  ['new password and confirm password does not match', 'kata sandi baru dan konfirmasi kata sandi tidak sama'],
  ['Welcome', 'Selamat Datang'],
  ['password', 'kata sandi'],
  ['Confirm Password', 'Konfirmasi Kata Sandi'],
  ['confirm password', 'konfirmasi kata sandi'],
  ['Already Have an Account?', 'Sudah Punya Akun?'],
  [
    "Please check your inbox '{email}' to verify your account",
    "Silakan cek kotak masuk '{email}' untuk memverifikasi akun Anda",
  ],
  ['Please check your connection and try again.', 'Periksa koneksi Anda lalu coba lagi.'],
  ['Alternate Text', 'Teks Alternatif'],
  // Answers of the platform's account calls.
  ['Profile updated', 'Profil diperbarui'],
  ['Password changed', 'Kata sandi diubah'],
  ['Unauthenticated.', 'Belum terautentikasi.'],
];
