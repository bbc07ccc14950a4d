// The box of one placeholder bone, from the size properties screens write on it.
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { KIT_RADII } from '../themeRuntime';

export const SHIMMER_BASE = '#ECEEF1';
export const SHIMMER_HIGHLIGHT = 'rgba(255,255,255,0.65)';

type Size = number | string;

export interface BoneProps {
  /** Width in points ("Npx" and per-cent texts too); wins over `w`. */
  width?: Size;
  /** Width in kit units of 4 points. */
  w?: Size;
  height?: Size;
  h?: Size;
  /** Corner radius, used as given. */
  borderRadius?: number | string;
  /** Corner radius as a kit radius name or a size in points. */
  rounded?: Size;
  /** Fully round, whatever else is given. */
  circle?: boolean;
  mt?: Size;
  mb?: Size;
  ml?: Size;
  mr?: Size;
  my?: Size;
  mx?: Size;
  flex?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const PX = /^(\d+(?:\.\d+)?)px$/;
const UNITS = /^\d+(?:\.\d+)?$/;

// Numbers are points, or kit units (4 points each) where `units` is on; "Npx" is points and bare
// digits are units either way; anything else ("70%") stands as written.
function sizeOf(value: Size, units: boolean): DimensionValue {
  if (typeof value === 'number') return units ? value * 4 : value;
  const text = String(value).trim();
  const px = PX.exec(text);
  if (px) return Number(px[1]);
  if (UNITS.test(text)) return Number(text) * 4;
  return text as DimensionValue;
}

const given = <V>(v: V | null | undefined): v is V => v !== undefined && v !== null;

export interface BoneBox {
  width: DimensionValue;
  height: DimensionValue;
  borderRadius: number | string;
  overflow: 'hidden';
  flex?: number;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
}

function radiusOf(p: BoneProps): number | string {
  if (p.circle) return 9999;
  if (given(p.borderRadius)) return p.borderRadius;
  if (given(p.rounded)) {
    if (typeof p.rounded === 'string' && Object.prototype.hasOwnProperty.call(KIT_RADII, p.rounded)) {
      return KIT_RADII[p.rounded as keyof typeof KIT_RADII];
    }
    return sizeOf(p.rounded, false) as number | string;
  }
  return 6;
}

/** The box style of a bone: size, corners, clipping, flex and margins. */
export function shimmerBoxStyle(p: BoneProps): BoneBox {
  const box: BoneBox = {
    width: given(p.width) ? sizeOf(p.width, false) : given(p.w) ? sizeOf(p.w, true) : '100%',
    height: given(p.height) ? sizeOf(p.height, false) : given(p.h) ? sizeOf(p.h, true) : 14,
    borderRadius: radiusOf(p),
    // The band is clipped to the bone.
    overflow: 'hidden',
  };
  if (given(p.flex)) box.flex = p.flex;
  const top = p.mt ?? p.my;
  const bottom = p.mb ?? p.my;
  const left = p.ml ?? p.mx;
  const right = p.mr ?? p.mx;
  if (given(top)) box.marginTop = sizeOf(top, true);
  if (given(bottom)) box.marginBottom = sizeOf(bottom, true);
  if (given(left)) box.marginLeft = sizeOf(left, true);
  if (given(right)) box.marginRight = sizeOf(right, true);
  return box;
}
