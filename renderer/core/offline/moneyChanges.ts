// Money changes that cannot wait in the outbox (a discount, a cash transfer, a
// payroll payment...) go out under one idempotency key per intended change.
// The key is kept in the offline database under what the change is (its route
// and body), from before the first send until a clear answer, so the browser's
// own resend, the cashier's second press, a fresh dialog after a reload all go
// under the same key. When no clear answer came, the record is read from the
// back end before anything is sent again; until it is found or found missing
// the cashier is told the outcome is not known yet, never "offline".
//
// The pieces, each in its own module:
//   moneyRoutes.ts         the kinds of change, their routes and where each one's record is read
//   pendingChanges.ts      the kept keys, by what the change is
//   moneyRecordCheck.ts    the check against the back end's records after an unknown outcome
//   keyedSend.ts           the send under the kept key, and its resend after a look
//   moneyChangeSignals.ts  what the screens are asked and told meanwhile
//   moneyReads.ts          the reads of the back end and how a failed send is told apart
export { ONLINE_MONEY_ROUTES, onlineMoneyRouteOf, type MoneyRoute } from './moneyRoutes';
export {
  PENDING_CHANGE_LIFETIME_MS,
  PendingChanges,
  changeName,
  describePendingChange,
  pendingChanges,
  type PendingChange,
  type PendingChangeView,
} from './pendingChanges';
export { PENDING_SETTLE_MS, checkPendingChange, findRecord, type PendingCheck } from './moneyRecordCheck';
export {
  onChangeRecorded,
  onReadingRecords,
  readingRecords,
  setSimilarChangeAsker,
  type RecordedChange,
  type SimilarChangeAsker,
} from './moneyChangeSignals';
export { isAlreadyDone, isUncertainOutcome } from './moneyReads';
export { keyedSend, type KeyedSendDeps } from './keyedSend';
