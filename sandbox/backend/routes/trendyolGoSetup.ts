// The back end's Trendyol GO set-up, store tab and mapping endpoints as the
// sandbox plays them. The set-up creates the integration (the Trendyol GO
// switch's desk) and removing it drops it again. Store look-ups answer by the
// supplier id: 1 one free store, 2 none, 3 one taken store, 404 a missing
// look-up service, any other several; the secret "invalid" is refused.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import type { ModifierLink, ProductLink } from '../orders/trendyolGoCatalogue';
import { TrendyolGoDesk } from '../orders/trendyolGoDesk';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { AsSent } from '../../../contract/backend/operation';
import {
  ADD_TRENDYOL_GO_MODIFIER_MAPPING,
  ADD_TRENDYOL_GO_PRODUCT_MAPPING,
  ADD_TRENDYOL_GO_SETTINGS,
  BULK_ADD_TRENDYOL_GO_MODIFIER_MAPPINGS,
  BULK_ADD_TRENDYOL_GO_PRODUCT_MAPPINGS,
  DELETE_TRENDYOL_GO_MODIFIER_MAPPING,
  DELETE_TRENDYOL_GO_PRODUCT_MAPPING,
  DELETE_TRENDYOL_GO_SETTINGS,
  GET_TRENDYOL_GO_MENU,
  GET_TRENDYOL_GO_MODIFIER_MAPPINGS,
  GET_TRENDYOL_GO_PRODUCT_MAPPINGS,
  GET_TRENDYOL_GO_STORES,
  GET_TRENDYOL_GO_UNMAPPED_PRODUCTS,
  GET_TRENDYOL_GO_UNMAPPED_VENUE_PRODUCTS,
  LOOKUP_TRENDYOL_GO_STORES,
  SET_TRENDYOL_GO_AUTO_ACCEPT,
  SET_TRENDYOL_GO_DELIVERY_TIME,
  SET_TRENDYOL_GO_PRODUCT_STATUS,
  type BulkMappingReply,
  type TrendyolGoMenu,
  type TrendyolGoModifierMapping,
  type TrendyolGoModifierMappingBody,
  type TrendyolGoProductMapping,
  type TrendyolGoProductMappingBody,
  type TrendyolGoStore,
  type TrendyolGoStoreList,
  type TrendyolGoUnmappedProduct,
  type UnmappedVenueProduct,
} from '../../../contract/backend/platformsTrendyolGo';
import { serveOperation } from '../operationRoute';
import type { AutoAcceptReply } from '../../../contract/backend/platforms';

interface VenueProduct {
  id: string;
  name: string;
  groupId: string;
  portions?: { id: string; name: string; price: number; isDefault?: boolean }[];
  additionalIngredients?: { id: string; name: string; price: number }[];
  removableIngredients?: { id: string; name: string }[];
}

const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
};
const refused = (code: string, developerMessage: string, status = 400) =>
  new SandboxError(status, code, TEXTS.validation, { developerMessage });
const wholeAbove0 = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const STORES = [
  {
    id: 445566,
    name: 'Ada Lokanta Kadıköy',
    address: 'Moda Cd. 12, Kadıköy',
    isTaken: false,
    deliveryType: 'STORE',
  },
  {
    id: 445567,
    name: 'Ada Lokanta Beşiktaş',
    address: 'Çarşı Sk. 3, Beşiktaş',
    isTaken: true,
    deliveryType: 'GO',
  },
  { id: 445568, address: 'Bağdat Cd. 200, Maltepe', isTaken: false, deliveryType: null },
];

function lookup(supplierId: number) {
  if (supplierId === 1) return [STORES[0]];
  if (supplierId === 2) return [];
  if (supplierId === 3) return [STORES[1]];
  return STORES;
}
const publicStore = ({ id, name, address, isTaken }: (typeof STORES)[number]): TrendyolGoStore => ({
  id,
  name,
  address,
  isTaken,
});
const storeList = (stores: (typeof STORES)[number][]): TrendyolGoStoreList => ({
  restaurants: stores.map(publicStore),
});

