// A report read for one selection, in its frame: the shell with the view's
// period or date range, refresh and loading flag, the spinner until a reply
// is in, then the report's figures and tables drawn from that reply.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { ReportAiSummaryConfig } from '../ai/summaryRequest';
import type { ReportExportData } from '../../shell/export/reportExportDoc';
import { ReportLoadingPanel } from './ReportBlocks';
import { ReportShell } from './ReportShell';
import type { ReportDateRange, ReportPeriod } from './reportTypes';

/** What the block needs of a report view's state (the reports' `useReportView` gives it). */
export interface ReportBlockView<Selection, Reply> {
  selection: Selection;
  setSelection: (next: Selection) => void;
  reply: Reply | null;
  /** The held reply belongs to the current selection. */
  current: boolean;
  loading: boolean;
  refresh: () => void;
}

interface CommonProps<Reply> {
  /** The texts' prefix: its `title` and `subtitle` head the report. */
  textKey: string;
  onBack: () => void;
  /** The export of a reply; offered only for the reply of the current selection. */
  exportOf?: (reply: Reply) => ReportExportData | null | undefined;
  summary?: ReportAiSummaryConfig;
  /**
   * The last reply stays drawn (and exportable) while a newer load runs;
   * otherwise the spinner stands in for it.
   */
  keepsReplyWhileLoading?: boolean;
  children: (reply: Reply) => ReactNode;
}

/** A report of a period (day, week, month, year), compared with the one before. */
export interface PeriodReportBlockProps<Reply> extends CommonProps<Reply> {
  by: 'period';
  view: ReportBlockView<ReportPeriod, Reply>;
}

/** A report of a date range of at most `maxRangeDays` days. */
export interface RangeReportBlockProps<Reply> extends CommonProps<Reply> {
  by: 'range';
  view: ReportBlockView<ReportDateRange, Reply>;
  maxRangeDays: number;
}

export type ReportViewBlockProps<Reply> = PeriodReportBlockProps<Reply> | RangeReportBlockProps<Reply>;

export function ReportViewBlock<Reply>(props: ReportViewBlockProps<Reply>) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { textKey, onBack, exportOf, summary, keepsReplyWhileLoading = false, children, view } = props;
  const { reply } = view;
  const exported =
    reply && (keepsReplyWhileLoading || view.current) ? (exportOf?.(reply) ?? undefined) : undefined;
  const selection =
    props.by === 'period'
      ? {
          period: props.view.selection,
          onPeriodChange: (period: ReportPeriod) => props.view.setSelection(period),
          compare: t('reports.screen.shell.filters.previousPeriod'),
          filters: ['range', 'compare'] as const,
        }
      : {
          dateRange: props.view.selection,
          onDateRangeChange: (range: ReportDateRange) => props.view.setSelection(range),
          maxRangeDays: props.maxRangeDays,
          filters: ['range'] as const,
        };
  let body: ReactNode;
  if (keepsReplyWhileLoading) body = reply ? children(reply) : view.loading ? <ReportLoadingPanel /> : null;
  else body = view.loading || !reply ? <ReportLoadingPanel /> : children(reply);
  return (
    <ReportShell
      title={t(`${textKey}.title`)}
      subtitle={t(`${textKey}.subtitle`)}
      onBack={onBack}
      {...selection}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={exported}
      summary={summary}
    >
      {body}
    </ReportShell>
  );
}
