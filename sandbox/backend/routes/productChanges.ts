// Changing the venue's products: creating, updating and deleting one, its photo,
// allergens, portions and preparation area, and the shared-menu control.
// Every change is stored and answered with what was stored, so the next read shows it.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { SeedProduct } from './products';
import {
  ALL_ZERO_ID,
  bodyOf,
  catalogueEdits,
  CHANGE_TEXTS,
  DELETED_PORTIONS,
  ids,
  invalid,
  num,
  photoOf,
  PHOTO_PATH,
  PRODUCT_PHOTOS,
  SWITCHES,
  text,
  applyPortion,
  portionReply,
  keepOneDefault,
  type Body,
  type Portion,
} from './catalogueEdits';
import type {
  ProductAreaAssignment,
  ProductPhotoReply,
  UpdatedProduct,
} from '../../../contract/backend/catalogChanges';
import {
  ADD_PORTION,
  ASSIGN_AREA_TO_PRODUCT,
  CREATE_PRODUCT,
  REORDER_PORTIONS,
  SET_PRODUCT_ALLERGENS,
  UPDATE_PORTION,
  UPDATE_PRODUCT,
  UPLOAD_PRODUCT_PHOTO,
  type CreateProductBody,
  type ProductPhotoForm,
} from '../../../contract/backend/catalogChangeBodies';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import {
  DELETE_PORTION,
  DELETE_PRODUCT,
  DELETE_PRODUCT_PHOTO,
} from '../../../contract/backend/catalogChangeBodies';

/**
 * The handlers that change a stored product share one path: they load it, alter it in memory, hand
 * the whole document to save and build the answer from that same object. Refusals are thrown
 * before save runs, so a refused request stores nothing.
 */
