// The venue's preparation areas (kitchen, bar, ...) and how product groups
// reach them: the area list with each area's linked groups, the group mapping
// with its counts, creating and deleting areas. Refusals carry their text in
// `detail.user_message`, as the back end's area calls do.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { COLLECTIONS } from '../collections';
import type { Group, SeedProduct } from './products';
import type {
  PreparationArea,
  PreparationAreaGroupRow,
  PreparationAreaMapping,
} from '../../../contract/backend/preparationAreas';
import {
  CREATE_PREPARATION_AREA,
  DELETE_PREPARATION_AREA,
  PREPARATION_AREAS,
  PREPARATION_AREA_MAPPING,
} from '../../../contract/backend/preparationAreas';
import { serveOperation } from '../operationRoute';

/**
 * An area as stored. Both optional fields may be absent; the area list then fills in `SEEDED_AT`
 * for a missing creation time.
 */
interface AreaRecord {
  id: string;
  name: string;
  displayOrder?: number;
  createdAt?: string;
}

/**
 * A fixed time, so areas without their own `createdAt` answer the same on every run.
 */
const SEEDED_AT = '2026-01-05T09:00:00.000Z';

const AREA_TEXTS = {
  nameRequired: { tr: 'Alan adı gerekli.', en: 'The area name is required.' },
  duplicate: {
    tr: 'Bu adda bir hazırlık alanı zaten var.',
    en: 'A preparation area with this name already exists.',
  },
  notFound: { tr: 'Hazırlık alanı bulunamadı.', en: 'The preparation area was not found.' },
} satisfies Record<string, Text>;

/**
 * Builds the error and leaves throwing to the caller. `LanguageCode=en` gives the English detail
 * text; any other value, or none, gives Turkish.
 */
const refuse = (status: number, code: string, text: Text, request: FastifyRequest) => {
  const lang = (request.query as Record<string, unknown> | undefined)?.LanguageCode === 'en' ? 'en' : 'tr';
  return new SandboxError(status, code, text, { detail: { user_message: text[lang] } });
};
/**
 * Makes names comparable under Turkish casing rules: ' Teras ' and 'TERAS' both become 'teras'. In
 * this locale 'I' lowers to a dotless 'ı' and 'İ' to 'i', which a plain `toLowerCase` would not
 * do.
 */
const fold = (text: string) => text.trim().toLocaleLowerCase('tr-TR');

