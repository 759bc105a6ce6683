// The venue's stock items and their movement history. Every change of a
// quantity is written as a movement; additions in another unit of the item's
// family are converted to the item's unit.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import {
  ADD_STOCK,
  CREATE_STOCK,
  UPDATE_CRITICAL_STOCK,
  UPDATE_STOCK_QUANTITY,
  type LinkedStockRecord,
  type StockHistoryPage,
  type StockListReply,
  type StockMovement,
  type StockRecord as StockReply,
} from '../../../contract/backend/stock';
import { serveOperation } from '../operationRoute';
import type { ProductStockSummary } from '../../../contract/backend/catalog';
import { DELETE_STOCK, STOCK_LIST, STOCK_HISTORY } from '../../../contract/backend/stock';
import { finiteOr } from '../../../contract/numbers';

/**
 * An item as stored. Quantity and criticalStock are both counted in `unit` and not in packages;
 * unitSize is the content of one package, and null in criticalStock means no warning level is set.
 */
interface StockRecord {
  id: string;
  name: string;
  quantity: number;
  criticalStock: number | null;
  unitSize: number | null;
  unit: string;
  /**
   * Set when the item was made for a product; productStockOf finds it by this.
   */
  productId?: string;
}

/**
 * One line of history. It keeps its own copy of the item's name and unit, so it can still be read
 * after the item is deleted.
 */
interface MovementRecord {
  id: string;
  stockId: string;
  createdAt: string;
  stockName: string;
  movementType: 'Addition' | 'Consumption' | 'Restoration' | 'Adjustment' | 'Deletion';
  previousQuantity: number;
  /**
   * Signed, so that previousQuantity plus changedQuantity gives newQuantity: 15000 and -2500 give
   * 12500.
   */
  changedQuantity: number;
  newQuantity: number;
  unit: string;
  reason: string;
}

const STOCKS = 'stocks';
const MOVEMENTS = 'stockMovements';
/**
 * Holds two kinds of per-venue flags, told apart by key prefix: `seeded:` and `listShape:`.
 */
const SWITCHES = 'stockSwitches';

/**
 * The units accepted when an item is created. A unit added here also needs its names in
 * UNIT_NAMES, and factors in FACTORS if it is to convert.
 */
const UNITS = [
  'Kilogram',
  'Gram',
  'Liter',
  'Milliliter',
  'Deciliter',
  'Piece',
  'Box',
  'Package',
  'Dozen',
  'Portion',
  'Cup',
  'Tablespoon',
  'Teaspoon',
];

// Units that convert into each other, as factors of one base unit per family.
const FACTORS: Array<Record<string, number>> = [
  { Kilogram: 1000, Gram: 1 },
  { Liter: 1000, Deciliter: 100, Milliliter: 1 },
  { Dozen: 12, Piece: 1 },
  { Cup: 240, Tablespoon: 15, Teaspoon: 5 },
];

/** The quantity in the target unit, or undefined when the two units do not convert. */
export function convertQuantity(quantity: number, from: string, to: string): number | undefined {
  // Must come before the family lookup: Box, Package and Portion have no family and convert only
  // to themselves.
  if (from === to) return quantity;
  // Both units have to be in one family, so Piece to Cup finds nothing although each has factors
  // of its own.
  const family = FACTORS.find((f) => from in f && to in f);
  // Goes through the family's base unit: 3 Tablespoon to Cup is 3 * 15 / 240 = 0.1875. The result
  // is not rounded here; callers round the level they store.
  return family ? (quantity * family[from]) / family[to] : undefined;
}

const UNIT_NAMES: Record<string, Text> = {
  Kilogram: { tr: 'kilogram', en: 'kilograms' },
  Gram: { tr: 'gram', en: 'grams' },
  Liter: { tr: 'litre', en: 'litres' },
  Milliliter: { tr: 'mililitre', en: 'millilitres' },
  Deciliter: { tr: 'desilitre', en: 'decilitres' },
  Piece: { tr: 'adet', en: 'pieces' },
  Box: { tr: 'kutu', en: 'boxes' },
  Package: { tr: 'paket', en: 'packages' },
  Dozen: { tr: 'düzine', en: 'dozens' },
  Portion: { tr: 'porsiyon', en: 'portions' },
  Cup: { tr: 'bardak', en: 'cups' },
  Tablespoon: { tr: 'yemek kaşığı', en: 'tablespoons' },
  Teaspoon: { tr: 'çay kaşığı', en: 'teaspoons' },
};
/**
 * A unit without a translation is shown by its raw name, so an unknown one still gives a readable
 * message.
 */
