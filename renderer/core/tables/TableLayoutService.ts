/*
 * Turns each floor, table and sticker action into one send call on a contract operation, and
 * decides which text a failure shows. Most methods pass the reply or the rejection straight
 * through. Merges and unmerges, and the reorder and layout saves, run inside wrappers that catch
 * the failure, pick a text from the error body and throw a new Error carrying it. The small
 * readers at the top take an error of unknown shape apart without throwing on missing levels, and
 * both text pickers build on them.
 */
import { send, type RequestOptions } from '../api';
import { deviceLayer } from '../device-layer';
import { getPermissionDeniedMessage, isPermissionDeniedError } from '../errors';
import { appI18n } from '../i18n';
// the error file alone: the offline folder's cache primer reads the tables
import { isOfflineFailure } from '../offline/OfflineError';
import {
  BIND_STICKER,
  BULK_CREATE_TABLES,
  CLOSE_TABLE,
  CREATE_FLOOR,
  CREATE_TABLE,
  DELETE_FLOOR,
  DELETE_TABLE,
  FLOORS,
  MERGE_TABLES,
  REORDER_FLOORS,
  REORDER_TABLES,
  REVOKE_STICKER,
  SET_TABLES_QR_ORDERING,
  TABLES_OF_ALL_FLOORS,
  TABLES_OF_FLOOR,
  TABLE_STICKERS,
  UNBIND_STICKER,
  UNMERGE_TABLE,
  UPDATE_FLOOR,
  UPDATE_TABLE,
  UPDATE_TABLE_LAYOUT,
  type AllFloorsTables,
  type BindStickerBody,
  type BulkCreateTablesBody,
  type CreateFloorBody,
  type CreateTableBody,
  type FloorList,
  type MergeTablesReply,
  type MergeTablesRequest,
  type QrOrderingBody,
  type QrOrderingReply,
  type ReorderFloorsBody,
  type ReorderTablesBody,
  type StickerList,
  type TableLayoutBody,
  type TableSticker,
  type TablesOfFloor,
  type UpdateFloorBody,
  type UpdateTableBody,
} from '../../../contract/backend/tables';

// The page's one client of the back end's floors and tables. It keeps no
// state: the POS screen, the tables editor and the cache primer call it.

/** Merge refusals the back end names by code, with their translation keys. */
export const MERGE_ERROR_KEYS: Readonly<Record<string, string>> = {
  MERGE_TABLE_HAS_PAID_ORDER: 'addition.mergeTables.errors.hasPaidOrder',
  MERGE_REQUIRES_MULTIPLE_TABLES: 'addition.mergeTables.errors.needsTwoTables',
  MERGE_TABLE_LIMIT_EXCEEDED: 'addition.mergeTables.errors.limitExceeded',
  TABLE_ALREADY_MERGED: 'addition.mergeTables.errors.alreadyMerged',
  TABLE_IS_MERGED: 'addition.mergeTables.errors.tableIsMerged',
};
export const MERGE_GENERIC_KEY = 'addition.mergeTables.errors.generic';
/**
 * Replaces the generic merge text when an unmerge fails with nothing more specific to show.
 */
export const UNMERGE_FAILED_KEY = 'addition.unmergeTable.failed';

/**
 * Lets the readers below step into unknown data: null, undefined and primitives become undefined,
 * so a chain of calls ends quietly. Arrays pass too, as only the object type is checked.
 */
function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/**
 * An empty string counts as absent. The ?? chains below skip only null and undefined, so without
 * this an empty server text would win and show a blank message.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * Reads error.response.data one level at a time; an error without a response, such as a plain
 * Error, gives undefined.
 */
function bodyOf(error: unknown): Record<string, unknown> | undefined {
  return record(record(record(error)?.response)?.data);
}

function detailOf(error: unknown): Record<string, unknown> | undefined {
  return record(bodyOf(error)?.detail);
}

/**
 * The code may come under three names, tried in this order: errorCode in the body, errorCode in
 * detail, error_code in detail. So { detail: { error_code: 'TABLE_ALREADY_MERGED' } } still finds
 * its translation.
 */
function codeOf(error: unknown): string | undefined {
  return (
    text(bodyOf(error)?.errorCode) ?? text(detailOf(error)?.errorCode) ?? text(detailOf(error)?.error_code)
  );
}

