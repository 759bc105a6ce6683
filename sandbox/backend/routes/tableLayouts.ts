// Floors and tables with their occupancy, which follows the open orders.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { notifyPlace } from '../orders/notify';
import { OrderBook } from '../orders/orderBook';
import { figures, isFullyPaid, lira } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import { FLOOR_TABLES_AS_LIST } from './floorTablesShapeControls';
import { serveOperation } from '../operationRoute';
import {
  CLOSE_TABLE,
  FLOORS,
  TABLES_OF_ALL_FLOORS,
  TABLES_OF_FLOOR,
  type AllFloorsTables,
  type CloseTableReply,
  type FloorList,
  type FloorRecord,
  type MergedTableRef,
  type TableRecord,
  type TableStats,
  type TablesOfFloor,
} from '../../../contract/backend/tables';

export interface FloorDoc {
  id: string;
  /**
   * Typed as always present, yet older rows can lack it, so read the name through
   * `floorNameOfDoc`.
   */
  FloorName: string;
  /** Floors saved by older versions carry only this name. */
  floor_name?: string;
}

/** A floor's name as stored, whichever way it was saved. */
export function floorNameOfDoc(floor: Pick<FloorDoc, 'FloorName' | 'floor_name'> | undefined): string {
  // Uses `||` so that an empty `FloorName` also falls through to the older field: '' with 'Teras'
  // gives 'Teras'. No floor at all gives ''.
  return floor?.FloorName || floor?.floor_name || '';
}
/**
 * A table as stored. Occupancy is not kept here; it is worked out from the open orders on every
 * read.
 */
export interface TableDoc {
  id: string;
  floorId: string;
  TableName: string;
  TableCapacity: number;
  /**
   * A missing value counts as true in the answers.
   */
  qrOrderingEnabled?: boolean;
  /** Given when the table is first edited and saved; guests' QR codes lead to it. */
  qrCode?: string;
  positionX: number;
  positionY: number;
  width: number;
  height: number;
  rotation: number;
  shape: string;
  displayOrder?: number;
  /**
   * Shared by all tables of one group; null or missing means the table stands alone.
   */
  mergeGroupId?: string | null;
  /**
   * Id of the table whose orders the group shares. The primary table carries its own id here,
   * which is how it is told from the members.
   */
  mergePrimaryId?: string | null;
}

/** Takes every table out of a merge group. */
export function dissolveGroup(store: Store, placeId: string, groupId: string): void {
  // Both merge fields are cleared together: a leftover `mergePrimaryId` would keep the table
  // showing the orders of its former primary. Rows are written back whole, so the spread keeps
  // their other fields.
  for (const t of store.list<TableDoc>(COLLECTIONS.tables, placeId)) {
    if (t.mergeGroupId === groupId)
      store.put(COLLECTIONS.tables, t.id, placeId, { ...t, mergeGroupId: null, mergePrimaryId: null });
  }
}

const FLOOR_NOT_FOUND = { tr: 'Kat bulunamadı.', en: 'The floor was not found.' };

