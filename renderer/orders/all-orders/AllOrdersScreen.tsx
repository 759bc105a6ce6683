// All orders: the search and filters over a list grouped by day, with the
// chosen order's detail beside it. The list, the filter choices and an order
// asked for by address each live in their own hook.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Typography } from '@mui/material';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { usePermissions } from '../../core/permissions';
import { designTokens as tk } from '../../ui/tokens';
import { formatAmount } from '../../ui/format/numberFormat';
import { UnpaidReportsListDialog } from '../unpaid-reports';
import { AllOrdersList } from './AllOrdersList';
import type { AllOrdersItem } from './AllOrdersRow';
import { AllOrdersSearchBar } from './AllOrdersSearchBar';
import {
  groupOrdersByDate,
  headerStats,
  isSearchOrFilterApplied,
  lastAllOrdersFilters,
  searchChange,
  type AllOrdersFilters,
} from './allOrdersRules';
import { OrderDetailPane } from './OrderDetailPane';
import { OrderDetailsDrawer } from './OrderDetailsDrawer';
import { ReopenOrderDialog } from './ReopenOrderDialog';
import { createContactLoader, defaultReprintDeps, reprintReceipt, type OrderContact } from './reprintReceipt';
import { useAllOrdersList } from './useAllOrdersList';
import { useFilterOptions } from './useFilterOptions';
import { useNumberLookup } from './useNumberLookup';
import { useWantedOrder } from './useWantedOrder';
import { OrderFilterPanel } from './OrderFilterPanel';

const SEARCH_WAIT_MS = 350;

/**
 * Filters drive the screen from top to bottom. applyFilters changes them, useAllOrdersList turns
 * them into orders, and the selection, the day groups, the header figures and the number lookup
 * are all worked out from those orders. The children hold no copy of this state; they get values
 * and callbacks.
 */
export function AllOrdersScreen() {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { has } = usePermissions();

  // The initializer runs on mount only, so the screen starts from the filters last handed to
  // applyFilters.
  const [filters, setFiltersState] = useState<AllOrdersFilters>(() => lastAllOrdersFilters.get());
  // Text as it stands in the field. It runs ahead of filters.search until the debounce below
  // applies it.
  const [searchText, setSearchText] = useState(() => lastAllOrdersFilters.get().search);
  // Only the id is kept. The order itself is looked up in the list on each render, so a reload or
  // a saved note shows up in the detail pane at once.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [reportsOpen, setReportsOpen] = useState(false);
  // State without a setter, so one loader lasts as long as the screen. The contact effect and the
  // reprint share it.
  const [loadContact] = useState(() => createContactLoader());
  const [contact, setContact] = useState<OrderContact | null>(null);
  const [reopenTarget, setReopenTarget] = useState<AllOrdersItem | null>(null);
  // Only the wish to see the drawer. It also needs a found lookup, so it disappears once the
  // lookup no longer holds an order.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const listRef = useRef<HTMLDivElement | null>(null);

  // Writes the remembered filters and the state together; calling setFiltersState alone would
  // leave the next mount with older filters. The empty dependency list keeps its identity stable,
  // so a plain re-render does not restart the search timer.
  const applyFilters = useCallback((next: AllOrdersFilters) => {
    lastAllOrdersFilters.set(next);
    setFiltersState(next);
  }, []);

  const { panelOpen, closeFilterPanel, openFilterPanel, tableOptions, employeeOptions, loadingOptions } =
    useFilterOptions();
  const { orders, setOrders, cursor, totalCount, freshLoading, loadingMore, load } = useAllOrdersList(
    filters,
    t,
  );

  // Debounced search: only a changed, not too long trimmed text is applied.
  useEffect(() => {
    const change = searchChange(searchText, filters.search);
    if (change.kind === 'none') return undefined;
    // The timer spreads the filters of its own render. They are a dependency for that reason: a
    // quick filter pressed during the wait starts a new timer, where the old one would have put
    // the earlier filters back.
    const timer = setTimeout(() => applyFilters({ ...filters, search: change.search }), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [searchText, filters, applyFilters]);

  // Has to stay above the default selection effect. React runs effects in the order they are
  // declared, so an order selected here is already queued when the updater below looks at the
  // current id.
  useWantedOrder({ orders, freshLoading, listRef, select: setSelectedId, setSearchText, applyFilters, t });

  // The first order is selected whenever the selection is not among the loaded ones.
  useEffect(() => {
    // Functional, so a selection made in the same pass (the order asked for by address) is seen.
    setSelectedId((current) => {
      if (orders.length === 0) return null;
      // With a and b loaded and b selected, b stays. If a reload brings c and a, b is gone and c
      // is selected. Returning the unchanged id causes no further update, so having selectedId as
      // a dependency does not loop.
      return current && orders.some((o) => o.id === current) ? current : orders[0]!.id;
    });
  }, [orders, selectedId]);

  const groups = useMemo(() => groupOrdersByDate(orders, i18n.language), [orders, i18n.language]);
  // Counts the orders loaded so far, not everything on the server, and is shown only while no
  // search or filter is applied.
  const stats = useMemo(() => headerStats(orders), [orders]);
  const applied = isSearchOrFilterApplied(filters);
  // Can be null for one render after the list changes, until the effect above has picked another
  // id.
  const selected = orders.find((o) => o.id === selectedId) ?? null;
  // The second argument is true only once a fresh load has ended with no orders, so a list that is
  // still loading does not count as an empty result.
  const lookup = useNumberLookup(filters.search, !freshLoading && orders.length === 0);

  // The contact effect depends on this id and not on the order object. Saving a note replaces the
  // object, and that must not blank and reload the contact.
  const selectedKey = selected?.id ?? null;
  const selectedRef = useRef(selected);
  // Refreshed on each render, so the effect reads the newest order without listing it as a
  // dependency.
  selectedRef.current = selected;
  useEffect(() => {
    const shown = selectedRef.current;
    // Cleared before loading, so one customer's contact never stands beside another customer's
    // order.
    setContact(null);
    if (!shown) return undefined;
    let current = true;
    // If order A answers after B was chosen, the cleanup has already set A's flag to false and its
    // late contact is dropped.
    void loadContact(shown).then((found) => current && setContact(found));
    return () => {
      current = false;
    };
  }, [selectedKey, loadContact]);

  // Settles only after the reprint has ended and its result was reported. The pane waits for that
  // before it enables its Print button again.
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

        <AllOrdersSearchBar
          filters={filters}
          searchText={searchText}
          setSearchText={setSearchText}
          applyFilters={applyFilters}
          openFilterPanel={openFilterPanel}
          freshLoading={freshLoading}
          totalCount={totalCount}
          onRefresh={() => void load('fresh')}
        />

        <AllOrdersList
          listRef={listRef}
          freshLoading={freshLoading}
          loadingMore={loadingMore}
          orders={orders}
          groups={groups}
          selectedId={selectedId}
          onSelect={setSelectedId}
          lookup={lookup}
          onOpenLookup={() => setDrawerOpen(true)}
          hasMore={!!cursor}
          onLoadMore={() => void load('more')}
        />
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
        onClose={closeFilterPanel}
        onApply={(next) => {
          closeFilterPanel();
          // The field has to follow the panel's search. Left alone, the old text would differ from
          // the applied one and the debounce would apply it again 350 ms later.
          setSearchText(next.search);
          applyFilters(next);
        }}
      />
      <UnpaidReportsListDialog open={reportsOpen} onClose={() => setReportsOpen(false)} />
    </Box>
  );
}
