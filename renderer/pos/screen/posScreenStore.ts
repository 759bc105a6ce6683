// The POS screen's own state and its loads: floors, tables, the selection and
// the refresh after changes made here or on other devices. One store per
// shown screen; the preferences it reads outlive it.
import type { OrderDetail } from '../../../contract/backend/orders';
import type {
  AllFloorsTables,
  FloorList,
  FloorRecord,
  TableRecord,
  TableStats,
  TablesOfFloor,
} from '../../../contract/backend/tables';
import type {
  GetirOrder,
  GetirRestaurant,
  GetirWorkingHours,
} from '../../../contract/backend/platformsGetir';
import {
  activeOrderIdOf,
  mergePrimaryOf,
  readActiveOrdersOnly,
  readQuickSale,
  readStatsVisible,
  sameJson,
  tablesByActiveOrder,
  writeActiveOrdersOnly,
  writeStatsVisible,
} from '../rules';
import { isAllFloorsViewPreferred, setAllFloorsViewPreferred } from '../../core/tables/allFloorsPreference';
import { finiteOrZero } from '../../../contract/numbers';

export type PosTab = 'floors' | 'tableless' | 'getir' | 'yemeksepeti' | 'trendyol';
export type ViewMode = 'grid' | 'plan';

export interface PosCounters {
  ActiveTablelessOrdersCount: number;
  HasGetirIntegration: boolean;
  ActiveGetirOrdersCount: number;
  HasYemeksepetiIntegration: boolean;
  ActiveYemeksepetiOrdersCount: number;
  HasTrendyolGoIntegration: boolean;
  ActiveTrendyolGoOrdersCount: number;
}

/** Where the all-floors view scrolls next: a table's cell, else a floor's section. */
export interface ScrollTarget {
  tableId?: string;
  floorId: string;
}

/** A tableless or platform order as the lists hold it; the fields read are those of an order. */
export type ListedOrder = OrderDetail & { id: string };

export type PaymentSplitMode = 'quantity' | 'amount';

export interface PriceEditTarget {
  productName: string;
  currentPrice: number;
  quantity: number;
  orderProductIds: string[];
}

export interface RemoveDiscountTarget {
  orderId: string;
  discountId: string;
  discountName: string;
  discountAmount: number;
}

export interface SeatRequest {
  orderId: string;
  customerName?: string;
  customerPhone?: string;
  expectedPaymentLabel?: string;
  itemCount: number;
  totalAmount: number;
}

export interface PreparationTarget {
  orderId: string;
  label: string;
}

/** Which of the screen's dialogs are open, and the records they work on. */
export interface PosDialogState {
  addProductsOpen: boolean;
  paymentOpen: boolean;
  paymentSplitMode: PaymentSplitMode;
  splitBillOpen: boolean;
  complimentaryOpen: boolean;
  tablePreparationOpen: boolean;
  preparationTarget: PreparationTarget | null;
  actionSheetOpen: boolean;
  guestDiscountOpen: boolean;
  closeTableOpen: boolean;
  closingTable: boolean;
  closeTableError: string | null;
  priceEditTarget: PriceEditTarget | null;
  priceSubmitting: boolean;
  removeDiscountTarget: RemoveDiscountTarget | null;
  removingDiscount: boolean;
  removeDiscountError: string | null;
  tablelessDetailOpen: boolean;
  seatRequest: SeatRequest | null;
  platformDrawerOpen: boolean;
  waiterCallsOpen: boolean;
  waiterCallsFocusTableId: string | null;
}

/** The tableless and platform lists, the quick-sale switch and the add-products mode. */
export interface PosListsState {
  lastQuickSaleOrderId: string | null;
  scrollTarget: ScrollTarget | null;
  scrollSpyPausedUntil: number;
  tablelessOrders: ListedOrder[];
  tablelessCursor: string | null;
  tablelessHasMore: boolean;
  tablelessLoading: boolean;
  quickSale: boolean;
  addTargetOrderId: string | null;
  tablelessAddMode: boolean;
  quickSaleMode: boolean;
  getirOrders: GetirOrder[];
  getirCursor: string | null;
  getirHasMore: boolean;
  getirLoading: boolean;
  selectedGetirOrder: GetirOrder | null;
  pendingGetirOrderId: string | null;
  getirRestaurant: GetirRestaurant | null;
  getirWorkingHours: GetirWorkingHours | null;
  getirRestaurantLoading: boolean;
  selectedYemeksepetiOrderId: string | null;
  selectedTrendyolOrderId: string | null;
}

