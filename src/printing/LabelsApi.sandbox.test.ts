/**
 * @jest-environment node
 */
// The label calls against the sandbox: previews, render data, shared templates and every refusal's
// message, and render data printed through the printer library to the printer's bytes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startSalesSandbox, type SalesSandbox } from '../core/testSandbox';
import { sandboxClient } from '../../sandbox/testClient';
import type * as Printing from './index';
import type { LabelPick, LabelRequestOptions } from './labelHelper';
import { printerDouble } from './testPrinterDouble';
import { readPrinterCalls, showEvent } from './testEscposReader';

/**
 * One sandbox serves the whole file, so its request log keeps growing from test to test. Tests
 * that count requests compare against a count taken earlier.
 */
let box: SalesSandbox;
let printing: typeof Printing;
let token: string;

beforeAll(async () => {
  box = await startSalesSandbox();
  // The import at the top is for types alone and loads nothing. The module itself is loaded here,
  // after the sandbox has started.
  printing = require('./index');
});
afterAll(() => box.sb.close());
beforeEach(async () => {
  // A fault that a test added but did not use up would otherwise hit the next test.
  box.sb.faults.clear();
  // Signing in before each test also undoes the switch to the kitchen account made further down.
  token = await box.signIn('demo-retail');
});

type Answer = { data: any; error: any };
/**
 * Turns the callback style into a promise that resolves for refusals too, so tests look at `error`
 * instead of catching it.
 */
const answer = (run: (cb: (data: unknown, body: unknown, error: unknown) => void) => void) =>
  new Promise<Answer>((resolve) => run((data, _body, error) => resolve({ data, error })));

/**
 * Uses the real request builder, so these tests cover the body it makes together with the server's
 * reading of it.
 */
const request = (picks: [string, LabelPick][], options: LabelRequestOptions = {}) =>
  printing.buildLabelRequest(new Map(picks), options);
/**
 * The token is read when the call is made, so a test can sign in as someone else first and use the
 * same helper.
 */
const preview = (picks: [string, LabelPick][], options?: LabelRequestOptions) =>
  answer((cb) => printing.labelPreview(cb, { token }, request(picks, options)));
const renderData = (picks: [string, LabelPick][], options?: LabelRequestOptions) =>
  answer((cb) => printing.labelRenderData(cb, { token }, request(picks, options)));
/**
 * The key joins product and variant, with 0 for none: "9005:95002" or "9001:0". Two variants of
 * one product stay separate entries, while repeating a key would replace the earlier pick in the
 * map.
 */
const pick = (product_id: number, copies = 1, product_variant_id?: number): [string, LabelPick] => [
  `${product_id}:${product_variant_id ?? 0}`,
  { product_id, product_variant_id, copies },
];

describe('preview', () => {
  // Each case names just the counts that differ from zero. Blocked items are not an error in a
  // preview: the call succeeds and the answer lists them. Items fixed or skipped through the
  // options no longer count.
  it.each<[string, [string, LabelPick][], LabelRequestOptions, Record<string, number>]>([
    ['good barcodes block nothing', [pick(9001, 2), pick(9013), pick(9012)], {}, { total: 0 }],
    ['a missing barcode', [pick(9006)], {}, { missing: 1, total: 1 }],
    ['a wrong check digit', [pick(9003)], {}, { invalid: 1, total: 1 }],
    ['a product with variants and none chosen', [pick(9005)], {}, { variant: 1, total: 1 }],
    ['a chosen variant', [pick(9005, 1, 95002)], {}, { total: 0 }],
    [
      'the fixes the server understands',
      [pick(9006), pick(9003)],
      { onMissing: 'sku', onInvalid: 'code128' },
      { total: 0 },
    ],
    ['skipping both', [pick(9006), pick(9003)], { onMissing: 'skip', onInvalid: 'skip' }, { total: 0 }],
  ])('%s', async (_name, picks, options, counts) => {
    const { data, error } = await preview(picks, options);
    expect(error).toBeNull();
    expect(printing.summarizeBlocking(data)).toEqual({ missing: 0, invalid: 0, variant: 0, total: 0, ...counts });
  });
});

