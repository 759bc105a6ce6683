// The reports page: today's dashboard, with one report view at a time shown in
// its place. The page asks its own PIN; the dashboard loads once access is
// granted and again when the interface language changes. Deep links act once,
// then the query is cleared without a new history entry.
import Tooltip from '@mui/material/Tooltip';
import { Suspense, lazy, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UNSAFE_NavigationContext, useLocation, useSearchParams } from 'react-router';
import { AnalysisService } from '../../core/analysis/AnalysisService';
import { useAuth } from '../../core/auth';
import { DayBoundaryService } from '../../core/day-boundary/DayBoundaryService';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import type { EndOfDayReport } from '../../../contract/backend/reports/endOfDay';
import { businessDateAt, loadEndOfDayReport, EndOfDayReportDialog } from '../../dayend';
import { useBranch } from '../../shell/branches/useBranch';
import { PinVerificationDialog } from '../../shell/page-pin/PinVerificationDialog';
import { usePinGuard } from '../../shell/page-pin/usePinGuard';
import { displayFormat } from '../../ui/format';
import { AutoAwesomeIcon, CloseIcon, ScheduleSendIcon, SettingsIcon } from '../../ui/icons';
import { DatePickerField, InlineAlert } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ReportLoadingPanel } from '../frame/ReportBlocks';
import type { ReportDateRange } from '../frame/reportTypes';
import { InsightsService } from '../InsightsService';
import { DayBoundaryDialog } from '../day-boundary/DayBoundaryDialog';
import { DayEndCloseLink } from '../day-end-close/DayEndCloseLink';
import type { DashboardReportId } from '../dashboard/dashboardTypes';
import { hasReportDeepLink, parseReportDeepLink } from '../../core/links';
import { isReportKind } from '../views/reportTables';
import { REPORT_VIEWS } from '../views/reportViews';
import { ReportViewPlaceholder } from './ReportViewPlaceholder';
import { ReportsDashboard } from './ReportsDashboard';
import { ReportsPageSkeleton } from './ReportsPageSkeleton';
import {
  cashExpensePair,
  channelRows,
  floorRows,
  highlightItems,
  hourlySeries,
  kpiItems,
  paymentMethodRows,
  reportGroups,
  rolloverHourOf,
  showsChannelCard,
} from './reportsPageRows';
import type {
  ChannelEntry,
  DailySalesReport,
  FloorOccupancyReport,
  HourlySalesReport,
} from '../../../contract/backend/reports/dashboard';

/**
 * `lazy` takes a module with a default export, while these view modules are used by name, so each
 * import is mapped to `{ default: ... }`. Nothing is fetched until the view is first drawn, so
 * every place that draws one wraps it in `Suspense` with the loading panel as fallback.
 */
const MenuReportCardView = lazy(() =>
  import('../menu-card/MenuReportCardView').then((m) => ({ default: m.MenuReportCardView })),
);
const ChainReportView = lazy(() =>
  import('../chain/ChainReportView').then((m) => ({ default: m.ChainReportView })),
);
const InsightsView = lazy(() =>
  import('../insights/InsightsView').then((m) => ({ default: m.InsightsView })),
);
const ScheduledReportsView = lazy(() =>
  import('../scheduled/ScheduledReportsView').then((m) => ({ default: m.ScheduledReportsView })),
);

/**
 * What the page shows in its body. 'main' is the dashboard. The choice lives in component state
 * and not in the address, which is why a deep link can be cleared from the query without closing
 * what it opened.
 */
export type ReportsPageView = 'main' | DashboardReportId | 'scheduled-reports' | 'insights';

const PAGE_KEY = 'Reports';

/**
 * The dashboard's figures as last read. A null `daily`, `hourly` or `floors` makes the page show
 * the no-data notice in place of the dashboard; null `channels` is allowed and is passed on to
 * `channelRows`.
 */
interface DashboardData {
  daily: DailySalesReport | null;
  hourly: HourlySalesReport | null;
  floors: FloorOccupancyReport | null;
  channels: ChannelEntry[] | null;
}

/**
 * Reads the clock on each call and takes no account of the day rollover, unlike `businessDateAt`
 * further down, which is given the rollover time.
 */
const today = () => displayFormat.toIsoDate(new Date());