function isTerminalHold(error: unknown): boolean {
  try {
    return deviceLayer.isTerminalPaymentInProgressError(error);
  } catch {
    // A check that itself throws counts as "no hold", so the original failure still gets its text
    // instead of being replaced by the check's error.
    return false;
  }
}

/** The text shown for a failed merge or unmerge. */
export function mergeFailureMessage(error: unknown, fallbackKey: string = MERGE_GENERIC_KEY): string {
  // The order of these steps is the rule. Denials and terminal holds come first because their
  // texts must win over a userMessage in the same reply.
  if (isPermissionDeniedError(error)) return getPermissionDeniedMessage(error);
  if (isTerminalHold(error)) return deviceLayer.terminalHoldMessage();
  // A text from the server goes before the code: MERGE_TABLE_LIMIT_EXCEEDED with the userMessage
  // 'En fazla 20' shows 'En fazla 20', not the translation.
  const serverText = text(bodyOf(error)?.userMessage) ?? text(detailOf(error)?.user_message);
  if (serverText) return serverText;
  const code = codeOf(error);
  // A code outside the table falls through to the steps below, so an unmerge refused with an
  // unlisted code ends at its own fallback text.
  if (code && MERGE_ERROR_KEYS[code]) return appI18n.t(MERGE_ERROR_KEYS[code]);
  // Only an offline failure may show its own message here. Other errors' messages are passed over
  // in favour of the translated fallback.
  if (isOfflineFailure(error) && error.message) return error.message;
  return appI18n.t(fallbackKey);
}

/** The text shown for a failed reorder or floor-plan save. */
export function layoutFailureMessage(error: unknown, fallback: string): string {
  if (isPermissionDeniedError(error)) return getPermissionDeniedMessage(error);
  const body = bodyOf(error);
  // Unlike the merge texts, this chain ignores error codes and accepts developerMessage and the
  // error's own message. An offline failure needs no step of its own: its message is reached just
  // before the fallback.
  return (
    text(body?.userMessage) ??
    text(body?.developerMessage) ??
    text(body?.message) ??
    text(detailOf(error)?.user_message) ??
    text(record(error)?.message) ??
    fallback
  );
}

/**
 * Takes a function rather than a promise, so an exception thrown while the call is being built is
 * caught as well. The new Error carries only the text: status, code and response do not reach the
 * caller.
 */
async function withMergeTexts<T>(
  call: () => Promise<T>,
  fallbackKey: string = MERGE_GENERIC_KEY,
): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection leave the function
    // without passing through the catch.
    return await call();
  } catch (error) {
    throw new Error(mergeFailureMessage(error, fallbackKey));
  }
}

/**
 * Only these values count as no data. False, 0 and an empty array are real answers and are handed
 * on.
 */
function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/**
 * Resolves to the server's data, or to the fixed success text when there is none, so callers must
 * expect either. With null data a floor reorder gives 'Floors reordered successfully'; with {
 * updated: 2 } it gives that object.
 */
async function withLayoutTexts<T>(call: () => Promise<T>, done: string, failed: string): Promise<T | string> {
  let data: T;
  try {
    data = await call();
  } catch (error) {
    throw new Error(layoutFailureMessage(error, failed));
  }
  return isEmpty(data) ? done : data;
}

/**
 * Without a language the options stay empty, so the language that requests normally carry is kept.
 */
function languageOption(language?: string): RequestOptions {
  return language ? { params: { LanguageCode: language } } : {};
}

function activeOption(options?: { activeOrdersOnly?: boolean }): RequestOptions['params'] {
  // Only when asked: the back end reads a present false differently from none at all.
  return options?.activeOrdersOnly ? { activeOrdersOnly: true } : undefined;
}

