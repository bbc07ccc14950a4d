/*
 * Pins down how a loosely typed cart line record becomes what its row shows, and when the row must
 * be drawn again. Most tables feed a small partial line to one plain function and compare the
 * text, number or null that comes back, so missing fields, numbers sent as text and zero values
 * are covered next to the normal case. The last table compares two sets of row props, where the
 * identity of nested records and callbacks decides the result, not their content. No state is
 * shared that a test changes, so the cases can run in any order.
 */
import {
  addonNamesOf,
  areRowPropsEqual,
  bookingText,
  flashLimitReached,
  lineImageUrl,
  lineTitle,
  lineVariantName,
  stepperFixedOne,
  syncPillOf,
  type RowPropsLike,
} from './cartRowRules';

/**
 * Leaving qty out gives undefined, which counts as chosen once. The price is there for a realistic
 * record; the names do not depend on it.
 */
const detail = (name: string, qty?: unknown) => ({ addon_detail_name: name, price: 1000, qty });

describe('addonNamesOf', () => {
  // Add-on data counts only as a record of groups: a JSON text is not parsed and a list is not
  // walked, so both give no names. The order comes from JavaScript's own key order: the groups
  // written as b, 20, 3 are read as 3, 20, b.
  it.each([
    ['nothing', undefined, []],
    ['a text', '{"1":{}}', []],
    ['a list', [detail('Cheese')], []],
    [
      'one option chosen twice, one once',
      { 7: { addon_details: { 1: detail('Cheese', 2), 2: detail('Onion', 1) } } },
      ['Cheese x2', 'Onion'],
    ],
    ['a missing quantity counts once', { 7: { addon_details: { 1: detail('Cheese') } } }, ['Cheese']],
    ['a quantity as text', { 7: { addon_details: { 1: detail('Cheese', '3') } } }, ['Cheese x3']],
    [
      'an option left at 0 is not chosen',
      { 7: { addon_details: { 1: detail('Cheese', 0), 2: detail('Onion') } } },
      ['Onion'],
    ],
    [
      'groups in key order, whole-number ids first ascending',
      {
        b: { addon_details: { 1: detail('Late') } },
        20: { addon_details: { 1: detail('Second') } },
        3: { addon_details: { 9: detail('First') } },
      },
      ['First', 'Second', 'Late'],
    ],
    [
      'a group without details and empty entries are skipped',
      { 1: { type: 'SELECT' }, 2: { addon_details: { 1: null, 2: {}, 3: detail('Keju') } } },
      ['Keju'],
    ],
  ])('%s', (_name, addonData, expected) => {
    expect(addonNamesOf(addonData)).toEqual(expected);
  });
});

describe('bookingText', () => {
  const session = { session_name: 'Pagi', start_time: '07:00:00', end_time: '08:00:00' };
  // A session name wins over the session id, and the id is the fallback only when the name is
  // blank. The time part needs both ends, so a lone start or end is dropped. The date is cut to
  // its first 10 characters, which is why a value with a time part reads the same as a plain date.
  it.each([
    [
      'name and both times',
      { booking_date: '2026-03-12', booking_session_id: 92001, booking_sessions: session },
      'en',
      '12 Mar 2026 • Pagi • 07.00-08.00',
    ],
    [
      'no session name: the id',
      { booking_date: '2026-03-12T00:00:00', booking_session_id: 7, booking_sessions: { start_time: '07:00' } },
      'en',
      '12 Mar 2026 • Session #7',
    ],
    ['no session at all', { booking_date: '2026-03-12' }, 'en', '12 Mar 2026'],
    [
      'one time missing: no time part',
      { booking_date: '2026-03-12', booking_sessions: { session_name: 'Sore', end_time: '17:00' } },
      'en',
      '12 Mar 2026 • Sore',
    ],
    ['in Indonesian', { booking_date: '2026-05-02', booking_session_id: 7 }, 'id', '02 Mei 2026 • Sesi #7'],
    ['no date', { booking_session_id: 7 }, 'en', ''],
  ])('%s', (_name, line, language, expected) => {
    expect(bookingText(line, language)).toBe(expected);
  });
});

describe('the picture, title and variant of a line', () => {
  // The main image comes second and carries its mark as text, so a rule that took the first image
  // or compared only with the number 1 would fail here.
  const images = [
    { url: 'first.svg', is_main: 0 },
    { url: 'main.svg', is_main: '1' },
  ];
  // The variant's url counts only when the line has a product_varian_id. A variant record alone
  // does not make it a variant line.
  it.each([
    [
      'the variant own picture',
      { product_varian_id: 5, product_variants: { url: 'v.svg' }, products: { product_images: images } },
      'v.svg',
    ],
    [
      'a variant without a picture: the main image',
      { product_varian_id: 5, product_variants: {}, products: { product_images: images } },
      'main.svg',
    ],
    [
      'no variant id: the variant url is not used',
      { product_variants: { url: 'v.svg' }, products: { product_images: images } },
      'main.svg',
    ],
    ['main given as true', { products: { product_images: [{ url: 'a' }, { url: 'b', is_main: true }] } }, 'b'],
    ['no main image: the first one', { products: { product_images: [{ url: 'a' }, { url: 'b' }] } }, 'a'],
    ['no images', { products: {} }, ''],
  ])('%s', (_name, line, expected) => {
    expect(lineImageUrl(line)).toBe(expected);
  });

  it('cuts a long name and shows "-" for none; the variant name only for a variant line', () => {
    // 61 characters is one over NAME_MAX, so 60 are kept and three dots follow.
    expect(lineTitle({ products: { product_name: 'x'.repeat(61) } })).toBe(`${'x'.repeat(60)}...`);
    expect(lineTitle({ products: { product_name: '  ' } })).toBe('-');
    expect(lineTitle({})).toBe('-');
    expect(lineVariantName({ product_varian_id: 3, product_variants: { product_variant_name: 'y'.repeat(26) } })).toBe(
      `${'y'.repeat(25)}...`,
    );
    // "" and null mean different things: a variant line whose name is unknown, and a line with no
    // variant at all.
    expect(lineVariantName({ product_varian_id: 3, product_variants: null })).toBe('');
    expect(lineVariantName({ product_variants: { product_variant_name: 'M' } })).toBeNull();
  });
});

