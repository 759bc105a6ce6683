// Quick menus: short named lists of products for fast ordering at the till.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { COLLECTIONS } from '../collections';
import { toMenuProduct, type SeedProduct } from './products';
import type { QuickMenuDetail, QuickMenuItem, QuickMenuSummary } from '../../../contract/backend/catalog';

const QUICK_MENUS = 'quickMenus';
/** How many quick menus a venue may keep. */
export const QUICK_MENU_LIMIT = 20;
/** How many products one quick menu may hold. */
export const QUICK_MENU_ITEM_LIMIT = 100;

interface QuickMenuDoc {
  id: string;
  name: string;
  isActive: boolean;
  displayOrder: number;
  productIds: string[];
}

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

type Body = Record<string, unknown>;
const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
const fold = (name: string) => name.trim().toLocaleLowerCase('tr-TR');

export const quickMenuRoutes: RouteModule = (app, { store, answers }) => {
  const menusOf = (placeId: string) =>
    store.list<QuickMenuDoc>(QUICK_MENUS, placeId).sort((a, b) => a.displayOrder - b.displayOrder);
  const menuOf = (placeId: string, id: string) => {
    const found = store.findOf<QuickMenuDoc>(QUICK_MENUS, placeId, id);
    if (!found) throw new SandboxError(404, 'QUICK_MENU_NOT_FOUND', QUICK_TEXTS.notFound);
    return found;
  };
  const save = (placeId: string, menu: QuickMenuDoc) => store.put(QUICK_MENUS, menu.id, placeId, menu);
  /** Products deleted since they were added no longer count. */
  const liveIds = (placeId: string, menu: QuickMenuDoc) =>
    menu.productIds.filter((id) => store.findOf(COLLECTIONS.products, placeId, id));
  const summary = (placeId: string, m: QuickMenuDoc): QuickMenuSummary => ({
    id: m.id,
    name: m.name,
    isActive: m.isActive,
    displayOrder: m.displayOrder,
    itemCount: liveIds(placeId, m).length,
  });
  const checkName = (placeId: string, value: unknown, ownId: string | null): string => {
    const name = typeof value === 'string' ? value.trim() : '';
    if (!name) throw new SandboxError(400, 'VALIDATION_ERROR', QUICK_TEXTS.nameRequired);
    if (menusOf(placeId).some((m) => m.id !== ownId && fold(m.name) === fold(name)))
      throw new SandboxError(409, 'QUICK_MENU_NAME_EXISTS', QUICK_TEXTS.nameExists);
    return name;
  };

  app.get('/v1/quick-menus', async (request, reply) => {
    const placeId = placeIdOf(request);
    const onlyActive = (request.query as Record<string, unknown>).onlyActive === 'true';
    const list = menusOf(placeId).filter((m) => !onlyActive || m.isActive);
    return answers.ok(reply, list.map((m) => summary(placeId, m)));
  });

  app.post('/v1/quick-menus', async (request, reply) => {
    const placeId = placeIdOf(request);
    const name = checkName(placeId, bodyOf(request).name, null);
    const existing = menusOf(placeId);
    if (existing.length >= QUICK_MENU_LIMIT)
      throw new SandboxError(409, 'QUICK_MENU_LIMIT_EXCEEDED', QUICK_TEXTS.limit);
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

  app.put('/v1/quick-menus/reorder', async (request, reply) => {
    const placeId = placeIdOf(request);
    const items = bodyOf(request).quickMenus;
    if (!Array.isArray(items)) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    for (const item of items as Body[]) {
      const menu = menuOf(placeId, String(item?.quickMenuId ?? ''));
      save(placeId, { ...menu, displayOrder: Number(item.displayOrder) || menu.displayOrder });
    }
    return answers.ok(reply, null);
  });

  app.get<{ Params: { id: string } }>('/v1/quick-menus/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.id);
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

  app.put<{ Params: { id: string } }>('/v1/quick-menus/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.id);
    const body = bodyOf(request);
    const changed = { ...menu };
    if ('name' in body) changed.name = checkName(placeId, body.name, menu.id);
    if (typeof body.isActive === 'boolean') changed.isActive = body.isActive;
    save(placeId, changed);
    return answers.ok(reply, null);
  });

  app.delete<{ Params: { id: string } }>('/v1/quick-menus/:id', async (request, reply) => {
    const placeId = placeIdOf(request);
    store.remove(QUICK_MENUS, menuOf(placeId, request.params.id).id);
    return answers.ok(reply, null);
  });

  app.post<{ Params: { id: string } }>('/v1/quick-menus/:id/items', async (request, reply) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.id);
    const asked = bodyOf(request).productIds;
    if (!Array.isArray(asked) || asked.length === 0) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    for (const id of asked) {
      if (typeof id !== 'string' || !store.findOf(COLLECTIONS.products, placeId, id))
        throw new SandboxError(404, 'PRODUCT_NOT_FOUND', QUICK_TEXTS.productNotFound);
    }
    const productIds = [...new Set([...liveIds(placeId, menu), ...(asked as string[])])];
    if (productIds.length > QUICK_MENU_ITEM_LIMIT)
      throw new SandboxError(409, 'QUICK_MENU_ITEM_LIMIT_EXCEEDED', QUICK_TEXTS.itemLimit);
    save(placeId, { ...menu, productIds });
    return answers.ok(reply, null);
  });

  app.put<{ Params: { id: string } }>('/v1/quick-menus/:id/items/reorder', async (request, reply) => {
    const placeId = placeIdOf(request);
    const menu = menuOf(placeId, request.params.id);
    const items = bodyOf(request).items;
    if (!Array.isArray(items)) throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation);
    const rank = new Map((items as Body[]).map((i) => [String(i?.productId), Number(i?.displayOrder)]));
    const productIds = [...menu.productIds].sort(
      (a, b) => (rank.get(a) ?? Number.MAX_SAFE_INTEGER) - (rank.get(b) ?? Number.MAX_SAFE_INTEGER),
    );
    save(placeId, { ...menu, productIds });
    return answers.ok(reply, null);
  });

  app.delete<{ Params: { id: string; productId: string } }>(
    '/v1/quick-menus/:id/items/:productId',
    async (request, reply) => {
      const placeId = placeIdOf(request);
      const menu = menuOf(placeId, request.params.id);
      if (!menu.productIds.includes(request.params.productId))
        throw new SandboxError(404, 'PRODUCT_NOT_FOUND', QUICK_TEXTS.productNotFound);
      save(placeId, { ...menu, productIds: menu.productIds.filter((id) => id !== request.params.productId) });
      return answers.ok(reply, null);
    },
  );
};
