/*
 * Checks the rules that turn an order into the values of the cards beside it: shipping, booking,
 * digital files, table, dashboard link and the banner after a sale. The tests pass plain records
 * in and compare the returned values, with no rendering and no server. Shared fixtures are
 * complete, and a test spreads them and changes what it is about, so a differing result can be
 * traced to that change. For the digital card, the table card and the link, null means there is
 * nothing to show.
 */
import {
  bannerView,
  bookingGroupStatus,
  bookingGroupTime,
  bookingGroups,
  digitalView,
  orderDashboardLink,
  shippingView,
  tableView,
} from './sideCardRules';

const SHOP = { shop_name: 'Toko Demo', shop_phone: '0215550101', shop_address: 'Jl. Kenanga 1' };
/**
 * A complete shipment: with this record and the status ON-DELIVERY, both tracking and the label
 * are available. The cases below take single values away from it.
 */
const shipping = {
  provider: 'BITESHIP',
  tracking_id: 'JNE001',
  ekspedisi_service: { name: 'JNE Reguler', courier_code: 'jne', raw: { courier_code: 'jne' } },
  destination_name: 'Bima',
  destination_phone: '0813',
  destination_address: 'Jl. Melati 18',
  destination_village_name: 'Cipete',
  destination_district_name: 'Cilandak',
  destination_city_name: 'Jakarta Selatan',
  destination_province_name: 'DKI Jakarta',
  destination_postal_code: '12410',
};
/**
 * extra is spread last, so a metadata given there replaces the one built from ship.
 */
const courierOrder = (status: string, ship: Record<string, unknown> = shipping, extra = {}) => ({
  id: 1,
  status,
  deliveries: { mst_delivery_id: 8, mst_deliveries: { delivery_name: 'Kurir' } },
  metadata: { shipping: ship },
  ...extra,
});

describe('shipping values, tracking and the label', () => {
  // Tracking needs a waybill and a status from PAID onwards; CANCELED closes it even though the
  // waybill is still there. The label asks for more: the parcel must be on its way or delivered,
  // and a recipient phone of "-" counts as missing. Without a tracking_id both are off.
  it.each([
    ['PAYMENT-WAITING', shipping, false, false],
    ['PAID', shipping, true, false],
    ['ON-DELIVERY', shipping, true, true],
    ['DELIVERED', shipping, true, true],
    ['CANCELED', shipping, false, false],
    ['ON-DELIVERY', { ...shipping, destination_phone: '-' }, true, false],
    ['ON-DELIVERY', { ...shipping, tracking_id: '' }, false, false],
  ])('%s %#: tracking %s, label %s', (status, ship, tracking, label) => {
    const view = shippingView(courierOrder(status, ship), SHOP, {});
    expect([view.trackingAvailable, view.labelAvailable]).toEqual([tracking, label]);
  });

  it('reads metadata sent as JSON text like a record, and a village missing everywhere as "-"', () => {
    // Destructuring leaves the village out of a copy, so the shared fixture stays whole for the
    // other tests.
    const { destination_village_name: _gone, ...noVillage } = shipping;
    const view = shippingView(
      courierOrder('ON-DELIVERY', {}, { metadata: JSON.stringify({ shipping: noVillage }) }),
      SHOP,
      {},
    );
    expect(view.recipientName).toBe('Bima');
    // The full address line keeps the place of a missing part as "-", while recipientArea on the
    // label leaves that part out.
    expect(view.addressLine).toBe('-, Cilandak, Jakarta Selatan, DKI Jakarta, 12410');
    expect(view.recipientArea).toBe('Cilandak, Jakarta Selatan, DKI Jakarta, 12410');
    expect(view.courierCode).toBe('jne');
    expect(view.labelAvailable).toBe(true);
  });

  it('metadata that does not parse counts as none; the customer and delivery fill in', () => {
    // With the metadata unreadable, the name, phone and area come from the customer and the
    // service name from the delivery. Delivery id 3 is not a courier delivery, and there is no
    // waybill, so tracking stays off although the order is PAID.
    const order = {
      status: 'PAID',
      metadata: '{not json',
      customer_address: 'Jl. Mawar 2',
      deliveries: { mst_delivery_id: 3, mst_deliveries: { delivery_name: 'Ambil sendiri' } },
      customers: {
        fullname: 'Ayu',
        phone: '0812',
        location_villages: {
          name: 'Kemang',
          postal_code: '12730',
          location_districts: {
            name: 'Mampang',
            location_cities: { name: 'Jaksel', location_provinces: { name: 'DKI' } },
          },
        },
      },
    };
    // The session shop is null here, so the sender's name has to come from the shop record in the
    // third argument.
    const view = shippingView(order, null, SHOP);
    expect(view).toEqual(
      expect.objectContaining({
        courier: false,
        waybill: '',
        serviceName: 'Ambil sendiri',
        courierName: 'Ambil sendiri',
        recipientName: 'Ayu',
        recipientPhone: '0812',
        recipientAddress: 'Jl. Mawar 2',
        addressLine: 'Kemang, Mampang, Jaksel, DKI, 12730',
        senderName: 'Toko Demo',
        trackingAvailable: false,
        labelAvailable: false,
      }),
    );
  });

  // One sign of a courier is enough: delivery id 8, also as text or from the metadata, the
  // provider name in lower case, or a courier service record, even an empty one. The last row has
  // another id and another provider, so it is false.
  it.each([
    [{ deliveries: { mst_delivery_id: '8' } }, true],
    [{ metadata: { delivery_mst_id: 8 } }, true],
    [{ metadata: { provider: 'biteship' } }, true],
    [{ metadata: { ekspedisi_service: {} } }, true],
    [{ deliveries: { mst_delivery_id: 3 }, metadata: { provider: 'OWN' } }, false],
  ])('courier delivery %#', (order, courier) => {
    expect(shippingView(order, SHOP, {}).courier).toBe(courier);
  });
});

