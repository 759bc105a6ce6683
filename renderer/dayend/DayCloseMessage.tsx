// The text of a day-close confirmation: the day and its revenue, the money of
// open orders that counts in the closed day, the paid takeaways the close
// closes with it, and the orders that stay open.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { displayFormat } from '../ui/format';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

export function DayCloseMessage({ date, summary }: { date: string; summary?: Partial<DailySalesSummary> | null }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const openOrders = summary?.openOrderCollectedTotal ?? 0;
  const handover = Array.isArray(summary?.awaitingHandoverOrderNumbers) ? summary.awaitingHandoverOrderNumbers : [];
  // The paid takeaways are among the open orders, but they do not stay open.
  const stillOpen = Math.max(0, (typeof summary?.openOrderCount === 'number' ? summary.openOrderCount : 0) - handover.length);
  // The day's total already holds what open orders took: the close freezes it, adds nothing.
  const revenue = summary?.totalRevenue ?? 0;
  return (
    <div data-day-close-message="">
      <div>{t('preAccounting.dayEnd.closeMessage', { date: displayFormat.formatDateLong(date), amount: displayFormat.formatLira(revenue) })}</div>
      {handover.length > 0 ? (
        <div style={{ marginTop: 8 }} data-day-close-handover-orders="">
          {t('preAccounting.dayEnd.closeHandoverOrders', { count: handover.length, numbers: handover.map((n) => `#${n}`).join(', ') })}
        </div>
      ) : null}
      {stillOpen > 0 ? (
        <div style={{ marginTop: 8, fontWeight: 600 }} data-day-close-open-orders="">
          {t('preAccounting.dayEnd.closeOpenOrdersCount', { count: stillOpen })}
        </div>
      ) : null}
      {openOrders > 0 ? (
        <div style={{ marginTop: 8 }}>{t('preAccounting.dayEnd.closeOpenOrdersNote', { amount: displayFormat.formatLira(openOrders) })}</div>
      ) : null}
    </div>
  );
}
