// The day-end page: one business day's summary with its close and reopen, the
// summaries of a range with the bulk close, and the automatic close switch.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { appI18n } from '../core/i18n';
import { newMutationId } from '../core/offline/OutboxStore';
import { usePreAccountingPermissions } from '../core/permissions';
import { PreAccountingAccessGuard } from '../ui/panels/PreAccountingAccessGuard';
import { preAccountingErrorCode } from '../core/pre-accounting/PreAccountingErrorLookup';
import { usePreAccountingNotify } from '../core/pre-accounting/usePreAccountingNotify';
import { displayFormat } from '../ui/format';
import { AutoModeOutlinedIcon, LockIcon, LockOpenIcon } from '../ui/icons';
import {
  ConfirmDialog,
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DatePickerField,
  DateRangePicker,
  EmptyState,
  FilterBar,
  FilterDivider,
  InfoRow,
  InlineAlert,
  KpiCard,
  KpiRow,
  KpiSkeletonRow,
  MoneyText,
  PageBody,
  PageHeader,
  Pager,
  primaryButtonStyle,
  secondaryButtonStyle,
  SectionCard,
  SkeletonBlock,
  Switch,
  TableSkeleton,
  TextSkeleton,
  TonePill,
  withDisabledStyle,
} from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import { AccountingOverviewService } from '../accounting';
import { BulkDayCloseDialog } from './BulkDayCloseDialog';
import {
  daySummaryStatus,
  getCurrentBusinessDate,
  getCurrentDaySummary,
  type ClosableDay,
} from './BusinessDayRules';
import {
  DailySalesSummaryClient,
  readSystemTimeZone,
  isAutoClosedSummary,
} from '../core/pre-accounting/DailySalesSummaryClient';
import { DayCloseMessage } from './DayCloseMessage';
import {
  DayFinancialsCashKpi,
  DayFinancialsCashPanel,
  DayFinancialsExpenseKpi,
  DayFinancialsExpensePanel,
  DayFinancialsNetKpi,
} from './DayFinancialsCards';
import {
  cashNoticeKind,
  closeFailureStep,
  headerActionOf,
  historyRowDate,
  isGetirViaTrendyol,
  isUnknownOutcome,
  mealCardNameOf,
  openDayCount,
  platformNameOf,
  providerNameOf,
  reopenedSummary,
  showsFinancials,
  showsTotal,
} from './dayEndRules';
import { useDayCloseZReport } from './endOfDayReport';
import type {
  DailySalesSummary,
  DailySalesSummaryPage,
  SummaryBreakdownEntry,
} from '../../contract/backend/dailySalesSummaries';

type Tab = 'today' | 'history' | 'settings';
const CASH_ACCOUNTS_PATH = '/pre-accounting/cash-accounts';
const HISTORY_COLUMNS = 'minmax(0, 1.6fr) repeat(5, minmax(0, 1fr)) 70px 150px';
const EMPTY = displayFormat.EMPTY_MARK;
const columns = { display: 'flex', flexWrap: 'wrap', gap: 14, alignItems: 'flex-start' } as const;
const column = {
  flex: '1 1 280px',
  minWidth: 280,
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
} as const;

function lines(parts: (string | null)[]): ReactNode {
  return parts
    .filter((part): part is string => Boolean(part))
    .map((part, index) => (
      <div key={index} style={index > 0 ? { marginTop: 8 } : undefined}>
        {part}
      </div>
    ));
}

