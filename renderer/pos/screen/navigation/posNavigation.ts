// Finding and opening tables and orders (by tap, notice or page address), the
// all-floors view's scroll target and the floor in view, the paged tableless
// and Getir lists, the quick-sale switch and the steps of a tableless order.
import type { ApiEnvelope } from '../../../../contract/backend/envelope';
import type {
  GetirOrderPage,
  GetirRestaurant,
  GetirWorkingHours,
} from '../../../../contract/backend/platformsGetir';
import { getOrderPlatform, OrderService, type PageQuery } from '../../../core/orders';
import type { OrderDetail, OrderPage } from '../../../../contract/backend/orders';
import { appI18n } from '../../../core/i18n';
import type { TableRecord } from '../../../../contract/backend/tables';
import { GetirIntegrationService } from '../../../platforms';
import { paymentIntentProviderLabel } from '../../../orders';
import { QUICK_SALE_CHANGED_EVENT, readQuickSale, writeQuickSale } from '../../rules';
import type { PosScreenState, PosScreenStore, PosTab, SeatRequest } from '../posScreenStore';
import { floorInViewOf, scrollToTarget } from './allFloorsScroll';

/**
 * Sent with first-page and later-page requests alike, for both lists.
 */
export const LIST_PAGE_SIZE = 20;
export const ALL_ORDERS_PATH = '/all-orders';

type PlatformTab = 'getir' | 'yemeksepeti' | 'trendyol';
type ListKey = 'tablelessOrders' | 'getirOrders';
type CursorKey = 'tablelessCursor' | 'getirCursor';
type MoreKey = 'tablelessHasMore' | 'getirHasMore';
type LoadingKey = 'tablelessLoading' | 'getirLoading';
/**
 * Typed as plain strings so that includes accepts any value; the casts to PlatformTab further down
 * rely on this list naming the same three values as that type.
 */
const PLATFORM_TABS: readonly string[] = ['getir', 'yemeksepeti', 'trendyol'];
const FLOOR_TAB_PREFIX = 'floor:';

export interface PosNavigation {
  /**
   * Resolves to undefined when no floor holds the table. A failed read rejects here and is left to
   * the caller, as goToTable does with its catch.
   */
  findTableFloor(tableId: string): Promise<string | undefined>;
  goToTable(tableId: string): Promise<void>;
  goToOrder(orderId: string): Promise<void>;
  loadTablelessOrders(options?: { silent?: boolean }): Promise<void>;
  loadMoreTablelessOrders(): Promise<void>;
  loadGetirOrders(): Promise<void>;
  loadMoreGetirOrders(): Promise<void>;
  loadGetirRestaurant(): Promise<void>;
  /**
   * Resolves to the order even when a newer open has overtaken it and the state was left alone;
   * undefined means that the read failed.
   */
  openTablelessOrder(orderId: string): Promise<OrderDetail | undefined>;
  openTablelessDetail(orderId: string): Promise<void>;
  reloadSelectedOrder(): Promise<void>;
  applyInternalNote(orderId: string, note: string | null): void;
  startTablelessOrder(quickSale: boolean): void;
  requestSeating(order: OrderDetail): void;
  afterSeated(tableName: string): Promise<void>;
  afterMadeTableless(orderId: string): Promise<void>;
  setQuickSale(value: boolean): void;
  closePlatformDrawer(): void;
  /** A tab of the strip was chosen: "floor:<id>" or a tab's own id. */
  chooseTab(tabId: string): void;
  /** Turns the all-floors view on or off, keeping the floor the user was looking at. */
  setAllFloorsView(on: boolean): void;
  /**
   * Acts on the address query of the screen's routes. True when the query was
   * taken and is to be cleared; false leaves it in place.
   */
  applyAddressQuery(query: URLSearchParams): boolean;
  /** Scrolls the all-floors area to the pending target once its element is drawn. */
  scrollToPendingTarget(area: HTMLElement): void;
  /** The scroll spy: the floor whose section is at the top of the area becomes the floor in view. */
  spyScroll(area: HTMLElement): void;
  /**
   * Keeps the rules that follow the state (tab-entry loads, the Getir drawer,
   * the action sheet, the quick-sale switch set elsewhere). Returns the stop, which also marks the
   * screen left: an order read still on its way then neither opens nor leads anywhere.
   */
  watch(): () => void;
}

