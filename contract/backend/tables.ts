// Floors, tables and table stickers as the back end's table-layout addresses
// answer and accept them; the stand-in answers with the same records.
// The back end mixes capitalised and camel-case field names; they are kept as they come.
import { operation } from './operation';

export interface FloorRecord {
  id: string;
  /** Absent on floors saved by older versions of the back end. */
  FloorName?: string;
  /** Floors saved by older versions of the back end carry only this name. */
  floor_name?: string;
  TotalTables: number;
  EmptyTables: number;
  OccupiedTables: number;
}

export interface FloorList {
  Floors: FloorRecord[];
  ActiveTablelessOrdersCount: number;
  ActiveGetirOrdersCount: number;
  ActiveYemeksepetiOrdersCount: number;
  ActiveTrendyolGoOrdersCount: number;
  HasGetirIntegration: boolean;
  HasYemeksepetiIntegration: boolean;
  HasTrendyolGoIntegration: boolean;
}

/** The open order a table carries, as the floor's table list summarises it. */
export interface TableOrderSummary {
  id: string;
  EmployeeName?: string;
  OrderDate?: string;
  TotalOrderPrice?: number;
  IsBillPrinted?: boolean;
  terminalPaymentStatus?: unknown;
}

export interface MergedTableRef {
  id: string;
  tableName: string;
  floorId: string;
  floorName: string;
}

export type TableShape = 'Round' | 'Square' | 'Rectangle';

export interface TableRecord {
  id: string;
  TableName: string;
  TableCapacity: number;
  HasActiveOrder: boolean;
  /** When present it decides over `occupancyStatus` and `HasActiveOrder`. */
  isOccupied?: boolean;
  /** Compared in lower case: "occupied", "reserved", "paidorders". */
  occupancyStatus?: string;
  order?: TableOrderSummary | null;
  mergeGroupId?: string | null;
  isMergePrimary?: boolean;
  /** Seats of the whole merge group, on the primary table's record. */
  mergedCapacity?: number | null;
  mergedWithTables?: MergedTableRef[];
  /** Older back ends send only the names. */
  mergedWithTableNames?: string[];
  mergedIntoTableName?: string;
  mergedIntoFloorId?: string;
  mergedIntoFloorName?: string;
  /** The back end allows closing the table although money seems to be owed. */
  canBeClosed?: boolean;
  /** Missing means the table takes QR-menu orders. */
  qrOrderingEnabled?: boolean;
  /** The address the table's QR code encodes; blank when the table has none. */
  qrPayloadUrl?: string | null;
  /** The floor a table was read under, set by the readers that need it. */
  floorId?: string;
  floorName?: string;
  positionX?: number | null;
  positionY?: number | null;
  width?: number | null;
  height?: number | null;
  rotation?: number | null;
  shape?: TableShape | string | null;
}

export interface TableStats {
  openTableCount: number;
  emptyTableCount: number;
  remainingReservationCount: number;
  completedOrderCount: number;
  averageTableDurationMinutes: number;
}

export interface TablesOfFloor {
  tables: TableRecord[];
  stats: TableStats;
}

export interface AllFloorsTables {
  floors: { id: string; floorName: string; tables: TableRecord[]; stats: TableStats }[];
  stats: TableStats;
}

/** How many tables a QR-ordering switch changed; older back ends answer without it. */
export interface QrOrderingReply {
  updatedCount?: number;
}

export type StickerState = 'OnTable' | 'WithVenue' | 'Revoked';

export interface TableSticker {
  id: string;
  code: string;
  /** The code as printed, when the back end gives one. */
  displayCode?: string | null;
  label: string;
  state: StickerState;
  table?: { id: string; name: string; floorName: string } | null;
  boundAt?: string | null;
  revokedAt?: string | null;
}

export interface StickerList {
  stickers: TableSticker[];
  onTableCount: number;
  spareCount: number;
  revokedCount: number;
}

export interface CreateFloorBody {
  FloorName: string;
}

export interface UpdateFloorBody {
  floorName: string;
}

export interface CreateTableBody {
  FloorId: string;
  TableName: string;
  capacity: number;
}

/** Tables numbered from `StartNumber` to `EndNumber`, named with the prefix ("Bahçe 3", or "Bahçe3" concatenated). */
export interface BulkCreateTablesBody {
  FloorId: string;
  Prefix: string;
  StartNumber: number;
  EndNumber: number;
  capacity: number;
  useConcatenatedFormat?: boolean;
}

export interface UpdateTableBody {
  tableName: string;
  capacity: number;
  qrOrderingEnabled?: boolean;
}

export interface QrOrderingBody {
  tableIds: string[];
  enabled: boolean;
}

/** A closed table and the settled orders that closed with it. */
export interface CloseTableReply {
  tableId: string;
  closedOrderIds: string[];
}

/** The merge group after a merge; the orders of its tables moved onto the one given. */
export interface MergeTablesReply {
  mergeGroupId: string;
  primaryTableId: string;
  tableIds: string[];
  orderId: string | null;
}

export interface MergeTablesRequest {
  primaryTableId: string;
  tableIds: string[];
}

export interface ReorderFloorsBody {
  floorPlans: { floorPlanId: string; newOrder: number }[];
}

export interface ReorderTablesBody {
  floorId: string;
  tables: { tableId: string; newOrder: number }[];
}

