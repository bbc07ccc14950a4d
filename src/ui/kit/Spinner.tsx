/*
 * Draws the platform's activity indicator with a size and colour from the props or the theme. The
 * caller's size comes first, then the themed one, then "small".
 */
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { resolveColor, splitProps } from './resolve';
import type { StyleProps } from './types';
import { useThemed } from './themed';

export type SpinnerProps = Omit<ActivityIndicatorProps, 'size' | 'color'> &
  StyleProps & {
    /** "sm"/"small", "lg"/"large", or points. */
    size?: 'sm' | 'lg' | 'small' | 'large' | number;
    color?: string;
  };

const NAMES = ['Spinner'];

export function Spinner(props: SpinnerProps) {
  const { size, color, ...others } = props;
  const { theme, bp, props: merged, size: themedSize } = useThemed(NAMES, others);
  const split = splitProps(theme, merged, bp);
  const s = size ?? (themedSize as SpinnerProps['size']) ?? 'small';
  // The platform knows "small" and "large", so the short names are translated; a number such as 24
  // passes through as points.
  const native = s === 'sm' ? 'small' : s === 'lg' ? 'large' : s;
  return (
    <ActivityIndicator
      accessibilityLabel="Loading"
      {...(split.rest as ActivityIndicatorProps)}
      size={native}
      color={resolveColor(theme, color ?? merged.color) as string}
      style={split.extraStyle === undefined ? split.style : [split.style, split.extraStyle]}
    />
  );
}