describe('booking groups', () => {
  const session = { id: 7, session_name: 'Pagi', start_time: '07:00:00', end_time: '08:30:00', remaining_capacity: 4 };
  it('makes one group of two lines of a session, quantities added and each attendee once, sorted by date', () => {
    // The two lines of session 7 on 2026-03-09 add up to 1 + 2 = 3, and Gilang is listed once. The
    // line with neither date nor session joins no group, so its 5 is not counted. The later date
    // is given first, which makes the sorting visible.
    const groups = bookingGroups([
      { booking_date: '2026-03-10', booking_session_id: 9, qty: 1, booking_sessions: { start_time: '10:00:00' } },
      { booking_date: '2026-03-09', booking_session_id: 7, qty: 1, booking_sessions: session, attendee_name: 'Gilang' },
      { product_id: 1, qty: 5 },
      {
        booking_date: '2026-03-09',
        booking_session_id: 7,
        qty: 2,
        booking_sessions: { ...session, is_available: false, unavailable_reason: 'session_full' },
        attendee_name: 'Gilang',
      },
    ]);
    expect(groups.map((g) => [g.bookingDate, g.totalQty, g.attendees])).toEqual([
      ['2026-03-09', 3, ['Gilang']],
      ['2026-03-10', 1, []],
    ]);
    expect(bookingGroupTime(groups[0])).toBe('07.00 - 08.30');
    // This session has a start time but no end time, and half a range is not shown.
    expect(bookingGroupTime(groups[1])).toBe('-');
    expect(groups[0].remainingCapacity).toBe(4);
    // The flag on the second line is enough to close the whole group: the first line's session
    // carries none. It also wins over the remaining capacity of 4.
    expect(bookingGroupStatus(groups[0])).toEqual({ label: 'Full Booked', unavailable: true });
    expect(bookingGroupStatus(groups[1])).toEqual({ label: 'Available', unavailable: false });
  });
});

