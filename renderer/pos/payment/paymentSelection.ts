// Which lines of an order are still owed, how the bill groups them, what the
// cashier chose to pay on each group (units or an amount, maybe for a guest),
// whether that covers the whole bill, and the payment lines of the request.
import type { PaymentLineSelection } from '../../core/orders';
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import {
  getEqualShare,
  getLinePaidAmount,
  getLinePaymentState,
  getLineTotal,
  getLineUnitPrice,
  getLineUnpaidAmount,
  MONEY_TOLERANCE,
  roundMoney,
} from '../../core/money';
import { groupOrderLines, sumLinesBy, takeFromLatest } from '../../devices/tickets/orderLineGroups';
import { amountFieldText, parseAmountText } from './amountText';
import { finiteOrZero as num } from '../../../contract/numbers';

export type SplitMode = 'quantity' | 'amount';

export type PaymentOrderLine = OrderProduct & {
  groupKey?: string | null;
  acceptsMealCard?: boolean | null;
};

/**
 * maxQty and remaining cap the two split modes: units still unpaid and money still owed. The
 * billed fields hold what the cashier picked; computeSelection fills both kinds whatever the mode,
 * so changing the mode loses neither.
 */
export interface PaymentBillLine extends PaymentOrderLine {
  maxQty: number;
  remaining: number;
  originalTotal: number;
  billedQty: number;
  billedAmount: number;
  billedAmountRaw: string;
  participantId: string;
}

/**
 * Inherited fields come from the group's first line, with the figures summed when the group has
 * several. Since id is the group key here, the request takes its line ids from the single lines,
 * not from the row.
 */
export interface PaymentBillRow extends PaymentBillLine {
  /** The group key. */
  id: string;
  lines: PaymentBillLine[];
}

/**
 * All three maps are keyed by group key, not by line id. A missing key reads as 0 units, no amount
 * or no guest, and amounts stay typed text until computeSelection parses them.
 */
export interface PaymentSelectionState {
  quantityByGroup: Record<string, number>;
  amountTextByGroup: Record<string, string>;
  participantByGroup: Record<string, string>;
}

export const EMPTY_SELECTION: PaymentSelectionState = {
  quantityByGroup: {},
  amountTextByGroup: {},
  participantByGroup: {},
};

export interface PaymentSelection {
  billableLines: PaymentBillLine[];
  billedLines: PaymentBillLine[];
  billRows: PaymentBillRow[];
  willCloseOrder: boolean;
  amountBasedSelection: boolean;
  selectionLines: PaymentLineSelection[];
  lineBilledAmount: (line: PaymentBillLine) => number;
}

function orderLines(order: OrderDetail | null | undefined): PaymentOrderLine[] {
  return Array.isArray(order?.products) ? (order!.products as PaymentOrderLine[]).filter(Boolean) : [];
}

function isBillable(line: PaymentOrderLine): boolean {
  // Units and money are checked apart: a line with 0 unpaid units but 5 still owed stays on the
  // bill, and so does a free line with a unit left.
  return !line.isCancelled && (num(line.unpaidQuantity) > 0 || getLineUnpaidAmount(line) > MONEY_TOLERANCE);
}

/**
 * originalTotal is paid plus unpaid money, so a line with 30 paid and 60 owed gets 90 while
 * remaining is 60.
 */
function toBillLine(line: PaymentOrderLine): PaymentBillLine {
  return {
    ...line,
    maxQty: num(line.unpaidQuantity),
    remaining: getLineUnpaidAmount(line),
    originalTotal: getLinePaidAmount(line) + getLineUnpaidAmount(line),
    billedQty: 0,
    billedAmount: 0,
    billedAmountRaw: '',
    participantId: '',
  };
}

/**
 * Money already paid on a line lowers the price of its open units: 70 owed over 2 units gives 35
 * each, even if the unit price is 50. With no open units the unit price steps in, which avoids
 * dividing by zero.
 */
export function perUnitRemaining(line: Pick<PaymentBillLine, 'remaining' | 'maxQty'> & OrderProduct): number {
  return line.maxQty > 0 ? line.remaining / line.maxQty : getLineUnitPrice(line);
}

/** The order's line groups as the bill shows them, each line still owing something. */
export function billGroupsOf(order: OrderDetail | null | undefined) {
  const billable = orderLines(order).filter(isBillable).map(toBillLine);
  return { billable, groups: groupOrderLines(billable) };
}

