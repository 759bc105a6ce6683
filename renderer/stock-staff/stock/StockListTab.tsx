/*
 * Shows the stock items as count tiles, a search and status filter, and a table with one row per
 * item. The items come from the parent and are not changed here; search text and filter are local
 * state, applied again on each render. The tiles count the full list, while the table and the
 * product count follow the filtered one. One status per item drives its quantity colour and its
 * pill. A choice in a row's menu goes up to the parent together with that row's item, and the
 * parent decides what to open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  EmptyState,
  FilterBar,
  FilterSelect,
  PageBody,
  SearchInput,
  TableSkeleton,
  ghostButtonStyle,
  StatTile,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { StockRowMenu, type StockRowAction } from './StockRowMenu';
import {
  STOCK_LIST_FILTERS,
  filterStocks,
  stockFigures,
  stockStatusOf,
  type StockListFilter,
} from './StockRules';
import { StockStatusPill } from './StockStatusPill';
import { useStockQuantityText } from './stockTexts';
import type { StockItem } from './types';

/**
 * Shared by the head, the rows and the skeleton so that they line up. It has six tracks for six
 * cells, so a new column needs a track here and a cell in both head and row. The minmax(0, …) lets
 * a track shrink below its content, which the ellipsis on long names depends on; the fixed 36px
 * holds the menu button.
 */
const COLUMNS = 'minmax(0, 2fr) minmax(0, 1fr) minmax(0, 1.3fr) minmax(0, 1fr) minmax(0, 0.9fr) 36px';

export interface StockListTabProps {
  items: readonly StockItem[];
  /**
   * Swaps just the table body for a skeleton. The tiles and the product count are still worked out
   * from whatever items holds meanwhile.
   */
  loading: boolean;
  /**
   * Receives the very object from items, not a copy.
   */
  onAction: (action: StockRowAction, item: StockItem) => void;
}

export function StockListTab({ items, loading, onAction }: StockListTabProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const quantityText = useStockQuantityText();
  // Kept as typed; filterStocks trims and lower-cases it. Blanks alone therefore hide no row, yet
  // they still bring up the clear button.
  const [search, setSearch] = useState('');
  // The select knows "all" as an empty value, so it is turned into '' on the way in and back into
  // 'all' on the way out.
  const [filter, setFilter] = useState<StockListFilter>('all');
  // Takes items and not the filtered list, so searching leaves the tiles alone. Tile and filter
  // also count differently: with a level of 5 and quantities 0, 3, 5 and 9, the critical tile says
  // 1, but the critical filter lists both 0 and 3, and the normal filter lists 5 and 9.
  const figures = stockFigures(items);
  const shown = filterStocks(items, search, filter);
  const filterLabel = (f: StockListFilter) => t(`stock.screen.filter.${f}`);
  return (
    <PageBody>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <StatTile
          label={t('stock.screen.kpiTotal')}
          value={figures.total}
          sub={t('stock.screen.productsSub')}
        />
        <StatTile
          label={t('stock.screen.kpiCritical')}
          value={figures.critical}
          accent={figures.critical > 0 ? T.warn : undefined}
        />
        <StatTile
          label={t('stock.screen.kpiEmpty')}
          value={figures.empty}
          accent={figures.empty > 0 ? T.danger : undefined}
        />
        <StatTile label={t('stock.screen.kpiUnits')} value={figures.unitTypes} />
      </div>
      <FilterBar>
        <SearchInput value={search} onChange={setSearch} placeholder={t('stock.screen.searchProduct')} />
        <FilterSelect
          label={t('stock.screen.statusFilter')}
          placeholder={filterLabel('all')}
          value={filter === 'all' ? '' : filter}
          options={STOCK_LIST_FILTERS.filter((f) => f !== 'all').map((f) => ({
            value: f,
            label: filterLabel(f),
          }))}
          onChange={(value) => setFilter((value || 'all') as StockListFilter)}
        />
        <span style={{ marginLeft: 'auto', fontSize: 12, color: T.mute, fontFamily: T.font }}>
          {t('stock.screen.productCount', { count: shown.length })}
        </span>
        {search !== '' || filter !== 'all' ? (
          <button
            type="button"
            onClick={() => {
              // Both are reset together, since either one alone would keep the list narrowed and
              // the button visible.
              setSearch('');
              setFilter('all');
            }}
            style={ghostButtonStyle}
          >
            {t('stock.screen.clear')}
          </button>
        ) : null}
      </FilterBar>
      <DataTableCard flex={false}>
        <DataTableHead columns={COLUMNS}>
          <span>{t('stock.screen.colProduct')}</span>
          <span>{t('stock.screen.colQuantity')}</span>
          <span>{t('stock.screen.colPackage')}</span>
          <span>{t('stock.screen.colCritical')}</span>
          <span>{t('stock.screen.colStatus')}</span>
          <span />
        </DataTableHead>
        <DataTableBody>
          {loading ? (
            <TableSkeleton columns={COLUMNS} rows={8} />
          ) : shown.length === 0 ? (
            <EmptyState title={t('stock.screen.noStock')} hint={t('stock.screen.noStockHint')} />
          ) : (
            shown.map((item) => {
              // The same function that filterStocks uses, so a row's pill agrees with the filter
              // that let it through.
              const status = stockStatusOf(item.quantity, item.critical_stock);
              // A quantity equal to its level has status "low" and keeps the plain ink colour.
              // With a level of 5, 3 is coloured as a warning and 5 is not; 0 takes the danger
              // colour even without a level.
              const quantityColor = status === 'empty' ? T.danger : status === 'critical' ? T.warn : T.ink;
              return (
                <DataTableRow key={String(item.id)} columns={COLUMNS}>
                  <span
                    style={{
                      fontWeight: 600,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {item.name}
                  </span>
                  <span
                    data-col="quantity"
                    style={{ color: quantityColor, fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}
                  >
                    {quantityText(item.quantity, item.unit)}
                  </span>
                  <span data-col="package">
                    {item.unitSize
                      ? `${quantityText(item.unitSize, item.unit)} / ${t('stock.screen.packageWord')}`
                      : '—'}
                  </span>
                  <span data-col="critical">
                    {item.critical_stock === null ? '—' : quantityText(item.critical_stock, item.unit)}
                  </span>
                  <span>
                    <StockStatusPill status={status} label={t(`stock.screen.statusLabel.${status}`)} />
                  </span>
                  <span style={{ textAlign: 'right' }}>
                    <StockRowMenu onAction={(action) => onAction(action, item)} />
                  </span>
                </DataTableRow>
              );
            })
          )}
        </DataTableBody>
      </DataTableCard>
    </PageBody>
  );
}
