// Order taking and checkout: the new-sale screen's catalogue panel with its search box, the bell of
// its header with the count badge, and the shortcut-key rules.
export {
  NO_SERVER_RESULT,
  VIEW_MODES,
  addKey,
  categoryChipItems,
  initialViewMode,
  isSellable,
  nextMeasuredWidth,
  openKey,
  shownProducts,
  submitStep,
  topButtonShown,
  type ChipItem,
  type ServerResult,
  type SubmitStep,
  type ViewMode,
} from './catalogPanelRules';
export { SERVER_SEARCH_DELAY_MS, createPanelSearch, type PanelSearch, type ServerSearch } from './panelSearch';
export {
  KEY_ACTIONS,
  OVERLAY_SELECTOR,
  POS_SEARCH_INPUT_ID,
  actionForKey,
  hasOpenOverlayInDocument,
  isEditableTarget,
  isSearchTarget,
  shortcutHintsEnabled,
  usePosShortcuts,
  type KeyContext,
  type PosShortcutOptions,
  type ShortcutAction,
} from './shortcutKeys';
export { MENU_ITEMS, menuItems, menuMessage, menuTarget, menuTitle, type OrderTarget } from './notificationMenuRules';
export { CountBadge, countBadgeText, type CountBadgeProps } from './components/CountBadge';
export { NotificationMenuPos, type MenuNavigation } from './components/NotificationMenuPos';
export { FOCUS_DELAY_MS, SearchBox, type SearchBoxProps } from './components/SearchBox';
export {
  PosCatalogPanel,
  type CardLayout,
  type PanelNavigation,
  type PosCatalogPanelProps,
} from './components/PosCatalogPanel';
