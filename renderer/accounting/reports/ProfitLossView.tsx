// Profit and loss of a range: figures, the months' course and the month table.
import { useTranslation } from 'react-i18next';
import {
  Bar,
  CartesianGrid,
  ComposedChart,
  Line,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { useChartPalette } from '../../assistant';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { KpiCard, KpiRow } from '../../ui/kit';
import { AccountingReportService } from './AccountingReportService';
import {
  AccountingReportTable,
  ChartCard,
  ChartTooltip,
  ReportSkeleton,
  TableTitle,
  UnclosedDaysNotice,
  useReport,
} from './reportParts';
import { compactAxisNumber, monthExpense, showsOtherIncome } from './reportRules';
import type { ProfitLossReport } from '../../../contract/backend/accounting';

/**
 * Reads the profit and loss of a date range and lays it out as tiles, a chart by month and a table
 * by month. The outer component does the reading and picks between skeleton, nothing and body; the
 * body derives everything else from the report it is given. One flag, whether other income is
 * shown, is worked out once and steers the tiles, the chart, the legend and the table, so that
 * they agree. The table relies on headings and cells being built in the same order.
 */
export function ProfitLossView({ startDate, endDate }: { startDate: string; endDate: string }) {
  // Both dates go into the key, so changing either one starts a new read. The separator keeps the
  // two apart in the joined text.
  const { report, loading } = useReport(
    () => AccountingReportService.getProfitLoss({ startDate, endDate }),
    `${startDate}|${endDate}`,
  );
  // A report already held is shown even while the next one loads, so changing the range does not
  // flash the skeleton. With no report and nothing loading, as after a failure, nothing is drawn.
  if (!report) return loading ? <ReportSkeleton tiles={5} charts={1} /> : null;
  return <ProfitLossBody report={report} />;
}

/**
 * Makes no request of its own; figures are formatted here, and what is computed beyond that comes
 * from the report rules.
 */
function ProfitLossBody({ report }: { report: ProfitLossReport }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const palette = useChartPalette();
  // Decided for the whole report and not per month, because a table column or a chart series has
  // to exist for every month or for none.
  const other = showsOtherIncome(report);
  const lira = displayFormat.formatLira;
  const margin = (v: number) => displayFormat.formatPercentPrefixed(v, 1);
  const label = (m: { year: number; month: number }) => displayFormat.formatMonthYear(m.year, m.month);
  // The field names are what the chart refers to in its data keys, so renaming one here without
  // the other would leave that series empty. The expense is combined by a shared rule, while the
  // table keeps cost of goods and operating expenses in separate columns.
  const series = report.months.map((m) => ({
    label: label(m),
    revenue: m.revenue,
    otherIncome: m.otherIncome,
    expense: monthExpense(m),
    net: m.netProfit,
  }));
  // Follows the order and colours of the series drawn below. The legend is separate markup and
  // does not read the chart, so a new series has to be added in both places.
  const legend = [
    { label: t('preAccounting.reports.pl.revenue'), color: palette.revenue },
    ...(other ? [{ label: t('preAccounting.reports.pl.otherIncome'), color: palette.otherIncome }] : []),
    { label: t('preAccounting.reports.pl.expense'), color: palette.expense },
    { label: t('preAccounting.reports.pl.net'), color: palette.profit },
  ];
  // The first column names the period; the rest must match the order of the cells built below.
  // With other income there are 7 columns, without it 6.
  const columns = [
    { label: t('preAccounting.reports.pl.cols.period') },
    { label: t('preAccounting.reports.pl.revenue'), right: true },
    ...(other ? [{ label: t('preAccounting.reports.pl.otherIncome'), right: true }] : []),
    { label: t('preAccounting.reports.pl.cogs'), right: true },
    { label: t('preAccounting.reports.pl.opex'), right: true },
    { label: t('preAccounting.reports.pl.grossProfit'), right: true },
    { label: t('preAccounting.reports.pl.net'), right: true },
  ];
  // Takes the fields that a month and the report as a whole have in common, so one function fills
  // both the month rows and the total row. It returns 6 values with other income and 5 without,
  // and the period label put in front brings that to the 7 or 6 columns.
  const cells = (r: {
    revenue: number;
    otherIncome: number;
    costOfGoodsSold: number;
    operatingExpenses: number;
    grossProfit: number;
    netProfit: number;
  }) => [
    lira(r.revenue),
    ...(other ? [lira(r.otherIncome)] : []),
    lira(r.costOfGoodsSold),
    lira(r.operatingExpenses),
    lira(r.grossProfit),
    lira(r.netProfit),
  ];
  // The last row is built from the report's own figures and not by adding up the months. Its key
  // cannot clash with a month's, which looks like 2024-3.
  const rows = [
    ...report.months.map((m) => ({ key: `${m.year}-${m.month}`, cells: [label(m), ...cells(m)] })),
    { key: 'total', strong: true, cells: [t('preAccounting.reports.pl.total'), ...cells(report)] },
  ];
  // The chart needs more than one month, since a single one has no course to show; its figures are
  // still in the tiles and the table. The net tile takes the loss colour strictly below zero, so a
  // result of exactly 0 has the profit colour. When other income is shown, the net hint and the
  // chart hint switch to wordings that account for it. Bars show the parts and the line the net
  // result, on a shared axis.
  return (
    <div data-report="profitLoss" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <UnclosedDaysNotice report={report} />
      <KpiRow>
        <KpiCard label={t('preAccounting.reports.pl.revenue')} value={lira(report.revenue)} />
        {other ? (
          <KpiCard
            label={t('preAccounting.reports.pl.otherIncome')}
            value={lira(report.otherIncome)}
            hint={t('preAccounting.reports.pl.otherIncomeHint')}
          />
        ) : null}
        <KpiCard
          label={t('preAccounting.reports.pl.cogs')}
          value={lira(report.costOfGoodsSold)}
          hint={t('preAccounting.reports.pl.cogsHint')}
        />
        <KpiCard label={t('preAccounting.reports.pl.opex')} value={lira(report.operatingExpenses)} />
        <KpiCard
          label={t('preAccounting.reports.pl.grossProfit')}
          value={lira(report.grossProfit)}
          hint={margin(report.grossMarginPercent)}
        />
        <KpiCard
          label={t('preAccounting.reports.pl.net')}
          value={lira(report.netProfit)}
          hint={
            other
              ? t('preAccounting.reports.pl.netHintWithOtherIncome', {
                  margin: margin(report.netMarginPercent),
                })
              : margin(report.netMarginPercent)
          }
          accent={report.netProfit < 0 ? palette.loss : palette.profit}
        />
      </KpiRow>
      {report.months.length > 1 ? (
        <ChartCard
          title={t('preAccounting.reports.pl.chartTitle')}
          hint={t(
            other
              ? 'preAccounting.reports.pl.chartHintWithOtherIncome'
              : 'preAccounting.reports.pl.chartHint',
          )}
          height={280}
          legend={legend}
        >
          <ResponsiveContainer width="100%" height="100%">
            <ComposedChart data={series} margin={{ top: 6, right: 8, left: 0, bottom: 0 }}>
              <CartesianGrid vertical={false} strokeDasharray="3 3" stroke={palette.grid} />
              <XAxis
                dataKey="label"
                tick={{ fill: palette.axis, fontSize: 11 }}
                axisLine={false}
                tickLine={false}
              />
              <YAxis
                tickFormatter={compactAxisNumber}
                tick={{ fill: palette.axis, fontSize: 11 }}
                axisLine={false}
                tickLine={false}
                width={48}
              />
              <Tooltip content={<ChartTooltip />} />
              <Bar
                isAnimationActive={false}
                dataKey="revenue"
                name={t('preAccounting.reports.pl.revenue')}
                fill={palette.revenue}
                maxBarSize={22}
                radius={[4, 4, 0, 0]}
              />
              {other ? (
                <Bar
                  isAnimationActive={false}
                  dataKey="otherIncome"
                  name={t('preAccounting.reports.pl.otherIncome')}
                  fill={palette.otherIncome}
                  maxBarSize={22}
                  radius={[4, 4, 0, 0]}
                />
              ) : null}
              <Bar
                isAnimationActive={false}
                dataKey="expense"
                name={t('preAccounting.reports.pl.expense')}
                fill={palette.expense}
                maxBarSize={22}
                radius={[4, 4, 0, 0]}
              />
              <Line
                isAnimationActive={false}
                type="monotone"
                dataKey="net"
                name={t('preAccounting.reports.pl.net')}
                stroke={palette.profit}
                strokeWidth={2.5}
                dot
              />
            </ComposedChart>
          </ResponsiveContainer>
        </ChartCard>
      ) : null}
      <div>
        <TableTitle>{t('preAccounting.reports.pl.tableTitle')}</TableTitle>
        <AccountingReportTable columns={columns} rows={rows} emptyLabel={t('preAccounting.reports.empty')} />
      </div>
    </div>
  );
}
