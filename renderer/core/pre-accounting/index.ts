// What the pre-accounting pages, the day end, the POS and the shell share of
// the pre-accounting back end: its error table, the per-page notifier and the
// access guard of its pages.
export {
  PRE_ACCOUNTING_ERRORS,
  PreAccountingErrorLookup,
  dayJustBeganMessage,
  failureEnvelope,
  isExpensePaymentShared,
  isOcrDraftExpired,
  isOcrUnreadable,
  preAccountingErrorCode,
  preAccountingErrorKey,
} from './PreAccountingErrorLookup';
export {
  GENERIC_ERROR_KEY,
  preAccountingMessage,
  usePreAccountingNotify,
  type PreAccountingNotify,
} from './usePreAccountingNotify';
export { LOOKUP_RETRY_DELAYS_MS, readWithRetries } from './readWithRetries';
export {
  DailySalesSummaryClient,
  SYSTEM_TIME_ZONE,
  isAutoClosedSummary,
  readSystemTimeZone,
} from './DailySalesSummaryClient';
export * from './CashAccountService';
export * from './cashRules';
