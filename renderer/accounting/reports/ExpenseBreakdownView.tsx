// The expenses of a range by category, supplier and VAT rate.
import { useTranslation } from 'react-i18next';
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { groupTopWithOther, useChartPalette } from '../../assistant';
import { appI18n } from '../../core/i18n';
import { displayFormat, formatInteger } from '../../ui/format';
import { KpiCard, KpiRow } from '../../ui/kit';
import { AccountingReportService } from './AccountingReportService';
import {
  AccountingReportTable,
  ChartCard,
  ChartTooltip,
  ReportSkeleton,
  TableTitle,
  useReport,
} from './reportParts';
import { compactAxisNumber, topTen } from './reportRules';
import type { ExpenseBreakdownReport } from '../../../contract/backend/accounting';

/**
 * `as const` keeps 'wrap' a literal type; as a plain string it would not be accepted as a
 * `flexWrap` style value.
 */
const row = { display: 'flex', gap: 16, flexWrap: 'wrap' } as const;

/**
 * Only reads the report and picks between placeholder and body; figures derived from the rows are
 * worked out in `ExpenseBreakdownBody`.
 */
export function ExpenseBreakdownView({ startDate, endDate }: { startDate: string; endDate: string }) {
  // The key joins both dates, such as `2026-11-01|2026-11-30`, so a change at either end gives a
  // new key. Anything else the read comes to depend on has to be added to it.
  const { report, loading } = useReport(
    () => AccountingReportService.getExpenseBreakdown({ startDate, endDate }),
    `${startDate}|${endDate}`,
  );
  // The placeholder counts follow the body's four cards and two charts. As in the cash view, an
  // existing report stays on screen during loading, and no report without loading draws nothing.
  if (!report) return loading ? <ReportSkeleton tiles={4} charts={2} /> : null;
  return <ExpenseBreakdownBody report={report} />;
}

/**
 * Mounted only with a report, so its hooks run in a fixed order and the three lists can be used
 * without null checks. `getExpenseBreakdown` makes them lists but does not check the figures in
 * their rows.
 */
