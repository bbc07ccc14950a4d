// What the native and the web entrance share: their properties and when each element of a staggered
// list starts.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const FADE_STEP_MS = 28;
export const FADE_MAX_STEPS = 8;

/** The wait before an element of a staggered list starts: at most eight steps of 28 ms. */
export function fadeDelay(delay: number, index: number): number {
  const steps = Math.max(0, Math.min(Number.isFinite(index) ? Math.floor(index) : 0, FADE_MAX_STEPS));
  return Math.max(0, delay) + steps * FADE_STEP_MS;
}

export interface FadeInProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  index?: number;
  delay?: number;
  duration?: number;
  rise?: number;
  scaleFrom?: number;
  /** the entrance plays again, from the start, whenever this changes */
  replayKey?: unknown;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}
