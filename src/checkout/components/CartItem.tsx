// One line of the sale's cart in the Items card: picture, name, quantity and unit price, the line's
// details, its sync state with a retry, the chosen pass, the amount, the note and the stepper. The row
// changes nothing itself: every change goes back through the caller's callbacks with the line key.
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { numberOrZero, translateText, trimText, useGlobalStore } from '../../core';
import { bundleItemsText, bundleSavingsForQty, isBundle, PriceRuleBadge } from '../../catalogue';
import { getCartLineAddonAmount, getCartLinePriceDisplay, type PosCartLine } from '../../sales';
import { lineAmount } from '../../stylekit';
import { AppImage, Button, Icon, money, StatusPill, Tap, Txt, useUi, type UiTokens } from '../../ui';
import {
  addonNamesOf,
  areRowPropsEqual,
  bookingText,
  DETAIL_NAME_MAX,
  FLASH_LIMIT_TEXT,
  flashLimitReached,
  holderText,
  lineImageUrl,
  lineTitle,
  lineVariantName,
  passStartText,
  PENDING_PILL_DELAY_MS,
  stepperFixedOne,
  syncPillOf,
} from '../cartRowRules';
import { useLineSellerName } from '../useLineSellerName';
import { WholesaleTierNote } from './WholesaleTierNote';

/**
 * Contract between the row and its caller. The handlers take the line key as first argument, so
 * one function can serve many rows, except onLimit, which gets only a message.
 */
export interface CartItemProps {
  line: PosCartLine;
  currency: string;
  isBookingShop: boolean;
  isPass?: boolean;
  /**
   * Label of the pass detail. An empty string falls back to "Membership", as the choice is made
   * with ||; holderWord falls back to "Holder" in the same way.
   */
  passWord?: string;
  holderWord?: string;
  /**
   * Read when the row mounts, to decide whether the note starts open, and again each time
   * NoteInput mounts. A new value arriving while the field is open does not replace the typed
   * text.
   */
  initialNote?: string;
  /**
   * The row sends delta 1 or -1, a step and not the new quantity, so the caller has to add it to
   * the quantity it holds.
   */
  onChangeQty: (key: string, delta: number) => void;
  onRemove: (key: string) => void;
  onRetry: (key: string) => void;
  onNoteChange: (key: string, text: string) => void;
  /**
   * Gets the finished, translated message when the plus key is refused. Without it the refusal is
   * silent, but the quantity still stays as it was.
   */
  onLimit?: (message: string) => void;
  isLast: boolean;
  /**
   * Null or undefined leaves the whole pass row out. The other pass props do not bring it back,
   * though a chosen pass still changes the amount.
   */
  usePassLabel?: string | null;
  /**
   * Null or undefined means that no pass is chosen. Any string, even an empty one, counts as
   * chosen and takes the place of usePassLabel in the pass row.
   */
  pickedPassName?: string | null;
  /**
   * The figure printed as the line's amount once a pass is chosen, not a sum to subtract. Without
   * pickedPassName it is ignored.
   */
  coveredAmount?: number | null;
  /**
   * When null, the pass row is still drawn if it has a label, but pressing it does nothing.
   */
  onUsePass?: ((key: string) => void) | null;
}

/**
 * Upper bound on how far the system font setting may enlarge the note field: a font size of 20
 * grows to 23 at most.
 */
const FONT_SCALE_CAP = 1.15;
/**
 * Side of a round stepper key. The blank that can replace the plus key uses it too, so both must
 * change together.
 */
const KEY = 30;
/**
 * Widens the touch area without moving the layout: a 30 point key reacts over 42 by 42 points. The
 * note toggle shares it.
 */
const KEY_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

// ---------------------------------------------------------------- NoteInput

export interface NoteInputProps {
  lineKey: string;
  initialNote?: string;
  onNoteChange: (key: string, text: string) => void;
  autoFocus?: boolean;
}

/**
 * Keeps its own copy of the text, so the field follows the typing without waiting for the caller
 * to send the note back as a prop. Hiding the note unmounts this component and drops that copy;
 * opening it again starts from the row's current initialNote.
 */