export interface PosScreenState extends PosDialogState, PosListsState {
  floors: FloorRecord[];
  currentFloorId: string;
  tables: TableRecord[];
  stats: TableStats | null;
  tableFloor: Record<string, string>;
  counters: PosCounters;
  floorsLoading: boolean;
  tablesLoading: boolean;
  refreshing: boolean;
  selectedTable: TableRecord | null;
  selectedOrder: OrderDetail | null;
  orderLoading: boolean;
  tablelessOrderCurrent: boolean;
  busyTables: string[];
  ownMoves: Record<string, number>;
  tab: PosTab;
  allFloors: boolean;
  activeOrdersOnly: boolean;
  statsShown: boolean;
  viewMode: ViewMode;
  fullScreen: boolean;
  floorInView: string;
  venueName: string;
}

export interface PosScreenDeps {
  getFloors(): Promise<FloorList>;
  getTablesByFloor(floorId: string, options?: { activeOrdersOnly?: boolean }): Promise<TablesOfFloor>;
  getTablesOfAllFloors(options?: { activeOrdersOnly?: boolean }): Promise<AllFloorsTables>;
  getOrderDetails(orderId: string): Promise<OrderDetail>;
  getMyPlace(): Promise<{ name?: string } & Record<string, unknown>>;
  /** An error notice with the given text (quiet for a bare 401/403). */
  showError(failure: unknown, text: string): void;
  showSuccess(text: string): void;
  t(key: string, values?: Record<string, unknown>): string;
  now(): number;
  /**
   * The first floor of the last floors' answer, kept beyond one screen: a screen opened again
   * reads that floor's tables beside its floors instead of after them. None: no early read.
   */
  firstFloor?: { get(): string; set(floorId: string): void };
}

export const DEFAULT_VENUE_NAME = 'QUELVO POS';
export const OWN_MOVE_MS = 60000;
export const VANISHED_LOOKUPS = 5;
export const PLACE_DATA_KEY = 'placeData';

const NO_COUNTERS: PosCounters = {
  ActiveTablelessOrdersCount: 0,
  HasGetirIntegration: false,
  ActiveGetirOrdersCount: 0,
  HasYemeksepetiIntegration: false,
  ActiveYemeksepetiOrdersCount: 0,
  HasTrendyolGoIntegration: false,
  ActiveTrendyolGoOrdersCount: 0,
};

function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export function initialDialogState(): PosDialogState {
  return {
    addProductsOpen: false,
    paymentOpen: false,
    paymentSplitMode: 'quantity',
    splitBillOpen: false,
    complimentaryOpen: false,
    tablePreparationOpen: false,
    preparationTarget: null,
    actionSheetOpen: false,
    guestDiscountOpen: false,
    closeTableOpen: false,
    closingTable: false,
    closeTableError: null,
    priceEditTarget: null,
    priceSubmitting: false,
    removeDiscountTarget: null,
    removingDiscount: false,
    removeDiscountError: null,
    tablelessDetailOpen: false,
    seatRequest: null,
    platformDrawerOpen: false,
    waiterCallsOpen: false,
    waiterCallsFocusTableId: null,
  };
}

export function initialListsState(): PosListsState {
  return {
    lastQuickSaleOrderId: null,
    scrollTarget: null,
    scrollSpyPausedUntil: 0,
    tablelessOrders: [],
    tablelessCursor: null,
    tablelessHasMore: false,
    tablelessLoading: false,
    quickSale: safe(readQuickSale, false),
    addTargetOrderId: null,
    tablelessAddMode: false,
    quickSaleMode: false,
    getirOrders: [],
    getirCursor: null,
    getirHasMore: false,
    getirLoading: false,
    selectedGetirOrder: null,
    pendingGetirOrderId: null,
    getirRestaurant: null,
    getirWorkingHours: null,
    getirRestaurantLoading: false,
    selectedYemeksepetiOrderId: null,
    selectedTrendyolOrderId: null,
  };
}

export function initialPosScreenState(): PosScreenState {
  return {
    ...initialDialogState(),
    ...initialListsState(),
    floors: [],
    currentFloorId: '',
    tables: [],
    stats: null,
    tableFloor: {},
    counters: { ...NO_COUNTERS },
    floorsLoading: true,
    tablesLoading: false,
    refreshing: false,
    selectedTable: null,
    selectedOrder: null,
    orderLoading: false,
    tablelessOrderCurrent: false,
    busyTables: [],
    ownMoves: {},
    tab: 'floors',
    allFloors: safe(isAllFloorsViewPreferred, false),
    activeOrdersOnly: safe(readActiveOrdersOnly, false),
    statsShown: safe(readStatsVisible, false),
    viewMode: 'grid',
    fullScreen: false,
    floorInView: '',
    venueName: DEFAULT_VENUE_NAME,
  };
}

