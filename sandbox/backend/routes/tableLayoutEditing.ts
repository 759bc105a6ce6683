// Editing the floors and tables: floors and tables themselves, QR ordering,
// QR stickers, merge groups, the order of floors and tables, and the floor plan.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook } from '../orders/orderBook';
import { COLLECTIONS } from '../seedStore';

/**
 * The stickers' collection name, used for every sticker read and write in this module.
 */
const STICKERS = 'tableStickers';
/**
 * Applies to the distinct ids of one request, the primary included. The text in T.limit repeats
 * the number.
 */
const MERGE_LIMIT = 20;
/**
 * Counts both ends of the range: 1 to 200 is allowed, 1 to 201 is not.
 */
const BULK_LIMIT = 200;

interface FloorDoc {
  id: string;
  FloorName: string;
  displayOrder?: number;
}
/**
 * Stored and sent to the client in the same shape, so renaming a field here also changes the
 * answers and leaves stored tables with the old name.
 */
interface TableDoc {
  id: string;
  floorId: string;
  TableName: string;
  TableCapacity: number;
  /**
   * Counted from 1 within the floor.
   */
  displayOrder?: number;
  /**
   * Absent means on; the QR route reads it with `?? true`.
   */
  qrOrderingEnabled?: boolean;
  /**
   * The six layout fields are null on a new table and stay so until a plan is saved.
   */
  positionX: number | null;
  positionY: number | null;
  width: number | null;
  height: number | null;
  rotation: number | null;
  shape: string | null;
  /**
   * Shared by all tables of a group; null or absent means the table is not merged.
   */
  mergeGroupId?: string | null;
  /**
   * True for exactly one table of a group made by the merge route, and set back to false when the
   * group ends.
   */
  isMergePrimary?: boolean;
}
/**
 * A sticker is OnTable with a tableId, or WithVenue or Revoked without one. The routes change
 * state and tableId together to keep that so.
 */
interface StickerDoc {
  id: string;
  /**
   * What a bind request finds the sticker by. The comparison is exact, so upper and lower case
   * matter.
   */
  code: string;
  label: string;
  state: 'OnTable' | 'WithVenue' | 'Revoked';
  tableId: string | null;
  /**
   * Time of the latest binding. Unbinding and revoking leave it as it is.
   */
  boundAt: string | null;
  revokedAt: string | null;
}

const T = {
  floorNotFound: { tr: 'Kat bulunamadı.', en: 'The floor was not found.' },
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
  stickerNotFound: { tr: 'Etiket bulunamadı.', en: 'The sticker was not found.' },
  stickerRevoked: { tr: 'Bu etiket iptal edilmiş.', en: 'This sticker has been revoked.' },
  hasActiveOrder: { tr: 'Açık siparişi olan masa silinemez.', en: 'A table with an open order cannot be deleted.' },
  floorHasActiveOrder: {
    tr: 'Açık siparişi olan bir katı silemezsiniz.',
    en: 'A floor with an open order cannot be deleted.',
  },
  paidOrder: {
    tr: 'Masalardan birinde ödemesi başlamış bir hesap var.',
    en: 'One of the tables has an account that is already being paid.',
  },
  needsTwo: { tr: 'En az iki masa gerekir.', en: 'At least two tables are needed.' },
  limit: { tr: 'Bir grupta en fazla 20 masa olabilir.', en: 'A group can hold at most 20 tables.' },
  alreadyMerged: { tr: 'Bu masa başka bir grupta birleşik.', en: 'This table is already merged.' },
  notMerged: { tr: 'Bu masa birleşik değil.', en: 'This table is not merged.' },
} satisfies Record<string, Text>;

/**
 * Carries a single field, so a request with several mistakes is told only about the first one the
 * handler checks.
 */
function invalid(field: string, message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: [{ field, message }] });
}

/**
 * A missing body, an array or a bare value becomes an empty object. Handlers can then read any
 * field without a guard, and their own checks answer with a 400 where a field is required.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The length is measured after trimming: 60 characters pass, 61 do not. Sticker codes go through
 * here as well, so the same limit holds for them.
 */
