// Rules of a table's action sheet: what the table's state allows, which rows
// the sheet offers and in which order (the action records decide), and its
// main button.
import type { TableRecord } from '../../../../contract/backend/tables';
import type { SheetFacts, SheetRow, SheetRowContext } from './tableActionRecord';
import { TABLE_ACTIONS } from './tableActions';

export type { SheetFacts, SheetRow, SheetRowContext } from './tableActionRecord';
export { hasPayments, loyaltySummary, serviceFeeOf } from './sheetFigures';

const ZERO = 0.005;

export function sheetFacts(
  status: string,
  tableInfo: TableRecord | null | undefined,
  orderSubtotal?: number,
): SheetFacts {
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

/** The sheet's rows top to bottom, the danger heading over the first row that undoes. */
export function sheetRows(ctx: SheetRowContext): SheetRow[] {
  const rows: SheetRow[] = [];
  for (const action of TABLE_ACTIONS) {
    if (!action.when(ctx)) continue;
    if (action.danger && !rows.includes('danger')) rows.push('danger');
    rows.push(action.id);
  }
  return rows;
}

/** A table with nothing left to pay closes; one with a balance is paid, where the screen offers it. */
export function primaryActionOf(facts: SheetFacts, canPay: boolean): 'close' | 'pay' | null {
  if (facts.occupied && facts.closable && facts.amount <= ZERO) return 'close';
  if (facts.occupied && canPay) return 'pay';
  return null;
}
