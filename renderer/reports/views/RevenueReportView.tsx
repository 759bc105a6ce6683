// The revenue of a range against the previous one, by channel and by payment method.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { WarningAmberRoundedIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import {
  ProvisionalDataNotice,
  ReportCard,
  ReportKpiStrip,
  ReportLegendDot,
  ReportLoadingPanel,
  ReportTable,
} from '../frame/ReportBlocks';
import type { ChannelOption } from '../frame/ReportFilterBar';
import { ReportShell } from '../frame/ReportShell';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import {
  DAY_END_PATH,
  PLATFORM_COMMISSIONS_PATH,
  RANGE_LIMIT_DAYS,
  lastSevenDays,
  moneyText,
} from './reportTables';
import {
  PAYMENT_COLOURS,
  channelLabel,
  channelOptionsOf,
  missingRateNames,
  missingRateText,
  netText,
  paymentLabels,
  paymentMethodRows,
  paymentSplit,
  rateText,
  revenueExportData,
  revenueKpis,
  type PaymentRow,
} from './revenueReport';
import type {
  ChannelRevenue,
  PaymentBreakdown,
  RevenueReport,
} from '../../../contract/backend/reports/revenue';
import { useReportView } from './useReportView';

/** Where the view's calls go; tests replace it. */
export const revenueReportSeam = {
  // An empty channel string stands for no filter. The fallback turns it into undefined, so the
  // service is never asked for a channel named ''.
  load: (range: ReportDateRange, language: string, channel: string) =>
    AnalysisService.getRevenueReport(range.start, range.end, language, channel || undefined),
};

/**
 * Range and channel form one value because a load needs both. The change handlers below spread the
 * old selection and replace one field, so picking a new range keeps the channel, and picking a
 * channel keeps the range.
 */
interface Selection {
  range: ReportDateRange;
  /**
   * Empty string when no channel is picked. The code tests it for truthiness to choose the
   * subtitle, the channel table and whether the option list is renewed.
   */
  channel: string;
}

/**
 * Draws one payment breakdown twice from the same entries: as a bar of proportional segments and
 * as a legend with amounts, counts and shares. Shares must be on a 0 to 100 scale because they are
 * written straight into a CSS width, so a share of 25 fills a quarter of the bar.
 */
