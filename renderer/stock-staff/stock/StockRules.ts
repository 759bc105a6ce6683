// Units, statuses and the page rules of the stock screens. No conversion
// between units happens here: the back end converts.
import type { StockItem, StockMovementType, StockStatus } from './types';

export const STOCK_UNIT_KEYS: Readonly<Record<string, string>> = {
  Kilogram: 'kilogram',
  Gram: 'gram',
  Liter: 'liter',
  Milliliter: 'milliliter',
  Deciliter: 'deciliter',
  Piece: 'piece',
  Box: 'box',
  Package: 'package',
  Dozen: 'dozen',
  Portion: 'portion',
  Cup: 'cup',
  Tablespoon: 'tablespoon',
  Teaspoon: 'teaspoon',
};

export type StockUnitFamily = 'weight' | 'volume' | 'countable' | 'culinary';

export const STOCK_UNIT_FAMILIES: Readonly<Record<StockUnitFamily, readonly string[]>> = {
  weight: ['Kilogram', 'Gram'],
  volume: ['Liter', 'Milliliter', 'Deciliter'],
  countable: ['Piece', 'Box', 'Package', 'Dozen', 'Portion'],
  culinary: ['Cup', 'Tablespoon', 'Teaspoon'],
};

export const ALL_STOCK_UNITS: readonly string[] = Object.keys(STOCK_UNIT_KEYS);

/** The units one may switch between for a unit; all of them for a unit of no family. */
export function unitFamilyOf(unit: string | null | undefined): readonly string[] {
  const family = Object.values(STOCK_UNIT_FAMILIES).find((units) => units.includes(String(unit)));
  return family ?? ALL_STOCK_UNITS;
}

export function stockStatusOf(quantity: number, critical: number | null | undefined): StockStatus {
  if (quantity === 0) return 'empty';
  if (critical === null || critical === undefined) return 'normal';
  if (quantity < critical) return 'critical';
  if (quantity === critical) return 'low';
  return 'normal';
}

export const STOCK_MOVEMENT_TYPES: readonly StockMovementType[] = [
  'Addition',
  'Consumption',
  'Restoration',
  'Adjustment',
  'Deletion',
];

export const STOCK_MOVEMENT_REASONS: readonly string[] = [
  'stock_initial_creation',
  'stock_addition',
  'stock_manual_update',
  'stock_deletion',
  'stock_deleted',
  'unspecified',
  'stock_consumption',
  'stock_restoration',
  'stock_adjustment',
  'stock_recipe_consumption',
  'stock_order_consumption',
  'stock_order_cancellation',
  'stock_waste',
];

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** A known reason code's label, a typed reason as typed, none as "—". */
export function movementReasonText(reason: string | null | undefined, t: Translate): string {
  if (reason === null || reason === undefined || reason === '') return '—';
  return STOCK_MOVEMENT_REASONS.includes(reason) ? t(`stock.history.reasons.${reason}`) : reason;
}

export type Tone = 'ok' | 'danger' | 'info' | 'warn' | 'mute';

/** Badge tone and the tone of the change, by type and not by the change's sign. */
export function movementLook(type: string | null | undefined): { badge: Tone; change: 'ok' | 'danger' } {
  switch (String(type ?? '').toLowerCase()) {
    case 'addition':
      return { badge: 'ok', change: 'ok' };
    case 'consumption':
      return { badge: 'danger', change: 'danger' };
    case 'restoration':
      return { badge: 'info', change: 'ok' };
    case 'adjustment':
      return { badge: 'warn', change: 'danger' };
    default:
      return { badge: 'mute', change: 'danger' };
  }
}

// ---- the list tab ----

export type StockListFilter = 'all' | 'critical' | 'empty' | 'normal';
export const STOCK_LIST_FILTERS: readonly StockListFilter[] = ['all', 'critical', 'empty', 'normal'];

const isCriticalOrEmpty = (s: StockStatus) => s === 'critical' || s === 'empty';

export function filterStocks(
  items: readonly StockItem[],
  search: string,
  filter: StockListFilter,
): StockItem[] {
  // Plain lower-casing: the search is typed on any keyboard.
  const query = search.trim().toLowerCase();
  return items.filter((item) => {
    const status = stockStatusOf(item.quantity, item.critical_stock);
    if (filter === 'critical' && !isCriticalOrEmpty(status)) return false;
    if (filter === 'empty' && status !== 'empty') return false;
    if (filter === 'normal' && isCriticalOrEmpty(status)) return false;
    return (
      !query ||
      String(item.name ?? '')
        .toLowerCase()
        .includes(query)
    );
  });
}

const hasLevel = (item: StockItem): item is StockItem & { critical_stock: number } =>
  item.critical_stock !== null && item.critical_stock !== undefined;

export interface StockFigures {
  total: number;
  /** Below their level, empty ones included: the header's count. */
  belowLevel: number;
  /** Below their level but not empty: the KPI tile. */
  critical: number;
  empty: number;
  unitTypes: number;
}

