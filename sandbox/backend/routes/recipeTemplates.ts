// The venue's ready-made recipes. Applying one writes its lines, times the
// multiplier, into each target portion's recipe as marked rows; an update
// rewrites the rows still marked; removing takes the marked rows out. At most
// 500 targets a request. The recipe switch `templatesMissing` answers a bare
// 404, as a back end without ready-made recipes does.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { COLLECTIONS } from '../collections';
import {
  bareNotFound,
  putRecipeRows,
  recipeRowsOf,
  recipeSwitches,
  type RecipeRow,
  type TemplateLine,
} from './ingredients';
import type { SeedProduct } from './products';
import { listStocks, refuseUnconvertibleRow } from './stocks';
import type { AsSent } from '../../../contract/backend/operation';
import {
  APPLY_RECIPE_TEMPLATE,
  CREATE_RECIPE_TEMPLATE,
  REMOVE_RECIPE_TEMPLATE,
  UPDATE_RECIPE_TEMPLATE,
  type RecipeTemplateInput,
  type RecipeTemplateLine,
  type RecipeTemplateReply,
  type RecipeTemplateTarget,
  type RecipeTemplateTargetsBody,
  type RecipeTemplateUsage,
} from '../../../contract/backend/stockRecipes';
import { serveOperation } from '../operationRoute';
import {
  DELETE_RECIPE_TEMPLATE,
  RECIPE_TEMPLATES,
  RECIPE_TEMPLATE_DETAIL,
} from '../../../contract/backend/stockRecipes';

/**
 * Store collection of the templates; each is saved under its place's id and looked up with it.
 */
const TEMPLATES = 'recipeTemplates';
/**
 * Counts target entries as sent, before they expand to portions, so 500 targets may reach more
 * than 500 portions.
 */
const MAX_TARGETS = 500;
const MAX_LINES = 30;

/**
 * Holds only what was entered. Stock names and usages are worked out on each read, so they follow
 * later changes to stocks and recipes.
 */
interface TemplateDoc {
  id: string;
  name: string;
  lines: { stockId: string; quantity: number; unit: string; wasteFactor: number }[];
}

/**
 * Builds the error without throwing it; the caller writes `throw`, which also lets TypeScript
 * narrow the checked value afterwards.
 */
