// Changing floors and tables: create, rename, delete, bulk create, QR
// ordering, merge groups, order and floor plan.
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook } from '../orders/orderBook';
import { figures } from '../orders/orderFigures';
import { COLLECTIONS } from '../collections';
import { dissolveGroup, type FloorDoc, type TableDoc } from './tableLayouts';
import {
  BULK_CREATE_TABLES,
  CREATE_FLOOR,
  CREATE_TABLE,
  DELETE_FLOOR,
  DELETE_TABLE,
  MERGE_TABLES,
  REORDER_FLOORS,
  REORDER_TABLES,
  SET_TABLES_QR_ORDERING,
  UNMERGE_TABLE,
  UPDATE_FLOOR,
  UPDATE_TABLE,
  UPDATE_TABLE_LAYOUT,
  type BulkCreateTablesBody,
  type CreateFloorBody,
  type CreateTableBody,
  type MergeTablesReply,
  type MergeTablesRequest,
  type QrOrderingBody,
  type QrOrderingReply,
  type ReorderFloorsBody,
  type ReorderTablesBody,
  type TableLayoutBody,
  type TableLayoutUpdate,
  type UpdateFloorBody,
  type UpdateTableBody,
} from '../../../contract/backend/tables';
import { sentBody as body, type Sent } from '../sentBody';
import { serveOperation } from '../operationRoute';

/**
 * Counts the whole group after the merge, tables already in it included: 20 pass, 21 are refused.
 * The sentence in T.limit spells out the same number, so the two change together.
 */
export const MERGE_LIMIT = 20;

/**
 * The refusal texts in both languages. `satisfies` checks that each entry is a Text but keeps the
 * exact keys, so a misspelled T.something fails to compile.
 */
const T = {
  floorNotFound: { tr: 'Kat bulunamadı.', en: 'The floor was not found.' },
  tableNotFound: { tr: 'Masa bulunamadı.', en: 'The table was not found.' },
  floorBusy: { tr: 'Bu katta açık hesap var.', en: 'This floor has an open order.' },
  tableBusy: { tr: 'Bu masada açık hesap var.', en: 'This table has an open order.' },
  needsTwo: { tr: 'Birleştirmek için en az iki masa seçin', en: 'Select at least two tables to merge' },
  limit: { tr: 'Bir grupta en fazla 20 masa olabilir', en: 'A group can hold at most 20 tables' },
  alreadyMerged: {
    tr: 'Bu masa başka bir grupta birleşik',
    en: 'This table is already merged into another group',
  },
  paid: {
    tr: 'Masalardan birinde ödemesi başlamış bir hesap var. Önce o hesabı kapatın.',
    en: 'One of the tables has an account that is already being paid. Close that one first.',
  },
  notMerged: { tr: 'Bu masa birleşik değil.', en: 'This table is not merged.' },
} satisfies Record<string, Text>;

/**
 * Builds the 400 error without throwing it. Callers write `throw invalid(...)`, which lets
 * TypeScript see that the code after a failed check is not reached.
 */
function invalid(items: ValidationItem[]): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { validationErrors: items });
}

/**
 * Returns the trimmed text, so " Teras " is stored as "Teras". A value that is not a string counts
 * as blank and is refused, even a number.
 */
function name(value: unknown, field: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw invalid([{ field, message: 'A name is required.' }]);
  return text;
}

/**
 * An absent or null value means 4 seats. Anything else goes through Number first, so the string
 * "6" gives 6, while 2.5, 0, 101 and "abc" (NaN) are refused.
 */
function capacity(value: unknown): number {
  const n = value === undefined || value === null ? 4 : Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 100)
    throw invalid([{ field: 'capacity', message: 'Seats from 1 to 100.' }]);
  return n;
}

/**
 * Registers the handlers, which share one store and the helpers below. They read floors and tables
 * through floorOf and tableOf, so an unknown id ends as a 404 before anything is written for it.
 */
