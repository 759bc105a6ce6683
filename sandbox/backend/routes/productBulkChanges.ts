// The catalogue's tools over many products at once: ordering, visibility and
// menu hours in bulk, bulk create and bulk update, and the shared-menu lock
// that refuses a visibility change.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { SeedProduct } from './products';
import {
  bodyOf,
  catalogueEdits,
  CHANGE_TEXTS,
  ids,
  invalid,
  num,
  SWITCHES,
  text,
  applyPortion,
  keepOneDefault,
  readMenuHours,
} from './catalogueEdits';
import { BULK_UPDATE_SWITCHES, type BulkUpdateSwitches } from './menuDescriptions';
import { takeVisibilityFailure } from './platformAvailability';
import { createCatalogueProduct, groupForCategory, hasProductNamed } from '../catalogueWrites';
import type { MenuHoursBulkResult, VisibilityUpdateResult } from '../../../contract/backend/catalog';
import type {
  BulkAddResult,
  BulkUpdateFailure,
  BulkUpdateResult,
} from '../../../contract/backend/catalogChanges';
import {
  BULK_CREATE_PRODUCTS,
  BULK_UPDATE_PRODUCTS,
  REORDER_PRODUCTS,
  SET_PRODUCTS_MENU_HOURS,
  SET_PRODUCTS_VISIBILITY,
  type BulkCreatePortion,
  type BulkNewProduct,
  type BulkPortionUpdate,
  type BulkProductUpdate,
  type ReorderProductsBody,
} from '../../../contract/backend/catalogChangeBodies';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';

/**
 * The handlers fall into two kinds. Some input problems refuse the whole request before a product
 * is touched, while problems with single products are collected and answered beside the successes.
 * Product writes in the ordering, visibility, hours and update handlers go through the shared save
 * helper.
 */
