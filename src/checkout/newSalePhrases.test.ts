// The phrase table is read in both directions: a screen text must come back unchanged in English and
// have its own Indonesian text, or one English text turns into another (the bar's "item" into "items").
import { translateText } from '../core';

it.each([
  ['item', 'barang'],
  ['items', 'barang'],
  ['Current order', 'Pesanan saat ini'],
  ['Close order summary', 'Tutup ringkasan pesanan'],
  ['Continue an order you parked earlier', 'Lanjutkan pesanan yang Anda simpan sebelumnya'],
  ['Parked orders show up here', 'Pesanan yang disimpan muncul di sini'],
  ['Saved orders', 'Pesanan tersimpan'],
  ['No saved orders', 'Belum ada pesanan tersimpan'],
  ['Confirm Order', 'Konfirmasi Pesanan'],
])('"%s" stays itself in English and reads "%s" in Indonesian', (english, indonesian) => {
  expect(translateText(english, 'en')).toBe(english);
  expect(translateText(english, 'id')).toBe(indonesian);
});
