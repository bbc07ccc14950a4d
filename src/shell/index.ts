// The staff shell's public face: other subsystems import from here only.

// Till enrolment, PIN calls and till lock.
export {
  staffPinHelper,
  DEVICE_STORAGE_KEY,
  PIN_MIN,
  PIN_MAX,
  applyDigit,
  backspace,
  isPinComplete,
  normalizeEnrolCode,
  formatEnrolCodeInput,
  deviceRecord,
  parseDeviceRecord,
  pinFailure,
  servingStaff,
  roleLabel,
  sessionExpiry,
  soldByName,
  commissionTile,
  localDate,
  type TillEnrolment,
  type PinFailure,
  type PinFailureKind,
  type PinRoster,
  type PinRosterMember,
  type ServingStaff,
  type CommissionTile,
  type Translator,
} from './staffPinHelper';
export {
  StaffPinApi,
  createStaffPinApi,
  enrolDevice,
  fetchRoster,
  pinLogin,
  lockDevice,
  myCommission,
  loadDevice,
  saveDevice,
  clearDevice,
  type PinApiResult,
  type PinApiBody,
} from './StaffPinApi';
export { useDeviceStore, ensureDeviceLoaded, type DeviceStore } from './deviceStore';
export { setCatalogWarmUp, warmCatalogUp } from './catalogWarmUp';
export { lockTill, LOCK_CALL_WAIT_MS, type LockNavigation } from './staffLock';

// Staff sign-in.
export {
  RATE_LIMITED,
  TITLE,
  FALLBACK,
  FALLBACK_RETRY,
  FAILED,
  readAuthResponse,
  retryAfterSeconds,
  failureTitle,
  isRateLimited,
  type AuthAnswer,
  type AuthResult,
} from './authResponse';
export {
  completeLogin,
  completePinLogin,
  submitLogin,
  useStaffSignIn,
  dropRevokedTill,
  readLastLogin,
  writeLastLogin,
  initialLoginFields,
  readsRememberedLogin,
  mergeRememberedLogin,
  hasAllFields,
  currentTranslator,
  MISSING_DETAILS,
  LAST_LOGIN_KEY,
  PASSWORD_SESSION_MS,
  PIN_SESSION_FALLBACK_MS,
  type LoginFields,
  type ErrorBox,
  type LoginOutcome,
  type RememberedLogin,
  type LoginRouteParams,
  type SignInNavigation,
  type SubmitOptions,
} from './staffLogin';

// Sign-in screens and the till's lock button.
export { LoginPage, footerText, WIDE_FROM, type LoginPageProps } from './login/LoginPage';
export { PinLoginPanel, Key, type PinLoginPanelProps, type KeyProps } from './login/PinLoginPanel';
export { BrandHero, HeroStripes, type BrandHeroProps } from './login/BrandHero';
export { StaffLockButton, type StaffLockButtonProps } from './login/StaffLockButton';

// Notifications feed.
export {
  NotificationsApi,
  createNotificationsApi,
  allNotifications,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  NOTIFICATIONS_PAGE_SIZE,
  type NotificationsAuth,
  type NotificationsListOptions,
} from './NotificationsApi';
export {
  notificationsFeed,
  createNotificationsFeed,
  refreshNotifications,
  refreshNotificationsSoon,
  loadMoreNotifications,
  cancelNotificationsRefreshSoon,
  decorate,
  readersOf,
  feedKey,
  feedShopId,
  type FeedAuth,
  type RefreshArgs,
} from './notificationsFeed';
export { useNotificationsFeed, useFeedAuth, startNotificationsRefresh, REFRESH_EVERY_MS } from './useNotificationsFeed';

// Notifications screen.
export {
  notificationKind,
  notificationTitle,
  notificationBody,
  notificationTimeText,
  notificationKey,
  notificationOrderId,
  isUnread,
  type NotificationKind,
  type NotificationTint,
} from './notificationRules';
export {
  NotificationPage,
  type NotificationPageProps,
  type NotificationNavigation,
} from './notifications/NotificationPage';
export { NotificationRow, type NotificationRowProps } from './notifications/NotificationRow';

// Home dashboard data.
export {
  heroFigures,
  changeVsYesterday,
  changeChipText,
  sparkPath,
  sparkLastDot,
  homeQuickTiles,
  homeShortcuts,
  NEW_SALE_TILE,
  type OverviewReport,
  type HeroFigures,
  type HomeTile,
  type HomeTarget,
} from './homeFigures';
export { savedOrderThumb, savedOrderTitle, savedOrderSubtitle, type SavedOrder } from './savedOrderRow';
export { getPosOverviewReport, createHomeApi, SAVED_ORDERS_QUERY, type HomeApi } from './HomeApi';
export { useOverviewReport, useSavedOrders, OVERVIEW_PERIOD_DAYS } from './useHomeData';

// Home dashboard screen.
export {
  Home,
  HomePos,
  HOME_FOOTER,
  type HomeNavigation,
  type HomeProps,
  type NewSaleParams,
} from './dashboard/HomePos';
export { BentoHome, type BentoHomeProps, type HomeTabName } from './dashboard/BentoHome';
export { Hero, type HeroProps } from './dashboard/Hero';
export { Sparkline, SPARK_WIDTH, SPARK_HEIGHT, type SparklineProps } from './dashboard/Sparkline';
export { SavedOrderItem, SavedOrdersSheet, type SavedOrdersSheetProps } from './dashboard/SavedOrdersSheet';

