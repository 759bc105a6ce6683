/*
 * Shows stock movements as a filtered, paged table with a few summary tiles. A single query object
 * drives everything: the filter bar and the pager only propose changes to it, and each new query
 * object triggers a fresh read from the service. The reply supplies the rows, the totals and the
 * page shown. Filter changes go back to page one, while paging keeps the filters.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DatePickerField,
  EmptyState,
  FilterBar,
  FilterSelect,
  PageBody,
  TableSkeleton,
  TonePill,
  ghostButtonStyle,
  StatTile,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import {
  STOCK_MOVEMENT_TYPES,
  formatMovementDate,
  movementLook,
  movementReasonText,
  pagerEntries,
  pagerRange,
  type Tone,
} from './StockRules';
import { StockService } from './StockService';
import { useStockQuantityText } from './stockTexts';
import type { StockHistoryQuery, StockItem } from './types';
import type { StockHistoryPage, StockMovement } from '../../../contract/backend/stock';

/**
 * Both the starting query and the target of Clear. Setting this same object again while it is
 * already the query changes nothing, so no second read is made.
 */
const INITIAL: StockHistoryQuery = { page: 1, pageSize: 20 };
/**
 * Seven widths for the seven cells of the header, the rows and the skeleton; adding or moving a
 * column means changing all of them together. The zero minimum lets a column shrink below its
 * content, which the ellipsis on long names and reasons relies on.
 */
const COLUMNS =
  'minmax(0, 1.4fr) minmax(0, 1.2fr) minmax(0, 1.1fr) minmax(0, 0.7fr) minmax(0, 0.8fr) minmax(0, 0.7fr) minmax(0, 1.2fr)';

/**
 * Typed over every Tone, so a newly added tone does not compile until it has colours here. The
 * type pill uses both colours, the change figure only fg.
 */
const TONES: Record<Tone, { fg: string; bg: string }> = {
  ok: { fg: T.ok, bg: T.okTint },
  danger: { fg: T.danger, bg: T.dangerTint },
  info: { fg: T.info, bg: T.infoTint },
  warn: { fg: T.warn, bg: T.warnTint },
  mute: { fg: T.mute, bg: T.bgSoft },
};

/**
 * Looks the type up in lower case and falls back to the text as received: "ABC" searches under
 * "abc" and shows "ABC" if there is no translation. Null becomes blank text instead of the word
 * "null". The filter options use the same function, so they read the same as the rows.
 */
export function movementTypeLabel(
  type: string | null | undefined,
  t: (key: string, options?: Record<string, unknown>) => string,
): string {
  const text = String(type ?? '');
  return t(`stock.screen.historyMovementType.${text.toLowerCase()}`, { defaultValue: text });
}

export function StockMovementRow({ movement }: { movement: StockMovement }) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const quantityText = useStockQuantityText();
  // Carries two separate tones, one for the type pill and one for the change figure, so the two
  // can differ within a row.
  const look = movementLook(movement.movementType);
  // A missing change counts as 0. Only a positive value gets a plus sign in front: 5 is prefixed,
  // while 0 and -3 go to the formatter as they are.
  const change = movement.changedQuantity ?? 0;
  // Also used as the cell's tooltip, because the visible text may be cut off.
  const reason = movementReasonText(movement.reason, t);
  return (
    <DataTableRow columns={COLUMNS}>
      <span style={{ fontVariantNumeric: 'tabular-nums', color: T.ink2 }}>
        {formatMovementDate(movement.createdAt, i18n.language)}
      </span>
      <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {movement.stockName}
      </span>
      <span>
        <TonePill
          colors={{ fg: TONES[look.badge].fg, bg: TONES[look.badge].bg }}
          label={movementTypeLabel(movement.movementType, t)}
        />
      </span>
      <span data-col="previous">{quantityText(movement.previousQuantity ?? 0)}</span>
      <span data-col="change" style={{ fontWeight: 700, color: TONES[look.change].fg }}>
        {change > 0 ? '+' : ''}
        {quantityText(change, movement.unit)}
      </span>
      <span data-col="new">{quantityText(movement.newQuantity ?? 0)}</span>
      <span
        data-col="reason"
        title={reason}
        style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: T.ink2 }}
      >
        {reason}
      </span>
    </DataTableRow>
  );
}

