// Which lines of an order the preparation dialog shows, in which groups,
// what each tab counts, and how long a line has waited since its last change.
import { toOrderProductStatusName } from '../../../core/orders';
import type { OrderProduct } from '../../../../contract/backend/orders';
import { NO_AREA_KEY } from '../../rules';
import { isPreparationFinished } from '../../../orders';

/** A line as the by-status read returns it. */
export interface PreparationItem extends OrderProduct {
  statusUpdatedAt?: string | null;
  quantity?: number | null;
  portionName?: string | null;
}

export const OVERDUE_MINUTES = 15;
export const ALL_TAB = 'all';

export function isSelectableLine(line: PreparationItem): boolean {
  return !line.isCancelled && !line.isComplimentary && toOrderProductStatusName(line.status) !== 'Cancelled';
}

/** Whole minutes since the last status change; none when unknown or in the future. */
export function minutesWaiting(line: PreparationItem, now: number): number | null {
  if (typeof line.statusUpdatedAt !== 'string' || !line.statusUpdatedAt.trim()) return null;
  const at = Date.parse(line.statusUpdatedAt);
  if (!Number.isFinite(at) || at > now) return null;
  return Math.floor((now - at) / 60000);
}

export function isOverdue(line: PreparationItem, now: number): boolean {
  if (!isSelectableLine(line) || isPreparationFinished(line.status)) return false;
  const minutes = minutesWaiting(line, now);
  return minutes !== null && minutes >= OVERDUE_MINUTES;
}

/** The back end's counts when it sent any, else the lines counted by status. */
export function tabCounts(
  lines: readonly PreparationItem[],
  statusCounts: Readonly<Record<string, number>> | null | undefined,
): Record<string, number> {
  if (statusCounts && Object.keys(statusCounts).length > 0) return { ...statusCounts };
  const counts: Record<string, number> = {};
  for (const line of lines) {
    const name = toOrderProductStatusName(line.status);
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

export function visibleLines(lines: readonly PreparationItem[], tab: string): PreparationItem[] {
  return tab === ALL_TAB ? [...lines] : lines.filter((line) => toOrderProductStatusName(line.status) === tab);
}

export interface PreparationGroup {
  key: string;
  /** The area's name; null for the no-area group and for an area the list did not name. */
  name: string | null;
  lines: PreparationItem[];
}

/** Groups by preparation area, ordered by area name (the id when unnamed), the no-area group last. */
export function groupByArea(
  lines: readonly PreparationItem[],
  areaNames: ReadonlyMap<string, string>,
  locale?: string,
): PreparationGroup[] {
  const groups = new Map<string, PreparationGroup>();
  for (const line of lines) {
    const key =
      typeof line.preparationAreaId === 'string' && line.preparationAreaId
        ? line.preparationAreaId
        : NO_AREA_KEY;
    let group = groups.get(key);
    if (!group) {
      group = { key, name: key === NO_AREA_KEY ? null : (areaNames.get(key) ?? null), lines: [] };
      groups.set(key, group);
    }
    group.lines.push(line);
  }
  const sortName = (g: PreparationGroup) => g.name ?? g.key;
  return [...groups.values()].sort((a, b) => {
    if (a.key === NO_AREA_KEY) return b.key === NO_AREA_KEY ? 0 : 1;
    if (b.key === NO_AREA_KEY) return -1;
    return sortName(a).localeCompare(sortName(b), locale);
  });
}

/** The visible, selectable lines that are in the selection. */
export function visibleSelected(
  visible: readonly PreparationItem[],
  selection: ReadonlySet<string>,
): PreparationItem[] {
  return visible.filter((line) => isSelectableLine(line) && selection.has(line.id));
}

/** Select-all on a tab: adds its selectable lines, or removes them when all were in; other tabs' picks stay. */
export function toggleAllVisible(
  visible: readonly PreparationItem[],
  selection: ReadonlySet<string>,
): Set<string> {
  const selectable = visible.filter(isSelectableLine);
  const next = new Set(selection);
  const all = selectable.length > 0 && selectable.every((line) => selection.has(line.id));
  for (const line of selectable) {
    if (all) next.delete(line.id);
    else next.add(line.id);
  }
  return next;
}

export function allVisibleSelected(
  visible: readonly PreparationItem[],
  selection: ReadonlySet<string>,
): boolean {
  const selectable = visible.filter(isSelectableLine);
  return selectable.length > 0 && selectable.every((line) => selection.has(line.id));
}

/** Every selectable line served, and at least one such line. */
export function everyLineServed(lines: readonly PreparationItem[]): boolean {
  const selectable = lines.filter(isSelectableLine);
  return (
    selectable.length > 0 && selectable.every((line) => toOrderProductStatusName(line.status) === 'Served')
  );
}
