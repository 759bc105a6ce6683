// The period's order count against the previous period, in figures and a sentence.
import { Trans, useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip } from '../frame/ReportBlocks';
import { ReportViewBlock } from '../frame/ReportViewBlock';
import type { ReportPeriod } from '../frame/reportTypes';
import { orderCountExport, orderCountKpis, signedChange } from './periodReports';
import type { OrderCountReport } from '../../../contract/backend/reports/periods';
import { useReportView } from './useReportView';

/**
 * The loader below reads `load` from here at each call, so a replacement takes effect on the next
 * request.
 */
export const orderCountSeam = {
  load: (period: ReportPeriod) => AnalysisService.getOrderCount(period),
};

const K = 'reports.screen.orderCount';

/**
 * A period, not a date range, is the selection here, starting at `Daily`. The hook passes the
 * chosen period to the loader, and the block turns the resulting state into the page, the export
 * and the summary for `OrderCount`.
 */
export function OrderCountView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const view = useReportView<ReportPeriod, OrderCountReport>({
    initial: () => 'Daily',
    load: (period) => orderCountSeam.load(period),
  });
  const { reply, language } = view;
  // Zero and an absent change count as up and get the `ok` tone; only a negative value such as -3
  // turns the figure to `danger`. This reads the outer `reply`, while the sentence uses the one
  // handed to the child function, so both must be the same report.
  const up = (reply?.percentageChange ?? 0) >= 0;
  // The component keys 0 and 1 match the numbered slots inside the translated sentence: 0
  // emphasises in plain ink and 1 carries the up or down colour. A translation that swaps the
  // numbers would colour the wrong part, though it may place the slots in any order.
  return (
    <ReportViewBlock
      by="period"
      textKey={K}
      onBack={onBack}
      view={view}
      exportOf={(held) => orderCountExport(held, t)}
      summary={{ analysisType: 'OrderCount' }}
    >
      {(reply) => (
        <>
          <ReportKpiStrip items={orderCountKpis(reply, t, language)} />
          <ReportCard title={t(`${K}.summary`)}>
            <p data-sentence style={{ margin: 0, fontSize: 14, color: T.mute }}>
              <Trans
                i18n={appI18n}
                i18nKey={`${K}.sentence`}
                values={{
                  count: formatInteger(reply.transactionCount ?? 0, language),
                  change: signedChange(reply.percentageChange, language),
                }}
                components={{
                  0: <strong style={{ color: T.ink }} />,
                  1: (
                    <strong
                      data-part="change"
                      data-tone={up ? 'ok' : 'danger'}
                      style={{ color: up ? T.ok : T.danger }}
                    />
                  ),
                }}
              />
            </p>
          </ReportCard>
        </>
      )}
    </ReportViewBlock>
  );
}
