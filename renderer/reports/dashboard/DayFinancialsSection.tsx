// The day's expenses, net result and expected cash on the dashboard, with the
// expense and cash breakdown behind a toggle. The cards are the day-end page's.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../../core/i18n';
import {
  DayFinancialsCashKpi,
  DayFinancialsCashPanel,
  DayFinancialsExpenseKpi,
  DayFinancialsExpensePanel,
  DayFinancialsNetKpi,
} from '../../dayend';
import type { DayCash, DayExpenses } from '../../../contract/backend/reports/dayFinancials';
import { KpiRow } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * The cash panel's onOpenCashAccounts callback navigates here. It is an absolute path, so it does
 * not depend on the route that shows the section.
 */
export const CASH_ACCOUNTS_PATH = '/pre-accounting/cash-accounts';

/**
 * Each part may be missing on its own. The section passes missing values on to the cards as they
 * are and uses them itself to decide what to show.
 */
export interface DayFinancialsSectionProps {
  expenses?: DayExpenses | null;
  cash?: DayCash | null;
  netResult?: number | null;
}

/**
 * Picks one of three notes from two flags. The Pick type lets a caller pass just those flags
 * instead of a whole DayCash.
 */
export function DayFinancialsCashNote({ cash }: { cash: Pick<DayCash, 'hasDrawer' | 'salesPosted'> }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Checked before salesPosted, so a day with no drawer but with posted sales still gets the
  // noDrawer note.
  if (!cash.hasDrawer) {
    return (
      <p data-cash-note="noDrawer" style={{ margin: 0, fontSize: 12 }}>
        <span style={{ color: T.warn, fontWeight: 600 }}>{t('dayFinancials.cash.noDrawerTitle')}</span>
        <span style={{ color: T.mute }}>
          {' — '}
          {t('dayFinancials.cash.noDrawerHint')}
        </span>
      </p>
    );
  }
  // The data-cash-note value and the text depend on the same flag and must change together.
  return (
    <p
      data-cash-note={cash.salesPosted ? 'posted' : 'projection'}
      style={{ margin: 0, fontSize: 12, color: T.mute }}
    >
      {t(cash.salesPosted ? 'dayFinancials.cash.posted' : 'dayFinancials.cash.projection')}
    </p>
  );
}

export function DayFinancialsSection({ expenses, cash, netResult }: DayFinancialsSectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  // The detail starts closed. The choice lives in this component's state, so it is lost when the
  // section unmounts.
  const [open, setOpen] = useState(false);
  // Zero is a real result: a day that breaks even gives true here, while null, undefined, NaN and
  // infinities give false.
  const hasNet = typeof netResult === 'number' && Number.isFinite(netResult);
  // The hooks stay above this return because React needs them called in the same order on each
  // render. With a netResult of 0 and neither expenses nor cash, the section still renders, but
  // without the toggle, which needs one of those two.
  if (!expenses && !cash && !hasNet) return null;
  return (
    <section data-day-financials style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h2 style={{ margin: 0, fontSize: 14, fontWeight: 600, color: T.ink }}>
          {t('dayFinancials.section.heading')}
        </h2>
        {(expenses || cash) && (
          <button
            type="button"
            aria-expanded={open}
            onClick={() => setOpen((was) => !was)}
            style={{
              border: 'none',
              background: 'transparent',
              color: T.brand,
              fontWeight: 600,
              fontSize: 12.5,
              cursor: 'pointer',
              fontFamily: 'inherit',
              padding: 4,
            }}
          >
            {t(open ? 'dayFinancials.section.hideDetail' : 'dayFinancials.section.showDetail')}
          </button>
        )}
      </div>
      <KpiRow>
        <DayFinancialsExpenseKpi expenses={expenses} />
        <DayFinancialsNetKpi netResult={netResult} expenses={expenses} />
        <DayFinancialsCashKpi cash={cash} />
      </KpiRow>
      {cash && <DayFinancialsCashNote cash={cash} />}
      {open && (
        <div
          data-day-financials-detail
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(280px, 1fr))', gap: 12 }}
        >
          <DayFinancialsExpensePanel expenses={expenses} />
          <DayFinancialsCashPanel cash={cash} onOpenCashAccounts={() => navigate(CASH_ACCOUNTS_PATH)} />
        </div>
      )}
    </section>
  );
}