describe('flashLimitReached', () => {
  // The result is the cap itself, not the quantity or a yes/no: quantity 3 against a cap of "2"
  // gives 2. The variant cases use quantity 3 with a product cap of 1, so falling back to the
  // product's cap would return 1 where null is expected.
  it.each([
    ['at the product limit', { is_flash_sale: true, products: { flash_sales_limit: 2 } }, 2, 2],
    ['above it', { is_flash_sale: 1, products: { flash_sales_limit: '2' } }, 3, 2],
    ['below it', { is_flash_sale: true, products: { flash_sales_limit: 2 } }, 1, null],
    ['limit 0 means none', { is_flash_sale: true, products: { flash_sales_limit: 0 } }, 9, null],
    ['no limit', { is_flash_sale: true, products: {} }, 9, null],
    ['not a flash sale', { is_flash_sale: false, products: { flash_sales_limit: 2 } }, 2, null],
    [
      'a variant line takes the variant limit',
      {
        is_flash_sale: true,
        product_varian_id: 4,
        product_variants: { flash_sales_limit: 5 },
        products: { flash_sales_limit: 1 },
      },
      3,
      null,
    ],
    [
      'a variant line without its own limit has none',
      { is_flash_sale: true, product_varian_id: 4, product_variants: {}, products: { flash_sales_limit: 1 } },
      3,
      null,
    ],
  ])('%s', (_name, line, qty, expected) => {
    expect(flashLimitReached(line, qty)).toBe(expected);
  });
});

describe('sync pill and stepper', () => {
  // A failure shows at once, whatever the second argument says. A pending status shows only once
  // the caller passes true for it.
  it.each([
    ['FAILED', false, 'failed'],
    ['FAILED', true, 'failed'],
    ['PENDING', false, null],
    ['PENDING', true, 'pending'],
    [null, true, null],
  ])('status %p, pending shown %p: %p', (status, shown, expected) => {
    expect(syncPillOf(status, shown)).toBe(expected);
  });

  // The rule tests for at most 1, so a quantity of 0 is fixed as well.
  it.each([
    [true, false, 1, true],
    [false, true, 1, true],
    [true, false, 2, false],
    [false, true, 0, true],
    [false, false, 1, false],
  ])('pass %p, pass chosen %p, qty %p: fixed one %p', (isPass, chosen, qty, expected) => {
    expect(stepperFixedOne(isPass, chosen, qty)).toBe(expected);
  });
});

describe('areRowPropsEqual', () => {
  const products = { id: 1, product_name: 'Kopi' };
  const tier = { min_qty: 3, price: 9000 };
  const base = { _key: 'a', qty: 2, _server_qty: 2, _sync_status: null, products } as never;
  // One shared function, because callbacks are compared by identity and a new closure per props
  // object would make every pair differ.
  const cb = () => undefined;
  const props = (line: object, extra: Partial<RowPropsLike> = {}): RowPropsLike => ({
    line: line as never,
    currency: 'Rp',
    onChangeQty: cb,
    onRemove: cb,
    onRetry: cb,
    onNoteChange: cb,
    isLast: false,
    initialNote: '',
    ...extra,
  });
  const line = base as Record<string, unknown>;

  // Spreading the line makes a new outer record but keeps the same nested products record, so a
  // reload compares equal field by field. A products copy with equal content does not. The server
  // quantity alone matters only when the next line is failed or carries a current or next tier,
  // since only those rows show something derived from it.
  it.each([
    ['the same record keeps the row', props(line), props(line), true],
    ['a new initial note alone keeps the row', props(line), props(line, { initialNote: 'Less ice' }), true],
    ['a reload with the same nested records keeps the row', props(line), props({ ...line }), true],
    [
      'a new products record of equal content draws it again',
      props(line),
      props({ ...line, products: { ...products } }),
      false,
    ],
    ['a new quantity draws it again', props(line), props({ ...line, qty: 3 }), false],
    ['now the last row draws it again', props(line), props(line, { isLast: true }), false],
    ['a new callback draws it again', props(line), props(line, { onRetry: () => undefined }), false],
    [
      'the covered amount from null to 0 draws it again',
      props(line, { coveredAmount: null }),
      props(line, { coveredAmount: 0 }),
      false,
    ],
    ['a new sync error draws it again', props(line), props({ ...line, _sync_error: 'x' }), false],
    ['the server qty alone on a plain line keeps the row', props(line), props({ ...line, _server_qty: 1 }), true],
    [
      'the server qty of a failed line draws it again',
      props({ ...line, _sync_status: 'FAILED' }),
      props({ ...line, _sync_status: 'FAILED', _server_qty: 1 }),
      false,
    ],
    [
      'the server qty of a line with a tier draws it again',
      props({ ...line, price_tier: tier }),
      props({ ...line, price_tier: tier, _server_qty: 1 }),
      false,
    ],
  ])('%s', (_name, prev, next, expected) => {
    expect(areRowPropsEqual(prev, next)).toBe(expected);
  });
});