const invalid = (field: string, message = 'Invalid value.') =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: [{ field, message }] });
/**
 * Also turns away NaN and Infinity, which typeof alone would accept as numbers.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const recipeTemplateRoutes: RouteModule = (app, { store, controls, answers }) => {
  // Keeps ids apart when several are drawn in the same millisecond, as happens when one template
  // writes several rows.
  let seq = 0;
  const nextId = (prefix: string) => `${prefix}-${controls.now().toString(36)}-${++seq}`;
  const productsOf = (placeId: string) => store.list<SeedProduct>(COLLECTIONS.products, placeId);
  const stocksOf = (placeId: string) =>
    new Map(listStocks(store, placeId, controls.now()).map((s) => [s.id, s]));
  // Gives callers a template that surely exists, or ends the request with a 404.
  const templateOf = (placeId: string, id: string) => {
    const doc = store.findOf<TemplateDoc>(TEMPLATES, placeId, id);
    if (!doc) throw new SandboxError(404, 'RECIPE_TEMPLATE_NOT_FOUND', TEXTS.notFound);
    return doc;
  };

  /** Every portion row of every product, for the template's usages and rewrites. */
  const eachPortion = (
    placeId: string,
    visit: (product: SeedProduct, portionId: string, portionName: string, rows: RecipeRow[]) => void,
  ) => {
    // Rows are read portion by portion just before each visit; update and delete write the visited
    // portion back from inside the callback.
    for (const product of productsOf(placeId))
      for (const portion of product.portions)
        visit(product, portion.id, portion.name, recipeRowsOf(store, placeId, product.id, portion.id));
  };

  // Usages are not stored but found by scanning every portion's rows. A portion counts once
  // however many marked rows it has, and its multiplier is taken from the first of them.
  const view = (placeId: string, doc: TemplateDoc, withUsages = true): RecipeTemplateReply => {
    const stocks = stocksOf(placeId);
    const usages: RecipeTemplateUsage[] = [];
    eachPortion(placeId, (product, portionId, portionName, rows) => {
      const row = rows.find((r) => r.recipeTemplateId === doc.id);
      if (row)
        usages.push({
          productId: product.id,
          productName: product.name,
          portionId,
          portionName,
          multiplier: row.recipeTemplateMultiplier ?? 1,
        });
    });
    // A line whose stock is gone stays in the reply with a null name. Both counts are filled even
    // when the usage list itself is left out.
    return {
      id: doc.id,
      name: doc.name,
      lines: doc.lines.map((line): RecipeTemplateLine => ({
        ...line,
        stockName: stocks.get(line.stockId)?.name ?? null,
      })),
      productCount: new Set(usages.map((u) => u.productId)).size,
      portionCount: usages.length,
      ...(withUsages ? { usages } : {}),
    };
  };

  // Shared by create and update, and finishes all checks before the caller stores anything.
  // `exceptId` is the template being updated, so that it may keep its own name.
  const readInput = (
    placeId: string,
    body: AsSent<RecipeTemplateInput>,
    exceptId?: string,
  ): Omit<TemplateDoc, 'id'> => {
    // Trimmed before the length check, so a name of spaces only is refused.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length < 1 || name.length > 100) throw invalid('name', 'The name is 1 to 100 characters.');
    // Turkish casing matters: 'I' lowers to 'ı' and 'İ' to 'i', which the default rules would not
    // do.
    const taken = store
      .list<TemplateDoc>(TEMPLATES, placeId)
      .some(
        (t) => t.id !== exceptId && t.name.toLocaleLowerCase('tr-TR') === name.toLocaleLowerCase('tr-TR'),
      );
    if (taken)
      throw new SandboxError(409, 'RECIPE_TEMPLATE_NAME_TAKEN', {
        tr: 'Bu adda bir hazır reçete zaten var.',
        en: 'A ready-made recipe with this name already exists.',
      });
    // There is no lower limit. An update to an empty list takes the marked rows out of each
    // portion, and with them the mark a later update would look for.
    if (!Array.isArray(body.lines) || body.lines.length > MAX_LINES) throw invalid('lines');
    const stocks = stocksOf(placeId);
    const lines = (body.lines as AsSent<RecipeTemplateInput['lines'][number]>[]).map((line, index) => {
      // Optional chaining lets a null line reach the stock check below instead of failing here;
      // the error then names its position, such as lines[1].stockId for the second line.
      const stockId = typeof line?.stockId === 'string' ? line.stockId : '';
      if (!stocks.has(stockId))
        throw new SandboxError(404, 'STOCK_NOT_FOUND', TEXTS.notFound, {
          validationErrors: [{ field: `lines[${index}].stockId`, message: 'Unknown stock.' }],
        });
      if (!finite(line.quantity) || line.quantity <= 0)
        throw new SandboxError(400, 'INVALID_STOCK_QUANTITY', TEXTS.validation);
      // An omitted waste factor means 0; a negative one is refused rather than raised to 0.
      const waste = line.wasteFactor ?? 0;
      if (!finite(waste) || waste < 0) throw invalid(`lines[${index}].wasteFactor`);
      // Falls back to Gram, and the fallback has to pass the same unit check as a sent unit.
      const unit = typeof line.unit === 'string' && line.unit ? line.unit : 'Gram';
      // an applied line becomes a recipe row: one that cannot draw its stock is refused here already
      refuseUnconvertibleRow(stocks.get(stockId)!, unit, `lines[${index}].unit`);
      return { stockId, quantity: line.quantity, unit, wasteFactor: waste };
    });
    return { name, lines };
  };

  // Builds the rows without storing them; apply and update join them to the rows they keep. The
  // mark is the template's id, name and multiplier on each row, and later updates and removals
  // find rows by that id.
  const markedRows = (
    placeId: string,
    doc: TemplateDoc,
    portionId: string,
    multiplier: number,
  ): RecipeRow[] => {
    const stocks = stocksOf(placeId);
    // A stock deleted since the template was saved drops its own line and does not stop the
    // others.
    return doc.lines
      .filter((line) => stocks.has(line.stockId))
      .map((line) => {
        // Keeps the quantity before multiplying: with 10 Gram and multiplier 2 the row says 20
        // while this still says 10.
        const templateLine: TemplateLine = {
          stockId: line.stockId,
          quantity: line.quantity,
          unit: line.unit,
          wasteFactor: line.wasteFactor,
          isOptional: false,
        };
        // Each write draws new row ids, so a rewritten row does not keep its former id. Waste is
        // carried beside the size, not multiplied into it.
        return {
          id: nextId('req'),
          portionId,
          stockId: line.stockId,
          stockName: stocks.get(line.stockId)?.name ?? '',
          requiredUnitSize: line.quantity * multiplier,
          unitType: line.unit,
          isOptional: false,
          wasteFactor: line.wasteFactor,
          notes: '',
          recipeTemplateId: doc.id,
          recipeTemplateName: doc.name,
          recipeTemplateMultiplier: multiplier,
          templateLine,
        };
      });
  };

  /** The portions of the targets, checked; at most 500 targets. */
  const portionsOfTargets = (placeId: string, body: AsSent<RecipeTemplateTargetsBody>) => {
    // No targets is an error, not a request that does nothing.
    if (!Array.isArray(body.targets) || body.targets.length === 0) throw invalid('targets');
    if (body.targets.length > MAX_TARGETS)
      throw invalid('targets', `At most ${MAX_TARGETS} targets a request.`);
    // Indexed once, so up to 500 targets do not each search the product list.
    const products = new Map(productsOf(placeId).map((p) => [p.id, p]));
    return (body.targets as AsSent<RecipeTemplateTarget>[]).flatMap((target) => {
      const product = products.get(String(target?.productId ?? ''));
      if (!product) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS.notFound);
      // Leaving portionIds out selects every portion of the product, while an empty array selects
      // none.
      const ids = Array.isArray(target.portionIds)
        ? (target.portionIds as unknown[]).map(String)
        : product.portions.map((p) => p.id);
      // Callers loop over the finished list, so an unknown portion in the last target stops the
      // request before any recipe is written.
      for (const id of ids)
        if (!product.portions.some((p) => p.id === id))
          throw new SandboxError(404, 'PORTION_NOT_FOUND', TEXTS.notFound);
      return ids.map((portionId) => ({ productId: product.id, portionId }));
    });
  };

  // Read on each request, so flipping the switch takes effect without restarting the app.
  const off = () => recipeSwitches(store).templatesMissing === true;

  // The list leaves out the usages but still scans every portion for each template, because the
  // counts need it.
  serveOperation(app, RECIPE_TEMPLATES, async (request, reply) => {
    if (off()) return bareNotFound(request, reply, controls.now());
    const placeId = placeIdOf(request);
    return answers.ok(
      reply,
      store.list<TemplateDoc>(TEMPLATES, placeId).map((doc) => view(placeId, doc, false)),
    );
  });

  serveOperation(app, CREATE_RECIPE_TEMPLATE, async (request, reply, body) => {
    if (off()) return bareNotFound(request, reply, controls.now());
    const placeId = placeIdOf(request);
    // The id is drawn before the body is checked, so a refused create leaves a gap in the
    // numbering; nothing is stored in that case.
    const doc: TemplateDoc = { id: nextId('tpl'), ...readInput(placeId, body) };
    store.put(TEMPLATES, doc.id, placeId, doc);
    return answers.ok(reply, view(placeId, doc), {}, 201);
  });

  serveOperation(app, RECIPE_TEMPLATE_DETAIL, async (request, reply) => {
    if (off()) return bareNotFound(request, reply, controls.now());
    const placeId = placeIdOf(request);
    return answers.ok(reply, view(placeId, templateOf(placeId, request.params.templateId)));
  });

  serveOperation(app, UPDATE_RECIPE_TEMPLATE, async (request, reply, body) => {
    if (off()) return bareNotFound(request, reply, controls.now());
    const placeId = placeIdOf(request);
    // Looked up before the body is read, so an unknown template gives 404 even with an invalid
    // body.
    const old = templateOf(placeId, request.params.templateId);
    // Keeping the id is what ties the rows already marked in recipes to the new content.
    const doc: TemplateDoc = { id: old.id, ...readInput(placeId, body, old.id) };
    store.put(TEMPLATES, doc.id, placeId, doc);
    // Rows still marked are rewritten at their multiplier; rows changed by hand lost their mark already.
    eachPortion(placeId, (product, portionId, _name, rows) => {
      // The template does not store multipliers; they live only on the rows. One marked row is
      // enough to recover it, and a portion with none left is skipped, so an update never brings
      // the template back there.
      const marked = rows.find((r) => r.recipeTemplateId === doc.id);
      if (!marked) return;
      // Unmarked rows and those of other templates come first and the rewritten ones go to the
      // end, which can change the row order.
      const kept = rows.filter((r) => r.recipeTemplateId !== doc.id);
      putRecipeRows(store, placeId, product.id, portionId, [
        ...kept,
        ...markedRows(placeId, doc, portionId, marked.recipeTemplateMultiplier ?? 1),
      ]);
    });
    return answers.ok(reply, view(placeId, doc));
  });

  serveOperation(app, DELETE_RECIPE_TEMPLATE, async (request, reply) => {
    if (off()) return bareNotFound(request, reply, controls.now());
    const placeId = placeIdOf(request);
    const doc = templateOf(placeId, request.params.templateId);
    // Deleting a template leaves its rows in the recipes as ordinary ones, so products go on
    // drawing the same stock. Remove, in contrast, takes the rows out.
    eachPortion(placeId, (product, portionId, _name, rows) => {
      if (!rows.some((r) => r.recipeTemplateId === doc.id)) return;
      putRecipeRows(
        store,
        placeId,
        product.id,
        portionId,
        rows.map((r) => {
          // The rest pattern drops the four template fields and keeps everything else, so a size
          // of 20 stays 20.
          if (r.recipeTemplateId !== doc.id) return r;
          const {
            recipeTemplateId: _i,
            recipeTemplateName: _n,
            recipeTemplateMultiplier: _m,
            templateLine: _l,
            ...plain
          } = r;
          return plain;
        }),
      );
    });
    store.remove(TEMPLATES, doc.id);
    return answers.ok(reply, null);
  });

  serveOperation(app, APPLY_RECIPE_TEMPLATE, async (request, reply, body) => {
    if (off()) return bareNotFound(request, reply, controls.now());
    const placeId = placeIdOf(request);
    const doc = templateOf(placeId, request.params.templateId);
    const multiplier = body.multiplier;
    // Fractions are allowed: anything above 0 up to and including 100.
    if (!finite(multiplier) || multiplier <= 0 || multiplier > 100) throw invalid('multiplier');
    for (const { productId, portionId } of portionsOfTargets(placeId, body)) {
      // Dropping this template's earlier rows makes a repeated apply replace, not add: 10 Gram at
      // multiplier 2 and then 3 ends at 30, not 50. Hand-written rows and other templates' rows
      // stay.
      const kept = recipeRowsOf(store, placeId, productId, portionId).filter(
        (r) => r.recipeTemplateId !== doc.id,
      );
      putRecipeRows(store, placeId, productId, portionId, [
        ...kept,
        ...markedRows(placeId, doc, portionId, multiplier),
      ]);
    }
    // Usages cover every portion that has the template, not just the targets of this request.
    return answers.ok(reply, view(placeId, doc));
  });

  serveOperation(app, REMOVE_RECIPE_TEMPLATE, async (request, reply, body) => {
    if (off()) return bareNotFound(request, reply, controls.now());
    const placeId = placeIdOf(request);
    const doc = templateOf(placeId, request.params.templateId);
    for (const { productId, portionId } of portionsOfTargets(placeId, body)) {
      const rows = recipeRowsOf(store, placeId, productId, portionId);
      // A target without the template is passed over silently, so removing twice is no error, and
      // its recipe is not written again.
      if (rows.some((r) => r.recipeTemplateId === doc.id))
        putRecipeRows(
          store,
          placeId,
          productId,
          portionId,
          rows.filter((r) => r.recipeTemplateId !== doc.id),
        );
    }
    return answers.ok(reply, view(placeId, doc));
  });
};
