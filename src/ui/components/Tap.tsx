/*
 * Wraps React Native's Pressable so that the pressed look, the blocking of presses and the
 * accessibility state are settled in one place; the kit's controls draw themselves inside it and
 * hand their remaining props through.
 */
import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export const PRESSED_LOOK: ViewStyle = { opacity: 0.86 };

export interface TapProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The base of every kit pressable: button role, disabled state reported and honoured, pressed look.
export function Tap({
  onPress,
  disabled,
  style,
  pressedStyle,
  children,
  accessibilityRole = 'button',
  ...rest
}: TapProps) {
  const off = !!disabled;
  // The accessibility state follows the spread so that a caller's own fields, such as selected,
  // merge with the disabled flag instead of replacing it.
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole={accessibilityRole}
      style={({ pressed }) => (pressed && !off ? [style, pressedStyle ?? PRESSED_LOOK] : style)}
      {...rest}
      accessibilityState={{ ...rest.accessibilityState, disabled: rest.accessibilityState?.disabled ?? off }}
    >
      {children}
    </Pressable>
  );
}
