// The most ordered products and the products most often ordered together.
import { useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format/numberFormat';
import { ReportCard, ReportKpiStrip, ReportLoadingPanel, ReportTable } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportPeriod, ReportTableColumn } from '../frame/reportTypes';
import { TREND_ROWS, combinationText, trendKpis, trendsExport } from './periodReports';
import type { CustomerTrendsReport } from '../../../contract/backend/reports/periods';
import { useReportView } from './useReportView';

/**
 * Kept as a replaceable object so that the view can be tested with its own replies; the view looks
 * load up at each call.
 */
export const customerTrendsSeam = {
  load: (period: ReportPeriod) => AnalysisService.getCustomerTrends(period),
};

const K = 'reports.screen.customerTrends';
/**
 * The row types are taken from the report contract itself, so they follow it when it changes.
 * NonNullable removes the missing case first, because an optional list cannot be indexed for its
 * element type.
 */
type Product = NonNullable<CustomerTrendsReport['popularProducts']>[number];
type Combination = NonNullable<CustomerTrendsReport['popularCombinations']>[number];

/**
 * One reply fills both tables. The hook holds the period and loads the report for it, starting
 * with 'Daily'; a choice in the shell goes back through setSelection.
 */
export function CustomerTrendsView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const view = useReportView<ReportPeriod, CustomerTrendsReport>({
    initial: () => 'Daily',
    load: (period) => customerTrendsSeam.load(period),
  });
  const { reply, language } = view;
  const productColumns: ReportTableColumn<Product>[] = [
    { key: 'productName', label: t(`${K}.product`), bold: true },
    {
      key: 'totalOrders',
      label: t(`${K}.orders`),
      align: 'right',
      numeric: true,
      bold: true,
      // A product without a count is shown with 0 orders, so the column has a number in each row.
      render: (row) => formatInteger(row.totalOrders ?? 0, language),
    },
  ];
  // Neither key relies on a field of the row: both cells are rendered, the name by combinationText
  // from the product combination and the count from combinationCount.
  const combinationColumns: ReportTableColumn<Combination>[] = [
    {
      key: 'combination',
      label: t(`${K}.combinationColumn`),
      bold: true,
      render: (row) => combinationText(row.productCombination),
    },
    {
      key: 'count',
      label: t(`${K}.count`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => formatInteger(row.combinationCount ?? 0, language),
    },
  ];
  // The export needs view.current as well as a reply, so having a reply is not enough to offer it.
  // Both tables cut their list to the first TREND_ROWS entries without sorting, so they rely on
  // the order of the reply; a shorter list is shown whole and a missing one gives the empty
  // message.
  return (
    <ReportShell
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      onBack={onBack}
      period={view.selection}
      onPeriodChange={(period) => view.setSelection(period)}
      filters={['range', 'compare', 'category']}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={reply && view.current ? trendsExport(reply, t, language) : undefined}
      summary={{ analysisType: 'CustomerTrends' }}
    >
      {view.loading || !reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ReportKpiStrip items={trendKpis(reply, t, language)} />
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 16 }}>
            <ReportCard title={t(`${K}.popularProducts`)} padded={false}>
              <ReportTable
                columns={productColumns}
                rows={(reply.popularProducts ?? []).slice(0, TREND_ROWS)}
                emptyMessage={t('common.noData')}
              />
            </ReportCard>
            <ReportCard title={t(`${K}.popularCombinations`)} padded={false}>
              <ReportTable
                columns={combinationColumns}
                rows={(reply.popularCombinations ?? []).slice(0, TREND_ROWS)}
                emptyMessage={t('common.noData')}
              />
            </ReportCard>
          </div>
        </>
      )}
    </ReportShell>
  );
}