function statusOf(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

function countersOf(reply: Partial<FloorList> | null | undefined): PosCounters {
  const n = (v: unknown) => finiteOrZero(v);
  const b = (v: unknown) => v === true;
  return {
    ActiveTablelessOrdersCount: n(reply?.ActiveTablelessOrdersCount),
    HasGetirIntegration: b(reply?.HasGetirIntegration),
    ActiveGetirOrdersCount: n(reply?.ActiveGetirOrdersCount),
    HasYemeksepetiIntegration: b(reply?.HasYemeksepetiIntegration),
    ActiveYemeksepetiOrdersCount: n(reply?.ActiveYemeksepetiOrdersCount),
    HasTrendyolGoIntegration: b(reply?.HasTrendyolGoIntegration),
    ActiveTrendyolGoOrdersCount: n(reply?.ActiveTrendyolGoOrdersCount),
  };
}

export interface LoadedTables {
  tables: TableRecord[];
  stats: TableStats | null;
}

export type PosScreenStore = ReturnType<typeof createPosScreenStore>;

/** A floor's tables read sent before the floors' answer named that floor. */
interface EarlyTables {
  floorId: string;
  activeOrdersOnly: boolean;
  reply: Promise<TablesOfFloor>;
  /** The answer, once it came. */
  value?: TablesOfFloor;
}

export function createPosScreenStore(deps: PosScreenDeps) {
  let state = initialPosScreenState();
  // The stored name first: the venue's answer then changes nothing (and redraws nothing) unless it is new.
  const storedName = readPlaceData()?.name;
  if (typeof storedName === 'string' && storedName) state = { ...state, venueName: storedName };
  const listeners = new Set<() => void>();
  // Each selectTable call takes the next number; a reply for an older call is dropped.
  let selectSeq = 0;

  const getState = () => state;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const set = (patch: Partial<PosScreenState>) => {
    const next = { ...state, ...patch };
    if (
      Object.keys(patch).every((k) =>
        Object.is(next[k as keyof PosScreenState], state[k as keyof PosScreenState]),
      )
    )
      return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  /** Replaces a held value only when its JSON differs, so an unchanged reply redraws nothing. */
  const keepEqual = <K extends keyof PosScreenState>(key: K, value: PosScreenState[K]) =>
    sameJson(state[key], value) ? state[key] : value;

  const mapTables = (entries: [string, string][]) => {
    if (entries.every(([table, floor]) => state.tableFloor[table] === floor)) return;
    const map = { ...state.tableFloor };
    for (const [table, floor] of entries) map[table] = floor;
    set({ tableFloor: map });
  };

  /**
   * `language` (the page's) starts the tables read of the floor this load chooses with the floors'
   * answer, ahead of the screen's own effect, which joins it.
   */
  async function loadFloors(
    options: { spinner?: boolean; background?: boolean; language?: string } = {},
  ): Promise<void> {
    const { spinner = true, background = false, language } = options;
    if (spinner) set({ floorsLoading: true });
    const early = language !== undefined && !state.currentFloorId ? readGuessedFloor() : null;
    try {
      const reply = await deps.getFloors();
      const floors = Array.isArray(reply?.Floors) ? reply.Floors : [];
      const patch: Partial<PosScreenState> = {
        floors: background ? keepEqual('floors', floors) : floors,
        counters: keepEqual('counters', countersOf(reply)),
      };
      const chosen = floors.length > 0 && !state.currentFloorId;
      if (chosen) patch.currentFloorId = floors[0].id;
      if (floors.length > 0) deps.firstFloor?.set(floors[0].id);
      set(patch);
      if (chosen && language !== undefined)
        void reloadTables(language, true, early?.floorId === floors[0].id ? early : null);
    } catch (error) {
      if (!background) deps.showError(error, deps.t('addition.errors.loadingFloors'));
    } finally {
      if (spinner) set({ floorsLoading: false });
    }
  }

  /**
   * The tables read of the floor the last floors' answer put first, sent beside the floors read.
   * It is used only when the new answer puts the same floor first; otherwise it is dropped, and a
   * failure of it is never shown.
   */
  function readGuessedFloor(): EarlyTables | null {
    const floorId = deps.firstFloor?.get() ?? '';
    if (!floorId || state.allFloors) return null;
    const activeOrdersOnly = state.activeOrdersOnly;
    const reply = deps.getTablesByFloor(floorId, { activeOrdersOnly });
    const early: EarlyTables = { floorId, activeOrdersOnly, reply };
    reply.then(
      (value) => (early.value = value),
      () => undefined,
    );
    return early;
  }

  function takeFloorReply(floorId: string, reply: TablesOfFloor): LoadedTables {
    const tables = Array.isArray(reply?.tables) ? reply.tables : [];
    mapTables(tables.map((t): [string, string] => [t.id, floorId]));
    return { tables, stats: reply?.stats ?? null };
  }

  async function loadTables(floorId: string, early?: Promise<TablesOfFloor>): Promise<LoadedTables> {
    const options = { activeOrdersOnly: state.activeOrdersOnly };
    if (state.allFloors && !early) {
      try {
        const reply = await deps.getTablesOfAllFloors(options);
        const floors = Array.isArray(reply?.floors) ? reply.floors : [];
        mapTables(floors.flatMap((f) => (f.tables ?? []).map((t): [string, string] => [t.id, f.id])));
        return { tables: floors.flatMap((f) => f.tables ?? []), stats: reply?.stats ?? null };
      } catch (error) {
        if (statusOf(error) !== 404) throw error;
        setAllFloorsView(false);
        deps.showError(error, deps.t('addition.allFloors.unavailable'));
      }
    }
    return takeFloorReply(floorId, await (early ?? deps.getTablesByFloor(floorId, options)));
  }

  // The latest tables load: an older one's answer (a floor left meanwhile) is dropped.
  let tablesSeq = 0;
  let tablesLoad: { key: string; done: Promise<void> } | null = null;
  // A load started ahead of the screen's own effect (a floor tab's tap), which that effect then joins.
  let primedKey: string | null = null;

  /**
   * The tables load of a change of floor, filter, view or language. `language` tells loads of the
   * same floor apart; `ahead` marks a load started before the screen asks for it.
   */
  function reloadTables(language = '', ahead = false, early: EarlyTables | null = null): Promise<void> {
    const floorId = state.currentFloorId;
    if (!floorId) return Promise.resolve();
    const key = `${floorId}|${state.activeOrdersOnly}|${state.allFloors}|${language}`;
    if (primedKey === key && !ahead) {
      primedKey = null;
      return tablesLoad?.done ?? Promise.resolve();
    }
    primedKey = ahead ? key : null;
    if (tablesLoad?.key === key) return tablesLoad.done;
    const seq = ++tablesSeq;
    const usable =
      early &&
      early.floorId === floorId &&
      early.activeOrdersOnly === state.activeOrdersOnly &&
      !state.allFloors
        ? early
        : null;
    if (usable?.value !== undefined) {
      // Answered already: the floor is drawn with its tables in the same change as its floors.
      tablesLoad = null;
      set({ ...takeFloorReply(floorId, usable.value), tablesLoading: false });
      return Promise.resolve();
    }
    set({ tablesLoading: true });
    const done = (async () => {
      try {
        const { tables, stats } = await loadTables(floorId, usable?.reply);
        // One change, so the screen draws the new floor once.
        if (seq === tablesSeq) set({ tables, stats, tablesLoading: false });
      } catch (error) {
        if (seq === tablesSeq) deps.showError(error, deps.t('addition.errors.loadingTables'));
      } finally {
        if (seq === tablesSeq) {
          tablesLoad = null;
          set({ tablesLoading: false });
        }
      }
    })();
    tablesLoad = { key, done };
    return done;
  }

  async function selectTable(table: TableRecord | null): Promise<void> {
    const seq = ++selectSeq;
    set({ selectedTable: table, tablelessOrderCurrent: false });
    const orderId = activeOrderIdOf(table);
    if (!table || !orderId) {
      set({ selectedOrder: null, orderLoading: false });
      return;
    }
    set({ orderLoading: true });
    try {
      const order = await deps.getOrderDetails(orderId);
      if (seq === selectSeq && state.selectedTable?.id === table.id) set({ selectedOrder: order });
    } catch (error) {
      if (seq === selectSeq) deps.showError(error, deps.t('addition.errors.loadingOrderDetails'));
    } finally {
      if (seq === selectSeq) set({ orderLoading: false });
    }
  }

  function rememberOwnMove(orderId: string | null | undefined): void {
    if (!orderId) return;
    set({ ownMoves: { ...state.ownMoves, [orderId]: deps.now() } });
  }

  async function announceVanishedOrder(orderId: string, previous: TableRecord): Promise<void> {
    let order: OrderDetail;
    try {
      order = await deps.getOrderDetails(orderId);
    } catch {
      return;
    }
    if (!order || order.isOrderCompleted === true || order.orderStatus === 'Cancelled') return;
    const member = !!previous.mergeGroupId && !previous.isMergePrimary;
    if (member && order.tableId && (previous.mergedWithTables ?? []).some((t) => t.id === order.tableId))
      return;
    if (order.tableId) {
      if (order.tableId !== previous.id && order.tableName)
        deps.showSuccess(
          deps.t('addition.moveTable.movedNotice', { from: previous.TableName, to: order.tableName }),
        );
      return;
    }
    deps.showSuccess(deps.t('addition.makeTableless.movedNotice', { from: previous.TableName }));
  }

  /** Notices for orders that left their tables on another device; background refreshes only. */
  function announceMovedOrders(floorId: string, previousList: TableRecord[], newTables: TableRecord[]): void {
    const now = deps.now();
    const ownMoves = Object.fromEntries(
      Object.entries(state.ownMoves).filter(([, at]) => now - at <= OWN_MOVE_MS),
    );
    if (Object.keys(ownMoves).length !== Object.keys(state.ownMoves).length) set({ ownMoves });
    const previous = state.allFloors
      ? previousList
      : previousList.filter((t) => state.tableFloor[t.id] === floorId);
    const before = tablesByActiveOrder(previous);
    const after = tablesByActiveOrder(newTables);
    const vanished: [string, TableRecord][] = [];
    for (const [orderId, oldTables] of before) {
      if (ownMoves[orderId] !== undefined) continue;
      const fresh = after.get(orderId);
      const from = mergePrimaryOf(oldTables)!;
      if (!fresh) {
        vanished.push([orderId, from]);
        continue;
      }
      const oldIds = new Set(oldTables.map((t) => t.id));
      if (fresh.some((t) => oldIds.has(t.id))) continue;
      const to = mergePrimaryOf(fresh)!;
      deps.showSuccess(deps.t('addition.moveTable.movedNotice', { from: from.TableName, to: to.TableName }));
    }
    for (const [orderId, from] of vanished.slice(0, VANISHED_LOOKUPS))
      void announceVanishedOrder(orderId, from);
  }

  // Reads of the floors and the shown floor's tables together: one started after a push answers it.
  let wholeReads = 0;
  const wholeReadCount = () => wholeReads;
  const startWholeRead = () => void (wholeReads += 1);

  async function refreshTables(
    options: { spinner?: boolean; background?: boolean; follow?: { from?: string; to?: string } } = {},
  ): Promise<void> {
    const { spinner = false, background = false, follow } = options;
    const floorId = state.currentFloorId;
    if (!floorId) return;
    startWholeRead();
    const heldAtStart = state.tables;
    const selectedAtStart = state.selectedTable;
    if (spinner) set({ refreshing: true });
    try {
      const [, loaded] = await Promise.all([loadFloors({ spinner: false, background }), loadTables(floorId)]);
      if (state.currentFloorId !== floorId) return;
      if (background && state.tables !== heldAtStart) return;
      if (background) announceMovedOrders(floorId, heldAtStart, loaded.tables);
      set({
        tables: background ? keepEqual('tables', loaded.tables) : loaded.tables,
        stats: background ? keepEqual('stats', loaded.stats) : loaded.stats,
      });
      if (selectedAtStart) await followSelection(selectedAtStart, loaded.tables, floorId, background, follow);
    } catch (error) {
      if (!background) deps.showError(error, deps.t('addition.errors.refreshingTables'));
    } finally {
      if (spinner) set({ refreshing: false });
    }
  }

  async function followSelection(
    start: TableRecord,
    tables: TableRecord[],
    floorId: string,
    background: boolean,
    follow?: { from?: string; to?: string },
  ): Promise<void> {
    const oldOrder = activeOrderIdOf(start);
    const fresh = tables.find((t) => t.id === start.id);
    const stillThere = !!oldOrder && activeOrderIdOf(fresh) === oldOrder;
    const onThisFloor = state.allFloors || state.tableFloor[start.id] === floorId;
    const sought = follow?.from && follow.from === oldOrder && follow.to ? follow.to : oldOrder;
    let target = fresh;
    if (sought && onThisFloor && !stillThere) {
      target = tables.find((t) => t.id !== start.id && activeOrderIdOf(t) === sought) ?? fresh;
    }
    if (!target) return;
    const movedOn = () => {
      const now = state.selectedTable?.id;
      return now !== start.id && now !== target!.id;
    };
    if (movedOn()) return;
    set({ selectedTable: background ? keepEqual('selectedTable', target) : target });
    const orderId = activeOrderIdOf(target);
    if (!orderId) {
      set({ selectedOrder: null });
      return;
    }
    const seq = selectSeq;
    if (!background) set({ orderLoading: true });
    try {
      const order = await deps.getOrderDetails(orderId);
      if (seq === selectSeq && state.selectedTable?.id === target.id)
        set({ selectedOrder: background ? keepEqual('selectedOrder', order) : order });
    } catch (error) {
      if (!background) deps.showError(error, deps.t('addition.errors.updatingOrderDetails'));
    } finally {
      if (!background && seq === selectSeq) set({ orderLoading: false });
    }
  }

  function setAllFloorsView(value: boolean): void {
    safe(() => setAllFloorsViewPreferred(value), undefined);
    set({ allFloors: value });
  }

  function setActiveOrdersOnly(value: boolean): void {
    safe(() => writeActiveOrdersOnly(value), undefined);
    set({ activeOrdersOnly: value });
  }

  function setStatsShown(value: boolean): void {
    safe(() => writeStatsVisible(value), undefined);
    set({ statsShown: value });
  }

  /** The refresh button: the floors, then the open tab's own list (the tables on every other tab). */
  async function refreshCurrentTab(
    lists: { tableless?: () => Promise<void>; getir?: () => Promise<void> } = {},
  ): Promise<void> {
    set({ refreshing: true });
    try {
      await loadFloors({ spinner: false });
      if (state.tab === 'tableless') await lists.tableless?.();
      else if (state.tab === 'getir') await lists.getir?.();
      else await refreshTables({ spinner: true });
    } finally {
      set({ refreshing: false });
    }
  }

  function readPlaceData(): { name?: unknown } | null {
    try {
      const text = globalThis.localStorage?.getItem(PLACE_DATA_KEY);
      return text ? (JSON.parse(text) as { name?: unknown }) : null;
    } catch {
      return null;
    }
  }

  function writePlaceData(place: unknown): void {
    try {
      const text = JSON.stringify(place);
      if (globalThis.localStorage?.getItem(PLACE_DATA_KEY) !== text)
        globalThis.localStorage?.setItem(PLACE_DATA_KEY, text);
    } catch {
      // A full store only loses the cached name; it is read again next time.
    }
  }

  // The screen's first reads (floors with the placeholder, the venue beside them), sent once
  // however often the screen asks for them.
  let opened = false;
  function open(language: string): void {
    if (opened) return;
    opened = true;
    // The first floor's tables are asked for with the floors' answer, before the screen draws it.
    void loadFloors({ spinner: true, language });
    void loadVenue();
  }

  /** Reads the venue once at start; the name goes on the bill. */
  async function loadVenue(): Promise<void> {
    try {
      const place = await deps.getMyPlace();
      if (place && typeof place.name === 'string' && place.name) {
        set({ venueName: place.name });
        writePlaceData(place);
      }
    } catch {
      // The bill falls back to the stored or default name.
    }
  }

  async function resolveVenueName(): Promise<string> {
    const stored = readPlaceData();
    if (stored && typeof stored.name === 'string' && stored.name) return stored.name;
    if (state.venueName && state.venueName !== DEFAULT_VENUE_NAME) return state.venueName;
    try {
      const place = await deps.getMyPlace();
      if (place && typeof place.name === 'string' && place.name) {
        writePlaceData(place);
        return place.name;
      }
    } catch {
      // falls through to the default
    }
    return DEFAULT_VENUE_NAME;
  }

  return {
    deps,
    getState,
    subscribe,
    set,
    open,
    loadFloors,
    loadTables,
    reloadTables,
    refreshTables,
    wholeReadCount,
    startWholeRead,
    announceMovedOrders,
    selectTable,
    rememberOwnMove,
    refreshCurrentTab,
    resolveVenueName,
    loadVenue,
    setAllFloorsView,
    setActiveOrdersOnly,
    setStatsShown,
  };
}
