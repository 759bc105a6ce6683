// The day-end page's first tab: the business day picked, its state as badges and
// its sales window, the notice of cash a close could not post, and the day's
// summary (skeletons while it loads).
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { displayFormat } from '../ui/format';
import {
  DatePickerField,
  EmptyState,
  FilterBar,
  FilterDivider,
  InlineAlert,
  KpiSkeletonRow,
  secondaryButtonStyle,
  SectionCard,
  TextSkeleton,
  TonePill,
} from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import { isAutoClosedSummary } from '../core/pre-accounting/DailySalesSummaryClient';
import type { DaySummaryStatus } from './BusinessDayRules';
import { column, columns, lines } from './DayEndLayout';
import { cashNoticeKind } from './dayEndRules';
import { DaySummaryView } from './DaySummaryView';
import type { DayPreview } from './useDayPreview';

/**
 * The day, its setter and the loaded summary come from the caller through preview; the tab keeps
 * no state of its own. A loaded summary wins over previewLoading, so the skeletons appear only
 * while there is nothing to show yet, and the empty state only when loading has ended without a
 * summary. The date picker drops an empty value before calling the setter, so clearing the field
 * cannot leave the page without a day.
 */
export function DayTodayTab({
  preview: { selectedDate, setSelectedDate, currentDate, summary, previewLoading },
  status,
  cashNotice,
  onOpenCashAccounts,
}: {
  /**
   * currentDate caps the picker; while it is null or undefined the cap falls back to
   * todayIsoDate(), so later days cannot be picked before the business day is known.
   */
  preview: DayPreview;
  /**
   * Adds a second badge beside the open or closed one: notBegun and justBegun each have their own,
   * while null or another value adds none. It has no effect until a summary is there, since the
   * badges sit inside that check.
   */
  status: DaySummaryStatus | null;
  /**
   * Null hides the alert. An object whose reason is null still shows it, because the check is on
   * the object and the reason only picks the wording.
   */
  cashNotice: { reason: string | null } | null;
  /**
   * Reached from two places: the button in the cash alert and the summary view below it.
   */
  onOpenCashAccounts: () => void;
}) {
  // The i18n instance is passed in explicitly, so the texts do not depend on a translation
  // provider higher in the tree.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Worked out once because the button and the first hint must agree: 'primary' asks to choose the
  // primary drawer, and a different kind asks to create one. The title and the recovery line are
  // the same for both.
  const noticeKind = cashNotice ? cashNoticeKind(cashNotice.reason) : null;
  return (
    <>
      <FilterBar>
        <span style={{ fontSize: 12, color: T.mute }}>{t('preAccounting.dayEnd.businessDate')}</span>
        <DatePickerField
          value={selectedDate}
          onChange={(day) => day && setSelectedDate(day)}
          max={currentDate ?? displayFormat.todayIsoDate()}
          ariaLabel={t('preAccounting.dayEnd.businessDate')}
        />
        <FilterDivider />
        {summary ? (
          <>
            <TonePill
              tone={summary.isClosed ? 'positive' : 'warning'}
              label={t(
                summary.isClosed ? 'preAccounting.dayEnd.closedBadge' : 'preAccounting.dayEnd.openBadge',
              )}
            />
            {status === 'notBegun' ? (
              <TonePill tone="info" dot={false} label={t('preAccounting.dayEnd.notBegunBadge')} />
            ) : null}
            {status === 'justBegun' ? (
              <TonePill tone="info" dot={false} label={t('preAccounting.dayEnd.justBegunBadge')} />
            ) : null}
            {isAutoClosedSummary(summary) ? (
              <TonePill tone="info" dot={false} label={t('preAccounting.dayEnd.autoClose.badge')} />
            ) : null}
            <span style={{ fontSize: 12, color: T.mute }}>
              {t(
                summary.isSnapshot ? 'preAccounting.dayEnd.snapshotLabel' : 'preAccounting.dayEnd.liveLabel',
              )}
            </span>
            <span style={{ marginLeft: 'auto', fontFamily: T.mono, fontSize: 12, color: T.mute }}>
              {t('preAccounting.dayEnd.window', {
                start: displayFormat.formatTime(summary.windowStartUtc),
                end: displayFormat.formatTime(summary.windowEndUtc),
              })}
            </span>
          </>
        ) : null}
      </FilterBar>
      {cashNotice ? (
        <InlineAlert
          tone="warning"
          title={t('preAccounting.dayEnd.cashSkippedTitle')}
          action={
            <button type="button" style={secondaryButtonStyle} onClick={onOpenCashAccounts}>
              {t(
                noticeKind === 'primary'
                  ? 'preAccounting.dayEnd.choosePrimaryDrawer'
                  : 'preAccounting.dayEnd.createDrawer',
              )}
            </button>
          }
        >
          {lines([
            t(
              noticeKind === 'primary'
                ? 'preAccounting.dayEnd.cashSkippedPrimaryHint'
                : 'preAccounting.dayEnd.cashSkippedHint',
            ),
            t('preAccounting.dayEnd.cashSkippedRecovery'),
          ])}
        </InlineAlert>
      ) : null}
      {summary ? (
        <DaySummaryView summary={summary} onOpenCashAccounts={onOpenCashAccounts} />
      ) : previewLoading ? (
        <>
          <KpiSkeletonRow count={5} hint={false} />
          <div style={columns}>
            <div style={column}>
              <SectionCard title={t('preAccounting.dayEnd.detailTitle')} padded>
                <TextSkeleton lines={8} />
              </SectionCard>
            </div>
            <div style={column}>
              <SectionCard title={t('preAccounting.dayEnd.providerTitle')} padded>
                <TextSkeleton lines={3} />
              </SectionCard>
            </div>
          </div>
        </>
      ) : (
        <EmptyState title={t('preAccounting.dayEnd.noDataTitle')} />
      )}
    </>
  );
}
