// Cart lines of every kind for the cart rows dev page, shaped as the demo shops' server rows.
import { API_URL } from '../../core';
import { fromServerRow, type CartRow, type PosCartLine } from '../../sales';

/**
 * No slash is put between the two parts, so API_URL has to end with one. The name "beras" gives
 * sandbox-img/beras.svg under it.
 */
const img = (name: string) => `${API_URL}sandbox-img/${name}.svg`;

/**
 * One row of the page: the cart line plus the props that the line itself doesn't carry. Optional
 * fields are left out where a case doesn't need them, so an absent value is itself part of the
 * example.
 */
export interface GalleryLine {
  line: PosCartLine;
  isBookingShop?: boolean;
  isPass?: boolean;
  /**
   * Present on the three bookings that involve a pass; a booking without it shows the row with no
   * pass offer.
   */
  usePassLabel?: string | null;
  /**
   * Left out while a pass could pay but none has been picked, which is what tells the last entry
   * from the two before it.
   */
  pickedPassName?: string | null;
  /**
   * Null and 0 are different cases: null goes with a picked pass whose quote has not come in, 0
   * with one that has been quoted. Test it against null, not for truthiness.
   */
  coveredAmount?: number | null;
  title: string;
}

/**
 * Sends each example through the same conversion as a real server row, so the gallery follows any
 * change in fromServerRow. What only the client knows, such as a sync status, is given separately
 * in sync.
 */
function line(id: number, row: Omit<CartRow, 'id'>, sync?: Partial<PosCartLine>): PosCartLine {
  // The id comes from the first argument and the type keeps it out of row. The cast is needed
  // because the examples fill in only the fields their case is about.
  const base = fromServerRow({ id, cart_session: 'GALLERY', ...row } as CartRow, null, 'GALLERY');
  // The order of the spreads decides: sync comes last and wins over the converted row. For the
  // failed line the row says 3 and sync says 4 with _server_qty 3, so the line holds the wanted
  // quantity beside the one the server has. The key is set from the id, as in row-3, so ids must
  // stay unique within the list.
  return { ...base, _key: `row-${id}`, ...sync };
}

/**
 * Returns new objects on each call, so a caller that needs stable lines has to keep the result.
 * The ids run from 1 to 13 without repeats.
 */
