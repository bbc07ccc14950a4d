// The kitchen and tables subsystem's public face.
export { isKitchenRole, KITCHEN_ROLE } from './kitchenRole';

// Kitchen ticket rules.
export {
  ALL_STATIONS,
  DEFAULT_PRINT_WIDTH,
  DEFAULT_STATION_COLOR,
  ITEM_FLOW,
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

// The kitchen display: the switch, the station board and the three-lane board.
export { KitchenDisplay, KitchenDisplayWith, type KitchenDisplayProps } from './screens/KitchenDisplay';
export { KitchenStationsDisplay, type KitchenStationsDisplayProps } from './screens/KitchenStationsDisplay';
export { LegacyKitchenDisplay, type LegacyKitchenDisplayProps } from './screens/LegacyKitchenDisplay';
export { OrderTicket, TimePill, type OrderTicketProps, type TimePillProps } from './components/OrderTicket';
export { LaneHeader, type LaneHeaderProps } from './components/LaneHeader';
export { createLaneBoard, type LaneBoard, type LaneBoardDeps, type LaneBoardState } from './laneBoard';
export {
  DATE_FILTERS,
  KITCHEN_LANES,
  ORDER_TYPE_FILTERS,
  ORDER_TYPE_LABELS,
  SERVER_TIME_SHIFT_HOURS,
  elapsedText,
  filterLaneOrders,
  laneOf,
  normalizeSearchValue,
  orderTypeText,
  paidTimeOf,
  resolveElapsedMinutes,
  shiftServerTime,
  tableText,
  urgencyTone,
  type DateFilter,
  type KitchenLane,
  type LaneStatus,
  type LaneTone,
  type TypeFilter,
} from './laneRules';
export { Gate, type GateProps } from './components/Gate';
export { chooseKitchenView, readStations, stationsCache, type KitchenView } from './kitchenDisplayChoice';
export { createStationFeed, type StationFeed, type StationFeedDeps, type StationFeedState } from './stationFeed';

// Bill rules.
export {
  MAX_SPLIT_WAYS,
  MIN_SPLIT_WAYS,
  OPEN_BILL_STATUS,
  billActionKey,
  billMoney,
  buildSplitPayload,
  canOperateBill,
  clampSplitQty,
  clampSplitWays,
  getBillTableId,
  getLineQty,
  getLineTotal,
  getLineUnitTotal,
  getMergeSources,
  getMoveTargets,
  getOpenBills,
  hasOpenBills,
  isDineInBill,
  isOpenBill,
  newSplitRequestId,
  parseApiResult,
  previewSplit,
  previewSplitEven,
  readAmount,
  readCount,
  stepSplitQty,
  tableNumberText,
  validateSplit,
  type BillApiResult,
  type EvenSplitPreview,
  type OpenBill,
  type SplitInvalid,
  type SplitItem,
  type SplitPicks,
  type SplitPreview,
  type SplitRequest,
} from './billRules';

// Table layout metadata and the floor map.
export {
  CANVAS_MIN,
  DEFAULT_POSITION,
  SHAPE_SIZES,
  TABLE_LAYOUT_MARKER,
  ZOOM_DEFAULT,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_STEP,
  areaColours,
  areaOf,
  canvasSize,
  chairTotal,
  clampAxis,
  clampChairCount,
  fallbackPosition,
  layoutSection,
  mapAreas,
  mapTables,
  parseTableLayout,
  parseTableMetadata,
  selectedMapTable,
  sortTables,
  stepZoom,
  tableLabel,
  tableNumberOf,
  zoomPercent,
  type AreaColours,
  type FloorTable,
  type MapTable,
  type TableChairs,
  type TableLayout,
  type TableLayoutMetadata,
  type TableShape,
} from './tableLayout';
export { FloorMapView, type FloorMapViewProps } from './components/FloorMapView';

// The bill dialogs: split a bill; move a table's bills or merge two tables' bills; their shared parts.
export { SplitBillModal, type SplitBillModalProps } from './components/SplitBillModal';
export { TableBillActionModal, type TableBillActionModalProps } from './components/TableBillActionModal';
export {
  FooterButtons,
  ModalShell,
  Stepper,
  TableOption,
  type FooterButtonsProps,
  type ModalShellProps,
  type StepperProps,
  type TableOptionProps,
} from './components/BillModalParts';

// The tables tab with its table QR codes.
export {
  billFigures,
  filterTables,
  gridColumns,
  indexTables,
  mergedReload,
  qrColumns,
  tableCounts,
  tableMoney,
  waitingMinutes,
  type StatusFilter,
  type TablesView,
} from './tablesTab';
export { isHostLabel, qrSheetHtml, qrSheetTitle, tableOrderLink } from './tableQr';
export { installQrDevice, type QrDevice } from './qrDevice';
export { FnbTables, type DetailModalProps, type FnbTablesProps } from './screens/FnbTables';