export const productChangeRoutes: RouteModule = (app, { store, controls, answers }) => {
  const C = COLLECTIONS;
  // The clock goes in as a function, so the time is read from controls when it is needed and not
  // once when the routes are registered.
  const { productOf, save, groupOf, areaOf, portionHolder, switchOn, menu, recordPrice, applyProduct } =
    catalogueEdits(store, () => controls.now());

  // ── products ──────────────────────────────────────────────────────────

  const newProduct = (
    placeId: string,
    body: AsSent<CreateProductBody>,
    errors: ValidationItem[],
  ): SeedProduct => {
    // Name, price and VAT faults are collected so that one answer can report them together. The
    // group and area lookups sit in between and can end the request on their own.
    const name = text(body.name)?.trim();
    if (!name) errors.push({ field: 'name', message: 'Required.' });
    const price = num(body.price);
    if (price === undefined || price < 0) errors.push({ field: 'price', message: 'A price of 0 or more.' });
    // A missing group id and ALL_ZERO_ID both skip the lookup and are stored alike, as a product
    // without a group. For other ids the result of groupOf is dropped; the call is made for its
    // check.
    const groupId = text(body.productGroupId) ?? '';
    if (groupId && groupId !== ALL_ZERO_ID) groupOf(placeId, groupId);
    const areaId = text(body.preparationAreaId);
    if (areaId) areaOf(placeId, areaId);
    // VAT is a fraction and not a percentage: 0.2 is accepted, 20 is refused, and a body without a
    // rate gets 0.1.
    const vatRate = num(body.vatRate) ?? 0.1;
    if (vatRate < 0 || vatRate > 1) errors.push({ field: 'vatRate', message: 'A fraction from 0 to 1.' });
    // The first throw has to come before the portion is built, because price! and name! below rely
    // on both having passed their checks.
    if (errors.length) throw invalid(errors);
    const portion: Portion = { id: randomUUID(), name: 'Porsiyon', price: price!, isDefault: true };
    const { weight, weightUnit, calories, pricingUnit, barcodes } = body;
    // Only the five measuring fields are passed on, since name and price are already set.
    // applyPortion adds its faults to the same list, which is why the list is tested a second
    // time.
    applyPortion(store, placeId, portion, { weight, weightUnit, calories, pricingUnit, barcodes }, errors);
    if (errors.length) throw invalid(errors);
    // Ingredients may arrive as plain strings or as objects. ['Kaşar', { name: ' ' }, { name:
    // 'Sucuk', price: 5 }] keeps the first and the last; Kaşar, having no price, costs 0 as an
    // extra. The test on x itself keeps a null entry from failing on x.name, and anything but an
    // array counts as an empty list.
    const named = (list: unknown) =>
      (Array.isArray(list) ? list : [])
        .map((x) => (typeof x === 'string' ? { name: x } : (x as Body)))
        .filter((x) => x && typeof x.name === 'string' && x.name.trim());
    return {
      id: randomUUID(),
      groupId: groupId === ALL_ZERO_ID ? '' : groupId,
      name: name!,
      description: text(body.description) ?? '',
      contents: text(body.contents) ?? '',
      vatRate,
      acceptsMealCard: body.acceptsMealCard === true,
      containsAlcohol: body.containsAlcohol === true,
      containsPorkDerivatives: body.containsPorkDerivatives === true,
      isVisibleInMenu: true,
      preparationAreaId: areaId || undefined,
      allergens: [],
      removableIngredients: named(body.removableIngredients).map((x) => ({
        id: randomUUID(),
        name: String(x.name).trim(),
      })),
      additionalIngredients: named(body.additionalIngredients).map((x) => ({
        id: randomUUID(),
        name: String(x.name).trim(),
        price: num(x.price) ?? 0,
        optionGroupId: null,
      })),
      portions: [portion],
    };
  };

  // The product gets its id and its first portion in newProduct, which throws on bad input before
  // save is reached. The fresh array collects the faults of this request only.
  serveOperation(app, CREATE_PRODUCT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = newProduct(placeId, body, []);
    save(placeId, product);
    return answers.ok(reply, menu(placeId, product), {}, 201);
  });

  serveOperation(app, UPDATE_PRODUCT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    // applyProduct reports its faults as a list instead of throwing them, so the list must be
    // checked before save.
    const errors = applyProduct(placeId, product, body);
    if (errors.length) throw invalid(errors);
    save(placeId, product);
    // Some back-end versions answer the update without the product.
    const saved: UpdatedProduct = { ...menu(placeId, product), productGroupId: product.groupId };
    // The switch affects the answer alone: the product is already saved, and a client that gets
    // null has to read it again to see the result.
    return answers.ok(reply, switchOn('updateWithoutData') ? null : saved);
  });

  app.post(
    `${CONTROL_PREFIX}/products/update-without-data`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Only a real boolean passes; the string 'true' is refused. The value is kept in the store
      // without a place, so it is not tied to one venue.
      const on = bodyOf(request).on;
      if (typeof on !== 'boolean') throw invalid([{ field: 'on', message: 'true or false.' }]);
      store.put(SWITCHES, 'updateWithoutData', null, { on });
      return answers.ok(reply, { on });
    },
  );

  // Portions and ingredients live inside the product document, so removing that one document takes
  // them along.
  serveOperation(app, DELETE_PRODUCT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    store.remove(C.products, product.id);
    return answers.ok(reply, { id: product.id, deleted: true });
  });

  // A product photo is kept and served from here, under the address the upload answers.
  serveOperation(app, UPLOAD_PRODUCT_PHOTO, async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    // The satisfies check ties the field name to the contract's form type, so renaming the field
    // there stops this line from compiling.
    const file = photoOf(request, 'photo' satisfies keyof ProductPhotoForm);
    const id = randomUUID();
    // The bytes are stored as base64 text and turned back into a buffer by the photo route below;
    // both sides must keep the same encoding.
    store.put(PRODUCT_PHOTOS, id, placeId, {
      id,
      productId: product.id,
      contentType: file.contentType || 'image/jpeg',
      data: file.data.toString('base64'),
    });
    // The address uses the protocol and host the upload came in on, and the photo's own id instead
    // of the product's, so a new upload gets a new address. It ends in .jpg whatever the content
    // type is; the reading route cuts that ending off and sends the stored type.
    product.productPhotoUrl = `${request.protocol}://${request.headers.host}${PHOTO_PATH}${id}.jpg`;
    save(placeId, product);
    const photo: ProductPhotoReply = {
      photoUrl: product.productPhotoUrl,
      productPhotoUrl: product.productPhotoUrl,
    };
    return answers.ok(reply, photo);
  });

  app.get<{ Params: { name: string } }>(
    `${PHOTO_PATH}:name`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // The name in the address is the photo id plus .jpg: 'ab12.jpg' is looked up as 'ab12'. The
      // route is public and carries no place, so the id alone finds the photo.
      const photo = store.find<{ contentType: string; data: string }>(
        PRODUCT_PHOTOS,
        request.params.name.replace(/\.jpg$/, ''),
      );
      if (!photo) throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
      // The reply is the raw image and not the usual answer envelope, so that the address works
      // directly as an image source.
      return reply
        .code(200)
        .type(photo.contentType)
        .header('cache-control', 'no-store')
        .send(Buffer.from(photo.data, 'base64'));
    },
  );

  serveOperation(app, DELETE_PRODUCT_PHOTO, async (request, reply) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    // The head office's photo stays unless its menu lets the branch change the content.
    if (product.sharedMenuId && product.allowContentOverride !== true)
      throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', CHANGE_TEXTS.contentLocked);
    // A product that has no photo passes through here too and gets the same null answer, so
    // repeating the deletion is harmless.
    product.productPhotoUrl = null;
    save(placeId, product);
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_PRODUCT_ALLERGENS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    // The accepted codes come from the stored allergen list at the time of the request, not from a
    // fixed list in the code.
    const codes = store.list<{ code: string }>(C.allergens).map((a) => a.code);
    const asked = body.allergens;
    if (!Array.isArray(asked)) throw invalid([{ field: 'allergens', message: 'A list is required.' }]);
    // The comparison is strict, so an entry that is not a string counts as unknown: ['milk', 5] is
    // refused with 5 named in the message.
    const unknown = asked.filter((a) => !codes.includes(a as string));
    if (unknown.length)
      throw invalid([{ field: 'allergens', message: `Unknown codes: ${unknown.join(', ')}` }]);
    // The sent list replaces the old one, and an empty list clears it. The Set drops repeats and
    // keeps the first position, so milk sent twice is stored once.
    product.allergens = [...new Set(asked as string[])];
    save(placeId, product);
    return answers.ok(reply, product.allergens);
  });

  // ── portions ──────────────────────────────────────────────────────────

  serveOperation(app, ADD_PORTION, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const errors: ValidationItem[] = [];
    // Name and price are demanded here because applyPortion does not insist on them: newProduct
    // calls it without either.
    if (!text(body.portionName)?.trim()) errors.push({ field: 'portionName', message: 'Required.' });
    if (num(body.portionPrice) === undefined) errors.push({ field: 'portionPrice', message: 'Required.' });
    const portion: Portion = { id: randomUUID(), name: '', price: 0, isDefault: false };
    applyPortion(store, placeId, portion, body, errors);
    if (errors.length) throw invalid(errors);
    // The portion joins the list before keepOneDefault runs, so that the default is settled over
    // all portions including the new one. Its id is passed only if it was sent as the default.
    product.portions.push(portion);
    keepOneDefault(product, portion.isDefault ? portion.id : undefined);
    save(placeId, product);
    return answers.ok(reply, portionReply(portion), {}, 201);
  });

  serveOperation(app, UPDATE_PORTION, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The address holds only the portion id, so the product is found through it. That is also why
    // the find on the next line can count on a match.
    const product = portionHolder(placeId, request.params.portionId);
    const portion = product.portions.find((x) => x.id === request.params.portionId)!;
    // A shared menu's product keeps its content unless the menu lets the venue change it.
    if (product.sharedMenuId && product.allowContentOverride !== true)
      throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', CHANGE_TEXTS.contentLocked);
    // applyPortion overwrites the price on the portion inside the product, so the old one has to
    // be read first. With 40 changed to 45, recordPrice receives 40 and 45, and only after the
    // change is saved.
    const before = portion.price;
    const errors: ValidationItem[] = [];
    applyPortion(store, placeId, portion, body, errors);
    if (errors.length) throw invalid(errors);
    keepOneDefault(product, portion.isDefault ? portion.id : undefined);
    save(placeId, product);
    recordPrice(placeId, product.id, portion.name, before, portion.price);
    return answers.ok(reply, portionReply(portion));
  });

  serveOperation(app, DELETE_PORTION, async (request, reply) => {
    const placeId = placeIdOf(request);
    const id = request.params.portionId;
    // This check must precede portionHolder: a deleted portion is no longer in its product, so the
    // lookup could not tell a repeated deletion from an id that never existed.
    if (store.findOf(DELETED_PORTIONS, placeId, id))
      throw new SandboxError(409, 'PORTION_ALREADY_DELETED', CHANGE_TEXTS.portionDeleted);
    const product = portionHolder(placeId, id);
    // A product keeps at least one portion. With two portions the first deletion passes and
    // deleting the other is refused.
    if (product.portions.length === 1) throw new SandboxError(400, 'LAST_PORTION', CHANGE_TEXTS.lastPortion);
    product.portions = product.portions.filter((x) => x.id !== id);
    // The removed portion may have been the default, so the rule is applied again, this time with
    // no preferred id.
    keepOneDefault(product);
    save(placeId, product);
    // The marker is written last, so a refused deletion does not make a later attempt look like a
    // repeat.
    store.put(DELETED_PORTIONS, id, placeId, { id, productId: product.id });
    return answers.ok(reply, true);
  });

  serveOperation(app, REORDER_PORTIONS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    if (product.sharedMenuId && product.allowContentOverride !== true)
      throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', CHANGE_TEXTS.contentLocked);
    // For portions a, b and c, the order c, a, b passes. The order a, b fails on length, and a, a,
    // b fails because c is missing. Equal length plus every current id present leaves no room for
    // repeats or strangers, which the non-null find below depends on.
    const order = ids(body.portionIds);
    const current = product.portions.map((x) => x.id);
    // The whole list in a new order, or the list changed meanwhile.
    if (order.length !== current.length || !current.every((id) => order.includes(id))) {
      throw new SandboxError(409, 'PORTION_LIST_CHANGED', TEXTS.validation);
    }
    product.portions = order.map((id) => product.portions.find((x) => x.id === id)!);
    save(placeId, product);
    return answers.ok(reply, null);
  });

  serveOperation(app, ASSIGN_AREA_TO_PRODUCT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    // A null, missing or empty id clears the product's own area. The product then holds undefined,
    // while the answer says null for both id and name.
    const areaId = text(body.preparationAreaId) || null;
    const area = areaId ? areaOf(placeId, areaId) : null;
    product.preparationAreaId = area?.id;
    save(placeId, product);
    const assigned: ProductAreaAssignment = {
      productId: product.id,
      preparationAreaId: area?.id ?? null,
      preparationAreaName: area?.name ?? null,
    };
    return answers.ok(reply, assigned);
  });

  // Makes a product one the venue receives from a shared menu, with the given overrides.
  app.post<{ Params: { productId: string } }>(
    `${CONTROL_PREFIX}/products/:productId/shared-menu`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // A control address names no venue, so the product is found by id alone and its place is
      // read from the stored row; save needs that place.
      const product = store.find<SeedProduct>(C.products, request.params.productId);
      if (!product) throw new SandboxError(404, 'PRODUCT_NOT_FOUND', CHANGE_TEXTS.productNotFound);
      const body = bodyOf(request);
      const placeId = store.get<{ place_id: string }>(
        'SELECT place_id FROM docs WHERE collection = ? AND id = ?',
        [C.products, product.id],
      )!.place_id;
      // Each permission is granted only by an explicit true, so an empty body yields a product
      // with everything locked. The photo deletion, portion update and reorder routes above test
      // sharedMenuId together with allowContentOverride.
      const shared: SeedProduct = {
        ...product,
        sharedMenuId: text(body.sharedMenuId) ?? 'shared-menu-1',
        sharedMenuName: text(body.sharedMenuName) ?? 'Merkez menü',
        allowPriceOverride: body.allowPriceOverride === true,
        allowAvailabilityOverride: body.allowAvailabilityOverride === true,
        allowDelete: body.allowDelete === true,
        allowContentOverride: body.allowContentOverride === true,
      };
      save(placeId, shared);
      return answers.ok(reply, menu(placeId, shared));
    },
  );
};