/** Spreads an amount over a group from its latest line backwards, none above its remaining. */
function spreadAmount(lines: PaymentBillLine[], amount: number): Map<PaymentBillLine, number> {
  const owed = sumLinesBy(lines, (l) => l.remaining);
  // A negative amount becomes 0 and one above the debt is cut to it: 80 typed on a group owing 70
  // bills 70.
  let left = Math.min(Math.max(0, amount), owed);
  const out = new Map<PaymentBillLine, number>();
  if (lines.length === 1) {
    out.set(lines[0], roundMoney(left));
    return out;
  }
  // With 40 and 30 owed and 50 to spread, the last line takes 30 and the first the other 20. Lines
  // reached after the money runs out still get an entry of 0.
  for (let i = lines.length - 1; i >= 0; i--) {
    const take = Math.min(left, lines[i].remaining);
    out.set(lines[i], roundMoney(take));
    left = roundMoney(left - take);
  }
  return out;
}

export function computeSelection(
  order: OrderDetail | null | undefined,
  state: PaymentSelectionState,
  splitMode: SplitMode,
): PaymentSelection {
  const { billable, groups } = billGroupsOf(order);
  const billedByOriginal = new Map<PaymentBillLine, PaymentBillLine>();
  const billRows: PaymentBillRow[] = [];

  for (const group of groups) {
    const raw = state.amountTextByGroup[group.key] ?? '';
    const participantId = state.participantByGroup[group.key] ?? '';
    const taken = new Map(
      takeFromLatest(group.lines, state.quantityByGroup[group.key] ?? 0, (l) => l.maxQty).map((t) => [
        t.line,
        t.quantity,
      ]),
    );
    const amounts = spreadAmount(group.lines, parseAmountText(raw));
    const lines = group.lines.map((line) => {
      const billed: PaymentBillLine = {
        ...line,
        billedQty: taken.get(line) ?? 0,
        billedAmount: amounts.get(line) ?? 0,
        billedAmountRaw: raw,
        participantId,
      };
      // Keyed by the object itself, so the groups must hold the same objects as billable; copies
      // would leave the lookup for billedLines without a match.
      billedByOriginal.set(line, billed);
      return billed;
    });
    const head = lines[0];
    // Several lines have their figures added up, and the rest comes from the first one. That suits
    // participantId and billedAmountRaw, which are the same on every line of a group.
    const row: PaymentBillRow =
      lines.length === 1
        ? { ...head, id: group.key, lines }
        : {
            ...head,
            id: group.key,
            lines,
            totalQuantity: sumLinesBy(lines, (l) => l.totalQuantity),
            paidQuantity: sumLinesBy(lines, (l) => l.paidQuantity),
            unpaidQuantity: sumLinesBy(lines, (l) => l.unpaidQuantity),
            paidAmount: sumLinesBy(lines, getLinePaidAmount),
            unpaidAmount: sumLinesBy(lines, (l) => l.remaining),
            lineTotal: sumLinesBy(lines, getLineTotal),
            maxQty: sumLinesBy(lines, (l) => l.maxQty),
            remaining: sumLinesBy(lines, (l) => l.remaining),
            originalTotal: sumLinesBy(lines, (l) => l.originalTotal),
            billedQty: sumLinesBy(lines, (l) => l.billedQty),
            billedAmount: sumLinesBy(lines, (l) => l.billedAmount),
          };
    billRows.push(row);
  }

  // Lines keep the order's own line order.
  const billedLines = billable.map((line) => billedByOriginal.get(line)!);

  // In quantity mode 1 of 2 units with 70 owed comes to 35. The result is left unrounded; the
  // request rounds it per line.
  const lineBilledAmount = (line: PaymentBillLine) =>
    splitMode === 'amount' ? line.billedAmount : perUnitRemaining(line) * line.billedQty;

  const payable = orderLines(order).filter(
    (l) =>
      !l.isCancelled &&
      (splitMode === 'quantity' ? num(l.unpaidQuantity) > 0 : getLineUnpaidAmount(l) > MONEY_TOLERANCE),
  );
  const billedById = new Map(billedLines.map((l) => [l.id, l]));
  // payable is a subset of billable, so equal lengths mean the current mode can settle every open
  // line. In quantity mode a line with 0 open units and 5 owed is billable but not payable, so
  // picking all units still leaves the order open. Nothing payable also gives false.
  const willCloseOrder =
    payable.length > 0 &&
    payable.length === billable.length &&
    payable.every((l) => {
      // payable holds the order's raw lines, so the billed counterpart is found by id. Units must
      // match exactly, while an amount may fall 0.01 short and still settle the line.
      const billed = billedById.get(l.id);
      if (!billed) return false;
      return splitMode === 'quantity'
        ? billed.billedQty === num(l.unpaidQuantity)
        : billed.billedAmount >= billed.remaining - 0.01;
    });

  // One partly paid line with units picked turns the whole request into amounts, even in quantity
  // mode, because the open units of such a line are priced from what remains of it.
  const amountBasedSelection =
    splitMode === 'amount' ||
    billedLines.some((l) => l.billedQty > 0 && getLinePaymentState(l) === 'partial');

  const portionOf = (l: PaymentBillLine) => (typeof l.portion?.id === 'string' ? l.portion.id : '');
  // A request line carries either amountToPay or quantity, not both. Lines with nothing picked are
  // left out, and the guest goes along in amount mode alone: a quantity split sent as amounts has
  // no participantId.
  const selectionLines: PaymentLineSelection[] = amountBasedSelection
    ? billedLines
        .filter((l) => lineBilledAmount(l) > MONEY_TOLERANCE)
        .map((l) => ({
          orderProductId: l.id,
          productId: l.productId ?? '',
          portionId: portionOf(l),
          amountToPay: roundMoney(lineBilledAmount(l)),
          ...(splitMode === 'amount' && l.participantId ? { participantId: l.participantId } : {}),
        }))
    : billedLines
        .filter((l) => l.billedQty > 0)
        .map((l) => ({
          orderProductId: l.id,
          productId: l.productId ?? '',
          portionId: portionOf(l),
          quantity: l.billedQty,
        }));

  return {
    billableLines: billable.map((l) => billedById.get(l.id)!),
    billedLines,
    billRows,
    willCloseOrder,
    amountBasedSelection,
    selectionLines,
    lineBilledAmount,
  };
}