function BreakdownCard({
  title,
  right,
  entries,
  nameOf,
  empty,
  children,
}: {
  title: string;
  right?: ReactNode;
  entries: readonly SummaryBreakdownEntry[];
  nameOf: (entry: SummaryBreakdownEntry) => string;
  empty?: string;
  children?: ReactNode;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <SectionCard title={title} right={right}>
      {entries.length === 0 && empty ? (
        <div style={{ padding: 16, textAlign: 'center', fontStyle: 'italic', fontSize: 12, color: T.mute }}>
          {empty}
        </div>
      ) : (
        entries.map((entry, index) => (
          <div
            key={`${nameOf(entry)}-${index}`}
            data-breakdown-row=""
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '10px 16px',
              borderBottom: `1px solid ${T.line}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 12.5, color: T.ink }}>{nameOf(entry)}</div>
              {typeof entry.count === 'number' ? (
                <div data-order-count="" style={{ fontSize: 11, color: T.mute }}>
                  {t('preAccounting.dayEnd.providerOrders', { count: entry.count })}
                </div>
              ) : null}
            </div>
            <MoneyText amount={entry.amount} bold />
          </div>
        ))
      )}
      {children ? (
        <div style={{ padding: '10px 16px', fontSize: 11.5, color: T.mute }}>{children}</div>
      ) : null}
    </SectionCard>
  );
}

function SummaryView({
  summary,
  onOpenCashAccounts,
}: {
  summary: DailySalesSummary;
  onOpenCashAccounts: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const openOrders = summary.openOrderCollectedTotal ?? 0;
  const auto = isAutoClosedSummary(summary);
  const date = displayFormat.formatDateLong(summary.businessDate);
  const lira = displayFormat.formatLira;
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
          <BreakdownCard
            title={t('preAccounting.dayEnd.providerTitle')}
            entries={summary.providerBreakdown}
            nameOf={providerNameOf}
            empty={t('preAccounting.dayEnd.noProviders')}
          />
          {summary.mealCardBreakdown.length > 0 ? (
            <BreakdownCard
              title={t('preAccounting.dayEnd.mealCardTitle')}
              entries={summary.mealCardBreakdown}
              nameOf={mealCardNameOf}
            />
          ) : null}
          {summary.deliveryPlatformBreakdown.length > 0 ? (
            <BreakdownCard
              title={t('preAccounting.dayEnd.deliveryPlatformTitle')}
              right={<MoneyText amount={summary.deliveryPlatformTotal} bold />}
              entries={summary.deliveryPlatformBreakdown}
              nameOf={platformNameOf}
            >
              {lines([
                t('preAccounting.dayEnd.deliveryPlatformNote'),
                isGetirViaTrendyol(summary) ? t('preAccounting.dayEnd.getirViaTrendyolNote') : null,
              ])}
            </BreakdownCard>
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

function StatusCell({ summary }: { summary: DailySalesSummary }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const auto = isAutoClosedSummary(summary);
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2, minWidth: 0 }}>
      <TonePill
        tone={summary.isClosed ? 'positive' : 'warning'}
        label={t(summary.isClosed ? 'preAccounting.dayEnd.closedBadge' : 'preAccounting.dayEnd.openBadge')}
      />
      {summary.isClosed ? (
        <span
          style={{
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 11,
            color: T.mute,
          }}
        >
          {auto ? (
            <>
              <AutoModeOutlinedIcon style={{ fontSize: 11, verticalAlign: 'middle' }} />{' '}
              {t('preAccounting.dayEnd.autoClose.badge')}
            </>
          ) : (
            summary.closedByName || EMPTY
          )}
        </span>
      ) : null}
    </span>
  );
}

function DayEndContent() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const navigate = useNavigate();
  const { canManage } = usePreAccountingPermissions();
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const runZReport = useDayCloseZReport();
  const [tab, setTab] = useState<Tab>('today');
  const [selectedDate, setSelectedDate] = useState(displayFormat.todayIsoDate);
  const [currentDate, setCurrentDate] = useState<string | null>(null);
  const preloaded = useRef<ClosableDay | null>(null);
  const [ready, setReady] = useState(false);
  const [summary, setSummary] = useState<DailySalesSummary | null>(null);
  const [previewLoading, setPreviewLoading] = useState(true);
  const [acting, setActing] = useState(false);
  const [confirmClose, setConfirmClose] = useState(false);
  const [confirmReopen, setConfirmReopen] = useState(false);
  const [cashNotice, setCashNotice] = useState<{ reason: string | null } | null>(null);
  const [bulkOpen, setBulkOpen] = useState(false);
  const [refresh, setRefresh] = useState(0);
  const [autoClose, setAutoCloseFlag] = useState<boolean | null>(null);
  const [savingAuto, setSavingAuto] = useState(false);
  const [rangeStart, setRangeStart] = useState(() => displayFormat.daysAgoIsoDate(30));
  const [rangeEnd, setRangeEnd] = useState(displayFormat.todayIsoDate);
  const [historyPage, setHistoryPage] = useState(1);
  const [history, setHistory] = useState<DailySalesSummaryPage | null>(null);
  const [historyLoading, setHistoryLoading] = useState(true);
  // One key per close of a day, kept across the retries of its confirmation.
  const closeKey = useRef<{ date: string; key: string } | null>(null);
  const alive = useRef(true);
  const previewTag = useRef(0);
  const historyTag = useRef(0);
  const flagTag = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    void Promise.all([getCurrentBusinessDate(), getCurrentDaySummary().catch(() => null)])
      .then(([current, day]) => {
        if (!alive.current) return;
        preloaded.current = day;
        setCurrentDate(current);
        setSelectedDate(day?.businessDate ?? current);
      })
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setReady(true);
      });
  }, []);

  useEffect(() => {
    if (!ready) return;
    const tag = ++previewTag.current;
    const current = () => alive.current && tag === previewTag.current;
    const day = preloaded.current;
    preloaded.current = null;
    if (day && day.businessDate === selectedDate) {
      setSummary(day.summary);
      setPreviewLoading(false);
      return;
    }
    setPreviewLoading(true);
    DailySalesSummaryClient.getPreview(selectedDate, readSystemTimeZone())
      .then((reply) => {
        if (current()) setSummary(reply);
      })
      .catch((failure: unknown) => {
        if (!current()) return;
        setSummary(null);
        notifyError(failure, 'preAccounting.dayEnd.previewFailed');
      })
      .finally(() => {
        if (current()) setPreviewLoading(false);
      });
  }, [ready, selectedDate, refresh, notifyError]);

  useEffect(() => {
    const tag = ++flagTag.current;
    AccountingOverviewService.get()
      .then((overview) => {
        if (!alive.current || tag !== flagTag.current) return;
        const flag = overview?.needsAttention?.autoCloseEnabled;
        setAutoCloseFlag(typeof flag === 'boolean' ? flag : null);
      })
      .catch(() => undefined);
  }, [refresh]);

  useEffect(() => {
    if (tab !== 'history') return;
    const tag = ++historyTag.current;
    const current = () => alive.current && tag === historyTag.current;
    setHistoryLoading(true);
    DailySalesSummaryClient.list({ startDate: rangeStart, endDate: rangeEnd, page: historyPage })
      .then((result) => {
        if (current()) setHistory(result);
      })
      .catch((failure: unknown) => {
        if (current()) notifyError(failure, 'preAccounting.dayEnd.historyFailed');
      })
      .finally(() => {
        if (current()) setHistoryLoading(false);
      });
  }, [tab, rangeStart, rangeEnd, historyPage, refresh, notifyError]);

  // A reload is asked for because the day changed: the preview read on arrival is stale by then,
  // even when it was kept for a later run of the preview (the page's effects can run again on a
  // return to it).
  const reload = useCallback(() => {
    preloaded.current = null;
    setRefresh((n) => n + 1);
  }, []);
  const status = summary ? daySummaryStatus(summary, selectedDate, currentDate) : null;

  const closeSucceeded = (
    date: string,
    reply: DailySalesSummary & { cashPostingSkipped?: boolean; cashPostingSkippedReason?: string | null },
  ) => {
    closeKey.current = null;
    setConfirmClose(false);
    setSummary(reply);
    setCashNotice(reply.cashPostingSkipped ? { reason: reply.cashPostingSkippedReason ?? null } : null);
    notifySuccess('preAccounting.dayEnd.closed');
    reload();
    void runZReport(date, currentDate).catch(() => undefined);
  };

  const closeDay = async () => {
    const date = selectedDate;
    if (closeKey.current?.date !== date) closeKey.current = { date, key: newMutationId() };
    setActing(true);
    try {
      closeSucceeded(
        date,
        await DailySalesSummaryClient.close(date, readSystemTimeZone(), closeKey.current.key),
      );
    } catch (failure) {
      const code = preAccountingErrorCode(failure);
      // Without an answer the close may have gone through: the day's own state decides.
      const closedMeanwhile =
        code !== 'DAILY_SUMMARY_ALREADY_CLOSED' && isUnknownOutcome(failure)
          ? await DailySalesSummaryClient.getPreview(date, readSystemTimeZone()).then(
              (s) => s.isClosed,
              () => false,
            )
          : false;
      const step = closeFailureStep(code, closedMeanwhile);
      if (step.settled) closeKey.current = null;
      if (step.notify) notifyError(failure, 'preAccounting.dayEnd.closeFailed');
      if (step.dismiss) setConfirmClose(false);
      if (step.reload) reload();
    } finally {
      if (alive.current) setActing(false);
    }
  };

  const reopenDay = async () => {
    setActing(true);
    try {
      const reply = await DailySalesSummaryClient.reopen(selectedDate);
      setConfirmReopen(false);
      setSummary(reopenedSummary(reply) as DailySalesSummary);
      notifySuccess('preAccounting.dayEnd.reopened');
      reload();
    } catch (failure) {
      if (preAccountingErrorCode(failure) === 'DAILY_SUMMARY_NOT_CLOSED') {
        setConfirmReopen(false);
        reload();
      } else {
        notifyError(failure, 'preAccounting.dayEnd.reopenFailed');
      }
    } finally {
      if (alive.current) setActing(false);
    }
  };

  const switchAutoClose = async (next: boolean) => {
    const previous = autoClose;
    setAutoCloseFlag(next);
    setSavingAuto(true);
    try {
      const saved = await DailySalesSummaryClient.setAutoClose(next);
      setAutoCloseFlag(saved);
      notifySuccess(
        saved ? 'preAccounting.dayEnd.autoClose.enabled' : 'preAccounting.dayEnd.autoClose.disabled',
      );
    } catch (failure) {
      setAutoCloseFlag(previous);
      notifyError(failure, 'preAccounting.dayEnd.autoClose.saveFailed');
    } finally {
      if (alive.current) setSavingAuto(false);
    }
  };

  const openCashAccounts = () => navigate(CASH_ACCOUNTS_PATH);
  const actionEnabled = canManage && !acting;
  const headerKind = headerActionOf(tab, summary, status);
  let headerAction: ReactNode = null;
  if (headerKind === 'reopen') {
    headerAction = (
      <button
        type="button"
        disabled={!actionEnabled}
        onClick={() => setConfirmReopen(true)}
        style={actionEnabled ? secondaryButtonStyle : withDisabledStyle(secondaryButtonStyle)}
      >
        <LockOpenIcon style={{ fontSize: 14 }} />
        {t('preAccounting.dayEnd.reopenBtn')}
      </button>
    );
  } else if (headerKind === 'close') {
    headerAction = (
      <button
        type="button"
        disabled={!actionEnabled}
        onClick={() => setConfirmClose(true)}
        style={actionEnabled ? primaryButtonStyle : withDisabledStyle(primaryButtonStyle)}
      >
        <LockIcon style={{ fontSize: 14 }} />
        {t('preAccounting.dayEnd.closeBtn')}
      </button>
    );
  }

  const noticeKind = cashNotice ? cashNoticeKind(cashNotice.reason) : null;
  const openRows = openDayCount(history);

  const todayTab = (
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
            <button type="button" style={secondaryButtonStyle} onClick={openCashAccounts}>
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
        <SummaryView summary={summary} onOpenCashAccounts={openCashAccounts} />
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

  const historyTab = (
    <>
      <FilterBar>
        <span style={{ fontSize: 12, color: T.mute }}>{t('preAccounting.dayEnd.range')}</span>
        <DateRangePicker
          start={rangeStart}
          end={rangeEnd}
          max={displayFormat.todayIsoDate()}
          onChangeStart={(day) => {
            setRangeStart(day);
            setHistoryPage(1);
          }}
          onChangeEnd={(day) => {
            setRangeEnd(day);
            setHistoryPage(1);
          }}
        />
        {canManage ? (
          <span style={{ marginLeft: 'auto' }}>
            <button type="button" style={secondaryButtonStyle} onClick={() => setBulkOpen(true)}>
              <LockIcon style={{ fontSize: 14 }} />
              {t('preAccounting.dayEnd.bulk.openAction')}
            </button>
          </span>
        ) : null}
      </FilterBar>
      {openRows > 0 ? (
        <InlineAlert tone="warning" title={t('preAccounting.dayEnd.bulk.backlogTitle')}>
          {t('preAccounting.dayEnd.bulk.backlogHint', { count: openRows })}
        </InlineAlert>
      ) : null}
      <DataTableCard>
        <DataTableHead columns={HISTORY_COLUMNS}>
          <span>{t('preAccounting.dayEnd.cols.date')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.cash')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.card')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.mealCard')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.online')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.tenders.total')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.cols.orderCount')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.dayEnd.cols.status')}</span>
        </DataTableHead>
        {historyLoading && !history ? (
          <TableSkeleton columns={HISTORY_COLUMNS} />
        ) : !history || history.items.length === 0 ? (
          <EmptyState
            title={t('preAccounting.dayEnd.historyEmptyTitle')}
            hint={t('preAccounting.dayEnd.historyEmptyHint')}
          />
        ) : (
          <DataTableBody>
            {history.items.map((item) => (
              <DataTableRow
                key={item.businessDate}
                columns={HISTORY_COLUMNS}
                onClick={() => {
                  setSelectedDate(historyRowDate(item));
                  setTab('today');
                }}
              >
                <span data-cell="date" style={{ fontWeight: 700 }}>
                  {displayFormat.formatDate(item.businessDate)}
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.cashTotal} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.cardTotal} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.mealCardTotal} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.onlineNetTotal} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={item.totalRevenue} bold />
                </span>
                <span style={{ textAlign: 'right', fontFamily: T.mono }}>{item.orderCount ?? 0}</span>
                <StatusCell summary={item} />
              </DataTableRow>
            ))}
          </DataTableBody>
        )}
      </DataTableCard>
      {history && history.totalPages > 1 ? (
        <Pager
          page={history.page}
          totalPages={history.totalPages}
          onChange={setHistoryPage}
          label={t('preAccounting.dayEnd.countLabel', { count: history.totalCount })}
        />
      ) : null}
    </>
  );

  const settingsTab = (
    <>
      <SectionCard title={t('preAccounting.dayEnd.autoClose.title')} padded>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <AutoModeOutlinedIcon style={{ fontSize: 20, color: T.brand }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 13, fontWeight: 700, color: T.ink }}>
              {t('preAccounting.dayEnd.autoClose.label')}
            </div>
            <div style={{ fontSize: 12, color: T.mute }}>
              {t('preAccounting.dayEnd.autoClose.description')}
            </div>
          </div>
          {autoClose === null ? (
            <SkeletonBlock width={40} height={22} radius={11} />
          ) : (
            <Switch
              variant="page"
              checked={autoClose}
              onChange={(next) => void switchAutoClose(next)}
              disabled={!canManage || savingAuto}
              ariaLabel={t('preAccounting.dayEnd.autoClose.label')}
            />
          )}
        </div>
      </SectionCard>
      {autoClose === false ? (
        <InlineAlert
          tone="warning"
          title={t('preAccounting.dayEnd.autoClose.offTitle')}
          action={
            <button type="button" style={secondaryButtonStyle} onClick={() => setTab('history')}>
              {t('preAccounting.dayEnd.autoClose.goHistory')}
            </button>
          }
        >
          {t('preAccounting.dayEnd.autoClose.offHint')}
        </InlineAlert>
      ) : null}
      <InlineAlert tone="neutral" title={t('preAccounting.dayEnd.autoClose.howTitle')}>
        {t('preAccounting.dayEnd.autoClose.howHint')}
      </InlineAlert>
    </>
  );

  return (
    <div
      data-page="DayEndPage"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', minHeight: 0 }}
    >
      <PageHeader
        title={t('preAccounting.dayEnd.title')}
        subtitle={t('preAccounting.dayEnd.subtitle')}
        tabs={[
          { id: 'today', label: t('preAccounting.dayEnd.tabs.today') },
          { id: 'history', label: t('preAccounting.dayEnd.tabs.history') },
          { id: 'settings', label: t('preAccounting.dayEnd.tabs.settings') },
        ]}
        activeTab={tab}
        onTabChange={(id) => setTab(id as Tab)}
        actions={headerAction}
      />
      <PageBody>{tab === 'today' ? todayTab : tab === 'history' ? historyTab : settingsTab}</PageBody>
      <ConfirmDialog
        open={confirmClose}
        title={t('preAccounting.dayEnd.closeTitle')}
        message={<DayCloseMessage date={selectedDate} summary={summary} />}
        confirmLabel={t('preAccounting.dayEnd.closeBtn')}
        cancelLabel={t('common.cancel')}
        submitting={acting}
        onConfirm={() => void closeDay()}
        onCancel={() => setConfirmClose(false)}
      />
      <ConfirmDialog
        open={confirmReopen}
        title={t('preAccounting.dayEnd.reopenTitle')}
        message={t('preAccounting.dayEnd.reopenMessage', {
          date: displayFormat.formatDateLong(selectedDate),
        })}
        confirmLabel={t('preAccounting.dayEnd.reopenBtn')}
        cancelLabel={t('common.cancel')}
        submitting={acting}
        onConfirm={() => void reopenDay()}
        onCancel={() => setConfirmReopen(false)}
      />
      <BulkDayCloseDialog
        open={bulkOpen}
        startDate={rangeStart}
        endDate={rangeEnd}
        onClose={() => setBulkOpen(false)}
        onCompleted={(count) => {
          notifySuccess('preAccounting.dayEnd.bulk.completed', { count });
          reload();
        }}
      />
    </div>
  );
}

export function DayEndPage() {
  return (
    <PreAccountingAccessGuard>
      <DayEndContent />
    </PreAccountingAccessGuard>
  );
}
