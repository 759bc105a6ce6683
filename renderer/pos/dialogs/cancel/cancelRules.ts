// Which lines may be cancelled, how a chosen quantity spreads over a group's
// lines, and the paid and write-off figures of a whole-order cancel.
import { toOrderProductStatusName, type BulkCancelProductsRequest } from '../../../core/orders';
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import { groupOrderLines, takeFromGroups, type OrderLineGroup } from '../../../devices/tickets';
import { groupUnpaidQuantity } from '../../rules';
import { finiteOrZero as num } from '../../../../contract/numbers';

/**
 * Amounts up to half a hundredth count as nothing, so rounding remains do not pass for a payment.
 */
const ZERO = 0.005;

export type CancelGroup = OrderLineGroup<OrderProduct>;
/** Group key → chosen units; a group without entry is not chosen. */
export type CancelSelection = Readonly<Record<string, number>>;

/** Paid units are never offered. */
export function isCancellableLine(line: OrderProduct): boolean {
  // A partly paid line passes: with 1 of 3 units paid, the other 2 can still be cancelled.
  return (
    !line.isCancelled && toOrderProductStatusName(line.status) !== 'Completed' && num(line.unpaidQuantity) > 0
  );
}

export function cancelGroups(order: OrderDetail | null | undefined): CancelGroup[] {
  // Filtered before grouping, so a group holds cancellable lines only. No order gives an empty
  // list.
  return groupOrderLines((order?.products ?? []).filter(isCancellableLine));
}

export function availableOf(group: CancelGroup): number {
  return groupUnpaidQuantity(group.lines);
}

export function setQuantity(
  selection: CancelSelection,
  group: CancelGroup,
  quantity: number,
): CancelSelection {
  // With 3 available, 4 becomes 3 and -1 becomes 0.
  const clamped = Math.min(Math.max(0, quantity), availableOf(group));
  const next = { ...selection };
  // Zero removes the key, because other code takes a present key as chosen.
  if (clamped <= 0) delete next[group.key];
  else next[group.key] = clamped;
  return next;
}

export function toggleGroup(selection: CancelSelection, group: CancelGroup): CancelSelection {
  // Any chosen quantity, even a partial one, is cleared; otherwise the whole group is taken.
  if (selection[group.key] !== undefined) return setQuantity(selection, group, 0);
  return setQuantity(selection, group, availableOf(group));
}

/** After a reload: kept where the group still exists, capped at what it has now. */
export function keepSelection(selection: CancelSelection, groups: readonly CancelGroup[]): CancelSelection {
  // Built from nothing, so keys of vanished groups fall away. A wish for 3 with 2 left becomes 2.
  let next: CancelSelection = {};
  for (const group of groups) {
    const wanted = selection[group.key];
    if (wanted !== undefined && wanted > 0) next = setQuantity(next, group, wanted);
  }
  return next;
}

export function bulkCancelRequest(
  groups: readonly CancelGroup[],
  selection: CancelSelection,
  reason: string,
): BulkCancelProductsRequest {
  const chosen = groups.filter((group) => selection[group.key] !== undefined);
  // The chosen units are shared out over the lines, each limited by its own unpaid quantity.
  const taken = takeFromGroups(chosen, selection, (line) => line.unpaidQuantity);
  const products = taken
    .filter((pair) => pair.quantity > 0)
    .map((pair) => ({ orderProductId: String(pair.line.id), quantity: pair.quantity }));
  const trimmed = reason.trim();
  // A blank reason leaves the field out altogether.
  return trimmed ? { products, reason: trimmed } : { products };
}

export interface CancelFigures {
  paymentsTaken: boolean;
  writeOff: number;
  hasWriteOff: boolean;
}

export function cancelFigures(paidAmount: number, remainingAmount: number): CancelFigures {
  const paymentsTaken = num(paidAmount) > ZERO;
  // Without payments there is no write-off, whatever remains: the order is simply cancelled. Paid
  // 50 and remaining 30 gives 30, and a negative remainder gives 0.
  const writeOff = paymentsTaken ? Math.max(0, num(remainingAmount)) : 0;
  return { paymentsTaken, writeOff, hasWriteOff: writeOff > ZERO };
}
