// The sheet's motion rules as plain functions. They are worklets, so the pans and the per-frame
// styles call them on the animation side, and tests call them as ordinary functions.

export const SHEET_DISMISS_DISTANCE = 110;
export const SHEET_DISMISS_VELOCITY = 900;
// A fast flick must still have moved the panel a little; a tap that jitters must not close.
export const SHEET_FLICK_MIN_DRAG = 8;
export const SHEET_WIDE_MIN_WIDTH = 600;
export const SHEET_DEFAULT_MAX_WIDTH = 560;

export const SHEET_BACK = { duration: 220, dampingRatio: 0.9 } as const;
export const SHEET_OPEN_SPRING = { duration: 200, dampingRatio: 1, overshootClamping: true } as const;
export const SHEET_CLOSE_MS = 160;
export const SHEET_REDUCED_MOTION_MS = { open: 120, close: 100, back: 100 } as const;

// How far below its resting place a closed narrow sheet waits, beyond its own height.
export const SHEET_HIDDEN_EXTRA = 24;
// The body counts as scrolled away from its top past this offset.
export const SHEET_SCROLL_TOP_SLACK = 0.5;

export type SheetReleaseAction = 'close' | 'back';

export function sheetReleaseAction(dragY: number, velocityY: number): SheetReleaseAction {
  'worklet';
  if (dragY > SHEET_DISMISS_DISTANCE) return 'close';
  if (velocityY > SHEET_DISMISS_VELOCITY && dragY > SHEET_FLICK_MIN_DRAG) return 'close';
  return 'back';
}

export interface SheetLayoutInput {
  width: number;
  height: number;
  maxWidth?: number;
  safeBottom?: number;
  closable: boolean;
}

export interface SheetLayout {
  wide: boolean;
  // Only a wide window gives the panel a width of its own; a narrow one pins it to both edges.
  panelWidth: number | undefined;
  maxPanelHeight: number;
  handle: boolean;
  draggable: boolean;
  bottomInset: number;
  initialPanelHeight: number;
}

export function sheetLayout({ width, height, maxWidth, safeBottom = 0, closable }: SheetLayoutInput): SheetLayout {
  const wide = width >= SHEET_WIDE_MIN_WIDTH;
  const limit = maxWidth ?? SHEET_DEFAULT_MAX_WIDTH;
  return {
    wide,
    panelWidth: wide ? Math.min(limit, width - 48) : undefined,
    maxPanelHeight: height * (wide ? 0.86 : 0.92),
    handle: !wide,
    draggable: !wide && closable,
    bottomInset: wide ? 0 : Math.max(0, safeBottom),
    initialPanelHeight: Math.min(420, height / 2),
  };
}

export interface SheetPanelMotion {
  opacity: number;
  translateY: number;
  scale: number;
}

export function sheetPanelMotion(
  progress: number,
  dragY: number,
  panelH: number,
  wide: boolean,
  reducedMotion: boolean,
): SheetPanelMotion {
  'worklet';
  if (wide) {
    return { opacity: progress, translateY: 0, scale: reducedMotion ? 1 : 0.97 + 0.03 * progress };
  }
  if (reducedMotion) return { opacity: progress, translateY: dragY, scale: 1 };
  return { opacity: 1, translateY: (1 - progress) * (panelH + SHEET_HIDDEN_EXTRA) + dragY, scale: 1 };
}

export function sheetBackdropOpacity(progress: number, dragY: number, panelH: number): number {
  'worklet';
  const pull = panelH > 0 ? Math.min(1, dragY / panelH) : 0;
  return progress * (1 - pull);
}

export function sheetHeaderDrag(translationY: number): number {
  'worklet';
  return Math.max(0, translationY);
}

export interface SheetBodyDrag {
  dragY: number;
  dragBase: number;
}

// A pull on a scrolled body scrolls it first; the panel follows only the part of the pull made after
// the body reached its top, measured from that point.
export function sheetBodyDrag(scrollTop: number, dragY: number, translationY: number, dragBase: number): SheetBodyDrag {
  'worklet';
  if (scrollTop > SHEET_SCROLL_TOP_SLACK && dragY === 0) return { dragY: 0, dragBase: translationY };
  return { dragY: Math.max(0, translationY - dragBase), dragBase };
}
