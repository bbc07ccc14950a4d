/*
 * Exercises the Web Bluetooth transport, and the choice of message where printing is unavailable,
 * without a radio. fakePrinter makes one device with its GATT side and records what reaches it;
 * fakeBluetooth hands such devices out through a chooser or a granted list. The tests build a
 * fresh transport over the two, so no link or chosen device carries over, then compare the bytes
 * received, the chunk sizes and the number of connects. The last group puts its own window and
 * document on the global object and removes them after each case.
 */
import { bytesToBase64 } from './escposCommands';
import {
  BLE_PRINTER_SERVICES,
  BLE_WRITE_CHUNK_BYTES,
  NOT_A_PRINTER_MESSAGE,
  NOT_CONNECTED_MESSAGE,
  NO_PRINTER_CHOSEN_MESSAGE,
  TAP_TO_CHOOSE_MESSAGE,
  WEB_PRINTING_UNAVAILABLE,
  webBluetoothPrinterModule,
  webPrintingUnavailableMessage,
  type BleCharacteristic,
  type BleDevice,
  type WebBluetooth,
} from './webBluetoothPrinter';

type FakeOptions = {
  id?: string;
  /** the service the device carries, and its characteristic */
  service?: string;
  characteristic?: string;
  withoutResponse?: boolean;
  /** the write calls (counted from 1) at which the link drops */
  dropAt?: number[];
  /**
   * Longest write in bytes the printer takes. A longer one fails while the link stays up, unlike a
   * write listed in dropAt.
   */
  mtu?: number;
};