function ExpenseBreakdownBody({ report }: { report: ExpenseBreakdownReport }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const palette = useChartPalette();
  const lira = displayFormat.formatLira;
  // The remainder wraps round when there are more entries than colours: with a palette of 8, index
  // 8 gets the first colour again. The pie counts positions in `slices` and the table counts them
  // in `byCategory`, so a slice and its row share a colour only where the two orders agree.
  const colorAt = (i: number) => palette.categorical[i % palette.categorical.length];
  // Used for the pie and its legend alone. The category card and the table work from the full
  // `byCategory` list, so their count need not equal the number of slices.
  const slices = groupTopWithOther(report.byCategory, t('preAccounting.reports.other'));
  // `||` rather than `??`, so an empty name gets the no-supplier label as well as a missing one.
  const supplierName = (name: string) => name || t('preAccounting.reports.noSupplier');
  // Rows are picked by amount first and only then reduced to the name and amount the bar chart
  // reads. The supplier card still counts the whole `bySupplier` list, not this shortened one.
  const suppliers = topTen(report.bySupplier, (s) => s.amount).map((s) => ({
    name: supplierName(s.name),
    amount: s.amount,
  }));
  // The VAT total is added up from the rate rows, so it covers the same rows as the VAT table. The
  // fallback matters because one undefined amount would turn the whole sum into NaN: 180, a
  // missing amount and 20 give 200. With no rows the starting 0 is the result.
  const vatTotal = report.byVatRate.reduce((sum, r) => sum + (r.vatAmount ?? 0), 0);
  // The supplier chart gets 30 pixels a bar with a floor of 220, so 7 bars stay at 220 and 8 give
  // 240. Pie cells are keyed by index and name together, which keeps two slices with the same name
  // apart. A category without an id falls back to its index as key, while VAT rows are keyed by
  // rate alone and so need one row per rate. The percent sign goes in front of the rate, so 20
  // reads `%20`.
  return (
    <div data-report="expenses" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <KpiRow>
        <KpiCard label={t('preAccounting.reports.expense.total')} value={lira(report.totalExpense)} />
        <KpiCard
          label={t('preAccounting.reports.expense.categoryCount')}
          value={formatInteger(report.byCategory.length)}
        />
        <KpiCard
          label={t('preAccounting.reports.expense.supplierCount')}
          value={formatInteger(report.bySupplier.length)}
        />
        <KpiCard label={t('preAccounting.reports.expense.vatTotal')} value={lira(vatTotal)} />
      </KpiRow>
      <div style={row}>
        <ChartCard
          title={t('preAccounting.reports.expense.byCategory')}
          legend={slices.map((s, i) => ({ label: s.name, color: colorAt(i) }))}
        >
          <ResponsiveContainer width="100%" height="100%">
            <PieChart>
              <Tooltip content={<ChartTooltip />} />
              <Pie
                data={slices}
                dataKey="amount"
                nameKey="name"
                innerRadius="52%"
                outerRadius="82%"
                paddingAngle={2}
                isAnimationActive={false}
              >
                {slices.map((s, i) => (
                  <Cell key={`${i}-${s.name}`} fill={colorAt(i)} />
                ))}
              </Pie>
            </PieChart>
          </ResponsiveContainer>
        </ChartCard>
        <ChartCard
          title={t('preAccounting.reports.expense.bySupplier')}
          hint={t('preAccounting.reports.expense.bySupplierHint')}
          height={Math.max(220, 30 * suppliers.length)}
        >
          <ResponsiveContainer width="100%" height="100%">
            <BarChart data={suppliers} layout="vertical" margin={{ top: 4, right: 12, left: 0, bottom: 0 }}>
              <CartesianGrid horizontal={false} strokeDasharray="3 3" stroke={palette.grid} />
              <XAxis
                type="number"
                tickFormatter={compactAxisNumber}
                tick={{ fill: palette.axis, fontSize: 11 }}
                axisLine={false}
                tickLine={false}
              />
              <YAxis
                type="category"
                dataKey="name"
                width={130}
                tick={{ fill: palette.axis, fontSize: 11 }}
                axisLine={false}
                tickLine={false}
              />
              <Tooltip content={<ChartTooltip />} />
              <Bar
                isAnimationActive={false}
                dataKey="amount"
                name={t('preAccounting.reports.expense.total')}
                fill={palette.expense}
                maxBarSize={16}
                radius={[0, 4, 4, 0]}
              />
            </BarChart>
          </ResponsiveContainer>
        </ChartCard>
      </div>
      <div style={row}>
        <div data-table="categories" style={{ flex: 1, minWidth: 320 }}>
          <TableTitle>{t('preAccounting.reports.expense.categoryTable')}</TableTitle>
          <AccountingReportTable
            columns={[
              { label: t('preAccounting.reports.expense.category') },
              { label: t('preAccounting.reports.expense.amount'), right: true },
              { label: t('preAccounting.reports.expense.share'), right: true },
              { label: t('preAccounting.reports.expense.invoices'), right: true },
            ]}
            rows={report.byCategory.map((c, i) => ({
              key: c.id || String(i),
              swatch: colorAt(i),
              cells: [
                c.name,
                lira(c.amount),
                displayFormat.formatPercentPrefixed(c.sharePercentage, 1),
                formatInteger(c.invoiceCount),
              ],
            }))}
            emptyLabel={t('preAccounting.reports.empty')}
          />
        </div>
        <div data-table="vat" style={{ flex: 1, minWidth: 320 }}>
          <TableTitle>{t('preAccounting.reports.expense.vatTable')}</TableTitle>
          <AccountingReportTable
            columns={[
              { label: t('preAccounting.reports.expense.vatRate') },
              { label: t('preAccounting.reports.expense.net'), right: true },
              { label: t('preAccounting.reports.expense.vat'), right: true },
              { label: t('preAccounting.reports.expense.gross'), right: true },
            ]}
            rows={report.byVatRate.map((r) => ({
              key: String(r.vatRate),
              cells: [`%${r.vatRate}`, lira(r.netAmount), lira(r.vatAmount), lira(r.totalAmount)],
            }))}
            emptyLabel={t('preAccounting.reports.empty')}
          />
        </div>
      </div>
    </div>
  );
}
