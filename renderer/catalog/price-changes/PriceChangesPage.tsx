// The menu's price changes: set up a raise or a cut, review what the back end
// proposes line by line, apply it once, and revert earlier changes from the
// history. The preview follows the settings 400 ms after the last change,
// one request at a time; the edits follow the line keys into every new preview.
import { CircularProgress, useMediaQuery } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { useAuth } from '../../core/auth';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { ProductService } from '../../core/products';
import { getCredentialSubjectId, getCurrentCredentialId } from '../../core/sessions';
import { PinProtectedPage } from '../../shell/page-pin';
import { useEmployeeSession } from '../../shell/sessions';
import { DeleteConfirmDialog, importSolidButtonStyle, InlineAlert } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ToolPageHeader } from '../shared';
import { PermissionDeniedPanel } from '../../ui/panels/PermissionDeniedPanel';
import { PriceChangeHistory, type AuthorLabel } from './PriceChangeHistory';
import { PriceChangePreviewPane, type EditsUpdater } from './PriceChangePreviewPane';
import { ApplyOnce, errorCodeOf, PriceChangeService, type PriceChangeCalls } from './PriceChangeService';
import { PriceChangeSettingsForm } from './PriceChangeSettingsForm';
import {
  PriceChangeResultDialog,
  PriceConfirmDialog,
  type ApplySnapshot,
  type ResultClose,
} from './PriceDialogs';
import {
  applyFailureOf,
  authorLabelOf,
  buildApplyBody,
  buildPreviewRequest,
  canApplyPriceChange,
  computePriceTotals,
  DEFAULT_PRICE_CHANGE_FORM,
  EMPTY_PRICE_LINE_EDITS,
  formatChangeLabel,
  paneStatusOf,
  roundingLabel,
  type MenuCategory,
  type PriceChangeForm,
  type PriceChangePreviewResult,
  type PriceChangeRequest,
  type PriceLineEdits,
} from './priceChangeRules';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * The menu comes back as unknown on purpose: toMenuCategories checks its shape before anything
 * reads it.
 */
export interface PriceChangesServices extends PriceChangeCalls {
  getMenu(language: string): Promise<unknown>;
}

/**
 * A constant outside the component, because the menu effect, runPreview and the ApplyOnce instance
 * all depend on the identity of services. An object built on each render would refetch the menu
 * every time and lose the state of a pending apply. A caller passing its own services must keep
 * them stable too.
 */
const defaultServices: PriceChangesServices = {
  preview: (request, signal) => PriceChangeService.preview(request, signal),
  apply: (body, key) => PriceChangeService.apply(body, key),
  list: (pageNumber, pageSize, options) => PriceChangeService.list(pageNumber, pageSize, options),
  revert: (id) => PriceChangeService.revert(id),
  getMenu: (language) => ProductService.getProductsByPlaceV1(language),
};

const PREVIEW_DELAY_MS = 400;
/**
 * Shared by renders without a preview, so the totals keep one identity while there is nothing to
 * count.
 */
const EMPTY_TOTALS = computePriceTotals([], EMPTY_PRICE_LINE_EDITS);

type Rec = Record<string, unknown>;
/**
 * Turns anything but an array into an empty list and drops null and plain values from an array, so
 * the code below can read fields without further checks.
 */
const recs = (value: unknown): Rec[] =>
  Array.isArray(value) ? value.filter((x): x is Rec => !!x && typeof x === 'object') : [];

/**
 * Entries without a string id are dropped, since ids are what requests refer to. A missing name
 * falls back to the id: { id: 'g1' } becomes a category named g1 with no products. The
 * uncategorized group gets the translated label, whatever name the back end sent.
 */
export function toMenuCategories(value: unknown, uncategorizedLabel: string): MenuCategory[] {
  return recs(value)
    .filter((c) => typeof c.id === 'string')
    .map((c) => ({
      id: c.id as string,
      name:
        c.isUncategorized === true ? uncategorizedLabel : typeof c.name === 'string' ? c.name : String(c.id),
      isUncategorized: c.isUncategorized === true,
      products: recs(c.products)
        .filter((p) => typeof p.id === 'string')
        .map((p) => ({ id: p.id as string, name: typeof p.name === 'string' ? p.name : String(p.id) })),
    }));
}

/**
 * Router state is untyped and may come from any navigation, so it is checked here. No array or an
 * empty one gives the default form; ['a', 3] gives the products scope with just 'a'.
 */