/**
 * Keeps no page of its own. It reports the wanted page through onChange and moves only when the
 * parent passes a new page.
 */
export function StockHistoryPager({
  page,
  totalPages,
  pageSize,
  total,
  onChange,
}: {
  page: number;
  totalPages: number;
  pageSize: number;
  total: number;
  onChange: (page: number) => void;
}) {
  // With one page or none there is nowhere to go, so the range text disappears together with the
  // buttons.
  if (totalPages <= 1) return null;
  const { first, last } = pagerRange(page, pageSize, total);
  // Serves the arrows and the numbered pages alike. The key joins label and target because targets
  // repeat: on page 2 the back arrow and the button "1" both lead to page 1.
  const button = (label: string, target: number, disabled: boolean, current = false) => (
    <button
      key={`${label}-${target}`}
      type="button"
      disabled={disabled}
      aria-current={current ? 'page' : undefined}
      onClick={() => onChange(target)}
      style={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        fontFamily: T.font,
        fontSize: 12,
        fontVariantNumeric: 'tabular-nums',
        fontWeight: current ? 700 : 500,
        background: current ? T.ink : 'transparent',
        color: current ? T.surf : T.ink2,
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'not-allowed' : 'pointer',
      }}
    >
      {label}
    </button>
  );
  // The arrows are disabled at the ends, which keeps their targets within 1 to totalPages: on page
  // 1 of 3 the back arrow is off and the forward arrow leads to 2. Gap entries are plain text and
  // cannot be clicked; they take their index as key because the same sign can occur more than
  // once.
  return (
    <div
      data-history-pager=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '10px 18px',
        borderTop: `1px solid ${T.line}`,
        fontFamily: T.font,
        fontSize: 12,
        color: T.ink2,
      }}
    >
      <span
        data-pager-range=""
        style={{ flex: 1, fontVariantNumeric: 'tabular-nums' }}
      >{`${first} – ${last} / ${total}`}</span>
      {button('‹', page - 1, page <= 1)}
      {pagerEntries(page, totalPages).map((entry, i) =>
        entry === '…' ? (
          <span key={`gap-${i}`} style={{ width: 20, textAlign: 'center', color: T.mute }}>
            …
          </span>
        ) : (
          button(String(entry), entry, false, entry === page)
        ),
      )}
      {button('›', page + 1, page >= totalPages)}
    </div>
  );
}

/**
 * Controlled by the query it is given; every control sends a patch holding just its own field. A
 * cleared control sends undefined, not a blank string, so the field counts as unset once merged.
 */
export function StockHistoryFilterBar({
  query,
  stocks,
  onChange,
  onClear,
}: {
  query: StockHistoryQuery;
  stocks: readonly StockItem[];
  onChange: (patch: Partial<StockHistoryQuery>) => void;
  onClear: () => void;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Looks only at the four filters. Paging alone does not bring up the Clear button, although
  // Clear also returns to the first page.
  const anySet = !!(query.stockId || query.startDate || query.endDate || query.movementType);
  return (
    <FilterBar>
      <FilterSelect
        label={t('stock.screen.historyStock')}
        placeholder={t('stock.screen.allStocks')}
        value={query.stockId ?? ''}
        options={stocks.map((s) => ({ value: String(s.id), label: s.name }))}
        onChange={(value) => onChange({ stockId: value || undefined })}
      />
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 12.5,
          color: T.mute,
          fontFamily: T.font,
        }}
      >
        {t('stock.screen.historyFrom')}:
        <DatePickerField
          value={query.startDate ?? ''}
          clearable
          placeholder="—"
          ariaLabel={t('stock.screen.historyFrom')}
          onChange={(day) => onChange({ startDate: day || undefined })}
        />
      </span>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          fontSize: 12.5,
          color: T.mute,
          fontFamily: T.font,
        }}
      >
        {t('stock.screen.historyTo')}:
        <DatePickerField
          value={query.endDate ?? ''}
          clearable
          placeholder="—"
          ariaLabel={t('stock.screen.historyTo')}
          onChange={(day) => onChange({ endDate: day || undefined })}
        />
      </span>
      <FilterSelect
        label={t('stock.screen.historyMovement')}
        placeholder={t('stock.screen.allMovements')}
        value={query.movementType ?? ''}
        options={STOCK_MOVEMENT_TYPES.map((type) => ({ value: type, label: movementTypeLabel(type, t) }))}
        onChange={(value) => onChange({ movementType: value || undefined })}
      />
      {anySet ? (
        <button type="button" onClick={onClear} style={{ ...ghostButtonStyle, marginLeft: 'auto' }}>
          {t('stock.screen.clear')}
        </button>
      ) : null}
    </FilterBar>
  );
}

