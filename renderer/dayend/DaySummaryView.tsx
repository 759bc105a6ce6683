// One business day's summary: its takings by tender, its figures, its
// breakdowns by provider, meal card and delivery platform, the room-charge and
// house-account totals, its expenses and cash, and the note of a closed day.
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { displayFormat } from '../ui/format';
import { InfoRow, InlineAlert, KpiCard, KpiRow, MoneyText, SectionCard } from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import { isAutoClosedSummary } from '../core/pre-accounting/DailySalesSummaryClient';
import { DayBreakdownCard } from './DayBreakdownCard';
import { column, columns, lines } from './DayEndLayout';
import {
  DayFinancialsCashKpi,
  DayFinancialsCashPanel,
  DayFinancialsExpenseKpi,
  DayFinancialsExpensePanel,
  DayFinancialsNetKpi,
} from './DayFinancialsCards';
import {
  isGetirViaTrendyol,
  mealCardNameOf,
  platformNameOf,
  providerNameOf,
  showsFinancials,
  showsTotal,
} from './dayEndRules';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

/**
 * Stands in for the name in the closing note when a day was closed by hand but no name was
 * recorded.
 */
const EMPTY = displayFormat.EMPTY_MARK;

/**
 * Blocks without data disappear in two ways. The expense and cash panels are placed without a
 * check because they return nothing when their data is missing, whereas the meal card, platform,
 * room-charge and house-account cards are checked here. The provider card is the exception: it is
 * always placed and has a text for an empty list.
 */
