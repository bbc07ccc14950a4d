// The component kit: primitives over the platform views, themed by a stock theme (the classic look)
// that a look's extension is merged into through `KitProvider`.
export { KitProvider, useKitTheme, useBreakpoint, type KitProviderProps } from './KitProvider';
export {
  STOCK_KIT_THEME,
  NONE_SHADOW,
  extendKitTheme,
  deepMerge,
  type KitTheme,
  type KitThemeExtension,
  type KitComponentTheme,
  type KitShadow,
  type KitFontConfig,
  type KitStyleProps,
  type StyleSource,
  type ThemeArgs,
} from './theme';
export { resolveColor, resolveRadius, toSpace, toSize, styleOf } from './resolve';
export type { StyleProps, PseudoProps, Responsive, SpaceValue, ColorValue, RadiusValue } from './types';
export { Box, Stack, HStack, VStack, Center, type BoxProps, type StackProps } from './Box';
export { Text, Heading, type KitTextProps, type HeadingProps } from './Text';
export { Pressable, type KitPressableProps } from './Pressable';
export { Spinner, type SpinnerProps } from './Spinner';
export { Button, IconButton, type ButtonProps, type ButtonGroupProps, type IconButtonProps } from './Button';
export { Input, TextArea, type InputProps } from './Input';
export { Select, type SelectProps, type SelectItemProps } from './Select';
export { Modal, AlertDialog, type DialogProps, type DialogPartProps, type DialogSize } from './Modal';
export { Actionsheet, useActionsheetClose, type ActionsheetProps, type ActionsheetItemProps } from './Actionsheet';
export {
  Badge,
  Divider,
  Avatar,
  Progress,
  type BadgeProps,
  type DividerProps,
  type AvatarProps,
  type ProgressProps,
} from './Display';
export { Checkbox, Radio, Switch, type CheckboxProps, type RadioProps, type SwitchProps } from './Controls';
export { Toast, ToastHost, useToast, type ToastProps, type ToastOptions, type ToastApi } from './Toast';