function initialForm(state: unknown): PriceChangeForm {
  const ids = (state as { productIds?: unknown } | null)?.productIds;
  if (!Array.isArray(ids) || ids.length === 0) return DEFAULT_PRICE_CHANGE_FORM;
  return {
    ...DEFAULT_PRICE_CHANGE_FORM,
    scope: 'products',
    productIds: ids.filter((id): id is string => typeof id === 'string'),
  };
}

export interface PriceChangesScreenProps {
  services?: PriceChangesServices;
  canManage: boolean;
  authorLabel: AuthorLabel;
}

function TabButton({
  active,
  onClick,
  children,
}: {
  active: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      onClick={onClick}
      style={{
        height: 36,
        padding: '0 4px',
        marginRight: 18,
        border: 'none',
        borderBottom: `2px solid ${active ? T.brand : 'transparent'}`,
        background: 'none',
        color: active ? T.ink : T.mute,
        fontFamily: T.font,
        fontSize: 13,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Holds all state of the page, so the settings, the edits and the preview survive a visit to the
 * history tab, which unmounts the form and the preview pane. A form change becomes a request, the
 * request a delayed preview, the preview and the edits become totals, and the totals become the
 * body that is applied.
 */
export function PriceChangesScreen({
  services = defaultServices,
  canManage,
  authorLabel,
}: PriceChangesScreenProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams, setSearchParams] = useSearchParams();
  // The address decides the tab, so a link can open the history; any value other than history
  // means the new change tab.
  const tab = searchParams.get('tab') === 'history' ? 'history' : 'new';
  const wide = useMediaQuery('(min-width: 1000px)');

  const [categories, setCategories] = useState<MenuCategory[]>([]);
  const [menuLoading, setMenuLoading] = useState(true);
  // Read once on mount. A later change of the router state doesn't overwrite what the user has set
  // up since.
  const [form, setForm] = useState<PriceChangeForm>(() => initialForm(location.state));
  const [edits, setEdits] = useState<PriceLineEdits>(EMPTY_PRICE_LINE_EDITS);
  const [preview, setPreview] = useState<PriceChangePreviewResult | undefined>();
  // The request that produced the preview on screen. It can lag behind the form, so the
  // confirmation texts and the apply body use this one and not the current settings.
  const [previewedRequest, setPreviewedRequest] = useState<PriceChangeRequest | undefined>();
  const [previewError, setPreviewError] = useState<string | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  const [applyError, setApplyError] = useState<string | undefined>();
  // What the result dialog shows, kept apart from the preview because the live state is cleared
  // when the dialog closes.
  const [snapshot, setSnapshot] = useState<ApplySnapshot | null>(null);
  const [historyKey, setHistoryKey] = useState(0);
  const [leaveOpen, setLeaveOpen] = useState(false);
  // The controller of the newest preview call, or null when none runs. Comparing against it tells
  // a call whether it has been replaced.
  const running = useRef<AbortController | null>(null);
  // The delay timer that hasn't fired yet, or null. It tells a finishing call that another preview
  // is about to start.
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useMountedRef();
  // Must live as long as the screen does: a retry after a lost answer has to go out under the same
  // key, and this instance carries that knowledge from one try to the next.
  const applyOnce = useMemo(() => new ApplyOnce(services), [services]);

  useEffect(() => {
    return () => {
      running.current?.abort();
      // Clearing the ref makes the finally step of the aborted call return early, so it sets no
      // state after the unmount.
      running.current = null;
    };
  }, []);

  // The menu, read fresh in the UI language.
  useEffect(() => {
    if (!canManage) return;
    // Each run has its own flag, so when the language changes quickly, a late menu in the old
    // language can't replace the new one.
    let current = true;
    setMenuLoading(true);
    services.getMenu(language).then(
      (menu) => {
        if (!current) return;
        setCategories(toMenuCategories(menu, appI18n.t('products.bulkEdit.row.uncategorized')));
        setMenuLoading(false);
      },
      (error: unknown) => {
        if (!current) return;
        ErrorHandler.handle(error);
        // The page stays usable without a menu: loading ends and the category list is simply
        // empty.
        setCategories([]);
        setMenuLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [canManage, services, language]);

  const request = useMemo(() => buildPreviewRequest(form, categories), [form, categories]);
  // The effect below depends on the text and not on the object. A reloaded menu rebuilds the
  // request object, but if its content is the same no new preview is fetched. The empty text means
  // the form doesn't make a complete request yet.
  const requestText = request ? JSON.stringify(request) : '';
  const requestRef = useRef(request);
  // Updated on every render, so runPreview reads the latest request without depending on it. That
  // keeps the function stable and stops the timer from restarting for its sake.
  requestRef.current = request;

  // Fetches a preview at once. The delay timer, the retry button and a failed apply that needs new
  // prices all come through here, and each call replaces the one still running.
  const runPreview = useCallback(() => {
    // Marks the timer as fired. If it stayed set, the finally step would take it for another
    // waiting preview and leave refreshing on.
    waiting.current = null;
    const current = requestRef.current;
    if (!current) return;
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setRefreshing(true);
    services
      .preview(current, controller.signal)
      .then(
        (result) => {
          // An aborted call may still deliver an answer; dropping it keeps an old result from
          // replacing a newer one.
          if (controller.signal.aborted) return;
          setPreview(result);
          // Set together with the preview, so the two always describe the same request.
          setPreviewedRequest(current);
          setPreviewError(undefined);
        },
        () => {
          // An abort usually ends up here as a rejection and isn't an error to show. After a real
          // failure the last good preview stays on screen, with the message added.
          if (controller.signal.aborted) return;
          setPreviewError(appI18n.t('products.priceChange.preview.loadError'));
        },
      )
      .finally(() => {
        // A replaced call finds another controller here and leaves the state to its successor.
        if (running.current !== controller) return;
        running.current = null;
        // If the user changed the settings during the call, a timer is already waiting. Say the
        // answer arrives 300 ms after that change: refreshing stays on for the remaining 100 ms
        // and through the next call, so the apply button doesn't come alive in between.
        if (!waiting.current && open.current) setRefreshing(false);
      });
  }, [open, services]);

  useEffect(() => {
    // Without a complete request nothing may stay on screen that could be applied, so the running
    // call is cancelled and the preview cleared. The edits are kept and fit again once their lines
    // return.
    if (!requestText) {
      running.current?.abort();
      running.current = null;
      setPreview(undefined);
      setPreviewedRequest(undefined);
      setPreviewError(undefined);
      setRefreshing(false);
      return;
    }
    // On from the change itself and not from the start of the call, which covers the 400 ms in
    // which the shown prices no longer match the settings.
    setRefreshing(true);
    const timer = setTimeout(runPreview, PREVIEW_DELAY_MS);
    waiting.current = timer;
    return () => {
      // Each further change cancels the waiting timer, so typing 1 and then 10 within the delay
      // asks only for 10. The ref is cleared just if it still points to this timer, as a fired one
      // has already reset it.
      clearTimeout(timer);
      if (waiting.current === timer) waiting.current = null;
    };
  }, [requestText, language, runPreview]);

  // Typed prices and exclusions are worked in here, so editing a line updates the counts without
  // asking the back end.
  const totals = useMemo(
    () => (preview ? computePriceTotals(preview.lines, edits) : EMPTY_TOTALS),
    [preview, edits],
  );
  const status = paneStatusOf(form, request);
  // Takes the previewed request and the refreshing flag as well as the totals, so lines that
  // belong to settings still being previewed don't count as ready.
  const allowed = canApplyPriceChange({
    preview,
    previewedRequest,
    previewRunning: refreshing,
    applying,
    totals,
  });

  // Takes a function of the current edits instead of a new value, so two quick edits build on each
  // other and neither is lost.
  const onEdits: EditsUpdater = useCallback((change) => setEdits((current) => change(current)), []);
  // An error from the last apply refers to the old settings, so any change of the form removes it.
  const changeForm = useCallback((change: Partial<PriceChangeForm>) => {
    setApplyError(undefined);
    setForm((current) => ({ ...current, ...change }));
  }, []);

  // Replaces the history entry, so going back in the browser leaves the page instead of stepping
  // through the tabs visited.
  const setTab = (next: 'new' | 'history') =>
    setSearchParams(next === 'history' ? { tab: 'history' } : {}, { replace: true });

  // Sends the previewed lines once and turns the outcome into what the user sees. The guard
  // ignores a second confirmation while one is running. Every outcome ends by closing the
  // confirmation, so a failure message is readable on the page behind it.
  const applyPriceChange = async () => {
    if (!preview || !previewedRequest || applying) return;
    setApplying(true);
    setApplyError(undefined);
    // Taken before the wait, so the result dialog describes the lines that were sent.
    const shown = preview;
    const moving = totals.movingProductIds;
    const outcome = await applyOnce.run(buildApplyBody(previewedRequest, totals));
    // The user may have left during the request; the outcome is then dropped without touching
    // state.
    if (!open.current) return;
    if (outcome.kind === 'applied') {
      setSnapshot({
        result: outcome.result,
        lines: shown.lines,
        warnings: shown.warnings,
        movingProductIds: moving,
      });
      // A new key tells the history to read its list again, so the change just made shows up
      // there.
      setHistoryKey((n) => n + 1);
    } else if (outcome.kind === 'failed') {
      const failure = applyFailureOf(errorCodeOf(outcome.error));
      setApplyError(t(failure.key));
      // Called directly because the request text is the same as before, and the effect would
      // therefore not run. The edits stay, so typed prices carry over to the fresh lines.
      if (failure.refresh) runPreview();
    } else {
      // The answer was lost and the history couldn't settle it, so the text claims neither success
      // nor failure.
      setApplyError(t('products.priceChange.errors.unknownOutcome'));
    }
    setApplying(false);
    setConfirmOpen(false);
  };

  // Prepares the form for another change. The empty amount leaves no request, which clears the
  // preview through the effect, while scope and rounding stay. The edits have to go as well: they
  // follow the line keys and would otherwise reappear in the next preview.
  const closeResult = (then?: ResultClose) => {
    setSnapshot(null);
    setEdits(EMPTY_PRICE_LINE_EDITS);
    setForm((current) => ({ ...current, amount: '' }));
    if (then === 'history') setTab('history');
    if (then === 'pushCatalog') navigate('/online-food/yemeksepeti?tab=mapping');
    if (then === 'campaigns') navigate('/campaigns');
  };

  // Asks first only if a valid typed price moves at least one line, as that is the work that would
  // be lost. Settings, exclusions and invalid prices alone don't hold the user back, and neither
  // does the history tab.
  const back = () => {
    if (tab === 'new' && preview && totals.manualCount > 0) setLeaveOpen(true);
    else navigate('/products');
  };

  // Opens the confirmation and sends nothing itself. With 2 approved lines the label counts them;
  // with none it shows the plain submit text. The spinner appears only when an older preview is
  // still visible, because the first load has nothing to refresh.
  const applyButton =
    canManage && tab === 'new' ? (
      <button
        type="button"
        data-price-apply=""
        disabled={!allowed}
        onClick={() => setConfirmOpen(true)}
        style={importSolidButtonStyle(!allowed)}
      >
        {refreshing && preview ? <CircularProgress size={14} sx={{ color: T.onFill }} /> : null}
        {totals.approved.length > 0
          ? t('products.priceChange.apply', { count: totals.approved.length })
          : t('products.priceChange.confirm.submit')}
      </button>
    ) : null;

  // On a wide screen each column scrolls by itself and the settings stay in view next to a long
  // preview; on a narrow one the surrounding box scrolls. The zero minimum sizes let the columns
  // shrink below their content, without which they would overflow.
  const column = (style: React.CSSProperties) => ({
    minWidth: 0,
    minHeight: 0,
    overflowY: wide ? ('auto' as const) : undefined,
    ...style,
  });

  return (
    <div
      data-page="PriceChangesPage"
      style={{
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        height: '100%',
        boxSizing: 'border-box',
        fontFamily: T.font,
      }}
    >
      <ToolPageHeader
        title={t('products.priceChange.title')}
        subtitle={
          tab === 'history' ? t('products.priceChange.historySubtitle') : t('products.priceChange.subtitle')
        }
        backLabel={t('common.back')}
        onBack={back}
        actions={applyButton}
      />
      {!canManage ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <PermissionDeniedPanel permission="MenuManagement" />
        </div>
      ) : (
        <>
          <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${T.line}` }}>
            <TabButton active={tab === 'new'} onClick={() => setTab('new')}>
              {t('products.priceChange.tabs.new')}
            </TabButton>
            <TabButton active={tab === 'history'} onClick={() => setTab('history')}>
              {t('products.priceChange.tabs.history')}
            </TabButton>
          </div>
          {tab === 'history' ? (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <PriceChangeHistory service={services} refreshKey={historyKey} authorLabel={authorLabel} />
            </div>
          ) : (
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: wide ? 'grid' : 'flex',
                flexDirection: 'column',
                gridTemplateColumns: 'minmax(300px, 360px) minmax(0, 1fr)',
                gap: 20,
                overflowY: wide ? 'hidden' : 'auto',
              }}
            >
              <div style={column({ paddingRight: wide ? 4 : 0 })}>
                <PriceChangeSettingsForm
                  form={form}
                  categories={categories}
                  menuLoading={menuLoading}
                  disabled={applying}
                  onChange={changeForm}
                />
              </div>
              <div style={column({ display: 'flex', flexDirection: 'column', gap: 12 })}>
                {applyError ? (
                  <InlineAlert tone="danger">
                    <span data-apply-error="">{applyError}</span>
                  </InlineAlert>
                ) : null}
                <PriceChangePreviewPane
                  status={status}
                  preview={preview}
                  refreshing={refreshing && !!preview}
                  error={previewError}
                  categories={categories}
                  edits={edits}
                  totals={totals}
                  disabled={applying}
                  onEdits={onEdits}
                  onRetry={runPreview}
                  onPushCatalog={() => navigate('/online-food/yemeksepeti?tab=mapping')}
                  onOpenCampaigns={() => navigate('/campaigns')}
                />
              </div>
            </div>
          )}
        </>
      )}
      <PriceConfirmDialog
        open={confirmOpen}
        busy={applying}
        title={t('products.priceChange.confirm.title')}
        lead={
          previewedRequest
            ? t('products.priceChange.confirm.lead', {
                count: totals.approved.length,
                change: formatChangeLabel(previewedRequest.value, previewedRequest.changeType, t, language),
              })
            : null
        }
        points={[
          t('products.priceChange.confirm.rounding', {
            rounding: previewedRequest ? roundingLabel(previewedRequest.rounding, t) : '',
          }),
          t('products.priceChange.confirm.openBills'),
          t('products.priceChange.confirm.qrMenu'),
          t('products.priceChange.confirm.undo'),
        ]}
        confirmLabel={t('products.priceChange.confirm.submit')}
        onClose={() => setConfirmOpen(false)}
        onConfirm={() => void applyPriceChange()}
      />
      <PriceChangeResultDialog snapshot={snapshot} onClose={closeResult} />
      <DeleteConfirmDialog
        open={leaveOpen}
        title={t('products.priceChange.leaveTitle')}
        warning={t('products.priceChange.leaveWarning')}
        submitLabel={t('products.priceChange.leaveConfirm')}
        onClose={() => setLeaveOpen(false)}
        onConfirm={() => {
          setLeaveOpen(false);
          navigate('/products');
        }}
      />
    </div>
  );
}

/** Who made a change, in words: the venue, the signed-in employee or another employee. */
export function useAuthorLabel(): AuthorLabel {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { mode, session } = useEmployeeSession();
  const { place } = useAuth();
  const sessionId = session?.sessionId;
  // Read again when the mode or the session changes. The credential lookups are plain calls that
  // React can't track, so these two values stand in for them as dependencies.
  const subjects = useMemo(
    () => {
      // Puts both subjects in one letter case, so ids can be compared without regard to how they
      // were written; a missing subject stays null.
      const lower = (id: string | null) => (id ? id.toLowerCase() : null);
      return {
        venue: lower(getCredentialSubjectId('venue')),
        current: lower(getCredentialSubjectId(getCurrentCredentialId())),
      };
    },
    // the subjects change only with the session
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mode, sessionId],
  );
  // Joins whichever of name and surname exist, so a name alone gives no trailing space. With
  // neither, the empty text becomes null, and outside employee mode there is no employee name at
  // all.
  const employeeName =
    mode === 'employee' && session
      ? [session.employee?.name, session.employee?.surname].filter(Boolean).join(' ') || null
      : null;
  const venueName = typeof place?.name === 'string' ? place.name : null;
  // Keeps its identity until a name, a subject or the language function changes, so passing it
  // down doesn't by itself cause new work in the history.
  return useCallback(
    (id, name) =>
      authorLabelOf(
        { venueSubject: subjects.venue, currentSubject: subjects.current, employeeName, venueName },
        id,
        name,
        t,
      ),
    [subjects, employeeName, venueName, t],
  );
}

/**
 * A component of its own, so the permission and session hooks run below the PIN page and not
 * beside it. A missing permission isn't handled here: the screen gets canManage and shows the
 * denied panel itself.
 */
function PriceChangesGate() {
  const { has } = usePermissions();
  const authorLabel = useAuthorLabel();
  return <PriceChangesScreen canManage={has('MenuManagement')} authorLabel={authorLabel} />;
}

/**
 * The entry point of the route. It shares the page key Products, so the PIN setting of the
 * products page covers price changes too.
 */
export function PriceChangesPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <PinProtectedPage pageKey="Products" pageName={t('products.title')}>
      <PriceChangesGate />
    </PinProtectedPage>
  );
}

export default PriceChangesPage;