export const productBulkChangeRoutes: RouteModule = (app, { store, controls, answers }) => {
  const C = COLLECTIONS;
  // The clock is handed over as a function, so the time is read when it is needed and not once at
  // registration.
  const { productOf, save, groupOf, switchOn, recordPrice, applyProduct } = catalogueEdits(store, () =>
    controls.now(),
  );

  // ── ordering, visibility, availability and menu hours ─────────────────

  serveOperation(app, REORDER_PRODUCTS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Anything but a list counts as an empty one, so such a request changes nothing and still
    // succeeds.
    const order = Array.isArray(body.products)
      ? (body.products as AsSent<ReorderProductsBody['products'][number]>[])
      : [];
    for (const item of order) {
      const product = productOf(placeId, String(item.productId ?? ''));
      // Positions are whole numbers from 1 up: 3.7 becomes 3, 0 and -2 become 1, and a missing
      // position becomes 1 too.
      save(placeId, product, Math.max(1, Math.floor(num(item.newOrder) ?? 1)));
    }
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_PRODUCTS_VISIBILITY, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Checked ahead of the lock, so a malformed value is reported as such even while the lock is
    // on.
    if (typeof body.isVisibleInMenu !== 'boolean')
      throw invalid([{ field: 'isVisibleInMenu', message: 'true or false.' }]);
    if (switchOn('sharedMenuAvailabilityLocked'))
      throw new SandboxError(403, 'SHARED_MENU_AVAILABILITY_LOCKED', CHANGE_TEXTS.availabilityLocked);
    const asked = ids(body.productIds);
    // Must come before the loop, which saves product by product: a list of 101 ids then changes
    // none of them.
    if (asked.length > 100) throw invalid([{ field: 'productIds', message: 'At most 100 ids a request.' }]);
    // Comes after the checks on body and lock, so a request they refuse does not reach this
    // failure control.
    if (takeVisibilityFailure(store)) throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal);
    // Unknown ids and shared-menu products are reported apart. An id found in neither list was
    // changed.
    const failedIds: string[] = [];
    const skipped: { productId: string }[] = [];
    // Collects, for each delivery platform, the ids whose visibility was changed in this request.
    const listed = new Map<string | number, string[]>();
    for (const id of asked) {
      // A shared-menu product is open to change only when its override flag is exactly true; a
      // missing flag blocks it like false.
      const product = store.findOf<SeedProduct>(C.products, placeId, id);
      if (!product) failedIds.push(id);
      else if (product.sharedMenuId && product.allowAvailabilityOverride !== true)
        skipped.push({ productId: id });
      else {
        product.isVisibleInMenu = body.isVisibleInMenu;
        save(placeId, product);
        // Reached for changed products alone. If two changed products are both on one platform,
        // that platform ends up with a single entry holding both ids, in the order asked.
        for (const platform of product.deliveryPlatforms ?? [])
          listed.set(platform, [...(listed.get(platform) ?? []), id]);
      }
    }
    const deliveryPlatforms = [...listed].map(([platform, productIds]) => ({ platform, productIds }));
    const result: VisibilityUpdateResult = { failedIds, skipped, deliveryPlatforms };
    return answers.ok(reply, result);
  });

  serveOperation(app, SET_PRODUCTS_MENU_HOURS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // Read before the loop, because one set of rules goes to all the products: a bad rule fails
    // the request with nothing saved.
    const menuHours = readMenuHours(body.menuHours);
    const asked = ids(body.productIds);
    if (asked.length > 100) throw invalid([{ field: 'productIds', message: 'At most 100 ids a request.' }]);
    let successCount = 0;
    const failedIds: string[] = [];
    const skipped: { productId: string }[] = [];
    for (const id of asked) {
      // Each id takes exactly one of three branches, so successes, failures and skips add up to
      // the ids asked: 2 changed and 1 unknown out of 3.
      const product = store.findOf<SeedProduct>(C.products, placeId, id);
      if (!product) failedIds.push(id);
      else if (product.sharedMenuId && product.allowAvailabilityOverride !== true)
        skipped.push({ productId: id });
      else {
        // The new rules replace the product's earlier hours and are not merged with them.
        product.menuHours = menuHours;
        save(placeId, product);
        successCount++;
      }
    }
    const result: MenuHoursBulkResult = { successCount, failedIds, skipped };
    return answers.ok(reply, result);
  });

  // ── bulk create and update ────────────────────────────────────────────

  serveOperation(app, BULK_CREATE_PRODUCTS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const items = body.products;
    // An empty list is an error here, unlike in bulk update, which answers it with zero counts.
    if (!Array.isArray(items) || items.length === 0)
      throw invalid([{ field: 'products', message: 'A list is required.' }]);
    // Checked whole before anything is stored: a bad row saves nothing.
    const errors: ValidationItem[] = [];
    // A row that is not an object is read as an empty one, so it gets the ordinary messages for a
    // missing name and portions instead of breaking the loop. Indexes in field paths start at 0:
    // the third row is products[2].
    items.forEach((raw, i) => {
      const item = raw && typeof raw === 'object' ? (raw as AsSent<BulkNewProduct>) : {};
      if (!text(item.name)?.trim()) errors.push({ field: `products[${i}].name`, message: 'Required.' });
      const portions = Array.isArray(item.portions) ? (item.portions as AsSent<BulkCreatePortion>[]) : [];
      if (portions.length === 0)
        errors.push({ field: `products[${i}].portions`, message: 'At least one portion.' });
      // A price of 0 is allowed and a negative one is not. The optional access lets a null portion
      // be reported too.
      portions.forEach((p, j) => {
        if (!text(p?.name)?.trim() || num(p?.price) === undefined || (p.price as number) < 0)
          errors.push({
            field: `products[${i}].portions[${j}]`,
            message: 'A name and a price of 0 or more.',
          });
      });
    });
    // The casts in the writing pass below rely on this stop: past it, each row has a name and at
    // least one portion with a name and a price.
    if (errors.length) throw invalid(errors);
    let createdProductCount = 0;
    let createdCategoryCount = 0;
    const skippedProductNames: string[] = [];
    // The rows share one transaction, since a step in here can still fail after earlier rows were
    // written, for instance on a product group id.
    store.transaction(() => {
      for (const raw of items as AsSent<BulkNewProduct>[]) {
        const name = (raw.name as string).trim();
        // A name the menu (or an earlier item of this request) already has is skipped, not doubled.
        if (hasProductNamed(store, placeId, name)) {
          skippedProductNames.push(name);
          continue;
        }
        // A given group id wins over the category name. The result of groupOf is not used here, so
        // the call matters only for the check it makes.
        let groupId = text(raw.productGroupId) ?? '';
        if (groupId) groupOf(placeId, groupId);
        else {
          const group = groupForCategory(store, placeId, text(raw.categoryName) ?? '');
          groupId = group.id;
          // Counted only when the group is new, so two rows naming the same category add 1 and not
          // 2.
          if (group.created) createdCategoryCount++;
        }
        createCatalogueProduct(store, placeId, {
          groupId,
          name,
          description: text(raw.description),
          contents: text(raw.contents),
          allergens: ids(raw.allergens),
          portions: (raw.portions as AsSent<BulkCreatePortion>[]).map((p) => ({
            name: p.name as string,
            price: p.price as number,
            isDefault: p.isDefault === true,
          })),
        });
        createdProductCount++;
      }
    });
    // The skipped count is taken from the list of names, so the two cannot disagree. The status is
    // 201 even when every row was skipped.
    const result: BulkAddResult = {
      createdProductCount,
      createdCategoryCount,
      skippedDuplicateCount: skippedProductNames.length,
      skippedProductNames,
    };
    return answers.ok(reply, result, {}, 201);
  });

  serveOperation(app, BULK_UPDATE_PRODUCTS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const items = body.products;
    if (!Array.isArray(items)) throw invalid([{ field: 'products', message: 'A list is required.' }]);
    // Test switches that make updates fail on purpose; with none stored, the empty object leaves
    // both kinds of failure off.
    const refusals = store.find<BulkUpdateSwitches>(BULK_UPDATE_SWITCHES, 'all') ?? {};
    // Stops the batch before the first product is read, so nothing is saved.
    if (refusals.failBatch) throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal);
    let successCount = 0;
    const failures: BulkUpdateFailure[] = [];
    // Rows are saved one at a time, so a failing row leaves the earlier ones stored and the later
    // ones still get their turn.
    for (const raw of items as AsSent<BulkProductUpdate>[]) {
      const productId = String(raw?.productId ?? '');
      // Tested ahead of the lookup, so a listed id fails with this code even if no such product
      // exists.
      if (refusals.failProductIds?.includes(productId)) {
        failures.push({
          productId,
          errorCode: 'PRODUCT_UPDATE_FAILED',
          message: `${productId} kaydedilemedi`,
        });
        continue;
      }
      const product = store.findOf<SeedProduct>(C.products, placeId, productId);
      if (!product) {
        failures.push({
          productId,
          errorCode: 'PRODUCT_NOT_FOUND',
          message: CHANGE_TEXTS.productNotFound.en,
        });
        continue;
      }
      // Each product is changed whole or not at all.
      const draft: SeedProduct = structuredClone(product);
      // Portion name, old price and new price, held back until the product is saved so that a
      // failed row leaves no price history.
      const prices: [string, number, number][] = [];
      let failed = false;
      try {
        // The returned list is handed on to applyPortion, so problems of the product and of its
        // portions end up together.
        const errors = applyProduct(placeId, draft, raw);
        for (const change of Array.isArray(raw.portions)
          ? (raw.portions as AsSent<BulkPortionUpdate>[])
          : []) {
          const portion = draft.portions.find((x) => x.id === change.portionId);
          if (!portion) {
            failures.push({
              productId,
              portionId: String(change.portionId ?? ''),
              errorCode: 'PORTION_NOT_FOUND',
              message: CHANGE_TEXTS.portionNotFound.en,
            });
            // The loop goes on after an unknown portion, so a row with two of them reports both.
            failed = true;
            continue;
          }
          // Must be read first, because applyPortion changes this same portion object.
          const before = portion.price;
          applyPortion(store, placeId, portion, change, errors);
          prices.push([portion.name, before, portion.price]);
        }
        // Field problems are joined into one failure per product, in the form "field: message;
        // field: message".
        if (errors.length) {
          failures.push({
            productId,
            errorCode: 'VALIDATION_ERROR',
            message: errors.map((e) => `${e.field}: ${e.message}`).join('; '),
          });
          failed = true;
        }
      } catch (err) {
        // Known refusals become a failure of this row. Any other error is passed on and ends the
        // request instead of being reported as bad input.
        if (!(err instanceof SandboxError)) throw err;
        failures.push({ productId, errorCode: err.errorCode, message: err.text.en });
        failed = true;
      }
      if (failed) continue;
      // Runs once all portion changes are in, since several of them may touch the default flag.
      keepOneDefault(draft);
      save(placeId, draft);
      // After the save, one call for each portion change sent, whether or not the price moved.
      prices.forEach(([name, before, after]) => recordPrice(placeId, productId, name, before, after));
      successCount++;
    }
    // Counts products, not failure entries: a product with two unknown portions adds two entries
    // but 1 to this number. With 3 rows sent and 1 saved it is 2.
    const result: BulkUpdateResult = { successCount, failedCount: items.length - successCount, failures };
    return answers.ok(reply, result);
  });

  // ── controls ──────────────────────────────────────────────────────────

  // Refuses every visibility change as the shared menu does, until switched off.
  app.post(
    `${CONTROL_PREFIX}/products/shared-menu-availability-lock`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const locked = bodyOf(request).locked;
      if (typeof locked !== 'boolean') throw invalid([{ field: 'locked', message: 'true or false.' }]);
      // Stored without a venue, so the switch is not tied to a single one. The visibility handler
      // reads it back through switchOn; the menu hours handler does not look at it.
      store.put(SWITCHES, 'sharedMenuAvailabilityLocked', null, { on: locked });
      return answers.ok(reply, { locked });
    },
  );
};
