export {
  AnalysisService,
  AnalysisServiceImpl,
  REPORT_PERIOD_LABEL_KEYS,
  systemTimeZone,
} from './AnalysisService';
export type { OrderActivityFilter, OrderActivityQuery, ReportPeriod } from './AnalysisService';
