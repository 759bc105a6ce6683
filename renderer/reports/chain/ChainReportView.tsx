// "Chain Report": the head office and every branch on one screen, as a
// period summary or as today, this week and this month per location; a
// branch can be entered from its row.
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { branchSwitchErrorText } from '../../shell/branches/branchSwitch';
import { UnsyncedBranchSwitchDialog } from '../../shell/branches/UnsyncedBranchSwitchDialog';
import { useBranch } from '../../shell/branches/useBranch';
import { useEmployeeSession } from '../../shell/sessions';
import { formatInteger } from '../../ui/format/numberFormat';
import { ErrorOutlineIcon, RefreshIcon } from '../../ui/icons';
import { IconActionButton, Tabs } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ReportCard, ReportKpiStrip, ReportLoadingPanel, ReportTable } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import type { ReportDateRange, ReportTableColumn } from '../frame/reportTypes';
import { RANGE_LIMIT_DAYS, monthToDateRange } from '../views/reportTables';
import { ChainTag, EnterBranchButton, GrowthChip, LocationCell } from './ChainParts';
import {
  K,
  canEnterRow,
  chainDay,
  chainMoney,
  chainPercent,
  growthTooltip,
  headOfficeIdOf,
  orderCountText,
  performanceExport,
  performanceKpis,
  reportedRange,
  revenueBarWidth,
  signedPercent,
  summaryExport,
  summaryKpis,
  type ChainMode,
} from './chainReportRules';
import { OrganizationReportService } from './OrganizationReportService';
import type {
  BranchPerformanceReport,
  BranchPerformanceRow,
  BranchSummary,
  OrganizationSummary,
} from '../../../contract/backend/reports/organization';

export interface ChainReportViewProps {
  onBack: () => void;
  /**
   * Any object with these two reads will do; without one the real service is used. Both load
   * callbacks depend on this reference, so a parent that builds the object inline starts a new
   * summary read whenever it renders.
   */
  service?: Pick<typeof OrganizationReportService, 'summary' | 'branchPerformance'>;
  /**
   * Called just to initialise the shown range, so passing a different function later changes
   * nothing.
   */
  now?: () => Date;
}

/**
 * The three fields vary independently: a reload keeps the old data while loading is true, and a
 * failed reload leaves that data beside the error. Code that reads data must therefore check error
 * first, as the body and the export below do.
 */
interface Loaded<Data> {
  data: Data | null;
  loading: boolean;
  error: string | null;
}

/**
 * The argument is the starting loading flag: true for the summary, which is read on mount, false
 * for the performance report, which waits for its tab. The comma in the type parameter keeps the
 * parser from taking it for a JSX tag.
 */
const idle = <Data,>(loading: boolean): Loaded<Data> => ({ data: null, loading, error: null });

/**
 * Holds one Loaded record per mode and picks the body, the export and the refresh action from the
 * current mode. The summary is read on mount and again when the chosen days change; the
 * performance report is read when its tab is first opened. Going back to a tab shows the held
 * answer without a new read. Entering a branch runs through enter, which ends in a page reload,
 * the unsynced-data dialog or an error notification.
 */
