// The sheet, the image component and the camera scanner on one page, for a development route.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../components/controls';
import { Txt } from '../components/Txt';
import { AppImage } from '../image/AppImage';
import { BarcodeScannerComponent } from '../scanner/BarcodeScannerComponent';
import { useUi } from '../useUi';
import { Sheet } from './Sheet';

// A small image shipped inline, so the page needs no network.
const SAMPLE_IMAGE = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPwdP2PFTEMLQkAmoJjQcmBEboAAAAASUVORK5CYII=',
};

// Menu names, which stay as they are in both languages.
const SHEET_ROWS = ['Espresso', 'Cappuccino', 'Latte', 'Matcha', 'Croissant', 'Bagel'];

/**
 * The sheet is controlled: open is the one flag behind its visible prop, set by the page's button
 * and cleared through close. Sheet can stand inside the ScrollView because it draws nothing before
 * its first opening and a Modal while shown, so it takes no room in the page.
 */
export function SheetScannerGallery() {
  const t = useUi();
  const [open, setOpen] = useState(false);
  // The setter is handed to the scanner as its callback, so a new scan replaces the text of the
  // one before. The result line below is drawn only while this string is truthy.
  const [scanned, setScanned] = useState('');
  // Shared by the Done button and the sheet's own exits. It only clears the flag; SheetView keeps
  // the rows mounted until its closing run has ended.
  const close = () => setOpen(false);

  return (
    <ScrollView style={{ backgroundColor: t.color.page }} contentContainerStyle={styles.page}>
      <Txt v="heading">Sheet</Txt>
      <Button label="Open sheet" onPress={() => setOpen(true)} testID="gallery-open-sheet" style={styles.gap} />

      <Txt v="heading" style={styles.section}>
        Image
      </Txt>
      <AppImage
        source={SAMPLE_IMAGE}
        displayWidth={120}
        alt="Sample image"
        style={styles.image}
        testID="gallery-image"
      />

      <Txt v="heading" style={styles.section}>
        Camera scanner
      </Txt>
      <View style={styles.scanner} testID="gallery-scanner">
        <BarcodeScannerComponent callback={setScanned} />
      </View>
      {scanned ? (
        <Txt v="small" style={styles.gap} testID="gallery-scanned">
          {scanned}
        </Txt>
      ) : null}

      <Sheet
        visible={open}
        onClose={close}
        title="Choose an item"
        subtitle="Drag down or tap outside to close."
        footer={<Button label="Done" onPress={close} block />}
      >
        <View testID="gallery-sheet">
          {SHEET_ROWS.map((row) => (
            <Txt key={row} style={styles.row}>
              {row}
            </Txt>
          ))}
        </View>
      </Sheet>
    </ScrollView>
  );
}

/**
 * Content of a scrolling page has no fixed height to share out, so the scanner's box states its
 * own 260. The image's width of 120 repeats the displayWidth passed to AppImage; the two numbers
 * are not linked.
 */
const styles = StyleSheet.create({
  page: { padding: 18, paddingBottom: 48 },
  section: { marginTop: 28 },
  gap: { marginTop: 12 },
  image: { width: 120, height: 120, marginTop: 12, borderRadius: 12 },
  scanner: { height: 260, marginTop: 12 },
  row: { paddingVertical: 12 },
});