/** Every field but `tableId` null takes the table off the floor plan. */
export interface TableLayoutUpdate {
  tableId: string;
  positionX: number | null;
  positionY: number | null;
  width: number | null;
  height: number | null;
  rotation: number | null;
  shape: TableShape | null;
}

export interface TableLayoutBody {
  floorId: string;
  tables: TableLayoutUpdate[];
}

/**
 * Closes a table with its settled orders; queued while offline. Closing a paid
 * bill finishes the payment, so whoever may take payments may close it; the
 * back end refuses while any order of the table still owes.
 */
export const CLOSE_TABLE = operation<undefined, CloseTableReply>()({
  method: 'post',
  path: '/v1/table-layouts/{tableId}/close',
  offline: { kind: 'table.close', labelKey: 'offline.operations.closeTable' },
  permission: 'PaymentCollection',
});

/** A sticker's code as read off it, and the table it goes on. */
export interface BindStickerBody {
  code: string;
  tableId: string;
}

export const BIND_STICKER = operation<BindStickerBody, TableSticker>()({
  method: 'post',
  path: '/v1/table-layouts/stickers/bind',
  permission: 'AddRemoveTables',
});

// Reading the floors and tables is what every till does to take orders: the reads need nothing.
// Adding, changing and removing floors, tables and stickers needs the tables permission; arranging
// them the layout permission; merging the orders of tables is order management.

export const FLOORS = operation<undefined, FloorList>()({
  method: 'get',
  path: '/v1/table-layouts/floors',
});

/** The tables of one floor; `activeOrdersOnly=true` in the query leaves settled orders out. */
export const TABLES_OF_FLOOR = operation<undefined, TablesOfFloor>()({
  method: 'get',
  path: '/v1/table-layouts/floors/{floorId}/tables',
});

/** The tables of every floor at once; a back end without it answers 404. */
export const TABLES_OF_ALL_FLOORS = operation<undefined, AllFloorsTables>()({
  method: 'get',
  path: '/v1/table-layouts/floors/tables',
});

export const CREATE_FLOOR = operation<CreateFloorBody, unknown>()({
  method: 'post',
  path: '/v1/table-layouts/create-floor',
  permission: 'AddRemoveTables',
});

export const UPDATE_FLOOR = operation<UpdateFloorBody, unknown>()({
  method: 'put',
  path: '/v1/table-layouts/update-floor/{floorId}',
  permission: 'AddRemoveTables',
});

export const DELETE_FLOOR = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/table-layouts/delete-floor/{floorId}',
  permission: 'AddRemoveTables',
});

export const CREATE_TABLE = operation<CreateTableBody, unknown>()({
  method: 'post',
  path: '/v1/table-layouts/create-table',
  permission: 'AddRemoveTables',
});

export const BULK_CREATE_TABLES = operation<BulkCreateTablesBody, unknown>()({
  method: 'post',
  path: '/v1/table-layouts/bulk-create-tables',
  permission: 'AddRemoveTables',
});

export const UPDATE_TABLE = operation<UpdateTableBody, unknown>()({
  method: 'put',
  path: '/v1/table-layouts/update-table/{tableId}',
  permission: 'AddRemoveTables',
});

export const DELETE_TABLE = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/table-layouts/delete-table/{tableId}',
  permission: 'AddRemoveTables',
});

export const SET_TABLES_QR_ORDERING = operation<QrOrderingBody, QrOrderingReply>()({
  method: 'put',
  path: '/v1/table-layouts/tables/qr-ordering',
  permission: 'AddRemoveTables',
});

export const TABLE_STICKERS = operation<undefined, StickerList>()({
  method: 'get',
  path: '/v1/table-layouts/stickers',
});

/** Takes a sticker off its table; it stays the venue's, to go on another. */
export const UNBIND_STICKER = operation<undefined, TableSticker>()({
  method: 'post',
  path: '/v1/table-layouts/stickers/{stickerId}/unbind',
  permission: 'AddRemoveTables',
});

/** Retires a sticker for good (lost or stolen): its code opens nothing any more. */
export const REVOKE_STICKER = operation<undefined, TableSticker>()({
  method: 'post',
  path: '/v1/table-layouts/stickers/{stickerId}/revoke',
  permission: 'AddRemoveTables',
});

export const MERGE_TABLES = operation<MergeTablesRequest, MergeTablesReply>()({
  method: 'post',
  path: '/v1/table-layouts/tables/merge',
  permission: 'OrderManagement',
});

export const UNMERGE_TABLE = operation<undefined, unknown>()({
  method: 'post',
  path: '/v1/table-layouts/tables/{tableId}/unmerge',
  permission: 'OrderManagement',
});

export const REORDER_FLOORS = operation<ReorderFloorsBody, unknown>()({
  method: 'put',
  path: '/v1/table-layouts/floors/reorder',
  permission: 'TableLayoutManagement',
});

export const REORDER_TABLES = operation<ReorderTablesBody, unknown>()({
  method: 'put',
  path: '/v1/table-layouts/tables/reorder',
  permission: 'TableLayoutManagement',
});

export const UPDATE_TABLE_LAYOUT = operation<TableLayoutBody, unknown>()({
  method: 'put',
  path: '/v1/table-layouts/tables/layout',
  permission: 'TableLayoutManagement',
});
