// Changing a product's removable ingredients, its extras and the option groups
// that gather its extras into choices.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { COLLECTIONS } from '../collections';
import type { SeedProduct } from './products';
import {
  catalogueEdits,
  CHANGE_TEXTS,
  ids,
  invalid,
  num,
  text,
  type Extra,
  type OptionGroupDoc,
} from './catalogueEdits';
import type { OptionGroup, PlaceMenuAdditionalIngredient } from '../../../contract/backend/catalog';
import type { RemovableIngredientReply } from '../../../contract/backend/catalogChanges';
import {
  ADD_ADDITIONAL_INGREDIENT,
  ADD_REMOVABLE_INGREDIENT,
  CREATE_OPTION_GROUP,
  SET_OPTION_GROUP_OPTIONS,
  UPDATE_ADDITIONAL_INGREDIENT,
  UPDATE_OPTION_GROUP,
  UPDATE_REMOVABLE_INGREDIENT,
  type AdditionalIngredientBody,
  type OptionGroupBody,
} from '../../../contract/backend/catalogChangeBodies';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import {
  DELETE_ADDITIONAL_INGREDIENT,
  DELETE_OPTION_GROUP,
  DELETE_REMOVABLE_INGREDIENT,
} from '../../../contract/backend/catalogChangeBodies';

/**
 * Membership of an option group is stored on both sides: a product's `optionGroupIds` lists the
 * groups it holds, and each extra's `optionGroupId` names the one group it belongs to, or null.
 * Handlers that change one side have to keep the other in step, and changed products go back
 * through `save`.
 */
