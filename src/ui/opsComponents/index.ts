// The Ops components: drop-in themed stand-ins for the kit's primitives, their helpers, the empty
// state and the print-safe wrapper.
export {
  IconBox,
  OpsButton,
  OpsChip,
  OpsHead,
  OpsInput,
  OpsRow,
  OpsSegment,
  OpsSheet,
  OpsSheetPart,
  StatusBadge,
  Surface,
} from './OpsComponents';
export type {
  IconBoxProps,
  OpsBaseProps,
  OpsButtonProps,
  OpsChipProps,
  OpsRowProps,
  OpsSegmentProps,
  OpsSheetPartProps,
  StatusBadgeProps,
  SurfaceProps,
} from './OpsComponents';
export { OpsEmpty, type OpsEmptyProps } from './OpsEmpty';
export { PrintSafe } from './PrintSafe';
export { heroLayout, useOps, useShopPrimary, type HeroLayout, type OpsAccess } from './useOps';
export { isTextElement, tint, upperTitle } from './walks';
