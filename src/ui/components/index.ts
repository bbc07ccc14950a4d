// The UI kit: small components drawn from the design tokens of the active look and primary colour.
export { uiTokens } from '../uiTokens';
export { useUi } from '../useUi';
export { money } from './money';
export { Icon, KIT_ICONS } from './Icon';
export type { IconName, IconProps, IconRender, IconValue } from './Icon';
export { Tap } from './Tap';
export type { TapProps } from './Tap';
export { Txt } from './Txt';
export type { TxtProps, TxtVariant } from './Txt';
export { Avatar, Button, Chip, ChipRow, IconButton, IconWell, Segmented, StatusPill } from './controls';
export type {
  AvatarProps,
  ButtonProps,
  ButtonSize,
  ButtonVariant,
  ChipItem,
  ChipProps,
  ChipRowProps,
  IconButtonProps,
  IconButtonVariant,
  IconWellProps,
  PillTone,
  SegmentedOption,
  SegmentedProps,
  StatusPillProps,
  WellTone,
} from './controls';
export {
  AppHeader,
  BottomBar,
  Card,
  Divider,
  Screen,
  SectionTitle,
  TabBarInsetProvider,
  useTabBarInset,
} from './layout';
export type { AppHeaderProps, CardProps, ScreenProps, SectionTitleProps } from './layout';
export { EmptyState, Grid, KeyValue, ListRow, QuickTile, gridRows } from './lists';
export { PagedList, type PagedListProps } from './PagedList';
export type { EmptyStateProps, GridProps, KeyValueProps, ListRowProps, QuickTileProps } from './lists';
export { Bone, RowsSkeleton, Shimmer } from './placeholders';
export type { BoneProps } from './placeholders';
export { Field, Input, SearchField } from './forms';
export type { FieldProps, InputProps, SearchFieldProps } from './forms';