export const productIngredientChangeRoutes: RouteModule = (app, { store, controls, answers }) => {
  const C = COLLECTIONS;
  const { products, productOf, save, holderOf } = catalogueEdits(store, () => controls.now());

  // ── removable ingredients and extras ──────────────────────────────────

  const ingredientMissing: [string, Text] = ['INGREDIENT_NOT_FOUND', CHANGE_TEXTS.ingredientNotFound];

  serveOperation(app, ADD_REMOVABLE_INGREDIENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    // A name of blanks trims to an empty string and is refused just like a missing one.
    const name = text(body.ingredientName)?.trim();
    if (!name) throw invalid([{ field: 'ingredientName', message: 'Required.' }]);
    const id = randomUUID();
    product.removableIngredients = [...(product.removableIngredients ?? []), { id, name }];
    save(placeId, product);
    return answers.ok(reply, id, {}, 201);
  });

  serveOperation(app, UPDATE_REMOVABLE_INGREDIENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = request.params.removableIngredientId;
    // The request names the ingredient but not its product, so the product is found by looking for
    // that id in its list. The `!` assertions below rely on that match.
    const product = holderOf(
      placeId,
      (p) => !!p.removableIngredients?.some((r) => r.id === id),
      ingredientMissing,
    );
    const name = text(body.ingredientName)?.trim();
    if (!name) throw invalid([{ field: 'ingredientName', message: 'Required.' }]);
    const item = product.removableIngredients!.find((r) => r.id === id)!;
    // `item` is the very object inside the product's list, so setting its name here is what `save`
    // then stores.
    item.name = name;
    save(placeId, product);
    const renamed: RemovableIngredientReply = item;
    return answers.ok(reply, renamed);
  });

  serveOperation(app, DELETE_REMOVABLE_INGREDIENT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const id = request.params.removableIngredientId;
    const product = holderOf(
      placeId,
      (p) => !!p.removableIngredients?.some((r) => r.id === id),
      ingredientMissing,
    );
    product.removableIngredients = product.removableIngredients!.filter((r) => r.id !== id);
    save(placeId, product);
    return answers.ok(reply, true);
  });

  // Builds a complete extra for both adding and updating, without touching the product. With
  // `base` the fields left out keep their old values and the id stays; without it a new id is
  // made. Name and price errors are gathered first, so one reply can report both.
  const readExtra = (product: SeedProduct, body: AsSent<AdditionalIngredientBody>, base?: Extra): Extra => {
    // A blank name becomes an empty string, which `??` does not replace, so an update with a blank
    // name is refused instead of keeping the old one.
    const name = text(body.name)?.trim() ?? base?.name;
    // Leaving the price out keeps the old one. A price that was sent but cannot be read as a
    // number does not fall back to it.
    const price = body.price === undefined ? base?.price : num(body.price);
    const errors: ValidationItem[] = [];
    if (!name) errors.push({ field: 'name', message: 'Required.' });
    if (price === undefined || price < 0) errors.push({ field: 'price', message: 'A price of 0 or more.' });
    if (errors.length) throw invalid(errors);
    let optionGroupId = base?.optionGroupId ?? null;
    // The key's presence matters here: leaving `optionGroupId` out keeps the current group, while
    // sending null or an empty string takes the extra out of it.
    if ('optionGroupId' in body) {
      const asked = text(body.optionGroupId) || null;
      // An extra may join just those groups its own product already lists, so a group held by
      // another product alone answers 404.
      if (asked && !(product.optionGroupIds ?? []).includes(asked))
        throw new SandboxError(404, 'OPTION_GROUP_NOT_FOUND', CHANGE_TEXTS.optionGroupNotFound);
      optionGroupId = asked;
    }
    return { id: base?.id ?? randomUUID(), name: name!, price: price!, optionGroupId };
  };

  serveOperation(app, ADD_ADDITIONAL_INGREDIENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const extra = readExtra(product, body);
    product.additionalIngredients = [...(product.additionalIngredients ?? []), extra];
    save(placeId, product);
    const added: PlaceMenuAdditionalIngredient = extra;
    return answers.ok(reply, added, {}, 201);
  });

  serveOperation(app, UPDATE_ADDITIONAL_INGREDIENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = request.params.additionalIngredientId;
    const product = holderOf(
      placeId,
      (p) => !!p.additionalIngredients?.some((e) => e.id === id),
      ingredientMissing,
    );
    const list = product.additionalIngredients!;
    const extra = readExtra(
      product,
      body,
      list.find((e) => e.id === id),
    );
    // Replacing the extra inside `map` keeps its position in the list.
    product.additionalIngredients = list.map((e) => (e.id === id ? extra : e));
    save(placeId, product);
    const changed: PlaceMenuAdditionalIngredient = extra;
    return answers.ok(reply, changed);
  });

  serveOperation(app, DELETE_ADDITIONAL_INGREDIENT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const id = request.params.additionalIngredientId;
    const product = holderOf(
      placeId,
      (p) => !!p.additionalIngredients?.some((e) => e.id === id),
      ingredientMissing,
    );
    product.additionalIngredients = product.additionalIngredients!.filter((e) => e.id !== id);
    save(placeId, product);
    return answers.ok(reply, true);
  });

  // ── option groups ─────────────────────────────────────────────────────

  const optionGroupOf = (placeId: string, id: string): OptionGroupDoc => {
    // The lookup takes the place as well as the id, so callers pass the place of the request.
    const found = store.findOf<OptionGroupDoc>(C.optionGroups, placeId, id);
    if (!found) throw new SandboxError(404, 'OPTION_GROUP_NOT_FOUND', CHANGE_TEXTS.optionGroupNotFound);
    return found;
  };
  // Merges the body over `base` and returns a new document; storing it is left to the caller.
  // Unlike `readExtra` it stops at the first invalid field.
  const readOptionGroup = (body: AsSent<OptionGroupBody>, base?: OptionGroupDoc): OptionGroupDoc => {
    const name = text(body.name)?.trim() ?? base?.name;
    const selectionType = body.selectionType ?? base?.selectionType;
    if (!name) throw invalid([{ field: 'name', message: 'Required.' }]);
    if (selectionType !== 'Single' && selectionType !== 'Multiple')
      throw invalid([{ field: 'selectionType', message: 'Single or Multiple.' }]);
    // The order is rounded down and held at 1 or more: 2.7 becomes 2, 0 becomes 1, and with
    // neither a sent nor a stored value it is 1.
    return {
      id: base?.id ?? randomUUID(),
      name,
      selectionType,
      isRequired: typeof body.isRequired === 'boolean' ? body.isRequired : (base?.isRequired ?? false),
      displayOrder: Math.max(1, Math.floor(num(body.displayOrder) ?? base?.displayOrder ?? 1)),
    };
  };
  // The result can hold several products, so the callers run their checks on each of them.
  const holdersOf = (placeId: string, groupId: string) =>
    products(placeId).filter((p) => (p.optionGroupIds ?? []).includes(groupId));
  /** One group name per product, whatever the letter case. */
  const refuseTakenName = (placeId: string, product: SeedProduct, name: string, ownId?: string) => {
    // The Turkish locale lowers "I" to "ı" and "İ" to "i", so "İçecek" and "içecek" count as the
    // same name. Both sides have to be folded in the same way.
    const folded = name.toLocaleLowerCase('tr-TR');
    // `ownId` lets a group keep its name when it is updated. Ids without a stored group are passed
    // over.
    const taken = (product.optionGroupIds ?? [])
      .filter((id) => id !== ownId)
      .map((id) => store.findOf<OptionGroupDoc>(C.optionGroups, placeId, id))
      .some((g) => g && g.name.toLocaleLowerCase('tr-TR') === folded);
    if (taken) throw new SandboxError(409, 'OPTION_GROUP_ALREADY_EXISTS', CHANGE_TEXTS.optionGroupExists);
  };
  /** The members must be extras of the product and a required group needs one at least. */
  const checkMembers = (product: SeedProduct, group: OptionGroupDoc, extraIds: string[]) => {
    // This check writes nothing, so callers run it before their first change. With extras a and b
    // on the product, asking for a and c is refused because of c.
    const own = (product.additionalIngredients ?? []).map((e) => e.id);
    if (extraIds.some((id) => !own.includes(id)))
      throw new SandboxError(404, 'ADDITIONAL_INGREDIENT_NOT_FOUND', CHANGE_TEXTS.extraNotOwn);
    if (group.isRequired && extraIds.length === 0)
      throw new SandboxError(400, 'OPTION_GROUP_REQUIRES_OPTIONS', CHANGE_TEXTS.groupNeedsOptions);
  };
  /** Sets which extras of the products holding the group belong to it; answers the group with its options. */
  const setOptions = (placeId: string, group: OptionGroupDoc, extraIds: string[]): OptionGroup => {
    const options: Extra[] = [];
    // Products are picked by their `optionGroupIds`, so one that does not list the group yet is
    // left alone.
    for (const product of products(placeId).filter((p) => (p.optionGroupIds ?? []).includes(group.id))) {
      // There are three outcomes for an extra: a named one moves into this group, even out of
      // another; an unnamed one that was in this group gets null; the rest keep their group. With
      // a in G and b in H, setting G to b alone leaves a without a group and b in G.
      product.additionalIngredients = (product.additionalIngredients ?? []).map((e) => {
        const joins = extraIds.includes(e.id);
        const next = {
          ...e,
          optionGroupId: joins ? group.id : e.optionGroupId === group.id ? null : e.optionGroupId,
        };
        // Options are collected in the order of the product's extras, not in the order the ids
        // were sent.
        if (joins) options.push(next);
        return next;
      });
      save(placeId, product);
    }
    return { ...group, options };
  };

  serveOperation(app, CREATE_OPTION_GROUP, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const product = productOf(placeId, request.params.productId);
    const group = readOptionGroup(body);
    // Both checks come before the first write, so a refused request leaves neither a stored group
    // nor a changed product.
    refuseTakenName(placeId, product, group.name);
    checkMembers(product, group, ids(body.additionalIngredientIds));
    store.put(C.optionGroups, group.id, placeId, group);
    // The product has to list the group and be saved before `setOptions` runs, since that looks
    // for holders through this list. Otherwise no extra would join and the reply would have no
    // options.
    product.optionGroupIds = [...(product.optionGroupIds ?? []), group.id];
    save(placeId, product);
    return answers.ok(reply, setOptions(placeId, group, ids(body.additionalIngredientIds)), {}, 201);
  });

  serveOperation(app, UPDATE_OPTION_GROUP, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The stored group serves as `base`, so its id survives and the `put` below replaces it under
    // the same key. The extras' links are not touched here.
    const group = readOptionGroup(body, optionGroupOf(placeId, request.params.optionGroupId));
    for (const holder of holdersOf(placeId, group.id)) refuseTakenName(placeId, holder, group.name, group.id);
    store.put(C.optionGroups, group.id, placeId, group);
    const saved: OptionGroup = group;
    return answers.ok(reply, saved);
  });

  serveOperation(app, SET_OPTION_GROUP_OPTIONS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const group = optionGroupOf(placeId, request.params.optionGroupId);
    const chosen = ids(body.additionalIngredientIds);
    // All holders are checked before `setOptions` changes the first one, so a refusal does not
    // leave some products updated.
    for (const holder of holdersOf(placeId, group.id)) checkMembers(holder, group, chosen);
    return answers.ok(reply, setOptions(placeId, group, chosen));
  });

  serveOperation(app, DELETE_OPTION_GROUP, async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = optionGroupOf(placeId, request.params.optionGroupId);
    // The extras are released while the products still list the group. If the ids were dropped
    // first, `setOptions` would find no holder and the extras would keep pointing at a removed
    // group. `checkMembers` is not called, so a required group can be emptied too.
    setOptions(placeId, group, []);
    for (const product of products(placeId).filter((p) => (p.optionGroupIds ?? []).includes(group.id))) {
      product.optionGroupIds = product.optionGroupIds!.filter((id) => id !== group.id);
      save(placeId, product);
    }
    store.remove(C.optionGroups, group.id);
    return answers.ok(reply, null);
  });
};
