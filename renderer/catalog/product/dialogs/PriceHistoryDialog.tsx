// The recorded price changes of one product's portions, twenty a page.
import CircularProgress from '@mui/material/CircularProgress';
import { ArrowDown, ArrowUp, ChevronLeft, ChevronRight } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureStatus } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ProductService } from '../../../core/products';
import { FormDialog, catalogIconButtonStyle, formatPrice } from '../../../ui/kit';
import { formatPercent } from '../../../ui/format';
import { designTokens as T } from '../../../ui/tokens';
import type { PriceHistoryEntry } from '../../../../contract/backend/catalog';

/**
 * Prefix of the translation keys in this dialog and its rows.
 */
const K = 'products.screen.detail';
/**
 * Sent with every request. The number of pages is taken from the answer and not worked out from
 * this value.
 */
const PAGE_SIZE = 20;

/** The change in percent, to one decimal, half up; null when there is nothing to show. */
export function priceChangePercent(oldPrice: number, newPrice: number): number | null {
  // Written as a negated comparison so that NaN is caught together with zero and negative prices.
  // Dividing by an old price of 0 would give Infinity, so a move from 0 to 50 has no percentage.
  if (!(oldPrice > 0) || oldPrice === newPrice) return null;
  const change = ((newPrice - oldPrice) / oldPrice) * 100;
  // Scaling by ten before rounding keeps one decimal: 30 to 40 is 33.333…, then 333 after
  // rounding, then 33.3. Math.round sends a half towards positive infinity, so -122.5 becomes
  // -122. A very small change can come out as 0 and not null: 1000 to 1000.4 is 0.04 percent,
  // which rounds to 0.
  return Math.round(change * 10) / 10;
}

/**
 * Formats a timestamp in the machine's time zone, as no zone is given. Languages starting with
 * "en" use US English and all others use Turkish.
 */
