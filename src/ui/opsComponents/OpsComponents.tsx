// Drop-in themed stand-ins for the kit's box, row, button, input and modal parts. Screens write them
// with the classic look's props; in the classic look the plain primitive gets exactly those, in any
// other look the recipe's props builder decides radius, border, shadow, fill and label colour.
import { createElement, forwardRef, type ComponentType, type ReactNode } from 'react';
import { Text as RNText, View, type TextInput } from 'react-native';
import { HStack, Box } from '../kit/Box';
import { Button } from '../kit/Button';
import { Input } from '../kit/Input';
import { Modal } from '../kit/Modal';
import { EdgeStrip } from '../decorations/EdgeStrip';
import {
  badgeProps,
  buttonProps,
  chipProps,
  headProps,
  iconBoxProps,
  inputProps,
  rowProps,
  segmentProps,
  sheetPartProps,
  sheetProps,
  surfaceProps,
} from '../ops/opsProps';
import { surfaceEdge, titleCase } from '../ops/opsSpec';
import type { OpsProps } from '../ops/opsTypes';
import { F, getActiveTheme } from '../themeRuntime';
import { tint, upperTitle } from './walks';
import { useShopPrimary } from './useOps';

type Primitive = ComponentType<any>;

/** What every Ops component takes besides its own props: any prop of its primitive. */
export type OpsBaseProps = { as?: Primitive; children?: ReactNode; [prop: string]: any };

// Children are handed over one by one, as JSX wrote them: an array handed over whole would be taken
// for a list without keys.
function render(As: Primitive, props: OpsProps, children: ReactNode, ref?: unknown): ReactNode {
  const all = ref === undefined ? props : { ...props, ref };
  return Array.isArray(children) ? createElement(As, all, ...children) : createElement(As, all, children);
}

const together = (...parts: ReactNode[]): ReactNode[] => parts.flatMap((part) => (Array.isArray(part) ? part : [part]));

// ---------------------------------------------------------------- Surface

export type SurfaceProps = OpsBaseProps & {
  /** "plain", "hero", "inner", "segment", "tile", "stat" or "section" (default). */
  level?: string;
  /** Caller props whose own values win over the recipe's. */
  keep?: readonly string[];
};

export function Surface({ level = 'section', keep, as, children, ...others }: SurfaceProps) {
  const As = as ?? Box;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  const props = surfaceProps(look, level, others, keep);
  let content = children;
  if (level === 'hero' && children !== undefined && children !== null) {
    const tc = titleCase(look, 'page');
    if (tc) content = upperTitle(children, tc, 20);
  }
  // A stack spaces every child, strips included, so a stacked surface goes without them.
  const edge = others.space === undefined ? surfaceEdge(look, level) : null;
  if (edge) {
    const top = edge.top ? (
      <EdgeStrip
        key="edge-top"
        testID="surface-edge-top"
        kind={edge.kind}
        side="top"
        color={edge.color}
        size={edge.size}
        style={{ position: 'absolute', left: 0, right: 0, top: -edge.size }}
      />
    ) : null;
    const bottom = edge.bottom ? (
      <EdgeStrip
        key="edge-bottom"
        testID="surface-edge-bottom"
        kind={edge.kind}
        side="bottom"
        color={edge.color}
        size={edge.size}
        style={{ position: 'absolute', left: 0, right: 0, bottom: -edge.size }}
      />
    ) : null;
    content = together(top, content, bottom);
  }
  return render(As, props, content);
}

// ---------------------------------------------------------------- buttons, chips, segments

export type OpsButtonProps = OpsBaseProps & {
  /** "primary", "secondary" (default), "accent", "danger", "dark", "ghost", "pay" or "icon". */
  kind?: string;
  /** The button's colour (default the shop primary). */
  fill?: string;
};

export function OpsButton({ kind, fill, as, children, ...others }: OpsButtonProps) {
  const primary = useShopPrimary();
  const As = as ?? Button;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  const built = buttonProps(look, kind ?? 'secondary', others, fill ?? primary);
  let props = built.props;
  // `_text`, `_icon`, `_spinner` and the variant belong to the kit button; another primitive would
  // take them for its own props.
  if (As !== Button) {
    const { _text: _t, _icon: _i, _spinner: _s, variant: _v, ...rest } = props;
    props = rest;
  }
  const content = typeof children === 'string' ? children : tint(children, built.fg);
  return render(As, props, content);
}

