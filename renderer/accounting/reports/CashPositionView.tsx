// The cash position now: held and pending money, the payables due soon, and
// every account's balance (a system-managed account's money is still pending).
import { useTranslation } from 'react-i18next';
import { Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { useChartPalette } from '../../assistant';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { InlineAlert, KpiCard, KpiRow } from '../../ui/kit';
import { AccountingReportService } from './AccountingReportService';
import {
  AccountingReportTable,
  ChartCard,
  ChartTooltip,
  ReportSkeleton,
  TableTitle,
  useReport,
} from './reportParts';
import { cashPositionParts, compactAxisNumber } from './reportRules';
import type { CashPositionReport } from '../../../contract/backend/accounting';

/**
 * Handles the read and its waiting state, and leaves the drawing to `CashBody`, which can then
 * count on having a report.
 */
export function CashPositionView() {
  // The key is a constant because this read takes no input; the expense view, by contrast, builds
  // its key from the dates.
  const { report, loading } = useReport(() => AccountingReportService.getCashPosition(), 'cash');
  // A report already in hand is drawn even while `loading` is true; the skeleton appears only when
  // there is nothing to show yet. With no report and no loading, the view renders nothing. The
  // five placeholder tiles match the cards that are always drawn; the other-pending card is a
  // sixth that appears only when needed.
  if (!report) return loading ? <ReportSkeleton tiles={5} charts={1} /> : null;
  return <CashBody report={report} />;
}

/**
 * Kept as its own component so that its hooks run only once a report exists. Moved into the parent
 * below the early return, they would run on some renders and not on others, which React forbids.
 */
function CashBody({ report }: { report: CashPositionReport }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const palette = useChartPalette();
  // The formatter is taken off `displayFormat` and called on its own, so it must not rely on
  // `this`.
  const lira = displayFormat.formatLira;
  // The helper splits the money once, and the tiles and the notice share the result. Both `other`
  // and `pending` are tested against exactly 0, so a negative amount is shown too: an `other` of
  // -50 still gets its tile, and 0 hides it.
  const { held, other, pending } = cashPositionParts(report);
  // The bars and the table swatches both take their colour from here, and the legend names the
  // same two palette entries. Changing the rule in one place keeps an account's bar and its row
  // alike.
  const colorOf = (a: { isSystemManaged: boolean }) => (a.isSystemManaged ? palette.pending : palette.held);
  // The chart grows by 36 pixels an account but never drops below 220: 6 accounts give 216 and so
  // 220, while 10 give 360. Recharts matches each `Cell` to a bar by position, so the cells must
  // be mapped from the same list, in the same order, as the chart data. The wrapper around the
  // other-pending card uses `display: contents` so that the card is laid out as a direct child of
  // the row. The net position is tinted only below zero; exactly 0 keeps the normal colour.
  return (
    <div data-report="cash" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <KpiRow>
        <KpiCard label={t('preAccounting.reports.cash.cashOnHand')} value={lira(report.cashOnHand)} />
        <KpiCard label={t('preAccounting.reports.cash.bank')} value={lira(report.bankBalance)} />
        <KpiCard
          label={t('preAccounting.reports.cash.pendingCard')}
          value={lira(report.pendingCardSettlement)}
          hint={t('preAccounting.reports.cash.pendingHint')}
          muted
        />
        <KpiCard
          label={t('preAccounting.reports.cash.pendingOnline')}
          value={lira(report.pendingOnlineSettlement)}
          hint={t('preAccounting.reports.cash.pendingHint')}
          muted
        />
        {other !== 0 ? (
          <div data-tile="otherPending" style={{ display: 'contents' }}>
            <KpiCard
              label={t('preAccounting.reports.cash.pendingOther')}
              value={lira(other)}
              hint={t('preAccounting.reports.cash.pendingOtherHint')}
              muted
            />
          </div>
        ) : null}
        <KpiCard
          label={t('preAccounting.reports.cash.netPosition')}
          value={lira(report.netPosition)}
          accent={report.netPosition < 0 ? palette.loss : undefined}
        />
      </KpiRow>
      {pending !== 0 ? (
        <div data-pending-notice>
          <InlineAlert tone="neutral" title={t('preAccounting.reports.cash.pendingTitle')}>
            {t('preAccounting.reports.cash.pendingNotice', { amount: lira(pending), held: lira(held) })}
          </InlineAlert>
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
        <ChartCard
          title={t('preAccounting.reports.cash.chartTitle')}
          hint={t('preAccounting.reports.cash.chartHint')}
          height={Math.max(220, 36 * report.accounts.length)}
          legend={[
            { label: t('preAccounting.reports.cash.heldLabel'), color: palette.held },
            { label: t('preAccounting.reports.cash.pendingLabel'), color: palette.pending },
          ]}
        >
          <ResponsiveContainer width="100%" height="100%">
            <BarChart
              data={report.accounts}
              layout="vertical"
              margin={{ top: 4, right: 12, left: 0, bottom: 0 }}
            >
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
                dataKey="balance"
                name={t('preAccounting.reports.cash.balance')}
                maxBarSize={18}
                radius={[0, 4, 4, 0]}
              >
                {report.accounts.map((a) => (
                  <Cell key={a.cashAccountId} fill={colorOf(a)} />
                ))}
              </Bar>
            </BarChart>
          </ResponsiveContainer>
        </ChartCard>
        <div style={{ flex: 1, minWidth: 320, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div data-table="upcoming">
            <TableTitle>{t('preAccounting.reports.cash.upcomingTitle')}</TableTitle>
            <AccountingReportTable
              columns={[
                { label: t('preAccounting.reports.cash.window') },
                { label: t('preAccounting.reports.cash.amount'), right: true },
              ]}
              rows={[
                {
                  key: 'next7',
                  cells: [t('preAccounting.reports.cash.next7'), lira(report.upcomingPayables7Days)],
                },
                {
                  key: 'next30',
                  cells: [t('preAccounting.reports.cash.next30'), lira(report.upcomingPayables30Days)],
                },
              ]}
              emptyLabel={t('preAccounting.reports.empty')}
            />
          </div>
          <div data-table="accounts">
            <TableTitle>{t('preAccounting.reports.cash.accountsTitle')}</TableTitle>
            <AccountingReportTable
              columns={[
                { label: t('preAccounting.reports.cash.account') },
                { label: t('preAccounting.reports.cash.balance'), right: true },
              ]}
              rows={report.accounts.map((a) => ({
                key: a.cashAccountId,
                swatch: colorOf(a),
                cells: [a.name, lira(a.balance)],
              }))}
              emptyLabel={t('preAccounting.reports.empty')}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