const unitName = (unit: string, lang: 'tr' | 'en') => UNIT_NAMES[unit]?.[lang] ?? unit;

/**
 * Refuses a recipe row whose unit does not convert into its stock's: selling the dish could draw
 * nothing from that stock. Said with the stock and both units, so the row can be put right.
 */
export function refuseUnconvertibleRow(
  stock: { name: string; unit: string },
  unit: string,
  field: string,
): void {
  // The amount 1 is only a probe, as convertibility does not depend on the quantity. A Dozen row
  // on a Piece stock gives 12 and passes; a Gram row on a Piece stock gives undefined and is
  // refused.
  if (convertQuantity(1, unit, stock.unit) !== undefined) return;
  throw new SandboxError(
    400,
    'STOCK_UNIT_MISMATCH',
    {
      tr: `${stock.name} ${unitName(stock.unit, 'tr')} olarak tutuluyor; ${unitName(unit, 'tr')} bu birime çevrilemiyor. Satırın birimini ${unitName(stock.unit, 'tr')} ailesinden seçin.`,
      en: `${stock.name} is kept in ${unitName(stock.unit, 'en')}; ${unitName(unit, 'en')} do not convert into it. Choose a unit of the ${unitName(stock.unit, 'en')} family for the row.`,
    },
    { validationErrors: [{ field, message: `${unit} does not convert into ${stock.unit}.` }] },
  );
}

const STOCK_TEXTS = {
  notFound: { tr: 'Stok kaydı bulunamadı.', en: 'The stock item was not found.' },
  mismatch: {
    tr: 'Bu birim stok biriminin ailesinde değil.',
    en: 'This unit does not belong to the stock unit family.',
  },
  invalid: { tr: 'Gönderilen stok bilgileri geçersiz.', en: 'The stock data sent is not valid.' },
} satisfies Record<string, Text>;

/**
 * A missing body or one that is no object becomes an empty record, so its members can be read
 * without a check.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
/**
 * The handlers take undefined as "not a usable number". Null means "not set" on the optional
 * fields, so it is dealt with before this is called.
 */
const numberOf = (value: unknown): number | undefined => finiteOr(value, undefined);
/**
 * Keeps six decimals, which removes floating-point remains from levels: 0.1 + 0.2 is stored as
 * 0.3.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6;
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', STOCK_TEXTS.invalid, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });

const DAY = 86400000;

/**
 * Fills a venue's stock and history the first time anything asks for them. The functions that read
 * or change stock for other features call it first, so it does not matter which feature touches
 * the venue first.
 */
