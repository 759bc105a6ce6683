export { BusinessDayRules, findClosableDay, type ClosableDay } from './BusinessDayRules';
export { DailySalesSummaryClient } from './DailySalesSummaryClient';
export { EndOfDayPrompt, type EndOfDayPromptProps } from './EndOfDayPrompt';
export { EndOfDayReportDialog, type EndOfDayReportDialogProps } from './EndOfDayReportDialog';
export {
  printEndOfDayReportAndQuit,
  useDayCloseZReport,
  type EndOfDayReport,
  type EndOfDayReportHooks,
  type QuitAnswer,
  type ZReportResult,
} from './endOfDayReport';
export * from './endOfDayPrintSections';
export { HouseAccountService } from './HouseAccountService';
export type { HouseAccount, HouseAccountCharge, HouseAccountCreate, HouseAccountList } from './HouseAccountService';
