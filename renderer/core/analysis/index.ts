export { AnalysisService, AnalysisServiceImpl, systemTimeZone } from './AnalysisService';
export type { MenuReportCard, MenuReportClass, OrderActivityFilter, OrderActivityQuery, ReportPeriod } from './AnalysisService';