export function NoteInput({ lineKey, initialNote, onNoteChange, autoFocus }: NoteInputProps) {
  const t = useUi();
  const [text, setText] = useState(initialNote ?? '');
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID={`cart-item-note-${lineKey}`}
      value={text}
      autoFocus={autoFocus}
      placeholder="Add notes or special request"
      placeholderTextColor={t.color.faint}
      maxFontSizeMultiplier={FONT_SCALE_CAP}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChangeText={(next) => {
        setText(next);
        // Sends the complete text on every change, not on blur, so nothing typed is left unsent
        // when the field is hidden or the row goes away.
        onNoteChange(lineKey, next);
      }}
      style={[
        styles.note,
        {
          fontFamily: t.font.regular,
          fontSize: t.size.small,
          color: t.color.text,
          backgroundColor: t.color.subtle,
          borderRadius: t.radius.input,
          borderColor: focused ? t.color.primary : t.color.line,
          borderWidth: focused ? 1.5 : StyleSheet.hairlineWidth,
        },
      ]}
    />
  );
}

// ---------------------------------------------------------------- Stepper

export interface StepperProps {
  qty: number;
  onIncrement: () => void;
  onDecrement: () => void;
  onRemove: () => void;
  /**
   * Puts a blank of the same size where the plus key was, so the number and the left key do not
   * shift. Decreasing and removing still work.
   */
  fixedOne?: boolean;
  /**
   * Prefix for the ids of the inner parts: "-remove" or "-minus", "-qty", and "-plus" or "-space".
   * Without it the parts get no id.
   */
  testID?: string;
}

/**
 * Holds no quantity of its own: it draws qty and reports presses, and the number changes only when
 * the caller passes a new one.
 */
export function Stepper({ qty, onIncrement, onDecrement, onRemove, fixedOne, testID }: StepperProps) {
  const t = useUi();
  // At 1 or below the left key becomes a bin and calls onRemove, so this control never asks for a
  // step from 1 to 0. At 2 it still shows the minus and calls onDecrement.
  const trash = qty <= 1;
  return (
    <View testID={testID} style={[styles.stepper, { backgroundColor: t.color.subtle }]}>
      <Tap
        testID={testID ? `${testID}-${trash ? 'remove' : 'minus'}` : undefined}
        accessibilityLabel={trash ? 'Remove item' : 'Decrease quantity'}
        onPress={trash ? onRemove : onDecrement}
        hitSlop={KEY_SLOP}
        style={[styles.key, { backgroundColor: trash ? t.color.dangerSoft : t.color.surface }]}
      >
        <Icon icon={trash ? 'trash-2' : 'minus'} size={15} color={trash ? t.color.danger : t.color.text} />
      </Tap>
      <Txt
        v="none"
        testID={testID ? `${testID}-qty` : undefined}
        style={[styles.qty, { fontFamily: t.font.bold, fontSize: t.size.body, color: t.color.text }, t.tabular]}
      >
        {qty}
      </Txt>
      {fixedOne ? (
        <View style={styles.keySpace} testID={testID ? `${testID}-space` : undefined} />
      ) : (
        <Tap
          testID={testID ? `${testID}-plus` : undefined}
          accessibilityLabel="Increase quantity"
          onPress={onIncrement}
          hitSlop={KEY_SLOP}
          style={[styles.key, { backgroundColor: t.color.primary }]}
        >
          <Icon icon="plus" size={15} color={t.color.onPrimary} />
        </Tap>
      )}
    </View>
  );
}

// ---------------------------------------------------------------- the row

function Detail({ label, value, t, testID }: { label: string; value: string; t: UiTokens; testID: string }) {
  // Label and value are nested in one text, so they wrap as a single sentence and share the limit
  // of two lines. Two texts side by side would each wrap on their own.
  return (
    <Txt v="none" numberOfLines={2} testID={testID} style={[styles.detail, { fontSize: t.size.tiny }]}>
      <Txt v="none" style={{ fontFamily: t.font.medium, color: t.color.muted }}>{`${label}: `}</Txt>
      <Txt v="none" style={{ fontFamily: t.font.medium, color: t.color.text }}>
        {value}
      </Txt>
    </Txt>
  );
}

const struck: StyleProp<TextStyle> = { textDecorationLine: 'line-through' };