/**
 * What the navigation needs beyond the store. Order details, floors and tables are read through
 * store.deps instead, and the two event methods are all that is used of the window.
 */
export interface PosNavigationDeps {
  getTablelessOrders(query: PageQuery): Promise<ApiEnvelope<OrderPage>>;
  getActiveGetirOrders(query: PageQuery): Promise<ApiEnvelope<GetirOrderPage>>;
  getRestaurant(): Promise<GetirRestaurant>;
  getWorkingHours(): Promise<GetirWorkingHours>;
  /** Leaves the screen for another page of the till (a path after "#"). */
  navigate(path: string): void;
  providerLabel(provider: string): string;
  readQuickSale(): boolean;
  writeQuickSale(value: boolean): void;
  /** The window whose quick-sale event is heard; none outside a page. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * Each service call is wrapped in an arrow function so that the method keeps its own object as
 * "this" and is looked up at call time.
 */
export function defaultPosNavigationDeps(): PosNavigationDeps {
  return {
    getTablelessOrders: (query) => OrderService.getTablelessOrders(query),
    getActiveGetirOrders: (query) => OrderService.getActiveGetirOrders(query),
    getRestaurant: () => GetirIntegrationService.getRestaurant(),
    getWorkingHours: () => GetirIntegrationService.getWorkingHours(),
    // The hash router follows the address, as the rest of the shell navigates from outside React.
    navigate: (path) => {
      window.location.hash = `#${path}`;
    },
    providerLabel: (provider) => paymentIntentProviderLabel(provider),
    readQuickSale,
    writeQuickSale,
    events: typeof window === 'undefined' ? undefined : window,
  };
}

/**
 * Any one of the three signs is enough, and a cancelled order counts as completed too, so
 * goToOrder sends both kinds to the all-orders page.
 */
function isCompleted(order: OrderDetail): boolean {
  return (
    order.isOrderCompleted === true || order.orderStatus === 'Completed' || order.orderStatus === 'Cancelled'
  );
}

/** The page of a list reply; an empty cursor means the last page. */
/** What the pager reads of a list page, whichever list it is. */
type ListPage<T> = { items: T[]; nextCursor?: string | null };

/**
 * Accepts a missing reply, missing data or items that are no array. For example, { data: { items:
 * null, nextCursor: '' } } gives no items and a null cursor, which the pager stores as "no more
 * pages".
 */
function pageOf<T>(reply: ApiEnvelope<ListPage<T>> | null | undefined): {
  items: T[];
  cursor: string | null;
} {
  const data = reply?.data;
  const items = Array.isArray(data?.items) ? data.items : [];
  const cursor = typeof data?.nextCursor === 'string' && data.nextCursor ? data.nextCursor : null;
  return { items, cursor };
}

export function createPosNavigation(
  store: PosScreenStore,
  deps: PosNavigationDeps = defaultPosNavigationDeps(),
): PosNavigation {
  // State is read anew at each call. After an await, an object taken earlier may be out of date,
  // so the functions below call this again before building on a list or map.
  const get = () => store.getState();
  const { showError, showSuccess, t } = store.deps;
  // Each tableless open takes the next number; the reply of an older open is dropped.
  let openSeq = 0;
  // Each order asked for (by a link, a notice, the address) takes the next number: the answer of an
  // older one, or one that comes after the screen was left, goes nowhere, as the cashier has moved on.
  let goToOrderSeq = 0;
  // Set by the stop that watch returns and cleared when watch starts again; goToOrder checks it
  // after its read.
  let left = false;

  const mapTables = (entries: [string, string][]) => {
    const map = get().tableFloor;
    // Skips the write when the map already holds each pair, or when there are no pairs, so that a
    // repeated lookup does not notify subscribers for nothing.
    if (entries.every(([table, floor]) => map[table] === floor)) return;
    // Entries are added to a copy: the old map object stays as it was, and floors learned earlier
    // are kept.
    const next = { ...map };
    for (const [table, floor] of entries) next[table] = floor;
    store.set({ tableFloor: next });
  };

  // Looks up a table's floor in the map first and reads from the server only when it is absent.
  // What is read is added to the map, including tables nobody asked for, so later lookups can end
  // at the first step.
  async function findTableFloor(tableId: string): Promise<string | undefined> {
    const known = get().tableFloor[tableId];
    if (known) return known;
    // In the all-floors view one read covers the tables of all floors, so there is no need to go
    // floor by floor.
    if (get().allFloors) {
      const reply = await store.deps.getTablesOfAllFloors();
      const floors = Array.isArray(reply?.floors) ? reply.floors : [];
      mapTables(floors.flatMap((f) => (f.tables ?? []).map((tb): [string, string] => [tb.id, f.id])));
      // Read through get() again because mapTables puts a new map object in the state.
      return get().tableFloor[tableId];
    }
    let floors = get().floors;
    // The floors may not be loaded yet, for instance when an address leads straight to a table.
    // The list read here serves this search and is not stored.
    if (floors.length === 0) {
      const reply = await store.deps.getFloors();
      floors = Array.isArray(reply?.Floors) ? reply.Floors : [];
    }
    // Floors are read one after another and the search stops at the first match. With floors A, B
    // and C and the table on B, A and B are read and C is not.
    for (const floor of floors) {
      const reply = await store.deps.getTablesByFloor(floor.id);
      const tables = Array.isArray(reply?.tables) ? reply.tables : [];
      mapTables(tables.map((tb): [string, string] => [tb.id, floor.id]));
      if (tables.some((tb) => tb.id === tableId)) return floor.id;
    }
    return undefined;
  }

  async function goToTable(tableId: string): Promise<void> {
    try {
      const floorId = await findTableFloor(tableId);
      if (!floorId) return;
      // The tables are loaded before the state changes, so tab, floor, tables and stats switch
      // together in one write.
      const { tables, stats } = await store.loadTables(floorId);
      const patch: Partial<PosScreenState> = { tab: 'floors', tables, stats };
      // In the all-floors view the floor is reached by scrolling: the target waits in the state
      // until scrollToPendingTarget finds it drawn. Otherwise the floor simply becomes the current
      // one.
      if (get().allFloors) patch.scrollTarget = { tableId, floorId };
      else patch.currentFloorId = floorId;
      store.set(patch);
      // The record comes from the list just loaded. If the table is no longer in it, the floor is
      // shown with no table selected.
      const table = tables.find((tb: TableRecord) => tb.id === tableId);
      if (table) await store.selectTable(table);
    } catch (error) {
      showError(error, t('addition.errors.loadingTables'));
    }
  }

  function selectPlatformOrder(platform: PlatformTab, orderId: string): void {
    // Getir's drawer works on the whole order object, so only the id is noted here; watch opens
    // the drawer once the list holds that order. The other two platforms take the id and open the
    // drawer at once.
    if (platform === 'getir') store.set({ tab: 'getir', pendingGetirOrderId: orderId });
    else if (platform === 'yemeksepeti')
      store.set({ tab: 'yemeksepeti', selectedYemeksepetiOrderId: orderId, platformDrawerOpen: true });
    else store.set({ tab: 'trendyol', selectedTrendyolOrderId: orderId, platformDrawerOpen: true });
  }

  // Reads the order, then picks its place by the first rule that fits: completed or cancelled,
  // platform, table, and last the tableless tab. The order of the checks matters: a finished
  // platform order goes to the all-orders page, and a platform order that has a table goes to its
  // platform tab.
  async function goToOrder(orderId: string): Promise<void> {
    const mine = ++goToOrderSeq;
    try {
      const order = await store.deps.getOrderDetails(orderId);
      // If order 7 is asked for and then order 8, the first call holds number 1 while the counter
      // is at 2, so its reply ends here whichever arrives first.
      if (left || mine !== goToOrderSeq) return;
      if (isCompleted(order)) {
        deps.navigate(`${ALL_ORDERS_PATH}?orderId=${encodeURIComponent(orderId)}`);
        return;
      }
      const platform = getOrderPlatform(order.orderSource, order.salesChannel);
      if (platform && PLATFORM_TABS.includes(platform)) {
        selectPlatformOrder(platform as PlatformTab, order.id ?? orderId);
        return;
      }
      if (order.tableId) {
        // goToTable shows its own errors, so a failure there does not reach the catch below.
        await goToTable(order.tableId);
        return;
      }
      // Outdates a tableless open still in flight, whose reply would otherwise replace the order
      // set just below.
      openSeq++;
      store.set({
        tab: 'tableless',
        selectedTable: null,
        selectedOrder: order,
        tablelessOrderCurrent: true,
        tablelessDetailOpen: true,
      });
    } catch (error) {
      if (!left && mine === goToOrderSeq) showError(error, t('addition.errors.loadingOrderDetails'));
    }
  }

  /**
   * Cursor paging of one list. Each first-page load starts the list over; a
   * later page still in flight from the list it replaced is dropped, so no
   * order shows twice.
   */
  function pager<K extends ListKey>(
    keys: { orders: K; cursor: CursorKey; more: MoreKey; loading: LoadingKey },
    fetch: (query: PageQuery) => Promise<ApiEnvelope<ListPage<PosScreenState[K][number]>>>,
    texts: { first: string; more: string },
  ) {
    // Counts first-page loads. Only first raises it; more just remembers the value it started
    // under, so paging further does not outdate anything.
    let generation = 0;
    // Items, cursor and the has-more flag are written in one step, so they cannot disagree. The
    // cast is needed because TypeScript does not follow the computed keys.
    const apply = (items: PosScreenState[K], cursor: string | null) =>
      store.set({
        [keys.orders]: items,
        [keys.cursor]: cursor,
        [keys.more]: !!cursor,
      } as Partial<PosScreenState>);
    const loading = (on: boolean) => store.set({ [keys.loading]: on } as Partial<PosScreenState>);

    // A silent load shows neither the spinner nor an error, and on failure the list already shown
    // stays. It still raises the generation, so it outdates pages in flight as a normal load does.
    async function first(silent: boolean): Promise<void> {
      const mine = ++generation;
      if (!silent) loading(true);
      try {
        const { items, cursor } = pageOf(await fetch({ pageSize: LIST_PAGE_SIZE }));
        // Two loads started in a row hold 1 and 2; the reply of load 1 is ignored even when it
        // comes last.
        if (mine === generation) apply(items as PosScreenState[K], cursor);
      } catch (error) {
        if (!silent && mine === generation) showError(error, t(texts.first));
      } finally {
        if (!silent) loading(false);
      }
    }

    async function more(): Promise<void> {
      const s = get();
      const cursor = s[keys.cursor];
      // Without a cursor there is no further page. The loading check keeps two quick calls from
      // fetching the same cursor and adding its orders twice.
      if (!cursor || s[keys.loading]) return;
      const mine = generation;
      loading(true);
      try {
        const page = pageOf(await fetch({ cursor, pageSize: LIST_PAGE_SIZE }));
        // The list is read again after the await, so a change made meanwhile, such as an edited
        // internal note, is kept. With 20 orders shown and 5 more arriving without a cursor, the
        // list becomes 25 and has-more turns false.
        if (mine === generation)
          apply([...get()[keys.orders], ...page.items] as PosScreenState[K], page.cursor);
      } catch (error) {
        if (mine === generation) showError(error, t(texts.more));
      } finally {
        loading(false);
      }
    }

    return { first, more };
  }

  // Each pager call has its own generation, so reloading one list does not drop pages of the
  // other.
  const tableless = pager(
    {
      orders: 'tablelessOrders',
      cursor: 'tablelessCursor',
      more: 'tablelessHasMore',
      loading: 'tablelessLoading',
    },
    (query) => deps.getTablelessOrders(query),
    { first: 'addition.tableless.errorLoading', more: 'addition.tableless.errorLoadingMore' },
  );
  const getir = pager(
    { orders: 'getirOrders', cursor: 'getirCursor', more: 'getirHasMore', loading: 'getirLoading' },
    (query) => deps.getActiveGetirOrders(query),
    { first: 'addition.getirOrders.errorLoading', more: 'addition.getirOrders.errorLoadingMore' },
  );

  const loadTablelessOrders = (options: { silent?: boolean } = {}) =>
    tableless.first(options.silent ?? false);
  const loadMoreTablelessOrders = () => tableless.more();
  // The Getir list has no silent form.
  const loadGetirOrders = () => getir.first(false);
  const loadMoreGetirOrders = () => getir.more();

  async function loadGetirRestaurant(): Promise<void> {
    // This flag also keeps watch from starting a second read while this one runs.
    store.set({ getirRestaurantLoading: true });
    // Either read may fail on its own; a failure only means no record to show.
    const [restaurant, hours] = await Promise.allSettled([deps.getRestaurant(), deps.getWorkingHours()]);
    const patch: Partial<PosScreenState> = { getirRestaurantLoading: false };
    // Only a successful, non-empty answer goes into the patch; otherwise the field is left out and
    // keeps its former value.
    if (restaurant.status === 'fulfilled' && restaurant.value) patch.getirRestaurant = restaurant.value;
    if (hours.status === 'fulfilled' && hours.value) patch.getirWorkingHours = hours.value;
    // When the restaurant read fails, this write changes none of the values that watch follows for
    // this load, so it does not set off an endless retry.
    store.set(patch);
  }

  // The shared way to open a tableless order. Calls may overlap, and only the newest one writes
  // its order, shows its error or ends the loading state.
  async function openTablelessOrder(orderId: string): Promise<OrderDetail | undefined> {
    const seq = ++openSeq;
    // The table selection goes before the read, not after it, so table and tableless order are not
    // both current while waiting.
    store.set({ selectedTable: null, orderLoading: true });
    try {
      const order = await store.deps.getOrderDetails(orderId);
      if (seq === openSeq) store.set({ selectedOrder: order, tablelessOrderCurrent: true });
      return order;
    } catch (error) {
      if (seq === openSeq) showError(error, t('addition.errors.loadingOrderDetails'));
      return undefined;
    } finally {
      if (seq === openSeq) store.set({ orderLoading: false });
    }
  }

  async function openTablelessDetail(orderId: string): Promise<void> {
    // The former order is cleared first so that the opened detail does not show it while the new
    // one is being read.
    store.set({ selectedOrder: null, tablelessDetailOpen: true });
    await openTablelessOrder(orderId);
  }

  // Works through openTablelessOrder, so it also clears the selected table and marks the order as
  // the current tableless one. Without a selected order it does nothing.
  async function reloadSelectedOrder(): Promise<void> {
    const id = get().selectedOrder?.id;
    if (id) await openTablelessOrder(id);
  }

  // Puts a note into the copies held in the state without reading the server: the open order and
  // its entry in the tableless list, either of which may be absent. Null is stored as the note's
  // value.
  function applyInternalNote(orderId: string, note: string | null): void {
    const { selectedOrder, tablelessOrders } = get();
    const patch: Partial<PosScreenState> = {};
    if (selectedOrder?.id === orderId) patch.selectedOrder = { ...selectedOrder, internalNote: note };
    // The list is rebuilt only when it holds the order, so otherwise its reference stays the same
    // and does not count as a change.
    if (tablelessOrders.some((o) => o.id === orderId))
      patch.tablelessOrders = tablelessOrders.map((o) =>
        o.id === orderId ? { ...o, internalNote: note } : o,
      );
    store.set(patch);
  }

  function startTablelessOrder(quickSale: boolean): void {
    // The new order starts empty; without this step the reply of an earlier open could still fill
    // selectedOrder.
    openSeq++;
    store.set({
      selectedTable: null,
      selectedOrder: null,
      tablelessOrderCurrent: true,
      addTargetOrderId: null,
      tablelessAddMode: true,
      quickSaleMode: quickSale,
      addProductsOpen: true,
    });
  }

  // Only places the request in the state; nothing is sent here, and afterSeated clears the request
  // once seating is done.
  function requestSeating(order: OrderDetail): void {
    const provider = order.expectedPaymentProvider;
    // Cancelled lines are not counted: three lines with one cancelled give an itemCount of 2. A
    // total that is not a number becomes 0, and missing names or phones become undefined.
    const request: SeatRequest = {
      orderId: order.id,
      customerName: order.customerName ?? undefined,
      customerPhone: order.customerPhone ?? undefined,
      expectedPaymentLabel: provider ? deps.providerLabel(provider) : undefined,
      itemCount: (order.products ?? []).filter((line) => !line.isCancelled).length,
      totalAmount: typeof order.totalPrice === 'number' ? order.totalPrice : 0,
    };
    store.set({ seatRequest: request });
  }

  // An empty table name selects the plain success text. The order has left the tableless list and
  // a table has been taken, so that list and the floors are both reloaded, side by side.
  async function afterSeated(tableName: string): Promise<void> {
    openSeq++;
    store.set({
      seatRequest: null,
      tablelessDetailOpen: false,
      tablelessOrderCurrent: false,
      selectedOrder: null,
      tab: 'floors',
    });
    showSuccess(
      tableName ? t('addition.seatOrder.success', { tableName }) : t('addition.seatOrder.successPlain'),
    );
    await Promise.all([loadTablelessOrders(), store.loadFloors({ spinner: false })]);
  }

  // The order inside the Promise.all matters: an async function runs up to its first await at
  // once, so openTablelessOrder has already set selectedTable to null when refreshTables is
  // called.
  async function afterMadeTableless(orderId: string): Promise<void> {
    store.rememberOwnMove(orderId);
    store.set({ actionSheetOpen: false, tab: 'tableless', selectedOrder: null, tablelessDetailOpen: true });
    showSuccess(t('addition.makeTableless.success'));
    // The open goes first: it drops the table selection before the refresh notes it.
    await Promise.all([
      openTablelessOrder(orderId),
      loadTablelessOrders(),
      store.refreshTables(),
      store.loadFloors({ spinner: false }),
    ]);
  }

  function setQuickSale(value: boolean): void {
    // Stored before the state changes, so if the write throws, the switch on screen keeps its old
    // value.
    deps.writeQuickSale(value);
    store.set({ quickSale: value });
  }

  // Clears the selection of all three platforms, whichever drawer was open, so no earlier order is
  // left selected.
  function closePlatformDrawer(): void {
    store.set({
      platformDrawerOpen: false,
      selectedGetirOrder: null,
      selectedYemeksepetiOrderId: null,
      selectedTrendyolOrderId: null,
    });
  }

  function chooseTab(tabId: string): void {
    // An id without the floor prefix is taken as a tab as it stands, so the caller must pass one
    // of the PosTab values.
    if (!tabId.startsWith(FLOOR_TAB_PREFIX)) {
      store.set({ tab: tabId as PosTab });
      return;
    }
    // For example, "floor:12" gives the floor id "12".
    const floorId = tabId.slice(FLOOR_TAB_PREFIX.length);
    // The floor is marked as in view at once, without waiting for the scroll that the target asks
    // for.
    if (get().allFloors) store.set({ tab: 'floors', floorInView: floorId, scrollTarget: { floorId } });
    else {
      // Compared before the write below, which would make both sides equal. Tapping the current
      // floor again only switches the tab and reads nothing.
      const changed = get().currentFloorId !== floorId;
      store.set({ tab: 'floors', currentFloorId: floorId });
      // Another floor's read starts with the tap, not after the screen drew the change.
      if (changed) void store.reloadTables(appI18n.language, true);
    }
  }

  // Carries the floor across the switch. Turning the view on with floor B current makes B the
  // scroll target; scrolling on to C and turning it off makes C the current floor.
  function setAllFloorsView(on: boolean): void {
    const { currentFloorId, floorInView } = get();
    if (on) {
      store.set({
        floorInView: currentFloorId,
        scrollTarget: currentFloorId ? { floorId: currentFloorId } : null,
      });
    } else if (floorInView) {
      store.set({ currentFloorId: floorInView });
    }
    // Comes after the writes above, so the right floor is already in the state when the view
    // itself changes.
    store.setAllFloorsView(on);
  }

  // With no view given, a table id wins over an order id. The opens are started but not awaited:
  // true says that the query was taken, not that the table or order was found.
  function applyAddressQuery(query: URLSearchParams): boolean {
    const view = query.get('view');
    const tableId = query.get('tableId');
    const orderId = query.get('orderId');
    if (!view) {
      if (tableId) void goToTable(tableId);
      else if (orderId) void goToOrder(orderId);
      else return false;
      return true;
    }
    if (view === 'tableless') {
      store.set({ tab: 'tableless' });
      // Without an order id the address just opens the tab; the same holds for the platform views
      // below.
      if (orderId) void openTablelessDetail(orderId);
      return true;
    }
    if (PLATFORM_TABS.includes(view)) {
      store.set({ tab: view as PlatformTab });
      if (orderId) selectPlatformOrder(view as PlatformTab, orderId);
      return true;
    }
    // An unknown view is refused as a whole, even when the query also carries a table or order id.
    return false;
  }

  // Meant to be called again as the screen redraws. It waits while there is no target, the view is
  // off, tables are loading or another tab is shown, and the target stays pending meanwhile.
  function scrollToPendingTarget(area: HTMLElement): void {
    const s = get();
    if (!s.scrollTarget || !s.allFloors || s.tablesLoading || s.tab !== 'floors') return;
    const target = s.scrollTarget;
    const done = scrollToTarget(area, target);
    // The element is not drawn yet; the target is kept for the next call.
    if (!done) return;
    // The spy rests while the scroll runs, or the floors passed on the way would each become the
    // floor in view. With a clock at 10000 and a pause of 600, it reads again from 10600. Clearing
    // the target keeps the scroll from repeating.
    store.set({
      scrollSpyPausedUntil: store.deps.now() + done.pauseMs,
      floorInView: target.floorId,
      scrollTarget: null,
    });
  }

  function spyScroll(area: HTMLElement): void {
    const s = get();
    if (!s.allFloors || store.deps.now() < s.scrollSpyPausedUntil) return;
    const floorId = floorInViewOf(area);
    // Written only when the floor differs, since scrolling can call this many times within one
    // section.
    if (floorId && floorId !== s.floorInView) store.set({ floorInView: floorId });
  }

  // Subscribes one follower that compares each state with the one before it. The first run has
  // nothing to compare with, so each rule counts as changed and the tab already open gets its load
  // as well.
  function watch(): () => void {
    let prev: PosScreenState | null = null;
    const follow = () => {
      const s = get();
      const before = prev;
      // Noted before any write below. Should such a write run follow again before this call ends,
      // the inner run compares with this state and does not start the same loads twice.
      prev = s;
      // Compares by reference, so a list counts as changed when it was replaced, not when its
      // content differs.
      const changed = <K extends keyof PosScreenState>(...keys: K[]) =>
        !before || keys.some((k) => before[k] !== s[k]);

      // The action sheet belongs to a selected table, so it closes whenever the selection goes,
      // whichever function cleared it.
      if (!s.selectedTable && s.actionSheetOpen) store.set({ actionSheetOpen: false });

      if (changed('tab')) {
        // Tied to entering the tab: a list that comes back empty is not fetched over and over
        // while the user stays, but is tried again on the next entry.
        if (s.tab === 'tableless' && s.tablelessOrders.length === 0 && !s.tablelessLoading)
          void loadTablelessOrders();
        if (s.tab === 'getir' && s.getirOrders.length === 0 && !s.getirLoading) void loadGetirOrders();
      }
      // The counters are followed too, because they may report the Getir integration only after
      // the tab was opened.
      if (
        changed('tab', 'counters', 'getirRestaurant') &&
        s.tab === 'getir' &&
        s.counters.HasGetirIntegration &&
        !s.getirRestaurant &&
        !s.getirRestaurantLoading
      )
        void loadGetirRestaurant();

      // The rules above may have written to the store, so the state is read afresh, and once more
      // before the pending order is handled.
      const now = get();
      if (changed('getirOrders') && now.selectedGetirOrder) {
        // Swaps the open order for its newer copy after a list load. An order no longer in the
        // list stays open as it was.
        const fresh = now.getirOrders.find((o) => o.id === now.selectedGetirOrder!.id);
        if (fresh && fresh !== now.selectedGetirOrder) store.set({ selectedGetirOrder: fresh });
      }
      const latest = get();
      if (changed('getirOrders', 'pendingGetirOrderId') && latest.pendingGetirOrderId) {
        // The id stays pending until a loaded page holds the order, so it may be met on a later
        // page. Clearing it with the same write opens the drawer only once.
        const pending = latest.getirOrders.find((o) => o.id === latest.pendingGetirOrderId);
        if (pending)
          store.set({ selectedGetirOrder: pending, platformDrawerOpen: true, pendingGetirOrderId: null });
      }
    };
    const quickSaleChanged = () => store.set({ quickSale: safeRead() });
    // A read that throws counts as quick sale off, so neither the start of watch nor the event
    // handler fails because of it.
    const safeRead = () => {
      try {
        return deps.readQuickSale();
      } catch {
        return false;
      }
    };
    // Subscription and listener are in place before the first reading and the first run, so a
    // change made in between is not missed.
    const stop = store.subscribe(follow);
    deps.events?.addEventListener(QUICK_SALE_CHANGED_EVENT, quickSaleChanged);
    left = false;
    quickSaleChanged();
    follow();
    return () => {
      // Stops the effects of goToOrder; the subscription and the event listener end with the two
      // calls after it.
      left = true;
      stop();
      deps.events?.removeEventListener(QUICK_SALE_CHANGED_EVENT, quickSaleChanged);
    };
  }

  // These are closures that do not use "this", so each can be handed on by itself, for instance as
  // an event handler.
  return {
    findTableFloor,
    goToTable,
    goToOrder,
    loadTablelessOrders,
    loadMoreTablelessOrders,
    loadGetirOrders,
    loadMoreGetirOrders,
    loadGetirRestaurant,
    openTablelessOrder,
    openTablelessDetail,
    reloadSelectedOrder,
    applyInternalNote,
    startTablelessOrder,
    requestSeating,
    afterSeated,
    afterMadeTableless,
    setQuickSale,
    closePlatformDrawer,
    chooseTab,
    setAllFloorsView,
    applyAddressQuery,
    scrollToPendingTarget,
    spyScroll,
    watch,
  };
}
