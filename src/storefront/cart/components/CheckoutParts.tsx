// The pieces both checkouts draw around their choices: header, section title, line card with its notes
// field, the quantity stepper, the bottom bar and the product problem. Older storefront look: classic literals
// through the theme mappers, the shop's colours, the Lato aliases.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppImage, BW, C, F, Icon, money } from '../../../ui';
import type { HeldLine } from '../checkoutRules';
import { cardShadow, fg, lookStyles } from './checkoutLook';

/**
 * The bottom line takes its width from BW() at render and its colour from the style sheet, so a
 * look whose BW gives 0 has no line at all.
 */
export function CheckoutHeader({ onBack, primary }: { onBack: () => void; primary: string }) {
  return (
    <View style={[styles.header, { backgroundColor: C('#FFFFFF') as string, borderBottomWidth: BW(1) as number }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="checkout-back"
        hitSlop={10}
        onPress={onBack}
      >
        <Icon icon="arrow-left" size={24} color={primary} />
      </Pressable>
      <Text style={[styles.title, { color: fg('#111111'), fontSize: F(18) }]}>Checkout</Text>
    </View>
  );
}

/**
 * children is typed as a string, so a title is one plain piece of text; mixed content would not
 * type-check.
 */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={[styles.section, { color: fg('#111111'), fontSize: F(16) }]}>{children}</Text>;
}

/** A line's card: what a held line keeps, but its quantity. */
export type CardView = Omit<HeldLine, 'qty'>;

/**
 * The card keeps nothing itself. The caller holds the note and must hand back what onNote reports,
 * or the typed text does not stay in the field.
 */
type LineCardProps = {
  view: CardView;
  currency: string;
  /** the cart line's quantity text before the price; none on the buy-now card */
  qtyText?: string;
  /**
   * An open slot at the right of the card; when nothing is passed the text column takes up the
   * room.
   */
  stepper?: ReactNode;
  note: string;
  onNote: (text: string) => void;
  /**
   * Locks only the notes field. A stepper in the slot has to be disabled by whoever passes it.
   */
  frozen: boolean;
};

/**
 * view.id goes into the test ids of the card, its add-ons, price and notes, so it must differ
 * between cards on one page. The price is view.unitWithAddons as it stands, not multiplied by a
 * quantity: with qtyText '2 x' the line reads '2 x ' and then the price of one. The variant line
 * is dropped on null, the add-on line on an empty list.
 */
export function LineCard({ view, currency, qtyText, stepper, note, onNote, frozen }: LineCardProps) {
  return (
    <View
      testID={`checkout-line-${view.id}`}
      style={[lookStyles.card, { backgroundColor: C('#FFFFFF') as string }, cardShadow()]}
    >
      <View style={styles.cardRow}>
        <View style={[styles.picture, { backgroundColor: C('#F1F1F1') as string }]}>
          {view.image ? (
            <AppImage source={{ uri: view.image }} displayWidth={72} resizeMode="cover" style={styles.picture} />
          ) : null}
        </View>
        <View style={lookStyles.cardText}>
          <Text style={[lookStyles.name, { color: fg('#111111'), fontSize: F(15) }]}>{view.name}</Text>
          {view.variantName !== null ? (
            <Text style={[lookStyles.detail, { color: fg('#666666'), fontSize: F(12) }]}>
              {'Varian: '}
              {view.variantName}
            </Text>
          ) : null}
          {view.addonTexts.length > 0 ? (
            <Text
              testID={`checkout-line-${view.id}-addons`}
              style={[lookStyles.detail, { color: fg('#666666'), fontSize: F(12) }]}
            >
              {'Addon: '}
              {view.addonTexts.join(', ')}
            </Text>
          ) : null}
          <Text
            testID={`checkout-line-${view.id}-price`}
            style={[styles.price, { color: fg('#111111'), fontSize: F(14) }]}
          >
            {qtyText !== undefined ? `${qtyText} ` : ''}
            {money(currency, view.unitWithAddons)}
          </Text>
        </View>
        {stepper}
      </View>
      <TextInput
        testID={`checkout-notes-${view.id}`}
        placeholder="notes"
        value={note}
        onChangeText={onNote}
        editable={!frozen}
        style={[
          styles.notes,
          // Filled as well as outlined: a look without borders still shows where to type.
          {
            backgroundColor: C('#F7F7F7') as string,
            borderColor: C('#DDDDDD') as string,
            borderWidth: BW(1) as number,
            color: fg('#111111'),
            fontSize: F(13),
          },
        ]}
      />
    </View>
  );
}

/**
 * Keeps no count of its own: the buttons only report a press, and the number changes when the
 * caller passes a new qty. There is no upper limit here, so a maximum has to be applied in onPlus
 * or through disabled.
 */
export function QtyStepper({
  qty,
  onPlus,
  onMinus,
  disabled,
  primary,
}: {
  qty: number;
  onPlus: () => void;
  onMinus: () => void;
  disabled: boolean;
  primary: string;
}) {
  // Decides whether minus can be pressed, while its colour and sign follow qty alone. At qty 3
  // with disabled set, canLower is false but the button still looks filled and shows its sign, so
  // it does not flicker during a short lock. At qty 1 it is grey and blank.
  const canLower = qty > 1 && !disabled;
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        testID="checkout-qty-plus"
        disabled={disabled}
        onPress={onPlus}
        style={[styles.stepButton, { backgroundColor: primary }]}
      >
        <Text style={[styles.stepText, { color: C('#FFFFFF') as string, fontSize: F(16) }]}>+</Text>
      </Pressable>
      <Text testID="checkout-qty" style={[styles.qty, { color: fg('#111111'), fontSize: F(15) }]}>
        {String(qty)}
      </Text>
      {/* At 1 an empty button holds the place of "-" and cannot be pressed. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled: !canLower }}
        testID="checkout-qty-minus"
        disabled={!canLower}
        onPress={onMinus}
        style={[styles.stepButton, { backgroundColor: qty > 1 ? primary : (C('#EEEEEE') as string) }]}
      >
        {qty > 1 ? <Text style={[styles.stepText, { color: C('#FFFFFF') as string, fontSize: F(16) }]}>-</Text> : null}
      </Pressable>
    </View>
  );
}

/**
 * The confirm button is never disabled here. lit changes its colour and nothing else, so a grey
 * button still calls onConfirm, and that handler has to decide whether an order may go out and
 * what to do about a second press.
 */
export function BottomBar({
  toPay,
  lit,
  onConfirm,
  primary,
}: {
  /**
   * Finished text, currency included; the bar does no formatting.
   */
  toPay: string;
  /** drawn in the shop's colour while the cart total is not 0 */
  lit: boolean;
  onConfirm: () => void;
  primary: string;
}) {
  return (
    <View style={[styles.bar, { backgroundColor: C('#FFFFFF') as string, borderTopWidth: BW(1) as number }]}>
      <View>
        <Text style={[lookStyles.label, { color: fg('#666666'), fontSize: F(13) }]}>Total</Text>
        <Text testID="checkout-to-pay" style={[lookStyles.strong, { color: fg('#111111'), fontSize: F(17) }]}>
          {toPay}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="checkout-confirm"
        onPress={onConfirm}
        style={[styles.confirm, { backgroundColor: lit ? primary : (C('#A0A0A0') as string) }]}
      >
        <Icon icon="check-circle" size={18} color={C('#FFFFFF') as string} />
        <Text style={[styles.confirmText, { color: C('#FFFFFF') as string, fontSize: F(15) }]}>Confirm Order</Text>
      </Pressable>
    </View>
  );
}

/** A read that failed or found nothing to buy; "Try again" only where asking again can help. */
export function ProductProblem({
  message,
  onRetry,
  primary,
}: {
  message: string;
  /**
   * Leaving this out is how a caller says that a retry is pointless: the button is then not drawn.
   */
  onRetry?: () => void;
  primary: string;
}) {
  // The alert role marks the box as a message that matters to screen readers, as it can appear
  // after the page is already up.
  return (
    <View
      testID="checkout-product-problem"
      accessibilityRole="alert"
      style={[styles.problem, { backgroundColor: C('#FEF2F2') as string }]}
    >
      <Icon icon="alert-circle" size={18} color={fg('#B91C1C')} />
      <Text style={[styles.problemText, { color: fg('#7F1D1D'), fontSize: F(14) }]}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          testID="checkout-product-retry"
          onPress={onRetry}
          style={[styles.retry, { borderColor: primary }]}
        >
          <Text style={[styles.retryText, { color: primary, fontSize: F(13) }]}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Exported for the pages around these parts. body fills narrow screens and stops at 760 on wide
 * ones, centred by alignSelf: a 1000 wide window leaves 120 on each side, a 400 wide one is
 * filled.
 */
export const checkoutStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: 12, paddingBottom: 24, width: '100%', maxWidth: 760, alignSelf: 'center' },
});

/**
 * Fixed measures only; themed colours, font sizes and most border widths are added inline. The
 * picture's 72 is repeated as displayWidth in LineCard, and a stepButton's radius must stay half
 * its width for it to be round. minWidth on qty keeps the stepper from shifting between narrow and
 * wide digits.
 */
const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 12,
    borderColor: '#EEEEEE',
  },
  title: { fontFamily: 'Lato-Bold' },
  section: { fontFamily: 'Lato-Bold', marginTop: 16, marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  picture: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  price: { fontFamily: 'Lato-Medium', marginTop: 4 },
  notes: { marginTop: 10, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontFamily: 'Lato-Regular' },
  stepper: { alignItems: 'center', rowGap: 4 },
  stepButton: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontFamily: 'Lato-Bold' },
  qty: { fontFamily: 'Lato-Bold', minWidth: 24, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderColor: '#EEEEEE',
  },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  confirmText: { fontFamily: 'Lato-Bold' },
  problem: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
  },
  problemText: { flex: 1, fontFamily: 'Lato-Medium' },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  retryText: { fontFamily: 'Lato-Bold' },
});
