// The back end's payroll, all calls quiet: the page reports a failure itself.
import { extractList, send, toPagedResult, type PagedResult } from '../../core/api';
import type { StaffPaymentQuery } from './types';
import {
  CREATE_STAFF_PAYMENT,
  DELETE_STAFF_PAYMENT,
  PAYROLL_SUMMARY,
  SET_STAFF_SALARY,
  STAFF_PAYMENTS,
  STAFF_SALARY,
  type CreateStaffPaymentRequest,
  type PayrollSummary,
  type SetStaffSalaryRequest,
  type StaffPayment,
  type StaffSalary,
} from '../../../contract/backend/payroll';

/**
 * Passed alone when a call has no query, and spread next to the query when it has one.
 */
const QUIET = { _silent: true } as const;

/**
 * Fills in what an answer lacks, so callers needn't check for it: {} or null gives current null
 * and history []. Reading and setting a salary both go through here and so return the same shape.
 */
function salaryOf(answer: Partial<StaffSalary> | null | undefined): StaffSalary {
  return { current: answer?.current ?? null, history: extractList(answer?.history) };
}

export const PayrollService = {
  async getSummary(year: number, month: number): Promise<PayrollSummary> {
    const wire = await send(PAYROLL_SUMMARY, {}, undefined, { ...QUIET, query: { year, month } });
    // Spreading a null answer adds nothing and doesn't throw; employees is replaced after the
    // spread, so the unwrapped list wins over the wire's form.
    return { ...wire, employees: extractList(wire?.employees) };
  },

  async listPayments(query: StaffPaymentQuery = {}): Promise<PagedResult<StaffPayment>> {
    // Settled once, because the request and toPagedResult must agree on the page: with no query
    // both get page 1 and size 20.
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const sent = {
      employeeId: query.employeeId,
      periodYear: query.periodYear,
      periodMonth: query.periodMonth,
      page,
      pageSize,
    };
    return toPagedResult<StaffPayment>(
      await send(STAFF_PAYMENTS, {}, undefined, { ...QUIET, query: sent }),
      page,
      pageSize,
    );
  },

  async createPayment(body: CreateStaffPaymentRequest): Promise<void> {
    await send(CREATE_STAFF_PAYMENT, {}, body, QUIET);
  },

  async deletePayment(paymentId: string, options: { reason?: string | null } = {}): Promise<void> {
    // '   ' trims to an empty string and a missing reason stays undefined; the tests expect
    // neither to put a reason in the address.
    const reason = options.reason?.trim();
    await send(DELETE_STAFF_PAYMENT, { paymentId }, undefined, { ...QUIET, query: { reason } });
  },

  async getSalary(employeeId: string): Promise<StaffSalary> {
    return salaryOf(await send(STAFF_SALARY, { employeeId }, undefined, QUIET));
  },

  async setSalary(employeeId: string, body: SetStaffSalaryRequest): Promise<StaffSalary> {
    return salaryOf(await send(SET_STAFF_SALARY, { employeeId }, body, QUIET));
  },
};
