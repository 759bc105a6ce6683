// Which stock a product's extras and removable ingredients draw or leave out,
// told against the product's recipes: what an extra replaces and what a
// removable leaves out only counts when the recipe holds it. A removable
// without a stock of its own stands for the recipe stock of the same name.
// The recipe switch `stockLinksMissing` answers a bare 404, as a back end
// that keeps no stock links does.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import type { SeedProduct } from './products';
import { bareNotFound, recipeStocksOfProduct, recipeSwitches } from './ingredients';
import { listStocks } from './stocks';
import {
  UPDATE_PRODUCT_STOCK_LINKS,
  type ExtraStockLink,
  type ExtraStockLinkEntry,
  type ProductStockLinksReply,
  type RemovableStockLink,
  type RemovableStockLinkEntry,
} from '../../../contract/backend/stock';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import { PRODUCT_STOCK_LINKS } from '../../../contract/backend/stock';

/**
 * One document per product, stored under the product's id.
 */
const LINKS = 'stockLinks';

/**
 * What one extra does to the stock: it draws quantityPerUnit, counted in `unit`, from stockId, and
 * replacesStockId names the stock it stands in for. Each member can be null by itself.
 */
interface ExtraLink {
  stockId: string | null;
  quantityPerUnit: number | null;
  unit: string | null;
  replacesStockId: string | null;
}
/**
 * Both records are keyed by the id of the extra or removable on the product; an id that is absent
 * has no link.
 */
interface LinkDoc {
  extras: Record<string, ExtraLink>;
  removables: Record<string, { stockId: string | null }>;
}

/** The demo venue's köfte: a garnish that draws butter-milk in place of flour. */
const SEED_LINKS: Record<string, LinkDoc> = {
  'prd-kofte': {
    extras: {
      'ex-pilav-k': {
        stockId: 'stk-sut',
        quantityPerUnit: 20,
        unit: 'Milliliter',
        replacesStockId: 'stk-un',
      },
    },
    removables: {},
  },
};

/** Blanks folded, letters lower-cased, the dotted and dotless i alike: the names a cook calls the same. */
function matchName(text: string): string {
  return text
    .normalize('NFC')
    .trim()
    .replace(/\s+/gu, ' ')
    .split('')
    .map((ch) => (ch === 'I' || ch === 'İ' || ch === 'ı' ? 'i' : ch.toLowerCase()))
    .join('');
}
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });
/**
 * An empty string counts as null, so a form can clear a link by sending either.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value ? value : null);

/**
 * A saved document replaces the seed's entry completely; the two are not merged. The seed's object
 * is handed out as it is, so callers must copy it before changing it.
 */
function linksOf(store: Store, productId: string): LinkDoc {
  return store.find<LinkDoc>(LINKS, productId) ?? SEED_LINKS[productId] ?? { extras: {}, removables: {} };
}

