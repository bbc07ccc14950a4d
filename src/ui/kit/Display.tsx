// Badge, divider, avatar and progress bar.
import { forwardRef, useState, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ViewProps } from 'react-native';
import { renderIcon } from './icon';
import { splitProps } from './resolve';
import { wrapText } from './Text';
import type { StyleProps } from './types';
import { useThemed } from './themed';

type ViewKitProps = ViewProps & StyleProps & { children?: ReactNode };

/**
 * These name lists live at module level so each render hands useThemed the same array object
 * instead of a freshly built one.
 */
const BADGE = ['Badge'];
const DIVIDER = ['Divider'];
const AVATAR = ['Avatar'];
const PROGRESS = ['Progress'];

export type BadgeProps = ViewKitProps & {
  /**
   * The trailing `string` widens this union to any string, so a variant name beyond the three
   * listed also type-checks.
   */
  variant?: 'solid' | 'subtle' | 'outline' | string;
  colorScheme?: string;
  leftIcon?: ReactElement;
  startIcon?: ReactElement;
  rightIcon?: ReactElement;
  endIcon?: ReactElement;
};

/** A small label: variants "solid", "subtle" (default) and "outline" over a colour scheme. */
export const Badge = forwardRef<View, BadgeProps>(function Badge(props, ref) {
  const { children, leftIcon, startIcon, rightIcon, endIcon, ...others } = props;
  const { theme, bp, props: merged } = useThemed(BADGE, others);
  const split = splitProps(theme, merged, bp);
  const text = split.pseudo._text;
  // Without an `_icon` style the icon is 12 points and takes the label's colour. An `_icon`
  // replaces this default whole: the two objects are not merged, so an `_icon` carrying just a
  // size gets no colour here.
  const icon = split.pseudo._icon ?? { size: 12, color: text?.color };
  // startIcon and leftIcon name the same slot; startIcon is taken when both are given, and endIcon
  // likewise beats rightIcon.
  const lead = startIcon ?? leftIcon;
  const trail = endIcon ?? rightIcon;
  return (
    <View ref={ref} {...(split.rest as ViewProps)} style={[split.style, split.extraStyle as object]}>
      {lead ? <View style={styles.lead}>{renderIcon(theme, lead, icon)}</View> : null}
      {wrapText(children, text)}
      {trail ? <View style={styles.trail}>{renderIcon(theme, trail, icon)}</View> : null}
    </View>
  );
});

export type DividerProps = ViewProps &
  StyleProps & {
    orientation?: 'horizontal' | 'vertical';
    /** Line width in points (default 1). */
    thickness?: number | string;
  };

/** A thin line across (or, vertical, along) its parent. */
export const Divider = forwardRef<View, DividerProps>(function Divider(props, ref) {
  const { orientation = 'horizontal', thickness = 1, ...others } = props;
  // Both forms end as a px string: 2 becomes "2px", and "3px" is parsed to 3 and written back as
  // "3px".
  const line = typeof thickness === 'string' ? `${parseFloat(thickness)}px` : `${thickness}px`;
  const shape = orientation === 'vertical' ? { w: line, h: '100%' } : { h: line, w: '100%' };
  // The shape is spread first so the caller's own `w` or `h` wins: a horizontal divider given
  // w="50%" keeps its "1px" height and takes the caller's width.
  const { theme, bp, props: merged } = useThemed(DIVIDER, { ...shape, ...others });
  const split = splitProps(theme, merged, bp);
  return (
    <View
      ref={ref}
      accessibilityRole="none"
      {...(split.rest as ViewProps)}
      style={[split.style, split.extraStyle as object]}
    />
  );
});

export type AvatarProps = ViewKitProps & {
  /** A picture; the children (initials) show while it is missing or fails. */
  source?: ImageSourcePropType | { uri?: string | null };
  /** "xs" to "2xl", or a kit size. */
  size?: string | number;
  alt?: string;
  _image?: StyleProps;
};

/** A round picture with initials in its place when there is none. */
export const Avatar = forwardRef<View, AvatarProps>(function Avatar(props, ref) {
  const { source, alt, children, _image, ...others } = props;
  const { theme, bp, props: merged } = useThemed(AVATAR, others);
  const split = splitProps(theme, merged, bp);
  const [failed, setFailed] = useState(false);
  // A bundled image from require() is a number and a list of sources has no `uri` key, so both
  // leave this undefined.
  const uri = source && typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  // Undefined here means there is no uri to judge, so the picture is tried; a null uri, or a load
  // error recorded in `failed`, shows the children instead.
  const hasImage = !!source && !failed && (uri === undefined || !!uri);
  const style = split.style as { borderRadius?: number; width?: number };
  const image = _image ? splitProps(theme, _image, bp).style : null;
  return (
    <View
      ref={ref}
      accessibilityRole={alt ? 'image' : undefined}
      accessibilityLabel={alt}
      {...(split.rest as ViewProps)}
      style={[styles.avatar, split.style, split.extraStyle as object]}
    >
      {hasImage ? (
        <Image
          source={source as ImageSourcePropType}
          onError={() => setFailed(true)}
          style={[StyleSheet.absoluteFill, { borderRadius: style.borderRadius }, image]}
          accessibilityIgnoresInvertColors
        />
      ) : (
        wrapText(children, split.pseudo._text)
      )}
    </View>
  );
});

export type ProgressProps = ViewProps &
  StyleProps & {
    /** Between `min` and `max` (0 to 100 by default). */
    value?: number;
    min?: number;
    max?: number;
    size?: string;
    colorScheme?: string;
    _filledTrack?: StyleProps;
  };

/** A bar filled to `value` on a scale from `min` to `max`. */
export const Progress = forwardRef<View, ProgressProps>(function Progress(props, ref) {
  const { value = 0, min = 0, max = 100, ...others } = props;
  const { theme, bp, props: merged } = useThemed(PROGRESS, others);
  const split = splitProps(theme, merged, bp);
  const filled = split.pseudo._filledTrack ? splitProps(theme, split.pseudo._filledTrack, bp).style : null;
  const span = max - min;
  // The share is clamped to 0 to 1: with min 10 and max 20, a value of 15 gives 0.5 and 25 gives
  // 1. A span of zero or less, or a value that isn't finite, gives an empty bar instead of a
  // division by zero or a NaN width.
  const share = span > 0 && Number.isFinite(value) ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  return (
    <View
      ref={ref}
      accessibilityRole="progressbar"
      accessibilityValue={{ min, max, now: value }}
      {...(split.rest as ViewProps)}
      style={[split.style, split.extraStyle as object]}
    >
      <View style={[styles.track, filled, { width: `${share * 100}%` }]} />
    </View>
  );
});

/**
 * The avatar's hidden overflow clips the picture and initials to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  lead: { marginRight: 4 },
  trail: { marginLeft: 4 },
  avatar: { overflow: 'hidden' },
  track: { height: '100%' },
});
