// The till's main screen: floors and their tables, the selected table's
// order beside them, and the toolbar over both.
import { PinVerificationDialog, usePinGuard } from '../../shell/page-pin';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { usePermissions, useTakePaymentsPermission } from '../../core/permissions';
import { useWaiterCalls } from '../waiter-calls';
import { appI18n } from '../../core/i18n';
import { OrderService, orderSendsSettled } from '../../core/orders';
import { PlaceService } from '../../core/place';
import { TableLayoutService, floorNameOf } from '../../core/tables';
import type { TableRecord } from '../../../contract/backend/tables';
import { useHeldOrderPayments } from '../../devices/payments';
import { PrinterService } from '../../devices/printing';
import { GetirOrdersPane, useMarketplaceOrders } from '../../platforms';
import { MarketplaceTabPane, marketplaceTabOf } from './marketplaceTabs';
import { setPosBusy } from '../../ui/kit';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { useManualCashDrawer } from '../cash-drawer/useManualCashDrawer';
import { FloorPlanCanvas } from '../floorplan';
import { hasPlacement } from '../floorplan/floorPlanGeometry';
import { OrderRail } from '../rail';
import { TablelessOrdersList } from '../tableless';
import { orderLabelOf } from '../../orders';
import { FloorGridSkeleton, PosScreenSkeleton, TableStatusLegend } from '../tables';
import { FloorSectionHeader, type FloorTab } from './FloorTabs';
import { emptyCountOf, openCountOf, totalTablesOf } from './floorFigures';
import {
  PosHeader,
  PosStats,
  PosToolbar,
  useEqualTabs,
  useLatest,
  type PosHeaderButtonsProps,
} from './PosToolbar';
import { OFFLINE_RECORDS_READABLE_EVENT } from '../../core/offline';
import { createPosActions, renderTableCard } from './actions';
import { TableGrid } from './TableGrid';
import {
  createPosNavigation,
  useAllFloorsScrollTarget,
  usePosAddressQuery,
  usePosNavigationRules,
} from './navigation';
import { createPosScreenStore, type PosScreenDeps, type PosScreenStore } from './posScreenStore';
import { useTablesChangedRefresh } from './tablesChangedRefresh';
import { useCustomerDisplayPublication } from './useCustomerDisplayPublication';
import { PosScreenDialogs, railDialogCallbacks } from './dialogs';

export const PLATFORM_ACCENTS = tk.platform;

const REFRESH_EVENTS = [
  'offline-sync-completed',
  'order-approval-placed',
  'quelvo:held-payment-table-closed',
];

// The first floor of the venue's last floors' answer in this page, for the next screen's early tables read.
let firstFloorSeen = '';
const firstFloorMemory = {
  get: () => firstFloorSeen,
  set: (floorId: string) => {
    firstFloorSeen = floorId;
  },
};

export function defaultPosScreenDeps(): PosScreenDeps {
  return {
    firstFloor: firstFloorMemory,
    getFloors: () => TableLayoutService.getFloors(),
    getTablesByFloor: (id, options) => TableLayoutService.getTablesByFloor(id, options),
    getTablesOfAllFloors: (options) => TableLayoutService.getTablesOfAllFloors(options),
    getOrderDetails: (id) => OrderService.getOrderDetails(id),
    getMyPlace: () => PlaceService.getMyPlace() as unknown as ReturnType<PosScreenDeps['getMyPlace']>,
    showError: (failure, text) => void ErrorHandler.handle(failure, { customMessage: text }),
    showSuccess: (text) => ErrorHandler.showSuccess(text),
    t: (key, values) => appI18n.t(key, values),
    now: () => Date.now(),
  };
}

/** How long a floor's tables may take before their placeholder is drawn. */
export const FLOOR_PLACEHOLDER_DELAY_MS = 150;

// A floor that answers at once is drawn straight after the tap, without a placeholder drawn and
// painted in between; a slower one shows the placeholder.
function FloorLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), FLOOR_PLACEHOLDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <FloorGridSkeleton bare withLegend={false} />
  ) : (
    <div data-floor-loading="" aria-busy="true" />
  );
}

