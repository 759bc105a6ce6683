// Changing the venue's product groups: adding, renaming, ordering and deleting
// one, its photo, visibility, menu hours and preparation area, and the
// shared-menu control that locks a group's content.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError } from '../envelope';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import type { Group } from './products';
import {
  bodyOf,
  catalogueEdits,
  CHANGE_TEXTS,
  GROUP_MODES,
  invalid,
  num,
  photoOf,
  text,
  readMenuHours,
} from './catalogueEdits';
import type { ProductGroupRecord } from '../../../contract/backend/catalog';
import type {
  GroupAssignmentReply,
  GroupPhotoReply,
  GroupVisibilityReply,
} from '../../../contract/backend/catalogChanges';
import {
  ADD_PRODUCT_GROUP_PHOTO,
  ASSIGN_AREA_TO_PRODUCT_GROUP,
  CREATE_PRODUCT_GROUP,
  RENAME_PRODUCT_GROUP,
  REORDER_PRODUCT_GROUPS,
  SET_PRODUCT_GROUP_MENU_HOURS,
  SET_PRODUCT_GROUP_VISIBILITY,
  type GroupPhotoForm,
  type ProductGroupNameBody,
  type ReorderProductGroupsBody,
} from '../../../contract/backend/catalogChangeBodies';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import {
  DELETE_PRODUCT_GROUP,
  DELETE_PRODUCT_GROUP_PHOTO,
} from '../../../contract/backend/catalogChangeBodies';

/**
 * Group documents are stored whole, so the handlers spread the existing group and replace the
 * changed field. Leaving out the spread would drop the other fields, such as menu hours or the
 * area.
 */
