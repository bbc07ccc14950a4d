// Record shapes of the Ops recipe specs. Absent fields are simply not set.
import type { OpsShadow } from './opsBase';

export type { OpsShadow };

// A component kit props record: the builders copy, delete from and set on these.
export type OpsProps = Record<string, unknown>;

export interface SurfaceSpec {
  r?: number;
  bw?: number;
  bb?: number;
  bl?: number;
  bd?: string;
  bg?: string;
  shadow?: OpsShadow;
  pad?: number;
  dashed?: boolean;
}

export type SurfaceLevel = 'plain' | 'hero' | 'inner' | 'segment' | 'tile' | 'stat' | 'section' | (string & {});

export type ButtonKind = 'primary' | 'secondary' | 'accent' | 'danger' | 'dark' | 'ghost' | 'pay';

export interface ButtonSpec {
  r?: number;
  h?: string;
  px?: string;
  bw?: number;
  bd?: string;
  bg?: string;
  fg?: string;
  shadow?: OpsShadow;
  ls?: number;
  bold?: boolean;
  underline?: boolean;
  upper?: boolean;
  dashed?: boolean;
  minTap?: boolean;
  pressedBg?: string | null;
  pressedFg?: string | null;
  pressed?: OpsShadow | null;
  gradient?: readonly [string, string] | null;
}

// A component's own props set over the caller's, an optional shadow style and its label colour.
export interface SetSpec {
  set: OpsProps;
  style?: OpsShadow;
  fg: string | null;
}

export interface BadgeSpec {
  set: OpsProps;
  fg: string;
  dot: string | null;
  dotRound: boolean;
  upper: boolean;
}

export interface SheetSpec {
  set: OpsProps;
  style: OpsShadow;
}

export interface SheetPartSpec {
  width: number;
  borderColor?: string;
  py: string;
  bg: string;
}

export interface InputSpec {
  set: OpsProps;
  h: string;
}

export interface TableSet {
  zebra: string;
  head: string;
  rule: string;
}

export interface EdgeSpec {
  kind: 'zigzag' | 'scallop';
  color: string;
  top: boolean;
  bottom: boolean;
  size: number;
}

export type StyleRecord = Record<string, unknown>;
