import { forwardRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type ViewStyle } from 'react-native';
import { resolveColor, splitProps } from './resolve';
import type { StyleProps } from './types';
import { activeState, useThemed } from './themed';

export type InputProps = Omit<TextInputProps, 'style'> &
  StyleProps & {
    variant?: string;
    size?: string;
    isDisabled?: boolean;
    isReadOnly?: boolean;
    isInvalid?: boolean;
    /** "password" hides the text. */
    type?: 'text' | 'password';
    InputLeftElement?: ReactNode;
    InputRightElement?: ReactNode;
    leftElement?: ReactNode;
    rightElement?: ReactNode;
    /** Lines shown by a text area. */
    totalLines?: number;
    style?: TextInputProps['style'];
    _focus?: StyleProps;
    _invalid?: StyleProps;
  };

// Style keys that belong to the text field; the rest (frame, fill, size, margins) to its box.
const FIELD_KEYS = new Set([
  'color',
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'textAlignVertical',
  'textTransform',
  'textDecorationLine',
  'padding',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'paddingHorizontal',
  'paddingVertical',
]);

type Parts = readonly [box: ViewStyle, field: object];
const partsCache = new WeakMap<object, Parts>();

/** The resolved style cut into its box part and its text-field part (kept per style object). */
function partsOf(style: { [key: string]: unknown }): Parts {
  let hit = partsCache.get(style);
  if (!hit) {
    const box: { [key: string]: unknown } = {};
    const field: { [key: string]: unknown } = {};
    for (const key in style) (FIELD_KEYS.has(key) ? field : box)[key] = style[key];
    hit = [box as ViewStyle, field];
    partsCache.set(style, hit);
  }
  return hit;
}

const INPUT = ['Input'];
const TEXT_AREA = ['Input', 'TextArea'];

function makeInput(names: readonly string[], multiline: boolean, displayName: string) {
  const C = forwardRef<TextInput, InputProps>(function KitInput(props, ref) {
    const {
      isDisabled,
      isReadOnly,
      isInvalid,
      type,
      InputLeftElement,
      InputRightElement,
      leftElement,
      rightElement,
      totalLines,
      onFocus,
      onBlur,
      placeholderTextColor,
      testID,
      ...others
    } = props;
    const { theme, bp, props: themed } = useThemed(names, others);
    // A focus style the caller gives (an Ops recipe's) applies whole: merged with the stock one, the
    // stock focus tint would show wherever the caller sets no fill of its own.
    const merged = others._focus ? { ...themed, _focus: others._focus } : themed;
    const split = splitProps(theme, merged, bp);
    const [focused, setFocused] = useState(false);
    const active = activeState(split.pseudo, {
      focused,
      disabled: isDisabled,
      invalid: isInvalid,
      readOnly: isReadOnly,
    });
    const activeSplit = active ? splitProps(theme, active, bp) : null;
    const [box, field] = partsOf(split.style);
    const [stateBox, stateField] = activeSplit ? partsOf(activeSplit.style) : [null, null];
    const rest = split.rest as TextInputProps & { placeholderTextColor?: string };
    const placeholder = resolveColor(
      theme,
      placeholderTextColor ?? activeSplit?.rest.placeholderTextColor ?? rest.placeholderTextColor,
    ) as string | undefined;
    const left = InputLeftElement ?? leftElement;
    const right = InputRightElement ?? rightElement;
    return (
      <View style={[styles.box, box, stateBox, activeSplit?.extraStyle as object]}>
        {left}
        <TextInput
          ref={ref}
          testID={testID}
          editable={!isDisabled && !isReadOnly}
          secureTextEntry={type === 'password' || undefined}
          multiline={multiline || undefined}
          numberOfLines={multiline ? totalLines : undefined}
          {...rest}
          placeholderTextColor={placeholder}
          accessibilityState={{ disabled: !!isDisabled }}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.field, multiline && styles.multiline, field, stateField, split.extraStyle as object]}
        />
        {right}
      </View>
    );
  });
  C.displayName = displayName;
  return C;
}

/** A one-line text field in a themed frame; the ref reaches the platform text input. */
export const Input = makeInput(INPUT, false, 'Input');

/** A multi-line text field (80 points high unless told otherwise). */
export const TextArea = makeInput(TEXT_AREA, true, 'TextArea');

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    // The web draws its own focus outline; the frame shows focus instead.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  multiline: { textAlignVertical: 'top' },
});