export function ChainReportView({
  onBack,
  service = OrganizationReportService,
  now = () => new Date(),
}: ChainReportViewProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // An empty or undefined language falls back to Turkish, so the number and date formatters below
  // have a language to work with.
  const language = i18n.language || 'tr';
  const { place } = useAuth();
  const { switchToBranch } = useBranch();
  const { mode: employeeMode } = useEmployeeSession();

  const [mode, setMode] = useState<ChainMode>('summary');
  // Null until the user picks a range, and then no dates are sent. It is kept apart from shown so
  // that the period named in an answer can correct the picker without counting as a new request.
  const [requested, setRequested] = useState<ReportDateRange | null>(null);
  // Month to date is provisional: the first answer replaces it if that answer names both of its
  // days.
  const [shown, setShown] = useState<ReportDateRange>(() => monthToDateRange(now()));
  const [summary, setSummary] = useState<Loaded<OrganizationSummary>>(() => idle(true));
  const [performance, setPerformance] = useState<Loaded<BranchPerformanceReport>>(() => idle(false));
  // Set when the first performance read starts, not when it succeeds, so a failed read is not
  // repeated by leaving the tab and coming back; retry or refresh does that.
  const performanceRead = useRef(false);
  // Place id of the branch being entered. Any value makes the enter buttons of all rows busy,
  // while only the matching row is marked as entering.
  const [entering, setEntering] = useState<string | null>(null);
  // A switch held back because the branch change reported pending items. It keeps the target so
  // that the dialog's confirm can repeat the switch with force.
  const [pending, setPending] = useState<{ placeId: string; count: number } | null>(null);
  // Number of the latest summary read. A read takes the next number and drops its answer if the
  // counter has moved on: when read 1 for March answers after read 2 for April has started, it
  // finds 2 and changes nothing.
  const summaryRun = useRef(0);
  const performanceRun = useRef(0);
  const requestedRef = useRef(requested);
  // Written during render so that loadSummary sees the newest range without depending on it.
  // Effects run after the render, so the ref already holds the range that triggered the read.
  requestedRef.current = requested;

  const loadSummary = useCallback(async () => {
    const id = (summaryRun.current += 1);
    // Clearing the error takes the error card away at once and brings back the held data, or the
    // loading panel if there is none.
    setSummary((held) => ({ ...held, loading: true, error: null }));
    try {
      const answer = await service.summary(requestedRef.current);
      if (id !== summaryRun.current) return;
      setSummary({ data: answer, loading: false, error: null });
      setShown((range) => reportedRange(answer, range));
    } catch (failure) {
      // A superseded read that fails must neither show its error nor end the loading state of the
      // newer read.
      if (id === summaryRun.current)
        setSummary((held) => ({ ...held, loading: false, error: ErrorHandler.getErrorMessage(failure) }));
    }
  }, [service]);

  const loadPerformance = useCallback(async () => {
    const id = (performanceRun.current += 1);
    performanceRead.current = true;
    setPerformance((held) => ({ ...held, loading: true, error: null }));
    try {
      const answer = await service.branchPerformance();
      if (id === performanceRun.current) setPerformance({ data: answer, loading: false, error: null });
    } catch (failure) {
      if (id === performanceRun.current)
        setPerformance((held) => ({ ...held, loading: false, error: ErrorHandler.getErrorMessage(failure) }));
    }
  }, [service]);

  // The range as text, so the effect compares days instead of object identity. Picking the same
  // days again makes a new object but the same key, such as 2026-03-01:2026-03-06, and causes no
  // second read.
  const requestedKey = requested ? `${requested.start}:${requested.end}` : '';
  useEffect(() => {
    void loadSummary();
  }, [loadSummary, requestedKey]);

  useEffect(() => {
    if (mode === 'performance' && !performanceRead.current) void loadPerformance();
  }, [mode, loadPerformance]);

  // Calls the loader directly, because the effects do not run again while range and mode stay the
  // same.
  const reload = () => void (mode === 'summary' ? loadSummary() : loadPerformance());
  const chooseRange = (range: ReportDateRange) => {
    // Moves the picker at once instead of waiting for the answer.
    setShown(range);
    setRequested(range);
  };

  // The row button calls this without force; only the dialog's confirm passes true. Every outcome
  // except a successful switch resets entering, otherwise the enter buttons would stay busy.
  const enter = async (placeId: string, force = false) => {
    setEntering(placeId);
    let failure: string;
    try {
      const result = await switchToBranch(placeId, { force });
      // A successful entry moves the whole client into the branch and reloads the page.
      if (result.ok) return;
      // Pending items are a question for the user and not an error, so they go to the dialog. A
      // count of 0 or none falls through to the error text.
      if (result.pendingCount) {
        setEntering(null);
        setPending({ placeId, count: result.pendingCount });
        return;
      }
      failure = branchSwitchErrorText(result, t);
    } catch {
      failure = t('branches.errors.switchFailed');
    }
    setEntering(null);
    ErrorHandler.showErrorNotification(failure);
  };

  // Taken from the summary in both modes. Until a summary has arrived, the signed-in place stands
  // in for it.
  const headOfficeId = headOfficeIdOf(summary.data, place);
  const money = (value: unknown) => chainMoney(value, language);

  const tagsOf = (row: { placeId: string; isClosed: boolean; closedAt?: string | null }) => (
    <>
      {row.placeId === headOfficeId && <ChainTag tone="brand" text={t(`${K}.headquarterTag`)} />}
      {row.isClosed && (
        <ChainTag
          text={t(`${K}.closedTag`)}
          title={row.closedAt ? t(`${K}.closedOn`, { date: chainDay(row.closedAt, language) }) : undefined}
        />
      )}
    </>
  );
  // Generic over the row type so that both tables share it as their last column. A row that may
  // not be entered gets an empty cell.
  const enterColumn = <Row extends { placeId: string; isClosed: boolean }>(): ReportTableColumn<Row> => ({
    key: 'enter',
    label: '',
    width: 48,
    align: 'right',
    render: (row) =>
      canEnterRow(row, headOfficeId, employeeMode) ? (
        <EnterBranchButton
          label={t('branches.actions.enter')}
          busy={entering !== null}
          entering={entering === row.placeId}
          onEnter={() => void enter(row.placeId)}
        />
      ) : null,
  });

  const summaryRows = summary.data?.branchSummaries ?? [];
  // Starting at 0 gives an empty list a defined maximum, for which revenueBarWidth returns an
  // empty bar. Closed branches take part in the comparison too.
  const largest = summaryRows.reduce((top, row) => Math.max(top, row.revenue), 0);
  const summaryColumns: ReportTableColumn<BranchSummary>[] = [
    {
      key: 'location',
      label: t(`${K}.location`),
      render: (row) => <LocationCell name={row.placeName} closed={row.isClosed} tags={tagsOf(row)} />,
    },
    {
      key: 'orders',
      label: t(`${K}.orders`),
      align: 'right',
      numeric: true,
      render: (row) => formatInteger(row.orderCount, language),
    },
    {
      key: 'average',
      label: t(`${K}.averageOrder`),
      align: 'right',
      numeric: true,
      render: (row) => money(row.averageOrderValue),
    },
    {
      key: 'revenue',
      label: t(`${K}.revenue`),
      align: 'right',
      numeric: true,
      bold: true,
      // The bar is hidden from screen readers because the amount beside it says the same in text.
      render: (row) => (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10, justifyContent: 'flex-end' }}>
          <span
            aria-hidden
            style={{
              width: 100,
              height: 5,
              borderRadius: 999,
              background: T.line,
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            <span
              data-revenue-bar={revenueBarWidth(row.revenue, largest)}
              style={{
                display: 'block',
                height: '100%',
                width: `${revenueBarWidth(row.revenue, largest)}%`,
                background: row.isClosed ? T.mute2 : T.brand,
              }}
            />
          </span>
          {money(row.revenue)}
        </span>
      ),
    },
    {
      key: 'share',
      label: t(`${K}.share`),
      align: 'right',
      numeric: true,
      muted: true,
      render: (row) => chainPercent(row.revenuePercentage, language, t),
    },
    enterColumn<BranchSummary>(),
  ];

  const figure = (amount: number, count: number) => (
    <div>
      <div>{money(amount)}</div>
      <div style={{ fontSize: 11.5, fontWeight: 400, color: T.mute }}>
        {orderCountText(count, language, t)}
      </div>
    </div>
  );
  const performanceColumns: ReportTableColumn<BranchPerformanceRow>[] = [
    {
      key: 'rank',
      label: '#',
      width: 40,
      muted: true,
      numeric: true,
      // Rank 0, which the service also gives for a missing or unreadable rank, leaves the cell
      // blank.
      render: (row) => (row.rank ? row.rank : ''),
    },
    {
      key: 'location',
      label: t(`${K}.location`),
      render: (row) => (
        <LocationCell
          name={row.placeName}
          closed={row.isClosed}
          tags={tagsOf(row)}
          secondLine={
            row.businessDate
              ? t(`${K}.businessDate`, { date: chainDay(row.businessDate, language) })
              : undefined
          }
        />
      ),
    },
    {
      key: 'today',
      label: t(`${K}.today`),
      align: 'right',
      numeric: true,
      render: (row) => figure(row.todayRevenue, row.todayOrderCount),
    },
    {
      key: 'week',
      label: t(`${K}.week`),
      align: 'right',
      numeric: true,
      render: (row) => figure(row.weekRevenue, row.weekOrderCount),
    },
    {
      key: 'month',
      label: t(`${K}.month`),
      align: 'right',
      numeric: true,
      bold: true,
      render: (row) => figure(row.monthRevenue, row.monthOrderCount),
    },
    {
      key: 'growth',
      label: t(`${K}.growth`),
      align: 'right',
      // The plain span gives the Tooltip a DOM element for its ref and hover handlers; a custom
      // component would have to forward both itself.
      render: (row) => (
        <Tooltip title={growthTooltip(row, language, t)}>
          <span data-growth-cell>
            <GrowthChip value={row.growthRate} label={signedPercent(row.growthRate, language, t)} />
          </span>
        </Tooltip>
      ),
    },
    enterColumn<BranchPerformanceRow>(),
  ];

  const current = mode === 'summary' ? summary : performance;
  let body;
  // Tested before data, since a failed reload leaves the earlier answer in place and the error
  // card has to win over it.
  if (current.error) {
    body = (
      <div
        role="alert"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '12px 14px',
          borderRadius: T.radius.md,
          background: T.dangerTint,
          color: T.danger,
          fontSize: 13,
        }}
      >
        <ErrorOutlineIcon sx={{ fontSize: 18 }} />
        <span style={{ flex: 1 }}>{current.error}</span>
        <IconActionButton icon={<RefreshIcon sx={{ fontSize: 15 }} />} onClick={reload}>
          {t('common.retry')}
        </IconActionButton>
      </div>
    );
  } else if (mode === 'summary' && summary.data) {
    body = (
      <>
        <ReportKpiStrip items={summaryKpis(summary.data, language, t)} />
        <ReportCard title={t(`${K}.locations`)} padded={false}>
          <ReportTable columns={summaryColumns} rows={summaryRows} emptyMessage={t(`${K}.empty`)} />
        </ReportCard>
      </>
    );
  } else if (mode === 'performance' && performance.data) {
    body = (
      <>
        <ReportKpiStrip items={performanceKpis(performance.data, language, t)} />
        <ReportCard title={t(`${K}.locations`)} padded={false}>
          <ReportTable
            columns={performanceColumns}
            rows={performance.data.branches}
            emptyMessage={t(`${K}.empty`)}
          />
        </ReportCard>
      </>
    );
  } else {
    // Reached with neither error nor data, which includes the first render after opening the
    // performance tab, before its effect has set loading.
    body = <ReportLoadingPanel />;
  }
  const hasData = !current.error && current.data !== null;
  // Undefined while the mode has no data or has an error. During a reload the figures still on
  // screen remain exportable.
  const exportData =
    mode === 'summary'
      ? summary.data && !summary.error
        ? summaryExport(summary.data, language, t)
        : undefined
      : performance.data && !performance.error
        ? performanceExport(performance.data, language, t)
        : undefined;

  return (
    <div data-report-view="chain" data-chain-mode={mode} style={{ height: '100%' }}>
      <ReportShell
        title={t(`${K}.title`)}
        subtitle={t(`${K}.subtitle`)}
        onBack={onBack}
        filters={mode === 'summary' ? ['range'] : []}
        dateRange={shown}
        onDateRangeChange={chooseRange}
        maxRangeDays={RANGE_LIMIT_DAYS}
        exportData={exportData}
        onRefresh={reload}
        loading={current.loading}
      >
        <div style={{ width: 420, maxWidth: '100%' }}>
          <Tabs
            options={[
              { id: 'summary', label: t(`${K}.views.summary`) },
              { id: 'performance', label: t(`${K}.views.performance`) },
            ]}
            value={mode}
            onChange={(id) => setMode(id as ChainMode)}
          />
        </div>
        {body}
        {hasData && <p style={{ margin: 0, fontSize: 12.5, color: T.mute }}>{t(`${K}.note`)}</p>}
      </ReportShell>
      <UnsyncedBranchSwitchDialog
        count={pending?.count ?? null}
        onCancel={() => setPending(null)}
        onConfirm={() => {
          // Keeps the target while the dialog is closed, then repeats the switch with force. With
          // nothing pending, no switch is made.
          const target = pending;
          setPending(null);
          if (target) void enter(target.placeId, true);
        }}
      />
    </div>
  );
}
