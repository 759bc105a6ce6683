// The recipe rows of each product portion. A bulk import replaces a portion's
// whole recipe; a row written by a ready-made recipe keeps its mark only while
// it still equals that recipe's line times the multiplier it was applied with.
// The recipe switches make the recipe reads, or the stock links, answer a bare
// 404, as a back end without the feature does.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, buildEnvelope } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import type { SeedProduct } from './products';
import { listStocks, moveStock, refuseUnconvertibleRow } from './stocks';
import { onOrderCompleted } from '../orders/orderBook';
import type { StoredOrder } from '../orders/storedOrder';
import type { RecipeRequirement } from '../../../contract/backend/stockRecipes';
import { IMPORT_PORTION_RECIPE, PRODUCT_RECIPE_ROWS } from '../../../contract/backend/stockRecipes';
import { serveOperation } from '../operationRoute';

const RECIPES = 'recipeRows';
const SWITCHES = 'sandboxSwitches';

/** The base line of a ready-made recipe a row was written from. */
export interface TemplateLine {
  stockId: string;
  quantity: number;
  unit: string;
  wasteFactor: number;
  isOptional: boolean;
}

/** A recipe row as stored: the reply's row, with the ready-made recipe's line it was written from. */
export interface RecipeRow extends RecipeRequirement {
  wasteFactor: number;
  notes: string;
  recipeTemplateId?: string;
  recipeTemplateName?: string;
  recipeTemplateMultiplier?: number;
  /**
   * Kept so that a later import can check whether the row still equals its origin. Both replies in
   * this module strip it, and a row without it cannot pass on its mark.
   */
  templateLine?: TemplateLine;
}

interface RecipeDoc {
  productId: string;
  portionId: string;
  rows: RecipeRow[];
}

/**
 * A flag that is absent counts as off. The switches are stored without a venue, so they hold for
 * all venues at once.
 */
export interface RecipeSwitches {
  requirementsMissing?: boolean;
  stockLinksMissing?: boolean;
  templatesMissing?: boolean;
}

/**
 * The venue is part of the key, so two venues using the same product and portion ids keep separate
 * recipes.
 */
const docId = (placeId: string, productId: string, portionId: string) =>
  `${placeId}::${productId}::${portionId}`;

/** The demo venue's köfte starts with a recipe, so its stock links have something to tell against. */
const SEED_RECIPES: Record<string, Omit<RecipeRow, 'portionId'>[]> = {
  'prd-kofte::por-kofte-tek': [
    {
      id: 'req-seed-kiyma',
      stockId: 'stk-kiyma',
      stockName: 'Dana Kıyma',
      requiredUnitSize: 150,
      unitType: 'Gram',
      isOptional: false,
      wasteFactor: 0,
      notes: '',
    },
  ],
};

export function recipeSwitches(store: Store): RecipeSwitches {
  return store.find<RecipeSwitches>(SWITCHES, 'recipes') ?? {};
}

export function recipeRowsOf(
  store: Store,
  placeId: string,
  productId: string,
  portionId: string,
): RecipeRow[] {
  // A stored document wins even when its rows are empty. Falling back on an empty list would bring
  // the seeded recipe back after someone had cleared it.
  const doc = store.find<RecipeDoc>(RECIPES, docId(placeId, productId, portionId));
  if (doc) return doc.rows;
  // Seed rows carry no portion id, so it is added to a copy here and the shared constant stays
  // unchanged.
  return (SEED_RECIPES[`${productId}::${portionId}`] ?? []).map((row) => ({ ...row, portionId }));
}

/**
 * Overwrites the portion's document with exactly these rows. Nothing is merged or validated, so
 * the caller must pass the full recipe.
 */
export function putRecipeRows(
  store: Store,
  placeId: string,
  productId: string,
  portionId: string,
  rows: RecipeRow[],
): void {
  store.put(RECIPES, docId(placeId, productId, portionId), placeId, {
    productId,
    portionId,
    rows,
  } satisfies RecipeDoc);
}

/** Every stock of every portion's recipe of a product, in order of first use. */
export function recipeStocksOfProduct(
  store: Store,
  placeId: string,
  product: SeedProduct,
): { id: string; name: string }[] {
  // Setting a key that a Map already holds keeps its first position but replaces its value. A
  // stock used in two portions is thus listed once, where it first occurs, under the name from its
  // last row.
  const seen = new Map<string, string>();
  for (const portion of product.portions) {
    for (const row of recipeRowsOf(store, placeId, product.id, portion.id))
      seen.set(row.stockId, row.stockName);
  }
  return [...seen].map(([id, name]) => ({ id, name }));
}

