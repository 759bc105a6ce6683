// The venue's tables ranked by revenue for a period.
import { useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format/numberFormat';
import { ReportCard, ReportKpiStrip, ReportLoadingPanel, ReportTable } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportPeriod, ReportTableColumn } from '../frame/reportTypes';
import { minutesText, rankBy, tableExport, tableKpis, topOf } from './performanceReports';
import type { TablePerformanceReport, TableRow } from '../../../contract/backend/reports/performance';
import { RevenueBar, SortByRevenue } from './RankingParts';
import { useReportView } from './useReportView';

/**
 * The view looks load up on this object at each request, so a function put in its place takes
 * effect without touching AnalysisService.
 */
export const tablePerformanceSeam = {
  load: (period: ReportPeriod) => AnalysisService.getTablePerformanceReport(period),
};

const K = 'reports.screen.tablePerformance';

/**
 * The selection lives in useReportView: the shell changes it, the hook loads the matching reply,
 * and rows, columns, figures and export are derived from that reply on every render.
 */
export function TablePerformanceView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const view = useReportView<ReportPeriod, TablePerformanceReport>({
    initial: () => 'Daily',
    load: (period) => tablePerformanceSeam.load(period),
  });
  const { reply, language } = view;
  // reply is empty before the first load, hence the optional chaining. Rows and top read the same
  // figure, totalIncome; ranking by one figure and scaling by another would make the bars disagree
  // with the order.
  const rows = rankBy(reply?.tablePerformance, (r) => r.totalIncome);
  const top = topOf(rows, (r) => r.totalIncome);
  // Built anew on each render, because the labels depend on t and the cell renderers close over
  // the current language and top.
  const columns: ReportTableColumn<TableRow>[] = [
    { key: 'tableName', label: t(`${K}.table`), bold: true },
    {
      key: 'sessions',
      label: t(`${K}.sessions`),
      align: 'right',
      numeric: true,
      // A table without a session count shows 0 instead of an empty cell.
      render: (row) => formatInteger(row.totalSessions ?? 0, language),
    },
    {
      key: 'duration',
      label: t(`${K}.avgDuration`),
      align: 'right',
      numeric: true,
      render: (row) => minutesText(row.averageSessionDuration, t),
    },
    {
      key: 'revenue',
      label: t(`${K}.revenue`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => <RevenueBar value={row.totalIncome} top={top} />,
    },
  ];
  // Export data is handed over only when there is a reply and view.current holds; otherwise the
  // shell gets undefined. The loading panel also covers a reload, so an earlier reply's ranking
  // isn't shown while new figures are on their way.
  return (
    <ReportShell
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      onBack={onBack}
      period={view.selection}
      onPeriodChange={(period) => view.setSelection(period)}
      filters={['range', 'compare', 'floor']}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={reply && view.current ? tableExport(reply, t, language) : undefined}
      summary={{ analysisType: 'TablePerformance' }}
    >
      {view.loading || !reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ReportKpiStrip items={tableKpis(reply, t, language)} />
          <ReportCard title={t(`${K}.ranking`)} right={<SortByRevenue />} padded={false}>
            <ReportTable columns={columns} rows={rows} emptyMessage={t('common.noData')} />
          </ReportCard>
        </>
      )}
    </ReportShell>
  );
}
