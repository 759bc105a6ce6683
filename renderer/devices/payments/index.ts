// Terminal payments: the orchestrator of payments on the fiscal devices, the
// payment error texts, the terminal-hold rule, meal-card brands and the queue
// of payments awaiting record with its top-bar chip and dialog.
export {
  TERMINAL_PAYMENT_IN_PROGRESS_CODE,
  isTerminalPaymentInProgressError,
  terminalHold,
  terminalHoldMessage,
} from './terminalHold';
export {
  PAYMENT_ERROR_KEYS,
  PAYMENT_FAILED_KEY,
  isOrderAlreadyPaidError,
  isOrderBeingPaidOnlineError,
  isTerminalPaymentRequiredError,
  paymentErrorCode,
  paymentErrorMessage,
  paymentErrors,
} from './paymentErrors';
export {
  INPOS_ACQUIRER_BRANDS,
  MEAL_CARD_BRANDS,
  PICKER_MEAL_CARD_BRANDS,
  RECENT_MEAL_CARD_BRANDS_KEY,
  getRecentMealCardBrands,
  isMealCardBrand,
  mealCardBrandFromAcquirers,
  mealCardBrandLabel,
  mealCardBrands,
  orderedMealCardBrands,
  rememberMealCardBrand,
  type MealCardBrand,
} from './mealCardBrands';
export {
  BASKET_CORRECTION_LIMIT,
  FiscalPaymentFlow,
  PAYMENT_TEXT_KEYS,
  buildTerminalBasket,
  buildTerminalPaymentRecords,
  checkBasketAgainstPayment,
  finishTerminalPayment,
  isAmountBased,
  payOnFiscalDevice,
  paymentDiscountAndFee,
  paymentPartsOf,
  postTerminalPaymentRecords,
  recordFailureText,
  recordingFailureWarning,
  registerFiscalDeviceFlow,
  type BasketCheck,
  type FinishOptions,
  type FiscalDeviceFlow,
  type PostRecordsResult,
  type RecordFacts,
  type RecordSender,
} from './FiscalPaymentFlow';
export {
  DROPPED_LIMIT,
  DROPPED_TERMINAL_PAYMENTS_KEY,
  HELD_PAYMENT_TABLE_CLOSED_EVENT,
  PENDING_TERMINAL_PAYMENTS_KEY,
  PendingTerminalPayments,
  REPLAY_AFTER_GROWTH_MS,
  REPLAY_INTERVAL_MS,
  STALE_AFTER_MS,
  closeTableWhenRecorded,
  dropPendingTerminalPayment,
  isReplayRunning,
  isStalePendingPayment,
  listDroppedTerminalPayments,
  listPendingTerminalPayments,
  newPendingPaymentId,
  pendingEntryAmount,
  queueTerminalPayments,
  recordHeldPayment,
  replayPendingTerminalPayments,
  startPendingReplayLoop,
  subscribePendingTerminalPayments,
  type DroppedTerminalPayment,
  type HeldRecordSender,
  type PendingTerminalPayment,
  type PendingTerminalPaymentContext,
  type TerminalReplaySummary,
} from './PendingTerminalPayments';
export {
  NO_HELD_PAYMENTS,
  heldPaymentsOfOrder,
  orderAfterHeldPayments,
  useHeldOrderPayments,
  type HeldOrderPayments,
} from './heldOrderPayments';
export {
  checkMealCardAmount,
  mealCardEligibleAmount,
  mealCardIneligibility,
  normalizeVatPercent,
  vatDepartmentIndex,
  type MealCardAmountCheck,
  type MealCardIneligibility,
  type MealCardLine,
} from './fiscalPaymentHelpers';
export {
  LEGAL_RECEIPT_LIMITS,
  TOKEN_POS_DOCUMENT_TYPES,
  buildTokenPosBasket,
  buildTokenPosPayment,
  isTokenPosSaleDone,
  isTokenPosSaleRefused,
  tokenPosCancelKind,
  tokenPosFiscalData,
  tokenPosRefusalMessage,
  classifyTokenPosError,
  errorDetailText,
  fromKurus,
  resolveReceiptLimit,
  toKurus,
  tokenPosErrorMessage,
  type ReceiptLimit,
  type TokenPosErrorKind,
  type TokenPosErrorOptions,
  type TokenPosTranslate,
} from './tokenPosBasket';
export {
  MEAL_CARD_OPERATOR_IDS,
  TOKEN_POS_APPLICATIONS,
  mealCardOperatorId,
  resolveTokenPosOperators,
  TOKEN_POS_OPERATOR_ROUTING_KEY,
  getTokenPosOperatorRouting,
  setTokenPosOperatorRouting,
  type TokenPosOperator,
  type TokenPosOperatorKind,
  type TokenPosOperatorRouting,
} from './tokenPosOperators';
export {
  PendingTerminalPaymentsChip,
  type PendingTerminalPaymentsChipProps,
} from './PendingTerminalPaymentsChip';
export {
  PendingTerminalPaymentsDialog,
  type PendingTerminalPaymentsDialogProps,
} from './PendingTerminalPaymentsDialog';
export type * from './types';
// The Ingenico flow registers itself with the orchestrator when loaded.
export {
  INGENICO_BOOKED_OPEN_TICKET_KEY,
  payOnIngenico,
  printIngenicoFiscalReceipt,
} from './ingenicoPaymentFlow';
// The Token POS flow registers itself with the orchestrator when loaded.
export {
  awaitTokenPosSaleResult,
  payOnTokenPos,
  printTokenPosFiscalReceipt,
  watchTokenPosLink,
  type TokenPosLinkState,
} from './tokenPosPaymentFlow';
// The InPos flow registers itself the same way.
export { inposSectionOfVat, payOnInpos, printInposFiscalReceipt } from './inpos/inposPaymentFlow';
