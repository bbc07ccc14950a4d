/*
 * Follows courier rates from a delivery option's name to the fee the option ends up with. One
 * factory builds the options, and their names drive both the courier list sent out and the quotes
 * that may replace a fee. The request tests fix how cart lines collapse into one weighed item, and
 * the answer tests fix which response shapes yield quotes. Inputs are plain literals passed
 * straight to the functions, so no request is sent.
 */
import {
  applyCourierRates,
  buildRateRequest,
  cartWeight,
  courierCodeOf,
  courierCodes,
  normalizeBiteshipRates,
  ratesAnswered,
} from './courierRates';

/**
 * The name is nested under mst_deliveries because that is where courierCodeOf looks for it. The
 * 10000 default is the fee expected back when no usable quote replaces it.
 */
const option = (id: number, name: string, fee = 10000) => ({ id, fee, mst_deliveries: { delivery_name: name } });

// Matching lower-cases the name and looks for a fragment anywhere in it, so "Kurir J&T Express"
// gives jnt despite its prefix. A name with no known fragment, or no text, gives null.
it.each([
  ['JNE Reguler', 'jne'],
  ['Kurir J&T Express', 'jnt'],
  ['JNT Cargo', 'jnt'],
  ['SiCepat REG', 'sicepat'],
  ['AnterAja', 'anteraja'],
  ['Ninja Xpress', 'ninja'],
  ['POS Indonesia', 'pos'],
  ['TIKI ONS', 'tiki'],
  ['Wahana', 'wahana'],
  ['Lion Parcel', 'lion'],
  ['Kurir Toko', null],
  ['', null],
])('the courier of "%s" is %s', (name, code) => {
  expect(courierCodeOf(option(1, name))).toBe(code);
});

// "Kurir Toko" has no courier and drops out, and "JNE REG" repeats the jne already found at the
// first option.
it('asks each courier once, in the options order', () => {
  expect(courierCodes([option(1, 'jne yes'), option(2, 'Kurir Toko'), option(3, 'J&T'), option(4, 'JNE REG')])).toEqual(
    ['jne', 'jnt'],
  );
});

it('weighs 3 × 200 g and 1 × no weight as one item of 1100, at least 1', () => {
  const lines = [
    { qty: 3, products: { weight: 200 } },
    { qty: 1, products: {} },
  ];
  // 3 × 200 = 600, plus the 500 default for the product without a weight, gives 1100.
  expect(cartWeight(lines)).toBe(1100);
  expect(cartWeight([])).toBe(1);
  // A missing quantity counts as one unit.
  expect(cartWeight([{ products: { weight: '250' } }])).toBe(250);
  // The item's quantity stays 1 because its weight already has the line quantities multiplied in.
  expect(
    buildRateRequest({
      originPostalCode: '10110',
      destinationPostalCode: '12240',
      couriers: ['jne', 'jnt'],
      shopUsername: 'demo-retail',
      subtotal: 78000,
      lines,
    }),
  ).toEqual({
    origin_postal_code: '10110',
    destination_postal_code: '12240',
    couriers: 'jne:jnt',
    items: [{ name: 'Order', description: 'POS demo-retail', value: 78000, weight: 1100, quantity: 1 }],
  });
});

describe('reading the answer', () => {
  const rate = { courier_code: 'jne', price: 9000 };
  it.each([
    ['pricing of the data', { pricing: [rate] }, null],
    ['rates of the data', { rates: [rate] }, null],
    ['the data as a list', [rate], null],
    ['no data: the answer itself', null, { status: true, pricing: [rate] }],
    ['no list anywhere', { pricing: 'none' }, null],
  ])('%s', (_name, data, body) => {
    const found = normalizeBiteshipRates(data, body);
    // The case title selects the expectation, so renaming that case here or in the table alone
    // would break it.
    if (_name === 'no list anywhere') expect(found).toEqual([]);
    else expect(found).toEqual([expect.objectContaining({ courier_code: 'jne', price: 9000, duration: null })]);
  });

  it.each([
    [{ success: true }, true],
    [{ status: true }, true],
    [{ status: false }, false],
    [null, false],
  ])('%j answered: %s', (body, answered) => {
    expect(ratesAnswered(body)).toBe(answered);
  });
});

it('puts the cheapest quote of its courier on each option; others keep their own fee', () => {
  const options = [
    option(1, 'Kurir Toko', 10000),
    option(2, 'JNE Reguler', 18000),
    option(3, 'JNE YES', 25000),
    option(4, 'SiCepat'),
  ];
  // Couriers compare without case, so the "JNE" quote competes too: 16000 loses to 9000, and the
  // later 9000 is not strictly lower, so "reg" stays.
  const rates = normalizeBiteshipRates(
    {
      pricing: [
        { courier_code: 'JNE', courier_service_code: 'yes', price: 16000 },
        { courier_code: 'jne', courier_service_code: 'reg', price: 9000 },
        { courier_code: 'jne', courier_service_code: 'oke', price: 9000 },
        { courier_code: 'sicepat', courier_service_code: 'reg', price: 0 },
      ],
    },
    null,
  );
  const out = applyCourierRates(options, rates);
  // toBe checks identity: an option without a courier is handed back as the same object, not a
  // copy.
  expect(out[0]).toBe(options[0]);
  // The first of two equal prices wins; both JNE options take it.
  expect(out[1]).toMatchObject({ fee: 9000, biteship: { courier_service_code: 'reg', price: 9000 } });
  // Quotes match by courier and not by service, so "JNE YES" takes the cheaper "reg" quote as
  // well.
  expect(out[2]).toMatchObject({ fee: 9000, biteship: { courier_service_code: 'reg' } });
  // A free quote leaves the option's own fee.
  expect(out[3]).toMatchObject({ fee: 10000, biteship: { price: 0 } });
  // The input options must stay as they were; the new fee goes on a copy.
  expect(options[1].fee).toBe(18000);
});
