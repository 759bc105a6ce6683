// The period's cancelled amount and items against the previous period.
import { Trans, useTranslation } from 'react-i18next';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { appI18n } from '../../core/i18n';
import { formatInteger } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip } from '../frame/ReportBlocks';
import { ReportViewBlock } from '../frame/ReportViewBlock';
import type { ReportPeriod } from '../frame/reportTypes';
import { cancelledExport, cancelledKpis, signedChange } from './periodReports';
import type { CancelledOrderReport } from '../../../contract/backend/reports/periods';
import { moneyText } from './reportTables';
import { useReportView } from './useReportView';

/**
 * The view reaches the service through this object at call time, so a test can replace load here
 * without mocking the service.
 */
export const cancelledOrdersSeam = {
  load: (period: ReportPeriod) => AnalysisService.getCancelledOrderReport(period),
};

const K = 'reports.screen.cancelledOrders';

/**
 * The hook owns the selected period, the loading and the reply; ReportViewBlock takes that whole
 * state and calls the render function below with a reply to draw. The same reply type feeds the
 * KPIs, the sentence and the export.
 */
export function CancelledOrdersView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const view = useReportView<ReportPeriod, CancelledOrderReport>({
    initial: () => 'Daily',
    load: (period) => cancelledOrdersSeam.load(period),
  });
  // This reply can still be missing, so the change below falls back to 0. A change of -5 gives the
  // ok tone, +5 the brand tone, and 0 or a missing change counts as good. The render function's
  // own reply parameter shadows this one.
  const { reply, language } = view;
  // A fall of the cancelled amount is the good direction.
  const good = (reply?.totalAmountChange ?? 0) <= 0;
  // In the sentence, the component keys 0, 1 and 2 match the numbered tags of the translated text,
  // so each translation has to keep those tags around the amount, the count and the change. The
  // words can then move freely between languages while the styling follows the tag.
  return (
    <ReportViewBlock
      by="period"
      textKey={K}
      onBack={onBack}
      view={view}
      exportOf={(held) => cancelledExport(held, t, language)}
      summary={{ analysisType: 'CancelledOrders' }}
    >
      {(reply) => (
        <>
          <ReportKpiStrip items={cancelledKpis(reply, t, language)} />
          <ReportCard title={t(`${K}.summary`)}>
            <p data-sentence style={{ margin: 0, fontSize: 14, color: T.mute }}>
              <Trans
                i18n={appI18n}
                i18nKey={`${K}.sentence`}
                values={{
                  amount: moneyText(reply.cancelledTotalAmount, language),
                  count: formatInteger(reply.cancelledProductCount ?? 0, language),
                  change: signedChange(reply.totalAmountChange, language),
                }}
                components={{
                  0: <strong style={{ color: T.brand }} />,
                  1: <strong style={{ color: T.ink }} />,
                  2: (
                    <strong
                      data-part="change"
                      data-tone={good ? 'ok' : 'brand'}
                      style={{ color: good ? T.ok : T.brand }}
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