describe('render data', () => {
  it('applies both barcode options and formats prices as the server does', async () => {
    // 9006 has no barcode, so its SKU is printed as Code 128. 9003 keeps its digits but changes to
    // Code 128 because its check digit is wrong. The others need neither option.
    const { data, error } = await renderData(
      [pick(9001, 2), pick(9013), pick(9012), pick(9006), pick(9003), pick(9005, 1, 95002)],
      { onMissing: 'sku', onInvalid: 'code128' },
    );
    expect(error).toBeNull();
    expect(
      data.items.map((i: any) => [
        i.name,
        i.variant_name,
        i.price_display,
        i.barcode.symbology,
        i.barcode.value,
        i.copies,
      ]),
    ).toEqual([
      ['Beras Pandan 5 kg', '', 'Rp78.000', 'EAN13', '8990000090014', 2],
      ['Air Mineral Galon 19 L', '', 'Rp21.000', 'EAN8', '89900130', 1],
      ['Kaos Sablon Custom', '', 'Rp85.000', 'CODE128', 'KSC-CUSTOM-01', 1],
      ['Kotak Kado', '', 'Rp12.000', 'CODE128', 'SKU-9006', 1],
      ['Teh Celup isi 25', '', 'Rp9.500', 'CODE128', '8990000090035', 1],
      ['Kaos Polos', 'M', 'Rp55.000', 'EAN13', expect.stringMatching(/^898\d{10}$/), 1],
    ]);
    expect(data.show_price).toBe(true);
    // Six items, the first with 2 copies and the rest with 1 each, make 7 single labels.
    expect(printing.expandLabels(data)).toHaveLength(7);
  });

  it('leaves skipped items out and lays a sheet out from the first free label', async () => {
    const { data } = await renderData([pick(9001, 3), pick(9006)], {
      onMissing: 'skip',
      template: 'a4_3x8',
      startPosition: 23,
      showPrice: false,
    });
    expect(data.items.map((i: any) => i.name)).toEqual(['Beras Pandan 5 kg']);
    expect(data.show_price).toBe(false);
    // A 3 by 8 sheet has 24 positions. Three copies starting at 23 fill 23 and 24, and the third
    // goes to position 1 of a second page. The skipped item takes no position.
    expect(data.pages.map((p: any) => p.slots.map((s: any) => s.position))).toEqual([[23, 24], [1]]);
  });

  it('prints what the server rendered: an EAN-13, an EAN-8 and a Code 128, in order', async () => {
    const { data } = await renderData([pick(9001), pick(9013), pick(9012)]);
    // The printer has to be enabled in the stored settings before printLabels runs, and the double
    // stands in for the printer library.
    await AsyncStorage.setItem(
      printing.BLUETOOTH_PRINTER_SETTING_KEY,
      JSON.stringify({ enabled: true, deviceName: 'Label', deviceAddress: 'AA:BB' }),
    );
    const double = printerDouble();
    printing.installTendaroPrinter(double.module);
    try {
      expect(await printing.printLabels(data)).toEqual({ ok: true });
    } finally {
      // Runs even when the expectation fails, so later tests do not find the double still
      // installed.
      printing.installTendaroPrinter(undefined);
    }
    // Decodes the recorded calls into readable events and keeps the barcodes, leaving text and
    // layout aside.
    const barcodes = readPrinterCalls(double.calls)
      .map(showEvent)
      .filter((e) => e.startsWith('BARCODE '));
    // The "{B" in front of the Code 128 data selects code set B in ESC/POS; it is not part of the
    // printed value.
    expect(barcodes).toEqual([
      'BARCODE EAN13 "8990000090014"',
      'BARCODE EAN8 "89900130"',
      'BARCODE CODE128 "{BKSC-CUSTOM-01"',
    ]);
  });
});

