// The text of a day-close confirmation: the day and its revenue, the money of
// open orders that counts in the closed day, the paid takeaways the close
// closes with it, the orders that stay open, an earlier day still open, and
// where money taken after the close goes.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { displayFormat } from '../ui/format';
import { earlierOpenDay } from './BusinessDayRules';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

export function DayCloseMessage({
  date,
  summary,
}: {
  date: string;
  summary?: Partial<DailySalesSummary> | null;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const openOrders = summary?.openOrderCollectedTotal ?? 0;
  const handover = Array.isArray(summary?.awaitingHandoverOrderNumbers)
    ? summary.awaitingHandoverOrderNumbers
    : [];
  // The paid takeaways the close takes are counted apart: the open orders are those that stay open.
  const stillOpen = Math.max(0, typeof summary?.openOrderCount === 'number' ? summary.openOrderCount : 0);
  // The day's total already holds what open orders took: the close freezes it, adds nothing.
  const revenue = summary?.totalRevenue ?? 0;
  const [earlier, setEarlier] = useState<{ of: string; date: string | null } | null>(null);
  useEffect(() => {
    let alive = true;
    void earlierOpenDay(date).then((found) => {
      if (alive) setEarlier({ of: date, date: found });
    });
    return () => {
      alive = false;
    };
  }, [date]);
  const earlierDate = earlier?.of === date ? earlier.date : null;
  return (
    <div data-day-close-message="">
      <div>
        {t('preAccounting.dayEnd.closeMessage', {
          date: displayFormat.formatDateLong(date),
          amount: displayFormat.formatLira(revenue),
        })}
      </div>
      {handover.length > 0 ? (
        <div style={{ marginTop: 8 }} data-day-close-handover-orders="">
          {t('preAccounting.dayEnd.closeHandoverOrders', {
            count: handover.length,
            numbers: handover.map((n) => `#${n}`).join(', '),
          })}
        </div>
      ) : null}
      {stillOpen > 0 ? (
        <div style={{ marginTop: 8, fontWeight: 600 }} data-day-close-open-orders="">
          {t('preAccounting.dayEnd.closeOpenOrdersCount', { count: stillOpen })}
        </div>
      ) : null}
      {openOrders > 0 ? (
        <div style={{ marginTop: 8 }}>
          {t('preAccounting.dayEnd.closeOpenOrdersNote', { amount: displayFormat.formatLira(openOrders) })}
        </div>
      ) : null}
      {earlierDate ? (
        <div style={{ marginTop: 8, fontWeight: 600 }} data-day-close-earlier-open={earlierDate}>
          {t('preAccounting.dayEnd.closeEarlierOpen', { date: displayFormat.formatDateLong(earlierDate) })}
        </div>
      ) : null}
      <div style={{ marginTop: 8 }} data-day-close-after-note="">
        {t('preAccounting.dayEnd.closeAfterNote')}
      </div>
    </div>
  );
}
