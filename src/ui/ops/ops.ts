// The Ops recipe and props-builder functions as one object, so screens and components can reach
// them through a single name.
import { buttonSpec } from './buttonSpecs';
import {
  alpha,
  bestOn,
  glowOf,
  mix,
  onDark,
  PAPER,
  paperOf,
  pastelFill,
  scaleSpace,
  selectionOf,
  softLineOf,
  spacePx,
} from './opsBase';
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
} from './opsProps';
import {
  accentText,
  optionCardStyle,
  stepIndicatorStyle,
  surfaceEdge,
  surfaceSpec,
  titleCase,
  totalStyle,
} from './opsSpec';

/**
 * The members are the imported values themselves, so `ops.mix` and a direct import of `mix` behave
 * alike. The freeze is shallow and covers the member list: in module code, assigning to a name or
 * adding one throws instead of changing it for all users.
 */
export const ops = Object.freeze({
  PAPER,
  selectionOf,
  optionCardStyle,
  accentText,
  stepIndicatorStyle,
  totalStyle,
  mix,
  alpha,
  onDark,
  spacePx,
  scaleSpace,
  surfaceSpec,
  surfaceProps,
  buttonSpec,
  buttonProps,
  chipProps,
  segmentProps,
  badgeProps,
  rowProps,
  headProps,
  iconBoxProps,
  sheetProps,
  sheetPartProps,
  titleCase,
  inputProps,
  surfaceEdge,
  glowOf,
  bestOn,
  pastelFill,
  softLineOf,
  paperOf,
});

export { PAPER };
/**
 * The same object as the named export, so both import forms share one instance.
 */
export default ops;