// A printer on the far side of the radio: it keeps the bytes of every write that arrived.
function fakePrinter({
  id = 'dev-1',
  service = BLE_PRINTER_SERVICES[2].service,
  characteristic = BLE_PRINTER_SERVICES[2].characteristic,
  withoutResponse = true,
  dropAt = [],
  mtu = BLE_WRITE_CHUNK_BYTES,
}: FakeOptions = {}) {
  // Only accepted writes add bytes here, in order of arrival, so equality with the job rules out
  // both a gap and a repeat.
  const received: number[] = [];
  const chunks: { size: number; withoutResponse: boolean }[] = [];
  // The transport adds a listener at each successful open and removes none, so after a reconnect a
  // drop calls the earlier one as well.
  const listeners: (() => void)[] = [];
  let writes = 0;
  let connects = 0;
  const gatt = {
    connected: false,
    // Returns `server`, which is declared further down; that works because nothing connects before
    // fakePrinter has returned.
    async connect() {
      connects += 1;
      gatt.connected = true;
      return server;
    },
    disconnect() {
      gatt.connected = false;
    },
  };
  // `kind` is true for the method without response and is kept with the chunk, which tells a test
  // which of the two methods the transport called.
  const write = (kind: boolean) => async (value: Uint8Array) => {
    // Counted before any check, so a failed write uses up a number too: with dropAt [3], the chunk
    // lost at write 3 is sent again as write 4 and arrives.
    writes += 1;
    if (!gatt.connected) throw Object.assign(new Error('GATT Server is disconnected.'), { name: 'NetworkError' });
    if (dropAt.includes(writes)) {
      // The link must be down before the error reaches the transport: its catch looks at the link,
      // and passes the error on instead of resending if it is still up.
      gatt.connected = false;
      listeners.forEach((l) => l());
      throw Object.assign(new Error('GATT Server is disconnected.'), { name: 'NetworkError' });
    }
    if (value.length > mtu) throw new Error(`write of ${value.length} bytes over the MTU`);
    chunks.push({ size: value.length, withoutResponse: kind });
    received.push(...value);
  };
  // Both methods exist whatever the flag says, so the transport's choice hangs on `properties`
  // alone.
  const writable: BleCharacteristic = {
    properties: { write: true, writeWithoutResponse: withoutResponse },
    writeValueWithResponse: write(false),
    writeValueWithoutResponse: write(true),
  };
  const server = {
    get connected() {
      return gatt.connected;
    },
    async getPrimaryService(uuid: string) {
      // A missing service rejects, as in a browser. The default service is third in the table, so
      // the transport has to step over two rejections before it finds one.
      if (uuid !== service) throw Object.assign(new Error('No service'), { name: 'NotFoundError' });
      return {
        async getCharacteristic(want: string) {
          if (want !== characteristic) throw Object.assign(new Error('No characteristic'), { name: 'NotFoundError' });
          return writable;
        },
        async getCharacteristics() {
          // The read-only characteristic comes first, so a search that took the first entry
          // without looking at its properties would pick one that cannot print.
          return [{ properties: { read: true } } as BleCharacteristic, writable];
        },
      };
    },
  };
  const device: BleDevice = {
    id,
    name: `Printer ${id}`,
    gatt,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // `connects` is a function because the count goes on changing after this return; a plain number
  // would stay at 0.
  return { device, received, chunks, connects: () => connects };
}

/**
 * A browser's Bluetooth entry point over the given devices. `requests` keeps the options of each
 * chooser opened, and its length tells whether the user was asked at all.
 */
function fakeBluetooth(devices: BleDevice[], { withGetDevices = true } = {}) {
  const requests: unknown[] = [];
  let answer: 'first' | 'cancel' | 'no-gesture' = 'first';
  const granted = new Set<string>();
  const bluetooth: WebBluetooth = {
    getAvailability: async () => true,
    async requestDevice(options) {
      requests.push(options);
      if (answer === 'cancel')
        throw Object.assign(new Error('User cancelled the requestDevice() chooser.'), { name: 'NotFoundError' });
      if (answer === 'no-gesture')
        throw Object.assign(new Error('Must be handling a user gesture.'), { name: 'SecurityError' });
      // Choosing also grants, so getDevices lists the device from then on. The chooser ignores its
      // filters and hands over the first device; a test that needs another one has to grant it.
      granted.add(devices[0].id);
      return devices[0];
    },
  };
  // Without the option the method is absent, not empty, because the transport checks for its
  // presence before calling it.
  if (withGetDevices) bluetooth.getDevices = async () => devices.filter((d) => granted.has(d.id));
  return {
    bluetooth,
    requests,
    grant: (id: string) => granted.add(id),
    answer: (next: typeof answer) => {
      answer = next;
    },
  };
}

/**
 * Test data running 3, 10, 17 and so on. No value comes back within 256 bytes, so a chunk skipped,
 * repeated or out of place shows in the comparison.
 */
const bytes = (n: number) => Array.from({ length: n }, (_, i) => (i * 7 + 3) % 256);

describe('the Web Bluetooth printer transport', () => {
  it('opens the chooser filtered on every printer service, lists the chosen device first, and never enlarges a write', async () => {
    const printer = fakePrinter();
    const { bluetooth, requests } = fakeBluetooth([printer.device]);
    const transport = webBluetoothPrinterModule(bluetooth);
    expect(await transport.getBondedDevices()).toEqual([{ name: 'Printer dev-1', address: 'dev-1' }]);
    // One filter for each service offers devices that carry any of them; a single filter naming
    // them all would ask for a device with every one.
    const services = BLE_PRINTER_SERVICES.map((s) => s.service);
    expect(requests).toEqual([{ filters: services.map((s) => ({ services: [s] })), optionalServices: services }]);

    await transport.connect('dev-1');
    // 3 × 20 + 7 = 67 bytes, so the job ends in a short chunk of 7 that must be neither padded nor
    // dropped.
    const sent = bytes(3 * BLE_WRITE_CHUNK_BYTES + 7);
    await transport.write(bytesToBase64(sent));
    expect(printer.received).toEqual(sent);
    expect(printer.chunks.map((c) => c.size)).toEqual([20, 20, 20, 7]);
    expect(printer.chunks.every((c) => c.withoutResponse)).toBe(true);
  });

  it.each<[string, FakeOptions, boolean]>([
    ['a table characteristic without response', {}, true],
    ['with response where the printer offers no other', { withoutResponse: false }, false],
    [
      'the first writable characteristic of a known service under another id',
      { service: BLE_PRINTER_SERVICES[0].service, characteristic: '0000aaaa-0000-1000-8000-00805f9b34fb' },
      true,
    ],
  ])('writes through %s', async (_name, options, withoutResponse) => {
    const printer = fakePrinter(options);
    const { bluetooth } = fakeBluetooth([printer.device]);
    const transport = webBluetoothPrinterModule(bluetooth);
    await transport.connect('dev-1');
    await transport.write(bytesToBase64([27, 64]));
    expect(printer.chunks).toEqual([{ size: 2, withoutResponse }]);
  });

  it('a device with none of the print services is refused and left disconnected', async () => {
    const printer = fakePrinter({ service: '0000180f-0000-1000-8000-00805f9b34fb' });
    const transport = webBluetoothPrinterModule(fakeBluetooth([printer.device]).bluetooth);
    await expect(transport.connect('dev-1')).rejects.toThrow(NOT_A_PRINTER_MESSAGE);
    // The transport can look for services only once connected, so a refusal has to close the link
    // it opened.
    expect(printer.device.gatt?.connected).toBe(false);
  });

  it('a second print reuses the link; a drop mid-print reconnects once and every byte arrives once', async () => {
    const printer = fakePrinter({ dropAt: [3] });
    const { bluetooth } = fakeBluetooth([printer.device]);
    const transport = webBluetoothPrinterModule(bluetooth);
    await transport.connect('dev-1');
    await transport.write(bytesToBase64(bytes(10)));
    await transport.connect('dev-1');
    // The second connect finds the link up for the same id and returns without touching the
    // device.
    expect(printer.connects()).toBe(1);

    // 100 bytes in five chunks. The 10 bytes before were write 1, so write 3 is this job's second
    // chunk: it is lost, goes again as write 4 over the new link, and the rest follow.
    const job = bytes(5 * BLE_WRITE_CHUNK_BYTES);
    await transport.write(bytesToBase64(job));
    expect(printer.connects()).toBe(2);
    expect(printer.received).toEqual([...bytes(10), ...job]);
  });

  it('connecting to another printer lets the first one go', async () => {
    const first = fakePrinter({ id: 'one' });
    const second = fakePrinter({ id: 'two' });
    const fake = fakeBluetooth([first.device, second.device]);
    // Both are granted beforehand because the chooser would hand over 'one' for either address.
    fake.grant('one');
    fake.grant('two');
    const transport = webBluetoothPrinterModule(fake.bluetooth);
    await transport.connect('one');
    await transport.connect('two');
    await transport.write(bytesToBase64([27, 64]));
    expect([first.device.gatt?.connected, second.device.gatt?.connected]).toEqual([false, true]);
    expect([first.received, second.received]).toEqual([[], [27, 64]]);
  });

  it('a second drop in the same print fails it instead of looping; the next print connects afresh', async () => {
    // Write 2 drops and uses up the one reconnect; its chunk passes as write 3, and write 4 drops
    // with no reconnect left.
    const printer = fakePrinter({ dropAt: [2, 4] });
    const transport = webBluetoothPrinterModule(fakeBluetooth([printer.device]).bluetooth);
    await transport.connect('dev-1');
    await expect(transport.write(bytesToBase64(bytes(4 * BLE_WRITE_CHUNK_BYTES)))).rejects.toThrow(
      NOT_CONNECTED_MESSAGE,
    );
    // Chunks 1 and 2 made it (the second after the reconnect); nothing arrived twice.
    expect(printer.received).toEqual(bytes(2 * BLE_WRITE_CHUNK_BYTES));
    await transport.connect('dev-1');
    await transport.write(bytesToBase64([10]));
    // First connect, reconnect within the failed print, and the connect of the next print, which
    // also renews the allowance.
    expect(printer.connects()).toBe(3);
  });

  it('a write refused on a live link is passed on, not sent again', async () => {
    // A chunk of 20 bytes exceeds 5 but leaves the link up, so the error comes through unchanged
    // and no reconnect is tried.
    const printer = fakePrinter({ mtu: 5 });
    const transport = webBluetoothPrinterModule(fakeBluetooth([printer.device]).bluetooth);
    await transport.connect('dev-1');
    await expect(transport.write(bytesToBase64(bytes(30)))).rejects.toThrow('over the MTU');
    expect(printer.connects()).toBe(1);
  });

  it('reaches the saved printer through the granted devices without a chooser, else through one', async () => {
    const printer = fakePrinter({ id: 'saved' });
    const granted = fakeBluetooth([printer.device]);
    granted.grant('saved');
    await webBluetoothPrinterModule(granted.bluetooth).connect('saved');
    expect(granted.requests).toHaveLength(0);

    // With no granted list and nothing chosen yet in this new transport, the chooser is the last
    // way to the saved id.
    const other = fakePrinter({ id: 'saved' });
    const noGrants = fakeBluetooth([other.device], { withGetDevices: false });
    await webBluetoothPrinterModule(noGrants.bluetooth).connect('saved');
    expect(noGrants.requests).toHaveLength(1);
    expect(other.connects()).toBe(1);
  });

  it.each<['cancel' | 'no-gesture', string]>([
    ['cancel', NO_PRINTER_CHOSEN_MESSAGE],
    ['no-gesture', TAP_TO_CHOOSE_MESSAGE],
  ])('a chooser answered with %s says %p and opens nothing more', async (answer, message) => {
    const printer = fakePrinter();
    const fake = fakeBluetooth([printer.device], { withGetDevices: false });
    fake.answer(answer);
    const transport = webBluetoothPrinterModule(fake.bluetooth);
    await expect(transport.getBondedDevices()).rejects.toThrow(message);
    await expect(transport.connect('dev-1')).rejects.toThrow(message);
    // One chooser for each of the two calls: a refusal is reported at once, with no second attempt
    // inside a call.
    expect(fake.requests).toHaveLength(2);
    expect(printer.connects()).toBe(0);
  });

  it('reports the adapter as the browser does, and cannot switch it on', async () => {
    const printer = fakePrinter();
    const fake = fakeBluetooth([printer.device]);
    fake.bluetooth.getAvailability = async () => false;
    const transport = webBluetoothPrinterModule(fake.bluetooth);
    expect(await transport.isEnabled()).toBe(false);
    expect(await transport.requestEnable()).toBe(false);
  });
});

describe('where printing is unavailable, the message for where the user is', () => {
  // The page check needs requestDevice to be a function but does not call it; the rejection would
  // expose a call.
  const bluetooth = { requestDevice: () => Promise.reject(new Error('not here')) };
  // null stands for no page at all. `allows` counts as true unless it is false, so a case names it
  // only where the frame's permission matters.
  type Page = { bluetooth?: unknown; framed?: boolean; allows?: boolean } | null;
  const global = globalThis as Record<string, unknown>;
  // The first case relies on there being no document, so no case may leave its globals behind.
  afterEach(() => {
    delete global.window;
    delete global.document;
  });

  it.each<[string, Page, string | null]>([
    ['the app on a device (no document)', null, null],
    ['a browser with Web Bluetooth', { bluetooth }, null],
    ['Firefox or Safari', {}, WEB_PRINTING_UNAVAILABLE.browser],
    ['a frame of a browser without it', { framed: true }, WEB_PRINTING_UNAVAILABLE.embedded],
    [
      'a frame whose embedding page holds Bluetooth back',
      { bluetooth, framed: true, allows: false },
      WEB_PRINTING_UNAVAILABLE.embedded,
    ],
    ['a frame allowed Bluetooth', { bluetooth, framed: true, allows: true }, null],
  ])('%s', (_name, page, message) => {
    if (page) {
      // Only the older featurePolicy is given, so the lookup has to fall back to it from
      // permissionsPolicy.
      const document = { featurePolicy: { allowsFeature: (f: string) => f === 'bluetooth' && page.allows !== false } };
      const win: Record<string, unknown> = { navigator: page.bluetooth ? { bluetooth: page.bluetooth } : {}, document };
      win.self = win;
      // Being framed shows as `top` differing from `self`; a new object is enough for that.
      win.top = page.framed ? {} : win;
      global.window = win;
      global.document = document;
    }
    expect(webPrintingUnavailableMessage()).toBe(message);
  });
});