// Home shell and its chrome.
export { HomeRoutes, FullHomeRoutes } from './home/HomeRoutes';
export { KitchenShell, KitchenShellLayout, kitchenLogout } from './home/KitchenShell';
export { createShellTabNavigator, TabScene, type ShellTabOptions } from './home/TabNavigator';
export { FloatingTabBar, BarItem } from './home/FloatingTabBar';
export { MoreSheet } from './home/MoreSheet';
export { ShellHeader } from './home/ShellHeader';
export { SideRail } from './home/SideRail';
export { ShopMark } from './home/ShopMark';
export { routeIcon } from './home/routeIcon';
export { initialsOf } from './home/initialsOf';
export { TAB_SCREENS } from './home/tabScreens';
export {
  TAB_ROUTES,
  TAB_LABELS,
  TAB_BAR_INSET,
  tabSet,
  placeTabs,
  newSaleCartSession,
  type TabName,
  type TabItem,
} from './home/tabSet';

// Settings: the selling switches, the atoms and the commission tile.
export {
  POS_CART_MODE_SETTING_KEY,
  POS_CART_MODE_SERVER_FIRST,
  POS_CART_MODE_LOCAL_FIRST,
  DEFAULT_POS_PERFORMANCE_SETTINGS,
  normalizePosPerformanceSettings,
  loadPosPerformanceSettings,
  savePosPerformanceSettings,
  savePosPerformanceSettingsResult,
  type PosCartMode,
  type PosPerformanceSettings,
  type PosPerformancePatch,
  type PosPerformanceSaveResult,
} from './settings/posPerformanceSettings';
export {
  Block,
  OptionCard,
  SwitchRow,
  ResponseBanner,
  responseTone,
  languageName,
  type BlockProps,
  type OptionCardProps,
  type SwitchRowProps,
  type ResponseBannerProps,
  type ResponseTone,
} from './settings/settingsAtoms';
export {
  MyCommissionCard,
  CommissionTileView,
  useMyCommission,
  type CommissionCall,
  type MyCommissionCardProps,
  type CommissionTileViewProps,
} from './settings/MyCommissionCard';
export { commissionAmountText } from './settings/commissionText';

// Settings: the theme preview and the till's theme colour.
export {
  PosThemeInfo,
  PosThemeSignature,
  signatureKind,
  themeLine,
  type PosThemeInfoProps,
  type PosThemeSignatureProps,
  type SignatureKind,
} from './settings/PosThemeInfo';
export {
  FALLBACK_PRIMARY,
  THEME_COLOR_PRESETS,
  THEME_COLOR_SUBTITLES,
  THEME_COLOR_SETTING_KEY,
  isValidHexColor,
  withPrimaryColor,
  currentPrimaryOf,
  dashboardColorOf,
  applyPrimaryColor,
  loadThemeSetting,
  type ThemeColorSetting,
  type ThemeColorVariant,
} from './settings/themeColorSetting';
export {
  ThemeColorBlock,
  useThemeColorSetting,
  NOT_A_DASHBOARD_COLOR,
  type ThemeColorBlockProps,
} from './settings/ThemeColorBlock';

// Settings: the printer and receipt footer cards, and the till enrolment card.
export {
  PRINTER_ALERTS,
  PRINTER_ALERT_TITLE,
  FOOTER_ALERT_TITLE,
  DEFAULT_PRINTER_NAME,
  TEST_PRINT_RULE,
  parseScannedResult,
  normalizeDevices,
  testPrintText,
  printerNameOf,
  connectedDeviceMessage,
  testPrintSentMessage,
} from './settings/printerCardRules';
export {
  usePrinterSettings,
  type PrinterSettingsController,
  type PrinterSettingsState,
  type UsePrinterSettingsOptions,
} from './settings/usePrinterSettings';
export {
  PrinterSection,
  PagePrinterBlock,
  DevicePickerSheet,
  ReceiptFooterSection,
  ReceiptFooterSaveButton,
  type PrinterCardProps,
} from './settings/PrinterCards';
export {
  PinSettingsCard,
  ENROL_CODE_INVALID,
  ENROLLED_MESSAGE,
  REMOVED_MESSAGE,
  TILL_NAME_MAX,
  type PinSettingsCardProps,
} from './settings/PinSettingsCard';

// Settings: the Settings tab and the older settings page.
export {
  SETTINGS_SECTIONS,
  SETTINGS_WIDE_FROM,
  WORKFLOW_ALERT_TITLES,
  WORKFLOW_NOT_SAVED,
  settingsGroups,
  sectionSummary,
  workflowAlert,
  avatarLetter,
  profileName,
  profileLine,
  rolePillText,
  shopPillText,
  type SettingsSectionKey,
  type SettingsGroup,
  type SectionInputs,
  type WorkflowField,
} from './settings/settingsRules';
export { applyLanguage } from './settings/languageSetting';
export { useWorkflowSettings, type WorkflowVariant } from './settings/useWorkflowSettings';
export { useLogout } from './settings/useLogout';
export { SettingPage, type SettingPageProps } from './settings/SettingPage';
export {
  SettingsStackPage,
  ACCOUNT_ROWS,
  type AccountRoute,
  type SettingsStackPageProps,
} from './settings/SettingsStackPage';