export function galleryLines(): GalleryLine[] {
  // The amounts are chosen to agree with each other, so keep them in step when editing. The bundle
  // costs 45000 and saves 46000, together 91000, and 46000 of 91000 is the 50.5 percent given. In
  // the tier ladder 5 units cost 20000 each, and 5 more bring the price to 19000, hence 1000 saved
  // per unit. The discount line sells at 15500 under its price of 17000, the markup line at 29900
  // over 27500. The flash sale line has quantity 2 with a limit of 2, so one unit less would no
  // longer show the limit.
  return [
    {
      title: 'Failed, with its error',
      line: line(
        1,
        {
          product_id: 9002,
          qty: 3,
          unit_price: 36500,
          products: { id: 9002, product_name: 'Minyak Goreng 2 L', price: 36500 },
        },
        {
          qty: 4,
          _server_qty: 3,
          _sync_status: 'FAILED',
          _sync_error: 'Stok tidak cukup: tersisa 3.',
          seller_name_snapshot: 'Toko Budi',
        },
      ),
    },
    {
      title: 'Pending',
      line: line(
        2,
        {
          product_id: 9003,
          qty: 1,
          unit_price: 9500,
          products: { id: 9003, product_name: 'Teh Celup isi 25', price: 9500 },
        },
        { qty: 2, _server_qty: 1, _sync_status: 'PENDING' },
      ),
    },
    {
      title: 'Tier ladder',
      line: line(3, {
        product_id: 9013,
        qty: 5,
        unit_price: 20000,
        products: { id: 9013, product_name: 'Air Mineral Galon 19 L', price: 21000 },
        price_tier: { min_qty: 5, price: 20000 },
        next_tier: { qty_needed: 5, price: 19000, saves_per_unit: 1000 },
      }),
    },
    {
      title: 'Bundle',
      line: line(4, {
        product_id: 9009,
        qty: 3,
        unit_price: 45000,
        products: {
          id: 9009,
          product_name: 'Paket Sarapan Hemat',
          price: 45000,
          is_bundle: 1,
          product_images: [{ url: img('paket-sarapan'), is_main: 1 }],
          bundle: {
            items: [
              { qty: 2, name: 'Teh Celup isi 25' },
              { qty: 1, name: 'Gula Pasir 1 kg' },
              { qty: 1, name: 'Kaos Polos', variant_name: 'M' },
            ],
            savings: { amount: 46000, percent: 50.5 },
          },
        },
      }),
    },
    {
      title: 'Variant and add-ons',
      line: line(5, {
        product_id: 9101,
        product_varian_id: 91012,
        qty: 1,
        unit_price: 24000,
        products: {
          id: 9101,
          product_name: 'Kopi Susu Gula Aren',
          price: 22000,
          product_images: [{ url: img('kopi-susu'), is_main: 1 }],
        },
        product_variants: { id: 91012, product_variant_name: 'Dingin', price: 24000 },
        addon_data: {
          91002: {
            addon_id: 91002,
            type: 'MULTISELECTQTY',
            addon_details: {
              91201: { addon_detail_name: 'Extra shot', price: 6000, qty: 2 },
              91202: { addon_detail_name: 'Oat milk', price: 8000, qty: 1 },
            },
          },
        },
      }),
    },
    {
      title: 'Seasonal discount',
      line: line(6, {
        product_id: 9004,
        qty: 2,
        unit_price: 15500,
        products: {
          id: 9004,
          product_name: 'Gula Pasir 1 kg',
          price: 17000,
          price_rule: { id: 12, name: 'Promo Gajian', type: 'DISCOUNT' },
        },
      }),
    },
    {
      title: 'Seasonal markup',
      line: line(7, {
        product_id: 9008,
        qty: 1,
        unit_price: 29900,
        products: {
          id: 9008,
          product_name: 'Crème Brûlée Kaleng',
          price: 27500,
          price_rule: { id: 19, name: 'Harga Musim Liburan', type: 'MARKUP' },
        },
      }),
    },
    {
      title: 'Flash sale at its limit',
      line: line(8, {
        product_id: 9001,
        qty: 2,
        unit_price: 70000,
        is_flash_sale: true,
        products: {
          id: 9001,
          product_name: 'Beras Pandan 5 kg',
          price: 78000,
          flash_sales_limit: 2,
          product_images: [{ url: img('beras'), is_main: 1 }],
        },
      }),
    },
    {
      title: 'Pass line',
      isPass: true,
      line: line(9, {
        product_id: 9203,
        qty: 1,
        unit_price: 450000,
        pass_start_date: '2026-04-01',
        pass_holder_label: 'Fitri Handayani',
        products: { id: 9203, product_name: 'Keanggotaan Bulanan', price: 450000, pass: { kind: 'TIME' } },
      }),
    },
    {
      title: 'Booking',
      isBookingShop: true,
      line: line(10, {
        product_id: 9201,
        qty: 1,
        unit_price: 120000,
        booking_date: '2026-03-12',
        booking_session_id: 92001,
        booking_sessions: { id: 92001, session_name: 'Pagi', start_time: '07:00:00', end_time: '08:00:00' },
        products: { id: 9201, product_name: 'Kelas Yoga Pagi', price: 120000 },
      }),
    },
    {
      title: 'Booking paid by a pass, quote not in yet',
      isBookingShop: true,
      usePassLabel: 'Use membership',
      pickedPassName: 'Kartu 10 Kelas · 8 credits left',
      coveredAmount: null,
      line: line(11, {
        product_id: 9202,
        qty: 1,
        unit_price: 150000,
        booking_date: '2026-03-13',
        booking_session_id: 7,
        booking_sessions: { id: 7, start_time: '16:00' },
        products: { id: 9202, product_name: 'Kelas Pilates Sore', price: 150000 },
      }),
    },
    {
      title: 'Booking paid by a pass, quoted',
      isBookingShop: true,
      usePassLabel: 'Use membership',
      pickedPassName: 'Kartu 10 Kelas · 7 credits left',
      coveredAmount: 0,
      line: line(12, {
        product_id: 9201,
        qty: 1,
        unit_price: 120000,
        booking_date: '2026-03-14',
        booking_session_id: 92002,
        booking_sessions: { id: 92002, session_name: 'Siang', start_time: '12:00:00', end_time: '13:00:00' },
        products: { id: 9201, product_name: 'Kelas Yoga Pagi', price: 120000 },
      }),
    },
    {
      title: 'Booking that a pass may pay',
      isBookingShop: true,
      usePassLabel: 'Use membership',
      line: line(13, {
        product_id: 9201,
        qty: 1,
        unit_price: 120000,
        booking_date: '2026-03-15',
        booking_session_id: 92001,
        booking_sessions: { id: 92001, session_name: 'Pagi', start_time: '07:00:00', end_time: '08:00:00' },
        products: { id: 9201, product_name: 'Kelas Yoga Pagi', price: 120000 },
      }),
    },
  ];
}
