// The list itself: a skeleton while the first page loads, the empty state (with
// the order-number look-up), the orders grouped by day, and the next page.
import { Box, Button, CircularProgress, Skeleton, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { designTokens as tk } from '../../ui/tokens';
import { orderLabelOf } from '../OrderLabel';
import {
  AllOrdersColumnHeader,
  AllOrdersRow,
  ALL_ORDERS_GRID,
  ALL_ORDERS_LIST_CONTAINER,
  OrderDayGroupHeader,
  type AllOrdersItem,
} from './AllOrdersRow';
import type { groupOrdersByDate } from './allOrdersRules';
import type { NumberLookupState } from './useNumberLookup';

export interface AllOrdersListProps {
  /**
   * Attached to the scrolling box, not to the outer frame, so the caller reaches the element that
   * holds the scroll position.
   */
  listRef: RefObject<HTMLDivElement | null>;
  /**
   * Puts the skeleton in place of any orders already held and hides the next-page button.
   * loadingMore, in contrast, leaves the rows standing and only disables that button.
   */
  freshLoading: boolean;
  loadingMore: boolean;
  /**
   * Used here only to tell whether the list is empty. The rows drawn come from groups, so both
   * must be built from the same orders; with orders filled and groups empty, neither rows nor the
   * empty state would appear.
   */
  orders: AllOrdersItem[];
  groups: ReturnType<typeof groupOrdersByDate<AllOrdersItem>>;
  /**
   * Compared with each order's id. Null, or an id that is not among the loaded orders, marks no
   * row.
   */
  selectedId: string | null;
  onSelect: (id: string) => void;
  /**
   * Read only when nothing is loading afresh and the list is empty, so a result that arrives while
   * rows are shown stays out of sight. The kinds 'loading', 'found' and 'notFound' have their own
   * text; any other falls to the plain no-results message.
   */
  lookup: NumberLookupState;
  /**
   * Called without an argument, so the caller must know by itself which order the look-up found.
   */
  onOpenLookup: () => void;
  /**
   * Tested apart from the number of orders, so an empty list that still has a further page offers
   * the button too.
   */
  hasMore: boolean;
  onLoadMore: () => void;
}

/**
 * Keeps no state: the props alone choose between skeleton, empty state and groups, in that order.
 * The column header sits outside the scrolling box and so stays in place while the rows move.
 */
export function AllOrdersList({
  listRef,
  freshLoading,
  loadingMore,
  orders,
  groups,
  selectedId,
  onSelect,
  lookup,
  onOpenLookup,
  hasMore,
  onLoadMore,
}: AllOrdersListProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The minHeight of 0 lets this box shrink inside a flex column, so the inner box scrolls instead
  // of the page growing. Spreading ALL_ORDERS_LIST_CONTAINER here names the container whose width
  // the rows' narrow layouts measure; without it they would not apply. The skeleton draws eight
  // cells a row to fill the eight widths of ALL_ORDERS_GRID.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: tk.surf,
        border: `1px solid ${tk.line}`,
        borderRadius: '14px',
        overflow: 'hidden',
        ...ALL_ORDERS_LIST_CONTAINER,
      }}
    >
      <AllOrdersColumnHeader />
      <Box ref={listRef} sx={{ flex: 1, overflowY: 'auto' }}>
        {freshLoading ? (
          <Box data-testid="all-orders-skeleton" sx={{ p: 1.5 }}>
            <Skeleton width={160} height={24} />
            {Array.from({ length: 8 }, (_, i) => (
              <Box key={i} sx={{ display: 'grid', gridTemplateColumns: ALL_ORDERS_GRID, gap: 1.5, py: 1 }}>
                {Array.from({ length: 8 }, (__, j) => (
                  <Skeleton key={j} height={20} />
                ))}
              </Box>
            ))}
          </Box>
        ) : orders.length === 0 ? (
          <Box
            data-testid="all-orders-empty"
            sx={{
              p: 6,
              textAlign: 'center',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.5,
            }}
          >
            {lookup.kind === 'loading' ? (
              <Typography sx={{ color: tk.mute }}>{t('allOrders.numberLookup.searching')}</Typography>
            ) : lookup.kind === 'found' ? (
              <>
                <Typography sx={{ fontWeight: 700, color: tk.ink }}>
                  {t('allOrders.numberLookup.foundTitle', { orderNumber: orderLabelOf(lookup.order) })}
                </Typography>
                <Typography sx={{ fontSize: 13, color: tk.mute }}>
                  {t('allOrders.numberLookup.foundHint')}
                </Typography>
                <Button variant="outlined" sx={{ mt: 1 }} onClick={onOpenLookup}>
                  {t('allOrders.numberLookup.open')}
                </Button>
              </>
            ) : lookup.kind === 'notFound' ? (
              <>
                <Typography sx={{ fontWeight: 700, color: tk.ink }}>
                  {t('allOrders.numberLookup.notFoundTitle', { orderNumber: lookup.number })}
                </Typography>
                <Typography sx={{ fontSize: 13, color: tk.mute }}>
                  {t('allOrders.numberLookup.notFoundHint')}
                </Typography>
              </>
            ) : (
              <>
                <Typography sx={{ fontWeight: 700, color: tk.ink }}>
                  {t('allOrders.empty.noResults')}
                </Typography>
                <Typography sx={{ fontSize: 13, color: tk.mute }}>
                  {t('allOrders.empty.noResultsHint')}
                </Typography>
              </>
            )}
          </Box>
        ) : (
          groups.map((group, index) => (
            <Box key={group.id} data-testid="all-orders-group">
              <OrderDayGroupHeader
                label={group.label}
                count={group.orders.length}
                total={group.total}
                first={index === 0}
              />
              {group.orders.map((order) => (
                <AllOrdersRow
                  key={order.id}
                  order={order}
                  selected={order.id === selectedId}
                  onSelect={() => onSelect(order.id)}
                />
              ))}
            </Box>
          ))
        )}
        {!freshLoading && hasMore && (
          <Box sx={{ p: 1.5, display: 'flex', justifyContent: 'center' }}>
            <Button
              variant="outlined"
              disabled={loadingMore}
              onClick={onLoadMore}
              startIcon={loadingMore ? <CircularProgress size={14} /> : undefined}
            >
              {t('allOrders.loadMore')}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
