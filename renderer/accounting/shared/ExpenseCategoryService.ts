// The back end's calls on the venue's expense categories, all quiet: the
// page that calls reports a failure itself.
import { extractList, send } from '../../core/api';
import {
  CREATE_EXPENSE_CATEGORY,
  DELETE_EXPENSE_CATEGORY,
  EXPENSE_CATEGORIES,
  REORDER_EXPENSE_CATEGORIES,
  SEED_DEFAULT_EXPENSE_CATEGORIES,
  UPDATE_EXPENSE_CATEGORY,
  type ExpenseCategory,
  type ExpenseCategoryBody,
  type ReorderExpenseCategoriesBody,
} from '../../../contract/backend/expenses';

/**
 * Goes with each request below; callers must therefore catch rejections and show them, as the
 * dialog's `save` does.
 */
const QUIET = { _silent: true } as const;

export const ExpenseCategoryService = {
  // The flag is sent as text in both cases, so a plain `list()` asks explicitly for "false".
  async list(includeInactive = false): Promise<ExpenseCategory[]> {
    return extractList<ExpenseCategory>(
      await send(EXPENSE_CATEGORIES, {}, undefined, {
        ...QUIET,
        params: { includeInactive: includeInactive ? 'true' : 'false' },
      }),
    );
  },
  create(body: ExpenseCategoryBody): Promise<ExpenseCategory> {
    return send(CREATE_EXPENSE_CATEGORY, {}, body, QUIET);
  },
  // Resolves to a list of categories, which the caller can show without a second `list` call.
  async seedDefaults(): Promise<ExpenseCategory[]> {
    return extractList<ExpenseCategory>(await send(SEED_DEFAULT_EXPENSE_CATEGORIES, {}, undefined, QUIET));
  },
  // The position in the array carries the order, so pass the ids of the full list, as in c, a, b
  // after moving c to the front.
  async reorder(categoryIds: string[]): Promise<ExpenseCategory[]> {
    const body: ReorderExpenseCategoriesBody = { categoryIds };
    return extractList<ExpenseCategory>(await send(REORDER_EXPENSE_CATEGORIES, {}, body, QUIET));
  },
  update(categoryId: string, body: ExpenseCategoryBody): Promise<ExpenseCategory> {
    return send(UPDATE_EXPENSE_CATEGORY, { categoryId }, body, QUIET);
  },
  // Drops the answer; resolving at all means the delete went through.
  async remove(categoryId: string): Promise<void> {
    await send(DELETE_EXPENSE_CATEGORY, { categoryId }, undefined, QUIET);
  },
};
