// Earlier price changes, newest first, twenty to a page; each can be
// reverted once. A failed reload keeps the rows that were shown.
import { CircularProgress, useMediaQuery } from '@mui/material';
import { Undo2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { CloseIcon } from '../../ui/icons';
import {
  catalogIconButtonStyle,
  importOutlineButtonStyle,
  InlineAlert,
  PlainCard,
  ToneTag,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PriceConfirmDialog } from './PriceDialogs';
import { errorCodeOf, type PriceChangeCalls } from './PriceChangeService';
import {
  formatChangeLabel,
  formatHistoryDate,
  formatSignedPercent,
  revertFailureNotice,
  roundingLabel,
  type NoticeTone,
} from './priceChangeRules';
import type {
  PriceChangeHistoryPage,
  PriceChangeRecord,
} from '../../../contract/backend/catalogPriceChanges';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Both arguments may be null: the id and name come straight from the record, for the author of a
 * change and for whoever reverted it. An implementation has to return text for that case too.
 */
export type AuthorLabel = (id: string | null, name: string | null) => string;

/**
 * Passed to service.list with each read. The number of pages is taken from the answer's totalPages
 * and not worked out here, so this value only sets how much one read asks for.
 */
const PAGE_SIZE = 20;
const k = (key: string) => `products.priceChange.history.${key}`;

/**
 * Draws one record and holds no state of its own. A reverted record gets a struck-through label, a
 * tag and the date and name of the revert where the button would be, so the row offers no second
 * revert. Pressing the button only calls onRevert; the parent asks for confirmation first.
 */
export function PriceChangeHistoryRow({
  record,
  authorLabel,
  onRevert,
}: {
  record: PriceChangeRecord;
  authorLabel: AuthorLabel;
  onRevert: () => void;
}) {
  // The i18n instance is passed in explicitly, so the row translates with appI18n whatever
  // provider is above it. The same instance supplies the language for dates and percentages, which
  // keeps texts and number formats in step.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // From 900px up, the four blocks sit side by side with a fixed 240px column for the action.
  // Below that they stack in one column and the action moves to the left edge.
  const wide = useMediaQuery('(min-width: 900px)');
  return (
    <div
      data-history-row={record.id}
      style={{
        display: 'grid',
        gridTemplateColumns: wide ? '1.2fr 1fr 1fr 240px' : '1fr',
        gap: wide ? 16 : 6,
        alignItems: 'center',
        padding: '12px 16px',
        borderTop: `1px solid ${T.line}`,
      }}
    >
      <div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span
            style={{
              fontSize: 13.5,
              fontWeight: 700,
              color: record.isReverted ? T.mute : T.ink,
              textDecoration: record.isReverted ? 'line-through' : undefined,
            }}
          >
            {formatChangeLabel(record.value, record.changeType, t, language)}
          </span>
          {record.isReverted ? <ToneTag>{t(k('reverted'))}</ToneTag> : null}
        </div>
        <div style={{ fontSize: 12, color: T.mute }}>{roundingLabel(record.rounding, t)}</div>
      </div>
      <div>
        <div style={{ fontSize: 13, color: T.ink2 }}>{formatHistoryDate(record.createdAt, language)}</div>
        <div data-author="" style={{ fontSize: 12, color: T.mute }}>
          {authorLabel(record.changedByAuthId, record.changedByName)}
        </div>
      </div>
      <div>
        <div style={{ fontSize: 13, color: T.ink2 }}>
          {t(k('counts'), { portions: record.portionCount, extras: record.extraCount })}
        </div>
        <div style={{ fontSize: 12, color: T.mute }}>
          {t(k('average'), { value: formatSignedPercent(record.averageChangePercent, language) })}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: wide ? 'flex-end' : 'flex-start' }}>
        {record.isReverted ? (
          <span data-reverted-meta="" style={{ fontSize: 12, color: T.mute }}>
            {t(k('revertedMeta'), {
              date: record.revertedAt ? formatHistoryDate(record.revertedAt, language) : '—',
              who: authorLabel(record.revertedByAuthId, record.revertedByName),
            })}
          </span>
        ) : (
          <button type="button" onClick={onRevert} style={importOutlineButtonStyle}>
            <Undo2 size={14} aria-hidden />
            {t(k('revert'))}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Reads one page at a time and runs the revert flow: a row's button sets chosen, which opens the
 * dialog, and confirming calls revert, which ends in a fresh read of the same page. Notice and
 * pager are drawn outside the body, so they stay while the rows reload.
 */
export function PriceChangeHistory({
  service,
  refreshKey,
  authorLabel,
}: {
  /**
   * The effect depends on this object's identity. A parent that builds a new one on each render
   * would start a new read each time it renders.
   */
  service: Pick<PriceChangeCalls, 'list' | 'revert'>;
  /**
   * The number itself is not used; a changed value makes the effect read the current page again.
   */
  refreshKey: number;
  authorLabel: AuthorLabel;
}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language;
  // Counted from 1; the previous button is disabled at 1, so the number does not fall below it.
  const [pageNumber, setPageNumber] = useState(1);
  // Null until the first successful read. Later reads replace it only when they succeed, which is
  // why null can stand for "nothing to show yet" further down.
  const [page, setPage] = useState<PriceChangeHistoryPage | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Serves both as the dialog's open flag and as the record to revert, so the two cannot disagree.
  const [chosen, setChosen] = useState<PriceChangeRecord | null>(null);
  const [reverting, setReverting] = useState(false);
  const [notice, setNotice] = useState<{ tone: NoticeTone; text: string } | null>(null);
  const [reloadKey, setReloadKey] = useState(0);
  const open = useMountedRef();

  useEffect(() => {
    // Belongs to this run of the effect alone. If refreshKey changes while a read is under way,
    // the cleanup sets the old run's flag to false and its late answer is dropped instead of
    // overwriting the newer one.
    let current = true;
    setLoading(true);
    service.list(pageNumber, PAGE_SIZE).then(
      (read) => {
        if (!current) return;
        setPage(read);
        setLoadError(null);
        setLoading(false);
      },
      () => {
        if (!current) return;
        // Leaves page untouched, so this text appears in the body only when no page has ever
        // loaded.
        setLoadError(t(k('loadError')));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
    // the texts are read when the answer comes; a language change alone reads nothing again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service, pageNumber, refreshKey, reloadKey]);

  // Bumps a counter in the effect's dependencies. The functional update needs no outside value, so
  // the callback keeps its identity across renders.
  const reload = useCallback(() => setReloadKey((n) => n + 1), []);

  const revert = async () => {
    // Stops a confirm without a chosen record, and a second confirm once the busy state has
    // rendered.
    if (!chosen || reverting) return;
    setReverting(true);
    try {
      const result = await service.revert(chosen.id);
      const kept = result.skipped.length;
      // With 5 lines reverted and 2 skipped, the notice joins two sentences and has the info tone.
      // With none skipped the second entry is null, the filter removes it, and the tone is
      // positive.
      const text = [
        t(k('revertDone'), { count: result.revertedCount }),
        kept > 0 ? t(k('revertKept'), { count: kept }) : null,
      ]
        .filter(Boolean)
        .join(' ');
      if (open.current) setNotice({ tone: kept > 0 ? 'info' : 'positive', text });
    } catch (error) {
      const failure = revertFailureNotice(errorCodeOf(error));
      if (open.current) setNotice({ tone: failure.tone, text: t(failure.key) });
    } finally {
      // Runs after success and failure alike: the dialog closes and the rows are read again, so
      // they show the stored state even when the revert was refused. After unmounting, no state is
      // set and nothing is read.
      if (open.current) {
        setReverting(false);
        setChosen(null);
        reload();
      }
    }
  };

  const totalPages = page?.totalPages ?? 0;
  let body;
  // The order of the branches matters. On a retry after a failed first read, loadError is still
  // set, and testing loading first shows the spinner instead of the old error.
  if (!page && loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress size={28} />
      </div>
    );
  } else if (!page && loadError) {
    body = (
      <InlineAlert
        tone="danger"
        action={
          <button type="button" onClick={reload} style={importOutlineButtonStyle}>
            {t('products.priceChange.preview.retry')}
          </button>
        }
      >
        {loadError}
      </InlineAlert>
    );
  } else if (!page || page.items.length === 0) {
    // The !page test also lets the last branch use page without a null check.
    body = (
      <div
        style={{ padding: '48px 0', textAlign: 'center', fontSize: 13, color: T.mute, fontStyle: 'italic' }}
      >
        {t(k('empty'))}
      </div>
    );
  } else {
    // During a reload the old rows stay in place at 0.6 opacity instead of giving way to the
    // spinner.
    body = (
      <PlainCard style={{ overflow: 'hidden' }}>
        <div data-history-rows="" style={{ opacity: loading ? 0.6 : 1, marginTop: -1 }}>
          {page.items.map((record) => (
            <PriceChangeHistoryRow
              key={record.id}
              record={record}
              authorLabel={authorLabel}
              onRevert={() => setChosen(record)}
            />
          ))}
        </div>
      </PlainCard>
    );
  }

  return (
    <div data-price-history="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {notice ? (
        <InlineAlert
          tone={notice.tone}
          action={
            <button
              type="button"
              aria-label={t('common.close')}
              onClick={() => setNotice(null)}
              style={catalogIconButtonStyle}
            >
              <CloseIcon style={{ fontSize: 14 }} />
            </button>
          }
        >
          <span data-history-notice={notice.tone}>{notice.text}</span>
        </InlineAlert>
      ) : null}
      {body}
      {totalPages > 1 ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 10,
            fontSize: 12.5,
            color: T.mute,
          }}
        >
          <span>{t(k('page'), { page: pageNumber, total: totalPages })}</span>
          <button
            type="button"
            disabled={loading || pageNumber <= 1}
            onClick={() => setPageNumber((n) => n - 1)}
            style={importOutlineButtonStyle}
          >
            {t(k('prev'))}
          </button>
          <button
            type="button"
            disabled={loading || pageNumber >= totalPages}
            onClick={() => setPageNumber((n) => n + 1)}
            style={importOutlineButtonStyle}
          >
            {t(k('next'))}
          </button>
        </div>
      ) : null}
      <PriceConfirmDialog
        open={!!chosen}
        tone="danger"
        busy={reverting}
        title={t(k('revertTitle'))}
        lead={
          chosen
            ? t(k('revertLead'), {
                change: formatChangeLabel(chosen.value, chosen.changeType, t, language),
                date: formatHistoryDate(chosen.createdAt, language),
              })
            : null
        }
        points={[t(k('revertKeepsLater')), t(k('revertOnce'))]}
        confirmLabel={t(k('revert'))}
        onClose={() => setChosen(null)}
        onConfirm={() => void revert()}
      />
    </div>
  );
}