function name(value: unknown, field: string): string {
  if (typeof value !== 'string' || !value.trim()) throw invalid(field, 'Required.');
  if (value.trim().length > 60) throw invalid(field, 'At most 60 characters.');
  return value.trim();
}

/**
 * Converts nothing: the string "6" is refused, the number 6 passes. Absent or null gives 4.
 */
function capacity(value: unknown): number {
  if (value === undefined || value === null) return 4;
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > 100)
    throw invalid('capacity', 'A whole number from 1 to 100.');
  return value as number;
}

/**
 * Treats a missing value like null, which is why saving a plan clears what an entry leaves out.
 * Zero and negative numbers pass, since only finiteness is checked.
 */
function layoutNumber(value: unknown, field: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(field, 'A number or null.');
  return value;
}

/**
 * Registers all routes on the shared store. The handlers follow one pattern: look up, check,
 * write, then announce the change where table or floor data is concerned.
 */
export const tableLayoutEditingRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  const book = new OrderBook(store, ctx.controls.now);
  // Takes the time from the sandbox's controls and not from the system clock, so sticker times
  // follow the clock the orders use.
  const nowIso = () => new Date(ctx.controls.now()).toISOString();

  // Never returns undefined. A handler that changes the floor it gets back has to put it into the
  // store again.
  const floorOf = (placeId: string, id: string) => {
    const floor = store.findOf<FloorDoc>(COLLECTIONS.floors, placeId, id);
    if (!floor) throw new SandboxError(404, 'FLOOR_NOT_FOUND', T.floorNotFound);
    return floor;
  };
  const tableOf = (placeId: string, id: string) => {
    const table = store.findOf<TableDoc>(COLLECTIONS.tables, placeId, id);
    if (!table) throw new SandboxError(404, 'TABLE_NOT_FOUND', T.tableNotFound);
    return table;
  };
  // Stores without an order argument; the reorder route calls store.put itself because it has to
  // pass one.
  const putTable = (placeId: string, table: TableDoc) => store.put(COLLECTIONS.tables, table.id, placeId, table);
  const hasOpenOrder = (placeId: string, tableId: string) =>
    book.openOrders(placeId).some((o) => o.tableId === tableId);
  // Comes after the writes in each handler, so a request that fails on the way announces nothing.
  const changed = (placeId: string) => notifyPlace(ctx, placeId, 'TablesChanged', {});

  // Stores the table and returns it. The layout fields start as null, so a new table is on no plan
  // until one is saved.
  const newTable = (placeId: string, floorId: string, tableName: string, seats: number): TableDoc => {
    // Counted anew on each call, so tables made in a row get rising numbers: a floor with two
    // tables continues with 3, 4, 5.
    const count = store.list<TableDoc>(COLLECTIONS.tables, placeId).filter((t) => t.floorId === floorId).length;
    const table: TableDoc = {
      id: `tbl-${randomUUID()}`,
      floorId,
      TableName: tableName,
      TableCapacity: seats,
      displayOrder: count + 1,
      qrOrderingEnabled: true,
      positionX: null,
      positionY: null,
      width: null,
      height: null,
      rotation: null,
      shape: null,
    };
    putTable(placeId, table);
    return table;
  };

  // ── floors ──
  app.post('/v1/table-layouts/create-floor', async (request, reply) => {
    const placeId = placeIdOf(request);
    // Checked before the count and the write, so a blank name leaves nothing behind.
    const FloorName = name(bodyOf(request).FloorName, 'FloorName');
    // Puts the new floor last: with two floors it gets displayOrder 3.
    const count = store.list<FloorDoc>(COLLECTIONS.floors, placeId).length;
    const floor = { id: `floor-${randomUUID()}`, FloorName, displayOrder: count + 1 };
    store.put(COLLECTIONS.floors, floor.id, placeId, floor);
    changed(placeId);
    return answers.ok(reply, floor, {}, 201);
  });

  app.put<{ Params: { floorId: string } }>('/v1/table-layouts/update-floor/:floorId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const floor = floorOf(placeId, request.params.floorId);
    // name() throws before the assignment happens, so a refused name does not touch the floor
    // object.
    floor.FloorName = name(bodyOf(request).floorName, 'floorName');
    store.put(COLLECTIONS.floors, floor.id, placeId, floor);
    changed(placeId);
    return answers.ok(reply, floor);
  });

  app.delete<{ Params: { floorId: string } }>('/v1/table-layouts/delete-floor/:floorId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const floor = floorOf(placeId, request.params.floorId);
    const own = store.list<TableDoc>(COLLECTIONS.tables, placeId).filter((t) => t.floorId === floor.id);
    // Looks at every table of the floor first; one open order is enough to keep the floor and all
    // its tables.
    if (own.some((t) => hasOpenOrder(placeId, t.id)))
      throw new SandboxError(409, 'FLOOR_HAS_ACTIVE_ORDERS', T.floorHasActiveOrder);
    // One transaction, so that a failure halfway does not leave a floor that has lost part of its
    // tables.
    store.transaction(() => {
      for (const t of own) store.remove(COLLECTIONS.tables, t.id);
      store.remove(COLLECTIONS.floors, floor.id);
    });
    changed(placeId);
    return answers.ok(reply, { id: floor.id, deletedTables: own.length });
  });

  // ── tables ──
  app.post('/v1/table-layouts/create-table', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const floor = floorOf(placeId, String(body.FloorId ?? ''));
    // The name and capacity are checked while the arguments are evaluated, before newTable stores
    // anything.
    const table = newTable(placeId, floor.id, name(body.TableName, 'TableName'), capacity(body.capacity));
    changed(placeId);
    return answers.ok(reply, table, {}, 201);
  });

  app.post('/v1/table-layouts/bulk-create-tables', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const floor = floorOf(placeId, String(body.FloorId ?? ''));
    const prefix = typeof body.Prefix === 'string' ? body.Prefix.trim() : '';
    const start = body.StartNumber;
    const end = body.EndNumber;
    // The start is checked first because the end is then compared with it. Numbers sent as strings
    // are refused, as nothing is converted here.
    if (!Number.isInteger(start) || (start as number) < 0) throw invalid('StartNumber', 'A whole number.');
    if (!Number.isInteger(end) || (end as number) < (start as number))
      throw invalid('EndNumber', 'At least the start number.');
    // The + 1 is there because both ends count: 1 to 500 is 500 tables, not 499.
    if ((end as number) - (start as number) + 1 > BULK_LIMIT)
      throw invalid('EndNumber', `At most ${BULK_LIMIT} tables at once.`);
    // Checked before the transaction opens, so a bad capacity fails without any write.
    const seats = capacity(body.capacity);
    const joined = body.useConcatenatedFormat === true;
    // All tables of the range are stored together. The callback's result is passed on, so `made`
    // is the list for the answer.
    const made = store.transaction(() => {
      const out: TableDoc[] = [];
      for (let n = start as number; n <= (end as number); n++) {
        // Prefix "T" and number 1 give "T1" when joined and "T 1" otherwise; with no prefix the
        // name is "1".
        const tableName = prefix ? (joined ? `${prefix}${n}` : `${prefix} ${n}`) : String(n);
        out.push(newTable(placeId, floor.id, tableName, seats));
      }
      return out;
    });
    changed(placeId);
    return answers.ok(reply, made, {}, 201);
  });

  app.put<{ Params: { tableId: string } }>('/v1/table-layouts/update-table/:tableId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const table = tableOf(placeId, request.params.tableId);
    const body = bodyOf(request);
    // The name is required in every update, even if only the seats change.
    table.TableName = name(body.tableName, 'tableName');
    // Leaving the capacity out does not keep the stored value: it sets 4 seats. Callers have to
    // send the current number along.
    table.TableCapacity = capacity(body.capacity);
    // Unlike the capacity, a missing or non-boolean flag keeps the stored setting.
    if (typeof body.qrOrderingEnabled === 'boolean') table.qrOrderingEnabled = body.qrOrderingEnabled;
    putTable(placeId, table);
    changed(placeId);
    return answers.ok(reply, table);
  });

  app.delete<{ Params: { tableId: string } }>('/v1/table-layouts/delete-table/:tableId', async (request, reply) => {
    const placeId = placeIdOf(request);
    const table = tableOf(placeId, request.params.tableId);
    if (hasOpenOrder(placeId, table.id)) throw new SandboxError(409, 'TABLE_HAS_ACTIVE_ORDER', T.hasActiveOrder);
    store.remove(COLLECTIONS.tables, table.id);
    changed(placeId);
    return answers.ok(reply, { id: table.id });
  });

  app.put('/v1/table-layouts/tables/qr-ordering', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    // A single id that is not a string refuses the whole request, before any table is changed.
    if (!Array.isArray(body.tableIds) || body.tableIds.some((id) => typeof id !== 'string'))
      throw invalid('tableIds', 'A list of table ids.');
    if (typeof body.enabled !== 'boolean') throw invalid('enabled', 'true or false.');
    let updatedCount = 0;
    // The Set makes an id that was sent twice count once.
    for (const id of new Set(body.tableIds as string[])) {
      const table = store.findOf<TableDoc>(COLLECTIONS.tables, placeId, id);
      // Skips unknown tables and those that already have the wanted setting, so updatedCount is
      // the number of real changes.
      if (!table || (table.qrOrderingEnabled ?? true) === body.enabled) continue;
      table.qrOrderingEnabled = body.enabled;
      putTable(placeId, table);
      updatedCount += 1;
    }
    return answers.ok(reply, { updatedCount });
  });

  // ── stickers ──
  const stickerView = (placeId: string, s: StickerDoc) => {
    // The table is looked up when the sticker is shown, not copied when it is bound. A renamed
    // table therefore appears under its new name, and a deleted one as null.
    const table = s.tableId ? store.findOf<TableDoc>(COLLECTIONS.tables, placeId, s.tableId) : undefined;
    const floor = table ? store.findOf<FloorDoc>(COLLECTIONS.floors, placeId, table.floorId) : undefined;
    return {
      id: s.id,
      code: s.code,
      label: s.label,
      state: s.state,
      table: table ? { id: table.id, name: table.TableName, floorName: floor?.FloorName ?? '' } : null,
      boundAt: s.boundAt,
      revokedAt: s.revokedAt,
    };
  };
  const stickerOf = (placeId: string, id: string) => {
    const sticker = store.findOf<StickerDoc>(STICKERS, placeId, id);
    if (!sticker) throw new SandboxError(404, 'STICKER_NOT_FOUND', T.stickerNotFound);
    return sticker;
  };

  app.get('/v1/table-layouts/stickers', async (request, reply) => {
    const placeId = placeIdOf(request);
    // The rows and the three counts come from this one list. As a sticker has exactly one of three
    // states, the counts add up to the number of rows.
    const all = store.list<StickerDoc>(STICKERS, placeId);
    return answers.ok(reply, {
      stickers: all.map((s) => stickerView(placeId, s)),
      onTableCount: all.filter((s) => s.state === 'OnTable').length,
      spareCount: all.filter((s) => s.state === 'WithVenue').length,
      revokedCount: all.filter((s) => s.state === 'Revoked').length,
    });
  });

  app.post('/v1/table-layouts/stickers/bind', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const code = name(body.code, 'code');
    // Looked up before the sticker, so an unknown table does not leave a new sticker in the list.
    const table = tableOf(placeId, String(body.tableId ?? ''));
    // A sticker the venue has not used yet comes into the list the first time it is bound.
    let sticker = store.list<StickerDoc>(STICKERS, placeId).find((s) => s.code === code);
    // Has to come before the state is set below, which would otherwise bring a revoked sticker
    // back into use.
    if (sticker?.state === 'Revoked') throw new SandboxError(409, 'STICKER_REVOKED', T.stickerRevoked);
    // Only an unknown code gets a new document. Its label is the last six characters in capitals:
    // "qv-abc123" becomes "ABC123".
    sticker ??= {
      id: `stk-${randomUUID()}`,
      code,
      label: code.slice(-6).toUpperCase(),
      state: 'WithVenue',
      tableId: null,
      boundAt: null,
      revokedAt: null,
    };
    // The same steps serve a new, a spare and an already bound sticker. Binding one that is on
    // another table replaces its tableId, which is how it moves.
    sticker.state = 'OnTable';
    sticker.tableId = table.id;
    sticker.boundAt = nowIso();
    store.put(STICKERS, sticker.id, placeId, sticker);
    return answers.ok(reply, stickerView(placeId, sticker));
  });

  // Both routes run the same handler and differ only in the state they set and, for a revoke, the
  // time they record.
  for (const [verb, state] of [
    ['unbind', 'WithVenue'],
    ['revoke', 'Revoked'],
  ] as const) {
    app.post<{ Params: { stickerId: string } }>(
      `/v1/table-layouts/stickers/:stickerId/${verb}`,
      async (request, reply) => {
        const placeId = placeIdOf(request);
        const sticker = stickerOf(placeId, request.params.stickerId);
        // Holds for both verbs: a revoked sticker can neither become spare again nor be revoked
        // twice, so revokedAt keeps its first value.
        if (sticker.state === 'Revoked') throw new SandboxError(409, 'STICKER_REVOKED', T.stickerRevoked);
        sticker.state = state;
        sticker.tableId = null;
        if (state === 'Revoked') sticker.revokedAt = nowIso();
        store.put(STICKERS, sticker.id, placeId, sticker);
        return answers.ok(reply, stickerView(placeId, sticker));
      },
    );
  }

  // ── merge groups ──
  app.post('/v1/table-layouts/tables/merge', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const primaryId = typeof body.primaryTableId === 'string' ? body.primaryTableId : '';
    // The primary comes first, and repeats and blank entries are dropped. Naming only the primary,
    // once or twice, leaves one id and is refused below.
    const ids = [
      ...new Set([primaryId, ...(Array.isArray(body.tableIds) ? body.tableIds : [])].filter(Boolean)),
    ] as string[];
    if (!primaryId || ids.length < 2)
      throw new SandboxError(400, 'MERGE_REQUIRES_MULTIPLE_TABLES', T.needsTwo);
    // Checked before the lookup, so a request with 21 ids is refused for its size even when some
    // of the tables do not exist.
    if (ids.length > MERGE_LIMIT) throw new SandboxError(400, 'MERGE_TABLE_LIMIT_EXCEEDED', T.limit);
    const tables = ids.map((id) => tableOf(placeId, id));
    // Holds for the primary too: a group cannot be extended here. It has to be dissolved and
    // merged again with the additional table.
    if (tables.some((t) => t.mergeGroupId)) throw new SandboxError(409, 'TABLE_ALREADY_MERGED', T.alreadyMerged);
    const open = book.openOrders(placeId);
    // Any recorded payment blocks the merge, whatever its amount. Open orders without one do not,
    // and they stay on their own tables, as this route only marks tables.
    if (open.some((o) => ids.includes(o.tableId) && o.payments.length > 0))
      throw new SandboxError(409, 'MERGE_TABLE_HAS_PAID_ORDER', T.paidOrder);
    const groupId = `grp-${randomUUID()}`;
    store.transaction(() => {
      // Writes every member with the same group id; as the ids are distinct, exactly one of them
      // equals primaryId and is marked as primary.
      for (const t of tables) putTable(placeId, { ...t, mergeGroupId: groupId, isMergePrimary: t.id === primaryId });
    });
    changed(placeId);
    return answers.ok(reply, { mergeGroupId: groupId, primaryTableId: primaryId, tableIds: ids });
  });

  app.post<{ Params: { tableId: string } }>('/v1/table-layouts/tables/:tableId/unmerge', async (request, reply) => {
    const placeId = placeIdOf(request);
    const table = tableOf(placeId, request.params.tableId);
    if (!table.mergeGroupId) throw new SandboxError(409, 'TABLE_NOT_MERGED', T.notMerged);
    // Collects the whole group, whichever member was named: unmerging one of three tables frees
    // all three.
    const group = store
      .list<TableDoc>(COLLECTIONS.tables, placeId)
      .filter((t) => t.mergeGroupId === table.mergeGroupId);
    store.transaction(() => {
      // Clears both fields together, so no table without a group is still marked as primary.
      for (const t of group) putTable(placeId, { ...t, mergeGroupId: null, isMergePrimary: false });
    });
    changed(placeId);
    return answers.ok(reply, { tableIds: group.map((t) => t.id) });
  });

  // ── order and floor plan ──
  app.put('/v1/table-layouts/floors/reorder', async (request, reply) => {
    const placeId = placeIdOf(request);
    const plans = bodyOf(request).floorPlans;
    if (!Array.isArray(plans)) throw invalid('floorPlans', 'A list.');
    // The checks run between the writes, entry by entry. The transaction is there so that a bad
    // third entry does not leave the first two already moved.
    store.transaction(() => {
      for (const p of plans as Record<string, unknown>[]) {
        const floor = floorOf(placeId, String(p?.floorPlanId ?? ''));
        if (!Number.isInteger(p.newOrder) || (p.newOrder as number) < 1) throw invalid('newOrder', 'From 1.');
        // The position is written into the document and also handed to the store as the row's
        // order; both have to change together.
        store.put(COLLECTIONS.floors, floor.id, placeId, { ...floor, displayOrder: p.newOrder }, p.newOrder as number);
      }
    });
    changed(placeId);
    return answers.ok(reply, null);
  });

  app.put('/v1/table-layouts/tables/reorder', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const floor = floorOf(placeId, String(body.floorId ?? ''));
    if (!Array.isArray(body.tables)) throw invalid('tables', 'A list.');
    store.transaction(() => {
      for (const t of body.tables as Record<string, unknown>[]) {
        const table = tableOf(placeId, String(t?.tableId ?? ''));
        // Orders count within one floor, so a table of another floor is refused with 400 and the
        // whole request fails.
        if (table.floorId !== floor.id) throw invalid('tableId', 'A table of the floor.');
        if (!Number.isInteger(t.newOrder) || (t.newOrder as number) < 1) throw invalid('newOrder', 'From 1.');
        store.put(COLLECTIONS.tables, table.id, placeId, { ...table, displayOrder: t.newOrder }, t.newOrder as number);
      }
    });
    changed(placeId);
    return answers.ok(reply, null);
  });

  app.put('/v1/table-layouts/tables/layout', async (request, reply) => {
    const placeId = placeIdOf(request);
    const body = bodyOf(request);
    const floor = floorOf(placeId, String(body.floorId ?? ''));
    if (!Array.isArray(body.tables)) throw invalid('tables', 'A list.');
    // As with reordering, entries are checked one after another while earlier ones are already
    // written, so they share a transaction.
    store.transaction(() => {
      for (const u of body.tables as Record<string, unknown>[]) {
        const table = tableOf(placeId, String(u?.tableId ?? ''));
        if (table.floorId !== floor.id) throw invalid('tableId', 'A table of the floor.');
        // A missing shape becomes null, which is allowed; any other value must be one of the three
        // names, spelled exactly.
        const shape = u.shape === undefined || u.shape === null ? null : String(u.shape);
        if (shape !== null && !['Round', 'Square', 'Rectangle'].includes(shape))
          throw invalid('shape', 'Round, Square or Rectangle.');
        // Replaces all six layout fields at once. An entry with only a rotation therefore clears
        // position, size and shape, so callers send the full set for every table they want to keep
        // on the plan.
        putTable(placeId, {
          ...table,
          positionX: layoutNumber(u.positionX, 'positionX'),
          positionY: layoutNumber(u.positionY, 'positionY'),
          width: layoutNumber(u.width, 'width'),
          height: layoutNumber(u.height, 'height'),
          rotation: layoutNumber(u.rotation, 'rotation'),
          shape,
        });
      }
    });
    changed(placeId);
    return answers.ok(reply, null);
  });
};