function seedPlace(store: Store, placeId: string, now: number): void {
  // The flag is what counts and not the list itself, so a venue whose items were all deleted is
  // not filled again.
  if (store.find(SWITCHES, `seeded:${placeId}`)) return;
  store.put(SWITCHES, `seeded:${placeId}`, placeId, { seeded: true });
  // The levels cover the different states: flour well above its limit, mince at 1.5 below 3, milk
  // at zero, eggs exactly on their limit of 30, and tea with no limit at all.
  const items: StockRecord[] = [
    { id: 'stk-un', name: 'Un', quantity: 12500, criticalStock: 5000, unitSize: 1000, unit: 'Gram' },
    {
      id: 'stk-kiyma',
      name: 'Dana Kıyma',
      quantity: 1.5,
      criticalStock: 3,
      unitSize: null,
      unit: 'Kilogram',
    },
    { id: 'stk-sut', name: 'Süt', quantity: 0, criticalStock: 2000, unitSize: 1000, unit: 'Milliliter' },
    { id: 'stk-yumurta', name: 'Yumurta', quantity: 30, criticalStock: 30, unitSize: null, unit: 'Piece' },
    { id: 'stk-cay', name: 'Çay Poşeti', quantity: 8, criticalStock: null, unitSize: 0, unit: 'Box' },
  ];
  items.forEach((item, i) => store.put(STOCKS, item.id, placeId, item, i));
  // Times are counted back from the sandbox's present, so the seeded history lies within the last
  // six days whenever it is written.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY).toISOString();
  // The last movement of each seeded item has to end on the quantity given above: mince goes 2,
  // 1.25, 1.5. The cheese has only its deletion, as it is not in the items. Change a level in one
  // list and the other must follow.
  const moves: Array<Omit<MovementRecord, 'id'>> = [
    {
      stockId: 'stk-un',
      createdAt: at(6),
      stockName: 'Un',
      movementType: 'Addition',
      previousQuantity: 0,
      changedQuantity: 15000,
      newQuantity: 15000,
      unit: 'Gram',
      reason: 'stock_initial_creation',
    },
    {
      stockId: 'stk-un',
      createdAt: at(5),
      stockName: 'Un',
      movementType: 'Consumption',
      previousQuantity: 15000,
      changedQuantity: -2500,
      newQuantity: 12500,
      unit: 'Gram',
      reason: 'stock_recipe_consumption',
    },
    {
      stockId: 'stk-kiyma',
      createdAt: at(4),
      stockName: 'Dana Kıyma',
      movementType: 'Consumption',
      previousQuantity: 2,
      changedQuantity: -0.75,
      newQuantity: 1.25,
      unit: 'Kilogram',
      reason: 'stock_order_consumption',
    },
    {
      stockId: 'stk-kiyma',
      createdAt: at(3),
      stockName: 'Dana Kıyma',
      movementType: 'Restoration',
      previousQuantity: 1.25,
      changedQuantity: 0.25,
      newQuantity: 1.5,
      unit: 'Kilogram',
      reason: 'stock_order_cancellation',
    },
    {
      stockId: 'stk-sut',
      createdAt: at(2),
      stockName: 'Süt',
      movementType: 'Adjustment',
      previousQuantity: 500,
      changedQuantity: -500,
      newQuantity: 0,
      unit: 'Milliliter',
      reason: 'stock_waste',
    },
    {
      stockId: 'stk-yumurta',
      createdAt: at(2),
      stockName: 'Yumurta',
      movementType: 'Addition',
      previousQuantity: 0,
      changedQuantity: 30,
      newQuantity: 30,
      unit: 'Piece',
      reason: 'Tedarikçi teslimatı',
    },
    {
      stockId: 'stk-peynir',
      createdAt: at(1),
      stockName: 'Beyaz Peynir',
      movementType: 'Deletion',
      previousQuantity: 2,
      changedQuantity: -2,
      newQuantity: 0,
      unit: 'Kilogram',
      reason: 'stock_deleted',
    },
  ];
  moves.forEach((m, i) => store.put(MOVEMENTS, `mv-seed-${i}`, placeId, { id: `mv-seed-${i}`, ...m }));
}

/** The venue's stock items (seeded on first use), for the routes that link products to stock. */
export function listStocks(
  store: Store,
  placeId: string,
  now: number,
): Pick<StockRecord, 'id' | 'name' | 'unit'>[] {
  // Seeds before reading, or the first caller would see a venue with no stock.
  seedPlace(store, placeId, now);
  return store.list<StockRecord>(STOCKS, placeId);
}

/**
 * The stock item made for a product, as the catalogue sends it with the
 * product; null when none tracks it. The latest one made wins.
 */
export function productStockOf(store: Store, placeId: string, productId: string): ProductStockSummary | null {
  // No seeding is needed, since no seeded item has a productId. With several items for one product
  // the last in the store's list order is taken.
  const item = store
    .list<StockRecord>(STOCKS, placeId)
    .filter((s) => s.productId === productId)
    .at(-1);
  if (!item) return null;
  const isOutOfStock = item.quantity <= 0;
  // The limit itself counts as critical, so 30 pieces with a limit of 30 is critical. Without a
  // limit an item is never critical, not even at zero.
  const isCritical = item.criticalStock !== null && item.quantity <= item.criticalStock;
  // Being out of stock takes precedence over the threshold in `status`, though both flags can be
  // true. packageCount counts full packages only: 12500 with a unitSize of 1000 gives 12, and a
  // null or zero size gives 0 and avoids dividing by it.
  return {
    id: item.id,
    name: item.name,
    quantity: item.quantity,
    criticalStock: item.criticalStock,
    unitSize: item.unitSize ?? 0,
    unit: item.unit,
    unitType: item.unit,
    packageCount: item.unitSize ? Math.floor(item.quantity / item.unitSize) : 0,
    status: isOutOfStock ? 'OutOfStock' : isCritical ? 'BelowThreshold' : 'InStock',
    isAvailable: !isOutOfStock,
    isCritical,
    isOutOfStock,
  };
}

