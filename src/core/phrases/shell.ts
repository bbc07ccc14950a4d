import type { PhrasePair } from './index';

// Staff sign-in, till PIN and till lock.
export const SHELL_PHRASES: readonly PhrasePair[] = [
  // PIN refusals; the wait rows are joined from pieces ("Try again in" + "3" + "min" + ".").
  ['This till is no longer enrolled. Sign in with your password, or ask the owner for a new enrolment code.', 'Kasir ini tidak lagi terdaftar. Masuk dengan kata sandi, atau minta kode pendaftaran baru ke pemilik.'],
  ['Wrong PIN.', 'PIN salah.'],
  ['try left.', 'kesempatan lagi.'],
  ['tries left.', 'kesempatan lagi.'],
  ['Wrong PIN. Try again.', 'PIN salah. Coba lagi.'],
  ['This PIN is locked. Try again in', 'PIN ini terkunci. Coba lagi dalam'],
  ['This PIN is locked. Try again later, or ask the owner to unlock it.', 'PIN ini terkunci. Coba lagi nanti, atau minta pemilik membukanya.'],
  ['Too many wrong PINs on this till. Try again in', 'Terlalu banyak PIN salah di kasir ini. Coba lagi dalam'],
  ['Too many wrong PINs on this till. Try again later.', 'Terlalu banyak PIN salah di kasir ini. Coba lagi nanti.'],
  ['Too many attempts. Try again in', 'Terlalu banyak percobaan. Coba lagi dalam'],
  ['Too many attempts. Please wait a few minutes and try again.', 'Terlalu banyak percobaan. Tunggu beberapa menit lalu coba lagi.'],
  ['min', 'mnt'],
  ['Your role cannot do this.', 'Peran Anda tidak dapat melakukan ini.'],
  ['That code is not valid. It may have expired or been used. Ask the owner for a new one.', 'Kode itu tidak valid. Mungkin sudah kedaluwarsa atau terpakai. Minta kode baru ke pemilik.'],
  ['Enter your PIN (4 to 6 digits).', 'Masukkan PIN Anda (4 sampai 6 digit).'],
  ['Something went wrong. Please try again.', 'Terjadi kesalahan. Silakan coba lagi.'],
  ['Could not reach the server. Check your connection and try again.', 'Tidak dapat menghubungi server. Periksa koneksi lalu coba lagi.'],
  // Password sign-in.
  ['Too many attempts', 'Terlalu banyak percobaan'],
  ['Too many attempts. Please try again in {minutes} min.', 'Terlalu banyak percobaan. Silakan coba lagi dalam {minutes} mnt.'],
  ['Login failed. Please check your connection and try again.', 'Gagal masuk. Periksa koneksi Anda lalu coba lagi.'],
  ['Missing details', 'Data belum lengkap'],
  ['Fill in the shop username, staff username and password.', 'Isi username toko, username staf, dan kata sandi.'],
  ['Sign in failed', 'Gagal masuk'],
];
