// The printer section, the receipt footer section with its save button, and the device picker sheet.
// They draw what a `usePrinterSettings` holder gives them; the screen decides where each goes.
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Field, Input, ListRow, Sheet, StatusPill, Txt, useUi } from '../../ui';
import { Block, SwitchRow } from './settingsAtoms';
import type { PrinterSettingsController } from './usePrinterSettings';

/**
 * Shared by all the pieces here, which keep no state of their own. testID renames only the outer
 * element, except on the save button, where it is the button's own; the inner IDs are fixed, so
 * drawing a section twice on one screen would duplicate them.
 */
export type PrinterCardProps = { printer: PrinterSettingsController; testID?: string };

/**
 * Shown by both read-only inputs while no device is saved.
 */
const DEVICE_PLACEHOLDER = 'Set from Connect Bluetooth Device';

/** The switch, the device buttons and the saved printer with its test print. */
export function PrinterSection({ printer, testID = 'printer-section' }: PrinterCardProps) {
  const t = useUi();
  // One condition drives both the disabled button and the hint, so they cannot disagree. A saved
  // address with the switch off gives false, and so does the switch on before any device is
  // chosen.
  const canTry = printer.printerEnabled && !!printer.deviceAddress;
  // The switch shows the holder's value, so a refused change puts it back. The handlers discard
  // their promises with void, which means the holder must catch and report its own failures. The
  // device buttons appear only while the switch is on, but the saved printer block stays, so a
  // device kept while printing is off remains visible. Choose and Change both open the same
  // picker.
  return (
    <View testID={testID}>
      <Block>
        <SwitchRow
          title="Bluetooth Thermal Printer"
          subtitle="Enable to print receipt using bluetooth thermal printer."
          value={printer.printerEnabled}
          onValueChange={(on) => void printer.changePrinterEnabled(on)}
          testID="printer-switch"
        />
        {printer.printerEnabled ? (
          <View style={styles.buttons}>
            <Button
              label="Choose Bluetooth Device"
              icon="bluetooth"
              variant="soft"
              block
              onPress={() => void printer.openDevicePicker()}
              testID="printer-choose"
            />
            <View style={styles.pair}>
              <Button
                label="Change Device"
                icon="repeat"
                variant="surface"
                style={styles.half}
                onPress={() => void printer.openDevicePicker()}
                testID="printer-change"
              />
              <Button
                label="Forget Device"
                icon="trash-2"
                variant="danger"
                style={styles.half}
                onPress={() => void printer.forgetDevice()}
                testID="printer-forget"
              />
            </View>
          </View>
        ) : null}
      </Block>
      <Block title="Saved printer">
        <Field label="Printer Name">
          <Input
            value={printer.deviceName}
            editable={false}
            placeholder={DEVICE_PLACEHOLDER}
            accessibilityLabel="Printer Name"
            testID="printer-name"
          />
        </Field>
        <Field label="Device Address / MAC">
          <Input
            value={printer.deviceAddress}
            editable={false}
            placeholder={DEVICE_PLACEHOLDER}
            accessibilityLabel="Device Address / MAC"
            testID="printer-address"
          />
        </Field>
        <Button
          label="Try Print"
          icon="printer"
          variant="surface"
          block
          disabled={!canTry}
          onPress={() => void printer.tryPrintNative()}
          testID="printer-try"
        />
        {canTry ? null : (
          <Txt v="tiny" color={t.color.muted} style={styles.hint} testID="printer-try-hint">
            {'Enable bluetooth printer and save a device before trying a test print.'}
          </Txt>
        )}
      </Block>
    </View>
  );
}

