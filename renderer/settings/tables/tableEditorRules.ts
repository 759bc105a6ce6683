// The pure rules of the tables and floors editor: which tab a query opens,
// floor names, the two "order changed" tests, the new-table form check and
// the request bodies the dialogs send.
import type { FloorRecord, TableRecord, TableSticker } from '../../../contract/backend/tables';
import { floorNameOf } from '../../core/tables';
import { isQrOrderingEnabled } from '../../pos';

export const EDITOR_TABS = ['tables', 'floors', 'layout', 'stickers'] as const;
export type EditorTab = (typeof EDITOR_TABS)[number];

/** A table as the editor holds it: always with the floor it was read under. */
export type EditorTable = TableRecord & { floorId: string; floorName: string };

/** The seat counts the table dialogs offer (7, 9 and 11 are left out on purpose). */
export const TABLE_CAPACITY_CHOICES: readonly number[] = [1, 2, 3, 4, 5, 6, 8, 10, 12];
export const DEFAULT_TABLE_CAPACITY = 4;

/** The tab the `tab` query selects; null (no query) and unknown values keep the current one. */
export function tabFromQuery(value: string | null | undefined, current: EditorTab): EditorTab {
  if (value === null || value === undefined) return current;
  const number = /^\s*([+-]?\d+)/.exec(value);
  if (number) {
    const n = Number.parseInt(number[1], 10);
    if (n >= 3) return 'layout';
    if (n === 2) return 'floors';
    return 'tables';
  }
  return (EDITOR_TABS as readonly string[]).includes(value) ? (value as EditorTab) : current;
}

/** The tables read under a floor, each marked with that floor (over any such fields of the answer). */
export function withFloor(
  tables: readonly TableRecord[] | null | undefined,
  floor: FloorRecord,
): EditorTable[] {
  const floorName = floorNameOf(floor);
  return (tables ?? []).map((table) => ({ ...table, floorId: floor.id, floorName }));
}

/** Floors: same length, and some floor stands at another position in the saved list. */
export function floorOrderChanged(
  working: readonly { id: string }[],
  saved: readonly { id: string }[],
): boolean {
  if (working.length !== saved.length) return false;
  return working.some((floor, index) => saved.findIndex((s) => s.id === floor.id) !== index);
}

/** Tables: same length, and at some position the ids differ. */
export function tableOrderChanged(
  working: readonly { id: string }[],
  saved: readonly { id: string }[],
): boolean {
  if (working.length !== saved.length) return false;
  return working.some((table, index) => saved[index].id !== table.id);
}

/** A whole number read from the leading digits ("3.5" reads 3, "7a" reads 7); none without digits. */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

export type NewTableMode = 'single' | 'bulk';

export interface NewTableForm {
  mode: NewTableMode;
  tableName: string;
  prefix: string;
  start: string;
  end: string;
  concatenated: boolean;
  floorId: string | null;
  capacity: number;
}

export interface NewTableErrors {
  tableName?: string;
  prefix?: string;
  range?: string;
  floor?: string;
}

/** The form as the dialog opens, and again whenever the floor list changes while it is open. */
export function freshNewTableForm(floors: readonly { id: string }[]): NewTableForm {
  return {
    mode: 'single',
    tableName: '',
    prefix: '',
    start: '1',
    end: '10',
    concatenated: false,
    floorId: floors[0]?.id ?? null,
    capacity: DEFAULT_TABLE_CAPACITY,
  };
}

/** Error texts by key; the dialog passes its translation function. */
export const NEW_TABLE_ERROR_KEYS = {
  tableName: 'tableFloorSettings.screen.dialog.newTable.errors.nameRequired',
  prefix: 'tableFloorSettings.screen.dialog.newTable.errors.prefixRequired',
  positive: 'tableFloorSettings.screen.dialog.newTable.errors.positive',
  invalidRange: 'tableFloorSettings.screen.dialog.newTable.errors.invalidRange',
  floor: 'tableFloorSettings.screen.dialog.newTable.errors.floorRequired',
} as const;

