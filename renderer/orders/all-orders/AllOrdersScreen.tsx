import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import {
  Badge,
  Box,
  Button,
  Chip,
  CircularProgress,
  IconButton,
  InputBase,
  Skeleton,
  Tooltip,
  Typography,
} from '@mui/material';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders/OrderService';
import type { OrderDetail } from '../../../contract/backend/orders';
import { usePermissions } from '../../core/permissions';
import { FilterListIcon, RefreshIcon, SearchIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { formatAmount } from '../../ui/format/numberFormat';
import { useClearAddressQuery } from '../../ui/routing';
import { UnpaidReportsListDialog } from '../unpaid-reports';
import {
  AllOrdersRow,
  ALL_ORDERS_GRID,
  ALL_ORDERS_LIST_CONTAINER,
  AllOrdersColumnHeader,
  OrderDayGroupHeader,
  type AllOrdersItem,
} from './AllOrdersRow';
import {
  ALL_ORDERS_PAGE_SIZE,
  QUICK_FILTERS,
  SEARCH_MAX_LENGTH,
  buildAllOrdersQuery,
  countActiveFilters,
  defaultAllOrdersFilters,
  groupOrdersByDate,
  headerStats,
  isQuickFilterOn,
  isSearchOrFilterApplied,
  isSearchTooLong,
  lastAllOrdersFilters,
  pressQuickFilter,
  searchChange,
  type AllOrdersFilters,
} from './allOrdersRules';
import { OrderDetailPane } from './OrderDetailPane';
import { OrderDetailsDrawer } from './OrderDetailsDrawer';
import { ReopenOrderDialog } from './ReopenOrderDialog';
import { createContactLoader, defaultReprintDeps, reprintReceipt, type OrderContact } from './reprintReceipt';
import { useNumberLookup } from './useNumberLookup';
import { orderLabelOf } from '../OrderLabel';
import {
  ListLoadSequence,
  loadEmployeeOptions,
  loadTableOptions,
  type FilterOption,
} from './allOrdersService';
import { OrderFilterPanel } from './OrderFilterPanel';

const SEARCH_WAIT_MS = 350;

export function AllOrdersScreen() {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();
  const location = useLocation();
  const clearAddressQuery = useClearAddressQuery();

  const [filters, setFiltersState] = useState<AllOrdersFilters>(() => lastAllOrdersFilters.get());
  const [searchText, setSearchText] = useState(() => lastAllOrdersFilters.get().search);
  const [orders, setOrders] = useState<AllOrdersItem[]>([]);
  const [cursor, setCursor] = useState<string | null>(null);
  const [totalCount, setTotalCount] = useState<number | null>(null);
  const [freshLoading, setFreshLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [wantedId, setWantedId] = useState<string | null>(null);
  const lastLookedUp = useRef<string | null>(null);
  const [reportsOpen, setReportsOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [tableOptions, setTableOptions] = useState<FilterOption[]>([]);
  const [employeeOptions, setEmployeeOptions] = useState<FilterOption[]>([]);
  const [loadingOptions, setLoadingOptions] = useState(false);
  const optionsLoaded = useRef(false);
  const [loadContact] = useState(() => createContactLoader());
  const [contact, setContact] = useState<OrderContact | null>(null);
  const [reopenTarget, setReopenTarget] = useState<AllOrdersItem | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const loads = useRef(new ListLoadSequence());
  const listRef = useRef<HTMLDivElement | null>(null);

  const applyFilters = useCallback((next: AllOrdersFilters) => {
    lastAllOrdersFilters.set(next);
    setFiltersState(next);
  }, []);

  // Options load once per visit; the mark is set first so a second press does not start a second load,
  // and cleared on failure so the next press tries again.
  const openFilterPanel = useCallback(() => {
    setPanelOpen(true);
    if (optionsLoaded.current) return;
    optionsLoaded.current = true;
    setLoadingOptions(true);
    Promise.all([loadTableOptions(), loadEmployeeOptions()])
      .then(([tables, employees]) => {
        setTableOptions(tables);
        setEmployeeOptions(employees);
      })
      .catch(() => {
        optionsLoaded.current = false;
      })
      .finally(() => setLoadingOptions(false));
  }, []);

  const load = useCallback(
    async (mode: 'fresh' | 'more') => {
      const ticket = loads.current.begin(mode);
      if (mode === 'fresh') {
        setFreshLoading(true);
        // A page still on its way belongs to the old list and will be dropped.
        setLoadingMore(false);
        setOrders([]);
        setCursor(null);
      } else {
        setLoadingMore(true);
      }
      try {
        const reply = await OrderService.getAllOrders({
          ...buildAllOrdersQuery(filters),
          cursor: mode === 'more' ? (cursor ?? undefined) : undefined,
          pageSize: ALL_ORDERS_PAGE_SIZE,
        });
        if (!loads.current.isCurrent(ticket)) return;
        const page = reply.data;
        if (reply.success && page) {
          const items = (Array.isArray(page.items) ? page.items : []) as AllOrdersItem[];
          setOrders((held) => (mode === 'fresh' ? items : [...held, ...items]));
          setCursor(page.nextCursor ? page.nextCursor : null);
          setTotalCount(typeof page.totalCount === 'number' ? page.totalCount : null);
        }
      } catch (failure) {
        if (loads.current.isCurrent(ticket))
          ErrorHandler.handle(failure, { customMessage: t('allOrders.errors.loadingOrders') });
      } finally {
        if (loads.current.isCurrent(ticket)) {
          if (mode === 'fresh') setFreshLoading(false);
          else setLoadingMore(false);
        }
      }
    },
    [filters, cursor, t],
  );

  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    void loadRef.current('fresh');
  }, [filters]);

  // Debounced search: only a changed, not too long trimmed text is applied.
  useEffect(() => {
    const change = searchChange(searchText, filters.search);
    if (change.kind === 'none') return undefined;
    const timer = setTimeout(() => applyFilters({ ...filters, search: change.search }), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [searchText, filters, applyFilters]);

  // An order asked for by address: drop the query at once, without a history entry.
  useEffect(() => {
    const id = new URLSearchParams(location.search).get('orderId');
    if (!id) return;
    clearAddressQuery();
    lastLookedUp.current = null;
    setWantedId(id);
  }, [location.search, clearAddressQuery]);

  useEffect(() => {
    if (!wantedId || freshLoading) return;
    if (orders.some((o) => o.id === wantedId)) {
      setSelectedId(wantedId);
      setWantedId(null);
      requestAnimationFrame(() => {
        listRef.current
          ?.querySelector(`[data-order-id="${CSS.escape(wantedId)}"]`)
          ?.scrollIntoView({ block: 'center' });
      });
      return;
    }
    if (lastLookedUp.current === wantedId) {
      setWantedId(null);
      return;
    }
    lastLookedUp.current = wantedId;
    OrderService.readOrderDetail(wantedId).then(
      (detail: OrderDetail | null | undefined) => {
        const number = detail?.orderNumber;
        if (number === null || number === undefined || String(number) === '') {
          setWantedId(null);
          return;
        }
        setSearchText(String(number));
        applyFilters(defaultAllOrdersFilters(String(number)));
      },
      (failure: unknown) => {
        setWantedId(null);
        ErrorHandler.handle(failure, { customMessage: t('addition.errors.loadingOrderDetails') });
      },
    );
  }, [wantedId, orders, freshLoading, applyFilters, t]);

  // The first order is selected whenever the selection is not among the loaded ones.
  useEffect(() => {
    // Functional, so a selection made in the same pass (the order asked for by address) is seen.
    setSelectedId((current) => {
      if (orders.length === 0) return null;
      return current && orders.some((o) => o.id === current) ? current : orders[0]!.id;
    });
  }, [orders, selectedId]);

  const groups = useMemo(() => groupOrdersByDate(orders, i18n.language), [orders, i18n.language]);
  const stats = useMemo(() => headerStats(orders), [orders]);
  const applied = isSearchOrFilterApplied(filters);
  const tooLong = isSearchTooLong(searchText);
  const activeCount = countActiveFilters(filters);
  const selected = orders.find((o) => o.id === selectedId) ?? null;
  const lookup = useNumberLookup(filters.search, !freshLoading && orders.length === 0);

  const selectedKey = selected?.id ?? null;
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  useEffect(() => {
    const shown = selectedRef.current;
    setContact(null);
    if (!shown) return undefined;
    let current = true;
    void loadContact(shown).then((found) => current && setContact(found));
    return () => {
      current = false;
    };
  }, [selectedKey, loadContact]);

  const print = async (order: AllOrdersItem) => {
    const outcome = await reprintReceipt(order, defaultReprintDeps(loadContact));
    if (outcome.kind === 'printed') ErrorHandler.showSuccess(t('allOrders.success.printed'));
    else ErrorHandler.handle(new Error(outcome.message), { customMessage: outcome.message });
  };

  return (
    <Box sx={{ display: 'flex', height: '100%', minHeight: 0, bgcolor: tk.bg }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 2 }}>
          <Box>
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: tk.ink }}>
              {t('allOrders.title')}
            </Typography>
            {!applied && (
              <Typography data-testid="all-orders-stats" sx={{ fontSize: 13, color: tk.mute }}>
                {t('allOrders.subtitle', {
                  count: stats.count,
                  revenue: formatAmount(stats.revenue, i18n.language),
                  open: stats.open,
                })}
              </Typography>
            )}
          </Box>
          {has('OrderManagement') && (
            <Button variant="outlined" onClick={() => setReportsOpen(true)}>
              {t('unpaidReports.list.open')}
            </Button>
          )}
        </Box>

        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              height: 40,
              borderRadius: '10px',
              bgcolor: tk.surf,
              border: `1px solid ${tooLong ? tk.danger : tk.line}`,
            }}
          >
            <SearchIcon sx={{ fontSize: 18, color: tk.mute }} />
            <InputBase
              fullWidth
              value={searchText}
              placeholder={t('allOrders.searchPlaceholder')}
              inputProps={{ maxLength: SEARCH_MAX_LENGTH, 'aria-label': t('allOrders.searchPlaceholder') }}
              onChange={(event) => setSearchText(event.target.value)}
              sx={{ fontSize: 14 }}
            />
          </Box>
          <Button
            data-testid="all-orders-filter-button"
            variant="outlined"
            onClick={openFilterPanel}
            startIcon={<FilterListIcon sx={{ fontSize: 18 }} />}
            sx={
              activeCount > 0
                ? { height: 40, borderColor: tk.brand, color: tk.brand, bgcolor: tk.brandTint }
                : { height: 40, borderColor: tk.line, color: tk.ink, bgcolor: tk.surf }
            }
          >
            {t('allOrders.filterPanel.title')}
            {activeCount > 0 && (
              <Badge
                data-testid="all-orders-filter-badge"
                badgeContent={activeCount}
                sx={{
                  ml: 1.5,
                  '& .MuiBadge-badge': {
                    position: 'static',
                    transform: 'none',
                    bgcolor: tk.brand,
                    color: tk.surf,
                  },
                }}
              />
            )}
          </Button>
          <Tooltip title={t('common.refresh')}>
            <span>
              <IconButton
                aria-label={t('common.refresh')}
                disabled={freshLoading}
                onClick={() => void load('fresh')}
              >
                <RefreshIcon
                  sx={
                    freshLoading
                      ? {
                          animation: 'spin 1s linear infinite',
                          '@keyframes spin': { to: { transform: 'rotate(360deg)' } },
                        }
                      : undefined
                  }
                />
              </IconButton>
            </span>
          </Tooltip>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {QUICK_FILTERS.map((key) => {
            const on = isQuickFilterOn(filters, key);
            return (
              <Chip
                key={key}
                label={t(`allOrders.quickFilters.${key}`)}
                aria-pressed={on}
                onClick={() => applyFilters(pressQuickFilter(filters, key))}
                sx={
                  on
                    ? { bgcolor: tk.ink, color: tk.surf, '&:hover': { bgcolor: tk.ink } }
                    : { bgcolor: tk.surf, border: `1px solid ${tk.line}` }
                }
              />
            );
          })}
          <Box sx={{ flex: 1 }} />
          {tooLong ? (
            <Typography sx={{ fontSize: 12.5, color: tk.danger }}>
              {t('allOrders.filterPanel.errors.searchTooLong', { max: SEARCH_MAX_LENGTH })}
            </Typography>
          ) : (
            applied &&
            totalCount !== null &&
            !freshLoading && (
              <Typography data-testid="all-orders-result-count" sx={{ fontSize: 12.5, color: tk.mute }}>
                {t('allOrders.resultCount', { count: totalCount })}
              </Typography>
            )
          )}
          {applied && (
            <Button
              size="small"
              onClick={() => {
                setSearchText('');
                applyFilters(defaultAllOrdersFilters());
              }}
            >
              {t('allOrders.filterPanel.clear')}
            </Button>
          )}
        </Box>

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
                  <Box
                    key={i}
                    sx={{ display: 'grid', gridTemplateColumns: ALL_ORDERS_GRID, gap: 1.5, py: 1 }}
                  >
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
                    <Button variant="outlined" sx={{ mt: 1 }} onClick={() => setDrawerOpen(true)}>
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
                      onSelect={() => setSelectedId(order.id)}
                    />
                  ))}
                </Box>
              ))
            )}
            {!freshLoading && cursor && (
              <Box sx={{ p: 1.5, display: 'flex', justifyContent: 'center' }}>
                <Button
                  variant="outlined"
                  disabled={loadingMore}
                  onClick={() => void load('more')}
                  startIcon={loadingMore ? <CircularProgress size={14} /> : undefined}
                >
                  {t('allOrders.loadMore')}
                </Button>
              </Box>
            )}
          </Box>
        </Box>
      </Box>
      <OrderDetailPane
        order={selected}
        contact={contact}
        onPrint={print}
        onReopen={(order) => setReopenTarget(order)}
        onOrderChanged={() => load('fresh')}
        onNoteSaved={(orderId, note) =>
          setOrders((held) => held.map((o) => (o.id === orderId ? { ...o, internalNote: note } : o)))
        }
        onOpenUnpaidReports={() => setReportsOpen(true)}
      />
      <ReopenOrderDialog
        order={reopenTarget}
        onClose={() => setReopenTarget(null)}
        onReopened={() => load('fresh')}
      />
      <OrderDetailsDrawer
        open={drawerOpen && lookup.kind === 'found'}
        onClose={() => setDrawerOpen(false)}
        orderDetails={lookup.kind === 'found' ? lookup.order : null}
      />
      <OrderFilterPanel
        open={panelOpen}
        filters={filters}
        tables={tableOptions}
        employees={employeeOptions}
        loadingOptions={loadingOptions}
        onClose={() => setPanelOpen(false)}
        onApply={(next) => {
          setPanelOpen(false);
          setSearchText(next.search);
          applyFilters(next);
        }}
      />
      <UnpaidReportsListDialog open={reportsOpen} onClose={() => setReportsOpen(false)} />
    </Box>
  );
}
