// "What Tivra Noticed": the back end's findings about recent days as cards,
// with a linked one found, shown and highlighted even beyond the first page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PermissionDeniedPanel } from '../../ui/panels/PermissionDeniedPanel';
import { ErrorHandler } from '../../core/errors';
import { isPermissionDeniedError } from '../../core/errors/permissionErrors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { useEmployeeSession } from '../../shell/sessions';
import { ErrorOutlineIcon, RefreshIcon } from '../../ui/icons';
import { IconActionButton, Switch } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ReportLoadingPanel } from '../frame/ReportBlocks';
import { ReportShell } from '../frame/ReportShell';
import { InsightsService } from '../InsightsService';
import {
  INSIGHT_ACTION_NOT_AVAILABLE,
  INSIGHT_NOT_FOUND,
  askTivraAboutInsight,
  insightErrorCode,
  insightErrorText,
} from '../../core/insights/insightHelpers';
import { InsightCard } from './InsightCard';
import { appliedInsight, loadInsights, loadMoreInsights } from './insightsRules';
import type { Insight } from '../../../contract/backend/reports/insights';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Prefix of the translation keys used on this screen.
 */
const K = 'reports.insights';

export interface InsightsViewProps {
  onBack: () => void;
  highlightId?: string | null;
  /**
   * Must keep its identity between renders: load depends on it, and a new object would make the
   * effect below load the list again.
   */
  service?: Pick<typeof InsightsService, 'list' | 'dismiss' | 'apply'>;
  now?: () => Date;
}