/** Items with their levels and the movement history, for the stock reports. */
export function stockLevelsAndMovements(
  store: Store,
  placeId: string,
  now: number,
): { items: StockRecord[]; movements: MovementRecord[] } {
  // Both lists are read after seeding, so a report asked for first still gets the seeded history.
  seedPlace(store, placeId, now);
  return {
    items: store.list<StockRecord>(STOCKS, placeId),
    movements: store.list<MovementRecord>(MOVEMENTS, placeId),
  };
}

/**
 * Numbers the movements written through moveStock. It belongs to the module and not to one
 * registration of the routes, because moveStock is called from outside them.
 */
let outsideSeq = 0;

/** The stock item of a line another feature links to it, or none. */
export function findStock(
  store: Store,
  placeId: string,
  now: number,
  stockId: string,
): Pick<StockRecord, 'id' | 'name' | 'unit'> | undefined {
  seedPlace(store, placeId, now);
  // The search is limited to the venue, so another venue's item id finds nothing.
  return store.findOf<StockRecord>(STOCKS, placeId, stockId);
}

/**
 * Moves an item's quantity by an amount given in a unit of its family, and
 * writes the movement: an addition when it rises, an adjustment when it falls.
 * Nothing moves when the item is gone or the unit does not convert.
 */
export function moveStock(
  store: Store,
  placeId: string,
  now: number,
  stockId: string,
  quantity: number,
  unit: string | null,
  reason: string,
  type?: MovementRecord['movementType'],
): boolean {
  seedPlace(store, placeId, now);
  const item = store.findOf<StockRecord>(STOCKS, placeId, stockId);
  if (!item) return false;
  // A null or empty unit means the item's own. The sign is kept: -500 Gram on an item of 1.5
  // Kilogram converts to -0.5 and leaves 1.
  const converted = convertQuantity(quantity, unit || item.unit, item.unit);
  // A zero amount also returns false, so the history gets no line that changes nothing.
  if (converted === undefined || converted === 0) return false;
  // Changes a copy, so `item` still holds the old level for the movement below. There is no floor
  // at zero; a level below it reads as out of stock in productStockOf.
  const next = { ...item, quantity: round(item.quantity + converted) };
  store.put(STOCKS, item.id, placeId, next);
  // The x before the counter keeps these ids apart from those `record` makes in the same
  // millisecond.
  const id = `mv-${now.toString(36)}-x${++outsideSeq}`;
  // The caller's type wins; the sign decides only when none is given. The change is taken from the
  // rounded levels, so it agrees with the two quantities beside it.
  const movement: MovementRecord = {
    id,
    stockId: item.id,
    createdAt: new Date(now).toISOString(),
    stockName: item.name,
    movementType: type ?? (converted > 0 ? 'Addition' : 'Adjustment'),
    previousQuantity: item.quantity,
    changedQuantity: round(next.quantity - item.quantity),
    newQuantity: next.quantity,
    unit: item.unit,
    reason,
  };
  store.put(MOVEMENTS, id, placeId, movement);
  // True means that both the new level and its movement were written.
  return true;
}

