/*
 * Draws the text button, the icon button and the group that shares settings among them. Both
 * buttons pass their props through `usePressableParts`, which reads the group's context, applies
 * the theme, works out whether presses are off and returns the style layer for the current
 * interaction state. Each then renders its own content from that layer, taking label, icon and
 * spinner props from its sub-parts. The group adds no behaviour of its own; it lays its children
 * out in a stack and publishes its settings to the buttons below it.
 */
import { createContext, forwardRef, useContext, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable as RNPressable,
  View,
  type PressableProps as RNPressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Stack } from './Box';
import { renderIcon } from './icon';
import { resolveColor, splitProps } from './resolve';
import { Text } from './Text';
import type { StyleProps } from './types';
import { layer, useInteraction, useThemed } from './themed';

export type ButtonProps = Omit<RNPressableProps, 'children' | 'style'> &
  StyleProps & {
    children?: ReactNode;
    variant?: string;
    size?: string;
    colorScheme?: string;
    isDisabled?: boolean;
    isLoading?: boolean;
    isLoadingText?: string;
    spinnerPlacement?: 'start' | 'end';
    leftIcon?: ReactElement;
    rightIcon?: ReactElement;
    startIcon?: ReactElement;
    endIcon?: ReactElement;
    style?: StyleProp<ViewStyle>;
  };

type GroupDefaults = {
  variant?: string;
  size?: string;
  colorScheme?: string;
  isDisabled?: boolean;
};

/**
 * Null outside a group, which is why the group's fields are read with `?.`.
 */
const GroupContext = createContext<GroupDefaults | null>(null);

const BUTTON = ['Button'];
const ICON_BUTTON = ['IconButton'];

/**
 * The shared half of both buttons. `names` says which theme entries apply; the result holds the
 * leftover props, the off flag, the handlers to spread and the layer `l` for styles.
 */
function usePressableParts(names: readonly string[], props: ButtonProps) {
  const group = useContext(GroupContext);
  // These are taken out before theming because each is handled here: the flags become `off`, and
  // the handlers go through `useInteraction`.
  const { isDisabled, disabled, isLoading, onPressIn, onPressOut, onHoverIn, onHoverOut, onFocus, onBlur, ...others } =
    props;
  const themed = useThemed(names, others, group);
  const { theme, bp } = themed;
  const split = splitProps(theme, themed.props, bp);
  // The first setting given decides, the button's own before the group's, so `isDisabled={false}`
  // keeps a button live in a disabled group. Loading blocks presses in every case.
  const off = !!(isDisabled ?? disabled ?? group?.isDisabled) || !!isLoading;
  const [state, handlers] = useInteraction(split.pseudo, false, {
    onPressIn: onPressIn as never,
    onPressOut: onPressOut as never,
    onHoverIn: onHoverIn as never,
    onHoverOut: onHoverOut as never,
    onFocus: onFocus as never,
    onBlur: onBlur as never,
  });
  // A loading button keeps its colours; only a disabled one takes the disabled look.
  const l = layer(theme, bp, split, { ...state, pressed: state.pressed && !off, disabled: off && !isLoading });
  return { theme, split, off, handlers, l };
}

