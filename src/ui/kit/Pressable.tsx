/*
 * Draws a platform pressable whose look follows its interaction state. Props are split into
 * resting style, state styles and platform props; the interaction hook tracks the state, and
 * `layer` combines it with the styles for the current render. String children become kit texts
 * carrying the `_text` props of that layered result.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  Pressable as RNPressable,
  View,
  type PressableProps as RNPressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useBreakpoint, useKitTheme } from './kitContext';
import { splitProps } from './resolve';
import { wrapText } from './Text';
import type { StyleProps } from './types';
import { layer, useInteraction, type Children } from './themed';

export type KitPressableProps = Omit<RNPressableProps, 'children' | 'style'> &
  StyleProps & {
    children?: Children;
    isDisabled?: boolean;
    style?: StyleProp<ViewStyle>;
  };

/**
 * A pressable box. `_hover`, `_pressed`, `_focus`, `_focusVisible` and `_disabled` are laid over
 * its resting style in their states; children may be a function of those states.
 */
export const Pressable = forwardRef<View, KitPressableProps>(function Pressable(props, ref) {
  const theme = useKitTheme();
  const bp = useBreakpoint();
  // The six event handlers are taken out of `others` and given to `useInteraction`, because the
  // handlers it returns are spread after `rest` and would otherwise replace the caller's.
  const { children, isDisabled, disabled, onPressIn, onPressOut, onHoverIn, onHoverOut, onFocus, onBlur, ...others } =
    props;
  const split = splitProps(theme, others, bp);
  // `isDisabled` wins whenever it is set: `isDisabled={false}` with `disabled` true leaves the box
  // enabled.
  const off = !!(isDisabled ?? disabled);
  const render = typeof children === 'function';
  const [state, handlers] = useInteraction(split.pseudo, render, {
    onPressIn: onPressIn as never,
    onPressOut: onPressOut as never,
    onHoverIn: onHoverIn as never,
    onHoverOut: onHoverOut as never,
    onFocus: onFocus as never,
    onBlur: onBlur as never,
  });
  // The pressed look is dropped while disabled, so a box disabled in mid-press shows `_disabled`
  // without `_pressed`.
  const l = layer(theme, bp, split, { ...state, pressed: state.pressed && !off, disabled: off });
  const content: ReactNode = render
    ? children({
        isPressed: state.pressed,
        isHovered: state.hovered,
        isFocused: state.focused,
        isFocusVisible: state.focusVisible,
      })
    : children;
  const rest = split.rest as RNPressableProps;
  return (
    <RNPressable
      ref={ref}
      accessibilityRole={rest.onPress ? 'button' : undefined}
      {...rest}
      accessibilityState={{ disabled: off, ...(rest.accessibilityState ?? {}) }}
      disabled={off}
      {...(handlers as object)}
      style={l.style as RNPressableProps['style']}
    >
      {wrapText(content, l.sub('_text'))}
    </RNPressable>
  );
});
