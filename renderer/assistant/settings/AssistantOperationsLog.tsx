// The log of operations run with the assistant's features: counts by feature
// over a range and the operations themselves, 20 a page.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { useEmployeeSession } from '../../shell/sessions';
import { formatInteger } from '../../ui/format';
import { formatDateTime, formatTimestampDate } from '../../ui/format/displayFormat';
import { ReceiptLongIcon } from '../../ui/icons';
import {
  DateRangePicker,
  InlineAlert,
  QuelvoButton,
  Tabs,
  SettingsCard,
  SettingsCardHeader,
  TonePill,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { AssistantClient } from '../client';
import { todayIsoDate } from '../../ui/format/displayFormat';
import {
  OPERATIONS_RANGE_PRESETS,
  OPERATIONS_TRACKED_SINCE,
  customRangeFromPage,
  featureRows,
  normalizeOperationsPage,
  operationFeatureLabel,
  operationsQuery,
  operationsRangeText,
  operationsScope,
  reachesBeforeTracking,
  statusPill,
  type AssistantOperation,
  type AssistantOperationsPage,
  type OperationsRangePreset,
} from './operationsRules';

/**
 * Shows operations for a chosen range, with a count per feature beside a paged list. Range,
 * feature and page number combine into one query, and a change in the query's content, in the
 * viewer or in the retry counter aborts the running request and starts another. The last loaded
 * page stays on screen, dimmed, until its successor arrives, and it is stored with the viewer it
 * was loaded for. Handlers that change the range or the feature also return to page 1.
 */
export interface OperationFeatureRowProps {
  label: string;
  count: number;
  selected: boolean;
  onClick: () => void;
}

/**
 * A toggle button that reports its state through aria-pressed. The count is passed twice: i18next
 * picks the plural form from the number in count, while value carries the formatted text.
 */
export function OperationFeatureRow({ label, count, selected, onClick }: OperationFeatureRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 10,
        width: '100%',
        padding: '9px 12px',
        border: `1px solid ${selected ? T.brand : 'transparent'}`,
        borderRadius: T.radius.md,
        background: selected ? T.brandTint : 'transparent',
        color: T.ink,
        fontFamily: T.font,
        fontSize: 12.5,
        fontWeight: selected ? 700 : 500,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{label}</span>
      <span style={{ flexShrink: 0, color: T.mute, fontSize: 12 }}>
        {t('tivra.operations.operationCount', { count, value: formatInteger(count) })}
      </span>
    </button>
  );
}

/**
 * The list decides showPerformer and first; the row itself knows nothing of the scope or of its
 * position.
 */
export interface AssistantOperationRowProps {
  operation: AssistantOperation;
  showPerformer: boolean;
  first: boolean;
}

/**
 * Draws one operation. A status for which statusPill gives nothing simply gets no pill.
 */
export function AssistantOperationRow({ operation, showPerformer, first }: AssistantOperationRowProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const pill = statusPill(operation.status);
  // A missing or blank name becomes a neutral "someone" text, so the separator dot is never left
  // with nothing after it.
  const performer = (operation.performedByName ?? '').trim() || t('tivra.operations.someone');
  return (
    <li
      data-operation={operation.id}
      style={{ listStyle: 'none', padding: '10px 0', borderTop: first ? 'none' : `1px solid ${T.line}` }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, fontWeight: 600, color: T.ink }}
      >
        <span>{operationFeatureLabel(operation.feature, operation.featureName, t)}</span>
        {pill ? <TonePill tone={pill.tone} label={t(pill.key)} /> : null}
      </div>
      <div style={{ fontSize: 12, color: T.mute, marginTop: 2 }}>
        {formatDateTime(operation.occurredAtUtc)}
        {showPerformer ? ` · ${performer}` : ''}
      </div>
    </li>
  );
}

/**
 * Ties a loaded page to the viewer who asked for it, so a change of viewer makes it unusable at
 * once, before any new answer arrives.
 */
interface Shown {
  viewer: string;
  page: AssistantOperationsPage;
}

