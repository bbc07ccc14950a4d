// The Ops components: drop-in themed stand-ins for the kit's primitives, their helpers and the
// print-safe wrapper (the empty state is reached from the galleries alone).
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
export { PrintSafe } from './PrintSafe';
export { heroLayout, useOps, useShopPrimary, type HeroLayout, type OpsAccess } from './useOps';
export { isTextElement, tint, upperTitle } from './walks';
