import type { TableRecord } from '../../../contract/backend/tables';

// Names of the other tables of a merge group, written against the floor a
// table is shown on: a table of another floor carries its floor's name first.

type MergeFields = Pick<
  TableRecord,
  | 'isMergePrimary'
  | 'mergedWithTables'
  | 'mergedWithTableNames'
  | 'mergedIntoTableName'
  | 'mergedIntoFloorId'
  | 'mergedIntoFloorName'
>;

const SEPARATOR = ' \u00B7 ';

function withFloorName(name: string, floorName?: string | null): string {
  return floorName ? `${floorName}${SEPARATOR}${name}` : name;
}

function mergedWithNames(table: MergeFields | null | undefined, floorId?: string | null): string[] {
  if (!table) return [];
  if (!table.mergedWithTables) return table.mergedWithTableNames ?? [];
  const reference = (table.isMergePrimary && table.mergedIntoFloorId) || floorId || undefined;
  return table.mergedWithTables.map((entry) =>
    reference && entry.floorId !== reference
      ? withFloorName(entry.tableName, entry.floorName)
      : entry.tableName,
  );
}

function mergedIntoName(table: MergeFields | null | undefined, floorId?: string | null): string {
  const name = table?.mergedIntoTableName ?? '';
  if (floorId && table?.mergedIntoFloorId && table.mergedIntoFloorId !== floorId) {
    return withFloorName(name, table.mergedIntoFloorName);
  }
  return name;
}

export const MergeLabels = { withFloorName, mergedWithNames, mergedIntoName };