export function PaymentSplitBar({ breakdown }: { breakdown?: PaymentBreakdown | null }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // This return has to stay below the translation hook, since React needs the same hooks to run on
  // each render whether or not a breakdown is there.
  if (!breakdown) return null;
  // The bar drops entries with a share of zero or less, while the legend keeps them, and its grid
  // has one column per entry. Segments use the exact share but the legend shows no decimals, so
  // shares of 33.4, 33.3 and 33.3 fill the bar and yet read as 33, 33 and 33.
  const entries = paymentSplit(breakdown);
  const labels = paymentLabels(t);
  return (
    <div>
      <div
        data-split-bar
        style={{ display: 'flex', height: 12, borderRadius: 999, overflow: 'hidden', background: T.line2 }}
      >
        {entries
          .filter((entry) => entry.share > 0)
          .map((entry) => (
            <div
              key={entry.method}
              data-segment={entry.method}
              style={{ width: `${entry.share}%`, background: entry.colour }}
            />
          ))}
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${entries.length}, minmax(0, 1fr))`,
          gap: 12,
          marginTop: 14,
        }}
      >
        {entries.map((entry) => (
          <div key={entry.method} data-legend={entry.method}>
            <ReportLegendDot color={entry.colour} label={labels[entry.method]} />
            <div
              style={{
                fontSize: 16,
                fontWeight: 700,
                color: T.ink,
                fontVariantNumeric: 'tabular-nums',
                marginTop: 4,
              }}
            >
              {moneyText(entry.amount, i18n.language)}
            </div>
            <div style={{ fontSize: 12, color: T.mute }}>
              {t('reports.screen.revenue.transactionsLabel', { count: entry.count })} ·{' '}
              {formatPercent(entry.share, {
                minimumFractionDigits: 0,
                maximumFractionDigits: 0,
                langOverride: i18n.language,
              })}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Renders nothing for an empty list, so the caller can mount it unconditionally. Where the button
 * leads is left to the caller through onSetRates.
 */
export function MissingRateNotice({ names, onSetRates }: { names: string[]; onSetRates: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  if (names.length === 0) return null;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 14px',
        borderRadius: 12,
        background: T.warnTint,
        color: T.ink,
        fontSize: 13,
      }}
    >
      <WarningAmberRoundedIcon sx={{ fontSize: 18, color: T.warn }} />
      <span style={{ flex: 1 }}>{missingRateText(names, t)}</span>
      <button
        type="button"
        onClick={onSetRates}
        style={{
          border: `1px solid ${T.warn}`,
          borderRadius: 8,
          background: 'transparent',
          color: T.ink,
          padding: '4px 10px',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {t('reports.screen.revenue.missingRateAction')}
      </button>
    </div>
  );
}

/**
 * Ties the selection to the service call and lays out the reply. While a load runs, or before a
 * first reply exists, the loading panel replaces the whole body, so code inside that branch may
 * read reply without a null check. Export data is built only when there is a reply and the view
 * marks it as current; otherwise the shell gets undefined.
 */
export function RevenueReportView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // Held apart from the reply because it must outlive it: after a channel is picked, the filter
  // still needs the full list from the last unfiltered load.
  const [channelOptions, setChannelOptions] = useState<ChannelOption[]>([]);
  const view = useReportView<Selection, RevenueReport>({
    // Starting with no channel makes the first load an unfiltered one, which is what fills the
    // channel options.
    initial: () => ({ range: lastSevenDays(), channel: '' }),
    languageDependent: true,
    rangeLimited: true,
    // Besides returning the reply, this refreshes the channel options as a side effect. If the
    // service call rejects, the await throws before the setter runs and the earlier options stay.
    load: async (selection, language) => {
      const reply = await revenueReportSeam.load(selection.range, language, selection.channel);
      // Only an unfiltered reply names every channel.
      if (!selection.channel) setChannelOptions(channelOptionsOf(reply));
      return reply;
    },
  });
  const { selection, reply, language } = view;
  const channel = selection.channel;
  // Falls back to the raw channel value when no option matches, so the subtitle and the export
  // still have something to show. With no channel picked this is normally '', and the subtitle
  // then uses its text without a name.
  const channelName = channelOptions.find((o) => o.value === channel)?.label ?? channel;
  // The figures belong to the range the reply was loaded for, which can differ from the one now
  // picked in the filter bar. The KPI strip and the export therefore take this range, while the
  // shell's date picker takes selection.range.
  const shownRange = view.replySelection?.range ?? selection.range;
  // Stays empty until a reply arrives, which keeps the notice hidden.
  const names = reply ? missingRateNames(reply, channelOptions) : [];

  // Columns of the channel table, which is shown only when no channel filter is set. They are
  // rebuilt on each render, so their labels and number formats follow the current language.
  const channelColumns: ReportTableColumn<ChannelRevenue>[] = [
    {
      key: 'channel',
      label: t('reports.screen.revenue.channel'),
      bold: true,
      render: (row) => channelLabel(row),
    },
    {
      key: 'orders',
      label: t('reports.screen.revenue.orders'),
      align: 'right',
      numeric: true,
      // A missing count is shown as zero, whereas the money cells pass their value on as it is and
      // leave an absent one to moneyText.
      render: (row) => formatInteger(row.orderCount ?? 0, language),
    },
    {
      key: 'amount',
      label: t('reports.screen.revenue.amount'),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => moneyText(row.revenue, language),
    },
    {
      key: 'average',
      label: t('reports.screen.revenue.averageCheck'),
      align: 'right',
      numeric: true,
      render: (row) => moneyText(row.averageOrderValue, language),
    },
    {
      key: 'share',
      label: t('reports.screen.revenue.share'),
      align: 'right',
      numeric: true,
      render: (row) => formatPercent(row.percentage ?? 0, { langOverride: language }),
    },
    {
      key: 'commission',
      label: t('reports.screen.revenue.commissionRate'),
      align: 'right',
      numeric: true,
      // The rate goes through rateText without a default of zero, so a channel with no rate is not
      // turned into one with a rate of 0 here.
      render: (row) => rateText(row.commissionRate, language),
    },
    {
      key: 'net',
      label: t('reports.screen.revenue.estimatedNet'),
      align: 'right',
      numeric: true,
      bold: true,
      // Takes the whole row, not one field, because the net depends on more than a single value of
      // the channel.
      render: (row) => netText(row, language),
    },
  ];
  // Columns for the rows that paymentMethodRows builds from the breakdown. Count, amount and pct
  // are used without defaults, so those rows must already carry usable values.
  const paymentColumns: ReportTableColumn<PaymentRow>[] = [
    { key: 'method', label: t('reports.screen.revenue.method'), bold: true },
    {
      key: 'count',
      label: t('reports.screen.revenue.transactions'),
      align: 'right',
      numeric: true,
      render: (row) => formatInteger(row.count, language),
    },
    {
      key: 'amount',
      label: t('reports.screen.revenue.amount'),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => moneyText(row.amount, language),
    },
    {
      key: 'pct',
      label: t('reports.screen.revenue.share'),
      align: 'right',
      numeric: true,
      render: (row) => formatPercent(row.pct, { langOverride: language }),
    },
  ];
  // A null reply, a missing breakdown and a missing amount all count as zero here. The legend dot
  // in the card header thus appears for an amount of 12 but not for 0 or for no value at all.
  const otherAbove = (reply?.paymentBreakdown?.other ?? 0) > 0;

  return (
    <ReportShell
      title={t('reports.screen.revenue.title')}
      subtitle={
        channel
          ? t('reports.screen.revenue.subtitleChannel', { channel: channelName })
          : t('reports.screen.revenue.subtitle')
      }
      onBack={onBack}
      dateRange={selection.range}
      onDateRangeChange={(range) => view.setSelection((s) => ({ ...s, range }))}
      maxRangeDays={RANGE_LIMIT_DAYS}
      compare={t('reports.screen.shell.filters.previousPeriod')}
      filters={['range', 'compare', 'channel']}
      channelOptions={channelOptions}
      selectedChannel={channel}
      onChannelChange={(value) => view.setSelection((s) => ({ ...s, channel: value }))}
      onRefresh={view.refresh}
      loading={view.loading}
      exportData={
        reply && view.current
          ? revenueExportData({
              report: reply,
              range: shownRange,
              channel,
              channelName,
              channelOptions,
              t,
              language,
            })
          : undefined
      }
      summary={{ analysisType: 'RevenueReport' }}
    >
      {view.loading || !reply ? (
        <ReportLoadingPanel />
      ) : (
        <>
          <ProvisionalDataNotice
            finalization={reply.finalization}
            onGoToDayEnd={() => navigate(DAY_END_PATH)}
          />
          <ReportKpiStrip items={revenueKpis(reply, shownRange, t, language)} />
          <MissingRateNotice names={names} onSetRates={() => navigate(PLATFORM_COMMISSIONS_PATH)} />
          {!channel && (
            <ReportCard title={t('reports.screen.revenue.channelBreakdown')} padded={false}>
              <ReportTable
                columns={channelColumns}
                rows={reply.channelBreakdown ?? []}
                emptyMessage={t('reports.screen.revenue.channelEmpty')}
              />
            </ReportCard>
          )}
          <ReportCard
            title={t('reports.screen.revenue.paymentDistribution')}
            right={
              <div style={{ display: 'flex', gap: 12 }}>
                <ReportLegendDot color={PAYMENT_COLOURS.card} label={t('reports.screen.revenue.card')} />
                <ReportLegendDot color={PAYMENT_COLOURS.cash} label={t('reports.screen.revenue.cash')} />
                <ReportLegendDot color={PAYMENT_COLOURS.online} label={t('reports.screen.revenue.online')} />
                {otherAbove && (
                  <ReportLegendDot color={PAYMENT_COLOURS.other} label={t('reports.screen.revenue.other')} />
                )}
              </div>
            }
          >
            <PaymentSplitBar breakdown={reply.paymentBreakdown} />
          </ReportCard>
          <ReportCard title={t('reports.screen.revenue.paymentDetails')} padded={false}>
            <ReportTable
              columns={paymentColumns}
              rows={paymentMethodRows(reply.paymentBreakdown, paymentLabels(t))}
            />
          </ReportCard>
        </>
      )}
    </ReportShell>
  );
}
