export { AnalysisService, AnalysisServiceImpl, REPORT_PERIOD_LABEL_KEYS, systemTimeZone } from './AnalysisService';
export type { MenuReportCard, MenuReportClass, OrderActivityFilter, OrderActivityQuery, ReportPeriod } from './AnalysisService';
