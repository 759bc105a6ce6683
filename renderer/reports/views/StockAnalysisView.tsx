// Stock-ins and stock-outs of a range: per day in a chart of our own, per unit,
// and the most consumed stock items.
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { useStockQuantityText, useStockUnitLabel } from '../../stock-staff';
import { formatInteger } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import {
  ReportCard,
  ReportKpiStrip,
  ReportLegendDot,
  ReportLoadingPanel,
  ReportTable,
} from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import { RANGE_LIMIT_DAYS, lastSevenDays, shortDayLabel } from './reportTables';
import {
  CHART,
  chartScale,
  gridY,
  labelledDays,
  netChangeText,
  slotOf,
  stockAnalysisExport,
  stockAnalysisKpis,
  type StockTexts,
} from './stockReports';
import type {
  ConsumedStock,
  DailyMovement,
  StockAnalysisReport,
  UnitMovement,
} from '../../../contract/backend/reports/stock';
import { useReportView } from './useReportView';

/**
 * Takes the two ends of the range apart for the service. The view looks load up on this object for
 * each request, so a replacement takes effect at the next one.
 */
export const stockAnalysisSeam = {
  load: (range: ReportDateRange) => AnalysisService.getStockAnalysisReport(range.start, range.end),
};

const K = 'reports.screen.stockAnalysis';

/**
 * Draws two bars per day, stock-ins left and stock-outs right, over three gridlines. Positions are
 * in viewBox units, not pixels: with preserveAspectRatio set to none, the drawing stretches to the
 * card's width while its height stays at 200 pixels.
 */