/** The per-record figures: worked out once per line record, not once per drawing. */
function useLineFigures(line: PosCartLine) {
  // The cache is keyed on the identity of the line object. A changed line has to arrive as a new
  // object: if the old one were altered in place, title, quantity and amount would keep their
  // former values.
  return useMemo(() => {
    const display = getCartLinePriceDisplay(line);
    const addon = getCartLineAddonAmount(line);
    // Converted once here, so the amount, the bundle saving, the flash limit check and the stepper
    // all work from the same number.
    const qty = numberOrZero(line.qty);
    return {
      display,
      addon,
      qty,
      amount: lineAmount(display.unitPrice, addon, qty),
      addonNames: addonNamesOf(line.addon_data),
      imageUrl: lineImageUrl(line),
      title: lineTitle(line),
      variantName: lineVariantName(line),
      bundleText: isBundle(line.products) ? bundleItemsText(line.products) : '',
      bundleSaving: bundleSavingsForQty(line.products, qty),
    };
  }, [line]);
}

/**
 * Turns true only after the status has stayed PENDING for the whole delay, so a sync that ends
 * sooner does not make the pill flash up. A line that is already pending when it mounts waits as
 * well.
 */
function usePendingShown(status: unknown): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Any other status hides the flag without a delay, and a later return to PENDING starts a
    // fresh wait.
    if (status !== 'PENDING') {
      setShown(false);
      return undefined;
    }
    const timer = setTimeout(() => setShown(true), PENDING_PILL_DELAY_MS);
    // Runs when the status changes or the row unmounts. Without it, the timer of a sync that has
    // already ended would still set the flag.
    return () => clearTimeout(timer);
  }, [status]);
  return shown;
}

/**
 * Gathers the figures, the sync pill and the pass state first, then builds the list of details,
 * then draws. Only the open state and focus of the note, and the delay of the pill, live in the
 * row itself.
 */
