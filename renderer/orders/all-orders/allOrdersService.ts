import { TableLayoutService } from '../../core/tables/TableLayoutService';
import { EmployeeService } from '../../stock-staff';

export interface FilterOption {
  id: string;
  label: string;
}

type Record_ = Record<string, unknown>;

function record(value: unknown): Record_ | undefined {
  return value && typeof value === 'object' ? (value as Record_) : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The tables of a floor come as a list or as a record holding `tables`. */
function tablesOf(answer: unknown): Record_[] {
  const list = Array.isArray(answer) ? answer : record(answer)?.tables;
  return Array.isArray(list) ? (list.map(record).filter(Boolean) as Record_[]) : [];
}

export interface TableOptionSources {
  getFloors(): Promise<unknown>;
  getTablesByFloor(floorId: string): Promise<unknown>;
}

/**
 * Every table of every floor, floor by floor. With several floors the label carries the floor's name.
 * A floor whose tables cannot be read gives no options; a failed floor read fails the load.
 */
export async function loadTableOptions(
  sources: TableOptionSources = TableLayoutService,
): Promise<FilterOption[]> {
  const floorsAnswer = record(await sources.getFloors());
  const floors = (Array.isArray(floorsAnswer?.Floors) ? floorsAnswer.Floors : [])
    .map(record)
    .filter(Boolean) as Record_[];
  const several = floors.length > 1;
  const perFloor = await Promise.all(
    floors.map(async (floor) => {
      let tables: Record_[];
      try {
        tables = tablesOf(await sources.getTablesByFloor(String(floor.id)));
      } catch {
        return [];
      }
      const floorName = text(floor.FloorName) || text(floor.floor_name);
      return tables.map((table) => ({
        id: String(table.id),
        label: several && floorName ? `${floorName} · ${text(table.TableName)}` : text(table.TableName),
      }));
    }),
  );
  return perFloor.flat();
}

export interface EmployeeOptionSource {
  getEmployees(): Promise<unknown>;
}

export async function loadEmployeeOptions(
  source: EmployeeOptionSource = EmployeeService,
): Promise<FilterOption[]> {
  const list = await source.getEmployees();
  if (!Array.isArray(list)) return [];
  return (list.map(record).filter(Boolean) as Record_[]).map((employee) => {
    const surname = text(employee.surname);
    return {
      id: String(employee.id),
      label: (surname ? `${text(employee.name)} ${surname}` : text(employee.name)).trim(),
    };
  });
}

/**
 * Numbers the list loads so that an answer a newer fresh load overtook is dropped:
 * a slow answer for old filters must not replace the new list, nor an old page be appended to it.
 */
export class ListLoadSequence {
  private freshNumber = 0;

  begin(mode: 'fresh' | 'more'): { fresh: number } {
    if (mode === 'fresh') this.freshNumber += 1;
    return { fresh: this.freshNumber };
  }

  /** Whether the answer of this load may still be applied. */
  isCurrent(ticket: { fresh: number }): boolean {
    return ticket.fresh === this.freshNumber;
  }
}
