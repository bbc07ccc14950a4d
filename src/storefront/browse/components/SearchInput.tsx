// The search page's field: a submit opens the product list for the text and empties the field. It takes
// the keyboard focus shortly after its page gains focus, and only while that page is still focused.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { C, F, Icon, R } from '../../../ui';
import { useBrowseColours } from './browseColours';

/**
 * Even a very short delay moves the focus call out of the current run, into a later timer
 * callback.
 */
export const SEARCH_FOCUS_DELAY_MS = 1;

/**
 * The two optional members let the field work with an object that can only push; it then counts
 * the page as focused from the start and hears no changes.
 */
export type SearchInputNavigation = {
  push: (route: 'ProductListPage', params: { product_name: string }) => void;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

export function SearchInput({ navigation, valueSearch }: { navigation: SearchInputNavigation; valueSearch?: string }) {
  const colours = useBrowseColours();
  // valueSearch only seeds the field. A later change of the prop does not replace what is in it
  // while the component stays mounted.
  const [text, setText] = useState(typeof valueSearch === 'string' ? valueSearch : '');
  const field = useRef<TextInput>(null);

  // timer and pageFocused belong to one run of the effect. A new navigation object first runs the
  // cleanup, then starts again with fresh listeners.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let pageFocused = navigation.isFocused?.() ?? true;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // Cancelling first keeps at most one timer pending, even when the start below and a focus
    // event both ask for it.
    const focusSoon = () => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        // The page may have lost its focus, or closed, in the meantime.
        if (pageFocused) field.current?.focus();
      }, SEARCH_FOCUS_DELAY_MS);
    };
    const offFocus = navigation.addListener?.('focus', () => {
      pageFocused = true;
      focusSoon();
    });
    const offBlur = navigation.addListener?.('blur', () => {
      pageFocused = false;
      cancel();
    });
    // Covers a page that already has focus when the effect runs, because the listener reports only
    // later focus events.
    if (pageFocused) focusSoon();
    // Clearing the flag and the timer keeps a closed page from calling up the keyboard; both
    // listeners are removed if they were added.
    return () => {
      pageFocused = false;
      cancel();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);

  const submit = (submitted: string) => {
    // A text of spaces only becomes '', while any other text goes on exactly as typed: " tea "
    // keeps its spaces.
    navigation.push('ProductListPage', { product_name: submitted.trim() === '' ? '' : submitted });
    // This page stays in the stack under the pushed list, so without this the old text would be
    // there on return.
    setText('');
  };

  return (
    <View style={[styles.box, { backgroundColor: C('#FFFFFF') as string, borderRadius: R(10) as number }]}>
      <Icon icon="search" size={22} color={colours.primary} />
      <TextInput
        ref={field}
        testID="storefront-search-input"
        value={text}
        onChangeText={setText}
        onSubmitEditing={(e) => submit(e.nativeEvent.text ?? text)}
        returnKeyType="search"
        autoCorrect={false}
        placeholder="Search Product..."
        placeholderTextColor={C('#9CA3AF', 'fg') as string}
        style={[styles.field, { color: C('black', 'fg') as string, fontSize: F(14) }]}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID="storefront-search-clear"
          hitSlop={8}
          onPress={() => setText('')}
        >
          <Icon icon="x-circle" size={18} color={C('#9CA3AF', 'fg') as string} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: 42, paddingHorizontal: 10, columnGap: 8 },
  field: { flex: 1, fontFamily: 'Lato-Regular', paddingVertical: 0, borderWidth: 0, outlineStyle: 'none' } as object,
});