function useStore(store: PosScreenStore) {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

export interface PosScreenProps {
  /** Replaces the back-end calls (tests). */
  deps?: PosScreenDeps;
}

export function PosScreen({ deps }: PosScreenProps = {}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const [store] = useState(() => {
    const created = createPosScreenStore(deps ?? defaultPosScreenDeps());
    // The first reads leave while the rest of the route is still drawing: after its commit they
    // would wait for the whole new page to be drawn first.
    created.open(appI18n.language);
    return created;
  });
  const [nav] = useState(() => createPosNavigation(store));
  const [actions] = useState(() => createPosActions(store, nav));
  const s = useStore(store);
  const drawer = useManualCashDrawer();
  const permissions = usePermissions();
  const { canTakePayments } = useTakePaymentsPermission();
  const waiterCalls = useWaiterCalls();
  const { tables: callTables, resolving: callsResolving, resolve: resolveCalls } = waiterCalls;
  // One object while the calls stay the same, so the dialogs are not redrawn with the screen.
  const dialogWaiterCalls = useMemo(
    () => ({ tables: callTables, resolving: callsResolving, resolve: resolveCalls }),
    [callTables, callsResolving, resolveCalls],
  );
  // The screen asks the page PIN of the order pages itself; its loads run meanwhile.
  const pinGuard = usePinGuard('Orders');
  const marketplace = useMarketplaceOrders(marketplaceTabOf(s.tab));
  const heldOnRail = useHeldOrderPayments(s.selectedOrder?.id);
  // A held record of the selected order went in: its order is read again at once, so what it paid
  // shows from the back end before anything could offer those lines again.
  const heldBefore = useRef({ orderId: s.selectedOrder?.id, count: heldOnRail.count });
  useEffect(() => {
    const before = heldBefore.current;
    heldBefore.current = { orderId: s.selectedOrder?.id, count: heldOnRail.count };
    const orderId = s.selectedOrder?.id;
    if (!orderId || before.orderId !== orderId || heldOnRail.count >= before.count) return;
    store.deps
      .getOrderDetails(orderId)
      .then((order) => {
        if (store.getState().selectedOrder?.id === orderId) store.set({ selectedOrder: order });
      })
      .catch(() => undefined);
  }, [heldOnRail.count, store, s.selectedOrder?.id]);

  // Start: the local printers beside the first reads (sent as the store was made).
  useEffect(() => {
    PrinterService.initialize().catch(() => undefined);
  }, [store]);

  const language = i18n.language;
  useEffect(() => {
    if (s.currentFloorId) void store.reloadTables(language);
  }, [store, s.currentFloorId, s.activeOrdersOnly, s.allFloors, language]);

  const ownReads = useMemo(() => ({ count: store.wholeReadCount, sendsSettled: orderSendsSettled }), [store]);
  // A pushed change may also close or add a tableless order: the list on screen follows its tab's count.
  useTablesChangedRefresh(
    async () => {
      await store.refreshTables({ background: true });
      if (store.getState().tab === 'tableless') await nav.loadTablelessOrders({ silent: true });
    },
    undefined,
    ownReads,
  );

  // Links, notices and other pages open tables and orders through the address.
  usePosAddressQuery(nav);
  usePosNavigationRules(nav);
  const scrollAreaRef = useRef<HTMLDivElement>(null);
  useAllFloorsScrollTarget(nav, scrollAreaRef, s);
  useEffect(() => {
    // A room-service order lands in the tableless list without a spinner or a notice.
    const roomService = () => void nav.loadTablelessOrders({ silent: true });
    window.addEventListener('room-service-order-received', roomService);
    return () => window.removeEventListener('room-service-order-received', roomService);
  }, [nav]);

  useEffect(() => {
    const refresh = () => void store.refreshTables();
    const roomService = () => void store.loadFloors({ spinner: false });
    // The offline database opened after it could not at first: the floors and tables are read from it again.
    const readable = () =>
      void store
        .loadFloors({ spinner: false, background: true })
        .then(() => store.refreshTables({ background: true }));
    for (const name of REFRESH_EVENTS) window.addEventListener(name, refresh);
    window.addEventListener('room-service-order-received', roomService);
    window.addEventListener(OFFLINE_RECORDS_READABLE_EVENT, readable);
    return () => {
      for (const name of REFRESH_EVENTS) window.removeEventListener(name, refresh);
      window.removeEventListener('room-service-order-received', roomService);
      window.removeEventListener(OFFLINE_RECORDS_READABLE_EVENT, readable);
    };
  }, [store]);

  useEffect(() => {
    if (!s.fullScreen) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') store.set({ fullScreen: false });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [store, s.fullScreen]);

  useEffect(() => {
    setPosBusy(!!s.selectedTable);
  }, [s.selectedTable]);
  useEffect(() => () => setPosBusy(false), []);

  useCustomerDisplayPublication({
    selectedTable: s.selectedTable,
    selectedOrder: s.selectedOrder,
    tablelessOrderCurrent: s.tablelessOrderCurrent,
    tablelessShown: false,
  });

  const currentFloor = s.floors.find((f) => f.id === s.currentFloorId);
  const openOf = (floor: (typeof s.floors)[number]) => openCountOf(floor, s.tables, s.tableFloor);
  const emptyOf = (floor: (typeof s.floors)[number]) => emptyCountOf(floor, s.tables, s.tableFloor);
  // The header names a floor and counts that floor; the all-floors view counts the venue.
  const shownFloors = s.allFloors || !currentFloor ? s.floors : [currentFloor];
  const totalTables = totalTablesOf(shownFloors);
  const totalOpen = shownFloors.reduce((sum, f) => sum + openOf(f), 0);

  const tabList = useMemo<FloorTab[]>(() => {
    const list: FloorTab[] = s.floors.map((f) => ({
      id: `floor:${f.id}`,
      label: floorNameOf(f),
      count: openCountOf(f, s.tables, s.tableFloor),
    }));
    const c = s.counters;
    list.push({
      id: 'tableless',
      label: t('addition.tablelessShort'),
      count: c.ActiveTablelessOrdersCount,
      accent: tk.brand,
    });
    if (c.HasGetirIntegration)
      list.push({
        id: 'getir',
        label: t('addition.getirShort'),
        count: c.ActiveGetirOrdersCount,
        accent: PLATFORM_ACCENTS.getir,
      });
    if (c.HasYemeksepetiIntegration)
      list.push({
        id: 'yemeksepeti',
        label: t('addition.yemeksepetiShort'),
        count:
          s.tab === 'yemeksepeti' ? marketplace.yemeksepetiOrders.length : c.ActiveYemeksepetiOrdersCount,
        accent: PLATFORM_ACCENTS.yemeksepeti,
      });
    if (c.HasTrendyolGoIntegration)
      list.push({
        id: 'trendyol',
        label: t('addition.trendyolShort'),
        count: s.tab === 'trendyol' ? marketplace.trendyolOrders.length : c.ActiveTrendyolGoOrdersCount,
        accent: PLATFORM_ACCENTS.trendyol,
      });
    return list;
  }, [
    s.floors,
    s.tables,
    s.tableFloor,
    s.counters,
    s.tab,
    marketplace.yemeksepetiOrders.length,
    marketplace.trendyolOrders.length,
    t,
  ]);
  const tabs = useEqualTabs(tabList);
  const openDrawer = useLatest(() => void drawer.openByHand());
  const startQuickSale = useLatest(() => nav.startTablelessOrder(true));
  const waiterCallCount = waiterCalls.calls.length;
  const drawerByHand = drawer.canOpenByHand;
  // The tableless list offers its own quick-sale button while the switch is on.
  const quickSaleShown = !(s.tab === 'tableless' && s.quickSale);
  const headerButtons = useMemo<PosHeaderButtonsProps>(
    () => ({
      store,
      waiterCallCount,
      onOpenDrawer: drawerByHand ? openDrawer : null,
      quickSaleShown,
      onQuickSale: startQuickSale,
    }),
    [store, waiterCallCount, drawerByHand, openDrawer, quickSaleShown, startQuickSale],
  );

  const showTabs =
    s.floors.length > 0 ||
    s.counters.ActiveTablelessOrdersCount > 0 ||
    s.counters.HasGetirIntegration ||
    s.counters.HasYemeksepetiIntegration ||
    s.counters.HasTrendyolGoIntegration;
  const activeTabId =
    s.tab === 'floors'
      ? `floor:${s.allFloors ? s.floorInView || s.floors[0]?.id || '' : s.currentFloorId}`
      : s.tab;

  if (s.floorsLoading)
    return (
      <Box data-page="PosScreen" data-loading="true" sx={{ height: '100%' }}>
        <PosScreenSkeleton />
      </Box>
    );

  const floorsTab = s.tab === 'floors';

  // Above the tableless and platform lists the header names that list and counts its orders, not a floor.
  const otherTab = floorsTab ? undefined : tabList.find((tab) => tab.id === s.tab);
  const floorLine = otherTab
    ? `${otherTab.label} · ${t('addition.activeOrderCount', { count: otherTab.count })}`
    : `${s.allFloors ? t('addition.allFloors.everyFloor') : floorNameOf(currentFloor)} · ${t(
        'addition.tableCount',
        {
          count: totalTables,
          open: totalOpen,
        },
      )}`;

  const stats = s.stats;
  const statsOpen =
    stats?.openTableCount ?? (s.allFloors ? totalOpen : currentFloor ? openOf(currentFloor) : 0);
  const statsEmpty =
    stats?.emptyTableCount ??
    (s.allFloors
      ? s.floors.reduce((sum, f) => sum + emptyOf(f), 0)
      : currentFloor
        ? emptyOf(currentFloor)
        : 0);

  const rail = railDialogCallbacks(store, s, nav, {
    canTakePayments,
    canManagePromotions: permissions.has('PromotionManagement'),
  });
  const renderCard = (table: TableRecord) => renderTableCard(table, { store, nav, actions });
  const gap = 16;
  const grid = (tables: TableRecord[]) => (
    <TableGrid
      tables={tables}
      renderCard={renderCard}
      scrollRef={scrollAreaRef}
      gap={gap}
      maxColumn={window.innerWidth >= 1920 ? 200 : 180}
      estimatedCardHeight={isTouch ? 144 : 116}
    />
  );
  const plan = (tables: TableRecord[], floorId: string) => {
    const unplaced = tables.filter((tb) => !hasPlacement(tb));
    return (
      <Box>
        <FloorPlanCanvas
          tables={tables}
          floorId={floorId}
          readOnly
          emptyHint={t(
            s.activeOrdersOnly ? 'addition.activeOrdersFilter.emptyTitle' : 'addition.viewMode.planEmpty',
          )}
          onTapTable={(table) => void store.selectTable(s.tables.find((x) => x.id === table.id) ?? table)}
        />
        {unplaced.length > 0 ? (
          <Box sx={{ mt: 2 }}>
            <Box sx={{ color: tk.mute, fontSize: 13, mb: 1 }}>{t('addition.viewMode.unplacedTables')}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {unplaced.map((tb) => {
                const busy = tb.HasActiveOrder || tb.isOccupied === true;
                return (
                  <ButtonBase
                    key={tb.id}
                    onClick={(e) => e.detail < 2 && void store.selectTable(tb)}
                    sx={{
                      px: 1.5,
                      py: 0.5,
                      borderRadius: 999,
                      gap: 0.75,
                      border: `1px solid ${busy ? tk.warn : tk.line}`,
                      bgcolor: busy ? tk.warnTint : tk.surf,
                      color: busy ? tk.warn : tk.ink,
                    }}
                  >
                    <Box
                      component="span"
                      sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: busy ? tk.warn : tk.ok }}
                    />
                    {tb.TableName}
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        ) : null}
      </Box>
    );
  };

  const floorsBody = () => {
    if (s.tablesLoading) return <FloorLoading />;
    if (s.tables.length === 0) {
      return (
        <Box data-testid="pos-empty-state" sx={{ textAlign: 'center', py: 8, color: tk.mute }}>
          <Box sx={{ fontWeight: 700, color: tk.ink, fontSize: 17 }}>
            {t(s.activeOrdersOnly ? 'addition.activeOrdersFilter.emptyTitle' : 'addition.noTables')}
          </Box>
          {s.activeOrdersOnly ? (
            <>
              <Box sx={{ mt: 1 }}>{t('addition.activeOrdersFilter.emptyHint')}</Box>
              <ButtonBase
                onClick={() => store.setActiveOrdersOnly(false)}
                sx={{ mt: 1.5, color: tk.brand, fontWeight: 700 }}
              >
                {t('addition.activeOrdersFilter.showAll')}
              </ButtonBase>
            </>
          ) : !s.allFloors ? (
            <Box sx={{ mt: 1 }}>{t('addition.selectAnotherFloor')}</Box>
          ) : null}
        </Box>
      );
    }
    if (s.allFloors) {
      return s.floors.map((floor) => {
        const own = s.tables.filter((tb) => s.tableFloor[tb.id] === floor.id);
        return (
          <Box key={floor.id} component="section" data-floor-section={floor.id} sx={{ mb: 3 }}>
            <FloorSectionHeader
              name={floorNameOf(floor)}
              openCount={openOf(floor)}
              emptyCount={emptyOf(floor)}
            />
            {own.length === 0 ? (
              <Box sx={{ textAlign: 'center', fontStyle: 'italic', color: tk.mute }}>
                {t(s.activeOrdersOnly ? 'addition.allFloors.noActiveTables' : 'addition.allFloors.noTables')}
              </Box>
            ) : s.viewMode === 'plan' ? (
              plan(own, floor.id)
            ) : (
              grid(own)
            )}
          </Box>
        );
      });
    }
    return s.viewMode === 'plan' ? plan(s.tables, s.currentFloorId) : grid(s.tables);
  };

  const body =
    s.tab === 'floors' ? (
      <>
        {s.tables.length > 0 && !s.allFloors ? (
          <TableStatusLegend header={currentFloor ? floorNameOf(currentFloor) : undefined} />
        ) : null}
        {s.activeOrdersOnly && s.tables.length > 0 ? (
          <Box sx={{ color: tk.mute, fontSize: 13, my: 1 }}>{t('addition.activeOrdersFilter.notice')}</Box>
        ) : null}
        {floorsBody()}
      </>
    ) : (
      <Box
        data-testid="pos-tab-pane"
        data-tab={s.tab}
        // How many orders of the tab's list are loaded, until the lists are drawn here.
        data-loaded={s.tab === 'getir' ? s.getirOrders.length : undefined}
        sx={{ color: tk.mute, p: 2 }}
      >
        {s.tab === 'tableless' ? (
          <TablelessOrdersList
            orders={s.tablelessOrders}
            loading={s.tablelessLoading}
            hasMore={s.tablelessHasMore}
            onLoadMore={() => void nav.loadMoreTablelessOrders()}
            onOrderClick={(id) => void nav.openTablelessDetail(id)}
            onCreateOrder={() => nav.startTablelessOrder(s.quickSale)}
            onOpenPreparation={(order) =>
              store.set({ preparationTarget: { orderId: order.id, label: orderLabelOf(order) } })
            }
            onSeatOrder={
              permissions.has('OrderManagement') ? (order) => nav.requestSeating(order) : undefined
            }
            quickSale={s.quickSale}
            onQuickSaleChange={(value) => nav.setQuickSale(value)}
          />
        ) : null}
        {s.tab === 'getir' ? (
          <GetirOrdersPane
            orders={s.getirOrders}
            loading={s.getirLoading}
            hasMore={s.getirHasMore}
            onLoadMore={() => void nav.loadMoreGetirOrders()}
            onOrderClick={(id) => {
              const order = s.getirOrders.find((o) => o.id === id);
              if (order) store.set({ selectedGetirOrder: order, platformDrawerOpen: true });
            }}
            restaurant={s.getirRestaurant}
            workingHours={s.getirWorkingHours}
            restaurantLoading={s.getirRestaurantLoading}
            onRestaurantUpdate={(restaurant) => store.set({ getirRestaurant: restaurant })}
          />
        ) : (
          <MarketplaceTabPane tab={s.tab} marketplace={marketplace} store={store} />
        )}
      </Box>
    );

  if (!pinGuard.isAllowed) {
    return (
      <PinVerificationDialog
        open={pinGuard.showPinDialog}
        onClose={pinGuard.handlePinCancel}
        onVerified={pinGuard.handlePinVerified}
        pageName={t('addition.title')}
      />
    );
  }

  return (
    <Box
      data-page="PosScreen"
      data-testid="pos-screen"
      data-full-screen={s.fullScreen ? 'true' : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 2,
        boxSizing: 'border-box',
        ...(s.fullScreen
          ? { position: 'fixed', inset: 0, zIndex: 1300, bgcolor: tk.bg }
          : { height: '100%', minHeight: 0 }),
      }}
    >
      {!s.fullScreen ? <PosHeader floorLine={floorLine} buttons={headerButtons} /> : null}

      <PosToolbar
        store={store}
        nav={nav}
        tabs={tabs}
        showTabs={!!showTabs}
        activeTabId={activeTabId}
        floorsTab={floorsTab}
        fullScreen={s.fullScreen}
        statsShown={s.statsShown}
        activeOrdersOnly={s.activeOrdersOnly}
        planView={s.viewMode === 'plan'}
        allFloors={s.allFloors}
        allFloorsOffered={s.floors.length > 1 || s.allFloors}
        refreshing={s.refreshing}
        buttons={headerButtons}
      />

      {floorsTab && s.statsShown && !s.fullScreen ? (
        <PosStats
          openTables={statsOpen}
          emptyTables={statsEmpty}
          totalTables={totalTables}
          floorHint={s.allFloors ? t('addition.allFloors.everyFloor') : floorNameOf(currentFloor)}
          reserved={stats?.remainingReservationCount ?? 0}
          averageMinutes={stats?.averageTableDurationMinutes}
        />
      ) : null}

      <Box sx={{ display: 'flex', gap: 2, flex: 1, minHeight: 0 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            ...(floorsTab ? { bgcolor: tk.surf, borderRadius: `${tk.radius.lg}px` } : {}),
          }}
        >
          {/* With every floor in one scroll the legend stays above it, where a floor scrolled to the top cannot cover it. */}
          {floorsTab && s.allFloors && s.tables.length > 0 ? (
            <Box sx={{ px: 2, pt: 2 }}>
              <TableStatusLegend />
            </Box>
          ) : null}
          <Box
            data-testid="pos-scroll-area"
            ref={scrollAreaRef}
            onScroll={(e) => nav.spyScroll(e.currentTarget)}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...(floorsTab ? { p: 2 } : {}) }}
          >
            {body}
          </Box>
        </Box>
        {floorsTab ? (
          <OrderRail
            table={s.selectedTable}
            tableFloorId={
              s.selectedTable ? (s.tableFloor[s.selectedTable.id] ?? s.currentFloorId) : undefined
            }
            orderData={s.selectedOrder}
            loading={s.orderLoading}
            tableHasOrder={s.selectedTable?.HasActiveOrder}
            onPrint={() => void actions.printBill()}
            onComplimentary={rail.onComplimentary}
            onCloseAccount={rail.onCloseAccount}
            onAddItem={rail.onAddItem}
            onEditPrice={rail.onEditPrice}
            onRemoveDiscount={rail.onRemoveDiscount}
            onPreparation={rail.onPreparation}
            onSplit={rail.onSplit}
            onPay={rail.onPay}
            onTableActions={rail.onTableActions}
            onInternalNoteSaved={rail.onInternalNoteSaved}
            onGuestDiscount={rail.onGuestDiscount}
            onQuickAdd={actions.handleQuickAdd}
            heldAmount={heldOnRail.amount}
          />
        ) : null}
      </Box>
      <PosScreenDialogs
        store={store}
        nav={nav}
        actions={actions}
        canTakePayments={canTakePayments}
        canManageOrders={permissions.has('OrderManagement')}
        canChargeHouseAccounts={permissions.hasAll('OrderManagement', 'HouseAccountManagement')}
        waiterCalls={dialogWaiterCalls}
        yemeksepetiOrders={marketplace.yemeksepetiOrders}
        trendyolOrders={marketplace.trendyolOrders}
        onRefreshYemeksepeti={marketplace.fetchYemeksepetiOrders}
        onRefreshTrendyol={marketplace.fetchTrendyolOrders}
      />
    </Box>
  );
}

export default PosScreen;