function CartItemView(props: CartItemProps) {
  const {
    line,
    currency,
    isBookingShop,
    isPass = false,
    passWord = '',
    holderWord = '',
    initialNote,
    onChangeQty,
    onRemove,
    onRetry,
    onNoteChange,
    onLimit,
    isLast,
    usePassLabel = null,
    pickedPassName = null,
    coveredAmount = null,
    onUsePass = null,
  } = props;
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  const seller = useLineSellerName(line);
  const f = useLineFigures(line);
  const key = line._key;
  // The hook sits inside the argument list but still runs on every drawing, as hooks must. Do not
  // move it behind a condition on the status.
  const pill = syncPillOf(line._sync_status, usePendingShown(line._sync_status));
  // A line that comes with a note starts with the field open. This is decided at mount only;
  // afterwards the toggle alone changes it.
  const [noteOpen, setNoteOpen] = useState(() => !!initialNote);
  // Starts false, so a row that mounts with its note already open does not take the focus or raise
  // the keyboard.
  const [noteFocus, setNoteFocus] = useState(false);

  // Both unit prices are drawn with the addon added. With a unit price of 100, an original price
  // of 150, an addon of 20 and a quantity of 2, the row reads "2 × 120" followed by a struck 170.
  // A null originalPrice leaves the struck part out.
  const { unitPrice, originalPrice, priceRule, isMarkup } = f.display;
  const passChosen = pickedPassName !== null && pickedPassName !== undefined;
  // Compared with null and not by truth, because 0 is a real value here: with a full amount of 50,
  // the row prints 0 and a struck 50 below it.
  const showCovered = passChosen && coveredAmount !== null && coveredAmount !== undefined;
  // An error that is not a string is dropped rather than drawn. The failed pill and the retry
  // button do not depend on it.
  const syncError = typeof line._sync_error === 'string' ? line._sync_error : '';

  const increase = () => {
    // Checked before the callback, so a refused press never reaches onChangeQty. Only null lets
    // the press through; a limit of 0 would block it too.
    const limit = flashLimitReached(line, f.qty);
    if (limit !== null) {
      // The number is joined straight to the translated text with no space added, so any gap has
      // to come from the text itself.
      onLimit?.(`${translateText(FLASH_LIMIT_TEXT, language)}${limit}`);
      return;
    }
    onChangeQty(key, 1);
  };

  // The order of the pushes is the order on screen. Each id serves as React key and as part of the
  // testID, so it must stay unique within the row.
  const details: { id: string; label: string; value: string }[] = [];
  if (seller) details.push({ id: 'seller', label: 'Seller', value: trimText(seller, DETAIL_NAME_MAX) });
  if (f.variantName !== null) details.push({ id: 'variant', label: 'Variant', value: f.variantName });
  if (f.addonNames.length > 0) details.push({ id: 'addon', label: 'Addon', value: f.addonNames.join(', ') });
  if (f.bundleText) details.push({ id: 'includes', label: 'Includes', value: f.bundleText });
  // A saving of 0 or less gets no entry, so ordinary lines do not show an empty "Save".
  if (f.bundleSaving > 0) details.push({ id: 'save', label: 'Save', value: money(currency, f.bundleSaving) });
  if (isPass) {
    // The start text falls back only when passStartText gives null or undefined, while an empty
    // passWord also falls back.
    details.push({
      id: 'pass',
      label: passWord || 'Membership',
      value: passStartText(line, language) ?? translateText('Starts when paid', language),
    });
    const holder = holderText(line);
    if (holder) details.push({ id: 'holder', label: holderWord || 'Holder', value: holder });
  }
  if (isBookingShop) {
    const booking = bookingText(line, language);
    if (booking) details.push({ id: 'booking', label: 'Booking', value: booking });
  }

  const muted = t.color.muted;
  return (
    <View
      testID={`cart-item-${key}`}
      style={[styles.row, isLast ? null : { borderBottomWidth: 1, borderBottomColor: t.color.divider }]}
    >
      <View style={styles.top}>
        <View style={[styles.picture, { borderRadius: t.radius.inner, backgroundColor: t.color.subtle }]}>
          {f.imageUrl ? (
            <AppImage
              testID={`cart-item-image-${key}`}
              source={{ uri: f.imageUrl }}
              displayWidth={48}
              alt="product"
              accessibilityLabel="product"
              style={styles.pictureFill}
            />
          ) : (
            <Icon icon="image" size={20} color={t.color.faint} />
          )}
        </View>
        <View style={styles.info}>
          <Txt
            v="none"
            numberOfLines={2}
            testID={`cart-item-title-${key}`}
            style={{ fontFamily: t.font.bold, fontSize: t.size.body, color: t.color.text }}
          >
            {f.title}
          </Txt>
          <Txt
            v="none"
            testID={`cart-item-unit-${key}`}
            style={[styles.unit, { fontFamily: t.font.medium, fontSize: t.size.small, color: muted }, t.tabular]}
          >
            {`${f.qty} × ${money(currency, unitPrice + f.addon)}`}
            {originalPrice !== null ? (
              <Txt v="none" testID={`cart-item-list-${key}`} style={[struck, { color: t.color.faint }]}>
                {`  ${money(currency, originalPrice + f.addon)}`}
              </Txt>
            ) : null}
          </Txt>
          {details.map((d) => (
            <Detail key={d.id} label={d.label} value={d.value} t={t} testID={`cart-item-${d.id}-${key}`} />
          ))}
          {priceRule ? (
            <PriceRuleBadge
              priceRule={priceRule}
              isMarkup={isMarkup}
              size="xs"
              style={styles.badge}
              testID={`cart-item-rule-${key}`}
            />
          ) : null}
          <WholesaleTierNote line={line} addonAmount={f.addon} currency={currency} size="xs" />
          {pill ? (
            <View style={styles.sync} testID={`cart-item-sync-${key}`}>
              <StatusPill
                tone={pill === 'failed' ? 'danger' : 'success'}
                label={pill === 'failed' ? 'Sync failed' : 'Syncing...'}
              />
              {pill === 'failed' && syncError ? (
                <Txt
                  v="none"
                  numberOfLines={2}
                  testID={`cart-item-error-${key}`}
                  style={[
                    styles.syncError,
                    { fontFamily: t.font.regular, fontSize: t.size.tiny, color: t.color.danger },
                  ]}
                >
                  {syncError}
                </Txt>
              ) : null}
              {pill === 'failed' ? (
                <Button
                  label="Retry Sync"
                  variant="danger"
                  size="sm"
                  icon="refresh-cw"
                  onPress={() => onRetry(key)}
                  style={styles.retry}
                  testID={`cart-item-retry-${key}`}
                />
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.amount}>
          <Txt
            v="none"
            testID={`cart-item-amount-${key}`}
            style={[{ fontFamily: t.font.bold, fontSize: t.size.body, color: t.color.text }, t.tabular]}
          >
            {money(currency, showCovered ? coveredAmount : f.amount)}
          </Txt>
          {showCovered ? (
            <Txt
              v="none"
              testID={`cart-item-full-${key}`}
              style={[struck, { fontSize: t.size.tiny, color: t.color.faint }, t.tabular]}
            >
              {money(currency, f.amount)}
            </Txt>
          ) : null}
        </View>
      </View>
      {usePassLabel !== null && usePassLabel !== undefined ? (
        <Tap
          testID={`cart-item-pass-${key}`}
          accessibilityLabel={usePassLabel}
          onPress={onUsePass ? () => onUsePass(key) : undefined}
          style={[
            styles.passRow,
            { borderRadius: t.radius.inner, backgroundColor: passChosen ? t.color.successSoft : t.color.primarySofter },
          ]}
        >
          <Icon
            icon={passChosen ? 'check-circle' : 'credit-card'}
            size={15}
            color={passChosen ? t.color.success : t.color.accent}
          />
          <Txt
            v="none"
            numberOfLines={2}
            style={[
              styles.passText,
              { fontFamily: t.font.bold, fontSize: t.size.small, color: passChosen ? t.color.success : t.color.accent },
            ]}
          >
            {passChosen ? pickedPassName : usePassLabel}
          </Txt>
          <Icon icon="chevron-right" size={15} color={passChosen ? t.color.success : t.color.accent} />
        </Tap>
      ) : null}
      <View style={styles.actions}>
        <Tap
          testID={`cart-item-note-toggle-${key}`}
          accessibilityLabel="Add notes or special request"
          onPress={() => {
            // Both setters read the noteOpen of the current drawing. Opening gives true and true,
            // so the new field mounts with focus; closing sets both to false.
            setNoteFocus(!noteOpen);
            setNoteOpen(!noteOpen);
          }}
          hitSlop={KEY_SLOP}
          style={styles.noteToggle}
        >
          <Icon icon="edit-3" size={14} color={t.color.accent} />
          <Txt
            v="none"
            style={[styles.noteToggleText, { fontFamily: t.font.bold, fontSize: t.size.small, color: t.color.accent }]}
          >
            {noteOpen ? 'Hide note' : 'Add note'}
          </Txt>
        </Tap>
        <Stepper
          testID={`cart-item-stepper-${key}`}
          qty={f.qty}
          onIncrement={increase}
          onDecrement={() => onChangeQty(key, -1)}
          onRemove={() => onRemove(key)}
          fixedOne={stepperFixedOne(isPass, passChosen, f.qty)}
        />
      </View>
      {noteOpen ? (
        <NoteInput lineKey={key} initialNote={initialNote} onNoteChange={onNoteChange} autoFocus={noteFocus} />
      ) : null}
    </View>
  );
}

/**
 * areRowPropsEqual decides whether new props redraw the row, so a prop added to CartItemProps has
 * to be considered there too. Changes in the row's own state or hooks redraw it regardless.
 */
export const CartItem = memo(CartItemView, areRowPropsEqual);

/**
 * Some sizes depend on each other: picture and pictureFill match the displayWidth of 48, and
 * keySpace matches key. The minWidth of 0 on info lets long titles shrink beside the amount, and
 * the minWidth on qty steadies the keys when the number gains a digit.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 48, height: 48, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pictureFill: { width: 48, height: 48 },
  info: { flex: 1, minWidth: 0, marginLeft: 12, marginRight: 8 },
  unit: { marginTop: 2 },
  detail: { marginTop: 2 },
  badge: { marginTop: 4 },
  sync: { marginTop: 6, alignItems: 'flex-start' },
  syncError: { marginTop: 4 },
  retry: { marginTop: 6, height: 30, paddingHorizontal: 10 },
  amount: { alignItems: 'flex-end', maxWidth: '38%' },
  passRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingHorizontal: 10, paddingVertical: 8 },
  passText: { flex: 1, marginHorizontal: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  noteToggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  noteToggleText: { marginLeft: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, padding: 3 },
  key: { width: KEY, height: KEY, borderRadius: KEY / 2, alignItems: 'center', justifyContent: 'center' },
  keySpace: { width: KEY, height: KEY },
  qty: { minWidth: 32, textAlign: 'center' },
  note: { marginTop: 8, minHeight: 40, paddingHorizontal: 12, paddingVertical: 8 },
});