/**
 * A sale uses up its recipes: each line's portion recipe, times the portions sold, with its waste
 * allowance, leaves the stock as an order consumption. Optional ingredients are left alone.
 */
function consumeRecipes(store: Store, order: StoredOrder, now: number): void {
  for (const line of order.products) {
    // Written as a negated comparison so that a missing or NaN quantity is skipped along with zero
    // and negative ones. The row check below does the same.
    if (line.isCancelled || !(line.totalQuantity > 0)) continue;
    for (const row of recipeRowsOf(store, order.placeId, line.productId, line.portion.id)) {
      if (row.isOptional || !(row.requiredUnitSize > 0)) continue;
      // wasteFactor is a percentage on top of the net amount. A row of 150 grams with a waste of
      // 10, sold twice, uses 150 * 2 * 1.1 = 330 grams.
      const used = row.requiredUnitSize * line.totalQuantity * (1 + (row.wasteFactor || 0) / 100);
      // The amount is negative because stock leaves. Rounding to six decimals drops floating-point
      // residue before it reaches the stock. The row's own unit goes along, since it may differ
      // from the one the stock is kept in.
      moveStock(
        store,
        order.placeId,
        now,
        row.stockId,
        -Math.round(used * 1e6) / 1e6,
        row.unitType,
        'stock_order_consumption',
        'Consumption',
      );
    }
  }
}

/** A bare 404 without an error code. */
export function bareNotFound(request: FastifyRequest, reply: FastifyReply, now: number): FastifyReply {
  // Built by hand because a SandboxError takes an error code, and this answer must have none.
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send(buildEnvelope(request, now, false, null, { message: 'Not Found' }));
}

const invalid = (field: string, message = 'Invalid value.') =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: [{ field, message }] });

/**
 * Compares exactly, with the quantity scaled: a line of 20 with multiplier 2 matches only a row of
 * 40. Name and notes are not compared, so editing the notes does not cost a row its mark.
 */
const equalsLine = (row: Omit<RecipeRow, 'id' | 'portionId'>, line: TemplateLine, multiplier: number) =>
  row.stockId === line.stockId &&
  row.requiredUnitSize === line.quantity * multiplier &&
  row.unitType === line.unit &&
  row.wasteFactor === line.wasteFactor &&
  row.isOptional === line.isOptional;

