// Form parts of the kit: the labelled field, the text input box and the search field.
import { forwardRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { getActiveTheme } from '../themeState';
import type { UiTokens } from '../uiTokens';
import { useUi } from '../useUi';
import { hitSlop8, IconButton } from './controls';
import { Icon, KIT_ICONS } from './Icon';
import { Tap } from './Tap';
import { Txt } from './Txt';

/**
 * Limits how far the system's text-size setting may enlarge typed text: 20 points become 23 at
 * most. Without a cap, large text could outgrow the search box, whose height is fixed at 48.
 */
const FONT_SCALE_CAP = 1.15;

export interface FieldProps {
  label?: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Decides by content, not truthiness: the number 0 counts as something to show, while the false
 * left by an unmet condition draws no empty line with its margin.
 */
const present = (v: ReactNode) => v !== undefined && v !== null && v !== false && v !== '';

/**
 * The control is drawn as passed and learns nothing of the error, so a caller who wants it marked
 * has to do that on the control. The error line is a polite live region, which lets Android's
 * screen reader announce a change without cutting off current speech.
 */
export function Field({ label, hint, error, children, style, testID }: FieldProps) {
  const t = useUi();
  return (
    <View testID={testID} style={[styles.field, style]}>
      {present(label) ? (
        <Txt v="smallBold" style={styles.label}>
          {label}
        </Txt>
      ) : null}
      {children}
      {present(error) ? (
        <Txt v="tiny" color={t.color.danger} style={styles.below2} accessibilityLiveRegion="polite">
          {error}
        </Txt>
      ) : present(hint) ? (
        <Txt v="tiny" style={styles.below2}>
          {hint}
        </Txt>
      ) : null}
    </View>
  );
}

const WEB = Platform.OS === 'web';

/**
 * The focus ring of a field's frame: the look's own ring colour, else the primary. On the web it is an
 * outline around the rounded frame, in place of the browser's square one inside it; elsewhere the
 * frame's border takes the colour.
 */
export function focusRingStyle(t: UiTokens): ViewStyle {
  // Read on each call, not once at load, so a changed theme shows the next time a focused field
  // renders.
  const ring = getActiveTheme().focusRing;
  // With || any falsy colour falls back to the primary. Width and offset use ??, so a look that
  // sets either to 0 keeps it.
  const color = ring?.color || t.color.primary;
  // Sets a colour but no width, so a frame has to list this style after t.border, where the later
  // borderColor wins.
  if (!WEB) return { borderColor: color };
  return {
    outlineStyle: 'solid',
    outlineWidth: ring?.width ?? 2,
    outlineColor: color,
    outlineOffset: ring?.offset ?? 0,
  } as ViewStyle;
}

// The frame draws the focus ring, so the web input's own outline goes.
const NO_WEB_OUTLINE = WEB ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Focus state of a field, keeping the caller's own focus handlers. */
function useFocusRing(onFocus?: TextInputProps['onFocus'], onBlur?: TextInputProps['onBlur']) {
  // Held per field. The returned handlers take the place of the caller's on the text input, so
  // they update the ring and then pass the event on.
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: ((e) => {
      setFocused(true);
      onFocus?.(e);
    }) as TextInputProps['onFocus'],
    onBlur: ((e) => {
      setFocused(false);
      onBlur?.(e);
    }) as TextInputProps['onBlur'],
  };
}

/**
 * The style goes to the text inside, not to the frame. A testID names both: with 'phone' the input
 * is 'phone' and its frame 'phone-frame'.
 */
export interface InputProps extends Omit<TextInputProps, 'style'> {
  style?: StyleProp<TextStyle>;
  left?: ReactNode;
  right?: ReactNode;
}

/**
 * Prop order matters here. The placeholder colour and font cap stand before the rest spread, as
 * defaults a caller can replace; the focus handlers were taken out of rest and stand after it, so
 * the ring keeps working. The caller's style comes last and wins over the tokens. The frame's
 * height is a minimum, so it can grow with multiline text.
 */
export const Input = forwardRef(function Input(
  { style, multiline, left, right, onFocus, onBlur, ...rest }: InputProps,
  ref: Ref<TextInput>,
) {
  const t = useUi();
  const focus = useFocusRing(onFocus, onBlur);
  return (
    <View
      testID={rest.testID ? `${rest.testID}-frame` : undefined}
      style={[
        styles.inputBox,
        { backgroundColor: t.color.surface, borderRadius: t.radius.input, minHeight: multiline ? 88 : 48 },
        multiline ? styles.stretch : styles.centred,
        t.liftSm,
        t.border,
        focus.focused ? focusRingStyle(t) : null,
      ]}
    >
      {left ? <View style={styles.before8}>{left}</View> : null}
      <TextInput
        ref={ref}
        multiline={multiline}
        placeholderTextColor={t.color.faint}
        maxFontSizeMultiplier={FONT_SCALE_CAP}
        {...rest}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          styles.input,
          { fontFamily: t.font.regular, fontSize: t.size.body, color: t.color.text },
          multiline ? styles.topText : styles.middleText,
          NO_WEB_OUTLINE,
          style,
        ]}
      />
      {right ? <View style={styles.after8}>{right}</View> : null}
    </View>
  );
});

