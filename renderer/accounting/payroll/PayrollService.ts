// The back end's payroll, all calls quiet: the page reports a failure itself.
import { API_ENDPOINTS, buildQueryString, extractList, fillPath, silentApi, toPagedResult, type PagedResult } from '../../core/api';
import type { CreateStaffPaymentRequest, PayrollSummary, SetStaffSalaryRequest, StaffPayment, StaffPaymentQuery, StaffSalary } from './types';

const P = API_ENDPOINTS.PRE_ACCOUNTING.PAYROLL;
type Wire = Record<string, unknown>;
const recordOf = (value: unknown): Wire => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Wire) : {});

function salaryOf(answer: unknown): StaffSalary {
  const wire = recordOf(answer);
  return { current: (wire.current as StaffSalary['current']) ?? null, history: extractList(wire.history) };
}

export const PayrollService = {
  async getSummary(year: number, month: number): Promise<PayrollSummary> {
    const wire = recordOf(await silentApi.get(`${P.SUMMARY}${buildQueryString({ year, month })}`));
    return { ...(wire as unknown as PayrollSummary), employees: extractList(wire.employees) };
  },

  async listPayments(query: StaffPaymentQuery = {}): Promise<PagedResult<StaffPayment>> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const qs = buildQueryString({ employeeId: query.employeeId, periodYear: query.periodYear, periodMonth: query.periodMonth, page, pageSize });
    return toPagedResult<StaffPayment>(await silentApi.get(`${P.PAYMENTS}${qs}`), page, pageSize);
  },

  async createPayment(body: CreateStaffPaymentRequest): Promise<void> {
    await silentApi.post(P.CREATE_PAYMENT, body);
  },

  async deletePayment(paymentId: string, options: { reason?: string | null } = {}): Promise<void> {
    const reason = options.reason?.trim();
    await silentApi.delete(`${fillPath(P.DELETE_PAYMENT, { paymentId })}${buildQueryString({ reason })}`);
  },

  async getSalary(employeeId: string): Promise<StaffSalary> {
    return salaryOf(await silentApi.get(fillPath(P.STAFF_SALARY, { employeeId })));
  },

  async setSalary(employeeId: string, body: SetStaffSalaryRequest): Promise<StaffSalary> {
    return salaryOf(await silentApi.put(fillPath(P.STAFF_SALARY, { employeeId }), body));
  },
};
