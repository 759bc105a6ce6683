// The back end's payroll, all calls quiet: the page reports a failure itself.
import {
  API_ENDPOINTS,
  buildQueryString,
  extractList,
  fillPath,
  silentApi,
  toPagedResult,
  type PagedResult,
} from '../../core/api';
import type { StaffPaymentQuery } from './types';
import type {
  CreateStaffPaymentRequest,
  PayrollSummary,
  SetStaffSalaryRequest,
  StaffPayment,
  StaffPaymentList,
  StaffSalary,
} from '../../../contract/backend/payroll';

const P = API_ENDPOINTS.PRE_ACCOUNTING.PAYROLL;

function salaryOf(answer: Partial<StaffSalary> | null | undefined): StaffSalary {
  return { current: answer?.current ?? null, history: extractList(answer?.history) };
}

export const PayrollService = {
  async getSummary(year: number, month: number): Promise<PayrollSummary> {
    const wire = await silentApi.get<PayrollSummary>(`${P.SUMMARY}${buildQueryString({ year, month })}`);
    return { ...wire, employees: extractList(wire?.employees) };
  },

  async listPayments(query: StaffPaymentQuery = {}): Promise<PagedResult<StaffPayment>> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const qs = buildQueryString({
      employeeId: query.employeeId,
      periodYear: query.periodYear,
      periodMonth: query.periodMonth,
      page,
      pageSize,
    });
    return toPagedResult<StaffPayment>(
      await silentApi.get<StaffPaymentList>(`${P.PAYMENTS}${qs}`),
      page,
      pageSize,
    );
  },

  async createPayment(body: CreateStaffPaymentRequest): Promise<void> {
    await silentApi.post(P.CREATE_PAYMENT, body);
  },

  async deletePayment(paymentId: string, options: { reason?: string | null } = {}): Promise<void> {
    const reason = options.reason?.trim();
    await silentApi.delete(`${fillPath(P.DELETE_PAYMENT, { paymentId })}${buildQueryString({ reason })}`);
  },

  async getSalary(employeeId: string): Promise<StaffSalary> {
    return salaryOf(await silentApi.get<StaffSalary>(fillPath(P.STAFF_SALARY, { employeeId })));
  },

  async setSalary(employeeId: string, body: SetStaffSalaryRequest): Promise<StaffSalary> {
    return salaryOf(await silentApi.put<StaffSalary>(fillPath(P.STAFF_SALARY, { employeeId }), body));
  },
};