export const tableLayoutChangeRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  // Works on the same store as the handlers, so an order saved during a merge is what the next
  // open-order check reads.
  const book = new OrderBook(store, ctx.controls.now);
  // Throws instead of returning undefined, so callers can use the result directly. The place goes
  // into the lookup along with the id.
  const floorOf = (placeId: string, id: string) => {
    const floor = store.findOf<FloorDoc & { displayOrder?: number }>(COLLECTIONS.floors, placeId, id);
    if (!floor) throw new SandboxError(404, 'FLOOR_NOT_FOUND', T.floorNotFound);
    return floor;
  };
  const tableOf = (placeId: string, id: string) => {
    const table = store.findOf<TableDoc>(COLLECTIONS.tables, placeId, id);
    if (!table) throw new SandboxError(404, 'TABLE_NOT_FOUND', T.tableNotFound);
    return table;
  };
  // Reads the store again on each call. Bulk creation relies on that: newTable counts the tables
  // that the same loop has just stored.
  const tablesOf = (placeId: string) => store.list<TableDoc>(COLLECTIONS.tables, placeId);
  // Goes through the open orders of the whole place and compares table ids, so each call costs one
  // pass over them.
  const hasOpenOrder = (placeId: string, tableId: string) =>
    book.openOrders(placeId).some((o) => o.tableId === tableId);
  // Stores the table as well as building it, so callers must have checked the name and seats
  // already. `index` only picks the spot on the floor; the display order is counted here from the
  // store.
  const newTable = (
    placeId: string,
    floorId: string,
    tableName: string,
    seats: number,
    index: number,
  ): TableDoc => {
    // The spot is a grid of four columns. Index 5 is column 1, row 1: x = 0.06 + 0.22 = 0.28 and y
    // = 0.1 + 0.4 = 0.5. From index 8 on, y would be 0.9 or more and is held at 0.84, where a
    // height of 0.16 ends exactly at the floor's edge. A floor with three tables gives the new one
    // displayOrder 4.
    const table = {
      id: randomUUID(),
      floorId,
      TableName: tableName,
      TableCapacity: seats,
      displayOrder: tablesOf(placeId).filter((t) => t.floorId === floorId).length + 1,
      qrOrderingEnabled: true,
      // fractions of the floor, square on screen
      positionX: 0.06 + (index % 4) * 0.22,
      positionY: Math.min(0.84, 0.1 + Math.floor(index / 4) * 0.4),
      width: 0.1,
      height: 0.16,
      rotation: 0,
      shape: 'Square',
      mergeGroupId: null,
      mergePrimaryId: null,
    };
    store.put(COLLECTIONS.tables, table.id, placeId, table);
    return table;
  };
  // Called after the writes, so that a client which reloads on this event reads the new state.
  const changed = (placeId: string) => notifyPlace(ctx, placeId, 'TablesChanged', null);
  // Some back-end versions refuse a busy table or floor by its code alone, without a user text.
  const refusalExtras = () => (ctx.controls.openOrderRefusalsWithoutText ? { userMessage: null } : {});

  serveOperation(app, CREATE_FLOOR, async (request, reply) => {
    const placeId = placeIdOf(request);
    // The name is checked while the object is being built, before the put, so a refused body
    // stores nothing.
    const floor = {
      id: randomUUID(),
      FloorName: name(body<CreateFloorBody>(request).FloorName, 'FloorName'),
    };
    store.put(COLLECTIONS.floors, floor.id, placeId, floor);
    changed(placeId);
    return answers.ok(reply, floor, {}, 201);
  });

  serveOperation(app, UPDATE_FLOOR, async (request, reply) => {
    const placeId = placeIdOf(request);
    // The floor is looked up before the name is checked, so an unknown floor answers 404 even with
    // a blank name. The spread keeps the other stored fields, such as displayOrder.
    const floor = {
      ...floorOf(placeId, request.params.floorId),
      FloorName: name(body<UpdateFloorBody>(request).floorName, 'floorName'),
    };
    store.put(COLLECTIONS.floors, floor.id, placeId, floor);
    changed(placeId);
    return answers.ok(reply, floor);
  });

  serveOperation(app, DELETE_FLOOR, async (request, reply) => {
    const placeId = placeIdOf(request);
    const floor = floorOf(placeId, request.params.floorId);
    // The list is taken before the removals; the check, the loop and the count in the answer all
    // use it.
    const tables = tablesOf(placeId).filter((t) => t.floorId === floor.id);
    // All tables are checked before the first one is removed, so a single open order leaves the
    // floor and its other tables in place.
    if (tables.some((t) => hasOpenOrder(placeId, t.id)))
      throw new SandboxError(409, 'FLOOR_HAS_OPEN_ORDERS', T.floorBusy, refusalExtras());
    for (const t of tables) store.remove(COLLECTIONS.tables, t.id);
    store.remove(COLLECTIONS.floors, floor.id);
    changed(placeId);
    return answers.ok(reply, { id: floor.id, deletedTables: tables.length });
  });

  serveOperation(app, CREATE_TABLE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = body<CreateTableBody>(request);
    const floor = floorOf(placeId, String(b.FloorId ?? ''));
    // The number of tables already on the floor becomes the grid index: with four there, the new
    // one gets index 4 and starts the second row.
    const count = tablesOf(placeId).filter((t) => t.floorId === floor.id).length;
    // The arguments are evaluated before newTable runs, so a bad name or capacity throws before
    // anything is stored.
    const table = newTable(placeId, floor.id, name(b.TableName, 'TableName'), capacity(b.capacity), count);
    changed(placeId);
    return answers.ok(reply, table, {}, 201);
  });

  serveOperation(app, BULK_CREATE_TABLES, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = body<BulkCreateTablesBody>(request);
    const floor = floorOf(placeId, String(b.FloorId ?? ''));
    // Number accepts digits sent as strings. Text that is no number becomes NaN and fails the
    // integer check. Both ends belong to the range, so 1 to 200 (difference 199) passes and 1 to
    // 201 (difference 200) is refused.
    const start = Number(b.StartNumber);
    const end = Number(b.EndNumber);
    if (
      !Number.isInteger(start) ||
      !Number.isInteger(end) ||
      start < 0 ||
      end < start ||
      end - start >= 200
    ) {
      throw invalid([
        { field: 'EndNumber', message: 'A range of at most 200 numbers, end not before start.' },
      ]);
    }
    const prefix = typeof b.Prefix === 'string' ? b.Prefix.trim() : '';
    // Checked once before the loop, so a refused capacity creates no tables at all.
    const seats = capacity(b.capacity);
    const count = tablesOf(placeId).filter((t) => t.floorId === floor.id).length;
    const made: TableDoc[] = [];
    // Runs through both ends. Prefix "T" from 1 to 3 gives "T1", "T2", "T3" when concatenated and
    // "T 1", "T 2", "T 3" otherwise; without a prefix the name is the bare number.
    for (let n = start; n <= end; n++) {
      const tableName = prefix
        ? b.useConcatenatedFormat === true
          ? `${prefix}${n}`
          : `${prefix} ${n}`
        : String(n);
      // `count` stays fixed while `made` grows, so the grid goes on where the floor left off: with
      // four tables there, the new ones get 4, 5, 6.
      made.push(newTable(placeId, floor.id, tableName, seats, count + made.length));
    }
    // One event for the whole batch, not one for each table.
    changed(placeId);
    return answers.ok(reply, { createdCount: made.length, tables: made }, {}, 201);
  });

  serveOperation(app, UPDATE_TABLE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = body<UpdateTableBody>(request);
    // Changes go into a copy, so a capacity refused after the name was accepted leaves the stored
    // table as it was.
    const table = { ...tableOf(placeId, request.params.tableId) };
    // A field left out keeps its stored value, but null does not count as left out: a null name is
    // refused, and a null capacity sets 4 seats.
    if (b.tableName !== undefined) table.TableName = name(b.tableName, 'tableName');
    if (b.capacity !== undefined) table.TableCapacity = capacity(b.capacity);
    if (typeof b.qrOrderingEnabled === 'boolean')
      (table as { qrOrderingEnabled?: boolean }).qrOrderingEnabled = b.qrOrderingEnabled;
    // A table without a code gets one at its first update: the first ten hex digits of a random
    // UUID. `??=` keeps an existing code, so later updates do not change it.
    table.qrCode ??= randomUUID().replace(/-/g, '').slice(0, 10);
    store.put(COLLECTIONS.tables, table.id, placeId, table);
    changed(placeId);
    return answers.ok(reply, table);
  });

  serveOperation(app, DELETE_TABLE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const table = tableOf(placeId, request.params.tableId);
    // Checked before the group, so a table that is both busy and merged is refused as busy.
    if (hasOpenOrder(placeId, table.id))
      throw new SandboxError(409, 'TABLE_HAS_OPEN_ORDER', T.tableBusy, refusalExtras());
    // A merged table has to leave its group first. If the primary were removed here, the other
    // members would keep a mergePrimaryId that points to no table.
    if (table.mergeGroupId) throw new SandboxError(409, 'TABLE_IS_MERGED', T.alreadyMerged);
    store.remove(COLLECTIONS.tables, table.id);
    changed(placeId);
    return answers.ok(reply, { id: table.id });
  });

  serveOperation(app, SET_TABLES_QR_ORDERING, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = body<QrOrderingBody>(request);
    if (!Array.isArray(b.tableIds) || typeof b.enabled !== 'boolean') {
      throw invalid([{ field: 'tableIds', message: 'tableIds and enabled are required.' }]);
    }
    let updatedCount = 0;
    for (const id of b.tableIds) {
      const table = store.findOf<TableDoc & { qrOrderingEnabled?: boolean }>(
        COLLECTIONS.tables,
        placeId,
        String(id),
      );
      // Unknown ids are passed over without an error. A missing flag counts as on, so switching
      // such a table on is no change. An id sent twice counts once, because the second read finds
      // the new value.
      if (!table || (table.qrOrderingEnabled ?? true) === b.enabled) continue;
      store.put(COLLECTIONS.tables, table.id, placeId, { ...table, qrOrderingEnabled: b.enabled });
      updatedCount += 1;
    }
    // The control changes only the answer; the tables have been updated either way.
    const answer: QrOrderingReply = ctx.controls.qrOrderingWithoutCount ? {} : { updatedCount };
    return answers.ok(reply, answer);
  });

  // The orders of the merged tables move onto the primary table's order.
  serveOperation(app, MERGE_TABLES, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = body<MergeTablesRequest>(request);
    const primaryId = String(b.primaryTableId ?? '');
    // Puts the primary first and drops repeats, so it does not matter whether the caller lists it
    // in tableIds too: primary s1 with [s1, s2] gives [s1, s2].
    const ids = [
      ...new Set([primaryId, ...(Array.isArray(b.tableIds) ? b.tableIds.map(String) : [])]),
    ].filter(Boolean);
    if (ids.length < 2) throw new SandboxError(400, 'MERGE_REQUIRES_MULTIPLE_TABLES', T.needsTwo);
    const primary = tableOf(placeId, primaryId);
    // Looks up each requested table before any write, so one unknown id refuses the whole merge.
    const tables = ids.map((id) => tableOf(placeId, id));
    // A primary that is already merged brings its group along, so the same call can extend a
    // group. Otherwise the fresh id matches no table, and the next check refuses any table that is
    // in a group.
    const groupId = primary.mergeGroupId ?? randomUUID();
    if (tables.some((t) => t.mergeGroupId && t.mergeGroupId !== groupId)) {
      throw new SandboxError(409, 'TABLE_ALREADY_MERGED', T.alreadyMerged);
    }
    // Joins the tables already in the group with the requested ones, without repeats. The limit
    // applies to this union: a group of 19 and two newcomers make 21, which is refused.
    const members = new Set([
      ...tablesOf(placeId)
        .filter((t) => t.mergeGroupId === groupId)
        .map((t) => t.id),
      ...ids,
    ]);
    if (members.size > MERGE_LIMIT) throw new SandboxError(400, 'MERGE_TABLE_LIMIT_EXCEEDED', T.limit);
    // Covers the open orders of every member, including group tables that the request did not
    // name.
    const open = book.openOrders(placeId).filter((o) => members.has(o.tableId));
    // The last check before the writes. From here on, orders and tables are changed.
    if (open.some((o) => figures(o).paid > 0))
      throw new SandboxError(409, 'MERGE_TABLE_HAS_PAID_ORDER', T.paid);
    // The primary's own order takes the lines if it has one, otherwise the first open order does.
    // With no open order, carrier is undefined and only the tables are marked.
    const carrier = open.find((o) => o.tableId === primary.id) ?? open[0];
    if (carrier) {
      // If the carrier came from another table, this moves it to the primary; otherwise it sets
      // the same table again.
      carrier.tableId = primary.id;
      carrier.tableName = primary.TableName;
      // The others are closed through a copy with a new empty list, so the lines pushed onto the
      // carrier are not emptied along with them.
      for (const other of open.filter((o) => o.id !== carrier.id)) {
        carrier.products.push(...other.products);
        // its lines live on in the carrier: it was merged, not cancelled
        book.save({ ...other, products: [], orderStatus: 'Merged', isOrderCompleted: true });
      }
      // Saved once, after the lines of all the other orders have been added.
      book.save(carrier);
    }
    // Marks the old members again too. If the group had s1 as primary and this request names s2,
    // every member must now point to s2.
    for (const id of members) {
      const t = tableOf(placeId, id);
      store.put(COLLECTIONS.tables, id, placeId, { ...t, mergeGroupId: groupId, mergePrimaryId: primary.id });
    }
    changed(placeId);
    const merged: MergeTablesReply = {
      mergeGroupId: groupId,
      primaryTableId: primary.id,
      tableIds: [...members],
      orderId: carrier?.id ?? null,
    };
    return answers.ok(reply, merged);
  });

  serveOperation(app, UNMERGE_TABLE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const table = tableOf(placeId, request.params.tableId);
    if (!table.mergeGroupId) throw new SandboxError(409, 'TABLE_NOT_MERGED', T.notMerged);
    const group = tablesOf(placeId).filter((t) => t.mergeGroupId === table.mergeGroupId);
    // Without its primary a group has no table to point to, and when one of two leaves, a single
    // table would remain. Both cases end the group. From a group of three, a table that is not the
    // primary leaves alone and two stay merged.
    if (table.mergePrimaryId === table.id || group.length <= 2)
      dissolveGroup(store, placeId, table.mergeGroupId);
    else
      store.put(COLLECTIONS.tables, table.id, placeId, {
        ...table,
        mergeGroupId: null,
        mergePrimaryId: null,
      });
    changed(placeId);
    return answers.ok(reply, { tableId: table.id });
  });

  serveOperation(app, REORDER_FLOORS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const plans = body<ReorderFloorsBody>(request).floorPlans;
    if (!Array.isArray(plans)) throw invalid([{ field: 'floorPlans', message: 'A list is required.' }]);
    for (const p of plans as Sent<ReorderFloorsBody['floorPlans'][number]>[]) {
      const floor = floorOf(placeId, String(p?.floorPlanId ?? ''));
      // The new position goes into the document as displayOrder and to put as its last argument,
      // so the two stay equal.
      store.put(
        COLLECTIONS.floors,
        floor.id,
        placeId,
        { ...floor, displayOrder: Number(p.newOrder) },
        Number(p.newOrder),
      );
    }
    changed(placeId);
    return answers.ok(reply, null);
  });

  serveOperation(app, REORDER_TABLES, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = body<ReorderTablesBody>(request);
    // Called only for its check: an unknown floor answers 404 before any table is touched.
    floorOf(placeId, String(b.floorId ?? ''));
    if (!Array.isArray(b.tables)) throw invalid([{ field: 'tables', message: 'A list is required.' }]);
    for (const t of b.tables as Sent<ReorderTablesBody['tables'][number]>[]) {
      const table = tableOf(placeId, String(t?.tableId ?? ''));
      store.put(
        COLLECTIONS.tables,
        table.id,
        placeId,
        { ...table, displayOrder: Number(t.newOrder) },
        Number(t.newOrder),
      );
    }
    changed(placeId);
    return answers.ok(reply, null);
  });

  serveOperation(app, UPDATE_TABLE_LAYOUT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const b = body<TableLayoutBody>(request);
    floorOf(placeId, String(b.floorId ?? ''));
    if (!Array.isArray(b.tables)) throw invalid([{ field: 'tables', message: 'A list is required.' }]);
    // The only keys copied from the request. Anything else in an entry, such as a name or a group
    // id, is ignored.
    const fields = [
      'positionX',
      'positionY',
      'width',
      'height',
      'rotation',
      'shape',
    ] as const satisfies readonly (keyof TableLayoutUpdate)[];
    for (const t of b.tables as Sent<TableLayoutUpdate>[]) {
      const table = tableOf(placeId, String(t?.tableId ?? ''));
      const next: Record<string, unknown> = { ...table };
      // A key that is absent keeps its stored value, while an explicit null clears it. An entry
      // with only rotation: 90 turns the table and leaves its position alone; a 0 is stored as 0.
      for (const f of fields) if (f in t) next[f] = t[f] ?? null;
      store.put(COLLECTIONS.tables, table.id, placeId, next);
    }
    changed(placeId);
    return answers.ok(reply, null);
  });
};
