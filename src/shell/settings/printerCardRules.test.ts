/*
 * Checks the printer card's pure rules: reading a scan answer into picker rows, cleaning one
 * device list, composing the test page and choosing alert texts. Most cases are tables of input
 * and expected output, and the scan cases share two addresses and one sample answer. No printer or
 * Bluetooth call is involved, so the functions are called directly with plain values.
 */
import {
  failureMessage,
  normalizeDevices,
  parseScannedResult,
  testPrintSentMessage,
  testPrintText,
} from './printerCardRules';

const A = 'AA:BB:CC:DD:EE:01';
const B = 'AA:BB:CC:DD:EE:02';

// Paired: a named printer at A, an address alone at B. Found: A again under other spellings, and a
// name without an address.
const SAMPLE = {
  paired: [{ name: 'Printer A', address: A }, { address: B }],
  found: [{ device_name: 'Printer A again', mac: A }, { name: 'No address' }],
};
/**
 * The nameless device is second in the paired list, hence the 2. The found list adds no row: its
 * first entry repeats address A, and its second has no address.
 */
const SAMPLE_ROWS = [
  { name: 'Printer A', address: A },
  { name: 'Bluetooth Device 2', address: B },
];

describe('parseScannedResult', () => {
  // Answers that cannot be read give an empty list and never throw, so the picker simply has no
  // rows. The rows also fix the order: paired devices come first even when the answer lists the
  // found ones first.
  it.each<[string, unknown, { name: string; address: string }[]]>([
    ['the sample as an object', SAMPLE, SAMPLE_ROWS],
    ['the sample as JSON text', JSON.stringify(SAMPLE), SAMPLE_ROWS],
    ['no result', undefined, []],
    ['null', null, []],
    ['text that does not parse', '{paired: [', []],
    ['JSON that is not a record', '[{"address":"X"}]', []],
    ['an empty text', '', []],
    ['lists that are not lists', { paired: 'AA', found: { address: A } }, []],
    [
      'the other list names, paired before found',
      { foundDevices: [{ deviceName: 'Found', deviceAddress: B }], pairedDevices: [{ name: 'Paired', macAddress: A }] },
      [
        { name: 'Paired', address: A },
        { name: 'Found', address: B },
      ],
    ],
    [
      'paired wins over pairedDevices when both are lists',
      { paired: [{ name: 'One', address: A }], pairedDevices: [{ name: 'Two', address: B }] },
      [{ name: 'One', address: A }],
    ],
    [
      'a repeated address keeps the first, also within one list',
      {
        paired: [
          { name: 'First', address: A },
          { name: 'Second', address: A },
        ],
        found: [{ name: 'Third', mac: A }],
      },
      [{ name: 'First', address: A }],
    ],
    [
      'a found device is named by its place in the found list',
      { paired: [{ address: A }], found: [{ name: 'x' }, { name: '' }, { mac: B }] },
      [
        { name: 'Bluetooth Device 1', address: A },
        { name: 'Bluetooth Device 3', address: B },
      ],
    ],
  ])('%s', (_name, result, rows) => {
    // toEqual compares the order of the rows as well as their content.
    expect(parseScannedResult(result)).toEqual(rows);
  });
});

describe('normalizeDevices', () => {
  // One row per accepted spelling of the name and address fields, and what happens when a field is
  // empty. An address of blanks counts as none. In the mixed list, null and "x" are dropped but
  // still take places 1 and 2, so the remaining device is number 3.
  it.each<[string, unknown, { name: string; address: string }[]]>([
    ['name', [{ name: 'N', address: A }], [{ name: 'N', address: A }]],
    ['device_name', [{ device_name: 'N', address: A }], [{ name: 'N', address: A }]],
    ['deviceName', [{ deviceName: 'N', address: A }], [{ name: 'N', address: A }]],
    ['an empty name gives way to the next', [{ name: '', deviceName: 'N', address: A }], [{ name: 'N', address: A }]],
    ['macAddress', [{ name: 'N', macAddress: A }], [{ name: 'N', address: A }]],
    ['mac', [{ name: 'N', mac: A }], [{ name: 'N', address: A }]],
    ['deviceAddress', [{ name: 'N', deviceAddress: A }], [{ name: 'N', address: A }]],
    ['address comes first', [{ name: 'N', address: A, mac: B }], [{ name: 'N', address: A }]],
    ['an empty address gives way to the next', [{ name: 'N', address: '', mac: B }], [{ name: 'N', address: B }]],
    ['no address drops the entry', [{ name: 'N' }, { name: 'M', address: '  ' }], []],
    [
      'entries that are not records are dropped but counted',
      [null, 'x', { address: A }],
      [{ name: 'Bluetooth Device 3', address: A }],
    ],
    ['not a list', { address: A }, []],
  ])('%s', (_name, list, rows) => {
    expect(normalizeDevices(list)).toEqual(rows);
  });
});

describe('testPrintText', () => {
  it('prints the name, "Test Print", the local time and a rule of 30 dashes, each line ended', () => {
    // Months count from 0, so this is 1 March 2026, 21:05:09 in the local time zone of the machine
    // running the test.
    const now = new Date(2026, 2, 1, 21, 5, 9);
    const text = testPrintText('Printer A', now);
    const lines = text.split('\n');
    // The closing empty string comes from the newline after the rule: splitting text that ends in
    // a line break leaves one empty piece.
    expect(lines).toEqual(['Printer A', 'Test Print', expect.any(String), '-'.repeat(30), '']);
    // The expected time is built from the same date with the same blanks replaced, so the check
    // doesn't depend on the machine's date format.
    expect(lines[2]).toBe(now.toLocaleString().replace(/[\u00a0\u2007\u202f]/g, ' '));
    // Every character reaches the printer as itself.
    expect([...text].every((c) => c === '\n' || (c >= ' ' && c <= '~'))).toBe(true);
  });

  it.each<[unknown, string]>([
    ['', 'Bluetooth Printer'],
    [undefined, 'Bluetooth Printer'],
    ['Kasir 58', 'Kasir 58'],
  ])('names the printer %p as %p, also in the sent message', (name, shown) => {
    // Only the first line is compared, because the date defaults to the current time here.
    expect(testPrintText(name).split('\n')[0]).toBe(shown);
    expect(testPrintSentMessage(name)).toBe(`Test print sent to ${shown}.`);
  });
});

describe('failureMessage', () => {
  // A message is used only when it is text that isn't blank, whether it sits on an Error or a
  // plain object. The number 42 and a bare string both fall back.
  it.each<[unknown, string]>([
    [new Error('Bluetooth is off. Turn it on and try again.'), 'Bluetooth is off. Turn it on and try again.'],
    [new Error(''), 'Try print failed.'],
    [{ message: 'Refused' }, 'Refused'],
    [{ message: 42 }, 'Try print failed.'],
    ['plain text', 'Try print failed.'],
    [undefined, 'Try print failed.'],
  ])('%p shows %p', (error, shown) => {
    expect(failureMessage(error, 'Try print failed.')).toBe(shown);
  });
});