export const productGroupChangeRoutes: RouteModule = (app, { store, controls, answers }) => {
  const C = COLLECTIONS;
  const { products, save, groupOf, areaOf } = catalogueEdits(store, () => controls.now());

  // The address is only made up: each call gives a new random one and stores no image under it.
  const photoUrl = (placeId: string, kind: string) =>
    `https://cdn.quelvo.test/${kind}/${placeId}/${randomUUID()}.jpg`;

  // ── product groups ────────────────────────────────────────────────────

  const groupName = (body: AsSent<ProductGroupNameBody>) => {
    // The name is trimmed before it is tested, so one made of spaces is refused like a missing
    // one. Creating and renaming share this rule.
    const name = text(body.name)?.trim();
    if (!name) throw invalid([{ field: 'name', message: 'Required.' }]);
    return name;
  };

  serveOperation(app, CREATE_PRODUCT_GROUP, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const groups = store.list<Group>(C.menuGroups, placeId);
    // A new group goes to the end: with orders 1, 2 and 5 it gets 6, and in a venue without groups
    // it gets 1. Gaps are not filled.
    const group: Group = {
      id: randomUUID(),
      name: groupName(body),
      displayOrder: groups.reduce((m, g) => Math.max(m, g.displayOrder), 0) + 1,
      isVisibleInMenu: true,
    };
    store.put(C.menuGroups, group.id, placeId, group);
    const created: ProductGroupRecord = { id: group.id, name: group.name, displayOrder: group.displayOrder };
    return answers.ok(reply, created, {}, 201);
  });

  // Static paths first in the file; the router prefers them over the id pattern anyway.
  serveOperation(app, REORDER_PRODUCT_GROUPS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const order = Array.isArray(body.productGroups)
      ? (body.productGroups as AsSent<ReorderProductGroupsBody['productGroups'][number]>[])
      : [];
    for (const item of order) {
      const group = groupOf(placeId, String(item.productGroupId ?? ''));
      // Positions are whole numbers from 1 up: 2.7 becomes 2, while 0, a negative or a missing
      // value becomes 1.
      const newOrder = Math.max(1, Math.floor(num(item.newOrder) ?? 1));
      store.put(C.menuGroups, group.id, placeId, { ...group, displayOrder: newOrder }, newOrder);
    }
    return answers.ok(reply, null);
  });

  serveOperation(app, RENAME_PRODUCT_GROUP, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const group = { ...groupOf(placeId, request.params.productGroupId), name: groupName(body) };
    store.put(C.menuGroups, group.id, placeId, group);
    const renamed: ProductGroupRecord = { id: group.id, name: group.name };
    return answers.ok(reply, renamed);
  });

  serveOperation(app, DELETE_PRODUCT_GROUP, async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.productGroupId);
    // Products refer to their group by id, so deleting a group in use would leave them pointing at
    // nothing. Hidden products count as well, since visibility is not looked at.
    if (products(placeId).some((p) => p.groupId === group.id))
      throw new SandboxError(409, 'PRODUCT_GROUP_NOT_EMPTY', CHANGE_TEXTS.groupNotEmpty);
    store.remove(C.menuGroups, group.id);
    return answers.ok(reply, true);
  });

  serveOperation(app, ADD_PRODUCT_GROUP_PHOTO, async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.productGroupId);
    // The upload is read only to check that the photo field is there. Its content is not kept; the
    // group just receives a made-up address, unlike a product photo, which is stored and served.
    photoOf(request, 'Photo' satisfies keyof GroupPhotoForm);
    const changed = { ...group, photoUrl: photoUrl(placeId, 'product-groups') };
    store.put(C.menuGroups, group.id, placeId, changed);
    const photo: GroupPhotoReply = { photoUrl: changed.photoUrl };
    return answers.ok(reply, photo);
  });

  serveOperation(app, DELETE_PRODUCT_GROUP_PHOTO, async (request, reply) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.productGroupId);
    store.put(C.menuGroups, group.id, placeId, { ...group, photoUrl: null });
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_PRODUCT_GROUP_VISIBILITY, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.productGroupId);
    // The value must be a real boolean; a missing one is refused and not taken as hidden.
    const visible = body.isVisibleInMenu;
    if (typeof visible !== 'boolean')
      throw invalid([{ field: 'isVisibleInMenu', message: 'true or false.' }]);
    store.put(C.menuGroups, group.id, placeId, { ...group, isVisibleInMenu: visible });
    const shown: GroupVisibilityReply = { id: group.id, isVisibleInMenu: visible };
    return answers.ok(reply, shown);
  });

  serveOperation(app, SET_PRODUCT_GROUP_MENU_HOURS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.productGroupId);
    // Only an explicit false locks a group; null or an absent value leaves it open. Products work
    // the other way round: a shared one is locked unless the value is true.
    if (group.allowContentOverride === false)
      throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', CHANGE_TEXTS.contentLocked);
    // The hours are read before the write, and the stored form is what the client gets back, not
    // the body as sent.
    const menuHours = readMenuHours(body.menuHours);
    store.put(C.menuGroups, group.id, placeId, { ...group, menuHours });
    return answers.ok(reply, menuHours);
  });

  serveOperation(app, ASSIGN_AREA_TO_PRODUCT_GROUP, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const group = groupOf(placeId, request.params.productGroupId);
    const areaId = text(body.preparationAreaId) || null;
    // A missing mode and an explicit null mean the same from here on; any other value must be one
    // of GROUP_MODES.
    const mode = body.mode === undefined ? null : body.mode;
    if (mode !== null && !GROUP_MODES.includes(mode as string))
      throw invalid([{ field: 'mode', message: GROUP_MODES.join(', ') }]);
    // an area always comes with the way it treats the group's products; removing the link with none
    if (areaId && mode === null) throw invalid([{ field: 'mode', message: GROUP_MODES.join(', ') }]);
    // Area and mode come as a pair or not at all, and both checks run before the group is written.
    if (!areaId && mode !== null) throw invalid([{ field: 'mode', message: 'No mode without an area.' }]);
    const area = areaId ? areaOf(placeId, areaId) : null;
    // The link is set on the group in every accepted case. Clearing it stops here: products keep
    // the areas they have.
    store.put(C.menuGroups, group.id, placeId, { ...group, preparationAreaId: area?.id ?? null });
    let successfulUpdates = 0;
    let skippedProducts = 0;
    // GroupDefaultOnly leaves the products alone, so both counts stay 0.
    if (area && mode && mode !== 'GroupDefaultOnly') {
      for (const product of products(placeId).filter((p) => p.groupId === group.id)) {
        // Only the fill mode spares products that have an area. With three products of which two
        // have one, it reports 1 update and 2 skipped; a mode that overwrites would report 3 and
        // 0.
        if (mode === 'FillUnassignedProducts' && product.preparationAreaId) {
          skippedProducts++;
          continue;
        }
        product.preparationAreaId = area.id;
        save(placeId, product);
        successfulUpdates++;
      }
    }
    const assigned: GroupAssignmentReply = {
      preparationAreaName: area?.name ?? null,
      successfulUpdates,
      skippedProducts,
    };
    return answers.ok(reply, assigned);
  });

  // Makes a group one the venue receives from the head office (locked: true) or its own again.
  app.post<{ Params: { id: string } }>(
    `${CONTROL_PREFIX}/product-groups/:id/shared-menu`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const locked = bodyOf(request).locked;
      if (typeof locked !== 'boolean') throw invalid([{ field: 'locked', message: 'true or false.' }]);
      const group = store.find<Group>(C.menuGroups, request.params.id);
      if (!group) throw new SandboxError(404, 'PRODUCT_GROUP_NOT_FOUND', CHANGE_TEXTS.groupNotFound);
      // The control request carries no venue, so the place is read from the group's own row and
      // passed on, which keeps the group with its venue when it is written back.
      const placeId = store.get<{ place_id: string }>(
        'SELECT place_id FROM docs WHERE collection = ? AND id = ?',
        [C.menuGroups, group.id],
      )!.place_id;
      // Unlocking stores null and not true; that is enough, because the menu hours route refuses
      // only on false.
      store.put(C.menuGroups, group.id, placeId, { ...group, allowContentOverride: locked ? false : null });
      return answers.ok(reply, { id: group.id, allowContentOverride: locked ? false : null });
    },
  );
};