export const preparationAreaRoutes: RouteModule = (app, ctx) => {
  const { store, answers, controls } = ctx;
  // Keeps ids apart when two areas are created at the same clock reading, which is likely when a
  // test holds or shifts the clock.
  let seq = 0;
  const areasOf = (placeId: string) => store.list<AreaRecord>(COLLECTIONS.preparationAreas, placeId);
  const groupsOf = (placeId: string) => store.list<Group>(COLLECTIONS.menuGroups, placeId);
  const productsOf = (placeId: string) => store.list<SeedProduct>(COLLECTIONS.products, placeId);

  serveOperation(app, PREPARATION_AREAS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const groups = groupsOf(placeId);
    return answers.ok(
      reply,
      areasOf(placeId).map((area): PreparationArea => ({
        id: area.id,
        name: area.name,
        createdAt: area.createdAt ?? SEEDED_AT,
        productGroups: groups
          .filter((g) => g.preparationAreaId === area.id)
          .map((g): NonNullable<PreparationArea['productGroups']>[number] => ({ id: g.id, name: g.name })),
      })),
    );
  });

  serveOperation(app, PREPARATION_AREA_MAPPING, async (request, reply) => {
    const placeId = placeIdOf(request);
    const areas = areasOf(placeId);
    // Doubles as the check for whether an area exists: a link to an id that is not in this map is
    // treated below as no link.
    const names = new Map(areas.map((a) => [a.id, a.name]));
    const products = productsOf(placeId);
    const groups = groupsOf(placeId);
    const rows = groups.map((group): PreparationAreaGroupRow => {
      // Counts go by the product's own area alone. With four products of which three have one, the
      // row reads 4 in total, 1 without and 3 overriding, whether or not the group itself has an
      // area.
      const own = products.filter((p) => p.groupId === group.id);
      const withOwn = own.filter((p) => p.preparationAreaId && names.has(p.preparationAreaId)).length;
      const areaId =
        group.preparationAreaId && names.has(group.preparationAreaId) ? group.preparationAreaId : null;
      return {
        id: group.id,
        name: group.name,
        preparationAreaId: areaId,
        preparationAreaName: areaId ? names.get(areaId)! : null,
        productCount: own.length,
        productsWithoutPreparationArea: own.length - withOwn,
        productsOverridingGroupArea: withOwn,
      };
    });
    // A product without its own area falls back on its group's, so it counts as unrouted just when
    // the group has none either. If a mapped group has 2 such products and an unmapped one has 1,
    // the total is 1.
    const mapping: PreparationAreaMapping = {
      productGroups: rows,
      preparationAreas: areas.map((a): PreparationAreaMapping['preparationAreas'][number] => ({
        id: a.id,
        name: a.name,
      })),
      unroutedProductCount: rows
        .filter((r) => !r.preparationAreaId)
        .reduce((sum, r) => sum + r.productsWithoutPreparationArea, 0),
      unmappedProductGroupCount: rows.filter((r) => !r.preparationAreaId).length,
    };
    return answers.ok(reply, mapping);
  });

  serveOperation(app, CREATE_PREPARATION_AREA, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // A missing or non-string name ends up as the empty string and gets the same refusal as a
    // blank one.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) throw refuse(400, 'VALIDATION_ERROR', AREA_TEXTS.nameRequired, request);
    const areas = areasOf(placeId);
    // Both sides are folded, so the stored name keeps its spelling while case and outer spaces
    // don't make a new area. The comparison stays within the venue.
    if (areas.some((a) => fold(a.name) === fold(name)))
      throw refuse(409, 'PREPARATION_AREA_EXISTS', AREA_TEXTS.duplicate, request);
    // The clock in base 36 plus the counter: a reading of 1000 with the first area gives
    // `prep-rs-1`.
    const id = `prep-${controls.now().toString(36)}-${++seq}`;
    const area: AreaRecord = {
      id,
      name,
      displayOrder: areas.length + 1,
      createdAt: new Date(controls.now()).toISOString(),
    };
    store.put(COLLECTIONS.preparationAreas, id, placeId, area);
    // The answer leaves out `displayOrder`, which is kept in the store.
    const created: PreparationArea = { id, name, createdAt: area.createdAt };
    return answers.ok(reply, created, { message: 'Preparation area created' }, 201);
  });

  serveOperation(app, DELETE_PREPARATION_AREA, async (request, reply) => {
    const placeId = placeIdOf(request);
    const area = store.findOf<AreaRecord>(
      COLLECTIONS.preparationAreas,
      placeId,
      request.params.preparationAreaId,
    );
    if (!area) throw refuse(404, 'PREPARATION_AREA_NOT_FOUND', AREA_TEXTS.notFound, request);
    // The area goes first, then the links to it. The id held in `area` is still needed to find the
    // groups and products below.
    store.remove(COLLECTIONS.preparationAreas, area.id);
    // groups and products that pointed at it route nowhere now
    for (const group of groupsOf(placeId).filter((g) => g.preparationAreaId === area.id)) {
      // A group keeps the key with null, whereas a product loses the key entirely. The mapping
      // reads both as having no area.
      store.put(COLLECTIONS.menuGroups, group.id, placeId, { ...group, preparationAreaId: null });
    }
    for (const product of productsOf(placeId).filter((p) => p.preparationAreaId === area.id)) {
      // A shallow copy, so the `delete` below doesn't alter the object that the list handed out.
      const rest: SeedProduct = { ...product };
      delete rest.preparationAreaId;
      store.put(COLLECTIONS.products, product.id, placeId, rest);
    }
    return answers.ok(reply, { id: area.id }, { message: 'Preparation area deleted' });
  });
};
