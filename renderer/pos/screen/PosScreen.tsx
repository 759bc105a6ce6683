// The till's main screen: floors and their tables, the selected table's
// order beside them, and the toolbar over both.
import { PinVerificationDialog, usePinGuard } from '../../shell/page-pin';
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { usePermissions, useTakePaymentsPermission } from '../../core/permissions';
import { useWaiterCalls } from '../waiter-calls';
import { appI18n } from '../../core/i18n';
import { floorNameOf } from '../../core/tables';
import { useHeldOrderPayments } from '../../devices/payments';
import { useMarketplaceOrders } from '../../platforms';
import { marketplaceTabOf } from './marketplaceTabs';
import { setPosBusy } from '../../ui/kit';
import { designTokens as tk } from '../../ui/tokens';
import { useManualCashDrawer } from '../cash-drawer/useManualCashDrawer';
import { OrderRail } from '../rail';
import { PosScreenSkeleton, TableStatusLegend } from '../tables';
import {
  PosHeader,
  PosStats,
  PosToolbar,
  useEqualTabs,
  useLatest,
  type PosHeaderButtonsProps,
} from './PosToolbar';
import { createPosActions } from './actions';
import { createPosNavigation } from './navigation';
import { createPosScreenStore, type PosScreenDeps, type PosScreenStore } from './posScreenStore';
import { useCustomerDisplayPublication } from './useCustomerDisplayPublication';
import { PosScreenDialogs, railDialogCallbacks } from './dialogs';
import { defaultPosScreenDeps } from './posScreenDeps';
import { posHeaderFigures, posTabList } from './posHeaderFigures';
import { PosFloorsBody } from './PosFloorsBody';
import { PosTabPane } from './PosTabPane';
import { usePosScreenRefreshes } from './usePosScreenRefreshes';

export { defaultPosScreenDeps } from './posScreenDeps';
export { PLATFORM_ACCENTS } from './posHeaderFigures';
export { FLOOR_PLACEHOLDER_DELAY_MS } from './PosFloorsBody';

/**
 * React calls subscribe and getState without the store as receiver, and subscribes again whenever
 * subscribe is a new function. getState has to return the same object until something changes,
 * because a fresh object on each call would make React render again without end.
 */