export const tableLayoutRoutes: RouteModule = (app, ctx) => {
  const { store, answers } = ctx;
  // Takes the same clock as the statistics below, so a test that shifts the time shifts both.
  const book = new OrderBook(store, ctx.controls.now);

  // Builds the answer for one table from lists the caller has already read. `all` must hold the
  // tables of the whole place, not of one floor, or group members standing on another floor would
  // be missing from the merge fields.
  const tableRecord = (
    placeId: string,
    table: TableDoc,
    open: StoredOrder[],
    all: TableDoc[],
  ): TableRecord => {
    // The tables of a merge group share the order of the group's primary table.
    const carrier = table.mergePrimaryId ?? table.id;
    // If T2 is merged into T1, both look for orders on T1, so one order there makes both occupied.
    const orders = open.filter((o) => o.tableId === carrier);
    const group = table.mergeGroupId
      ? all.filter((t) => t.mergeGroupId === table.mergeGroupId && t.id !== table.id)
      : [];
    // Stays undefined for a lone table and for the primary itself; the fields naming the table
    // merged into, and the bar on closing, depend on that.
    const primary =
      table.mergePrimaryId && table.mergePrimaryId !== table.id
        ? all.find((t) => t.id === table.mergePrimaryId)
        : undefined;
    const floorName = (id: string) => floorNameOfDoc(store.findOf<FloorDoc>(COLLECTIONS.floors, placeId, id));
    // With several open orders, the id, employee, date and bill flag come from the first one,
    // while the amount adds up all of them.
    const first = orders[0];
    const occupied = orders.length > 0;
    const username = store.find<{ username?: string | null }>(COLLECTIONS.places, placeId)?.username;
    const employee = first?.employee;
    // Occupancy is tested before payment because `every` is true for an empty list, which would
    // make an empty table read as paid. In the amount, each order is floored at 0 before adding,
    // so an overpaid order cannot lower what another still owes: 40 owed and 5 overpaid read 40.
    return {
      id: table.id,
      floorId: table.floorId,
      TableName: table.TableName,
      TableCapacity: table.TableCapacity,
      qrPayloadUrl:
        username && table.qrCode
          ? `https://menu.quelvo.test/${encodeURIComponent(username)}/t/${table.qrCode}`
          : null,
      HasActiveOrder: occupied,
      isOccupied: occupied,
      occupancyStatus: !occupied ? 'empty' : orders.every(isFullyPaid) ? 'paidorders' : 'occupied',
      // Settled tables may be closed; a merge member is closed through its primary.
      canBeClosed: occupied && orders.every(isFullyPaid) && !primary,
      order: first
        ? {
            id: first.id,
            EmployeeName: employee ? `${employee.name} ${employee.surname}` : '',
            OrderDate: first.orderDate,
            // What the table still owes: a part payment brings it down, a settled table reads 0.
            TotalOrderPrice: lira(
              orders.reduce((s, o) => s + Math.max(0, figures(o).total - figures(o).paid), 0),
            ),
            IsBillPrinted: first.isBillPrinted,
            terminalPaymentStatus: null,
          }
        : null,
      mergeGroupId: table.mergeGroupId ?? null,
      isMergePrimary: !!table.mergeGroupId && table.mergePrimaryId === table.id,
      // Seats of the whole group, the table's own among them; none outside a group.
      mergedCapacity: table.mergeGroupId
        ? group.reduce((seats, t) => seats + t.TableCapacity, table.TableCapacity)
        : null,
      mergedWithTables: group.map((t): MergedTableRef => ({
        id: t.id,
        tableName: t.TableName,
        floorId: t.floorId,
        floorName: floorName(t.floorId),
      })),
      // Only a merge member names the table it is merged into; undefined fields are left out of the answer.
      mergedIntoTableName: primary?.TableName,
      mergedIntoFloorId: primary?.floorId,
      mergedIntoFloorName: primary ? floorName(primary.floorId) : undefined,
      qrOrderingEnabled: table.qrOrderingEnabled ?? true,
      positionX: table.positionX,
      positionY: table.positionY,
      width: table.width,
      height: table.height,
      rotation: table.rotation,
      shape: table.shape,
    };
  };

  // Counts open and empty tables from `tables`, but finished orders by `floorTableIds`. Callers
  // must pass an unfiltered `tables`, since a list of active tables alone would always give 0
  // empty ones.
  const statsOf = (tables: TableRecord[], placeId: string, floorTableIds: Set<string>): TableStats => {
    // The day in UTC as YYYY-MM-DD, compared with the start of the stored completion time.
    const today = new Date(ctx.controls.now()).toISOString().slice(0, 10);
    // Matches on the order's own table, so an order shared by a merge group counts once, on the
    // floor of the table that holds it.
    const completed = book
      .list(placeId)
      .filter((o) => o.isOrderCompleted && o.completedAt?.startsWith(today) && floorTableIds.has(o.tableId));
    // Milliseconds to minutes: opened at 12:00 and completed at 12:45 gives 45.
    const minutes = completed.map(
      (o) => (Date.parse(o.completedAt ?? o.orderDate) - Date.parse(o.orderDate)) / 60000,
    );
    // Each table of a merge group counts as open by itself. The length check avoids dividing by
    // zero on a day without completed orders; otherwise 30 and 45 minutes average 37.5 and read
    // 38.
    return {
      openTableCount: tables.filter((t) => t.HasActiveOrder).length,
      emptyTableCount: tables.filter((t) => !t.HasActiveOrder).length,
      remainingReservationCount: 0,
      completedOrderCount: completed.length,
      averageTableDurationMinutes: minutes.length
        ? Math.round(minutes.reduce((a, b) => a + b, 0) / minutes.length)
        : 0,
    };
  };

  // The tables and statistics of one floor, used by both the one-floor and the all-floors answers.
  const floorView = (placeId: string, floorId: string, activeOnly: boolean): TablesOfFloor => {
    const open = book.openOrders(placeId);
    const venueTables = store.list<TableDoc>(COLLECTIONS.tables, placeId);
    const all = venueTables.filter((t) => t.floorId === floorId);
    // Records get the tables of the whole place, because a merge group may span floors.
    const tables = all.map((t) => tableRecord(placeId, t, open, venueTables));
    // The filter applies to the listed tables only; the statistics still cover the whole floor.
    return {
      tables: activeOnly ? tables.filter((t) => t.HasActiveOrder) : tables,
      stats: statsOf(tables, placeId, new Set(all.map((t) => t.id))),
    };
  };

  serveOperation(app, FLOORS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const open = book.openOrders(placeId);
    const tables = store.list<TableDoc>(COLLECTIONS.tables, placeId);
    const floors = store.list<FloorDoc>(COLLECTIONS.floors, placeId).map((f): FloorRecord => {
      const own = tables.filter((t) => t.floorId === f.id);
      // Follows the same primary table rule as `tableRecord`, so both answers agree: one order on
      // a group of two in a floor of 8 gives 2 occupied and 6 empty.
      const occupied = own.filter((t) => open.some((o) => o.tableId === (t.mergePrimaryId ?? t.id))).length;
      // True only if the older name is the only one filled in; a floor with neither name answers
      // an empty `FloorName`.
      const older = !f.FloorName && !!f.floor_name;
      return {
        id: f.id,
        // An older row answers its old field alone, as the back end does.
        FloorName: older ? undefined : (f.FloorName ?? ''),
        floor_name: older ? f.floor_name : undefined,
        TotalTables: own.length,
        EmptyTables: own.length - occupied,
        OccupiedTables: occupied,
      };
    });
    // A null control means the integration is absent: its flag is false and its count falls back
    // to 0.
    const list: FloorList = {
      Floors: floors,
      ActiveTablelessOrdersCount: book.openTablelessOrders(placeId).length,
      ActiveGetirOrdersCount: ctx.controls.getir?.openCount ?? 0,
      ActiveYemeksepetiOrdersCount: ctx.controls.yemeksepeti?.active.length ?? 0,
      ActiveTrendyolGoOrdersCount: ctx.controls.trendyolGo?.active.length ?? 0,
      HasGetirIntegration: ctx.controls.getir !== null,
      HasYemeksepetiIntegration: ctx.controls.yemeksepeti !== null,
      HasTrendyolGoIntegration: ctx.controls.trendyolGo !== null,
    };
    return answers.ok(reply, list);
  });

  serveOperation(app, TABLES_OF_ALL_FLOORS, async (request, reply) => {
    const placeId = placeIdOf(request);
    // A back end of an older version has no all-floors list.
    if (ctx.controls.allFloorsTablesMissing) {
      throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
    }
    // Query values arrive as text, and only the exact word 'true' turns the filter on.
    const activeOnly = (request.query as Record<string, string>).activeOrdersOnly === 'true';
    const floors = store
      .list<FloorDoc>(COLLECTIONS.floors, placeId)
      .map((f): AllFloorsTables['floors'][number] => ({
        id: f.id,
        floorName: floorNameOfDoc(f),
        ...floorView(placeId, f.id, activeOnly),
      }));
    const everything = floors.flatMap((f) => f.tables);
    const allTables = store.list<TableDoc>(COLLECTIONS.tables, placeId);
    const open = book.openOrders(placeId);
    // Built again without the filter, because the floors above may hold occupied tables only.
    const whole = allTables.map((t) => tableRecord(placeId, t, open, allTables));
    // With 1 of 8 tables occupied and the filter on, the filtered list would give 0 empty tables,
    // while `whole` gives 7.
    const answer: AllFloorsTables = {
      floors,
      stats: statsOf(activeOnly ? whole : everything, placeId, new Set(allTables.map((t) => t.id))),
    };
    return answers.ok(reply, answer);
  });

  serveOperation(app, TABLES_OF_FLOOR, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Without this check an unknown floor would answer an empty table list instead of a 404.
    if (!store.findOf(COLLECTIONS.floors, placeId, request.params.floorId)) {
      throw new SandboxError(404, 'FLOOR_NOT_FOUND', FLOOR_NOT_FOUND);
    }
    const activeOnly = (request.query as Record<string, string>).activeOrdersOnly === 'true';
    const view = floorView(placeId, request.params.floorId, activeOnly);
    // Switched by a test: the older answer, the tables alone.
    if (store.find(FLOOR_TABLES_AS_LIST, request.params.floorId)) return answers.ok(reply, view.tables);
    return answers.ok(reply, view);
  });

  serveOperation(app, CLOSE_TABLE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const closed = book.closeTable(placeId, request.params.tableId);
    const table = store.findOf<TableDoc>(COLLECTIONS.tables, placeId, request.params.tableId);
    // Closing one table of a group releases all its tables, not just the one named in the request.
    if (table?.mergeGroupId) dissolveGroup(store, placeId, table.mergeGroupId);
    // Sent after the orders and the group have been changed, so a screen that reloads on this
    // message reads the new state.
    notifyPlace(ctx, placeId, 'TablesChanged', { tableId: request.params.tableId });
    const answer: CloseTableReply = {
      tableId: request.params.tableId,
      closedOrderIds: closed.map((o) => o.id),
    };
    return answers.ok(reply, answer);
  });
};