/** The selection at opening: every group at 0 units, no amounts, no guests. */
export function openingSelection(order: OrderDetail | null | undefined): PaymentSelectionState {
  const quantityByGroup: Record<string, number> = {};
  for (const group of billGroupsOf(order).groups) quantityByGroup[group.key] = 0;
  return { quantityByGroup, amountTextByGroup: {}, participantByGroup: {} };
}

export function selectAll(
  state: PaymentSelectionState,
  rows: readonly PaymentBillRow[],
  splitMode: SplitMode,
  on: boolean,
  language = 'tr',
): PaymentSelectionState {
  if (splitMode === 'amount') {
    // Built from an empty map, so switching off also clears amounts of groups that are not in
    // rows. Quantity mode below copies its map instead and touches just the given rows.
    const amountTextByGroup: Record<string, string> = {};
    if (on) for (const row of rows) amountTextByGroup[row.id] = amountFieldText(row.remaining, language);
    return { ...state, amountTextByGroup };
  }
  const quantityByGroup = { ...state.quantityByGroup };
  for (const row of rows) quantityByGroup[row.id] = on ? row.maxQty : 0;
  return { ...state, quantityByGroup };
}

export function splitEqually(
  state: PaymentSelectionState,
  rows: readonly PaymentBillRow[],
  parts: number,
  language = 'tr',
): PaymentSelectionState {
  // Written as a negation so that NaN is turned away too; parts < 1 would be false for it and let
  // it through.
  if (!(parts >= 1)) return state;
  const amountTextByGroup: Record<string, string> = {};
  // The full amount goes in beside what is left, and the two differ after an earlier payment: 90
  // with 30 paid passes 90 and 60. computeSelection later parses the text like a typed amount.
  for (const row of rows)
    amountTextByGroup[row.id] = amountFieldText(
      getEqualShare(row.originalTotal, row.remaining, parts),
      language,
    );
  return { ...state, amountTextByGroup };
}

/** A press on a row's name: bills all of it, or nothing when it already is. */
export function toggleRow(
  state: PaymentSelectionState,
  row: PaymentBillRow,
  splitMode: SplitMode,
  language = 'tr',
): PaymentSelectionState {
  if (splitMode === 'amount') {
    // Uses the same 0.01 slack as the closing check, so a rounding gap does not make the press
    // refill a row that is already billed in full.
    const full = row.billedAmount >= row.remaining - 0.01;
    const text = full ? '' : amountFieldText(row.remaining, language);
    return { ...state, amountTextByGroup: { ...state.amountTextByGroup, [row.id]: text } };
  }
  const full = row.billedQty >= row.maxQty;
  return { ...state, quantityByGroup: { ...state.quantityByGroup, [row.id]: full ? 0 : row.maxQty } };
}

export function isRowAllSelected(rows: readonly PaymentBillRow[], splitMode: SplitMode): boolean {
  // every() is true on an empty list, which would show an empty bill as fully selected.
  if (rows.length === 0) return false;
  return rows.every((row) =>
    splitMode === 'amount' ? row.billedAmount >= row.remaining - 0.01 : row.billedQty === row.maxQty,
  );
}