export function InsightsView({
  onBack,
  highlightId = null,
  service = InsightsService,
  now = () => new Date(),
}: InsightsViewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const { mode } = useEmployeeSession();
  // Null means that no load has succeeded yet, which leads to the loading, permission or error
  // panel. An empty array is a successful load without findings and shows the empty text.
  const [items, setItems] = useState<Insight[] | null>(null);
  const [total, setTotal] = useState(0);
  const [includeDismissed, setIncludeDismissed] = useState(false);
  // Taken from the load result, not from the highlightId prop, so it stays null when the linked
  // finding was not among those read.
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Keyed by finding id, so work on one card leaves the buttons of the others usable.
  const [running, setRunning] = useState<Record<string, 'apply' | 'dismiss'>>({});
  // Number of the latest load. An answer that belongs to an earlier number is dropped.
  const generation = useRef(0);
  const alive = useMountedRef();
  const shownRef = useRef<Insight[] | null>(null);
  // Refreshed on each render, so the asynchronous handlers can read the current list and switch
  // position instead of those captured when they were created.
  shownRef.current = items;
  const dismissedRef = useRef(includeDismissed);
  dismissedRef.current = includeDismissed;

  // Reads the list afresh and replaces what is shown. The first load, the refresh and retry
  // buttons, the switch and the reload after a refused fix all go through here.
  const load = useCallback(
    async (withDismissed: boolean, highlight: string | null) => {
      const id = (generation.current += 1);
      setLoading(true);
      try {
        const result = await loadInsights((o) => service.list(o), withDismissed, highlight);
        // If the switch is used while load 1 is still running, load 2 raises the counter; the late
        // answer of load 1 then finds 1 !== 2 and cannot overwrite the newer list.
        if (!alive.current || id !== generation.current) return;
        setItems(result.items);
        setTotal(result.totalCount);
        // The switch follows the result, not the click: it stays where it was if the load fails,
        // and it turns on by itself when the linked finding proves to be dismissed.
        setIncludeDismissed(result.includeDismissed);
        setHighlighted(result.highlightId);
        setError(null);
      } catch (failure) {
        if (!alive.current || id !== generation.current) return;
        setError(failure);
        // Once cards are on screen the error panel is not rendered, so a failed reload is told
        // through a notice and the old cards stay.
        if (shownRef.current) ErrorHandler.showErrorNotification(insightErrorText(failure, `${K}.loadError`));
      } finally {
        // Only the latest load may end the loading state; an outdated one would end it while the
        // newer is still running.
        if (alive.current && id === generation.current) setLoading(false);
      }
    },
    [alive, service],
  );

  // Loads on mount and again when the link points to another finding, starting with dismissed ones
  // left out.
  useEffect(() => {
    void load(false, highlightId);
  }, [load, highlightId]);

  // Keeps the switch position but drops the highlight, and begins again at the first page: with 60
  // cards open, 20 remain after it.
  const reload = () => void load(dismissedRef.current, null);

  const mark = (id: string, action: 'apply' | 'dismiss' | null) =>
    setRunning((current) => {
      // Copies the latest record instead of a captured one, so actions on two cards that overlap
      // do not erase each other's entry.
      const next = { ...current };
      if (action) next[id] = action;
      else delete next[id];
      return next;
    });

  // Changes a card in place, keeping its position; an id no longer in the list changes nothing.
  const replace = (insight: Insight) =>
    setItems((list) => (list ? list.map((i) => (i.id === insight.id ? insight : i)) : list));

  // A fix that names no permission is open to everyone who sees the screen.
  const mayApply = (insight: Insight) =>
    !insight.action?.requiredPermission || has(insight.action.requiredPermission as never);

  // Unlike dismiss, this waits for the service before changing the card. The guard repeats the
  // conditions that disable the button, so a call that gets past it still sends nothing.
  const apply = async (insight: Insight) => {
    if (running[insight.id] || !insight.action?.canApply || !mayApply(insight)) return;
    mark(insight.id, 'apply');
    try {
      const answer = await service.apply(insight.id);
      // An answer without an action is not enough to redraw the card, so in that case the finding
      // is marked applied here with the current time.
      replace(appliedInsight(insight, answer, now()));
      const product = insight.action.productName?.trim();
      ErrorHandler.showSuccess(product ? t(`${K}.appliedProduct`, { product }) : t(`${K}.appliedGeneric`));
    } catch (failure) {
      ErrorHandler.showErrorNotification(insightErrorText(failure, `${K}.applyError`));
      const code = insightErrorCode(failure);
      // Both codes mean the card no longer matches the back end, so the list is read again after
      // the notice.
      if (code === INSIGHT_ACTION_NOT_AVAILABLE || code === INSIGHT_NOT_FOUND) reload();
    } finally {
      mark(insight.id, null);
    }
  };

  // Changes the list first and asks the service afterwards, undoing the change if it is refused.
  const dismiss = async (insight: Insight) => {
    if (running[insight.id]) return;
    // Kept so that a refusal can put the card back in its old place. The switch position is
    // captured too, so the undo matches the change made here.
    const kept = shownRef.current;
    const withDismissed = dismissedRef.current;
    mark(insight.id, 'dismiss');
    // With dismissed ones shown, the card stays and only gets a time stamp. Otherwise it leaves
    // the list and the total goes down by one, never below zero.
    if (withDismissed) replace({ ...insight, dismissedAt: now().toISOString() });
    else {
      setItems((list) => (list ? list.filter((i) => i.id !== insight.id) : list));
      setTotal((n) => Math.max(0, n - 1));
    }
    try {
      const answer = await service.dismiss(insight.id);
      if (withDismissed && answer) replace(answer);
    } catch (failure) {
      // Already gone at the back end, which is what the user wanted, so there is no notice and the
      // card is not brought back.
      if (insightErrorCode(failure) === INSIGHT_NOT_FOUND) {
        setItems((list) => (list ? list.filter((i) => i.id !== insight.id) : list));
      } else {
        setItems(kept);
        if (!withDismissed) setTotal((n) => n + 1);
        ErrorHandler.showErrorNotification(insightErrorText(failure, `${K}.dismissError`));
      }
    } finally {
      mark(insight.id, null);
    }
  };

  const showMore = async () => {
    const shown = shownRef.current;
    if (!shown || loadingMore) return;
    // Reads the counter without raising it: a load started meanwhile makes this read stale, and
    // loadMoreInsights then returns null.
    const id = generation.current;
    setLoadingMore(true);
    try {
      const more = await loadMoreInsights(
        (o) => service.list(o),
        shown,
        dismissedRef.current,
        () => !alive.current || id !== generation.current,
      );
      if (!more) return;
      // Filtered once more against the list as it is now, which may have changed during the wait.
      // A repeated id would also give two cards the same React key.
      setItems((list) => {
        const have = new Set((list ?? []).map((i) => i.id));
        return [...(list ?? []), ...more.added.filter((i) => !have.has(i.id))];
      });
      setTotal(more.totalCount);
    } catch (failure) {
      ErrorHandler.showErrorNotification(insightErrorText(failure, `${K}.loadError`));
    } finally {
      if (alive.current) setLoadingMore(false);
    }
  };

  const canAsk = mode !== 'employee';
  const askMessage = t(`${K}.askMessage`);

  let body;
  // Tested first, so cards already loaded stay visible during a reload and after a failed one. The
  // remaining branches apply only before the first success.
  if (items) {
    body = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
          <span style={{ flex: 1, minWidth: 240, fontSize: 12.5, color: T.mute }}>{t(`${K}.rulesNote`)}</span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            <span style={{ fontSize: 12.5, color: T.ink2 }}>{t(`${K}.showDismissed`)}</span>
            <Switch
              variant="compact"
              checked={includeDismissed}
              disabled={loading}
              onChange={(on) => void load(on, null)}
              ariaLabel={t(`${K}.showDismissed`)}
            />
          </span>
        </div>
        {items.length === 0 ? (
          <div
            data-insights-empty=""
            style={{ padding: 32, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 6 }}
          >
            <strong style={{ fontSize: 15, color: T.ink }}>{t(`${K}.empty.title`)}</strong>
            <span style={{ fontSize: 13, color: T.mute }}>{t(`${K}.empty.hint`)}</span>
          </div>
        ) : (
          <div
            data-insights-grid=""
            data-total={total}
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fill, minmax(min(380px, 100%), 1fr))',
              gap: 14,
            }}
          >
            {items.map((insight) => (
              <InsightCard
                key={insight.id}
                insight={insight}
                highlighted={highlighted === insight.id}
                busy={running[insight.id] ?? null}
                mayApply={mayApply(insight)}
                onAsk={canAsk ? () => askTivraAboutInsight(insight.id, askMessage, insight.title) : undefined}
                onApply={() => void apply(insight)}
                onDismiss={() => void dismiss(insight)}
              />
            ))}
          </div>
        )}
        {items.length < total && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <IconActionButton busy={loadingMore} onClick={() => void showMore()}>
              {t(`${K}.loadMore`)}
            </IconActionButton>
          </div>
        )}
      </>
    );
  } else if (loading) {
    body = <ReportLoadingPanel />;
  } else if (isPermissionDeniedError(error)) {
    body = <PermissionDeniedPanel permission="AnalyticsView" />;
  } else {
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
        <span style={{ flex: 1 }}>{insightErrorText(error, `${K}.loadError`)}</span>
        <IconActionButton icon={<RefreshIcon sx={{ fontSize: 15 }} />} onClick={reload}>
          {t('common.retry')}
        </IconActionButton>
      </div>
    );
  }

  return (
    <div data-report-view="insights" style={{ height: '100%' }}>
      <ReportShell
        title={t(`${K}.title`)}
        subtitle={t(`${K}.subtitle`)}
        onBack={onBack}
        filters={[]}
        exportable={false}
        onRefresh={reload}
        loading={loading}
      >
        {body}
      </ReportShell>
    </div>
  );
}
