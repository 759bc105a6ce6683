// Quick menus: short named lists of products for fast ordering at the till.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { COLLECTIONS } from '../collections';
import { toMenuProduct, type SeedProduct } from './products';
import type { QuickMenuDetail, QuickMenuItem, QuickMenuSummary } from '../../../contract/backend/catalog';
import type { AsSent } from '../../../contract/backend/operation';
import {
  ADD_QUICK_MENU_ITEMS,
  CREATE_QUICK_MENU,
  REORDER_QUICK_MENU_ITEMS,
  REORDER_QUICK_MENUS,
  UPDATE_QUICK_MENU,
  type ReorderQuickMenuItemsBody,
  type ReorderQuickMenusBody,
} from '../../../contract/backend/quickMenus';
import { serveOperation } from '../operationRoute';
import {
  DELETE_QUICK_MENU,
  QUICK_MENU_LIST,
  QUICK_MENU_DETAIL,
  REMOVE_QUICK_MENU_ITEM,
} from '../../../contract/backend/quickMenus';

/**
 * The store collection that holds the menus; every read and write here must use the same key.
 */
const QUICK_MENUS = 'quickMenus';
/** How many quick menus a venue may keep. */
export const QUICK_MENU_LIMIT = 20;
/** How many products one quick menu may hold. */
export const QUICK_MENU_ITEM_LIMIT = 100;

/**
 * The stored form of a menu. The order of productIds is the order in which the items are shown. It
 * can still name products deleted since, so counts and details go through liveIds.
 */
interface QuickMenuDoc {
  id: string;
  name: string;
  isActive: boolean;
  displayOrder: number;
  productIds: string[];
}

/**
 * The two limit messages take their numbers from the constants, so text and rule change together.
 */
const QUICK_TEXTS = {
  notFound: { tr: 'Hızlı menü bulunamadı.', en: 'The quick menu was not found.' },
  nameExists: { tr: 'Bu adla bir hızlı menü zaten var.', en: 'A quick menu with this name already exists.' },
  limit: {
    tr: `En çok ${QUICK_MENU_LIMIT} hızlı menü oluşturabilirsiniz.`,
    en: `You can create at most ${QUICK_MENU_LIMIT} quick menus.`,
  },
  nameRequired: { tr: 'Hızlı menü adı gerekli.', en: 'A quick menu name is required.' },
  productNotFound: { tr: 'Ürün bulunamadı.', en: 'The product was not found.' },
  itemLimit: {
    tr: `Bir hızlı menüde en çok ${QUICK_MENU_ITEM_LIMIT} ürün olabilir.`,
    en: `A quick menu can hold at most ${QUICK_MENU_ITEM_LIMIT} products.`,
  },
} satisfies Record<string, Text>;

/**
 * Used only to compare names; the stored name keeps its own letter case.
 */
const fold = (name: string) => name.trim().toLocaleLowerCase('tr-TR');

