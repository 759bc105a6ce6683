// Order lines ordered in several rounds share a group key; bills and ticket
// screens show them as one row and take quantities from the newest round first.
import { toOrderProductStatusName } from '../../core/orders/vocabularies';
import { finiteOrZero } from '../../../contract/numbers';

export interface GroupableLine {
  id?: string | null;
  groupKey?: string | null;
  orderedAt?: string | null;
}

export interface OrderLineGroup<L extends GroupableLine> {
  /** "group:<groupKey>", or "line:<id>" for a line without one. */
  key: string;
  lines: L[];
  /** The group's first line after ordering. */
  head: L;
}

export interface TakenQuantity<L> {
  line: L;
  quantity: number;
}

export type QuantityOf<L> = (line: L) => number | null | undefined;

/** Reads an order time; a text without a zone is read as UTC. */
export function parseOrderTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : null;
  if (typeof value !== 'string') return null;
  let text = value.trim();
  if (text === '') return null;
  // A clock time with neither a trailing z nor an offset such as +03:00 has its first space turned
  // into T and gets a Z; otherwise Date.parse would read it in the machine's own zone. A date
  // without a clock time is passed on as it stands.
  if (/\d[T ]\d{2}:\d{2}/.test(text) && !/(z|[+-]\d{2}(:?\d{2})?)$/i.test(text))
    text = `${text.replace(' ', 'T')}Z`;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The prefixes keep a group key of "7" apart from a line id of "7". Lines with neither a key nor
 * an id get "line:" and so end up in one group.
 */
function groupKeyOf(line: GroupableLine): string {
  const groupKey = typeof line.groupKey === 'string' ? line.groupKey : '';
  return groupKey ? `group:${groupKey}` : `line:${line.id ?? ''}`;
}

/** Groups in order of first appearance; each group's lines oldest first. */
export function groupOrderLines<L extends GroupableLine>(lines: readonly L[]): OrderLineGroup<L>[] {
  // A Map iterates in insertion order, which gives the groups their order of first appearance. The
  // index is kept with each line so that lines of equal time stay in input order.
  const byKey = new Map<string, { line: L; index: number }[]>();
  lines.forEach((line, index) => {
    const key = groupKeyOf(line);
    const members = byKey.get(key);
    if (members) members.push({ line, index });
    else byKey.set(key, [{ line, index }]);
  });
  const groups: OrderLineGroup<L>[] = [];
  for (const [key, members] of byKey) {
    if (members.length > 1) {
      members.sort((a, b) => {
        const ta = parseOrderTime(a.line.orderedAt);
        const tb = parseOrderTime(b.line.orderedAt);
        if (ta !== null && tb !== null && ta !== tb) return ta - tb;
        return a.index - b.index;
      });
    }
    const ordered = members.map((m) => m.line);
    // ordered[0] exists in each group, since a key enters the map together with its first line.
    groups.push({ key, lines: ordered, head: ordered[0] });
  }
  return groups;
}

function amount(value: number | null | undefined): number {
  return finiteOrZero(value);
}

/** Takes the quantity from the newest line backwards; lines taken from are listed newest first. */
export function takeFromLatest<L>(
  lines: readonly L[],
  wanted: number,
  quantityOf: QuantityOf<L>,
): TakenQuantity<L>[] {
  let left = Math.max(0, amount(wanted));
  const taken: TakenQuantity<L>[] = [];
  // Walks from the end because groupOrderLines puts the newest line last. With quantities 2, 1, 3
  // and 4 wanted it takes 3 from the last line and 1 from the middle one. When the lines hold less
  // than wanted, the result adds up to less.
  for (let i = lines.length - 1; i >= 0 && left > 0; i--) {
    const take = Math.min(left, Math.max(0, amount(quantityOf(lines[i]))));
    if (take > 0) {
      taken.push({ line: lines[i], quantity: take });
      left -= take;
    }
  }
  return taken;
}

/**
 * Quantities are looked up by OrderLineGroup.key, prefix included, not by the bare group key. A
 * group without an entry takes 0, and an entry that matches no group has no effect. The result
 * follows the group order, newest line first inside each.
 */
