export {
  GUEST_RATINGS_PATH,
  LOW_RATINGS_PATH,
  REPORTS_PATH,
  consolidatedReportLink,
  endOfDayReportLink,
  insightsReportLink,
  hasReportDeepLink,
  isIsoDay,
  parseReportDeepLink,
  type ReportDeepLink,
} from './reportDeepLinks';
