// A stand-in for the browser's Web Bluetooth, put on a page before the app loads (headless Chromium has
// no adapter). It keeps Chrome's rules that matter to a print: the chooser opens only inside a tap and
// shows itself on the page (the test picks or cancels in it), a service named neither in the filters nor
// in optionalServices cannot be opened, granted devices come back through getDevices() after a reload
// (when `getDevices` is on), and a write longer than the link's MTU is refused. Its printers' write
// characteristics record every chunk that arrived in `window.__ble.chunks`; `config.dropAtWrite` drops
// the link at that write (counted over the page's life), as a printer walking out of range.
export const BLE_PRINTER_ID = 'pR7nT3rYQ2u0cB9dE4fG1w==';
/**
 * Unlike the other printer, this one takes only writes with response: `writeValueWithoutResponse`
 * on it is rejected with NotSupportedError. The ids also serve as keys of the stored grants and of
 * `connects`, and as `device` in the chunks.
 */
export const BLE_LABEL_ID = 'lB3lQ8wXk1mN5oP7qR2sTg==';
/**
 * The starting value of `config.mtu`, the most bytes one write may carry: 20 pass, 21 are refused
 * and noted in `refused`.
 */
export const BLE_MTU = 20;

/**
 * `n` is the number of the write, from 1, shared by both printers and counted before any check.
 * Failed writes therefore leave gaps: if the second of three is too long, the chunks carry 1 and
 * 3. `bytes` is a plain array, so it survives the trip from the page to the test.
 */
export type BleChunk = { device: string; n: number; bytes: number[]; withoutResponse: boolean };
/**
 * The shape of `window.__ble`. It is built anew whenever the script runs, so a reload empties it
 * and restarts the write count; read it before reloading. The grants live in localStorage and
 * stay.
 */
export type BleLog = {
  /**
   * Noted before the check for a tap, so a call refused for want of one is listed too, with
   * `active` false.
   */
  requests: { filters: unknown; optionalServices: unknown; active: boolean }[];
  /**
   * Counts calls to `connect` by device id, including those on a link that is already up. A
   * printer never connected to has no entry, not a 0.
   */
  connects: Record<string, number>;
  chunks: BleChunk[];
  /**
   * Holds only writes over the MTU. Those that fail because the link is down are rejected without
   * a trace here.
   */
  refused: { size: number }[];
  /**
   * The script reads this object at every use, so a test can change it while the page runs. With
   * `dropAtWrite` 3, writes 1 and 2 arrive, the third cuts the link, fires
   * `gattserverdisconnected` and is not recorded. Counting goes on at 4 after a reconnect, so the
   * drop happens once. The default 0 never matches, as the first write is already 1.
   */
  config: { mtu: number; dropAtWrite: number; available: boolean };
};

/**
 * The stand-in as a script text. `granted` lists printers (id and service) this browser allowed before the
 * test, as Chrome remembers them across visits.
 */