describe('digital fulfilment', () => {
  // Ids start at 1 on each call, so the files of two products built with this helper share ids.
  const assets = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, original_name: `f${i + 1}.zip` }));
  it('lists the first 5 of 7 files, with the variant in brackets unless it is "-"', () => {
    const view = digitalView(
      {
        sales_detail: [
          { products: { product_name: 'Paket', digital_assets: assets(6) } },
          {
            products: { product_name: 'Font', digital_assets: assets(1) },
            product_variants: { product_variant_name: 'Pro', digital_assets: [{ id: 9, title: 'Font Pro' }] },
          },
        ],
      },
      true,
    );
    // The records hold 6 + 1 + 1 files, yet the count is 7, so the Font line adds one and not two.
    // A change in how product and variant files are combined shows up here. The count covers all
    // files found, while the rows stop at 5.
    expect(view?.assetCount).toBe('7');
    // The order has no metadata, so the status and the release trigger are the defaults.
    expect(view?.status).toBe('pending');
    expect(view?.releaseTrigger).toBe('PAID');
    expect(view?.rows.map((r) => r.text)).toEqual([
      'Paket - f1.zip',
      'Paket - f2.zip',
      'Paket - f3.zip',
      'Paket - f4.zip',
      'Paket - f5.zip',
    ]);
  });

  it('shows outside a digital shop only with fulfilment in the metadata', () => {
    expect(digitalView({ metadata: {} }, false)).toBeNull();
    const view = digitalView({ metadata: '{"digital_fulfillment":{"status":"released","asset_count":3}}' }, false);
    // The count comes from the metadata's asset_count, turned into text, since the order has no
    // lines to count files from; the rows stay empty.
    expect(view).toEqual({ status: 'released', releaseTrigger: 'PAID', assetCount: '3', rows: [] });
  });
});

describe('table information and bill actions', () => {
  const seated = (status: string, order_type = 'DINE_IN') => ({
    id: 5,
    status,
    fnb_sales: { order_type, fnb_table_id: 402, fnb_table: { id: 402, table_number: '4', area: 'Teras' } },
  });
  // Split and move need three things together: an FNB shop, an unpaid order and DINE_IN. Each of
  // the last three rows breaks one of them. The pill does not depend on the shop or status and
  // shows the order type with a blank for the underscore.
  it.each([
    ['FNB', seated('PAYMENT-WAITING'), 'DINE IN', true],
    ['FNB', seated('PAID'), 'DINE IN', false],
    ['FNB', seated('PAYMENT-WAITING', 'TAKEAWAY'), 'TAKEAWAY', false],
    ['RETAIL', seated('PAYMENT-WAITING'), 'DINE IN', false],
  ])('%s %#: pill %s, split and move %s', (shop, order, pill, actions) => {
    const view = tableView(order, shop);
    expect([view?.orderTypePill, view?.billActions]).toEqual([pill, actions]);
    expect(view?.sourceTable).toEqual({ id: 402, table_number: '4', area: 'Teras' });
  });
  it('no card without a table number or area', () => {
    // The order type alone does not bring up the card, not even in an FNB shop.
    expect(tableView({ fnb_sales: { order_type: 'TAKEAWAY', fnb_table: null } }, 'FNB')).toBeNull();
  });
});

it('the order QR links into the dashboard by id; none without one', () => {
  // The base address is given with a trailing slash here, which must not end up doubled in the
  // link.
  expect(orderDashboardLink('https://dash.example/', 57)).toBe('https://dash.example/sales?id=57');
  expect(orderDashboardLink('https://dash.example', undefined)).toBeNull();
});

