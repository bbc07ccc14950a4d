// A recording stand-in for the native printer module, put on a page before the app loads: it records
// every call, answers after `delayMs`, fails an operation on its nth call (or on every call with true),
// and reports Bluetooth on or off.
export const PRINTER_DOUBLE = `(() => {
  const calls = [];
  const config = { bluetoothOn: true, fail: {}, counts: {}, delayMs: 0 };
  window.__printerCalls = calls;
  window.__printerConfig = config;
  const run = (op, args, answer) => new Promise((resolve, reject) => {
    calls.push({ op, args });
    const n = (config.counts[op] = (config.counts[op] || 0) + 1);
    const f = config.fail[op];
    setTimeout(() => (f === true || f === n ? reject(new Error(op + ' failed')) : resolve(answer())), config.delayMs);
  });
  window.__tendaroPrinter = {
    isEnabled: () => run('isEnabled', [], () => config.bluetoothOn),
    requestEnable: () => run('requestEnable', [], () => true),
    getBondedDevices: () => run('getBondedDevices', [], () => []),
    connect: (a) => run('connect', [a], () => true),
    disconnect: () => run('disconnect', [], () => true),
    write: (b) => run('write', [b], () => true),
    printImage: (i, w, l) => run('printImage', [i, w, l], () => true),
  };
})();`;
