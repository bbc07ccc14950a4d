// The bank sheet of a virtual-account payment: one of three banks, kept open until "Done".
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Sheet, Tap, Txt, useUi } from '../../ui';
import { BANK_CODES, bankLabel } from '../checkoutSectionRules';
import { glyph } from './glyphs';

/**
 * The sheet keeps no choice of its own: a tap only reports, and the mark moves when the parent
 * passes the new index back.
 */
export interface BankSheetProps {
  /**
   * An index outside the list, such as -1, leaves every bank unmarked.
   */
  visible: boolean;
  /** the position of the chosen bank in the list */
  bankIndex: number;
  /**
   * The index is a position in BANK_CODES, so reordering that list changes which bank a kept index
   * means.
   */
  onChoose: (code: string, index: number) => void;
  /**
   * Runs for the "Done" button as well as the sheet's own closing, so it cannot tell a confirmed
   * choice from a dismissal.
   */
  onClose: () => void;
}

/**
 * Made once at module load, so the rows share one icon value across draws.
 */
const BANK = glyph('bank');

/**
 * Choosing a bank does not call onClose, so staff can correct a wrong tap before leaving.
 */
function BankSheetView({ visible, bankIndex, onChoose, onClose }: BankSheetProps) {
  const t = useUi();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Select Bank"
      subtitle="Virtual Account"
      maxWidth={420}
      footer={<Button label="Done" block onPress={onClose} testID="bank-sheet-done" />}
    >
      <View accessibilityRole="radiogroup" accessibilityLabel="select bank" style={styles.group} testID="bank-sheet">
        {BANK_CODES.map((code, i) => {
          // With bankIndex 1 the "bni" row, shown as "Bni", gets the accent colours, the check
          // icon and the checked state together.
          const on = i === bankIndex;
          return (
            <Tap
              key={code}
              testID={`bank-${code}`}
              accessibilityRole="radio"
              accessibilityLabel={code}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onChoose(code, i)}
              style={[
                styles.option,
                {
                  borderRadius: t.radius.inner,
                  borderWidth: 1.5,
                  borderColor: on ? t.color.primary : t.color.divider,
                  backgroundColor: on ? t.color.primarySofter : t.color.surface,
                },
              ]}
            >
              <Icon icon={BANK} size={18} color={on ? t.color.accent : t.color.muted} />
              <Txt
                v="none"
                style={[
                  styles.name,
                  {
                    fontFamily: on ? t.font.bold : t.font.medium,
                    fontSize: t.size.body,
                    color: on ? t.color.accent : t.color.text,
                  },
                ]}
              >
                {bankLabel(code)}
              </Txt>
              {on ? <Icon icon="check-circle" size={18} color={t.color.accent} /> : null}
            </Tap>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The memo compares props by reference, so it saves a draw only while the parent passes the same
 * two callbacks.
 */
export const BankSheet = memo(BankSheetView);

const styles = StyleSheet.create({
  group: { gap: 8, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14 },
  name: { flex: 1, marginHorizontal: 10 },
});
