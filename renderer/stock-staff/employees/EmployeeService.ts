// The one client of the back end's staff calls. Ids go into paths encoded,
// so an id can never reach another address.
import { send, type RequestOptions } from '../../core/api';
import {
  CLEAR_EMPLOYEE_POS_PIN,
  EMPLOYEE_DETAIL,
  EMPLOYEE_ROLES,
  LIST_DETAILED_EMPLOYEES,
  LIST_EMPLOYEES,
  REGISTER_EMPLOYEE,
  REMOVE_EMPLOYEE,
  SET_EMPLOYEE_LOGIN_CREDENTIALS,
  SET_EMPLOYEE_POS_PIN,
  UPDATE_EMPLOYEE_NAME,
  UPDATE_EMPLOYEE_PERMISSION,
  UPDATE_EMPLOYEE_ROLE,
  type CreateEmployeeRequest,
  type DetailedEmployee,
  type Employee,
  type EmployeeDetail,
  type EmployeeRole,
  type LoginCredentialsRequest,
  type LoginCredentialsResult,
  type UpdateEmployeeNameRequest,
  type UpdateEmployeePermissionRequest,
  type UpdateEmployeeRoleRequest,
} from '../../../contract/backend/staff';

// Credential and PIN calls: the dialogs show every message themselves, and a
// refused change must not be retried under a refreshed token.
const SILENT: RequestOptions = { _silent: true, _noRefreshOn403: true };

export const EmployeeService = {
  getEmployees(): Promise<Employee[]> {
    return send(LIST_EMPLOYEES, {});
  },

  async getDetailedEmployees(): Promise<DetailedEmployee[]> {
    const list = await send(LIST_DETAILED_EMPLOYEES, {});
    return Array.isArray(list) ? list : [];
  },

  async getEmployeeDetail(employeeId: string): Promise<EmployeeDetail> {
    return send(EMPLOYEE_DETAIL, { employeeId });
  },

  getEmployeeRoles(): Promise<EmployeeRole[]> {
    return send(EMPLOYEE_ROLES, {});
  },

  async createEmployee(request: CreateEmployeeRequest): Promise<void> {
    await send(REGISTER_EMPLOYEE, {}, request);
  },

  async updateEmployeeName(body: UpdateEmployeeNameRequest): Promise<void> {
    await send(UPDATE_EMPLOYEE_NAME, {}, body);
  },

  async updateEmployeeRole(body: UpdateEmployeeRoleRequest): Promise<void> {
    await send(UPDATE_EMPLOYEE_ROLE, {}, body);
  },

  async updateEmployeePermission(body: UpdateEmployeePermissionRequest): Promise<void> {
    await send(UPDATE_EMPLOYEE_PERMISSION, {}, body);
  },

  async deleteEmployee(employeeId: string): Promise<void> {
    await send(REMOVE_EMPLOYEE, { employeeId });
  },

  async setLoginCredentials(
    employeeId: string,
    request: LoginCredentialsRequest,
  ): Promise<LoginCredentialsResult> {
    // Read field by field: an older back end answers without the count.
    const data: Partial<LoginCredentialsResult> | null = await send(
      SET_EMPLOYEE_LOGIN_CREDENTIALS,
      { employeeId },
      request,
      SILENT,
    );
    const count = Number(data?.revokedSessionCount);
    return {
      revokedSessionCount: Number.isFinite(count) ? count : 0,
      ...(typeof data?.email === 'string' ? { email: data.email } : null),
    };
  },

  async setPosPin(employeeId: string, pinCode: string): Promise<void> {
    await send(SET_EMPLOYEE_POS_PIN, { employeeId }, { pinCode }, SILENT);
  },

  async clearPosPin(employeeId: string): Promise<void> {
    await send(CLEAR_EMPLOYEE_POS_PIN, { employeeId }, undefined, SILENT);
  },
};
