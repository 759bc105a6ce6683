// Finding and opening tables and orders, the tableless and platform lists,
// the quick-sale switch and the steps of a tableless order.
import type { OrderDetail } from '../../../core/orders';
import type { PosScreenStore } from '../posScreenStore';

export interface PosNavigation {
  findTableFloor(tableId: string): Promise<string | undefined>;
  goToTable(tableId: string): Promise<void>;
  goToOrder(orderId: string): Promise<void>;
  loadTablelessOrders(options?: { silent?: boolean }): Promise<void>;
  loadMoreTablelessOrders(): Promise<void>;
  loadGetirOrders(): Promise<void>;
  loadMoreGetirOrders(): Promise<void>;
  loadGetirRestaurant(): Promise<void>;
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
}

/** The least the screen needs until the full navigation lands. */
export function createPosNavigation(store: PosScreenStore): PosNavigation {
  const nothing = async () => undefined;
  return {
    findTableFloor: async (tableId) => store.getState().tableFloor[tableId],
    goToTable: nothing,
    goToOrder: nothing,
    loadTablelessOrders: nothing,
    loadMoreTablelessOrders: nothing,
    loadGetirOrders: nothing,
    loadMoreGetirOrders: nothing,
    loadGetirRestaurant: nothing,
    openTablelessOrder: async (orderId) => {
      const order = await store.deps.getOrderDetails(orderId);
      store.set({ selectedTable: null, selectedOrder: order, tablelessOrderCurrent: true });
      return order;
    },
    openTablelessDetail: async (orderId) => {
      store.set({ selectedOrder: null, tablelessDetailOpen: true });
      await store.deps.getOrderDetails(orderId).then((order) => store.set({ selectedOrder: order, tablelessOrderCurrent: true }));
    },
    reloadSelectedOrder: nothing,
    applyInternalNote: () => undefined,
    startTablelessOrder: (quickSale) =>
      store.set({
        selectedTable: null,
        selectedOrder: null,
        tablelessOrderCurrent: true,
        addTargetOrderId: null,
        tablelessAddMode: true,
        quickSaleMode: quickSale,
        addProductsOpen: true,
      }),
    requestSeating: () => undefined,
    afterSeated: nothing,
    afterMadeTableless: nothing,
    setQuickSale: (value) => store.set({ quickSale: value }),
    closePlatformDrawer: () =>
      store.set({ platformDrawerOpen: false, selectedGetirOrder: null, selectedYemeksepetiOrderId: null, selectedTrendyolOrderId: null }),
  };
}