export function formatChangedAt(text: string, language: string): string {
  const date = new Date(text);
  // Has to come before the formatting, because Intl.DateTimeFormat throws a RangeError on an
  // invalid date. Empty or unreadable text is returned as it came, so one bad record can't break
  // the list.
  if (!text || Number.isNaN(date.getTime())) return text;
  return new Intl.DateTimeFormat(language.startsWith('en') ? 'en-US' : 'tr-TR', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

/**
 * One price change. An entry with an empty or missing portion name gets the deleted-portion text
 * in italics instead. The time formatter is passed in, so the dialog decides the language of the
 * dates.
 */
export function PriceHistoryRow({
  entry,
  formatTime,
}: {
  entry: PriceHistoryEntry;
  formatTime: (text: string) => string;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Picks the arrow and the colour: a rise is drawn in the danger colour and a fall in the ok
  // colour. Equal prices also give false here, but then the marker isn't drawn at all.
  const rise = entry.newPrice > entry.oldPrice;
  // Kept apart from the percentage, which can be null for a real change. From 0 to 50 the row
  // still shows the up arrow, just with no figure beside it.
  const changed = entry.newPrice !== entry.oldPrice;
  // The sign is dropped when this is shown, since the arrow already gives the direction: 50 to 40
  // is -20 and reads as 20 percent next to a down arrow.
  const percent = priceChangePercent(entry.oldPrice, entry.newPrice);
  return (
    <div
      data-price-history-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 0',
        borderBottom: `1px solid ${T.line}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {entry.portionName ? (
          <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{entry.portionName}</div>
        ) : (
          <div style={{ fontSize: 13, fontStyle: 'italic', color: T.mute }}>
            {t(`${K}.priceHistoryDeletedPortion`)}
          </div>
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 11.5,
            color: T.mute,
            marginTop: 2,
          }}
        >
          <span>{formatTime(entry.changedAt)}</span>
          {entry.changedByQuelvoTeam ? (
            <span
              style={{
                textTransform: 'uppercase',
                fontSize: 10,
                fontWeight: 700,
                padding: '1px 6px',
                borderRadius: T.radius.pill,
                background: T.infoTint,
                color: T.info,
              }}
            >
              {t(`${K}.priceHistoryQuelvoTeam`)}
            </span>
          ) : null}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontVariantNumeric: 'tabular-nums' }}>
        <span style={{ textDecoration: 'line-through', color: T.mute, fontSize: 12 }}>
          {formatPrice(entry.oldPrice)}
        </span>
        <span style={{ fontWeight: 700, color: T.ink, fontSize: 13 }}>{formatPrice(entry.newPrice)}</span>
        {changed ? (
          <span
            data-change={rise ? 'up' : 'down'}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              fontSize: 11.5,
              fontWeight: 600,
              color: rise ? T.danger : T.ok,
            }}
          >
            {rise ? <ArrowUp size={13} aria-hidden /> : <ArrowDown size={13} aria-hidden />}
            {percent !== null
              ? formatPercent(Math.abs(percent), {
                  minimumFractionDigits: 0,
                  maximumFractionDigits: 1,
                  langOverride: appI18n.language,
                })
              : null}
          </span>
        ) : null}
      </div>
    </div>
  );
}

export interface PriceHistoryDialogProps {
  open: boolean;
  onClose: () => void;
  productId: string;
  productName?: string;
  /**
   * Called when the server answers 403, just before onClose.
   */
  onUnavailable?: () => void;
}

/**
 * Loads one page at a time from ProductService whenever the dialog opens, the page changes or the
 * product changes. The pager buttons only set the page number; the load effect reacts to it and
 * replaces the rows.
 */
export function PriceHistoryDialog({
  open,
  onClose,
  productId,
  productName,
  onUnavailable,
}: PriceHistoryDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const [page, setPage] = useState(1);
  const [items, setItems] = useState<PriceHistoryEntry[]>([]);
  const [totalPages, setTotalPages] = useState(1);
  const [totalCount, setTotalCount] = useState(0);
  // Starts as true so that the first render of an open dialog shows the spinner and not the text
  // for an empty history.
  const [loading, setLoading] = useState(true);
  // Number of the latest run of the load effect. An answer that carries an older number is
  // dropped.
  const loadSeq = useRef(0);
  const closeRef = useRef({ onClose, onUnavailable });
  // Refreshed on every render, so a late failure calls the parent's current callbacks. This keeps
  // them out of the effect's dependencies; otherwise a parent that passes new functions on each
  // render would cause a reload each time.
  closeRef.current = { onClose, onUnavailable };

  // Back to page 1 on closing, so that an opening loads page 1 straight away.
  useEffect(() => {
    if (!open) setPage(1);
  }, [open]);

  useEffect(() => {
    // Counted up before the open check, so closing also outdates a request still under way. If
    // page 2 was asked for as run 5 and page 3 as run 6, a late answer to run 5 can't overwrite
    // page 3.
    const seq = ++loadSeq.current;
    if (!open) return;
    setLoading(true);
    ProductService.getPriceHistory(productId, { pageNumber: page, pageSize: PAGE_SIZE }).then(
      (answer) => {
        if (seq !== loadSeq.current) return;
        setItems(Array.isArray(answer?.items) ? answer.items : []);
        // At least 1, even when the count is 0, missing or not a number. With one page the pager
        // stays hidden.
        setTotalPages(Math.max(1, Number(answer?.totalPages) || 1));
        setTotalCount(Number(answer?.totalCount) || 0);
        setLoading(false);
      },
      (failure: unknown) => {
        if (seq !== loadSeq.current) return;
        setLoading(false);
        // A 403 closes the dialog instead of showing an empty list. The parent hears of the reason
        // first and of the closing second.
        if (failureStatus(failure) === 403) {
          closeRef.current.onUnavailable?.();
          closeRef.current.onClose();
          return;
        }
        // Any other failure clears the rows, the pager and the count, so nothing from an earlier
        // page stays on screen.
        setItems([]);
        setTotalPages(1);
        setTotalCount(0);
      },
    );
  }, [open, page, productId]);

  const formatTime = (text: string) => formatChangedAt(text, i18n.language);
  // The count is added only above 0. It keeps its last value while another page loads, so the
  // subtitle doesn't flicker between pages.
  const subtitle = `${productName ?? ''}${totalCount > 0 ? ` · ${t(`${K}.priceHistoryCount`, { count: totalCount })}` : ''}`;
  return (
    <FormDialog
      open={open}
      width={520}
      onClose={onClose}
      title={t(`${K}.priceHistoryTitle`)}
      subtitle={subtitle}
    >
      <div style={{ maxHeight: 420, overflowY: 'auto' }}>
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress size={22} />
          </div>
        ) : items.length === 0 ? (
          <div style={{ padding: '24px 0', textAlign: 'center', fontSize: 13, color: T.mute }}>
            {t(`${K}.priceHistoryEmpty`)}
          </div>
        ) : (
          items.map((entry) => <PriceHistoryRow key={entry.id} entry={entry} formatTime={formatTime} />)
        )}
      </div>
      {!loading && totalPages > 1 ? (
        <div
          data-pager=""
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}
        >
          <span style={{ fontSize: 12, color: T.mute }}>
            {t(`${K}.priceHistoryPage`, { page, totalPages })}
          </span>
          <button
            type="button"
            aria-label="‹"
            disabled={page <= 1}
            onClick={() => setPage((p) => Math.max(1, p - 1))}
            style={catalogIconButtonStyle}
          >
            <ChevronLeft size={15} aria-hidden />
          </button>
          <button
            type="button"
            aria-label="›"
            disabled={page >= totalPages}
            onClick={() => setPage((p) => Math.min(totalPages, p + 1))}
            style={catalogIconButtonStyle}
          >
            <ChevronRight size={15} aria-hidden />
          </button>
        </div>
      ) : null}
    </FormDialog>
  );
}
