// The back end's recurring expense calls, all quiet: the screen that calls
// reports a failure itself. Ids go into paths encoded.
import { extractList, send } from '../../core/api';
import {
  CREATE_RECURRING_EXPENSE,
  DELETE_RECURRING_EXPENSE,
  GENERATE_RECURRING_EXPENSE_NOW,
  RECURRING_EXPENSE_DETAIL,
  RECURRING_EXPENSES,
  SET_RECURRING_EXPENSE_STATUS,
  UPDATE_RECURRING_EXPENSE,
  type RecurringExpense,
  type RecurringExpenseBody,
  type RecurringGenerateResult,
} from '../../../contract/backend/expenses';
import type { ActiveStatusBody } from '../../../contract/backend/operation';

/**
 * Spread or passed into each call below. A new call needs it too, or it would no longer be quiet
 * like the rest.
 */
const QUIET = { _silent: true } as const;

export const RecurringExpenseService = {
  // The flag goes out as a query value in both cases, false when the caller gives none. The answer
  // passes through extractList before it reaches the caller.
  async list(includeInactive = false): Promise<RecurringExpense[]> {
    return extractList<RecurringExpense>(
      await send(RECURRING_EXPENSES, {}, undefined, { ...QUIET, query: { includeInactive } }),
    );
  },
  async getDetail(recurringExpenseId: string): Promise<RecurringExpense> {
    const detail = await send(RECURRING_EXPENSE_DETAIL, { recurringExpenseId }, undefined, QUIET);
    // The nested invoices get the same extractList treatment as a top-level list. Create and
    // update return the server's answer without this step, so use getDetail where
    // generatedInvoices is needed.
    return { ...(detail as RecurringExpense), generatedInvoices: extractList(detail?.generatedInvoices) };
  },
  create(body: RecurringExpenseBody): Promise<RecurringExpense> {
    return send(CREATE_RECURRING_EXPENSE, {}, body, QUIET);
  },
  generateNow(recurringExpenseId: string): Promise<RecurringGenerateResult> {
    return send(GENERATE_RECURRING_EXPENSE_NOW, { recurringExpenseId }, undefined, QUIET);
  },
  update(recurringExpenseId: string, body: RecurringExpenseBody): Promise<RecurringExpense> {
    return send(UPDATE_RECURRING_EXPENSE, { recurringExpenseId }, body, QUIET);
  },
  // Takes the state wanted, not a toggle: the caller works out the new value, and sending the same
  // one twice asks for the same state.
  setActive(recurringExpenseId: string, isActive: boolean): Promise<unknown> {
    const body: ActiveStatusBody = { isActive };
    return send(SET_RECURRING_EXPENSE_STATUS, { recurringExpenseId }, body, QUIET);
  },
  remove(recurringExpenseId: string): Promise<unknown> {
    return send(DELETE_RECURRING_EXPENSE, { recurringExpenseId }, undefined, QUIET);
  },
};