export const ingredientRoutes: RouteModule = (app, { store, controls, answers }) => {
  // Subscribes when the module is registered, so completed orders draw on stock without any
  // request to the routes below.
  onOrderCompleted(consumeRecipes);
  // Shared by all imports of this registration, so it keeps counting from one request to the next.
  let seq = 0;
  // Throws instead of returning undefined, so callers can use the product without a check.
  const productOf = (placeId: string, productId: string) => {
    const product = store.findOf<SeedProduct>(COLLECTIONS.products, placeId, productId);
    if (!product) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS.notFound);
    return product;
  };

  serveOperation(app, PRODUCT_RECIPE_ROWS, async (request, reply) => {
    // Tested before the product is looked up, so an unknown product also gets the bare 404 while
    // the switch is on.
    if (recipeSwitches(store).requirementsMissing) return bareNotFound(request, reply, controls.now());
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const portionId = (request.query as { portionId?: string }).portionId;
    if (portionId && !product.portions.some((p) => p.id === portionId))
      throw new SandboxError(404, 'PORTION_NOT_FOUND', TEXTS.notFound);
    // An empty portionId in the query counts as none. Without one, the rows follow the order of
    // the product's portions.
    const portions = portionId ? [portionId] : product.portions.map((p) => p.id);
    const rows = portions.flatMap((id) => recipeRowsOf(store, placeId, product.id, id));
    return answers.ok(
      reply,
      rows.map(({ templateLine: _line, ...row }): RecipeRequirement => row),
    );
  });

  serveOperation(app, IMPORT_PORTION_RECIPE, async (request, reply) => {
    const placeId = placeIdOf(request);
    // A missing or non-object body becomes an empty object, so the field checks below answer 400
    // instead of failing on a property read.
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    if (typeof body.productId !== 'string' || !body.productId) throw invalid('productId');
    if (typeof body.portionId !== 'string' || !body.portionId) throw invalid('portionId');
    if (!Array.isArray(body.requirements)) throw invalid('requirements');
    const product = productOf(placeId, body.productId);
    const portionId = body.portionId;
    if (!product.portions.some((p) => p.id === portionId))
      throw new SandboxError(404, 'PORTION_NOT_FOUND', TEXTS.notFound);
    const stocks = new Map(listStocks(store, placeId, controls.now()).map((s) => [s.id, s]));
    // Every row is checked before anything is written. The first bad row throws out of the map,
    // and the saved recipe stays as it was.
    const incoming = (body.requirements as Record<string, unknown>[]).map((entry, index) => {
      const field = (name: string) => `requirements[${index}].${name}`;
      // A null entry or one without a string stockId is looked up as an empty id and ends in the
      // STOCK_NOT_FOUND answer, which is why the later reads of entry need no optional chaining.
      const stockId = typeof entry?.stockId === 'string' ? entry.stockId : '';
      const stock = stocks.get(stockId);
      if (!stock)
        throw new SandboxError(404, 'STOCK_NOT_FOUND', TEXTS.notFound, {
          validationErrors: [{ field: field('stockId'), message: 'Unknown stock.' }],
        });
      const quantity = entry.requiredUnitSize;
      // The finite check matters even for JSON: a literal such as 1e999 parses to Infinity, which
      // is a number above zero.
      if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0)
        throw new SandboxError(400, 'INVALID_STOCK_QUANTITY', TEXTS.validation);
      const waste = entry.wasteFactor ?? 0;
      if (typeof waste !== 'number' || !Number.isFinite(waste) || waste < 0)
        throw invalid(field('wasteFactor'));
      // A row without a unit takes the one its stock is kept in.
      const unitType = typeof entry.unitType === 'string' && entry.unitType ? entry.unitType : stock.unit;
      // The return value is not used: a unit that cannot be converted is refused by throwing, with
      // the row's field name in the error.
      refuseUnconvertibleRow(stock, unitType, field('unitType'));
      return {
        stockId,
        stockName: stock.name,
        requiredUnitSize: quantity,
        unitType,
        isOptional: entry.isOptional === true,
        wasteFactor: waste,
        notes: typeof entry.notes === 'string' ? entry.notes : '',
      };
    });
    // Each saved marked row can hand its mark to one equal incoming row.
    const marked = recipeRowsOf(store, placeId, product.id, portionId).filter(
      (row) => row.recipeTemplateId && row.templateLine,
    );
    const rows: RecipeRow[] = incoming.map((row) => {
      const at = marked.findIndex((old) =>
        equalsLine(row, old.templateLine as TemplateLine, old.recipeTemplateMultiplier ?? 1),
      );
      // Every import gives all its rows new ids, even unchanged ones, so a row id must not be kept
      // as a lasting reference. The counter separates rows created within the same millisecond.
      const id = `req-${controls.now().toString(36)}-${++seq}`;
      if (at < 0) return { id, portionId, ...row };
      // Taking the match out of the list is what limits a mark to one row. With one saved row of
      // 40 grams and two equal incoming rows, the second finds nothing left and stays unmarked.
      const [old] = marked.splice(at, 1);
      return {
        id,
        portionId,
        ...row,
        recipeTemplateId: old.recipeTemplateId,
        recipeTemplateName: old.recipeTemplateName,
        recipeTemplateMultiplier: old.recipeTemplateMultiplier,
        templateLine: old.templateLine,
      };
    });
    // Reached only after all checks have passed; from here the new rows are the whole recipe.
    putRecipeRows(store, placeId, product.id, portionId, rows);
    return answers.ok(
      reply,
      rows.map(({ templateLine: _line, ...row }): RecipeRequirement => row),
    );
  });

  app.put(`${CONTROL_PREFIX}/recipes/switches`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    // Starts from a copy of the current switches, so a key missing from the body keeps its value.
    const next: RecipeSwitches = { ...recipeSwitches(store) };
    for (const key of ['requirementsMissing', 'stockLinksMissing', 'templatesMissing'] as const) {
      // Only a literal true switches a flag on; any other value sent for the key switches it off.
      if (key in body) next[key] = body[key] === true;
    }
    store.put(SWITCHES, 'recipes', null, next);
    return answers.ok(reply, next);
  });
};
