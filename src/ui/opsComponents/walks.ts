// The two child walks of the Ops components: recolouring (and recasing) the texts and icons among
// a component's children, and restyling the first title. Elements that do not change come back
// as they are, so a walk over plain children costs no re-render of theirs.
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import * as RN from 'react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { THEMED_MARKER } from '../text/themedText';
import { Heading, Text as KitText } from '../kit/Text';

type AnyProps = { [key: string]: unknown; children?: ReactNode; style?: StyleProp<TextStyle> };
type AnyElement = ReactElement<AnyProps>;

// The platform's text is read on every check: the themed text default replaces it once installed.
const ORIGINAL_TEXT = RN.Text;

/** Whether an element is a text of the component kit or of the platform (themed or not). */
export function isTextElement(node: unknown): node is AnyElement {
  if (!isValidElement(node)) return false;
  const type = node.type as unknown;
  if (type === KitText || type === Heading || type === ORIGINAL_TEXT || type === RN.Text) return true;
  return typeof type === 'function' && (type as unknown as Record<string, unknown>)[THEMED_MARKER] === true;
}

const walkable = (children: unknown): boolean =>
  children !== undefined && children !== null && typeof children !== 'function' && typeof children !== 'string';

const appendStyle = (own: StyleProp<TextStyle> | undefined, added: TextStyle): StyleProp<TextStyle> =>
  own === undefined || own === null ? added : [own, added];

// Walks a children value of any shape (one node, an array, nested arrays) keeping its shape.
function mapNodes(children: ReactNode, visit: (node: ReactNode) => ReactNode): ReactNode {
  if (Array.isArray(children)) {
    let changed = false;
    const out = children.map((child) => {
      const next = mapNodes(child, visit);
      if (next !== child) changed = true;
      return next;
    });
    return changed ? out : children;
  }
  return visit(children);
}

// Children written side by side in JSX are handed over one by one again, so React does not take
// them for a list that lacks keys.
const withChildren = (el: AnyElement, props: AnyProps | undefined, children: ReactNode): AnyElement =>
  Array.isArray(children) ? cloneElement(el, props, ...children) : cloneElement(el, props, children);

const UPPER: TextStyle = Object.freeze({ textTransform: 'uppercase', letterSpacing: 0.6 }) as TextStyle;

function tintNode(node: ReactNode, colour: string | null | undefined, upper: boolean): ReactNode {
  if (!isValidElement(node)) return node;
  const el = node as AnyElement;
  const props = el.props;
  const text = isTextElement(el);
  const changes: AnyProps = {};
  let changed = false;
  if (colour) {
    const icon = !text && props.name !== undefined && props.size !== undefined;
    if (typeof props.color === 'string' || icon) {
      changes.color = colour;
      changed = true;
    }
  }
  if (text && (colour || upper)) {
    const added: TextStyle = upper ? (colour ? { color: colour, ...UPPER } : UPPER) : { color: colour as string };
    changes.style = appendStyle(props.style, added);
    changed = true;
  }
  if (walkable(props.children)) {
    const walked = mapNodes(props.children, (child) => tintNode(child, colour, upper));
    if (walked !== props.children) {
      changes.children = walked;
      changed = true;
    }
  }
  if (!changed) return el;
  const { children, ...rest } = changes;
  return 'children' in changes ? withChildren(el, rest, children) : cloneElement(el, rest);
}

/** The children with texts and icons recoloured, and texts upper-cased when asked. */
export function tint(children: ReactNode, colour?: string | null, upper?: boolean): ReactNode {
  if (!colour && !upper) return children;
  return mapNodes(children, (node) => tintNode(node, colour, !!upper));
}

const fontSizeOf = (style: StyleProp<TextStyle> | undefined): number => {
  const flat = StyleSheet.flatten(style);
  const size = flat?.fontSize;
  return typeof size === 'number' ? size : 0;
};

/** The children with `style` appended to the first text whose font size reaches `minimum`. */
export function upperTitle(children: ReactNode, style: TextStyle | StyleProp<TextStyle>, minimum = 0): ReactNode {
  let done = false;
  const visit = (node: ReactNode): ReactNode => {
    if (done || !isValidElement(node)) return node;
    const el = node as AnyElement;
    if (isTextElement(el) && fontSizeOf(el.props.style) >= minimum) {
      done = true;
      return cloneElement(el, { style: appendStyle(el.props.style, style as TextStyle) });
    }
    if (!walkable(el.props.children)) return el;
    const walked = mapNodes(el.props.children, visit);
    return walked === el.props.children ? el : withChildren(el, undefined, walked);
  };
  return mapNodes(children, visit);
}
