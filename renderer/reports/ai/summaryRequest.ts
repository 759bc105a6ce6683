// What a report asks the AI service to summarise, and the states of one summary.
import type { AnalysisSummaryRequest } from '../../assistant';
import type { ReportDateRange, ReportPeriod } from '../frame/reportTypes';

/** Handed to the frame by a view that can be summarised. */
export interface ReportAiSummaryConfig {
  analysisType: string;
  extra?: Record<string, unknown>;
}

export interface SummaryScope {
  period?: ReportPeriod;
  dateRange?: ReportDateRange;
}

/** Later fields replace earlier ones of the same name, so a repeated range is sent once. */
export function buildSummaryRequest(
  config: ReportAiSummaryConfig,
  scope: SummaryScope,
  forceRefresh: boolean,
): AnalysisSummaryRequest {
  return {
    analysisType: config.analysisType,
    ...(scope.period ? { period: scope.period } : {}),
    ...(scope.dateRange ? { startDate: scope.dateRange.start, endDate: scope.dateRange.end } : {}),
    ...(config.extra ?? {}),
    forceRefresh,
  };
}

export interface SummaryState {
  open: boolean;
  waiting: boolean;
  streaming: boolean;
  text: string;
  error: 'failed' | null;
  exportingPdf: boolean;
}

export type SummaryAction =
  | { type: 'start' }
  | { type: 'delta'; text: string }
  | { type: 'done' }
  | { type: 'error' }
  | { type: 'close' }
  | { type: 'pdf'; busy: boolean };

export const CLOSED_SUMMARY: SummaryState = {
  open: false,
  waiting: false,
  streaming: false,
  text: '',
  error: null,
  exportingPdf: false,
};

export function summaryReducer(state: SummaryState, action: SummaryAction): SummaryState {
  switch (action.type) {
    case 'start':
      return { ...state, open: true, waiting: true, streaming: true, text: '', error: null };
    case 'delta':
      return state.streaming ? { ...state, text: state.text + action.text, waiting: false } : state;
    case 'done':
      return { ...state, waiting: false, streaming: false };
    case 'error':
      // A partial text stays without an error line.
      return { ...state, waiting: false, streaming: false, error: state.text ? null : 'failed' };
    case 'close':
      return { ...state, open: false, waiting: false, streaming: false };
    case 'pdf':
      return { ...state, exportingPdf: action.busy };
    default:
      return state;
  }
}

/** Download PDF is refused without a text, while streaming, or while one is being made. */
export function canExportSummary(state: SummaryState): boolean {
  return state.text !== '' && !state.streaming && !state.exportingPdf;
}
