// The accounting reports page: a range shared by the profit-and-loss and
// expense tabs, and one view per tab, each reading its own report.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import {
  DateRangePicker,
  FilterBar,
  FilterDivider,
  PageBody,
  PageHeader,
  ghostButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PreAccountingAccessGuard } from '../../ui/panels/PreAccountingAccessGuard';
import { CashPositionView } from './CashPositionView';
import { ExpenseBreakdownView } from './ExpenseBreakdownView';
import { MonthExportPanel } from './MonthExportPanel';
import { PayablesAgingView } from './PayablesAgingView';
import { ProfitLossView } from './ProfitLossView';
import {
  REPORT_RANGE_PRESETS,
  REPORT_TABS,
  isRangeTooLarge,
  presetRange,
  type ReportTab,
} from './reportRules';

/**
 * Holds the tab and the dates above the views. Only the chosen tab's view is mounted, so leaving a
 * tab discards that view's own state, while the dates survive and are still there on return.
 */
function ReportsContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [tab, setTab] = useState<ReportTab>('profitLoss');
  // Passing functions means the starting dates are worked out once, on mount. They stay put if the
  // page is left open past midnight, whereas the picker's `max` is read afresh on each render.
  const [startDate, setStartDate] = useState(() => displayFormat.monthStartIsoDate(0));
  const [endDate, setEndDate] = useState(() => displayFormat.todayIsoDate());
  // Names the tabs whose views take the dates. A new view that depends on the range has to be
  // added here as well, or it would follow dates the user has no control to change.
  const withRange = tab === 'profitLoss' || tab === 'expenses';
  // A tab id does three jobs: it selects the header tab, completes the translation key and picks
  // the view, so a new entry in `REPORT_TABS` also needs a label and a branch below. The too-large
  // notice is only a message; the views receive the same dates whether or not it shows.
  return (
    <div
      data-page="AccountingReportsPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('preAccounting.reports.title')}
        subtitle={t('preAccounting.reports.subtitle')}
        tabs={REPORT_TABS.map((id) => ({ id, label: t(`preAccounting.reports.tabs.${id}`) }))}
        activeTab={tab}
        onTabChange={(id) => setTab(id as ReportTab)}
      />
      <PageBody>
        {withRange ? (
          <FilterBar>
            <span style={{ fontSize: 12, fontWeight: 600, color: T.ink2, fontFamily: T.font }}>
              {t('preAccounting.reports.range')}
            </span>
            <DateRangePicker
              start={startDate}
              end={endDate}
              max={displayFormat.todayIsoDate()}
              onChangeStart={setStartDate}
              onChangeEnd={setEndDate}
            />
            <FilterDivider />
            {REPORT_RANGE_PRESETS.map((preset) => (
              <button
                key={preset.key}
                type="button"
                data-preset={preset.key}
                onClick={() => {
                  // Both ends come from a single call, so they belong to the same preset. React
                  // batches the two updates inside the click handler, so the view renders once
                  // with the new pair and never with a new start beside an old end.
                  const range = presetRange(preset.key);
                  setStartDate(range.startDate);
                  setEndDate(range.endDate);
                }}
                style={ghostButtonStyle}
              >
                {t(`preAccounting.reports.presets.${preset.key}`)}
              </button>
            ))}
            <span style={{ flex: 1 }} />
            {isRangeTooLarge(startDate, endDate) ? (
              <span data-range-warning style={{ fontSize: 12, color: T.warn, fontFamily: T.font }}>
                {t('preAccounting.reports.rangeTooLarge')}
              </span>
            ) : null}
          </FilterBar>
        ) : null}
        {tab === 'profitLoss' ? <ProfitLossView startDate={startDate} endDate={endDate} /> : null}
        {tab === 'expenses' ? <ExpenseBreakdownView startDate={startDate} endDate={endDate} /> : null}
        {tab === 'aging' ? <PayablesAgingView /> : null}
        {tab === 'cash' ? <CashPositionView /> : null}
        {tab === 'export' ? <MonthExportPanel /> : null}
      </PageBody>
    </div>
  );
}

/**
 * The content is passed as the guard's child, so it mounts only if the guard renders it. Its state
 * and the report reads therefore start no earlier than that.
 */
export function AccountingReportsPage() {
  return (
    <PreAccountingAccessGuard>
      <ReportsContent />
    </PreAccountingAccessGuard>
  );
}

export default AccountingReportsPage;
