// The pre-accounting overview of one month: cash now, the month's figures and
// what needs attention, each with the way to act on it. Only the answer of the
// newest read is shown.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import { usePayrollPermissions, usePreAccountingPermissions } from '../../core/permissions';
import { DailySalesSummaryClient } from '../../core/pre-accounting';
import { AccountingOverviewService } from './AccountingOverviewService';
import { displayFormat } from '../../ui/format';
import { RefreshIcon } from '../../ui/icons';
import {
  FilterBar,
  InlineAlert,
  KpiCard,
  KpiRow,
  PageBody,
  PageHeader,
  SectionCard,
  ghostButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { MonthPeriodPicker } from '../shared/MonthPeriodPicker';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { currentMonthPeriod, type MonthPeriod } from '../shared/monthPeriod';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import type { AccountingOverview } from '../../../contract/backend/accounting';
import { finiteOrZero as n } from '../../../contract/numbers';

function SectionLabel({ title, hint }: { title: string; hint?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, fontFamily: T.font }}>
      <span
        style={{
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: T.tracking.caps,
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {title}
      </span>
      {hint ? <span style={{ fontSize: 11.5, color: T.mute2 }}>{hint}</span> : null}
    </div>
  );
}

/**
 * One row of the attention card. Rows are built afresh in each render and drawn in the order they
 * were pushed, so the push order is the order on screen.
 */
interface AttentionItem {
  /**
   * Doubles as the React key and the data-attention-item attribute, so two rows of one list must
   * not share it.
   */
  id: string;
  tone: 'danger' | 'warning';
  title: string;
  /**
   * Drawn beside the title whenever it is not undefined, so a 0 put here would show as an amount;
   * leave it out for rows without a money figure.
   */
  amount?: number;
  body: string;
  secondary?: ReactNode;
  action: ReactNode;
}

/**
 * A change of period or a bump of refreshes starts a read through the effect, the answer lands in
 * record, and figures and attention rows are derived from record in each render, so nothing
 * derived has to be kept in step.
 */
function OverviewContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // Without this right the at-risk row still appears, but its auto-close button is disabled; the
  // button to the day-end page stays usable.
  const { canManage } = usePreAccountingPermissions();
  // Decides whether staff money is shown: without it the unpaid-staff row is not built and the
  // expenses card gets no staff cost hint.
  const { canManage: canPayroll } = usePayrollPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  // The initialiser is passed as a function, so the current month is worked out once on mount; a
  // page left open past the end of the month keeps its period until another is picked.
  const [period, setPeriod] = useState<MonthPeriod>(() => currentMonthPeriod());
  // The value itself means nothing: as a dependency of the effect, a change to it repeats the read
  // for the same period.
  const [refreshes, setRefreshes] = useState(0);
  // Null until the first answer and again after a failed read. It is kept while a later read runs,
  // so a refresh does not blank the page.
  const [record, setRecord] = useState<AccountingOverview | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Number of the newest read. A ref and not state, because the callbacks must see the current
  // value rather than the one their render captured, and changing it must not cause a render.
  const latest = useRef(0);

  // notifyError is a dependency too, so it has to keep its identity between renders: a new
  // function each time would start another read after each render.
  useEffect(() => {
    const tag = ++latest.current;
    setLoading(true);
    AccountingOverviewService.get(period.year, period.month).then(
      (answer) => {
        // Without this check a slow answer for an earlier month could overwrite the figures of the
        // month picked after it.
        if (tag !== latest.current) return;
        setRecord(answer);
        setLoading(false);
      },
      (failure: unknown) => {
        // The failure of an outdated read is dropped without a notice, and loading is left alone
        // because it now belongs to the newer read.
        if (tag !== latest.current) return;
        // Takes the attention card and the revenue rule off the page, so neither speaks for a
        // month whose read failed.
        setRecord(null);
        setLoading(false);
        notifyError(failure, 'preAccounting.overview.loadFailed');
      },
    );
    // Runs before the next read and on unmount, and makes the pending read's tag stale. For
    // example, the first read holds 1, a change of month raises the counter to 2 here and the new
    // read takes 3; a late answer tagged 1 no longer matches and is dropped.
    return () => {
      latest.current += 1;
    };
  }, [period.year, period.month, refreshes, notifyError]);

  const refresh = () => setRefreshes((c) => c + 1);
  // Saves the setting, then reads the overview again, because the at-risk row goes away through
  // the new record and not through a local flag. The refresh waits for the save: an earlier read
  // could bring back the old setting. After a failed save the record stays as it was.
  const enableAutoClose = async () => {
    setBusy(true);
    try {
      await DailySalesSummaryClient.setAutoClose(true);
      notifySuccess('preAccounting.dayEnd.autoClose.enabled');
      refresh();
    } catch (failure) {
      notifyError(failure, 'preAccounting.dayEnd.autoClose.saveFailed');
    } finally {
      setBusy(false);
    }
  };

  const cash = record?.cash ?? {};
  const month = record?.month ?? {};
  const attention = record?.needsAttention ?? {};
  // Placeholders are for a read with nothing to show yet, so a refresh over existing figures
  // leaves them visible.
  const skeleton = loading && !record;
  const lira = displayFormat.formatLira;
  // Reaches beyond the attention rows: above 0 the revenue card says its figure is partial, and at
  // exactly 0, once a record is there, the revenue rule is shown at the foot of the page.
  const unclosed = n(attention.unclosedDayCount);
  // Tested for being different from 0 further down, so a negative figure gets its card as well;
  // the same test picks the profit hint that mentions other income.
  const otherIncome = n(month.otherIncome);
  // Label, colour and data-profit tell the sign, and the amount is drawn without it: -250 appears
  // as a loss of 250 in the danger colour, while 0 counts as profit.
  const profit = n(month.profit);
  const net = n(cash.netPosition);
  // Takes a style because the at-risk row shows it as a second button beside the auto-close one,
  // while the plain unclosed row uses it as its main action.
  const goDayEnd = (style = secondaryButtonStyle) => (
    <button type="button" onClick={() => void navigate('/pre-accounting/day-end')} style={style}>
      {t('preAccounting.overview.attention.goDayEnd')}
    </button>
  );

  // The danger row is pushed first so that it stands on top. It and the plain unclosed row are
  // alternatives, so at most one row speaks of unclosed days.
  const items: AttentionItem[] = [];
  // The strict comparison matters: a missing autoCloseEnabled is not taken as switched off. With 3
  // unclosed days, false gives the danger row, and true or undefined gives the warning.
  const atRisk = unclosed > 0 && attention.autoCloseEnabled === false;
  if (atRisk) {
    // Counting busy in keeps a second click from sending the setting again while the first save is
    // running.
    const off = !canManage || busy;
    items.push({
      id: 'revenueAtRisk',
      tone: 'danger',
      title: t('preAccounting.overview.attention.revenueAtRiskTitle'),
      body: t('preAccounting.overview.attention.revenueAtRiskBody', { count: unclosed }),
      secondary: goDayEnd(ghostButtonStyle),
      action: (
        <button
          type="button"
          disabled={off}
          onClick={() => void enableAutoClose()}
          style={off ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
        >
          {t('preAccounting.overview.attention.enableAutoClose')}
        </button>
      ),
    });
  } else if (unclosed > 0) {
    items.push({
      id: 'unclosed',
      tone: 'warning',
      title: t('preAccounting.overview.attention.unclosedTitle', { count: unclosed }),
      body: t('preAccounting.overview.attention.unclosedBody'),
      action: goDayEnd(),
    });
  }
  if (n(attention.unpaidExpenseAmount) > 0)
    items.push({
      id: 'unpaidExpenses',
      tone: 'warning',
      title: t('preAccounting.overview.attention.unpaidExpenseTitle'),
      amount: n(attention.unpaidExpenseAmount),
      body: t('preAccounting.overview.attention.unpaidExpenseBody'),
      action: (
        <button
          type="button"
          onClick={() => void navigate('/pre-accounting/expenses?unpaid=1')}
          style={secondaryButtonStyle}
        >
          {t('preAccounting.overview.attention.goExpenses')}
        </button>
      ),
    });
  if (canPayroll && n(attention.unpaidStaffAmount) > 0)
    items.push({
      id: 'unpaidStaff',
      tone: 'warning',
      title: t('preAccounting.overview.attention.unpaidStaffTitle'),
      amount: n(attention.unpaidStaffAmount),
      body: t('preAccounting.overview.attention.unpaidStaffBody'),
      action: (
        <button
          type="button"
          onClick={() => void navigate('/pre-accounting/payroll')}
          style={secondaryButtonStyle}
        >
          {t('preAccounting.overview.attention.goPayroll')}
        </button>
      ),
    });

  // The attention card waits for a record, so its all-clear text cannot appear before an answer
  // has come. The span around the profit card uses display: contents, so it carries data-profit
  // without adding a box to the row's layout.
  return (
    <div
      data-page="AccountingOverviewPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('preAccounting.overview.title')}
        subtitle={t('preAccounting.overview.subtitle')}
        actions={
          <button
            type="button"
            disabled={loading}
            onClick={refresh}
            style={loading ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
          >
            <RefreshIcon style={{ fontSize: 16 }} /> {t('preAccounting.overview.refresh')}
          </button>
        }
      />
      <PageBody>
        <FilterBar>
          <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2, fontFamily: T.font }}>
            {t('preAccounting.overview.period')}
          </span>
          <MonthPeriodPicker value={period} onChange={setPeriod} />
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 12, color: T.mute, fontFamily: T.font }}>
            {t('preAccounting.overview.liveHint')}
          </span>
        </FilterBar>
        <SectionLabel
          title={t('preAccounting.overview.cashSection')}
          hint={t('preAccounting.overview.cashSectionHint')}
        />
        <KpiRow>
          <KpiCard
            label={t('preAccounting.overview.cash.onHand')}
            value={lira(n(cash.cashOnHand))}
            loading={skeleton}
          />
          <KpiCard
            label={t('preAccounting.overview.cash.inBank')}
            value={lira(n(cash.inBank))}
            loading={skeleton}
          />
          <KpiCard
            label={t('preAccounting.overview.cash.pending')}
            value={lira(n(cash.pendingSettlement))}
            hint={t('preAccounting.overview.cash.pendingHint')}
            muted
            loading={skeleton}
          />
          <KpiCard
            label={t('preAccounting.overview.cash.net')}
            value={lira(net)}
            hint={t('preAccounting.overview.cash.netHint')}
            accent={net < 0 ? T.danger : T.brand}
            loading={skeleton}
          />
        </KpiRow>
        <SectionLabel
          title={t('preAccounting.overview.monthSection', {
            month: displayFormat.formatMonthYear(period.year, period.month),
          })}
        />
        <KpiRow>
          <KpiCard
            label={t('preAccounting.overview.month.revenue')}
            value={lira(n(month.revenue))}
            hint={
              unclosed > 0
                ? t('preAccounting.overview.month.revenuePartialHint', { count: unclosed })
                : t('preAccounting.overview.month.revenueHint')
            }
            loading={skeleton}
          />
          {otherIncome !== 0 && !skeleton ? (
            <KpiCard
              label={t('preAccounting.overview.month.otherIncome')}
              value={lira(otherIncome)}
              hint={t('preAccounting.overview.month.otherIncomeHint')}
            />
          ) : null}
          <KpiCard
            label={t('preAccounting.overview.month.expenses')}
            value={lira(n(month.expenses))}
            hint={
              canPayroll
                ? t('preAccounting.overview.month.staffCostHint', { amount: lira(n(month.staffCost)) })
                : undefined
            }
            loading={skeleton}
          />
          <span data-profit={profit < 0 ? 'loss' : 'profit'} style={{ display: 'contents' }}>
            <KpiCard
              label={t(
                profit < 0 ? 'preAccounting.overview.month.loss' : 'preAccounting.overview.month.profit',
              )}
              value={lira(Math.abs(profit))}
              hint={t(
                otherIncome !== 0
                  ? 'preAccounting.overview.month.profitHintWithOtherIncome'
                  : 'preAccounting.overview.month.profitHint',
              )}
              accent={profit < 0 ? T.danger : T.ok}
              loading={skeleton}
            />
          </span>
        </KpiRow>
        {record ? (
          // A card that clips its corners has no floor of its own in the scrolling column: held at its full height, the column scrolls instead.
          <div style={{ flexShrink: 0 }}>
            <SectionCard title={t('preAccounting.overview.attention.title')}>
              <div data-attention>
                {items.length === 0 ? (
                  <div
                    style={{
                      padding: 18,
                      textAlign: 'center',
                      fontSize: 12.5,
                      color: T.mute,
                      fontFamily: T.font,
                    }}
                  >
                    {t('preAccounting.overview.attention.allClear')}
                  </div>
                ) : (
                  items.map((item, i) => (
                    <div
                      key={item.id}
                      data-attention-item={item.id}
                      data-tone={item.tone}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 12,
                        padding: '12px 16px',
                        borderTop: i > 0 ? `1px solid ${T.line}` : 'none',
                        fontFamily: T.font,
                      }}
                    >
                      <span
                        style={{
                          width: 8,
                          height: 8,
                          borderRadius: 4,
                          background: item.tone === 'danger' ? T.danger : T.amber,
                          flexShrink: 0,
                        }}
                      />
                      <span style={{ flex: 1, minWidth: 0 }}>
                        <span
                          style={{ display: 'flex', gap: 8, fontSize: 13, fontWeight: 700, color: T.ink }}
                        >
                          {item.title}
                          {item.amount !== undefined ? (
                            <span style={{ fontFamily: T.mono }}>{lira(item.amount)}</span>
                          ) : null}
                        </span>
                        <span style={{ display: 'block', fontSize: 12, color: T.ink2 }}>{item.body}</span>
                      </span>
                      {item.secondary}
                      {item.action}
                    </div>
                  ))
                )}
              </div>
            </SectionCard>
          </div>
        ) : null}
        {record && unclosed === 0 ? (
          <div data-revenue-rule>
            <InlineAlert tone="neutral" title={t('preAccounting.overview.revenueRuleTitle')}>
              {t('preAccounting.overview.revenueRuleBody')}
            </InlineAlert>
          </div>
        ) : null}
      </PageBody>
    </div>
  );
}

/**
 * The content is a component of its own so that its hooks, and with them the first read, run only
 * if the guard renders its children.
 */
export function AccountingOverviewPage() {
  return (
    <PreAccountingAccessGuard>
      <OverviewContent />
    </PreAccountingAccessGuard>
  );
}

export default AccountingOverviewPage;