export interface SearchFieldProps {
  /**
   * Decides whether the clear button shows. Left undefined, the input keeps its own text and the
   * button stays away even after typing.
   */
  value?: string;
  /**
   * Also called by the clear button, with the empty text; the owner of value has to store it, or
   * the old text stays.
   */
  onChangeText?: (text: string) => void;
  // Called with the text in the field when the return key is pressed.
  onSubmit?: (text: string) => void;
  placeholder?: string;
  onScan?: () => void;
  scanLabel?: string;
  inputRef?: Ref<TextInput>;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  right?: ReactNode;
  testID?: string;
}

/**
 * The scan button and the right slot stand outside the box and its focus ring, and the box takes
 * the width they leave. On return the event's text is preferred to value, which holds what was
 * last rendered.
 */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
  placeholder = 'Search',
  onScan,
  scanLabel = 'Scan barcode',
  inputRef,
  autoFocus,
  style,
  right,
  testID,
}: SearchFieldProps) {
  const t = useUi();
  const focus = useFocusRing();
  return (
    <View testID={testID} style={[styles.searchRow, style]}>
      <View
        style={[
          styles.searchBox,
          { backgroundColor: t.color.surface, borderRadius: t.radius.input },
          t.liftSm,
          t.border,
          focus.focused ? focusRingStyle(t) : null,
        ]}
      >
        <Icon icon={KIT_ICONS.search} size={18} color={t.color.faint} />
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text ?? value ?? '')}
          placeholder={placeholder}
          placeholderTextColor={t.color.faint}
          maxFontSizeMultiplier={FONT_SCALE_CAP}
          returnKeyType="search"
          submitBehavior="submit"
          // The web input only knows the older switch.
          blurOnSubmit={false}
          autoFocus={autoFocus}
          multiline={false}
          numberOfLines={1}
          accessibilityLabel={placeholder}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[
            styles.searchInput,
            { fontFamily: t.font.regular, fontSize: t.size.body, color: t.color.text },
            NO_WEB_OUTLINE,
          ]}
        />
        {value ? (
          <Tap
            onPress={() => onChangeText?.('')}
            hitSlop={hitSlop8}
            accessibilityLabel="Clear search"
            style={[styles.clear, { backgroundColor: t.color.subtle }]}
          >
            <Icon icon={KIT_ICONS.clear} size={14} color={t.color.muted} />
          </Tap>
        ) : null}
      </View>
      {onScan ? (
        <IconButton
          icon={KIT_ICONS.scan}
          variant="ink"
          size={48}
          label={scanLabel}
          onPress={onScan}
          style={styles.scan}
        />
      ) : null}
      {right ? <View style={styles.fixedRow}>{right}</View> : null}
    </View>
  );
}

/**
 * minWidth 0 lets a flexed input shrink below its natural width on the web instead of pushing its
 * neighbours out. before8 and after8 centre themselves because a multiline frame stretches its
 * children. The clear button is a circle: radius 13 is half of 26.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { marginBottom: 6 },
  below2: { marginTop: 2 },
  inputBox: { flexDirection: 'row', paddingHorizontal: 14 },
  centred: { alignItems: 'center' },
  stretch: { alignItems: 'stretch' },
  before8: { marginRight: 8, alignSelf: 'center' },
  after8: { marginLeft: 8, alignSelf: 'center' },
  input: { flex: 1, minWidth: 0, paddingVertical: 12 },
  topText: { textAlignVertical: 'top' },
  middleText: { textAlignVertical: 'center', includeFontPadding: false },
  searchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  searchBox: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 14 },
  searchInput: { flex: 1, minWidth: 0, height: '100%', marginLeft: 10, paddingVertical: 0 },
  clear: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  scan: { marginLeft: 8, flexShrink: 0 },
  fixedRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