export function bluetoothDouble({
  getDevices = true,
  granted = [] as [string, string][],
  framesAllowed = true,
} = {}): string {
  // The `${}` parts are filled in here, in Node; the rest runs in the page. `__bleSeeded` in
  // sessionStorage lets the grants be set once per tab: a reload keeps what was paired in the
  // chooser instead of going back to `granted`. A grant lists the services named in the request,
  // and `getPrimaryService` refuses others even if the printer has them. `deviceObject` keeps one
  // object per printer, so the chooser and `getDevices` hand out the same device with the same
  // listeners and link state.
  return `(() => {
  const GRANTS = '__bleGranted';
  if (!sessionStorage.getItem('__bleSeeded')) {
    sessionStorage.setItem('__bleSeeded', '1');
    const before = {};
    for (const [id, service] of ${JSON.stringify(granted)}) before[id] = [service];
    localStorage.setItem(GRANTS, JSON.stringify(before));
  }
  const config = { mtu: ${BLE_MTU}, dropAtWrite: 0, available: true };
  const log = { requests: [], connects: {}, chunks: [], refused: [], config };
  window.__ble = log;
  let writes = 0;
  const PRINTERS = [
    { id: '${BLE_PRINTER_ID}', name: 'RPP02N', service: '000018f0-0000-1000-8000-00805f9b34fb',
      characteristic: '00002af1-0000-1000-8000-00805f9b34fb', withoutResponse: true },
    { id: '${BLE_LABEL_ID}', name: 'MTP-II Label', service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
      characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f', withoutResponse: false },
  ];
  const granted = () => { try { return JSON.parse(localStorage.getItem(GRANTS) || '{}'); } catch { return {}; } };
  const grant = (id, services) => { const all = granted(); all[id] = services; localStorage.setItem(GRANTS, JSON.stringify(all)); };
  const fail = (name, message) => Promise.reject(new DOMException(message, name));
  const objects = {};

  function deviceObject(printer) {
    if (objects[printer.id]) return objects[printer.id];
    const target = new EventTarget();
    const device = {
      id: printer.id, name: printer.name,
      addEventListener: (t, l) => target.addEventListener(t, l),
      removeEventListener: (t, l) => target.removeEventListener(t, l),
    };
    const write = (withoutResponse) => (value) => {
      writes += 1;
      const bytes = Array.from(new Uint8Array(value.buffer || value, value.byteOffset || 0, value.byteLength));
      if (!gatt.connected) return fail('NetworkError', 'GATT Server is disconnected. Cannot perform GATT operations.');
      if (writes === config.dropAtWrite) {
        gatt.connected = false;
        target.dispatchEvent(new Event('gattserverdisconnected'));
        return fail('NetworkError', 'GATT Server is disconnected. Cannot perform GATT operations.');
      }
      if (bytes.length > config.mtu) { log.refused.push({ size: bytes.length }); return fail('NotSupportedError', 'Value is longer than the MTU.'); }
      log.chunks.push({ device: printer.id, n: writes, bytes, withoutResponse });
      return Promise.resolve();
    };
    const characteristic = {
      uuid: printer.characteristic,
      properties: { read: false, write: true, writeWithoutResponse: printer.withoutResponse },
      writeValueWithResponse: write(false),
      writeValueWithoutResponse: printer.withoutResponse ? write(true) : () => fail('NotSupportedError', 'GATT operation not permitted.'),
    };
    const service = {
      uuid: printer.service,
      getCharacteristic: (uuid) => uuid === printer.characteristic ? Promise.resolve(characteristic) : fail('NotFoundError', 'No Characteristics matching UUID ' + uuid),
      getCharacteristics: () => Promise.resolve([characteristic]),
    };
    const server = {
      device,
      get connected() { return gatt.connected; },
      getPrimaryService: (uuid) => {
        if (!gatt.connected) return fail('NetworkError', 'GATT Server is disconnected.');
        if (!(granted()[printer.id] || []).includes(uuid)) return fail('SecurityError', 'Origin is not allowed to access the service. Tip: Add the service UUID to optionalServices.');
        return uuid === printer.service ? Promise.resolve(service) : fail('NotFoundError', 'No Services matching UUID ' + uuid);
      },
    };
    const gatt = {
      device, connected: false,
      connect: () => { log.connects[printer.id] = (log.connects[printer.id] || 0) + 1; gatt.connected = true; return Promise.resolve(server); },
      disconnect: () => { if (gatt.connected) { gatt.connected = false; target.dispatchEvent(new Event('gattserverdisconnected')); } },
    };
    device.gatt = gatt;
    objects[printer.id] = device;
    return device;
  }

  // The chooser as a small card at the top of the page, like the browser's own.
  function chooser(options) {
    return new Promise((resolve, reject) => {
      const wanted = (options.filters || []).flatMap((f) => f.services || []);
      const shown = PRINTERS.filter((p) => options.acceptAllDevices || wanted.includes(p.service));
      const card = document.createElement('div');
      card.setAttribute('data-testid', 'ble-chooser');
      card.style.cssText = 'position:fixed;top:8px;left:8px;z-index:2147483647;width:320px;max-width:calc(100vw - 16px);background:#fff;color:#202124;border-radius:8px;box-shadow:0 4px 16px rgba(0,0,0,.35);font:14px Arial,sans-serif;padding:16px;box-sizing:border-box';
      card.innerHTML = '<div style="font-weight:700;margin-bottom:12px">' + location.host + ' wants to pair</div>';
      let picked = null;
      const list = document.createElement('div');
      list.style.cssText = 'border:1px solid #dadce0;border-radius:4px;margin-bottom:12px;min-height:40px';
      for (const p of shown) {
        const row = document.createElement('button');
        row.textContent = p.name;
        row.setAttribute('data-testid', 'ble-chooser-device-' + p.name);
        row.style.cssText = 'display:block;width:100%;text-align:left;padding:10px 12px;border:0;background:#fff;font:14px Arial,sans-serif;cursor:pointer';
        row.onclick = () => { picked = p; list.querySelectorAll('button').forEach((b) => (b.style.background = '#fff')); row.style.background = '#e8f0fe'; pair.disabled = false; };
        list.appendChild(row);
      }
      const buttons = document.createElement('div');
      buttons.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
      const cancel = document.createElement('button');
      cancel.textContent = 'Cancel';
      cancel.setAttribute('data-testid', 'ble-chooser-cancel');
      const pair = document.createElement('button');
      pair.textContent = 'Pair';
      pair.disabled = true;
      pair.setAttribute('data-testid', 'ble-chooser-pair');
      for (const b of [cancel, pair]) b.style.cssText += ';padding:8px 16px;border-radius:4px;border:1px solid #dadce0;font:14px Arial,sans-serif';
      pair.style.background = '#1a73e8'; pair.style.color = '#fff';
      buttons.append(cancel, pair);
      card.append(list, buttons);
      document.documentElement.appendChild(card);
      cancel.onclick = () => { card.remove(); reject(new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')); };
      pair.onclick = () => {
        card.remove();
        grant(picked.id, [...new Set([...wanted, ...(options.optionalServices || [])])]);
        resolve(deviceObject(picked));
      };
    });
  }

  const bluetooth = {
    getAvailability: () => Promise.resolve(config.available),
    requestDevice: (options) => {
      const active = !!(navigator.userActivation && navigator.userActivation.isActive);
      log.requests.push({ filters: options.filters, optionalServices: options.optionalServices, active });
      if (!active) return fail('SecurityError', 'Must be handling a user gesture to show a permission request.');
      return chooser(options);
    },
  };
  if (${getDevices ? 'true' : 'false'})
    bluetooth.getDevices = () => Promise.resolve(PRINTERS.filter((p) => granted()[p.id]).map(deviceObject));
  Object.defineProperty(Navigator.prototype, 'bluetooth', { configurable: true, get: () => bluetooth });
  // A Chrome that ships Web Bluetooth allows it in a top-level page; a frame only where its embedding
  // page allows it.
  const policy = document.featurePolicy;
  const framed = window.top !== window;
  if (policy) {
    const own = policy.allowsFeature.bind(policy);
    policy.allowsFeature = (feature, origin) =>
      feature === 'bluetooth' ? !framed || ${framesAllowed ? 'true' : 'false'} : own(feature, origin);
  }
})();`;
}