export const TableLayoutService = {
  getFloors(): Promise<FloorList> {
    return send(FLOORS, {});
  },

  getTablesByFloor(floorId: string, options?: { activeOrdersOnly?: boolean }): Promise<TablesOfFloor> {
    const params = activeOption(options);
    // With no filter the options argument is left out altogether, so this read keeps the default
    // error handling, unlike the silent all-floors read below.
    return send(TABLES_OF_FLOOR, { floorId }, undefined, params ? { params } : undefined);
  },

  /** A back end without this path answers 404; the POS screen then reads one floor at a time. */
  getTablesOfAllFloors(options?: { activeOrdersOnly?: boolean }): Promise<AllFloorsTables> {
    const params = activeOption(options);
    return send(TABLES_OF_ALL_FLOORS, {}, undefined, {
      _silent: true,
      ...(params ? { params } : {}),
    });
  },

  createFloor(body: CreateFloorBody): Promise<unknown> {
    return send(CREATE_FLOOR, {}, body);
  },

  updateFloor(floorId: string, body: UpdateFloorBody): Promise<unknown> {
    return send(UPDATE_FLOOR, { floorId }, body);
  },

  deleteFloor(floorId: string): Promise<unknown> {
    return send(DELETE_FLOOR, { floorId });
  },

  createTable(body: CreateTableBody): Promise<unknown> {
    return send(CREATE_TABLE, {}, body);
  },

  bulkCreateTables(body: BulkCreateTablesBody): Promise<unknown> {
    return send(BULK_CREATE_TABLES, {}, body);
  },

  updateTable(tableId: string, body: UpdateTableBody): Promise<unknown> {
    return send(UPDATE_TABLE, { tableId }, body);
  },

  deleteTable(tableId: string): Promise<unknown> {
    return send(DELETE_TABLE, { tableId });
  },

  // One flag applies to all the listed tables; switching some on and others off takes two calls.
  setTablesQrOrdering(tableIds: string[], enabled: boolean): Promise<QrOrderingReply> {
    const body: QrOrderingBody = { tableIds, enabled };
    return send(SET_TABLES_QR_ORDERING, {}, body, { _silent: true });
  },

  getStickers(): Promise<StickerList> {
    return send(TABLE_STICKERS, {}, undefined, { _silent: true });
  },

  bindSticker(body: BindStickerBody): Promise<TableSticker> {
    return send(BIND_STICKER, {}, body, { _silent: true });
  },

  unbindSticker(stickerId: string): Promise<unknown> {
    return send(UNBIND_STICKER, { stickerId }, undefined, { _silent: true });
  },

  revokeSticker(stickerId: string): Promise<unknown> {
    return send(REVOKE_STICKER, { stickerId }, undefined, { _silent: true });
  },

  /** The one change of this group that is queued offline (as `table.close`). */
  closeTable(tableId: string, options: { queueOffline?: boolean; silent?: boolean } = {}): Promise<unknown> {
    // Each flag is added only when it is set, so a plain close sends neither and leaves queueing
    // to the connection state: online it goes out, offline it is queued.
    return send(CLOSE_TABLE, { tableId }, undefined, {
      ...(options.queueOffline ? { queueOffline: true } : {}),
      ...(options.silent ? { _silent: true } : {}),
    });
  },

  mergeTables(body: MergeTablesRequest): Promise<MergeTablesReply> {
    // The body goes out as given, with no check of the table list here; refusals such as too many
    // tables come back as codes and are worded by the wrapper.
    return withMergeTexts(() => send(MERGE_TABLES, {}, body));
  },

  unmergeTable(tableId: string): Promise<unknown> {
    return withMergeTexts(() => send(UNMERGE_TABLE, { tableId }), UNMERGE_FAILED_KEY);
  },

  reorderFloors(body: ReorderFloorsBody, language?: string): Promise<unknown> {
    return withLayoutTexts(
      () => send(REORDER_FLOORS, {}, body, languageOption(language)),
      'Floors reordered successfully',
      'Failed to reorder floors',
    );
  },

  reorderTables(body: ReorderTablesBody, language?: string): Promise<unknown> {
    return withLayoutTexts(
      () => send(REORDER_TABLES, {}, body, languageOption(language)),
      'Tables reordered successfully',
      'Failed to reorder tables',
    );
  },

  // Like the two reorders, resolves to data or a fixed text and rejects with an Error ready to
  // show. These fixed texts are plain English and do not follow the language argument, which only
  // affects the request.
  updateTablesLayout(body: TableLayoutBody, language?: string): Promise<unknown> {
    return withLayoutTexts(
      () => send(UPDATE_TABLE_LAYOUT, {}, body, languageOption(language)),
      'Table layout saved successfully',
      'Failed to save table layout',
    );
  },
};