export type OpsChipProps = OpsBaseProps & { active?: boolean; tile?: boolean };

export function OpsChip({ active = false, tile = false, as, children, ...others }: OpsChipProps) {
  const primary = useShopPrimary();
  const As = as ?? Box;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  const built = chipProps(look, active, others, primary, tile);
  return render(As, built.props, tint(children, built.fg));
}

export type OpsSegmentProps = OpsBaseProps & { active?: boolean };

export function OpsSegment({ active = false, as, children, ...others }: OpsSegmentProps) {
  const primary = useShopPrimary();
  const As = as ?? Box;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  const built = segmentProps(look, active, others, primary);
  return render(As, built.props, tint(children, built.fg));
}

// ---------------------------------------------------------------- rows and heads

export type OpsRowProps = OpsBaseProps & { isLast?: boolean };

export function OpsRow({ isLast = false, as, children, ...others }: OpsRowProps) {
  const As = as ?? HStack;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  return render(As, rowProps(look, isLast, others), children);
}

export function OpsHead({ as, children, ...others }: OpsBaseProps) {
  const primary = useShopPrimary();
  const As = as ?? HStack;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  const built = headProps(look, others, primary);
  return render(As, built.props, tint(children, built.fg));
}

export type IconBoxProps = OpsBaseProps & { hue?: string };

export function IconBox({ hue, as, children, ...others }: IconBoxProps) {
  const As = as ?? Box;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  const built = iconBoxProps(look, others, hue);
  return render(As, built.props, tint(children, built.fg));
}

// ---------------------------------------------------------------- status badge

export type StatusBadgeProps = OpsBaseProps & {
  /** The status colour (default "#667085"). */
  hue?: string;
  /** A soft fill some recipes take instead of their own tint. */
  soft?: string;
};

const NEUTRAL_HUE = '#667085';

export function StatusBadge({ hue, soft, as, children, ...others }: StatusBadgeProps) {
  const As = as ?? Box;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  const built = badgeProps(look, hue || NEUTRAL_HUE, soft, others);
  const fg = built.fg;
  const walked = fg || built.upper ? tint(children, fg, built.upper) : children;
  let mark: ReactNode = null;
  if (built.glyph) {
    mark = (
      <RNText style={{ fontFamily: 'Lato-Bold', fontSize: F(9), color: fg ?? undefined, marginRight: 4 }}>
        {built.glyph}
      </RNText>
    );
  } else if (built.dot) {
    mark = (
      <View
        testID="status-badge-dot"
        style={{
          width: 6,
          height: 6,
          marginRight: 5,
          backgroundColor: built.dot,
          borderRadius: built.dotRound ? 3 : 0,
        }}
      />
    );
  }
  return render(As, built.props, mark ? together(mark, walked) : walked);
}

// ---------------------------------------------------------------- sheet, sheet parts, input

export function OpsSheet({ as, children, ...others }: OpsBaseProps) {
  const As = as ?? Modal.Content;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  return render(As, sheetProps(look, others), children);
}

export type OpsSheetPartProps = OpsBaseProps & { part?: 'header' | 'body' | 'footer' | (string & {}) };

export function OpsSheetPart({ part = 'header', as, children, ...others }: OpsSheetPartProps) {
  const As = as ?? Modal.Header;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children);
  let content = children;
  if (part === 'header' && children !== undefined && children !== null) {
    const tc = titleCase(look, 'sheet');
    if (tc) content = upperTitle(children, tc, 0);
  }
  return render(As, sheetPartProps(look, part, others), content);
}

export const OpsInput = forwardRef<TextInput, OpsBaseProps>(function OpsInput({ as, children, ...others }, ref) {
  const As = as ?? Input;
  const look = getActiveTheme();
  if (look.id === 'classic') return render(As, others, children, ref);
  return render(As, inputProps(look, others), children, ref);
});
