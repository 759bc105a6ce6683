// What the line transfer offers and how it is sent: the lines that may move,
// grouped as the bill shows them, the whole-order shortcut, and the strictly
// sequential per-line calls with their outcome.
import { getTransferableQuantity, hasLinePayment } from '../../../core/money';
import { toOrderProductStatusName } from '../../../core/orders';
import type { OrderDetail, OrderProduct } from '../../../../contract/backend/orders';
import {
  groupOrderLines,
  takeFromGroups,
  type OrderLineGroup,
  type TakenQuantity,
} from '../../../devices/tickets';
import { BillSummary } from '../../bill';
import { groupTransferableQuantity, isLiveOrderLine, moveTableErrorText, serverUserText } from '../../rules';
import { finiteOrZero as num } from '../../../../contract/numbers';

const ZERO = 0.005;

export type LineGroup = OrderLineGroup<OrderProduct>;
/** Group key → chosen quantity; a group without entry is not selected. */
export type TransferSelection = Readonly<Record<string, number>>;

const statusOf = (line: OrderProduct) => toOrderProductStatusName(line.status);
const liveLine = (line: OrderProduct) =>
  isLiveOrderLine({ isCancelled: line.isCancelled, status: statusOf(line) });

/** Not cancelled, not completed, with unpaid units. */
function openUnpaid(line: OrderProduct): boolean {
  return !line.isCancelled && statusOf(line) !== 'Completed' && num(line.unpaidQuantity) > 0;
}

export function selectableLines(order: OrderDetail | null | undefined): OrderProduct[] {
  return (order?.products ?? []).filter((line) => openUnpaid(line) && getTransferableQuantity(line) > 0);
}

/** Lines with unpaid units that still cannot move because part of them is paid. */
export function paidLinesLeftOut(order: OrderDetail | null | undefined): number {
  return (order?.products ?? []).filter(
    (line) => openUnpaid(line) && getTransferableQuantity(line) <= 0 && hasLinePayment(line),
  ).length;
}

export function transferGroups(order: OrderDetail | null | undefined): LineGroup[] {
  return groupOrderLines(selectableLines(order));
}

export function availableOf(group: LineGroup): number {
  return groupTransferableQuantity(group.lines);
}

/** Pressing a row: a selected group is cleared, an unselected one gets all it has. */
export function toggleGroup(selection: TransferSelection, group: LineGroup): TransferSelection {
  if (selection[group.key] !== undefined) return setQuantity(selection, group, 0);
  return setQuantity(selection, group, availableOf(group));
}

/** Clamped to 0 .. available; 0 clears the entry. */
export function setQuantity(
  selection: TransferSelection,
  group: LineGroup,
  quantity: number,
): TransferSelection {
  const clamped = Math.min(Math.max(0, quantity), availableOf(group));
  const next = { ...selection };
  if (clamped <= 0) delete next[group.key];
  else next[group.key] = clamped;
  return next;
}

export function transferList(
  groups: readonly LineGroup[],
  selection: TransferSelection,
): TakenQuantity<OrderProduct>[] {
  return takeFromGroups(groups, selection, getTransferableQuantity);
}

/** Every live line taken whole, nothing paid and an empty target: the order moves as a whole. */
export function movesWholeOrder(
  snapshot: OrderDetail | null | undefined,
  list: readonly TakenQuantity<OrderProduct>[],
  targetOccupied: boolean,
): boolean {
  if (!snapshot || targetOccupied) return false;
  const live = (snapshot.products ?? []).filter(liveLine);
  if (live.length === 0) return false;
  if (BillSummary(snapshot).paid > ZERO || live.some(hasLinePayment)) return false;
  return live.every((line) => {
    const taken = list
      .filter((pair) => pair.line.id === line.id)
      .reduce((sum, pair) => sum + pair.quantity, 0);
    return taken >= num(line.totalQuantity) - ZERO;
  });
}

export type TransferOutcome =
  | { kind: 'whole'; movedOrderId: string }
  | { kind: 'all'; closed: boolean }
  | { kind: 'partial'; success: number; total: number; closed: boolean; failureText: string | null }
  /** Nothing moved: the dialog stays open with this text (null: the generic one). */
  | { kind: 'none'; failureText: string | null };

export interface TransferCalls {
  changeTable(request: { orderId: string; newTableId: string }): Promise<{ data?: unknown }>;
  transferProductToTable(
    lineId: string,
    targetTableId: string,
    language: string | undefined,
    quantity: number,
  ): Promise<{ data?: { isOrderCompleted?: boolean } | unknown }>;
}

export interface LineTransferInput {
  orderId: string;
  snapshot: OrderDetail | null;
  groups: readonly LineGroup[];
  selection: TransferSelection;
  targetTableId: string;
  targetOccupied: boolean;
  language?: string;
  calls: TransferCalls;
}

function wholeOrderFailureText(failure: unknown): string | null {
  return moveTableErrorText(failure) ?? serverUserText(failure)?.trim() ?? null;
}

export async function submitLineTransfer(input: LineTransferInput): Promise<TransferOutcome> {
  const list = transferList(input.groups, input.selection);
  if (movesWholeOrder(input.snapshot, list, input.targetOccupied)) {
    try {
      const reply = await input.calls.changeTable({
        orderId: input.orderId,
        newTableId: input.targetTableId,
      });
      const id = (reply?.data as { id?: unknown } | null | undefined)?.id;
      return { kind: 'whole', movedOrderId: typeof id === 'string' && id ? id : input.orderId };
    } catch (failure) {
      return { kind: 'none', failureText: wholeOrderFailureText(failure) };
    }
  }
  let success = 0;
  let closed = false;
  let failureText: string | null = null;
  for (const pair of list) {
    try {
      // one at a time, in order: a later line is never sent before an earlier one answered
      const reply = await input.calls.transferProductToTable(
        pair.line.id,
        input.targetTableId,
        input.language,
        pair.quantity,
      );
      success += 1;
      closed = (reply?.data as { isOrderCompleted?: unknown } | null | undefined)?.isOrderCompleted === true;
    } catch (failure) {
      failureText = moveTableErrorText(failure);
      break;
    }
  }
  if (list.length > 0 && success === list.length) return { kind: 'all', closed };
  if (success > 0) return { kind: 'partial', success, total: list.length, closed, failureText };
  return { kind: 'none', failureText };
}
