/*
 * Builds two dialog families, `Modal` and `AlertDialog`, from one factory, so they share behaviour
 * and differ in the theme entries they read. The root opens a platform modal, lays a pressable
 * backdrop under its children, and passes `onClose` and a checked size down through a context made
 * for that family. The content box takes its width from that size, and the close button takes its
 * action from the same context. Open state stays with the caller: the dialog reports a wish to
 * close through `onClose` and disappears when `isOpen` turns false.
 */
import Feather from '@expo/vector-icons/Feather';
import { createContext, forwardRef, useContext, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Modal as RNModal,
  Platform,
  Pressable as RNPressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';
import { Box, type BoxProps } from './Box';
import { IconButton, type IconButtonProps } from './Button';
import { useBreakpoint, useKitTheme } from './kitContext';
import { splitProps } from './resolve';
import { wrapText } from './Text';
import type { StyleProps } from './types';
import { useThemed } from './themed';

export type DialogSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'full';

// Content width by dialog size.
const SIZES: Record<DialogSize, { width: string; maxWidth?: number }> = {
  xs: { width: '60%', maxWidth: 280 },
  sm: { width: '65%', maxWidth: 320 },
  md: { width: '75%', maxWidth: 380 },
  lg: { width: '80%', maxWidth: 520 },
  xl: { width: '90%', maxWidth: 580 },
  full: { width: '100%' },
};

/**
 * What the root hands to its parts: the content box reads `size`, the close button reads
 * `onClose`.
 */
interface DialogContext {
  onClose?: () => void;
  size: DialogSize;
}

export type DialogProps = StyleProps & {
  isOpen?: boolean;
  onClose?: () => void;
  size?: DialogSize | string;
  /** A tap beside the content closes the dialog (default true). */
  closeOnOverlayClick?: boolean;
  avoidKeyboard?: boolean;
  /** Props of the dimmed layer behind the content. */
  _backdrop?: StyleProps;
  /** Kept for dialogs that name the button to focus first. */
  leastDestructiveRef?: RefObject<unknown>;
  /** Kept for callers that set it; dialogs always fade. */
  animationPreset?: string;
  initialFocusRef?: RefObject<unknown>;
  finalFocusRef?: RefObject<unknown>;
  testID?: string;
  children?: ReactNode;
};

export type DialogPartProps = BoxProps;

const BACKDROP = { bg: 'black:alpha.40' };

/**
 * Each call makes its own context, so parts belong to the root they were made with. A
 * `Modal.CloseButton` placed in an `AlertDialog` would not find that dialog's `onClose`.
 */
function makeDialog(prefix: 'Modal' | 'AlertDialog') {
  const Context = createContext<DialogContext>({ size: 'md' });
  // Theme component names looked up by each part. The close button of an alert dialog passes two
  // names, so it shares the modal's entry and can have its own as well.
  const names = {
    content: [`${prefix}Content`],
    header: [`${prefix}Header`],
    body: [`${prefix}Body`],
    footer: [`${prefix}Footer`],
    close: prefix === 'Modal' ? ['ModalCloseButton'] : ['ModalCloseButton', 'AlertDialogCloseButton'],
  };

  function Root(props: DialogProps) {
    const theme = useKitTheme();
    const bp = useBreakpoint();
    // The ref and preset props are taken out here although nothing reads them; left in `others`,
    // they would go through `splitProps` with the style props.
    const {
      isOpen,
      onClose,
      size = 'md',
      closeOnOverlayClick = true,
      avoidKeyboard,
      _backdrop,
      leastDestructiveRef: _least,
      animationPreset: _preset,
      initialFocusRef: _initial,
      finalFocusRef: _final,
      testID,
      children,
      ...others
    } = props;
    // Style props on the root dress the full-screen frame that centres the content, not the
    // content box itself.
    const frame = splitProps(theme, others, bp);
    // The caller's `_backdrop` is merged over the default, so `{ opacity: 0.5 }` keeps the dim
    // colour while `{ bg: 'red.500' }` replaces it.
    const backdrop = splitProps(theme, _backdrop ? { ...BACKDROP, ..._backdrop } : BACKDROP, bp);
    // `size` accepts any string, and an unknown name falls back to "md": "2xl" gives a box 75%
    // wide with a cap of 380. Without this, the lookup in `SIZES` would yield no width.
    const known = (size in SIZES ? size : 'md') as DialogSize;
    const Wrap = avoidKeyboard ? KeyboardAvoidingView : View;
    const wrapProps = avoidKeyboard ? { behavior: Platform.OS === 'ios' ? ('padding' as const) : undefined } : {};
    // The backdrop comes before the children, so the content is drawn over it.
    // `closeOnOverlayClick={false}` disables just the backdrop; the system's back request still
    // reaches `onClose`.
    return (
      <RNModal visible={!!isOpen} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
        <Context.Provider value={{ onClose, size: known }}>
          <Wrap {...wrapProps} testID={testID} style={[styles.frame, frame.style, frame.extraStyle as object]}>
            <RNPressable
              accessibilityLabel="Close"
              accessibilityRole="button"
              disabled={!closeOnOverlayClick}
              onPress={onClose}
              style={[StyleSheet.absoluteFill, backdrop.style]}
            />
            {children}
          </Wrap>
        </Context.Provider>
      </RNModal>
    );
  }

  const Content = forwardRef<View, DialogPartProps>(function Content(props, ref) {
    const { size } = useContext(Context);
    const { children, ...others } = props;
    const { theme, bp, props: merged } = useThemed(names.content, others);
    const split = splitProps(theme, merged, bp);
    // The size style goes first in the style array, so later entries win: with "md", a caller's
    // `maxWidth` of 400 replaces the 380 from the table.
    const sizeStyle = SIZES[size];
    return (
      <View
        ref={ref}
        accessibilityViewIsModal
        {...(split.rest as ViewProps)}
        style={[sizeStyle as object, split.style, split.extraStyle as object]}
      >
        {wrapText(children, split.pseudo._text)}
      </View>
    );
  });

  // Makes a plain themed box; `list` picks its theme entries and `display` serves the component
  // name shown in developer tools.
  function part(list: string[], display: string) {
    const C = forwardRef<View, DialogPartProps>(function Part(props, ref) {
      const { children, ...others } = props;
      const { props: merged } = useThemed(list, others);
      return (
        <Box ref={ref} {...(merged as BoxProps)}>
          {children}
        </Box>
      );
    });
    C.displayName = `${prefix}.${display}`;
    return C;
  }

  const Header = part(names.header, 'Header');
  const Footer = part(names.footer, 'Footer');

  /** Scrolls when the content is taller than the dialog allows. */
  const Body = forwardRef<View, DialogPartProps>(function Body(props, ref) {
    // The ref and the caller's props go to the inner box, not to the scroll view around it.
    const { children, ...others } = props;
    const { props: merged } = useThemed(names.body, others);
    return (
      <ScrollView style={styles.body} bounces={false} keyboardShouldPersistTaps="handled">
        <Box ref={ref} {...(merged as BoxProps)}>
          {children}
        </Box>
      </ScrollView>
    );
  });

  // Themed and caller props are spread last, so an `onPress` given here replaces the dialog's
  // `onClose` instead of running beside it.
  function CloseButton(props: IconButtonProps) {
    const { onClose } = useContext(Context);
    const { props: merged } = useThemed(names.close, props);
    return (
      <IconButton
        accessibilityLabel="Close"
        onPress={onClose}
        icon={<Feather name="x" />}
        variant="unstyled"
        {...(merged as IconButtonProps)}
      />
    );
  }

  return Object.assign(Root, { Content, Header, Body, Footer, CloseButton });
}

/** A centred dialog over a dimmed backdrop, with Content, Header, Body, Footer and CloseButton. */
export const Modal = makeDialog('Modal');

/** A dialog asking to confirm, with the same parts as `Modal`. */
export const AlertDialog = makeDialog('AlertDialog');

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
});
