// The page's offline layer: the database and its stores, the outbox, the
// connectivity monitor, local orders, the id map and the replay of the outbox.
export { requestPath } from '../api';
export {
  LOCAL_ORDER_PREFIX,
  LOCAL_PRODUCT_PREFIX,
  isLocalId,
  localIdsIn,
  newLocalOrderId,
  newLocalOrderProductId,
} from './ids';
export {
  OFFLINE_DATABASE_NAME,
  OFFLINE_DATABASE_VERSION,
  OfflineDatabase,
  offlineDatabase,
  type OfflineStoreName,
} from './OfflineDatabase';
export {
  RESPONSE_CACHE_LIMIT,
  ResponseCache,
  buildKey,
  responseCache,
  type CachedResponse,
} from './ResponseCache';
export { BillQrSlipStore, billQrSlipStore, type BillQr } from './BillQrSlipStore';
export {
  OFFLINE_WARNING_EVENT,
  OfflineWarningsStore,
  isAttentionWarning,
  offlineWarningsStore,
  type OfflineWarning,
  type OfflineWarningKind,
} from './OfflineWarningsStore';
export {
  OFFLINE_OPERATIONS,
  isCacheableGet,
  operationKindOf,
  operationLabelKey,
  type OfflineOperation,
  type OfflineOperationKind,
} from './operations';
export {
  OUTBOX_ERRORS,
  OutboxStore,
  createOutboxEntry,
  newMutationId,
  outboxStore,
  printedLabelOf,
  type OutboxCounts,
  type OutboxEntry,
  type OutboxRequest,
  type OutboxStatus,
} from './OutboxStore';
export {
  ConnectivityMonitor,
  connectivityMonitor,
  type ConnectivityMonitorOptions,
  type ConnectivityState,
} from './ConnectivityMonitor';
export {
  LocalOrderStore,
  localOrderStore,
  totalOf,
  type LocalOrder,
  type LocalOrderDetail,
  type LocalOrderLine,
  type LocalOrderProduct,
  type LocalOrderStatus,
} from './LocalOrderStore';
export { KEPT_PAIRS, LocalIdMap, localIdMap } from './LocalIdMap';
export { currentPlaceId, isOfCurrentPlace, tokenSubject, type PlaceStamped } from './placeScope';
export { OfflineError, isOfflineFailure, offlineEnvelope, type OfflineErrorReason } from './OfflineError';
export {
  applyLocalOverlay,
  offlineRequestHandler,
  offlineScopeKey,
  outstandingAmountOf,
  type OfflineCopyBehind,
  type OfflineRequest,
  type WithOfflineCopyNote,
} from './offlineRequestHandler';
export { offlineFailureHook, offlineRequestHook, offlineResponseHook, offlineSteps } from './offlineHooks';
export { chargeOnce, type ChargeOnceOptions } from './chargeOnce';
export {
  ONLINE_MONEY_ROUTES,
  PENDING_CHANGE_LIFETIME_MS,
  PENDING_SETTLE_MS,
  PendingChanges,
  changeName,
  checkPendingChange,
  describePendingChange,
  isAlreadyDone,
  isUncertainOutcome,
  keyedSend,
  onChangeRecorded,
  onReadingRecords,
  onlineMoneyRouteOf,
  readingRecords,
  pendingChanges,
  setSimilarChangeAsker,
  type MoneyRoute,
  type PendingChange,
  type PendingChangeView,
  type PendingCheck,
  type RecordedChange,
  type SimilarChangeAsker,
} from './moneyChanges';
export { isSettled, paidTotalOf, paymentAlreadyThere, type SentPayment } from './moneyChecks';
export { OfflineTicketMarkers, offlineTicketMarkers, type TicketMarkerCounter } from './OfflineTicketMarkers';
export {
  KITCHEN_PRINT_LIMIT_MS,
  printOfflineKitchenTickets,
  runOfflineKitchenTicketStep,
  type KitchenPrintOutcome,
  type KitchenTicketOrder,
} from './offlineKitchenTickets';
export {
  BACKOFF_BASE_MS,
  BACKOFF_MAX_MS,
  MAX_RETRYABLE_ATTEMPTS,
  REPLAY_LANES,
  OFFLINE_SYNC_COMPLETED_EVENT,
  RETRY_SOON_MS,
  SyncEngine,
  chainsOf,
  failureText,
  syncEngine,
  type SyncClient,
  type SyncEngineOptions,
  type SyncMonitor,
  type SyncRoundResult,
} from './syncEngine';
export {
  CachePrimer,
  FULL_PASS_INTERVAL_MS,
  MAX_ORDER_DETAILS_PER_PASS,
  ORDERS_PASS_INTERVAL_MS,
  cachePrimer,
  type PrimerSources,
} from './CachePrimer';
export {
  OUTBOX_SYNC_DELAY_MS,
  clearOfflineStores,
  getOfflineStatusSnapshot,
  initOfflineLayer,
  startCachePriming,
  stopCachePriming,
  OFFLINE_RECORDS_READABLE_EVENT,
  type OfflineStatusSnapshot,
} from './offlineBootstrap';
export {
  OfflineProvider,
  useOffline,
  type OfflineActions,
  type OfflineContextValue,
} from './OfflineProvider';
