// The one client of the back end's stock calls. Stock ids go into paths
// encoded, so an id can never reach another address.
import { API_ENDPOINTS, apiClient, fillPath } from '../../core/api';
import type { LinkedStockItem, StockHistoryQuery, StockItem } from './types';
import type {
  AddStockBody,
  CreateStockBody,
  CriticalStockBody,
  LinkedStockBody,
  LinkedStockRecord,
  StockHistoryPage,
  StockListReply,
  StockRecord,
  UpdateStockQuantityBody,
} from '../../../contract/backend/stock';

const S = API_ENDPOINTS.STOCKS;

const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const withId = (template: string, stockId: string | number) => fillPath(template, { stockId });

function stockItemOf(wire: Partial<StockRecord>): StockItem {
  return {
    id: wire.id as string | number,
    name: String(wire.name ?? ''),
    quantity: num(wire.quantity) ?? 0,
    critical_stock: num(wire.criticalStock),
    unitSize: num(wire.unitSize),
    unit: String(wire.unit ?? ''),
  };
}

/** The history query string: filters that are set, then always page and page size. */
export function historyQueryString(query: StockHistoryQuery): string {
  const params = new URLSearchParams();
  for (const key of ['stockId', 'startDate', 'endDate', 'movementType'] as const) {
    const value = query[key];
    if (value !== undefined && value !== null && value !== '') params.append(key, String(value));
  }
  params.append('page', String(query.page || 1));
  params.append('pageSize', String(query.pageSize || 20));
  return params.toString();
}

export const StockService = {
  async getStocks(): Promise<StockItem[]> {
    const data = await apiClient.get<StockListReply | null>(S.GET_STOCKS);
    const list = Array.isArray(data) ? data : Array.isArray(data?.data) ? data.data : undefined;
    if (!list) throw new Error('The stock list reply holds no list');
    return list.map((wire) => stockItemOf(wire ?? {}));
  },

  async createStock(body: CreateStockBody): Promise<void> {
    await apiClient.post(S.CREATE_STOCK, body);
  },

  /** The created stock item, or null when the answer carries no id. */
  async addStockToProduct(body: LinkedStockBody): Promise<LinkedStockItem | null> {
    const data = await apiClient.post<Partial<StockRecord & LinkedStockRecord> | null>(S.CREATE_STOCK, body);
    if (
      !data ||
      typeof data !== 'object' ||
      Array.isArray(data) ||
      data.id === undefined ||
      data.id === null ||
      String(data.id) === ''
    )
      return null;
    return {
      id: String(data.id),
      name: typeof data.name === 'string' ? data.name : body.name,
      quantity: num(data.quantity) ?? body.quantity,
      criticalStock: num(data.criticalStock) ?? body.criticalStock ?? null,
      unitSize: num(data.unitSize),
      unit:
        typeof data.unitType === 'string' && data.unitType
          ? data.unitType
          : typeof data.unit === 'string' && data.unit
            ? data.unit
            : body.unit,
    };
  },

  async getStockHistory(query: StockHistoryQuery = {}): Promise<StockHistoryPage> {
    const data = await apiClient.get<Partial<StockHistoryPage> | null>(
      `${S.GET_HISTORY}?${historyQueryString(query)}`,
    );
    return {
      items: Array.isArray(data?.items) ? data.items : [],
      totalCount: num(data?.totalCount) ?? 0,
      page: num(data?.page) ?? (query.page || 1),
      totalPages: num(data?.totalPages) ?? 1,
    };
  },

  async addStock(stockId: string | number, body: AddStockBody): Promise<void> {
    await apiClient.post(withId(S.ADD_STOCK, stockId), body);
  },

  async updateStockQuantity(stockId: string | number, body: UpdateStockQuantityBody): Promise<void> {
    await apiClient.put(withId(S.UPDATE_QUANTITY, stockId), body);
  },

  async updateCriticalStock(stockId: string | number, body: CriticalStockBody): Promise<void> {
    await apiClient.put(withId(S.UPDATE_CRITICAL_STOCK, stockId), body);
  },

  async deleteStock(stockId: string | number): Promise<void> {
    await apiClient.delete(withId(S.DELETE_STOCK, stockId));
  },
};
