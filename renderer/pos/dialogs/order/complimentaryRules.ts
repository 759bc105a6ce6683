// Which lines of an order can be given away, the rows the dialog shows for
// them, and the conversions a choice turns into. What was already converted
// in this opening is taken off the lines, so a retry after a failure part of
// the way through never sends a finished conversion again.
import { getLineUnitAmount } from '../../../core/money';
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import {
  groupOrderLines,
  takeFromGroups,
  type OrderLineGroup,
} from '../../../devices/tickets/orderLineGroups';
import { finiteOrZero as num } from '../../../../contract/numbers';

export type ComplimentaryLine = OrderProduct & {
  groupKey?: string | null;
  orderedAt?: string | null;
  note?: string | null;
};

export interface ComplimentaryRow {
  key: string;
  head: ComplimentaryLine;
  lines: ComplimentaryLine[];
  max: number;
  unitPrice: number;
}

export interface Conversion {
  line: ComplimentaryLine;
  quantity: number;
}

/** Units converted per line id since the dialog last got a fresh order. */
export type ConvertedCounts = Readonly<Record<string, number>>;

/** What giving one unit of the line away takes off the bill; a weighed line's unit is its weight. */
export function unitPriceOf(line: ComplimentaryLine): number {
  return getLineUnitAmount(line);
}

export const leftOf = (line: ComplimentaryLine, converted: ConvertedCounts) =>
  Math.max(0, num(line.unpaidQuantity) - (converted[line.id] ?? 0));

export function eligibleLines(
  order: OrderDetail | null | undefined,
  converted: ConvertedCounts = {},
): ComplimentaryLine[] {
  const lines = Array.isArray(order?.products) ? (order!.products as ComplimentaryLine[]) : [];
  return lines.filter((l) => l && !l.isCancelled && !l.isComplimentary && leftOf(l, converted) > 0);
}

export function complimentaryRows(
  lines: readonly ComplimentaryLine[],
  converted: ConvertedCounts = {},
): ComplimentaryRow[] {
  return groupOrderLines(lines).map((g: OrderLineGroup<ComplimentaryLine>) => ({
    key: g.key,
    head: g.head,
    lines: g.lines,
    max: g.lines.reduce((s, l) => s + leftOf(l, converted), 0),
    unitPrice: unitPriceOf(g.head),
  }));
}

export const clampPick = (value: number, max: number) => Math.min(max, Math.max(0, Math.round(value)));

export function eligibleSubtotal(
  lines: readonly ComplimentaryLine[],
  converted: ConvertedCounts = {},
): number {
  return lines.reduce((s, l) => s + unitPriceOf(l) * leftOf(l, converted), 0);
}

export function pickedAmount(
  rows: readonly ComplimentaryRow[],
  picks: Readonly<Record<string, number>>,
  converted: ConvertedCounts = {},
): number {
  return pickedConversions(rows, picks, converted).reduce((s, c) => s + unitPriceOf(c.line) * c.quantity, 0);
}

/** Every eligible line whole, in the order's line order. */
export function wholeBillConversions(
  lines: readonly ComplimentaryLine[],
  converted: ConvertedCounts = {},
): Conversion[] {
  return lines.map((line) => ({ line, quantity: leftOf(line, converted) })).filter((c) => c.quantity > 0);
}

/** Each row's pick taken from its newest line backwards. */
export function pickedConversions(
  rows: readonly ComplimentaryRow[],
  picks: Readonly<Record<string, number>>,
  converted: ConvertedCounts = {},
): Conversion[] {
  const groups = rows.map((r) => ({ key: r.key, lines: r.lines, head: r.head }));
  const wanted = Object.fromEntries(rows.map((r) => [r.key, clampPick(picks[r.key] ?? 0, r.max)]));
  return takeFromGroups(groups, wanted, (l) => leftOf(l, converted)).map((t) => ({
    line: t.line,
    quantity: t.quantity,
  }));
}

/** The picks once some rows' units are converted: what each row already gave away comes off its pick. */
export function picksAfter(
  rows: readonly ComplimentaryRow[],
  picks: Readonly<Record<string, number>>,
  done: readonly Conversion[],
): Record<string, number> {
  const next: Record<string, number> = { ...picks };
  for (const row of rows) {
    const given = done.filter((c) => row.lines.includes(c.line)).reduce((s, c) => s + c.quantity, 0);
    if (given > 0) next[row.key] = Math.max(0, (next[row.key] ?? 0) - given);
  }
  return next;
}