export function StockHistoryTab({ stocks }: { stocks: readonly StockItem[] }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [query, setQuery] = useState<StockHistoryQuery>(INITIAL);
  const [reply, setReply] = useState<StockHistoryPage | null>(null);
  const [loading, setLoading] = useState(true);
  // Replies can arrive out of order; only the one of the latest query is shown.
  const latest = useRef(0);

  // Stable across renders because it takes the query as an argument and uses no changing values,
  // so the effect below reruns only for a new query. Example: two quick changes start reads 1 and
  // 2; if reply 2 comes first it is shown, and reply 1 then finds latest at 2 and is dropped.
  const read = useCallback(async (q: StockHistoryQuery) => {
    const tag = ++latest.current;
    setLoading(true);
    try {
      const page = await StockService.getStockHistory(q);
      if (tag === latest.current) setReply(page);
    } catch (error) {
      // A failure of an outdated read is not reported, since the user has already moved on to
      // another query. The last reply stays in state, as only a successful read replaces it.
      if (tag === latest.current)
        ErrorHandler.handle(error, { customMessage: appI18n.t('stock.screen.errors.loadingHistory') });
    } finally {
      // An outdated read must not end the loading state, or the skeleton would give way to old
      // rows while the latest read is still running.
      if (tag === latest.current) setLoading(false);
    }
  }, []);

  // Compares the query by identity. Each patch creates a new object and so causes a read, even
  // when its values are equal, as when the current page's button is clicked.
  useEffect(() => {
    void read(query);
  }, [query, read]);

  // Before the first reply these fall back to an empty table on one page, which also keeps the
  // pager hidden. Afterwards page and totalPages come from the last reply, so during a page change
  // the pager shows the old page until the new reply arrives.
  const rows = reply?.items ?? [];
  const total = reply?.totalCount ?? 0;
  const page = reply?.page ?? query.page ?? 1;
  const totalPages = reply?.totalPages ?? 1;
  const pageSize = query.pageSize ?? 20;

  // A filter patch sets page to 1 after the merge, because a page such as 4 may not exist in the
  // narrower result. The pager's patch changes page alone, so the filters stay in force. The empty
  // notice waits until loading has ended, so it does not flash before the first rows.
  return (
    <PageBody>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile label={t('stock.screen.kpiTotalEntries')} value={total} sub={t('stock.screen.records')} />
        <StatTile label={t('stock.screen.kpiOnPage')} value={rows.length} />
        <StatTile label={t('stock.screen.kpiPage')} value={`${page} / ${totalPages}`} />
        <StatTile label={t('stock.screen.kpiPageSize')} value={pageSize} />
      </div>
      <StockHistoryFilterBar
        query={query}
        stocks={stocks}
        onChange={(patch) => setQuery((q) => ({ ...q, ...patch, page: 1 }))}
        onClear={() => setQuery(INITIAL)}
      />
      <DataTableCard flex={false}>
        <DataTableHead columns={COLUMNS}>
          <span>{t('stock.screen.colDate')}</span>
          <span>{t('stock.screen.colProduct')}</span>
          <span>{t('stock.screen.colMovement')}</span>
          <span>{t('stock.screen.colPrevious')}</span>
          <span>{t('stock.screen.colChange')}</span>
          <span>{t('stock.screen.colNew')}</span>
          <span>{t('stock.screen.colReason')}</span>
        </DataTableHead>
        <DataTableBody>
          {loading ? (
            <TableSkeleton columns={COLUMNS} rows={8} />
          ) : rows.length === 0 ? (
            <EmptyState title={t('stock.screen.noHistory')} />
          ) : (
            rows.map((movement) => <StockMovementRow key={movement.id} movement={movement} />)
          )}
        </DataTableBody>
        <StockHistoryPager
          page={page}
          totalPages={totalPages}
          pageSize={pageSize}
          total={total}
          onChange={(next) => setQuery((q) => ({ ...q, page: next }))}
        />
      </DataTableCard>
    </PageBody>
  );
}