export const stockLinkRoutes: RouteModule = (app, { store, controls, answers }) => {
  const productOf = (request: FastifyRequest, productId: string) => {
    const placeId = placeIdOf(request);
    const product = store.findOf<SeedProduct>(COLLECTIONS.products, placeId, productId);
    if (!product) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS.notFound);
    return { placeId, product };
  };

  // Shared by the read and the update route, so an update answers what a following read would
  // show.
  const view = (placeId: string, product: SeedProduct): ProductStockLinksReply => {
    const stocks = listStocks(store, placeId, controls.now());
    // Gives null for no id and also for an id missing from the venue's stocks, so a link to a
    // deleted stock shows its id with no name.
    const stockName = (id: string | null) => (id ? (stocks.find((s) => s.id === id)?.name ?? null) : null);
    const groups = store.list<{ id: string; name: string }>(COLLECTIONS.optionGroups, placeId);
    const links = linksOf(store, product.id);
    const recipe = recipeStocksOfProduct(store, placeId, product);
    const inRecipe = (id: string) => recipe.some((r) => r.id === id);
    // Sorted on a copy so that the match by name does not depend on recipe order. With stocks
    // named 'un' and 'Un', which fold to the same name, 'Un' comes first and is taken.
    const byName = [...recipe].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return {
      productId: product.id,
      additionalIngredients: (product.additionalIngredients ?? []).map((extra): ExtraStockLink => {
        // Undefined when nothing was saved for this extra, which makes the link members null.
        // replacedStockInRecipe has three answers: null when the extra replaces nothing, otherwise
        // whether the recipe holds that stock.
        const link = links.extras[extra.id];
        return {
          id: extra.id,
          name: extra.name,
          optionGroupId: extra.optionGroupId ?? null,
          optionGroupName: groups.find((g) => g.id === extra.optionGroupId)?.name ?? null,
          stockId: link?.stockId ?? null,
          stockName: stockName(link?.stockId ?? null),
          quantityPerUnit: link?.quantityPerUnit ?? null,
          unit: link?.unit ?? null,
          replacesStockId: link?.replacesStockId ?? null,
          replacesStockName: stockName(link?.replacesStockId ?? null),
          replacedStockInRecipe: link?.replacesStockId ? inRecipe(link.replacesStockId) : null,
        };
      }),
      removableIngredients: (product.removableIngredients ?? []).map((removable): RemovableStockLink => {
        const stockId = links.removables[removable.id]?.stockId ?? null;
        const wanted = matchName(removable.name);
        // A name that folds to nothing matches no stock. The match is reported even when the
        // removable has its own stock, but inRecipe is then decided by that stock alone.
        const matched = wanted ? byName.find((s) => matchName(s.name) === wanted) : undefined;
        return {
          id: removable.id,
          name: removable.name,
          stockId,
          stockName: stockName(stockId),
          matchedStockId: matched?.id ?? null,
          matchedStockName: matched?.name ?? null,
          inRecipe: stockId ? inRecipe(stockId) : !!matched,
        };
      }),
    };
  };

  serveOperation(app, PRODUCT_STOCK_LINKS, async (request, reply) => {
    // Tested before the product is looked up, so known and unknown products answer alike while the
    // switch is on.
    if (recipeSwitches(store).stockLinksMissing) return bareNotFound(request, reply, controls.now());
    const { placeId, product } = productOf(request, request.params.productId);
    return answers.ok(reply, view(placeId, product));
  });

  serveOperation(app, UPDATE_PRODUCT_STOCK_LINKS, async (request, reply, body) => {
    if (recipeSwitches(store).stockLinksMissing) return bareNotFound(request, reply, controls.now());
    const { placeId, product } = productOf(request, request.params.productId);
    const stocks = new Set(listStocks(store, placeId, controls.now()).map((s) => s.id));
    // Lets null through as "no link" and refuses an id the venue does not hold, naming the field
    // it came from.
    const stockRef = (value: unknown, field: string) => {
      const id = textOrNull(value);
      if (id && !stocks.has(id))
        throw new SandboxError(404, 'STOCK_NOT_FOUND', TEXTS.notFound, {
          validationErrors: [{ field, message: 'Unknown stock.' }],
        });
      return id;
    };
    // The links may be the module's own SEED_LINKS object; without the copy an edit would change
    // the seed for later requests, even when this one is refused halfway.
    const links = structuredClone(linksOf(store, product.id));
    // A list that is missing or no array counts as empty, and entries not sent keep their stored
    // links, so a client may send only what changed.
    const extras = Array.isArray(body.additionalIngredients) ? body.additionalIngredients : [];
    const removables = Array.isArray(body.removableIngredients) ? body.removableIngredients : [];
    for (const entry of extras as AsSent<ExtraStockLinkEntry>[]) {
      // Only ids the product really has become keys of the document; `entry?.id` makes a null
      // entry fail here and not crash.
      if (!product.additionalIngredients?.some((e) => e.id === entry?.id))
        throw invalid('additionalIngredients.id');
      const quantity = entry.quantityPerUnit;
      // Null and absent both mean no quantity. Zero is accepted; negative numbers, NaN and
      // Infinity are refused.
      if (
        quantity !== null &&
        quantity !== undefined &&
        (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity < 0)
      ) {
        throw invalid('additionalIngredients.quantityPerUnit');
      }
      // The link is replaced as a whole: a member left out of the entry becomes null and does not
      // keep its old value.
      links.extras[entry.id as string] = {
        stockId: stockRef(entry.stockId, 'additionalIngredients.stockId'),
        quantityPerUnit: typeof quantity === 'number' ? quantity : null,
        unit: textOrNull(entry.unit),
        replacesStockId: stockRef(entry.replacesStockId, 'additionalIngredients.replacesStockId'),
      };
    }
    for (const entry of removables as AsSent<RemovableStockLinkEntry>[]) {
      if (!product.removableIngredients?.some((r) => r.id === entry?.id))
        throw invalid('removableIngredients.id');
      links.removables[entry.id as string] = {
        stockId: stockRef(entry.stockId, 'removableIngredients.stockId'),
      };
    }
    // The single write comes after both loops, so one bad entry means none of the request is
    // saved.
    store.put(LINKS, product.id, placeId, links);
    return answers.ok(reply, view(placeId, product));
  });
};
