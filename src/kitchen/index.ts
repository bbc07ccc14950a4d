// The kitchen and tables subsystem's public face.
export { isKitchenRole } from './kitchenRole';

// Kitchen ticket rules.
export {
  ALL_STATIONS,
  DEFAULT_PRINT_WIDTH,
  DEFAULT_STATION_COLOR,
  ITEM_FLOW,
  KITCHEN_ROLE,
  activeStations,
  activeTickets,
  applyTransitionResult,
  baseElapsedSeconds,
  deliverableOrders,
  deriveTicketStatus,
  fallbackPrintPayload,
  feedQuery,
  formatElapsed,
  isActiveStation,
  isClosedItem,
  itemModifiers,
  itemTitle,
  itemsMovedBy,
  liveElapsedSeconds,
  liveItems,
  modifierQty,
  newTicketIds,
  nextItemStatus,
  nextTicketStatus,
  optimisticItem,
  optimisticRecallTicket,
  optimisticTicket,
  plainText,
  printText,
  printTextCrlf,
  qtyText,
  servedFeedQuery,
  socketEvents,
  sortTickets,
  stationTabs,
  ticketHeader,
  ticketItems,
  ticketTone,
  type BuiltKitchenPrintPayload,
  type KitchenId,
  type KitchenItemStatus,
  type KitchenModifier,
  type KitchenPrintLine,
  type KitchenPrintPayload,
  type KitchenStation,
  type KitchenTicket,
  type KitchenTicketItem,
  type KitchenTicketStatus,
  type StationSummary,
  type StationTab,
  type TicketTone,
  type TicketTransitionResult,
  type Translate,
} from './kitchenTickets';

// Kitchen calls.
export {
  kitchenItemRecall,
  kitchenItemStatus,
  kitchenTicketPrint,
  kitchenTicketPrinted,
  kitchenTicketRecall,
  kitchenTicketRush,
  kitchenTicketStatus,
  kitchenTickets,
  kitchenTicketVoid,
  listKitchenStations,
  type KitchenAuth,
} from './KitchenApi';

// Station board tiles and the kitchen's loading placeholder.
export { Tile, type BoardMode, type TileProps } from './components/Tile';
export { ItemRow, type ItemRowProps } from './components/ItemRow';
export { ElapsedTimer, type ElapsedTimerProps } from './components/ElapsedTimer';
export { KdsSkeleton, type KdsSkeletonProps } from './components/KdsSkeleton';
export {
  BUMP_LOOKS,
  TONE_LOOKS,
  lookColours,
  statusLook,
  type BumpLook,
  type LookTone,
  type StatusLook,
  type ToneLook,
} from './components/tileLooks';

// Development pages of the gallery.
export { KdsSkeletonHarness, KitchenTilesHarness } from './dev/KitchenTilesHarness';
