// The customer card of the checkout panel: who the sale is for, the picker and the QR scanner.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarcodeScannerComponent, Button, Card, Icon, IconButton, KeyValue, Txt, useUi, Avatar } from '../../ui';
import { avatarLetter, customerDetails, isChosenCustomer } from '../checkoutSectionRules';
import { glyph } from './glyphs';

export interface CustomerSectionProps {
  selectedCustomer: Record<string, unknown> | null | undefined;
  /**
   * The scanner's open flag lives with the parent. This card only reports presses through
   * onToggleScan and passes what was read to onScan, so closing the scanner after a scan is the
   * parent's decision.
   */
  scanQrCodeCustomer: boolean;
  onToggleScan: () => void;
  onOpenModal: () => void;
  onScan: (text: string) => void;
  /**
   * Shown only while no customer is chosen; the default empty string means there is no note.
   */
  needsCustomerNote?: string;
}

/**
 * Built once at module level, so the button gets the same icon value on each render.
 */
const QR_SCAN = glyph('qrcode-scan');

function CustomerSectionView({
  selectedCustomer,
  scanQrCodeCustomer,
  onToggleScan,
  onOpenModal,
  onScan,
  needsCustomerNote = '',
}: CustomerSectionProps) {
  const t = useUi();
  // This one answer decides the avatar colour, the warning note and the detail rows. The note
  // needs it false and the details need it true, so the two can't appear together.
  const chosen = isChosenCustomer(selectedCustomer);
  // The name is trimmed before the fallback, and the fallback uses || because a blank name ends as
  // an empty string, which ?? would let through. A fullname of "  Ana " shows as "Ana"; one that
  // is missing, null or only spaces shows as "-".
  const name = String(selectedCustomer?.fullname ?? '').trim() || '-';
  // The scanner is mounted only while its flag is on, so switching the flag off removes it from
  // the tree instead of just hiding it. It does not depend on a customer being chosen, so another
  // one can be scanned over the current choice. Each detail row uses its id both as React key and
  // in its testID, so the ids from customerDetails must differ within one customer.
  return (
    <Card testID="customer-section">
      <View style={styles.top}>
        <Avatar
          testID="customer-avatar"
          text={avatarLetter(selectedCustomer)}
          size={42}
          color={chosen ? undefined : t.color.subtle}
        />
        <View style={styles.who}>
          <Txt v="small">Customer</Txt>
          <Txt
            v="none"
            numberOfLines={1}
            testID="customer-name"
            style={{ fontFamily: t.font.bold, fontSize: t.size.body, color: t.color.text }}
          >
            {name}
          </Txt>
        </View>
        <Button
          label="Select"
          icon="user-plus"
          size="sm"
          variant="soft"
          onPress={onOpenModal}
          testID="customer-select"
        />
        <IconButton
          icon={QR_SCAN}
          label="Scan customer QR"
          size={36}
          variant={scanQrCodeCustomer ? 'ink' : 'surface'}
          onPress={onToggleScan}
          style={styles.scanButton}
          testID="customer-scan"
        />
      </View>
      {scanQrCodeCustomer ? (
        <View style={[styles.scanner, { borderRadius: t.radius.inner }]} testID="customer-scanner">
          <BarcodeScannerComponent type="qr_code" callback={onScan} />
        </View>
      ) : null}
      {!chosen && needsCustomerNote ? (
        <View
          testID="customer-needs-note"
          style={[styles.note, { backgroundColor: t.color.warningSoft, borderRadius: t.radius.inner }]}
        >
          <Icon icon="user-check" size={16} color={t.color.warning} />
          <Txt
            v="none"
            style={[styles.noteText, { fontFamily: t.font.medium, fontSize: t.size.small, color: t.color.warning }]}
          >
            {needsCustomerNote}
          </Txt>
        </View>
      ) : null}
      {chosen ? (
        <View style={[styles.details, { borderTopColor: t.color.divider }]} testID="customer-details">
          {customerDetails(selectedCustomer).map((row) => (
            <KeyValue key={row.id} label={row.label} value={row.value} testID={`customer-${row.id}`} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The memo compares props by identity. It saves work only if the parent keeps the three callbacks
 * and the customer object stable between its renders.
 */
export const CustomerSection = memo(CustomerSectionView);

/**
 * The scanner box has a fixed height and hides its overflow, so that the preview is clipped to the
 * rounded corners. The minWidth of 0 lets a long name shrink and be cut to one line instead of
 * pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  scanButton: { marginLeft: 8 },
  scanner: { height: 160, marginTop: 12, overflow: 'hidden' },
  note: { flexDirection: 'row', alignItems: 'center', padding: 10, marginTop: 12 },
  noteText: { flex: 1, marginLeft: 8 },
  details: { marginTop: 12, paddingTop: 8, borderTopWidth: 1 },
});
