// Pure rules of a table's action sheet: what the table's state allows, which
// rows the sheet offers and in which order, its main button, and the figures
// and texts it picks from the order.
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import { LoyaltyRules, type LoyaltyMemberView } from '../../../guests';
import { BillSummary } from '../../bill';

const ZERO = 0.005;

export interface SheetFacts {
  occupied: boolean;
  available: boolean;
  closable: boolean;
  merged: boolean;
  /** The table the merged group is run from. */
  primary: boolean;
  /** A table merged into another one. */
  member: boolean;
  amount: number;
  waiter: string;
}

export function sheetFacts(status: string, tableInfo: TableRecord | null | undefined, orderSubtotal?: number): SheetFacts {
  const merged = !!tableInfo?.mergeGroupId;
  const primary = merged && !!tableInfo?.isMergePrimary;
  return {
    occupied: status === 'occupied',
    available: status === 'available',
    closable: tableInfo?.canBeClosed === true,
    merged,
    primary,
    member: merged && !primary,
    amount: orderSubtotal ?? tableInfo?.order?.TotalOrderPrice ?? 0,
    waiter: tableInfo?.order?.EmployeeName ?? '',
  };
}

export type SheetRow =
  | 'start'
  | 'print'
  | 'billQr'
  | 'move'
  | 'tableless'
  | 'transfer'
  | 'discount'
  | 'coupon'
  | 'loyalty'
  | 'unpaid'
  | 'reported'
  | 'merge'
  | 'unmerge'
  | 'danger'
  | 'cancelProducts'
  | 'cancelOrder'
  | 'close';

export interface SheetRowContext {
  facts: SheetFacts;
  /** The table's order is known by id. */
  hasOrder: boolean;
  canStartOrder: boolean;
  /** The bill QR is permitted and the order (when read) can carry one. */
  billQrOffered: boolean;
  roomStayOrder: boolean;
  loyaltyAvailable: boolean;
  unpaidOffered: boolean;
  mayManage: boolean;
  reported: boolean;
  canCancelOrders: boolean;
}

/** The sheet's rows top to bottom; 'danger' is the heading over the rows that undo. */
export function sheetRows(ctx: SheetRowContext): SheetRow[] {
  const { occupied, available, closable, merged, member } = ctx.facts;
  const withOrder = occupied && ctx.hasOrder;
  const rows: SheetRow[] = [];
  const add = (when: boolean, row: SheetRow) => {
    if (when) rows.push(row);
  };
  add(available && ctx.canStartOrder, 'start');
  add(occupied, 'print');
  add(withOrder && ctx.billQrOffered, 'billQr');
  add(withOrder, 'move');
  add(withOrder && !member && !ctx.roomStayOrder, 'tableless');
  add(withOrder, 'transfer');
  add(withOrder, 'discount');
  add(withOrder, 'coupon');
  add(ctx.loyaltyAvailable, 'loyalty');
  add(withOrder && ctx.unpaidOffered, 'unpaid');
  add(occupied && ctx.mayManage && ctx.reported, 'reported');
  add(!member, 'merge');
  add(merged, 'unmerge');
  add((occupied && ctx.canCancelOrders) || closable, 'danger');
  add(withOrder && ctx.canCancelOrders, 'cancelProducts');
  add(occupied && ctx.canCancelOrders, 'cancelOrder');
  add(closable, 'close');
  return rows;
}

/** A table with nothing left to pay closes; one with a balance is paid, where the screen offers it. */
export function primaryActionOf(facts: SheetFacts, canPay: boolean): 'close' | 'pay' | null {
  if (facts.occupied && facts.closable && facts.amount <= ZERO) return 'close';
  if (facts.occupied && canPay) return 'pay';
  return null;
}

/** The loyalty row's line: the first card's programme and balance, the other cards and the rewards ready. */
export function loyaltySummary(member: LoyaltyMemberView | null, t: (key: string, opts?: Record<string, unknown>) => string): string {
  if (!member) return t('addition.tableActions.loyaltyDesc');
  const cards = Array.isArray(member.cards) ? member.cards : [];
  if (cards.length === 0) return t('addition.loyalty.noCards');
  const rewards = cards.reduce(
    (sum, card) => sum + (Array.isArray(card.availableRewards) ? card.availableRewards.filter((r) => r?.status === 'Available').length : 0),
    0,
  );
  return [
    cards[0].programName ?? '',
    LoyaltyRules.memberBalanceText(cards[0] as never),
    cards.length > 1 ? t('addition.loyalty.moreCards', { count: cards.length - 1 }) : '',
    rewards > 0 ? t('addition.loyalty.rewardsReady', { count: rewards }) : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The fee the make-tableless question names: none when waived, unknown until the order is read. */
export function serviceFeeOf(detail: OrderDetail | null): number | null {
  if (!detail) return null;
  return detail.serviceFee?.isExempted ? 0 : (detail.serviceFee?.amount ?? 0);
}

export function hasPayments(detail: OrderDetail | null): boolean {
  return detail ? BillSummary(detail).paid > ZERO : false;
}
