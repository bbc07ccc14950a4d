// The search-or-scan field of the catalogue panel. A hardware code scanner types into it and presses the
// search key, so a submit is how a scanned code arrives; the field keeps the focus for the next code.
import { memo, useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { Icon, KIT_ICONS, useUi } from '../../ui';
import { POS_SEARCH_INPUT_ID } from '../shortcutKeys';

/**
 * The text lives in the field, not in the parent. The parent hears of it through the two callbacks
 * and acts on it by changing a signal, so it is the change that counts and not the signal's value.
 */
export interface SearchBoxProps {
  onQuery?: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** each change empties the field */
  resetSignal?: unknown;
  /** a value at the first drawing, and each change to a value, focuses the field 50 ms later */
  focusSignal?: unknown;
  /**
   * Takes a ref object or a callback ref; either one receives null when the input unmounts.
   */
  searchInputRef?: MutableRefObject<TextInput | null> | ((node: TextInput | null) => void) | null;
}

export const FOCUS_DELAY_MS = 50;
/**
 * Browsers draw their own outline on a focused input; the box's coloured border shows the focus
 * instead. The cast is there because the native style type does not accept this value.
 */
const NO_WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
/**
 * Widens the 26-point clear button to a touch area of 42 points each way.
 */
const HIT_8 = { top: 8, bottom: 8, left: 8, right: 8 };

function SearchBoxView({ onQuery, onSubmit, resetSignal, focusSignal, searchInputRef }: SearchBoxProps) {
  const t = useUi();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // The field keeps its own ref, so the focus signal and the clear button work even when the
  // parent passes none.
  const input = useRef<TextInput | null>(null);
  // The same text as the state, but current at once. A submit falls back to it when the event
  // carries no text.
  const textRef = useRef('');

  // One node serves two refs. The callback must stay stable: React answers a new ref function by
  // calling the old one with null and the new one with the node, which would happen at each
  // drawing without `useCallback`.
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      if (typeof searchInputRef === 'function') searchInputRef(node);
      else if (searchInputRef) searchInputRef.current = node;
    },
    [searchInputRef],
  );

  // Typing and the clear button both pass through here, so the ref, the state and the parent stay
  // in step.
  const change = useCallback(
    (next: string) => {
      textRef.current = next;
      setText(next);
      onQuery?.(next);
    },
    [onQuery],
  );

  // Sets the text directly instead of calling `change`, so the parent that asked for the reset
  // gets no `onQuery` back. It also runs at the first drawing, where the field is already empty.
  useEffect(() => {
    textRef.current = '';
    setText('');
  }, [resetSignal]);

  // Undefined, null and false ask for nothing, but 0 and '' count as values and do focus. The
  // cleanup drops a pending timer, so signals 2 and 3 within 50 ms give one focus, and none comes
  // after unmounting.
  useEffect(() => {
    if (focusSignal === undefined || focusSignal === null || focusSignal === false) return undefined;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusSignal]);

  // Pressing the button can take the focus from the input, so it is given back for the next typed
  // or scanned code.
  const clear = useCallback(() => {
    change('');
    input.current?.focus();
  }, [change]);

  return (
    <View
      testID="pos-search-box"
      style={[
        styles.box,
        { backgroundColor: t.color.surface, borderRadius: t.radius.input },
        t.liftSm,
        focused ? { borderWidth: 1.5, borderColor: t.color.primary } : styles.unfocused,
      ]}
    >
      <Icon icon={KIT_ICONS.search} size={18} color={t.color.faint} />
      <TextInput
        ref={setInput}
        id={POS_SEARCH_INPUT_ID}
        nativeID={POS_SEARCH_INPUT_ID}
        testID={POS_SEARCH_INPUT_ID}
        value={text}
        onChangeText={change}
        onSubmitEditing={(e) => onSubmit?.(e?.nativeEvent?.text ?? textRef.current)}
        placeholder="Search or scan a product"
        accessibilityLabel="Search or scan a product"
        placeholderTextColor={t.color.faint}
        returnKeyType="search"
        submitBehavior="submit"
        // The web input only knows the older switch.
        blurOnSubmit={false}
        autoCorrect={false}
        autoCapitalize="none"
        multiline={false}
        numberOfLines={1}
        maxFontSizeMultiplier={1.15}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { fontFamily: t.font.regular, fontSize: t.size.body, color: t.color.text },
          NO_WEB_OUTLINE,
        ]}
      />
      {text ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={HIT_8}
          onPress={clear}
          style={[styles.clear, { backgroundColor: t.color.subtle }]}
        >
          <Icon icon={KIT_ICONS.clear} size={14} color={t.color.muted} />
        </Pressable>
      ) : (
        <View testID="pos-search-scan-hint" pointerEvents="none">
          <Icon icon={KIT_ICONS.scan} size={18} color={t.color.faint} />
        </View>
      )}
    </View>
  );
}

export const SearchBox = memo(SearchBoxView);

/**
 * The unfocused border is transparent but as wide as the focused one, so the content does not
 * shift when the focus changes.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 14 },
  unfocused: { borderWidth: 1.5, borderColor: 'transparent' },
  input: { flex: 1, minWidth: 0, height: '100%', marginHorizontal: 10, paddingVertical: 0 },
  clear: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
});