export function DaySummaryView({
  summary,
  onOpenCashAccounts,
}: {
  /**
   * The meal card and delivery platform breakdowns are read for their length without a fallback,
   * so both must be arrays, empty ones included. The order count, by contrast, may be missing and
   * is then shown as 0.
   */
  summary: DailySalesSummary;
  /**
   * Passed on to the cash panel, which offers it as a button only when the day has no cash drawer.
   */
  onOpenCashAccounts: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Money already collected on orders that are still open. A missing value counts as 0 and gives
  // no hint. With 150, the total card's hint names that amount, worded as still to be frozen while
  // the day is open and as frozen once it is closed.
  const openOrders = summary.openOrderCollectedTotal ?? 0;
  // Chooses only the wording of the closing note: an automatic close names the date alone, a
  // manual one the date and the person.
  const auto = isAutoClosedSummary(summary);
  // The long form is used in the closing note only. It comes from the business date, not from the
  // window's start and end times, which appear separately in the detail card.
  const date = displayFormat.formatDateLong(summary.businessDate);
  // Called without its object from here on, so formatLira must not depend on this.
  const lira = displayFormat.formatLira;
  // The second row of KPI cards depends on showsFinancials, but the expense and cash panels
  // further down do not; each of those looks only at its own data. The net card also receives the
  // expenses, which it needs for its unpaid hint. No change figures are passed to the KPI cards
  // here, so changeBadge returns null and they show no badge. In the platform card, a null in the
  // list given to lines stands for a note that does not apply to this day.
  return (
    <>
      <KpiRow>
        <KpiCard label={t('preAccounting.dayEnd.tenders.cash')} value={summary.cashTotal} />
        <KpiCard label={t('preAccounting.dayEnd.tenders.card')} value={summary.cardTotal} />
        <KpiCard label={t('preAccounting.dayEnd.tenders.mealCard')} value={summary.mealCardTotal} />
        <KpiCard
          label={t('preAccounting.dayEnd.tenders.online')}
          value={summary.onlineNetTotal}
          hint={t('preAccounting.dayEnd.tenders.onlineHint')}
        />
        <KpiCard
          label={t('preAccounting.dayEnd.tenders.total')}
          value={summary.totalRevenue}
          accent={T.brand}
          hint={
            openOrders > 0
              ? t(
                  summary.isClosed
                    ? 'preAccounting.dayEnd.openOrdersFrozen'
                    : 'preAccounting.dayEnd.openOrdersToFreeze',
                  { amount: lira(openOrders) },
                )
              : undefined
          }
        />
      </KpiRow>
      {showsFinancials(summary) ? (
        <KpiRow>
          <DayFinancialsExpenseKpi expenses={summary.expenses} />
          <DayFinancialsNetKpi netResult={summary.netResult} expenses={summary.expenses} />
          <DayFinancialsCashKpi cash={summary.cash} />
        </KpiRow>
      ) : null}
      <div style={columns}>
        <div style={column}>
          <SectionCard title={t('preAccounting.dayEnd.detailTitle')}>
            <InfoRow label={t('preAccounting.dayEnd.fields.orderCount')} mono>
              {summary.orderCount ?? 0}
            </InfoRow>
            <InfoRow label={t('preAccounting.dayEnd.fields.discount')} mono>
              {lira(summary.discountTotal)}
            </InfoRow>
            <InfoRow label={t('preAccounting.dayEnd.fields.cancelled')} mono>
              {lira(summary.cancellationTotal)}
            </InfoRow>
            <InfoRow label={t('preAccounting.dayEnd.fields.tip')} mono>
              {lira(summary.tipTotal)}
            </InfoRow>
            <InfoRow label={t('preAccounting.dayEnd.fields.serviceFee')} mono>
              {lira(summary.serviceFeeTotal)}
            </InfoRow>
            <InfoRow label={t('preAccounting.dayEnd.fields.other')} mono>
              {lira(summary.otherTotal)}
            </InfoRow>
            <InfoRow label={t('preAccounting.dayEnd.fields.windowStart')} mono>
              {displayFormat.formatTime(summary.windowStartUtc)}
            </InfoRow>
            <InfoRow label={t('preAccounting.dayEnd.fields.windowEnd')} mono last>
              {displayFormat.formatTime(summary.windowEndUtc)}
            </InfoRow>
          </SectionCard>
          <DayFinancialsExpensePanel expenses={summary.expenses} />
        </div>
        <div style={column}>
          <DayBreakdownCard
            title={t('preAccounting.dayEnd.providerTitle')}
            entries={summary.providerBreakdown}
            nameOf={providerNameOf}
            empty={t('preAccounting.dayEnd.noProviders')}
          />
          {summary.mealCardBreakdown.length > 0 ? (
            <DayBreakdownCard
              title={t('preAccounting.dayEnd.mealCardTitle')}
              entries={summary.mealCardBreakdown}
              nameOf={mealCardNameOf}
            />
          ) : null}
          {summary.deliveryPlatformBreakdown.length > 0 ? (
            <DayBreakdownCard
              title={t('preAccounting.dayEnd.deliveryPlatformTitle')}
              right={<MoneyText amount={summary.deliveryPlatformTotal} bold />}
              entries={summary.deliveryPlatformBreakdown}
              nameOf={platformNameOf}
            >
              {lines([
                t('preAccounting.dayEnd.deliveryPlatformNote'),
                isGetirViaTrendyol(summary) ? t('preAccounting.dayEnd.getirViaTrendyolNote') : null,
              ])}
            </DayBreakdownCard>
          ) : null}
          {showsTotal(summary.roomChargeTotal) ? (
            <SectionCard
              title={t('preAccounting.dayEnd.roomChargeTitle')}
              right={<MoneyText amount={summary.roomChargeTotal} bold />}
              padded
            >
              <div style={{ fontSize: 11.5, color: T.mute }}>{t('preAccounting.dayEnd.roomChargeNote')}</div>
            </SectionCard>
          ) : null}
          {showsTotal(summary.houseAccountTotal) ? (
            <SectionCard
              title={t('preAccounting.dayEnd.houseAccountTitle')}
              right={<MoneyText amount={summary.houseAccountTotal} bold />}
              padded
            >
              <div style={{ fontSize: 11.5, color: T.mute }}>
                {t('preAccounting.dayEnd.houseAccountNote')}
              </div>
            </SectionCard>
          ) : null}
          <DayFinancialsCashPanel cash={summary.cash} onOpenCashAccounts={onOpenCashAccounts} />
        </div>
      </div>
      {summary.isClosed ? (
        <InlineAlert tone="positive" title={t('preAccounting.dayEnd.closedTitle')}>
          {lines([
            auto
              ? t('preAccounting.dayEnd.closedInfoAuto', { date })
              : t('preAccounting.dayEnd.closedInfo', { date, by: summary.closedByName || EMPTY }),
            t('preAccounting.dayEnd.reopenableHint'),
          ])}
        </InlineAlert>
      ) : null}
    </>
  );
}
