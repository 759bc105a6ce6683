// The one client of the back end's stock calls. Stock ids go into paths
// encoded, so an id can never reach another address.
import { buildQueryString, send } from '../../core/api';
import type { LinkedStockItem, StockHistoryQuery, StockItem } from './types';
import {
  ADD_STOCK,
  CREATE_STOCK,
  DELETE_STOCK,
  STOCK_LIST,
  STOCK_HISTORY,
  UPDATE_CRITICAL_STOCK,
  UPDATE_STOCK_QUANTITY,
  type AddStockBody,
  type CreateStockBody,
  type CriticalStockBody,
  type LinkedStockBody,
  type LinkedStockRecord,
  type StockHistoryPage,
  type StockListReply,
  type StockRecord,
  type UpdateStockQuantityBody,
} from '../../../contract/backend/stock';
import { finiteOr } from '../../../contract/numbers';

/**
 * Null as the fallback leaves the default to the caller: `??` replaces only null or undefined, so
 * a quantity of 0 is kept.
 */
const num = (value: unknown) => finiteOr(value, null);
const withId = (stockId: string | number) => ({ stockId: String(stockId) });

/**
 * Maps the wire's `criticalStock` to `critical_stock` and fills gaps: a missing name or unit
 * becomes '', a missing quantity 0. Level and package size stay null instead, so "not set" differs
 * from 0.
 */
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

/** The history query: the filters (those not set are left out), then always page and page size. */
function historyQuery(query: StockHistoryQuery): Record<string, unknown> {
  // `||` also replaces 0 and '', so page 0 asks for page 1 and size 0 for 20 entries.
  return {
    stockId: query.stockId,
    startDate: query.startDate,
    endDate: query.endDate,
    movementType: query.movementType,
    page: query.page || 1,
    pageSize: query.pageSize || 20,
  };
}

/** The history query string: filters that are set, then always page and page size. */
export function historyQueryString(query: StockHistoryQuery): string {
  // Page and page size are always set, so the built string has a first character for `slice(1)` to
  // cut.
  return buildQueryString(historyQuery(query)).slice(1);
}

export const StockService = {
  async getStocks(): Promise<StockItem[]> {
    const data: StockListReply | null = await send(STOCK_LIST, {});
    // The list may come bare or under `data`; both shapes are accepted.
    const list = Array.isArray(data) ? data : Array.isArray(data?.data) ? data.data : undefined;
    // An empty array passes this check and gives an empty list. A reply of another shape throws,
    // so callers can tell a bad answer from having no stock.
    if (!list) throw new Error('The stock list reply holds no list');
    return list.map((wire) => stockItemOf(wire ?? {}));
  },

  async createStock(body: CreateStockBody): Promise<void> {
    await send(CREATE_STOCK, {}, body);
  },

  /** The created stock item, or null when the answer carries no id. */
  async addStockToProduct(body: LinkedStockBody): Promise<LinkedStockItem | null> {
    // Same call as `createStock`, but the answer is read here because the caller needs the new
    // item's id.
    const data: Partial<StockRecord & LinkedStockRecord> | null = await send(CREATE_STOCK, {}, body);
    // An id of 0 is accepted, since String(0) is '0'. Arrays need their own test because their
    // `typeof` is also 'object'.
    if (
      !data ||
      typeof data !== 'object' ||
      Array.isArray(data) ||
      data.id === undefined ||
      data.id === null ||
      String(data.id) === ''
    )
      return null;
    // The answer's values win and the sent body fills the gaps, except for `unitSize`, which
    // becomes null. For the unit, a non-empty `unitType` comes before `unit`.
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
    const data: Partial<StockHistoryPage> | null = await send(STOCK_HISTORY, {}, undefined, {
      query: historyQuery(query),
    });
    // An unusable reply reads as one empty page. The parentheses are required, because `??` and
    // `||` can't be mixed without them.
    return {
      items: Array.isArray(data?.items) ? data.items : [],
      totalCount: num(data?.totalCount) ?? 0,
      page: num(data?.page) ?? (query.page || 1),
      totalPages: num(data?.totalPages) ?? 1,
    };
  },

  async addStock(stockId: string | number, body: AddStockBody): Promise<void> {
    await send(ADD_STOCK, withId(stockId), body);
  },

  async updateStockQuantity(stockId: string | number, body: UpdateStockQuantityBody): Promise<void> {
    await send(UPDATE_STOCK_QUANTITY, withId(stockId), body);
  },

  async updateCriticalStock(stockId: string | number, body: CriticalStockBody): Promise<void> {
    await send(UPDATE_CRITICAL_STOCK, withId(stockId), body);
  },

  async deleteStock(stockId: string | number): Promise<void> {
    await send(DELETE_STOCK, withId(stockId));
  },
};
