// Staff members ranked by sales for a period, against the previous one.
import { useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip, ReportLoadingPanel, ReportTable } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportPeriod, ReportTableColumn } from '../frame/reportTypes';
import {
  averageCheck,
  initialsOf,
  rankBy,
  staffExport,
  staffKpis,
  staffShare,
  topOf,
} from './performanceReports';
import type { StaffPerformanceReport, StaffRow } from '../../../contract/backend/reports/performance';
import { RevenueBar, SortByRevenue } from './RankingParts';
import { useReportView } from './useReportView';

/**
 * The view calls load through this object at the time of each request, so replacing the property
 * changes what the view loads without touching the component.
 */
export const staffPerformanceSeam = {
  load: (period: ReportPeriod) => AnalysisService.getWaiterPerformanceReport(period, undefined, false),
};

/**
 * Common prefix of this view's translation keys: with it, the title key becomes
 * reports.screen.staffPerformance.title. Shared texts such as common.noData are written out in
 * full.
 */
const K = 'reports.screen.staffPerformance';

/**
 * Loads the staff figures for one period, ranks them by total sales and shows the KPI strip above
 * the table. The export is built from the reply itself, not from the ranked rows, so a change to
 * the ranking here does not reach it.
 */
export function StaffPerformanceView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The selection is the bare period, not an object, so the period handler can pass its new value
  // straight to setSelection.
  const view = useReportView<ReportPeriod, StaffPerformanceReport>({
    initial: () => 'Daily',
    load: (period) => staffPerformanceSeam.load(period),
  });
  const { reply, language } = view;
  // Runs on each render, also before the first reply, so rankBy has to accept undefined. Its
  // result is the row order the table receives.
  const rows = rankBy(reply?.waiterPerformance, (r) => r.totalSales);
  // The shared yardstick for the revenue bars. It must use the same field as the ranking: with a
  // top of 2000, a row with 500 is handed to RevenueBar together with that 2000 and can be drawn
  // as a quarter of it.
  const top = topOf(rows, (r) => r.totalSales);
  const columns: ReportTableColumn<StaffRow>[] = [
    {
      key: 'staff',
      label: t(`${K}.staff`),
      bold: true,
      // The initials sit in a fixed circle of 28 pixels, and flexShrink 0 keeps a long name from
      // squeezing it into an oval.
      render: (row) => (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <span
            data-initials
            style={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              background: T.ink,
              color: T.surf,
              fontSize: 11,
              fontWeight: 700,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {initialsOf(row.employeeName)}
          </span>
          {row.employeeName}
        </span>
      ),
    },
    {
      key: 'orders',
      label: t(`${K}.orders`),
      align: 'right',
      numeric: true,
      render: (row) => formatInteger(row.totalOrders ?? 0, language),
    },
    {
      key: 'avg',
      label: t(`${K}.averageCheck`),
      align: 'right',
      numeric: true,
      // Gets the whole row because an average needs more than one of its figures.
      render: (row) => averageCheck(row, language),
    },
    {
      key: 'revenue',
      label: t(`${K}.revenue`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => <RevenueBar value={row.totalSales} top={top} />,
    },
    {
      key: 'share',
      label: t(`${K}.share`),
      align: 'right',
      // The share needs the reply as well as the row. The empty text satisfies the null check; the
      // table is not rendered without a reply.
      render: (row) => (reply ? staffShare(row, reply, language) : ''),
    },
  ];
  return (
    <ReportShell
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      onBack={onBack}
      period={view.selection}
      onPeriodChange={(period) => view.setSelection(period)}
      compare={t('reports.screen.shell.filters.previousPeriod')}
      filters={['range', 'compare', 'staff']}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={reply && view.current ? staffExport(reply, t, language) : undefined}
      summary={{ analysisType: 'WaiterPerformance' }}
    >
      {view.loading || !reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ReportKpiStrip items={staffKpis(reply, t, language)} />
          <ReportCard title={t(`${K}.ranking`)} right={<SortByRevenue />} padded={false}>
            <ReportTable columns={columns} rows={rows} emptyMessage={t('common.noData')} />
          </ReportCard>
        </>
      )}
    </ReportShell>
  );
}