/** A long date in the interface language; empty when it cannot be written. */
export function longDateLabel(day: string | null | undefined, language: string): string {
  // Covers null, undefined and the empty string that stands for no picked date.
  if (!day) return '';
  const date = displayFormat.parseIsoDate(day);
  // `Intl.DateTimeFormat` throws a RangeError on an invalid date, so an unreadable day has to
  // leave here, before the format call.
  if (Number.isNaN(date.getTime())) return '';
  // A prefix test, so both 'tr' and 'tr-TR' give Turkish; any other language is written as US
  // English.
  return new Intl.DateTimeFormat(language.startsWith('tr') ? 'tr-TR' : 'en-US', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

export const UNREAD_BADGE_LIMIT = 99;
/**
 * The limit itself is still written out: 99 gives '99' and 100 gives '99+'. The capped text is a
 * literal, so it has to be changed together with the limit.
 */
export const unreadBadgeText = (count: number) => (count > UNREAD_BADGE_LIMIT ? '99+' : String(count));

/**
 * A pill button with its hint in a tooltip. The icon comes in as children before the label and the
 * badge follows it; an undefined badge draws nothing.
 */
function HeaderButton({
  label,
  hint,
  onClick,
  children,
  badge,
}: {
  label: string;
  hint: string;
  onClick: () => void;
  children: ReactNode;
  badge?: ReactNode;
}) {
  return (
    <Tooltip title={hint}>
      <button
        type="button"
        onClick={onClick}
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          height: 32,
          padding: '0 12px',
          borderRadius: T.radius.pill,
          border: `1px solid ${T.line2}`,
          background: T.surf,
          color: T.ink,
          fontSize: 12.5,
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {children}
        {label}
        {badge}
      </button>
    </Tooltip>
  );
}

const roundButton = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 32,
  height: 32,
  borderRadius: '50%',
  border: `1px solid ${T.line2}`,
  background: T.surf,
  color: T.ink,
  cursor: 'pointer',
  padding: 0,
} as const;

/**
 * The hooks all run before the first return, and the returns then follow a fixed order: PIN
 * dialog, skeleton, error, no-data notice, open report, dashboard. A report chosen by a deep link
 * is therefore held in `view` but not drawn until the dashboard reads have ended well. A language
 * change sends the page back to the skeleton, which unmounts an open report; since `view` is kept,
 * the same report is mounted again afterwards.
 */
export function ReportsPage() {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language || 'tr';
  const guard = usePinGuard(PAGE_KEY);
  const { has } = usePermissions();
  const { isHeadquarter } = useBranch();
  const { place } = useAuth();
  const canAnalytics = has('AnalyticsView');
  // The chain report needs both the head office and the analytics right. This one flag decides
  // whether it is listed and whether it may be drawn.
  const withChain = isHeadquarter && canAnalytics;
  const [search, setSearch] = useSearchParams();
  // The query as text, so that the deep link effect depends on its content and not on the identity
  // of the `search` object.
  const searchText = search.toString();
  // The router gives each navigation a new key, even one to the same path. This is how a second
  // visit of /reports is noticed when path and query have not changed.
  const locationKey = useLocation().key;
  // Raised by the deep link effect just before it clears the query and lowered by the location
  // effect at the next new key, so that this navigation is not taken for a fresh visit.
  const ownNavigation = useRef(false);
  // The router draws a new address as a transition, so a click made after a navigation can be
  // drawn before it. The history's own entry, read at the click, tells which came first.
  const { navigator } = useContext(UNSAFE_NavigationContext);
  // The key of the history entry that was current when `open` last ran; undefined until a view has
  // been opened.
  const openedAt = useRef<string | undefined>(undefined);

  const [view, setView] = useState<ReportsPageView>('main');
  const [consolidatedRange, setConsolidatedRange] = useState<ReportDateRange | null>(null);
  const [insightHighlight, setInsightHighlight] = useState<string | null>(null);
  const [data, setData] = useState<DashboardData>({
    daily: null,
    hourly: null,
    floors: null,
    channels: null,
  });
  // The rollover time as text, such as '04:30'. Null stands both for no boundary set and for a
  // boundary that could not be read.
  const [rollover, setRollover] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Shared by the dashboard load and the end-of-day report: text set by either replaces the whole
  // page body with the alert.
  const [pageError, setPageError] = useState<string | null>(null);
  const [unread, setUnread] = useState<number | null>(null);
  // An empty string means no day is picked, and the end-of-day card then works on the current
  // business day.
  const [pickedDate, setPickedDate] = useState('');
  const [report, setReport] = useState<EndOfDayReport | null>(null);
  // Kept apart from `report`, so closing the dialog lowers this flag while the loaded report stays
  // in state and the dialog stays mounted.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [eodLoading, setEodLoading] = useState(false);
  const [boundaryOpen, setBoundaryOpen] = useState(false);
  const mainColumn = useRef<HTMLDivElement | null>(null);
  const savedScroll = useRef(0);
  // The place may be absent or its name may not be text; the end-of-day report then gets an empty
  // name.
  const placeName = typeof place?.name === 'string' ? place.name : '';

  // The five dashboard reads, started only once the page PIN allows the page.
  useEffect(() => {
    if (!guard.isAllowed) return;
    // Belongs to this run of the effect. If the language changes while the reads are under way,
    // the cleanup lowers it and the late answers are dropped, so they can't overwrite those of the
    // newer run.
    let live = true;
    setLoading(true);
    setPageError(null);
    const day = today();
    // `allSettled` waits for all five and does not reject, so one failure does not lose the other
    // answers. The boundary and revenue reads turn their own failure into null and so never count
    // as rejected below. The revenue report is asked for a single day, with `day` as both start
    // and end.
    void Promise.allSettled([
      AnalysisService.getDailySalesReport(),
      AnalysisService.getHourlySalesReport(),
      AnalysisService.getFloorOccupancyReport(),
      DayBoundaryService.getDayBoundary().catch(() => null),
      AnalysisService.getRevenueReport(day, day, language || 'tr').catch(() => null),
    ]).then(([daily, hourly, floors, boundary, revenue]) => {
      if (!live) return;
      const value = <V,>(r: PromiseSettledResult<V>) => (r.status === 'fulfilled' ? r.value : null);
      const dailyReport = value(daily);
      const revenueReport = value(revenue);
      // The daily report's own channel breakdown is preferred and the revenue report is the
      // fallback. `??` passes over null and undefined but not an empty list, so an empty breakdown
      // in the daily report is kept as the answer.
      setData({
        daily: dailyReport,
        hourly: value(hourly),
        floors: value(floors),
        channels: dailyReport?.channelBreakdown ?? revenueReport?.channelBreakdown ?? null,
      });
      // Without a boundary the rollover is null, and the dashboard is still drawn.
      setRollover(value(boundary)?.rolloverTime ?? null);
      if ([daily, hourly, floors].some((r) => r.status === 'rejected'))
        setPageError(t('reports.main.loadingError'));
      setLoading(false);
    });
    return () => {
      live = false;
    };
    // The language is the reload trigger; `t` follows it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guard.isAllowed, language]);

  // A close from the strip changes the day's cash and its note: the day's figures are read again, quietly.
  const refreshDaily = useCallback(() => {
    // `loading` is left alone, so the dashboard stays on screen during the read. A failure keeps
    // the figures already shown, and a daily report without a channel breakdown keeps the earlier
    // channels, which may have come from the revenue report.
    void AnalysisService.getDailySalesReport().then(
      (daily) =>
        setData((shown) => ({ ...shown, daily, channels: daily?.channelBreakdown ?? shown.channels })),
      () => undefined,
    );
  }, []);

  // Loads an end-of-day report and then opens its dialog. A given date is read through
  // `AnalysisService`; null, undefined or an empty string goes to `loadEndOfDayReport` for the
  // current business day. The deep link and the dashboard's button both come through here.
  const generate = useCallback(
    async (date?: string | null) => {
      setEodLoading(true);
      try {
        const loaded = date
          ? await AnalysisService.getEndOfDayReport(undefined, date)
          : await loadEndOfDayReport();
        // `placeName` comes after the spread, so the signed-in place's name wins over a field of
        // that name in the loaded report.
        setReport({ ...loaded, placeName });
        setDialogOpen(true);
      } catch {
        // This goes into the page-wide error, so a failed report replaces the dashboard and not
        // just the card it was asked from.
        setPageError(t('reports.main.endOfDayLoadFailed'));
      } finally {
        setEodLoading(false);
      }
    },
    [placeName, t],
  );

  const open = useCallback(
    (next: ReportsPageView) => {
      // Remembers where the dashboard was scrolled to, for `back` to restore. When no dashboard is
      // mounted, as when a link is followed from an open report, the saved position becomes 0.
      if (next !== 'main') savedScroll.current = mainColumn.current?.scrollTop ?? 0;
      // Say the sidebar makes entry B while the page is still drawn at A, and a report is clicked
      // next. B is stored here, so when B is drawn the location effect finds its own key and
      // leaves the report open. A later visit C no longer matches and leads back to the dashboard.
      openedAt.current = (navigator as { location?: { key?: string } }).location?.key;
      setView(next);
    },
    [navigator],
  );

  // Range and highlight came from a deep link and are dropped here; otherwise the same report
  // opened later from the list would start with the old link's values.
  const back = useCallback(() => {
    setView('main');
    setConsolidatedRange(null);
    setInsightHighlight(null);
    // On the next turn, once the dashboard is back in the page.
    setTimeout(() => {
      if (mainColumn.current) mainColumn.current.scrollTop = savedScroll.current;
    }, 0);
  }, []);

  // Deep links, only once access is granted; each acts once.
  useEffect(() => {
    // Clearing the query changes `searchText` and runs this effect once more; that second run ends
    // here because no link is left. While the PIN is pending the query stays in the address, and
    // the effect runs again when access is granted.
    if (!guard.isAllowed || !hasReportDeepLink(search)) return;
    const link = parseReportDeepLink(search);
    ownNavigation.current = true;
    // This has to come before `open`. The replacement gives the history entry a new key, and
    // `open` then stores that key, so the cleared address is recognised as the one the view was
    // opened at.
    setSearch(new URLSearchParams(), { replace: true });
    // A link that can't be used, such as endOfDay=2024-02-30, has its query cleared all the same
    // but opens nothing.
    if (!link) return;
    switch (link.kind) {
      // The end-of-day dialog is drawn along with the dashboard, so any open report has to give
      // way first. The date also goes into the picker, so the card's button asks for the same day
      // again.
      case 'endOfDay':
        setView('main');
        setPickedDate(link.date);
        void generate(link.date);
        break;
      // With no usable range in the link the report is opened without one and starts on its own
      // range.
      case 'consolidated':
        setConsolidatedRange(link.range);
        open('consolidated');
        break;
      case 'scheduledReports':
        open('scheduled-reports');
        break;
      case 'insights':
        // Without the analytics right the link has already been cleared and nothing is opened.
        if (canAnalytics) {
          setInsightHighlight(link.insightId);
          open('insights');
        }
        break;
      case 'menuReportCard':
        open('menu-report-card');
        break;
    }
    // Acts on a new query or on access being granted, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchText, guard.isAllowed]);

  // A new visit of /reports while a report is open (the sidebar's Reports
  // entry, say) goes back to the dashboard; the page's own clearing of a deep
  // link does not.
  const seenKey = useRef(locationKey);
  // When a link is followed with the page already up, query and key change together: the effect
  // above raises the flag and this one lowers it in the same pass. The cleared address then
  // arrives with another key and no flag, and it is the match with `openedAt` that keeps the new
  // view open. When the page is entered through a link, the first key is already in `seenKey`, and
  // the flag covers the clearing.
  useEffect(() => {
    if (seenKey.current === locationKey) return;
    seenKey.current = locationKey;
    if (ownNavigation.current) {
      ownNavigation.current = false;
      return;
    }
    // A view opened at this address, after the visit was made, stays.
    if (view !== 'main' && openedAt.current !== locationKey && !hasReportDeepLink(search)) back();
    // Only a new location decides; the view it finds is read as it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationKey]);

  // The findings badge, asked again each time the dashboard is shown.
  useEffect(() => {
    // `view` is a dependency, so returning from a report asks again while an open report asks
    // nothing. One item per page is enough, as only `totalCount` is used.
    if (!guard.isAllowed || !canAnalytics || view !== 'main') return;
    const abort = new AbortController();
    InsightsService.list({ pageSize: 1 }, abort.signal).then(
      (page) => {
        // An answer without a numeric total removes the badge, whereas a failed request leaves the
        // last count as it was.
        if (!abort.signal.aborted) setUnread(typeof page?.totalCount === 'number' ? page.totalCount : null);
      },
      () => undefined,
    );
    // Leaving the dashboard or the page cancels the request still under way.
    return () => abort.abort();
  }, [guard.isAllowed, canAnalytics, view]);

  // Runs on closing, whether or not anything was saved. Only the rollover is read again; the
  // figures stay, and the chart follows the new hour on the next draw. A failed read falls back to
  // null.
  const closeBoundary = useCallback(() => {
    setBoundaryOpen(false);
    DayBoundaryService.getDayBoundary().then(
      (boundary) => setRollover(boundary?.rolloverTime ?? null),
      () => setRollover(null),
    );
  }, []);

  const pinDialog = (
    <PinVerificationDialog
      open={guard.showPinDialog}
      onClose={guard.handlePinCancel}
      onVerified={guard.handlePinVerified}
      pageName={t('reports.main.title')}
    />
  );
  // The common frame for every state of the page. It is called as a plain function: used as a
  // component, it would be a new type on each render and React would remount everything inside it.
  const shell = (children: ReactNode) => (
    <div
      data-page="ReportsPage"
      data-reports-list
      style={{
        height: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        background: T.bg,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );

  if (!guard.isAllowed) return shell(pinDialog);
  if (loading) return shell(<ReportsPageSkeleton />);
  if (pageError) {
    return shell(
      <div style={{ padding: 24 }}>
        <InlineAlert tone="danger" title={pageError} />
      </div>,
    );
  }
  // Rejected reads were dealt with above, so a null here means a report was answered with nothing.
  // The check also narrows the three types for the code below.
  if (!data.daily || !data.hourly || !data.floors) {
    return shell(
      <div style={{ padding: 24 }}>
        <InlineAlert tone="warning" title={t('reports.main.noDataFound')} />
      </div>,
    );
  }

  // Rights are checked again at drawing time, because `view` may still hold a report whose right
  // or branch has since changed. The dashboard is shown in that case, with `view` itself left
  // untouched.
  const shownView =
    view === 'chain' && !withChain ? 'main' : view === 'insights' && !canAnalytics ? 'main' : view;
  if (shownView !== 'main') {
    if (shownView === 'menu-report-card') {
      return shell(
        <Suspense fallback={<ReportLoadingPanel />}>
          <MenuReportCardView onBack={back} />
        </Suspense>,
      );
    }
    if (shownView === 'insights') {
      return shell(
        <Suspense fallback={<ReportLoadingPanel />}>
          <InsightsView onBack={back} highlightId={insightHighlight} />
        </Suspense>,
      );
    }
    if (shownView === 'chain') {
      return shell(
        <Suspense fallback={<ReportLoadingPanel />}>
          <ChainReportView onBack={back} />
        </Suspense>,
      );
    }
    if (shownView === 'scheduled-reports') {
      return shell(
        <Suspense fallback={<ReportLoadingPanel />}>
          <ScheduledReportsView onBack={back} />
        </Suspense>,
      );
    }
    const View = isReportKind(shownView) ? REPORT_VIEWS[shownView] : undefined;
    // For the consolidated report the range is part of the key, as in '2025-03-01:2025-03-31'. A
    // link with another range therefore mounts the report afresh, with that range as its initial
    // one.
    if (View) {
      return shell(
        <Suspense fallback={<ReportLoadingPanel />}>
          <View
            key={
              shownView === 'consolidated' && consolidatedRange
                ? `${consolidatedRange.start}:${consolidatedRange.end}`
                : shownView
            }
            onBack={back}
            initialRange={shownView === 'consolidated' ? (consolidatedRange ?? undefined) : undefined}
          />
        </Suspense>,
      );
    }
    // Reached by a view that has neither a branch above nor an entry in `REPORT_VIEWS`.
    return shell(<ReportViewPlaceholder view={shownView} insightId={insightHighlight} onBack={back} />);
  }

  // A rollover of '04:30' makes the hourly chart begin at 04, and with no rollover it begins at
  // 00.
  const rolloverHour = rolloverHourOf(rollover);
  const businessDate = businessDateAt(new Date(), rollover);
  const daily = data.daily;
  // Worked out once because both the floor card and the highlights use these rows.
  const floors = floorRows(data.floors);
  const channels = channelRows(data.channels);

  return shell(
    <>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '20px 24px 12px',
          flexWrap: 'wrap',
        }}
      >
        <div style={{ flex: 1, minWidth: 200 }}>
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: T.ink }}>
            {t('reports.main.title')}
          </h1>
          <div style={{ fontSize: 12.5, color: T.mute, marginTop: 2 }}>
            {longDateLabel(today(), language)}
          </div>
        </div>
        <DatePickerField
          value={pickedDate}
          onChange={setPickedDate}
          max={today()}
          placeholder={t('reports.endOfDay.selectDate')}
          ariaLabel={t('reports.endOfDay.selectDate')}
        />
        {pickedDate && (
          <Tooltip title={t('reports.main.dateClearAriaLabel')}>
            <button
              type="button"
              aria-label={t('reports.main.dateClearAriaLabel')}
              onClick={() => setPickedDate('')}
              style={roundButton}
            >
              <CloseIcon sx={{ fontSize: 16 }} />
            </button>
          </Tooltip>
        )}
        {canAnalytics && (
          <HeaderButton
            label={t('reports.main.insights')}
            hint={t('reports.main.insightsHint')}
            onClick={() => open('insights')}
            badge={
              unread && unread > 0 ? (
                <span
                  data-unread-badge
                  style={{
                    minWidth: 18,
                    height: 18,
                    padding: '0 5px',
                    borderRadius: 9,
                    background: T.brand,
                    color: T.onFill,
                    fontSize: 10.5,
                    fontWeight: 700,
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    boxSizing: 'border-box',
                  }}
                >
                  {unreadBadgeText(unread)}
                </span>
              ) : undefined
            }
          >
            <AutoAwesomeIcon sx={{ fontSize: 16, color: T.brand }} />
          </HeaderButton>
        )}
        {canAnalytics && (
          <HeaderButton
            label={t('reports.main.scheduledReports')}
            hint={t('reports.main.scheduledReportsHint')}
            onClick={() => open('scheduled-reports')}
          >
            <ScheduleSendIcon sx={{ fontSize: 16 }} />
          </HeaderButton>
        )}
        <Tooltip title={t('reports.main.dayBoundarySettings')}>
          <button
            type="button"
            aria-label={t('reports.main.dayBoundarySettings')}
            onClick={() => setBoundaryOpen(true)}
            style={roundButton}
          >
            <SettingsIcon sx={{ fontSize: 17 }} />
          </button>
        </Tooltip>
      </header>
      <div style={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', padding: '0 20px' }}>
        <ReportsDashboard
          mainRef={(node) => {
            // Keeps hold of the scrolling column for `open` and `back`. It is null while the
            // dashboard is not mounted, which is why both of them allow for a missing node.
            mainColumn.current = node;
          }}
          daily={daily}
          kpis={kpiItems(daily, t)}
          hourly={hourlySeries(data.hourly, rolloverHour)}
          peakHour={data.hourly.peakHour}
          channels={channels}
          showChannels={showsChannelCard(channels)}
          floors={floors}
          highlights={highlightItems(daily, data.hourly, floors, t)}
          payments={paymentMethodRows(daily, t)}
          cashExpense={cashExpensePair(daily)}
          groups={reportGroups(t, withChain)}
          onOpen={open}
          endOfDay={{
            dateLabel: longDateLabel(pickedDate || businessDate || today(), language),
            loading: eodLoading,
            hasCustomDate: !!pickedDate,
            // An empty picker becomes null, which `generate` takes as the current business day.
            // The card's label follows the same order: the picked day first, then the business
            // date, then the calendar day.
            onGenerate: () => void generate(pickedDate || null),
            footer: <DayEndCloseLink pickedDate={pickedDate || null} onClosed={refreshDaily} />,
          }}
        />
      </div>
      <DayBoundaryDialog open={boundaryOpen} onClose={closeBoundary} />
      {report && (
        <EndOfDayReportDialog open={dialogOpen} onClose={() => setDialogOpen(false)} reportData={report} />
      )}
    </>,
  );
}
