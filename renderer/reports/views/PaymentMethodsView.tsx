// How a period's takings split over the payment methods and providers.
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip, ReportTable } from '../frame/ReportBlocks';
import { ReportViewBlock } from '../frame/ReportViewBlock';
import type { ReportPeriod, ReportTableColumn } from '../frame/reportTypes';
import { changeText, paymentExport, paymentKpis, paymentSegments, previousTitle } from './performanceReports';
import type { PaymentMethodReport, ProviderDetail } from '../../../contract/backend/reports/performance';
import { ABSENT, moneyText, seriesColour } from './reportTables';
import { useReportView } from './useReportView';

/**
 * Keeps the service call in one replaceable place; the loader of the view looks it up at each
 * request.
 */
export const paymentMethodsSeam = {
  load: (period: ReportPeriod) => AnalysisService.getPaymentMethodReport(period),
};

const K = 'reports.screen.paymentMethods';

/**
 * The selected period goes through the hook to the loader, and the reply comes back through the
 * block. It is then shown twice, as a stacked bar and as a table, and the colours are what link
 * the two.
 */
export function PaymentMethodsView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const view = useReportView<ReportPeriod, PaymentMethodReport>({
    initial: () => 'Daily',
    load: (period) => paymentMethodsSeam.load(period),
  });
  const { language } = view;
  // Built anew on each render, because labels and cell texts depend on the current language.
  const columns: ReportTableColumn<ProviderDetail>[] = [
    {
      key: 'method',
      label: t(`${K}.method`),
      bold: true,
      // The colour depends on the position of the row and not on the provider. The dots match the
      // bar only while `paymentSegments` hands out colours in the same order as `providerDetails`,
      // so sorting one of them alone would break the link. Without a display name the provider's
      // own identifier is shown.
      render: (row, index) => (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <span
            aria-hidden
            data-dot={seriesColour(index)}
            style={{ width: 8, height: 8, borderRadius: '50%', background: seriesColour(index) }}
          />
          {row.providerDisplayName ?? row.provider}
        </span>
      ),
    },
    {
      key: 'transactions',
      label: t(`${K}.transactions`),
      align: 'right',
      numeric: true,
      // An absent count prints as 0, whereas the amount column hands its value to `moneyText`
      // unchanged and leaves an absent one to that helper.
      render: (row) => formatInteger(row.transactions ?? 0, language),
    },
    {
      key: 'amount',
      label: t(`${K}.amount`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => moneyText(row.amount, language),
    },
    {
      key: 'share',
      label: t(`${K}.share`),
      align: 'right',
      render: (row) => formatPercent(row.percentage ?? 0, { langOverride: language }),
    },
    {
      key: 'change',
      label: t(`${K}.change`),
      align: 'right',
      numeric: true,
      render: (row) => {
        // Null from `changeText` means there is no change to print, and the cell shows `ABSENT`
        // instead.
        const text = changeText(row.amountChange, language);
        // A row without a text counts as up, and so does a change of exactly 0; only a negative
        // amount change, say -12, gives `down` and the danger colour. The sign is read from the
        // number and not from the formatted text, which varies by language.
        const up = text === null || (row.amountChange ?? 0) >= 0;
        // A span takes no keyboard focus by itself, so `tabIndex` is what lets keyboard users open
        // the tooltip. With `describeChild` the title becomes a description, and the change stays
        // the readable content of the cell.
        return (
          <Tooltip title={previousTitle(row, t, language)} describeChild>
            <span
              data-change={up ? 'up' : 'down'}
              tabIndex={0}
              style={{ color: up ? T.ok : T.danger, fontWeight: 600 }}
            >
              {text ?? ABSENT}
            </span>
          </Tooltip>
        );
      },
    },
  ];
  // Segment widths are percentages of the bar. Two segments of 60 and 40 already fill it, and the
  // 2 px gap comes on top; flex items shrink by default, which absorbs the excess. The rounded
  // corners come from `overflow: hidden` on the bar, since the segments themselves are square.
  return (
    <ReportViewBlock
      by="period"
      textKey={K}
      onBack={onBack}
      view={view}
      exportOf={(held) => paymentExport(held, t, language)}
      summary={{ analysisType: 'PaymentMethodAnalysis' }}
    >
      {(reply) => (
        <>
          <ReportKpiStrip items={paymentKpis(reply, t, language)} />
          <ReportCard title={t(`${K}.distribution`)} padded={false}>
            <div style={{ padding: '16px 16px 8px' }}>
              <div
                data-payment-bar
                style={{
                  display: 'flex',
                  gap: 2,
                  height: 8,
                  borderRadius: 999,
                  overflow: 'hidden',
                  background: T.bgSoft,
                }}
              >
                {paymentSegments(reply).map((segment) => (
                  <div
                    key={segment.key}
                    data-segment={segment.colour}
                    style={{ width: `${segment.width}%`, background: segment.colour }}
                  />
                ))}
              </div>
            </div>
            <ReportTable
              columns={columns}
              rows={reply.providerDetails ?? []}
              emptyMessage={t('common.noData')}
            />
          </ReportCard>
        </>
      )}
    </ReportViewBlock>
  );
}