function ButtonBase(props: ButtonProps, ref: React.Ref<View>) {
  const {
    children,
    isLoadingText,
    spinnerPlacement = 'start',
    leftIcon,
    rightIcon,
    startIcon,
    endIcon,
    ...others
  } = props;
  const { theme, split, off, handlers, l } = usePressableParts(BUTTON, others);
  const rest = split.rest as RNPressableProps & { isLoading?: boolean };
  const textProps = l.sub('_text');
  const iconProps = l.sub('_icon');
  // Without a `_spinner` colour the spinner takes the label's, so it stays legible on the same
  // fill.
  const spinnerColor = resolveColor(theme, l.sub('_spinner')?.color ?? textProps?.color) as string | undefined;
  // Read from the incoming props, because `usePressableParts` drops `isLoading` from what it
  // passes on.
  const loading = !!props.isLoading;
  const lead = startIcon ?? leftIcon;
  const trail = endIcon ?? rightIcon;
  // While loading, the spinner replaces the icon on its own side; an icon on the other side stays.
  const spinner = <ActivityIndicator size="small" color={spinnerColor} />;
  // With no loading text the normal label stays in the layout at zero opacity, so the button keeps
  // room for it instead of shrinking to the spinner.
  const label = loading && isLoadingText !== undefined ? isLoadingText : children;
  // React Native needs bare text inside a text component. Other nodes are placed as they are and
  // do not receive `_text`.
  const labelNode =
    typeof label === 'string' || typeof label === 'number' ? <Text {...textProps}>{label}</Text> : label;
  // Stands between label and icon or spinner, and is left out when there is no label, so an icon
  // alone is not pushed off centre.
  const gap = { width: 8 };
  return (
    <RNPressable
      ref={ref}
      accessibilityRole="button"
      {...rest}
      accessibilityState={{ disabled: off, busy: loading, ...(rest.accessibilityState ?? {}) }}
      disabled={off}
      {...(handlers as object)}
      style={l.style as RNPressableProps['style']}
    >
      {loading && spinnerPlacement === 'start' ? spinner : lead ? renderIcon(theme, lead, iconProps) : null}
      {(loading && spinnerPlacement === 'start') || lead ? labelNode != null && <View style={gap} /> : null}
      {loading && isLoadingText === undefined ? <View style={{ opacity: 0 }}>{labelNode}</View> : labelNode}
      {(loading && spinnerPlacement === 'end') || trail ? labelNode != null && <View style={gap} /> : null}
      {loading && spinnerPlacement === 'end' ? spinner : trail ? renderIcon(theme, trail, iconProps) : null}
    </RNPressable>
  );
}

type ButtonComponent = React.ForwardRefExoticComponent<ButtonProps & React.RefAttributes<View>> & {
  Group: typeof ButtonGroup;
};

/**
 * The kit button: variants "solid", "subtle", "outline", "ghost", "link", "unstyled"; sizes "xs" to
 * "lg"; a colour scheme names a colour scale. A string label is drawn with `_text`, icons with `_icon`.
 */
export const Button = forwardRef<View, ButtonProps>(ButtonBase) as ButtonComponent;
Button.displayName = 'Button';

export type ButtonGroupProps = StyleProps & {
  children?: ReactNode;
  variant?: string;
  size?: string;
  colorScheme?: string;
  isDisabled?: boolean;
  direction?: 'row' | 'column';
  space?: unknown;
};

/** Buttons in a row (or column) sharing a variant, size, colour scheme and disabled state. */
function ButtonGroup({
  children,
  variant,
  size,
  colorScheme,
  isDisabled,
  direction = 'row',
  space = 2,
  ...rest
}: ButtonGroupProps) {
  // Settings left out stay undefined here, so a button's own `disabled` or enabled state is
  // unaffected unless the group sets `isDisabled`.
  const value = { variant, size, colorScheme, isDisabled };
  return (
    <GroupContext.Provider value={value}>
      <Stack direction={direction} space={space} {...rest}>
        {children}
      </Stack>
    </GroupContext.Provider>
  );
}
// The cast on `Button` already promises this member; the assignment is what makes it true at run
// time.
Button.Group = ButtonGroup;

export type IconButtonProps = ButtonProps & {
  icon?: ReactElement;
};

/** A button that shows one icon (`icon`, or `_icon` with `as` and `name`), by default "ghost". */
export const IconButton = forwardRef<View, IconButtonProps>(function IconButton(props, ref) {
  // `icon` is taken out here so that it is not spread onto the pressable. Children follow the icon
  // without text wrapping, so a bare string must come inside a text component.
  const { icon, children, ...others } = props;
  const { theme, split, off, handlers, l } = usePressableParts(ICON_BUTTON, others);
  const rest = split.rest as RNPressableProps;
  return (
    <RNPressable
      ref={ref}
      accessibilityRole="button"
      {...rest}
      accessibilityState={{ disabled: off, ...(rest.accessibilityState ?? {}) }}
      disabled={off}
      {...(handlers as object)}
      style={l.style as RNPressableProps['style']}
    >
      {renderIcon(theme, icon ?? null, l.sub('_icon'))}
      {children}
    </RNPressable>
  );
});
