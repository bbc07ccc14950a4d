/*
 * Shows a bottom sheet inside a transparent modal and themes its panel and rows. The root leaves
 * the open state to its caller, runs the rise on each opening, and puts the close callback and the
 * handle setting into a context. The panel reads the handle setting from there, and
 * `useActionsheetClose` hands the callback to any component inside. A row does not close the sheet
 * by itself: it runs its own press handler, so closing after an action is up to the caller.
 */
import { createContext, forwardRef, useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Modal as RNModal,
  Platform,
  Pressable as RNPressable,
  StyleSheet,
  View,
  type PressableProps as RNPressableProps,
  type ViewProps,
} from 'react-native';
import { useBreakpoint, useKitTheme } from './kitContext';
import { renderIcon } from './icon';
import { splitProps } from './resolve';
import { wrapText } from './Text';
import type { StyleProps } from './types';
import { layer, useInteraction, useThemed } from './themed';

interface SheetContext {
  onClose?: () => void;
  hideDragIndicator?: boolean;
}

/**
 * The empty default lets a panel or the close hook stand outside a sheet: they read undefined
 * instead of failing.
 */
const Context = createContext<SheetContext>({});

export type ActionsheetProps = {
  /**
   * Held by the caller. A backdrop tap or the system's back request just calls `onClose`, and the
   * sheet stays up until this turns false.
   */
  isOpen?: boolean;
  onClose?: () => void;
  hideDragIndicator?: boolean;
  /** No tap-to-close layer behind the sheet. */
  disableOverlay?: boolean;
  testID?: string;
  children?: ReactNode;
};

const BACKDROP = { bg: 'black:alpha.40' };
/**
 * The web has no native animation driver, so the rise runs in JavaScript there.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A sheet of actions that rises from the bottom edge over a dimmed backdrop. */
function ActionsheetRoot({ isOpen, onClose, hideDragIndicator, disableOverlay, testID, children }: ActionsheetProps) {
  const theme = useKitTheme();
  const bp = useBreakpoint();
  // Share of the way still to rise: 1 is fully lowered, 0 is at rest. It lives in a ref so that
  // renders keep the same animated value.
  const rise = useRef(new Animated.Value(1)).current;
  // Each opening starts again from the lowered position, and the cleanup stops a rise still
  // running on close or unmount. Closing has no slide of its own; the modal's fade covers it.
  useEffect(() => {
    if (!isOpen) return;
    rise.setValue(1);
    const anim = Animated.timing(rise, { toValue: 0, duration: 220, useNativeDriver: NATIVE_DRIVER });
    anim.start();
    return () => anim.stop();
  }, [isOpen, rise]);
  const backdrop = splitProps(theme, BACKDROP, bp);
  // The value maps to points of downward shift, so 0.5 draws the sheet 160 points below its
  // resting place.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, 320] });
  return (
    <RNModal visible={!!isOpen} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <Context.Provider value={{ onClose, hideDragIndicator }}>
        <View style={styles.frame} testID={testID}>
          {disableOverlay ? null : (
            <RNPressable
              accessibilityLabel="Close"
              accessibilityRole="button"
              onPress={onClose}
              style={[StyleSheet.absoluteFill, backdrop.style]}
            />
          )}
          <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]}>{children}</Animated.View>
        </View>
      </Context.Provider>
    </RNModal>
  );
}

export type ActionsheetContentProps = ViewProps & StyleProps & { children?: ReactNode; _dragIndicator?: StyleProps };

const CONTENT = ['ActionsheetContent'];
const ITEM = ['ActionsheetItem'];

const Content = forwardRef<View, ActionsheetContentProps>(function ActionsheetContent(props, ref) {
  const { hideDragIndicator } = useContext(Context);
  const { children, ...others } = props;
  const { theme, bp, props: merged } = useThemed(CONTENT, others);
  const split = splitProps(theme, merged, bp);
  // The handle needs `_dragIndicator` among the merged props, as it has no look of its own here;
  // the root's `hideDragIndicator` removes it even then.
  const indicator = split.pseudo._dragIndicator ? splitProps(theme, split.pseudo._dragIndicator, bp) : null;
  return (
    <View
      ref={ref}
      accessibilityViewIsModal
      {...(split.rest as ViewProps)}
      style={[styles.content, split.style, split.extraStyle as object]}
    >
      {hideDragIndicator || !indicator ? null : (
        <View style={styles.handle}>
          <View style={indicator.style} />
        </View>
      )}
      {wrapText(children, split.pseudo._text)}
    </View>
  );
});

export type ActionsheetItemProps = Omit<RNPressableProps, 'children' | 'style'> &
  StyleProps & {
    children?: ReactNode;
    isDisabled?: boolean;
    startIcon?: ReactElement;
    leftIcon?: ReactElement;
    endIcon?: ReactElement;
    rightIcon?: ReactElement;
    style?: RNPressableProps['style'];
  };

/** One action row: a label (drawn with `_text`) and optional icons. */
const Item = forwardRef<View, ActionsheetItemProps>(function ActionsheetItem(props, ref) {
  const {
    children,
    isDisabled,
    disabled,
    startIcon,
    leftIcon,
    endIcon,
    rightIcon,
    onPressIn,
    onPressOut,
    onHoverIn,
    onHoverOut,
    ...others
  } = props;
  const { theme, bp, props: merged } = useThemed(ITEM, others);
  const split = splitProps(theme, merged, bp);
  // `isDisabled` wins whenever it is given, so `isDisabled={false}` enables a row that also has
  // `disabled`.
  const off = !!(isDisabled ?? disabled);
  // The caller's press and hover handlers go through here because the returned handlers are spread
  // after the remaining props on the row.
  const [state, handlers] = useInteraction(split.pseudo, false, {
    onPressIn: onPressIn as never,
    onPressOut: onPressOut as never,
    onHoverIn: onHoverIn as never,
    onHoverOut: onHoverOut as never,
  });
  // A disabled row drops the pressed look, even if it was disabled in the middle of a press.
  const l = layer(theme, bp, split, { ...state, pressed: state.pressed && !off, disabled: off });
  // Spread after the default role, so a caller can change that, but before `disabled`, the
  // handlers and the style, which win over it.
  const rest = split.rest as RNPressableProps;
  // Without `_icon`, icons are 20 in size and follow the label's colour, so a recoloured row stays
  // uniform.
  const iconProps = l.sub('_icon') ?? { size: 20, color: l.sub('_text')?.color };
  const lead = startIcon ?? leftIcon;
  const trail = endIcon ?? rightIcon;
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
      {lead ? <View style={styles.lead}>{renderIcon(theme, lead, iconProps)}</View> : null}
      <View style={styles.label}>{wrapText(children, l.sub('_text'))}</View>
      {trail ? <View style={styles.trail}>{renderIcon(theme, trail, iconProps)}</View> : null}
    </RNPressable>
  );
});

/** Closes the sheet it stands in. */
export function useActionsheetClose(): (() => void) | undefined {
  // Undefined outside a sheet, or when the sheet was given no `onClose`, so callers must check
  // before calling.
  return useContext(Context).onClose;
}

export const Actionsheet = Object.assign(ActionsheetRoot, { Content, Item });

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', maxHeight: '90%' },
  content: { width: '100%' },
  handle: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 4, paddingBottom: 8 },
  lead: { marginRight: 12 },
  label: { flexShrink: 1, flexGrow: 1 },
  trail: { marginLeft: 12 },
});