/** One error key per field; an empty record lets the form be sent. */
export function checkNewTableForm(form: NewTableForm): NewTableErrors {
  const errors: NewTableErrors = {};
  if (form.mode === 'single') {
    if (!form.tableName.trim()) errors.tableName = NEW_TABLE_ERROR_KEYS.tableName;
  } else {
    if (!form.prefix.trim()) errors.prefix = NEW_TABLE_ERROR_KEYS.prefix;
    const start = leadingWholeNumber(form.start);
    const end = leadingWholeNumber(form.end);
    if (start === null || end === null || start < 1 || end < 1) errors.range = NEW_TABLE_ERROR_KEYS.positive;
    else if (start >= end) errors.range = NEW_TABLE_ERROR_KEYS.invalidRange;
  }
  if (!form.floorId) errors.floor = NEW_TABLE_ERROR_KEYS.floor;
  return errors;
}

export function hasErrors(errors: NewTableErrors): boolean {
  return Object.values(errors).some(Boolean);
}

/** The first name a range makes, shown beside the concatenated-format box. */
export function bulkPreviewName(prefix: string, concatenated: boolean): string {
  const stem = prefix.trim() || 'Salon';
  return concatenated ? `${stem}1` : `${stem} 1`;
}

export type NewTableRequest =
  | { kind: 'single'; body: { FloorId: string; TableName: string; capacity: number } }
  | {
      kind: 'bulk';
      count: number;
      body: {
        FloorId: string;
        Prefix: string;
        StartNumber: number;
        EndNumber: number;
        capacity: number;
        useConcatenatedFormat?: true;
      };
    };

/** The call a checked form makes; the bulk count is worked out here, whatever the back end answers. */
export function newTableRequest(form: NewTableForm): NewTableRequest {
  const FloorId = form.floorId ?? '';
  if (form.mode === 'single') {
    return { kind: 'single', body: { FloorId, TableName: form.tableName.trim(), capacity: form.capacity } };
  }
  const start = leadingWholeNumber(form.start) ?? 0;
  const end = leadingWholeNumber(form.end) ?? 0;
  return {
    kind: 'bulk',
    count: end - start + 1,
    body: {
      FloorId,
      Prefix: form.prefix.trim(),
      StartNumber: start,
      EndNumber: end,
      capacity: form.capacity,
      ...(form.concatenated ? { useConcatenatedFormat: true as const } : {}),
    },
  };
}

/** The capacity the edit dialog starts with: 4 when none is given. */
export function editCapacityOf(table: Pick<TableRecord, 'TableCapacity'>): number {
  const seats = Number(table.TableCapacity);
  return Number.isFinite(seats) && seats > 0 ? seats : DEFAULT_TABLE_CAPACITY;
}

/** The update body: `qrOrderingEnabled` only when it differs from the table's current state. */
export function updateTableBody(
  table: Pick<TableRecord, 'qrOrderingEnabled'>,
  form: { tableName: string; capacity: number; qrOrdering: boolean },
): { tableName: string; capacity: number; qrOrderingEnabled?: boolean } {
  const current = isQrOrderingEnabled(table);
  return {
    tableName: form.tableName.trim(),
    capacity: form.capacity,
    ...(form.qrOrdering !== current ? { qrOrderingEnabled: form.qrOrdering } : {}),
  };
}

/** A table's "OnTable" stickers, by table id; none while every sticker is revoked (or there is none). */
export function stickersByTable(
  list: { stickers?: readonly TableSticker[] } | null | undefined,
): Map<string, TableSticker[]> | null {
  const stickers = list?.stickers ?? [];
  if (!stickers.some((s) => s.state !== 'Revoked')) return null;
  const byTable = new Map<string, TableSticker[]>();
  for (const sticker of stickers) {
    const tableId = sticker.table?.id;
    if (sticker.state !== 'OnTable' || !tableId) continue;
    const held = byTable.get(tableId);
    if (held) held.push(sticker);
    else byTable.set(tableId, [sticker]);
  }
  return byTable;
}

/** The most characters of a floor's name, of a table's name and of the prefix of tables made in bulk (names stand on tickets and QR cards). */
export const FLOOR_NAME_MAX_LENGTH = 50;
export const TABLE_NAME_MAX_LENGTH = 30;
export const TABLE_PREFIX_MAX_LENGTH = 20;
