/*
 * Draws a field with the chosen label and lists the options in an action sheet when pressed. The
 * options are declared as `Select.Item` children, which render nothing; the select reads their
 * props and draws the rows itself. The chosen value comes from the caller when `selectedValue` is
 * given, and from local state otherwise. Picking a row closes the sheet, updates the local state
 * if it is in use, and then reports the value.
 */
import Feather from '@expo/vector-icons/Feather';
import { Children, isValidElement, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable as RNPressable, ScrollView, StyleSheet, Text as RNText } from 'react-native';
import { Actionsheet } from './Actionsheet';
import { resolveColor, splitProps } from './resolve';
import type { StyleProps } from './types';
import { activeState, useThemed } from './themed';

export type SelectItemProps = {
  label: string;
  value: string;
  isDisabled?: boolean;
  testID?: string;
};

/** One choice of a `Select`; drawn by the select's list, never by itself. */
function SelectItem(_props: SelectItemProps): null {
  return null;
}

export type SelectProps = StyleProps & {
  selectedValue?: string | null;
  defaultValue?: string;
  onValueChange?: (value: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  accessibilityLabel?: string;
  isDisabled?: boolean;
  /** Props laid over the chosen row of the list. */
  _selectedItem?: StyleProps & { endIcon?: ReactElement };
  dropdownIcon?: ReactElement;
  testID?: string;
  children?: ReactNode;
};

/**
 * Kept outside the component so that each render passes the same array to `useThemed`.
 */
const NAMES = ['Select'];

/**
 * Collects the props of direct `Select.Item` children, in order. Arrays are walked and null or
 * false children skipped, but an item inside a fragment or a wrapper component is not found,
 * because its element type differs.
 */
function itemsOf(children: ReactNode): SelectItemProps[] {
  const out: SelectItemProps[] = [];
  Children.forEach(children, (child) => {
    if (isValidElement(child) && child.type === SelectItem) out.push(child.props as SelectItemProps);
  });
  return out;
}

/** A field that shows the chosen option and opens the options in an action sheet. */
function SelectRoot(props: SelectProps) {
  const {
    selectedValue,
    defaultValue,
    onValueChange,
    placeholder,
    placeholderTextColor,
    accessibilityLabel,
    isDisabled,
    _selectedItem,
    dropdownIcon,
    testID,
    children,
    ...others
  } = props;
  const { theme, bp, props: merged } = useThemed(NAMES, others);
  const split = splitProps(theme, merged, bp);
  // The disabled look comes from the state props picked here and is laid over the resting style
  // further down.
  const active = activeState(split.pseudo, { disabled: isDisabled });
  const activeStyle = active ? splitProps(theme, active, bp).style : null;
  const [open, setOpen] = useState(false);
  const [own, setOwn] = useState(defaultValue);
  const items = useMemo(() => itemsOf(children), [children]);
  // Undefined means the select keeps its own value; null counts as given, so a caller can pass
  // null to show that nothing is chosen.
  const value = selectedValue === undefined ? own : selectedValue;
  // A value that matches no item leaves this undefined, and the field shows the placeholder.
  const chosen = items.find((i) => i.value === value);
  const style = split.style as { color?: string; fontSize?: number; fontFamily?: string };
  // Text in React Native does not inherit from a surrounding view, so the text parts of the
  // field's style are copied to the label by hand.
  const textStyle = { color: style.color, fontSize: style.fontSize, fontFamily: style.fontFamily };
  const faint = resolveColor(theme, placeholderTextColor ?? split.rest.placeholderTextColor) as string | undefined;
  // Reports each pick, even of the row already chosen. With `selectedValue` given, the label
  // changes when the caller passes the new value back.
  const choose = (next: string) => {
    setOpen(false);
    if (selectedValue === undefined) setOwn(next);
    onValueChange?.(next);
  };
  // The caller's `_selectedItem` is merged over the default fill, so giving just an `endIcon`
  // keeps the `muted.100` background.
  const selected = _selectedItem ? { bg: 'muted.100', ..._selectedItem } : { bg: 'muted.100' };
  return (
    <>
      <RNPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityState={{ disabled: !!isDisabled, expanded: open }}
        disabled={!!isDisabled}
        onPress={() => setOpen(true)}
        style={[styles.field, split.style, activeStyle, split.extraStyle as object]}
      >
        <RNText numberOfLines={1} style={[styles.value, textStyle, !chosen && { color: faint }]}>
          {chosen ? chosen.label : (placeholder ?? '')}
        </RNText>
        {dropdownIcon ?? <Feather name="chevron-down" size={16} color={faint ?? style.color} />}
      </RNPressable>
      <Actionsheet isOpen={open} onClose={() => setOpen(false)}>
        <Actionsheet.Content>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {items.map((item) => {
              // `endIcon` is split off so it can be set on its own; the other selected props are
              // spread last and win over the row's. Values serve as row keys and should be unique
              // within a select.
              const isChosen = item.value === value;
              const { endIcon, ...selectedRest } = selected;
              return (
                <Actionsheet.Item
                  key={item.value}
                  testID={item.testID}
                  isDisabled={item.isDisabled}
                  accessibilityState={{ selected: isChosen }}
                  onPress={() => choose(item.value)}
                  endIcon={isChosen ? (endIcon ?? <Feather name="check" />) : undefined}
                  {...(isChosen ? selectedRest : null)}
                >
                  {item.label}
                </Actionsheet.Item>
              );
            })}
          </ScrollView>
        </Actionsheet.Content>
      </Actionsheet>
    </>
  );
}

export const Select = Object.assign(SelectRoot, { Item: SelectItem });

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, marginRight: 8 },
  list: { alignSelf: 'stretch' },
});