export const stockRoutes: RouteModule = (app, { store, answers, controls }) => {
  // One counter for item and movement ids alike; together with the clock it keeps ids apart when
  // several are made in the same millisecond.
  let seq = 0;
  // The stock handlers call this first: it gives the venue's id and also makes sure its items are
  // seeded before they are looked up.
  const placeOf = (request: FastifyRequest) => {
    const placeId = placeIdOf(request);
    seedPlace(store, placeId, controls.now());
    return placeId;
  };
  // The item must belong to the venue; an id of another venue answers the same 404 as an unknown
  // one.
  const itemOf = (placeId: string, id: string): StockRecord => {
    const item = store.findOf<StockRecord>(STOCKS, placeId, id);
    if (!item) throw new SandboxError(404, 'STOCK_NOT_FOUND', STOCK_TEXTS.notFound);
    return item;
  };
  // Writes only the history line. The caller stores the item itself and passes the level before
  // and after, so any new route that changes a quantity has to do both.
  const record = (
    placeId: string,
    item: StockRecord,
    movementType: MovementRecord['movementType'],
    previous: number,
    next: number,
    reason: string,
  ) => {
    const id = `mv-${controls.now().toString(36)}-${++seq}`;
    const movement: MovementRecord = {
      id,
      stockId: item.id,
      createdAt: new Date(controls.now()).toISOString(),
      stockName: item.name,
      movementType,
      previousQuantity: previous,
      changedQuantity: round(next - previous),
      newQuantity: next,
      unit: item.unit,
      reason,
    };
    store.put(MOVEMENTS, id, placeId, movement);
  };

  serveOperation(app, STOCK_LIST, async (request, reply) => {
    const placeId = placeOf(request);
    const list = store.list<StockRecord>(STOCKS, placeId);
    // Without the switch the find gives undefined and the list is sent as a plain array.
    const wrapped = store.find<{ wrapped: boolean }>(SWITCHES, `listShape:${placeId}`)?.wrapped === true;
    const answer: StockListReply = wrapped ? { data: list } : list;
    return answers.ok(reply, answer);
  });

  serveOperation(app, CREATE_STOCK, async (request, reply, body) => {
    const placeId = placeOf(request);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const quantity = numberOf(body.quantity);
    const unit = typeof body.unit === 'string' ? body.unit : '';
    // Three outcomes: null when not sent, a number when usable, undefined when sent but unusable.
    // The checks below refuse only undefined and values out of range.
    const unitSize = body.unitSize === undefined || body.unitSize === null ? null : numberOf(body.unitSize);
    const criticalStock =
      body.criticalStock === undefined || body.criticalStock === null ? null : numberOf(body.criticalStock);
    if (!name) throw invalid('name');
    if (quantity === undefined || quantity < 0) throw invalid('quantity');
    // Checked against UNITS, so a unit that is left out, and became '', is refused too.
    if (!UNITS.includes(unit)) throw invalid('unit');
    // A package size must be above zero when given, whereas the critical level below may be zero.
    if (unitSize === undefined || (unitSize !== null && unitSize <= 0)) throw invalid('unitSize');
    if (criticalStock === undefined || (criticalStock !== null && criticalStock < 0))
      throw invalid('criticalStock');
    const id = `stk-${controls.now().toString(36)}-${++seq}`;
    // A package count arrives with the quantity of one package.
    const total = unitSize ? round(quantity * unitSize) : quantity;
    // `quantity` holds the total in `unit`: 3 packages with a unitSize of 1000 are stored as 3000.
    // Without a package size the number sent is the total already.
    const item: StockRecord = {
      id,
      name,
      quantity: total,
      criticalStock,
      unitSize,
      unit,
      ...(typeof body.productId === 'string' ? { productId: body.productId } : null),
    };
    store.put(STOCKS, id, placeId, item);
    // Starts from 0, so an item's history accounts for its whole quantity from the first line on.
    record(placeId, item, 'Addition', 0, total, 'stock_initial_creation');
    // An item tied to a product answers with unitType in place of unit; a free one is sent as
    // stored.
    const { unit: itemUnit, ...rest } = item;
    const created: StockReply | LinkedStockRecord = item.productId ? { ...rest, unitType: itemUnit } : item;
    return answers.ok(reply, created, { message: 'Stock created' }, 201);
  });

  serveOperation(app, STOCK_HISTORY, async (request, reply) => {
    const placeId = placeOf(request);
    const q = (request.query ?? {}) as Record<string, string | undefined>;
    // Anything that is no number, and zero, falls back to 1, and negative pages are raised to 1.
    const page = Math.max(1, Number(q.page) || 1);
    // Kept between 1 and 100: 500 becomes 100, -5 becomes 1, and 0 or text becomes the default of
    // 20.
    const pageSize = Math.min(100, Math.max(1, Number(q.pageSize) || 20));
    // A date without a zone is read as midnight in the server's local time. A date that cannot be
    // parsed gives NaN, and then no movement matches.
    const from = q.startDate ? new Date(`${q.startDate}T00:00:00`).getTime() : -Infinity;
    // One day is added and the comparison below is exclusive, so the end date itself is included;
    // the same date on both sides covers 24 hours.
    const to = q.endDate ? new Date(`${q.endDate}T00:00:00`).getTime() + DAY : Infinity;
    const type = (q.movementType ?? '').toLowerCase();
    const matching = store
      .list<MovementRecord>(MOVEMENTS, placeId)
      .filter(
        (m) => (!q.stockId || m.stockId === q.stockId) && (!type || m.movementType.toLowerCase() === type),
      )
      .filter((m) => {
        const at = new Date(m.createdAt).getTime();
        return at >= from && at < to;
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // At least 1, so an empty history still counts as one page.
    const totalPages = Math.max(1, Math.ceil(matching.length / pageSize));
    // A page past the end gives an empty list with the true totals. stockId is taken out of the
    // reply, although the filter above can use it.
    const items = matching
      .slice((page - 1) * pageSize, page * pageSize)
      .map(({ stockId: _stockId, ...m }): StockMovement => m);
    const history: StockHistoryPage = { items, totalCount: matching.length, page, totalPages };
    return answers.ok(reply, history);
  });

  serveOperation(app, ADD_STOCK, async (request, reply, body) => {
    const placeId = placeOf(request);
    const item = itemOf(placeId, request.params.stockId);
    const quantity = numberOf(body.quantity);
    if (quantity === undefined || quantity <= 0) throw invalid('quantity');
    // An addition without a unit is taken to be in the item's own unit.
    const unit = typeof body.unit === 'string' && body.unit ? body.unit : item.unit;
    const converted = convertQuantity(quantity, unit, item.unit);
    // Tested before any write, so a unit of another family changes neither the level nor the
    // history.
    if (converted === undefined) throw new SandboxError(400, 'STOCK_UNIT_MISMATCH', STOCK_TEXTS.mismatch);
    const next = { ...item, quantity: round(item.quantity + converted) };
    store.put(STOCKS, item.id, placeId, next);
    const reason =
      typeof body.reason === 'string' && body.reason.trim() ? body.reason.trim() : 'stock_addition';
    // `item` was not changed, so it still gives the level before the addition; `next` holds the
    // one after.
    record(placeId, next, 'Addition', item.quantity, next.quantity, reason);
    const changed: StockReply = next;
    return answers.ok(reply, changed);
  });

  serveOperation(app, UPDATE_STOCK_QUANTITY, async (request, reply, body) => {
    const placeId = placeOf(request);
    const item = itemOf(placeId, request.params.stockId);
    const quantity = numberOf(body.quantity);
    if (quantity === undefined || quantity < 0) throw invalid('quantity');
    const reason =
      typeof body.reason === 'string' && body.reason.trim() ? body.reason.trim() : 'stock_manual_update';
    // Sets the counted level outright, in the item's own unit and without conversion. Zero is
    // allowed, for stock that is used up.
    const next = { ...item, quantity };
    store.put(STOCKS, item.id, placeId, next);
    // The movement carries the difference: counting 4 where 5.5 was stored records -1.5. A count
    // equal to the stored level still records a line, with a change of 0.
    record(placeId, next, 'Adjustment', item.quantity, quantity, reason);
    const changed: StockReply = next;
    return answers.ok(reply, changed);
  });

  serveOperation(app, UPDATE_CRITICAL_STOCK, async (request, reply, body) => {
    const placeId = placeOf(request);
    const item = itemOf(placeId, request.params.stockId);
    const level = numberOf(body.criticalStock);
    if (level === undefined || level < 0) throw invalid('criticalStock');
    // Moves only the warning level. The quantity stays, so no movement is written.
    const next = { ...item, criticalStock: level };
    store.put(STOCKS, item.id, placeId, next);
    const changed: StockReply = next;
    return answers.ok(reply, changed);
  });

  serveOperation(app, DELETE_STOCK, async (request, reply) => {
    const placeId = placeOf(request);
    const item = itemOf(placeId, request.params.stockId);
    store.remove(STOCKS, item.id);
    // `item` was read before the removal, so its name and last level are still at hand. The
    // movement takes that level to 0 and stays in the history, where the item's id can still
    // filter for it.
    record(placeId, item, 'Deletion', item.quantity, 0, 'stock_deleted');
    return answers.ok(reply, { deleted: true });
  });

  // Whether the stock list is answered inside a `data` member, as some back ends do.
  app.post(`${CONTROL_PREFIX}/stocks/list-shape`, { config: { auth: 'public' } }, async (request, reply) => {
    // This route is registered on the app directly and gets no parsed body argument, so the raw
    // one is read with care.
    const body = bodyOf(request);
    // Without a placeId the switch goes to the first stored venue; it affects that venue alone.
    const placeId =
      typeof body.placeId === 'string' ? body.placeId : store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
    if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    // Only a literal true switches the wrapping on; any other value, or none, switches it off
    // again.
    store.put(SWITCHES, `listShape:${placeId}`, placeId, { wrapped: body.wrapped === true });
    return answers.ok(reply, { wrapped: body.wrapped === true });
  });
};
