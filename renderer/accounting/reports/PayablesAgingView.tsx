// Open supplier payables by age as of a chosen day. The day starts at the
// local calendar day, as the range does: aging runs on calendar due days.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { useChartPalette } from '../../assistant';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { DatePickerField, FilterBar, KpiCard, KpiRow } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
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
import { AGING_BUCKETS, type PayablesAgingReport } from '../../../contract/backend/accounting';

/**
 * Shows what is owed to suppliers on a selectable day, split into age buckets. The day is the one
 * piece of state: it feeds the request and serves as the key that makes the shared report hook
 * read again. The body receives a finished report and draws it three ways, as tiles, a stacked bar
 * chart and a table, all running through the same bucket list. That shared order is what ties a
 * bucket's label, colour and column together.
 */
export function PayablesAgingView() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Today is worked out once on mount. The picker passes on a day only when it has one, so
  // clearing the field leaves the last day in force and the request is not sent with an empty
  // date.
  const [asOf, setAsOf] = useState(() => displayFormat.todayIsoDate());
  // The day is both captured by the read and given as the key; the key is what triggers a new
  // read. While the next answer is awaited the previous report stays on screen, under the newly
  // picked day.
  const { report, loading } = useReport(() => AccountingReportService.getPayablesAging(asOf), asOf);
  // With no report the total shows the empty mark. The skeleton appears just while loading, so
  // after a failed read the space below the filter bar stays empty.
  return (
    <div data-report="aging" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <FilterBar>
        <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2, fontFamily: T.font }}>
          {t('preAccounting.reports.aging.asOf')}
        </span>
        <span data-field="asOf">
          <DatePickerField
            value={asOf}
            onChange={(day) => day && setAsOf(day)}
            ariaLabel={t('preAccounting.reports.aging.asOf')}
          />
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 12, color: T.mute, fontFamily: T.font }}>
          {t('preAccounting.reports.aging.total')}
        </span>
        <span data-aging-total style={{ fontFamily: T.mono, fontWeight: 700 }}>
          {report ? displayFormat.formatLira(report.total) : displayFormat.EMPTY_MARK}
        </span>
      </FilterBar>
      {report ? <AgingBody report={report} /> : loading ? <ReportSkeleton tiles={4} charts={1} /> : null}
    </div>
  );
}

/**
 * Mounted only with a report in hand, so nothing below has to deal with a missing one. Single
 * amounts can still be absent and are then shown as zero.
 */
function AgingBody({ report }: { report: PayablesAgingReport }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The ageing colours are looked up by bucket position, so the palette needs one colour per
  // bucket in the same order.
  const palette = useChartPalette();
  const lira = displayFormat.formatLira;
  const name = (s: { supplierName: string }) => s.supplierName || t('preAccounting.reports.noSupplier');
  // The bucket's own key completes the translation key, so a bucket added to the list needs a
  // matching text as well.
  const bucketLabel = (b: string) => t(`preAccounting.reports.aging.buckets.${b}`);
  // The spread keeps the amounts under their bucket keys, where the bars look them up, and the
  // name is replaced afterwards so that the axis shows the fallback text too. Putting the spread
  // last would bring the empty name back.
  const top = topTen(report.suppliers, (s) => s.total).map((s) => ({ ...s, name: name(s) }));
  // The chart grows by 34 pixels per supplier from a floor of 240: 7 suppliers need 238 and get
  // 240, while 8 get 272. Bars share one stack id, so a supplier's buckets join into a single bar,
  // and the last bucket alone has rounded outer corners. The table runs over the full supplier
  // list rather than the chart's selection, and its last row takes the report's own totals instead
  // of adding up the rows. A supplier without an id is keyed by its position.
  return (
    <>
      <KpiRow>
        {AGING_BUCKETS.map((b, i) => (
          <KpiCard
            key={b}
            label={bucketLabel(b)}
            value={lira(report[b] ?? 0)}
            accent={(report[b] ?? 0) > 0 ? palette.aging[i] : undefined}
          />
        ))}
      </KpiRow>
      <ChartCard
        title={t('preAccounting.reports.aging.chartTitle')}
        hint={t('preAccounting.reports.aging.chartHint')}
        height={Math.max(240, 34 * top.length)}
        legend={AGING_BUCKETS.map((b, i) => ({ label: bucketLabel(b), color: palette.aging[i] }))}
      >
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={top} layout="vertical" margin={{ top: 4, right: 12, left: 0, bottom: 0 }}>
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
              width={140}
              tick={{ fill: palette.axis, fontSize: 11 }}
              axisLine={false}
              tickLine={false}
            />
            <Tooltip content={<ChartTooltip />} />
            {AGING_BUCKETS.map((b, i) => (
              <Bar
                key={b}
                isAnimationActive={false}
                dataKey={b}
                stackId="aging"
                name={bucketLabel(b)}
                fill={palette.aging[i]}
                stroke={palette.surface}
                strokeWidth={2}
                maxBarSize={20}
                radius={i === AGING_BUCKETS.length - 1 ? [0, 4, 4, 0] : undefined}
              />
            ))}
          </BarChart>
        </ResponsiveContainer>
      </ChartCard>
      <div>
        <TableTitle>{t('preAccounting.reports.aging.tableTitle')}</TableTitle>
        <AccountingReportTable
          columns={[
            { label: t('preAccounting.reports.aging.supplier') },
            ...AGING_BUCKETS.map((b) => ({ label: bucketLabel(b), right: true })),
            { label: t('preAccounting.reports.aging.total'), right: true },
          ]}
          rows={[
            ...report.suppliers.map((s, i) => ({
              key: s.supplierId ?? `row-${i}`,
              cells: [name(s), ...AGING_BUCKETS.map((b) => lira(s[b] ?? 0)), lira(s.total ?? 0)],
            })),
            {
              key: 'total',
              strong: true,
              cells: [
                t('preAccounting.reports.aging.total'),
                ...AGING_BUCKETS.map((b) => lira(report[b] ?? 0)),
                lira(report.total ?? 0),
              ],
            },
          ]}
          emptyLabel={t('preAccounting.reports.empty')}
        />
      </div>
    </>
  );
}
