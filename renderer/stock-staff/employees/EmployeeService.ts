// The one client of the back end's staff calls. Ids go into paths encoded,
// so an id can never reach another address.
import { API_ENDPOINTS, apiClient, fillPath, type RequestOptions } from '../../core/api';
import type {
  CreateEmployeeRequest,
  DetailedEmployee,
  Employee,
  EmployeeDetail,
  EmployeeCreatedReply,
  EmployeeRole,
  LoginCredentialsRequest,
  LoginCredentialsResult,
  SetPosPinBody,
  UpdateEmployeeNameRequest,
  UpdateEmployeePermissionRequest,
  UpdateEmployeeRoleRequest,
} from '../../../contract/backend/staff';

const E = API_ENDPOINTS.EMPLOYEES;

// Credential and PIN calls: the dialogs show every message themselves, and a
// refused change must not be retried under a refreshed token.
const SILENT: RequestOptions = { _silent: true, _noRefreshOn403: true };

const withId = (template: string, employeeId: string) => fillPath(template, { employeeId });

export const EmployeeService = {
  getEmployees(): Promise<Employee[]> {
    return apiClient.get<Employee[]>(E.LIST);
  },

  async getDetailedEmployees(): Promise<DetailedEmployee[]> {
    const list = await apiClient.get<DetailedEmployee[] | null | undefined>(E.DETAILED);
    return Array.isArray(list) ? list : [];
  },

  async getEmployeeDetail(employeeId: string): Promise<EmployeeDetail> {
    return apiClient.get<EmployeeDetail>(withId(E.DETAIL, employeeId));
  },

  getEmployeeRoles(): Promise<EmployeeRole[]> {
    return apiClient.get<EmployeeRole[]>(E.ROLES);
  },

  async createEmployee(request: CreateEmployeeRequest): Promise<void> {
    await apiClient.post<EmployeeCreatedReply>(E.REGISTER, request);
  },

  async updateEmployeeName(body: UpdateEmployeeNameRequest): Promise<void> {
    await apiClient.put(E.UPDATE_NAME, body);
  },

  async updateEmployeeRole(body: UpdateEmployeeRoleRequest): Promise<void> {
    await apiClient.put(E.UPDATE_ROLE, body);
  },

  async updateEmployeePermission(body: UpdateEmployeePermissionRequest): Promise<void> {
    await apiClient.put(E.UPDATE_PERMISSION, body);
  },

  async deleteEmployee(employeeId: string): Promise<void> {
    await apiClient.delete(withId(E.REMOVE, employeeId));
  },

  async setLoginCredentials(
    employeeId: string,
    request: LoginCredentialsRequest,
  ): Promise<LoginCredentialsResult> {
    const data = await apiClient.post<Partial<LoginCredentialsResult> | null>(
      withId(E.LOGIN_CREDENTIALS, employeeId),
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
    const body: SetPosPinBody = { pinCode };
    await apiClient.put(withId(E.POS_PIN, employeeId), body, SILENT);
  },

  async clearPosPin(employeeId: string): Promise<void> {
    await apiClient.delete(withId(E.POS_PIN, employeeId), SILENT);
  },
};