export function stockFigures(items: readonly StockItem[]): StockFigures {
  return {
    total: items.length,
    belowLevel: items.filter((i) => hasLevel(i) && i.quantity < i.critical_stock).length,
    critical: items.filter((i) => hasLevel(i) && i.quantity > 0 && i.quantity < i.critical_stock).length,
    empty: items.filter((i) => i.quantity === 0).length,
    unitTypes: new Set(items.map((i) => i.unit)).size,
  };
}

// ---- the item dialogs ----

/** A typed number, or undefined when the text is empty or no number. */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export interface NewStockForm {
  inputType: 'direct' | 'package';
  productId: string | null;
  name: string;
  quantity: string;
  unit: string;
  unitSize: string;
  criticalStock: string;
}

export type NewStockErrors = Partial<Record<'name' | 'quantity' | 'unitSize' | 'criticalStock', string>>;

export function validateNewStock(form: NewStockForm): NewStockErrors {
  const errors: NewStockErrors = {};
  if (!form.name.trim()) errors.name = 'stock.screen.errors.nameRequired';
  const quantity = readNumber(form.quantity);
  if (quantity === undefined || quantity < 0) errors.quantity = 'stock.screen.errors.invalidQuantity';
  if (form.inputType === 'package') {
    const size = readNumber(form.unitSize);
    if (size === undefined || size <= 0) errors.unitSize = 'stock.screen.errors.unitSizeRequired';
  }
  if (form.criticalStock.trim() !== '') {
    const level = readNumber(form.criticalStock);
    if (level === undefined || level < 0) errors.criticalStock = 'stock.screen.errors.invalidCritical';
  }
  return errors;
}

/** The body of a form that passed `validateNewStock`; the package count is not multiplied. */
export function newStockBody(form: NewStockForm): {
  name: string;
  quantity: number;
  unit: string;
  unitSize?: number;
  criticalStock?: number;
  productId?: string;
} {
  return {
    name: form.name.trim(),
    quantity: readNumber(form.quantity) ?? 0,
    unit: form.unit,
    ...(form.inputType === 'package' ? { unitSize: readNumber(form.unitSize) } : null),
    ...(form.criticalStock.trim() !== '' ? { criticalStock: readNumber(form.criticalStock) } : null),
    ...(form.productId ? { productId: form.productId } : null),
  };
}

/** At least 0.01: the smallest step the quantity fields offer. */
export function isValidAddQuantity(text: string): boolean {
  const value = readNumber(text);
  return value !== undefined && value >= 0.01;
}

export function isValidCount(text: string): boolean {
  const value = readNumber(text);
  return value !== undefined && value >= 0;
}

/** The first 50 products whose name holds the search, in menu order. */
export function matchingProducts<T extends { name: string }>(
  products: readonly T[],
  search: string,
  limit = 50,
): T[] {
  const query = search.trim().toLowerCase();
  const found = query
    ? products.filter((p) =>
        String(p.name ?? '')
          .toLowerCase()
          .includes(query),
      )
    : products;
  return found.slice(0, limit);
}

/** The failure text a stock dialog shows: the back end's words before ours. */
export function stockFailureText(error: unknown, fallback: string): string {
  const body = (
    error as { response?: { data?: { message?: unknown; detail?: { user_message?: unknown } } } } | null
  )?.response?.data;
  const pick = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
  return (
    pick(body?.detail?.user_message) ??
    pick(body?.message) ??
    pick((error as Error | null)?.message) ??
    fallback
  );
}

// ---- the history tab ----

/** Page 1, the last page and the pages next to the current one, with gaps marked. */
export function pagerEntries(page: number, totalPages: number): Array<number | '…'> {
  const pages = [...new Set([1, totalPages, page - 1, page, page + 1])]
    .filter((p) => p >= 1 && p <= totalPages)
    .sort((a, b) => a - b);
  const entries: Array<number | '…'> = [];
  pages.forEach((p, i) => {
    if (i > 0 && p - pages[i - 1] > 1) entries.push('…');
    entries.push(p);
  });
  return entries;
}

export function pagerRange(page: number, pageSize: number, total: number): { first: number; last: number } {
  return { first: (page - 1) * pageSize + 1, last: Math.min(page * pageSize, total) };
}

/** Day, short month, year, hour:minute, in the form of the UI language; unreadable text as received. */
export function formatMovementDate(createdAt: string, language: string): string {
  const date = new Date(createdAt);
  if (!createdAt || Number.isNaN(date.getTime())) return createdAt;
  return new Intl.DateTimeFormat(language === 'tr' ? 'tr-TR' : 'en-US', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).format(date);
}

export const StockRules = {
  STOCK_UNIT_KEYS,
  STOCK_UNIT_FAMILIES,
  STOCK_MOVEMENT_TYPES,
  STOCK_MOVEMENT_REASONS,
  unitFamilyOf,
  stockStatusOf,
  movementReasonText,
  movementLook,
  filterStocks,
  stockFigures,
  pagerEntries,
  formatMovementDate,
};

/** The most characters of a stock item's name. */
export const STOCK_NAME_MAX_LENGTH = 100;
/** The most characters of the reason given for a stock change. */
export const STOCK_REASON_MAX_LENGTH = 250;
