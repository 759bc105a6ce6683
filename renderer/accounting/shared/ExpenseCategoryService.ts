// The back end's calls on the venue's expense categories, all quiet: the
// page that calls reports a failure itself.
import { API_ENDPOINTS, extractList, fillPath, silentApi } from '../../core/api';
import type {
  ExpenseCategory,
  ExpenseCategoryBody,
  ReorderExpenseCategoriesBody,
} from '../../../contract/backend/expenses';

const E = API_ENDPOINTS.PRE_ACCOUNTING.EXPENSE_CATEGORIES;
const withId = (template: string, categoryId: string) => fillPath(template, { categoryId });

export const ExpenseCategoryService = {
  async list(includeInactive = false): Promise<ExpenseCategory[]> {
    return extractList<ExpenseCategory>(
      await silentApi.get<ExpenseCategory[]>(E.LIST, {
        params: { includeInactive: includeInactive ? 'true' : 'false' },
      }),
    );
  },
  create(body: ExpenseCategoryBody): Promise<ExpenseCategory> {
    return silentApi.post<ExpenseCategory>(E.CREATE, body);
  },
  async seedDefaults(): Promise<ExpenseCategory[]> {
    return extractList<ExpenseCategory>(await silentApi.post<ExpenseCategory[]>(E.SEED_DEFAULTS));
  },
  async reorder(categoryIds: string[]): Promise<ExpenseCategory[]> {
    const body: ReorderExpenseCategoriesBody = { categoryIds };
    return extractList<ExpenseCategory>(await silentApi.put<ExpenseCategory[]>(E.REORDER, body));
  },
  update(categoryId: string, body: ExpenseCategoryBody): Promise<ExpenseCategory> {
    return silentApi.put<ExpenseCategory>(withId(E.UPDATE, categoryId), body);
  },
  async remove(categoryId: string): Promise<void> {
    await silentApi.delete(withId(E.DELETE, categoryId));
  },
};
