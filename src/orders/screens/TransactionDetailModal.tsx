// The transaction detail inside a modal, for the kitchen's lane board and the tables tab: full screen on
// a phone, a large rounded sheet from 900 wide. Focus reloads follow the host screen.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { C, IconButton, Kit, OpsSheet } from '../../ui';
import { TransactionDetailPage, type TransactionDetailNavigation } from './TransactionDetailPage';

/**
 * Inclusive: a window exactly 900 wide gets the sheet.
 */
export const MODAL_SHEET_FROM = 900;

export interface TransactionDetailModalProps {
  isOpen: boolean;
  onClose: () => void;
  navigation: TransactionDetailNavigation;
  salesId?: number | string | null;
}

export function TransactionDetailModal({ isOpen, onClose, navigation, salesId }: TransactionDetailModalProps) {
  const { width, height } = useWindowDimensions();
  const sheet = width >= MODAL_SHEET_FROM;
  // The sheet takes 92% of the height, rounded to whole pixels: 800 gives 736. Its width fills the
  // frame up to 1080. A phone gets the window's exact size and square corners.
  const frame = sheet
    ? { width: '100%' as const, maxWidth: 1080, height: Math.round(height * 0.92), borderRadius: 20 }
    : { width, height, borderRadius: 0 };
  // An id of 0 counts as given, which a plain truth test would refuse. For null, undefined or
  // empty text the modal shows just its frame and close button, and the page is not mounted, so it
  // loads nothing.
  const given = salesId !== undefined && salesId !== null && salesId !== '';
  return (
    <Kit.Modal isOpen={isOpen} onClose={onClose} size="full" testID="txn-modal">
      <OpsSheet style={[styles.sheet, frame, { backgroundColor: C('#EEF2F4', 'bg') }]}>
        <View style={styles.close}>
          <IconButton icon="x" label="Close" variant="surface" size={40} onPress={onClose} testID="txn-modal-close" />
        </View>
        {given ? (
          <TransactionDetailPage navigation={navigation} route={{ params: { sales_id: salesId, embedded: true } }} />
        ) : null}
      </OpsSheet>
    </Kit.Modal>
  );
}

/**
 * The close button is written before the page, so without its zIndex the page would be drawn over
 * it.
 */
const styles = StyleSheet.create({
  sheet: { overflow: 'hidden', alignSelf: 'center' },
  close: { position: 'absolute', top: 10, right: 12, zIndex: 2 },
});