/** The picker of paired printers; closing it only hides it. */
export function DevicePickerSheet({ printer, testID = 'printer-picker' }: PrinterCardProps) {
  // The rows come from the holder's last scan. While a rescan runs, a list that already has
  // devices stays up and only the button shows loading; the "Scanning devices..." line needs an
  // empty list.
  const t = useUi();
  // Each address serves as React key, as part of the testID and as the test for "Selected", so
  // addresses must be unique within the list. Names are display only, and two printers may share
  // one. Tapping a row hands the whole device to the holder, which saves it.
  return (
    <Sheet visible={printer.pickerOpen} onClose={printer.closePicker} title="Select Bluetooth Printer">
      <View testID={testID}>
        <Button
          label="Scan Again"
          icon="refresh-cw"
          variant="surface"
          block
          loading={printer.scanning}
          onPress={() => void printer.scanAgain()}
          testID="printer-scan-again"
        />
        <View style={styles.devices}>
          {printer.devices.length === 0 ? (
            <Txt v="small" color={t.color.muted} style={styles.empty} testID="printer-picker-empty">
              {printer.scanning ? 'Scanning devices...' : 'No devices yet. Tap Scan Again.'}
            </Txt>
          ) : (
            printer.devices.map((device) => (
              <ListRow
                key={device.address}
                icon="printer"
                title={device.name}
                subtitle={device.address}
                chevron={false}
                right={device.address === printer.chosenAddress ? <StatusPill tone="success" label="Selected" /> : null}
                onPress={() => void printer.saveSelectedDevice(device)}
                testID={`printer-device-${device.address}`}
              />
            ))
          )}
        </View>
      </View>
    </Sheet>
  );
}

/** The footer switch and its two texts; the save button is drawn apart, where the screen puts footers. */
export function ReceiptFooterSection({ printer, testID = 'receipt-footer-section' }: PrinterCardProps) {
  // The setters are passed straight through and change only the holder's draft; storing waits for
  // the save button. The inputs stay editable while the footer switch is off, so texts can be
  // prepared or kept without being enabled.
  return (
    <View testID={testID}>
      <SwitchRow
        title="Receipt Extra Info"
        subtitle="Add optional footer content to the printed receipt, such as Wi-Fi password, Instagram, or promo info."
        value={printer.footerEnabled}
        onValueChange={printer.setFooterEnabled}
        testID="receipt-footer-switch"
      />
      <Divider />
      <Field label="Footer Title" style={styles.firstField}>
        <Input
          value={printer.footerTitle}
          onChangeText={printer.setFooterTitle}
          placeholder="WiFi / Follow Us / Info Tambahan"
          accessibilityLabel="Footer Title"
          testID="receipt-footer-title"
        />
      </Field>
      <Field label="Footer Message">
        <Input
          value={printer.footerMessage}
          onChangeText={printer.setFooterMessage}
          placeholder={'Wifi: TendaroGuest\nPass: 40918273'}
          accessibilityLabel="Footer Message"
          multiline
          numberOfLines={4}
          style={styles.message}
          testID="receipt-footer-message"
        />
      </Field>
    </View>
  );
}

/**
 * Must receive the same holder as ReceiptFooterSection, because the typed texts live there and
 * this button passes none of its own.
 */
export function ReceiptFooterSaveButton({ printer, testID = 'receipt-footer-save' }: PrinterCardProps) {
  return (
    <Button
      label="Save Receipt Extra Info"
      icon="check"
      size="lg"
      block
      onPress={() => void printer.saveReceiptFooterConfig()}
      testID={testID}
    />
  );
}

/**
 * The half style grows from the width of its label and sets no fixed share, which is what lets the
 * pair wrap. Two buttons that fit split the spare width of the row, and one that has wrapped fills
 * its row alone.
 */
const styles = StyleSheet.create({
  buttons: { marginTop: 12, gap: 10 },
  // Side by side where both labels fit whole; where they do not (a phone in Indonesian), one per row.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, paddingHorizontal: 12 },
  hint: { marginTop: 8 },
  devices: { marginTop: 12, gap: 8 },
  empty: { textAlign: 'center', paddingVertical: 16 },
  firstField: { marginTop: 14 },
  message: { minHeight: 96 },
});
