// What the quit question needs once the host asks it: loaded then (and
// after sign-in), so the first screen does not carry the day end's code.
export { preAccountingErrorCode } from '../../core/preAccounting/PreAccountingErrorLookup';
export { DailySalesSummaryClient } from '../../core/preAccounting/DailySalesSummaryClient';
export {
  findClosableDay,
  printEndOfDayReportAndQuit,
  runDayCloseZReport,
} from '../../dayend';
