// Bulk labeling: pick products, let Tivra suggest their labels in batches of
// 50 (stoppable between batches), review card by card and save in bulk.
// Nothing is written before the save; leaving mid-run aborts the request in
// flight and every late answer is dropped.
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ErrorHandler, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { ProductService } from '../../core/products';
import { PinProtectedPage } from '../../shell/page-pin';
import { AutoAwesomeIcon } from '../../ui/icons';
import {
  DeleteConfirmDialog,
  InlineAlert,
  PageBody,
  SearchInput,
  ToneTag,
  TriStateCheckbox,
  importCheckboxStyle,
  importOutlineButtonStyle,
  importSolidButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { InteractionFeedback } from '../../assistant';
import { LabelSuggestionCard } from '../LabelSuggestionCard';
import {
  LABELING_BATCH_SIZE,
  defaultLabelSelection,
  type LabelDecision,
  type LabelUpdate,
} from '../LabelSuggestionMerge';
import type { LabelSuggestion } from '../../../contract/backend/menuLabeling';
import { labelingErrorText, suggest, type LabelSuggestionBatch } from '../MenuLabelingService';
import { BulkResultDialog, ToolPageHeader } from '../shared';
import { PermissionDeniedPanel } from '../../ui/panels/PermissionDeniedPanel';
import {
  gapIdsOf,
  labelingRowsOf,
  labelingUpdates,
  mergeLabelingRun,
  runLabelingBatches,
  saveLabelUpdates,
  toggleGroupSelection,
  visibleGroups,
  type LabelingProgress,
  type LabelingRow,
} from './menuLabelingRules';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';
import type { BulkUpdateResult } from '../../../contract/backend/catalogChanges';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The screen reaches the backend through these three calls, passed in as one object, so another
 * implementation can drive it without touching the screen. The signal given to suggest belongs to
 * the current run and is aborted on unmount. The reply of bulkUpdateProducts is typed unknown here
 * because the screen never reads it directly: saveLabelUpdates receives it and hands back the
 * outcome.
 */
export interface MenuLabelingServices {
  getProducts: () => Promise<PlaceMenuGroup[]>;
  suggest: (productIds: string[], signal: AbortSignal) => Promise<LabelSuggestionBatch>;
  bulkUpdateProducts: (body: { products: LabelUpdate[] }, language: string) => Promise<unknown>;
}

/**
 * Kept at module level so its identity never changes. The screen's load effect depends on the
 * services object, and a new one per render would read the products again.
 */
const liveServices: MenuLabelingServices = {
  // fresh, not from the cache: the gaps must be those of the menu as it is now
  getProducts: () => ProductService.getProductsByPlaceV1(),
  suggest,
  bulkUpdateProducts: (body, language) => ProductService.bulkUpdateProducts(body, language),
};

/**
 * Moves from select to running, then to review, or back to select when there is nothing to review.
 * Retrying the missing products goes from review to running again.
 */
type Phase = 'select' | 'running' | 'review';

/**
 * The const assertion keeps 'column' a literal type. Widened to string, it would no longer fit
 * React's style prop.
 */
const noticeStack = { display: 'flex', flexDirection: 'column', gap: 10 } as const;

/**
 * The whole tile is the one control. The checkbox inside only mirrors the state: it is read-only,
 * out of the tab order and ignores the pointer, so a click lands on the tile and toggles once.
 */
function RowTile({ row, selected, onToggle }: { row: LabelingRow; selected: boolean; onToggle: () => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const k = (key: string) => t(`products.labeling.page.${key}`);
  const { gaps } = row;
  // The "nothing missing" tag appears only when all three gaps are absent, so it never stands
  // beside a warning tag. The hidden-on-menu tag is independent and can join either.
  const complete = !gaps.allergens && !gaps.calories && !gaps.contents;
  return (
    <div
      role="button"
      tabIndex={0}
      data-labeling-row={row.product.id}
      aria-pressed={selected}
      onClick={onToggle}
      onKeyDown={(event) => {
        // A div with role button gets no keyboard activation from the browser, so both keys are
        // handled here. preventDefault stops Space from scrolling the page as it toggles.
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          onToggle();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        border: `1px solid ${selected ? T.brand : T.line}`,
        background: selected ? T.brandTint : T.surf,
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <input
        type="checkbox"
        tabIndex={-1}
        readOnly
        checked={selected}
        aria-label={row.product.name}
        style={{ ...importCheckboxStyle, marginTop: 2, pointerEvents: 'none' }}
      />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div
          style={{
            fontSize: 13,
            fontWeight: 600,
            color: T.ink,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.product.name}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {gaps.allergens ? <ToneTag tone="warn">{k('gaps.allergens')}</ToneTag> : null}
          {gaps.calories ? <ToneTag tone="warn">{k('gaps.calories')}</ToneTag> : null}
          {gaps.contents ? <ToneTag tone="warn">{k('gaps.contents')}</ToneTag> : null}
          {complete ? <ToneTag tone="ok">{k('gaps.none')}</ToneTag> : null}
          {row.product.isVisibleInMenu === false ? <ToneTag>{k('hiddenOnMenu')}</ToneTag> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds the state of the three phases and leaves the rules on rows, merging and saving to the
 * helpers of menuLabelingRules. A caller that passes services must keep the object stable between
 * renders, because a new identity reruns the load effect, which also resets the selection to the
 * rows with gaps.
 */
export function MenuLabelingScreen({ services = liveServices }: { services?: MenuLabelingServices }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const k = useCallback(
    (key: string, options?: Record<string, unknown>) => t(`products.labeling.page.${key}`, options ?? {}),
    [t],
  );
  const navigate = useNavigate();
  const { showError, showSuccess } = useError();
  const { hasAll } = usePermissions();
  // Both permissions are needed. Without them the product read is skipped, no header action is
  // built and the denied panel replaces the body.
  const allowed = hasAll('MenuManagement', 'TivraChatbotAccess');

  // Starts true only when a read will follow, so an allowed user sees the spinner on the first
  // render instead of a flash of the empty-list text.
  const [loading, setLoading] = useState(allowed);
  const [rows, setRows] = useState<LabelingRow[]>([]);
  const [sharedCount, setSharedCount] = useState(0);
  // Holds product ids, not rows, and is independent of the search: a selected product hidden by
  // the search text stays selected and is sent with the run.
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [search, setSearch] = useState('');
  const [phase, setPhase] = useState<Phase>('select');
  const [progress, setProgress] = useState<LabelingProgress>({ done: 0, total: 0, current: 0 });
  const [stopping, setStopping] = useState(false);
  const [suggestions, setSuggestions] = useState<LabelSuggestion[]>([]);
  const [decisions, setDecisions] = useState<Record<string, LabelDecision>>({});
  const [missingIds, setMissingIds] = useState<string[]>([]);
  const [interactionIds, setInteractionIds] = useState<string[]>([]);
  // Holds text already translated by the run's errorText, so it can be shown as it is in both the
  // select and review phases.
  const [runError, setRunError] = useState<string | null>(null);
  // Counts of a run that was stopped early, passed straight to the notice text as its options.
  // Null means there is no such notice.
  const [stopped, setStopped] = useState<{ done: number; total: number } | null>(null);
  const [skippedLocked, setSkippedLocked] = useState(0);
  const [saving, setSaving] = useState(false);
  const [result, setResult] = useState<BulkUpdateResult | null>(null);
  const [confirmLeave, setConfirmLeave] = useState(false);

  const mounted = useMountedRef();
  // The controller sits in a ref so the unmount cleanup reaches the one of the latest run, not the
  // value from the first render.
  const run = useRef<AbortController | null>(null);
  const stopFlag = useRef(false);
  // what the run and the save continue from, read after their awaits
  const latest = useRef({ rows, suggestions, decisions, interactionIds, sharedCount });
  // Reassigned on each render. startRun keeps the closure of the render that started it, so after
  // its await the plain state variables would be old, while this ref gives the newest ones.
  latest.current = { rows, suggestions, decisions, interactionIds, sharedCount };

  // The empty dependency list makes this cleanup run on unmount and not on ordinary re-renders,
  // which would otherwise cancel a run at its first progress update.
  useEffect(() => {
    return () => {
      run.current?.abort();
    };
  }, []);

  const language = i18n.language;
  useEffect(() => {
    if (!allowed) return;
    // Each effect run has its own flag, cleared by its cleanup. When the language changes during a
    // read, the older answer finds false and cannot overwrite the newer list.
    let current = true;
    setLoading(true);
    services
      .getProducts()
      .then(
        (groups) => {
          if (!current) return;
          // A reply that is not an array counts as an empty menu. The translated text is handed
          // over as the name for products without a category, one reason the rows are rebuilt per
          // language.
          const offered = labelingRowsOf(
            Array.isArray(groups) ? groups : [],
            t('products.bulkEdit.row.uncategorized'),
          );
          setRows(offered.rows);
          setSharedCount(offered.sharedCount);
          // The initial selection is the set of rows with gaps, so Start is usable at once. A
          // reread replaces whatever the user had picked.
          setSelection(gapIdsOf(offered.rows));
        },
        (failure: unknown) => {
          if (!current) return;
          ErrorHandler.handle(failure);
          // Rows and selection are emptied together. Ids left in the selection would keep Start
          // enabled and counted with no rows behind them.
          setRows([]);
          setSelection(new Set());
        },
      )
      .finally(() => {
        // Only the current read may end the spinner. A superseded one finishing first would hide
        // it while the newer read is still pending.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
    // the list is read again when the UI language changes
  }, [allowed, services, language, t]);

  const updates = useMemo(() => labelingUpdates(suggestions, decisions), [suggestions, decisions]);
  // Decides whether leaving asks for confirmation. A run in progress always counts; a review
  // counts only while it would save something, so one with no updates left can be closed without a
  // question.
  const dirty = phase === 'running' || (phase === 'review' && updates.length > 0);

  // Serves both the first run and the retry of missing ids. It resets the notices, sends the
  // batches, then merges the outcome into what is already held, so a retry adds to the review
  // instead of replacing it.
  const startRun = async (ids: string[]) => {
    if (ids.length === 0) return;
    // Read before the await, because it records whether there was a review to return to. A retry
    // that yields nothing then goes back to the existing cards, not to the product list.
    const hadSuggestions = latest.current.suggestions.length > 0;
    // The order of the menu rows, passed to the merge. It is taken before the run, since locked
    // products may leave the rows afterwards.
    const rowOrder = latest.current.rows.map((row) => row.product.id);
    const controller = new AbortController();
    run.current = controller;
    // The flag outlives a run, so it must be cleared here. Left true from an earlier stop, it
    // would ask the new run to stop as well.
    stopFlag.current = false;
    setStopping(false);
    setRunError(null);
    setStopped(null);
    setSkippedLocked(0);
    // Shows the first batch as in flight before any progress arrives. With batches of 50, 120 ids
    // give done 0, total 120, current 50; 30 ids give current 30.
    setProgress({ done: 0, total: ids.length, current: Math.min(LABELING_BATCH_SIZE, ids.length) });
    setPhase('running');
    const outcome = await runLabelingBatches(ids, {
      suggest: services.suggest,
      signal: controller.signal,
      // Passed as a function so the run reads the flag each time it asks. A boolean would be
      // frozen at its value when the run started.
      stopRequested: () => stopFlag.current,
      onProgress: (next) => {
        if (mounted.current) setProgress(next);
      },
      errorText: (failure) => labelingErrorText(failure, t),
    });
    // Nothing below may run for an aborted run or a screen that is gone; no state is touched in
    // either case.
    if (outcome.aborted || !mounted.current) return;
    // One snapshot taken after the await, so suggestions, decisions, rows and the shared count
    // used below all belong to the same render.
    const held = latest.current;
    const merged = mergeLabelingRun(held, outcome, rowOrder);
    setSuggestions(merged.suggestions);
    setDecisions(merged.decisions);
    setInteractionIds(merged.interactionIds);
    setMissingIds(outcome.missingIds);
    setSkippedLocked(outcome.skippedLockedCount);
    // Products reported as locked leave the list and the selection and are added to the shared
    // count. With 3 shared before and 2 locked now, the notice shows 5. Without this they would
    // stay selected and be sent again by the next run.
    const locked = new Set(outcome.lockedIds);
    if (locked.size > 0) {
      setRows(held.rows.filter((row) => !locked.has(row.product.id)));
      setSelection((chosen) => new Set([...chosen].filter((id) => !locked.has(id))));
      setSharedCount(held.sharedCount + locked.size);
    }
    // An error does not discard the run: the suggestions it brought were merged above, and the
    // message is shown over them in review, or over the product list when there are none.
    setRunError(outcome.error);
    setStopped(outcome.stopped);
    setStopping(false);
    setPhase(hadSuggestions || outcome.suggestions.length > 0 ? 'review' : 'select');
  };

  // Built from the rows, not from the set, so ids go out in list order instead of the order in
  // which they were clicked.
  const start = () =>
    void startRun(rows.filter((row) => selection.has(row.product.id)).map((row) => row.product.id));

  // Sends the updates and keeps on screen whatever was not saved. The page is left only when there
  // was no failure and nothing was thrown; otherwise the remaining cards can be corrected and
  // saved again.
  const save = async () => {
    // Covers a second call made while the first save is pending, which would send the same updates
    // twice.
    if (updates.length === 0 || saving) return;
    setSaving(true);
    const outcome = await saveLabelUpdates(updates, (body) =>
      services.bulkUpdateProducts(body, appI18n.language || 'tr'),
    );
    if (outcome.thrown && mounted.current) showError(t('products.labeling.errors.saveFailed'));
    // The save itself is not aborted by leaving; its result is simply not applied. This check also
    // prevents a late navigation to the product list after the user has gone elsewhere.
    if (!mounted.current) return;
    setSaving(false);
    const saved = new Set(outcome.savedIds);
    // Saved products lose both their card and their decision, so the next save holds only the
    // rest. If 10 were sent and 8 saved, 2 cards remain.
    setSuggestions((list) => list.filter((s) => !saved.has(s.productId)));
    setDecisions((held) => Object.fromEntries(Object.entries(held).filter(([id]) => !saved.has(id))));
    // Failures open the result dialog and hold back the success message, even when some products
    // were saved. A thrown save without failures has already shown its error and just stays here.
    if (outcome.result.failures.length > 0) {
      setResult(outcome.result);
    } else if (!outcome.thrown) {
      showSuccess(k('saved', { count: saved.size }));
      navigate('/products');
    }
  };

  const back = () => {
    if (dirty) setConfirmLeave(true);
    else navigate('/products');
  };

  const groups = useMemo(() => visibleGroups(rows, search, selection), [rows, search, selection]);
  // Counted after the search, to tell a menu without products from a search that matches none;
  // each has its own text.
  const visibleCount = groups.reduce((sum, group) => sum + group.rows.length, 0);

  const toggleRow = (id: string) =>
    setSelection((chosen) => {
      // Copies the set before changing it. React compares by reference, so changing the held set
      // in place would skip the render and leave the memoised groups stale.
      const next = new Set(chosen);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const skippedNotice =
    skippedLocked > 0 ? (
      <InlineAlert tone="neutral">{k('skippedLocked', { count: skippedLocked })}</InlineAlert>
    ) : null;
  const errorNotice = runError ? (
    <div data-run-error="">
      <InlineAlert tone="danger">{runError}</InlineAlert>
    </div>
  ) : null;

  // The running phase has no header action; its stop button is in the body. Start and Save take
  // their disabled look from the same condition as their disabled attribute, so the two must
  // change together.
  const action = !allowed ? null : phase === 'select' ? (
    <button
      type="button"
      data-labeling-start=""
      disabled={loading || selection.size === 0}
      onClick={start}
      style={importSolidButtonStyle(loading || selection.size === 0)}
    >
      <AutoAwesomeIcon style={{ fontSize: 16 }} />
      {k('start', { count: selection.size })}
    </button>
  ) : phase === 'review' ? (
    <button
      type="button"
      data-labeling-save=""
      disabled={updates.length === 0 || saving}
      onClick={() => void save()}
      style={importSolidButtonStyle(updates.length === 0 || saving)}
    >
      {saving ? <CircularProgress size={14} sx={{ color: T.onFill }} /> : null}
      {k('save', { count: updates.length })}
    </button>
  ) : null;

  // A run that ends without suggestions returns here, which is why the error and locked notices
  // appear above the list too. "Select all" takes every row, including those hidden by the search.
  // A group's checkbox is indeterminate between none and all: 2 of 5 selected shows the middle
  // state.
  const selectBody = (
    <>
      <div style={noticeStack}>
        {errorNotice}
        {skippedNotice}
        {sharedCount > 0 ? (
          <InlineAlert tone="neutral">{k('sharedExcluded', { count: sharedCount })}</InlineAlert>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <SearchInput value={search} onChange={setSearch} placeholder={k('searchPlaceholder')} />
        <button type="button" onClick={() => setSelection(gapIdsOf(rows))} style={importOutlineButtonStyle}>
          {k('selectMissing')}
        </button>
        <button
          type="button"
          onClick={() => setSelection(new Set(rows.map((row) => row.product.id)))}
          style={importOutlineButtonStyle}
        >
          {k('selectAll')}
        </button>
        <button type="button" onClick={() => setSelection(new Set())} style={importOutlineButtonStyle}>
          {k('clear')}
        </button>
        <span data-selected-count="" style={{ marginLeft: 'auto', fontSize: 12.5, color: T.mute }}>
          {k('selectedCount', { selected: selection.size, total: rows.length })}
        </span>
      </div>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <CircularProgress size={28} />
        </div>
      ) : rows.length === 0 ? (
        <div style={{ padding: 40, textAlign: 'center', fontSize: 13, color: T.mute }}>{k('empty')}</div>
      ) : visibleCount === 0 ? (
        <div style={{ padding: 40, textAlign: 'center', fontSize: 13, color: T.mute }}>{k('noMatches')}</div>
      ) : (
        groups.map((group) => (
          <section
            key={group.groupId}
            data-labeling-group={group.groupId}
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <TriStateCheckbox
                label={group.groupName}
                checked={group.selected === group.rows.length}
                indeterminate={group.selected > 0 && group.selected < group.rows.length}
                onChange={() => setSelection((chosen) => toggleGroupSelection(chosen, group))}
              />
              <h3 style={{ margin: 0, fontSize: 14, fontWeight: 700, color: T.ink }}>{group.groupName}</h3>
              <span
                data-group-count=""
                style={{ fontSize: 12, color: T.mute, fontVariantNumeric: 'tabular-nums' }}
              >
                {group.selected}/{group.rows.length}
              </span>
            </div>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(280px, 1fr))',
                gap: 8,
              }}
            >
              {group.rows.map((row) => (
                <RowTile
                  key={row.product.id}
                  row={row}
                  selected={selection.has(row.product.id)}
                  onToggle={() => toggleRow(row.product.id)}
                />
              ))}
            </div>
          </section>
        ))
      )}
    </>
  );

  // At least 1, because the running body is built on every render, also before any run when the
  // total is 0, and 0 / 0 would give NaN. With 50 done, 50 in flight and 120 in total, the bar
  // stands at about 41.7 and its buffer at about 83.3.
  const total = Math.max(1, progress.total);
  const runningBody = (
    <div
      data-labeling-running=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 14,
        padding: '48px 16px',
        textAlign: 'center',
      }}
    >
      <CircularProgress size={30} />
      <div style={{ fontSize: 15, fontWeight: 700, color: T.ink }}>
        {t('products.labeling.running.title')}
      </div>
      <LinearProgress
        variant="buffer"
        value={(progress.done / total) * 100}
        valueBuffer={((progress.done + progress.current) / total) * 100}
        sx={{ width: 'min(420px, 90%)', height: 6, borderRadius: 3 }}
      />
      <div
        data-labeling-progress=""
        style={{ fontSize: 13, color: T.ink2, fontVariantNumeric: 'tabular-nums' }}
      >
        {t('products.labeling.running.progress', { done: progress.done, total: progress.total })}
      </div>
      <div style={{ fontSize: 12.5, color: T.mute, maxWidth: 440 }}>
        {t('products.labeling.running.hint')}
      </div>
      <button
        type="button"
        disabled={stopping}
        onClick={() => {
          // The ref is what the run reads; the state below only changes the button. The controller
          // is not aborted here, so the batch in flight can finish and its suggestions are kept.
          stopFlag.current = true;
          setStopping(true);
        }}
        style={{
          ...importOutlineButtonStyle,
          ...(stopping ? { opacity: 0.6, cursor: 'not-allowed' } : null),
        }}
      >
        {stopping ? t('products.labeling.running.stopping') : t('products.labeling.running.stop')}
      </button>
    </div>
  );

  // The feedback element is keyed by the joined interaction ids, so a retry that adds ids mounts
  // it afresh and its internal state does not carry over. A card without a stored decision shows
  // the default selection; its first change stores one under the product id. Cards are locked
  // during a save.
  const reviewBody = (
    <>
      <div style={noticeStack}>
        <InlineAlert tone="warning">{t('products.labeling.disclaimer')}</InlineAlert>
        {errorNotice}
        {skippedNotice}
        {stopped ? <InlineAlert tone="neutral">{k('stopped', stopped)}</InlineAlert> : null}
        {missingIds.length > 0 ? (
          <div data-labeling-missing="">
            <InlineAlert
              tone="info"
              action={
                <button
                  type="button"
                  onClick={() => void startRun(missingIds)}
                  style={importOutlineButtonStyle}
                >
                  {k('retryMissing')}
                </button>
              }
            >
              {k('missing', { count: missingIds.length })}
            </InlineAlert>
          </div>
        ) : null}
      </div>
      <InteractionFeedback key={interactionIds.join('|')} interactionIds={interactionIds} />
      {suggestions.length === 0 ? (
        <div style={{ padding: 40, textAlign: 'center', fontSize: 13, color: T.mute }}>
          {k('reviewEmpty')}
        </div>
      ) : (
        suggestions.map((s) => (
          <LabelSuggestionCard
            key={s.productId}
            suggestion={s}
            decision={decisions[s.productId] ?? defaultLabelSelection(s)}
            disabled={saving}
            onChange={(decision) => setDecisions((held) => ({ ...held, [s.productId]: decision }))}
          />
        ))
      )}
    </>
  );

  // Names for the result dialog. Rows come last, so they win when an id is in both lists, while a
  // product no longer among the rows still has the name from its suggestion.
  const productNames = useMemo(
    () =>
      Object.fromEntries([
        ...suggestions.map((s) => [s.productId, s.name]),
        ...rows.map((row) => [row.product.id, row.product.name]),
      ]),
    [rows, suggestions],
  );

  return (
    <div
      data-page="MenuLabelingPage"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: '100%',
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      <ToolPageHeader
        title={k('title')}
        subtitle={phase === 'review' ? k('reviewSubtitle', { count: suggestions.length }) : k('subtitle')}
        backLabel={t('common.back')}
        onBack={back}
        actions={action}
      />
      <PageBody>
        {!allowed ? (
          <PermissionDeniedPanel permission="TivraChatbotAccess" />
        ) : phase === 'running' ? (
          runningBody
        ) : phase === 'review' ? (
          reviewBody
        ) : (
          selectBody
        )}
      </PageBody>
      <DeleteConfirmDialog
        open={confirmLeave}
        title={k('leaveTitle')}
        warning={k('leaveWarning')}
        submitLabel={k('leaveConfirm')}
        onClose={() => setConfirmLeave(false)}
        onConfirm={() => {
          // Navigating away unmounts the screen, and the unmount cleanup aborts a run still in
          // flight, so no separate cancel is needed here.
          setConfirmLeave(false);
          navigate('/products');
        }}
      />
      <BulkResultDialog
        open={!!result}
        result={result}
        productNames={productNames}
        onClose={() => setResult(null)}
      />
    </div>
  );
}

/**
 * Puts the screen behind the page PIN under the "Products" key and leaves services out, so the
 * live ones apply.
 */
export function MenuLabelingPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <MenuLabelingScreen />
    </PinProtectedPage>
  );
}

export default MenuLabelingPage;
