export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export {
  SHEET_BACK,
  SHEET_DISMISS_DISTANCE,
  SHEET_DISMISS_VELOCITY,
  sheetBackdropOpacity,
  sheetBodyDrag,
  sheetHeaderDrag,
  sheetLayout,
  sheetPanelMotion,
  sheetReleaseAction,
} from './sheetRules';
export type { SheetLayout, SheetReleaseAction } from './sheetRules';
export { useReducedMotion } from './useReducedMotion';