export function StockMovementChart({ days }: { days: DailyMovement[] }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Leaving early keeps the scale and slot functions from being called with no days.
  if (days.length === 0) {
    return (
      <div
        style={{
          height: 200,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: T.mute,
          fontSize: 13,
        }}
      >
        {t('common.noData')}
      </div>
    );
  }
  // The gridlines stand at 0, half and top and use those numbers as React keys, so the three must
  // differ. Top is also the divisor for bar heights and therefore must not be zero, even when each
  // day's counts are.
  const { half, top } = chartScale(days);
  // Holds the indexes of the days that get a date under the axis. The other days still show their
  // date in the tooltip.
  const labelled = labelledDays(days.length);
  // Anything that is not a number, such as null or a numeric string, is shown as 0. The bar
  // heights below apply the same rule, so text and bar agree.
  const count = (value: unknown) => formatInteger(typeof value === 'number' ? value : 0, i18n.language);
  // Scales a count to the plot height: with a top of 20, a count of 5 gives a quarter of
  // CHART.plot and a count of 20 gives all of it.
  const height = (value: unknown) => ((typeof value === 'number' ? value : 0) / top) * CHART.plot;
  return (
    <svg
      data-chart
      viewBox={`0 0 ${CHART.width} ${CHART.height}`}
      preserveAspectRatio="none"
      width="100%"
      height={200}
      role="img"
      aria-label={t(`${K}.chart`)}
    >
      {[0, half, top].map((value) => (
        <g key={value} data-gridline={value}>
          <line
            x1={CHART.left}
            x2={CHART.right}
            y1={gridY(value, top)}
            y2={gridY(value, top)}
            stroke={T.line2}
            strokeDasharray="2 5"
          />
          <text x={36} y={gridY(value, top) + 4} textAnchor="end" fontSize={10} fill={T.mute}>
            {count(value)}
          </text>
        </g>
      ))}
      {days.map((day, i) => {
        // The two bars stand on either side of the slot's centre, each one gap away. With a centre
        // of 100, a bar of 8 and a gap of 1, the in bar covers 91 to 99 and the out bar 101 to
        // 109.
        const slot = slotOf(i, days.length);
        const label = shortDayLabel(day.date);
        // The tooltip hangs on a transparent rectangle covering the full slot and chart height, so
        // a day with no visible bars can still be hovered. That rectangle comes after the bars
        // because later SVG shapes lie on top and receive the pointer first.
        const tip = [
          label,
          `${t(`${K}.in`)} ${count(day.additionCount)}`,
          `${t(`${K}.out`)} ${count(day.consumptionCount)}`,
        ].join(' · ');
        // SVG draws a rectangle downwards from its y, so each bar starts at the baseline minus its
        // height in order to stand on the baseline.
        const inH = height(day.additionCount);
        const outH = height(day.consumptionCount);
        // The index is part of the key because a day's date may be missing, and two such days
        // would otherwise share one key.
        return (
          <g key={`${day.date ?? ''}-${i}`} data-slot={i}>
            <rect
              data-bar="in"
              x={slot.centre - slot.bar - slot.gap}
              y={CHART.baseline - inH}
              width={slot.bar}
              height={inH}
              rx={2}
              fill={T.ok}
            />
            <rect
              data-bar="out"
              x={slot.centre + slot.gap}
              y={CHART.baseline - outH}
              width={slot.bar}
              height={outH}
              rx={2}
              fill={T.brand}
            />
            <Tooltip title={tip} placement="top">
              <rect
                data-hover={i}
                x={slot.centre - slot.width / 2}
                y={0}
                width={slot.width}
                height={CHART.height}
                fill="transparent"
              />
            </Tooltip>
            {labelled.has(i) && (
              <text x={slot.centre} y={CHART.labelY} textAnchor="middle" fontSize={10} fill={T.mute}>
                {label}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}

/**
 * Loads the movements of a date range and shows them as KPIs, a daily chart, a table per unit and
 * the most consumed items. The summary passed to the shell uses the selected range, which may
 * already be newer than the reply on display.
 */
export function StockAnalysisView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const quantity = useStockQuantityText();
  const unitLabel = useStockUnitLabel();
  // Bundles the two formatters obtained from hooks, so the KPI, net change and export helpers can
  // receive them as plain arguments.
  const texts: StockTexts = { quantity, unit: unitLabel };
  const view = useReportView<ReportDateRange, StockAnalysisReport>({
    initial: () => lastSevenDays(),
    load: (range) => stockAnalysisSeam.load(range),
  });
  const { reply, language } = view;
  // Quantity text for the table cells, with any non-number taken as 0. The unit is passed along
  // per row, since each row can have its own.
  const q = (value: unknown, unit?: string | null) => quantity(typeof value === 'number' ? value : 0, unit);
  // One row per unit, so quantities in different units are never added together in this table.
  const unitColumns: ReportTableColumn<UnitMovement>[] = [
    { key: 'unit', label: t(`${K}.unit`), bold: true, render: (row) => unitLabel(row.unit) },
    {
      key: 'stockCount',
      label: t(`${K}.stocks`),
      align: 'right',
      numeric: true,
      muted: true,
      render: (row) => formatInteger(row.stockCount ?? 0, language),
    },
    {
      key: 'additions',
      label: t(`${K}.in`),
      align: 'right',
      numeric: true,
      render: (row) => q(row.additions, row.unit),
    },
    {
      key: 'consumptions',
      label: t(`${K}.out`),
      align: 'right',
      numeric: true,
      render: (row) => q(row.consumptions, row.unit),
    },
    {
      key: 'restorations',
      label: t(`${K}.restored`),
      align: 'right',
      numeric: true,
      render: (row) => q(row.restorations, row.unit),
    },
    {
      key: 'adjustments',
      label: t(`${K}.adjusted`),
      align: 'right',
      numeric: true,
      render: (row) => q(row.adjustments, row.unit),
    },
    {
      key: 'netChange',
      label: t(`${K}.netChange`),
      align: 'right',
      numeric: true,
      bold: true,
      // The raw net change goes to its own formatter instead of q, so a missing value is not
      // replaced by 0 at this point.
      render: (row) => netChangeText(row.netChange, row.unit, texts),
    },
  ];
  // Here totalConsumed and averagePerConsumption are quantities in the item's unit, while
  // consumptionCount is a plain number of operations and is formatted without a unit.
  const consumedColumns: ReportTableColumn<ConsumedStock>[] = [
    { key: 'stockName', label: t(`${K}.product`), bold: true },
    {
      key: 'totalConsumed',
      label: t(`${K}.consumption`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => q(row.totalConsumed, row.unit),
    },
    {
      key: 'consumptionCount',
      label: t(`${K}.operations`),
      align: 'right',
      numeric: true,
      muted: true,
      render: (row) => formatInteger(row.consumptionCount ?? 0, language),
    },
    {
      key: 'averagePerConsumption',
      label: t(`${K}.average`),
      align: 'right',
      numeric: true,
      render: (row) => q(row.averagePerConsumption, row.unit),
    },
  ];
  // Used for both the item count in the card header and the table rows, so the two cannot
  // disagree. A missing list becomes an empty one, giving a count of 0 and the table's empty
  // message.
  const consumed = reply?.topConsumedStocks ?? [];

  return (
    <ReportShell
      title={t(`${K}.title`)}
      subtitle={t(`${K}.subtitle`)}
      onBack={onBack}
      dateRange={view.selection}
      onDateRangeChange={(range) => view.setSelection(range)}
      maxRangeDays={RANGE_LIMIT_DAYS}
      compare={t('reports.screen.shell.filters.previousPeriod')}
      filters={['range', 'compare', 'category']}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={reply && view.current ? stockAnalysisExport(reply, t, language, texts) : undefined}
      summary={{
        analysisType: 'StockAnalysis',
        extra: { startDate: view.selection.start, endDate: view.selection.end },
      }}
    >
      {view.loading || !reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ReportKpiStrip items={stockAnalysisKpis(reply, t, language, texts)} />
          <ReportCard
            title={t(`${K}.movement`)}
            right={
              <span style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 12, color: T.mute }}>
                {t(`${K}.perDay`)}
                <ReportLegendDot color={T.ok} label={t(`${K}.in`)} />
                <ReportLegendDot color={T.brand} label={t(`${K}.out`)} />
              </span>
            }
          >
            <StockMovementChart days={reply.dailyBreakdown ?? []} />
          </ReportCard>
          <ReportCard title={t(`${K}.byUnit`)} padded={false}>
            <ReportTable
              columns={unitColumns}
              rows={reply.movementSummary?.byUnit ?? []}
              emptyMessage={t('common.noData')}
            />
          </ReportCard>
          <ReportCard
            title={t(`${K}.mostConsumed`)}
            right={
              <span style={{ fontSize: 12.5, color: T.mute }}>
                {t(`${K}.itemCount`, { count: consumed.length })}
              </span>
            }
            padded={false}
          >
            <ReportTable columns={consumedColumns} rows={consumed} emptyMessage={t('common.noData')} />
          </ReportCard>
        </>
      )}
    </ReportShell>
  );
}
