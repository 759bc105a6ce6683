// The back end's recurring expense calls, all quiet: the screen that calls
// reports a failure itself. Ids go into paths encoded.
import { API_ENDPOINTS, buildQueryString, extractList, fillPath, silentApi } from '../../core/api';
import type {
  RecurringExpense,
  RecurringExpenseBody,
  RecurringGenerateResult,
} from '../../../contract/backend/expenses';
import type { ActiveStatusBody } from '../../../contract/backend/operation';

const R = API_ENDPOINTS.PRE_ACCOUNTING.RECURRING_EXPENSES;
const withId = (template: string, recurringExpenseId: string) => fillPath(template, { recurringExpenseId });

export const RecurringExpenseService = {
  async list(includeInactive = false): Promise<RecurringExpense[]> {
    return extractList<RecurringExpense>(
      await silentApi.get<RecurringExpense[]>(`${R.LIST}${buildQueryString({ includeInactive })}`),
    );
  },
  async getDetail(recurringExpenseId: string): Promise<RecurringExpense> {
    const detail = await silentApi.get<RecurringExpense>(withId(R.DETAIL, recurringExpenseId));
    return { ...detail, generatedInvoices: extractList(detail?.generatedInvoices) };
  },
  create(body: RecurringExpenseBody): Promise<RecurringExpense> {
    return silentApi.post<RecurringExpense>(R.CREATE, body);
  },
  generateNow(recurringExpenseId: string): Promise<RecurringGenerateResult> {
    return silentApi.post<RecurringGenerateResult>(withId(R.GENERATE_NOW, recurringExpenseId));
  },
  update(recurringExpenseId: string, body: RecurringExpenseBody): Promise<RecurringExpense> {
    return silentApi.put<RecurringExpense>(withId(R.UPDATE, recurringExpenseId), body);
  },
  setActive(recurringExpenseId: string, isActive: boolean): Promise<unknown> {
    const body: ActiveStatusBody = { isActive };
    return silentApi.put(withId(R.UPDATE_STATUS, recurringExpenseId), body);
  },
  remove(recurringExpenseId: string): Promise<unknown> {
    return silentApi.delete(withId(R.DELETE, recurringExpenseId));
  },
};