/**
 * Holds the filters, the request and the last good page. Most of what is drawn depends on whether
 * a page exists for the present viewer, and only then on loading and failed.
 */
export function AssistantOperationsLog() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { mode, session } = useEmployeeSession();
  const { has } = usePermissions();
  // Identifies whose data is on screen. Employees are told apart by session id, so a change from
  // one employee session to another gives a new key and a new request even though the mode stays
  // the same.
  const viewer = mode === 'employee' && session ? `employee:${session.sessionId}` : String(mode);

  const [preset, setPreset] = useState<OperationsRangePreset>('period');
  // Both custom days stay empty until the custom range is chosen, when they are filled from the
  // page on display.
  const [customStart, setCustomStart] = useState('');
  const [customEnd, setCustomEnd] = useState('');
  // The label is kept with the feature, so the list heading can name the selection without looking
  // it up in the page, which may still be the previous one.
  const [selected, setSelected] = useState<{ feature: string; label: string } | null>(null);
  // The page asked for, which may run ahead of page.pageNumber, the page on display. Going from 2
  // to 3 of 3 disables the next button at once, while the text still reads page 2 until the answer
  // arrives.
  const [pageNumber, setPageNumber] = useState(1);
  const [shown, setShown] = useState<Shown | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Has no meaning of its own; raising it reruns the request effect when the query is unchanged.
  const [attempt, setAttempt] = useState(0);
  const [wide, setWide] = useState(false);
  const cardRef = useRef<HTMLDivElement | null>(null);

  // side by side only from 1000 px of section width; stacked, the feature list must not float
  useEffect(() => {
    const element = cardRef.current;
    // Where ResizeObserver does not exist, wide stays false and the sections remain stacked.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when observation starts, so the first layout is measured
    // without a resize. At exactly 1000 px the sections stand side by side; at 999 px they stack.
    const observer = new ResizeObserver(() => setWide(element.getBoundingClientRect().width >= 1000));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const query = useMemo(
    () => operationsQuery({ preset, customStart, customEnd, feature: selected?.feature ?? null, pageNumber }),
    [preset, customStart, customEnd, selected, pageNumber],
  );
  // Compares queries by content. The memo above yields a new object whenever one of its inputs
  // changes, but if the result reads the same, no new request is made.
  const queryKey = JSON.stringify(query);
  const queryRef = useRef(query);
  // Written during render, so by the time the effect runs it holds the query that queryKey
  // describes. The effect can then use the object without listing it as a dependency.
  queryRef.current = query;

  // One request per combination of query, viewer and attempt. The cleanup aborts the previous one
  // before the next begins, so at most one request can still change the state.
  useEffect(() => {
    const controller = new AbortController();
    setLoading(true);
    // Clears the old error as soon as a new try begins; without a page this brings the spinner
    // back in place of the alert.
    setFailed(false);
    AssistantClient.getOperations(queryRef.current, controller.signal).then(
      (raw) => {
        // An answer may arrive although its request was aborted. Dropping it keeps a slow reply
        // for an earlier filter from replacing the newer page.
        if (controller.signal.aborted) return;
        // This viewer is the one captured when the request started, not whoever is active when it
        // ends, so the page is labelled with its true owner.
        setShown({ viewer, page: normalizeOperationsPage(raw) });
        setLoading(false);
      },
      () => {
        // Aborting can itself reject the promise. That is no failure to report, and the request
        // that replaced it now owns the loading flag.
        if (controller.signal.aborted) return;
        // The stored page is left alone, so a failed refresh can keep the old list on screen under
        // a warning instead of emptying the card.
        setFailed(true);
        setLoading(false);
      },
    );
    // Covers unmounting as well as a change of query, which is why the callbacks need no separate
    // mounted check.
    return () => controller.abort();
  }, [queryKey, viewer, attempt]);

  // a page loaded for another viewer is never shown
  const page = shown && shown.viewer === viewer ? shown.page : null;
  // Picks the subtitle, the list heading and the footnote about diners, and decides whether rows
  // name who ran the operation. It is worked out before a page exists too, because the header is
  // drawn from the start.
  const scope = operationsScope(page, has('PreAccountingView'));
  const retry = () => setAttempt((n) => n + 1);
  const retryButton = <QuelvoButton onClick={retry}>{t('common.retry')}</QuelvoButton>;

  // Changes the range. Choosing the active one again does nothing, so custom days already entered
  // are not overwritten by a new seed.
  const choosePreset = (value: string) => {
    const next = value as OperationsRangePreset;
    if (next === preset) return;
    if (next === 'custom') {
      // Starts the custom range from the page on display, so the picker opens with days related to
      // what the user was just viewing. Coming back to custom from another range seeds it afresh
      // and replaces the days entered earlier.
      const seeded = customRangeFromPage(page);
      setCustomStart(seeded.start);
      setCustomEnd(seeded.end);
    }
    setPreset(next);
    // A page number belongs to one result set: page 4 of a long range may not exist in a shorter
    // one. React batches these updates, so the new range and page 1 go out as a single query.
    setPageNumber(1);
  };
  // Selecting the active feature again removes the filter, as does the "all" row, which passes
  // null. With feature A active, clicking A gives null and clicking B gives B.
  const chooseFeature = (feature: string | null, label = '') => {
    setSelected(feature === null || selected?.feature === feature ? null : { feature, label });
    setPageNumber(1);
  };

  // Left out for a custom range, where the picker already shows the days in the same place.
  const rangeText = page && preset !== 'custom' ? operationsRangeText(page, t, formatTimestampDate) : null;
  // Collected as a list because both notes can apply at once; they are joined by a space into one
  // paragraph, and with none the paragraph is not drawn.
  const footnotes: string[] = [];
  if (page && reachesBeforeTracking(page)) {
    footnotes.push(
      t('tivra.operations.trackedSince', { date: formatTimestampDate(OPERATIONS_TRACKED_SINCE) }),
    );
  }
  if (page && scope === 'Place') footnotes.push(t('tivra.operations.diners'));

  // Without a page, a failure fills the body with an error; with one, it becomes a warning above
  // the old list. There are two empty states: operationCount of 0 replaces both sections, while an
  // empty items list under a larger count keeps the feature list, so another feature can still be
  // chosen.
  return (
    <SettingsCard>
      <div ref={cardRef} data-card="AssistantOperationsLog">
        <SettingsCardHeader
          icon={<ReceiptLongIcon style={{ fontSize: 18 }} />}
          title={t('tivra.operations.title')}
          subtitle={t(`tivra.operations.subtitle.${scope}`)}
          right={
            loading && page ? <CircularProgress size={16} aria-label={t('tivra.operations.title')} /> : null
          }
        />
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 14 }}>
          <div style={{ flex: '1 1 360px', maxWidth: 520 }}>
            <Tabs
              variant="radio"
              value={preset}
              onChange={choosePreset}
              ariaLabel={t('tivra.operations.rangeLabel')}
              options={OPERATIONS_RANGE_PRESETS.map((value) => ({
                id: value,
                label: t(`tivra.operations.range.${value}`),
              }))}
            />
          </div>
          {preset === 'custom' ? (
            <DateRangePicker
              start={customStart}
              end={customEnd}
              max={todayIsoDate()}
              onChangeStart={(day) => {
                setCustomStart(day);
                // Moving either day changes the result set, so paging starts over, just as it does
                // for a new preset.
                setPageNumber(1);
              }}
              onChangeEnd={(day) => {
                setCustomEnd(day);
                setPageNumber(1);
              }}
            />
          ) : rangeText ? (
            <span data-range="" style={{ fontSize: 12.5, color: T.mute }}>
              {rangeText}
            </span>
          ) : null}
        </div>

        {!page ? (
          failed ? (
            <InlineAlert tone="danger" action={retryButton}>
              {t('tivra.operations.error')}
            </InlineAlert>
          ) : (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <CircularProgress size={22} />
            </div>
          )
        ) : page.operationCount === 0 ? (
          <div style={{ fontStyle: 'italic', fontSize: 13, color: T.mute, padding: '12px 0' }}>
            {t('tivra.operations.empty')}
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 10, marginBottom: 12 }}>
              <span style={{ fontSize: 12, color: T.mute }}>{t('tivra.operations.totals.operations')}</span>
              <span data-total="" style={{ fontSize: 22, fontWeight: 700, color: T.ink }}>
                {formatInteger(page.operationCount)}
              </span>
            </div>
            <div
              style={{
                display: 'flex',
                flexDirection: wide ? 'row' : 'column',
                alignItems: wide ? 'flex-start' : 'stretch',
                gap: 20,
              }}
            >
              <section
                aria-label={t('tivra.operations.byFeature')}
                style={wide ? { flex: '2 1 0', minWidth: 320, position: 'sticky', top: 0 } : undefined}
              >
                <div
                  style={{
                    fontSize: 11.5,
                    fontWeight: 700,
                    color: T.mute,
                    textTransform: 'uppercase',
                    marginBottom: 6,
                  }}
                >
                  {t('tivra.operations.byFeature')}
                </div>
                <OperationFeatureRow
                  label={t('tivra.operations.all')}
                  count={page.operationCount}
                  selected={!selected}
                  onClick={() => chooseFeature(null)}
                />
                {featureRows(page, selected).map((row) => {
                  // Worked out once, then used for the row and handed to chooseFeature, so the
                  // heading of the list repeats exactly the label that was clicked.
                  const label = operationFeatureLabel(row.feature, row.featureName, t);
                  return (
                    <OperationFeatureRow
                      key={row.feature}
                      label={label}
                      count={row.operationCount}
                      selected={selected?.feature === row.feature}
                      onClick={() => chooseFeature(row.feature, label)}
                    />
                  );
                })}
              </section>
              <section style={wide ? { flex: '3 1 0', minWidth: 0 } : undefined}>
                <div
                  style={{
                    fontSize: 11.5,
                    fontWeight: 700,
                    color: T.mute,
                    textTransform: 'uppercase',
                    marginBottom: 6,
                  }}
                >
                  {t(`tivra.operations.scope.${scope}`)}
                  {selected ? ` · ${selected.label}` : ''}
                </div>
                {failed ? (
                  <div style={{ marginBottom: 10 }}>
                    <InlineAlert tone="warning" action={retryButton}>
                      {t('tivra.operations.staleError')}
                    </InlineAlert>
                  </div>
                ) : null}
                <div aria-busy={loading} style={{ opacity: loading ? 0.55 : 1, transition: 'opacity 120ms' }}>
                  {page.items.length === 0 ? (
                    <div style={{ fontSize: 13, color: T.mute, padding: '10px 0' }}>
                      {t('tivra.operations.emptyFeature')}
                    </div>
                  ) : (
                    <ul style={{ margin: 0, padding: 0 }}>
                      {page.items.map((item, index) => (
                        <AssistantOperationRow
                          key={item.id}
                          operation={item}
                          showPerformer={scope === 'Place'}
                          first={index === 0}
                        />
                      ))}
                    </ul>
                  )}
                </div>
                {page.totalPages > 1 ? (
                  <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
                    <span style={{ flex: 1, fontSize: 12, color: T.mute }}>
                      {t('tivra.operations.pageInfo', { page: page.pageNumber, pages: page.totalPages })}
                    </span>
                    <QuelvoButton disabled={pageNumber <= 1} onClick={() => setPageNumber((n) => n - 1)}>
                      {t('tivra.operations.previousPage')}
                    </QuelvoButton>
                    <QuelvoButton
                      disabled={pageNumber >= page.totalPages}
                      onClick={() => setPageNumber((n) => n + 1)}
                    >
                      {t('tivra.operations.nextPage')}
                    </QuelvoButton>
                  </div>
                ) : null}
              </section>
            </div>
          </>
        )}
        {footnotes.length ? (
          <p data-footnote="" style={{ margin: '14px 0 0', fontSize: 11.5, color: T.mute2 }}>
            {footnotes.join(' ')}
          </p>
        ) : null}
      </div>
    </SettingsCard>
  );
}
