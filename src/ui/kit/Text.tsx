import { Children, forwardRef, type ReactNode } from 'react';
import { Text as RNText, type TextProps } from 'react-native';
import { splitProps } from './resolve';
import type { StyleProps } from './types';
import type { KitStyleProps } from './theme';
import { useThemed } from './themed';

export type KitTextProps = TextProps &
  StyleProps & {
    children?: ReactNode;
    /** Lines before the text is cut; `isTruncated` is one line. */
    noOfLines?: number;
    isTruncated?: boolean;
  };

export type HeadingProps = KitTextProps & {
  /** "xs" to "4xl" (default "xl"). */
  size?: string;
};

const TEXT = ['Text'];
const HEADING = ['Heading'];

function makeText(names: readonly string[], displayName: string) {
  const C = forwardRef<RNText, HeadingProps>(function KitText(props, ref) {
    const { children, noOfLines, isTruncated, numberOfLines, ...others } = props;
    const { theme, bp, props: merged } = useThemed(names, others);
    const split = splitProps(theme, merged, bp);
    const lines = numberOfLines ?? noOfLines ?? (isTruncated ? 1 : undefined);
    return (
      <RNText
        ref={ref}
        numberOfLines={lines}
        {...(split.rest as TextProps)}
        style={split.extraStyle === undefined ? split.style : [split.style, split.extraStyle]}
      >
        {children}
      </RNText>
    );
  });
  C.displayName = displayName;
  return C;
}

/** A kit text: theme colour, size and font, with the kit's style props. */
export const Text: React.ForwardRefExoticComponent<KitTextProps & React.RefAttributes<RNText>> = makeText(TEXT, 'Text');

/** A heading: bold, in the heading font, sized by `size` ("xs" to "4xl", default "xl"). */
export const Heading = makeText(HEADING, 'Heading');

function isTextual(child: unknown): child is string | number {
  return typeof child === 'string' || typeof child === 'number';
}

/**
 * Strings among `children` drawn as kit texts with the `_text` props (bare strings cannot stand in a
 * platform view); other children as they are.
 */
export function wrapText(children: ReactNode, textProps?: KitStyleProps): ReactNode {
  if (children === null || children === undefined || typeof children === 'boolean') return children;
  if (isTextual(children)) return <Text {...textProps}>{children}</Text>;
  if (!Array.isArray(children)) return children;
  if (!children.some(isTextual)) return children;
  // Neighbouring strings ("Total: ", n) form one text run.
  const out: ReactNode[] = [];
  let run: (string | number)[] = [];
  const flush = () => {
    if (run.length)
      out.push(
        <Text key={`t${out.length}`} {...textProps}>
          {run.join('')}
        </Text>,
      );
    run = [];
  };
  Children.toArray(children).forEach((child) => {
    if (isTextual(child)) run.push(child);
    else {
      flush();
      out.push(child);
    }
  });
  flush();
  return out;
}
