// Which tables the merge dialog may choose, what it sends and how it names
// them; pure so the locking and limit rules are tested without a screen.
import { MAX_MERGED_TABLES } from '../../../core/products/appLimits';
import type { AllFloorsTables, TableRecord } from '../../../../contract/backend/tables';
import { MergeLabels } from '../../floorplan/MergeLabels';

export type MergeFloor = AllFloorsTables['floors'][number];

export { MAX_MERGED_TABLES };

export interface MergeView {
  opener: TableRecord;
  floors: readonly MergeFloor[];
  /** In the order the tables were chosen. */
  chosen: readonly string[];
}

export function groupOf(opener: TableRecord | null | undefined): string | null {
  return opener?.mergeGroupId || null;
}

export function isAddingMode(opener: TableRecord): boolean {
  return !!groupOf(opener) && !!opener.isMergePrimary;
}

export function isLockedTable(opener: TableRecord, table: TableRecord): boolean {
  const group = groupOf(opener);
  return !!group && table.mergeGroupId === group && table.id !== opener.id;
}

export function isBlockedTable(opener: TableRecord, table: TableRecord): boolean {
  if (!table.mergeGroupId) return false;
  return table.mergeGroupId !== groupOf(opener);
}

/** Floors without tables are left out. */
export function usableFloors(read: AllFloorsTables | null | undefined): MergeFloor[] {
  return (read?.floors ?? []).filter((floor) => (floor.tables ?? []).length > 0);
}

/** An existing group starts complete. */
export function initialChosen(opener: TableRecord, floors: readonly MergeFloor[]): string[] {
  const group = groupOf(opener);
  if (!group) return [];
  return floors
    .flatMap((floor) => floor.tables)
    .filter((t) => t.mergeGroupId === group)
    .map((t) => t.id);
}

export function requestList(openerId: string, chosen: readonly string[]): string[] {
  return [openerId, ...chosen.filter((id) => id !== openerId)];
}

export interface Located {
  table: TableRecord;
  floorId: string;
  floorName: string;
}

export function locate(floors: readonly MergeFloor[], id: string): Located | null {
  for (const floor of floors) {
    const table = floor.tables.find((t) => t.id === id);
    if (table) return { table, floorId: floor.id, floorName: floor.floorName };
  }
  return null;
}

export function chosenRecords(floors: readonly MergeFloor[], ids: readonly string[]): Located[] {
  return ids.map((id) => locate(floors, id)).filter((entry): entry is Located => entry !== null);
}

export function capacityOf(records: readonly Located[]): number {
  return records.reduce(
    (sum, entry) => sum + (Number.isFinite(entry.table.TableCapacity) ? entry.table.TableCapacity : 0),
    0,
  );
}

export function isOverLimit(ids: readonly string[]): boolean {
  return ids.length > MAX_MERGED_TABLES;
}

export function canMerge(ids: readonly string[], submitting: boolean): boolean {
  return ids.length >= 2 && !isOverLimit(ids) && !submitting;
}

/** A table of another floor than the opener's carries its floor name. */
export function nameOnFloor(entry: Located, openerFloorId: string | null): string {
  return openerFloorId && entry.floorId !== openerFloorId
    ? MergeLabels.withFloorName(entry.table.TableName, entry.floorName)
    : entry.table.TableName;
}

/** Tapping a tile: the opener, locked and blocked tables stay as they are. */
export function toggleChoice(
  opener: TableRecord,
  table: TableRecord,
  chosen: readonly string[],
  accountId: string,
): { chosen: string[]; accountId: string } | null {
  if (table.id === opener.id || isLockedTable(opener, table) || isBlockedTable(opener, table)) return null;
  if (chosen.includes(table.id)) {
    return {
      chosen: chosen.filter((id) => id !== table.id),
      accountId: accountId === table.id ? opener.id : accountId,
    };
  }
  return { chosen: [...chosen, table.id], accountId };
}

/** The floor shown: the picked tab, else the opener's floor, else the first. */
export function shownFloorId(
  floors: readonly MergeFloor[],
  picked: string | null,
  openerFloorId: string | null,
): string | null {
  if (picked && floors.some((f) => f.id === picked)) return picked;
  if (openerFloorId && floors.some((f) => f.id === openerFloorId)) return openerFloorId;
  return floors[0]?.id ?? null;
}
