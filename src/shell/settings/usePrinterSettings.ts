// The printer and receipt footer state of a settings screen and its operations. The screen holds one
// of these and hands it to the cards; the printer is reached only through the printing layer.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AlertHelper } from '../../core';
import {
  loadPrinterSettings,
  lookUpBluetoothPrinter,
  nativeBluetoothPrinter,
  runPrintJob,
  savePrinterSettingsResult,
  unavailableMessage,
  type PrinterSettings,
} from '../../printing';
import {
  FOOTER_ALERT_TITLE,
  PRINTER_ALERTS,
  PRINTER_ALERT_TITLE,
  connectedDeviceMessage,
  failureMessage,
  normalizeDevices,
  parseScannedResult,
  testPrintSentMessage,
  testPrintText,
  type PrinterDevice,
} from './printerCardRules';

/**
 * Printer messages take the default title; the footer save passes its own as the second argument.
 */
const alert = (message: string, title = PRINTER_ALERT_TITLE) => AlertHelper.info(message, title);

/**
 * What the settings cards draw. The device name and address mirror the stored printer, while
 * chosenAddress is filled by a successful save from the picker and emptied by forgetting the
 * printer; a load leaves it alone.
 */
export type PrinterSettingsState = {
  printerEnabled: boolean;
  deviceName: string;
  deviceAddress: string;
  devices: PrinterDevice[];
  scanning: boolean;
  pickerOpen: boolean;
  chosenAddress: string;
  footerEnabled: boolean;
  footerTitle: string;
  footerMessage: string;
};

const FIRST_STATE: PrinterSettingsState = {
  printerEnabled: false,
  deviceName: '',
  deviceAddress: '',
  devices: [],
  scanning: false,
  pickerOpen: false,
  chosenAddress: '',
  footerEnabled: false,
  footerTitle: '',
  footerMessage: '',
};

/**
 * Kept apart from footerFields so that the printer part can be refreshed without touching footer
 * text still being typed. Only a strict true counts as enabled, so a missing flag shows as off,
 * and a missing name or address becomes an empty string.
 */
const printerFields = (record: PrinterSettings) => ({
  printerEnabled: record.enabled === true,
  deviceName: record.deviceName || '',
  deviceAddress: record.deviceAddress || '',
});

const footerFields = (record: PrinterSettings) => ({
  footerEnabled: record.receiptFooterEnabled === true,
  footerTitle: record.receiptFooterTitle || '',
  footerMessage: record.receiptFooterMessage || '',
});

export type UsePrinterSettingsOptions = {
  /** load the stored record when the screen mounts (default true) */
  loadOnMount?: boolean;
};

/**
 * Holds the state and hands out callbacks that each do their own saving, alerting and patching.
 * Results that arrive after an await go through safePatch, while direct switch and text input
 * changes use patch.
 */
