// The local-first cart engine: lines and their identity, operation planning and results, and the
// merges with the server's rows. Pure functions only; the runner and the store drive them.
export type {
  AddCartItem,
  AddonSelection,
  CartId,
  CartProductRef,
  CartRecordRef,
  CartRow,
  LineNotes,
  OrderCartRow,
  PosCartLine,
  SyncStatus,
} from './cartLines';
export {
  SYNC_FAILED,
  SYNC_PENDING,
  addItemToLines,
  addonSelectionKey,
  buildOrderCartRows,
  changeLineQty,
  ensureLine,
  fromServerRow,
  isLocalId,
  legacyFingerprint,
  lineMatchKey,
  needsOp,
  parseAddonData,
  setLineQty,
  visibleLines,
} from './cartLines';

export type {
  AddToCartBody,
  ApiFailureKind,
  ApiResult,
  CartOp,
  CartOpNotice,
  CartPlan,
  OpResultOutcome,
  PlanOptions,
} from './cartOps';
export {
  MAX_AUTO_ATTEMPTS,
  applyOpResult,
  backoffMs,
  classifyApiResult,
  networkFailure,
  failedLines,
  forceRetry,
  isSettled,
  planOps,
  pruneLines,
} from './cartOps';

export type { IngestKind, IngestOptions, IngestResult, ReconcileOptions, StoredCartAction } from './cartReconcile';
export {
  EXTERNAL_WINDOW_MS,
  applyLegacyQueueActions,
  hasLocalIntent,
  ingestExternalRows,
  lineSignature,
  reconcileWithServer,
} from './cartReconcile';