describe('refusals and their messages', () => {
  // Called without a translator, so the messages come back in English.
  const message = (error: unknown) => printing.labelErrorMessage(error);

  // The first three cases ask for render data, because a preview of the same items succeeds and
  // lists them as blocking. The limit counts labels over the whole job: 400 + 400 is 800, above
  // 500. The last three show the server's own message.
  it.each<[string, () => Promise<Answer>, string, string]>([
    [
      'a missing barcode left as an error',
      () => renderData([pick(9006)]),
      'BARCODE_MISSING',
      'Some items have no barcode. Print their SKU as the barcode, or skip them.',
    ],
    [
      'a wrong check digit left as an error',
      () => renderData([pick(9003)]),
      'BARCODE_INVALID',
      'Some barcodes have a wrong check digit. Print them as Code 128, or skip them.',
    ],
    [
      'a product that needs a variant',
      () => renderData([pick(9005)]),
      'VARIANT_REQUIRED',
      'Choose a variant for each product that has variants.',
    ],
    [
      'every item skipped',
      () => renderData([pick(9003)], { onInvalid: 'skip' }),
      'NOTHING_TO_RENDER',
      'Nothing to print: every item was skipped.',
    ],
    [
      'more than 500 labels in one job',
      () => preview([pick(9001, 400), pick(9002, 400)]),
      'LABEL_LIMIT_EXCEEDED',
      'Too many labels at once (max 500). Reduce the copies.',
    ],
    [
      'a template the server does not know, in its own words',
      () => preview([pick(9001)], { template: 'roll_9x9' }),
      'TEMPLATE_NOT_FOUND',
      'Unknown label template "roll_9x9"',
    ],
    [
      'a product of another shop, in its own words',
      () => preview([pick(9101)]),
      'PRODUCT_NOT_FOUND',
      'Product 9101 is not in this shop',
    ],
    [
      'an inactive variant, in its own words',
      () => preview([pick(9005, 1, 95004)]),
      'VARIANT_NOT_FOUND',
      'Variant 95004 is not a variant of this product',
    ],
  ])('%s', async (_name, call, code, text) => {
    const { data, error } = await call();
    expect(data).toBeNull();
    expect(error.response.status).toBe(422);
    expect(error.response.data.code).toBe(code);
    expect(message(error)).toBe(text);
  });

  it('the kitchen role may not print labels', async () => {
    token = await box.signIn('demo-fnb', 'kitchen-01');
    // Checks a POST and a GET, so the role is refused for reading templates as well as for
    // previewing.
    for (const call of [() => preview([pick(9101)]), () => answer((cb) => printing.labelTemplates(cb, { token }))]) {
      const { error } = await call();
      expect(error.response.status).toBe(403);
      expect(message(error)).toBe('Your role cannot do this.');
    }
  });

  it('no answer at all reads as a connection problem', async () => {
    // `times: 1` limits the fault to the next matching request. The error then carries no
    // response, which is what selects the connection message.
    box.sb.faults.add({ path: 'labels/render-data', unreachable: true, times: 1 });
    const { error } = await renderData([pick(9001)]);
    expect(message(error)).toBe('Could not reach the server. Check your connection and try again.');
  });

  it('a bare 500 reads as the fallback', async () => {
    // With neither a code nor a message in the answer there is nothing to pass on, so the general
    // text is used.
    box.sb.faults.add({ path: 'labels/preview', refuse: { httpStatus: 500, code: '', noBody: true }, times: 1 });
    const { error } = await preview([pick(9001)]);
    expect(error.response.status).toBe(500);
    expect(message(error)).toBe('Could not prepare the labels. Please try again.');
  });

  it.each<[string, unknown]>([
    ['copies 0', 0],
    ['a fraction of a copy', 2.5],
    ['501 copies', 501],
    ['copies as text', '3'],
  ])('the server checks the body itself: %s', async (_name, copies) => {
    // Posts the body directly instead of through buildLabelRequest, so the bad value reaches the
    // server exactly as written.
    const res = await sandboxClient(box.sb.url).post(
      'api/labels/preview',
      { items: [{ product_id: 9001, copies }] },
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect([res.status, res.data.code]).toEqual([422, 'VALIDATION_ERROR']);
  });
});

describe('templates', () => {
  const templates = () => answer((cb) => printing.labelTemplates(cb, { token }));
  // Counts requests that reached the sandbox, which shows whether an answer came from the shared
  // copy or from the server.
  const gets = () => box.sent('GET', 'api/labels/templates').length;

  it('lists the built-in five, a sheet of 3 x 8 and a roll the till does not know', async () => {
    const { data } = await templates();
    expect(data.map((t: any) => t.id)).toEqual([
      'roll_2x1in',
      'roll_40x30mm',
      'thermal_58mm',
      'a4_3x8',
      'a4_3x11',
      'roll_50x25mm',
    ]);
    expect(data.find((t: any) => t.id === 'a4_3x8')).toMatchObject({ kind: 'SHEET', columns: 3, rows: 8 });
  });

  it('asks once within five minutes, anew after five minutes and anew after any POST', async () => {
    // A POST clears the shared answers, so each case starts from a fresh ask.
    await preview([pick(9001)]);
    // Taken after the POST, so the expectations below measure growth from this point and do not
    // depend on earlier tests.
    const before = gets();
    await templates();
    await templates();
    // Two asks, one request: the second is served from the shared answer.
    expect(gets()).toBe(before + 1);

    const now = Date.now();
    // 300001 ms is one millisecond past five minutes. Just Date.now is replaced, so the real
    // timers behind the request keep working.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 300001);
    try {
      await templates();
    } finally {
      // Restored before the last step, so the new request there is due to the POST and not to the
      // shifted clock.
      clock.mockRestore();
    }
    expect(gets()).toBe(before + 2);

    await preview([pick(9001)]);
    await templates();
    expect(gets()).toBe(before + 3);
  });
});