export const trendyolGoSetupRoutes: RouteModule = (app, ctx) => {
  const { answers, controls, store } = ctx;
  const desk = (request: FastifyRequest): TrendyolGoDesk => {
    placeIdOf(request);
    if (!controls.trendyolGo)
      throw refused('TRENDYOL_GO_NOT_CONFIGURED', 'The venue has no Trendyol GO integration.', 404);
    return controls.trendyolGo;
  };
  const venueProducts = (request: FastifyRequest) =>
    store.list<VenueProduct>(COLLECTIONS.products, placeIdOf(request));
  const groupName = (request: FastifyRequest, groupId: string) =>
    store
      .list<{ id: string; name: string }>(COLLECTIONS.menuGroups, placeIdOf(request))
      .find((group) => group.id === groupId)?.name;

  app.post(`${CONTROL_PREFIX}/trendyol-go/faults`, { config: { auth: 'public' } }, async (request, reply) => {
    const ty = controls.trendyolGo;
    if (!ty) throw refused('VALIDATION_ERROR', 'Switch Trendyol GO on first.');
    const body = bodyOf(request);
    const faults = ty.catalogue.faults;
    if (typeof body.bulkCountsOnly === 'boolean') faults.bulkCountsOnly = body.bulkCountsOnly;
    if (typeof body.failBulkCall === 'number') faults.failBulkCall = body.failBulkCall;
    if (typeof body.failAutoAccept === 'boolean') faults.failAutoAccept = body.failAutoAccept;
    if (typeof body.failMenu === 'boolean') faults.failMenu = body.failMenu;
    if (body.deliveryType === null || typeof body.deliveryType === 'string')
      ty.connection.deliveryType = body.deliveryType as string | null;
    return answers.ok(reply, faults);
  });

  // ── set-up ─────────────────────────────────────────────────────────────
  serveOperation(app, LOOKUP_TRENDYOL_GO_STORES, async (request, reply, body) => {
    placeIdOf(request);
    if (!wholeAbove0(body.supplierId))
      throw refused('VALIDATION_ERROR', 'supplierId must be a whole number above 0.');
    if (body.apiSecret === 'invalid')
      throw refused('TRENDYOL_GO_CREDENTIALS_INVALID', 'Trendyol GO refused the credentials.', 401);
    if (body.supplierId === 404)
      throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound, {
        developerMessage: 'No store look-up for this supplier.',
      });
    return answers.ok(reply, storeList(lookup(body.supplierId)));
  });

  serveOperation(app, GET_TRENDYOL_GO_STORES, async (request, reply) => {
    // without a set-up there are no stores of the venue yet
    if (!controls.trendyolGo) {
      placeIdOf(request);
      return answers.ok(reply, storeList([]));
    }
    const ty = desk(request);
    return answers.ok(reply, storeList(lookup(ty.connection.supplierId)));
  });

  serveOperation(app, ADD_TRENDYOL_GO_SETTINGS, async (request, reply, body) => {
    placeIdOf(request);
    const { supplierId, storeId, apiKey, apiSecret } = body;
    if (
      !wholeAbove0(supplierId) ||
      !wholeAbove0(storeId) ||
      typeof apiKey !== 'string' ||
      !apiKey.trim() ||
      typeof apiSecret !== 'string' ||
      !apiSecret.trim()
    ) {
      throw refused('VALIDATION_ERROR', 'supplierId, storeId, apiKey and apiSecret are required.');
    }
    if (apiSecret === 'invalid')
      throw refused('TRENDYOL_GO_CREDENTIALS_INVALID', 'Trendyol GO refused the credentials.');
    const chosen = STORES.find((s) => s.id === storeId);
    if (chosen?.isTaken)
      throw refused('TRENDYOL_GO_STORE_TAKEN', 'The store is linked to another venue.', 409);
    const ty = controls.trendyolGo ?? new TrendyolGoDesk(controls.now);
    controls.trendyolGo = ty;
    ty.connection = {
      ...ty.connection,
      supplierId,
      storeId,
      maskedApiKey: `${apiKey.slice(0, 4)}••••••••${apiKey.slice(-4)}`,
      deliveryType: chosen ? chosen.deliveryType : 'STORE',
    };
    return answers.ok(reply, null);
  });

  serveOperation(app, DELETE_TRENDYOL_GO_SETTINGS, async (request, reply) => {
    desk(request);
    controls.trendyolGo = null;
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_TRENDYOL_GO_AUTO_ACCEPT, async (request, reply, body) => {
    const ty = desk(request);
    const enabled = body.enabled;
    if (typeof enabled !== 'boolean') throw refused('VALIDATION_ERROR', 'enabled must be true or false.');
    if (ty.catalogue.faults.failAutoAccept)
      throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal, {
        developerMessage: 'Auto accept could not be stored.',
      });
    ty.connection.autoAcceptOrders = enabled;
    const result: AutoAcceptReply = { autoAcceptOrders: enabled };
    return answers.ok(reply, result);
  });

  // ── store tab ──────────────────────────────────────────────────────────
  serveOperation(app, GET_TRENDYOL_GO_MENU, async (request, reply) => {
    const ty = desk(request);
    if (ty.catalogue.faults.failMenu)
      throw new SandboxError(502, 'INTERNAL_ERROR', TEXTS.internal, {
        developerMessage: 'Trendyol GO did not answer.',
      });
    return answers.ok(reply, ty.catalogue.menu() satisfies TrendyolGoMenu);
  });

  serveOperation(app, SET_TRENDYOL_GO_DELIVERY_TIME, async (request, reply, body) => {
    desk(request);
    const { min, max } = body;
    if (!wholeAbove0(min) || !wholeAbove0(max) || min >= max)
      throw refused('TRENDYOL_GO_INVALID_DELIVERY_TIME', 'min must be below max.');
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_TRENDYOL_GO_PRODUCT_STATUS, async (request, reply, body) => {
    const ty = desk(request);
    const status = body.status;
    if (status !== 'ACTIVE' && status !== 'PASSIVE')
      throw refused('VALIDATION_ERROR', 'status must be ACTIVE or PASSIVE.');
    const product = ty.catalogue.products.find((p) => String(p.id) === request.params.trendyolProductId);
    if (!product)
      throw new SandboxError(404, 'PRODUCT_NOT_FOUND', TEXTS.notFound, {
        developerMessage: 'No such Trendyol GO product.',
      });
    product.status = status;
    return answers.ok(reply, null);
  });

  // ── product links ──────────────────────────────────────────────────────
  const makeProductLink = (
    request: FastifyRequest,
    ty: TrendyolGoDesk,
    body: AsSent<TrendyolGoProductMappingBody>,
  ): ProductLink => {
    const { trendyolProductId, productId, portionId } = body;
    if (!wholeAbove0(trendyolProductId))
      throw refused('TRENDYOL_GO_PRODUCT_ID_REQUIRED', 'trendyolProductId is required.');
    if (typeof productId !== 'string' || !productId)
      throw refused('PRODUCT_ID_REQUIRED', 'productId is required.');
    const remote = ty.catalogue.products.find((p) => p.id === trendyolProductId && !p.modifierOnly);
    if (!remote) throw refused('TRENDYOL_GO_PRODUCT_ID_REQUIRED', 'No such Trendyol GO product.');
    if (ty.catalogue.productLinks.some((link) => link.trendyolProductId === trendyolProductId))
      throw refused('TRENDYOL_GO_PRODUCT_ALREADY_MAPPED', 'The product is mapped already.', 409);
    const product = venueProducts(request).find((p) => p.id === productId);
    if (!product) throw refused('PRODUCT_NOT_FOUND', 'No such product.', 404);
    const portion = portionId === undefined ? undefined : product.portions?.find((p) => p.id === portionId);
    if (portionId !== undefined && !portion) throw refused('PORTION_NOT_FOUND', 'No such portion.', 404);
    return {
      id: ty.catalogue.nextId('tgm'),
      trendyolProductId,
      trendyolProductName: remote.name,
      productId,
      productName: product.name,
      ...(portion ? { portionId: portion.id, portionName: portion.name } : {}),
    };
  };

  serveOperation(app, GET_TRENDYOL_GO_PRODUCT_MAPPINGS, async (request, reply) =>
    answers.ok(reply, desk(request).catalogue.productLinks satisfies TrendyolGoProductMapping[]),
  );

  serveOperation(app, GET_TRENDYOL_GO_UNMAPPED_PRODUCTS, async (request, reply) =>
    answers.ok(reply, desk(request).catalogue.unmappedTrendyol() satisfies TrendyolGoUnmappedProduct[]),
  );

  serveOperation(app, GET_TRENDYOL_GO_UNMAPPED_VENUE_PRODUCTS, async (request, reply) => {
    const linked = new Set(desk(request).catalogue.productLinks.map((link) => link.productId));
    const unmapped = venueProducts(request)
      .filter((p) => !linked.has(p.id))
      .map((p): UnmappedVenueProduct => {
        // Desserts come without a group name, as some back-end versions send them.
        const group = p.groupId === 'grp-tatli' ? undefined : groupName(request, p.groupId);
        return {
          productId: p.id,
          productName: p.name,
          ...(group ? { productGroupName: group } : {}),
          portions: p.portions ?? [],
        };
      });
    return answers.ok(reply, unmapped);
  });

  serveOperation(app, ADD_TRENDYOL_GO_PRODUCT_MAPPING, async (request, reply, body) => {
    const ty = desk(request);
    ty.catalogue.productLinks.push(makeProductLink(request, ty, body));
    return answers.ok(reply, null);
  });

  type BulkRow = NonNullable<BulkMappingReply['results']>[number];
  const bulk = <Row, T>(
    ty: TrendyolGoDesk,
    rowsOf: unknown,
    make: (row: AsSent<Row>) => T,
    keep: (made: T) => void,
  ): BulkMappingReply => {
    if (!Array.isArray(rowsOf)) throw refused('VALIDATION_ERROR', 'mappings must be a list.');
    if (ty.catalogue.bulkCallFails())
      throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal, {
        developerMessage: 'The bulk request failed.',
      });
    const results: BulkRow[] = rowsOf.map((row, index) => {
      try {
        keep(make(row && typeof row === 'object' ? (row as AsSent<Row>) : {}));
        return { index, isSuccess: true, errorCode: null, message: null };
      } catch (failure) {
        const error = failure as SandboxError;
        return {
          index,
          isSuccess: false,
          errorCode: error.errorCode ?? 'INTERNAL_ERROR',
          message: String(error.extras?.developerMessage ?? error.message),
        };
      }
    });
    const successCount = results.filter((r) => r.isSuccess).length;
    const counts: BulkMappingReply = { successCount, failedCount: results.length - successCount };
    return ty.catalogue.faults.bulkCountsOnly ? counts : { ...counts, results };
  };

  serveOperation(app, BULK_ADD_TRENDYOL_GO_PRODUCT_MAPPINGS, async (request, reply, body) => {
    const ty = desk(request);
    return answers.ok(
      reply,
      bulk<TrendyolGoProductMappingBody, ProductLink>(
        ty,
        body.mappings,
        (row) => makeProductLink(request, ty, row),
        (link) => ty.catalogue.productLinks.push(link),
      ),
    );
  });

  serveOperation(app, DELETE_TRENDYOL_GO_PRODUCT_MAPPING, async (request, reply) => {
    const catalogue = desk(request).catalogue;
    const before = catalogue.productLinks.length;
    catalogue.productLinks = catalogue.productLinks.filter((link) => link.id !== request.params.mappingId);
    if (catalogue.productLinks.length === before)
      throw refused('TRENDYOL_GO_MAPPING_NOT_FOUND', 'No such link.', 404);
    return answers.ok(reply, null);
  });

  // ── modifier links ─────────────────────────────────────────────────────
  const makeModifierLink = (
    request: FastifyRequest,
    ty: TrendyolGoDesk,
    body: AsSent<TrendyolGoModifierMappingBody>,
  ): ModifierLink => {
    const { trendyolModifierProductId: modifierId, productId } = body;
    if (!wholeAbove0(modifierId))
      throw refused('TRENDYOL_GO_MODIFIER_ID_REQUIRED', 'trendyolModifierProductId is required.');
    const products = venueProducts(request);
    const product = products.find((p) => p.id === productId);
    if (!product) throw refused('PRODUCT_NOT_FOUND', 'No such product.', 404);
    if (
      ty.catalogue.modifierLinks.some(
        (link) => link.productId === productId && link.trendyolModifierProductId === modifierId,
      )
    ) {
      throw refused(
        'TRENDYOL_GO_MODIFIER_ALREADY_MAPPED',
        'The option is linked already for this product.',
        409,
      );
    }
    const base = {
      id: ty.catalogue.nextId('tgmm'),
      trendyolModifierProductId: modifierId,
      trendyolModifierName: ty.catalogue.products.find((p) => p.id === modifierId)?.name,
      productId: product.id,
      productName: product.name,
    };
    const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
    const extra = text(body.additionalIngredientId);
    const removal = text(body.removableIngredientId);
    const linkedProduct = text(body.linkedProductId);
    const portion = text(body.linkedPortionId);
    if (extra) {
      const found = product.additionalIngredients?.find((i) => i.id === extra);
      if (!found) throw refused('INGREDIENT_NOT_FOUND', 'No such extra.', 404);
      return {
        ...base,
        target: 'AdditionalIngredient',
        additionalIngredientId: extra,
        additionalIngredientName: found.name,
      };
    }
    if (removal) {
      const found = product.removableIngredients?.find((i) => i.id === removal);
      if (!found) throw refused('INGREDIENT_NOT_FOUND', 'No such removable ingredient.', 404);
      return {
        ...base,
        target: 'RemovableIngredient',
        removableIngredientId: removal,
        removableIngredientName: found.name,
      };
    }
    if (linkedProduct) {
      const found = products.find((p) => p.id === linkedProduct);
      if (!found) throw refused('PRODUCT_NOT_FOUND', 'No such product.', 404);
      const chosen = portion ? found.portions?.find((p) => p.id === portion) : undefined;
      if (portion && !chosen) throw refused('PORTION_NOT_FOUND', 'No such portion.', 404);
      return {
        ...base,
        target: 'LinkedProduct',
        linkedProductId: found.id,
        linkedProductName: found.name,
        ...(chosen ? { linkedPortionId: chosen.id, linkedPortionName: chosen.name } : {}),
      };
    }
    if (portion) {
      const found = product.portions?.find((p) => p.id === portion);
      if (!found) throw refused('PORTION_NOT_FOUND', 'No such portion.', 404);
      return { ...base, target: 'Portion', linkedPortionId: found.id, linkedPortionName: found.name };
    }
    throw refused('TRENDYOL_GO_MODIFIER_TARGET_REQUIRED', 'A target is required.');
  };

  serveOperation(app, GET_TRENDYOL_GO_MODIFIER_MAPPINGS, async (request, reply) => {
    const links = desk(request).catalogue.modifierLinks;
    const productId = (request.query as { productId?: string }).productId;
    const list: TrendyolGoModifierMapping[] = productId
      ? links.filter((link) => link.productId === productId)
      : links;
    return answers.ok(reply, list);
  });

  serveOperation(app, ADD_TRENDYOL_GO_MODIFIER_MAPPING, async (request, reply, body) => {
    const ty = desk(request);
    ty.catalogue.modifierLinks.push(makeModifierLink(request, ty, body));
    return answers.ok(reply, null);
  });

  serveOperation(app, BULK_ADD_TRENDYOL_GO_MODIFIER_MAPPINGS, async (request, reply, body) => {
    const ty = desk(request);
    return answers.ok(
      reply,
      bulk<TrendyolGoModifierMappingBody, ModifierLink>(
        ty,
        body.mappings,
        (row) => makeModifierLink(request, ty, row),
        (link) => ty.catalogue.modifierLinks.push(link),
      ),
    );
  });

  serveOperation(app, DELETE_TRENDYOL_GO_MODIFIER_MAPPING, async (request, reply) => {
    const catalogue = desk(request).catalogue;
    const before = catalogue.modifierLinks.length;
    catalogue.modifierLinks = catalogue.modifierLinks.filter((link) => link.id !== request.params.mappingId);
    if (catalogue.modifierLinks.length === before)
      throw refused('TRENDYOL_GO_MAPPING_NOT_FOUND', 'No such link.', 404);
    return answers.ok(reply, null);
  });
};
