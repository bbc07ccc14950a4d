import type { PhrasePair } from './index';

// The theme preview and the theme colour block of the settings screens. The line and tagline of each
// look are whole texts, as the preview shows them.
export const THEME_PHRASES: readonly PhrasePair[] = [
  ['Theme: Classic — change it from the Tendaro dashboard', 'Tema: Klasik — ubah dari dasbor Tendaro'],
  ['The familiar POS look', 'Tampilan POS yang sudah dikenal'],
  ['Theme: Compact — change it from the Tendaro dashboard', 'Tema: Ringkas — ubah dari dasbor Tendaro'],
  [
    'Fit more products on screen, for retail with big catalogs',
    'Muat lebih banyak produk, untuk retail dengan katalog besar',
  ],
  ['Theme: Touch — change it from the Tendaro dashboard', 'Tema: Sentuh — ubah dari dasbor Tendaro'],
  ['Big buttons for fast tapping, for F&B and tablets', 'Tombol besar untuk tap cepat, untuk F&B dan tablet'],
  ['Theme: Midnight — change it from the Tendaro dashboard', 'Tema: Malam — ubah dari dasbor Tendaro'],
  ['Easy-on-the-eyes dark mode, for bars & night shifts', 'Mode gelap yang nyaman di mata, untuk bar & shift malam'],
  ['Theme: Mono — change it from the Tendaro dashboard', 'Tema: Mono — ubah dari dasbor Tendaro'],
  ['Clean black-and-white, focused on the numbers', 'Hitam-putih bersih, fokus pada angka'],
  ['Theme: Neo — change it from the Tendaro dashboard', 'Tema: Neo — ubah dari dasbor Tendaro'],
  ['Thick lines full of character, for trendy cafés', 'Garis tebal penuh karakter, untuk kafe kekinian'],
  ['Theme: High Contrast — change it from the Tendaro dashboard', 'Tema: Kontras Tinggi — ubah dari dasbor Tendaro'],
  [
    'Maximum readability in bright light, for outdoor stalls & older eyes',
    'Paling mudah dibaca di bawah sinar terang, untuk lapak luar ruang & mata yang lebih tua',
  ],
  ['Theme: Color Tiles — change it from the Tendaro dashboard', 'Tema: Ubin Warna — ubah dari dasbor Tendaro'],
  [
    'Colorful category tiles for lightning-fast tapping, for busy F&B counters',
    'Ubin warna-warni per kategori untuk tap super cepat, untuk kasir F&B yang ramai',
  ],
  ['Theme: Aurora — change it from the Tendaro dashboard', 'Tema: Aurora — ubah dari dasbor Tendaro'],
  [
    'Soft gradients and frosted panels, for beauty salons & boutique cafés',
    'Gradasi lembut dan panel kaca, untuk salon & kafe butik',
  ],
  ['Theme: Receipt — change it from the Tendaro dashboard', 'Tema: Struk — ubah dari dasbor Tendaro'],
  [
    'Looks like thermal receipt paper, for warungs & classic shops',
    'Seperti kertas struk kasir, untuk warung & toko klasik',
  ],
  ['Theme: Kawaii — change it from the Tendaro dashboard', 'Tema: Kawaii — ubah dari dasbor Tendaro'],
  [
    'Sweet pastel and bubbly, for dessert & bubble-tea shops',
    'Manis pastel dan menggemaskan, untuk toko dessert & boba',
  ],
  ['Theme: Soft — change it from the Tendaro dashboard', 'Tema: Lembut — ubah dari dasbor Tendaro'],
  [
    'Soft, friendly and rounded, for cafés, salons & boutiques',
    'Lembut, ramah dan membulat, untuk kafe, salon & butik',
  ],
  ['Theme: Catalog — change it from the Tendaro dashboard', 'Tema: Grosir — ubah dari dasbor Tendaro'],
  [
    'Scan-first product table, for minimarkets, pharmacies & hardware stores',
    'Tabel produk yang mengutamakan scan, untuk minimarket, apotek & toko bangunan',
  ],
  ['Theme: Pro — change it from the Tendaro dashboard', 'Tema: Pro — ubah dari dasbor Tendaro'],
  [
    'Desktop-first layout with a category sidebar, for any retail shop on a laptop',
    'Tata letak desktop dengan sidebar kategori, untuk semua toko retail di laptop',
  ],
  ['Theme: Bento — change it from the Tendaro dashboard', 'Tema: Bento — ubah dari dasbor Tendaro'],
  [
    'Fresh and modern, with roomy rounded cards and one-tap selling',
    'Segar dan modern, dengan kartu membulat yang lega dan jualan sekali ketuk',
  ],
  ['POS Theme', 'Tema POS'],
  ['Button', 'Contoh tombol'],
  ['Selected', 'Dipilih'],
  ['Category colors', 'Warna kategori'],
  ['Pastel colors', 'Warna pastel'],
  ['Product tints', 'Rona produk'],
  ['Keyboard shortcuts', 'Pintasan keyboard'],
  ['Product', 'Nama Produk'],
  ['Stock', 'Stok'],
  ['Price', 'Harga'],
  ['Theme Color', 'Warna Tema'],
  ['The main color of buttons, highlights and the sales card.', 'Warna utama tombol, sorotan dan kartu penjualan.'],
  [
    'Keep the POS look consistent and easier for your team to use.',
    'Jaga tampilan POS tetap seragam dan lebih mudah dipakai tim Anda.',
  ],
  ['Dashboard Color', 'Warna Dasbor'],
  ['Use Dashboard Color', 'Pakai Warna Dasbor'],
  ['Primary Color Presets', 'Pilihan Warna Utama'],
  ['Custom HEX', 'HEX Sendiri'],
  ['Apply', 'Terapkan'],
  ['Use HEX format like #1F2937', 'Gunakan format HEX seperti #1F2937'],
];