function useStore(store: PosScreenStore) {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/**
 * The deps are read only in the first render, when the store is made. Passing other deps to a
 * mounted screen changes nothing; a test has to mount it anew.
 */
export interface PosScreenProps {
  /** Replaces the back-end calls (tests). */
  deps?: PosScreenDeps;
}

/**
 * Holds one store for the life of the screen and draws everything from its snapshot. All hooks run
 * first, then come two early exits, the skeleton and the PIN dialog, and last the full layout. New
 * hooks belong above the first exit, since React needs the same hooks in the same order on every
 * render.
 */
export function PosScreen({ deps }: PosScreenProps = {}) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // The initialiser runs once per mount, so later renders keep this store and do not start the
  // first reads again. A plain call in the body would build a new store on each render and lose
  // the selected table and order.
  const [store] = useState(() => {
    const created = createPosScreenStore(deps ?? defaultPosScreenDeps());
    // The first reads leave while the rest of the route is still drawing: after its commit they
    // would wait for the whole new page to be drawn first.
    created.open(appI18n.language);
    return created;
  });
  // The navigation is built on the store, and the actions below need both, so the order of these
  // three states is fixed. Each keeps its reference while the screen is mounted, which lets
  // memoised children that receive them skip redraws.
  const [nav] = useState(() => createPosNavigation(store));
  const [actions] = useState(() => createPosActions(store, nav));
  // This is the whole state, so a change to any part of it renders this component again. The memos
  // and stable callbacks further down keep such a render from reaching the header and toolbar when
  // their own values are equal.
  const s = useStore(store);
  const drawer = useManualCashDrawer();
  const permissions = usePermissions();
  const { canTakePayments } = useTakePaymentsPermission();
  const waiterCalls = useWaiterCalls();
  // The three members are taken out so that the memo below depends on them and not on the hook's
  // result object, whose identity may differ from render to render.
  const { tables: callTables, resolving: callsResolving, resolve: resolveCalls } = waiterCalls;
  // One object while the calls stay the same, so the dialogs are not redrawn with the screen.
  const dialogWaiterCalls = useMemo(
    () => ({ tables: callTables, resolving: callsResolving, resolve: resolveCalls }),
    [callTables, callsResolving, resolveCalls],
  );
  // The screen asks the page PIN of the order pages itself; its loads run meanwhile.
  const pinGuard = usePinGuard('Orders');
  const marketplace = useMarketplaceOrders(marketplaceTabOf(s.tab));
  // With no order selected the id is undefined. The count goes to the refresh hook below and the
  // amount to the order rail, so both follow the same selected order.
  const heldOnRail = useHeldOrderPayments(s.selectedOrder?.id);
  // One ref serves three users: the scrolling box in the layout is attached to it, while the
  // refresh hook and the floors body receive it. It is null while the skeleton or the PIN dialog
  // is drawn, because the box is not mounted then.
  const scrollAreaRef = useRef<HTMLDivElement>(null);
  usePosScreenRefreshes(store, nav, s, heldOnRail.count, i18n.language, scrollAreaRef);

  // The key listener exists only while full screen is on. Leaving it by Escape, by the toolbar
  // button or by unmounting runs the cleanup, so no listener is left on the window.
  useEffect(() => {
    if (!s.fullScreen) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') store.set({ fullScreen: false });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [store, s.fullScreen]);

  // The busy flag follows whether a table is selected, not which one: going from one table to
  // another sets true again with no false in between.
  useEffect(() => {
    setPosBusy(!!s.selectedTable);
  }, [s.selectedTable]);
  // The empty dependency list makes this cleanup run at unmount only. Put into the effect above,
  // it would drop the flag to false on each change of table. Without it, leaving the screen with a
  // table selected would keep the flag on.
  useEffect(() => () => setPosBusy(false), []);

  useCustomerDisplayPublication({
    selectedTable: s.selectedTable,
    selectedOrder: s.selectedOrder,
    tablelessOrderCurrent: s.tablelessOrderCurrent,
    tablelessShown: false,
  });

  // Only the lengths go into the tab memo. They compare by value, so a fetch that brings a new
  // array of the same length, say 4 orders again, does not rebuild the tabs.
  const yemeksepetiOrderCount = marketplace.yemeksepetiOrders.length;
  const trendyolOrderCount = marketplace.trendyolOrders.length;
  // The memo lists these fields instead of the state as a whole, so a change elsewhere, such as a
  // toggle of full screen, leaves the tab list as it is.
  const { floors, tables, tableFloor, counters, tab } = s;
  const tabList = useMemo(
    () =>
      posTabList({ floors, tables, tableFloor, counters, tab, yemeksepetiOrderCount, trendyolOrderCount }, t),
    [floors, tables, tableFloor, counters, tab, yemeksepetiOrderCount, trendyolOrderCount, t],
  );
  // A tables read can rebuild the list with equal entries, and this hands back the earlier array
  // in that case. The toolbar gets this one; the header figures below take the fresh list.
  const tabs = useEqualTabs(tabList);
  const openDrawer = useLatest(() => void drawer.openByHand());
  // The true asks for a quick sale whatever the quick-sale switch says, whereas the tableless list
  // passes the switch's own value to the same method.
  const startQuickSale = useLatest(() => nav.startTablelessOrder(true));
  const waiterCallCount = waiterCalls.calls.length;
  const drawerByHand = drawer.canOpenByHand;
  // The tableless list offers its own quick-sale button while the switch is on.
  const quickSaleShown = !(s.tab === 'tableless' && s.quickSale);
  // The header and the toolbar both receive this object, and their memo compares it by reference.
  // A waiter-call count going from 2 to 3 makes a new object and redraws them; a render that
  // changes none of the listed values does not.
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

  // This stands before the PIN check, so while the floors load the skeleton is what shows, even
  // when the PIN is still to be asked.
  if (s.floorsLoading)
    return (
      <Box data-page="PosScreen" data-loading="true" sx={{ height: '100%' }}>
        <PosScreenSkeleton />
      </Box>
    );

  const floorsTab = s.tab === 'floors';
  const { currentFloor, totalTables, showTabs, activeTabId, floorLine, statsOpen, statsEmpty } =
    posHeaderFigures(s, tabList, t);
  // This may be absent. The reserved tile then falls back to 0, while the average is passed on as
  // undefined, which its prop allows.
  const stats = s.stats;

  const rail = railDialogCallbacks(store, s, nav, {
    canTakePayments,
    canManagePromotions: permissions.has('PromotionManagement'),
  });

  // This only creates the element. Nothing in it mounts until the layout below is returned, so
  // behind the PIN dialog neither the floors nor a tab's list is on the page.
  const body = floorsTab ? (
    <PosFloorsBody s={s} store={store} nav={nav} actions={actions} scrollAreaRef={scrollAreaRef} />
  ) : (
    <PosTabPane
      s={s}
      store={store}
      nav={nav}
      marketplace={marketplace}
      canManageOrders={permissions.has('OrderManagement')}
    />
  );

  // The dialog is returned in place of the screen, not over it, so no table or order is drawn
  // before the guard allows it. The hooks above have already run, which is why the loads go on
  // meanwhile.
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

  // Full screen takes the box out of the page flow and fixes it over the window; the header line
  // then goes and its buttons move to the toolbar. The rail is drawn on the floors tab only, and
  // its floor id is looked up by the selected table's id, with the current floor as fallback.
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