export function takeFromGroups<L extends GroupableLine>(
  groups: readonly OrderLineGroup<L>[],
  quantities: Readonly<Record<string, number>> | ReadonlyMap<string, number>,
  quantityOf: QuantityOf<L>,
): TakenQuantity<L>[] {
  const wantedOf = (key: string) =>
    quantities instanceof Map
      ? (quantities.get(key) ?? 0)
      : ((quantities as Record<string, number>)[key] ?? 0);
  return groups.flatMap((group) => takeFromLatest(group.lines, wantedOf(group.key), quantityOf));
}

export function sumLinesBy<L>(lines: readonly L[], valueOf: (line: L) => number | null | undefined): number {
  return lines.reduce((sum, line) => sum + amount(valueOf(line)), 0);
}

export interface StatusQuantity {
  status: string;
  quantity: number;
  statusDisplay?: string;
}

/**
 * The position is the sort rank in statusBreakdown; a status not listed here ranks 5, after
 * Pending.
 */
const STATUS_RANK = ['Served', 'Ready', 'Preparing', 'Confirmed', 'Pending'];

export interface StatusLine {
  status?: unknown;
  statusDisplay?: string | null;
}

/** Quantities per kitchen status, most advanced first. */
export function statusBreakdown<L extends StatusLine>(
  lines: readonly L[],
  quantityOf: QuantityOf<L>,
): StatusQuantity[] {
  const entries = new Map<string, StatusQuantity & { order: number }>();
  for (const line of lines) {
    const quantity = amount(quantityOf(line));
    // Only null, undefined and the empty string are dropped as missing, so a numeric status of 0
    // still reaches toOrderProductStatusName.
    if (quantity <= 0 || line.status === null || line.status === undefined || line.status === '') continue;
    const status = toOrderProductStatusName(line.status);
    if (!status) continue;
    let entry = entries.get(status);
    if (!entry) {
      // entries.size before the insert is the status's place of first appearance, which decides
      // between statuses of equal rank.
      entry = { status, quantity: 0, order: entries.size };
      entries.set(status, entry);
    }
    entry.quantity += quantity;
    if (!entry.statusDisplay && typeof line.statusDisplay === 'string' && line.statusDisplay) {
      entry.statusDisplay = line.statusDisplay;
    }
  }
  const rank = (status: string) => {
    const i = STATUS_RANK.indexOf(status);
    return i < 0 ? STATUS_RANK.length : i;
  };
  return [...entries.values()]
    .sort((a, b) => rank(a.status) - rank(b.status) || a.order - b.order)
    .map(({ status, quantity, statusDisplay }) =>
      statusDisplay ? { status, quantity, statusDisplay } : { status, quantity },
    );
}

export interface MergeableRow {
  quantity: number;
  paidQuantity?: number;
  unpaidQuantity?: number;
  writtenOffAmount?: number;
}

const SUMMED_FIELDS = ['paidQuantity', 'unpaidQuantity', 'writtenOffAmount'] as const;

/** Rows with the same group key merged into the first one of that key; the input rows stay unchanged. */
export function mergeGroupedRows<R extends MergeableRow>(
  entries: readonly { groupKey?: string | null; row: R }[],
): R[] {
  const rows: R[] = [];
  const firstOfKey = new Map<string, R>();
  for (const { groupKey, row } of entries) {
    // A row without a key, or with an empty one, is never merged and gets its own copy in the
    // result.
    const key = typeof groupKey === 'string' && groupKey ? groupKey : null;
    const first = key !== null ? firstOfKey.get(key) : undefined;
    if (!first) {
      // The same copy sits in rows and in firstOfKey, so adding to it later changes the returned
      // row while the caller's row keeps its numbers. Fields outside the summed ones stay as the
      // first row had them.
      const copy = { ...row };
      rows.push(copy);
      if (key !== null) firstOfKey.set(key, copy);
      continue;
    }
    first.quantity = amount(first.quantity) + amount(row.quantity);
    for (const field of SUMMED_FIELDS) {
      // A field that neither row sets stays absent rather than turning into 0.
      if (first[field] !== undefined || row[field] !== undefined) {
        (first as MergeableRow)[field] = amount(first[field]) + amount(row[field]);
      }
    }
  }
  return rows;
}
