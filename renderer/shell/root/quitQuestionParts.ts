// What the quit question needs once the host asks it: loaded then (and
// after sign-in), so the first screen does not carry the day end's code.
export { preAccountingErrorCode } from '../../core/pre-accounting/PreAccountingErrorLookup';
export { DailySalesSummaryClient } from '../../core/pre-accounting/DailySalesSummaryClient';
export { findClosableDay, printEndOfDayReportAndQuit, runDayCloseZReport } from '../../dayend';
