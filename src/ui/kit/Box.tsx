import { Children, cloneElement, forwardRef, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
import { useBreakpoint, useKitTheme } from './kitContext';
import { pickResponsive, splitProps, toSpace } from './resolve';
import { wrapText } from './Text';
import type { SpaceValue, StyleProps } from './types';
import type { KitTheme } from './theme';

export type BoxProps = ViewProps &
  StyleProps & {
    children?: ReactNode;
    /** Width and height at once. */
    size?: SpaceValue;
    /** Another component to draw in place of the view, given the resolved style. */
    as?: ComponentType<any>;
  };

/** The kit's view: style props resolved, strings among the children drawn with `_text`. */
export const Box = forwardRef<View, BoxProps>(function Box(props, ref) {
  const theme = useKitTheme();
  const bp = useBreakpoint();
  const { children, as: As, ...others } = props;
  const split = splitProps(theme, others, bp);
  const Comp = (As ?? View) as ComponentType<any>;
  return (
    <Comp
      ref={ref}
      {...split.rest}
      style={split.extraStyle === undefined ? split.style : [split.style, split.extraStyle]}
    >
      {wrapText(children, split.pseudo._text)}
    </Comp>
  );
});

/** A stack gap: a unit number (4 points each), "Npx", or a name of the theme's gaps. */
export function gapOf(theme: KitTheme, space: unknown): unknown {
  if (typeof space === 'string' && theme.space[space] !== undefined) return theme.space[space];
  return toSpace(space);
}

export type StackProps = BoxProps & {
  /** Gap between the children. */
  space?: unknown;
  /** "row" or "column" (may be per breakpoint). */
  direction?: unknown;
  reversed?: boolean;
  /** An element drawn between each two children. */
  divider?: ReactElement;
};

function withDividers(children: ReactNode, divider?: ReactElement): ReactNode {
  if (!divider) return children;
  const list = Children.toArray(children).filter(Boolean);
  const out: ReactNode[] = [];
  list.forEach((child, i) => {
    if (i > 0) out.push(cloneElement(divider, { key: `divider-${i}` }));
    out.push(child);
  });
  return out;
}

export const Stack = forwardRef<View, StackProps>(function Stack(props, ref) {
  const theme = useKitTheme();
  const bp = useBreakpoint();
  const { space, direction = 'column', reversed, divider, children, ...others } = props;
  const dir = String(pickResponsive(direction, bp) ?? direction);
  const row = dir.startsWith('row');
  const gap = space === undefined ? undefined : gapOf(theme, pickResponsive(space, bp) ?? space);
  const flexDirection = `${row ? 'row' : 'column'}${reversed ? '-reverse' : ''}`;
  const own = (
    gap === undefined ? { flexDirection } : { flexDirection, [row ? 'columnGap' : 'rowGap']: gap }
  ) as ViewStyle;
  const content = withDividers(children, divider);
  return (
    <Box ref={ref} {...others} style={others.style === undefined ? own : [own, others.style]}>
      {content}
    </Box>
  );
});

export const HStack = forwardRef<View, Omit<StackProps, 'direction'>>(function HStack(props, ref) {
  return <Stack ref={ref} {...props} direction="row" />;
});

export const VStack = forwardRef<View, Omit<StackProps, 'direction'>>(function VStack(props, ref) {
  return <Stack ref={ref} {...props} direction="column" />;
});

export const Center = forwardRef<View, BoxProps>(function Center(props, ref) {
  return <Box ref={ref} alignItems="center" justifyContent="center" {...props} />;
});