export function usePrinterSettings({ loadOnMount = true }: UsePrinterSettingsOptions = {}) {
  const [state, setState] = useState<PrinterSettingsState>(FIRST_STATE);
  // Merging into the state React passes in, rather than a captured copy, lets overlapping
  // operations change different fields without undoing each other.
  const patch = useCallback((changes: Partial<PrinterSettingsState>) => setState((s) => ({ ...s, ...changes })), []);
  // Operations read the latest values without being rebuilt on every keystroke.
  const latest = useRef(state);
  // Refreshed on every render, which is why tryPrintNative can keep an empty dependency list and
  // still see the current device.
  latest.current = state;
  const alive = useRef(true);
  // Counts scans instead of holding a flag: with two running it goes 1, 2, 1, 0, and the scanning
  // state drops only at 0.
  const scans = useRef(0);
  const scanningAgain = useRef(false);

  useEffect(() => {
    // Set again on each effect run, because React may run the cleanup and then the effect again on
    // the same refs, as Strict Mode does in development; without this line later patches would be
    // dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const safePatch = useCallback(
    (changes: Partial<PrinterSettingsState>) => {
      // Once the screen has gone the state change is skipped, but the operation itself still
      // finishes and its alerts still show.
      if (alive.current) patch(changes);
    },
    [patch],
  );

  // After a write that did not land, the printer fields show what receipts will find.
  const showStored = useCallback(async () => {
    safePatch(printerFields(await loadPrinterSettings()));
  }, [safePatch]);

  const loadSetting = useCallback(async () => {
    try {
      const record = await loadPrinterSettings();
      // Both halves go in one patch, so the cards never draw a new printer beside an old footer.
      // When the read throws, the fields stay as they were and the failure is only logged.
      safePatch({ ...printerFields(record), ...footerFields(record) });
    } catch (error) {
      console.log('Failed to load bluetooth printer setting', error);
    }
  }, [safePatch]);

  useEffect(() => {
    if (loadOnMount) void loadSetting();
  }, [loadOnMount, loadSetting]);

  const openDevicePicker = useCallback(async () => {
    const manager = nativeBluetoothPrinter.BluetoothManager;
    // Without the native module nothing can be scanned, so the switch goes back to off here;
    // changePrinterEnabled has already drawn it as on before calling. Nothing is written to
    // storage on this path.
    if (!manager) {
      alert(unavailableMessage(PRINTER_ALERTS.unavailableApp));
      safePatch({ printerEnabled: false });
      return;
    }
    scans.current += 1;
    // The picker opens before Bluetooth is enabled, so staff see the scan in progress instead of a
    // screen that does not react.
    safePatch({ pickerOpen: true, scanning: true });
    try {
      await manager.enableBluetooth();
      const devices = parseScannedResult(await manager.scanDevices());
      // The list is replaced, not merged, so an empty scan clears devices found earlier. A scan
      // that throws leaves the earlier list in place.
      safePatch({ devices });
      if (devices.length === 0) alert(PRINTER_ALERTS.noPairedPrinter);
    } catch (error) {
      alert(failureMessage(error, PRINTER_ALERTS.scanFailed));
    } finally {
      scans.current -= 1;
      // Another scan still running keeps the flag up; the last one to end lowers it.
      if (scans.current === 0) safePatch({ scanning: false });
    }
  }, [safePatch]);

  // "Scan Again" waits for the scan under way; the other buttons may start one beside it.
  const scanAgain = useCallback(async () => {
    // The ref stops a second press at once, without waiting for a redraw, and the count also
    // catches a scan begun by another button.
    if (scanningAgain.current || scans.current > 0) return;
    scanningAgain.current = true;
    try {
      await openDevicePicker();
    } finally {
      scanningAgain.current = false;
    }
  }, [openDevicePicker]);

  const closePicker = useCallback(() => patch({ pickerOpen: false }), [patch]);

  const saveSelectedDevice = useCallback(
    async (device: PrinterDevice) => {
      const name = device?.name || '';
      const address = device?.address || '';
      // Only the three printer fields are named in this write; the footer inputs, which may hold
      // unsaved text, are not sent along.
      const { settings, saved } = await savePrinterSettingsResult({
        enabled: true,
        deviceName: name,
        deviceAddress: address,
      });
      // The stored printer is read back before the alert, so the card behind the message already
      // shows the printer that receipts will use.
      if (!saved) {
        await showStored();
        safePatch({ pickerOpen: false });
        alert(PRINTER_ALERTS.notSaved);
        return;
      }
      // The fields come from the record the save returned, not from the tapped device, so the card
      // shows what was stored.
      safePatch({ ...printerFields(settings), chosenAddress: settings.deviceAddress, pickerOpen: false });
      alert(connectedDeviceMessage({ name, address }));
    },
    [safePatch, showStored],
  );

  const forgetDevice = useCallback(async () => {
    // The fields are cleared on screen only after the write has landed; a failed one reloads the
    // stored printer, which is still in use.
    const { saved } = await savePrinterSettingsResult({ enabled: false, deviceName: '', deviceAddress: '' });
    if (!saved) {
      await showStored();
      alert(PRINTER_ALERTS.forgetFailed);
      return;
    }
    safePatch({ printerEnabled: false, deviceName: '', deviceAddress: '', chosenAddress: '' });
    alert(PRINTER_ALERTS.forgotten);
  }, [safePatch, showStored]);

  /** The printer switch: on opens the picker (stored once a device is chosen), off is stored at once. */
  const changePrinterEnabled = useCallback(
    async (on: boolean) => {
      if (on) {
        patch({ printerEnabled: true });
        await openDevicePicker();
        return;
      }
      // The switch moves at once and the write follows. If the write fails, showStored puts the
      // switch back to its stored position before the alert.
      patch({ printerEnabled: false });
      const { saved } = await savePrinterSettingsResult({ enabled: false });
      if (!saved) {
        await showStored();
        alert(PRINTER_ALERTS.notSaved);
      }
    },
    [patch, openDevicePicker, showStored],
  );

  const tryPrintNative = useCallback(async () => {
    // Printing needs the ESC/POS module as well as the Bluetooth manager, so this uses its own
    // lookup instead of the manager check made by the picker.
    const printer = lookUpBluetoothPrinter();
    if (!printer) {
      alert(unavailableMessage(PRINTER_ALERTS.unavailableBuild));
      return;
    }
    // Name and address are read before the job queues, so choosing another printer while a receipt
    // is printing does not redirect this test page.
    const { deviceName, deviceAddress } = latest.current;
    if (!deviceAddress) {
      alert(PRINTER_ALERTS.noPrinterSelected);
      return;
    }
    const { BluetoothManager, BluetoothEscposPrinter } = printer;
    try {
      // One printer serves every print: the test page waits for a receipt under way.
      await runPrintJob(async () => {
        // Each step needs the one before it: the radio on, then the connection, then the printer
        // reset, then text and the cut. A step that throws skips the rest and ends in the failure
        // alert below.
        await BluetoothManager.enableBluetooth();
        await BluetoothManager.connect(deviceAddress);
        await BluetoothEscposPrinter.printerInit();
        await BluetoothEscposPrinter.printText(testPrintText(deviceName));
        await BluetoothEscposPrinter.feedAndCut();
      });
      alert(testPrintSentMessage(deviceName));
    } catch (error) {
      alert(failureMessage(error, PRINTER_ALERTS.tryPrintFailed));
    }
  }, []);

  const saveReceiptFooterConfig = useCallback(async () => {
    // One snapshot supplies all six fields, so text typed while the save is running does not end
    // up half in the record.
    const s = latest.current;
    const { settings, saved } = await savePrinterSettingsResult({
      enabled: s.printerEnabled,
      deviceName: s.deviceName,
      deviceAddress: s.deviceAddress,
      receiptFooterEnabled: s.footerEnabled,
      receiptFooterTitle: s.footerTitle,
      receiptFooterMessage: s.footerMessage,
    });
    if (!saved) {
      // What was typed stays in the inputs for another try.
      await showStored();
      alert(PRINTER_ALERTS.notSaved, FOOTER_ALERT_TITLE);
      return;
    }
    safePatch(footerFields(settings));
    alert(PRINTER_ALERTS.footerSaved, FOOTER_ALERT_TITLE);
  }, [safePatch, showStored]);

  const setFooterEnabled = useCallback((on: boolean) => patch({ footerEnabled: on }), [patch]);
  // A null or undefined text becomes an empty string, which keeps the field a string for the input
  // and for the save.
  const setFooterTitle = useCallback((text: string) => patch({ footerTitle: text ?? '' }), [patch]);
  const setFooterMessage = useCallback((text: string) => patch({ footerMessage: text ?? '' }), [patch]);

  // The object changes only when the state or a callback does. The two parsing helpers are module
  // imports with a fixed identity, so they are absent from the dependency list.
  return useMemo(
    () => ({
      ...state,
      loadSetting,
      openDevicePicker,
      scanAgain,
      closePicker,
      parseScannedResult,
      normalizeDevices,
      saveSelectedDevice,
      forgetDevice,
      changePrinterEnabled,
      tryPrintNative,
      saveReceiptFooterConfig,
      setFooterEnabled,
      setFooterTitle,
      setFooterMessage,
    }),
    [
      state,
      loadSetting,
      openDevicePicker,
      scanAgain,
      closePicker,
      saveSelectedDevice,
      forgetDevice,
      changePrinterEnabled,
      tryPrintNative,
      saveReceiptFooterConfig,
      setFooterEnabled,
      setFooterTitle,
      setFooterMessage,
    ],
  );
}

export type PrinterSettingsController = ReturnType<typeof usePrinterSettings>;