export const quickMenuRoutes: RouteModule = (app, { store, answers }) => {
  const menusOf = (placeId: string) =>
    store.list<QuickMenuDoc>(QUICK_MENUS, placeId).sort((a, b) => a.displayOrder - b.displayOrder);
  // Looks only within the given place and throws a 404 if nothing is found, so handlers can use
  // the result without a null check.
  const menuOf = (placeId: string, id: string) => {
    const found = store.findOf<QuickMenuDoc>(QUICK_MENUS, placeId, id);
    if (!found) throw new SandboxError(404, 'QUICK_MENU_NOT_FOUND', QUICK_TEXTS.notFound);
    return found;
  };
  // Writes the whole document under its id, so callers must pass a complete menu, usually the old
  // one spread with the changed field.
  const save = (placeId: string, menu: QuickMenuDoc) => store.put(QUICK_MENUS, menu.id, placeId, menu);
  /** Products deleted since they were added no longer count. */
  const liveIds = (placeId: string, menu: QuickMenuDoc) =>
    menu.productIds.filter((id) => store.findOf(COLLECTIONS.products, placeId, id));
  // itemCount leaves out deleted products, so it agrees with the number of items in the detail
  // answer.
  const summary = (placeId: string, m: QuickMenuDoc): QuickMenuSummary => ({
    id: m.id,
    name: m.name,
    isActive: m.isActive,
    displayOrder: m.displayOrder,
    itemCount: liveIds(placeId, m).length,
  });
  // Returns the trimmed name or throws. ownId leaves the menu itself out of the comparison, so
  // "Sabah" can be renamed to "SABAH"; creation passes null and is compared with every menu of the
  // place.
  const checkName = (placeId: string, value: unknown, ownId: string | null): string => {
    const name = typeof value === 'string' ? value.trim() : '';
    if (!name) throw new SandboxError(400, 'VALIDATION_ERROR', QUICK_TEXTS.nameRequired);
    if (menusOf(placeId).some((m) => m.id !== ownId && fold(m.name) === fold(name)))
      throw new SandboxError(409, 'QUICK_MENU_NAME_EXISTS', QUICK_TEXTS.nameExists);
    return name;
  };

  serveOperation(app, QUICK_MENU_LIST, async (request, reply) => {
    const placeId = placeIdOf(request);
    const onlyActive = (request.query as Record<string, unknown>).onlyActive === 'true';
    const list = menusOf(placeId).filter((m) => !onlyActive || m.isActive);
    return answers.ok(
      reply,
      list.map((m) => summary(placeId, m)),
    );
  });

  serveOperation(app, CREATE_QUICK_MENU, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const name = checkName(placeId, body.name, null);
    const existing = menusOf(placeId);
    // Inactive menus count towards the limit too.
    if (existing.length >= QUICK_MENU_LIMIT)
      throw new SandboxError(409, 'QUICK_MENU_LIMIT_EXCEEDED', QUICK_TEXTS.limit);
    // A new menu goes last, one above the highest order in use: orders 1 and 3 give 4. Counting
    // the menus instead would give 3 again after a deletion. The first menu gets 1.
    const menu: QuickMenuDoc = {
      id: randomUUID(),
      name,
      isActive: true,
      displayOrder: existing.reduce((m, q) => Math.max(m, q.displayOrder), 0) + 1,
      productIds: [],
    };
    save(placeId, menu);
    return answers.ok(reply, summary(placeId, menu), {}, 201);
  });

  serveOperation(app, REORDER_QUICK_MENUS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const items = body.quickMenus;
    if (!Array.isArray(items)) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    for (const item of items as AsSent<ReorderQuickMenusBody['quickMenus'][number]>[]) {
      const menu = menuOf(placeId, String(item?.quickMenuId ?? ''));
      // A displayOrder that is not a number, or is 0, leaves the menu's present order as it was.
      // Menus not named in the request are not touched.
      save(placeId, { ...menu, displayOrder: Number(item.displayOrder) || menu.displayOrder });
    }
    return answers.ok(reply, null);
  });

  serveOperation(app, QUICK_MENU_DETAIL, async (request, reply) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.quickMenuId);
    // Starting from liveIds is what makes the non-null assertion below hold, as each id was just
    // found in the same collection. Names, photos and portions are read from the product each
    // time, so a price change shows without touching the menu. A group that no longer exists gives
    // a null name.
    const items = liveIds(placeId, menu).map((id): QuickMenuItem => {
      const seed = store.findOf<SeedProduct>(COLLECTIONS.products, placeId, id)!;
      const product = toMenuProduct(store, placeId, seed);
      const group = store.findOf<{ name: string }>(COLLECTIONS.menuGroups, placeId, seed.groupId);
      return {
        productId: id,
        name: product.name,
        productPhotoUrl: product.productPhotoUrl,
        productGroupName: group?.name ?? null,
        portions: product.portions,
      };
    });
    const detail: QuickMenuDetail = { id: menu.id, name: menu.name, isActive: menu.isActive, items };
    return answers.ok(reply, detail);
  });

  serveOperation(app, UPDATE_QUICK_MENU, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.quickMenuId);
    // Changes are made on a copy and saved once, so a refused name leaves the stored menu as it
    // was.
    const changed = { ...menu };
    // Tests for the key rather than its value: a missing name is left alone, while a null or blank
    // one is refused.
    if ('name' in body) changed.name = checkName(placeId, body.name, menu.id);
    if (typeof body.isActive === 'boolean') changed.isActive = body.isActive;
    save(placeId, changed);
    return answers.ok(reply, null);
  });

  serveOperation(app, DELETE_QUICK_MENU, async (request, reply) => {
    const placeId = placeIdOf(request);
    // The lookup is more than an existence check. The removal itself takes no place, so menuOf is
    // what makes sure the menu belongs to the caller's.
    store.remove(QUICK_MENUS, menuOf(placeId, request.params.quickMenuId).id);
    return answers.ok(reply, null);
  });

  serveOperation(app, ADD_QUICK_MENU_ITEMS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.quickMenuId);
    const asked = body.productIds;
    if (!Array.isArray(asked) || asked.length === 0)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    // Every id is checked before anything is saved, so one unknown product refuses the whole
    // request.
    for (const id of asked) {
      if (typeof id !== 'string' || !store.findOf(COLLECTIONS.products, placeId, id))
        throw new SandboxError(404, 'PRODUCT_NOT_FOUND', QUICK_TEXTS.productNotFound);
    }
    // Held products come first and new ones follow. The Set keeps the first place of each id: a, b
    // plus b, c gives a, b, c. Deleted products fall out of the stored list here, which frees
    // their room under the limit.
    const productIds = [...new Set([...liveIds(placeId, menu), ...(asked as string[])])];
    // Measured after duplicates are gone, so sending products again that a full menu already holds
    // is not refused.
    if (productIds.length > QUICK_MENU_ITEM_LIMIT)
      throw new SandboxError(409, 'QUICK_MENU_ITEM_LIMIT_EXCEEDED', QUICK_TEXTS.itemLimit);
    save(placeId, { ...menu, productIds });
    return answers.ok(reply, null);
  });

  serveOperation(app, REORDER_QUICK_MENU_ITEMS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.quickMenuId);
    const items = body.items;
    if (!Array.isArray(items)) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    // Maps each product id to its wanted position. Ids that are not in the menu have no effect,
    // since only the menu's own list is sorted.
    const rank = new Map(
      (items as AsSent<ReorderQuickMenuItemsBody['items'][number]>[]).map((i) => [
        String(i?.productId),
        Number(i?.displayOrder),
      ]),
    );
    // Products the request doesn't mention rank last and keep their order among themselves,
    // because the sort is stable: a, b, c with c at 1 and a at 2 becomes c, a, b. The list is
    // copied first, as sort works in place.
    const productIds = [...menu.productIds].sort(
      (a, b) => (rank.get(a) ?? Number.MAX_SAFE_INTEGER) - (rank.get(b) ?? Number.MAX_SAFE_INTEGER),
    );
    save(placeId, { ...menu, productIds });
    return answers.ok(reply, null);
  });

  serveOperation(app, REMOVE_QUICK_MENU_ITEM, async (request, reply) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.quickMenuId);
    // Checks the stored list rather than liveIds, so an entry whose product has since been deleted
    // can still be removed.
    if (!menu.productIds.includes(request.params.productId))
      throw new SandboxError(404, 'PRODUCT_NOT_FOUND', QUICK_TEXTS.productNotFound);
    save(placeId, { ...menu, productIds: menu.productIds.filter((id) => id !== request.params.productId) });
    return answers.ok(reply, null);
  });
};
