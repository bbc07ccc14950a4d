// A stand-in for the native printer module, put on the page before the app loads: it records every call
// in `__printerCalls` and lists `__printerBonded` as the paired printers.
export const PRINTER_A = 'AA:BB:CC:DD:EE:01';
export const PRINTER_B = 'AA:BB:CC:DD:EE:02';

export const PRINTER_DOUBLE = `(() => {
  const calls = [];
  window.__printerCalls = calls;
  window.__printerBonded = [{ name: 'Printer A', address: '${PRINTER_A}' }, { address: '${PRINTER_B}' }];
  const run = (op, args, answer) => { calls.push({ op, args }); return Promise.resolve(answer()); };
  window.__tendaroPrinter = {
    isEnabled: () => run('isEnabled', [], () => true),
    requestEnable: () => run('requestEnable', [], () => true),
    getBondedDevices: () => run('getBondedDevices', [], () => window.__printerBonded),
    connect: (a) => run('connect', [a], () => true),
    disconnect: () => run('disconnect', [], () => true),
    write: (b) => run('write', [b], () => true),
    printImage: (i, w, l) => run('printImage', [i, w, l], () => true),
  };
})();`;