describe('post-sale banner', () => {
  // Returns its key unchanged, so the expected texts below are the untranslated ones.
  const tr = (s: string) => s;
  // A row holds the sale, the order, the state of the mark-paid call and the expected banner.
  // "Change" appears only with cash typed in: with 0 received the label is "Total". 'done' reads
  // as paid even while the order still says PAYMENT-WAITING. An available credit of 0 is shown as
  // Rp0, but a missing one is left out. In the last row 38500 was booked against 19500 charged, so
  // the booked total is shown and the change of 95000 - 19500 = 75500 is not.
  it.each([
    [
      'cash marked paid',
      { flow: 'cash', markPaid: true, cashReceived: 100000, change: 12500.5, paymentName: 'Cash', grandTotal: 87499.5 },
      { status: 'PAYMENT-WAITING' },
      'done',
      { title: 'Sale complete', subtitle: 'Paid • Cash', amountLabel: 'Change', amount: 12500.5 },
    ],
    [
      'cash with no cash typed',
      { flow: 'cash', markPaid: false, cashReceived: 0, paymentName: 'Cash', grandTotal: 50000 },
      { status: 'PAYMENT-WAITING' },
      null,
      { title: 'Order placed', subtitle: 'Waiting for payment • Cash', amountLabel: 'Total', amount: 50000 },
    ],
    [
      'change never below 0',
      { flow: 'cash', markPaid: true, cashReceived: 10, change: -5 },
      {},
      'pending',
      { title: 'Sale complete', subtitle: 'Marking as paid...', amountLabel: 'Change', amount: 0 },
    ],
    [
      'mark-paid failed',
      { flow: 'cash', markPaid: true, cashReceived: 0, grandTotal: 1 },
      { status: 'PAYMENT-WAITING' },
      'failed',
      { title: 'Sale complete', subtitle: 'Not marked paid yet. Tap Paid below.', amountLabel: 'Total', amount: 1 },
    ],
    [
      'qris waiting',
      { flow: 'qris', paymentName: 'QRIS', grandTotal: 20000 },
      { status: 'PAYMENT-WAITING' },
      null,
      { title: 'Order placed', subtitle: 'Waiting for QRIS payment • QRIS', amountLabel: 'Total', amount: 20000 },
    ],
    [
      'qris paid',
      { flow: 'qris', paymentName: 'QRIS', grandTotal: 20000 },
      { status: 'ON-DELIVERY' },
      null,
      { title: 'Order placed', subtitle: 'Paid • QRIS', amountLabel: 'Total', amount: 20000 },
    ],
    [
      'credit with due date and no credit left',
      { flow: 'credit', grandTotal: 1250000, credit: { due_date: '2026-04-04', available_credit: 0 } },
      {},
      null,
      {
        title: 'Sold on account',
        subtitle: 'On account • Due 2026-04-04 • Available credit Rp0',
        amountLabel: 'Total',
        amount: 1250000,
      },
    ],
    [
      'credit without available credit',
      { flow: 'credit', credit: { due_date: '2026-04-04' }, paymentName: 'On Account' },
      {},
      null,
      {
        title: 'Sold on account',
        subtitle: 'On account • Due 2026-04-04 • On Account',
        amountLabel: 'Total',
        amount: 0,
      },
    ],
    [
      'pass',
      { flow: 'pass' },
      { status: 'PAID' },
      null,
      { title: 'Sale complete', subtitle: 'Paid', amountLabel: 'Total', amount: 0 },
    ],
    [
      // Booked for more than the cash taken: never "Sale complete", never "Change".
      'cash booked for another total',
      { flow: 'cash', markPaid: false, grandTotal: 19500, cashReceived: 95000, change: 75500, bookedTotal: 38500 },
      { status: 'PAYMENT-WAITING' },
      null,
      {
        title: 'Total differs',
        subtitle: 'Charged Rp19,500 • Booked Rp38,500 • Collect the difference or cancel the order.',
        amountLabel: 'Total',
        amount: 38500,
      },
    ],
  ] as const)('%s', (_name, sale, order, markPaid, expected) => {
    expect(bannerView(sale, order, markPaid, 'Rp', tr)).toEqual(expected);
  });

  it('groups the available credit by locale without rounding', () => {
    // No due date or payment name is given, so the subtitle has just two parts, and the .25 has to
    // survive the formatting.
    const view = bannerView({ flow: 'credit', credit: { available_credit: 1234567.25 } }, {}, null, 'Rp', tr);
    expect(view.subtitle).toBe('On account • Available credit Rp1,234,567.25');
  });
});
