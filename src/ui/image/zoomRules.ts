// The zoom view's arithmetic: the scale stays between 1 and 4, a double tap toggles 1 and 2.5, a
// wheel notch zooms by a tenth, and a picture at 1 cannot be dragged away.
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

export function clampZoom(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export function toggledZoom(scale: number): number {
  'worklet';
  return scale > MIN_ZOOM + 0.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/** A wheel turn: up (negative delta) zooms in, down zooms out. */
export function wheelZoom(scale: number, deltaY: number): number {
  return clampZoom(scale * (deltaY < 0 ? 1.1 : 1 / 1.1));
}

/** How far the picture may be moved at this scale, in each direction, for a box of this size. */
export function panLimit(size: number, scale: number): number {
  'worklet';
  return Math.max(0, (size * scale - size) / 2);
}
